import type { Node } from "../../engine/node";
import { ProgressBar } from "../../engine/ui/progress-bar";
import { Sprite } from "../../engine/ui/sprite";
import { node, type Place, sprite } from "../core/services/prefab-kit";
import { WidgetKit } from "../core/widgets/widget-kit";
import { expProgressBar } from "./icons/exp-progress-bar";

/** The experience bar's pictures. */
export const LevelBarImage = {
  track: "game/lobby/exp_bar_bg",
  fill: "game/lobby/exp_bar",
} as const;

/** Node names in the group that code and tests look up. */
export const LevelBarPart = {
  /** The shop-level badge (`grade`) with its label "text". */
  grade: "grade",
  /** The experience bar (a progress bar). */
  bar: "expProgressBar",
} as const;

const BAR_LENGTH = 196;

/**
 * The shop's level and experience: the level badge, with the experience bar tucked under its right
 * side. The bar starts empty; what fills it is its own component's business.
 */
export function buildLevelBar(name: string, place: Place = {}): Node {
  const grade = WidgetKit.gradeBadge(LevelBarPart.grade, { x: -40, y: 14 });
  const fill = sprite("bar", LevelBarImage.fill, { x: -BAR_LENGTH / 2, w: BAR_LENGTH, h: 22 });
  const track = sprite(LevelBarPart.bar, LevelBarImage.track, { x: 6, y: -44, w: 210, h: 34 });
  track.addChild(fill);
  const bar = track.addComponent(ProgressBar);
  bar.mode = "horizontal";
  bar.totalLength = BAR_LENGTH;
  bar.barSprite = fill.getComponent(Sprite);
  bar.progress = 0;
  track.addComponent(expProgressBar);
  return node(name, { w: 260, h: 130, ...place }, [track, grade]);
}
