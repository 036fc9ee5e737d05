import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { type Tween, tween } from "../../../engine/tween";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { parseStoredDate, storedDateText } from "../../../framework/local-date";
import { AccountRecords, type LuckyCatSpin } from "../../core/account/account-records";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { GameEvent } from "../../core/vocabulary/game-event";
import { InterstitialAd } from "../../core/host/interstitial-ad";
import { watchRewardAd } from "../../core/host/watch-reward-ad";
import type { FirstGivingMoneyParams } from "../../core/popups/first-giving-money";
import { showPicture } from "../../core/services/show-picture";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { type SettingsTable, TableSettings } from "../../core/tables/table-settings";
import { TableSource } from "../../core/tables/table-source";
import { UIID } from "../../core/vocabulary/uiid";
import type { LotteryChangePayload } from "../../lobby/lobby-hooks";
import { LUCKY_CAT_PRIZES, PRIZE_WEIGHT_TOTAL, spinTargets, winningSlot } from "./lucky-cat-prizes";
import { runAddedCallback, type ViewCallbacksParams } from "../../core/services/view-callbacks";

/** The wheel's timeline, in seconds. */
export const LuckyCatTiming = {
  /** At constant speed to the first target. */
  runUpSec: 1,
  /** Easing out to the winning slot. */
  settleSec: 3,
  /** From the wheel's stop to the screen's close. */
  closeDelaySec: 0.5,
  /** From the spin's start to the start of the sound's fade. */
  fadeDelaySec: 2.5,
  fadeStepSec: 0.1,
} as const;

/** Rest of the lobby button after a spin when the settings name none. */
const DEFAULT_REST_SEC = 60;
/** A spin list whose last spin is older than this starts again at 1. */
const LIST_LIFETIME_MS = 86_400_000;
const FADE_STEP = 0.1;

/** The label of the prize button. */
export const LUCKY_CAT_SPIN_TEXT = "领取礼物";

const quintOut = (t: number): number => 1 - (1 - t) ** 5;

/** Opens the wheel. */
export function openLuckyCatView(): void {
  app.gui.open(UIID.LuckyCatView);
}

/**
 * The lucky-cat wheel: one spin per watched rewarded ad. The wheel turns to the drawn slot, the spin
 * is recorded, the prize credited and an interstitial requested; half a second later the screen
 * closes and the reward fly-in shows the prize. The close button does nothing from the prize tap
 * until then.
 */
export class LuckyCatViewComp extends GameComponent {
  /** The wheel; its six children are the slots, in wheel order. */
  wheelNode: Node | null = null;
  /** The prize button (`onRewardBtnClickComplete`). */
  rewardBtn: Node | null = null;
  /** The six reward pictures by picture number. */
  rewardPictures: string[] = [];

  /** Spins since the list was last emptied. */
  raffleCount = 0;
  /** Local date text of the last spin, or "". */
  lastSpinTime = "";
  isSpinning = false;
  canClose = true;
  /** A spin finished during this opening: closing shows its prize. */
  spunThisOpening = false;
  /** The rest of the lobby button after a spin, in seconds. */
  restSec = DEFAULT_REST_SEC;
  /** Each slot's own rotation in the wheel, noted at opening. */
  readonly slotAngles: number[] = [];

  private spinTween: Tween | null = null;
  private soundId = 0;
  private fading = false;
  private gain = 1;

  onAdded(params?: ViewCallbacksParams): boolean {
    runAddedCallback(params);
    return true;
  }

  override onLoad(): void {
    this.setButton();
    this.canClose = true;
    this.fillSlots();
    this.readRecord();
    const caption = this.rewardBtn?.getChildByName("Label")?.getComponent(Label);
    if (caption) caption.string = LUCKY_CAT_SPIN_TEXT;
  }

  override onDestroy(): void {
    this.spinTween?.stop();
    if (this.soundId) app.audio.stopEffect(this.soundId);
    this.soundId = 0;
    super.onDestroy();
  }

  // --- Buttons ---------------------------------------------------------------------------------

  /** One spin for a watched rewarded ad. */
  onRewardBtnClickComplete(): void {
    if (this.isSpinning || !this.canClose) return;
    this.canClose = false;
    if (this.rewardBtn) this.rewardBtn.active = false;
    watchRewardAd({
      rewarded: () => this.spin(),
      skipped: () => this.adMissed(),
      failed: () => this.adMissed(),
    });
  }

  onCloseBtnClickComplete(): void {
    if (!this.canClose) return;
    this.close();
  }

  onRuleBtnClickComplete(): void {
    app.gui.open(UIID.LuckyCatRuleView);
  }

  // --- The spin ----------------------------------------------------------------------------------

  /** Draws the prize and turns the wheel to it; ignored while a spin runs. */
  spin(): void {
    const wheel = this.wheelNode;
    if (this.isSpinning || !wheel?.isValid) return;
    this.isSpinning = true;
    const r = Math.floor(app.random.random() * PRIZE_WEIGHT_TOTAL);
    const k = winningSlot(r);
    this.startSound();
    const { first, final } = spinTargets(wheel.angle, k, this.slotAngles[k] ?? 0, Math.floor(90 * app.random.random()));
    this.spinTween = tween(wheel)
      .to(LuckyCatTiming.runUpSec, { angle: first })
      .to(LuckyCatTiming.settleSec, { angle: final }, { easing: quintOut })
      .call(() => this.finish(k))
      .start();
    this.scheduleOnce(() => this.startFade(), LuckyCatTiming.fadeDelaySec);
  }

