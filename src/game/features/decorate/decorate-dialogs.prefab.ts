/*
 * Builds the two dialogs of the decoration shop, the purchase dialog and the one for an owned
 * decoration, and registers them under their prefab paths when the module loads. Both share the
 * panel and the item frame. The builders only lay out the parts and assign them to the view
 * component; the product's copy, the texts, the price and the choice of visible parts come from
 * the component when the dialog is opened.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, label, langLabel, node, type Place, sprite } from "../../core/services/prefab-kit";
import { WidgetImage } from "../../core/widgets/widget-kit";
import { DecorateDetailsViewComp } from "./decorate-details-view";
import { DecorateGetDetailsViewComp } from "./decorate-get-details-view";
import { DecorateImage } from "./decorate-view.prefab";

export const DECORATE_DETAILS_PREFAB = "decorate/DecorateDetailsView";
export const DECORATE_GET_DETAILS_PREFAB = "decorate/DecorateGetDetailsView";

/** The dialogs' own pictures. */
export const DecorateDialogImage = {
  itemFrame: "game/decorate/item_frame",
  buy: "game/purchase/buy_live",
  buyGrey: "game/purchase/buy_inert",
  complete: "game/icon/star",
} as const;

const INK = "#6b2f14";

/** The dialog's panel: a stretched picture as large as the dialog, which is what a touch outside misses. */
function panel(name: string, place: Place): Node {
  const root = sprite(name, DecorateImage.panel, place);
  const s = root.getComponent(Sprite)!;
  s.type = "sliced";
  // Borders of 40 keep their size while the middle stretches, so one picture serves both the 600 x
  // 720 and the 560 x 560 panel without distorted corners.
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 40;
  // Touches on the panel stop here and do not reach what lies behind it.
  root.addComponent(BlockInputEvents);
  return root;
}

/** The frame the product's copy is shown in. */
const itemFrame = (y: number) => node("itemFrame", { y, w: 220, h: 220 }, [sprite("frameBg", DecorateDialogImage.itemFrame, { w: 232, h: 232 })]);

/**
 * The purchase dialog: before the purchase the product, the question, the price and the buy button
 * (its normal and grey pictures, and the tip for too few coins); after it the completion panel,
 * which closes the dialog when touched.
 */
export function buildDecorateDetailsView(): Node {
  const frame = itemFrame(150);
  const question = label("question", "", { y: -60, w: 520, h: 60 }, { fontSize: 38, color: INK, bold: true });
  // Both currency icons share one place, and the view shows the one that matches the price.
  const coinIcon = sprite("coin", WidgetImage.coin, { x: -70, w: 56, h: 56 });
  const diamondIcon = sprite("diamond", WidgetImage.diamond, { x: -70, w: 56, h: 56, active: false });
  const price = label("price", "", { x: 40, w: 160, h: 56 }, { fontSize: 42, color: INK, bold: true, align: "left" });
  const priceNode = node("priceNode", { y: -130, w: 260, h: 60 }, [coinIcon, diamondIcon, price]);
  const tip = langLabel("tip", "deco_purhcase_popup_not_enough_money", { y: -185, w: 480, h: 40, active: false }, { fontSize: 28, color: "#d0392b" });
  // The two pictures lie on top of each other with the same size, and the view shows one of them.
  // The tap belongs to the parent node, so the grey state can be tapped as well; the view needs
  // those taps for its toast and for the ad offer.
  const normal = sprite("normal", DecorateDialogImage.buy, { w: 320, h: 104 });
  const grey = sprite("grey", DecorateDialogImage.buyGrey, { w: 320, h: 104, active: false });
  // The node carries the name of the view's method for the buy tap; keep the two the same.
  const buy = node("onBuyBtnClick", { y: -270, w: 320, h: 104 }, [
    normal,
    grey,
    langLabel("Label", "deco_purhcase_popup_purchase", { w: 260, h: 64 }, { fontSize: 40, color: "#ffffff", bold: true }),
  ]);
  // The button sits on the parent, so the picture and the caption scale together when pressed.
  buy.addComponent(Button).transition = "scale";
  // This part and the completion part are siblings that are swapped by their active flag after a
  // purchase.
  const before = node("beforeNode", { w: 600, h: 720 }, [frame, question, priceNode, tip, buy]);
  // It is as large as the panel because the view listens for the closing touch on this node, and
  // its size is the area that reacts.
  const complete = node("completeNode", { w: 600, h: 720, active: false }, [
    sprite("star", DecorateDialogImage.complete, { y: 90, w: 200, h: 200 }),
    langLabel("text", "purchase_ingredient_popup_complete", { y: -90, w: 520, h: 70 }, { fontSize: 48, color: INK, bold: true }),
    langLabel("colseTip", "colseTip", { y: -250, w: 520, h: 44 }, { fontSize: 28, color: "#9a5a2a" }),
  ]);
  const root = panel("DecorateDetailsView", { w: 600, h: 720 });
  root.addChild(before);
  root.addChild(complete);
  // Added after both parts, so it stays on top and can be used before and after a purchase.
  root.addChild(button("onCloseBtnClickComplete", DecorateImage.close, { x: 262, y: 322, w: 88, h: 88 }));
  // The satisfies check makes the compiler reject a field name that the component does not have,
  // which Object.assign alone would let through.
  Object.assign(root.addComponent(DecorateDetailsViewComp), {
    itemFrame: frame,
    beforeNode: before,
    completeNode: complete,
    questionLabel: question.getComponent(Label),
    priceLabel: price.getComponent(Label),
    coinIcon,
    diamondIcon,
    tipNode: tip,
    buyNormal: normal,
    buyGrey: grey,
  } satisfies Partial<DecorateDetailsViewComp>);
  return root;
}

/** The owned-decoration dialog: the product larger and its name. */
export function buildDecorateGetDetailsView(): Node {
  // The frame sits lower than in the purchase dialog, at 60 instead of 150, since only the name
  // stands below it.
  const frame = itemFrame(60);
  const name = label("name", "", { y: -170, w: 480, h: 64 }, { fontSize: 44, color: INK, bold: true });
  const root = panel("DecorateGetDetailsView", { w: 560, h: 560 });
  root.addChild(frame);
  root.addChild(name);
  // The same distance from the corner as in the purchase dialog: 280 - 242 = 38 here, 300 - 262 =
  // 38 there.
  root.addChild(button("onCloseBtnClickComplete", DecorateImage.close, { x: 242, y: 242, w: 88, h: 88 }));
  Object.assign(root.addComponent(DecorateGetDetailsViewComp), {
    itemFrame: frame,
    nameLabel: name.getComponent(Label),
  } satisfies Partial<DecorateGetDetailsViewComp>);
  return root;
}

registerPrefab(DECORATE_DETAILS_PREFAB, buildDecorateDetailsView, DEFAULT_BUNDLE);
registerPrefab(DECORATE_GET_DETAILS_PREFAB, buildDecorateGetDetailsView, DEFAULT_BUNDLE);
