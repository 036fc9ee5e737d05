/*
 * Drives the kitchen screen where ingredients are chosen for an order, checking what a shelf slot
 * shows and what touching it does. A setup object picks such things as level, coins, order and ad
 * host. The opened game is kept in one module variable that the slot reader and the counters use,
 * so a test has to open the kitchen before calling them. A touch then leads to the pay popup, to
 * the ad popup or straight to the bowl count, and the outcome is read from nodes, recorded events,
 * sounds, toasts and storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { AdToast } from "../../src/game/core/host/watch-reward-ad";
import type { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import type { AdAnswer } from "../support/fake-hosts";
import type { TestGame } from "../support/test-game";
import {
  AD_POPUP,
  BOWL,
  KITCHEN,
  kitchenGame,
  type KitchenSetup,
  PANDA_ORDER,
  PAY_POPUP,
  PLAIN_ORDER,
  slotPath,
  t,
  text,
} from "./choose-fixture";

let game: TestGame | null = null;
// Clearing the variable keeps the next test's helpers from reading a disposed game, and the
// optional chaining covers a test that failed before opening one.
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Stores the game in the shared variable as well as returning it, because lookOf, total and
 * changes take it from there.
 */
async function open(setup: KitchenSetup = {}): Promise<TestGame> {
  game = await kitchenGame(setup);
  return game;
}

/** What a slot shows: its plus and minus, footer, lock text, buy area, ad overlay and count. */
function lookOf(id: string, order: CurrOrderData = PLAIN_ORDER) {
  const slot = game!.find(slotPath(id, order))!;
  // A missing child counts as inactive, so a slot built without a lock or ad overlay reads the
  // same as one that hides it.
  const on = (path: string) => slot.getChildByPath(path)?.active ?? false;
  // Plus and minus have to agree: both on yes is live, both on no is inert, and other combinations
  // give mixed, which no expectation here accepts. A half-switched slot therefore fails. Footer
  // and lock are null while hidden, which keeps them apart from a visible but empty text.
  return {
    buttons: on("addBtnNode/yes") && on("reduceBtn/yes") ? "live" : on("addBtnNode/no") && on("reduceBtn/no") ? "inert" : "mixed",
    footer: on("foolerNode/has") ? "has" : on("foolerNode/noHas") ? text(slot.getChildByPath("foolerNode/noHas/text")) : null,
    lock: on("levelMask") ? text(slot.getChildByPath("levelMask/text")) : null,
    buyArea: on("noHasNode"),
    ad: on("adBgNo") && on("adIconNo") && on("adStarNo"),
    count: text(slot.getChildByName("numTextNode")),
  };
}

const total = (): string => text(game!.find(`${KITCHEN}/content/titleNo/tip/num`));
/**
 * The length tells how many touches really altered the choice, which the count label alone cannot
 * show.
 */
const changes = (): string[] => game!.events.filter((e) => e === Enum_Event.changeChooseIngredient);

