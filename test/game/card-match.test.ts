/*
 * Plays the card-match minigame from its intro to the payout in a simulated game that the tests
 * step forward with frames and advance. The lobby helper seeds how many plays are left, and
 * cardMatch builds on it to open the game screen. Tests then find nodes by path, tap them, and
 * read the screen component, the labels, the storage and the coin balance. The elapsed times add
 * up within a test, so changing one step moves every check after it. The running game sits in one
 * shared variable, which the hook after each test checks for errors and disposes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/node";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import type { AdRecord, SupplementRecord } from "../../src/game/core/account/account-records";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { SupplementIngredientsViewComp } from "../../src/game/minigames/supplement-ingredients-view";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const SCREEN = "root/gui/LayerUI/SupplementIngredientsView";
const RESULT = "root/gui/LayerUI/SupplementGameOverView";
const DIALOG = "root/gui/LayerDialog/SupplementIngredientsDialog";
const PAUSE = "root/gui/LayerUI/makeFoodPaused";

let game: TestGame | null = null;
afterEach(() => {
  // Falls back to an empty list, so a test that made no game passes this check. It comes before
  // dispose because the error list is read from the live game.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

async function lobby(left = 5): Promise<TestGame> {
  // Months count from 0, so 11 is December and the last play falls at 9:00 on the day the game's
  // clock below starts, one hour earlier.
  const plays: SupplementRecord = { totalcount: 5, leftcount: left, lasttime: new Date(2026, 11, 28, 9).toString() };
  // The seeded keys carry a "1_" prefix, while the later reads through g.storage.get leave it off.
  game = await createTestGame({
    now: "2026-12-28T10:00:00",
    storage: { "1_isFirst": "false", ...PROMPTS_SEEN, "1_SupplementRecord": JSON.stringify(plays) },
  });
  game.frames(3);
  return game;
}

/** The game screen opened from the lobby, its iris open again. */
async function cardMatch(left = 5): Promise<{ g: TestGame; comp: SupplementIngredientsViewComp }> {
  const g = await lobby(left);
  g.app.gui.open(UIID.SupplementIngredientsView);
  g.advance(2.5);
  return { g, comp: g.find(SCREEN)!.getComponent(SupplementIngredientsViewComp)! };
}

const imageOf = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame?.path ?? null;
const faces = (g: TestGame) =>
  g.find(`${SCREEN}/cardParent`)!.children.map((card) => card.getChildByName("face")).filter((f): f is Node => !!f);
/**
 * Compares picture paths, reading the target anew at each call, so the answer follows whichever
 * target is on show.
 */
const isTarget = (g: TestGame, face: Node) => imageOf(face.getChildByName("icon")) === imageOf(g.find(`${SCREEN}/target/targeticon/icon`));
const text = (g: TestGame, path: string) => g.find(path)!.getComponent(Label)!.string;
const coinsOf = (g: TestGame) => g.account.currency[CurrencyType.TypeCoin]!.num;

/** Taps every target face up now; the number tapped. */
function tapTargets(g: TestGame): number {
  let tapped = 0;
  // The target check comes first, so other faces are not tapped at all, and a tap counts only when
  // it reports true.
  for (const face of faces(g)) if (isTarget(g, face) && g.tap(face.path)) tapped++;
  return tapped;
}

describe("the card-match intro", () => {
  it("types its line, then its go button opens the game, which takes the lobby away", async () => {
    const g = await lobby();
    g.app.gui.open(UIID.SupplementIngredientsDialog);
    g.frames(3);
    expect(text(g, `${DIALOG}/content/title`)).toBe(g.app.language.t("mini_game_en"));
    expect(g.find(`${DIALOG}/content/roleNo`)!.children).toHaveLength(1);
    // The go button stays hidden while the line is being typed; the three seconds below are enough
    // for the typing to end and the button to show.
    expect(g.find(`${DIALOG}/content/openSupplementIngredients`)!.active).toBe(false);
    g.advance(3);
    expect(text(g, `${DIALOG}/content/dialogNo/text`)).toBe(g.app.language.t("mini_game_card_match_intro"));
    expect(g.find(`${DIALOG}/content/openSupplementIngredients`)!.active).toBe(true);
    expect(g.tap(`${DIALOG}/content/openSupplementIngredients`)).toBe(true);
    g.advance(2.5);
    expect(g.isOpen(UIID.SupplementIngredientsDialog)).toBe(false);
    expect(g.isOpen(UIID.SupplementIngredientsView)).toBe(true);
    expect(g.isOpen(UIID.GameUIMain)).toBe(false);
    expect(g.sounds).toContain(SoundPath.bgmCardMatch);
  });
});

