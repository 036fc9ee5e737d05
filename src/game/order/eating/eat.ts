import { Animation, AnimationEventType } from "../../../engine/animation";
import { Component, registerComponent } from "../../../engine/component";
import { type EventTouch, input } from "../../../engine/input";
import { log } from "../../../engine/log";
import { Color, Vec2 } from "../../../engine/math";
import { Node, NodeEventType } from "../../../engine/node";
import { Tween, tween } from "../../../engine/tween";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { Widget } from "../../../engine/ui/widget";
import { app } from "../../../framework/app";
import { CommonUtil } from "../../core/services/common-util";
import { DataCache } from "../../core/services/data-cache";
import { DecorationType } from "../../core/vocabulary/decoration-type";
import { Enum_selectMenu } from "../../core/vocabulary/enum-select-menu";
import type { GiftSnack } from "../../core/vocabulary/gift-snack-data";
import { OtherUtil } from "../../core/services/other-util";
import { PrefabImage } from "../../core/services/prefab-kit";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { type IngredientRow, TableIngredients } from "../../core/tables/table-ingredients";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import type { CurrGuestData } from "../order-card/curr-guest-data";
import type { CurrOrderData } from "../order-card/curr-order-data";
import { PERSONAL_DELIVERY_GUESTS } from "../delivery/food-delivery";
import type { EaterFrames } from "./eater-frames";
import { Guest } from "./guest";
import { RoleDressing } from "./role-dressing";
import type { IngredientSelection } from "../fridge/ingredient-selection";
import type { SettlementParams } from "../settlement/settlement";
import { EatTalk } from "./eat-talk";
import { servedSnack } from "./served-snack";

/** Open parameters of the meal, as the delivery hands them on. */
export interface EatParams {
  orderData: CurrOrderData | undefined;
  ingredients: IngredientSelection;
  /** The packed bowl: "soup" holding "bg" and "content", whose children are the pieces, each named by its ingredient `ID`. */
  foodNode?: Node;
  /** Kept, not used: the spiciness shown is the one cooked, from `DataCache`. */
  currSpicy?: number;
}

/** The name of every piece on the snack plate. */
export const SNACK_PIECE = "snackItem";
/** The screen root's clip at the end of the meal, and the spoon's own idle clip. */
export const EAT_CLEAR_CLIP = "eatClear";
export const SPOON_IDLE_CLIP = "spoonIdle";
/** The spoon's child that shows it empty; children 0 to 4 show it full of the broth of that spiciness. */
export const EMPTY_SPOON = 5;
/** What the bubble says when there is no line. */
export const NO_LINE = "嗯";

const GUIDE_KEY = "game_guide_eat";
const GUIDE_SEC = 3;
const HAND_DELAY_SEC = 3;
/** The handed bowl's broth and pieces are drawn larger here than on the plating counter. */
const SOUP_SCALE = 1.32;
/** With a snack plate beside it the bowl shrinks and moves over, and the spoon with it. */
const SNACK_BOWL_SCALE = 0.8;
const SNACK_SHIFT_X = -90;
const SNACK_PIECE_WIDTH = 100;
/** `margin`: the least room between the bubble and the side edges of the design area. */
const BUBBLE = { fadeSec: 0.5, holdSec: 2, padWidth: 20, padHeight: 10, margin: 16 } as const;
const DESIGN_WIDTH = 720;
const scratch = new Vec2();
const SPOON = { moveSec: 0.5, tasteSec: 0.7, eatAllScale: { x: -0.2, y: 0.2 } } as const;
const EAT_ALL = { waitSec: 0.5, flySec: 0.8, heard: 3, soundGapSec: 2 } as const;
const END = { titleSec: 2, settleSec: 1 } as const;
/**
 * The hand's cycle; at the mouth it turns to the Euler angles (180, 180, -80) and back home to
 * (180, 180, -30): the flips about x and y together are a half turn, so it shows at z + 180 degrees.
 */
