import { Component, registerComponent } from "../../../engine/component";
import { Color, Vec2 } from "../../../engine/math";
import { type Node, NodeEventType } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { View, view } from "../../../engine/view";
import { app } from "../../../framework/app";
import { LanguageLabel } from "../../../framework/language-label";
import { CommonUtil } from "../../core/services/common-util";
import { DataCache } from "../../core/services/data-cache";
import { dialogJson } from "../../core/services/dialog-json";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_selectMenu } from "../../core/vocabulary/enum-select-menu";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { smc } from "../../core/services/singleton-module";
import { type CustomerRow, TableCustomer } from "../../core/tables/table-customer";
import { type OrderDataTable, TableOrderData } from "../../core/tables/table-order-data";
import { TableSource } from "../../core/tables/table-source";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import { CurrGuestData } from "./curr-guest-data";
import { CurrOrderData } from "./curr-order-data";
import { specialCustomerManager } from "./special-customer-manager";

/** Images the card loads itself. */
export const OrderArrivalImage = {
  /** The soup pot's dish icon, the card's own. */
  menuMaLatang: "game/order/menu_malatang",
  /** The dry pot's dish icon. */
  menuMaLaXiangGuo: "game/edibleOil/src_assets_image_lobby_posmenumalaxiangguo",
} as const;

/** Seconds from the start button's release to the move into the kitchen. */
const START_DELAY_SEC = 0.5;
/** The special reward when the settings lack one. */
const SPECIAL_REWARD_FALLBACK = "1000";
const UNKNOWN_NAME = "???";
const MISSION_KEY = /^order_mission_(\d+)$/;
const centre = new Vec2();

/**
 * The order card inside the lobby's and the tutorial's screens. At its first activation it draws the
 * order for the guest its host chose and builds the guest record; at every activation it shows them,
 * stores the order and arms its start button, which leads into the kitchen once.
 */
export class orderArrival extends Component {
  /** The dimming behind the card; it and the card's root cover the whole visible screen. */
  shade: Node | null = null;
  titleNo: Node | null = null;
  headNo: Node | null = null;
  characterNo: Node | null = null;
  orderCustomerName: Node | null = null;
  newOrderCustomerDesc: Node | null = null;
  orderMissionNo: Node | null = null;
  orderSpicinesNo: Node | null = null;
  orderQuantityNo: Node | null = null;
  textOrderPopupTipNo: Node | null = null;
  newOrederRewardNo: Node | null = null;
  specialCustomerContentNode: Node | null = null;
  guestInfoBgNode: Node | null = null;
  menuIconNo: Node | null = null;
  startCookingBtn: Node | null = null;

  /** Soup missions whose text has a dry-pot form. */
  readonly malaxiangguoReplaceMissionArr: readonly number[] = [4, 6, 8, 11, 15, 18, 25, 30, 32, 33, 40, 45, 47, 51, 53];

  private order: CurrOrderData | null = null;
  private guest: CurrGuestData = CurrGuestData.create();
  private nickname = "";
  private specialRewardText = SPECIAL_REWARD_FALLBACK;
  /** The start has been released: the card leads into the kitchen only once. */
  private started = false;
  /** The path last asked for each sprite, so a slower earlier load never overwrites a later one. */
  private readonly wanted = new Map<Sprite, string>();

  /** The order shown, once drawn. */
  get orderData(): CurrOrderData | null {
    return this.order;
  }

  /** The guest shown. */
  get guestData(): CurrGuestData {
    return this.guest;
  }

  override onEnable(): void {
    this.fitScreen();
    view.on(View.RESIZE, this.fitScreen, this);
    if (!this.order) this.draw();
    this.fill();
    if (!this.started) this.startCookingBtn?.on(NodeEventType.TOUCH_END, this.onStart, this);
  }

  override onDisable(): void {
    view.off(View.RESIZE, this.fitScreen, this);
    this.startCookingBtn?.off(NodeEventType.TOUCH_END, this.onStart, this);
  }

