import { Component, registerComponent } from "../component";
import { Color, Rect } from "../math";
import type { RenderTexture } from "../render-texture";
import { view } from "../view";

const cameras: Camera[] = [];

/**
 * An extra view of the scene drawn by the renderer while the camera is enabled in the hierarchy:
 * the design-space rectangle `rect` (null: the visible area of the screen) drawn into
 * `targetTexture`, cleared to `clearColor` first. A camera without a texture draws nothing.
 */
export class Camera extends Component {
  /** The cameras enabled in the hierarchy, in the order they were enabled. */
  static get active(): readonly Camera[] {
    return cameras;
  }

  targetTexture: RenderTexture | null = null;
  rect: Rect | null = null;
  clearColor: Color = new Color(0, 0, 0, 0);

  /** The design-space rectangle this camera shows. */
  getViewRect(out = new Rect()): Rect {
    const r = this.rect ?? view.visibleRect;
    out.x = r.x;
    out.y = r.y;
    out.width = r.width;
    out.height = r.height;
    return out;
  }

  override onEnable(): void {
    if (!cameras.includes(this)) cameras.push(this);
  }

  override onDisable(): void {
    const i = cameras.indexOf(this);
    if (i >= 0) cameras.splice(i, 1);
  }
}
registerComponent("Camera", Camera);
