import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { node, sprite } from "../../core/services/prefab-kit";
import { stirFry } from "./stir-fry";

/** The pan's own pictures. */
export const StirFryImage = {
  guide: "game/cooking/src_assets_cooking_fryingpanguidehorizontal",
  spatula: "game/cooking/src_assets_cooking_spatula",
} as const;

/**
 * The spatula over the pan: the swipe guide across the middle, the spatula standing on it with its
 * blade at the node's origin, and the hidden seasoning template.
 */
export function buildStirFry(): Node {
  const bgNo = sprite("guide", StirFryImage.guide, { w: 420, h: 150 });
  const spatulaNo = sprite("spatula", StirFryImage.spatula, { w: 130, h: 300, ay: 0.25 });
  const seasoningNo = sprite("seasoning", null, { active: false });
  const root = node("stirFry", { w: 560, h: 420 }, [bgNo, spatulaNo, seasoningNo]);
  Object.assign(root.addComponent(stirFry), { bgNo, spatulaNo, seasoningNo });
  return root;
}

registerPrefab(Enum_Prefabs.stirFry, buildStirFry, DEFAULT_BUNDLE);
