/*
 * Checks the wait for the next diamond: when starting production sets a due time, and how long
 * remains at a given clock time. Each test seeds or omits the stored record, logs in, and then
 * works on the yield entity, which keeps its state in the account's record. Writes made by the
 * login are discarded first where a test counts those of the start.
 */
import { afterEach, describe, expect, it } from "vitest";
import { parseStoredDate } from "../../src/framework/local-date";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { type AccountFixture, dateText, restoreLog, setupAccount } from "./account-fixture";

let fx: AccountFixture | null = null;
afterEach(() => {
  expect(fx?.errors ?? []).toEqual([]);
  fx = null;
  restoreLog();
});

const HOUR_MS = 3600_000;
/**
 * The countdown is in seconds, so the default 43200 is 12 hours; a start at 10:00 gives a due time
 * of 22:00.
 */
const yieldRecord = (nexttime: string | null, countdown = 43200) => ({
  rewardid: 1,
  rewardcount: 1,
  countdown,
  nexttime,
  time: null,
});

describe("the diamond yield", () => {
  it("starts a 12-hour wait on a fresh save and announces it", () => {
    fx = setupAccount({ now: "2026-12-28T10:00:00" });
    fx.login();
    fx.takeWrites();
    fx.yieldRecord.startProduce();
    expect(fx.takeWrites()).toEqual(["DiamondsYieldRecord"]);
    expect(fx.stored("DiamondsYieldRecord")).toEqual(yieldRecord(dateText("2026-12-28T22:00:00")));
    expect(fx.events).toEqual([GameEvent.ProduceDiamond]);
    expect(fx.yieldRecord.countdown).toBe(43200);
    expect(fx.yieldRecord.canProduceCurrency()).toBe(12 * HOUR_MS);
  });

  // Starting twice must not push the due time back. An unreadable time is replaced by the first
  // start and kept by the second, giving one write; a valid one gives none. The event goes out on
  // both starts regardless, and the stored countdown of 3600 is kept.
  it.each([
    { label: "an unreadable due time", nexttime: "soon", writes: ["DiamondsYieldRecord"] },
    { label: "a due time already set", nexttime: dateText("2026-12-28T13:00:00"), writes: [] },
  ])("with $label, a later start keeps or sets the wait once", ({ nexttime, writes }) => {
    fx = setupAccount({ stored: { DiamondsYieldRecord: yieldRecord(nexttime, 3600) } });
    fx.login();
    fx.takeWrites();
    fx.yieldRecord.startProduce();
    fx.yieldRecord.startProduce();
    expect(fx.takeWrites()).toEqual(writes);
    expect(fx.yieldRecord.countdown).toBe(3600);
    expect(fx.events).toEqual([GameEvent.ProduceDiamond, GameEvent.ProduceDiamond]);
    expect(parseStoredDate(fx.account.diamondsYieldRecord.nexttime)).not.toBeNull();
  });

  // One minute before the due time 60,000 ms remain. From the due moment on the answer is -1, not
  // 0 or a growing negative number.
  it.each([
    { at: "2026-12-28T21:59:00", expected: 60_000 },
    { at: "2026-12-28T22:00:00", expected: -1 },
    { at: "2027-01-03T08:00:00", expected: -1 },
  ])("at $at the yield is $expected ms away", ({ at, expected }) => {
    fx = setupAccount({ stored: { DiamondsYieldRecord: yieldRecord(dateText("2026-12-28T22:00:00")) } });
    fx.login();
    fx.clock.set(at);
    expect(fx.yieldRecord.canProduceCurrency()).toBe(expected);
  });
});
