/*
 * Checks the dialogs reached from the decoration shop: buying a product, the offer of coins for an
 * advert when money is short, and the view of a product already owned. Tests open the shop with a
 * chosen wallet, tap a product twice to open its dialog, then press its buttons. Results are read
 * in several places, such as the account's balances, the stored record, the event log and the
 * nodes on screen. The local helpers read from the shared game variable, so it has to be assigned
 * before they are used.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/ui/label";
import type { AdGetGoldData } from "../../src/game/core/account/account-records";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { AdToast } from "../../src/game/core/host/watch-reward-ad";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { DecorateDetailsViewComp, SHORT_OF_MONEY_TOAST } from "../../src/game/features/decorate/decorate-details-view";
import type { AdAnswer } from "../support/fake-hosts";
import { createTestGame, type TestGame } from "../support/test-game";
import { dateText } from "./account-fixture";
import {
  DETAILS,
  GET_DETAILS,
  imageOf,
  imageOfRow,
  LOBBY,
  OFFER,
  openShop,
  type Shop,
  shopOf,
  type ShopSetup,
  t,
  textOf,
  waitOpen,
} from "./decorate-fixture";

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

const NOW = "2026-12-28T10:00:00";

/** The decoration screen with the purchase dialog of a product of a slot open. */
async function purchaseDialog(slot: string, name: string, setup: ShopSetup = {}): Promise<Shop> {
  // The setup is spread after the fixed time, so a test can replace the clock as well as the
  // wallet, host or storage.
  const s = await openShop({ now: NOW, ...setup });
  game = s.game;
  s.tab(slot);
  s.tap(name);
  // The dialog opens on the second tap on the same product; offerAgain and the owned-product test
  // below use the same pair of taps.
  s.tap(name);
  waitOpen(s.game, UIID.DecorateDetailsView);
  return s;
}

const part = (path: string) => game!.find(`${DETAILS}/${path}`);
/**
 * A node that does not exist counts as not shown, which lets the same helper be used for parts
 * that are present only in some states.
 */
const shown = (path: string) => part(path)?.active ?? false;
const buy = () => game!.tap(`${DETAILS}/beforeNode/onBuyBtnClick`);
/**
 * Entry 1 of the account's currencies holds coins and entry 2 diamonds. Reading both at once lets
 * a purchase test show that the other currency was left alone.
 */
const balances = () => ({ coins: game!.account.currency[1]!.num, diamonds: game!.account.currency[2]!.num });
/**
 * A function rather than a stored value, because the account is replaced when a test boots a
 * second game and must then be read afresh.
 */
const gold = (): AdGetGoldData => game!.account.adGetGoldData;
const goldStore = (count: number, first = "") => JSON.stringify({ firstGetGoldTime: first, getGoldCount: count });

