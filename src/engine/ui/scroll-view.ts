import { Component, registerComponent } from "../component";
import { director } from "../director";
import { input, TOUCH_EVENTS, type EventTouch } from "../input";
import { Vec2 } from "../math";
import { type Node, NodeEventType } from "../node";

type Motion = "none" | "inertia" | "bounce" | "auto";

/** Below this speed (content units per second) a fling is over. */
const MIN_FLING_SPEED = 5;

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/**
 * A content node dragged inside the rectangle of this component's node, along the enabled axes, kept
 * within bounds: the content's top-left corner never leaves the view's top-left, and a content larger
 * than the view never shows a gap at the far edge. A released drag goes on with decreasing speed;
 * with `elastic` the content may be pulled past its bounds and springs back.
 *
 * Items inside the content keep their taps: only once a finger has travelled `dragThreshold` along
 * an enabled axis does the drag take the touch from the item, which then gets "touch-cancel".
 * Emits "scrolling" whenever the content moves and "scroll-ended" when a movement comes to rest.
 *
 * Offsets are measured from the top-left: x grows as the content is scrolled to the right, y as it is
 * scrolled down; both run from 0 to `getMaxScrollOffset()`.
 */
export class ScrollView extends Component {
  static readonly SCROLLING = "scrolling";
  static readonly SCROLL_ENDED = "scroll-ended";

  /** The moving node; when not set, the child "content" (or "view/content") of this node. */
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** How fast a flung content slows down: its speed falls by a factor of e every 1 / inertiaDamping seconds. */
  inertiaDamping = 4;
  elastic = true;
  bounceDurationSec = 0.3;
  /** Design pixels a finger travels before a touch becomes a drag. */
  dragThreshold = 10;

  /** Allowed content positions (in the content's parent space), refreshed by `computeBounds`. */
  protected readonly lo = new Vec2();
  protected readonly hi = new Vec2();
  /** The view's size in the content's parent space. */
  protected readonly viewSize = new Vec2();

  private touchId: number | null = null;
  private dragging = false;
  private motion: Motion = "none";
  private readonly velocity = new Vec2();
  private readonly frameMove = new Vec2();
  private readonly from = new Vec2();
  private readonly to = new Vec2();
  private elapsed = 0;
  private duration = 0;
  private readonly pa = new Vec2();
  private readonly pb = new Vec2();

