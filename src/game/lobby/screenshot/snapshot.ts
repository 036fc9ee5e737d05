import { Component, registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import { RenderTexture } from "../../../engine/render-texture";
import type { Camera } from "../../../engine/ui/camera";
import { view } from "../../../engine/view";
import { saveScreenshot, type ShotPicture } from "./screenshot-saver";

/** Seconds the camera draws into its target before the pixels are read. */
export const SNAPSHOT_READ_DELAY_SEC = 0.2;

/**
 * One shot of the node it sits on: from its first frame the camera draws the visible area into a
 * render target; a moment later the pixels of the node's rectangle (no more than the target holds)
 * are read, rows bottom first, and saved as the host allows. Then `onCaptureComplete` gets the
 * picture, the camera is turned off and the component removes itself.
 */
export class Snapshot extends Component {
  camera: Camera | null = null;
  onCaptureComplete: ((picture: ShotPicture, width: number, height: number) => void) | null = null;
  /** The render target, while a shot runs. */
  texture: RenderTexture | null = null;
  /** The pixels read, rows bottom first. */
  pixels: Uint8Array | null = null;
  /** The bottom-left corner of the visible area the target shows. */
  private area = { x: 0, y: 0 };

  override start(): void {
    const camera = this.camera;
    const visible = view.visibleRect;
    this.area = { x: visible.x, y: visible.y };
    this.texture = new RenderTexture(visible.width, visible.height);
    if (camera) {
      camera.targetTexture = this.texture;
      camera.node.active = true;
      camera.enabled = true;
    }
    this.scheduleOnce(() => this.capture(), SNAPSHOT_READ_DELAY_SEC);
  }

  override onDestroy(): void {
    this.release();
  }

  private capture(): void {
    const texture = this.texture;
    if (!texture) return;
    // The node's own rectangle in the target (which shows the visible area), no more than the target holds.
    const box = this.node.getBoundingBoxToWorld();
    const visible = this.area;
    const left = clamp(Math.round(box.x - visible.x), 0, texture.width - 1);
    const bottom = clamp(Math.round(box.y - visible.y), 0, texture.height - 1);
    const width = clamp(Math.round(Math.min(this.node.width, box.width)), 1, texture.width - left);
    const height = clamp(Math.round(Math.min(this.node.height, box.height)), 1, texture.height - bottom);
    let pixels = texture.readPixels(left, bottom, width, height);
    if (!pixels) {
      log.warn("the screenshot's pixels could not be read");
      pixels = new Uint8Array(width * height * 4);
    }
    this.pixels = pixels;
    saveScreenshot(pixels, width, height, (picture) => {
      const complete = this.onCaptureComplete;
      this.release();
      if (this.isValid) this.destroy();
      complete?.(picture, width, height);
    });
  }

  /** The target goes and the camera stops. */
  private release(): void {
    const camera = this.camera;
    if (camera?.isValid) {
      if (camera.targetTexture === this.texture) camera.targetTexture = null;
      camera.node.active = false;
    }
    this.texture?.destroy();
    this.texture = null;
  }
}
registerComponent("Snapshot", Snapshot);

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
