/*
 * Checks the settlement screen that follows a cooked order, first its rules and then the screen
 * itself. The rules turn a bowl into stars, the stars into coins and a line from the guest, and
 * are called directly on the tables of one game booted for that group. The other tests use open(),
 * which hands an order to the real screen and keeps the game in a shared variable for clean-up;
 * they then step time along the screen's timeline of stars, tip, money count and live buttons.
 * Most of them guard one rule: whatever is tapped, and however a video or share ends, an order is
 * paid once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { RollingNumberLabel } from "../../src/framework/rolling-number-label";
import { AccountRecords, type MagicJar } from "../../src/game/core/account/account-records";
import { FriendRecords } from "../../src/game/core/account/friend-records";
import { DEFAULT_BUNDLE } from "../../src/game/core/vocabulary/asset-bundles";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { GameRecorder } from "../../src/game/core/host/game-recorder";
import { HostSettings } from "../../src/game/core/host/host-settings";
import { AdToast } from "../../src/game/core/host/watch-reward-ad";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { StoreViewLevelComp } from "../../src/game/core/store/store-view-level-comp";
import { UIConfigData } from "../../src/game/core/vocabulary/ui-config-data";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import { SettlementRules } from "../../src/game/order/settlement/settlement-rules";
import type { SettingsTable } from "../../src/game/core/tables/table-settings";
import type { AdAnswer } from "../support/fake-hosts";
import { createTestGame, type TestGame } from "../support/test-game";
import {
  type Bowl,
  coins,
  everydayGuest,
  FLY_IN,
  FULL_BOWL,
  MISSION_1,
  selectionOf,
  type SettleOptions,
  SETTLEMENT,
  settlementGame,
  UNTIL_LIVE_SEC,
} from "./settlement-fixture";
import { PROMPTS_SEEN } from "../support/prompts-seen";

// The kitchen screens the settlement takes away: bare stand-ins.
for (const id of [UIID.Plating, UIID.Eat]) registerPrefab(UIConfigData[id].prefab, () => new Node(), DEFAULT_BUNDLE);

const SETTLE = `${SETTLEMENT}/settlementBtn`;
const WATCH_AD = `${SETTLEMENT}/watchAdvertisementsBtn`;
const SHARE = `${SETTLEMENT}/screenRecordingSharingBtn`;

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  // Puts the real random service back, so draws scripted by one test cannot reach the next.
  vi.restoreAllMocks();
});

async function open(options: SettleOptions = {}) {
  const opened = await settlementGame(options);
  // Stored before the test goes on, so the game is disposed even if a later check fails.
  game = opened.game;
  return opened;
}

const text = (g: TestGame, path: string) => g.find(`${SETTLEMENT}/${path}`)!.getComponent(Label)!.string;
/**
 * Counts the star nodes that are switched on; they appear one after another, so the number depends
 * on the time passed.
 */
const shownStars = (g: TestGame) => g.find(`${SETTLEMENT}/starNode`)!.children.filter((star) => star.active).length;
/**
 * All Android calls go through one bridge function whose second argument is the method name, so
 * one kind of ad is picked out by that name.
 */
const adCalls = (g: TestGame, method: string) =>
  g.host.callsOf("callStaticMethod").filter((call) => call.args[1] === method).length;
/**
 * Undefined as long as the fly-in is not open.
 */
const flyInAmount = (g: TestGame) => g.find(`${FLY_IN}/panel/moneyLabel`)?.getComponent(Label)?.string;
/**
 * Reads what was really saved, not the live account, so a change that was never stored shows up.
 */
const storedAds = (g: TestGame) => JSON.parse(g.storage.get("AdRecord")) as { playGameOrderCount: number; orderCumulativeNumber: number };

/** A jar with the money flower and the money tree owned at these percentages (absent: not owned). */
function jarWith(flower?: number, tree?: number): MagicJar {
  // Starts from the default jar and changes only the plants given: jarWith(undefined, 50) leaves
  // the flower not owned and gives the tree 50 percent.
  const jar = AccountRecords.MagicJar.defaultValue();
  for (const [entry, reward] of [[jar[CurrencyType.TypeYQH], flower], [jar[CurrencyType.TypeYQS], tree]] as const) {
    if (reward === undefined) continue;
    entry.ishave = true;
    entry.reward = reward;
  }
  return jar;
}

