import { Component, registerComponent } from "../../../engine/component";
import { Color } from "../../../engine/math";
import { Label } from "../../../engine/ui/label";
import { dialogJson } from "../services/dialog-json";

/** A margin given as text; anything that is not a number adds nothing. */
const margin = (text: string): number => {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};

/**
 * The label of most buttons: the child "Label" shows the text of `textJsonKey` in `textColor`, and
 * the button grows by the two margins once, at its first showing (a button shown again keeps the
 * size it reached then).
 */
export class GeneralBtn extends Component {
  /** Language key of the caption. */
  textJsonKey = "";
  /** Extra width, as text. */
  textWidth = "20";
  /** Extra height, as text. */
  textHeight = "20";
  /** Caption colour, six hexadecimal digits. */
  textColor = "000000";

  private grown = false;

  override onLoad(): void {
    const label = this.node.getChildByName("Label")?.getComponent(Label);
    if (!label) return;
    label.string = dialogJson.getTable(this.textJsonKey, 0)[0] ?? this.textJsonKey;
    label.color = Color.fromHex(this.textColor);
  }

  override onEnable(): void {
    if (this.grown) return;
    this.grown = true;
    const n = this.node;
    n.setContentSize(n.width + margin(this.textWidth), n.height + margin(this.textHeight));
  }
}
registerComponent("Btn", GeneralBtn);
