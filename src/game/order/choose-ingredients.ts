import { Component, registerComponent } from "../../engine/component";
import type { Node } from "../../engine/node";
import { app } from "../../framework/app";
import { LanguageLabel } from "../../framework/language-label";
import { GameStorageConfig } from "../core/game-storage-config";
import { TransitionManager } from "../core/transition-manager";
import { cookingTop } from "./cooking-top";
import { CurrOrderData } from "./curr-order-data";

/**
 * The ingredient choice, first version: it takes over behind the iris, reads the order from
 * storage and shows it under the kitchen top bar. The full screen with the fridge shelves and the
 * bowl replaces it.
 */
export class ChooseIngredients extends Component {
  /** The kitchen top bar. */
  topNode: Node | null = null;
  /** Labels of the order's text, spiciness and quantity. */
  orderMessage: Node | null = null;
  orderSpicy: Node | null = null;
  orderQuantity: Node | null = null;

  /** The order being served, as stored; absent when none is. */
  order: CurrOrderData | undefined;

  /** Open parameters are not read: the order always comes from storage. */
  onAdded(): void {
    void TransitionManager.getInstance().openTr();
    this.order = CurrOrderData.read();
    const top = this.topNode?.getComponent(cookingTop);
    if (!top) return;
    // During the new-dish course the bar is invisible and inert.
    if ((app.storage.get(GameStorageConfig.isFirstNewDish) || "false") === "false") top.init(this.order);
    else {
      top.node.opacity = 0;
      top.enabled = false;
    }
  }

  override onLoad(): void {
    const order = this.order;
    if (!order) return;
    this.setKey(this.orderMessage, order.message);
    this.setKey(this.orderSpicy, `order_msg_spiciness_${order.spicy}`);
    this.setKey(this.orderQuantity, `order_msg_quantity_${order.quantity}`);
  }

  private setKey(node: Node | null, key: string): void {
    const label = node?.getComponent(LanguageLabel);
    if (label) label.dataID = key;
  }
}
registerComponent("ChooseIngredients", ChooseIngredients);
