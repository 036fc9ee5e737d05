/*
 * Plays the whole first run on an empty profile, from the opening story through gift, shop, naming
 * and first order to the lobby's wreath ceremony. The tests of one size share a page and form a
 * chain, one picking up where the other stopped. handOn is the usual gate between tutorial steps:
 * it waits until the pointing hand has reached the next control. tapsElsewhereDoNothing checks at
 * several of them that stray taps leave the tutorial where it was. If the build has no ingredient
 * shop, noShop skips the steps behind it, but not the final error check.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BeginnerNodes } from "../../src/game/lobby/beginner/beginner.prefab";
import { OpeningRemarksPart } from "../../src/game/lobby/opening-remarks.prefab";
import { type GamePage, openGame } from "./support/game-page";
import { KitchenPath as K, feedAll, fillBowl, slideAcross } from "./support/kitchen-road";

const STORY = "root/gui/LayerUI/OpeningRemarks";
const TUTORIAL = "root/gui/LayerUI/Beginner";
const FLY_IN_BUTTON = "root/gui/LayerDialog/firstGivingMoney/panel/btnNode";
const at = (path: string): string => `${TUTORIAL}/${path}`;
const HAND = at(BeginnerNodes.hand);
const FINGER_PX = 44;
const PAY_BUTTON = "root/gui/LayerDialog/payIngredients_node/contentNode/payBtnNode";
const PAY_POPUP = "root/gui/LayerDialog/payIngredients_node";
const KITCHEN_HINT_OK = `${K.kitchen}/dialogNo/dialogOkBtnNo`;
const WREATH_MASK = `${K.lobby}/wreathmaskNode`;
/** The shop inside the tutorial screen: a card per starter and its close button. */
const SHOP = at("shop");
const shopCard = (id: string): string => `${SHOP}/ingredientItems/${id}`;
const SHOP_CLOSE = `${SHOP}/clearBtn`;
const SHOP_PREFAB = "game/prefab/shop";

/** The nodes whose showing tells where the tutorial stands. */
const STATE = [
  FLY_IN_BUTTON,
  at(BeginnerNodes.ok),
  at(BeginnerNodes.cart),
  at(BeginnerNodes.takeOrder),
  at(BeginnerNodes.namePanel),
  at(BeginnerNodes.card),
];

/** Which of the state nodes show, and the stored trace of the tutorial. */
async function state(game: GamePage): Promise<unknown> {
  const shown = await game.read((g, paths) => paths.map((p) => g.active(p)), STATE);
  return { shown, progress: await game.stored("1_firstProgress"), name: await game.stored("1_ShopName") };
}

/** Until the pointing hand stands on the control, which shows and is large enough for a finger. */
async function handOn(game: GamePage, path: string): Promise<void> {
  await game.waitFor(
    (g, a) => {
      // The hand may still be on its way, so the wait goes on until it is less than 2 pixels off:
      // 1 across and 1 down is about 1.4 and passes. A centre that cannot be had yet counts as not
      // arrived.
      const hand = g.nodeCenter(a.hand);
      const target = g.nodeCenter(a.path);
      return g.active(a.hand) && g.active(a.path) && hand && target && Math.hypot(hand.x - target.x, hand.y - target.y) < 2;
    },
    { hand: HAND, path },
    10_000,
  );
  const rect = await game.rect(path);
  expect(Math.min(rect.width, rect.height)).toBeGreaterThanOrEqual(FINGER_PX);
}

/** Taps on bare parts of the screen change nothing. */
async function tapsElsewhereDoNothing(game: GamePage, width: number, height: number): Promise<void> {
  // The snapshot has to be taken before the clicks. On a 390 x 844 screen they land at about 195,
  // 236, then 384, 422, then 8, 8; a control moved onto one of these points would break the check.
  const before = await state(game);
  for (const [x, y] of [[width * 0.5, height * 0.28], [width - 6, height * 0.5], [8, 8]] as const) {
    await game.page.mouse.click(x, y);
  }
  // Gives a late reaction 20 frames to show before the second snapshot.
  await game.frames(20);
  expect(await state(game)).toEqual(before);
  expect(await game.read((g) => g.errors)).toEqual([]);
}

/**
 * Registers the tests for one screen size. The key flag adds the stray-tap check at the cart step
 * and changes nothing else.
 */
