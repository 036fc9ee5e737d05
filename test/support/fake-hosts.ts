import { afterFrames } from "../../src/engine/asset-source";
import type {
  ByteDanceHost,
  HostCanvas,
  HostCanvasContext,
  HostError,
  HostImageData,
  HostNativeFiles,
  HostEnvironment,
  HostGameRecorder,
  HostInterstitialAd,
  HostKind,
  HostRecordingResult,
  HostRewardedVideoAd,
  HostSystemInfo,
  WeChatHost,
} from "../../src/framework/host-environment";

/** What the fake host answers to a rewarded video; a silent host never reports an outcome. */
export type AdAnswer = "watched" | "skipped" | "failed" | "silent";

/** One call the game made on the host. */
export interface HostCall {
  name: string;
  args: unknown[];
}

type Listener = (...args: any[]) => void;

/** Listener lists of one host object (ad, recorder), so late or repeated answers can be sent. */
class Listeners {
  private map = new Map<string, Listener[]>();
  add(name: string, fn: Listener): void {
    const list = this.map.get(name) ?? [];
    list.push(fn);
    this.map.set(name, list);
  }
  fire(name: string, ...args: unknown[]): boolean {
    const list = this.map.get(name);
    if (!list?.length) return false;
    for (const fn of list.slice()) fn(...args);
    return true;
  }
}

/** Frames a fake host takes to answer, as a real one answers later, never inside the call. */
const ANSWER_FRAMES = 2;

/**
 * A scripted host of one kind: records every call, answers ads with `ads`, the recorder with
 * `recorder`, the sidebar check with `sidebar` and shares with `share`, each after a couple of frames.
 * Calls named in `throws` raise when made; the ad loads and shows named in `rejects` reject.
 * `report(name, ...args)` sends a late or repeated answer: a global report function of that name
 * (Android), else a method of that name on the global `ThirdParty` object, else the listeners of
 * that name (onClose, onError, onStop...) of the newest ad or recorder.
 */
export class FakeHost {
  readonly calls: HostCall[] = [];
  ads: AdAnswer;
  /** What the recorder's stop yields; an error makes it report onError instead. */
  recorder: HostRecordingResult | { error: HostError } = { videoPath: "ttfile://temp/record.mp4" };
  /** Whether the sidebar scene exists on this host, or the check fails. */
  sidebar: boolean | "fail" = true;
  /** How a share request ends. */
  share: "success" | "fail" = "success";
  /** How a photo-album save ends. */
  saveImage: "success" | "fail" = "success";
  /** How a canvas export to a temporary file ends. */
  exportImage: "success" | "fail" = "success";
  /** The native build's files: whether a PNG can be written, and how loading it back ends. */
  nativeFiles: { write: boolean; folder: boolean; load: "success" | "fail" } = { write: true, folder: true, load: "success" };
  /** Files written on the native build, by path: their pixels (rows top first) and size. */
  readonly files = new Map<string, HostImageData>();
  /** The pixels last drawn on a host canvas or offered as a download, rows top first. */
  drawn: HostImageData | null = null;
  /** Recorded call names that raise an error when made ("createRewardedVideoAd", "callStaticMethod"...). */
  readonly throws = new Set<string>();
  /** Ad promises that reject: "rewardedAd.load", "rewardedAd.show", "interstitialAd.load", "interstitialAd.show". */
  readonly rejects = new Set<string>();
  /** The ByteDance host's screen, and the size of its recording watermark. */
  readonly systemInfo: HostSystemInfo = { screenWidth: 390, screenHeight: 844, platform: "android" };
  readonly mark = { markWidth: 120, markHeight: 40 };
  readonly environment: HostEnvironment;
  private newest = new Listeners();

  constructor(
    readonly kind: HostKind,
    ads: AdAnswer = "watched",
  ) {
    this.ads = ads;
    const globals: Record<string, unknown> = {};
    this.environment = { kind, globals };
    if (kind === "bytedance") this.environment.tt = this.makeByteDance();
    if (kind === "wechat") this.environment.wx = this.makeWeChat();
    if (kind === "android") {
      this.environment.callStaticMethod = (...args) => this.android(...args);
      this.environment.files = this.makeFiles();
    }
    if (kind === "none") {
      this.environment.downloadImage = (fileName, pixels, width, height) => {
        this.record("downloadImage", fileName, width, height);
        this.drawn = { width, height, data: new Uint8ClampedArray(pixels) };
      };
    }
  }

