import { director } from "../engine/director";
import { log } from "../engine/log";
import type { AudioOutput } from "./audio-output";
import type { StorageManager } from "./storage";

/** Storage key of the saved volumes and switches. */
export const AUDIO_SETTINGS_KEY = "game_audio";

export interface AudioSettings {
  musicVolume: number;
  effectVolume: number;
  switchMusic: boolean;
  switchEffect: boolean;
}

export type SoundKind = "music" | "effect";

/** A sound's load: shared by every play of its path until it settles. */
interface Clip {
  settled: boolean;
  ready: boolean;
  waiting: ((ok: boolean) => void)[];
}

/** One player of the effect pool; its `id` is 0 while it rests in the pool. */
interface EffectPlayer {
  id: number;
  path: string;
  handle: number | null;
  onEnd: ((id: number) => void) | undefined;
  heldByPauseAll: boolean;
  outputPaused: boolean;
  /** The effect's own loudness under the effect volume, 0..1. */
  gain: number;
}

interface Music {
  path: string;
  loop: boolean;
  handle: number | null;
  paused: boolean;
  outputPaused: boolean;
}

/**
 * Music and pooled sound effects over an audio output, with volumes and on/off switches saved under
 * "game_audio".
 *
 * Every effect's end is reported through its `onEnd` exactly once, so nothing that waits for a sound
 * can hang: when it ends by itself; when its sound failed to load (as the load fails, or on the next
 * frame, never inside `playEffect`); when stopped by `stopEffect`, `putEffect`, `stopAll` or
 * `releaseAll` (at once, inside that call). An effect played at volume 0 or with effects switched off
 * still plays, silently, and ends after its duration.
 *
 * `pauseAll`/`resumeAll`/`stopAll`/`releaseAll` concern the effects only; music has its own calls.
 * `pauseAll` holds the effects playing at that moment; effects started later play. `onHide`/`onShow`
 * silence everything while the game is in the background, independently of both.
 */
export class AudioManager {
  /** Told about every sound asked for (the test harness records the paths). */
  onPlay?: (path: string, kind: SoundKind) => void;

  private _musicVolume = 1;
  private _effectVolume = 1;
  private _switchMusic = true;
  private _switchEffect = true;
  private hidden = false;

  private readonly clips = new Map<string, Clip>();
  private music: Music | null = null;
  private readonly effects = new Map<number, EffectPlayer>();
  private readonly pool: EffectPlayer[] = [];
  private lastEffectId = 0;
  private insidePlayEffect = 0;
  private lateEnds: EffectPlayer[] = [];
  private stopLateWatch: (() => void) | null = null;

  constructor(
    private readonly output: AudioOutput,
    private readonly storage: StorageManager,
  ) {
    this.load();
  }

  // ---- settings ----

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(value: number) {
    this._musicVolume = clampVolume(value, this._musicVolume);
    this.applyMusicVolume();
  }

  get effectVolume(): number {
    return this._effectVolume;
  }
  set effectVolume(value: number) {
    this._effectVolume = clampVolume(value, this._effectVolume);
    this.applyEffectVolume();
  }

  get switchMusic(): boolean {
    return this._switchMusic;
  }
  set switchMusic(on: boolean) {
    this._switchMusic = !!on;
    this.applyMusicVolume();
  }

  get switchEffect(): boolean {
    return this._switchEffect;
  }
  set switchEffect(on: boolean) {
    this._switchEffect = !!on;
    this.applyEffectVolume();
  }

  get settings(): AudioSettings {
    return {
      musicVolume: this._musicVolume,
      effectVolume: this._effectVolume,
      switchMusic: this._switchMusic,
      switchEffect: this._switchEffect,
    };
  }

  /** Writes the volumes and switches under "game_audio" (with the storage user's prefix, if set). */
  save(): void {
    this.storage.set(AUDIO_SETTINGS_KEY, this.settings);
  }

  /** Reads the saved settings back; absent or broken entries fall back to full volume, switched on. */
  load(): void {
    const saved = this.storage.getJson<unknown>(AUDIO_SETTINGS_KEY, null);
    const s = (typeof saved === "object" && saved !== null ? saved : {}) as Partial<Record<keyof AudioSettings, unknown>>;
    this._musicVolume = savedVolume(s.musicVolume);
    this._effectVolume = savedVolume(s.effectVolume);
    this._switchMusic = typeof s.switchMusic === "boolean" ? s.switchMusic : true;
    this._switchEffect = typeof s.switchEffect === "boolean" ? s.switchEffect : true;
    this.applyMusicVolume();
    this.applyEffectVolume();
  }

  // ---- music ----

