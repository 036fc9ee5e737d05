/** The calendar clock (stored dates, days, background time), injected so that tests can set and move it. */
export interface WallClock {
  /** Milliseconds since the epoch. */
  now(): number;
}
