import { app } from "../../../framework/app";
import type { MagicJar } from "../../core/account/account-records";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { dialogJson } from "../../core/services/dialog-json";
import { type ReviewMessagesTable, TableReviewMessages } from "../../core/tables/table-review-messages";
import type { SettingsTable } from "../../core/tables/table-settings";
import { TableSource } from "../../core/tables/table-source";
import type { CurrGuestData } from "../order-card/curr-guest-data";
import type { CurrOrderData } from "../order-card/curr-order-data";
import { IngredientSelection } from "../fridge/ingredient-selection";

/** How a served bowl meets its order. */
export interface OrderRating {
  /** Every wanted kind is in the bowl. */
  fullMatch: boolean;
  /** The bowl's quantity class is the ordered one. */
  quantityMatch: boolean;
  /** The cooked spiciness is the ordered one. */
  spicyMatch: boolean;
  /** 2, and one more for each match: 2 to 5. */
  stars: number;
}

/** The most stars a bowl can earn. */
export const MAX_STARS = 5;

/** The bonuses paid when the settings lack them (or hold 0). */
const SPECIAL_BONUS_FALLBACK = 1000;
const BONUS_FALLBACK = 200;
/** Units up to which a bowl is small, and then normal. */
const SMALL_UNITS = 5;
const NORMAL_UNITS = 10;
/** The jar's plants that add a share to every order's pay. */
const SHARING_PLANTS = [CurrencyType.TypeYQH, CurrencyType.TypeYQS] as const;
/** A dry-pot mission key and the soup mission it was made from. */
const DRY_POT_MISSION = /^malaxianggua_(order_mission_\d+)$/;

const amount = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The quantity class of a bowl of that many units: 0 small, 1 normal, 2 big. */
function quantityClass(units: number): number {
  if (units <= SMALL_UNITS) return 0;
  return units <= NORMAL_UNITS ? 1 : 2;
}

/** What the owned plants of the jar add to an amount, each share rounded down by itself. */
function jarShares(base: number, jar: MagicJar): number {
  let shares = 0;
  for (const plant of SHARING_PLANTS) {
    const entry = jar[plant];
    if (entry?.ishave) shares += Math.floor((base * amount(entry.reward)) / 100);
  }
  return shares;
}

/** One element, each equally likely; undefined for none. */
function pickOne<T>(list: readonly T[]): T | undefined {
  return list.length > 1 ? list[app.random.getRandomInt(0, list.length)] : list[0];
}

/** The praise of a fully matched normal order; a dry-pot mission is praised as its soup mission. */
function missionPraise(message: string, table: Partial<ReviewMessagesTable>): string | undefined {
  const praise = table.missionComplete ?? {};
  const soupKey = DRY_POT_MISSION.exec(message)?.[1];
  const key = praise[message]?.[0] ?? (soupKey ? praise[soupKey]?.[0] : undefined);
  return key === undefined ? undefined : app.language.t(key);
}

/** The settlement's rules: stars, coins and the written review. */
export const SettlementRules = {
  quantityClass,
  jarShares,

  /** Rates the bowl against the order and the cooked spiciness (hot-sauce portions). */
  rate(order: CurrOrderData, selection: IngredientSelection | undefined, cookedSpicy: number): OrderRating {
    const rows = IngredientSelection.rowsOf(selection);
    const kinds = new Set(rows.map(({ row }) => row.FoodType));
    const wanted = Array.isArray(order.ingredients) ? order.ingredients : [];
    const fullMatch = wanted.filter((kind) => kinds.has(kind)).length >= wanted.length;
    const units = rows.reduce((sum, { units: n }) => sum + n, 0);
    const quantityMatch = quantityClass(units) === order.quantity;
    const spicyMatch = order.spicy === cookedSpicy;
    const stars = 2 + Number(quantityMatch) + Number(spicyMatch) + Number(fullMatch);
    return { fullMatch, quantityMatch, spicyMatch, stars };
  },

  /** The order's coins: the base pay, the bonus at five stars, and the jar's shares of both. */
  reward(stars: number, isSpecial: boolean, settings: Partial<SettingsTable>, jar: MagicJar): number {
    let pay = amount(settings.orderReward);
    if (stars >= MAX_STARS) {
      pay += isSpecial
        ? amount(settings.specialCustomerBonusReward) || SPECIAL_BONUS_FALLBACK
        : amount(settings.bonusReward) || BONUS_FALLBACK;
    }
    return pay + jarShares(pay, jar);
  },

  /** The snack's coins with the jar's shares of them. */
  snackBonus(snackMoney: number, jar: MagicJar): number {
    return snackMoney + jarShares(snackMoney, jar);
  },

  /**
   * The written review. A special guest's is one of its own success or fail lines; a normal guest's
   * is the mission's praise (fully matched) or a general line, joined by the spiciness and quantity
   * lines it earned, one of them picked at random.
   */
  review(order: CurrOrderData, rating: OrderRating, guest: CurrGuestData | undefined): string {
    const table = TableSource.record<ReviewMessagesTable>(TableReviewMessages.TableName);
    const general = (): string | undefined => {
      const key = pickOne(table.base ?? []);
      return key === undefined ? undefined : app.language.t(key);
    };
    if (guest?.isSpecial) {
      const family = `customer_review_${guest.CilentCode}_${rating.fullMatch ? "success" : "fail"}_`;
      return pickOne(dialogJson.getTable(family)) ?? general() ?? "";
    }
    const comment = (rating.fullMatch ? missionPraise(order.message, table) : undefined) ?? general();
    const candidates = comment === undefined ? [] : [comment];
    if (rating.spicyMatch) candidates.push(app.language.t(`review_msg_spiciness_${order.spicy}`));
    if (rating.quantityMatch) candidates.push(app.language.t(`review_msg_quantity_${order.quantity}`));
    return pickOne(candidates) ?? "";
  },
};
