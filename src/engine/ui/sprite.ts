import { Component, registerComponent } from "../component";
import type { SpriteFrame } from "../asset-types";
import { Color } from "../math";

/** Draws an image in its node's content rectangle; filled sprites show part of it. */
export class Sprite extends Component {
  spriteFrame: SpriteFrame | null = null;
  color: Color = new Color();
}
registerComponent("Sprite", Sprite);