const HAND = { inSec: 0.1, moveSec: 0.8, outSec: 0.3, atMouthSec: 0.3, restSec: 0.5, atMouthDeg: -80 + 180, homeDeg: -30 + 180 } as const;

/** A pop of hearts or thumbs-up: where it may start (x and y ranges) and how long it may wait. */
interface PopRange {
  x: [number, number];
  y: [number, number];
  delaySec: number;
}
const HEART: PopRange = { x: [-200, 200], y: [100, 300], delaySec: 1 };
const THUMBS_UP: PopRange = { x: [-200, 200], y: [0, 200], delaySec: 2 };
const POP = { startScale: 0.2, growSec: 0.5, fadeInSec: 0.5, holdSec: 0.2, fadeOutSec: 0.5, riseSec: 1.2, rise: 200 } as const;

const t = (key: string): string => app.language.t(key);
/** A point as plain fields, the form a tween moves a position to. */
const xy = (p: { x: number; y: number }): { x: number; y: number } => ({ x: p.x, y: p.y });

/**
 * The customer meal: the guest sits behind the table with the plated bowl; the player drags the
 * pieces one by one into the guest's mouth, may let the guest taste the broth with the spoon, and
 * after the second piece may let the guest eat everything at once. Each bite is answered by sounds,
 * hearts or thumbs-up and a line in the talk bubble. When the bowl is empty the guest plays the end
 * frames, the clear title shows and the settlement opens. Only one finger acts while the meal runs.
 */
export class Eat extends Component {
  titleNode: Node | null = null;
  /** The talk bubble: its child "text" holds the line, its child "bg" follows its size. */
  talkTextNode: Node | null = null;
  /** The spoon: children 0 to 4 full of broth of that spiciness ("spoon0" first), child 5 empty. */
  spoonNode: Node | null = null;
  /** The bowl holder: its first child is the placeholder the handed bowl replaces. */
  foodNode: Node | null = null;
  /** The eater, with its frame animator (`Guest` for a customer). */
  guestNode: Node | null = null;
  /** The mouth box over the guest's mouth. */
  headNode: Node | null = null;
  handPointerNode: Node | null = null;
  /** Children "Bg1" (its face) and "Bg2" (greyed), and its label. */
  eatAllBtn: Node | null = null;
  inhaleNode: Node | null = null;
  starNode: Node | null = null;
  /** Templates of the pops; the copies go under the heart's parent. */
  iconHeartNo: Node | null = null;
  iconthumbsupNo: Node | null = null;
  ordinaryBg: Node | null = null;
  wallpaperNode: Node | null = null;
  curtainNode: Node | null = null;
  frameNode: Node | null = null;
  /** The snack plate; its pieces are its children named "snackItem". */
  snackNode: Node | null = null;

  orderData: CurrOrderData | undefined;
  ingredients: IngredientSelection | undefined;
  currSpicy: number | undefined;

  /** The handed bowl. */
  _foodNode: Node | null = null;
  /** Pieces in all: the bowl's, and the snack plate's once its image has come. */
  _allFoodNum = 0;
  /** Pieces eaten one at a time. */
  _eatedNum = 0;
  _isInMouth = false;
  /** Where the dragged piece was picked up, in world space. */
  _foodOldPos = new Vec2();
  /** What the latest bite does when its sound ends; null when nothing waits. */
  _playEffcallBack: (() => void) | null = null;
  /** The served snack, and the coins it adds. */
  giftdata: Readonly<GiftSnack> | null = null;
  snackMoney = 0;
  currGuestData: CurrGuestData | undefined;
  readonly _easterEggArr = PERSONAL_DELIVERY_GUESTS;
  readonly _malaxiangguoReplaceEatSayArr = EatTalk.DRY_POT_SWAPS;

  /** The last bubble sound, with the path it plays under. */
  private bubbleSound = { id: 0, path: "" };
  protected guest: EaterFrames | null = null;
  private shown = false;
  private eatingAll = false;
  private over = false;
  private bubbleFade: Tween | null = null;
  /** Where the bubble stands in the prefab; a long line moves it in from there, never further out. */
  private bubbleHomeX: number | null = null;
  private handCycle: Tween | null = null;
  /** Multi-touch as it was before the meal took it; null while the meal does not hold it. */
  private multiTouchBefore: boolean | null = null;

