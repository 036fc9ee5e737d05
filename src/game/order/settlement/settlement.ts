import { Animation } from "../../../engine/animation";
import { registerComponent } from "../../../engine/component";
import { Color } from "../../../engine/math";
import { type Node, NodeEventType } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import type { HostRecordingResult } from "../../../framework/host-environment";
import { RollingNumberLabel } from "../../../framework/rolling-number-label";
import { AccountRecords } from "../../core/account/account-records";
import { FriendRecords } from "../../core/account/friend-records";
import { CommonUtil } from "../../core/services/common-util";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { DataCache } from "../../core/services/data-cache";
import { GameEvent } from "../../core/vocabulary/game-event";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { GameRecorder } from "../../core/host/game-recorder";
import { InterstitialAd } from "../../core/host/interstitial-ad";
import { ThirdParty } from "../../core/host/third-party";
import { AdToast } from "../../core/host/watch-reward-ad";
import { PrefabImage, sprite } from "../../core/services/prefab-kit";
import type { FirstGivingMoneyParams } from "../../core/popups/first-giving-money";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import type { Store } from "../../core/store/store";
import { StoreViewLevelComp, type StoreViewLevelParams } from "../../core/store/store-view-level-comp";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import { SpecialCustomer } from "../discovery/special-customer";
import { CurrGuestData } from "../order-card/curr-guest-data";
import { CurrOrderData } from "../order-card/curr-order-data";
import type { IngredientSelection } from "../fridge/ingredient-selection";
import { type OrderRating, SettlementRules } from "./settlement-rules";
import { ScreenShareReward } from "./screen-share-reward";

/** Open parameters of the settlement, as the kitchen hands them on. */
export interface SettlementParams {
  orderData: CurrOrderData | undefined;
  ingredients: IngredientSelection;
  /** Coins of the snack served beside the bowl; 0 or absent without one. */
  snackMoney?: number;
}

/** The screen's timeline, in seconds from its start; N is the number of stars. */
export const SettlementTiming = {
  /** Star k lights at k times this. */
  starStepSec: 0.4,
  blockSec: 0.5,
  guestSec: 0.5,
  /** Plus N steps: the money counts up for one second. */
  moneyCountSec: 0.8,
  countSec: 1,
  commentSec: 1,
  moneySec: 1.5,
  /** Plus N steps. */
  adButtonSec: 3,
  /** Plus N steps. */
  settleButtonSec: 3.5,
  /** The buttons answer and the discovery check runs. */
  liveSec: 4.5,
  /** From the payment to the lobby, or to the level-up screen. */
  handOffSec: 5,
} as const;

/** How far the blocks rise into place. */
const RISE = 80;
/** Copies of the heart or thumbs-up that float away from a touch. */
const BURST_COPIES = 4;

/**
 * Where the screen stands: showing (animations), live (the buttons answer), a rewarded video
 * requested (both buttons dead until it is skipped or fails), paid (once, for good).
 */
type SettlementState = "showing" | "live" | "video" | "paid";

const whole = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/**
 * The review screen that ends every served order: it rates the bowl with two to five stars, shows a
 * review, counts up the reward and pays it once (doubled after a watched video), adds the experience
 * point and hands over to the level-up screen or returns to the lobby. It also counts the order for
 * the rest time, clears a visited friend's snack and offers a rewarded share of the screen recording.
 */
export class Settlement extends GameComponent {
  titleNode: Node | null = null;
  guestNode: Node | null = null;
  commentNode: Node | null = null;
  tipTextNode: Node | null = null;
  starNode: Node | null = null;
  moneyNode: Node | null = null;
  snackMoneyNode: Node | null = null;
  watchAdvertisementsBtn: Node | null = null;
  settlementBtn: Node | null = null;
  specialCustomerNode: Node | null = null;
  heartNo: Node | null = null;
  thumbsupNo: Node | null = null;
  screenRecordingSharingBtn: Node | null = null;

  /** 1, or 2 after a watched video. */
  _adMultiple = 1;

  private orderData: CurrOrderData | null = null;
  private selection: IngredientSelection = {};
  private snackMoney = 0;
  private guest: CurrGuestData = CurrGuestData.create();
  private rating: OrderRating = { fullMatch: false, quantityMatch: false, spicyMatch: false, stars: 2 };
  /** The order's coins R and the snack's S, worked out once. */
  private reward = 0;
  private snackBonus = 0;
  private state: SettlementState = "showing";
  /** The blocks lowered to rise into place, with their resting heights. */
  private risers: [Node, number][] = [];
  private recording: HostRecordingResult | null = null;
  private shareTip = "";
  private sharing = false;

