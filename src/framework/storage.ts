import { log } from "../engine/log";
import type { KeyValueStore } from "./key-value-store";

export type StoredValue = string | number | boolean | object;

/**
 * The game's local storage: text under keys, prefixed by the user once one is set ("1_ShopCoin").
 * An absent key reads as "" (or the given default). A backend that fails (full, private mode) is
 * logged and the game goes on as if the write had not happened or the key were absent.
 */
export class StorageManager {
  private _user = "";

  constructor(private readonly backend: KeyValueStore) {}

  /** The current user ("" before `setUser`). */
  get user(): string {
    return this._user;
  }

  /** From now on every key is stored as "<id>_<key>". */
  setUser(id: string | number): void {
    this._user = String(id);
  }

  /** The key as stored, user prefix included. */
  storedKey(key: string): string {
    return this._user ? `${this._user}_${key}` : key;
  }

  get(key: string, defaultValue = ""): string {
    return this.read(key) ?? defaultValue;
  }

  /** Objects are stored as JSON, everything else as its text. */
  set(key: string, value: StoredValue): void {
    let text: string;
    try {
      text = typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
    } catch (e) {
      log.error(`storage: cannot write "${key}" as JSON`, e);
      return;
    }
    try {
      this.backend.setItem(this.storedKey(key), text);
    } catch (e) {
      log.warn(`storage: writing "${key}" failed`, e);
    }
  }

  remove(key: string): void {
    try {
      this.backend.removeItem(this.storedKey(key));
    } catch (e) {
      log.warn(`storage: removing "${key}" failed`, e);
    }
  }

  /** The stored number; the default when absent, empty or not a finite number. */
  getNumber(key: string, defaultValue = 0): number {
    const text = this.read(key);
    if (text === null || text.trim() === "") return defaultValue;
    const value = Number(text);
    return Number.isFinite(value) ? value : defaultValue;
  }

  /** True only for the stored text "true"; the default when absent or empty. */
  getBoolean(key: string, defaultValue = false): boolean {
    const text = this.read(key);
    if (text === null || text === "") return defaultValue;
    return text === "true";
  }

  /** The stored JSON; the default when absent, empty, JSON null or broken (broken text is logged). */
  getJson<T>(key: string, defaultValue: T): T {
    const text = this.read(key);
    if (text === null || text.trim() === "") return defaultValue;
    try {
      const value = JSON.parse(text) as T | null;
      return value ?? defaultValue;
    } catch {
      log.warn(`storage: "${key}" holds broken JSON, using the default`, text);
      return defaultValue;
    }
  }

  private read(key: string): string | null {
    try {
      return this.backend.getItem(this.storedKey(key));
    } catch (e) {
      log.warn(`storage: reading "${key}" failed`, e);
      return null;
    }
  }
}
