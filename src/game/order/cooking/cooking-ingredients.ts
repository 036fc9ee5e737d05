import { Animation, AnimationEventType } from "../../../engine/animation";
import { registerComponent } from "../../../engine/component";
import type { EventTouch } from "../../../engine/input";
import { log } from "../../../engine/log";
import { type Node, NodeEventType } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Layout } from "../../../engine/ui/layout";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { LanguageLabel } from "../../../framework/language-label";
import { CommonUtil } from "../../core/services/common-util";
import { DataCache } from "../../core/services/data-cache";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { Enum_selectMenu } from "../../core/vocabulary/enum-select-menu";
import { NodePoolManager } from "../../core/services/node-pool-manager";
import { PrefabImage } from "../../core/services/prefab-kit";
import { PrefabManager } from "../../core/services/prefab-manager";
import { smc } from "../../core/services/singleton-module";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import type { IngredientRow } from "../../core/tables/table-ingredients";
import { UIID } from "../../core/vocabulary/uiid";
import { soup } from "./soup";
import { setUpTopBar } from "../kitchen-bar/top-bar-setup";
import type { CurrOrderData } from "../order-card/curr-order-data";
import { IngredientPicture } from "../../shared/ingredient-picture";
import { IngredientSelection } from "../fridge/ingredient-selection";
import { copyNode } from "../../../engine/copy-node";
import { stirFry } from "./stir-fry";

/** Open parameters of cooking (from washing). */
export interface CookingIngredientsParams {
  orderData: CurrOrderData | undefined;
  ingredients: IngredientSelection;
}

/** What cooking hands on to plating. */
export interface CookingResult extends CookingIngredientsParams {
  /** The hot-sauce portions added: the cooked spiciness. */
  currSpicy: number;
  /** Copies of the cooked pieces. */
  foodNode: Node[];
}

/** The name of the sauce cup's own pour clip. */
export const SAUCE_POUR_CLIP = "pour";
/** The hottest spiciness: the sauce cup goes away once it is reached. */
export const MAX_SPICY = 4;
const HINT_DELAY_SEC = 2;
const PIECE_HEIGHT = 150;
/** The board keeps this much of its width free of pieces. */
const BOARD_MARGIN = 100;
const BOARD_OVERLAP = 30;
const FLY_SEC = 0.5;
const LANDING_RIM = 50;
const WOBBLE_DEG = 3;
const WOBBLE_SEC = 0.5;
const SWELL = 0.2;
const SWELL_SEC = 0.3;
const SHRINK_SEC = 0.2;
const SWITCH_TURN_DEG = -90;
const SWITCH_TURN_SEC = 0.5;
const FIRE_DELAY_SEC = 1.3;
const STEAM_DELAY_SEC = 0.3;
const BOARD_IN_SEC = 0.5;
const HAND_AT_SWITCH_DEG = 120;

/** What differs between the soup pot and the stir-fry pan. */
interface DishLook {
  fullScale: number;
  firstTip: string;
  dropSound: string;
  boilSound: string;
}

const DISHES: Record<Enum_selectMenu, DishLook> = {
  [Enum_selectMenu.MaLatang]: {
    fullScale: 1,
    firstTip: "game_guide_pour",
    dropSound: SoundPath.dropIngredient,
    boilSound: SoundPath.boilingPot,
  },
  [Enum_selectMenu.MaLaXiangGuo]: {
    fullScale: 0.5,
    firstTip: "game_guide_pour_oil",
    dropSound: SoundPath.boilingPan,
    boilSound: SoundPath.boilingPan,
  },
};

/** The pan's pictures, put over the pot's when the order is the dry pot. */
const PanImage = {
  stand: "game/edibleOil/src_assets_cooking_oilcontainer",
  /** Frame 1 to 4 of the pour. */
  pouring: (frame: number): string => `game/edibleOil/src_assets_cooking_oilpouring_0${frame}`,
  oil: "game/edibleOil/src_assets_cooking_oil",
} as const;
/** Bubble picture k (1 to 4) of a spiciness. */
const bubble = (level: number, k: number): string => `game/bubble/src_assets_cooking_bubble${level}_${k}`;

