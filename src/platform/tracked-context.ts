import type { DrawContext } from "./draw-context";

/**
 * A draw context with its state remembered, so that setting a value it already has costs nothing
 * (and records nothing). After a `restore` the context's state is unknown again.
 */
export class TrackedContext {
  private alpha = Number.NaN;
  private fill: string | null = null;
  private strokeStyle: string | null = null;
  private width = Number.NaN;
  private fontText: string | null = null;
  private prepared = false;
  private saved = 0;

  constructor(public ctx: DrawContext) {}

  /** Draws on another context from now on. */
  use(ctx: DrawContext): void {
    this.ctx = ctx;
    this.saved = 0;
    this.forget();
  }

  /** The context's state is no longer known (a restore, a new frame). */
  forget(): void {
    this.alpha = Number.NaN;
    this.fill = null;
    this.strokeStyle = null;
    this.width = Number.NaN;
    this.fontText = null;
    this.prepared = false;
  }

  /** How many saves are not restored yet. */
  get depth(): number {
    return this.saved;
  }

  save(): void {
    this.ctx.save();
    this.saved++;
  }

  restore(): void {
    this.ctx.restore();
    this.saved--;
    this.forget();
  }

  /** Restores the saves made since the depth was `depth` (drawing that broke off halfway). */
  restoreTo(depth: number): void {
    while (this.saved > depth) this.restore();
  }

  setAlpha(alpha: number): void {
    if (alpha !== this.alpha) this.ctx.globalAlpha = this.alpha = alpha;
  }

  setFill(style: string): void {
    if (style !== this.fill) this.ctx.fillStyle = this.fill = style;
  }

  setStroke(style: string, lineWidth: number): void {
    this.prepare();
    if (style !== this.strokeStyle) this.ctx.strokeStyle = this.strokeStyle = style;
    if (lineWidth !== this.width) this.ctx.lineWidth = this.width = lineWidth;
  }

  /** Sets the font; text is always drawn from its left end, centred on its line. */
  setFont(font: string): void {
    this.prepare();
    if (font !== this.fontText) this.ctx.font = this.fontText = font;
  }

  /** The settings every text and stroke shares: left-aligned, middle baseline, round joins. */
  private prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.ctx.textAlign = "left";
    this.ctx.textBaseline = "middle";
    this.ctx.lineJoin = "round";
  }
}
