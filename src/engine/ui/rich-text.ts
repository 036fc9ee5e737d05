import { Component, registerComponent } from "../component";
import type { SpriteFrame } from "../asset-types";
import { Color } from "../math";
import { type FontStyle, type TextRunInput, textMetrics } from "../text-metrics";
import type { HorizontalTextAlign } from "./label";

/** How one run of rich text looks. */
export interface RichTextStyle {
  readonly color: Color;
  readonly fontSize: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** Null: no outline. */
  readonly outline: { readonly color: Color; readonly width: number } | null;
}

/** A stretch of text in one style, or an inline image (its `text` is one placeholder character). */
export interface RichTextRun {
  readonly text: string;
  readonly style: RichTextStyle;
  readonly image: string | null;
}

/**
 * What one line shows of one run. `x` is measured from the left edge of the node's content
 * rectangle, alignment included; for an image, `frame` is its frame (null when unknown) and
 * `width`/`height` its drawn size.
 */
export interface RichTextPiece {
  readonly text: string;
  readonly style: RichTextStyle;
  readonly x: number;
  readonly width: number;
  readonly image: string | null;
  readonly frame: SpriteFrame | null;
  readonly height: number;
}

/** A laid-out line; `top` is measured down from the top edge of the node's content rectangle. */
export interface RichTextLine {
  readonly pieces: readonly RichTextPiece[];
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

type Token =
  | { kind: "text"; text: string }
  | { kind: "open"; name: string; raw: string; apply: (s: MutableStyle) => void }
  | { kind: "close"; name: string; raw: string }
  | { kind: "image"; src: string; raw: string };

type MutableStyle = { -readonly [K in keyof RichTextStyle]: RichTextStyle[K] };

const ENTITIES: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };
const decode = (text: string) => text.replace(/&(lt|gt|amp|quot|apos);/g, (_, e: string) => ENTITIES[e]!);

const VALUE = `'[^']*'|"[^"]*"|[^\\s'"=/]+`;
const OPEN_TAG = new RegExp(`^([a-z]+)(?:\\s*=\\s*(${VALUE}))?((?:\\s+[a-z]+\\s*=\\s*(?:${VALUE}))*)\\s*(/)?$`, "i");
const ATTRIBUTE = new RegExp(`([a-z]+)\\s*=\\s*(${VALUE})`, "gi");
const CLOSE_TAG = /^\/\s*([a-z]+)\s*$/i;
const HEX_COLOR = /^#[0-9a-f]{6}([0-9a-f]{2})?$/i;
const unquote = (v: string) => (v.startsWith("'") || v.startsWith('"') ? v.slice(1, -1) : v);

/** A tag's meaning, or null when the tag is not one this markup knows (it then shows as text). */
function readTag(inner: string, raw: string): Token | null {
  const close = CLOSE_TAG.exec(inner);
  if (close) {
    const name = close[1]!.toLowerCase();
    return ["color", "size", "b", "i", "u", "outline"].includes(name) ? { kind: "close", name, raw } : null;
  }
  const m = OPEN_TAG.exec(inner);
  if (!m) return null;
  const name = m[1]!.toLowerCase();
  const value = m[2] === undefined ? undefined : unquote(m[2]);
  const attrs = new Map<string, string>();
  for (const a of (m[3] ?? "").matchAll(ATTRIBUTE)) attrs.set(a[1]!.toLowerCase(), unquote(a[2]!));
  const selfClosing = m[4] !== undefined;
  const plain = value === undefined && attrs.size === 0;

  switch (name) {
    case "br":
      return plain ? { kind: "text", text: "\n" } : null;
    case "img": {
      const src = attrs.get("src");
      return src && value === undefined && attrs.size === 1 ? { kind: "image", src, raw } : null;
    }
  }
  if (selfClosing) return null;
  switch (name) {
    case "b":
      return plain ? { kind: "open", name, raw, apply: (s) => (s.bold = true) } : null;
    case "i":
      return plain ? { kind: "open", name, raw, apply: (s) => (s.italic = true) } : null;
    case "u":
      return plain ? { kind: "open", name, raw, apply: (s) => (s.underline = true) } : null;
    case "color": {
      if (value === undefined || !HEX_COLOR.test(value) || attrs.size) return null;
      const color = Color.fromHex(value);
      return { kind: "open", name, raw, apply: (s) => (s.color = color) };
    }
    case "size": {
      const size = Number(value);
      if (value === undefined || value.trim() === "" || !(size > 0) || !Number.isFinite(size) || attrs.size) return null;
      return { kind: "open", name, raw, apply: (s) => (s.fontSize = size) };
    }
    case "outline": {
      const hex = attrs.get("color") ?? "#000000";
      const width = Number(attrs.get("width") ?? 1);
      const known = [...attrs.keys()].every((k) => k === "color" || k === "width");
      if (value !== undefined || !known || !HEX_COLOR.test(hex) || !(width >= 0) || !Number.isFinite(width)) return null;
      const outline = { color: Color.fromHex(hex), width };
      return { kind: "open", name, raw, apply: (s) => (s.outline = outline) };
    }
  }
  return null;
}

