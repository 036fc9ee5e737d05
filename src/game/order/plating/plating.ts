import { Animation, AnimationEventType } from "../../../engine/animation";
import { Component, registerComponent } from "../../../engine/component";
import type { EventTouch } from "../../../engine/input";
import { Node, NodeEventType } from "../../../engine/node";
import { Tween } from "../../../engine/tween";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { LanguageLabel } from "../../../framework/language-label";
import { CommonUtil } from "../../core/services/common-util";
import { DataCache } from "../../core/services/data-cache";
import { Enum_selectMenu } from "../../core/vocabulary/enum-select-menu";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import type { CurrOrderData } from "../order-card/curr-order-data";
import type { IngredientSelection } from "../fridge/ingredient-selection";
import { copyNode } from "../../../engine/copy-node";

/** Open parameters of plating (from cooking). */
export interface PlatingParams {
  orderData: CurrOrderData | undefined;
  ingredients: IngredientSelection;
  /** The hot-sauce portions. */
  currSpicy?: number;
  /** Copies of the cooked pieces. */
  foodNode?: Node[];
}

/** What plating hands on to the delivery, or to the first tasting of the new dish. */
export interface PlatingResult {
  orderData: CurrOrderData | undefined;
  ingredients: IngredientSelection;
  currSpicy: number;
  /** A copy of the bowl as arranged: its "soup" holds "bg" and "content", the pieces named by their ingredient. */
  foodNode: Node | undefined;
}

/** The root's packing clip; the next screen opens when it ends. */
export const PACKING_CLIP = "packing";
/** The steam's clip, played once. */
export const STEAM_CLIP = "steam";

const PIECE_HEIGHT = 180;
/** The random layout keeps this far inside the bowl's rim, and off its lowest part. */
const LAYOUT_RIM = 50;
const LAYOUT_FLOOR = 100;
/** A dragged piece stays this far inside the rim. */
const DRAG_RIM = 80;
/** A piece turns this many degrees for each unit it lies right of the middle. */
const TILT_PER_X = -0.1;
const HINT_DELAY_SEC = 3;
const STEAM_DELAY_SEC = 0.5;

/** The dry pot's take-away box. */
const PanBox = {
  plate: "game/edibleOil/src_assets_cooking_foodcontainerblack",
  /** By the broth picture's index. */
  oil: (k: number): string => `game/edibleOil/src_assets_cooking_foodcontaineroil${k}`,
  seasoning: "game/edibleOil/src_assets_cooking_foodcontainerseasoning",
  lid: "game/edibleOil/src_assets_cooking_foodcontainerlidblack",
} as const;

const isFirstNewDish = (): boolean => (app.storage.get(GameStorageConfig.isFirstNewDish) || "false") !== "false";

/**
 * The plating screen: the cooked pieces lie in the take-away bowl, where the player drags them
 * about or shuffles them; the package button packs the bowl and hands a copy of it on to the
 * delivery (or, during the new-dish course, to the first tasting). The screen stays open under the
 * following screens until the settlement removes it.
 */
export class Plating extends Component {
  title: Node | null = null;
  /** The shuffle button. */
  randomLoaction: Node | null = null;
  /** The package button: its label "Label" and its scooter picture "src_assets_cooking_scooter". */
  okGo: Node | null = null;
  /** The bowl: "bg" with the broth pictures "bg0" to "bg4", "foodcontainerseasoning", and "content" with the pieces. */
  soup: Node | null = null;
  handPointer: Node | null = null;
  vapourNode: Node | null = null;
  plateNo: Node | null = null;
  containerlidNo: Node | null = null;

  orderData: CurrOrderData | undefined;
  ingredients: IngredientSelection = {};
  currSpicy = 0;

  private packed = false;
  private dragged = false;

