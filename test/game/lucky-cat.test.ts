/*
 * Plays the lucky-cat wheel inside a running test game: the draw and its payout, the wheel's
 * motion, the close and ad handling, the roulette sound, and how spins are counted over days. The
 * usual path is `lobby`, `openWheel`, `scriptDraws`, a tap on the spin button, then advancing game
 * time past the stop. Random values must be scripted after the wheel is open and before the tap,
 * so that the spin is what consumes them. Game time and the wall clock move separately: animations
 * follow `advance`, dates follow `wallClock`. The current game is shared through one variable so
 * that it can be disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { AUDIO_SETTINGS_KEY } from "../../src/framework/audio-manager";
import type { HostKind } from "../../src/framework/host-environment";
import { LayerType } from "../../src/framework/ui-config";
import type { LuckyCatSpin } from "../../src/game/core/account/account-records";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { AdToast } from "../../src/game/core/host/watch-reward-ad";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { LuckyCatNodes } from "../../src/game/features/lucky-cat/lucky-cat-view.prefab";
import { LUCKY_CAT_SPENT_TOAST } from "../../src/game/lobby/life/lucky-cat-button";
import { LuckyCatTiming, LuckyCatViewComp } from "../../src/game/features/lucky-cat/lucky-cat-view";
import type { AdAnswer } from "../support/fake-hosts";
import { createTestGame, type TestGame } from "../support/test-game";
import { dateText } from "./account-fixture";
import { promptsSeenOn } from "../support/prompts-seen";

const WHEEL = `root/gui/${LayerType.UI}/LuckyCatView`;
const FLY = `root/gui/${LayerType.Dialog}/firstGivingMoney`;
const LUCKY_CAT_BUTTON = `root/gui/${LayerType.UI}/GameUIMain/safeArea/RigthBtn/luckycat/luckycatNode`;
/**
 * Seconds from the start of the run-up until the wheel stands still. The automatic close comes
 * `closeDelaySec` later.
 */
const SPIN_SEC = LuckyCatTiming.runUpSec + LuckyCatTiming.settleSec;

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

interface Setup {
  now?: string;
  spins?: LuckyCatSpin[];
  ads?: AdAnswer;
  host?: HostKind;
}

/** A returning player in the lobby with 100 coins and 10 diamonds. */
async function lobby(setup: Setup = {}): Promise<TestGame> {
  // One date feeds both the clock and the prompt keys, so the prompts count as seen on the day the
  // game believes it is.
  const now = setup.now ?? "2026-12-28T10:00:00";
  const storage: Record<string, string> = { "1_isFirst": "false", ...promptsSeenOn(now), "1_ShopCoin": "100", "1_ShopDiamond": "10" };
  // Without `spins` the key stays unset and the login writes its own empty list.
  if (setup.spins) storage["1_LuckyCatRecord"] = JSON.stringify(setup.spins);
  game = await createTestGame({ storage, now, ads: setup.ads ?? "watched", host: setup.host ?? "none" });
  return game;
}

function openWheel(g: TestGame): LuckyCatViewComp {
  g.app.gui.open(UIID.LuckyCatView);
  // The window may need several frames to appear. The loop ends as soon as it is open, and the
  // limit of 30 turns a window that never opens into a failed assertion instead of a hang.
  for (let i = 0; i < 30 && !g.isOpen(UIID.LuckyCatView); i++) g.frames(1);
  expect(g.isOpen(UIID.LuckyCatView)).toBe(true);
  return g.find(WHEEL)!.getComponent(LuckyCatViewComp)!;
}

/** The next two draws: the prize (scaled to 0..9999) and how far short the run-up stops. */
function scriptDraws(g: TestGame, prize: number, shortBy = 0.5): void {
  // A prize of 1500 becomes 0.15. Once both values are used up, the spy falls through to the real
  // generator, so each spin needs its own call.
  vi.spyOn(g.app.random, "random").mockReturnValueOnce(prize / 10000).mockReturnValueOnce(shortBy);
}

const wheel = (g: TestGame): Node => g.find(`${WHEEL}/${LuckyCatNodes.wheel}`)!;
/**
 * A currency without an entry counts as 0.
 */
