import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import { Entity } from "../../../framework/ecs-entity";
import { isSameLocalDay, isToday, parseStoredDate } from "../../../framework/local-date";
import type { CurrencyType } from "../vocabulary/currency-type";
import { DecorationType } from "../vocabulary/decoration-type";
import { GameEvent } from "../vocabulary/game-event";
import { GameStorageConfig } from "../vocabulary/game-storage-config";
import { type DecorationRow, TableDecorate } from "../tables/table-decorate";
import { type RecommendFriendRow, TableRecommendList } from "../tables/table-recommend-list";
import { TableSettings } from "../tables/table-settings";
import { AccountModelComp } from "./account-model-comp";
import { AccountNetDataComp } from "./account-net-data-comp";
import {
  AccountRecords,
  type LuckyCatSpin,
  type SignInEntry,
  type SupplementRecord,
} from "./account-records";
import { FriendRecords, type Mail } from "./friend-records";
import type { LoadedRecord, StoredRecord } from "./stored-record";

/** The customer of the next order. */
export interface CustomerChoice {
  /** A customer-table `name`, "mouse", or "" before the first choice. */
  code: string;
  isSpecial: boolean;
}

/** A balance of the account. */
export interface CurrencyEntry {
  /** A `CurrencyType`: coin or diamond. */
  type: number;
  num: number;
}

/** The shop level, the experience gathered in it and the experience the next level needs. */
export interface ShopLevelData {
  level: number;
  exp: number;
  nextexp: number;
}

/** Unopened mails and opened mails each keep at most this many. */
const MAIL_LIST_CAP = 10;
const DAILY_GOLD_OFFERS = 5;
const DISCOUNT_PERCENT = 50;
const DISCOUNT_CLOTHES = 3;
const DISCOUNT_HAIRS = 1;

/**
 * The player's save model: one field per save record, read at login and from then on the truth.
 * Screens edit a record in place and write it back whole (its codec in `AccountRecords` or
 * `FriendRecords` does the writing); the operations here write at once when they change something.
 */
export class Account extends Entity {
  /** The mouse's order is taken by the next order card; in memory only. */
  isClickMouse = false;
  private customerChoice: CustomerChoice = { code: "", isSpecial: false };

  decorationRecord = AccountRecords.DecorateRecord.defaultValue();
  magicJarData = AccountRecords.MagicJar.defaultValue();
  diamondsYieldRecord = AccountRecords.DiamondsYieldRecord.defaultValue();
  adData = AccountRecords.AdRecord.defaultValue();
  iceBoxChallengeData = AccountRecords.IceBoxChallengeRecord.defaultValue();
  supplementIngredientsData = AccountRecords.SupplementRecord.defaultValue();
  discountDecoRecord = AccountRecords.DiscountdecoRecord.defaultValue();
  friendListData = FriendRecords.FriendListRecord.defaultValue();
  visitFriendData = FriendRecords.VisitFriendRecord.defaultValue();
  friendShopOrderData = FriendRecords.FriendShopOrderRecord.defaultValue();
  emailListData = FriendRecords.EmailRecord.defaultValue();
  orderTipAdData = AccountRecords.orderTipAdDetail.defaultValue();
  adGetGoldData = AccountRecords.adGetGoldData.defaultValue();
  screenShareData = AccountRecords.screenShareData.defaultValue();
  /** The new-highlights popup has been seen (`isShowNewHighlightsTips`). */
  isNewYearSuitTipend = false;

  /** The first-run tutorial is pending: `isFirst`, read at login. */
  isNewGuide = false;
  signRecord: SignInEntry[] = [];
  luckyCatRecord: LuckyCatSpin[] = [];
  /** Owned ingredient ids in purchase order. */
  hasIngredient: string[] = [];
  /** The coin and diamond balances by `CurrencyType`; created at login, changed only through the store. */
  currency: Partial<Record<CurrencyType.TypeCoin | CurrencyType.TypeDiamond, CurrencyEntry>> = {};
  readonly currencyMax = 999999;
  readonly currencyMin = 0;
  shopLevel: ShopLevelData = { level: 1, exp: 0, nextexp: 0 };

  /** Filled from the table cache at login. */
  readonly tableSettings = new TableSettings();
  readonly tableDecorate = new TableDecorate();
  readonly recommendList = new TableRecommendList();

  /** The account's model component, holding the store. */
  AccountModel!: AccountModelComp;