describe("the purchase dialog", () => {
  // The coin rows differ by a single coin: 8600 covers the price of 8600, 8599 does not. The
  // diamond rows do the same with 40 and 39, and there 99999 coins must not help. The tip appears
  // only when coins are what is missing.
  it.each([
    ["coins enough", "cloth", "lunar_new_year", { coins: 8600 }, "8600", "coin", "normal", false],
    ["coins short", "cloth", "lunar_new_year", { coins: 8599 }, "8600", "coin", "grey", true],
    ["diamonds enough", "cloth", "snorkleblue", { diamonds: 40 }, "40", "diamond", "normal", false],
    ["diamonds short", "cloth", "snorkleblue", { coins: 99999, diamonds: 39 }, "40", "diamond", "grey", false],
  ])("with %s shows the product, its price and the button's picture", async (_, slot, name, wallet, price, icon, look, tip) => {
    // Both balances start at 0 and the row's wallet overrides them, so a currency the row does not
    // mention cannot pay for anything.
    await purchaseDialog(slot, name, { coins: 0, diamonds: 0, ...wallet });
    expect(textOf(part("beforeNode/question"))).toBe(`是否购买${t(`product_${slot}_${name}`)}`);
    expect(textOf(part("beforeNode/priceNode/price"))).toBe(price);
    expect([shown("beforeNode/priceNode/coin"), shown("beforeNode/priceNode/diamond")]).toEqual([icon === "coin", icon === "diamond"]);
    expect([shown("beforeNode/onBuyBtnClick/normal"), shown("beforeNode/onBuyBtnClick/grey")]).toEqual([look === "normal", look === "grey"]);
    expect(shown("beforeNode/tip")).toBe(tip);
    expect(shown("completeNode")).toBe(false);
    // The product's card is shown larger, without its frame, price and status.
    const frame = part("beforeNode/itemFrame")!;
    expect(frame.scaleX).toBeCloseTo(1.3);
    const copy = frame.children.find((c) => c.name.startsWith("item"))!;
    expect(["select", "priceNode", "status"].map((p) => copy.getChildByName(p)!.active)).toEqual([false, false, false]);
    expect(imageOf(copy.getChildByPath("figure/cloth"))).toBe(imageOfRow(slot, name));
  });

  it.each([
    ["coins", "pos", "modern", { coins: 900, diamonds: 7 }, { coins: 0, diamonds: 7 }, GameEvent.CoinChange, "ShopCoin"],
    ["diamonds", "cloth", "snorklegreen", { coins: 5, diamonds: 40 }, { coins: 5, diamonds: 0 }, GameEvent.DiamondChange, "ShopDiamond"],
  ])("a balance of exactly the price in %s buys the product and leaves 0", async (_, slot, name, wallet, after, event, key) => {
    await purchaseDialog(slot, name, wallet);
    // Remembers the length of the event log, so the slice below holds only what the purchase sent:
    // first the change of money, then the change of decoration.
    const events = game!.events.length;
    expect(buy()).toBe(true);
    expect(balances()).toEqual(after);
    expect(game!.events.slice(events)).toEqual([event, GameEvent.DecorateChange]);
    expect(shown("beforeNode")).toBe(false);
    expect(shown("completeNode")).toBe(true);
    expect(textOf(part("completeNode/text"))).toBe(t("purchase_ingredient_popup_complete"));
    // The stored balance is looked at one frame after the purchase, while the balance in memory is
    // already checked right after the tap.
    game!.frames(1);
    expect(game!.storage.get(key)).toBe("0");
    // The button is gone with its panel; a call that gets through charges nothing more.
    game!.find(DETAILS)!.getComponent(DecorateDetailsViewComp)!.onBuyBtnClick();
    expect(balances()).toEqual(after);
    expect(game!.events.slice(events)).toHaveLength(2);
    expect(game!.tap(`${DETAILS}/completeNode`)).toBe(true);
    game!.frames(2);
    expect(game!.isOpen(UIID.DecorateDetailsView)).toBe(false);
  });

  it("announces the purchase with the product's place in the list, and the lobby wears it at once", async () => {
    const s = await purchaseDialog("wall", "pink", { coins: 5000 });
    const heard: unknown[] = [];
    s.game.app.bus.on(GameEvent.DecorateChange, (_e, payload: unknown) => heard.push(payload));
    // The product's position is read from the list before buying, then compared with the index the
    // event carries.
    const index = s.names().indexOf("pink");
    buy();
    expect(heard).toEqual([{ type: "wall", name: "pink", icon: "deco_decowallpink", data: ["pink"], index }]);
    s.game.frames(3);
    expect(imageOf(s.game.find(`${LOBBY}/shop/wallpaperNode`))).toBe(imageOfRow("wall", "pink"));
  });

  it("creates the entry of a slot the record lacks, so a charged purchase is always granted", async () => {
    const s = await purchaseDialog("frame", "china", { coins: 3000 });
    // Takes the frame entry out of the record in memory, so the purchase has nothing to update.
    // The cast makes the property optional, which TypeScript requires before it accepts delete.
    delete (s.game.account.decorationRecord as Partial<Record<string, unknown>>).frame;
    buy();
    // From 3000 coins 600 remain, so 2400 were charged. The two checks after this make sure the
    // product arrived both in memory and in storage.
    expect(balances().coins).toBe(600);
    expect(s.game.account.decorationRecord.frame).toEqual({ type: "frame", name: "china", icon: "deco_decoframechina", data: ["china"] });
    expect(s.stored().frame).toEqual({ type: "frame", name: "china", icon: "deco_decoframechina", data: ["china"] });
  });

  it.each([
    ["the close button", () => game!.tap(`${DETAILS}/onCloseBtnClickComplete`)],
    ["a touch outside the dialog", () => game!.tap("root/gui/LayerUI/DecorateView/safeArea/top/onCloseBtnClickComplete")],
  ])("%s closes it and charges nothing", async (_, close) => {
    const s = await purchaseDialog("floor", "modern", { coins: 5000 });
    const stored = s.game.storage.get("DecorateRecord");
    close();
    s.game.frames(2);
    expect(s.game.isOpen(UIID.DecorateDetailsView)).toBe(false);
    expect(s.game.isOpen(UIID.DecorateView)).toBe(true);
    expect(balances().coins).toBe(5000);
    expect(s.game.storage.get("DecorateRecord")).toBe(stored);
  });

  it("a dialog opened without its product shows nothing of one and buys nothing", async () => {
    const s = await openShop();
    game = s.game;
    s.game.app.gui.open(UIID.DecorateDetailsView, {});
    waitOpen(s.game, UIID.DecorateDetailsView);
    expect(textOf(part("beforeNode/question"))).toBe("");
    expect(part("beforeNode/itemFrame")!.children.map((c) => c.name)).toEqual(["frameBg"]);
    buy();
    // Two presses, because with too little money the first brings a message and the second moves
    // on to the offer. Without a product neither may happen.
    buy();
    expect(s.game.toasts).toEqual([]);
    expect(s.game.isOpen(UIID.DecorateDetailsView)).toBe(true);
  });
});

