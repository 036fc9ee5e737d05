import { SpriteFrame } from "../../../engine/asset-types";
import { registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import { Color } from "../../../engine/math";
import type { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import type { EcsComponent } from "../../../framework/ecs-comp";
import type { Entity } from "../../../framework/ecs-entity";
import { GameComponent } from "../../../framework/game-component";
import { VMParent } from "../../../framework/vm-parent";
import { GameEvent } from "../vocabulary/game-event";
import { smc } from "../services/singleton-module";
import { TransitionManager } from "../services/transition-manager";
import { UIID } from "../vocabulary/uiid";

/** The bundle of the loading screen and its images. */
export const LOADING_BUNDLE = "loading";
/** Language key of the prompt under the bar. */
export const LOADING_PROMPT_KEY = "加载中";

const TABLE_DIR = "config/game";
const DECO_DIR = "game/deco";
const PREFAB_DIR = "game/prefab";

/** What the loading screen's labels and bar show. */
export interface LoadingViewData {
  /** Shared prefabs loaded so far. */
  finished: number;
  /** Shared prefabs in all. */
  total: number;
  /** The percentage with two decimals. */
  progress: string;
  prompt: string;
}

/**
 * The loading screen. Once shown it fills the table cache, starts on the decoration images, loads
 * the shared prefabs with a progress bar and then asks the account to connect; the login's success
 * hands over to the first screen. Its component also sits on the root entity while the screen is up.
 */
export class LoadingViewComp extends GameComponent implements EcsComponent {
  ent: Entity | null = null;
  /** The prefab's sprites and their images, loaded from the loading bundle; a flat colour shows until then. */
  images: [Sprite, string][] = [];
  /** The highest fraction of the shared prefabs reported so far: the percentage never goes back. */
  progress = 0;
  /** What the labels and the bar are bound to. */
  data: LoadingViewData = { finished: 0, total: 0, progress: "0", prompt: "" };

  private promptShown = false;
  private handedOver = false;
  private stopLanguage: (() => void) | null = null;

  override onLoad(): void {
    const vm = this.node.getComponent(VMParent);
    if (vm) this.data = vm.setData(this.data);
    for (const [sprite, path] of this.images) this.loadImage(sprite, path);
    this.on(GameEvent.LoginSuccess, this.onLoginSuccess);
    // A pack that arrives late still gets its prompt.
    this.stopLanguage = app.language.onChange(() => {
      if (this.promptShown) this.data.prompt = app.language.t(LOADING_PROMPT_KEY);
    });
  }

  override start(): void {
    this.loadTables(() => this.loadShared());
  }

  override onDestroy(): void {
    this.stopLanguage?.();
    this.stopLanguage = null;
    this.ent?.remove(LoadingViewComp);
    super.onDestroy();
  }

  /** A progress report of the shared prefabs: the percentage only ever grows. */
  onPrefabProgress(finished: number, total: number): void {
    const data = this.data;
    data.finished = finished;
    data.total = total;
    const fraction = total > 0 ? finished / total : 0;
    if (fraction <= this.progress) return;
    this.progress = fraction;
    data.progress = (fraction * 100).toFixed(2);
  }

  /** Every table of the directory into the cache; `done` once each has loaded or failed. */
  private loadTables(done: () => void): void {
    let pending = 1;
    const settle = () => {
      if (--pending === 0 && this.isValid) done();
    };
    app.res.loadDir(
      TABLE_DIR,
      "json",
      (_finished, _total, item) => {
        const name = item.path.split("/")[2];
        if (!name) return;
        pending++;
        app.tables.load(name, settle);
      },
      settle,
    );
  }

  private loadShared(): void {
    this.data.prompt = app.language.t(LOADING_PROMPT_KEY);
    this.promptShown = true;
    app.res.loadDir(DECO_DIR, "image");
    this.data.progress = "";
    app.res.loadDir(
      PREFAB_DIR,
      "prefab",
      (finished, total) => this.onPrefabProgress(finished, total),
      () => {
        if (this.isValid) smc.account.connect();
      },
    );
  }

  /** The login is done: the loading leaves the root entity and the first screen opens under the iris. */
  private onLoginSuccess(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.ent?.remove(LoadingViewComp);
    void TransitionManager.getInstance().openTr();
    const first = smc.account.isNewGuide ? UIID.OpeningRemarks : UIID.GameUIMain;
    app.gui.open(first, { onAdded: () => app.gui.remove(UIID.Loading) });
  }

  private loadImage(sprite: Sprite, path: string): void {
    this.load(
      `${path}/spriteFrame`,
      SpriteFrame,
      (error, frame) => {
        if (!frame) return log.warn(`image "${path}" did not load:`, error?.message);
        if (!sprite.isValid) return;
        // The flat colour only stood in for the image, which is drawn untinted.
        sprite.spriteFrame = frame;
        sprite.color = new Color();
      },
      LOADING_BUNDLE,
    );
  }
}

registerComponent("LoadingViewComp", LoadingViewComp);
EcsWorld.registerComp("LoadingView", LoadingViewComp);
