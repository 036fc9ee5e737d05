/** The asset bundle of every load that names none (the start-up configuration sets it too). */
export const DEFAULT_BUNDLE = "bundle";
/** The bundle of the loading screen, opened before everything else. */
export const LOADING_BUNDLE = "loading";
