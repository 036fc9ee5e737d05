/*
 * Drives the game root through launch, pausing and engine reset with fakes in place of the
 * platform, so frames pass only when a test ticks the director and wall time moves only when it
 * advances the clock. The shared source, clock, frame rates and warnings are rebuilt before each
 * test, and adapters() reads them at launch, so a test that swaps the source must do it before
 * launching. Tests that need the services go through boot(), which ticks until the root is ready;
 * the others launch by hand to watch the steps before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { MemoryAssetSource } from "../../src/engine/memory-asset-source";
import { find } from "../../src/engine/node";
import { app } from "../../src/framework/app";
import { AppEvent } from "../../src/framework/app-events";
import { AppRoot } from "../../src/framework/app-root";
import { EcsWorld } from "../../src/framework/ecs";
import { Entity } from "../../src/framework/ecs-entity";
import { allOf } from "../../src/framework/ecs-matcher";
import { EnginePause } from "../../src/framework/engine-pause";
import { NO_HOST } from "../../src/framework/host-environment";
import { MemoryStore } from "../../src/framework/key-value-store";
import type { PlatformAdapters } from "../../src/framework/platform-adapters";
import { FakeAssetSource } from "../support/fake-asset-source";
import { FakeAudioOutput } from "../support/fake-audio-output";
import { FakeWallClock } from "../support/fake-wall-clock";

/** Counts the passes of the entity-component-system that reached it. */
class Passes {
  count = 0;
}
EcsWorld.registerComp("AppRootTestPasses", Passes);

/** A game root that records its hooks and runs one counting system. */
class TestMain extends AppRoot {
  hooks: string[] = [];
  passes: Passes | null = null;
  protected override initGui(): void {
    // Reading app.gui throws until the services are installed, so recording the type of its open
    // method also proves that this hook runs after installation.
    this.hooks.push(`initGui:${typeof app.gui.open}`);
  }
  protected override initEcsSystem(): void {
    this.hooks.push("initEcsSystem");
    app.ecs.addSystem({
      filter: () => allOf(Passes),
      // One entity carries Passes, so the count rises by one per run of the system and can be
      // compared directly with a number of frames.
      update: (e) => void e.get(Passes)!.count++,
    });
  }
  protected override run(): void {
    this.hooks.push("run");
    // Stays null until the run hook has fired, which is why tests use passes! only after boot().
    this.passes = app.ecs.createEntity(Entity).add(Passes);
  }
}

/**
 * Each value differs from the fallback (60, "main", 0.5), so a test can tell a configuration that
 * was loaded from one that was replaced by defaults.
 */
const CONFIG = { frameRate: 30, defaultBundle: "game", uiTimeoutSec: 0.2 };

let source: FakeAssetSource;
let clock: FakeWallClock;
let frameRates: number[];
let warnings: string[];

function adapters(): PlatformAdapters {
  return {
    store: new MemoryStore(),
    audioOutput: new FakeAudioOutput(),
    assetSource: source,
    clock,
    randomSource: () => 0.25,
    host: NO_HOST,
    setFrameRate: (fps) => frameRates.push(fps),
  };
}

function seconds(sec: number): void {
  // Rounds to whole frames of 1/60 s: 0.1 gives 6 ticks and 2.5 gives 150.
  for (let i = 0; i < Math.round(sec * 60); i++) director.tick(1 / 60);
}

/** Launches the test root and runs until its services exist. */
function boot(): TestMain {
  const main = TestMain.launch(adapters());
  // Six frames are enough for a configuration that loads at the first attempt; a failed one waits
  // about a second for its retry, and the check below would then fail.
  seconds(0.1);
  expect(main.ready).toBe(true);
  return main;
}

beforeEach(() => {
  director.reset();
  const files = new MemoryAssetSource({
    config: [{ path: "config", kind: "json", data: CONFIG }],
    game: [{ path: "language/json/zh", kind: "json", data: { hello: "你好" } }],
  });
  // The one-frame delay makes loads finish after the call that asked for them, so tests have to
  // tick before they look at a result.
  source = new FakeAssetSource(files, { delayFrames: 1 });
  clock = new FakeWallClock("2026-12-28T10:00:00");
  frameRates = [];
  warnings = [];
  // Keeps warnings alone, each joined into one string; other levels are dropped.
  log.setSink((level, args) => level === "warn" && warnings.push(args.join(" ")));
});

afterEach(() => {
  log.setSink();
});

