import { Animation } from "../../../engine/animation";
import { AnimationClip, type WrapMode } from "../../../engine/animation-clip";
import type { SpriteFrame } from "../../../engine/asset-types";
import { Component } from "../../../engine/component";
import { log } from "../../../engine/log";
import type { Node } from "../../../engine/node";
import { Sprite } from "../../../engine/ui/sprite";
import { CommonUtil } from "../../core/services/common-util";

/** Every eater has frames 01 to 15. */
const FRAME_COUNT = 15;

/** The clips, by their frames (numbered from 1), rate and wrap mode. */
const CLIPS = {
  eating: { first: 3, last: 6, fps: 5, wrap: "loop" },
  eatAllMouth: { first: 7, last: 8, fps: 5, wrap: "loop" },
  eatAll: { first: 9, last: 10, fps: 5, wrap: "loop" },
  eatEnd: { first: 11, last: 15, fps: 2, wrap: "normal" },
} as const satisfies Record<string, { first: number; last: number; fps: number; wrap: WrapMode }>;

type ClipName = keyof typeof CLIPS;

/**
 * An eater who chews frame by frame: idle (01), mouth open (02), eating (03-06), the eat-all's
 * inhaling (07-08) and chewing (09-10) and the end of the meal (11-15, once). Each play builds its
 * clip from the frames loaded so far; a missing frame shows the idle frame, and a clip still lasts
 * its length and reports its end. Subclasses say where the images are.
 */
export abstract class EaterFrames extends Component {
  /** The sprite that shows the frames; the node's own sprite when not bound. */
  sprite: Sprite | null = null;
  idleSpriteFrame: SpriteFrame | null = null;
  mouthSpriteFrame: SpriteFrame | null = null;
  eatingFrames: (SpriteFrame | null)[] = [];
  eatAllmouthSpriteFrame: (SpriteFrame | null)[] = [];
  eatAllSpriteFrame: (SpriteFrame | null)[] = [];
  eatEndSpriteFrame: (SpriteFrame | null)[] = [];

  private anim: Animation | null = null;
  /** Frames 01 to 15 at indexes 0 to 14, null until loaded. */
  private frames: (SpriteFrame | null)[] = new Array<SpriteFrame | null>(FRAME_COUNT).fill(null);

  /** The image path of the frame numbered `nn` ("01" to "15"), or null when there is nothing to show. */
  protected abstract framePath(nn: string): string | null;

  override onLoad(): void {
    this.sprite ??= this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    this.show(this.idleSpriteFrame);
    this.anim = this.node.getComponent(Animation) ?? this.node.addComponent(Animation);
    for (let n = 1; n <= FRAME_COUNT; n++) {
      const path = this.framePath(String(n).padStart(2, "0"));
      if (path === null) continue;
      CommonUtil.loadSpriteFrame(path, (frame) => this.arrive(n, frame));
    }
  }

  /** The animation component; its node emits "finished" when the end clip has played. */
  getAnimComp(): Animation | null {
    return this.anim;
  }

  playIdle(): void {
    this.anim?.stop();
    this.show(this.idleSpriteFrame);
  }

  playMouthOpen(): void {
    this.anim?.stop();
    this.show(this.mouthSpriteFrame);
  }

  playEatingAnim(): void {
    this.play("eating");
  }

  playEatAllmouthAnim(): void {
    this.play("eatAllMouth");
  }

  playEatAllSpriteAnim(): void {
    this.play("eatAll");
  }

  /** The end of the meal, played once (2.5 s). */
  playEatEndAnim(): void {
    this.play("eatEnd");
  }

  private play(name: ClipName): void {
    const anim = this.anim;
    if (!anim) return log.warn(`${this.componentName}: "${name}" asked for before the figure loaded`);
    const { first, last, fps, wrap } = CLIPS[name];
    const frames = this.frames.slice(first - 1, last).map((frame) => frame ?? this.idleSpriteFrame);
    const made = AnimationClip.createWithSpriteFrames(frames, fps, wrap);
    const path = this.trackPath();
    const clip = new AnimationClip({
      name,
      durationSec: made.durationSec,
      wrapMode: wrap,
      tracks: made.tracks.map((track) => ({ ...track, path })),
    });
    anim.addClip(clip);
    anim.defaultClip = clip;
    anim.play();
  }

  private arrive(n: number, frame: SpriteFrame): void {
    if (!this.isValid) return;
    this.frames[n - 1] = frame;
    const at = (first: number, last: number) => this.frames.slice(first - 1, last);
    this.idleSpriteFrame = this.frames[0] ?? null;
    this.mouthSpriteFrame = this.frames[1] ?? null;
    this.eatingFrames = at(CLIPS.eating.first, CLIPS.eating.last);
    this.eatAllmouthSpriteFrame = at(CLIPS.eatAllMouth.first, CLIPS.eatAllMouth.last);
    this.eatAllSpriteFrame = at(CLIPS.eatAll.first, CLIPS.eatAll.last);
    this.eatEndSpriteFrame = at(CLIPS.eatEnd.first, CLIPS.eatEnd.last);
    if (n === 1 && !this.anim?.isPlaying) this.show(frame);
  }

  /** Before its image is there the figure shows nothing, rather than a blank box. */
  private show(frame: SpriteFrame | null): void {
    const sprite = this.sprite;
    if (!sprite?.isValid) return;
    sprite.spriteFrame = frame;
    const color = sprite.color.clone();
    color.a = frame ? 255 : 0;
    sprite.color = color;
  }

  /** Path from this node to the sprite's node, for the clips' frame track. */
  private trackPath(): string {
    const names: string[] = [];
    for (let n: Node | null = this.sprite?.node ?? null; n && n !== this.node; n = n.parent) names.unshift(n.name);
    return names.join("/");
  }
}
