import { registerComponent } from "../../../engine/component";
import { director } from "../../../engine/director";
import { log } from "../../../engine/log";
import { type Node, NodeEventType } from "../../../engine/node";
import type { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { storedDateText } from "../../../framework/local-date";
import { AccountRecords } from "../../core/account/account-records";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { GameEvent } from "../../core/vocabulary/game-event";
import { OtherUtil } from "../../core/services/other-util";
import type { FirstGivingMoneyParams } from "../../core/popups/first-giving-money";
import type { SupplementFrequencyAdParams } from "../../core/popups/supplement-frequency-ad-view";
import { smc } from "../../core/services/singleton-module";
import type { Store } from "../../core/store/store";
import { UIID } from "../../core/vocabulary/uiid";
import { dialogItem, showItemCopy } from "./decorate-dialog-item";
import { type DecorateItemData, isDiamondPrice, productNameKey } from "./decorate-item-data";
import type { DecorateDialogParams, DecorateViewParams } from "./decorate-view";
import { DecorateWardrobe } from "./decorate-wardrobe";

/** The coins a watched ad of the offer brings, and the offers a day. */
export const AD_GOLD_REWARD = 1000;
export const AD_GOLD_DAILY = 5;
/** The toast of the first buy tap short of money. */
export const SHORT_OF_MONEY_TOAST = "余额不足";

function storeOf(): Store | null {
  const store = smc.account.AccountModel.store;
  if (!store) log.warn("no store to pay the decoration with");
  return store;
}

/**
 * The offer's reward after a watched ad: the day is stamped by the first reward of a full count,
 * one offer is used, 1000 coins are added and the reward flies in.
 */
function grantAdGold(): void {
  const store = storeOf();
  if (!store) return;
  const gold = smc.account.adGetGoldData;
  if (gold.getGoldCount === AD_GOLD_DAILY) gold.firstGetGoldTime = storedDateText(app.clock.now());
  gold.getGoldCount -= 1;
  AccountRecords.adGetGoldData.save(app.storage, gold);
  store.addCoin(AD_GOLD_REWARD);
  app.bus.dispatchEvent(GameEvent.CoinChange);
  const fly: FirstGivingMoneyParams = { currencytype: CurrencyType.TypeCoin, num: AD_GOLD_REWARD, isShowBtn: true };
  app.gui.open(UIID.FirstGivingMoney, fly);
}

/**
 * The purchase dialog of an unowned decoration: its price in coins or diamonds, the buy button
 * (grey while the balance is short), and after a purchase the completion panel. Short of money, the
 * first tap says so and the second hands over to the offer of coins for an ad.
 */
export class DecorateDetailsViewComp extends GameComponent {
  itemFrame: Node | null = null;
  beforeNode: Node | null = null;
  completeNode: Node | null = null;
  questionLabel: Label | null = null;
  priceLabel: Label | null = null;
  coinIcon: Node | null = null;
  diamondIcon: Node | null = null;
  /** "Not enough coins", for coin prices only. */
  tipNode: Node | null = null;
  buyNormal: Node | null = null;
  buyGrey: Node | null = null;

  itemData: DecorateItemData | null = null;
  /** The price to charge, and the taps on the buy button since the dialog opened. */
  price = 0;
  clickCount = 0;
  private bought = false;

  onAdded(params?: DecorateDialogParams & DecorateViewParams): boolean {
    const hook = params?.callbacks?.onAdded;
    if (typeof hook === "function") director.guard(hook);
    const item = dialogItem(params);
    if (item) {
      this.itemData = item.itemData;
      this.price = Math.max(0, Math.floor(item.itemData.priceex));
      showItemCopy(this.itemFrame, item.itemNode);
    }
    return true;
  }

  override onLoad(): void {
    this.setButton();
    this.completeNode?.on(NodeEventType.TOUCH_END, this.onCompleteTouched, this);
    if (this.beforeNode) this.beforeNode.active = true;
    if (this.completeNode) this.completeNode.active = false;
    this.showItem();
  }

  onCloseBtnClickComplete(): void {
    this.remove();
  }

  onBuyBtnClick(): void {
    const data = this.itemData;
    if (!data || this.bought) return;
    this.clickCount++;
    if (this.balance(data) >= this.price) {
      this.buy(data);
      return;
    }
    if (this.clickCount === 1) app.gui.toast(SHORT_OF_MONEY_TOAST);
    else this.offerAdGold();
  }

  /** Owns and wears the decoration, stores the record, then charges the price. */
  private buy(data: DecorateItemData): void {
    const store = storeOf();
    if (!store) return;
    this.bought = true;
    if (this.beforeNode) this.beforeNode.active = false;
    if (this.completeNode) this.completeNode.active = true;
    const record = smc.account.decorationRecord;
    DecorateWardrobe.wear(record, data);
    DecorateWardrobe.store(record);
    if (isDiamondPrice(data)) {
      store.addDiamond(-this.price);
      app.bus.dispatchEvent(GameEvent.DiamondChange);
    } else {
      store.addCoin(-this.price);
      app.bus.dispatchEvent(GameEvent.CoinChange);
    }
    app.bus.dispatchEvent(GameEvent.DecorateChange, DecorateWardrobe.change(data, data.index));
  }

  /** The offer of coins for an ad replaces the dialog; with no offer left today its ad button is off. */
  private offerAdGold(): void {
    const left = smc.account.adGetGoldData.getGoldCount;
    const disabled = left <= 0;
    const offer: SupplementFrequencyAdParams = {
      title: app.language.t("obtain_1000_banknotes"),
      tip: `${app.language.t("today_remaining_count")}${left}/${AD_GOLD_DAILY}`,
      disableAdBtn: disabled,
      callBack: () => {
        if (!disabled) grantAdGold();
      },
    };
    this.remove();
    app.gui.open(UIID.supplementFrequencyAdView, offer);
  }

  private balance(data: DecorateItemData): number {
    const type = isDiamondPrice(data) ? CurrencyType.TypeDiamond : CurrencyType.TypeCoin;
    return smc.account.currency[type]?.num ?? 0;
  }

  /** The question, the price in its currency, and the buy button grey (with the tip for coins) when short. */
  private showItem(): void {
    const data = this.itemData;
    if (!data) {
      for (const part of [this.coinIcon, this.diamondIcon, this.tipNode, this.buyGrey]) if (part) part.active = false;
      return;
    }
    const diamond = isDiamondPrice(data);
    if (this.questionLabel) {
      this.questionLabel.string = OtherUtil.formatString(app.language.t("purchase_item_popup_body"), app.language.t(productNameKey(data)));
    }
    if (this.priceLabel) this.priceLabel.string = String(this.price);
    if (this.coinIcon) this.coinIcon.active = !diamond;
    if (this.diamondIcon) this.diamondIcon.active = diamond;
    const short = this.balance(data) < this.price;
    if (this.buyNormal) this.buyNormal.active = !short;
    if (this.buyGrey) this.buyGrey.active = short;
    if (this.tipNode) this.tipNode.active = short && !diamond;
  }

  private onCompleteTouched(): void {
    this.remove();
  }
}
registerComponent("DecorateDetailsViewComp", DecorateDetailsViewComp);
