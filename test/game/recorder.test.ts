/*
 * Exercises screen recording, video sharing and the sidebar check against a simulated host. A test
 * boots a game on one host kind, sets how the host is to answer, calls the GameRecorder or
 * ThirdParty singleton, and usually advances the game a second so that the answer can arrive. It
 * then compares the host's call log, the game's logs and the collected callback arguments. The
 * singletons belong to the running game, so the booted game is kept in one shared variable and
 * disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HostKind, HostRecordingResult } from "../../src/framework/host-environment";
import { GameRecorder, type ShareVideoOptions } from "../../src/game/core/host/game-recorder";
import { HostSettings } from "../../src/game/core/host/host-settings";
import { ThirdParty } from "../../src/game/core/host/third-party";
import { createTestGame, type TestGame } from "../support/test-game";

let game: TestGame | undefined;
afterEach(() => {
  game?.dispose();
  game = undefined;
});

async function boot(host: HostKind): Promise<TestGame> {
  // The shared variable is set only once creation has succeeded, so the hook finds nothing to
  // dispose after a failed boot. A second boot replaces the reference without disposing the
  // earlier game; a test that boots twice must dispose the first itself.
  game = await createTestGame({ host });
  return game;
}

/** Recording callbacks that keep what they were given. */
function recordingCallbacks() {
  // Lists rather than flags, so a test sees how often a callback ran as well as what it was given;
  // a callback fired twice shows up as a second entry.
  const seen = { starts: [] as unknown[], stops: [] as HostRecordingResult[] };
  return {
    seen,
    callbacks: { onStart: (res: unknown) => seen.starts.push(res), onStop: (res: HostRecordingResult) => seen.stops.push(res) },
  };
}

/** A stop that keeps the results it gets. */
function stopWatcher() {
  const results: HostRecordingResult[] = [];
  return { results, callbacks: { onStop: (res: HostRecordingResult) => results.push(res) } };
}

describe("screen recording on the ByteDance host", () => {
  it("starts for 120 s at 30 frames a second with the watermark in the middle of the screen", async () => {
    const g = await boot("bytedance");
    const { seen, callbacks } = recordingCallbacks();
    GameRecorder.instance.startRecord(callbacks);
    g.advance(1);
    // The expected place comes from the sizes the host itself reports, not from fixed numbers.
    // Half of the leftover space goes to each side: a 400 wide screen with a 100 wide mark gives
    // locLeft 150.
    const { screenWidth, screenHeight } = g.host.systemInfo;
    const { markWidth, markHeight } = g.host.mark;
    // Comparing the whole list of calls also proves that the recorder was started exactly once,
    // and an additional option in the start call would fail the comparison.
    expect(g.host.callsOf("recorder.start").map((c) => c.args)).toEqual([
      [
        {
          duration: 120,
          isMarkOpen: true,
          locLeft: (screenWidth - markWidth) / 2,
          locTop: (screenHeight - markHeight) / 2,
          frameRate: 30,
        },
      ],
    ]);
    expect(seen.starts).toHaveLength(1);
    expect(seen.stops).toEqual([]);
  });

  it("hands the stop its recording's result once and keeps it as the last recording", async () => {
    const g = await boot("bytedance");
    const recording = recordingCallbacks();
    GameRecorder.instance.startRecord(recording.callbacks);
    g.advance(1);
    const stop = stopWatcher();
    GameRecorder.instance.stopRecord(stop.callbacks);
    g.advance(1);
    // Nothing in this test sets the path: it is the simulated host's default recording result.
    const result = { videoPath: "ttfile://temp/record.mp4" };
    expect(stop.results).toEqual([result]);
    expect(recording.seen.stops).toEqual([result]);
    expect(GameRecorder.instance._recorderRes).toEqual(result);
    // The host reports a further stop that nobody ordered. Both callbacks have been served by
    // then, so their lists must stay at one entry; this part holds only the callbacks to that, as
    // the kept result is compared before it.
    g.host.report("onStop", { videoPath: "ttfile://temp/again.mp4" });
    expect(stop.results).toEqual([result]);
    expect(recording.seen.stops).toEqual([result]);
  });

  it("serves each order's stop only its own result, with the listeners registered once", async () => {
    const g = await boot("bytedance");
    // The two rounds run one after the other on the same recorder, each finished before the next
    // begins. Callbacks left behind by the first round would therefore be met by the second stop.
    const stops = ["ttfile://temp/first.mp4", "ttfile://temp/second.mp4"].map((videoPath) => {
      GameRecorder.instance.startRecord({});
      g.advance(1);
      // The host's answer has to be set before the stop is ordered, as the stop is what delivers
      // it.
      g.host.recorder = { videoPath };
      const stop = stopWatcher();
      GameRecorder.instance.stopRecord(stop.callbacks);
      g.advance(1);
      // This is the watcher's live array, not a copy. If the second stop also reached the first
      // watcher, the first list would have two entries by the time the lists are compared.
      return stop.results;
    });
    expect(stops).toEqual([[{ videoPath: "ttfile://temp/first.mp4" }], [{ videoPath: "ttfile://temp/second.mp4" }]]);
    // The manager is fetched once for two starts, which is how the test sees that the recorder is
    // reused and its listeners are not added again.
    expect(g.host.callsOf("getGameRecorderManager")).toHaveLength(1);
    expect(g.host.callsOf("recorder.start")).toHaveLength(2);
  });

  it("keeps a recording the host ended by itself", async () => {
    const g = await boot("bytedance");
    const recording = recordingCallbacks();
    GameRecorder.instance.startRecord(recording.callbacks);
    g.advance(1);
    // No stopRecord is called here. The result must still reach the onStop given at the start and
    // be kept for a later share.
    g.host.report("onStop", { videoPath: "ttfile://temp/full.mp4" });
    expect(GameRecorder.instance._recorderRes).toEqual({ videoPath: "ttfile://temp/full.mp4" });
    expect(recording.seen.stops).toHaveLength(1);
  });

  it("logs a recorder error and gives the stop no result", async () => {
    const g = await boot("bytedance");
    GameRecorder.instance.startRecord({});
    g.advance(1);
    // With an error set, the host answers the stop through its error report instead of a result,
    // so the stop's callback stays silent and the message appears only as a logged warning.
    g.host.recorder = { error: { errMsg: "disk full" } };
    const stop = stopWatcher();
    GameRecorder.instance.stopRecord(stop.callbacks);
    g.advance(1);
    expect(stop.results).toEqual([]);
    expect(g.logs).toContain("warn: 录屏发送错误 disk full");
    expect(g.errors).toEqual([]);
  });

  it.each(["getSystemInfo", "getGameRecorderManager", "recorder.start"])("logs a raising %s and records nothing", async (call) => {
    const g = await boot("bytedance");
    // Added after the boot, so only calls made from here on raise. Each row breaks a different
    // call on the way to a running recording.
    g.host.throws.add(call);
    const recording = recordingCallbacks();
    GameRecorder.instance.startRecord(recording.callbacks);
    g.advance(1);
    expect(recording.seen.starts).toEqual([]);
    expect(g.logs.some((line) => line.includes(`${call} raised`))).toBe(true);
    // A raise has to be caught and logged where the host is called; one that escaped into the game
    // would be collected here.
    expect(g.errors).toEqual([]);
  });
});

