import { Component, registerComponent } from "../../../engine/component";
import { Label } from "../../../engine/ui/label";
import { dialogJson } from "../services/dialog-json";

/** The shop's title: its node's label shows the text of "cart_screen_title". */
export class title extends Component {
  override onLoad(): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = dialogJson.getTable("cart_screen_title", 0)[0] ?? "";
  }
}
registerComponent("title", title);
