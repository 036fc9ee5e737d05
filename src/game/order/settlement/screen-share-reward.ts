import { app } from "../../../framework/app";
import { AccountRecords } from "../../core/account/account-records";
import { GameEvent } from "../../core/vocabulary/game-event";
import { smc } from "../../core/services/singleton-module";

/** What a rewarded share of the order's screen recording pays. */
export const SHARE_REWARD = { coins: 1000, diamonds: 2 } as const;

const USED_UP = "今日奖励次数已用完";
const LEFT_TODAY = "获得奖励，今日剩余次数：";

/** The daily reward for sharing the settlement's screen recording. */
export const ScreenShareReward = {
  /** The share button's tip: the coins on one line, the diamonds on the next. */
  tipText(): string {
    const coinWord = app.language.t("currency_shop_money_amount").replace("{0}", "");
    const diamondWord = app.language.t("钻石");
    return `+${SHARE_REWARD.coins}${coinWord}\n+${SHARE_REWARD.diamonds}${diamondWord} `;
  },

  /** The line the share's success dialog shows, as things stand before the share. */
  successMessage(): string {
    const left = smc.account.screenShareData.shareCount;
    return left <= 0 ? USED_UP : `${LEFT_TODAY}${left - 1}`;
  },

  /**
   * A share went out: the share button hides, and while the day's allowance lasts one share is used
   * (the first of the day starting the day) and the reward is paid.
   */
  grant(): void {
    app.bus.dispatchEvent(GameEvent.HideScreenRecordingSharingBtn);
    const share = smc.account.screenShareData;
    if (share.shareCount <= 0) return;
    if (share.shareCount === share.shareCountMax) share.shareTime = String(app.clock.now());
    share.shareCount -= 1;
    AccountRecords.screenShareData.save(app.storage, share);
    const store = smc.account.AccountModel.requireStore();
    store.addCoin(SHARE_REWARD.coins);
    store.addDiamond(SHARE_REWARD.diamonds);
    app.bus.dispatchEvent(GameEvent.CoinChange);
    app.bus.dispatchEvent(GameEvent.DiamondChange);
  },
};
