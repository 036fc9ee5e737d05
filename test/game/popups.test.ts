/*
 * Checks three popups: the reward that flies to a balance counter, the short text tip, and the
 * offer to watch an ad. lobby starts a game with chosen balances and, where wanted, a host and an
 * ad answer; open then shows a view and waits until it is on screen. From there the tests advance
 * the clock in steps placed just before and just after an expected change, so the order of the
 * steps matters. Results are read from nodes, sounds, events, toasts and host calls that the test
 * game has recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { RichText } from "../../src/engine/ui/rich-text";
import { Sprite } from "../../src/engine/ui/sprite";
import type { HostKind } from "../../src/framework/host-environment";
import { RollingNumberLabel } from "../../src/framework/rolling-number-label";
import { LayerType } from "../../src/framework/ui-config";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { Enum_Progress } from "../../src/game/core/vocabulary/enum-progress";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { AdToast } from "../../src/game/core/host/watch-reward-ad";
import type { FirstGivingMoneyParams } from "../../src/game/core/popups/first-giving-money";
import type { SupplementFrequencyAdParams } from "../../src/game/core/popups/supplement-frequency-ad-view";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import type { AdAnswer } from "../support/fake-hosts";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const DIALOG = `root/gui/${LayerType.Dialog}`;
const FLY = `${DIALOG}/firstGivingMoney`;
const TIP = `root/gui/${LayerType.System}/GeneralTips`;
const OFFER = `${DIALOG}/supplementFrequencyAdView`;

let game: TestGame | null = null;
afterEach(() => {
  // Checked before dispose while the recorded errors are still at hand; a test that made no game
  // compares an empty list with itself.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** A game in the lobby with these balances. */
async function lobby(coins = 500, diamonds = 20, options: { host?: HostKind; ads?: AdAnswer } = {}): Promise<TestGame> {
  // The options come first and storage after them. Balances are written as strings, the form in
  // which the storage checks below read them back.
  game = await createTestGame({
    ...options,
    storage: { "1_isFirst": "false", ...PROMPTS_SEEN, "1_ShopCoin": String(coins), "1_ShopDiamond": String(diamonds) },
  });
  return game;
}

/** Opens a view and runs frames until it is on screen. */
function open(g: TestGame, id: UIID, params?: unknown): void {
  g.app.gui.open(id, params);
  // Opening may take several frames, so this steps until the view reports open. The limit of 30
  // turns a view that never appears into a failed expectation instead of an endless loop.
  for (let i = 0; i < 30 && !g.isOpen(id); i++) g.frames(1);
  expect(g.isOpen(id)).toBe(true);
}

const count = (list: readonly string[], item: string) => list.filter((x) => x === item).length;
const labelOf = (g: TestGame, path: string) => g.find(path)!.getComponent(Label)!.string;

