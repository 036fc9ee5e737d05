import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { GameComponent } from "../../../framework/game-component";
import { smc } from "../../core/services/singleton-module";

export const NewHighlightsTiming = { fadeSec: 0.5, growSec: 0.8, startScale: 0.1 } as const;

/**
 * The one-time promotion of the new-year outfit. It marks itself seen as it starts, so it shows once
 * per save whether or not the player reads it.
 */
export class NewHighlightsTipsComp extends GameComponent {
  private get bg(): Node | null {
    return this.node.getChildByName("bg");
  }

  private get content(): Node | null {
    return this.node.getChildByName("content");
  }

  override onLoad(): void {
    if (this.bg) this.bg.opacity = 0;
    this.content?.setScale(NewHighlightsTiming.startScale, NewHighlightsTiming.startScale);
    this.setButton();
  }

  override start(): void {
    if (this.bg) tween(this.bg).to(NewHighlightsTiming.fadeSec, { opacity: 255 }).start();
    if (this.content) tween(this.content).to(NewHighlightsTiming.growSec, { scale: 1 }).start();
    smc.account.setIsShowNewHighlightsTips(true);
  }

  close(): void {
    if (this.node.isValid) this.remove();
  }
}
registerComponent("NewHighlightsTipsComp", NewHighlightsTipsComp);
