import type { SpriteFrame } from "../../../engine/asset-types";
import { Component, registerComponent } from "../../../engine/component";
import { Color } from "../../../engine/math";
import type { Node } from "../../../engine/node";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { LanguageLabel } from "../../../framework/language-label";
import { LayerType } from "../../../framework/ui-config";
import { CommonUtil } from "../../core/services/common-util";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { type IngredientRow, TableIngredients } from "../../core/tables/table-ingredients";
import { TableSource } from "../../core/tables/table-source";
import { isDiamondRow, payIngredients, whole } from "../../shared/pay-ingredients/pay-ingredients";

/** What a shop card shows: exactly one of its four state labels. */
export type ShopCardState = "locked" | "owned" | "diamond" | "coin";

const PICTURE_FOLDER = "game/ingredients/";
const PICTURE_HEIGHT = 400;

/** The card's state from the shop level and the owned list, tested in this order. */
export function shopCardState(row: IngredientRow): ShopCardState {
  const account = smc.account;
  if (whole(row.UnlockLevel) > account.shopLevel.level) return "locked";
  if (account.hasIngredient.includes(row.ID)) return "owned";
  return isDiamondRow(row) ? "diamond" : "coin";
}

/**
 * A card of the ingredient shop: the ingredient's name, picture and short line, and its state
 * (the level that offers it, owned, or its price in diamonds or coins). A release in any state
 * opens the purchase popup on the dialog layer, which does the buying.
 */
export class ingredientsItem extends Component {
  iconNode: Node | null = null;
  titleNode: Node | null = null;
  describeNode: Node | null = null;
  stateUnlockLevelNode: Node | null = null;
  stateHasNode: Node | null = null;
  statePriceNode: Node | null = null;
  stateDiamondNode: Node | null = null;
  /** Not used. */
  maskNo: Node | null = null;

  ID = "1";
  _ingredientData: IngredientRow | null = null;

  /** Takes the row of the ingredient `ID` from the table. */
  init(id: string): void {
    this.ID = id;
    this._ingredientData = TableSource.rows<IngredientRow>(TableIngredients.TableName).find((row) => row.ID === id) ?? null;
  }

  override onLoad(): void {
    this.node.on(Button.CLICK, this.onRelease, this);
    app.bus.on(Enum_Event.changeHasIngredient, this.showState, this);
  }

  override start(): void {
    const row = this._ingredientData;
    if (!row) return;
    this.setKey(this.titleNode, row.FoodName);
    this.setText(this.stateUnlockLevelNode, app.language.t("fridge_ingredient_unlock_level").replace("{0}", row.UnlockLevel));
    this.setText(isDiamondRow(row) ? this.stateDiamondNode : this.statePriceNode, whole(row.FoodPrice).toLocaleString());
    this.setKey(this.stateHasNode, "purchase_ingredient_popup_purchased");
    this.setKey(this.describeNode, row.Brief);
    this.showState();
    this.showPicture(row);
  }

  override onDestroy(): void {
    app.bus.offTarget(this);
  }

  /** Shows the one label of the card's state. */
  showState(): void {
    const row = this._ingredientData;
    if (!row) return;
    const state = shopCardState(row);
    this.show(this.stateUnlockLevelNode, state === "locked");
    this.show(this.stateHasNode, state === "owned");
    this.show(this.stateDiamondNode, state === "diamond");
    this.show(this.statePriceNode, state === "coin");
  }

  private onRelease(): void {
    const row = this._ingredientData;
    if (!row) return;
    app.audio.playEffect(SoundPath.select);
    payIngredients.open(app.gui.layer(LayerType.Dialog), row);
  }

  /** 400 high, the width following; narrowed to the card's width plus 10 when at least that wide. */
  private showPicture(row: IngredientRow): void {
    const icon = this.iconNode;
    if (!icon) return;
    CommonUtil.loadSpriteFrame(PICTURE_FOLDER + row.IconUrl.replace(/\.png$/, ""), (frame: SpriteFrame) => {
      if (!icon.isValid) return;
      const sprite = icon.getComponent(Sprite) ?? icon.addComponent(Sprite);
      sprite.sizeMode = "custom";
      sprite.spriteFrame = frame;
      sprite.color = new Color();
      const aspect = frame.height > 0 ? frame.width / frame.height : 1;
      let width = PICTURE_HEIGHT * aspect;
      let height = PICTURE_HEIGHT;
      const widest = this.node.width + 10;
      if (width >= widest) {
        height = (height * widest) / width;
        width = widest;
      }
      icon.setContentSize(width, height);
    });
  }

  private show(node: Node | null, visible: boolean): void {
    if (node) node.active = visible;
  }

  private setKey(node: Node | null, key: string): void {
    const label = (node?.getChildByName("text") ?? node)?.getComponent(LanguageLabel);
    if (label) label.dataID = key;
  }

  /** Into the label's child "text" (the state labels) or the label itself. */
  private setText(node: Node | null, text: string): void {
    const label = (node?.getChildByName("text") ?? node)?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("shopIngredientsItem", ingredientsItem);
