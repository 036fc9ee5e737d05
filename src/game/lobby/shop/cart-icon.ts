import { registerComponent } from "../../../engine/component";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { LanguageLabel } from "../../../framework/language-label";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_Progress } from "../../core/vocabulary/enum-progress";
import { smc } from "../../core/services/singleton-module";

/** The cart's caption. */
export const CART_CAPTION_KEY = "lobby_menu_cart";

/**
 * The cart button of the lobby and of the tutorial screen: its child "text" reads the cart's
 * caption, and its button "cartIcon" moves the tutorial on to the shop while the tutorial runs.
 * Outside the tutorial the screen that holds it opens the shop itself.
 */
export class cartIcon extends GameComponent {
  override onLoad(): void {
    const text = this.node.getChildByName("text");
    const bound = text?.getComponent(LanguageLabel);
    if (bound) bound.dataID = CART_CAPTION_KEY;
    else {
      const label = text?.getComponent(Label);
      if (label) label.string = app.language.t(CART_CAPTION_KEY);
    }
    this.setButton();
  }

  cartIcon(): void {
    if (smc.account.isNewGuide) app.bus.dispatchEvent(Enum_Event.beginnerChangeProcess, Enum_Progress.openShop);
  }
}
registerComponent("cartIcon", cartIcon);
