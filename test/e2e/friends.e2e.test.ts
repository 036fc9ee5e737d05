/*
 * Plays the take-out story with a friend from end to end through pointer input, once per screen
 * size: visit the friend, order a dish, eat it after a reload, then claim the mail that follows.
 * The four tests share the one page opened in beforeAll, and each starts on the screen and the
 * stored records the one before it left, so they only work in this order. Screens are checked
 * through node paths, and what was ordered, eaten or claimed through the saved records, which are
 * also where later steps learn the piece and mail ids they need.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIConfigData } from "../../src/game/core/vocabulary/ui-config-data";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { FriendRowPart } from "../../src/game/features/friends/friend-interface-view";
import { FriendOrderCardPart } from "../../src/game/features/friends/friend-order-arrival";
import { mailItemName } from "../../src/game/features/mail/mail-box-view";
import type { ScreenRect } from "../../src/platform/node-screen-rect";
import { type GamePage, openGame } from "./support/game-page";
import { RETURNING_PLAYER } from "./support/kitchen-road";

const UI = "root/gui/LayerUI";
const LOBBY = `${UI}/GameUIMain`;
const LIST = `${UI}/FriendInterfaceView`;
const SHOP = `${UI}/FriendShopUIMain`;
const CARD = `${SHOP}/friendOrderArrival`;
const ORDER_BTN = `${SHOP}/safeArea/orderArea/orderBtn`;
const MEAL = `${UI}/RoleFriendEat`;
const PIECES = `${MEAL}/foodNode/plateNode/soup/content`;
const BOX = `${UI}/MailBoxView`;
const GIFT = `${UI}/FriendGiftView`;
const FINGER_PX = 44;

interface FriendRow {
  ID: number;
  FriendName: string;
}
const friends = JSON.parse(readFileSync(new URL("../../assets/config/game/recommendList.json", import.meta.url), "utf8")) as FriendRow[];
/**
 * The first three rows become the friend list of the save. The tests visit the second one, so a
 * list that opened the wrong row, such as its first, would show another name.
 */
const [first, second, third] = friends;

/** A returning player with three friends, past the friends' first gift. */
const SAVE = {
  ...RETURNING_PLAYER,
  "1_FriendListRecord": JSON.stringify({ applylist: [], friendlist: [first, second, third], recommendlist: [], isRefresh: true }),
  "1_VisitFriendRecord": JSON.stringify({ isFirstClickShop: false }),
};

/**
 * One pixel of slack on each side absorbs rounding: on a 390 wide screen a rect may reach from -1
 * to 391 and still count as fitting.
 */
const fits = (rect: ScreenRect, width: number, height: number): boolean =>
  rect.x >= -1 && rect.y >= -1 && rect.x + rect.width <= width + 1 && rect.y + rect.height <= height + 1;

