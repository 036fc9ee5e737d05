/*
 * Runs the lobby's timed and daily features against a controlled clock: visitors, the counter
 * mouse, discount and lucky-cat countdowns, prompts, the delivery cart, mail and diamonds. Most
 * tests store a state, start a game through `boot`, often visit the lobby again through
 * `reopenLobby`, then move time and read nodes, the account or the storage. Two kinds of time
 * matter: `advance` and `frames` run the engine, while `wallClock.advance` shifts the date that
 * calendar rules depend on. The current game is shared through `game`, which `afterEach` checks
 * for errors and disposes of.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine/director";
import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { CountdownLabel } from "../../src/framework/countdown-label";
import { storedDateText } from "../../src/framework/local-date";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { GameUIMain, GameUIMainNodes, type GameUIMainParams } from "../../src/game/lobby/game-ui-main";
import { magicjar } from "../../src/game/lobby/icons/magicjar";
import { CounterMouseTiming } from "../../src/game/lobby/life/counter-mouse";
import { LUCKY_CAT_SPENT_TOAST } from "../../src/game/lobby/life/lucky-cat-button";
import { VisitorTiming } from "../../src/game/lobby/life/special-visitors";
import { lobbyHooks } from "../../src/game/lobby/lobby-hooks";
import { handedTo, standInFor } from "../support/stand-in-screens";
import type { TestGame, TestGameOptions } from "../support/test-game";
import { LOBBY, lobbyGame, NOW } from "./lobby-life-fixture";

const DAY_MS = 86_400_000;

standInFor([UIID.SignInView, UIID.LuckyCatView, UIID.MailBoxView, UIID.MagicJarView, UIID.supplementFrequencyAdView]);

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

async function boot(options: TestGameOptions = {}): Promise<TestGame> {
  game = await lobbyGame(options);
  return game;
}

const lobbyOf = (g: TestGame): GameUIMain => g.find(LOBBY)!.getComponent(GameUIMain)!;
/**
 * Throws with the path in the message, so a renamed node is reported by name instead of as a null
 * access somewhere later.
 */
const at = (g: TestGame, path: string): Node => {
  const node = g.find(`${LOBBY}/${path}`);
  if (!node) throw new Error(`no node at ${path}`);
  return node;
};
const textOf = (node: Node | null, child = "text") => node?.getChildByName(child)?.getComponent(Label)?.string;
/**
 * A date and time written without a zone is read as local time, so the calendar-day cases hold in
 * whatever time zone the tests run.
 */
const ms = (local: string) => new Date(local).getTime();
const dateText = (local: string) => storedDateText(ms(local));

/** A fresh visit to the lobby, the way a returning screen opens it. */
function reopenLobby(g: TestGame, params?: GameUIMainParams): GameUIMain {
  // The old lobby is taken down and two frames pass before the new one opens. A `GameUIMain`
  // obtained earlier belongs to the closed visit, so callers should go on with the one returned
  // here.
  g.app.gui.remove(UIID.GameUIMain);
  g.frames(2);
  g.app.gui.open(UIID.GameUIMain, params);
  g.frames(3);
  return lobbyOf(g);
}

