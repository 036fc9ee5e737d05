/*
 * Checks the shared game services in two groups. The text helpers and the singleton base run
 * without a game; the dialog table needs just an app context with a language manager, which its
 * own hook installs. The remaining tests run inside a game that one hook creates before each test
 * and another disposes, and they reach shared state through `app` and each service's
 * `getInstance`. Where a test waits for a load, it starts the load, steps three frames and then
 * inspects what arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab, SpriteFrame } from "../../src/engine/asset-types";
import { Node } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { app, installApp, type AppContext } from "../../src/framework/app";
import { LanguageManager } from "../../src/framework/language";
import { CommonUtil } from "../../src/game/core/services/common-util";
import { DataCache } from "../../src/game/core/services/data-cache";
import { dialogJson } from "../../src/game/core/services/dialog-json";
import { InstanceBase } from "../../src/game/core/services/instance-base";
import { NodePoolManager } from "../../src/game/core/services/node-pool-manager";
import { OtherUtil } from "../../src/game/core/services/other-util";
import { PrefabManager } from "../../src/game/core/services/prefab-manager";
import { TRANSITION_BG_IMAGE } from "../../src/game/core/services/transition-ui.prefab";
import type { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import type { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import { DEFAULT_BUNDLE } from "../../tools/asset-manifest";
import { createTestGame, type TestGame } from "../support/test-game";
import { TestScreensRoot } from "../support/test-screens";

const PIECE = "test/shared/Piece";
// Runs when the module is evaluated, so the path is registered before a test asks `PrefabManager`
// to load it.
registerPrefab(
  PIECE,
  () => {
    const n = new Node();
    n.setContentSize(40, 40);
    return n;
  },
  DEFAULT_BUNDLE,
);

describe("dialogJson.getTable", () => {
  beforeEach(() => {
    // The loader calls `done` synchronously with the same table whatever language is requested, so
    // the hook has nothing to await.
    const language = new LanguageManager((_lang, done) =>
      done({
        greeting: "你好",
        talk_1: "一",
        talk_2: "二",
        story_0: "零",
        story_1: "壹",
        long_1: "a",
        long_2: "b",
        long_3: "c",
        long_4: "d",
        long_5: "e",
        long_6: "f",
        late_5: "never read",
      }),
    );
    language.setLanguage("zh");
    // The context holds the language manager and nothing else, hence the double cast. A dialog
    // helper that touched another `app` member would find it undefined here.
    installApp({ language } as unknown as AppContext);
  });

  // Each row gives a title, a prefix, a start number and the expected lines. Reading ends at the
  // first gap or after number 4: `long_` from 1 yields a to d although `long_5` and `long_6` have
  // text. `late_5` also has text, so its empty result comes from the number limit and not from a
  // missing key.
  it.each([
    ["start 0 is the prefix's own text", "greeting", 0, ["你好"]],
    ["start 0 of a prefix without text is the prefix", "missing", 0, ["missing"]],
    ["no start reads from 1 and stops at the first missing key", "talk_", undefined, ["一", "二"]],
    ["start -1 reads from 0, so a missing 0 gives nothing", "talk_", -1, []],
    ["start -1 reads from 0 on", "story_", -1, ["零", "壹"]],
    ["a start in the middle", "talk_", 2, ["二"]],
    ["reading stops after number 4", "long_", 1, ["a", "b", "c", "d"]],
    ["start 5 reads nothing", "late_", 5, []],
  ])("%s", (_case, prefix, start, lines) => {
    expect(dialogJson.getTable(prefix, start)).toEqual(lines);
  });
});

describe("OtherUtil.formatString", () => {
  // The `$&$1` row guards against passing the value to `String.replace` as a replacement string.
  // There `$&` means the matched text, so the placeholder would reappear in the output instead of
  // the literal characters.
  it.each([
    ["a placeholder without a value stays", "{0} and {1}", ["coins"], "coins and {1}"],
    ["every occurrence is replaced", "{0}+{0}", [7], "7+7"],
    ["values go by position", "{1} of {0}", ["x", "y"], "y of x"],
    ["a value is inserted literally", "pay {0}", ["$&$1"], "pay $&$1"],
    ["no values leave the text alone", "{0}", [], "{0}"],
  ])("%s", (_case, template, values, text) => {
    expect(OtherUtil.formatString(template, ...values)).toBe(text);
  });
});

describe("InstanceBase", () => {
  class Guarded extends InstanceBase {
    private static _instance: Guarded | null = null;
    static get instance(): Guarded {
      // `getInstance` builds a new object at every call, so the subclass has to keep its own;
      // `??=` makes the call on the first read and reuses the result afterwards.
      return (Guarded._instance ??= InstanceBase.getInstance(Guarded));
    }
  }
  const REFUSAL = "单例类,请不要直接实例化,通过静态属性instance访问";

  it("is made only through getInstance, once per call, and refuses direct construction before and after", () => {
    expect(() => new Guarded()).toThrow(REFUSAL);
    const one = Guarded.instance;
    expect(one).toBeInstanceOf(Guarded);
    expect(Guarded.instance).toBe(one);
    // Repeated after a successful `getInstance` because permission to construct must not outlast
    // that call. A guard left open by it would pass the first check and fail here.
    expect(() => new Guarded()).toThrow(REFUSAL);
    expect(InstanceBase.getInstance(Guarded)).not.toBe(one);
  });
});

describe("services of a running game", () => {
  let game: TestGame;
  beforeEach(async () => {
    game = await createTestGame({ root: TestScreensRoot });
  });
  afterEach(() => game.dispose());

  describe("DataCache", () => {
    // Created while the tests are being collected, before a game exists. Three rows share it,
    // which is harmless because they compare identity alone.
    const node = new Node("figure");
    // Each accessor is getter and setter in one method, so the rows wrap them in a common
    // signature. The casts allow small partial objects, since just the reference matters.
    it.each([
      ["getCurrGuestData", (c: DataCache, v?: unknown) => c.getCurrGuestData(v as CurrGuestData | undefined), { CilentCode: "cat" }],
      ["getCurrOrderData", (c: DataCache, v?: unknown) => c.getCurrOrderData(v as CurrOrderData | undefined), { spicy: 2 }],
      ["roleNode", (c: DataCache, v?: unknown) => c.roleNode(v as Node | undefined), node],
      ["PosNode", (c: DataCache, v?: unknown) => c.PosNode(v as Node | undefined), node],
      ["newDishNode", (c: DataCache, v?: unknown) => c.newDishNode(v as Node | undefined), node],
    ])("%s holds nothing at first, stores what it is given and keeps it when given nothing", (_name, access, value) => {
      const cache = DataCache.getInstance();
      expect(access(cache)).toBeUndefined();
      expect(access(cache, value)).toBe(value);
      expect(access(cache)).toBe(value);
      // Null counts as "given nothing", just like undefined, so passing null does not clear a
      // stored value.
      expect(access(cache, null)).toBe(value);
    });

    it("getCurrSpicy reads 0 at first, stores 0 too, and reads on -1 or nothing", () => {
      const cache = DataCache.getInstance();
      expect(cache.getCurrSpicy()).toBe(0);
      expect(cache.getCurrSpicy(3)).toBe(3);
      // With 3 stored, -1 returns 3 and is therefore a read. The 0 that follows does overwrite it,
      // so the setter cannot decide by truthiness.
      expect(cache.getCurrSpicy(-1)).toBe(3);
      expect(cache.getCurrSpicy(0)).toBe(0);
      expect(cache.getCurrSpicy()).toBe(0);
    });

    it("MagicJarShowHand reads false at first and stores true and false", () => {
      const cache = DataCache.getInstance();
      expect(cache.MagicJarShowHand()).toBe(false);
      expect(cache.MagicJarShowHand(true)).toBe(true);
      expect(cache.MagicJarShowHand()).toBe(true);
      expect(cache.MagicJarShowHand(false)).toBe(false);
      expect(cache.MagicJarShowHand()).toBe(false);
    });

    it("getJsonData asks the table cache until the table is there, then keeps it", () => {
      const cache = DataCache.getInstance();
      // This early miss must not be remembered, or the read after the load would still give
      // undefined.
      expect(cache.getJsonData("settings")).toBeUndefined();
      let loaded = false;
      app.tables.load("settings", (ok) => (loaded = ok));
      game.frames(3);
      expect(loaded).toBe(true);
      const table = cache.getJsonData("settings");
      expect(table).toBe(app.tables.get("settings"));
      // Emptying the table cache separates the two holders: the same object can now come only from
      // the reference `DataCache` kept.
      app.tables.clear();
      expect(cache.getJsonData("settings")).toBe(table);
    });

    it("is one per game: a new game starts empty", async () => {
      DataCache.getInstance().getCurrSpicy(4);
      expect(DataCache.getInstance()).toBe(DataCache.getInstance());
      game.dispose();
      // Reassigning the shared variable matters, because the `afterEach` hook then disposes the
      // new game rather than the one already disposed above.
      game = await createTestGame({ root: TestScreensRoot });
      expect(DataCache.getInstance().getCurrSpicy()).toBe(0);
    });
  });

  describe("CommonUtil.loadSpriteFrame", () => {
    it("hands over the image frame once loaded, and logs a failure without calling back", () => {
      // Both loads push into one array, so a length of 1 shows that the good image arrived and
      // that the failed one never called back.
      const frames: SpriteFrame[] = [];
      CommonUtil.loadSpriteFrame(TRANSITION_BG_IMAGE, (f) => frames.push(f));
      CommonUtil.loadSpriteFrame("game/common/noSuchImage", (f) => frames.push(f));
      game.frames(3);
      expect(frames).toHaveLength(1);
      expect(frames[0]).toBeInstanceOf(SpriteFrame);
      expect([frames[0]!.path, frames[0]!.width, frames[0]!.height]).toEqual([TRANSITION_BG_IMAGE, 512, 512]);
      expect(game.logs.some((l) => l.startsWith("error:") && l.includes("game/common/noSuchImage"))).toBe(true);
    });
  });

  describe("PrefabManager", () => {
    it("loads a prefab once, hands a kept one back at once, and loads again after the cache is cleared", () => {
      const manager = PrefabManager.getInstance();
      // The spy has no replacement implementation, so real loads still run and are merely counted.
      const load = vi.spyOn(app.res, "load");
      const got: Prefab[] = [];
      manager.loadPrefab(PIECE, (p) => got.push(p));
      expect(got).toHaveLength(0);
      game.frames(3);
      expect(got).toHaveLength(1);
      expect(got[0]).toBeInstanceOf(Prefab);

      manager.loadPrefab(PIECE, (p) => got.push(p));
      // No frame is stepped after the second request, so a kept prefab has to be handed over
      // synchronously, unlike the first load, which had delivered nothing before the frames ran.
      expect(got).toEqual([got[0], got[0]]);
      expect(load).toHaveBeenCalledTimes(1);

      manager.clearAllPrefabCache();
      manager.loadPrefab(PIECE, (p) => got.push(p));
      game.frames(3);
      // The count rises from 1 to 2 because clearing the cache forces a real load again.
      expect(load).toHaveBeenCalledTimes(2);
      expect(got).toHaveLength(3);
    });

    it("logs a prefab that fails to load and does not call back", () => {
      const got: Prefab[] = [];
      PrefabManager.getInstance().loadPrefab("test/shared/Missing", (p) => got.push(p));
      game.frames(3);
      expect(got).toEqual([]);
      expect(game.logs.some((l) => l.startsWith("error: Failed to load prefab at test/shared/Missing"))).toBe(true);
    });
  });

  describe("NodePoolManager", () => {
    it("makes a new node under the parent at every request", () => {
      const parent = new Node("parent");
      // Built directly with a path and a factory, so no loading is involved. The factory leaves
      // its node unnamed, which matters for the name check at the end.
      const prefab = new Prefab(PIECE, () => new Node(), DEFAULT_BUNDLE);
      const pool = NodePoolManager.getInstance();
      const a = pool.getNode("piece", prefab, parent);
      const b = pool.getNode("piece", prefab, parent);
      expect(a).not.toBe(b);
      expect(parent.children).toEqual([a, b]);
      // The name is the last segment of the prefab path `test/shared/Piece`, not the lowercase
      // pool key `piece`.
      expect(a.name).toBe("Piece");
    });
  });
});
