/*
 * Plays the ingredient shop through a complete test game: stored strings set up the player, taps
 * on node paths stand for input, and results are read from the node tree, the account, storage,
 * sounds, events and toasts. The ordinary shop tests open it from the lobby cart, while the
 * tutorial ones set the guide flag and open it through the gui. The helpers share the module-level
 * `game`, so a test must create one before looking up cards or buying. After each test a hook
 * requires an empty error list, disposes the game and clears the variable.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/node";
import { LayerType } from "../../src/framework/ui-config";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { Enum_Progress } from "../../src/game/core/vocabulary/enum-progress";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { smc } from "../../src/game/core/services/singleton-module";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { PAY_INGREDIENTS_NODE } from "../../src/game/shared/pay-ingredients/pay-ingredients";
import { button, label } from "../../src/game/core/services/prefab-kit";
import { cartIcon } from "../../src/game/lobby/shop/cart-icon";
import { shop, ShopNodes } from "../../src/game/lobby/shop/shop";
import { createTestGame, type TestGame } from "../support/test-game";
import { type KitchenSetup, row, t, text } from "./choose-fixture";
import { PROMPTS_SEEN } from "../support/prompts-seen";

/**
 * Node paths are absolute and build on one another, so a renamed parent node breaks the lookups
 * and taps below it.
 */
const LOBBY = "root/gui/LayerUI/GameUIMain";
const CART = `${LOBBY}/safeArea/LeftBtn/cartIcon`;
const SHOP = `root/gui/${LayerType.Dialog}/shop`;
const CARDS = `${SHOP}/scrollView/content/${ShopNodes.cards}`;
const POPUP = `root/gui/${LayerType.Dialog}/${PAY_INGREDIENTS_NODE}`;
const BUY = `${POPUP}/contentNode/payBtnNode`;
const STATES = ["stateUnlockLevelNode", "stateHasNode", "stateDiamondNode", "statePriceNode"] as const;

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  // skip
  game = null;
});

/**
 * The part of the kitchen fixture's setup that matters to the shop. Omitted fields fall back to
 * level 1, no money and the four starters owned.
 */
type Wallet = Pick<KitchenSetup, "level" | "coins" | "diamonds" | "owned">;

/** A returning player in the lobby with this wallet, the shop opened by a tap on the cart. */
async function openShop(wallet: Wallet = {}): Promise<TestGame> {
  const { level = 1, coins = 0, diamonds = 0, owned = ["1", "2", "3", "4"] } = wallet;
  // Storage holds strings, so numbers go through `String` and the owned list through JSON. The
  // keys carry a `1_` prefix here, though a test below reads `hasIngredient` back without it.
  game = await createTestGame({
    storage: {
      "1_isFirst": "false",
      ...PROMPTS_SEEN,
      "1_ShopLevel": String(level),
      "1_ShopCoin": String(coins),
      "1_ShopDiamond": String(diamonds),
      "1_hasIngredient": JSON.stringify(owned),
    },
  });
  game.advance(0.5);
  // Asserting the tap makes an unreachable cart fail here instead of as a puzzling missing card
  // later on.
  expect(game.tap(CART)).toBe(true);
  game.advance(0.5);
  expect(game.isOpen(UIID.ShopView)).toBe(true);
  return game;
}

/**
 * Gives an empty list when the shop is not open, whereas `card` throws, so a wrong id is reported
 * by name.
 */
const cards = (): readonly Node[] => game!.find(CARDS)?.children ?? [];
const card = (id: string): Node => {
  const found = game!.find(`${CARDS}/${id}`);
  if (!found) throw new Error(`no card ${id}`);
  return found;
};
/** The one state label a card shows, and its text. */
function stateOf(id: string): { label: string; text: string } {
  // Collects every active state label, so the length check catches a card showing two states as
  // well as one showing none.
  const labels = STATES.filter((name) => card(id).getChildByName(name)?.active);
  expect(labels).toHaveLength(1);
  return { label: labels[0]!, text: text(card(id).getChildByPath(`${labels[0]}/text`)) };
}
/**
 * Currency entry 1 holds coins and entry 2 diamonds.
 */
