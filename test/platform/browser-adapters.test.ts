/*
 * Checks three adapters between a web page and the engine: a key-value store that falls back to
 * memory, the detection of the host from global objects, and an asset source that serves what a
 * manifest lists. Storage, globals, JSON fetching and painting are handed in as fakes, so a test
 * decides when each of them fails or answers. Asset answers come out on a director tick, which is
 * why those tests first answer the fetches, see that nothing has arrived, and then tick.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AssetManager } from "../../src/engine/assets";
import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { NO_HOST } from "../../src/framework/host-environment";
import { BrowserAssetSource, type BuiltAssetManifest, type JsonLoader } from "../../src/platform/browser-asset-source";
import { ANDROID_BRIDGE, detectHost } from "../../src/platform/detect-host";
import { LocalStorageStore, type WebStorage } from "../../src/platform/local-storage-store";

beforeEach(() => {
  director.reset();
  log.setSink(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => log.setSink();
});

const tick = (n = 1) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};

/** A page storage over a map that can be made to throw on any call from some point on. */
function webStorage(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  // The storage reads these flags on each call, so a test can break it after the store has already
  // opened it.
  const state = { broken: false, writesFail: false };
  const check = () => {
    if (state.broken) throw new Error("SecurityError");
  };
  const storage: WebStorage = {
    getItem: (k) => (check(), data.get(k) ?? null),
    setItem: (k, v) => {
      check();
      if (state.writesFail) throw new Error("QuotaExceededError");
      data.set(k, v);
    },
    // The check runs first through the comma expression, and void drops the boolean that
    // Map.delete returns.
    removeItem: (k) => (check(), void data.delete(k)),
    key: (i) => (check(), Array.from(data.keys())[i] ?? null),
    // A getter, so that reading the length also throws once the storage is broken and otherwise
    // gives the current size.
    get length() {
      check();
      return data.size;
    },
  };
  return { storage, data, state };
}

describe("LocalStorageStore", () => {
  it("reads and writes the page's storage", () => {
    const { storage, data } = webStorage({ a: "1" });
    // The store takes a function that opens the storage, not the storage itself, so an error
    // thrown while asking for it can be caught inside the store.
    const store = new LocalStorageStore(() => storage);
    store.setItem("b", "2");
    store.removeItem("a");
    expect(Object.fromEntries(data)).toEqual({ b: "2" });
    expect([store.getItem("b"), store.getItem("a"), store.keys()]).toEqual(["2", null, ["b"]]);
    expect(store.inMemory).toBe(false);
  });

  it("keeps the values in memory once the storage fails, losing nothing written", () => {
    const { storage, state } = webStorage({ coins: "5" });
    const store = new LocalStorageStore(() => storage);
    // Only writes fail here, while reads still work. The failed write leaves "5" in the map, so
    // reading "6" back shows that the value now comes from memory.
    state.writesFail = true;
    store.setItem("coins", "6");
    expect(store.inMemory).toBe(true);
    expect(store.getItem("coins")).toBe("6");
    // From here on any use of the page's storage throws, so both keys can be listed only if the
    // store no longer needs it.
    state.broken = true;
    store.setItem("gems", "1");
    expect(store.keys().sort()).toEqual(["coins", "gems"]);
  });

  it.each([
    ["there is none", () => null],
    ["asking for it throws", () => {
      throw new Error("SecurityError");
    }],
  ])("works in memory where the storage cannot be had: %s", (_name, open) => {
    const store = new LocalStorageStore(open);
    store.setItem("k", "v");
    expect([store.getItem("k"), store.inMemory]).toEqual(["v", true]);
  });
});

describe("detectHost", () => {
  const call = () => "called";
  // The first case has both tt and wx, and tt wins. In the last one a bridge without
  // callStaticMethod, a null tt and a numeric wx all count as no host.
  it.each([
    ["bytedance", { tt: { showToast: call }, wx: { showToast: call } }],
    ["wechat", { wx: { showToast: call } }],
    ["android", { [ANDROID_BRIDGE]: { callStaticMethod: call } }],
    ["none", { [ANDROID_BRIDGE]: {}, tt: null, wx: 1 }],
  ])("finds %s", (kind, globals: Record<string, unknown>) => {
    const host = detectHost(globals);
    expect(host.kind).toBe(kind);
    // The shared NO_HOST object itself is expected, not an equal copy.
    if (kind === "none") expect(host).toBe(NO_HOST);
    else expect(host.globals).toBe(globals);
    // The fake bridge returns "called" whatever its arguments are, so this shows that the host's
    // method reaches the bridge and passes its result back.
    if (kind === "android") expect(host.callStaticMethod!("a/B", "m", "()V")).toBe("called");
  });
});

