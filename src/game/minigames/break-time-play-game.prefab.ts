/*
 * Builds the chooser's node tree and registers the builder under the prefab path that the screen
 * table holds for this screen. One helper makes both game rows and hands back each row with its
 * start button, because the component needs the two separately. The labels are created empty: the
 * component finds them by child name and fills them in, so a child renamed here must be renamed
 * there too.
 */
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { BlockInputEvents } from "../../engine/ui/block-input-events";
import { DEFAULT_BUNDLE } from "../core/vocabulary/asset-bundles";
import { button, label, node, sprite } from "../core/services/prefab-kit";
import { UIConfigData } from "../core/vocabulary/ui-config-data";
import { UIID } from "../core/vocabulary/uiid";
import { WidgetImage } from "../core/widgets/widget-kit";
import { breakTimePlayGame } from "./break-time-play-game";
import { RestTimeImage } from "./rest-time-view.prefab";

const INK = "#4d301e";

/** A game's row: its card with picture and name, and the start button with the plays under its caption. */
function entry(name: string, y: number, bg: string, image: string): { row: Node; start: Node } {
  // Places are relative to the row, which is 580 wide: the picture spans -255 to -85 and this
  // button 25 to 255, so they don't overlap.
  const start = button(`${name}Btn`, WidgetImage.buttonGreen, { x: 140, y: -10, w: 230, h: 110 }, [
    label("Label", "", { y: 14, w: 200, h: 48 }, { fontSize: 34, color: "#ffffff", bold: true }),
    label("count", "", { y: -26, w: 200, h: 34 }, { fontSize: 26, color: "#ffffff", bold: true }),
  ]);
  const row = node(name, { y, w: 580, h: 250 }, [
    sprite("bg", bg, { w: 580, h: 250 }),
    sprite("img", image, { x: -170, y: 10, w: 170, h: 170 }),
    label("name", "", { x: 140, y: 70, w: 280, h: 56 }, { fontSize: 36, color: INK, bold: true }),
    start,
  ]);
  return { row, start };
}

/** The mini-game chooser: the subtitles, the fridge row, the card row and the close button. */
export function buildBreakTimePlayGame(): Node {
  const root = node("breakTimePlayGame", { w: 720, h: 1280 });
  root.addComponent(BlockInputEvents);
  // The component's node fields are still null at this point; they are filled below, once the
  // parts exist.
  const comp = root.addComponent(breakTimePlayGame);
  // The first subtitle sits on the panel's band, the second under it.
  const infoNo = node("infoNo", { y: 320, w: 560, h: 120 }, [
    sprite("ribbon", RestTimeImage.ribbon, { y: 58, w: 500, h: 100 }),
    label("subtitle1", "", { y: 64, w: 400, h: 56 }, { fontSize: 42, color: "#ffffff", bold: true }),
    label("subtitle2", "", { y: -22, w: 560, h: 40 }, { fontSize: 28, color: INK }),
  ]);
  // Rows are 250 high: at 90 this one reaches down to -35, and the next, at -190, starts at -65,
  // leaving a gap of 30.
  const fridge = entry("refrigerator", 90, RestTimeImage.challengebg, RestTimeImage.fridge);
  const cards = entry("supplementIngredients", -190, RestTimeImage.supplementbg, RestTimeImage.cards);
  const colseBtn = button("colseBtn", "game/ui/button_close", { x: 280, y: 400, w: 88, h: 88 });
  root.addChild(sprite("shade", null, { w: 720, h: 1800 }, "#2a1408b3"));
  root.addChild(node("content", { y: 0, w: 640, h: 860 }, [sprite("panel", RestTimeImage.panel, { w: 640, h: 860 }), infoNo, fridge.row, cards.row, colseBtn]));
  // The `satisfies` check turns a key that is not a field of the component into a compile error,
  // which `Object.assign` alone would let through.
  Object.assign(comp, {
    infoNo,
    refrigerator: fridge.row,
    refrigeratorBtn: fridge.start,
    supplementIngredients: cards.row,
    supplementIngredientsBtn: cards.start,
    colseBtn,
  } satisfies Partial<breakTimePlayGame>);
  return root;
}

registerPrefab(UIConfigData[UIID.breakTimePlayGame].prefab, buildBreakTimePlayGame, DEFAULT_BUNDLE);