const balance = (g: TestGame, type: CurrencyType.TypeCoin | CurrencyType.TypeDiamond) => g.account.currency[type]?.num ?? 0;
/**
 * Parses the stored text, not the account's list, because the two can differ: an expired list is
 * emptied in the account first.
 */
const storedSpins = (g: TestGame): LuckyCatSpin[] => JSON.parse(g.storage.get("LuckyCatRecord")) as LuckyCatSpin[];
/** Degrees in -180..180. */
const normal = (deg: number) => ((((deg + 180) % 360) + 360) % 360) - 180;

describe("the lucky-cat wheel's draw", () => {
  // The rows probe the edges of the slots' ranges: 1499 still wins slot 1 while 1500 wins slot 2,
  // and 4499 and 4500 part slots 3 and 4. Slot 4 runs from 4500 to 6999, which makes 2500 of 10000
  // draws, or 25%. Changing a weight moves these edges.
  it.each<[number, number, CurrencyType.TypeCoin | CurrencyType.TypeDiamond, number]>([
    [0, 1, CurrencyType.TypeDiamond, 1],
    [1499, 1, CurrencyType.TypeDiamond, 1],
    [1500, 2, CurrencyType.TypeDiamond, 3],
    [4499, 3, CurrencyType.TypeCoin, 1000],
    [4500, 4, CurrencyType.TypeCoin, 500],
    [6999, 4, CurrencyType.TypeCoin, 500],
    [7000, 5, CurrencyType.TypeCoin, 1500],
    [8500, 6, CurrencyType.TypeDiamond, 2],
    [9999, 6, CurrencyType.TypeDiamond, 2],
  ])("a draw of %d wins slot %d, which stops under the pointer: currency %d, %d", async (r, slot, type, amount) => {
    const g = await lobby();
    openWheel(g);
    scriptDraws(g, r);
    const before = balance(g, type);
    expect(g.tap(`${WHEEL}/${LuckyCatNodes.spin}`)).toBe(true);
    // Just past the stop but before the automatic close, since the wheel's nodes are still read
    // below.
    g.advance(SPIN_SEC + 0.05);

    const slotNode = wheel(g).children[slot - 1]!;
    // The wheel's rotation and the slot's own angle must cancel out to a whole number of turns,
    // which puts the slot at the top.
    expect(normal(wheel(g).angle + slotNode.angle)).toBeCloseTo(0, 5);
    // Five full turns back, less 60 degrees per slot index: slot 1 stops at -1800, slot 4 at 180 -
    // 1800 = -1620.
    expect(wheel(g).angle).toBeCloseTo(60 * (slot - 1) - 1800, 5);
    // The number painted on the slot has to agree with the amount paid, so the prefab and the
    // prize table must be changed together.
    expect(slotNode.getChildByName("num")!.getComponent(Label)!.string).toBe(String(amount));
    expect(balance(g, type)).toBe(before + amount);
    const [spin] = storedSpins(g);
    expect(spin).toMatchObject({ rafflenums: 1, rewardid: type, rewardcount: amount, countdown: 60, time: dateText("2026-12-28T10:00:00") });
    // One minute after `time`, matching the countdown of 60 seconds.
    expect(spin!.nexttime).toBe(dateText("2026-12-28T10:01:00"));
    expect(g.events).toContain(GameEvent.LotteryChange);
    expect(g.host.callsOf("createInterstitialAd")).toEqual([]); // no host here: the interstitial closes at once

    g.advance(LuckyCatTiming.closeDelaySec);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(false);
    // The fly-in that shows the prize opens once the wheel has closed.
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(true);
    expect(g.find(`${FLY}/panel/moneyLabel`)!.getComponent(Label)!.string).toBe(String(amount));
    expect(g.find(`${FLY}/panel/btnNode`)!.active).toBe(true);
  });

  it("turns clockwise: first at constant speed to 90 to 179 degrees short of three turns on, then easing out", async () => {
    const g = await lobby();
    openWheel(g);
    // 4600 falls in slot 4, index 3, and 0.999 gives the largest shortfall, 90 + 89 = 179 degrees.
    // The run-up therefore ends at -(180 + 1080) + 179 = -1081.
    scriptDraws(g, 4600, 0.999);
    g.tap(`${WHEEL}/${LuckyCatNodes.spin}`);
    g.advance(LuckyCatTiming.runUpSec / 2);
    // Half the angle after half the time, about -540.5, is what shows the speed to be constant.
    expect(wheel(g).angle).toBeCloseTo((-(60 * 3 + 1080) + 90 + 89) / 2, 0);
    g.advance(LuckyCatTiming.runUpSec / 2);
    expect(wheel(g).angle).toBeCloseTo(-(60 * 3 + 1080) + 90 + 89, 0);
    const angles: number[] = [];
    for (let i = 0; i < 6; i++) {
      g.advance(0.5);
      angles.push(wheel(g).angle);
    }
    // The angle may stand still between samples but must not rise, as that would be a turn
    // backwards. The next check compares an early half second with a late one to show the slowing.
    for (let i = 1; i < angles.length; i++) expect(angles[i]).toBeLessThanOrEqual(angles[i - 1]!);
    expect(angles[0]! - angles[1]!).toBeGreaterThan(angles[4]! - angles[5]!);
  });
});

