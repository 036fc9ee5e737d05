import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { MemoryAssetEntry } from "../../src/engine/memory-asset-source";
import { buildAssetManifest } from "../../tools/asset-manifest";

const ASSETS_DIR = join(import.meta.dirname, "..", "..", "assets");

let cached: Record<string, MemoryAssetEntry[]> | null = null;

/**
 * The project's assets folder as in-memory bundles, the way the browser build ships it: JSON parsed,
 * images as their sizes, sounds as their lengths. Read once per test worker.
 */
export function fileTreeBundles(): Record<string, MemoryAssetEntry[]> {
  if (cached) return cached;
  const out: Record<string, MemoryAssetEntry[]> = {};
  for (const [bundle, entries] of Object.entries(buildAssetManifest(ASSETS_DIR))) {
    out[bundle] = entries.map((e): MemoryAssetEntry => {
      if (e.kind === "json") return { path: e.path, kind: "json", data: JSON.parse(readFileSync(join(ASSETS_DIR, e.file!), "utf8")) };
      if (e.kind === "image") return { path: e.path, kind: "image", width: e.width ?? 0, height: e.height ?? 0 };
      return { path: e.path, kind: "sound", durationSec: e.durationSec ?? 0 };
    });
  }
  return (cached = out);
}

/** Length of a sound of the assets folder, or undefined when there is no such sound. */
export function soundDurationSec(path: string): number | undefined {
  for (const entries of Object.values(fileTreeBundles())) {
    for (const e of entries) if (e.kind === "sound" && e.path === path) return e.durationSec;
  }
  return undefined;
}
