/*
 * Fills the two guest dialogs from the book row handed over when they are opened. The base class
 * keeps the row in onAdded and passes it to fill in onLoad, so the parameters have to arrive
 * before loading; nothing is redrawn afterwards. Each subclass supplies its screen id and its own
 * fill, and both use the shared drawRarity. The node and label fields are set by the prefab
 * builders.
 */
import { registerComponent } from "../../../engine/component";
import { copyNode } from "../../../engine/copy-node";
import type { Node } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { Layout } from "../../../engine/ui/layout";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { showPicture } from "../../core/services/show-picture";
import { UIID } from "../../core/vocabulary/uiid";
import { type CustomerBookRow, shortBookDate } from "./customer-book-rows";
import { showGuestPicture } from "./customer-book-view";
import { runAddedCallback, type ViewCallbacksParams } from "../../core/services/view-callbacks";

/** Open parameters of a detail dialog. */
export interface CustomerDetailsParams extends ViewCallbacksParams {
  /**
   * Without a row the dialog still opens and can be closed, but its guest parts stay as the prefab
   * built them.
   */
  itemData?: CustomerBookRow;
}

/** Text after the discovery date. */
export const DISCOVERED_SUFFIX = "发现";

/** What both detail dialogs share: the row, the picture and the rarity row. */
abstract class CustomerDetailsBase extends GameComponent {
  itemsprite: Node | null = null;
  raritylayout: Node | null = null;
  /** Templates of the rarity caption and of one star. */
  raritylabel: Node | null = null;
  raritystart: Node | null = null;
  introtiplabel: Label | null = null;

  itemData: CustomerBookRow | null = null;
  /**
   * The id under which closing removes the dialog from the GUI; it has to be the one the dialog
   * was opened with.
   */
  protected abstract readonly screen: UIID;

  onAdded(params?: CustomerDetailsParams): boolean {
    runAddedCallback(params);
    this.itemData = params?.itemData ?? null;
    return true;
  }

  override onLoad(): void {
    this.setButton();
    if (this.itemData) this.fill(this.itemData);
  }

  override onDestroy(): void {
    this.itemData = null;
    super.onDestroy();
  }

  onCloseBtnClickComplete(): void {
    this.remove();
    app.gui.remove(this.screen);
  }

  protected abstract fill(row: CustomerBookRow): void;

  /** The caption, then one star per rarity level. */
  protected drawRarity(stars: number): void {
    const row = this.raritylayout;
    if (!row) return;
    // Emptying the row first keeps a second call from adding to the earlier stars. The templates
    // survive because they are not children of the row.
    row.destroyAllChildren();
    const add = (template: Node | null): void => {
      if (!template) return;
      const copy = copyNode(template);
      // The templates are inactive, and the copy has to be switched on to be seen.
      copy.active = true;
      row.addChild(copy);
    };
    add(this.raritylabel);
    // A level of 3 gives the caption and three stars; a level of 0 gives the caption alone.
    for (let i = 0; i < stars; i++) add(this.raritystart);
    // Places the new copies right away.
    row.getComponent(Layout)?.updateLayout();
  }
}

/** The dialog of a guest not met yet: its silhouette and rarity. */
export class CustomerNotUnlockDetailsViewComp extends CustomerDetailsBase {
  protected readonly screen = UIID.CustomerNotUnlockDetailsView;

  protected fill(row: CustomerBookRow): void {
    // Only the silhouette and the rarity come from the row; the name "???" and the hint are fixed
    // in the prefab.
    showGuestPicture(this.itemsprite, row.notUnlockIcon);
    this.drawRarity(row.rareLevel);
  }
}
registerComponent("CustomerNotUnlockDetailsViewComp", CustomerNotUnlockDetailsViewComp);

/** The dialog of a met guest: picture, name, rarity, introduction, favourite ingredient, discovery day. */
export class CustomerUnlockDetailsViewComp extends CustomerDetailsBase {
  protected readonly screen = UIID.CustomerUnlockDetailsView;
  namelabel: Label | null = null;
  foodsprite: Node | null = null;
  foodname: Label | null = null;
  discoverlabel: Label | null = null;

  protected fill(row: CustomerBookRow): void {
    // A missing key gives an empty text, without a language lookup.
    const t = (key: string | undefined): string => (key ? app.language.t(key) : "");
    showGuestPicture(this.itemsprite, row.unlockIcon);
    if (this.namelabel) this.namelabel.string = t(row.nickname);
    this.drawRarity(row.rareLevel);
    if (this.introtiplabel) this.introtiplabel.string = t(row.introduction);
    // With no icon in the row, the food picture stays transparent as built.
    if (row.foodTypeIconUrl) showPicture(this.foodsprite, `game/ingredients/${row.foodTypeIconUrl}`);
    if (this.foodname) this.foodname.string = t(row.foodname);
    if (this.discoverlabel) this.discoverlabel.string = `${shortBookDate(row.unlockDate)}${DISCOVERED_SUFFIX}`;
  }
}
registerComponent("CustomerUnlockDetailsViewComp", CustomerUnlockDetailsViewComp);
