import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Layout } from "../../../engine/ui/layout";
import { Mask } from "../../../engine/ui/mask";
import { ScrollView } from "../../../engine/ui/scroll-view";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { atEdges, button, cover, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { Btn } from "../../shared/beginner/btn";
import { bowl } from "./bowl";
import { ChooseIngredients, MAX_UNITS } from "./choose-ingredients";
import { KitchenImage } from "../cooking/kitchen-parts";
import { buildCookingTop } from "../kitchen-bar/cooking-top.prefab";
import { FRIDGE_COLUMN_HEIGHT } from "./ingredients-item.prefab";

export const CHOOSE_INGREDIENTS_PREFAB = "gui/ChooseIngredients/ChooseIngredients";

/** The screen's own pictures. */
export const ChooseIngredientsImage = {
  title: "game/fridge/title_board",
  fridge: "game/fridge/fridge_frame",
  bowl: "game/fridge/bowl",
  orderNote: "game/fridge/order_note",
  tip: "game/popup/tips_bg",
} as const;

const INK = "#6b2f14";
const FRIDGE_Y = 60;
const FRIDGE_HEIGHT = FRIDGE_COLUMN_HEIGHT + 20;
/** The fridge's left edge in the scroll view, and the room before the first column. */
const VIEW_LEFT = -360;
const CONTENT_LEFT_ROOM = 44;
/** The bowl's pieces: drawn at half size, eight to a row, overlapping. */
const PIECE_SCALE = 0.5;
const PIECES_PER_ROW = 8;

function withChildren(parent: Node, children: Node[]): Node {
  for (const child of children) parent.addChild(child);
  return parent;
}

/** The order note at the top, between the top bar's buttons: the order's text, spiciness and quantity. */
function orderNote(): { note: Node; orderMessage: Node; orderSpicy: Node; orderQuantity: Node } {
  // Indented past the memo drawn in the note's top-left corner.
  const orderMessage = langLabel("message", "", { x: 20, y: 24, w: 350, h: 52 }, { fontSize: 28, color: INK, overflow: "shrink" });
  const orderSpicy = langLabel("spicy", "", { x: -96, y: -30, w: 180, h: 40 }, { fontSize: 26, color: "#c0392b", bold: true });
  const orderQuantity = langLabel("quantity", "", { x: 96, y: -30, w: 180, h: 40 }, { fontSize: 26, color: "#b5651d", bold: true });
  const note = atEdges(withChildren(sprite("order", ChooseIngredientsImage.orderNote, { y: 560, w: 420, h: 130 }), [orderMessage, orderSpicy, orderQuantity]), { top: 15 });
  return { note, orderMessage, orderSpicy, orderQuantity };
}

/** The title row: the title on the left, the count of units on the right. */
function titleRow(): Node {
  const tip = node("tip", { x: 170, w: 300, h: 70 }, [
    langLabel("text", "", { x: -50, w: 190, h: 50 }, { fontSize: 28, color: INK, align: "right" }),
    label("num", "0", { x: 80, w: 70, h: 60 }, { fontSize: 44, color: "#c0392b", bold: true, align: "right" }),
    label("max", `/${MAX_UNITS}`, { x: 138, w: 60, h: 50 }, { fontSize: 30, color: INK, align: "left" }),
  ]);
  return withChildren(sprite("titleNo", ChooseIngredientsImage.title, { y: 455, w: 680, h: 86 }), [
    langLabel("top", "", { x: -170, w: 300, h: 60 }, { fontSize: 40, color: INK, bold: true }),
    tip,
  ]);
}

/** The fridge: a sideways scroll view whose content holds the columns under "ingredientsNo". */
function fridge(): { view: Node; scrollContent: Node; ingredientsNo: Node } {
  const ingredientsNo = node("ingredientsNo", { x: CONTENT_LEFT_ROOM, ax: 0, ay: 0.5, h: FRIDGE_COLUMN_HEIGHT });
  // As high as the view, so that it only ever moves sideways.
  const scrollContent = node("content", { x: VIEW_LEFT, ax: 0, ay: 0.5, w: 720, h: FRIDGE_HEIGHT }, [ingredientsNo]);
  const view = withChildren(sprite("scrollView", ChooseIngredientsImage.fridge, { y: FRIDGE_Y, w: 720, h: FRIDGE_HEIGHT }), [scrollContent]);
  view.addComponent(Mask);
  const scroll = view.addComponent(ScrollView);
  scroll.horizontal = true;
  scroll.vertical = false;
  scroll.content = scrollContent;
  return { view, scrollContent, ingredientsNo };
}

/** The bowl preview, seen from above: the pieces pile up from the bottom of its "Mask" / "content". */
function bowlPreview(): Node {
  const content = node("content", { y: -100, ax: 0.5, ay: 0 });
  content.setScale(PIECE_SCALE, PIECE_SCALE);
  const layout = content.addComponent(Layout);
  layout.type = "grid";
  layout.resizeMode = "container";
  layout.startAxis = "horizontal";
  layout.itemsPerLine = PIECES_PER_ROW;
  layout.verticalDirection = "bottom-to-top";
  layout.spacingX = -110;
  layout.spacingY = -120;
  const mask = node("Mask", { w: 420, h: 250 }, [content]);
  mask.addComponent(Mask).type = "ellipse";
  const root = node("bowl", { x: -100, y: -450, w: 460, h: 300 }, [sprite("bg", ChooseIngredientsImage.bowl, { w: 460, h: 300 }), mask]);
  root.addComponent(bowl);
  return root;
}

/** The tutorial talk panel: a shade over the screen, the talk bubble and its OK button. */
function talkPanel(): { panel: Node; okBtn: Node } {
  const bubble = WidgetKit.talkBubble("dialog", { y: -200, h: 100 }, { fontSize: 30 });
  const okBtn = button("dialogOkBtnNo", WidgetImage.buttonGreen, { y: -330, w: 240, h: 90 }, [
    label("Label", "", { w: 200, h: 60 }, { fontSize: 36, color: "#ffffff", bold: true }),
  ]);
  Object.assign(okBtn.addComponent(Btn), { bubble });
  const panel = withChildren(cover(sprite("dialogNo", null, { w: 720, h: 1280, active: false }, "#00000066")), [bubble, okBtn]);
  panel.addComponent(BlockInputEvents);
  return { panel, okBtn };
}

/**
 * The ingredient choice: the kitchen wall, the order note and the top bar, the title row, the
 * fridge, the bowl, the next button and the tip; the tutorial's talk panel over everything.
 */
export function buildChooseIngredients(): Node {
  const { note, orderMessage, orderSpicy, orderQuantity } = orderNote();
  const titleNo = titleRow();
  const { view, scrollContent, ingredientsNo } = fridge();
  const bowlNode = bowlPreview();
  const next = button("nextGoWashing", KitchenImage.next, { x: 238, y: -470, w: 220, h: 96 }, [
    langLabel("Label", "fridge_go_to_wash", { w: 190, h: 60 }, { fontSize: 38, color: "#ffffff", bold: true }),
  ]);
  const nullTip = withChildren(sprite("nullTip", ChooseIngredientsImage.tip, { y: -250, w: 600, h: 80, active: false }), [
    label("text", "", { w: 560, h: 60 }, { fontSize: 32, color: "#ffffff" }),
  ]);
  const tipPicture = nullTip.getComponent(Sprite)!;
  tipPicture.type = "sliced";
  tipPicture.insetLeft = tipPicture.insetRight = tipPicture.insetTop = tipPicture.insetBottom = 24;
  nullTip.opacity = 0;
  const content = node("content", { w: 720, h: 1280 }, [titleNo, view, bowlNode, next, nullTip]);
  const topNode = buildCookingTop();
  const { panel: dialogNo, okBtn: dialogOkBtnNo } = talkPanel();

  const root = node("ChooseIngredients", { w: 720, h: 1280 }, [
    cover(sprite("bg", KitchenImage.wall, { w: 720, h: 1280 })),
    content,
    note,
    topNode,
    dialogNo,
  ]);
  Object.assign(root.addComponent(ChooseIngredients), {
    titleNo,
    scrollContent,
    ingredientsNo,
    bowlNode,
    topNode,
    nullTip,
    dialogNo,
    dialogOkBtnNo,
    orderMessage,
    orderSpicy,
    orderQuantity,
  });
  return root;
}

registerPrefab(CHOOSE_INGREDIENTS_PREFAB, buildChooseIngredients, DEFAULT_BUNDLE);
