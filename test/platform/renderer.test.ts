/*
 * Checks the canvas calls that Renderer makes for a scene, without a canvas: a DrawRecorder lists
 * them and the tests compare names and numbers. Setup runs an empty scene, a test adds nodes with
 * components to it, and recordFrame returns one frame's calls. The target is mostly 720 by 1280,
 * the size of the design space, so design units equal pixels and only y is flipped. Other groups
 * cover culling, replaying a list, render textures, and errors thrown while drawing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../src/engine/asset-types";
import { director } from "../../src/engine/director";
import { Color, Rect } from "../../src/engine/math";
import { Node, Scene } from "../../src/engine/node";
import { RenderTexture } from "../../src/engine/render-texture";
import { Camera } from "../../src/engine/ui/camera";
import { Graphics } from "../../src/engine/ui/graphics";
import { Label } from "../../src/engine/ui/label";
import { Mask } from "../../src/engine/ui/mask";
import { RichText } from "../../src/engine/ui/rich-text";
import { Sprite } from "../../src/engine/ui/sprite";
import { view } from "../../src/engine/view";
import { CanvasRenderTextures, type TextureCanvas } from "../../src/platform/canvas-render-textures";
import type { DrawableImage } from "../../src/platform/draw-context";
import { type DrawCall, DrawRecorder, replay } from "../../src/platform/draw-recorder";
import { CJK_FONT_STACK } from "../../src/platform/font-cache";
import { Renderer } from "../../src/platform/renderer";

let scene: Scene;
// The director and the view are shared between tests, and one test gives the view another frame
// size, so both are reset before each scene is built.
beforeEach(() => {
  director.reset();
  view.reset();
  scene = new Scene();
  director.runScene(scene);
});

/** A node of that size at (x, y) under `parent` (the scene by default). */
function box(name: string, w: number, h: number, x = 0, y = 0, parent: Node = scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A sprite without a frame is drawn as a plain rectangle, so the colour can serve as a tag by
 * which a test finds the node in the calls. The default position is the middle of the 720 by 1280
 * design space.
 */
function colourBox(name: string, color: Color, w = 100, h = 50, x = 360, y = 640, parent: Node = scene): Node {
  const n = box(name, w, h, x, y, parent);
  n.addComponent(Sprite).color = color;
  return n;
}

/** An image-like source of a size, as the painter's canvases are. */
const image = (width: number, height: number, id = "img") => ({ width, height, id }) as unknown as DrawableImage;

/** Rounded to six places, without -0, so that float noise does not matter. */
const r6 = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
/**
 * Rounds only the numbers and leaves strings, booleans and images as they are. Removing -0 matters
 * because toEqual tells it from 0, and flipping y easily produces it.
 */
const clean = (call: DrawCall) => call.map((v) => (typeof v === "number" ? r6(v) : v));

/** The calls of one frame on a 720 x 1280 target showing the design space at scale 1. */
function frame(options = {}): unknown[][] {
  // Each call makes a new renderer and recorder, so nothing carries over from an earlier frame.
  return new Renderer(new DrawRecorder(), { width: 720, height: 1280 }, options).recordFrame().map(clean);
}

/**
 * Picks calls by name and keeps their order. The first fillStyle, fillRect, globalAlpha and
 * setTransform belong to the background, which is why many checks skip one entry.
 */
const ops = (calls: unknown[][], ...names: string[]) => calls.filter((c) => names.includes(c[0] as string));

describe("Renderer: sprites", () => {
  it("fills a frameless sprite's rectangle with its colour, in the node's space with y down", () => {
    colourBox("panel", new Color(255, 0, 0, 128));
    const calls = frame();
    // The background first, over the whole target.
    expect(calls.slice(0, 4)).toEqual([["setTransform", 1, 0, 0, 1, 0, 0], ["globalAlpha", 1], ["fillStyle", "#14100e"], ["fillRect", 0, 0, 720, 1280]]);
    // The origin moves to the node's anchor, at pixel y 1280 - 640 = 640, so the 100 by 50
    // rectangle starts at (-50, -25). The colour's alpha goes into globalAlpha as 128/255 and not
    // into the fill style.
    expect(calls.slice(4)).toEqual([
      ["setTransform", 1, 0, 0, 1, 360, 640],
      ["globalAlpha", r6(128 / 255)],
      ["fillStyle", "rgb(255,0,0)"],
      ["fillRect", -50, -25, 100, 50],
    ]);
  });

  it("maps design space to the target's pixels with y down, over the visible rectangle", () => {
    view.setFrameSize(390, 844); // fitted to the width: the visible rectangle is taller than the design space
    const n = colourBox("corner", new Color(), 10, 10, 5, 1275);
    n.setAnchorPoint(0.5, 0.5);
    const calls = new Renderer(new DrawRecorder(), { width: 780, height: 1688 }).recordFrame().map(clean);
    // The 780 pixels of the target's width show the 720 design units of the visible width, so the
    // scale is about 1.083.
    const k = 780 / 720;
    const visible = view.visibleRect;
    // Entry 0 is the background's transform. Pixel y is measured from the top of the visible
    // rectangle, not from the design height of 1280, so a taller screen moves the node down by the
    // additional space above.
    expect(ops(calls, "setTransform")[1]).toEqual(["setTransform", r6(k), 0, 0, r6(k), r6(5 * k), r6((visible.y + visible.height - 1275) * k)]);
  });

  it.each([
    ["simple", 1],
    ["sliced", 9],
  ] as const)("draws a %s sprite's frame in %i piece(s) covering its rectangle", (type, pieces) => {
    const n = box("img", 200, 100, 360, 640);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.type = type;
    // With insets of 20 on a sprite of 200 by 100, the middle column is 160 wide and the middle
    // row 60 high. A simple sprite has the same insets here but is still drawn in one piece.
    sprite.insetLeft = sprite.insetRight = sprite.insetTop = sprite.insetBottom = 20;
    // The frame is 80 by 80 units over an image of 160 by 160 pixels, so one unit takes two source
    // pixels.
    sprite.spriteFrame = new SpriteFrame("img", 80, 80, "main", image(160, 160));
    const draws = ops(frame(), "drawImage");
    expect(draws).toHaveLength(pieces);
    // The destination is the call's last four numbers, whether it names a source rectangle or not.
    const dest = draws.map((d) => d.slice(-4) as number[]);
    // The outer edges of all pieces together must be the sprite's rectangle, 200 by 100 around the
    // anchor.
    const left = Math.min(...dest.map((d) => d[0]!));
    const right = Math.max(...dest.map((d) => d[0]! + d[2]!));
    const top = Math.min(...dest.map((d) => d[1]!));
    const bottom = Math.max(...dest.map((d) => d[1]! + d[3]!));
    expect([left, top, right, bottom]).toEqual([-100, -50, 100, 50]);
    if (type === "sliced") {
      // Borders keep their design size (20) and come from 40 source pixels at this frame's density.
      expect(draws[0]!.slice(2)).toEqual([0, 0, 40, 40, -100, -50, 20, 20]);
      // Piece 4 is the centre of the three by three grid, counted row by row. Its source is 160 -
      // 2 * 40 = 80 pixels square, and it is stretched to 160 by 60 units starting at (-100 + 20,
      // -50 + 20).
      expect(draws[4]!.slice(2)).toEqual([40, 40, 80, 80, -80, -30, 160, 60]);
    }
  });

  it("shows only the filled span of a horizontal or vertical fill", () => {
    const h = box("h", 100, 100, 200, 200);
    const hs = h.addComponent(Sprite);
    hs.sizeMode = "custom";
    // An image of 50 pixels for a frame of 100 units gives half a pixel per unit, so source and
    // destination numbers differ in the check.
    hs.spriteFrame = new SpriteFrame("h", 100, 100, "main", image(50, 50));
    hs.type = "filled";
    hs.fillStart = 0.25;
    hs.fillRange = 0.5;
    const v = box("v", 100, 100, 500, 200);
    const vs = v.addComponent(Sprite);
    vs.type = "filled";
    vs.fillType = "vertical";
    vs.fillRange = 0.25;
    const calls = frame();
    // The span runs from 0.25 to 0.75 of the width. In the source that is x 12.5 and 25 pixels of
    // width, and on the node x -50 + 25 = -25 and 50 units. The height stays whole.
    expect(ops(calls, "drawImage")[0]!.slice(2)).toEqual([12.5, 0, 25, 50, -25, -50, 50, 100]);
    // The bottom quarter of the rectangle, y down.
    expect(ops(calls, "fillRect").at(-1)).toEqual(["fillRect", -50, 25, 100, 25]);
  });

  it("clips a radial fill to its sector, counter-clockwise on screen for a positive range", () => {
    const n = box("r", 100, 100, 360, 640);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = new SpriteFrame("r", 100, 100, "main", image(100, 100));
    s.type = "filled";
    s.fillType = "radial";
    s.fillStart = 0;
    s.fillRange = 0.25;
    const calls = frame();
    const arc = ops(calls, "arc")[0]!;
    // The radius is half the rectangle's diagonal, about 70.7, so that the sector also covers the
    // corners. A quarter turn to the left ends at -PI/2 because canvas y points down, and the
    // final true makes the arc run counter-clockwise.
    expect(arc.slice(1)).toEqual([0, 0, r6(Math.hypot(50, 50)), 0, r6(-Math.PI / 2), true]);
    const names = calls.map((c) => c[0]);
    // The path is built before the save, which is possible because a canvas's current path is not
    // part of its saved state. The clip is, so the restore after the image has to remove it.
    expect(names.slice(names.indexOf("save"))).toEqual(["save", "clip", "drawImage", "restore"]);
    // The image is drawn whole, since the clip alone cuts it to the sector.
    expect(ops(calls, "drawImage")[0]!.slice(2)).toEqual([-50, -50, 100, 100]);
  });

  it("draws a grayscale sprite's frame through the grey copy and a frameless one in grey", () => {
    const grey = image(10, 10, "grey");
    const a = box("a", 10, 10);
    const sa = a.addComponent(Sprite);
    sa.spriteFrame = new SpriteFrame("a", 10, 10, "main", image(10, 10));
    sa.grayscale = true;
    const b = colourBox("b", new Color(255, 0, 0));
    b.getComponent(Sprite)!.grayscale = true;
    // The renderer takes the grey version of an image from this option, so the drawn image must be
    // the very object it returns.
    const calls = frame({ grayscale: () => grey });
    expect(ops(calls, "drawImage")[0]![1]).toBe(grey);
    // Without an image there is nothing to copy, so the colour itself turns grey: pure red at 255
    // becomes 76 in all three channels.
    expect(ops(calls, "fillStyle").at(-1)).toEqual(["fillStyle", "rgb(76,76,76)"]);
  });
});

describe("Renderer: order, opacity and activity", () => {
  it("draws depth first, each node before its children, siblings in order", () => {
    const a = colourBox("a", new Color(1, 0, 0));
    colourBox("a1", new Color(2, 0, 0), 10, 10, 0, 0, a);
    colourBox("b", new Color(3, 0, 0));
    a.getChildByName("a1")!.setSiblingIndex(0);
    // The first entry is the background's colour. The child's colour stands between its parent and
    // the parent's next sibling.
    expect(ops(frame(), "fillStyle").slice(1).map((c) => c[1])).toEqual(["rgb(1,0,0)", "rgb(2,0,0)", "rgb(3,0,0)"]);
  });

  it("multiplies opacities down the tree and skips what comes to nothing or is inactive", () => {
    const parent = colourBox("parent", new Color(1, 0, 0));
    parent.opacity = 128;
    colourBox("child", new Color(2, 0, 0, 128), 10, 10, 0, 0, parent);
    const hidden = colourBox("hidden", new Color(3, 0, 0));
    hidden.opacity = 0;
    colourBox("under-hidden", new Color(4, 0, 0), 10, 10, 0, 0, hidden);
    const off = colourBox("off", new Color(5, 0, 0));
    off.active = false;
    const calls = frame();
    expect(ops(calls, "fillStyle").slice(1).map((c) => c[1])).toEqual(["rgb(1,0,0)", "rgb(2,0,0)"]);
    // The parent draws at 128/255, about 0.502. The child multiplies the parent's opacity by the
    // alpha of its own colour and draws at about 0.252.
    expect(ops(calls, "globalAlpha").slice(1).map((c) => c[1])).toEqual([r6(128 / 255), r6((128 / 255) ** 2)]);
  });

  it("skips disabled components", () => {
    colourBox("a", new Color(9, 9, 9)).getComponent(Sprite)!.enabled = false;
    // The one rectangle left is the background.
    expect(ops(frame(), "fillRect")).toHaveLength(1);
  });
});

describe("Renderer: text", () => {
  it("draws a label's lines centred in its rectangle with the CJK font stack, outline first", () => {
    const n = box("title", 0, 0, 360, 640);
    const label = n.addComponent(Label);
    // The recorded line width is 4, twice this value: a stroke is centred on the edge of the
    // glyph, so half of it falls inside and is covered by the fill.
    label.outlineWidth = 2;
    label.string = "你好\n世界!";
    const calls = frame();
    expect(ops(calls, "font")).toEqual([["font", `40px ${CJK_FONT_STACK}`]]);
    expect(ops(calls, "lineWidth")).toEqual([["lineWidth", 4]]);
    // Lines 80 and 100 wide in a 100 x 80 node: the shorter one is centred.
    expect(ops(calls, "strokeText", "fillText")).toEqual([
      ["strokeText", "你好", -40, -20],
      ["strokeText", "世界!", -50, 20],
      ["fillText", "你好", -40, -20],
      ["fillText", "世界!", -50, 20],
    ]);
  });

  it("cuts a clamped label's overflowing text to its rectangle", () => {
    const n = box("cut", 60, 40, 360, 640);
    const label = n.addComponent(Label);
    label.overflow = "clamp";
    label.enableWrapText = false;
    label.horizontalAlign = "left";
    label.string = "很长很长的字";
    const calls = frame();
    const names = calls.map((c) => c[0]);
    const clipped = calls.slice(names.indexOf("save"), names.indexOf("restore") + 1).map((c) => c[0]);
    expect(calls).toContainEqual(["rect", -30, -20, 60, 40]);
    expect(clipped.indexOf("clip")).toBeLessThan(clipped.indexOf("fillText"));
    expect(clipped.at(-1)).toBe("restore");
  });

  it("draws rich text pieces in their own styles along the line", () => {
    const n = box("rich", 0, 0, 360, 640);
    n.addComponent(RichText).string = "ab<b><color=#ff0000>cd</color></b>";
    const calls = frame();
    expect(ops(calls, "fillText").map((c) => c.slice(1))).toEqual([
      ["ab", -40, 0],
      ["cd", 0, 0],
    ]);
    expect(ops(calls, "font").map((c) => c[1])).toEqual([`40px ${CJK_FONT_STACK}`, `bold 40px ${CJK_FONT_STACK}`]);
    expect(ops(calls, "fillStyle").at(-1)).toEqual(["fillStyle", "rgb(255,0,0)"]);
  });
});

describe("Renderer: graphics and masks", () => {
  it("replays graphics with y flipped: even-odd fills, arcs turning the other way", () => {
    const g = box("g", 0, 0, 100, 100).addComponent(Graphics);
    g.rect(0, 0, 10, 20);
    g.fill();
    g.arc(0, 0, 5, 0, Math.PI / 2);
    g.stroke();
    const calls = frame().slice(4);
    expect(calls).toEqual([
      ["setTransform", 1, 0, 0, 1, 100, 1180],
      ["beginPath"],
      ["rect", 0, -20, 10, 20],
      ["fillStyle", "rgb(255,255,255)"],
      ["fill", "evenodd"],
      ["beginPath"],
      ["arc", 0, 0, 5, 0, r6(-Math.PI / 2), true],
      ["textAlign", "left"],
      ["textBaseline", "middle"],
      ["lineJoin", "round"],
      ["strokeStyle", "rgb(0,0,0)"],
      ["lineWidth", 1],
      ["stroke"],
    ]);
  });

  it.each([
    ["rect", false, ["rect", -50, -25, 100, 50]],
    ["ellipse", false, ["ellipse", 0, 0, 50, 25, 0, 0, r6(Math.PI * 2), false]],
    ["rect", true, ["rect", -50, -25, 100, 50]],
  ] as const)("clips the children of a %s mask (inverted: %s) and only them", (type, inverted, shape) => {
    const holder = colourBox("holder", new Color(1, 0, 0));
    const mask = holder.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    colourBox("inside", new Color(2, 0, 0), 10, 10, 0, 0, holder);
    colourBox("after", new Color(3, 0, 0));
    const calls = frame();
    const names = calls.map((c) => c[0]);
    const save = names.indexOf("save");
    // The holder's own sprite is drawn before the clip, the sibling after the restore.
    expect(calls.findIndex((c) => c[1] === "rgb(1,0,0)")).toBeLessThan(save);
    const clipped = calls.slice(save, names.indexOf("restore") + 1);
    expect(clipped).toContainEqual(shape);
    expect(clipped).toContainEqual(["clip", "evenodd"]);
    expect(clipped.some((c) => c[0] === "rect" && c[3] === 720 && c[4] === 1280)).toBe(inverted);
    expect(ops(clipped, "fillStyle").map((c) => c[1])).toEqual(["rgb(2,0,0)"]);
    expect(ops(calls.slice(names.indexOf("restore")), "fillStyle").map((c) => c[1])).toEqual(["rgb(3,0,0)"]);
  });

  it("clips to a graphics mask's filled paths without painting them", () => {
    const holder = box("holder", 100, 100, 360, 640);
    const g = holder.addComponent(Graphics);
    g.circle(0, 0, 30);
    g.fill();
    g.rect(-5, -5, 10, 10);
    g.stroke();
    holder.addComponent(Mask).type = "graphics";
    colourBox("inside", new Color(2, 0, 0), 10, 10, 0, 0, holder);
    const calls = frame();
    expect(ops(calls, "fill", "stroke")).toEqual([]);
    expect(ops(calls, "ellipse")).toHaveLength(1);
    expect(ops(calls, "rect").filter((c) => c[3] === 10)).toEqual([]);
  });
});

describe("Renderer: what cannot show", () => {
  const drawn = (calls: unknown[][]) => ops(calls, "fillStyle").slice(1).map((c) => c[1]);

  it("draws only what reaches into the screen, rotated boxes and far-reaching graphics included", () => {
    colourBox("left", new Color(1, 0, 0), 100, 50, -51, 640);
    colourBox("edge", new Color(2, 0, 0), 100, 50, -49, 640);
    colourBox("below", new Color(3, 0, 0), 100, 50, 360, -26);
    // Turned a quarter, its 200-long side stands up and reaches the screen from 60 below it.
    colourBox("turned", new Color(4, 0, 0), 200, 10, 360, -60).angle = 90;
    const painter = box("painter", 0, 0, -500, 640);
    const g = painter.addComponent(Graphics);
    g.fillColor = new Color(5, 0, 0);
    g.rect(480, 0, 40, 40); // from x -20 to +20 on screen
    g.fill();
    const far = box("far", 0, 0, -500, 640).addComponent(Graphics);
    far.circle(0, 0, 30);
    far.fill();
    const calls = frame();
    expect(drawn(calls)).toEqual(["rgb(2,0,0)", "rgb(4,0,0)", "rgb(5,0,0)"]);
    expect(ops(calls, "ellipse")).toEqual([]);
  });

  it("skips what lies outside a masking ancestor, and the whole subtree of a mask off the screen", () => {
    const panel = box("panel", 200, 200, 360, 640);
    panel.addComponent(Mask);
    colourBox("in", new Color(1, 0, 0), 20, 20, 0, 0, panel);
    const out = colourBox("out", new Color(2, 0, 0), 20, 20, 0, 200, panel); // above the panel, on screen
    colourBox("under-out", new Color(3, 0, 0), 20, 20, 0, -200, out); // back inside the panel
    const inverted = box("inverted", 200, 200, 360, 200);
    inverted.addComponent(Mask).inverted = true;
    colourBox("around", new Color(4, 0, 0), 20, 20, 0, 200, inverted);
    const offScreen = box("off-screen", 200, 200, -400, 640);
    offScreen.addComponent(Mask);
    const child = colourBox("far-child", new Color(5, 0, 0), 20, 20, 760, 0, offScreen);
    let visited = 0;
    child.addComponent(Label).string = "x";
    Object.defineProperty(child.getComponent(Label)!, "lineWidths", { get: () => (visited++, [10]) });
    const calls = frame();
    expect(drawn(calls)).toEqual(["rgb(1,0,0)", "rgb(3,0,0)", "rgb(4,0,0)"]);
    expect(visited).toBe(0);
    expect(ops(calls, "save")).toHaveLength(ops(calls, "restore").length);
  });

  it("draws a label whose text reaches past its node, and follows its components as they change", () => {
    const n = box("long", 100, 40, -60, 640);
    const label = n.addComponent(Label);
    label.overflow = "clamp";
    label.enableWrapText = false;
    label.horizontalAlign = "left";
    label.string = "a rather long line of text";
    // The node ends at x -10, its text reaches on screen (clipped by nothing but the screen's edge).
    expect(ops(frame(), "fillText").length).toBeGreaterThan(0);
    const s = colourBox("changing", new Color(1, 0, 0));
    const sprite = s.getComponent(Sprite)!;
    const renderer = new Renderer(new DrawRecorder(), { width: 720, height: 1280 });
    const fills = () => ops(renderer.recordFrame().map(clean), "fillRect").length - 1;
    expect(fills()).toBe(1);
    sprite.enabled = false;
    expect(fills()).toBe(0);
    sprite.enabled = true;
    s.addComponent(Sprite).color = new Color(1, 0, 0);
    expect(fills()).toBe(2);
    s.removeComponent(sprite);
    expect(fills()).toBe(1);
  });
});

describe("Draw-call recorder", () => {
  it("replays a recorded frame call for call on another context", () => {
    colourBox("a", new Color(1, 2, 3));
    box("t", 0, 0, 100, 100).addComponent(Label).string = "hi";
    const list = new Renderer(new DrawRecorder(), { width: 720, height: 1280 }).recordFrame();
    const target = new DrawRecorder();
    replay(list, target);
    expect(target.calls).toEqual(list);
  });
});

describe("Render textures", () => {
  it("draws a camera's rectangle into its texture and reads the pixels back bottom row first", () => {
    const texture = new RenderTexture(2, 2);
    const camera = box("camera", 0, 0).addComponent(Camera);
    camera.targetTexture = texture;
    camera.rect = new Rect(100, 100, 20, 20);
    colourBox("seen", new Color(7, 7, 7), 10, 10, 110, 110);
    const recorder = new DrawRecorder();
    // Rows top first, as a canvas has them: top row all 1s, bottom row all 2s.
    const pixels = new Uint8ClampedArray([1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2]);
    const canvas: TextureCanvas = {
      width: 0,
      height: 0,
      getContext: () => Object.assign(recorder, { getImageData: () => ({ data: pixels }) }),
    };
    const textures = new CanvasRenderTextures(new Renderer(new DrawRecorder(), { width: 720, height: 1280 }), () => canvas);
    RenderTexture.setBackend(textures);
    try {
      expect(Array.from(texture.readPixels()!)).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1]);
      expect([canvas.width, canvas.height]).toEqual([2, 2]);
      // Cleared to transparent, then the camera's 20 x 20 rectangle spread over the 2 x 2 texture.
      const calls = recorder.calls.map(clean);
      expect(calls.slice(0, 2)).toEqual([["setTransform", 1, 0, 0, 1, 0, 0], ["clearRect", 0, 0, 2, 2]]);
      expect(calls).toContainEqual(["setTransform", 0.1, 0, 0, 0.1, 1, 1]);
    } finally {
      RenderTexture.setBackend(null);
    }
  });
});

