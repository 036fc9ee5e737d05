import { Component, registerComponent } from "../../../engine/component";
import { find, type Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";

/** Where the ingredient choice keeps its bowl. */
export const BOWL_PATH = "root/gui/LayerUI/ChooseIngredients/content/bowl";
/** Seconds before the flight, of the flight and of the rest on the bowl. */
export const FLY_WAIT_SEC = 0.2;
export const FLY_SEC = 0.5;
export const FLY_REST_SEC = 0.3;

/** How much bigger than a unit the node shows on screen. */
function worldScale(node: Node): number {
  const m = node.getWorldMatrix();
  return Math.hypot(m.a, m.b);
}

/**
 * A picture thrown from a shelf slot into the bowl: made as a child of the slot, it moves under the
 * bowl's parent where it stands on screen, waits, flies onto the bowl, rests there and goes.
 */
export class flyIcon extends Component {
  override start(): void {
    const bowlNode = find(BOWL_PATH);
    const stage = bowlNode?.parent;
    if (!bowlNode || !stage) return this.node.destroy();
    const n = this.node;
    const from = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const scale = worldScale(n) / worldScale(stage);
    stage.addChild(n);
    n.setWorldPosition(from);
    n.setScale(scale, scale);
    // It lands at the size of the bowl's pieces.
    const pieces = bowlNode.getChildByPath("Mask/content") ?? bowlNode;
    const landed = worldScale(pieces) / worldScale(stage);
    tween(n)
      .delay(FLY_WAIT_SEC)
      .to(FLY_SEC, { position: { x: bowlNode.x, y: bowlNode.y }, scale: landed }, { easing: "quadOut" })
      .delay(FLY_REST_SEC)
      .call(() => n.destroy())
      .start();
  }
}
registerComponent("flyIcon", flyIcon);
