import { registerComponent } from "../../../engine/component";
import { Component } from "../../../engine/component";
import { SpriteFrame } from "../../../engine/asset-types";
import { log } from "../../../engine/log";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/node";
import { Button } from "../../../engine/ui/button";
import { CoverView } from "../../../engine/ui/cover-view";
import { Label, type HorizontalTextAlign, type LabelOverflow } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { Widget } from "../../../engine/ui/widget";
import { app } from "../../../framework/app";
import { LanguageLabel } from "../../../framework/language-label";

/** Placement of a node in its parent: position, content size, anchor, whether it starts active. */
export interface Place {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  active?: boolean;
}

/** A plain node, placed, with its children. Prefab builders compose screens from these. */
export function node(name: string, place: Place = {}, children: Node[] = []): Node {
  const n = new Node(name);
  n.setPosition(place.x ?? 0, place.y ?? 0);
  if (place.w !== undefined || place.h !== undefined) n.setContentSize(place.w ?? 0, place.h ?? 0);
  if (place.ax !== undefined || place.ay !== undefined) n.setAnchorPoint(place.ax ?? 0.5, place.ay ?? 0.5);
  if (place.active === false) n.active = false;
  for (const c of children) n.addChild(c);
  return n;
}

/**
 * Loads its sprite's picture by path when its node first loads, so a prefab can name its images
 * the way a scene file would. A failed load is logged and the sprite keeps its colour fill.
 */
export class PrefabImage extends Component {
  path = "";
  override onLoad(): void {
    if (!this.path) return;
    const sprite = this.node.getComponent(Sprite);
    app.res.load(`${this.path}/spriteFrame`, SpriteFrame, (error, frame) => {
      if (error || !frame) return log.warn(`image "${this.path}" did not load:`, error?.message);
      if (sprite?.isValid) sprite.spriteFrame = frame;
    });
  }
}
registerComponent("PrefabImage", PrefabImage);

/** A node showing an image (a "game/..." path) at a fixed size, or a flat colour when `path` is null. */
export function sprite(name: string, path: string | null, place: Place = {}, color?: string): Node {
  const n = node(name, place);
  const s = n.addComponent(Sprite);
  s.sizeMode = place.w !== undefined ? "custom" : "trimmed";
  if (color) s.color = Color.fromHex(color);
  if (path) n.addComponent(PrefabImage).path = path;
  return n;
}

export interface TextStyle {
  fontSize?: number;
  color?: string;
  align?: HorizontalTextAlign;
  overflow?: LabelOverflow;
  bold?: boolean;
}

function styleLabel(n: Node, style: TextStyle): Label {
  const l = n.addComponent(Label);
  l.overflow = style.overflow ?? (n.width > 0 ? "shrink" : "none");
  l.fontSize = style.fontSize ?? 32;
  l.lineHeight = Math.round(l.fontSize * 1.25);
  l.horizontalAlign = style.align ?? "center";
  l.isBold = style.bold ?? false;
  if (style.color) l.color = Color.fromHex(style.color);
  return l;
}

/** A label with a fixed text (the game's own, as given). */
export function label(name: string, text: string, place: Place = {}, style: TextStyle = {}): Node {
  const n = node(name, place);
  styleLabel(n, style).string = text;
  return n;
}

/** A label showing the current language's text of a key. */
export function langLabel(name: string, key: string, place: Place = {}, style: TextStyle = {}): Node {
  const n = node(name, place);
  styleLabel(n, style);
  n.addComponent(LanguageLabel).dataID = key;
  return n;
}

/** A button: a picture (or a colour) that grows a little while pressed, with optional children. */
export function button(name: string, path: string | null, place: Place = {}, children: Node[] = [], color = "#f4a259"): Node {
  const n = sprite(name, path, place, path ? undefined : color);
  const b = n.addComponent(Button);
  b.transition = "scale";
  for (const c of children) n.addChild(c);
  return n;
}

/** A screen's background or shade, scaled to cover the whole visible screen however tall or wide. */
export function cover(n: Node): Node {
  n.addComponent(CoverView);
  return n;
}

/** Which edges of the screen's safe area a control keeps to, at these distances. */
export interface EdgePlace {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** Keeps a control at the visible edges of the screen (inside its safe area) however tall or wide it is. */
export function atEdges(n: Node, edges: EdgePlace): Node {
  const w = n.addComponent(Widget);
  w.toSafeArea = true;
  if (edges.top !== undefined) [w.isAlignTop, w.top] = [true, edges.top];
  if (edges.bottom !== undefined) [w.isAlignBottom, w.bottom] = [true, edges.bottom];
  if (edges.left !== undefined) [w.isAlignLeft, w.left] = [true, edges.left];
  if (edges.right !== undefined) [w.isAlignRight, w.right] = [true, edges.right];
  return n;
}
