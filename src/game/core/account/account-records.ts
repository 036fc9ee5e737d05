import * as v from "valibot";
import { CurrencyType } from "../vocabulary/currency-type";
import { DecorationType } from "../vocabulary/decoration-type";
import { GameStorageConfig as Keys } from "../vocabulary/game-storage-config";
import { field } from "./record-field";
import { StoredRecord } from "./stored-record";

/** What is worn and owned in one decoration slot. */
export type DecorationSlot = {
  type: string;
  /** The decoration worn (a `name` of the decoration table). */
  name: string;
  /** Its icon image name. */
  icon: string;
  /** The names owned in the slot. */
  data: string[];
};

/** Worn and owned decorations, by slot. */
export type DecorateRecord = Record<DecorationType, DecorationSlot>;

/** A plant of the magic jar, or its golden cat. */
export type MagicJarEntry = {
  name: string;
  /** The `CurrencyType` of the entry (its key as a number). */
  type: number;
  level: number;
  needlevel: number;
  reward: number;
  /** Owned. */
  ishave: boolean;
  maxlevel: number;
};

/** The jar's entries keyed "3" to "6" (money tree, money flower, diamond flower, golden cat). */
export type MagicJar = Record<"3" | "4" | "5" | "6", MagicJarEntry>;

/** The 12-hour diamond yield; `rewardid`, `rewardcount` and `time` are kept but not used. */
export interface DiamondsYieldData {
  rewardid: number;
  rewardcount: number;
  /** The wait in seconds. */
  countdown: number;
  /** Local date text of the moment the yield is due; null until the wait starts. */
  nexttime: string | null;
  time: string | null;
}

/** Rest-time and ad counters. */
export interface AdRecord {
  adCount: number;
  isPlayGame: boolean;
  isPlayGameAd: boolean;
  playGameLastTime: string | null;
  playGameOrderCount: number;
  orderCumulativeNumber: number;
}

/** Plays of the fridge challenge. */
export interface IceBoxChallengeRecord {
  hiscore: number;
  /** Plays a day. */
  totalcount: number;
  /** Plays left today. */
  leftcount: number;
  /** Local date text of the last play. */
  lasttime: string | null;
}

/** Plays of the card-match game. */
export type SupplementRecord = Omit<IceBoxChallengeRecord, "hiscore">;

/** A decoration on offer; `discountprice` is the percentage taken off. */
export interface DiscountDecoration {
  type: string;
  name: string;
  discountprice: number;
}

/** The discount offer on decorations. */
export interface DiscountdecoRecord {
  isDiscount: boolean;
  /** The first offer, the newbie set, is running. */
  isNewbie: boolean;
  /** Length of an offer period in seconds. */
  countdown: number;
  /** Local date text at which the current period ends. */
  nexttime: string | null;
  time: string | null;
  discountdata: DiscountDecoration[];
}

/** The order tip's flags. */
export interface OrderTipAdDetail {
  isViewPrompts: boolean;
  quantityTipAded: boolean;
  spicyTipAded: boolean;
}

/** The daily watch-an-ad gold offer. */
export interface AdGetGoldData {
  /** Local date text of the day's first watched ad of the offer, or "". */
  firstGetGoldTime: string;
  /** Offers left today. */
  getGoldCount: number;
}

/** The daily screen-share reward. */
export interface ScreenShareData {
  /** Rewarded shares left today. */
  shareCount: number;
  shareCountMax: number;
  /** The day's first rewarded share as milliseconds since the epoch in digits, or "". */
  shareTime: string;
}

/** A day signed in. */
export interface SignInEntry {
  /** 1 to 3. */
  round: number;
  /** 1 to 7. */
  day: number;
  /** Local date text of the sign-in. */
  time: string;
}

/** A spin of the lucky cat. */
export interface LuckyCatSpin {
  /** Spins used, this one included. */
  rafflenums: number;
  /** The `CurrencyType` won. */
  rewardid: number;
  rewardcount: number;
  /** The cooldown in seconds. */
  countdown: number;
  /** Local date text from which the next spin is allowed. */
  nexttime: string;
  /** Local date text of the spin. */
  time: string;
}

/** The slots in the order the record lists them. */
const SLOTS = Object.values(DecorationType);

function defaultSlot(slot: DecorationType): DecorationSlot {
  const name = slot === DecorationType.TypeWall ? "blue" : slot === DecorationType.TypeDoll ? "cat" : "default";
  return { type: slot, name, icon: `deco_deco${slot}${name}`, data: [name] };
}

