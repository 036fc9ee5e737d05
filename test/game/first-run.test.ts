/*
 * Plays a new player's first session by tapping through the real screens: story, gift of coins,
 * purchases, register, shop name, order card, kitchen and first lobby. `FirstRun` drives the
 * tutorial and `RoadDriver` the kitchen, and the order of their calls must follow the game's own
 * steps. The tests compare three things along the way: the tutorial's progress, the account in
 * memory, and what storage holds. Coins live in the account alone until the first lobby stores
 * them, and this is what lets an interrupted run begin again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, componentClassByName, registerComponent } from "../../src/engine/component";
import { Button } from "../../src/engine/ui/button";
import { app } from "../../src/framework/app";
import { Enum_Progress } from "../../src/game/core/vocabulary/enum-progress";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { BeginnerNodes } from "../../src/game/lobby/beginner/beginner.prefab";
import { createTestGame, type TestGame } from "../support/test-game";
import { GameStorageConfig } from "../../src/game/core/vocabulary/game-storage-config";
import { lobbyHooks } from "../../src/game/lobby/lobby-hooks";
import { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import { RoadDriver } from "./road-fixture";
import { FirstRun, FirstRunPath, inTutorial, labelOf, playToOrderCard, STARTERS } from "./first-run-fixture";

let game: TestGame | null = null;
afterEach(() => {
  // Comes first so that spies are undone even when the error check below throws.
  vi.restoreAllMocks();
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

/**
 * Looks the text up through `app.language` when called, so expectations compare with the language
 * in use and not with fixed wording.
 */
const t = (key: string): string => app.language.t(key);

async function freshRun(): Promise<FirstRun> {
  game = await createTestGame({ random: 3 });
  return new FirstRun(game);
}

describe("the first run, from the opening story to the order card", () => {
  it("gives 400 coins, has the four starters bought, connects the register and names the shop, storing no coin", async () => {
    const run = await freshRun();
    const g = run.game;
    // Kept for the comparison at the end: 400 coins are given and spent in between, yet the stored
    // amount must not move.
    const storedCoins = g.storage.get("ShopCoin");
    expect(g.isOpen(UIID.OpeningRemarks)).toBe(true);
    expect(g.storage.get("ShopName")).toBe("");

    run.story();
    expect(g.isOpen(UIID.OpeningRemarks)).toBe(false);
    const tutorial = run.tutorial!;
    expect(tutorial.currProgress).toBe(Enum_Progress.firstGivingMoney);
    // With no name stored yet, the sign holds a single space.
    expect(labelOf(run.find(`${BeginnerNodes.sign}/text`))).toBe(" ");

    run.shows(inTutorial(BeginnerNodes.ok));
    expect(labelOf(run.find(`${BeginnerNodes.ok}/Label`))).toBe(t("popup_ok"));
    expect(run.handOn(inTutorial(BeginnerNodes.ok))).toBe(true);
    run.gift();
    expect(run.coins).toBe(400);
    expect(labelOf(run.find(BeginnerNodes.coins))).toBe("400");
    expect(tutorial.currProgress).toBe(Enum_Progress.firstGivingMoneyEnd);
    // Gives the hand time to move from the OK button to the cart.
    g.advance(0.6);
    expect(run.handOn(inTutorial(BeginnerNodes.cart))).toBe(true);

    run.openShop();
    expect(run.shopCoins()).toBe("400");
    run.buy(STARTERS);
    run.closeShop(true);
    // The four starters together cost exactly the gift, so nothing is left over.
    expect(run.coins).toBe(0);
    expect(g.account.hasIngredient).toEqual([...STARTERS]);
    expect(g.storage.get("hasIngredient")).toBe(JSON.stringify(STARTERS));
    expect(tutorial.currProgress).toBe(Enum_Progress.beforeConnectToCheckout);
    // The tutorial reuses one OK button for several steps; its label tells which step is waiting.
    expect(labelOf(run.find(`${BeginnerNodes.ok}/Label`))).toBe(t("lobby_tutorial_complete_btn"));
    expect(run.find(BeginnerNodes.cart)?.getComponent(Button)?.interactable).toBe(false);

    run.toOrderCard();
    expect(g.storage.get("firstProgress")).toBe("5");
    expect(g.storage.get("ShopName")).toBe("青禾小厨");
    expect(labelOf(run.find(`${BeginnerNodes.sign}/text`))).toBe("青禾小厨");
    expect(tutorial.currProgress).toBe(Enum_Progress.closeBeginner);
    expect(g.account.uesCustomerData.isSpecial).toBe(false);
    expect(run.handOn(inTutorial(BeginnerNodes.cardStart))).toBe(true);
    // Neither the coins nor the first-run flag has been written at this point, so a player who
    // quits here gets the whole tutorial again.
    expect(g.storage.get("ShopCoin")).toBe(storedCoins);
    expect(g.storage.get("isFirst")).toBe("true");
  });
});

