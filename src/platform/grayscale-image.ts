import type { DrawableImage } from "./draw-context";

const greys = new WeakMap<object, HTMLCanvasElement>();

/** A grey copy of an image (same alpha), made once per image and kept as long as the image lives. */
export function grayscaleImage(image: DrawableImage): CanvasImageSource {
  const known = greys.get(image);
  if (known) return known;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(image.width));
  canvas.height = Math.max(1, Math.round(image.height));
  const ctx = canvas.getContext("2d");
  if (!ctx) return image;
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  ctx.globalCompositeOperation = "saturation";
  ctx.fillStyle = "#808080";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  greys.set(image, canvas);
  return canvas;
}
