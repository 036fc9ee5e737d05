import type { PlatformAdapters } from "../framework/platform-adapters";
import { BrowserAssetSource, type BuiltAssetManifest, type JsonLoader } from "./browser-asset-source";
import { detectHost } from "./detect-host";
import { withImageSaving } from "./image-files";
import { HowlerAudioOutput, loadHowlerAndSynth } from "./howler-audio-output";
import { LocalStorageStore } from "./local-storage-store";
import { RecipeArt } from "./recipe-art";
import { SystemWallClock } from "./system-wall-clock";

/**
 * Fetches JSON files of the build with the page's fetch, each request started through `start`: the
 * page's first request costs it a noticeable pause, which had better not hold up a frame.
 */
export function fetchJsonAfter(start: (request: () => void) => void): JsonLoader {
  return (url, done) =>
    start(() => {
      void fetch(url)
        .then((response) => {
          if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
          return response.json() as Promise<unknown>;
        })
        .then(
          (data) => done(null, data),
          (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), null),
        );
    });
}

/** What the browser adapters are told by the page around them. */
export interface BrowserAdapterOptions {
  /** Hands on the start-up configuration's frame rate (to the frame loop). */
  setFrameRate(fps: number): void;
  /** Starts a network request when it suits the page (after the frame being drawn). */
  startRequest(request: () => void): void;
}

/**
 * The outside world of the game in a browser: local storage, the system clock, `Math.random`,
 * howler audio, the build's assets and the host found in the page's globals.
 */
export function createBrowserAdapters(manifest: BuiltAssetManifest, options: BrowserAdapterOptions): PlatformAdapters {
  const loadJson = fetchJsonAfter(options.startRequest);
  const assets = new BrowserAssetSource(manifest, loadJson, new RecipeArt(manifest.art, loadJson));
  const loadSounds = loadHowlerAndSynth(manifest.sounds, loadJson);
  return {
    store: new LocalStorageStore(() => window.localStorage ?? null),
    audioOutput: new HowlerAudioOutput(
      (path) => assets.soundFile(path),
      (done) => options.startRequest(() => loadSounds(done)),
    ),
    assetSource: assets,
    clock: new SystemWallClock(),
    randomSource: Math.random,
    host: withImageSaving(detectHost(), document),
    setFrameRate: options.setFrameRate,
  };
}
