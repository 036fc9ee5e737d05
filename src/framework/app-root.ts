import { AssetManager } from "../engine/assets";
import { Component } from "../engine/component";
import { director } from "../engine/director";
import { JsonTableCache } from "../engine/json-table-cache";
import { log } from "../engine/log";
import { Node, Scene } from "../engine/node";
import { app, type AppContext, installApp } from "./app";
import { AppEvent } from "./app-events";
import { AudioManager } from "./audio-manager";
import { EcsWorld } from "./ecs";
import { EnginePause } from "./engine-pause";
import { EventBus } from "./event-bus";
import { type LanguagePack, LanguageManager } from "./language";
import { LayerManager } from "./layer-manager";
import type { PlatformAdapters } from "./platform-adapters";
import { RandomService } from "./random";
import { StorageManager } from "./storage";
import { TimerManager } from "./timer-manager";
import { LAYER_ORDER } from "./ui-config";

const DESIGN_WIDTH = 720;
const DESIGN_HEIGHT = 1280;

/** The start-up configuration: the JSON asset "config" of the bundle "config". */
export interface StartupConfig {
  /** Frames per second the platform's loop aims at. */
  frameRate: number;
  /** The bundle of asset loads that name none. */
  defaultBundle: string;
  /** Seconds a view may take to load before the wait indicator shows. */
  uiTimeoutSec: number;
}

export const DEFAULT_STARTUP_CONFIG: Readonly<StartupConfig> = { frameRate: 60, defaultBundle: "main", uiTimeoutSec: 0.5 };
const CONFIG_BUNDLE = "config";
const CONFIG_PATH = "config";
const CONFIG_RETRY_SEC = 1;
/** The engine pause holder of the page being in the background. */
const BACKGROUND = "background";

function readConfig(json: unknown): StartupConfig {
  const o = (json && typeof json === "object" ? json : {}) as Record<string, unknown>;
  const positive = (v: unknown, def: number) => (typeof v === "number" && Number.isFinite(v) && v > 0 ? v : def);
  const d = DEFAULT_STARTUP_CONFIG;
  return {
    frameRate: positive(o["frameRate"], d.frameRate),
    defaultBundle: typeof o["defaultBundle"] === "string" && o["defaultBundle"] ? o["defaultBundle"] : d.defaultBundle,
    uiTimeoutSec: positive(o["uiTimeoutSec"], d.uiTimeoutSec),
  };
}

function isPack(json: unknown): json is LanguagePack {
  return !!json && typeof json === "object" && !Array.isArray(json);
}

/**
 * The application root, on the node "root" of the launch scene; the game's main component extends
 * it. On load it builds "root/gui" with the seven layer nodes, then loads the start-up configuration
 * (retrying every second until it loads), creates the services into `app` and calls the game's hooks
 * `initGui`, `initEcsSystem` and `run`, in that order. From then on it runs the ECS once per frame
 * (stopping while the engine is paused) and the plain timers on real frame time. The platform reports
 * the page going to the background and back through `onHide` / `onShow`.
 */
export class AppRoot extends Component {
  /** Set before the node enters the scene (`launch` does it). */
  adapters: PlatformAdapters | null = null;
  /** Called with the services once they exist, before the game's hooks: recorders hook in here. */
  onServices?: (services: AppContext) => void;
  /** Called once the game's hooks have run. */
  onReady?: () => void;
  /** The loaded start-up configuration; null until it has loaded. */
  config: StartupConfig | null = null;

  private gui: Node | null = null;
  private res: AssetManager | null = null;
  private services: AppContext | null = null;
  private hidden = false;
  private stopTimerClock: (() => void) | null = null;

  /** Builds the launch scene with this root on its "root" node, hands it the adapters and runs it. */
  static launch<T extends AppRoot>(this: new () => T, adapters: PlatformAdapters): T {
    const scene = new Scene();
    const root = new Node("root");
    const main = root.addComponent(this);
    main.adapters = adapters;
    scene.addChild(root);
    director.runScene(scene);
    return main;
  }

  /** Whether the services exist and the game's hooks have run. */
  get ready(): boolean {
    return this.services !== null;
  }

