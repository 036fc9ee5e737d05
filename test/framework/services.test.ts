/*
 * Tests four framework services separately: stored settings, an event bus, millisecond timers and
 * a task queue. Time and delay are driven by hand, through update calls, explicit timestamps and a
 * list of postponed functions, so no test waits for a real clock. Log output and errors passed to
 * the director are captured before each test, which lets the tests assert that a failure was
 * reported and that the remaining work still ran.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine/director";
import { log, type LogLevel } from "../../src/engine/log";
import { EventBus } from "../../src/framework/event-bus";
import { type KeyValueStore, MemoryStore } from "../../src/framework/key-value-store";
import { StorageManager } from "../../src/framework/storage";
import { AsyncQueue } from "../../src/framework/task-queue";
import { TimerManager } from "../../src/framework/timer-manager";

let logged: { level: LogLevel; args: unknown[] }[];
let errors: unknown[];

beforeEach(() => {
  director.reset();
  errors = [];
  // Errors thrown by listeners, timers and tasks end up here instead of reaching the caller, so
  // tests can count and compare them.
  director.onError = (e) => errors.push(e);
  logged = [];
  log.setSink((level, args) => logged.push({ level, args }));
});

afterEach(() => {
  log.setSink();
  director.reset();
});

/**
 * Reads the store behind the manager's back, showing the real keys including any user prefix.
 */
function rawOf(store: KeyValueStore): Record<string, string> {
  return Object.fromEntries(store.keys().map((k) => [k, store.getItem(k)!]));
}

