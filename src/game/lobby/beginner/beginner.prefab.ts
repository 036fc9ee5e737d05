import { Animation } from "../../../engine/animation";
import { AnimationClip } from "../../../engine/animation-clip";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Button } from "../../../engine/ui/button";
import { SafeArea } from "../../../engine/ui/safe-area";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, label, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { buildOrderCard } from "../../order/order-card/order-arrival.prefab";
import { GameUIMainImage, balance, buildShop, captionOf, icon, widget } from "../game-ui-main.prefab";
import { buildLevelBar } from "../level-bar.prefab";
import { buildReceivingOrderButton } from "../receiving-order-btn.prefab";
import { cartIcon } from "../shop/cart-icon";
import { buildAddStoreName } from "../store-name/add-store-name.prefab";
import { buildStoreNameIcon } from "../store-name/store-name-icon.prefab";
import { Beginner } from "./beginner";
import { Btn } from "../../shared/beginner/btn";

export const BEGINNER_PREFAB = "gui/Beginner/Beginner";

/** Node paths under the tutorial screen that code and tests look up. */
export const BeginnerNodes = {
  coins: "safeArea/firstFloor/rightInfo/notes/content/number",
  diamonds: "safeArea/firstFloor/rightInfo/diamond/content/number",
  dialogGroup: "dialogGroup",
  dialog: "dialogGroup/dialog",
  ok: "dialogGroup/btn_Ok",
  cartGroup: "cartIconSafeArea",
  cart: "cartIconSafeArea/LeftBtn/cartIcon",
  register: "room/cashRegisterNode",
  takeOrder: "receivingOrderGroup/receivingOrderbtnNode/receivingBtn",
  takeOrderMask: "receivingOrderGroup/receivingOrderbtnMask",
  namePanel: "addStoreNameNode",
  nameDialog: "addStoreNameNode/dialog",
  nameOk: "addStoreNameNode/content/saveBtn/ok",
  nameText: "addStoreNameNode/content/nameBox/text",
  sign: "room/storeNameIcon",
  card: "orderArrival",
  cardStart: "orderArrival/panel/startCookingBtn",
  hand: "handPointer",
} as const;

const SHADE = "#2a1408a0";

/** The cash register's arrival: it drops onto the counter and settles. */
function arrival(): AnimationClip {
  const at = (timeSec: number, s: number) => ({ timeSec, value: { x: s, y: s } });
  const y = (timeSec: number, value: number) => ({ timeSec, value });
  return new AnimationClip({
    name: "appear",
    wrapMode: "normal",
    tracks: [
      { path: "", property: "scale", keys: [at(0, 0.2), at(0.35, 1.15), at(0.5, 0.95), at(0.65, 1)] },
      { path: "", property: "y", keys: [y(0, 60), y(0.35, -70), y(0.65, -70)] },
    ],
  });
}

/** A full-screen layer that lets no touch through to what lies under it. */
function blocker(name: string, color: string | null, active = true): Node {
  const n = color ? sprite(name, null, { w: 2400, h: 2400, active }, color) : node(name, { w: 2400, h: 2400, active });
  n.addComponent(BlockInputEvents);
  return n;
}

/** A group laid over the design space and kept clear of notches. */
function safeGroup(name: string, children: Node[]): Node {
  const group = node(name, { w: 720, h: 1280 }, children);
  group.addComponent(SafeArea);
  return group;
}

/**
 * The tutorial screen: the shop of the lobby in its default decorations with the shop-name sign, the
 * level and balances, a guard that keeps the rest of the room inert, then (back to front) the
 * take-order button with its dimming, the cart icon in its own group, the talk group (dimming, talk
 * bubble, OK), the shop-name panel with its own bubble, and the order card.
 */
