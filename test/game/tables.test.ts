/*
 * Checks the shipped JSON tables and the reader classes that serve them to the game. The files are
 * parsed once at load and shared: the first group of tests examines the raw rows for counts,
 * order, field kinds and links between tables. The reader tests put those files, or small made-up
 * tables, into the app context with `useTables` and then call `init`, because a reader takes its
 * data from the context at that moment. The last group feeds in missing and malformed tables and
 * expects empty results instead of exceptions.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { type AppContext, installApp } from "../../src/framework/app";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { DecorationType } from "../../src/game/core/vocabulary/decoration-type";
import { GiftSnackData } from "../../src/game/core/vocabulary/gift-snack-data";
import { TableCustomer, type CustomerRow } from "../../src/game/core/tables/table-customer";
import { TableDecorate, type DecorationRow } from "../../src/game/core/tables/table-decorate";
import { TableIngredients, type IngredientRow } from "../../src/game/core/tables/table-ingredients";
import { TableOrderData, type OrderDataTable } from "../../src/game/core/tables/table-order-data";
import { TableRecommendList, type RecommendFriendRow } from "../../src/game/core/tables/table-recommend-list";
import { TableReviewMessages, type ReviewMessagesTable } from "../../src/game/core/tables/table-review-messages";
import { TableSettings, type SettingsTable } from "../../src/game/core/tables/table-settings";
import { TableSignIn, type SignInDay } from "../../src/game/core/tables/table-sign-in";

/**
 * Only the static `TableName` is used here; it is both the file's name and the key in the table
 * cache.
 */
const readers = [
  TableSettings,
  TableDecorate,
  TableCustomer,
  TableIngredients,
  TableOrderData,
  TableReviewMessages,
  TableRecommendList,
  TableSignIn,
];
/**
 * Resolved against this module, so the working directory does not matter.
 */