const coins = () => smc.account.currency[1]?.num;
const diamonds = () => smc.account.currency[2]?.num;

/** Taps the card, then the popup's buy button, and lets the purchase-complete animation close the popup. */
function buyThroughCard(id: string): void {
  expect(game!.tap(`${CARDS}/${id}`)).toBe(true);
  game!.frames(3);
  expect(game!.find(POPUP)).not.toBeNull();
  // The result of this tap is deliberately unchecked: the helper also serves the locked card,
  // whose popup offers no purchase. After a refused purchase the popup stays open, so callers
  // assert the outcome themselves.
  game!.tap(BUY);
  game!.advance(4);
}

describe("the ingredient shop's list", () => {
  it("lists what is still to buy by level, table order within a level, then the owned ones by purchase", async () => {
    // The owned ids are given out of numeric order, so the end of the list can tell purchase order
    // from sorting by id.
    await openShop({ level: 2, owned: ["3", "1", "4", "2"] });
    const ids = cards().map((c) => c.name);
    // The first two groups are still to buy, the last is owned. Id 44 comes before 7, and 10
    // before 8, so ids do not decide the order.
    expect(ids).toEqual([
      ...["5", "6", "44", "7", "9", "10", "8", "11", "12", "13", "14", "15", "43", "16", "17", "18"],
      ...["19", "45", "46", "20", "21", "39", "40", "41"],
      ...["3", "1", "4", "2"],
    ]);
    // Two to a row, each half the content less the gap.
    const [first, second, third] = cards();
    expect(first!.width).toBe(second!.width);
    expect(first!.width).toBe(game!.find(`${SHOP}/scrollView/content`)!.width / 2 - 10);
    expect(first!.y).toBe(second!.y);
    expect(third!.x).toBe(first!.x);
    expect(third!.y).toBeLessThan(first!.y);
    // The list has 24 unowned and 4 owned cards, 28 in all. Two to a row makes 14 rows, and the
    // content must be taller than 14 cards because the gaps need room too.
    expect(game!.find(`${SHOP}/scrollView/content`)!.height).toBeGreaterThan(14 * first!.height);
  });

  // Each row gives the shop level, the card id, the one label expected to be active and its text.
  // Card 43 at level 4 shows that level 5 is needed.
  it.each([
    ["a row above the shop level", 4, "43", "stateUnlockLevelNode", "5级解锁"],
    ["an owned starter", 1, "2", "stateHasNode", "已拥有"],
    ["coriander, for diamonds", 2, "44", "stateDiamondNode", "5"],
    ["a coin row, digits grouped", 6, "17", "statePriceNode", "1,200"],
  ])("shows %s with its one label", async (_, level, id, label, shown) => {
    await openShop({ level });
    expect(stateOf(id)).toEqual({ label, text: shown });
    expect(text(card(id).getChildByName("titleNode"))).toBe(t(row(id).FoodName));
    expect(text(card(id).getChildByName("describeNode"))).toBe(t(row(id).Brief));
    // If translation handed the key back unchanged, the comparison above could pass on raw keys;
    // this line rules that out.
    expect(t(row(id).Brief)).not.toBe(row(id).Brief);
    // The picture: 400 high at most, never wider than the card plus 10.
    const icon = card(id).getChildByPath("picture/iconNode")!;
    expect(icon.width).toBeLessThanOrEqual(card(id).width + 10);
    expect(icon.height).toBeLessThanOrEqual(400);
    expect(icon.height).toBeGreaterThan(0);
  });

  it("leaves out the ad-only specials", async () => {
    // A high shop level keeps ordinary level locks from being the reason a card is absent.
    // `UnlockLevel` is compared as text, hence the quoted 99.
    await openShop({ level: 20 });
    expect(cards().map((c) => row(c.name).UnlockLevel)).not.toContain("99");
  });
});

