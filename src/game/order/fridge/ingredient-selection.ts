import type { IngredientRow } from "../../core/tables/table-ingredients";
import { TableIngredients } from "../../core/tables/table-ingredients";
import { TableSource } from "../../core/tables/table-source";

/**
 * The bowl of an order: ingredient `ID` ("1" to "50") to a whole number of units, at least 1; an
 * ingredient with no units has no key. Built by the ingredient choice and handed on unchanged
 * through the kitchen to the settlement.
 */
export type IngredientSelection = Record<string, number>;

/** One ingredient of a bowl with its row of the ingredients table. */
export interface SelectedRow {
  row: IngredientRow;
  units: number;
}

/** Units of a selection value: a whole number above 0, anything else counts as none. */
function unitsOf(value: unknown): number {
  const units = Math.floor(Number(value));
  return Number.isFinite(units) && units > 0 ? units : 0;
}

/** Readers of a bowl against the ingredients table. */
export const IngredientSelection = {
  unitsOf,

  /**
   * The bowl's ingredients in table order, each row whose `ID` is a key with its units. Keys that
   * name no row, and values that are no units, are left out: they make no piece.
   */
  rowsOf(selection: IngredientSelection | undefined): SelectedRow[] {
    if (!selection) return [];
    const out: SelectedRow[] = [];
    for (const row of TableSource.rows<IngredientRow>(TableIngredients.TableName)) {
      if (!Object.prototype.hasOwnProperty.call(selection, row.ID)) continue;
      const units = unitsOf(selection[row.ID]);
      if (units > 0) out.push({ row, units });
    }
    return out;
  },

  /** How many pieces the bowl makes: the units of its rows. */
  pieceCount(selection: IngredientSelection | undefined): number {
    return IngredientSelection.rowsOf(selection).reduce((sum, { units }) => sum + units, 0);
  },
};
