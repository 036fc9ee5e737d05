import { afterFrames, type AssetEntry, type AssetRequest, type AssetSource, type FetchDone } from "../engine/asset-source";
import type { SoundFile } from "./howler-audio-output";

/**
 * One bundle of the build, written compactly since the page parses it before its first frame:
 * images by folder ("game/icon/") as [name, width, height]; JSON documents as [path, url]; sounds as
 * [path, durationSec, url]. URLs are relative to the page.
 */
export interface BuiltBundle {
  images?: Record<string, [name: string, width: number, height: number][]>;
  json?: [path: string, url: string][];
  sounds?: [path: string, durationSec: number, url: string][];
}

/** What the build knows of the assets: the manifest module the build generates has this shape. */
export interface BuiltAssetManifest {
  bundles: Record<string, BuiltBundle>;
  /** URLs of the art recipes and of the icon set they draw from; null when the build has none. */
  art: { recipes: string | null; icons: string | null };
  /**
   * The synthesised sounds: the URL of their recipes (by name), and what the URL of such a sound
   * starts with, its name following; the browser renders them when they are first played.
   */
  sounds?: { recipes: string; prefix: string };
}

/** An asset of the catalog with the URL of its file, where it has one. */
interface BuiltAssetEntry extends AssetEntry {
  url?: string;
}

/** Fetches and parses a JSON file; answers once, whenever it is done. */
export type JsonLoader = (url: string, done: (error: Error | null, data: unknown) => void) => void;

/** Draws the image at `path` (its recipe, or a stand-in of its size) and hands over what to draw. */
export interface ImagePainter {
  paint(path: string, width: number, height: number, done: (source: unknown) => void): void;
}

/**
 * The assets of the static build: the catalog comes from the build's manifest, JSON documents are
 * fetched from their files, images are drawn from their art recipes, and sounds are answered with
 * their file's URL and length (the audio output loads them when they are played). Every answer
 * arrives on a frame after the fetch.
 */
export class BrowserAssetSource implements AssetSource {
  /** Each bundle's catalog and its assets by kind and path, read from the manifest when first asked for. */
  private readonly bundles = new Map<string, { list: BuiltAssetEntry[]; byKey: Map<string, BuiltAssetEntry> }>();
  private sounds: Map<string, SoundFile> | null = null;

  constructor(
    private readonly manifest: BuiltAssetManifest,
    private readonly loadJson: JsonLoader,
    private readonly images: ImagePainter,
  ) {}

  catalog(bundle: string): readonly AssetEntry[] {
    return this.bundle(bundle).list;
  }

  /** The file of a sound path (of any bundle), for the audio output; null when the build has none. */
  soundFile(path: string): SoundFile | null {
    if (!this.sounds) {
      this.sounds = new Map();
      for (const built of Object.values(this.manifest.bundles)) {
        for (const [p, durationSec, url] of built.sounds ?? []) if (!this.sounds.has(p)) this.sounds.set(p, { url, durationSec });
      }
    }
    return this.sounds.get(path) ?? null;
  }

  fetch({ bundle, path, kind }: AssetRequest, done: FetchDone): void {
    const later = (error: Error | null, data: unknown): void => {
      afterFrames(1, () => done(error, data));
    };
    if (kind === "prefab") return later(null, null);
    const entry = this.bundle(bundle).byKey.get(`${kind}\n${path}`);
    if (!entry) return later(new Error(`no ${kind} at "${bundle}/${path}"`), null);
    switch (entry.kind) {
      case "json":
        if (!entry.url) return later(new Error(`"${bundle}/${path}" has no file`), null);
        this.loadJson(entry.url, (error, data) => later(error, error ? null : data));
        return;
      case "image": {
        const width = entry.width ?? 0;
        const height = entry.height ?? 0;
        this.images.paint(path, width, height, (source) => later(null, { width, height, source }));
        return;
      }
      case "sound":
        return later(null, { durationSec: entry.durationSec ?? 0, source: entry.url ?? null });
    }
  }

  private bundle(name: string): { list: BuiltAssetEntry[]; byKey: Map<string, BuiltAssetEntry> } {
    let known = this.bundles.get(name);
    if (known) return known;
    const list: BuiltAssetEntry[] = [];
    const built = Object.hasOwn(this.manifest.bundles, name) ? this.manifest.bundles[name]! : {};
    for (const [path, url] of built.json ?? []) list.push({ path, kind: "json", url });
    for (const [path, durationSec, url] of built.sounds ?? []) list.push({ path, kind: "sound", durationSec, url });
    for (const [folder, images] of Object.entries(built.images ?? {})) {
      for (const [file, width, height] of images) list.push({ path: folder + file, kind: "image", width, height });
    }
    known = { list, byKey: new Map(list.map((e) => [`${e.kind}\n${e.path}`, e])) };
    this.bundles.set(name, known);
    return known;
  }
}
