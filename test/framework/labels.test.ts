/*
 * Drives the countdown and rolling number labels frame by frame and compares their text and
 * callbacks. Two clocks are kept apart: engine time moves only through director.tick, wall time
 * only when a test changes clock.ms. Before each test a fresh scene is started and a small bus and
 * that clock are installed as app services, which must happen before a label is created. The
 * countdown and rolling helpers put the component beside a Label on one node, and the tests read
 * the Label's string.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, registerComponent } from "../../src/engine/component";
import { director } from "../../src/engine/director";
import { Node, Scene } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { type AppContext, installApp } from "../../src/framework/app";
import { AppEvent } from "../../src/framework/app-events";
import { CountdownLabel } from "../../src/framework/countdown-label";
import { RollingNumberLabel } from "../../src/framework/rolling-number-label";

/** Just enough of the bus and the wall clock for the labels. */
class SmallBus {
  private listeners: Array<{ event: string; fn: (event: string, ...args: unknown[]) => void; target?: object }> = [];
  on(event: string, fn: (event: string, ...args: unknown[]) => void, target?: object): void {
    this.listeners.push({ event, fn, target });
  }
  offTarget(target: object): void {
    this.listeners = this.listeners.filter((l) => l.target !== target);
  }
  dispatchEvent(event: string, ...args: unknown[]): void {
    // Loops over a copy, so a listener registered during a dispatch is first called by the next
    // one.
    for (const l of this.listeners.slice()) if (l.event === event) l.fn.call(l.target, event, ...args);
  }
  count(): number {
    return this.listeners.length;
  }
}
/**
 * Stands still unless a test changes ms; ticking the director does not move it.
 */
const clock = { ms: 0, now: () => clock.ms };
let bus: SmallBus;

/** Sets a countdown from inside a frame's update, the way a screen does when it starts. */
class SetDuringUpdate extends Component {
  countdown: CountdownLabel | null = null;
  seconds = 0;
  override update(): void {
    this.countdown?.setTime(this.seconds);
    // Cleared after the first call, so the countdown is set in one frame only and not restarted by
    // every update.
    this.countdown = null;
  }
}
registerComponent("TestSetDuringUpdate", SetDuringUpdate);

let scene: Scene;
let errors: unknown[];
beforeEach(() => {
  director.reset();
  errors = [];
  director.onError = (e) => errors.push(e);
  scene = new Scene();
  director.runScene(scene);
  bus = new SmallBus();
  clock.ms = Date.UTC(2026, 11, 28, 10);
  installApp({ bus, clock } as unknown as Partial<AppContext>);
});
afterEach(() => expect(errors).toEqual([]));

function frames(seconds: number, fps = 60): void {
  // Rounding keeps a product slightly above a whole number from adding a frame: frames(3.5) runs
  // exactly 210 ticks.
  for (let i = 0; i < Math.round(seconds * fps); i++) director.tick(1 / fps);
}

function countdown(): { cd: CountdownLabel; label: Label; seconds: number[]; ends: number[] } {
  const node = new Node("countdown");
  const label = node.addComponent(Label);
  const cd = node.addComponent(CountdownLabel);
  scene.addChild(node);
  const seconds: number[] = [];
  const ends: number[] = [];
  cd.onSecond = (left) => seconds.push(left);
  // Stores the frame number, so tests can check in which frame the end came as well as how often.
  cd.onComplete = () => ends.push(director.frameCount);
  return { cd, label, seconds, ends };
}

