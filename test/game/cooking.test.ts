/*
 * Plays the cooking screen of a booted test game through simulated touches and a stepped clock,
 * and checks what it shows, sounds and hands on. A test opens the view with an order and a bowl,
 * then walks through the stages: fill the pot, add sauce, light the stove, drop the pieces, let
 * them cook, move on to plating. Helpers carry out single stages, so a later test reaches its
 * starting point by chaining them in that order. Waits are chosen to land just before or just
 * after a threshold. One shared variable holds the running game for the cleanup hook.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Animation } from "../../src/engine/animation";
import type { Node } from "../../src/engine/node";
import { Sprite } from "../../src/engine/ui/sprite";
import { app } from "../../src/framework/app";
import { EnginePause } from "../../src/framework/engine-pause";
import { LanguageLabel } from "../../src/framework/language-label";
import { DataCache } from "../../src/game/core/services/data-cache";
import { Enum_selectMenu } from "../../src/game/core/vocabulary/enum-select-menu";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CookingIngredients } from "../../src/game/order/cooking/cooking-ingredients";
import type { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import type { IngredientSelection } from "../../src/game/order/fridge/ingredient-selection";
import { Plating } from "../../src/game/order/plating/plating";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const COOK = "root/gui/LayerUI/CookingIngredients";
const CUP = `${COOK}/cupStock`;
const SAUCE = `${COOK}/cupSeasoning`;
const SWITCH = `${COOK}/on_off`;
const BOARD = `${COOK}/choppingBoard`;
const LIQUID = `${COOK}/potNode/soup`;
const POT = `${COOK}/potNode/foodNode`;

/** Ingredient 3 (Chinese leaf) cooks in 1000 ms, 4 (beef) in 5000 ms. */
const LEAF_AND_BEEF: IngredientSelection = { "3": 1, "4": 2 };
/**
 * Equals the cooking time of ingredient 4, the slowest in the default bowl, so the waits for the
 * next button are built from it. If that time changes in the game's table, this number has to
 * follow.
 */
const BEEF_MS = 5000;

/**
 * The ingredient list inside the order stays empty because the bowl reaches the view as a separate
 * argument in openCooking. Spiciness is the one value a test has to choose, since it decides how
 * many sauce portions ready the stove.
 */
function order(spicy: number, currDishMenu: number = Enum_selectMenu.MaLatang): CurrOrderData {
  return { currDishMenu, order_customer_name: "小明", bonusReward: 0, ingredients: [], message: "order_message_1", spicy, quantity: 1 };
}

let game: TestGame | null = null;
// Runs after each test, so an error the game collected fails the test that caused it even when its
// own checks passed. The fallback to an empty list covers a test that stopped before a game was
// assigned.
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

interface Setup {
  ingredients?: IngredientSelection;
  spicy?: number;
  dish?: number;
  /** The first-run tutorial is running. */
  tutorial?: boolean;
}

/** A game booted (in the lobby, or in the tutorial's story), then cooking opened as washing opens it. */
async function openCooking({ ingredients = LEAF_AND_BEEF, spicy = 0, dish, tutorial = false }: Setup = {}) {
  // The flag is stored as text, "true" or "false", and has to be in storage before the game boots.
  // The prompts are spread in last, so they would win over a key of the same name.
  game = await createTestGame({ storage: { "1_isFirst": String(tutorial), ...PROMPTS_SEEN } });
  app.gui.open(UIID.CookingIngredients, { orderData: order(spicy, dish), ingredients });
  // Gives the view a few frames to be built before it is looked up; the throw below then reports a
  // view that did not open by a clear message rather than by a later null access.
  game.frames(5);
  const view = game.find(COOK)?.getComponent(CookingIngredients);
  if (!view) throw new Error("cooking did not open");
  return { g: game, view };
}

const tip = (g: TestGame) => g.find(`${COOK}/tipText/text`)!.getComponent(LanguageLabel)!.dataID;
const shown = (g: TestGame, path: string) => g.find(`${COOK}/${path}`)!.active;
const picture = (n: Node) => n.getComponent(Sprite)!.spriteFrame?.path;
const animation = (n: Node) => n.getComponent("Animation") as unknown as Animation;
/**
 * Start and end are the same node, so this is a finger held still on the cup for the given time.
 * The length of the hold decides how much is poured.
 */
const pour = (g: TestGame, seconds: number) => g.drag(CUP, CUP, { seconds });
/**
 * Returns the names of all visible icons rather than the first one, so a comparison with a
 * one-element list also fails when an old icon stays visible next to the new one.
 */
