import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import type { VirtualList } from "../../../engine/ui/virtual-list";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { FriendRecords } from "../../core/account/friend-records";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import type { RecommendFriendRow } from "../../core/tables/table-recommend-list";
import { UIID } from "../../core/vocabulary/uiid";
import { showFriendPicture } from "./friend-shop-ui-main";

/** The parts of a friend row and of a recommendation slot. */
export const FriendRowPart = {
  icon: "icon",
  name: "name",
  level: "level",
  visit: "onVisitBtnClickComplete",
  add: "onAddBtnClickComplete",
  slot: (n: number): string => `item${n}`,
  /** A shown row is named by its friend's `ID`. */
  row: (id: number): string => `friend${id}`,
} as const;

/** Open parameters of the friend list. */
export interface FriendInterfaceViewParams {
  callbacks?: { onAdded?: () => void };
}

/** The recommendation slots. */
const SLOTS = 3;

/**
 * The friend list: the friends, each with a visit button, and up to three recommended strangers to
 * send a request to (one by one or all at once). Requests sent show as friends only on a later
 * opening after a served order, or after the next start of the game. A visit opens the friend's shop
 * and leaves the lobby behind.
 */
export class FriendInterfaceViewComp extends GameComponent {
  /** The recommendation area: its title, the slots "item0" to "item2" and the add-all button. */
  recommendNode: Node | null = null;
  friendList: VirtualList | null = null;
  /** The list's height when the recommendation area is hidden, and the room the area takes. */
  listFullHeight = 0;
  recommendRoom = 0;

  private readonly rowOfButton = new WeakMap<Node, number>();
  /** The stranger each slot shows. */
  private slotRows: (RecommendFriendRow | undefined)[] = [];
  private visiting = false;

  onAdded(params?: FriendInterfaceViewParams): boolean {
    const added = params?.callbacks?.onAdded;
    if (typeof added === "function") added();
    return true;
  }

  override onLoad(): void {
    this.setButton();
    const list = this.friendList;
    if (list) list.onRender = (item, row) => this.onListVFriendRender(item, row);
    this.showRecommendations();
    this.acceptRequests();
    if (list) list.numItems = smc.account.friendListData.friendlist.length;
  }

  onCloseBtnClickComplete(): void {
    this.remove();
  }

  /** A request to one recommended stranger. */
  onAddBtnClickComplete(button: Button): void {
    const slot = button.node.parent;
    const row = slot ? this.slotRows[Number(slot.name.replace("item", ""))] : undefined;
    const friends = smc.account.friendListData;
    if (!slot || !row) return;
    friends.isRefresh = false;
    smc.account.addFriendApply(row);
    smc.account.deleteStrangerRecommend(row);
    button.node.active = false;
    slot.active = false;
    this.fitList();
  }

  /** A request to every recommended stranger. */
  onAddAllBtnClickComplete(): void {
    const friends = smc.account.friendListData;
    friends.isRefresh = false;
    for (const row of friends.recommendlist) {
      if (!friends.applylist.some((e) => e.ID === row.ID)) friends.applylist.push(row);
    }
    friends.recommendlist = [];
    FriendRecords.FriendListRecord.save(app.storage, friends);
    for (let n = 0; n < SLOTS; n++) {
      const slot = this.slot(n);
      const add = slot?.getChildByName(FriendRowPart.add);
      if (add) add.active = false;
    }
    this.fitList();
  }

  /** A visit: the friend's shop opens; once it is there the lobby and this list go. */
  onVisitBtnClickComplete(button: Button): void {
    const row = smc.account.friendListData.friendlist[this.rowOfButton.get(button.node) ?? -1];
    if (!row || this.visiting) return;
    this.visiting = true;
    const snack = smc.account.visitFriendData.friendSnackData;
    snack.friendData = row;
    snack.FriendGiftSnackName = row.FriendGiftSnackName;
    app.gui.open(UIID.FriendShopUIMain, undefined, {
      onOpened: (node) => {
        this.visiting = false;
        if (!node) return;
        app.audio.playEffect(SoundPath.walking);
        if (app.gui.has(UIID.GameUIMain)) app.gui.remove(UIID.GameUIMain, true);
        this.remove();
      },
    });
  }

  /** Fills a friend row: picture, name, level and its visit button. */
  onListVFriendRender(item: Node, row: number): void {
    const friend = smc.account.friendListData.friendlist[row];
    if (!friend) return;
    item.name = FriendRowPart.row(friend.ID);
    fillFriend(item, friend);
    const visit = item.getChildByName(FriendRowPart.visit);
    if (visit) this.rowOfButton.set(visit, row);
    this.setButton(item);
  }

  // ---- inside ----

  private showRecommendations(): void {
    const area = this.recommendNode;
    if (!area) return;
    const offered = smc.account.friendListData.recommendlist;
    this.slotRows = offered.slice(0, SLOTS);
    for (let n = 0; n < SLOTS; n++) {
      const slot = this.slot(n);
      if (slot) slot.active = false;
    }
    offered.slice(0, SLOTS).forEach((row, n) => {
      const slot = this.slot(n);
      if (!slot) return;
      slot.active = true;
      fillFriend(slot, row);
      const add = slot.getChildByName(FriendRowPart.add);
      if (add) add.active = true;
    });
    this.fitList();
  }

  /** After a served order, the requests sent have been accepted. */
  private acceptRequests(): void {
    const friends = smc.account.friendListData;
    if (!friends.isRefresh || friends.applylist.length === 0) return;
    for (const row of friends.applylist) {
      if (!friends.friendlist.some((f) => f.ID === row.ID)) friends.friendlist.push(row);
    }
    friends.applylist = [];
    FriendRecords.FriendListRecord.save(app.storage, friends);
  }

  /** The list reaches down to the recommendation area while that shows, else to the panel's foot. */
  private fitList(): void {
    const area = this.recommendNode;
    const shows = smc.account.friendListData.recommendlist.length > 0;
    if (area) area.active = shows;
    const view = this.friendList?.node;
    if (view) view.setContentSize(view.width, shows ? this.listFullHeight - this.recommendRoom : this.listFullHeight);
  }

  private slot(n: number): Node | null {
    return this.recommendNode?.getChildByName(FriendRowPart.slot(n)) ?? null;
  }
}
registerComponent("FriendInterfaceViewComp", FriendInterfaceViewComp);

/** Picture, name and level of a friend on a row or slot. */
function fillFriend(target: Node, friend: RecommendFriendRow): void {
  showFriendPicture(target.getChildByName(FriendRowPart.icon), friend.FriendIcon);
  const name = target.getChildByName(FriendRowPart.name)?.getComponent(Label);
  if (name) name.string = friend.FriendName;
  const level = target.getChildByName(FriendRowPart.level)?.getComponent(Label);
  if (level) level.string = String(Number(friend.Friendlevel));
}
