import { Component, registerComponent } from "../../engine/component";
import { director } from "../../engine/director";
import { type Node, NodeEventType } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { app } from "../../framework/app";
import type { CustomerChoice } from "../core/account/account";
import { FriendRecords } from "../core/account/friend-records";
import { CurrencyType } from "../core/vocabulary/currency-type";
import { GameEvent } from "../core/vocabulary/game-event";
import { ThirdParty } from "../core/host/third-party";
import { smc } from "../core/services/singleton-module";
import { SoundPath } from "../core/vocabulary/sound-paths";
import { type CustomerRow, TableCustomer } from "../core/tables/table-customer";
import { type DecorationRow, TableDecorate } from "../core/tables/table-decorate";
import { type SettingsTable, TableSettings } from "../core/tables/table-settings";
import { TableSource } from "../core/tables/table-source";
import { TransitionManager } from "../core/services/transition-manager";
import { UIID } from "../core/vocabulary/uiid";
import { VISITING_GUESTS } from "./life/special-visitors";
import { type LotteryChangePayload, lobbyHooks } from "./lobby-hooks";
import { OWNER_PARTS_GROUP } from "../shared/owner-figure.prefab";
import { WornDecorations } from "../shared/worn-decorations";

/** Open parameters of the lobby; each acts only when present and true. */
export interface GameUIMainParams {
  /** Called first when the lobby is added (the loading screen closes itself with it). */
  onAdded?: () => void;
  /** Its `onAdded` is called right after the one above. */
  callbacks?: { onAdded?: () => void };
  /** A take-out was ordered at the friend's shop just left: no delivery cart on this load. */
  nextTimeThowDeliveryTruck?: boolean;
  /** Back from eating a friend's take-out: the friend's diamonds are due. */
  isRoleFriendEatEndgetDiamond?: boolean;
  /** Back from the first meal of the new dish: the obtained-dish popup shows. */
  showMaLangXiangGuo?: boolean;
}

/** Node paths under the lobby that code and tests look up. */
export const GameUIMainNodes = {
  /** The level label, written by the lobby and by the level badge. */
  level: "safeArea/firstFloor/topLeft/grade/text",
  /** The coin and diamond labels, written by the lobby and by their counters. */
  coins: "safeArea/firstFloor/rightInfo/notes/content/number",
  diamonds: "safeArea/firstFloor/rightInfo/diamond/content/number",
  /** The date stamp of the screenshot mode, hidden outside it. */
  dateLabel: "datelabel",
  /** The mail badge. */
  mailBadge: "safeArea/secondFloor/right/inbox/orderNotification",
} as const;

const callHook = (hook: unknown): void => {
  if (typeof hook === "function") director.guard(() => (hook as () => void)());
};

/**
 * The lobby, the hub between orders: the shop dressed in the worn decorations with its owner, the
 * level and balances, the feature icons and the take-order button, which shows the order card of
 * the guest chosen at load. Each visit is a fresh instance; it keeps nothing but what it stores.
 */
export class GameUIMain extends Component {
  // The scene parts it drives, set by the prefab.
  cartIconNode: Node | null = null;
  cashRegisterNode: Node | null = null;
  posicon: Node | null = null;
  receivingOrderbtnNode: Node | null = null;
  orderArrival: Node | null = null;
  wreathNode: Node | null = null;
  wreathmaskNode: Node | null = null;
  diamondFlowerNo: Node | null = null;
  magicjarNo: Node | null = null;
  deliveryCartNo: Node | null = null;
  wallpaperNode: Node | null = null;
  curtainNode: Node | null = null;
  frameNode: Node | null = null;
  floorNode: Node | null = null;
  counterNode: Node | null = null;
  dollicon: Node | null = null;
  roleNode: Node | null = null;
  countermouseanim: Node | null = null;
  mousedialogbox: Node | null = null;
  gosamiNode: Node | null = null;
  gosamidialogbox: Node | null = null;
  alienNode: Node | null = null;
  alienpic: Node | null = null;
  alienlight: Node | null = null;
  aliendialogbox: Node | null = null;
  luckycatNode: Node | null = null;
  luckycatdisable: Node | null = null;
  countdownbg: Node | null = null;
  decorationIconBtn: Node | null = null;
  /** The decoration button's two badge images (the second marks the newbie offer). */
  discountIconArr: string[] = [];
  ScreenshotCaptureNode: Node | null = null;
  cameraNode: Node | null = null;
  ScreenshotCaptureFinishNode: Node | null = null;
  sidebarBtn: Node | null = null;
  addStoreNameNode: Node | null = null;

  /** Taps on the counter in this visit. */
  counterTapCount = 0;
  /** The obtained-dish popup is to show at start. */
  isShowObtainedMaLaXiangGuo = false;
  nextTimeThowDeliveryTruck = false;
  isRoleFriendEatEndgetDiamond = false;
  /** The rows of the decoration table, read at load. */
  decorateTable: DecorationRow[] = [];