  override onLoad(): void {
    this.resolveContent();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this, true);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this, true);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this, true);
  }

  override onDisable(): void {
    for (const type of TOUCH_EVENTS) this.node.off(type, undefined, this, true);
    this.touchId = null;
    this.dragging = false;
    this.motion = "none";
  }

  getScrollOffset(): Vec2 {
    const c = this.resolveContent();
    if (!c || !this.computeBounds()) return new Vec2();
    return new Vec2(this.hi.x - c.x, c.y - this.lo.y);
  }

  getMaxScrollOffset(): Vec2 {
    if (!this.computeBounds()) return new Vec2();
    return new Vec2(this.hi.x - this.lo.x, this.hi.y - this.lo.y);
  }

  /** Scrolls the enabled axes to an offset (clamped), at once or over `sec` seconds. */
  scrollToOffset(offset: { x: number; y: number }, sec = 0): void {
    const c = this.resolveContent();
    if (!c || !this.computeBounds()) return;
    const x = this.horizontal ? this.hi.x - clamp(offset.x, 0, this.hi.x - this.lo.x) : c.x;
    const y = this.vertical ? this.lo.y + clamp(offset.y, 0, this.hi.y - this.lo.y) : c.y;
    this.stopAutoScroll();
    if (sec > 0) this.animateTo("auto", x, y, sec);
    else if (this.place(x, y)) this.emit(ScrollView.SCROLL_ENDED);
  }

  scrollToTop(sec = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, sec);
  }
  scrollToBottom(sec = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, sec);
  }
  scrollToLeft(sec = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, sec);
  }
  scrollToRight(sec = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, sec);
  }

  /** Stops a fling, a spring-back or a timed scroll where the content stands now. */
  stopAutoScroll(): void {
    if (this.motion === "none") return;
    this.motion = "none";
    this.emit(ScrollView.SCROLL_ENDED);
  }

  override update(dt: number): void {
    if (dt <= 0) return;
    if (this.dragging) {
      // Smoothed drag speed, so a finger that rests before letting go does not fling.
      this.velocity.set((this.velocity.x + this.frameMove.x / dt) / 2, (this.velocity.y + this.frameMove.y / dt) / 2);
      this.frameMove.set(0, 0);
      return;
    }
    if (this.motion === "none") return;
    const c = this.resolveContent();
    if (!c || !this.computeBounds()) {
      this.motion = "none";
      return;
    }
    if (this.motion === "inertia") {
      this.place(c.x + this.velocity.x * dt, c.y + this.velocity.y * dt);
      const keep = Math.exp(-this.inertiaDamping * dt);
      this.velocity.set(this.velocity.x * keep, this.velocity.y * keep);
      if (this.outOfBounds(c)) {
        if (this.elastic) this.springBack(c);
        else this.finish(clamp(c.x, this.lo.x, this.hi.x), clamp(c.y, this.lo.y, this.hi.y));
      } else if (Math.hypot(this.velocity.x, this.velocity.y) < MIN_FLING_SPEED) {
        this.finish(c.x, c.y);
      }
      return;
    }
    this.elapsed += dt;
    const t = Math.min(1, this.elapsed / this.duration);
    const e = easeOut(t);
    const x = this.from.x + (this.to.x - this.from.x) * e;
    const y = this.from.y + (this.to.y - this.from.y) * e;
    if (t >= 1) this.finish(this.to.x, this.to.y);
    else this.place(x, y);
  }

  /** The content node, found by name when it was not set. */
  protected resolveContent(): Node | null {
    if (this.content && !this.content.isValid) this.content = null;
    this.content ??= this.node.getChildByPath("view/content") ?? this.node.getChildByName("content");
    return this.content;
  }

  /** Refreshes `lo`, `hi` and `viewSize`; false when there is no content to scroll. */
  protected computeBounds(): boolean {
    const c = this.content;
    const parent = c?.parent;
    if (!c || !parent) return false;
    const n = this.node;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const a = parent.convertToNodeSpaceAR(n.convertToWorldSpaceAR(this.pa.set(left, bottom), this.pa), this.pa);
    const b = parent.convertToNodeSpaceAR(
      n.convertToWorldSpaceAR(this.pb.set(left + n.width, bottom + n.height), this.pb),
      this.pb,
    );
    const viewL = Math.min(a.x, b.x);
    const viewR = Math.max(a.x, b.x);
    const viewB = Math.min(a.y, b.y);
    const viewT = Math.max(a.y, b.y);
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const xLeft = viewL + c.anchorX * cw;
    const xRight = viewR - (1 - c.anchorX) * cw;
    const yTop = viewT - (1 - c.anchorY) * ch;
    const yBottom = viewB + c.anchorY * ch;
    this.lo.set(Math.min(xLeft, xRight), yTop);
    this.hi.set(xLeft, Math.max(yTop, yBottom));
    this.viewSize.set(viewR - viewL, viewT - viewB);
    return true;
  }

  /** Called after every move of the content, before "scrolling" is emitted. */
  protected onScrolled(): void {}

  /** Called for a touch on the view that ended without becoming a drag. */
  protected onTap(_e: EventTouch): void {}

  private onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.touch.id;
    this.dragging = false;
    this.velocity.set(0, 0);
    this.frameMove.set(0, 0);
    this.stopAutoScroll();
  }

  private onTouchMove(e: EventTouch): void {
    if (e.touch.id !== this.touchId) return;
    const t = e.touch;
    if (!this.dragging) {
      const dx = this.horizontal ? t.location.x - t.startLocation.x : 0;
      const dy = this.vertical ? t.location.y - t.startLocation.y : 0;
      if (Math.hypot(dx, dy) <= this.dragThreshold) return;
      this.dragging = true;
      if (e.target !== this.node) input.claimTouch(t.id, this.node);
    }
    e.stopPropagation();
    this.dragBy(t.location, t.previousLocation);
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.touch.id !== this.touchId) return;
    this.touchId = null;
    const c = this.resolveContent();
    if (!this.dragging) {
      if (e.type === NodeEventType.TOUCH_END) this.onTap(e);
      if (c && this.computeBounds() && this.outOfBounds(c)) this.springBack(c);
      return;
    }
    this.dragging = false;
    e.stopPropagation();
    if (!c || !this.computeBounds()) return;
    if (this.outOfBounds(c)) this.springBack(c);
    else if (this.inertia && Math.hypot(this.velocity.x, this.velocity.y) >= MIN_FLING_SPEED) this.motion = "inertia";
    else this.emit(ScrollView.SCROLL_ENDED);
  }

  private dragBy(location: Vec2, previous: Vec2): void {
    const c = this.resolveContent();
    const parent = c?.parent;
    if (!c || !parent || !this.computeBounds()) return;
    const cur = parent.convertToNodeSpaceAR(location, this.pa);
    const prev = parent.convertToNodeSpaceAR(previous, this.pb);
    const dx = this.horizontal ? cur.x - prev.x : 0;
    const dy = this.vertical ? cur.y - prev.y : 0;
    let x = c.x + dx;
    let y = c.y + dy;
    if (this.elastic) {
      // Pulled past the bounds, the content follows the finger at half speed.
      if (x < this.lo.x || x > this.hi.x) x = c.x + dx / 2;
      if (y < this.lo.y || y > this.hi.y) y = c.y + dy / 2;
    } else {
      x = clamp(x, this.lo.x, this.hi.x);
      y = clamp(y, this.lo.y, this.hi.y);
    }
    this.frameMove.set(this.frameMove.x + x - c.x, this.frameMove.y + y - c.y);
    this.place(x, y);
  }

  private outOfBounds(c: Node): boolean {
    return c.x < this.lo.x || c.x > this.hi.x || c.y < this.lo.y || c.y > this.hi.y;
  }

  private springBack(c: Node): void {
    this.animateTo("bounce", clamp(c.x, this.lo.x, this.hi.x), clamp(c.y, this.lo.y, this.hi.y), this.bounceDurationSec);
  }

  private animateTo(motion: Motion, x: number, y: number, sec: number): void {
    const c = this.content;
    if (!c) return;
    if (sec <= 0) {
      this.finish(x, y);
      return;
    }
    this.motion = motion;
    this.from.set(c.x, c.y);
    this.to.set(x, y);
    this.elapsed = 0;
    this.duration = sec;
  }

  private finish(x: number, y: number): void {
    this.motion = "none";
    this.place(x, y);
    this.emit(ScrollView.SCROLL_ENDED);
  }

  /** Moves the content; false when it was already there. */
  private place(x: number, y: number): boolean {
    const c = this.content;
    if (!c || (c.x === x && c.y === y)) return false;
    c.setPosition(x, y);
    this.onScrolled();
    this.emit(ScrollView.SCROLLING);
    return true;
  }

  private emit(type: string): void {
    try {
      this.node.emit(type, this);
    } catch (error) {
      director.onError(error);
    }
  }
}
registerComponent("ScrollView", ScrollView);