  override onLoad(): void {
    this.buildLayers();
    if (!this.adapters) {
      log.error("the application root has no platform adapters");
      return;
    }
    this.res = new AssetManager(this.adapters.assetSource);
    this.loadConfig();
  }

  override update(dt: number): void {
    this.services?.ecs.execute(dt);
  }

  override onDestroy(): void {
    this.stopTimerClock?.();
    this.stopTimerClock = null;
    EnginePause.release(BACKGROUND);
  }

  /** The page went to the background: timers note the time, sound stops, the engine pauses. */
  onHide(nowMs?: number): void {
    director.guard(() => {
      if (this.hidden) return;
      this.hidden = true;
      EnginePause.hold(BACKGROUND);
      const s = this.services;
      if (!s) return;
      s.timer.onHide(nowMs ?? s.clock.now());
      s.audio.onHide();
      s.bus.dispatchEvent(AppEvent.GAME_HIDE);
    });
  }

  /** Back from the background; GAME_SHOW carries the milliseconds spent there. */
  onShow(nowMs?: number): void {
    director.guard(() => {
      if (!this.hidden) return;
      this.hidden = false;
      const s = this.services;
      const awayMs = s ? s.timer.onShow(nowMs ?? s.clock.now()) : 0;
      s?.audio.onShow();
      EnginePause.release(BACKGROUND);
      s?.bus.dispatchEvent(AppEvent.GAME_SHOW, awayMs);
    });
  }

  /** Game hook: installs the view table (`app.gui.init`). */
  protected initGui(): void {}

  /** Game hook: sets up the entity-component-system's systems. */
  protected initEcsSystem(): void {}

  /** Game hook: creates the game's first entities. */
  protected run(): void {}

  private buildLayers(): void {
    const root = this.node;
    root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    if (root.parent instanceof Scene) root.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    let gui = root.getChildByName("gui");
    if (!gui) {
      gui = new Node("gui");
      root.addChild(gui);
    }
    gui.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    for (const name of LAYER_ORDER) {
      if (gui.getChildByName(name)) continue;
      const layer = new Node(name);
      layer.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
      gui.addChild(layer);
    }
    this.gui = gui;
  }

  private loadConfig = (): void => {
    this.res!.load(
      CONFIG_PATH,
      "json",
      (error, asset) => {
        if (!this.isValid || this.services) return;
        if (!asset) {
          log.warn("start-up configuration failed to load, retrying:", error?.message);
          this.scheduleOnce(this.loadConfig, CONFIG_RETRY_SEC);
          return;
        }
        this.boot(readConfig(asset.json));
      },
      CONFIG_BUNDLE,
    );
  };

  private boot(config: StartupConfig): void {
    const adapters = this.adapters!;
    const res = this.res!;
    this.config = config;
    res.defaultBundle = config.defaultBundle;
    adapters.setFrameRate?.(config.frameRate);

    const storage = new StorageManager(adapters.store);
    const timer = new TimerManager();
    const services: AppContext = {
      storage,
      bus: new EventBus(),
      audio: new AudioManager(adapters.audioOutput, storage),
      timer,
      language: new LanguageManager((lang, done) =>
        res.load(`language/json/${lang}`, "json", (_error, asset) => done(asset && isPack(asset.json) ? asset.json : null)),
      ),
      gui: new LayerManager(this.gui!, res, { waitIndicatorDelaySec: config.uiTimeoutSec }),
      res,
      tables: new JsonTableCache(res),
      ecs: new EcsWorld(),
      random: new RandomService(adapters.randomSource),
      clock: adapters.clock,
      host: adapters.host,
    };
    installApp(services);
    this.stopTimerClock = director.addRealTimeListener((dt) => timer.update(dt * 1000));
    if (this.onServices) director.guard(() => this.onServices!(app));
    if (this.hidden) {
      timer.onHide(adapters.clock.now());
      services.audio.onHide();
    }
    director.guard(() => this.initGui());
    director.guard(() => this.initEcsSystem());
    director.guard(() => this.run());
    this.services = services;
    if (this.onReady) director.guard(() => this.onReady!());
  }
}
