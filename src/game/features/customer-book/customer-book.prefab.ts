/*
 * Builds the customer book screen and its two guest dialogs as node trees, and registers each
 * builder under its prefab path when the module loads. A builder makes the nodes first, then adds
 * the view component to the root and hands it the nodes and labels it has to fill. Whatever
 * depends on a guest starts empty, hidden or transparent, and the view components supply it later.
 * The helpers for the rarity row and the panel are shared by both dialogs, so a change there shows
 * in both.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Label } from "../../../engine/ui/label";
import { Layout } from "../../../engine/ui/layout";
import { Mask } from "../../../engine/ui/mask";
import { VirtualList } from "../../../engine/ui/virtual-list";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { atEdges, button, cover, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { CustomerBookViewComp } from "./customer-book-view";
import { CustomerNotUnlockDetailsViewComp, CustomerUnlockDetailsViewComp } from "./customer-details-view";

/** Prefab paths of the book and of its two dialogs (their view-table entries). */
export const CustomerBookPrefab = {
  book: "customerbook/CustomerBookView",
  met: "customerbook/CustomerUnlockDetailsView",
  notMet: "customerbook/CustomerNotUnlockDetailsView",
} as const;

export const CustomerBookImage = {
  backdrop: "game/customerbook/backdrop",
  banner: "game/customerbook/banner",
  cellMet: "game/customerbook/cell_met",
  cellNotMet: "game/customerbook/cell_not_met",
  nameBg: "game/customerbook/name_bg",
  border: "game/customerbook/cell_border",
  panel: "game/customerbook/details_panel",
  star: "game/icon/star",
  close: "game/ui/button_close",
} as const;

/** Language key of the book's subtitle. */
export const CUSTOMER_BOOK_SUBTITLE_KEY = "customer_book_popup_subtitle";

/** Node paths inside the book that code and tests look up. */
export const CustomerBookNodes = {
  count: "top/currentlabel",
  list: "listG",
  content: "listG/content",
  close: "top/onCloseBtnClickComplete",
} as const;

const INK = "#6b2f14";
/**
 * Three cells of 200, two gaps of 20 and a padding of 10 on both sides make 600 + 40 + 20 = 660,
 * which is the width in LIST. Changing the cell width, the columns or the spacing means checking
 * that sum again.
 */
const CELL = { w: 200, h: 250 };
const COLUMNS = 3;
const LIST = { w: 660, h: 950, y: -125 };
/** From the visible screen's top: the header's top, and the grid's; the grid reaches down to the bottom edge. */
const HEADER_TOP = 60;
const LIST_TOP = 300;
/**
 * On a screen 1280 high, 1280 - 300 - 30 leaves 950 for the grid, the height in LIST.
 */
const LIST_BOTTOM = 30;
const SCREEN = { w: 720, h: 1280 };

/** One cell: the met and not-met backgrounds, the guest's picture in its frame, the not-met border on top. */
function cell(): Node {
  const name = label("namelabel", "", { w: 180, h: 40 }, { fontSize: 28, color: "#fff8e8", bold: true });
  // The met background starts hidden and the not-met pictures start shown, so a cell looks not met
  // until it is switched. The name plate is a child of this background and therefore appears and
  // disappears with it.
  const unlockbg = sprite("unlockbg", CustomerBookImage.cellMet, { ...CELL, active: false }, undefined);
  unlockbg.addChild(node("namebg", { y: -100, w: 190, h: 48 }, [sprite("bg", CustomerBookImage.nameBg, { w: 190, h: 48 }), name]));
  // The picture has no image yet; its colour ends in an alpha of 00, so the frame stays empty
  // instead of showing a white box.
  const mask = node("itemmask", { y: 16, w: 180, h: 200 }, [sprite("itemsprite", null, { w: 150, h: 190 }, "#ffffff00")]);
  mask.addComponent(Mask);
  // The order of the children is the drawing order: the backgrounds come first, then the picture,
  // and the border last so that it covers the picture's edges.
  return node("cell", CELL, [
    unlockbg,
    sprite("notunlockbg", CustomerBookImage.cellNotMet, CELL),
    mask,
    sprite("notunlockborder", CustomerBookImage.border, CELL),
  ]);
}