describe("countdown label", () => {
  it("reports every second and the end once, and shows the time left", () => {
    const { cd, label, seconds, ends } = countdown();
    cd.setTime(3);
    expect(label.string).toBe("00:00:03");
    frames(1);
    // The starting value is shown but not reported: after setTime(3) the first call of onSecond
    // brings 2.
    expect([seconds, label.string]).toEqual([[2], "00:00:02"]);
    frames(2);
    expect(seconds).toEqual([2, 1, 0]);
    expect([ends.length, label.string, cd.isRunning]).toEqual([1, "00:00:00", false]);
    frames(3);
    expect(ends).toHaveLength(1);
  });

  // From 86400 s on, the day format replaces the time, and 200000 s is cut down to 2 days. An
  // empty day format lets hours run past 24 (90000 / 3600 = 25), and a time format without {0}
  // folds hours into minutes (3700 = 61 * 60 + 40). NaN and negative input count as 0.
  it.each([
    { sec: 3661, date: "{0} 天", time: "{0}:{1}:{2}", shows: "01:01:01" },
    { sec: 86399, date: "{0} 天", time: "{0}:{1}:{2}", shows: "23:59:59" },
    { sec: 86400, date: "{0} 天", time: "{0}:{1}:{2}", shows: "1 天" },
    { sec: 200000, date: "{0} 天", time: "{0}:{1}:{2}", shows: "2 天" },
    { sec: 90000, date: "", time: "{0}:{1}:{2}", shows: "25:00:00" },
    { sec: 75, date: "{0} 天", time: "{1}:{2}", shows: "01:15" },
    { sec: 3700, date: "{0} 天", time: "{1}:{2}", shows: "61:40" },
    { sec: Number.NaN, date: "{0} 天", time: "{0}:{1}:{2}", shows: "00:00:00" },
    { sec: -5, date: "{0} 天", time: "{0}:{1}:{2}", shows: "00:00:00" },
  ])("$sec s with day format '$date' and time format '$time' shows $shows", ({ sec, date, time, shows }) => {
    const { cd, label } = countdown();
    cd.dateFormat = date;
    cd.timeFormat = time;
    cd.setTime(sec);
    expect(label.string).toBe(shows);
  });

  // The background time is taken off in one step with one report: 30 - 10 gives 20, not a call for
  // each second missed. The fraction counts too: after 10.6 s away, 1.4 s of frames make 12 s in
  // all, leaving 18. A clock that moved back takes nothing off.
  it.each([
    { away: "10 s", awayMs: 10_000, left: 19, reported: [20, 19] },
    { away: "10.6 s", awayMs: 10_600, left: 18, reported: [20, 19, 18] },
    { away: "a clock moved back", awayMs: -60_000, left: 29, reported: [29] },
  ])("takes the background time off: $away", ({ awayMs, left, reported }) => {
    const { cd, seconds } = countdown();
    cd.setTime(30);
    bus.dispatchEvent(AppEvent.GAME_HIDE);
    // Pausing keeps the hidden frames out of engine time; otherwise the absence would be counted
    // by frames and by the wall clock.
    director.pause();
    frames(5); // no engine time passes while hidden
    clock.ms += awayMs;
    director.resume();
    bus.dispatchEvent(AppEvent.GAME_SHOW, awayMs);
    frames(1.4);
    expect([cd.countDown, seconds]).toEqual([left, reported]);
  });

  it("ends once, at the next frame, when the background outlasted it", () => {
    const { cd, seconds, ends } = countdown();
    cd.setTime(50);
    bus.dispatchEvent(AppEvent.GAME_HIDE);
    clock.ms += 30_000;
    bus.dispatchEvent(AppEvent.GAME_HIDE); // a repeated hide keeps the first time
    clock.ms += 30_000;
    // Carries no duration, so the wall clock has to supply it: 60 s since the first hide, more
    // than the 50 set. Counting from the repeated hide would leave 20.
    bus.dispatchEvent(AppEvent.GAME_SHOW);
    bus.dispatchEvent(AppEvent.GAME_SHOW);
    // The return reports 0 at once but leaves the end callback to the next frame.
    expect([seconds, ends]).toEqual([[0], []]);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(ends).toEqual([director.frameCount - 1]);
  });

  it("counts every second of a long frame and ends only once", () => {
    const { cd, seconds, ends } = countdown();
    cd.setTime(3);
    director.tick(10);
    director.tick(10);
    // Unlike the return from the background, a long engine frame reports each second it passes: 2,
    // 1, 0.
    expect([seconds, ends.length]).toEqual([[2, 1, 0], 1]);
  });

  // The last row uses a frame longer than the countdown, so the time of the frame in which it was
  // set must not be charged against it.
  it.each([
    { set: 0, frame: 1 / 60 },
    { set: -3, frame: 1 / 60 },
    { set: 1, frame: 2 },
  ])("does not end in the frame in which it was set to $set (frame of $frame s), but in a later one", ({ set, frame }) => {
    const { cd, ends } = countdown();
    const setter = new Node("setter");
    const comp = setter.addComponent(SetDuringUpdate);
    comp.countdown = cd;
    comp.seconds = set;
    scene.addChild(setter);
    director.tick(frame); // the setter sets the countdown in this frame's update
    const setFrame = director.frameCount;
    expect(ends).toEqual([]);
    director.tick(frame);
    // The end falls exactly one frame after the setting, neither sooner nor later.
    expect(ends).toEqual([setFrame + 1]);
  });

  it("ends a countdown set to 0 between frames at the next frame, once", () => {
    const { cd, ends } = countdown();
    cd.setTime(0);
    // Even a zero countdown does not call onComplete from inside setTime.
    expect(ends).toEqual([]);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(ends).toEqual([director.frameCount - 1]);
  });

  it("stops while the engine is paused", () => {
    const { cd, seconds } = countdown();
    cd.setTime(10);
    director.pause();
    frames(5);
    expect([cd.countDown, seconds]).toEqual([10, []]);
    director.resume();
    frames(2);
    expect(cd.countDown).toBe(8);
  });

  it("can be restarted from its end callback and stopped without an end", () => {
    const { cd, seconds, ends } = countdown();
    let restarts = 1;
    cd.onComplete = () => {
      ends.push(director.frameCount);
      // True only the first time, so there is one restart: the run of 1 s reports 0, the run of 2
      // s reports 1 and 0, and half a second is left over to catch a third end.
      if (restarts-- > 0) cd.setTime(2);
    };
    cd.setTime(1);
    frames(3.5);
    expect([seconds, ends.length]).toEqual([[0, 1, 0], 2]);
    cd.setTime(5);
    frames(1);
    cd.stop();
    frames(10);
    // Stopping keeps the remaining 4 and never calls onComplete.
    expect([cd.countDown, ends.length]).toEqual([4, 2]);
  });

  it("lets go of the bus when destroyed", () => {
    const { cd } = countdown();
    cd.setTime(10);
    // A countdown holds two bus registrations, and destroying its node has to drop both.
    expect(bus.count()).toBe(2);
    cd.node.destroy();
    expect(bus.count()).toBe(0);
  });
});

