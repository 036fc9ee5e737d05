/*
 * Plays the eating screen in a test game, from the served bowl to the hand-over to the settlement.
 * The meal helper caches an order and a guest, opens the screen with a bowl built by bowlOf and
 * waits for the iris, so the tests start 1.5 s into the meal. They then feed pieces by dragging
 * them to the guest's mouth, or use the spoon, the snack plate and the eat-all button. Results are
 * read from node paths, the list of sounds and the Eat component's own counters. The helpers share
 * one module-level game, which meal sets and afterEach disposes of.
 */
import { handedTo, standInFor } from "../support/stand-in-screens";
import { afterEach, describe, expect, it, vi } from "vitest";
import { input } from "../../src/engine/input";
import { Vec2 } from "../../src/engine/math";
import { Node } from "../../src/engine/node";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { app } from "../../src/framework/app";
import { DataCache } from "../../src/game/core/services/data-cache";
import { DecorationType } from "../../src/game/core/vocabulary/decoration-type";
import { dialogJson } from "../../src/game/core/services/dialog-json";
import { Enum_selectMenu } from "../../src/game/core/vocabulary/enum-select-menu";
import { GiftSnackData } from "../../src/game/core/vocabulary/gift-snack-data";
import { smc } from "../../src/game/core/services/singleton-module";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { node, sprite } from "../../src/game/core/services/prefab-kit";
import { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import { Eat, NO_LINE, SNACK_PIECE } from "../../src/game/order/eating/eat";
import type { IngredientSelection } from "../../src/game/order/fridge/ingredient-selection";
import type { SettlementParams } from "../../src/game/order/settlement/settlement";
import { soundDurationSec } from "../support/file-tree-assets";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const VIEW = "root/gui/LayerUI/Eat";
const CONTENT = `${VIEW}/foodNode/bowl/soup/content`;
const MOUTH = `${VIEW}/headNode`;
const EAT_ALL = `${VIEW}/eatAllBtn`;
const SPOON = `${VIEW}/spoonNode`;
const SNACKS = `${VIEW}/snackNode`;
/** The iris opening over the meal. */
const IRIS_OPEN_SEC = 1.5;
/** The end frames (2.5 s), the title's 2 s and the settlement's 1 s. */
const END_TO_SETTLEMENT_SEC = 5.5;

/** The settlement that follows is a bare stand-in that keeps what it was handed. */
standInFor([UIID.Settlement]);

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  // Some tests spy on app.audio, which is shared by the whole module; a spy left in place would
  // carry over into later tests.
  vi.restoreAllMocks();
});

// Ingredient ids of the table, by their code.
const DRIED_TOFU = "1";
const CHINESE_LEAF = "3";
const PAK_CHOI = "7";
const LAMB = "10";
const WOOD_EAR = "12";
const CATNIP = "24";

const t = (key: string): string => app.language.t(key);
/**
 * The line a guest says is one out of a family sharing a key prefix, so tests check membership in
 * this list instead of one fixed text.
 */
const family = (prefix: string): string[] => dialogJson.getTable(prefix, -1);
const labelOf = (path: string): string => game!.find(path)?.getComponent(Label)?.string ?? "<no label>";
const talk = (): string => labelOf(`${VIEW}/talkTextNode/text`);
const title = (): string => labelOf(`${VIEW}/titleNode`);
const count = (path: string): number => game!.sounds.filter((p) => p === path).length;
const pictureOf = (path: string): string | null => game!.find(path)?.getComponent(Sprite)?.spriteFrame?.path ?? null;
const handedToSettlement = (): SettlementParams | null =>
  handedTo<SettlementParams>(game!, UIID.Settlement);

/** The plated bowl as plating hands it on: the pieces, named by ingredient id, apart from each other. */
function bowlOf(ids: readonly string[]): Node {
  // Lays the pieces out in rows of three: index 4 lands at x 0, y 30 and index 8 at x 170, y -110.
  // Steps of 170 and 140 exceed the size of 100 by 120, so no piece covers another and a drag
  // picks up the one it names.
  const pieces = ids.map((id, i) => {
    // The grid is planned for three rows. A tenth piece would open a fourth one at y -250.
    if (i >= 9) throw new Error("the fixture bowl holds nine pieces");
    return sprite(id, null, { x: -170 + (i % 3) * 170, y: 170 - Math.floor(i / 3) * 140, w: 100, h: 120 });
  });
  // The node names are part of the fixture: CONTENT finds the pieces through bowl, soup and
  // content, so renaming one here breaks the drags.
  return node("bowl", { w: 640, h: 640 }, [
    sprite("plate", null, { w: 640, h: 640 }),
    node("soup", { w: 560, h: 560 }, [node("bg"), node("content", { w: 560, h: 560 }, pieces)]),
  ]);
}