describe("a shelf slot's state", () => {
  // Being a function, it looks the text up when the test calls it, after the kitchen is open, and
  // not while the suite is being collected.
  const unlockText = () => t("fridge_ingredient_unlock_level").replace("{0}", "2");
  // The two Coriander rows sit on either side of its level, 2. At level 1 the lock shows and the
  // count is a dash; at level 2 the lock is gone, the buy area appears and the count is 0.
  it.each([
    ["an owned starter", "1", 1, PLAIN_ORDER, { buttons: "live", footer: "has", lock: null, buyArea: false, ad: false, count: "0" }],
    ["a shop row not owned", "5", 2, PLAIN_ORDER, { buttons: "inert", footer: "购买", lock: null, buyArea: true, ad: false, count: "0" }],
    ["Coriander below its level", "44", 1, PLAIN_ORDER, { buttons: "inert", footer: null, lock: "2级解锁", buyArea: false, ad: false, count: "-" }],
    ["Coriander at its level", "44", 2, PLAIN_ORDER, { buttons: "inert", footer: "购买", lock: null, buyArea: true, ad: false, count: "0" }],
    ["the special guest's favourite", "23", 1, PANDA_ORDER, { buttons: "inert", footer: null, lock: null, buyArea: false, ad: true, count: "-" }],
  ])("shows %s", async (_, id, level, order, look) => {
    await open({ level, order });
    // Ties the literal in the table to the text template with {0} filled by 2, so a changed
    // wording fails here before the slot itself is compared.
    expect(unlockText()).toBe("2级解锁");
    expect(lookOf(id, order)).toEqual(look);
  });

  it.each([
    ["the picture of a row not owned", "5", 2, PLAIN_ORDER, "iconNode", PAY_POPUP],
    ["the buy area of a row not owned", "5", 2, PLAIN_ORDER, "noHasNode", PAY_POPUP],
    ["the lock cover", "44", 1, PLAIN_ORDER, "levelMask", PAY_POPUP],
    ["the picture of an ad-only row", "23", 1, PANDA_ORDER, "iconNode", AD_POPUP],
  ])("opens a popup from %s", async (_, id, level, order, part, popup) => {
    await open({ level, order });
    // Remembering the length lets the later slice hold just the sounds of this touch.
    const sounds = game!.sounds.length;
    expect(game!.tap(`${slotPath(id, order)}/${part}`)).toBe(true);
    game!.frames(2);
    expect(game!.find(popup)).not.toBeNull();
    // The pay popup comes with one select sound, the ad popup with none.
    expect(game!.sounds.slice(sounds)).toEqual(popup === PAY_POPUP ? [SoundPath.select] : []);
    expect(changes()).toEqual([]);
    // A second touch cannot reach the shelves through the popup, and opens no second one.
    game!.tap(`${slotPath(id, order)}/${part}`);
    game!.frames(2);
    // Takes the last part of the popup's path as its node name and counts matching children of the
    // layer, since a lookup by path could not tell one popup from two.
    expect(game!.find("root/gui/LayerUI")!.children.filter((c) => c.name === popup.split("/").pop())).toHaveLength(1);
  });

  it("counts the units it put in the bowl: the picture and plus add one, minus takes one back, never below 0", async () => {
    await open();
    const path = slotPath("2");
    expect(game!.tap(`${path}/iconNode`)).toBe(true);
    expect(game!.tap(`${path}/addBtnNode/yes`)).toBe(true);
    expect(lookOf("2").count).toBe("2");
    expect(game!.tap(`${path}/reduceBtn/yes`)).toBe(true);
    expect(game!.tap(`${path}/reduceBtn/yes`)).toBe(true);
    // This third minus still lands on the button, but the count is already 0. Five touches
    // therefore give four change events: two adds and two removals.
    expect(game!.tap(`${path}/reduceBtn/yes`)).toBe(true);
    expect(lookOf("2").count).toBe("0");
    expect(changes()).toHaveLength(4);
    expect(total()).toBe("0");
  });

  it("throws a picture for each accepted add that lands on the bowl at 0.7 s and is gone at 1 s", async () => {
    await open();
    const slot = game!.find(slotPath("3"))!;
    expect(game!.tap(`${slotPath("3")}/addBtnNode/yes`)).toBe(true);
    game!.frames(2);
    const flights = game!.find(`${KITCHEN}/content`)!.children.filter((c) => c.name === "flyIcon");
    expect(flights).toHaveLength(1);
    const fly = flights[0]!;
    const start = fly.worldPosition;
    const centre = slot.worldPosition;
    // Zero digits allows a difference of just under half a unit, which leaves room for a slight
    // movement during the two frames.
    expect(start.x).toBeCloseTo(centre.x, 0);
    expect(start.y).toBeCloseTo(centre.y, 0);
    // 0.72 s is just past the landing, with the picture still alive on the bowl. The further 0.3 s
    // carries it past 1 s, when it must be destroyed.
    game!.advance(0.72);
    const bowl = game!.find(BOWL)!.worldPosition;
    expect(fly.worldPosition.x).toBeCloseTo(bowl.x, 0);
    expect(fly.worldPosition.y).toBeCloseTo(bowl.y, 0);
    expect(fly.isValid).toBe(true);
    game!.advance(0.3);
    expect(fly.isValid).toBe(false);
  });

  it("lets a drag across the shelves scroll the fridge without adding anything", async () => {
    await open();
    const column = game!.find(`${KITCHEN}/content/scrollView/content`)!;
    const before = column.x;
    // The drag begins right on the plus button, so the press has to give way to scrolling;
    // otherwise the release would add a unit.
    expect(game!.drag(`${slotPath("3")}/addBtnNode/yes`, { x: 40, y: 740 }, { seconds: 1.2 })).toBe(true);
    game!.advance(2);
    expect(column.x).toBeLessThan(before - 500);
    expect(changes()).toEqual([]);
    expect(lookOf("3").count).toBe("0");
  });
});

