/*
 * Sends rewarded video and interstitial requests through a test game on different hosts and checks
 * the host calls, callbacks and toasts that follow. The fake host is given its answer at boot and,
 * on Android and ByteDance, delivers it as game time is advanced; tests can also send reports by
 * hand. Where a host call returns a promise, the test has to let its continuations run as well as
 * advance the clock. The rule behind most of the rewarded cases is that a request settles once, at
 * its first outcome, and later reports change nothing.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HostKind } from "../../src/framework/host-environment";
import type { AdCallbacks } from "../../src/game/core/host/ad-callbacks";
import { HostSettings } from "../../src/game/core/host/host-settings";
import { InterstitialAd } from "../../src/game/core/host/interstitial-ad";
import { THIRD_PARTY_GLOBAL, ThirdParty } from "../../src/game/core/host/third-party";
import { AdToast, watchRewardAd } from "../../src/game/core/host/watch-reward-ad";
import type { AdAnswer } from "../support/fake-hosts";
import { createTestGame, type TestGame } from "../support/test-game";

let game: TestGame | undefined;
// Each game is disposed and forgotten, so its timers and published objects do not reach the next
// test. The optional call covers a test whose boot failed.
afterEach(() => {
  game?.dispose();
  game = undefined;
});

/**
 * The game is kept in the shared variable for the hook above. Booting twice in a test overwrites
 * it, so the first game must then be disposed by hand.
 */
async function boot(host: HostKind, ads: AdAnswer = "watched"): Promise<TestGame> {
  game = await createTestGame({ host, ads });
  return game;
}