interface MealSetup extends TestGameOptions {
  pieces: string[];
  dish?: Enum_selectMenu;
  spicy?: number;
  /** The order's wanted kinds. */
  wanted?: string[];
  /** Made once the game is up: an everyday guest by default. */
  guest?: () => CurrGuestData;
  /** Runs once the game is up, before the meal opens. */
  before?: () => void;
}

/** A game past the tutorial, its order and guest cached as the order card leaves them, then the meal opened as delivery opens it. */
async function meal(setup: MealSetup) {
  // The storage is merged after the rest of the setup, with the test's own keys last. A test can
  // thus add or replace single keys without losing the ones that skip the tutorial.
  game = await createTestGame({ ...setup, storage: { "1_isFirst": "false", ...PROMPTS_SEEN, ...setup.storage } });
  const g = game;
  app.gui.remove(UIID.GameUIMain);
  const cache = DataCache.getInstance();
  cache.getCurrGuestData(setup.guest?.() ?? CurrGuestData.normal("goldhair", "order_mission_1"));
  const orderData: CurrOrderData = {
    ...CurrOrderData.create(),
    currDishMenu: setup.dish ?? Enum_selectMenu.MaLatang,
    ingredients: setup.wanted ?? [],
    spicy: setup.spicy ?? 0,
  };
  // Order and spiciness are cached before the screen opens, in agreement with the orderData passed
  // to it.
  cache.getCurrOrderData(orderData);
  cache.getCurrSpicy(setup.spicy ?? 0);
  const ingredients: IngredientSelection = {};
  // Turns the list of pieces into counts by id: 1, 7, 1 becomes two of 1 and one of 7. The bowl is
  // built from the same list, so both always agree.
  for (const id of setup.pieces) ingredients[id] = (ingredients[id] ?? 0) + 1;
  // The last moment to change the game's state before the meal opens, after guest and order are
  // cached.
  setup.before?.();
  app.gui.open(UIID.Eat, { foodNode: bowlOf(setup.pieces), orderData, ingredients });
  g.advance(IRIS_OPEN_SEC);
  expect(g.isOpen(UIID.Eat)).toBe(true);
  const eat = g.find(VIEW)!.getComponent(Eat)!;
  return { game: g, eat, orderData, ingredients };
}

/** Drags the first piece of that name in the bowl to the guest's mouth and lets go. */
const feed = (id: string, seconds = 0.3): boolean => game!.drag(`${CONTENT}/${id}`, MOUTH, { seconds });

/** Runs frames until the test holds, at most `limitSec`; the seconds it took. */
function until(test: () => boolean, limitSec = 20): number {
  // The test is asked before the first frame, so a condition that already holds takes 0 s. At 60
  // frames a second the default limit is 1200 frames, after which the helper throws instead of
  // returning a time.
  for (let frames = 0; frames < limitSec * 60; frames++) {
    if (test()) return frames / 60;
    game!.frames(1);
  }
  throw new Error("never happened");
}