describe("buying from the shelf", () => {
  it("pays, owns the row and makes its slot live at count 0 while the popup closes itself", async () => {
    await open({ level: 2, coins: 500 });
    // "6" stands on the second column: scroll to it.
    game!.drag({ x: 660, y: 860 }, { x: 20, y: 860 }, { seconds: 1.6 });
    game!.advance(2);
    expect(game!.tap(`${slotPath("6")}/iconNode`)).toBe(true);
    game!.frames(2);
    expect(game!.tap(`${PAY_POPUP}/contentNode/payBtnNode`)).toBe(true);

    // 500 coins less a price of 300 leaves 200. No time has passed since the tap, so the purchase
    // must be booked at once and not when the popup closes.
    expect(game!.account.currency[1]?.num).toBe(200);
    expect(game!.account.hasIngredient).toEqual(["1", "2", "3", "4", "6"]);
    expect(JSON.parse(game!.storage.get("hasIngredient"))).toEqual(["1", "2", "3", "4", "6"]);
    expect(lookOf("6")).toMatchObject({ buttons: "live", footer: "has", buyArea: false, count: "0" });
    // Row 5 is for sale too and has to stay unowned: buying one row leaves its neighbour alone.
    expect(lookOf("5")).toMatchObject({ buttons: "inert", buyArea: true });
    // The saved coin amount is read one frame later than the balance in memory, whereas the owned
    // rows were already in storage.
    game!.frames(1);
    expect(game!.storage.get("ShopCoin")).toBe("200");

    // Nothing is pressed here. The popup has to be gone before the slot beneath it can take the
    // next touch.
    game!.advance(3);
    expect(game!.find(PAY_POPUP)).toBeNull();
    expect(game!.tap(`${slotPath("6")}/addBtnNode/yes`)).toBe(true);
    expect(total()).toBe("1");
  });
});

