import { handedTo, standInFor } from "../support/stand-in-screens";
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../src/engine/asset-types";
import { Node } from "../../src/engine/node";
import { Sprite } from "../../src/engine/ui/sprite";
import { app } from "../../src/framework/app";
import { LanguageLabel } from "../../src/framework/language-label";
import { LayerType } from "../../src/framework/ui-config";
import { DataCache } from "../../src/game/core/services/data-cache";
import { Enum_selectMenu } from "../../src/game/core/vocabulary/enum-select-menu";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import type { PlatingResult } from "../../src/game/order/plating/plating";
import { createTestGame, type TestGame } from "../support/test-game";

const VIEW = `root/gui/${LayerType.UI}/Plating`;
const SOUP = `${VIEW}/bowl/soup`;
const CONTENT = `${SOUP}/content`;
const SHUFFLE = `${VIEW}/randomLoaction`;
const PACKAGE = `${VIEW}/okGo`;
/**
 * In the bowl's own units. The tests derive two smaller circles from it: 280 - 50 = 230 for the
 * random layout and 280 - 80 = 200 for dragging.
 */
const BOWL_RADIUS = 280;

/** The screens after plating are bare stand-ins that keep what they were handed. */
standInFor([UIID.FoodDelivery, UIID.FirstNewDishEat, UIID.CookingIngredients]);

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

/** A cooked piece as cooking hands it on: named by its ingredient, a picture twice as wide as high. */
function piece(id: string): Node {
  const n = new Node(id);
  // Node and picture are both twice as wide as high, so bringing a piece to 180 high gives a width
  // of 360.
  n.setContentSize(300, 150);
  const sprite = n.addComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.spriteFrame = new SpriteFrame(`game/ingredients/piece${id}`, 256, 128);
  return n;
}

interface Setup {
  dish?: Enum_selectMenu;
  spicy?: number;
  newDishCourse?: boolean;
}

/** Plating opened from the cooking screen with four pieces, the way cooking opens it. */
async function plating({ dish = Enum_selectMenu.MaLatang, spicy = 2, newDishCourse = false }: Setup = {}) {
  // The course flag is seeded as the string "true" before the game starts. Without it the storage
  // is empty and the ordinary packing flow runs.
  game = await createTestGame({ storage: newDishCourse ? { "1_isFirstNewDish": "true" } : {} });
  const g = game;
  // Leaves the cooking screen as the one Plating is opened over, so a test can check that Plating
  // closes it.
  app.gui.remove(UIID.GameUIMain);
  app.gui.openAny(UIID.CookingIngredients);
  g.frames(3);
  expect(g.isOpen(UIID.CookingIngredients)).toBe(true);
  // The same spiciness goes to the cache, the order data and currSpicy, so the expected broth
  // doesn't depend on which of them is read.
  DataCache.getInstance().getCurrSpicy(spicy);
  const orderData = { ...CurrOrderData.create(), currDishMenu: dish, spicy };
  // The counts agree with the pieces below: ingredient 1 is counted twice and has two nodes, 7 and
  // 12 have one each.
  const ingredients = { "1": 2, "7": 1, "12": 1 };
  const pieces = ["1", "1", "7", "12"].map(piece);
  app.gui.open(UIID.Plating, { orderData, ingredients, currSpicy: spicy, foodNode: pieces });
  g.frames(3);
  expect(g.isOpen(UIID.Plating)).toBe(true);
  return { g, orderData, ingredients, pieces };
}


const place = (n: Node) => ({ x: n.x, y: n.y, angle: n.angle });

/** Every piece lies in the bowl's circle, off its lowest 100 units, turned by its place. */
function expectLaidOut(pieces: readonly Node[]): void {
  // With r = 230, a piece may lie no lower than y = -130. The tilt follows from x alone: at x =
  // -60 the angle is 6.
  const r = BOWL_RADIUS - 50;
  for (const p of pieces) {
    // The tiny margin absorbs rounding for a piece placed right on the edge.
    expect(Math.hypot(p.x, p.y)).toBeLessThan(r + 1e-9);
    expect(p.y).toBeGreaterThanOrEqual(100 - r);
    expect(p.angle).toBeCloseTo(-0.1 * p.x, 9);
  }
}

