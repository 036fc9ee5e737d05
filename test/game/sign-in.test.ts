/*
 * Plays the daily sign-in on a game whose wall clock and stored sign-in list are set by the test.
 * `lobby` boots with zero balances, `openSignIn` brings the screen up, and time is then advanced
 * past the signing delay and the stamp's landing before the results are read. Results come from
 * three places that must agree: the stored list, the account's balances and the marks on the seven
 * day items. The last test walks the week tables in `WEEKS` on one continuous save, so each day
 * there depends on the days before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LayerType } from "../../src/framework/ui-config";
import type { MagicJar, SignInEntry } from "../../src/game/core/account/account-records";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { signInItemPath } from "../../src/game/features/sign-in/sign-in-view.prefab";
import { SIGN_DELAY_SEC, SignInToast, SignInViewComp } from "../../src/game/features/sign-in/sign-in-view";
import { lobbyHooks } from "../../src/game/lobby/lobby-hooks";
import { createTestGame, type TestGame } from "../support/test-game";
import { dateText } from "./account-fixture";

const VIEW = `root/gui/${LayerType.Dialog}/SignInView`;
const CLOSE = `${VIEW}/panel/onCloseBtnClickComplete`;
/** From the signing to the end of the stamp's landing. */
const STAMP_SEC = 0.35;

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  // Puts the real `showSign` back, since the spy set in `lobby` sits on a shared object and would
  // outlive the test.
  vi.restoreAllMocks();
});

/**
 * `now` sets the wall clock the sign-in dates are compared with. `signed` seeds the list of past
 * sign-ins; with null the key is left out, as in a fresh save. The seeded keys carry the "1_"
 * prefix, while the readers below ask for the bare name.
 */
async function lobby(now: string, signed: SignInEntry[] | null = null): Promise<TestGame> {
  const storage: Record<string, string> = { "1_isFirst": "false", "1_ShopCoin": "0", "1_ShopDiamond": "0", "1_isShowNewHighlightsTips": "true" };
  if (signed) storage["1_SingIn"] = JSON.stringify(signed);
  // The tests open the sign-in themselves, in place of the lobby's own prompt.
  vi.spyOn(lobbyHooks, "showSign").mockImplementation(() => undefined);
  game = await createTestGame({ storage, now });
  return game;
}

/** The lobby shows the sign-in by itself shortly after it starts on a day not signed; otherwise it is opened here. */
const LOBBY_PROMPT_SEC = 2;

/**
 * Waits up to 120 frames for the screen to come up by itself, then opens it directly if it has
 * not, and allows 30 more frames for that. The component is returned so that a test can call
 * `signIn` without going through the screen's own delay.
 */
function openSignIn(g: TestGame): SignInViewComp {
  for (let i = 0; i < LOBBY_PROMPT_SEC * 60 && !g.isOpen(UIID.SignInView); i++) g.frames(1);
  if (!g.isOpen(UIID.SignInView)) g.app.gui.open(UIID.SignInView);
  for (let i = 0; i < 30 && !g.isOpen(UIID.SignInView); i++) g.frames(1);
  expect(g.isOpen(UIID.SignInView)).toBe(true);
  return g.find(VIEW)!.getComponent(SignInViewComp)!;
}

function close(g: TestGame): void {
  g.tap(CLOSE);
  g.frames(2);
  expect(g.isOpen(UIID.SignInView)).toBe(false);
}

/**
 * A currency with no entry in the account reads as 0, so differences between two readings still
 * work.
 */
const coins = (g: TestGame) => g.account.currency[CurrencyType.TypeCoin]?.num ?? 0;
const diamonds = (g: TestGame) => g.account.currency[CurrencyType.TypeDiamond]?.num ?? 0;
const stored = (g: TestGame): SignInEntry[] => JSON.parse(g.storage.get("SingIn")) as SignInEntry[];
const jar = (g: TestGame): MagicJar => JSON.parse(g.storage.get("MagicJar")) as MagicJar;
/**
 * Reads the mark's own `active` flag, not whether its parents are shown. A wrong path makes `find`
 * give null and the read throw, so a missing mark cannot pass for a hidden one.
 */
