import type { Prefab } from "../../../engine/asset-types";
import { director } from "../../../engine/director";
import { log } from "../../../engine/log";
import { app } from "../../../framework/app";
import type { LayerManager } from "../../../framework/layer-manager";

/** One cache per running game. */
const managers = new WeakMap<LayerManager, PrefabManager>();

/** The prefabs that screens instantiate themselves, kept by path once loaded. */
export class PrefabManager {
  private prefabs = new Map<string, Prefab>();

  private constructor() {}

  static getInstance(): PrefabManager {
    let manager = managers.get(app.gui);
    if (!manager) {
      manager = new PrefabManager();
      managers.set(app.gui, manager);
    }
    return manager;
  }

  /**
   * Hands the prefab at `path` to `done`: a kept one at once, before returning; otherwise once it
   * has loaded from the default bundle. A failure is logged and `done` is not called.
   */
  loadPrefab(path: string, done: (prefab: Prefab) => void): void {
    const kept = this.prefabs.get(path);
    if (kept) return director.guard(() => done(kept));
    app.res.load(path, "prefab", (error, prefab) => {
      if (!prefab) return log.error(`Failed to load prefab at ${path}`, error?.message);
      this.prefabs.set(path, prefab);
      done(prefab);
    });
  }

  /** Forgets every kept prefab; later loads ask the loader again. */
  clearAllPrefabCache(): void {
    this.prefabs.clear();
  }
}
