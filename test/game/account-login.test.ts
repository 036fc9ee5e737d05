/*
 * Checks what a login does to the account's whole save: defaults for a fresh one, repair of
 * damaged records, load steps that change memory alone, and the entity's own components and
 * events. FRESH_SAVE is the shared reference, giving both the expected write order and the default
 * a damaged key must fall back to, so a new record or changed default has to be entered there at
 * its place in the login. Where a test calls nextRun, the account logs in again over the same
 * storage, which shows whether the written data reads back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AccountModelComp } from "../../src/game/core/account/account-model-comp";
import { AccountNetDataComp } from "../../src/game/core/account/account-net-data-comp";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { type AccountFixture, dateText, restoreLog, setupAccount } from "./account-fixture";

let fx: AccountFixture | null = null;
// The test also fails on errors the fixture collected, even when its own expectations held.
afterEach(() => {
  expect(fx?.errors ?? []).toEqual([]);
  fx = null;
  restoreLog();
});

/**
 * The icon joins the type and the name, so slot("wall", "blue") gives "deco_decowallblue", and
 * data starts with the one name in use.
 */
const slot = (type: string, name: string) => ({ type, name, icon: `deco_deco${type}${name}`, data: [name] });
/**
 * A fresh jar starts at level 1 and not owned. The arguments carry what differs between the jars.
 */
const jar = (type: number, name: string, reward: number, maxlevel: number) => ({
  name,
  type,
  level: 1,
  needlevel: 1,
  reward,
  ishave: false,
  maxlevel,
});

/** Every record the account's inits write on a fresh save, in the order the login runs them, as stored. */
const FRESH_SAVE: [key: string, stored: unknown][] = [
  [
    "DecorateRecord",
    {
      cloth: slot("cloth", "default"),
      hair: slot("hair", "default"),
      counter: slot("counter", "default"),
      curtain: slot("curtain", "default"),
      floor: slot("floor", "default"),
      wall: slot("wall", "blue"),
      frame: slot("frame", "default"),
      doll: slot("doll", "cat"),
      pos: slot("pos", "default"),
    },
  ],
  [
    "MagicJar",
    { 3: jar(3, "摇钱树", 50, 5), 4: jar(4, "摇钱花", 50, 5), 5: jar(5, "钻石花", 1, 2), 6: jar(6, "金猫装饰", 1, 1) },
  ],
  ["DiamondsYieldRecord", { rewardid: 1, rewardcount: 1, countdown: 43200, nexttime: null, time: null }],
  [
    "AdRecord",
    {
      adCount: 0,
      isPlayGame: false,
      isPlayGameAd: false,
      playGameLastTime: null,
      playGameOrderCount: 0,
      orderCumulativeNumber: 0,
    },
  ],
  ["IceBoxChallengeRecord", { hiscore: 0, totalcount: 5, leftcount: 5, lasttime: null }],
  ["SupplementRecord", { totalcount: 5, leftcount: 5, lasttime: null }],
  [
    "DiscountdecoRecord",
    {
      isDiscount: false,
      isNewbie: true,
      countdown: 86400,
      nexttime: null,
      time: null,
      discountdata: [
        ["cloth", "blossom"],
        ["counter", "blossom"],
        ["curtain", "blossom"],
        ["doll", "blossom"],
        ["floor", "blossom"],
        ["frame", "blossom"],
        ["pos", "blossom"],
        ["wall", "pink"],
        ["hair", "brown_long"],
      ].map(([type, name]) => ({ type, name, discountprice: 90 })),
    },
  ],
  ["FriendListRecord", { applylist: [], friendlist: [], recommendlist: [], isRefresh: true }],
  [
    "VisitFriendRecord",
    {
      isFirstClickShop: true,
      friendSnackData: {
        friendData: null,
        snackAdd: 50,
        FriendGiftSnackName: "boileddumpling",
        friendOrderTime: null,
        friendOrderCountdown: 300,
      },
      friendDiamondData: { diamondCount: 1, diamondLastTime: null },
    },
  ],
  ["FriendShopOrderRecord", { dish: -1, likeFood: {}, ingredients: [], portion: -1, spicy: -1 }],
  [
    "EmailRecord",
    {
      nextId: 0,
      unmaillist: [],
      getrewardlist: [],
      isRefresh: true,
      mailBtnClickTime: null,
      mailRewardTotalCount: 5,
      mailRewardLeftCount: 5,
      lastRewardTime: null,
    },
  ],
  ["orderTipAdDetail", { isViewPrompts: false, quantityTipAded: false, spicyTipAded: false }],
  ["adGetGoldData", { firstGetGoldTime: "", getGoldCount: 5 }],
  ["screenShareData", { shareCount: 5, shareCountMax: 5, shareTime: "" }],
  ["isShowNewHighlightsTips", false],
];

