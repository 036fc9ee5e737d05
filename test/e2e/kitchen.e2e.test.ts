import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openGame, type GamePage } from "./support/game-page";
import { KitchenPath as K, RETURNING_PLAYER, fillBowl, slideAcross, slotOf } from "./support/kitchen-road";

const PAUSE = "root/gui/LayerUI/makeFoodPaused";
/** Smallest side of a touch target a fingertip still hits, in CSS pixels on a 390-wide phone (about 5.5 mm). */
const FINGER_PX = 32;

/**
 * The kitchen with its bowl filled to the brim, through real pointer input: the fridge scrolled,
 * filled, emptied by one, paused; the wash; the pot with thirty pieces cooking.
 */
describe("a full kitchen pass with a full bowl", () => {
  let game: GamePage;
  /** The slot of the dried tofu, a starter. */
  let tofu = "";
  /** A slot of one of the last fridge columns, out of view until the shelves are scrolled. */
  let far = "";
  beforeAll(async () => {
    game = await openGame({ width: 390, height: 844, deviceScaleFactor: 2, storage: RETURNING_PLAYER });
    await game.screen(K.lobby);
    // A visiting guest holds the button back until it has walked in.
    await game.tapUntil(K.takeOrder, (g, p) => g.active(p), K.orderCard);
    await game.screen(K.orderCard);
    await game.tap(K.startCooking);
    await game.screen(K.kitchen);
    tofu = await slotOf(game, "1");
    far = await slotOf(game, "46");
  });
  afterAll(() => game?.close());

  it("gives every control of the fridge a finger-sized target", async () => {
    for (const path of [`${tofu}/addBtnNode/yes`, `${tofu}/reduceBtn/yes`, K.toWashing, K.pause, K.orderButton]) {
      const r = await game.rect(path);
      expect(Math.min(r.width, r.height), path).toBeGreaterThanOrEqual(FINGER_PX);
    }
  });

  it("scrolls the shelves sideways with a drag and back", async () => {
    const view = await game.rect(K.scrollView);
    const before = await game.rect(far);
    expect(before.x).toBeGreaterThanOrEqual(view.x + view.width);
    const y = view.y + view.height / 2;
    await game.drag({ x: view.x + view.width * 0.9, y }, { x: view.x + view.width * 0.1, y }, 20, 16);
    await game.frames(60);
    const after = await game.rect(far);
    expect(after.x).toBeLessThan(before.x - view.width / 2);
    await game.shot("kitchen-01-fridge-scrolled");
    await game.drag({ x: view.x + view.width * 0.1, y }, { x: view.x + view.width * 0.9, y }, 20, 16);
    await game.frames(60);
    expect((await game.rect(tofu)).x).toBeGreaterThanOrEqual(view.x);
  });

  it("fills the bowl to thirty units and refuses one more; a minus gives one back", async () => {
    await fillBowl(game, 30);
    await game.shot("kitchen-02-fridge-full");
    await game.tap(`${tofu}/addBtnNode/yes`);
    await game.frames(30);
    expect(await game.text(K.unitCount)).toBe("30");
    await game.shot("kitchen-03-fridge-refused");
    await game.tap(`${tofu}/reduceBtn/yes`);
    await game.waitFor((g, count) => g.text(count) === "29", K.unitCount);
    await fillBowl(game, 30);
  });

  it("pauses the kitchen and carries on where it was", async () => {
    await game.tap(K.pause);
    await game.waitFor((g, p) => g.active(`${p}/panel/closeBtnNode`), PAUSE);
    await game.frames(30);
    await game.shot("kitchen-04-paused");
    // The shade holds the fridge back: a minus under it takes nothing away.
    await game.tap(`${tofu}/reduceBtn/yes`);
    await game.tap(`${PAUSE}/panel/closeBtnNode`);
    await game.waitFor((g, p) => !g.exists(p), PAUSE);
    expect(await game.text(K.unitCount)).toBe("30");
  });

  it("washes thirty pieces", async () => {
    await game.tap(K.toWashing);
    await game.screen(K.wash);
    await game.shot("kitchen-05-wash-full");
    await game.tap(K.waterTap);
    await game.holdUntil(K.washBowl, (g, next) => g.active(next), K.washDone, 25_000);
    await game.shot("kitchen-06-washed-full");
    await game.tap(K.washDone);
    await game.screen(K.cook);
  });

  it("cooks thirty pieces in the pot until they are done", async () => {
    await game.holdUntil(K.stockCup, (g, cup) => !g.active(cup), K.stockCup, 20_000);
    await game.tap(K.stove);
    await game.frames(150);
    await game.shot("kitchen-07-board-full");
    await slideAcross(game, K.board);
    await game.frames(60);
    await game.shot("kitchen-08-pot-full");
    await game.waitFor((g, next) => g.active(next), K.cooked, 25_000);
    await game.shot("kitchen-09-pot-cooked");
    const next = await game.rect(K.cooked);
    expect(Math.min(next.width, next.height)).toBeGreaterThanOrEqual(FINGER_PX);
  });

  it("reports no errors from the game or the page", async () => {
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});
