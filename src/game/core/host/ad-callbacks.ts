/**
 * What a caller of an ad wants to hear, each optional and called at most once: the ad shows, the
 * video was watched to its end (an interstitial: it closed), it was skipped, it failed.
 */
export interface AdCallbacks {
  onGameRewardShow?: AdCallback;
  onGameRewardClose?: AdCallback;
  onGameSkipClose?: AdCallback;
  onGameRewardFail?: AdCallback;
}

export type AdCallback = (...args: unknown[]) => void;

/** The names of the report functions the hosts call, which are also the callbacks' names. */
export type AdReport = keyof AdCallbacks;
