/*
 * Turns a fridge score into coins and shows both on the result popup. The score arrives through
 * onAdded and is read once, in onLoad, so onAdded has to run first. The coins go into the
 * inherited reward field, and the labels are written from the same numbers.
 */
import { registerComponent } from "../../engine/component";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { app } from "../../framework/app";
import { smc } from "../core/services/singleton-module";
import { UIID } from "../core/vocabulary/uiid";
import { FridgeRules } from "./fridge-deal";
import { MiniGameResult, RESULT_AD_MULTIPLE } from "./mini-game-result";

/** Open parameters of the fridge challenge's result. */
export interface RetrigeratorGameOverParams {
  callbacks?: { onAdded?: () => void };
  /** The score: ingredients cleared. */
  scoredata?: number;
}

/** The coins a fridge score pays: 20 a cleared shelf. */
export const fridgeReward = (score: number): number => FridgeRules.shelfCoins * Math.floor(score / FridgeRules.shelfScore);

/** The fridge challenge's result: the score, the best score and the coins, three times after a video. */
export class RetrigeratorGameOverViewComp extends MiniGameResult {
  scoreLabel: Node | null = null;
  hiscoreLabel: Node | null = null;
  rewardLabel: Node | null = null;
  adRewardLabel: Node | null = null;

  /**
   * Stays null until a valid score arrives; setScoreData then leaves the labels and the reward
   * untouched.
   */
  scoredata: number | null = null;
  protected readonly gameScreen = UIID.RefrigeratorChallengeView;
  protected readonly ownScreen = UIID.RetrigeratorGameOverView;

  /**
   * The caller's callback runs before the score is checked. A negative, infinite or NaN score is
   * ignored, and a fraction is cut: 12.7 becomes 12.
   */
  onAdded(params?: RetrigeratorGameOverParams): boolean {
    const added = params?.callbacks?.onAdded;
    if (typeof added === "function") added();
    const score = params?.scoredata;
    if (typeof score === "number" && Number.isFinite(score) && score >= 0) this.scoredata = Math.floor(score);
    return true;
  }

  override onLoad(): void {
    this.setScoreData();
    this.setButton();
  }

  setScoreData(): void {
    const score = this.scoredata;
    if (score === null) return;
    // Only read here. A stored best of 0 counts as none yet, so a score of 45 is then shown as the
    // best too.
    const best = smc.account.iceBoxChallengeData.hiscore;
    this.reward = fridgeReward(score);
    this.write(this.scoreLabel, String(score));
    this.write(this.hiscoreLabel, app.language.t("high_score_format").replace("{0}", String(best === 0 ? score : best)));
    this.write(this.rewardLabel, `${this.reward} ${app.language.t("review_reward_suffix")}`);
    // Shows the total after a video, not the extra: a reward of 60 reads 180.
    this.write(this.adRewardLabel, String(this.reward * RESULT_AD_MULTIPLE));
  }

  private write(n: Node | null, text: string): void {
    const label = n?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("RetrigeratorGameOverViewComp", RetrigeratorGameOverViewComp);
