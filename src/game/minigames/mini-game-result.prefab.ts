import type { Node } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/block-input-events";
import { button, label, langLabel, node, sprite } from "../core/services/prefab-kit";
import { RestTimeImage } from "./rest-time-view.prefab";
import { WidgetImage } from "../core/widgets/widget-kit";

const INK = "#502e20";

/** The parts of a result panel that its screen writes. */
export interface ResultPanel {
  root: Node;
  content: Node;
}

/**
 * A mini-game's result: a shaded panel with its title, the collect button (its caption a language
 * key) and the ad button "x3 奖励！" with the tripled amount; the screen adds its own score rows.
 */
export function buildResultPanel(name: string, titleKey: string, collectKey: string, rows: Node[]): ResultPanel {
  const root = node(name, { w: 720, h: 1280 });
  root.addComponent(BlockInputEvents);
  const collect = button("onCloseBtnClick", WidgetImage.buttonGreen, { x: -150, y: -270, w: 260, h: 110 }, [
    langLabel("Label", collectKey, { w: 220, h: 56 }, { fontSize: 38, color: "#ffffff", bold: true }),
  ]);
  const ad = button("onAdBtnClick", WidgetImage.buttonAd, { x: 150, y: -270, w: 280, h: 110 }, [
    label("Label", "x3 奖励！", { x: 24, y: 16, w: 200, h: 44 }, { fontSize: 32, color: "#ffffff", bold: true }),
    node("amount", { x: 24, y: -24, w: 200, h: 36 }, [
      sprite("coin", WidgetImage.coin, { x: -60, w: 36, h: 36 }),
      label("num", "0", { x: 16, w: 130, h: 36 }, { fontSize: 30, color: "#ffffff", bold: true }),
    ]),
  ]);
  const content = node("content", {}, [
    sprite("panel", RestTimeImage.panel, { w: 640, h: 760 }),
    sprite("ribbon", RestTimeImage.ribbon, { y: 340, w: 520, h: 104 }),
    langLabel("title", titleKey, { y: 346, w: 440, h: 60 }, { fontSize: 44, color: "#ffffff", bold: true }),
    ...rows,
    collect,
    ad,
  ]);
  root.addChild(sprite("shade", null, { w: 1600, h: 1800 }, "#2a1408b3"));
  root.addChild(content);
  return { root, content };
}

/** A captioned row of the result: the caption (a language key) over the value label "value". */
export function resultRow(name: string, captionKey: string, y: number, valueSize = 56): Node {
  return node(name, { y, w: 560, h: 120 }, [
    langLabel("caption", captionKey, { y: 32, w: 540, h: 40 }, { fontSize: 30, color: "#8f5333" }),
    label("value", "", { y: -22, w: 540, h: valueSize + 8 }, { fontSize: valueSize, color: INK, bold: true }),
  ]);
}
