import { Component, registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { NodePoolManager } from "../../core/services/node-pool-manager";
import { PrefabManager } from "../../core/services/prefab-manager";
import type { IngredientRow } from "../../core/tables/table-ingredients";
import { SLOTS_PER_COLUMN } from "./fridge-shelves";
import { GoodsShelvesItem } from "./goods-shelves-item";

/** Slots on one deck. */
const SLOTS_PER_DECK = 3;
/** Frames after each enabling in which the column fits itself to its size and place. */
const FIT_FRAMES = 21;

/**
 * A fridge column: its top and bottom pieces and two decks of up to three shelf slots, one slot per
 * row it was given. It stands at its index (its node name) times its width from the fridge's left.
 */
export class ingredientsItem extends Component {
  topNo: Node | null = null;
  bottomNo: Node | null = null;
  /** Holds the two decks, its children "0" and "1". */
  contentsNo: Node | null = null;

  _ingredientData: IngredientRow[] = [];
  private fitFrames = 0;
  /** Counts the slot fillings, so that a late prefab load does not fill the decks twice. */
  private filling = 0;

  /** The column's place from the left, read from its node name. */
  get index(): number {
    const index = Number(this.node.name);
    return Number.isFinite(index) ? index : 0;
  }

  /** Takes up to six rows; given nothing, it keeps what it has. */
  init(rows?: readonly IngredientRow[] | null): void {
    if (!rows) return;
    this._ingredientData = rows.slice(0, SLOTS_PER_COLUMN);
    if (this.enabledInHierarchy) this.makeSlots();
  }

  override onEnable(): void {
    this.fitFrames = FIT_FRAMES;
    this.makeSlots();
  }

  override update(): void {
    if (this.fitFrames <= 0) return;
    this.fitFrames--;
    this.fit();
  }

  /** One slot per row: rows 0 to 2 on the first deck, 3 to 5 on the second. */
  private makeSlots(): void {
    const decks = [0, 1].map((i) => this.contentsNo?.getChildByName(String(i)) ?? null);
    for (const deck of decks) deck?.destroyAllChildren();
    const rows = this._ingredientData;
    if (rows.length === 0) return;
    const filling = ++this.filling;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.GoodsShelvesItem, (prefab) => {
      if (filling !== this.filling || !this.isValid) return;
      const pool = NodePoolManager.getInstance();
      rows.forEach((row, i) => {
        const deck = decks[Math.floor(i / SLOTS_PER_DECK)];
        if (!deck?.isValid) return;
        const slot = pool.getNode(Enum_Prefabs.GoodsShelvesItem, prefab, deck);
        slot.name = row.ID;
        slot.getComponent(GoodsShelvesItem)?.init(row);
      });
    });
  }

  /** The decks share what the top and bottom pieces leave of the height; the column stands at its index. */
  private fit(): void {
    const n = this.node;
    const top = this.topNo ? this.topNo.height * this.topNo.scaleY : 0;
    const bottom = this.bottomNo ? this.bottomNo.height * this.bottomNo.scaleY : 0;
    const deckHeight = Math.max(0, (n.height - top - bottom) / 2);
    const upper = n.height * (1 - n.anchorY) - top;
    for (let i = 0; i < 2; i++) {
      const deck = this.contentsNo?.getChildByName(String(i));
      if (!deck) continue;
      deck.height = deckHeight;
      deck.y = upper - deckHeight * (i + 1 - deck.anchorY);
    }
    n.x = n.width * this.index;
  }
}
registerComponent("ingredientsItem", ingredientsItem);
