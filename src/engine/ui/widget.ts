import { Component, registerComponent } from "../component";
import { Node, NodeEventType } from "../node";
import { Vec2 } from "../math";
import { View, view } from "../view";
import { rectInSpace } from "./rect-in-space";

/**
 * "once": when enabled; "on-resize": when enabled and whenever the target or the node changes size
 * or anchor; "always": every frame.
 */
export type WidgetAlignMode = "once" | "on-resize" | "always";

const corner = new Vec2();

/**
 * Keeps its node aligned to the edges of a target (its parent unless `target` is set). Each edge
 * that is switched on places the node's matching edge at that offset inside the target's edge; with
 * both edges of an axis on, the node stretches between them. The centre switches place the node's
 * centre at that offset from the target's centre. An offset is in design units, or a fraction of the
 * target's size when its `isAbsolute...` flag is off. The node's scale counts; the target is taken
 * to be unrotated. With `toSafeArea` on, the target is the screen's safe area (the visible screen less
 * notches and bars), followed when the screen changes, so edge controls sit at the visible edges.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  private _target: Node | null = null;
  private _toSafeArea = false;
  private _alignMode: WidgetAlignMode = "on-resize";
  private _aligning = false;
  private _watched: Node[] = [];
  private _watchingView = false;

  /** The node to align to; null: the parent. */
  get target(): Node | null {
    return this._target;
  }
  set target(node: Node | null) {
    if (node === this._target) return;
    this._target = node;
    this.rewatch();
  }

  /** Aligns to the screen's safe area instead of a node. */
  get toSafeArea(): boolean {
    return this._toSafeArea;
  }
  set toSafeArea(on: boolean) {
    if (on === this._toSafeArea) return;
    this._toSafeArea = on;
    this.rewatch();
  }

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(mode: WidgetAlignMode) {
    if (mode === this._alignMode) return;
    this._alignMode = mode;
    this.rewatch();
  }

  override onEnable(): void {
    this.rewatch();
    this.updateAlignment();
  }

  override onDisable(): void {
    this.unwatchAll();
  }

  override lateUpdate(): void {
    if (this._alignMode === "always") this.updateAlignment();
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    const target = this._toSafeArea ? null : (this._target ?? node.parent);
    if ((!target && !this._toSafeArea) || this._aligning) return;
    this._aligning = true;
    try {
      this.align(node, target);
    } finally {
      this._aligning = false;
    }
  }

  private align(node: Node, target: Node | null): void {
    // The target's rectangle in the space of the node's parent.
    let l: number, r: number, b: number, t: number;
    if (!target) {
      const safe = view.safeRect;
      const edges = rectInSpace(node.parent, safe.x, safe.y, safe.width, safe.height);
      if (!edges) return;
      ({ l, b, r, t } = edges);
    } else if (target === node.parent) {
      const rect = target.getContentRect();
      l = rect.x;
      b = rect.y;
      r = rect.x + rect.width;
      t = rect.y + rect.height;
    } else {
      const rect = target.getContentRect();
      const space = node.parent;
      const toParent = (x: number, y: number) => {
        const w = target.convertToWorldSpaceAR({ x, y }, corner);
        return space ? space.convertToNodeSpaceAR(w, corner) : w;
      };
      const p0 = toParent(rect.x, rect.y);
      [l, b] = [p0.x, p0.y];
      const p1 = toParent(rect.x + rect.width, rect.y + rect.height);
      [r, t] = [p1.x, p1.y];
      if (r < l) [l, r] = [r, l];
      if (t < b) [b, t] = [t, b];
    }
    const tw = r - l;
    const th = t - b;
    const off = (v: number, absolute: boolean, size: number) => (absolute ? v : v * size);

    const sx = Math.abs(node.scaleX);
    const sy = Math.abs(node.scaleY);
    const ax = node.anchorX;
    const ay = node.anchorY;
    let x = node.x;
    let y = node.y;
    let width = node.width;
    let height = node.height;

    if (this.isAlignLeft && this.isAlignRight) {
      const lo = l + off(this.left, this.isAbsoluteLeft, tw);
      const hi = r - off(this.right, this.isAbsoluteRight, tw);
      if (sx !== 0) width = Math.max(0, (hi - lo) / sx);
      x = lo + ax * width * sx;
    } else if (this.isAlignLeft) {
      x = l + off(this.left, this.isAbsoluteLeft, tw) + ax * width * sx;
    } else if (this.isAlignRight) {
      x = r - off(this.right, this.isAbsoluteRight, tw) - (1 - ax) * width * sx;
    } else if (this.isAlignHorizontalCenter) {
      const centre = (l + r) / 2 + off(this.horizontalCenter, this.isAbsoluteHorizontalCenter, tw);
      x = centre + (ax - 0.5) * width * sx;
    }

    if (this.isAlignBottom && this.isAlignTop) {
      const lo = b + off(this.bottom, this.isAbsoluteBottom, th);
      const hi = t - off(this.top, this.isAbsoluteTop, th);
      if (sy !== 0) height = Math.max(0, (hi - lo) / sy);
      y = lo + ay * height * sy;
    } else if (this.isAlignBottom) {
      y = b + off(this.bottom, this.isAbsoluteBottom, th) + ay * height * sy;
    } else if (this.isAlignTop) {
      y = t - off(this.top, this.isAbsoluteTop, th) - (1 - ay) * height * sy;
    } else if (this.isAlignVerticalCenter) {
      const centre = (b + t) / 2 + off(this.verticalCenter, this.isAbsoluteVerticalCenter, th);
      y = centre + (ay - 0.5) * height * sy;
    }

    node.setContentSize(width, height);
    node.setPosition(x, y);
  }

  /** Listens to the sizes that matter for "on-resize" while enabled. */
  private rewatch(): void {
    this.unwatchAll();
    if (this._alignMode !== "on-resize" || !this.enabledInHierarchy) return;
    if (this._toSafeArea) {
      view.on(View.RESIZE, this.updateAlignment, this);
      this._watchingView = true;
    }
    const target = this._toSafeArea ? null : (this._target ?? this.node.parent);
    for (const n of target ? [this.node, target] : [this.node]) {
      n.on(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
      n.on(NodeEventType.ANCHOR_CHANGED, this.updateAlignment, this);
      this._watched.push(n);
    }
  }

  private unwatchAll(): void {
    if (this._watchingView) view.off(View.RESIZE, this.updateAlignment, this);
    this._watchingView = false;
    for (const n of this._watched) {
      n.off(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
      n.off(NodeEventType.ANCHOR_CHANGED, this.updateAlignment, this);
    }
    this._watched.length = 0;
  }
}
registerComponent("Widget", Widget);
