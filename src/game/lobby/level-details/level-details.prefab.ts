/*
 * Builds the node tree of the level-details popup and registers the builder under the prefab key
 * from the UI config. Titles and numbers are left empty here; the LevelDetails component fills
 * them at each showing. It finds them by child name, so "title", "number", "content" and "item"
 * must stay the same on both sides.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Layout } from "../../../engine/ui/layout";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, label, node, sprite, type TextStyle } from "../../core/services/prefab-kit";
import { UIConfigData } from "../../core/vocabulary/ui-config-data";
import { UIID } from "../../core/vocabulary/uiid";
import { LevelDetails } from "./level-details";

export const LEVEL_DETAILS_PREFAB = UIConfigData[UIID.LevelDetails].prefab;

export const LevelDetailsImage = {
  panel: "game/ui/panel",
  block: "game/lobby/details_block",
  close: "game/ui/button_close",
} as const;

const INK = "#6b2f14";
const TITLE: TextStyle = { fontSize: 30, color: INK, bold: true };
const NUMBER: TextStyle = { fontSize: 44, color: "#d2541c", bold: true };

/**
 * Slicing with 24-unit insets keeps the picture's corners unstretched, so one image serves blocks
 * 130 and 210 high.
 */
function block(name: string, y: number, h: number, children: Node[]): Node {
  const n = sprite(name, LevelDetailsImage.block, { y, w: 520, h });
  const s = n.getComponent(Sprite)!;
  s.type = "sliced";
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 24;
  for (const child of children) n.addChild(child);
  return n;
}

/** The details popup: the current level, the orders to the next and the ingredients it unlocks. */
export function buildLevelDetails(): Node {
  const currLevel = block("currLevel", 230, 130, [
    label("title", "", { y: 30, w: 480, h: 44 }, TITLE),
    label("number", "", { y: -22, w: 480, h: 56 }, NUMBER),
  ]);
  const nextLevel = block("nextLevel", 70, 130, [
    label("title", "", { y: 30, w: 480, h: 44 }, TITLE),
    label("number", "", { y: -22, w: 480, h: 56 }, NUMBER),
  ]);
  // The inactive "item" is a template: LevelDetails takes it out of the content at the first
  // showing, then resizes and activates a copy for each unlocked ingredient.
  const content = node("content", { y: -36, w: 480, h: 120 }, [sprite("item", null, { w: 100, h: 100, active: false })]);
  const row = content.addComponent(Layout);
  // Three pictures 100 wide with two gaps of 16 span 332 units.
  Object.assign(row, { type: "horizontal", resizeMode: "container", spacingX: 16, childAlign: "center" } satisfies Partial<Layout>);
  const nextLevelUnlock = block("nextLevelUnlock", -150, 210, [label("title", "", { y: 70, w: 480, h: 44 }, TITLE), content]);
  // Spelled like the method colse in LevelDetails.
  const colse = button("colse", LevelDetailsImage.close, { x: 262, y: 322, w: 88, h: 88 });

  const panel = sprite("panel", LevelDetailsImage.panel, { w: 600, h: 720 });
  const s = panel.getComponent(Sprite)!;
  s.type = "sliced";
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 40;
  for (const child of [currLevel, nextLevel, nextLevelUnlock, colse]) panel.addChild(child);

  const root = node("LevelDetails", { w: 720, h: 1280 }, [panel]);
  // Keeps touches on the popup from reaching the nodes beneath it.
  root.addComponent(BlockInputEvents);
  // The component starts with null blocks and skips writing to a null one, so they are handed over
  // here.
  Object.assign(root.addComponent(LevelDetails), { currLevel, nextLevel, nextLevelUnlock } satisfies Partial<LevelDetails>);
  return root;
}

registerPrefab(LEVEL_DETAILS_PREFAB, buildLevelDetails, DEFAULT_BUNDLE);
