import { describe, expectTypeOf, it } from "vitest";
import type { EventBus } from "../../src/framework/event-bus";
import type { LayerManager } from "../../src/framework/layer-manager";
import type { ScreenParamsOf } from "../../src/framework/ui-config";
import type { StoreViewLevelComp } from "../../src/game/core/store/store-view-level-comp";
import type { TransitionManager } from "../../src/game/core/services/transition-manager";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { Enum_Progress } from "../../src/game/core/vocabulary/enum-progress";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import type { GameUIMain } from "../../src/game/lobby/game-ui-main";
import type { OpeningRemarks } from "../../src/game/lobby/opening-remarks";
import type { CookingIngredients } from "../../src/game/order/cooking/cooking-ingredients";
import { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import type { FoodDelivery } from "../../src/game/order/delivery/food-delivery";
import type { ChooseIngredientChange } from "../../src/game/order/fridge/goods-shelves-item";
import type { Eat } from "../../src/game/order/eating/eat";
import type { Plating } from "../../src/game/order/plating/plating";
import type { Settlement } from "../../src/game/order/settlement/settlement";
import type { WashIngredients } from "../../src/game/order/washing/wash-ingredients";

type Added<T extends { onAdded(params?: never): unknown }> = Parameters<T["onAdded"]>[0];

/** Never run: the type-checker reads it. Every line marked below must fail to compile. */
export function handOffs(gui: LayerManager, transition: TransitionManager): void {
  const order = CurrOrderData.create();
  const ingredients = { "1": 2 };

  gui.open(UIID.WashIngredients, { orderData: order, ingredients });
  gui.open(UIID.Settlement, { orderData: order, ingredients, snackMoney: 30 });
  gui.open(UIID.ChooseIngredients);
  gui.open(UIID.GameUIMain);
  transition.switchUI(UIID.Settlement, UIID.GameUIMain);
  transition.switchUI(UIID.Plating, UIID.FoodDelivery, { orderData: order, ingredients, currSpicy: 2 }, false);

  // @ts-expect-error -- washing needs the bowl and the order
  gui.open(UIID.WashIngredients);
  // @ts-expect-error -- the settlement needs the order and the bowl
  transition.switchUI(UIID.Eat, UIID.Settlement);
  // @ts-expect-error -- a tip's parameters are no meal
  gui.open(UIID.Eat, { text: "tip" });
  // @ts-expect-error -- a meal's parameters are no tip
  gui.open(UIID.GeneralTips, { orderData: order, ingredients });
  // @ts-expect-error -- the cooked pieces are not the bowl
  gui.open(UIID.CookingIngredients, { orderData: order, ingredients: ["1"] });
  // @ts-expect-error -- the lobby's parameters do not make an order
  transition.switchUI(UIID.GameUIMain, UIID.ChooseIngredients, { showMaLangXiangGuo: true });
  // @ts-expect-error -- the level list takes no parameters
  gui.open(UIID.LevelDetails, { text: "x" });
  // @ts-expect-error -- the flag that keeps the from-screen comes after the parameters
  transition.switchUI(UIID.Plating, UIID.FoodDelivery, false);
}

/** Never run: the type-checker reads it. Every line marked below must fail to compile. */
export function busEvents(bus: EventBus): void {
  bus.dispatchEvent(Enum_Event.changeChooseIngredient, { Id: "1", num: 1 });
  bus.dispatchEvent(Enum_Event.beginnerChangeProcess);
  bus.dispatchEvent(Enum_Event.beginnerChangeProcess, Enum_Progress.openShop);
  bus.on(Enum_Event.isChooseIngredientMax, (_event, payload) => expectTypeOf(payload.isMax).toBeBoolean());
  bus.dispatchEvent("notListedYet", 1, "two");

  // @ts-expect-error -- a change names its ingredient and its units
  bus.dispatchEvent(Enum_Event.changeChooseIngredient);
  // @ts-expect-error -- a change of coins carries nothing
  bus.dispatchEvent(GameEvent.CoinChange, 5);
  // @ts-expect-error -- the bowl's fill is not a change of one ingredient
  bus.on(Enum_Event.isChooseIngredientMax, (_event: string, change: ChooseIngredientChange) => change.Id);
  // @ts-expect-error -- the tutorial's steps are its own
  bus.dispatchEvent(Enum_Event.beginnerChangeProcess, "openShop");
}

describe("screen parameters", () => {
  it("each screen's add hook takes the parameters its screen is opened with", () => {
    expectTypeOf<Added<WashIngredients>>().toEqualTypeOf<ScreenParamsOf<UIID.WashIngredients> | undefined>();
    expectTypeOf<Added<CookingIngredients>>().toEqualTypeOf<ScreenParamsOf<UIID.CookingIngredients> | undefined>();
    expectTypeOf<Added<Plating>>().toEqualTypeOf<ScreenParamsOf<UIID.Plating> | undefined>();
    expectTypeOf<Added<FoodDelivery>>().toEqualTypeOf<ScreenParamsOf<UIID.FoodDelivery> | undefined>();
    expectTypeOf<Added<Eat>>().toEqualTypeOf<ScreenParamsOf<UIID.Eat> | undefined>();
    expectTypeOf<Added<Settlement>>().toEqualTypeOf<ScreenParamsOf<UIID.Settlement> | undefined>();
    expectTypeOf<Added<GameUIMain>>().toEqualTypeOf<ScreenParamsOf<UIID.GameUIMain>>();
    expectTypeOf<Added<OpeningRemarks>>().toEqualTypeOf<ScreenParamsOf<UIID.OpeningRemarks>>();
    expectTypeOf<Added<StoreViewLevelComp>>().toEqualTypeOf<ScreenParamsOf<UIID.StoreViewLevel>>();
  });

  it("a screen with no entry yet takes anything", () => {
    expectTypeOf<ScreenParamsOf<UIID.FriendShopUIMain>>().toBeUnknown();
  });
});