/**
 * JSON and sound entries hold a full path and a file. Images are grouped under a path prefix, so
 * "game/icon/" and "coin" make "game/icon/coin", 96 by 64.
 */
const MANIFEST: BuiltAssetManifest = {
  bundles: {
    config: { json: [["config", "data/config.json"]] },
    bundle: {
      json: [["config/game/settings", "data/config/game/settings.json"]],
      images: { "game/icon/": [["coin", 96, 64]], "": [["logo", 10, 10]] },
      sounds: [["audio/click", 0.4, "data/audio/click.wav"]],
    },
  },
  art: { recipes: null, icons: null },
};

function source() {
  const fetched: string[] = [];
  const pending: (() => void)[] = [];
  // Fetches are only queued here and are answered by answerAll. A URL containing "settings" gets
  // data and any other gets the HTTP error.
  const loadJson: JsonLoader = (url, done) => {
    fetched.push(url);
    pending.push(() => (url.includes("settings") ? done(null, { speed: 2 }) : done(new Error("HTTP 404"), null)));
  };
  const painted: string[] = [];
  const assets = new BrowserAssetSource(MANIFEST, loadJson, {
    // Paints at once and at twice the asked size, so a test can tell the source's pixel size from
    // the asset's own size.
    paint: (path, w, h, done) => {
      painted.push(`${path} ${w}x${h}`);
      done({ width: w * 2, height: h * 2 });
    },
  });
  return { assets, fetched, painted, answerAll: () => pending.splice(0).forEach((f) => f()) };
}

describe("BrowserAssetSource", () => {
  it("serves the manifest's assets through the loader: JSON fetched, images painted, sounds by file", () => {
    const { assets, fetched, painted, answerAll } = source();
    const res = new AssetManager(assets, { defaultBundle: "bundle" });
    const got: Record<string, unknown> = {};
    // Stores the error in place of the value when there is one, so a failed load shows up in the
    // comparison below.
    res.load("config/game/settings", "json", (e, a) => (got["json"] = e ?? a?.json));
    res.load("game/icon/coin", "image", (e, a) => (got["image"] = e ?? [a?.width, a?.height, a?.source]));
    res.load("audio/click", "sound", (e, a) => (got["sound"] = e ?? [a?.durationSec, a?.source]));
    answerAll();
    // JSON has been answered and the image painted by now, yet no callback may run before the next
    // tick.
    expect(got).toEqual({});
    tick();
    // The image keeps the manifest's 96 by 64 although its source is the painted 192 by 128.
    expect(got).toEqual({
      json: { speed: 2 },
      image: [96, 64, { width: 192, height: 128 }],
      sound: [0.4, "data/audio/click.wav"],
    });
    expect(fetched).toEqual(["data/config/game/settings.json"]);
    expect(painted).toEqual(["game/icon/coin 96x64"]);
    expect(assets.soundFile("audio/click")).toEqual({ url: "data/audio/click.wav", durationSec: 0.4 });
    // The catalog lists JSON first, then sounds, then images, which is not the order of the
    // manifest's fields.
    expect(assets.catalog("bundle").map((e) => `${e.kind} ${e.path}`)).toEqual([
      "json config/game/settings",
      "sound audio/click",
      "image game/icon/coin",
      "image logo",
    ]);
    // An ordinary object inherits toString, so a plain property lookup for a bundle of that name
    // would find a function. The result has to be an empty list.
    expect(assets.catalog("toString")).toEqual([]);
  });

  it("fails what the build does not have or cannot fetch, a frame later", () => {
    const { assets, answerAll } = source();
    const errors: string[] = [];
    // The first path is not in the manifest. The second is, but its URL gets the HTTP error from
    // the fake loader. Both errors arrive on the same tick, in the order asked.
    assets.fetch({ bundle: "bundle", path: "nothing", kind: "json" }, (e) => errors.push(e!.message));
    assets.fetch({ bundle: "config", path: "config", kind: "json" }, (e) => errors.push(e!.message));
    answerAll();
    expect(errors).toEqual([]);
    tick();
    expect(errors).toEqual(['no json at "bundle/nothing"', "HTTP 404"]);
  });
});
