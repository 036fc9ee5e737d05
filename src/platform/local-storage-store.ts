import { MemoryStore, type KeyValueStore } from "../framework/key-value-store";
import { log } from "../engine/log";

/** The part of the page's local storage this uses. */
export type WebStorage = Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

/**
 * The page's local storage as the game's key-value store, opened on first use (opening it can take
 * the page a while). Where it is missing or throws (private browsing, storage full, blocked
 * cookies), the values are kept in memory from then on, starting from what could still be read, so
 * the session goes on and nothing written is lost while it lasts.
 */
export class LocalStorageStore implements KeyValueStore {
  private fallback: MemoryStore | null = null;
  private opened: WebStorage | null | undefined;

  /** `open` gives the page's storage, or null where there is none. */
  constructor(private readonly open: () => WebStorage | null) {}

  getItem(key: string): string | null {
    return this.attempt(
      (s) => s.getItem(key),
      (m) => m.getItem(key),
    );
  }

  setItem(key: string, value: string): void {
    this.attempt(
      (s) => s.setItem(key, value),
      (m) => m.setItem(key, value),
    );
  }

  removeItem(key: string): void {
    this.attempt(
      (s) => s.removeItem(key),
      (m) => m.removeItem(key),
    );
  }

  keys(): string[] {
    return this.attempt(
      (s) => {
        const out: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const key = s.key(i);
          if (key !== null) out.push(key);
        }
        return out;
      },
      (m) => m.keys(),
    );
  }

  /** Whether the values now live in memory only (known once the store has been used). */
  get inMemory(): boolean {
    return this.fallback !== null;
  }

  private attempt<T>(real: (s: WebStorage) => T, memory: (m: MemoryStore) => T): T {
    if (this.opened === undefined) this.opened = this.storageOrNull();
    const storage = this.opened;
    if (!this.fallback && storage) {
      try {
        return real(storage);
      } catch (error) {
        log.warn("local storage failed; keeping the values in memory from now on:", error);
        this.fallback = this.copy(storage);
      }
    }
    this.fallback ??= new MemoryStore();
    return memory(this.fallback);
  }

  private storageOrNull(): WebStorage | null {
    try {
      return this.open();
    } catch {
      return null;
    }
  }

  /** What can still be read of the storage, as a memory store. */
  private copy(storage: WebStorage): MemoryStore {
    const seed: Record<string, string> = {};
    try {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        const value = key === null ? null : storage.getItem(key);
        if (key !== null && value !== null) seed[key] = value;
      }
    } catch {
      // Nothing more can be read: start from what was.
    }
    return new MemoryStore(seed);
  }
}
