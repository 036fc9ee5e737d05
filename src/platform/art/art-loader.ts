import { log } from "../../engine/log";
import { paintRecipe } from "./painter";
import type { ArtImageSource } from "./painter";
import { isImageLayer } from "./recipe";
import type { ArtIconSet, ArtRecipe, ArtRecipeBook } from "./recipe";

export type ArtDone = (error: Error | null, canvas: HTMLCanvasElement | null) => void;

interface Painted {
  canvas: HTMLCanvasElement | null;
  waiting: ArtDone[] | null;
}

/**
 * Draws the game's images from their recipes on request. Requests for an image being drawn share
 * the one drawing; the most recently used drawn images are kept for a repeated load, and so are the
 * shared pieces that other images are drawn from.
 */
export class ArtLoader {
  private readonly painted = new Map<string, Painted>();
  private readonly pieces: ArtImageSource = (path, done) => {
    const recipe = this.recipeOf(path);
    if (!recipe || recipe.layers.some(isImageLayer)) {
      log.warn(`art: "${path}" cannot be drawn inside another image`);
      done(null);
      return;
    }
    this.loadArt(path, (_, canvas) => done(canvas && { canvas, w: recipe.w, h: recipe.h }));
  };

  constructor(
    private readonly recipes: ArtRecipeBook,
    private readonly icons: ArtIconSet,
    private readonly keep = 128,
  ) {}

  /** The canvas of the image at `path`, once drawn; an error when no recipe has that path. */
  loadArt(path: string, done: ArtDone): void {
    const known = this.painted.get(path);
    if (known) {
      this.painted.delete(path);
      this.painted.set(path, known);
      if (known.waiting) known.waiting.push(done);
      else done(null, known.canvas);
      return;
    }
    const recipe = this.recipeOf(path);
    if (!recipe) {
      done(new Error(`art: no recipe for "${path}"`), null);
      return;
    }
    const entry: Painted = { canvas: null, waiting: [done] };
    this.painted.set(path, entry);
    paintRecipe(
      recipe,
      this.icons,
      (canvas) => {
        const waiting = entry.waiting ?? [];
        entry.canvas = canvas;
        entry.waiting = null;
        this.trim();
        for (const callback of waiting) {
          try {
            callback(null, canvas);
          } catch (error) {
            log.error(`art: a callback for "${path}" failed`, error);
          }
        }
      },
      this.pieces,
    );
  }

  private recipeOf(path: string): ArtRecipe | undefined {
    return Object.hasOwn(this.recipes, path) ? this.recipes[path] : undefined;
  }

  /** Drops the least recently used drawn images beyond the number kept. */
  private trim(): void {
    for (const [path, entry] of this.painted) {
      if (this.painted.size <= this.keep) return;
      if (!entry.waiting) this.painted.delete(path);
    }
  }
}
