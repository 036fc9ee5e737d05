import { Component, registerComponent } from "../../../engine/component";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";

/** The decoration button's caption; the button itself belongs to the lobby. */
export class decorationIcon extends Component {
  override onLoad(): void {
    const caption = this.node.getChildByName("text")?.getComponent(Label);
    if (caption) caption.string = app.language.t("lobby_menu_deco");
  }
}
registerComponent("decorationIcon", decorationIcon);
