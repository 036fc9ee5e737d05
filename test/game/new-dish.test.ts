/*
 * Checks the menu panel behind the cash register and the guided course that teaches the second
 * dish at shop level 3. A test gets its driver from `lobbyAt` or `roadGame` and keeps it in the
 * shared `driver`, through which the helpers find nodes and read stored keys. The stored
 * `isFirstNewDish` steers the course: empty before it starts, "true" while it is under way,
 * "false" once it is done. The panel tests therefore store "false" to keep the course out of their
 * way, and the last test walks the course from the owner's first words to the new dish on the
 * menu.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/ui/label";
import { RichText } from "../../src/engine/ui/rich-text";
import { app } from "../../src/framework/app";
import { DataCache } from "../../src/game/core/services/data-cache";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { Enum_Prefabs } from "../../src/game/core/vocabulary/enum-prefabs";
import { type OrderDataTable, TableOrderData } from "../../src/game/core/tables/table-order-data";
import { TableSource } from "../../src/game/core/tables/table-source";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { type CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import { TUTORIAL_BITE_LINES } from "../../src/game/order/eating/first-new-dish-eat";
import { Enum_newDishStep, NewDishDialog } from "../../src/game/lobby/menu/new-dish-dialog";
import { POSSetting } from "../../src/game/lobby/menu/pos-setting";
import { coinsOf, type RoadDriver, roadGame } from "./road-fixture";

const UI = "root/gui/LayerUI";
const LOBBY = `${UI}/GameUIMain`;
const REGISTER = `${LOBBY}/shop/cashRegisterNode`;
const MENU = `${LOBBY}/POSSetting`;
const ITEMS = `${MENU}/panel/selectContentNo`;
const DEVELOP = `${ITEMS}/item1/startDevelopmentNo/content`;
const COURSE = `${LOBBY}/NewDishDialog`;
const NEXT = `${COURSE}/content/nextBtnNo`;
const TAKE_ORDER = `${LOBBY}/safeArea/receivingOrderbtnNode/receivingBtn`;
const MEAL = `${UI}/FirstNewDishEat`;
const MEAL_PIECES = `${MEAL}/foodNode/bowl/soup/content`;
const MOUTH = `${MEAL}/roleNode/rolenode/face`;
const OBTAINED = "root/gui/LayerDialog/ShowObtainedMaLaXiangGuo";

let driver: RoadDriver | null = null;
// The errors are taken out first and compared last, so the game is disposed even when the
// comparison fails. A test that provokes an error on purpose has to empty the list itself.
afterEach(() => {
  const errors = driver?.game.errors ?? [];
  driver?.dispose();
  driver = null;
  expect(errors).toEqual([]);
});

const t = (key: string): string => app.language.t(key);
/**
 * Looks the driver up at each call, so the helpers below follow whichever game the running test
 * has made. It throws while no driver is set.
 */
const game = () => driver!.game;
const text = (path: string): string => game().find(path)?.getComponent(Label)?.string ?? "<no label>";
const stored = (key: string): string => game().storage.get(key);
const TIP = "root/gui/LayerSystem/GeneralTips/contentNo/textNo";
/** The line of the tip popup on show, or null. */
const tipShown = (): string | null => game().find(TIP)?.getComponent(RichText)?.string ?? null;

async function lobbyAt(level: number, storage: Record<string, string> = {}, loader?: { delayFrames: number }): Promise<RoadDriver> {
  driver = await roadGame({ level, storage, ...(loader ? { loader } : {}) });
  driver.waitFor(UIID.GameUIMain, "the lobby");
  return driver;
}

/** Which dishes the panel marks as chosen. */
function marked(): number[] {
  // The mark shows by opacity, not by being active. The result comes in dish order whatever the
  // ticking order was, so the tests check that order in storage instead.
  return [0, 1].filter((dish) => game().find(`${ITEMS}/item${dish}/selectedBg/selected`)!.opacity === 255);
}

function course(): NewDishDialog {
  return game().find(COURSE)!.getComponent(NewDishDialog)!;
}

