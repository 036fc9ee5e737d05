/*
 * Builds the settings popup's node tree in code and registers the builder under its prefab key.
 * The builder makes the rows first, hangs them on the panel, then hands the same nodes to the
 * mainSet component, which fills in captions and volumes when it loads and is enabled.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Slider } from "../../../engine/ui/slider";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { button, label, node, sprite } from "../../core/services/prefab-kit";
import { mainSet } from "./main-set";
import { SettingsRows } from "../../shared/settings/settings-rows.prefab";

export const MainSetImage = {
  panel: "game/order/pause_panel",
  ribbon: "game/order/card_ribbon",
  close: "game/ui/button_close",
} as const;

/** The settings popup: a shade that holds every touch back from the screen behind, and the panel. */
export function buildMainSet(): Node {
  const titleNode = sprite("titleNode", MainSetImage.ribbon, { y: 230, w: 420, h: 96 });
  // Left empty here: mainSet.onLoad finds this child by the name "text" and writes the title into
  // it.
  titleNode.addChild(label("text", "", {}, { fontSize: 42, color: "#ffffff", bold: true }));
  const musicNode = SettingsRows.volumeRow("musicNode", 90);
  const soundEffectsNode = SettingsRows.volumeRow("soundEffectsNode", -20);
  const hapticNode = SettingsRows.hapticRow("hapticNode", -140);
  const closeBtnNode = button("closeBtnNode", MainSetImage.close, { x: 262, y: 222, w: 88, h: 88 });

  const panel = sprite("panel", MainSetImage.panel, { w: 600, h: 560 });
  for (const child of [titleNode, musicNode, soundEffectsNode, hapticNode, closeBtnNode]) panel.addChild(child);

  // The shade is 520 units taller than the root, so it still darkens the screen beyond the 1280
  // design height.
  const root = node("mainSet", { w: 720, h: 1280 }, [sprite("shade", null, { w: 720, h: 1800 }, "#2a140899"), panel]);
  root.addComponent(BlockInputEvents);
  const popup = root.addComponent(mainSet);
  // The keys must match mainSet's field names, since its onLoad reads them; satisfies makes a
  // misspelt one a compile error.
  Object.assign(popup, { titleNode, musicNode, soundEffectsNode, hapticNode, closeBtnNode } satisfies Partial<mainSet>);
  // A row without a "Slider" child is skipped silently, leaving its volume unchangeable.
  musicNode.getChildByName("Slider")?.getComponent(Slider)?.slideEvents.push((s) => popup.musicSliderChange(s));
  soundEffectsNode.getChildByName("Slider")?.getComponent(Slider)?.slideEvents.push((s) => popup.soundEffectsSliderChange(s));
  return root;
}

registerPrefab(Enum_Prefabs.mainSet, buildMainSet, DEFAULT_BUNDLE);