describe("buying in the shop", () => {
  it("buys a coin row at exactly the balance: the card shows owned at once, the list moves on the next opening", async () => {
    // Ingredient 5 takes all 200 coins and leaves 0, so a balance equal to the price must be
    // accepted. The 3 diamonds have to stay untouched.
    await openShop({ level: 2, coins: 200, diamonds: 3 });
    // Checked before the card is tapped, so the sound found afterwards belongs to the purchase
    // steps and not to opening the shop.
    expect(game!.sounds).not.toContain(SoundPath.select);
    const before = cards().map((c) => c.name);
    buyThroughCard("5");
    expect(game!.sounds).toContain(SoundPath.select);
    expect(game!.sounds).toContain(SoundPath.cashRegister);
    expect(coins()).toBe(0);
    expect(diamonds()).toBe(3);
    expect(stateOf("5")).toEqual({ label: "stateHasNode", text: "已拥有" });
    expect(game!.find(POPUP)).toBeNull();
    // The bought card changes its label in place. Reordering waits until the shop is opened again,
    // so the list does not shift under the player's finger.
    expect(cards().map((c) => c.name)).toEqual(before);
    expect(JSON.parse(game!.storage.get("hasIngredient"))).toEqual(["1", "2", "3", "4", "5"]);
    expect(text(game!.find(`${SHOP}/topNo/${ShopNodes.coins}`))).toBe("0");

    game!.tap(`${SHOP}/clearBtn`);
    game!.advance(0.5);
    expect(game!.isOpen(UIID.ShopView)).toBe(false);
    game!.tap(CART);
    game!.advance(0.5);
    // On reopening, 5 has left the unowned part and stands after 4, as the latest purchase.
    expect(cards().map((c) => c.name).slice(-2)).toEqual(["4", "5"]);
  });

  it("buys coriander with diamonds whatever the coins", async () => {
    // The price is 5 diamonds, so this wallet ends at exactly 0; having no coins must not block
    // the purchase.
    await openShop({ level: 2, coins: 0, diamonds: 5 });
    buyThroughCard("44");
    expect(diamonds()).toBe(0);
    expect(coins()).toBe(0);
    expect(game!.events).toContain(GameEvent.DiamondChange);
    expect(stateOf("44").label).toBe("stateHasNode");
  });

  // Each wallet is short in the currency that counts and well supplied in the other. For coriander
  // that is 4 diamonds against a price of 5, with 9999 coins, so checking the wrong balance would
  // let the purchase through.
  it.each([
    ["coins", "6", { coins: 199, diamonds: 99 }, "deco_purhcase_popup_not_enough_money"],
    ["diamonds", "44", { coins: 9999, diamonds: 4 }, "deco_purhcase_popup_not_enough_diamond"],
  ])("takes nothing when the %s are short and says so", async (_, id, wallet, key) => {
    await openShop({ level: 2, ...wallet });
    buyThroughCard(id);
    expect(game!.toasts).toEqual([t(key)]);
    expect(coins()).toBe(wallet.coins);
    expect(diamonds()).toBe(wallet.diamonds);
    expect(smc.account.hasIngredient).not.toContain(id);
    expect(game!.find(POPUP)).not.toBeNull();
  });

  it("opens a locked card's popup, which offers no purchase", async () => {
    await openShop({ level: 1, coins: 9999 });
    // Ingredient 5 can be bought at level 2 but is locked at level 1. The coins are plentiful, so
    // the level alone must prevent the purchase, and the empty toast list shows that no shortage
    // was reported.
    buyThroughCard("5");
    expect(game!.toasts).toEqual([]);
    expect(coins()).toBe(9999);
    expect(game!.find(`${POPUP}/contentNode/stateUnlockLevelNode`)!.active).toBe(true);
  });

  it("keeps one purchase popup for a double tap on a card", async () => {
    await openShop({ level: 2, coins: 999 });
    game!.tap(`${CARDS}/6`);
    // No frame runs between the two taps, so the second arrives before the popup has had a frame
    // to appear.
    game!.tap(`${CARDS}/6`);
    game!.frames(3);
    // Counts the layer's children by name, because `find` returns a single node and could not
    // reveal a duplicate.
    expect(game!.find(`root/gui/${LayerType.Dialog}`)!.children.filter((c) => c.name === PAY_INGREDIENTS_NODE)).toHaveLength(1);
  });

  it("shows the balance on the top bar after each coin change", async () => {
    await openShop({ coins: 50 });
    // Changes the balance directly and then sends the event by hand, so the label has to update
    // from the event and not from a purchase.
    smc.account.currency[1]!.num = 777;
    game!.app.bus.dispatchEvent(GameEvent.CoinChange);
    expect(text(game!.find(`${SHOP}/topNo/${ShopNodes.coins}`))).toBe("777");
  });
});

