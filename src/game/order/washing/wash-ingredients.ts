import type { SpriteFrame } from "../../../engine/asset-types";
import { Animation } from "../../../engine/animation";
import { registerComponent } from "../../../engine/component";
import type { EventTouch } from "../../../engine/input";
import { Vec2 } from "../../../engine/math";
import { type Node, NodeEventType } from "../../../engine/node";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { LanguageLabel } from "../../../framework/language-label";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { NodePoolManager } from "../../core/services/node-pool-manager";
import { PrefabManager } from "../../core/services/prefab-manager";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import { setUpTopBar } from "../kitchen-bar/top-bar-setup";
import type { CurrOrderData } from "../order-card/curr-order-data";
import { IngredientPicture } from "../../shared/ingredient-picture";
import { IngredientSelection } from "../fridge/ingredient-selection";

/** Open parameters of washing (from the ingredient choice), handed on unchanged to cooking. */
export interface WashIngredientsParams {
  ingredients: IngredientSelection;
  orderData: CurrOrderData | undefined;
}

/** The water's scale when the bowl is full. */
export const WASH_WATER_FULL = 1.1;
/** Seconds before the faucet hint shows again. */
const FAUCET_HINT_SEC = 3;
const HANDLE_OPEN_DEG = -90;
const PIECE_HEIGHT = 400;
/** Pieces keep this far inside the bowl's rim. */
const PIECE_RIM = 250;
/** The lowest band of the bowl that no piece lies in. */
const PIECE_FLOOR = 100;
const HAND_CIRCLE_RADIUS = 100;
const HAND_TURN_DEG_PER_SEC = 90;

/** The wash time in seconds for a bowl of k pieces: 2·ln(2k + 1), none for an empty bowl. */
export function washTimeSec(pieces: number): number {
  return pieces > 0 ? 2 * Math.log(2 * pieces + 1) : 0;
}

/**
 * The washing screen: the player opens the faucet by its handle, the water rises, and a finger
 * resting on the bowl (still or rubbing) fills the progress bar; the next button then leads to
 * cooking with the same bowl and order.
 */
export class WashIngredients extends GameComponent {
  cookingTop: Node | null = null;
  /** The wash bowl; the pieces lie under its child "content", which carries the rubbing clip. */
  washBowl: Node | null = null;
  tapwater: Node | null = null;
  /** The faucet handle, with its hint clip. */
  watertaphandle: Node | null = null;
  faucetHandPointer: Node | null = null;
  /** The water in the bowl, scaled by its level, with its clip. */
  washWater: Node | null = null;
  tipText: Node | null = null;
  washHand: Node | null = null;
  /** The progress panel; its child "ProgressBar" runs from 0 to 1. */
  washProgress: Node | null = null;
  goNextUIBtn: Node | null = null;
  washEndStar: Node | null = null;

  _ingredients: IngredientSelection = {};
  _orderData: CurrOrderData | undefined;
  /** Whether the faucet runs. */
  _faucetStat = false;
  /** Seconds of running water that fill the bowl. */
  _waterTime = 3;
  /** Whether a finger rests on the bowl. */
  _isTouchWash = false;
  /** Whether the circling hand hint is still wanted. */
  _isAngleHead = true;
  /** The circling hint's angle in degrees. */
  angle = 0;
  _waterEffId = 0;
  _washHeadEffId = 0;
  /** Seconds of rubbing that complete the wash. */
  washTime = 0;

  private bar: ProgressBar | null = null;
  private bowlArmed = false;
  private leaving = false;

  onAdded(params?: WashIngredientsParams): boolean {
    void TransitionManager.getInstance().openTr();
    this._ingredients = params?.ingredients ?? {};
    this._orderData = params?.orderData;
    setUpTopBar(this.cookingTop, this._orderData);
    return true;
  }

  override onLoad(): void {
    this.bar = this.washProgress?.getChildByName("ProgressBar")?.getComponent(ProgressBar) ?? null;
    const handle = this.watertaphandle;
    handle?.on(NodeEventType.TOUCH_START, this.faucetTouchStart, this);
    handle?.on(NodeEventType.TOUCH_MOVE, this.faucetTouchMove, this);
    handle?.on(NodeEventType.TOUCH_END, this.toggleFaucet, this);
    handle?.on(NodeEventType.TOUCH_CANCEL, this.toggleFaucet, this);
    this.goNextUIBtn?.on(NodeEventType.TOUCH_END, this.goNextUI, this);
    if (this.washEndStar) this.washEndStar.active = false;
  }

  override onEnable(): void {
    this.layOutPieces();
    this._faucetStat = false;
    this.washWater?.setScale(0, 0);
    this.setTip("game_guide_turn_on_water");
    this.washBowl?.on(NodeEventType.TOUCH_END, this.washTouchEnd, this);
    this.washBowl?.on(NodeEventType.TOUCH_CANCEL, this.washTouchEnd, this);
    this.scheduleOnce(this.faucetHint, FAUCET_HINT_SEC);
  }

