import { Component, registerComponent } from "../component";
import { View, view } from "../view";
import { rectInSpace } from "./rect-in-space";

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
    const edges = rectInSpace(node.parent, safe.x, safe.y, safe.width, safe.height);
    if (!edges) return;
    const { l, b, r, t } = edges;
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