/** Waits until the talk's next button shows and taps it. */
function next(): void {
  // Full opacity means the button is ready. While the overlay or the button is missing the value
  // is undefined, and the wait goes on.
  driver!.until("the next button", () => game().find(NEXT)?.opacity === 255, 10);
  driver!.tap(NEXT);
}

describe("the menu panel", () => {
  it("opens only from the new dish's shop level", async () => {
    await lobbyAt(2);
    driver!.tap(REGISTER);
    game().frames(5);
    expect(game().find(MENU)!.active).toBe(false);
    expect(tipShown()).toBe(t("err_min_level").replace("{0}", "3"));
  });

  it("keeps at least one dish on the menu and stores the dishes in the order they were ticked", async () => {
    await lobbyAt(3, { "1_isFirstNewDish": "false" });
    driver!.tap(REGISTER);
    expect(game().find(MENU)!.active).toBe(true);
    expect(text(`${MENU}/panel/ribbon/titleNo`)).toBe(t("pos_popup_title"));
    expect([0, 1, 2, 3].map((i) => text(`${ITEMS}/item${i}/name`))).toEqual([t("malatang"), t("malaxianggua"), t("menu_unknown"), t("menu_unknown")]);
    expect(marked()).toEqual([0]);
    expect(text(`${MENU}/panel/itemCountNo/text`)).toBe(t("pos_popup_menu_count").replace("{0}", "1"));
    // Outside the course the develop button is absent from the item altogether, not just hidden.
    expect(game().find(`${ITEMS}/item1/startDevelopmentNo`)).toBeNull();

    // Dish 0 is the only one ticked, so unticking it is refused: a tip appears and the stored menu
    // stays as it was.
    driver!.tap(`${ITEMS}/item0`);
    game().frames(5);
    expect(tipShown()).toBe(t("err_select_food_at_least_one"));
    expect(stored("currSelectedDishMenu")).toBe("[0]");
    // The tip holds every touch back while it shows.
    game().advance(2.5);

    // From here the stored list goes [0], [0,1], [1], [1,0]. A dish ticked again joins at the end;
    // the list is not sorted by number.
    driver!.tap(`${ITEMS}/item1`);
    expect(stored("currSelectedDishMenu")).toBe("[0,1]");
    driver!.tap(`${ITEMS}/item0`);
    expect(stored("currSelectedDishMenu")).toBe("[1]");
    expect(marked()).toEqual([1]);
    driver!.tap(`${ITEMS}/item0`);
    expect(stored("currSelectedDishMenu")).toBe("[1,0]");
    expect(text(`${MENU}/panel/itemCountNo/text`)).toBe(t("pos_popup_menu_count").replace("{0}", "2"));
    // A dish to come does not answer.
    game().tap(`${ITEMS}/item2`);
    expect(stored("currSelectedDishMenu")).toBe("[1,0]");

    driver!.tap(`${MENU}/panel/colseBtn`);
    expect(game().find(MENU)!.active).toBe(false);
  });

  it("keeps the menu it read for the rest of the visit", async () => {
    await lobbyAt(4, { "1_isFirstNewDish": "false", "1_currSelectedDishMenu": "[1]" });
    driver!.tap(REGISTER);
    expect(marked()).toEqual([1]);
    driver!.tap(`${MENU}/panel/colseBtn`);
    // Changes the key while the panel is closed. The panel still marks dish 1 and later stores
    // [1,0], which shows that it builds on the list it read first: with [0] as its base, the tap
    // on dish 0 would have been refused.
    app.storage.set("currSelectedDishMenu", "[0]");
    driver!.tap(REGISTER);
    expect(marked()).toEqual([1]);
    driver!.tap(`${ITEMS}/item0`);
    expect(stored("currSelectedDishMenu")).toBe("[1,0]");
  });

  it.each([
    ["absent", null],
    ["empty", "[]"],
    ["broken", "{not json"],
  ])("reads a menu that is %s as the soup pot alone", async (_, menu) => {
    await lobbyAt(3, { "1_isFirstNewDish": "false", ...(menu === null ? {} : { "1_currSelectedDishMenu": menu }) });
    // Removed again once the lobby is up, so that the key is surely absent when the tap below
    // opens the panel.
    if (menu === null) app.storage.remove("currSelectedDishMenu");
    driver!.tap(REGISTER);
    expect(marked()).toEqual([0]);
  });
});

