import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../core/asset-bundles";
import { sprite } from "../../core/prefab-kit";
import { buildOwnerFigure } from "../../lobby/owner-figure.prefab";
import { faceAnim } from "../eater/face-anim";
import { buildBowl } from "../plating.prefab";
import { buildMealParts, buildMealRoot } from "./eat.prefab";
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
  const ownFace = roleNode.getChildByPath("rolenode/face");
  if (ownFace) ownFace.active = false;
  const faceNode = sprite("faceNode", null, { y: FACE.y, w: FACE.size, h: FACE.size });
  faceNode.addComponent(faceAnim);
  const plateNode = buildTakeOutBowl();
  const soupItemNode = sprite("soupItemNode", null, { w: 150, h: 150, active: false }, CLEAR);
  const seasoningNode = sprite("seasoningNode", null, { w: 60, h: 60, active: false }, CLEAR);
  const parts = buildMealParts();
  const { root, backdrop } = buildMealRoot("RoleFriendEat", parts, [roleNode, faceNode], [plateNode, soupItemNode, seasoningNode]);
  // The shop's wall and the table reach past the design area, so no screen shows an edge.
  root.insertChild(sprite("wallBacking", null, { w: BACKING, h: BACKING }, "#f4e4cc"), 0);
  root.insertChild(sprite("tableBacking", null, { y: TABLE_FOOT - BACKING / 2, w: BACKING, h: BACKING }, "#b57b45"), 1);
  Object.assign(root.addComponent(RoleFriendEat), parts, backdrop, {
    faceNode,
    guestNode: faceNode,
    headNode: faceNode,
    roleNode,
    plateNode,
    soupItemNode,
    seasoningNode,
  });
  return root;
}

registerPrefab(ROLE_FRIEND_EAT_PREFAB, buildRoleFriendEat, DEFAULT_BUNDLE);
