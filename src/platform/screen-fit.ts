import type { Insets, View } from "../engine/view";

/** Device pixels per CSS pixel are capped here: sharper than this costs fill time nobody sees. */
export const MAX_PIXEL_RATIO = 2;

/** What fitting needs of the canvas element. */
export interface FitCanvas {
  width: number;
  height: number;
  readonly style: { width: string; height: string };
}

/**
 * Sizes the canvas to a screen area of `cssWidth` by `cssHeight` CSS pixels, its backing store at the
 * device pixel ratio (1 to `MAX_PIXEL_RATIO`), and tells the view, which fits the design space to it.
 */
export function fitCanvas(canvas: FitCanvas, view: View, cssWidth: number, cssHeight: number, pixelRatio: number, insets?: Partial<Insets>): void {
  if (!(cssWidth > 0 && cssHeight > 0 && Number.isFinite(cssWidth) && Number.isFinite(cssHeight))) return;
  const ratio = Number.isFinite(pixelRatio) ? Math.min(MAX_PIXEL_RATIO, Math.max(1, pixelRatio)) : 1;
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  const w = Math.max(1, Math.round(cssWidth * ratio));
  const h = Math.max(1, Math.round(cssHeight * ratio));
  // Setting a canvas's size clears it even when unchanged.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  view.setFrameSize(cssWidth, cssHeight, insets);
}
