/*
 * Runs ArtLoader under Node with a fake canvas and fake images, so nothing is really drawn and a
 * decode ends only when a test calls decodeAll. A test builds a loader over the small recipe book
 * below, asks for paths, lets the waiting images load or fail, and then checks what the callbacks
 * received. The log sink fills a shared list in which tests look for warnings and errors. The last
 * test puts the game's real recipes and icons through the same fakes.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log, type LogLevel } from "../../src/engine/log";
import { ArtLoader } from "../../src/platform/art/art-loader";
import type { ArtIconSet, ArtRecipeBook } from "../../src/platform/art/recipe";

/** A canvas whose 2D context accepts every call and draws nothing. */
function fakeCanvas() {
  const gradient = { addColorStop() {} };
  // Reading any property yields a function, so drawing code may call whatever context method it
  // likes. The two gradient calls need a real result, because the caller goes on to use
  // addColorStop on it.
  const ctx: object = new Proxy({}, {
    get: (_, key) => (key === "createLinearGradient" || key === "createRadialGradient" ? () => gradient : () => undefined),
    // A set trap has to return true: in module code, which is strict, an assignment such as a fill
    // style would otherwise throw a TypeError.
    set: () => true,
  });
  return { width: 0, height: 0, getContext: () => ctx };
}

