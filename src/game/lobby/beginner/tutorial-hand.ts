import type { Prefab } from "../../../engine/asset-types";
import type { Node } from "../../../engine/node";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { PrefabManager } from "../../core/services/prefab-manager";

/** The name of the pointing hand's node under its host. */
export const HAND_NODE = "handPointer";

/**
 * One pointing hand ("game/prefab/handPointer") under a host node, on the one control that answers:
 * it follows its target every frame and shows only while the target shows, so a control that hides
 * takes the hand with it and one that comes back brings it back.
 */
export class TutorialHand {
  private target: Node | null = null;
  private hand: Node | null = null;
  private ticket = 0;

  constructor(private readonly host: Node) {}

  /** The control the hand points at; null takes the hand away. */
  get pointing(): Node | null {
    return this.target;
  }

  /** Points at `target` (a new hand node), or takes the hand away. */
  pointAt(target: Node | null): void {
    const ticket = ++this.ticket;
    this.target = target;
    this.hand?.destroy();
    this.hand = null;
    if (!target) return;
    PrefabManager.getInstance().loadPrefab(Enum_Prefabs.handPointer, (prefab: Prefab) => {
      if (ticket !== this.ticket || !this.host.isValid) return;
      const hand = prefab.instantiate();
      hand.name = HAND_NODE;
      this.hand = hand;
      this.host.addChild(hand);
      this.follow();
    });
  }

  /** Keeps the hand on its target; called each frame by the host. */
  follow(): void {
    const hand = this.hand;
    const target = this.target;
    if (!hand?.isValid) return;
    if (!target?.isValid) {
      hand.active = false;
      return;
    }
    const shows = target.activeInHierarchy;
    if (hand.active !== shows) hand.active = shows;
    if (shows) hand.setPosition(this.host.convertToNodeSpaceAR(target.worldPosition));
  }
}
