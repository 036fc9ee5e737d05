import { Component, registerComponent } from "../../../engine/component";
import { type Tween, tween } from "../../../engine/tween";

/** Degrees of the sway each way, and seconds of each swing. */
const SWAY_DEG = 5;
const SWING_SEC = 1.5;

/** The idle sway of the player figure: its node swings between 5 and -5 degrees forever while shown. */
export class role extends Component {
  private sway: Tween | null = null;

  override onEnable(): void {
    this.sway = tween(this.node)
      .to(SWING_SEC, { angle: SWAY_DEG }, { easing: "sineInOut" })
      .to(SWING_SEC, { angle: -SWAY_DEG }, { easing: "sineInOut" })
      .union()
      .repeatForever()
      .start();
  }

  override onDisable(): void {
    this.sway?.stop();
    this.sway = null;
  }
}
registerComponent("role", role);
