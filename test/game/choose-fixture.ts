import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { smc } from "../../src/game/core/services/singleton-module";
import { TableIngredients, type IngredientRow } from "../../src/game/core/tables/table-ingredients";
import { TableSource } from "../../src/game/core/tables/table-source";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import type { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import { FridgeShelves } from "../../src/game/order/fridge/fridge-shelves";
import type { TestGame, TestGameOptions } from "../support/test-game";
import { orderGame } from "./order-fixture";

export const KITCHEN = "root/gui/LayerUI/ChooseIngredients";
export const FRIDGE = `${KITCHEN}/content/scrollView/content/ingredientsNo`;
export const BOWL = `${KITCHEN}/content/bowl`;
export const PAY_POPUP = "root/gui/LayerUI/payIngredients_node";
export const AD_POPUP = "root/gui/LayerUI/adIngredient";

/** An everyday order, and one whose guest wants the panda's bamboo. */
export const PLAIN_ORDER: CurrOrderData = {
  currDishMenu: 0,
  order_customer_name: "清汤美食家",
  bonusReward: 200,
  ingredients: ["FishBall"],
  message: "order_mission_3",
  spicy: 0,
  quantity: 2,
};
export const PANDA_ORDER: CurrOrderData = { ...PLAIN_ORDER, order_customer_name: "customer_panda", ingredients: ["Bamboo"] };

export interface KitchenSetup extends Omit<TestGameOptions, "random" | "storage"> {
  order?: CurrOrderData;
  /** Owned ingredient ids; the four starters when not given. */
  owned?: string[];
  level?: number;
  coins?: number;
  diamonds?: number;
  storage?: Record<string, string>;
  /** The kitchen opens as the first-run tutorial's. */
  tutorial?: boolean;
}

/** A game past the tutorial in the ingredient choice, reached from the lobby as the order card leads there. */
export async function kitchenGame(setup: KitchenSetup = {}): Promise<TestGame> {
  const { order = PLAIN_ORDER, owned = ["1", "2", "3", "4"], level = 1, coins = 0, diamonds = 0, storage = {}, tutorial = false, ...options } = setup;
  const game = await orderGame({
    ...options,
    storage: {
      "1_currOrder": JSON.stringify(order),
      "1_hasIngredient": JSON.stringify(owned),
      "1_ShopLevel": String(level),
      "1_ShopCoin": String(coins),
      "1_ShopDiamond": String(diamonds),
      ...storage,
    },
  });
  smc.account.isNewGuide = tutorial;
  TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.ChooseIngredients);
  game.advance(3);
  return game;
}

/** A row of the ingredients table by its `ID`. */
export function row(id: string): IngredientRow {
  const found = TableSource.rows<IngredientRow>(TableIngredients.TableName).find((r) => r.ID === id);
  if (!found) throw new Error(`no ingredient ${id}`);
  return found;
}

/** The path of an ingredient's shelf slot for an order: its column, its deck, its id. */
export function slotPath(id: string, order: CurrOrderData = PLAIN_ORDER): string {
  const list = FridgeShelves.list(TableSource.rows<IngredientRow>(TableIngredients.TableName), order.ingredients);
  const at = list.findIndex((r) => r.ID === id);
  if (at < 0) throw new Error(`ingredient ${id} is not on the shelves`);
  return `${FRIDGE}/${Math.floor(at / 6)}/contentsNo/${Math.floor((at % 6) / 3)}/${id}`;
}

export const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? "<no label>";
export const t = (key: string): string => app.language.t(key);
