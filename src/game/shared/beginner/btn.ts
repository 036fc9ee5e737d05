import { Component, registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { Widget } from "../../../engine/ui/widget";
import { app } from "../../../framework/app";
import { Enum_Progress } from "../../core/vocabulary/enum-progress";

/** What the OK button reads of the tutorial screen it belongs to. */
export interface TutorialProgress {
  currProgress: number;
}

/** Room the talk bubble keeps above and below the button. */
const BUBBLE_ROOM = 20;

/**
 * The OK button of the tutorial's talk bubbles. Each time it shows, its child "Label" reads the
 * connect-the-register text at the tutorial's step `connectToCheckout`, else the plain OK text (also
 * where no tutorial screen is linked), and its bubble grows to hold it when it is too low.
 */
export class Btn extends Component {
  /** The tutorial screen, when the button is one of its own. */
  beginner: TutorialProgress | null = null;
  /** The talk bubble the button sits on. */
  bubble: Node | null = null;

  override onEnable(): void {
    const label = this.node.getChildByName("Label")?.getComponent(Label);
    const connect = this.beginner?.currProgress === Enum_Progress.connectToCheckout;
    if (label) label.string = app.language.t(connect ? "lobby_tutorial_connect_pos_btn" : "popup_ok");
    const bubble = this.bubble;
    const least = this.node.height + BUBBLE_ROOM;
    if (!bubble?.isValid || bubble.height >= least) return;
    bubble.height = least;
    bubble.getChildByName("bg")?.getComponent(Widget)?.updateAlignment();
  }
}
registerComponent("BeginnerBtn", Btn);