const shown = (g: TestGame, day: number, mark: string) => g.find(`${VIEW}/${signInItemPath(day)}/${mark}`)!.active;
const stampedDays = (g: TestGame) => [1, 2, 3, 4, 5, 6, 7].filter((d) => shown(g, d, "stamp"));
const highlighted = (g: TestGame) => [1, 2, 3, 4, 5, 6, 7].filter((d) => shown(g, d, "today"));

/** What each day of the three week tables gives: coins, diamonds, and the plants' allowed levels. */
const WEEKS: { coins?: number; diamonds?: number; jar?: [CurrencyType, number]; goldenCat?: true }[][] = [
  [
    { diamonds: 3, jar: [CurrencyType.TypeYQS, 2] },
    { coins: 1000, jar: [CurrencyType.TypeYQH, 2] },
    { diamonds: 3, jar: [CurrencyType.TypeYQS, 3] },
    { coins: 1000, jar: [CurrencyType.TypeYQH, 3] },
    { diamonds: 4, jar: [CurrencyType.TypeYQS, 4] },
    { coins: 1500, jar: [CurrencyType.TypeYQH, 4] },
    { goldenCat: true, jar: [CurrencyType.TypeZSH, 2] },
  ],
  [
    { diamonds: 3, jar: [CurrencyType.TypeYQS, 5] },
    { coins: 1000, jar: [CurrencyType.TypeYQH, 5] },
    { diamonds: 3, jar: [CurrencyType.TypeYQS, 3] },
    { coins: 1000, jar: [CurrencyType.TypeYQH, 3] },
    { diamonds: 4 },
    { coins: 1500 },
    { diamonds: 5 },
  ],
  [{ diamonds: 3 }, { coins: 1000 }, { diamonds: 3 }, { coins: 1000 }, { diamonds: 4 }, { coins: 1500 }, { diamonds: 5 }],
];

describe("a sign-in a day", () => {
  it("signs day 1 of a fresh save 1.5 s after the screen starts; the close works only from then on", async () => {
    const g = await lobby("2026-12-28T10:00:00");
    openSignIn(g);
    expect(stampedDays(g)).toEqual([]);
    expect(highlighted(g)).toEqual([]);
    // This tap falls inside the delay and must be ignored: the screen is still open 0.1 s before
    // the signing is due, and nothing has been stored yet.
    g.tap(CLOSE);
    g.advance(SIGN_DELAY_SEC - 0.1);
    expect(g.isOpen(UIID.SignInView)).toBe(true);
    expect(stored(g)).toEqual([]);

    g.advance(0.1 + STAMP_SEC);
    expect(stored(g)).toEqual([{ round: 1, day: 1, time: dateText("2026-12-28T10:00:00") }]);
    expect(diamonds(g)).toBe(3);
    expect(coins(g)).toBe(0);
    expect(jar(g)[CurrencyType.TypeYQS].needlevel).toBe(2);
    expect(stampedDays(g)).toEqual([1]);
    expect(g.toasts).toContain(SignInToast.signed);
    expect(g.events).toContain(GameEvent.DiamondChange);
    close(g);
  });

  it("can be closed at once when today is signed already, and shows the day signed", async () => {
    const g = await lobby("2026-12-30T18:00:00", [
      { round: 1, day: 1, time: dateText("2026-12-28T09:00:00") },
      { round: 1, day: 2, time: dateText("2026-12-30T08:00:00") },
    ]);
    openSignIn(g);
    // With today signed, the highlight is on the last signed day; in the next test, where today is
    // not signed, it is on the day about to be signed.
    expect(highlighted(g)).toEqual([2]);
    expect(stampedDays(g)).toEqual([1, 2]);
    g.frames(2);
    close(g);
    expect(stored(g)).toHaveLength(2);
    expect(diamonds(g)).toBe(0);
  });

  it("signs the next day after missed days: Monday's day 1, then Thursday's day 2", async () => {
    // Three days have passed since day 1, yet the next sign-in is day 2: progress counts sign-ins,
    // not calendar days. The 1000 coins expected below are day 2 of the first table.
    const g = await lobby("2026-12-31T10:00:00", [{ round: 1, day: 1, time: dateText("2026-12-28T10:00:00") }]);
    openSignIn(g);
    expect(highlighted(g)).toEqual([2]);
    expect(stampedDays(g)).toEqual([1]);
    g.advance(SIGN_DELAY_SEC + STAMP_SEC);
    expect(stored(g).map((e) => e.day)).toEqual([1, 2]);
    expect(coins(g)).toBe(1000);
  });

  it("grants nothing twice: signing again gives the toast that the day is signed", async () => {
    const g = await lobby("2026-12-28T10:00:00");
    const view = openSignIn(g);
    g.advance(SIGN_DELAY_SEC + STAMP_SEC);
    // Called directly because the screen has already signed by itself. The refusal must show in
    // the list and the balance as well as in the toast.
    view.signIn();
    expect(g.toasts).toContain(SignInToast.already);
    expect(stored(g)).toHaveLength(1);
    expect(diamonds(g)).toBe(3);
    close(g);
  });
});

