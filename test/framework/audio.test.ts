/*
 * Runs the audio manager against a fake output that plays sounds in simulated time, and checks
 * effects, music, saved settings and per-effect gain. A call on the manager reaches the output,
 * run() ticks the director, the director's real-time listener advances the output, and finished
 * sounds come back to the test as end callbacks. setup() rebuilds output, store, storage and
 * manager together, because the manager reads its saved settings when it is constructed; a test
 * that needs other options or stored data calls it again before playing anything.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { AudioManager } from "../../src/framework/audio-manager";
import type { AudioOutput } from "../../src/framework/audio-output";
import { MemoryStore } from "../../src/framework/key-value-store";
import { StorageManager } from "../../src/framework/storage";
import { FakeAudioOutput, type FakeAudioOptions } from "../support/fake-audio-output";

const CLICK = "audio/click";
const BITE = "audio/bite";
const MISSING = "audio/missing";
const LOBBY = "audio/bgm-lobby";
const COOKING = "audio/bgm-cooking";

let output: FakeAudioOutput;
let store: MemoryStore;
let storage: StorageManager;
let audio: AudioManager;

function setup(options: FakeAudioOptions = {}, seed: Record<string, string> = {}): void {
  // Sounds last 0.5 s for BITE, 60 s for music and 1 s otherwise; the run() lengths in the tests
  // are chosen around these.
  const duration = (path: string) => (path === BITE ? 0.5 : path.startsWith("audio/bgm") ? 60 : 1);
  // The options are spread last, so a test can override the durations and the failing paths as
  // well as add a load delay.
  output = new FakeAudioOutput({ duration, fails: [MISSING], ...options });
  store = new MemoryStore(seed);
  storage = new StorageManager(store);
  audio = new AudioManager(output, storage);
  // Listens in real time rather than game time, so sounds go on advancing while the engine is
  // paused.
  director.addRealTimeListener((dt) => output.advance(dt));
}

/** Runs frames of 1/60 s for about that many seconds. */
function run(seconds: number): void {
  for (let i = Math.round(seconds * 60); i > 0; i--) director.tick(1 / 60);
}

/** The fake's sound for an effect, found through the handle the manager passed on. */
function soundOf(path: string) {
  // Matches by path, so of two sounds with the same path it returns the first, and undefined once
  // none is left.
  return output.playing.find((s) => s.path === path);
}

beforeEach(() => {
  director.reset();
  // Swallows log output, since several tests provoke failures on purpose.
  log.setSink(() => {});
  setup();
});

afterEach(() => {
  log.setSink();
  director.reset();
});

