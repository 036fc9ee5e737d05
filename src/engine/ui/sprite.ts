import { Component, registerComponent } from "../component";
import type { SpriteFrame } from "../asset-types";
import { Color, Vec2 } from "../math";

export type SpriteType = "simple" | "sliced" | "filled";
export type SpriteSizeMode = "custom" | "trimmed" | "raw";
export type SpriteFillType = "horizontal" | "vertical" | "radial";

const clamp = (v: number, lo: number, hi: number) => (Number.isFinite(v) ? Math.max(lo, Math.min(hi, v)) : 0);

/**
 * Draws an image in its node's content rectangle, tinted by `color` (its alpha multiplies the node's
 * opacity). Without a frame it fills the rectangle with `color` (panels, backdrops).
 *
 * - "simple": the frame stretched over the rectangle.
 * - "sliced": the borders (`insetLeft` .. `insetBottom`, in design units) keep their size and the
 *   middle stretches.
 * - "filled": only part of the image shows. Horizontal and vertical fills show the span from
 *   `fillStart` to `fillStart + fillRange` of the width (from the left) or height (from the bottom),
 *   clipped to 0..1; a negative range runs back from the start. A radial fill shows the sector that
 *   starts at `fillStart` turns (0 is the positive x axis) and sweeps `fillRange` turns
 *   counter-clockwise around `fillCenter` (fractions of the rectangle), clockwise when negative.
 *
 * Size modes: with "trimmed" or "raw" the node takes the frame's size whenever a frame is set;
 * "custom" leaves the node's size alone. Frames carry no trim rectangle, so the two sized modes agree.
 */
export class Sprite extends Component {
  color: Color = new Color();
  type: SpriteType = "simple";
  fillType: SpriteFillType = "horizontal";
  fillCenter = new Vec2(0.5, 0.5);
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  /** Drawn in shades of grey (locked or unavailable looks). */
  grayscale = false;
  flipX = false;
  flipY = false;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = "trimmed";
  private _fillStart = 0;
  private _fillRange = 1;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame ?? null;
    this.applySizeMode();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SpriteSizeMode) {
    this._sizeMode = mode;
    this.applySizeMode();
  }

  /** 0..1. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clamp(v, 0, 1);
  }

  /** -1..1. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = clamp(v, -1, 1);
  }

  private applySizeMode(): void {
    const frame = this._spriteFrame;
    if (!frame || this._sizeMode === "custom" || !this.node) return;
    this.node.setContentSize(frame.width, frame.height);
  }
}
registerComponent("Sprite", Sprite);
