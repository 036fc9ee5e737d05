import { TableSource } from "./table-source";

/** A guest of the "customer" table. */
export interface CustomerRow {
  /** The guest's code, unique. */
  name: string;
  isSpecial: boolean;
  /** Shown in the customer book from the start. */
  isUnlock: boolean;
  /** An everyday guest's code, or a special guest's language key. */
  nickname: string;
  /** Language key of a special guest's introduction, or "". */
  introduction: string;
  /** `FoodType` of a special guest's favourite ingredient, or "". */
  foodType: string;
  /** Image name under "game/customer/". */
  unlockIcon: string;
  /** A special guest's silhouette under "game/customer/", or "". */
  notUnlockIcon: string;
}

/** Reader of the guests table. */
export class TableCustomer {
  static readonly TableName = "customer";

  /** The special guests, in table order. */
  specialCustomerData: CustomerRow[] = [];

  init(): void {
    this.specialCustomerData = TableSource.rows<CustomerRow>(TableCustomer.TableName).filter(
      (row) => row.isSpecial === true,
    );
  }
}
