import { log } from "../../engine/log";
import { loadIconImage } from "./icon-images";
import { isEmojiLayer, isImageLayer, isShapeLayer } from "./recipe";
import type { ArtEffect, ArtEmoji, ArtIconSet, ArtImage, ArtPaint, ArtRecipe, ArtShape } from "./recipe";

type Ctx = CanvasRenderingContext2D;

const DEG = Math.PI / 180;
/** A layer repeats at most this often, whatever its recipe says. */
const MAX_COPIES = 64;

function makeCanvas(w: number, h: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(w));
  canvas.height = Math.max(1, Math.round(h));
  return canvas;
}

function hasEffect(e: ArtEffect): boolean {
  return !!(e.grayscale || e.recolor || e.tint || e.silhouette);
}

/** Blends a colour over the whole canvas by `mode`, then restores the canvas's own outline. */
function blendKeepingAlpha(ctx: Ctx, canvas: HTMLCanvasElement, mode: GlobalCompositeOperation, color: string): void {
  const { width, height } = canvas;
  const mask = makeCanvas(width, height);
  mask.getContext("2d")?.drawImage(canvas, 0, 0);
  ctx.globalCompositeOperation = mode;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(mask, 0, 0);
}

/** Recolours what is already drawn on the canvas, leaving transparent pixels transparent. */
function applyEffect(canvas: HTMLCanvasElement, effect: ArtEffect): void {
  const ctx = canvas.getContext("2d");
  if (!ctx || !hasEffect(effect)) return;
  const { width, height } = canvas;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (effect.grayscale) blendKeepingAlpha(ctx, canvas, "saturation", "#808080");
  if (effect.recolor) blendKeepingAlpha(ctx, canvas, "color", effect.recolor);
  ctx.globalCompositeOperation = "source-atop";
  if (effect.tint) {
    ctx.globalAlpha = effect.tintAlpha ?? 0.4;
    ctx.fillStyle = effect.tint;
    ctx.fillRect(0, 0, width, height);
  }
  if (effect.silhouette) {
    ctx.globalAlpha = 1;
    ctx.fillStyle = effect.silhouette;
    ctx.fillRect(0, 0, width, height);
  }
  ctx.restore();
}

function paintOf(ctx: Ctx, paint: ArtPaint, hw: number, hh: number): string | CanvasGradient {
  if (typeof paint === "string") return paint;
  let gradient: CanvasGradient;
  if (paint.type === "radial") {
    gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, Math.max(hw, hh));
  } else {
    const a = (paint.angle ?? 90) * DEG;
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    const reach = Math.abs(hw * dx) + Math.abs(hh * dy);
    gradient = ctx.createLinearGradient(-dx * reach, -dy * reach, dx * reach, dy * reach);
  }
  const last = Math.max(1, paint.colors.length - 1);
  paint.colors.forEach((color, i) => gradient.addColorStop(i / last, color));
  return gradient;
}

function roundRectPath(ctx: Ctx, hw: number, hh: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, hw, hh));
  ctx.moveTo(-hw + r, -hh);
  ctx.arcTo(hw, -hh, hw, hh, r);
  ctx.arcTo(hw, hh, -hw, hh, r);
  ctx.arcTo(-hw, hh, -hw, -hh, r);
  ctx.arcTo(-hw, -hh, hw, -hh, r);
  ctx.closePath();
}

/** Moves the context to the centre of the layer's `copy`-th drawing, turned and faded as it says. */
function place(ctx: Ctx, recipe: ArtRecipe, layer: ArtShape | ArtEmoji | ArtImage, copy: number): void {
  const step = layer.repeat;
  const x = (layer.x ?? 0) + copy * (step?.dx ?? 0);
  const y = (layer.y ?? 0) + copy * (step?.dy ?? 0);
  ctx.translate(recipe.w / 2 + x, recipe.h / 2 + y);
  if (layer.rotate) ctx.rotate(layer.rotate * DEG);
  ctx.globalAlpha = Math.max(0, Math.min(1, layer.alpha ?? 1));
}

function drawShape(ctx: Ctx, recipe: ArtRecipe, shape: ArtShape, copy: number): void {
  const hw = (shape.w ?? recipe.w) / 2;
  const hh = (shape.h ?? recipe.h) / 2;
  ctx.save();
  place(ctx, recipe, shape, copy);
  ctx.beginPath();
  if (shape.shape === "ellipse") ctx.ellipse(0, 0, hw, hh, 0, 0, Math.PI * 2);
  else if (shape.r) roundRectPath(ctx, hw, hh, shape.r);
  else ctx.rect(-hw, -hh, hw * 2, hh * 2);
  if (shape.fill !== undefined) {
    ctx.fillStyle = paintOf(ctx, shape.fill, hw, hh);
    ctx.fill();
  }
  if (shape.stroke) {
    ctx.strokeStyle = shape.stroke;
    ctx.lineWidth = shape.lineWidth ?? 4;
    ctx.lineJoin = "round";
    ctx.stroke();
  }
  ctx.restore();
}

