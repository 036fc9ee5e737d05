import type { Mat2D } from "../engine/math";
import type { Sprite } from "../engine/ui/sprite";
import { cssColor } from "./css-color";
import type { DrawableImage } from "./draw-context";
import type { TrackedContext } from "./tracked-context";

const TURN = Math.PI * 2;

/**
 * What a frame's `source` holds when there is something to draw: the image the platform put there
 * (its size is read only where a part of it is drawn, as reading a canvas's size costs a call).
 */
export function drawableOf(source: unknown): DrawableImage | null {
  return typeof source === "object" && source !== null ? (source as DrawableImage) : null;
}

/**
 * The node's space with y pointing down (what `m`, from the node's y-up space to pixels, becomes
 * with y flipped), mirrored about the point (cx, cy) of that space where asked.
 */
function setFlippedTransform(tc: TrackedContext, m: Mat2D, flipX: boolean, flipY: boolean, cx: number, cy: number): void {
  const fx = flipX ? -1 : 1;
  const fy = flipY ? -1 : 1;
  const ox = flipX ? 2 * cx : 0;
  const oy = flipY ? 2 * cy : 0;
  const c = -m.c;
  const d = -m.d;
  tc.ctx.setTransform(m.a * fx, m.b * fx, c * fy, d * fy, m.a * ox + c * oy + m.tx, m.b * ox + d * oy + m.ty);
}

/**
 * Draws a sprite in its node's content rectangle, at the node's opacity `alpha` (0..1). `m` maps the
 * node's space (anchor origin, y up) to the target's pixels. Without a drawable frame, the rectangle
 * (or the filled part of it) is filled with the sprite's colour; with one, only the colour's alpha
 * applies.
 */
export function drawSprite(tc: TrackedContext, m: Mat2D, sprite: Sprite, alpha: number, grey: (image: DrawableImage) => CanvasImageSource): void {
  const outline = (sprite as Partial<OutlinedSprite>).outline?.();
  if (!outline) return drawPlainSprite(tc, m, sprite, alpha, grey);
  // A sprite with its own outline (a rounded box) draws only its picture, clipped to that outline.
  if (outline.length < 6 || !drawableOf(sprite.spriteFrame?.source)) return;
  tc.save();
  setFlippedTransform(tc, m, false, false, 0, 0);
  const ctx = tc.ctx;
  ctx.beginPath();
  ctx.moveTo(outline[0]!, -outline[1]!);
  for (let i = 2; i + 1 < outline.length; i += 2) ctx.lineTo(outline[i]!, -outline[i + 1]!);
  ctx.closePath();
  ctx.clip();
  drawPlainSprite(tc, m, sprite, alpha, grey);
  tc.restore();
}

/** A sprite that gives its own clip outline: x, y pairs in its node's space (y up). */
interface OutlinedSprite {
  outline(): readonly number[];
}

function drawPlainSprite(tc: TrackedContext, m: Mat2D, sprite: Sprite, alpha: number, grey: (image: DrawableImage) => CanvasImageSource): void {
  const a = (alpha * sprite.color.a) / 255;
  const node = sprite.node;
  const width = node.width;
  const height = node.height;
  if (!(a > 0) || width === 0 || height === 0) return;
  const left = -node.anchorX * width;
  const top = (node.anchorY - 1) * height;
  const frame = sprite.spriteFrame;
  const image = frame ? drawableOf(frame.source) : null;
  setFlippedTransform(tc, m, sprite.flipX, sprite.flipY, left + width / 2, top + height / 2);
  tc.setAlpha(a);
  const ctx = tc.ctx;

  if (!image) {
    tc.setFill(cssColor(sprite.color, sprite.grayscale));
    if (sprite.type !== "filled") ctx.fillRect(left, top, width, height);
    else if (sprite.fillType === "radial") {
      if (radialPath(tc, sprite, left, top, width, height)) ctx.fill();
      else if (Math.abs(sprite.fillRange) >= 1) ctx.fillRect(left, top, width, height);
    } else if (linearSpan(sprite)) {
      const { lo, hi } = span;
      if (sprite.fillType === "horizontal") ctx.fillRect(left + lo * width, top, (hi - lo) * width, height);
      else ctx.fillRect(left, top + (1 - hi) * height, width, (hi - lo) * height);
    }
    return;
  }

  const src = sprite.grayscale ? grey(image) : image;
  if (sprite.type === "simple") {
    ctx.drawImage(src, left, top, width, height);
    return;
  }
  const sw = image.width;
  const sh = image.height;
  if (!(sw > 0 && sh > 0)) return;
  if (sprite.type === "sliced") {
    const density = frame && frame.width > 0 ? sw / frame.width : 1;
    const densityY = frame && frame.height > 0 ? sh / frame.height : 1;
    drawSliced(tc, sprite, src, sw, sh, density, densityY, left, top, width, height);
  } else if (sprite.fillType === "radial") {
    if (Math.abs(sprite.fillRange) >= 1) {
      ctx.drawImage(src, left, top, width, height);
    } else if (radialPath(tc, sprite, left, top, width, height)) {
      tc.save();
      ctx.clip();
      ctx.drawImage(src, left, top, width, height);
      tc.restore();
    }
  } else if (linearSpan(sprite)) {
    const { lo, hi } = span;
    if (sprite.fillType === "horizontal") {
      ctx.drawImage(src, lo * sw, 0, (hi - lo) * sw, sh, left + lo * width, top, (hi - lo) * width, height);
    } else {
      ctx.drawImage(src, 0, (1 - hi) * sh, sw, (hi - lo) * sh, left, top + (1 - hi) * height, width, (hi - lo) * height);
    }
  }
}

