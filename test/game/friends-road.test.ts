/*
 * Plays one long story on a single game: requests, a visit with an ordered take-out, the meal the
 * cart brings, the mailed gift, and two served orders that carry the snacks. Each stage uses what
 * the one before left in the account and storage, so the steps cannot be reordered or run alone.
 * The driver `road` supplies the order-playing steps and the waits, while local helpers tap by
 * path or by world position. `serveWithSnack` plays a whole order up to its payment and returns
 * the snack's name, which is compared with the friend's and then the mail's.
 */
import { afterEach, describe, expect, it } from "vitest";
import { input } from "../../src/engine/input";
import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { storedDateText } from "../../src/framework/local-date";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { GiftSnackData } from "../../src/game/core/vocabulary/gift-snack-data";
import { smc } from "../../src/game/core/services/singleton-module";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { FriendRowPart } from "../../src/game/features/friends/friend-interface-view";
import { mailItemName } from "../../src/game/features/mail/mail-box-view";
import { GameUIMain } from "../../src/game/lobby/game-ui-main";
import { Eat } from "../../src/game/order/eating/eat";
import { promptsSeen } from "./friends-fixture";
import { type GuestPick, matchingBowl, type RoadDriver, roadGame } from "./road-fixture";

const UI = "root/gui/LayerUI";
const LOBBY = `${UI}/GameUIMain`;
const FRIEND_BTN = `${LOBBY}/safeArea/secondFloor/right/friendBtn`;
const INBOX = `${LOBBY}/safeArea/secondFloor/right/inbox`;
const LIST = `${UI}/FriendInterfaceView`;
const SHOP = `${UI}/FriendShopUIMain`;
const CARD = `${SHOP}/friendOrderArrival`;
const TAKE_OUT = `${UI}/RoleFriendEat`;
const SNACK_BONUS = `${UI}/Settlement/snackMoneyNode/num`;
/**
 * Named at the lobby visits and after the orders, so that the guest who comes next is not left to
 * chance.
 */
const GOLDHAIR: GuestPick = { everyday: "goldhair" };

let road: RoadDriver | null = null;
afterEach(() => {
  expect(road?.game.errors ?? []).toEqual([]);
  road?.dispose();
  road = null;
});

