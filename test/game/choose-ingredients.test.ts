/*
 * Exercises the ingredient choice screen by tapping shelf slots and watching the bowl, the tip,
 * the events and the move on to washing. The open helper starts a kitchen game and stores it in a
 * shared variable that the other helpers read, so it has to run first in a test. Taps go to slots
 * located by the same shelf list the game uses, and their results are read from the screen
 * component, the labels and the pictures in the bowl. Further tests cover the tutorial's talk
 * panel and its OK button, built by hand from bare nodes, and the layout of the order note.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/node";
import { Sprite } from "../../src/engine/ui/sprite";
import { Widget } from "../../src/engine/ui/widget";
import { app } from "../../src/framework/app";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { Btn } from "../../src/game/shared/beginner/btn";
import { ChooseIngredients } from "../../src/game/order/fridge/choose-ingredients";
import { buildChooseIngredients, ChooseIngredientsImage } from "../../src/game/order/fridge/choose-ingredients.prefab";
import { GoodsShelvesItem } from "../../src/game/order/fridge/goods-shelves-item";
import { WashIngredients } from "../../src/game/order/washing/wash-ingredients";
import type { TestGame } from "../support/test-game";
import { BOWL, FRIDGE, KITCHEN, kitchenGame, type KitchenSetup, PANDA_ORDER, PLAIN_ORDER, row, slotPath, t, text } from "./choose-fixture";

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

async function open(setup: KitchenSetup = {}): Promise<TestGame> {
  game = await kitchenGame(setup);
  expect(game.isOpen(UIID.ChooseIngredients)).toBe(true);
  return game;
}

const screen = (): ChooseIngredients => game!.find(KITCHEN)!.getComponent(ChooseIngredients)!;
const total = (): string => text(game!.find(`${KITCHEN}/content/titleNo/tip/num`));
const tip = (): Node => game!.find(`${KITCHEN}/content/nullTip`)!;
/**
 * A true result means only that the tap reached the button, not that a unit was added: it is also
 * true when the bowl is full. The slot path is worked out for PLAIN_ORDER, so this helper and
 * remove suit a kitchen opened with that order.
 */
const add = (id: string, times = 1): void => {
  for (let i = 0; i < times; i++) expect(game!.tap(`${slotPath(id)}/addBtnNode/yes`)).toBe(true);
};
const remove = (id: string, times = 1): void => {
  for (let i = 0; i < times; i++) expect(game!.tap(`${slotPath(id)}/reduceBtn/yes`)).toBe(true);
};
/** The pictures in the bowl, in order. */
const bowlPictures = (): (string | undefined)[] =>
  game!.find(`${BOWL}/Mask/content`)!.children.map((piece) => piece.getComponent(Sprite)?.spriteFrame?.path);
/**
 * Table icons end in .png while sprite frame paths do not, so the ending is cut off before the two
 * are compared.
 */
const picture = (id: string): string => `game/ingredients/${row(id).IconUrl.replace(/\.png$/, "")}`;

describe("the ingredient choice's fridge", () => {
  // The numbers are slots per column, at most 6 each: 28 rows for the everyday order, and 29 for
  // the special guest, whose extra row 23 stands first.
  it.each([
    ["an everyday order", PLAIN_ORDER, [6, 6, 6, 6, 4], "1"],
    ["a special guest's order", PANDA_ORDER, [6, 6, 6, 6, 5], "23"],
  ])("stands every shop row on the shelves for %s, Coriander after Beef", async (_, order, columns, first) => {
    await open({ order });
    const fridge = game!.find(FRIDGE)!;
    // Reads each column deck by deck, so the flattened ids come out in the order of the shelf
    // list.
    const ids = fridge.children.map((column) => column.getChildByName("contentsNo")!.children.flatMap((deck) => deck.children.map((slot) => slot.name)));
    expect(fridge.children.map((column) => column.name)).toEqual(columns.map((_, i) => String(i)));
    expect(ids.map((column) => column.length)).toEqual(columns);
    const list = ids.flat();
    expect(list[0]).toBe(first);
    expect(list[list.indexOf("4") + 1]).toBe("44");
    // Rows with unlock level 99 stay off the shelves unless the order brings one in, as the
    // guest's order does with 23.
    expect(list.filter((id) => row(id).UnlockLevel === "99")).toEqual(order === PANDA_ORDER ? ["23"] : []);
    expect(game!.find(`${KITCHEN}/content/scrollView/content`)!.width).toBe(columns.length * fridge.children[0]!.width + 88);
  });

  it("opens on an empty bowl with its title, the stored order and the kitchen music", async () => {
    await open();
    expect(text(game!.find(`${KITCHEN}/content/titleNo/top`))).toBe(t("game_guide_prepare_ingredient"));
    expect(text(game!.find(`${KITCHEN}/content/titleNo/tip/text`))).toBe(t("fridge_added_ingredient_count"));
    expect(total()).toBe("0");
    expect(screen().order).toEqual(PLAIN_ORDER);
    expect(game!.audio.playing.find((s) => s.path === SoundPath.bgmCooking)?.paused).toBe(false);
    // Accepts both a panel that is hidden and one that is not in the tree.
    expect(game!.find(`${KITCHEN}/dialogNo`)?.active ?? false).toBe(false);
  });
});