describe("StorageManager", () => {
  it("stores bare keys before setUser and prefixed keys after it", () => {
    const store = new MemoryStore({ ShopCoin: "7", "1_ShopCoin": "500" });
    const storage = new StorageManager(store);

    expect(storage.get("ShopCoin")).toBe("7");
    storage.set("account", 1);
    storage.setUser(1);
    expect(storage.user).toBe("1");
    // With user 1 set, "ShopCoin" means "1_ShopCoin". The bare entry stays in the store but can no
    // longer be read through the manager.
    expect(storage.get("ShopCoin")).toBe("500");
    expect(storage.get("account")).toBe("");
    storage.set("ShopName", "小馆");
    // Removes only the prefixed entry; the bare "7" must survive, as the final comparison shows.
    storage.remove("ShopCoin");

    expect(rawOf(store)).toEqual({ ShopCoin: "7", account: "1", "1_ShopName": "小馆" });
  });

  it("reads an absent key as empty text or the given default", () => {
    const storage = new StorageManager(new MemoryStore({ empty: "" }));
    expect(storage.get("missing")).toBe("");
    expect(storage.get("missing", "zh")).toBe("zh");
    // Stored empty text is a value of its own, so the default applies only when the key is absent.
    expect(storage.get("empty", "zh")).toBe("");
  });

  it("writes objects as JSON and everything else as text", () => {
    const store = new MemoryStore();
    const storage = new StorageManager(store);
    storage.set("list", [1, 2]);
    storage.set("record", { a: { b: "c" } });
    storage.set("count", 12);
    storage.set("flag", false);
    // Text is written without quotes or escaping, even when it resembles JSON.
    storage.set("text", "[not json]");
    expect(rawOf(store)).toEqual({
      list: "[1,2]",
      record: '{"a":{"b":"c"}}',
      count: "12",
      flag: "false",
      text: "[not json]",
    });
  });

  // Blank text and "Infinity" need more than a plain conversion, since Number("  ") is 0 and
  // Number("Infinity") is not finite. Both must give the default, whereas a stored "0" must not.
  it.each([
    [undefined, 5],
    ["", 5],
    ["  ", 5],
    ["abc", 5],
    ["NaN", 5],
    ["Infinity", 5],
    ["12", 12],
    ["-3.5", -3.5],
    ["0", 0],
  ])("getNumber of %j with default 5 is %d", (text, expected) => {
    const storage = new StorageManager(new MemoryStore(text === undefined ? {} : { n: text }));
    expect(storage.getNumber("n", 5)).toBe(expected);
  });

  // Only the exact text "true" counts as true. Absent and empty entries take the default, but "1"
  // is false even when the default is true.
  it.each([
    [undefined, false, true],
    ["", false, true],
    ["true", true, true],
    ["false", false, false],
    ["1", false, false],
  ])("getBoolean of %j is %s (and %s with default true)", (text, plain, withDefault) => {
    const storage = new StorageManager(new MemoryStore(text === undefined ? {} : { b: text }));
    expect(storage.getBoolean("b")).toBe(plain);
    expect(storage.getBoolean("b", true)).toBe(withDefault);
  });

  it("falls back to the default for absent, null and broken JSON, warning only for broken text", () => {
    const storage = new StorageManager(new MemoryStore({ broken: "{oops", nul: "null", ok: '{"x":1}' }));
    const def = { x: 0 };
    expect(storage.getJson("absent", def)).toBe(def);
    // The text "null" parses correctly, so it falls back to the default without a warning, unlike
    // the broken text below.
    expect(storage.getJson("nul", def)).toBe(def);
    expect(logged).toEqual([]);
    expect(storage.getJson("broken", def)).toBe(def);
    expect(logged.map((l) => l.level)).toEqual(["warn"]);
    expect(storage.getJson("ok", def)).toEqual({ x: 1 });
  });

  it("logs a failing backend and goes on", () => {
    const failing: KeyValueStore = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {
        throw new Error("denied");
      },
      keys: () => [],
    };
    const storage = new StorageManager(failing);
    expect(() => storage.set("a", { big: true })).not.toThrow();
    expect(() => storage.remove("a")).not.toThrow();
    expect(storage.get("a", "def")).toBe("def");
    expect(storage.getNumber("a", 3)).toBe(3);
    // One entry for each of the four calls: set, remove, get and getNumber.
    expect(logged).toHaveLength(4);
  });

  it("keeps a value that cannot be written as JSON out of storage", () => {
    const store = new MemoryStore({ loop: "old" });
    const storage = new StorageManager(store);
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw. The failure must come before the
    // write, so that the old value is kept.
    loop.self = loop;
    storage.set("loop", loop);
    expect(store.getItem("loop")).toBe("old");
    expect(logged.map((l) => l.level)).toEqual(["error"]);
  });

  it("round-trips any JSON record per user, and users never see each other's keys", () => {
    const user = fc.oneof(fc.integer({ min: 1, max: 99 }), fc.stringMatching(/^[a-z0-9]{1,6}$/));
    fc.assert(
      fc.property(user, user, fc.string(), fc.jsonValue(), (a, b, key, value) => {
        // Users are compared as text because 5 and "5" lead to the same prefix and would rightly
        // share their keys.
        fc.pre(String(a) !== String(b) && value !== null);
        const storage = new StorageManager(new MemoryStore());
        storage.setUser(a);
        // Strings, numbers and booleans are encoded by hand, since set writes them as plain text:
        // abc without its quotes would not parse again.
        storage.set(key, typeof value === "object" ? value : JSON.stringify(value));
        // The expected value also passes through JSON, which can change it slightly; -0, for
        // example, comes back as 0.
        expect(storage.getJson(key, null)).toEqual(JSON.parse(JSON.stringify(value)));
        storage.setUser(b);
        expect(storage.get(key)).toBe("");
      }),
    );
  });
});

