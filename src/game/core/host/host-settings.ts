/** The built-in keys and fixed values of the game's host calls, kept in one place. */
export const HostSettings = {
  /** ByteDance ad units. */
  rewardedAdUnitId: "adunit-soupshop-rewarded",
  interstitialAdUnitId: "adunit-soupshop-interstitial",
  /** The Android host activity and its ad methods. */
  androidActivity: "com/quorin/boot/QuorinActivity",
  androidRewardedAd: "gameRewardAd2",
  androidInterstitialAd: "gameVideoAd2",
  androidAdSignature: "()V",
  /** Screen recording on the ByteDance host. */
  recordMaxSec: 120,
  recordFrameRate: 30,
  /** Video share of a recording. */
  shareTitle: "录屏分享",
  shareChannel: "video",
  /** The host scene the game can be entered from. */
  sidebarScene: "sidebar",
} as const;
