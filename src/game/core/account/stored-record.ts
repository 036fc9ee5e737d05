import * as v from "valibot";
import { log } from "../../../engine/log";
import type { StorageManager } from "../../../framework/storage";
import type { GameStorageKey } from "../vocabulary/game-storage-config";
import { parseRecord } from "./record-field";

/** What a load found: the record, and whether it came from storage (false: the default, now written). */
export interface LoadedRecord<T> {
  value: T;
  stored: boolean;
}

/** A stored text read as a record; `repaired` when fields had to be defaulted or read back from another form. */
interface Decoded<T> {
  value: T;
  repaired: boolean;
}

/**
 * One save record under its storage key: its default, how its text is read and written. Text that is
 * empty reads as absent; text that cannot be read (not JSON, or not the record's shape) is logged and
 * read as absent too, so a broken save gives that record its default and leaves every other key alone.
 * A record read with repaired fields is logged and written back sound at its load.
 */
export class StoredRecord<T> {
  /** A record stored as JSON, checked and repaired field by field against its schema. */
  static json<T>(key: GameStorageKey, schema: v.GenericSchema<unknown, T>, makeDefault: () => T): StoredRecord<T> {
    const decode = (text: string): Decoded<T> | undefined => {
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        return undefined;
      }
      const result = parseRecord(schema, json);
      return result && { value: result.output, repaired: result.repairs > 0 };
    };
    return new StoredRecord(key, makeDefault, decode, (value) => JSON.stringify(value));
  }

  /** A flag stored as the text "true" or "false". */
  static flag(key: GameStorageKey, defaultValue: boolean): StoredRecord<boolean> {
    return new StoredRecord(
      key,
      () => defaultValue,
      (text) => (text === "true" || text === "false" ? { value: text === "true", repaired: false } : undefined),
      String,
    );
  }

  private constructor(
    readonly key: GameStorageKey,
    private readonly makeDefault: () => T,
    private readonly decode: (text: string) => Decoded<T> | undefined,
    private readonly encode: (value: T) => string,
  ) {}

  /** A fresh default record. */
  defaultValue(): T {
    return this.makeDefault();
  }

  /** The record in a stored text; null when the text is empty or unreadable (unreadable is logged). */
  parse(text: string): T | null {
    return this.read(text)?.value ?? null;
  }

  format(value: T): string {
    return this.encode(value);
  }

  /** Reads the record; when it is absent or unreadable, its default is written at once. */
  load(storage: StorageManager): LoadedRecord<T> {
    const text = storage.get(this.key);
    const read = this.read(text);
    if (read) {
      if (read.repaired) {
        log.warn(`save record "${this.key}" had damaged fields; repaired and written back`, text);
        this.save(storage, read.value);
      }
      return { value: read.value, stored: true };
    }
    const fresh = this.defaultValue();
    this.save(storage, fresh);
    return { value: fresh, stored: false };
  }

  private read(text: string): Decoded<T> | null {
    if (text.trim() === "") return null;
    const decoded = this.decode(text);
    if (decoded === undefined) {
      log.warn(`save record "${this.key}" cannot be read and gets its default`, text);
      return null;
    }
    return decoded;
  }

  /** Writes the record whole. */
  save(storage: StorageManager, value: T): void {
    storage.set(this.key, this.format(value));
  }
}
