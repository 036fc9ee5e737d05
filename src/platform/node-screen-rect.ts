import type { Node } from "../engine/node";
import type { View } from "../engine/view";
import type { CanvasBox } from "./dom-input";

/** A rectangle of the page in CSS pixels, y down from the top-left corner of the viewport. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where a design-space rectangle (y up) shows on the page, given where the canvas lies (`box`);
 * the canvas's on-page size may differ from the view's frame size.
 */
export function designRectToScreen(x: number, y: number, width: number, height: number, view: View, box: CanvasBox): ScreenRect {
  const sx = view.frameWidth > 0 ? box.width / view.frameWidth : 1;
  const sy = view.frameHeight > 0 ? box.height / view.frameHeight : 1;
  const topLeft = view.designToFrame(x, y + height);
  const bottomRight = view.designToFrame(x + width, y);
  return {
    x: box.left + topLeft.x * sx,
    y: box.top + topLeft.y * sy,
    width: (bottomRight.x - topLeft.x) * sx,
    height: (bottomRight.y - topLeft.y) * sy,
  };
}

/** The axis-aligned bounds of a node's content rectangle on the page. */
export function nodeScreenRect(node: Node, view: View, box: CanvasBox): ScreenRect {
  const r = node.getBoundingBoxToWorld();
  return designRectToScreen(r.x, r.y, r.width, r.height, view, box);
}
