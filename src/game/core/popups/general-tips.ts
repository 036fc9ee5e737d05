import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import type { RichText } from "../../../engine/ui/rich-text";
import { GameComponent } from "../../../framework/game-component";

/** Seconds the tip stands, then fades. */
export const TIP_SHOW_SEC = 1.5;
export const TIP_FADE_SEC = 0.5;
/** Room around the text on the background. */
const PAD_WIDTH = 40;
const PAD_HEIGHT = 20;

/** Open parameters of the tip popup. */
export interface GeneralTipsParams {
  /** The line to show; it may hold rich-text colour tags. */
  text?: string;
}

/** The tip popup: one line of rich text on a background that fits it, gone after two seconds. */
export class GeneralTips extends GameComponent {
  /** The background. */
  contentNo: Node | null = null;
  /** The rich text on it. */
  textNo: RichText | null = null;
  text = "";

  onAdded(params?: GeneralTipsParams): boolean {
    const text = params?.text;
    if (typeof text === "string" && text !== "") this.text = text;
    return true;
  }

  override onEnable(): void {
    if (this.textNo) this.textNo.string = this.text;
  }

  override start(): void {
    const content = this.contentNo;
    if (!content) return this.scheduleOnce(() => this.remove(), TIP_SHOW_SEC + TIP_FADE_SEC);
    tween(content)
      .delay(TIP_SHOW_SEC)
      .to(TIP_FADE_SEC, { opacity: 0 })
      .call(() => this.remove())
      .start();
  }

  override update(): void {
    const content = this.contentNo;
    const text = this.textNo?.node;
    if (content && text) content.setContentSize(text.width + PAD_WIDTH, text.height + PAD_HEIGHT);
  }
}
registerComponent("GeneralTips", GeneralTips);
