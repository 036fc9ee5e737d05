import { Component, registerComponent } from "../../engine/component";
import { input } from "../../engine/input";
import { type Node, NodeEventType } from "../../engine/node";
import { tween } from "../../engine/tween";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { app } from "../../framework/app";
import { AccountRecords } from "../core/account/account-records";
import { DataCache } from "../core/services/data-cache";
import { GameEvent } from "../core/vocabulary/game-event";
import type { GeneralTipsParams } from "../core/popups/general-tips";
import { smc } from "../core/services/singleton-module";
import { UIID } from "../core/vocabulary/uiid";
import { decideRestTime, getOrderedNum, REST_UNLOCK_ORDERS } from "./rest-time-rules";

/** The lobby's moves in and out of rest time, in seconds and design units. */
export const RestMove = {
  /** From the lobby load (when the rule holds) to the outward move. */
  startDelaySec: 1,
  moveSec: 0.5,
  floors: 200,
  columns: 200,
  takeOrder: 250,
  figure: 500,
  /** Where the rest-time sign waits in its parent, out of sight. */
  signHomeY: -320,
} as const;

/** Where rest time stands in this lobby visit. */
export type RestState = "idle" | "pending" | "resting" | "ended";

/**
 * The lobby's rest-time icon: locked until enough orders are served, it decides at each lobby load
 * whether rest time begins, moves the lobby aside for it and opens the rest-time popup, and brings
 * the lobby back when rest time is skipped. Tapped, it opens the mini-game chooser.
 */
export class restingTimeIcon extends Component {
  iconNo: Node | null = null;
  textLabel: Node | null = null;
  lockIcon: Node | null = null;
  firstFloorNoUI: Node | null = null;
  secondFloorNoUI: Node | null = null;
  leftBtnUI: Node | null = null;
  rightBtnUI: Node | null = null;
  receivingOrderBtn: Node | null = null;
  rolenode: Node | null = null;
  breakTimesign: Node | null = null;
  /** The lobby: it takes no touches from the moment rest time is due until it is back in place. */
  lobbyNo: Node | null = null;

  state: RestState = "idle";

  override onLoad(): void {
    const caption = this.textLabel?.getComponent(Label);
    if (caption) caption.string = app.language.t("breaktime");
  }

  override onEnable(): void {
    app.bus.on(GameEvent.RestTimeEnd, this.onRestTimeEnd, this);
    if (this.rolenode) DataCache.getInstance().roleNode(this.rolenode);
  }

  override onDisable(): void {
    app.bus.off(GameEvent.RestTimeEnd, this.onRestTimeEnd, this);
  }

  override start(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
    this.isUnlock();
    this.onRestingTime();
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
    if (this.lobbyNo) input.resumeTouches(this.lobbyNo);
    // The popup belongs to this lobby's rest time and goes with it.
    if (this.state === "resting" && app.gui.has(UIID.RestTimeView)) app.gui.remove(UIID.RestTimeView, true);
  }

  get unlocked(): boolean {
    return getOrderedNum() >= REST_UNLOCK_ORDERS;
  }

  /** Grey icon and padlock while locked; in colour and without the padlock once unlocked. */
  isUnlock(): void {
    const unlocked = this.unlocked;
    const image = this.iconNo?.getComponent(Sprite);
    if (image) image.grayscale = !unlocked;
    if (this.lockIcon) this.lockIcon.opacity = unlocked ? 0 : 255;
  }

  /** Locked: a tip with the orders still to serve; unlocked: the mini-game chooser. */
  onTap(): void {
    const ordered = getOrderedNum();
    if (ordered < REST_UNLOCK_ORDERS) {
      const tip: GeneralTipsParams = { text: app.language.t("unlock_feature_at_level").replace("{0}", String(REST_UNLOCK_ORDERS - ordered)) };
      app.gui.open(UIID.GeneralTips, tip);
      return;
    }
    app.gui.open(UIID.breakTimePlayGame);
  }

  /** The rest-time rule, once per lobby load. */
  onRestingTime(): void {
    const ads = smc.account.adData;
    const { lowered, begins } = decideRestTime(getOrderedNum(), ads);
    if (lowered) AccountRecords.AdRecord.save(app.storage, ads);
    if (!begins) return;
    this.state = "pending";
    if (this.lobbyNo) input.pauseTouches(this.lobbyNo);
    this.scheduleOnce(() => {
      this.uiMove(true);
      ads.isPlayGame = true;
      ads.isPlayGameAd = false;
      ads.orderCumulativeNumber = 0;
      AccountRecords.AdRecord.save(app.storage, ads);
    }, RestMove.startDelaySec);
  }

  /** "RestTimeEnd": rest time was skipped; the lobby moves back. */
  onRestTimeEnd(): void {
    if (this.state !== "resting") return;
    this.state = "ended";
    this.uiMove(false);
  }

  /** The lobby clears away for rest time (`out`), or comes back. */
  uiMove(out: boolean): void {
    const M = RestMove;
    const sign = out ? 1 : -1;
    const by = (n: Node | null, x: number, y: number, delaySec = 0) => {
      if (n) tween(n).delay(delaySec).by(M.moveSec, { position: { x: x * sign, y: y * sign } }).start();
    };
    by(this.firstFloorNoUI, 0, M.floors);
    by(this.secondFloorNoUI, 0, M.floors);
    by(this.leftBtnUI, -M.columns, 0);
    by(this.rightBtnUI, M.columns, 0);
    by(this.receivingOrderBtn, 0, -M.takeOrder);
    by(this.rolenode, 0, -M.figure, out ? 0 : M.moveSec);
    const board = this.breakTimesign;
    if (out) {
      const opened = () => {
        this.state = "resting";
        app.gui.open(UIID.RestTimeView);
      };
      if (!board) return opened();
      tween(board).delay(M.moveSec).to(M.moveSec, { position: { x: 0, y: 0 } }, { easing: "backInOut" }).call(opened).start();
      return;
    }
    if (board) tween(board).to(M.moveSec, { position: { x: 0, y: M.signHomeY } }, { easing: "backInOut" }).start();
    // The lobby answers again once everything is back in place.
    this.scheduleOnce(() => {
      if (this.lobbyNo) input.resumeTouches(this.lobbyNo);
    }, M.moveSec * 2);
  }
}
registerComponent("restingTimeIcon", restingTimeIcon);

/** The rest-time icon of the lobby, wired to the lobby parts it moves (found by their paths). */
export function wireRestingTimeIcon(lobby: Node): void {
  const at = (path: string) => lobby.getChildByPath(path);
  const iconNode = at("safeArea/RigthBtn/restingTimeIcon");
  if (!iconNode) return;
  Object.assign(iconNode.addComponent(restingTimeIcon), {
    iconNo: iconNode.getChildByName("icon"),
    textLabel: iconNode.getChildByName("text"),
    lockIcon: iconNode.getChildByName("lock"),
    firstFloorNoUI: at("safeArea/firstFloor"),
    secondFloorNoUI: at("safeArea/secondFloor"),
    leftBtnUI: at("safeArea/LeftBtn"),
    rightBtnUI: at("safeArea/RigthBtn"),
    receivingOrderBtn: at("safeArea/receivingOrderbtnNode"),
    rolenode: at("shop/roleNode"),
    breakTimesign: at("shop/breakTimeSignBox/breakTimesign"),
    lobbyNo: lobby,
  } satisfies Partial<restingTimeIcon>);
}
