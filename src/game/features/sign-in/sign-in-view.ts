import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { isSameLocalDay, parseStoredDate, storedDateText } from "../../../framework/local-date";
import { AccountRecords, type MagicJar, type SignInEntry } from "../../core/account/account-records";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { GameEvent } from "../../core/vocabulary/game-event";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { type SignInDay, type SignInReward, TableSignIn } from "../../core/tables/table-sign-in";
import { runAddedCallback, type ViewCallbacksParams } from "../../core/services/view-callbacks";

export const DAYS_A_WEEK = 7;
/** The week tables "signin_1" to "signin_3"; the last repeats for ever. */
export const LAST_WEEK = 3;
/** From the screen's start to the automatic signing, in seconds. */
export const SIGN_DELAY_SEC = 1.5;
const STAMP_STEP_SEC = 0.1;

/** The toasts of the sign-in. */
export const SignInToast = {
  signed: "签到成功",
  already: "已经签到过了",
  noMakeUp: "不允许补签",
} as const;

/** The marks of one day's item. */
export interface SignInItem {
  root: Node;
  today: Node | null;
  coin: Node | null;
  diamond: Node | null;
  count: Label | null;
  cover: Node | null;
  stamp: Node | null;
  /** Only on the last day: its glow and the golden cat. */
  glow: Node | null;
  goldenCat: Node | null;
}

/** The week of the table a list of signed days continues with: the last one's, or the next after a full week. */
export function signInWeek(list: readonly SignInEntry[]): number {
  const last = list.at(-1);
  if (!last) return 1;
  return Math.min(LAST_WEEK, last.round + (last.day >= DAYS_A_WEEK ? 1 : 0));
}

/**
 * The daily sign-in: a week of seven days, one reward a calendar day. Signing is automatic, 1.5 s
 * after the screen starts when today is not signed yet; missed days neither reset the week nor skip
 * days. The close button works once the day is signed, or at once when there is nothing to sign.
 */
export class SignInViewComp extends GameComponent {
  /** Days 1 to 7. */
  items: SignInItem[] = [];

  week = 1;
  currDay = 1;
  canClose = false;
  /** The rewards of the week's days, day 1 first. */
  private days: SignInDay[] = [];
  private signScheduled = false;

  onAdded(params?: ViewCallbacksParams): boolean {
    runAddedCallback(params);
    return true;
  }

  override onLoad(): void {
    this.setButton();
    this.canClose = false;
    const account = smc.account;
    this.week = signInWeek(account.signRecord);
    this.days = TableSignIn.getCurrentSignInData(this.week);
    this.drawItems();
    this.markDays();
  }

  override start(): void {
    if (!smc.account.todaySignInState() && this.currDay >= 1 && this.currDay <= DAYS_A_WEEK) {
      this.signScheduled = true;
      this.scheduleOnce(() => this.signIn(), SIGN_DELAY_SEC);
    }
    // Nothing is to be signed: the screen can be closed at once.
    if (!this.signScheduled) this.canClose = true;
  }

  onCloseBtnClickComplete(): void {
    if (!this.canClose) return;
    this.remove();
  }

  /** Signs the current day: records it, grants its rewards and stamps it. */
  signIn(): void {
    const account = smc.account;
    const day = this.currDay;
    if (account.signRecord.some((e) => e.day === day)) return this.refuse(SignInToast.already);
    if (account.signRecord.some((e) => e.day > day)) return this.refuse(SignInToast.noMakeUp);
    account.signRecord.push({ round: this.week, day, time: storedDateText(app.clock.now()) });
    AccountRecords.SingIn.save(app.storage, account.signRecord);
    for (const reward of this.rewardsOf(day)) this.grant(reward);
    this.stamp(day);
  }

  // --- Inside ----------------------------------------------------------------------------------

  private refuse(toast: string): void {
    app.gui.toast(toast);
    this.canClose = true;
  }

  private rewardsOf(day: number): SignInReward[] {
    const entry = this.days.find((d) => d.day === day) ?? this.days[day - 1];
    return Array.isArray(entry?.reward) ? entry.reward : [];
  }

