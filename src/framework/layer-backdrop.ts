import type { EventTouch } from "../engine/input";
import { Color, type Vec2 } from "../engine/math";
import { Node, NodeEventType } from "../engine/node";
import { Sprite } from "../engine/ui/sprite";

/** Large enough to cover the visible area of any screen shape around the centred layers. */
const COVER_WIDTH = 720 * 4;
const COVER_HEIGHT = 1280 * 4;
const DIM = new Color(0, 0, 0, 160);

/**
 * The one dark backdrop the layers share: it lies right behind the top-most view that wants it,
 * takes the touches that miss that view, and reports where they ended. Behind a view that only
 * closes on outside touches it is transparent.
 */
export class LayerBackdrop {
  readonly node = new Node("UIMaskBackdrop");

  constructor(onTouchEnd: (point: Vec2) => void) {
    this.node.setContentSize(COVER_WIDTH, COVER_HEIGHT);
    this.node.addComponent(Sprite).color = DIM.clone();
    this.node.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    this.node.on(NodeEventType.TOUCH_END, (e: EventTouch) => {
      e.stopPropagation();
      onTouchEnd(e.getUILocation());
    });
  }

  /** The view it lies behind, or null while it is hidden. */
  get target(): Node | null {
    return this.node.parent ? this.behind : null;
  }
  private behind: Node | null = null;

  placeBehind(view: Node, dim: boolean): void {
    this.behind = view;
    this.node.opacity = dim ? 255 : 0;
    const layer = view.parent;
    if (!layer) return this.hide();
    if (this.node.parent === layer && this.node.getSiblingIndex() === view.getSiblingIndex() - 1) return;
    this.node.removeFromParent();
    layer.insertChild(this.node, view.getSiblingIndex());
  }

  hide(): void {
    this.behind = null;
    this.node.removeFromParent();
  }
}
