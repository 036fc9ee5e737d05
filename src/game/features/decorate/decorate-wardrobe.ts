import { app } from "../../../framework/app";
import { AccountRecords, type DecorateRecord } from "../../core/account/account-records";
import { smc } from "../../core/services/singleton-module";
import type { DecorationRow } from "../../core/tables/table-decorate";
import { slotEntry } from "./decorate-item-data";

/** What "DecorateChange" carries: the decoration, and after a purchase its place in the shop list. */
export interface DecorateChangePayload {
  type: string;
  name: string;
  icon: string;
  data: string[];
  index?: number;
}

/** The worn and owned decorations: the shop and its dialogs change the record only through these. */
export const DecorateWardrobe = {
  /**
   * Wears a decoration in its slot and owns it. A slot that the record lacks gets its entry, so
   * nothing paid for is ever left out of the record.
   */
  wear(record: DecorateRecord, row: Pick<DecorationRow, "type" | "name" | "iconName">): void {
    const entry = slotEntry(record, row.type);
    if (!entry) {
      (record as Record<string, unknown>)[row.type] = { type: row.type, name: row.name, icon: row.iconName, data: [row.name] };
      return;
    }
    entry.type = row.type;
    entry.name = row.name;
    entry.icon = row.iconName;
    if (!entry.data.includes(row.name)) entry.data.push(row.name);
  },

  /** Makes the record the account's and stores it whole. */
  store(record: DecorateRecord): void {
    smc.account.decorationRecord = record;
    AccountRecords.DecorateRecord.save(app.storage, record);
  },

  /** The announcement of a decoration worn or bought. */
  change(row: Pick<DecorationRow, "type" | "name" | "iconName">, index?: number): DecorateChangePayload {
    const payload: DecorateChangePayload = { type: row.type, name: row.name, icon: row.iconName, data: [row.name] };
    if (index !== undefined) payload.index = index;
    return payload;
  },
};