  override onDisable(): void {
    this.unschedule(this.faucetHint);
    this._faucetStat = false;
    this._isTouchWash = false;
    this.stopWater();
    this.stopRubbingSound();
    this.armBowl(false);
    this.washBowl?.off(NodeEventType.TOUCH_END, this.washTouchEnd, this);
    this.washBowl?.off(NodeEventType.TOUCH_CANCEL, this.washTouchEnd, this);
  }

  override update(dt: number): void {
    const hand = this.washHand;
    if (this._faucetStat) {
      if (hand) hand.active = this._isTouchWash || this._isAngleHead;
      this.armBowl(true);
      this.raiseWater(dt);
    }
    const bar = this.bar;
    const progress = bar?.progress ?? 0;
    if (progress >= 1) this.show(this.goNextUIBtn, true);
    if (this._isTouchWash) {
      if (progress >= 1) {
        this.show(this.washEndStar, true);
        this.show(this.washProgress, false);
        this._isAngleHead = false;
      } else {
        this.show(this.washProgress, true);
        if (bar) bar.progress = progress + dt / this.washTime;
      }
    } else if (this._faucetStat) this.circleHand(dt);
  }

  /** Sets the wash time from the number of pieces in the bowl. */
  setWashTime(pieces: number): void {
    this.washTime = washTimeSec(pieces);
  }

  // ---- faucet ----

  faucetTouchStart(): void {
    this.unschedule(this.faucetHint);
    this.watertaphandle?.getComponent(Animation)?.stop();
  }

  /** The handle follows the finger, seen from its pivot, between closed (0°) and open (-90°). */
  faucetTouchMove(event: EventTouch): void {
    this.unschedule(this.faucetHint);
    const handle = this.watertaphandle;
    const parent = handle?.parent;
    if (!handle || !parent) return;
    const p = parent.convertToNodeSpaceAR(event.getUILocation());
    if (!Number.isFinite(p.x)) return;
    let deg = (Math.atan2(p.y - handle.y, p.x - handle.x) * 180) / Math.PI - 90;
    if (deg <= -180) deg += 360;
    handle.angle = Math.max(HANDLE_OPEN_DEG, Math.min(0, deg));
  }

  /** A release or cancel on the handle, whatever its angle, flips the faucet. */
  toggleFaucet(): void {
    this.unschedule(this.faucetHint);
    if (this._faucetStat) this.closeFaucet();
    else this.openFaucet();
  }

  private openFaucet(): void {
    this._faucetStat = true;
    this.armBowl(true);
    this.playWater();
    this.show(this.tapwater, true);
    if (this.watertaphandle) {
      this.watertaphandle.getComponent(Animation)?.stop();
      this.watertaphandle.angle = HANDLE_OPEN_DEG;
    }
    this.washWater?.getComponent(Animation)?.play();
    this.show(this.faucetHandPointer, false);
    this.setTip("game_guide_wash");
  }

  private closeFaucet(): void {
    this._faucetStat = false;
    this.stopWater();
    this.show(this.tapwater, false);
    if (this.watertaphandle) this.watertaphandle.angle = 0;
    this.washWater?.getComponent(Animation)?.stop();
    this.setTip("game_guide_turn_on_water");
    this.show(this.washHand, false);
    this.armBowl(false);
    if ((this.washWater?.scaleX ?? 0) < WASH_WATER_FULL) this.scheduleOnce(this.faucetHint, FAUCET_HINT_SEC);
  }

  /** The faucet hint, while the faucet is still off: the handle's clip and the pointing hand. */
  private faucetHint = (): void => {
    if (this._faucetStat) return;
    this.watertaphandle?.getComponent(Animation)?.play();
    this.show(this.faucetHandPointer, true);
  };

  /** The running-water sound, started again each time it ends while the faucet runs. */
  private playWater(): void {
    this._waterEffId = app.audio.playEffect(SoundPath.waterOn, (id) => {
      if (id === this._waterEffId && this._faucetStat && this.enabledInHierarchy) this.playWater();
    });
  }

  private stopWater(): void {
    const id = this._waterEffId;
    this._waterEffId = 0;
    if (id) app.audio.putEffect(id, SoundPath.waterOn);
  }

  private raiseWater(dt: number): void {
    const water = this.washWater;
    if (!water || water.scaleX >= WASH_WATER_FULL) return;
    const level = Math.min(WASH_WATER_FULL, water.scaleX + (WASH_WATER_FULL / this._waterTime) * dt);
    water.setScale(level, level);
  }

  // ---- rubbing ----

  washTouchStart(event: EventTouch): void {
    this.stopRubbingSound();
    this._washHeadEffId = app.audio.playEffect(SoundPath.washing);
    this._isTouchWash = true;
    this.show(this.washHand, true);
    if (!this._faucetStat) return;
    this.putHand(event, false);
    this.washBowl?.getChildByName("content")?.getComponent(Animation)?.play();
  }

  /** The hand follows the finger, kept on the bowl. */
  washTouch(event: EventTouch): void {
    if (!this._faucetStat) return;
    this.show(this.washHand, true);
    this.putHand(event, true);
  }

