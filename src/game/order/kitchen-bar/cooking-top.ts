import { Component, registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { app } from "../../../framework/app";
import { LayerType } from "../../../framework/ui-config";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { PopupGate } from "../../core/services/popup-gate";
import type { CurrOrderData } from "../order-card/curr-order-data";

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
  /** Each popup of the bar exists once: a tap while it loads or shows opens nothing. */
  private readonly pauseGate = new PopupGate();
  private readonly orderTipGate = new PopupGate();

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
    this.pauseGate.open(Enum_Prefabs.makeFoodPause, () => this.popupParent());
  }

  openOrderTip(): void {
    this.orderTipGate.open(Enum_Prefabs.orderTip, () => this.popupParent(), (popup) =>
      popup.getComponent<Component & OrderTipComponent>("orderTip")?.init?.(this.order),
    );
  }

  /** The UI layer, while the bar is still there. */
  private popupParent(): Node | null {
    return this.isValid ? app.gui.layer(LayerType.UI) : null;
  }
}
registerComponent("cookingTop", cookingTop);
