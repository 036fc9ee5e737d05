import { Component, registerComponent } from "../component";
import { Color, Vec2 } from "../math";
import { NodeEventType } from "../node";
import { type FontStyle, textMetrics } from "../text-metrics";

export type HorizontalTextAlign = "left" | "center" | "right";
export type VerticalTextAlign = "top" | "center" | "bottom";
/**
 * "none": the node's size follows the text, lines end only at line feeds. "clamp": the node keeps
 * its size and what does not fit is cut off. "shrink": the font shrinks until the text fits the
 * node. "resize-height": lines wrap to the node's width and its height follows.
 */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize-height";

export interface LabelShadow {
  color: Color;
  offset: Vec2;
  blur: number;
}

/**
 * A line or block of text. The label lays its text out into `lines` (with their widths and the font
 * size actually used) through the shared text metrics, again only after the text, the font, the
 * overflow or the node's size changed; with "none" and "resize-height" the node's size is updated at
 * once, so code that reads it right after setting `string` sees the text's size. Choose the
 * overflow before the text: under "none" the text decides the node's size.
 */
export class Label extends Component {
  color: Color = new Color();
  horizontalAlign: HorizontalTextAlign = "center";
  verticalAlign: VerticalTextAlign = "center";
  isUnderline = false;
  outlineColor: Color = new Color(0, 0, 0, 255);
  /** 0: no outline. */
  outlineWidth = 0;
  shadow: LabelShadow | null = null;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "sans-serif";
  private _bold = false;
  private _italic = false;
  private _overflow: LabelOverflow = "none";
  private _wrap = true;

  private _dirty = true;
  private _measuredRevision = 0;
  private _laidOutWidth = 0;
  private _laidOutHeight = 0;
  private _applyingSize = false;
  private _listening = false;
  private _lines: string[] = [];
  private _lineWidths: number[] = [];
  private _actualFontSize = 40;
  private readonly _font: FontStyle = { fontSize: 40, fontFamily: "sans-serif", bold: false, italic: false };

  /** The text; numbers (and anything else) are shown as text, null as nothing. */
  get string(): string {
    return this._string;
  }
  set string(value: string | number | null | undefined) {
    const text = value === null || value === undefined ? "" : String(value);
    if (text === this._string) return;
    this._string = text;
    this.invalidate(true);
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0 && Number.isFinite(v)) || v === this._fontSize) return;
    this._fontSize = v;
    this.invalidate();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(v >= 0 && Number.isFinite(v)) || v === this._lineHeight) return;
    this._lineHeight = v;
    this.invalidate();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.invalidate();
  }
  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this.invalidate();
  }
  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    if (v === this._italic) return;
    this._italic = v;
    this.invalidate();
  }
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.invalidate();
  }
  /** Whether "clamp" and "shrink" wrap lines to the node's width ("resize-height" always does). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    if (v === this._wrap) return;
    this._wrap = v;
    this.invalidate();
  }

  /** The laid-out lines, top to bottom. */
  get lines(): readonly string[] {
    this.ensureLayout();
    return this._lines;
  }
  /** Width of each line of `lines`, at `actualFontSize`. */
  get lineWidths(): readonly number[] {
    this.ensureLayout();
    return this._lineWidths;
  }
  /** The font size the lines are drawn at: `fontSize`, or less when "shrink" had to shrink it. */
  get actualFontSize(): number {
    this.ensureLayout();
    return this._actualFontSize;
  }
  /** The line height the lines are drawn at (shrinks with the font). */
  get actualLineHeight(): number {
    return (this._lineHeight * this.actualFontSize) / this._fontSize;
  }
  /** Width of the widest line. */
  get textWidth(): number {
    let w = 0;
    for (const lw of this.lineWidths) if (lw > w) w = lw;
    return w;
  }
  /** Height of all the lines. */
  get textHeight(): number {
    return this.lines.length * this.actualLineHeight;
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
  }

  /** Lays the text out now if anything it depends on changed. */
  ensureLayout(): void {
    if (!this.node) return;
    if (!this._listening) {
      this._listening = true;
      this.node.on(NodeEventType.SIZE_CHANGED, this.onSizeChanged, this);
    }
    if (
      !this._dirty &&
      this._measuredRevision === textMetrics.revision &&
      this._laidOutWidth === this.node.width &&
      this._laidOutHeight === this.node.height
    )
      return;
    this.layout();
  }

  /**
   * Where the node's size follows the text it is updated at once, but a label that never had text
   * leaves the size alone while it is being set up.
   */
  private invalidate(textChanged = false): void {
    this._dirty = true;
    const sized = this._overflow === "none" || this._overflow === "resize-height";
    if (sized && (textChanged || this._string !== "")) this.ensureLayout();
  }

  /** Keeps the height of a wrapping label right at once when something else sets its width. */
  private onSizeChanged(): void {
    if (!this._applyingSize && !this._destroyed && this._overflow === "resize-height") this.ensureLayout();
  }

  private layout(): void {
    const node = this.node;
    const mode = this._overflow;
    let size = this._fontSize;
    if (mode === "shrink" && node.width > 0 && node.height > 0) size = this.shrunkSize();
    const wrapWidth = mode === "resize-height" || (this._wrap && (mode === "clamp" || mode === "shrink")) ? node.width : 0;
    this.breakAt(size, wrapWidth);
    this._actualFontSize = size;

    const lineHeight = (this._lineHeight * size) / this._fontSize;
    if (mode === "none" || mode === "resize-height") {
      this._applyingSize = true;
      try {
        const w = mode === "none" ? Math.max(0, ...this._lineWidths) : node.width;
        node.setContentSize(w, this._lines.length * lineHeight);
      } finally {
        this._applyingSize = false;
      }
    }
    this._dirty = false;
    this._measuredRevision = textMetrics.revision;
    this._laidOutWidth = node.width;
    this._laidOutHeight = node.height;
  }

  private breakAt(fontSize: number, maxWidth: number): void {
    const font = this._font;
    font.fontSize = fontSize;
    font.fontFamily = this._fontFamily;
    font.bold = this._bold;
    font.italic = this._italic;
    const text = this._string;
    const broken = textMetrics.breakLines([{ text, font }], maxWidth);
    this._lines = broken.map((l) => {
      const first = l.pieces[0];
      return first ? text.slice(first.start, l.pieces[l.pieces.length - 1]!.end) : "";
    });
    this._lineWidths = broken.map((l) => l.width);
  }

  /** The largest whole font size, at most `fontSize`, at which the text fits the node (at least 1). */
  private shrunkSize(): number {
    if (this.fits(this._fontSize)) return this._fontSize;
    let lo = 1;
    let hi = Math.floor(this._fontSize);
    if (hi === this._fontSize) hi--;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (this.fits(mid)) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private fits(fontSize: number): boolean {
    const { width, height } = this.node;
    this.breakAt(fontSize, this._wrap ? width : 0);
    const lineHeight = (this._lineHeight * fontSize) / this._fontSize;
    if (this._lines.length * lineHeight > height + 1e-6) return false;
    return this._lineWidths.every((w) => w <= width + 1e-6);
  }
}
registerComponent("Label", Label);