  override init(): void {
    this.AccountModel = this.add(AccountModelComp);
    app.bus.on(GameEvent.GameServerConnected, this.onServerConnected, this);
  }

  override destroy(): void {
    app.bus.offTarget(this);
    super.destroy();
  }

  get uesCustomerData(): CustomerChoice {
    return this.customerChoice;
  }

  set uesCustomerData(choice: CustomerChoice) {
    this.customerChoice = choice;
  }

  // --- Login -------------------------------------------------------------------------------------

  /** The loading has finished: start the login. */
  connect(): void {
    app.bus.dispatchEvent(GameEvent.GameServerConnected);
  }

  /** Asks for the local login at the next pass of the systems. */
  getPlayer(): void {
    this.add(AccountNetDataComp);
  }

  /** Makes the player the storage user, so that every later key is stored under "1_". */
  setLocalStorage(): void {
    const id = String(GameStorageConfig.PlayerID);
    app.storage.setUser(id);
    app.storage.set("account", id);
  }

  private onServerConnected(): void {
    this.getPlayer();
  }

  // --- Record inits, in the order of the login ---------------------------------------------------

  initDecorateData(): void {
    this.decorationRecord = this.load(AccountRecords.DecorateRecord).value;
  }

  initMagicJarData(): void {
    this.magicJarData = this.load(AccountRecords.MagicJar).value;
  }

  /** The diamond-yield record. */
  initCurrencyData(): void {
    this.diamondsYieldRecord = this.load(AccountRecords.DiamondsYieldRecord).value;
  }

  initAdData(): void {
    const { value, stored } = this.load(AccountRecords.AdRecord);
    this.adData = value;
    if (stored) value.playGameOrderCount = value.isPlayGame ? 1 : 0;
  }

  initIceBoxChallengeData(): void {
    const { value, stored } = this.load(AccountRecords.IceBoxChallengeRecord);
    this.iceBoxChallengeData = value;
    if (stored) this.resetIceBoxChallengeData();
  }

  initSupplementData(): void {
    const { value, stored } = this.load(AccountRecords.SupplementRecord);
    this.supplementIngredientsData = value;
    if (stored) this.resetSupplementData();
  }

  initDiscountDecoData(): void {
    this.discountDecoRecord = this.load(AccountRecords.DiscountdecoRecord).value;
  }

  /** Pending requests become friends; then a fresh set of strangers is offered (in memory). */
  initFriendListData(): void {
    const { value, stored } = this.load(FriendRecords.FriendListRecord);
    this.friendListData = value;
    if (stored) {
      value.isRefresh = true;
      if (value.applylist.length > 0) {
        for (const row of value.applylist) {
          if (!value.friendlist.some((f) => f.ID === row.ID)) value.friendlist.push(row);
        }
        value.applylist = [];
        this.save(FriendRecords.FriendListRecord, value);
      }
    }
    this.setRecommendListData();
  }

  /** A take-out order does not outlive the run. */
  initVisitFriendData(): void {
    const { value, stored } = this.load(FriendRecords.VisitFriendRecord);
    this.visitFriendData = value;
    if (stored && value.friendSnackData.friendOrderTime !== null) {
      value.friendSnackData.friendOrderTime = null;
      this.save(FriendRecords.VisitFriendRecord, value);
    }
  }

  initShopOrderData(): void {
    this.friendShopOrderData = this.load(FriendRecords.FriendShopOrderRecord).value;
  }

  /** The badge and the allowance are worked out in memory; nothing is written. */
  initEmailData(): void {
    const { value, stored } = this.load(FriendRecords.EmailRecord);
    this.emailListData = value;
    if (!stored) return;
    value.isRefresh = value.unmaillist.length > 0;
    this.isEmailRedSecondDay();
    this.isEmailRewardSecondDay();
  }

  initOrderTipAdData(): void {
    this.orderTipAdData = this.load(AccountRecords.orderTipAdDetail).value;
  }

  initAdGetGoldData(): void {
    const { value, stored } = this.load(AccountRecords.adGetGoldData);
    this.adGetGoldData = value;
    if (stored) this.isAdGetGoldSecondDay();
  }

  initScreenShareData(): void {
    const { value, stored } = this.load(AccountRecords.screenShareData);
    this.screenShareData = value;
    if (stored) this.isScreenShareSecondDay();
  }

  initIsShowNewHighlightsTips(): void {
    this.isNewYearSuitTipend = this.load(AccountRecords.isShowNewHighlightsTips).value;
  }

