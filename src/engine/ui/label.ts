import { Component, registerComponent } from "../component";
import { Color } from "../math";

/** A line or block of text. */
export class Label extends Component {
  string = "";
  fontSize = 40;
  lineHeight = 40;
  color: Color = new Color();
}
registerComponent("Label", Label);
