import { Color } from "../../../engine/math";
import { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";

/** Size of a piece before its picture has arrived. */
export const PIECE_BLANK_SIZE = 150;

/**
 * One ingredient piece of the kitchen (the choice screen's bowl, the wash bowl, the board and the
 * pot): a picture that shows nothing until the screen gives it its ingredient's image.
 */
export function buildSelectedIngredients(): Node {
  const piece = new Node("selectedIngredients");
  piece.setContentSize(PIECE_BLANK_SIZE, PIECE_BLANK_SIZE);
  const sprite = piece.addComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.color = new Color(255, 255, 255, 0);
  return piece;
}

registerPrefab(Enum_Prefabs.selectedIngredients, buildSelectedIngredients, DEFAULT_BUNDLE);
