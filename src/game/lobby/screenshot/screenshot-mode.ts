import { Component, registerComponent } from "../../../engine/component";
import { Color } from "../../../engine/math";
import type { Node } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Camera } from "../../../engine/ui/camera";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { GameEvent } from "../../core/vocabulary/game-event";
import type { GameUIMain } from "../game-ui-main";
import { restTimeBusy } from "./rest-time-check";
import type { ShotPicture } from "./screenshot-saver";
import { Snapshot } from "./snapshot";

/** Seconds of each slide of the lobby's groups. */
export const CAPTURE_SLIDE_SEC = 0.5;
/** How far the groups slide, in lobby widths (sideways) or heights (the take-order button). */
const SLIDE = 1.5;
/** The share toast, as written. */
export const SHARE_TOAST = "请自行分享";
const DATE_LABEL = "datelabel";
const SHOT_SPRITE = "panel/shotsprite";

/** The groups that slide off, under the lobby's safe area. */
export const CaptureGroups = {
  left: ["safeArea/firstFloor/topLeft", "safeArea/secondFloor/left", "safeArea/LeftBtn"],
  right: ["safeArea/firstFloor/rightInfo", "safeArea/secondFloor/right", "safeArea/RigthBtn"],
} as const;

/** Off, sliding out, framing (overlay up), shooting, previewing the picture, or sliding back. */
export type CaptureState = "off" | "entering" | "framing" | "shooting" | "preview" | "leaving";

/** The lobby's parts hidden for the photo, with whether each showed on entry. */
type Hidden = { node: Node; shown: boolean };

/**
 * The lobby's screenshot mode: the controls slide off, the date stamp shows, and a capture frame
 * with a shutter takes pictures of the dressed shop; the finish panel shows each picture with
 * retake, share and close. It lives on the lobby's node and goes with it.
 */
export class ScreenshotMode extends Component {
  lobby: GameUIMain | null = null;
  state: CaptureState = "off";
  /** The ready lucky-cat icon and the three visitors, as they were on entry. */
  private hidden: Hidden[] = [];
  /** Each group's slide on entry, to undo on close. */
  private moved: { node: Node; dx: number; dy: number }[] = [];
  /** Rest time ended by the skip while this lobby showed. */
  private restEnded = false;

  /** The mode of this lobby, made at its first use. */
  static of(lobby: GameUIMain): ScreenshotMode {
    const mode = lobby.node.getComponent(ScreenshotMode) ?? lobby.node.addComponent(ScreenshotMode);
    mode.lobby = lobby;
    return mode;
  }

  override onLoad(): void {
    app.bus.on(GameEvent.RestTimeEnd, this.onRestTimeEnd, this);
  }

  override onDestroy(): void {
    app.bus.offTarget(this);
  }

  /** At lobby load: overlay, finish panel and camera off, the date stamp hidden, nothing remembered. */
  initCapture(): void {
    const lobby = this.lobby;
    if (!lobby) return;
    this.show(lobby.ScreenshotCaptureNode, false);
    this.show(lobby.ScreenshotCaptureFinishNode, false);
    this.show(lobby.cameraNode, false);
    this.show(this.dateLabel(), false);
    this.hidden = [];
    this.moved = [];
    this.state = "off";
  }

  /** The camera icon: the controls slide off and the frame comes up; not while rest time is pending or on. */
  enter(): void {
    const lobby = this.lobby;
    if (!lobby || this.state !== "off" || restTimeBusy(this.restEnded)) return;
    this.state = "entering";
    this.show(lobby.cameraNode, true);
    this.show(this.dateLabel(), true);
    this.hidden = [lobby.luckycatNode, lobby.countermouseanim, lobby.gosamiNode, lobby.alienNode]
      .filter((n): n is Node => !!n)
      .map((node) => ({ node, shown: node.active }));
    for (const part of this.hidden) part.node.active = false;
    const width = lobby.node.width;
    const height = lobby.node.height;
    this.moved = [];
    for (const path of CaptureGroups.left) this.moveLeft(path, SLIDE * width);
    for (const path of CaptureGroups.right) this.moveRight(path, SLIDE * width);
    this.moveDown(lobby.receivingOrderbtnNode, SLIDE * height, () => {
      if (this.state !== "entering") return;
      this.state = "framing";
      this.show(lobby.ScreenshotCaptureNode, true);
    });
  }

  /** The shutter: the overlay steps aside and a snapshot of the lobby is taken. */
  snapshot(): void {
    const lobby = this.lobby;
    if (!lobby || this.state !== "framing") return;
    this.state = "shooting";
    this.show(lobby.ScreenshotCaptureNode, false);
    const shot = lobby.node.getComponent(Snapshot) ?? lobby.node.addComponent(Snapshot);
    shot.camera = lobby.cameraNode?.getComponent(Camera) ?? null;
    shot.onCaptureComplete = (picture) => this.onCaptureComplete(picture);
  }

