import { Component, registerComponent } from "../component";

/**
 * The node's own opacity as a component property, so that a tween or an animation track of
 * `opacity` on this component fades the node and everything under it.
 */
export class UIOpacity extends Component {
  /** 0..255; a value that is not a number is ignored. */
  get opacity(): number {
    return this.node.opacity;
  }
  set opacity(v: number) {
    if (!Number.isNaN(v)) this.node.opacity = v;
  }
}
registerComponent("UIOpacity", UIOpacity);
