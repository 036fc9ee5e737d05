import { Component, registerComponent } from "../component";
import { Vec2 } from "../math";
import { View, view } from "../view";

const corner = new Vec2();

/**
 * Fits its node over the screen's safe area (the visible area less notches and system bars), so
 * that what is aligned inside it stays clear of them. It fits when enabled and again after the view
 * changes (at the end of that frame, once the nodes around it have followed the change);
 * `updateArea()` fits at once. The node's parent is taken to be unrotated.
 */
export class SafeArea extends Component {
  private _dirty = false;

  override onEnable(): void {
    view.on(View.RESIZE, this.onViewResize, this);
    this.updateArea();
  }

  override onDisable(): void {
    view.off(View.RESIZE, this.onViewResize, this);
  }

  override lateUpdate(): void {
    if (this._dirty) this.updateArea();
  }

  updateArea(): void {
    this._dirty = false;
    const node = this.node;
    const safe = view.safeRect;
    const parent = node.parent;
    let l = safe.x;
    let b = safe.y;
    let r = safe.x + safe.width;
    let t = safe.y + safe.height;
    if (parent) {
      const p0 = parent.convertToNodeSpaceAR(corner.set(l, b), corner);
      [l, b] = [p0.x, p0.y];
      const p1 = parent.convertToNodeSpaceAR(corner.set(r, t), corner);
      [r, t] = [p1.x, p1.y];
      if (!Number.isFinite(l + b + r + t)) return;
      if (r < l) [l, r] = [r, l];
      if (t < b) [b, t] = [t, b];
    }
    const sx = Math.abs(node.scaleX);
    const sy = Math.abs(node.scaleY);
    if (sx === 0 || sy === 0) return;
    node.setContentSize((r - l) / sx, (t - b) / sy);
    node.setPosition(l + node.anchorX * (r - l), b + node.anchorY * (t - b));
  }

  private onViewResize(): void {
    this._dirty = true;
  }
}
registerComponent("SafeArea", SafeArea);
