/*
 * Plays the fridge minigame inside a test game with a controlled clock: it boots from seeded
 * storage, opens the screen, then drives it with taps, drags and jumps in time. One helper seeds
 * the day's play record and hands back the game with the screen's view component, and small
 * readers turn node paths and stored records into values to compare. The running game sits in one
 * module variable, which the hook after a test checks for errors and disposes. Apart from the case
 * with no plays left, a test presses start before it reads slots or waits on the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { input } from "../../src/engine/input";
import type { Node } from "../../src/engine/node";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import type { AdRecord, IceBoxChallengeRecord } from "../../src/game/core/account/account-records";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { fridgeItem, RefrigeratorChallengeViewComp } from "../../src/game/minigames/refrigerator-challenge-view";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const SCREEN = "root/gui/LayerUI/RefrigeratorChallengeView";
const RESULT = "root/gui/LayerUI/RetrigeratorGameOverView";
const PAUSE = "root/gui/LayerUI/makeFoodPaused";
/**
 * Slots are numbered 0 to 23, and three in a row form a shelf: shelf s covers slots 3s to 3s+2, so
 * 9, 10 and 11 belong together.
 */
const slot = (n: number) => `${SCREEN}/movenode/itemicebox${n}`;

let game: TestGame | null = null;
// Errors collected by the game fail the test here even when its own expectations passed. The
// fallback to an empty list covers a test that stopped before a game was created.
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** The fridge challenge opened from the lobby, with this many of the day's five plays left. */
async function fridge(left = 5, hiscore = 0): Promise<{ g: TestGame; comp: RefrigeratorChallengeViewComp }> {
  // The month argument counts from 0, so 11 is December, and the stamp is 09:00 on the day the
  // game's clock starts at 10:00. That makes the seeded count belong to today's plays.
  const plays: IceBoxChallengeRecord = { hiscore, totalcount: 5, leftcount: left, lasttime: new Date(2026, 11, 28, 9).toString() };
  // Seeds carry the 1_ prefix in their keys, while the readers below ask for bare names such as
  // IceBoxChallengeRecord.
  game = await createTestGame({
    now: "2026-12-28T10:00:00",
    storage: { "1_isFirst": "false", ...PROMPTS_SEEN, "1_ShopCoin": "100", "1_IceBoxChallengeRecord": JSON.stringify(plays) },
  });
  game.frames(3);
  game.app.gui.open(UIID.RefrigeratorChallengeView);
  // The screen reopens the iris when it is added.
  game.advance(2.5);
  const comp = game.find(SCREEN)!.getComponent(RefrigeratorChallengeViewComp)!;
  return { g: game, comp };
}

/**
 * Searches the slot's children for the one carrying a fridgeItem and returns its type ID. An empty
 * slot gives null, while a path that finds no node throws, so a mistyped slot cannot pass for an
 * empty one.
 */
const kindIn = (g: TestGame, n: number): string | null =>
  g.find(slot(n))!.children.find((c) => c.getComponent(fridgeItem))?.getComponent(fridgeItem)?.typeData?.ID ?? null;
const filledSlots = (g: TestGame) => Array.from({ length: 24 }, (_, n) => n).filter((n) => kindIn(g, n) !== null);
/**
 * The non-null marks do nothing at run time: a wrong path or a node without a Label ends in a
 * TypeError here.
 */
const text = (g: TestGame, path: string) => g.find(path)!.getComponent(Label)!.string;
const coins = () => app.storage.get("ShopCoin");
/**
 * Parses the stored record afresh on each call, so it shows what has been saved by then, not what
 * the view holds in memory.
 */
const plays = (g: TestGame) => JSON.parse(g.storage.get("IceBoxChallengeRecord")) as IceBoxChallengeRecord;

