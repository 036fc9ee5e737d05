import type { SpriteFrame } from "../../engine/asset-types";
import type { Node } from "../../engine/node";
import { Color } from "../../engine/math";
import { Sprite } from "../../engine/ui/sprite";
import { CommonUtil } from "../core/services/common-util";

const FOLDER = "game/ingredients/";

/** The pictures of the ingredients: the table's file names under "game/ingredients/". */
export const IngredientPicture = {
  /** The image path of a table file name ("x.png" -> "game/ingredients/x"). */
  path(file: string): string {
    return FOLDER + file.replace(/\.png$/, "");
  },

  /** Loads the picture of a table file name; a failure is logged and `done` is not called. */
  load(file: string, done: (frame: SpriteFrame) => void): void {
    CommonUtil.loadSpriteFrame(IngredientPicture.path(file), done);
  },

  /** Shows the picture on the node's sprite, `height` high with the width following its aspect. */
  show(node: Node, frame: SpriteFrame, height: number): void {
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.spriteFrame = frame;
    sprite.color = new Color();
    const aspect = frame.height > 0 ? frame.width / frame.height : 1;
    node.setContentSize(height * aspect, height);
  },
};
