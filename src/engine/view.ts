import { EventTarget } from "./event-target";
import { Rect, Vec2 } from "./math";

/** Distances from the edges of the visible area that the device's notches and bars cover. */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const NO_INSETS: Readonly<Insets> = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

/**
 * The design resolution and how it meets the screen. The game is laid out in a 720 x 1280 design
 * space (y up, origin at its bottom-left corner), fitted to the screen's width, or to its height when
 * the screen is relatively wider than 9:16; the design space stays centred, so the visible rectangle
 * reaches past it on the axis that is not fitted. The platform (or the test harness) reports the
 * frame size and safe-area insets in CSS pixels; everything read here is in design units.
 */
export class View extends EventTarget {
  /** Emitted after the frame size or the safe-area insets changed. */
  static readonly RESIZE = "resize";

  readonly designWidth = 720;
  readonly designHeight = 1280;

  private _frameWidth = 720;
  private _frameHeight = 1280;
  private _scale = 1;
  private _visible = new Rect(0, 0, 720, 1280);
  private _insets: Insets = { ...NO_INSETS };
  private _safe = new Rect(0, 0, 720, 1280);

  /** Size of the screen area, in CSS pixels. */
  get frameWidth(): number {
    return this._frameWidth;
  }
  get frameHeight(): number {
    return this._frameHeight;
  }
  /** CSS pixels per design unit. */
  get scale(): number {
    return this._scale;
  }
  /** The part of design space shown on the screen. */
  get visibleRect(): Readonly<Rect> {
    return this._visible;
  }
  /** Safe-area insets in design units. */
  get safeInsets(): Readonly<Insets> {
    return this._insets;
  }
  /** The visible rectangle less the safe-area insets. */
  get safeRect(): Readonly<Rect> {
    return this._safe;
  }

  /**
   * Sets the screen size and safe-area insets (CSS pixels) and refits. Sizes that are not positive
   * numbers are ignored; insets are clamped so that the safe area never turns inside out.
   */
  setFrameSize(cssWidth: number, cssHeight: number, cssInsets: Partial<Insets> = NO_INSETS): void {
    if (!(cssWidth > 0 && cssHeight > 0 && Number.isFinite(cssWidth) && Number.isFinite(cssHeight))) return;
    this._frameWidth = cssWidth;
    this._frameHeight = cssHeight;
    const wider = cssWidth / cssHeight > this.designWidth / this.designHeight;
    this._scale = wider ? cssHeight / this.designHeight : cssWidth / this.designWidth;
    const w = cssWidth / this._scale;
    const h = cssHeight / this._scale;
    this._visible = new Rect((this.designWidth - w) / 2, (this.designHeight - h) / 2, w, h);

    const inset = (v: number | undefined) => (v !== undefined && v > 0 && Number.isFinite(v) ? v / this._scale : 0);
    let left = inset(cssInsets.left);
    let right = inset(cssInsets.right);
    let top = inset(cssInsets.top);
    let bottom = inset(cssInsets.bottom);
    if (left + right > w) [left, right] = [(w * left) / (left + right), (w * right) / (left + right)];
    if (top + bottom > h) [top, bottom] = [(h * top) / (top + bottom), (h * bottom) / (top + bottom)];
    this._insets = { top, bottom, left, right };
    const v = this._visible;
    this._safe = new Rect(v.x + left, v.y + bottom, v.width - left - right, v.height - top - bottom);
    this.emit(View.RESIZE);
  }

  /** A point of the screen (CSS pixels from the top-left corner) in design space. */
  frameToDesign(cssX: number, cssY: number, out = new Vec2()): Vec2 {
    const v = this._visible;
    return out.set(v.x + cssX / this._scale, v.y + v.height - cssY / this._scale);
  }

  /** A design-space point on the screen, in CSS pixels from the top-left corner. */
  designToFrame(x: number, y: number, out = new Vec2()): Vec2 {
    const v = this._visible;
    return out.set((x - v.x) * this._scale, (v.y + v.height - y) * this._scale);
  }

  /** Back to a 720 x 1280 screen without insets and without listeners (a new game in the same process). */
  reset(): void {
    this.removeAll();
    this.setFrameSize(this.designWidth, this.designHeight);
  }
}

/** The one view of the game. */
export const view = new View();
