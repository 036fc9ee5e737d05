import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openGame, type GamePage } from "./support/game-page";
import { KitchenPath as K, RETURNING_PLAYER, feedAll, slideAcross, slotOf } from "./support/kitchen-road";

const PURCHASE = "root/gui/LayerUI/payIngredients_node";

/** A returning player who has not bought the cabbage yet, so its slot shows the buy strip. */
const PLAYER = { ...RETURNING_PLAYER, "1_hasIngredient": JSON.stringify(["1", "2", "4", "5", "6"]) };

/**
 * One whole order played the way a player plays it, with mouse presses, holds and drags only: from
 * the lobby's take-order button through the kitchen to the bill and back to the lobby; on a tall
 * phone and on a tablet, each screen reaching every edge, the small controls taking a finger just
 * past their pictures.
 */
describe.each([
  { width: 390, height: 844, tag: "" },
  { width: 768, height: 1024, tag: "-768x1024" },
])("one whole order at $width × $height, from the lobby to the settlement and back", ({ width, height, tag }) => {
  let game: GamePage;
  let coinsBefore = 0;
  let spicy = 0;
  beforeAll(async () => {
    game = await openGame({ width, height, deviceScaleFactor: 2, storage: PLAYER });
    // Every picture taken also checks that the screen reaches the top and bottom edges.
    const shoot = game.shot.bind(game);
    game.shot = async (name) => {
      const path = await shoot(`${name}${tag}`);
      expect(await game.edgeBands(), `${name}: rows of the page's colour at the edges`).toBeLessThan(0.02);
      return path;
    };
  });
  afterAll(() => game?.close());

  it("takes an order in the lobby", async () => {
    await game.screen(K.lobby);
    coinsBefore = Number(await game.stored("1_ShopCoin"));
    await game.shot("order-01-lobby");
    // A visiting guest holds the button back until it has walked in.
    await game.tapUntil(K.takeOrder, (g, p) => g.active(p), K.orderCard);
    await game.screen(K.orderCard);
    await game.frames(30);
    await game.shot("order-02-order-card");
    const order = JSON.parse((await game.stored("1_currOrder")) ?? "{}") as { spicy?: number };
    spicy = order.spicy ?? 0;
    await game.tap(K.startCooking);
    await game.screen(K.kitchen);
  });

  it("chooses ingredients from the fridge and goes washing", async () => {
    await game.shot("order-03-fridge");
    const tofu = await slotOf(game, "1");
    const noodles = await slotOf(game, "2");
    // Plus and minus take a touch just past their pictures (on the side of the count between them).
    await game.tapBeyond(`${tofu}/addBtnNode/yes`, "left");
    await game.waitFor((g, p) => g.text(p) === "1", K.unitCount);
    await game.tapBeyond(`${tofu}/reduceBtn/yes`, "right");
    await game.waitFor((g, p) => g.text(p) === "0", K.unitCount);
    // So does the buy strip under a slot not bought yet: it opens the purchase popup, which the shade closes.
    const cabbage = await slotOf(game, "3");
    await game.tapBeyond(`${cabbage}/foolerNode`, "bottom");
    await game.waitFor((g, p) => g.active(p), PURCHASE);
    await game.frames(20);
    await game.shot("order-03-purchase");
    await game.drag({ x: 8, y: 8 }, { x: 8, y: 8 }, 1);
    await game.waitFor((g, p) => !g.exists(p), PURCHASE);
    for (const slot of [tofu, noodles, noodles]) {
      await game.tap(`${slot}/addBtnNode/yes`);
      await game.frames(20);
    }
    await game.shot("order-04-fridge-chosen");
    await game.tap(K.toWashing);
    await game.screen(K.wash);
  });

  it("washes the bowl under the running tap", async () => {
    await game.shot("order-05-washing");
    // The thin lever takes a touch just past its side.
    await game.tapBeyond(K.waterTap, "left");
    await game.holdUntil(K.washBowl, (g, next) => g.active(next), K.washDone, 20_000);
    await game.shot("order-06-washed");
    await game.tap(K.washDone);
    await game.screen(K.cook);
  });

  it("pours the stock, adds the sauce, lights the stove and slides the pieces into the pot", async () => {
    await game.shot("order-07-cooking");
    await game.holdUntil(K.stockCup, (g, cup) => !g.active(cup), K.stockCup, 20_000);
    for (let i = 0; i < spicy; i++) {
      await game.tap(K.sauceCup);
      await game.frames(60);
    }
    await game.tap(K.stove);
    await game.frames(150);
    await game.shot("order-08-board");
    await slideAcross(game, K.board);
    await game.frames(40);
    await game.shot("order-09-pot-cooking");
    await game.waitFor((g, next) => g.active(next), K.cooked, 20_000);
    await game.shot("order-10-cooked");
    await game.tap(K.cooked);
    await game.screen(K.plating);
  });

  it("plates the soup and sends it off by car", async () => {
    await game.frames(30);
    await game.shot("order-11-plating");
    await game.tap(K.packUp);
    await game.screen(K.delivery);
    await game.frames(30);
    await game.shot("order-12-delivery");
    await game.tapUntil(K.deliver, (g, eat) => g.exists(eat), K.eat, { ms: 20_000 });
    await game.screen(K.eat);
  });

  it("feeds the guest every piece", async () => {
    await game.frames(30);
    await game.shot("order-13-eat");
    await feedAll(game, ["1", "2"]);
    await game.shot("order-14-eaten");
    await game.screen(K.settlement, 20_000);
  });

  it("pays at the settlement and is back in the lobby with the coins", async () => {
    await game.frames(240);
    await game.shot("order-15-settlement");
    // A guest met for the first time is revealed 4.5 s into the settlement, over the bill.
    await game.frames(120);
    if (await game.read((g, p) => g.active(p), K.discoveryOk)) {
      await game.shot("order-16-new-guest");
      await game.tapUntil(K.discoveryOk, (g, ok) => !g.exists(ok), K.discoveryOk, { ms: 20_000 });
    }
    await game.frames(60);
    // The heart and the thumbs-up take a touch just above them.
    for (const icon of ["heartNo", "thumbsupNo"]) {
      await game.tapBeyond(`${K.settlement}/commentNode/reactions/${icon}`, "top");
      await game.waitFor((g, p) => g.exists(p), `${K.settlement}/commentNode/${icon}Copy`);
    }
    await game.shot("order-17-settlement-bill");
    await game.tapUntil(K.settle, (g, lobby) => g.exists(lobby), K.lobby, { ms: 20_000 });
    await game.screen(K.lobby);
    await game.frames(60);
    await game.shot("order-18-lobby-again");
    expect(Number(await game.stored("1_ShopCoin"))).toBeGreaterThan(coinsBefore);
    expect(await game.read((g, k) => g.exists(k), K.settlement)).toBe(false);
  });

  it("reports no errors from the game or the page", async () => {
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});
