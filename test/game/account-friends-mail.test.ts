/*
 * Logs an account in over prepared storage and compares what memory then holds with what was
 * written, for friend list, visit, take-out order and mail records. A test builds its fixture with
 * setupAccount, calls login, and often empties the write log with takeWrites so that later writes
 * belong to the edit under test. The fixture sits in the shared variable fx, where the hook after
 * each test can reach it. Memory and storage are checked apart because some login steps change a
 * record without writing it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Mail } from "../../src/game/core/account/friend-records";
import { GiftSnackData } from "../../src/game/core/vocabulary/gift-snack-data";
import type { RecommendFriendRow } from "../../src/game/core/tables/table-recommend-list";
import { type AccountFixture, dateText, restoreLog, setupAccount } from "./account-fixture";

let fx: AccountFixture | null = null;
// Errors collected by the fixture fail a test whose own expectations passed. The fallback to an
// empty list covers a test that stopped before it had a fixture.
afterEach(() => {
  expect(fx?.errors ?? []).toEqual([]);
  fx = null;
  restoreLog();
});

/**
 * Rows built from the same ID are deeply equal and rows with different IDs are not, so whole lists
 * can be compared with toEqual.
 */
const friend = (ID: number): RecommendFriendRow => ({
  ID,
  FriendName: `friend ${ID}`,
  FriendEngName: `Friend${ID}`,
  Friendlevel: ID,
  FriendIcon: `icon${ID}`,
  FriendDecoration: `figure${ID}`,
  FriendGiftSnack: "snack",
  FriendGiftSnackName: "tanghulu",
  FriendStoreDecoration: [`back${ID}`, `front${ID}`],
});
const TABLE = [1, 2, 3, 4, 5, 6].map(friend);
const ids = (rows: readonly { ID: number }[]) => rows.map((r) => r.ID);
/**
 * Lists are given as IDs and expanded through friend. An omitted list is empty and isRefresh
 * starts as false, the opposite of what the login sets.
 */
const friendRecord = (record: { applylist?: number[]; friendlist?: number[]; recommendlist?: number[]; isRefresh?: boolean }) => ({
  applylist: (record.applylist ?? []).map(friend),
  friendlist: (record.friendlist ?? []).map(friend),
  recommendlist: (record.recommendlist ?? []).map(friend),
  isRefresh: record.isRefresh ?? false,
});

describe("the friend list at login", () => {
  it("turns pending requests into friends, writes that, and offers strangers in memory only", () => {
    const stored = friendRecord({ applylist: [4, 2], friendlist: [1], recommendlist: [5, 6] });
    fx = setupAccount({ stored: { FriendListRecord: stored }, friends: TABLE });
    fx.login();
    const list = fx.account.friendListData;
    // Requests are appended behind the existing friends in their own order: [1] plus [4, 2] gives
    // [1, 4, 2].
    expect(ids(list.friendlist)).toEqual([1, 4, 2]);
    expect(list.applylist).toEqual([]);
    expect(list.isRefresh).toBe(true);
    // With friends 1, 4 and 2 the candidates are 3, 5 and 6, and three friends earn one offer. The
    // stored offers 5 and 6 do not add to it.
    expect(list.recommendlist).toHaveLength(1);
    expect([3, 5, 6]).toContain(list.recommendlist[0]!.ID);
    // The spread keeps the stored offers 5 and 6 in the expectation, so writing the new offer
    // along with the friends would fail here.
    expect(fx.stored("FriendListRecord")).toEqual({ ...stored, applylist: [], friendlist: [1, 4, 2].map(friend), isRefresh: true });
  });

  it("sets isRefresh in memory without writing when nothing is pending", () => {
    const stored = friendRecord({ friendlist: [1], isRefresh: false });
    fx = setupAccount({ stored: { FriendListRecord: stored }, friends: TABLE });
    fx.login();
    expect(fx.account.friendListData.isRefresh).toBe(true);
    expect(fx.stored("FriendListRecord")).toEqual(stored);
  });

  // No friends or one friend gives three offers, two give two, and from three on it is one. With
  // all six rows befriended no candidate is left, so the result is 0.
  it.each([
    { friends: [], offered: 3 },
    { friends: [1], offered: 3 },
    { friends: [1, 2], offered: 2 },
    { friends: [1, 2, 3], offered: 1 },
    { friends: [1, 2, 3, 4, 5], offered: 1 },
    { friends: [1, 2, 3, 4, 5, 6], offered: 0 },
  ])("with friends $friends, $offered strangers are offered, none of them a friend", ({ friends, offered }) => {
    fx = setupAccount({ stored: { FriendListRecord: friendRecord({ friendlist: friends }) }, friends: TABLE });
    fx.login();
    const offers = ids(fx.account.friendListData.recommendlist);
    expect(offers).toHaveLength(offered);
    // A Set drops repeats, so an equal size proves that no stranger is offered twice.
    expect(new Set(offers).size).toBe(offered);
    for (const id of offers) expect(friends).not.toContain(id);
  });

  it.each([
    // Candidates [5, 6]: the last position swaps with floor(draw * 2), then the first with itself.
    { draws: [0, 0], offered: [6, 5] },
    { draws: [0.99, 0], offered: [5, 6] },
  ])("with two candidates and three wanted, both are offered in the drawn order ($offered)", ({ draws, offered }) => {
    // Row 1 is already a friend, which leaves 5 and 6: one candidate fewer than the three wanted
    // with a single friend.
    const table = [friend(1), friend(5), friend(6)];
    fx = setupAccount({ draws, friends: table, stored: { FriendListRecord: friendRecord({ friendlist: [1] }) } });
    fx.login();
    // A first draw of 0 swaps position 1 with position 0 and gives [6, 5]. A draw of 0.99 gives
    // floor(1.98) = 1, so the last entry swaps with itself and [5, 6] stands.
    expect(ids(fx.account.friendListData.recommendlist)).toEqual(offered);
  });
});

