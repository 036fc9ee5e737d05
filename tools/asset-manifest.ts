import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { AssetEntry } from "../src/engine/asset-source";

/** One asset of the build: its catalog entry and the file it comes from (relative to assets/). */
export interface ManifestEntry extends AssetEntry {
  file?: string;
}

/** Every bundle's assets, as the browser build ships them and the headless harness serves them. */
export type AssetManifest = Record<string, ManifestEntry[]>;

import { DEFAULT_BUNDLE } from "../src/game/core/vocabulary/asset-bundles";

export { DEFAULT_BUNDLE };
/** The start-up configuration sits alone in its own bundle. */
export const CONFIG_BUNDLE = "config";

const SOUND_EXT = /\.(wav|ogg|mp3)$/;

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...walk(full));
    else out.push(full);
  }
  return out;
}

/** Length of a PCM WAV file from its header; 0 when the header is not understood. */
export function wavDurationSec(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 44 || view.getUint32(0, false) !== 0x52494646) return 0;
  let byteRate = 0;
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = view.getUint32(at, false);
    const size = view.getUint32(at + 4, true);
    if (id === 0x666d7420) byteRate = view.getUint32(at + 16, true);
    if (id === 0x64617461) return byteRate > 0 ? size / byteRate : 0;
    at += 8 + size + (size & 1);
  }
  return 0;
}

/**
 * Reads the assets folder into bundles. Rules: assets/config.json is the start-up configuration
 * (bundle "config", path "config"); every other JSON file is a json asset of the default bundle at
 * its path without extension (config/game/settings, language/json/zh); sound files under audio/ are
 * sounds at their path without extension, with the length read from the file; images come from the
 * art catalog (art/images.json: bundle -> path -> [width, height]).
 */
export function buildAssetManifest(assetsDir: string): AssetManifest {
  const manifest: AssetManifest = { [DEFAULT_BUNDLE]: [], [CONFIG_BUNDLE]: [] };
  const add = (bundle: string, e: ManifestEntry) => (manifest[bundle] ??= []).push(e);
  for (const full of walk(assetsDir)) {
    const file = relative(assetsDir, full).split(sep).join("/");
    if (file.startsWith("art/")) continue;
    if (file === "config.json") add(CONFIG_BUNDLE, { path: "config", kind: "json", file });
    else if (file.endsWith(".json")) add(DEFAULT_BUNDLE, { path: file.slice(0, -5), kind: "json", file });
    else if (SOUND_EXT.test(file)) {
      const durationSec = file.endsWith(".wav") ? wavDurationSec(readFileSync(full)) : 0;
      add(DEFAULT_BUNDLE, { path: file.replace(SOUND_EXT, ""), kind: "sound", durationSec, file });
    }
  }
  const images = join(assetsDir, "art", "images.json");
  if (existsSync(images)) {
    const byBundle = JSON.parse(readFileSync(images, "utf8")) as Record<string, Record<string, [number, number]>>;
    for (const [bundle, paths] of Object.entries(byBundle)) {
      for (const [path, [width, height]] of Object.entries(paths)) add(bundle, { path, kind: "image", width, height });
    }
  }
  return manifest;
}
