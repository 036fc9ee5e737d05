import { SpriteFrame } from "./asset-types";

/** What the platform plugs in to render into textures and read their pixels back. */
export interface RenderTextureBackend {
  /**
   * RGBA pixels, 8 bits per channel, of the rectangle (x, y, w, h) of the texture, measured from its
   * bottom-left corner, rows bottom row first; `w * h * 4` bytes, zero where the rectangle lies
   * outside the texture. Null when they cannot be read.
   */
  readPixels(texture: RenderTexture, x: number, y: number, w: number, h: number): Uint8Array | null;
  /** Frees what the backend made for the texture. */
  release?(texture: RenderTexture): void;
  /** A drawable image of RGBA pixels whose first row is drawn at the top. */
  createImage?(pixels: Uint8Array, width: number, height: number): unknown;
}

let backend: RenderTextureBackend | null = null;

/**
 * An off-screen image that a camera renders into. Headless there is no backend and nothing can be
 * read back (`readPixels` gives null); the browser platform installs one with `setBackend`.
 */
export class RenderTexture {
  /** Whatever the backend keeps for this texture (e.g. its canvas). */
  handle: unknown = null;
  private _width: number;
  private _height: number;

  constructor(width: number, height: number) {
    this._width = RenderTexture.side(width);
    this._height = RenderTexture.side(height);
  }

  static setBackend(next: RenderTextureBackend | null): void {
    backend = next;
  }

  /** Pixel size, whole and at least 1. */
  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }

  resize(width: number, height: number): void {
    this._width = RenderTexture.side(width);
    this._height = RenderTexture.side(height);
  }

  /** See `RenderTextureBackend.readPixels`; the whole texture by default. Null for an empty rectangle. */
  readPixels(x = 0, y = 0, w = this._width, h = this._height): Uint8Array | null {
    if (![x, y, w, h].every(Number.isFinite)) return null;
    const rw = Math.round(w);
    const rh = Math.round(h);
    if (rw <= 0 || rh <= 0 || !backend) return null;
    return backend.readPixels(this, Math.round(x), Math.round(y), rw, rh);
  }

  /**
   * An image of RGBA pixels (`width * height * 4` bytes), its first row drawn at the top; headless
   * it has its size and nothing to draw.
   */
  static imageFromPixels(path: string, pixels: Uint8Array, width: number, height: number): SpriteFrame {
    return new SpriteFrame(path, width, height, undefined, backend?.createImage?.(pixels, width, height) ?? null);
  }

  destroy(): void {
    backend?.release?.(this);
    this.handle = null;
  }

  private static side(v: number): number {
    return Number.isFinite(v) ? Math.max(1, Math.round(v)) : 1;
  }
}
