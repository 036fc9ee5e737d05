import { SpriteFrame } from "../../../engine/asset-types";
import { registerComponent } from "../../../engine/component";
import { copyNode } from "../../../engine/copy-node";
import { log } from "../../../engine/log";
import { Color } from "../../../engine/math";
import type { Node } from "../../../engine/node";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { storedDateText } from "../../../framework/local-date";
import { FriendRecords, type FriendShopOrderRecord } from "../../core/account/friend-records";
import { CommonUtil } from "../../core/services/common-util";
import { Enum_selectMenu } from "../../core/vocabulary/enum-select-menu";
import { GiftSnackData } from "../../core/vocabulary/gift-snack-data";
import { smc } from "../../core/services/singleton-module";
import type { IngredientRow } from "../../core/tables/table-ingredients";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import { CurrOrderData } from "../order-card/curr-order-data";
import type { EaterFrames } from "./eater-frames";
import { faceAnim } from "./face-anim";
import { RoleDressing } from "./role-dressing";
import { IngredientPicture } from "../../shared/ingredient-picture";
import { randomLocation } from "../plating/plating";
import { Eat } from "./eat";
import { EatTalk } from "./eat-talk";

/** A piece in the take-out bowl stands this high; its width follows its picture. */
export const TAKE_OUT_PIECE_HEIGHT = 150;

/** The dry pot's box, oil and seasoning. */
export const DryPotArt = {
  plate: "game/edibleOil/src_assets_cooking_foodcontainerblack",
  oil: (k: number): string => `game/edibleOil/src_assets_cooking_foodcontaineroil${k}`,
  toppings: "game/edibleOil/src_assets_cooking_foodcontainerseasoning",
  /** The flakes laid on a piece, 1 to 3. */
  flake: (kind: number): string => `game/edibleOil/src_assets_cooking_seasoning${kind}`,
} as const;

/**
 * The meal of a take-out ordered at a friend's shop: the shop owner eats it at home, in front of the
 * shop's own decor. The screen builds the bowl from the stored take-out, and the meal runs as a
 * customer's does; at its end the take-out is done with, a friend's gift mail comes in and the lobby
 * opens again with the friend's diamonds due. There is no snack plate and no settlement.
 */
export class RoleFriendEat extends Eat {
  /** The owner's face: its frame animator and, at once, the mouth box. */
  faceNode: Node | null = null;
  /** The dressed owner figure. */
  roleNode: Node | null = null;
  /** The bowl this screen builds: "plate", and "soup" with "bg", "foodcontainerseasoning" and "content". */
  plateNode: Node | null = null;
  /** Template of a piece. */
  soupItemNode: Node | null = null;
  /** Template of the seasoning flake laid on a dry-pot piece. */
  seasoningNode: Node | null = null;

  /** The take-out as read when the screen was added. */
  takeOut: FriendShopOrderRecord = FriendRecords.FriendShopOrderRecord.defaultValue();
  /** Pieces still to arrive before the bowl may go on the table. */
  private waiting = 0;
  private plateReady = false;
  private plated = false;

  override onAdded(): void {
    void TransitionManager.getInstance().openTr();
    this.takeOut = FriendRecords.FriendShopOrderRecord.load(app.storage).value;
    // Without a take-out the order keeps its defaults, the dry pot among them.
    const order = { ...CurrOrderData.create(), currDishMenu: Enum_selectMenu.MaLaXiangGuo };
    if (this.takeOut.dish !== -1) {
      order.currDishMenu = this.takeOut.dish === Enum_selectMenu.MaLatang ? Enum_selectMenu.MaLatang : Enum_selectMenu.MaLaXiangGuo;
      order.spicy = Math.max(0, this.takeOut.spicy);
      order.quantity = Math.max(0, this.takeOut.portion);
    }
    this.orderData = order;
    this.createFoodNode();
  }

  /** The plate goes on the table one frame after its last piece has arrived. */
  override update(): void {
    if (!this.plateReady || this.plated) return;
    this.plated = true;
    // Nothing to eat (no take-out was pending): back to the lobby, with nothing earned.
    if (this.rows().length === 0) {
      TransitionManager.getInstance().switchUI(UIID.RoleFriendEat, UIID.GameUIMain);
      return;
    }
    this._foodNode = this.plateNode;
    if (this.plateNode) this.plateNode.active = true;
    this.addFoodNode();
  }

  /** The bowl of the take-out: one piece per ingredient row, laid at random. */
  createFoodNode(): void {
    const content = this.content();
    content?.destroyAllChildren();
    const rows = this.rows();
    this.waiting = rows.length;
    if (rows.length === 0) return this.allArrived();
    for (const row of rows) {
      const path = IngredientPicture.path(row.FaceCooked);
      app.res.load(`${path}/spriteFrame`, SpriteFrame, (error, frame) => {
        // A piece whose picture failed still comes, empty, so the meal can always end.
        if (!frame) log.error(`take-out piece "${path}" failed to load:`, error?.message);
        this.arrive(row, frame ?? null);
      });
    }
  }

  /** The take-out's own decor behind the owner, dressed as the account wears it. */
  override setSpecialGuestBg(): void {
    new RoleDressing({
      role: this.roleNode,
      curtainNode: this.curtainNode,
      wallpaperNode: this.wallpaperNode,
      frameNode: this.frameNode,
    }).dress();
    if (this.ordinaryBg) this.ordinaryBg.opacity = 0;
    if (this.wallpaperNode) this.wallpaperNode.opacity = 255;
  }