  onAdded(params?: EatParams): void {
    void TransitionManager.getInstance().openTr();
    if (params?.orderData) this.orderData = params.orderData;
    if (params?.ingredients) this.ingredients = params.ingredients;
    if (params?.foodNode instanceof Node && params.foodNode.isValid) this._foodNode = params.foodNode;
    if (typeof params?.currSpicy === "number") this.currSpicy = params.currSpicy;
  }

  override onLoad(): void {
    this.holdMultiTouch();
    this.eatAllBtn?.on(NodeEventType.TOUCH_END, this.eatAll, this);
    this.currGuestData = DataCache.getInstance().getCurrGuestData();
    this.sayTalk(EatTalk.openingLine(this.guestCode()));
    this.setSpecialGuestBg();
    this.isSnackFood();
  }

  override onEnable(): void {
    // The screen shows once; it is destroyed when it closes.
    if (this.shown) return;
    this.shown = true;
    this.addFoodNode();
    this.showGuide();
    const spoon = this.spoonNode;
    if (spoon) {
      spoon.on(NodeEventType.TOUCH_END, this.spoonClick, this);
      if (this.isDryPot()) {
        spoon.opacity = 0;
        spoon.setContentSize(0, 0);
      }
    }
    this.scheduleOnce(this.handPointerAni, HAND_DELAY_SEC);
    this.guest = this.findEater();
  }

  /** The eater's frame animator. */
  protected findEater(): EaterFrames | null {
    return this.guestNode?.getComponent(Guest) ?? null;
  }

  override onDisable(): void {
    this._playEffcallBack = null;
    app.audio.releaseAll();
    this.releaseMultiTouch();
  }

  override onDestroy(): void {
    this.releaseMultiTouch();
  }

  // ---- the bowl and the bites ----

  /** The handed bowl takes the placeholder's place, its broth drawn larger; every piece becomes edible. */
  addFoodNode(): void {
    const bowl = this._foodNode;
    const holder = this.foodNode;
    if (!bowl || !holder) return;
    const placeholder = holder.children[0];
    if (placeholder) {
      bowl.setPosition(placeholder.x, placeholder.y);
      bowl.setScale(placeholder.scaleX, placeholder.scaleY);
      bowl.setContentSize(placeholder.width, placeholder.height);
    }
    holder.addChild(bowl);
    bowl.getChildByName("soup")?.setScale(SOUP_SCALE, SOUP_SCALE);
    placeholder?.destroy();
    for (const piece of this.bowlPieces()) {
      this._allFoodNum++;
      this.makeEdible(piece);
    }
  }

  foodTouchStart(e: EventTouch): void {
    const at = e.currentTarget.getWorldMatrix();
    this._foodOldPos.set(at.tx, at.ty);
  }

  foodTouchMove(e: EventTouch): void {
    const point = e.touch.location;
    e.currentTarget.setWorldPosition(point);
    if (this.inMouthBox(point)) {
      this._isInMouth = true;
      this.guest?.playMouthOpen();
    } else {
      this._isInMouth = false;
      // A guest still chewing keeps chewing.
      if (!this._playEffcallBack) this.guest?.playIdle();
    }
  }

  /** Also the end of a cancelled touch: in the mouth box the piece is eaten, else it goes back. */
  foodTouchEnd(e: EventTouch): void {
    const piece = e.currentTarget;
    if (this._isInMouth) this.eatPiece(piece);
    else piece.setWorldPosition(this._foodOldPos);
    if (this._eatedNum === 2 && this._allFoodNum > 2 && this.eatAllBtn) this.eatAllBtn.active = true;
  }

