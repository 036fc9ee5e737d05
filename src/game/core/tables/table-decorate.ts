import type { DecorationType } from "../vocabulary/decoration-type";
import { TableSource } from "./table-source";

/** A decoration; a row is identified by its `type` and `name` together. */
export interface DecorationRow {
  type: DecorationType;
  /** Name within its type; the display text is the key "product_<type>_<name>". */
  name: string;
  /** 0 for the free decoration each slot starts with. */
  price: number;
  /** 2: the price is in diamonds; absent: coins. */
  priceType?: number;
  /** Not sold in the shop. */
  notForSale?: boolean;
  /** Image name under "game/deco/". */
  iconName: string;
  /** Image drawn behind the owner's figure. */
  backIconName?: string;
  /** Image drawn in front of the owner's figure. */
  topIconName?: string;
}

/** Reader of the decoration table. */
export class TableDecorate {
  static readonly TableName = "decoShopProducts2";

  /** A copy of the table's rows; empty before `init` or when the table is missing. */
  data: DecorationRow[] = [];

  init(): void {
    this.data = TableSource.rows<DecorationRow>(TableDecorate.TableName).slice();
  }

  /** The rows of a slot that the shop sells, in table order. */
  getAllDataByType(type: string): DecorationRow[] {
    return this.data.filter((row) => row.type === type && !row.notForSale);
  }

  /** The rows of a slot that the shop does not sell, in table order. */
  getNotForSaleAllDataByType(type: string): DecorationRow[] {
    return this.data.filter((row) => row.type === type && row.notForSale === true);
  }

  getDataByName(type: string, name: string): DecorationRow | undefined {
    return this.data.find((row) => row.type === type && row.name === name);
  }
}