describe("friend list edits", () => {
  it("addFriendApply sends a request once per friend and writes only when it adds one", () => {
    fx = setupAccount({ friends: TABLE });
    fx.login();
    // The login on an empty save writes defaults. Draining them here leaves just the writes of the
    // edits below.
    fx.takeWrites();
    fx.account.addFriendApply(friend(3));
    // Same ID but another name: the request must be recognised by ID and the first version kept.
    fx.account.addFriendApply({ ...friend(3), FriendName: "again" });
    fx.account.addFriendApply(null);
    expect(fx.takeWrites()).toEqual(["FriendListRecord"]);
    expect(fx.stored("FriendListRecord")).toMatchObject({ applylist: [friend(3)] });
  });

  it("deleteStrangerRecommend removes the stranger by ID and writes only when one was there", () => {
    fx = setupAccount({ friends: TABLE, stored: { FriendListRecord: friendRecord({ friendlist: [1, 2, 3] }) } });
    fx.login();
    fx.takeWrites();
    const offered = fx.account.friendListData.recommendlist[0]!;
    // Friends are not offered as strangers, so ID 1 is a removal that finds nothing and must not
    // write.
    fx.account.deleteStrangerRecommend(friend(1));
    expect(fx.takeWrites()).toEqual([]);
    // A copy is passed, so removal by object identity would miss it.
    fx.account.deleteStrangerRecommend({ ...offered });
    expect(fx.account.friendListData.recommendlist).toEqual([]);
    expect(fx.takeWrites()).toEqual(["FriendListRecord"]);
  });
});

describe("the visit and take-out records at login", () => {
  const visit = (friendOrderTime: string | null) => ({
    isFirstClickShop: false,
    friendSnackData: {
      friendData: friend(2),
      snackAdd: 50,
      FriendGiftSnackName: "flowerbun",
      friendOrderTime,
      friendOrderCountdown: 300,
    },
    friendDiamondData: { diamondCount: 1, diamondLastTime: dateText("2026-12-27T10:00:00") },
  });

  it("a take-out order time is dropped and written; the rest of the visit stays", () => {
    fx = setupAccount({ stored: { VisitFriendRecord: visit(dateText("2026-12-28T09:58:00")) } });
    fx.login();
    expect(fx.account.visitFriendData).toEqual(visit(null));
    expect(fx.stored("VisitFriendRecord")).toEqual(visit(null));
  });

  it("a visit without an order time is not written", () => {
    fx = setupAccount({ stored: { VisitFriendRecord: visit(null) } });
    fx.login();
    // Records absent from storage get their defaults written at the same login, so the check looks
    // for this one key.
    expect(fx.takeWrites()).not.toContain("VisitFriendRecord");
  });

  it("a placed take-out order is read as stored", () => {
    const order = { dish: 1, likeFood: { ID: "7", FoodType: "tofu" }, ingredients: [{ ID: "7" }], portion: 2, spicy: 3 };
    fx = setupAccount({ stored: { FriendShopOrderRecord: order } });
    fx.login();
    // Memory may hold more fields than the order had, but the stored record below has to stay
    // exactly the same.
    expect(fx.account.friendShopOrderData).toMatchObject(order);
    expect(fx.stored("FriendShopOrderRecord")).toEqual(order);
  });
});

