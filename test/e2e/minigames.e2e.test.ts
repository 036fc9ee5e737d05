/*
 * Plays rest time and both mini-games in a real page at two screen sizes, using two different
 * saves. With the rest-time save the popup opens by itself; with the other one the tests reach the
 * games through the lobby's icon and its chooser. The two game tests share a page and a purse: the
 * fridge game raises the 500 stored coins to 520, and the card game counts on from there, so it
 * depends on the fridge game having run first. Games run on the real clock, which is why the waits
 * and test limits are long.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GamePage, openGame } from "./support/game-page";
import { PROMPTS_SEEN } from "./support/returning-save";

const LOBBY = "root/gui/LayerUI/GameUIMain";
const ICON = `${LOBBY}/safeArea/RigthBtn/restingTimeIcon`;
const POPUP = "root/gui/LayerUI/RestTimeView";
const CHOOSER = "root/gui/LayerDialog/breakTimePlayGame/content";
const FRIDGE = "root/gui/LayerUI/RefrigeratorChallengeView";
const FRIDGE_RESULT = "root/gui/LayerUI/RetrigeratorGameOverView";
const INTRO = "root/gui/LayerDialog/SupplementIngredientsDialog/content";
const CARDS = "root/gui/LayerUI/SupplementIngredientsView";
const CARDS_RESULT = "root/gui/LayerUI/SupplementGameOverView";
/** A whole game runs on the real clock: 90 seconds for the fridge, then the result. */
const GAME_MS = 120_000;
const FINGER_PX = 44;

/**
 * Used for both games' records. Five plays left out of five is what the popup later shows as
 * "5/5".
 */
const plays = JSON.stringify({ hiscore: 0, totalcount: 5, leftcount: 5, lasttime: null });
/** Three orders served since the tutorial, and a game played since the last rest time: no rest time now. */
const SAVE = {
  "1_isFirst": "false",
  ...PROMPTS_SEEN,
  "1_ShopLevel": "2",
  "1_ShopExp": "1",
  "1_ShopCoin": "500",
  "1_AdRecord": JSON.stringify({ adCount: 0, isPlayGame: false, isPlayGameAd: true, playGameLastTime: null, playGameOrderCount: 0, orderCumulativeNumber: 0 }),
  "1_IceBoxChallengeRecord": plays,
  "1_SupplementRecord": plays,
};
/** The lobby after the second order served since the tutorial: rest time begins. */
const REST_SAVE = { ...SAVE, "1_ShopExp": "0", "1_AdRecord": JSON.stringify({ adCount: 0, isPlayGame: false, isPlayGameAd: false, playGameLastTime: null, playGameOrderCount: 0, orderCumulativeNumber: 3 }) };

/**
 * The path is passed as the message, so a failure tells which control of the list is too small.
 */
async function expectFingerSized(game: GamePage, paths: string[]): Promise<void> {
  for (const path of paths) {
    const rect = await game.rect(path);
    expect(Math.min(rect.width, rect.height), path).toBeGreaterThanOrEqual(FINGER_PX);
  }
}

