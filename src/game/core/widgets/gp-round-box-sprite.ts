import type { SpriteFrame } from "../../../engine/asset-types";
import { registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import { Sprite, type SpriteSizeMode } from "../../../engine/ui/sprite";
import { GPRoundBoxAssembler, type RoundBoxRenderData } from "./gp-round-box-assembler";

/** Frames by name, for `changeSpriteFrameFromAtlas`. */
export type SpriteAtlas = ReadonlyMap<string, SpriteFrame>;

/**
 * A picture in a box with rounded corners, each corner rounded or square by its own switch: the
 * frame stretched over the node's rectangle and drawn only inside `outline()`. Otherwise it is the
 * plain sprite (size modes, `grayscale`, `color`), always stretching its whole frame.
 *
 * The mesh is rebuilt when `segments` or a corner switch changes, its vertices move when `radius`,
 * the frame, the size mode or the node's size or anchor change, and all of it only when next read.
 */
export class GPRoundBoxSprite extends Sprite {
  private _segments = 10;
  private _radius = 20;
  private _leftTop = true;
  private _rightTop = true;
  private _leftBottom = true;
  private _rightBottom = true;

  private readonly assembler = new GPRoundBoxAssembler();
  private meshDirty = true;
  private verticesDirty = true;

  override get sizeMode(): SpriteSizeMode {
    return super.sizeMode;
  }
  override set sizeMode(mode: SpriteSizeMode) {
    super.sizeMode = mode;
    if (mode !== "custom") this.verticesDirty = true;
  }

  // `grayscale` is the plain sprite's: the renderer picks the grey picture when it draws.

  /** Where `changeSpriteFrameFromAtlas` takes its frames from. */
  spriteAtlas: SpriteAtlas | null = null;

  /** Triangles per rounded corner: a whole number, at least 1. */
  get segments(): number {
    return this._segments;
  }
  set segments(value: number) {
    if (!Number.isFinite(value)) return;
    const segments = Math.max(1, Math.round(value));
    if (segments === this._segments) return;
    this._segments = segments;
    this.meshDirty = true;
  }

  /** Corner radius in design units, at least 0. */
  get radius(): number {
    return this._radius;
  }
  set radius(value: number) {
    if (!Number.isFinite(value)) return;
    const radius = Math.max(0, value);
    if (radius === this._radius) return;
    this._radius = radius;
    this.verticesDirty = true;
  }

  override get spriteFrame(): SpriteFrame | null {
    return super.spriteFrame;
  }
  override set spriteFrame(frame: SpriteFrame | null) {
    this.verticesDirty = true;
    super.spriteFrame = frame;
  }

  get leftTop(): boolean {
    return this._leftTop;
  }
  set leftTop(rounded: boolean) {
    if (rounded === this._leftTop) return;
    this._leftTop = rounded;
    this.meshDirty = true;
  }

  get rightTop(): boolean {
    return this._rightTop;
  }
  set rightTop(rounded: boolean) {
    if (rounded === this._rightTop) return;
    this._rightTop = rounded;
    this.meshDirty = true;
  }

  get leftBottom(): boolean {
    return this._leftBottom;
  }
  set leftBottom(rounded: boolean) {
    if (rounded === this._leftBottom) return;
    this._leftBottom = rounded;
    this.meshDirty = true;
  }

  get rightBottom(): boolean {
    return this._rightBottom;
  }
  set rightBottom(rounded: boolean) {
    if (rounded === this._rightBottom) return;
    this._rightBottom = rounded;
    this.meshDirty = true;
  }

  /** Shows the atlas's frame of that name; without an atlas, or without that frame, it warns and keeps the frame. */
  changeSpriteFrameFromAtlas(frameName: string): void {
    const atlas = this.spriteAtlas;
    if (!atlas) {
      log.warn(`GPRoundBoxSprite on "${this.node.name}": no sprite atlas to take frame "${frameName}" from`);
      return;
    }
    const frame = atlas.get(frameName);
    if (!frame) {
      log.warn(`GPRoundBoxSprite on "${this.node.name}": the sprite atlas has no frame "${frameName}"`);
      return;
    }
    this.spriteFrame = frame;
  }

  /** The mesh, brought up to date. */
  get renderData(): RoundBoxRenderData {
    this.refreshVertices();
    this.assembler.updateColor(this);
    return this.assembler;
  }

  /** The clip polygon of the box in the node's own space: x, y pairs, counter-clockwise, y up. */
  outline(): readonly number[] {
    this.refreshVertices();
    return this.assembler.outline;
  }

  private refreshVertices(): void {
    if (this.meshDirty) {
      this.assembler.createData(this);
      this.meshDirty = false;
    }
    this.assembler.updateRenderData(this, this.verticesDirty);
    this.verticesDirty = false;
  }
}
registerComponent("GPRoundBoxSprite", GPRoundBoxSprite);