/** Draws a decoded icon or a drawn image into a `dw` by `dh` box about the layer's centre. */
function drawSource(
  ctx: Ctx,
  recipe: ArtRecipe,
  layer: ArtEmoji | ArtImage,
  source: CanvasImageSource,
  dw: number,
  dh: number,
  density: number,
  copies: number,
): void {
  let drawn = source;
  if (hasEffect(layer)) {
    const scratch = makeCanvas(dw * density, dh * density);
    scratch.getContext("2d")?.drawImage(source, 0, 0, scratch.width, scratch.height);
    applyEffect(scratch, layer);
    drawn = scratch;
  }
  for (let copy = 0; copy < copies; copy++) {
    ctx.save();
    place(ctx, recipe, layer, copy);
    if (layer.flipX) ctx.scale(-1, 1);
    ctx.drawImage(drawn, -dw / 2, -dh / 2, dw, dh);
    ctx.restore();
  }
}

interface Sources {
  icons: Map<string, HTMLImageElement | null>;
  images: Map<string, ArtPicture | null>;
}

function drawAll(canvas: HTMLCanvasElement, recipe: ArtRecipe, sources: Sources): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const density = canvas.width / recipe.w;
  ctx.setTransform(density, 0, 0, canvas.height / recipe.h, 0, 0);
  for (const layer of recipe.layers) {
    const n = layer.repeat?.n ?? 1;
    const copies = n > 1 ? Math.min(MAX_COPIES, Math.floor(n)) : 1;
    if (isShapeLayer(layer)) {
      for (let copy = 0; copy < copies; copy++) drawShape(ctx, recipe, layer, copy);
    } else if (isEmojiLayer(layer)) {
      const image = sources.icons.get(layer.icon);
      if (!image) {
        log.warn(`art: icon "${layer.icon}" is missing`);
        continue;
      }
      const iw = image.naturalWidth || 1;
      const ih = image.naturalHeight || 1;
      const scale = layer.size / Math.max(iw, ih);
      drawSource(ctx, recipe, layer, image, iw * scale, ih * scale, density, copies);
    } else if (isImageLayer(layer)) {
      const picture = sources.images.get(layer.image);
      if (!picture) {
        log.warn(`art: image "${layer.image}" is missing`);
        continue;
      }
      drawSource(ctx, recipe, layer, picture.canvas, layer.w ?? picture.w, layer.h ?? picture.h, density, copies);
    }
  }
  applyEffect(canvas, recipe);
}

/** A drawn image of the catalog with its size in image pixels. */
export interface ArtPicture {
  canvas: HTMLCanvasElement;
  w: number;
  h: number;
}

/** Hands over another drawn image of the catalog, or null when there is none. */
export type ArtImageSource = (path: string, done: (picture: ArtPicture | null) => void) => void;

/**
 * Draws a recipe on a new canvas of its size (times its density). The canvas is returned at once
 * and filled when every icon and image it names is ready; `done` then receives it (at once when all
 * were ready already). Images named by the recipe come from `images`; without it, or for an icon or
 * image that is missing, the layer is left out. Nothing throws.
 */
export function paintRecipe(
  recipe: ArtRecipe,
  icons: ArtIconSet,
  done?: (canvas: HTMLCanvasElement) => void,
  images?: ArtImageSource,
): HTMLCanvasElement {
  const density = recipe.density ?? 1;
  const canvas = makeCanvas(recipe.w * density, recipe.h * density);
  const iconNames = new Set<string>();
  const imagePaths = new Set<string>();
  for (const layer of recipe.layers) {
    if (isEmojiLayer(layer)) iconNames.add(layer.icon);
    else if (isImageLayer(layer)) imagePaths.add(layer.image);
  }
  const sources: Sources = { icons: new Map(), images: new Map() };
  let left = iconNames.size + imagePaths.size + 1;
  const ready = () => {
    if (--left > 0) return;
    try {
      drawAll(canvas, recipe, sources);
    } catch (error) {
      log.error("art: drawing failed", error);
    }
    done?.(canvas);
  };
  for (const name of iconNames) {
    loadIconImage(icons, name, (image) => {
      sources.icons.set(name, image);
      ready();
    });
  }
  for (const path of imagePaths) {
    if (!images) {
      sources.images.set(path, null);
      ready();
      continue;
    }
    images(path, (picture) => {
      sources.images.set(path, picture);
      ready();
    });
  }
  ready();
  return canvas;
}