describe("the wheel's close and its ad", () => {
  it("ignores the close button from the prize tap until it closes by itself half a second after the stop", async () => {
    const g = await lobby();
    openWheel(g);
    scriptDraws(g, 5000);
    g.tap(`${WHEEL}/${LuckyCatNodes.spin}`);
    expect(g.find(`${WHEEL}/${LuckyCatNodes.spin}`)!.active).toBe(false);
    expect(g.toasts).toContain(AdToast.watched);
    // The steps add up to 0.5 s, then 0.1 s before the stop, then 0.2 s after it. The last one
    // falls within the delay before the wheel closes by itself, when the close button must still
    // be dead.
    for (const at of [0.5, SPIN_SEC - 0.6, 0.3]) {
      g.advance(at);
      g.tap(`${WHEEL}/${LuckyCatNodes.close}`);
      expect(g.isOpen(UIID.LuckyCatView)).toBe(true);
    }
    g.advance(LuckyCatTiming.closeDelaySec + 0.1);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(false);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(true);
  });

  it.each<[AdAnswer, string]>([
    ["skipped", AdToast.skipped],
    ["failed", AdToast.failed],
  ])("an ad %s gives no spin: its toast, the prize button back, nothing recorded, and the close works", async (ads, toast) => {
    // With the android host the ad's answer does not arrive within the tap, which leaves a moment
    // to try the close button while the ad is pending.
    const g = await lobby({ ads, host: "android" });
    const view = openWheel(g);
    g.tap(`${WHEEL}/${LuckyCatNodes.spin}`);
    g.tap(`${WHEEL}/${LuckyCatNodes.close}`);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(true);
    g.advance(0.2);
    expect(g.toasts).toContain(toast);
    expect(view.isSpinning).toBe(false);
    expect(g.find(`${WHEEL}/${LuckyCatNodes.spin}`)!.active).toBe(true);
    // Waits longer than a whole spin, so that a spin wrongly started by the refused ad would have
    // had time to pay out and be recorded.
    g.advance(SPIN_SEC + 1);
    expect(g.storage.get("LuckyCatRecord")).toBe("[]");
    expect(balance(g, CurrencyType.TypeCoin)).toBe(100);
    expect(balance(g, CurrencyType.TypeDiamond)).toBe(10);
    g.tap(`${WHEEL}/${LuckyCatNodes.close}`);
    g.frames(2);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(false);
    expect(g.isOpen(UIID.FirstGivingMoney)).toBe(false);
  });

  it("opens from the lobby's lucky-cat button and shows its rules, which close again", async () => {
    const g = await lobby();
    g.tap(LUCKY_CAT_BUTTON);
    g.advance(0.2);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(true);
    g.tap(`${WHEEL}/${LuckyCatNodes.rule}`);
    g.advance(0.2);
    expect(g.isOpen(UIID.LuckyCatRuleView)).toBe(true);
    g.tap(`root/gui/${LayerType.UI}/LuckyCatRuleView/panel/onCloseBtnClickComplete`);
    g.frames(2);
    expect(g.isOpen(UIID.LuckyCatRuleView)).toBe(false);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(true);
  });
});

