/**
 * Text measurement and line breaking shared by labels and rich text. The measurer is replaceable: the
 * browser installs one over the canvas; headless, a character advances by a fixed amount (a CJK
 * character, full-width punctuation or emoji by the font size, anything else by half of it), so
 * layouts that follow a text's width work without fonts.
 */

/** What a measurer needs to know about the font of a piece of text. */
export interface FontStyle {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
}

/** Width in design units of `text` drawn on one line in `font`. */
export type TextMeasurer = (text: string, font: FontStyle) => number;

/** A stretch of text in one font; with `fixedWidth` an inline object (an image) that never breaks. */
export interface TextRunInput {
  readonly text: string;
  readonly font: FontStyle;
  readonly fixedWidth?: number;
}

/** The part `text.slice(start, end)` of run number `run` that lies on one line. */
export interface LinePiece {
  run: number;
  start: number;
  end: number;
  width: number;
}

export interface BrokenLine {
  pieces: LinePiece[];
  width: number;
}

/** Zero-width joiners, variation selectors, combining marks and emoji skin-tone modifiers. */
function isZeroWidth(cp: number): boolean {
  return (
    (cp >= 0x200b && cp <= 0x200d) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x0300 && cp <= 0x036f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xdc00 && cp <= 0xdfff) // a low surrogate left alone by a cut
  );
}

/** CJK characters, full-width forms and punctuation, emoji: as wide as the font size. */
function isWide(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2600 && cp <= 0x27bf) ||
    (cp >= 0x2e80 && cp <= 0x303f) ||
    (cp >= 0x3041 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xd800 && cp <= 0xdbff) || // a high surrogate whose partner is not typed yet
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f000 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/** Punctuation that never starts a line. */
const NO_BREAK_BEFORE = new Set(Array.from("，。、；：！？）》」』】〕〉”’…·,.!?;:)]}%"));
/** Punctuation that never ends a line. */
const NO_BREAK_AFTER = new Set(Array.from("（《「『【〔〈“‘([{"));

function isSpace(ch: string | undefined): boolean {
  return ch === " " || ch === "\t";
}

const defaultMeasurer: TextMeasurer = (text, font) => {
  let units = 0;
  let joined = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (joined || isZeroWidth(cp)) {
      // The character after a zero-width joiner is drawn into the one before it.
      joined = cp === 0x200d;
      continue;
    }
    units += isWide(cp) ? 2 : 1;
  }
  return (units * font.fontSize) / 2;
};

let measurer: TextMeasurer = defaultMeasurer;
let revision = 1;

const EPSILON = 1e-6;

export const textMetrics = {
  /** Bumped whenever the measurer changes, so cached layouts know to measure again. */
  get revision(): number {
    return revision;
  },

  /** Installs the platform's measurer; with null, back to the fixed-advance one. */
  setTextMeasurer(next: TextMeasurer | null): void {
    measurer = next ?? defaultMeasurer;
    revision++;
  },

  measure(text: string, font: FontStyle): number {
    if (text === "") return 0;
    const w = measurer(text, font);
    return Number.isFinite(w) && w > 0 ? w : 0;
  },

  /**
   * End of the unbreakable unit that starts at `start`: a single space, or a word, or one CJK
   * character with the punctuation that must stay beside it. Never crosses a line feed.
   */
  nextBreak(text: string, start: number): number {
    const first = text[start];
    if (first === undefined) return start;
    if (isSpace(first) || first === "\n") return start + 1;
    let i = start;
    let prev = -1;
    let prevCh = "";
    while (i < text.length) {
      const cp = text.codePointAt(i)!;
      const ch = String.fromCodePoint(cp);
      if (i > start) {
        if (isSpace(ch) || ch === "\n") break;
        const glued = isZeroWidth(cp) || prev === 0x200d || NO_BREAK_BEFORE.has(ch) || NO_BREAK_AFTER.has(prevCh);
        if (!glued && (isWide(cp) || isWide(prev))) break;
      }
      prev = cp;
      prevCh = ch;
      i += ch.length;
    }
    return i;
  },

  /**
   * Lays styled runs out in lines no wider than `maxWidth` (0 or less: lines end only at line feeds).
   * Lines break between words and around CJK characters; a word wider than a whole line is cut
   * between characters; spaces at a wrap are dropped. There is always at least one line.
   */
  breakLines(runs: readonly TextRunInput[], maxWidth: number): BrokenLine[] {
    const wrap = maxWidth > 0;
    const lines: BrokenLine[] = [];
    let line: BrokenLine = { pieces: [], width: 0 };
    let wrapped = false;

    const finish = (byWrap: boolean) => {
      if (byWrap) trimTrailingSpaces(line, runs);
      lines.push(line);
      line = { pieces: [], width: 0 };
      wrapped = byWrap;
    };
    const append = (run: number, start: number, end: number, width: number) => {
      const last = line.pieces[line.pieces.length - 1];
      if (last && last.run === run && last.end === start) {
        last.end = end;
        last.width += width;
      } else line.pieces.push({ run, start, end, width });
      line.width += width;
    };

    runs.forEach((run, r) => {
      const { text, font } = run;
      if (run.fixedWidth !== undefined) {
        const w = Math.max(0, run.fixedWidth);
        if (wrap && line.pieces.length > 0 && line.width + w > maxWidth + EPSILON) finish(true);
        append(r, 0, text.length, w);
        return;
      }
      let i = 0;
      while (i < text.length) {
        if (text[i] === "\n") {
          finish(false);
          i++;
          continue;
        }
        const j = textMetrics.nextBreak(text, i);
        const space = isSpace(text[i]);
        if (space && wrapped && line.pieces.length === 0) {
          i = j;
          continue;
        }
        const w = textMetrics.measure(text.slice(i, j), font);
        if (wrap && line.width + w > maxWidth + EPSILON) {
          if (space) {
            if (line.pieces.length > 0) finish(true);
            i = j;
            continue;
          }
          if (line.pieces.length > 0) {
            finish(true);
            continue;
          }
          // A unit wider than a whole line: as many characters as fit, at least one.
          let k = i + String.fromCodePoint(text.codePointAt(i)!).length;
          while (k < j) {
            const next = k + String.fromCodePoint(text.codePointAt(k)!).length;
            if (textMetrics.measure(text.slice(i, next), font) > maxWidth + EPSILON) break;
            k = next;
          }
          append(r, i, k, textMetrics.measure(text.slice(i, k), font));
          i = k;
          if (i < j) finish(true);
          continue;
        }
        append(r, i, j, w);
        i = j;
      }
    });
    lines.push(line);
    return lines;
  },
};

function trimTrailingSpaces(line: BrokenLine, runs: readonly TextRunInput[]): void {
  while (line.pieces.length > 0) {
    const last = line.pieces[line.pieces.length - 1]!;
    const run = runs[last.run]!;
    if (run.fixedWidth !== undefined) return;
    let end = last.end;
    while (end > last.start && isSpace(run.text[end - 1])) end--;
    if (end === last.end) return;
    const width = textMetrics.measure(run.text.slice(last.start, end), run.font);
    line.width -= last.width - width;
    if (end > last.start) {
      last.end = end;
      last.width = width;
      return;
    }
    line.pieces.pop();
  }
}
