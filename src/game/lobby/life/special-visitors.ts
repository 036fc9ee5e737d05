import { director } from "../../../engine/director";
import { input } from "../../../engine/input";
import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Widget } from "../../../engine/ui/widget";
import { app } from "../../../framework/app";
import { dialog } from "../../core/widgets/dialog";
import { FrameAnim } from "../../core/widgets/frame-anim";
import type { GameUIMain } from "../game-ui-main";

export const VisitorTiming = {
  /** From the lobby's start to the entrance; the take-order button waits as long. */
  entranceSec: 3,
  gosamiWalkSec: 1,
  gosamiWalkUnits: 50,
  gosamiStepSec: 0.1,
  gosamiStepUnits: 10,
  alienTurnSec: 0.25,
  alienAngle: -30,
  /** The alien hovers this far above the wall, then lands. */
  alienHoverUnits: 90,
  alienHoverSec: 0.5,
  alienLandSec: 0.5,
  /** From the landing (and the light) to the alien's line. */
  alienLineSec: 0.5,
} as const;

const ease = { easing: "sineOut" } as const;

/** Types the lines into a bubble, one after the other as each has typed out. */
function say(bubble: Node | null, lines: string[]): void {
  if (!bubble) return;
  bubble.active = true;
  const talk = bubble.getComponent(dialog);
  if (!talk) return;
  const texts = lines.map((key) => app.language.t(key));
  director.guard(() =>
    talk.startDialog(texts, true, undefined, () => {
      if (talk.index < texts.length - 1) talk.nextDialog();
    }),
  );
}

function gosamiEntrance(lobby: GameUIMain): void {
  const guest = lobby.gosamiNode;
  if (!guest) return;
  const t = VisitorTiming;
  guest.active = true;
  tween(guest)
    .by(t.gosamiWalkSec, { x: t.gosamiWalkUnits }, ease)
    .by(t.gosamiStepSec, { x: -t.gosamiStepUnits }, ease)
    .by(t.gosamiStepSec, { x: t.gosamiStepUnits }, ease)
    .call(() => say(lobby.gosamidialogbox, ["special_dialogue_gosami_0", "special_dialogue_gosami_1"]))
    .start();
}

/** The alien drops in over the wall, spinning its picture, lands where its layout puts it and lights up. */
function alienEntrance(lobby: GameUIMain): void {
  const alien = lobby.alienNode;
  if (!alien) return;
  const t = VisitorTiming;
  alien.active = true;
  if (lobby.alienlight) lobby.alienlight.active = false;
  const layout = alien.getComponent(Widget);
  if (layout) {
    layout.updateAlignment();
    layout.enabled = false;
  }
  const landing = { x: alien.x, y: alien.y };
  alien.setPosition(landing.x, (lobby.wallpaperNode?.y ?? landing.y) + t.alienHoverUnits);
  const pic = lobby.alienpic;
  if (pic) {
    pic.getComponent(FrameAnim)?.playLoop();
    tween(pic).to(t.alienTurnSec, { angle: t.alienAngle }, ease).start();
  }
  tween(alien)
    .delay(t.alienHoverSec)
    .to(t.alienLandSec, { y: landing.y }, ease)
    .call(() => {
      if (lobby.alienlight) lobby.alienlight.active = true;
    })
    .delay(t.alienLineSec)
    .call(() => say(lobby.aliendialogbox, ["special_dialogue_alien_0"]))
    .start();
}

const ENTRANCES: Readonly<Record<string, (lobby: GameUIMain) => void>> = {
  gosami: gosamiEntrance,
  alien: alienEntrance,
};

/**
 * The two special guests who walk into the lobby before their order. The take-order button takes no
 * touches until the entrance begins.
 */
export const SpecialVisitors = {
  initSpecialNode(lobby: GameUIMain): void {
    for (const n of [lobby.gosamiNode, lobby.gosamidialogbox, lobby.alienNode, lobby.aliendialogbox]) {
      if (n) n.active = false;
    }
  },

  specialVisitor(lobby: GameUIMain, code: string): void {
    const entrance = ENTRANCES[code];
    if (!entrance) return;
    const button = lobby.receivingOrderbtnNode;
    if (button) input.pauseTouches(button);
    lobby.scheduleOnce(() => {
      if (button) input.resumeTouches(button);
      entrance(lobby);
    }, VisitorTiming.entranceSec);
  },
};
