/*
 * Plays the level-up screen from the moment an order fills the experience to the return to the
 * lobby. `levelUpFrom` brings the game to that point and hands back the game, the store and the
 * bound view component; the tests then move time forward and look at the panel, or end the screen
 * in one of three ways: the confirm button, removal from the store, or removal by the interface.
 * The first two must switch screens once, the third not at all. `afterEach` checks for errors,
 * disposes of the game and restores the spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { app } from "../../src/framework/app";
import { UIConfigData } from "../../src/game/core/vocabulary/ui-config-data";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { StoreViewLevelComp } from "../../src/game/core/store/store-view-level-comp";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { DEFAULT_BUNDLE } from "../../tools/asset-manifest";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const VIEW = "root/gui/LayerUI/StoreLevelView";
const PANEL = `${VIEW}/panel`;
const CONFIRM = `${PANEL}/btn_levelup`;

// The settlement the level-up screen returns from: a bare stand-in screen.
registerPrefab(UIConfigData[UIID.Settlement]!.prefab, () => new Node(), DEFAULT_BUNDLE);

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  // Several tests spy on the prototype of `TransitionManager`, which outlives a single game;
  // without this the spy would carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * A game in the lobby at `level` with experience one short of the next level; then what the
 * settlement does when an order raises the level: the point, the upgrade, the lobby gone for the
 * kitchen, the settlement open, and the level-up screen opened and bound to the store.
 */
async function levelUpFrom(level: number, exp: number) {
  game = await createTestGame({
    storage: { "1_isFirst": "false", ...PROMPTS_SEEN, "1_ShopLevel": String(level), "1_ShopExp": String(exp) },
  });
  const g = game;
  const store = g.account.AccountModel.requireStore();
  // The lobby has to be closed and the settlement open beforehand, because confirming later
  // switches from the one to the other.
  app.gui.remove(UIID.GameUIMain);
  app.gui.openAny(UIID.Settlement);
  g.frames(3);
  // With level 1 and 1 experience stored, this single point makes the upgrade possible. A case
  // whose experience is not exactly one short would fail at the next check or start from the wrong
  // state.
  store.addExp();
  expect(store.canUpgrade()).toBe(true);
  store.upgrade();
  const onAdded = vi.fn();
  let view: StoreViewLevelComp | null = null;
  app.gui.open(UIID.StoreViewLevel, { callbacks: { onAdded } }, {
    // The component can be added to the store once its node exists, hence in the opened callback.
    // A missing node leaves `view` null, which the check after the two frames reports.
    onOpened: (node) => {
      view = node?.getComponent(StoreViewLevelComp) ?? null;
      if (view) store.add(view);
    },
  });
  g.frames(2);
  expect(view).not.toBeNull();
  expect(onAdded).toHaveBeenCalledOnce();
  return { game: g, store, view: view! };
}

const levelText = (g: TestGame) => g.find(`${PANEL}/levelLabel`)!.getComponent(Label)!.string;
/**
 * Slots without an ingredient are switched off rather than removed, so inactive ones are filtered
 * out first. The shared path prefix is cut away to leave short names such as "tofuskin".
 */
const shownSlots = (g: TestGame) =>
  g.find(`${PANEL}/itemnode/itembg`)!.children.filter((slot) => slot.active).map((slot) =>
    slot.getChildByName("item")!.getComponent(Sprite)!.spriteFrame?.path.replace(/^game\/ingredients\/storageassets_assets_ingredients_/, ""),
  );