describe("a friend's take-out, from the friend list to the snack of the next orders", () => {
  it("befriends, visits, orders, eats the delivered take-out, claims its mail and is paid the snacks, over two days", async () => {
    // The sign-in entry is written for the same moment as the game's clock. With another day in
    // it, the lobby would ask for the sign-in and stand in the way of the first taps.
    road = await roadGame({
      now: "2026-12-28T18:00:00",
      storage: { "1_VisitFriendRecord": JSON.stringify({ isFirstClickShop: false }), ...promptsSeen("2026-12-28T18:00:00") },
    });
    const r = road;
    const g = r.game;
    r.visitLobby(GOLDHAIR);
    // A node's position is given in its parent's space, so the parent has to convert it to world
    // coordinates.
    const centre = (n: Node) => n.parent!.convertToWorldSpaceAR(n.position);
    // A drag that ends where it began acts as a tap at a point. It serves list items that a path
    // cannot tell apart.
    const tapNode = (n: Node) => {
      const at = centre(n);
      g.drag({ x: at.x, y: at.y }, { x: at.x, y: at.y }, { seconds: 0.02 });
      g.frames(2);
    };
    const tap = (path: string) => {
      r.tap(path);
      g.frames(2);
    };
    const openFriends = () => {
      tap(FRIEND_BTN);
      r.waitFor(UIID.FriendInterfaceView, "the friend list");
    };

    // Requests sent; a served order makes them friends.
    openFriends();
    tap(`${LIST}/recommendNode/onAddAllBtnClickComplete`);
    tap(`${LIST}/onCloseBtnClickComplete`);
    r.serve({ bowl: matchingBowl, next: GOLDHAIR });
    openFriends();
    // Kept for the whole story: the ID finds the friend's row on both days, and the snack name is
    // what the first order of day two must bring.
    const friend = smc.account.friendListData.friendlist[0]!;
    expect(smc.account.friendListData.friendlist).toHaveLength(3);

    // The visit and the take-out.
    tap(`${LIST}/friendList/content/${FriendRowPart.row(friend.ID)}/${FriendRowPart.visit}`);
    r.waitFor(UIID.FriendShopUIMain, "the friend's shop");
    expect(g.isOpen(UIID.GameUIMain)).toBe(false);
    tap(`${SHOP}/safeArea/orderArea/orderBtn`);
    for (const option of ["dish/option0", "portion/option0", "spicy/option2"]) tap(`${CARD}/${option}`);
    // The third visible item becomes the liked ingredient, the fourth choice the card needs before
    // its OK button works.
    tapNode(g.find(`${CARD}/likeFood/list/content`)!.children.filter((c) => c.active)[2]!);
    tap(`${CARD}/onOkBtnClick`);
    // Portion 0 makes six pieces, five drawn ingredients plus the liked one; the bowl is later
    // awaited with exactly six children.
    expect(smc.account.friendShopOrderData.ingredients).toHaveLength(5);
    r.until("the tip gone", () => !g.isOpen(UIID.GeneralTips), 5);
    tap(`${SHOP}/safeArea/topBar/onBackBtnClick`);
    r.waitFor(UIID.GameUIMain, "the lobby");
    expect(g.find(LOBBY)!.getComponent(GameUIMain)!.nextTimeThowDeliveryTruck).toBe(true);

    // The lobby held its cart back on that load; on the next the cart brings the take-out, and the
    // owner eats it at home.
    expect(g.find(`${LOBBY}/shop/deliveryCartNo`)!.opacity).toBe(0);
    r.visitLobby(GOLDHAIR);
    // The cart is tapped again on each poll and the result of the tap is ignored, since the moment
    // it can be tapped is not known beforehand. The wait ends once the meal is open.
    r.until("the cart pulled up", () => {
      g.tap(`${LOBBY}/shop/deliveryCartNo`);
      return g.isOpen(UIID.RoleFriendEat);
    }, 10);
    r.waitFor(UIID.RoleFriendEat, "the take-out meal");
    const diamonds = () => g.account.currency[CurrencyType.TypeDiamond]?.num ?? 0;
    // Read before the meal, so the lobby's payment can be checked as exactly one diamond more.
    const diamondsBefore = diamonds();
    r.until("the bowl on the table", () => (g.find(`${TAKE_OUT}/foodNode/plateNode/soup/content`)?.children.length ?? 0) === 6);
    // Two of the six pieces are fed by hand, and the button further down finishes the other four.
    for (let n = 0; n < 2; n++) {
      // The last child lies on top, so it can be grabbed without being raised first. It is looked
      // up anew each time because feeding changes the bowl.
      const piece = g.find(`${TAKE_OUT}/foodNode/plateNode/soup/content`)!.children.at(-1)!;
      const at = centre(piece);
      expect(g.drag({ x: at.x, y: at.y }, `${TAKE_OUT}/faceNode`, { seconds: 0.2 })).toBe(true);
      g.advance(0.5);
    }
    tap(`${TAKE_OUT}/eatAllBtn`);
    // Waits for three things, as the lobby can be open while the switch is still running: the
    // lobby there, the meal gone and input no longer blocked.
    r.until("the lobby again", () => g.isOpen(UIID.GameUIMain) && !input.blocked && !g.isOpen(UIID.RoleFriendEat), 30);
    expect(g.find(LOBBY)!.getComponent(GameUIMain)!.isRoleFriendEatEndgetDiamond).toBe(true);
    // The friend's diamond for the meal, paid by the lobby.
    r.until("the friend's diamond", () => diamonds() === diamondsBefore + 1, 5);
    expect(smc.account.friendShopOrderData.dish).toBe(-1);
    const [gift] = smc.account.emailListData.unmaillist;
    expect(gift).toBeDefined();

    // The mail is claimed (once whatever the lobby shows on the way back has gone by itself).
    r.until("the mailbox", () => {
      // Tapped only while the mailbox is closed, so that a repeated tap cannot land on the open
      // mailbox.
      if (!g.isOpen(UIID.MailBoxView)) g.tap(INBOX);
      return g.isOpen(UIID.MailBoxView) && !input.blocked;
    }, 10);
    g.tap(`${UI}/MailBoxView/mailList/content/${mailItemName(gift!.id)}`);
    r.waitFor(UIID.FriendGiftView, "the gift view");
    // The gift view's buttons belong to successive steps, so they have to be tapped in this order.
    for (const step of ["step1/onClaimBtnClick", "step2/onBoxBtnClick", "step3/onOkBtnClick"]) tap(`${UI}/FriendGiftView/${step}`);
    tap(`${UI}/MailBoxView/onCloseBtnClickComplete`);
    // A claimed mail moves to this list and waits there until its snack has come with an order.
    expect(smc.account.emailListData.getrewardlist.map((m) => m.id)).toEqual([gift!.id]);

    // Served orders: each comes with the snack that is due.
    const serveWithSnack = (): string => {
      const order = r.takeOrder();
      r.chooseIngredients(order, matchingBowl(order));
      r.wash();
      r.cook(order.spicy);
      r.plate();
      r.deliver(true);
      // Read after delivery and before eating, while the `Eat` screen is open. An order without a
      // snack gives "none", which then fails the comparison by name.
      const snack = g.find(`${UI}/Eat`)!.getComponent(Eat)!.giftdata?.enname ?? "none";
      r.eat("drags");
      r.awaitReview();
      // The snack's bonus is read on the settlement screen before paying leads away from it.
      expect(Number(g.find(SNACK_BONUS)?.getComponent(Label)?.string)).toBe(50);
      r.pay("settle", GOLDHAIR);
      r.backToLobby();
      return snack;
    };
    // The next day (signed in, as the lobby asks) the friend's shop takes five orders again; the
    // next order comes with the visited friend's snack, the one after with the mail's.
    expect(g.storage.get("friendOrderCount")).toBe("4");
    g.wallClock.set("2026-12-29T08:00:00");
    // Has to follow the clock change, since the entry takes its date from the clock. Without it
    // the lobby would ask for the new day's sign-in.
    smc.account.signRecord.push({ round: 1, day: 2, time: storedDateText(g.wallClock.now()) });
    openFriends();
    tap(`${LIST}/friendList/content/${FriendRowPart.row(friend.ID)}/${FriendRowPart.visit}`);
    r.waitFor(UIID.FriendShopUIMain, "the friend's shop");
    // Back at five with no restart in between: the day changed while the game was running, and the
    // shop was entered again.
    expect(g.storage.get("friendOrderCount")).toBe("5");
    tap(`${SHOP}/safeArea/topBar/onBackBtnClick`);
    r.waitFor(UIID.GameUIMain, "the lobby");
    r.visitLobby(GOLDHAIR);

    // The order of these two calls matters: the visited friend's snack is due before the mail's.
    expect(serveWithSnack()).toBe(friend.FriendGiftSnackName);
    const mailSnack = serveWithSnack();
    expect(mailSnack).toBe(gift!.giftSnackdata.enname);
    expect(GiftSnackData.map((s) => s.enname)).toContain(mailSnack);
    // Once its snack has been served, the mail is gone from the claimed list and cannot bring a
    // second one.
    expect(smc.account.emailListData.getrewardlist).toEqual([]);
    // Three orders and a take-out played frame by frame: long on a busy machine.
  }, 60_000);
});
