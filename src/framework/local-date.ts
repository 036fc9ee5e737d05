import type { WallClock } from "./wall-clock";

/** The stored form of a moment: the local date text, e.g. "Mon Dec 28 2026 10:00:00 GMT+0800 (China Standard Time)". */
export function storedDateText(ms: number): string {
  return new Date(ms).toString();
}

/** A stored date text read back; null for an absent, empty or invalid text. */
export function parseStoredDate(text: string | null | undefined): Date | null {
  if (typeof text !== "string" || text.trim() === "") return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Same local year, month and day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether a stored date text falls on the clock's local today; never for an absent or invalid text. */
export function isToday(text: string | null | undefined, clock: WallClock): boolean {
  const date = parseStoredDate(text);
  return date !== null && isSameLocalDay(date, new Date(clock.now()));
}

/** The local day of a moment as "YYYY-MM-DD". */
export function localDayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
