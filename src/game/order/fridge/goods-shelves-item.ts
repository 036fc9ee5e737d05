import { Component, registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { type Tween, tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { LanguageLabel } from "../../../framework/language-label";
import { LayerType } from "../../../framework/ui-config";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { NodePoolManager } from "../../core/services/node-pool-manager";
import { PrefabManager } from "../../core/services/prefab-manager";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import type { IngredientRow } from "../../core/tables/table-ingredients";
import { payIngredients } from "../../shared/pay-ingredients/pay-ingredients";
import { IngredientPicture } from "../../shared/ingredient-picture";
import { adIngredient } from "./ad-ingredient";

/** The payload of `changeChooseIngredient`. */
export interface ChooseIngredientChange {
  Id: string;
  num: 1 | -1;
}

/** The payload of `isChooseIngredientMax`. */
export interface ChooseIngredientMax {
  isMax: boolean;
}

/** The fridge picture's width, and the most height it may take. */
const PICTURE_WIDTH = 400;
const PICTURE_MAX_HEIGHT = 500;
const FLY_PICTURE_HEIGHT = 180;
/** The count of a slot that counts nothing. */
const NO_COUNT = "-";
/** The star's twinkle: where it may appear around the slot's centre, and its timing. */
const STAR_REACH_X = 180;
const STAR_REACH_Y = 230;
const STAR_GROW_SEC = 0.8;
const STAR_SHRINK_SEC = 0.5;
const STAR_REST_SEC = 1;
const STAR_SCALE = 1.5;
/** The count swells a moment when it changes under the finger. */
const COUNT_POP_SCALE = 1.3;
const COUNT_POP_SEC = 0.08;
const COUNT_SETTLE_SEC = 0.12;

/** What a release on the picture does in each state. */
type PictureAction = "add" | "buy" | "ad";

/**
 * A fridge shelf slot: one ingredient, locked by the shop level, not owned (a touch opens the
 * purchase popup), owned (plus and minus change the bowl by one unit) or ad-only (a touch opens the
 * ad popup, whose watched ad unlocks it for this visit). It speaks to the ingredient choice only
 * through the bus; its count label is its only record of the units it put in the bowl.
 */
export class GoodsShelvesItem extends Component {
  iconNode: Node | null = null;
  nameTextNode: Node | null = null;
  addBtnNode: Node | null = null;
  reduceBtn: Node | null = null;
  numTextNode: Node | null = null;
  levelMask: Node | null = null;
  foolerNode: Node | null = null;
  noHasNode: Node | null = null;
  adBgNo: Node | null = null;
  adIconNo: Node | null = null;
  adStarNo: Node | null = null;

  _ingredientData: IngredientRow | null = null;
  _currHasIngredient: string[] = [];
  _isMax = false;
  _isHasSelf = false;

  /** Set once the slot has shown its row, on the first frame that has one. */
  private shown = false;
  private pictureAction: PictureAction = "buy";
  private adUnlocked = false;
  private twinkle: Tween<Node> | null = null;
  private countPop: Tween<Node> | null = null;

  /** The ad-only specials: unlocked by a watched ad, never sold. */
  get isAdOnly(): boolean {
    return this._ingredientData?.IsSpecial === "true";
  }

  init(row: IngredientRow): void {
    this._ingredientData = row;
  }

  override onLoad(): void {
    this._currHasIngredient = smc.account.hasIngredient.slice();
  }

  override onEnable(): void {
    this.setCount("0");
    this.clicks(true);
    const bus = app.bus;
    bus.on(Enum_Event.changeHasIngredient, this.onHasIngredient, this);
    bus.on(Enum_Event.isChooseIngredientMax, this.onMax, this);
    if (this.shown && this.isAdOnly) bus.on(Enum_Event.adIngredientSuccess, this.adSpecialFoodSuccess, this);
  }

  override onDisable(): void {
    this.clicks(false);
    app.bus.offTarget(this);
    PrefabManager.getInstance().clearAllPrefabCache();
  }

  override update(): void {
    if (this.shown || !this._ingredientData) return;
    this.shown = true;
    this.updateView();
    this.isHasSelf();
    if (this.isAdOnly) {
      this.isSpecialFood();
      app.bus.on(Enum_Event.adIngredientSuccess, this.adSpecialFoodSuccess, this);
    }
  }

  /** The row's fridge picture and name. */
  updateView(): void {
    const row = this._ingredientData;
    if (!row) return;
    const icon = this.iconNode;
    if (icon) {
      IngredientPicture.load(row.ContainerUrl, (frame) => {
        if (!icon.isValid) return;
        const aspect = frame.width > 0 ? frame.height / frame.width : 1;
        const height = PICTURE_WIDTH * aspect;
        IngredientPicture.show(icon, frame, Math.min(height, PICTURE_MAX_HEIGHT));
      });
    }
    const name = this.nameTextNode?.getComponent(LanguageLabel);
    if (name) name.dataID = row.FoodName;
  }

  /** Locked, owned or not owned, from the shop level and the owned list; ad-only rows keep their look. */
  isHasSelf(): void {
    const row = this._ingredientData;
    if (!row || this.isAdOnly) return;
    const unlockLevel = Number(row.UnlockLevel) || 0;
    if (unlockLevel > smc.account.shopLevel.level) this.lockedSelf(row);
    else if (this._currHasIngredient.includes(row.ID)) this.hasSelf();
    else this.noHasSelf();
  }

  /** The owned look: plus and minus live. */
  hasSelf(): void {
    this._isHasSelf = true;
    this.pictureAction = "add";
    this.show(this.levelMask, false);
    this.show(this.noHasNode, false);
    this.lookLive(true);
    this.footer("has");
  }

  /** The not-owned look: the picture and the buy area open the purchase popup. */
  noHasSelf(): void {
    this._isHasSelf = false;
    this.pictureAction = "buy";
    this.show(this.levelMask, false);
    this.show(this.noHasNode, true);
    this.lookLive(false);
    this.footer("noHas");
    const text = this.foolerNode?.getChildByPath("noHas/text")?.getComponent(LanguageLabel);
    if (text) text.dataID = "deco_purhcase_popup_purchase";
  }

  /** The ad-only look, or with `unlocked` the look after a watched ad. */
  isSpecialFood(unlocked = false): void {
    for (const part of [this.adBgNo, this.adIconNo, this.adStarNo]) {
      if (!part) continue;
      part.active = true;
      part.opacity = 255;
    }
    this.startTwinkle();
    if (unlocked) {
      this.hasSelf();
      this.setCount("0");
      if (this.adIconNo) this.adIconNo.opacity = 0;
      return;
    }
    this._isHasSelf = false;
    this.pictureAction = "ad";
    this.show(this.levelMask, false);
    this.show(this.noHasNode, false);
    this.lookLive(false);
    this.footer(null);
    this.setCount(NO_COUNT);
  }

  /** Puts one unit in the bowl, or asks for the full-bowl tip. */
  addIngredients(): void {
    const row = this._ingredientData;
    if (!row) return;
    app.audio.playEffect(SoundPath.select);
    if (this._isMax) {
      app.bus.dispatchEvent(Enum_Event.changeMax);
      return;
    }
    const change: ChooseIngredientChange = { Id: row.ID, num: 1 };
    app.bus.dispatchEvent(Enum_Event.changeChooseIngredient, change);
    this.setCount(String(this.count() + 1));
    this.popCount();
    this.addFlyIcon();
  }

  /** Takes one unit back out of the bowl; nothing at count 0 or on a slot that counts nothing. */
  reduceIngredients(): void {
    const row = this._ingredientData;
    const count = this.count();
    if (!row || !Number.isFinite(count) || count === 0) return;
    const change: ChooseIngredientChange = { Id: row.ID, num: -1 };
    app.bus.dispatchEvent(Enum_Event.changeChooseIngredient, change);
    this.setCount(String(count - 1));
    this.popCount();
  }

  /** Opens the purchase popup for this row. */
  buyIngredients(): void {
    const row = this._ingredientData;
    if (!row) return;
    app.audio.playEffect(SoundPath.select);
    payIngredients.open(app.gui.layer(LayerType.UI), row);
  }

  /** Opens the ad popup for this row. */
  popAd(): void {
    const row = this._ingredientData;
    if (row) adIngredient.open(app.gui.layer(LayerType.UI), row);
  }

  /** Throws a small picture of the ingredient into the bowl. */
  addFlyIcon(): void {
    const row = this._ingredientData;
    if (!row) return;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.flyIcon, (prefab) => {
      if (!this.isValid) return;
      const fly = NodePoolManager.getInstance().getNode(Enum_Prefabs.flyIcon, prefab, this.node);
      IngredientPicture.load(row.FaceExcited, (frame) => {
        if (fly.isValid) IngredientPicture.show(fly, frame, FLY_PICTURE_HEIGHT);
      });
    });
  }

  /** A watched ad unlocked the specials: this one takes the owned look, once. */
  adSpecialFoodSuccess(): void {
    if (!this.isAdOnly || this.adUnlocked) return;
    this.adUnlocked = true;
    this.isSpecialFood(true);
  }

  private onHasIngredient(_event: string, owned?: unknown): void {
    this._currHasIngredient = Array.isArray(owned) ? owned.map(String) : smc.account.hasIngredient.slice();
    this.isHasSelf();
  }

  private onMax(_event: string, payload?: ChooseIngredientMax): void {
    this._isMax = payload?.isMax === true;
  }

  private onPicture(): void {
    if (this.pictureAction === "add") this.addIngredients();
    else if (this.pictureAction === "ad") this.popAd();
    else this.buyIngredients();
  }

  private lockedSelf(row: IngredientRow): void {
    this._isHasSelf = false;
    this.pictureAction = "buy";
    this.show(this.levelMask, true);
    this.show(this.noHasNode, false);
    this.lookLive(false);
    this.footer(null);
    this.setCount(NO_COUNT);
    const text = this.levelMask?.getChildByName("text")?.getComponent(Label);
    if (text) text.string = app.language.t("fridge_ingredient_unlock_level").replace("{0}", row.UnlockLevel);
  }

  /** Arms or drops the slot's touches. */
  private clicks(on: boolean): void {
    const wire: [Node | null | undefined, () => void][] = [
      [this.iconNode, this.onPicture],
      [this.addBtnNode?.getChildByName("yes"), this.addIngredients],
      [this.reduceBtn?.getChildByName("yes"), this.reduceIngredients],
      [this.levelMask, this.buyIngredients],
      [this.noHasNode, this.buyIngredients],
    ];
    for (const [node, handler] of wire) {
      if (on) node?.on(Button.CLICK, handler, this);
      else node?.off(Button.CLICK, handler, this);
    }
  }

  /** Plus and minus in their live or inert look. */
  private lookLive(live: boolean): void {
    for (const btn of [this.addBtnNode, this.reduceBtn]) {
      this.show(btn?.getChildByName("yes") ?? null, live);
      this.show(btn?.getChildByName("no") ?? null, !live);
    }
  }

  /** Shows one of the footer's parts, or neither. */
  private footer(part: "has" | "noHas" | null): void {
    this.show(this.foolerNode?.getChildByName("has") ?? null, part === "has");
    this.show(this.foolerNode?.getChildByName("noHas") ?? null, part === "noHas");
  }

  /** Forever: the star pops up somewhere on the slot, grows, shrinks and rests. */
  private startTwinkle(): void {
    const star = this.adStarNo;
    if (!star || this.twinkle) return;
    const jump = (): void => {
      star.setPosition(app.random.getRandomFloat(-STAR_REACH_X, STAR_REACH_X), app.random.getRandomFloat(-STAR_REACH_Y, STAR_REACH_Y));
      star.setScale(0, 0);
    };
    this.twinkle = tween(star)
      .call(jump)
      .to(STAR_GROW_SEC, { scale: STAR_SCALE })
      .to(STAR_SHRINK_SEC, { scale: 0 })
      .delay(STAR_REST_SEC)
      .union()
      .repeatForever()
      .start();
  }

  private popCount(): void {
    const num = this.numTextNode;
    if (!num) return;
    this.countPop ??= tween(num).set({ scale: 1 }).to(COUNT_POP_SEC, { scale: COUNT_POP_SCALE }).to(COUNT_SETTLE_SEC, { scale: 1 });
    this.countPop.start();
  }

  /** The count label as a number; NaN when it counts nothing. */
  private count(): number {
    const text = this.numTextNode?.getComponent(Label)?.string ?? NO_COUNT;
    return text === NO_COUNT ? Number.NaN : Number(text);
  }

  private setCount(text: string): void {
    const label = this.numTextNode?.getComponent(Label);
    if (label) label.string = text;
  }

  private show(node: Node | null, visible: boolean): void {
    if (node) node.active = visible;
  }
}
registerComponent("GoodsShelvesItem", GoodsShelvesItem);
