import { Animation } from "../../../engine/animation";
import { AnimationClip } from "../../../engine/animation-clip";
import type { Node } from "../../../engine/node";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Button } from "../../../engine/ui/button";
import { Mask } from "../../../engine/ui/mask";
import { button, cover as coverScreen, label, node, sprite } from "../../core/services/prefab-kit";
import { SpecialCustomer } from "./special-customer";

/** The discovery popup's images. */
export const SpecialCustomerImage = {
  panel: "game/discovery/panel",
  light: "game/discovery/light",
  infoBg: "game/discovery/info_bg",
  button: "game/ui/button_green",
} as const;

/** The node's name in the settlement, which is also the settlement's slot for it. */
export const SPECIAL_CUSTOMER_NODE = "specialCustomerNode";

const FIGURE = { w: 360, h: 420 } as const;
const FIGURE_Y = 90;

/** The guest and its name pop once the cover is off, while the back light turns. */
function revealClip(): AnimationClip {
  const pop = (path: string) => ({
    path,
    property: "scale",
    keys: [
      { timeSec: 0, value: 1 },
      { timeSec: 0.2, value: 1.12 },
      { timeSec: 0.4, value: 0.96 },
      { timeSec: 0.6, value: 1 },
    ],
  });
  return new AnimationClip({
    name: "reveal",
    tracks: [
      pop("content/customerNo"),
      pop("content/customerName"),
      { path: "content/bingbingBg", property: "angle", keys: [{ timeSec: 0, value: 0 }, { timeSec: 0.6, value: -30 }] },
    ],
  });
}

/**
 * The discovery popup, hidden: a shade that takes every touch, and its "content": the back light, the
 * guest's picture under the masked silhouette cover ("customerNotNo/item"), the title, the name, the
 * introduction, the tip and the OK button.
 */
export function buildSpecialCustomer(): Node {
  const cover = node("customerNotNo", { y: FIGURE_Y, ...FIGURE }, [sprite("item", null, FIGURE, "#3a2a4a")]);
  cover.addComponent(Mask);
  const ok = button("btnNo", SpecialCustomerImage.button, { y: -430, w: 260, h: 96 }, [
    label("text", "", { w: 220, h: 60 }, { fontSize: 40, color: "#ffffff", bold: true }),
  ]);
  ok.getComponent(Button)!.interactable = false;
  const content = node("content", { w: 640, h: 1100 }, [
    sprite("panel", SpecialCustomerImage.panel, { w: 640, h: 1100 }),
    sprite("bingbingBg", SpecialCustomerImage.light, { y: FIGURE_Y, w: 560, h: 560 }),
    sprite("customerNo", null, { y: FIGURE_Y, ...FIGURE }, "#ffffff00"),
    cover,
    label("titleNode", "", { y: 450, w: 520, h: 70 }, { fontSize: 48, color: "#ffffff", bold: true }),
    label("customerName", "", { y: -170, w: 480, h: 64 }, { fontSize: 44, color: "#8a3d12", bold: true }),
    sprite("customerInfoNo", SpecialCustomerImage.infoBg, { y: -265, w: 540, h: 110 }),
    node("tipNo", { y: -350, w: 520, h: 44 }),
    ok,
  ]);
  content.getChildByName("customerInfoNo")!.addChild(
    label("text", "", { w: 500, h: 96 }, { fontSize: 28, color: "#6b2f14" }),
  );
  content.getChildByName("tipNo")!.addChild(label("text", "", { w: 520, h: 44 }, { fontSize: 28, color: "#c0561e" }));

  const root = node(SPECIAL_CUSTOMER_NODE, { w: 720, h: 1280, active: false }, [
    coverScreen(sprite("shade", null, { w: 720, h: 1280 }, "#1a0c05b3")),
    content,
  ]);
  root.addComponent(BlockInputEvents);
  root.addComponent(Animation).defaultClip = revealClip();
  const popup = root.addComponent(SpecialCustomer);
  popup.titleNode = content.getChildByName("titleNode");
  popup.customerNo = content.getChildByName("customerNo");
  popup.customerNotNo = cover;
  popup.customerName = content.getChildByName("customerName");
  popup.customerInfoNo = content.getChildByName("customerInfoNo");
  popup.tipNo = content.getChildByName("tipNo");
  popup.btnNo = ok;
  popup.bingbingBg = content.getChildByName("bingbingBg");
  return root;
}
