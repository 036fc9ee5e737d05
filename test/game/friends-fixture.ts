import { storedDateText } from "../../src/framework/local-date";

/** A local date-and-time text ("2026-12-28T10:00:00") as a moment. */
export function localMs(text: string): number {
  const [date = "", time = "00:00:00"] = text.split("T");
  const [y, mo, d] = date.split("-").map(Number);
  const [h, mi, s] = time.split(":").map(Number);
  return new Date(y!, mo! - 1, d!, h ?? 0, mi ?? 0, s ?? 0).getTime();
}

/**
 * Stored entries of a returning player who has seen what the lobby shows at its start: the
 * new-highlights tips once, and the sign-in on the day of `now`.
 */
export function promptsSeen(now: string | number): Record<string, string> {
  const ms = typeof now === "number" ? now : localMs(now);
  return {
    "1_isShowNewHighlightsTips": "true",
    "1_SingIn": JSON.stringify([{ round: 1, day: 1, time: storedDateText(ms) }]),
  };
}
