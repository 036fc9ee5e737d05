import { afterFrames } from "../engine/asset-source";
import { director } from "../engine/director";
import { log } from "../engine/log";
import type { AudioOutput, AudioPlayOptions } from "../framework/audio-output";

/** A sound file of the build: where it is and how long it lasts (0 when not known). */
export interface SoundFile {
  url: string;
  durationSec: number;
}

/** What the output is told by one loaded sound. */
export interface HowlEvents {
  onload(): void;
  onloaderror(error: unknown): void;
  /** A playing instance came to its end (also at every turn of a looping one). */
  onend(id: number): void;
}

/** The part of a howler sound this uses. */
export interface HowlLike {
  play(id?: number): number;
  stop(id: number): unknown;
  pause(id: number): unknown;
  volume(volume: number, id: number): unknown;
  loop(loop: boolean, id: number): unknown;
  duration(): number;
  unload(): unknown;
}

/** Makes a sound that loads its file and reports to `events`. */
export type HowlFactory = (url: string, events: HowlEvents) => HowlLike;

/**
 * Fetches howler itself, which the first frame does not need; `done` gets the factory of its
 * sounds, or null when it cannot be had.
 */
export type HowlerLoader = (done: (factory: HowlFactory | null) => void) => void;

export const loadHowler: HowlerLoader = (done) => {
  import("howler").then(
    ({ Howl }) =>
      done((url, events) => new Howl({ src: [url], preload: true, onload: events.onload, onloaderror: (_id, error) => events.onloaderror(error), onend: events.onend })),
    (error: unknown) => {
      log.warn("audio: the sound library failed to load:", error);
      done(null);
    },
  );
};

/** What a build says of its synthesised sounds: the URL of their recipes, and their URLs' prefix. */
export interface SynthesisedSounds {
  recipes: string;
  prefix: string;
}

/**
 * Fetches howler, the synthesiser and the recipes of the synthesised sounds together: a sound whose
 * URL names a recipe is rendered from it when it is first made, and played from memory. A recipe
 * that cannot be had leaves its URL as it is, which fails to load as a missing file does.
 */
export function loadHowlerAndSynth(sounds: SynthesisedSounds | undefined, loadJson: (url: string, done: (error: Error | null, data: unknown) => void) => void): HowlerLoader {
  if (!sounds) return loadHowler;
  return (done) => {
    const recipes = new Promise<Record<string, unknown> | null>((resolve) =>
      loadJson(sounds.recipes, (error, data) => resolve(!error && typeof data === "object" && data !== null ? (data as Record<string, unknown>) : null)),
    );
    Promise.all([import("howler"), import("./sound-synth"), recipes]).then(
      ([{ Howl }, { synthesizeWav }, table]) => {
        if (!table) log.warn("audio: the sound recipes failed to load");
        const rendered = new Map<string, string>();
        const sourceOf = (url: string): string => {
          if (!url.startsWith(sounds.prefix)) return url;
          const known = rendered.get(url);
          if (known) return known;
          const name = url.slice(sounds.prefix.length);
          const recipe = table && Object.hasOwn(table, name) ? table[name] : undefined;
          if (!recipe) return url;
          const wav = synthesizeWav(name, recipe as Parameters<typeof synthesizeWav>[1]);
          const made = URL.createObjectURL(new Blob([wav as BlobPart])); // howler is told its format
          rendered.set(url, made);
          return made;
        };
        done((url, events) =>
          new Howl({
            src: [sourceOf(url)],
            format: ["wav"],
            preload: true,
            onload: events.onload,
            onloaderror: (_id, error) => events.onloaderror(error),
            onend: events.onend,
          }),
        );
      },
      (error: unknown) => {
        log.warn("audio: the sound library failed to load:", error);
        done(null);
      },
    );
  };
}

/** Time past a sound's length after which its end is reported even when the device never told it. */
const END_GRACE_SEC = 0.25;

