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

/** Filled by the application root before the game's hooks run; fields read before then are missing. */
export const app = {} as AppContext;

/** Installs a service set (the root and the test harness do this). */
export function installApp(services: AppContext): void {
  Object.assign(app, services);
}
