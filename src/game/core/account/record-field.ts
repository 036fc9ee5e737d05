import * as v from "valibot";

/** Fields given their default or read back from another form during the parse in progress. */
let repairs = 0;

/**
 * The default of a field that is missing or cannot be read. Only a stored value that cannot be read
 * counts as a repair; a missing field (a record written before the field existed) just takes it.
 */
function repaired<T>(def: T | (() => T)): (dataset?: unknown) => T {
  return (dataset) => {
    if (dataset !== undefined) repairs++;
    return typeof def === "function" ? (def as () => T)() : def;
  };
}

/** A value read back from another form (a number or flag stored as text), counted as a repair. */
function readBack<T>(value: T): T {
  repairs++;
  return value;
}

/** A number, or a text that holds one ("12", " 3.5 "). */
const numberOrNumericText = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(
    v.string(),
    v.trim(),
    v.check((text) => text !== "" && Number.isFinite(Number(text))),
    v.transform((text) => readBack(Number(text))),
  ),
]);

/** `true`/`false`, or the texts "true"/"false". */
const flagOrFlagText = v.union([
  v.boolean(),
  v.pipe(
    v.picklist(["true", "false"]),
    v.transform((text) => readBack(text === "true")),
  ),
]);

/** The result of a parse with its repairs counted. */
export interface CountedParse<T> {
  output: T;
  /** How many fields were defaulted, read back or dropped: the record should be written back sound. */
  repairs: number;
}

/** Parses `json` against a record's schema and counts what had to be repaired; undefined when it does not fit. */
export function parseRecord<T>(schema: v.GenericSchema<unknown, T>, json: unknown): CountedParse<T> | undefined {
  const before = repairs;
  try {
    const result = v.safeParse(schema, json);
    return result.success ? { output: result.output, repairs: repairs - before } : undefined;
  } finally {
    repairs = before;
  }
}

/**
 * Schemas of the fields of save records. A number or flag stored as text is read back; a field that is
 * missing or cannot be read takes its default, so one bad value costs that value and not the whole
 * record. A value read back or defaulted counts as a repair, and the record is written back sound.
 */
export const field = {
  /** An object (not a list) with these fields; fields it does not name are kept as they are. */
  object<const E extends v.ObjectEntries>(entries: E) {
    return v.pipe(
      v.unknown(),
      v.check((value) => !Array.isArray(value)),
      v.looseObject(entries),
    );
  },
  num: (def: number) => v.fallback(numberOrNumericText, repaired(def)),
  flag: (def: boolean) => v.fallback(flagOrFlagText, repaired(def)),
  text: (def: string) => v.fallback(v.string(), repaired(def)),
  /** A stored local date text, or null when none was stored. */
  time: () => v.fallback(v.nullable(v.string()), repaired<string | null>(null)),
  /** A number an entry cannot do without (its id), also read back from text; without it the entry is dropped. */
  number: () => numberOrNumericText,
  /** A value a record's own check had to put right, counted as a repair. */
  repairedValue: <T>(value: T): T => readBack(value),
  /** Any other field with its own schema and default. */
  or<T>(schema: v.GenericSchema<unknown, T>, def: () => T) {
    return v.fallback(schema, repaired(def));
  },
  /** A list whose entries that do not fit the schema are dropped; the others are kept in order. */
  list<T>(entry: v.GenericSchema<unknown, T>) {
    return v.fallback(field.entries(entry), repaired((): T[] => []));
  },
  /** Like `list`, but a value that is not a list fails (for a whole record that is a list). */
  entries<T>(entry: v.GenericSchema<unknown, T>) {
    return v.pipe(
      v.array(v.unknown()),
      v.transform((items): T[] => {
        const kept: T[] = [];
        for (const item of items) {
          const result = parseRecord(entry, item);
          if (result) {
            repairs += result.repairs;
            kept.push(result.output);
          } else repairs++;
        }
        return kept;
      }),
    );
  },
};
