/*
 * Checks the easing curves and the tweens built on them: what each step writes, how time passes
 * from step to step, how repeats count and how a tween is stopped. Tweens are built as chains and
 * do nothing until start; after that the director's frames move them. A single tick is used where
 * the frame length matters, and run where only the seconds passed do. The fixture supplies the
 * scene for node targets and collects the errors and warnings that some tests count.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Component, registerComponent } from "../../src/engine/component";
import { director } from "../../src/engine/director";
import { type EasingName, easing, easingByName } from "../../src/engine/easing";
import { Node, NodeEventType } from "../../src/engine/node";
import { Tween, tween } from "../../src/engine/tween";
import { run, useEngine } from "./engine-fixture";

class Gauge extends Component {
  level = 0;
}
// Registering throws when another class already holds the name, so this one carries a prefix of
// its own.
registerComponent("TweenTestGauge", Gauge);

const fx = useEngine();

function nodeInScene(name = "n"): Node {
  const n = new Node(name);
  fx.scene.addChild(n);
  return n;
}

describe("easing", () => {
  // Taken from the table itself, so a newly added easing is covered by the end-point checks
  // without a change here.
  const names = Object.keys(easing) as EasingName[];

  it.each(names)("%s starts at 0 and ends at 1", (name) => {
    const f = easing[name];
    expect(f(0)).toBeCloseTo(0, 10);
    expect(f(1)).toBeCloseTo(1, 10);
  });

  it.each(names.filter((n) => n.endsWith("InOut")))("%s passes the middle at one half", (name) => {
    expect(easing[name](0.5)).toBeCloseTo(0.5, 10);
  });

  // Worked by hand: sineOut at one third is sin(30°) = 0.5, and smooth is t²(3 − 2t), which at
  // 0.25 is 0.0625 × 2.5 = 0.15625.
  it.each([
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["cubicOut", 0.5, 0.875],
    ["quintOut", 0.2, 1 - 0.8 ** 5],
    ["sineOut", 1 / 3, 0.5],
    ["smooth", 0.25, 0.15625],
  ] as const)("%s(%d) is %d", (name, t, value) => {
    expect(easing[name](t)).toBeCloseTo(value, 10);
  });

  it("looks easings up by name and answers undefined for an unknown one", () => {
    expect(easingByName("backOut")).toBe(easing.backOut);
    expect(easingByName("wobble")).toBeUndefined();
    // Every plain object inherits toString, so a bare property lookup would return a function here
    // instead of undefined.
    expect(easingByName("toString")).toBeUndefined();
  });
});

describe("tween steps", () => {
  // All cases begin at 10. A step reads its starting value when its turn comes, not when the chain
  // is built, so "to 20, by 5" ends at 25 and "set 0, to 4" ends at 4.
  it.each([
    ["to", (t: Tween<{ v: number }>) => t.to(1, { v: 20 }), 20],
    ["by", (t: Tween<{ v: number }>) => t.by(1, { v: 20 }), 30],
    ["to then by, from where the first ended", (t: Tween<{ v: number }>) => t.to(1, { v: 20 }).by(1, { v: 5 }), 25],
    ["by twice", (t: Tween<{ v: number }>) => t.by(1, { v: 5 }).by(1, { v: -2 }), 13],
    ["set then to", (t: Tween<{ v: number }>) => t.set({ v: 0 }).to(1, { v: 4 }), 4],
  ])("%s", (_label, build, expected) => {
    const obj = { v: 10 };
    build(tween(obj)).start();
    run(3);
    expect(obj.v).toBe(expected);
  });

  it("interpolates with the easing and reports progress and completion", () => {
    const obj = { v: 0 };
    const ratios: number[] = [];
    let completed = 0;
    tween(obj)
      .to(1, { v: 100 }, { easing: "quadIn", onUpdate: (_t, r) => ratios.push(r), onComplete: () => completed++ })
      .start();
    director.tick(0.5);
    expect(obj.v).toBeCloseTo(25);
    director.tick(0.5);
    expect(obj.v).toBe(100);
    // The callback gets the share of time passed, 0.5, not the eased value of 0.25 that put v at
    // 25.
    expect(ratios).toEqual([0.5, 1]);
    expect(completed).toBe(1);
  });

  it("writes nested points back through the setters and keeps fields it was not given", () => {
    const node = nodeInScene();
    node.setPosition(10, 20);
    node.setContentSize(100, 50);
    let transforms = 0;
    let sizes = 0;
    node.on(NodeEventType.TRANSFORM_CHANGED, () => transforms++);
    node.on(NodeEventType.SIZE_CHANGED, () => sizes++);
    tween(node)
      .to(1, { position: { x: 110 }, scale: 3, contentSize: { height: 150 } })
      .start();
    director.tick(0.5);
    // Only x was given, so y keeps its 20 while x is halfway from 10 to 110. The plain number for
    // scale drives both axes, from 1 to 3.
    expect([node.x, node.y]).toEqual([60, 20]);
    expect([node.scaleX, node.scaleY]).toEqual([2, 2]);
    expect([node.width, node.height]).toEqual([100, 100]);
    director.tick(0.5);
    expect([node.x, node.y, node.scaleX, node.scaleY, node.width, node.height]).toEqual([110, 20, 3, 3, 100, 150]);
    expect(transforms).toBeGreaterThanOrEqual(2);
    // One size change for each of the two frames. Transform changes have only a lower bound, since
    // position and scale may each report their own.
    expect(sizes).toBe(2);
  });

  it("moves a point held by a plain object through that object's setter", () => {
    const writes: { x: number; y: number }[] = [];
    const holder = {
      _p: { x: 0, y: 0 },
      get p() {
        return this._p;
      },
      set p(v: { x: number; y: number }) {
        // Copied at the time of writing, so the record stays right even if the same point object
        // is changed and written again.
        writes.push({ ...v });
        this._p = v;
      },
    };
    tween(holder).by(1, { p: { x: 10, y: -10 } }).start();
    director.tick(0.25);
    director.tick(0.75);
    expect(writes).toEqual([
      { x: 2.5, y: -2.5 },
      { x: 10, y: -10 },
    ]);
  });

  it("tweens a numeric field of a component", () => {
    const gauge = nodeInScene().addComponent(Gauge);
    tween(gauge).to(2, { level: 1 }).start();
    run(1);
    expect(gauge.level).toBeCloseTo(0.5);
    run(1);
    expect(gauge.level).toBe(1);
  });
});

describe("tween timing", () => {
  /** 0.5 s move, a call, 0.5 s move, a parallel of 0.4 s and 0.2 s, 0.2 s move, a call: 1.6 s in all. */
  function chain(obj: { a: number; b: number; c: number }, calls: number[]) {
    // The steps span 0 to 0.5, 0.5 to 1, 1 to 1.4 and 1.4 to 1.6 s; the parallel lasts as long as
    // its longer branch. The two calls record a and c at their own place in the chain, which
    // should be 10 and 1.
    return tween(obj)
      .to(0.5, { a: 10 })
      .call(() => calls.push(obj.a))
      .to(0.5, { a: 20 })
      .parallel(tween(obj).to(0.4, { c: 1 }), tween(obj).to(0.2, { b: 1 }))
      .to(0.2, { a: 30 })
      .call(() => calls.push(obj.c));
  }

  /** Where the chain's `a` stands after that many seconds. */
  function aAt(time: number): number {
    // While the parallel runs, a rests at 20. At 1.5 s the last move is half done: 20 + 50 × 0.1 =
    // 25.
    if (time < 0.5) return 20 * time;
    if (time < 1) return 10 + 20 * (time - 0.5);
    if (time < 1.4) return 20;
    return Math.min(30, 20 + 50 * (time - 1.4));
  }

  it("runs a whole sequence in one long frame to exactly the final values, each call once", () => {
    const obj = { a: 0, b: 0, c: 0 };
    const calls: number[] = [];
    chain(obj, calls).start();
    director.tick(5);
    expect(obj).toEqual({ a: 30, b: 1, c: 1 });
    // The first call sees 10, not the final 30, so even within one frame each step is finished
    // before the next one begins.
    expect(calls).toEqual([10, 1]);
  });

  it("carries the rest of a frame into the next step, however the frames fall", () => {
    // Frames of up to 0.6 s can be longer than a step, so the samples include frames that cross
    // several steps as well as frames that stay inside one.
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0.001, max: 0.6, noNaN: true }), { minLength: 1, maxLength: 40 }), (dts) => {
        const obj = { a: 0, b: 0, c: 0 };
        const calls: number[] = [];
        const t = chain(obj, calls).start();
        let time = 0;
        for (const dt of dts) {
          director.tick(dt);
          time += dt;
        }
        // Where the chain stands depends on the time passed only, not on how the frames fell.
        expect(obj.a).toBeCloseTo(aAt(time), 6);
        expect(obj.b).toBeCloseTo(Math.min(1, Math.max(0, time - 1) / 0.2), 6);
        expect(obj.c).toBeCloseTo(Math.min(1, Math.max(0, time - 1) / 0.4), 6);
        expect(calls).toEqual(time >= 1.6 ? [10, 1] : time >= 0.5 ? [10] : []);
        // Summed frame lengths carry rounding errors, so a total within a billionth of 1.6 s
        // counts as finished.
        expect(t.isRunning).toBe(time < 1.6 - 1e-9);
        // All samples share one engine, so an unfinished chain would otherwise go on being ticked
        // during the next sample.
        t.stop();
      }),
    );
  });

  it("does not run while the engine is paused", () => {
    const obj = { v: 0 };
    tween(obj).to(1, { v: 1 }).start();
    run(0.5);
    director.pause();
    run(1);
    expect(obj.v).toBeCloseTo(0.5);
    director.resume();
    run(0.5);
    expect(obj.v).toBe(1);
  });
});