describe("the card-match game", () => {
  it("deals from 55 s left, stops at 12, shows only target cards in the fever and pays the taps", async () => {
    const { g, comp } = await cardMatch(5);
    expect(g.tap(`${SCREEN}/startnode/content/onStartBtnClick`)).toBe(true);
    g.frames(2);
    // Starting costs the play right away: two frames later the stored count has gone from 5 to 4.
    expect(JSON.parse(g.storage.get("SupplementRecord")) as SupplementRecord).toMatchObject({ leftcount: 4 });
    expect(JSON.parse(g.storage.get("AdRecord")) as AdRecord).toMatchObject({ isPlayGame: false, isPlayGameAd: true, orderCumulativeNumber: 0 });
    g.advance(5.5);
    // The clock starts at 60 and has lost five whole seconds by now, with no card dealt yet; the
    // first burst falls within the next 1.2 s.
    expect(comp.leftTime).toBe(55);
    expect(comp.taken.size).toBe(0);
    g.advance(1.2);
    // The first burst: six cards.
    expect(comp.taken.size).toBe(6);
    g.advance(0.6);
    expect(faces(g)).toHaveLength(6);

    let tapped = 0;
    let coins = 0;
    // Tap the target faces each half second until the lull.
    while (comp.leftTime > 12) {
      tapped += tapTargets(g);
      g.advance(0.5);
    }
    // Kept as the base for the fever check further down. Each counted tap is worth 10, so 7 taps
    // in the loop give 70 here and 80 after the one target paid in the fever.
    coins = comp.totalCoin;
    expect(coins).toBe(10 * tapped);
    // The lull: no new cards from 12 s left; the banner at 10 and 9.
    g.advance(4.5);
    expect(comp.leftTime).toBeLessThanOrEqual(9);
    expect(comp.isFever).toBe(true);
    // The clock is at 9 or lower here, so the banner is expected only at exactly 9; at 8 it must
    // be gone.
    expect(g.find(`${SCREEN}/rewardtime`)!.active).toBe(comp.leftTime >= 9);
    expect(g.sounds).toContain(SoundPath.bgmCardMatchFever);
    g.advance(1.6);
    // Faces with another picture may still be in the tree during the fever, but only at opacity 0.
    for (const face of faces(g)) expect(isTarget(g, face) || face.opacity === 0).toBe(true);
    // A target tapped twice pays once.
    const target = faces(g).find((f) => isTarget(g, f))!;
    g.tap(target.path);
    g.tap(target.path);
    expect(comp.totalCoin).toBe(coins + 10);
    g.advance(10);
    expect(g.isOpen(UIID.SupplementGameOverView)).toBe(true);
    const earned = comp.totalCoin;
    expect(text(g, `${RESULT}/content/score/value`)).toBe(`${earned} ${g.app.language.t("review_reward_suffix")}`);
    expect(text(g, `${RESULT}/content/onAdBtnClick/amount/num`)).toBe(String(earned * 3));

    // Read before the ad button, so the difference covers the ad and the close together: 80 earned
    // must add 240 in all, not 240 and another 80.
    const before = coinsOf(g);
    g.tap(`${RESULT}/content/onAdBtnClick`);
    g.frames(6);
    g.tap(`${RESULT}/content/onCloseBtnClick`);
    g.frames(2);
    expect(coinsOf(g)).toBe(before + 3 * earned);
    g.advance(6);
    expect(g.isOpen(UIID.GameUIMain)).toBe(true);
    expect(g.isOpen(UIID.SupplementIngredientsView)).toBe(false);
    expect(g.isOpen(UIID.SupplementGameOverView)).toBe(false);
  });

  it("shows and pays 0 when nothing is tapped", async () => {
    const { g } = await cardMatch(1);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    // Outlasts the 60 s clock and the short wait between its end and the result screen.
    g.advance(62);
    expect(text(g, `${RESULT}/content/score/value`)).toBe(`0 ${g.app.language.t("review_reward_suffix")}`);
    const before = coinsOf(g);
    g.tap(`${RESULT}/content/onCloseBtnClick`);
    g.frames(3);
    expect(coinsOf(g)).toBe(before);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(true);
  });

  it("cannot start without plays left", async () => {
    const { g, comp } = await cardMatch(0);
    expect(g.find(`${SCREEN}/startnode/content/onStartBtnClick`)!.getComponent(Button)!.interactable).toBe(false);
    // The tap is sent although the button is disabled. A started game would have dealt its first
    // cards within the 8 s that follow.
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    g.advance(8);
    expect(comp.leftTime).toBe(60);
    expect(comp.taken.size).toBe(0);
  });

  it("opens no result when the pause popup's exit is taken in the last second", async () => {
    const { g, comp } = await cardMatch(5);
    g.tap(`${SCREEN}/startnode/content/onStartBtnClick`);
    // Lands in the gap where the clock has reached 0 but the result has not opened yet. Half a
    // second less or a second more would miss the case.
    g.advance(60.5);
    expect(comp.leftTime).toBe(0);
    expect(g.isOpen(UIID.SupplementGameOverView)).toBe(false);
    g.tap(`${SCREEN}/onPauseBtnClick`);
    g.frames(3);
    g.advance(1);
    // The dealing timer is plain and runs on: the pause holds the cards back.
    const taken = comp.taken.size;
    g.advance(2);
    expect(comp.taken.size).toBe(taken);
    g.tap(`${PAUSE}/panel/exitBtn`);
    // Long enough for a result still pending from before the pause to have opened, so its absence
    // shows that the exit cancelled it.
    g.advance(3);
    expect(g.isOpen(UIID.SupplementGameOverView)).toBe(false);
    expect(g.isOpen(UIID.SupplementIngredientsView)).toBe(false);
    expect(g.isOpen(UIID.GameUIMain)).toBe(true);
  });
});