describe("the roulette sound", () => {
  it("fades alone and stops; the effect volume and its stored setting never change, even if the app is closed mid-fade", async () => {
    const g = await lobby();
    g.app.audio.effectVolume = 0.8;
    g.app.audio.save();
    // The text as saved at volume 0.8. Later comparisons are against this exact text, so any
    // rewrite with another value is noticed.
    const stored = g.storage.get(AUDIO_SETTINGS_KEY);
    openWheel(g);
    scriptDraws(g, 100);
    g.tap(`${WHEEL}/${LuckyCatNodes.spin}`);
    g.frames(2);
    expect(g.sounds).toContain(SoundPath.roulette);
    // Looked up anew on each call, because the sound leaves the playing list when it stops.
    const roulette = () => g.audio.playing.find((s) => s.path === SoundPath.roulette);
    expect(roulette()!.volume).toBeCloseTo(0.8);

    g.advance(LuckyCatTiming.fadeDelaySec + 0.45);
    // Below 0.56 but above 0 means the fade is under way. Hiding the app at this point would
    // expose a fade that worked by lowering the shared effect volume.
    expect(roulette()!.volume).toBeLessThan(0.8 * 0.7);
    expect(roulette()!.volume).toBeGreaterThan(0);
    expect(g.app.audio.effectVolume).toBe(0.8);
    g.root.onHide(); // the app goes to the background mid-fade
    expect(g.storage.get(AUDIO_SETTINGS_KEY)).toBe(stored);
    g.root.onShow();

    g.advance(1);
    expect(roulette()).toBeUndefined();
    expect(g.app.audio.effectVolume).toBe(0.8);
    expect(g.storage.get(AUDIO_SETTINGS_KEY)).toBe(stored);
  });
});