const SETTINGS: Partial<SettingsTable> = { orderReward: 100, bonusReward: 200, specialCustomerBonusReward: 1000 };

describe("the settlement's rules", () => {
  // The rules read the tables and texts of one booted game.
  let tables: TestGame | null = null;
  // Booted once for the group, since the rules only read its tables and texts. It is kept apart
  // from the shared game, which afterEach would dispose after the first case.
  beforeAll(async () => {
    tables = await createTestGame({ storage: { "1_isFirst": "false", ...PROMPTS_SEEN } });
  });
  afterAll(() => {
    // afterEach looks only at the shared game, so the errors of this one are checked here.
    expect(tables?.errors).toEqual([]);
    tables?.dispose();
  });

  const WANTED = ["TofuSkin", "DriedTofu"];
  // Two stars are given in any case, and one more each for the kinds, the spiciness and the
  // quantity class. Up to 5 units are class 0, 6 to 10 class 1, from 11 class 2. In the "only the
  // spiciness" case the bowl has no beef and 3 units are class 0 instead of 2, but the sauce is
  // right: 2 + 1 = 3 stars.
  it.each<{ bowl: Bowl; wanted?: string[]; quantity: number; spicy: number; cooked: number; stars: number; why: string }>([
    { why: "every wanted kind, the spiciness and the quantity class", bowl: FULL_BOWL, quantity: 1, spicy: 2, cooked: 2, stars: 5 },
    { why: "a wanted kind missing", bowl: { DriedTofu: 7 }, quantity: 1, spicy: 2, cooked: 2, stars: 4 },
    { why: "other kinds beside the wanted ones", bowl: { TofuSkin: 2, DriedTofu: 2, Beef: 2 }, quantity: 1, spicy: 2, cooked: 2, stars: 5 },
    { why: "five units are a small bowl", bowl: { TofuSkin: 2, DriedTofu: 3 }, quantity: 0, spicy: 2, cooked: 2, stars: 5 },
    { why: "six units are a normal bowl, not a small one", bowl: { TofuSkin: 3, DriedTofu: 3 }, quantity: 0, spicy: 2, cooked: 2, stars: 4 },
    { why: "ten units are still normal", bowl: { TofuSkin: 5, DriedTofu: 5 }, quantity: 1, spicy: 2, cooked: 2, stars: 5 },
    { why: "eleven units are a big bowl", bowl: { TofuSkin: 5, DriedTofu: 6 }, quantity: 2, spicy: 2, cooked: 2, stars: 5 },
    { why: "no sauce for an order without spice", bowl: FULL_BOWL, quantity: 1, spicy: 0, cooked: 0, stars: 5 },
    { why: "one portion too many", bowl: FULL_BOWL, quantity: 1, spicy: 1, cooked: 2, stars: 4 },
    { why: "only the spiciness", bowl: { DriedTofu: 3 }, wanted: ["Beef"], quantity: 2, spicy: 1, cooked: 1, stars: 3 },
    { why: "nothing", bowl: { DriedTofu: 3 }, wanted: ["Beef"], quantity: 2, spicy: 1, cooked: 3, stars: 2 },
  ])("$stars stars for $why", ({ bowl, wanted, quantity, spicy, cooked, stars }) => {
    const order = { ...MISSION_1, ingredients: wanted ?? WANTED, quantity, spicy };
    expect(SettlementRules.rate(order, selectionOf(bowl), cooked).stars).toBe(stars);
  });

  // Below five stars only the order reward of 100 is paid. Five stars add 200, or 1000 for a
  // special guest, and the percentages of the owned plants go on top: (100 + 200) with 50 and 50
  // gives 600, and 1100 with 50 gives 1650. The last two rows show that a bonus of 0 or an absent
  // one falls back to 200 and 1000.
  it.each<{ stars: number; special: boolean; jar: MagicJar; settings?: Partial<SettingsTable>; reward: number }>([
    { stars: 5, special: false, jar: jarWith(), reward: 300 },
    { stars: 4, special: false, jar: jarWith(), reward: 100 },
    { stars: 2, special: false, jar: jarWith(), reward: 100 },
    { stars: 5, special: true, jar: jarWith(), reward: 1100 },
    { stars: 4, special: true, jar: jarWith(), reward: 100 },
    { stars: 5, special: false, jar: jarWith(50, 50), reward: 600 },
    { stars: 5, special: false, jar: jarWith(30), reward: 390 },
    { stars: 5, special: true, jar: jarWith(undefined, 50), reward: 1650 },
    { stars: 4, special: false, jar: jarWith(33, 33), reward: 166 },
    { stars: 5, special: false, jar: jarWith(), settings: { orderReward: 100, bonusReward: 0 }, reward: 300 },
    { stars: 5, special: true, jar: jarWith(), settings: { orderReward: 100 }, reward: 1100 },
  ])("pays $reward for $stars stars (special: $special)", ({ stars, special, jar, settings, reward }) => {
    expect(SettlementRules.reward(stars, special, settings ?? SETTINGS, jar)).toBe(reward);
  });

  // A snack brings its price plus the share of each plant. The 29 for a snack of 15 fits each
  // share of 7.5 being rounded down by itself: 15 + 7 + 7, where rounding the sum would give 30.
  it.each([
    { snack: 0, jar: jarWith(50, 50), bonus: 0 },
    { snack: 50, jar: jarWith(), bonus: 50 },
    { snack: 50, jar: jarWith(50, 50), bonus: 100 },
    { snack: 15, jar: jarWith(50, 50), bonus: 29 },
  ])("a snack of $snack brings $bonus", ({ snack, jar, bonus }) => {
    expect(SettlementRules.snackBonus(snack, jar)).toBe(bonus);
  });

  describe("the review", () => {
    const t = (key: string) => app.language.t(key);
    /** Scripts the next draws of the random service. */
    const draws = (...values: number[]) => {
      const spy = vi.spyOn(app.random, "random");
      // Queued values are used up in order; after the last one the spy goes on to the real random
      // service.
      for (const v of values) spy.mockReturnValueOnce(v);
      return spy;
    };
    // The stars follow from the three flags, so a rating can never contradict itself; with only
    // fullMatch set it has 3.
    const rating = (fullMatch: boolean, spicyMatch = true, quantityMatch = true) => ({
      fullMatch,
      spicyMatch,
      quantityMatch,
      stars: 2 + Number(fullMatch) + Number(spicyMatch) + Number(quantityMatch),
    });

    it.each([
      { full: true, draw: 0.99, key: "customer_review_dog_success_3" },
      { full: true, draw: 0, key: "customer_review_dog_success_1" },
      { full: false, draw: 0.5, key: "customer_review_dog_fail_2" },
    ])("a special guest's is always its own line ($key)", ({ full, draw, key }) => {
      const spy = draws(draw);
      expect(SettlementRules.review(MISSION_1, rating(full), CurrGuestData.special("dog"))).toBe(t(key));
      expect(spy).toHaveBeenCalledTimes(1);
    });

    it.each([
      { why: "the mission's praise", message: "order_mission_1", full: true, draws: [0], key: "order_mission_success_1" },
      { why: "a dry-pot mission praised as its soup mission", message: "malaxianggua_order_mission_4", full: true, draws: [0], key: "order_mission_success_4" },
      { why: "a general line when a kind is missing", message: "order_mission_1", full: false, draws: [0.26, 0], key: "review_msg_base_6" },
      { why: "the spiciness line", message: "order_mission_1", full: false, draws: [0, 0.5], key: "review_msg_spiciness_2" },
      { why: "the quantity line", message: "order_mission_1", full: true, draws: [0.99], key: "review_msg_quantity_1" },
    ])("a normal guest's may be $why", ({ message, full, draws: values, key }) => {
      draws(...values);
      const order = { ...MISSION_1, message };
      expect(SettlementRules.review(order, rating(full), everydayGuest(order))).toBe(t(key));
    });

    it("of a normal guest with no match but the kinds is the praise alone", () => {
      const spy = draws();
      expect(SettlementRules.review(MISSION_1, rating(true, false, false), everydayGuest())).toBe(t("order_mission_success_1"));
      // With a single candidate there is nothing to choose, so no random value may be used up.
      expect(spy).not.toHaveBeenCalled();
    });

    it("has a text for every key the tables and guests can name", () => {
      const texts = app.language;
      const keys = [
        ...Array.from({ length: 20 }, (_, i) => `review_msg_base_${i + 1}`),
        ...Array.from({ length: 5 }, (_, i) => `review_msg_spiciness_${i}`),
        ...Array.from({ length: 3 }, (_, i) => `review_msg_quantity_${i}`),
        ...Array.from({ length: 54 }, (_, i) => `order_mission_success_${i + 1}`),
      ];
      // The guests are taken from the table, so a special customer added there without texts is
      // reported here.
      const special = (app.tables.get("customer") as { name: string; isSpecial: boolean }[]).filter((row) => row.isSpecial);
      for (const { name } of special) keys.push(`customer_review_${name}_success_1`, `customer_review_${name}_fail_1`);
      // Compares the list of absent keys with an empty one, so a failure names the keys.
      expect(keys.filter((key) => !texts.has(key))).toEqual([]);
    });
  });
});