describe("filling the bowl", () => {
  it("takes the 30th unit, then refuses more with the full-bowl tip until a unit is taken back", async () => {
    await open();
    add("1", 29);
    // With 29 units there is room for one more. The 30th sets the flag on other slots too,
    // including 3, which has not been tapped yet.
    expect(game!.find(slotPath("2"))!.getComponent(GoodsShelvesItem)!._isMax).toBe(false);
    add("2");
    expect(total()).toBe("30");
    expect(screen().addedIngredientObj).toEqual({ 1: 29, 2: 1 });
    for (const id of ["1", "3"]) expect(game!.find(slotPath(id))!.getComponent(GoodsShelvesItem)!._isMax).toBe(true);

    // The lengths are noted first so that the slices below hold only what the refused tap caused.
    const sounds = game!.sounds.length;
    const events = game!.events.length;
    add("3");
    expect(game!.sounds.slice(sounds)).toEqual([SoundPath.select]);
    // The refused tap sends no changeChooseIngredient, which is why the slot's number and the
    // total stay as they were.
    expect(game!.events.slice(events)).toEqual([Enum_Event.changeMax, Enum_Event.isChooseIngredientMax]);
    expect(text(game!.find(`${slotPath("3")}/numTextNode`))).toBe("0");
    expect(total()).toBe("30");
    expect(text(tip().getChildByName("text"))).toBe(t("toast_max_ingredient_count").split("{0}").join("30"));
    // Guards the check above: without a placeholder in the text, the replacement would do nothing
    // and the limit of 30 would go untested.
    expect(t("toast_max_ingredient_count")).toContain("{0}");

    remove("1");
    expect(total()).toBe("29");
    add("3");
    expect(total()).toBe("30");
    expect(screen().addedIngredientObj).toEqual({ 1: 28, 2: 1, 3: 1 });
  });

  it.each([
    ["a removal of an ingredient the bowl does not hold", { Id: "9", num: -1 }],
    ["a change without an ingredient", { num: 1 }],
    ["no payload", undefined],
  ])("ignores %s", async (_, payload) => {
    await open();
    add("1");
    const events = game!.events.length;
    app.bus.dispatchEvent(Enum_Event.changeChooseIngredient, payload as never); // as an untyped sender could send it
    // The list holds just the event sent here, so the screen answered with no event of its own.
    expect(game!.events.slice(events)).toEqual([Enum_Event.changeChooseIngredient]);
    expect(total()).toBe("1");
    expect(screen().addedIngredientObj).toEqual({ 1: 1 });
  });

  it("shows the tip over half a second and hides it two seconds after it showed", async () => {
    await open();
    add("1", 30);
    add("1");
    expect(tip().active).toBe(true);
    game!.advance(0.25);
    // A quarter of a second is halfway through the fade, so the opacity is checked against a wide
    // band and not an exact value.
    expect(tip().opacity).toBeGreaterThan(60);
    expect(tip().opacity).toBeLessThan(200);
    game!.advance(0.3);
    expect(tip().opacity).toBe(255);
    // Asked again while it shows: it stays at full and its two seconds start over.
    game!.advance(1);
    add("1");
    expect(tip().opacity).toBe(255);
    // By now 3.45 s have passed since the tip first showed, well beyond its first two seconds, so
    // it is visible only because the second request restarted the wait.
    game!.advance(1.9);
    expect(tip().active).toBe(true);
    game!.advance(0.2);
    expect(tip().active).toBe(false);
  });

  it("drops an ingredient's key with its last unit, so a bowl emptied by removals cannot leave", async () => {
    await open();
    // Set after open, because opening the kitchen goes through switchUI itself and would be
    // counted.
    const switchUI = vi.spyOn(TransitionManager.getInstance(), "switchUI");
    add("1", 2);
    add("3");
    remove("1", 2);
    expect(screen().addedIngredientObj).toEqual({ 3: 1 });
    remove("3");
    // The bowl holds no 3 any more. This tap still reaches the button, but must not take the count
    // below 0 or bring the key back.
    remove("3");
    expect(screen().addedIngredientObj).toEqual({});
    expect(total()).toBe("0");
    expect(text(game!.find(`${slotPath("3")}/numTextNode`))).toBe("0");

    // The button takes the tap even with an empty bowl; the refusal shows as a tip that names the
    // minimum of 1.
    expect(game!.tap(`${KITCHEN}/content/nextGoWashing`)).toBe(true);
    expect(text(tip().getChildByName("text"))).toBe(t("fridge_min_ingredient_guide").split("{0}").join("1"));
    game!.advance(3);
    expect(switchUI).not.toHaveBeenCalled();
    expect(game!.isOpen(UIID.ChooseIngredients)).toBe(true);
  });

  it("shows the bowl one second after each change, with the selection of that moment in table order", async () => {
    await open();
    add("3");
    game!.advance(0.5);
    add("1", 2);
    game!.advance(0.4);
    // At 0.9 s neither redraw is due: the first comes at 1 s and the second, asked for at 0.5 s,
    // at 1.5 s.
    expect(bowlPictures()).toEqual([]);
    game!.advance(0.2);
    // The first redraw, asked for by the 3, already includes both units of 1 added later, and puts
    // them first because the table does.
    expect(bowlPictures()).toEqual([picture("1"), picture("1"), picture("3")]);
    // Each piece is named after the amount of its ingredient: two pieces called 2 for the two
    // units of 1, and one called 1 for the single 3.
    expect(game!.find(`${BOWL}/Mask/content`)!.children.map((piece) => piece.name)).toEqual(["2", "2", "1"]);
    // The redraw the second change asked for shows the removal made since.
    remove("3");
    game!.advance(0.3);
    expect(bowlPictures()).toHaveLength(3);
    // Brings the time to 1.55 s, just past the second redraw. The removal's own redraw is due only
    // at about 2.1 s, so the change seen here comes from the earlier request.
    game!.advance(0.15);
    expect(bowlPictures()).toEqual([picture("1"), picture("1")]);
    const piece = game!.find(`${BOWL}/Mask/content`)!.children[0]!;
    expect(piece.height).toBe(180);
  });
});