describe("the counter mouse", () => {
  const COUNTER = "shop/counterNode";

  it("counts taps within one visit: three, then a new visit starts again from none", async () => {
    const g = await boot();
    for (let i = 0; i < 3; i++) expect(g.tap(`${LOBBY}/${COUNTER}`)).toBe(true);
    expect(lobbyOf(g).counterTapCount).toBe(3);
    reopenLobby(g);
    expect(lobbyOf(g).counterTapCount).toBe(0);
    // This is the fourth tap overall but the first of the new visit. Had the count survived the
    // reopening, the mouse would now be on its way.
    g.tap(`${LOBBY}/${COUNTER}`);
    g.advance(3);
    expect(g.account.isClickMouse).toBe(false);
    expect(lobbyOf(g).countermouseanim!.active).toBe(false);
  });

  it("shakes on each tap and comes back to rest; the fourth tap reveals the mouse and its line, and disarms the counter", async () => {
    const g = await boot();
    const lobby = lobbyOf(g);
    const counter = lobby.counterNode!;
    const rest = counter.x;
    g.tap(`${LOBBY}/${COUNTER}`);
    g.frames(1);
    expect(counter.x).not.toBe(rest);
    g.advance(0.2);
    expect(counter.x).toBe(rest);
    // Together with the tap that tested the shake these make four, the number that reveals the
    // mouse. The tap tried after them is refused and not counted, which is why the count still
    // reads 4 at the end.
    for (let i = 0; i < 3; i++) g.tap(`${LOBBY}/${COUNTER}`);
    expect(g.account.isClickMouse).toBe(true);
    expect(g.tap(`${LOBBY}/${COUNTER}`)).toBe(false);
    g.advance(CounterMouseTiming.mouseSec - 0.1);
    expect(lobby.countermouseanim!.active).toBe(false);
    g.advance(0.2);
    expect(lobby.countermouseanim!.active).toBe(true);
    expect(lobby.mousedialogbox!.active).toBe(false);
    g.advance(CounterMouseTiming.lineSec + 3);
    expect(lobby.mousedialogbox!.active).toBe(true);
    expect(textOf(lobby.mousedialogbox)).toBe(g.app.language.t("special_dialogue_mouse_0"));
    expect(lobby.counterTapCount).toBe(4);
  });

  it("stays inert once the mouse's order has been settled", async () => {
    const g = await boot({ storage: { "1_LionEggTrigger": "1" } });
    // The flag is set by hand in a save whose mouse order is settled. The next visit must clear it
    // and leave the counter unable to take taps, so the mouse cannot be revealed again.
    g.account.isClickMouse = true;
    reopenLobby(g);
    expect(g.account.isClickMouse).toBe(false);
    expect(g.tap(`${LOBBY}/${COUNTER}`)).toBe(false);
    expect(lobbyOf(g).countermouseanim!.active).toBe(false);
  });
});

describe("the special visitors", () => {
  const TAKE_ORDER = `${LOBBY}/safeArea/receivingOrderbtnNode/receivingBtn`;

  it("gosami: the take-order button waits 3 s, then gosami walks in and says two lines", async () => {
    const g = await boot();
    const lobby = lobbyOf(g);
    const gosami = lobby.gosamiNode!;
    const from = gosami.x;
    lobbyHooks.specialVisitor(lobby, "gosami");
    expect(g.tap(TAKE_ORDER)).toBe(false);
    // The checks sit 0.1 s before and 0.1 s after the entrance moment, which pins the wait from
    // both sides. The take-order button must refuse taps for the whole wait, from the call of the
    // hook onwards.
    g.advance(VisitorTiming.entranceSec - 0.1);
    expect(gosami.active).toBe(false);
    expect(g.tap(TAKE_ORDER)).toBe(false);
    g.advance(0.2);
    expect(gosami.active).toBe(true);
    g.advance(1.3);
    expect(gosami.x).toBeCloseTo(from + VisitorTiming.gosamiWalkUnits);
    expect(lobby.gosamidialogbox!.active).toBe(true);
    g.advance(6);
    // Lines are numbered from 0, so the key ending in 1 is the second and last one. The button
    // works again once it is showing.
    expect(textOf(lobby.gosamidialogbox)).toBe(g.app.language.t("special_dialogue_gosami_1"));
    expect(g.tap(TAKE_ORDER)).toBe(true);
  });

  it("alien: hovers over the wall, lands where its layout puts it, lights up and speaks", async () => {
    const g = await boot();
    const lobby = lobbyOf(g);
    const alien = lobby.alienNode!;
    lobbyHooks.specialVisitor(lobby, "alien");
    g.advance(VisitorTiming.entranceSec + 0.05);
    expect(alien.active).toBe(true);
    expect(lobby.alienlight!.active).toBe(false);
    // The entrance is only 0.05 s old here, so the height is compared with precision 0, which
    // accepts a difference below half a unit.
    expect(alien.y).toBeCloseTo(lobby.wallpaperNode!.y + VisitorTiming.alienHoverUnits, 0);
    g.advance(1.1);
    expect(lobby.alienpic!.angle).toBeCloseTo(VisitorTiming.alienAngle);
    expect(lobby.alienlight!.active).toBe(true);
    expect(alien.y).toBeLessThan(lobby.wallpaperNode!.y + VisitorTiming.alienHoverUnits);
    // The landing height is remembered and compared exactly 4 s later: once down, the alien must
    // not drift while it speaks.
    const landed = alien.y;
    g.advance(4);
    expect(alien.y).toBe(landed);
    expect(textOf(lobby.aliendialogbox)).toBe(g.app.language.t("special_dialogue_alien_0"));
  });

  it("another special guest brings nobody and leaves the button usable; a lobby left early runs no entrance", async () => {
    const g = await boot();
    lobbyHooks.specialVisitor(lobbyOf(g), "dog");
    expect(g.tap(TAKE_ORDER)).toBe(true);
    g.app.gui.remove(UIID.GameUIMain);
    g.frames(2);
    g.app.gui.open(UIID.GameUIMain);
    g.frames(3);
    const lobby = lobbyOf(g);
    lobbyHooks.specialVisitor(lobby, "gosami");
    // The lobby closes during the 3 s wait, and time then runs past it. An entrance that still
    // fired on the destroyed nodes would show up among the errors checked in `afterEach`.
    g.app.gui.remove(UIID.GameUIMain);
    g.advance(4);
    expect(lobby.gosamiNode!.isValid).toBe(false);
  });
});