  /** Starts the music; asking again for the music already playing keeps it going (and unpauses it). */
  playMusic(path: string, loop = true): void {
    const current = this.music;
    if (current && current.path === path && current.loop === loop) {
      current.paused = false;
      this.applyMusicPause();
      return;
    }
    this.stopMusic();
    const music: Music = { path, loop, handle: null, paused: false, outputPaused: false };
    this.music = music;
    this.notifyPlay(path, "music");
    this.withClip(path, (ok) => {
      if (this.music !== music) return;
      if (!ok) {
        this.music = null;
        return;
      }
      const handle = this.startOutput(path, loop, this.musicOutputVolume(), () => {
        if (this.music === music) this.music = null;
      });
      if (this.music !== music) return;
      if (handle === null) {
        this.music = null;
        return;
      }
      music.handle = handle;
      this.applyMusicPause();
    });
  }

  stopMusic(): void {
    const music = this.music;
    if (!music) return;
    this.music = null;
    if (music.handle !== null) this.output.stop(music.handle);
  }

  pauseMusic(): void {
    if (!this.music) return;
    this.music.paused = true;
    this.applyMusicPause();
  }

  resumeMusic(): void {
    if (!this.music) return;
    this.music.paused = false;
    this.applyMusicPause();
  }

  /** Path of the current music, or null. */
  get musicPath(): string | null {
    return this.music?.path ?? null;
  }

  // ---- effects ----

  /** Plays a sound effect; the returned id names it for `stopEffect` and `putEffect`, and is passed to `onEnd`. */
  playEffect(path: string, onEnd?: (id: number) => void): number {
    const effect = this.pool.pop() ?? {
      id: 0,
      path: "",
      handle: null,
      onEnd: undefined,
      heldByPauseAll: false,
      outputPaused: false,
      gain: 1,
    };
    const id = ++this.lastEffectId;
    effect.id = id;
    effect.path = path;
    effect.onEnd = onEnd;
    this.effects.set(id, effect);
    this.notifyPlay(path, "effect");
    this.insidePlayEffect++;
    try {
      this.withClip(path, (ok) => {
        if (this.effects.get(id) !== effect) return;
        if (ok) this.startEffect(effect);
        else this.endEffect(effect);
      });
    } finally {
      this.insidePlayEffect--;
    }
    return id;
  }

  /** Returns the effect to the pool, stopping it; only when both its id and its path match. */
  putEffect(id: number, path: string): void {
    const effect = this.effects.get(id);
    if (effect && effect.path === path) this.stopEffect(id);
  }

  stopEffect(id: number): void {
    const effect = this.effects.get(id);
    if (!effect) return;
    if (effect.handle !== null) this.output.stop(effect.handle);
    this.endEffect(effect);
  }

  /**
   * Sets one effect's own loudness (0..1, multiplied with the effect volume), for a fade of that
   * sound alone: the effect volume and the saved settings stay as they are.
   */
  setEffectGain(id: number, gain: number): void {
    const effect = this.effects.get(id);
    if (!effect) return;
    effect.gain = clampVolume(gain, effect.gain);
    if (effect.handle !== null) this.output.setVolume(effect.handle, this.effectOutputVolume() * effect.gain);
  }

  /** Whether that effect is still loading or playing. */
  isEffectPlaying(id: number): boolean {
    return this.effects.has(id);
  }

  /** Pauses the effects playing now (music plays on). */
  pauseAll(): void {
    for (const effect of this.effects.values()) {
      effect.heldByPauseAll = true;
      this.applyEffectPause(effect);
    }
  }

  resumeAll(): void {
    for (const effect of this.effects.values()) {
      effect.heldByPauseAll = false;
      this.applyEffectPause(effect);
    }
  }

  /** Stops every effect (each reports its end). */
  stopAll(): void {
    for (const id of Array.from(this.effects.keys())) this.stopEffect(id);
  }

  /** Stops every effect, empties the player pool and unloads the sounds (but the current music's). */
  releaseAll(): void {
    this.stopAll();
    this.pool.length = 0;
    const keep = this.music?.path;
    for (const [path, clip] of this.clips) {
      if (path === keep) continue;
      this.clips.delete(path);
      if (clip.ready) this.output.unload(path);
    }
  }

  // ---- background ----

  /** The game went to the background: everything falls silent. */
  onHide(): void {
    this.setHidden(true);
  }

  /** Back from the background: what `onHide` paused plays on. */
  onShow(): void {
    this.setHidden(false);
  }

  // ---- inside ----

