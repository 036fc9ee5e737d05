import { TableSource } from "./table-source";

/** A simulated friend of the "recommendList" table. */
export interface RecommendFriendRow {
  ID: number;
  /** Shown as it stands. */
  FriendName: string;
  FriendEngName: string;
  /** The friend's shop level. */
  Friendlevel: number;
  /** Head image under "game/friend/". */
  FriendIcon: string;
  /** Figure image under "game/friend/". */
  FriendDecoration: string;
  FriendGiftSnack: string;
  /** The `enname` of the friend's gift snack. */
  FriendGiftSnackName: string;
  /** The friend's shop images under "game/friend/": back layer, front layer. */
  FriendStoreDecoration: [string, string];
}

/** Reader of the simulated friends. */
export class TableRecommendList {
  static readonly TableName = "recommendList";

  /** The friends in table order; empty before `init` or when the table is missing. */
  data: RecommendFriendRow[] = [];

  init(): void {
    this.data = TableSource.rows<RecommendFriendRow>(TableRecommendList.TableName);
  }
}
