import { Component, registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { app } from "../../../framework/app";
import { LanguageLabel } from "../../../framework/language-label";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { watchRewardAd } from "../../core/host/watch-reward-ad";
import { PrefabManager } from "../../core/services/prefab-manager";
import type { IngredientRow } from "../../core/tables/table-ingredients";
import { IngredientPicture } from "../../shared/ingredient-picture";

/** The popup's node, named after its prefab. */
export const AD_INGREDIENT_NODE = "adIngredient";
const PICTURE_HEIGHT = 400;

/**
 * The ad-unlock popup of a special ingredient on the fridge shelves: a watched rewarded ad unlocks
 * it for this visit (`adIngredientSuccess`). While the ad runs the popup keeps itself open; every
 * outcome then closes it.
 */
export class adIngredient extends Component {
  /** The background; a release on it closes the popup. */
  bgNo: Node | null = null;
  iconNode: Node | null = null;
  nameNode: Node | null = null;
  /** Holds the lines "text1" and "text2". */
  infoNode: Node | null = null;
  watchAdBtnNo: Node | null = null;
  colseTip: Node | null = null;
  notesNode: Node | null = null;

  _ingredientData: IngredientRow | null = null;
  private isFill = true;
  /** True from the ad request until its outcome. */
  private adRunning = false;

  /** Opens the popup for a row under `parent`; nothing happens while one is open there already. */
  static open(parent: Node, row: IngredientRow): void {
    if (parent.getChildByName(AD_INGREDIENT_NODE)) return;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.adIngredient, (prefab) => {
      if (!parent.isValid || parent.getChildByName(AD_INGREDIENT_NODE)) return;
      const popup = prefab.instantiate();
      popup.getComponent(adIngredient)?.init(row);
      parent.addChild(popup);
    });
  }

  init(row: IngredientRow): void {
    this._ingredientData = row;
  }

  override onEnable(): void {
    this.bgNo?.on(NodeEventType.TOUCH_END, this.close, this);
    this.watchAdBtnNo?.on(NodeEventType.TOUCH_END, this.watchAdBtnTouchEnd, this);
  }

  override onDisable(): void {
    this.bgNo?.off(NodeEventType.TOUCH_END, this.close, this);
    this.watchAdBtnNo?.off(NodeEventType.TOUCH_END, this.watchAdBtnTouchEnd, this);
  }

  override update(): void {
    const row = this._ingredientData;
    if (!this.isFill || !row) return;
    this.isFill = false;
    const icon = this.iconNode;
    if (icon) {
      IngredientPicture.load(row.IconUrl, (frame) => {
        if (icon.isValid) IngredientPicture.show(icon, frame, PICTURE_HEIGHT);
      });
    }
    this.setKey(this.nameNode, row.FoodName);
    this.setKey(this.infoNode?.getChildByName("text1") ?? null, "purchase_ingredient_popup_special_body_1");
    this.setKey(this.infoNode?.getChildByName("text2") ?? null, "purchase_ingredient_popup_special_body_2");
    this.setKey(this.colseTip, "colseTip");
    this.setKey(this.watchAdBtnNo?.getChildByName("Label") ?? null, "purchase_ingredient_popup_watch_ad");
  }

  /** Asks for a rewarded ad; each outcome shows its toast and closes the popup, a watched one unlocks first. */
  watchAdBtnTouchEnd(): void {
    if (this.adRunning) return;
    this.adRunning = true;
    watchRewardAd({
      rewarded: () => {
        app.bus.dispatchEvent(Enum_Event.adIngredientSuccess);
        this.adSettled();
      },
      skipped: () => this.adSettled(),
      failed: () => this.adSettled(),
    });
  }

  /** Closes the popup, unless an ad is still running. */
  close(): void {
    if (this.adRunning || !this.isValid) return;
    this.node.destroy();
  }

  private adSettled(): void {
    this.adRunning = false;
    this.close();
  }

  private setKey(node: Node | null, key: string): void {
    const label = node?.getComponent(LanguageLabel);
    if (label) label.dataID = key;
  }
}
registerComponent("adIngredient", adIngredient);
