import { app } from "../../../framework/app";
import { ThirdParty } from "./third-party";

/** The toasts every rewarded video shows for its outcome. */
export const AdToast = {
  watched: "观看成功",
  skipped: "跳过广告",
  failed: "播放失败",
} as const;

export interface RewardAdHandlers {
  /** The video was watched to its end: grant the reward (the toast is already up). */
  rewarded: () => void;
  skipped?: () => void;
  failed?: () => void;
}

/**
 * A rewarded video as the game's watch-an-ad buttons use it: the outcome's toast, then the reward
 * only for a video watched to its end.
 */
export function watchRewardAd(handlers: RewardAdHandlers): void {
  ThirdParty.instance.showGameRewardAd({
    onGameRewardClose: () => {
      app.gui.toast(AdToast.watched);
      handlers.rewarded();
    },
    onGameSkipClose: () => {
      app.gui.toast(AdToast.skipped);
      handlers.skipped?.();
    },
    onGameRewardFail: () => {
      app.gui.toast(AdToast.failed);
      handlers.failed?.();
    },
  });
}
