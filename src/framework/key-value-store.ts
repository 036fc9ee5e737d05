/** Text values under text keys: the shape of a browser's local storage, and of anything standing in for it. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every stored key, in no promised order. */
  keys(): string[];
}

/** A store kept in memory: headless runs, tests, and hosts without local storage. */
export class MemoryStore implements KeyValueStore {
  private readonly data = new Map<string, string>();

  constructor(seed?: Readonly<Record<string, string>>) {
    if (seed) for (const [key, value] of Object.entries(seed)) this.data.set(key, String(value));
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  keys(): string[] {
    return Array.from(this.data.keys());
  }
}