describe("Renderer: faults", () => {
  it("reports a node whose drawing throws once and draws the rest of the frame", () => {
    const errors: unknown[] = [];
    director.onError = (e) => errors.push(e);
    const broken = box("broken", 10, 10);
    const label = broken.addComponent(Label);
    Object.defineProperty(label, "lines", {
      get: () => {
        throw new Error("no layout");
      },
    });
    // A radial fill whose image throws once it is clipped: the clip must not outlive it.
    const radial = box("radial", 10, 10);
    const sprite = radial.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame("r", 10, 10, "main", image(10, 10));
    sprite.type = "filled";
    sprite.fillType = "radial";
    sprite.fillRange = 0.5;
    colourBox("after", new Color(3, 0, 0));
    colourBox("under-broken", new Color(4, 0, 0), 10, 10, 0, 0, broken);
    const recorder = new DrawRecorder();
    recorder.drawImage = () => {
      throw new Error("broken image");
    };
    const renderer = new Renderer(recorder, { width: 720, height: 1280 });
    renderer.render();
    renderer.render();
    const calls = recorder.calls.map(clean);
    expect(errors).toEqual([new Error("no layout"), new Error("broken image")]);
    expect(ops(calls, "fillStyle").filter((c) => c[1] === "rgb(3,0,0)")).toHaveLength(2);
    expect(ops(calls, "fillStyle").filter((c) => c[1] === "rgb(4,0,0)")).toHaveLength(2);
    expect(ops(calls, "save")).toHaveLength(ops(calls, "restore").length);
  });
});

describe("Renderer: rounded boxes", () => {
  it("clips a rounded box's picture to its outline, and draws nothing without a picture", async () => {
    const { GPRoundBoxSprite } = await import("../../src/game/core/widgets/gp-round-box-sprite");
    const n = box("photo", 100, 60, 360, 640);
    const rounded = n.addComponent(GPRoundBoxSprite);
    rounded.sizeMode = "custom";
    expect(ops(frame(), "drawImage", "clip")).toEqual([]);
    expect(ops(frame(), "fillRect")).toHaveLength(1); // the background only

    rounded.spriteFrame = new SpriteFrame("game/x", 100, 60, "bundle", image(100, 60));
    const calls = frame();
    const outline = rounded.outline();
    expect(outline.length).toBe(2 * 4 * 11); // each rounded corner: its two rim ends and nine arc points
    const lines = ops(calls, "moveTo", "lineTo");
    expect(lines.length).toBe(outline.length / 2);
    expect(lines[0]).toEqual(["moveTo", r6(outline[0]!), r6(-outline[1]!)]);
    const order = calls.map((c) => c[0]).filter((op) => op === "clip" || op === "drawImage");
    expect(order).toEqual(["clip", "drawImage"]);
  });
});
