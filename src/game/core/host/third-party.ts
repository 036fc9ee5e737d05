import { director } from "../../../engine/director";
import { log } from "../../../engine/log";
import { app } from "../../../framework/app";
import type { ByteDanceHost, HostRewardedVideoAd } from "../../../framework/host-environment";
import type { LayerManager } from "../../../framework/layer-manager";
import { InstanceBase } from "../services/instance-base";
import type { AdCallbacks, AdReport } from "./ad-callbacks";
import { describeError } from "./describe-error";
import { HostReports } from "./host-reports";
import { HostSettings } from "./host-settings";

/** The name under which the Android host finds the object's report methods. */
export const THIRD_PARTY_GLOBAL = "ThirdParty";

/**
 * Shown time after which a rewarded request that the host never answered counts as failed, so no
 * screen waits on it for good. It outlasts any video with its end card; background time does not count.
 */
export const UNANSWERED_AD_MS = 120_000;
/** How often the unanswered request's shown time is counted. */
const WATCH_STEP_MS = 1000;

const REPORTS: readonly AdReport[] = ["onGameRewardShow", "onGameRewardClose", "onGameSkipClose", "onGameRewardFail"];

/** One per running game. */
const instances = new WeakMap<LayerManager, ThirdParty>();

/**
 * The rewarded video ad of every host, and the ByteDance sidebar check. A request is settled by its
 * first outcome (watched, skipped or failed): its callbacks are cleared then, so a report the host
 * sends late or twice does nothing. Without an ad service a request counts as watched at once.
 */
export class ThirdParty extends InstanceBase {
  /** The callbacks of the pending rewarded request. */
  private pending: AdCallbacks = {};
  /** The ByteDance rewarded video, made at the first request there and kept for the run. */
  private rewardedAd: HostRewardedVideoAd | null = null;
  /** Shows the ByteDance video of the pending request; cleared once it ran (load event or resolved load). */
  private showPending: (() => void) | null = null;
  /** The timer that gives up on a request the host never answers, and the shown time counted so far. */
  private watchTimer: number | null = null;
  private shownMs = 0;

  /** The one object of the run, also published to the host as the global `ThirdParty`. */
  static get instance(): ThirdParty {
    let thirdParty = instances.get(app.gui);
    if (!thirdParty) {
      thirdParty = InstanceBase.getInstance(ThirdParty);
      instances.set(app.gui, thirdParty);
      app.host.globals[THIRD_PARTY_GLOBAL] = thirdParty;
    }
    return thirdParty;
  }

  /** Requests a rewarded video; the outcome comes back through `callbacks`, each called at most once. */
  showGameRewardAd(callbacks: AdCallbacks = {}): void {
    this.pending = {
      onGameRewardShow: callbacks.onGameRewardShow,
      onGameRewardClose: callbacks.onGameRewardClose,
      onGameSkipClose: callbacks.onGameSkipClose,
      onGameRewardFail: callbacks.onGameRewardFail,
    };
    for (const name of REPORTS) HostReports.install(name, (...args) => this.report(name, args));
    this.watchUnanswered();
    try {
      const host = app.host;
      if (host.kind === "android") {
        if (!host.callStaticMethod) throw new Error("the Android bridge is missing");
        host.callStaticMethod(HostSettings.androidActivity, HostSettings.androidRewardedAd, HostSettings.androidAdSignature);
      } else if (host.kind === "bytedance") {
        if (!host.tt) throw new Error("the ByteDance host is missing");
        this.requestByteDance(host.tt);
      } else {
        HostReports.call("onGameRewardClose");
      }
    } catch (error) {
      log.warn("rewarded ad request failed:", describeError(error));
      this.report("onGameRewardFail", []);
    }
  }

  /** Asks the ByteDance host whether the game can be entered from its sidebar; `answer` gets yes or no. */
  showDouYinSideBar(answer: (exists: boolean) => void): void {
    const tt = app.host.kind === "bytedance" ? app.host.tt : undefined;
    if (!tt?.checkScene) return;
    let answered = false;
    try {
      tt.checkScene({
        scene: HostSettings.sidebarScene,
        success: (res) => {
          if (answered) return;
          answered = true;
          director.guard(() => answer(res?.isExist === true));
        },
        fail: (err) => log.warn("sidebar check failed:", describeError(err)),
      });
    } catch (error) {
      log.warn("sidebar check failed:", describeError(error));
    }
  }

  // The Android host may report through these methods of the global object instead.
  onGameRewardShow(...args: unknown[]): void {
    this.report("onGameRewardShow", args);
  }

  onGameRewardClose(...args: unknown[]): void {
    this.report("onGameRewardClose", args);
  }

  onGameSkipClose(...args: unknown[]): void {
    this.report("onGameSkipClose", args);
  }

  onGameRewardFail(...args: unknown[]): void {
    this.report("onGameRewardFail", args);
  }

  /** Runs the pending callback of `name` once; an outcome clears the whole request first. */
  private report(name: AdReport, args: unknown[]): void {
    const callback = this.pending[name];
    if (!callback) return;
    if (name === "onGameRewardShow") this.pending.onGameRewardShow = undefined;
    else this.settle();
    director.guard(() => callback(...args));
  }

  /** The request has its outcome: nothing more of it runs. */
  private settle(): void {
    this.pending = {};
    this.showPending = null;
    if (this.watchTimer !== null) app.timer.clear(this.watchTimer);
    this.watchTimer = null;
  }

  /** Counts the pending request's shown time and settles it as failed once the host has been silent too long. */
  private watchUnanswered(): void {
    if (this.watchTimer !== null) app.timer.clear(this.watchTimer);
    this.shownMs = 0;
    this.watchTimer = app.timer.setInterval(() => {
      if (app.timer.hidden) return;
      this.shownMs += WATCH_STEP_MS;
      if (this.shownMs < UNANSWERED_AD_MS) return;
      log.warn("rewarded ad: the host never answered; counted as failed");
      this.report("onGameRewardFail", []);
      this.settle();
    }, WATCH_STEP_MS);
  }

  /**
   * Loads and shows the video once per request, from whichever comes first: the resolved `load()` or
   * the load event (an ad fetched before resolves its `load()` without firing the event again).
   */
  private requestByteDance(tt: ByteDanceHost): void {
    const ad = (this.rewardedAd ??= this.createRewardedAd(tt));
    const show = () => {
      if (this.showPending !== show) return;
      this.showPending = null;
      ad.show().catch((error: unknown) => this.failByteDance(error));
    };
    this.showPending = show;
    ad.load().then(
      () => director.guard(show),
      (error: unknown) => this.failByteDance(error),
    );
  }

  private createRewardedAd(tt: ByteDanceHost): HostRewardedVideoAd {
    const ad = tt.createRewardedVideoAd({ adUnitId: HostSettings.rewardedAdUnitId, multiton: false });
    ad.onLoad(() => this.showPending?.());
    ad.onClose((res) => HostReports.call(res?.isEnded === true ? "onGameRewardClose" : "onGameRewardFail"));
    ad.onError((err) => this.failByteDance(err));
    return ad;
  }

  private failByteDance(error: unknown): void {
    this.showPending = null;
    log.warn("rewarded ad failed:", describeError(error));
    HostReports.call("onGameRewardFail");
  }
}
