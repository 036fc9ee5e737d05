export interface AudioPlayOptions {
  loop: boolean;
  /** 0..1 */
  volume: number;
}

/**
 * What the audio service needs from a sound device: the browser's audio in the game, a fake that
 * counts frame time in tests. Handles are the output's own numbers for one playing sound.
 */
export interface AudioOutput {
  /** Prepares a sound; `done` reports whether it loaded and how long it lasts. */
  load(path: string, done: (ok: boolean, durationSec: number) => void): void;
  /** Starts a sound; `onEnd` runs when a non-looping one ends by itself (not when stopped). */
  play(path: string, opts: AudioPlayOptions, onEnd: () => void): number;
  stop(handle: number): void;
  pause(handle: number): void;
  resume(handle: number): void;
  setVolume(handle: number, volume: number): void;
  /** Forgets a loaded sound. */
  unload(path: string): void;
}