/** Lets promise continuations (the hosts' rejected loads and shows) run. */
async function settlePromises(): Promise<void> {
  // One await yields for one microtask turn, so three let a short chain of promise handlers
  // finish. The game clock does not move.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

/** A watch-an-ad button pressed once: what it was given and the toasts shown since. */
function pressWatchAd(g: TestGame) {
  // The toast list grows over the whole game, so the position at the time of the press marks where
  // this button's toasts begin.
  const firstToast = g.toasts.length;
  const button = {
    rewards: 0,
    skips: 0,
    fails: 0,
    // A function, because the toasts arrive after the press. Two buttons pressed before an answer
    // would both see the same toast.
    toasts: () => g.toasts.slice(firstToast),
  };
  // The callbacks count instead of setting flags, so a reward given twice is visible as 2.
  watchRewardAd({
    rewarded: () => button.rewards++,
    skipped: () => button.skips++,
    failed: () => button.fails++,
  });
  return button;
}

/** Ad callbacks that count their calls. */
function countingCallbacks() {
  // Keeping the counters apart from the callbacks lets a test compare all four outcomes in one
  // expectation.
  const count = { show: 0, close: 0, skip: 0, fail: 0 };
  const callbacks: AdCallbacks = {
    onGameRewardShow: () => count.show++,
    onGameRewardClose: () => count.close++,
    onGameSkipClose: () => count.skip++,
    onGameRewardFail: () => count.fail++,
  };
  return { count, callbacks };
}

/**
 * The starting index leaves out host calls made before the request, such as those during boot.
 */
const hostCallsSince = (g: TestGame, from: number) => g.host.calls.slice(from).map((c) => c.name);

describe("rewarded video", () => {
  // With no host and on WeChat the request is rewarded whatever the answer. Android tells skipped
  // from failed, while on ByteDance a video closed early counts as failed.
  it.each<[HostKind, AdAnswer, string]>([
    ["none", "watched", AdToast.watched],
    ["none", "skipped", AdToast.watched],
    ["none", "failed", AdToast.watched],
    ["wechat", "skipped", AdToast.watched],
    ["wechat", "failed", AdToast.watched],
    ["android", "watched", AdToast.watched],
    ["android", "skipped", AdToast.skipped],
    ["android", "failed", AdToast.failed],
    ["bytedance", "watched", AdToast.watched],
    ["bytedance", "skipped", AdToast.failed],
    ["bytedance", "failed", AdToast.failed],
  ])("on %s answered %s shows %s and rewards only a watched video, once", async (host, ads, toast) => {
    const g = await boot(host, ads);
    const button = pressWatchAd(g);
    // These two hosts settle inside the press itself. The others must show no toast until time has
    // been advanced.
    const atOnce = host === "none" || host === "wechat";
    expect(button.toasts()).toEqual(atOnce ? [toast] : []);
    g.advance(2);
    expect(button.toasts()).toEqual([toast]);
    // The expected toast decides which counter is 1, and the other two must be 0, so exactly one
    // outcome is reported.
    expect(button.rewards).toBe(toast === AdToast.watched ? 1 : 0);
    expect(button.skips).toBe(toast === AdToast.skipped ? 1 : 0);
    expect(button.fails).toBe(toast === AdToast.failed ? 1 : 0);
    expect(g.errors).toEqual([]);
  });

  it.each<[HostKind, string[]]>([
    ["none", []],
    ["wechat", []],
    ["android", ["callStaticMethod"]],
    ["bytedance", ["createRewardedVideoAd", "rewardedAd.load", "rewardedAd.show"]],
  ])("on %s asks the host for: %j", async (host, calls) => {
    const g = await boot(host);
    // Taken after boot, so the list compared below holds just the calls of this one request.
    const from = g.host.calls.length;
    pressWatchAd(g);
    g.advance(2);
    expect(hostCallsSince(g, from)).toEqual(calls);
  });

  it("calls the Android activity's rewarded method", async () => {
    const g = await boot("android");
    pressWatchAd(g);
    // The last call is compared, so earlier calls to the same bridge method do not matter.
    expect(g.host.callsOf("callStaticMethod").at(-1)?.args).toEqual([
      HostSettings.androidActivity,
      HostSettings.androidRewardedAd,
      HostSettings.androidAdSignature,
    ]);
  });

  it("makes the ByteDance video once and shows it once per request, three times in a run", async () => {
    const g = await boot("bytedance");
    // Only the first load fires the host's load event; later loads of the fetched video just resolve.
    const buttons = [];
    // Each round needs promise turns and game time by turns: the load resolves as a promise, while
    // the events of the fake host come with the clock.
    for (let i = 0; i < 3; i++) {
      buttons.push(pressWatchAd(g));
      await settlePromises();
      g.advance(1);
      await settlePromises();
      g.advance(1);
    }
    // Three requests share one video object, yet each loads and shows it again.
    expect(g.host.callsOf("createRewardedVideoAd").map((c) => c.args)).toEqual([
      [{ adUnitId: HostSettings.rewardedAdUnitId, multiton: false }],
    ]);
    expect(g.host.callsOf("rewardedAd.load")).toHaveLength(3);
    expect(g.host.callsOf("rewardedAd.show")).toHaveLength(3);
    expect(buttons.map((b) => b.rewards)).toEqual([1, 1, 1]);
    expect(g.toasts.filter((t) => t === AdToast.watched)).toHaveLength(3);
    // A load event the host sends late shows nothing more.
    g.host.report("onLoad");
    await settlePromises();
    g.advance(1);
    // No request is waiting any more, so the late load event must not lead to a fourth show.
    expect(g.host.callsOf("rewardedAd.show")).toHaveLength(3);
  });

  // Time spent hidden does not count towards the limit: 60 + 59 = 119 shown seconds pass without a
  // toast although 300 more went by in between, and the next 1.5 reach 120.5.
  it.each<HostKind>(["android", "bytedance"])("on %s a host that never answers: failed after 120 shown seconds, once", async (host) => {
    const g = await boot(host, "silent");
    const button = pressWatchAd(g);
    // Lets the ByteDance load promise continue before the clock starts to move. The Android
    // request has nothing to wait for here.
    await settlePromises();
    g.advance(60);
    g.root.onHide();
    g.advance(300);
    g.root.onShow();
    g.advance(59);
    expect(button.toasts()).toEqual([]);
    g.advance(1.5);
    expect(button.toasts()).toEqual([AdToast.failed]);
    expect([button.rewards, button.skips, button.fails]).toEqual([0, 0, 1]);
    // An answer after the time limit comes too late, even for a fully watched video: the failure
    // stands and no reward is added.
    g.host.report(host === "android" ? "onGameRewardClose" : "onClose", { isEnded: true });
    // Longer than the whole limit, so a timer that was still running would fail the request a
    // second time.
    g.advance(200);
    expect(button.toasts()).toEqual([AdToast.failed]);
    expect([button.rewards, button.skips, button.fails]).toEqual([0, 0, 1]);
    expect(g.errors).toEqual([]);
  });

  it("a request answered in time leaves no timer to fail it later", async () => {
    const g = await boot("android", "watched");
    const button = pressWatchAd(g);
    // 200 seconds exceed the limit of 120, so a timer left behind by the answered request would
    // show the failure toast here.
    g.advance(200);
    expect(button.toasts()).toEqual([AdToast.watched]);
    expect([button.rewards, button.fails]).toEqual([1, 0]);
  });

  // The last column is what the host passes along with its report. ByteDance tells a finished
  // video from an abandoned one by isEnded.
  it.each<[HostKind, string, unknown[]]>([
    ["android", "onGameRewardClose", []],
    ["android", "onGameRewardFail", []],
    ["android", "onGameSkipClose", []],
    ["bytedance", "onClose", [{ isEnded: true }]],
    ["bytedance", "onClose", [{ isEnded: false }]],
    ["bytedance", "onError", [{ errMsg: "late" }]],
  ])("on %s a repeated or late %s after a watched video does nothing", async (host, report, args) => {
    const g = await boot(host, "watched");
    const button = pressWatchAd(g);
    // One second is enough for the watched answer to arrive, so both reports below meet a request
    // that is already settled.
    g.advance(1);
    g.host.report(report, ...args);
    g.host.report(report, ...args);
    g.advance(1);
    expect(button.toasts()).toEqual([AdToast.watched]);
    expect([button.rewards, button.skips, button.fails]).toEqual([1, 0, 0]);
    expect(g.errors).toEqual([]);
  });

  it("settles at the first outcome: a failure reported first leaves nothing for a close", async () => {
    const g = await boot("android", "watched");
    const button = pressWatchAd(g);
    // Sent before the clock moves, so it comes ahead of the host's own close, which the next line
    // delivers in vain.
    g.host.report("onGameRewardFail");
    g.advance(1);
    expect(button.toasts()).toEqual([AdToast.failed]);
    expect([button.rewards, button.fails]).toEqual([0, 1]);
  });

  it("answers two requests in a row with the second's callbacks, once", async () => {
    const g = await boot("android", "watched");
    const first = pressWatchAd(g);
    const second = pressWatchAd(g);
    g.advance(1);
    // The second request takes the place of the first, which gets no callback at all, not even a
    // failure.
    expect(first.rewards + first.skips + first.fails).toBe(0);
    expect(second.rewards).toBe(1);
    // The toasts of the whole game are counted, since the first button's own list would also
    // contain the second's toast.
    expect(g.toasts.filter((t) => t === AdToast.watched)).toHaveLength(1);
  });

  it("publishes one object to the Android host, whose report methods settle the request", async () => {
    const g = await boot("android", "watched");
    const { count, callbacks } = countingCallbacks();
    ThirdParty.instance.showGameRewardAd(callbacks);
    const published = g.host.environment.globals[THIRD_PARTY_GLOBAL] as ThirdParty;
    expect(published).toBe(ThirdParty.instance);
    // The show report does not settle the request, the skip does. The close that follows by hand
    // and the host's own answer a second later are both ignored.
    published.onGameRewardShow();
    published.onGameSkipClose();
    published.onGameRewardClose();
    g.advance(1);
    expect(count).toEqual({ show: 1, close: 0, skip: 1, fail: 0 });
  });

  it("keeps the report functions installed as no-ops once they have run", async () => {
    const g = await boot("none");
    pressWatchAd(g);
    const globals = g.host.environment.globals;
    // The host may call these names at any moment, so they must remain callable after the request
    // is over, when a removed one would raise.
    for (const name of ["onGameRewardShow", "onGameRewardClose", "onGameSkipClose", "onGameRewardFail"]) {
      expect(typeof globals[name]).toBe("function");
      expect(() => g.host.report(name)).not.toThrow();
    }
    expect(g.toasts.filter((t) => t === AdToast.watched)).toHaveLength(1);
  });

  it("gives each new game its own object", async () => {
    await boot("none");
    const before = ThirdParty.instance;
    // The first game is disposed here because the next boot replaces it in the shared variable,
    // where the hook could no longer find it.
    game?.dispose();
    await boot("none");
    expect(ThirdParty.instance).not.toBe(before);
  });
});

describe("rewarded video errors", () => {
  it("refuses to be made outside its accessor", async () => {
    await boot("none");
    // The constructor throws when called directly, while reading the accessor twice gives the same
    // object.
    expect(() => new ThirdParty()).toThrow("单例类,请不要直接实例化,通过静态属性instance访问");
    expect(ThirdParty.instance).toBe(ThirdParty.instance);
  });

  it.each<[HostKind, string]>([
    ["android", "callStaticMethod"],
    ["bytedance", "createRewardedVideoAd"],
    ["bytedance", "rewardedAd.load"],
  ])("on %s a raising %s fails the request at once", async (host, call) => {
    const g = await boot(host);
    // The named host call now throws synchronously. The failure must therefore be visible right
    // after the press, without advancing time or waiting for a timeout.
    g.host.throws.add(call);
    const button = pressWatchAd(g);
    expect(button.toasts()).toEqual([AdToast.failed]);
    // Time passes to show that no second failure follows the immediate one.
    g.advance(2);
    expect([button.rewards, button.fails]).toEqual([0, 1]);
    expect(g.errors).toEqual([]);
  });

  it.each(["rewardedAd.load", "rewardedAd.show"])("on ByteDance a rejected %s fails the request", async (call) => {
    const g = await boot("bytedance");
    // A rejection arrives through a promise instead of an exception, so it takes game time,
    // promise turns and game time again before the failure toast is due.
    g.host.rejects.add(call);
    const button = pressWatchAd(g);
    g.advance(1);
    await settlePromises();
    g.advance(1);
    expect(button.toasts()).toEqual([AdToast.failed]);
    expect([button.rewards, button.fails]).toEqual([0, 1]);
  });

  it("reports a failing reward callback as an error of the game, not as a failed ad", async () => {
    const g = await boot("none");
    const fails: number[] = [];
    // Without a host the close callback runs during this call. Its error must end up in the game's
    // error list, and the fail callback must stay silent because the ad itself succeeded.
    ThirdParty.instance.showGameRewardAd({
      onGameRewardClose: () => {
        throw new Error("reward broke");
      },
      onGameRewardFail: () => fails.push(1),
    });
    expect(g.errors).toHaveLength(1);
    expect(fails).toEqual([]);
  });
});

describe("interstitial ad", () => {
  // On ByteDance the ad object is made anew and destroyed within the request. A failed one is
  // destroyed too but reports no close, hence the 0.
  it.each<[HostKind, AdAnswer, string[], number]>([
    ["none", "watched", [], 1],
    ["wechat", "watched", [], 1],
    ["android", "watched", ["callStaticMethod"], 1],
    ["bytedance", "watched", ["createInterstitialAd", "interstitialAd.load", "interstitialAd.show", "interstitialAd.destroy"], 1],
    ["bytedance", "failed", ["createInterstitialAd", "interstitialAd.load", "interstitialAd.show", "interstitialAd.destroy"], 0],
  ])("on %s answered %s asks for %j and closes %i time(s)", async (host, ads, calls, closes) => {
    const g = await boot(host, ads);
    const from = g.host.calls.length;
    const firstToast = g.toasts.length;
    const { count, callbacks } = countingCallbacks();
    InterstitialAd.instance.showInterstitialAd(callbacks);
    g.advance(2);
    expect(hostCallsSince(g, from)).toEqual(calls);
    expect(count.close).toBe(closes);
    // An interstitial has no skip or fail outcome and shows no toast, unlike a rewarded video.
    expect(count.skip + count.fail).toBe(0);
    expect(g.toasts.slice(firstToast)).toEqual([]);
    expect(g.errors).toEqual([]);
  });

  it("asks the Android activity for its interstitial method and the ByteDance host for its unit", async () => {
    const android = await boot("android");
    InterstitialAd.instance.showInterstitialAd();
    expect(android.host.callsOf("callStaticMethod").at(-1)?.args).toEqual([
      HostSettings.androidActivity,
      HostSettings.androidInterstitialAd,
      HostSettings.androidAdSignature,
    ]);
    // Two games live in this test and the hook disposes just the last, so the Android one is ended
    // by hand. The requests here pass no callbacks, which is allowed.
    android.dispose();
    const bytedance = await boot("bytedance");
    InterstitialAd.instance.showInterstitialAd();
    expect(bytedance.host.callsOf("createInterstitialAd").at(-1)?.args).toEqual([{ adUnitId: HostSettings.interstitialAdUnitId }]);
  });

  it("is a new object for every request", async () => {
    await boot("none");
    // Each read of the accessor builds an object, the opposite of ThirdParty.instance, so a caller
    // that needs the same request again must keep the reference.
    expect(InterstitialAd.instance).not.toBe(InterstitialAd.instance);
  });

  it("installs only show and close, so a pending rewarded video keeps its skip and fail", async () => {
    // The host will answer the rewarded video with a skip, one of the two reports that the
    // interstitial leaves alone.
    const g = await boot("android", "skipped");
    const rewarded = countingCallbacks();
    ThirdParty.instance.showGameRewardAd(rewarded.callbacks);
    const globals = g.host.environment.globals;
    // A copy of the global functions as the rewarded request installed them. Without it, before
    // and after would be the same object and show no change.
    const before = { ...globals };
    const interstitial = countingCallbacks();
    InterstitialAd.instance.showInterstitialAd(interstitial.callbacks);
    expect(globals["onGameSkipClose"]).toBe(before["onGameSkipClose"]);
    expect(globals["onGameRewardFail"]).toBe(before["onGameRewardFail"]);
    expect(globals["onGameRewardShow"]).not.toBe(before["onGameRewardShow"]);
    expect(globals["onGameRewardClose"]).not.toBe(before["onGameRewardClose"]);
    g.advance(2);
    // The rewarded video's show and the interstitial's close both reach the interstitial; the skip
    // still reaches the rewarded request.
    expect(interstitial.count).toEqual({ show: 1, close: 1, skip: 0, fail: 0 });
    expect(rewarded.count).toEqual({ show: 0, close: 0, skip: 1, fail: 0 });
  });

  it("shows and closes once on the ByteDance host, even when the host repeats itself", async () => {
    const g = await boot("bytedance");
    const { count, callbacks } = countingCallbacks();
    InterstitialAd.instance.showInterstitialAd(callbacks);
    // The ad is loaded, shown and closed within this second. The repeated load and close events
    // below must neither show it again nor destroy it twice.
    g.advance(1);
    g.host.report("onLoad");
    g.host.report("onClose");
    g.host.report("onClose");
    g.advance(1);
    expect(count.close).toBe(1);
    expect(g.host.callsOf("interstitialAd.show")).toHaveLength(1);
    expect(g.host.callsOf("interstitialAd.destroy")).toHaveLength(1);
  });

  it.each<[HostKind, string]>([
    ["android", "callStaticMethod"],
    ["bytedance", "createInterstitialAd"],
  ])("on %s a raising %s is logged and ends the request", async (host, call) => {
    const g = await boot(host);
    g.host.throws.add(call);
    const { count, callbacks } = countingCallbacks();
    InterstitialAd.instance.showInterstitialAd(callbacks);
    g.advance(2);
    expect(g.logs).toContainEqual(expect.stringContaining(`插屏广告调用失败：${call} raised`));
    // The raised call ends the request without any callback, where a rewarded request would have
    // reported a failure. The log entry is the trace it leaves.
    expect(count).toEqual({ show: 0, close: 0, skip: 0, fail: 0 });
    expect(g.errors).toEqual([]);
  });

  it.each(["interstitialAd.load", "interstitialAd.show"])("on ByteDance a rejected %s ends the request quietly", async (call) => {
    const g = await boot("bytedance");
    // The rejection surfaces in a promise handler, so the clock and the promise turns alternate
    // below as for the rewarded video.
    g.host.rejects.add(call);
    const { count, callbacks } = countingCallbacks();
    InterstitialAd.instance.showInterstitialAd(callbacks);
    g.advance(1);
    await settlePromises();
    g.advance(1);
    expect(count.close).toBe(0);
    // The ad object is destroyed once even though it never closed, so a rejected request does not
    // leave it behind.
    expect(g.host.callsOf("interstitialAd.destroy")).toHaveLength(1);
    expect(g.errors).toEqual([]);
  });
});
