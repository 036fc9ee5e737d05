import { Component, registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import { NodeEventType } from "../../../engine/node";
import { app } from "../../../framework/app";
import type { LayerManager } from "../../../framework/layer-manager";
import { LayerType } from "../../../framework/ui-config";
import { Enum_Prefabs } from "../../core/enum-prefabs";

/** The popup's root node is named after its prefab. */
export const MAIN_SET_NODE = "mainSet";

/** Games whose settings popup is being made. */
const loading = new WeakSet<LayerManager>();

/** Whether the settings popup is being made or shown. */
function settingsUp(): boolean {
  const shown = app.gui.layer(LayerType.UI).getChildByName(MAIN_SET_NODE);
  return loading.has(app.gui) || (shown?.isValid ?? false);
}

/** The settings icon (of the lobby and of the friend's shop): a tap opens the settings popup, once. */
export class setIcon extends Component {
  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.openSet, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.openSet, this);
  }

  openSet(): void {
    if (settingsUp()) return;
    const gui = app.gui;
    loading.add(gui);
    app.res.loadPrefab(Enum_Prefabs.mainSet, (error, popup) => {
      loading.delete(gui);
      if (!popup) return log.warn("the settings popup could not be made:", error?.message);
      if (!this.isValid) return popup.destroy();
      popup.name = MAIN_SET_NODE;
      gui.layer(LayerType.UI).addChild(popup);
    });
  }
}
registerComponent("setIcon", setIcon);