  /** Takes the order and the cooked pieces into the bowl, and closes the cooking screen. */
  onAdded(params?: PlatingParams): void {
    this.orderData = params?.orderData;
    this.ingredients = params?.ingredients ?? {};
    if (typeof params?.currSpicy === "number" && params.currSpicy !== 0) this.currSpicy = params.currSpicy;
    const content = this.content();
    const pieces = Array.isArray(params?.foodNode) ? params.foodNode : [];
    for (const piece of pieces) {
      if (!(piece instanceof Node) || !piece.isValid || !content) continue;
      Tween.stopAllByTarget(piece);
      content.addChild(piece);
    }
    if (app.gui.has(UIID.CookingIngredients)) app.gui.remove(UIID.CookingIngredients);
  }

  override onLoad(): void {
    this.showBroth(DataCache.getInstance().getCurrSpicy());
    for (const piece of this.pieces()) {
      fitHeight(piece, PIECE_HEIGHT);
      piece.on(NodeEventType.TOUCH_MOVE, this.onDrag, this);
    }
    const title = this.title?.getComponent(LanguageLabel);
    if (title) title.dataID = "game_guide_arrange_ingredient";
    this.layOut();
  }

  override onEnable(): void {
    if (this.orderData?.currDishMenu === Enum_selectMenu.MaLaXiangGuo) this.useDryPotBox();
    if (!this.packed && !this.dragged) this.scheduleOnce(this.showHint, HINT_DELAY_SEC);
  }

  override start(): void {
    this.randomLoaction?.on(NodeEventType.TOUCH_END, this.shuffle, this);
    this.okGo?.on(NodeEventType.TOUCH_END, this.pack, this);
    this.scheduleOnce(this.letSteamRise, STEAM_DELAY_SEC);
  }

  override onDestroy(): void {
    this.content()?.removeAllChildren();
    app.audio.releaseAll();
  }

  /** The shuffle button: every piece gets a new random place. */
  shuffle(): void {
    app.audio.playEffect(SoundPath.select);
    this.layOut();
  }

  /** The package button: the bowl is copied as arranged, packed, and handed on when the packing ends. */
  pack(): void {
    if (this.packed) return;
    this.packed = true;
    this.randomLoaction?.off(NodeEventType.TOUCH_END, this.shuffle, this);
    this.okGo?.off(NodeEventType.TOUCH_END, this.pack, this);
    this.unscheduleAllCallbacks();
    this.cancelHint();
    this.vapourNode?.destroy();
    this.vapourNode = null;

    const bowl = this.soup?.parent;
    const handed: PlatingResult = {
      foodNode: bowl ? copyNode(bowl) : undefined,
      orderData: this.orderData,
      ingredients: this.ingredients,
      currSpicy: this.currSpicy,
    };
    const next = isFirstNewDish() ? UIID.FirstNewDishEat : UIID.FoodDelivery;
    if (next === UIID.FoodDelivery) app.audio.playEffect(SoundPath.deliveryFirst);
    const go = () => TransitionManager.getInstance().switchUI(UIID.Plating, next, handed, false);

    const packing = this.node.getComponent(Animation);
    const onFinished = (clip: string) => {
      if (clip !== PACKING_CLIP) return;
      this.node.off(AnimationEventType.FINISHED, onFinished);
      go();
    };
    this.node.on(AnimationEventType.FINISHED, onFinished);
    if (!packing?.play(PACKING_CLIP)) {
      this.node.off(AnimationEventType.FINISHED, onFinished);
      go();
    }
  }

  private onDrag(e: EventTouch): void {
    const piece = e.currentTarget;
    const content = piece.parent;
    if (!content) return;
    if (!this.dragged) {
      this.dragged = true;
      this.cancelHint();
    }
    const p = content.convertToNodeSpaceAR(e.getUILocation());
    const reach = this.bowlRadius() - DRAG_RIM;
    const distance = Math.hypot(p.x, p.y);
    if (distance > reach && distance > 0) p.set((p.x * reach) / distance, (p.y * reach) / distance);
    piece.setPosition(p.x, p.y);
    piece.angle = TILT_PER_X * p.x;
  }

