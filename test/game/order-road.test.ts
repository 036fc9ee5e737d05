/*
 * These tests play orders from the lobby to the paid bill and back, then compare what the player
 * sees, hears and owns with fixed numbers. Each test starts its game through `lobby`, which keeps
 * the driver in the shared `road` so that `afterEach` can inspect and dispose it. Where nothing
 * needs checking halfway, `serve` runs the whole road. Otherwise a test calls the steps itself, in
 * the order take, choose, wash, cook, plate, deliver, eat, review, pay and return.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/ui/label";
import { GiftSnackData } from "../../src/game/core/vocabulary/gift-snack-data";
import { HostSettings } from "../../src/game/core/host/host-settings";
import { AdToast } from "../../src/game/core/host/watch-reward-ad";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { GameUIMainNodes } from "../../src/game/lobby/game-ui-main";
import type { TestGame } from "../support/test-game";
import { coinsOf, type GuestPick, idOf, matchingBowl, type OrderPlan, type PayBy, RoadPath, roadGame, type RoadDriver, type RoadSetup } from "./road-fixture";

let road: RoadDriver | null = null;
afterEach(() => {
  // Errors the game collected fail the test here, even when its own checks passed. If `lobby`
  // never got as far as setting `road`, two empty lists are compared and nothing is reported.
  expect(road?.game.errors ?? []).toEqual([]);
  road?.dispose();
  road = null;
});

/** A game in the lobby that has just chosen this guest. */
async function lobby(guest: GuestPick, setup: RoadSetup = {}): Promise<RoadDriver> {
  road = await roadGame(setup);
  road.visitLobby(guest);
  return road;
}

/** Mission 1 (tofu skin and dried tofu), medium hot, in a normal bowl. */
const MISSION_1 = { mission: 1, spicy: 2, quantity: 1 };
const GOLDHAIR: GuestPick = { everyday: "goldhair" };

/**
 * `g.storage.get` takes the bare key, while storage seeded through the setup carries the prefix
 * `1_`: the snack test writes `1_VisitFriendRecord` and reads `VisitFriendRecord`. The type
 * argument is not checked against the parsed value.
 */
const stored = <T>(g: TestGame, key: string): T => JSON.parse(g.storage.get(key)) as T;
const adCalls = (g: TestGame, method: string): number => g.host.callsOf("callStaticMethod").filter((call) => call.args[1] === method).length;
const count = (g: TestGame, sound: string): number => g.sounds.filter((s) => s === sound).length;
const labelAt = (g: TestGame, path: string): string => g.find(path)?.getComponent(Label)?.string ?? "<no label>";

