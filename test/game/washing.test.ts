/*
 * Plays the washing screen through a headless game: pieces are laid in the bowl, the faucet is
 * opened, a finger rubs until the progress is full, and the next button leads on to cooking.
 * openWash boots a game, opens the screen and lets its iris finish, so 1.5 s of the screen's time
 * have already passed when a test begins. The small readers below it look up nodes by path and
 * return what the player would see. Rubbing counts only while the faucet runs, so the tests that
 * wash tap the handle first. The game is kept in a shared variable, which the hook after each test
 * checks for errors and disposes of.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { input } from "../../src/engine/input";
import { Sprite } from "../../src/engine/ui/sprite";
import { ProgressBar } from "../../src/engine/ui/progress-bar";
import { app } from "../../src/framework/app";
import { LanguageLabel } from "../../src/framework/language-label";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CookingIngredients } from "../../src/game/order/cooking/cooking-ingredients";
import type { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import type { IngredientSelection } from "../../src/game/order/fridge/ingredient-selection";
import { WASH_WATER_FULL, WashIngredients } from "../../src/game/order/washing/wash-ingredients";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const WASH = "root/gui/LayerUI/WashIngredients";
const HANDLE = `${WASH}/watertaphandle`;
const BOWL = `${WASH}/washBowl`;
/** The iris that the screen opens takes this long to give touches back. */
const IRIS_SEC = 1.5;

/**
 * The order handed to the screen; the last test expects cooking to receive an equal one.
 */
const ORDER: CurrOrderData = {
  currDishMenu: 0,
  order_customer_name: "小明",
  bonusReward: 0,
  ingredients: [],
  message: "order_message_1",
  spicy: 2,
  quantity: 1,
};

