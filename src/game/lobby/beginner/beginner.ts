import type { Prefab } from "../../../engine/asset-types";
import { registerComponent } from "../../../engine/component";
import { Animation, AnimationEventType } from "../../../engine/animation";
import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { LayerType } from "../../../framework/ui-config";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { dialogJson } from "../../core/services/dialog-json";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { Enum_Progress, Enum_Progress as Step } from "../../core/vocabulary/enum-progress";
import { GameEvent } from "../../core/vocabulary/game-event";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { firstGivingMoney, type FirstGivingMoneyParams } from "../../core/popups/first-giving-money";
import { PrefabManager } from "../../core/services/prefab-manager";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { type CustomerRow, TableCustomer } from "../../core/tables/table-customer";
import { type DecorationRow, TableDecorate } from "../../core/tables/table-decorate";
import { TableSource } from "../../core/tables/table-source";
import { PAY_INGREDIENTS_NODE, payIngredients } from "../../shared/pay-ingredients/pay-ingredients";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import { dialog } from "../../core/widgets/dialog";
import { type DecorationTargets, WornDecorations } from "../../shared/worn-decorations";
import { type ChangeStoreNamePayload, fadeNameParts, labelNameButtons, NAME_FADE_SEC, nameParts } from "../store-name/add-store-name";
import { settingsShopName, typeName } from "../store-name/name-typing";
import { TutorialHand } from "./tutorial-hand";

/** The coins the tutorial gives. */
export const FIRST_COINS = 400;

/** The tutorial's waits, in seconds. */
export const BeginnerTiming = {
  /** From the screen's start to its first line (the bubble waits half a second more). */
  linesSec: 0.5,
  /** From a line's end to the OK button. */
  okSec: 0.5,
  /** From the cart's showing to the hand on it. */
  cartHandSec: 0.5,
  /** From the register's arrival to the next line. */
  registerLineSec: 1,
  /** From the name line's end to the name box. */
  nameBoxSec: 0.3,
  /** From the name box to the typing. */
  nameTypeSec: 1,
  /** From the name's save to the order. */
  nameCloseSec: 0.5,
} as const;

/** How far the name line moves up when the name box comes. */
const NAME_LINE_RISE = 50;

const isStep = (value: unknown): value is Enum_Progress =>
  typeof value === "number" && Number.isInteger(value) && value >= Step.firstGivingMoney && value <= Step.closeBeginner;

/**
 * The tutorial screen: the lobby's shop before it opens. It gives the first coins, has the four
 * starter ingredients bought, connects the cash register, names the shop and shows the first order
 * card, one step at a time on "beginnerChangeProcess"; a pointing hand stays on the one control that
 * answers. Its coins live in memory only until the first lobby after the tutorial stores them.
 */
export class Beginner extends GameComponent {
  // The scene parts it drives, set by the prefab.
  dialogGroupNode: Node | null = null;
  dialogNode: Node | null = null;
  btnOkNode: Node | null = null;
  cartIconNode: Node | null = null;
  cartIconSafeAreaNode: Node | null = null;
  cashRegisterNode: Node | null = null;
  receivingOrderbtnNode: Node | null = null;
  receivingOrderbtnMask: Node | null = null;
  addStoreNameNode: Node | null = null;
  dialogAddStoreNameNode: Node | null = null;
  orderArrival: Node | null = null;
  storeNameIconNode: Node | null = null;
  decorationTargets: DecorationTargets | null = null;

  /** The current step; the OK button and the take-order button read it. */
  currProgress: number = Step.firstGivingMoney;
  /** From the name step on, the take-order button no longer moves the tutorial. */
  takeOrderDisarmed = false;
  /** The shop's name, from the settings table. */
  shopName = "";

  private lines: string[] = [];
  private hand: TutorialHand | null = null;
  private shopPanel: Node | null = null;
  private shopLoading = false;
  private nameReady = false;
  private nameSaved = false;
  private registerShown = false;
  /** The purchase popup the hand was last put into. */
  private handedPopup: Node | null = null;

  /** The tutorial screen that is open, if any. */
  static current(): Beginner | null {
    return app.gui.get(UIID.Beginner)?.getComponent(Beginner) ?? null;
  }

  /** The tutorial screen never refuses to open. */
  onAdded(): boolean {
    void TransitionManager.getInstance().openTr();
    app.gui.remove(UIID.OpeningRemarks);
    app.gui.remove(UIID.Loading);
    return true;
  }

