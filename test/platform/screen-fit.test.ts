/*
 * Checks how a canvas is fitted to a CSS size and how page points map to the design space, 720 x
 * 1280 units with y up. The fitting tests pass the shared view to fitCanvas and read back its
 * scale and visible rectangle. The coordinate tests set the frame size on the view directly, then
 * convert with a page box for the canvas. Both rest on the same view state, so it is reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Scene } from "../../src/engine/node";
import { director } from "../../src/engine/director";
import { view } from "../../src/engine/view";
import { clientToDesign } from "../../src/platform/dom-input";
import { nodeScreenRect } from "../../src/platform/node-screen-rect";
import { fitCanvas, type FitCanvas, MAX_PIXEL_RATIO } from "../../src/platform/screen-fit";

const canvas = (): FitCanvas => ({ width: 300, height: 150, style: { width: "", height: "" } });

beforeEach(() => {
  director.reset();
  view.reset();
});

describe("fitCanvas", () => {
  // The smaller of the two axis ratios wins, so the other axis shows more than the design, centred
  // around it. At 390 x 844 the scale is 390 / 720, about 0.542; the visible height is about 1558
  // and starts near y = -139.
  it.each([
    // css size, pixel ratio -> fitted axis, scale, visible rectangle, backing store
    ["a tall phone, fitted to the width", 390, 844, 3, 390 / 720, [0, (1280 - 844 / (390 / 720)) / 2, 720, 844 / (390 / 720)], [780, 1688]],
    ["a landscape screen, fitted to the height", 1280, 720, 1, 720 / 1280, [(720 - 1280 / (720 / 1280)) / 2, 0, 1280 / (720 / 1280), 1280], [1280, 720]],
    ["exactly 9:16", 360, 640, 1.5, 0.5, [0, 0, 720, 1280], [540, 960]],
  ])("%s", (_name, w, h, ratio, scale, visible, pixels) => {
    const c = canvas();
    fitCanvas(c, view, w, h, ratio);
    expect(view.scale).toBeCloseTo(scale, 9);
    const v = view.visibleRect;
    [v.x, v.y, v.width, v.height].forEach((value, i) => expect(value).toBeCloseTo(visible[i]!, 6));
    expect([c.width, c.height]).toEqual(pixels);
    expect(c.style).toEqual({ width: `${w}px`, height: `${h}px` });
    // The backing store follows the capped ratio: the phone row asks for 3 but gets 780 / 390 = 2,
    // while 1.5 passes through as 540 / 360.
    expect(Math.min(ratio, MAX_PIXEL_RATIO)).toBe(c.width / w);
  });

  it("leaves everything as it was for a size that is not there", () => {
    const c = canvas();
    fitCanvas(c, view, 390, 844, 1);
    fitCanvas(c, view, 0, 844, 1);
    fitCanvas(c, view, Number.NaN, 844, 1);
    expect([c.width, c.height, view.frameWidth]).toEqual([390, 844, 390]);
  });
});

describe("page and design coordinates", () => {
  // A 390 x 844 screen whose canvas sits 10 px from the left, 20 px from the top of the page.
  const box = { left: 10, top: 20, width: 390, height: 844 };

  it("maps a page point on the canvas to design space with y up, also when the canvas is scaled by style", () => {
    view.setFrameSize(390, 844);
    const k = 390 / 720;
    const top = view.visibleRect.y + view.visibleRect.height;
    const p = clientToDesign(10 + 195, 20 + 0, box, view);
    expect([p.x, p.y]).toEqual([360, top]);
    // The box's bottom edge is the lowest visible y, and 39 px from its left is 39 / k = 72 design
    // units.
    const q = clientToDesign(10 + 39, 20 + 844, box, view);
    expect(q.x).toBeCloseTo(39 / k, 9);
    expect(q.y).toBeCloseTo(view.visibleRect.y, 9);
    // Shown at half size on the page: a point halfway across is still the design centre.
    const half = clientToDesign(10 + 97.5, 20 + 211, { left: 10, top: 20, width: 195, height: 422 }, view);
    expect(half.x).toBeCloseTo(360, 9);
    expect(half.y).toBeCloseTo(640, 9);
  });

  it("puts a node's bounds on the page where a touch there lands back inside it", () => {
    view.setFrameSize(390, 844);
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node("button");
    n.setContentSize(200, 100);
    n.setPosition(300, 400);
    n.angle = 30;
    scene.addChild(n);
    const r = nodeScreenRect(n, view, box);
    const corner = clientToDesign(r.x, r.y, box, view);
    const bounds = n.getBoundingBoxToWorld();
    expect(corner.x).toBeCloseTo(bounds.x, 6);
    expect(corner.y).toBeCloseTo(bounds.y + bounds.height, 6);
    // With the node turned by 30 degrees, the corners of its bounds lie outside the node itself,
    // so the hit test uses the centre.
    const centre = clientToDesign(r.x + r.width / 2, r.y + r.height / 2, box, view);
    expect(n.hitTest(centre)).toBe(true);
  });
});
