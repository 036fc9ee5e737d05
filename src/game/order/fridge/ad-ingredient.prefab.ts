/*
 * Builds the ad-unlock popup as a node tree and registers the builder under its prefab key, so
 * that the popup can be loaded by that key. The text labels start empty: the component on the root
 * gives them their language keys in its first update after it has a row, and loads the
 * ingredient's picture then.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { button, cover, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { adIngredient } from "./ad-ingredient";

/** The ad popup's own pictures. */
export const AdIngredientImage = {
  panel: "game/fridge/ad_panel",
} as const;

/**
 * The last two hex digits are the alpha: a6 is 166 of 255, about 65% black.
 */
const SHADE = "#000000a6";
const CLEAR = "#ffffff00";
const INK = "#5a2a12";

/**
 * The ad-unlock popup: a shade that closes it, the balances, and a panel with the special
 * ingredient, two lines about it and the watch-ad button.
 */
export function buildAdIngredient(): Node {
  const bgNo = cover(sprite("bgNo", null, { w: 720, h: 1280 }, SHADE));
  const notesNode = WidgetKit.coinCounter("notesNode", { x: -130, y: 560 });
  const diamondNode = WidgetKit.diamondCounter("diamondNode", { x: 130, y: 560 });
  const iconNode = sprite("iconNode", null, { y: 170, w: 400, h: 400 }, CLEAR);
  const nameNode = langLabel("nameNode", "", { y: -70, w: 500, h: 60 }, { fontSize: 46, color: INK, bold: true });
  // The component finds both lines by the names "text1" and "text2"; under another name a line
  // would stay empty.
  const infoNode = node("infoNode", { y: -160, w: 520, h: 100 }, [
    langLabel("text1", "", { y: 24, w: 520, h: 44 }, { fontSize: 30, color: INK }),
    langLabel("text2", "", { y: -24, w: 520, h: 44 }, { fontSize: 30, color: "#c0392b", bold: true }),
  ]);
  const watchAdBtnNo = button("watchAdBtnNo", WidgetImage.buttonAd, { y: -295, w: 330, h: 104 }, [
    langLabel("Label", "", { x: 30, w: 230, h: 60 }, { fontSize: 36, color: "#ffffff", bold: true }),
  ]);
  const panel = sprite("content", AdIngredientImage.panel, { y: 20, w: 580, h: 800 });
  // Keeps touches on the panel from reaching bgNo behind it, where a release closes the popup.
  panel.addComponent(BlockInputEvents);
  for (const part of [iconNode, nameNode, infoNode, watchAdBtnNo]) panel.addChild(part);
  const colseTip = langLabel("colseTip", "", { y: -470, w: 600, h: 50 }, { fontSize: 30, color: "#ffffff" });

  // The root's name must equal AD_INGREDIENT_NODE, by which open() detects a popup already under
  // the parent.
  const root = node("adIngredient", { w: 720, h: 1280 }, [bgNo, notesNode, diamondNode, panel, colseTip]);
  // The keys must match the component's field names, since it skips a null node without an error.
  Object.assign(root.addComponent(adIngredient), { bgNo, iconNode, nameNode, infoNode, watchAdBtnNo, colseTip, notesNode });
  return root;
}

registerPrefab(Enum_Prefabs.adIngredient, buildAdIngredient, DEFAULT_BUNDLE);