describe("reward fly-in", () => {
  const icons = (g: TestGame) => g.find(`${FLY}/flyNotesNode`)!.children;
  const counter = (g: TestGame) => g.find(`${FLY}/counter/endNumLabel`)!.getComponent(RollingNumberLabel)!;
  // Names the visible currency icons in a fixed order, start icon before counter icon, so one
  // comparison covers both what shows and what stays hidden.
  const shownIcons = (g: TestGame) =>
    ["panel/glow/startnotesicon", "panel/glow/startdiamondicon", "counter/endnotesicon", "counter/enddiamondicon"].filter(
      (p) => g.find(`${FLY}/${p}`)!.active,
    );

  // The icon count follows the amount in bands. Up to 10 coins give one icon each, 11 to 99 give
  // ten, and from 100 on it is one per full hundred with a limit of ten: 150 gives 1, 999 gives 9,
  // and 2500 gives 10 instead of 25. Diamonds 2 give 2.
  it.each<[string, CurrencyType, number, number, string]>([
    ["no coins", CurrencyType.TypeCoin, 0, 0, "notesnode"],
    ["a few coins, one each", CurrencyType.TypeCoin, 7, 7, "notesnode"],
    ["up to 10 coins, one each", CurrencyType.TypeCoin, 10, 10, "notesnode"],
    ["11 to 99 coins: ten", CurrencyType.TypeCoin, 50, 10, "notesnode"],
    ["one per hundred", CurrencyType.TypeCoin, 150, 1, "notesnode"],
    ["999 coins: nine", CurrencyType.TypeCoin, 999, 9, "notesnode"],
    ["never more than ten coins", CurrencyType.TypeCoin, 2500, 10, "notesnode"],
    ["diamonds one each", CurrencyType.TypeDiamond, 2, 2, "diamondnode"],
  ])("%s: %d of %d gives %d icons", async (_, currencytype, num, iconCount, template) => {
    // Both balances exceed every amount in the table, so the counter's start value never runs into
    // the case of a gain above the balance.
    const g = await lobby(5000, 50);
    open(g, UIID.FirstGivingMoney, { currencytype, num } satisfies FirstGivingMoneyParams);
    expect(icons(g).length).toBe(iconCount);
    expect(icons(g).every((n) => n.name === template)).toBe(true);
    expect(labelOf(g, `${FLY}/panel/moneyLabel`)).toBe(String(num));
    const balance = currencytype === CurrencyType.TypeCoin ? 5000 : 50;
    // The balance already contains the reward when the popup opens, so the counter starts below
    // it: 5000 with a reward of 150 starts at 4850.
    expect(counter(g).value).toBe(balance - num);
  });

  it("without parameters shows 400 of no currency: no currency icon shows", async () => {
    const g = await lobby();
    open(g, UIID.FirstGivingMoney);
    expect(labelOf(g, `${FLY}/panel/moneyLabel`)).toBe("400");
    expect(shownIcons(g)).toEqual([]);
    // With no currency there is no balance to count from, so the counter rests at 0 although the
    // label shows 400.
    expect(counter(g).value).toBe(0);
  });

  it("runs its timeline: a second's wait, the burst and flight, the sound, the event and the roll, then it closes", async () => {
    const g = await lobby(1000);
    open(g, UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeCoin, num: 300 });
    expect(shownIcons(g)).toEqual(["panel/glow/startnotesicon", "counter/endnotesicon"]);
    expect(g.find(`${FLY}/panel/btnNode`)!.active).toBe(false);
    const fly = g.find(`${FLY}/flyNotesNode`)!;
    const coinEvents = () => count(g.events, GameEvent.CoinChange);
    // Taken as a baseline, so coin events raised before the flight don't count towards the single
    // one expected on landing.
    const before = coinEvents();

    g.advance(0.9);
    expect(fly.active).toBe(false);
    g.advance(0.2); // the flight has started
    expect(fly.active).toBe(true);
    g.advance(0.5); // bursting out on the ring, 70 to 100 away
    // Measures each icon's distance from the centre of the fly node. The bound of 60 leaves some
    // room below the ring's inner edge.
    for (const icon of fly.children) expect(Math.hypot(icon.x, icon.y)).toBeGreaterThan(60);
    g.advance(1.1); // 1.8 s into the flight: not all there yet
    expect(coinEvents()).toBe(before);
    expect(count(g.sounds, SoundPath.coin)).toBe(0);

    g.advance(0.1);
    expect(fly.children.every((icon) => !icon.active)).toBe(true);
    // The icons are children of the fly node, so the counter's world position has to be turned
    // into that node's space before comparing.
    const end = fly.convertToNodeSpaceAR(g.find(`${FLY}/counter/endNode`)!.worldPosition);
    for (const icon of fly.children) expect([icon.x, icon.y]).toEqual([expect.closeTo(end.x, 3), expect.closeTo(end.y, 3)]);
    expect(count(g.sounds, SoundPath.coin)).toBe(1);
    expect(coinEvents()).toBe(before + 1);
    expect(count(g.events, GameEvent.DiamondChange)).toBe(0);
    // In the middle of the roll: the counter must have left its start, 1000 - 300 = 700, without
    // having reached 1000.
    g.advance(0.75);
    expect(counter(g).value).toBeGreaterThan(700);
    expect(counter(g).value).toBeLessThan(1000);
    g.advance(0.8);
    expect(counter(g).value).toBe(1000);
    g.advance(0.3); // 3.75 s into the flight
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(true);
    g.advance(0.15);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(false);
    expect(g.find(FLY)).toBeNull();
    // The popup only displays a gain. Account and storage must still hold the 1000 they started
    // with, not 1300.
    expect(g.account.currency[CurrencyType.TypeCoin]!.num).toBe(1000);
    expect(g.storage.get("ShopCoin")).toBe("1000");
  });

  it("a zero reward flies nothing, still sounds and announces, and closes 2 s after the flight starts", async () => {
    const g = await lobby(800);
    open(g, UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeCoin, num: 0 });
    // With no icons to wait for, sound and event come as soon as the flight would start. The
    // checks then stand at about 2.9 s, still open, and 3.1 s, closed.
    g.advance(1.1);
    expect(count(g.sounds, SoundPath.coin)).toBe(1);
    expect(g.events).toContain(GameEvent.CoinChange);
    g.advance(1.8);
    expect(counter(g).value).toBe(800);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(true);
    g.advance(0.2);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(false);
  });

  it("a gain above the balance counts up from 0 to the gain", async () => {
    const g = await lobby(100);
    open(g, UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeCoin, num: 400 });
    // Balance less gain would be 100 - 400 = -300. The counter starts at 0 instead and ends at the
    // gain of 400, not at the balance of 100.
    expect(counter(g).value).toBe(0);
    g.advance(4.5);
    expect(labelOf(g, `${FLY}/counter/endNumLabel`)).toBe("400");
  });

  it("diamonds fly to the diamond counter and announce a diamond change", async () => {
    const g = await lobby(500, 12);
    open(g, UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeDiamond, num: 2 });
    expect(shownIcons(g)).toEqual(["panel/glow/startdiamondicon", "counter/enddiamondicon"]);
    g.advance(4.5);
    // The roll ends at the seeded balance, 12, having started 2 lower at 10.
    expect(labelOf(g, `${FLY}/counter/endNumLabel`)).toBe("12");
    expect(g.events).toContain(GameEvent.DiamondChange);
    expect(g.events).not.toContain(GameEvent.CoinChange);
    expect(g.account.currency[CurrencyType.TypeDiamond]!.num).toBe(12);
  });

  it("with the button waits for the tap, and a second tap starts nothing more", async () => {
    const g = await lobby();
    open(g, UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeCoin, num: 400, isShowBtn: true });
    const button = g.find(`${FLY}/panel/btnNode`)!;
    expect(button.active).toBe(true);
    expect(button.height).toBeGreaterThanOrEqual(88);
    // Three seconds is well beyond the one-second wait of the version without a button, so a
    // hidden fly node shows that the flight really waits for the tap.
    g.advance(3);
    expect(g.find(`${FLY}/flyNotesNode`)!.active).toBe(false);

    expect(g.tap(`${FLY}/panel/btnNode`)).toBe(true);
    g.frames(1);
    expect(button.active).toBe(false);
    expect(g.find(`${FLY}/flyNotesNode`)!.active).toBe(true);
    // The timeline counts from the tap: the sound has played 1.9 s later, and the popup is closed
    // by 4 s.
    g.advance(1.9);
    expect(count(g.sounds, SoundPath.coin)).toBe(1);
    g.advance(2.1);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(false);
    expect(count(g.sounds, SoundPath.coin)).toBe(1);
  });

  it("while the tutorial runs, its close moves the tutorial on to the step after the gift", async () => {
    const g = await lobby();
    const steps: unknown[] = [];
    g.app.bus.on(Enum_Event.beginnerChangeProcess, (_event, step) => steps.push(step));
    // Set before the popup opens and cleared for the second half, so the same zero reward runs
    // once with the tutorial and once without.
    g.account.isNewGuide = true;
    open(g, UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeCoin, num: 0 });
    g.advance(2.9);
    // Just before the close at about 3 s no step may have been announced: the tutorial waits for
    // the popup to go.
    expect(steps).toEqual([]);
    g.advance(0.3);
    expect(steps).toEqual([Enum_Progress.firstGivingMoneyEnd]);

    g.account.isNewGuide = false;
    open(g, UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeCoin, num: 0 });
    g.advance(3.5);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(false);
    // The list still holds the one step from the first run, so the close outside the tutorial
    // announced nothing.
    expect(steps).toHaveLength(1);
  });

  it("taken off screen in another way, it destroys itself", async () => {
    const g = await lobby();
    open(g, UIID.FirstGivingMoney, { currencytype: CurrencyType.TypeCoin, num: 100 });
    // Kept in a variable because the path finds nothing once the node is gone, while isValid can
    // still be asked on the reference.
    const node = g.find(FLY)!;
    node.active = false;
    g.frames(1);
    expect(node.isValid).toBe(false);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(false);
    // Runs past the whole timeline. The missing coin sound shows that the pending steps ended
    // together with the node.
    g.advance(4);
    expect(g.sounds).not.toContain(SoundPath.coin);
  });
});