  /** Calls of one name, in order. */
  callsOf(name: string): HostCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  report(name: string, ...args: unknown[]): boolean {
    const globals = this.environment.globals;
    const fn = globals[name];
    if (typeof fn === "function") {
      (fn as Listener)(...args);
      return true;
    }
    const thirdParty = globals["ThirdParty"] as Record<string, unknown> | undefined;
    const method = thirdParty?.[name];
    if (typeof method === "function") {
      (method as Listener).apply(thirdParty, args);
      return true;
    }
    return this.newest.fire(name, ...args);
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
    if (this.throws.has(name)) throw new Error(`${name} raised`);
  }

  /** A load or show of an ad object: recorded, then resolved or (listed in `rejects`) rejected. */
  private adPromise(name: string): Promise<void> {
    this.record(name);
    return this.rejects.has(name) ? Promise.reject(new Error(`${name} rejected`)) : Promise.resolve();
  }

  private later(fn: () => void): void {
    afterFrames(ANSWER_FRAMES, fn);
  }

  private android(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    this.record("callStaticMethod", className, method, signature, ...args);
    const answer = this.ads;
    if (method === "gameRewardAd2") {
      this.later(() => {
        if (answer === "failed") return void this.report("onGameRewardFail");
        this.report("onGameRewardShow");
        if (answer === "silent") return;
        this.later(() => this.report(answer === "watched" ? "onGameRewardClose" : "onGameSkipClose"));
      });
    } else if (method === "gameVideoAd2") {
      this.later(() => {
        this.report("onGameRewardShow");
        this.later(() => this.report("onGameRewardClose"));
      });
    }
    return undefined;
  }

  private makeRewarded(name: string, opts: unknown): HostRewardedVideoAd {
    this.record(name, opts);
    const listeners = new Listeners();
    this.newest = listeners;
    // As the host documents it: the first load fetches a video and fires the load event; a load of
    // the video already fetched only resolves.
    let fetched = false;
    return {
      load: () => {
        const loading = this.adPromise("rewardedAd.load");
        if (!this.rejects.has("rewardedAd.load") && !fetched) {
          fetched = true;
          this.later(() => listeners.fire("onLoad"));
        }
        return loading;
      },
      show: () => {
        const showing = this.adPromise("rewardedAd.show");
        if (this.rejects.has("rewardedAd.show")) return showing;
        const answer = this.ads;
        if (answer === "silent") return showing;
        this.later(() => {
          if (answer === "failed") listeners.fire("onError", { errMsg: "no ad", errCode: 1004 });
          else listeners.fire("onClose", { isEnded: answer === "watched" });
        });
        return showing;
      },
      onLoad: (fn) => listeners.add("onLoad", fn),
      onClose: (fn) => listeners.add("onClose", fn),
      onError: (fn) => listeners.add("onError", fn),
    };
  }

  private makeInterstitial(opts: unknown): HostInterstitialAd {
    this.record("createInterstitialAd", opts);
    const listeners = new Listeners();
    this.newest = listeners;
    return {
      load: () => {
        const loading = this.adPromise("interstitialAd.load");
        if (!this.rejects.has("interstitialAd.load")) this.later(() => listeners.fire("onLoad"));
        return loading;
      },
      show: () => {
        const showing = this.adPromise("interstitialAd.show");
        if (this.rejects.has("interstitialAd.show")) return showing;
        const failed = this.ads === "failed";
        if (this.ads === "silent") return showing;
        this.later(() => (failed ? listeners.fire("onError", { errMsg: "no ad", errCode: 1004 }) : listeners.fire("onClose")));
        return showing;
      },
      onLoad: (fn) => listeners.add("onLoad", fn),
      onClose: (fn) => listeners.add("onClose", fn),
      onError: (fn) => listeners.add("onError", fn),
      destroy: () => this.record("interstitialAd.destroy"),
    };
  }

  private makeRecorder(): HostGameRecorder {
    const listeners = new Listeners();
    return {
      start: (opts) => {
        this.record("recorder.start", opts);
        this.newest = listeners;
        this.later(() => listeners.fire("onStart", {}));
      },
      stop: () => {
        this.record("recorder.stop");
        const answer = this.recorder;
        this.later(() => {
          if ("error" in answer) listeners.fire("onError", answer.error);
          else listeners.fire("onStop", { ...answer });
        });
      },
      onStart: (fn) => listeners.add("onStart", fn),
      onStop: (fn) => listeners.add("onStop", fn),
      onError: (fn) => listeners.add("onError", fn),
      getMark: () => ({ ...this.mark }),
    };
  }

