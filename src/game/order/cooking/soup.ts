import { Component, registerComponent } from "../../../engine/component";
import { Sprite } from "../../../engine/ui/sprite";
import { CommonUtil } from "../../core/services/common-util";
import { Enum_selectMenu } from "../../core/vocabulary/enum-select-menu";

/** The broth of the soup pot by spiciness 1 to 4. */
const broth = (level: number): string => `game/broth/src_assets_cooking_broth${level}`;
/** The oil of the stir-fry pan by spiciness 1 to 4. */
const oil = (level: number): string => `game/edibleOil/src_assets_cooking_oil${level}`;

/** The liquid in the pot or pan: its picture follows the hot-sauce portions. */
export class soup extends Component {
  /** Shows the liquid of that spiciness; level 0 keeps the current picture. */
  init(level: number, dish: Enum_selectMenu = Enum_selectMenu.MaLatang): void {
    if (level === 0) return;
    const path = dish === Enum_selectMenu.MaLaXiangGuo ? oil(level) : broth(level);
    CommonUtil.loadSpriteFrame(path, (frame) => {
      const sprite = this.isValid ? this.node.getComponent(Sprite) : null;
      if (sprite) sprite.spriteFrame = frame;
    });
  }
}
registerComponent("soup", soup);