describe("the discount countdown", () => {
  const countdownText = (g: TestGame) => textOf(lobbyOf(g).countdownbg, "countdown");
  const offer = (g: TestGame) => g.account.discountDecoRecord;
  // The path of the badge's picture tells the two offers apart: entry 1 of `discountIconArr` is
  // the newbie offer, entry 0 the later one.
  const badgeImage = (g: TestGame) => at(g, "safeArea/LeftBtn/decorationIconBtn/discountIcon").getComponent(Sprite)!.spriteFrame?.path;

  it("starts the first period at the first lobby: a whole day, the newbie badge, then hours, minutes and seconds", async () => {
    const g = await boot();
    reopenLobby(g);
    expect(lobbyOf(g).countdownbg!.active).toBe(true);
    expect(countdownText(g)).toBe("1 天");
    expect(offer(g).isDiscount).toBe(true);
    expect(JSON.parse(g.storage.get("DiscountdecoRecord")).nexttime).toBe(storedDateText(ms(NOW) + DAY_MS));
    expect(badgeImage(g)).toBe(lobbyOf(g).discountIconArr[1]);
    g.advance(1);
    expect(countdownText(g)).toBe("23:59:59");
  });

  // A period still running keeps its end: 3,600 s plus 61 s left reads 01:01:01. One that has run
  // out starts a new day from now and ends the newbie offer. One ending more than a day ahead is
  // also cut to a day from now, yet stays a newbie offer, since it never ran out.
  it.each([
    ["part-way through", NOW, ms(NOW) + 3_600_000 + 61_000, "01:01:01", true],
    ["over while the game was closed", "2026-12-27T09:00:00", ms(NOW) + DAY_MS, "1 天", false],
    ["set far ahead by a clock moved back", "2027-01-05T10:00:00", ms(NOW) + DAY_MS, "1 天", true],
  ])("a period %s", async (_, nexttime, storedEnd, shown, newbie) => {
    const record = { isDiscount: false, isNewbie: true, countdown: 86400, nexttime: dateText(nexttime), time: null, discountdata: [] };
    // In the first row `NOW` serves as a marker: the real end is the expected one, 3,661 s ahead,
    // so the record must come through unchanged.
    if (nexttime === NOW) record.nexttime = storedDateText(storedEnd);
    const g = await boot({ storage: { "1_DiscountdecoRecord": JSON.stringify(record) } });
    // The offer is already settled by the first lobby. It is checked again after the reopening, so
    // that a second visit cannot move it on once more.
    expect(offer(g).isNewbie).toBe(newbie);
    reopenLobby(g);
    expect(countdownText(g)).toBe(shown);
    expect(offer(g).isNewbie).toBe(newbie);
    const stored = JSON.parse(g.storage.get("DiscountdecoRecord")) as typeof record;
    expect(stored.nexttime).toBe(storedDateText(storedEnd));
    if (!newbie) {
      // The next offer: three clothes and one hair style at half price.
      expect(stored.discountdata.map((d: { type: string }) => d.type).sort()).toEqual(["cloth", "cloth", "cloth", "hair"]);
      expect(badgeImage(g)).toBe(lobbyOf(g).discountIconArr[0]);
    }
  });
});

