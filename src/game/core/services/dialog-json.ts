import { app } from "../../../framework/app";

/** The highest line number a numbered family is read up to. */
const LAST_LINE = 4;

/** Numbered lines of the language packs: "prefix_1", "prefix_2" ... */
export class dialogJson {
  /**
   * The texts of the keys `prefix` + n for n from `start` (0 when `start` is -1) up to 4, stopping
   * before the first key that has no text. Start 0 gives the text of the prefix itself (or the
   * prefix, when it has none).
   */
  static getTable(prefix: string, start = 1): string[] {
    const language = app.language;
    if (start === 0) return [language.t(prefix)];
    const lines: string[] = [];
    for (let n = start === -1 ? 0 : start; n <= LAST_LINE; n++) {
      const key = `${prefix}${n}`;
      const text = language.t(key);
      if (text === key) break;
      lines.push(text);
    }
    return lines;
  }
}