/** The shown part of a horizontal or vertical fill, as fractions (reused from sprite to sprite). */
const span = { lo: 0, hi: 0 };

/** Sets `span` to the shown part of a horizontal or vertical fill; false when nothing shows. */
function linearSpan(sprite: Sprite): boolean {
  const from = sprite.fillStart;
  const to = from + sprite.fillRange;
  span.lo = Math.max(0, Math.min(from, to));
  span.hi = Math.min(1, Math.max(from, to));
  return span.hi > span.lo;
}

/** Sets the path of a radial fill's sector; false when the sector is empty or the whole turn. */
function radialPath(tc: TrackedContext, sprite: Sprite, left: number, top: number, width: number, height: number): boolean {
  const range = sprite.fillRange;
  if (range === 0 || Math.abs(range) >= 1) return false;
  const cx = left + sprite.fillCenter.x * width;
  const cy = top + (1 - sprite.fillCenter.y) * height;
  const dx = Math.max(Math.abs(cx - left), Math.abs(left + width - cx));
  const dy = Math.max(Math.abs(cy - top), Math.abs(top + height - cy));
  const r = Math.hypot(dx, dy);
  const start = -sprite.fillStart * TURN;
  const ctx = tc.ctx;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, r, start, start - range * TURN, range > 0);
  ctx.closePath();
  return true;
}

/** Piece edges of a sliced sprite: destination and source, x and y (reused from frame to frame). */
const DX = new Float64Array(3);
const DW = new Float64Array(3);
const SX = new Float64Array(3);
const SW = new Float64Array(3);
const DY = new Float64Array(3);
const DH = new Float64Array(3);
const SY = new Float64Array(3);
const SH = new Float64Array(3);

function setThirds(out: Float64Array, sizes: Float64Array, start: number, total: number, first: number, last: number): void {
  out[0] = start;
  out[1] = start + first;
  out[2] = start + total - last;
  sizes[0] = first;
  sizes[1] = total - first - last;
  sizes[2] = last;
}

/** Nine pieces: the borders keep their size (shrunk together when the rectangle is smaller), the middle stretches. */
function drawSliced(
  tc: TrackedContext,
  sprite: Sprite,
  src: CanvasImageSource,
  sw: number,
  sh: number,
  densityX: number,
  densityY: number,
  left: number,
  top: number,
  w: number,
  h: number,
): void {
  if (w <= 0 || h <= 0) return;
  let l = Math.max(0, sprite.insetLeft);
  let r = Math.max(0, sprite.insetRight);
  let t = Math.max(0, sprite.insetTop);
  let b = Math.max(0, sprite.insetBottom);
  const sl = Math.min(sw, l * densityX);
  const sr = Math.min(sw - sl, r * densityX);
  const st = Math.min(sh, t * densityY);
  const sb = Math.min(sh - st, b * densityY);
  if (l + r > w) [l, r] = [(w * l) / (l + r), (w * r) / (l + r)];
  if (t + b > h) [t, b] = [(h * t) / (t + b), (h * b) / (t + b)];
  setThirds(DX, DW, left, w, l, r);
  setThirds(SX, SW, 0, sw, sl, sr);
  setThirds(DY, DH, top, h, t, b);
  setThirds(SY, SH, 0, sh, st, sb);
  const ctx = tc.ctx;
  for (let row = 0; row < 3; row++) {
    if (DH[row]! <= 0 || SH[row]! <= 0) continue;
    for (let col = 0; col < 3; col++) {
      if (DW[col]! <= 0 || SW[col]! <= 0) continue;
      ctx.drawImage(src, SX[col]!, SY[row]!, SW[col]!, SH[row]!, DX[col]!, DY[row]!, DW[col]!, DH[row]!);
    }
  }
}