describe("the lucky-cat button", () => {
  const READY = `${LOBBY}/safeArea/RigthBtn/luckycat/luckycatNode`;
  // Builds one stored spin made at `time`. Its cooldown ends 60 s later unless another end is
  // passed, which lets a test describe a clock that has been moved.
  const spin = (time: string, nexttimeMs = ms(time) + 60_000) => ({
    rafflenums: 1,
    rewardid: 1,
    rewardcount: 10,
    countdown: 60,
    nexttime: storedDateText(nexttimeMs),
    time: dateText(time),
  });
  const fiveSpins = (time: string) => JSON.stringify(Array.from({ length: 5 }, () => spin(time)));

  it("five spins today: ready, but a tap gives the toast and the refill offer, whose watched video empties the record", async () => {
    const g = await boot({ storage: { "1_LuckyCatRecord": fiveSpins("2026-12-28T08:00:00") } });
    expect(lobbyOf(g).luckycatNode!.active).toBe(true);
    expect(g.tap(READY)).toBe(true);
    g.frames(3);
    expect(g.toasts).toContain(LUCKY_CAT_SPENT_TOAST);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(false);
    const offer = handedTo<{ title: string; callBack: () => void }>(g, UIID.supplementFrequencyAdView)!;
    expect(offer.title).toBe(g.app.language.t("luckyCatAdTitle"));
    // Making the offer must not refill anything by itself. The record is emptied when `callBack`
    // runs, which the test calls in place of a watched video, and both the account and the storage
    // have to show it.
    expect(g.account.luckyCatRecord).toHaveLength(5);
    offer.callBack();
    expect(g.account.luckyCatRecord).toEqual([]);
    expect(g.storage.get("LuckyCatRecord")).toBe("[]");
  });

  it("follows the calendar day: five spins before midnight work again after it, and not once the clock goes back", async () => {
    const g = await boot({ now: "2026-12-28T23:59:30", storage: { "1_LuckyCatRecord": fiveSpins("2026-12-28T23:50:00") } });
    // Reports whether the button opens the lucky cat on a fresh visit. Either screen may have
    // opened, so both are removed before returning; otherwise a leftover one would spoil the next
    // call. The answer is read before that removal.
    const tapOpens = (): boolean => {
      reopenLobby(g);
      lobbyOf(g).onLuckyCatBtnClick();
      g.frames(3);
      const opened = g.isOpen(UIID.LuckyCatView);
      g.app.gui.remove(UIID.LuckyCatView);
      g.app.gui.remove(UIID.supplementFrequencyAdView);
      g.frames(2);
      return opened;
    };
    expect(tapOpens()).toBe(false);
    // The minute takes 23:59:30 to 00:00:30 of the next day, where the five spins no longer count.
    // Going back a minute makes them count again, so they must have been kept and not deleted at
    // midnight.
    g.wallClock.advance(60_000);
    expect(tapOpens()).toBe(true);
    g.wallClock.advance(-60_000);
    expect(tapOpens()).toBe(false);
  });

  it("counts a cooldown down under its cover, ignores taps meanwhile, and is ready when it ends", async () => {
    const g = await boot({ storage: { "1_LuckyCatRecord": JSON.stringify([spin("2026-12-28T09:59:30", ms(NOW) + 30_000)]) } });
    const lobby = reopenLobby(g);
    expect(lobby.luckycatNode!.active).toBe(false);
    expect(lobby.luckycatdisable!.active).toBe(true);
    expect(textOf(lobby.luckycatdisable, "countdown")).toBe("00:30");
    // The handler is called directly because the ready button is hidden during the cooldown; it
    // has to refuse on its own as well.
    lobby.onLuckyCatBtnClick();
    g.frames(2);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(false);
    // The date and the engine are moved separately: the countdown runs on engine time, while the
    // stored end of the cooldown is a date.
    g.wallClock.advance(30_000);
    g.advance(30.1);
    expect(lobby.luckycatdisable!.active).toBe(false);
    expect(lobby.luckycatNode!.active).toBe(true);
    expect(g.tap(READY)).toBe(true);
    g.frames(3);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(true);
  });

  // With 800 ms left there is no whole second to count, so the button is ready. An end one hour
  // ahead exceeds the spin's own 60 s cooldown and is held to that, shown as 01:00.
  it.each([
    ["less than a second left counts as ready", ms(NOW) + 800, true],
    ["a clock moved back never stretches the cooldown past the spin's own", ms(NOW) + 3_600_000, false],
  ])("%s", async (_, nexttimeMs, ready) => {
    const g = await boot({ storage: { "1_LuckyCatRecord": JSON.stringify([spin("2026-12-28T09:59:50", nexttimeMs)]) } });
    const lobby = reopenLobby(g);
    expect(lobby.luckycatNode!.active).toBe(ready);
    if (!ready) expect(textOf(lobby.luckycatdisable, "countdown")).toBe("01:00");
    g.advance(2);
    expect(g.errors).toEqual([]);
  });

  it('"LotteryChange" after a spin puts the cover on with the spin\'s cooldown', async () => {
    const g = await boot();
    const lobby = lobbyOf(g);
    expect(lobby.luckycatNode!.active).toBe(true);
    // The spin is recorded before the event is sent, as the account should already hold it when
    // the lobby reacts; the event carries the cooldown of 60 s.
    g.account.luckyCatRecord.push(spin(NOW));
    g.app.bus.dispatchEvent(GameEvent.LotteryChange, { countdown: 60 });
    expect(lobby.luckycatdisable!.active).toBe(true);
    expect(lobby.luckycatdisable!.getChildByName("countdown")!.getComponent(CountdownLabel)!.countDown).toBe(60);
  });

  it("bobs the ready button around its rest, started once a visit", async () => {
    const g = await boot();
    const ready = lobbyOf(g).luckycatNode!;
    const ys: number[] = [];
    for (let i = 0; i < 240; i++) {
      g.frames(1);
      ys.push(ready.y);
      // Starts the button a second time in the middle of its movement. The extremes must still lie
      // within half a unit of 15 and -15, so a repeated start may not add to the swing.
      if (i === 60) lobbyHooks.initLottery(lobbyOf(g));
    }
    expect(Math.max(...ys)).toBeCloseTo(15, 0);
    expect(Math.min(...ys)).toBeCloseTo(-15, 0);
  });
});

