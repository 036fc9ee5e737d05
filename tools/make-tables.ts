/**
 * Writes the data tables whose rows follow a rule (guests, ingredients, order missions, review keys,
 * decorations) to assets/config/game. Run: npx tsx tools/make-tables.ts
 * The settings, sign-in and friends tables are written by hand.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The folder is worked out from this script's own location, so the command can be run from a
 * different working directory. It has to exist beforehand, because writeFileSync creates files but
 * not folders.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), "../assets/config/game");

// Guests: [code, favourite FoodType] for the special ones, in table order.
const everydayGuests = [
  "goldhair", "hiphop", "lady", "oldman", "pajamagirl", "piercing", "salaryman", "schoolgirl", "univstudent",
];
/**
 * A favourite has to be spelled exactly as its FoodType in ingredientRows. Both are plain strings,
 * so a typo compiles and ends up in the table.
 */
const specialGuests: [string, string][] = [
  ["panda", "Bamboo"], ["otter", "Scallop"], ["manekineko", "Catnip"], ["tiger", "BoneMeat"], ["fox", "Date"],
  ["vv", "Tanghulu"], ["mukbangman", "FlowerFenhaozi"], ["alien", "Baechoo"], ["squirrel", "Acorn"],
  ["glassescat", "HotDog"], ["teddybear", "CottonBall"], ["mouse", "Cheese"], ["wolf", "FullMoonCandy"],
  ["gosami", "HotPepper"], ["dino", "FishBone"], ["dog", "Onigiri"], ["hamster", "SunflowerSeed"],
  ["wizard", "CrescentChip"], ["devil", "Spirit"], ["poseidon", "Seaweed"],
];
/** A special guest without language texts or a favourite. */
const plainSpecialGuest = "literarygrandma";

/**
 * The code follows "single" with no separator: panda gives src_assets_image_character_singlepanda.
 */
const guestIcon = (code: string): string => `src_assets_image_character_single${code}`;

/**
 * Builds the guest table from three groups of rows that share one set of fields. A value a group
 * lacks is written as an empty string, not left out.
 */
function customers(): object[] {
  // Everyday guests start unlocked, so they have no locked icon. Their nickname is the bare code,
  // without the customer_ prefix that special guests get.
  const everyday = everydayGuests.map((code) => ({
    name: code, isSpecial: false, isUnlock: true, nickname: code, introduction: "", foodType: "",
    unlockIcon: guestIcon(code), notUnlockIcon: "",
  }));
  // Text fields hold keys built from the code. For panda: nickname customer_panda, introduction
  // customer_intro_panda, foodType Bamboo, and a locked icon that is the normal icon's name plus
  // _not.
  const special = specialGuests.map(([code, food]) => ({
    name: code, isSpecial: true, isUnlock: false, nickname: `customer_${code}`,
    introduction: `customer_intro_${code}`, foodType: food,
    unlockIcon: guestIcon(code), notUnlockIcon: `${guestIcon(code)}_not`,
  }));
  // A mix of the two groups above: locked and with a _not icon like a special guest, but with a
  // bare nickname and empty introduction and foodType like an everyday one.
  const plain = {
    name: plainSpecialGuest, isSpecial: true, isUnlock: false, nickname: plainSpecialGuest, introduction: "",
    foodType: "", unlockIcon: guestIcon(plainSpecialGuest), notUnlockIcon: `${guestIcon(plainSpecialGuest)}_not`,
  };
  // The order here is the row order in the file: 9 everyday guests, then 20 special ones, then the
  // plain one, 30 rows in total.
  return [...everyday, ...special, plain];
}

