/** The harness's starting moment, when a test sets none. */
export const HARNESS_NOW = "2026-12-28T10:00:00";

/**
 * What a returning player's save holds so that no lobby prompt covers the lobby on the day of `now`
 * (a local time as the harness takes it): the one-time promotion seen, and signed in that day.
 */
export function promptsSeenOn(now: string | Date | number = HARNESS_NOW): Record<string, string> {
  return {
    "1_isShowNewHighlightsTips": "true",
    "1_SingIn": JSON.stringify([{ round: 1, day: 1, time: new Date(now).toString() }]),
  };
}

/** The lobby's prompts seen on the harness's first day. */
export const PROMPTS_SEEN: Record<string, string> = promptsSeenOn();
