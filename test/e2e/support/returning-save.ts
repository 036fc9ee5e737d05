/**
 * What a returning player's save holds so that no lobby prompt covers the lobby: the one-time
 * promotion seen, and signed in today (by the page's clock, which is the real one).
 */
export const PROMPTS_SEEN: Record<string, string> = {
  "1_isShowNewHighlightsTips": "true",
  "1_SingIn": JSON.stringify([{ round: 1, day: 1, time: new Date().toString() }]),
};