// Ingredients: [FoodType, price, cooking ms, unlock level, IsSpecial]; the ID is the position from 1.
const ingredientRows: [string, number, number, number, "false" | "true" | "diamond"][] = [
  ["DriedTofu", 100, 2000, 0, "false"], ["GlassNoodle", 100, 2000, 0, "false"],
  ["ChineseLeaf", 100, 1000, 0, "false"], ["Beef", 100, 5000, 0, "false"],
  ["MungBeanSprout", 200, 1000, 2, "false"], ["TofuSkin", 300, 1000, 2, "false"],
  ["PakChoi", 500, 1000, 3, "false"], ["FlatGlassNoodle", 600, 1000, 4, "false"],
  ["EnokiMushroom", 400, 4000, 3, "false"], ["Lamb", 400, 4000, 3, "false"],
  ["Potato", 500, 4000, 4, "false"], ["WoodEarMushroom", 600, 5000, 4, "false"],
  ["OctopusSausage", 700, 5000, 5, "false"], ["CornNoodle", 800, 4000, 5, "false"],
  ["ShiitakeMushroom", 1000, 4000, 5, "false"], ["CheeseRiceCake", 800, 4000, 6, "false"],
  ["StarCellophaneNoodle", 1200, 4000, 6, "false"], ["OysterMushroom", 1600, 4000, 6, "false"],
  ["SweetPotatoRiceCake", 800, 4000, 7, "false"], ["KingOysterMushroom", 1200, 4000, 8, "false"],
  ["FishBall", 1500, 4000, 8, "false"], ["Baechoo", 100000, 4000, 99, "true"],
  ["Bamboo", 100000, 4000, 99, "true"], ["Catnip", 100000, 4000, 99, "true"],
  ["Scallop", 100000, 4000, 99, "true"], ["GiantFenhaozi", 100000, 4000, 99, "true"],
  ["Tanghulu", 100000, 4000, 99, "true"], ["BoneMeat", 100000, 4000, 99, "true"],
  ["Date", 100000, 4000, 99, "true"], ["FishBone", 100000, 4000, 99, "true"],
  ["Onigiri", 100000, 4000, 99, "true"], ["FlowerFenhaozi", 100000, 4000, 99, "true"],
  ["Acorn", 100000, 4000, 99, "true"], ["HotDog", 100000, 4000, 99, "true"],
  ["CottonBall", 100000, 4000, 99, "true"], ["Cheese", 100000, 4000, 99, "true"],
  ["FullMoonCandy", 100000, 4000, 99, "true"], ["HotPepper", 100000, 4000, 99, "true"],
  ["WhiteWoodEarMushroom", 1400, 4000, 9, "false"], ["LotusRoot", 1100, 4000, 9, "false"],
  ["FriedTofu", 1600, 4000, 10, "false"], ["SunflowerSeed", 100000, 4000, 99, "true"],
  ["NiuJinMian", 2000, 4000, 5, "false"], ["Coriander", 5, 4000, 2, "diamond"],
  ["Shrimp", 1400, 4000, 7, "false"], ["Broccoli", 1000, 4000, 7, "false"],
  ["CrescentChip", 100000, 4000, 99, "true"], ["Spirit", 100000, 4000, 99, "true"],
  ["Seaweed", 100000, 4000, 99, "true"], ["Yumeng", 100000, 4000, 99, "true"],
];

function ingredients(): object[] {
  // The ID comes from the position, so inserting, removing or moving a row renumbers the ones
  // after it. Adding at the end leaves existing IDs as they are.
  return ingredientRows.map(([code, price, cookingMs, level, special], index) => {
    // Image names use the lower-cased code, while the text keys below keep its capitals. Codes
    // that differ only in case would therefore share images.
    const image = `storageassets_assets_ingredients_${code.toLowerCase()}`;
    // Numbers are written as strings. The first row becomes ID "1", FoodType DriedTofu, FoodName
    // food_DriedTofu_FoodName, FoodPrice "100" and CookingTime "2000", with
    // storageassets_assets_ingredients_driedtofucontainer.png as its ContainerUrl.
    return {
      ID: String(index + 1), FoodType: code,
      FoodName: `food_${code}_FoodName`, Description: `food_${code}_Description`, Brief: `food_${code}_Brief`,
      FoodPrice: String(price), CookingTime: String(cookingMs), UnlockLevel: String(level), IsSpecial: special,
      IconUrl: `${image}.png`, ContainerUrl: `${image}container.png`,
      FaceExcited: `${image}excited.png`, FaceCooked: `${image}cooked.png`,
    };
  });
}