describe.each([
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
])("rest time and the mini-games at $width x $height", ({ width, height }) => {
  const size = `${width}x${height}`;

  describe("rest time", () => {
    let game: GamePage;
    beforeAll(async () => {
      game = await openGame({ width, height, deviceScaleFactor: 2, storage: REST_SAVE });
    });
    afterAll(() => game?.close());

    it("moves the lobby aside and offers both games after the badge", async () => {
      // Nothing is tapped first: the state in the save has to be enough to bring the popup up,
      // badge included.
      await game.waitFor((g, p) => g.active(p), `${POPUP}/othernode/onskipAdBtnClick`, 20_000);
      await game.shot(`resttime-badge-${size}`);
      // The count comes from the stored plays, so this also shows that the record was read and not
      // replaced by a default.
      await game.waitFor((g, p) => g.text(p) === "5/5", `${POPUP}/othernode/onOpenIceBoxChallengeBtnClick/count`);
      // The badge's intro: 1.5 s, up, 2 s, out, then the entries fade in and the badge goes.
      await game.waitFor((g, p) => !g.active(p), `${POPUP}/resttimeiconnode`, 20_000);
      await game.shot(`resttime-popup-${size}`);
      await expectFingerSized(game, ["onOpenIceBoxChallengeBtnClick", "onOpenSupplementaryFoodBtnClick", "onskipAdBtnClick"].map((b) => `${POPUP}/othernode/${b}`));
      // The entries fade in after the badge has gone; the fridge entry then takes the tap.
      await game.tapUntil(`${POPUP}/othernode/onOpenIceBoxChallengeBtnClick`, (g, p) => g.active(p), `${FRIDGE}/startnode`, { gapMs: 1000, ms: 20_000 });
      await game.shot(`resttime-fridge-start-${size}`);
      // The fridge game takes the lobby's place, so the lobby's node must be gone and not merely
      // hidden.
      expect(await game.read((g) => g.exists("root/gui/LayerUI/GameUIMain"))).toBe(false);
      expect(game.pageErrors).toEqual([]);
    });
  });

  describe("the games", () => {
    let game: GamePage;
    beforeAll(async () => {
      // This save has isPlayGameAd set, so the page stays on the lobby with its icon free to tap,
      // instead of going into rest time.
      game = await openGame({ width, height, deviceScaleFactor: 2, storage: SAVE });
    });
    afterAll(() => game?.close());

    it("plays the fridge challenge to its result with a real drag", async () => {
      await game.screen(ICON);
      await game.tapUntil(ICON, (g, p) => g.active(p), `${CHOOSER}/refrigerator/refrigeratorBtn`);
      await game.shot(`chooser-${size}`);
      await expectFingerSized(game, [`${CHOOSER}/refrigerator/refrigeratorBtn`, `${CHOOSER}/supplementIngredients/supplementIngredientsBtn`, `${CHOOSER}/colseBtn`]);
      // Besides the button being active, the game must report itself ready, or the tap that
      // follows could land while the screen is still loading.
      await game.tapUntil(`${CHOOSER}/refrigerator/refrigeratorBtn`, (g, p) => g.ready && g.active(p), `${FRIDGE}/startnode/content/onStartBtnClick`);
      await game.tapUntil(`${FRIDGE}/startnode/content/onStartBtnClick`, (g, p) => !g.active(p), `${FRIDGE}/startnode`);
      // The guide hand shows on a first play, and the save's records hold no earlier one. Its
      // appearance marks the moment when the suggested move can be made.
      await game.waitFor((g, p) => g.active(p), `${FRIDGE}/handguide`);
      await game.shot(`fridge-playing-${size}`);
      await expectFingerSized(game, [`${FRIDGE}/movenode/itemicebox8`, `${FRIDGE}/onPauseBtnClick`]);
      // The first play's guide: slot 8 onto the empty slot 9 completes the shelf beside it.
      await game.drag(`${FRIDGE}/movenode/itemicebox8`, await game.center(`${FRIDGE}/movenode/itemicebox9`), 20, 16);
      // Clearing the one shelf scores 3. No further move is made, so the result view has to show
      // the same 3 once the time is up.
      await game.waitFor((g, p) => g.text(p) === "3", `${FRIDGE}/scoreNode/score`);
      await game.shot(`fridge-cleared-${size}`);
      // The game is left to run out on its own clock, so the wait must outlast the whole 90
      // seconds; GAME_MS allows 120.
      await game.waitFor((g, p) => g.active(p), `${FRIDGE_RESULT}/content/onCloseBtnClick`, GAME_MS);
      expect(await game.text(`${FRIDGE_RESULT}/content/score/value`)).toBe("3");
      await game.shot(`fridge-result-${size}`);
      await game.tap(`${FRIDGE_RESULT}/content/onCloseBtnClick`);
      await game.waitFor((g, p) => g.ready && g.active(p), ICON, 20_000);
      // The 500 coins of the save plus 20 earned here. The card game's check builds on this
      // figure.
      expect(await game.text(`${LOBBY}/safeArea/firstFloor/rightInfo/notes/content/number`)).toBe("520");
      expect(game.pageErrors).toEqual([]);
    }, 200_000);

    it("plays the card-match game to its result with real taps", async () => {
      await game.tapUntil(ICON, (g, p) => g.active(p), `${CHOOSER}/supplementIngredients/supplementIngredientsBtn`);
      await game.tapUntil(`${CHOOSER}/supplementIngredients/supplementIngredientsBtn`, (g, p) => g.active(p), `${INTRO}/openSupplementIngredients`);
      await game.shot(`card-intro-${size}`);
      await game.tapUntil(`${INTRO}/openSupplementIngredients`, (g, p) => g.ready && g.active(p), `${CARDS}/startnode/content/onStartBtnClick`);
      await game.shot(`card-start-${size}`);
      await game.tapUntil(`${CARDS}/startnode/content/onStartBtnClick`, (g, p) => !g.active(p), `${CARDS}/startnode`);
      // Tap every face that is up until one of them was the target.
      const faces = Array.from({ length: 12 }, (_, n) => `${CARDS}/cardParent/itemcard${n}/face`);
      // The picture is wanted once, in the first round that has a card face up, and not again in
      // every round.
      let shot = false;
      // The loop has no count of its own. It ends when the result view exists or the coins leave
      // "0"; failing both, the test's limit of 200 seconds stops it.
      for (;;) {
        if (await game.read((g, p) => g.exists(p), `${CARDS_RESULT}/content/onCloseBtnClick`)) break;
        const up = [];
        // Faces are asked one after another, so the list is a snapshot that may be slightly out of
        // date by the time it is tapped.
        for (const face of faces) if (await game.read((g, p) => g.active(p), face)) up.push(face);
        if (up.length > 0 && !shot) {
          await game.shot(`card-playing-${size}`);
          shot = true;
        }
        // An earlier tap, or the game itself, may have turned or removed a card since it was
        // listed. A tap that fails for that reason is ignored, and the next round looks again.
        for (const face of up) await game.tap(face).catch(() => undefined);
        // One hit is enough to earn something, after which the game may run out untouched. A
        // missing label also differs from "0" and ends the loop, which suits the case where the
        // view has already closed.
        if ((await game.text(`${CARDS}/coins/num`)) !== "0") break;
        await game.frames(10);
      }
      await game.waitFor((g, p) => g.active(p), `${CARDS_RESULT}/content/onCloseBtnClick`, GAME_MS);
      // Keeps the part before the first space, so a text that starts with "30 " gives 30. If there
      // is no text the result is NaN, and the check for more than 0 fails.
      const earned = Number((await game.text(`${CARDS_RESULT}/content/score/value`))?.split(" ")[0]);
      expect(earned).toBeGreaterThan(0);
      // Earnings come in steps of ten, so 30 passes and 35 would not.
      expect(earned % 10).toBe(0);
      await game.shot(`card-result-${size}`);
      await game.tap(`${CARDS_RESULT}/content/onCloseBtnClick`);
      await game.waitFor((g, p) => g.ready && g.active(p), ICON, 20_000);
      // Starts from the 520 left by the fridge game: earning 30 here must show "550" in the lobby.
      expect(await game.text(`${LOBBY}/safeArea/firstFloor/rightInfo/notes/content/number`)).toBe(String(520 + earned));
      expect(game.pageErrors).toEqual([]);
    }, 200_000);
  });
});
