import type { IngredientRow } from "../../core/tables/table-ingredients";

/** Slots of one fridge column: two decks of three. */
export const SLOTS_PER_COLUMN = 6;
/** The level of the rows that never stand on the shelves by themselves. */
const NEVER_ON_SHELF = "99";
/** Coriander stands right after Beef. */
const CORIANDER_ID = "44";
const BEEF_ID = "4";

/** What the ingredient choice puts on its fridge shelves. */
export const FridgeShelves = {
  /**
   * The shelf list for an order wanting these ingredient kinds: the ad-only specials the order wants
   * first, then every row that is not kept off the shelves, each part in table order, with
   * Coriander moved to stand right after Beef.
   */
  list(rows: readonly IngredientRow[], wantedKinds: readonly string[]): IngredientRow[] {
    const shelved = rows.filter((row) => row.UnlockLevel !== NEVER_ON_SHELF);
    const specials = rows.filter(
      (row) => row.IsSpecial === "true" && wantedKinds.includes(row.FoodType) && !shelved.includes(row),
    );
    const list = [...specials, ...shelved];
    const coriander = list.findIndex((row) => row.ID === CORIANDER_ID);
    if (coriander >= 0 && list.some((row) => row.ID === BEEF_ID)) {
      const [moved] = list.splice(coriander, 1);
      list.splice(list.findIndex((row) => row.ID === BEEF_ID) + 1, 0, moved!);
    }
    return list;
  },

  /** The list cut into fridge columns of six, left to right; the last may hold fewer. */
  columns(list: readonly IngredientRow[]): IngredientRow[][] {
    const columns: IngredientRow[][] = [];
    for (let i = 0; i < list.length; i += SLOTS_PER_COLUMN) columns.push(list.slice(i, i + SLOTS_PER_COLUMN));
    return columns;
  },
};