describe("the tutorial's shop", () => {
  /** The shop as the tutorial shows it, with these starters owned. */
  async function tutorialShop(owned: string[]): Promise<Node> {
    game = await createTestGame({ storage: { "1_isFirst": "false", ...PROMPTS_SEEN, "1_ShopCoin": "400", "1_hasIngredient": JSON.stringify(owned) } });
    game.advance(0.5);
    // The flag must be set before the shop opens for the tutorial list to be shown.
    smc.account.isNewGuide = true;
    game.app.gui.open(UIID.ShopView);
    game.advance(0.5);
    return game.find(SHOP)!;
  }

  it("lists exactly the four starters, unowned first", async () => {
    await tutorialShop(["2"]);
    expect(cards().map((c) => c.name)).toEqual(["1", "3", "4", "2"]);
    // Calls the list function directly with five rows, nothing owned and the tutorial flag on: row
    // 5 is dropped and the starters keep their table order.
    expect(shop.shopList([row("1"), row("2"), row("3"), row("4"), row("5")], [], true).map((r) => r.ID)).toEqual(["1", "2", "3", "4"]);
  });

  it.each([
    ["with all four owned moves the tutorial on", ["1", "2", "3", "4"], [Enum_Progress.payEndIngredients]],
    ["earlier just closes", ["1", "2", "3"], []],
  ])("closing %s", async (_, owned, steps) => {
    await tutorialShop(owned);
    const heard: unknown[] = [];
    // The listener is attached before the close button is tapped, so a step announced during
    // closing is captured. With three starters owned, the list must stay empty.
    game!.app.bus.on(Enum_Event.beginnerChangeProcess, (_event, step) => heard.push(step), heard);
    game!.tap(`${SHOP}/clearBtn`);
    game!.advance(0.5);
    expect(heard).toEqual(steps);
    expect(game!.find(SHOP)).toBeNull();
    expect(game!.isOpen(UIID.ShopView)).toBe(false);
  });
});

describe("the cart icon", () => {
  it("opens one shop for a double tap before the shop shows", async () => {
    game = await createTestGame({ storage: { "1_isFirst": "false", ...PROMPTS_SEEN } });
    game.advance(1);
    game.tap(CART);
    game.tap(CART);
    game.advance(1);
    // One close must be enough: a second shop opened by the double tap would still be open at the
    // final check.
    expect(game.tap(`${SHOP}/clearBtn`)).toBe(true);
    game.advance(1);
    expect(game.isOpen(UIID.ShopView)).toBe(false);
  });

  it.each([
    ["moves the tutorial on to the shop", true, [Enum_Progress.openShop]],
    ["does nothing else outside the tutorial", false, []],
  ])("of the tutorial screen %s", async (_, tutorial, steps) => {
    game = await createTestGame({ storage: { "1_isFirst": "false", ...PROMPTS_SEEN } });
    game.advance(0.5);
    // Builds a separate icon with an empty caption, so the text checked at the end has to come
    // from the component added to it.
    const icon = button("cartIcon", null, { w: 104, h: 104 }, [label("text", "", { y: -58, w: 140, h: 34 })]);
    icon.addComponent(cartIcon);
    game.app.gui.layer(LayerType.Guide).addChild(icon);
    // Set after the icon has joined the layer and right before the tap, so the component must
    // consult the flag when it is tapped.
    smc.account.isNewGuide = tutorial;
    const heard: unknown[] = [];
    game.app.bus.on(Enum_Event.beginnerChangeProcess, (_event, step) => heard.push(step), heard);
    expect(game.tap(`root/gui/${LayerType.Guide}/cartIcon`)).toBe(true);
    // No frame is stepped after the tap, so the tutorial step has to be announced during the tap
    // itself.
    expect(heard).toEqual(steps);
    expect(text(icon.getChildByName("text"))).toBe("采购");
  });
});
