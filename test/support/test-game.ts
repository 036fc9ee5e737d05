import { director } from "../../src/engine/director";
import { input } from "../../src/engine/input";
import { log } from "../../src/engine/log";
import { MemoryAssetSource } from "../../src/engine/memory-asset-source";
import { find, Node } from "../../src/engine/node";
import { Vec2 } from "../../src/engine/math";
import { app, type AppContext, installedServices } from "../../src/framework/app";
import type { AppRoot } from "../../src/framework/app-root";
import type { HostKind } from "../../src/framework/host-environment";
import { MemoryStore } from "../../src/framework/key-value-store";
import type { PlatformAdapters } from "../../src/framework/platform-adapters";
import { scriptedSource, seededSource } from "../../src/framework/random";
import { LayerType } from "../../src/framework/ui-config";
import { view } from "../../src/engine/view";
import type { Account } from "../../src/game/core/account/account";
import { smc } from "../../src/game/core/services/singleton-module";
import { Main } from "../../src/game/main";
import { FakeAssetSource } from "./fake-asset-source";
import { FakeAudioOutput } from "./fake-audio-output";
import { type AdAnswer, FakeHost } from "./fake-hosts";
import { FakeWallClock } from "./fake-wall-clock";
import { fileTreeBundles, soundDurationSec } from "./file-tree-assets";

export interface TestGameOptions {
  /** Raw storage entries, as stored (user prefix included). */
  storage?: Record<string, string>;
  /** Local wall-clock start, e.g. "2026-12-28T10:00:00". */
  now?: string | Date | number;
  /** Scripted draws in [0, 1), then a seeded source; or just a seed. */
  random?: number[] | number;
  host?: HostKind;
  /** What a fake host answers to a rewarded video. */
  ads?: AdAnswer;
  /** Asset loads: frames until each completes, paths (or "dir/" prefixes) that fail. */
  loader?: { delayFrames?: number; fail?: string[] };
  /** The application root to boot; the game's own by default. */
  root?: new () => AppRoot;
}

/** A point in design coordinates, or the path of a node whose centre is meant. */
export type PointOrPath = string | { x: number; y: number };

export interface TestGame {
  advance(seconds: number): void;
  frames(n: number): void;
  tap(path: string): boolean;
  drag(from: PointOrPath, to: PointOrPath, opts?: { seconds?: number }): boolean;
  find(path: string): Node | null;
  isOpen(uiId: number): boolean;
  readonly storage: { get(key: string): string; raw(): Record<string, string> };
  readonly account: Account;
  readonly events: string[];
  readonly toasts: string[];
  readonly sounds: string[];
  readonly errors: unknown[];
  /** Warnings and errors written to the log, as text. */
  readonly logs: string[];
  readonly host: FakeHost;
  readonly wallClock: FakeWallClock;
  readonly audio: FakeAudioOutput;
  readonly assets: FakeAssetSource;
  readonly root: AppRoot;
  readonly app: AppContext;
  dispose(): void;
}

const FRAME_SEC = 1 / 60;
/** Game seconds the boot may take before the harness gives up. */
const BOOT_LIMIT_SEC = 120;
/** Touch ids the harness uses; each gesture takes the next. */
let nextTouchId = 1;

/** The game's own application root; tests of the harness itself pass `TestScreensRoot`. */
let defaultRoot: new () => AppRoot = Main;

/** Sets which root `createTestGame` boots when the options name none. */
export function setDefaultTestRoot(root: new () => AppRoot): void {
  defaultRoot = root;
}

function randomSource(random: number[] | number | undefined): () => number {
  if (typeof random === "number") return seededSource(random);
  return scriptedSource(random ?? [], seededSource(1));
}

