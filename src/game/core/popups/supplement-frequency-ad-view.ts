import { registerComponent } from "../../../engine/component";
import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { watchRewardAd } from "../host/watch-reward-ad";

/** Open parameters of the offer popup; all optional. */
export interface SupplementFrequencyAdParams {
  title?: string;
  /** A second line under the title. */
  tip?: string;
  /** Run after a video watched to its end. */
  callBack?: () => void;
  /** The watch button refuses touches and shows in grey. */
  disableAdBtn?: boolean;
}

/** Language key of the title shown when the caller gives none. */
export const AD_OFFER_TITLE_KEY = "ad_offer_title";

/** The watch-an-ad offer: a rewarded video for a refill; the caller's action runs after a watched video. */
export class supplementFrequencyAdView extends GameComponent {
  titleLabel: Label | null = null;
  tipNode: Node | null = null;
  /** The watch button (node "watchAd"). */
  adBtn: Node | null = null;
  callBack: (() => void) | null = null;

  /** A video is being requested or shown. */
  private watching = false;

  onAdded(params?: SupplementFrequencyAdParams): boolean {
    const p = params ?? {};
    if (typeof p.callBack === "function") this.callBack = p.callBack;
    if (this.titleLabel) this.titleLabel.string = typeof p.title === "string" ? p.title : app.language.t(AD_OFFER_TITLE_KEY);
    if (typeof p.tip === "string" && this.tipNode) {
      const tip = this.tipNode.getComponent(Label);
      if (tip) tip.string = p.tip;
      this.tipNode.active = true;
    }
    if (p.disableAdBtn === true) this.disableAdButton();
    return true;
  }

  override onLoad(): void {
    this.setButton();
  }

  watchAd(): void {
    if (this.watching) return;
    this.watching = true;
    watchRewardAd({
      rewarded: () => {
        const action = this.callBack;
        if (action) director.guard(action);
        this.close();
      },
      skipped: () => this.close(),
      failed: () => this.close(),
    });
  }

  close(): void {
    this.remove();
  }

  private disableAdButton(): void {
    const button = this.adBtn;
    if (!button) return;
    const b = button.getComponent(Button);
    if (b) b.interactable = false;
    button.walk((n) => {
      const sprite = n.getComponent(Sprite);
      if (sprite) sprite.grayscale = true;
    });
  }
}
registerComponent("supplementFrequencyAdView", supplementFrequencyAdView);
