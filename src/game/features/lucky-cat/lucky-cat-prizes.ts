import { CurrencyType } from "../../core/vocabulary/currency-type";

/** One prize of the wheel. */
export interface LuckyCatPrize {
  /** `CurrencyType.TypeCoin` or `CurrencyType.TypeDiamond`. */
  type: CurrencyType.TypeCoin | CurrencyType.TypeDiamond;
  amount: number;
  /** Out of `PRIZE_WEIGHT_TOTAL`. */
  weight: number;
  /** Which of the screen's six reward pictures the slot shows. */
  picture: number;
}

/** The six slots in wheel order; slot n is the n-th child of the wheel. */
export const LUCKY_CAT_PRIZES: readonly LuckyCatPrize[] = [
  { type: CurrencyType.TypeDiamond, amount: 1, weight: 1500, picture: 0 },
  { type: CurrencyType.TypeDiamond, amount: 3, weight: 1500, picture: 2 },
  { type: CurrencyType.TypeCoin, amount: 1000, weight: 1500, picture: 4 },
  { type: CurrencyType.TypeCoin, amount: 500, weight: 2500, picture: 3 },
  { type: CurrencyType.TypeCoin, amount: 1500, weight: 1500, picture: 5 },
  { type: CurrencyType.TypeDiamond, amount: 2, weight: 1500, picture: 1 },
];

export const PRIZE_WEIGHT_TOTAL = 10000;

/** Degrees between neighbouring slots; slot k (from 0) sits at −60·k in the wheel. */
export const SLOT_STEP_DEG = 60;

/** The slot (from 0) that a draw r in 0..9999 wins: the first whose running weight exceeds r. */
export function winningSlot(r: number): number {
  let running = 0;
  for (let k = 0; k < LUCKY_CAT_PRIZES.length; k++) {
    running += LUCKY_CAT_PRIZES[k]!.weight;
    if (r < running) return k;
  }
  return LUCKY_CAT_PRIZES.length - 1;
}

/**
 * Where the wheel turns to win slot k from its rotation z (degrees, counter-clockwise positive, so
 * the targets turn it clockwise): first, at constant speed, to 90 to 179 degrees short of a point
 * three turns on, then, easing out, to five turns past the slot's own angle, which puts the slot
 * under the pointer at the top.
 */
export function spinTargets(z: number, k: number, slotAngle: number, shortBy: number): { first: number; final: number } {
  const s = -Math.abs(Math.abs(z) - (z % 360) - SLOT_STEP_DEG * k - 1080);
  return { first: s + 90 + shortBy, final: Math.abs(slotAngle) - 1800 };
}
