import type { RandomService } from "../../framework/random";
import type { IngredientRow } from "../core/tables/table-ingredients";

/** The fridge challenge's numbers. */
export const FridgeRules = {
  /** Ingredients per deal, of this many kinds. */
  totalFoodCount: 24,
  itemTypeCount: 6,
  /** Kinds that come six times; the others come three times. */
  doubledKinds: 2,
  iceBoxCount: 16,
  transportCount: 8,
  /** From the fourth play of a day on, more in the fridge and fewer on the belt. */
  lateIceBoxCount: 18,
  lateTransportCount: 6,
  latePlaysUsed: 3,
  slotCount: 24,
  shelfSize: 3,
  countdownTime: 90,
  /** Points per cleared shelf, and coins per cleared shelf on the result. */
  shelfScore: 3,
  shelfCoins: 20,
  /** Where the guide kind goes in the dealt list. */
  guideAt: 12,
  /** Reshuffles allowed before a deal keeps what it has. */
  maxShuffles: 1000,
} as const;

/** A dealt fridge: the ingredient of each filled slot, and the belt's ingredients in place order. */
export interface FridgeDeal {
  fridge: Map<number, IngredientRow>;
  belt: IngredientRow[];
  /** The kind the first-play guide uses; null without the guide. */
  guideKind: IngredientRow | null;
}

/** The slot the k-th dealt ingredient goes to: from the top down, passing over slot 9. */
export function dealSlot(k: number): number {
  const slot = FridgeRules.slotCount - 1 - k;
  return slot <= 9 ? slot - 1 : slot;
}

/** The first slot of the shelf that holds `slot`. */
export const shelfStart = (slot: number): number => slot - (slot % FridgeRules.shelfSize);

const hasRun = (list: readonly IngredientRow[]): boolean => {
  for (let i = 2; i < list.length; i++) {
    if (list[i]!.ID === list[i - 1]!.ID && list[i]!.ID === list[i - 2]!.ID) return true;
  }
  return false;
};

/**
 * Six kinds from the pool, two of them six times and four three times, shuffled so that no three
 * in a row are alike; with the guide, the first of the four three-times kinds is set aside and put
 * back at places 12 to 14, so that one drag from slot 8 to slot 9 clears a shelf.
 */
export function dealFridge(pool: readonly IngredientRow[], random: RandomService, guide: boolean, iceBoxCount: number): FridgeDeal {
  const R = FridgeRules;
  const kinds = random.getRandomElements(pool, R.itemTypeCount);
  const doubled = random.getRandomElements(kinds, R.doubledKinds);
  const singles = kinds.filter((kind) => !doubled.includes(kind));
  const guideKind = guide ? (singles[0] ?? null) : null;
  const list: IngredientRow[] = [];
  for (const kind of kinds) {
    if (kind === guideKind) continue;
    const copies = doubled.includes(kind) ? R.shelfSize * 2 : R.shelfSize;
    for (let i = 0; i < copies; i++) list.push(kind);
  }
  let dealt = random.getRandomElements(list, list.length);
  for (let tries = 1; hasRun(dealt) && tries < R.maxShuffles; tries++) dealt = random.getRandomElements(list, list.length);
  if (guideKind) dealt.splice(R.guideAt, 0, guideKind, guideKind, guideKind);

  const fridge = new Map<number, IngredientRow>();
  dealt.slice(0, iceBoxCount).forEach((row, k) => fridge.set(dealSlot(k), row));
  return { fridge, belt: dealt.slice(iceBoxCount), guideKind };
}
