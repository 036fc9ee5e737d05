import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { parseStoredDate, storedDateText } from "../../../framework/local-date";
import { AccountRecords, type DiscountdecoRecord } from "../../core/account/account-records";
import { CommonUtil } from "../../core/services/common-util";
import { smc } from "../../core/services/singleton-module";
import type { GameUIMain } from "../game-ui-main";
import { countdownOf, wreathShown } from "./lobby-countdown";

/** Hours, minutes and seconds; a day or more as days. */
export const DISCOUNT_FORMATS = { dateFormat: "{0} 天", timeFormat: "{0}:{1}:{2}" } as const;

/** Seconds left in the period, starting a new one when it has ended; whether it did. */
function runPeriod(offer: DiscountdecoRecord, nowMs: number): { leftSec: number; ended: boolean } {
  const periodMs = offer.countdown * 1000;
  const restart = () => {
    offer.nexttime = storedDateText(nowMs + periodMs);
    AccountRecords.DiscountdecoRecord.save(app.storage, offer);
  };
  if (parseStoredDate(offer.nexttime) === null) restart();
  const leftMs = parseStoredDate(offer.nexttime)!.getTime() - nowMs;
  if (leftMs <= 0) {
    restart();
    return { leftSec: offer.countdown, ended: true };
  }
  // A clock set back leaves more than a period to go: the period starts afresh from now.
  if (leftMs > periodMs) {
    restart();
    return { leftSec: offer.countdown, ended: false };
  }
  return { leftSec: Math.floor(leftMs / 1000), ended: false };
}

/**
 * The discount offer on clothes under the decoration button: a 24-hour period counted down from the
 * stored end; a period found over draws the next offer and starts the next period. It waits for the
 * wreath ceremony of the first lobby after the tutorial.
 */
export const DiscountSuit = {
  initDiscountSuit(lobby: GameUIMain): void {
    const group = lobby.countdownbg;
    if (group) group.active = false;
    const account = smc.account;
    const offer = account.discountDecoRecord;
    if (!wreathShown(lobby)) {
      if (group) group.active = true;
      offer.isDiscount = true;
      const { leftSec, ended } = runPeriod(offer, app.clock.now());
      if (ended) {
        offer.isNewbie = false;
        account.randomGetDecoration();
      }
      const countdown = countdownOf(group, DISCOUNT_FORMATS);
      if (countdown) {
        countdown.onComplete = null;
        countdown.setTime(leftSec);
      }
    }
    if (offer.isNewbie) showNewbieBadge(lobby);
  },
};

/** The second badge image marks the newbie set. */
function showNewbieBadge(lobby: GameUIMain): void {
  const sprite = lobby.decorationIconBtn?.getChildByName("discountIcon")?.getComponent(Sprite);
  const path = lobby.discountIconArr[1];
  if (!sprite || !path) return;
  CommonUtil.loadSpriteFrame(path, (frame) => {
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}
