import { Component } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import type { CurrencyType } from "../vocabulary/currency-type";
import type { GameEvent } from "../vocabulary/game-event";
import { smc } from "../services/singleton-module";

/** The most a counter shows. */
export const COUNTER_MAX = 999999;
/** Seconds from a balance event to the counter's refresh. */
export const COUNTER_REFRESH_SEC = 1;

/**
 * A balance on a label: the account's balance at load, and again a second after each change event,
 * never more than 999999. It only reads the balance.
 */
export abstract class BalanceCounter extends Component {
  /** The node of the label that shows the number. */
  numberNode: Node | null = null;

  protected abstract readonly currency: CurrencyType.TypeCoin | CurrencyType.TypeDiamond;
  protected abstract readonly changeEvent: GameEvent.CoinChange | GameEvent.DiamondChange;

  override onLoad(): void {
    this.refresh();
  }

  override onEnable(): void {
    app.bus.on(this.changeEvent, this.onChange, this);
  }

  override onDisable(): void {
    app.bus.off(this.changeEvent, this.onChange, this);
  }

  private onChange(): void {
    this.scheduleOnce(this.refresh, COUNTER_REFRESH_SEC);
  }

  private readonly refresh = (): void => {
    const label = this.numberNode?.getComponent(Label);
    if (!label) return;
    const balance = smc.account.currency[this.currency]?.num ?? 0;
    label.string = String(Math.min(balance, COUNTER_MAX));
  };
}