const LOBBY = "root/gui/LayerUI/GameUIMain";
const NEWS = "root/gui/LayerDialog/NewHighlightsTips";

/** The magic-jar icon's first-time hand, where the icon's own component is not in the game yet. */
class MagicJarStandIn extends Component {
  firstInit?: () => void;
}
// Runs when the module loads, and leaves an already registered "magicjar" class in place.
if (!componentClassByName("magicjar")) registerComponent("magicjar", MagicJarStandIn);

/** The first order of the tutorial through the real kitchen, up to the settlement's hand-off. */
function serveFirstOrder(run: FirstRun, road: RoadDriver): void {
  run.tap(inTutorial(BeginnerNodes.cardStart));
  road.waitFor(UIID.ChooseIngredients, "the ingredient choice");
  // The kitchen opens with a hint whose button has to be tapped before the ingredients are chosen.
  run.shows("root/gui/LayerUI/ChooseIngredients/dialogNo/dialogOkBtnNo", "the kitchen's first hint", 10);
  run.tap("root/gui/LayerUI/ChooseIngredients/dialogNo/dialogOkBtnNo");
  // The spiciness passed to `cook` comes from this order, so the dish fits what the card asked
  // for.
  const order = CurrOrderData.read()!;
  road.chooseIngredients(order, { "1": 2, "2": 1, "3": 1 });
  road.wash();
  road.cook(order.spicy);
  road.plate();
  road.deliver(true);
  road.eat("eat-all");
  road.awaitReview();
  road.pay("settle");
}

