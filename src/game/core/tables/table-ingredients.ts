import { TableSource } from "./table-source";

/** An ingredient of the "ingredients" table; every value is text. */
export interface IngredientRow {
  /** "1" to "50": the key in selections, the bowl and the owned list. */
  ID: string;
  /** The ingredient's code, used by missions, favourites and the eating talk. */
  FoodType: string;
  /** Language keys. */
  FoodName: string;
  Description: string;
  Brief: string;
  /** In coins, or in diamonds when `IsSpecial` is "diamond". */
  FoodPrice: string;
  /** Milliseconds in the pot or pan. */
  CookingTime: string;
  /** The shop level that offers it; "99" for specials. */
  UnlockLevel: string;
  /** "false": sold for coins; "true": unlocked by an ad; "diamond": sold for diamonds. */
  IsSpecial: string;
  /** Image file names under "game/ingredients/" (used without ".png"). */
  IconUrl: string;
  ContainerUrl: string;
  FaceExcited: string;
  FaceCooked: string;
}

/** Reader of the ingredients table. */
export class TableIngredients {
  static readonly TableName = "ingredients";

  /** The ordinary ingredients sold for coins, in table order. */
  normal: IngredientRow[] = [];

  init(): void {
    this.normal = TableSource.rows<IngredientRow>(TableIngredients.TableName).filter(
      (row) => row.IsSpecial === "false",
    );
  }
}
