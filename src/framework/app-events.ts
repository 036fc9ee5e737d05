/** Bus events the application root sends about the game as a whole. */
export const AppEvent = {
  /** The page or app went to the background. */
  GAME_HIDE: "game-hide",
  /** The page or app came back from the background. */
  GAME_SHOW: "game-show",
} as const;
