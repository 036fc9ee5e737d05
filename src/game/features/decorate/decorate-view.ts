import { registerComponent } from "../../../engine/component";
import { copyNode } from "../../../engine/copy-node";
import { director } from "../../../engine/director";
import { Color } from "../../../engine/math";
import { type Node, NodeEventType } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { VirtualList } from "../../../engine/ui/virtual-list";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { LanguageLabel } from "../../../framework/language-label";
import { CommonUtil } from "../../core/services/common-util";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { DecorationType } from "../../core/vocabulary/decoration-type";
import { GameEvent } from "../../core/vocabulary/game-event";
import { smc } from "../../core/services/singleton-module";
import { TableDecorate } from "../../core/tables/table-decorate";
import { UIID } from "../../core/vocabulary/uiid";
import { type DecorationTargets, WornDecorations } from "../../shared/worn-decorations";
import {
  computeItemState,
  DecorateSort,
  type DecorateItemData,
  isDiamondPrice,
  slotEntry,
  sortItems,
  toItemData,
} from "./decorate-item-data";
import { type DecorateChangePayload, DecorateWardrobe } from "./decorate-wardrobe";

/** The tabs in their order: one slot each, with its picture under "game/decotypeicon/". The hair has none. */
export const DECORATE_TABS: readonly { slot: DecorationType; picture: string }[] = [
  { slot: DecorationType.TypeCloth, picture: "src_assets_image_icon_decocategorycloth" },
  { slot: DecorationType.TypeCounter, picture: "src_assets_image_icon_decocategorycounter" },
  { slot: DecorationType.TypeCurtain, picture: "src_assets_image_icon_decocategorycurtain" },
  { slot: DecorationType.TypeFloor, picture: "src_assets_image_icon_decocategoryfloor" },
  { slot: DecorationType.TypeWall, picture: "src_assets_image_icon_decocategorywall" },
  { slot: DecorationType.TypeFrame, picture: "src_assets_image_icon_decocategoryframe" },
  { slot: DecorationType.TypeDoll, picture: "src_assets_image_icon_decocategorydoll" },
  { slot: DecorationType.TypePos, picture: "src_assets_image_icon_decocategorypos" },
];
const TAB_PICTURE_FOLDER = "game/decotypeicon/";

/** Two taps this close together (game clock) count as one. */
export const DECORATE_TAP_INTERVAL_MS = 50;
/** The golden cat: a doll the shop does not sell, owned through the magic jar. */
export const GOLDEN_CAT = "golden_cat";
const GOLDEN_CAT_JAR_KEY = "6";

/** The picture box of each slot inside a product card, following the pictures' shapes. */
const PICTURE_BOX: Readonly<Record<string, readonly [number, number]>> = {
  wall: [123, 130],
  floor: [170, 99],
  counter: [170, 80],
  curtain: [170, 61],
  frame: [153, 130],
  doll: [130, 130],
  pos: [138, 130],
};

/** Names a list item after the row it shows ("item3"); an item that showed that row before gives the name up. */
function nameByRow(item: Node, prefix: string, row: number): void {
  const name = `${prefix}${row}`;
  for (const other of item.parent?.children ?? []) if (other !== item && other.name === name) other.name = prefix;
  item.name = name;
}

/** Open parameters of the screen. */
export interface DecorateViewParams {
  callbacks?: { onAdded?: () => void };
}

/** What the dialogs of a product are opened with. */
export interface DecorateDialogParams {
  itemNode?: Node | null;
  itemData?: DecorateItemData | null;
}

/** A product card's parts. */
interface ItemParts {
  picture: WornDecorations;
  select: Node | null;
  icon: Node | null;
  figure: Node | null;
  price: Node | null;
  priceLabel: Label | null;
  highlight: Node | null;
  coin: Node | null;
  diamond: Node | null;
  discount: Node | null;
  discountLabel: Label | null;
  status: Node | null;
}

/**
 * The decoration shop and wardrobe: the products of one slot at a time, a preview of the shop and
 * its owner, purchases through the purchase dialog and the choice of what each slot wears. The
 * outfit tried on is kept only when the player saves it; purchases are stored by the dialog at once.
 */
export class DecorateViewComp extends GameComponent {
  listHDecoType: VirtualList | null = null;
  listHDeco: VirtualList | null = null;
  confirmNode: Node | null = null;
  coinLabel: Label | null = null;
  diamondLabel: Label | null = null;
  /** The preview's sprites. */
  previewTargets: DecorationTargets | null = null;

