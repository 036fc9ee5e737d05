import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../vocabulary/asset-bundles";
import { Enum_Prefabs } from "../vocabulary/enum-prefabs";
import { node, sprite } from "../services/prefab-kit";
import { HAND_RESTING_OPACITY, handPointer } from "./hand-pointer";

export const HAND_POINTER_IMAGE = "game/icon/hand_pointer";

/**
 * The pointing hand: the node sits on the control it points at; its "icon" leans so that the
 * fingertip rests on the node's origin and the hand moves off down and to the right.
 */
export function buildHandPointer(): Node {
  const picture = sprite("hand", HAND_POINTER_IMAGE, { x: 34, y: -38, w: 120, h: 120 });
  picture.angle = 30;
  const root = node("handPointer", {}, [node("icon", {}, [picture])]);
  root.opacity = HAND_RESTING_OPACITY;
  root.addComponent(handPointer);
  return root;
}

registerPrefab(Enum_Prefabs.handPointer, buildHandPointer, DEFAULT_BUNDLE);