describe("the new-dish course", () => {
  // Level 2 lies below the course's level, 4 and 10 above it: a shop already past level 3 is not
  // taught either. The empty flag shows that nothing was marked as started.
  it.each([2, 4, 10])("does not start at level %i", async (level) => {
    await lobbyAt(level);
    game().frames(10);
    expect(game().find(COURSE)).toBeNull();
    expect(stored("isFirstNewDish")).toBe("");
  });

  it("does not start again once done", async () => {
    await lobbyAt(3, { "1_isFirstNewDish": "false" });
    game().frames(10);
    expect(game().find(COURSE)).toBeNull();
  });

  it("holds the lobby's touches until its overlay is in place", async () => {
    // The first lobby is entered with the course marked done, so it builds without the overlay.
    // The flag is removed after the loader has been replaced, and the next visit then starts the
    // course under control.
    await lobbyAt(3, { "1_isFirstNewDish": "false" });
    // The overlay's prefab is slow to come: its load waits until let go.
    const res = app.res;
    // Bound to its owner because it is called as a plain function below, both to pass other paths
    // on and to let the held load go.
    const load = res.loadPrefab.bind(res);
    let arrive: (() => void) | null = null;
    // Holds back the one prefab under test. Every other path loads as usual, otherwise the lobby
    // itself could not be built.
    res.loadPrefab = (path, done, bundle) => {
      if (path !== Enum_Prefabs.newDishDialog) return load(path, done, bundle);
      arrive = () => load(path, done, bundle);
    };
    app.storage.remove("isFirstNewDish");
    driver!.visitLobby({ everyday: "goldhair" });
    game().advance(1);
    expect(stored("isFirstNewDish")).toBe("true");
    // Proves the overlay was really asked for and is pending. Without this, the refused taps below
    // could have some other cause.
    expect(arrive).not.toBeNull();
    expect(game().tap(TAKE_ORDER)).toBe(false);
    expect(game().tap(REGISTER)).toBe(false);
    expect(game().find(`${LOBBY}/orderArrival`)!.active).toBe(false);

    arrive!();
    driver!.until("the overlay", () => game().find(COURSE) !== null);
    // In place, it holds back every touch but the next button's.
    expect(game().tap(TAKE_ORDER)).toBe(false);
    expect(game().find(`${LOBBY}/orderArrival`)!.active).toBe(false);
    res.loadPrefab = load;
  });

  it("gives the lobby back, unmarked, when its overlay cannot be made", async () => {
    // Calls `roadGame` directly because the loader settings `lobbyAt` accepts have no list of
    // failing paths.
    driver = await roadGame({ level: 3, loader: { delayFrames: 1, fail: [Enum_Prefabs.newDishDialog] } });
    // An everyday guest: a visiting special guest holds the take-order button until it has walked in.
    driver.visitLobby({ everyday: "goldhair" });
    game().frames(10);
    expect(game().find(COURSE)).toBeNull();
    // The flag is empty again, the state in which a level 3 lobby starts the course, so the
    // failure does not use the course up.
    expect(stored("isFirstNewDish")).toBe("");
    driver.waitForVisitor();
    driver.tap(TAKE_ORDER);
    expect(game().find(`${LOBBY}/orderArrival`)!.active).toBe(true);
    // The failed load is expected to be recorded as an error. Emptying the same array in place
    // keeps the check after each test from failing on it.
    game().errors.length = 0;
  });

  it("starts again at the next visit when left before the practice order", async () => {
    await lobbyAt(3);
    driver!.until("the overlay", () => game().find(COURSE) !== null);
    // Moves the talk past its first line; otherwise finding step 1 after the second visit would
    // prove nothing.
    next();
    driver!.visitLobby({ everyday: "goldhair" });
    driver!.until("the overlay", () => game().find(COURSE) !== null);
    expect(course().currStep).toBe(Enum_newDishStep.step_1);
    expect(stored("isFirstNewDish")).toBe("true");
  });

  it("walks from the cash register through the menu into the kitchen, and ends with the new dish on the menu and nothing paid", async () => {
    await lobbyAt(3, { "1_ShopCoin": "321" });
    // Coins and experience are noted before the course begins and compared at its end, since the
    // practice meal must not pay.
    const coins = coinsOf(game());
    const exp = stored("ShopExp");
    driver!.until("the overlay", () => game().find(COURSE) !== null);
    expect(stored("isFirstNewDish")).toBe("true");
    expect(DataCache.getInstance().roleNode()).toBe(game().find(`${LOBBY}/shop/roleNode`));
    const lines = [0, 1, 2, 3, 4].map((n) => t(`tutorial_pos_${n}`));
    const said = () => text(`${COURSE}/content/dialogNo/text`);

    // The register and the lobby's icons are out of reach while the owner talks.
    expect(game().tap(REGISTER)).toBe(false);
    expect(game().tap(`${LOBBY}/safeArea/LeftBtn/cartIcon`)).toBe(false);
    next();
    driver!.until("the second line", () => said() === lines[1]);
    next();
    expect(course().currStep).toBe(Enum_newDishStep.step_3);
    expect(game().find(`${COURSE}/content`)!.active).toBe(false);
    // Only the register answers, through the hole.
    expect(game().tap(TAKE_ORDER)).toBe(false);
    const steps: number[] = [];
    // Subscribed before the register is tapped, because that tap announces step 4. Earlier steps
    // are not in the list.
    app.bus.on(Enum_Event.newDishDevelopmentCourse, (_e: string, p?: { step: number }) => steps.push(p!.step));
    driver!.tap(REGISTER);
    expect(game().find(MENU)!.active).toBe(true);
    expect(steps).toEqual([Enum_newDishStep.step_4]);
    expect(game().find(MENU)!.getComponent(POSSetting)!.isFirstNewDish).toBe(true);
    expect(marked()).toEqual([0]);
    // The overlay turns invisible while the panel opens and is back after about a second, in time
    // for the third line.
    expect(game().find(COURSE)!.opacity).toBe(0);
    game().advance(1.1);
    expect(game().find(COURSE)!.opacity).toBe(255);
    driver!.until("the third line", () => said() === lines[2]);
    // The panel is covered: its items do not answer while the owner talks.
    expect(game().tap(`${ITEMS}/item0`)).toBe(false);
    next();
    driver!.until("the fourth line", () => said() === lines[3]);
    next();
    driver!.until("the last line", () => said() === lines[4]);
    expect(text(`${NEXT}/Label`)).toBe(t("common_prompt_ok"));
    expect(text(`${DEVELOP}/text/text`)).toBe(t("pos_popup_develop_btn"));
    next();
    expect(course().currStep).toBe(Enum_newDishStep.step_8);

    // The practice order: a small dry pot of spiciness 1 with the drawn mission's text, reward and wants.
    driver!.script([0.99]);
    driver!.tap(DEVELOP);
    expect(steps.at(-1)).toBe(Enum_newDishStep.step_9);
    // Starting the practice order does not add the dish yet; the menu gains it when the course is
    // complete.
    expect(stored("currSelectedDishMenu")).toBe("[0]");
    const order = JSON.parse(stored("currOrder")) as CurrOrderData;
    const missions = TableSource.record<OrderDataTable>(TableOrderData.TableName).missions!;
    // The scripted draw of 0.99 falls in the last of up to a hundred equal shares, so the last
    // mission of the table is the one expected.
    const last = missions.at(-1)!;
    expect(order).toEqual({ currDishMenu: 1, order_customer_name: "", spicy: 1, quantity: 0, ...last });
    expect(DataCache.getInstance().getCurrOrderData()).toEqual(order);
    driver!.waitFor(UIID.ChooseIngredients, "the ingredient choice");
    expect(game().isOpen(UIID.GameUIMain)).toBe(false);
    expect(game().find(`${UI}/ChooseIngredients/cookingTop`)!.opacity).toBe(0);

    driver!.chooseIngredients(order, { "1": 3 });
    driver!.wash();
    driver!.cook(1);
    driver!.tap(`${UI}/Plating/okGo`);
    driver!.waitFor(UIID.FirstNewDishEat, "the first tasting");
    // Plating leads to the tasting screen here, not to the delivery of an ordinary order.
    expect(game().isOpen(UIID.FoodDelivery)).toBe(false);

    const talk = () => text(`${MEAL}/talkTextNode/text`);
    const tutorialLines = TUTORIAL_BITE_LINES.map(t);
    // Evaluated afresh at each call. Eaten pieces drop out because they are no longer active in
    // the bowl.
    const pieces = () => (game().find(MEAL_PIECES)?.children ?? []).filter((n) => n.activeInHierarchy);
    expect(pieces().length).toBeGreaterThan(0);
    // Released well below the chin, a piece goes back to the bowl.
    const face = game().find(MOUTH)!;
    // Half the face's height on screen below its middle; `d` is the matrix's vertical scale. A
    // face 200 high at scale 0.5 with its middle at y 600 has its chin at 550. Released 70 below
    // that, a piece returns to the bowl; released 40 below, it is eaten.
    const chin = face.worldPosition.y - (face.height * face.getWorldMatrix().d) / 2;
    const first = pieces()[0]!;
    const home = first.parent!.convertToWorldSpaceAR(first.position);
    game().drag({ x: home.x, y: home.y }, { x: face.worldPosition.x, y: chin - 70 }, { seconds: 0.2 });
    expect(pieces()).toContain(first);
    // Each pass must remove the piece it drags, which the expectations check, so the loop either
    // empties the bowl or fails the test.
    while (pieces().length > 0) {
      const piece = pieces()[0]!;
      const at = piece.parent!.convertToWorldSpaceAR(piece.position);
      // Just under the chin still counts.
      expect(game().drag({ x: at.x, y: at.y }, { x: face.worldPosition.x, y: chin - 40 }, { seconds: 0.2 })).toBe(true);
      expect(pieces()).not.toContain(piece);
      // Which line is spoken at a bite is left open; it has to be one of the tutorial's own.
      expect(tutorialLines).toContain(talk());
      game().advance(0.4);
    }
    driver!.until("the clear title", () => text(`${MEAL}/titleNode`) === t("malaxianggua") + t("eat_food_clear_title").replace("{0}", " "));
    driver!.waitFor(UIID.GameUIMain, "the lobby", 20);
    // The settlement screen is skipped, in keeping with the unchanged coins and experience checked
    // below.
    expect(game().isOpen(UIID.Settlement)).toBe(false);
    expect(game().isOpen(UIID.Plating)).toBe(false);
    expect(game().isOpen(UIID.FirstNewDishEat)).toBe(false);

    driver!.until("the new dish", () => game().find(OBTAINED) !== null);
    expect(text(`${OBTAINED}/contentNo/text`)).toBe(t("unlock_malaxiangguo"));
    expect(stored("isFirstNewDish")).toBe("false");
    expect(stored("currSelectedDishMenu")).toBe("[0,1]");
    expect(coinsOf(game())).toBe(coins);
    expect(stored("ShopCoin")).toBe("321");
    expect(stored("ShopExp")).toBe(exp);
    game().frames(5);
    expect(game().find(COURSE)).toBeNull();

    // The condition itself taps, so the tap is repeated until it lands. It is met when a tap has
    // been taken and the popup is gone afterwards.
    driver!.until("the OK button", () => game().tap(`${OBTAINED}/contentNo/okBtn`) && game().find(OBTAINED) === null, 5);
    expect(game().sounds).toContain("audio/raw-OK/src_assets_audio_sedancefever");
    // Ends by taking an order, which shows that neither the course nor the popup still holds the
    // lobby's touches.
    driver!.tap(TAKE_ORDER);
    expect(game().find(`${LOBBY}/orderArrival`)!.active).toBe(true);
  });
});