// Order missions: the FoodType codes each asks for, in mission order from 1.
const mushrooms = [
  "ShiitakeMushroom", "OysterMushroom", "KingOysterMushroom", "WoodEarMushroom", "WhiteWoodEarMushroom",
  "EnokiMushroom",
];
/**
 * Shared by missions 20 and 33. Mission 6 spells out its own list because it also accepts
 * CornNoodle, so a change here does not reach it.
 */
const noodles = ["StarCellophaneNoodle", "GlassNoodle", "FlatGlassNoodle"];
/**
 * The position is the mission's number and so part of its text keys. Equal entries are separate
 * missions: FishBall alone is both 3 and 7. Dropping one as a duplicate would shift the later
 * missions onto other texts.
 */
const missionIngredients: string[][] = [
  ["TofuSkin", "DriedTofu"], ["Beef", "Lamb"], ["FishBall"], mushrooms,
  ["MungBeanSprout", "PakChoi", "ChineseLeaf"],
  ["StarCellophaneNoodle", "CornNoodle", "GlassNoodle", "FlatGlassNoodle"],
  ["FishBall"], ["CheeseRiceCake"], ["TofuSkin", "DriedTofu", "StarCellophaneNoodle"], mushrooms,
  ["ChineseLeaf", "PakChoi"], ["PakChoi", "Broccoli", "Coriander"], ["Beef", "Lamb"], ["OctopusSausage"],
  ["ChineseLeaf"], ["SweetPotatoRiceCake"], ["CheeseRiceCake"], ["PakChoi"], ["EnokiMushroom"], noodles,
  ["TofuSkin", "DriedTofu"], ["MungBeanSprout"], mushrooms, ["Potato"], ["CheeseRiceCake", "SweetPotatoRiceCake"],
  ["Beef", "Lamb"], ["Lamb"], ["OctopusSausage"], ["ChineseLeaf"], ["EnokiMushroom"], ["Lamb"],
  ["ChineseLeaf", "EnokiMushroom"], noodles, ["Beef", "Lamb"], ["OctopusSausage"], ["ChineseLeaf"],
  ["SweetPotatoRiceCake"], ["SweetPotatoRiceCake"], ["CheeseRiceCake"], ["PakChoi"], mushrooms, ["LotusRoot"],
  ["LotusRoot"], ["LotusRoot"], ["FriedTofu"], ["FriedTofu"], ["WhiteWoodEarMushroom"], ["WhiteWoodEarMushroom"],
  ["SweetPotatoRiceCake"], ["PakChoi"], ["OysterMushroom", "ShiitakeMushroom", "WoodEarMushroom", "KingOysterMushroom"],
  ["MungBeanSprout", "EnokiMushroom", "CornNoodle"], ["OctopusSausage"], ["ChineseLeaf"],
];
/**
 * Used for both a mission's message in orderData and its entry in missionComplete, so that the two
 * tables agree on the key.
 */
const missionKey = (n: number): string => `order_mission_${n}`;
/**
 * Both ends are included, hence the + 1 in the length: 0 to 4 gives five keys ending in 0, 1, 2, 3
 * and 4, without zero padding.
 */
const numbered = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/**
 * Numbers the missions from 1 by their position and gives each the same bonus of 200.
 */
function orderData(): object {
  return {
    nicknames: numbered("order_customer_name_", 1, 17),
    missions: missionIngredients.map((wanted, i) => ({
      message: missionKey(i + 1), bonusReward: 200, ingredients: wanted,
    })),
  };
}

/**
 * Lists the text keys for reviews. The missionComplete part is derived from missionIngredients, so
 * a new mission gets its entry here without further work: mission 3 maps order_mission_3 to a list
 * holding order_mission_success_3.
 */
function reviewMessages(): object {
  return {
    base: numbered("review_msg_base_", 1, 20),
    spiciness: numbered("review_msg_spiciness_", 0, 4),
    quantity: numbered("review_msg_quantity_", 0, 2),
    missionComplete: Object.fromEntries(
      missionIngredients.map((_, i) => [missionKey(i + 1), [`order_mission_success_${i + 1}`]]),
    ),
  };
}