describe("the fridge challenge", () => {
  it("deals the first play of the day with the guide and clears a shelf with one drag", async () => {
    const { g, comp } = await fridge(5);
    expect(text(g, `${SCREEN}/startnode/content/onStartBtnClick/count`)).toBe("5/5");
    expect(g.tap(`${SCREEN}/startnode/content/onStartBtnClick`)).toBe(true);
    g.frames(2);
    // Starting spends the play at once: 5 left becomes 4 in storage within two frames, before
    // anything is scored.
    expect(plays(g)).toMatchObject({ leftcount: 4 });
    expect(JSON.parse(g.storage.get("AdRecord")) as AdRecord).toMatchObject({ isPlayGame: false, isPlayGameAd: true, orderCumulativeNumber: 0 });
    // Sixteen slots are filled and eight more ingredients ride on the belt, 24 in total. Slot 9
    // stays empty beside 10 and 11, which hold the same kind as slot 8, so a single move completes
    // a shelf.
    expect(filledSlots(g)).toEqual([7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
    expect(kindIn(g, 10)).toBe(kindIn(g, 8));
    expect(kindIn(g, 11)).toBe(kindIn(g, 8));
    expect(comp.places.filter((p) => p.children.some((c) => c.getComponent(fridgeItem)))).toHaveLength(8);
    expect(g.find(`${SCREEN}/handguide`)!.active).toBe(true);
    // No shelf starts full.
    for (let s = 0; s < 24; s += 3) {
      const kinds = [kindIn(g, s), kindIn(g, s + 1), kindIn(g, s + 2)];
      // Three empty slots would also compare equal, null with null, so the first must hold an
      // ingredient before the shelf counts as full.
      expect(kinds[0] !== null && kinds[0] === kinds[1] && kinds[1] === kinds[2]).toBe(false);
    }

    // Moving 8 to 9 makes slots 9, 10 and 11 alike. The score already reads 3 when the drag
    // returns, but the slots are checked 2.2 s later, once the removal has had time to finish.
    expect(g.drag(slot(8), slot(9), { seconds: 0.3 })).toBe(true);
    expect(g.find(`${SCREEN}/handguide`)!.active).toBe(false);
    expect(g.sounds).toContain("audio/raw-OK/src_assets_audio_cardtouch");
    expect(g.sounds).toContain("audio/raw-OK/src_assets_audio_correct");
    expect(comp.totalScore).toBe(3);
    g.advance(2.2);
    expect([kindIn(g, 8), kindIn(g, 9), kindIn(g, 10), kindIn(g, 11)]).toEqual([null, null, null, null]);
    expect(text(g, `${SCREEN}/scoreNode/score`)).toBe("3");
  });

  it("puts an ingredient dropped on an occupied slot back where it was, with the touch sound, and ignores a press without movement", async () => {
    const { g } = await fridge(5);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    g.frames(2);
    const before = filledSlots(g).map((n) => kindIn(g, n));
    // Cloned so that the expected value cannot move along with the node while it is dragged.
    const home = g.find(slot(23))!.position.clone();
    const sounds = g.sounds.length;
    g.drag(slot(23), slot(20), { seconds: 0.2 });
    expect(g.find(slot(23))!.position).toEqual(home);
    expect(g.sounds.length).toBe(sounds + 1);
    // A press without movement: nothing happens, not even the sound.
    g.drag(slot(22), slot(22), { seconds: 0.2 });
    g.frames(2);
    expect(filledSlots(g).map((n) => kindIn(g, n))).toEqual(before);
    expect(g.sounds.length).toBe(sounds + 1);
  });

  it("takes an ingredient off the belt: its place rides on empty", async () => {
    const { g, comp } = await fridge(5);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    g.frames(2);
    // Picks a filled place well inside the range of x from 100 to 600, because the belt keeps
    // moving and the drag needs a place it can reach.
    const place = comp.places.find((p) => p.children.some((c) => c.getComponent(fridgeItem)) && p.worldPosition.x > 100 && p.worldPosition.x < 600)!;
    const segment = place.parent!;
    const kind = place.children.find((c) => c.getComponent(fridgeItem))!.getComponent(fridgeItem)!.typeData!.ID;
    expect(g.drag(place.path, slot(4), { seconds: 0.2 })).toBe(true);
    expect(kindIn(g, 4)).toBe(kind);
    expect(place.children.some((c) => c.getComponent(fridgeItem))).toBe(false);
    // The place keeps its segment as parent, so taking the ingredient does not detach it from the
    // belt. Six frames later it has moved 10 units to the right.
    expect(place.parent).toBe(segment);
    const x = place.worldPosition.x;
    g.frames(6);
    expect(place.worldPosition.x).toBeCloseTo(x + 10);
  });

  it("deals again at once when the fridge is emptied with time left; the belt's leftovers go", async () => {
    const { g, comp } = await fridge(5);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    g.frames(2);
    // Collected beforehand, since the old nodes could not be looked up through the belt once they
    // are destroyed.
    const leftovers = comp.places.flatMap((p) => p.children.filter((c) => c.getComponent(fridgeItem)));
    // The filter builds a separate array, so destroying a node cannot upset the walk over the
    // slot's children. No drag takes place, so checkRemoveItems is called by hand to make the view
    // notice the empty fridge.
    for (const s of comp.slots) for (const c of s.children.filter((n) => n.getComponent(fridgeItem))) c.destroy();
    comp.checkRemoveItems();
    expect(leftovers.every((n) => !n.isValid)).toBe(true);
    expect(filledSlots(g)).toEqual([7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
    // The same slots are filled as in the first deal of the day, but this time without the guide.
    expect(comp.isGuide).toBe(false);
    expect(g.find(`${SCREEN}/handguide`)!.active).toBe(false);
    expect(g.isOpen(UIID.RetrigeratorGameOverView)).toBe(false);
  });

  it("deals 18 into the fridge and 6 onto the belt from the fourth play of a day", async () => {
    // Two of five plays left means three are spent, so this start is the fourth. The deal still
    // totals 24: 18 plus 6, against 16 plus 8 in the first play.
    const { g, comp } = await fridge(2);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    g.frames(2);
    expect(filledSlots(g)).toEqual([5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]);
    expect(comp.places.filter((p) => p.children.some((c) => c.getComponent(fridgeItem)))).toHaveLength(6);
    expect(g.find(`${SCREEN}/handguide`)!.active).toBe(false);
  });

  it("cannot start without plays left and is left through the pause popup", async () => {
    const { g } = await fridge(0);
    const start = g.find(`${SCREEN}/startnode/content/onStartBtnClick`)!;
    expect(start.getComponent(Button)!.interactable).toBe(false);
    g.tap(start.path);
    g.frames(2);
    // The press on the disabled button must not take the count below 0.
    expect(plays(g).leftcount).toBe(0);
    expect(g.tap(`${SCREEN}/onPauseBtnClick`)).toBe(true);
    g.frames(3);
    // Accepts a button that is absent as well as one that is inactive.
    expect(g.find(`${PAUSE}/panel/aginBtn`)?.active ?? false).toBe(false);
    expect(g.tap(`${PAUSE}/panel/exitBtn`)).toBe(true);
    g.advance(2);
    expect(g.isOpen(UIID.GameUIMain)).toBe(true);
    expect(g.isOpen(UIID.RefrigeratorChallengeView)).toBe(false);
  });

  it("plays to the end: the clock turns red, the result pays the shelves, the best score is kept", async () => {
    const { g, comp } = await fridge(5, 0);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    g.frames(2);
    expect(text(g, `${SCREEN}/timeNode/time`)).toBe("01:30");
    g.drag(slot(8), slot(9), { seconds: 0.3 });
    g.advance(60);
    const clock = g.find(`${SCREEN}/timeNode/time`)!.getComponent(Label)!;
    expect(clock.string).toBe("00:30");
    expect(clock.color).toMatchObject({ r: 243, g: 88, b: 56 });
    // The clock began at 90 s. The 0.3 s drag, the 60 s and these 30.2 s add up to about 90.5 s,
    // enough for 00:00 but not for the result screen, which needs the clock's next step.
    g.advance(30.2);
    expect(clock.string).toBe("00:00");
    expect(g.isOpen(UIID.RetrigeratorGameOverView)).toBe(false);
    g.advance(1);
    expect(g.isOpen(UIID.RetrigeratorGameOverView)).toBe(true);
    expect(comp.leftTime).toBe(0);
    expect(plays(g).hiscore).toBe(3);
    expect(text(g, `${RESULT}/content/score/value`)).toBe("3");
    expect(text(g, `${RESULT}/content/reward/value`)).toBe(`20 ${g.app.language.t("review_reward_suffix")}`);
    // 60 is three times the plain reward of 20.
    expect(text(g, `${RESULT}/content/onAdBtnClick/amount/num`)).toBe("60");
    expect(text(g, `${RESULT}/content/hiscore`)).toBe(g.app.language.t("high_score_format").replace("{0}", "3"));

    const before = g.account.currency[CurrencyType.TypeCoin]!.num;
    expect(g.tap(`${RESULT}/content/onCloseBtnClick`)).toBe(true);
    // After the first accepted press, a second close and a press on the video button must pay
    // nothing more: the balance rises by 20, not by 40 or 80.
    g.tap(`${RESULT}/content/onCloseBtnClick`);
    g.tap(`${RESULT}/content/onAdBtnClick`);
    g.frames(3);
    expect(g.account.currency[CurrencyType.TypeCoin]!.num).toBe(before + 20);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(true);
    g.advance(6);
    expect(g.isOpen(UIID.GameUIMain)).toBe(true);
    expect(g.isOpen(UIID.RetrigeratorGameOverView)).toBe(false);
    expect(g.isOpen(UIID.RefrigeratorChallengeView)).toBe(false);
    expect(coins()).toBe(String(before + 20));
  });

  it("shows and pays 0 for a score of 0, and triples after a watched video", async () => {
    const { g } = await fridge(5, 9);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    // 92 s covers the 90 s of play and the extra step to the result, with no shelf cleared on the
    // way.
    g.advance(92);
    expect(text(g, `${RESULT}/content/score/value`)).toBe("0");
    expect(text(g, `${RESULT}/content/hiscore`)).toBe(g.app.language.t("high_score_format").replace("{0}", "9"));
    const before = g.account.currency[CurrencyType.TypeCoin]!.num;
    g.tap(`${RESULT}/content/onAdBtnClick`);
    g.frames(6);
    expect(g.toasts).toContain("观看成功");
    // Three times 0 is still 0, so the balance stands still although the money screen opens.
    expect(g.account.currency[CurrencyType.TypeCoin]!.num).toBe(before);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(true);
    expect(plays(g).hiscore).toBe(9);
  });

  it("pauses the clock and the belt under the pause popup and goes on when it closes", async () => {
    const { g, comp } = await fridge(5);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    g.advance(3);
    const belt = g.find(`${SCREEN}/belt/floornode1`)!;
    g.tap(`${SCREEN}/onPauseBtnClick`);
    g.frames(3);
    // Read after the popup has had three frames to open, so movement from before the pause took
    // hold is not counted.
    const [time, x] = [comp.leftTime, belt.x];
    g.advance(3);
    expect([comp.leftTime, belt.x]).toEqual([time, x]);
    g.tap(`${PAUSE}/panel/closeBtnNode`);
    // Slightly more than two seconds lets two ticks through but not a third, hence exactly 2 less
    // on the clock.
    g.advance(2.1);
    expect(comp.leftTime).toBe(time - 2);
    expect(belt.x).toBeGreaterThan(x);
  });

  it("opens no result when the pause popup's exit is taken in the last second", async () => {
    const { g } = await fridge(5);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    // Stops in the gap between the clock showing 00:00 and the result opening, where the exit and
    // the end of play compete.
    g.advance(90.5);
    expect(text(g, `${SCREEN}/timeNode/time`)).toBe("00:00");
    g.tap(`${SCREEN}/onPauseBtnClick`);
    g.frames(3);
    // Held long enough for the clock's next second to fall due the moment the engine runs again.
    g.advance(1);
    g.tap(`${PAUSE}/panel/exitBtn`);
    g.advance(3);
    expect(g.isOpen(UIID.RetrigeratorGameOverView)).toBe(false);
    expect(g.isOpen(UIID.RefrigeratorChallengeView)).toBe(false);
    expect(g.isOpen(UIID.GameUIMain)).toBe(true);
  });

  it("follows one finger at a time: a second finger's touch on another ingredient is ignored", async () => {
    const { g } = await fridge(5);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    g.frames(2);
    const centre = (n: Node) => n.worldPosition.clone();
    const a = g.find(slot(23))!;
    const b = g.find(slot(20))!;
    const [pa, pb] = [centre(a), centre(b)];
    const empty = centre(g.find(slot(9))!);
    // Raw events are sent because two touches with their own ids have to overlap, which one drag
    // call after another cannot do.
    input.dispatch({ type: "start", id: 71, x: pa.x, y: pa.y });
    input.dispatch({ type: "start", id: 72, x: pb.x, y: pb.y });
    input.dispatch({ type: "move", id: 72, x: empty.x, y: empty.y });
    g.frames(1);
    expect(b.worldPosition).toEqual(pb);
    input.dispatch({ type: "end", id: 72, x: empty.x, y: empty.y });
    input.dispatch({ type: "move", id: 71, x: empty.x, y: empty.y });
    g.frames(1);
    // Read before the release, since from then on the ingredient belongs to slot 9.
    const kind = kindIn(g, 23);
    input.dispatch({ type: "end", id: 71, x: empty.x, y: empty.y });
    g.frames(1);
    expect(kindIn(g, 9)).toBe(kind);
    expect(kindIn(g, 23)).toBeNull();
    expect(kindIn(g, 20)).not.toBeNull();
    // The slot node itself is back at its starting point, while its ingredient has moved to slot
    // 9.
    expect(a.worldPosition).toEqual(pa);
  });
});
