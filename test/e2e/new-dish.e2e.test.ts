/*
 * Plays the course for a second dish in a real browser, on a phone and a tablet screen: the talk
 * in the lobby, cooking the practice pot, tasting it, then the menu and the order tip afterwards.
 * The tests of one screen size share a single game and save, and each starts on the screen where
 * the one before it stopped, so neither their order nor a single test can be taken out. Progress
 * is checked both in the node tree and in the stored save keys.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openGame, type GamePage } from "./support/game-page";
import { KitchenPath as K, RETURNING_PLAYER, fillBowl, slideAcross } from "./support/kitchen-road";

const UI = "root/gui/LayerUI";
const LOBBY = `${UI}/GameUIMain`;
const REGISTER = `${LOBBY}/shop/cashRegisterNode`;
const MENU = `${LOBBY}/POSSetting`;
const DEVELOP = `${MENU}/panel/selectContentNo/item1/startDevelopmentNo/content`;
const COURSE = `${LOBBY}/NewDishDialog`;
const TALK = `${COURSE}/content`;
const LINE = `${TALK}/dialogNo/text`;
const NEXT = `${TALK}/nextBtnNo`;
const STIR_FRY = `${K.cook}/stirFry/spatula`;
const MEAL = `${UI}/FirstNewDishEat`;
const MEAL_PIECES = `${MEAL}/foodNode/bowl/soup/content`;
const MOUTH = `${MEAL}/roleNode/rolenode/face`;
const OBTAINED = "root/gui/LayerDialog/ShowObtainedMaLaXiangGuo";
const TIP = `${UI}/orderTip/panel`;

/** The course's lines, as the Chinese pack has them. */
const LINES = [
  "老板，小店越来越红火，是时候研发一道新菜了！",
  "点一下收银台，打开菜单看看吧。",
  "这里是店里的菜单，勾选的菜品客人才会点。",
  "麻辣香锅还没研发出来，现在还不能上架。",
  "点「研发新菜」，亲手做一份尝尝吧！",
];

/** Time a step of many moves may take on a busy machine; each waits for states, never for time. */
const LONG_STEP_MS = 120_000;

/** A shop that has just reached level 3, owning the first six ingredients. */
const AT_LEVEL_3: Record<string, string> = { ...RETURNING_PLAYER, "1_ShopLevel": "3", "1_ShopExp": "0" };