// Decorations per slot, in table order: "name price", with "d" for diamonds and "n" for not for sale.
const shopThemes = [
  "lunar_new_year", "cookie", "marine", "space", "santorini", "butler", "underwater", "heaven", "luckygreen",
  "blossom", "school", "middle-ages", "hawaii", "china", "modern", "lovely", "classic", "default", "amusementpark",
];
/**
 * Pairs prices with shopThemes by position, so a list needs 19 entries in that order. A missing
 * one would become price 0 with no error, and surplus ones are ignored. A price may carry a mark:
 * the fifth counter entry becomes "santorini 6600 n".
 */
const themed = (prices: string[]): string[] => shopThemes.map((name, i) => `${name} ${prices[i] ?? ""}`);
/**
 * Entries are split at spaces, so a name must not contain one. The slot's name also becomes part
 * of the image names and is the key into withBackImage and withTopImage.
 */
const decorations: [string, string[]][] = [
  ["cloth", [
    "lunar_new_year 8600", "cookie 7900", "rosa 7900", "snorkleblue 40 d", "snorklegreen 40 d", "marine_white 7900",
    "marine_blue 7900", "space 7900", "santorini 7900 n", "maid 7000", "butler 7000", "underwater 7000",
    "kindergarten 6000", "hamster 6000", "dinosaur 6000", "heaven 7400", "luckygreen 6800", "blossom 6800",
    "school 7400", "school2 7400", "middle-ages 7000", "hawaii 5800", "china 5400", "modern 1800", "lovely 3000",
    "classic 3000", "detective 4800", "panda 6000", "cat 5200", "chef 4800", "default 0", "amusementpark 99999 n",
  ]],
  ["floor", [
    "lunar_new_year 3600", "cookie 4000", "marine 4500", "space 4500", "santorini 4500 n", "butler 4200",
    "underwater 4200", "heaven 4000", "luckygreen 4000", "blossom 4000", "blossom2 4000", "school 4000",
    "middle-ages 4000", "hawaii 3700", "china 2600", "modern 1200", "lovely 1600", "classic 1600", "default 0",
    "amusementpark 99999 n",
  ]],
  ["counter", themed([
    "6000", "6900", "6600", "6600", "6600 n", "6400", "6400", "6400", "5600", "5600", "6400", "6000", "5000", "4200",
    "1600", "2800", "2800", "0", "99999 n",
  ])],
  ["wall", [
    "lunar_new_year 6000", "cookie 4500", "marine 4500", "space 4500", "santorini 4500 n", "butler 4600",
    "underwater 4600", "heaven 4400", "luckygreen 4200", "blossom 4200", "school 4400", "middle-ages 4200",
    "hawaii 4000", "china 3000", "modern 1200", "lovely 1800", "wood 1800", "blue 0", "gray 1200", "green 1200",
    "pink 1200", "yellow 1200", "amusementpark 99999 n",
  ]],
  ["doll", [
    "lunar_new_year 6000", "cookie 5900", "marine 7200", "space 7200", "santorini 7200 n", "butler 7000",
    "underwater 7000", "heaven 6800", "luckygreen 6200", "blossom 6200", "school 6800", "middle-ages 6500",
    "hawaii 5500", "panda 4800", "blackcat 1800", "rabbit 2800", "dog 2800", "golden_cat 99999 n", "cat 0",
    "amusementpark 99999 n",
  ]],
  ["pos", themed([
    "3600", "4000", "3500", "3500", "3500 n", "3600", "3600", "3400", "3000", "3000", "3400", "3000", "2300", "1800",
    "900", "1000", "1000", "0", "99999 n",
  ])],
  ["hair", [
    "pair_plait 3600", "nina 6800", "dark_blue_long 4200", "butler 4000", "roll 10 d", "red_long 3800",
    "skyblue 3800", "puffball_gold 3800", "gold_man 2500", "little_curly_man 2500", "default 0",
    "orange_pigtail 99999 n", "blue 1900", "brown_long 1900", "dark_brown 2400", "gold 3900", "green 2900",
    "light_brown 2400", "pink 7 d", "puffball 3400", "red 2900", "yellow 3400", "black_man 300", "brown_man 2500",
    "dark_blue 1500",
  ]],
  ["curtain", themed([
    "6000", "6200", "6200", "6200", "6200 n", "6000", "6000", "6000", "5000", "5000", "6000", "5500", "4500", "4000",
    "1500", "2200", "2200", "0", "99999 n",
  ])],
  ["frame", themed([
    "3600", "4000", "4000", "4000", "4000 n", "4000", "4000", "3800", "3500", "3500", "3800", "3500", "3000", "2400",
    "1000", "1200", "1200", "0", "99999 n",
  ])],
];
/** Rows with an image behind the owner's figure, by slot. */
const withBackImage: Record<string, string[]> = {
  hair: [
    "dark_blue_long", "butler", "roll", "red_long", "skyblue", "orange_pigtail", "blue", "brown_long", "dark_brown",
    "gold", "green", "light_brown", "pink", "red", "yellow",
  ],
  cloth: ["heaven"],
};
/** Rows with an image in front of the owner's figure, by slot. */
const withTopImage: Record<string, string[]> = { hair: ["default", "puffball", "puffball_gold"] };

