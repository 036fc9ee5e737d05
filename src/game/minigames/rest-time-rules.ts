import { app } from "../../framework/app";
import type { AdRecord } from "../core/account/account-records";
import { GameStorageConfig } from "../core/vocabulary/game-storage-config";
import { type SettingsTable, TableSettings } from "../core/tables/table-settings";
import { TableSource } from "../core/tables/table-source";

/** Served orders needed before the rest-time icon unlocks. */
export const REST_UNLOCK_ORDERS = 3;
/** At this served-order number no rest time begins; a count of 3 there is lowered to 2. */
const SKIPPED_ORDER_NUMBER = 8;

const int = (text: string, fallback: number): number => {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : fallback;
};

/**
 * One more than the orders served outside the tutorial, read afresh from storage: the experience of
 * the levels passed, plus the experience of this level, plus 1.
 */
export function getOrderedNum(): number {
  const levels = TableSource.record<SettingsTable>(TableSettings.TableName).levels ?? [];
  const level = int(app.storage.get(GameStorageConfig.ShopLevel) || "1", 1);
  const exp = int(app.storage.get(GameStorageConfig.ShopExp) || "0", 0);
  let passed = 0;
  for (let i = 0; i < level - 1; i++) {
    const need = levels[i];
    if (typeof need === "number" && Number.isFinite(need)) passed += need;
  }
  return passed + exp + 1;
}

/** What the rule decided at a lobby load. */
export interface RestDecision {
  /** The record was changed (the count lowered) and is to be stored. */
  lowered: boolean;
  begins: boolean;
}

/**
 * Whether rest time begins at this lobby load, given the served-order number and the record; it
 * lowers a count of 3 to 2 at the skipped order number, in the record given.
 */
export function decideRestTime(ordered: number, ads: AdRecord): RestDecision {
  let lowered = false;
  if (ordered === SKIPPED_ORDER_NUMBER && ads.orderCumulativeNumber === 3) {
    ads.orderCumulativeNumber = 2;
    lowered = true;
  }
  // The first lobby after an app start while a rest time was left open starts none.
  if (ads.isPlayGame && ads.playGameOrderCount === 1) return { lowered, begins: false };
  const c = ads.orderCumulativeNumber;
  const begins =
    (c !== 0 && ordered !== SKIPPED_ORDER_NUMBER && !ads.isPlayGameAd && ordered >= REST_UNLOCK_ORDERS) ||
    c === 3 ||
    (c % 3 === 0 && c !== 0 && ordered > 4);
  return { lowered, begins };
}