function tokenize(markup: string): Token[] {
  const tokens: Token[] = [];
  let text = "";
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    const gt = markup.indexOf(">", lt + 1);
    const nextLt = markup.indexOf("<", lt + 1);
    const tag = gt < 0 || (nextLt >= 0 && nextLt < gt) ? null : readTag(markup.slice(lt + 1, gt), markup.slice(lt, gt + 1));
    if (!tag) {
      text += "<";
      i = lt + 1;
      continue;
    }
    if (tag.kind === "text") text += tag.text;
    else {
      if (text) tokens.push({ kind: "text", text });
      text = "";
      tokens.push(tag);
    }
    i = gt + 1;
  }
  if (text) tokens.push({ kind: "text", text });
  return tokens;
}

/**
 * Rich text: a small markup of styled runs laid out in lines. Tags: `<color=#rrggbb>` (or
 * #rrggbbaa), `<size=N>`, `<b>`, `<i>`, `<u>`, `<outline color=#rrggbb width=N>` (each closed by
 * its `</name>`, nested properly), `<br/>` and `<img src='name'/>` (an image from `imageAtlas`,
 * drawn as high as a line). A tag that is unknown, malformed, closed out of order or never closed
 * shows as plain text. `&lt;`, `&gt;`, `&amp;`, `&quot;` and `&apos;` stand for their characters;
 * `RichText.escape` uses them to make outside text show literally.
 *
 * Lines break at line feeds, at `<br/>` and, when `maxWidth` is positive, to fit that width; the
 * node's content size follows the text (the widest line by the lines' total height).
 */
export class RichText extends Component {
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _fontFamily = "sans-serif";
  private _color: Color = new Color();
  private _imageAtlas: ReadonlyMap<string, SpriteFrame> | null = null;
  private _align: HorizontalTextAlign = "left";

  private _runs: RichTextRun[] = [];
  private _parsed = false;
  private _lines: RichTextLine[] = [];
  private _measuredRevision = 0;

  /** Makes text safe to put inside markup: it then shows exactly as given, tags and all. */
  static escape(text: string): string {
    return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  }

  /** The markup; numbers (and anything else) are shown as text, null as nothing. */
  get string(): string {
    return this._string;
  }
  set string(value: string | number | null | undefined) {
    const text = value === null || value === undefined ? "" : String(value);
    if (text === this._string) return;
    this._string = text;
    this._parsed = false;
    this.relayout();
  }

  /** Size of text outside `<size>` tags. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0 && Number.isFinite(v)) || v === this._fontSize) return;
    this._fontSize = v;
    this._parsed = false;
    this.relayout();
  }
  /** Height of a line of text at `fontSize`; larger text makes its line taller in proportion. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(v >= 0 && Number.isFinite(v)) || v === this._lineHeight) return;
    this._lineHeight = v;
    this.relayout();
  }
  /** Width at which lines wrap; 0 for no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const w = v > 0 && Number.isFinite(v) ? v : 0;
    if (w === this._maxWidth) return;
    this._maxWidth = w;
    this.relayout();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.relayout();
  }
  /** Colour of text outside `<color>` tags. */
  get color(): Color {
    return this._color;
  }
  set color(v: Color) {
    this._color = v;
    this._parsed = false;
    this.relayout();
  }
  /** Where shorter lines sit within the widest. */
  get horizontalAlign(): HorizontalTextAlign {
    return this._align;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    if (v === this._align) return;
    this._align = v;
    this.relayout();
  }
  /** The frames that `<img src='name'/>` finds by name. */
  get imageAtlas(): ReadonlyMap<string, SpriteFrame> | null {
    return this._imageAtlas;
  }
  set imageAtlas(v: ReadonlyMap<string, SpriteFrame> | null) {
    this._imageAtlas = v;
    this.relayout();
  }