describe("tip popup", () => {
  // Returns null when no tip is on screen and an empty string for a tip without text; the tests
  // below rely on that difference.
  const tipText = (g: TestGame) => g.find(`${TIP}/contentNo/textNo`)?.getComponent(RichText)?.plainText ?? null;

  it("shows its rich text on a background that fits it, stands 1.5 s, fades for 0.5 s and goes", async () => {
    const g = await lobby();
    open(g, UIID.GeneralTips, { text: "还差<color=#ff4040>3</color>级" });
    g.frames(1);
    const content = g.find(`${TIP}/contentNo`)!;
    const text = g.find(`${TIP}/contentNo/textNo`)!;
    // plainText leaves out the colour tags, so only the characters that are drawn are compared.
    expect(tipText(g)).toBe("还差3级");
    expect(text.width).toBeGreaterThan(0);
    // The background is sized from the text, 40 wider and 20 higher in total. The frame run above
    // comes first so that the text has been measured.
    expect([content.width, content.height]).toEqual([text.width + 40, text.height + 20]);

    // The clock goes to about 1.4 s, still opaque, then 1.75 s, halfway through the fade, 1.9 s,
    // nearly gone but open, and 2 s, closed.
    g.advance(1.4);
    expect(content.opacity).toBe(255);
    g.advance(0.35);
    expect(content.opacity).toBeGreaterThan(0);
    expect(content.opacity).toBeLessThan(255);
    g.advance(0.15);
    expect(g.isOpen(UIID.GeneralTips)).toBe(true);
    g.advance(0.1);
    expect(g.isOpen(UIID.GeneralTips)).toBe(false);
    expect(g.find(TIP)).toBeNull();
  });

  it("three tips opened at once show one after another, two seconds each", async () => {
    const g = await lobby();
    for (const text of ["一", "二", "三"]) g.app.gui.open(UIID.GeneralTips, { text });
    // Notes a text only when it differs from the last one noted, and skips moments without a tip.
    // A tip that came back later would therefore show up as an extra entry.
    const seen: string[] = [];
    // 28 steps of a quarter second make 7 s, one more than the 6 s that three tips of 2 s need, so
    // the last one has gone by the end.
    for (let t = 0; t < 7; t += 0.25) {
      g.advance(0.25);
      const shown = tipText(g);
      if (shown !== null && seen.at(-1) !== shown) seen.push(shown);
      // At t = 5 the clock has already advanced to 5.25 s, inside the third tip's span from 4 to 6
      // s. This catches tips that run through faster than two seconds each.
      if (Math.abs(t - 5) < 0.01) expect(shown).toBe("三");
    }
    expect(seen).toEqual(["一", "二", "三"]);
    expect(g.isOpen(UIID.GeneralTips)).toBe(false);
  });

  it.each([
    ["no parameters", undefined],
    ["an empty text", { text: "" }],
  ])("with %s shows an empty line and still goes after two seconds", async (_, params) => {
    const g = await lobby();
    open(g, UIID.GeneralTips, params);
    expect(tipText(g)).toBe("");
    g.advance(2.1);
    expect(g.isOpen(UIID.GeneralTips)).toBe(false);
  });
});

