import { director } from "../engine/director";
import { Mat2D } from "../engine/math";
import type { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { Graphics } from "../engine/ui/graphics";
import { Label } from "../engine/ui/label";
import { Mask } from "../engine/ui/mask";
import { RichText } from "../engine/ui/rich-text";
import { Sprite } from "../engine/ui/sprite";
import { view } from "../engine/view";
import type { DrawableImage, DrawContext } from "./draw-context";
import { DrawRecorder, type DrawList, replay } from "./draw-recorder";
import { FontCache } from "./font-cache";
import { paintGraphics, traceFilledPaths } from "./graphics-path";
import { drawSprite } from "./sprite-drawing";
import { drawLabel, drawRichText } from "./text-drawing";
import { TrackedContext } from "./tracked-context";

/** A design-space rectangle (y up, bottom-left corner) to be shown on a target. */
export interface ViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Pixel size of what the renderer draws on (the canvas). */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface RendererOptions {
  /** The grey version of an image, for grayscale sprites; the image itself when not given. */
  grayscale?: (image: DrawableImage) => CanvasImageSource;
  /** What shows where nothing of the scene is drawn. */
  background?: string;
}

const BACKGROUND = "#14100e";

/** Room left around a rich text's laid-out box for outlines and glyphs that reach past it. */
const RICH_TEXT_PAD = 24;

const SPRITE = 0;
const LABEL = 1;
const RICH_TEXT = 2;
const GRAPHICS = 3;

/** What a node draws, kept on the node and built again only when its components change. */
class NodeDrawing {
  revision = -1;
  /** The kind of each enabled drawing component, in component order. */
  readonly kinds: number[] = [];
  readonly parts: Component[] = [];
  /** The node's enabled mask (the last, as each one replaces the one before). */
  mask: Mask | null = null;

  refresh(node: Node): void {
    this.revision = node._componentsRevision;
    this.kinds.length = 0;
    this.parts.length = 0;
    this.mask = null;
    const components = node.components;
    for (let i = 0; i < components.length; i++) {
      const c = components[i]!;
      if (!c.enabledInHierarchy) continue;
      const kind = c instanceof Sprite ? SPRITE : c instanceof Label ? LABEL : c instanceof RichText ? RICH_TEXT : c instanceof Graphics ? GRAPHICS : -1;
      if (kind >= 0) {
        this.kinds.push(kind);
        this.parts.push(c);
      } else if (c instanceof Mask) this.mask = c;
    }
  }
}

function drawingOf(node: Node): NodeDrawing {
  let drawing = node._renderCache as NodeDrawing | undefined;
  if (drawing === undefined) node._renderCache = drawing = new NodeDrawing();
  if (drawing.revision !== node._componentsRevision) drawing.refresh(node);
  return drawing;
}

/** The bounds (x0, y0, x1, y1, node space) of what a Graphics paints, kept per revision of its commands. */
interface GraphicsBounds {
  revision: number;
  box: [number, number, number, number];
}
const graphicsBounds = new WeakMap<Graphics, GraphicsBounds>();

function boundsOfGraphics(g: Graphics): readonly [number, number, number, number] {
  let entry = graphicsBounds.get(g);
  if (entry && entry.revision === g.revision) return entry.box;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  let stroke = 0;
  const add = (x: number, y: number, rx = 0, ry = rx) => {
    if (x - rx < x0) x0 = x - rx;
    if (y - ry < y0) y0 = y - ry;
    if (x + rx > x1) x1 = x + rx;
    if (y + ry > y1) y1 = y + ry;
  };
  for (const c of g.commands) {
    switch (c.op) {
      case "moveTo":
      case "lineTo":
        add(c.x, c.y);
        break;
      case "bezierCurveTo":
        add(c.c1x, c.c1y);
        add(c.c2x, c.c2y);
        add(c.x, c.y);
        break;
      case "quadraticCurveTo":
        add(c.cx, c.cy);
        add(c.x, c.y);
        break;
      case "arc":
        add(c.cx, c.cy, Math.abs(c.r));
        break;
      case "rect":
      case "roundRect":
        add(c.x, c.y);
        add(c.x + c.w, c.y + c.h);
        break;
      case "ellipse":
        add(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry));
        break;
      case "stroke":
        if (c.lineWidth > stroke) stroke = c.lineWidth;
        break;
    }
  }
  const pad = stroke / 2 + 1;
  const box: [number, number, number, number] = x0 <= x1 ? [x0 - pad, y0 - pad, x1 + pad, y1 + pad] : [0, 0, 0, 0];
  if (entry) {
    entry.revision = g.revision;
    entry.box = box;
  } else graphicsBounds.set(g, (entry = { revision: g.revision, box }));
  return box;
}