describe("a settled order", () => {
  it("of an everyday guest fully matched: five stars, the success tip, 300 coins counted up, then paid once", async () => {
    const { game: g, view } = await open({ host: "android" });
    const before = coins(g);
    expect(g.sounds).toContain(SoundPath.missionComplete);
    expect(text(g, "moneyNode/num")).toBe("0");

    // The fifth star comes at about 2 s: at 1.9 s there are four, at 2.1 s five, and the success
    // tip appears together with the last.
    g.advance(1.9);
    expect(shownStars(g)).toBe(4);
    expect(g.find(`${SETTLEMENT}/tipTextNode`)!.active).toBe(false);
    g.advance(0.2);
    expect(shownStars(g)).toBe(5);
    expect(g.sounds.filter((s) => s === SoundPath.star)).toHaveLength(5);
    expect(g.find(`${SETTLEMENT}/tipTextNode`)!.active).toBe(true);
    expect(text(g, "tipTextNode")).toBe("成功！");

    g.advance(1.8);
    expect(g.sounds).toContain(SoundPath.moneyCounter);
    // By now 3.9 s have passed and the count has reached its end: 100 for the order and 200 for
    // five stars.
    expect(text(g, "moneyNode/num")).toBe("300");

    // Not before 4.5 s, by touch or by call.
    expect(g.tap(SETTLE)).toBe(true);
    view.onSettlement();
    view.onWatchAdvertisements();
    expect(coins(g)).toBe(before);
    expect(adCalls(g, HostSettings.androidRewardedAd)).toBe(0);
    // Brings the total from 3.9 s to 4.6 s, just past the moment the buttons go live.
    g.advance(UNTIL_LIVE_SEC - 3.9);
    g.tap(SETTLE);
    // The second tap must find the order already settled, or the coins and the experience would be
    // given twice.
    g.tap(SETTLE);
    expect(coins(g)).toBe(before + 300);
    expect(g.account.shopLevel.exp).toBe(1);
    expect(g.events.filter((e) => e === GameEvent.CoinChange).length).toBeGreaterThanOrEqual(1);
    expect(adCalls(g, HostSettings.androidInterstitialAd)).toBe(1);
    // The coins are in the account at once; the screen that shows them flying in needs a few
    // frames to open.
    g.frames(3);
    expect(flyInAmount(g)).toBe("300");
    expect(g.storage.get("ShopCoin")).toBe(String(before + 300));
    expect(g.storage.get("ShopExp")).toBe("1");

    // The lobby follows about 5 s after the tap: at 4.8 s the settlement still stands, 2 s later
    // it has been replaced.
    g.advance(4.8);
    expect(g.isOpen(UIID.Settlement)).toBe(true);
    g.advance(2);
    expect(g.isOpen(UIID.Settlement)).toBe(false);
    expect(g.isOpen(UIID.GameUIMain)).toBe(true);
    // Checked again at the end, since neither the fly-in nor the return to the lobby may pay or
    // show an ad a second time.
    expect(coins(g)).toBe(before + 300);
    expect(adCalls(g, HostSettings.androidInterstitialAd)).toBe(1);
  });

  it("with a wanted kind missing: four stars, no tip, 100 coins", async () => {
    // Seven units keep the quantity class right, so the absent tofu skin costs exactly one star,
    // and with it the whole bonus.
    const { game: g } = await open({ bowl: { DriedTofu: 7 } });
    const before = coins(g);
    expect(g.sounds).not.toContain(SoundPath.missionComplete);
    g.advance(UNTIL_LIVE_SEC);
    expect(shownStars(g)).toBe(4);
    expect(g.find(`${SETTLEMENT}/tipTextNode`)!.active).toBe(false);
    expect(text(g, "moneyNode/num")).toBe("100");
    g.tap(SETTLE);
    expect(coins(g)).toBe(before + 100);
  });

  it("counts itself for the rest time on load, whatever follows", async () => {
    // Starts from 6 so that the step to 7 is visible, and from an order count of 1 so that its
    // reset to 0 is too.
    const ads = { ...AccountRecords.AdRecord.defaultValue(), playGameOrderCount: 1, isPlayGame: true, orderCumulativeNumber: 6 };
    const { game: g } = await open({ storage: { "1_AdRecord": JSON.stringify(ads) } });
    expect(storedAds(g)).toMatchObject({ playGameOrderCount: 0, orderCumulativeNumber: 7 });
    expect(g.account.friendListData.isRefresh).toBe(true);
    // Closed without settling: the order was counted when the screen loaded, and neither leaving
    // nor waiting may count it again.
    app.gui.remove(UIID.Settlement);
    g.advance(6);
    expect(storedAds(g).orderCumulativeNumber).toBe(7);
  });

  // The snack goes only when both conditions hold, the first run over and the friend button used;
  // each of the other two rows breaks one of them.
  it.each([
    { isFirst: "false", clicked: true, cleared: true },
    { isFirst: "false", clicked: false, cleared: false },
    { isFirst: "true", clicked: true, cleared: false },
  ])("clears the visited friend's snack: $cleared (first run over: $isFirst, friend button used: $clicked)", async ({ isFirst, clicked, cleared }) => {
    const visit = FriendRecords.VisitFriendRecord.defaultValue();
    // The stored flag means the opposite of clicked: it is true as long as the button has not been
    // used.
    visit.isFirstClickShop = !clicked;
    visit.friendSnackData.FriendGiftSnackName = "boileddumpling";
    const { game: g } = await open({ storage: { "1_isFirst": isFirst, "1_VisitFriendRecord": JSON.stringify(visit) } });
    const stored = JSON.parse(g.storage.get("VisitFriendRecord")) as typeof visit;
    expect(stored.friendSnackData.FriendGiftSnackName).toBe(cleared ? "" : "boileddumpling");
    // The live record must agree with the stored one, or a later save could bring the snack back.
    expect(g.account.visitFriendData.friendSnackData.FriendGiftSnackName).toBe(cleared ? "" : "boileddumpling");
  });

  it("takes the plating and eating screens away, stops the music and shows the guest", async () => {
    const { game: g } = await open({
      beforeOpen: (g) => {
        app.gui.openAny(UIID.Plating);
        app.gui.openAny(UIID.Eat);
        // Gives the two screens time to open, so the settlement really has something to take away.
        g.frames(3);
        app.audio.playMusic(SoundPath.bgmCooking);
      },
    });
    expect(g.isOpen(UIID.Plating)).toBe(false);
    expect(g.isOpen(UIID.Eat)).toBe(false);
    expect(app.audio.musicPath).toBeNull();
    expect(text(g, "guestNode/name/nameText")).toBe("中辣吃货");
    expect(text(g, "guestNode/name/suffixText")).toBe(app.language.t("review_reviewer_suffix"));
    const name = g.find(`${SETTLEMENT}/guestNode/name`)!;
    const parts = name.children.map((n) => n.width);
    // The row is as wide as the name and the suffix together, so it has to be measured after both
    // texts are set.
    expect(name.width).toBe(parts[0]! + parts[1]!);
    // The picture is loaded after the screen has opened and shows up some frames later.
    g.frames(3);
    const picture = g.find(`${SETTLEMENT}/guestNode/hand/img`)!.getComponent("Sprite") as unknown as { spriteFrame: { path: string } | null };
    expect(picture.spriteFrame?.path).toBe(everydayGuest().ClientIcon);
  });

  describe("with a snack", () => {
    const bothPlants = JSON.stringify(jarWith(50, 50));

    // Here the ads value only chooses which button is tapped. Both amounts double with two plants
    // at 50 percent, 300 to 600 and 50 to 100, which makes 700; the video doubles that sum, snack
    // included, to 1400.
    it.each<{ ads: AdAnswer | null; paid: number }>([
      { ads: null, paid: 700 },
      { ads: "watched", paid: 1400 },
    ])("and both plants at 50 %: R 600 and S 100, paid $paid", async ({ ads, paid }) => {
      const { game: g } = await open({ snackMoney: 50, storage: { "1_MagicJar": bothPlants } });
      const before = coins(g);
      expect(text(g, "snackMoneyNode/num")).toBe("100");
      // The text has a slot for the amount, which is emptied here because the number stands in a
      // label of its own.
      expect(text(g, "snackMoneyNode/text")).toBe(app.language.t("review_scene_snack_bonus").replace("{0}", ""));
      g.advance(2.2);
      expect(g.find(`${SETTLEMENT}/snackMoneyNode`)!.opacity).toBe(255);
      g.advance(UNTIL_LIVE_SEC - 2.2);
      expect(text(g, "moneyNode/num")).toBe("600");
      g.tap(ads ? WATCH_AD : SETTLE);
      expect(coins(g)).toBe(before + paid);
      g.frames(3);
      expect(flyInAmount(g)).toBe(String(paid));
    });

    it("of nothing: the snack block stays transparent", async () => {
      const { game: g } = await open({ snackMoney: 0 });
      g.advance(UNTIL_LIVE_SEC);
      expect(text(g, "snackMoneyNode/num")).toBe("0");
      // The block is left transparent instead of being switched off, so its number can still be
      // read as 0.
      expect(g.find(`${SETTLEMENT}/snackMoneyNode`)!.opacity).toBe(0);
      expect(g.find(`${SETTLEMENT}/moneyNode`)!.opacity).toBe(255);
    });
  });

  it("that raises the level: the store levels up at once and the level-up screen opens 5 s later, without an interstitial", async () => {
    // At level 1 with 1 experience, the one point this order brings is enough for level 2, and the
    // experience starts again at 0.
    const { game: g } = await open({ host: "android", storage: { "1_ShopLevel": "1", "1_ShopExp": "1" } });
    g.advance(UNTIL_LIVE_SEC);
    g.tap(SETTLE);
    expect(g.account.shopLevel).toMatchObject({ level: 2, exp: 0 });
    g.advance(4.9);
    // The account has been at level 2 since the tap; only the screen waits, still closed at 4.9 s
    // and open at 5.1 s.
    expect(g.isOpen(UIID.StoreViewLevel)).toBe(false);
    g.advance(0.2);
    expect(g.isOpen(UIID.StoreViewLevel)).toBe(true);
    const store = g.account.AccountModel.requireStore();
    expect(store.has(StoreViewLevelComp)).toBe(true);
    expect(g.isOpen(UIID.Settlement)).toBe(true);
    // An ordinary settlement shows an interstitial here; the level-up path must not.
    expect(adCalls(g, HostSettings.androidInterstitialAd)).toBe(0);
    expect(g.storage.get("ShopLevel")).toBe("2");
  });

  it("during the first run: no experience, an interstitial, and the lobby 5 s later", async () => {
    const { game: g } = await open({ host: "android", storage: { "1_isFirst": "true" } });
    expect(g.account.isNewGuide).toBe(true);
    g.advance(UNTIL_LIVE_SEC);
    g.tap(SETTLE);
    // The first run earns no experience, unlike the ordinary order above, which brings one point.
    expect(g.account.shopLevel.exp).toBe(0);
    expect(adCalls(g, HostSettings.androidInterstitialAd)).toBe(1);
    g.advance(7);
    expect(g.isOpen(UIID.GameUIMain)).toBe(true);
    expect(g.isOpen(UIID.Settlement)).toBe(false);
  });
});