  override onLoad(): void {
    this.hand = new TutorialHand(this.node);
    this.shopName = settingsShopName();
    this.lines = dialogJson.getTable("lobby_tutorial_script_");
    const stored = app.storage.get(GameStorageConfig.firstProgress);
    const resumeAt = stored === "" ? NaN : Number(stored);
    if (isStep(resumeAt)) {
      this.currProgress = resumeAt;
      this.lines = dialogJson.getTable("lobby_tutorial_script_", 2);
      this.showCart(true, false);
    }
    if (this.decorationTargets) {
      new WornDecorations(this.decorationTargets).dress(TableSource.rows<DecorationRow>(TableDecorate.TableName), smc.account.decorationRecord);
    }
    this.writeBalances();
  }

  override onEnable(): void {
    app.audio.playMusic(SoundPath.bgmLobby);
    this.on(GameEvent.CoinChange, this.writeBalances);
    this.on(GameEvent.DiamondChange, this.writeBalances);
    this.on(Enum_Event.beginnerChangeProcess, this.process);
    this.on(Enum_Event.changeHasIngredient, this.pointInShop);
  }

  override start(): void {
    this.setButton();
    this.scheduleOnce(this.startLines, BeginnerTiming.linesSec);
  }

  override update(): void {
    this.hand?.follow();
    if (this.currProgress === Step.openShop) this.guideShopping();
  }

  override onDisable(): void {
    this.off(GameEvent.CoinChange, this.writeBalances);
    this.off(GameEvent.DiamondChange, this.writeBalances);
    this.off(Enum_Event.beginnerChangeProcess, this.process);
    this.off(Enum_Event.changeHasIngredient, this.pointInShop);
  }

  // --- Controls ------------------------------------------------------------------------------------

  /** OK: runs the current step. */
  btn_Ok(): void {
    app.bus.dispatchEvent(Enum_Event.beginnerChangeProcess);
  }

  /** The name panel's OK: stores the name, tells the sign, and moves on to the order. */
  saveStoreName(): void {
    if (!this.nameReady || this.nameSaved || this.shopName === "") return;
    this.nameSaved = true;
    app.storage.set(GameStorageConfig.ShopName, this.shopName);
    app.bus.dispatchEvent(Enum_Event.changeStoreName, { name: this.shopName } satisfies ChangeStoreNamePayload);
    const panel = this.addStoreNameNode;
    if (panel) fadeNameParts(nameParts(panel), 0);
    this.hand?.pointAt(null);
    this.currProgress = Step.orderArrival;
    this.scheduleOnce(() => {
      if (panel) panel.active = false;
      app.bus.dispatchEvent(Enum_Event.beginnerChangeProcess);
    }, BeginnerTiming.nameCloseSec);
  }

  // --- The steps -----------------------------------------------------------------------------------

  /** "beginnerChangeProcess": the given step, else the current one, becomes current and runs. */
  process(_event: string, step?: unknown): void {
    const next = step === undefined ? this.currProgress : step;
    if (!isStep(next)) return;
    this.currProgress = next;
    switch (next) {
      case Step.firstGivingMoney:
        return this.giveMoney();
      case Step.firstGivingMoneyEnd:
        this.setOk(false);
        this.showCart(true, true);
        this.moveCart(true);
        this.scheduleOnce(() => {
          if (this.currProgress === Step.firstGivingMoneyEnd) this.hand?.pointAt(this.cartIconNode);
        }, BeginnerTiming.cartHandSec);
        return;
      case Step.openShop:
        return this.openShop();
      case Step.payEndIngredients:
        this.moveCart(false);
        this.setOk(true);
        this.setOkLabel("lobby_tutorial_complete_btn");
        this.currProgress = Step.beforeConnectToCheckout;
        this.showCart(true, false);
        this.hand?.pointAt(this.btnOkNode);
        return;
      case Step.beforeConnectToCheckout:
        this.setOk(false);
        this.bubble?.nextDialog();
        this.currProgress = Step.connectToCheckout;
        app.storage.set(GameStorageConfig.firstProgress, String(Step.connectToCheckout));
        return;
      case Step.connectToCheckout:
        return this.connectRegister();
      case Step.receivingOrders:
        if (this.dialogGroupNode) this.dialogGroupNode.active = false;
        if (this.receivingOrderbtnMask) this.receivingOrderbtnMask.active = true;
        if (this.receivingOrderbtnNode) this.receivingOrderbtnNode.active = true;
        this.currProgress = Step.addStoreName;
        this.hand?.pointAt(this.receivingOrderbtnNode?.children[0] ?? null);
        return;
      case Step.addStoreName:
        return this.nameStep();
      case Step.orderArrival:
        return this.showOrder();
      case Step.closeBeginner:
        return;
    }
  }