/** Where a drawing broke off, so that the walk goes on past it. */
const enum Phase {
  None,
  Content,
  Clip,
}

/**
 * Draws the running scene on a 2D context, reading only the node tree and the components' state.
 * Nodes are drawn depth first, each before its children, siblings in order; an inactive node or one
 * whose opacity comes to nothing is skipped with its subtree. Each node is drawn in its own space with
 * y flipped to point down once, at the root, and scaled to the target's pixels.
 *
 * What lies wholly outside the target or outside the clip of a masking ancestor is not drawn, and the
 * subtree of a mask that shows nothing is not visited. A node whose drawing throws is reported once
 * (every frame it is tried again) and the rest of the frame is drawn all the same.
 */
export class Renderer {
  /** Frames drawn on the screen so far. */
  frames = 0;

  private readonly tc: TrackedContext;
  private readonly fonts = new FontCache();
  private readonly grey: (image: DrawableImage) => CanvasImageSource;
  private readonly background: string;
  /** World-to-pixel matrix and opacity of the node at each depth of the walk. */
  private readonly matrices: Mat2D[] = [new Mat2D()];
  private readonly alphas: number[] = [1];
  /** The walk's open nodes by depth, the next child of each, and whether each set a clip. */
  private readonly open: (Node | null)[] = [];
  private readonly nextChild: number[] = [];
  private readonly clipped: boolean[] = [];
  /** The pixel rectangle (x0, y0, x1, y1) that can still show at each depth, four numbers a depth. */
  private readonly clips: number[] = [0, 0, 0, 0];
  private top = 0;
  /** The node being drawn, at which depth and in which phase, and the context's saves before it. */
  private current: Node | null = null;
  private currentDepth = 0;
  private phase = Phase.None;
  private savesBefore = 0;
  /** Nodes whose drawing threw, so that it is reported once and not every frame. */
  private readonly failed = new WeakSet<Node>();
  private pixelWidth = 0;
  private pixelHeight = 0;

  constructor(
    private readonly ctx: DrawContext,
    private readonly target: PixelSize,
    options: RendererOptions = {},
  ) {
    this.tc = new TrackedContext(ctx);
    this.grey = options.grayscale ?? ((image) => image);
    this.background = options.background ?? BACKGROUND;
  }

  /** Draws the visible part of the scene on the screen. */
  render(): void {
    this.drawScene(this.ctx, this.target, view.visibleRect, this.background);
    this.frames++;
  }

  /** The calls of one screen frame, drawn on nothing; `replay` plays them straight on a context. */
  recordFrame(): DrawList {
    const recorder = new DrawRecorder();
    this.drawScene(recorder, this.target, view.visibleRect, this.background);
    return recorder.calls;
  }

  /** Plays recorded calls on a context, the screen's by default. */
  replay(list: DrawList, ctx: DrawContext = this.ctx): void {
    replay(list, ctx);
  }