function slotSchema(slot: DecorationType): v.GenericSchema<unknown, DecorationSlot> {
  const d = defaultSlot(slot);
  return field.or(
    field.object({
      type: field.text(slot),
      name: field.text(d.name),
      icon: field.text(d.icon),
      data: field.or(field.entries(v.string()), () => [d.name]),
    }),
    () => defaultSlot(slot),
  );
}

const decorateSchema = field.object(
  Object.fromEntries(SLOTS.map((slot) => [slot, slotSchema(slot)])) as Record<
    DecorationType,
    v.GenericSchema<unknown, DecorationSlot>
  >,
);

const JAR_DEFAULTS: Readonly<Record<keyof MagicJar, Omit<MagicJarEntry, "type">>> = {
  [CurrencyType.TypeYQS]: { name: "摇钱树", level: 1, needlevel: 1, reward: 50, ishave: false, maxlevel: 5 },
  [CurrencyType.TypeYQH]: { name: "摇钱花", level: 1, needlevel: 1, reward: 50, ishave: false, maxlevel: 5 },
  [CurrencyType.TypeZSH]: { name: "钻石花", level: 1, needlevel: 1, reward: 1, ishave: false, maxlevel: 2 },
  [CurrencyType.TypeJMZS]: { name: "金猫装饰", level: 1, needlevel: 1, reward: 1, ishave: false, maxlevel: 1 },
};
const JAR_KEYS = Object.keys(JAR_DEFAULTS) as (keyof MagicJar)[];

function defaultJarEntry(key: keyof MagicJar): MagicJarEntry {
  return { ...JAR_DEFAULTS[key], type: Number(key) };
}

function jarEntrySchema(key: keyof MagicJar): v.GenericSchema<unknown, MagicJarEntry> {
  const d = defaultJarEntry(key);
  return field.or(
    field.object({
      name: field.text(d.name),
      type: field.num(d.type),
      level: field.num(d.level),
      needlevel: field.num(d.needlevel),
      reward: field.num(d.reward),
      ishave: field.flag(d.ishave),
      maxlevel: field.num(d.maxlevel),
    }),
    () => defaultJarEntry(key),
  );
}

const magicJarSchema = field.object(
  Object.fromEntries(JAR_KEYS.map((key) => [key, jarEntrySchema(key)])) as Record<
    keyof MagicJar,
    v.GenericSchema<unknown, MagicJarEntry>
  >,
);

const diamondsYieldSchema = field.object({
  rewardid: field.num(CurrencyType.TypeCoin),
  rewardcount: field.num(1),
  countdown: field.num(43200),
  nexttime: field.time(),
  time: field.time(),
});

const adSchema = field.object({
  adCount: field.num(0),
  isPlayGame: field.flag(false),
  isPlayGameAd: field.flag(false),
  playGameLastTime: field.time(),
  playGameOrderCount: field.num(0),
  orderCumulativeNumber: field.num(0),
});

const DAILY_PLAYS = 5;

const playsFields = {
  totalcount: field.num(DAILY_PLAYS),
  leftcount: field.num(DAILY_PLAYS),
  lasttime: field.time(),
};
const supplementSchema = field.object(playsFields);
const iceBoxSchema = field.object({ hiscore: field.num(0), ...playsFields });

/** The newbie set: one decoration of each slot at 90% off. */
const NEWBIE_OFFER: readonly (readonly [DecorationType, string])[] = [
  [DecorationType.TypeCloth, "blossom"],
  [DecorationType.TypeCounter, "blossom"],
  [DecorationType.TypeCurtain, "blossom"],
  [DecorationType.TypeDoll, "blossom"],
  [DecorationType.TypeFloor, "blossom"],
  [DecorationType.TypeFrame, "blossom"],
  [DecorationType.TypePos, "blossom"],
  [DecorationType.TypeWall, "pink"],
  [DecorationType.TypeHair, "brown_long"],
];

const discountSchema = field.object({
  isDiscount: field.flag(false),
  isNewbie: field.flag(true),
  countdown: field.num(86400),
  nexttime: field.time(),
  time: field.time(),
  discountdata: field.list(field.object({ type: v.string(), name: v.string(), discountprice: field.num(0) })),
});

const orderTipSchema = field.object({
  isViewPrompts: field.flag(false),
  quantityTipAded: field.flag(false),
  spicyTipAded: field.flag(false),
});

