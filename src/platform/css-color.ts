import type { Color } from "../engine/math";

const cache = new Map<number, string>();
const LIMIT = 4096;

const channel = (v: number) => (!(v > 0) ? 0 : v >= 255 ? 255 : Math.round(v));

/**
 * The CSS text of a colour without its alpha (the renderer puts alpha into the context's global
 * alpha), made once per colour; with `grey`, its shade of grey.
 */
export function cssColor(color: Color, grey = false): string {
  let r = channel(color.r);
  let g = channel(color.g);
  let b = channel(color.b);
  if (grey) r = g = b = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  const key = (r << 16) | (g << 8) | b;
  let text = cache.get(key);
  if (text === undefined) {
    if (cache.size >= LIMIT) cache.clear();
    text = `rgb(${r},${g},${b})`;
    cache.set(key, text);
  }
  return text;
}
