import type { AssetKind } from "./asset-types";
import { director } from "./director";

/** One asset a bundle holds, as its catalog lists it (prefabs are not listed: they live in code). */
export interface AssetEntry {
  path: string;
  kind: Exclude<AssetKind, "prefab">;
  /** Images carry their size. */
  width?: number;
  height?: number;
  /** Sounds carry their length. */
  durationSec?: number;
}

/** Which asset to fetch: a path without extension inside a named bundle. */
export interface AssetRequest {
  bundle: string;
  path: string;
  kind: AssetKind;
}

/** What a fetched image yields; `source` is whatever the platform draws. */
export interface ImageAssetData {
  width: number;
  height: number;
  source?: unknown;
}

/** What a fetched sound yields; `source` is whatever the platform plays. */
export interface SoundAssetData {
  durationSec: number;
  source?: unknown;
}

/**
 * Fetch result: the parsed value for json, ImageAssetData for an image, SoundAssetData for a sound,
 * nothing for a prefab (only the go-ahead: its builder is registered in code).
 */
export type FetchDone = (error: Error | null, data: unknown) => void;

/**
 * Where assets come from: the file tree in the browser build and in Node alike. The platform and the
 * test harness hand one to the loader. Answers arrive on a later frame, never inside `fetch`.
 */
export interface AssetSource {
  /** Every non-prefab asset of the bundle, so a directory load knows what lies under a folder. */
  catalog(bundle: string): readonly AssetEntry[];
  fetch(request: AssetRequest, done: FetchDone): void;
  /** Opens a bundle that must be opened before its catalog is known; absent when none need it. */
  openBundle?(bundle: string, done: (error: Error | null) => void): void;
}

/**
 * Runs `fn` once, `frames` frame-clock ticks from now (at least one), counted on real time so it
 * also happens while the engine is paused. Returns a cancel function.
 */
export function afterFrames(frames: number, fn: () => void): () => void {
  let left = Math.max(1, Math.floor(frames));
  const off = director.addRealTimeListener(() => {
    if (--left > 0) return;
    off();
    fn();
  });
  return off;
}