/** The book: the title, the subtitle, the count of met guests over 20, a close button and the grid. */
export function buildCustomerBookView(): Node {
  // The count is aligned right in a box ending at x 200 + 40 = 240, and the "/20" below is aligned
  // left in a box starting at 272 - 32 = 240. The two therefore read as one text whether the count
  // has one digit or two.
  const count = label("currentlabel", "0", { x: 200, y: -85, w: 80, h: 48 }, { fontSize: 38, color: INK, bold: true, align: "right" });
  // The names of this node, of the count and of the close button are parts of the paths in
  // CustomerBookNodes, so they must be renamed together. The total is fixed text and does not
  // follow the number of guests.
  const top = node("top", { y: 470, w: 720, h: 220 }, [
    sprite("banner", CustomerBookImage.banner, { w: 480, h: 110 }),
    label("title", "顾客图鉴", { y: 4, w: 380, h: 64 }, { fontSize: 48, color: "#fff8e8", bold: true }),
    langLabel("subtitle", CUSTOMER_BOOK_SUBTITLE_KEY, { x: -60, y: -85, w: 420, h: 44 }, { fontSize: 30, color: INK, align: "left" }),
    count,
    label("total", "/20", { x: 272, y: -85, w: 64, h: 48 }, { fontSize: 38, color: INK, bold: true, align: "left" }),
    button("onCloseBtnClickComplete", CustomerBookImage.close, { x: 300, y: 10, w: 88, h: 88 }),
  ]);

  // Ties the header to the visible top on screens of other heights. At 1280 it agrees with the y
  // above: 640 - (470 + 110) = 60.
  atEdges(top, { top: HEADER_TOP });

  // The anchor at the top edge and y = 950 / 2 = 475 put the content's top on the list's top. Its
  // height starts at 0, and with this anchor added height extends downwards.
  const content = node("content", { y: LIST.h / 2, w: LIST.w, h: 0, ay: 1 });
  const listNode = node("listG", LIST, [content]);
  atEdges(listNode, { top: LIST_TOP, bottom: LIST_BOTTOM });
  // Cuts off cells that are scrolled past the edges of the grid, which would otherwise show over
  // the header.
  listNode.addComponent(Mask);
  const list = listNode.addComponent(VirtualList);
  // The function itself is handed over, not a built node, so the list can make as many cells as it
  // needs.
  list.template = cell;
  list.columns = COLUMNS;
  list.spacingX = 20;
  list.spacingY = 20;
  list.padding = 10;

  // The backdrop comes first so that the header and the grid are drawn over it.
  const root = node("CustomerBookView", { w: 720, h: 1280 }, [cover(sprite("backdrop", CustomerBookImage.backdrop, SCREEN)), top, listNode]);
  // Keeps touches on the book from reaching the screen underneath.
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(CustomerBookViewComp);
  view.currentlabel = count.getComponent(Label);
  view.listG = list;
  return root;
}

/** The rarity row with its two hidden templates: the caption "稀有度" and one star. */
function rarity(y: number): { row: Node; caption: Node; star: Node } {
  // The templates are returned beside the row and must not become its children: drawRarity
  // destroys the row's children before drawing, and would destroy the templates too. The dialogs
  // add them to the panel instead, where they stay hidden.
  const row = node("raritylayout", { y, w: 420, h: 56 });
  const layout = row.addComponent(Layout);
  // With a caption of 120 and 48 + 6 for each star, five stars take 120 + 5 * 54 = 390 of the
  // row's 420; a sixth would need 444.
  layout.type = "horizontal";
  layout.spacingX = 6;
  layout.childAlign = "center";
  const caption = label("raritylabel", "稀有度", { w: 120, h: 48, active: false }, { fontSize: 30, color: INK, bold: true });
  const star = sprite("raritystart", CustomerBookImage.star, { w: 48, h: 48, active: false });
  return { row, caption, star };
}

function dialogPanel(children: Node[]): Node {
  const panel = sprite("panel", CustomerBookImage.panel, { w: 600, h: 820 });
  for (const child of children) panel.addChild(child);
  // Added last, so it lies above the other parts of the panel. Its name is that of the closing
  // method in the dialogs' view class. Its centre is 30 inside the panel's right and top edges, so
  // the 88 wide button sticks out by 14.
  panel.addChild(button("onCloseBtnClickComplete", CustomerBookImage.close, { x: 270, y: 380, w: 88, h: 88 }));
  return panel;
}

