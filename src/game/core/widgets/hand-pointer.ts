import { Component, registerComponent } from "../../../engine/component";
import { type Tween, tween } from "../../../engine/tween";

/** Opacity a hidden hand keeps, so that every showing fades in from it. */
export const HAND_RESTING_OPACITY = 100;
const FADE_SEC = 0.3;
const MOVE_SEC = 0.6;
/** Where the icon goes and comes back from, in the hand's space. */
const REACH = { x: 100, y: -100 };
const HOME = { x: 0, y: 0 };

/** The pointing hand: fades in and moves its child "icon" to and fro while shown. */
export class handPointer extends Component {
  private motions: Tween[] = [];

  override onEnable(): void {
    this.motions.push(tween(this.node).to(FADE_SEC, { opacity: 255 }, { easing: "sineInOut" }).start());
    const icon = this.node.getChildByName("icon");
    if (!icon) return;
    const move = tween(icon)
      .to(MOVE_SEC, { position: REACH }, { easing: "sineInOut" })
      .to(MOVE_SEC, { position: HOME }, { easing: "sineInOut" })
      .union()
      .repeatForever()
      .start();
    this.motions.push(move);
  }

  override onDisable(): void {
    for (const motion of this.motions) motion.stop();
    this.motions.length = 0;
    this.node.opacity = HAND_RESTING_OPACITY;
  }
}
registerComponent("handPointer", handPointer);
