import { Component, registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { app } from "../../../framework/app";
import { LayerType } from "../../../framework/ui-config";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { PopupGate } from "../../core/services/popup-gate";

/** The settings icon (of the lobby and of the friend's shop): a tap opens the settings popup, once. */
export class setIcon extends Component {
  private readonly gate = new PopupGate();

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.openSet, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.openSet, this);
  }

  openSet(): void {
    this.gate.open(Enum_Prefabs.mainSet, () => this.popupParent());
  }

  /** The UI layer, while the icon is still there. */
  private popupParent(): Node | null {
    return this.isValid ? app.gui.layer(LayerType.UI) : null;
  }
}
registerComponent("setIcon", setIcon);
