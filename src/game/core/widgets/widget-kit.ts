import type { Node } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { Widget } from "../../../engine/ui/widget";
import { button, label, node, type Place, sprite } from "../services/prefab-kit";
import { diamond } from "./diamond";
import { dialog } from "./dialog";
import { GeneralBtn } from "./general-btn";
import { grade } from "./grade";
import { notes } from "./notes";

/** The widgets' images. */
export const WidgetImage = {
  buttonGreen: "game/ui/button_green",
  buttonAd: "game/ui/button_ad",
  counter: "game/ui/counter_bg",
  grade: "game/ui/grade_bg",
  bubble: "game/ui/talk_bubble",
  coin: "game/icon/coin",
  diamond: "game/icon/diamond",
} as const;

/** Corners of the stretchable pictures that keep their size. */
const COUNTER_INSET = 30;
const BUBBLE_INSET = 28;

export interface GeneralButtonStyle {
  /** Caption colour, six hexadecimal digits. */
  textColor?: string;
  fontSize?: number;
  /** The margins the button grows by when first shown. */
  textWidth?: number;
  textHeight?: number;
}

function sliced(n: Node, inset: number): Node {
  const s = n.getComponent(Sprite)!;
  s.type = "sliced";
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = inset;
  return n;
}

/**
 * A button labelled by a language key through `GeneralBtn`: its child "Label" shows the text, and it
 * grows by the margins (20 each by default) when first shown, so `place` gives the size before them.
 */
function generalButton(name: string, image: string | null, key: string, place: Place, style: GeneralButtonStyle = {}): Node {
  const caption = label("Label", "", {}, { fontSize: style.fontSize ?? 36, bold: true });
  const n = button(name, image, place, [caption]);
  const btn = n.addComponent(GeneralBtn);
  btn.textJsonKey = key;
  btn.textColor = style.textColor ?? "ffffff";
  btn.textWidth = String(style.textWidth ?? 20);
  btn.textHeight = String(style.textHeight ?? 20);
  return n;
}

/** A balance pill: the currency's icon and the label "number", kept by the counter component. */
function balance(name: string, icon: string, place: Place): { root: Node; number: Node } {
  const number = label("number", "0", { x: 24, w: 140, h: 48 }, { fontSize: 34, color: "#fff8e8", bold: true });
  const root = sliced(sprite(name, WidgetImage.counter, { w: 220, h: 64, ...place }), COUNTER_INSET);
  root.addChild(sprite("icon", icon, { x: -82, w: 64, h: 64 }));
  root.addChild(number);
  return { root, number };
}

/** The coin counter (`notes`). */
function coinCounter(name: string, place: Place = {}): Node {
  const { root, number } = balance(name, WidgetImage.coin, place);
  root.addComponent(notes).numberNode = number;
  return root;
}

/** The diamond counter (`diamond`). */
function diamondCounter(name: string, place: Place = {}): Node {
  const { root, number } = balance(name, WidgetImage.diamond, place);
  root.addComponent(diamond).numberNode = number;
  return root;
}

/** The shop-level badge (`grade`), a tap target of finger size. */
function gradeBadge(name: string, place: Place = {}): Node {
  const text = label("text", "等级1", { x: 20, w: 120, h: 48 }, { fontSize: 32, color: "#fff8e8", bold: true });
  const root = sliced(sprite(name, WidgetImage.grade, { w: 180, h: 88, ...place }), COUNTER_INSET);
  root.addChild(text);
  root.addComponent(grade).textLabel = text.getComponent(Label);
  return root;
}

export interface TalkBubbleStyle {
  fontSize?: number;
  color?: string;
  /** Lines wrap at this width (the bubble then keeps its width); 0: one line that sets the width. */
  wrapWidth?: number;
}

/** A talk bubble (`dialog`): the stretchable background "bg" kept on the bubble, and the label "text". */
function talkBubble(name: string, place: Place = {}, style: TalkBubbleStyle = {}): Node {
  const wrap = style.wrapWidth ?? 0;
  const bg = sliced(sprite("bg", WidgetImage.bubble, { w: 120, h: 80 }), BUBBLE_INSET);
  const fit = bg.addComponent(Widget);
  fit.isAlignTop = fit.isAlignBottom = fit.isAlignLeft = fit.isAlignRight = true;
  const text = label(
    "text",
    "",
    wrap > 0 ? { w: wrap } : {},
    { fontSize: style.fontSize ?? 32, color: style.color ?? "#5a2a12", overflow: wrap > 0 ? "resize-height" : "none" },
  );
  const root = node(name, { w: wrap > 0 ? wrap + 40 : 120, h: 80, ...place }, [bg, text]);
  root.addComponent(dialog);
  return root;
}

/** Node builders of the shared widgets, for the screens' prefabs. */
export const WidgetKit = { generalButton, coinCounter, diamondCounter, gradeBadge, talkBubble };