describe("screen recording elsewhere", () => {
  it.each<HostKind>(["none", "wechat", "android"])("on %s records nothing and a stop only warns", async (host) => {
    const g = await boot(host);
    // The boot may have called the host already, so only calls beyond this mark count against the
    // recorder.
    const from = g.host.calls.length;
    const recording = recordingCallbacks();
    GameRecorder.instance.startRecord(recording.callbacks);
    g.advance(1);
    // Marked after the start, so that the single warning counted below can come only from the
    // stop.
    const fromLog = g.logs.length;
    const stop = stopWatcher();
    GameRecorder.instance.stopRecord(stop.callbacks);
    g.advance(1);
    expect(g.host.calls.slice(from)).toEqual([]);
    expect(recording.seen).toEqual({ starts: [], stops: [] });
    expect(stop.results).toEqual([]);
    expect(g.logs.slice(fromLog).filter((line) => line.startsWith("warn:"))).toHaveLength(1);
    expect(GameRecorder.instance._recorderRes).toBeNull();
  });

  it("gives each new game its own recorder", async () => {
    const g = await boot("bytedance");
    GameRecorder.instance.startRecord({});
    g.advance(1);
    // Disposed by hand, because the next boot overwrites the shared reference and the hook would
    // then reach only the second game.
    g.dispose();
    await boot("bytedance");
    // The second game has not recorded yet, so anything but null would be carried over from the
    // first.
    expect(GameRecorder.instance._recorder).toBeNull();
  });
});

