/*
 * These tests open the order reminder over the ingredient choice and check its texts, its free
 * ingredient hint and the two hints paid for with a reward ad. `kitchen` starts a game with a
 * stored order, hands over the guest and switches screens; `openTip` and `closeTip` then work the
 * popup by taps. Three flags stored as `orderTipAdDetail` record what was unlocked, so some tests
 * close the popup or replace the kitchen to see that the hints outlive it. The helpers read the
 * shared `game`, so `kitchen` must run first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { LayerType } from "../../src/framework/ui-config";
import { DataCache } from "../../src/game/core/services/data-cache";
import { AdToast } from "../../src/game/core/host/watch-reward-ad";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import type { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import { OrderTipText } from "../../src/game/order/kitchen-bar/order-tip";
import type { TestGame, TestGameOptions } from "../support/test-game";
import { orderGame } from "./order-fixture";

const UI = `root/gui/${LayerType.UI}`;
const KITCHEN = `${UI}/ChooseIngredients`;
const ORDER_BTN = `${KITCHEN}/cookingTop/orderBtn`;
const TIP = `${UI}/orderTip`;
const PANEL = `${TIP}/panel`;
const HINTS = `${PANEL}/tipNode`;

/**
 * `NoSuchKind` sits between two kinds that have names, so leaving it out must also leave a single
 * separator in the hint. Spicy 3 and quantity 2 come back as the icon named `3` and the text
 * `quantity_2`.
 */
const ORDER: CurrOrderData = {
  currDishMenu: 0,
  order_customer_name: "清汤美食家",
  bonusReward: 200,
  ingredients: ["FishBall", "NoSuchKind", "Beef"],
  message: "order_mission_3",
  spicy: 3,
  quantity: 2,
};

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

const t = (key: string): string => app.language.t(key);
const text = (path: string): string => game!.find(path)?.getComponent(Label)?.string ?? "<no label>";
const shown = (path: string): boolean => game!.find(path)?.activeInHierarchy ?? false;
/**
 * A used ad button stays in the tree at opacity 0, so finding it proves nothing; full opacity and
 * an interactable button together count as live. A missing node counts as not live.
 */
const live = (path: string): boolean => {
  const n = game!.find(path);
  return !!n && n.opacity === 255 && n.getComponent(Button)!.interactable;
};

/** The ingredient choice with the order stored and a guest being served, as the order card leaves them. */
async function kitchen(guest: () => CurrGuestData, options: Partial<TestGameOptions> = {}): Promise<TestGame> {
  // The order goes into storage before the game starts. A test's own storage is spread last, so it
  // can replace the order, as the special-guest test does.
  game = await orderGame({ ...options, storage: { "1_currOrder": JSON.stringify(ORDER), ...options.storage } });
  // The guest comes as a function, so it is built only once the game is running. The result is
  // dropped: the call is here to hand the guest to the cache.
  DataCache.getInstance().getCurrGuestData(guest());
  TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.ChooseIngredients);
  game.advance(3);
  expect(game.isOpen(UIID.ChooseIngredients)).toBe(true);
  return game;
}

function openTip(): void {
  expect(game!.tap(ORDER_BTN)).toBe(true);
  game!.frames(3);
  expect(game!.find(TIP)).not.toBeNull();
}

function closeTip(): void {
  expect(game!.tap(`${PANEL}/closeBtn`)).toBe(true);
  // No frame is run in between, so the popup must be gone as soon as the tap returns.
  expect(game!.find(TIP)).toBeNull();
}