  /** No snack comes with a take-out. */
  override isSnackFood(): void {}

  /** The one liked ingredient of the take-out. */
  override isFavoriteFood(name: string): boolean {
    const liked = this.takeOut.likeFood.ID;
    return liked !== undefined && name === String(liked);
  }

  /** The owner speaks of an everyday ingredient by its own name first, of a special one by its message. */
  override getEatTalk(name: string): string | undefined {
    const row = this.rows().find((r) => r.ID === name);
    if (!row) return undefined;
    return EatTalk.takeOutLine(row, this.orderData?.currDishMenu === Enum_selectMenu.MaLaXiangGuo ? this._malaxiangguoReplaceEatSayArr : []);
  }

  /** The owner has no guest's opening lines of its own. */
  protected override guestCode(): string {
    return "";
  }

  protected override findEater(): EaterFrames | null {
    return this.faceNode?.getComponent(faceAnim) ?? null;
  }

  protected override brothSpicy(): number {
    return this.orderData?.spicy ?? 0;
  }

  /** The take-out is done with, a friend's gift mail comes in, and the lobby opens with the friend's diamonds due. */
  protected override openSettlement(): void {
    const account = smc.account;
    account.friendShopOrderData = FriendRecords.FriendShopOrderRecord.defaultValue();
    FriendRecords.FriendShopOrderRecord.save(app.storage, account.friendShopOrderData);
    const snack = app.random.pick(GiftSnackData);
    if (snack) {
      account.addUnMailEmail({
        id: account.emailListData.nextId,
        isGetReward: false,
        giftSnackdata: { ...snack },
        createtime: storedDateText(app.clock.now()),
        getrewardtime: "",
      });
    }
    TransitionManager.getInstance().switchUI(UIID.RoleFriendEat, UIID.GameUIMain, { isRoleFriendEatEndgetDiamond: true });
  }

  // ---- the bowl ----

  /** The take-out's pieces: its ingredients, then the liked one. */
  private rows(): IngredientRow[] {
    const liked = this.takeOut.likeFood;
    return liked.ID === undefined ? this.takeOut.ingredients : [...this.takeOut.ingredients, liked as IngredientRow];
  }

  private arrive(row: IngredientRow, frame: SpriteFrame | null): void {
    const content = this.content();
    const template = this.soupItemNode;
    if (!this.isValid || !content || !template) return;
    const piece = copyNode(template);
    piece.name = row.ID;
    piece.active = true;
    const sprite = piece.getComponent(Sprite) ?? piece.addComponent(Sprite);
    sprite.sizeMode = "custom";
    if (frame) {
      IngredientPicture.show(piece, frame, TAKE_OUT_PIECE_HEIGHT);
    } else {
      sprite.color = new Color(255, 255, 255, 0);
      piece.setContentSize(TAKE_OUT_PIECE_HEIGHT, TAKE_OUT_PIECE_HEIGHT);
    }
    content.addChild(piece);
    randomLocation(piece, (this.soup()?.width ?? 0) / 2);
    if (--this.waiting === 0) this.allArrived();
  }

  private allArrived(): void {
    if (this.orderData?.currDishMenu === Enum_selectMenu.MaLaXiangGuo) this.dryPotArt();
    const bg = this.soup()?.getChildByName("bg");
    const broth = bg?.getChildByName(`bg${this.takeOut.spicy}`) ?? bg?.getChildByName("bg1");
    if (broth) broth.opacity = 255;
    this.plateReady = true;
  }

  /** The black box, its oil and toppings, and a seasoning flake on every piece. */
  private dryPotArt(): void {
    showImage(this.plateNode?.getChildByName("plate"), DryPotArt.plate, "custom");
    this.soup()?.getChildByName("bg")?.children.forEach((picture, k) => showImage(picture, DryPotArt.oil(k), "raw"));
    showImage(this.soup()?.getChildByName("foodcontainerseasoning"), DryPotArt.toppings, "raw");
    for (const piece of this.content()?.children ?? []) {
      CommonUtil.loadSpriteFrame(DryPotArt.flake(app.random.getRandomInt(1, 3, 2)), (frame) => {
        const template = this.seasoningNode;
        if (!template || !piece.isValid) return;
        const flake = copyNode(template);
        flake.active = true;
        const sprite = flake.getComponent(Sprite) ?? flake.addComponent(Sprite);
        sprite.sizeMode = "custom";
        sprite.spriteFrame = frame;
        sprite.color = new Color();
        const width = piece.width / 2;
        flake.setContentSize(width, frame.width > 0 ? (width * frame.height) / frame.width : width);
        piece.addChild(flake);
      });
    }
  }

  private soup(): Node | null {
    return this.plateNode?.getChildByName("soup") ?? null;
  }

  private content(): Node | null {
    return this.soup()?.getChildByName("content") ?? null;
  }
}
registerComponent("RoleFriendEat", RoleFriendEat);

/** Shows an image on the node's sprite once it arrives. */
function showImage(target: Node | null | undefined, path: string, sizeMode: "custom" | "raw"): void {
  const sprite = target?.getComponent(Sprite);
  if (!sprite) return;
  sprite.sizeMode = sizeMode;
  CommonUtil.loadSpriteFrame(path, (frame) => {
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}
