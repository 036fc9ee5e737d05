/*
 * Steps a sprite through a list of frames by elapsed time. Both play methods go through one
 * private starter, which rewinds the clock and shows the first frame. From then on `update`
 * derives the frame from the total time, so a long tick skips frames instead of slowing the
 * animation. A single run stops on its last frame and then reports its end, while a loop wraps
 * around.
 */
import type { SpriteFrame } from "../../../engine/asset-types";
import { Component, registerComponent } from "../../../engine/component";
import { director } from "../../../engine/director";
import { Sprite } from "../../../engine/ui/sprite";

/** Lets a frame that lands a hair short of a frame's end count it, as the schedules do. */
const EPSILON = 1e-9;

/** Frame-by-frame animation of the node's sprite, looping or played once with an end callback. */
export class FrameAnim extends Component {
  spriteFrames: SpriteFrame[] = [];
  /** Seconds per frame. */
  duration = 0.1;
  loop = false;
  playOnload = false;

  private sprite: Sprite | null = null;
  private playing = false;
  private elapsed = 0;
  private endFunc: (() => void) | null = null;

  get isPlaying(): boolean {
    return this.playing;
  }

  override onLoad(): void {
    this.sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    if (!this.playOnload) return;
    if (this.loop) this.playLoop();
    else this.playOnce();
  }

  playLoop(): void {
    this.play(true, null);
  }

  /** Plays the frames once, then calls `endFunc`. */
  playOnce(endFunc?: () => void): void {
    this.play(false, endFunc ?? null);
  }

  override update(dt: number): void {
    const sprite = this.sprite;
    if (!this.playing || !sprite?.isValid) return;
    const frames = this.spriteFrames;
    const count = frames.length;
    this.elapsed += dt;
    let index = this.duration > 0 ? Math.floor(this.elapsed / this.duration + EPSILON) : count;
    if (index >= count) {
      if (!this.loop) {
        this.playing = false;
        sprite.spriteFrame = frames[count - 1] ?? null;
        const end = this.endFunc;
        // Cleared before the call, so a callback that starts another run keeps the end callback it
        // sets.
        this.endFunc = null;
        if (end) director.guard(end);
        return;
      }
      const cycle = this.duration * count;
      // Drops whole cycles but keeps the remainder: with 4 frames of 0.1 s, 0.45 s becomes 0.05 s
      // and index 4 wraps to 0. The clamp catches the tiny negative that EPSILON can leave.
      if (cycle > 0) this.elapsed = Math.max(0, this.elapsed - cycle * Math.floor(this.elapsed / cycle + EPSILON));
      index %= count;
    }
    sprite.spriteFrame = frames[index] ?? null;
  }

  override onDestroy(): void {
    this.playing = false;
    this.endFunc = null;
  }

  private play(loop: boolean, endFunc: (() => void) | null): void {
    // Without frames nothing starts and `endFunc` is dropped uncalled.
    if (this.spriteFrames.length === 0) return;
    this.playing = true;
    this.elapsed = 0;
    this.loop = loop;
    this.endFunc = endFunc;
    this.sprite ??= this.node?.getComponent(Sprite) ?? null;
    if (this.sprite) this.sprite.spriteFrame = this.spriteFrames[0] ?? null;
  }
}
registerComponent("FrameAnim", FrameAnim);