// Each size gets its own page and its own fresh copy of the save, so the order placed in one run
// is not there in the other.
describe.each([
  [390, 844],
  [768, 1024],
])("a friend's take-out on a %i x %i screen, played with the mouse", (width, height) => {
  // Goes into every screenshot name below, so the two runs do not overwrite each other's pictures.
  const size = `${width}x${height}`;
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ width, height, deviceScaleFactor: 2, storage: SAVE });
  });
  // If opening the page failed, game is still undefined here; the optional call keeps that first
  // error from being joined by a second one.
  afterAll(() => game?.close());

  it("visits a friend from the friend list", async () => {
    await game.screen(LOBBY);
    await game.tap(`${LOBBY}/safeArea/secondFloor/right/friendBtn`);
    await game.screen(LIST);
    await game.frames(20);
    await game.shot(`friends-01-list-${size}`);
    // The row is found by the friend's ID and the part names come from the view itself, so the
    // path does not depend on where the row stands in the list.
    const visit = `${LIST}/friendList/content/${FriendRowPart.row(second!.ID)}/${FriendRowPart.visit}`;
    const button = await game.rect(visit);
    // The smaller side decides: a button of 120 x 40 would fail even though it is wide enough.
    expect(Math.min(button.width, button.height)).toBeGreaterThanOrEqual(FINGER_PX);
    expect(await game.text(`${LIST}/friendList/content/${FriendRowPart.row(second!.ID)}/${FriendRowPart.name}`)).toBe(second!.FriendName);
    await game.tap(visit);
    await game.screen(SHOP);
    // The shop being up does not yet mean the lobby is gone, so its removal is awaited separately
    // before anything is measured.
    await game.waitFor((g, lobby) => !g.exists(lobby), LOBBY);
    await game.frames(20);
    expect(await game.text(`${SHOP}/safeArea/nameplate/name`)).toBe(second!.FriendName);
    for (const control of [ORDER_BTN, `${SHOP}/safeArea/topBar/onBackBtnClick`]) {
      const rect = await game.rect(control);
      expect(fits(rect, width, height)).toBe(true);
      expect(Math.min(rect.width, rect.height)).toBeGreaterThanOrEqual(FINGER_PX);
    }
    await game.shot(`friends-02-shop-${size}`);
  });

  it("orders a take-out on the order card", async () => {
    await game.tap(ORDER_BTN);
    await game.screen(CARD);
    await game.frames(20);
    await game.shot(`friends-03-card-${size}`);
    await game.tap(`${CARD}/dish/option1`);
    await game.tap(`${CARD}/likeFood/list/content/${FriendOrderCardPart.item("3")}`);
    await game.tap(`${CARD}/portion/option0`);
    await game.tap(`${CARD}/spicy/option2`);
    await game.frames(10);
    await game.shot(`friends-04-card-chosen-${size}`);
    await game.tap(`${CARD}/onOkBtnClick`);
    // The card is waited on as inactive rather than removed, so this holds whether its node stays
    // in the tree or not.
    await game.waitFor((g, card) => !g.active(card), CARD);
    // A record that was never stored becomes an empty object, which then fails the match on its
    // fields. The expected values follow from the taps: option1 gives dish 1, and the list item
    // for "3" gives likeFood "3".
    const order = JSON.parse((await game.stored("1_FriendShopOrderRecord")) ?? "{}") as { dish: number; likeFood: { ID: string }; ingredients: unknown[] };
    expect(order).toMatchObject({ dish: 1, likeFood: { ID: "3" } });
    // The meal test appends the liked food to these five and so looks for six pieces on the plate.
    expect(order.ingredients).toHaveLength(5);
    // Only the start of the label is compared; whatever follows it may differ from one run to the
    // next.
    await game.waitFor((g, path) => (g.text(path) ?? "").startsWith("距离下次点单"), `${ORDER_BTN}/timeLabel`);
    await game.frames(30);
    await game.shot(`friends-05-ordered-${size}`);
    // The tip goes by itself; then the way back is free.
    await game.waitFor((g, tip) => !g.exists(tip), `root/gui/LayerSystem/${UIConfigData[UIID.GeneralTips].prefab.split("/").at(-1)}`);
    await game.tap(`${SHOP}/safeArea/topBar/onBackBtnClick`);
    await game.screen(LOBBY);
  });

  it("eats the delivered take-out at home and gets a friend's gift mail", async () => {
    // Back another time: the delivery cart has brought the take-out; it is tapped once it has pulled up.
    await game.page.reload();
    // The reload throws away the page's game object, so the test waits for the new one to be ready
    // and to have drawn a frame. The order survives because it lives in storage.
    await game.waitFor((g) => g.ready && g.frame > 0);
    await game.screen(LOBBY);
    await game.tapUntil(`${LOBBY}/shop/deliveryCartNo`, (g, meal) => g.exists(meal), MEAL);
    await game.screen(MEAL);
    // The liked food's piece is the sign that the plate has been laid; dragging before that would
    // find no node to pick up.
    await game.waitFor((g, path) => g.exists(path), `${PIECES}/3`);
    await game.frames(30);
    await game.shot(`friends-06-meal-${size}`);
    // Read the order before eating: once the meal is over the record is reset and the dish is -1,
    // as checked at the end of this test.
    const order = JSON.parse((await game.stored("1_FriendShopOrderRecord")) ?? "{}") as { ingredients: { ID: string }[] };
    const pieces = [...order.ingredients.map((r) => r.ID), "3"].map((id) => `${PIECES}/${id}`);
    // Runs inside the page and returns the paths whose nodes still exist, in the order of the
    // list, so an eaten piece is one that has dropped out.
    const left = (): Promise<string[]> => game.page.evaluate((all) => all.filter((p) => window.__game!.exists(p)), pieces);
    // Two pieces by hand (whichever lies on top where the finger goes), then the rest at once.
    for (let eaten = 0, tries = 0; eaten < 2 && tries < 10; tries++) {
      // Taken anew on every try, because a path from an earlier round may belong to a piece that
      // is already gone.
      const before = await left();
      await game.drag(before[0]!, `${MEAL}/faceNode`, 12, 16);
      await game.frames(2);
      // Counts are compared instead of looking for the dragged path, since a piece lying on top
      // may be the one that moved. Going from six to five counts as eaten; a drag that misses
      // leaves six and only uses up one of the ten tries.
      if ((await left()).length < before.length) eaten++;
    }
    await game.waitFor((g, btn) => g.active(btn), `${MEAL}/eatAllBtn`);
    await game.tap(`${MEAL}/eatAllBtn`);
    // The longer limit leaves time for the rest of the meal to play out before the lobby returns.
    await game.screen(LOBBY, 30_000);
    await game.waitFor((g, meal) => !g.exists(meal), MEAL);
    const box = JSON.parse((await game.stored("1_EmailRecord")) ?? "{}") as { unmaillist: { id: number }[] };
    expect(box.unmaillist).toHaveLength(1);
    // The dish was 1 when ordered; -1 shows that the meal has used the order up.
    expect(JSON.parse((await game.stored("1_FriendShopOrderRecord")) ?? "{}")).toMatchObject({ dish: -1 });
  });

  it("claims the mail in the mailbox and unwraps its snack", async () => {
    // The id is needed before the claim: it names the row to tap, and afterwards it tells whether
    // the same mail reached the claimed list.
    const box = JSON.parse((await game.stored("1_EmailRecord")) ?? "{}") as { unmaillist: { id: number }[] };
    // Whatever the lobby shows on the way back goes by itself; the inbox is tapped until it opens.
    await game.tapUntil(`${LOBBY}/safeArea/secondFloor/right/inbox`, (g, box) => g.exists(box), BOX);
    await game.screen(BOX);
    await game.frames(20);
    await game.shot(`friends-07-mailbox-${size}`);
    await game.tap(`${BOX}/mailList/content/${mailItemName(box.unmaillist[0]!.id)}`);
    await game.screen(`${GIFT}/step1`);
    await game.frames(20);
    await game.shot(`friends-08-gift-${size}`);
    await game.tap(`${GIFT}/step1/onClaimBtnClick`);
    await game.screen(`${GIFT}/step2`);
    await game.tap(`${GIFT}/step2/onBoxBtnClick`);
    await game.screen(`${GIFT}/step3`);
    await game.frames(20);
    await game.shot(`friends-09-gift-open-${size}`);
    await game.tap(`${GIFT}/step3/onOkBtnClick`);
    await game.waitFor((g, gift) => !g.exists(gift), GIFT);
    // Claiming moves the mail from one list to the other. Comparing the whole list of ids also
    // catches a mail that was recorded twice or one that was never claimed.
    const after = JSON.parse((await game.stored("1_EmailRecord")) ?? "{}") as { unmaillist: unknown[]; getrewardlist: { id: number }[] };
    expect(after.unmaillist).toEqual([]);
    expect(after.getrewardlist.map((m) => m.id)).toEqual([box.unmaillist[0]!.id]);
    expect(await game.read((g) => g.errors)).toEqual([]);
  });
});