  private eatPiece(piece: Node): void {
    this._isInMouth = false;
    this._eatedNum++;
    if (this.allEaten()) {
      this.makeEatAllInert();
      if (this.spoonNode) this.spoonNode.active = false;
    }
    this.guest?.playEatingAnim();
    const name = piece.name;
    this.eatSound(name, () => {
      this.guest?.playIdle();
      if (this.allEaten()) this.eatOver();
    });
    if (this.isFavoriteFood(name)) this.eatFavoriteAnim();
    else this.eatNormalAnim();
    this.sayTalk(this.getEatTalk(name));
    this.makeInedible(piece);
    piece.destroy();
  }

  /**
   * A bite's sounds: its bubble (which cuts the one before), then the piece's own sound. `onEnd` runs
   * when that sound ends, unless a later bite (or the eat-all) has come since. A piece that names no
   * ingredient plays nothing and ends at the next frame, so the meal still ends.
   */
  eatSound(name: string, onEnd?: () => void): void {
    const callback = onEnd ?? null;
    this._playEffcallBack = callback;
    const audio = app.audio;
    if (this.bubbleSound.id !== 0) audio.putEffect(this.bubbleSound.id, this.bubbleSound.path);
    this.bubbleSound = { id: 0, path: "" };
    const ended = (): void => {
      if (this._playEffcallBack !== callback) return;
      this._playEffcallBack = null;
      callback?.();
    };
    const sound = this.biteSound(name);
    if (!sound) {
      this.scheduleOnce(ended);
      return;
    }
    const bubble = callback ? SoundPath.bubbleCommon : SoundPath.bubbleAllClear;
    this.bubbleSound = { id: audio.playEffect(bubble), path: bubble };
    audio.playEffect(sound, ended);
  }

  /** A line for a bite of the piece, or nothing. */
  getEatTalk(name: string): string | undefined {
    if (name === SNACK_PIECE) return EatTalk.snackLine();
    const row = this.rowOf(name);
    return row ? EatTalk.ingredientLine(row, this.isDryPot() ? this._malaxiangguoReplaceEatSayArr : []) : undefined;
  }

  /** Shows a line in the talk bubble ("嗯" without one), which fades in, stays and fades out. */
  sayTalk(text?: string): void {
    const bubble = this.talkTextNode;
    if (!bubble) return;
    const label = bubble.getChildByName("text")?.getComponent(Label);
    if (label) label.string = text || NO_LINE;
    this.bubbleFade?.stop();
    this.bubbleFade = tween(bubble)
      .to(BUBBLE.fadeSec, { opacity: 255 })
      .delay(BUBBLE.holdSec)
      .to(BUBBLE.fadeSec, { opacity: 0 })
      .start();
    this.scheduleOnce(this.fitBubble);
  }

  /** Four hearts. */
  eatNormalAnim(): void {
    for (let i = 0; i < 4; i++) this.pop(this.iconHeartNo, HEART);
  }

  /** One heart and three thumbs-up, each thumbs-up with its sound. */
  eatFavoriteAnim(): void {
    this.pop(this.iconHeartNo, HEART);
    for (let i = 0; i < 3; i++) {
      this.pop(this.iconthumbsupNo, THUMBS_UP);
      app.audio.playEffect(SoundPath.select2);
    }
  }

  /** Whether the piece is one of the kinds the order asked for; a snack never is. */
  isFavoriteFood(name: string): boolean {
    const row = this.rowOf(name);
    const wanted = this.order()?.ingredients;
    return !!row && Array.isArray(wanted) && wanted.includes(row.FoodType);
  }

  /** Shows only the spoon's child `index`; -1 shows the empty spoon. */
  changeColor(index: number): void {
    const shown = index === -1 ? EMPTY_SPOON : index;
    this.spoonNode?.children.forEach((child, i) => {
      child.active = i === shown;
    });
  }

  // ---- the spoon ----