const read = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../assets/config/game/${name}.json`, import.meta.url), "utf8"));
/**
 * One parsed copy serves the whole file. A reader or test that changed these objects would affect
 * the tests after it.
 */
const files: Record<string, unknown> = Object.fromEntries(readers.map((r) => [r.TableName, read(r.TableName)]));

/**
 * These casts check nothing at run time; the field test below is what compares the rows with the
 * expected kinds.
 */
const settings = files[TableSettings.TableName] as SettingsTable;
const decorations = files[TableDecorate.TableName] as DecorationRow[];
const customers = files[TableCustomer.TableName] as CustomerRow[];
const ingredients = files[TableIngredients.TableName] as IngredientRow[];
const orderData = files[TableOrderData.TableName] as OrderDataTable;
const reviews = files[TableReviewMessages.TableName] as ReviewMessagesTable;
const friends = files[TableRecommendList.TableName] as RecommendFriendRow[];
const signIn = files[TableSignIn.TableName] as Record<string, SignInDay[]>;

/** Puts tables into the game context's table cache, as the loading screen does. */
function useTables(tables: Record<string, unknown> | undefined): void {
  installApp({ tables: tables && { get: (name: string) => tables[name] } } as unknown as Partial<AppContext>);
}

/**
 * "strings" is an array of strings only and "list" is another array, such as one of objects.
 */
type Kind = "string" | "number" | "boolean" | "strings" | "list";
/**
 * An empty array counts as "strings", because `every` holds for no elements; a field declared
 * "list" must therefore have content. Null gives "object", which matches no declared kind.
 */
const kindOf = (value: unknown): string =>
  Array.isArray(value) ? (value.every((v) => typeof v === "string") ? "strings" : "list") : typeof value;

/** The fields of `row` that are missing, unexpected or of the wrong kind. */
function shapeFaults(row: object, required: Record<string, Kind>, optional: Record<string, Kind> = {}): string[] {
  const faults: string[] = [];
  const fields = row as Record<string, unknown>;
  for (const [key, kind] of Object.entries(required)) {
    if (kindOf(fields[key]) !== kind) faults.push(`${key}: ${kindOf(fields[key])}`);
  }
  for (const key of Object.keys(row)) {
    // An absent optional field is never visited here, so leaving it out is no fault.
    const kind = required[key] ?? optional[key];
    if (!kind) faults.push(`${key}: unexpected`);
    else if (kindOf(fields[key]) !== kind) faults.push(`${key}: ${kindOf(fields[key])}`);
  }
  return faults;
}

/**
 * An empty list gives undefined, since index -1 holds nothing.
 */
const lastOf = <T>(list: readonly T[]): T | undefined => list[list.length - 1];
/**
 * Names repeat between slots, for example `default` in cloth and hair, so only slot and name
 * together identify a decoration.
 */
const decoKey = (row: DecorationRow): string => `${row.type}/${row.name}`;
/**
 * A key that does not occur is left out, not counted as 0; tests for absence have to expect
 * undefined.
 */
const countBy = <T>(list: readonly T[], key: (item: T) => string): Record<string, number> => {
  const counts: Record<string, number> = {};
  for (const item of list) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
};

describe("table files", () => {
  it.each([
    ["customer", customers.map((r) => r.name), 30, "goldhair", "literarygrandma"],
    ["ingredients", ingredients.map((r) => r.FoodType), 50, "DriedTofu", "Yumeng"],
    ["decoShopProducts2", decorations.map(decoKey), 196, "cloth/lunar_new_year", "frame/amusementpark"],
    ["recommendList", friends.map((r) => String(r.ID)), 20, "1", "20"],
    ["orderData missions", orderData.missions.map((m) => m.message), 54, "order_mission_1", "order_mission_54"],
  ])("%s holds its rows in table order, keys unique", (_name, keys, count, first, last) => {
    // Length and set size must both equal the count: a duplicate key would shrink the set while
    // the length stayed right.
    expect(keys).toHaveLength(count);
    expect(new Set(keys).size).toBe(count);
    expect([keys[0], lastOf(keys)]).toEqual([first, last]);
  });

  it("gives every row the fields the game reads, of their kinds", () => {
    const s = "string" as const;
    const n = "number" as const;
    const b = "boolean" as const;
    // Faults of the different tables are gathered before the one comparison, so a failure lists
    // them together. Number-like ingredient fields are text, ID included, while friend IDs and
    // decoration prices are real numbers.
    const faults = [
      ...customers.flatMap((row) =>
        shapeFaults(row, {
          name: s, isSpecial: b, isUnlock: b, nickname: s, introduction: s, foodType: s, unlockIcon: s,
          notUnlockIcon: s,
        }),
      ),
      ...ingredients.flatMap((row) =>
        shapeFaults(row, {
          ID: s, FoodType: s, FoodName: s, Description: s, Brief: s, FoodPrice: s, CookingTime: s, UnlockLevel: s,
          IsSpecial: s, IconUrl: s, ContainerUrl: s, FaceExcited: s, FaceCooked: s,
        }),
      ),
      ...decorations.flatMap((row) =>
        shapeFaults(
          row,
          { type: s, name: s, price: n, iconName: s },
          { priceType: n, notForSale: b, backIconName: s, topIconName: s },
        ),
      ),
      ...friends.flatMap((row) =>
        shapeFaults(row, {
          ID: n, FriendName: s, FriendEngName: s, Friendlevel: n, FriendIcon: s, FriendDecoration: s,
          FriendGiftSnack: s, FriendGiftSnackName: s, FriendStoreDecoration: "strings",
        }),
      ),
      ...orderData.missions.flatMap((row) => shapeFaults(row, { message: s, bonusReward: n, ingredients: "strings" })),
      ...Object.values(signIn).flatMap((days) =>
        days.flatMap((day) => [
          ...shapeFaults(day, { day: n, reward: "list" }),
          ...day.reward.flatMap((r) => shapeFaults(r, { name: s, icon: s, description: s, num: n, type: n })),
        ]),
      ),
      ...settings.LuckyCat.rewards.flatMap((r) =>
        shapeFaults(r, { weight: n, name: s, icon: s, description: s, num: n, type: n }),
      ),
    ];
    expect(faults).toEqual([]);
  });

  it("holds the game constants of the settings", () => {
    // `toMatchObject` allows further settings beside these. The ten `levels` entries are the needs
    // of levels 1 to 10.
    expect(settings).toMatchObject({
      shopName: "青禾小厨",
      friendShopName: "朋友的店",
      oneEatAd: 0.2,
      orderReward: 100,
      bonusReward: 200,
      levelUpReward: 500,
      specialCustomerBonusReward: 1000,
      friendOrderReward: 400,
      specialCustomerChance: 0.65,
      levels: [2, 5, 10, 15, 20, 25, 35, 45, 55, 70],
      quantity_rate: { small: 0.15, normal: 0.5, big: 0.35 },
      LuckyCat: { rafflenums: 5, countdown: 60 },
    });
    // Checked separately, because object comparison ignores the order of keys.
    expect(Object.keys(settings.quantity_rate)).toEqual(["small", "normal", "big"]);
    // The weights add up to 10000, so a weight of 1500 is a 15% share and 2500 is 25%.
    expect(settings.LuckyCat.rewards.map((r) => [r.weight, r.num, r.type])).toEqual([
      [1500, 1, CurrencyType.TypeDiamond],
      [1500, 3, CurrencyType.TypeDiamond],
      [1500, 1000, CurrencyType.TypeCoin],
      [2500, 500, CurrencyType.TypeCoin],
      [1500, 1500, CurrencyType.TypeCoin],
      [1500, 2, CurrencyType.TypeDiamond],
    ]);
  });

  it("weighs every special guest but the mouse and the grandma, 100 in all, by lower-cased code", () => {
    const weights = settings.specialCustomerProbTable;
    const total = Object.values(weights).reduce((sum, w) => sum + w, 0);
    // Compared with a tolerance, because fractional weights may not add up to exactly 100.
    expect(total).toBeCloseTo(100, 6);
    // Three keys contain capitals while the customer codes are lower case, so the two match only
    // after lowering: `glassesCat` stands for `glassescat`.
    const drawn = Object.keys(weights).map((key) => key.toLowerCase());
    const special = customers.filter((c) => c.isSpecial).map((c) => c.name);
    // Both sides are sorted, so only membership counts. 21 special guests less two leave 19
    // weighted ones.
    expect([...drawn].sort()).toEqual(special.filter((c) => c !== "mouse" && c !== "literarygrandma").sort());
    expect(Object.keys(weights).filter((key) => key !== key.toLowerCase())).toEqual([
      "mukbangMan",
      "glassesCat",
      "teddyBear",
    ]);
  });

  it("gives the guests their names, texts and images by kind", () => {
    const special = customers.filter((c) => c.isSpecial);
    expect(special).toHaveLength(21);
    // With 21 of the 30 guests special, these nine are the ordinary ones, and they stand before
    // the special ones.
    expect(customers.slice(0, 9).every((c) => !c.isSpecial)).toBe(true);
    for (const c of customers) {
      // Ordinary guests are available from the start and special ones have to be unlocked, so only
      // the latter need a locked image.
      expect(c.isUnlock).toBe(!c.isSpecial);
      expect(c.unlockIcon).toBe(`src_assets_image_character_single${c.name}`);
      expect(c.notUnlockIcon).toBe(c.isSpecial ? `${c.unlockIcon}_not` : "");
      // The grandma is special but has no text keys and no favourite food, so she is expected in
      // the form of an ordinary guest, with her code as nickname.
      const texts = c.isSpecial && c.name !== "literarygrandma";
      expect([c.nickname, c.introduction, c.foodType !== ""]).toEqual(
        texts ? [`customer_${c.name}`, `customer_intro_${c.name}`, true] : [c.name, "", false],
      );
    }
  });

  it("numbers the ingredients and derives their keys and images from the code", () => {
    expect(ingredients.map((r) => r.ID)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 1)));
    for (const r of ingredients) {
      // Image names use the lower-cased code, while the text keys below keep its capitals:
      // DriedTofu gives `..._driedtofu` here but `food_DriedTofu_Brief` there.
      const image = `storageassets_assets_ingredients_${r.FoodType.toLowerCase()}`;
      expect([r.FoodName, r.Description, r.Brief]).toEqual(
        ["FoodName", "Description", "Brief"].map((part) => `food_${r.FoodType}_${part}`),
      );
      // The plain icon has an empty suffix, and the other three put their word directly after the
      // code, as in `driedtofucontainer.png`.
      expect([r.IconUrl, r.ContainerUrl, r.FaceExcited, r.FaceCooked]).toEqual(
        ["", "container", "excited", "cooked"].map((suffix) => `${image}${suffix}.png`),
      );
      // Cooking times are text in milliseconds, so they are converted before comparing; the range
      // is 1 to 5 seconds, both ends included.
      expect(Number(r.CookingTime)).toBeGreaterThanOrEqual(1000);
      expect(Number(r.CookingTime)).toBeLessThanOrEqual(5000);
    }
  });

  // IsSpecial is text with three values, not a flag: "false" and "diamond" for the ingredients
  // that are sold, "true" for the ad specials.
  it.each([
    ["1", "DriedTofu", "100", "2000", "0", "false"],
    ["4", "Beef", "100", "5000", "0", "false"],
    ["22", "Baechoo", "100000", "4000", "99", "true"],
    ["43", "NiuJinMian", "2000", "4000", "5", "false"],
    ["44", "Coriander", "5", "4000", "2", "diamond"],
  ])("ingredient %s is %s at price %s, %s ms, level %s, special %s", (id, code, price, ms, level, special) => {
    const row = ingredients.find((r) => r.ID === id);
    expect([row?.FoodType, row?.FoodPrice, row?.CookingTime, row?.UnlockLevel, row?.IsSpecial]).toEqual([
      code, price, ms, level, special,
    ]);
  });

  it("sells 27 ingredients for coins and one for diamonds; the ad specials are never unlocked", () => {
    expect(countBy(ingredients, (r) => r.IsSpecial)).toEqual({ false: 27, true: 22, diamond: 1 });
    expect(ingredients.filter((r) => r.IsSpecial === "diamond").map((r) => [r.FoodType, r.FoodPrice])).toEqual([
      ["Coriander", "5"],
    ]);
    // The ad specials share a placeholder price and level 99, which must not be read as a real
    // offer.
    for (const r of ingredients.filter((r) => r.IsSpecial === "true")) {
      expect([r.FoodPrice, r.UnlockLevel]).toEqual(["100000", "99"]);
    }
    // Ad specials are left out, since their shared level 99 would outweigh the real levels.
    const perLevel = countBy(
      ingredients.filter((r) => r.IsSpecial !== "true"),
      (r) => r.UnlockLevel,
    );
    // Nothing unlocks at level 1: the counts have no such key.
    expect(perLevel["1"]).toBeUndefined();
    // No unlock level brings more than four ingredients, and level 5 brings exactly four.
    expect([Math.max(...Object.values(perLevel)), perLevel["5"]]).toEqual([4, 4]);
  });

  it("has every ingredient that a mission or a guest's favourite names, favourites among the ad specials", () => {
    const byCode = new Map(ingredients.map((r) => [r.FoodType, r]));
    const wanted = orderData.missions.flatMap((m) => m.ingredients);
    // Comparing the filtered list with an empty one puts the unknown codes into the failure
    // message.
    expect(wanted.filter((code) => !byCode.has(code))).toEqual([]);
    const favourites = customers.filter((c) => c.foodType !== "").map((c) => c.foodType);
    // The 21 special guests without the grandma.
    expect(favourites).toHaveLength(20);
    // An unknown code gives undefined here and is listed as well, so this also proves that the
    // favourites exist.
    expect(favourites.filter((code) => byCode.get(code)?.IsSpecial !== "true")).toEqual([]);
  });

  it("keys the order missions and their reviews by mission number", () => {
    expect(orderData.nicknames).toEqual(Array.from({ length: 17 }, (_, i) => `order_customer_name_${i + 1}`));
    orderData.missions.forEach((m, i) => {
      // Message numbers follow the position in the list: index 0 is `order_mission_1`. Inserting a
      // mission in the middle means renumbering those after it.
      expect([m.message, m.bonusReward]).toEqual([`order_mission_${i + 1}`, 200]);
      expect(m.ingredients.length).toBeGreaterThan(0);
      // The review is looked up by the mission's message key, so renaming a mission without its
      // review breaks the link.
      expect(reviews.missionComplete[m.message]).toEqual([`order_mission_success_${i + 1}`]);
    });
    // Comparing the key lists also catches reviews left over for a mission that is gone, which the
    // loop above would not notice.
    expect(Object.keys(reviews.missionComplete)).toEqual(orderData.missions.map((m) => m.message));
    expect([reviews.base.length, reviews.base[0], lastOf(reviews.base)]).toEqual([
      20,
      "review_msg_base_1",
      "review_msg_base_20",
    ]);
    // Spiciness and quantity texts count from 0, unlike the base reviews and missions, which count
    // from 1.
    expect(reviews.spiciness).toEqual([0, 1, 2, 3, 4].map((n) => `review_msg_spiciness_${n}`));
    expect(reviews.quantity).toEqual([0, 1, 2].map((n) => `review_msg_quantity_${n}`));
  });

  it("fills the nine decoration slots, one free decoration in each", () => {
    // The nine counts add up to the 196 rows of the table.
    expect(countBy(decorations, (r) => r.type)).toEqual({
      cloth: 32, floor: 20, counter: 19, wall: 23, doll: 20, pos: 19, hair: 25, curtain: 19, frame: 19,
    });
    const slots: string[] = Object.values(DecorationType);
    expect(decorations.filter((r) => !slots.includes(r.type))).toEqual([]);
    // Price 0 marks the free decoration. A slot with none would be absent from the counts and one
    // with two would show 2, so either case fails.
    expect(countBy(decorations.filter((r) => r.price === 0), (r) => r.type)).toEqual(
      Object.fromEntries(slots.map((slot) => [slot, 1])),
    );
    const names = (type: string): string[] => decorations.filter((r) => r.type === type).map((r) => r.name);
    // Curtain, pos and frame offer the same names in the same order; a new name in one of them has
    // to be added to the others.
    expect(names("curtain")).toEqual(names("pos"));
    expect(names("frame")).toEqual(names("pos"));
  });

  it("marks the decorations not for sale, in diamonds and with extra images", () => {
    expect(decorations.filter((r) => r.notForSale)).toHaveLength(18);
    // Holds in one direction only: a price of 99999 implies not for sale, but eight of the 18
    // withheld rows carry another price.
    expect(decorations.filter((r) => r.price === 99999).every((r) => r.notForSale)).toBe(true);
    expect(decorations.filter((r) => r.price === 99999)).toHaveLength(10);
    // `priceType` is optional, so a row without it is not counted among these.
    expect(decorations.filter((r) => r.priceType === 2).map(decoKey)).toEqual([
      "cloth/snorkleblue",
      "cloth/snorklegreen",
      "hair/roll",
      "hair/pink",
    ]);
    // Rows without a back image are filtered out first, so slots that have none do not appear in
    // the counts.
    expect(countBy(decorations.filter((r) => r.backIconName), (r) => r.type)).toEqual({ hair: 15, cloth: 1 });
    expect(decorations.find((r) => r.type === "cloth" && r.backIconName)?.name).toBe("heaven");
    expect(decorations.filter((r) => r.topIconName).map((r) => r.type)).toEqual(["hair", "hair", "hair"]);
    expect(decorations.some((r) => r.type === "hair" && r.name === "default" && r.topIconName)).toBe(true);
  });

  it("names each decoration's image after its slot and name without separators", () => {
    expect(decorations.find((r) => decoKey(r) === "cloth/lunar_new_year")?.iconName).toBe("deco_decoclothlunarnewyear");
    for (const r of decorations) {
      // Only the name loses its underscores and hyphens, so `golden_cat` in the doll slot becomes
      // `deco_decodollgoldencat`.
      expect(r.iconName).toBe(`deco_deco${r.type}${r.name.replace(/[_-]/g, "")}`);
      // Also rules out capitals and other characters that a name could bring into the image key.
      expect(r.iconName).toMatch(/^[a-z0-9_]+$/);
    }
  });

  it("gives the friends their snacks, levels and images", () => {
    const snacks = GiftSnackData.map((s) => s.enname);
    expect(friends.map((f) => f.ID)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    for (const f of friends) {
      // The snack is linked by its English name, so a renamed snack in the vocabulary needs the
      // same change here.
      expect(snacks).toContain(f.FriendGiftSnackName);
      expect(f.Friendlevel).toBeGreaterThanOrEqual(2);
      expect(f.Friendlevel).toBeLessThanOrEqual(8);
      expect(f.FriendIcon).toMatch(/^src_assets_image_Friend_FriendIcon/);
      expect(f.FriendDecoration).toBe(`src_assets_image_Friend_Friend${f.FriendEngName}`);
      // A pair in fixed order: the back layer first, then the front.
      expect(f.FriendStoreDecoration).toHaveLength(2);
      expect(f.FriendStoreDecoration[0]).toMatch(/_Back$/);
      expect(f.FriendStoreDecoration[1]).toMatch(/_Front$/);
    }
    // Levels never fall along the list, so friends stand in order of level.
    expect(friends.map((f) => f.Friendlevel)).toEqual([2, 2, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 6, 6, 6, 6, 7, 7, 8]);
    // Five snacks with four friends each, in blocks, give the 20 rows.
    expect(friends.map((f) => f.FriendGiftSnackName)).toEqual(
      ["boileddumpling", "flowerbun", "frieddumpling", "smallpancake", "tanghulu"].flatMap((snack) =>
        Array(4).fill(snack),
      ),
    );
  });

  it("gives three sign-in rounds of seven days whose texts follow the reward", () => {
    expect(Object.keys(signIn)).toEqual(["signin_1", "signin_2", "signin_3"]);
    // Only coins and diamonds have a word here; for another reward type the lookup gives undefined
    // and the second branch below applies.
    const words: Partial<Record<number, string>> = {
      [CurrencyType.TypeCoin]: "纸币",
      [CurrencyType.TypeDiamond]: "钻石",
    };
    for (const days of Object.values(signIn)) {
      expect(days.map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      for (const { day, reward } of days) {
        for (const r of reward) {
          const word = words[r.type];
          if (word) {
            expect([r.icon, r.description]).toEqual([word, `${r.num}${word}`]);
            // The description carries the amount on each day, the name only from day 3 on. Five
            // diamonds are thus named "钻石" on day 2 but "5钻石" on day 7.
            expect(r.name).toBe(day <= 2 ? word : `${r.num}${word}`);
          } else {
            expect(r.description).toBe(r.name);
            // Among the rewards that are neither coins nor diamonds, only TypeJMZS has an icon;
            // the others must have empty text there.
            expect(r.icon).toBe(r.type === CurrencyType.TypeJMZS ? "“金猫”装饰" : "");
          }
        }
      }
    }
    // Index 6 is day 7, which gives two rewards in the first round.
    const seventh = signIn["signin_1"]?.[6]?.reward;
    expect(seventh?.map((r) => [r.type, r.num, r.name])).toEqual([
      [CurrencyType.TypeJMZS, 1, "“金猫”装饰"],
      [CurrencyType.TypeZSH, 2, "+钻石花Lv2"],
    ]);
  });
});

describe("table readers", () => {
  // Restores the real tables before each test, because some tests below put in their own.
  beforeEach(() => useTables(files));

  it.each([
    [1, 2],
    [10, 70],
    [11, 11],
  ])("getNeedexp(%i) is %i", (level, need) => {
    const reader = new TableSettings();
    reader.init();
    // The list starts at level 1, so level 10 reads the last entry, index 9, and gets 70. Level 11
    // finds nothing and gets its own number.
    expect(reader.getNeedexp(level)).toBe(need);
    // `toBe` asks for the same object, so `settingsData` is another name for `data` and not a
    // copy.
    expect(reader.settingsData).toBe(reader.data);
  });

  it("falls back to the level itself for a 0 entry", () => {
    // A 0 counts as no entry: level 2 gets 2, its own number, while level 3 still gets the 9
    // behind it.
    useTables({ settings: { levels: [2, 0, 9] } });
    const reader = new TableSettings();
    reader.init();
    expect([1, 2, 3].map((level) => reader.getNeedexp(level))).toEqual([2, 2, 9]);
  });

  it("lists decorations for sale and not for sale by slot, in table order", () => {
    const reader = new TableDecorate();
    reader.init();
    const cloth = reader.getAllDataByType(DecorationType.TypeCloth).map((r) => r.name);
    // Two of the 32 cloth rows are not for sale, the two names excluded below.
    expect(cloth).toHaveLength(30);
    expect(cloth).toContain("default");
    expect(cloth).not.toContain("santorini");
    expect(cloth).not.toContain("amusementpark");
    // Order matters in this comparison: the reader filters and does not sort.
    expect(reader.getNotForSaleAllDataByType(DecorationType.TypeDoll).map((r) => r.name)).toEqual([
      "santorini",
      "golden_cat",
      "amusementpark",
    ]);
  });

  // The wall slot has no row called `default` although other slots do, so a search by name alone
  // would wrongly find one.
  it.each([
    ["hair", "pink", "deco_decohairpink"],
    ["doll", "golden_cat", "deco_decodollgoldencat"],
    ["wall", "default", undefined],
    ["cloth", "blue", undefined],
  ])("getDataByName(%s, %s) finds the row by slot and name", (type, name, icon) => {
    const reader = new TableDecorate();
    reader.init();
    expect(reader.getDataByName(type, name)?.iconName).toBe(icon);
  });

  it("keeps its own copy of the decoration list", () => {
    const reader = new TableDecorate();
    reader.init();
    // Empties the first reader's array in place. If it were the cached list itself, the second
    // reader would find no rows.
    reader.data.length = 0;
    const again = new TableDecorate();
    again.init();
    expect(again.data).toHaveLength(196);
  });

  it("lists the special guests and the ordinary ingredients in table order", () => {
    const guests = new TableCustomer();
    const shop = new TableIngredients();
    guests.init();
    shop.init();
    const special = guests.specialCustomerData.map((c) => c.name);
    expect([special.length, special[0], lastOf(special)]).toEqual([21, "panda", "literarygrandma"]);
    const normal = shop.normal.map((r) => r.FoodType);
    expect(normal).toHaveLength(27);
    // Coriander costs diamonds, so its IsSpecial is not "false" and it is left out along with the
    // ad specials.
    expect(normal).not.toContain("Coriander");
    // The table goes on to ID 50; the last four rows are not ordinary ingredients.
    expect([shop.normal[0]?.ID, lastOf(shop.normal)?.ID]).toEqual(["1", "46"]);
  });

  it("reads the friends and the sign-in rounds", () => {
    const list = new TableRecommendList();
    list.init();
    expect(list.data).toHaveLength(20);
    // The sign-in reader is called statically, without an instance or `init`.
    expect([1, 2, 3].map((round) => TableSignIn.getCurrentSignInData(round).length)).toEqual([7, 7, 7]);
    expect(TableSignIn.getCurrentSignInData(2)[6]?.reward[0]?.name).toBe("5钻石");
    // A round that does not exist gives an empty list, so callers can read its length without a
    // check.
    expect(TableSignIn.getCurrentSignInData(4)).toEqual([]);
  });
});

describe("missing or broken tables", () => {
  // Builds fresh readers on each call, so they see the tables put in just before. `init` itself
  // must not throw on bad data, or the test ends here.
  const allReaders = () => {
    const settingsReader = new TableSettings();
    const decorate = new TableDecorate();
    const guests = new TableCustomer();
    const shop = new TableIngredients();
    const list = new TableRecommendList();
    for (const reader of [settingsReader, decorate, guests, shop, list]) reader.init();
    return {
      settings: settingsReader.data,
      needExp: settingsReader.getNeedexp(3),
      decorations: decorate.data,
      forSale: decorate.getAllDataByType("cloth"),
      notForSale: decorate.getNotForSaleAllDataByType("doll"),
      byName: decorate.getDataByName("cloth", "default"),
      special: guests.specialCustomerData,
      normal: shop.normal,
      friends: list.data,
      signIn: TableSignIn.getCurrentSignInData(1),
    };
  };
  // Lists become empty, a single row undefined and the settings an empty object. The need of 3 is
  // the fallback for level 3 when no level table can be read.
  const empty = {
    settings: {},
    needExp: 3,
    decorations: [],
    forSale: [],
    notForSale: [],
    byName: undefined,
    special: [],
    normal: [],
    friends: [],
    signIn: [],
  };

  // Each malformed table has another wrong type: an array for an object, an object for a list, a
  // text, null and a number. The last case has a proper outer object and goes wrong one step
  // further in.
  it.each<[string, Record<string, unknown> | undefined]>([
    ["no table cache yet", undefined],
    ["an empty cache", {}],
    [
      "tables of the wrong form",
      {
        settings: [1, 2],
        decoShopProducts2: { type: "cloth" },
        customer: "customers",
        ingredients: null,
        recommendList: 20,
        signin: [[]],
      },
    ],
    ["a sign-in round that is not a list", { signin: { signin_1: { day: 1 } } }],
  ])("gives empty readers for %s", (_case, tables) => {
    useTables(tables);
    expect(allReaders()).toEqual(empty);
  });

  it("skips rows that are not objects", () => {
    // An empty array is an object to `typeof`, yet it has to be skipped like null, numbers and
    // text. Rows that are objects pass even when other fields are missing.
    useTables({
      customer: [null, 7, "panda", { name: "panda", isSpecial: true }],
      ingredients: [[], { IsSpecial: "false" }],
    });
    const guests = new TableCustomer();
    const shop = new TableIngredients();
    guests.init();
    shop.init();
    expect(guests.specialCustomerData).toEqual([{ name: "panda", isSpecial: true }]);
    expect(shop.normal).toEqual([{ IsSpecial: "false" }]);
  });
});
