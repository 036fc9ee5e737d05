import { app } from "../../framework/app";
import { GameComponent } from "../../framework/game-component";
import { CurrencyType } from "../core/vocabulary/currency-type";
import { GameEvent } from "../core/vocabulary/game-event";
import { watchRewardAd } from "../core/host/watch-reward-ad";
import type { FirstGivingMoneyParams } from "../core/popups/first-giving-money";
import { smc } from "../core/services/singleton-module";
import { UIID } from "../core/vocabulary/uiid";
import { returnToLobby } from "./mini-game-session";

/** From the fly-in being open to the way back to the lobby (a plain timer). */
export const RESULT_RETURN_MS = 5000;
/** What the ad button multiplies the reward by. */
export const RESULT_AD_MULTIPLE = 3;

/** Live (both buttons answer), a video asked for, or paid (once, for good). */
type ResultState = "live" | "video" | "paid";

/**
 * What both mini-games' result screens share: the collect button pays the reward, a watched video
 * three times as much, once; the fly-in shows the coins and five seconds later a fresh lobby takes
 * this screen and the game's screen away.
 */
export abstract class MiniGameResult extends GameComponent {
  /** The coins the collect button pays. */
  reward = 0;
  private state: ResultState = "live";

  /** The game screen beneath, removed with this one. */
  protected abstract readonly gameScreen: UIID;
  protected abstract readonly ownScreen: UIID;

  get paid(): boolean {
    return this.state === "paid";
  }

  onCloseBtnClick(): void {
    if (this.state === "live") this.grant(this.reward);
  }

  onAdBtnClick(): void {
    if (this.state !== "live") return;
    this.state = "video";
    const missed = () => {
      if (this.state === "video") this.state = "live";
    };
    watchRewardAd({
      rewarded: () => {
        if (this.isValid && this.state === "video") this.grant(this.reward * RESULT_AD_MULTIPLE);
      },
      skipped: missed,
      failed: missed,
    });
  }

  /** The fly-in with the coins granted; once it is open, the wait before the lobby. */
  openCurrencyFly(amount: number): void {
    const flyIn: FirstGivingMoneyParams = { currencytype: CurrencyType.TypeCoin, num: amount, isShowBtn: false };
    app.gui.open(UIID.FirstGivingMoney, flyIn, {
      onOpened: () => {
        app.timer.setTimeout(() => {
          if (this.isValid) returnToLobby(() => this.onCloseClick());
        }, RESULT_RETURN_MS);
      },
    });
  }

  /** The new lobby is added: this screen and the game's go. */
  onCloseClick(): void {
    if (app.gui.has(this.gameScreen)) app.gui.remove(this.gameScreen, true);
    if (app.gui.has(this.ownScreen)) app.gui.remove(this.ownScreen, true);
  }

  private grant(amount: number): void {
    this.state = "paid";
    smc.account.AccountModel.requireStore().addCoin(amount);
    app.bus.dispatchEvent(GameEvent.CoinChange);
    this.openCurrencyFly(amount);
  }
}
