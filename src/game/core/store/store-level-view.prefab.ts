/*
 * Builds the level-up screen's node tree and registers the builder under the prefab path when the
 * module loads. The parts are made first, nested in the panel and laid over a shade, and the root
 * then gets the view component with references to them. That component finds the slots by node
 * name, so the names "itembg", "itemnode0" and "item" must match its lookups.
 */
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Label } from "../../../engine/ui/label";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../vocabulary/asset-bundles";
import { button, cover, label, node, sprite } from "../services/prefab-kit";
import { StoreViewLevelComp } from "./store-view-level-comp";

/** The level-up screen's prefab path. */
export const STORE_LEVEL_VIEW_PREFAB = "store/StoreLevelView";

/** The screen's images. */
export const StoreLevelViewImage = {
  panel: "game/store/levelup_panel",
  barBg: "game/store/levelup_bar_bg",
  bar: "game/store/levelup_bar",
  slot: "game/store/levelup_slot",
  button: "game/store/levelup_button",
} as const;

/** Ingredient slots: enough for the level that unlocks the most ingredients. */
export const STORE_LEVEL_SLOT_COUNT = 4;

const SLOT_SPACING = 144;
/**
 * Shared by the fill's width, its x offset and the progress bar's total length, which must agree;
 * the 460 wide background is 8 wider.
 */
const BAR_LENGTH = 452;

/**
 * The level-up screen: a warm panel over a dimmed game with the title, the level label, the level
 * bar, the tip, the ingredient slots ("itemnode/itembg/itemnode<n>/item") and the confirm button.
 */
export function buildStoreLevelView() {
  const bar = sprite("bar", StoreLevelViewImage.bar, { x: -BAR_LENGTH / 2, w: BAR_LENGTH, h: 32 });
  const barNode = sprite("progressBar", StoreLevelViewImage.barBg, { y: 120, w: 460, h: 44 });
  barNode.addChild(bar);
  const progressBar = barNode.addComponent(ProgressBar);
  progressBar.mode = "horizontal";
  progressBar.totalLength = BAR_LENGTH;
  progressBar.barSprite = bar.getComponent(Sprite);

  // Centres the row on x 0: with 4 slots the offsets are -1.5, -0.5, 0.5 and 1.5 spacings, so x is
  // -216, -72, 72 and 216. Numbers must run from 0 without a gap, because the view stops
  // collecting at the first missing name.
  const slots = Array.from({ length: STORE_LEVEL_SLOT_COUNT }, (_, i) =>
    sprite(`itemnode${i}`, StoreLevelViewImage.slot, { x: (i - (STORE_LEVEL_SLOT_COUNT - 1) / 2) * SLOT_SPACING, w: 128, h: 128 }),
  );
  // Starts without an image; the view sets the frame once the ingredient's picture has loaded.
  for (const slot of slots) slot.addChild(sprite("item", null, { w: 104, h: 104 }));
  const itemnode = node("itemnode", { y: -90 }, [node("itembg", { w: 600, h: 140 }, slots)]);

  const levelLabel = label("levelLabel", "等级1", { y: 200 }, { fontSize: 46, color: "#8a3d12", bold: true });
  const leveltip = label("leveltip", "新的食材已开放!", { y: 40 }, { fontSize: 36, color: "#c0561e", bold: true });
  const confirm = button("btn_levelup", StoreLevelViewImage.button, { y: -290, w: 260, h: 96 }, [
    label("label", "确认", {}, { fontSize: 40, color: "#ffffff", bold: true }),
  ]);

  const panel = sprite("panel", StoreLevelViewImage.panel, { y: 40, w: 600, h: 780 });
  panel.addChild(label("title", "升级了！", { y: 330 }, { fontSize: 52, color: "#ffffff", bold: true }));
  for (const child of [levelLabel, barNode, leveltip, itemnode, confirm]) panel.addChild(child);

  const root = node("StoreLevelView", { w: 720, h: 1280 }, [cover(sprite("shade", null, { w: 720, h: 1280 }, "#2a140899")), panel]);
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(StoreViewLevelComp);
  // Must be set before the view's `onLoad` reads them; a reference left null is skipped there
  // without an error.
  view.leveltip = leveltip;
  view.levelLabel = levelLabel.getComponent(Label);
  view.progressBar = progressBar;
  view.itemnode = itemnode;
  view.btn_levelup = confirm;
  return root;
}

registerPrefab(STORE_LEVEL_VIEW_PREFAB, buildStoreLevelView, DEFAULT_BUNDLE);
