import type { Node } from "../../../engine/node";
import { Mask } from "../../../engine/ui/mask";
import { Sprite } from "../../../engine/ui/sprite";
import { VirtualList } from "../../../engine/ui/virtual-list";
import { Widget } from "../../../engine/ui/widget";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { cover, node, type Place, sprite } from "../../core/services/prefab-kit";

/** The pictures shared by the friend and mail screens. */
export const FriendsImage = {
  panel: "game/ui/panel",
  close: "game/ui/button_close",
  button: "game/ui/button_green",
  back: "game/friends/button_back",
  slot: "game/friends/slot",
  giftBox: "game/friends/gift_box",
  giftBoxOpen: "game/friends/gift_box_open",
  bell: "game/friends/bell",
  tick: "game/friends/tick",
  chosen: "game/friends/chosen",
} as const;

/** Corners of the panel picture that keep their size when it stretches. */
const PANEL_INSET = 40;

/** Aligns the node in its parent by the widget's settings. */
export function aligned(n: Node, set: Partial<Widget>): Node {
  Object.assign(n.addComponent(Widget), set);
  return n;
}

/** A stretched panel picture. */
export function panel(name: string, place: Place, image: string = FriendsImage.panel): Node {
  const n = sprite(name, image, place);
  const s = n.getComponent(Sprite)!;
  s.type = "sliced";
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = PANEL_INSET;
  return n;
}

/** Larger than any screen's visible design area, tall or wide. */
const COVER_SIZE = 4000;

/** A dimmed shade over the whole visible screen that keeps touches from what lies under it. */
export function screenCover(name = "cover", color = "#2a140899"): Node {
  const shade = cover(sprite(name, null, { w: 720, h: 1280 }, color));
  shade.addComponent(BlockInputEvents);
  return shade;
}

/** A flat colour behind a screen, past every edge of the design area. */
export function backing(name: string, color: string, place: { y?: number; h?: number } = {}): Node {
  return sprite(name, null, { y: place.y ?? 0, w: COVER_SIZE, h: place.h ?? COVER_SIZE }, color);
}

/**
 * A virtual list in a masked view: vertical (rows going down; the view hangs from its top edge, at
 * `place.y`, so it may change its height) or horizontal (items going right), its items built by
 * `template`; the content is the view's child "content".
 */
export function virtualList(name: string, place: Place, direction: "vertical" | "horizontal", template: () => Node, spacing = 12): { view: Node; list: VirtualList } {
  const w = place.w ?? 0;
  const h = place.h ?? 0;
  const content =
    direction === "vertical" ? node("content", { w, h: 0, ax: 0.5, ay: 1 }) : node("content", { x: -w / 2, w: 0, h, ax: 0, ay: 0.5 });
  const view = node(name, direction === "vertical" ? { ...place, ay: 1 } : place, [content]);
  view.addComponent(Mask);
  const list = view.addComponent(VirtualList);
  list.vertical = direction === "vertical";
  list.horizontal = direction === "horizontal";
  list.content = content;
  list.template = template;
  list.padding = spacing;
  if (list.vertical) list.spacingY = spacing;
  else list.spacingX = spacing;
  return { view, list };
}
