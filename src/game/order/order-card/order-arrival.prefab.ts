/*
 * Builds the node tree of the order card in code and hands its nodes to the `orderArrival`
 * component, which does the work at run time. Pictures and texts that depend on the order start
 * empty here, and the component fills them each time the card is activated. It reaches most nodes
 * through the fields assigned at the end and the rest by child name, so names such as "icon",
 * "bg1", "bg2" and "price/text" must stay in step with its lookups.
 */
import type { Node } from "../../../engine/node";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Layout } from "../../../engine/ui/layout";
import { button, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { GeneralBtn } from "../../core/widgets/general-btn";
import { orderArrival } from "./order-arrival";

/** The card's own pictures. */
export const OrderCardImage = {
  panel: "game/order/card_panel",
  ribbon: "game/order/card_ribbon",
  guestNormal: "game/order/guest_bg_normal",
  guestSpecial: "game/order/guest_bg_special",
  headFrame: "game/order/head_frame",
  rareBadge: "game/order/rare_badge",
  coin: "game/icon/coin",
  startButton: "game/order/start_button",
} as const;

/** Slots the card fills with the guest's pictures: empty (see-through) until a picture lands. */
const CLEAR = "#ffffff00";
const INK = "#6b2f14";

/**
 * The order card: a full-screen shade that swallows touches and the card with the guest, the order's
 * wishes, the reward and the start button. It starts hidden; its host activates it. The lobby and
 * the tutorial build it into their prefabs.
 */
export function buildOrderCard(): Node {
  const titleNo = langLabel("titleNo", "order_popup_title", {}, { fontSize: 44, color: "#ffffff", bold: true });
  const ribbon = sprite("ribbon", OrderCardImage.ribbon, { y: 448, w: 420, h: 96 });
  ribbon.addChild(titleNo);

  const characterNo = sprite("characterNo", null, { x: -150, y: 4, w: 226, h: 264 }, CLEAR);
  // Inactive by default: the component shows this badge only for a special guest whose code is not
  // yet in the customer book.
  const specialCustomerContentNode = sprite("specialCustomerContentNode", OrderCardImage.rareBadge, { x: -150, y: 150, w: 220, h: 56, active: false });
  specialCustomerContentNode.addChild(label("text", "稀有客户 !", {}, { fontSize: 28, color: "#ffffff", bold: true }));
  const headNo = sprite("headNo", OrderCardImage.headFrame, { x: 130, y: 110, w: 140, h: 140 });
  headNo.addChild(sprite("icon", null, { w: 124, h: 124 }, CLEAR));
  const orderCustomerName = label("orderCustomerName", "", {}, { fontSize: 34, color: INK, bold: true });
  const newOrderCustomerDesc = langLabel("newOrderCustomerDesc", "new_order_customer_desc", {}, { fontSize: 28, color: INK });
  // The row has no width of its own: the layout sizes it to its two labels, so the description
  // follows directly after a guest name of any length.
  const nameRow = node("nameRow", { x: 130, y: 10, h: 50 }, [orderCustomerName, newOrderCustomerDesc]);
  const rowLayout = nameRow.addComponent(Layout);
  rowLayout.type = "horizontal";
  rowLayout.resizeMode = "container";
  rowLayout.spacingX = 4;
  const menuIconNo = sprite("menuIconNo", null, { x: 130, y: -110, w: 120, h: 120 }, CLEAR);
  // Children are placed relative to this node, so `characterNo` at y 4 lies at 194 in the panel.
  // The two backgrounds come first to stay behind the guest, and the component keeps exactly one
  // of them active.
  const guestInfoBgNode = node("guestInfoBgNode", { y: 190, w: 600, h: 380 }, [
    sprite("bg1", OrderCardImage.guestNormal, { w: 600, h: 380 }),
    sprite("bg2", OrderCardImage.guestSpecial, { w: 600, h: 380, active: false }),
    characterNo,
    specialCustomerContentNode,
    headNo,
    nameRow,
    menuIconNo,
  ]);

  const orderMissionNo = label("orderMissionNo", "", { y: -60, w: 560, h: 100 }, { fontSize: 30, color: INK, overflow: "shrink" });
  // The key is empty until the order is known; a spiciness of 3, for example, sets
  // `order_msg_spiciness_3`. The quantity label below works the same way.
  const orderSpicinesNo = langLabel("orderSpicinesNo", "", { y: -150, w: 560, h: 44 }, { fontSize: 30, color: "#c0392b", bold: true });
  const orderQuantityNo = langLabel("orderQuantityNo", "", { y: -200, w: 560, h: 44 }, { fontSize: 30, color: "#b5651d", bold: true });
  const textOrderPopupTipNo = langLabel("textOrderPopupTipNo", "order_popup_tip", { y: -262, w: 560, h: 40 }, { fontSize: 26, color: "#9c6b45" });
  const newOrederRewardNo = node("newOrederRewardNo", { y: -322, w: 400, h: 60 }, [
    langLabel("text", "new_order_reward", { x: -90, w: 180, h: 50 }, { fontSize: 30, color: INK, align: "right" }),
    node("price", { x: 80, w: 160, h: 60 }, [
      sprite("icon", OrderCardImage.coin, { x: -50, w: 56, h: 56 }),
      label("text", "", { x: 30, w: 110, h: 50 }, { fontSize: 34, color: "#e08a00", bold: true, align: "left" }),
    ]),
  ]);

  const startCookingBtn = button("startCookingBtn", OrderCardImage.startButton, { y: -420, w: 280, h: 96 }, [
    label("Label", "", {}, { fontSize: 36, bold: true }),
  ]);
  const caption = startCookingBtn.addComponent(GeneralBtn);
  caption.textJsonKey = "new_order_start_cook";
  caption.textColor = "ffffff";

  const panel = sprite("panel", OrderCardImage.panel, { w: 640, h: 1000 });
  for (const child of [ribbon, guestInfoBgNode, orderMissionNo, orderSpicinesNo, orderQuantityNo, textOrderPopupTipNo, newOrederRewardNo, startCookingBtn]) {
    panel.addChild(child);
  }

  // The size is the design area's; the component stretches shade and root to the visible screen.
  // Alpha 99 in hex is 153 of 255, so the screen behind stays 40% visible.
  const shade = sprite("shade", null, { w: 720, h: 1280 }, "#2a140899");
  // Being inactive also delays the component's `onEnable`, which draws the order from the host's
  // chosen guest, so that choice must be made before activation.
  const root = node("orderArrival", { w: 720, h: 1280, active: false }, [shade, panel]);
  root.addComponent(BlockInputEvents);
  const card = root.addComponent(orderArrival);
  // The keys must match the component's field names exactly: a node left out stays null there, and
  // the component silently skips it.
  Object.assign(card, {
    shade,
    titleNo,
    headNo,
    characterNo,
    orderCustomerName,
    newOrderCustomerDesc,
    orderMissionNo,
    orderSpicinesNo,
    orderQuantityNo,
    textOrderPopupTipNo,
    newOrederRewardNo,
    specialCustomerContentNode,
    guestInfoBgNode,
    menuIconNo,
    startCookingBtn,
  });
  return root;
}