describe("tween repeats", () => {
  type Counter = { v: number; calls: number };
  const bump = (c: Counter) => c.calls++;

  // The count is the total number of passes, including the step already in the chain, so repeat(3)
  // after by 1 gives 3. A bare repeat covers only the step before it, which is why bump runs once
  // in the fourth case; union first joins the steps so far into one.
  it.each([
    ["the previous step", (t: Tween<Counter>) => t.by(0.1, { v: 1 }).repeat(3), 3, 0],
    ["a given tween", (t: Tween<Counter>) => t.repeat(3, tween<Counter>().by(0.1, { v: 1 }).call(bump)), 3, 3],
    ["a union of the steps so far", (t: Tween<Counter>) => t.by(0.1, { v: 1 }).call(bump).union().repeat(2), 2, 2],
    ["only the last step", (t: Tween<Counter>) => t.call(bump).by(0.1, { v: 1 }).repeat(4), 4, 1],
    ["zero times", (t: Tween<Counter>) => t.repeat(0, tween<Counter>().by(0.1, { v: 1 }).call(bump)), 0, 0],
    ["steps that take no time", (t: Tween<Counter>) => t.repeat(5, tween<Counter>().call(bump)), 0, 5],
  ])("repeats %s", (_label, build, v, calls) => {
    const counter = { v: 0, calls: 0 };
    const t = build(tween(counter)).start();
    // This frame ends midway through the third pass of 0.1 s, so the long frame after it has to
    // resume inside a repeat.
    director.tick(0.25);
    director.tick(10);
    expect(counter).toEqual({ v, calls });
    expect(t.isRunning).toBe(false);
  });

  it("repeats forever until its node is destroyed, then stops at once", () => {
    const node = nodeInScene();
    const t = tween(node)
      .repeatForever(tween().by(0.5, { angle: 90 }))
      .start();
    director.tick(3.25);
    // 3.25 s is six and a half passes of 0.5 s, and 6.5 × 90 = 585.
    expect(node.angle).toBeCloseTo(585);
    node.destroy();
    // Checked without a tick in between: destroying the node itself ends the tween, not the next
    // frame.
    expect(t.isRunning).toBe(false);
    run(1);
    expect(node.angle).toBeCloseTo(585);
  });

  it("stops when its component is destroyed", () => {
    const gauge = nodeInScene().addComponent(Gauge);
    const t = tween(gauge).repeatForever(tween().by(1, { level: 1 })).start();
    run(0.5);
    gauge.destroy();
    expect(t.isRunning).toBe(false);
  });

  it("runs an endless repeat of instant steps once a frame rather than hanging", () => {
    let calls = 0;
    tween({})
      .repeatForever(tween().call(() => calls++))
      .start();
    // Instant steps use up none of the frame's time, so repeating until it is spent would not end.
    // One pass per frame gives two calls for two frames.
    director.tick(1);
    director.tick(1);
    expect(calls).toBe(2);
  });
});

