/**
 * Placeholder art: every image of the game is a recipe of shapes and emoji icons that the browser
 * draws to a canvas when the image is loaded. Coordinates are image pixels with y pointing down;
 * layer positions are offsets of the layer's centre from the image's centre. Images hold no text.
 */

/** A CSS colour, or a gradient over the box of the shape it fills. */
export type ArtPaint = string | ArtGradient;

/**
 * Colours spread evenly from one side of the box to the other: "linear" along `angle` (degrees
 * clockwise from pointing right; 90, the default, runs top to bottom), "radial" from the centre out.
 */
export interface ArtGradient {
  type: "linear" | "radial";
  colors: string[];
  angle?: number;
}

/** Colour changes, on one emoji layer or on the whole finished image. */
export interface ArtEffect {
  /** Drawn in shades of grey. */
  grayscale?: boolean;
  /** Given this colour's hue and strength, keeping its own light and shade. */
  recolor?: string;
  /** Washed over with this colour at `tintAlpha` (default 0.4), keeping the shading. */
  tint?: string;
  tintAlpha?: number;
  /** Filled entirely with this colour: a silhouette. */
  silhouette?: string;
}

interface Placed {
  /** Offset of the layer's centre from the image's centre. */
  x?: number;
  y?: number;
  /** Degrees clockwise about the layer's centre. */
  rotate?: number;
  /** 0..1, default 1. */
  alpha?: number;
  /** Drawn `n` times, each copy `dx`, `dy` further on than the one before. */
  repeat?: ArtRepeat;
}

export interface ArtRepeat {
  n: number;
  dx?: number;
  dy?: number;
}

/**
 * A rectangle (rounded by `r`) or an ellipse of `w` by `h` (default: the whole image); a circle is
 * an ellipse with equal sides. Filled, outlined, or both.
 */
export interface ArtShape extends Placed {
  shape: "rect" | "ellipse";
  w?: number;
  h?: number;
  r?: number;
  fill?: ArtPaint;
  stroke?: string;
  lineWidth?: number;
}

/** One icon of the emoji set, `size` pixels on its longer side. */
export interface ArtEmoji extends Placed, ArtEffect {
  icon: string;
  size: number;
  flipX?: boolean;
}

/**
 * Another image of the catalog drawn `w` by `h` (default: its own size). The image it names holds
 * no such layers itself, so shared pieces are drawn once and reused.
 */
export interface ArtImage extends Placed, ArtEffect {
  image: string;
  w?: number;
  h?: number;
  flipX?: boolean;
}

export type ArtLayer = ArtShape | ArtEmoji | ArtImage;

/**
 * One image: `w` by `h` pixels (the size the game lays it out by), its layers bottom to top, and
 * an effect over the whole result. `density` (default 1) scales the canvas it is drawn on, so large
 * flat backgrounds can be drawn at a lower resolution and stretched.
 */
export interface ArtRecipe extends ArtEffect {
  w: number;
  h: number;
  layers: ArtLayer[];
  density?: number;
}

/** recipes.json: image path -> recipe. */
export type ArtRecipeBook = Record<string, ArtRecipe>;

/** One icon's SVG content and, when it differs from the set's, its own view box size. */
export interface ArtIcon {
  body: string;
  width?: number;
  height?: number;
  left?: number;
  top?: number;
}

/** icons.json: the icons the recipes use and the set's default view box size. */
export interface ArtIconSet {
  width: number;
  height: number;
  icons: Record<string, ArtIcon>;
}

export function isEmojiLayer(layer: ArtLayer): layer is ArtEmoji {
  return "icon" in layer;
}

export function isImageLayer(layer: ArtLayer): layer is ArtImage {
  return "image" in layer;
}

export function isShapeLayer(layer: ArtLayer): layer is ArtShape {
  return "shape" in layer;
}
