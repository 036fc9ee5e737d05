import { app } from "../../../framework/app";
import { smc } from "../../core/services/singleton-module";
import { UIID } from "../../core/vocabulary/uiid";
import { decideRestTime, getOrderedNum } from "../../minigames/rest-time-rules";

/**
 * Whether rest time is pending or on: the rest-time popup is open; or the rest-time rule holds for
 * this lobby load (rest time starts a moment later); or rest time began in this run and no order was
 * served nor game started since. `ended` says the lobby heard rest time end by the skip.
 */
export function restTimeBusy(ended: boolean): boolean {
  if (app.gui.has(UIID.RestTimeView)) return true;
  if (ended) return false;
  const ads = { ...smc.account.adData };
  if (ads.isPlayGame && ads.playGameOrderCount === 0 && ads.orderCumulativeNumber === 0 && !ads.isPlayGameAd) return true;
  return decideRestTime(getOrderedNum(), ads).begins;
}
