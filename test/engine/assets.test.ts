/*
 * Checks the asset manager, and the JSON table cache on top of it, against an in-memory set of
 * files and a few registered prefabs. `setup` wires a fake source, which can delay or fail chosen
 * paths, into a new `AssetManager`; loads then answer as `frames` ticks the director. The tests
 * pin down when callbacks arrive as much as what they bring: a cached `load` answers at once,
 * while `loadPrefab`, `loadDir` and `loadBundle` answer on a later frame. Errors caught by the
 * director land in `errors`, which must be empty when a test ends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { afterFrames, type AssetRequest, type AssetSource } from "../../src/engine/asset-source";
import { type Asset, AudioClip, JsonAsset, Prefab, SpriteFrame } from "../../src/engine/asset-types";
import { AssetManager } from "../../src/engine/assets";
import { director } from "../../src/engine/director";
import { JsonTableCache } from "../../src/engine/json-table-cache";
import { log, type LogLevel } from "../../src/engine/log";
import { MemoryAssetSource } from "../../src/engine/memory-asset-source";
import { Node } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { FakeAssetSource, type FakeAssetSourceOptions } from "../support/fake-asset-source";

/**
 * The root's own name, "built", must not survive: instantiated prefabs are named after their path,
 * and the tests compare against that.
 */
function card(): Node {
  const root = new Node("built");
  root.addChild(new Node("icon"));
  return root;
}
registerPrefab("game/prefab/handPointer", card);
registerPrefab("game/prefab/popups/tip", card);
registerPrefab("game/prefabs/other", card);
// Loading this prefab as an asset succeeds, as the listing of "game" below shows. The builder's
// error comes out when a node is made from it.
registerPrefab("game/broken", () => {
  throw new Error("builder failed");
});
registerPrefab("loading", card, "loading");

/**
 * Prefabs have no entry here: they come from the registry calls above, and directory loads list
 * both kinds of origin together.
 */
const files = new MemoryAssetSource({
  main: [
    { path: "config/game/settings", kind: "json", data: { orderReward: 100 } },
    { path: "config/game/customer", kind: "json", data: [{ name: "dog" }] },
    { path: "game/prefab/bg", kind: "image", width: 720, height: 1280 },
    { path: "game/prefab/click", kind: "sound", durationSec: 0.25 },
    { path: "game/prefab/data", kind: "json", data: { n: 1 } },
    { path: "game/prefabs/sibling", kind: "image", width: 1, height: 1 },
    { path: "game/ingredients/beef", kind: "image", width: 200, height: 150 },
    { path: "audio/raw-OK/src_assets_audio_click", kind: "sound", durationSec: 0.4 },
  ],
});

/** Paths under "game/prefab" in the fixture, sibling folder "game/prefabs" excluded. */
const PREFAB_DIR = ["game/prefab/bg", "game/prefab/click", "game/prefab/data", "game/prefab/handPointer", "game/prefab/popups/tip"];

let errors: unknown[];
let source: FakeAssetSource;
let assets: AssetManager;

/**
 * Replaces both the source and the manager, so a test that wants options calls it again before its
 * first load and starts with an empty cache and request list.
 */
