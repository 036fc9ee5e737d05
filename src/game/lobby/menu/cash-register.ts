import { Component, registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { app } from "../../../framework/app";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { OtherUtil } from "../../core/services/other-util";
import { NEW_DISH_LEVEL } from "./new-dish-course";
import { showTip } from "./pos-setting";

/** The cash register: from the new dish's shop level it opens the menu panel, below it says from when. */
export class cashRegister extends Component {
  /** The menu panel. */
  posSettingNo: Node | null = null;

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onTouchEnd(): void {
    const level = parseInt(app.storage.get(GameStorageConfig.ShopLevel), 10);
    if (!(level >= NEW_DISH_LEVEL)) {
      showTip(OtherUtil.formatString(app.language.t("err_min_level"), String(NEW_DISH_LEVEL)));
      return;
    }
    if (this.posSettingNo) this.posSettingNo.active = true;
  }
}
registerComponent("cashRegister", cashRegister);