  /** Each piece at a random place in the bowl, away from its rim and its lowest part. */
  private layOut(): void {
    for (const piece of this.pieces()) randomLocation(piece, this.bowlRadius());
  }

  /** The broth of the cooked spiciness; "bg1" when the bowl has no picture of that level. */
  private showBroth(level: number): void {
    const bg = this.soup?.getChildByName("bg");
    const broth = bg?.getChildByName(`bg${level}`) ?? bg?.getChildByName("bg1");
    if (broth) broth.opacity = 255;
  }

  /** The dry pot goes in a black box with oil and seasoning; its course tasting has its own button. */
  private useDryPotBox(): void {
    if (isFirstNewDish()) {
      const label = this.okGo?.getChildByName("Label")?.getComponent(LanguageLabel);
      if (label) label.dataID = "game_tutorial_taste_btn";
      const scooter = this.okGo?.getChildByName("src_assets_cooking_scooter");
      if (scooter) scooter.opacity = 0;
    }
    showPicture(this.plateNo, PanBox.plate, "custom");
    this.soup?.getChildByName("bg")?.children.forEach((picture, k) => showPicture(picture, PanBox.oil(k), "raw"));
    showPicture(this.soup?.getChildByName("foodcontainerseasoning"), PanBox.seasoning);
    showPicture(this.containerlidNo, PanBox.lid, "custom");
  }

  private showHint(): void {
    const hand = this.handPointer;
    const first = this.pieces()[0];
    if (!hand) return;
    if (first?.parent) hand.setWorldPosition(first.parent.convertToWorldSpaceAR(first.position));
    hand.active = true;
  }

  private cancelHint(): void {
    this.unschedule(this.showHint);
    if (this.handPointer) this.handPointer.active = false;
  }

  /** The steam rises once, a moment after the screen shows. */
  private letSteamRise(): void {
    const steam = this.vapourNode;
    const anim = steam?.getComponent(Animation);
    if (!steam || !anim) return;
    steam.active = true;
    steam.once(AnimationEventType.FINISHED, () => {
      if (steam.isValid) steam.active = false;
    });
    anim.play(STEAM_CLIP);
  }

  private content(): Node | null {
    return this.soup?.getChildByName("content") ?? null;
  }

  private pieces(): readonly Node[] {
    return this.content()?.children ?? [];
  }

  private bowlRadius(): number {
    return (this.soup?.width ?? 0) / 2;
  }
}
registerComponent("Plating", Plating);

/** A piece at a random place in a bowl of that radius, away from its rim and its lowest part, turned by where it lies. */
export function randomLocation(piece: Node, bowlRadius: number): void {
  const r = bowlRadius - LAYOUT_RIM;
  const random = app.random;
  const theta = random.getRandomFloat(0, 2 * Math.PI);
  const distance = random.getRandomFloat(0, r);
  const x = distance * Math.cos(theta);
  const y = Math.min(r, Math.max(LAYOUT_FLOOR - r, distance * Math.sin(theta)));
  piece.setPosition(x, y);
  piece.angle = TILT_PER_X * x;
}

/** The piece `height` high, its width following its picture's aspect (or its own, before it has one). */
function fitHeight(piece: Node, height: number): void {
  const frame = piece.getComponent(Sprite)?.spriteFrame;
  const w = frame ? frame.width : piece.width;
  const h = frame ? frame.height : piece.height;
  piece.setContentSize(h > 0 ? (height * w) / h : height, height);
}

/** Shows an image on the node's sprite once it arrives, the node taking the image's size or keeping its own. */
function showPicture(target: Node | null | undefined, path: string, sizeMode: "custom" | "raw" = "raw"): void {
  const sprite = target?.getComponent(Sprite);
  if (!sprite) return;
  sprite.sizeMode = sizeMode;
  CommonUtil.loadSpriteFrame(path, (frame) => {
    if (sprite.isValid) sprite.spriteFrame = frame;
  });
}