describe("the rewarded video", () => {
  it("watched: both buttons are dead while it plays, then twice the amount is paid once", async () => {
    const { game: g, view } = await open({ host: "android", ads: "watched" });
    const before = coins(g);
    g.advance(UNTIL_LIVE_SEC);
    g.tap(WATCH_AD);
    expect(adCalls(g, HostSettings.androidRewardedAd)).toBe(1);
    // While the video is out, neither a touch nor a direct call may settle the order or ask for
    // another video; otherwise the order could be paid by both ways.
    g.tap(SETTLE);
    g.tap(WATCH_AD);
    view.onSettlement();
    view.onWatchAdvertisements();
    expect(coins(g)).toBe(before);
    expect(adCalls(g, HostSettings.androidRewardedAd)).toBe(1);

    g.advance(0.2);
    // Twice the 300 of a fully matched order.
    expect(coins(g)).toBe(before + 600);
    expect(g.toasts).toEqual([AdToast.watched]);
    // A host may report the close again. The request has been answered by then, so the report must
    // bring neither coins nor a toast.
    g.host.report("onGameRewardClose");
    g.tap(SETTLE);
    view.onSettlement();
    g.advance(0.2);
    expect(coins(g)).toBe(before + 600);
    expect(g.toasts).toEqual([AdToast.watched]);
  });

  it.each<[AdAnswer, string]>([
    ["skipped", AdToast.skipped],
    ["failed", AdToast.failed],
  ])("%s: its toast, no extra pay, and both buttons live again", async (ads, toast) => {
    const { game: g } = await open({ host: "android", ads });
    const before = coins(g);
    g.advance(UNTIL_LIVE_SEC);
    g.tap(WATCH_AD);
    g.advance(0.2);
    expect(g.toasts).toEqual([toast]);
    expect(coins(g)).toBe(before);
    // The lock set for the video must be lifted after a failure, or the player could not collect
    // the plain reward.
    expect(g.find(SETTLE)!.getComponent(Button)!.interactable).toBe(true);
    g.tap(SETTLE);
    expect(coins(g)).toBe(before + 300);
  });

  it("unanswered by a silent host: given up as failed after 120 shown seconds, then paid once", async () => {
    const { game: g } = await open({ host: "android", ads: "silent" });
    const before = coins(g);
    g.advance(UNTIL_LIVE_SEC);
    g.tap(WATCH_AD);
    // The page spends a while in the background: that time does not count.
    g.root.onHide();
    // Longer than the 120 s limit, but spent hidden; if it counted, the wait would end here.
    g.advance(200);
    g.root.onShow();
    g.advance(110);
    expect(g.toasts).toEqual([]);
    expect(g.find(SETTLE)!.getComponent(Button)!.interactable).toBe(false);
    // Now 110 + 11 = 121 shown seconds have passed, just over the limit.
    g.advance(11);
    expect(g.toasts).toEqual([AdToast.failed]);
    expect(g.find(SETTLE)!.getComponent(Button)!.interactable).toBe(true);
    g.tap(SETTLE);
    expect(coins(g)).toBe(before + 300);
    // The answer comes after the wait was given up and the order paid, so it must be ignored.
    g.host.report("onGameRewardClose");
    g.advance(1);
    expect(coins(g)).toBe(before + 300);
    expect(g.toasts).toEqual([AdToast.failed]);
  });

  it("after the settle button: never requested, the order paid once", async () => {
    const { game: g, view } = await open({ host: "android" });
    const before = coins(g);
    g.advance(UNTIL_LIVE_SEC);
    g.tap(SETTLE);
    // The settle button closes the order for good; the video must not even be requested, since its
    // reward would be a second payment.
    g.tap(WATCH_AD);
    view.onWatchAdvertisements();
    view.onSettlement();
    g.advance(1);
    expect(adCalls(g, HostSettings.androidRewardedAd)).toBe(0);
    expect(coins(g)).toBe(before + 300);
  });

  it("answered after the screen is gone: ignored", async () => {
    const { game: g } = await open({ host: "android", ads: "watched" });
    const before = coins(g);
    g.advance(UNTIL_LIVE_SEC);
    g.tap(WATCH_AD);
    // Removed between request and answer, so the answer finds no screen: no coins, no toast and no
    // fly-in may follow.
    app.gui.remove(UIID.Settlement);
    g.advance(1);
    expect(coins(g)).toBe(before);
    expect(g.toasts).toEqual([]);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(false);
  });
});

