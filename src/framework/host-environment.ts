/** Which host runs the game: none (a plain browser), a mini-game host, or the Android app. */
export type HostKind = "none" | "bytedance" | "wechat" | "android";

/** The hosts' callback style for one call. */
export interface HostCallOptions<Result = unknown> {
  success?: (res: Result) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

/** Answer of a host call that fails. */
export interface HostError {
  errMsg?: string;
  errCode?: number;
}

export interface HostRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  /** A video has loaded and can be shown. */
  onLoad(listener: () => void): void;
  /** `isEnded` tells whether the video was watched to its end. */
  onClose(listener: (res: { isEnded?: boolean } | undefined) => void): void;
  onError(listener: (err: HostError) => void): void;
}

export interface HostInterstitialAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(listener: () => void): void;
  onClose(listener: () => void): void;
  onError(listener: (err: HostError) => void): void;
  destroy(): void;
}

export interface HostRecordingResult {
  videoPath?: string;
}

export interface HostGameRecorder {
  start(opts: {
    duration: number;
    isMarkOpen?: boolean;
    locLeft?: number;
    locTop?: number;
    frameRate?: number;
  }): void;
  stop(): void;
  onStart(listener: (res: unknown) => void): void;
  onStop(listener: (res: HostRecordingResult) => void): void;
  onError(listener: (err: HostError) => void): void;
  /** Size of the recording's watermark. */
  getMark(): { markWidth: number; markHeight: number };
}

export interface HostSystemInfo {
  screenWidth: number;
  screenHeight: number;
  platform?: string;
  [field: string]: unknown;
}

/** RGBA pixels, 8 bits per channel, rows top first. */
export interface HostImageData {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** A host canvas's 2D context, as far as a screenshot draws into it. */
export interface HostCanvasContext {
  createImageData(width: number, height: number): HostImageData;
  putImageData(image: HostImageData, x: number, y: number): void;
}

/** A host canvas the game draws a screenshot into and exports as a file. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): HostCanvasContext | null;
  toTempFilePath(
    opts: {
      x?: number;
      y?: number;
      width?: number;
      height?: number;
      destWidth?: number;
      destHeight?: number;
      fileType?: "png" | "jpg";
    } & HostCallOptions<{ tempFilePath: string }>,
  ): void;
}

export interface HostToastOptions extends HostCallOptions {
  title: string;
  icon?: "success" | "loading" | "none" | "fail";
  duration?: number;
}

export interface HostSaveImageOptions extends HostCallOptions {
  filePath: string;
}

/** The ByteDance mini-game global (`tt`): the calls the game makes. Calls not listed are `unknown`. */
export interface ByteDanceHost {
  createRewardedVideoAd(opts: { adUnitId: string; multiton?: boolean }): HostRewardedVideoAd;
  createInterstitialAd(opts: { adUnitId: string }): HostInterstitialAd;
  getGameRecorderManager(): HostGameRecorder;
  shareAppMessage(
    opts: {
      channel?: string;
      title?: string;
      extra?: { videoPath?: string; withVideoId?: boolean; [field: string]: unknown };
    } & HostCallOptions,
  ): void;
  showModal(opts: { title?: string; content?: string; showCancel?: boolean } & HostCallOptions): void;
  showToast(opts: HostToastOptions): void;
  getSystemInfo(opts: HostCallOptions<HostSystemInfo>): void;
  /** The game came to the front; `res` carries how it was launched. */
  onShow(listener: (res: { scene?: string; launch_from?: string; location?: string; [field: string]: unknown }) => void): void;
  /** Whether the game can be entered from a host scene; older hosts lack it. */
  checkScene?(opts: { scene: string } & HostCallOptions<{ isExist: boolean }>): void;
  navigateToScene(opts: { scene: string } & HostCallOptions): void;
  saveImageToPhotosAlbum(opts: HostSaveImageOptions): void;
  createCanvas(): HostCanvas;
  [call: string]: unknown;
}

/** The WeChat mini-game global (`wx`): the calls the game makes. Calls not listed are `unknown`. */
export interface WeChatHost {
  showToast(opts: HostToastOptions): void;
  saveImageToPhotosAlbum(opts: HostSaveImageOptions): void;
  createCanvas(): HostCanvas;
  [call: string]: unknown;
}

/** An image loaded from a file, ready to draw. */
export interface HostImage {
  width: number;
  height: number;
  /** What the renderer draws. */
  source: unknown;
}

/** The native build's file utilities, as far as saving a screenshot needs them. */
export interface HostNativeFiles {
  /** A folder the game may write to, ending with "/". */
  getWritablePath(): string;
  isDirectoryExist(path: string): boolean;
  /** False when the folder could not be made. */
  createDirectory(path: string): boolean;
  /** Writes RGBA pixels (8 bits each, rows top first) as a PNG file; false when it could not. */
  saveImageData(pixels: Uint8Array, width: number, height: number, filePath: string): boolean;
  /** Loads an image file; `done` is called once, with the image or an error. */
  loadImage(filePath: string, done: (error: Error | null, image: HostImage | null) => void): void;
}

/**
 * What the game may ask of its host. The platform finds the real one at start; tests install a
 * scripted fake. Only the host of `kind` is present.
 */
export interface HostEnvironment {
  kind: HostKind;
  tt?: ByteDanceHost;
  wx?: WeChatHost;
  /** Calls a static method of the Android host activity (the bridge answers through global functions). */
  callStaticMethod?(className: string, method: string, signature: string, ...args: unknown[]): unknown;
  /** The native build's files (present on native builds only). */
  files?: HostNativeFiles;
  /** Offers RGBA pixels (rows top first) as a PNG file download (present in a plain browser page). */
  downloadImage?(fileName: string, pixels: Uint8Array, width: number, height: number): void;
  /** The global object on which the game installs the functions the host calls back (onGameRewardShow...). */
  globals: Record<string, unknown>;
}

/** A plain browser: no host. Its `globals` is one shared object. */
export const NO_HOST: HostEnvironment = { kind: "none", globals: {} };
