/*
 * Specialises the balance counter for coins by supplying a currency and a change event.
 */
import { registerComponent } from "../../../engine/component";
import { CurrencyType } from "../vocabulary/currency-type";
import { GameEvent } from "../vocabulary/game-event";
import { BalanceCounter } from "./balance-counter";

/** The coin counter. */
export class notes extends BalanceCounter {
  /**
   * Both fields are assigned after the base constructor returns, so code run there would find them
   * undefined.
   */
  protected readonly currency = CurrencyType.TypeCoin;
  protected readonly changeEvent = GameEvent.CoinChange;
}
registerComponent("notes", notes);