const shownSpicyIcon = (g: TestGame) => g.find(`${COOK}/spicy/icon`)!.children.filter((c) => c.active).map((c) => c.name);

/** One portion of hot sauce, waited out to the end of its pour. */
function addSauce(g: TestGame): void {
  g.tap(SAUCE);
  g.advance(1);
}

/** Turns the stove on and waits until the board is in place. */
function light(g: TestGame): void {
  g.tap(SWITCH);
  g.advance(2.2);
}

/** A finger slid across the whole board. */
function slideAcrossBoard(g: TestGame): void {
  const board = g.find(BOARD)!;
  const at = board.worldPosition;
  // Both ends lie one unit inside the board's edges, so the touch starts and finishes on the
  // board. With a width of 600 centred on x 0, the finger goes from -299 to 299 at constant
  // height.
  g.drag({ x: at.x - board.width / 2 + 1, y: at.y }, { x: at.x + board.width / 2 - 1, y: at.y }, { seconds: 0.3 });
}

/** From opening to every piece in the pot: pour, light (the order wants no sauce), slide, landed. */
async function piecesInPot(setup: Setup = {}) {
  const opened = await openCooking(setup);
  // 3.1 s is just over the 3 s a full pot takes at a third of full scale a second. A dry pot stops
  // at 0.5 and is full after 1.5 s, so the same hold serves both dishes.
  pour(opened.g, 3.1);
  light(opened.g);
  slideAcrossBoard(opened.g);
  // Lets the dropped pieces finish their fall. The timing checks below count on roughly 0.1 s
  // having passed since the last landing when this returns.
  opened.g.advance(0.6);
  return opened;
}

describe("cooking: the board", () => {
  it("makes one piece per unit in table order, 150 high, side by side overlapping by 30", async () => {
    // Two units of 4 and one of 3 become three pieces named 3, 4, 4, although the literal writes 4
    // first.
    const { g } = await openCooking({ ingredients: { "4": 2, "3": 1 } });
    const pieces = g.find(BOARD)!.children;
    expect(pieces.map((p) => p.name)).toEqual(["3", "4", "4"]);
    for (const piece of pieces) expect(piece.height).toBe(150);
    for (let k = 1; k < pieces.length; k++) {
      const a = pieces[k - 1]!;
      const b = pieces[k]!;
      // Neighbouring centres lie half of both widths apart, less the 30 overlap. Pieces 100 and
      // 120 wide would have their centres 110 - 30 = 80 apart.
      expect(b.x - a.x).toBeCloseTo((a.width + b.width) / 2 - 30);
    }
  });

  it("spreads a bowl too wide for the board evenly over its width", async () => {
    const { g } = await openCooking({ ingredients: { "1": 20, "2": 10 } });
    const board = g.find(BOARD)!;
    // The pieces share the board's width less 100 in 30 equal steps. With 600 of room a step is
    // 20, so the first piece sits at -300 and the last at 280, one step short of the right end.
    const room = board.width - 100;
    const pieces = board.children;
    expect(pieces).toHaveLength(30);
    pieces.forEach((piece, k) => expect(piece.x).toBeCloseTo(-room / 2 + (k * room) / 30));
  });
});

