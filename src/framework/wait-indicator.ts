import { Component, registerComponent } from "../engine/component";
import { Color } from "../engine/math";
import { Node } from "../engine/node";
import { Graphics } from "../engine/ui/graphics";
import { Sprite } from "../engine/ui/sprite";

const SPIN_DEG_PER_SEC = 360;

/** Turns the indicator's mark while the engine runs. */
class WaitSpinner extends Component {
  override update(dt: number): void {
    this.node.angle = (this.node.angle - SPIN_DEG_PER_SEC * dt) % 360;
  }
}
registerComponent("WaitSpinner", WaitSpinner);

function build(): Node {
  const node = new Node("WaitIndicator");
  node.setContentSize(140, 140);
  node.addComponent(Sprite).color = new Color(0, 0, 0, 150);
  const mark = new Node("spinner");
  mark.setContentSize(64, 64);
  const ring = mark.addComponent(Graphics);
  ring.strokeColor = new Color(255, 255, 255, 230);
  ring.lineWidth = 8;
  ring.arc(0, 0, 26, 0, Math.PI * 1.5);
  ring.stroke();
  mark.addComponent(WaitSpinner);
  node.addChild(mark);
  return node;
}

/** The "please wait" mark shown while a view is slow to load; one node, made on first use and reused. */
export class WaitIndicator {
  private node: Node | null = null;

  get shown(): boolean {
    return !!this.node?.parent;
  }

  show(parent: Node): void {
    if (!this.node?.isValid) this.node = build();
    if (this.node.parent !== parent) parent.addChild(this.node);
  }

  hide(): void {
    if (this.node?.parent) this.node.removeFromParent();
  }
}