describe("video share", () => {
  const video = { videoPath: "ttfile://temp/record.mp4" };

  /** A share of `res`, with the outcomes it was told. */
  function share(options: Omit<ShareVideoOptions, "success" | "fail">) {
    const outcome = { successes: [] as unknown[], failures: [] as unknown[] };
    GameRecorder.instance.DYshareAppMessageVideo({
      ...options,
      success: (res) => outcome.successes.push(res),
      fail: (err) => outcome.failures.push(err),
    });
    return outcome;
  }

  it("asks the host to share the recording as a video", async () => {
    const g = await boot("bytedance");
    share({ res: video });
    // No time passes before this check, so the request must go out within the share call itself.
    // Only the listed fields are compared, as the request also carries the callbacks.
    expect(g.host.callsOf("shareAppMessage")[0]?.args[0]).toMatchObject({
      channel: "video",
      title: "录屏分享",
      extra: { videoPath: video.videoPath, withVideoId: true },
    });
  });

  // Each row holds the host's answer, the success tip, the failure tip and the expected dialog. A
  // tip left undefined falls back to the default text, while a given tip replaces the content but
  // not the title.
  it.each<["success" | "fail", string | undefined, string | undefined, { title: string; content: string }]>([
    ["success", undefined, undefined, { title: "分享成功", content: "分享成功，获得奖励" }],
    ["success", "获得奖励，今日剩余次数：4", undefined, { title: "分享成功", content: "获得奖励，今日剩余次数：4" }],
    ["fail", undefined, undefined, { title: "分享失败", content: "分享失败了，没有奖励" }],
    ["fail", undefined, "下次再试", { title: "分享失败", content: "下次再试" }],
  ])("a share that ends in %s (tips %s / %s) shows the host dialog %j and tells its outcome once", async (answer, successTip, failTip, dialog) => {
    const g = await boot("bytedance");
    g.host.share = answer;
    const outcome = share({ res: video, successTip, failTip });
    g.advance(1);
    expect(g.host.callsOf("showModal").map((c) => c.args[0])).toEqual([expect.objectContaining(dialog)]);
    expect(outcome.successes).toHaveLength(answer === "success" ? 1 : 0);
    expect(outcome.failures).toHaveLength(answer === "fail" ? 1 : 0);
  });

  it("tells a success the host repeats only once", async () => {
    const g = await boot("bytedance");
    share({ res: video });
    // Takes the success callback out of the request the host received, so the test can call it
    // again after the host's own answer has arrived. One dialog in total shows that the repeat was
    // ignored.
    const request = g.host.callsOf("shareAppMessage")[0]?.args[0] as { success: (res: unknown) => void };
    g.advance(1);
    request.success({});
    expect(g.host.callsOf("showModal")).toHaveLength(1);
  });

  it.each<[string, ShareVideoOptions["res"]]>([
    ["no result", undefined],
    ["a result without a video", {}],
    ["an empty video path", { videoPath: "" }],
  ])("with %s shares nothing", async (_name, res) => {
    const g = await boot("bytedance");
    const outcome = share({ res });
    g.advance(1);
    expect(g.host.callsOf("shareAppMessage")).toEqual([]);
    // A share that cannot begin tells neither outcome: a missing video is not reported as a
    // failure.
    expect(outcome).toEqual({ successes: [], failures: [] });
  });

  it.each<HostKind>(["none", "wechat", "android"])("on %s shares nothing", async (host) => {
    const g = await boot(host);
    const from = g.host.calls.length;
    const outcome = share({ res: video });
    g.advance(1);
    expect(g.host.calls.slice(from)).toEqual([]);
    expect(outcome).toEqual({ successes: [], failures: [] });
  });

  it("logs a raising share call", async () => {
    const g = await boot("bytedance");
    g.host.throws.add("shareAppMessage");
    const outcome = share({ res: video });
    g.advance(1);
    expect(outcome).toEqual({ successes: [], failures: [] });
    expect(g.logs.some((line) => line.includes("shareAppMessage raised"))).toBe(true);
    expect(g.errors).toEqual([]);
  });
});

describe("sidebar check", () => {
  /** The answers the check gave, after the host had time to answer. */
  function check(g: TestGame): boolean[] {
    // A list keeps "no answer" apart from "answered false": the first is empty, the second holds
    // one false.
    const answers: boolean[] = [];
    ThirdParty.instance.showDouYinSideBar((exists) => answers.push(exists));
    g.advance(1);
    return answers;
  }

  it.each<[boolean | "fail", boolean[]]>([
    [true, [true]],
    [false, [false]],
    ["fail", []],
  ])("on ByteDance, a host whose sidebar answer is %s gives %j", async (sidebar, answers) => {
    const g = await boot("bytedance");
    g.host.sidebar = sidebar;
    const from = g.host.callsOf("checkScene").length;
    expect(check(g)).toEqual(answers);
    expect(g.host.callsOf("checkScene").slice(from).map((c) => (c.args[0] as { scene: string }).scene)).toEqual([HostSettings.sidebarScene]);
    expect(g.errors).toEqual([]);
  });

  it("on a ByteDance host without the scene check asks nothing", async () => {
    const g = await boot("bytedance");
    // Removed after the boot to model a host that lacks the function. The cast makes the property
    // optional, which TypeScript requires before it can be deleted.
    delete (g.host.environment.tt as { checkScene?: unknown }).checkScene;
    const fromLog = g.logs.length;
    expect(check(g)).toEqual([]);
    expect(g.logs.slice(fromLog)).toEqual([]);
    expect(g.errors).toEqual([]);
  });

  it.each<HostKind>(["none", "wechat", "android"])("on %s never answers", async (host) => {
    const g = await boot(host);
    const from = g.host.calls.length;
    expect(check(g)).toEqual([]);
    expect(g.host.calls.slice(from)).toEqual([]);
  });
});
