import type { Node } from "../../../engine/node";
import { app } from "../../../framework/app";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { cookingTop } from "./cooking-top";
import type { CurrOrderData } from "../order-card/curr-order-data";

/**
 * Gives a kitchen screen's top bar the order; during the new-dish course the bar is made invisible
 * and switched off instead, so that neither of its buttons responds.
 */
export function setUpTopBar(bar: Node | null, order: CurrOrderData | undefined): void {
  const top = bar?.getComponent(cookingTop);
  if (!top) return;
  if ((app.storage.get(GameStorageConfig.isFirstNewDish) || "false") === "false") {
    top.init(order);
    return;
  }
  top.node.opacity = 0;
  top.enabled = false;
}