describe("the first run, through the kitchen to the first lobby", () => {
  it("ends the tutorial in the first lobby: coins stored at last, the diamond flower owned, the wreath ceremony", async () => {
    const run = await freshRun();
    const g = run.game;
    const road = new RoadDriver(g);
    const calls: string[] = [];
    const spied = ["startProduceDiamond", "initDiscountSuit", "updatatDollicon", "showSign"] as const;
    // `lobbyHooks` is one object shared by the whole module graph. The originals are saved before
    // the recorders replace them, and the `finally` block puts them back even if an expectation
    // fails.
    const saved = spied.map((name) => [name, lobbyHooks[name]] as const);
    for (const name of spied) lobbyHooks[name] = () => void calls.push(name);
    try {
      const storedCoins = g.storage.get(GameStorageConfig.ShopCoin);
      playToOrderCard(run);
      serveFirstOrder(run, road);
      const earned = run.coins;
      expect(earned).toBeGreaterThan(0);
      // The meal has been paid for, but the earnings are still in the account alone; storage
      // changes only after the return to the lobby.
      expect(g.storage.get(GameStorageConfig.ShopCoin)).toBe(storedCoins);
      expect(g.storage.get(GameStorageConfig.ShopExp)).toBe("0");
      road.backToLobby();

      expect(g.account.isNewGuide).toBe(false);
      expect(g.storage.get(GameStorageConfig.isFirst)).toBe("false");
      // The lobby needs these frames before the coins are expected in storage.
      g.frames(2);
      expect(g.storage.get(GameStorageConfig.ShopCoin)).toBe(String(earned));
      expect(g.storage.get(GameStorageConfig.ShopName)).toBe("青禾小厨");
      expect(JSON.parse(g.storage.get("MagicJar"))["5"].ishave).toBe(true);
      const mask = g.find(`${LOBBY}/wreathmaskNode`)!;
      expect(mask.active).toBe(true);
      expect(labelOf(mask.getChildByName("text"))).toBe(t("claim_item_wreath"));
      // The wreath itself stays hidden while the mask announcing it is up.
      expect(g.find(`${LOBBY}/shop/wreathNode`)?.active).toBe(false);
      // The lobby's start calls these too; those wait for the ceremony, which calls them again.
      calls.length = 0;
      const jar = g.find(`${LOBBY}/safeArea/LeftBtn/magicjarNo`)!;
      const icon = jar.getComponent<Component & { firstInit?: () => void }>("magicjar") ?? jar.addComponent(MagicJarStandIn);
      icon.firstInit = () => void calls.push("firstInit");
      // The one-time news of the first lobby comes over the mask; it is closed first.
      run.until("the news", () => g.isOpen(UIID.NewHighlightsTips), 5);
      run.tap(`${NEWS}/content/close`);
      run.until("the news gone", () => !g.isOpen(UIID.NewHighlightsTips), 5);
      // Closing the news must not count as the tap that dismisses the mask beneath it.
      expect(mask.active).toBe(true);
      g.tap(mask.path);
      expect(mask.active).toBe(false);
      expect(g.find(`${LOBBY}/shop/wreathNode`)?.active).toBe(true);
      // From here the ceremony runs on a timetable, read at set moments after the tap: three hooks
      // by 1 s, the diamond flower showing at 3.1 s and gone by 7.1 s, the jar's hand by 9.1 s.
      g.advance(1);
      expect(calls).toEqual(["startProduceDiamond", "initDiscountSuit", "updatatDollicon"]);
      g.advance(2.1);
      expect(g.find(`${LOBBY}/diamondFlowerNo`)?.active).toBe(true);
      expect(labelOf(g.find(`${LOBBY}/diamondFlowerNo/content/text`))).toBe("获得钻石花！");
      g.advance(4);
      expect(g.find(`${LOBBY}/diamondFlowerNo`)?.active).toBe(false);
      // Skips the three calls already checked. The sign has to wait until the flower is gone, and
      // the jar's hand comes after the sign.
      expect(calls.slice(3)).toEqual(["showSign"]);
      g.advance(2);
      expect(calls.slice(3)).toEqual(["showSign", "firstInit"]);

      // A later lobby shows the wreath at once and runs no ceremony.
      road.visitLobby({ everyday: "customer_panda" });
      // The wreath is owned by now, so it hangs in the shop from the start and no mask appears.
      expect(g.find(`${LOBBY}/shop/wreathNode`)?.active).toBe(true);
      expect(g.find(`${LOBBY}/wreathmaskNode`)?.active).toBe(false);
    } finally {
      for (const [name, hook] of saved) lobbyHooks[name] = hook;
      road.dispose();
      // Leaves the hook after the test with no game to check or dispose; `road` has been disposed
      // here instead.
      game = null;
    }
  });
});