let game: TestGame | null = null;
afterEach(() => {
  // Errors gathered by the game fail the test even when its own expectations held. They are read
  // before dispose, and the variable is cleared so that a test which fails to create a game does
  // not check the previous one.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** A game in the lobby, then washing opened as the ingredient choice opens it, its iris open. */
async function openWash(ingredients: IngredientSelection, options: TestGameOptions = {}, beforeOpen?: () => void) {
  // The options are spread last, so a test that passes its own storage replaces these defaults as
  // a whole; nothing is merged.
  game = await createTestGame({ storage: { "1_isFirst": "false", ...PROMPTS_SEEN }, ...options });
  // Runs after the boot and just before the screen opens, so random draws scripted here are not
  // used up by the boot.
  beforeOpen?.();
  app.gui.open(UIID.WashIngredients, { ingredients, orderData: ORDER });
  // Touches are held back while the iris plays; without this wait the first tap of a test would
  // not reach the screen.
  game.advance(IRIS_SEC);
  const view = game.find(WASH)?.getComponent(WashIngredients);
  if (!view) throw new Error("washing did not open");
  return { g: game, view };
}

/**
 * Reads the key of the tip and not its wording, so the expectations do not depend on the language.
 */
const tip = (g: TestGame) => g.find(`${WASH}/tipText/text`)!.getComponent(LanguageLabel)!.dataID;
const progress = (g: TestGame) => g.find(`${WASH}/washProgress/ProgressBar`)!.getComponent(ProgressBar)!.progress;
/**
 * The water is a node that grows with the level, so its horizontal scale serves as the measure.
 */
const waterLevel = (g: TestGame) => g.find(`${BOWL}/washWater`)!.scaleX;
const shown = (g: TestGame, name: string) => g.find(`${WASH}/${name}`)!.active;
/** A finger resting on the bowl for that long, then lifted. */
const holdBowl = (g: TestGame, seconds: number) => g.drag(BOWL, BOWL, { seconds });

describe("washing: the pieces in the bowl", () => {
  it("lays one piece per unit in table order, 400 high, inside the bowl and turned by where it lies", async () => {
    const { g } = await openWash({ "4": 1, "1": 2 });
    const pieces = g.find(`${BOWL}/content`)!.children;
    // Integer-like keys of an object are enumerated in ascending order, so writing "4" first in
    // the selection makes no difference: two units of 1 come before the one of 4.
    expect(pieces.map((p) => p.name)).toEqual(["1", "1", "4"]);
    const rim = g.find(BOWL)!.width / 2;
    for (const piece of pieces) {
      expect(piece.getComponent(Sprite)!.spriteFrame?.path).toMatch(/^game\/ingredients\/storageassets_assets_ingredients_(driedtofu|beef)$/);
      expect(piece.height).toBe(400);
      // Piece centres keep 250 clear of the rim. The tiny allowance absorbs rounding for a piece
      // lying exactly on that limit.
      expect(Math.hypot(piece.x, piece.y)).toBeLessThanOrEqual(rim - 250 + 1e-9);
      expect(piece.y).toBeGreaterThanOrEqual(100 - rim);
      // The tilt follows the horizontal position: a piece 100 to the right of the centre is turned
      // by -10 degrees, one 100 to the left by 10.
      expect(piece.angle).toBeCloseTo(-0.1 * piece.x);
    }
  });

  it("gives every piece its picture even when the pictures arrive late", async () => {
    const { g } = await openWash({ "2": 3 }, { loader: { delayFrames: 20 } });
    // Leaves time for pictures held back by 20 frames. The pieces themselves must not be dropped
    // or doubled while they wait.
    g.advance(1);
    const pieces = g.find(`${BOWL}/content`)!.children;
    expect(pieces).toHaveLength(3);
    expect(pieces.every((p) => p.getComponent(Sprite)!.spriteFrame !== null)).toBe(true);
  });

  it("places a piece by the scripted draws: direction from u·j to 2π, distance √v of the free radius", async () => {
    // Draws in the order the piece asks: u, then the direction, then v.
    const { g } = await openWash({ "3": 1 }, {}, () => {
      // One piece takes three draws. Once they are used up, the spy falls back to the real
      // generator.
      vi.spyOn(app.random, "random").mockReturnValueOnce(0.5).mockReturnValueOnce(0.25).mockReturnValueOnce(0.64);
    });
    const piece = g.find(`${BOWL}/content`)!.children[0]!;
    const free = g.find(BOWL)!.width / 2 - 250;
    // For this first piece the lower bound of the direction is 0, so the draw of 0.5 has no effect
    // and 0.25 gives a quarter turn. The distance is √0.64 = 0.8 of the free radius, which puts
    // the piece at about x = 0, y = 0.8 · free.
    const theta = 0.25 * 2 * Math.PI;
    expect(piece.x).toBeCloseTo(0.8 * free * Math.cos(theta));
    expect(piece.y).toBeCloseTo(0.8 * free * Math.sin(theta));
  });
});

describe("washing: the faucet", () => {
  it("opens on a tap of the handle, fills the bowl in 3 s of running water, and closes on the next tap", async () => {
    const { g, view } = await openWash({ "1": 1 });
    expect(tip(g)).toBe("game_guide_turn_on_water");
    expect(g.tap(HANDLE)).toBe(true);
    expect(view._faucetStat).toBe(true);
    expect(shown(g, "tapwater")).toBe(true);
    expect(g.find(HANDLE)!.angle).toBe(-90);
    expect(tip(g)).toBe("game_guide_wash");
    expect(g.sounds).toContain(SoundPath.waterOn);

    g.advance(1.5);
    // Half of the 3 s filling time gives half the level, compared to one decimal because the level
    // moves in frame steps.
    expect(waterLevel(g)).toBeCloseTo(WASH_WATER_FULL / 2, 1);
    g.advance(2);
    // By now the water has run for 3.5 s. The exact comparison shows that the level stops at full
    // instead of growing on.
    expect(waterLevel(g)).toBe(WASH_WATER_FULL);

    g.tap(HANDLE);
    expect(view._faucetStat).toBe(false);
    expect(shown(g, "tapwater")).toBe(false);
    expect(g.find(HANDLE)!.angle).toBe(0);
    expect(tip(g)).toBe("game_guide_turn_on_water");
  });

  it("turns the handle with the finger between closed and open, and flips the faucet when let go anywhere", async () => {
    const { g, view } = await openWash({ "1": 1 });
    const handle = g.find(HANDLE)!;
    const pivot = handle.worldPosition;
    // The finger ends 300 to the side of the pivot and 200 down the y axis, well past the open
    // position, yet the handle stays at its limit of -90.
    expect(g.drag(HANDLE, { x: pivot.x + 300, y: pivot.y - 200 }, { seconds: 0.3 })).toBe(true);
    // Released off the handle: a cancel, which flips it all the same.
    expect(view._faucetStat).toBe(true);
    expect(handle.angle).toBe(-90);
  });

  it("keeps the water running sound going for as long as the faucet runs", async () => {
    const { g } = await openWash({ "1": 1 });
    g.tap(HANDLE);
    g.advance(8);
    // More than one play in 8 s shows that the sound is started again while the water runs. The
    // same count 8 s after closing shows that the repetition was cancelled.
    const plays = g.sounds.filter((s) => s === SoundPath.waterOn).length;
    expect(plays).toBeGreaterThan(1);
    g.tap(HANDLE);
    g.advance(8);
    expect(g.sounds.filter((s) => s === SoundPath.waterOn)).toHaveLength(plays);
  });

  it.each([
    { opened: false, handAfter3s: true },
    { opened: true, handAfter3s: false },
  ])("shows the pointing hand 3 s after the start only while the faucet is still off (opened: $opened)", async ({ opened, handAfter3s }) => {
    const { g } = await openWash({ "1": 1 });
    if (opened) g.tap(HANDLE);
    // The iris wait already used 1.5 s of the 3, so this stops at 2.9 s after opening and the next
    // step goes to 3.1 s, one look on either side of the moment the hand is due.
    g.advance(3 - IRIS_SEC - 0.1);
    expect(shown(g, "handPointer")).toBe(false);
    g.advance(0.2);
    expect(shown(g, "handPointer")).toBe(handAfter3s);
  });

  // The bowl needs 3 s to fill: closing after 1 s leaves it a third full and the hint returns,
  // closing after 3.5 s finds it full and no hint is due.
  it.each([
    { closeAfterSec: 1, hintAgain: true },
    { closeAfterSec: 3.5, hintAgain: false },
  ])("brings the handle hint back 3 s after closing only when the water is not full (closed after $closeAfterSec s)", async ({ closeAfterSec, hintAgain }) => {
    const { g } = await openWash({ "1": 1 });
    g.tap(HANDLE);
    g.advance(closeAfterSec);
    g.tap(HANDLE);
    g.advance(2.9);
    expect(shown(g, "handPointer")).toBe(false);
    g.advance(0.2);
    expect(shown(g, "handPointer")).toBe(hintAgain);
    // The handle's own animation goes with the pointing hand. Looked up by name, the component has
    // no specific type, hence the cast.
    expect(g.find(HANDLE)!.getComponent("Animation") as unknown as { isPlaying: boolean }).toMatchObject({ isPlaying: hintAgain });
  });

  it("forgets the pending hint when the handle is pressed before it shows", async () => {
    const { g, view } = await openWash({ "1": 1 });
    g.tap(HANDLE);
    g.advance(1);
    g.tap(HANDLE);
    g.advance(1);
    const at = g.find(HANDLE)!.worldPosition;
    // Dispatches the touch directly, because a tap would lift the finger at once. The press comes
    // 1 s after closing and is held for 3 s, past the moment the hint was due.
    input.dispatch({ type: "start", id: 901, x: at.x, y: at.y });
    g.advance(3);
    expect(shown(g, "handPointer")).toBe(false);
    input.dispatch({ type: "end", id: 901, x: at.x, y: at.y });
    // Lifting the finger still counts as a tap on the closed faucet, so the water runs again.
    expect(view._faucetStat).toBe(true);
  });
});

describe("washing: rubbing", () => {
  // One piece needs 2·ln 3 ≈ 2.2 s, five pieces 2·ln 11 ≈ 4.8 s, so the time grows much more
  // slowly than the number of pieces.
  it.each<{ bowl: IngredientSelection; washSec: number }>([
    { bowl: { "1": 1 }, washSec: 2 * Math.log(3) },
    { bowl: { "1": 3, "2": 2 }, washSec: 2 * Math.log(11) },
  ])("fills the progress in 2·ln(2k + 1) s of a finger resting on the bowl, k the pieces ($washSec s)", async ({ bowl, washSec }) => {
    const { g, view } = await openWash(bowl);
    expect(view.washTime).toBeCloseTo(washSec);
    g.tap(HANDLE);
    holdBowl(g, washSec - 0.2);
    expect(progress(g)).toBeLessThan(1);
    expect(shown(g, "washProgress")).toBe(true);
    expect(shown(g, "goNextUIBtn")).toBe(false);
    // Two separate touches add up: 0.2 s short after the first, 0.1 s over after the second. The
    // extra frame lets the screen switch from the progress bar to the star and the next button.
    holdBowl(g, 0.3);
    g.frames(1);
    expect(progress(g)).toBe(1);
    expect(shown(g, "washEndStar")).toBe(true);
    expect(shown(g, "washProgress")).toBe(false);
    expect(shown(g, "goNextUIBtn")).toBe(true);
    expect(g.sounds).toContain(SoundPath.washing);
  });

  it("completes at the first frame of rubbing for a bowl that makes no piece", async () => {
    const { g, view } = await openWash({ "999": 2 });
    // No ingredient answers to this id, so k is 0 and 2·ln 1 = 0 s. Progress must still come out
    // as exactly 1, not as the NaN that dividing zero by zero would give.
    expect(view.washTime).toBe(0);
    g.tap(HANDLE);
    holdBowl(g, 1 / 60);
    g.frames(1);
    expect(progress(g)).toBe(1);
  });

  it("does nothing for touches on the bowl before the faucet first runs, and stops counting while it is off", async () => {
    const { g, view } = await openWash({ "1": 1 });
    holdBowl(g, 3);
    expect(progress(g)).toBe(0);
    expect(shown(g, "washHand")).toBe(false);

    g.tap(HANDLE);
    // One second is short of the 2.2 s a single piece needs, so the progress stays between 0 and 1
    // and any further counting would show.
    holdBowl(g, 1);
    const reached = progress(g);
    expect(reached).toBeGreaterThan(0);
    g.tap(HANDLE);
    holdBowl(g, 1);
    // Closing the faucet keeps the progress already made; it is neither raised by more rubbing nor
    // reset.
    expect(progress(g)).toBe(reached);
    expect(view._isTouchWash).toBe(false);
  });

  it("moves the hand with a rubbing finger, kept on the bowl, and circles it while no finger rests", async () => {
    const { g } = await openWash({ "1": 3 });
    g.tap(HANDLE);
    const bowl = g.find(BOWL)!;
    const centre = bowl.worldPosition;
    const hand = g.find(`${WASH}/washHand`)!;
    g.frames(30);
    expect(hand.active).toBe(true);
    // Hand and bowl have the same parent, so their positions can be subtracted directly. With no
    // finger down the hand circles the bowl's centre at a radius of 100.
    expect(Math.hypot(hand.x - bowl.x, hand.y - bowl.y)).toBeCloseTo(100);

    // A drag that ends far outside the bowl: the hand stops on its rim.
    const far = { x: centre.x + 2000, y: centre.y };
    g.drag(BOWL, far, { seconds: 0.5 });
    // The finger ended straight to the right, so the hand sits one radius to the right of the
    // centre and level with it.
    expect(hand.x - bowl.x).toBeCloseTo(bowl.width / 2);
    expect(hand.y - bowl.y).toBeCloseTo(0);
  });
});

describe("washing: on to cooking", () => {
  it("opens cooking with the same bowl and order once the wash is done, which then removes washing", async () => {
    const bowl = { "1": 1, "3": 2 };
    const { g, view } = await openWash(bowl);
    g.tap(HANDLE);
    // Washes a little longer than needed, since the next button appears only when the progress is
    // full.
    holdBowl(g, view.washTime + 0.1);
    g.frames(1);
    expect(g.tap(`${WASH}/goNextUIBtn`)).toBe(true);
    // A second tap before cooking arrives opens nothing more.
    g.tap(`${WASH}/goNextUIBtn`);
    // Cooking takes a few frames to load and arrive, and washing goes away in the same span.
    g.frames(5);
    expect(g.isOpen(UIID.CookingIngredients)).toBe(true);
    expect(g.isOpen(UIID.WashIngredients)).toBe(false);
    const cooking = g.find("root/gui/LayerUI/CookingIngredients")!.getComponent(CookingIngredients)!;
    expect(cooking._ingredients).toEqual(bowl);
    expect(cooking._orderData).toEqual(ORDER);
  });
});