/** Lets the host's resolved promises run their callbacks. */
async function promisesSettled(): Promise<void> {
  // Each await lets queued promise callbacks run, so three turns cover a short chain of them. Game
  // time stands still meanwhile.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

const storedTips = (): unknown => JSON.parse(game!.storage.get("orderTipAdDetail"));

describe("the order tip", () => {
  it("reminds of the guest, the order and its reward, with the hints closed", async () => {
    // `ClientName` differs from the stored order's `order_customer_name`, so the name expected
    // below has to come from the guest being served.
    await kitchen(() => ({ ...CurrGuestData.normal("xiaomei", ORDER.message), ClientName: "爱吃辣的小美" }));
    openTip();
    expect(text(`${PANEL}/nameRow/orderCustomerNameNode`)).toBe("爱吃辣的小美");
    expect(text(`${PANEL}/nameRow/newOrderCustomerDescNode`)).toBe(t("new_order_customer_desc"));
    expect(text(`${PANEL}/orderMissionNode`)).toBe(t("order_mission_3"));
    expect(text(`${PANEL}/newOrederRewardNode/price/text`)).toBe("200");
    expect(text(`${PANEL}/lookTipBtnNode/text`)).toBe(t("new_order_hint"));
    expect(shown(`${PANEL}/lookTipBtnNode`)).toBe(true);
    expect(shown(HINTS)).toBe(false);
  });

  it("names a special guest and shows its own order message, though the card hid it", async () => {
    await kitchen(() => CurrGuestData.special("gosami"), { storage: { "1_currOrder": JSON.stringify({ ...ORDER, message: "customer_order_msg_gosami", ingredients: ["FishBall"] }) } });
    openTip();
    expect(text(`${PANEL}/nameRow/orderCustomerNameNode`)).toBe(t("customer_gosami"));
    expect(text(`${PANEL}/orderMissionNode`)).toBe(t("customer_order_msg_gosami"));
    game!.tap(`${PANEL}/lookTipBtnNode`);
    expect(text(`${HINTS}/ingredientsTipNo`)).toBe(`${t("cooking_order_hint_shicai")}\n${t("food_FishBall_FoodName")}`);
  });

  it("opens the wanted ingredients free and keeps them open for the order", async () => {
    await kitchen(() => CurrGuestData.normal("xiaomei", ORDER.message));
    openTip();
    expect(game!.tap(`${PANEL}/lookTipBtnNode`)).toBe(true);
    expect(shown(HINTS)).toBe(true);
    expect(shown(`${PANEL}/lookTipBtnNode`)).toBe(false);
    // A kind without an ingredient row is left out.
    expect(text(`${HINTS}/ingredientsTipNo`)).toBe(`${t("cooking_order_hint_shicai")}\n${t("food_FishBall_FoodName")}、${t("food_Beef_FoodName")}`);
    expect(storedTips()).toEqual({ isViewPrompts: true, quantityTipAded: false, spicyTipAded: false });
    // Both paid hints stay behind their live ad buttons.
    expect(shown(`${HINTS}/quantityTip`)).toBe(false);
    expect(shown(`${HINTS}/spicyTip`)).toBe(false);
    expect(text(`${HINTS}/quantityAdBtn/Label`)).toBe(OrderTipText.quantityAd);
    expect(text(`${HINTS}/spicyAdBtn/Label`)).toBe(OrderTipText.spicyAd);
    expect(live(`${HINTS}/quantityAdBtn`)).toBe(true);
    expect(live(`${HINTS}/spicyAdBtn`)).toBe(true);

    closeTip();
    openTip();
    // The hints show without a second tap, because `isViewPrompts` was already set when the popup
    // reopened.
    expect(shown(HINTS)).toBe(true);
    expect(shown(`${PANEL}/lookTipBtnNode`)).toBe(false);
  });

  it("unlocks each paid hint with a watched ad, for the rest of the order and across a restart", async () => {
    await kitchen(() => CurrGuestData.normal("xiaomei", ORDER.message), { host: "bytedance", ads: "watched" });
    openTip();
    game!.tap(`${PANEL}/lookTipBtnNode`);
    expect(game!.tap(`${HINTS}/quantityAdBtn`)).toBe(true);
    game!.advance(1);
    expect(game!.toasts).toContain(AdToast.watched);
    expect(shown(`${HINTS}/quantityTip`)).toBe(true);
    expect(text(`${HINTS}/quantityTip`)).toBe(t("cooking_order_hint_shiliang") + t("quantity_2"));
    expect(game!.find(`${HINTS}/quantityAdBtn`)!.opacity).toBe(0);
    expect(live(`${HINTS}/quantityAdBtn`)).toBe(false);
    expect(shown(`${HINTS}/spicyTip`)).toBe(false);
    expect(storedTips()).toEqual({ isViewPrompts: true, quantityTipAded: true, spicyTipAded: false });

    // The video fetched for the first hint is only loaded again: that load resolves, with no event.
    expect(game!.tap(`${HINTS}/spicyAdBtn`)).toBe(true);
    // The load answers through a promise, whose callbacks cannot run inside the synchronous
    // `advance`. Without this wait, the time below would pass before they had run.
    await promisesSettled();
    game!.advance(1);
    expect(text(`${HINTS}/spicyTip/text`)).toBe(t("cooking_order_hint_ladu"));
    const levels = game!.find(`${HINTS}/spicyTip/icon`)!.children;
    // Spicy 3 turns on just the child named `3`; the icons of other levels may stay in the tree,
    // but inactive.
    expect(levels.filter((n) => n.active).map((n) => n.name)).toEqual(["3"]);
    expect(storedTips()).toEqual({ isViewPrompts: true, quantityTipAded: true, spicyTipAded: true });

    // A new kitchen screen for the same order, as the pause popup's restart makes one.
    closeTip();
    TransitionManager.getInstance().switchUI(UIID.ChooseIngredients, UIID.ChooseIngredients);
    game!.advance(3);
    openTip();
    expect(shown(`${HINTS}/quantityTip`)).toBe(true);
    expect(shown(`${HINTS}/spicyTip`)).toBe(true);
    expect(live(`${HINTS}/quantityAdBtn`)).toBe(false);
    expect(live(`${HINTS}/spicyAdBtn`)).toBe(false);
  });

  it.each([
    ["skipped", AdToast.skipped],
    ["failed", AdToast.failed],
  ] as const)("leaves a hint locked and its button live after a %s ad", async (ads, toast) => {
    await kitchen(() => CurrGuestData.normal("xiaomei", ORDER.message), { host: "android", ads });
    openTip();
    game!.tap(`${PANEL}/lookTipBtnNode`);
    game!.tap(`${HINTS}/spicyAdBtn`);
    game!.advance(1);
    expect(game!.toasts).toContain(toast);
    expect(shown(`${HINTS}/spicyTip`)).toBe(false);
    expect(live(`${HINTS}/spicyAdBtn`)).toBe(true);
    expect(storedTips()).toEqual({ isViewPrompts: true, quantityTipAded: false, spicyTipAded: false });
    // The host calls are counted before a second tap; a rise afterwards shows that a skipped or
    // failed ad does not block the next request.
    const asked = game!.host.calls.length;
    game!.tap(`${HINTS}/spicyAdBtn`);
    game!.advance(1);
    expect(game!.host.calls.length).toBeGreaterThan(asked);
  });

  it("asks for one ad however often its buttons are tapped while it runs, and keeps a hint watched after the popup closed", async () => {
    await kitchen(() => CurrGuestData.normal("xiaomei", ORDER.message), { host: "android", ads: "watched" });
    openTip();
    game!.tap(`${PANEL}/lookTipBtnNode`);
    // No time is advanced between these taps and the closing of the popup, so the first ad is
    // still running throughout. The repeated tap and the tap on the other hint start no ad of
    // their own, and the reward goes to the quantity hint alone.
    game!.tap(`${HINTS}/quantityAdBtn`);
    game!.tap(`${HINTS}/quantityAdBtn`);
    game!.tap(`${HINTS}/spicyAdBtn`);
    closeTip();
    game!.advance(1);
    expect(game!.host.callsOf("callStaticMethod").filter((c) => c.args[1] === "gameRewardAd2")).toHaveLength(1);
    expect(storedTips()).toEqual({ isViewPrompts: true, quantityTipAded: true, spicyTipAded: false });
    // The running account must agree with the storage, even though the popup that asked was closed
    // before the ad ended.
    expect(game!.account.orderTipAdData.quantityTipAded).toBe(true);
  });

});