describe("cooking: pouring", () => {
  it.each([
    { dish: Enum_selectMenu.MaLatang, full: 1, firstTip: "game_guide_pour", liquid: "game/cooking/stock" },
    { dish: Enum_selectMenu.MaLaXiangGuo, full: 0.5, firstTip: "game_guide_pour_oil", liquid: "game/edibleOil/src_assets_cooking_oil" },
  ])("fills the pot at 1/3 of full scale a second, up to $full, then hands on to the sauce (dish $dish)", async ({ dish, full, firstTip, liquid }) => {
    const { g } = await openCooking({ dish, spicy: 2 });
    expect(tip(g)).toBe(firstTip);
    pour(g, 0.9);
    expect(picture(g.find(LIQUID)!)).toBe(liquid);
    // 0.9 s at a third a second gives 0.3. One digit of precision accepts a difference below 0.05,
    // which leaves room for the frames at the start and end of the hold.
    expect(g.find(LIQUID)!.scaleX).toBeCloseTo(0.3, 1);
    expect(tip(g)).toBe(firstTip);
    expect(shown(g, "cupStock")).toBe(true);
    expect(g.sounds).toContain(SoundPath.pouringStock);

    // Together with the first hold this makes 3.9 s, more than either dish needs. The exact
    // comparison that follows shows the level is cut off at its maximum and does not run past it.
    pour(g, 3);
    expect(g.find(LIQUID)!.scaleX).toBe(full);
    expect(shown(g, "cupStock")).toBe(false);
    expect(shown(g, "cupSeasoning")).toBe(true);
    expect(tip(g)).toBe("game_guide_put_hot_sauce");
    expect(g.find(`${COOK}/spicy`)!.opacity).toBe(255);
    expect(shownSpicyIcon(g)).toEqual(["0"]);
  });

  it("keeps the level between short holds, the 3 s covering them all", async () => {
    const { g } = await openCooking({ spicy: 1 });
    // Nine holds of 0.3 s add up to 2.7 s and a level near 0.9, so the cup must still be there.
    // The 0.4 s that follow bring the total to 3.1 s, past the 3 s mark.
    for (let i = 0; i < 9; i++) pour(g, 0.3);
    expect(g.find(LIQUID)!.scaleX).toBeCloseTo(0.9, 1);
    expect(shown(g, "cupStock")).toBe(true);
    pour(g, 0.4);
    expect(g.find(LIQUID)!.scaleX).toBe(1);
    expect(shown(g, "cupStock")).toBe(false);
  });

  it("shows the pour hint 2 s after a pour that left the pot short, and not while pouring", async () => {
    const { g } = await openCooking();
    g.advance(2.1);
    expect(shown(g, "handPointer")).toBe(true);
    pour(g, 0.5);
    expect(shown(g, "handPointer")).toBe(false);
    // The hint's 2 s start again when the pour ends: at 1.9 s the hand is still hidden, at 2.1 s
    // it is back.
    g.advance(1.9);
    expect(shown(g, "handPointer")).toBe(false);
    g.advance(0.2);
    expect(shown(g, "handPointer")).toBe(true);
  });
});

describe("cooking: hot sauce and the stove", () => {
  it("turns each portion into the spiciness shown, the broth and the bubbles, and readies the stove at the order's spiciness", async () => {
    const { g, view } = await openCooking({ spicy: 2 });
    pour(g, 3.1);
    addSauce(g);
    expect(view._currSpicy).toBe(1);
    expect(shownSpicyIcon(g)).toEqual(["1"]);
    expect(picture(g.find(LIQUID)!)).toBe("game/broth/src_assets_cooking_broth1");
    expect(picture(g.find(`${COOK}/potNode/vapourBubbling`)!.children[4]!)).toBe("game/bubble/src_assets_cooking_bubble1_4");
    // One portion of the two ordered is in, so the tip still asks for sauce. It moves on to
    // boiling only when the count reaches the order's spiciness.
    expect(tip(g)).toBe("game_guide_put_hot_sauce");
    expect(g.sounds).toContain(SoundPath.pouringSeasoning);

    addSauce(g);
    expect(shownSpicyIcon(g)).toEqual(["2"]);
    expect(tip(g)).toBe("game_guide_boil");
    expect(animation(g.find(SWITCH)!).isPlaying).toBe(true);

    // More than the order asked is still taken until the stove is lit.
    addSauce(g);
    expect(view._currSpicy).toBe(3);
    light(g);
    expect(shown(g, "cupSeasoning")).toBe(false);
    expect(view._currSpicy).toBe(3);
  });

  it("switches the stove off while a portion pours", async () => {
    // An order without spice needs no sauce for the stove to be ready, so the running pour is the
    // only thing that can hold the switch back. The same tap works once the portion is finished.
    const { g } = await openCooking({ spicy: 0 });
    pour(g, 3.1);
    g.tap(SAUCE);
    g.tap(SWITCH);
    g.advance(2.2);
    expect(shown(g, "fire")).toBe(false);
    g.tap(SWITCH);
    g.advance(2.2);
    expect(shown(g, "fire")).toBe(true);
  });

  it.each([
    { spicy: 0, portions: 0, tipAfter: "game_guide_boil", cupLeft: true },
    { spicy: 4, portions: 4, tipAfter: "game_guide_boil", cupLeft: false },
  ])("spiciness $spicy: after $portions portions the stove is ready and the cup is there: $cupLeft", async ({ spicy, portions, tipAfter, cupLeft }) => {
    const { g, view } = await openCooking({ spicy });
    pour(g, 3.1);
    for (let i = 0; i < portions; i++) addSauce(g);
    expect(tip(g)).toBe(tipAfter);
    expect(shown(g, "cupSeasoning")).toBe(cupLeft);
    // Longer than the 2 s after which an idle hint appears, so a hint that was still scheduled
    // would be visible by now.
    g.advance(2.5);
    // No sauce hint once the stove is ready.
    expect(shown(g, "handPointer")).toBe(false);
    g.tap(SAUCE);
    g.advance(1);
    // With no portions ordered the cup is still there and the extra tap counts, giving 1. At four
    // portions the cup has gone, so the same tap changes nothing and the count stays 4.
    expect(view._currSpicy).toBe(cupLeft ? portions + 1 : portions);
  });

  it("lights the stove in steps: the knob turns, the fire after 1.3 s, then the steam, the boiling and the board", async () => {
    const { g } = await openCooking();
    pour(g, 3.1);
    const knob = g.find(`${SWITCH}/item`)!;
    g.tap(SWITCH);
    g.advance(0.6);
    expect(knob.angle).toBeCloseTo(-90);
    expect(g.sounds).toContain(SoundPath.stoveSwitch);
    // Total time since the tap is now 1.2 s, still short of the fire at 1.3 s. The next step
    // reaches 1.4 s with fire but no steam, then 1.6 s with steam, and 2.2 s with the board in
    // place.
    g.advance(0.6);
    expect(shown(g, "fire")).toBe(false);
    g.advance(0.2);
    expect(shown(g, "fire")).toBe(true);
    expect(g.find(`${COOK}/potNode/vapour`)!.opacity).toBe(0);
    g.advance(0.2);
    expect(g.find(`${COOK}/potNode/vapour`)!.opacity).toBe(255);
    expect(g.sounds).toContain(SoundPath.boilingPot);
    expect(tip(g)).toBe("game_guide_put_ingredient");
    g.advance(0.6);
    expect(g.find(BOARD)!.x).toBe(0);
  });

  it("during the tutorial lets the stove be lit only once it is ready, pointing the hand at it", async () => {
    const { g } = await openCooking({ tutorial: true, spicy: 1 });
    pour(g, 3.1);
    // The pot is full but the ordered portion is missing, so this tap must have no effect during
    // the tutorial. The same switch works after the sauce has gone in.
    g.tap(SWITCH);
    g.advance(2.2);
    expect(shown(g, "fire")).toBe(false);
    addSauce(g);
    expect(tip(g)).toBe("game_guide_boil");
    expect(shown(g, "handPointer")).toBe(true);
    expect(g.find(`${COOK}/handPointer`)!.angle).toBe(120);
    light(g);
    expect(shown(g, "fire")).toBe(true);
  });
});