  /** The guest tastes the broth: the spoon dips into the bowl and goes to the mouth (soup pot only). */
  spoonClick(): void {
    const spoon = this.spoonNode;
    if (!spoon?.parent || this.isDryPot() || this.over) return;
    spoon.getComponent(Animation)?.stop();
    spoon.off(NodeEventType.TOUCH_END, this.spoonClick, this);
    const spicy = this.brothSpicy();
    const home = spoon.position;
    const bowl = spoon.parent.convertToNodeSpaceAR(this.bowlWorldPosition());
    const guest = this.guestWorldPosition();
    const mouth = spoon.parent.convertToNodeSpaceAR({ x: guest.x + spoon.width / 4, y: guest.y });
    tween(spoon)
      .to(SPOON.moveSec, { position: xy(bowl) })
      .call(() => {
        const first = spoon.getChildByName("spoon0");
        if (first) first.active = false;
        this.changeColor(spicy);
      })
      .to(SPOON.moveSec, { position: xy(mouth) })
      .call(() => {
        if (this.guestIsFree()) this.guest?.playMouthOpen();
        app.audio.playEffect(SoundPath.soup(spicy));
      })
      .delay(SPOON.tasteSec)
      .call(() => {
        spoon.setPosition(home);
        spoon.on(NodeEventType.TOUCH_END, this.spoonClick, this);
        this.changeColor(-1);
        spoon.getComponent(Animation)?.play(SPOON_IDLE_CLIP);
        if (this.guestIsFree()) this.guest?.playIdle();
      })
      .start();
  }

  // ---- the eat-all ----

  /** The guest breathes in everything left: the pieces fly to the mouth, and three of them are heard. */
  eatAll(): void {
    if (this.eatingAll || this.over) return;
    this.eatingAll = true;
    try {
      this.makeEatAllInert();
      this.spoonNode?.off(NodeEventType.TOUCH_END, this.spoonClick, this);
    } catch (e) {
      log.warn("eat-all: the button could not be switched off:", e);
    }
    // A bite still chewing would turn the guest back to idle in the middle of the inhale.
    this._playEffcallBack = null;
    this.guest?.getAnimComp()?.stop();
    const target = this.guestWorldPosition();
    app.audio.playEffect(SoundPath.inhale);
    if (this.inhaleNode) this.inhaleNode.active = true;
    this.guest?.playEatAllmouthAnim();
    this.spoonIntoMouth(target);

    const snacks = this.snackNode?.active ? this.snackPieces() : [];
    const pieces = [...this.bowlPieces(), ...snacks];
    const heard = pieces.slice(0, EAT_ALL.heard);
    let arrived = 0;
    const swallowed = (): void => {
      if (this.inhaleNode) this.inhaleNode.active = false;
      this.guest?.playEatAllSpriteAnim();
      this.playFoodBeforeSound(heard);
      this.sayTalk(t("eat_inhale"));
    };
    if (pieces.length === 0) return swallowed();
    for (const piece of pieces) {
      this.makeInedible(piece);
      const to = piece.parent ? piece.parent.convertToNodeSpaceAR(target) : target;
      tween(piece)
        .delay(EAT_ALL.waitSec)
        .to(EAT_ALL.flySec, { position: xy(to) })
        .call(() => {
          piece.active = false;
          if (this.isFavoriteFood(piece.name)) this.eatFavoriteAnim();
          else this.eatNormalAnim();
          if (++arrived === pieces.length) swallowed();
        })
        .start();
    }
  }

  /** The eat-all's bites: each piece's sounds, two seconds apart, and then the end. */
  playFoodBeforeSound(pieces: readonly Node[]): void {
    const steps = tween(this);
    for (const piece of pieces) {
      const name = piece.name;
      steps.call(() => this.eatSound(name)).delay(EAT_ALL.soundGapSec);
    }
    steps.call(() => this.eatOver()).start();
  }

  // ---- the end ----