describe("tween control", () => {
  it("restarts a stopped tween from its first step, reading the values anew", () => {
    const obj = { v: 0 };
    const t = tween(obj).by(1, { v: 10 }).start();
    run(0.5);
    t.stop();
    run(1);
    expect(obj.v).toBeCloseTo(5);
    t.start();
    run(1);
    // The first half run left v at 5. The restart takes that as its new base and adds the full 10,
    // rather than finishing the remaining 5.
    expect(obj.v).toBeCloseTo(15);
  });

  it("stops by target, all at once, and with a reset of the engine", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    const ta = tween(a).to(1, { v: 1 }).start();
    const tb = tween(b).to(1, { v: 1 }).start();
    Tween.stopAllByTarget(a);
    expect([ta.isRunning, tb.isRunning]).toEqual([false, true]);
    const tc = tween(a).to(1, { v: 1 }).start();
    Tween.stopAll();
    expect([tb.isRunning, tc.isRunning]).toEqual([false, false]);
    const td = tween(a).to(1, { v: 1 }).start();
    director.reset();
    director.tick(1);
    expect(td.isRunning).toBe(false);
    // No tick came before the reset, so a zero here shows that none of the tweens on a moved it,
    // td included.
    expect(a.v).toBe(0);
  });

  it("stops mid-frame when a call stops it, and waits a frame for a tween started by a call", () => {
    const obj = { v: 0, w: 0 };
    const other = tween(obj).to(1, { w: 1 });
    const t: Tween<typeof obj> = tween(obj)
      .call(() => {
        t.stop();
        other.start();
      })
      .to(1, { v: 1 });
    t.start();
    director.tick(0.5);
    director.tick(0.5);
    // The call stops t before its move, so v stays 0. The other tween starts during the first
    // frame but gets none of its time, so only the second frame's 0.5 s counts.
    expect(obj).toEqual({ v: 0, w: 0.5 });
  });

  it("reports an error thrown by a callback and goes on with the next step", () => {
    const obj = { v: 0 };
    tween(obj)
      .call(() => {
        throw new Error("boom");
      })
      .to(1, { v: 1 })
      .start();
    director.tick(1);
    // The call takes no time, so the failed step leaves the whole second to the move after it.
    expect(obj.v).toBe(1);
    expect(fx.errors).toHaveLength(1);
  });

  it("skips, with a warning, a property that is not a number or an unknown easing, and moves the rest", () => {
    const obj = { v: 0, label: "x" };
    // The casts let the invalid property and easing past the type checker. Each causes one
    // warning, and the unknown easing falls back to an even pace: v is 0.5 at half time.
    tween(obj)
      .to(1, { v: 1, label: 5 } as never, { easing: "wobble" as never })
      .start();
    director.tick(0.5);
    expect(obj).toEqual({ v: 0.5, label: "x" });
    expect(fx.warnings).toHaveLength(2);
  });
});