  washTouchEnd(): void {
    this.stopRubbingSound();
    if ((this.washWater?.scaleX ?? 0) >= WASH_WATER_FULL) this.show(this.washHand, false);
    this._isTouchWash = false;
    const content = this.washBowl?.getChildByName("content");
    content?.getComponent(Animation)?.stop();
    content?.setPosition(0, 0);
  }

  private stopRubbingSound(): void {
    const id = this._washHeadEffId;
    this._washHeadEffId = 0;
    if (id) app.audio.putEffect(id, SoundPath.washing);
  }

  /** Touch start and move on the bowl count only while the faucet runs. */
  private armBowl(on: boolean): void {
    const bowl = this.washBowl;
    if (!bowl || this.bowlArmed === on) return;
    this.bowlArmed = on;
    if (on) {
      bowl.on(NodeEventType.TOUCH_START, this.washTouchStart, this);
      bowl.on(NodeEventType.TOUCH_MOVE, this.washTouch, this);
    } else {
      bowl.off(NodeEventType.TOUCH_START, this.washTouchStart, this);
      bowl.off(NodeEventType.TOUCH_MOVE, this.washTouch, this);
    }
  }

  /** The bowl's centre in the hand's parent space. */
  private bowlCentre(): Vec2 | null {
    const bowl = this.washBowl;
    const parent = this.washHand?.parent;
    if (!bowl || !parent) return null;
    return parent.convertToNodeSpaceAR(bowl.worldPosition);
  }

  /** Puts the hand at the touch, pulled back onto the bowl's rim when `keepOnBowl` and it lies outside. */
  private putHand(event: EventTouch, keepOnBowl: boolean): void {
    const hand = this.washHand;
    const centre = this.bowlCentre();
    if (!hand?.parent || !centre) return;
    const p = hand.parent.convertToNodeSpaceAR(event.getUILocation());
    if (!Number.isFinite(p.x)) return;
    let dx = p.x - centre.x;
    let dy = p.y - centre.y;
    const rim = (this.washBowl?.width ?? 0) / 2;
    const distance = Math.hypot(dx, dy);
    if (keepOnBowl && distance > rim) {
      dx *= rim / distance;
      dy *= rim / distance;
    }
    hand.setPosition(centre.x + dx, centre.y + dy);
  }

  /** The idle hint: the hand circles the bowl's centre. */
  private circleHand(dt: number): void {
    this.angle += HAND_TURN_DEG_PER_SEC * dt;
    if (this.angle >= 360) this.angle -= 360;
    const centre = this.bowlCentre();
    if (!centre || !this.washHand) return;
    const a = (this.angle * Math.PI) / 180;
    this.washHand.setPosition(centre.x + HAND_CIRCLE_RADIUS * Math.cos(a), centre.y + HAND_CIRCLE_RADIUS * Math.sin(a));
  }

  // ---- pieces ----

  /** One piece per unit, in table order; each is placed once its own picture has arrived. */
  private layOutPieces(): void {
    const content = this.washBowl?.getChildByName("content");
    if (!content) return;
    content.destroyAllChildren();
    const rows = IngredientSelection.rowsOf(this._ingredients);
    this.setWashTime(rows.reduce((sum, { units }) => sum + units, 0));
    if (!rows.length) return;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.selectedIngredients, (prefab) => {
      if (!content.isValid) return;
      for (const { row, units } of rows) {
        for (let j = 0; j < units; j++) {
          const piece = NodePoolManager.getInstance().getNode(row.ID, prefab, content);
          piece.name = row.ID;
          IngredientPicture.load(row.IconUrl, (frame) => {
            if (piece.isValid) this.placePiece(piece, frame, j);
          });
        }
      }
    });
  }

  /** `j`: the piece's index among the pieces of its ingredient. */
  private placePiece(piece: Node, frame: SpriteFrame, j: number): void {
    IngredientPicture.show(piece, frame, PIECE_HEIGHT);
    const rim = (this.washBowl?.width ?? 0) / 2;
    const random = app.random;
    const u = random.random();
    const theta = random.getRandomFloat(u * j, 2 * Math.PI);
    const d = Math.sqrt(random.random()) * (rim - PIECE_RIM);
    const x = d * Math.cos(theta);
    const y = Math.max(PIECE_FLOOR - rim, Math.min(rim, d * Math.sin(theta)));
    piece.setPosition(x, y);
    piece.angle = -0.1 * x;
  }

  // ---- leaving ----

  /** On to cooking, once. */
  goNextUI(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.goNextUIBtn?.off(NodeEventType.TOUCH_END, this.goNextUI, this);
    const params: WashIngredientsParams = { ingredients: this._ingredients, orderData: this._orderData };
    app.gui.open(UIID.CookingIngredients, params);
  }

  private setTip(key: string): void {
    const label = this.tipText?.getComponentInChildren(LanguageLabel);
    if (label) label.dataID = key;
  }

  private show(node: Node | null, visible: boolean): void {
    if (node && node.active !== visible) node.active = visible;
  }
}
registerComponent("WashIngredients", WashIngredients);
