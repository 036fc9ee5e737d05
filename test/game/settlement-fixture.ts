import { expect } from "vitest";
import { app } from "../../src/framework/app";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { DataCache } from "../../src/game/core/services/data-cache";
import { type IngredientRow, TableIngredients } from "../../src/game/core/tables/table-ingredients";
import { TableSource } from "../../src/game/core/tables/table-source";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import type { IngredientSelection } from "../../src/game/order/fridge/ingredient-selection";
import { Settlement, type SettlementParams } from "../../src/game/order/settlement/settlement";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

export const SETTLEMENT = "root/gui/LayerUI/Settlement";
export const POPUP = `${SETTLEMENT}/specialCustomerNode`;
export const FLY_IN = "root/gui/LayerDialog/firstGivingMoney";

/** A bowl by ingredient code and units. */
export type Bowl = Record<string, number>;

/** The selection of a bowl, keyed by the ingredients' ids as the ingredient choice keys it. */
export function selectionOf(bowl: Bowl): IngredientSelection {
  const rows = TableSource.rows<IngredientRow>(TableIngredients.TableName);
  const selection: IngredientSelection = {};
  for (const [code, units] of Object.entries(bowl)) {
    const row = rows.find((r) => r.FoodType === code);
    if (!row) throw new Error(`no ingredient ${code}`);
    selection[row.ID] = units;
  }
  return selection;
}

/** Mission 1 of the order table, served fully matched in a normal bowl, medium hot. */
export const MISSION_1: CurrOrderData = {
  ...CurrOrderData.create(),
  message: "order_mission_1",
  bonusReward: 200,
  ingredients: ["TofuSkin", "DriedTofu"],
  spicy: 2,
  quantity: 1,
  order_customer_name: "中辣吃货",
};
export const FULL_BOWL: Bowl = { TofuSkin: 3, DriedTofu: 4 };

export interface SettleOptions extends TestGameOptions {
  /** The guest the order card built (once the game is up); an everyday guest by default. */
  guest?: () => CurrGuestData;
  order?: Partial<CurrOrderData>;
  bowl?: Bowl;
  /** The hot-sauce portions cooked in; the order's own spiciness by default. */
  spicy?: number;
  snackMoney?: number;
  /** Runs once the game is up, before the settlement opens (recording, screens beneath, music). */
  beforeOpen?: (game: TestGame) => void;
}

/** An everyday guest as the order card builds it. */
export function everydayGuest(order: CurrOrderData = MISSION_1): CurrGuestData {
  return { ...CurrGuestData.normal("goldhair", order.message), ClientName: order.order_customer_name };
}

/**
 * A game past the tutorial (unless the storage says otherwise) whose kitchen has just handed the
 * bowl to the settlement: the lobby is gone, the order card's guest and order and the cooked
 * spiciness are cached, and the settlement is open.
 */
export async function settlementGame(options: SettleOptions = {}): Promise<{ game: TestGame; view: Settlement }> {
  const { guest, order: orderFields, bowl, spicy, snackMoney, beforeOpen, ...gameOptions } = options;
  const game = await createTestGame({ ...gameOptions, storage: { "1_isFirst": "false", ...PROMPTS_SEEN, ...gameOptions.storage } });
  const order: CurrOrderData = { ...MISSION_1, ...orderFields };
  const cache = DataCache.getInstance();
  cache.getCurrGuestData(guest ? guest() : everydayGuest(order));
  cache.getCurrOrderData(order);
  const cooked = spicy ?? order.spicy;
  cache.getCurrSpicy(cooked);
  app.gui.remove(UIID.GameUIMain);
  beforeOpen?.(game);
  const params: SettlementParams = {
    orderData: order,
    ingredients: selectionOf(bowl ?? FULL_BOWL),
    snackMoney,
  };
  app.gui.open(UIID.Settlement, params);
  for (let i = 0; i < 30 && !game.isOpen(UIID.Settlement); i++) game.frames(1);
  expect(game.isOpen(UIID.Settlement)).toBe(true);
  const view = game.find(SETTLEMENT)!.getComponent(Settlement)!;
  return { game, view };
}

/** Seconds from the screen's start to its buttons going live, and a frame or two more. */
export const UNTIL_LIVE_SEC = 4.6;

export const coins = (g: TestGame): number => g.account.currency[CurrencyType.TypeCoin]?.num ?? 0;
