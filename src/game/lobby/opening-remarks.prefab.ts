import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../core/vocabulary/asset-bundles";
import { node, sprite } from "../core/services/prefab-kit";
import { WidgetKit } from "../core/widgets/widget-kit";
import { OpeningRemarks } from "./opening-remarks";

export const OPENING_REMARKS_PREFAB = "gui/OpeningRemarks/OpeningRemarks";

/** The story's pictures. */
export const OpeningRemarksImage = {
  street: "game/opening/street",
  next: "game/opening/next",
} as const;

/** Node names of the story that code and tests look up. */
export const OpeningRemarksPart = {
  touch: "touchArea",
  dialog: "dialog",
  next: "next",
} as const;

/**
 * The opening story: an evening street with the little shop, and the talk
 * bubble with the blinking next-line mark. A see-through area over the whole visible screen takes
 * the taps.
 */
export function buildOpeningRemarks(): Node {
  const bubble = WidgetKit.talkBubble(OpeningRemarksPart.dialog, { y: -380 }, { fontSize: 34, wrapWidth: 560 });
  const next = sprite(OpeningRemarksPart.next, OpeningRemarksImage.next, { x: 280, y: -470, w: 44, h: 44 });
  const touch = node(OpeningRemarksPart.touch, { w: 2400, h: 2400 });
  const root = node("OpeningRemarks", { w: 720, h: 1280 }, [
    sprite("bg", null, { w: 2400, h: 2400 }, "#f6d7b0"),
    sprite("street", OpeningRemarksImage.street, { y: 120, w: 680, h: 680 }),
    bubble,
    next,
    touch,
  ]);
  const story = root.addComponent(OpeningRemarks);
  story.dialogNode = bubble;
  story.nextNode = next;
  story.touchNode = touch;
  return root;
}

registerPrefab(OPENING_REMARKS_PREFAB, buildOpeningRemarks, DEFAULT_BUNDLE);