describe("the sign-in prompt", () => {
  const signedOn = (time: string) => JSON.stringify([{ round: 1, day: 1, time: dateText(time) }]);

  it("opens 1.5 s after the start when the player has not signed in today, and follows the calendar day", async () => {
    const g = await boot({ now: "2026-12-28T23:59:00", storage: { "1_SingIn": signedOn("2026-12-28T08:00:00") } });
    reopenLobby(g);
    g.advance(2);
    expect(g.isOpen(UIID.SignInView)).toBe(false);
    // Two minutes take 23:59 to 00:01 of the next day, which has no sign-in yet. The prompt must
    // then come between 1.4 s and 1.6 s. Turning the clock back to the 28th, which has one, keeps
    // it away again.
    g.wallClock.advance(120_000);
    reopenLobby(g);
    g.advance(1.4);
    expect(g.isOpen(UIID.SignInView)).toBe(false);
    g.advance(0.2);
    expect(g.isOpen(UIID.SignInView)).toBe(true);
    g.app.gui.remove(UIID.SignInView);
    g.wallClock.advance(-120_000);
    reopenLobby(g);
    g.advance(2);
    expect(g.isOpen(UIID.SignInView)).toBe(false);
  });

  it("stands still while the settings popup holds the engine, and comes once it closes", async () => {
    const g = await boot();
    // The returning player's save counts as signed in today, so the record is emptied before the
    // prompt is asked for.
    g.account.signRecord = [];
    lobbyHooks.showSign(lobbyOf(g));
    g.advance(0.5);
    expect(g.tap(`${LOBBY}/safeArea/secondFloor/left/setIcon`)).toBe(true);
    g.frames(3);
    expect(director.paused).toBe(true);
    // Half a second of the 1.5 s wait has passed when the engine pauses, and these 5 s must not
    // use up the rest. After closing, about one second is left: nothing at 0.9 s, the prompt by
    // 1.2 s.
    g.advance(5);
    expect(g.isOpen(UIID.SignInView)).toBe(false);
    expect(g.tap("root/gui/LayerUI/mainSet/panel/closeBtnNode")).toBe(true);
    g.advance(0.9);
    expect(g.isOpen(UIID.SignInView)).toBe(false);
    g.advance(0.3);
    expect(g.isOpen(UIID.SignInView)).toBe(true);
  });
});

