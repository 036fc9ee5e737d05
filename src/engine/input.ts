import type { Component } from "./component";
import { director } from "./director";
import { Node, NodeEventType } from "./node";
import { Vec2 } from "./math";

/** A pointer event as the platform (or the test harness) reports it, in design coordinates, y up. */
export interface PointerInput {
  type: "start" | "move" | "end" | "cancel";
  id: number;
  x: number;
  y: number;
}

/** The four node events a touch arrives as. */
export const TOUCH_EVENTS: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** One finger on the screen, from its start to its end. Locations are in design coordinates. */
export class Touch {
  readonly location: Vec2;
  readonly previousLocation: Vec2;
  readonly startLocation: Vec2;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.location = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
    this.startLocation = new Vec2(x, y);
  }

  /** Movement since the previous event of this touch. */
  get delta(): Vec2 {
    return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  /** The location in UI space, which is design space. */
  getUILocation(): Vec2 {
    return this.location.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getDelta(): Vec2 {
    return this.delta;
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this.previousLocation.set(this.location.x, this.location.y);
    this.location.set(x, y);
  }
}

/** A touch event travelling along the node path: capture from the scene down, then bubble back up. */
export class EventTouch {
  propagationStopped = false;
  /** The node whose listeners are running now. */
  currentTarget: Node;

  constructor(
    readonly type: string,
    readonly touch: Touch,
    /** The node that owns the touch. */
    readonly target: Node,
  ) {
    this.currentTarget = target;
  }

  get id(): number {
    return this.touch.id;
  }
  /** Nodes further along the path do not get this event; the other listeners of the current node still do. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getUILocation(): Vec2 {
    return this.touch.getUILocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}

interface ActiveTouch {
  touch: Touch;
  /** Null for a touch that hit nothing, was blocked, or whose owner went away. */
  owner: Node | null;
}

type MaskLike = Component & { isHit(worldPoint: { x: number; y: number }): boolean };

function isMask(c: Component): c is MaskLike {
  return typeof (c as Partial<MaskLike>).isHit === "function";
}

/**
 * Routes pointer events to nodes. A touch start goes to the top-most node under the point that listens
 * to touches (buttons and input blockers do); that node owns the touch, and its moves, end and cancel go
 * to it wherever the finger goes. Touches arrive whether or not the engine is paused.
 */
export class InputManager {
  /** When false, while one touch is down every other touch id is ignored. */
  multiTouch = true;

  private touches = new Map<number, ActiveTouch>();
  private blockers = new Map<unknown, number>();
  private pausedNodes = new Set<Node>();

  /** Whether new touch starts are refused because a blocker is held. */
  get blocked(): boolean {
    return this.blockers.size > 0;
  }

  /** Refuses all new touch starts until every `addBlocker` of every token is matched by a `removeBlocker`. */
  addBlocker(token: unknown): void {
    this.blockers.set(token, (this.blockers.get(token) ?? 0) + 1);
  }

  removeBlocker(token: unknown): void {
    const held = this.blockers.get(token);
    if (held === undefined) return;
    if (held > 1) this.blockers.set(token, held - 1);
    else this.blockers.delete(token);
  }

  /**
   * The node and its subtree stop taking touches: they are passed over by hit-testing, so touches
   * reach what lies below, and touches they own are dropped. Not counted: one resume undoes any pauses.
   */
  pauseTouches(node: Node): void {
    for (const n of this.pausedNodes) if (!n.isValid) this.pausedNodes.delete(n);
    this.pausedNodes.add(node);
  }

  resumeTouches(node: Node): void {
    this.pausedNodes.delete(node);
  }

  /** Feeds one pointer event; returns the node that owns the touch, or null when nobody got it. */
  dispatch(e: PointerInput): Node | null {
    if (!Number.isFinite(e.x) || !Number.isFinite(e.y)) return null;
    switch (e.type) {
      case "start":
        return this.start(e);
      case "move":
        return this.follow(e, NodeEventType.TOUCH_MOVE);
      case "end":
        return this.finish(e, false);
      case "cancel":
        return this.finish(e, true);
      default:
        return null;
    }
  }

  /**
   * Hands a touch to `node` (a scroll view taking over a drag that began on one of its items). The
   * nodes that lose it, those on the owner's path below `node`, get "touch-cancel"; later events go to
   * `node`. Returns false for a touch that is not down or has no owner.
   */
  claimTouch(id: number, node: Node): boolean {
    const active = this.touches.get(id);
    if (!active?.owner) return false;
    const owner = active.owner;
    if (owner === node) return true;
    active.owner = node;
    this.deliver(NodeEventType.TOUCH_CANCEL, active.touch, owner, node.isAncestorOf(owner) ? node : null);
    return true;
  }

  /** The top-most node that would take a touch starting at this point, or null. */
  hitTarget(x: number, y: number): Node | null {
    const scene = director.scene;
    return scene ? this.pick(scene, { x, y }) : null;
  }

  /** Forgets every touch, blocker and paused node: a fresh input for a new game. */
  reset(): void {
    this.touches.clear();
    this.blockers.clear();
    this.pausedNodes.clear();
    this.multiTouch = true;
  }

  private start(e: PointerInput): Node | null {
    const stale = this.touches.get(e.id);
    if (stale) {
      // A start for a finger already down means its end was lost: close the old touch first.
      this.touches.delete(e.id);
      if (this.ownerStillThere(stale)) this.deliver(NodeEventType.TOUCH_CANCEL, stale.touch, stale.owner!, null);
    }
    if (!this.multiTouch && this.touches.size > 0) return null;
    const touch = new Touch(e.id, e.x, e.y);
    const owner = this.blocked ? null : this.hitTarget(e.x, e.y);
    this.touches.set(e.id, { touch, owner });
    if (owner) this.deliver(NodeEventType.TOUCH_START, touch, owner, null);
    return owner;
  }

  private follow(e: PointerInput, type: string): Node | null {
    const active = this.touches.get(e.id);
    if (!active) return null;
    active.touch._moveTo(e.x, e.y);
    if (!this.ownerStillThere(active)) {
      active.owner = null;
      return null;
    }
    const owner = active.owner!;
    this.deliver(type, active.touch, owner, null);
    return active.owner;
  }

  private finish(e: PointerInput, cancelled: boolean): Node | null {
    const active = this.touches.get(e.id);
    if (!active) return null;
    this.touches.delete(e.id);
    active.touch._moveTo(e.x, e.y);
    if (!this.ownerStillThere(active)) return null;
    const owner = active.owner!;
    const inside = !cancelled && owner.hitTest(active.touch.location);
    this.deliver(inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL, active.touch, owner, null);
    return owner;
  }

  private ownerStillThere(active: ActiveTouch): boolean {
    const owner = active.owner;
    return !!owner && owner.isValid && owner.activeInHierarchy && owner.inScene && !this.isPaused(owner);
  }

  private isPaused(node: Node): boolean {
    if (this.pausedNodes.size === 0) return false;
    for (let n: Node | null = node; n; n = n.parent) if (this.pausedNodes.has(n)) return true;
    return false;
  }

  /** Capture along the path from the top down to the target, then bubble back up; `stopAt` and above are left out. */
  private deliver(type: string, touch: Touch, target: Node, stopAt: Node | null): void {
    const path: Node[] = [];
    for (let n: Node | null = target; n && n !== stopAt; n = n.parent) path.push(n);
    const event = new EventTouch(type, touch, target);
    const args = [event];
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) this.invoke(path[i]!, true, event, args);
    for (let i = 0; i < path.length && !event.propagationStopped; i++) this.invoke(path[i]!, false, event, args);
  }

  private invoke(node: Node, capture: boolean, event: EventTouch, args: unknown[]): void {
    if (!node.isValid) return;
    event.currentTarget = node;
    try {
      node._invokePhase(event.type, capture, args);
    } catch (error) {
      director.onError(error);
    }
  }

  /** Children before their parent, later siblings before earlier ones; a mask that refuses the point hides its subtree. */
  private pick(node: Node, p: { x: number; y: number }): Node | null {
    if (!node.activeInHierarchy || this.pausedNodes.has(node)) return null;
    for (const c of node.components) {
      if (c.enabledInHierarchy && isMask(c) && !c.isHit(p)) return null;
    }
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = this.pick(children[i]!, p);
      if (hit) return hit;
    }
    return this.listensToTouches(node) && node.hitTest(p) ? node : null;
  }

  private listensToTouches(node: Node): boolean {
    for (const type of TOUCH_EVENTS) if (node.hasEventListener(type)) return true;
    return false;
  }
}

/** The engine's one input dispatcher. */
export const input = new InputManager();