  onAdded(params?: SettlementParams): boolean {
    if (params?.orderData) this.orderData = params.orderData;
    if (params?.ingredients) this.selection = params.ingredients;
    this.snackMoney = whole(params?.snackMoney);
    for (const kitchen of [UIID.Plating, UIID.Eat]) if (app.gui.has(kitchen)) app.gui.remove(kitchen);
    return true;
  }

  /** The order the screen settles: the one handed over (a default record when none was). */
  private get order(): CurrOrderData {
    return (this.orderData ??= CurrOrderData.create());
  }

  override onLoad(): void {
    const account = smc.account;
    this.guest = DataCache.getInstance().getCurrGuestData() ?? CurrGuestData.create();
    const cookedSpicy = DataCache.getInstance().getCurrSpicy();
    this.rating = SettlementRules.rate(this.order, this.selection, cookedSpicy);
    const jar = account.magicJarData;
    this.reward = SettlementRules.reward(this.rating.stars, this.guest.isSpecial, account.tableSettings.settingsData, jar);
    this.snackBonus = SettlementRules.snackBonus(this.snackMoney, jar);

    this.fillTexts();
    if (this.rating.fullMatch) this.playEffect(SoundPath.missionComplete);
    this.setText(this.commentNode, "text", SettlementRules.review(this.order, this.rating, this.guest));
    for (const icon of [this.heartNo, this.thumbsupNo]) icon?.on(NodeEventType.TOUCH_START, () => this.burst(icon), this);
    this.settlementBtn?.on(Button.CLICK, this.onSettlement, this);
    this.watchAdvertisementsBtn?.on(Button.CLICK, this.onWatchAdvertisements, this);
    this.screenRecordingSharingBtn?.on(Button.CLICK, this.onScreenRecordingSharing, this);
    this.setButtonsLive(false);

    this.countOrder();
    this.on(GameEvent.HideScreenRecordingSharingBtn, this.hideShareButton);
    this.hideShareButton();
    GameRecorder.instance.stopRecord({ onStop: (res) => this.setUpShare(res) });
  }

  override onEnable(): void {
    if (this.risers.length === 0) {
      for (const block of [this.titleNode, this.guestNode, this.commentNode, this.moneyNode, this.watchAdvertisementsBtn, this.settlementBtn]) {
        if (!block) continue;
        this.risers.push([block, block.y]);
        block.y -= RISE;
        block.opacity = 0;
      }
      if (this.snackMoneyNode) this.snackMoneyNode.opacity = 0;
    }
    app.audio.stopMusic();
  }

  override start(): void {
    const T = SettlementTiming;
    const stars = this.rating.stars;
    const steps = T.starStepSec * stars;
    for (let k = 1; k <= stars; k++) this.scheduleOnce(() => this.lightStar(k), T.starStepSec * k);
    this.rise(this.titleNode, 0);
    this.rise(this.guestNode, T.guestSec);
    this.scheduleOnce(this.countMoney, T.moneyCountSec + steps);
    this.rise(this.commentNode, T.commentSec);
    this.rise(this.moneyNode, T.moneySec);
    if (this.snackBonus > 0 && this.snackMoneyNode) {
      tween(this.snackMoneyNode).delay(T.moneySec).to(T.blockSec, { opacity: 255 }).start();
    }
    this.rise(this.watchAdvertisementsBtn, T.adButtonSec + steps);
    this.rise(this.settlementBtn, T.settleButtonSec + steps);
    this.scheduleOnce(this.goLive, T.liveSec);
  }

  /** The settle button: pays the order once. */
  onSettlement(): void {
    if (this.state === "live") this.pay();
  }

  /** The ad button: a watched video doubles the payment; a skipped or failed one leaves both buttons live. */
  onWatchAdvertisements(): void {
    if (this.state !== "live") return;
    this.state = "video";
    this.setButtonsLive(false);
    ThirdParty.instance.showGameRewardAd({
      onGameRewardClose: () => {
        if (!this.videoAnswered(AdToast.watched)) return;
        this._adMultiple = 2;
        this.pay();
      },
      onGameSkipClose: () => this.videoMissed(AdToast.skipped),
      onGameRewardFail: () => this.videoMissed(AdToast.failed),
    });
  }

