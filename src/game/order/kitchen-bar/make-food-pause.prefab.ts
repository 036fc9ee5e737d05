/*
 * Builds the pause popup's node tree and, once the module is loaded, registers the builder as a
 * prefab. The volume and haptic rows come from SettingsRows, while the ribbon and buttons are made
 * here. All seven go to the makeFoodPause component, which writes the captions, listens to the
 * buttons and reads and sets the sliders. This builder itself sets no words and attaches no
 * handlers.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { button, cover, label, node, sprite } from "../../core/services/prefab-kit";
import { SettingsRows } from "../../shared/settings/settings-rows.prefab";
import { makeFoodPause } from "./make-food-pause";

/** The popup's pictures. */
export const MakeFoodPauseImage = {
  panel: "game/order/pause_panel",
  ribbon: "game/order/card_ribbon",
  restart: "game/order/btn_restart",
  exit: "game/order/btn_exit",
  close: "game/ui/button_close",
} as const;

/**
 * The label starts empty and must keep the name "text": the component finds it by that name in
 * onLoad to write the translated caption, and silently skips a button without it.
 */
function wideButton(name: string, path: string, y: number): Node {
  return button(name, path, { y, w: 320, h: 96 }, [label("text", "", {}, { fontSize: 36, color: "#ffffff", bold: true })]);
}

/** The pause popup: a shade that holds every touch back from the kitchen, and the panel. */
export function buildMakeFoodPause(): Node {
  const titleNode = sprite("titleNode", MakeFoodPauseImage.ribbon, { y: 330, w: 420, h: 96 });
  titleNode.addChild(label("text", "", {}, { fontSize: 42, color: "#ffffff", bold: true }));
  const musicNode = SettingsRows.volumeRow("musicNode", 190);
  const soundEffectsNode = SettingsRows.volumeRow("soundEffectsNode", 80);
  const hapticNode = SettingsRows.hapticRow("hapticNode", -30);
  const aginBtn = wideButton("aginBtn", MakeFoodPauseImage.restart, -160);
  const exitBtn = wideButton("exitBtn", MakeFoodPauseImage.exit, -285);
  const closeBtnNode = button("closeBtnNode", MakeFoodPauseImage.close, { x: 262, y: 322, w: 88, h: 88 });

  const panel = sprite("panel", MakeFoodPauseImage.panel, { w: 600, h: 780 });
  for (const child of [titleNode, musicNode, soundEffectsNode, hapticNode, aginBtn, exitBtn, closeBtnNode]) panel.addChild(child);

  const root = node("makeFoodPaused", { w: 720, h: 1280 }, [cover(sprite("shade", null, { w: 720, h: 1280 }, "#2a140899")), panel]);
  root.addComponent(BlockInputEvents);
  // The keys must match the component's field names. A field left null raises no error, because
  // the component reaches it with optional access, so that button or row would simply stay dead.
  Object.assign(root.addComponent(makeFoodPause), { titleNode, musicNode, soundEffectsNode, hapticNode, aginBtn, exitBtn, closeBtnNode });
  return root;
}

registerPrefab(Enum_Prefabs.makeFoodPause, buildMakeFoodPause, DEFAULT_BUNDLE);