describe("three rounds of the week, a day at a time", () => {
  it("walks the three week tables, grants each day's rewards, and starts the third table again after it", async () => {
    const g = await lobby("2027-01-04T09:00:00");
    const day0 = new Date(2027, 0, 4, 9).getTime();
    let day = 0;
    let dollicon = 0;
    // Runs 22 days: three weeks of seven, then the first day of the third table once more, which
    // shows that the table repeats.
    for (const [w, week] of [...WEEKS, [WEEKS[2]![0]!]].entries()) {
      for (const [d, reward] of week.entries()) {
        // Sets the clock to 09:00 of the day under test, dropping the three hours added at the end
        // of the day before.
        g.wallClock.set(day0 + day * 86_400_000);
        // Balances build up over the whole walk, so a day's reward is checked as a difference from
        // here.
        const before = { coins: coins(g), diamonds: diamonds(g) };
        openSignIn(g);
        // The days before today are stamped; a new week starts clean (nothing to highlight in an empty save).
        expect(stampedDays(g)).toEqual([1, 2, 3, 4, 5, 6].slice(0, d));
        // On the very first day there is no stored entry to highlight from. Later weeks highlight
        // day 1 from the start, as `w` is then above 0.
        expect(highlighted(g)).toEqual(w === 0 && d === 0 ? [] : [d + 1]);
        expect(shown(g, 7, "goldencat")).toBe(w === 0);
        g.advance(SIGN_DELAY_SEC + STAMP_SEC);

        const list = stored(g);
        // The round stops at 3: the extra day has `w` = 3, and min(4, 3) stores round 3, day 1.
        expect(list.at(-1)).toMatchObject({ round: Math.min(w + 1, 3), day: d + 1 });
        // The list covers the current week alone. After day 7 it holds seven entries, and the next
        // sign-in leaves one.
        expect(list).toHaveLength(d + 1);
        expect(coins(g) - before.coins).toBe(reward.coins ?? 0);
        expect(diamonds(g) - before.diamonds).toBe(reward.diamonds ?? 0);
        if (reward.jar) expect(jar(g)[String(reward.jar[0]) as keyof MagicJar].needlevel).toBe(reward.jar[1]);
        if (reward.goldenCat) expect(jar(g)[CurrencyType.TypeJMZS]).toMatchObject({ ishave: true, needlevel: 1 });
        dollicon += reward.goldenCat ? 1 : 0;
        // `events` gathers over the whole game, so the count is compared with a running total and
        // must stay at 1 after the golden cat's day.
        expect(g.events.filter((e) => e === GameEvent.DolliconChange)).toHaveLength(dollicon);

        // Opening again the same day signs nothing.
        close(g);
        // Moves from 09:00 to 12:00, still the same date, so the second opening must leave the
        // list as it was.
        g.wallClock.advance(3 * 3_600_000);
        openSignIn(g);
        g.advance(SIGN_DELAY_SEC + STAMP_SEC);
        expect(stored(g)).toHaveLength(d + 1);
        expect(stampedDays(g)).toEqual([1, 2, 3, 4, 5, 6, 7].slice(0, d + 1));
        close(g);
        day++;
      }
    }
    // Makes sure the golden cat branch really ran in the walk.
    expect(dollicon).toBe(1);
  });
});