  /**
   * Draws the design-space rectangle `rect` of the scene over the whole of a `size` target, first
   * filled with `background` at `backgroundAlpha` (cleared first unless that covers it).
   */
  drawScene(ctx: DrawContext, size: PixelSize, rect: ViewRect, background: string | null, backgroundAlpha = 1): void {
    const tc = this.tc;
    tc.use(ctx);
    const w = size.width;
    const h = size.height;
    this.pixelWidth = w;
    this.pixelHeight = h;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!background || backgroundAlpha < 1) ctx.clearRect(0, 0, w, h);
    if (background && backgroundAlpha > 0) {
      tc.setAlpha(backgroundAlpha);
      tc.setFill(background);
      ctx.fillRect(0, 0, w, h);
    }
    const scene = director.scene;
    if (!scene || !(rect.width > 0 && rect.height > 0)) return;
    const kx = w / rect.width;
    const ky = h / rect.height;
    const root = this.matrices[0]!;
    root.a = kx;
    root.b = 0;
    root.c = 0;
    root.d = -ky;
    root.tx = -rect.x * kx;
    root.ty = (rect.y + rect.height) * ky;
    this.alphas[0] = 1;
    const clips = this.clips;
    clips[0] = 0;
    clips[1] = 0;
    clips[2] = w;
    clips[3] = h;
    this.drawTree(scene);
  }

  /**
   * Walks the tree with one error guard for the whole frame: when a node's drawing throws, the walk
   * is taken up again after that node's content (or, when its clip broke, after its subtree).
   */
  private drawTree(scene: Node): void {
    this.top = 0;
    let resume: Node | null = scene;
    let resumeDepth = 1;
    let entering = true;
    for (;;) {
      try {
        if (resume) {
          const node = resume;
          resume = null;
          if (entering) this.enter(node, resumeDepth);
          else this.descend(node, resumeDepth);
        }
        this.walk();
        return;
      } catch (error) {
        const node = this.current;
        const phase = this.phase;
        this.current = null;
        this.phase = Phase.None;
        if (!node || phase === Phase.None) {
          // Not inside any node's drawing: the frame ends here.
          director.onError(error);
          this.tc.restoreTo(0);
          this.open.fill(null, 0, this.top + 1);
          this.top = 0;
          return;
        }
        this.tc.restoreTo(this.savesBefore);
        if (!this.failed.has(node)) director.onError(error);
        this.failed.add(node);
        if (phase === Phase.Content) {
          resume = node;
          resumeDepth = this.currentDepth;
          entering = false;
        }
      }
    }
  }

  private walk(): void {
    while (this.top > 0) {
      const d = this.top;
      const node = this.open[d]!;
      const children = node.children;
      const i = this.nextChild[d]!;
      if (i < children.length) {
        this.nextChild[d] = i + 1;
        this.enter(children[i]!, d + 1);
      } else {
        if (this.clipped[d]) this.tc.restore();
        this.open[d] = null;
        this.top = d - 1;
      }
    }
  }

  /** Draws a node's own content, then opens it for its children. */
  private enter(node: Node, depth: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = this.alphas[depth - 1]! * (node.opacity / 255);
    if (!(alpha > 0)) return;
    const m = this.matrices[depth] ?? (this.matrices[depth] = new Mat2D());
    this.placeNode(m, this.matrices[depth - 1]!, node);
    this.alphas[depth] = alpha;
    if (node.components.length > 0) {
      const drawing = drawingOf(node);
      if (drawing.parts.length > 0) {
        this.current = node;
        this.currentDepth = depth;
        this.savesBefore = this.tc.depth;
        this.phase = Phase.Content;
        this.drawParts(node, drawing, m, alpha, (depth - 1) * 4);
        this.phase = Phase.None;
        this.current = null;
      }
    }
    this.descend(node, depth);
  }

  /** Opens a drawn node for its children: its clip, when it has a mask, narrows what they can show. */
  private descend(node: Node, depth: number): void {
    if (node.children.length === 0) return;
    const clips = this.clips;
    const from = (depth - 1) * 4;
    const to = depth * 4;
    let x0 = clips[from]!;
    let y0 = clips[from + 1]!;
    let x1 = clips[from + 2]!;
    let y1 = clips[from + 3]!;
    const mask = node.components.length > 0 ? drawingOf(node).mask : null;
    const m = this.matrices[depth]!;
    if (mask && !mask.inverted) {
      const shape = this.maskBounds(node, mask);
      if (!shape) return;
      const cx = (shape[0] + shape[2]) / 2;
      const cy = (shape[1] + shape[3]) / 2;
      const hw = (shape[2] - shape[0]) / 2;
      const hh = (shape[3] - shape[1]) / 2;
      const px = m.a * cx + m.c * cy + m.tx;
      const py = m.b * cx + m.d * cy + m.ty;
      const ex = Math.abs(m.a) * hw + Math.abs(m.c) * hh;
      const ey = Math.abs(m.b) * hw + Math.abs(m.d) * hh;
      if (px - ex > x0) x0 = px - ex;
      if (py - ey > y0) y0 = py - ey;
      if (px + ex < x1) x1 = px + ex;
      if (py + ey < y1) y1 = py + ey;
      // The mask shows nothing here: neither does anything under it.
      if (!(x0 < x1 && y0 < y1)) return;
    }
    clips[to] = x0;
    clips[to + 1] = y0;
    clips[to + 2] = x1;
    clips[to + 3] = y1;
    let clipped = false;
    if (mask) {
      this.current = node;
      this.currentDepth = depth;
      this.savesBefore = this.tc.depth;
      this.phase = Phase.Clip;
      this.clip(node, m, mask);
      this.phase = Phase.None;
      this.current = null;
      clipped = true;
    }
    this.open[depth] = node;
    this.nextChild[depth] = 0;
    this.clipped[depth] = clipped;
    this.top = depth;
  }

  /** The node-space bounds of a mask's shape, or null when it shows nothing. */
  private maskBounds(node: Node, mask: Mask): readonly [number, number, number, number] | null {
    if (mask.type === "graphics") {
      const graphics = node.getComponent(Graphics);
      if (!graphics || graphics.commands.length === 0) return null;
      return boundsOfGraphics(graphics);
    }
    const w = node.width;
    const h = node.height;
    if (!(w > 0 && h > 0)) return null;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    this.box[0] = left;
    this.box[1] = bottom;
    this.box[2] = left + w;
    this.box[3] = bottom + h;
    return this.box;
  }
  private readonly box: [number, number, number, number] = [0, 0, 0, 0];

  /**
   * m = parent * the node's local matrix (translation, then rotation counter-clockwise, then scale),
   * written out here because it runs for every node of every frame.
   */
  private placeNode(m: Mat2D, p: Mat2D, node: Node): void {
    const angle = node.angle;
    let cos = 1;
    let sin = 0;
    if (angle !== 0) {
      const r = (angle * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    const sx = node.scaleX;
    const sy = node.scaleY;
    const la = cos * sx;
    const lb = sin * sx;
    const lc = -sin * sy;
    const ld = cos * sy;
    const x = node.x;
    const y = node.y;
    const { a, b, c, d, tx, ty } = p;
    m.a = a * la + c * lb;
    m.b = b * la + d * lb;
    m.c = a * lc + c * ld;
    m.d = b * lc + d * ld;
    m.tx = a * x + c * y + tx;
    m.ty = b * x + d * y + ty;
  }

  /**
   * Whether the node-space box (x0, y0)-(x1, y1), placed by `m`, reaches into the clip rectangle at
   * `clip` (an index into the clips).
   */
  private shows(m: Mat2D, clip: number, x0: number, y0: number, x1: number, y1: number): boolean {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hw = (x1 - x0) / 2;
    const hh = (y1 - y0) / 2;
    const px = m.a * cx + m.c * cy + m.tx;
    const py = m.b * cx + m.d * cy + m.ty;
    const ex = Math.abs(m.a) * hw + Math.abs(m.c) * hh;
    const ey = Math.abs(m.b) * hw + Math.abs(m.d) * hh;
    const clips = this.clips;
    return px + ex >= clips[clip]! && px - ex <= clips[clip + 2]! && py + ey >= clips[clip + 1]! && py - ey <= clips[clip + 3]!;
  }

  /** Draws the node's own content that can show within the clip at `clip`. */
  private drawParts(node: Node, drawing: NodeDrawing, m: Mat2D, alpha: number, clip: number): void {
    const tc = this.tc;
    const { kinds, parts } = drawing;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    for (let i = 0; i < parts.length; i++) {
      switch (kinds[i]) {
        case SPRITE:
          if (this.shows(m, clip, left, bottom, left + w, bottom + h)) drawSprite(tc, m, parts[i] as Sprite, alpha, this.grey);
          break;
        case LABEL: {
          const label = parts[i] as Label;
          if (!this.labelShows(label, m, clip)) break;
          this.setNodeTransform(m);
          drawLabel(tc, label, alpha, this.fonts);
          break;
        }
        case RICH_TEXT: {
          const rich = parts[i] as RichText;
          if (rich.lines.length === 0) break; // reading the lines lays the text out, which sizes the node
          const pad = RICH_TEXT_PAD;
          const rw = node.width;
          const rh = node.height;
          const rl = -node.anchorX * rw;
          const rb = -node.anchorY * rh;
          if (!this.shows(m, clip, rl - pad, rb - pad, rl + rw + pad, rb + rh + pad)) break;
          this.setNodeTransform(m);
          drawRichText(tc, rich, alpha, this.fonts);
          break;
        }
        case GRAPHICS: {
          const graphics = parts[i] as Graphics;
          // The graphics of a graphics mask is its shape, not a picture.
          if (graphics.commands.length === 0 || drawing.mask?.type === "graphics") break;
          const b = boundsOfGraphics(graphics);
          if (!this.shows(m, clip, b[0], b[1], b[2], b[3])) break;
          this.setNodeTransform(m);
          paintGraphics(tc, graphics.commands, alpha);
          break;
        }
      }
    }
  }

  /** Whether a label's text, with its outline and shadow and any line longer than the node, can show. */
  private labelShows(label: Label, m: Mat2D, clip: number): boolean {
    const widths = label.lineWidths; // lays the text out, which may size the node
    const node = label.node;
    const w = node.width;
    const h = node.height;
    let widest = 0;
    for (let i = 0; i < widths.length; i++) if (widths[i]! > widest) widest = widths[i]!;
    const size = label.actualFontSize;
    const over = Math.max(0, widest - w);
    const under = Math.max(0, widths.length * label.actualLineHeight - h);
    const shadow = label.shadow;
    const pad = size / 2 + label.outlineWidth + (shadow ? Math.abs(shadow.offset.x) + Math.abs(shadow.offset.y) + shadow.blur : 0);
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    return this.shows(m, clip, left - over - pad, bottom - under - pad, left + w + over + pad, bottom + h + under + pad);
  }

  /** Clips what follows (the node's children) to the mask's shape, or to all but it when inverted. */
  private clip(node: Node, m: Mat2D, mask: Mask): void {
    const tc = this.tc;
    const ctx = tc.ctx;
    tc.save();
    this.setNodeTransform(m);
    ctx.beginPath();
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = (node.anchorY - 1) * h;
    switch (mask.type) {
      case "rect":
        if (w > 0 && h > 0) ctx.rect(left, top, w, h);
        break;
      case "ellipse":
        if (w > 0 && h > 0) {
          ctx.moveTo(left + w, top + h / 2);
          ctx.ellipse(left + w / 2, top + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
        }
        break;
      case "graphics": {
        const graphics = node.getComponent(Graphics);
        if (graphics) traceFilledPaths(ctx, graphics.commands);
        break;
      }
    }
    if (mask.inverted) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(0, 0, this.pixelWidth, this.pixelHeight);
    }
    ctx.clip("evenodd");
  }

  /** The node's space with y pointing down: what its content is drawn in. */
  private setNodeTransform(m: Mat2D): void {
    this.tc.ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
  }
}
