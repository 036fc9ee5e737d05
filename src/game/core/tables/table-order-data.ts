/** An order mission. */
export interface OrderMission {
  /** Language key "order_mission_<n>". */
  message: string;
  /** Shown only; the settlement pays from the settings. */
  bonusReward: number;
  /** The `FoodType` codes the mission asks for. */
  ingredients: string[];
}

/** The "orderData" table. */
export interface OrderDataTable {
  /** Language keys of the names everyday guests sign their orders with. */
  nicknames: string[];
  missions: OrderMission[];
}

/** The order missions; read from the table cache by name. */
export class TableOrderData {
  static readonly TableName = "orderData";
}
