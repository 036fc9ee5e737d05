import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { app } from "../../../framework/app";
import { parseStoredDate } from "../../../framework/local-date";
import { AccountRecords } from "../../core/account/account-records";
import type { SupplementFrequencyAdParams } from "../../core/popups/supplement-frequency-ad-view";
import { smc } from "../../core/services/singleton-module";
import { UIID } from "../../core/vocabulary/uiid";
import type { GameUIMain } from "../game-ui-main";
import type { LotteryChangePayload } from "../lobby-hooks";
import { countdownOf } from "./lobby-countdown";

/** Spins a day before the refill offer. */
export const DAILY_SPINS = 5;
/** Minutes and seconds only. */
export const LUCKY_CAT_FORMATS = { dateFormat: "", timeFormat: "{1}:{2}" } as const;
export const LUCKY_CAT_SPENT_TOAST = "今日次数已用完";
const BOB_UNITS = 15;
const BOB_SEC = 1;

/** Lobbies whose ready button already bobs. */
const bobbing = new WeakSet<GameUIMain>();

/** The day's spins are used up. */
function spentToday(): boolean {
  const account = smc.account;
  return account.luckyCatRecord.length >= DAILY_SPINS && account.todayLuckyCatRecord();
}

/**
 * Milliseconds of the last spin's cooldown still to run; 0 when there is none. A clock set back
 * never stretches it past the spin's own cooldown.
 */
function cooldownLeftMs(): number {
  const last = smc.account.luckyCatRecord.at(-1);
  const next = parseStoredDate(last?.nexttime);
  if (!last || !next) return 0;
  const left = next.getTime() - app.clock.now();
  const longest = Number.isFinite(last.countdown) && last.countdown > 0 ? last.countdown * 1000 : left;
  return Math.max(0, Math.min(left, longest));
}

function startBob(lobby: GameUIMain, ready: Node): void {
  if (bobbing.has(lobby)) return;
  bobbing.add(lobby);
  const rest = ready.y;
  const ease = { easing: "quadInOut" } as const;
  tween(ready)
    .to(BOB_SEC, { y: rest + BOB_UNITS }, ease)
    .to(BOB_SEC, { y: rest - BOB_UNITS }, ease)
    .union()
    .repeatForever()
    .start();
}

/**
 * The lucky-cat button: ready, or under its cooldown cover counting the last spin's cooldown down
 * (less than a second left counts as ready). Five spins in a day leave it ready, but a tap then
 * offers a video for five more.
 */
export const LuckyCatButton = {
  initLottery(lobby: GameUIMain): void {
    const ready = lobby.luckycatNode;
    const cover = lobby.luckycatdisable;
    if (ready) ready.active = false;
    if (cover) cover.active = false;
    const countdown = countdownOf(cover, LUCKY_CAT_FORMATS);
    const leftMs = spentToday() ? 0 : cooldownLeftMs();
    if (leftMs < 1000) {
      countdown?.stop();
      if (ready) ready.active = true;
    } else {
      if (cover) cover.active = true;
      if (countdown) {
        countdown.onComplete = () => LuckyCatButton.initLottery(lobby);
        countdown.setTime(Math.floor(leftMs / 1000));
      }
    }
    if (ready) startBob(lobby, ready);
  },

  onLotteryChange(lobby: GameUIMain, payload: LotteryChangePayload | undefined): void {
    const seconds = payload?.countdown;
    countdownOf(lobby.luckycatdisable, LUCKY_CAT_FORMATS)?.setTime(typeof seconds === "number" ? seconds : 0);
    LuckyCatButton.initLottery(lobby);
  },

  onLuckyCatBtnClick(lobby: GameUIMain): void {
    if (lobby.luckycatdisable?.active) return;
    if (!spentToday()) {
      app.gui.open(UIID.LuckyCatView);
      return;
    }
    app.gui.toast(LUCKY_CAT_SPENT_TOAST);
    const offer: SupplementFrequencyAdParams = {
      title: app.language.t("luckyCatAdTitle"),
      callBack: () => {
        const account = smc.account;
        account.luckyCatRecord.length = 0;
        AccountRecords.LuckyCatRecord.save(app.storage, account.luckyCatRecord);
      },
    };
    app.gui.open(UIID.supplementFrequencyAdView, offer);
  },
};
