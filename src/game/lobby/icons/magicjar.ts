/*
 * Runs the magic-jar icon: a badge driven by diamond events, a tap that opens the jar's popup and
 * a pointing hand. The badge stays hidden from load until a ProduceDiamond event finds a yield
 * due. The hand is shared state: firstInit puts it up once its prefab has loaded, and the tap
 * destroys it.
 */
import { Component, registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import { Button } from "../../../engine/ui/button";
import { app } from "../../../framework/app";
import { DataCache } from "../../core/services/data-cache";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { GameEvent } from "../../core/vocabulary/game-event";
import { NodePoolManager } from "../../core/services/node-pool-manager";
import { PrefabManager } from "../../core/services/prefab-manager";
import { smc } from "../../core/services/singleton-module";
import { UIID } from "../../core/vocabulary/uiid";

/** The magic-jar icon: its badge shows a due diamond yield; the first time, a hand points at it. */
export class magicjar extends Component {
  private hand: Node | null = null;

  private get badge(): Node | null {
    return this.node.getChildByName("orderNotification");
  }

  override onLoad(): void {
    if (this.badge) this.badge.active = false;
    app.bus.on(GameEvent.ProduceDiamond, this.onProduceDiamond, this);
    this.node.on(Button.CLICK, this.onOpenMagicJarBtnClick, this);
  }

  override onDestroy(): void {
    // The bus is app-wide, so without this it would go on calling a destroyed icon.
    app.bus.offTarget(this);
  }

  /** The end of the tutorial points the player at the jar. */
  firstInit(): void {
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.handPointer, (prefab) => {
      const host = this.node.parent?.parent;
      // The prefab can arrive after the icon has been destroyed or detached; no hand is made then.
      if (!this.isValid || !host) return;
      this.hand?.destroy();
      const hand = NodePoolManager.getInstance().getNode("magicjarHand", prefab, host);
      // The hand hangs under the grandparent, so it takes the icon's world position, not its local
      // one.
      hand.worldPosition = this.node.worldPosition;
      // Mirrored, so it points from the side of the screen.
      hand.setScale(-Math.abs(hand.scaleY), hand.scaleY);
      hand.opacity = 255;
      this.hand = hand;
    });
    DataCache.getInstance().MagicJarShowHand(true);
  }

  onOpenMagicJarBtnClick(): void {
    app.gui.open(UIID.MagicJarView);
    if (this.hand?.isValid) this.hand.destroy();
    this.hand = null;
  }

  private onProduceDiamond(): void {
    const badge = this.badge;
    if (!badge) return;
    badge.active = false;
    // Only -1 shows the badge; any other result leaves it hidden.
    if (smc.diamondsYieldRecord.canProduceCurrency() === -1) badge.active = true;
  }
}
registerComponent("magicjar", magicjar);