  private setHidden(hidden: boolean): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    this.applyMusicPause();
    for (const effect of this.effects.values()) this.applyEffectPause(effect);
  }

  private startEffect(effect: EffectPlayer): void {
    const id = effect.id;
    const handle = this.startOutput(effect.path, false, this.effectOutputVolume() * effect.gain, () => {
      if (effect.id === id) this.endEffect(effect);
    });
    if (this.effects.get(id) !== effect) return;
    if (handle === null) {
      this.endEffect(effect);
      return;
    }
    effect.handle = handle;
    this.applyEffectPause(effect);
  }

  private endEffect(effect: EffectPlayer): void {
    if (this.effects.get(effect.id) !== effect) return;
    this.effects.delete(effect.id);
    if (this.insidePlayEffect > 0) {
      this.lateEnds.push(effect);
      this.stopLateWatch ??= director.addRealTimeListener(() => this.flushLateEnds());
      return;
    }
    this.report(effect);
  }

  private flushLateEnds(): void {
    const ends = this.lateEnds;
    this.lateEnds = [];
    this.stopLateWatch?.();
    this.stopLateWatch = null;
    for (const effect of ends) this.report(effect);
  }

  /** Reports an ended effect and puts its player back in the pool. */
  private report(effect: EffectPlayer): void {
    const { id, onEnd } = effect;
    effect.id = 0;
    effect.onEnd = undefined;
    effect.handle = null;
    effect.heldByPauseAll = false;
    effect.outputPaused = false;
    effect.gain = 1;
    this.pool.push(effect);
    if (onEnd) director.guard(() => onEnd(id));
  }

  private startOutput(path: string, loop: boolean, volume: number, onEnd: () => void): number | null {
    try {
      return this.output.play(path, { loop, volume }, onEnd);
    } catch (e) {
      log.error(`audio: cannot play "${path}"`, e);
      return null;
    }
  }

  /** Calls `then` once the path's sound is loaded (true) or failed to load (false). */
  private withClip(path: string, then: (ok: boolean) => void): void {
    const known = this.clips.get(path);
    if (known?.ready) {
      then(true);
      return;
    }
    if (known) {
      known.waiting.push(then);
      return;
    }
    const clip: Clip = { settled: false, ready: false, waiting: [then] };
    this.clips.set(path, clip);
    const settle = (ok: boolean): void => {
      if (clip.settled) return;
      clip.settled = true;
      if (this.clips.get(path) !== clip) {
        // Released while loading: the sound is no longer wanted.
        if (ok && !this.clips.has(path)) this.output.unload(path);
        return;
      }
      if (ok) clip.ready = true;
      else {
        this.clips.delete(path);
        log.warn(`audio: cannot load "${path}"`);
      }
      const waiting = clip.waiting;
      clip.waiting = [];
      for (const fn of waiting) director.guard(() => fn(ok));
    };
    try {
      this.output.load(path, (ok) => settle(ok));
    } catch (e) {
      log.error(`audio: loading "${path}" failed`, e);
      settle(false);
    }
  }

  private notifyPlay(path: string, kind: SoundKind): void {
    const hook = this.onPlay;
    if (hook) director.guard(() => hook(path, kind));
  }

  private musicOutputVolume(): number {
    return this._switchMusic ? this._musicVolume : 0;
  }

  private effectOutputVolume(): number {
    return this._switchEffect ? this._effectVolume : 0;
  }

  private applyMusicVolume(): void {
    const handle = this.music?.handle;
    if (handle !== undefined && handle !== null) this.output.setVolume(handle, this.musicOutputVolume());
  }

  private applyEffectVolume(): void {
    const volume = this.effectOutputVolume();
    for (const effect of this.effects.values()) {
      if (effect.handle !== null) this.output.setVolume(effect.handle, volume * effect.gain);
    }
  }

  private applyMusicPause(): void {
    const music = this.music;
    if (!music || music.handle === null) return;
    const paused = music.paused || this.hidden;
    if (paused === music.outputPaused) return;
    music.outputPaused = paused;
    if (paused) this.output.pause(music.handle);
    else this.output.resume(music.handle);
  }

  private applyEffectPause(effect: EffectPlayer): void {
    if (effect.handle === null) return;
    const paused = effect.heldByPauseAll || this.hidden;
    if (paused === effect.outputPaused) return;
    effect.outputPaused = paused;
    if (paused) this.output.pause(effect.handle);
    else this.output.resume(effect.handle);
  }
}

/** Volumes stay in 0..1; a value that is not a number keeps the old one. */
function clampVolume(value: number, fallback: number): number {
  return typeof value === "number" && !Number.isNaN(value) ? Math.min(1, Math.max(0, value)) : fallback;
}

function savedVolume(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}