/** Images that decode only when the test says so. */
class FakeImage {
  /**
   * Images wait here in the order they were constructed until decodeAll takes them out, so the
   * length tells how many decodes have begun and not yet settled.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 512;
  naturalHeight = 512;
  src = "";
  constructor() {
    FakeImage.made.push(this);
  }
}

/**
 * Settles the images waiting at this moment. The splice empties the list before the first handler
 * runs, so an image constructed inside a handler waits for the next call.
 */
function decodeAll(fail: (img: FakeImage) => boolean = () => false): void {
  for (const img of FakeImage.made.splice(0)) (fail(img) ? img.onerror : img.onload)?.();
}

const iconSet = (...names: string[]): ArtIconSet => ({
  width: 32,
  height: 32,
  icons: Object.fromEntries(names.map((n) => [n, { body: `<path d="M0 0h32v32z" id="${n}"/>` }])),
});

/**
 * "game/a" and "game/b" share the star at different sizes. "game/plain" uses no icon, so it can be
 * delivered before loadArt returns. "game/boxed" draws another image as a piece, and "game/nested"
 * draws a piece that itself contains one.
 */
const book: ArtRecipeBook = {
  "game/a": { w: 40, h: 20, layers: [{ icon: "star", size: 20 }] },
  "game/b": { w: 40, h: 20, layers: [{ icon: "star", size: 10 }, { shape: "rect", fill: "#fff" }] },
  "game/plain": { w: 8, h: 8, layers: [{ shape: "ellipse", fill: { type: "radial", colors: ["#fff", "#000"] } }] },
  "game/boxed": { w: 60, h: 60, layers: [{ image: "game/a", w: 30, h: 15 }, { icon: "coin", size: 12 }] },
  "game/nested": { w: 60, h: 60, layers: [{ image: "game/boxed" }] },
  "game/missing-icon": { w: 8, h: 8, layers: [{ icon: "nothing", size: 8 }] },
};

let lines: [LogLevel, string][];

beforeEach(() => {
  // The list is static and would otherwise carry undecoded images from one test into the next.
  FakeImage.made = [];
  lines = [];
  // Keeps just the first argument of a log call, as text, which is what the warning patterns are
  // matched against.
  log.setSink((level, args) => lines.push([level, String(args[0])]));
  vi.stubGlobal("document", { createElement: () => fakeCanvas() });
  vi.stubGlobal("Image", FakeImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
  log.setSink();
});

describe("ArtLoader", () => {
  it("answers an unknown path with an error and throws nothing", () => {
    const done = vi.fn();
    new ArtLoader(book, iconSet("star")).loadArt("game/none", done);
    // No decodeAll comes first, so the error must arrive before loadArt returns.
    expect(done).toHaveBeenCalledWith(expect.any(Error), null);
  });

  it("shares one drawing between requests and answers a repeat from its cache", () => {
    const loader = new ArtLoader(book, iconSet("star", "coin"));
    const first = vi.fn();
    const second = vi.fn();
    loader.loadArt("game/a", first);
    loader.loadArt("game/a", second);
    expect(first).not.toHaveBeenCalled();
    decodeAll();
    expect(first).toHaveBeenCalledTimes(1);
    const canvas = first.mock.calls[0]![1];
    expect(canvas).toMatchObject({ width: 40, height: 20 });
    // The call arguments are compared by structure, but each fake canvas has its own getContext
    // function and functions are equal only by identity. The match therefore holds for the same
    // canvas, not for a second one of equal size.
    expect(second).toHaveBeenCalledWith(null, canvas);
    const later = vi.fn();
    loader.loadArt("game/a", later);
    expect(later).toHaveBeenCalledWith(null, canvas);
  });

  it("decodes an icon once for every image that draws it", () => {
    const loader = new ArtLoader(book, iconSet("star", "coin"));
    const done = vi.fn();
    loader.loadArt("game/a", done);
    loader.loadArt("game/b", done);
    // The star is drawn at size 20 in one image and 10 in the other, yet a single Image is made,
    // so decoding does not depend on the drawn size.
    expect(FakeImage.made).toHaveLength(1);
    decodeAll();
    expect(done).toHaveBeenCalledTimes(2);
  });

  it("draws an image from a shared piece once the piece is drawn", () => {
    const loader = new ArtLoader(book, iconSet("star", "coin"));
    const boxed = vi.fn();
    loader.loadArt("game/boxed", boxed);
    // One round must be enough: decodeAll settles only images that already exist, so whatever
    // "game/boxed" waits for has to be requested by loadArt itself.
    decodeAll();
    expect(boxed).toHaveBeenCalledWith(null, expect.objectContaining({ width: 60 }));
    const piece = vi.fn();
    loader.loadArt("game/a", piece);
    expect(piece).toHaveBeenCalledTimes(1);
  });

  // The third column goes to decodeAll to pick the images that fail, and the pattern must match a
  // logged warning. In all three cases the callback still gets a null error and an image.
  it.each([
    ["an icon the set lacks", "game/missing-icon", () => false, /icon "nothing" is missing/],
    ["an icon that fails to decode", "game/a", () => true, /icon "star" is missing/],
    ["a piece that itself draws images", "game/nested", () => false, /cannot be drawn inside/],
  ])("still delivers the image when it meets %s, and logs it", (_, path, fail, why) => {
    const loader = new ArtLoader(book, iconSet("star", "coin"));
    const done = vi.fn();
    loader.loadArt(path, done);
    decodeAll(fail);
    expect(done).toHaveBeenCalledWith(null, expect.anything());
    expect(lines.some(([level, text]) => level === "warn" && why.test(text))).toBe(true);
  });

  it("a failing callback does not keep the others from their image", () => {
    const loader = new ArtLoader(book, iconSet("star"));
    const after = vi.fn();
    // The throwing callback is registered first, so the second one is reached only if the error is
    // caught between the two.
    loader.loadArt("game/a", () => {
      throw new Error("boom");
    });
    loader.loadArt("game/a", after);
    decodeAll();
    expect(after).toHaveBeenCalledTimes(1);
    expect(lines.some(([level]) => level === "error")).toBe(true);
  });

  it("keeps only the most recently used drawn images", () => {
    const loader = new ArtLoader(book, iconSet("star"), 1);
    // Returns what loadArt delivers before it returns, or null if the image still waits for an
    // icon.
    const canvasOf = (path: string) => {
      let canvas: unknown = null;
      loader.loadArt(path, (_, c) => (canvas = c));
      return canvas;
    };
    const plain = canvasOf("game/plain");
    expect(canvasOf("game/plain")).toBe(plain);
    // With a limit of 1, drawing "game/b" has to push "game/plain" out. It needs the star, so that
    // happens in decodeAll below, and the next request for "game/plain" yields a new canvas.
    canvasOf("game/b");
    decodeAll();
    expect(canvasOf("game/plain")).not.toBe(plain);
  });

  it("draws every image of the game's catalog without a missing icon or image", () => {
    const assets = fileURLToPath(new URL("../../assets/art/", import.meta.url));
    const recipes = JSON.parse(readFileSync(`${assets}recipes.json`, "utf8")) as ArtRecipeBook;
    const icons = JSON.parse(readFileSync(`${assets}icons.json`, "utf8")) as ArtIconSet;
    const loader = new ArtLoader(recipes, icons, 4000);
    let drawn = 0;
    // Counts only the deliveries without an error, since a truthy error stops the expression
    // before the increment.
    for (const path of Object.keys(recipes)) loader.loadArt(path, (error) => error || drawn++);
    decodeAll();
    expect(drawn).toBe(Object.keys(recipes).length);
    // The count alone would not show a missing icon, because such an image is still delivered with
    // a warning. The log has to be empty as well.
    expect(lines).toEqual([]);
  });
});
