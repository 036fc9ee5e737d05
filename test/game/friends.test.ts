/*
 * Drives the friend list and the visit to a friend's shop through taps, and reads the outcome from
 * labels, the account and storage. `start` opens a returning player's game; `restart` replaces it
 * with a new one built on the stored entries at a later time, which is how the tests reach the
 * next login or the next day. `visit` and `order` chain the taps that lead into the shop and
 * through its order card. The waiting tests move two clocks separately: `advance` runs the game's
 * frames and the countdown on screen, while `wallClock` sets the time that a shop reads on entry.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/node";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { smc } from "../../src/game/core/services/singleton-module";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import type { IngredientRow } from "../../src/game/core/tables/table-ingredients";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { FriendRowPart } from "../../src/game/features/friends/friend-interface-view";
import { friendOrderArrival } from "../../src/game/features/friends/friend-order-arrival";
import { FriendShopUIMain } from "../../src/game/features/friends/friend-shop-ui-main";
import { GameUIMain } from "../../src/game/lobby/game-ui-main";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { promptsSeen } from "./friends-fixture";

const UI = "root/gui/LayerUI";
const LOBBY = `${UI}/GameUIMain`;
const FRIEND_BTN = `${LOBBY}/safeArea/secondFloor/right/friendBtn`;
const LIST = `${UI}/FriendInterfaceView`;
const RECOMMEND = `${LIST}/recommendNode`;
const SHOP = `${UI}/FriendShopUIMain`;
const ORDER_BTN = `${SHOP}/safeArea/orderArea/orderBtn`;
const CARD = `${SHOP}/friendOrderArrival`;
const TIME = `${ORDER_BTN}/timeLabel`;

/** A returning player who has opened the friends once (the gift view is behind them). */
const RETURNING = { "1_isFirst": "false", "1_VisitFriendRecord": JSON.stringify({ isFirstClickShop: false }) };

let game: TestGame | null = null;
// Covers restarted games too, since `restart` disposes the old game itself and puts the new one in
// the same variable.
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

async function start(options: TestGameOptions = {}): Promise<TestGame> {
  // The default is settled here because the game's clock and the sign-in entry must name the same
  // day.
  const now = options.now ?? "2026-12-28T10:00:00";
  // A test's own stored entries come last and win. `storage` also has to follow `...options`, or
  // the returning player's entries would be lost.
  game = await createTestGame({ now, ...options, storage: { ...RETURNING, ...promptsSeen(String(now)), ...options.storage } });
  return game;
}

/** Starts the game again on what is stored, the clock moved on. */
async function restart(advanceMs: number): Promise<TestGame> {
  // Taken from the running game's clock, so successive restarts add up: an hour and then a day
  // lands 25 hours after the first start.
  const now = new Date(game!.wallClock.now() + advanceMs);
  // Copied before the old game is disposed. The sign-in entry is written afresh for the new moment
  // and replaces the stored one, so the lobby does not ask for a sign-in after a change of day.
  const stored = { ...game!.storage.raw(), ...promptsSeen(now.getTime()) };
  game!.dispose();
  game = await createTestGame({ storage: stored, now: toLocal(now) });
  return game;
}

/**
 * Writes local time without a zone, the form the game's `now` option takes. Months count from 0 in
 * `Date`, hence the + 1; 5 January, 9:03 gives "2027-01-05T09:03:00". Milliseconds are dropped.
 */