describe("AudioManager effects", () => {
  it("gives each effect its own id and reports its end once, after its duration", () => {
    const ends: number[] = [];
    const a = audio.playEffect(CLICK, (id) => ends.push(id));
    const b = audio.playEffect(CLICK, (id) => ends.push(id));
    expect(a).not.toBe(b);
    // 54 frames, or 0.9 s, stop short of the 1 s sound; the next 12 frames bring it to 1.1 s.
    run(0.9);
    expect(ends).toEqual([]);
    run(0.2);
    // Both effects end at about the same time, so both lists are sorted and the order of the
    // reports is left open.
    expect(ends.sort()).toEqual([a, b].sort());
    // Two more seconds would expose an end that is reported twice.
    run(2);
    expect(ends).toHaveLength(2);
    expect(audio.isEffectPlaying(a)).toBe(false);
  });

  it("reuses pooled players but never an id", () => {
    const first = audio.playEffect(BITE);
    run(1);
    const second = audio.playEffect(BITE);
    expect(second).not.toBe(first);
    // The first id is stale by now. Stopping it must not reach the second effect, even if that one
    // runs on the same pooled player.
    audio.stopEffect(first);
    expect(audio.isEffectPlaying(second)).toBe(true);
  });

  it("putEffect stops the effect only when both its id and its path match", () => {
    const ends: number[] = [];
    const id = audio.playEffect(CLICK, (i) => ends.push(i));
    run(0.1);
    // Each of these two calls gets one half of the pair wrong, so neither may stop the sound or
    // report an end.
    audio.putEffect(id, BITE);
    audio.putEffect(id + 1, CLICK);
    expect(soundOf(CLICK)).toBeDefined();
    expect(ends).toEqual([]);

    audio.putEffect(id, CLICK);
    expect(soundOf(CLICK)).toBeUndefined();
    expect(ends).toEqual([id]);
    // Returning an effect that has already ended does nothing, so its end is not reported again.
    audio.putEffect(id, CLICK);
    run(2);
    expect(ends).toEqual([id]);
  });

  it("reports the end of an effect whose sound fails to load, never inside playEffect", () => {
    const ends: number[] = [];
    const id = audio.playEffect(MISSING, (i) => ends.push(i));
    // The caller has no id until playEffect returns, so a callback fired inside the call would
    // hand over an id that it cannot match yet.
    expect(ends).toEqual([]);
    run(1 / 60);
    expect(ends).toEqual([id]);
    run(1);
    expect(ends).toEqual([id]);
  });

  it("defers the failure report of an output that answers its load at once to the next frame", () => {
    const instant: AudioOutput = {
      // Answers before load returns, which is the case that would reach the callback inside
      // playEffect if the manager passed the failure straight on.
      load: (_path, done) => done(false, 0),
      play: () => 1,
      stop: () => {},
      pause: () => {},
      resume: () => {},
      setVolume: () => {},
      unload: () => {},
    };
    const manager = new AudioManager(instant, storage);
    const ends: number[] = [];
    const id = manager.playEffect(CLICK, (i) => ends.push(i));
    expect(ends).toEqual([]);
    director.tick(1 / 60);
    expect(ends).toEqual([id]);
  });

  it("reports the end of an effect that stops before its sound has loaded, and never plays it", () => {
    setup({ loadDelaySec: 0.5 });
    const ends: number[] = [];
    const id = audio.playEffect(CLICK, (i) => ends.push(i));
    // The end is reported within stopEffect, without waiting for the load; the run below gives the
    // late load time to finish and shows that it starts nothing.
    audio.stopEffect(id);
    expect(ends).toEqual([id]);
    run(1);
    expect(output.played).toEqual([]);
  });

  it.each([
    ["effect volume 0", () => (audio.effectVolume = 0)],
    ["effects switched off", () => (audio.switchEffect = false)],
  ])("plays silently with %s and still reports the end after the duration", (_name, silence) => {
    silence();
    const ends: number[] = [];
    const id = audio.playEffect(CLICK, (i) => ends.push(i));
    run(0.5);
    // The sound really runs at volume 0 instead of being skipped, which is what keeps the end
    // report at the normal time for callers that wait on it.
    expect(soundOf(CLICK)?.volume).toBe(0);
    expect(ends).toEqual([]);
    run(0.6);
    expect(ends).toEqual([id]);
  });

  it("pauseAll holds the playing effects while music plays on; effects started later play", () => {
    audio.playMusic(LOBBY);
    const ends: string[] = [];
    audio.playEffect(CLICK, () => ends.push("held"));
    run(0.5);
    audio.pauseAll();
    // Started after pauseAll, so it is not held and ends within the next 2 seconds, while CLICK
    // stays frozen about halfway.
    audio.playEffect(BITE, () => ends.push("later"));
    run(2);
    expect(ends).toEqual(["later"]);
    expect(soundOf(LOBBY)?.paused).toBe(false);
    // 30 + 120 = 150 frames were run, but the sound counts 149 of them, because playback begins
    // one frame after it was asked for.
    expect(soundOf(LOBBY)?.elapsedSec).toBeCloseTo(0.5 + 2 - 1 / 60, 5);

    audio.resumeAll();
    // CLICK has about half a second left of its 1 s: 0.4 s is too short to finish it, and the
    // following 0.2 s takes it over the end.
    run(0.4);
    expect(ends).toEqual(["later"]);
    run(0.2);
    expect(ends).toEqual(["later", "held"]);
  });

  it("keeps effects playing while the engine is paused", () => {
    const ends: number[] = [];
    audio.playEffect(CLICK, (i) => ends.push(i));
    // Pausing the engine stops game time, but ticks still reach the real-time listeners, so the 1
    // s effect finishes within 1.1 s.
    director.pause();
    run(1.1);
    expect(ends).toHaveLength(1);
  });

  it("stopAll and releaseAll report every effect's end at once and leave the music alone", () => {
    audio.playMusic(LOBBY);
    const ends: string[] = [];
    audio.playEffect(CLICK, () => ends.push("a"));
    audio.playEffect(BITE, () => ends.push("b"));
    run(0.1);
    audio.stopAll();
    expect(ends).toEqual(["a", "b"]);

    audio.playEffect(CLICK, () => ends.push("c"));
    // No frame has run since this effect was asked for, yet its end is reported all the same.
    // Releasing also unloads the effect sounds: CLICK and BITE appear once each, and the music is
    // not among them.
    audio.releaseAll();
    expect(ends).toEqual(["a", "b", "c"]);
    expect(output.unloaded.sort()).toEqual([BITE, CLICK]);
    expect(soundOf(LOBBY)).toBeDefined();
    run(1);
    expect(ends).toHaveLength(3);
  });

  it("applies effect volume changes to the effects playing", () => {
    audio.playEffect(CLICK);
    run(0.1);
    audio.effectVolume = 0.3;
    expect(soundOf(CLICK)?.volume).toBe(0.3);
    audio.switchEffect = false;
    expect(soundOf(CLICK)?.volume).toBe(0);
    // NaN is ignored and the previous 0.3 stays, whereas 7 is clamped to 1. The getter returns the
    // stored volume even though effects are switched off and sound at 0.
    audio.effectVolume = Number.NaN;
    expect(audio.effectVolume).toBe(0.3);
    audio.effectVolume = 7;
    expect(audio.effectVolume).toBe(1);
  });
});