/** The dialog of a guest not met yet: "???", its silhouette, its rarity, and a hint. */
export function buildCustomerNotUnlockDetailsView(): Node {
  const picture = sprite("itemsprite", null, { y: 150, w: 260, h: 330 }, "#ffffff00");
  const stars = rarity(-60);
  // This hint is fixed here and the view does not fill it. The label grows in height with its
  // text.
  const tip = label("introtiplabel", "提示：遇到特別顧客可以用特殊食材製作麻辣燙並獲得獎勵!", { y: -250, w: 500, h: 120 }, { fontSize: 28, color: "#b8461a", overflow: "resize-height" });
  const panel = dialogPanel([
    label("name", "???", { y: 345, w: 300, h: 56 }, { fontSize: 44, color: "#fff8e8", bold: true }),
    picture,
    stars.row,
    stars.caption,
    stars.star,
    label("favoritetip", "最爱的麻辣烫食材", { y: -120, w: 400, h: 44 }, { fontSize: 30, color: INK }),
    label("notmet", "还未遇见的顾客", { y: -170, w: 400, h: 44 }, { fontSize: 30, color: "#9a7a62" }),
    tip,
  ]);
  const root = node("CustomerNotUnlockDetailsView", { w: 720, h: 1280 }, [panel]);
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(CustomerNotUnlockDetailsViewComp);
  view.itemsprite = picture;
  view.raritylayout = stars.row;
  view.raritylabel = stars.caption;
  view.raritystart = stars.star;
  view.introtiplabel = tip.getComponent(Label);
  return root;
}

/** The dialog of a met guest: name, picture, rarity, introduction, favourite ingredient and the day it was met. */
export function buildCustomerUnlockDetailsView(): Node {
  const picture = sprite("itemsprite", null, { y: 170, w: 240, h: 300 }, "#ffffff00");
  const name = label("namelabel", "", { y: 345, w: 340, h: 56 }, { fontSize: 44, color: "#fff8e8", bold: true });
  const stars = rarity(-10);
  // The introduction varies in length, so the text shrinks to stay within its 90 high box and does
  // not run into the caption below.
  const intro = label("introtiplabel", "", { y: -95, w: 500, h: 90 }, { fontSize: 28, color: INK, overflow: "shrink" });
  const food = sprite("foodsprite", null, { x: -120, y: -250, w: 90, h: 90 }, "#ffffff00");
  const foodName = label("foodname", "", { x: 60, y: -250, w: 260, h: 44 }, { fontSize: 32, color: INK, bold: true, align: "left" });
  const discover = label("discoverlabel", "", { x: 150, y: -345, w: 220, h: 40 }, { fontSize: 26, color: "#9a7a62", align: "right" });
  const panel = dialogPanel([
    name,
    picture,
    stars.row,
    stars.caption,
    stars.star,
    intro,
    label("favoritetip", "最爱的麻辣烫食材", { y: -180, w: 400, h: 44 }, { fontSize: 30, color: "#b8461a" }),
    food,
    foodName,
    discover,
  ]);
  const root = node("CustomerUnlockDetailsView", { w: 720, h: 1280 }, [panel]);
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(CustomerUnlockDetailsViewComp);
  // Pictures, the row and the templates are passed as nodes because the view changes or copies
  // them whole; texts are passed as Label components because only their string is set.
  view.itemsprite = picture;
  view.namelabel = name.getComponent(Label);
  view.raritylayout = stars.row;
  view.raritylabel = stars.caption;
  view.raritystart = stars.star;
  view.introtiplabel = intro.getComponent(Label);
  view.foodsprite = food;
  view.foodname = foodName.getComponent(Label);
  view.discoverlabel = discover.getComponent(Label);
  return root;
}

// Registration happens as a side effect of importing this module, so it has to be imported before
// one of these paths is opened.
registerPrefab(CustomerBookPrefab.book, buildCustomerBookView, DEFAULT_BUNDLE);
registerPrefab(CustomerBookPrefab.met, buildCustomerUnlockDetailsView, DEFAULT_BUNDLE);
registerPrefab(CustomerBookPrefab.notMet, buildCustomerNotUnlockDetailsView, DEFAULT_BUNDLE);