describe("the first run, left and taken up again", () => {
  it("a quit before the first lobby starts the tutorial again from the story, with 400 coins and the starters to buy", async () => {
    let run = await freshRun();
    const storedCoins = run.game.storage.get(GameStorageConfig.ShopCoin);
    playToOrderCard(run);
    run.tap(inTutorial(BeginnerNodes.cardStart));
    run.until("the kitchen", () => run.game.isOpen(UIID.ChooseIngredients), 5);
    // Storage is copied before the game is disposed. Booting a second game from the copy plays the
    // part of a player who quit and came back.
    const kept = run.game.storage.raw();
    run.game.dispose();

    game = await createTestGame({ storage: kept, random: 5 });
    run = new FirstRun(game);
    expect(game.isOpen(UIID.OpeningRemarks)).toBe(true);
    expect(game.storage.get(GameStorageConfig.isFirst)).toBe("true");
    expect(game.storage.get(GameStorageConfig.ShopCoin)).toBe(storedCoins);
    expect(game.storage.get(GameStorageConfig.firstProgress)).toBe("");
    expect(game.storage.get(GameStorageConfig.ShopName)).toBe("");
    expect(game.account.hasIngredient).toEqual([]);
    // The account starts empty although storage still lists all four starters. The old list stays
    // until the first new purchase overwrites it, which is why it reads '["2"]' further down.
    expect(game.storage.get("hasIngredient")).toBe(JSON.stringify(STARTERS));

    run.story();
    expect(run.tutorial?.currProgress).toBe(Enum_Progress.firstGivingMoney);
    expect(run.find(BeginnerNodes.cart)?.active).toBe(false);
    run.gift();
    expect(run.coins).toBe(400);
    // Buys a single starter and closes the shop early; without `guided`, the helper doesn't wait
    // for the hand.
    run.buyStarters(["2"], false);
    expect(game.storage.get("hasIngredient")).toBe('["2"]');
    expect(run.tutorial?.currProgress).toBe(Enum_Progress.openShop);
    // The shop closed before the four were owned: the cart opens it again.
    expect(run.handOn(inTutorial(BeginnerNodes.cart))).toBe(true);
    run.openShop();
    // One starter has cost 100 of the 400 coins. The other three use up the remaining 300.
    expect(run.shopCoins()).toBe("300");
    run.buy(["1", "3", "4"], false);
    run.closeShop();
    expect(run.tutorial?.currProgress).toBe(Enum_Progress.beforeConnectToCheckout);
    expect(run.coins).toBe(0);
  });

  it("the kitchen's exit during the first order goes back to the tutorial at the register, coins and starters kept", async () => {
    const run = await freshRun();
    const g = run.game;
    playToOrderCard(run);
    run.tap(inTutorial(BeginnerNodes.cardStart));
    run.shows("root/gui/LayerUI/ChooseIngredients/dialogNo/dialogOkBtnNo", "the kitchen's first hint", 10);
    run.tap("root/gui/LayerUI/ChooseIngredients/dialogNo/dialogOkBtnNo");
    run.tap("root/gui/LayerUI/ChooseIngredients/cookingTop/pauseBtn");
    g.frames(3);
    run.tap("root/gui/LayerUI/makeFoodPaused/panel/exitBtn");
    run.until("the tutorial screen", () => g.isOpen(UIID.Beginner) && !g.isOpen(UIID.ChooseIngredients), 5);

    const tutorial = run.tutorial!;
    // The tutorial resumes after the shopping, at the register. The cart is visible but disabled,
    // so the starters can't be bought a second time.
    expect(tutorial.currProgress).toBe(Enum_Progress.connectToCheckout);
    expect(run.find(BeginnerNodes.cart)?.active).toBe(true);
    expect(run.find(BeginnerNodes.cart)?.getComponent(Button)?.interactable).toBe(false);
    expect(run.coins).toBe(0);
    expect(g.account.hasIngredient).toEqual([...STARTERS]);
    run.shows(inTutorial(BeginnerNodes.ok));
    expect(labelOf(run.find(`${BeginnerNodes.ok}/Label`))).toBe(t("lobby_tutorial_connect_pos_btn"));
    // Two OKs are enough here, where `toOrderCard` needs three: the one that confirms the
    // purchases is already behind.
    run.ok(); // the register
    run.ok();
    run.tap(inTutorial(BeginnerNodes.takeOrder));
    run.shows(inTutorial(BeginnerNodes.nameOk), "the name's OK", 15);
    run.tap(inTutorial(BeginnerNodes.nameOk));
    run.shows(inTutorial(BeginnerNodes.cardStart), "a new order card");
  });
});

