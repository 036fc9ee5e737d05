/*
 * Sends hand-made pointer events to a fake canvas and checks which inputs DomInput passes on.
 * Setup attaches an adapter to the canvas and the shared view, and each input it reports is
 * collected in a list. The tests cover coordinates, several fingers at once, lost capture and
 * detaching. An adapter must be attached before it hears anything and is detached again after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PointerInput } from "../../src/engine/input";
import { view } from "../../src/engine/view";
import { DomInput } from "../../src/platform/dom-input";

/** A stand-in canvas: events can be sent to it, and it captures pointers. */
function fakeCanvas() {
  // Object.assign adds the canvas members to the event target itself, so real listeners and
  // dispatchEvent work on the result.
  const target = new EventTarget();
  const captured: number[] = [];
  const canvas = Object.assign(target, {
    style: { touchAction: "" },
    // The rectangle is as large as the 720 by 1280 design space, so one page pixel is one design
    // unit and only y changes direction.
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 720, height: 1280 }),
    setPointerCapture: (id: number) => captured.push(id),
  });
  return { canvas: canvas as unknown as HTMLCanvasElement, captured };
}

function pointer(type: string, pointerId: number, clientX: number, clientY: number, more: Record<string, unknown> = {}): Event {
  // A plain Event lacks the pointer fields, so they are added as own properties. Those in `more`
  // come last and override the default button and pointer type.
  return Object.assign(new Event(type, { cancelable: true }), { pointerId, clientX, clientY, button: 0, pointerType: "touch", ...more });
}

let received: PointerInput[];
let canvas: HTMLCanvasElement;
let captured: number[];
let dom: DomInput;

beforeEach(() => {
  view.reset();
  vi.stubGlobal("PointerEvent", class {});
  vi.stubGlobal("document", new EventTarget());
  vi.stubGlobal("window", new EventTarget());
  ({ canvas, captured } = fakeCanvas());
  received = [];
  // Stores a copy, so the record stays right even if the same input object were changed for a
  // later event.
  dom = new DomInput(canvas, view, (e) => received.push({ ...e }));
  dom.attach();
});

afterEach(() => {
  // This also runs after the test that detaches by itself, so detach has to bear a second call.
  dom.detach();
  vi.unstubAllGlobals();
});

describe("DomInput", () => {
  it("feeds a press, its moves and its release in design coordinates, capturing the pointer", () => {
    canvas.dispatchEvent(pointer("pointerdown", 7, 100, 280));
    canvas.dispatchEvent(pointer("pointermove", 7, 110, 300));
    canvas.dispatchEvent(pointer("pointerup", 7, 110, 300));
    // Design y counts up from the bottom: a press at page y 280 gives 1280 - 280 = 1000, and a
    // move down to 300 gives 980.
    expect(received).toEqual([
      { type: "start", id: 7, x: 100, y: 1000 },
      { type: "move", id: 7, x: 110, y: 980 },
      { type: "end", id: 7, x: 110, y: 980 },
    ]);
    expect(captured).toEqual([7]);
    expect(canvas.style.touchAction).toBe("none");
  });

  it("keeps fingers apart by id and tells nothing of pointers that are not down", () => {
    canvas.dispatchEvent(pointer("pointermove", 1, 5, 5, { pointerType: "mouse" })); // a hovering mouse
    canvas.dispatchEvent(pointer("pointerdown", 1, 0, 0, { pointerType: "mouse", button: 2 })); // right button
    canvas.dispatchEvent(pointer("pointerdown", 2, 10, 10));
    canvas.dispatchEvent(pointer("pointerdown", 3, 20, 20));
    canvas.dispatchEvent(pointer("pointercancel", 2, 10, 10));
    canvas.dispatchEvent(pointer("lostpointercapture", 2, 10, 10)); // follows the cancel
    canvas.dispatchEvent(pointer("pointerup", 3, 20, 20));
    canvas.dispatchEvent(pointer("pointerup", 9, 0, 0)); // never went down
    // Of the eight events four are passed on. The hover, the right button and the release of
    // pointer 9 belong to no finger that is down, and the lost capture comes when finger 2 has
    // already been cancelled.
    expect(received.map((e) => `${e.type}:${e.id}`)).toEqual(["start:2", "start:3", "cancel:2", "end:3"]);
  });

  it("cancels a finger whose capture is lost before it is lifted", () => {
    canvas.dispatchEvent(pointer("pointerdown", 4, 10, 10));
    canvas.dispatchEvent(pointer("lostpointercapture", 4, 10, 10));
    // The lost capture has already ended this finger, so its later release must not add an "end"
    // after the "cancel".
    canvas.dispatchEvent(pointer("pointerup", 4, 10, 10));
    expect(received.map((e) => e.type)).toEqual(["start", "cancel"]);
  });

  it("stops listening once detached", () => {
    dom.detach();
    canvas.dispatchEvent(pointer("pointerdown", 1, 0, 0));
    expect(received).toEqual([]);
  });
});
