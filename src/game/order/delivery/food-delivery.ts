import { Animation, AnimationEventType } from "../../../engine/animation";
import { Component, registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { DataCache } from "../../core/services/data-cache";
import { DecorationType } from "../../core/vocabulary/decoration-type";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import type { CurrOrderData } from "../order-card/curr-order-data";
import { RoleDressing } from "../eating/role-dressing";
import type { IngredientSelection } from "../fridge/ingredient-selection";
import { CartClips } from "./cart-clips";

/** Open parameters of the delivery, as plating hands them on. */
export interface FoodDeliveryParams {
  /** A copy of the packed bowl. */
  foodNode?: Node;
  orderData: CurrOrderData | undefined;
  ingredients: IngredientSelection;
  /** The hot-sauce portions; kept, not handed on. */
  currSpicy?: number;
}

/** The guests the shop owner serves in person; they also eat in front of the shop's own decor. */
export const PERSONAL_DELIVERY_GUESTS: readonly string[] = ["gosami", "alien", "mouse"];

/** The three-line status typed while the car drives off, in one second whatever its length. */
const TYPING_SEC = 1;
/** The owner's walk with the bowl: a wait, the walk to x = 60, then a beat before the bowl is handed over. */
const WALK_DELAY_SEC = 1.5;
const WALK_SEC = 1;
const WALK_TO_X = 60;
const HAND_OVER_SEC = 0.3;

/**
 * The delivery interlude between plating and eating: the car drives up, the player sends it off with
 * the deliver button while the status text types, and the eating scene opens. The owner carries the
 * bowl over in person to a few special guests, and the scene then plays by itself.
 */
export class FoodDelivery extends Component {
  /** The car and the status text. */
  contentNo: Node | null = null;
  btnNode: Node | null = null;
  textNode: Node | null = null;
  /** The personal-delivery layer, over everything, with an input blocker. */
  easterEggNo: Node | null = null;
  easterEggTitle: Node | null = null;
  /** The owner's figure: its "rolenode" holds the worn clothes and hair. */
  roleNode: Node | null = null;
  infoLabel: Node | null = null;

  foodNode: Node | undefined;
  orderData: CurrOrderData | undefined;
  ingredients: IngredientSelection | undefined;
  currSpicy: number | undefined;

  /** The status text, typed one character at a time. */
  private statusText: string[] = [];
  private typed = 0;
  private arrived = false;
  private departed = false;
  private switched = false;

  onAdded(params?: FoodDeliveryParams): void {
    void TransitionManager.getInstance().openTr();
    this.foodNode = params?.foodNode;
    this.orderData = params?.orderData;
    this.ingredients = params?.ingredients;
    this.currSpicy = params?.currSpicy;
  }

  override onLoad(): void {
    this.statusText = Array.from(app.language.t("game_delivery_loading_description"));
    this.node.on(AnimationEventType.FINISHED, this.onClipFinished, this);
  }

  override onEnable(): void {
    const code = DataCache.getInstance().getCurrGuestData()?.CilentCode ?? "";
    if (PERSONAL_DELIVERY_GUESTS.includes(code)) this.deliverInPerson();
  }

  override start(): void {
    this.setText(this.textNode, "");
    this.node.getComponent(Animation)?.play(CartClips.arrive);
  }

  override onDisable(): void {
    this.btnNode?.off(NodeEventType.TOUCH_END, this.goNext, this);
    app.audio.releaseAll();
  }

  /** The deliver button (or, for a guest served in person, the end of the walk): the car leaves. */
  goNext(): void {
    if (this.departed) return;
    this.departed = true;
    this.btnNode?.off(NodeEventType.TOUCH_END, this.goNext, this);
    app.audio.playEffect(SoundPath.deliverySecond);
    this.node.getComponent(Animation)?.play(CartClips.leave);
    this.typed = 0;
    this.setText(this.textNode, "");
    const count = this.statusText.length;
    if (count === 0) this.toEat();
    else this.schedule(this.typeNext, TYPING_SEC / count, count - 1);
  }

  private onClipFinished(clip: string): void {
    if (clip !== CartClips.arrive || this.arrived) return;
    this.arrived = true;
    if (this.departed) return;
    // The packing sound of plating, still going when the car is here, stays silent from now on.
    app.audio.pauseAll();
    this.btnNode?.on(NodeEventType.TOUCH_END, this.goNext, this);
  }

  private readonly typeNext = (): void => {
    this.typed++;
    this.setText(this.textNode, this.statusText.slice(0, this.typed).join(""));
    if (this.typed >= this.statusText.length) this.toEat();
  };

  private toEat(): void {
    if (this.switched) return;
    this.switched = true;
    this.unschedule(this.typeNext);
    const params = { foodNode: this.foodNode, orderData: this.orderData, ingredients: this.ingredients ?? {} };
    TransitionManager.getInstance().switchUI(UIID.FoodDelivery, UIID.Eat, params);
  }

  /** The owner, dressed as the player dressed them, walks the bowl over; the button is covered for good. */
  private deliverInPerson(): void {
    new RoleDressing({ role: this.roleNode }).dress([DecorationType.TypeCloth, DecorationType.TypeHair]);
    const layer = this.easterEggNo;
    if (layer) {
      const blocker = layer.getComponent(BlockInputEvents) ?? layer.addComponent(BlockInputEvents);
      blocker.enabled = true;
      layer.opacity = 255;
    }
    if (this.contentNo) this.contentNo.opacity = 0;
    this.setText(this.easterEggTitle, app.language.t("serving_food_complete"));
    this.setText(this.infoLabel, app.language.t("serving_food"));
    this.scheduleOnce(this.walkOver, WALK_DELAY_SEC);
  }

  private readonly walkOver = (): void => {
    const owner = this.roleNode;
    if (!owner) return this.handOver();
    tween(owner)
      .to(WALK_SEC, { x: WALK_TO_X })
      .call(() => this.handOver())
      .start();
  };

  private handOver(): void {
    if (this.easterEggTitle) this.easterEggTitle.opacity = 255;
    this.scheduleOnce(() => this.goNext(), HAND_OVER_SEC);
  }

  private setText(target: Node | null, text: string): void {
    const label = target?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("FoodDelivery", FoodDelivery);
