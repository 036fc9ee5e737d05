import { formatDate } from "../../../framework/date-format";
import type { CustomerRow } from "../../core/tables/table-customer";
import type { IngredientRow } from "../../core/tables/table-ingredients";
import type { FigureBookCustomerEntry } from "../../order/order-card/special-customer-manager";

/** One cell of the customer book: a special guest of the customer table and what the book knows of it. */
export interface CustomerBookRow extends CustomerRow {
  /** The guest has been met: its code is in the book. */
  isUnlock: boolean;
  /** The book entry's `date`, "YYYY-MM-DD"; "" for a guest not met. */
  unlockDate: string;
  /** Rarity stars, 1 to 4. */
  rareLevel: number;
  /** Picture of the favourite ingredient: its `IconUrl` without ".png". */
  foodTypeIconUrl?: string;
  /** Language key of the favourite ingredient's name. */
  foodname?: string;
}

/** Stars of a guest the settings give no weight (the mouse, the literary grandma). */
const DEFAULT_STARS = 2;

/** The first entry of each text-identical group, in book order. */
function distinctEntries(book: readonly FigureBookCustomerEntry[]): FigureBookCustomerEntry[] {
  const seen = new Set<string>();
  return book.filter((entry) => {
    const text = JSON.stringify(entry);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/**
 * The book's rows: every special guest of the customer table in table order, met or not, with its
 * stars (half its weight in the settings, keys compared without regard to case) and its favourite
 * ingredient. Also the number of distinct entries of the book, which the count shows.
 */
export function buildCustomerBookRows(
  book: readonly FigureBookCustomerEntry[],
  customers: readonly CustomerRow[],
  ingredients: readonly IngredientRow[],
  weights: Readonly<Record<string, number>>,
): { rows: CustomerBookRow[]; metCount: number } {
  const entries = distinctEntries(book);
  const weightOf = new Map(Object.entries(weights).map(([key, weight]) => [key.toLowerCase(), weight]));
  const rows = customers
    .filter((row) => row.isSpecial === true)
    .map((row): CustomerBookRow => {
      const entry = entries.find((e) => e.code === row.name);
      const weight = weightOf.get(row.name.toLowerCase());
      const food = ingredients.find((i) => i.FoodType === row.foodType);
      const cell: CustomerBookRow = {
        ...row,
        isUnlock: entry !== undefined,
        unlockDate: entry?.date ?? "",
        rareLevel: typeof weight === "number" && Number.isFinite(weight) ? Math.round(weight / 2) : DEFAULT_STARS,
      };
      if (food) {
        cell.foodTypeIconUrl = food.IconUrl.replace(/\.png$/, "");
        cell.foodname = food.FoodName;
      }
      return cell;
    });
  return { rows, metCount: entries.length };
}

/**
 * A recorded day "YYYY-MM-DD" shown short, "yy.MM.dd", read as that local calendar day (never shifted
 * by the time zone); a text of another form is shown as it stands.
 */
export function shortBookDate(date: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  if (!m) return date;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDate(day, "yy.MM.dd");
}
