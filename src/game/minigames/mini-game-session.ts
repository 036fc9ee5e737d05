import { log } from "../../engine/log";
import type { Node } from "../../engine/node";
import { app } from "../../framework/app";
import { storedDateText } from "../../framework/local-date";
import { LayerType } from "../../framework/ui-config";
import { AccountRecords, type IceBoxChallengeRecord, type SupplementRecord } from "../core/account/account-records";
import { FriendRecords } from "../core/account/friend-records";
import { Enum_Prefabs } from "../core/vocabulary/enum-prefabs";
import { smc } from "../core/services/singleton-module";
import { TransitionManager } from "../core/services/transition-manager";
import { UIID } from "../core/vocabulary/uiid";
import type { GameUIMainParams } from "../lobby/game-ui-main";
import { makeFoodPause } from "../order/kitchen-bar/make-food-pause";

/** The two games' daily plays, by the record that keeps them. */
export type MiniGamePlays = "iceBox" | "supplement";

/** The record of a game's daily plays, as the account holds it. */
export function playsOf(kind: MiniGamePlays): IceBoxChallengeRecord | SupplementRecord {
  return kind === "iceBox" ? smc.account.iceBoxChallengeData : smc.account.supplementIngredientsData;
}

/** Plays left and plays per day joined by a slash. */
export function playsText(kind: MiniGamePlays): string {
  const plays = playsOf(kind);
  return `${plays.leftcount}/${plays.totalcount}`;
}

export function hasPlaysLeft(kind: MiniGamePlays): boolean {
  return playsOf(kind).leftcount > 0;
}

/** Stores a game's plays record. */
export function savePlays(kind: MiniGamePlays): void {
  if (kind === "iceBox") AccountRecords.IceBoxChallengeRecord.save(app.storage, smc.account.iceBoxChallengeData);
  else AccountRecords.SupplementRecord.save(app.storage, smc.account.supplementIngredientsData);
}

/**
 * What starting either game writes: a visited friend's take-out wait is cleared, the rest-time
 * count starts again with a game played, and one of the day's plays is used.
 */
export function recordMiniGameStart(kind: MiniGamePlays): void {
  const account = smc.account;
  const visit = account.visitFriendData;
  visit.friendSnackData.friendOrderTime = null;
  FriendRecords.VisitFriendRecord.save(app.storage, visit);

  const ads = account.adData;
  ads.isPlayGame = false;
  ads.isPlayGameAd = true;
  ads.orderCumulativeNumber = 0;
  AccountRecords.AdRecord.save(app.storage, ads);

  const plays = playsOf(kind);
  plays.leftcount -= 1;
  plays.lasttime = storedDateText(app.clock.now());
  savePlays(kind);
}

/** The iris closes, then a fresh lobby opens, which calls `onAdded` when it is added. */
export function returnToLobby(onAdded: () => void): void {
  void TransitionManager.getInstance().closeTr(() => {
    const params: GameUIMainParams = { callbacks: { onAdded } };
    app.gui.open(UIID.GameUIMain, params);
  });
}

/** Open parameters of both games' screens. */
export interface MiniGameParams {
  callbacks?: { onAdded?: () => void };
}

/**
 * What a game screen does when it is added: the iris opens, the caller hears of it, and the lobby,
 * the rest-time popup and a result screen of this game left from before go.
 */
export function enterMiniGame(params: MiniGameParams | undefined, staleResult: UIID): void {
  void TransitionManager.getInstance().openTr();
  const added = params?.callbacks?.onAdded;
  if (typeof added === "function") added();
  for (const stale of [UIID.GameUIMain, UIID.RestTimeView, staleResult]) {
    if (app.gui.has(stale)) app.gui.remove(stale, true);
  }
}

/** How a game wants the pause popup to behave. */
export interface MiniGamePause {
  /** The popup's close button: the game goes on. */
  onResume: () => void;
  /** The popup's exit, before the way back to the lobby: the game stops for good. */
  onExit: () => void;
  /** The fresh lobby is added: the game's screens go. */
  onLobbyAdded: () => void;
}

/**
 * Opens the kitchen's pause popup over a mini-game: no restart, "退出" on the exit, which stops the
 * game and leads back to a fresh lobby. The popup holds the engine while shown.
 */
export function openMiniGamePause(host: { isValid: boolean }, setUp: MiniGamePause): void {
  app.res.loadPrefab(Enum_Prefabs.makeFoodPause, (error, popup: Node | null) => {
    if (!popup) return log.warn("the pause popup could not be made:", error?.message);
    if (!host.isValid) return popup.destroy();
    const pause = popup.getComponent(makeFoodPause);
    pause?.setInitData({
      continueBtnShow: false,
      exitBtnShowTip: "退出",
      // The exit hides the popup and then closes it, and the engine runs again before the way back
      // starts: a close while hidden is the exit, and the game stops there, ahead of any tick.
      clsoecallback: () => (popup.active ? setUp.onResume() : setUp.onExit()),
      exitcallback: () => returnToLobby(setUp.onLobbyAdded),
    });
    app.gui.layer(LayerType.UI).addChild(popup);
  });
}
