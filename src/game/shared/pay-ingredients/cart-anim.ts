import { Animation, AnimationEventType } from "../../../engine/animation";
import { Component, registerComponent } from "../../../engine/component";
import { Vec2 } from "../../../engine/math";
import { type Node, NodeEventType } from "../../../engine/node";
import { LanguageLabel } from "../../../framework/language-label";
import { PAY_INGREDIENTS_NODE } from "./pay-ingredients";

/** Seconds the star shines before the popup closes. */
export const CART_STAR_SEC = 1;

/**
 * The purchase-complete animation: the cart drives in (the node's own clip), then the star shines
 * and a second later the purchase popup closes; a release on the node closes it at once.
 */
export class CartAnim extends Component {
  private cartAt = new Vec2();
  private finished = false;

  private get cart(): Node | null {
    return this.node.getChildByName("cart");
  }

  private get star(): Node | null {
    return this.node.getChildByName("star");
  }

  override onEnable(): void {
    this.finished = false;
    this.cartAt = this.cart?.position ?? new Vec2();
    const text = this.node.getChildByName("text")?.getComponent(LanguageLabel);
    if (text) text.dataID = "purchase_ingredient_popup_complete";
    this.node.on(NodeEventType.TOUCH_END, this.finish, this);
    this.node.on(AnimationEventType.FINISHED, this.onCartArrived, this);
    const clip = this.node.getComponent(Animation)?.play();
    // Without a clip to wait for, the cart counts as arrived.
    if (!clip) this.onCartArrived();
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_END, this.finish, this);
    this.node.off(AnimationEventType.FINISHED, this.onCartArrived, this);
    this.unschedule(this.finish);
  }

  private onCartArrived(): void {
    const star = this.star;
    if (star) {
      star.opacity = 255;
      star.getComponent(Animation)?.play();
    }
    this.scheduleOnce(this.finish, CART_STAR_SEC);
  }

  private readonly finish = (): void => {
    if (this.finished) return;
    this.finished = true;
    this.unschedule(this.finish);
    this.node.getComponent(Animation)?.stop();
    this.cart?.setPosition(this.cartAt);
    const star = this.star;
    if (star) {
      star.opacity = 0;
      star.getComponent(Animation)?.stop();
    }
    const popup = this.node.parent;
    if (popup?.name === PAY_INGREDIENTS_NODE) popup.destroy();
  };
}
registerComponent("CartAnim", CartAnim);
