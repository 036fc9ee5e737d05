import { Component, registerComponent } from "../../../engine/component";
import { NodeEventType } from "../../../engine/node";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { app } from "../../../framework/app";
import { smc } from "../../core/services/singleton-module";
import { UIID } from "../../core/vocabulary/uiid";

/** The experience the shop's current level needs, never below 1. */
export function needOfLevel(level: number): number {
  const need = smc.account.tableSettings.getNeedexp(level);
  return Number.isFinite(need) && need > 0 ? need : 1;
}

/**
 * The shop's experience bar: filled to the experience over what the level needs each time it is
 * shown (not while the lobby stays open); a tap opens the level details.
 */
export class expProgressBar extends Component {
  override onEnable(): void {
    const bar = this.node.getComponent(ProgressBar);
    const { level, exp } = smc.account.shopLevel;
    if (bar) bar.progress = Math.max(0, Math.min(1, exp / needOfLevel(level)));
    this.node.on(NodeEventType.TOUCH_END, this.openDetails, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.openDetails, this);
  }

  private openDetails(): void {
    app.gui.open(UIID.LevelDetails);
  }
}
registerComponent("expProgressBar", expProgressBar);
