import { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { Color } from "../../../engine/math";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { flyIcon } from "./fly-icon";

/** Size of the fly icon before its picture has arrived. */
const BLANK_SIZE = 180;

/** The picture thrown into the bowl: see-through until the slot gives it its ingredient. */
export function buildFlyIcon(): Node {
  const n = new Node("flyIcon");
  n.setContentSize(BLANK_SIZE, BLANK_SIZE);
  const picture = n.addComponent(Sprite);
  picture.sizeMode = "custom";
  picture.color = new Color(255, 255, 255, 0);
  n.addComponent(flyIcon);
  return n;
}

registerPrefab(Enum_Prefabs.flyIcon, buildFlyIcon, DEFAULT_BUNDLE);