describe("the delivery cart", () => {
  const CART = `${LOBBY}/shop/deliveryCartNo`;
  const pending = { "1_FriendShopOrderRecord": JSON.stringify({ dish: 0, likeFood: {}, ingredients: [], portion: 1, spicy: 1 }) };

  it("drives in with a pending take-out, shows its tip at 2 s, and a tap then leads to the meal, once", async () => {
    const g = await boot({ storage: pending });
    reopenLobby(g);
    const cart = g.find(CART)!;
    const tip = cart.getChildByName("tip")!;
    // The screen switch is replaced by an empty function, so the lobby stays open and the second
    // tap meets the same cart. That tap must be refused by the cart itself.
    const switchUI = vi.spyOn(TransitionManager.getInstance(), "switchUI").mockImplementation(() => {});
    expect(cart.opacity).toBe(255);
    expect(tip.opacity).toBe(0);
    expect(textOf(tip)).toBe(g.app.language.t("takeout_has_been_delivered"));
    expect(g.tap(CART)).toBe(false);
    const startX = cart.x;
    g.advance(2);
    expect(cart.x).toBeGreaterThan(startX);
    expect(tip.opacity).toBe(255);
    expect(g.tap(CART)).toBe(true);
    expect(g.tap(CART)).toBe(false);
    expect(switchUI.mock.calls).toEqual([[UIID.GameUIMain, UIID.RoleFriendEat]]);
  });

  it.each([
    ["no take-out is pending", {}, {}],
    ["the take-out was just ordered at the friend's shop", pending, { nextTimeThowDeliveryTruck: true }],
  ])("stays away when %s", async (_, storage, params: GameUIMainParams) => {
    const g = await boot({ storage });
    reopenLobby(g, params);
    g.advance(3);
    expect(g.find(CART)!.opacity).toBe(0);
    expect(g.tap(CART)).toBe(false);
    // The parameter holds the cart back for that single visit. The order is still pending, so the
    // next visit without it brings the cart in.
    if (params.nextTimeThowDeliveryTruck) {
      reopenLobby(g);
      expect(g.find(CART)!.opacity).toBe(255);
    }
  });
});

