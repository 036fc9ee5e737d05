import { Component, registerComponent } from "../component";
import type { Sprite } from "./sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/**
 * A bar filled to `progress` (0..1) through the sprite of a child, `barSprite`.
 *
 * - "horizontal" / "vertical": the bar's node gets the width (height) `totalLength * progress`. It
 *   grows away from its own position: the bar's anchor is put on its left (bottom) edge, or on its
 *   right (top) edge when `reverse` is set, so the bar node's position is where the fill starts; the
 *   sprite's size mode turns "custom", so a frame set later does not undo the length.
 * - "filled": the bar sprite's `fillRange` becomes `progress` (`-progress` when `reverse`, which runs
 *   a radial fill the other way round); the sprite should be of type "filled".
 *
 * `totalLength` left at 0 is taken from the bar's size along the bar when the sprite is assigned.
 */
export class ProgressBar extends Component {
  private _progress = 0;
  private _mode: ProgressBarMode = "horizontal";
  private _totalLength = 0;
  private _reverse = false;
  private _barSprite: Sprite | null = null;

  /** 0..1; anything that is not a number (0 / 0) counts as 0. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : v === Infinity ? 1 : 0;
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this.apply();
  }

  /** Length of the full bar, in design units (not used by "filled"). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) ? Math.max(0, v) : 0;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.apply();
  }

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(sprite: Sprite | null) {
    this._barSprite = sprite;
    if (sprite && this._totalLength === 0) {
      this._totalLength = this._mode === "vertical" ? sprite.node.height : sprite.node.width;
    }
    this.apply();
  }

  private apply(): void {
    const sprite = this._barSprite;
    if (!sprite || !sprite.node?.isValid) return;
    const bar = sprite.node;
    const p = this._progress;
    if (this._mode !== "filled") sprite.sizeMode = "custom";
    switch (this._mode) {
      case "horizontal":
        bar.setAnchorPoint(this._reverse ? 1 : 0, bar.anchorY);
        bar.width = this._totalLength * p;
        break;
      case "vertical":
        bar.setAnchorPoint(bar.anchorX, this._reverse ? 1 : 0);
        bar.height = this._totalLength * p;
        break;
      case "filled":
        sprite.fillRange = this._reverse && p > 0 ? -p : p;
        break;
    }
  }
}
registerComponent("ProgressBar", ProgressBar);
