/*
 * Checks how moments are stored as text, compared by local calendar day and formatted by pattern,
 * and the fake wall clock these tests depend on. Expected moments are built with the local Date
 * constructor, whose months count from 0, so the results do not depend on the time zone of the
 * machine.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "../../src/framework/date-format";
import { isSameLocalDay, isToday, localDayText, parseStoredDate, storedDateText } from "../../src/framework/local-date";
import { FakeWallClock } from "../support/fake-wall-clock";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe("stored dates", () => {
  const clock = new FakeWallClock("2026-12-28T10:00:00");
  const now = clock.now();

  // Text that holds no date gives false rather than an error, including the word "null". The dated
  // rows sit on both sides of midnight and one year back, so matching the day and month alone is
  // not enough.
  it.each([
    ["absent (null)", null, false],
    ["absent (undefined)", undefined, false],
    ["empty", "", false],
    ["blank", "   ", false],
    ["garbage", "not a date", false],
    ["the text null", "null", false],
    ["today, early", storedDateText(new Date(2026, 11, 28, 0, 0, 1).getTime()), true],
    ["today, late", storedDateText(new Date(2026, 11, 28, 23, 59, 59).getTime()), true],
    ["yesterday", storedDateText(now - DAY), false],
    ["yesterday, one minute before midnight", storedDateText(new Date(2026, 11, 27, 23, 59).getTime()), false],
    ["a year ago today", storedDateText(new Date(2025, 11, 28, 10).getTime()), false],
  ])("isToday of %s is %s", (_name, text, expected) => {
    expect(isToday(text, clock)).toBe(expected);
  });

  it("stops counting a moment as today once the clock crosses midnight", () => {
    const late = new FakeWallClock("2026-12-28T23:59:30");
    const stored = storedDateText(late.now());
    expect(isToday(stored, late)).toBe(true);
    // 23:59:30 plus 60 seconds is 00:00:30 on the next day. Turning the clock back makes the same
    // text count as today again, so the answer follows the clock and nothing is remembered.
    late.advance(60_000);
    expect(isToday(stored, late)).toBe(false);
    late.advance(-60_000);
    expect(isToday(stored, late)).toBe(true);
  });

  it("reads the stored form back to the same second", () => {
    const moment = new Date(2026, 4, 3, 7, 8, 9);
    const text = storedDateText(moment.getTime());
    // The stored form is what Date.toString gives, which carries whole seconds; the moment above
    // has no milliseconds, so it survives the round trip exactly.
    expect(text).toBe(moment.toString());
    expect(parseStoredDate(text)?.getTime()).toBe(moment.getTime());
    expect(parseStoredDate("")).toBeNull();
    expect(parseStoredDate("null")).toBeNull();
  });

  it("compares local calendar days, not 24-hour spans", () => {
    expect(isSameLocalDay(new Date(2026, 0, 1, 0, 0), new Date(2026, 0, 1, 23, 59))).toBe(true);
    // Two minutes apart but on different days, while the pair above is almost 24 hours apart on
    // the same one. The last pair shares its day number and differs in month.
    expect(isSameLocalDay(new Date(2026, 0, 1, 23, 59), new Date(2026, 0, 2, 0, 1))).toBe(false);
    expect(isSameLocalDay(new Date(2026, 0, 1), new Date(2026, 1, 1))).toBe(false);
  });

  it.each([
    [new Date(2026, 2, 5, 12), "2026-03-05"],
    [new Date(2026, 11, 31, 23, 59), "2026-12-31"],
  ])("localDayText of %s is %s", (date, expected) => {
    expect(localDayText(date.getTime())).toBe(expected);
  });
});

describe("formatDate", () => {
  // Single-digit parts and 45 ms show whether padding is applied: MM gives 01 where M gives 1, and
  // SSS gives 045.
  const morning = new Date(2026, 0, 5, 7, 8, 9, 45);
  const evening = new Date(2026, 10, 25, 19, 30, 5, 678);

  // hh counts 24 hours just like HH, so 19:30 stays 19:30. Short S forms cut the padded
  // milliseconds from the left: 045 gives 04 for SS, and 678 gives 6 for S. A lone y is no token,
  // so "Day" and "year" come through unchanged, and an invalid date gives an empty string.
  it.each([
    [morning, "yyyy-MM-dd HH:mm:ss", "2026-01-05 07:08:09"],
    [morning, "yy.M.d H:m:s", "26.1.5 7:8:9"],
    [morning, "SSS", "045"],
    [morning, "yyyy_MM_dd_hh_mm_ss_SS", "2026_01_05_07_08_09_04"],
    [evening, "hh:mm", "19:30"],
    [evening, "h时m分s秒 S", "19时30分5秒 6"],
    [evening, "yy.MM.dd", "26.11.25"],
    [evening, "Day d of year", "Day 25 of year"],
    [new Date(Number.NaN), "yyyy-MM-dd", ""],
  ])("formats %s with %j as %j", (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});

describe("FakeWallClock", () => {
  it("reads a local date-time text, or a day alone, as local time", () => {
    const clock = new FakeWallClock();
    clock.set("2026-12-28T10:00:00");
    const at = new Date(clock.now());
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([2026, 11, 28, 10, 0]);
    // JavaScript parses a date-only ISO text as UTC, so the fake has to treat it specially to
    // arrive at local midnight.
    clock.set("2027-01-02");
    expect(clock.now()).toBe(new Date(2027, 0, 2).getTime());
    clock.advance(90_000);
    expect(clock.now()).toBe(new Date(2027, 0, 2, 0, 1, 30).getTime());
  });

  it("refuses a text it cannot read", () => {
    // The error quotes the unreadable text, which points to the faulty test input.
    expect(() => new FakeWallClock("someday")).toThrow(/someday/);
  });
});