describe("too little money", () => {
  // Each wallet is one short in the currency that counts and well filled in the other: 39 of 40
  // diamonds next to 99999 coins, and 1599 coins next to 99 diamonds. The other currency must not
  // be used to pay.
  it.each([
    ["a 40-diamond item with 39 diamonds", "cloth", "snorkleblue", { coins: 99999, diamonds: 39 }],
    ["a coin item short by one", "counter", "modern", { coins: 1599, diamonds: 99 }],
  ])("%s: the first tap says so, the second offers 1000 coins for an ad instead of the dialog", async (_, slot, name, wallet) => {
    await purchaseDialog(slot, name, wallet);
    // Balances and the stored record are captured before the first press, so the last two checks
    // prove that neither the message nor the offer cost or granted anything.
    const before = balances();
    const stored = game!.storage.get("DecorateRecord");
    buy();
    expect(game!.toasts).toEqual([SHORT_OF_MONEY_TOAST]);
    expect(game!.isOpen(UIID.DecorateDetailsView)).toBe(true);
    buy();
    waitOpen(game!, UIID.supplementFrequencyAdView);
    expect(game!.isOpen(UIID.DecorateDetailsView)).toBe(false);
    expect(textOf(game!.find(`${OFFER}/panel/titleLabel`))).toBe("获得1000纸币");
    expect(textOf(game!.find(`${OFFER}/panel/tipNode`))).toBe("今天剩余次数5/5");
    expect(balances()).toEqual(before);
    expect(game!.storage.get("DecorateRecord")).toBe(stored);
  });
});

