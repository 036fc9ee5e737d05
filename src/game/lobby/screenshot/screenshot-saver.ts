import { SpriteFrame } from "../../../engine/asset-types";
import { log } from "../../../engine/log";
import { RenderTexture } from "../../../engine/render-texture";
import { app } from "../../../framework/app";
import { formatDate } from "../../../framework/date-format";
import type { ByteDanceHost, HostNativeFiles, WeChatHost } from "../../../framework/host-environment";

/** The picture of a shot and whether it came back from the saved file (drawn upright) or straight from the pixels (rows bottom first). */
export interface ShotPicture {
  frame: SpriteFrame;
  fromFile: boolean;
}

/** Where native shots go, under the writable folder. */
export const SCREENSHOT_FOLDER = "Screenshots/";
/** Local time, 24-hour hours, then hundredths of a second. */
export const SCREENSHOT_NAME_PATTERN = "yyyy_MM_dd_HH_mm_ss_SS";
/** The browser download's name. */
export const DOWNLOAD_NAME = "defaultpng.png";
export const CaptureToast = {
  success: "capture_success",
  savedToAlbum: "capture_save_photo_album",
  failed: "capture_failed",
} as const;

/** The rows in the other order: the read comes bottom row first, files and canvases want the top row first. */
export function flipRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const stride = width * 4;
  for (let row = 0; row < height; row++) out.set(pixels.subarray((height - 1 - row) * stride, (height - row) * stride), row * stride);
  return out;
}

const fromPixels = (pixels: Uint8Array, width: number, height: number): ShotPicture => ({
  frame: RenderTexture.imageFromPixels("screenshot", pixels, width, height),
  fromFile: false,
});

/** A function that runs only the first time, whatever a host does with it. */
function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args) => {
    if (called) return;
    called = true;
    fn(...args);
  };
}

/**
 * Saves the pixels of a shot (RGBA, rows bottom first) as the host allows and hands the picture to
 * `done`, exactly once: native builds write a PNG under "Screenshots" and show it loaded back; the
 * mini-game hosts export a canvas to a temporary PNG and put it in the photo album; a browser offers
 * a download; elsewhere nothing is saved. Whatever fails is logged and the picture then comes from
 * the pixels, so the shot always completes.
 */
export function saveScreenshot(pixels: Uint8Array, width: number, height: number, done: (picture: ShotPicture) => void): void {
  const finish = once(done);
  const host = app.host;
  try {
    if (host.kind === "android" && host.files) return saveNative(host.files, pixels, width, height, finish);
    const miniGame = host.kind === "bytedance" ? host.tt : host.kind === "wechat" ? host.wx : undefined;
    if (miniGame) saveToAlbum(miniGame, pixels, width, height);
    else host.downloadImage?.(DOWNLOAD_NAME, flipRows(pixels, width, height), width, height);
  } catch (error) {
    log.warn("the screenshot could not be saved:", error instanceof Error ? error.message : String(error));
  }
  finish(fromPixels(pixels, width, height));
}

function saveNative(files: HostNativeFiles, pixels: Uint8Array, width: number, height: number, done: (picture: ShotPicture) => void): void {
  const fallBack = () => done(fromPixels(pixels, width, height));
  const folder = files.getWritablePath() + SCREENSHOT_FOLDER;
  if (!files.isDirectoryExist(folder) && !files.createDirectory(folder)) {
    log.error(`the folder "${folder}" could not be made`);
    return fallBack();
  }
  const path = `${folder}${formatDate(new Date(app.clock.now()), SCREENSHOT_NAME_PATTERN)}.png`;
  if (!files.saveImageData(flipRows(pixels, width, height), width, height, path)) {
    log.error("save image data failed!");
    return fallBack();
  }
  files.loadImage(
    path,
    once((error, image) => {
      if (error || !image) {
        log.error(`the screenshot "${path}" could not be loaded:`, error?.message);
        return fallBack();
      }
      done({ frame: new SpriteFrame(path, image.width, image.height, undefined, image.source), fromFile: true });
    }),
  );
}

/** The rows, top first, on a host canvas exported to a temporary PNG that goes into the photo album. */
function saveToAlbum(api: ByteDanceHost | WeChatHost, pixels: Uint8Array, width: number, height: number): void {
  const canvas = api.createCanvas();
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("the host canvas has no 2D context");
  const image = ctx.createImageData(width, height);
  image.data.set(flipRows(pixels, width, height).subarray(0, image.data.length));
  ctx.putImageData(image, 0, 0);
  const toast = (key: string) => api.showToast({ title: app.language.t(key), icon: "none" });
  canvas.toTempFilePath({
    x: 0,
    y: 0,
    width,
    height,
    destWidth: width,
    destHeight: height,
    fileType: "png",
    success: once((res: { tempFilePath: string }) => {
      toast(CaptureToast.success);
      api.saveImageToPhotosAlbum({
        filePath: res.tempFilePath,
        success: once(() => toast(CaptureToast.savedToAlbum)),
        fail: once((error: unknown) => log.warn("the screenshot was not saved to the album:", error)),
      });
    }),
    fail: once((error: unknown) => {
      toast(CaptureToast.failed);
      log.warn("the screenshot could not be exported:", error);
    }),
  });
}
