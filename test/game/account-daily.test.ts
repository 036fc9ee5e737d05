/*
 * Checks how an account decides whether a stored time falls on the current day, and what it
 * refills when it does not. A table describes four allowance records that differ in shape, time
 * form and check method, and the same scenarios run over each of them. A scenario seeds storage,
 * sets the fake clock, runs the login and compares the stored record and the keys written. Later
 * groups cover unusable times and the checks on sign-in, lucky cat and mail. The fixture in fx is
 * shared with the hook that verifies no errors were collected.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/game/core/account/account";
import { type AccountFixture, dateText, restoreLog, setupAccount } from "./account-fixture";

let fx: AccountFixture | null = null;
afterEach(() => {
  expect(fx?.errors ?? []).toEqual([]);
  fx = null;
  restoreLog();
});

/**
 * Epoch milliseconds as text, the form the share record keeps its time in; the other records use
 * the local date text.
 */
const ms = (local: string): string => String(new Date(dateText(local)).getTime());

/**
 * Each daily allowance: its record as stored with a used-up day at a given time, the check the login
 * runs, and what the record holds once refilled. `at` turns a local time into the record's time form.
 */
const ALLOWANCES = [
  {
    name: "fridge-challenge plays",
    key: "IceBoxChallengeRecord",
    used: (time: string | null) => ({ hiscore: 30, totalcount: 5, leftcount: 0, lasttime: time }),
    // The old time stays in the record after this refill. The gold and share records below clear
    // theirs to empty text instead, so their refilled functions ignore the time.
    refilled: (time: string | null) => ({ hiscore: 30, totalcount: 5, leftcount: 5, lasttime: time }),
    at: dateText,
    // The reset method answers falsy when the day has changed, the opposite of the
    // isAdGetGoldSecondDay style. Negating it lets every row mean "true on a new day".
    check: (a: Account) => !a.resetIceBoxChallengeData(),
  },
  {
    name: "card-match plays",
    key: "SupplementRecord",
    used: (time: string | null) => ({ totalcount: 4, leftcount: 1, lasttime: time }),
    refilled: (time: string | null) => ({ totalcount: 4, leftcount: 4, lasttime: time }),
    at: dateText,
    check: (a: Account) => !a.resetSupplementData(),
  },
  {
    name: "gold offer",
    key: "adGetGoldData",
    used: (time: string | null) => ({ firstGetGoldTime: time, getGoldCount: 0 }),
    refilled: () => ({ firstGetGoldTime: "", getGoldCount: 5 }),
    at: dateText,
    check: (a: Account) => a.isAdGetGoldSecondDay(),
  },
  {
    name: "share count",
    key: "screenShareData",
    used: (time: string | null) => ({ shareCount: 2, shareCountMax: 6, shareTime: time }),
    refilled: () => ({ shareCount: 6, shareCountMax: 6, shareTime: "" }),
    at: ms,
    check: (a: Account) => a.isScreenShareSecondDay(),
  },
];

describe("daily allowances follow the calendar day", () => {
  it.each(ALLOWANCES)("$name: kept within the day, refilled once the clock passes midnight", (c) => {
    // The use is one second past midnight and the login one second before the next, almost 24
    // hours later yet the same day. One more second then triggers the refill, so the calendar day
    // decides and not the hours elapsed.
    const time = c.at("2026-12-28T00:00:01");
    const used = c.used(time);
    fx = setupAccount({ stored: { [c.key]: used }, now: "2026-12-28T23:59:59" });
    fx.login();
    expect(fx.stored(c.key)).toEqual(used);
    expect(fx.takeWrites()).not.toContain(c.key);

    fx.clock.set("2026-12-29T00:00:00");
    // The check does the refill as well as answering, so it has to run before the stored record is
    // read. Exactly one write is expected from it.
    expect(c.check(fx.account)).toBe(true);
    expect(fx.stored(c.key)).toEqual(c.refilled(time));
    expect(fx.takeWrites()).toEqual([c.key]);
  });

  it.each(ALLOWANCES)("$name: a record from an earlier day is refilled at login", (c) => {
    const time = c.at("2026-12-20T12:00:00");
    fx = setupAccount({ stored: { [c.key]: c.used(time) }, now: "2026-12-28T08:00:00" });
    fx.login();
    expect(fx.stored(c.key)).toEqual(c.refilled(time));
  });

  it.each(ALLOWANCES)("$name: a clock moved back to an earlier day refills too", (c) => {
    const time = c.at("2026-12-28T09:00:00");
    // The stored time lies in the future here. Comparing for a different day refills; comparing
    // for a later day would leave the allowance used up.
    fx = setupAccount({ stored: { [c.key]: c.used(time) }, now: "2026-12-27T09:00:00" });
    fx.login();
    expect(fx.stored(c.key)).toEqual(c.refilled(time));
  });

  it.each(ALLOWANCES)("$name: a full allowance from an earlier day is not written again", (c) => {
    // The day has changed, but the counts are already full, so login has nothing to save under
    // this key.
    const full = c.refilled(c.at("2026-12-20T12:00:00"));
    fx = setupAccount({ stored: { [c.key]: full } });
    fx.login();
    expect(fx.takeWrites()).not.toContain(c.key);
  });
});