export function buildBeginner(): Node {
  const root = node("Beginner", { w: 720, h: 1280 });
  const beginner = root.addComponent(Beginner);

  const shop = buildShop();
  // The room is not called "shop": the ingredient shop opens inside this screen under that name.
  shop.root.name = "room";
  shop.wreathNode.active = false;
  const register = shop.cashRegisterNode;
  register.active = false;
  register.addComponent(Animation).defaultClip = arrival();
  const sign = buildStoreNameIcon("storeNameIcon", { y: 380 });
  shop.root.addChild(sign);

  const topLeft = widget(buildLevelBar("topLeft"), { isAlignLeft: true, left: 12, isAlignTop: true, top: 10 });
  const rightInfo = widget(node("rightInfo", { w: 220, h: 140 }, [
    balance("notes", WidgetImage.coin, 36),
    balance("diamond", WidgetImage.diamond, -36),
  ]), { isAlignRight: true, right: 12, isAlignTop: true, top: 12 });
  const firstFloor = widget(node("firstFloor", { h: 150 }, [topLeft, rightInfo]), { isAlignTop: true, isAlignLeft: true, isAlignRight: true });
  const hud = safeGroup("safeArea", [firstFloor]);

  const takeOrderMask = blocker("receivingOrderbtnMask", SHADE, false);
  const takeOrder = widget(buildReceivingOrderButton("receivingOrderbtnNode", { active: false }), {
    isAlignBottom: true,
    bottom: 70,
    isAlignHorizontalCenter: true,
  });
  const orderGroup = safeGroup("receivingOrderGroup", [takeOrderMask, takeOrder]);

  const cart = icon("cartIcon", GameUIMainImage.iconCart, { y: -210, active: false }, captionOf("lobby_menu_cart"));
  cart.addComponent(cartIcon);
  const column = widget(node("LeftBtn", { w: 140, h: 560 }, [cart]), { isAlignLeft: true, left: 0, isAlignVerticalCenter: true });
  const cartGroup = safeGroup("cartIconSafeArea", [column]);

  const bubble = WidgetKit.talkBubble("dialog", { y: -400 }, { fontSize: 34, wrapWidth: 560 });
  const ok = button("btn_Ok", WidgetImage.buttonGreen, { y: -560, w: 260, h: 96, active: false }, [
    label("Label", "", { w: 230, h: 64 }, { fontSize: 36, color: "#ffffff", bold: true }),
  ]);
  Object.assign(ok.addComponent(Btn), { beginner, bubble });
  const dialogGroup = node("dialogGroup", { w: 720, h: 1280 }, [blocker("shade", SHADE), bubble, ok]);

  const namePanel = buildAddStoreName("addStoreNameNode", false);
  const nameBubble = WidgetKit.talkBubble("dialog", { y: 200 }, { fontSize: 34, wrapWidth: 520 });
  namePanel.addChild(nameBubble);
  const nameOk = namePanel.getChildByPath("content/saveBtn/ok");
  nameOk?.getComponent(Button)?.clickEvents.push(() => beginner.saveStoreName());

  const orderArrival = buildOrderCard();
  const guard = blocker("touchGuard", null);
  // Wider screens than the design see more of the room's colour, never black bands.
  const backdrop = sprite("backdrop", null, { w: 2400, h: 2400 }, "#b98b5e");
  for (const child of [backdrop, shop.root, hud, guard, orderGroup, cartGroup, dialogGroup, namePanel, orderArrival]) root.addChild(child);

  Object.assign(beginner, {
    dialogGroupNode: dialogGroup,
    dialogNode: bubble,
    btnOkNode: ok,
    cartIconNode: cart,
    cartIconSafeAreaNode: cartGroup,
    cashRegisterNode: register,
    receivingOrderbtnNode: takeOrder,
    receivingOrderbtnMask: takeOrderMask,
    addStoreNameNode: namePanel,
    dialogAddStoreNameNode: nameBubble,
    orderArrival,
    storeNameIconNode: sign,
    decorationTargets: {
      wall: shop.wallpaperNode,
      floor: shop.floorNode,
      counter: shop.counterNode,
      curtain: shop.curtainNode,
      frame: shop.frameNode,
      doll: shop.dollicon,
      pos: shop.posicon,
      figure: shop.roleNode.getChildByName("rolenode"),
    },
  } satisfies Partial<Beginner>);
  return root;
}

registerPrefab(BEGINNER_PREFAB, buildBeginner, DEFAULT_BUNDLE);
