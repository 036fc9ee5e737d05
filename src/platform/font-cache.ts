/** The page's font stack: the system's CJK font first, so Chinese is drawn with it everywhere. */
export const CJK_FONT_STACK = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif";

/** The family a text asks for, in front of the CJK stack; the default family is the stack itself. */
function familyOf(family: string): string {
  const f = family.trim();
  return f === "" || f === "sans-serif" ? CJK_FONT_STACK : `${f}, ${CJK_FONT_STACK}`;
}

/**
 * CSS font strings by size, weight, slant and family, made once each: labels ask for their font
 * every frame, and a hit allocates nothing.
 */
export class FontCache {
  /** family -> weight and slant (0..3) -> size -> font */
  private readonly byFamily = new Map<string, Map<number, string>[]>();
  private count = 0;

  constructor(private readonly limit = 512) {}

  get(fontSize: number, family: string, bold: boolean, italic: boolean): string {
    let styles = this.byFamily.get(family);
    if (!styles) this.byFamily.set(family, (styles = [new Map(), new Map(), new Map(), new Map()]));
    const sizes = styles[(bold ? 2 : 0) + (italic ? 1 : 0)]!;
    let font = sizes.get(fontSize);
    if (font === undefined) {
      if (this.count >= this.limit) this.clear();
      font = `${italic ? "italic " : ""}${bold ? "bold " : ""}${fontSize}px ${familyOf(family)}`;
      sizes.set(fontSize, font);
      this.count++;
    }
    return font;
  }

  private clear(): void {
    for (const styles of this.byFamily.values()) for (const sizes of styles) sizes.clear();
    this.count = 0;
  }
}
