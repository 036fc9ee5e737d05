/*
 * Assembles the pause popup from pictures, captions and two hand-built volume sliders, then
 * registers the builder as a prefab. Each volume row nests a progress bar and a handle inside a
 * slider node, and the haptic row has a plain switch picture in the slider's place. The finished
 * rows and buttons are handed to the makeFoodPause component by field name. Captions are left
 * empty and no handlers are attached here.
 */
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { BlockInputEvents } from "../../engine/ui/block-input-events";
import { ProgressBar } from "../../engine/ui/progress-bar";
import { Slider } from "../../engine/ui/slider";
import { Sprite } from "../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../core/asset-bundles";
import { Enum_Prefabs } from "../core/enum-prefabs";
import { button, cover, label, node, sprite } from "../core/prefab-kit";
import { makeFoodPause } from "./make-food-pause";

/** The popup's pictures. */
export const MakeFoodPauseImage = {
  panel: "game/order/pause_panel",
  ribbon: "game/order/card_ribbon",
  sliderBg: "game/order/slider_bg",
  sliderBar: "game/order/slider_bar",
  sliderHandle: "game/order/slider_handle",
  switchOn: "game/order/switch_on",
  restart: "game/order/btn_restart",
  exit: "game/order/btn_exit",
  close: "game/ui/button_close",
} as const;

/**
 * The track is 300 long and its fill 292, which leaves a margin of (300 - 292) / 2 = 4 at either
 * end.
 */
const SLIDER_LENGTH = 300;
const BAR_LENGTH = 292;
const INK = "#6b2f14";

/**
 * A function rather than a shared node, since a node can have only one parent and every row needs
 * its own caption.
 */
const caption = (): Node => label("text", "", { x: -170, w: 200, h: 50 }, { fontSize: 32, color: INK, bold: true, align: "left" });

/** A volume row: its caption and a slider whose bar ("ProgressBar") fills up to the handle. */
function volumeRow(name: string, y: number): Node {
  // Half the bar's length to the left, x = -146, is where the fill begins on the centred track;
  // from there it grows to the right.
  const bar = sprite("bar", MakeFoodPauseImage.sliderBar, { x: -BAR_LENGTH / 2, w: BAR_LENGTH, h: 20 });
  const barNode = sprite("ProgressBar", MakeFoodPauseImage.sliderBg, { w: SLIDER_LENGTH, h: 28 });
  barNode.addChild(bar);
  const progress = barNode.addComponent(ProgressBar);
  progress.mode = "horizontal";
  // The length at full progress, so 0.5 fills 146 and ends at the track's middle, under the
  // handle. At 1 the fill ends at 146 and the handle's centre stands at 150; the handle, 56 wide,
  // hides the difference. Change this together with the bar's width and x.
  progress.totalLength = BAR_LENGTH;
  progress.barSprite = bar.getComponent(Sprite);
  const handle = sprite("Handle", MakeFoodPauseImage.sliderHandle, { w: 56, h: 56 });
  // The slider node is as wide as the track, so the handle's travel matches it. The handle comes
  // after the bar in the list and is therefore drawn over it.
  const sliderNode = node("Slider", { x: 70, w: SLIDER_LENGTH, h: 64 }, [barNode, handle]);
  sliderNode.addComponent(Slider).handle = handle;
  return node(name, { y, w: 540, h: 80 }, [caption(), sliderNode]);
}

function wideButton(name: string, path: string, y: number): Node {
  return button(name, path, { y, w: 320, h: 96 }, [label("text", "", {}, { fontSize: 36, color: "#ffffff", bold: true })]);
}

/** The pause popup: a shade that holds every touch back from the kitchen, and the panel. */
export function buildMakeFoodPause(): Node {
  const titleNode = sprite("titleNode", MakeFoodPauseImage.ribbon, { y: 330, w: 420, h: 96 });
  titleNode.addChild(label("text", "", {}, { fontSize: 42, color: "#ffffff", bold: true }));
  const musicNode = volumeRow("musicNode", 190);
  const soundEffectsNode = volumeRow("soundEffectsNode", 80);
  const hapticNode = node("hapticNode", { y: -30, w: 540, h: 80 }, [caption(), sprite("switch", MakeFoodPauseImage.switchOn, { x: 70, w: 112, h: 56 })]);
  const aginBtn = wideButton("aginBtn", MakeFoodPauseImage.restart, -160);
  const exitBtn = wideButton("exitBtn", MakeFoodPauseImage.exit, -285);
  const closeBtnNode = button("closeBtnNode", MakeFoodPauseImage.close, { x: 262, y: 322, w: 88, h: 88 });

  const panel = sprite("panel", MakeFoodPauseImage.panel, { w: 600, h: 780 });
  for (const child of [titleNode, musicNode, soundEffectsNode, hapticNode, aginBtn, exitBtn, closeBtnNode]) panel.addChild(child);

  // The shade comes before the panel, so the panel is drawn on top of it. The input blocker goes
  // on the root, which encloses both.
  const root = node("makeFoodPaused", { w: 720, h: 1280 }, [cover(sprite("shade", null, { w: 720, h: 1280 }, "#2a140899")), panel]);
  root.addComponent(BlockInputEvents);
  // The shorthand keys double as the component's field names, so renaming one of these constants
  // also changes which field is set.
  Object.assign(root.addComponent(makeFoodPause), { titleNode, musicNode, soundEffectsNode, hapticNode, aginBtn, exitBtn, closeBtnNode });
  return root;
}

registerPrefab(Enum_Prefabs.makeFoodPause, buildMakeFoodPause, DEFAULT_BUNDLE);