describe("a fresh save", () => {
  it("gets every record's default, written once each, in the order of the login", () => {
    // An empty friend table leaves nobody to offer, so the default friend list has no strangers in
    // memory either.
    fx = setupAccount({ friends: [] });
    fx.login();
    // Both sides are ordered arrays, so a record written twice, left out or written out of turn
    // fails.
    expect(fx.takeWrites()).toEqual(FRESH_SAVE.map(([key]) => key));
    // TypeScript drops the non-null narrowing of a reassignable variable inside a callback. The
    // constant keeps it for the arrow function below.
    const f = fx;
    expect(FRESH_SAVE.map(([key]) => [key, f.stored(key)])).toEqual(FRESH_SAVE);
    // The raw text is read here, to show that the flag is stored as the bare word.
    expect(fx.storage.get("isShowNewHighlightsTips")).toBe("false");
  });

  it("holds in memory exactly what was written", () => {
    fx = setupAccount();
    fx.login();
    const a = fx.account;
    // Storage keys and account properties are named independently, so the pairs are spelled out. A
    // key in FRESH_SAVE without an entry here would compare undefined with its stored value and
    // fail.
    const memory: Record<string, unknown> = {
      DecorateRecord: a.decorationRecord,
      MagicJar: a.magicJarData,
      DiamondsYieldRecord: a.diamondsYieldRecord,
      AdRecord: a.adData,
      IceBoxChallengeRecord: a.iceBoxChallengeData,
      SupplementRecord: a.supplementIngredientsData,
      DiscountdecoRecord: a.discountDecoRecord,
      FriendListRecord: a.friendListData,
      VisitFriendRecord: a.visitFriendData,
      FriendShopOrderRecord: a.friendShopOrderData,
      EmailRecord: a.emailListData,
      orderTipAdDetail: a.orderTipAdData,
      adGetGoldData: a.adGetGoldData,
      screenShareData: a.screenShareData,
      isShowNewHighlightsTips: a.isNewYearSuitTipend,
    };
    // The second argument to expect is the message shown on failure, which names the record that
    // differs.
    for (const [key] of FRESH_SAVE) expect(memory[key], key).toEqual(fx.stored(key));
  });

  it("is left alone by the next login on the same day", () => {
    fx = setupAccount();
    fx.login();
    fx.takeWrites();
    // The second login finds each record present and readable, so it has no default to write and
    // nothing to repair.
    fx.nextRun();
    expect(fx.takeWrites()).toEqual([]);
  });
});