interface Clip {
  /** Null until howler is there. */
  howl: HowlLike | null;
  state: "loading" | "ready" | "failed";
  waiting: ((ok: boolean) => void)[];
  durationSec: number;
}

interface Playing {
  clip: Clip;
  /** Howler's id of the instance; null while it waits for its sound to be made. */
  id: number | null;
  loop: boolean;
  volume: number;
  paused: boolean;
  elapsedSec: number;
  onEnd: () => void;
}

/**
 * Browser audio through howler (Web Audio, or HTML5 audio where that is missing; it unlocks sound on
 * the first touch), which `howler` fetches when the output is made. Audio never holds the game up: every
 * answer (loaded, failed, ended) arrives on a later frame; a sound that fails to load reports
 * `done(false)`; and a sound that the device never reports ended (locked audio, a lost event) is
 * ended by the frame clock shortly after its length.
 */
export class HowlerAudioOutput implements AudioOutput {
  private readonly clips = new Map<string, Clip>();
  private readonly playing = new Map<number, Playing>();
  private lastHandle = 0;
  private factory: HowlFactory | null | undefined;
  private waitingForFactory: ((make: HowlFactory | null) => void)[] | null = null;

  constructor(
    /** The file of a sound path, or null when the build has none. */
    private readonly fileOf: (path: string) => SoundFile | null,
    private readonly howler: HowlerLoader = loadHowler,
  ) {
    director.addRealTimeListener((dt) => this.advance(dt));
    // Fetched now, so that the first sound asked for does not wait for it.
    this.withFactory(() => {});
  }

  load(path: string, done: (ok: boolean, durationSec: number) => void): void {
    const clip = this.clipOf(path);
    if (!clip) {
      afterFrames(1, () => done(false, 0));
      return;
    }
    const answer = (ok: boolean) => done(ok, ok ? clip.durationSec : 0);
    if (clip.state === "loading") clip.waiting.push(answer);
    else afterFrames(1, () => answer(clip.state === "ready"));
  }

  play(path: string, opts: AudioPlayOptions, onEnd: () => void): number {
    const handle = ++this.lastHandle;
    const clip = this.clipOf(path);
    if (!clip || clip.state === "failed") {
      // Nothing will sound: a one-shot sound ends at once, on the next frame.
      if (!opts.loop) afterFrames(1, onEnd);
      return handle;
    }
    const p: Playing = { clip, id: null, loop: opts.loop, volume: opts.volume, paused: false, elapsedSec: 0, onEnd };
    this.playing.set(handle, p);
    if (clip.howl) this.start(handle, p);
    return handle;
  }

  stop(handle: number): void {
    const p = this.playing.get(handle);
    if (!p) return;
    this.playing.delete(handle);
    this.onHowl(p, (howl, id) => howl.stop(id));
  }

  pause(handle: number): void {
    const p = this.playing.get(handle);
    if (!p || p.paused) return;
    p.paused = true;
    this.onHowl(p, (howl, id) => howl.pause(id));
  }

  resume(handle: number): void {
    const p = this.playing.get(handle);
    if (!p || !p.paused) return;
    p.paused = false;
    this.onHowl(p, (howl, id) => howl.play(id));
  }

  setVolume(handle: number, volume: number): void {
    const p = this.playing.get(handle);
    if (!p) return;
    p.volume = volume;
    this.onHowl(p, (howl, id) => howl.volume(volume, id));
  }

  unload(path: string): void {
    const clip = this.clips.get(path);
    if (!clip) return;
    this.clips.delete(path);
    for (const [handle, p] of this.playing) if (p.clip === clip) this.playing.delete(handle);
    const howl = clip.howl;
    if (howl) this.quietly(() => howl.unload());
  }

