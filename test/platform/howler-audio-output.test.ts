/*
 * Tests HowlerAudioOutput against scripted sounds that record each call and load, fail or end on
 * demand. A test asks the output to load or play a path, fires the matching howl event, and ticks
 * the director, since answers and ends are delivered on a later frame. The ticks also move the
 * clock by which a sound ends when the device stays silent. The last test delays the library
 * itself to see that earlier requests are held.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { type HowlEvents, type HowlFactory, type HowlLike, HowlerAudioOutput, type SoundFile } from "../../src/platform/howler-audio-output";

const FILES: Record<string, SoundFile> = {
  "audio/click": { url: "data/audio/click.wav", durationSec: 0.5 },
  "audio/broken": { url: "data/audio/broken.wav", durationSec: 1 },
};

/** A scripted howler sound: the test says when it loads and when an instance ends. */
class FakeHowl implements HowlLike {
  readonly calls: string[] = [];
  private lastId = 0;
  constructor(readonly events: HowlEvents) {}
  /**
   * Without an id a new instance starts and ids count up from 1 within this howl. With an id the
   * same instance resumes and keeps its number.
   */
  play(id?: number): number {
    this.calls.push(id === undefined ? "play" : `resume ${id}`);
    return id ?? ++this.lastId;
  }
  stop(id: number) {
    this.calls.push(`stop ${id}`);
  }
  pause(id: number) {
    this.calls.push(`pause ${id}`);
  }
  volume(v: number, id: number) {
    this.calls.push(`volume ${v} ${id}`);
  }
  loop(l: boolean, id: number) {
    this.calls.push(`loop ${l} ${id}`);
  }
  duration() {
    return 0.5;
  }
  unload() {
    this.calls.push("unload");
  }
}

let howls: Map<string, FakeHowl>;
let output: HowlerAudioOutput;
/**
 * Remembers the howl under its file's URL, so a test can reach it and fire its events.
 */
const factory: HowlFactory = (url, events) => {
  const howl = new FakeHowl(events);
  howls.set(url, howl);
  return howl;
};
const tick = (n = 1, dt = 1 / 60) => {
  for (let i = 0; i < n; i++) director.tick(dt);
};

beforeEach(() => {
  director.reset();
  log.setSink(() => {});
  howls = new Map();
  // The first function finds the file of a path, or null if there is none. The second delivers the
  // library, here at once, so a howl exists as soon as a sound is asked for.
  output = new HowlerAudioOutput(
    (path) => FILES[path] ?? null,
    (done) => done(factory),
  );
  return () => log.setSink();
});