/** Milliseconds in the pot, read as a whole number; anything else counts as none. */
function cookingTimeMs(row: IngredientRow | undefined): number {
  const ms = Math.floor(Number(row?.CookingTime));
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * The cooking screen: pour the stock (or the oil), add hot-sauce portions, light the stove, drop
 * the pieces from the board into the pot and wait until the slowest one is cooked; "next" then
 * opens plating. The steps run strictly in that order; the dry pot adds a stir before "next".
 */
export class CookingIngredients extends GameComponent {
  cookingTop: Node | null = null;
  handPointer: Node | null = null;
  /** The stock cup, with children "stand" and "pourIn", each with a clip. */
  cupStock: Node | null = null;
  /** The hot-sauce cup: its own pour clip, and a child "cup" with an attention clip. */
  cupSeasoning: Node | null = null;
  /** The liquid, carrying the `soup` component. */
  soup: Node | null = null;
  tipText: Node | null = null;
  /** The spiciness panel; its child "icon" holds the levels "0" to "4". */
  spicy: Node | null = null;
  /** The stove switch: an attention clip and the handle "item". */
  on_off: Node | null = null;
  fire: Node | null = null;
  vapour: Node | null = null;
  vapourBubbling: Node | null = null;
  choppingBoard: Node | null = null;
  /** Child "bg" (the pot's picture, then the pan's) and child "foodNode", where pieces land. */
  potNode: Node | null = null;
  cookedTime: Node | null = null;
  nextBtn: Node | null = null;

  _orderData: CurrOrderData | undefined;
  _ingredients: IngredientSelection = {};
  /** Pieces the bowl makes. */
  _ingredientsItemNum = 0;
  /** Seconds of pouring the cup allows, across all holds. */
  _stockPourInTime = 3;
  _soupMaxSize = 1;
  /** Hot-sauce portions added. */
  _currSpicy = 0;
  _currCookedTime = 0;
  _maxCookedTime = 0;

  private pouring = false;
  private pourTimeUsed = 0;
  private pendingHint: (() => void) | null = null;
  /** Pieces that have reached the pot. */
  private landed = 0;
  private pourEffId = 0;
  private dropEffId = 0;
  private boilEffId = 0;
  private boiling = false;
  private lit = false;
  private boardIn = false;
  private leaving = false;
  private dish: Enum_selectMenu = Enum_selectMenu.MaLatang;
  private rows = new Map<string, IngredientRow>();

  onAdded(params?: CookingIngredientsParams): boolean {
    this._orderData = params?.orderData;
    this._ingredients = params?.ingredients ?? {};
    setUpTopBar(this.cookingTop, this._orderData);
    if (app.gui.has(UIID.WashIngredients)) app.gui.remove(UIID.WashIngredients);
    return true;
  }

  override onLoad(): void {
    this.dish = this._orderData?.currDishMenu === Enum_selectMenu.MaLaXiangGuo ? Enum_selectMenu.MaLaXiangGuo : Enum_selectMenu.MaLatang;
    this._soupMaxSize = this.look.fullScale;
    for (const { row } of IngredientSelection.rowsOf(this._ingredients)) this.rows.set(row.ID, row);
    this._ingredientsItemNum = IngredientSelection.pieceCount(this._ingredients);
    if (this.spicy) {
      this.spicy.active = true;
      this.spicy.opacity = 0;
    }
    if (this.dish === Enum_selectMenu.MaLaXiangGuo) this.usePanPictures();
  }

  override onEnable(): void {
    this.pouring = false;
    this.pourTimeUsed = 0;
    this.makeBoardPieces();
    this.show(this.nextBtn, false);
    this.cupStock?.on(NodeEventType.TOUCH_START, this.startPour, this);
    this.cupStock?.on(NodeEventType.TOUCH_END, this.endPour, this);
    this.cupSeasoning?.on(AnimationEventType.FINISHED, this.saucePoured, this);
  }

  override start(): void {
    this.pourHint();
  }

  override onDisable(): void {
    this.cancelHint();
    this.boiling = false;
    this.pouring = false;
    for (const n of [this.cupStock, this.cupSeasoning, this.on_off, this.choppingBoard, this.nextBtn]) n?.targetOff(this);
    app.audio.releaseAll();
  }

  override update(dt: number): void {
    if (this.pouring && this.pourTimeUsed < this._stockPourInTime) this.pourFrame(dt);
    if (this._currCookedTime < this._maxCookedTime) {
      this._currCookedTime += dt * 1000;
      const bar = this.cookedTime?.getComponent(ProgressBar);
      if (bar) bar.progress = this._currCookedTime / this._maxCookedTime;
    }
    if (this.cookedTime?.active && this._currCookedTime >= this._maxCookedTime) {
      this.cookedTime.active = false;
      this.cookingDone();
    }
  }

  private get look(): DishLook {
    return DISHES[this.dish];
  }

  // ---- hints ----

  /** Arms a hint that shows in 2 s unless something cancels it; it replaces a pending one. */
  private armHint(action: () => void): void {
    this.cancelHint();
    this.pendingHint = action;
    this.scheduleOnce(this.runHint, HINT_DELAY_SEC);
  }

  private cancelHint(): void {
    this.unschedule(this.runHint);
    this.pendingHint = null;
  }

  private runHint = (): void => {
    const action = this.pendingHint;
    this.pendingHint = null;
    action?.();
  };

  private pourHint(): void {
    this.setTip(this.look.firstTip);
    this.armHint(() => {
      this.showHand(this.cupStock, 0);
      this.cupStock?.getChildByName("stand")?.getComponent(Animation)?.play();
    });
  }

  private showHand(target: Node | null, angle: number): void {
    const hand = this.handPointer;
    if (!hand?.parent || !target) return;
    hand.setPosition(hand.parent.convertToNodeSpaceAR(target.worldPosition));
    hand.angle = angle;
    hand.active = true;
  }

  // ---- pouring ----

  private startPour(): void {
    if (this.pouring) return;
    this.putEffect(this.pourEffId, SoundPath.pouringStock);
    this.pourEffId = app.audio.playEffect(SoundPath.pouringStock);
    this.cancelHint();
    this.pouring = true;
    this.show(this.handPointer, false);
    const cup = this.cupStock;
    const pourIn = cup?.getChildByName("pourIn");
    const stand = cup?.getChildByName("stand");
    this.show(pourIn ?? null, true);
    pourIn?.getComponent(Animation)?.play();
    stand?.getComponent(Animation)?.stop();
    this.show(stand ?? null, false);
    this.show(this.soup, true);
  }

  /** One frame of pouring; full, or the allowance used up, ends the pour with the liquid full. */
  private pourFrame(dt: number): void {
    const liquid = this.soup;
    if (!liquid) return;
    this.pourTimeUsed += dt;
    const level = Math.min(this._soupMaxSize, liquid.scaleX + dt / this._stockPourInTime);
    liquid.setScale(level, level);
    if (level < this._soupMaxSize && this.pourTimeUsed < this._stockPourInTime) return;
    liquid.setScale(this._soupMaxSize, this._soupMaxSize);
    this.endPour();
  }

  private endPour(): void {
    if (!this.pouring) return;
    this.putEffect(this.pourEffId, SoundPath.pouringStock);
    this.pourEffId = 0;
    this.pouring = false;
    const cup = this.cupStock;
    const pourIn = cup?.getChildByName("pourIn");
    const stand = cup?.getChildByName("stand");
    pourIn?.getComponent(Animation)?.stop();
    this.show(pourIn ?? null, false);
    if (stand) {
      stand.active = true;
      stand.angle = 0;
    }
    if ((this.soup?.scaleX ?? 0) < this._soupMaxSize) {
      this.pourHint();
      return;
    }
    cup?.targetOff(this);
    this.show(cup, false);
    this.show(this.cupSeasoning, true);
    if (!smc.account.isNewGuide) this.armSwitch(true);
    this.sauceStep();
    if (this.wantedSpicy === 0) this.ignition();
  }

  // ---- hot sauce ----

  private get wantedSpicy(): number {
    return this._orderData?.spicy ?? 0;
  }

  private sauceStep(): void {
    if (this.wantedSpicy > 0) this.setTip("game_guide_put_hot_sauce");
    if (this.spicy) this.spicy.opacity = 255;
    this.showSpicyIcon(this._currSpicy);
    this.armSauce(true);
    this.armHint(() => {
      this.showHand(this.cupSeasoning, 0);
      this.cupSeasoning?.getChildByName("cup")?.getComponent(Animation)?.play();
    });
  }

  private addSauce(): void {
    if (this._currSpicy >= MAX_SPICY) return;
    this.cancelHint();
    this.armSauce(false);
    this.armSwitch(false);
    this._currSpicy++;
    app.audio.playEffect(SoundPath.pouringSeasoning);
    this.show(this.handPointer, false);
    const cup = this.cupSeasoning?.getChildByName("cup");
    cup?.getComponent(Animation)?.stop();
    if (cup) cup.angle = 0;
    this.cupSeasoning?.getComponent(Animation)?.play(SAUCE_POUR_CLIP);
  }

  /** A portion's pour has ended. */
  private saucePoured(clip: string): void {
    if (clip !== SAUCE_POUR_CLIP || this.lit) return;
    const level = this._currSpicy;
    this.showSpicyIcon(level);
    this.soup?.getComponent(soup)?.init(level, this.dish);
    this.showBubbles(level);
    this.armSauce(true);
    this.armSwitch(true);
    if (level === this.wantedSpicy) this.ignition();
    if (level >= MAX_SPICY) {
      this.armSauce(false);
      this.show(this.cupSeasoning, false);
    }
  }

  private showSpicyIcon(level: number): void {
    const icons = this.spicy?.getChildByName("icon");
    for (const icon of icons?.children ?? []) icon.active = icon.name === String(level);
  }

  private showBubbles(level: number): void {
    this.vapourBubbling?.children.forEach((node, k) => {
      CommonUtil.loadSpriteFrame(bubble(level, Math.min(k + 1, 4)), (frame) => {
        const sprite = node.isValid ? node.getComponent(Sprite) : null;
        if (sprite) sprite.spriteFrame = frame;
      });
    });
  }

  private armSauce(on: boolean): void {
    if (on) this.cupSeasoning?.on(NodeEventType.TOUCH_START, this.addSauce, this);
    else this.cupSeasoning?.off(NodeEventType.TOUCH_START, this.addSauce, this);
  }

  // ---- the stove ----

  private armSwitch(on: boolean): void {
    if (on && !this.lit) this.on_off?.on(NodeEventType.TOUCH_START, this.light, this);
    else this.on_off?.off(NodeEventType.TOUCH_START, this.light, this);
  }

  /** The stove is readied: the switch asks to be turned. */
  private ignition(): void {
    this.cancelHint();
    this.setTip("game_guide_boil");
    this.armSwitch(true);
    this.on_off?.getComponent(Animation)?.play();
    if (smc.account.isNewGuide) this.showHand(this.on_off, HAND_AT_SWITCH_DEG);
  }

  private light(): void {
    if (this.lit) return;
    this.cancelHint();
    this.armSwitch(false);
    this.lit = true;
    this.show(this.handPointer, false);
    this.armSauce(false);
    this.show(this.cupSeasoning, false);
    const stove = this.on_off;
    stove?.getComponent(Animation)?.stop();
    stove?.setScale(1, 1);
    const handle = stove?.getChildByName("item");
    if (handle) tween(handle).by(SWITCH_TURN_SEC, { angle: SWITCH_TURN_DEG }, { easing: "backOut" }).start();
    app.audio.playEffect(SoundPath.stoveSwitch);
    this.scheduleOnce(this.lightFire, FIRE_DELAY_SEC);
  }

  private lightFire = (): void => {
    this.show(this.fire, true);
    this.scheduleOnce(this.startBoiling, STEAM_DELAY_SEC);
  };

  private startBoiling = (): void => {
    if (this.vapour) this.vapour.opacity = 255;
    if (this.vapourBubbling && this.dish === Enum_selectMenu.MaLatang) this.vapourBubbling.opacity = 255;
    this.boardComesIn();
    this.boiling = true;
    this.playBoiling();
  };

  /** The boiling sound, started again each time it ends, until the screen closes. */
  private playBoiling(): void {
    this.boilEffId = app.audio.playEffect(this.look.boilSound, (id) => {
      if (this.boiling && id === this.boilEffId) this.playBoiling();
    });
  }

  // ---- the board ----

  /** One piece per unit, in table order, each shown once its picture has arrived. */
  private makeBoardPieces(): void {
    const board = this.choppingBoard;
    if (!board || this.boardIn) return;
    board.destroyAllChildren();
    const rows = IngredientSelection.rowsOf(this._ingredients);
    if (!rows.length) return;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.selectedIngredients, (prefab) => {
      if (!board.isValid) return;
      for (const { row, units } of rows) {
        for (let i = 0; i < units; i++) {
          const piece = NodePoolManager.getInstance().getNode(row.ID, prefab, board);
          piece.name = row.ID;
          IngredientPicture.load(row.IconUrl, (frame) => {
            if (!piece.isValid) return;
            IngredientPicture.show(piece, frame, PIECE_HEIGHT);
            this.layOutBoard();
          });
        }
      }
      this.layOutBoard();
    });
  }

  /** Side by side, overlapping a little, while they fit; else spread evenly over the board. */
  private layOutBoard(): void {
    const board = this.choppingBoard;
    if (!board || this.boardIn) return;
    const layout = board.getComponent(Layout);
    const pieces = board.children;
    const room = board.width - BOARD_MARGIN;
    const total = pieces.reduce((sum, piece) => sum + piece.width, 0);
    if (total < room) {
      if (!layout) return;
      layout.enabled = true;
      layout.type = "horizontal";
      layout.spacingX = -BOARD_OVERLAP;
      layout.paddingLeft = (room - total - BOARD_OVERLAP) / 2;
      layout.updateLayout();
      return;
    }
    if (layout) {
      layout.enabled = false;
      layout.spacingX = 0;
      layout.paddingLeft = 0;
    }
    const count = Math.max(1, this._ingredientsItemNum);
    pieces.forEach((piece, k) => {
      piece.x = -room / 2 + (k * room) / count;
    });
  }

  /** The board slides in under the pot and takes the finger. */
  private boardComesIn(): void {
    const board = this.choppingBoard;
    if (!board) return;
    const layout = board.getComponent(Layout);
    if (layout) layout.enabled = false;
    this.boardIn = true;
    this.armSwitch(false);
    this.setTip("game_guide_put_ingredient");
    tween(board).to(BOARD_IN_SEC, { x: 0 }, { easing: "quadOut" }).start();
    board.on(NodeEventType.TOUCH_START, this.dropUnder, this);
    board.on(NodeEventType.TOUCH_MOVE, this.dropUnder, this);
    // A bowl that made no piece has nothing to wait for.
    if (this._ingredientsItemNum === 0) this.allLanded();
  }

  /** Every board piece under the finger goes into the pot. */
  private dropUnder(event: EventTouch): void {
    const board = this.choppingBoard;
    if (!board) return;
    const p = board.convertToNodeSpaceAR(event.getUILocation());
    const under = board.children.filter((piece) => {
      const cx = piece.x + (0.5 - piece.anchorX) * piece.width;
      const cy = piece.y + (0.5 - piece.anchorY) * piece.height;
      return Math.abs(p.x - cx) < piece.width / 2 && Math.abs(p.y - cy) < piece.height / 2;
    });
    for (const piece of under) this.drop(piece);
  }

  /** The piece flies from where it is on screen to a random spot in the pot. */
  private drop(piece: Node): void {
    const pot = this.potNode?.getChildByName("foodNode");
    if (!pot) return;
    const at = piece.worldPosition;
    pot.addChild(piece);
    piece.setWorldPosition(at);
    const random = app.random;
    const angle = 2 * Math.PI * random.random() * random.getRandomFloat(1, 3);
    const radius = Math.sqrt(random.random()) * (pot.width / 2) - LANDING_RIM;
    const to = { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
    tween(piece)
      .to(FLY_SEC, { position: to }, { easing: "quadIn" })
      .call(() => this.land(piece))
      .start();
  }

  private land(piece: Node): void {
    this.putEffect(this.dropEffId, this.look.dropSound);
    this.dropEffId = app.audio.playEffect(this.look.dropSound);
    this.landed++;
    const row = this.rows.get(piece.name);
    const cookMs = cookingTimeMs(row);
    this._maxCookedTime = Math.max(this._maxCookedTime, cookMs);
    this._currCookedTime = 0;
    const rest = -0.1 * piece.x;
    piece.angle = rest;
    tween(piece)
      .to(WOBBLE_SEC, { angle: rest - WOBBLE_DEG }, { easing: "sineInOut" })
      .to(WOBBLE_SEC, { angle: rest + WOBBLE_DEG }, { easing: "sineInOut" })
      .union()
      .repeatForever()
      .start();
    tween(piece)
      .delay(cookMs / 1000)
      .by(SWELL_SEC, { scale: SWELL })
      .call(() => {
        if (!row) return;
        IngredientPicture.load(row.FaceCooked, (frame) => {
          if (piece.isValid) IngredientPicture.show(piece, frame, PIECE_HEIGHT);
        });
      })
      .by(SHRINK_SEC, { scale: -SWELL })
      .start();
    if (this.landed >= this._ingredientsItemNum) this.allLanded();
  }

  /** Every piece is in the pot: the cooking bar takes over from the tip. */
  private allLanded(): void {
    this.show(this.tipText, false);
    this.show(this.cookedTime, true);
  }

  // ---- done ----

  private cookingDone(): void {
    if (this.dish === Enum_selectMenu.MaLatang) return this.showNext();
    app.res.loadPrefab(Enum_Prefabs.stirFry, (error, node) => {
      const pot = this.potNode;
      const food = pot?.getChildByName("foodNode");
      const bar = this.cookedTime?.getComponent(ProgressBar);
      const stir = node?.getComponent(stirFry);
      if (!node || !stir || !pot?.parent || !food || !bar || !this.isValid) {
        node?.destroy();
        log.error("the stir-fry could not start:", error?.message ?? "missing parts");
        return this.showNext();
      }
      pot.parent.addChild(node);
      stir.init(food, bar, () => this.showNext());
    });
  }

  private showNext(): void {
    this.show(this.nextBtn, true);
    this.nextBtn?.on(NodeEventType.TOUCH_END, this.goPlating, this);
  }

  /** On to plating with copies of the cooked pieces, once. */
  goPlating(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.nextBtn?.off(NodeEventType.TOUCH_END, this.goPlating, this);
    const pieces = this.potNode?.getChildByName("foodNode")?.children ?? [];
    DataCache.getInstance().getCurrSpicy(this._currSpicy);
    const result: CookingResult = {
      orderData: this._orderData,
      currSpicy: this._currSpicy,
      ingredients: this._ingredients,
      foodNode: pieces.map(copyNode),
    };
    app.gui.open(UIID.Plating, result);
  }

  // ---- pictures and helpers ----

  /** The dry pot cooks in the pan: its pictures, the oil, no bubbles, an unseen cooking bar. */
  private usePanPictures(): void {
    const bg = this.potNode?.getChildByName("bg");
    bg?.children.forEach((picture, k) => {
      picture.opacity = k === 1 ? 255 : 0;
    });
    this.loadInto(this.cupStock?.getChildByName("stand") ?? null, PanImage.stand);
    this.cupStock?.getChildByName("pourIn")?.children.forEach((frame, k) => this.loadInto(frame, PanImage.pouring(k + 1)));
    this.loadInto(this.soup, PanImage.oil);
    if (this.vapourBubbling) this.vapourBubbling.opacity = 0;
    if (this.cookedTime) this.cookedTime.opacity = 0;
  }

  /** Shows that picture on the node now, and also when its prefab picture would load later. */
  private loadInto(node: Node | null, path: string): void {
    if (!node) return;
    const prefabImage = node.getComponent(PrefabImage);
    if (prefabImage) prefabImage.path = path;
    CommonUtil.loadSpriteFrame(path, (frame) => {
      const sprite = node.isValid ? node.getComponent(Sprite) : null;
      if (sprite) sprite.spriteFrame = frame;
    });
  }

  private putEffect(id: number, path: string): void {
    if (id) app.audio.putEffect(id, path);
  }

  private setTip(key: string): void {
    this.show(this.tipText, true);
    const label = this.tipText?.getComponentInChildren(LanguageLabel);
    if (label) label.dataID = key;
  }

  private show(node: Node | null, visible: boolean): void {
    if (node && node.active !== visible) node.active = visible;
  }
}
registerComponent("CookingIngredients", CookingIngredients);
