import * as v from "valibot";
import { log } from "../../../engine/log";
import type { StorageManager } from "../../../framework/storage";
import type { GameStorageKey } from "../game-storage-config";

/** What a load found: the record, and whether it came from storage (false: the default, now written). */
export interface LoadedRecord<T> {
  value: T;
  stored: boolean;
}

/**
 * One save record under its storage key: its default, how its text is read and written. Text that is
 * empty reads as absent; text that cannot be read (not JSON, or not the record's shape) is logged and
 * read as absent too, so a broken save gives that record its default and leaves every other key alone.
 */
export class StoredRecord<T> {
  /** A record stored as JSON, checked and repaired field by field against its schema. */
  static json<T>(key: GameStorageKey, schema: v.GenericSchema<unknown, T>, makeDefault: () => T): StoredRecord<T> {
    const decode = (text: string): T | undefined => {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return undefined;
      }
      const result = v.safeParse(schema, json);
      return result.success ? result.output : undefined;
    };
    return new StoredRecord(key, makeDefault, decode, (value) => JSON.stringify(value));
  }

  /** A flag stored as the text "true" or "false". */
  static flag(key: GameStorageKey, defaultValue: boolean): StoredRecord<boolean> {
    return new StoredRecord(
      key,
      () => defaultValue,
      (text) => (text === "true" ? true : text === "false" ? false : undefined),
      String,
    );
  }

  private constructor(
    readonly key: GameStorageKey,
    private readonly makeDefault: () => T,
    private readonly decode: (text: string) => T | undefined,
    private readonly encode: (value: T) => string,
  ) {}

  /** A fresh default record. */
  defaultValue(): T {
    return this.makeDefault();
  }

  /** The record in a stored text; null when the text is empty or unreadable (unreadable is logged). */
  parse(text: string): T | null {
    if (text.trim() === "") return null;
    const value = this.decode(text);
    if (value === undefined) {
      log.warn(`save record "${this.key}" cannot be read and gets its default`, text);
      return null;
    }
    return value;
  }

  format(value: T): string {
    return this.encode(value);
  }

  /** Reads the record; when it is absent or unreadable, its default is written at once. */
  load(storage: StorageManager): LoadedRecord<T> {
    const value = this.parse(storage.get(this.key));
    if (value !== null) return { value, stored: true };
    const fresh = this.defaultValue();
    this.save(storage, fresh);
    return { value: fresh, stored: false };
  }

  /** Writes the record whole. */
  save(storage: StorageManager, value: T): void {
    storage.set(this.key, this.format(value));
  }
}