describe("the friend-meal diamonds", () => {
  it("are paid on the return from the meal once a calendar day, with the fly-in", async () => {
    const g = await boot({ now: "2026-12-28T23:00:00", storage: { "1_ShopDiamond": "10" } });
    const diamonds = () => g.account.currency[CurrencyType.TypeDiamond]?.num;
    const open = vi.spyOn(g.app.gui, "open");
    // Reopening the lobby also goes through `open`, so the calls are narrowed down to the fly-in
    // screen before they are compared.
    const flyIns = () => open.mock.calls.filter(([id]) => id === UIID.FirstGivingMoney);
    reopenLobby(g, { isRoleFriendEatEndgetDiamond: true });
    expect(diamonds()).toBe(11);
    expect(flyIns()).toEqual([[UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeDiamond, num: 1, isShowBtn: false }]]);
    expect(JSON.parse(g.storage.get("VisitFriendRecord")).friendDiamondData.diamondLastTime).toBe(dateText("2026-12-28T23:00:00"));
    g.app.gui.remove(UIID.FirstGivingMoney);
    reopenLobby(g, { isRoleFriendEatEndgetDiamond: true });
    reopenLobby(g);
    expect(diamonds()).toBe(11);
    // One hour takes 23:00 to midnight, the start of a new calendar day, so the next return pays
    // again although far less than 24 hours have passed.
    g.wallClock.advance(3_600_000);
    reopenLobby(g, { isRoleFriendEatEndgetDiamond: true });
    expect(diamonds()).toBe(12);
    expect(flyIns()).toHaveLength(2);
  });
});

describe("the mail badge", () => {
  const BADGE = `${LOBBY}/${GameUIMainNodes.mailBadge}`;
  const mail = { id: 1, isGetReward: false, giftSnackdata: {}, createtime: dateText(NOW), getrewardtime: "" };

  it("shows exactly while unread mail waits, follows \"EmailRefresh\", and the button stores its press", async () => {
    const g = await boot();
    expect(g.find(BADGE)!.active).toBe(false);
    // Adding the mail does not touch the badge by itself; the lobby looks at the list again when
    // "EmailRefresh" arrives.
    g.account.emailListData.unmaillist.push(mail as never);
    g.app.bus.dispatchEvent(GameEvent.EmailRefresh);
    expect(g.find(BADGE)!.active).toBe(true);
    expect(g.tap(`${LOBBY}/safeArea/secondFloor/right/inbox`)).toBe(true);
    g.frames(3);
    expect(g.isOpen(UIID.MailBoxView)).toBe(true);
    const stored = JSON.parse(g.storage.get("EmailRecord"));
    expect(stored).toMatchObject({ isRefresh: false, mailBtnClickTime: dateText(NOW) });
    // Opening the mailbox stores the press but leaves the badge on, because the mail is still
    // unread. It goes out once the list is empty and the event has been sent.
    expect(g.find(BADGE)!.active).toBe(true);
    g.account.emailListData.unmaillist.length = 0;
    g.app.bus.dispatchEvent(GameEvent.EmailRefresh);
    expect(g.find(BADGE)!.active).toBe(false);
  });
});

