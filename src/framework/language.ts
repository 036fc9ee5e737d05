import { director } from "../engine/director";
import { log } from "../engine/log";

/** A flat language pack: key to text. */
export type LanguagePack = Record<string, string>;

/** Loads the pack of a language; `done(null)` when it cannot be had. */
export type LanguagePackLoader = (lang: string, done: (pack: LanguagePack | null) => void) => void;

/**
 * The current language and its texts. A key without a text shows as the key itself. Switching loads
 * the new pack first; the language changes, and listeners hear of it, only once it has arrived. When
 * switches overlap, the last one asked for wins.
 */
export class LanguageManager {
  private _current = "";
  private texts = new Map<string, string>();
  private listeners: readonly ((lang: string) => void)[] = [];
  private request = 0;

  constructor(private readonly loadPack: LanguagePackLoader) {}

  /** The language code, "" until a pack has been set. */
  get current(): string {
    return this._current;
  }

  /** Loads the language's pack and switches to it; `done` tells whether it did. */
  setLanguage(lang: string, done?: (ok: boolean) => void): void {
    const request = ++this.request;
    let answered = false;
    const finish = (pack: LanguagePack | null): void => {
      if (answered) return;
      answered = true;
      const ok = request === this.request && pack !== null && typeof pack === "object";
      if (ok) this.switchTo(lang, pack);
      else if (request === this.request) log.warn(`language: no pack for "${lang}"`);
      if (done) director.guard(() => done(ok));
    };
    try {
      this.loadPack(lang, finish);
    } catch (e) {
      log.error(`language: loading "${lang}" failed`, e);
      finish(null);
    }
  }

  /** The text of a key in the current language, or the key itself when it has none. */
  getLangByID(key: string): string {
    return this.texts.get(key) ?? key;
  }

  /** Same as `getLangByID`. */
  t(key: string): string {
    return this.getLangByID(key);
  }

  has(key: string): boolean {
    return this.texts.has(key);
  }

  /** Calls `fn` after every switch of language; returns the call that stops it. */
  onChange(fn: (lang: string) => void): () => void {
    this.listeners = [...this.listeners, fn];
    return () => {
      this.listeners = this.listeners.filter((f) => f !== fn);
    };
  }

  private switchTo(lang: string, pack: LanguagePack): void {
    const texts = new Map<string, string>();
    for (const [key, value] of Object.entries(pack)) {
      if (typeof value === "string") texts.set(key, value);
      else if (typeof value === "number") texts.set(key, String(value));
    }
    this._current = lang;
    this.texts = texts;
    // The list is replaced, never changed, by (un)subscribing: one removed meanwhile is skipped.
    const listeners = this.listeners;
    for (const fn of listeners) {
      if (this.listeners === listeners || this.listeners.includes(fn)) director.guard(() => fn(lang));
    }
  }
}