const NEVER_TODAY: { label: string; time: string | null }[] = [
  { label: "absent", time: null },
  { label: "empty", time: "" },
  { label: "blank", time: "   " },
  { label: "not a date", time: "yesterday-ish" },
];

describe("a stored time that is absent, empty or invalid is never today", () => {
  // At the epoch itself, a time read as `new Date(null)` or `new Date(0)` would fall on today.
  const EPOCH = 0;

  it.each(NEVER_TODAY)("$label: the allowances are refilled", ({ time }) => {
    // All four used-up records go into one storage, so a single login has to refill them together.
    const stored = Object.fromEntries(ALLOWANCES.map((c) => [c.key, c.used(time)]));
    fx = setupAccount({ stored, now: EPOCH });
    fx.login();
    // The allowance name is passed as the message, since the loop would otherwise not tell which
    // record failed.
    for (const c of ALLOWANCES) expect(fx.stored(c.key), c.name).toEqual(c.refilled(time));
  });

  it.each(NEVER_TODAY)("$label: no sign-in, spin, mail press or mail reward counts as today", ({ time }) => {
    fx = setupAccount({
      now: EPOCH,
      stored: {
        EmailRecord: {
          nextId: 1,
          unmaillist: [],
          getrewardlist: [],
          isRefresh: false,
          mailBtnClickTime: time,
          mailRewardTotalCount: 5,
          mailRewardLeftCount: 0,
          lastRewardTime: time,
        },
      },
    });
    fx.login();
    const a = fx.account;
    // A null time goes in as empty text for these two lists, so "absent" and "empty" are the same
    // case here. The mail record above does receive the null itself.
    a.signRecord = [{ round: 1, day: 1, time: time ?? "" }];
    a.luckyCatRecord = [{ rafflenums: 1, rewardid: 1, rewardcount: 10, countdown: 60, nexttime: "", time: time ?? "" }];
    expect(a.todaySignInState()).toBe(false);
    expect(a.todayLuckyCatRecord()).toBe(false);
    expect(a.isEmailRedSecondDay()).toBe(false);
    expect(a.isEmailRewardSecondDay()).toBe(false);
    // The count was stored as 0 of 5, so reaching 5 shows that the mail rewards were refilled.
    expect(a.emailListData.mailRewardLeftCount).toBe(5);
  });

});

describe("today checks", () => {
  // Only the last entry decides. In the third case an entry from today is followed by one from the
  // day before, and the answer is false. Midnight exactly, as in the second case, belongs to the
  // day it starts.
  it.each([
    { label: "no entries", times: [], today: false },
    { label: "last entry today", times: ["2026-12-20T10:00:00", "2026-12-28T00:00:00"], today: true },
    { label: "an earlier entry today, the last one not", times: ["2026-12-28T09:00:00", "2026-12-27T09:00:00"], today: false },
  ])("sign-in and lucky cat with $label", ({ times, today }) => {
    fx = setupAccount({ now: "2026-12-28T23:00:00" });
    const a = fx.account;
    a.signRecord = times.map((t, i) => ({ round: 1, day: i + 1, time: dateText(t) }));
    a.luckyCatRecord = times.map((t, i) => ({
      rafflenums: i + 1,
      rewardid: 1,
      rewardcount: 5,
      countdown: 60,
      nexttime: "",
      time: dateText(t),
    }));
    expect(a.todaySignInState()).toBe(today);
    expect(a.todayLuckyCatRecord()).toBe(today);
  });
});
