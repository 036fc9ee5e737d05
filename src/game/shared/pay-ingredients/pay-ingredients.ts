import { Component, registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import { Color } from "../../../engine/math";
import { type Node, NodeEventType } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { LanguageLabel } from "../../../framework/language-label";
import { AccountRecords } from "../../core/account/account-records";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { GameEvent } from "../../core/vocabulary/game-event";
import { PrefabManager } from "../../core/services/prefab-manager";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import type { IngredientRow } from "../../core/tables/table-ingredients";
import { IngredientPicture } from "../ingredient-picture";

/** The popup's node, whoever opens it. */
export const PAY_INGREDIENTS_NODE = "payIngredients_node";
/** Seconds the body takes to fade out after a purchase. */
export const PAY_FADE_SEC = 0.5;
const PICTURE_HEIGHT = 400;
const LIVE_LABEL = new Color(0, 0, 0);
const INERT_LABEL = new Color(193, 193, 193);

/** What a release of the buy button does. */
type PayAction = "pay" | "notEnough" | "none";

/** A table number as a whole number; anything else counts as 0. */
export const whole = (text: string): number => {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
};

export const isDiamondRow = (row: IngredientRow): boolean => row.IsSpecial === "diamond";

/**
 * The purchase popup of one ingredient: its picture, name and description, its state (locked by the
 * shop level, owned, or its price in coins or diamonds), the balance of that currency and a buy
 * button. A purchase pays through the store, adds the ingredient to the owned list and hands over
 * to the purchase-complete animation, which closes the popup.
 */
export class payIngredients extends Component {
  diamondNode: Node | null = null;
  notesNode: Node | null = null;
  iconNode: Node | null = null;
  nameNode: Node | null = null;
  DescriptionNode: Node | null = null;
  stateUnlockLevelNode: Node | null = null;
  stateHasNode: Node | null = null;
  priceNode: Node | null = null;
  stateDiamondNode: Node | null = null;
  payBtnNode: Node | null = null;
  contentNode: Node | null = null;
  CartAnimNode: Node | null = null;
  colseTip: Node | null = null;

  _ingredientsData: IngredientRow | null = null;
  /** Cleared once the popup has filled itself, on its first frame with a row. */
  private isFill = true;
  private payAction: PayAction = "none";

  /**
   * Opens the popup for a row under `parent` (a layer node), named "payIngredients_node"; nothing
   * happens while one is open there already.
   */
  static open(parent: Node, row: IngredientRow): void {
    if (parent.getChildByName(PAY_INGREDIENTS_NODE)) return;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.payIngredients, (prefab) => {
      if (!parent.isValid || parent.getChildByName(PAY_INGREDIENTS_NODE)) return;
      const popup = prefab.instantiate();
      popup.name = PAY_INGREDIENTS_NODE;
      popup.getComponent(payIngredients)?.init(row);
      parent.addChild(popup);
    });
  }

  /** Keeps the row and shows the counter of its currency only. */
  init(row: IngredientRow): void {
    this._ingredientsData = row;
    const diamond = isDiamondRow(row);
    if (this.diamondNode) this.diamondNode.active = diamond;
    if (this.notesNode) this.notesNode.active = !diamond;
  }

  override onEnable(): void {
    this.node.getChildByName("bg")?.on(NodeEventType.TOUCH_END, this.close, this);
    this.payBtnNode?.on(NodeEventType.TOUCH_END, this.onPayRelease, this);
    this.setKey(this.colseTip, "colseTip");
  }

  override onDisable(): void {
    this.node.getChildByName("bg")?.off(NodeEventType.TOUCH_END, this.close, this);
    this.payBtnNode?.off(NodeEventType.TOUCH_END, this.onPayRelease, this);
  }

  override update(): void {
    if (!this.isFill || !this._ingredientsData) return;
    this.isFill = false;
    this.fill(this._ingredientsData);
    this.getIngredientState();
    if (this.contentNode) {
      this.contentNode.active = true;
      this.contentNode.opacity = 255;
    }
    if (this.CartAnimNode) this.CartAnimNode.active = false;
  }

  /** Works out the state from the shop level, the owned list and the balance, and shows it. */
  getIngredientState(): void {
    const row = this._ingredientsData;
    if (!row) return;
    const account = smc.account;
    const diamond = isDiamondRow(row);
    this.show(this.stateUnlockLevelNode, false);
    this.show(this.stateHasNode, false);
    this.show(this.priceNode, false);
    this.show(this.stateDiamondNode, false);
    if (whole(row.UnlockLevel) > account.shopLevel.level) {
      this.show(this.stateUnlockLevelNode, true);
      this.setPayAction("none");
    } else if (account.hasIngredient.includes(row.ID)) {
      this.show(this.stateHasNode, true);
      this.setPayAction("none");
    } else {
      this.show(diamond ? this.stateDiamondNode : this.priceNode, true);
      const balance = account.currency[diamond ? CurrencyType.TypeDiamond : CurrencyType.TypeCoin]?.num ?? 0;
      this.setPayAction(balance < whole(row.FoodPrice) ? "notEnough" : "pay");
    }
  }

  /** Shows the buy button live (it takes clicks) or inert. */
  changePayBtnState(live: boolean): void {
    const btn = this.payBtnNode;
    if (!btn) return;
    const button = btn.getComponent(Button);
    if (button) button.interactable = live;
    this.show(btn.getChildByName("Bg1"), live);
    this.show(btn.getChildByName("Bg2"), !live);
    const caption = btn.getChildByName("Label")?.getComponent(Label);
    if (caption) caption.color = (live ? LIVE_LABEL : INERT_LABEL).clone();
  }

  /** The balance is short of the price: says so in the row's currency. */
  isNotEnough(): void {
    const row = this._ingredientsData;
    if (!row) return;
    const key = isDiamondRow(row) ? "deco_purhcase_popup_not_enough_diamond" : "deco_purhcase_popup_not_enough_money";
    app.gui.toast(app.language.t(key));
  }

  /** Buys the ingredient: takes the price, owns it, tells the shop and the shelves, and celebrates. */
  pay(): void {
    const row = this._ingredientsData;
    if (!row) return;
    const account = smc.account;
    const store = account.AccountModel.store;
    if (!store) return log.warn("no store to pay the ingredient with");
    const price = whole(row.FoodPrice);
    if (isDiamondRow(row)) {
      store.addDiamond(-price);
      app.bus.dispatchEvent(GameEvent.DiamondChange);
    } else {
      store.addCoin(-price);
      app.bus.dispatchEvent(GameEvent.CoinChange);
    }
    if (!account.hasIngredient.includes(row.ID)) account.hasIngredient.push(row.ID);
    AccountRecords.hasIngredient.save(app.storage, account.hasIngredient);
    app.bus.dispatchEvent(Enum_Event.changeHasIngredient, account.hasIngredient);
    app.audio.playEffect(SoundPath.cashRegister);
    this.payScuessAnim();
  }

  /** The body fades out and the purchase-complete animation takes over. */
  payScuessAnim(): void {
    this.getIngredientState();
    const content = this.contentNode;
    if (!content) return this.showCart();
    tween(content)
      .to(PAY_FADE_SEC, { opacity: 0 })
      .call(() => {
        content.active = false;
        this.showCart();
      })
      .start();
  }

  close(): void {
    this.node.destroy();
  }

  private showCart(): void {
    if (this.CartAnimNode) this.CartAnimNode.active = true;
  }

  private onPayRelease(): void {
    if (this.payAction === "pay") this.pay();
    else if (this.payAction === "notEnough") this.isNotEnough();
  }

  private setPayAction(action: PayAction): void {
    this.payAction = action;
    this.changePayBtnState(action === "pay");
  }

  private fill(row: IngredientRow): void {
    const icon = this.iconNode;
    if (icon) {
      IngredientPicture.load(row.IconUrl, (frame) => {
        if (icon.isValid) IngredientPicture.show(icon, frame, PICTURE_HEIGHT);
      });
    }
    this.setKey(this.nameNode, row.FoodName);
    const price = whole(row.FoodPrice).toLocaleString();
    this.setText(this.priceNode?.getChildByName("text") ?? null, price);
    this.setText(this.stateDiamondNode?.getChildByName("text") ?? null, price);
    const unlock = app.language.t("fridge_ingredient_unlock_level").replace("{0}", row.UnlockLevel);
    this.setText(this.stateUnlockLevelNode?.getChildByName("text") ?? null, unlock);
    this.setKey(this.stateHasNode?.getChildByName("text") ?? null, "purchase_ingredient_popup_purchased");
    this.setKey(this.DescriptionNode, row.Description);
    this.setKey(this.payBtnNode?.getChildByName("Label") ?? null, "deco_purhcase_popup_purchase");
  }

  private show(node: Node | null, visible: boolean): void {
    if (node) node.active = visible;
  }

  private setKey(node: Node | null, key: string): void {
    const label = node?.getComponent(LanguageLabel);
    if (label) label.dataID = key;
  }

  private setText(node: Node | null, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("payIngredients", payIngredients);
