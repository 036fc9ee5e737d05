import * as v from "valibot";
import { GameStorageConfig as Keys } from "../vocabulary/game-storage-config";
import type { GiftSnack } from "../vocabulary/gift-snack-data";
import type { IngredientRow } from "../tables/table-ingredients";
import type { RecommendFriendRow } from "../tables/table-recommend-list";
import { field } from "./record-field";
import { StoredRecord } from "./stored-record";

/** The simulated friends: requests sent, friends, and the strangers on offer. Entries are told apart by `ID`. */
export interface FriendListRecord {
  applylist: RecommendFriendRow[];
  friendlist: RecommendFriendRow[];
  /** At most 3. */
  recommendlist: RecommendFriendRow[];
  /** Pending requests are accepted the next time the friend list is shown. */
  isRefresh: boolean;
}

/** The friend visit, its snack and its diamond gift. */
export interface VisitFriendRecord {
  /** Until the lobby's friend button has been used once. */
  isFirstClickShop: boolean;
  friendSnackData: {
    /** The friend of the last visit. */
    friendData: RecommendFriendRow | null;
    /** Coins a served friend snack adds to the order's pay. */
    snackAdd: number;
    /** The `enname` of the visited friend's snack, or "" when there is none. */
    FriendGiftSnackName: string;
    /** Local date text of the last take-out order. */
    friendOrderTime: string | null;
    /** The take-out wait in seconds. */
    friendOrderCountdown: number;
  };
  friendDiamondData: {
    /** Diamonds paid once a day for eating a friend's take-out. */
    diamondCount: number;
    /** Local date text of the last such payment. */
    diamondLastTime: string | null;
  };
}

/** The take-out order placed at a friend's shop; `dish`, `portion` and `spicy` are -1 when there is none. */
export interface FriendShopOrderRecord {
  dish: number;
  /** The chosen favourite; empty when there is no order. */
  likeFood: Partial<IngredientRow>;
  ingredients: IngredientRow[];
  /** The quantity class, 0 to 2. */
  portion: number;
  /** 0 to 4. */
  spicy: number;
}

/** A mail bringing a gift snack. */
export interface Mail {
  id: number;
  isGetReward: boolean;
  giftSnackdata: GiftSnack;
  /** Local date text of its creation. */
  createtime: string;
  getrewardtime: string;
}

/** The mailbox. */
export interface EmailRecord {
  /** The id the next new mail gets. */
  nextId: number;
  /** Received and not yet opened, at most 10. */
  unmaillist: Mail[];
  /** Opened, snack not yet served, at most 10. */
  getrewardlist: Mail[];
  /** The lobby's mail badge. */
  isRefresh: boolean;
  /** Local date text of the last press of the lobby's mail button. */
  mailBtnClickTime: string | null;
  mailRewardTotalCount: number;
  /** How many new mails may still be received. */
  mailRewardLeftCount: number;
  lastRewardTime: string | null;
}

const friendRow: v.GenericSchema<unknown, RecommendFriendRow> = field.object({
  ID: field.number(),
  FriendName: field.text(""),
  FriendEngName: field.text(""),
  Friendlevel: field.num(1),
  FriendIcon: field.text(""),
  FriendDecoration: field.text(""),
  FriendGiftSnack: field.text(""),
  FriendGiftSnackName: field.text(""),
  FriendStoreDecoration: field.or(v.tuple([v.string(), v.string()]), (): [string, string] => ["", ""]),
});

const ingredientFields = {
  FoodType: field.text(""),
  FoodName: field.text(""),
  Description: field.text(""),
  Brief: field.text(""),
  FoodPrice: field.text(""),
  CookingTime: field.text(""),
  UnlockLevel: field.text(""),
  IsSpecial: field.text(""),
  IconUrl: field.text(""),
  ContainerUrl: field.text(""),
  FaceExcited: field.text(""),
  FaceCooked: field.text(""),
};
const ingredientRow: v.GenericSchema<unknown, IngredientRow> = field.object({ ID: v.string(), ...ingredientFields });