describe("eating piece by piece", () => {
  it("eats three pieces with their sounds, shows then greys the eat-all, ends after the last sound and hands over to the settlement", async () => {
    // Pieces go by id but wanted kinds by code: id 1 is DriedTofu, so the first bite is a wanted
    // one and the other two are not.
    const { game: g, eat, orderData, ingredients } = await meal({ pieces: [DRIED_TOFU, PAK_CHOI, WOOD_EAR], wanted: ["DriedTofu"] });
    expect(eat._allFoodNum).toBe(3);
    expect(title()).toBe(t("game_guide_eat"));

    expect(feed(DRIED_TOFU)).toBe(true);
    expect(eat._eatedNum).toBe(1);
    expect(g.find(`${CONTENT}/${DRIED_TOFU}`)).toBeNull();
    // The last five entries fix the order of one wanted bite: the bubble, the ingredient's own
    // sound and then select2 three times.
    expect(g.sounds.slice(-5)).toEqual([
      SoundPath.bubbleCommon,
      SoundPath.ingredient("DriedTofu"),
      SoundPath.select2,
      SoundPath.select2,
      SoundPath.select2,
    ]);
    // A wanted kind: one heart and three thumbs-up.
    const pops = g.find(`${VIEW}/pops`)!.children.filter((c) => c.active);
    // Sorting makes the check independent of the order in the node tree. The capital H sorts
    // before the small t, hence the heart comes first.
    expect(pops.map((c) => c.name).sort()).toEqual(["iconHeartNo", "iconthumbsupNo", "iconthumbsupNo", "iconthumbsupNo"]);
    expect(family("dried_tofu_")).toContain(talk());
    expect(g.find(EAT_ALL)!.active).toBe(false);

    // The pops are gone after 3.2 s at the most.
    g.advance(3.5);
    expect(feed(PAK_CHOI)).toBe(true);
    // The button is hidden after one of three bites and comes in with the second, while a piece is
    // still left.
    expect(g.find(EAT_ALL)!.active).toBe(true);
    expect(labelOf(`${EAT_ALL}/Label`)).toBe(t("game_eat_all_btn"));
    // PAK_CHOI is not on the order, so this bite brings four hearts and no thumbs-up.
    expect(g.find(`${VIEW}/pops`)!.children.filter((c) => c.active).map((c) => c.name)).toEqual(new Array(4).fill("iconHeartNo"));

    g.advance(1.5);
    expect(feed(WOOD_EAR)).toBe(true);
    // The last bite greys the button but leaves it in place; it disappears only when the clear
    // title comes.
    expect(g.find(`${EAT_ALL}/Bg2`)!.active).toBe(true);
    expect(g.find(`${EAT_ALL}/Bg1`)!.active).toBe(false);
    expect(g.find(EAT_ALL)!.getComponent(Button)!.interactable).toBe(false);
    expect(g.find(SPOON)!.active).toBe(false);
    // A tap on the greyed button does nothing.
    g.tap(EAT_ALL);
    expect(count(SoundPath.inhale)).toBe(0);

    // The end waits for the last bite's sound.
    const lastBite = soundDurationSec(SoundPath.ingredient("WoodEarMushroom"))!;
    const took = until(() => title() === t("eat_malatang_clear_title"));
    expect(took).toBeGreaterThanOrEqual(lastBite);
    expect(took).toBeLessThan(lastBite + 0.1);
    expect(talk()).toBe(t("eat_malatang_clear"));
    expect(g.find(`${VIEW}/starNode`)!.active).toBe(true);
    expect(g.find(`${VIEW}/handPointer`)!.active).toBe(false);
    expect(g.find(EAT_ALL)!.active).toBe(false);

    // until stopped on the frame that brought the title, so times count from there: at 5.3 s the
    // settlement is still closed, at 5.6 s it must be open.
    g.advance(END_TO_SETTLEMENT_SEC - 0.2);
    expect(g.find(`${VIEW}/titleNode`)!.active).toBe(false);
    expect(g.isOpen(UIID.Settlement)).toBe(false);
    g.advance(0.3);
    expect(g.isOpen(UIID.Settlement)).toBe(true);
    const handed = handedToSettlement()!;
    expect(handed).toEqual({ orderData, ingredients, snackMoney: 0 });
    // Identity, not just equal content: the settlement gets the same order and ingredient objects
    // the meal was opened with.
    expect(handed.orderData).toBe(orderData);
    expect(handed.ingredients).toBe(ingredients);
  });

  it("clears the guide and starts the hand from the bowl to the mouth 3 s in, over and over", async () => {
    const { game: g } = await meal({ pieces: [DRIED_TOFU, PAK_CHOI] });
    const hand = g.find(`${VIEW}/handPointer`)!;
    const home = hand.worldPosition;
    const mouth = g.find(MOUTH)!.worldPosition;
    expect(hand.active).toBe(false);
    // The meal has been on for the iris's 1.5 s.
    g.advance(1.6);
    expect(title()).toBe("");
    expect(hand.active).toBe(true);
    const distance = (a: { x: number; y: number }) => Math.hypot(hand.worldPosition.x - a.x, hand.worldPosition.y - a.y);
    // The hand set out by 3 s and the clock stood at 3.1 s. The samples here and after each
    // further 1.2 s find it at the mouth, at home and at the mouth again, so it repeats its way.
    g.advance(0.85);
    expect(distance(mouth)).toBeLessThan(1);
    g.advance(1.2);
    expect(distance(home)).toBeLessThan(1);
    g.advance(1.2);
    expect(distance(mouth)).toBeLessThan(1);
  });

  // Each row is spread into arguments, so the list of pieces needs one more pair of brackets to
  // arrive as a single array.
  it.each([[[DRIED_TOFU]], [[DRIED_TOFU, PAK_CHOI]]])("never shows the eat-all for a bowl of %j", async (pieces) => {
    const { game: g } = await meal({ pieces });
    for (const id of pieces) {
      feed(id);
      expect(g.find(EAT_ALL)!.active).toBe(false);
    }
    g.advance(2);
    expect(title()).toBe(t("eat_malatang_clear_title"));
  });

  it("puts a piece let go outside the mouth back where it was picked up, and eats it when let go inside even while chewing", async () => {
    const { game: g, eat } = await meal({ pieces: [DRIED_TOFU, PAK_CHOI] });
    const piece = g.find(`${CONTENT}/${PAK_CHOI}`)!;
    const start = piece.worldPosition;
    // The drag returns true because the piece was picked up. Letting go at a point away from the
    // mouth must neither count as a bite nor leave the piece there.
    expect(g.drag(`${CONTENT}/${PAK_CHOI}`, { x: 300, y: 500 })).toBe(true);
    expect(piece.worldPosition.x).toBeCloseTo(start.x);
    expect(piece.worldPosition.y).toBeCloseTo(start.y);
    expect(eat._eatedNum).toBe(0);

    // 0.05 s is only about three frames, so the second piece arrives while the first one is still
    // being chewed.
    feed(DRIED_TOFU, 0.05);
    // The bite's sound still plays when the next piece goes in.
    feed(PAK_CHOI, 0.05);
    expect(eat._eatedNum).toBe(2);
  });

  it("lets only the latest bite's sound turn the guest back to idle", async () => {
    const { game: g, eat } = await meal({ pieces: [DRIED_TOFU, PAK_CHOI, WOOD_EAR] });
    const first = vi.fn();
    const second = vi.fn();
    // Both bites start in the same frame. The second takes over, and the first one's callback must
    // be dropped, or the guest would turn idle while still chewing.
    eat.eatSound(DRIED_TOFU, first);
    eat.eatSound(PAK_CHOI, second);
    g.advance(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it("returns the last bubble sound to the pool under the path it plays under", async () => {
    const { game: g, eat } = await meal({ pieces: [DRIED_TOFU, PAK_CHOI, WOOD_EAR] });
    const played = new Map<number, string>();
    // The real method is bound first, because the spy calls it as a plain function and it would
    // otherwise lose its this.
    const playEffect = app.audio.playEffect.bind(app.audio);
    vi.spyOn(app.audio, "playEffect").mockImplementation((path, onEnd) => {
      const id = playEffect(path, onEnd);
      played.set(id, path);
      return id;
    });
    const put = vi.spyOn(app.audio, "putEffect");
    // The second call has no callback, and its bubble is the all-clear one. So three bites in a
    // row use two different bubble paths, which would expose a return under the wrong one.
    eat.eatSound(DRIED_TOFU, () => {});
    eat.eatSound(PAK_CHOI);
    eat.eatSound(WOOD_EAR, () => {});
    g.frames(2);
    // Three bites give two returns: each new bite hands back the bubble of the one before it, and
    // the third bubble is still out.
    expect(put.mock.calls.map(([, path]) => path)).toEqual([SoundPath.bubbleCommon, SoundPath.bubbleAllClear]);
    for (const [id, path] of put.mock.calls) expect(played.get(id)).toBe(path);
  });

  it("ends the meal when a bite's sound fails to load", async () => {
    const failing = SoundPath.ingredient("WoodEarMushroom");
    // The clip that cannot load belongs to the only piece. The end waits for the last bite's
    // sound, so a failed load has to count as its end or the meal would hang.
    const { game: g } = await meal({ pieces: [WOOD_EAR], loader: { fail: [failing] } });
    feed(WOOD_EAR);
    // The path is in the list although it never loaded, and the failure shows up in the logs. It
    // must not land in errors, which afterEach expects to be empty.
    expect(g.sounds).toContain(failing);
    g.advance(END_TO_SETTLEMENT_SEC + 0.5);
    expect(g.isOpen(UIID.Settlement)).toBe(true);
    expect(g.logs.some((line) => line.includes(failing))).toBe(true);
  });

  it("takes multi-touch while it is open and gives it back when it closes", async () => {
    const { game: g } = await meal({ pieces: [DRIED_TOFU] });
    expect(input.multiTouch).toBe(false);
    app.gui.remove(UIID.Eat);
    // The flag is read a frame after the removal. It sits on the shared input object, so the
    // screen has to restore it for whatever opens next.
    g.frames(1);
    expect(input.multiTouch).toBe(true);
  });
});

describe("served by the delivery", () => {
  it("places the bowl the delivery hands on, its pieces edible", async () => {
    game = await createTestGame({ storage: { "1_isFirst": "false", ...PROMPTS_SEEN } });
    const g = game;
    app.gui.remove(UIID.GameUIMain);
    DataCache.getInstance().getCurrGuestData(CurrGuestData.normal("goldhair", "order_mission_1"));
    const bowl = bowlOf([DRIED_TOFU, PAK_CHOI]);
    // Opens the real delivery screen instead of going through meal, to check that the bowl
    // survives the passage from one screen to the other.
    app.gui.open(UIID.FoodDelivery, { foodNode: bowl, orderData: CurrOrderData.create(), ingredients: { [DRIED_TOFU]: 1, [PAK_CHOI]: 1 }, currSpicy: 0 });
    g.advance(2);
    expect(g.tap("root/gui/LayerUI/FoodDelivery/contentNo/btnNode")).toBe(true);
    // One second of the car leaving, 0.9 s of closing iris and 1.5 s of opening iris, 3.4 s in all
    // until the pieces can be dragged.
    g.advance(1 + 0.9 + IRIS_OPEN_SEC);
    expect(g.isOpen(UIID.FoodDelivery)).toBe(false);
    const eat = g.find(VIEW)!.getComponent(Eat)!;
    expect(eat._foodNode).toBe(bowl);
    // The delivered node itself moves under foodNode and takes the place of the placeholder, so
    // its pieces are found under the usual path.
    expect(bowl.parent).toBe(g.find(`${VIEW}/foodNode`));
    expect(g.find(`${VIEW}/foodNode/placeholder`)).toBeNull();
    expect(bowl.getChildByName("soup")!.scaleX).toBe(1.32);
    expect(eat._allFoodNum).toBe(2);
    expect(feed(DRIED_TOFU)).toBe(true);
    expect(eat._eatedNum).toBe(1);
  });
});

describe("the pops over the guest", () => {
  it.each([
    ["a wanted kind", ["DriedTofu"]],
    ["any other kind", []],
  ])("show the heart and thumbs-up pictures for %s, also after the last piece", async (_case, wanted) => {
    const { game: g } = await meal({ pieces: [DRIED_TOFU, PAK_CHOI], wanted });
    const pictures = () =>
      g.find(`${VIEW}/pops`)!.children.filter((c) => c.active).map((c) => [c.name, c.getComponent(Sprite)?.spriteFrame?.path ?? null]);
    const expected = { iconHeartNo: "game/icon/heart", iconthumbsupNo: "game/icon/thumbs_up" } as Record<string, string>;
    // The second round feeds the last piece, so the pictures are also checked on pops shown while
    // the meal is coming to its end.
    for (const id of [DRIED_TOFU, PAK_CHOI]) {
      expect(feed(id)).toBe(true);
      g.advance(0.5);
      const shown = pictures();
      // Without this check an empty list would pass the loop below without a single comparison.
      expect(shown.length).toBeGreaterThan(0);
      for (const [name, path] of shown) expect(path).toBe(expected[name!]);
      // With the 0.5 s above this makes 3.5 s, longer than the 3.2 s a pop can last, so the next
      // round does not see pops of this bite.
      g.advance(3);
    }
  });
});

describe("the talk", () => {
  // The leaf and the catnip appear in both dishes: in the dry pot their prefix gets malaxianggua_
  // in front, so a mix-up of the two dishes would fail the membership check.
  it.each([
    ["a soup-pot leaf", Enum_selectMenu.MaLatang, CHINESE_LEAF, "chinese_leaf_"],
    ["a dry-pot leaf, in the dry pot's own words", Enum_selectMenu.MaLaXiangGuo, CHINESE_LEAF, "malaxianggua_chinese_leaf_"],
    ["a soup-pot lamb", Enum_selectMenu.MaLatang, LAMB, "lamb_"],
    ["a special ingredient", Enum_selectMenu.MaLatang, CATNIP, "eat_message_catnip_"],
    ["a special ingredient in the dry pot", Enum_selectMenu.MaLaXiangGuo, CATNIP, "malaxianggua_eat_message_catnip_"],
  ])("says a line of its family for %s", async (_case, dish, id, prefix) => {
    const { eat } = await meal({ pieces: [id], dish });
    const lines = family(prefix);
    expect(lines.length).toBeGreaterThan(0);
    // The choice within a family can differ from call to call, so eight draws give a line from
    // outside it more chances to turn up.
    for (let i = 0; i < 8; i++) expect(lines).toContain(eat.getEatTalk(id));
  });

  it("has no line for a dry-pot lamb, whose swapped family has no first line, nor for a piece of no ingredient", async () => {
    const { eat } = await meal({ pieces: [LAMB], dish: Enum_selectMenu.MaLaXiangGuo });
    // getEatTalk answers undefined both for a family it cannot use and for an unknown id. Feeding
    // such a piece still works, and the bubble then shows NO_LINE.
    expect(eat.getEatTalk(LAMB)).toBeUndefined();
    expect(eat.getEatTalk("999")).toBeUndefined();
    feed(LAMB);
    expect(talk()).toBe(NO_LINE);
  });

  it("opens with a line of its own for the mouse, the usual ones for everyone else", async () => {
    await meal({ pieces: [DRIED_TOFU], guest: () => CurrGuestData.mouse() });
    expect(family("game_eat_dialogue_")).toContain(talk());
    // The next meal call replaces the game, and afterEach disposes only of the latest one, so the
    // first has to be disposed of here.
    game!.dispose();
    await meal({ pieces: [DRIED_TOFU] });
    expect(family("before_eat_")).toContain(talk());
  });

  it("keeps the bubble inside the design width, however long the line, and moves it back out for a short one", async () => {
    const { game: g, eat } = await meal({ pieces: [DRIED_TOFU] });
    const bubble = g.find(`${VIEW}/talkTextNode`)!;
    // World x of the bubble's left and right edges, derived from its anchor: a width of 200 with
    // anchor 0.25 would reach from -50 to 150 around the node's position.
    const sides = () => [
      bubble.convertToWorldSpaceAR(new Vec2(-bubble.anchorX * bubble.width, 0)).x,
      bubble.convertToWorldSpaceAR(new Vec2((1 - bubble.anchorX) * bubble.width, 0)).x,
    ];
    // Two frames after each line the label has its new width and the bubble its new place. The
    // width check makes sure the line really stretched the bubble, and the right edge has to keep
    // 8 units off the 720 of the design width.
    for (const line of ["嗯，这个汤真香，辣得正好！", "这碗汤又麻又辣，我还想再来一碗！"]) {
      eat.sayTalk(line);
      g.frames(2);
      const [left, right] = sides();
      expect(bubble.width).toBeGreaterThan(200);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(720 - 8);
    }
    // The place after the long line. The short one must bring the bubble more than 100 units back
    // to the right, so the shift is worked out anew for each line.
    const inward = bubble.x;
    eat.sayTalk("嗯");
    g.frames(2);
    expect(bubble.x).toBeGreaterThan(inward + 100);
    expect(sides()[1]).toBeLessThanOrEqual(720 - 8);
  });

  it("ends the dry pot with the dish's name before the clear title", async () => {
    const { game: g } = await meal({ pieces: [DRIED_TOFU], dish: Enum_selectMenu.MaLaXiangGuo });
    feed(DRIED_TOFU);
    g.advance(1);
    // In the dry pot the title starts with the dish's name, and the placeholder in the clear title
    // is filled with a space.
    expect(title()).toBe(`${t("malaxianggua")}${t("eat_food_clear_title").replace("{0}", " ")}`);
    expect(talk()).toBe(t("eat_food_clear"));
  });
});

describe("the spoon", () => {
  // The sound number is the spiciness plus one, with 4 as the highest: 0 gives 1 and 3 gives 4,
  // but 4 stays at 4.
  it.each([
    [0, 1],
    [3, 4],
    [4, 4],
  ])("tastes broth of spiciness %i with soup sound %i, ignoring taps meanwhile, and comes back empty", async (spicy, sound) => {
    const { game: g } = await meal({ pieces: [DRIED_TOFU], spicy });
    const spoon = g.find(SPOON)!;
    const home = spoon.position;
    expect(g.tap(SPOON)).toBe(true);
    g.advance(0.3);
    // This tap falls into the running movement. Only one soup sound may be heard by 1.1 s, so it
    // was neither played nor queued.
    g.tap(SPOON);
    g.advance(0.8);
    expect(g.sounds.filter((p) => p.startsWith("audio/raw-OK/src_assets_audio_soup"))).toEqual([`audio/raw-OK/src_assets_audio_soup${sound}`]);
    expect(spoon.children.filter((c) => c.active).map((c) => c.name)).toEqual([`spoon${spicy}`]);
    g.advance(0.7);
    // 1.8 s after the tap the spoon is exactly back at its place and has changed from the picture
    // of its broth to spoon5.
    expect(spoon.position).toEqual(home);
    expect(spoon.children.filter((c) => c.active).map((c) => c.name)).toEqual(["spoon5"]);
    // Back home the spoon answers again, which shows that the lock is released after each taste.
    g.tap(SPOON);
    g.advance(1.1);
    expect(count(`audio/raw-OK/src_assets_audio_soup${sound}`)).toBe(2);
  });

  it("is invisible in the dry pot and tastes nothing", async () => {
    const { game: g, eat } = await meal({ pieces: [DRIED_TOFU], dish: Enum_selectMenu.MaLaXiangGuo });
    const spoon = g.find(SPOON)!;
    // The spoon is transparent and also has no size, so there is no area left that a touch could
    // hit.
    expect([spoon.opacity, spoon.width, spoon.height]).toEqual([0, 0, 0]);
    g.tap(SPOON);
    // Calls the handler directly, past the missing touch area, to check that it refuses the dry
    // pot by itself.
    eat.spoonClick();
    g.advance(2);
    expect(g.sounds.some((p) => p.includes("src_assets_audio_soup"))).toBe(false);
  });
});

describe("eating everything at once", () => {
  it("with five pieces left hears exactly three of them, 2 s apart with the all-clear bubble, and ends 6 s after they arrive", async () => {
    // Two of the seven are fed by hand. Of the five left only the first three in bowl order are
    // heard; the last two vanish without a sound.
    const pieces = [DRIED_TOFU, PAK_CHOI, WOOD_EAR, LAMB, CATNIP, CHINESE_LEAF, DRIED_TOFU];
    const { game: g, eat } = await meal({ pieces });
    feed(DRIED_TOFU);
    g.advance(1);
    feed(PAK_CHOI);
    g.advance(1);
    const heardBefore = g.sounds.length;
    expect(g.tap(EAT_ALL)).toBe(true);
    expect(g.sounds.slice(heardBefore, heardBefore + 1)).toEqual([SoundPath.inhale]);
    expect(g.find(`${VIEW}/inhaleNode`)!.active).toBe(true);

    // Looks only at sounds since the tap and leaves the bubbles out, so that just the ingredients'
    // own clips count as bites.
    const bites = () => g.sounds.slice(heardBefore).filter((p) => p.includes("_ingredients_") && !p.includes("bubble"));
    // No bite for 1.2 s and the first within the next 0.2 s, so the pieces reach the mouth between
    // 1.2 s and 1.4 s after the tap.
    g.advance(1.2);
    expect(bites()).toEqual([]);
    expect(until(() => bites().length > 0, 1)).toBeLessThan(0.2);
    expect(g.find(`${VIEW}/inhaleNode`)!.active).toBe(false);
    expect(talk()).toBe(t("eat_inhale"));
    // The pieces are switched off but stay in the tree, unlike a piece fed by hand, which is gone
    // from the content.
    expect(g.find(CONTENT)!.children.every((c) => !c.active)).toBe(true);

    const expected = ["WoodEarMushroom", "Lamb", "Catnip"].map((code) => SoundPath.ingredient(code));
    // Counted from the first bite: one bite at 1.9 s, the second by 2.1 s and the third by 4.1 s.
    g.advance(1.9);
    expect(bites()).toEqual(expected.slice(0, 1));
    g.advance(0.2);
    expect(bites()).toEqual(expected.slice(0, 2));
    g.advance(2);
    expect(bites()).toEqual(expected);
    expect(count(SoundPath.bubbleAllClear)).toBe(3);
    // 4.1 s and 1.8 s make 5.9 s, still without the clear title; 0.3 s later the 6 s are over and
    // it must be there.
    g.advance(1.8);
    expect(title()).not.toBe(t("eat_malatang_clear_title"));
    g.advance(0.3);
    expect(title()).toBe(t("eat_malatang_clear_title"));
    expect(bites()).toEqual(expected);
    // The inhaled pieces are not added to the counter, which stays at the two fed by hand. The end
    // therefore cannot depend on it reaching seven here.
    expect(eat._eatedNum).toBe(2);

    g.advance(END_TO_SETTLEMENT_SEC + 0.2);
    expect(g.isOpen(UIID.Settlement)).toBe(true);
  });
});

describe("the snack plate", () => {
  // Builds the stored record of a friend visit. snackAdd is the amount the meal later hands to the
  // settlement as snackMoney.
  const visitRecord = (snackName: string, snackAdd: number) =>
    JSON.stringify({
      isFirstClickShop: false,
      friendSnackData: { friendData: null, snackAdd, FriendGiftSnackName: snackName, friendOrderTime: null, friendOrderCountdown: 300 },
      friendDiamondData: { diamondCount: 1, diamondLastTime: null },
    });
  // A mail whose reward was already taken, carrying the snack found by its enname.
  const openedMail = (id: number, enname: string) => ({
    id,
    isGetReward: true,
    giftSnackdata: GiftSnackData.find((s) => s.enname === enname),
    createtime: "",
    getrewardtime: "",
  });

  it("serves the visited friend's snack, whose pieces count and are eaten like the bowl's, and hands its coins on", async () => {
    const tanghulu = GiftSnackData.find((s) => s.enname === "tanghulu")!;
    const { game: g, eat } = await meal({ pieces: [DRIED_TOFU], storage: { "1_VisitFriendRecord": visitRecord("tanghulu", 80) } });
    expect(g.find(SNACKS)!.active).toBe(true);
    expect(g.find(`${VIEW}/foodNode`)!.scaleX).toBe(0.8);
    const snacks = g.find(SNACKS)!.children.filter((c) => c.name === SNACK_PIECE);
    // The snack pieces are added to the one piece in the bowl, so the meal ends only when both the
    // plate and the bowl are empty.
    expect(eat._allFoodNum).toBe(1 + snacks.length);
    expect(pictureOf(`${SNACKS}/${SNACK_PIECE}`)).toBe(`game/snack/${tanghulu.icon}`);
    expect(g.find(`${SNACKS}/${SNACK_PIECE}`)!.width).toBe(100);

    expect(g.drag(`${SNACKS}/${SNACK_PIECE}`, MOUTH, { seconds: 0.3 })).toBe(true);
    expect(g.sounds).toContain(SoundPath.snack(tanghulu.audio));
    expect([t("eat_message_snack_1"), t("eat_message_snack_2")]).toContain(talk());
    // A snack piece has a name of its own instead of an ingredient id, and it does not count as a
    // wanted kind.
    expect(eat.isFavoriteFood(SNACK_PIECE)).toBe(false);

    // One piece is already eaten, so the loop starts at one less: a plate of four needs three more
    // drags. The pieces share one name, and each drag takes the first one left.
    for (let left = snacks.length - 1; left > 0; left--) {
      g.advance(1);
      g.drag(`${SNACKS}/${SNACK_PIECE}`, MOUTH, { seconds: 0.3 });
    }
    g.advance(1);
    feed(DRIED_TOFU);
    g.advance(END_TO_SETTLEMENT_SEC + 1);
    // The 80 of the visit record arrive at the settlement unchanged, whatever the number of snack
    // pieces.
    expect(handedToSettlement()?.snackMoney).toBe(80);
  });

  it("serves the snack of the last opened mail when no friend was visited, and uses that mail up", async () => {
    const email = JSON.stringify({
      nextId: 3,
      unmaillist: [],
      getrewardlist: [openedMail(1, "flowerbun"), openedMail(2, "smallpancake")],
      isRefresh: false,
      mailBtnClickTime: null,
      mailRewardTotalCount: 5,
      mailRewardLeftCount: 5,
      lastRewardTime: null,
    });
    // The initial storage uses keys with the prefix 1_, while reads through g.storage below go
    // without it.
    const { game: g, eat } = await meal({
      pieces: [DRIED_TOFU],
      storage: { "1_VisitFriendRecord": visitRecord("", 50), "1_EmailRecord": email },
    });
    expect(eat.giftdata?.enname).toBe("smallpancake");
    // The snack comes from the mail, but the amount still comes from the visit record.
    expect(eat.snackMoney).toBe(50);
    // The mail with id 2, last in the list, is used up. It has to vanish from the account and from
    // the stored record alike, or the same snack would be served again after a restart.
    expect(smc.account.emailListData.getrewardlist.map((m) => m.id)).toEqual([1]);
    expect(JSON.parse(g.storage.get("EmailRecord")).getrewardlist.map((m: { id: number }) => m.id)).toEqual([1]);
  });

  it("serves nothing during the first-run tutorial, whatever the friend records hold", async () => {
    const { game: g, eat } = await meal({
      pieces: [DRIED_TOFU],
      storage: { "1_VisitFriendRecord": visitRecord("tanghulu", 80) },
      // The game itself starts past the tutorial; the flag is turned back just before the meal
      // opens, so only the meal sees a first run.
      before: () => app.storage.set("isFirst", "true"),
    });
    expect(g.find(SNACKS)!.active).toBe(false);
    expect(eat.snackMoney).toBe(0);
    // Only the piece in the bowl counts, so a snack plate that is hidden but still filled would
    // fail here.
    expect(eat._allFoodNum).toBe(1);
  });
});

describe("the special guests' table", () => {
  it("dresses the shop's own wall behind three special guests, the ordinary background behind the others", async () => {
    const { game: g } = await meal({ pieces: [DRIED_TOFU], guest: () => CurrGuestData.special("gosami") });
    const account = smc.account;
    const wall = account.tableDecorate.data.find(
      (row) => row.type === DecorationType.TypeWall && row.name === account.decorationRecord.wall.name,
    )!;
    // Both backgrounds are present in the tree and opacity decides which one is seen, so each case
    // checks the pair.
    expect(g.find(`${VIEW}/ordinaryBg`)!.opacity).toBe(0);
    expect(g.find(`${VIEW}/wallpaperNode`)!.opacity).toBe(255);
    expect(pictureOf(`${VIEW}/wallpaperNode`)).toBe(`game/deco/${wall.iconName}`);
    // Frees the first game before meal puts a second one into the shared variable.
    g.dispose();

    const { game: everyday } = await meal({ pieces: [DRIED_TOFU] });
    expect(everyday.find(`${VIEW}/ordinaryBg`)!.opacity).toBe(255);
    expect(everyday.find(`${VIEW}/wallpaperNode`)!.opacity).toBe(0);
  });
});
