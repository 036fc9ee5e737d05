import { Component, registerComponent } from "../../../engine/component";
import { director } from "../../../engine/director";
import type { EventTouch } from "../../../engine/input";
import { log } from "../../../engine/log";
import { type Node, NodeEventType } from "../../../engine/node";
import { type Tween, tween } from "../../../engine/tween";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { Sprite } from "../../../engine/ui/sprite";
import { app } from "../../../framework/app";
import { CommonUtil } from "../../core/services/common-util";
import { SoundPath } from "../../core/vocabulary/sound-paths";
import { copyNode } from "../../../engine/copy-node";

/** The seasoning overlays 1, 2 and 3. */
const seasoningPath = (kind: number): string => `game/edibleOil/src_assets_cooking_seasoning${kind}`;
/** Seconds of the idle sweep's legs: out to the left, across to the right, back to the middle. */
const SWEEP_SEC = [1, 2, 1] as const;

/** Where a piece lay when the stir began. */
interface Home {
  piece: Node;
  x: number;
  y: number;
}

/**
 * The spatula of the dry pot. While a finger holds it the pieces shake under it and the stirring
 * bar fills; the bar is full after 2 ln(2n + 1) seconds of holding for n pieces. Then every piece
 * gets a seasoning overlay, the completion action runs and the pan hides.
 */
export class stirFry extends Component {
  /** The swipe guide; its width sets how far the idle spatula sweeps. */
  bgNo: Node | null = null;
  /** The spatula, the touch target. */
  spatulaNo: Node | null = null;
  /** Inactive template of one seasoning overlay. */
  seasoningNo: Node | null = null;

  private pieces: Node | null = null;
  private homes: Home[] = [];
  private bar: ProgressBar | null = null;
  private stirTimeSec = 0;
  private onDone: (() => void) | null = null;
  /** The finger stirring, or null. */
  private touchId: number | null = null;
  private sweep: Tween | null = null;
  private soundId = 0;
  private finished = false;

  /**
   * Takes the pot's pieces, a copy of the cooking bar (beside it, starting empty and hidden like it)
   * and the action to run when the stir is over, and sits over the pieces.
   */
  init(pieces: Node, cookingBar: ProgressBar, onDone: () => void): void {
    if (this.pieces) return log.warn("stirFry: init called again; the first one holds");
    this.pieces = pieces;
    this.homes = pieces.children.map((piece) => ({ piece, x: piece.x, y: piece.y }));
    const n = this.homes.length;
    this.stirTimeSec = n > 0 ? 2 * Math.log(2 * n + 1) : 0;
    this.onDone = onDone;

    const screenBar = cookingBar.node;
    const barNode = copyNode(screenBar);
    barNode.opacity = 255;
    screenBar.parent?.insertChild(barNode, screenBar.getSiblingIndex() + 1);
    this.bar = barNode.getComponent(ProgressBar)!;
    this.bar.progress = 0;

    if (this.node.parent) this.node.setWorldPosition(pieces.worldPosition);
    const spatula = this.spatulaNo;
    spatula?.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    spatula?.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    spatula?.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    spatula?.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onEnable(): void {
    if (!this.finished) this.startSweep();
  }

  override onDisable(): void {
    this.stopSweep();
    this.letGo();
  }

  override update(dt: number): void {
    const bar = this.bar;
    if (!bar || this.finished) return;
    if (this.touching && bar.progress < 1) bar.progress += dt / this.stirTimeSec;
    if (bar.progress >= 1 && bar.node.active) this.finish();
  }

  private get touching(): boolean {
    return this.touchId !== null;
  }

  private onTouchStart(e: EventTouch): void {
    if (this.finished || this.touching) return;
    this.touchId = e.id;
    this.playSpatula();
    if (this.bar) this.bar.node.active = true;
    if (this.bgNo) this.bgNo.opacity = 0;
  }

  private onTouchMove(e: EventTouch): void {
    const pieces = this.pieces;
    const parent = pieces?.parent;
    if (e.id !== this.touchId || !pieces || !parent) return;
    this.stopSweep();
    // The spatula follows the finger, held within half the pan's width of its middle.
    const p = parent.convertToNodeSpaceAR(e.getUILocation());
    let dx = p.x - pieces.x;
    let dy = p.y - pieces.y;
    const reach = pieces.width / 2;
    const length = Math.hypot(dx, dy);
    if (length > reach) {
      dx *= reach / length;
      dy *= reach / length;
    }
    this.spatulaNo?.setWorldPosition(parent.convertToWorldSpaceAR({ x: pieces.x + dx, y: pieces.y + dy }));

    const move = e.getDelta();
    const random = app.random;
    for (const piece of pieces.children) {
      const i = random.getRandomInt(1, 10, 2);
      const f = random.getRandomFloat(1, 10);
      piece.setPosition(piece.x + 0.01 * move.x * i, piece.y + 0.01 * move.y * f);
    }
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.id !== this.touchId) return;
    this.letGo();
    this.startSweep();
  }

  /** As on lifting the finger: the sound stops, the spatula and the pieces go back, the guide shows. */
  private letGo(): void {
    if (!this.touching) return;
    this.touchId = null;
    const id = this.soundId;
    this.soundId = 0;
    if (id) app.audio.stopEffect(id);
    this.spatulaNo?.setPosition(0, 0);
    for (const { piece, x, y } of this.homes) if (piece.isValid) piece.setPosition(x, y);
    if (this.bgNo) this.bgNo.opacity = 255;
  }

  /** The scraping sound, started again each time it ends while the finger stays. */
  private playSpatula(): void {
    this.soundId = app.audio.playEffect(SoundPath.spatulaMove, (id) => {
      if (this.touching && id === this.soundId && this.isValid) this.playSpatula();
    });
  }

  private startSweep(): void {
    this.stopSweep();
    const spatula = this.spatulaNo;
    if (!spatula) return;
    const half = (this.bgNo?.width ?? 0) / 2;
    this.sweep = tween(spatula)
      .to(SWEEP_SEC[0], { position: { x: -half, y: 0 } }, { easing: "sineInOut" })
      .to(SWEEP_SEC[1], { position: { x: half, y: 0 } }, { easing: "sineInOut" })
      .to(SWEEP_SEC[2], { position: { x: 0, y: 0 } }, { easing: "sineInOut" })
      .union()
      .repeatForever()
      .start();
  }

  private stopSweep(): void {
    this.sweep?.stop();
    this.sweep = null;
  }

  private finish(): void {
    this.finished = true;
    if (this.bar) this.bar.node.active = false;
    this.letGo();
    this.stopSweep();
    for (const { piece } of this.homes) if (piece.isValid) this.season(piece);
    const done = this.onDone;
    this.onDone = null;
    if (done) director.guard(done);
    this.node.active = false;
  }

  /** Puts one of the three seasoning overlays on the piece once its picture is there. */
  private season(piece: Node): void {
    const path = seasoningPath(app.random.getRandomInt(1, 3, 2));
    CommonUtil.loadSpriteFrame(path, (frame) => {
      const template = this.seasoningNo;
      const sprite = template?.getComponent(Sprite);
      if (!template?.isValid || !sprite || !piece.isValid) return;
      sprite.spriteFrame = frame;
      const overlay = copyNode(template);
      overlay.active = true;
      overlay.getComponent(Sprite)!.sizeMode = "custom";
      const width = piece.width / 2;
      const aspect = template.width > 0 ? template.height / template.width : frame.height / frame.width;
      overlay.setContentSize(width, width * aspect);
      overlay.setPosition(0, 0);
      piece.addChild(overlay);
    });
  }
}
registerComponent("stirFry", stirFry);