  /** A host canvas: its 2D context keeps what is put on it; an export answers a couple of frames later. */
  private makeCanvas(): HostCanvas {
    const context: HostCanvasContext = {
      createImageData: (width, height) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
      putImageData: (image) => {
        this.drawn = { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) };
      },
    };
    return {
      width: 300,
      height: 150,
      getContext: () => context,
      toTempFilePath: (opts) => {
        this.record("canvas.toTempFilePath", opts);
        this.settle(opts, this.exportImage === "success", { tempFilePath: "ttfile://temp/shot.png" });
      },
    };
  }

  /**
   * The native build's file utilities over an in-memory folder tree: writes are synchronous and
   * answer whether they worked; an image loads back a couple of frames later.
   */
  private makeFiles(): HostNativeFiles {
    const folders = new Set<string>(["/data/writable/"]);
    return {
      getWritablePath: () => "/data/writable/",
      isDirectoryExist: (path) => folders.has(path),
      createDirectory: (path) => {
        this.record("files.createDirectory", path);
        if (this.nativeFiles.folder) folders.add(path);
        return this.nativeFiles.folder;
      },
      saveImageData: (pixels, width, height, filePath) => {
        this.record("files.saveImageData", filePath, width, height);
        const folder = filePath.slice(0, filePath.lastIndexOf("/") + 1);
        if (!this.nativeFiles.write || !folders.has(folder)) return false;
        this.files.set(filePath, { width, height, data: new Uint8ClampedArray(pixels) });
        return true;
      },
      loadImage: (filePath, done) => {
        this.record("files.loadImage", filePath);
        const file = this.files.get(filePath);
        const ok = this.nativeFiles.load === "success" && file;
        this.later(() => (ok ? done(null, { width: file.width, height: file.height, source: null }) : done(new Error(`no image at ${filePath}`), null)));
      },
    };
  }

  private settle(opts: { success?: (r: any) => void; fail?: (e: unknown) => void; complete?: () => void }, ok: boolean, result?: unknown): void {
    this.later(() => {
      if (ok) opts.success?.(result);
      else opts.fail?.({ errMsg: "fail" });
      opts.complete?.();
    });
  }

  private makeByteDance(): ByteDanceHost {
    let recorder: HostGameRecorder | null = null;
    return {
      createRewardedVideoAd: (opts) => this.makeRewarded("createRewardedVideoAd", opts),
      createInterstitialAd: (opts) => this.makeInterstitial(opts),
      getGameRecorderManager: () => {
        this.record("getGameRecorderManager");
        return (recorder ??= this.makeRecorder());
      },
      shareAppMessage: (opts) => {
        this.record("shareAppMessage", opts);
        this.settle(opts, this.share === "success");
      },
      showModal: (opts) => {
        this.record("showModal", opts);
        this.settle(opts, true, { confirm: true, cancel: false });
      },
      showToast: (opts) => this.record("showToast", opts),
      getSystemInfo: (opts) => {
        this.record("getSystemInfo");
        this.settle(opts, true, { ...this.systemInfo });
      },
      onShow: (fn) => {
        this.record("onShow");
        this.newest.add("onShow", fn);
      },
      checkScene: (opts) => {
        this.record("checkScene", opts);
        this.settle(opts, this.sidebar !== "fail", { isExist: this.sidebar === true });
      },
      navigateToScene: (opts) => {
        this.record("navigateToScene", opts);
        this.settle(opts, true);
      },
      saveImageToPhotosAlbum: (opts) => {
        this.record("saveImageToPhotosAlbum", opts);
        this.settle(opts, this.saveImage === "success");
      },
      createCanvas: () => this.makeCanvas(),
    };
  }

  private makeWeChat(): WeChatHost {
    return {
      showToast: (opts) => this.record("showToast", opts),
      saveImageToPhotosAlbum: (opts) => {
        this.record("saveImageToPhotosAlbum", opts);
        this.settle(opts, this.saveImage === "success");
      },
      createCanvas: () => this.makeCanvas(),
    };
  }
}
