import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Label } from "../../../engine/ui/label";
import { Mask } from "../../../engine/ui/mask";
import { SafeArea } from "../../../engine/ui/safe-area";
import { VirtualList } from "../../../engine/ui/virtual-list";
import { Widget } from "../../../engine/ui/widget";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, label, langLabel, node, type Place, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { buildOwnerFigure, OWNER_FACE_IMAGE } from "../../shared/owner-figure.prefab";
import { OWNER_CLOTH_PART } from "../../shared/worn-decorations";
import { DecorateViewComp } from "./decorate-view";

export const DECORATE_VIEW_PREFAB = "decorate/DecorateView";

/** The decoration screen's own pictures. */
export const DecorateImage = {
  previewFrame: "game/decorate/preview_frame",
  tab: "game/decorate/tab",
  tabSelect: "game/decorate/tab_select",
  item: "game/decorate/item_bg",
  itemSelect: "game/decorate/item_select",
  price: "game/decorate/price_pill",
  priceHighlight: "game/decorate/price_highlight",
  discount: "game/decorate/discount_badge",
  panel: "game/ui/panel",
  close: "game/ui/button_close",
  save: "game/ui/button_green",
  exit: "game/lobby/button_grey",
} as const;

/** Names of the parts of a product item, which the screen and the dialogs look up. */
export const DecorateItemPart = {
  select: "select",
  icon: "icon",
  figure: "figure",
  price: "priceNode",
  priceLabel: "price",
  priceHighlight: "highlight",
  coin: "coin",
  diamond: "diamond",
  discount: "discount",
  discountLabel: "text",
  status: "status",
} as const;

/** Node paths under the screen that code and tests look up. */
export const DecorateViewNodes = {
  close: "safeArea/top/onCloseBtnClickComplete",
  coins: "safeArea/top/notes/number",
  diamonds: "safeArea/top/diamond/number",
  preview: "safeArea/top/preview/shop",
  tabs: "safeArea/top/listHDecoType",
  tabContent: "safeArea/top/listHDecoType/content",
  items: "safeArea/listHDeco",
  itemContent: "safeArea/listHDeco/content",
  confirm: "confirmNode",
  exit: "confirmNode/panel/onExitBtnClick",
  save: "confirmNode/panel/onSaveBtnClick",
} as const;

const CLEAR = "#ffffff00";
const INK = "#6b2f14";
const TAB_W = 88;
const TAB_H = 100;
export const ITEM_W = 220;
export const ITEM_H = 220;
/** The space of the screen's top part: the bar, the preview and the tabs. */
const TOP_H = 820;
const PREVIEW_W = 350;
const PREVIEW_H = 576;
/** The shop of the lobby in miniature: its 720 x 1200 middle fills the preview. */
const PREVIEW_SCALE = 0.48;
/** The item's picture box and the cloth's small figure. */
const ICON_Y = 26;
const FIGURE_SCALE = 0.36;

/** A tab: its slot's picture and the selection ring. */
export function buildDecorateTab(): Node {
  return node("tab", { w: TAB_W, h: TAB_H }, [
    sprite("bg", DecorateImage.tab, { w: 84, h: 84 }),
    sprite(DecorateItemPart.icon, null, { w: 70, h: 70 }, CLEAR),
    sprite(DecorateItemPart.select, DecorateImage.tabSelect, { w: 88, h: 88, active: false }),
  ]);
}

/**
 * A product: the card, the picture (or, for clothes, the owner's small figure wearing them), the
 * price with its currency, the offer badge and the owned or worn status.
 */
