import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { Enum_Progress } from "../../core/vocabulary/enum-progress";
import { GameEvent } from "../../core/vocabulary/game-event";
import { PrefabManager } from "../../core/services/prefab-manager";
import { smc } from "../../core/services/singleton-module";
import { type IngredientRow, TableIngredients } from "../../core/tables/table-ingredients";
import { TableSource } from "../../core/tables/table-source";
import { UIID } from "../../core/vocabulary/uiid";
import { whole } from "../../shared/pay-ingredients/pay-ingredients";
import { ingredientsItem } from "./ingredients-item";

/** Paths under the shop that code and tests look up. */
export const ShopNodes = {
  /** The coin label of the top bar's counter. */
  coins: "notes/number",
  /** Where the cards stand, under the scrolling content. */
  cards: "ingredientItems",
} as const;

/** The starter ingredients the tutorial's shop lists: the first rows of the table. */
export const TUTORIAL_INGREDIENTS = ["1", "2", "3", "4"];
/** An unlock level that no shop ever offers (the ad-only specials). */
const NEVER_SOLD = "99";
/** Room between the two cards of a row and between rows. */
export const CARD_GAP = 10;

/**
 * The ingredient shop: a card per ingredient in two columns, those still to buy by the level that
 * offers them and then the owned ones in the order they were bought. In the lobby it is the dialog
 * `ShopView`; the first-run tutorial puts the same prefab into its own screen, where it lists only
 * the starters.
 */
export class shop extends GameComponent {
  topNo: Node | null = null;
  scrolllContent: Node | null = null;
  ingredientItems: Node | null = null;

  _ingredientJsonData: IngredientRow[] = [];
  _ingredientList: IngredientRow[] = [];

  /** The rows to show, in shop order: the rest by level (table order within a level), then the owned ones by purchase. */
  static shopList(rows: readonly IngredientRow[], owned: readonly string[], tutorial: boolean): IngredientRow[] {
    const offered = (tutorial ? rows.slice(0, TUTORIAL_INGREDIENTS.length) : rows).filter((row) => row.UnlockLevel !== NEVER_SOLD);
    const rest = offered.filter((row) => !owned.includes(row.ID)).sort((a, b) => whole(a.UnlockLevel) - whole(b.UnlockLevel));
    const bought: IngredientRow[] = [];
    for (const id of owned) {
      const row = offered.find((r) => r.ID === id);
      if (row && !bought.includes(row)) bought.push(row);
    }
    return [...rest, ...bought];
  }

  override onLoad(): void {
    this.setButton();
    this.on(GameEvent.CoinChange, this.onCoinChange);
    this._ingredientJsonData = TableSource.rows<IngredientRow>(TableIngredients.TableName);
    const account = smc.account;
    this._ingredientList = shop.shopList(this._ingredientJsonData, account.hasIngredient, account.isNewGuide);
    this.buildCards();
  }

  /** The close button. */
  clearBtn(): void {
    if (!smc.account.isNewGuide) {
      app.gui.remove(UIID.ShopView);
      return;
    }
    const owned = smc.account.hasIngredient;
    if (TUTORIAL_INGREDIENTS.every((id) => owned.includes(id))) {
      app.bus.dispatchEvent(Enum_Event.beginnerChangeProcess, Enum_Progress.payEndIngredients);
    }
    if (app.gui.has(UIID.ShopView)) app.gui.remove(UIID.ShopView);
    if (this.node.isValid) this.node.destroy();
  }

  /** One card per listed row, two to a row; the content grows to hold them. */
  private buildCards(): void {
    const holder = this.ingredientItems;
    const content = this.scrolllContent;
    if (!holder || !content) return;
    for (const child of holder.children.slice()) child.destroy();
    const list = this._ingredientList;
    const width = content.width / 2 - CARD_GAP;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.ingredientItem, (prefab) => {
      if (!holder.isValid) return;
      let bottom = 0;
      list.forEach((row, i) => {
        const card = prefab.instantiate();
        card.name = row.ID;
        card.width = width;
        const column = i % 2;
        const line = Math.floor(i / 2);
        card.setPosition((column === 0 ? -1 : 1) * (width / 2 + CARD_GAP / 2), -line * (card.height + CARD_GAP) - card.height / 2);
        card.getComponent(ingredientsItem)?.init(row.ID);
        holder.addChild(card);
        bottom = (line + 1) * (card.height + CARD_GAP);
      });
      content.height = Math.max(content.height, -holder.y + bottom + CARD_GAP);
    });
  }

  private onCoinChange(): void {
    const label = this.topNo?.getChildByPath(ShopNodes.coins)?.getComponent(Label);
    if (label) label.string = String(smc.account.currency[CurrencyType.TypeCoin]?.num ?? 0);
  }
}
registerComponent("shop", shop);
