import { registerComponent } from "../../../engine/component";
import { Color } from "../../../engine/math";
import type { Node } from "../../../engine/node";
import { Button } from "../../../engine/ui/button";
import { Sprite } from "../../../engine/ui/sprite";
import type { VirtualList } from "../../../engine/ui/virtual-list";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { FriendRecords, type FriendShopOrderRecord } from "../../core/account/friend-records";
import { CommonUtil } from "../../core/services/common-util";
import { GameEvent } from "../../core/vocabulary/game-event";
import type { GeneralTipsParams } from "../../core/popups/general-tips";
import { smc } from "../../core/services/singleton-module";
import { type IngredientRow, TableIngredients } from "../../core/tables/table-ingredients";
import { TableSource } from "../../core/tables/table-source";
import { UIID } from "../../core/vocabulary/uiid";

/** The sections of the card, their options ("option" + position) and what marks a chosen one. */
export const FriendOrderCardPart = {
  dish: "dish",
  portion: "portion",
  spicy: "spicy",
  likeFood: "likeFood",
  option: (n: number): string => `option${n}`,
  /** The dish options' chosen mark. */
  dishMark: "select",
  /** The portion and spiciness options' tick. */
  tick: "tick",
  /** A liked-ingredient item: its background, shown when chosen, and its picture. */
  itemBg: "bg",
  itemIcon: "icon",
  /** A shown liked-ingredient item is named by its ingredient `ID`. */
  item: (id: string): string => `food${id}`,
} as const;

/** The other ingredients of a take-out, by its portion. */
export const PORTION_SIZES: readonly number[] = [5, 8, 12];
/** A liked-ingredient picture fits this width, or this height when that would make it taller. */
const ICON = { w: 80, h: 90 } as const;

type Section = "dish" | "portion" | "spicy";

/**
 * The take-out order card of the friend's shop: a dish, a liked ingredient, a portion and a
 * spiciness; OK is enabled once all four are chosen. OK writes the take-out, with the other
 * ingredients drawn at random from what may be liked, and announces the order. The card keeps its
 * choices for the rest of the visit.
 */
export class friendOrderArrival extends GameComponent {
  /** The liked-ingredient list. */
  likeFoodList: VirtualList | null = null;
  okBtn: Node | null = null;

  dish = -1;
  likeFood: IngredientRow | null = null;
  portion = -1;
  spicy = -1;
  /** Every row that may be liked: those not kept for later levels, in table order. */
  offered: IngredientRow[] = [];

  override onLoad(): void {
    this.setButton();
    this.offered = TableSource.rows<IngredientRow>(TableIngredients.TableName).filter((row) => row.UnlockLevel !== "99");
    for (const section of ["dish", "portion", "spicy"] as const) {
      this.options(section).forEach((option, i) => option.on(Button.CLICK, () => this.choose(section, i), this));
    }
    const list = this.likeFoodList;
    if (list) {
      list.onRender = (item, row) => this.renderLikeFood(item, row);
      list.onSelect = (row) => this.chooseLikeFood(row);
      list.numItems = this.offered.length;
    }
    this.refreshOk();
  }

  /** Shows the card, with the choices made so far. */
  show(): void {
    this.node.active = true;
  }

  /** A dish, portion or spiciness option: it alone is marked. */
  choose(section: Section, position: number): void {
    this[section] = position;
    const mark = section === "dish" ? FriendOrderCardPart.dishMark : FriendOrderCardPart.tick;
    this.options(section).forEach((option, i) => {
      const shown = option.getChildByName(mark);
      if (shown) shown.active = i === position;
    });
    this.refreshOk();
  }

  /** The liked ingredient: the row at that position; its background alone shows. */
  chooseLikeFood(position: number): void {
    const row = this.offered[position];
    if (!row) return;
    this.likeFood = row;
    const list = this.likeFoodList;
    for (let i = 0; i < this.offered.length; i++) {
      const item = list?.getItemNode(i);
      if (item) this.markItem(item, i);
    }
    this.refreshOk();
  }

  /** Whether all four are chosen. */
  isComplete(): boolean {
    return this.dish >= 0 && this.likeFood !== null && this.portion >= 0 && this.spicy >= 0;
  }

  /** OK: the take-out is written, replacing any still pending, and the order announced. */
  onOkBtnClick(): void {
    const likeFood = this.likeFood;
    if (!this.isComplete() || !likeFood) return;
    this.node.active = false;
    const others = this.offered.filter((row) => row.ID !== likeFood.ID && row.IsSpecial !== "true");
    const shuffled = app.random.getRandomElements(others, others.length);
    const order: FriendShopOrderRecord = {
      dish: this.dish,
      likeFood,
      ingredients: shuffled.slice(0, PORTION_SIZES[this.portion] ?? PORTION_SIZES[0]),
      portion: this.portion,
      spicy: this.spicy,
    };
    smc.account.friendShopOrderData = order;
    FriendRecords.FriendShopOrderRecord.save(app.storage, order);
    const tip: GeneralTipsParams = { text: app.language.t("friend_order_placed") };
    app.gui.open(UIID.GeneralTips, tip);
    app.bus.dispatchEvent(GameEvent.friendOrder);
  }

  /** Closes the card without ordering; the choices stay. */
  onCloseBtnClick(): void {
    this.node.active = false;
  }

  private renderLikeFood(item: Node, position: number): void {
    const row = this.offered[position];
    const icon = item.getChildByName(FriendOrderCardPart.itemIcon);
    this.markItem(item, position);
    if (!row || !icon) return;
    item.name = FriendOrderCardPart.item(row.ID);
    const sprite = icon.getComponent(Sprite) ?? icon.addComponent(Sprite);
    sprite.spriteFrame = null;
    CommonUtil.loadSpriteFrame(`game/ingredients/${row.ContainerUrl.replace(/\.png$/, "")}`, (frame) => {
      // A reused item may show another row by now.
      if (!icon.isValid || this.likeFoodList?.getItemNode(position) !== item) return;
      sprite.sizeMode = "custom";
      sprite.spriteFrame = frame;
      sprite.color = new Color();
      const aspect = frame.height > 0 ? frame.width / frame.height : 1;
      const height = ICON.w / aspect;
      if (height > ICON.h) icon.setContentSize(ICON.h * aspect, ICON.h);
      else icon.setContentSize(ICON.w, height);
    });
  }

  private markItem(item: Node, position: number): void {
    const bg = item.getChildByName(FriendOrderCardPart.itemBg);
    if (bg) bg.opacity = this.likeFood !== null && this.offered[position]?.ID === this.likeFood.ID ? 255 : 0;
  }

  private refreshOk(): void {
    const ok = this.okBtn;
    if (!ok) return;
    const complete = this.isComplete();
    const button = ok.getComponent(Button);
    if (button) button.interactable = complete;
    const sprite = ok.getComponent(Sprite);
    if (sprite) sprite.grayscale = !complete;
  }

  private options(section: Section): Node[] {
    const holder = this.node.getChildByName(FriendOrderCardPart[section]);
    return holder?.children.filter((c) => c.name.startsWith("option")) ?? [];
  }
}
registerComponent("friendOrderArrival", friendOrderArrival);