  private grant(reward: SignInReward): void {
    const account = smc.account;
    const store = account.AccountModel.requireStore();
    const jar = account.magicJarData;
    const num = Number(reward.num);
    switch (reward.type) {
      case CurrencyType.TypeCoin:
        store.addCoin(num);
        app.bus.dispatchEvent(GameEvent.CoinChange);
        break;
      case CurrencyType.TypeDiamond:
        store.addDiamond(num);
        app.bus.dispatchEvent(GameEvent.DiamondChange);
        break;
      case CurrencyType.TypeYQS:
      case CurrencyType.TypeYQH:
      case CurrencyType.TypeZSH:
        jar[String(reward.type) as keyof MagicJar].needlevel = num;
        AccountRecords.MagicJar.save(app.storage, jar);
        break;
      case CurrencyType.TypeJMZS: {
        const cat = jar[String(CurrencyType.TypeJMZS) as keyof MagicJar];
        if (cat.ishave) break;
        cat.needlevel = num;
        cat.ishave = true;
        AccountRecords.MagicJar.save(app.storage, jar);
        app.bus.dispatchEvent(GameEvent.DolliconChange);
        break;
      }
    }
  }

  /** The day's cover and its stamp, which lands big and settles; then the toast, and the close works. */
  private stamp(day: number): void {
    const item = this.items[day - 1];
    const done = (): void => {
      app.gui.toast(SignInToast.signed);
      this.canClose = true;
    };
    if (!item) return done();
    const button = item.root.getComponent(Button);
    if (button) button.interactable = false;
    if (item.cover) item.cover.active = true;
    const stamp = item.stamp;
    if (!stamp) return done();
    stamp.active = true;
    stamp.setScale(0.25, 0.25);
    app.audio.playEffect(SoundPath.star);
    tween(stamp)
      .to(STAMP_STEP_SEC, { scale: { x: 2, y: 2 } })
      .to(STAMP_STEP_SEC, { scale: { x: 1.5, y: 1.5 } })
      .to(STAMP_STEP_SEC, { scale: { x: 1, y: 1 } })
      .call(done)
      .start();
  }

  /** Each day shows its coins or diamonds; the last day of the first week, the golden cat. */
  private drawItems(): void {
    this.items.forEach((item, i) => {
      for (const mark of [item.today, item.coin, item.diamond, item.cover, item.stamp, item.glow, item.goldenCat]) {
        if (mark) mark.active = false;
      }
      if (item.count) item.count.string = "";
      const day = i + 1;
      if (this.week === 1 && day === DAYS_A_WEEK) {
        if (item.glow) item.glow.active = true;
        if (item.goldenCat) item.goldenCat.active = true;
        return;
      }
      for (const reward of this.rewardsOf(day)) {
        const mark = reward.type === CurrencyType.TypeCoin ? item.coin : reward.type === CurrencyType.TypeDiamond ? item.diamond : null;
        if (!mark) continue;
        mark.active = true;
        if (item.count) item.count.string = String(reward.num);
      }
    });
  }

  /** The day to sign (or just signed), its highlight and the stamps of the days before it. */
  private markDays(): void {
    const account = smc.account;
    const list = account.signRecord;
    list.sort((a, b) => a.day - b.day);
    const last = list.at(-1);
    if (!last) {
      this.currDay = 1;
      return;
    }
    this.currDay = last.day >= DAYS_A_WEEK ? 1 : last.day + 1;
    const signedAt = parseStoredDate(last.time);
    if (signedAt && isSameLocalDay(signedAt, new Date(app.clock.now()))) {
      if (this.currDay > 1) this.currDay -= 1;
      const through = last.day >= DAYS_A_WEEK ? DAYS_A_WEEK : this.currDay;
      this.highlight(Math.min(last.day, DAYS_A_WEEK));
      this.stampThrough(through);
      return;
    }
    this.highlight(this.currDay);
    if (this.currDay === 1 && last.day >= DAYS_A_WEEK) {
      // A new week begins.
      account.signRecord = [];
      AccountRecords.SingIn.save(app.storage, account.signRecord);
      return;
    }
    this.stampThrough(this.currDay - 1);
  }

  private highlight(day: number): void {
    const today = this.items[day - 1]?.today;
    if (today) today.active = true;
  }

  private stampThrough(day: number): void {
    for (const item of this.items.slice(0, Math.max(0, day))) {
      if (item.cover) item.cover.active = true;
      if (item.stamp) item.stamp.active = true;
    }
  }
}
registerComponent("SignInViewComp", SignInViewComp);