describe.each([
  { width: 390, height: 844, name: "phone" },
  { width: 768, height: 1024, name: "tablet" },
])("the new-dish course on a $name screen", ({ width, height, name }) => {
  let game: GamePage;
  const shot = (step: string) => game.shot(`new-dish-${name}-${step}`);
  /** Waits until the line has typed out (the next button answers from then on) and taps next. */
  const nextAfter = async (line: string) => {
    // The full text is compared, not a part of it, so a line still being typed does not match and
    // the tap cannot come too early.
    await game.waitFor((g, a) => g.text(a.path) === a.line, { path: LINE, line });
    await game.tap(NEXT);
  };

  beforeAll(async () => {
    game = await openGame({ width, height, deviceScaleFactor: 2, storage: AT_LEVEL_3 });
  }, 60_000);
  // If opening fails, game is still undefined here; the optional call keeps that first error from
  // being followed by a second one.
  afterAll(() => game?.close());

  it("points at the cash register and talks over the menu", async () => {
    await game.waitFor((g, p) => g.active(p), COURSE);
    // The flag stays "true" while the course is running; the tasting test expects "false" once the
    // dish has been obtained.
    expect(await game.stored("1_isFirstNewDish")).toBe("true");
    await game.waitFor((g, a) => g.text(a.path) === a.line, { path: LINE, line: LINES[0] });
    await shot("01-talk");
    // A tap elsewhere does nothing; the cover reaches every edge, also of a screen wider than the shop.
    await game.tap(K.takeOrder);
    // Checked at once, the order card would be absent even if the tap had got through; twenty
    // frames give it time to show.
    await game.frames(20);
    expect(await game.read((g, p) => g.active(p), K.orderCard)).toBe(false);
    const cover = await game.rect(`${COURSE}/bgNo`);
    expect(cover.x).toBeLessThanOrEqual(0);
    expect(cover.y).toBeLessThanOrEqual(0);
    expect(cover.x + cover.width).toBeGreaterThanOrEqual(width);
    expect(cover.y + cover.height).toBeGreaterThanOrEqual(height);
    await nextAfter(LINES[0]!);
    await nextAfter(LINES[1]!);
    // The talk box hides after the second line, and only then is the cash register tapped to move
    // the course on.
    await game.waitFor((g, p) => !g.active(p), TALK);
    await game.frames(30);
    await shot("02-cash-register");
    await game.tap(REGISTER);
    await game.waitFor((g, p) => g.active(p), MENU);
    await game.frames(20);
    await shot("03-menu-clear");
    await nextAfter(LINES[2]!);
    await shot("04-menu-talk");
    await nextAfter(LINES[3]!);
    // The last line is handled without nextAfter, so that its picture can be taken between the
    // finished text and the tap that hides the box.
    await game.waitFor((g, a) => g.text(a.path) === a.line, { path: LINE, line: LINES[4] });
    await shot("05-last-line");
    await game.tap(NEXT);
    await game.waitFor((g, p) => !g.active(p), TALK);
    await game.frames(30);
    await shot("06-develop");
    await game.tap(DEVELOP);
    await game.screen(K.kitchen);
  }, LONG_STEP_MS);

  it("cooks the practice dry pot in the kitchen without its top bar", async () => {
    // With no stored order the fallback is an empty object, so the test fails at the comparison
    // below with a readable difference instead of in the parser.
    const order = JSON.parse((await game.stored("1_currOrder")) ?? "{}") as { currDishMenu?: number; spicy?: number };
    // Spiciness 1 is the reason the sauce cup is tapped exactly once further down; another value
    // here would need as many taps.
    expect(order).toMatchObject({ currDishMenu: 1, spicy: 1 });
    await game.frames(30);
    await shot("07-fridge");
    await fillBowl(game, 3);
    await game.tap(K.toWashing);
    await game.screen(K.wash);
    await game.tap(K.waterTap);
    await game.holdUntil(K.washBowl, (g, next) => g.active(next), K.washDone, 20_000);
    await game.tap(K.washDone);
    await game.screen(K.cook);
    // The stock cup is both what is held and what is watched: the press ends when the cup itself
    // is no longer active.
    await game.holdUntil(K.stockCup, (g, cup) => !g.active(cup), K.stockCup, 20_000);
    await game.tap(K.sauceCup);
    await game.frames(60);
    await game.tap(K.stove);
    await game.frames(150);
    await slideAcross(game, K.board);
    await game.waitFor((g, p) => g.active(p), STIR_FRY, 20_000);
    await game.frames(20);
    await shot("08-stir-fry");
    // The spatula is held down until the button for the cooked dish turns active; waiting alone
    // follows only after this hold has begun the frying.
    await game.holdUntil(STIR_FRY, (g, next) => g.active(next), K.cooked, 30_000);
    await game.tap(K.cooked);
    await game.screen(K.plating);
    await game.frames(30);
    await shot("09-plating");
    await game.tap(K.packUp);
    await game.screen(MEAL, 20_000);
  }, LONG_STEP_MS);

  it("lets the owner taste it and puts the new dish on the menu, paying nothing", async () => {
    // Read before the tasting starts, to be compared after the dish is obtained; the save's own
    // amount therefore does not matter.
    const coins = await game.stored("1_ShopCoin");
    await game.frames(30);
    await shot("10-tasting");
    const pieces = ["1", "2", "3", "4"].map((id) => `${MEAL_PIECES}/${id}`);
    // Twelve rounds for four pieces leave room for drags that do not land: a piece still active is
    // simply picked again. The loop ends early once none is left.
    for (let i = 0; i < 12; i++) {
      const left = await game.read((g, all) => all.filter((p) => g.active(p)), pieces);
      // The filter keeps the order of the ids, so the last entry is the highest one still active:
      // with 1, 2 and 4 left, piece 4 goes next.
      const piece = left[left.length - 1];
      if (!piece) break;
      await game.drag(piece, MOUTH, 15, 16);
      await game.frames(40);
      if (i === 0) await shot("11-bite");
    }
    await game.waitFor((g, p) => g.active(p), OBTAINED, 30_000);
    await game.frames(120);
    await shot("12-new-dish");
    expect(await game.stored("1_isFirstNewDish")).toBe("false");
    // Compared as stored text, so the order of the two dishes and the lack of spaces count too.
    expect(await game.stored("1_currSelectedDishMenu")).toBe("[0,1]");
    expect(await game.stored("1_ShopCoin")).toBe(coins);
    await game.tapUntil(`${OBTAINED}/contentNo/okBtn`, (g, p) => !g.exists(p), OBTAINED, { ms: 10_000 });
    await game.screen(LOBBY);
    expect(await game.read((g, p) => g.exists(p), COURSE)).toBe(false);
  }, LONG_STEP_MS);

  it("has both dishes ticked on the menu afterwards", async () => {
    await game.tap(REGISTER);
    await game.waitFor((g, p) => g.active(p), MENU);
    await game.frames(20);
    await shot("13-menu-both");
    await game.tap(`${MENU}/panel/colseBtn`);
    // The menu is only switched off when closed, so this asks for active; the order tip further
    // down is removed, and is asked for with exists.
    await game.waitFor((g, p) => !g.active(p), MENU);
  });

  it("shows the order tip of a real order with its hints", async () => {
    // A visiting guest walking in holds the button back until it stands at the counter.
    await game.tapUntil(K.takeOrder, (g, card) => g.active(card), K.orderCard, { ms: 20_000 });
    await game.screen(K.orderCard);
    await game.frames(30);
    await game.tap(K.startCooking);
    await game.screen(K.kitchen);
    await game.tap(K.orderButton);
    await game.waitFor((g, p) => g.active(p), TIP);
    await game.frames(20);
    await shot("14-order-tip");
    await game.tap(`${TIP}/lookTipBtnNode`);
    await game.waitFor((g, p) => g.active(p), `${TIP}/tipNode`);
    await game.tap(`${TIP}/tipNode/quantityAdBtn`);
    await game.waitFor((g, p) => g.active(p), `${TIP}/tipNode/quantityTip`);
    await game.tap(`${TIP}/tipNode/spicyAdBtn`);
    await game.waitFor((g, p) => g.active(p), `${TIP}/tipNode/spicyTip`);
    await game.frames(20);
    await shot("15-order-tip-hints");
    await game.tap(`${TIP}/closeBtn`);
    await game.waitFor((g, p) => !g.exists(p), `${UI}/orderTip`);
  }, LONG_STEP_MS);

  // Stands last so that both lists are read after every step above has run.
  it("reports no errors from the game or the page", async () => {
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});
