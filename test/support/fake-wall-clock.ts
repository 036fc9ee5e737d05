import type { WallClock } from "../../src/framework/wall-clock";

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/** A wall clock that stands still until told: `set` it to a moment, `advance` it by milliseconds. */
export class FakeWallClock implements WallClock {
  private ms: number;

  constructor(start: Date | string | number = "2026-12-28T10:00:00") {
    this.ms = toMs(start);
  }

  now(): number {
    return this.ms;
  }

  /** A Date, milliseconds, or a text; "2026-12-28T10:00:00" (or just the day) is read as local time. */
  set(moment: Date | string | number): void {
    this.ms = toMs(moment);
  }

  /** Moves the clock by that many milliseconds (backwards when negative). */
  advance(ms: number): void {
    this.ms += ms;
  }
}

function toMs(moment: Date | string | number): number {
  if (typeof moment === "number") return moment;
  if (moment instanceof Date) return moment.getTime();
  const m = LOCAL_TEXT.exec(moment.trim());
  const ms = m
    ? new Date(
        Number(m[1]),
        Number(m[2]) - 1,
        Number(m[3]),
        Number(m[4] ?? 0),
        Number(m[5] ?? 0),
        Number(m[6] ?? 0),
        Number((m[7] ?? "0").padEnd(3, "0")),
      ).getTime()
    : Date.parse(moment);
  if (Number.isNaN(ms)) throw new Error(`FakeWallClock: cannot read the time "${moment}"`);
  return ms;
}
