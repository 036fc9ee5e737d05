import { Animation } from "../../../engine/animation";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { cover, node, sprite } from "../../core/services/prefab-kit";
import { buildOwnerFigure } from "../../shared/owner-figure.prefab";
import { faceAnim } from "./face-anim";
import { buildBackdrop, buildEatAll, buildStars, buildTableParts, buildTalkBubble, clearClip, EatImage } from "./eat.prefab";
import { FirstNewDishEat } from "./first-new-dish-eat";

export const FIRST_NEW_DISH_EAT_PREFAB = "gui/Eat/FirstNewDishEat";

/** The owner behind the table, drawn as large as a guest. */
const OWNER = { y: -60, scale: 1.25 } as const;

/**
 * The first meal of the new dish: the shop's decor, the owner behind the table with the bowl, the
 * talk, the eat-all button and the hand. Like the customer meal without its spoon and snack plate.
 */
export function buildFirstNewDishEat(): Node {
  const roleNode = buildOwnerFigure("roleNode", 0, OWNER.y);
  roleNode.setScale(OWNER.scale, OWNER.scale);
  const faceNode = roleNode.getChildByPath("rolenode/face")!;
  faceNode.addComponent(faceAnim);
  const { foodNode, iconHeartNo, iconthumbsupNo, handPointerNode, titleNode } = buildTableParts();
  const backdrop = buildBackdrop();
  backdrop.wallpaperNode.opacity = 255;
  const parts = {
    titleNode,
    talkTextNode: buildTalkBubble(),
    foodNode,
    faceNode,
    roleNode,
    // The face is the eater and its mouth.
    guestNode: faceNode,
    headNode: faceNode,
    handPointerNode,
    eatAllBtn: buildEatAll(),
    inhaleNode: sprite("inhaleNode", EatImage.inhale, { y: 260, w: 300, h: 200, active: false }),
    starNode: buildStars(),
    iconHeartNo,
    iconthumbsupNo,
  };
  const root = node("FirstNewDishEat", { w: 720, h: 1280 }, [
    // The shop's own backdrop, wherever the decor does not reach.
    cover(sprite("backdrop", null, { w: 720, h: 1280 }, "#b98b5e")),
    backdrop.wallpaperNode,
    backdrop.curtainNode,
    backdrop.frameNode,
    roleNode,
    parts.inhaleNode,
    sprite("table", EatImage.table, { y: -200, w: 720, h: 400 }),
    foodNode,
    parts.starNode,
    parts.titleNode,
    node("pops", { y: 300 }, [iconHeartNo, iconthumbsupNo]),
    parts.talkTextNode,
    parts.eatAllBtn,
    handPointerNode,
  ]);
  root.addComponent(Animation).addClip(clearClip());
  const { ordinaryBg: _ordinary, ...decor } = backdrop;
  Object.assign(root.addComponent(FirstNewDishEat), parts, decor);
  return root;
}

registerPrefab(FIRST_NEW_DISH_EAT_PREFAB, buildFirstNewDishEat, DEFAULT_BUNDLE);
