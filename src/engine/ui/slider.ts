import { Component, registerComponent } from "../component";
import { director } from "../director";
import { TOUCH_EVENTS, type EventTouch } from "../input";
import { Vec2 } from "../math";
import { type Node, NodeEventType } from "../node";

export type SliderDirection = "horizontal" | "vertical";

/**
 * A value from 0 to 1 picked along the length of its node: the handle sits at `progress` between the
 * node's left and right edges (bottom and top when vertical). Dragging the handle moves it; a touch
 * elsewhere on the bar jumps the handle there first. A change made by a finger emits "slide" on the
 * node with the slider and runs `slideEvents`; setting `progress` in code emits nothing.
 */
export class Slider extends Component {
  static readonly SLIDE = "slide";

  direction: SliderDirection = "horizontal";
  /** The dragged node, best a child of the slider's node; when not set, the child "Handle". */
  handle: Node | null = null;
  slideEvents: ((slider: Slider) => void)[] = [];

  private _progress = 0;
  private touchId: number | null = null;
  /** Where on the handle the finger grabbed it, along the bar, so the handle does not jump. */
  private grabOffset = 0;
  private readonly scratch = new Vec2();

  get progress(): number {
    return this._progress;
  }
  /** Clamped to 0..1; a value that is not a number is ignored. */
  set progress(value: number) {
    if (!Number.isFinite(value)) return;
    this._progress = Math.max(0, Math.min(1, value));
    this.placeHandle();
  }

  override onLoad(): void {
    this.handle ??= this.node.getChildByName("Handle");
    this.placeHandle();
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
  }

  private onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    e.stopPropagation();
    this.touchId = e.touch.id;
    const at = this.along(e.touch.location);
    const h = this.handle;
    const onHandle = !!h && h.isValid && h.activeInHierarchy && h.hitTest(e.touch.location);
    this.grabOffset = onHandle ? this._progress * this.length() - at : 0;
    this.slideTo(at + this.grabOffset);
  }

  private onTouchMove(e: EventTouch): void {
    if (e.touch.id !== this.touchId) return;
    e.stopPropagation();
    this.slideTo(this.along(e.touch.location) + this.grabOffset);
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.touch.id !== this.touchId) return;
    e.stopPropagation();
    this.touchId = null;
  }

  private length(): number {
    return this.direction === "horizontal" ? this.node.width : this.node.height;
  }

  /** Distance of a scene point from the bar's start edge, along the bar, in the slider's space. */
  private along(world: Vec2): number {
    const p = this.node.convertToNodeSpaceAR(world, this.scratch);
    const n = this.node;
    return this.direction === "horizontal" ? p.x + n.anchorX * n.width : p.y + n.anchorY * n.height;
  }

  private slideTo(position: number): void {
    const len = this.length();
    if (!(len > 0)) return;
    const p = Math.max(0, Math.min(1, position / len));
    if (p === this._progress) return;
    this._progress = p;
    this.placeHandle();
    director.guard(() => this.node.emit(Slider.SLIDE, this));
    for (const fn of this.slideEvents.slice()) director.guard(() => fn(this));
  }

  private placeHandle(): void {
    const h = this.handle;
    if (!h?.isValid || !this.node) return;
    const n = this.node;
    const horizontal = this.direction === "horizontal";
    const at = horizontal ? (this._progress - n.anchorX) * n.width : (this._progress - n.anchorY) * n.height;
    if (h.parent === n) {
      if (horizontal) h.x = at;
      else h.y = at;
      return;
    }
    const p = n.convertToNodeSpaceAR(h.worldPosition, this.scratch);
    if (horizontal) p.x = at;
    else p.y = at;
    h.setWorldPosition(n.convertToWorldSpaceAR(p, p));
  }
}
registerComponent("Slider", Slider);