  /** The tab shown; none before the first is selected. */
  selectedTab = -1;
  /** The products of the shown tab, in the order shown. */
  shown: DecorateItemData[] = [];
  /** The product tapped last, and its counted taps (0 to 2). */
  currItem: DecorateItemData | null = null;
  clickCount = 0;
  /** Game-clock time of the last counted tap. */
  lastClickMs = -Infinity;
  /** The owned product tapped last in each slot: the outfit to save. */
  readonly pending = new Map<string, DecorateItemData>();

  private readonly table = new TableDecorate();
  /** The products of every tab, in table order. */
  private readonly products = new Map<string, DecorateItemData[]>();
  private preview: WornDecorations | null = null;
  private readonly itemRows = new Map<Node, number>();
  private readonly itemParts = new Map<Node, ItemParts>();
  private readonly tabRows = new Map<Node, number>();
  /** A dialog asked for and not yet on screen. */
  private dialogOpening = false;

  onAdded(params?: DecorateViewParams): boolean {
    const hook = params?.callbacks?.onAdded;
    if (typeof hook === "function") director.guard(hook);
    return true;
  }

  override onLoad(): void {
    this.setButton();
    this.on(GameEvent.DecorateChange, this.onDecorateChange);
    this.on(GameEvent.CoinChange, this.showBalances);
    this.on(GameEvent.DiamondChange, this.showBalances);
    if (this.confirmNode) this.confirmNode.active = false;
    this.table.init();
    this.buildProducts();
    this.showBalances();
    this.fillPreview();
    const tabs = this.listHDecoType;
    if (tabs) {
      tabs.onRender = (item, row) => this.onListHDecoTypeRender(item, row);
      tabs.numItems = DECORATE_TABS.length;
    }
    if (this.listHDeco) this.listHDeco.onRender = (item, row) => this.onListHDecoRender(item, row);
    this.selectTab(0);
  }

  // --- Lists -------------------------------------------------------------------------------------

  onListHDecoTypeRender(item: Node, row: number): void {
    const tab = DECORATE_TABS[row];
    if (!tab) return;
    if (!this.tabRows.has(item)) item.on(NodeEventType.TOUCH_END, () => this.onTabTouched(item), this);
    this.tabRows.set(item, row);
    nameByRow(item, "tab", row);
    const select = item.getChildByName("select");
    if (select) select.active = row === this.selectedTab;
    const icon = item.getChildByName("icon")?.getComponent(Sprite);
    const path = TAB_PICTURE_FOLDER + tab.picture;
    CommonUtil.loadSpriteFrame(path, (frame) => {
      if (!icon?.isValid || this.tabRows.get(item) !== row) return;
      icon.spriteFrame = frame;
      icon.color = new Color();
    });
  }

  onListHDecoRender(item: Node, row: number): void {
    const data = this.shown[row];
    if (!data) return;
    data.index = row;
    this.itemRows.set(item, row);
    nameByRow(item, "item", row);
    const parts = this.cardOf(item);
    if (parts.discount) parts.discount.active = false;
    if (parts.status) parts.status.active = false;
    this.showSelection(parts, data);
    this.showPicture(parts, data);
    if (parts.priceLabel) parts.priceLabel.string = String(data.priceex);
    if (data.isunlock) {
      if (parts.price) parts.price.active = false;
      this.showStatus(parts, data);
      return;
    }
    if (parts.price) parts.price.active = true;
    const diamond = isDiamondPrice(data);
    if (parts.coin) parts.coin.active = !diamond;
    if (parts.diamond) parts.diamond.active = diamond;
    if (data.isrebate && parts.discount) {
      parts.discount.active = true;
      if (parts.discountLabel) parts.discountLabel.string = `-${data.rebate}%`;
    }
  }

  // --- Taps --------------------------------------------------------------------------------------

  /** Shows a tab's products; nothing happens when it is shown already. */
  selectTab(row: number): void {
    const tab = DECORATE_TABS[row];
    if (!tab || row === this.selectedTab) return;
    this.selectedTab = row;
    const { decorationRecord, discountDecoRecord } = smc.account;
    const items = this.products.get(tab.slot) ?? [];
    for (const item of items) computeItemState(item, decorationRecord, discountDecoRecord);
    this.shown = sortItems(items);
    this.clickCount = 0;
    const list = this.listHDeco;
    if (list) {
      list.scrollToOffset({ x: 0, y: 0 });
      list.numItems = this.shown.length;
    }
    for (const [node, r] of this.tabRows) {
      const select = node.isValid ? node.getChildByName("select") : null;
      if (select) select.active = r === row;
    }
  }

