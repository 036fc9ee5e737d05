import * as v from "valibot";

/**
 * Schemas of the fields of save records. A field that is missing or of the wrong kind takes its
 * default, so one bad value costs that value and not the whole record.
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
  num: (def: number) => v.fallback(v.number(), def),
  flag: (def: boolean) => v.fallback(v.boolean(), def),
  text: (def: string) => v.fallback(v.string(), def),
  /** A stored local date text, or null when none was stored. */
  time: () => v.fallback(v.nullable(v.string()), null),
  /** A list whose entries that do not fit the schema are dropped; the others are kept in order. */
  list<T>(entry: v.GenericSchema<unknown, T>) {
    return v.fallback(field.entries(entry), (): T[] => []);
  },
  /** Like `list`, but a value that is not a list fails (for a whole record that is a list). */
  entries<T>(entry: v.GenericSchema<unknown, T>) {
    return v.pipe(
      v.array(v.unknown()),
      v.transform((items): T[] => {
        const kept: T[] = [];
        for (const item of items) {
          const result = v.safeParse(entry, item);
          if (result.success) kept.push(result.output);
        }
        return kept;
      }),
    );
  },
};
