import { Animation } from "../../engine/animation";
import { AnimationClip } from "../../engine/animation-clip";
import type { Node } from "../../engine/node";
import { label, node, type Place, sprite } from "../core/services/prefab-kit";
import { ReceivingOrderBtnPart, receivingOrderBtn } from "./receiving-order-btn";

/** The take-order button's pictures. */
export const ReceivingOrderBtnImage = {
  button: "game/lobby/order_button",
  notice: "game/lobby/order_notice",
} as const;

const WIDTH = 380;
const HEIGHT = 130;

/** The button's idle breathing, which a press stops. */
function breathing(): AnimationClip {
  const at = (timeSec: number, s: number) => ({ timeSec, value: { x: s, y: s } });
  return new AnimationClip({
    name: "breathe",
    wrapMode: "loop",
    tracks: [{ path: "", property: "scale", keys: [at(0, 1), at(0.6, 1.05), at(1.2, 1)] }],
  });
}

/**
 * The take-order button (`receivingOrderBtn`): its first child "receivingBtn" is the button proper
 * with the caption "Label", and "orderNotification" the notice on its corner. Hosts bind the
 * release of "receivingBtn" themselves.
 */
export function buildReceivingOrderButton(name: string, place: Place = {}): Node {
  const button = sprite(ReceivingOrderBtnPart.button, ReceivingOrderBtnImage.button, { w: WIDTH, h: HEIGHT });
  button.addChild(label("Label", "", { x: 44, w: 240, h: 72 }, { fontSize: 46, color: "#ffffff", bold: true }));
  const idle = button.addComponent(Animation);
  idle.defaultClip = breathing();
  idle.playOnLoad = true;
  const notice = sprite(ReceivingOrderBtnPart.notice, ReceivingOrderBtnImage.notice, { x: WIDTH / 2 - 24, y: HEIGHT / 2 - 10, w: 64, h: 64 });
  const root = node(name, { w: WIDTH, h: HEIGHT, ...place }, [button, notice]);
  root.addComponent(receivingOrderBtn);
  return root;
}
