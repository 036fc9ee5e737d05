/*
 * Builds the shop-name sign: a board sprite, one label child and the component that looks that
 * label up by name.
 */
import type { Node } from "../../../engine/node";
import { label, type Place, sprite } from "../../core/services/prefab-kit";
import { StoreNameIcon } from "./store-name-icon";

export const STORE_SIGN_IMAGE = "game/lobby/shop_sign";

/** The shop-name sign (`StoreNameIcon`): a board with the label "text". */
export function buildStoreNameIcon(name: string, place: Place = {}): Node {
  // `place` is spread last, so a caller's size overrides 340 by 96.
  const sign = sprite(name, STORE_SIGN_IMAGE, { w: 340, h: 96, ...place });
  sign.addChild(label("text", " ", { y: -4, w: 280, h: 60 }, { fontSize: 38, color: "#fff3c4", bold: true }));
  sign.addComponent(StoreNameIcon);
  return sign;
}
