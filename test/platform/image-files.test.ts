/*
 * Checks how pictures are saved from a page: as a PNG download on a plain host, and as files
 * written through a static method bridge on Android. A fake document stands in for the canvas,
 * link and image elements and records the pixels drawn and the links clicked. The Android test
 * also loads files back through image elements and reads their size or error.
 */
import { describe, expect, it } from "vitest";
import { NO_HOST } from "../../src/framework/host-environment";
import { ANDROID_FILES_CLASS, type ImageDocument, withImageSaving } from "../../src/platform/image-files";

/** A page that keeps what is drawn and clicked; images at "file:///bad..." fail to load. */
function fakeDocument() {
  const clicked: { download: string; href: string }[] = [];
  const drawn: number[][] = [];
  // Returns a canvas or a link for those two tags and an image for any other.
  const doc = {
    createElement(tag: string) {
      if (tag === "canvas") {
        return {
          width: 0,
          height: 0,
          getContext: () => ({
            createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
            putImageData: (image: { data: Uint8ClampedArray }) => drawn.push(Array.from(image.data)),
          }),
          // The text is the same whatever was drawn, so tests check the pixels through `drawn` and
          // the encoded data through this fixed payload.
          toDataURL: () => "data:image/png;base64,UE5H",
        };
      }
      if (tag === "a") {
        // The link's fields are read at the moment of the click, so the name and the address must
        // be set before it.
        const link = { download: "", href: "", click: () => clicked.push({ download: link.download, href: link.href }) };
        return link;
      }
      const img = {
        naturalWidth: 3,
        naturalHeight: 2,
        onload: null as (() => void) | null,
        onerror: null as (() => void) | null,
        // Setting src settles the image at once, so onload and onerror have to be assigned first,
        // or the result is lost.
        set src(url: string) {
          (url.startsWith("file:///bad") ? img.onerror : img.onload)?.();
        },
      };
      return img;
    },
  } as unknown as ImageDocument;
  return { doc, clicked, drawn };
}

describe("saving pictures from the page", () => {
  it("offers a plain page's pixels as a PNG download, leaving the shared host untouched", () => {
    const { doc, clicked, drawn } = fakeDocument();
    const host = withImageSaving(NO_HOST, doc);
    // One pixel, hence four bytes. They must reach putImageData in the same order.
    host.downloadImage!("defaultpng.png", new Uint8Array([1, 2, 3, 4]), 1, 1);
    expect(clicked).toEqual([{ download: "defaultpng.png", href: "data:image/png;base64,UE5H" }]);
    expect(drawn).toEqual([[1, 2, 3, 4]]);
    // NO_HOST is shared, so withImageSaving has to return another host object and not add the
    // method to this one.
    expect(NO_HOST.downloadImage).toBeUndefined();
  });

  it("writes and loads back files through the Android app's activity", () => {
    const calls: unknown[][] = [];
    // Answers are looked up by method name on each call, which lets the test change one halfway
    // through.
    const answers: Record<string, unknown> = { getWritablePath: "/sdcard/game", isDirectoryExist: false, createDirectory: true, writeFileBase64: true };
    const android = withImageSaving(
      {
        kind: "android",
        globals: {},
        callStaticMethod: (cls, method, _sig, ...args) => {
          calls.push([cls, method, ...args]);
          return answers[method];
        },
      },
      fakeDocument().doc,
    );
    const files = android.files!;
    // The bridge answers without a final slash and the result has one, so a file name can be
    // appended directly.
    expect(files.getWritablePath()).toBe("/sdcard/game/");
    expect(files.isDirectoryExist("/sdcard/game/Screenshots/")).toBe(false);
    expect(files.createDirectory("/sdcard/game/Screenshots/")).toBe(true);
    expect(files.saveImageData(new Uint8Array(4), 1, 1, "/sdcard/game/Screenshots/a.png")).toBe(true);
    // Only the base64 part after the comma of the canvas's data URL is passed on, not the prefix.
    // The recorder leaves out the signature argument.
    expect(calls.at(-1)).toEqual([ANDROID_FILES_CLASS, "writeFileBase64", "/sdcard/game/Screenshots/a.png", "UE5H"]);
    // A bridge that answers nothing must count as a failed write, so the result is false and not
    // undefined.
    answers["writeFileBase64"] = undefined;
    expect(files.saveImageData(new Uint8Array(4), 1, 1, "/sdcard/game/Screenshots/b.png")).toBe(false);

    const loaded: unknown[] = [];
    files.loadImage("/sdcard/game/Screenshots/a.png", (error, image) => loaded.push(error ?? [image!.width, image!.height]));
    files.loadImage("/bad/b.png", (error) => loaded.push(error?.message));
    expect(loaded).toEqual([[3, 2], 'the image "/bad/b.png" did not load']);
  });
});
