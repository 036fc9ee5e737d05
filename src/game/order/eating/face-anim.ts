import { registerComponent } from "../../../engine/component";
import { EaterFrames } from "./eater-frames";

/** The shop owner's face, eating: the same face for every player. */
export class faceAnim extends EaterFrames {
  protected override framePath(nn: string): string {
    return `game/roleFace/src_assets_image_character_spriteplayerface2_${nn}`;
  }
}
registerComponent("faceAnim", faceAnim);