export function buildDecorateItem(): Node {
  const figure = node(DecorateItemPart.figure, { y: ICON_Y + 32, active: false }, [
    sprite(OWNER_CLOTH_PART, null, { y: -150, w: 240, h: 260 }, CLEAR),
    sprite("face", OWNER_FACE_IMAGE, { y: -6, w: 216, h: 216 }),
  ]);
  figure.setScale(FIGURE_SCALE, FIGURE_SCALE);
  const price = sprite(DecorateItemPart.price, DecorateImage.price, { y: -76, w: 176, h: 46 }, undefined);
  price.addChild(sprite(DecorateItemPart.priceHighlight, DecorateImage.priceHighlight, { w: 184, h: 54, active: false }));
  price.addChild(sprite(DecorateItemPart.coin, WidgetImage.coin, { x: -60, w: 44, h: 44 }));
  price.addChild(sprite(DecorateItemPart.diamond, WidgetImage.diamond, { x: -60, w: 44, h: 44, active: false }));
  price.addChild(label(DecorateItemPart.priceLabel, "", { x: 18, w: 110, h: 40 }, { fontSize: 30, color: "#fff8e8", bold: true }));
  const discount = sprite(DecorateItemPart.discount, DecorateImage.discount, { x: 66, y: 80, w: 84, h: 46, active: false });
  discount.addChild(label(DecorateItemPart.discountLabel, "", { w: 76, h: 36 }, { fontSize: 26, color: "#ffffff", bold: true }));
  return node("item", { w: ITEM_W, h: ITEM_H }, [
    sprite("bg", DecorateImage.item, { w: 212, h: 212 }),
    sprite(DecorateItemPart.icon, null, { y: ICON_Y, w: 170, h: 130 }, CLEAR),
    figure,
    price,
    langLabel(DecorateItemPart.status, "", { y: -76, w: 176, h: 44, active: false }, { fontSize: 30, color: INK, bold: true }),
    discount,
    sprite(DecorateItemPart.select, DecorateImage.itemSelect, { w: 220, h: 220, active: false }),
  ]);
}

function aligned(n: Node, set: Partial<Widget>): Node {
  Object.assign(n.addComponent(Widget), set);
  return n;
}

/** A list whose content starts at its top-left corner, so a list stretched by its widget needs no scroll. */
function list(name: string, place: Place, set: Partial<VirtualList>): { root: Node; list: VirtualList } {
  const content = node("content", { w: place.w ?? 0, h: place.h ?? 0, ax: 0, ay: 1 });
  const root = node(name, { ...place, ax: 0, ay: 1 }, [content]);
  root.addComponent(Mask);
  const v = root.addComponent(VirtualList);
  v.elastic = false;
  Object.assign(v, set);
  return { root, list: v };
}

/** The preview: the lobby's shop and owner in miniature, dressed by the screen. */
function buildPreview() {
  const parts = {
    wall: sprite("wall", null, { y: 140, w: 720, h: 900 }, CLEAR),
    floor: sprite("floor", null, { y: -600, w: 720, h: 580 }, CLEAR),
    curtain: sprite("curtain", null, { y: 470, w: 720, h: 260 }, CLEAR),
    frame: sprite("frame", null, { x: 168, y: 220, w: 150, h: 128 }, CLEAR),
    role: buildOwnerFigure("role", 0, -210),
    counter: sprite("counter", null, { y: -290, w: 640, h: 300 }, CLEAR),
    pos: sprite("pos", null, { x: 160, y: -70, w: 180, h: 170 }, CLEAR),
    doll: sprite("doll", null, { x: -150, y: -66, w: 150, h: 150 }, CLEAR),
  };
  const shop = node("shop", { w: 720, h: 1200 }, [
    sprite("backdrop", null, { w: 720, h: 1200 }, "#b98b5e"),
    parts.wall,
    parts.floor,
    sprite("beam", null, { y: 604, w: 720, h: 32 }, "#7a4a2a"),
    parts.curtain,
    parts.frame,
    parts.role,
    parts.counter,
    parts.pos,
    parts.doll,
  ]);
  shop.setScale(PREVIEW_SCALE, PREVIEW_SCALE);
  const window = node("preview", { y: -120 - PREVIEW_H / 2, w: PREVIEW_W, h: PREVIEW_H }, [shop]);
  window.addComponent(Mask);
  return { window, parts };
}

