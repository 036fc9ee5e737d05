import { afterFrames, type AssetEntry, type AssetRequest, type AssetSource, type FetchDone } from "./asset-source";

/** An asset held in memory with its data. */
export type MemoryAssetEntry =
  | { path: string; kind: "json"; data: unknown }
  | { path: string; kind: "image"; width: number; height: number; source?: unknown }
  | { path: string; kind: "sound"; durationSec: number; source?: unknown };

/**
 * An asset source over an in-memory catalog (bundle name -> its assets); every fetch answers on the
 * next frame. Prefabs need no entry: their builders are registered in code, so a prefab fetch is
 * simply given the go-ahead. Each JSON fetch yields a fresh copy, as a real parse would.
 */
export class MemoryAssetSource implements AssetSource {
  private bundles = new Map<string, Map<string, MemoryAssetEntry>>();
  private catalogs = new Map<string, AssetEntry[]>();

  constructor(bundles: Record<string, readonly MemoryAssetEntry[]> = {}) {
    for (const [bundle, entries] of Object.entries(bundles)) for (const e of entries) this.set(bundle, e);
  }

  /** Adds or replaces an asset. */
  set(bundle: string, entry: MemoryAssetEntry): void {
    let entries = this.bundles.get(bundle);
    if (!entries) this.bundles.set(bundle, (entries = new Map()));
    entries.set(`${entry.kind}:${entry.path}`, entry);
    this.catalogs.delete(bundle);
  }

  catalog(bundle: string): readonly AssetEntry[] {
    let list = this.catalogs.get(bundle);
    if (!list) {
      list = Array.from(this.bundles.get(bundle)?.values() ?? [], (e): AssetEntry => {
        if (e.kind === "image") return { path: e.path, kind: e.kind, width: e.width, height: e.height };
        if (e.kind === "sound") return { path: e.path, kind: e.kind, durationSec: e.durationSec };
        return { path: e.path, kind: e.kind };
      });
      this.catalogs.set(bundle, list);
    }
    return list;
  }

  fetch({ bundle, path, kind }: AssetRequest, done: FetchDone): void {
    const e = this.bundles.get(bundle)?.get(`${kind}:${path}`);
    afterFrames(1, () => {
      if (kind === "prefab") done(null, null);
      else if (!e) done(new Error(`no ${kind} at "${bundle}/${path}"`), null);
      else if (e.kind === "json") answerJson(e.data, done);
      else if (e.kind === "image") done(null, { width: e.width, height: e.height, source: e.source });
      else done(null, { durationSec: e.durationSec, source: e.source });
    });
  }
}

function answerJson(data: unknown, done: FetchDone): void {
  let copy: unknown;
  try {
    copy = data === undefined ? undefined : JSON.parse(JSON.stringify(data));
  } catch (e) {
    return done(e instanceof Error ? e : new Error(String(e)), null);
  }
  done(null, copy);
}
