import type { Node } from "../../../engine/node";
import { atEdges, button, node } from "../../core/services/prefab-kit";
import { cookingTop } from "./cooking-top";

/** The top bar's buttons. */
export const CookingTopImage = {
  pause: "game/order/btn_pause",
  order: "game/order/btn_order",
} as const;

/** The kitchen top bar across the top of a 720 x 1280 screen: pause on the left, the order on the right. */
export function buildCookingTop(): Node {
  const pauseBtn = button("pauseBtn", CookingTopImage.pause, { x: -290, w: 112, h: 112 });
  const orderBtn = button("orderBtn", CookingTopImage.order, { x: 290, w: 112, h: 112 });
  const root = atEdges(node("cookingTop", { y: 560, w: 720, h: 140 }, [pauseBtn, orderBtn]), { top: 10 });
  const bar = root.addComponent(cookingTop);
  bar.pauseBtn = pauseBtn;
  bar.orderBtn = orderBtn;
  return root;
}