  // --- Inside --------------------------------------------------------------------------------------

  private get bubble(): dialog | null {
    return this.dialogNode?.getComponent(dialog) ?? null;
  }

  private readonly startLines = (): void => {
    const okLater = (): void => this.scheduleOnce(this.offerOk, BeginnerTiming.okSec);
    // Past the last line (a pack short of lines) OK still comes, so the tutorial can go on.
    this.bubble?.startDialog(this.lines, false, okLater, okLater);
  };

  /** A line has typed out: OK shows, and the hand with it. */
  private readonly offerOk = (): void => {
    if (this.dialogGroupNode?.active === false) return;
    this.setOk(true);
    if (this.hand?.pointing !== this.btnOkNode) this.hand?.pointAt(this.btnOkNode);
  };

  /** Step 0: 400 coins straight into memory (nothing is stored) and the fly-in that shows them. */
  private giveMoney(): void {
    const ok = this.btnOkNode?.getComponent(Button);
    // One gift only: OK stays disarmed until the fly-in covers it.
    if (ok) ok.interactable = false;
    const coins = (smc.account.currency[CurrencyType.TypeCoin] ??= { type: CurrencyType.TypeCoin, num: 0 });
    coins.num = FIRST_COINS;
    this.writeBalances();
    this.hand?.pointAt(null);
    const params: FirstGivingMoneyParams = { currencytype: CurrencyType.TypeCoin, num: FIRST_COINS, isShowBtn: true };
    app.gui.open(UIID.FirstGivingMoney, params, {
      onOpened: (popup) => {
        if (!popup) {
          if (ok?.isValid) ok.interactable = true;
          this.hand?.pointAt(this.btnOkNode);
          return;
        }
        const button = popup.getComponent(firstGivingMoney)?.btnNode ?? null;
        if (button) new TutorialHand(button).pointAt(button);
      },
    });
  }

