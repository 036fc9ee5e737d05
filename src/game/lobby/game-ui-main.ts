import { Component, registerComponent } from "../../engine/component";
import { Label } from "../../engine/ui/label";
import { app } from "../../framework/app";
import { CurrencyType } from "../core/currency-type";
import { smc } from "../core/singleton-module";
import { TransitionManager } from "../core/transition-manager";
import { UIID } from "../core/uiid";

/** Open parameters of the lobby that this version acts on. */
export interface GameUIMainParams {
  /** Called first when the lobby is added (the loading screen closes itself with it). */
  onAdded?: () => void;
  /** Its `onAdded` is called right after the one above. */
  callbacks?: { onAdded?: () => void };
}

/** Node paths under the lobby that code and tests look up. */
export const GameUIMainNodes = {
  title: "title",
  level: "level",
  coins: "coins/number",
  diamonds: "diamonds/number",
} as const;

function callHook(hook: unknown): void {
  if (typeof hook === "function") (hook as () => void)();
}

/**
 * The lobby, first version: it takes over from the loading screen (or a returning screen), opens the
 * iris and shows the shop's level and balances. The full lobby replaces it.
 */
export class GameUIMain extends Component {
  onAdded(params?: unknown): boolean {
    const p = (params ?? {}) as GameUIMainParams;
    callHook(p.onAdded);
    callHook(p.callbacks?.onAdded);
    void TransitionManager.getInstance().openTr();
    app.gui.remove(UIID.Loading);
    return true;
  }

  override onLoad(): void {
    const account = smc.account;
    this.show(GameUIMainNodes.level, `等级${account.shopLevel.level}`);
    this.show(GameUIMainNodes.coins, String(account.currency[CurrencyType.TypeCoin]?.num ?? 0));
    this.show(GameUIMainNodes.diamonds, String(account.currency[CurrencyType.TypeDiamond]?.num ?? 0));
  }

  private show(path: string, text: string): void {
    const label = this.node.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }
}

registerComponent("GameUIMain", GameUIMain);