describe("the road of one order", () => {
  it("serves an everyday guest fully matched from the take-order button back to the lobby: 5 stars, 300 coins, one experience point", async () => {
    const r = await lobby(GOLDHAIR, { host: "android", coins: 50 });
    const served = r.serve({ order: MISSION_1 });
    const g = r.game;
    expect(served.review).toEqual({ stars: 5, coins: 300, metNewGuest: false });
    expect(served.levelUp).toBe(false);
    expect(served.order).toMatchObject({ message: "order_mission_1", ingredients: ["TofuSkin", "DriedTofu"], spicy: 2, quantity: 1 });
    expect(served.guest).toMatchObject({ CilentCode: "goldhair", isSpecial: false });

    expect(coinsOf(g)).toBe(350);
    expect(g.account.shopLevel).toMatchObject({ level: 10, exp: 1 });
    expect(g.sounds).toContain(SoundPath.missionComplete);
    // An ordinary finish brings one interstitial; the level-up test expects none on the same host.
    expect(adCalls(g, HostSettings.androidInterstitialAd)).toBe(1);
    expect(g.isOpen(UIID.Settlement)).toBe(false);
    // The store's pass has stored the balances; the order counts for the rest time.
    expect(g.storage.get("ShopCoin")).toBe("350");
    expect(g.storage.get("ShopExp")).toBe("1");
    expect(stored<{ orderCumulativeNumber: number; playGameOrderCount: number }>(g, "AdRecord")).toMatchObject({ orderCumulativeNumber: 1, playGameOrderCount: 0 });
    // The lobby shows the new balance.
    expect(labelAt(g, `${RoadPath.lobby}/${GameUIMainNodes.coins}`)).toBe("350");
  });

  // Each row after the first breaks one condition of MISSION_1 and leaves the others met. Eight
  // pieces of dried tofu are as many as the matching bowl holds, but the tofu skin is missing;
  // three portions of sauce stand against the two wanted; 2 + 2 = 4 pieces hold both kinds but
  // make a small bowl. One miss costs one star and brings the pay from 300 down to 100.
  it.each<{ why: string; plan: OrderPlan; stars: number; coins: number }>([
    { why: "fully matched", plan: {}, stars: 5, coins: 300 },
    { why: "a wanted kind missing", plan: { bowl: () => ({ [idOf("DriedTofu")]: 8 }) }, stars: 4, coins: 100 },
    { why: "one portion of hot sauce too many", plan: { sauce: (o) => o.spicy + 1 }, stars: 4, coins: 100 },
    { why: "a small bowl for a normal order", plan: { bowl: () => ({ [idOf("TofuSkin")]: 2, [idOf("DriedTofu")]: 2 }) }, stars: 4, coins: 100 },
  ])("rates a bowl $why with $stars stars and pays $coins coins", async ({ plan, stars, coins }) => {
    const r = await lobby(GOLDHAIR);
    const served = r.serve({ ...plan, order: MISSION_1 });
    expect(served.review).toMatchObject({ stars, coins });
    expect(coinsOf(r.game)).toBe(coins);
    expect(r.game.storage.get("ShopCoin")).toBe(String(coins));
  });

  it("meets a special guest for the first time at 5 stars: the favourite unlocked by an ad, 1100 coins and a book entry dated today", async () => {
    // The clock is set because the book entry carries the day; of this time only 2027-03-05 is
    // stored.
    const r = await lobby({ special: "dog" }, { now: "2027-03-05T10:00:00" });
    const served = r.serve({ order: { spicy: 1, quantity: 2 } });
    const g = r.game;
    expect(served.guest).toMatchObject({ CilentCode: "dog", isSpecial: true });
    expect(served.order.ingredients).toEqual(["Onigiri"]);
    expect(served.review).toEqual({ stars: 5, coins: 1100, metNewGuest: true });
    expect(g.toasts).toContain(AdToast.watched);
    expect(coinsOf(g)).toBe(1100);
    expect(stored(g, "figureBookCustomer")).toEqual([{ code: "dog", date: "2027-03-05" }]);
    expect(g.sounds).toContain(SoundPath.danceFever);
  });

  it("lets a guest who comes for the bowl himself fetch it: the cart's button stays covered and the meal follows by itself", async () => {
    const r = await lobby({ special: "gosami" });
    const g = r.game;
    // The steps are spelled out instead of using `serve`, because the covered button has to be
    // checked between plating and delivery. The matching bowl and the 0 portions given to `cook`
    // meet the order, so five stars stay within reach.
    const order = r.takeOrder({ spicy: 0, quantity: 0 });
    expect(order.ingredients).toEqual(["HotPepper"]);
    r.chooseIngredients(order, matchingBowl(order));
    r.wash();
    r.cook(0);
    r.plate();
    g.advance(2);
    expect(g.find("root/gui/LayerUI/FoodDelivery/easterEggNo")!.opacity).toBe(255);
    // Opacity alone would not prove that the button is blocked, so a real tap has to be refused
    // too.
    expect(g.tap(RoadPath.deliver)).toBe(false);
    r.deliver(false);
    expect(count(g, SoundPath.deliverySecond)).toBe(1);
    r.eat("drags");
    expect(r.awaitReview()).toEqual({ stars: 5, coins: 1100, metNewGuest: true });
    r.pay("settle");
    r.backToLobby();
    expect(coinsOf(g)).toBe(1100);
  });

  it.each<{ eat: "drags" | "eat-all" }>([{ eat: "drags" }, { eat: "eat-all" }])("eats the bowl by $eat and still pays the full order", async ({ eat }) => {
    const r = await lobby(GOLDHAIR);
    r.serve({ order: MISSION_1, eat });
    const g = r.game;
    // The matching bowl holds just these two kinds, so their sounds together count the bites,
    // whichever kind is eaten first.
    const bites = count(g, SoundPath.ingredient("TofuSkin")) + count(g, SoundPath.ingredient("DriedTofu"));
    if (eat === "drags") {
      // Every one of the eight pieces is bitten, one by one.
      expect(bites).toBe(8);
      expect(count(g, SoundPath.inhale)).toBe(0);
    } else {
      // Two bites by hand; of the six breathed in, three are heard.
      expect(bites).toBe(5);
      expect(count(g, SoundPath.inhale)).toBe(1);
    }
    expect(coinsOf(g)).toBe(300);
  });

  it.each([
    { spicy: 0, sound: 1 },
    { spicy: 2, sound: 3 },
    { spicy: 4, sound: 4 },
  ])("lets the spoon taste broth cooked with $spicy portions (soup sound $sound) before the meal", async ({ spicy, sound }) => {
    const r = await lobby(GOLDHAIR);
    r.serve({ order: { ...MISSION_1, spicy }, spoon: true });
    // Filtering by the common start of the path catches every soup sound, so a second taste or one
    // of another strength breaks the equality below.
    const tastes = r.game.sounds.filter((s) => s.startsWith("audio/raw-OK/src_assets_audio_soup"));
    expect(tastes).toEqual([SoundPath.soup(spicy)]);
    // Pins the number itself: the check above would still pass if the game and the test shared a
    // wrong mapping. The number is not simply portions plus one, since 4 portions give sound 4.
    expect(SoundPath.soup(spicy)).toBe(`audio/raw-OK/src_assets_audio_soup${sound}`);
    expect(coinsOf(r.game)).toBe(300);
  });

  it("serves a visited friend's snack beside the bowl and pays its coins on top", async () => {
    const visit = {
      isFirstClickShop: false,
      friendSnackData: { friendData: null, snackAdd: 80, FriendGiftSnackName: "tanghulu", friendOrderTime: null, friendOrderCountdown: 300 },
      friendDiamondData: { diamondCount: 1, diamondLastTime: null },
    };
    const r = await lobby(GOLDHAIR, { storage: { "1_VisitFriendRecord": JSON.stringify(visit) } });
    r.serve({ order: MISSION_1 });
    const g = r.game;
    const tanghulu = GiftSnackData.find((s) => s.enname === "tanghulu")!;
    expect(g.sounds).toContain(SoundPath.snack(tanghulu.audio));
    // The snack's `snackAdd` of 80 joins the 300 for the matched bowl: 300 + 80 = 380.
    expect(coinsOf(g)).toBe(380);
    // The snack is used up.
    expect(stored<typeof visit>(g, "VisitFriendRecord").friendSnackData.FriendGiftSnackName).toBe("");
  });

  it("raises the level: the level-up screen instead of an interstitial, and its confirmation returns to the lobby", async () => {
    // Past the new-dish course, which would take the lobby at level 3.
    const r = await lobby(GOLDHAIR, { host: "android", level: 3, exp: 9, storage: { "1_isFirstNewDish": "false" } });
    const g = r.game;
    const order = r.takeOrder({ mission: 1, spicy: 1, quantity: 0 });
    r.chooseIngredients(order, matchingBowl(order));
    r.wash();
    r.cook(1);
    r.plate();
    r.deliver(true);
    r.eat("drags");
    r.awaitReview();
    r.pay("settle");
    // 9 + 1 = 10 points fill level 3, so the level becomes 4 and the points start again at 0. The
    // account holds this once `pay` returns, before the wait for the level-up screen.
    expect(g.account.shopLevel).toMatchObject({ level: 4, exp: 0 });
    r.until("the level-up screen", () => g.isOpen(UIID.StoreViewLevel), 6);
    expect(g.isOpen(UIID.GameUIMain)).toBe(false);
    expect(r.backToLobby()).toBe(true);
    expect(g.isOpen(UIID.StoreViewLevel)).toBe(false);
    expect(adCalls(g, HostSettings.androidInterstitialAd)).toBe(0);
    expect([g.storage.get("ShopLevel"), g.storage.get("ShopExp")]).toEqual(["4", "0"]);
    // The 4 must end the text and follow a character that is no digit, so level 14 would not pass.
    expect(labelAt(g, `${RoadPath.lobby}/${GameUIMainNodes.level}`)).toMatch(/\D4$/);
    expect(coinsOf(g)).toBe(300);
  });

  // The video doubles the pay, 2 × 300 = 600. Once the bill is settled the ad adds nothing: the
  // coins stay at 300 and no toast appears.
  it.each<{ pay: PayBy; coins: number; toasts: string[] }>([
    { pay: "video", coins: 600, toasts: [AdToast.watched] },
    { pay: "settle-then-ad", coins: 300, toasts: [] },
  ])("pays once, $coins coins, when paid by $pay", async ({ pay, coins, toasts }) => {
    const r = await lobby(GOLDHAIR);
    r.serve({ order: MISSION_1, pay });
    expect(coinsOf(r.game)).toBe(coins);
    expect(r.game.toasts).toEqual(toasts);
    expect(r.game.storage.get("ShopCoin")).toBe(String(coins));
  });

  it("serves orders back to back, the lobby choosing each next guest, the balances adding up in storage", async () => {
    const r = await lobby(GOLDHAIR, { now: "2027-03-05T10:00:00" });
    // `next` names the guest the lobby chooses after this order, so the fox given here is the one
    // the second `serve` meets, and the lady the third.
    r.serve({ order: MISSION_1, next: { special: "fox" } });
    const second = r.serve({ order: { spicy: 3, quantity: 1 }, next: { everyday: "lady" } });
    expect(second.guest).toMatchObject({ CilentCode: "fox", isSpecial: true });
    const third = r.serve({ order: { mission: 3, spicy: 0, quantity: 2 }, pay: "video" });
    expect(third.guest).toMatchObject({ CilentCode: "lady", isSpecial: false });
    const g = r.game;
    // An everyday order, a special one and an everyday one doubled by the video make 2000, with
    // one experience point for each order.
    expect(coinsOf(g)).toBe(300 + 1100 + 600);
    expect([g.storage.get("ShopCoin"), g.storage.get("ShopExp")]).toEqual(["2000", "3"]);
    // The third order since the last mini-game brings rest time, which starts the count again.
    expect(stored<{ orderCumulativeNumber: number; isPlayGame: boolean }>(g, "AdRecord")).toMatchObject({ orderCumulativeNumber: 0, isPlayGame: true });
    expect(stored(g, "figureBookCustomer")).toEqual([{ code: "fox", date: "2027-03-05" }]);
  });
});
