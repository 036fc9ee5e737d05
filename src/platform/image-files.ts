import type { HostEnvironment, HostImage, HostNativeFiles } from "../framework/host-environment";

/** The page's side of saving pictures: canvases, links and images. */
export interface ImageDocument {
  createElement(tag: "canvas"): HTMLCanvasElement;
  createElement(tag: "a"): HTMLAnchorElement;
  createElement(tag: "img"): HTMLImageElement;
}

/** The activity class of the Android app whose static methods handle files. */
export const ANDROID_FILES_CLASS = "org/game/AppActivity";

/** RGBA pixels, rows top first, on a canvas of their size. */
function canvasOf(doc: ImageDocument, pixels: Uint8Array, width: number, height: number): HTMLCanvasElement {
  const canvas = doc.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D context for the picture");
  const image = ctx.createImageData(width, height);
  image.data.set(pixels.subarray(0, image.data.length));
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** A PNG download of the pixels, through a link the page clicks. */
export function downloadImage(doc: ImageDocument): NonNullable<HostEnvironment["downloadImage"]> {
  return (fileName, pixels, width, height) => {
    const link = doc.createElement("a");
    link.download = fileName;
    link.href = canvasOf(doc, pixels, width, height).toDataURL("image/png");
    link.click();
  };
}

type StaticCall = NonNullable<HostEnvironment["callStaticMethod"]>;

/**
 * The Android app's files: its activity answers for the folders and writes the PNG bytes (encoded
 * here, in the page, as base64); a written file loads back as an image from its file address.
 */
export function androidFiles(call: StaticCall, doc: ImageDocument): HostNativeFiles {
  const ask = (method: string, signature: string, ...args: unknown[]): unknown => call(ANDROID_FILES_CLASS, method, signature, ...args);
  return {
    getWritablePath: () => {
      const path = String(ask("getWritablePath", "()Ljava/lang/String;") ?? "");
      return path.endsWith("/") ? path : `${path}/`;
    },
    isDirectoryExist: (path) => ask("isDirectoryExist", "(Ljava/lang/String;)Z", path) === true,
    createDirectory: (path) => ask("createDirectory", "(Ljava/lang/String;)Z", path) === true,
    saveImageData: (pixels, width, height, filePath) => {
      const png = canvasOf(doc, pixels, width, height).toDataURL("image/png");
      const base64 = png.slice(png.indexOf(",") + 1);
      return ask("writeFileBase64", "(Ljava/lang/String;Ljava/lang/String;)Z", filePath, base64) === true;
    },
    loadImage: (filePath, done) => {
      const img = doc.createElement("img");
      img.onload = () => done(null, { width: img.naturalWidth, height: img.naturalHeight, source: img } satisfies HostImage);
      img.onerror = () => done(new Error(`the image "${filePath}" did not load`), null);
      img.src = `file://${filePath}`;
    },
  };
}

/** The host as found, with the page's ways of saving a picture added where the host has none. */
export function withImageSaving(host: HostEnvironment, doc: ImageDocument): HostEnvironment {
  if (host.kind === "none") return { ...host, downloadImage: downloadImage(doc) };
  if (host.kind === "android" && host.callStaticMethod && !host.files) return { ...host, files: androidFiles(host.callStaticMethod, doc) };
  return host;
}
