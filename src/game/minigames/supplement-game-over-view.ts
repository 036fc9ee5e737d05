/*
 * Shows the coins a card-match game earned, and what a video would make of them. Unlike the fridge
 * result it converts no score: the amount passed to onAdded becomes the reward as it is, once
 * onLoad runs.
 */
import { registerComponent } from "../../engine/component";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { app } from "../../framework/app";
import { UIID } from "../core/vocabulary/uiid";
import { MiniGameResult, RESULT_AD_MULTIPLE } from "./mini-game-result";

/** Open parameters of the card-match game's result. */
export interface SupplementGameOverParams {
  callbacks?: { onAdded?: () => void };
  /** The coins earned. */
  totalcoin?: number;
}

/** The card-match game's result: the coins earned, three times as many after a video. */
export class SupplementGameOverViewComp extends MiniGameResult {
  scoreLabel: Node | null = null;
  adRewardLabel: Node | null = null;

  totalcoin: number | null = null;
  protected readonly gameScreen = UIID.SupplementIngredientsView;
  protected readonly ownScreen = UIID.SupplementGameOverView;

  /**
   * Keeps only a finite amount of 0 or more, rounded down; otherwise totalcoin stays null and the
   * popup keeps its built texts.
   */
  onAdded(params?: SupplementGameOverParams): boolean {
    const added = params?.callbacks?.onAdded;
    if (typeof added === "function") added();
    const coins = params?.totalcoin;
    if (typeof coins === "number" && Number.isFinite(coins) && coins >= 0) this.totalcoin = Math.floor(coins);
    return true;
  }

  override onLoad(): void {
    this.setScoreData();
    this.setButton();
  }

  setScoreData(): void {
    // Tests for null, not for falsy, so a game that earned 0 coins still shows its 0.
    if (this.totalcoin === null) return;
    this.reward = this.totalcoin;
    this.write(this.scoreLabel, `${this.reward} ${app.language.t("review_reward_suffix")}`);
    // With 25 coins the row above shows 25 and the ad button 75.
    this.write(this.adRewardLabel, String(this.reward * RESULT_AD_MULTIPLE));
  }

  private write(n: Node | null, text: string): void {
    const label = n?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("SupplementGameOverViewComp", SupplementGameOverViewComp);
