import { Component, registerComponent } from "../../../engine/component";
import type { EventTouch } from "../../../engine/input";
import { type Node, NodeEventType } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { DataCache } from "../../core/services/data-cache";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_selectMenu } from "../../core/vocabulary/enum-select-menu";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { OtherUtil } from "../../core/services/other-util";
import type { GeneralTipsParams } from "../../core/popups/general-tips";
import { type OrderDataTable, TableOrderData } from "../../core/tables/table-order-data";
import { TableSource } from "../../core/tables/table-source";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import type { CurrOrderData } from "../../order/order-card/curr-order-data";
import { Enum_newDishStep } from "./new-dish-dialog";

export { Enum_selectMenu };

/** The dishes the shop can serve; the further items of the list are dishes to come. */
const REAL_DISHES = 2;

const t = (key: string): string => app.language.t(key);

/** The stored menu as a list of dishes; anything unreadable, or empty, is the soup pot alone. */
export function readMenu(text: string): Enum_selectMenu[] {
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) {
      const dishes = list.filter((d): d is Enum_selectMenu => d === Enum_selectMenu.MaLatang || d === Enum_selectMenu.MaLaXiangGuo);
      if (dishes.length > 0) return [...new Set(dishes)];
    }
  } catch {
    // An absent or broken menu reads as the soup pot alone.
  }
  return [Enum_selectMenu.MaLatang];
}

/** Opens the tip popup with a line. */
export function showTip(text: string): void {
  app.gui.open(UIID.GeneralTips, { text } satisfies GeneralTipsParams);
}

/**
 * The practice order of the new-dish course: a small dry pot of spiciness 1, with the message, reward
 * and wanted kinds of a mission drawn from the order table. It has the fields of the order record.
 */
export function buildPracticeOrder(): CurrOrderData {
  const missions = TableSource.record<OrderDataTable>(TableOrderData.TableName).missions ?? [];
  const mission = missions.length > 0 ? missions[app.random.getRandomInt(0, missions.length)] : undefined;
  return {
    currDishMenu: Enum_selectMenu.MaLaXiangGuo,
    order_customer_name: "",
    bonusReward: 0,
    ingredients: [],
    message: "",
    spicy: 1,
    quantity: 0,
    ...mission,
  };
}

/**
 * The menu panel of the cash register, a part of the lobby shown and hidden in place: the two dishes
 * ticked on or off (never both off), the dishes to come, and during the new-dish course the
 * start-development button on the new dish, which leads into the kitchen with the practice order.
 * The menu is read at the first showing of a lobby visit and kept for the visit.
 */
export class POSSetting extends Component {
  titleNo: Node | null = null;
  descriptionNo: Node | null = null;
  /** Its label "text" shows the number of dishes on the menu. */
  itemCountNo: Node | null = null;
  /** The items, one per dish: a label "name", and under "selectedBg" the marks "selected" and "unchecked". */
  selectContentNo: Node | null = null;
  colseBtn: Node | null = null;
  /** Its "content" is the button; the caption is "content/text/text". */
  startDevelopmentNo: Node | null = null;

  /** The dishes on the menu, in the order they were ticked. */
  selection: Enum_selectMenu[] = [Enum_selectMenu.MaLatang];
  /** The new-dish course runs. */
  isFirstNewDish = false;
  readonly dishCount = REAL_DISHES;

  private developing = false;

  override onLoad(): void {
    this.isFirstNewDish = app.storage.get(GameStorageConfig.isFirstNewDish) === "true";
    this.write(this.titleNo, t("pos_popup_title"));
    this.write(this.descriptionNo, t("pos_popup_description"));
    const items = this.items();
    items.forEach((item, dish) => {
      const key = dish === Enum_selectMenu.MaLatang ? "malatang" : dish === Enum_selectMenu.MaLaXiangGuo ? "malaxianggua" : "menu_unknown";
      this.write(item.getChildByName("name"), t(key));
      if (dish < REAL_DISHES) item.on(NodeEventType.TOUCH_END, this.selectItemTouchEnd, this);
    });
    if (this.isFirstNewDish) {
      const newDish = items[Enum_selectMenu.MaLaXiangGuo];
      if (newDish) this.startDevelopingToItem(newDish);
      app.bus.dispatchEvent(Enum_Event.newDishDevelopmentCourse, { step: Enum_newDishStep.step_4 });
    }
    this.selection = this.isFirstNewDish ? [Enum_selectMenu.MaLatang] : readMenu(app.storage.get(GameStorageConfig.currSelectedDishMenu));
  }

  override onEnable(): void {
    this.refresh();
    this.colseBtn?.on(NodeEventType.TOUCH_END, this.colse, this);
  }

  override onDisable(): void {
    this.colseBtn?.off(NodeEventType.TOUCH_END, this.colse, this);
  }

  /** An item tapped: its dish goes on the menu or off it, but the last dish stays. */
  selectItemTouchEnd(e: EventTouch): void {
    const dish = e.currentTarget.getSiblingIndex() as Enum_selectMenu;
    const at = this.selection.indexOf(dish);
    if (at >= 0 && this.selection.length === 1) {
      showTip(t("err_select_food_at_least_one"));
      return;
    }
    if (at >= 0) this.selection.splice(at, 1);
    else this.selection.push(dish);
    app.storage.set(GameStorageConfig.currSelectedDishMenu, JSON.stringify(this.selection));
    this.refresh();
  }

  /** Puts the start-development button on the item (the new dish) and makes it answer. */
  startDevelopingToItem(item: Node): void {
    const btn = this.startDevelopmentNo;
    if (!btn) return;
    this.write(btn.getChildByPath("content/text/text"), t("pos_popup_develop_btn"));
    item.addChild(btn);
    btn.setPosition(0, 0);
    btn.active = true;
    DataCache.getInstance().newDishNode(btn);
    btn.getChildByName("content")?.on(NodeEventType.TOUCH_END, this.startDevelopingTouchEnd, this);
  }

  /** The start of the development: the course moves on and the kitchen opens for the practice order. */
  startDevelopingTouchEnd(e?: EventTouch): void {
    // The button lies on the new dish's item, which would tick the dish as well.
    e?.stopPropagation();
    if (this.developing) return;
    this.developing = true;
    app.bus.dispatchEvent(Enum_Event.newDishDevelopmentCourse, { step: Enum_newDishStep.step_9 });
    this.colse();
    TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.ChooseIngredients);
    const order = buildPracticeOrder();
    app.storage.set(GameStorageConfig.currOrder, JSON.stringify(order));
    DataCache.getInstance().getCurrOrderData(order);
  }

  colse(): void {
    this.node.active = false;
    if (app.gui.has(UIID.POSSetting)) app.gui.remove(UIID.POSSetting);
  }

  /** The marks of the two dishes and the count. */
  private refresh(): void {
    this.items()
      .slice(0, REAL_DISHES)
      .forEach((item, dish) => {
        const chosen = this.selection.includes(dish);
        const marks = item.getChildByName("selectedBg");
        const selected = marks?.getChildByName("selected");
        const unchecked = marks?.getChildByName("unchecked");
        if (selected) selected.opacity = chosen ? 255 : 0;
        if (unchecked) unchecked.opacity = chosen ? 0 : 255;
      });
    this.write(this.itemCountNo?.getChildByName("text") ?? null, OtherUtil.formatString(t("pos_popup_menu_count"), String(this.selection.length)));
  }

  private items(): readonly Node[] {
    return this.selectContentNo?.children ?? [];
  }

  private write(node: Node | null | undefined, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("POSSetting", POSSetting);
