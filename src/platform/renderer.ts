import { director } from "../engine/director";
import { Mat2D } from "../engine/math";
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

/**
 * Draws the running scene on a 2D context, reading only the node tree and the components' state.
 * Nodes are drawn depth first, each before its children, siblings in order; an inactive node or one
 * whose opacity comes to nothing is skipped with its subtree. Each node is drawn in its own space with
 * y flipped to point down once, at the root, and scaled to the target's pixels.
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
    this.drawNode(scene, 1);
  }

  private drawNode(node: Node, depth: number): void {
    if (!node.activeInHierarchy) return;
    const alpha = this.alphas[depth - 1]! * (node.opacity / 255);
    if (!(alpha > 0)) return;
    const m = this.matrices[depth] ?? (this.matrices[depth] = new Mat2D());
    this.placeNode(m, this.matrices[depth - 1]!, node);
    this.alphas[depth] = alpha;

    let mask: Mask | null = null;
    if (node.components.length > 0) {
      const saves = this.tc.depth;
      try {
        mask = this.drawComponents(node, m, alpha);
      } catch (error) {
        // Reported once per node; the rest of the frame is drawn all the same.
        this.tc.restoreTo(saves);
        if (!this.failed.has(node)) director.onError(error);
        this.failed.add(node);
      }
    }
    const children = node.children;
    if (children.length === 0) return;
    if (mask) this.clip(node, m, mask);
    for (let i = 0; i < children.length; i++) this.drawNode(children[i]!, depth + 1);
    if (mask) this.tc.restore();
  }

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

  /** Draws the node's own content; returns its enabled mask, if it has one. */
  private drawComponents(node: Node, m: Mat2D, alpha: number): Mask | null {
    const tc = this.tc;
    const components = node.components;
    let mask: Mask | null = null;
    for (let i = 0; i < components.length; i++) {
      const c = components[i]!;
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Sprite) {
        drawSprite(tc, m, c, alpha, this.grey);
      } else if (c instanceof Label) {
        this.setNodeTransform(m);
        drawLabel(tc, c, alpha, this.fonts);
      } else if (c instanceof RichText) {
        this.setNodeTransform(m);
        drawRichText(tc, c, alpha, this.fonts);
      } else if (c instanceof Mask) {
        mask = c;
      } else if (c instanceof Graphics) {
        // The graphics of a graphics mask is its shape, not a picture.
        if (c.commands.length === 0 || this.isGraphicsMask(node)) continue;
        this.setNodeTransform(m);
        paintGraphics(tc, c.commands, alpha);
      }
    }
    return mask;
  }

  private isGraphicsMask(node: Node): boolean {
    const mask = node.getComponent(Mask);
    return mask !== null && mask.enabledInHierarchy && mask.type === "graphics";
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
