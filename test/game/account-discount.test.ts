/*
 * Checks which decorations the discount draw offers: up to three clothes and one hair style, at
 * half price. Small helpers build the decoration table and the expected offer, and a setup step
 * brings the account past the newbie offer with chosen items owned. Scripted random draws make the
 * picks predictable, and the result is read from both the account's record and storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DecorationType } from "../../src/game/core/vocabulary/decoration-type";
import type { DecorationRow } from "../../src/game/core/tables/table-decorate";
import { type AccountFixture, restoreLog, setupAccount } from "./account-fixture";

let fx: AccountFixture | null = null;
afterEach(() => {
  expect(fx?.errors ?? []).toEqual([]);
  fx = null;
  restoreLog();
});

/**
 * The notForSale key is left out entirely unless set, so ordinary rows do not carry it.
 */
const row = (type: DecorationType, name: string, notForSale?: boolean): DecorationRow => ({
  type,
  name,
  price: 100,
  iconName: `deco_deco${type}${name}`,
  ...(notForSale ? { notForSale } : {}),
});
const cloth = (...names: string[]) => names.map((n) => row(DecorationType.TypeCloth, n));
const hair = (...names: string[]) => names.map((n) => row(DecorationType.TypeHair, n));
/**
 * The discount price is half of the 100 that each row costs.
 */
const offered = (...entries: [string, string][]) => entries.map(([type, name]) => ({ type, name, discountprice: 50 }));

/** Logs in with that table and owned clothes and hair, past the newbie offer. */
function afterNewbie(decorations: DecorationRow[], owned: { cloth?: string[]; hair?: string[] }, draws: number[] = []) {
  const f = setupAccount({ decorations, draws });
  f.login();
  const record = f.account.decorationRecord;
  if (owned.cloth) record.cloth.data = owned.cloth;
  if (owned.hair) record.hair.data = owned.hair;
  // While this flag is true the draw returns without touching the record, so it must be cleared
  // before a draw can be tested.
  f.account.discountDecoRecord.isNewbie = false;
  f.takeWrites();
  return f;
}

describe("the discount draw", () => {
  it("changes nothing while the newbie offer runs", () => {
    fx = setupAccount({ decorations: [...cloth("a", "b"), ...hair("x")] });
    fx.login();
    // A deep copy is needed, because comparing the record with itself would pass even if the draw
    // had changed it in place.
    const before = structuredClone(fx.account.discountDecoRecord);
    fx.takeWrites();
    fx.account.randomGetDecoration();
    expect(fx.account.discountDecoRecord).toEqual(before);
    expect(fx.takeWrites()).toEqual([]);
  });

  it.each([{ names: ["a", "b"] }, { names: ["a", "b", "c"] }])(
    "offers clothes $names and the one hair style in table order, skipping owned and unsold rows",
    ({ names }) => {
      // The default rows, the gift marked as not for sale and the counter must all be missing from
      // the offer.
      const table = [
        ...cloth("default", ...names.slice(0, 1)),
        row(DecorationType.TypeCloth, "gift", true),
        ...cloth(...names.slice(1)),
        ...hair("default", "x"),
        row(DecorationType.TypeCounter, "c"),
      ];
      // Draws this high would pick from the end of the list. Getting table order anyway shows that
      // with three or fewer candidates the clothes are taken as they stand.
      fx = afterNewbie(table, {}, [0.99, 0.99, 0.99, 0.99]);
      fx.account.randomGetDecoration();
      const expected = offered(...names.map((n): [string, string] => ["cloth", n]), ["hair", "x"]);
      expect(fx.account.discountDecoRecord.discountdata).toEqual(expected);
      expect(fx.stored("DiscountdecoRecord")).toMatchObject({ isNewbie: false, discountdata: expected });
    },
  );

  it.each([
    // Candidates a..e: each draw picks floor(draw * remaining) among those left, then one hair of x, y, z.
    { draws: [0, 0, 0, 0], clothes: ["a", "b", "c"], hairStyle: "x" },
    { draws: [0.99, 0.99, 0.99, 0.99], clothes: ["e", "d", "c"], hairStyle: "z" },
    { draws: [0.5, 0.1, 0.7, 0.4], clothes: ["c", "a", "e"], hairStyle: "y" },
  ])("draws three clothes and one hair style with draws $draws", ({ draws, clothes, hairStyle }) => {
    // A picked item leaves the list before the next draw. For 0.5, 0.1, 0.7, 0.4: floor(2.5) = 2
    // takes c from a..e, floor(0.4) = 0 takes a from a, b, d, e, floor(2.1) = 2 takes e from b, d,
    // e, and floor(1.2) = 1 takes hair y.
    fx = afterNewbie([...cloth("a", "b", "c", "d", "e"), ...hair("x", "y", "z")], {}, draws);
    fx.account.randomGetDecoration();
    const expected = offered(...clothes.map((n): [string, string] => ["cloth", n]), ["hair", hairStyle]);
    expect(fx.account.discountDecoRecord.discountdata).toEqual(expected);
  });

  it("writes an empty offer when everything for sale is owned", () => {
    // With no candidates left the draw must still finish and save once, so that an empty list
    // replaces the earlier offer.
    fx = afterNewbie([...cloth("a", "b"), ...hair("x")], { cloth: ["a", "b", "default"], hair: ["x", "default"] });
    fx.account.randomGetDecoration();
    expect(fx.stored("DiscountdecoRecord")).toMatchObject({ discountdata: [] });
    expect(fx.takeWrites()).toEqual(["DiscountdecoRecord"]);
  });
});
