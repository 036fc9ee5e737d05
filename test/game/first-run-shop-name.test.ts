/*
 * Tests the two places where the shop's name appears in the lobby: the panel that types it out and
 * saves it, and the sign that displays it. The panel works from the name in the settings table,
 * while the sign starts from the stored name and then follows the `changeStoreName` event.
 * `lobbyGame` sets these two sources separately, so a test can tell which one was used.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/node";
import { RichText } from "../../src/engine/ui/rich-text";
import { app } from "../../src/framework/app";
import { LayerType } from "../../src/framework/ui-config";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { Enum_Prefabs } from "../../src/game/core/vocabulary/enum-prefabs";
import { GameStorageConfig } from "../../src/game/core/vocabulary/game-storage-config";
import { buildStoreNameIcon } from "../../src/game/lobby/store-name/store-name-icon.prefab";
import { PROMPTS_SEEN } from "../support/prompts-seen";
import { createTestGame, type TestGame } from "../support/test-game";
import { labelOf } from "./first-run-fixture";

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

/** A game past the tutorial with the settings' shop name set to `name`. */
async function lobbyGame(name: string, stored = "老店"): Promise<TestGame> {
  // Storage marked as no longer the first run, with the prompts already seen, keeps the tutorial
  // out of these tests.
  game = await createTestGame({ storage: { "1_isFirst": "false", ...PROMPTS_SEEN } });
  app.storage.set(GameStorageConfig.ShopName, stored);
  (app.tables.get("settings") as { shopName: string }).shopName = name;
  return game;
}

function namePanel(g: TestGame): Node {
  let panel: Node | null = null;
  // The prefab arrives through a callback, so `panel` is still null until the frames below have
  // run.
  app.res.loadPrefab(Enum_Prefabs.addStoreName, (_, n) => (panel = n));
  g.frames(2);
  app.gui.layer(LayerType.PopUp).addChild(panel!);
  panel!.active = true;
  return panel!;
}

describe("the shop-name panel", () => {
  it("types the settings' name, offers OK 0.3 s after the last character, and stores and announces it once", async () => {
    const g = await lobbyGame("青禾小厨");
    const panel = namePanel(g);
    const ok = panel.getChildByPath("content/saveBtn/ok")!;
    const no = panel.getChildByPath("content/saveBtn/no")!;
    expect([ok.active, no.active]).toEqual([false, true]);
    expect(labelOf(no.getChildByName("Label"))).toBe(app.language.t("common_prompt_ok"));
    // OK is due at about 1.5 s: four characters typed by roughly 1.2 s, then the 0.3 s wait. The
    // checks at 1.45 s and 1.55 s stand on either side of it.
    g.advance(1.45);
    expect(labelOf(panel.getChildByPath("content/nameBox/text"))).toBe("青禾小厨");
    expect(ok.active).toBe(false);
    g.advance(0.1);
    expect([ok.active, no.active]).toEqual([true, false]);

    const before = g.events.length;
    expect(g.tap(ok.path)).toBe(true);
    // The second tap comes before any time passes, and the event count below must still be one.
    g.tap(ok.path);
    expect(g.storage.get(GameStorageConfig.ShopName)).toBe("青禾小厨");
    expect(g.events.slice(before).filter((e) => e === Enum_Event.changeStoreName)).toHaveLength(1);
    g.advance(1.1);
    expect(panel.isValid).toBe(false);
  });
});

describe("the shop-name sign", () => {
  // An undefined announcement sends no event, so the sign shows what was stored. The empty object
  // does send one, which is how the "Name" fallback is reached.
  it.each([
    ["the stored name", "青禾小厨", undefined, "青禾小厨"],
    ["a blank sign for no name", "", undefined, " "],
    ["the announced name", "", { name: "新名字" }, "新名字"],
    ["'Name' for an announcement without one", "青禾小厨", {}, "Name"],
    ["markup as plain text", "<color=#ff0000>店</color>", undefined, "<color=#ff0000>店</color>"],
  ])("shows %s", async (_, stored, announced, shown) => {
    const g = await lobbyGame("青禾小厨", stored);
    const sign = buildStoreNameIcon("sign");
    app.gui.layer(LayerType.PopUp).addChild(sign);
    if (announced) app.bus.dispatchEvent(Enum_Event.changeStoreName, announced);
    expect(labelOf(sign.getChildByName("text"))).toBe(shown);
    expect(sign.getComponentInChildren(RichText)).toBeNull();
    // Once inactive, the sign must have stopped listening, so the next announcement leaves its
    // text alone.
    sign.active = false;
    app.bus.dispatchEvent(Enum_Event.changeStoreName, { name: "不再听" });
    expect(labelOf(sign.getChildByName("text"))).toBe(shown);
    g.frames(1);
  });
});