  /** Counts the playing time of each one-shot sound and ends those the device has not ended in time. */
  private advance(dtSec: number): void {
    if (this.playing.size === 0) return;
    for (const [handle, p] of this.playing) {
      if (p.loop || p.paused || p.clip.state !== "ready") continue;
      p.elapsedSec += dtSec;
      if (p.elapsedSec >= p.clip.durationSec + END_GRACE_SEC) this.end(handle);
    }
  }

  /** Starts an instance of its clip's sound, as it was asked for (volume, loop, paused). */
  private start(handle: number, p: Playing): void {
    const howl = p.clip.howl!;
    try {
      const id = howl.play();
      p.id = id;
      howl.volume(p.volume, id);
      howl.loop(p.loop, id);
      if (p.paused) howl.pause(id);
    } catch (error) {
      log.warn("audio: a sound could not play:", error);
      this.end(handle);
    }
  }

  private end(handle: number): void {
    const p = this.playing.get(handle);
    if (!p) return;
    this.playing.delete(handle);
    this.onHowl(p, (howl, id) => howl.stop(id));
    director.guard(p.onEnd);
  }

  /** Tells howler about an instance it has started; one still waiting for its sound needs nothing. */
  private onHowl(p: Playing, fn: (howl: HowlLike, id: number) => unknown): void {
    const howl = p.clip.howl;
    const id = p.id;
    if (howl && id !== null) this.quietly(() => fn(howl, id));
  }

  private clipOf(path: string): Clip | null {
    const known = this.clips.get(path);
    if (known) return known;
    const file = this.fileOf(path);
    if (!file) return null;
    const clip: Clip = { howl: null, state: "loading", waiting: [], durationSec: file.durationSec };
    this.clips.set(path, clip);
    const settle = (ok: boolean) => {
      if (clip.state !== "loading") return;
      clip.state = ok ? "ready" : "failed";
      if (ok && !(clip.durationSec > 0)) clip.durationSec = clip.howl?.duration() ?? 0;
      if (!ok) this.failPlaying(clip);
      const waiting = clip.waiting;
      clip.waiting = [];
      for (const answer of waiting) director.guard(() => answer(ok));
    };
    const failed = (error: unknown) => {
      log.warn(`audio: "${path}" failed to load:`, error);
      afterFrames(1, () => settle(false));
    };
    const events: HowlEvents = {
      onload: () => afterFrames(1, () => settle(true)),
      onloaderror: failed,
      onend: (id) => afterFrames(1, () => this.endedById(clip, id)),
    };
    this.withFactory((make) => {
      if (this.clips.get(path) !== clip) return;
      if (!make) return failed("no sound library");
      try {
        clip.howl = make(file.url, events);
      } catch (error) {
        return failed(error);
      }
      for (const [handle, p] of this.playing) if (p.clip === clip && p.id === null) this.start(handle, p);
    });
    return clip;
  }

  /** Runs `fn` with howler's sound factory once it is there (at once when it is). */
  private withFactory(fn: (make: HowlFactory | null) => void): void {
    if (this.factory !== undefined) return fn(this.factory);
    if (this.waitingForFactory) {
      this.waitingForFactory.push(fn);
      return;
    }
    this.waitingForFactory = [fn];
    this.howler((make) => {
      if (this.factory !== undefined) return;
      this.factory = make;
      const queued = this.waitingForFactory ?? [];
      this.waitingForFactory = null;
      for (const f of queued) director.guard(() => f(make));
    });
  }

  /** The device reports an instance ended: a one-shot sound is over (a looping one goes round). */
  private endedById(clip: Clip, id: number): void {
    for (const [handle, p] of this.playing) {
      if (p.clip === clip && p.id === id && !p.loop) {
        this.end(handle);
        return;
      }
    }
  }

  /** Sounds started before their file failed end now. */
  private failPlaying(clip: Clip): void {
    for (const [handle, p] of this.playing) if (p.clip === clip && !p.loop) this.end(handle);
  }

  private quietly(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      log.warn("audio:", error);
    }
  }
}