describe("EventBus", () => {
  it("calls listeners in registration order with the event name, then the payload, on their target", () => {
    const bus = new EventBus();
    const calls: unknown[][] = [];
    const target = { tag: "t" };
    bus.on("coins", (...args) => calls.push(["first", ...args]));
    // This listener has to be a regular function: an arrow function would ignore the target passed
    // as `this`.
    bus.on(
      "coins",
      function (this: typeof target, ...args) {
        calls.push([this.tag, ...args]);
      },
      target,
    );
    bus.dispatchEvent("coins", 5, "reason");
    expect(calls).toEqual([
      ["first", "coins", 5, "reason"],
      ["t", "coins", 5, "reason"],
    ]);
  });

  it("skips a listener removed during a dispatch and holds one added during it for the next", () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const late = () => calls.push("late");
    const second = () => calls.push("second");
    bus.on("e", () => {
      calls.push("first");
      bus.off("e", second);
      bus.on("e", late);
    });
    bus.on("e", second);
    bus.dispatchEvent("e");
    expect(calls).toEqual(["first"]);
    calls.length = 0;
    bus.dispatchEvent("e");
    // The first listener adds `late` again during this second dispatch, yet it is logged once,
    // because additions wait for the following dispatch.
    expect(calls).toEqual(["first", "late"]);
  });

  it("runs a once listener a single time, even when it dispatches its own event", () => {
    const bus = new EventBus();
    // The listener dispatches the event it is handling. Its registration must be gone before it is
    // called, otherwise it would call itself without end.
    const fn = vi.fn(() => bus.dispatchEvent("e"));
    bus.once("e", fn);
    bus.dispatchEvent("e");
    bus.dispatchEvent("e");
    expect(fn).toHaveBeenCalledTimes(1);
    expect(bus.has("e")).toBe(false);
  });

  it("removes every registration of a target with offTarget, and only those", () => {
    const bus = new EventBus();
    const view = {};
    const other = {};
    const calls: string[] = [];
    // One target is registered on two events, so offTarget has to search all of them and not just
    // one.
    bus.on("a", () => calls.push("view a"), view);
    bus.on("b", () => calls.push("view b"), view);
    bus.on("a", () => calls.push("other a"), other);
    bus.offTarget(view);
    bus.dispatchEvent("a");
    bus.dispatchEvent("b");
    expect(calls).toEqual(["other a"]);
    expect(bus.has("b")).toBe(false);
    expect(bus.has("a")).toBe(true);
  });

  it("off with a target removes only that registration; without one, every registration of the listener", () => {
    const bus = new EventBus();
    const fn = vi.fn();
    const t1 = {};
    const t2 = {};
    bus.on("e", fn, t1);
    bus.on("e", fn, t2);
    // Repeats the previous registration exactly. After t1 is removed a dispatch calls fn once, so
    // the repeat did not add a second call.
    bus.on("e", fn, t2);
    bus.off("e", fn, t1);
    bus.dispatchEvent("e");
    expect(fn).toHaveBeenCalledTimes(1);
    bus.off("e", fn);
    expect(bus.has("e")).toBe(false);
  });

  it("reports a throwing listener and still runs the others", () => {
    const bus = new EventBus();
    const after = vi.fn();
    bus.on("e", () => {
      throw new Error("boom");
    });
    bus.on("e", after);
    expect(() => bus.dispatchEvent("e", 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith("e", 1);
    // The error reaches the director's handler, while dispatchEvent itself returns normally and
    // the next listener still gets its arguments.
    expect(errors).toEqual([new Error("boom")]);
  });

  it("tells the dispatch hook about every event, listened to or not", () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.onDispatch = (event, args) => seen.push(`${event}:${args.length}`);
    bus.on("b", () => {});
    bus.dispatchEvent("a");
    bus.dispatchEvent("b", 1, 2);
    // The hook receives the payload without the event name, hence a count of 0 for "a" and 2 for
    // "b". Event "a" has no listener but is still reported.
    expect(seen).toEqual(["a:0", "b:2"]);
  });
});

