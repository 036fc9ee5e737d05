import { Component, registerComponent } from "../component";
import { director } from "../director";
import type { EventTouch } from "../input";
import { Color, Vec2 } from "../math";
import { type Node, NodeEventType } from "../node";
import { Sprite } from "./sprite";

export type ButtonTransition = "none" | "scale" | "color";

/**
 * A tappable control. A touch that starts on it and is released inside it clicks: the node emits
 * "click" with the button, then every `clickEvents` callback runs. A release outside arrives as a
 * cancel and does not click. The button takes every touch that lands on it, also while it is not
 * interactable (then it only swallows them). The press shows on `target` (its own node by default):
 * "scale" grows it by `zoomScale`, "color" tints its sprite.
 */
export class Button extends Component {
  static readonly CLICK = "click";

  transition: ButtonTransition = "none";
  zoomScale = 1.1;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  disabledColor = new Color(124, 124, 124, 255);
  /** The node that shows the press; null for the button's own node. */
  target: Node | null = null;
  clickEvents: ((button: Button) => void)[] = [];

  private _interactable = true;
  private pressId: number | null = null;
  private pressedInside = false;
  /** The target's scale before the press grew it. */
  private restScale: Vec2 | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(value: boolean) {
    if (this._interactable === value) return;
    this._interactable = value;
    if (!value) this.pressId = null;
    this.showState();
  }

  /** True while a finger that started on the button rests inside it. */
  get pressed(): boolean {
    return this.pressId !== null && this.pressedInside;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.showState();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.pressId = null;
    this.showState();
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    if (!this._interactable || this.pressId !== null) return;
    this.pressId = e.touch.id;
    this.pressedInside = true;
    this.showState();
  }

  private onTouchMove(e: EventTouch): void {
    e.stopPropagation();
    if (e.touch.id !== this.pressId) return;
    const inside = this.node.hitTest(e.touch.location);
    if (inside === this.pressedInside) return;
    this.pressedInside = inside;
    this.showState();
  }

  private onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    if (e.touch.id !== this.pressId) return;
    this.pressId = null;
    this.showState();
    if (this._interactable) this.click();
  }

  private onTouchCancel(e: EventTouch): void {
    e.stopPropagation();
    if (e.touch.id !== this.pressId) return;
    this.pressId = null;
    this.showState();
  }

  private click(): void {
    director.guard(() => this.node.emit(Button.CLICK, this));
    for (const fn of this.clickEvents.slice()) director.guard(() => fn(this));
  }

  private showState(): void {
    const target = this.target?.isValid ? this.target : this.node;
    const pressed = this.pressed && this.enabledInHierarchy;
    if (this.transition === "scale" && pressed) {
      if (!this.restScale) {
        this.restScale = target.scale;
        target.setScale(this.restScale.x * this.zoomScale, this.restScale.y * this.zoomScale);
      }
    } else if (this.restScale) {
      target.setScale(this.restScale);
      this.restScale = null;
    }
    if (this.transition === "color") {
      const sprite = target.getComponent(Sprite);
      const color = !this._interactable ? this.disabledColor : pressed ? this.pressedColor : this.normalColor;
      if (sprite) sprite.color = color.clone();
    }
  }
}
registerComponent("Button", Button);
