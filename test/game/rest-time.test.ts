/*
 * Follows rest time from the rule that decides it to the lobby icon, the popup and the mini-game
 * chooser. The rule is called directly on hand-made records; the other tests boot a returning
 * player's lobby from a seeded save, then tap nodes, move the simulated time on and read open
 * screens, node state and the stored record. Level and experience give the served-order number,
 * which together with the ad record decides whether a rest begins. The timing is part of what is
 * tested, so the amounts advanced are chosen around the lobby's delay and the popup's intro.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { RichText } from "../../src/engine/ui/rich-text";
import { Sprite } from "../../src/engine/ui/sprite";
import type { AdRecord } from "../../src/game/core/account/account-records";
import { AdToast } from "../../src/game/core/host/watch-reward-ad";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { decideRestTime } from "../../src/game/minigames/rest-time-rules";
import { restingTimeIcon } from "../../src/game/minigames/resting-time-icon";
import type { AdAnswer } from "../support/fake-hosts";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const LOBBY = "root/gui/LayerUI/GameUIMain";
/**
 * Node paths must match the scene's own names letter for letter, RigthBtn included; otherwise find
 * yields nothing and a tap reaches nothing.
 */
const ICON = `${LOBBY}/safeArea/RigthBtn/restingTimeIcon`;
const POPUP = "root/gui/LayerUI/RestTimeView";
const CHOOSER = "root/gui/LayerDialog/breakTimePlayGame";