  /** A tap on a product: a preview, and on the second counted tap its dialog. */
  tapItem(data: DecorateItemData): void {
    this.makeCurrent(data);
    if (data.isunlock) this.wearInPreview(data);
    if (!this.countTap()) return;
    if (this.clickCount === 1) {
      if (!data.isunlock) this.preview?.apply(data);
      return;
    }
    this.openDialog(data.isunlock ? UIID.DecorateGetDetailsView : UIID.DecorateDetailsView, data);
  }

  onCloseBtnClickComplete(): void {
    if (this.hasUnsavedOutfit()) {
      if (this.confirmNode) this.confirmNode.active = true;
      return;
    }
    this.remove();
  }

  /** Leaves without the outfit tried on. */
  onExitBtnClick(): void {
    this.remove();
  }

  /** Wears the outfit tried on, stores it and leaves. */
  onSaveBtnClick(): void {
    const current = this.currItem;
    if (!current) return;
    const record = smc.account.decorationRecord;
    for (const [slot, row] of this.pending) {
      if (slotEntry(record, slot)?.name !== row.name) DecorateWardrobe.wear(record, row);
    }
    DecorateWardrobe.store(record);
    app.bus.dispatchEvent(GameEvent.DecorateChange, DecorateWardrobe.change(current));
    this.remove();
  }

  // --- Inside ------------------------------------------------------------------------------------

  /** Every tab's products; the golden cat joins the dolls, and the record, once the jar has it. */
  private buildProducts(): void {
    const account = smc.account;
    for (const { slot } of DECORATE_TABS) this.products.set(slot, this.table.getAllDataByType(slot).map(toItemData));
    if (account.magicJarData[GOLDEN_CAT_JAR_KEY]?.ishave !== true) return;
    const cat = this.table.getNotForSaleAllDataByType(DecorationType.TypeDoll).find((row) => row.name === GOLDEN_CAT);
    if (cat) this.products.get(DecorationType.TypeDoll)?.push(toItemData(cat));
    const dolls = slotEntry(account.decorationRecord, DecorationType.TypeDoll);
    if (dolls && !dolls.data.includes(GOLDEN_CAT)) dolls.data.push(GOLDEN_CAT);
  }

  /** The preview dressed as the record is; a slot whose decoration the table lacks keeps its picture. */
  private fillPreview(): void {
    if (!this.previewTargets) return;
    this.preview = new WornDecorations(this.previewTargets);
    for (const entry of Object.values(smc.account.decorationRecord)) {
      const row = this.table.getDataByName(entry.type, entry.name);
      if (row) this.preview.apply(row);
    }
  }

  private readonly showBalances = (): void => {
    const currency = smc.account.currency;
    if (this.coinLabel) this.coinLabel.string = String(currency[CurrencyType.TypeCoin]?.num ?? 0);
    if (this.diamondLabel) this.diamondLabel.string = String(currency[CurrencyType.TypeDiamond]?.num ?? 0);
  };

  private onTabTouched(item: Node): void {
    const row = this.tabRows.get(item);
    if (row !== undefined) this.selectTab(row);
  }

  private onItemTouched(item: Node): void {
    const row = this.itemRows.get(item);
    const data = row === undefined ? undefined : this.shown[row];
    if (data) this.tapItem(data);
  }

  /** The tapped product becomes the current one, its count from 0. */
  private makeCurrent(data: DecorateItemData): void {
    if (this.currItem === data) return;
    this.currItem = data;
    this.clickCount = 0;
    this.eachShownItem((parts, row) => this.showSelection(parts, row));
  }

  /** Counts a tap unless the last counted one was within the tap interval. */
  private countTap(): boolean {
    const now = director.totalTime * 1000;
    if (now - this.lastClickMs <= DECORATE_TAP_INTERVAL_MS) return false;
    this.lastClickMs = now;
    this.clickCount = Math.min(2, this.clickCount + 1);
    return true;
  }

  /** An owned product is worn in the preview and becomes its slot's choice. */
  private wearInPreview(data: DecorateItemData): void {
    for (const row of this.shown) row.isuse = row === data;
    this.eachShownItem((parts, row) => {
      if (row.isunlock) this.showStatus(parts, row);
    });
    this.pending.set(data.type, data);
    this.preview?.apply(data);
  }