  /** Retake: back to framing, the date stamp on again. */
  replay(): void {
    const lobby = this.lobby;
    if (!lobby || this.state !== "preview") return;
    this.state = "framing";
    this.show(lobby.ScreenshotCaptureFinishNode, false);
    this.show(this.dateLabel(), true);
    this.show(lobby.ScreenshotCaptureNode, true);
  }

  share(): void {
    app.gui.toast(SHARE_TOAST);
  }

  /** The overlay's close, and the end of the finish panel's: everything as it was on entry. */
  close(): void {
    const lobby = this.lobby;
    if (!lobby || (this.state !== "framing" && this.state !== "preview")) return;
    this.state = "leaving";
    this.show(lobby.ScreenshotCaptureNode, false);
    this.show(lobby.cameraNode, false);
    this.show(lobby.ScreenshotCaptureFinishNode, false);
    this.show(this.dateLabel(), false);
    for (const part of this.hidden) if (part.shown && part.node.isValid) part.node.active = true;
    this.hidden = [];
    const moved = this.moved;
    this.moved = [];
    let left = moved.length;
    const done = () => {
      if (--left <= 0 && this.state === "leaving") this.state = "off";
    };
    if (left === 0) this.state = "off";
    for (const { node, dx, dy } of moved) {
      if (!node.isValid) {
        done();
        continue;
      }
      tween(node).by(CAPTURE_SLIDE_SEC, { position: { x: -dx, y: -dy } }, { easing: "quadInOut" }).call(done).start();
    }
  }

  private onCaptureComplete(picture: ShotPicture): void {
    const lobby = this.lobby;
    if (!this.isValid || !lobby || this.state !== "shooting") return;
    this.state = "preview";
    this.show(this.dateLabel(), false);
    this.show(lobby.ScreenshotCaptureFinishNode, true);
    this.show(lobby.ScreenshotCaptureNode, true);
    this.show(lobby.cameraNode, false);
    const target = lobby.ScreenshotCaptureFinishNode?.getChildByPath(SHOT_SPRITE);
    if (target) showPicture(target, picture);
  }

  private onRestTimeEnd(): void {
    this.restEnded = true;
  }

  moveLeft(path: string, distance: number): void {
    this.slide(path, -distance, 0);
  }

  moveRight(path: string, distance: number): void {
    this.slide(path, distance, 0);
  }

  moveDown(node: Node | null, distance: number, then?: () => void): void {
    this.slide(node, 0, -distance, then);
  }

  /** Slides a group by (dx, dy), remembered for the way back. */
  private slide(at: string | Node | null, dx: number, dy: number, then?: () => void): void {
    const node = typeof at === "string" ? (this.lobby?.node.getChildByPath(at) ?? null) : at;
    if (!node) return then?.();
    this.moved.push({ node, dx, dy });
    const move = tween(node).by(CAPTURE_SLIDE_SEC, { position: { x: dx, y: dy } }, { easing: "quadInOut" });
    if (then) move.call(then);
    move.start();
  }

  private dateLabel(): Node | null {
    return this.lobby?.node.getChildByName(DATE_LABEL) ?? null;
  }

  private show(node: Node | null | undefined, visible: boolean): void {
    if (node?.isValid) node.active = visible;
  }
}
registerComponent("ScreenshotMode", ScreenshotMode);

/**
 * The picture in its slot, as large as fits keeping its aspect; a picture straight from the pixels
 * has its rows bottom first and is turned upright by a vertical scale of -1.
 */
function showPicture(target: Node, picture: ShotPicture): void {
  const sprite = target.getComponent(Sprite) ?? target.addComponent(Sprite);
  const slot = slotOf(target);
  const frame = picture.frame;
  const fit = frame.width > 0 && frame.height > 0 ? Math.min(slot.w / frame.width, slot.h / frame.height) : 1;
  sprite.sizeMode = "custom";
  sprite.spriteFrame = frame;
  sprite.color = new Color();
  target.setContentSize(frame.width * fit, frame.height * fit);
  target.setScale(1, picture.fromFile ? 1 : -1);
}

const slots = new WeakMap<Node, { w: number; h: number }>();
/** The slot's size as the prefab made it, before any picture resized it. */
function slotOf(target: Node): { w: number; h: number } {
  let slot = slots.get(target);
  if (!slot) slots.set(target, (slot = { w: target.width, h: target.height }));
  return slot;
}