function setup(options: FakeAssetSourceOptions = {}): void {
  source = new FakeAssetSource(files, options);
  assets = new AssetManager(source, { defaultBundle: "main" });
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

function captureLog(): { level: LogLevel; text: string }[] {
  const lines: { level: LogLevel; text: string }[] = [];
  log.setSink((level, args) => lines.push({ level, text: args.map(String).join(" ") }));
  return lines;
}

beforeEach(() => {
  director.reset();
  errors = [];
  director.onError = (e) => errors.push(e);
  setup();
});

afterEach(() => {
  // The sink is reset before the check, so a failing test doesn't leave its log capture to the
  // next one. A test that causes errors on purpose has to empty `errors` itself.
  log.setSink();
  expect(errors).toEqual([]);
});

describe("loading one asset", () => {
  it("fetches once while in flight, answers on a later frame, then hands out the cached asset at once", () => {
    const got: (SpriteFrame | null)[] = [];
    assets.load("game/ingredients/beef", SpriteFrame, (_e, f) => got.push(f));
    // The class `SpriteFrame` and the kind "image" name the same asset, so this load joins the one
    // in flight: two callbacks, one object, one request.
    assets.load("game/ingredients/beef", "image", (_e, f) => got.push(f));
    expect(got).toEqual([]);
    frames(1);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    expect(got[0]).toMatchObject({ width: 200, height: 150, path: "game/ingredients/beef", bundle: "main" });
    expect(source.requests).toHaveLength(1);

    let again: SpriteFrame | null = null;
    assets.load("game/ingredients/beef", SpriteFrame, (_e, f) => (again = f));
    // No frame has passed since the load: a cached asset is handed over inside the call itself.
    expect(again).toBe(got[0]);
    expect(assets.get("game/ingredients/beef", SpriteFrame)).toBe(got[0]);
    expect(source.requests).toHaveLength(1);

    assets.release("game/ingredients/beef");
    // Release marks the object for those still holding it and drops it from the cache, so the next
    // load makes a second request and brings a new object.
    expect(got[0]!.released).toBe(true);
    expect(assets.get("game/ingredients/beef", "image")).toBeNull();
    assets.load("game/ingredients/beef", "image", (_e, f) => got.push(f));
    frames(1);
    expect(source.requests).toHaveLength(2);
    expect(got[2]).not.toBe(got[0]);
  });

  // Each row gives what to load and how to check it. The image is asked for by a path ending in
  // "/spriteFrame" and comes back under the path without it.
  it.each([
    ["json", "config/game/settings", JsonAsset, (a: Asset) => expect((a as JsonAsset).json).toEqual({ orderReward: 100 })],
    ["image by its frame path", "game/ingredients/beef/spriteFrame", SpriteFrame, (a: Asset) => expect(a.path).toBe("game/ingredients/beef")],
    ["sound", "audio/raw-OK/src_assets_audio_click", AudioClip, (a: Asset) => expect((a as AudioClip).durationSec).toBe(0.4)],
    ["prefab", "game/prefab/handPointer", Prefab, (a: Asset) => expect((a as Prefab).instantiate().name).toBe("handPointer")],
  ] as const)("loads a %s as its asset class", (_name, path, type, check) => {
    let asset: Asset | null = null;
    assets.load(path, type, (error, a) => {
      expect(error).toBeNull();
      asset = a;
    });
    frames(1);
    expect(asset).toBeInstanceOf(type);
    check(asset!);
  });

  // Whatever the cause, the caller gets an `Error` and no asset, one frame later and once, and
  // `get` finds nothing cached. The `fail` entry ending in a slash covers a path inside that
  // folder.
  it.each([
    ["a path the bundle lacks", "game/ingredients/none", "image", {}],
    ["a path set to fail", "game/ingredients/beef", "image", { fail: ["game/ingredients/"] }],
    ["a prefab nobody registered", "game/prefab/nothing", "prefab", {}],
    ["an asset of another kind at that path", "config/game/settings", "sound", {}],
  ] as const)("answers %s with an error on a later frame", (_name, path, kind, options) => {
    setup(options);
    const answers: [Error | null, Asset | null][] = [];
    assets.load(path, kind, (e, a) => answers.push([e, a]));
    expect(answers).toEqual([]);
    frames(1);
    expect(answers).toHaveLength(1);
    expect(answers[0]![0]).toBeInstanceOf(Error);
    expect(answers[0]![1]).toBeNull();
    expect(assets.get(path, kind)).toBeNull();
  });

  it("takes a source's first answer only, survives a fetch that throws and a waiter that throws", () => {
    let calls = 0;
    // `fetch` misbehaves in two ways: for "throws" it throws before `calls` goes up, and for "pic"
    // it answers twice. `calls` is 1 in the end because both loads of "pic" share one fetch.
    const unruly: AssetSource = {
      catalog: () => [],
      fetch(request, done) {
        if (request.path === "throws") throw new Error("source broke");
        afterFrames(1, () => {
          done(null, { width: 4, height: 4 });
          done(new Error("late second answer"), null);
        });
        calls++;
      },
    };
    const loader = new AssetManager(unruly);
    const answers: string[] = [];
    loader.load("pic", "image", () => {
      // This waiter comes first, so the second one getting its image proves that one failing
      // callback doesn't cut off the rest.
      throw new Error("waiter broke");
    });
    loader.load("pic", "image", (e, a) => answers.push(e ? `error ${e.message}` : `image ${a!.width}`));
    loader.load("throws", "image", (e) => answers.push(`error ${e?.message}`));
    frames(1);
    expect(answers).toEqual(["image 4", "error source broke"]);
    expect(calls).toBe(1);
    expect(errors.map((e) => (e as Error).message)).toEqual(["waiter broke"]);
    // The error was expected; emptying the array in place lets the check in `afterEach` pass.
    errors.length = 0;
  });

  it("counts the delay in frames, also while the engine is paused", () => {
    setup({ delayFrames: 3 });
    director.pause();
    let image: SpriteFrame | null = null;
    let node: Node | null = null;
    let dirDone = false;
    assets.load("game/ingredients/beef", SpriteFrame, (_e, f) => (image = f));
    assets.loadPrefab("game/prefab/handPointer", (_e, n) => (node = n));
    assets.loadDir("config/game", "json", null, () => (dirDone = true));
    // With a delay of 3, two frames bring nothing and the third brings all three answers, although
    // the engine stays paused throughout.
    frames(2);
    expect([image, node, dirDone]).toEqual([null, null, false]);
    frames(1);
    expect(image).toBeInstanceOf(SpriteFrame);
    expect(node!.name).toBe("handPointer");
    expect(dirDone).toBe(true);
    expect(director.paused).toBe(true);
  });

  it("opens a bundle a frame later", () => {
    const answers: (Error | null)[] = [];
    assets.loadBundle("loading", (e) => answers.push(e));
    expect(answers).toEqual([]);
    frames(1);
    expect(answers).toEqual([null]);
  });
});

describe("loading a directory", () => {
  function loadDir(dir: string, type: Parameters<AssetManager["loadDir"]>[1] = null) {
    const progress: [number, number, string][] = [];
    const result: { error: Error | null; paths: string[] }[] = [];
    assets.loadDir(
      dir,
      type,
      (finished, total, item: AssetRequest) => progress.push([finished, total, item.path]),
      (error, loaded) => result.push({ error, paths: loaded.map((a) => a.path) }),
    );
    return { progress, result };
  }

  it("reports each asset under the folder as it finishes, then completes once with all of them", () => {
    const { progress, result } = loadDir("game/prefab");
    expect(progress).toEqual([]);
    frames(1);
    expect(progress.map(([f, t]) => [f, t])).toEqual([1, 2, 3, 4, 5].map((f) => [f, 5]));
    expect(progress.map(([, , p]) => p).sort()).toEqual(PREFAB_DIR);
    expect(result).toEqual([{ error: null, paths: PREFAB_DIR }]);
    frames(2);
    expect(result).toHaveLength(1);
  });

  // A trailing slash makes no difference, null as the type takes all kinds, and "game/prefab"
  // matches whole path segments, so "game/prefabs/sibling" stays out of it.
  it.each([
    ["game/prefab", "prefab", ["game/prefab/handPointer", "game/prefab/popups/tip"]],
    ["game/prefab/", SpriteFrame, ["game/prefab/bg"]],
    ["config/game", "json", ["config/game/settings", "config/game/customer"]],
    ["", "sound", ["game/prefab/click", "audio/raw-OK/src_assets_audio_click"]],
    ["game", null, [...PREFAB_DIR, "game/prefabs/sibling", "game/ingredients/beef", "game/prefabs/other", "game/broken"]],
  ] as const)("under %j of kind %s holds only those assets", (dir, type, expected) => {
    const { progress, result } = loadDir(dir, type);
    frames(1);
    expect(progress.at(-1)?.slice(0, 2)).toEqual([expected.length, expected.length]);
    expect(result[0]!.paths.slice().sort()).toEqual([...expected].sort());
  });

  it("logs the assets that fail, counts them as finished and still completes with the rest", () => {
    setup({ fail: ["game/prefab/bg", "game/prefab/popups/"] });
    const lines = captureLog();
    const { progress, result } = loadDir("game/prefab");
    frames(1);
    // Two of the five fail, yet progress still runs to 5 of 5, so a loading bar fed by it gets to
    // its end. The completion carries the three that loaded and one error naming both failures.
    expect(progress.at(-1)?.slice(0, 2)).toEqual([5, 5]);
    expect(result).toHaveLength(1);
    expect(result[0]!.paths).toEqual(["game/prefab/click", "game/prefab/data", "game/prefab/handPointer"]);
    expect(result[0]!.error?.message).toMatch(/game\/prefab\/bg.*game\/prefab\/popups\/tip/);
    const warnings = lines.filter((l) => l.level === "warn").map((l) => l.text);
    expect(warnings).toHaveLength(2);
    expect(warnings.join("\n")).toMatch(/game\/prefab\/bg/);
    expect(warnings.join("\n")).toMatch(/game\/prefab\/popups\/tip/);
  });

  it("completes an empty directory on a later frame, with no progress", () => {
    const { progress, result } = loadDir("nothing/here");
    expect(result).toEqual([]);
    // Even with nothing to fetch the answer waits for a frame, so callers can rely on the callback
    // running after `loadDir` has returned.
    frames(1);
    expect(result).toEqual([{ error: null, paths: [] }]);
    expect(progress).toEqual([]);
  });

  it("answers a directory already loaded from the cache, still on a later frame", () => {
    loadDir("game/prefab");
    frames(1);
    // Taken after the first load, so the last check shows that the second one sent no request at
    // all, though it reports progress for all five.
    const fetched = source.requests.length;
    const { progress, result } = loadDir("game/prefab");
    expect(result).toEqual([]);
    frames(1);
    expect(progress).toHaveLength(5);
    expect(result[0]!.paths).toEqual(PREFAB_DIR);
    expect(source.requests).toHaveLength(fetched);
  });

  it("releases what was loaded under a directory only", () => {
    loadDir("game");
    frames(1);
    assets.releaseDir("game/prefab");
    expect(assets.get("game/prefab/bg", "image")).toBeNull();
    expect(assets.get("game/prefab/popups/tip", "prefab")).toBeNull();
    expect(assets.get("game/prefabs/sibling", "image")).not.toBeNull();
    expect(assets.get("game/ingredients/beef", "image")).not.toBeNull();
  });
});

describe("prefabs", () => {
  it("instantiates a fresh tree each time, its root named after the path's last segment", () => {
    let prefab: Prefab | null = null;
    assets.load("game/prefab/popups/tip", Prefab, (_e, p) => (prefab = p));
    frames(1);
    const a = prefab!.instantiate();
    const b = prefab!.instantiate();
    expect(a).not.toBe(b);
    expect([a.name, b.name]).toEqual(["tip", "tip"]);
    a.getChildByName("icon")!.destroy();
    expect(b.getChildByName("icon")?.isValid).toBe(true);
  });

  it("loadPrefab makes a node on a later frame even from the cache, and reports a builder that throws", () => {
    const got: (Node | string)[] = [];
    const record = (e: Error | null, n: Node | null) => got.push(e ? e.message : n!);
    assets.loadPrefab("loading", record, "loading");
    assets.loadPrefab("game/broken", record);
    frames(1);
    expect(got.map((g) => (typeof g === "string" ? g : g.name))).toEqual(["loading", "builder failed"]);
    // The prefab is cached by now, but `loadPrefab` still answers on a later frame, unlike `load`,
    // and builds a new node.
    assets.loadPrefab("loading", record, "loading");
    expect(got).toHaveLength(2);
    frames(1);
    expect(got[2]).toBeInstanceOf(Node);
    expect(got[2]).not.toBe(got[0]);
  });
});

describe("JsonTableCache", () => {
  it("keeps the tables of a directory load by name and leaves out one that fails", () => {
    setup({ fail: ["config/game/customer"] });
    const lines = captureLog();
    const tables = new JsonTableCache(assets);
    const answers: [string, boolean][] = [];
    assets.loadDir("config/game", "json", (_f, _t, item) => {
      const name = item.path.split("/")[2]!;
      // Asks from inside the progress callback, when the item has finished: "config/game/settings"
      // gives the name "settings", which has loaded by then, while "customer" has failed and fails
      // again.
      tables.load(name, (ok) => answers.push([name, ok]));
    });
    tables.load("signin", (ok) => answers.push(["signin", ok]));
    // The failed table is asked for again by the cache after the directory reports it.
    frames(2);
    expect(answers.slice().sort()).toEqual([
      ["customer", false],
      ["settings", true],
      ["signin", false],
    ]);
    expect(tables.get("settings")).toEqual({ orderReward: 100 });
    expect([tables.has("settings"), tables.has("customer"), tables.has("signin")]).toEqual([true, false, false]);
    expect(tables.get("signin")).toBeUndefined();
    const tableWarnings = lines.filter((l) => l.level === "warn" && l.text.startsWith("table"));
    // The second word of each warning is the quoted table name, so this also checks that each
    // failed table warns once.
    expect(tableWarnings.map((l) => l.text.split(" ")[1]).sort()).toEqual(['"customer"', '"signin"']);
    tables.clear();
    expect(tables.has("settings")).toBe(false);
  });
});