describe("an ad-only special", () => {
  /** A panda's order that also wants the lucky cat's catnip: two ad-only slots. */
  const TWO_SPECIALS: CurrOrderData = { ...PANDA_ORDER, ingredients: ["Bamboo", "Catnip"] };

  it("unlocks with one watched ad for this visit, every ad-only slot at once", async () => {
    // Slots 23 and 24 both belong to this order, though the ad is watched from slot 23 alone.
    await open({ order: TWO_SPECIALS });
    expect(game!.tap(`${slotPath("23", TWO_SPECIALS)}/iconNode`)).toBe(true);
    game!.frames(2);
    expect(text(game!.find(`${AD_POPUP}/content/watchAdBtnNo/Label`))).toBe(t("purchase_ingredient_popup_watch_ad"));
    expect(text(game!.find(`${AD_POPUP}/content/infoNode/text1`))).toBe(t("purchase_ingredient_popup_special_body_1"));
    expect(text(game!.find(`${AD_POPUP}/content/nameNode`))).toBe(t("food_Bamboo_FoodName"));

    expect(game!.tap(`${AD_POPUP}/content/watchAdBtnNo`)).toBe(true);
    // No time passes between the tap and this check: with the default host the answer arrives
    // within the touch, while the android cases below advance the clock first.
    expect(game!.toasts).toEqual([AdToast.watched]);
    expect(game!.events.filter((e) => e === Enum_Event.adIngredientSuccess)).toHaveLength(1);
    expect(game!.find(AD_POPUP)).toBeNull();
    for (const id of ["23", "24"]) {
      expect(lookOf(id, TWO_SPECIALS)).toMatchObject({ buttons: "live", footer: "has", lock: null, count: "0" });
      const slot = game!.find(slotPath(id, TWO_SPECIALS))!;
      // The icon is hidden through its opacity while the background stays active, so these two
      // nodes are read directly instead of through the ad flag of lookOf.
      expect(slot.getChildByName("adIconNo")!.opacity).toBe(0);
      expect(slot.getChildByName("adBgNo")!.active).toBe(true);
    }

    // The picture that opened the popup before now adds a unit, hence no popup and a total of 1.
    expect(game!.tap(`${slotPath("23", TWO_SPECIALS)}/iconNode`)).toBe(true);
    expect(game!.find(AD_POPUP)).toBeNull();
    expect(total()).toBe("1");

    // A restart brings the special back under its ad.
    TransitionManager.getInstance().switchUI(UIID.ChooseIngredients, UIID.ChooseIngredients);
    game!.advance(3);
    expect(lookOf("23", TWO_SPECIALS)).toMatchObject({ ad: true, count: "-" });
  });

  it.each<[AdAnswer, string]>([
    ["skipped", AdToast.skipped],
    ["failed", AdToast.failed],
  ])("stays locked when the ad is %s", async (ads, toast) => {
    await open({ order: PANDA_ORDER, host: "android", ads });
    game!.tap(`${slotPath("23", PANDA_ORDER)}/iconNode`);
    game!.frames(2);
    expect(game!.tap(`${AD_POPUP}/content/watchAdBtnNo`)).toBe(true);
    // The android host answers with a delay, so time must run before the toast can be expected.
    game!.advance(0.5);
    expect(game!.toasts).toEqual([toast]);
    expect(game!.find(AD_POPUP)).toBeNull();
    // The popup closes for a skipped or failed ad as well, so the missing success event and the
    // inert slot are what set these apart from a watched one.
    expect(game!.events).not.toContain(Enum_Event.adIngredientSuccess);
    expect(lookOf("23", PANDA_ORDER)).toMatchObject({ ad: true, buttons: "inert", count: "-" });
  });

  it("with a host that never answers: closable again after 120 shown seconds, a late answer unlocking nothing", async () => {
    await open({ order: PANDA_ORDER, host: "android", ads: "silent" });
    game!.tap(`${slotPath("23", PANDA_ORDER)}/iconNode`);
    game!.frames(2);
    expect(game!.tap(`${AD_POPUP}/content/watchAdBtnNo`)).toBe(true);
    // 119 s stays just short of the limit, and the popup must still be there. Another 1.5 s makes
    // 120.5 s, past the limit, which counts as a failed ad.
    game!.advance(119);
    expect(game!.find(AD_POPUP)).not.toBeNull();
    game!.advance(1.5);
    expect(game!.toasts).toEqual([AdToast.failed]);
    expect(game!.find(AD_POPUP)).toBeNull();
    // The report comes in after the wait was given up. It must raise no success event, or the slot
    // would open after a toast had announced failure.
    game!.host.report("onGameRewardClose");
    game!.advance(1);
    expect(game!.events).not.toContain(Enum_Event.adIngredientSuccess);
    expect(lookOf("23", PANDA_ORDER)).toMatchObject({ ad: true, buttons: "inert", count: "-" });
  });

  it("keeps its popup open while the ad runs, and a late result acts on no closed popup", async () => {
    await open({ order: PANDA_ORDER, host: "android" });
    /** A touch on the shade beside the panel. */
    const touchShade = () => game!.drag({ x: 30, y: 200 }, { x: 30, y: 200 }, { seconds: 0.05 });
    game!.tap(`${slotPath("23", PANDA_ORDER)}/iconNode`);
    game!.frames(2);
    // With no ad requested yet, a touch beside the panel closes the popup. The same touch is
    // repeated below while the ad runs, and there the popup has to stay.
    expect(touchShade()).toBe(true);
    expect(game!.find(AD_POPUP)).toBeNull();

    game!.tap(`${slotPath("23", PANDA_ORDER)}/iconNode`);
    game!.frames(2);
    expect(game!.tap(`${AD_POPUP}/content/watchAdBtnNo`)).toBe(true);
    expect(touchShade()).toBe(true);
    // The button still receives this press, yet the host has seen a single callStaticMethod: a
    // second press starts no second ad.
    expect(game!.tap(`${AD_POPUP}/content/watchAdBtnNo`)).toBe(true);
    expect(game!.find(AD_POPUP)).not.toBeNull();
    expect(game!.host.callsOf("callStaticMethod")).toHaveLength(1);

    // The popup goes away under the running ad; the result still unlocks the shelf.
    game!.find(AD_POPUP)!.destroy();
    // The answer arrives during this half second with no popup left, so the unlock has to reach
    // the slot without going through the popup's node.
    game!.advance(0.5);
    expect(game!.toasts).toEqual([AdToast.watched]);
    expect(lookOf("23", PANDA_ORDER)).toMatchObject({ buttons: "live", count: "0" });
  });
});
