import { Component, registerComponent } from "../component";

/** A bar filled to `progress` (0..1). */
export class ProgressBar extends Component {
  progress = 0;
}
registerComponent("ProgressBar", ProgressBar);