  /** The bowl is empty: the end frames, the clear title and stars; then the settlement. */
  eatOver(): void {
    if (this.over) return;
    this.over = true;
    this.releaseMultiTouch();
    this._playEffcallBack = null;
    app.audio.stopAll();
    const anim = this.guest?.getAnimComp();
    if (anim && this.guestNode) {
      this.guestNode.on(AnimationEventType.FINISHED, this.onEndFramesFinished, this);
      this.guest?.playEatEndAnim();
    } else this.scheduleOnce(this.onEndFramesFinished);
    this.unschedule(this.handPointerAni);
    this.handCycle?.stop();
    if (this.handPointerNode) this.handPointerNode.active = false;
    if (this.eatAllBtn) this.eatAllBtn.active = false;
    if (this.isDryPot()) {
      this.setTitle(t("malaxianggua") + OtherUtil.formatString(t("eat_food_clear_title"), " "));
      this.sayTalk(t("eat_food_clear"));
    } else {
      this.setTitle(t("eat_malatang_clear_title"));
      this.sayTalk(t("eat_malatang_clear"));
    }
    if (this.starNode) this.starNode.active = true;
    this.node.getComponent(Animation)?.play(EAT_CLEAR_CLIP);
  }

  private readonly onEndFramesFinished = (): void => {
    this.guestNode?.off(AnimationEventType.FINISHED, this.onEndFramesFinished, this);
    this.scheduleOnce(() => {
      if (this.titleNode) this.titleNode.active = false;
      this.scheduleOnce(() => this.openSettlement(), END.settleSec);
    }, END.titleSec);
  };

  protected openSettlement(): void {
    const params: SettlementParams = { orderData: this.orderData, ingredients: this.ingredients ?? {}, snackMoney: this.snackMoney };
    app.gui.open(UIID.Settlement, params);
  }

  // ---- the table ----

  /** The spiciness of the broth the spoon tastes: the one cooked for the order. */
  protected brothSpicy(): number {
    return DataCache.getInstance().getCurrSpicy();
  }

  /** Three special guests eat in front of the shop's own curtain, wall and picture frame. */
  setSpecialGuestBg(): void {
    if (!this._easterEggArr.includes(this.guestCode())) return;
    new RoleDressing({ curtainNode: this.curtainNode, wallpaperNode: this.wallpaperNode, frameNode: this.frameNode }).dress([
      DecorationType.TypeCurtain,
      DecorationType.TypeWall,
      DecorationType.TypeFrame,
    ]);
    if (this.ordinaryBg) this.ordinaryBg.opacity = 0;
    if (this.wallpaperNode) this.wallpaperNode.opacity = 255;
  }

  /** Sets out the snack plate when a snack is served: its pieces count and are eaten like the bowl's. */
  isSnackFood(): void {
    const served = servedSnack();
    if (!served) return;
    this.giftdata = served.snack;
    this.snackMoney = served.money;
    if (this.snackNode) this.snackNode.active = true;
    const holder = this.foodNode;
    if (holder) {
      holder.setScale(SNACK_BOWL_SCALE, SNACK_BOWL_SCALE);
      holder.x += SNACK_SHIFT_X;
    }
    if (this.spoonNode) this.spoonNode.x += SNACK_SHIFT_X;
    CommonUtil.loadSpriteFrame(`game/snack/${served.snack.icon}`, (frame) => {
      if (!this.isValid || this.over) return;
      for (const piece of this.snackPieces()) {
        const sprite = piece.getComponent(Sprite);
        if (sprite) {
          sprite.sizeMode = "custom";
          sprite.spriteFrame = frame;
          sprite.color = new Color();
        }
        piece.setContentSize(SNACK_PIECE_WIDTH, frame.width > 0 ? (SNACK_PIECE_WIDTH * frame.height) / frame.width : SNACK_PIECE_WIDTH);
        this._allFoodNum++;
        this.makeEdible(piece);
      }
    });
  }

