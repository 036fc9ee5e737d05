import { Component, registerComponent } from "../../engine/component";
import { log } from "../../engine/log";
import { type Node, NodeEventType } from "../../engine/node";
import { app } from "../../framework/app";
import { LayerType } from "../../framework/ui-config";
import { Enum_Prefabs } from "../core/enum-prefabs";
import type { CurrOrderData } from "./curr-order-data";

/** What the top bar asks of the order-tip popup's component. */
interface OrderTipComponent {
  init?(order: CurrOrderData | undefined): void;
}

/**
 * The kitchen screens' top bar: the pause button opens the pause popup and the order button the
 * order tip, each as a fresh node on the UI layer.
 */
export class cookingTop extends Component {
  pauseBtn: Node | null = null;
  orderBtn: Node | null = null;

  /** The order being cooked, for the order tip; absent until `init`. */
  private order: CurrOrderData | undefined;

  /** Keeps the order for the order tip. */
  init(order: CurrOrderData | undefined): void {
    this.order = order;
  }

  override onEnable(): void {
    this.pauseBtn?.on(NodeEventType.TOUCH_END, this.openPause, this);
    this.orderBtn?.on(NodeEventType.TOUCH_END, this.openOrderTip, this);
  }

  override onDisable(): void {
    this.pauseBtn?.off(NodeEventType.TOUCH_END, this.openPause, this);
    this.orderBtn?.off(NodeEventType.TOUCH_END, this.openOrderTip, this);
  }

  openPause(): void {
    this.openPopup(Enum_Prefabs.makeFoodPause);
  }

  openOrderTip(): void {
    this.openPopup(Enum_Prefabs.orderTip, (popup) => popup.getComponent<Component & OrderTipComponent>("orderTip")?.init?.(this.order));
  }

  /** Makes the popup and puts it on the UI layer, unless the bar has gone meanwhile. */
  private openPopup(path: string, setUp?: (popup: Node) => void): void {
    app.res.loadPrefab(path, (error, popup) => {
      if (!popup) return log.warn(`popup "${path}" could not be made:`, error?.message);
      if (!this.isValid) return popup.destroy();
      setUp?.(popup);
      app.gui.layer(LayerType.UI).addChild(popup);
    });
  }
}
registerComponent("cookingTop", cookingTop);
