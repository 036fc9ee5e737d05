import type { Node } from "../../../engine/node";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { Sprite } from "../../../engine/ui/sprite";
import { langLabel, sprite } from "../../core/services/prefab-kit";

/** The kitchen's shared pictures (washing and cooking). */
export const KitchenImage = {
  wall: "game/cooking/kitchen_wall",
  panel: "game/cooking/progress_panel",
  barBg: "game/cooking/bar_bg",
  bar: "game/cooking/bar",
  next: "game/cooking/btn_next",
  tip: "game/cooking/tip_board",
} as const;

/** Length of the kitchen's progress bars. */
export const KITCHEN_BAR_LENGTH = 440;

/** A progress bar from 0 to 1 in the kitchen's look, its node named `name`. */
export function buildKitchenBar(name: string, place: { x?: number; y?: number }): Node {
  const fill = sprite("bar", KitchenImage.bar, { x: -KITCHEN_BAR_LENGTH / 2, w: KITCHEN_BAR_LENGTH, h: 28 });
  const bar = sprite(name, KitchenImage.barBg, { ...place, w: KITCHEN_BAR_LENGTH + 16, h: 40 });
  bar.addChild(fill);
  const progress = bar.addComponent(ProgressBar);
  progress.mode = "horizontal";
  progress.totalLength = KITCHEN_BAR_LENGTH;
  progress.barSprite = fill.getComponent(Sprite);
  progress.progress = 0;
  return bar;
}

/** The instruction line ("tipText"): a little board whose child "text" shows a language key. */
export function buildKitchenTip(y: number): Node {
  const tip = sprite("tipText", KitchenImage.tip, { y, w: 560, h: 96 });
  tip.addChild(langLabel("text", "", { w: 520, h: 80 }, { fontSize: 36, color: "#6b2f14", bold: true }));
  return tip;
}
