import type { Enum_Progress } from "./core/vocabulary/enum-progress";
import type { DecorateChangePayload } from "./features/decorate/decorate-wardrobe";
import type { LotteryChangePayload } from "./lobby/lobby-hooks";
import type { ChooseIngredientChange, ChooseIngredientMax } from "./order/fridge/goods-shelves-item";
import type { Enum_Event } from "./core/vocabulary/enum-event";
import type { GameEvent } from "./core/vocabulary/game-event";

/**
 * The payload of each game event on the bus, as the arguments after its name, so that `on`, `off` and
 * `dispatchEvent` check them. An event without an entry takes any payload until it is listed here.
 */
declare module "../framework/event-bus" {
  interface BusEvents {
    [GameEvent.GameServerConnected]: [];
    [GameEvent.LoginSuccess]: [];
    [GameEvent.LevelChange]: [];
    [GameEvent.ExpChange]: [];
    [GameEvent.CoinChange]: [];
    [GameEvent.DiamondChange]: [];
    [GameEvent.DecorateChange]: [change: DecorateChangePayload];
    [GameEvent.LotteryChange]: [payload: LotteryChangePayload];
    [GameEvent.ProduceDiamond]: [];
    [GameEvent.RestTimeEnd]: [];
    [GameEvent.HideScreenRecordingSharingBtn]: [];

    /** The tutorial's current step runs when no step is given. */
    [Enum_Event.beginnerChangeProcess]: [step?: Enum_Progress];
    /** The ids of the owned ingredients. */
    [Enum_Event.changeHasIngredient]: [owned: string[]];
    [Enum_Event.changeChooseIngredient]: [change: ChooseIngredientChange];
    [Enum_Event.isChooseIngredientMax]: [payload: ChooseIngredientMax];
    [Enum_Event.changeMax]: [];
    [Enum_Event.adIngredientSuccess]: [];
  }
}
