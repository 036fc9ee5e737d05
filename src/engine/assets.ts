import { afterFrames, type AssetRequest, type AssetSource, type ImageAssetData, type SoundAssetData } from "./asset-source";
import { type Asset, type AssetClass, type AssetKind, AudioClip, JsonAsset, Prefab, SpriteFrame } from "./asset-types";
import { director } from "./director";
import { log } from "./log";
import type { Node } from "./node";
import { prefabBuilder, prefabPaths } from "./prefab-registry";

interface AssetsOfKind {
  json: JsonAsset;
  image: SpriteFrame;
  sound: AudioClip;
  prefab: Prefab;
}

/** An asset kind by name ("image") or by its class (SpriteFrame). */
export type AssetType = AssetKind | AssetClass;
export type AssetOf<T extends AssetType> = T extends AssetKind
  ? AssetsOfKind[T]
  : T extends AssetClass<infer A>
    ? A
    : never;

export type LoadDone<A extends Asset = Asset> = (error: Error | null, asset: A | null) => void;
/** Reported after each asset of a directory load finishes, loaded or failed. */
export type DirProgress = (finished: number, total: number, item: AssetRequest) => void;
/** `error` names the assets that failed; the loaded ones are passed all the same. */
export type DirDone<A extends Asset = Asset> = (error: Error | null, assets: A[]) => void;

export interface AssetManagerOptions {
  /** The bundle of loads that name none. */
  defaultBundle?: string;
}

const KINDS: readonly AssetKind[] = ["json", "image", "sound", "prefab"];
const CLASS_KINDS: readonly [AssetClass, AssetKind][] = [
  [JsonAsset, "json"],
  [SpriteFrame, "image"],
  [AudioClip, "sound"],
  [Prefab, "prefab"],
];
/** Images may also be addressed as their frame, "<image path>/spriteFrame". */
const FRAME_SUFFIX = "/spriteFrame";

interface Flight {
  request: AssetRequest;
  waiters: LoadDone[];
}

