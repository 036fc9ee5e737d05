/*
 * Plays the short scene before a card-match round and leads on to the game. Loading sets the texts
 * and hides the go button, enabling puts the player figure in place, and starting lets the bubble
 * say the line, whose end brings the button back. Going on swaps the lobby for the game screen and
 * then removes this dialog.
 */
import { registerComponent } from "../../engine/component";
import { copyNode } from "../../engine/copy-node";
import { type Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { app } from "../../framework/app";
import { GameComponent } from "../../framework/game-component";
import { CommonUtil } from "../core/services/common-util";
import { DataCache } from "../core/services/data-cache";
import { TransitionManager } from "../core/services/transition-manager";
import { UIID } from "../core/vocabulary/uiid";
import { dialog } from "../core/widgets/dialog";
import { role } from "../core/widgets/role";

/** The player's face while talking about the game. */
export const TALKING_FACE = "game/roleFace/src_assets_image_character_spriteplayerface2_02";
const ROLE_SCALE = 0.6;

/** The card-match game's intro: the player figure says one line, then the go button leads to the game. */
export class SupplementIngredientsDialog extends GameComponent {
  dialogNo: Node | null = null;
  nextBtnNo: Node | null = null;
  roleNo: Node | null = null;
  titleLabel: Node | null = null;

  private line = "";
  private figure: Node | null = null;

  override onLoad(): void {
    const title = this.titleLabel?.getComponent(Label);
    if (title) title.string = app.language.t("mini_game_en");
    this.line = app.language.t("mini_game_card_match_intro");
    // Hidden until the line has been said; `showGo` is what brings it back.
    if (this.nextBtnNo) this.nextBtnNo.active = false;
    this.setButton();
  }

  override onEnable(): void {
    this.getBindRoleNode();
  }

  override start(): void {
    const bubble = this.dialogNo?.getComponent(dialog);
    // Without a bubble no end-of-line callback would ever come, so the button is shown at once.
    if (!bubble) return this.showGo();
    bubble.startDialog([this.line], false, undefined, () => this.showGo());
  }

  /** A still copy of the lobby's player figure, talking. */
  getBindRoleNode(): void {
    const source = DataCache.getInstance().roleNode();
    // A figure that is still alive is kept, so enabling the dialog again adds no second one. If
    // the lobby has no figure yet, nothing is set and the next enabling tries again.
    if (!this.roleNo || this.figure?.isValid || !source?.isValid) return;
    const figure = copyNode(source);
    const sway = figure.getComponent(role);
    // Only the copy's own component is switched off, which leaves the lobby's figure as it was.
    if (sway) sway.enabled = false;
    figure.setAnchorPoint(0.5, 0.5);
    figure.setPosition(0, 0);
    figure.angle = 0;
    figure.setScale(ROLE_SCALE, ROLE_SCALE);
    const face = figure.children[0]?.getChildByName("face")?.getComponent(Sprite);
    if (face) {
      CommonUtil.loadSpriteFrame(TALKING_FACE, (frame) => {
        // The picture can arrive after the dialog and its figure are gone.
        if (face.isValid) face.spriteFrame = frame;
      });
    }
    this.roleNo.addChild(figure);
    this.figure = figure;
  }

  /** The go button: the game behind the iris, the lobby kept until the game takes it away. */
  openSupplementIngredients(): void {
    // A game screen left from an earlier round goes first, so the switch does not meet it.
    if (app.gui.has(UIID.SupplementIngredientsView)) app.gui.remove(UIID.SupplementIngredientsView, true);
    TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.SupplementIngredientsView, undefined, false);
    this.close();
  }

  close(): void {
    this.remove();
  }

  private showGo(): void {
    // Runs as a callback too, when the button may already have been destroyed.
    if (this.nextBtnNo?.isValid) this.nextBtnNo.active = true;
  }
}
registerComponent("SupplementIngredientsDialog", SupplementIngredientsDialog);
