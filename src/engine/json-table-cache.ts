import type { AssetManager } from "./assets";
import { log } from "./log";

/**
 * The game's data tables by name: `load("settings")` loads the JSON at "config/game/settings" and
 * keeps it as "settings". A table that fails to load is logged as a warning and left out (one
 * loaded before is kept).
 */
export class JsonTableCache {
  private tables = new Map<string, unknown>();

  constructor(
    private readonly assets: AssetManager,
    private readonly dir = "config/game",
    private readonly bundle?: string,
  ) {}

  /** Loads a table by name; `done(true)` once it is kept. */
  load(name: string, done?: (ok: boolean) => void): void {
    this.assets.load(
      `${this.dir}/${name}`,
      "json",
      (error, asset) => {
        if (error || !asset) {
          log.warn(`table "${name}" failed to load:`, error?.message);
          done?.(false);
          return;
        }
        this.tables.set(name, asset.json);
        done?.(true);
      },
      this.bundle ?? this.assets.defaultBundle,
    );
  }

  /** The table's JSON, or undefined when it is not loaded. */
  get(name: string): unknown {
    return this.tables.get(name);
  }

  has(name: string): boolean {
    return this.tables.has(name);
  }

  clear(): void {
    this.tables.clear();
  }
}