function firstRun(width: number, height: number, key: boolean): void {
  const size = `${width}x${height}`;
  const shot = (game: GamePage, name: string) => game.shot(`first-run-${name}-${size}`);

  describe(`the first run of a fresh profile on a ${size} screen`, () => {
    let game: GamePage;
    /** Set when the build has no ingredient shop yet: the steps behind it cannot be played. */
    let noShop = false;
    beforeAll(async () => {
      game = await openGame({ width, height, deviceScaleFactor: 2 });
    });
    afterAll(() => game?.close());

    it("tells the opening story a tap at a time and moves on to the tutorial", async () => {
      await game.screen(STORY);
      await game.waitFor((g, p) => (g.text(p) ?? "").length > 4, `${STORY}/${OpeningRemarksPart.dialog}/text`);
      await game.frames(150);
      await shot(game, "01-story");
      // How many taps the story takes is left open: they repeat until the tutorial shows.
      await game.tapUntil(`${STORY}/${OpeningRemarksPart.touch}`, (g, p) => g.active(p), TUTORIAL, { gapMs: 700, ms: 20_000 });
      await game.screen(TUTORIAL);
      expect(await game.read((g, p) => g.exists(p), STORY)).toBe(false);
    });

    it("gives 400 coins, kept in memory only", async () => {
      await handOn(game, at(BeginnerNodes.ok));
      await shot(game, "02-first-line");
      await tapsElsewhereDoNothing(game, width, height);
      await game.tap(at(BeginnerNodes.ok));
      await game.waitFor((g, p) => g.active(p), FLY_IN_BUTTON);
      await game.frames(30);
      await shot(game, "03-gift");
      await game.tap(FLY_IN_BUTTON);
      await game.waitFor((g, p) => !g.exists(p), FLY_IN_BUTTON, 10_000);
      await game.waitFor((g, p) => g.text(p) === "400", at(BeginnerNodes.coins));
      // The label says 400 while storage still says 0, so the gift must not be written to the save
      // at this step.
      expect(await game.stored("1_ShopCoin")).toBe("0");
    });

    it("points at the cart, over the dimming", async () => {
      await handOn(game, at(BeginnerNodes.cart));
      await game.frames(20);
      await shot(game, "04-cart");
      if (key) await tapsElsewhereDoNothing(game, width, height);
    });

    it("buys the four starters in the shop, 100 coins each, still in memory only", async (ctx) => {
      await game.tap(at(BeginnerNodes.cart));
      // True when a page error names the shop prefab, which is how a build without the shop shows
      // itself.
      const missing = (): boolean => game.pageErrors.some((e) => e.includes(SHOP_PREFAB));
      // Ends on whichever comes first, the load error or the first card; if neither comes within
      // 10 s the test fails.
      await expect.poll(async () => missing() || (await game.read((g, p) => g.active(p), shopCard("1"))), { timeout: 10_000 }).toBe(true);
      if (missing()) {
        noShop = true;
        // Edits the array in place, because the final test reads the same one, and drops the
        // shop's load errors alone. The filter has finished before splice empties the array.
        // noShop is set before the skip, since the skip ends the test there.
        game.pageErrors.splice(0, game.pageErrors.length, ...game.pageErrors.filter((e) => !e.includes(SHOP_PREFAB)));
        ctx.skip();
      }
      await game.frames(20);
      await shot(game, "05-shop");
      // Four starters at 100 coins use up the gift of 400 exactly. A popup has to be gone before
      // the next card is tapped, or the tap would meet the popup.
      for (const id of ["1", "2", "3", "4"]) {
        await game.tap(shopCard(id));
        await game.waitFor((g, p) => g.active(p), PAY_BUTTON);
        await game.frames(10);
        if (id === "1") await shot(game, "06-purchase");
        await game.tap(PAY_BUTTON);
        await game.tapUntil(PAY_POPUP, (g, p) => !g.exists(p), PAY_POPUP, { gapMs: 800, ms: 15_000 });
      }
      await game.waitFor((g, p) => g.text(p) === "0", at(BeginnerNodes.coins), 5_000);
      await game.tap(SHOP_CLOSE);
      await handOn(game, at(BeginnerNodes.ok));
      await shot(game, "07-bought");
      expect(await game.stored("1_ShopCoin")).toBe("0");
      // Compared as raw text, so both the buying order and the ids being strings matter.
      expect(await game.stored("1_hasIngredient")).toBe('["1","2","3","4"]');
    });

    it("connects the cash register", async (ctx) => {
      // Asked inside the test because noShop gets its value while an earlier test runs, after the
      // tests have been registered.
      if (noShop) ctx.skip();
      await game.tap(at(BeginnerNodes.ok));
      await handOn(game, at(BeginnerNodes.ok));
      await game.frames(20);
      await shot(game, "08-connect");
      expect(await game.stored("1_firstProgress")).toBe("5");
      await tapsElsewhereDoNothing(game, width, height);
      await game.tap(at(BeginnerNodes.ok));
      await handOn(game, at(BeginnerNodes.ok));
      await game.frames(20);
      await shot(game, "09-register");
    });

    it("names the shop: the name typed into its box, OK stores it and the sign shows it", async (ctx) => {
      if (noShop) ctx.skip();
      await game.tap(at(BeginnerNodes.ok));
      await handOn(game, at(BeginnerNodes.takeOrder));
      await shot(game, "10-take-order");
      await tapsElsewhereDoNothing(game, width, height);
      await game.tap(at(BeginnerNodes.takeOrder));
      await handOn(game, at(BeginnerNodes.nameOk));
      await shot(game, "11-name");
      await tapsElsewhereDoNothing(game, width, height);
      await game.tap(at(BeginnerNodes.nameOk));
      await handOn(game, at(BeginnerNodes.cardStart));
      await game.frames(20);
      await shot(game, "12-order-card");
      expect(await game.stored("1_ShopName")).toBe("青禾小厨");
      expect(await game.text(at(`${BeginnerNodes.sign}/text`))).toBe("青禾小厨");
    });

    it("takes the order into the kitchen and chooses the starters", async (ctx) => {
      if (noShop) ctx.skip();
      await game.tap(at(BeginnerNodes.cardStart));
      await game.screen(K.kitchen);
      // The hint has to be waited for and dismissed with its OK before the bowl can be filled with
      // the four starters.
      await game.waitFor((g, p) => g.active(p), KITCHEN_HINT_OK, 10_000);
      await shot(game, "13-kitchen-hint");
      await game.tap(KITCHEN_HINT_OK);
      await game.frames(20);
      await fillBowl(game, 4);
      await game.tap(K.toWashing);
      await game.screen(K.wash);
    });

    it("washes, cooks and plates the first bowl", async (ctx) => {
      if (noShop) ctx.skip();
      await game.tap(K.waterTap);
      // The press is held on the bowl until the done button shows; the stock cup further down is
      // held until it disappears itself.
      await game.holdUntil(K.washBowl, (g, next) => g.active(next), K.washDone, 20_000);
      await game.tap(K.washDone);
      await game.screen(K.cook);
      await shot(game, "14-cooking");
      await game.holdUntil(K.stockCup, (g, cup) => !g.active(cup), K.stockCup, 20_000);
      const order = JSON.parse((await game.stored("1_currOrder")) ?? "{}") as { spicy?: number };
      // The guest's order decides the sauce: spicy 2 means two taps, 60 frames apart, and an order
      // without the field means none.
      for (let i = 0; i < (order.spicy ?? 0); i++) {
        await game.tap(K.sauceCup);
        await game.frames(60);
      }
      await game.tap(K.stove);
      await game.frames(150);
      await slideAcross(game, K.board);
      await game.waitFor((g, next) => g.active(next), K.cooked, 20_000);
      await game.tap(K.cooked);
      await game.screen(K.plating);
      await game.tap(K.packUp);
      await game.screen(K.delivery);
    });

    it("delivers it and feeds the guest", async (ctx) => {
      if (noShop) ctx.skip();
      await game.tapUntil(K.deliver, (g, eat) => g.exists(eat), K.eat, { ms: 20_000 });
      await game.screen(K.eat);
      // These are the same four ids that were bought in the shop.
      await feedAll(game, ["1", "2", "3", "4"]);
      await game.screen(K.settlement, 20_000);
    });

    it("is paid at the settlement", async (ctx) => {
      if (noShop) ctx.skip();
      await game.frames(240);
      await shot(game, "15-settlement");
      await game.tapUntil(K.settle, (g, lobby) => g.exists(lobby), K.lobby, { ms: 20_000 });
    });

    it("ends the tutorial in the first lobby with the wreath ceremony", async (ctx) => {
      if (noShop) ctx.skip();
      await game.waitFor((g, p) => g.ready && g.active(p), WREATH_MASK, 15_000);
      await shot(game, "16-wreath-mask");
      expect(await game.stored("1_isFirst")).toBe("false");
      await game.waitFor((g) => g.ready);
      // Storage still read 0 after the shopping, so an amount above 0 shows that coins have now
      // been written to the save.
      expect(Number(await game.stored("1_ShopCoin"))).toBeGreaterThan(0);
      // The mask has to be tapped before the diamond flower is expected.
      await game.tap(WREATH_MASK);
      await game.waitFor((g, p) => g.active(p), `${K.lobby}/diamondFlowerNo`, 10_000);
      await game.frames(40);
      await shot(game, "17-diamond-flower");
    });

    // Runs even without the shop: the expected load errors were taken out of the list earlier, so
    // whatever is left counts.
    it("reports no errors from the game or the page", async () => {
      expect(await game.read((g) => g.errors)).toEqual([]);
      expect(game.pageErrors).toEqual([]);
    });
  });
}

// The phone size gets the extra stray-tap check at the cart; the larger size plays the same steps
// without it.
firstRun(390, 844, true);
firstRun(768, 1024, false);