describe("AudioManager music", () => {
  it("loops the music, keeps it when asked for again and replaces it with another", () => {
    audio.playMusic(LOBBY);
    // One second past the 60 s length, so a looping sound has wrapped round to about 1 s, while
    // one that did not loop would be gone.
    run(61);
    expect(soundOf(LOBBY)?.elapsedSec).toBeLessThan(2);
    audio.playMusic(LOBBY);
    // Still a single entry: asking for the music already playing does not restart it.
    expect(output.played.map((p) => p.path)).toEqual([LOBBY]);
    expect(output.played[0]?.loop).toBe(true);

    audio.playMusic(COOKING);
    run(0.1);
    expect(output.playing.map((s) => s.path)).toEqual([COOKING]);
    expect(audio.musicPath).toBe(COOKING);
  });

  it("drops a music whose load was overtaken by another", () => {
    setup({ loadDelaySec: 0.2 });
    audio.playMusic(LOBBY);
    // Replaces LOBBY while it is still loading. When that load completes, it must not start a
    // second music beside COOKING.
    audio.playMusic(COOKING);
    run(0.5);
    expect(output.playing.map((s) => s.path)).toEqual([COOKING]);
    audio.stopMusic();
    expect(output.playing).toEqual([]);
    expect(audio.musicPath).toBeNull();
  });

  it("pauses and resumes the music, and plays it at volume 0 when switched off", () => {
    audio.playMusic(LOBBY);
    run(0.1);
    audio.pauseMusic();
    expect(soundOf(LOBBY)?.paused).toBe(true);
    audio.resumeMusic();
    expect(soundOf(LOBBY)?.paused).toBe(false);
    audio.musicVolume = 0.4;
    expect(soundOf(LOBBY)?.volume).toBe(0.4);
    // Switching music off mutes it and does not stop it, so the sound is still there to be found.
    audio.switchMusic = false;
    expect(soundOf(LOBBY)?.volume).toBe(0);
  });

  it("falls silent in the background and, back, plays only what it paused", () => {
    audio.playMusic(LOBBY);
    audio.playEffect(CLICK);
    run(0.1);
    // Puts CLICK on hold by request before the game is hidden, whereas BITE starts afterwards and
    // is playing when onHide comes.
    audio.pauseAll();
    audio.playEffect(BITE);
    run(0.1);
    audio.onHide();
    expect(output.playing.every((s) => s.paused)).toBe(true);
    audio.onShow();
    expect(soundOf(LOBBY)?.paused).toBe(false);
    expect(soundOf(BITE)?.paused).toBe(false);
    // CLICK was paused before the game went to the background, so coming back leaves it paused;
    // otherwise onShow would undo the earlier pauseAll.
    expect(soundOf(CLICK)?.paused).toBe(true);
  });

  it("tells the play hook about every sound asked for", () => {
    const heard: string[] = [];
    audio.onPlay = (path, kind) => heard.push(`${kind}:${path}`);
    audio.playMusic(LOBBY);
    audio.playEffect(MISSING);
    audio.playEffect(CLICK);
    // The hook fires at the request, in call order and before any frame has run, so it also hears
    // the sound that will fail to load.
    expect(heard).toEqual([`music:${LOBBY}`, `effect:${MISSING}`, `effect:${CLICK}`]);
  });
});

