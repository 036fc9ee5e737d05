import { director } from "../../../engine/director";
import { type Node, NodeEventType } from "../../../engine/node";
import { type Tween, tween } from "../../../engine/tween";
import { app } from "../../../framework/app";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { smc } from "../../core/services/singleton-module";
import { dialog } from "../../core/widgets/dialog";
import { FrameAnim } from "../../core/widgets/frame-anim";
import type { GameUIMain } from "../game-ui-main";

/** Taps on the counter that reveal the mouse, within one visit. */
export const COUNTER_TAPS = 4;

export const CounterMouseTiming = {
  /** One move of the counter's shake. */
  shakeStepSec: 0.02,
  shakeUnits: 10,
  /** From the last tap to the mouse. */
  mouseSec: 0.5,
  /** From the mouse to its line. */
  lineSec: 1.5,
} as const;

/** An armed counter: its release handler and its shake, which starts over from the rest position. */
interface Armed {
  onRelease: () => void;
  shake: Tween<Node>;
}
const armed = new WeakMap<GameUIMain, Armed>();

/**
 * The mouse hidden in the counter: while it is undiscovered, four taps on the counter in one visit
 * reveal it, and the next order card takes its order. Once its order has been settled the counter
 * stays inert; a restart before that arms it again.
 */
export const CounterMouse = {
  initCounter(lobby: GameUIMain): void {
    if (lobby.countermouseanim) lobby.countermouseanim.active = false;
    if (lobby.mousedialogbox) lobby.mousedialogbox.active = false;
    const counter = lobby.counterNode;
    if (!counter) return;
    disarm(lobby);
    if (app.storage.get(GameStorageConfig.LionEggTrigger) === "1") {
      smc.account.isClickMouse = false;
      return;
    }
    const onRelease = () => CounterMouse.onTouchEndCounter(lobby);
    armed.set(lobby, { onRelease, shake: shakeOf(counter) });
    counter.on(NodeEventType.TOUCH_END, onRelease, lobby);
  },

  /** One tap: the counter shakes; the fourth reveals the mouse and disarms the counter. */
  onTouchEndCounter(lobby: GameUIMain): void {
    const counter = lobby.counterNode;
    const arm = armed.get(lobby);
    if (!counter || !arm) return;
    lobby.counterTapCount += 1;
    arm.shake.start();
    if (lobby.counterTapCount < COUNTER_TAPS) return;
    smc.account.isClickMouse = true;
    disarm(lobby);
    lobby.scheduleOnce(() => revealMouse(lobby), CounterMouseTiming.mouseSec);
  },
};

function disarm(lobby: GameUIMain): void {
  const arm = armed.get(lobby);
  if (!arm) return;
  armed.delete(lobby);
  lobby.counterNode?.off(NodeEventType.TOUCH_END, arm.onRelease, lobby);
}

/** Left, back, right, back from where the counter rests now: each move short and eased out. */
function shakeOf(counter: Node): Tween<Node> {
  const { shakeStepSec: step, shakeUnits: d } = CounterMouseTiming;
  const rest = counter.x;
  const ease = { easing: "sineOut" } as const;
  return tween(counter)
    .to(step, { x: rest - d }, ease)
    .to(step, { x: rest }, ease)
    .to(step, { x: rest + d }, ease)
    .to(step, { x: rest }, ease);
}

function revealMouse(lobby: GameUIMain): void {
  const mouse = lobby.countermouseanim;
  if (mouse) {
    mouse.active = true;
    mouse.getComponent(FrameAnim)?.playLoop();
  }
  lobby.scheduleOnce(() => {
    const bubble = lobby.mousedialogbox;
    if (!bubble) return;
    bubble.active = true;
    director.guard(() => bubble.getComponent(dialog)?.startDialog([app.language.t("special_dialogue_mouse_0")], true));
  }, CounterMouseTiming.lineSec);
}