/** The panel that asks whether to keep the outfit tried on. */
function buildConfirm(): Node {
  const caption = (key: string) => langLabel("Label", key, { w: 190, h: 56 }, { fontSize: 34, color: "#ffffff", bold: true });
  const panel = sprite("panel", DecorateImage.panel, { w: 580, h: 420 });
  for (const child of [
    langLabel("title", "deco_shop_exit_confirm_title", { y: 110, w: 500, h: 64 }, { fontSize: 42, color: INK, bold: true }),
    langLabel("tip", "deco_shop_exit_confirm_tip", { y: 20, w: 500, h: 44 }, { fontSize: 28, color: "#9a5a2a" }),
    button("onExitBtnClick", DecorateImage.exit, { x: -130, y: -110, w: 220, h: 86 }, [caption("deco_shop_exit_confirm_no")]),
    button("onSaveBtnClick", DecorateImage.save, { x: 130, y: -110, w: 220, h: 86 }, [caption("deco_shop_exit_confirm_yes")]),
  ]) {
    panel.addChild(child);
  }
  const confirm = node("confirmNode", { w: 720, h: 1280, active: false }, [sprite("shade", null, { w: 2000, h: 2000 }, "#2a1408b3"), panel]);
  confirm.addComponent(BlockInputEvents);
  return confirm;
}

/**
 * The decoration screen: the bar with the close button and the balances, the preview, the tabs of
 * the slots and the grid of the chosen slot's products down to the bottom edge, and the save panel.
 */
export function buildDecorateView(): Node {
  const close = button("onCloseBtnClickComplete", DecorateImage.close, { x: -300, y: -60, w: 88, h: 88 });
  const coins = WidgetKit.coinCounter("notes", { x: 6, y: -60 });
  const diamonds = WidgetKit.diamondCounter("diamond", { x: 236, y: -60 });
  const preview = buildPreview();
  const frame = sprite("previewFrame", DecorateImage.previewFrame, { y: preview.window.y, w: PREVIEW_W + 36, h: PREVIEW_H + 36 });
  const tabs = list("listHDecoType", { x: -360 + 8, y: -710, w: 704, h: TAB_H }, { horizontal: true, vertical: false });
  const top = aligned(node("top", { w: 720, h: TOP_H, ay: 1 }, [frame, preview.window, tabs.root, close, coins, diamonds]), {
    isAlignTop: true,
    top: 0,
  });
  const items = list("listHDeco", { x: -360, w: 720, h: 1280 - TOP_H }, { columns: 3, spacingX: 12, spacingY: 12, padding: 16 });
  aligned(items.root, { isAlignTop: true, top: TOP_H, isAlignBottom: true, bottom: 0 });
  const listBack = aligned(sprite("listBack", null, { w: 2000, h: 460 }, "#fbe6c8"), { isAlignTop: true, top: TOP_H - 8, isAlignBottom: true, bottom: -200 });
  const safeArea = node("safeArea", { w: 720, h: 1280 }, [listBack, top, items.root]);
  safeArea.addComponent(SafeArea);

  // The background covers and holds every touch of any screen shape, so nothing reaches the lobby below.
  const bg = sprite("bg", null, { w: 2000, h: 2000 }, "#f3c98f");
  bg.addComponent(BlockInputEvents);
  const root = node("DecorateView", { w: 720, h: 1280 }, [bg, safeArea, buildConfirm()]);
  const view = root.addComponent(DecorateViewComp);
  tabs.list.template = buildDecorateTab;
  items.list.template = buildDecorateItem;
  Object.assign(view, {
    listHDecoType: tabs.list,
    listHDeco: items.list,
    confirmNode: root.getChildByName("confirmNode"),
    coinLabel: coins.getChildByName("number")?.getComponent(Label) ?? null,
    diamondLabel: diamonds.getChildByName("number")?.getComponent(Label) ?? null,
    previewTargets: {
      wall: preview.parts.wall,
      floor: preview.parts.floor,
      counter: preview.parts.counter,
      curtain: preview.parts.curtain,
      frame: preview.parts.frame,
      doll: preview.parts.doll,
      pos: preview.parts.pos,
      figure: preview.parts.role.children[0] ?? null,
    },
  } satisfies Partial<DecorateViewComp>);
  return root;
}

registerPrefab(DECORATE_VIEW_PREFAB, buildDecorateView, DEFAULT_BUNDLE);