describe("the heart and the thumbs-up", () => {
  it.each(["heartNo", "thumbsupNo"])("%s sends four copies of itself floating off, which then go", async (icon) => {
    const { game: g } = await open();
    // The reactions are tapped 1.6 s into the screen's timeline, when a tap has to reach them.
    g.advance(1.6);
    const comment = g.find(`${SETTLEMENT}/commentNode`)!;
    expect(g.tap(`${SETTLEMENT}/commentNode/reactions/${icon}`)).toBe(true);
    expect(g.sounds).toContain(SoundPath.select2);
    // The copies hang beside each other under the comment node and carry the icon's name plus
    // "Copy", which tells them from the original.
    expect(comment.children.filter((n) => n.name === `${icon}Copy`)).toHaveLength(4);
    g.advance(2);
    expect(comment.children.filter((n) => n.name === `${icon}Copy`)).toHaveLength(0);
  });
});

describe("the screen-recording share", () => {
  /** A recording started in the kitchen, as the ingredient choice starts it. */
  const recorded: SettleOptions["beforeOpen"] = (g) => {
    GameRecorder.instance.startRecord();
    // Some frames pass before the settlement opens, so the host can confirm that the recording has
    // begun.
    g.frames(6);
  };
  const share = (count: number, time = "") =>
    JSON.stringify({ ...AccountRecords.screenShareData.defaultValue(), shareCount: count, shareTime: time });
  // Takes the latest dialog, since a test may cause more than one.
  const modal = (g: TestGame) => (g.host.callsOf("showModal").at(-1)?.args[0] as { content?: string } | undefined)?.content;

  it("offers 1000 coins and 2 diamonds once the recording stops, and pays them for a share", async () => {
    const { game: g } = await open({ host: "bytedance", beforeOpen: recorded });
    const before = { coins: coins(g), diamonds: g.account.currency[CurrencyType.TypeDiamond]!.num };
    g.frames(4);
    expect(g.find(SHARE)!.active).toBe(true);
    expect(text(g, "screenRecordingSharingBtn/tip")).toBe("+1000金币\n+2钻石 ");

    g.advance(UNTIL_LIVE_SEC);
    g.tap(SHARE);
    // The second tap comes before the host has answered the first; only one share may go out.
    g.tap(SHARE);
    g.frames(6);
    expect(g.host.callsOf("shareAppMessage")).toHaveLength(1);
    expect(modal(g)).toBe("获得奖励，今日剩余次数：4");
    expect(g.find(SHARE)!.active).toBe(false);
    expect(coins(g)).toBe(before.coins + 1000);
    expect(g.account.currency[CurrencyType.TypeDiamond]!.num).toBe(before.diamonds + 2);
    // A new player starts with 5 shares, so 4 are left. The time is stored as milliseconds in text
    // form, the same form the next test puts into storage.
    expect(JSON.parse(g.storage.get("screenShareData"))).toMatchObject({ shareCount: 4, shareTime: String(g.wallClock.now()) });
  });

  it("pays nothing once the day's shares are used up, and says so", async () => {
    const now = new Date("2026-12-28T09:00:00").getTime();
    const { game: g } = await open({ host: "bytedance", beforeOpen: recorded, storage: { "1_screenShareData": share(0, String(now)) } });
    const before = coins(g);
    g.advance(UNTIL_LIVE_SEC);
    g.tap(SHARE);
    g.frames(6);
    expect(modal(g)).toBe("今日奖励次数已用完");
    // With no shares left the button goes too, although nothing was paid; the dialog says the
    // day's rewards are used up.
    expect(g.find(SHARE)!.active).toBe(false);
    expect(coins(g)).toBe(before);
  });

  it("that fails changes nothing and can be tried again", async () => {
    const { game: g } = await open({ host: "bytedance", beforeOpen: recorded });
    const before = coins(g);
    g.host.share = "fail";
    g.advance(UNTIL_LIVE_SEC);
    g.tap(SHARE);
    g.frames(6);
    expect(modal(g)).toBe("分享失败了，没有奖励");
    expect(g.find(SHARE)!.active).toBe(true);
    expect(coins(g)).toBe(before);
    // A failed share must not cost one of the day's 5, so the count is still full for the second
    // try.
    expect(g.account.screenShareData.shareCount).toBe(5);
    g.host.share = "success";
    g.tap(SHARE);
    g.frames(6);
    // The call that failed and the one that worked; the coins below are paid for the second only.
    expect(g.host.callsOf("shareAppMessage")).toHaveLength(2);
    expect(coins(g)).toBe(before + 1000);
  });

  it("is not offered without a recording", async () => {
    const { game: g } = await open({ host: "android" });
    g.advance(UNTIL_LIVE_SEC);
    expect(g.find(SHARE)!.active).toBe(false);
  });
});

describe("the money count", () => {
  it("rises over one second from 0.8 s after the last star", async () => {
    const { game: g } = await open();
    const count = g.find(`${SETTLEMENT}/moneyNode/num`)!.getComponent(RollingNumberLabel)!;
    // The last star comes at about 2 s, so the count starts at about 2.8 s and must still stand at
    // 0 here.
    g.advance(2.75);
    expect(count.value).toBe(0);
    g.advance(0.55);
    // At 3.3 s the count is about half done, near 150 of 300; the wide range leaves room for
    // single frames.
    expect(count.value).toBeGreaterThan(100);
    expect(count.value).toBeLessThan(200);
    g.advance(0.6);
    // At 3.9 s the second is over, and the label must show the exact amount.
    expect(count.value).toBe(300);
  });
});