describe("HowlerAudioOutput", () => {
  it.each([
    ["loads", "audio/click", "load", [true, 0.5]],
    ["fails to load", "audio/broken", "error", [false, 0]],
    ["is not in the build", "audio/missing", null, [false, 0]],
  ] as const)("answers on a later frame when a sound %s", (_name, path, event, answer) => {
    const answers: unknown[] = [];
    output.load(path, (ok, duration) => answers.push([ok, duration]));
    // "audio/missing" has no file, so there is no howl for it. Its null event keeps the two lines
    // below from touching one.
    const howl = howls.get(FILES[path]?.url ?? "");
    if (event === "load") howl!.events.onload();
    if (event === "error") howl!.events.onloaderror("decode failed");
    expect(answers).toEqual([]);
    tick();
    expect(answers).toEqual([answer]);
  });

  it("reports a sound's end once, whether the device tells it or not", () => {
    const ends: string[] = [];
    output.load("audio/click", () => {});
    const howl = howls.get("data/audio/click.wav")!;
    howl.events.onload();
    tick();
    // The two plays become instances 1 and 2 of the same howl, and the onend calls below refer to
    // them by these numbers.
    output.play("audio/click", { loop: false, volume: 1 }, () => ends.push("told"));
    output.play("audio/click", { loop: false, volume: 1 }, () => ends.push("silent"));
    howl.events.onend(1);
    tick();
    expect(ends).toEqual(["told"]);
    // The second never hears from the device: it ends shortly after its half second.
    tick(30);
    // By now 1 + 30 frames have passed since the plays, about 0.517 s, and the 0.5 s sound is not
    // yet given up. After 20 more, at 0.85 s, its end must have been reported without the device.
    expect(ends).toEqual(["told"]);
    tick(20);
    expect(ends).toEqual(["told", "silent"]);
    // Late or repeated end events for instances that have already ended must not call the
    // callbacks again.
    howl.events.onend(1);
    howl.events.onend(2);
    tick(60);
    expect(ends).toEqual(["told", "silent"]);
  });

  it("does not end a paused, stopped or looping sound", () => {
    const ends: number[] = [];
    output.load("audio/click", () => {});
    howls.get("data/audio/click.wav")!.events.onload();
    tick();
    // The callback reads the handle that this very statement assigns, so it would throw if play
    // reported the end before returning.
    const paused = output.play("audio/click", { loop: false, volume: 1 }, () => ends.push(paused));
    const stopped = output.play("audio/click", { loop: false, volume: 1 }, () => ends.push(stopped));
    const looping = output.play("audio/click", { loop: true, volume: 0.5 }, () => ends.push(looping));
    output.pause(paused);
    output.stop(stopped);
    // 120 frames are 2 s, four times the sound's length, so an end that is timed in spite of
    // pause, stop or loop would show here.
    tick(120);
    expect(ends).toEqual([]);
    output.resume(paused);
    tick(60);
    expect(ends).toEqual([paused]);
    // The looping sound was played third, so its instance is number 3.
    expect(howls.get("data/audio/click.wav")!.calls).toContain("loop true 3");
  });

  it("ends at once the sounds that cannot play", () => {
    const ends: string[] = [];
    output.play("audio/missing", { loop: false, volume: 1 }, () => ends.push("missing"));
    // No load comes before this, so play itself must create the howl whose error is fired on the
    // next line.
    output.play("audio/broken", { loop: false, volume: 1 }, () => ends.push("broken"));
    howls.get("data/audio/broken.wav")!.events.onloaderror("404");
    expect(ends).toEqual([]);
    // Both ends have to arrive within two frames. The check sorts them, so their order is left
    // open.
    tick(2);
    expect(ends.sort()).toEqual(["broken", "missing"]);
  });

  it("holds what is asked before the sound library arrives and plays it then; without the library, fails", () => {
    let arrive: ((make: HowlFactory | null) => void) | null = null;
    const late = new HowlerAudioOutput(
      (path) => FILES[path] ?? null,
      (done) => (arrive = done),
    );
    const loads: unknown[] = [];
    late.load("audio/click", (ok) => loads.push(ok));
    // The handle is returned before any howl exists, so it cannot come from the howl. The output
    // has to tie it to an instance later.
    const handle = late.play("audio/click", { loop: true, volume: 0.3 }, () => {});
    late.pause(handle);
    expect(howls.size).toBe(0);
    arrive!(factory);
    const howl = howls.get("data/audio/click.wav")!;
    // The held requests reach the new howl in this order: it starts instance 1, sets its volume
    // and loop, and then pauses it, because the pause was asked before the library came.
    expect(howl.calls).toEqual(["play", "volume 0.3 1", "loop true 1", "pause 1"]);
    howl.events.onload();
    tick();
    expect(loads).toEqual([true]);

    let refuse: ((make: HowlFactory | null) => void) | null = null;
    const none = new HowlerAudioOutput(
      (path) => FILES[path] ?? null,
      (done) => (refuse = done),
    );
    const answers: unknown[] = [];
    const ends: string[] = [];
    none.load("audio/click", (ok) => answers.push(ok));
    none.play("audio/click", { loop: false, volume: 1 }, () => ends.push("ended"));
    // Null means that the library will not come. The waiting load is then answered with false and
    // the waiting play is reported as ended, so that neither caller waits forever.
    refuse!(null);
    tick(2);
    expect([answers, ends]).toEqual([[false], ["ended"]]);
  });
});