  private decorations: WornDecorations | null = null;
  private listening = false;

  /** The open parameters, before the load; the lobby never refuses to open. */
  onAdded(params?: GameUIMainParams): boolean {
    const p = params ?? {};
    callHook(p.onAdded);
    callHook(p.callbacks?.onAdded);
    if (p.nextTimeThowDeliveryTruck === true) this.nextTimeThowDeliveryTruck = true;
    if (p.isRoleFriendEatEndgetDiamond === true) this.isRoleFriendEatEndgetDiamond = true;
    void TransitionManager.getInstance().openTr();
    if (app.gui.has(UIID.Settlement)) app.gui.remove(UIID.Settlement, true);
    app.gui.remove(UIID.Loading, true);
    if (p.showMaLangXiangGuo === true) this.isShowObtainedMaLaXiangGuo = true;
    return true;
  }

  override onLoad(): void {
    this.counterTapCount = 0;
    this.listen();
    this.fillDateLabel();
    director.guard(() => lobbyHooks.initCounter(this));
    director.guard(() => lobbyHooks.initSpecialNode(this));
    this.chooseNextCustomer();
    this.decorateTable = TableSource.rows<DecorationRow>(TableDecorate.TableName);
    this.applyWornDecorations();
    this.showLevel();
    director.guard(() => lobbyHooks.initLottery(this));
    director.guard(() => lobbyHooks.initCapture(this));
    director.guard(() => lobbyHooks.initDeliveryCart(this));
    if (this.isRoleFriendEatEndgetDiamond) director.guard(() => lobbyHooks.roleFriendEatEndgetDiamond(this));
    smc.account.resetOrderTipAdData();
  }

  override onEnable(): void {
    this.listen();
    director.guard(() => lobbyHooks.isFirstEnd(this));
    app.audio.playMusic(SoundPath.bgmLobby);
    this.setUpSidebar();
  }

  override start(): void {
    if (this.isShowObtainedMaLaXiangGuo) director.guard(() => lobbyHooks.showObtainedMaLaXiangGuo(this));
    director.guard(() => lobbyHooks.startNewDishDialog(this));
    const next = smc.account.uesCustomerData;
    if (next.isSpecial && VISITING_GUESTS.includes(next.code)) director.guard(() => lobbyHooks.specialVisitor(this, next.code));
    director.guard(() => lobbyHooks.showNewHighlightsTips(this));
    director.guard(() => lobbyHooks.showSign(this));
    director.guard(() => lobbyHooks.startProduceDiamond(this));
    director.guard(() => lobbyHooks.initDiscountSuit(this));
    director.guard(() => lobbyHooks.updatatDollicon(this));
    director.guard(() => lobbyHooks.updateEmailRefresh(this));
  }

  override onDisable(): void {
    if (!this.listening) return;
    this.listening = false;
    app.bus.offTarget(this);
    this.cartIconNode?.off(NodeEventType.TOUCH_END, this.openShop, this);
    this.takeOrderButton()?.off(NodeEventType.TOUCH_END, this.orderArrivalShow, this);
  }

  // --- What the load does ------------------------------------------------------------------------

  /**
   * The guest of the next order: special when a draw exceeds the settings' chance, then one of the
   * special guests by their weights; otherwise an everyday guest (one is drawn in every case).
   */
  chooseNextCustomer(): CustomerChoice {
    const settings = TableSource.record<SettingsTable>(TableSettings.TableName);
    const special = app.random.random() > (settings.specialCustomerChance ?? 1);
    const everyday = TableSource.rows<CustomerRow>(TableCustomer.TableName).filter((row) => row.isSpecial !== true);
    let choice: CustomerChoice = { code: app.random.pick(everyday)?.nickname ?? "", isSpecial: false };
    if (special) {
      const code = drawSpecialGuest(settings.specialCustomerProbTable ?? {});
      if (code) choice = { code, isSpecial: true };
    }
    smc.account.uesCustomerData = choice;
    return choice;
  }

  /** Dresses the shop and the owner in what the decoration record wears. */
  applyWornDecorations(): void {
    this.decorations ??= new WornDecorations({
      wall: this.wallpaperNode,
      floor: this.floorNode,
      counter: this.counterNode,
      curtain: this.curtainNode,
      frame: this.frameNode,
      doll: this.dollicon,
      pos: this.posicon,
      figure: this.roleNode?.getChildByName(OWNER_PARTS_GROUP) ?? null,
    });
    this.decorations.dress(this.decorateTable, smc.account.decorationRecord);
  }

  /** "lv." and the shop level, on the level label. */
  showLevel(): void {
    this.write(GameUIMainNodes.level, `lv.${smc.account.shopLevel.level}`);
  }

  // --- Controls ----------------------------------------------------------------------------------