  private openDialog(id: UIID, data: DecorateItemData): void {
    if (this.dialogOpening || app.gui.has(id)) return;
    // A snapshot of the card: the list may show another product in that node before the dialog arrives.
    const card = this.listHDeco?.getItemNode(data.index) ?? null;
    const params: DecorateDialogParams = { itemNode: card ? copyNode(card) : null, itemData: data };
    this.dialogOpening = true;
    app.gui.open(id, params, {
      onOpened: () => {
        this.dialogOpening = false;
      },
    });
  }

  /**
   * A purchase in the dialog: the bought product is owned and worn, every other owned one of the
   * tab is not worn. An announcement without the place of a shown product of that name (the
   * screen's own save among them) is only a signal for others.
   */
  private onDecorateChange(_event: string, payload?: Partial<DecorateChangePayload>): void {
    const index = payload?.index;
    if (typeof index !== "number" || !Number.isInteger(index)) return;
    const bought = this.shown[index];
    if (!bought || bought.type !== payload?.type || bought.name !== payload.name) return;
    for (const row of this.shown) {
      if (row === bought || !row.isunlock) continue;
      row.short = DecorateSort.owned;
      row.isuse = false;
    }
    bought.isunlock = true;
    bought.isuse = true;
    bought.short = DecorateSort.worn;
    // What was just bought is what the slot wears now: closing does not ask to undo it.
    this.pending.set(bought.type, bought);
    if (this.listHDeco) this.listHDeco.numItems = this.shown.length;
  }

  /** Some slot's choice differs from what the record wears. */
  private hasUnsavedOutfit(): boolean {
    const record = smc.account.decorationRecord;
    for (const [slot, row] of this.pending) if (slotEntry(record, slot)?.name !== row.name) return true;
    return false;
  }

  private eachShownItem(fn: (parts: ItemParts, row: DecorateItemData) => void): void {
    for (const [node, index] of this.itemRows) {
      const row = this.shown[index];
      if (row && node.isValid && node.active && this.listHDeco?.getItemNode(index) === node) fn(this.cardOf(node), row);
    }
  }

  /** A card's parts; the first time a card is seen its touch is wired too. */
  private cardOf(item: Node): ItemParts {
    let parts = this.itemParts.get(item);
    if (parts) return parts;
    const icon = item.getChildByName("icon");
    const figure = item.getChildByName("figure");
    const price = item.getChildByName("priceNode");
    const discount = item.getChildByName("discount");
    parts = {
      picture: new WornDecorations({ wall: icon, floor: icon, counter: icon, curtain: icon, frame: icon, doll: icon, pos: icon, figure }),
      select: item.getChildByName("select"),
      icon,
      figure,
      price,
      priceLabel: price?.getChildByName("price")?.getComponent(Label) ?? null,
      highlight: price?.getChildByName("highlight") ?? null,
      coin: price?.getChildByName("coin") ?? null,
      diamond: price?.getChildByName("diamond") ?? null,
      discount,
      discountLabel: discount?.getChildByName("text")?.getComponent(Label) ?? null,
      status: item.getChildByName("status"),
    };
    this.itemParts.set(item, parts);
    item.on(NodeEventType.TOUCH_END, () => this.onItemTouched(item), this);
    return parts;
  }

  /** The current product keeps its frame and price highlight whenever it is drawn. */
  private showSelection(parts: ItemParts, row: DecorateItemData): void {
    const current = row === this.currItem;
    if (parts.select) parts.select.active = current;
    if (parts.highlight) parts.highlight.active = current;
  }

  private showStatus(parts: ItemParts, row: DecorateItemData): void {
    const status = parts.status;
    if (!status) return;
    status.active = true;
    const label = status.getComponent(LanguageLabel);
    if (label) label.dataID = row.isuse ? "deco_shop_equipped" : "deco_shop_purchased";
  }

  /** Clothes on the owner's small figure; anything else in its slot's box. */
  private showPicture(parts: ItemParts, row: DecorateItemData): void {
    const cloth = row.type === DecorationType.TypeCloth;
    if (parts.figure) parts.figure.active = cloth;
    if (parts.icon) {
      parts.icon.active = !cloth;
      const box = PICTURE_BOX[row.type];
      if (box) parts.icon.setContentSize(box[0], box[1]);
    }
    parts.picture.apply(row);
  }
}
registerComponent("DecorateViewComp", DecorateViewComp);