  /** The share button: shares the order's recording; a share that goes out pays the day's reward. */
  onScreenRecordingSharing(): void {
    if (!this.recording || this.sharing || this.state === "showing") return;
    this.sharing = true;
    GameRecorder.instance.DYshareAppMessageVideo({
      res: this.recording,
      successTip: this.shareTip,
      success: () => ScreenShareReward.grant(),
      fail: () => {
        this.sharing = false;
      },
    });
  }

  // --- Load -----------------------------------------------------------------------------------------

  private fillTexts(): void {
    const t = (key: string) => app.language.t(key);
    const words = [1, 2, 3].map((i) => this.titleNode?.getChildByName(`text${i}`));
    words.forEach((word, i) => this.setText(word ?? null, "", t(`review_title_${i + 1}`)));
    sideBySide(words.filter((word) => !!word));
    this.fillName();
    const picture = this.guestNode?.getChildByPath("hand/img")?.getComponent(Sprite);
    if (picture && this.guest.ClientIcon) {
      CommonUtil.loadSpriteFrame(this.guest.ClientIcon, (frame) => {
        if (!picture.isValid) return;
        picture.spriteFrame = frame;
        picture.color = new Color();
      });
    }
    this.setText(this.moneyNode, "num", "0");
    this.setText(this.moneyNode, "text", t("review_reward_suffix"));
    this.setText(this.snackMoneyNode, "num", String(this.snackBonus));
    this.setText(this.snackMoneyNode, "text", t("review_scene_snack_bonus").replace("{0}", ""));
    this.setText(this.watchAdvertisementsBtn, "content/text", t("review_ad_button"));
    this.setText(this.watchAdvertisementsBtn, "tip/text", t("review_bonus_money"));
  }

  /** The guest's name and the suffix side by side, the name box as wide as both. */
  private fillName(): void {
    const box = this.guestNode?.getChildByName("name");
    const name = box?.getChildByName("nameText");
    const suffix = box?.getChildByName("suffixText");
    if (!box || !name || !suffix) return;
    this.setText(name, "", this.order.order_customer_name);
    this.setText(suffix, "", app.language.t("review_reviewer_suffix"));
    box.width = sideBySide([name, suffix]);
  }

  /** Every settled order counts for the rest time; a visited friend's snack is used up; the friends refresh. */
  private countOrder(): void {
    const account = smc.account;
    const ads = account.adData;
    ads.playGameOrderCount = 0;
    ads.orderCumulativeNumber += 1;
    AccountRecords.AdRecord.save(app.storage, ads);

    const visit = account.visitFriendData;
    if (app.storage.get(GameStorageConfig.isFirst) === "false" && !visit.isFirstClickShop) {
      const snack = visit.friendSnackData;
      snack.friendData = null;
      snack.FriendGiftSnackName = "";
      snack.friendOrderTime = null;
      FriendRecords.VisitFriendRecord.save(app.storage, visit);
    }
    account.friendListData.isRefresh = true;
  }

  // --- Timeline -------------------------------------------------------------------------------------

  /** The block rises into place and fades in, from `delaySec` on. */
  private rise(block: Node | null, delaySec: number): void {
    const rest = this.risers.find(([n]) => n === block)?.[1];
    if (!block || rest === undefined) return;
    tween(block).delay(delaySec).to(SettlementTiming.blockSec, { y: rest, opacity: 255 }).start();
  }

  private lightStar(k: number): void {
    const star = this.starNode?.getChildByName(`star${k}`);
    if (star) star.active = true;
    this.playEffect(SoundPath.star);
    if (k === this.rating.stars) this.showTip();
  }

  /** After the last star: five stars show the success tip with its animation. */
  private showTip(): void {
    const tip = this.tipTextNode;
    if (!tip) return;
    tip.active = this.rating.stars === 5;
    if (!tip.active) return;
    const label = tip.getComponent(Label);
    if (label) label.string = app.language.t("review_mission_complete");
    tip.getComponent(Animation)?.play();
  }

  private readonly countMoney = (): void => {
    this.playEffect(SoundPath.moneyCounter);
    this.moneyNode?.getChildByName("num")?.getComponent(RollingNumberLabel)?.rollTo(this.reward, SettlementTiming.countSec);
  };

  private readonly goLive = (): void => {
    this.specialCustomerNode?.getComponent(SpecialCustomer)?.check();
    if (this.state !== "showing") return;
    this.state = "live";
    this.setButtonsLive(true);
  };

