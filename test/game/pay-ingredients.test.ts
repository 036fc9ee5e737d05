/*
 * Runs the ingredient purchase popup in a test game and checks what it shows, what a tap on its
 * button takes, and how it closes. popupFor seeds storage with a shop level, balances and owned
 * ids, opens the popup and records its path. The small readers below it and the buy tap look nodes
 * up under that path, so they work only after popupFor has run. Expected prices follow from the
 * seeded balances, and time moves only when a test runs frames or advances the clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { LayerType } from "../../src/framework/ui-config";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { smc } from "../../src/game/core/services/singleton-module";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { PAY_INGREDIENTS_NODE, payIngredients } from "../../src/game/shared/pay-ingredients/pay-ingredients";
import type { TestGame } from "../support/test-game";
import { row, t, text } from "./choose-fixture";
import { orderGame } from "./order-fixture";

/**
 * Shared by the tests and helpers. popupFor replaces it, and the hook below clears it so that no
 * test reads its predecessor's game.
 */
let game: TestGame | null = null;
afterEach(() => {
  // Errors are read before dispose, while the game still exists. The fallback to an empty list
  // lets the hook pass when no game was created.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

interface Wallet {
  level?: number;
  coins?: number;
  diamonds?: number;
  owned?: string[];
  tutorial?: boolean;
  layer?: LayerType;
}

const LAYER = `root/gui/${LayerType.UI}`;
/**
 * Not a constant: popupFor rewrites it for the layer it opens on, which is how part and buy also
 * work for the dialog-layer test.
 */
let popupPath = `${LAYER}/${PAY_INGREDIENTS_NODE}`;

/** A lobby game with the purchase popup of `id` open on its first frame. */
async function popupFor(id: string, wallet: Wallet = {}): Promise<Node> {
  const { level = 1, coins = 0, diamonds = 0, owned = ["1", "2", "3", "4"], layer = LayerType.UI } = wallet;
  game = await orderGame({
    storage: {
      "1_ShopLevel": String(level),
      "1_ShopCoin": String(coins),
      "1_ShopDiamond": String(diamonds),
      "1_hasIngredient": JSON.stringify(owned),
    },
  });
  // Set on the live account after the game has loaded and before the popup opens, so the popup
  // sees the tutorial flag from its first frame.
  smc.account.isNewGuide = wallet.tutorial ?? false;
  popupPath = `root/gui/${layer}/${PAY_INGREDIENTS_NODE}`;
  payIngredients.open(app.gui.layer(layer), row(id));
  game.frames(2);
  return game.find(popupPath)!;
}

const part = (path: string): Node | null => game!.find(`${popupPath}/${path}`);
/**
 * A node that doesn't exist counts as hidden, so a wrong path reads as false instead of throwing.
 */
const shown = (path: string): boolean => part(path)?.active ?? false;
const buy = (): boolean => game!.tap(`${popupPath}/contentNode/payBtnNode`);
const STATES = ["stateUnlockLevelNode", "stateHasNode", "priceNode", "stateDiamondNode"] as const;

/** The state label that shows, its text, the counter that shows and the button's look. */
function stateOf() {
  // Keeps every visible label, not just the first. If two states showed at once, the list would
  // have two names and the one-name expectations would fail.
  const labels = STATES.filter((name) => shown(`contentNode/${name}`));
  return {
    labels,
    text: labels.map((name) => text(part(`contentNode/${name}/text`))).join(),
    counter: shown("diamondNode") ? "diamond" : shown("notesNode") ? "coin" : "none",
    button: shown("contentNode/payBtnNode/Bg1") && !shown("contentNode/payBtnNode/Bg2") ? "live" : "inert",
  };
}

describe("the purchase popup's state", () => {
  // The balances sit on the edge of each price. Row 5 costs 200 and is live at exactly 200; row 17
  // costs 1,200 and is inert at 1199. Coriander costs 5 diamonds, so 9999 coins don't help with 4.
  // Row 43 stays locked at the default shop level of 1, whatever the coins.
  it.each([
    ["a coin row priced at the balance", "5", { level: 2, coins: 200 }, ["priceNode"], "200", "coin", "live"],
    ["a coin row above the balance", "17", { level: 6, coins: 1199 }, ["priceNode"], "1,200", "coin", "inert"],
    ["Coriander with 5 diamonds and no coins", "44", { level: 2, diamonds: 5 }, ["stateDiamondNode"], "5", "diamond", "live"],
    ["Coriander with 4 diamonds", "44", { level: 2, coins: 9999, diamonds: 4 }, ["stateDiamondNode"], "5", "diamond", "inert"],
    ["an owned row", "3", { coins: 9999 }, ["stateHasNode"], "已拥有", "coin", "inert"],
    ["a row above the shop level", "43", { coins: 9999 }, ["stateUnlockLevelNode"], "5级解锁", "coin", "inert"],
  ])("shows %s", async (_, id, wallet, labels, shownText, counter, look) => {
    await popupFor(id, wallet);
    expect(stateOf()).toMatchObject({ labels, text: shownText, counter, button: look });
    expect(text(part("contentNode/nameNode"))).toBe(t(row(id).FoodName));
    expect(text(part("contentNode/DescriptionNode"))).toBe(t(row(id).Description));
    expect(text(part("contentNode/payBtnNode/Label"))).toBe(t("deco_purhcase_popup_purchase"));
    expect(text(part("colseTip"))).toBe(t("colseTip"));
    const caption = part("contentNode/payBtnNode/Label")!.getComponent(Label)!.color;
    expect([caption.r, caption.g, caption.b]).toEqual(look === "live" ? [0, 0, 0] : [193, 193, 193]);
  });

  it.each([
    ["short of diamonds", "44", { level: 2, coins: 9999, diamonds: 4 }, ["钻石不够啦"]],
    ["short of coins", "17", { level: 6, coins: 1199 }, ["金币不够啦"]],
    ["owned", "3", { coins: 9999 }, []],
    ["locked", "43", { coins: 9999 }, []],
  ])("takes nothing when the row is %s", async (_, id, wallet, toasts) => {
    await popupFor(id, wallet);
    // The owned list is copied with slice. Holding the account's own array would compare it with
    // itself if a purchase changed it in place.
    const before = { coins: game!.account.currency[1]?.num, diamonds: game!.account.currency[2]?.num, owned: game!.account.hasIngredient.slice() };
    const events = game!.events.length;
    // The button still takes the tap although it looks inert. That is how the shortage toast can
    // appear, once for each of the two taps.
    expect(buy()).toBe(true);
    expect(buy()).toBe(true);
    expect(game!.toasts).toEqual([...toasts, ...toasts]);
    expect(game!.events.slice(events)).toEqual([]);
    expect({ coins: game!.account.currency[1]?.num, diamonds: game!.account.currency[2]?.num, owned: game!.account.hasIngredient }).toEqual(before);
    expect(game!.find(popupPath)).not.toBeNull();
  });
});

describe("a purchase", () => {
  it.each<[string, string, Wallet, GameEvent, string, number]>([
    ["a coin row, leaving 0 coins", "5", { level: 2, coins: 200, owned: ["3", "1", "2", "4"] }, GameEvent.CoinChange, "ShopCoin", 1],
    ["Coriander for diamonds", "44", { level: 2, diamonds: 5 }, GameEvent.DiamondChange, "ShopDiamond", 2],
  ])("buys %s: pays through the store and owns the row last", async (_, id, wallet, balanceEvent, key, currency) => {
    await popupFor(id, wallet);
    // The new id goes at the end and the old order stays: 3, 1, 2, 4 becomes 3, 1, 2, 4, 5. The
    // unsorted start would expose any sorting.
    const owned = [...(wallet.owned ?? ["1", "2", "3", "4"]), id];
    const heard: unknown[] = [];
    // Clones the list as the event delivers it, so later changes to the same array can't alter
    // what was heard.
    app.bus.on(Enum_Event.changeHasIngredient, (_e, list: unknown) => heard.push(structuredClone(list)));
    const events = game!.events.length;
    const sounds = game!.sounds.length;

    expect(buy()).toBe(true);
    expect(game!.account.currency[currency as 1 | 2]?.num).toBe(0);
    // The balance change must be announced before the ingredient change, so a listener to the
    // second already finds the price paid.
    expect(game!.events.slice(events)).toEqual([balanceEvent, Enum_Event.changeHasIngredient]);
    expect(heard).toEqual([owned]);
    expect(game!.account.hasIngredient).toEqual(owned);
    expect(JSON.parse(game!.storage.get("hasIngredient"))).toEqual(owned);
    expect(game!.sounds.slice(sounds)).toEqual([SoundPath.cashRegister]);
    expect(stateOf()).toMatchObject({ labels: ["stateHasNode"], button: "inert" });
    // The balance is looked up in storage after one more frame, whereas the owned list was already
    // there straight after the tap.
    game!.frames(1);
    expect(game!.storage.get(key)).toBe("0");
    // A second tap buys nothing more.
    buy();
    expect(game!.events.slice(events)).toHaveLength(2);
  });

  it("fades the body, drives the cart in, lets the star shine and closes a second later", async () => {
    await popupFor("5", { level: 2, coins: 500 });
    expect(text(part("notesNode/number"))).toBe("500");
    buy();
    const body = part("contentNode")!;
    const cart = part("CartAnimNode")!;
    const star = part("CartAnimNode/star")!;
    // Times add up from the purchase: half faded at 0.25 s, cart in place of the body by 0.55 s,
    // counter at 300 (500 less 200) by 1.15 s, star lit by 1.45 s, still open at 2.2 s and gone by
    // 2.4 s.
    game!.advance(0.25);
    expect(body.opacity).toBeGreaterThan(80);
    expect(body.opacity).toBeLessThan(180);
    expect(cart.active).toBe(false);
    game!.advance(0.3);
    expect(body.active).toBe(false);
    expect(cart.active).toBe(true);
    expect(text(part("CartAnimNode/text"))).toBe(t("purchase_ingredient_popup_complete"));
    expect(star.opacity).toBe(0);
    game!.advance(0.6);
    expect(text(part("notesNode/number"))).toBe("300");
    expect(star.opacity).toBe(0);
    game!.advance(0.3);
    expect(star.opacity).toBe(255);
    game!.advance(0.75);
    expect(game!.find(popupPath)).not.toBeNull();
    game!.advance(0.2);
    expect(game!.find(popupPath)).toBeNull();
  });

  it("closes at once for a tap on the purchase-complete node, and without a purchase for a tap on the shade", async () => {
    await popupFor("5", { level: 2, coins: 500 });
    buy();
    // Long enough for the body to have given way to the cart node, which has to be active to
    // receive the tap.
    game!.advance(0.6);
    expect(game!.tap(`${popupPath}/CartAnimNode`)).toBe(true);
    expect(game!.find(popupPath)).toBeNull();

    payIngredients.open(app.gui.layer(LayerType.UI), row("6"));
    game!.frames(2);
    // Start and end are the same point, so this drag amounts to a short tap on the shade.
    expect(game!.drag({ x: 30, y: 100 }, { x: 30, y: 100 }, { seconds: 0.05 })).toBe(true);
    expect(game!.find(popupPath)).toBeNull();
    expect(game!.account.hasIngredient).not.toContain("6");
  });

  it("is the same on the dialog layer, as the shop opens it, and keeps tutorial coins in memory only", async () => {
    await popupFor("5", { level: 2, coins: 400, tutorial: true, layer: LayerType.Dialog });
    // Read before buying as the reference: 400 coins drop to 200 in memory while the stored value
    // must stay as it was. The owned ingredient is stored all the same.
    const storedCoins = game!.storage.get("ShopCoin");
    expect(buy()).toBe(true);
    game!.frames(2);
    expect(game!.account.currency[1]?.num).toBe(200);
    expect(game!.storage.get("ShopCoin")).toBe(storedCoins);
    expect(JSON.parse(game!.storage.get("hasIngredient"))).toContain("5");
    game!.advance(3);
    expect(game!.find(popupPath)).toBeNull();
  });
});
