import type { AssetManager } from "../engine/assets";
import type { JsonTableCache } from "../engine/json-table-cache";
import type { AudioManager } from "./audio-manager";
import type { EcsWorld } from "./ecs";
import type { EventBus } from "./event-bus";
import type { HostEnvironment } from "./host-environment";
import type { LanguageManager } from "./language";
import type { LayerManager } from "./layer-manager";
import type { RandomService } from "./random";
import type { StorageManager } from "./storage";
import type { TimerManager } from "./timer-manager";
import type { WallClock } from "./wall-clock";

/**
 * The one game context: every service of a running game, set up by the application root and rebuilt
 * for every test game. The game's named singletons are thin fronts over these fields.
 */
export interface AppContext {
  storage: StorageManager;
  bus: EventBus;
  audio: AudioManager;
  timer: TimerManager;
  language: LanguageManager;
  gui: LayerManager;
  res: AssetManager;
  tables: JsonTableCache;
  ecs: EcsWorld;
  random: RandomService;
  clock: WallClock;
  host: HostEnvironment;
}

const SERVICES = [
  "storage",
  "bus",
  "audio",
  "timer",
  "language",
  "gui",
  "res",
  "tables",
  "ecs",
  "random",
  "clock",
  "host",
] as const satisfies readonly (keyof AppContext)[];

/** The services installed last; a new install replaces the object, so a holder can tell it was replaced. */
let installed: Partial<AppContext> | null = null;

/**
 * The services of the running game. Each field reads the service the application root installed;
 * reading one before it is installed throws, naming the service, rather than handing out undefined.
 */
export const app = {} as AppContext;
for (const key of SERVICES) {
  Object.defineProperty(app, key, {
    enumerable: true,
    get() {
      const service = installed?.[key];
      if (service === undefined) throw new Error(`app.${key} was read before the game's root installed its services`);
      return service;
    },
  });
}

/**
 * Installs a service set (the root does this; tests may install a few services). Services given
 * before stay unless replaced.
 */
export function installApp(services: Partial<AppContext>): void {
  installed = { ...installed, ...services };
}

/** A service if it is installed, for code that may run before the root (a label with no language yet). */
export function installedService<K extends keyof AppContext>(key: K): AppContext[K] | undefined {
  return installed?.[key];
}

/** The installed service set, whose identity changes with each install: the test harness tells games apart by it. */
export function installedServices(): object | null {
  return installed;
}