const snack = GiftSnackData[2]!;
/**
 * The gift data is copied for each mail, so changing one mail's snack cannot alter another or the
 * shared table.
 */
const mail = (id: number, created: string): Mail => ({
  id,
  isGetReward: false,
  giftSnackdata: { ...snack },
  createtime: dateText(created),
  getrewardtime: "",
});
/**
 * The given fields are spread last and override the defaults, which describe an empty mailbox with
 * its full allowance of 5.
 */
const mailbox = (fields: Record<string, unknown>) => ({
  nextId: 0,
  unmaillist: [],
  getrewardlist: [],
  isRefresh: true,
  mailBtnClickTime: null,
  mailRewardTotalCount: 5,
  mailRewardLeftCount: 5,
  lastRewardTime: null,
  ...fields,
});

describe("the mail at login", () => {
  // A press at 21:00 on the 27th leaves the badge lit even with nothing unopened, while a press at
  // 00:10 on the 28th turns it off despite two unopened mails. With no press at all, the unopened
  // mails decide.
  it.each([
    { unopened: 2, pressed: null, badge: true },
    { unopened: 0, pressed: null, badge: false },
    { unopened: 2, pressed: "2026-12-27T21:00:00", badge: true },
    { unopened: 0, pressed: "2026-12-27T21:00:00", badge: true },
    { unopened: 2, pressed: "2026-12-28T00:10:00", badge: false },
  ])("with $unopened unopened mails and the button pressed at $pressed, the badge is $badge", (c) => {
    const unmaillist = [mail(0, "2026-12-26T10:00:00"), mail(1, "2026-12-26T11:00:00")].slice(0, c.unopened);
    // The stored isRefresh is the opposite of the expected badge, so a login that merely passed
    // the stored value on would fail. A null press time stays null.
    const stored = mailbox({ nextId: 2, unmaillist, isRefresh: !c.badge, mailBtnClickTime: c.pressed && dateText(c.pressed) });
    fx = setupAccount({ stored: { EmailRecord: stored } });
    fx.login();
    expect(fx.account.emailListData.isRefresh).toBe(c.badge);
    expect(fx.stored("EmailRecord")).toEqual(stored);
  });

  it("the allowance of new mails is back to 5 at every login, in memory", () => {
    // The used-up allowance of 0 stays in storage while memory goes back to 5.
    const stored = mailbox({ nextId: 5, mailRewardLeftCount: 0, lastRewardTime: null });
    fx = setupAccount({ stored: { EmailRecord: stored } });
    fx.login();
    expect(fx.account.emailListData.mailRewardLeftCount).toBe(5);
    expect(fx.stored("EmailRecord")).toEqual(stored);
  });
});