describe("cooking: the pieces in the pot", () => {
  it("drops every piece a sliding finger passes into the pot, where it lands within the pot's circle", async () => {
    const { g } = await piecesInPot();
    expect(g.find(BOARD)!.children).toHaveLength(0);
    const pot = g.find(POT)!;
    expect(pot.children.map((p) => p.name)).toEqual(["3", "4", "4"]);
    // Compares each piece's distance from the pot's origin with the radius, half the pot's width,
    // so a piece in a corner of the bounding square would fail.
    for (const piece of pot.children) expect(Math.hypot(piece.x, piece.y)).toBeLessThanOrEqual(pot.width / 2);
    expect(g.sounds).toContain(SoundPath.dropIngredient);
    expect(shown(g, "tipText")).toBe(false);
    expect(shown(g, "cookedTime")).toBe(true);
  });

  it("cooks each piece by its own CookingTime and shows next the longest time after the last landing", async () => {
    const { g } = await piecesInPot();
    // About 0.1 s after the last landing.
    const [leaf, beef] = g.find(POT)!.children;
    // About 1.5 s after landing the leaf, at 1000 ms, is done while the beef, at 5000 ms, is not.
    // The next wait of 3.3 s ends near 4.8 s, before the button, and another 0.4 s ends near 5.2
    // s, after it.
    g.advance(1.4);
    expect(picture(leaf!)).toBe("game/ingredients/storageassets_assets_ingredients_chineseleafcooked");
    expect(picture(beef!)).toBe("game/ingredients/storageassets_assets_ingredients_beef");
    g.advance(BEEF_MS / 1000 - 1.5 - 0.2);
    expect(shown(g, "nextBtn")).toBe(false);
    g.advance(0.4);
    expect(shown(g, "cookedTime")).toBe(false);
    expect(shown(g, "nextBtn")).toBe(true);
    g.advance(0.4);
    expect(picture(beef!)).toBe("game/ingredients/storageassets_assets_ingredients_beefcooked");
  });

  it("restarts the common timer at each landing and waits for every piece", async () => {
    const { g, view } = await openCooking({ ingredients: { "4": 1, "3": 1 } });
    pour(g, 3.1);
    light(g);
    g.tap(`${BOARD}/3`);
    // Far longer than the leaf needs, yet neither timer nor button may appear, because the beef is
    // still on the board. Dropping the beef then raises the longest time from 1000 to 5000 ms.
    g.advance(8);
    expect(view._maxCookedTime).toBe(1000);
    expect(shown(g, "nextBtn")).toBe(false);
    expect(shown(g, "cookedTime")).toBe(false);
    g.tap(`${BOARD}/4`);
    // Half a second for the fall plus 4.8 s of cooking stops just short of the end; the 0.4 s that
    // follow pass it. Counting from the leaf's landing instead would show the button too early.
    g.advance(0.5 + BEEF_MS / 1000 - 0.2);
    expect(view._maxCookedTime).toBe(BEEF_MS);
    expect(shown(g, "nextBtn")).toBe(false);
    g.advance(0.4);
    expect(shown(g, "nextBtn")).toBe(true);
  });

  it("holds the cooking still while the pause popup is up and goes on where it stood when it closes", async () => {
    const { g, view } = await piecesInPot();
    g.advance(1);
    expect(g.tap(`${COOK}/cookingTop/pauseBtn`)).toBe(true);
    g.frames(5);
    expect(EnginePause.isHeld()).toBe(true);
    const stood = view._currCookedTime;
    g.advance(10);
    expect(view._currCookedTime).toBe(stood);
    expect(shown(g, "nextBtn")).toBe(false);
    let close: Node | null = null;
    g.find("root/gui/LayerUI/makeFoodPaused")!.walk((n) => {
      if (n.name === "closeBtnNode") close = n;
    });
    expect(g.tap(close!.path)).toBe(true);
    expect(EnginePause.isHeld()).toBe(false);
    // The stored progress is in milliseconds, so it is divided before being taken off the full
    // time. Had cooking stood at 1100 ms, the wait would be 5 - 1.1 + 0.2 = 4.1 s, enough only if
    // progress was kept.
    g.advance(BEEF_MS / 1000 - stood / 1000 + 0.2);
    expect(shown(g, "nextBtn")).toBe(true);
  });
});

