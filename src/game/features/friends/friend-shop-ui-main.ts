import { Animation } from "../../../engine/animation";
import { registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import { Color } from "../../../engine/math";
import { type Node, NodeEventType } from "../../../engine/node";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { CommonUtil } from "../../core/services/common-util";
import { GameEvent } from "../../core/vocabulary/game-event";
import { smc } from "../../core/services/singleton-module";
import type { RecommendFriendRow } from "../../core/tables/table-recommend-list";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import type { GameUIMainParams } from "../../lobby/game-ui-main";
import { friendOrderArrival } from "./friend-order-arrival";
import { FriendOrderLimits } from "./friend-order-limits";

/** The order button's parts. */
export const FriendShopPart = {
  label: "Label",
  timeLabel: "timeLabel",
  bell: "bell",
} as const;

/** The button's label rises this far while the time label shows under it. */
const LABEL_RAISE = 12;
/** Seconds after the button turns off before its animations stop. */
const STOP_ANIMATIONS_SEC = 0.01;

const t = (key: string): string => app.language.t(key);
const two = (n: number): string => String(n).padStart(2, "0");

/**
 * The visited friend's shop: the friend's decor, figure and nameplate, and the take-out order
 * button, which allows five orders a calendar day, 300 seconds apart, and shows the order card.
 * Its back button returns to a freshly opened lobby, which holds back its delivery cart for that
 * load when an order was placed during the visit.
 */
export class FriendShopUIMain extends GameComponent {
  /** The nameplate's level and name labels. */
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  backDecoration: Node | null = null;
  friendFigure: Node | null = null;
  frontDecoration: Node | null = null;
  /** The order button: its "Label", "timeLabel" and "bell". */
  orderBtn: Node | null = null;
  orderArrival: friendOrderArrival | null = null;

  /** A take-out was ordered during this visit. */
  isOrdered = false;
  /** Seconds left of the countdown; 0 when none runs. */
  countdownSec = 0;

  private labelHomeY = 0;
  private tapWired = false;

  override onLoad(): void {
    this.setButton();
    this.labelHomeY = this.orderPart(FriendShopPart.label)?.y ?? 0;
    this.on(GameEvent.friendOrder, this.onFriendOrder);
    this.showFriend(smc.account.visitFriendData.friendSnackData.friendData);
    FriendOrderLimits.refillDaily();
  }

  override onEnable(): void {
    this.refreshOrderButton();
  }

  override onDisable(): void {
    this.stopCountdown();
  }

  /** The back button: to the lobby, which skips its delivery cart once when a take-out was just ordered. */
  onBackBtnClick(): void {
    this.stopCountdown();
    this.off(GameEvent.friendOrder, this.onFriendOrder);
    const params: GameUIMainParams = { nextTimeThowDeliveryTruck: this.isOrdered };
    TransitionManager.getInstance().switchUI(UIID.FriendShopUIMain, UIID.GameUIMain, params);
  }

  /** The order button while on: shows the order card. */
  onOrderBtnClick(): void {
    this.orderArrival?.show();
  }

  /** The button as the day's allowance and the wait say. */
  refreshOrderButton(): void {
    if (!FriendOrderLimits.available()) return this.usedUp();
    this.setOrderButton(true);
    const wait = FriendOrderLimits.remainingWaitMs();
    if (smc.account.visitFriendData.friendSnackData.friendOrderTime !== null || wait > 0) this.setOrderButton(false);
    if (wait > 0) this.startCountdown(Math.floor(wait / 1000));
  }

  /** Turns the order button on (taps show the card) or off (greyed, with its time label). */
  setOrderButton(on: boolean): void {
    const btn = this.orderBtn;
    if (!btn) return;
    const label = this.orderPart(FriendShopPart.label);
    const time = this.orderPart(FriendShopPart.timeLabel);
    const bell = this.orderPart(FriendShopPart.bell);
    if (label) label.setPosition(label.x, on ? this.labelHomeY : this.labelHomeY + LABEL_RAISE);
    if (time) time.active = !on;
    const button = btn.getComponent(Button);
    if (button) button.interactable = on;
    const sprite = btn.getComponent(Sprite);
    if (sprite) sprite.grayscale = !on;
    this.unschedule(this.stopAnimations);
    if (on) {
      if (!this.tapWired) btn.on(NodeEventType.TOUCH_END, this.onOrderBtnClick, this);
      this.tapWired = true;
      btn.getComponent(Animation)?.play();
      bell?.getComponent(Animation)?.play();
      if (bell) bell.active = true;
    } else {
      btn.off(NodeEventType.TOUCH_END, this.onOrderBtnClick, this);
      this.tapWired = false;
      this.scheduleOnce(this.stopAnimations, STOP_ANIMATIONS_SEC);
    }
  }

  // ---- inside ----

  private onFriendOrder(): void {
    const before = FriendOrderLimits.recordOrder();
    this.setOrderButton(false);
    this.isOrdered = true;
    if (before !== null && before <= 1) return this.writeTime(t("friend_order_used_up"));
    this.startCountdown(smc.account.visitFriendData.friendSnackData.friendOrderCountdown);
  }

  private usedUp(): void {
    this.stopCountdown();
    this.setOrderButton(false);
    this.writeTime(t("friend_order_used_up"));
  }

  private startCountdown(seconds: number): void {
    this.stopCountdown();
    this.countdownSec = Math.max(0, Math.floor(seconds));
    this.showCountdown();
    if (this.countdownSec > 0) this.schedule(this.tick, 1);
  }

  private readonly tick = (): void => {
    this.countdownSec = Math.max(0, this.countdownSec - 1);
    this.showCountdown();
    if (this.countdownSec > 0) return;
    this.stopCountdown();
    if (FriendOrderLimits.available()) this.setOrderButton(true);
    else this.usedUp();
  };

  private stopCountdown(): void {
    this.unschedule(this.tick);
  }

  private showCountdown(): void {
    const s = this.countdownSec;
    this.writeTime(`${t("friend_order_countdown")}${two(Math.floor(s / 60))}:${two(s % 60)}`);
  }

  private readonly stopAnimations = (): void => {
    this.orderBtn?.getComponent(Animation)?.stop();
    // The beat may have stopped mid-swell.
    this.orderBtn?.setScale(1, 1);
    const bell = this.orderPart(FriendShopPart.bell);
    bell?.getComponent(Animation)?.stop();
    if (bell) bell.active = false;
  };

  private writeTime(text: string): void {
    const label = this.orderPart(FriendShopPart.timeLabel)?.getComponent(Label);
    if (label) label.string = text;
  }

  /** The nameplate, the decor and the figure of the visited friend. */
  private showFriend(friend: RecommendFriendRow | null): void {
    if (this.levelLabel) this.levelLabel.string = `${t("friend_level")}${friend?.Friendlevel ?? ""}`;
    if (this.nameLabel) this.nameLabel.string = friend?.FriendName ?? "";
    if (!friend) return;
    showFriendPicture(this.backDecoration, friend.FriendStoreDecoration[0]);
    showFriendPicture(this.friendFigure, friend.FriendDecoration);
    showFriendPicture(this.frontDecoration, friend.FriendStoreDecoration[1]);
  }

  private orderPart(name: string): Node | null {
    return this.orderBtn?.getChildByName(name) ?? null;
  }
}
registerComponent("FriendShopUIMain", FriendShopUIMain);

/** A friend's picture ("game/friend/" + its name) on the node's sprite; a missing name is logged and loads nothing. */
export function showFriendPicture(target: Node | null | undefined, name: string | undefined): void {
  const sprite = target?.getComponent(Sprite);
  if (!sprite) return;
  if (!name) return log.warn("a friend without a picture name: nothing to load");
  CommonUtil.loadSpriteFrame(`game/friend/${name}`, (frame) => {
    if (!sprite.isValid) return;
    sprite.spriteFrame = frame;
    sprite.color = new Color();
  });
}