describe("TimerManager", () => {
  it("fires due timers in time order, an interval as many times as fit in one long step", () => {
    const timers = new TimerManager();
    const fired: string[] = [];
    timers.setInterval(() => fired.push("i"), 100);
    timers.setTimeout(() => fired.push("t250"), 250);
    timers.setTimeout(() => fired.push("t1000"), 1000);
    timers.update(450);
    // Within one step of 450 ms the timers fire by due time: 100, 200, 250, 300, 400. The 50 ms
    // left over count towards the next interval.
    expect(fired).toEqual(["i", "i", "t250", "i", "i"]);
    timers.update(550);
    expect(fired.filter((f) => f === "i")).toHaveLength(10);
    // The interval and this timeout both fall due at 1000 ms, and the interval, set earlier, fires
    // first.
    expect(fired.at(-1)).toBe("t1000");
  });

  it("keeps counting exactly across small steps", () => {
    const timers = new TimerManager();
    const fn = vi.fn();
    timers.setInterval(fn, 1000);
    // The steps add up to 3000 ms only within floating-point rounding, and the third firing must
    // not be lost to that error.
    for (let i = 0; i < 180; i++) timers.update(1000 / 60);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it("honours clearing inside a callback, of itself and of a timer due in the same step", () => {
    const timers = new TimerManager();
    const fired: string[] = [];
    let count = 0;
    const interval = timers.setInterval(() => {
      fired.push(`i${++count}`);
      // The handle is already assigned here, because callbacks run from update and not from
      // setInterval.
      if (count === 3) timers.clear(interval);
    }, 100);
    const victim = timers.setTimeout(() => fired.push("victim"), 500);
    // Clears a timer that is due 100 ms later in the same long update. It must not fire, so the
    // set of due timers cannot simply be fixed when the update starts.
    timers.setTimeout(() => timers.clear(victim), 400);
    timers.update(2000);
    expect(fired).toEqual(["i1", "i2", "i3"]);
  });

  it("fires a timer set inside a callback no earlier than the next update, counted from that callback", () => {
    const timers = new TimerManager();
    const fired: string[] = [];
    // Sets itself again with no delay. If new timers could fire in the same update, this would
    // never finish.
    const again = () => {
      fired.push("tick");
      timers.setTimeout(again, 0);
    };
    timers.setTimeout(again, 0);
    // Set at 100 ms for 300 ms later, so it is due at 400 ms but held until the next update.
    // Counted from the end of the first update it would be due at 800 ms, and the update to 600 ms
    // would miss it.
    timers.setTimeout(() => timers.setTimeout(() => fired.push("chained"), 300), 100);
    timers.update(500);
    expect(fired).toEqual(["tick"]);
    timers.update(100);
    expect(fired).toEqual(["tick", "tick", "chained"]);
  });

  it("reports a throwing timer and runs the others", () => {
    const timers = new TimerManager();
    const fn = vi.fn();
    timers.setTimeout(() => {
      throw new Error("bad timer");
    }, 10);
    timers.setTimeout(fn, 20);
    timers.update(30);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });

  it("clearAll stops every timer, also those set during the same update", () => {
    const timers = new TimerManager();
    const fn = vi.fn();
    timers.setTimeout(() => {
      // Set and cleared within the same callback, before it was ever due. The interval at 50 ms
      // also falls inside this step and must be stopped as well.
      timers.setTimeout(fn, 10);
      timers.clearAll();
    }, 10);
    timers.setInterval(fn, 50);
    timers.update(100);
    timers.update(100);
    expect(fn).not.toHaveBeenCalled();
  });

  // Time away is the show time minus the first hide, as in 9000 - 1000 = 8000. A negative
  // difference gives 0, and a show uses up its hide, so a second show gives 0 too.
  it.each([
    ["time in the background", [["hide", 1000], ["show", 61000]], 60000],
    ["a clock moved back", [["hide", 5000], ["show", 2000]], 0],
    ["a show without a hide", [["show", 5000]], 0],
    ["a repeated hide keeps the first", [["hide", 1000], ["hide", 4000], ["show", 9000]], 8000],
    ["a repeated show", [["hide", 1000], ["show", 2000], ["show", 9000]], 0],
  ] as const)("onShow returns the background milliseconds: %s", (_name, steps, expected) => {
    const timers = new TimerManager();
    // Starts at -1, a value no row expects, so a missing result cannot pass as 0.
    let result = -1;
    for (const [kind, at] of steps) {
      if (kind === "hide") timers.onHide(at);
      else result = timers.onShow(at);
    }
    expect(result).toBe(expected);
  });
});

describe("AsyncQueue", () => {
  it("runs tasks in order, handing each the previous task's result and its own params", () => {
    const queue = new AsyncQueue();
    const seen: unknown[] = [];
    let resumeLater: (() => void) | null = null;
    queue.push((next, params, args) => {
      seen.push([params, args]);
      next("from first");
    }, "p1");
    queue.push((next, params, args) => {
      seen.push([params, args]);
      // Holds the second task open until the test resumes it, which makes the state between two
      // tasks visible.
      resumeLater = () => next("from second");
    }, "p2");
    queue.push((next, params, args) => {
      seen.push([params, args]);
      next("last");
    });
    const complete = vi.fn();
    queue.complete = complete;
    // The value given to play reaches the first task as its third argument, just as each later
    // task gets what the previous one passed to next.
    queue.play("start");

    expect(seen).toEqual([
      ["p1", "start"],
      ["p2", "from first"],
    ]);
    expect(queue.isProcessing).toBe(true);
    // Only waiting tasks are counted; the second one is still running but no longer included.
    expect(queue.size).toBe(1);
    resumeLater!();
    expect(seen[2]).toEqual([undefined, "from second"]);
    expect(complete).toHaveBeenCalledWith("last");
    expect(queue.isProcessing).toBe(false);
  });

  it("runs the next task only once when a task calls next twice, at once or later", () => {
    const queue = new AsyncQueue();
    const runs: string[] = [];
    let late: (() => void) | null = null;
    queue.push((next) => {
      runs.push("a");
      next();
      next();
      // Keeps the continuation of a task that has finished, to be called when another task is
      // already running.
      late = next;
    });
    queue.push((next) => {
      runs.push("b");
      callLater(next);
      callLater(next);
    });
    // Since this task never continues, "d" can only run if a surplus call to next is wrongly
    // accepted.
    queue.push(() => runs.push("c (never calls next)"));
    queue.push(() => runs.push("d"));
    queue.play();
    late!();
    expect(runs).toEqual(["a", "b"]);
    runLater();
    expect(runs).toEqual(["a", "b", "c (never calls next)"]);
  });

  it("runs many synchronous tasks without growing the stack", () => {
    const queue = new AsyncQueue();
    let count = 0;
    // Each task continues immediately. If next started its successor by a nested call, 100,000
    // tasks would overflow the stack, so the queue has to work through them in a loop.
    for (let i = 0; i < 100_000; i++) queue.push((next) => next(++count));
    let result: unknown;
    queue.complete = (args) => (result = args);
    queue.play();
    expect(result).toBe(100_000);
  });

  it("runs tasks pushed while it runs, and ignores play while running", () => {
    const queue = new AsyncQueue();
    const runs: string[] = [];
    queue.push((next) => {
      runs.push("a");
      queue.push((n) => {
        runs.push("pushed");
        n();
      });
      // Ignored because the queue is already running; the pushed task starts only after the next
      // call below.
      queue.play();
      next();
    });
    queue.play();
    expect(runs).toEqual(["a", "pushed"]);
  });

  it("after clear, drops the waiting tasks and ignores the late next of the running one", () => {
    const queue = new AsyncQueue();
    const complete = vi.fn();
    const runs: string[] = [];
    let late: (() => void) | null = null;
    queue.complete = complete;
    queue.push((next) => (late = next));
    queue.push(() => runs.push("dropped"));
    queue.play();
    queue.clear();
    // This continuation belongs to the cleared run, so it must neither start a task nor trigger
    // complete.
    late!();
    expect(runs).toEqual([]);
    expect(complete).not.toHaveBeenCalled();
    expect(queue.isProcessing).toBe(false);
    expect(queue.size).toBe(0);

    queue.push((next) => {
      runs.push("fresh");
      next();
    });
    queue.play();
    expect(runs).toEqual(["fresh"]);
    // The single call comes from the fresh run, which also shows that clear leaves the complete
    // handler in place.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("reports a throwing task and moves on", () => {
    const queue = new AsyncQueue();
    const runs: string[] = [];
    // Throws before calling next, so the queue itself has to continue with the following task.
    queue.push(() => {
      throw new Error("task failed");
    });
    queue.push((next) => {
      runs.push("after");
      next();
    });
    queue.play();
    expect(runs).toEqual(["after"]);
    expect(errors).toEqual([new Error("task failed")]);
  });

  it("completes at once on an empty queue and can be played again from complete", () => {
    const queue = new AsyncQueue();
    const completions: unknown[] = [];
    queue.complete = (args) => {
      completions.push(args);
      // Starts one more round only; without this condition each completion would start another.
      if (completions.length === 1) {
        queue.push((next) => next("second round"));
        // This works only if the queue counts as idle before complete is called, since play does
        // nothing while it is running.
        queue.play();
      }
    };
    queue.play("empty");
    expect(completions).toEqual(["empty", "second round"]);
  });
});

// Calls put off until the test says so, standing in for "later" without any clock.
const later: (() => void)[] = [];
function callLater(fn: () => void): void {
  later.push(fn);
}
function runLater(): void {
  // The splice empties the list before anything runs, so functions postponed during this round
  // wait for the next one.
  later.splice(0).forEach((fn) => fn());
}