describe("cooking: on to plating", () => {
  it("hands plating the order, the bowl, the portions added and copies of the cooked pieces, once", async () => {
    const { g } = await openCooking({ spicy: 1 });
    pour(g, 3.1);
    addSauce(g);
    // One portion more than the order's 1, so the value 2 found in the cache and in plating can
    // only be the number added, not the number ordered.
    addSauce(g);
    light(g);
    slideAcrossBoard(g);
    g.advance(0.6 + BEEF_MS / 1000 + 0.2);
    expect(g.tap(`${COOK}/nextBtn`)).toBe(true);
    // A second tap on the button before any frame has run; the hand-over must still happen once
    // and leave no error behind.
    g.tap(`${COOK}/nextBtn`);
    g.frames(5);
    expect(g.isOpen(UIID.Plating)).toBe(true);
    expect(g.isOpen(UIID.CookingIngredients)).toBe(false);
    expect(DataCache.getInstance().getCurrSpicy()).toBe(2);
    const plating = g.find("root/gui/LayerUI/Plating")!.getComponent(Plating)!;
    expect(plating.currSpicy).toBe(2);
    expect(plating.ingredients).toEqual(LEAF_AND_BEEF);
    const pieces = plating.soup!.getChildByName("content")!.children;
    expect(pieces.map((p) => p.name)).toEqual(["3", "4", "4"]);
    expect(pieces.map(picture)).toEqual([
      "game/ingredients/storageassets_assets_ingredients_chineseleafcooked",
      "game/ingredients/storageassets_assets_ingredients_beefcooked",
      "game/ingredients/storageassets_assets_ingredients_beefcooked",
    ]);
  });

  it("stirs the dry pot in the pan before next shows", async () => {
    const { g } = await piecesInPot({ dish: Enum_selectMenu.MaLaXiangGuo });
    g.advance(BEEF_MS / 1000 + 0.2);
    expect(shown(g, "nextBtn")).toBe(false);
    const stir = g.find(`${COOK}/stirFry`);
    expect(stir?.active).toBe(true);
    const spatula = stir!.children.find((c) => c.name === "spatula")!;
    // Holds the spatula in place for about 4.09 s (2 × 1.946 + 0.2). Until this stirring is done
    // the next button stays hidden, even though the pieces have finished cooking.
    g.drag(spatula.path, spatula.path, { seconds: 2 * Math.log(7) + 0.2 });
    g.frames(2);
    expect(shown(g, "nextBtn")).toBe(true);
  });
});
