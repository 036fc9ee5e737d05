import { Component, type ComponentClass, componentClassByName } from "./component";
import { director } from "./director";
import { EventTarget } from "./event-target";
import { Mat2D, Rect, Vec2 } from "./math";

/** Events a node emits about itself; touch events come from the input dispatcher. */
export const NodeEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  TRANSFORM_CHANGED: "transform-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
} as const;

let nextNodeId = 1;
/** Bumped by every transform change anywhere, so cached world matrices know when to refresh. */
let transformRevision = 1;

export type ComponentRef<T extends Component> = ComponentClass<T> | string;

/**
 * A scene-graph node. Positions are in the parent's space with y pointing up; a node's own origin
 * is its anchor point inside its content rectangle. Angles are degrees, counter-clockwise.
 */
export class Node extends EventTarget {
  readonly id = nextNodeId++;
  name: string;
  parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  /** @internal */
  _activeInHierarchy = false;
  private _valid = true;
  /** @internal Changes whenever one of its components is added, removed, enabled or disabled. */
  _componentsRevision = 0;
  /** @internal What a renderer keeps about this node between frames; the engine never reads it. */
  _renderCache: unknown = undefined;

  private _x = 0;
  private _y = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _w = 0;
  private _h = 0;
  private _opacity = 255;

