import { registerComponent } from "../../../engine/component";
import { CurrencyType } from "../currency-type";
import { GameEvent } from "../game-event";
import { BalanceCounter } from "./balance-counter";

/** The diamond counter. */
export class diamond extends BalanceCounter {
  protected readonly currency = CurrencyType.TypeDiamond;
  protected readonly changeEvent = GameEvent.DiamondChange;
}
registerComponent("diamond", diamond);
