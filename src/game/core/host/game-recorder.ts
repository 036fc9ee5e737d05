import { director } from "../../../engine/director";
import { log } from "../../../engine/log";
import { app } from "../../../framework/app";
import type { ByteDanceHost, HostGameRecorder, HostRecordingResult, HostSystemInfo } from "../../../framework/host-environment";
import type { LayerManager } from "../../../framework/layer-manager";
import { describeError } from "./describe-error";
import { HostSettings } from "./host-settings";

/** What a caller of a recording wants to hear. */
export interface RecordCallbacks {
  onStart?: (res: unknown) => void;
  onStop?: (res: HostRecordingResult) => void;
}

export interface ShareVideoOptions {
  /** The recording to share; nothing is shared without its video path. */
  res?: HostRecordingResult | null;
  success?: (res: unknown) => void;
  fail?: (err: unknown) => void;
  /** The share dialogs' texts; the game's own when absent. */
  successTip?: string;
  failTip?: string;
}

const SHARE_DONE = "分享成功";
const SHARE_DONE_TIP = "分享成功，获得奖励";
const SHARE_FAILED = "分享失败";
const SHARE_FAILED_TIP = "分享失败了，没有奖励";

/** One per running game. */
const instances = new WeakMap<LayerManager, GameRecorder>();

const byteDance = (): ByteDanceHost | undefined => (app.host.kind === "bytedance" ? app.host.tt : undefined);

/**
 * The ByteDance host's screen recorder and video share; on other hosts recording and sharing do
 * nothing. The recorder's listeners are registered once; each recording's callbacks and each
 * stop's callback are called once and then cleared.
 */
export class GameRecorder {
  /** The host's recorder, held from the first recording on. */
  _recorder: HostGameRecorder | null = null;
  /** The host's result of the last recording that stopped. */
  _recorderRes: HostRecordingResult | null = null;
  /** The callbacks of the recording that runs. */
  private recording: RecordCallbacks = {};
  /** The callback of the stop that waits for its result. */
  private stopping: RecordCallbacks["onStop"];

  private constructor() {}

  static get instance(): GameRecorder {
    let recorder = instances.get(app.gui);
    if (!recorder) {
      recorder = new GameRecorder();
      instances.set(app.gui, recorder);
    }
    return recorder;
  }

  /** Starts recording the screen, with the watermark in its middle (ByteDance host only). */
  startRecord(callbacks: RecordCallbacks = {}): void {
    const tt = byteDance();
    if (!tt) return;
    try {
      tt.getSystemInfo({
        success: (info) => this.start(tt, info, callbacks),
        fail: (err) => log.warn("录屏取不到系统信息", describeError(err)),
      });
    } catch (error) {
      log.warn("录屏启动失败", describeError(error));
    }
  }

  /** Stops the recording; `onStop` gets its result once, when the host delivers it. */
  stopRecord(callbacks: RecordCallbacks = {}): void {
    const recorder = this._recorder;
    if (!recorder) return log.warn("no screen recording to stop");
    this.stopping = callbacks.onStop;
    try {
      recorder.stop();
    } catch (error) {
      log.warn("录屏停止失败", describeError(error));
    }
  }

  /** Shares a recording as a video; the host's dialog tells the player how it went. */
  DYshareAppMessageVideo(options: ShareVideoOptions): void {
    const tt = byteDance();
    const videoPath = options.res?.videoPath;
    if (!tt || !videoPath) return;
    let settled = false;
    const settle = (title: string, content: string, then: () => void): void => {
      if (settled) return;
      settled = true;
      director.guard(() => tt.showModal({ title, content, showCancel: false }));
      director.guard(then);
    };
    try {
      tt.shareAppMessage({
        channel: HostSettings.shareChannel,
        title: HostSettings.shareTitle,
        extra: { videoPath, withVideoId: true },
        success: (res) => settle(SHARE_DONE, options.successTip ?? SHARE_DONE_TIP, () => options.success?.(res)),
        fail: (err) => settle(SHARE_FAILED, options.failTip ?? SHARE_FAILED_TIP, () => options.fail?.(err)),
      });
    } catch (error) {
      log.warn("录屏分享失败", describeError(error));
    }
  }

  private start(tt: ByteDanceHost, info: HostSystemInfo, callbacks: RecordCallbacks): void {
    try {
      const recorder = this._recorder ?? this.holdRecorder(tt);
      const { markWidth, markHeight } = recorder.getMark();
      this.recording = { ...callbacks };
      recorder.start({
        duration: HostSettings.recordMaxSec,
        isMarkOpen: true,
        locLeft: (info.screenWidth - markWidth) / 2,
        locTop: (info.screenHeight - markHeight) / 2,
        frameRate: HostSettings.recordFrameRate,
      });
    } catch (error) {
      log.warn("录屏启动失败", describeError(error));
    }
  }

  private holdRecorder(tt: ByteDanceHost): HostGameRecorder {
    const recorder = tt.getGameRecorderManager();
    this._recorder = recorder;
    recorder.onError((err) => log.warn("录屏发送错误", describeError(err)));
    recorder.onStart((res) => {
      const onStart = this.recording.onStart;
      this.recording.onStart = undefined;
      if (onStart) director.guard(() => onStart(res));
    });
    recorder.onStop((res) => {
      this._recorderRes = res;
      const onStop = this.recording.onStop;
      const stopping = this.stopping;
      this.recording.onStop = this.stopping = undefined;
      if (onStop) director.guard(() => onStop(res));
      if (stopping) director.guard(() => stopping(res));
    });
    return recorder;
  }
}
