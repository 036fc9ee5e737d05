import { copyNode } from "../../../engine/copy-node";
import type { Node } from "../../../engine/node";
import type { DecorateDialogParams } from "./decorate-view";
import type { DecorateItemData } from "./decorate-item-data";

/** The item frame of a dialog shows the tapped product this much larger. */
export const DIALOG_ITEM_SCALE = 1.3;
/** The parts of the copied product that a dialog does not show. */
const HIDDEN_PARTS = ["select", "priceNode", "status"];

/** Both parameters of a product dialog, or null when one is missing. */
export function dialogItem(params: unknown): { itemNode: Node; itemData: DecorateItemData } | null {
  const p = (params ?? {}) as DecorateDialogParams;
  const { itemNode, itemData } = p;
  if (!itemNode?.isValid || !itemData || typeof itemData !== "object") return null;
  if (typeof itemData.priceex !== "number" || !Number.isFinite(itemData.priceex)) return null;
  return { itemNode, itemData };
}

/** Puts a copy of the tapped product at the centre of the frame, without its selection, price and status. */
export function showItemCopy(frame: Node | null, itemNode: Node): void {
  if (!frame) return;
  const copy = copyNode(itemNode);
  copy.setPosition(0, 0);
  copy.active = true;
  for (const name of HIDDEN_PARTS) {
    const part = copy.getChildByName(name);
    if (part) part.active = false;
  }
  frame.setScale(DIALOG_ITEM_SCALE, DIALOG_ITEM_SCALE);
  frame.addChild(copy);
}
