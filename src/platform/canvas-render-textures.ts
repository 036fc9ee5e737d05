import { RenderTexture, type RenderTextureBackend } from "../engine/render-texture";
import { Camera } from "../engine/ui/camera";
import { Rect } from "../engine/math";
import { cssColor } from "./css-color";
import type { DrawContext } from "./draw-context";
import type { Renderer } from "./renderer";

/** An off-screen canvas as far as render textures need one. */
export interface TextureCanvas {
  width: number;
  height: number;
  getContext(kind: "2d", options?: { willReadFrequently?: boolean }): (DrawContext & PixelReader) | null;
}

interface PixelImage {
  data: Uint8ClampedArray;
}

interface PixelReader {
  getImageData(x: number, y: number, w: number, h: number): PixelImage;
  /** For pictures made from pixels. */
  createImageData?(w: number, h: number): PixelImage;
  putImageData?(image: PixelImage, x: number, y: number): void;
}

const scratch = new Rect();

/**
 * Render textures over off-screen canvases: every enabled camera with a texture draws its view of
 * the scene into the texture's canvas each frame (`drawCameras`), and again right before its pixels
 * are read, so a read sees the scene as it is at that moment. A texture's `handle` is its canvas.
 */
export class CanvasRenderTextures implements RenderTextureBackend {
  constructor(
    private readonly renderer: Renderer,
    private readonly createCanvas: () => TextureCanvas,
  ) {}

  /** Draws every enabled camera into its texture. */
  drawCameras(): void {
    for (const camera of Camera.active) if (camera.targetTexture) this.drawCamera(camera, camera.targetTexture);
  }

  readPixels(texture: RenderTexture, x: number, y: number, w: number, h: number): Uint8Array | null {
    for (const camera of Camera.active) if (camera.targetTexture === texture) this.drawCamera(camera, texture);
    const ctx = this.canvasOf(texture).getContext("2d", { willReadFrequently: true });
    if (!ctx) return null;
    // The canvas counts rows from the top, the texture from the bottom.
    const rows = ctx.getImageData(x, texture.height - y - h, w, h).data;
    const out = new Uint8Array(w * h * 4);
    const stride = w * 4;
    for (let row = 0; row < h; row++) out.set(rows.subarray((h - 1 - row) * stride, (h - row) * stride), row * stride);
    return out;
  }

  createImage(pixels: Uint8Array, width: number, height: number): unknown {
    const canvas = this.createCanvas();
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx?.createImageData || !ctx.putImageData) return null;
    const image = ctx.createImageData(width, height);
    image.data.set(pixels.subarray(0, image.data.length));
    ctx.putImageData(image, 0, 0);
    return canvas;
  }

  release(texture: RenderTexture): void {
    const canvas = texture.handle as TextureCanvas | null;
    if (canvas) canvas.width = canvas.height = 0;
    texture.handle = null;
  }

  private drawCamera(camera: Camera, texture: RenderTexture): void {
    const canvas = this.canvasOf(texture);
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return;
    const clear = camera.clearColor;
    this.renderer.drawScene(ctx, canvas, camera.getViewRect(scratch), cssColor(clear), clear.a / 255);
  }

  private canvasOf(texture: RenderTexture): TextureCanvas {
    let canvas = texture.handle as TextureCanvas | null;
    if (!canvas) texture.handle = canvas = this.createCanvas();
    if (canvas.width !== texture.width || canvas.height !== texture.height) {
      canvas.width = texture.width;
      canvas.height = texture.height;
    }
    return canvas;
  }
}