describe("the tutorial screen takes each step once, and only from its own control", () => {
  it("a second tap on OK, the take-order button or the name's OK runs nothing twice; taps elsewhere do nothing", async () => {
    const run = await freshRun();
    const g = run.game;
    // Taps three places that are not the current control and expects the step to stay the same.
    // `grade` is among them because the level details must not open during the tutorial.
    const elsewhere = (): void => {
      const step = run.tutorial!.currProgress;
      for (const path of ["safeArea/firstFloor/topLeft/grade", "room/roleNode", "room/counterNode"]) g.tap(inTutorial(path));
      g.frames(2);
      expect(run.tutorial!.currProgress).toBe(step);
      expect(g.isOpen(UIID.LevelDetails)).toBe(false);
    };
    run.story();
    elsewhere();
    run.shows(inTutorial(BeginnerNodes.ok));
    // Uses `g.tap` for both taps because `run.tap` would run a frame between them and throw if the
    // second reached nothing. Two taps in the same frame are the hard case for a step that may run
    // once.
    g.tap(inTutorial(BeginnerNodes.ok));
    g.tap(inTutorial(BeginnerNodes.ok));
    g.frames(3);
    expect(g.events.filter((e) => e === "beginnerChangeProcess")).toHaveLength(1);
    run.until("the fly-in", () => g.isOpen(UIID.FirstGivingMoney), 2);
    run.tap(`root/gui/LayerDialog/firstGivingMoney/panel/btnNode`);
    run.until("the gift's end", () => !g.isOpen(UIID.FirstGivingMoney), 10);
    expect(run.coins).toBe(400);
    elsewhere();
    run.buyStarters();
    elsewhere();
    run.ok();
    elsewhere();
    run.ok();
    run.ok();
    run.shows(inTutorial(BeginnerNodes.takeOrder));
    expect(run.handOn(inTutorial(BeginnerNodes.takeOrder))).toBe(true);
    run.tap(inTutorial(BeginnerNodes.takeOrder));
    expect(run.tutorial!.takeOrderDisarmed).toBe(true);
    // Lets part of the name be typed, so that a restart would be visible as a change in the text.
    g.advance(1.2);
    const typedSoFar = labelOf(run.find(BeginnerNodes.nameText));
    // Calls the release hook directly, as if the take-order button had been let go again. With the
    // button disarmed, the step and the half-typed name must both stay as they were.
    lobbyHooks.takeOrderReleasedInTutorial();
    g.frames(1);
    expect(run.tutorial!.currProgress).toBe(Enum_Progress.addStoreName);
    expect(labelOf(run.find(BeginnerNodes.nameText))).toBe(typedSoFar);
    run.shows(inTutorial(BeginnerNodes.nameOk), "the name's OK", 15);
    expect(run.handOn(inTutorial(BeginnerNodes.nameOk))).toBe(true);
    // The event log grows from the start of the game and already holds earlier
    // `beginnerChangeProcess` entries, so the counts below begin at this position.
    const before = g.events.length;
    g.tap(inTutorial(BeginnerNodes.nameOk));
    g.tap(inTutorial(BeginnerNodes.nameOk));
    g.advance(1);
    expect(g.events.slice(before).filter((e) => e === "changeStoreName")).toHaveLength(1);
    expect(g.events.slice(before).filter((e) => e === "beginnerChangeProcess")).toHaveLength(1);
    expect(run.find(BeginnerNodes.card)?.active).toBe(true);
  });
});

describe("the tutorial screen with a language pack short of lines", () => {
  it("still offers OK where a line is missing, so the tutorial goes on", async () => {
    const run = await freshRun();
    // Reaches into the language object's own map. The lines are removed after the boot but before
    // the story ends, so the tutorial screen meets the gaps when it opens.
    const texts = (app.language as unknown as { texts: Map<string, string> }).texts;
    texts.delete("lobby_tutorial_script_2");
    texts.delete("lobby_tutorial_script_3");
    run.story();
    run.gift();
    run.buyStarters();
    run.ok(); // the purchases are done
    run.ok(); // no line to connect the register: OK comes all the same
    run.ok(); // after the register's arrival
    run.shows(inTutorial(BeginnerNodes.takeOrder), "the take-order button");
  });
});

describe("the opening story", () => {
  it("shows a line whole at a tap while it types, the next at the next tap, and leads to the tutorial once", async () => {
    const run = await freshRun();
    const g = run.game;
    const text = (): string => labelOf(g.find(`${FirstRunPath.story}/dialog/text`));
    const lines = [1, 2, 3].map((n) => t(`tutorial_script_${n}`));
    // Long enough for some characters and too short for the whole first line, so the next tap
    // lands while it is still typing.
    g.advance(0.8);
    expect(text().length).toBeGreaterThan(0);
    expect(text().length).toBeLessThan(lines[0]!.length);
    g.tap(FirstRunPath.storyTouch);
    expect(text()).toBe(lines[0]);
    // The line is complete now, so the same tap that finished it a moment ago moves on to the next
    // one.
    g.tap(FirstRunPath.storyTouch);
    g.advance(2.5);
    expect(text()).toBe(lines[1]);
    g.tap(FirstRunPath.storyTouch);
    g.advance(2.5);
    expect(text()).toBe(lines[2]);
    // The spy still calls the real method, so the tutorial does open. It is set just before the
    // last two taps, and they must cause one switch between them.
    const switchUI = vi.spyOn(TransitionManager.getInstance(), "switchUI");
    g.tap(FirstRunPath.storyTouch);
    g.tap(FirstRunPath.storyTouch);
    expect(switchUI.mock.calls).toEqual([[UIID.OpeningRemarks, UIID.Beginner]]);
    run.until("the tutorial screen", () => g.isOpen(UIID.Beginner) && !g.isOpen(UIID.OpeningRemarks), 5);
  });
});