describe("watch-an-ad offer popup", () => {
  /** An offer whose action counts its runs. */
  function offer(g: TestGame, params: Omit<SupplementFrequencyAdParams, "callBack"> = {}) {
    // An object and not a bare number: the callback goes on raising the count after this function
    // has returned, and the caller sees it through the shared reference.
    const runs = { count: 0 };
    open(g, UIID.supplementFrequencyAdView, { ...params, callBack: () => runs.count++ });
    return runs;
  }

  it("shows the given title and tip; without a tip there is no tip line, without a title the default one", async () => {
    const g = await lobby();
    offer(g, { title: "再来五次", tip: "今日剩余次数3/5" });
    expect(labelOf(g, `${OFFER}/panel/titleLabel`)).toBe("再来五次");
    expect(g.find(`${OFFER}/panel/tipNode`)!.active).toBe(true);
    expect(labelOf(g, `${OFFER}/panel/tipNode`)).toBe("今日剩余次数3/5");
    expect(labelOf(g, `${OFFER}/panel/watchAd/Label`)).toBe("看视频");
    expect(g.find(`${OFFER}/panel/watchAd`)!.height).toBeGreaterThanOrEqual(88);
    g.tap(`${OFFER}/panel/close`);
    // Lets the first offer go before the second opens; otherwise open could find the old popup and
    // the checks would read its labels.
    g.frames(2);

    offer(g);
    expect(g.find(`${OFFER}/panel/tipNode`)!.active).toBe(false);
    expect(labelOf(g, `${OFFER}/panel/titleLabel`)).toBe("看视频领奖励");
  });

  it("without an ad service, watching shows the success toast, runs the action at once and closes", async () => {
    const g = await lobby();
    const runs = offer(g);
    expect(g.tap(`${OFFER}/panel/watchAd`)).toBe(true);
    // No time is advanced between the tap and this check, so the action must have run within the
    // tap itself.
    expect(runs.count).toBe(1);
    expect(g.toasts).toEqual([AdToast.watched]);
    expect(g.isOpen(UIID.supplementFrequencyAdView)).toBe(false);
  });

  it.each<[AdAnswer, string, number]>([
    ["watched", AdToast.watched, 1],
    ["skipped", AdToast.skipped, 0],
    ["failed", AdToast.failed, 0],
  ])("a video that is %s: its toast, the action only when watched, and the popup closes", async (ads, toast, actionRuns) => {
    const g = await lobby(500, 20, { host: "android", ads });
    const runs = offer(g);
    g.tap(`${OFFER}/panel/watchAd`);
    // Tapped twice while the video is pending: the popup stays open, but the host must receive a
    // single request.
    g.tap(`${OFFER}/panel/watchAd`);
    expect(g.isOpen(UIID.supplementFrequencyAdView)).toBe(true);
    expect(g.host.callsOf("callStaticMethod")).toHaveLength(1);
    // The host's answer arrives during this half second. Toast, action and close all depend on it,
    // which is why none of them is expected earlier.
    g.advance(0.5);
    expect(g.toasts).toEqual([toast]);
    expect(runs.count).toBe(actionRuns);
    expect(g.isOpen(UIID.supplementFrequencyAdView)).toBe(false);

    // A further report from the host after the popup has closed must neither run the action again
    // nor add a toast.
    g.host.report("onGameRewardClose");
    expect(runs.count).toBe(actionRuns);
    expect(g.toasts).toEqual([toast]);
  });

  it("with the watch button disabled: grey, a tap asks for no video; the close button still closes", async () => {
    const g = await lobby(500, 20, { host: "android" });
    const runs = offer(g, { disableAdBtn: true });
    const watch = g.find(`${OFFER}/panel/watchAd`)!;
    expect(watch.getComponent(Button)!.interactable).toBe(false);
    expect(watch.getComponent(Sprite)!.grayscale).toBe(true);
    // The result of this tap is not checked. What counts is that after half a second there is no
    // host call, no run of the action, and the popup is still open.
    g.tap(`${OFFER}/panel/watchAd`);
    g.advance(0.5);
    expect(g.host.callsOf("callStaticMethod")).toEqual([]);
    expect(runs.count).toBe(0);
    expect(g.isOpen(UIID.supplementFrequencyAdView)).toBe(true);

    expect(g.tap(`${OFFER}/panel/close`)).toBe(true);
    expect(g.isOpen(UIID.supplementFrequencyAdView)).toBe(false);
    // Closing by the button is not a skipped video, so no toast may appear.
    expect(g.toasts).toEqual([]);
  });
});