describe("receiving and filing mails", () => {
  it("gives each new mail the next id and refuses a sixth until the next login", () => {
    fx = setupAccount();
    fx.login();
    const received: Mail[] = [];
    for (let i = 0; i < 6; i++) {
      // All six mails come in with id 99, so the ids 0 to 4 seen below must come from the
      // mailbox's own counter.
      const m = mail(99, `2026-12-28T10:0${i}:00`);
      received.push(m);
      fx.account.addUnMailEmail(m);
    }
    expect(fx.account.emailListData.unmaillist.map((m) => m.id)).toEqual([0, 1, 2, 3, 4]);
    expect(fx.stored("EmailRecord")).toMatchObject({ nextId: 5, mailRewardLeftCount: 0 });

    // The next login restores the allowance to 5 but not the counter: the new mail gets id 5 and
    // one use leaves 4.
    const next = fx.nextRun();
    next.addUnMailEmail(mail(99, "2026-12-28T11:00:00"));
    expect(next.emailListData.unmaillist.map((m) => m.id)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(next.emailListData.mailRewardLeftCount).toBe(4);
  });

  it("refuses a mail whose id is already unopened, and the same mail twice", () => {
    fx = setupAccount({ stored: { EmailRecord: mailbox({ nextId: 4, unmaillist: [mail(3, "2026-12-28T09:00:00")] }) } });
    fx.login();
    fx.takeWrites();
    // Id 3 is already in the unopened list, so neither the list nor the counter may move and
    // nothing is written.
    fx.account.addUnMailEmail(mail(3, "2026-12-28T10:00:00"));
    fx.account.addUnMailEmail(null);
    expect(fx.takeWrites()).toEqual([]);
    const m = mail(0, "2026-12-28T10:00:00");
    fx.account.addUnMailEmail(m);
    // The first call filed this mail as 4 instead of the 0 it was built with. Passing the same
    // object again must still be refused, so nextId stops at 5.
    fx.account.addUnMailEmail(m);
    expect(fx.account.emailListData.unmaillist.map((u) => u.id)).toEqual([3, 4]);
    expect(fx.account.emailListData.nextId).toBe(5);
  });

  // The const assertion keeps the list and method names as literal types, so they can index the
  // account with full type checking.
  it.each([
    { list: "unmaillist", add: "addUnMailEmail" },
    { list: "getrewardlist", add: "addGetRewardEmail" },
  ] as const)("a full $list drops the mail created first to make room", ({ list, add }) => {
    // Ten mails, the earliest in the middle, and two created at the same earliest moment.
    const full = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((id) => mail(id, `2026-12-2${id === 7 || id === 9 ? 0 : 5}T10:00:00`));
    // Mails 7 and 9 are dated the 20th and the others the 25th. The counter of 13 lies above all
    // the stored ids.
    fx = setupAccount({ stored: { EmailRecord: mailbox({ nextId: 13, [list]: full, isRefresh: false }) } });
    fx.login();
    fx.account[add](mail(40, "2026-12-28T10:00:00"));
    const kept = fx.account.emailListData[list].map((m) => m.id);
    expect(kept).toHaveLength(10);
    // On equal creation times the one nearer the front goes, so 7 is dropped and 9 stays: ten plus
    // one minus one is ten again.
    expect(kept).not.toContain(7);
    expect(kept).toContain(9);
    expect(fx.stored("EmailRecord")).toMatchObject({ [list]: fx.account.emailListData[list] });
  });

  it("files an opened mail under its own id, lights the badge, and only once", () => {
    fx = setupAccount({ stored: { EmailRecord: mailbox({ nextId: 9, isRefresh: false }) } });
    fx.login();
    fx.takeWrites();
    // Filing keeps the id the mail already has: 6 stays 6 and nextId stays 9, unlike adding an
    // unopened mail.
    fx.account.addGetRewardEmail(mail(6, "2026-12-28T09:00:00"));
    fx.account.addGetRewardEmail(mail(6, "2026-12-28T09:30:00"));
    expect(fx.takeWrites()).toEqual(["EmailRecord"]);
    expect(fx.stored("EmailRecord")).toMatchObject({ nextId: 9, isRefresh: true, getrewardlist: [mail(6, "2026-12-28T09:00:00")] });
  });

  it.each([
    { list: "unmaillist", remove: "deleteUnMailEmail" },
    { list: "getrewardlist", remove: "deleteGetRewardEmail" },
  ] as const)("$remove removes by id and writes only when it removed one", ({ list, remove }) => {
    const mails = [mail(1, "2026-12-28T08:00:00"), mail(2, "2026-12-28T09:00:00")];
    fx = setupAccount({ stored: { EmailRecord: mailbox({ nextId: 3, [list]: mails }) } });
    fx.login();
    fx.takeWrites();
    // This mail shares its creation time with the first one but has another id, so a match by time
    // would wrongly remove it.
    fx.account[remove](mail(8, "2026-12-28T08:00:00"));
    expect(fx.takeWrites()).toEqual([]);
    // A copy with a changed reward flag still has id 1, which is enough to remove the first mail
    // and leave the second.
    fx.account[remove]({ ...mails[0]!, isGetReward: true });
    expect(fx.stored("EmailRecord")).toMatchObject({ [list]: [mails[1]] });
  });
});
