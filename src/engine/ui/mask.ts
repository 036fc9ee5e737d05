import { Component, registerComponent } from "../component";
import { Vec2 } from "../math";
import { Graphics } from "./graphics";

export type MaskType = "rect" | "ellipse" | "graphics";

const scratch = new Vec2();

/**
 * Clips what the node's descendants draw to a shape in the node's own space: its content rectangle
 * ("rect"), the ellipse inscribed in it ("ellipse", drawn as a polygon of `segments` sides), or what
 * the node's Graphics fills ("graphics").
 *
 * `inverted` turns the clip inside out: the descendants show only OUTSIDE the shape, and the shape
 * is a hole through which whatever lies below shows. So a dark cover under an inverted circle mask is
 * a cover with a round hole, and the hole opens as the mask's node grows.
 *
 * Touches follow what shows: `isHit(worldPoint)` is true where the descendants are visible (inside
 * the shape, or outside it when inverted), and the input dispatcher lets a touch reach a descendant
 * only where every masking ancestor says so. A touch in the hole of an inverted mask therefore misses
 * the cover and reaches what is below. A disabled mask clips nothing.
 */
export class Mask extends Component {
  type: MaskType = "rect";
  inverted = false;
  segments = 64;

  isHit(worldPoint: { x: number; y: number }): boolean {
    if (!this.enabled) return true;
    const p = this.node.convertToNodeSpaceAR(worldPoint, scratch);
    return this.insideShape(p.x, p.y) !== this.inverted;
  }

  private insideShape(x: number, y: number): boolean {
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    const node = this.node;
    switch (this.type) {
      case "rect":
        return node.width > 0 && node.height > 0 && node.getContentRect().contains(x, y);
      case "ellipse": {
        const rx = node.width / 2;
        const ry = node.height / 2;
        if (!(rx > 0 && ry > 0)) return false;
        const dx = (x - (0.5 - node.anchorX) * node.width) / rx;
        const dy = (y - (0.5 - node.anchorY) * node.height) / ry;
        return dx * dx + dy * dy <= 1;
      }
      case "graphics":
        return node.getComponent(Graphics)?.containsPoint(x, y) ?? false;
    }
  }
}
registerComponent("Mask", Mask);
