import { Component, registerComponent } from "../../../engine/component";
import { director } from "../../../engine/director";
import { input } from "../../../engine/input";
import { Vec2 } from "../../../engine/math";
import type { Node } from "../../../engine/node";
import { type Tween, tween } from "../../../engine/tween";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { View, view } from "../../../engine/view";

/** Seconds of the iris moves. */
const OPEN_WAIT_SEC = 0.5;
const MOVE_SEC = 0.8;
const SETTLE_SEC = 0.1;
/** The closed hole: a dot, not nothing, so the closing always has somewhere to go. */
const CLOSED_SIZE = 0.01;

const centre = new Vec2();

export type IrisState = "opening" | "open" | "closing" | "closed";

/**
 * The iris over the whole game: a cover with a round hole (the inverted mask of `maskNode`) that
 * closes before a screen change and opens again once the next screen is there. Touches are blocked
 * from the start of a closing to the end of the next opening: the cover's node swallows them and
 * the engine's input refuses new ones, which is also how waiting code sees that the iris moves.
 */
export class transitionUI extends Component {
  /** The "Mask" node: its content size is the hole. */
  maskNode: Node | null = null;
  /** The "bg" node, the cover picture. */
  bgNode: Node | null = null;
  /** The size of the fully open hole: it uncovers every corner. */
  maskWidth = 0;

  private _state: IrisState = "closed";
  private motion: Tween<Node> | null = null;
  /** Called when the present move ends. */
  private waiting: (() => void)[] = [];
  private blocking = false;

  get state(): IrisState {
    return this._state;
  }

  override onLoad(): void {
    this.maskNode?.setContentSize(0, 0);
    this.fitScreen();
    view.on(View.RESIZE, this.fitScreen, this);
    this.setBlocking(true);
  }

  override onDestroy(): void {
    view.off(View.RESIZE, this.fitScreen, this);
    this.motion?.stop();
    this.motion = null;
    this.waiting = [];
    this.setBlocking(false);
  }

  /**
   * Lays the iris over the whole visible screen, which on a tall or wide screen reaches past the
   * design area: the root fills it, centred, and the open hole and the cover span its diagonal.
   */
  fitScreen(): void {
    const r = view.visibleRect;
    const n = this.node;
    centre.set(r.x + r.width / 2, r.y + r.height / 2);
    const parent = n.parent;
    if (parent) parent.convertToNodeSpaceAR(centre, centre);
    if (!Number.isFinite(centre.x + centre.y)) return;
    n.setContentSize(r.width, r.height);
    n.setPosition(centre.x + (n.anchorX - 0.5) * r.width, centre.y + (n.anchorY - 0.5) * r.height);
    const size = Math.hypot(r.width, r.height);
    this.maskWidth = size;
    const bg = this.bgNode;
    if (bg && bg.width > 0) bg.setContentSize(size, (size * bg.height) / bg.width);
  }

  /** Covers the screen, then opens the hole; `done` once touches are back (1.4 s). */
  playOpen(done?: () => void): void {
    this.move("opening", done, (mask) => {
      mask.setContentSize(0, 0);
      const open = this.maskWidth;
      return tween(mask)
        .delay(OPEN_WAIT_SEC)
        .to(MOVE_SEC, { contentSize: { width: open, height: open } })
        .delay(SETTLE_SEC)
        .call(() => {
          mask.active = false;
          this.end("open");
        });
    });
  }

  /** Shrinks the hole from where it stands until the screen is covered; `done` then (0.9 s). */
  playClose(done?: () => void): void {
    this.move("closing", done, (mask) =>
      tween(mask)
        .to(MOVE_SEC, { contentSize: { width: CLOSED_SIZE, height: CLOSED_SIZE } })
        .delay(SETTLE_SEC)
        .call(() => this.end("closed")),
    );
  }

  /**
   * Starts a move, replacing the one under way. Whoever waits for a move of the same kind now waits
   * for this one; whoever waited for the other kind is answered at once, so a cut-short closing
   * still makes its screen change.
   */
  private move(state: "opening" | "closing", done: (() => void) | undefined, motion: (mask: Node) => Tween<Node>): void {
    this.motion?.stop();
    this.motion = null;
    const cut = this._state === state ? [] : this.waiting.splice(0);
    if (done) this.waiting.push(done);
    this._state = state;
    this.setBlocking(true);
    const mask = this.maskNode;
    if (mask) {
      mask.active = true;
      // Over the dialogs that opened since the last move.
      this.node.setSiblingIndex(-1);
      this.motion = motion(mask).start();
    } else this.end(state === "opening" ? "open" : "closed");
    for (const fn of cut) director.guard(fn);
  }

  private end(state: "open" | "closed"): void {
    this.motion = null;
    this._state = state;
    if (state === "open") this.setBlocking(false);
    for (const fn of this.waiting.splice(0)) director.guard(fn);
  }

  private setBlocking(on: boolean): void {
    if (this.blocking === on) return;
    this.blocking = on;
    const blocker = this.node.getComponent(BlockInputEvents);
    if (blocker) blocker.enabled = on;
    if (on) input.addBlocker(this);
    else input.removeBlocker(this);
  }
}
registerComponent("transitionUI", transitionUI);
