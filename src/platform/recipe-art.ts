import { log } from "../engine/log";
import { ArtLoader } from "./art/art-loader";
import type { ArtIconSet, ArtRecipeBook } from "./art/recipe";
import type { ImagePainter, JsonLoader } from "./browser-asset-source";

const NO_ICONS: ArtIconSet = { width: 32, height: 32, icons: {} };
/** Stand-ins are drawn no larger than this on a side. */
const MAX_STAND_IN_PX = 512;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The game's images, drawn from their art recipes. The recipe book and the icon set are fetched on
 * the first request; an image without a recipe (or when the book cannot be had) is a stand-in of its
 * size, a tinted panel, so the screen still shows where it goes.
 */
export class RecipeArt implements ImagePainter {
  private loader: ArtLoader | null = null;
  private waiting: (() => void)[] | null = null;

  constructor(
    private readonly urls: { recipes: string | null; icons: string | null },
    private readonly loadJson: JsonLoader,
  ) {}

  paint(path: string, width: number, height: number, done: (source: unknown) => void): void {
    this.whenReady(() => {
      this.loader!.loadArt(path, (error, canvas) => {
        if (error || !canvas) log.warn(`art: "${path}" is drawn as a stand-in:`, error?.message);
        done(canvas ?? standIn(path, width, height));
      });
    });
  }

  private whenReady(fn: () => void): void {
    if (this.loader) return fn();
    if (this.waiting) {
      this.waiting.push(fn);
      return;
    }
    this.waiting = [fn];
    let recipes: ArtRecipeBook = {};
    let icons: ArtIconSet = NO_ICONS;
    let left = 2;
    const settled = () => {
      if (--left > 0) return;
      this.loader = new ArtLoader(recipes, icons);
      const waiting = this.waiting ?? [];
      this.waiting = null;
      for (const f of waiting) f();
    };
    this.fetch(this.urls.recipes, (data) => {
      if (isRecord(data)) recipes = data as unknown as ArtRecipeBook;
      settled();
    });
    this.fetch(this.urls.icons, (data) => {
      if (isRecord(data) && isRecord(data["icons"])) icons = data as unknown as ArtIconSet;
      settled();
    });
  }

  private fetch(url: string | null, done: (data: unknown) => void): void {
    if (!url) return done(null);
    this.loadJson(url, (error, data) => {
      if (error) log.warn(`art: ${url} failed to load:`, error.message);
      done(error ? null : data);
    });
  }
}

/** A soft panel in a colour of its own for each path, of the image's size. */
function standIn(path: string, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  const scale = Math.min(1, MAX_STAND_IN_PX / Math.max(1, width, height));
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const ctx = canvas.getContext("2d");
  if (!ctx) return canvas;
  let hash = 0;
  for (let i = 0; i < path.length; i++) hash = (hash * 31 + path.charCodeAt(i)) | 0;
  const hue = Math.abs(hash) % 360;
  ctx.fillStyle = `hsla(${hue}, 55%, 70%, 0.85)`;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.strokeStyle = `hsl(${hue}, 45%, 40%)`;
  ctx.lineWidth = Math.max(2, Math.min(canvas.width, canvas.height) / 24);
  ctx.strokeRect(ctx.lineWidth / 2, ctx.lineWidth / 2, canvas.width - ctx.lineWidth, canvas.height - ctx.lineWidth);
  return canvas;
}
