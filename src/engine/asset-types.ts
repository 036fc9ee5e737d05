import type { Node } from "./node";

/** What an asset is: a JSON document, an image, a sound, or a prefab (a node-tree builder in code). */
export type AssetKind = "json" | "image" | "sound" | "prefab";

/** Anything the loader hands out; `path` is its address inside its bundle. */
export class Asset {
  constructor(
    public readonly path: string,
    public readonly bundle = "main",
  ) {}
  /** Set by the loader when the asset is released. */
  released = false;
}

/**
 * An image. Headless it has only its size; in the browser the platform attaches what it draws
 * (`source`, e.g. a canvas made from the image's art recipe).
 */
export class SpriteFrame extends Asset {
  constructor(
    path: string,
    public width: number,
    public height: number,
    bundle?: string,
    public source: unknown = null,
  ) {
    super(path, bundle);
  }
}

/** A sound with its length in seconds; in the browser the platform attaches what it plays (`source`). */
export class AudioClip extends Asset {
  constructor(
    path: string,
    public readonly durationSec: number,
    bundle?: string,
    public source: unknown = null,
  ) {
    super(path, bundle);
  }
}

/** A parsed JSON document. */
export class JsonAsset extends Asset {
  constructor(
    path: string,
    public readonly json: unknown,
    bundle?: string,
  ) {
    super(path, bundle);
  }
}

/** A prefab: a registered builder that makes a fresh node tree each time it is instantiated. */
export class Prefab extends Asset {
  constructor(
    path: string,
    private readonly builder: () => Node,
    bundle?: string,
  ) {
    super(path, bundle);
  }
  /** A new node tree; its root is named after the prefab's last path segment. */
  instantiate(): Node {
    const node = this.builder();
    const last = this.path.split("/").pop();
    if (last) node.name = last;
    return node;
  }
}

export type AssetClass<T extends Asset = Asset> = abstract new (...args: any[]) => T;
