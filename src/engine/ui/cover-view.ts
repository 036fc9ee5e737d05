import { Component, registerComponent } from "../component";
import { View, view } from "../view";
import { rectInSpace } from "./rect-in-space";

/**
 * Scales its node evenly, about the visible screen's centre, so that its content covers the whole
 * visible screen: a screen's background on a phone taller or a tablet wider than the 720 x 1280
 * design space, cropped at the two edges that reach past it rather than leaving bands. Never
 * smaller than its own size. With `widthOnly`, only a screen wider than the node is covered (a scene
 * that already reaches past the design space above and below). The node's parent is taken to be
 * unrotated.
 */
export class CoverView extends Component {
  widthOnly = false;

  override onEnable(): void {
    view.on(View.RESIZE, this.cover, this);
    this.cover();
  }

  override onDisable(): void {
    view.off(View.RESIZE, this.cover, this);
  }

  cover(): void {
    const node = this.node;
    const w = node.width;
    const h = node.height;
    if (!(w > 0 && h > 0)) return;
    const v = view.visibleRect;
    const edges = rectInSpace(node.parent, v.x, v.y, v.width, v.height);
    if (!edges) return;
    const { l, b, r, t } = edges;
    const scale = Math.max(1, (r - l) / w, this.widthOnly ? 0 : (t - b) / h);
    node.setScale(scale, scale);
    node.setPosition((l + r) / 2 + (node.anchorX - 0.5) * w * scale, (b + t) / 2 + (node.anchorY - 0.5) * h * scale);
  }
}
registerComponent("CoverView", CoverView);
