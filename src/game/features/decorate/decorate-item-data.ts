import type { DecorateRecord, DecorationSlot, DiscountdecoRecord } from "../../core/account/account-records";
import type { DecorationRow } from "../../core/tables/table-decorate";

/** Sort keys of the shop list: unowned first, then owned, the worn item last. */
export const DecorateSort = { notOwned: 1, owned: 2, worn: 3 } as const;

/** A product row of the shop with the state of the player's record and the running offer. */
export interface DecorateItemData extends DecorationRow {
  /** The price shown and charged: the discounted price while the row is on offer. */
  priceex: number;
  /** The row is on offer; `rebate` is its percentage off. */
  isrebate: boolean;
  rebate: number;
  /** Owned. */
  isunlock: boolean;
  /** Worn. */
  isuse: boolean;
  /** The sort key (`DecorateSort`). */
  short: number;
  /** The row's position in the shown list, set when its item is drawn. */
  index: number;
}

/** A price paid in diamonds. */
export const isDiamondPrice = (row: Pick<DecorationRow, "priceType">): boolean => row.priceType === 2;

/** A table price as a whole number of at least 0. */
const wholePrice = (price: unknown): number =>
  typeof price === "number" && Number.isFinite(price) ? Math.max(0, Math.floor(price)) : 0;

/** A fresh product of a table row, before its state is computed. */
export function toItemData(row: DecorationRow): DecorateItemData {
  return { ...row, priceex: wholePrice(row.price), isrebate: false, rebate: 0, isunlock: false, isuse: false, short: DecorateSort.notOwned, index: -1 };
}

/** Computes a product's state from the record and the discount offer, in place. */
export function computeItemState(item: DecorateItemData, record: DecorateRecord, offer: DiscountdecoRecord): void {
  const price = wholePrice(item.price);
  const deal = offer.isDiscount ? offer.discountdata.find((d) => d.type === item.type && d.name === item.name) : undefined;
  item.isrebate = deal !== undefined;
  item.rebate = deal?.discountprice ?? 0;
  item.priceex = deal ? Math.max(0, Math.floor((price * (100 - deal.discountprice)) / 100)) : price;
  const entry = slotEntry(record, item.type);
  item.isuse = entry?.name === item.name;
  // What is worn counts as owned, even in a record that forgot to list it.
  item.isunlock = item.isuse || (entry?.data.includes(item.name) ?? false);
  item.short = item.isuse ? DecorateSort.worn : item.isunlock ? DecorateSort.owned : DecorateSort.notOwned;
}

/** The record's entry of a slot; a record read from an old or broken save may lack one. */
export function slotEntry(record: DecorateRecord, slot: string): DecorationSlot | undefined {
  return (record as Partial<Record<string, DecorationSlot>>)[slot];
}

/** The products by sort key, equal keys keeping their order. */
export function sortItems(items: readonly DecorateItemData[]): DecorateItemData[] {
  return items.map((item, i) => ({ item, i })).sort((a, b) => a.item.short - b.item.short || a.i - b.i).map(({ item }) => item);
}

/** The language key of a decoration's name. */
export const productNameKey = (row: Pick<DecorationRow, "type" | "name">): string => `product_${row.type}_${row.name}`;
