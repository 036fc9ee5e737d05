import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Mask } from "../../../engine/ui/mask";
import { DEFAULT_BUNDLE } from "../vocabulary/asset-bundles";
import { Enum_Prefabs } from "../vocabulary/enum-prefabs";
import { node, sprite } from "./prefab-kit";
import { transitionUI } from "./transition-ui";

/** The cover picture; the iris keeps its proportions when it stretches it over the screen. */
export const TRANSITION_BG_IMAGE = "game/common/transitionBg";

/** The iris: a full-screen cover whose round hole is the inverted mask of "Mask". */
export function buildTransitionUI() {
  const bg = sprite("bg", TRANSITION_BG_IMAGE, { w: 512, h: 512 });
  const maskNode = node("Mask", {}, [bg]);
  const mask = maskNode.addComponent(Mask);
  mask.type = "ellipse";
  mask.inverted = true;

  const root = node("transitionUI", { w: 720, h: 1280 }, [maskNode]);
  root.addComponent(BlockInputEvents);
  const iris = root.addComponent(transitionUI);
  iris.maskNode = maskNode;
  iris.bgNode = bg;
  return root;
}

registerPrefab(Enum_Prefabs.transitionUIPre, buildTransitionUI, DEFAULT_BUNDLE);