describe("the offer of 1000 coins for an ad", () => {
  /** The offer reached from a coin item the player cannot afford. */
  async function offer(setup: ShopSetup = {}): Promise<void> {
    // 100 coins are far below the price of 8600, so the two presses that follow lead to the offer.
    // A test passes its advert answer through the setup, which can also override these defaults.
    await purchaseDialog("cloth", "lunar_new_year", { coins: 100, host: "android", ...setup });
    buy();
    buy();
    waitOpen(game!, UIID.supplementFrequencyAdView);
  }
  const watch = () => {
    game!.tap(`${OFFER}/panel/watchAd`);
    // Half a second lets the advert's answer come back before results are read. On a button that
    // is switched off the same call simply passes the time.
    game!.advance(0.5);
  };

  it("watched with a full count: stamps the day, uses one offer, adds the coins and flies them in", async () => {
    await offer({ ads: "watched" });
    const events = game!.events.length;
    watch();
    expect(game!.toasts.at(-1)).toBe(AdToast.watched);
    // One of five offers is used, leaving 4, and 100 + 1000 gives the 1100 coins checked below.
    // The day is stamped because no reward had been taken yet.
    expect(gold()).toEqual({ firstGetGoldTime: dateText(NOW), getGoldCount: 4 });
    expect(JSON.parse(game!.storage.get("adGetGoldData"))).toEqual({ firstGetGoldTime: dateText(NOW), getGoldCount: 4 });
    expect(balances().coins).toBe(1100);
    expect(game!.events.slice(events)).toContain(GameEvent.CoinChange);
    waitOpen(game!, UIID.FirstGivingMoney);
    const fly = game!.find("root/gui/LayerDialog/firstGivingMoney")!.getComponent("firstGivingMoney") as unknown as {
      currencytype: number;
      num: number;
      isShowBtn: boolean;
    };
    expect({ currencytype: fly.currencytype, num: fly.num, isShowBtn: fly.isShowBtn }).toEqual({
      currencytype: CurrencyType.TypeCoin,
      num: 1000,
      isShowBtn: true,
    });
    game!.frames(1);
    expect(game!.storage.get("ShopCoin")).toBe("1100");
  });

  it("a later reward of the day keeps the day's stamp; with 3 left the tip ends in 3/5", async () => {
    const first = "Mon Dec 28 2026 08:00:00 GMT+0000";
    // Starts the day with two offers already used and an earlier stamp. The reward lowers 3 to 2
    // but must leave the stamp as the first reward set it.
    await offer({ ads: "watched", storage: { "1_adGetGoldData": goldStore(3, first) } });
    expect(textOf(game!.find(`${OFFER}/panel/tipNode`))).toBe("今天剩余次数3/5");
    watch();
    expect(gold()).toEqual({ firstGetGoldTime: first, getGoldCount: 2 });
  });

  it.each<[AdAnswer, string]>([
    ["skipped", AdToast.skipped],
    ["failed", AdToast.failed],
  ])("an ad %s brings nothing and leaves the count as it was", async (ads, toast) => {
    await offer({ ads });
    watch();
    expect(game!.toasts.at(-1)).toBe(toast);
    // An advert that was skipped or failed leaves the full five offers and an empty stamp, so the
    // day does not start counting until a reward is really given.
    expect(gold()).toEqual({ firstGetGoldTime: "", getGoldCount: 5 });
    expect(balances().coins).toBe(100);
    expect(game!.isOpen(UIID.supplementFrequencyAdView)).toBe(false);
    expect(game!.isOpen(UIID.FirstGivingMoney)).toBe(false);
  });

  /** Opens the shop again with 100 coins and taps through to the offer. */
  function offerAgain(): void {
    const g = game!;
    g.app.gui.remove(UIID.FirstGivingMoney);
    g.app.gui.remove(UIID.DecorateView);
    g.frames(2);
    // Earlier rewards have raised the balance, so it is put back to 100, the amount the test
    // expects to be unchanged after the sixth offer.
    g.account.currency[1]!.num = 100;
    g.app.gui.open(UIID.DecorateView);
    waitOpen(g, UIID.DecorateView);
    const s = shopOf(g);
    // No tab is chosen here, so the reopened shop has to show the slot that holds this product by
    // itself.
    s.tap("lunar_new_year");
    s.tap("lunar_new_year");
    waitOpen(g, UIID.DecorateDetailsView);
    buy();
    buy();
    waitOpen(g, UIID.supplementFrequencyAdView);
  }

  it("after five rewards the sixth offer shows 0/5 with its ad button off; the next day it is 5 again", async () => {
    await offer({ ads: "watched" });
    for (let i = 0; i < 5; i++) {
      // The first offer is already open from the call above, so only the four later rounds reopen
      // the shop. Five rewards take the count from 5 down to 0.
      if (i > 0) offerAgain();
      watch();
      waitOpen(game!, UIID.FirstGivingMoney);
    }
    expect(gold().getGoldCount).toBe(0);
    offerAgain();
    expect(textOf(game!.find(`${OFFER}/panel/tipNode`))).toBe("今天剩余次数0/5");
    expect(game!.find(`${OFFER}/panel/watchAd`)!.getComponent("Button")).toMatchObject({ interactable: false });
    // The button is switched off at 0/5, so this press must bring neither coins nor a count below
    // 0.
    watch();
    expect(balances().coins).toBe(100);
    expect(gold().getGoldCount).toBe(0);

    // The storage is copied before the game is disposed and handed to a second game whose clock is
    // on the next day. The old count of 0 and its stamp are then replaced by 5 and an empty stamp.
    const stored = game!.storage.raw();
    game!.dispose();
    game = await createTestGame({ storage: stored, now: "2026-12-29T09:00:00" });
    expect(gold()).toEqual({ firstGetGoldTime: "", getGoldCount: 5 });
  });
});

describe("the owned-decoration dialog", () => {
  it("shows the product larger with its name, and its close changes nothing", async () => {
    const s = await openShop();
    game = s.game;
    s.tab("doll");
    s.tap("cat");
    s.tap("cat");
    waitOpen(s.game, UIID.DecorateGetDetailsView);
    expect(s.game.find(`${GET_DETAILS}/name`)!.getComponent(Label)!.string).toBe("猫咪玩偶");
    const frame = s.game.find(`${GET_DETAILS}/itemFrame`)!;
    expect(frame.scaleX).toBeCloseTo(1.3);
    const copy = frame.children.find((c) => c.name.startsWith("item"))!;
    expect(imageOf(copy.getChildByName("icon"))).toBe(imageOfRow("doll", "cat"));
    expect(copy.getChildByName("status")!.active).toBe(false);
    // Takes the whole storage as it is while the dialog is open, so the comparison after closing
    // would notice a change to any key, not just to the decoration record.
    const stored = s.game.storage.raw();
    expect(s.game.tap(`${GET_DETAILS}/onCloseBtnClickComplete`)).toBe(true);
    s.game.frames(2);
    expect(s.game.isOpen(UIID.DecorateGetDetailsView)).toBe(false);
    expect(s.game.storage.raw()).toEqual(stored);
  });
});