function kindOf(type: AssetType): AssetKind | undefined {
  if (typeof type === "string") return KINDS.includes(type) ? type : undefined;
  const proto: unknown = (type as { prototype?: unknown }).prototype;
  for (const [cls, kind] of CLASS_KINDS) if (type === cls || proto instanceof cls) return kind;
  return undefined;
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function isAmount(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0;
}

/** A directory without leading or trailing slashes; "" is the whole bundle. */
function folderOf(dir: string): string {
  return dir.replace(/^\/+|\/+$/g, "");
}

function isUnder(path: string, folder: string): boolean {
  return folder === "" || path.startsWith(`${folder}/`);
}

/**
 * The loader: assets by path inside named bundles, fetched from an `AssetSource` and cached.
 * One asset in flight is fetched once however often it is asked for. A cached asset is handed out
 * at once, inside `load`; everything else (fetches, directory loads, `loadPrefab`, errors) is
 * answered on a later frame. Callbacks run guarded: one that throws is reported to
 * `director.onError` and the others still run.
 */
export class AssetManager {
  /** The bundle of loads that name none; the start-up configuration may change it. */
  defaultBundle: string;
  private cache = new Map<string, Asset>();
  private inFlight = new Map<string, Flight>();

  constructor(
    private readonly source: AssetSource,
    options: AssetManagerOptions = {},
  ) {
    this.defaultBundle = options.defaultBundle ?? "main";
  }

  /** Loads one asset; a cached one is handed to `onComplete` synchronously. */
  load<T extends AssetType>(path: string, type: T, onComplete?: LoadDone<AssetOf<T>>, bundle = this.defaultBundle): void {
    const done = (onComplete ?? (() => {})) as LoadDone;
    const kind = kindOf(type);
    if (!kind) {
      afterFrames(1, () => done(new Error(`"${path}": unknown asset type`), null));
      return;
    }
    const request = this.request(path, kind, bundle);
    const cached = this.cache.get(this.key(request));
    if (cached) director.guard(() => done(null, cached));
    else this.fetch(request, done);
  }

  /**
   * Loads every asset under a directory ("game/prefab" holds "game/prefab/x" and "game/prefab/a/b",
   * not "game/prefabs/y"; "" is the whole bundle): of the given kind, or of every kind when `type` is
   * null. Failures are logged and counted as finished; the load always completes, on a later frame.
   */
  loadDir<T extends AssetType>(
    dir: string,
    type: T | null,
    onProgress?: DirProgress | null,
    onComplete?: DirDone<AssetOf<T>> | null,
    bundle = this.defaultBundle,
  ): void {
    const kind = type === null ? null : kindOf(type);
    const folder = folderOf(dir);
    const items = kind === undefined ? [] : this.list(folder, kind, bundle);
    const total = items.length;
    const loaded: (Asset | null)[] = items.map(() => null);
    const failed: string[] = [];
    let finished = 0;
    let listing = true;

    const complete = () => {
      const error =
        kind === undefined
          ? new Error(`"${dir}": unknown asset type`)
          : failed.length > 0
            ? new Error(`${failed.length} of ${total} assets under "${bundle}/${folder}" failed to load: ${failed.join(", ")}`)
            : null;
      const assets = loaded.filter((a): a is Asset => a !== null) as AssetOf<T>[];
      if (onComplete) director.guard(() => onComplete(error, assets));
    };
    if (total === 0) {
      afterFrames(1, complete);
      return;
    }
    items.forEach((item, i) => {
      this.obtain(item, (error, asset) => {
        finished++;
        if (error) {
          log.warn(`${item.kind} "${bundle}/${item.path}" failed to load:`, error.message);
          failed.push(item.path);
        } else loaded[i] = asset;
        if (onProgress) director.guard(() => onProgress(finished, total, item));
        if (finished < total) return;
        // A source that answered inside `fetch` must not complete the load before it has begun.
        if (listing) afterFrames(1, complete);
        else complete();
      });
    });
    listing = false;
  }

  /** Loads a prefab and makes a fresh node tree from it, always on a later frame. */
  loadPrefab(path: string, onComplete: (error: Error | null, node: Node | null) => void, bundle = this.defaultBundle): void {
    this.obtain(this.request(path, "prefab", bundle), (error, asset) => {
      if (error || !(asset instanceof Prefab)) return onComplete(error, null);
      let node: Node;
      try {
        node = asset.instantiate();
      } catch (e) {
        return onComplete(toError(e), null);
      }
      onComplete(null, node);
    });
  }

  /** The cached asset, or null when it is not loaded. */
  get<T extends AssetType>(path: string, type: T, bundle = this.defaultBundle): AssetOf<T> | null {
    const kind = kindOf(type);
    if (!kind) return null;
    return (this.cache.get(this.key(this.request(path, kind, bundle))) as AssetOf<T> | undefined) ?? null;
  }

  /**
   * Drops the cached assets at that path (of every kind) and marks them released; holders may still
   * use them, and a later load fetches afresh. Loads in flight are not affected.
   */
  release(path: string, bundle = this.defaultBundle): void {
    for (const kind of KINDS) {
      const key = this.key(this.request(path, kind, bundle));
      const asset = this.cache.get(key);
      if (!asset) continue;
      asset.released = true;
      this.cache.delete(key);
    }
  }

  /** Releases every cached asset under the directory. */
  releaseDir(dir: string, bundle = this.defaultBundle): void {
    const folder = folderOf(dir);
    for (const [key, asset] of this.cache) {
      if (asset.bundle !== bundle || !isUnder(asset.path, folder)) continue;
      asset.released = true;
      this.cache.delete(key);
    }
  }

  /** Opens a bundle whose source needs opening first; for any other it just succeeds, a frame later. */
  loadBundle(name: string, done?: (error: Error | null) => void): void {
    const source = this.source;
    if (!source.openBundle) {
      afterFrames(1, () => done?.(null));
      return;
    }
    this.ask(
      (answer) => source.openBundle!(name, answer),
      (error) => director.guard(() => done?.(error)),
    );
  }

  private request(path: string, kind: AssetKind, bundle: string): AssetRequest {
    const p = kind === "image" && path.endsWith(FRAME_SUFFIX) ? path.slice(0, -FRAME_SUFFIX.length) : path;
    return { bundle, path: p, kind };
  }

  private key(r: AssetRequest): string {
    return `${r.bundle}\n${r.kind}\n${r.path}`;
  }

  /** Every asset of the bundle under the folder: the catalog's, then the registered prefabs. */
  private list(folder: string, kind: AssetKind | null, bundle: string): AssetRequest[] {
    const items: AssetRequest[] = [];
    const seen = new Set<string>();
    const add = (path: string, k: AssetKind) => {
      const item = { bundle, path, kind: k };
      const key = this.key(item);
      if (seen.has(key)) return;
      seen.add(key);
      items.push(item);
    };
    if (kind !== "prefab") {
      for (const e of this.source.catalog(bundle)) if ((kind === null || e.kind === kind) && isUnder(e.path, folder)) add(e.path, e.kind);
    }
    if (kind === null || kind === "prefab") {
      for (const path of prefabPaths(bundle)) if (isUnder(path, folder)) add(path, "prefab");
    }
    return items;
  }

  /** Like `load`, but a cached asset too is handed out on the next frame. */
  private obtain(request: AssetRequest, done: LoadDone): void {
    const cached = this.cache.get(this.key(request));
    if (cached) afterFrames(1, () => done(null, cached));
    else this.fetch(request, done);
  }

  private fetch(request: AssetRequest, done: LoadDone): void {
    const key = this.key(request);
    const joined = this.inFlight.get(key);
    if (joined) {
      joined.waiters.push(done);
      return;
    }
    const flight: Flight = { request, waiters: [done] };
    this.inFlight.set(key, flight);
    if (request.kind === "prefab" && !prefabBuilder(request.path, request.bundle)) {
      afterFrames(1, () => this.settle(key, flight, new Error(`no prefab is registered at "${request.bundle}/${request.path}"`), null));
      return;
    }
    this.ask(
      (answer) => this.source.fetch(request, answer),
      (error, data) => this.settle(key, flight, error, data),
    );
  }

  /** Starts a source call, taking its first answer only; a call that throws is answered as failed a frame later. */
  private ask(start: (answer: (error: unknown, data?: unknown) => void) => void, settle: (error: Error | null, data: unknown) => void): void {
    let answered = false;
    const answer = (error: unknown, data?: unknown) => {
      if (answered) return;
      answered = true;
      settle(error ? toError(error) : null, data);
    };
    try {
      start(answer);
    } catch (e) {
      afterFrames(1, () => answer(e));
    }
  }

  private settle(key: string, flight: Flight, error: Error | null, data: unknown): void {
    if (this.inFlight.get(key) === flight) this.inFlight.delete(key);
    let asset: Asset | null = null;
    if (!error) {
      try {
        asset = this.build(flight.request, data);
        this.cache.set(key, asset);
      } catch (e) {
        error = toError(e);
      }
    }
    for (const waiter of flight.waiters) director.guard(() => waiter(error, asset));
  }

  private build({ bundle, path, kind }: AssetRequest, data: unknown): Asset {
    const where = `"${bundle}/${path}"`;
    switch (kind) {
      case "json":
        if (data === undefined) throw new Error(`${where}: no JSON value`);
        return new JsonAsset(path, data, bundle);
      case "image": {
        const d = (data ?? {}) as Partial<ImageAssetData>;
        if (!isAmount(d.width) || !isAmount(d.height)) throw new Error(`${where}: an image needs a width and a height`);
        return new SpriteFrame(path, d.width, d.height, bundle, d.source ?? null);
      }
      case "sound": {
        const d = (data ?? {}) as Partial<SoundAssetData>;
        if (!isAmount(d.durationSec)) throw new Error(`${where}: a sound needs a duration`);
        return new AudioClip(path, d.durationSec, bundle, d.source ?? null);
      }
      case "prefab": {
        const builder = prefabBuilder(path, bundle);
        if (!builder) throw new Error(`no prefab is registered at ${where}`);
        return new Prefab(path, builder, bundle);
      }
    }
  }
}