describe("plating", () => {
  it("takes the pieces into the bowl at 180 high, lays them out at random, and closes the cooking screen", async () => {
    const { g, pieces } = await plating();
    const content = g.find(CONTENT)!;
    expect(content.children).toEqual(pieces);
    for (const p of pieces) expect([p.width, p.height]).toEqual([360, 180]);
    expectLaidOut(pieces);
    expect(g.isOpen(UIID.CookingIngredients)).toBe(false);
    expect(g.find(`${VIEW}/title`)!.getComponent(LanguageLabel)!.dataID).toBe("game_guide_arrange_ingredient");
  });

  // Spiciness 0 and 4 each show the background of the same number. 7 lies beyond the five
  // backgrounds, bg0 to bg4, and shows bg1.
  it.each([
    { spicy: 0, shown: "bg0" },
    { spicy: 4, shown: "bg4" },
    { spicy: 7, shown: "bg1" },
  ])("shows the broth $shown for a cooked spiciness of $spicy", async ({ spicy, shown }) => {
    const { g } = await plating({ spicy });
    // Collects every fully opaque background, so the check also fails if a second one is left
    // visible.
    const opaque = g.find(`${SOUP}/bg`)!.children.filter((c) => c.opacity === 255).map((c) => c.name);
    expect(opaque).toEqual([shown]);
  });

  it("lets the steam rise once, half a second in, and shows the drag hint after 3 s", async () => {
    const { g } = await plating();
    const steam = g.find(`${VIEW}/vapour`)!;
    const hand = g.find(`${VIEW}/handPointer`)!;
    expect(steam.active).toBe(false);
    // The clock stands at about 0.6 s here, then 2.6 s, where the steam is over and the hint not
    // yet due, then 3.1 s, where the hand shows.
    g.advance(0.6);
    expect(steam.active).toBe(true);
    g.advance(2);
    expect(steam.active).toBe(false);
    expect(hand.active).toBe(false);
    g.advance(0.5);
    expect(hand.active).toBe(true);
  });

  it("moves a dragged piece under the finger, kept inside the bowl's inner circle; the first drag ends the hint", async () => {
    const { g, pieces } = await plating();
    const soup = g.find(SOUP)!;
    const dragged = pieces[3]!;
    // Drags are given in world coordinates, while pieces keep theirs relative to the parent, so
    // both ends of the drag are converted first.
    const from = dragged.parent!.convertToWorldSpaceAR(dragged.position);
    const to = soup.convertToWorldSpaceAR({ x: -60, y: 90 });
    g.drag(from, to, { seconds: 0.3 });
    expect(dragged.x).toBeCloseTo(-60, 6);
    expect(dragged.y).toBeCloseTo(90, 6);
    expect(dragged.angle).toBeCloseTo(6, 6);

    // The finger goes far outside the bowl. The piece stops 200 from the centre, and its positive
    // x shows that it stays on the finger's side.
    g.drag(to, soup.convertToWorldSpaceAR({ x: 900, y: 0 }), { seconds: 0.3 });
    expect(Math.hypot(dragged.x, dragged.y)).toBeCloseTo(BOWL_RADIUS - 80, 6);
    expect(dragged.x).toBeGreaterThan(0);

    // Well past the 3 s at which the untouched screen shows the hint, so a hidden hand means that
    // the drag cancelled it.
    g.advance(4);
    expect(g.find(`${VIEW}/handPointer`)!.active).toBe(false);
  });

  it("shuffles every piece to a new place, with a sound", async () => {
    const { g, pieces } = await plating();
    const before = pieces.map(place);
    expect(g.tap(SHUFFLE)).toBe(true);
    expect(g.sounds).toContain(SoundPath.select);
    const after = pieces.map(place);
    // Each piece must get a new x, not merely the group as a whole. The second shuffle below is
    // held to less: at least one piece must differ.
    expect(after.every((p, k) => p.x !== before[k]!.x)).toBe(true);
    expectLaidOut(pieces);
    g.tap(SHUFFLE);
    expect(pieces.map(place)).not.toEqual(after);
  });

  it("packs: hands a copy of the bowl as arranged to the delivery once the packing ends, and stays open", async () => {
    const { g, orderData, ingredients, pieces } = await plating();
    // Recorded before the packing tap. The drag further down moves a piece afterwards, so copies
    // that match this list prove that the later drag never reached the handed bowl.
    const arranged = pieces.map(place);
    expect(g.tap(PACKAGE)).toBe(true);
    expect(g.sounds).toContain(SoundPath.deliveryFirst);
    expect(g.find(`${VIEW}/vapour`)).toBeNull();
    // The buttons are dead now; drags still move the pieces on screen.
    g.tap(PACKAGE);
    g.tap(SHUFFLE);
    // Shuffling plays the select sound, so its absence shows that the shuffle tap did nothing.
    expect(g.sounds.filter((s) => s === SoundPath.select)).toEqual([]);
    g.drag(pieces[0]!.parent!.convertToWorldSpaceAR(pieces[0]!.position), { x: 360, y: 640 }, { seconds: 0.2 });

    // Too early for the delivery: the copy is handed over only when the packing has ended, which
    // the next 3 s cover.
    g.advance(1.4);
    expect(g.isOpen(UIID.FoodDelivery)).toBe(false);
    g.advance(3);
    expect(g.isOpen(UIID.FoodDelivery)).toBe(true);
    expect(g.isOpen(UIID.Plating)).toBe(true);
    expect(g.isOpen(UIID.FirstNewDishEat)).toBe(false);

    const handed = handedTo<PlatingResult>(g, UIID.FoodDelivery)!;
    expect(handed).toMatchObject({ orderData, ingredients, currSpicy: 2 });
    const bowl = handed.foodNode!;
    expect(bowl).toBeInstanceOf(Node);
    expect(bowl).not.toBe(g.find(`${VIEW}/bowl`));
    const copies = bowl.getChildByPath("soup/content")!.children;
    expect(copies.map((c) => c.name)).toEqual(["1", "1", "7", "12"]);
    expect(copies.map(place)).toEqual(arranged);
    // The copies must be new nodes, as the originals stay in the bowl on screen. Their sprite
    // frames, in contrast, must equal the originals'.
    expect(copies.some((c) => pieces.includes(c))).toBe(false);
    expect(copies.map((c) => c.getComponent(Sprite)!.spriteFrame)).toEqual(pieces.map((p) => p.getComponent(Sprite)!.spriteFrame));
    expect(bowl.getChildByPath("soup/bg/bg2")!.opacity).toBe(255);
    // The handed bowl must be at normal scale and centred, whatever the packing does to the one on
    // screen.
    expect([bowl.scaleX, bowl.x]).toEqual([1, 0]);
  });

  it("puts the dry pot in the black box; during the new-dish course it offers a taste instead, silently", async () => {
    const { g } = await plating({ dish: Enum_selectMenu.MaLaXiangGuo, newDishCourse: true });
    g.frames(3);
    const label = g.find(`${PACKAGE}/Label`)!.getComponent(LanguageLabel)!;
    expect(label.dataID).toBe("game_tutorial_taste_btn");
    expect(g.find(`${PACKAGE}/src_assets_cooking_scooter`)!.opacity).toBe(0);
    const frameOf = (path: string) => g.find(path)!.getComponent(Sprite)!.spriteFrame?.path;
    expect(frameOf(`${VIEW}/bowl/plate`)).toBe("game/edibleOil/src_assets_cooking_foodcontainerblack");
    expect([g.find(`${VIEW}/bowl/plate`)!.width, g.find(`${VIEW}/lid`)!.width]).toEqual([640, 660]);
    expect(frameOf(`${VIEW}/lid`)).toBe("game/edibleOil/src_assets_cooking_foodcontainerlidblack");
    expect(frameOf(`${SOUP}/foodcontainerseasoning`)).toBe("game/edibleOil/src_assets_cooking_foodcontainerseasoning");
    const oils = g.find(`${SOUP}/bg`)!.children;
    expect(oils.map((c) => c.getComponent(Sprite)!.spriteFrame?.path)).toEqual(
      [0, 1, 2, 3, 4].map((k) => `game/edibleOil/src_assets_cooking_foodcontaineroil${k}`),
    );
    const oil = oils[0]!.getComponent(Sprite)!.spriteFrame!;
    // Each oil picture is swapped for another, so the node has to take the size of the new frame.
    expect([oils[0]!.width, oils[0]!.height]).toEqual([oil.width, oil.height]);

    g.tap(PACKAGE);
    g.advance(4.5);
    expect(g.sounds).not.toContain(SoundPath.deliveryFirst);
    expect(g.isOpen(UIID.FirstNewDishEat)).toBe(true);
    expect(g.isOpen(UIID.FoodDelivery)).toBe(false);
    expect(handedTo<PlatingResult>(g, UIID.FirstNewDishEat)!.foodNode).toBeInstanceOf(Node);
  });

  it("takes the pieces out of the bowl and releases the sound effects when it is removed", async () => {
    const { g, pieces } = await plating();
    g.tap(PACKAGE);
    // Gives the sound time to start, so that the empty playing list after the removal means it was
    // stopped.
    g.frames(2);
    expect(g.audio.playing.some((s) => s.path === SoundPath.deliveryFirst)).toBe(true);
    app.gui.remove(UIID.Plating);
    // The pieces came from outside the screen. Detaching them keeps them from remaining children
    // of a bowl that is being removed.
    expect(pieces.every((p) => p.parent === null)).toBe(true);
    expect(g.audio.playing).toEqual([]);
  });
});