  /** Step 2: the ingredient shop inside this screen, once at a time. */
  private openShop(): void {
    if (this.shopLoading || this.shopPanel?.isValid) return;
    this.shopLoading = true;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.shop, (prefab: Prefab) => {
      this.shopLoading = false;
      if (!this.isValid) return;
      // Its coin counter shows the balance as it is now (400 at the first opening).
      const panel = prefab.instantiate();
      this.shopPanel = panel;
      this.node.addChild(panel);
      this.pointInShop();
    });
  }

  /** Step 5: the cash register arrives; then the next line. */
  private connectRegister(): void {
    this.setOk(false);
    if (this.dialogGroupNode) this.dialogGroupNode.active = false;
    const register = this.cashRegisterNode;
    if (!register || this.registerShown) return;
    this.registerShown = true;
    register.active = true;
    const after = (): void => {
      this.playEffect(SoundPath.put);
      this.scheduleOnce(() => {
        if (this.dialogGroupNode) this.dialogGroupNode.active = true;
        this.bubble?.nextDialog();
        this.currProgress = Step.receivingOrders;
      }, BeginnerTiming.registerLineSec);
    };
    const animation = register.getComponent(Animation);
    if (!animation) return after();
    register.once(AnimationEventType.FINISHED, after, this);
    animation.play();
  }

  /** Step 7: the name line, then the name typed into its box, then OK. */
  private nameStep(): void {
    if (this.takeOrderDisarmed) return;
    this.takeOrderDisarmed = true;
    this.hand?.pointAt(null);
    const panel = this.addStoreNameNode;
    if (!panel) return;
    const parts = nameParts(panel);
    labelNameButtons(parts);
    if (parts.nameBox) parts.nameBox.active = false;
    if (parts.saveBtn) parts.saveBtn.active = false;
    panel.active = true;
    const bubbleNode = this.dialogAddStoreNameNode;
    const line = dialogJson.getTable("nickname_tutorial_script_", -1);
    bubbleNode?.getComponent(dialog)?.startDialog(line, false, undefined, () => {
      this.scheduleOnce(() => {
        if (bubbleNode) bubbleNode.y += NAME_LINE_RISE;
        for (const n of [parts.nameBox, parts.saveBtn]) {
          if (!n) continue;
          n.active = true;
          tween(n).to(NAME_FADE_SEC, { opacity: 255 }).start();
        }
        this.scheduleOnce(() => {
          typeName(this, parts.text, this.shopName, () => {
            this.nameReady = true;
            if (parts.ok) parts.ok.active = true;
            if (parts.no) parts.no.active = false;
            this.hand?.pointAt(parts.ok);
          });
        }, BeginnerTiming.nameTypeSec);
      }, BeginnerTiming.nameBoxSec);
    });
  }

  /** Step 8: an everyday guest and the order card. */
  private showOrder(): void {
    const everyday = TableSource.rows<CustomerRow>(TableCustomer.TableName).filter((row) => row.isSpecial !== true);
    smc.account.uesCustomerData = { code: app.random.pick(everyday)?.nickname ?? "", isSpecial: false };
    this.currProgress = Step.closeBeginner;
    const card = this.orderArrival;
    if (!card) return;
    card.active = true;
    this.hand?.pointAt(card.getChildByPath("panel/startCookingBtn"));
  }

  /** Shows or hides OK; shown, it takes taps again. */
  private setOk(shown: boolean): void {
    const ok = this.btnOkNode;
    if (!ok) return;
    ok.active = shown;
    const button = ok.getComponent(Button);
    if (button && shown) button.interactable = true;
  }

  private setOkLabel(key: string): void {
    const label = this.btnOkNode?.getChildByName("Label")?.getComponent(Label);
    if (label) label.string = app.language.t(key);
  }

  private showCart(shown: boolean, armed: boolean): void {
    const cart = this.cartIconNode;
    if (!cart) return;
    cart.active = shown;
    const button = cart.getComponent(Button);
    if (button) button.interactable = armed;
  }

  /** The cart's group over the talk group's dimming, or back under it. */
  private moveCart(over: boolean): void {
    const group = this.cartIconSafeAreaNode;
    const talk = this.dialogGroupNode;
    if (!group || !talk || group.parent !== talk.parent) return;
    const talkAt = talk.getSiblingIndex();
    const groupAt = group.getSiblingIndex();
    if (over && groupAt < talkAt) group.setSiblingIndex(talkAt);
    else if (!over && groupAt > talkAt) group.setSiblingIndex(talkAt);
  }

  /**
   * While shopping, the hand shows the next starter to buy, then the shop's close; in the purchase
   * popup, its buy button; with the shop closed early, the cart again.
   */
  private guideShopping(): void {
    const shop = this.shopPanel;
    if (shop && !shop.isValid) {
      this.shopPanel = null;
      this.hand?.pointAt(this.cartIconNode);
    }
    const popup = app.gui.layer(LayerType.Dialog).getChildByName(PAY_INGREDIENTS_NODE);
    if (popup && popup !== this.handedPopup) {
      this.handedPopup = popup;
      const buy = popup.getComponent(payIngredients)?.payBtnNode ?? null;
      if (buy) new TutorialHand(popup).pointAt(buy);
    }
  }

  private readonly pointInShop = (): void => {
    const shop = this.shopPanel;
    if (!shop?.isValid || this.currProgress !== Step.openShop) return;
    const cards = findByName(shop, "ingredientItems");
    const next = STARTER_IDS.find((id) => !smc.account.hasIngredient.includes(id));
    this.hand?.pointAt(next ? (cards?.getChildByName(next) ?? null) : findByName(shop, "clearBtn"));
  };

  private coinBalance(): number {
    return smc.account.currency[CurrencyType.TypeCoin]?.num ?? 0;
  }

  private readonly writeBalances = (): void => {
    const write = (path: string, value: number): void => {
      const label = this.node.getChildByPath(path)?.getComponent(Label);
      if (label) label.string = String(value);
    };
    write(BALANCE_PATHS.coins, this.coinBalance());
    write(BALANCE_PATHS.diamonds, smc.account.currency[CurrencyType.TypeDiamond]?.num ?? 0);
  };
}
registerComponent("Beginner", Beginner);

/** Where the balances show on the screen. */
const BALANCE_PATHS = {
  coins: "safeArea/firstFloor/rightInfo/notes/content/number",
  diamonds: "safeArea/firstFloor/rightInfo/diamond/content/number",
} as const;

/** The starters the tutorial's shop sells, in its order. */
const STARTER_IDS = ["1", "2", "3", "4"] as const;

/** The first node of that name in the subtree, depth first. */
function findByName(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const child of root.children) {
    const found = findByName(child, name);
    if (found) return found;
  }
  return null;
}