describe("start-up", () => {
  it("builds the centred root with the seven full-screen layers under root/gui, in order", () => {
    TestMain.launch(adapters());
    // No frame has been ticked yet, so the node tree has to be built inside launch itself, before
    // the configuration arrives.
    const root = find("root")!;
    // The root sits at half the design size: 720 / 2 = 360 and 1280 / 2 = 640.
    expect([root.x, root.y, root.width, root.height]).toEqual([360, 640, 720, 1280]);
    const layers = find("root/gui")!.children;
    expect(layers.map((l) => l.name)).toEqual([
      "LayerGame",
      "LayerUI",
      "LayerPopUp",
      "LayerDialog",
      "LayerSystem",
      "LayerNotify",
      "LayerGuide",
    ]);
    for (const layer of layers) {
      expect([layer.worldPosition.x, layer.worldPosition.y, layer.width, layer.height]).toEqual([360, 640, 720, 1280]);
    }
  });

  it("retries the configuration every second until it loads, then creates the services and runs the hooks in order", () => {
    source.fail = ["config"];
    const main = TestMain.launch(adapters());
    const order: string[] = [];
    main.onServices = (services) => order.push(`services:${services === app}`);
    main.onReady = () => order.push("ready");
    // Attempts fall at about 0, 1 and 2 seconds, so 2.5 seconds hold three requests and the fourth
    // is not yet due.
    seconds(2.5);
    expect(main.ready).toBe(false);
    expect(source.requests.filter((r) => r.path === "config")).toHaveLength(3);
    // At least one warning per failed attempt; the lower bound leaves room for further warnings.
    expect(warnings.length).toBeGreaterThanOrEqual(3);

    source.fail = [];
    // Carries the time to about 3.5 seconds, past the fourth attempt, which now succeeds.
    seconds(1);
    expect(main.ready).toBe(true);
    expect(order).toEqual(["services:true", "ready"]);
    expect(main.hooks).toEqual(["initGui:function", "initEcsSystem", "run"]);
    expect(main.config).toEqual(CONFIG);
    // A single entry also shows that the failed attempts set no frame rate.
    expect(frameRates).toEqual([30]);
    expect(app.res.defaultBundle).toBe("game");
  });

  it("falls back to defaults for a configuration with bad fields", () => {
    // One field has the wrong type, one is out of range and defaultBundle is absent; each is
    // replaced on its own default.
    const files = new MemoryAssetSource({ config: [{ path: "config", kind: "json", data: { frameRate: "fast", uiTimeoutSec: -1 } }] });
    source = new FakeAssetSource(files);
    const main = boot();
    expect(main.config).toEqual({ frameRate: 60, defaultBundle: "main", uiTimeoutSec: 0.5 });
  });

  it("loads language packs from the default bundle", () => {
    boot();
    app.language.setLanguage("zh");
    seconds(0.1);
    expect(app.language.t("hello")).toBe("你好");
  });

  it("runs the ECS once per frame while the engine runs, and the plain timers also while it is paused", () => {
    const main = boot();
    // boot() may already have run the system for some frames, so the test measures the difference
    // from here.
    const before = main.passes!.count;
    seconds(1);
    expect(main.passes!.count - before).toBe(60);
    let fired = 0;
    // Due after 500 ms, halfway through the paused second below, while the system's count must
    // stay at 60.
    app.timer.setTimeout(() => fired++, 500);
    director.pause();
    seconds(1);
    expect(main.passes!.count - before).toBe(60);
    expect(fired).toBe(1);
  });
});

describe("background and nested pauses", () => {
  it("turns repeated hide and show reports into one game-hidden and one game-shown", () => {
    const main = boot();
    const events: unknown[][] = [];
    app.bus.onDispatch = (event, args) => events.push([event, ...args]);
    const audioHide = vi.spyOn(app.audio, "onHide");
    const audioShow = vi.spyOn(app.audio, "onShow");

    main.onHide();
    main.onHide();
    expect(director.paused).toBe(true);
    // The length of the absence comes from the wall clock, not from ticks: no frame runs here, yet
    // GAME_SHOW carries 5000.
    clock.advance(5000);
    main.onShow();
    main.onShow();
    expect(director.paused).toBe(false);
    expect(events).toEqual([[AppEvent.GAME_HIDE], [AppEvent.GAME_SHOW, 5000]]);
    expect([audioHide.mock.calls.length, audioShow.mock.calls.length]).toEqual([1, 1]);
  });

  it("keeps the engine paused until every holder lets go", () => {
    const main = boot();
    EnginePause.hold("popup");
    main.onHide();
    // Coming back to the foreground gives up the root's own hold and leaves the popup's in place.
    main.onShow();
    expect(director.paused).toBe(true);
    EnginePause.release("nobody");
    // A second hold under the same name does not stack: the single release below is enough to let
    // the engine run. Releasing a name that holds nothing, as above, changes nothing.
    EnginePause.hold("popup");
    EnginePause.release("popup");
    expect(director.paused).toBe(false);

    main.onHide();
    // The same overlap in the other order: the popup comes and goes while the game is hidden, and
    // its release must not wake the engine.
    EnginePause.hold("popup");
    EnginePause.release("popup");
    expect(director.paused).toBe(true);
    main.onShow();
    expect(director.paused).toBe(false);
  });

  it("forgets its holders when the engine is reset for a new game", () => {
    EnginePause.hold("popup");
    director.reset();
    expect(EnginePause.isHeld()).toBe(false);
    // If "popup" had survived the reset, releasing "other" would leave the engine paused.
    EnginePause.hold("other");
    EnginePause.release("other");
    expect(director.paused).toBe(false);
  });
});
