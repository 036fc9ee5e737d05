import { Component, registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { AccountRecords } from "../../core/account/account-records";
import { DataCache } from "../../core/services/data-cache";
import { showPicture } from "../../core/services/show-picture";
import { watchRewardAd } from "../../core/host/watch-reward-ad";
import { smc } from "../../core/services/singleton-module";
import { type IngredientRow, TableIngredients } from "../../core/tables/table-ingredients";
import { TableSource } from "../../core/tables/table-source";
import type { CurrOrderData } from "../order-card/curr-order-data";

/** The two hints that cost a watched ad, by the custom data of their buttons. */
export type PaidHint = "quantity" | "spicy";

/** The fixed captions of the two ad buttons. */
export const OrderTipText = {
  quantityAd: "获取食量提示",
  spicyAd: "获取辣度提示",
} as const;

const t = (key: string): string => app.language.t(key);

/**
 * The order tip over the kitchen: who ordered what and for which reward, and the hints. The list of
 * wanted ingredients opens free behind the look-hint button; the quantity and the spiciness each
 * cost a watched rewarded ad. What is open is kept for the current order in the account's order-tip
 * record, so it stays open when the popup is made again, until the lobby clears it.
 */
export class orderTip extends Component {
  headNode: Node | null = null;
  orderCustomerNameNode: Node | null = null;
  newOrderCustomerDescNode: Node | null = null;
  orderMissionNode: Node | null = null;
  /** Child "text" the caption; child "price", its child "text", the amount. */
  newOrederRewardNode: Node | null = null;
  /** Child "text" its caption. */
  lookTipBtnNode: Node | null = null;
  tipNode: Node | null = null;
  ingredientsTipNo: Node | null = null;
  quantityTip: Node | null = null;
  /** Child "text" the caption; child "icon" holds one picture per level, "0" to "4". */
  spicyTip: Node | null = null;
  quantityAdBtn: Node | null = null;
  spicyAdBtn: Node | null = null;

  order: CurrOrderData | undefined;

  /** The hint whose ad is running, so that a second tap does not ask for another. */
  private adRunning: PaidHint | null = null;

  /** Takes the order and opens what is already open for it. */
  init(order: CurrOrderData | undefined): void {
    this.order = order;
    const tips = smc.account.orderTipAdData;
    if (this.lookTipBtnNode) this.lookTipBtnNode.active = !tips.isViewPrompts;
    if (this.tipNode) this.tipNode.active = tips.isViewPrompts;
    this.showPaidHint("quantity", tips.quantityTipAded);
    this.showPaidHint("spicy", tips.spicyTipAded);
  }

  override onEnable(): void {
    const order = this.order;
    const guest = DataCache.getInstance().getCurrGuestData();
    this.write(this.orderCustomerNameNode, guest?.ClientName ?? "");
    this.write(this.newOrderCustomerDescNode, t("new_order_customer_desc"));
    showPicture(this.headNode?.getChildByName("icon") ?? null, guest?.ClientIcon ?? "");
    this.write(this.orderMissionNode, order?.message ? t(order.message) : "");
    this.write(this.newOrederRewardNode?.getChildByName("text") ?? null, t("new_order_reward"));
    this.write(this.newOrederRewardNode?.getChildByPath("price/text") ?? null, String(order?.bonusReward ?? 0));
    this.write(this.lookTipBtnNode?.getChildByName("text") ?? null, t("new_order_hint"));
    this.write(this.ingredientsTipNo, `${t("cooking_order_hint_shicai")}\n${wantedNames(order?.ingredients ?? []).join("、")}`);
    this.write(this.quantityTip, t("cooking_order_hint_shiliang") + t(`quantity_${order?.quantity ?? 0}`));
    this.write(this.spicyTip?.getChildByName("text") ?? null, t("cooking_order_hint_ladu"));
    const level = String(order?.spicy ?? 0);
    for (const picture of this.spicyTip?.getChildByName("icon")?.children ?? []) picture.active = picture.name === level;
  }

  /** The look-hint button: the hint panel opens, for the rest of the order. */
  lookTip(): void {
    if (this.tipNode) this.tipNode.active = true;
    if (this.lookTipBtnNode) this.lookTipBtnNode.active = false;
    const tips = smc.account.orderTipAdData;
    tips.isViewPrompts = true;
    this.store();
  }

  /**
   * An ad button: a watched ad opens its hint for the rest of the order; a skipped or failed one
   * leaves the button live. The unlock is kept even when the popup was closed while the ad ran.
   */
  watchAdBtn(hint: PaidHint): void {
    if (this.adRunning) return;
    this.adRunning = hint;
    watchRewardAd({
      rewarded: () => {
        this.adRunning = null;
        const tips = smc.account.orderTipAdData;
        if (hint === "quantity") tips.quantityTipAded = true;
        else tips.spicyTipAded = true;
        this.store();
        if (this.isValid) this.showPaidHint(hint, true);
      },
      skipped: () => (this.adRunning = null),
      failed: () => (this.adRunning = null),
    });
  }

  closeBtn(): void {
    if (this.isValid) this.node.destroy();
  }

  /** An open hint shows and its ad button is see-through and inert; a locked one is hidden behind a live button. */
  private showPaidHint(hint: PaidHint, open: boolean): void {
    const tip = hint === "quantity" ? this.quantityTip : this.spicyTip;
    const btn = hint === "quantity" ? this.quantityAdBtn : this.spicyAdBtn;
    if (tip) tip.active = open;
    if (!btn) return;
    btn.opacity = open ? 0 : 255;
    const button = btn.getComponent(Button);
    if (button) button.interactable = !open;
  }

  private store(): void {
    AccountRecords.orderTipAdDetail.save(app.storage, smc.account.orderTipAdData);
  }

  private write(node: Node | null, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("orderTip", orderTip);

/** The shown names of the wanted kinds, in order: each kind's first row; a kind without a row is left out. */
function wantedNames(kinds: readonly string[]): string[] {
  const rows = TableSource.rows<IngredientRow>(TableIngredients.TableName);
  const names: string[] = [];
  for (const kind of kinds) {
    const row = rows.find((r) => r.FoodType === kind);
    if (row) names.push(t(row.FoodName));
  }
  return names;
}