const toLocal = (d: Date): string => {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

const t = (key: string): string => app.language.t(key);
const text = (path: string): string => game!.find(path)?.getComponent(Label)?.string ?? "<none>";
/**
 * Throws on a miss so that the failure names the path, instead of a later check failing for no
 * visible reason. The two frames let the tap take effect.
 */
const tap = (path: string): void => {
  if (!game!.tap(path)) throw new Error(`a tap on ${path} reached nothing`);
  game!.frames(2);
};
/** A tap at a node's centre, for nodes that share a name with their siblings. */
const tapNode = (n: Node): void => {
  const at = n.parent!.convertToWorldSpaceAR(n.position);
  // Pressing and releasing at one point makes this drag a tap.
  if (!game!.drag({ x: at.x, y: at.y }, { x: at.x, y: at.y }, { seconds: 0.02 })) throw new Error(`a tap on ${n.name} reached nothing`);
  game!.frames(2);
};
const openFriends = (): void => {
  tap(FRIEND_BTN);
  game!.advance(0.5);
  expect(game!.isOpen(UIID.FriendInterfaceView)).toBe(true);
};
/**
 * Leaves out inactive rows, so the result is what the player sees and not how many row nodes
 * exist.
 */
const shownFriends = (): string[] =>
  game!
    .find(`${LIST}/friendList/content`)!
    .children.filter((c) => c.active)
    .map((c) => c.name);
const closeFriends = (): void => {
  tap(`${LIST}/onCloseBtnClickComplete`);
  game!.advance(0.3);
};

/** Opens the friend list and visits the friend of that row; the shop stands when it returns. */
function visit(friendId: number): void {
  // Has to start in the lobby. Opening the list also turns waiting requests into friends when a
  // refresh is due, so a friend who was still a request gets the row tapped next.
  openFriends();
  tap(`${LIST}/friendList/content/${FriendRowPart.row(friendId)}/${FriendRowPart.visit}`);
  game!.advance(1);
  expect(game!.isOpen(UIID.FriendShopUIMain)).toBe(true);
}

const card = (): friendOrderArrival => game!.find(CARD)!.getComponent(friendOrderArrival)!;
const option = (section: string, n: number): string => `${CARD}/${section}/option${n}`;
const okLive = (): boolean => game!.find(`${CARD}/onOkBtnClick`)!.getComponent(Button)!.interactable;
const buttonOn = (): boolean => game!.find(ORDER_BTN)!.getComponent(Button)!.interactable;

/** Orders through the card's options by taps: a dish, the liked ingredient at that list position, a portion, a spiciness. */
function order(dish: number, liked: number, portion: number, spicy: number): void {
  // Needs the shop open and its button live; during a wait or after the fifth take-out the card
  // would not open and the next check fails.
  tap(ORDER_BTN);
  expect(game!.find(CARD)!.active).toBe(true);
  tap(option("dish", dish));
  // `liked` counts the visible items from 0, so 4 picks the fifth, the same item as `offered[4]`
  // on the card.
  const item = game!.find(`${CARD}/likeFood/list/content`)!.children.filter((c) => c.active)[liked]!;
  tapNode(item);
  tap(option("portion", portion));
  tap(option("spicy", spicy));
  expect(okLive()).toBe(true);
  tap(`${CARD}/onOkBtnClick`);
}

describe("the friend list", () => {
  it("sends requests that become friends after a served order, and offers fewer strangers as friends grow", async () => {
    await start();
    openFriends();
    // The names are copied before any request is sent, because sending takes strangers off this
    // list.
    const offered = smc.account.friendListData.recommendlist.map((r) => r.FriendName);
    expect(offered).toHaveLength(3);
    expect([0, 1, 2].map((n) => text(`${RECOMMEND}/item${n}/name`))).toEqual(offered);
    expect(shownFriends()).toEqual([]);

    tap(`${RECOMMEND}/onAddAllBtnClickComplete`);
    expect(game!.find(RECOMMEND)!.active).toBe(false);
    // The requests are stored as soon as they are sent, without waiting for the list to close.
    expect(JSON.parse(game!.storage.get("FriendListRecord")).applylist).toHaveLength(3);

    // Reopened before any served order: still no friends.
    closeFriends();
    openFriends();
    expect(shownFriends()).toEqual([]);
    closeFriends();

    // A served order refreshes the friends.
    smc.account.friendListData.isRefresh = true;
    // The flag set above takes the place of playing a whole order; this opening of the list then
    // moves the three requests over to the friends.
    openFriends();
    expect(shownFriends()).toHaveLength(3);
    expect(JSON.parse(game!.storage.get("FriendListRecord"))).toMatchObject({ applylist: [], friendlist: expect.any(Array) });
    closeFriends();

    // The next day's login offers one stranger, none of them a friend.
    await restart(24 * 3600_000);
    const friends = smc.account.friendListData;
    expect(friends.friendlist).toHaveLength(3);
    // Three strangers were offered with no friends; two friends leave two, as the next test shows,
    // and three friends leave this one.
    expect(friends.recommendlist).toHaveLength(1);
    expect(friends.friendlist.map((f) => f.ID)).not.toContain(friends.recommendlist[0]!.ID);
  });

  it("sends one request by its add button; the request becomes a friend at the next login", async () => {
    await start();
    openFriends();
    // Both are taken before the first tap, since adding a stranger removes that entry from the
    // list.
    const [first, second] = smc.account.friendListData.recommendlist;
    tap(`${RECOMMEND}/item0/${FriendRowPart.add}`);
    // The used slot is hidden and not refilled, so `item1` keeps showing the second stranger
    // although that one has moved up in the list.
    expect(game!.find(`${RECOMMEND}/item0`)!.active).toBe(false);
    expect(smc.account.friendListData.recommendlist.map((r) => r.ID)).not.toContain(first!.ID);
    // The slot after it still adds its own stranger.
    tap(`${RECOMMEND}/item1/${FriendRowPart.add}`);
    expect(smc.account.friendListData.applylist.map((r) => r.ID)).toEqual([first!.ID, second!.ID]);
    // One of the three strangers is still on offer, so the section stays; it closes when all are
    // asked at once.
    expect(game!.find(RECOMMEND)!.active).toBe(true);

    // A minute later on the same day, with no refresh flag set and the list not opened: the login
    // alone makes the requests friends.
    await restart(60_000);
    expect(smc.account.friendListData.friendlist.map((r) => r.ID)).toEqual([first!.ID, second!.ID]);
    expect(smc.account.friendListData.recommendlist).toHaveLength(2);
  });
});

describe("a visit to a friend's shop", () => {
  // Stops one step short of friendship: the requests still lie in `applylist` and the refresh is
  // only flagged. That is why the tests take their friend from `applylist` and leave it to `visit`
  // to complete the change.
  async function withFriends(options: TestGameOptions = {}): Promise<TestGame> {
    await start(options);
    openFriends();
    tap(`${RECOMMEND}/onAddAllBtnClickComplete`);
    closeFriends();
    smc.account.friendListData.isRefresh = true;
    return game!;
  }

  it("opens the friend's shop behind no iris, leaves the lobby and the list behind, and returns to a fresh lobby", async () => {
    await withFriends();
    // Read before the visit, because opening the list empties the requests.
    const friend = smc.account.friendListData.applylist[1]!;
    visit(friend.ID);
    expect(game!.sounds).toContain(SoundPath.walking);
    expect(game!.isOpen(UIID.GameUIMain)).toBe(false);
    expect(game!.isOpen(UIID.FriendInterfaceView)).toBe(false);
    expect(text(`${SHOP}/safeArea/nameplate/level`)).toBe(`等级${friend.Friendlevel}`);
    expect(text(`${SHOP}/safeArea/nameplate/name`)).toBe(friend.FriendName);
    expect(smc.account.visitFriendData.friendSnackData).toMatchObject({ friendData: friend, FriendGiftSnackName: friend.FriendGiftSnackName });
    expect(buttonOn()).toBe(true);

    // Its settings icon opens the settings popup over it.
    tap(`${SHOP}/safeArea/topBar/setIcon`);
    game!.advance(0.5);
    // The last child lies on top, which is where a popup must be.
    const popup = game!.find(UI)!.children.at(-1)!;
    expect(popup.name).toBe("mainSet");
    // Removed by hand so that it does not cover the back button tapped next.
    popup.destroy();

    tap(`${SHOP}/safeArea/topBar/onBackBtnClick`);
    game!.advance(3);
    expect(game!.isOpen(UIID.FriendShopUIMain)).toBe(false);
    // Nothing was ordered on this visit, so the lobby gets no cart to announce; the next test
    // expects true after an order.
    expect(game!.find(LOBBY)!.getComponent(GameUIMain)!.nextTimeThowDeliveryTruck).toBe(false);
  });

  it("orders a take-out: the record, the tip, the day's count and a five-minute countdown", async () => {
    await withFriends({ random: 3 });
    visit(smc.account.friendListData.applylist[0]!.ID);
    order(1, 4, 2, 3);
    // Every ingredient not kept for later levels may be liked, the diamond-priced one too.
    const offered = card().offered;
    expect(offered).toHaveLength(28);
    expect(offered.some((r) => r.IsSpecial === "diamond")).toBe(true);
    expect(game!.find(CARD)!.active).toBe(false);
    const stored = JSON.parse(game!.storage.get("FriendShopOrderRecord")) as { dish: number; likeFood: IngredientRow; ingredients: IngredientRow[]; portion: number; spicy: number };
    expect(stored).toMatchObject({ dish: 1, likeFood: offered[4], portion: 2, spicy: 3 });
    const ids = stored.ingredients.map((r) => r.ID);
    // Portion 2 draws twelve ingredients, and the liked one makes thirteen pieces. The set check
    // rules out a repeat, and the check after it rules out the liked one being drawn as well.
    expect(ids).toHaveLength(12);
    expect(new Set(ids).size).toBe(12);
    expect(ids).not.toContain(offered[4]!.ID);
    // The table keeps these fields as text, so they are compared with "true" and "99". A
    // diamond-priced row has "diamond" here and therefore passes.
    expect(stored.ingredients.every((r) => r.IsSpecial !== "true" && r.UnlockLevel !== "99")).toBe(true);
    expect(smc.account.friendShopOrderData).toEqual(stored);
    game!.advance(0.5);
    expect(game!.isOpen(UIID.GeneralTips)).toBe(true);
    expect(game!.events).toContain("friendOrder");

    expect(game!.storage.get("friendOrderCount")).toBe("4");
    expect(buttonOn()).toBe(false);
    // Half a second after the order the first whole second has not passed, so the full 300 seconds
    // still show.
    expect(text(TIME)).toBe(`${t("friend_order_countdown")}05:00`);
    game!.advance(1);
    expect(text(TIME)).toBe(`${t("friend_order_countdown")}04:59`);
    // 0.5 + 1 + 299.2 makes 300.7 seconds since the order, just past the five minutes.
    game!.advance(299.2);
    expect(buttonOn()).toBe(true);
    expect(game!.find(TIME)!.active).toBe(false);

    tap(`${SHOP}/safeArea/topBar/onBackBtnClick`);
    game!.advance(3);
    expect(game!.find(LOBBY)!.getComponent(GameUIMain)!.nextTimeThowDeliveryTruck).toBe(true);
  });

  it("keeps the OK button grey and writes nothing until all four are chosen; the card keeps its choices", async () => {
    await withFriends();
    visit(smc.account.friendListData.applylist[0]!.ID);
    tap(ORDER_BTN);
    tap(option("dish", 0));
    tap(option("portion", 1));
    tap(option("spicy", 0));
    expect(okLive()).toBe(false);
    // Called directly because a grey button takes no tap; the handler itself must refuse a card
    // without a liked ingredient.
    card().onOkBtnClick();
    // The stored text is the blank record, compared as text, so even a partly filled order would
    // show.
    expect(game!.storage.get("FriendShopOrderRecord")).toBe(JSON.stringify({ dish: -1, likeFood: {}, ingredients: [], portion: -1, spicy: -1 }));
    // Only the chosen option carries its mark.
    expect([0, 1, 2].map((n) => game!.find(`${option("portion", n)}/tick`)!.active)).toEqual([false, true, false]);
    tap(`${CARD}/onCloseBtnClick`);
    tap(ORDER_BTN);
    // `likeFood` is still null, as it was not chosen; the other three survived closing the card.
    expect(card()).toMatchObject({ dish: 0, portion: 1, spicy: 0, likeFood: null });
  });

  it("allows five take-outs a day, then the next day's first visit brings them back", async () => {
    await withFriends();
    const friendId = smc.account.friendListData.applylist[0]!.ID;
    visit(friendId);
    // The stored count runs 4, 3, 2, 1, 0. After the first four orders the five-minute wait is run
    // out before the next; after the fifth there is no further order to wait for.
    for (let n = 1; n <= 5; n++) {
      order(0, 0, 0, 0);
      game!.advance(0.2);
      expect(game!.storage.get("friendOrderCount")).toBe(String(5 - n));
      if (n < 5) {
        game!.advance(300);
        expect(buttonOn()).toBe(true);
      }
    }
    expect(buttonOn()).toBe(false);
    expect(text(TIME)).toBe(t("friend_order_used_up"));
    // Longer than a full wait, to show that the button is off because of the used-up count and not
    // because of a countdown.
    game!.advance(301);
    expect(buttonOn()).toBe(false);
    expect(text(TIME)).toBe(t("friend_order_used_up"));

    // Still used up after a restart the same day.
    await restart(3600_000);
    smc.account.friendListData.isRefresh = true;
    visit(friendId);
    expect(buttonOn()).toBe(false);
    expect(text(TIME)).toBe(t("friend_order_used_up"));

    // A new day alone is not what is checked here: the count is read after the visit, which is
    // where it returns to five.
    await restart(24 * 3600_000);
    visit(friendId);
    expect(game!.storage.get("friendOrderCount")).toBe("5");
    expect(buttonOn()).toBe(true);
  });

  it("waits no longer than five minutes when the clock has been moved back", async () => {
    await withFriends();
    const friendId = smc.account.friendListData.applylist[0]!.ID;
    visit(friendId);
    order(0, 0, 0, 0);
    // The tip goes first.
    game!.advance(2.5);
    tap(`${SHOP}/safeArea/topBar/onBackBtnClick`);
    game!.advance(3);
    // The order now lies three hours in the future. Plain subtraction would give 10,800 + 300 =
    // 11,100 seconds to wait, so the wait has to be capped at 300.
    game!.wallClock.advance(-3 * 3600_000);
    visit(friendId);
    // `visit` lets a second pass after tapping, which takes the capped 05:00 down to 04:59.
    expect(text(TIME)).toBe(`${t("friend_order_countdown")}04:59`);
    game!.advance(300);
    expect(buttonOn()).toBe(true);
  });

  it("shows the wait left when the shop is entered again, and an order time without a wait leaves the button off", async () => {
    await withFriends();
    const friendId = smc.account.friendListData.applylist[0]!.ID;
    visit(friendId);
    order(0, 1, 0, 2);
    game!.advance(100);
    // Running frames does not move the wall clock, so it gets the same 100 seconds by hand. On
    // entry the shop works out the wait from it: 300 - 100 leaves 200 seconds, or 03:20.
    game!.wallClock.advance(100_000);
    tap(`${SHOP}/safeArea/topBar/onBackBtnClick`);
    game!.advance(3);
    visit(friendId);
    // It started at 03:20 and has shown for a second.
    expect(text(TIME)).toBe(`${t("friend_order_countdown")}03:19`);
    // With the second spent in `visit` this makes 199.5 of the 200 seconds, so the button is still
    // off; one more second takes it past the end.
    game!.advance(198.5);
    expect(buttonOn()).toBe(false);
    game!.advance(1);
    expect(buttonOn()).toBe(true);

    // Away past the wait, back again with the order time still held: off, no countdown.
    tap(`${SHOP}/safeArea/topBar/onBackBtnClick`);
    game!.advance(3);
    // The wall clock now stands 400 seconds after the order, beyond the 300-second wait.
    game!.wallClock.advance(300_000);
    visit(friendId);
    expect(smc.account.visitFriendData.friendSnackData.friendOrderTime).not.toBeNull();
    expect(buttonOn()).toBe(false);
    expect(text(TIME)).toBe("倒计时：0");
    expect(game!.find(SHOP)!.getComponent(FriendShopUIMain)!.countdownSec).toBe(0);
  });
});