  /** The styled runs of the markup, in order. */
  get runs(): readonly RichTextRun[] {
    this.parse();
    return this._runs;
  }
  /** The laid-out lines, top to bottom. */
  get lines(): readonly RichTextLine[] {
    if (this._measuredRevision !== textMetrics.revision) this.relayout();
    return this._lines;
  }
  /** The runs' text without markup, images left out. */
  get plainText(): string {
    return this.runs.map((r) => (r.image === null ? r.text : "")).join("");
  }

  override onLoad(): void {
    if (this._measuredRevision !== textMetrics.revision) this.relayout();
  }

  private parse(): void {
    if (this._parsed) return;
    this._parsed = true;
    const tokens = tokenize(this._string);
    // Pair each closing tag with the open tag on top of the stack; what stays unpaired is text.
    const paired = new Set<Token>();
    const open: Token[] = [];
    for (const t of tokens) {
      if (t.kind === "open") open.push(t);
      else if (t.kind === "close") {
        const top = open[open.length - 1];
        if (top && top.kind === "open" && top.name === t.name) {
          open.pop();
          paired.add(top).add(t);
        }
      }
    }
    const base: RichTextStyle = {
      color: this._color,
      fontSize: this._fontSize,
      bold: false,
      italic: false,
      underline: false,
      outline: null,
    };
    const styles: RichTextStyle[] = [base];
    const runs: RichTextRun[] = [];
    const pushText = (text: string) => {
      const style = styles[styles.length - 1]!;
      const last = runs[runs.length - 1];
      if (last && last.style === style && last.image === null) {
        runs[runs.length - 1] = { text: last.text + text, style, image: null };
      } else runs.push({ text, style, image: null });
    };
    for (const t of tokens) {
      if (t.kind === "text") pushText(decode(t.text));
      else if (t.kind === "image") runs.push({ text: "\uFFFC", style: styles[styles.length - 1]!, image: t.src });
      else if (!paired.has(t)) pushText(decode(t.raw));
      else if (t.kind === "open") {
        const next: MutableStyle = { ...styles[styles.length - 1]! };
        t.apply(next);
        styles.push(next);
      } else styles.pop();
    }
    this._runs = runs;
  }

  private relayout(): void {
    this._measuredRevision = textMetrics.revision;
    if (!this.node) return;
    this.parse();
    const runs = this._runs;
    const fonts = new Map<RichTextStyle, FontStyle>();
    const input: TextRunInput[] = runs.map((run) => {
      const { style } = run;
      let font = fonts.get(style);
      if (!font) {
        font = { fontSize: style.fontSize, fontFamily: this._fontFamily, bold: style.bold, italic: style.italic };
        fonts.set(style, font);
      }
      if (run.image === null) return { text: run.text, font };
      return { text: run.text, font, fixedWidth: this.imageSize(run.image).width };
    });
    const broken = textMetrics.breakLines(input, this._maxWidth);
    const textWidth = Math.max(0, ...broken.map((l) => l.width));

    const lines: RichTextLine[] = [];
    let top = 0;
    for (const b of broken) {
      const shift = this._align === "left" ? 0 : (textWidth - b.width) * (this._align === "center" ? 0.5 : 1);
      let x = shift;
      let height = b.pieces.length === 0 ? this._lineHeight : 0;
      const pieces: RichTextPiece[] = b.pieces.map((p) => {
        const run = runs[p.run]!;
        const piece: RichTextPiece =
          run.image === null
            ? {
                text: run.text.slice(p.start, p.end),
                style: run.style,
                x,
                width: p.width,
                image: null,
                frame: null,
                height: (this._lineHeight * run.style.fontSize) / this._fontSize,
              }
            : { text: run.text, style: run.style, x, image: run.image, ...this.imageSize(run.image) };
        x += p.width;
        height = Math.max(height, piece.height);
        return piece;
      });
      lines.push({ pieces, top, width: b.width, height });
      top += height;
    }
    this._lines = lines;
    this.node.setContentSize(textWidth, top);
  }

  private imageSize(name: string): { frame: SpriteFrame | null; width: number; height: number } {
    const frame = this._imageAtlas?.get(name) ?? null;
    const height = this._lineHeight;
    const width = frame && frame.height > 0 ? (frame.width * height) / frame.height : height;
    return { frame, width, height };
  }
}
registerComponent("RichText", RichText);
