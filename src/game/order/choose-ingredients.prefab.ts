/*
 * Builds the first version of the ingredient choice screen and registers it under its own path.
 * The three order labels begin with an empty text key, because the component sets the real keys
 * once it has read the stored order.
 */
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../core/asset-bundles";
import { langLabel, node, sprite } from "../core/prefab-kit";
import { ChooseIngredients } from "./choose-ingredients";
import { buildCookingTop } from "./cooking-top.prefab";

export const CHOOSE_INGREDIENTS_PREFAB = "gui/ChooseIngredients/ChooseIngredients";

const INK = "#6b2f14";

/** The ingredient choice, first version: the kitchen wall, the top bar, the title and the order. */
export function buildChooseIngredients(): Node {
  const topNode = buildCookingTop();
  // Shrinks a long order text to fit the 600 by 120 box.
  const orderMessage = langLabel("message", "", { y: 40, w: 600, h: 120 }, { fontSize: 34, color: INK, overflow: "shrink" });
  const orderSpicy = langLabel("spicy", "", { y: -60, w: 600, h: 50 }, { fontSize: 32, color: "#c0392b", bold: true });
  const orderQuantity = langLabel("quantity", "", { y: -120, w: 600, h: 50 }, { fontSize: 32, color: "#b5651d", bold: true });
  const order = sprite("order", "game/order/order_note", { y: -20, w: 640, h: 420 });
  // Children of the note, so their positions count from its centre and they move along with it.
  for (const child of [orderMessage, orderSpicy, orderQuantity]) order.addChild(child);

  const root = node("ChooseIngredients", { w: 720, h: 1280 }, [
    sprite("bg", null, { w: 720, h: 1280 }, "#f3d9b1"),
    langLabel("title", "game_guide_prepare_ingredient", { y: 360 }, { fontSize: 44, color: "#9c4f25", bold: true }),
    order,
    topNode,
  ]);
  // These names must equal the component's fields: nothing checks them here, and a misspelt one
  // would compile and leave the field null.
  Object.assign(root.addComponent(ChooseIngredients), { topNode, orderMessage, orderSpicy, orderQuantity });
  return root;
}

registerPrefab(CHOOSE_INGREDIENTS_PREFAB, buildChooseIngredients, DEFAULT_BUNDLE);
