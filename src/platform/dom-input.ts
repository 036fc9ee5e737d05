import type { PointerInput } from "../engine/input";
import { Vec2 } from "../engine/math";
import type { View } from "../engine/view";

/** Where the canvas lies on the page, in CSS pixels (a DOMRect has this shape). */
export interface CanvasBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A point of the page (CSS pixels, as pointer events give them) in design coordinates, y up. The
 * canvas's on-page size may differ from the frame size the view was given (the page zoomed, the
 * canvas scaled by style); the point is scaled to the frame first.
 */
export function clientToDesign(clientX: number, clientY: number, box: CanvasBox, view: View, out = new Vec2()): Vec2 {
  const sx = box.width > 0 ? view.frameWidth / box.width : 1;
  const sy = box.height > 0 ? view.frameHeight / box.height : 1;
  return view.frameToDesign((clientX - box.left) * sx, (clientY - box.top) * sy, out);
}

/** The mouse where there are no pointer events: its own touch id. */
const MOUSE_ID = -1;

type Listener = [target: EventTarget, type: string, fn: (e: any) => void, options: AddEventListenerOptions];

/**
 * Pointer input from the page: the canvas's pointer events (touch events and the mouse on browsers
 * without them) in design coordinates, fed to `dispatch` (the engine's input). Each finger keeps its
 * id from down to up and the canvas captures it, so a finger that slides off still ends where it
 * should; the page neither scrolls nor zooms under the fingers.
 */
export class DomInput {
  private readonly down = new Set<number>();
  private readonly listeners: Listener[] = [];
  private readonly point = new Vec2();

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly view: View,
    private readonly dispatch: (e: PointerInput) => void,
  ) {}

  attach(): void {
    if (this.listeners.length > 0) return;
    const canvas = this.canvas;
    canvas.style.touchAction = "none";
    const active: AddEventListenerOptions = { passive: false };
    this.listen(canvas, "contextmenu", (e: Event) => e.preventDefault(), active);
    // Old mobile browsers zoom on a pinch in spite of the viewport settings.
    this.listen(document, "gesturestart", (e: Event) => e.preventDefault(), active);
    if (typeof PointerEvent !== "undefined") {
      this.listen(canvas, "pointerdown", this.onPointerDown, active);
      this.listen(canvas, "pointermove", this.onPointerMove, active);
      this.listen(canvas, "pointerup", (e: PointerEvent) => this.pointer(e, "end"), active);
      this.listen(canvas, "pointercancel", (e: PointerEvent) => this.pointer(e, "cancel"), active);
      this.listen(canvas, "lostpointercapture", (e: PointerEvent) => this.pointer(e, "cancel"), active);
    } else {
      this.listen(canvas, "touchstart", (e: TouchEvent) => this.touches(e, "start"), active);
      this.listen(canvas, "touchmove", (e: TouchEvent) => this.touches(e, "move"), active);
      this.listen(canvas, "touchend", (e: TouchEvent) => this.touches(e, "end"), active);
      this.listen(canvas, "touchcancel", (e: TouchEvent) => this.touches(e, "cancel"), active);
      this.listen(canvas, "mousedown", (e: MouseEvent) => e.button === 0 && this.send("start", MOUSE_ID, e.clientX, e.clientY), active);
      this.listen(window, "mousemove", (e: MouseEvent) => this.send("move", MOUSE_ID, e.clientX, e.clientY), active);
      this.listen(window, "mouseup", (e: MouseEvent) => e.button === 0 && this.send("end", MOUSE_ID, e.clientX, e.clientY), active);
    }
  }

  detach(): void {
    for (const [target, type, fn, options] of this.listeners) target.removeEventListener(type, fn, options);
    this.listeners.length = 0;
    this.down.clear();
  }

  private listen(target: EventTarget, type: string, fn: (e: any) => void, options: AddEventListenerOptions): void {
    target.addEventListener(type, fn, options);
    this.listeners.push([target, type, fn, options]);
  }

  private readonly onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up comes all the same.
    }
    this.send("start", e.pointerId, e.clientX, e.clientY);
  };

  private readonly onPointerMove = (e: PointerEvent): void => {
    // A hovering mouse moves without being down: nothing to tell.
    if (this.down.has(e.pointerId)) this.send("move", e.pointerId, e.clientX, e.clientY);
  };

  private pointer(e: PointerEvent, type: "end" | "cancel"): void {
    this.send(type, e.pointerId, e.clientX, e.clientY);
  }

  private touches(e: TouchEvent, type: PointerInput["type"]): void {
    e.preventDefault();
    const list = e.changedTouches;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      this.send(type, t.identifier, t.clientX, t.clientY);
    }
  }

  /** Feeds one event; ends and cancels only for a finger that is down, moves only while it is. */
  private send(type: PointerInput["type"], id: number, clientX: number, clientY: number): void {
    if (type === "start") this.down.add(id);
    else if (!this.down.has(id)) return;
    else if (type !== "move") this.down.delete(id);
    const p = clientToDesign(clientX, clientY, this.canvas.getBoundingClientRect(), this.view, this.point);
    this.dispatch({ type, id, x: p.x, y: p.y });
  }
}
