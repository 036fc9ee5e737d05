import { formatDate } from "../../../framework/date-format";
import type { FigureBookCustomerEntry } from "../order-card/special-customer-manager";

/** The customer book's entry for a guest met at that moment: its code and the local calendar day. */
export function figureBookEntry(code: string, at: Date): FigureBookCustomerEntry {
  return { code, date: formatDate(at, "yyyy-MM-dd") };
}