const mail: v.GenericSchema<unknown, Mail> = field.object({
  id: field.number(),
  isGetReward: field.flag(false),
  giftSnackdata: field.object({
    name: field.text(""),
    enname: field.text(""),
    audio: field.text(""),
    icon: field.text(""),
  }),
  createtime: field.text(""),
  getrewardtime: field.text(""),
});

const friendListSchema = field.object({
  applylist: field.list(friendRow),
  friendlist: field.list(friendRow),
  recommendlist: field.list(friendRow),
  isRefresh: field.flag(true),
});

const defaultSnackData = (): VisitFriendRecord["friendSnackData"] => ({
  friendData: null,
  snackAdd: 50,
  FriendGiftSnackName: "boileddumpling",
  friendOrderTime: null,
  friendOrderCountdown: 300,
});
const defaultDiamondData = (): VisitFriendRecord["friendDiamondData"] => ({ diamondCount: 1, diamondLastTime: null });

const visitSchema = field.object({
  isFirstClickShop: field.flag(true),
  friendSnackData: field.or(
    field.object({
      friendData: field.or(v.nullable(friendRow), () => null),
      snackAdd: field.num(50),
      FriendGiftSnackName: field.text("boileddumpling"),
      friendOrderTime: field.time(),
      friendOrderCountdown: field.num(300),
    }),
    defaultSnackData,
  ),
  friendDiamondData: field.or(
    field.object({ diamondCount: field.num(1), diamondLastTime: field.time() }),
    defaultDiamondData,
  ),
});

const shopOrderSchema = field.object({
  dish: field.num(-1),
  // A favourite without its id is no favourite: it reads as empty.
  likeFood: field.or(v.union([v.strictObject({}), ingredientRow]), () => ({})),
  ingredients: field.list(ingredientRow),
  portion: field.num(-1),
  spicy: field.num(-1),
});

const MAIL_ALLOWANCE = 5;

const emailSchema = v.pipe(
  field.object({
    nextId: field.num(0),
    unmaillist: field.list(mail),
    getrewardlist: field.list(mail),
    isRefresh: field.flag(true),
    mailBtnClickTime: field.time(),
    mailRewardTotalCount: field.num(MAIL_ALLOWANCE),
    mailRewardLeftCount: field.num(MAIL_ALLOWANCE),
    lastRewardTime: field.time(),
  }),
  // Ids stay unique whatever the stored counter held: the next one is above every kept mail's.
  v.transform((box) => {
    const above = Math.max(-1, ...box.unmaillist.map((m) => m.id), ...box.getrewardlist.map((m) => m.id)) + 1;
    const nextId = Number.isInteger(box.nextId) && box.nextId >= above ? box.nextId : field.repairedValue(above);
    return { ...box, nextId };
  }),
);

/** The records of the simulated friends and the mail. */
export const FriendRecords = {
  FriendListRecord: StoredRecord.json<FriendListRecord>(Keys.FriendListRecord, friendListSchema, () => ({
    applylist: [],
    friendlist: [],
    recommendlist: [],
    isRefresh: true,
  })),
  VisitFriendRecord: StoredRecord.json<VisitFriendRecord>(Keys.VisitFriendRecord, visitSchema, () => ({
    isFirstClickShop: true,
    friendSnackData: defaultSnackData(),
    friendDiamondData: defaultDiamondData(),
  })),
  /** Its default is also "no order", what the take-out eating scene resets it to. */
  FriendShopOrderRecord: StoredRecord.json<FriendShopOrderRecord>(Keys.FriendShopOrderRecord, shopOrderSchema, () => ({
    dish: -1,
    likeFood: {},
    ingredients: [],
    portion: -1,
    spicy: -1,
  })),
  EmailRecord: StoredRecord.json<EmailRecord>(Keys.EmailRecord, emailSchema, () => ({
    nextId: 0,
    unmaillist: [],
    getrewardlist: [],
    isRefresh: true,
    mailBtnClickTime: null,
    mailRewardTotalCount: MAIL_ALLOWANCE,
    mailRewardLeftCount: MAIL_ALLOWANCE,
    lastRewardTime: null,
  })),
};

