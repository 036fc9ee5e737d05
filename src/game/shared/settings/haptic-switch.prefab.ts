import type { Node } from "../../../engine/node";
import { node, type Place, sprite } from "../../core/services/prefab-kit";
import { HapticSwitchImage, hapticSwitch } from "./haptic-switch";

/** The vibration switch: a finger-sized touch area around the switch picture "track". */
export function buildHapticSwitch(place: Place = {}): Node {
  const track = sprite("track", HapticSwitchImage.on, { w: 112, h: 56 });
  const root = node("switch", { w: 170, h: 96, ...place }, [track]);
  root.addComponent(hapticSwitch).track = track;
  return root;
}
