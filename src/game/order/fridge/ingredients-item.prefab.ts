/*
 * Builds the node tree of one fridge column and registers its builder under a prefab key when the
 * module loads. The builder makes two empty decks sized for half-scale shelf slots, frames them
 * with the column's pictures, and hands the parts to the column's component.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { Layout } from "../../../engine/ui/layout";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { node, sprite } from "../../core/services/prefab-kit";
import { SHELF_SLOT_SCALE, SHELF_SLOT_WIDTH } from "./goods-shelves-item.prefab";
import { ingredientsItem } from "./ingredients-item";

/** The column's own pictures. */
export const FridgeColumnImage = {
  body: "game/fridge/column_body",
  top: "game/fridge/column_top",
  bottom: "game/fridge/column_bottom",
} as const;

export const FRIDGE_COLUMN_WIDTH = 660;
export const FRIDGE_COLUMN_HEIGHT = 700;
const PIECE_HEIGHT = 50;
const DECK_WIDTH = 640;

/** A deck: up to three slots side by side, standing on its shelf. */
function deck(name: string): Node {
  // The two edge pieces come off the height first: (700 - 2 * 50) / 2 = 300 per deck, the height
  // of a 600-unit slot at scale 0.5.
  const n = node(name, { w: DECK_WIDTH, h: (FRIDGE_COLUMN_HEIGHT - 2 * PIECE_HEIGHT) / 2 });
  const layout = n.addComponent(Layout);
  layout.type = "horizontal";
  // Slots must count at their scaled width of 210, not 420, or three would not fit in 640.
  layout.affectedByScale = true;
  layout.childAlign = "end";
  // Centres a full deck: (640 - 3 * 420 * 0.5) / 2 = 5. The padding is fixed for three slots,
  // whatever number the deck holds.
  layout.paddingLeft = (DECK_WIDTH - 3 * SHELF_SLOT_WIDTH * SHELF_SLOT_SCALE) / 2;
  return n;
}

/**
 * A fridge column, anchored at its left edge: the body, the top and bottom pieces, and the two decks
 * under "contentsNo".
 */
export function buildIngredientsItem(): Node {
  // The root's origin is its left edge, so centred children need x = 330.
  const middle = FRIDGE_COLUMN_WIDTH / 2;
  const half = FRIDGE_COLUMN_HEIGHT / 2;
  const topNo = sprite("topNo", FridgeColumnImage.top, { x: middle, y: half - PIECE_HEIGHT / 2, w: FRIDGE_COLUMN_WIDTH, h: PIECE_HEIGHT });
  const bottomNo = sprite("bottomNo", FridgeColumnImage.bottom, { x: middle, y: PIECE_HEIGHT / 2 - half, w: FRIDGE_COLUMN_WIDTH, h: PIECE_HEIGHT });
  const contentsNo = node("contentsNo", { x: middle }, [deck("0"), deck("1")]);
  const root = node("ingredientsItem", { w: FRIDGE_COLUMN_WIDTH, h: FRIDGE_COLUMN_HEIGHT, ax: 0, ay: 0.5 }, [
    sprite("bg", FridgeColumnImage.body, { x: middle, w: FRIDGE_COLUMN_WIDTH, h: FRIDGE_COLUMN_HEIGHT }),
    topNo,
    contentsNo,
    bottomNo,
  ]);
  Object.assign(root.addComponent(ingredientsItem), { topNo, bottomNo, contentsNo });
  return root;
}

registerPrefab(Enum_Prefabs.ingredientsItem, buildIngredientsItem, DEFAULT_BUNDLE);