  /** The hand shows the way from the bowl to the mouth, again and again until the meal ends. */
  readonly handPointerAni = (): void => {
    const hand = this.handPointerNode;
    const head = this.headNode;
    if (!hand?.parent || !head || this.over) return;
    const home = hand.position;
    const mouth = hand.parent.convertToNodeSpaceAR(head.worldPosition);
    hand.opacity = 0;
    hand.active = true;
    this.handCycle = tween(hand)
      .parallel(
        tween(hand).to(HAND.inSec, { opacity: 255 }),
        tween(hand).to(HAND.moveSec, { position: xy(mouth) }),
        tween(hand).to(HAND.moveSec, { angle: HAND.atMouthDeg }),
      )
      .delay(HAND.atMouthSec)
      .parallel(
        tween(hand).to(HAND.outSec, { opacity: 0 }),
        tween(hand).to(HAND.moveSec, { position: xy(home) }),
        tween(hand).to(HAND.moveSec, { angle: HAND.homeDeg }),
      )
      .delay(HAND.restSec)
      .union()
      .repeatForever()
      .start();
  };

  // ---- inside ----

  private showGuide(): void {
    const guide = t(GUIDE_KEY);
    this.setTitle(guide);
    this.scheduleOnce(() => {
      const label = this.titleNode?.getComponent(Label);
      if (label && label.string === guide) label.string = "";
    }, GUIDE_SEC);
  }

  private setTitle(text: string): void {
    const label = this.titleNode?.getComponent(Label);
    if (label) label.string = text;
  }

  private readonly fitBubble = (): void => {
    const bubble = this.talkTextNode;
    const text = bubble?.getChildByName("text");
    if (!bubble || !text) return;
    const width = text.width + BUBBLE.padWidth;
    bubble.setContentSize(width, text.height + BUBBLE.padHeight);
    bubble.getChildByName("bg")?.getComponent(Widget)?.updateAlignment();
    this.keepBubbleInside(bubble, width);
  };

  /** Moves the bubble in so that its sides stay within the design width (the left side wins). */
  private keepBubbleInside(bubble: Node, width: number): void {
    const parent = bubble.parent;
    if (!parent) return;
    this.bubbleHomeX ??= bubble.x;
    const left = parent.convertToNodeSpaceAR(scratch.set(BUBBLE.margin, 0), scratch).x;
    const right = parent.convertToNodeSpaceAR(scratch.set(DESIGN_WIDTH - BUBBLE.margin, 0), scratch).x;
    const x = Math.max(Math.min(this.bubbleHomeX, right - (1 - bubble.anchorX) * width), left + bubble.anchorX * width);
    if (Number.isFinite(x)) bubble.setPosition(x, bubble.y);
  }

  /** A copy of a pop template at a random place under the heart's parent: it grows, shows, rises and goes. */
  private pop(template: Node | null, range: PopRange): void {
    const parent = this.iconHeartNo?.parent;
    if (!template || !parent) return;
    const random = app.random;
    const copy = new Node(template.name);
    copy.setContentSize(template.width, template.height);
    const sprite = copy.addComponent(Sprite);
    sprite.sizeMode = "custom";
    // A template stays inactive, so its own picture may never have loaded: the copy then loads it.
    const frame = template.getComponent(Sprite)?.spriteFrame ?? null;
    if (frame) sprite.spriteFrame = frame;
    else {
      const path = template.getComponent(PrefabImage)?.path;
      if (path) copy.addComponent(PrefabImage).path = path;
    }
    copy.setPosition(random.getRandomFloat(range.x[0], range.x[1]), random.getRandomFloat(range.y[0], range.y[1]));
    copy.setScale(POP.startScale, POP.startScale);
    copy.opacity = 0;
    parent.addChild(copy);
    tween(copy)
      .delay(random.getRandomFloat(0, range.delaySec))
      .parallel(
        tween(copy).to(POP.growSec, { scale: { x: 1, y: 1 } }),
        tween(copy).to(POP.fadeInSec, { opacity: 255 }).delay(POP.holdSec).to(POP.fadeOutSec, { opacity: 0 }),
        tween(copy).by(POP.riseSec, { y: POP.rise }),
      )
      .call(() => copy.destroy())
      .start();
  }