  /**
   * Spreads the root (which swallows touches) and the shade over the visible screen, which on a tall
   * or wide screen reaches past the design area; the card stays centred on it.
   */
  fitScreen(): void {
    const r = view.visibleRect;
    const n = this.node;
    centre.set(r.x + r.width / 2, r.y + r.height / 2);
    if (n.parent) n.parent.convertToNodeSpaceAR(centre, centre);
    if (!Number.isFinite(centre.x + centre.y)) return;
    n.setContentSize(r.width, r.height);
    n.setPosition(centre.x + (n.anchorX - 0.5) * r.width, centre.y + (n.anchorY - 0.5) * r.height);
    const shade = this.shade;
    if (!shade) return;
    shade.setContentSize(r.width, r.height);
    shade.setPosition((0.5 - n.anchorX) * r.width + (shade.anchorX - 0.5) * r.width, (0.5 - n.anchorY) * r.height + (shade.anchorY - 0.5) * r.height);
  }

  // --- Drawing, once per host screen ---------------------------------------------------------------

  private draw(): void {
    const account = smc.account;
    const reward = account.tableSettings.settingsData.specialCustomerBonusReward;
    this.specialRewardText = reward === undefined ? SPECIAL_REWARD_FALLBACK : String(reward);
    if (account.isClickMouse) {
      this.drawMouseOrder();
      return;
    }
    const order = this.drawMissionOrder();
    const choice = account.uesCustomerData;
    if (choice.isSpecial && !account.isNewGuide) {
      this.guest = CurrGuestData.special(choice.code);
      const favourite = customerRow(choice.code)?.foodType;
      if (favourite) order.ingredients = [favourite];
      order.message = `customer_order_msg_${choice.code}`;
    } else {
      this.guest = CurrGuestData.normal(choice.code, order.message);
      const names = dialogJson.getTable("order_customer_name_");
      this.nickname = names.length > 0 ? names[app.random.getRandomInt(0, names.length)]! : "";
    }
    DataCache.getInstance().getCurrGuestData(this.guest);
  }

  /** A fresh order from a mission row (the table keeps its own values). */
  private drawMissionOrder(): CurrOrderData {
    const order = CurrOrderData.create();
    this.order = order;
    const missions = TableSource.record<OrderDataTable>(TableOrderData.TableName).missions ?? [];
    const mission = missions[app.random.getRandomInt(0, missions.length)];
    if (mission) {
      order.message = mission.message;
      order.bonusReward = mission.bonusReward;
      order.ingredients = [...mission.ingredients];
    }
    order.order_customer_name = this.guest.ClientName;
    order.spicy = app.random.getRandomInt(0, 5);
    order.quantity = drawQuantity();
    order.currDishMenu = drawDish();
    const number = MISSION_KEY.exec(order.message)?.[1];
    if (order.currDishMenu === Enum_selectMenu.MaLaXiangGuo && number && this.malaxiangguoReplaceMissionArr.includes(Number(number))) {
      order.message = `malaxianggua_order_mission_${number}`;
    }
    return order;
  }

  /** The counter mouse's order: always a soup pot, wanting only the mouse's favourite. */
  private drawMouseOrder(): void {
    const order = CurrOrderData.create();
    this.order = order;
    order.spicy = app.random.getRandomInt(0, 5);
    order.quantity = drawQuantity();
    this.guest = CurrGuestData.mouse();
    DataCache.getInstance().getCurrGuestData(this.guest);
    const favourite = customerRow(CurrGuestData.MOUSE)?.foodType;
    order.ingredients = favourite ? [favourite] : [];
    order.message = `customer_order_msg_${CurrGuestData.MOUSE}`;
  }

  // --- Every activation ----------------------------------------------------------------------------

