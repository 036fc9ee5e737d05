import { Component, registerComponent } from "../../../engine/component";
import { NodeEventType } from "../../../engine/node";
import type { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { smc } from "../services/singleton-module";
import { UIID } from "../vocabulary/uiid";

/** The shop-level badge: "等级" and the level, refreshed at every showing; a tap opens the level details. */
export class grade extends Component {
  textLabel: Label | null = null;
  /** What precedes the level; a screen that owns the label (the lobby) gives its own form. */
  prefix = "等级";

  override onEnable(): void {
    if (this.textLabel) this.textLabel.string = `${this.prefix}${smc.account.shopLevel.level}`;
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
  }

  private onTap(): void {
    app.gui.open(UIID.LevelDetails);
  }
}
registerComponent("grade", grade);