describe("leaving for washing", () => {
  it("hands the bowl and the order to washing once, for a double tap", async () => {
    await open();
    add("4", 2);
    add("2");
    // The spy still calls the real method, so the switch happens and the washing screen can be
    // checked afterwards.
    const switchUI = vi.spyOn(TransitionManager.getInstance(), "switchUI");
    expect(game!.tap(`${KITCHEN}/content/nextGoWashing`)).toBe(true);
    game!.tap(`${KITCHEN}/content/nextGoWashing`);
    // Calls the handler directly as well, so the single recorded call cannot be due to the second
    // tap merely missing the button.
    screen().nextGoWashing();
    expect(switchUI.mock.calls).toEqual([[UIID.ChooseIngredients, UIID.WashIngredients, { ingredients: { 2: 1, 4: 2 }, orderData: PLAIN_ORDER }]]);
    game!.advance(3);
    expect(game!.isOpen(UIID.WashIngredients)).toBe(true);
    expect(game!.isOpen(UIID.ChooseIngredients)).toBe(false);
    const washing = game!.find("root/gui/LayerUI/WashIngredients")!.getComponent(WashIngredients)!;
    expect(washing._ingredients).toEqual({ 2: 1, 4: 2 });
    expect(washing._orderData).toEqual(PLAIN_ORDER);
  });
});

describe("the tutorial's talk panel", () => {
  it("types its guide line, then shows its OK, whose release takes the panel away", async () => {
    await open({ tutorial: true });
    const panel = `${KITCHEN}/dialogNo`;
    expect(game!.find(panel)!.active).toBe(true);
    expect(game!.find(`${panel}/dialogOkBtnNo`)!.active).toBe(false);
    game!.advance(2.6);
    expect(text(game!.find(`${panel}/dialog/text`))).toBe(t("cooking_tutorial_script_1"));
    expect(game!.find(`${panel}/dialogOkBtnNo`)!.active).toBe(true);
    expect(text(game!.find(`${panel}/dialogOkBtnNo/Label`))).toBe(t("popup_ok"));
    // While the panel is up, a tap on the shelf does not get through; the add after the OK shows
    // the shelf working again.
    expect(game!.tap(slotPath("1") + "/addBtnNode/yes")).toBe(false);

    expect(game!.tap(`${panel}/dialogOkBtnNo`)).toBe(true);
    expect(game!.find(panel)).toBeNull();
    add("1");
    expect(total()).toBe("1");
  });

  it("starts a screen recording at every opening, a restart included", async () => {
    await open({ host: "bytedance" });
    game!.advance(1);
    expect(game!.host.callsOf("recorder.start")).toHaveLength(1);
    // Switches the screen to itself, which must count as a new opening: a second recording starts
    // and the bowl is empty again.
    TransitionManager.getInstance().switchUI(UIID.ChooseIngredients, UIID.ChooseIngredients, PLAIN_ORDER);
    game!.advance(3);
    expect(game!.host.callsOf("recorder.start")).toHaveLength(2);
    expect(total()).toBe("0");
    expect(screen().addedIngredientObj).toEqual({});
  });
});