describe("a stored record that cannot be read", () => {
  // The texts "{broken" and "maybe" are not JSON at all, while null, the array and the quoted
  // string parse but have the wrong shape. Both kinds must end in the same default.
  it.each([
    { key: "AdRecord", text: "{broken" },
    { key: "MagicJar", text: "null" },
    { key: "EmailRecord", text: "[1, 2]" },
    { key: "FriendListRecord", text: '"text"' },
    { key: "isShowNewHighlightsTips", text: "maybe" },
  ])("$key holding $text is logged, gets its default, and the other keys stay as stored", ({ key, text }) => {
    // A sound record next to the damaged one. Its hiscore of 42 and leftcount of 2 differ from the
    // defaults 0 and 5, so an accidental reset would show.
    const ownRecord = { hiscore: 42, totalcount: 5, leftcount: 2, lasttime: dateText("2026-12-28T08:00:00") };
    fx = setupAccount({ stored: { [key]: text, IceBoxChallengeRecord: ownRecord, ShopCoin: "77" } });
    fx.login();
    // Other warnings are allowed, but at least one must name the damaged key.
    expect(fx.warnings.some((w) => w.includes(key))).toBe(true);
    const fresh = new Map(FRESH_SAVE);
    expect(fx.stored(key)).toEqual(fresh.get(key));
    expect(fx.stored("IceBoxChallengeRecord")).toEqual(ownRecord);
    expect(fx.account.iceBoxChallengeData).toEqual(ownRecord);
    expect(fx.storage.get("ShopCoin")).toBe("77");
  });

  it("keeps what it can of a record with wrong or missing fields, and writes it back sound once", () => {
    const stored = {
      IceBoxChallengeRecord: { hiscore: 42, leftcount: "three", lasttime: 12 },
      DecorateRecord: { wall: { type: "wall", name: "pink", icon: "deco_decowallpink", data: ["blue", "pink", 7] } },
      EmailRecord: { nextId: 3, unmaillist: [{ id: 2, giftSnackdata: { enname: "tanghulu" } }, "junk", { id: "x" }] },
    };
    fx = setupAccount({ stored });
    fx.login();
    const a = fx.account;
    // Repair goes field by field: 42 is kept, the text "three" and the missing totalcount become
    // 5, and a number where a date text belongs becomes null.
    expect(a.iceBoxChallengeData).toMatchObject({ hiscore: 42, totalcount: 5, leftcount: 5, lasttime: null });
    // Inside a list the bad entry alone is dropped: the number 7 goes, and "blue" and "pink" stay.
    expect(a.decorationRecord.wall).toEqual({ type: "wall", name: "pink", icon: "deco_decowallpink", data: ["blue", "pink"] });
    // The stored record had just the wall, so the other slots are filled with their defaults.
    expect(a.decorationRecord.doll).toEqual(slot("doll", "cat"));
    expect(a.emailListData.nextId).toBe(3);
    // "junk" is not an object and "x" is not a usable id, so of three entries the mail with id 2
    // remains.
    expect(a.emailListData.unmaillist.map((m) => [m.id, m.giftSnackdata.enname])).toEqual([[2, "tanghulu"]]);
    for (const key of ["DecorateRecord", "EmailRecord", "IceBoxChallengeRecord"]) {
      expect(fx.warnings.some((w) => w.includes(`"${key}" had damaged fields`))).toBe(true);
    }
    expect(fx.stored("DecorateRecord")).toEqual(a.decorationRecord);
    expect(fx.stored("EmailRecord")).toEqual(a.emailListData);

    // Emptying the array in place leaves room for just the second login's warnings. None may come,
    // because the repaired records were written back by the first.
    fx.warnings.length = 0;
    fx.nextRun();
    expect(fx.warnings).toEqual([]);
  });

  /** A mail as stored, with the id given. */
  const kept = (id: unknown) => ({ id, giftSnackdata: { enname: "tanghulu" } });
  // A row holds a title, the stored record, a reader and the expected result. For the counter, ids
  // 4, 9 and 11 across both mail lists give 11 + 1 = 12 when nextId is unreadable, and a counter
  // of 2 is raised to 6 by a mail with id 5.
  it.each<[string, Record<string, unknown>, (a: AccountFixture["account"]) => unknown, unknown]>([
    ["a number stored as text", { AdRecord: { adCount: "4", orderCumulativeNumber: " 12 " } }, (a) => [a.adData.adCount, a.adData.orderCumulativeNumber], [4, 12]],
    ["a flag stored as text", { AdRecord: { isPlayGame: "true" } }, (a) => a.adData.isPlayGame, true],
    [
      "a friend whose ID is text",
      { FriendListRecord: { applylist: [], friendlist: [{ ID: "3", FriendName: "Ada" }], recommendlist: [], isRefresh: false } },
      (a) => a.friendListData.friendlist.map((f) => [f.ID, f.FriendName]),
      [[3, "Ada"]],
    ],
    [
      "mail ids above a damaged counter",
      { EmailRecord: { nextId: "oops", unmaillist: [kept(4), kept("9")], getrewardlist: [kept(11)] } },
      (a) => [a.emailListData.nextId, a.emailListData.unmaillist.map((m) => m.id)],
      [12, [4, 9]],
    ],
    ["mail ids above a counter left behind", { EmailRecord: { nextId: 2, unmaillist: [kept(5)] } }, (a) => a.emailListData.nextId, 6],
  ])("reads back %s and stores the record sound", (_name, stored, read, expected) => {
    fx = setupAccount({ stored });
    fx.login();
    expect(read(fx.account)).toEqual(expected);
    // Each row stores exactly one record, so its first key is the one to read back.
    const key = Object.keys(stored)[0]!;
    // The same reader runs on a second login, so a value converted in memory but stored
    // differently would be noticed.
    expect(read(fx.nextRun())).toEqual(expected);
    // The pattern matches these values only inside quotes: the number 4 passes, the text "4" does
    // not.
    expect(JSON.stringify(fx.stored(key))).not.toMatch(/"(4|12|true|3|9|oops)"/);
  });
});

