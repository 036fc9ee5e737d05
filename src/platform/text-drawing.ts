import type { Color } from "../engine/math";
import type { Label } from "../engine/ui/label";
import type { RichText, RichTextStyle } from "../engine/ui/rich-text";
import { cssColor } from "./css-color";
import type { FontCache } from "./font-cache";
import { drawableOf } from "./sprite-drawing";
import type { TrackedContext } from "./tracked-context";

const EPSILON = 1e-3;
/** Text with something to draw besides spaces. */
const VISIBLE = /\S/;

/** Thickness and place (below the line's middle) of an underline, in fractions of the font size. */
const UNDERLINE_THICKNESS = 1 / 15;
const UNDERLINE_OFFSET = 0.45;

function underline(tc: TrackedContext, x: number, middle: number, width: number, fontSize: number): void {
  const thickness = Math.max(1, fontSize * UNDERLINE_THICKNESS);
  tc.ctx.fillRect(x, middle + fontSize * UNDERLINE_OFFSET - thickness / 2, width, thickness);
}

const ALIGN: Readonly<Record<string, number>> = { left: 0, top: 0, center: 0.5, right: 1, bottom: 1 };

/** One label's laid-out text as the passes over it need it (one object, refilled for each label). */
const text = {
  lines: [] as readonly string[],
  widths: [] as readonly number[],
  fontSize: 0,
  lineHeight: 0,
  left: 0,
  top: 0,
  width: 0,
  /** Where a shorter line sits: 0 left, 0.5 centre, 1 right. */
  align: 0,
  underline: false,
};

/**
 * Draws a label's laid-out lines in its node's content rectangle, at the node's opacity `alpha` (the
 * node transform, y down, is set):
 * aligned as the label says, cut to the rectangle under "clamp", outlined, underlined, and with its
 * shadow as an offset copy (its blur is not drawn).
 */
export function drawLabel(tc: TrackedContext, label: Label, alpha: number, fonts: FontCache): void {
  const lines = label.lines;
  if (lines.length === 0 || (lines.length === 1 && lines[0] === "")) return;
  const outline = label.outlineWidth > 0 && label.outlineColor.a > 0;
  const shadow = label.shadow && label.shadow.color.a > 0 ? label.shadow : null;
  if (label.color.a <= 0 && !outline && !shadow) return;

  const node = label.node;
  const width = node.width;
  const height = node.height;
  const widths = label.lineWidths;
  const size = label.actualFontSize;
  const lineHeight = (label.lineHeight * size) / label.fontSize;
  const left = -node.anchorX * width;
  const top = (node.anchorY - 1) * height;
  const textHeight = lines.length * lineHeight;
  text.lines = lines;
  text.widths = widths;
  text.fontSize = size;
  text.lineHeight = lineHeight;
  text.left = left;
  text.top = top + (height - textHeight) * (ALIGN[label.verticalAlign] ?? 0.5);
  text.width = width;
  text.align = ALIGN[label.horizontalAlign] ?? 0.5;
  text.underline = label.isUnderline;

  let clip = false;
  if (label.overflow === "clamp") {
    let widest = 0;
    for (let i = 0; i < widths.length; i++) if (widths[i]! > widest) widest = widths[i]!;
    clip = widest > width + EPSILON || textHeight > height + EPSILON;
  }
  const ctx = tc.ctx;
  if (clip) {
    tc.save();
    ctx.beginPath();
    ctx.rect(left, top, width, height);
    ctx.clip();
  }
  tc.setFont(fonts.get(size, label.fontFamily, label.isBold, label.isItalic));
  if (shadow) drawLines(tc, alpha, shadow.color, shadow.offset.x, -shadow.offset.y, 0);
  if (outline) drawLines(tc, alpha, label.outlineColor, 0, 0, label.outlineWidth * 2);
  drawLines(tc, alpha, label.color, 0, 0, 0);
  if (clip) tc.restore();
}

/** One pass over the label's lines in `text`: filled (and underlined), or outlined `stroke` wide; in one colour, shifted by (dx, dy). */
function drawLines(tc: TrackedContext, alpha: number, color: Color, dx: number, dy: number, stroke: number): void {
  const a = (alpha * color.a) / 255;
  if (a <= 0) return;
  const { lines, widths, lineHeight } = text;
  const ctx = tc.ctx;
  tc.setAlpha(a);
  if (stroke > 0) tc.setStroke(cssColor(color), stroke);
  else tc.setFill(cssColor(color));
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (line === "") continue;
    const lineWidth = widths[i] ?? 0;
    const x = text.left + (text.width - lineWidth) * text.align + dx;
    const y = text.top + lineHeight * (i + 0.5) + dy;
    if (stroke > 0) ctx.strokeText(line, x, y);
    else {
      ctx.fillText(line, x, y);
      if (text.underline) underline(tc, x, y, lineWidth, text.fontSize);
    }
  }
}

/**
 * Draws rich text's laid-out pieces in its content rectangle (the node transform, y down, is set).
 * Pieces of one line share its bottom edge; inline images are drawn as their frame, when it is drawn.
 */
export function drawRichText(tc: TrackedContext, rich: RichText, alpha: number, fonts: FontCache): void {
  const node = rich.node;
  const left = -node.anchorX * node.width;
  const top = (node.anchorY - 1) * node.height;
  const ctx = tc.ctx;
  for (const line of rich.lines) {
    const bottom = top + line.top + line.height;
    for (const piece of line.pieces) {
      const style: RichTextStyle = piece.style;
      if (piece.image !== null) {
        const image = drawableOf(piece.frame?.source);
        if (!image || alpha <= 0) continue;
        tc.setAlpha(alpha);
        ctx.drawImage(image, left + piece.x, bottom - piece.height, piece.width, piece.height);
        continue;
      }
      if (!VISIBLE.test(piece.text)) continue;
      const x = left + piece.x;
      const y = bottom - piece.height / 2;
      tc.setFont(fonts.get(style.fontSize, rich.fontFamily, style.bold, style.italic));
      const outline = style.outline;
      if (outline && outline.width > 0 && outline.color.a > 0) {
        tc.setAlpha((alpha * outline.color.a) / 255);
        tc.setStroke(cssColor(outline.color), outline.width * 2);
        ctx.strokeText(piece.text, x, y);
      }
      const a = (alpha * style.color.a) / 255;
      if (a <= 0) continue;
      tc.setAlpha(a);
      tc.setFill(cssColor(style.color));
      ctx.fillText(piece.text, x, y);
      if (style.underline) underline(tc, x, y, piece.width, style.fontSize);
    }
  }
}