function centreOf(node: Node): Vec2 {
  const r = node.getContentRect();
  return node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

/**
 * Boots a whole game headless: memory storage seeded with `storage`, a fake wall clock, scripted
 * draws, a scripted host, the assets folder served with settable latency and failures, and sound
 * that ends after each sound's length. Resolves when the first screen (other than the loading
 * screen) is on the UI layer and touches are no longer blocked.
 */
export async function createTestGame(options: TestGameOptions = {}): Promise<TestGame> {
  director.reset();
  input.reset();
  view.reset();

  const errors: unknown[] = [];
  const logs: string[] = [];
  const events: string[] = [];
  const toasts: string[] = [];
  const sounds: string[] = [];
  director.onError = (e) => errors.push(e);
  log.setSink((level, args) => {
    if (level === "info") return;
    if (level === "error" && args.some((a) => a instanceof Error)) errors.push(args.find((a) => a instanceof Error));
    logs.push(`${level}: ${args.map((a) => (a instanceof Error ? a.message : String(a))).join(" ")}`);
  });

  const store = new MemoryStore(options.storage ?? {});
  const wallClock = new FakeWallClock(options.now ?? "2026-12-28T10:00:00");
  const host = new FakeHost(options.host ?? "none", options.ads ?? "watched");
  const assets = new FakeAssetSource(new MemoryAssetSource(fileTreeBundles()), {
    delayFrames: options.loader?.delayFrames ?? 1,
    fail: options.loader?.fail ?? [],
  });
  const audio = new FakeAudioOutput({
    duration: (path) => soundDurationSec(path) ?? 1,
    fails: (path) => assets.fails(path) || soundDurationSec(path) === undefined,
  });
  const stopAudioClock = director.addRealTimeListener((dt) => audio.advance(dt));
  const adapters: PlatformAdapters = {
    store,
    audioOutput: audio,
    assetSource: assets,
    clock: wallClock,
    randomSource: randomSource(options.random),
    host: host.environment,
  };

  const Root = options.root ?? defaultRoot;
  const root = (Root as unknown as typeof AppRoot).launch.call(Root as never, adapters) as AppRoot;
  root.onServices = (s) => {
    s.bus.onDispatch = (event) => events.push(event);
    s.gui.onToast = (text) => toasts.push(text);
    s.audio.onPlay = (path) => sounds.push(path);
  };

  const frames = (n: number) => {
    for (let i = 0; i < n; i++) director.tick(FRAME_SEC);
  };
  const advance = (seconds: number) => frames(Math.round(seconds / FRAME_SEC));

  const firstScreenShown = () => {
    if (!root.ready) return false;
    const layer = find(`root/gui/${LayerType.UI}`);
    return !!layer && layer.children.some((c) => c.name !== "loading") && !input.blocked;
  };
  for (let t = 0; !firstScreenShown(); t += FRAME_SEC) {
    if (t > BOOT_LIMIT_SEC) {
      throw new Error(`the game did not show its first screen within ${BOOT_LIMIT_SEC} s: ${logs.concat(errors.map(String)).join("; ")}`);
    }
    frames(1);
    // Let promise continuations of host or platform code run between frames.
    await Promise.resolve();
  }

  // The game context is one per process: a game created after this one takes it over.
  const services = installedServices();
  const own = () => {
    if (installedServices() !== services) {
      throw new Error("this test game was replaced by one created after it; only the last game created can be driven or read");
    }
  };

  const pointOf = (p: PointOrPath): Vec2 | null => {
    if (typeof p !== "string") return new Vec2(p.x, p.y);
    const node = find(p);
    return node ? centreOf(node) : null;
  };
  /** Whether a touch owned by `target` reached `node` or one of its descendants. */
  const reached = (target: Node | null, node: Node | null) => !!target && (!node || node === target || node.isAncestorOf(target));

  const game: TestGame = {
    advance(seconds) {
      own();
      advance(seconds);
    },
    frames(n) {
      own();
      frames(n);
    },
    tap(path) {
      own();
      const node = find(path);
      if (!node) return false;
      const p = centreOf(node);
      const id = nextTouchId++;
      const target = input.dispatch({ type: "start", id, x: p.x, y: p.y });
      input.dispatch({ type: "end", id, x: p.x, y: p.y });
      return reached(target, node);
    },
    drag(from, to, opts = {}) {
      own();
      const fromNode = typeof from === "string" ? find(from) : null;
      const a = pointOf(from);
      const b = pointOf(to);
      if (!a || !b) return false;
      const id = nextTouchId++;
      const target = input.dispatch({ type: "start", id, x: a.x, y: a.y });
      const steps = Math.max(1, Math.round((opts.seconds ?? 0.5) / FRAME_SEC));
      for (let i = 1; i <= steps; i++) {
        const k = i / steps;
        input.dispatch({ type: "move", id, x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k });
        frames(1);
      }
      input.dispatch({ type: "end", id, x: b.x, y: b.y });
      return reached(target, fromNode);
    },
    find(path) {
      own();
      return find(path);
    },
    isOpen(uiId) {
      own();
      return app.gui.has(uiId);
    },
    storage: {
      get(key) {
        own();
        return app.storage.get(key);
      },
      raw: () => Object.fromEntries(store.keys().map((k) => [k, store.getItem(k) ?? ""])),
    },
    get account() {
      own();
      return smc.account;
    },
    events,
    toasts,
    sounds,
    errors,
    logs,
    host,
    wallClock,
    audio,
    assets,
    root,
    get app() {
      own();
      return app;
    },
    dispose() {
      stopAudioClock();
      director.reset();
      input.reset();
      view.reset();
      log.setSink();
    },
  };
  return game;
}
