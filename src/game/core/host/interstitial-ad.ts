import { director } from "../../../engine/director";
import { log } from "../../../engine/log";
import { app } from "../../../framework/app";
import type { ByteDanceHost } from "../../../framework/host-environment";
import type { AdCallback, AdCallbacks } from "./ad-callbacks";
import { describeError } from "./describe-error";
import { HostReports } from "./host-reports";
import { HostSettings } from "./host-settings";

/**
 * An interstitial ad, one object per request. Nothing waits for it: only the show and close
 * callbacks are read, and a failure ends the request quietly. Without an ad service it closes at once.
 */
export class InterstitialAd {
  private onShow: AdCallback | undefined;
  private onClose: AdCallback | undefined;

  private constructor() {}

  /** A fresh object for every request. */
  static get instance(): InterstitialAd {
    return new InterstitialAd();
  }

  showInterstitialAd(callbacks: AdCallbacks = {}): void {
    this.onShow = callbacks.onGameRewardShow;
    this.onClose = callbacks.onGameRewardClose;
    HostReports.install("onGameRewardShow", () => this.shown());
    HostReports.install("onGameRewardClose", () => this.closed());
    try {
      const host = app.host;
      if (host.kind === "android") {
        if (!host.callStaticMethod) throw new Error("the Android bridge is missing");
        host.callStaticMethod(HostSettings.androidActivity, HostSettings.androidInterstitialAd, HostSettings.androidAdSignature);
      } else if (host.kind === "bytedance") {
        if (!host.tt) throw new Error("the ByteDance host is missing");
        requestByteDance(host.tt);
      } else {
        HostReports.call("onGameRewardClose");
      }
    } catch (error) {
      log.warn(`插屏广告调用失败：${describeError(error)}`);
    }
  }

  private shown(): void {
    const callback = this.onShow;
    this.onShow = undefined;
    if (callback) director.guard(callback);
  }

  /** Closing ends the request, so a late show report does nothing either. */
  private closed(): void {
    const callback = this.onClose;
    this.onShow = this.onClose = undefined;
    if (callback) director.guard(callback);
  }
}

/** One host ad object per request, destroyed when the request ends. */
function requestByteDance(tt: ByteDanceHost): void {
  const ad = tt.createInterstitialAd({ adUnitId: HostSettings.interstitialAdUnitId });
  let ended = false;
  /** Ends the request once; true for the call that ended it. */
  const end = (): boolean => {
    if (ended) return false;
    ended = true;
    ad.destroy();
    return true;
  };
  // A failure ends the request without a word: nobody waits for it.
  const fail = (): void => void end();
  let showing = false;
  ad.onLoad(() => {
    if (ended || showing) return;
    showing = true;
    ad.show().catch(fail);
  });
  ad.onClose(() => {
    if (end()) HostReports.call("onGameRewardClose");
  });
  ad.onError(fail);
  ad.load().catch(fail);
}
