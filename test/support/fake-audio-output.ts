import type { AudioOutput, AudioPlayOptions } from "../../src/framework/audio-output";

export interface FakeAudioOptions {
  /** Seconds a sound lasts (default 1 s for every path). */
  duration?: (path: string) => number;
  /** Paths whose loads fail: a list, or a test of the path. */
  fails?: readonly string[] | ((path: string) => boolean);
  /** Seconds until a load answers (default 0: at the next `advance`). */
  loadDelaySec?: number;
}

/** A sound the fake is playing. */
export interface FakeSound {
  readonly handle: number;
  readonly path: string;
  readonly loop: boolean;
  volume: number;
  paused: boolean;
  elapsedSec: number;
  readonly durationSec: number;
}

interface PendingLoad {
  path: string;
  leftSec: number;
  done: (ok: boolean, durationSec: number) => void;
}

/**
 * The headless audio output. Sounds advance by `advance(dtSec)`, which the harness calls from a
 * real-time frame listener (so sounds go on while the engine is paused, but not while paused
 * themselves); a non-looping sound reports its end once its duration has passed. Loads answer on a
 * later `advance`, never inside `load`.
 */
export class FakeAudioOutput implements AudioOutput {
  /** Every `play`, in order. */
  readonly played: { path: string; loop: boolean; volume: number; handle: number }[] = [];
  /** Paths asked to load, in order (repeats included). */
  readonly loads: string[] = [];
  readonly unloaded: string[] = [];

  private readonly durationOf: (path: string) => number;
  private readonly failing: (path: string) => boolean;
  private readonly loadDelaySec: number;
  private pending: PendingLoad[] = [];
  private readonly sounds = new Map<number, FakeSound & { onEnd: () => void }>();
  private lastHandle = 0;

  constructor(options: FakeAudioOptions = {}) {
    this.durationOf = options.duration ?? (() => 1);
    const fails = options.fails ?? [];
    this.failing = typeof fails === "function" ? fails : (path) => fails.includes(path);
    this.loadDelaySec = options.loadDelaySec ?? 0;
  }

  load(path: string, done: (ok: boolean, durationSec: number) => void): void {
    this.loads.push(path);
    this.pending.push({ path, leftSec: this.loadDelaySec, done });
  }

  play(path: string, opts: AudioPlayOptions, onEnd: () => void): number {
    const handle = ++this.lastHandle;
    this.played.push({ path, loop: opts.loop, volume: opts.volume, handle });
    this.sounds.set(handle, {
      handle,
      path,
      loop: opts.loop,
      volume: opts.volume,
      paused: false,
      elapsedSec: 0,
      durationSec: this.durationOf(path),
      onEnd,
    });
    return handle;
  }

  stop(handle: number): void {
    this.sounds.delete(handle);
  }

  pause(handle: number): void {
    const sound = this.sounds.get(handle);
    if (sound) sound.paused = true;
  }

  resume(handle: number): void {
    const sound = this.sounds.get(handle);
    if (sound) sound.paused = false;
  }

  setVolume(handle: number, volume: number): void {
    const sound = this.sounds.get(handle);
    if (sound) sound.volume = volume;
  }

  unload(path: string): void {
    this.unloaded.push(path);
  }

  /** The sound playing under that handle, or undefined once it has stopped or ended. */
  sound(handle: number): FakeSound | undefined {
    return this.sounds.get(handle);
  }

  /** The sounds playing now, in the order they started. */
  get playing(): FakeSound[] {
    return Array.from(this.sounds.values());
  }

  /** Moves the playing sounds on by `dtSec`, then answers the loads that are due. */
  advance(dtSec: number): void {
    for (const sound of Array.from(this.sounds.values())) {
      if (sound.paused || this.sounds.get(sound.handle) !== sound) continue;
      sound.elapsedSec += dtSec;
      if (sound.elapsedSec < sound.durationSec) continue;
      if (sound.loop) {
        sound.elapsedSec = sound.durationSec > 0 ? sound.elapsedSec % sound.durationSec : 0;
        continue;
      }
      this.sounds.delete(sound.handle);
      sound.onEnd();
    }
    const due: PendingLoad[] = [];
    this.pending = this.pending.filter((load) => {
      load.leftSec -= dtSec;
      if (load.leftSec > 0) return true;
      due.push(load);
      return false;
    });
    for (const load of due) {
      if (this.failing(load.path)) load.done(false, 0);
      else load.done(true, this.durationOf(load.path));
    }
  }
}