describe("rolling number label", () => {
  function rolling(): { roll: RollingNumberLabel; label: Label } {
    const node = new Node("num");
    const label = node.addComponent(Label);
    const roll = node.addComponent(RollingNumberLabel);
    scene.addChild(node);
    return { roll, label };
  }

  it("rolls through whole numbers and ends exactly at its target", () => {
    const { roll, label } = rolling();
    roll.value = 7;
    const shown: string[] = [];
    let done = 0;
    roll.rollTo(1007, 1.5, () => done++);
    // The roll takes 90 frames; five more show that the number stays put and the callback is not
    // repeated.
    for (let i = 0; i < 95; i++) {
      director.tick(1 / 60);
      shown.push(label.string);
    }
    const numbers = shown.map(Number);
    // The first number has no predecessor and is compared with the starting value 7. The numbers
    // may repeat but must not go back.
    expect(numbers.every((n, i) => Number.isInteger(n) && n >= (numbers[i - 1] ?? 7))).toBe(true);
    // Index 44 is the text after 45 ticks, half of the 1.5 s, so it must lie strictly between
    // start and target.
    expect(numbers[44]).toBeGreaterThan(7);
    expect(numbers[44]).toBeLessThan(1007);
    expect([label.string, roll.value, roll.isRolling, done]).toEqual(["1007", 1007, false, 1]);
  });

  it("replaces a roll under way: the old one counts as done and the new one starts from where it was going", () => {
    const { roll, label } = rolling();
    const done: string[] = [];
    roll.rollTo(100, 1, () => done.push("first"));
    frames(0.5);
    // Added to the old target and not to the number on show: 100 + 50 gives 150. The first
    // callback runs inside this call.
    roll.rollBy(50, 1, () => done.push("second"));
    expect(done).toEqual(["first"]);
    expect(roll.target).toBe(150);
    frames(1);
    expect([label.string, roll.value, done]).toEqual(["150", 150, ["first", "second"]]);
  });

  it("stops while the engine is paused, and jumps at once without a duration", () => {
    const { roll, label } = rolling();
    roll.value = 0;
    roll.rollTo(60, 1);
    director.pause();
    // Twice the roll's length passes while paused, yet the text must not move.
    frames(2);
    expect(label.string).toBe("0");
    director.resume();
    frames(1);
    expect(label.string).toBe("60");
    let done = 0;
    // With a duration of 0, text and callback are both done when the call returns, without a tick.
    roll.rollBy(-60, 0, () => done++);
    expect([label.string, done]).toEqual(["0", 1]);
  });
});
