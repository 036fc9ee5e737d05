import { isFirstEnd, takeOrderReleasedInTutorial } from "./beginner/tutorial-end";
import type { GameUIMain } from "./game-ui-main";
import { LobbyLife } from "./life/lobby-life";
import { ScreenshotMode } from "./screenshot/screenshot-mode";
import { showObtainedMaLaXiangGuo, startNewDishDialog } from "./menu/new-dish-course";

/** What "LotteryChange" carries: the cooldown of the lucky cat in seconds. */
export interface LotteryChangePayload {
  countdown?: number;
}

/**
 * The lobby's calls into the pieces that hang on it but live elsewhere: the timers, visitors and
 * easter eggs, the end of the first-run tutorial, the new dish, the screenshot mode. The lobby calls
 * each at its place in its lifecycle or from its controls; each does nothing until its piece exists,
 * which then puts its behaviour here.
 */
export interface LobbyHooks {
  // --- load ---
  /** Hides the counter mouse and arms the counter's taps (four taps reveal it). */
  initCounter(lobby: GameUIMain): void;
  /** Hides the special visitors and their bubbles. */
  initSpecialNode(lobby: GameUIMain): void;
  /** The lucky-cat button: ready, or its cooldown cover with a countdown. */
  initLottery(lobby: GameUIMain): void;
  /** Resets the screenshot mode: overlay, finish panel and camera off. */
  initCapture(lobby: GameUIMain): void;
  /** The delivery cart of a pending friend take-out. */
  initDeliveryCart(lobby: GameUIMain): void;
  /** Pays the friend-meal diamonds, once a calendar day (only on the return from that meal). */
  roleFriendEatEndgetDiamond(lobby: GameUIMain): void;

  // --- enable ---
  /** Ends the first-run tutorial when it still runs, else shows the wreath. */
  isFirstEnd(lobby: GameUIMain): void;

  // --- start, in this order ---
  /** The obtained-dish popup that ends the new-dish course (only when the lobby was told to show it). */
  showObtainedMaLaXiangGuo(lobby: GameUIMain): void;
  /** Starts the new-dish course when it is due. */
  startNewDishDialog(lobby: GameUIMain): void;
  /** The entrance of a visiting special guest ("gosami" or "alien") before its order. */
  specialVisitor(lobby: GameUIMain, code: string): void;
  showNewHighlightsTips(lobby: GameUIMain): void;
  showSign(lobby: GameUIMain): void;
  startProduceDiamond(lobby: GameUIMain): void;
  initDiscountSuit(lobby: GameUIMain): void;
  updatatDollicon(lobby: GameUIMain): void;
  /** The mail badge; also on "EmailRefresh". */
  updateEmailRefresh(lobby: GameUIMain): void;

  // --- events and controls ---
  /** "LotteryChange": the lucky cat was spun. */
  onLotteryChange(lobby: GameUIMain, payload: LotteryChangePayload | undefined): void;
  onLuckyCatBtnClick(lobby: GameUIMain): void;
  /** The mailbox button, before the mailbox opens: the mail record is marked as seen. */
  onEmailBtnClick(lobby: GameUIMain): void;
  onScreenshotCaptureNodeClick(lobby: GameUIMain): void;
  onScreenshotCaptureBtnClick(lobby: GameUIMain): void;
  onScreenshotCaptureCloseClick(lobby: GameUIMain): void;
  onScreenshotCaptureFinishCloseClick(lobby: GameUIMain): void;
  onScreenshotCaptureFinishReplayClick(lobby: GameUIMain): void;
  onScreenshotCaptureFinishShareClick(lobby: GameUIMain): void;
  /** A release of the take-order button while the first-run tutorial runs advances the tutorial. */
  takeOrderReleasedInTutorial(): void;
}

/** The hooks the lobby calls, each built by the piece it belongs to. */
export const lobbyHooks: LobbyHooks = {
  initCounter: LobbyLife.initCounter,
  initSpecialNode: LobbyLife.initSpecialNode,
  initLottery: LobbyLife.initLottery,
  initCapture: (lobby) => ScreenshotMode.of(lobby).initCapture(),
  initDeliveryCart: LobbyLife.initDeliveryCart,
  roleFriendEatEndgetDiamond: LobbyLife.roleFriendEatEndgetDiamond,
  isFirstEnd,
  showObtainedMaLaXiangGuo,
  startNewDishDialog,
  specialVisitor: LobbyLife.specialVisitor,
  showNewHighlightsTips: LobbyLife.showNewHighlightsTips,
  showSign: LobbyLife.showSign,
  startProduceDiamond: LobbyLife.startProduceDiamond,
  initDiscountSuit: LobbyLife.initDiscountSuit,
  updatatDollicon: LobbyLife.updatatDollicon,
  updateEmailRefresh: LobbyLife.updateEmailRefresh,
  onLotteryChange: LobbyLife.onLotteryChange,
  onLuckyCatBtnClick: LobbyLife.onLuckyCatBtnClick,
  onEmailBtnClick: LobbyLife.onEmailBtnClick,
  onScreenshotCaptureNodeClick: (lobby) => ScreenshotMode.of(lobby).enter(),
  onScreenshotCaptureBtnClick: (lobby) => ScreenshotMode.of(lobby).snapshot(),
  onScreenshotCaptureCloseClick: (lobby) => ScreenshotMode.of(lobby).close(),
  onScreenshotCaptureFinishCloseClick: (lobby) => ScreenshotMode.of(lobby).close(),
  onScreenshotCaptureFinishReplayClick: (lobby) => ScreenshotMode.of(lobby).replay(),
  onScreenshotCaptureFinishShareClick: (lobby) => ScreenshotMode.of(lobby).share(),
  takeOrderReleasedInTutorial,
};
