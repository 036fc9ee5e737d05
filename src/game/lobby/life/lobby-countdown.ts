import type { Node } from "../../../engine/node";
import { CountdownLabel } from "../../../framework/countdown-label";

/** The countdown label of a group (its child "countdown"), set up in the given formats on first use. */
export function countdownOf(group: Node | null, formats: { dateFormat: string; timeFormat: string }): CountdownLabel | null {
  const label = group?.getChildByName("countdown");
  if (!label) return null;
  let countdown = label.getComponent(CountdownLabel);
  if (!countdown) {
    countdown = label.addComponent(CountdownLabel);
    countdown.dateFormat = formats.dateFormat;
    countdown.timeFormat = formats.timeFormat;
  }
  return countdown;
}

/** Whether the wreath ceremony of the first lobby after the tutorial is on. */
export function wreathShown(lobby: { wreathmaskNode: Node | null }): boolean {
  return lobby.wreathmaskNode?.active === true;
}