describe("the level-up screen", () => {
  it("fills the bar, then shows the new level, the tip, the unlocked ingredients and the confirm button", async () => {
    const { game: g } = await levelUpFrom(1, 1);
    expect(levelText(g)).toBe("等级1");
    expect(g.find(`${PANEL}/leveltip`)!.active).toBe(false);
    expect(g.find(`${PANEL}/itemnode`)!.active).toBe(false);
    expect(g.find(CONFIRM)!.active).toBe(false);

    g.advance(1.05);
    expect(g.sounds).toContain(SoundPath.levelUpGauge);
    g.advance(2);
    const progress = g.find(`${PANEL}/progressBar`)!.getComponent("ProgressBar") as unknown as { progress: number };
    expect(progress.progress).toBeGreaterThan(0.3);
    expect(progress.progress).toBeLessThan(0.7);
    expect(levelText(g)).toBe("等级1");

    // By now 5.35 s have been advanced and nothing is revealed yet; the next 0.2 s, to 5.55 s,
    // must bring the new level, the tip and the button together. The other tests therefore advance
    // 5.6 s to be just past it.
    g.advance(2.3);
    expect(g.find(CONFIRM)!.active).toBe(false);
    expect(g.sounds).not.toContain(SoundPath.levelUpText);

    g.advance(0.2);
    expect(levelText(g)).toBe("等级2");
    expect(g.sounds).toContain(SoundPath.levelUpText);
    expect(g.find(`${PANEL}/leveltip`)!.active).toBe(true);
    expect(progress.progress).toBe(0);
    expect(g.find(CONFIRM)!.active).toBe(true);
    g.frames(3);
    expect(shownSlots(g)).toEqual(["mungbeansprout", "tofuskin", "coriander"]);
  });

  // The last case rises to level 11, which unlocks nothing: the ingredient block is still switched
  // on, with no slot active in it.
  it.each([
    { level: 4, exp: 14, shown: 4 },
    { level: 10, exp: 69, shown: 0 },
  ])("rising to level $level + 1 shows $shown ingredients and still the tip", async ({ level, exp, shown }) => {
    const { game: g } = await levelUpFrom(level, exp);
    expect(levelText(g)).toBe(`等级${level}`);
    g.advance(5.6);
    expect(levelText(g)).toBe(`等级${level + 1}`);
    expect(g.find(`${PANEL}/leveltip`)!.active).toBe(true);
    expect(g.find(`${PANEL}/itemnode`)!.active).toBe(true);
    expect(shownSlots(g)).toHaveLength(shown);
  });

  it("cannot be confirmed before the confirm button shows", async () => {
    const { game: g, store, view } = await levelUpFrom(1, 1);
    g.advance(3);
    expect(g.tap(CONFIRM)).toBe(false);
    expect(store.has(StoreViewLevelComp)).toBe(true);
    expect(view.isValid).toBe(true);
  });

  it("confirm unbinds it from the store, closes it and switches from the settlement to the lobby behind the iris", async () => {
    const { game: g, store } = await levelUpFrom(1, 1);
    // The spy has no replacement body, so the real switch still runs and its timing can be
    // followed below: the settlement is gone after 1 s and the lobby open by 1.5 s.
    const switchUI = vi.spyOn(TransitionManager.prototype, "switchUI");
    g.advance(5.6);
    expect(g.tap(CONFIRM)).toBe(true);
    // The first tap has already closed the screen, so a second one finds nothing to press and
    // cannot start another switch.
    expect(g.tap(CONFIRM)).toBe(false);
    expect(store.has(StoreViewLevelComp)).toBe(false);
    expect(g.find(VIEW)).toBeNull();
    expect(switchUI).toHaveBeenCalledOnce();
    expect(switchUI).toHaveBeenCalledWith(UIID.Settlement, UIID.GameUIMain);

    g.advance(1);
    expect(g.isOpen(UIID.Settlement)).toBe(false);
    g.advance(0.5);
    expect(g.isOpen(UIID.GameUIMain)).toBe(true);
    expect(g.isOpen(UIID.StoreViewLevel)).toBe(false);
  });

  it("taking the component off the store ends the screen the same way, once", async () => {
    const { game: g, store } = await levelUpFrom(1, 1);
    const switchUI = vi.spyOn(TransitionManager.prototype, "switchUI");
    store.remove(StoreViewLevelComp);
    // The repeated removal finds the component already gone and must not start a second switch.
    store.remove(StoreViewLevelComp);
    expect(g.find(VIEW)).toBeNull();
    expect(switchUI).toHaveBeenCalledOnce();
  });

  it("closed by someone else, it lets go of the store without a screen move", async () => {
    const { store } = await levelUpFrom(1, 1);
    const switchUI = vi.spyOn(TransitionManager.prototype, "switchUI");
    // Removal by the interface still unbinds the component from the store, but whoever closed the
    // screen decides what comes next.
    app.gui.remove(UIID.StoreViewLevel);
    expect(store.has(StoreViewLevelComp)).toBe(false);
    expect(switchUI).not.toHaveBeenCalled();
  });
});
