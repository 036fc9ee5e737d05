import { Animation } from "../../../engine/animation";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { node, sprite } from "../../core/services/prefab-kit";
import { role } from "../../core/widgets/role";
import { buildOwnerFigure } from "../../shared/owner-figure.prefab";
import { faceAnim } from "./face-anim";
import { buildBowl } from "../plating/plating.prefab";
import { buildBackdrop, buildEatAll, buildSpoon, buildStars, buildTableParts, buildTalkBubble, clearClip, EatImage } from "./eat.prefab";
import { RoleFriendEat } from "./role-friend-eat";

export const ROLE_FRIEND_EAT_PREFAB = "gui/Eat/RoleFriendEat";

/** The owner stands behind the table, drawn larger than in the lobby; the face frames cover its face. */
const FIGURE = { y: -190, scale: 1.5 } as const;
/** Where the owner's face lies in the figure (its parts' place and scale), times the figure's scale. */
const FACE = { y: FIGURE.y + (270 - 6 * 0.85) * FIGURE.scale, size: 216 * 0.85 * FIGURE.scale } as const;
/** Larger than any screen's visible design area; the table's picture ends here. */
const BACKING = 4000;
const TABLE_FOOT = -390;
/** See-through until an image lands on it. */
const CLEAR = "#ffffff00";

/** The take-out bowl: the plating bowl, standing aside until its pieces have come. */
function buildTakeOutBowl(): Node {
  const { bowl } = buildBowl();
  bowl.name = "plateNode";
  bowl.setPosition(0, 0);
  bowl.active = false;
  return bowl;
}

/** The take-out meal: the dressed owner behind the table, the bowl it builds, the spoon and the talk. */
export function buildRoleFriendEat(): Node {
  const roleNode = buildOwnerFigure("roleNode", 0, FIGURE.y);
  roleNode.setScale(FIGURE.scale, FIGURE.scale);
  // The owner sits still to eat, its face frames over its face.
  roleNode.removeComponent(role);
  const ownFace = roleNode.getChildByPath("rolenode/face");
  if (ownFace) ownFace.active = false;
  const faceNode = sprite("faceNode", null, { y: FACE.y, w: FACE.size, h: FACE.size });
  faceNode.addComponent(faceAnim);
  const plateNode = buildTakeOutBowl();
  const soupItemNode = sprite("soupItemNode", null, { w: 150, h: 150, active: false }, CLEAR);
  const seasoningNode = sprite("seasoningNode", null, { w: 60, h: 60, active: false }, CLEAR);
  const { foodNode, iconHeartNo, iconthumbsupNo, handPointerNode, titleNode } = buildTableParts();
  const backdrop = buildBackdrop();
  const parts = {
    titleNode,
    talkTextNode: buildTalkBubble(),
    spoonNode: buildSpoon(),
    foodNode,
    faceNode,
    roleNode,
    // The face is the eater and its mouth.
    guestNode: faceNode,
    headNode: faceNode,
    handPointerNode,
    eatAllBtn: buildEatAll(),
    inhaleNode: sprite("inhaleNode", EatImage.inhale, { y: 150, w: 300, h: 200, active: false }),
    starNode: buildStars(),
    iconHeartNo,
    iconthumbsupNo,
    plateNode,
    soupItemNode,
    seasoningNode,
  };
  const root = node("RoleFriendEat", { w: 720, h: 1280 }, [
    // The shop's wall and the table reach past the design area, so no screen shows an edge.
    sprite("wallBacking", null, { w: BACKING, h: BACKING }, "#f4e4cc"),
    sprite("tableBacking", null, { y: TABLE_FOOT - BACKING / 2, w: BACKING, h: BACKING }, "#b57b45"),
    backdrop.wallpaperNode,
    backdrop.curtainNode,
    backdrop.frameNode,
    backdrop.ordinaryBg,
    roleNode,
    faceNode,
    parts.inhaleNode,
    sprite("table", EatImage.table, { y: -200, w: 720, h: 400 }),
    foodNode,
    plateNode,
    soupItemNode,
    seasoningNode,
    parts.spoonNode,
    parts.starNode,
    titleNode,
    node("pops", { y: 260 }, [iconHeartNo, iconthumbsupNo]),
    parts.talkTextNode,
    parts.eatAllBtn,
    handPointerNode,
  ]);
  root.addComponent(Animation).addClip(clearClip());
  Object.assign(root.addComponent(RoleFriendEat), parts, backdrop);
  return root;
}

registerPrefab(ROLE_FRIEND_EAT_PREFAB, buildRoleFriendEat, DEFAULT_BUNDLE);