  private fill(): void {
    const order = this.order!;
    const guest = this.guest;
    this.setKey(this.orderSpicinesNo, `order_msg_spiciness_${order.spicy}`);
    this.setKey(this.orderQuantityNo, `order_msg_quantity_${order.quantity}`);
    if (!guest.isSpecial) guest.ClientName = app.language.t(`spiciness_${order.spicy}`) + this.nickname;
    this.setText(this.orderMissionNo, guest.ClientIntro);
    const special = Number(this.specialRewardText);
    if (guest.isSpecial && Number.isFinite(special)) order.bonusReward = special;
    const reward = guest.isSpecial ? this.specialRewardText : String(order.bonusReward);
    this.setText(this.newOrederRewardNo?.getChildByPath("price/text") ?? null, reward);

    const hidden = guest.isSpecial && !new specialCustomerManager().has(guest.CilentCode);
    this.setText(this.orderCustomerName, hidden ? UNKNOWN_NAME : guest.ClientName);
    if (this.specialCustomerContentNode) this.specialCustomerContentNode.active = hidden;
    this.showImage(this.headNo?.getChildByName("icon") ?? null, hidden ? guest.clientIcon_not : guest.ClientIcon);
    this.showImage(this.characterNo, hidden ? guest.ClientBody_not : guest.ClientBody);
    const bg1 = this.guestInfoBgNode?.getChildByName("bg1");
    const bg2 = this.guestInfoBgNode?.getChildByName("bg2");
    if (bg1) bg1.active = !guest.isSpecial;
    if (bg2) bg2.active = guest.isSpecial;

    order.order_customer_name = guest.ClientName;
    CurrOrderData.write(order);
    DataCache.getInstance().getCurrOrderData(order);
    const dryPot = order.currDishMenu === Enum_selectMenu.MaLaXiangGuo;
    this.showImage(this.menuIconNo, dryPot ? OrderArrivalImage.menuMaLaXiangGuo : OrderArrivalImage.menuMaLatang);
  }

  private onStart(): void {
    if (this.started) return;
    this.started = true;
    this.startCookingBtn?.off(NodeEventType.TOUCH_END, this.onStart, this);
    this.scheduleOnce(() => {
      const transition = TransitionManager.getInstance();
      if (app.gui.has(UIID.Beginner)) transition.switchUI(UIID.Beginner, UIID.ChooseIngredients);
      else if (app.gui.has(UIID.GameUIMain)) transition.switchUI(UIID.GameUIMain, UIID.ChooseIngredients);
      app.bus.dispatchEvent(Enum_Event.beginnerChangeProcess);
    }, START_DELAY_SEC);
  }

  private setText(node: Node | null, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }

  private setKey(node: Node | null, key: string): void {
    const label = node?.getComponent(LanguageLabel);
    if (label) label.dataID = key;
    else this.setText(node, app.language.t(key));
  }

  /** Loads a picture into the node's sprite; until it lands (or when it fails) the sprite keeps its picture. */
  private showImage(node: Node | null, path: string): void {
    const sprite = node?.getComponent(Sprite);
    if (!sprite || !path || this.wanted.get(sprite) === path) return;
    this.wanted.set(sprite, path);
    CommonUtil.loadSpriteFrame(path, (frame) => {
      if (!sprite.isValid || this.wanted.get(sprite) !== path) return;
      sprite.spriteFrame = frame;
      sprite.color = new Color();
    });
  }
}
registerComponent("orderArrival", orderArrival);

function customerRow(code: string): CustomerRow | undefined {
  return TableSource.rows<CustomerRow>(TableCustomer.TableName).find((row) => row.name === code);
}

/** The quantity class, weighted by the settings' `quantity_rate` in its key order. */
function drawQuantity(): number {
  const rates = Object.values(smc.account.tableSettings.settingsData.quantity_rate ?? {}).map((w) => (Number(w) > 0 ? Number(w) : 0));
  const total = rates.reduce((sum, w) => sum + w, 0);
  if (!(total > 0)) return 0;
  const r = app.random.getRandomFloat(0, total);
  let running = 0;
  for (let i = 0; i < rates.length; i++) {
    running += rates[i]!;
    if (running > r) return i;
  }
  return rates.length - 1;
}

/** One dish of the stored menu; an empty (or unreadable) menu is the soup pot alone, stored so. */
function drawDish(): number {
  const key = GameStorageConfig.currSelectedDishMenu;
  let menu = parseMenu(app.storage.get(key));
  if (menu.length === 0) {
    menu = [Enum_selectMenu.MaLatang];
    app.storage.set(key, JSON.stringify(menu));
  }
  return menu[app.random.getRandomInt(0, menu.length)]!;
}

function parseMenu(text: string): number[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((dish): dish is number => typeof dish === "number") : [];
  } catch {
    return [];
  }
}
