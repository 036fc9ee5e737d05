import type { ArtIconSet } from "./recipe";

/** Pixels of an icon's own raster side; icons are drawn at most about this large. */
const ICON_RASTER_PX = 512;

interface IconEntry {
  image: HTMLImageElement | null;
  waiting: ((image: HTMLImageElement | null) => void)[] | null;
}

const cacheBySet = new WeakMap<ArtIconSet, Map<string, IconEntry>>();

function svgOf(set: ArtIconSet, name: string): string | null {
  const icon = set.icons[name];
  if (!icon) return null;
  const w = icon.width ?? set.width;
  const h = icon.height ?? set.height;
  const scale = ICON_RASTER_PX / Math.max(w, h);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(w * scale)}" height="${Math.round(h * scale)}" ` +
    `viewBox="${icon.left ?? 0} ${icon.top ?? 0} ${w} ${h}">${icon.body}</svg>`
  );
}

/**
 * The icon `name` of the set as a decoded image, or null when the set lacks it or it fails to
 * decode. Each icon is decoded once per set; `done` runs at once when it already is.
 */
export function loadIconImage(set: ArtIconSet, name: string, done: (image: HTMLImageElement | null) => void): void {
  let cache = cacheBySet.get(set);
  if (!cache) cacheBySet.set(set, (cache = new Map()));
  const known = cache.get(name);
  if (known) {
    if (known.waiting) known.waiting.push(done);
    else done(known.image);
    return;
  }
  const svg = svgOf(set, name);
  if (svg === null) {
    cache.set(name, { image: null, waiting: null });
    done(null);
    return;
  }
  const entry: IconEntry = { image: null, waiting: [done] };
  cache.set(name, entry);
  const image = new Image();
  const finish = (ok: boolean) => {
    const waiting = entry.waiting ?? [];
    entry.image = ok ? image : null;
    entry.waiting = null;
    for (const callback of waiting) callback(entry.image);
  };
  image.onload = () => finish(true);
  image.onerror = () => finish(false);
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