  /** Records the spin, credits the prize and tells the lobby; the screen closes half a second later. */
  private finish(k: number): void {
    const prize = LUCKY_CAT_PRIZES[k]!;
    InterstitialAd.instance.showInterstitialAd();
    this.raffleCount += 1;
    const now = app.clock.now();
    const spin: LuckyCatSpin = {
      rafflenums: this.raffleCount,
      rewardid: prize.type,
      rewardcount: prize.amount,
      countdown: this.restSec,
      nexttime: storedDateText(now + this.restSec * 1000),
      time: storedDateText(now),
    };
    const account = smc.account;
    account.luckyCatRecord.push(spin);
    this.lastSpinTime = spin.time;
    const store = account.AccountModel.requireStore();
    if (prize.type === CurrencyType.TypeCoin) store.addCoin(prize.amount);
    else store.addDiamond(prize.amount);
    AccountRecords.LuckyCatRecord.save(app.storage, account.luckyCatRecord);
    this.spunThisOpening = true;
    this.isSpinning = false;
    app.bus.dispatchEvent(GameEvent.LotteryChange, { countdown: this.restSec } satisfies LotteryChangePayload);
    // The guard was set by the prize tap; the close that ends the spin passes it.
    this.scheduleOnce(() => {
      this.canClose = true;
      this.close();
    }, LuckyCatTiming.closeDelaySec);
  }

  private close(): void {
    const last = this.spunThisOpening ? smc.account.luckyCatRecord.at(-1) : undefined;
    this.remove();
    if (!last) return;
    const flyIn: FirstGivingMoneyParams = {
      currencytype: last.rewardid as CurrencyType,
      num: Math.round(last.rewardcount),
      isShowBtn: true,
    };
    app.gui.open(UIID.FirstGivingMoney, flyIn);
  }

  private adMissed(): void {
    this.canClose = true;
    if (this.rewardBtn?.isValid) this.rewardBtn.active = true;
  }

  // --- The sound ---------------------------------------------------------------------------------

  private startSound(): void {
    this.gain = 1;
    this.soundId = app.audio.playEffect(SoundPath.roulette, (id) => {
      if (id === this.soundId) this.soundId = 0;
    });
  }

  /** Lowers the roulette sound alone, a step every 0.1 s, and stops it at silence. */
  private startFade(): void {
    if (this.fading) return;
    this.fading = true;
    const step = (): void => {
      this.gain = Math.round((this.gain - FADE_STEP) * 10) / 10;
      if (this.gain > 0 && this.soundId) {
        app.audio.setEffectGain(this.soundId, this.gain);
        return;
      }
      this.unschedule(step);
      if (this.soundId) app.audio.stopEffect(this.soundId);
      this.soundId = 0;
      this.fading = false;
    };
    this.schedule(step, LuckyCatTiming.fadeStepSec);
  }

  // --- Opening -----------------------------------------------------------------------------------

  /** Each slot shows its prize's picture and amount; its angle is noted for the spin. */
  private fillSlots(): void {
    const slots = this.wheelNode?.children ?? [];
    this.slotAngles.length = 0;
    LUCKY_CAT_PRIZES.forEach((prize, k) => {
      const slot = slots[k];
      this.slotAngles.push(slot?.angle ?? 0);
      if (!slot) return;
      const amount = slot.getChildByName("num")?.getComponent(Label);
      if (amount) amount.string = String(prize.amount);
      const picture = this.rewardPictures[prize.picture];
      if (picture) showPicture(slot.getChildByName("icon"), picture);
    });
  }

  /**
   * The rest time and the spin counter. A list whose last spin is a day old or more (or unreadable)
   * starts again: emptied in memory; storage keeps it until the next spin writes.
   */
  private readRecord(): void {
    const entry = TableSource.record<SettingsTable>(TableSettings.TableName).LuckyCat;
    const rest = entry?.countdown;
    this.restSec = typeof rest === "number" && Number.isFinite(rest) && rest >= 0 ? rest : DEFAULT_REST_SEC;
    const account = smc.account;
    const last = account.luckyCatRecord.at(-1);
    this.raffleCount = last?.rafflenums ?? 0;
    this.lastSpinTime = last?.time ?? "";
    if (!entry) {
      this.raffleCount = 0;
      return;
    }
    const at = parseStoredDate(last?.time);
    if (!last || !at || app.clock.now() - at.getTime() > LIST_LIFETIME_MS) {
      this.raffleCount = 0;
      account.luckyCatRecord = [];
    }
  }
}
registerComponent("LuckyCatViewComp", LuckyCatViewComp);

/** The rules of the wheel: a picture and a close button. */
export class LuckyCatRuleViewComp extends GameComponent {
  onAdded(params?: ViewCallbacksParams): boolean {
    runAddedCallback(params);
    return true;
  }

  override onLoad(): void {
    this.setButton();
  }

  onCloseBtnClickComplete(): void {
    this.remove();
  }
}
registerComponent("LuckyCatRuleViewComp", LuckyCatRuleViewComp);
