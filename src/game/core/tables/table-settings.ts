import { TableSource } from "./table-source";

/** A prize of the lucky-cat table in the settings (the wheel shows its own prizes). */
export interface LuckyCatReward {
  weight: number;
  name: string;
  icon: string;
  description: string;
  num: number;
  /** A `CurrencyType`. */
  type: number;
}

/** The game constants of the "settings" table. */
export interface SettingsTable {
  /** The name offered when naming the shop. */
  shopName: string;
  friendShopName: string;
  oneEatAd: number;
  /** Base pay of an order. */
  orderReward: number;
  /** Bonus of a fulfilled mission. */
  bonusReward: number;
  levelUpReward: number;
  /** Bonus of a special guest's order. */
  specialCustomerBonusReward: number;
  friendOrderReward: number;
  /** The next guest is special when a draw in [0, 1) exceeds this. */
  specialCustomerChance: number;
  /** Entry n is the experience needed to leave level n. */
  levels: number[];
  /** Weights of the order quantity classes. */
  quantity_rate: { small: number; normal: number; big: number };
  /** Special guest code (some in mixed case) to weight; the weights add up to 100. */
  specialCustomerProbTable: Record<string, number>;
  LuckyCat: { rafflenums: number; countdown: number; rewards: LuckyCatReward[] };
}

/** Reader of the game constants. */
export class TableSettings {
  static readonly TableName = "settings";

  /** The table; empty before `init` or when the table is missing. */
  data: Partial<SettingsTable> = {};

  init(): void {
    this.data = TableSource.record<SettingsTable>(TableSettings.TableName);
  }

  get settingsData(): Partial<SettingsTable> {
    return this.data;
  }

  /** Experience needed to leave `level`: its `levels` entry, or the level itself past the list (or for a 0). */
  getNeedexp(level: number): number {
    const need: unknown = this.data.levels?.[level - 1];
    return typeof need === "number" && need !== 0 ? need : level;
  }
}
