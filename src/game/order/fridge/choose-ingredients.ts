import { registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import type { Node } from "../../../engine/node";
import { type Tween, tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { LanguageLabel } from "../../../framework/language-label";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { GameRecorder } from "../../core/host/game-recorder";
import { NodePoolManager } from "../../core/services/node-pool-manager";
import { OtherUtil } from "../../core/services/other-util";
import { PrefabManager } from "../../core/services/prefab-manager";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { type IngredientRow, TableIngredients } from "../../core/tables/table-ingredients";
import { TableSource } from "../../core/tables/table-source";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import { dialog } from "../../core/widgets/dialog";
import { bowl } from "./bowl";
import { setUpTopBar } from "../kitchen-bar/top-bar-setup";
import { CurrOrderData } from "../order-card/curr-order-data";
import { FridgeShelves } from "./fridge-shelves";
import type { ChooseIngredientChange, ChooseIngredientMax } from "./goods-shelves-item";
import { ingredientsItem } from "./ingredients-item";
import type { IngredientSelection } from "./ingredient-selection";
import type { WashIngredientsParams } from "../washing/wash-ingredients";

/** The most units a bowl holds. */
export const MAX_UNITS = 30;
/** Seconds from an accepted change to the bowl's redraw. */
export const BOWL_REDRAW_SEC = 1;
/** The tip: seconds it takes to show, and from its showing until it hides. */
export const TIP_FADE_IN_SEC = 0.5;
export const TIP_SHOW_SEC = 2;
/** Room the scroll content keeps beside the fridge columns. */
const CONTENT_MARGIN = 88;

/**
 * The first kitchen screen of an order: fridge shelves that scroll sideways, whose slots add or take
 * back one unit of an ingredient each, a bowl that shows the selection a second after each change,
 * and the next button that hands the bowl and the order on to washing. The order always comes from
 * storage; the bowl holds at most 30 units.
 */
export class ChooseIngredients extends GameComponent {
  /** The title row: "top" for the title, "tip" with "text" and "num" for the count. */
  titleNo: Node | null = null;
  /** The sideways-scrolling content. */
  scrollContent: Node | null = null;
  /** Holds the fridge columns. */
  ingredientsNo: Node | null = null;
  bowlNode: Node | null = null;
  /** The kitchen top bar. */
  topNode: Node | null = null;
  /** The tip, with its child "text". */
  nullTip: Node | null = null;
  /** The tutorial talk panel and its OK button. */
  dialogNo: Node | null = null;
  dialogOkBtnNo: Node | null = null;
  /** Labels of the order's text, spiciness and quantity on the order note. */
  orderMessage: Node | null = null;
  orderSpicy: Node | null = null;
  orderQuantity: Node | null = null;

  /** The order being served, as stored; absent when none is. */
  order: CurrOrderData | undefined;
  addedIngredientObj: IngredientSelection = {};
  addedIngredientCount = 0;
  _maxNum = MAX_UNITS;
  /** The rows on the shelves, in shelf order. */
  _ingredientList: IngredientRow[] = [];
  /** How many fridge columns hold them. */
  _fridgeNum = 0;

  private leaving = false;
  private tipTween: Tween<Node> | null = null;

  /** Open parameters are not read: the order always comes from storage. */
  onAdded(): void {
    void TransitionManager.getInstance().openTr();
    this.order = CurrOrderData.read();
    setUpTopBar(this.topNode, this.order);
  }

  override onLoad(): void {
    this.showOrder();
    this.setKey(this.titleNo?.getChildByName("top") ?? null, "game_guide_prepare_ingredient");
    this.setKey(this.titleNo?.getChildByPath("tip/text") ?? null, "fridge_added_ingredient_count");
    this.showCount();
    this._ingredientList = FridgeShelves.list(TableSource.rows<IngredientRow>(TableIngredients.TableName), this.order?.ingredients ?? []);
    this.buildFridge();
    this.setButton();
    this.dialogOkBtnNo?.on(Button.CLICK, this.closeTalk, this);
  }

  override onEnable(): void {
    this.on(Enum_Event.changeChooseIngredient, this.changeIngredientCount);
    this.on(Enum_Event.changeMax, this.changeMax);
    app.audio.playMusic(SoundPath.bgmCooking);
  }

  override onDisable(): void {
    this.off(Enum_Event.changeChooseIngredient, this.changeIngredientCount);
    this.off(Enum_Event.changeMax, this.changeMax);
  }

  override start(): void {
    if (smc.account.isNewGuide) this.startTalk();
    else if (this.dialogNo) this.dialogNo.active = false;
    GameRecorder.instance.startRecord({
      onStart: (res) => log.info("screen recording started", res),
      onStop: (res) => log.info("screen recording stopped", res),
    });
  }

  /** A slot added or took back a unit: counts it, unless it would pass the limit. */
  changeIngredientCount(_event: string, change?: ChooseIngredientChange): void {
    const id = change?.Id;
    const num = change?.num ?? 0;
    const selection = this.addedIngredientObj;
    // Nothing to take back of an ingredient the bowl does not hold.
    if (typeof id !== "string" || num === 0 || (num < 0 && !(id in selection))) return;
    const total = this.addedIngredientCount + num;
    if (total > this._maxNum) return;
    this.announceMax(false);
    this.addedIngredientCount = total;
    if (total >= this._maxNum) this.announceMax(true);
    this.showCount();

    if (id in selection) {
      const units = (selection[id] ?? 0) + num;
      if (units <= 0) delete selection[id];
      else selection[id] = units;
    } else if (num > 0) selection[id] = 1;
    this.scheduleOnce(() => this.bowlNode?.getComponent(bowl)?.showIngredients(this.addedIngredientObj), BOWL_REDRAW_SEC);
  }

  /** A slot was asked to add to a full bowl. */
  changeMax(): void {
    this.showTip(OtherUtil.formatString(app.language.t("toast_max_ingredient_count"), this._maxNum));
    this.announceMax(true);
  }

  /** The next button: on to washing with the bowl and the order, unless the bowl is empty. */
  nextGoWashing(): void {
    if (this.leaving) return;
    if (Object.keys(this.addedIngredientObj).length === 0) {
      this.showTip(OtherUtil.formatString(app.language.t("fridge_min_ingredient_guide"), 1));
      return;
    }
    this.leaving = true;
    const params: WashIngredientsParams = { ingredients: { ...this.addedIngredientObj }, orderData: this.order };
    TransitionManager.getInstance().switchUI(UIID.ChooseIngredients, UIID.WashIngredients, params);
  }

  private announceMax(isMax: boolean): void {
    const payload: ChooseIngredientMax = { isMax };
    app.bus.dispatchEvent(Enum_Event.isChooseIngredientMax, payload);
  }

  /** Shows the tip over half a second, and hides it two seconds after it showed. */
  private showTip(text: string): void {
    const tip = this.nullTip;
    if (!tip) return;
    const label = tip.getChildByName("text")?.getComponent(Label);
    if (label) label.string = text;
    tip.active = true;
    this.tipTween?.stop();
    this.tipTween = tween(tip)
      .by(TIP_FADE_IN_SEC, { opacity: 255 })
      .delay(TIP_SHOW_SEC - TIP_FADE_IN_SEC)
      .call(() => {
        tip.opacity = 0;
        tip.active = false;
      })
      .start();
  }

  /** The fridge columns, six rows each, replace whatever the holder held. */
  private buildFridge(): void {
    const holder = this.ingredientsNo;
    if (!holder) return;
    holder.destroyAllChildren();
    const columns = FridgeShelves.columns(this._ingredientList);
    this._fridgeNum = columns.length;
    if (columns.length === 0) return;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.ingredientsItem, (prefab) => {
      if (!holder.isValid) return;
      const pool = NodePoolManager.getInstance();
      let width = 0;
      columns.forEach((rows, i) => {
        const column = pool.getNode(Enum_Prefabs.ingredientsItem, prefab, holder);
        column.name = String(i);
        column.getComponent(ingredientsItem)?.init(rows);
        width += column.width;
      });
      if (this.scrollContent) this.scrollContent.width = width + CONTENT_MARGIN;
    });
  }

  /** The tutorial's guide line; its OK shows once the line has typed out. */
  private startTalk(): void {
    const panel = this.dialogNo;
    if (!panel) return;
    panel.active = true;
    if (this.dialogOkBtnNo) this.dialogOkBtnNo.active = false;
    const bubble = panel.getComponentInChildren(dialog);
    bubble?.startDialog([app.language.t("cooking_tutorial_script_1")], true, undefined, () => {
      if (this.dialogOkBtnNo?.isValid) this.dialogOkBtnNo.active = true;
    }, false);
  }

  private closeTalk(): void {
    this.dialogNo?.destroy();
    this.dialogNo = null;
    this.dialogOkBtnNo = null;
  }

  private showOrder(): void {
    const order = this.order;
    if (!order) return;
    this.setKey(this.orderMessage, order.message);
    this.setKey(this.orderSpicy, `order_msg_spiciness_${order.spicy}`);
    this.setKey(this.orderQuantity, `order_msg_quantity_${order.quantity}`);
  }

  private showCount(): void {
    const num = this.titleNo?.getChildByPath("tip/num")?.getComponent(Label);
    if (num) num.string = String(this.addedIngredientCount);
  }

  private setKey(node: Node | null, key: string): void {
    const label = node?.getComponent(LanguageLabel);
    if (label) label.dataID = key;
  }
}
registerComponent("ChooseIngredients", ChooseIngredients);