describe("the tutorial's OK button", () => {
  /** A button of the given height on a bubble of the given height, shown once. */
  function okButton(buttonHeight: number, bubbleHeight: number, step?: number): { btn: Node; bubble: Node } {
    const bubble = new Node("dialog");
    bubble.setContentSize(300, bubbleHeight);
    const bg = new Node("bg");
    // Pinned to the top and bottom of the bubble, so the background shows whether it was laid out
    // again after the bubble's height changed.
    const fit = bg.addComponent(Widget);
    fit.isAlignTop = fit.isAlignBottom = true;
    bubble.addChild(bg);
    const btn = new Node("btn_Ok");
    btn.setContentSize(200, buttonHeight);
    const label = new Node("Label");
    label.addComponent("Label");
    btn.addChild(label);
    // Kept inactive until the bubble and the step are set and both nodes are in the tree, so that
    // the button first wakes with everything it reads in place.
    btn.active = false;
    const ok = btn.addComponent(Btn);
    ok.bubble = bubble;
    if (step !== undefined) ok.beginner = { currProgress: step };
    const host = game!.find(KITCHEN)!;
    host.addChild(bubble);
    host.addChild(btn);
    btn.active = true;
    return { btn, bubble };
  }

  it.each([
    ["with no tutorial screen linked", undefined, "popup_ok"],
    ["at the step that connects the register", 5, "lobby_tutorial_connect_pos_btn"],
    ["at any other step", 3, "popup_ok"],
  ])("reads its label %s", async (_, step, key) => {
    await open();
    const { btn } = okButton(90, 200, step);
    expect(text(btn.getChildByName("Label"))).toBe(t(key));
  });

  // A bubble must be at least 20 higher than its button: with a button of 90, a bubble of 60 grows
  // to 110, while 110 and 160 stay as they are.
  it.each([
    [90, 60, 110],
    [90, 110, 110],
    [90, 160, 160],
  ])("raises a bubble of height %#: button %i, bubble %i -> %i", async (buttonHeight, bubbleHeight, after) => {
    await open();
    const { bubble } = okButton(buttonHeight, bubbleHeight);
    expect(bubble.height).toBe(after);
    expect(bubble.getChildByName("bg")!.height).toBe(after);
  });
});

describe("the order note", () => {
  it("keeps the message clear of the memo drawn in the note's corner", () => {
    interface Layer { icon?: string; size?: number; x?: number; rotate?: number }
    type Recipes = Record<string, { w: number; layers: Layer[] }>;
    const bundles = JSON.parse(readFileSync("assets/art/screens.json", "utf8")) as Record<string, Recipes>;
    // Takes the first bundle that has a recipe for the note, so the test does not depend on the
    // bundle's name.
    const recipe = Object.values(bundles).find((b) => b[ChooseIngredientsImage.orderNote])![ChooseIngredientsImage.orderNote]!;
    const memo = recipe.layers.find((l) => l.icon === "memo")!;
    const note = buildChooseIngredients().getChildByName("order")!;
    const message = note.getChildByName("message")!;
    const turn = ((memo.rotate ?? 0) * Math.PI) / 180;
    // Half the width of a square once it is turned: a size of 100 at 45 degrees gives 50 * 1.414,
    // about 71, instead of 50.
    const memoHalf = ((memo.size ?? 0) / 2) * (Math.abs(Math.cos(turn)) + Math.abs(Math.sin(turn)));
    // Recipe units are scaled to the node's width: a right edge at 40 in a recipe 200 wide lies at
    // 80 on a note 400 wide.
    const memoRight = ((memo.x ?? 0) + memoHalf) * (note.width / recipe.w);
    // The anchor says which part of the message sits at x: with x 40, width 200 and anchor 0.5,
    // the left edge is at -60.
    const messageLeft = message.x - message.anchorX * message.width;
    expect(messageLeft).toBeGreaterThanOrEqual(memoRight);
    // Positions count from the note's middle, so half its width is the right edge, which the
    // message must not cross either.
    expect(message.x + (1 - message.anchorX) * message.width).toBeLessThanOrEqual(note.width / 2);
  });
});
