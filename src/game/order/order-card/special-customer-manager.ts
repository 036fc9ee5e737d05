import * as v from "valibot";
import { app } from "../../../framework/app";
import { field } from "../../core/account/record-field";
import { StoredRecord } from "../../core/account/stored-record";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";

/** A special guest met, in the customer book. */
export interface FigureBookCustomerEntry {
  /** The customer code. */
  code: string;
  /** The day of the meeting, year-month-day with two-digit month and day. */
  date: string;
}

const book = StoredRecord.json<FigureBookCustomerEntry[]>(
  GameStorageConfig.figureBookCustomer,
  field.entries(v.object({ code: v.string(), date: v.string() })),
  () => [],
);

/** The customer book `figureBookCustomer`: one entry per special guest met, unique by code. Holds nothing. */
export class specialCustomerManager {
  /** The book's entries; undefined when nothing (or nothing readable) is stored. */
  getFigureBookCustomerData(): FigureBookCustomerEntry[] | undefined {
    return book.parse(app.storage.get(book.key)) ?? undefined;
  }

  /** Enters a guest into the book, unless its code is there already. */
  setFigureBookCustomerData(entry: FigureBookCustomerEntry): void {
    const entries = this.getFigureBookCustomerData() ?? [];
    if (entries.some((e) => e.code === entry.code)) return;
    entries.push({ code: entry.code, date: entry.date });
    book.save(app.storage, entries);
  }

  /** Whether the guest of that code is in the book. */
  has(code: string): boolean {
    return this.getFigureBookCustomerData()?.some((e) => e.code === code) ?? false;
  }
}
