import { installedService } from "../../../framework/app";

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The raw table from the running game's table cache; nothing before the cache exists. */
const raw = (name: string): unknown => installedService("tables")?.get(name);

/**
 * How the table readers reach the table cache. A table that is missing or of the wrong form reads as
 * empty, so a broken table never halts the login.
 */
export const TableSource = {
  /** The object rows of a list table, or none. */
  rows<T extends object>(name: string): T[] {
    const table = raw(name);
    return Array.isArray(table) ? (table.filter(isRow) as T[]) : [];
  },

  /** An object table, or an empty object. */
  record<T extends object>(name: string): Partial<T> {
    const table = raw(name);
    return isRow(table) ? (table as Partial<T>) : {};
  },
};