  // --- Daily checks ------------------------------------------------------------------------------

  /** True when the last fridge challenge was played today; otherwise the day's plays are back. */
  resetIceBoxChallengeData(): boolean {
    return this.refillPlays(AccountRecords.IceBoxChallengeRecord, this.iceBoxChallengeData);
  }

  /** True when the last card-match game was played today; otherwise the day's plays are back. */
  resetSupplementData(): boolean {
    return this.refillPlays(AccountRecords.SupplementRecord, this.supplementIngredientsData);
  }

  /** True when a new day brought the gold offers back. */
  isAdGetGoldSecondDay(): boolean {
    const gold = this.adGetGoldData;
    if (isToday(gold.firstGetGoldTime, app.clock)) return false;
    if (gold.getGoldCount !== DAILY_GOLD_OFFERS || gold.firstGetGoldTime !== "") {
      gold.getGoldCount = DAILY_GOLD_OFFERS;
      gold.firstGetGoldTime = "";
      this.save(AccountRecords.adGetGoldData, gold);
    }
    return true;
  }

  /** True when a new day brought the rewarded shares back. */
  isScreenShareSecondDay(): boolean {
    const share = this.screenShareData;
    if (this.isTodayMs(share.shareTime)) return false;
    if (share.shareCount !== share.shareCountMax || share.shareTime !== "") {
      share.shareCount = share.shareCountMax;
      share.shareTime = "";
      this.save(AccountRecords.screenShareData, share);
    }
    return true;
  }

  todaySignInState(): boolean {
    return isToday(this.signRecord.at(-1)?.time, app.clock);
  }

  todayLuckyCatRecord(): boolean {
    return isToday(this.luckyCatRecord.at(-1)?.time, app.clock);
  }

  /** True when the mail button was pressed today (the badge is off); false otherwise. */
  isEmailRedSecondDay(): boolean {
    const mail = this.emailListData;
    if (mail.mailBtnClickTime === null || mail.mailBtnClickTime === "") return false;
    const pressedToday = isToday(mail.mailBtnClickTime, app.clock);
    mail.isRefresh = !pressedToday;
    return pressedToday;
  }

  /** True when the last mail reward was today; otherwise the allowance of new mails is full again. */
  isEmailRewardSecondDay(): boolean {
    const mail = this.emailListData;
    if (isToday(mail.lastRewardTime, app.clock)) return true;
    mail.mailRewardLeftCount = mail.mailRewardTotalCount;
    return false;
  }

  // --- Edits -------------------------------------------------------------------------------------

  /** Draws a new offer when the newbie set is over: up to three clothes and one hair style, not owned, at half price. */
  randomGetDecoration(): void {
    const offer = this.discountDecoRecord;
    if (offer.isNewbie) return;
    const picked = [
      ...this.drawUpTo(this.unownedForSale(DecorationType.TypeCloth), DISCOUNT_CLOTHES),
      ...this.drawUpTo(this.unownedForSale(DecorationType.TypeHair), DISCOUNT_HAIRS),
    ];
    offer.discountdata = picked.map((row) => ({ type: row.type, name: row.name, discountprice: DISCOUNT_PERCENT }));
    this.save(AccountRecords.DiscountdecoRecord, offer);
  }

  resetOrderTipAdData(): void {
    const tips = this.orderTipAdData;
    tips.isViewPrompts = false;
    tips.quantityTipAded = false;
    tips.spicyTipAded = false;
    this.save(AccountRecords.orderTipAdDetail, tips);
  }

  setIsShowNewHighlightsTips(flag: boolean): void {
    this.isNewYearSuitTipend = flag;
    this.save(AccountRecords.isShowNewHighlightsTips, flag);
  }

  /** Sends a friend request, once per friend. */
  addFriendApply(row: RecommendFriendRow | null | undefined): void {
    const friends = this.friendListData;
    if (!row || friends.applylist.some((e) => e.ID === row.ID)) return;
    friends.applylist.push(row);
    this.save(FriendRecords.FriendListRecord, friends);
  }

  deleteStrangerRecommend(row: RecommendFriendRow | null | undefined): void {
    if (row && removeWhere(this.friendListData.recommendlist, (e) => e.ID === row.ID)) {
      this.save(FriendRecords.FriendListRecord, this.friendListData);
    }
  }