describe("the spin counter across days", () => {
  // Builds a finished list numbered 1 to n. All its spins share one time, and `nexttime` equals
  // it, so no rest is pending when the game starts later.
  const spinsAt = (local: string, n: number): LuckyCatSpin[] =>
    Array.from({ length: n }, (_, i) => ({
      rafflenums: i + 1,
      rewardid: CurrencyType.TypeCoin,
      rewardcount: 500,
      countdown: 60,
      nexttime: dateText(local),
      time: dateText(local),
    }));

  it("continues the day's count after midnight within 24 hours: a sixth spin, and the last one today", async () => {
    const g = await lobby({ now: "2026-12-29T09:00:00", spins: spinsAt("2026-12-28T10:00:00", 5) });
    // Five spins from yesterday, 23 hours old, are kept in the count but do not use up today. One
    // more spin, the sixth, does.
    expect(g.account.todayLuckyCatRecord()).toBe(false);
    openWheel(g);
    scriptDraws(g, 5000);
    g.tap(`${WHEEL}/${LuckyCatNodes.spin}`);
    g.advance(SPIN_SEC + 0.1);
    const spins = storedSpins(g);
    expect(spins.map((s) => s.rafflenums)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(g.account.luckyCatRecord).toHaveLength(6);
    expect(g.account.todayLuckyCatRecord()).toBe(true);
  });

  it("starts again at 1 more than 24 hours after the last spin; storage keeps the old list until the spin writes", async () => {
    // One second past 24 hours since the last spin, which is enough to drop the list.
    const g = await lobby({ now: "2026-12-29T10:00:01", spins: spinsAt("2026-12-28T10:00:00", 5) });
    openWheel(g);
    expect(g.account.luckyCatRecord).toEqual([]);
    // Opening the wheel empties the list in the account alone. Code reading the stored text at
    // this point still sees the five old spins.
    expect(storedSpins(g)).toHaveLength(5);
    scriptDraws(g, 5000);
    g.tap(`${WHEEL}/${LuckyCatNodes.spin}`);
    g.advance(SPIN_SEC + 0.1);
    expect(storedSpins(g).map((s) => s.rafflenums)).toEqual([1]);
  });

  it("counts on across midnight in one run, and reads a broken spin time as a list to start again", async () => {
    const g = await lobby({ now: "2026-12-28T23:59:00" });
    // The first round spins at 23:59 and the second after midnight, two minutes later by the wall
    // clock. The date changes but the gap is short, so the count goes on to 2.
    for (const expected of [[1], [1, 2]]) {
      openWheel(g);
      scriptDraws(g, 5000);
      g.tap(`${WHEEL}/${LuckyCatNodes.spin}`);
      g.advance(SPIN_SEC + LuckyCatTiming.closeDelaySec + 0.1);
      expect(storedSpins(g).map((s) => s.rafflenums)).toEqual(expected);
      g.app.gui.remove(UIID.FirstGivingMoney);
      g.frames(2);
      g.wallClock.advance(2 * 60_000); // now past midnight
    }
    expect(g.account.todayLuckyCatRecord()).toBe(true);

    // Damages the last spin in memory, the one whose time decides whether the list is still
    // current. An unreadable time empties the list instead of throwing.
    g.account.luckyCatRecord.at(-1)!.time = "not a date";
    openWheel(g);
    expect(g.account.luckyCatRecord).toEqual([]);
  });
});

describe("the day's spins through the lobby's button", () => {
  /** A tap on the lobby's button; whether the wheel opened for it. */
  function tapButton(g: TestGame): boolean {
    g.tap(LUCKY_CAT_BUTTON);
    g.advance(0.3);
    return g.isOpen(UIID.LuckyCatView);
  }

  /** One spin on the open wheel, its fly-in put away, and the button's minute of rest waited out. */
  function spin(g: TestGame): void {
    scriptDraws(g, 5000);
    g.tap(`${WHEEL}/${LuckyCatNodes.spin}`);
    g.advance(SPIN_SEC + LuckyCatTiming.closeDelaySec + 0.2);
    expect(g.isOpen(UIID.LuckyCatView)).toBe(false);
    g.app.gui.remove(UIID.FirstGivingMoney);
    // Both clocks are moved by 61 seconds, one past the countdown of 60: the wall clock for the
    // recorded times, game time for whatever runs on frames.
    g.wallClock.advance(61_000);
    g.advance(61);
  }

  it("gives five spins on the first day, then one a day while each comes within 24 hours, unless an ad refills them", async () => {
    const g = await lobby({ now: "2026-12-28T20:00:00" });
    for (let n = 1; n <= 5; n++) {
      expect(tapButton(g)).toBe(true);
      spin(g);
    }
    expect(storedSpins(g).map((s) => s.rafflenums)).toEqual([1, 2, 3, 4, 5]);
    // The sixth tap does not open the wheel. It shows the spent toast and the refill offer, which
    // has to be removed before the lobby is used again.
    expect(tapButton(g)).toBe(false);
    expect(g.toasts).toContain(LUCKY_CAT_SPENT_TOAST);
    g.app.gui.remove(UIID.supplementFrequencyAdView);
    g.frames(2);

    // The next evening, 23 hours on: one more spin, the sixth, and the day is spent again.
    g.wallClock.set("2026-12-29T19:00:00");
    expect(tapButton(g)).toBe(true);
    spin(g);
    expect(storedSpins(g).map((s) => s.rafflenums)).toEqual([1, 2, 3, 4, 5, 6]);
    // This refused tap also brings up the refill offer whose ad button is tapped next.
    expect(tapButton(g)).toBe(false);

    // A watched ad on the refill offer empties the list: five more.
    g.tap(`root/gui/${LayerType.Dialog}/supplementFrequencyAdView/panel/watchAd`);
    g.advance(0.3);
    // Unlike an expired list, a refill clears the stored text at once, without waiting for a spin
    // to write it.
    expect(storedSpins(g)).toEqual([]);
    expect(tapButton(g)).toBe(true);
    spin(g);
    expect(storedSpins(g).map((s) => s.rafflenums)).toEqual([1]);
  });
});