  private _world = new Mat2D();
  private _worldRevision = 0;
  private _local = new Mat2D();

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- hierarchy ----

  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get components(): readonly Component[] {
    return this._components;
  }
  get isValid(): boolean {
    return this._valid;
  }

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    const parentActive = this.parent ? this.parent._activeInHierarchy : this instanceof Scene && this._isRunning;
    if (parentActive) this._setHierarchyActive(value);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** True when the node is attached under the running scene. */
  get inScene(): boolean {
    let n: Node | null = this;
    while (n.parent) n = n.parent;
    return n instanceof Scene && n._isRunning;
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    if (!child._valid) throw new Error(`cannot add destroyed node "${child.name}"`);
    if (child === this || child.isAncestorOf(this)) throw new Error("a node cannot be its own ancestor");
    if (child.parent) child.parent._detach(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child.parent = this;
    transformRevision++;
    this.emit(NodeEventType.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) child._setHierarchyActive(true);
  }

  removeChild(child: Node): void {
    if (child.parent !== this) return;
    this._detach(child);
  }

  removeFromParent(): void {
    this.parent?._detach(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this._detach(c);
  }

  setParent(parent: Node | null): void {
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  isAncestorOf(other: Node): boolean {
    for (let n = other.parent; n; n = n.parent) if (n === this) return true;
    return false;
  }

  private _detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    const wasActive = child._activeInHierarchy;
    this._children.splice(i, 1);
    child.parent = null;
    transformRevision++;
    if (wasActive) child._setHierarchyActive(false);
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }
  get siblingIndex(): number {
    return this.getSiblingIndex();
  }
  set siblingIndex(index: number) {
    this.setSiblingIndex(index);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by a path of names separated by "/", relative to this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      n = part === ".." ? n.parent : n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first walk, this node first; return false from `fn` to skip a subtree. */
  walk(fn: (n: Node) => boolean | void): void {
    if (fn(this) === false) return;
    for (const c of this._children.slice()) c.walk(fn);
  }

  /** Path of names from the scene root, e.g. "root/gui/LayerUI/Loading". */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !(n instanceof Scene); n = n.parent) parts.unshift(n.name);
    return parts.join("/");
  }

  // ---- components ----

  addComponent<T extends Component>(ref: ComponentRef<T>): T {
    if (!this._valid) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    const ctor = (typeof ref === "string" ? componentClassByName(ref) : ref) as ComponentClass<T> | undefined;
    if (!ctor) throw new Error(`unknown component "${String(ref)}"`);
    const comp = new ctor();
    comp.node = this;
    this._components.push(comp);
    this._componentsRevision++;
    if (this._activeInHierarchy) {
      comp._loaded = true;
      comp.onLoad?.();
      if (comp.enabled && this._activeInHierarchy && !comp._destroyed) this._enableComponent(comp);
    }
    return comp;
  }

  getComponent<T extends Component>(ref: ComponentRef<T>): T | null {
    const ctor = typeof ref === "string" ? componentClassByName(ref) : ref;
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(ref: ComponentRef<T>): T[] {
    const ctor = typeof ref === "string" ? componentClassByName(ref) : ref;
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && !c._destroyed) as T[];
  }

  getComponentInChildren<T extends Component>(ref: ComponentRef<T>): T | null {
    let found: T | null = null;
    this.walk((n) => {
      if (found) return false;
      found = n.getComponent(ref);
      return !found;
    });
    return found;
  }

  getComponentsInChildren<T extends Component>(ref: ComponentRef<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(ref));
    });
    return out;
  }

  removeComponent(ref: Component | ComponentRef<Component>): void {
    const comp = ref instanceof Component ? ref : this.getComponent(ref);
    if (!comp || comp.node !== this || comp._destroyed) return;
    if (comp._enabledInHierarchy) this._disableComponent(comp);
    comp._destroyed = true;
    director._forgetTarget(comp);
    if (comp._loaded) comp.onDestroy?.();
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._componentsRevision++;
  }

  /** @internal */
  _enableComponent(comp: Component): void {
    if (comp._enabledInHierarchy || comp._destroyed) return;
    comp._enabledInHierarchy = true;
    this._componentsRevision++;
    director._componentEnabled(comp);
    comp.onEnable?.();
  }

  /** @internal */
  _disableComponent(comp: Component): void {
    if (!comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = false;
    this._componentsRevision++;
    director._componentDisabled(comp);
    comp.onDisable?.();
  }

  /** @internal Activates or deactivates this subtree (all `onLoad`s before any `onEnable`). */
  _setHierarchyActive(active: boolean): void {
    if (active) {
      const nodes: Node[] = [];
      const collect = (n: Node) => {
        if (!n._active || n._activeInHierarchy || !n._valid) return;
        n._activeInHierarchy = true;
        nodes.push(n);
        for (const c of n._children) collect(c);
      };
      collect(this);
      for (const n of nodes) {
        for (const comp of n._components.slice()) {
          if (comp._loaded || comp._destroyed || !n._activeInHierarchy) continue;
          comp._loaded = true;
          comp.onLoad?.();
        }
      }
      for (const n of nodes) {
        for (const comp of n._components.slice()) {
          if (comp.enabled && n._activeInHierarchy && !comp._destroyed) n._enableComponent(comp);
        }
      }
      for (const n of nodes) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
    } else {
      const nodes: Node[] = [];
      const collect = (n: Node) => {
        if (!n._activeInHierarchy) return;
        n._activeInHierarchy = false;
        nodes.push(n);
        for (const c of n._children) collect(c);
      };
      collect(this);
      for (const n of nodes) for (const comp of n._components.slice()) n._disableComponent(comp);
      for (const n of nodes) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
    }
  }

  /** Removes this node from its parent and destroys it with its subtree, components, schedules and tweens. */
  destroy(): void {
    if (!this._valid) return;
    this.removeFromParent();
    this._destroyTree();
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  private _destroyTree(): void {
    if (this._activeInHierarchy) this._setHierarchyActive(false);
    for (const comp of this._components.slice()) this.removeComponent(comp);
    this._valid = false;
    for (const c of this._children.slice()) c._destroyTree();
    this._children.length = 0;
    director._forgetTarget(this);
    this.removeAll();
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged();
  }

  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    this.setScale(v, this._sy);
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    this.setScale(this._sx, v);
  }
  get scale(): Vec2 {
    return new Vec2(this._sx, this._sy);
  }
  set scale(s: { x: number; y: number }) {
    this.setScale(s.x, s.y);
  }
  setScale(x: number | { x: number; y: number }, y?: number): void {
    const nx = typeof x === "number" ? x : x.x;
    const ny = typeof x === "number" ? (y ?? nx) : x.y;
    if (nx === this._sx && ny === this._sy) return;
    this._sx = nx;
    this._sy = ny;
    this._transformChanged();
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged();
  }

  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }
  setAnchorPoint(x: number, y: number): void {
    if (x === this._ax && y === this._ay) return;
    this._ax = x;
    this._ay = y;
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    this._w = nw;
    this._h = nh;
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  /** Own opacity 0..255; what shows is the product along the path from the root. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, v));
  }

  /** Opacity after multiplying the ancestors' opacities, 0..255. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n.parent) o *= n._opacity / 255;
    return o * 255;
  }

  private _transformChanged(): void {
    transformRevision++;
    if (this.hasEventListener(NodeEventType.TRANSFORM_CHANGED)) this.emit(NodeEventType.TRANSFORM_CHANGED);
  }

  /** Local matrix: from this node's own space (origin at the anchor) to the parent's space. */
  getLocalMatrix(out = this._local): Mat2D {
    return Mat2D.fromTRS(out, this._x, this._y, this._angle, this._sx, this._sy);
  }

  /** World matrix: from this node's own space to scene space (design coordinates). */
  getWorldMatrix(): Mat2D {
    if (this._worldRevision === transformRevision) return this._world;
    const local = this.getLocalMatrix();
    if (this.parent) Mat2D.multiply(this._world, this.parent.getWorldMatrix(), local);
    else Object.assign(this._world, { a: local.a, b: local.b, c: local.c, d: local.d, tx: local.tx, ty: local.ty });
    this._worldRevision = transformRevision;
    return this._world;
  }

  /** A point of this node's own space (anchor origin) in scene space. */
  convertToWorldSpaceAR(local: { x: number; y: number }, out = new Vec2()): Vec2 {
    return this.getWorldMatrix().apply(local.x, local.y, out);
  }

  /** A scene-space point in this node's own space (anchor origin); (NaN, NaN) when the node is scaled to nothing. */
  convertToNodeSpaceAR(world: { x: number; y: number }, out = new Vec2()): Vec2 {
    const inv = this.getWorldMatrix().invert();
    if (!inv) return out.set(Number.NaN, Number.NaN);
    return inv.apply(world.x, world.y, out);
  }

  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }
  set worldPosition(p: { x: number; y: number }) {
    this.setWorldPosition(p.x, p.y);
  }
  setWorldPosition(x: number | { x: number; y: number }, y?: number): void {
    const wx = typeof x === "number" ? x : x.x;
    const wy = typeof x === "number" ? (y ?? 0) : x.y;
    if (!this.parent) return this.setPosition(wx, wy);
    const p = this.parent.convertToNodeSpaceAR({ x: wx, y: wy });
    this.setPosition(p.x, p.y);
  }

  /** Content rectangle in own space. */
  getContentRect(): Rect {
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** Axis-aligned bounds of the content rectangle in scene space. */
  getBoundingBoxToWorld(): Rect {
    const r = this.getContentRect();
    const m = this.getWorldMatrix();
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [px, py] of [
      [r.x, r.y],
      [r.x + r.width, r.y],
      [r.x, r.y + r.height],
      [r.x + r.width, r.y + r.height],
    ] as const) {
      const p = m.apply(px, py);
      xs.push(p.x);
      ys.push(p.y);
    }
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
  }

  /**
   * Extra reach of touches past the content rectangle, left and right and above and below, in the
   * node's own units: a small control takes a finger-sized touch without being drawn larger.
   */
  touchMarginX = 0;
  touchMarginY = 0;

  /** The same touch margin on every side. */
  set touchMargin(m: number) {
    this.touchMarginX = this.touchMarginY = m;
  }

  /** Whether a scene-space point lies inside this node's content rectangle, widened by its touch margins. */
  hitTest(world: { x: number; y: number }): boolean {
    const p = this.convertToNodeSpaceAR(world);
    const r = this.getContentRect();
    const mx = this.touchMarginX;
    const my = this.touchMarginY;
    return p.x >= r.x - mx && p.x <= r.x + r.width + mx && p.y >= r.y - my && p.y <= r.y + r.height + my;
  }

  /** @internal Runs the listeners of one phase of a dispatched event. */
  _invokePhase(type: string, capture: boolean, args: unknown[]): number {
    return this.invoke(type, capture, args);
  }
}

/** The root of a running tree; its children are the top-level nodes ("root" and the like). */
export class Scene extends Node {
  /** @internal */
  _isRunning = false;
  constructor(name = "scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}

/** Finds a node by its path from the running scene, e.g. "root/gui/LayerUI". */
export function find(path: string, from?: Node): Node | null {
  const base = from ?? director.scene;
  return base ? base.getChildByPath(path) : null;
}
