import { input } from "../../../engine/input";
import { log } from "../../../engine/log";
import { app } from "../../../framework/app";
import { DataCache } from "../../core/services/data-cache";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { UIID } from "../../core/vocabulary/uiid";
import type { GameUIMain } from "../game-ui-main";

/** The shop level at which the course introduces the second dish. */
export const NEW_DISH_LEVEL = 3;

const Keys = GameStorageConfig;

/**
 * Starts the new-dish course when the shop stands at its level and the course has not been done:
 * the course is marked as running and its overlay placed over the lobby. Until the overlay is in
 * place the lobby takes no touches, so no real order can start while the kitchen would take it for
 * the practice order. An overlay that cannot be made gives the lobby back with the course unmarked,
 * so that this visit's orders are real ones and the course starts again at the next visit.
 */
export function startNewDishDialog(lobby: GameUIMain): void {
  if (parseInt(app.storage.get(Keys.ShopLevel), 10) !== NEW_DISH_LEVEL) return;
  if ((app.storage.get(Keys.isFirstNewDish) || "true") !== "true") return;
  app.storage.set(Keys.isFirstNewDish, "true");
  const cache = DataCache.getInstance();
  if (lobby.roleNode) cache.roleNode(lobby.roleNode);
  if (lobby.posicon) cache.PosNode(lobby.posicon);
  const shop = lobby.node;
  input.pauseTouches(shop);
  app.res.loadPrefab(Enum_Prefabs.newDishDialog, (error, overlay) => {
    if (!shop.isValid) return overlay?.destroy();
    if (!overlay) {
      log.warn("the new-dish course could not start:", error?.message);
      app.storage.remove(Keys.isFirstNewDish);
      input.resumeTouches(shop);
      return;
    }
    shop.addChild(overlay);
    input.resumeTouches(shop);
  });
}

/**
 * Ends the new-dish course on the lobby it returns to: the popup announces the new dish, and both
 * dishes go on the menu.
 */
export function showObtainedMaLaXiangGuo(_lobby: GameUIMain): void {
  void app.gui.openAsync(UIID.ShowObtainedMaLaXiangGuo);
  app.storage.set(Keys.isFirstNewDish, "false");
  app.storage.set(Keys.currSelectedDishMenu, "[0,1]");
}
