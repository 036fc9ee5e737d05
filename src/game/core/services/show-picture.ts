import type { Node } from "../../../engine/node";
import { Color } from "../../../engine/math";
import { Sprite } from "../../../engine/ui/sprite";
import { CommonUtil } from "./common-util";

/** The picture each node last asked for, so that a slower earlier load never overwrites a later one. */
const wanted = new WeakMap<Node, string>();

/**
 * Loads the image at `path` onto the node's sprite, shown in its own colours; with `clear` the sprite
 * shows nothing until it arrives. A node asked for another picture meanwhile keeps the later one; an
 * empty path changes nothing.
 */
export function showPicture(target: Node | null | undefined, path: string, clear = false): void {
  const sprite = target?.getComponent(Sprite);
  if (!target || !sprite || !path) return;
  if (clear) sprite.spriteFrame = null;
  wanted.set(target, path);
  CommonUtil.loadSpriteFrame(path, (frame) => {
    if (!target.isValid || wanted.get(target) !== path) return;
    sprite.spriteFrame = frame;
    sprite.color = new Color();
  });
}
