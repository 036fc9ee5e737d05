/*
 * Ties the shared counter to diamonds by supplying the balance key it reads and the event that
 * schedules its refresh.
 */
import { registerComponent } from "../../../engine/component";
import { CurrencyType } from "../vocabulary/currency-type";
import { GameEvent } from "../vocabulary/game-event";
import { BalanceCounter } from "./balance-counter";

/** The diamond counter. */
export class diamond extends BalanceCounter {
  protected readonly currency = CurrencyType.TypeDiamond;
  protected readonly changeEvent = GameEvent.DiamondChange;
}
registerComponent("diamond", diamond);