  private setButtonsLive(live: boolean): void {
    for (const n of [this.settlementBtn, this.watchAdvertisementsBtn]) {
      const b = n?.getComponent(Button);
      if (b) b.interactable = live;
    }
  }

  /** Four copies of the touched icon float up and away from it. */
  private burst(icon: Node): void {
    this.playEffect(SoundPath.select2);
    const host = icon.parent?.parent;
    if (!host) return;
    const at = host.convertToNodeSpaceAR(icon.worldPosition);
    for (let i = 0; i < BURST_COPIES; i++) {
      const copy = copyIcon(icon);
      copy.setPosition(at.x, at.y);
      host.addChild(copy);
      const wait = app.random.getRandomFloat(0, 1);
      const drift = { x: app.random.getRandomFloat(-50, 50), y: app.random.getRandomFloat(100, 200) };
      tween(copy)
        .delay(wait)
        .parallel(tween(copy).to(0.5, { opacity: 0 }), tween(copy).by(0.7, { position: drift }))
        .call(() => copy.destroy())
        .start();
    }
  }

  // --- Payment --------------------------------------------------------------------------------------

  /** A video's outcome counts only while the screen still waits for it; its toast shows then. */
  private videoAnswered(toast: string): boolean {
    if (!this.isValid || this.state !== "video") return false;
    app.gui.toast(toast);
    return true;
  }

  private videoMissed(toast: string): void {
    if (!this.videoAnswered(toast)) return;
    this.state = "live";
    this.setButtonsLive(true);
  }

  /** Credits the order, shows the fly-in, and hands over: to the level-up screen, or back to the lobby. */
  private pay(): void {
    this.state = "paid";
    this.setButtonsLive(false);
    const amount = (this.reward + this.snackBonus) * this._adMultiple;
    const store = smc.account.AccountModel.requireStore();
    store.addCoin(amount);
    app.bus.dispatchEvent(GameEvent.CoinChange);
    const flyIn: FirstGivingMoneyParams = { currencytype: CurrencyType.TypeCoin, num: amount, isShowBtn: false };
    app.gui.open(UIID.FirstGivingMoney, flyIn);

    if (!smc.account.isNewGuide) {
      store.addExp();
      if (store.canUpgrade()) {
        store.upgrade();
        this.scheduleOnce(() => openLevelUp(store), SettlementTiming.handOffSec);
        return;
      }
    }
    InterstitialAd.instance.showInterstitialAd();
    this.scheduleOnce(() => TransitionManager.getInstance().switchUI(UIID.Settlement, UIID.GameUIMain), SettlementTiming.handOffSec);
  }

  // --- Screen-recording share -----------------------------------------------------------------------

  private setUpShare(res: HostRecordingResult): void {
    const button = this.screenRecordingSharingBtn;
    if (!this.isValid || !button?.isValid) return;
    this.recording = res;
    this.shareTip = ScreenShareReward.successMessage();
    this.setText(button, "tip", ScreenShareReward.tipText());
    button.active = true;
  }

  private hideShareButton(): void {
    if (this.screenRecordingSharingBtn?.isValid) this.screenRecordingSharingBtn.active = false;
  }

  /** Sets the label at `path` under `parent` ("" for the parent itself). */
  private setText(parent: Node | null, path: string, text: string): void {
    const label = parent?.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("Settlement", Settlement);

/** Lines the nodes up left to right, centred on their parent's origin; their width together. */
function sideBySide(nodes: Node[]): number {
  const width = nodes.reduce((sum, n) => sum + n.width, 0);
  let x = -width / 2;
  for (const n of nodes) {
    n.setAnchorPoint(0, n.anchorY);
    n.x = x;
    x += n.width;
  }
  return width;
}

/** The level-up screen, bound to the store once it is open; it takes the game back to the lobby. */
function openLevelUp(store: Store): void {
  const params: StoreViewLevelParams = { callbacks: { onAdded: () => {} } };
  app.gui.open(UIID.StoreViewLevel, params, {
    onOpened: (node) => {
      const view = node?.getComponent(StoreViewLevelComp);
      if (view) store.add(view);
    },
  });
}

/** A copy of an icon with its picture and size. */
function copyIcon(icon: Node): Node {
  const copy = sprite(`${icon.name}Copy`, icon.getComponent(PrefabImage)?.path ?? null, { w: icon.width, h: icon.height });
  const frame = icon.getComponent(Sprite)?.spriteFrame;
  if (frame) copy.getComponent(Sprite)!.spriteFrame = frame;
  return copy;
}