const DAILY_GOLD_OFFERS = 5;

const adGetGoldSchema = field.object({
  firstGetGoldTime: field.text(""),
  getGoldCount: field.num(DAILY_GOLD_OFFERS),
});

const DAILY_SHARES = 5;

const screenShareSchema = field.object({
  shareCount: field.num(DAILY_SHARES),
  shareCountMax: field.num(DAILY_SHARES),
  // Digits; a number stored by mistake is taken as its digits.
  shareTime: field.or(v.union([v.string(), v.pipe(v.number(), v.transform(String))]), () => ""),
});

const signInSchema = field.entries(field.object({ round: field.number(), day: field.number(), time: field.text("") }));

const luckyCatSchema = field.entries(
  field.object({
    rafflenums: field.num(0),
    rewardid: field.num(0),
    rewardcount: field.num(0),
    countdown: field.num(0),
    nexttime: field.text(""),
    time: field.text(""),
  }),
);

/** The save records of the account's own fields and of the login's lists. */
export const AccountRecords = {
  DecorateRecord: StoredRecord.json<DecorateRecord>(Keys.DecorateRecord, decorateSchema, () =>
    Object.fromEntries(SLOTS.map((slot) => [slot, defaultSlot(slot)])) as DecorateRecord,
  ),
  MagicJar: StoredRecord.json<MagicJar>(Keys.MagicJar, magicJarSchema, () =>
    Object.fromEntries(JAR_KEYS.map((key) => [key, defaultJarEntry(key)])) as MagicJar,
  ),
  DiamondsYieldRecord: StoredRecord.json<DiamondsYieldData>(Keys.DiamondsYieldRecord, diamondsYieldSchema, () => ({
    rewardid: CurrencyType.TypeCoin,
    rewardcount: 1,
    countdown: 43200,
    nexttime: null,
    time: null,
  })),
  AdRecord: StoredRecord.json<AdRecord>(Keys.AdRecord, adSchema, () => ({
    adCount: 0,
    isPlayGame: false,
    isPlayGameAd: false,
    playGameLastTime: null,
    playGameOrderCount: 0,
    orderCumulativeNumber: 0,
  })),
  IceBoxChallengeRecord: StoredRecord.json<IceBoxChallengeRecord>(Keys.IceBoxChallengeRecord, iceBoxSchema, () => ({
    hiscore: 0,
    totalcount: DAILY_PLAYS,
    leftcount: DAILY_PLAYS,
    lasttime: null,
  })),
  SupplementRecord: StoredRecord.json<SupplementRecord>(Keys.SupplementRecord, supplementSchema, () => ({
    totalcount: DAILY_PLAYS,
    leftcount: DAILY_PLAYS,
    lasttime: null,
  })),
  DiscountdecoRecord: StoredRecord.json<DiscountdecoRecord>(Keys.DiscountdecoRecord, discountSchema, () => ({
    isDiscount: false,
    isNewbie: true,
    countdown: 86400,
    nexttime: null,
    time: null,
    discountdata: NEWBIE_OFFER.map(([type, name]) => ({ type, name, discountprice: 90 })),
  })),
  orderTipAdDetail: StoredRecord.json<OrderTipAdDetail>(Keys.orderTipAdDetail, orderTipSchema, () => ({
    isViewPrompts: false,
    quantityTipAded: false,
    spicyTipAded: false,
  })),
  adGetGoldData: StoredRecord.json<AdGetGoldData>(Keys.adGetGoldData, adGetGoldSchema, () => ({
    firstGetGoldTime: "",
    getGoldCount: DAILY_GOLD_OFFERS,
  })),
  screenShareData: StoredRecord.json<ScreenShareData>(Keys.screenShareData, screenShareSchema, () => ({
    shareCount: DAILY_SHARES,
    shareCountMax: DAILY_SHARES,
    shareTime: "",
  })),
  isShowNewHighlightsTips: StoredRecord.flag(Keys.isShowNewHighlightsTips, false),
  SingIn: StoredRecord.json<SignInEntry[]>(Keys.SingIn, signInSchema, () => []),
  LuckyCatRecord: StoredRecord.json<LuckyCatSpin[]>(Keys.LuckyCatRecord, luckyCatSchema, () => []),
  hasIngredient: StoredRecord.json<string[]>(Keys.hasIngredient, field.entries(v.string()), () => []),
};
