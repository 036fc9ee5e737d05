import { registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import type { VirtualList } from "../../../engine/ui/virtual-list";
import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import type { EcsComponent } from "../../../framework/ecs-comp";
import type { Entity } from "../../../framework/ecs-entity";
import { GameComponent } from "../../../framework/game-component";
import { showPicture } from "../../core/services/show-picture";
import { type CustomerRow, TableCustomer } from "../../core/tables/table-customer";
import { type IngredientRow, TableIngredients } from "../../core/tables/table-ingredients";
import { type SettingsTable, TableSettings } from "../../core/tables/table-settings";
import { TableSource } from "../../core/tables/table-source";
import { UIID } from "../../core/vocabulary/uiid";
import { specialCustomerManager } from "../../order/order-card/special-customer-manager";
import { buildCustomerBookRows, type CustomerBookRow } from "./customer-book-rows";
import { runAddedCallback, type ViewCallbacksParams } from "../../core/services/view-callbacks";

/** Where the guests' pictures are. */
export const CUSTOMER_PICTURES = "game/customer/";

/** The children of a cell that the book fills. */
export const CustomerCell = {
  unlockBg: "unlockbg",
  name: "unlockbg/namebg/namelabel",
  notUnlockBg: "notunlockbg",
  picture: "itemmask/itemsprite",
  notUnlockBorder: "notunlockborder",
} as const;

/** Clears a sprite's picture, then loads the guest picture onto it; a later load for another row wins. */
export function showGuestPicture(target: Node | null, file: string): void {
  showPicture(target, CUSTOMER_PICTURES + file, true);
}

/**
 * The customer book: every special guest in a grid, a met guest with its picture and name, the
 * others as a silhouette; a tap opens the matching detail dialog. Built afresh from storage and the
 * tables at every opening. It sits on its `CustomerBook` entity while open: taking it off the entity
 * closes the book, and the book closing takes it off, so no entity outlives the book.
 */
export class CustomerBookViewComp extends GameComponent implements EcsComponent {
  ent: Entity | null = null;
  currentlabel: Label | null = null;
  listG: VirtualList | null = null;

  rows: CustomerBookRow[] = [];
  private readonly detailsOpening = new Set<UIID>();

  onAdded(params?: ViewCallbacksParams): boolean {
    runAddedCallback(params);
    return true;
  }

  override onLoad(): void {
    this.setButton();
    const settings = TableSource.record<SettingsTable>(TableSettings.TableName);
    const { rows, metCount } = buildCustomerBookRows(
      new specialCustomerManager().getFigureBookCustomerData() ?? [],
      TableSource.rows<CustomerRow>(TableCustomer.TableName),
      TableSource.rows<IngredientRow>(TableIngredients.TableName),
      settings.specialCustomerProbTable ?? {},
    );
    this.rows = rows;
    if (this.currentlabel) this.currentlabel.string = String(metCount);
    const list = this.listG;
    if (!list) return;
    list.onRender = (cell, index) => this.onListHRender(cell, index);
    list.onSelect = () => this.onListSelected();
    list.numItems = rows.length;
    // The grid stretches to the screen's height: start it again from its first row when it does.
    list.node.on(NodeEventType.SIZE_CHANGED, this.onListResized, this);
  }

  private onListResized(): void {
    this.listG?.scrollToTop();
  }

  override onDestroy(): void {
    const book = this.ent;
    book?.remove(CustomerBookViewComp);
    book?.destroy();
    super.onDestroy();
  }

  /** Takes the view off its entity, which closes the book; a book the systems have not seen yet closes here. */
  onCloseBtnClickComplete(): void {
    this.ent?.remove(CustomerBookViewComp);
    if (this.isValid && this.node.parent) this.remove();
  }

  /** Fills a cell from a row; cells are reused, so each render starts from the not-met state. */
  onListHRender(cell: Node, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const unlockBg = cell.getChildByPath(CustomerCell.unlockBg);
    const notUnlockBg = cell.getChildByPath(CustomerCell.notUnlockBg);
    const border = cell.getChildByPath(CustomerCell.notUnlockBorder);
    const picture = cell.getChildByPath(CustomerCell.picture);
    if (unlockBg) {
      unlockBg.off(NodeEventType.TOUCH_END, undefined, this);
      unlockBg.active = false;
    }
    if (notUnlockBg) notUnlockBg.active = true;
    if (border) {
      border.off(NodeEventType.TOUCH_END, undefined, this);
      border.active = true;
      border.on(NodeEventType.TOUCH_END, () => this.openDetails(UIID.CustomerNotUnlockDetailsView, row), this);
    }
    if (!row.isUnlock) {
      showGuestPicture(picture, row.notUnlockIcon);
      return;
    }
    if (border) {
      border.off(NodeEventType.TOUCH_END, undefined, this);
      border.active = false;
    }
    if (notUnlockBg) notUnlockBg.active = false;
    const name = cell.getChildByPath(CustomerCell.name)?.getComponent(Label);
    if (name) name.string = app.language.t(row.nickname);
    showGuestPicture(picture, row.unlockIcon);
    if (unlockBg) {
      unlockBg.on(NodeEventType.TOUCH_END, () => this.openDetails(UIID.CustomerUnlockDetailsView, row), this);
      unlockBg.active = true;
    }
  }

  onListSelected(): void {}

  /** One dialog of each kind at a time, counting one still loading or waiting its turn. */
  private openDetails(id: UIID, row: CustomerBookRow): void {
    if (app.gui.has(id) || this.detailsOpening.has(id)) return;
    this.detailsOpening.add(id);
    const settle = (): void => void this.detailsOpening.delete(id);
    app.gui.open(id, { itemData: row }, {
      onOpened: (node) => {
        if (!node) settle();
      },
      onRemoved: settle,
    });
  }
}
registerComponent("CustomerBookViewComp", CustomerBookViewComp);
EcsWorld.registerComp("CustomerBookView", CustomerBookViewComp);
