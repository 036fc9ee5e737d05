import { Component, registerComponent } from "../../../engine/component";
import { Label } from "../../../engine/ui/label";
import { dialogJson } from "../services/dialog-json";

/** The shop's subtitle: the label of the child "text" shows the text of "cart_screen_subtitle". */
export class title2 extends Component {
  override onLoad(): void {
    const label = this.node.getChildByName("text")?.getComponent(Label);
    if (label) label.string = dialogJson.getTable("cart_screen_subtitle", 0)[0] ?? "";
  }
}
registerComponent("title2", title2);
