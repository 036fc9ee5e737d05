/** The "reviewMessages" table: language keys of the settlement's written review. */
export interface ReviewMessagesTable {
  base: string[];
  /** Indexed by the spiciness 0 to 4. */
  spiciness: string[];
  /** Indexed by the quantity class 0 (small), 1 (normal), 2 (big). */
  quantity: string[];
  /** Mission key to the one key praising it. */
  missionComplete: Record<string, string[]>;
}

/** The review texts; read from the table cache by name. */
export class TableReviewMessages {
  static readonly TableName = "reviewMessages";
}
