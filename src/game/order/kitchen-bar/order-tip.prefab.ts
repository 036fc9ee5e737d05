/*
 * Builds the order tip's node tree, wires its buttons to the orderTip component and registers the
 * builder as a prefab. The component is created first, because the click handlers close over it,
 * and it receives its node references at the end. Most labels start empty: the component's
 * onEnable fills them, and its init then decides which hints and buttons are visible. Child names
 * such as "text", "icon" and "price" are the paths by which the component finds what to fill.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Button } from "../../../engine/ui/button";
import { Layout } from "../../../engine/ui/layout";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { button, cover, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage } from "../../core/widgets/widget-kit";
import { OrderCardImage } from "../order-card/order-arrival.prefab";
import { orderTip, OrderTipText, type PaidHint } from "./order-tip";

/** The tip's own pictures; the rest are the order card's. */
export const OrderTipImage = {
  hintPanel: "game/order/hint_panel",
  close: "game/ui/button_close",
  /** The spiciness by level, 0 to 4, as the kitchen shows it. */
  spicy: (level: number): string => `game/cooking/spicy_${level}`,
} as const;

const INK = "#6b2f14";
/**
 * White with zero alpha, so that the guest's icon, built without a picture, does not start as a
 * white square.
 */
const CLEAR = "#ffffff00";
const HINT = { fontSize: 30, color: INK, bold: true } as const;

/**
 * Returns the node so that a button can be wired inside the expression that makes it. A node
 * without a Button is returned unwired, with no error.
 */
function onClick(n: Node, handler: () => void): Node {
  n.getComponent(Button)?.clickEvents.push(handler);
  return n;
}

/** An ad button with its fixed caption. */
function adButton(tip: orderTip, name: string, hint: PaidHint, text: string, y: number): Node {
  // The caption is final here, as the component never rewrites it. Once the hint is open, the
  // component sets the whole button's opacity to 0 and makes it non-interactable.
  const btn = button(name, WidgetImage.buttonAd, { y, w: 300, h: 100 }, [
    label("Label", text, { x: 30, w: 220, h: 60 }, { fontSize: 30, color: "#ffffff", bold: true }),
  ]);
  return onClick(btn, () => tip.watchAdBtn(hint));
}

/**
 * The order tip: a shade that holds every touch back from the kitchen, and the card with the guest,
 * the order's text and reward, the look-hint button, and the hint panel with its two paid hints,
 * each under its ad button.
 */