  /** The spoon of the eat-all: into the bowl for the broth, then small and mirrored into the mouth. */
  private spoonIntoMouth(target: { x: number; y: number }): void {
    const spoon = this.spoonNode;
    if (!spoon?.parent) return;
    spoon.getComponent(Animation)?.stop();
    // A tasting under way gives way.
    Tween.stopAllByTarget(spoon);
    const spicy = this.brothSpicy();
    const bowl = spoon.parent.convertToNodeSpaceAR(this.bowlWorldPosition());
    const mouth = spoon.parent.convertToNodeSpaceAR(target);
    tween(spoon)
      .to(SPOON.moveSec, { position: xy(bowl) })
      .call(() => this.changeColor(spicy))
      .parallel(tween(spoon).to(SPOON.moveSec, { position: xy(mouth) }), tween(spoon).to(SPOON.moveSec, { scale: SPOON.eatAllScale }))
      .call(() => {
        spoon.active = false;
      })
      .start();
  }

  private makeEatAllInert(): void {
    const btn = this.eatAllBtn;
    if (!btn) return;
    const button = btn.getComponent(Button);
    if (button) button.interactable = false;
    btn.off(NodeEventType.TOUCH_END, this.eatAll, this);
    const face = btn.getChildByName("Bg1");
    const grey = btn.getChildByName("Bg2");
    if (grey) grey.active = true;
    if (face) face.active = false;
  }

  private makeEdible(piece: Node): void {
    piece.on(NodeEventType.TOUCH_START, this.foodTouchStart, this);
    piece.on(NodeEventType.TOUCH_MOVE, this.foodTouchMove, this);
    piece.on(NodeEventType.TOUCH_END, this.foodTouchEnd, this);
    piece.on(NodeEventType.TOUCH_CANCEL, this.foodTouchEnd, this);
  }

  private makeInedible(piece: Node): void {
    piece.targetOff(this);
  }

  protected inMouthBox(point: { x: number; y: number }): boolean {
    const head = this.headNode;
    if (!head) return false;
    const at = head.getWorldMatrix();
    return Math.abs(point.x - at.tx) <= head.width / 2 && Math.abs(point.y - at.ty) <= head.height / 2;
  }

  private biteSound(name: string): string | null {
    if (name === SNACK_PIECE) return this.giftdata ? SoundPath.snack(this.giftdata.audio) : null;
    const row = this.rowOf(name);
    return row ? SoundPath.ingredient(row.FoodType) : null;
  }

  private rowOf(name: string): IngredientRow | undefined {
    const rows = DataCache.getInstance().getJsonData<unknown>(TableIngredients.TableName);
    return Array.isArray(rows) ? (rows as IngredientRow[]).find((row) => row?.ID === name) : undefined;
  }

  private order(): CurrOrderData | undefined {
    return this.orderData;
  }

  protected isDryPot(): boolean {
    return this.order()?.currDishMenu === Enum_selectMenu.MaLaXiangGuo;
  }

  protected guestCode(): string {
    return this.currGuestData?.CilentCode ?? "";
  }

  private allEaten(): boolean {
    return this._eatedNum === this._allFoodNum;
  }

  /** Whether the guest may be turned to the mouth-open or idle frame: not once the end is near. */
  private guestIsFree(): boolean {
    return !this.over && !this.eatingAll && !this.allEaten();
  }

  private bowlPieces(): readonly Node[] {
    return this._foodNode?.getChildByPath("soup/content")?.children.slice() ?? [];
  }

  private snackPieces(): Node[] {
    return this.snackNode?.children.filter((n) => n.name === SNACK_PIECE) ?? [];
  }

  private bowlWorldPosition(): Vec2 {
    return (this._foodNode ?? this.foodNode ?? this.node).worldPosition;
  }

  private guestWorldPosition(): Vec2 {
    return (this.guestNode ?? this.node).worldPosition;
  }

  private holdMultiTouch(): void {
    if (this.multiTouchBefore !== null) return;
    this.multiTouchBefore = input.multiTouch;
    input.multiTouch = false;
  }

  private releaseMultiTouch(): void {
    if (this.multiTouchBefore === null) return;
    input.multiTouch = this.multiTouchBefore;
    this.multiTouchBefore = null;
  }
}
registerComponent("Eat", Eat);
