import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Button } from "../../../engine/ui/button";
import { Mask } from "../../../engine/ui/mask";
import { ScrollView } from "../../../engine/ui/scroll-view";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { button, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { ingredientsItem } from "./ingredients-item";
import { shop } from "./shop";

/** The shop's own pictures. */
export const ShopImage = {
  panel: "game/shop/panel",
  card: "game/shop/card",
  state: "game/shop/state_pill",
  locked: "game/shop/state_locked",
  close: "game/ui/button_close",
} as const;

const INK = "#5a2a12";
const CLEAR = "#ffffff00";
/** The scrolling window of cards. */
const VIEW_W = 660;
const VIEW_H = 940;
export const CARD_H = 460;

/** A state pill with its child "text"; prices carry their currency's icon. */
function statePill(name: string, image: string, icon?: string, key?: string): Node {
  const pill = sprite(name, image, { y: -192, w: 280, h: 60, active: false });
  const place = { x: icon ? 22 : 0, w: icon ? 200 : 250, h: 48 };
  const style = { fontSize: 32, color: INK, bold: true };
  pill.addChild(key === undefined ? label("text", "", place, style) : langLabel("text", key, place, style));
  if (icon) pill.addChild(sprite("icon", icon, { x: -104, w: 50, h: 50 }));
  return pill;
}

/** A card: the name on top, the picture, the short line and the state at the bottom; the whole card is a button. */
export function buildIngredientItem(): Node {
  const titleNode = langLabel("titleNode", "", { y: 196, w: 280, h: 48 }, { fontSize: 34, color: INK, bold: true });
  const iconNode = sprite("iconNode", null, { w: 330, h: 330 }, CLEAR);
  // The picture keeps its size rule; the holder shows it at the card's scale.
  const picture = node("picture", { y: 40, w: 330, h: 330 }, [iconNode]);
  picture.setScale(0.62, 0.62);
  const describeNode = langLabel("describeNode", "", { y: -120, w: 280, h: 72 }, { fontSize: 24, color: "#7a4a2a", overflow: "shrink" });
  const stateUnlockLevelNode = statePill("stateUnlockLevelNode", ShopImage.locked);
  const stateHasNode = statePill("stateHasNode", ShopImage.state, undefined, "");
  const statePriceNode = statePill("statePriceNode", ShopImage.state, WidgetImage.coin);
  const stateDiamondNode = statePill("stateDiamondNode", ShopImage.state, WidgetImage.diamond);
  const root = button("ingredientItem", ShopImage.card, { w: 320, h: CARD_H }, [
    titleNode,
    picture,
    describeNode,
    stateUnlockLevelNode,
    stateHasNode,
    statePriceNode,
    stateDiamondNode,
  ]);
  root.getComponent(Button)!.zoomScale = 1.04;
  Object.assign(root.addComponent(ingredientsItem), {
    iconNode,
    titleNode,
    describeNode,
    stateUnlockLevelNode,
    stateHasNode,
    statePriceNode,
    stateDiamondNode,
  });
  return root;
}

/**
 * The shop: the panel with its title "购物", the coin counter in the top bar, the close button
 * "clearBtn", and the scrolling content with the line "title" above the card holder.
 */
export function buildShop(): Node {
  const topNo = node("topNo", { y: 420, w: 720, h: 64 }, [WidgetKit.coinCounter("notes", { x: 190 })]);
  const heading = label("heading", "购物", { y: 500, w: 400, h: 70 }, { fontSize: 52, color: INK, bold: true });
  const clearBtn = button("clearBtn", ShopImage.close, { x: 300, y: 505, w: 88, h: 88 });

  const title = label("title", "为了更丰富的麻辣烫", { x: -110, y: -34, w: 400, h: 48 }, { fontSize: 30, color: "#8a5a32", align: "left" });
  const ingredientItems = node("ingredientItems", { y: -76, w: VIEW_W });
  const scrolllContent = node("content", { y: VIEW_H / 2, ax: 0.5, ay: 1, w: VIEW_W, h: VIEW_H }, [title, ingredientItems]);
  const view = node("scrollView", { y: -80, w: VIEW_W, h: VIEW_H }, [scrolllContent]);
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  scroll.content = scrolllContent;

  const panel = sprite("panel", ShopImage.panel, { y: -20, w: 700, h: 1160 });
  panel.addComponent(BlockInputEvents);
  const root = node("shop", { w: 720, h: 1280 }, [panel, topNo, heading, view, clearBtn]);
  Object.assign(root.addComponent(shop), { topNo, scrolllContent, ingredientItems });
  return root;
}

registerPrefab(Enum_Prefabs.shop, buildShop, DEFAULT_BUNDLE);
registerPrefab(Enum_Prefabs.ingredientItem, buildIngredientItem, DEFAULT_BUNDLE);
