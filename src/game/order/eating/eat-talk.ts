import { app } from "../../../framework/app";
import { dialogJson } from "../../core/services/dialog-json";
import { snakeForm } from "../../core/vocabulary/sound-paths";
import type { IngredientRow } from "../../core/tables/table-ingredients";

/**
 * Talk lines that speak of the soup: in the dry pot, a family holding any of them says the lines of
 * "malaxianggua_" + family instead.
 */
const DRY_POT_SWAPS: readonly string[] = [
  "chinese_leaf_0",
  "chinese_leaf_1",
  "lamb_1",
  "corn_noodle_2",
  "eat_message_catnip_0",
  "eat_message_tanghulu_0",
  "eat_message_tanghulu_1",
  "eat_message_date_1",
  "eat_message_fish_bone_0",
  "eat_message_onigiri_0",
  "eat_message_hot_dog_0",
  "eat_message_hot_dog_1",
  "eat_message_acorn_1",
  "eat_message_cotton_ball_0",
  "eat_message_full_moon_candy_1",
  "eat_message_fried_tofu_0",
  "eat_message_giant_fenhaozi_1",
  "eat_message_broccoli_1",
  "eat_message_shrimp_0",
];

/** The guest whose opening lines are its own. */
const MOUSE = "mouse";

/** The lines of a family F: the texts of F_0, F_1 ... up to F_4, ending at the first number without one. */
const linesOf = (family: string): string[] => dialogJson.getTable(`${family}_`, -1);

/** The family a dry pot speaks from: its "malaxianggua_" form when the family holds one of the swaps. */
const swapped = (family: string, swaps: readonly string[]): string =>
  [0, 1, 2].some((n) => swaps.includes(`${family}_${n}`)) ? `malaxianggua_${family}` : family;

/** One of the lines, each as likely; undefined when there is none. */
const anyOf = (lines: readonly string[]): string | undefined => app.random.pick(lines);

/** What the guests say at the table, from the talk families of the language packs. */
export const EatTalk = {
  DRY_POT_SWAPS,
  snakeForm,

  /**
   * The family an ingredient speaks from: "eat_message_" + its snake form when that has lines, else
   * the snake form; a family holding one of `swaps` (the dry pot's list) speaks from its
   * "malaxianggua_" form.
   */
  familyOf(row: IngredientRow, swaps: readonly string[] = []): string {
    const snake = snakeForm(row.FoodType);
    return swapped(linesOf(`eat_message_${snake}`).length > 0 ? `eat_message_${snake}` : snake, swaps);
  },

  /**
   * A line for a bite of the owner's own take-out: an everyday ingredient speaks from its snake form
   * first, a special one from "eat_message_" + it; either falls back to "eat_message_" + it.
   */
  takeOutLine(row: IngredientRow, swaps: readonly string[] = []): string | undefined {
    const snake = snakeForm(row.FoodType);
    const first = row.IsSpecial === "false" ? snake : `eat_message_${snake}`;
    const family = linesOf(first).length > 0 ? first : `eat_message_${snake}`;
    return anyOf(linesOf(swapped(family, swaps)));
  },

  /** A line for a bite of the ingredient; undefined when its family has none. */
  ingredientLine(row: IngredientRow, swaps: readonly string[] = []): string | undefined {
    return anyOf(linesOf(EatTalk.familyOf(row, swaps)));
  },

  /** A line for a bite of a snack. */
  snackLine(): string {
    const key = app.random.random() < 0.5 ? "eat_message_snack_1" : "eat_message_snack_2";
    return app.language.t(key);
  },

  /** What a guest says as the bowl is set down; the mouse has lines of its own. */
  openingLine(guestCode: string): string | undefined {
    return anyOf(linesOf(guestCode === MOUSE ? "game_eat_dialogue" : "before_eat"));
  },
};