describe("the wreath ceremony", () => {
  it("holds the countdown, the sign-in, the diamond yield and the doll until it has ended", async () => {
    // Stands in for a running ceremony: the mask is switched on at the point where the lobby would
    // decide about it. The spy is set before `boot`, so the first lobby meets it too.
    vi.spyOn(lobbyHooks, "isFirstEnd").mockImplementation((lobby) => {
      lobby.wreathmaskNode!.active = true;
    });
    const g = await boot();
    g.account.signRecord = [];
    reopenLobby(g);
    const lobby = lobbyOf(g);
    g.advance(2);
    expect(lobby.countdownbg!.active).toBe(false);
    expect(lobby.dollicon!.active).toBe(false);
    expect(g.isOpen(UIID.SignInView)).toBe(false);
    // A stored yield time contains "GMT", so its absence shows that diamond production has not
    // started. After the ceremony the same text must be there.
    expect(g.storage.get("DiamondsYieldRecord")).not.toContain("GMT");
    expect(at(g, "safeArea/LeftBtn/decorationIconBtn/discountIcon").getComponent(Sprite)!.spriteFrame?.path).toBe(lobby.discountIconArr[1]);

    lobby.wreathmaskNode!.active = false;
    // Lowering the mask starts nothing in this test, so the four held hooks are run by hand. The
    // constant list keeps their exact names as types, which indexing `lobbyHooks` needs. The 2 s
    // that follow cover the sign-in prompt's 1.5 s wait.
    for (const hook of ["showSign", "startProduceDiamond", "initDiscountSuit", "updatatDollicon"] as const) lobbyHooks[hook](lobby);
    g.advance(2);
    expect(lobby.countdownbg!.active).toBe(true);
    expect(lobby.dollicon!.active).toBe(true);
    expect(g.isOpen(UIID.SignInView)).toBe(true);
    expect(g.storage.get("DiamondsYieldRecord")).toContain("GMT");
  });
});

describe("the new-highlights tips", () => {
  it("show once per save: the flag is stored as they start, and their close removes them", async () => {
    const g = await boot({ storage: { "1_isShowNewHighlightsTips": "false" } });
    g.advance(1);
    expect(g.isOpen(UIID.NewHighlightsTips)).toBe(true);
    // The flag is stored while the popup is still open, so a player who quits before closing it
    // will not be shown it again.
    expect(g.storage.get("isShowNewHighlightsTips")).toBe("true");
    const popup = g.app.gui.get(UIID.NewHighlightsTips)!;
    expect(popup.getChildByName("bg")!.opacity).toBe(255);
    expect(popup.getChildByName("content")!.scale.x).toBeCloseTo(1);
    expect(g.tap(`${popup.path}/content/close`)).toBe(true);
    g.frames(3);
    expect(g.isOpen(UIID.NewHighlightsTips)).toBe(false);
    reopenLobby(g);
    g.advance(1);
    expect(g.isOpen(UIID.NewHighlightsTips)).toBe(false);
  });
});

describe("the magic-jar icon", () => {
  const JAR = `${LOBBY}/safeArea/LeftBtn/magicjarNo`;

  // The badge depends on whether the stored yield time has been reached: 09:00 lies before the
  // harness's starting moment, 12:00 after it.
  it.each([
    ["a yield due", dateText("2026-12-28T09:00:00"), true],
    ["a yield still waiting", dateText("2026-12-28T12:00:00"), false],
  ])('shows its badge on "ProduceDiamond" with %s', async (_, nexttime, shown) => {
    const g = await boot({ storage: { "1_DiamondsYieldRecord": JSON.stringify({ countdown: 43200, nexttime }) } });
    expect(g.find(`${JAR}/orderNotification`)!.active).toBe(shown);
  });

  it("points a mirrored hand at the jar after the tutorial; a tap opens the jar and takes the hand away", async () => {
    const g = await boot();
    const jar = g.find(JAR)!;
    jar.getComponent(magicjar)!.firstInit();
    g.frames(3);
    // The hand is looked for two levels above the jar, among the children of the safe area, so its
    // place is compared in world coordinates. A negative horizontal scale is what mirrors it.
    const hand = jar.parent!.parent!.children.find((n) => n.name === "handPointer")!;
    expect(hand.worldPosition.x).toBeCloseTo(jar.worldPosition.x);
    expect(hand.scaleX).toBeLessThan(0);
    expect(g.tap(JAR)).toBe(true);
    g.frames(3);
    expect(g.isOpen(UIID.MagicJarView)).toBe(true);
    expect(hand.isValid).toBe(false);
  });
});
