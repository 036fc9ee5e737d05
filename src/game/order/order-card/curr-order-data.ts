import * as v from "valibot";
import { app } from "../../../framework/app";
import { field } from "../../core/account/record-field";
import { StoredRecord } from "../../core/account/stored-record";
import { Enum_selectMenu } from "../../core/vocabulary/enum-select-menu";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";

/** The order being served, stored whole under `currOrder`; its fields in this order. */
export interface CurrOrderData {
  /** The dish, an `Enum_selectMenu` value. */
  currDishMenu: number;
  /** The guest's name as the settlement shows it. */
  order_customer_name: string;
  /** Only shown (card and order tip); the settlement pays from the settings. */
  bonusReward: number;
  /** The wanted ingredient kinds, `FoodType` codes. */
  ingredients: string[];
  /** Language key of the order's text. */
  message: string;
  /** The wanted spiciness, 0 to 4. */
  spicy: number;
  /** The wanted quantity class: 0 small, 1 normal, 2 big. */
  quantity: number;
}

const schema = field.object({
  currDishMenu: field.num(Enum_selectMenu.MaLatang),
  order_customer_name: field.text(""),
  bonusReward: field.num(0),
  ingredients: field.list(v.string()),
  message: field.text(""),
  spicy: field.num(0),
  quantity: field.num(0),
});

const record = StoredRecord.json<CurrOrderData>(GameStorageConfig.currOrder, schema, () => ({
  currDishMenu: Enum_selectMenu.MaLatang,
  order_customer_name: "",
  bonusReward: 0,
  ingredients: [],
  message: "",
  spicy: 0,
  quantity: 0,
}));

/** The order record's default and its storage under `currOrder`. */
export const CurrOrderData = {
  /** A fresh default record. */
  create(): CurrOrderData {
    return record.defaultValue();
  },

  /** The stored order; undefined when the key is empty or cannot be read. */
  read(): CurrOrderData | undefined {
    return record.parse(app.storage.get(record.key)) ?? undefined;
  },

  /** Stores the order whole. */
  write(order: CurrOrderData): void {
    record.save(app.storage, order);
  },
};