describe("record load steps at login", () => {
  it.each([
    { isPlayGame: true, playGameOrderCount: 4, expected: 1 },
    { isPlayGame: false, playGameOrderCount: 4, expected: 0 },
  ])("the ad record's order count becomes $expected in memory when isPlayGame is $isPlayGame", (c) => {
    // The whole case is spread over the default, so the extra field named expected is stored too.
    // Finding it again below, along with the count of 4, shows that the login did not rewrite the
    // record.
    const stored = { ...(new Map(FRESH_SAVE).get("AdRecord") as object), ...c };
    fx = setupAccount({ stored: { AdRecord: stored } });
    fx.login();
    // The stored count of 4 is not carried over: memory holds 1 with isPlayGame set and 0 without
    // it.
    expect(fx.account.adData.playGameOrderCount).toBe(c.expected);
    expect(fx.stored("AdRecord")).toEqual(stored);
  });

  it.each([
    { text: "true", flag: true },
    { text: "false", flag: false },
  ])("the highlights flag $text is read back and written on change", ({ text, flag }) => {
    fx = setupAccount({ stored: { isShowNewHighlightsTips: text } });
    fx.login();
    expect(fx.account.isNewYearSuitTipend).toBe(flag);
    fx.account.setIsShowNewHighlightsTips(!flag);
    // Storage is read as raw text and then again through a new login, so both the written form and
    // its reading are covered.
    expect(fx.storage.get("isShowNewHighlightsTips")).toBe(String(!flag));
    expect(fx.nextRun().isNewYearSuitTipend).toBe(!flag);
  });

  it("resetOrderTipAdData clears the order tip's flags and writes them", () => {
    // Two flags start as true, so the all-false result has to come from the reset.
    fx = setupAccount({ stored: { orderTipAdDetail: { isViewPrompts: true, quantityTipAded: true, spicyTipAded: false } } });
    fx.login();
    fx.account.resetOrderTipAdData();
    expect(fx.stored("orderTipAdDetail")).toEqual({ isViewPrompts: false, quantityTipAded: false, spicyTipAded: false });
  });
});

describe("the account entity", () => {
  it("holds its model component and asks for the login when the loading announces the connection", () => {
    fx = setupAccount();
    const { account } = fx;
    expect(account.name).toBe("Account");
    expect(account.get(AccountModelComp)).toBe(account.AccountModel);
    expect(account.AccountModel.store).toBeNull();
    // This must be checked before connect, since the net component is added in answer to the event
    // that connect sends.
    expect(account.has(AccountNetDataComp)).toBe(false);
    account.connect();
    expect(fx.events).toEqual([GameEvent.GameServerConnected]);
    expect(account.has(AccountNetDataComp)).toBe(true);
  });

  it("stops listening once destroyed", () => {
    fx = setupAccount();
    const { account } = fx;
    account.destroy();
    // With the listener still attached, this call would add the net component as in the test
    // above.
    account.connect();
    expect(fx.warnings).toEqual([]);
    expect(account.has(AccountNetDataComp)).toBe(false);
  });

  it("makes the player the storage user and notes it under the key account", () => {
    fx = setupAccount();
    // Another user is set first, so the prefix checked below must come from setLocalStorage.
    fx.storage.setUser("");
    fx.account.setLocalStorage();
    fx.storage.set("ShopCoin", "5");
    // The write log shows plain keys in call order. The user prefix appears only in the key
    // actually used, here "1_ShopCoin".
    expect(fx.takeWrites()).toEqual(["account", "ShopCoin"]);
    expect(fx.storage.storedKey("ShopCoin")).toBe("1_ShopCoin");
    expect(fx.storage.get("account")).toBe("1");
  });

  it("keeps the next customer and the mouse flag in memory only", () => {
    fx = setupAccount();
    expect(fx.account.uesCustomerData).toEqual({ code: "", isSpecial: false });
    expect(fx.account.isClickMouse).toBe(false);
    // Both values are replaced without a login, and the empty write log below shows that neither
    // assignment reaches storage.
    fx.account.uesCustomerData = { code: "mouse", isSpecial: true };
    fx.account.isClickMouse = true;
    expect(fx.account.uesCustomerData).toEqual({ code: "mouse", isSpecial: true });
    expect(fx.takeWrites()).toEqual([]);
  });
});
