import type { Node } from "../../engine/node";
import { node, sprite } from "../core/services/prefab-kit";
import { role } from "../core/widgets/role";
import { OWNER_CLOTH_PART, OwnerHairPart } from "./worn-decorations";

/** The owner's face; the clothes and the hair are the worn decorations. */
export const OWNER_FACE_IMAGE = "game/roleFace/src_assets_image_character_spriteplayerface2_01";

/** The group of the owner's drawn parts, named so that the decorations find them. */
export const OWNER_PARTS_GROUP = "rolenode";

/** The decoration images are drawn for a larger figure than the shop has room for. */
const FIGURE_SCALE = 0.85;

/** See-through until a decoration image lands. */
const CLEAR = "#ffffff00";

/**
 * The shop owner: a node standing on its feet (its origin at the bottom, so the sway of `role` rocks
 * the whole figure) with the group "rolenode": the hair behind the head, the clothes, the face, the
 * hair over it and the hair on top, back to front. The clothes and hair stay empty until dressed.
 */
export function buildOwnerFigure(name: string, x = 0, y = 0): Node {
  const parts = node(OWNER_PARTS_GROUP, { y: 270 }, [
    sprite(OwnerHairPart.back, null, { y: -46, w: 260, h: 300 }, CLEAR),
    sprite(OWNER_CLOTH_PART, null, { y: -150, w: 240, h: 260 }, CLEAR),
    sprite("face", OWNER_FACE_IMAGE, { y: -6, w: 216, h: 216 }),
    sprite(OwnerHairPart.hair, null, { y: 120, w: 240, h: 150 }, CLEAR),
    sprite(OwnerHairPart.top, null, { y: 186, w: 200, h: 120 }, CLEAR),
  ]);
  parts.setScale(FIGURE_SCALE, FIGURE_SCALE);
  const figure = node(name, { x, y, w: 240, h: 420, ay: 0 }, [parts]);
  figure.addComponent(role);
  return figure;
}