let game: TestGame | null = null;
afterEach(() => {
  // Also runs after the rule tests, which boot no game; the empty list stands in for them. Errors
  // are read before the game is disposed and the reference dropped.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Builds a new record at each call, with the given fields laid over the defaults. Sharing one
 * object would not do, because the rule changes the record it is handed.
 */
const ads = (record: Partial<AdRecord>): AdRecord => ({
  adCount: 0,
  isPlayGame: false,
  isPlayGameAd: false,
  playGameLastTime: null,
  playGameOrderCount: 0,
  orderCumulativeNumber: 0,
  ...record,
});

/**
 * Fields left out mean level 1 without experience, five plays left in both mini-games, ads that
 * are watched to the end, and no host platform. fridgeLeft goes into the ice-box record, cardsLeft
 * into the supplement record.
 */
interface Save {
  level?: number;
  exp?: number;
  record?: Partial<AdRecord>;
  fridgeLeft?: number;
  cardsLeft?: number;
  ads?: AdAnswer;
  host?: "none" | "android";
}

/** A returning player's lobby with this shop level, experience and rest-time record. */
async function lobby(save: Save = {}): Promise<TestGame> {
  // Months count from zero, so 11 is December: the last play lies one hour before the game's
  // clock, on the same day, and the screens show the seeded count of plays.
  const plays = (left: number) => JSON.stringify({ hiscore: 0, totalcount: 5, leftcount: left, lasttime: new Date(2026, 11, 28, 9).toString() });
  game = await createTestGame({
    now: "2026-12-28T10:00:00",
    host: save.host ?? "none",
    ads: save.ads ?? "watched",
    storage: {
      "1_isFirst": "false", ...PROMPTS_SEEN,
      "1_ShopLevel": String(save.level ?? 1),
      "1_ShopExp": String(save.exp ?? 0),
      "1_AdRecord": JSON.stringify(ads(save.record ?? {})),
      "1_IceBoxChallengeRecord": plays(save.fridgeLeft ?? 5),
      "1_SupplementRecord": plays(save.cardsLeft ?? 5),
    },
  });
  // Enough frames to lay out the lobby, yet far less than the second after which rest time starts,
  // so a test can still see the pending state.
  game.frames(3);
  return game;
}

/**
 * Parses the storage afresh at each call, so it proves what was saved, not merely what the running
 * game holds in memory.
 */
const stored = (g: TestGame): AdRecord => JSON.parse(g.storage.get("AdRecord")) as AdRecord;
const icon = (g: TestGame) => g.find(ICON)!.getComponent(restingTimeIcon)!;

describe("the rest-time rule", () => {
  // O: served-order number; C, P, A, G: count, rest begun, game played, first lobby after a start.
  it.each([
    { O: 1, C: 1, P: false, A: false, G: 0, begins: false },
    { O: 2, C: 2, P: false, A: false, G: 0, begins: false },
    { O: 3, C: 3, P: false, A: false, G: 0, begins: true },
    // After a skipped rest time the next order brings it back.
    { O: 4, C: 1, P: true, A: false, G: 0, begins: true },
    // After a game, only every third order.
    { O: 5, C: 1, P: false, A: true, G: 0, begins: false },
    { O: 6, C: 2, P: false, A: true, G: 0, begins: false },
    { O: 7, C: 3, P: false, A: true, G: 0, begins: true },
    { O: 8, C: 1, P: true, A: false, G: 0, begins: false },
    { O: 12, C: 6, P: false, A: true, G: 0, begins: true },
    // The first lobby after an app start with rest time left open.
    { O: 9, C: 3, P: true, A: false, G: 1, begins: false },
  ])("O $O, C $C, played $A, restarted $G: begins $begins", ({ O, C, P, A, G, begins }) => {
    const record = ads({ orderCumulativeNumber: C, isPlayGame: P, isPlayGameAd: A, playGameOrderCount: G });
    // No row expects a lowered count; that case has its own test below. The rows for order numbers
    // 4 and 8 differ in nothing but that number, yet only 4 begins a rest.
    expect(decideRestTime(O, record)).toEqual({ lowered: false, begins });
  });

  it("lowers a count of 3 to 2 at order number 8 and starts none there", () => {
    const record = ads({ orderCumulativeNumber: 3, isPlayGameAd: true });
    expect(decideRestTime(8, record)).toEqual({ lowered: true, begins: false });
    // The rule changes the caller's record in place, so the same object is examined after the
    // call. Whoever calls it has to store the record when lowered is true.
    expect(record.orderCumulativeNumber).toBe(2);
  });
});

describe("the rest-time icon", () => {
  it.each([
    { exp: 0, left: "2" },
    { exp: 1, left: "1" },
  ])("is locked below three served orders and tells how many are left ($left)", async ({ exp, left }) => {
    // At level 1 the served-order number is the experience plus one for the tutorial's order. No
    // experience makes it 1 and leaves 3 - 1 = 2 orders to go; one point leaves 1.
    const g = await lobby({ exp, record: { orderCumulativeNumber: exp + 1 } });
    expect(g.find(`${ICON}/icon`)!.getComponent(Sprite)!.grayscale).toBe(true);
    expect(g.find(`${ICON}/lock`)!.opacity).toBe(255);
    // Well past the one-second delay, so a rest wrongly begun on a locked icon would have started
    // by now.
    g.advance(2);
    expect(g.isOpen(UIID.RestTimeView)).toBe(false);
    expect(g.tap(ICON)).toBe(true);
    g.frames(3);
    expect(g.isOpen(UIID.GeneralTips)).toBe(true);
    expect(g.isOpen(UIID.breakTimePlayGame)).toBe(false);
    const tip = g.app.gui.get(UIID.GeneralTips)!.getComponentInChildren(RichText)!;
    expect(tip.string).toBe(g.app.language.t("unlock_feature_at_level").replace("{0}", left));
    // Guards the comparison above: if the text had no {0}, the replacement would change nothing
    // and both sides could match without showing a number.
    expect(tip.string).toContain(left);
  });

  it("starts rest time a second after the load of the lobby after the second order, and keeps the lobby still", async () => {
    // Level 2 with no experience: two orders served after the tutorial's.
    const g = await lobby({ level: 2, exp: 0, record: { orderCumulativeNumber: 3 } });
    expect(g.find(`${ICON}/icon`)!.getComponent(Sprite)!.grayscale).toBe(false);
    expect(g.find(`${ICON}/lock`)!.opacity).toBe(0);
    expect(icon(g).state).toBe("pending");
    // The lobby under the coming popup takes no touches from now on.
    expect(g.tap(ICON)).toBe(false);
    // Just past the one-second delay. The record is already stored with the count back at 0, while
    // the popup is checked only a second later.
    g.advance(1.1);
    expect(stored(g)).toMatchObject({ orderCumulativeNumber: 0, isPlayGame: true, isPlayGameAd: false });
    g.advance(1);
    expect(icon(g).state).toBe("resting");
    expect(g.isOpen(UIID.RestTimeView)).toBe(true);
    expect(g.find(`${LOBBY}/shop/breakTimeSignBox/breakTimesign`)!.position).toMatchObject({ x: 0, y: 0 });
  });

  it("lowers the count at order number 8 and stores it, without rest time", async () => {
    // Level 3 with one point: 2 + 5 + 0 + 1 = 8.
    const g = await lobby({ level: 3, exp: 0, record: { orderCumulativeNumber: 3, isPlayGameAd: true } });
    g.advance(3);
    expect(g.isOpen(UIID.RestTimeView)).toBe(false);
    // The rule itself touches only the record in memory, so this shows that the lobby writes the
    // lowered count back.
    expect(stored(g).orderCumulativeNumber).toBe(2);
  });

  it("starts none on the first lobby after an app start while rest time was left open", async () => {
    // The order number is 2 + 1 + 1 = 4 with a rest begun and no game played, a state that brings
    // rest time back in the rule table. Being the first lobby after the start is what has to hold
    // it off.
    const g = await lobby({ level: 2, exp: 1, record: { orderCumulativeNumber: 5, isPlayGame: true } });
    g.advance(3);
    expect(g.isOpen(UIID.RestTimeView)).toBe(false);
    expect(icon(g).state).toBe("idle");
  });
});

/** Rest time begun, the popup's intro played out. */
async function resting(save: Save = {}): Promise<TestGame> {
  // The caller's fields override the level and experience, and the record is merged separately;
  // otherwise a partial record would drop the count of 3 that makes the rest begin.
  const g = await lobby({ level: 2, exp: 0, ...save, record: { orderCumulativeNumber: 3, ...save.record } });
  g.advance(2.1);
  expect(g.isOpen(UIID.RestTimeView)).toBe(true);
  // The same five seconds that the intro test below splits into 2.2 and 2.8, after which the
  // popup's buttons take touches.
  g.advance(5);
  return g;
}

describe("the rest-time popup", () => {
  it("takes no touches during its intro, then offers the games with their plays", async () => {
    const g = await lobby({ level: 2, exp: 0, record: { orderCumulativeNumber: 3 }, fridgeLeft: 0, cardsLeft: 4 });
    g.advance(2.1);
    expect(g.tap(`${POPUP}/othernode/onOpenSupplementaryFoodBtnClick`)).toBe(false);
    // The badge rises to the centre 1.5 s after the popup's start and stays two seconds.
    g.advance(2.2);
    // About 2.2 s into the popup falls between the badge's arrival at 1.5 s and its departure two
    // seconds later, so it must stand at the centre with the buttons still invisible.
    expect(g.find(`${POPUP}/resttimeiconnode`)!.position).toMatchObject({ x: 0, y: 0 });
    expect(g.find(`${POPUP}/othernode`)!.opacity).toBe(0);
    g.advance(2.8);
    expect(g.find(`${POPUP}/resttimeiconnode`)!.active).toBe(false);
    expect(g.find(`${POPUP}/othernode`)!.opacity).toBe(255);
    const text = (path: string) => g.find(`${POPUP}/othernode/${path}`)!.getComponent(Label)!;
    expect(text("onOpenSupplementaryFoodBtnClick/count").string).toBe("4/5");
    expect(text("onOpenIceBoxChallengeBtnClick/count").string).toBe("0/5");
    // The name is grey for the game with no plays left and brown for the one with four.
    expect(text("onOpenIceBoxChallengeBtnClick/name").color).toMatchObject({ r: 190, g: 190, b: 190 });
    expect(text("onOpenSupplementaryFoodBtnClick/name").color).toMatchObject({ r: 77, g: 48, b: 30 });
    expect(g.find(`${POPUP}/othernode/onOpenIceBoxChallengeBtnClick/bg1`)!.active).toBe(true);
    // A game without plays left still opens from here.
    expect(g.tap(`${POPUP}/othernode/onOpenIceBoxChallengeBtnClick`)).toBe(true);
    g.frames(5);
    expect(g.isOpen(UIID.RefrigeratorChallengeView)).toBe(true);
    expect(g.isOpen(UIID.GameUIMain)).toBe(false);
    // Starting a game closes both the popup and the lobby beneath it.
    expect(g.isOpen(UIID.RestTimeView)).toBe(false);
  });

  it.each([
    { answer: "skipped" as const, toast: AdToast.skipped },
    { answer: "failed" as const, toast: AdToast.failed },
  ])("stays open after a $answer skip video", async ({ answer, toast }) => {
    const g = await resting({ host: "android", ads: answer });
    expect(g.tap(`${POPUP}/othernode/onskipAdBtnClick`)).toBe(true);
    g.frames(6);
    expect(g.toasts).toContain(toast);
    expect(g.isOpen(UIID.RestTimeView)).toBe(true);
  });

  it("ends rest time after a watched skip video: the lobby comes back, the record keeps rest time begun", async () => {
    const g = await resting({ host: "android" });
    const floor = g.find(`${LOBBY}/safeArea/firstFloor`)!;
    // Noted while the lobby is moved out for the rest, so the return can be measured as a
    // distance: 200 lower once the slide has played, whatever the layout's absolute position.
    const outY = floor.y;
    expect(g.tap(`${POPUP}/othernode/onskipAdBtnClick`)).toBe(true);
    g.frames(6);
    expect(g.toasts).toContain(AdToast.watched);
    expect(g.isOpen(UIID.RestTimeView)).toBe(false);
    expect(g.events).toContain("RestTimeEnd");
    g.advance(1.2);
    expect(floor.y).toBeCloseTo(outY - 200);
    // Skipping by video does not count as playing a game, so isPlayGameAd stays false. With this
    // record the rule normally brings rest time back at the next order.
    expect(stored(g)).toMatchObject({ isPlayGame: true, isPlayGameAd: false, orderCumulativeNumber: 0 });
    // The lobby takes touches again.
    expect(g.tap(ICON)).toBe(true);
  });

  it("goes with the lobby when the lobby is removed", async () => {
    const g = await resting();
    g.app.gui.remove(UIID.GameUIMain, true);
    g.frames(2);
    expect(g.isOpen(UIID.RestTimeView)).toBe(false);
  });
});

describe("the mini-game chooser", () => {
  it("starts a game with plays left and greys out one without", async () => {
    // Order number 4 is past the icon's lock, and a played game with a count of 0 begins no rest,
    // so the tap opens the chooser instead of meeting a blocked lobby.
    const g = await lobby({ level: 2, exp: 1, record: { orderCumulativeNumber: 0, isPlayGameAd: true }, fridgeLeft: 3, cardsLeft: 0 });
    g.advance(2);
    expect(g.tap(ICON)).toBe(true);
    g.frames(5);
    expect(g.isOpen(UIID.breakTimePlayGame)).toBe(true);
    const start = (name: string) => g.find(`${CHOOSER}/content/${name}/${name}Btn`)!;
    expect(start("supplementIngredients").getChildByName("count")!.getComponent(Label)!.string).toBe("0/5");
    expect(start("refrigerator").getChildByName("count")!.getComponent(Label)!.string).toBe("3/5");
    expect(start("supplementIngredients").getComponent(Button)!.interactable).toBe(false);
    expect(g.find(`${CHOOSER}/content/supplementIngredients/img`)!.getComponent(Sprite)!.grayscale).toBe(true);
    // The tap's return value is left unchecked on purpose of the test: what counts is that the
    // greyed-out game does not open and the chooser stays.
    g.tap(start("supplementIngredients").path);
    g.frames(5);
    expect(g.isOpen(UIID.SupplementIngredientsDialog)).toBe(false);
    expect(g.isOpen(UIID.breakTimePlayGame)).toBe(true);

    g.tap(start("refrigerator").path);
    g.advance(2);
    expect(g.isOpen(UIID.breakTimePlayGame)).toBe(false);
    expect(g.isOpen(UIID.RefrigeratorChallengeView)).toBe(true);
    // As from the popup, the started game replaces the lobby; here the chooser goes as well.
    expect(g.isOpen(UIID.GameUIMain)).toBe(false);
  });

  it("closes with its close button", async () => {
    const g = await lobby({ level: 2, exp: 1, record: { isPlayGameAd: true } });
    g.advance(2);
    g.tap(ICON);
    g.frames(5);
    // The button's node is really named colseBtn, and the path has to follow that spelling.
    expect(g.tap(`${CHOOSER}/content/colseBtn`)).toBe(true);
    g.frames(3);
    expect(g.isOpen(UIID.breakTimePlayGame)).toBe(false);
  });
});