export function buildOrderTip(): Node {
  const root = node("orderTip", { w: 720, h: 1280 });
  const tip = root.addComponent(orderTip);

  const ribbon = sprite("ribbon", OrderCardImage.ribbon, { y: 448, w: 420, h: 96 });
  ribbon.addChild(langLabel("text", "order_popup_title", {}, { fontSize: 44, color: "#ffffff", bold: true }));
  const headNode = sprite("headNode", OrderCardImage.headFrame, { x: -200, y: 300, w: 140, h: 140 });
  headNode.addChild(sprite("icon", null, { w: 124, h: 124 }, CLEAR));
  const orderCustomerNameNode = label("orderCustomerNameNode", "", {}, { fontSize: 34, color: INK, bold: true });
  const newOrderCustomerDescNode = label("newOrderCustomerDescNode", "", {}, { fontSize: 28, color: INK });
  // No width is given: the horizontal layout sizes the row to its two labels, so the description
  // follows directly after a name of any length. Labels 120 and 80 wide with the spacing of 4 give
  // a row of 204.
  const nameRow = node("nameRow", { x: 60, y: 300, h: 50 }, [orderCustomerNameNode, newOrderCustomerDescNode]);
  const row = nameRow.addComponent(Layout);
  row.type = "horizontal";
  row.resizeMode = "container";
  row.spacingX = 4;
  const orderMissionNode = label("orderMissionNode", "", { y: 160, w: 560, h: 100 }, { fontSize: 30, color: INK, overflow: "shrink" });
  const newOrederRewardNode = node("newOrederRewardNode", { y: 70, w: 400, h: 60 }, [
    label("text", "", { x: -90, w: 180, h: 50 }, { fontSize: 30, color: INK, align: "right" }),
    node("price", { x: 80, w: 160, h: 60 }, [
      sprite("icon", OrderCardImage.coin, { x: -50, w: 56, h: 56 }),
      label("text", "", { x: 30, w: 110, h: 50 }, { fontSize: 34, color: "#e08a00", bold: true, align: "left" }),
    ]),
  ]);
  const lookTipBtnNode = onClick(
    button("lookTipBtnNode", OrderCardImage.startButton, { y: -60, w: 280, h: 96 }, [label("text", "", { w: 250, h: 70 }, { fontSize: 36, color: "#ffffff", bold: true })]),
    () => tip.lookTip(),
  );

  const ingredientsTipNo = label("ingredientsTipNo", "", { y: 135, w: 500, h: 120 }, { ...HINT, overflow: "shrink" });
  const quantityTip = label("quantityTip", "", { y: 5, w: 520, h: 60 }, HINT);
  // Five pictures share one spot and are named by level. The component leaves active only the one
  // whose name equals the order's level: spicy 3 shows "3", and a missing level shows "0".
  const levels = [0, 1, 2, 3, 4].map((level) => sprite(String(level), OrderTipImage.spicy(level), { w: 160, h: 56, active: level === 0 }));
  const spicyTip = node("spicyTip", { y: -130, w: 500, h: 60 }, [
    label("text", "", { x: -90, w: 200, h: 56 }, { ...HINT, align: "right" }),
    node("icon", { x: 90, w: 160, h: 56 }, levels),
  ]);
  // Each ad button has the same y as the hint it sells (5 for quantity, -130 for spiciness), so it
  // stands exactly where the hint appears. Move the two together.
  const quantityAdBtn = adButton(tip, "quantityAdBtn", "quantity", OrderTipText.quantityAd, 5);
  const spicyAdBtn = adButton(tip, "spicyAdBtn", "spicy", OrderTipText.spicyAd, -130);
  // Starts hidden and covers the place of the look-hint button. The component shows one or the
  // other, never both: lookTip swaps them, and init restores the swap for an order whose hints
  // were already opened.
  const tipNode = sprite("tipNode", OrderTipImage.hintPanel, { y: -180, w: 580, h: 440, active: false });
  for (const child of [ingredientsTipNo, quantityTip, spicyTip, quantityAdBtn, spicyAdBtn]) tipNode.addChild(child);

  const closeBtn = onClick(button("closeBtn", OrderTipImage.close, { x: 280, y: 460, w: 88, h: 88 }), () => tip.closeBtn());

  const panel = sprite("panel", OrderCardImage.panel, { w: 640, h: 1000 });
  for (const child of [ribbon, headNode, nameRow, orderMissionNode, newOrederRewardNode, lookTipBtnNode, tipNode, closeBtn]) panel.addChild(child);
  const shade = cover(sprite("shade", null, { w: 720, h: 1280 }, "#2a140899"));
  // The blocker sits on the shade, which is added before the panel and so lies beneath it: the
  // panel's buttons get their touches first, and the rest stop at the shade.
  shade.addComponent(BlockInputEvents);
  root.addChild(shade);
  root.addChild(panel);

  // Object.assign alone would accept a misspelt key. The satisfies check turns a name that
  // orderTip does not declare, or a value of the wrong type, into a compile error; it does not
  // notice a field left out.
  Object.assign(tip, {
    headNode,
    orderCustomerNameNode,
    newOrderCustomerDescNode,
    orderMissionNode,
    newOrederRewardNode,
    lookTipBtnNode,
    tipNode,
    ingredientsTipNo,
    quantityTip,
    spicyTip,
    quantityAdBtn,
    spicyAdBtn,
  } satisfies Partial<orderTip>);
  return root;
}

// Registration is a side effect of loading the module, so something must import it before the
// prefab is asked for.
registerPrefab(Enum_Prefabs.orderTip, buildOrderTip, DEFAULT_BUNDLE);
