import { registerComponent } from "../../engine/component";
import { type Node, NodeEventType } from "../../engine/node";
import { type Tween, tween } from "../../engine/tween";
import { Animation } from "../../engine/animation";
import { Label } from "../../engine/ui/label";
import { app } from "../../framework/app";
import { GameComponent } from "../../framework/game-component";
import { smc } from "../core/services/singleton-module";
import { SoundPath } from "../core/vocabulary/sound-paths";
import { lobbyHooks } from "./lobby-hooks";

/** Child names of the take-order button. */
export const ReceivingOrderBtnPart = {
  /** The button proper, with its idle animation and its caption "Label". */
  button: "receivingBtn",
  /** The blinking notice. */
  notice: "orderNotification",
} as const;

/** Scale of the whole button while pressed. */
const PRESSED_SCALE = 0.9;
/** The notice blinks: nearly gone for a second, then back for a second, each change taking 0.01 s. */
const BLINK_HOLD_SEC = 1;
const BLINK_CHANGE_SEC = 0.01;
const BLINK_LOW = 0.01;

/**
 * The take-order button of the lobby and the tutorial. It rings twice whenever it shows, its notice
 * blinks for ever, and it dips while pressed. What a release does is its host's business (the lobby
 * shows the order card), except that during the first-run tutorial a release also moves the tutorial on.
 */
export class receivingOrderBtn extends GameComponent {
  private blink: Tween | null = null;

  private get button(): Node | null {
    return this.node.getChildByName(ReceivingOrderBtnPart.button);
  }

  private get idle(): Animation | null {
    return this.button?.getComponent(Animation) ?? null;
  }

  override onLoad(): void {
    const caption = this.button?.getChildByName("Label")?.getComponent(Label);
    if (caption) caption.string = app.language.t("lobby_order_btn");
  }

  override onEnable(): void {
    const button = this.button;
    button?.on(NodeEventType.TOUCH_START, this.onPress, this);
    button?.on(NodeEventType.TOUCH_END, this.onRelease, this);
    button?.on(NodeEventType.TOUCH_CANCEL, this.onCancel, this);
    this.playEffect(SoundPath.notification, () => {
      if (this.enabledInHierarchy) this.playEffect(SoundPath.notification);
    });
  }

  override start(): void {
    const notice = this.node.getChildByName(ReceivingOrderBtnPart.notice);
    if (!notice) return;
    this.blink = tween(notice)
      .to(BLINK_CHANGE_SEC, { opacity: BLINK_LOW })
      .delay(BLINK_HOLD_SEC)
      .to(BLINK_CHANGE_SEC, { opacity: 255 })
      .delay(BLINK_HOLD_SEC)
      .union()
      .repeatForever()
      .start();
  }

  override onDisable(): void {
    const button = this.button;
    button?.off(NodeEventType.TOUCH_START, this.onPress, this);
    button?.off(NodeEventType.TOUCH_END, this.onRelease, this);
    button?.off(NodeEventType.TOUCH_CANCEL, this.onCancel, this);
    this.node.setScale(1, 1);
  }

  override onDestroy(): void {
    this.blink?.stop();
    this.blink = null;
    super.onDestroy();
  }

  private onPress(): void {
    this.node.setScale(PRESSED_SCALE, PRESSED_SCALE);
    this.idle?.stop();
  }

  private onRelease(): void {
    this.onCancel();
    if (smc.account.isNewGuide) lobbyHooks.takeOrderReleasedInTutorial();
  }

  private onCancel(): void {
    this.node.setScale(1, 1);
    this.idle?.play();
  }
}
registerComponent("receivingOrderBtn", receivingOrderBtn);
