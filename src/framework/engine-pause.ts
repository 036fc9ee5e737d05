import { director, type EngineSystem } from "../engine/director";

/** What holds the engine paused: a name ("background", "pause-popup") or the object that asked. */
export type PauseToken = string | object;

const holders = new Set<PauseToken>();

/** Lets the holders go with the rest of the engine's state when the director is reset for a new game. */
const resetWatch: EngineSystem = {
  update() {},
  reset() {
    holders.clear();
  },
};

/**
 * Nested engine pauses: the page being hidden and a pause popup may each hold the engine, and it
 * runs again only when every holder has let go. Holding twice with one token counts once; releasing
 * a token that holds nothing does nothing.
 */
export const EnginePause = {
  hold(token: PauseToken): void {
    director.addSystem(resetWatch);
    holders.add(token);
    director.pause();
  },

  release(token: PauseToken): void {
    if (!holders.delete(token)) return;
    if (holders.size === 0) director.resume();
  },

  isHeld(token?: PauseToken): boolean {
    return token === undefined ? holders.size > 0 : holders.has(token);
  },
};
