/*
 * Shows a reward popup that stays closed to input until its picture has grown in. The caption is
 * set at each enable, while the growth runs once from start and hands over to listen, which binds
 * the OK button and sets the rays moving. Disabling unbinds the button.
 */
import { Component, registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { UIID } from "../../core/vocabulary/uiid";

const APPEAR = { waitSec: 1, growSec: 0.5 } as const;
const RAYS = { fadeSec: 0.5, turnSec: 2 } as const;

/** The popup that closes the new-dish course: the new dish springs up in front of turning rays. */
export class ShowObtainedMaLaXiangGuo extends Component {
  contentNo: Node | null = null;
  /** The rays behind the dish. */
  specialEffectBG: Node | null = null;
  text: Node | null = null;
  okBtn: Node | null = null;

  override onEnable(): void {
    const label = this.text?.getComponent(Label);
    if (label) label.string = app.language.t("unlock_malaxiangguo");
  }

  override start(): void {
    const content = this.contentNo;
    // With no content there is no tween to call listen, so it runs at once and the button still
    // works.
    if (!content) return this.listen();
    content.setScale(0, 0);
    tween(content)
      .delay(APPEAR.waitSec)
      .call(() => app.audio.playEffect(SoundPath.danceFever))
      .to(APPEAR.growSec, { scale: { x: 1, y: 1 } })
      .call(() => this.listen())
      .start();
  }

  override onDisable(): void {
    this.okBtn?.off(NodeEventType.TOUCH_END, this.ok, this);
  }

  ok(): void {
    app.gui.remove(UIID.ShowObtainedMaLaXiangGuo);
  }

  private listen(): void {
    // Bound only here, 1 + 0.5 = 1.5 s after start, so an early tap cannot close the popup.
    this.okBtn?.on(NodeEventType.TOUCH_END, this.ok, this);
    const rays = this.specialEffectBG;
    if (!rays) return;
    tween(rays).to(RAYS.fadeSec, { opacity: 255 }).start();
    // The turn is relative, so each round ends at the angle it began from and repeats without a
    // jump.
    tween(rays).by(RAYS.turnSec, { angle: -360 }).repeatForever().start();
  }
}
registerComponent("ShowObtainedMaLaXiangGuo", ShowObtainedMaLaXiangGuo);
