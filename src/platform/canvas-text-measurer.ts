import type { FontStyle, TextMeasurer } from "../engine/text-metrics";
import { FontCache } from "./font-cache";

/** What measuring needs of a 2D context. */
export interface MeasuringContext {
  font: string;
  measureText(text: string): { width: number };
}

/**
 * A text measurer over a canvas context, with the same fonts the renderer draws with, so that labels
 * wrap at the widths the text really has. Install it with `textMetrics.setTextMeasurer`.
 */
export function createCanvasTextMeasurer(ctx: MeasuringContext): TextMeasurer {
  const fonts = new FontCache();
  let current = "";
  return (text: string, font: FontStyle) => {
    const css = fonts.get(font.fontSize, font.fontFamily, font.bold, font.italic);
    if (css !== current) ctx.font = current = css;
    return ctx.measureText(text).width;
  };
}