  /** Offers strangers: three while the player has at most one friend, two with two, one with more. */
  setRecommendListData(): void {
    const friends = this.friendListData.friendlist;
    const count = friends.length <= 1 ? 3 : friends.length === 2 ? 2 : 1;
    const strangers = this.recommendList.data.filter((row) => !friends.some((f) => f.ID === row.ID));
    this.friendListData.recommendlist = this.getRandomElements(strangers, count);
  }

  /** n distinct elements drawn at random; all of them, shuffled, when the list has n or fewer. */
  getRandomElements<T>(list: readonly T[], n: number): T[] {
    return app.random.getRandomElements(list, n);
  }

  /**
   * Receives a new mail while the allowance lasts: it gets the next id, and the oldest unopened mail
   * makes room when the list is full.
   */
  addUnMailEmail(mail: Mail | null | undefined): void {
    const box = this.emailListData;
    if (!mail || box.mailRewardLeftCount <= 0) return;
    if (box.unmaillist.some((m) => m.id === mail.id)) return;
    makeRoom(box.unmaillist);
    mail.id = box.nextId++;
    box.unmaillist.push(mail);
    box.mailRewardLeftCount--;
    this.save(FriendRecords.EmailRecord, box);
  }

  /** Files an opened mail, keeping its id; the oldest makes room when the list is full. */
  addGetRewardEmail(mail: Mail | null | undefined): void {
    const box = this.emailListData;
    if (!mail || box.getrewardlist.some((m) => m.id === mail.id)) return;
    makeRoom(box.getrewardlist);
    box.getrewardlist.push(mail);
    box.isRefresh = true;
    this.save(FriendRecords.EmailRecord, box);
  }

  deleteUnMailEmail(mail: Mail | null | undefined): void {
    if (mail && removeWhere(this.emailListData.unmaillist, (m) => m.id === mail.id)) {
      this.save(FriendRecords.EmailRecord, this.emailListData);
    }
  }

  deleteGetRewardEmail(mail: Mail | null | undefined): void {
    if (mail && removeWhere(this.emailListData.getrewardlist, (m) => m.id === mail.id)) {
      this.save(FriendRecords.EmailRecord, this.emailListData);
    }
  }

  // --- Helpers -----------------------------------------------------------------------------------

  private load<T>(record: StoredRecord<T>): LoadedRecord<T> {
    return record.load(app.storage);
  }

  private save<T>(record: StoredRecord<T>, value: T): void {
    record.save(app.storage, value);
  }

  private refillPlays<T extends SupplementRecord>(record: StoredRecord<T>, plays: T): boolean {
    if (isToday(plays.lasttime, app.clock)) return true;
    if (plays.leftcount !== plays.totalcount) {
      plays.leftcount = plays.totalcount;
      this.save(record, plays);
    }
    return false;
  }

  /** Whether a time stored as milliseconds in digits falls on today; never for "" or other text. */
  private isTodayMs(digits: string): boolean {
    if (!/^\d+$/.test(digits.trim())) return false;
    const date = new Date(Number(digits));
    return !Number.isNaN(date.getTime()) && isSameLocalDay(date, new Date(app.clock.now()));
  }

  /** The decorations of a slot that the shop sells and the player does not own, in table order. */
  private unownedForSale(slot: DecorationType): DecorationRow[] {
    const owned = this.decorationRecord[slot].data;
    return this.tableDecorate.getAllDataByType(slot).filter((row) => !owned.includes(row.name));
  }

  /** Up to n of the rows: all in order when there are no more, else n drawn one by one. */
  private drawUpTo(rows: DecorationRow[], n: number): DecorationRow[] {
    if (rows.length <= n) return rows;
    const left = rows.slice();
    const drawn: DecorationRow[] = [];
    while (drawn.length < n) drawn.push(left.splice(app.random.getRandomInt(0, left.length), 1)[0]!);
    return drawn;
  }
}

EcsWorld.registerEntity("Account", Account);

/** Removes the first entry that matches; whether one did. */
function removeWhere<T>(list: T[], match: (entry: T) => boolean): boolean {
  const i = list.findIndex(match);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** Drops the earliest-created mails (the first of equals; unreadable times count as earliest) until one more fits. */
function makeRoom(list: Mail[]): void {
  while (list.length >= MAIL_LIST_CAP) {
    let oldest = 0;
    for (let i = 1; i < list.length; i++) if (createdMs(list[i]!) < createdMs(list[oldest]!)) oldest = i;
    list.splice(oldest, 1);
  }
}

function createdMs(mail: Mail): number {
  return parseStoredDate(mail.createtime)?.getTime() ?? -Infinity;
}