  /** The shop is on its way: a second tap while it loads opens no second one. */
  private shopOpening = false;

  /** The cart icon: the ingredient shop, once however often it is tapped. */
  openShop(): void {
    if (this.shopOpening || app.gui.has(UIID.ShopView)) return;
    this.shopOpening = true;
    void app.gui.openAsync(UIID.ShopView).then(() => (this.shopOpening = false));
  }

  /** The take-order button: shows the order card, which takes the order from there. */
  orderArrivalShow(): void {
    if (this.orderArrival) this.orderArrival.active = true;
  }

  onOpenDecoBtnClick(): void {
    app.gui.open(UIID.DecorateView);
  }

  /** The friends button: the gift view the very first time in a save, the friend list ever after. */
  onFriendShopBtnClick(): void {
    const visit = smc.account.visitFriendData;
    if (!visit.isFirstClickShop) {
      app.gui.open(UIID.FriendInterfaceView);
      return;
    }
    visit.isFirstClickShop = false;
    FriendRecords.VisitFriendRecord.save(app.storage, visit);
    app.gui.open(UIID.FriendGiftView);
  }

  onEmailBtnClick(): void {
    director.guard(() => lobbyHooks.onEmailBtnClick(this));
    app.gui.open(UIID.MailBoxView);
  }

  onLuckyCatBtnClick(): void {
    lobbyHooks.onLuckyCatBtnClick(this);
  }

  openSidebarTip(): void {
    void app.gui.openAsync(UIID.DouyinPropView);
  }

  // --- Inside ------------------------------------------------------------------------------------

  /** The bus events and the two touch bindings; again after a disable, never twice. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const bus = app.bus;
    bus.on(GameEvent.DecorateChange, this.onDecorateChange, this);
    bus.on(GameEvent.LevelChange, this.showLevel, this);
    bus.on(GameEvent.CoinChange, this.onCoinChange, this);
    bus.on(GameEvent.DiamondChange, this.onDiamondChange, this);
    bus.on(GameEvent.LotteryChange, this.onLotteryChange, this);
    bus.on(GameEvent.EmailRefresh, this.onEmailRefresh, this);
    this.cartIconNode?.on(NodeEventType.TOUCH_END, this.openShop, this);
    this.takeOrderButton()?.on(NodeEventType.TOUCH_END, this.orderArrivalShow, this);
  }

  /** The button proper: the take-order button's first child. */
  private takeOrderButton(): Node | null {
    return this.receivingOrderbtnNode?.children[0] ?? null;
  }

  /** Only an announcement that carries the change redraws; the record says what is worn. */
  private onDecorateChange(_event: string, change?: unknown): void {
    if (change) this.applyWornDecorations();
  }

  private onCoinChange(): void {
    this.write(GameUIMainNodes.coins, String(smc.account.currency[CurrencyType.TypeCoin]?.num ?? 0));
  }

  private onDiamondChange(): void {
    this.write(GameUIMainNodes.diamonds, String(smc.account.currency[CurrencyType.TypeDiamond]?.num ?? 0));
  }

  private onLotteryChange(_event: string, payload?: LotteryChangePayload): void {
    lobbyHooks.onLotteryChange(this, payload);
  }

  private onEmailRefresh(): void {
    lobbyHooks.updateEmailRefresh(this);
  }

  /** Day, month and year of the local date, hidden until the screenshot mode shows it. */
  private fillDateLabel(): void {
    const stamp = this.node.getChildByName(GameUIMainNodes.dateLabel);
    if (!stamp) return;
    const today = new Date(app.clock.now());
    const label = stamp.getComponent(Label);
    if (label) label.string = `${today.getDate()}/${today.getMonth() + 1}/${today.getFullYear()}`;
    stamp.active = false;
  }

  /** Hidden, and shown only on the ByteDance host when it says the game can be entered from its sidebar. */
  private setUpSidebar(): void {
    const button = this.sidebarBtn;
    if (!button) return;
    button.active = false;
    if (app.host.kind !== "bytedance") return;
    ThirdParty.instance.showDouYinSideBar((exists) => {
      if (exists && button.isValid && this.enabledInHierarchy) button.active = true;
    });
  }

  /** A label that is not found is skipped. */
  private write(path: string, text: string): void {
    const label = this.node.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("GameUIMain", GameUIMain);

/** A special guest by weight (the table's key in lower case), or null when no weight is usable. */
function drawSpecialGuest(weights: Record<string, number>): string | null {
  const entries = Object.entries(weights).filter(([, weight]) => typeof weight === "number" && weight > 0);
  const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
  if (!(total > 0 && Number.isFinite(total))) return null;
  const t = app.random.getRandomFloat(0, total);
  let running = 0;
  for (const [key, weight] of entries) {
    running += weight;
    if (running > t) return key.toLowerCase();
  }
  return entries[entries.length - 1]![0].toLowerCase();
}
