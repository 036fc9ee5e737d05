import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { app } from "../../../framework/app";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import type { EaterFrames } from "./eater-frames";
import { faceAnim } from "./face-anim";
import { RoleDressing } from "./role-dressing";
import { Eat } from "./eat";

/** The owner's bites of the new dish say one of these, each as likely. */
export const TUTORIAL_BITE_LINES: readonly string[] = [0, 1, 2, 3].map((n) => `eat_message_tutorial_malaxiangguo_${n}`);
/** A piece still counts as in the mouth this far below the face. */
export const MOUTH_BELOW_FACE = 50;

/**
 * The first meal of the new dish, which closes the new-dish course: the owner, dressed as in the
 * shop and in front of the shop's decor, eats the practice dry pot the way a guest eats an order.
 * No settlement follows: the meal pays nothing, and the lobby opens to present the new dish.
 */
export class FirstNewDishEat extends Eat {
  /** The owner's face: its frames show the eating, its rectangle is the mouth box. */
  faceNode: Node | null = null;
  /** The owner's figure. */
  roleNode: Node | null = null;

  override onEnable(): void {
    super.onEnable();
    new RoleDressing({ role: this.roleNode, curtainNode: this.curtainNode, wallpaperNode: this.wallpaperNode, frameNode: this.frameNode }).dress();
  }

  override start(): void {
    this.guest?.playIdle();
  }

  /** The owner's own lines, whatever the ingredient. */
  override getEatTalk(): string {
    const key = app.random.pick(TUTORIAL_BITE_LINES) ?? TUTORIAL_BITE_LINES[0]!;
    return app.language.t(key);
  }

  /** The shop's decor stands behind the owner already. */
  override setSpecialGuestBg(): void {}

  /** No snack comes with the practice meal. */
  override isSnackFood(): void {}

  protected override findEater(): EaterFrames | null {
    return this.faceNode?.getComponent(faceAnim) ?? null;
  }

  /** The face's rectangle, reaching a little further down under the chin. */
  protected override inMouthBox(point: { x: number; y: number }): boolean {
    const face = this.faceNode;
    if (!face) return false;
    const at = face.getWorldMatrix();
    const halfWidth = (face.width * Math.abs(at.a)) / 2;
    const halfHeight = (face.height * Math.abs(at.d)) / 2;
    return Math.abs(point.x - at.tx) <= halfWidth && point.y >= at.ty - halfHeight - MOUTH_BELOW_FACE && point.y <= at.ty + halfHeight;
  }

  /** The practice order is always the dry pot. */
  protected override isDryPot(): boolean {
    return true;
  }

  /** The owner has no guest's opening lines of its own. */
  protected override guestCode(): string {
    return "";
  }

  /** Plating goes, and the lobby opens to present the new dish. */
  protected override openSettlement(): void {
    if (app.gui.has(UIID.Plating)) app.gui.remove(UIID.Plating);
    TransitionManager.getInstance().switchUI(UIID.FirstNewDishEat, UIID.GameUIMain, { showMaLangXiangGuo: true });
  }
}
registerComponent("FirstNewDishEat", FirstNewDishEat);
