import { registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import { Color } from "../../../engine/math";
import type { Node } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { VirtualList } from "../../../engine/ui/virtual-list";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { LanguageLabel } from "../../../framework/language-label";
import { CommonUtil } from "../../core/services/common-util";
import { type GiftSnack, GiftSnackData } from "../../core/vocabulary/gift-snack-data";
import { smc } from "../../core/services/singleton-module";

/** The three panels, shown one after the other, and the parts the view fills. */
export const FriendGiftPart = {
  step1: "step1",
  step2: "step2",
  step3: "step3",
  /** In the third panel. */
  snackIcon: "step3/snackIcon",
  snackName: "step3/snackName",
  /** A snack of the first panel's list shows its picture twice: itself and its shadow. */
  itemIcon: "icon",
  itemShadow: "shadow",
} as const;

/** Open parameters of the gift view. */
export interface FriendGiftViewParams {
  /** The snack to unwrap; without it, the snack of the friend visited last. */
  currGirtdata?: GiftSnack;
  callbacks?: { onAdded?: () => void };
}

/** A snack's picture on the node's sprite; an entry without a picture name is logged and loads nothing. */
export function showSnackPicture(target: Node | null | undefined, snack: Readonly<GiftSnack>): void {
  const sprite = target?.getComponent(Sprite);
  if (!sprite) return;
  if (!snack.icon) return log.warn(`snack "${snack.enname}" has no picture name`);
  CommonUtil.loadSpriteFrame(`game/snack/${snack.icon}`, (frame) => {
    if (!sprite.isValid) return;
    sprite.spriteFrame = frame;
    sprite.color = new Color();
  });
}

/**
 * A friend's gift snack, unwrapped in three steps: the news with every snack there may be, the
 * closed box to touch, and the open box with the snack. The view writes nothing: the snack comes
 * with the next served customer's bowl.
 */
export class FriendGiftViewComp extends GameComponent {
  snackList: VirtualList | null = null;
  /** The snack unwrapped; null when none is known (the third panel then keeps its own). */
  snack: Readonly<GiftSnack> | null = null;

  onAdded(params?: FriendGiftViewParams): boolean {
    const added = params?.callbacks?.onAdded;
    if (typeof added === "function") added();
    const given = params?.currGirtdata;
    if (given && typeof given === "object") this.snack = given;
    return true;
  }

  override onLoad(): void {
    this.setButton();
    if (!this.snack) {
      const name = smc.account.visitFriendData.friendSnackData.FriendGiftSnackName;
      this.snack = GiftSnackData.find((s) => s.enname === name) ?? null;
    }
    const snack = this.snack;
    if (snack) {
      showSnackPicture(this.node.getChildByPath(FriendGiftPart.snackIcon), snack);
      const name = this.node.getChildByPath(FriendGiftPart.snackName);
      const bound = name?.getComponent(LanguageLabel);
      if (bound) bound.dataID = snack.name;
      else if (name) name.getComponent(Label)!.string = app.language.t(snack.name);
    }
    const list = this.snackList;
    if (list) {
      list.onRender = (item, row) => this.onListHGiftRender(item, row);
      list.numItems = GiftSnackData.length;
    }
    this.showStep(FriendGiftPart.step1);
  }

  /** The first panel's claim button: on to the box. */
  onClaimBtnClick(): void {
    this.showStep(FriendGiftPart.step2);
  }

  /** A touch on the closed box opens it. */
  onBoxBtnClick(): void {
    this.showStep(FriendGiftPart.step3);
  }

  onOkBtnClick(): void {
    this.remove();
  }

  /** A snack of the first panel's list. */
  onListHGiftRender(item: Node, row: number): void {
    const snack = GiftSnackData[row];
    if (!snack) return;
    showSnackPicture(item.getChildByName(FriendGiftPart.itemShadow), snack);
    showSnackPicture(item.getChildByName(FriendGiftPart.itemIcon), snack);
  }

  private showStep(step: string): void {
    for (const name of [FriendGiftPart.step1, FriendGiftPart.step2, FriendGiftPart.step3]) {
      const panel = this.node.getChildByName(name);
      if (panel) panel.active = name === step;
    }
  }
}
registerComponent("FriendGiftViewComp", FriendGiftViewComp);