describe("AudioManager settings", () => {
  it("saves under the bare key before the user is set and under the user's key after, reading each back", () => {
    audio.musicVolume = 0.25;
    audio.switchEffect = false;
    audio.save();
    expect(JSON.parse(store.getItem("game_audio")!)).toEqual({
      musicVolume: 0.25,
      effectVolume: 1,
      switchMusic: true,
      switchEffect: false,
    });

    storage.setUser(1);
    // Setting the user changes the key but not the manager's values, so load() has to follow. User
    // 1 has nothing saved yet, and the defaults replace the 0.25 and the switched-off effects.
    audio.load();
    expect(audio.settings).toEqual({ musicVolume: 1, effectVolume: 1, switchMusic: true, switchEffect: true });
    audio.effectVolume = 0.5;
    audio.save();
    expect(JSON.parse(store.getItem("1_game_audio")!)).toMatchObject({ effectVolume: 0.5 });
    // The entry under the bare key keeps its old values, so settings of different users do not
    // mix.
    expect(JSON.parse(store.getItem("game_audio")!)).toMatchObject({ effectVolume: 1, musicVolume: 0.25 });

    // The constructor reads the saved settings itself, under the current user's key; no load() is
    // needed here.
    const again = new AudioManager(output, storage);
    expect(again.effectVolume).toBe(0.5);
  });

  it.each([
    ["broken JSON", "{musicVolume:"],
    ["a list", "[0.5]"],
    ["wrong field types", '{"musicVolume":"loud","effectVolume":null,"switchMusic":"no"}'],
  ])("falls back to the defaults for %s", (_name, text) => {
    // The text has to be in the store before the manager is built, because that is when it is
    // parsed.
    setup({}, { game_audio: text });
    expect(audio.settings).toEqual({ musicVolume: 1, effectVolume: 1, switchMusic: true, switchEffect: true });
  });

  it("brings saved volumes out of range back into 0..1", () => {
    setup({}, { game_audio: '{"musicVolume":3,"effectVolume":-1,"switchMusic":false}' });
    // 3 is cut to 1 and -1 raised to 0, the valid false is kept, and the absent switchEffect takes
    // its default of true.
    expect(audio.settings).toEqual({ musicVolume: 1, effectVolume: 0, switchMusic: false, switchEffect: true });
  });

  it("applies the settings it loads to the music playing", () => {
    audio.playMusic(LOBBY);
    run(0.1);
    store.setItem("1_game_audio", '{"musicVolume":0.2}');
    storage.setUser(1);
    audio.load();
    // No frame runs after load(), so the new volume reaches the playing music at once.
    expect(soundOf(LOBBY)?.volume).toBe(0.2);
  });
});

describe("AudioManager effect gain", () => {
  it("quietens one effect under the effect volume, keeps it through volume changes, and never touches the settings", () => {
    audio.effectVolume = 0.8;
    // Saved first so that the text can be compared at the end: neither the gain nor the later
    // volume and switch changes may write to the store by themselves.
    audio.save();
    const saved = store.getItem("game_audio");
    const faded = audio.playEffect(CLICK);
    audio.playEffect(BITE);
    run(0.05);
    audio.setEffectGain(faded, 0.5);
    // The gain multiplies the effect volume: 0.8 × 0.5 = 0.4, while BITE keeps the full 0.8. After
    // the volume drops to 0.6, the same gain gives 0.6 × 0.5 = 0.3.
    expect(soundOf(CLICK)!.volume).toBeCloseTo(0.4);
    expect(soundOf(BITE)!.volume).toBeCloseTo(0.8);
    audio.effectVolume = 0.6;
    expect(soundOf(CLICK)!.volume).toBeCloseTo(0.3);
    audio.switchEffect = false;
    expect(soundOf(CLICK)!.volume).toBe(0);
    audio.switchEffect = true;
    expect(audio.settings.effectVolume).toBe(0.6);
    expect(store.getItem("game_audio")).toBe(saved);

    // The player that played it goes back to the pool at full gain.
    audio.stopEffect(faded);
    audio.playEffect(CLICK);
    run(0.05);
    // 0.6 × 1: had the gain of 0.5 stayed with the pooled player, this would be 0.3.
    expect(soundOf(CLICK)!.volume).toBeCloseTo(0.6);
  });

  it("ignores an effect that has ended, and keeps a gain out of 0..1 in range", () => {
    const id = audio.playEffect(CLICK);
    run(0.05);
    audio.setEffectGain(id, 3);
    expect(soundOf(CLICK)!.volume).toBe(1);
    // NaN leaves the effect at the gain of 1 that the clamped 3 gave it.
    audio.setEffectGain(id, Number.NaN);
    expect(soundOf(CLICK)!.volume).toBe(1);
    // Takes CLICK past its 1 s, so the id below belongs to an effect that has ended.
    run(1.1);
    expect(() => audio.setEffectGain(id, 0.2)).not.toThrow();
  });
});
