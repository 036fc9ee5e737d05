import { app } from "../../../framework/app";
import { GameStorageConfig } from "../../core/game-storage-config";
import { smc } from "../../core/singleton-module";
import { type SettingsTable, TableSettings } from "../../core/table-settings";
import { TableSource } from "../../core/table-source";
import { UIID } from "../../core/uiid";

/** Orders served from the stored level and experience, plus one (the rest-time rule's count). */
function orderedNum(): number {
  const levels = TableSource.record<SettingsTable>(TableSettings.TableName).levels ?? [];
  const level = Number.parseInt(app.storage.get(GameStorageConfig.ShopLevel, "1"), 10) || 1;
  const exp = Number.parseInt(app.storage.get(GameStorageConfig.ShopExp, "0"), 10) || 0;
  let sum = 0;
  for (let i = 0; i < level - 1; i++) sum += levels[i] ?? 0;
  return sum + exp + 1;
}

/**
 * Whether rest time is pending or on, read from the rest-time counters: the lobby's rule holds for
 * this load (rest time starts a second later), or rest time began in this run and no order was
 * served nor game started since; or the rest-time popup is open. `ended` says the lobby heard rest
 * time end by the skip.
 */
export function restTimeBusy(ended: boolean): boolean {
  if (app.gui.has(UIID.RestTimeView)) return true;
  if (ended) return false;
  const { orderCumulativeNumber: c, isPlayGame: p, isPlayGameAd: a, playGameOrderCount: g } = smc.account.adData;
  if (p && g === 0 && c === 0 && !a) return true;
  if (p && g === 1) return false;
  const o = orderedNum();
  if (o === 8 && c === 3) return false;
  return (c !== 0 && o !== 8 && !a && o >= 3) || c === 3 || (c % 3 === 0 && c !== 0 && o > 4);
}