/**
 * Flattens the slots into one list, slot after slot, keeping the order of entries within each.
 */
function decoShopProducts(): object[] {
  return decorations.flatMap(([type, entries]) =>
    entries.map((entry) => {
      // "snorkleblue 40 d" splits into name, price and mark. "cookie 7900" has no third part, so
      // mark is undefined and neither marked field is added below.
      const [name = "", price = "", mark] = entry.split(" ");
      // Separators are dropped from the image name only: cloth "middle-ages" gives
      // deco_decoclothmiddleages, while the row's name keeps its hyphen.
      const image = `deco_deco${type}${name.replace(/[_-]/g, "")}`;
      // Optional fields are left out when they don't apply. Hair "roll 10 d" gets price 10,
      // priceType 2 and backIconName deco_decohairrollback. The image lists are matched against
      // the name with its separators, and a slot missing from them adds nothing.
      return {
        type,
        name,
        price: Number(price),
        ...(mark === "d" ? { priceType: 2 } : {}),
        ...(mark === "n" ? { notForSale: true } : {}),
        iconName: image,
        ...(withBackImage[type]?.includes(name) ? { backIconName: `${image}back` } : {}),
        ...(withTopImage[type]?.includes(name) ? { topIconName: `${image}top` } : {}),
      };
    }),
  );
}

/**
 * The null test is needed because typeof null is also "object". Arrays pass too, so format checks
 * for them separately.
 */
const isObject = (value: unknown): value is object => typeof value === "object" && value !== null;

/** JSON with one row per line: lists of objects one item a line, objects one field a line. */
function format(value: unknown, indent = ""): string {
  const inner = `${indent}  `;
  // Items are stringified whole, without recursion, which keeps a mission and its ingredients on
  // one line. Lists of plain strings and empty lists fall through to the last return and stay on a
  // single line.
  if (Array.isArray(value) && value.some(isObject)) {
    return `[\n${value.map((item) => inner + JSON.stringify(item)).join(",\n")}\n${indent}]`;
  }
  if (isObject(value) && !Array.isArray(value)) {
    // Passing inner down as the indent lines up a nested value's closing bracket with its key. In
    // orderData the missions bracket sits two spaces in and its rows four.
    const fields = Object.entries(value).map(
      ([key, field]) => `${inner}${JSON.stringify(key)}: ${format(field, inner)}`,
    );
    return `{\n${fields.join(",\n")}\n${indent}}`;
  }
  return JSON.stringify(value);
}

/**
 * Each key is the file's name without .json. The tables are all built here, before the first
 * write, so an error while building one leaves the existing files untouched.
 */
const tables: Record<string, unknown> = {
  customer: customers(),
  ingredients: ingredients(),
  orderData: orderData(),
  reviewMessages: reviewMessages(),
  decoShopProducts2: decoShopProducts(),
};
for (const [name, table] of Object.entries(tables)) {
  // Replaces the whole file, so edits made by hand in these five tables are lost on the next run;
  // change the rows above instead. A failed write throws and ends the run, with the earlier tables
  // already replaced.
  writeFileSync(join(outDir, `${name}.json`), `${format(table)}\n`);
}
