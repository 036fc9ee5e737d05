import { Component, registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import type { LayerManager } from "../../../framework/layer-manager";
import { CommonUtil } from "../../core/services/common-util";

export const HapticSwitchImage = {
  on: "game/order/switch_on",
  off: "game/order/switch_off",
} as const;

/** One on/off state per running game, shared by every vibration switch; never stored. */
const states = new WeakMap<LayerManager, { on: boolean; shown: Set<hapticSwitch> }>();

function state(): { on: boolean; shown: Set<hapticSwitch> } {
  let s = states.get(app.gui);
  if (!s) {
    s = { on: true, shown: new Set() };
    states.set(app.gui, s);
  }
  return s;
}

/**
 * The vibration switch of the settings and pause popups: a tap turns it over, and every switch shown
 * follows. The game never vibrates, so the switch changes nothing else.
 */
export class hapticSwitch extends Component {
  /** The picture that shows the state (the node's child "track"). */
  track: Node | null = null;

  /** Whether vibration is switched on, for this run. */
  static get isOn(): boolean {
    return state().on;
  }

  override onEnable(): void {
    state().shown.add(this);
    this.node.on(NodeEventType.TOUCH_END, this.toggle, this);
    this.show();
  }

  override onDisable(): void {
    state().shown.delete(this);
    this.node.off(NodeEventType.TOUCH_END, this.toggle, this);
  }

  toggle(): void {
    const s = state();
    s.on = !s.on;
    for (const shown of s.shown) shown.show();
  }

  private show(): void {
    const sprite = this.track?.getComponent(Sprite);
    if (!sprite) return;
    const on = state().on;
    CommonUtil.loadSpriteFrame(on ? HapticSwitchImage.on : HapticSwitchImage.off, (frame) => {
      // A later turn may have overtaken this load.
      if (sprite.isValid && state().on === on) sprite.spriteFrame = frame;
    });
  }
}
registerComponent("hapticSwitch", hapticSwitch);
