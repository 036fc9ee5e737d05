/*
 * Checks the display components of the engine by building small node trees, setting properties and
 * comparing the resulting sizes, positions and hit tests with numbers worked out by hand. Each
 * test gets a fresh scene running in the shared director, plus a view put back to its starting
 * state. Helpers build nodes under that scene, and a component is then added to a node and read
 * back through it. Some results are expected as soon as a property is set, while others need one
 * simulated frame, so the place of a frame call is part of what is being checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../src/engine/asset-types";
import { director } from "../../src/engine/director";
import { Color, Size } from "../../src/engine/math";
import { Node, Scene } from "../../src/engine/node";
import { RenderTexture } from "../../src/engine/render-texture";
import { Camera } from "../../src/engine/ui/camera";
import { Graphics } from "../../src/engine/ui/graphics";
import { Layout } from "../../src/engine/ui/layout";
import { Mask } from "../../src/engine/ui/mask";
import { ProgressBar } from "../../src/engine/ui/progress-bar";
import { SafeArea } from "../../src/engine/ui/safe-area";
import { CoverView } from "../../src/engine/ui/cover-view";
import { Sprite } from "../../src/engine/ui/sprite";
import { UIOpacity } from "../../src/engine/ui/ui-opacity";
import { Widget } from "../../src/engine/ui/widget";
import { View, view } from "../../src/engine/view";

/**
 * Replaced before each test; `box` reads it when called, so its default parent is the current
 * test's scene.
 */
let scene: Scene;
beforeEach(() => {
  // The director and the view are shared by the whole module, so a frame size or running scene
  // from one test would reach the next without these resets.
  director.reset();
  view.reset();
  scene = new Scene();
  director.runScene(scene);
});
// The backend is stored on the class, not on an instance, so one installed by a test would outlive
// it and break the headless expectation elsewhere.
afterEach(() => RenderTexture.setBackend(null));

/** A node of that size under `parent` (the scene by default), at (x, y). */
function box(w: number, h: number, x = 0, y = 0, parent: Node = scene, name = "box"): Node {
  // The position is in the parent's space. With the default centred anchor, a 300 wide node at x 0
  // spans -150 to 150, which most numbers below build on.
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Advances the engine by a sixtieth of a second, which also runs the work that components put off
 * until the end of a frame.
 */
const frame = () => director.tick(1 / 60);

describe("Sprite", () => {
  it("takes the frame's size unless its size mode is custom", () => {
    const node = box(10, 10);
    const sprite = node.addComponent(Sprite);
    // In the starting size mode, assigning a frame overwrites the node's 10 x 10 with the frame's
    // 120 x 80.
    sprite.spriteFrame = new SpriteFrame("game/bowl", 120, 80);
    expect([node.width, node.height]).toEqual([120, 80]);

    sprite.sizeMode = "custom";
    node.setContentSize(50, 50);
    sprite.spriteFrame = new SpriteFrame("game/pot", 300, 200);
    expect([node.width, node.height]).toEqual([50, 50]);
    // Changing the mode applies the size of the frame already held, so 300 x 200 appears without
    // assigning the frame again.
    sprite.sizeMode = "raw";
    expect([node.width, node.height]).toEqual([300, 200]);
  });

  it("keeps fill values in range", () => {
    const sprite = box(10, 10).addComponent(Sprite);
    // The sign of a fill range is kept, because a negative one fills the other way. Only the
    // magnitude is limited, so 3 becomes 1, and a NaN start falls back to 0.
    sprite.fillRange = -0.25;
    expect(sprite.fillRange).toBe(-0.25);
    sprite.fillRange = 3;
    sprite.fillStart = Number.NaN;
    expect([sprite.fillRange, sprite.fillStart]).toEqual([1, 0]);
  });
});

describe("ProgressBar", () => {
  function makeBar(mode: "horizontal" | "vertical" | "filled" = "horizontal") {
    const root = box(300, 30);
    // x -150 is the left edge of the 300 wide root. The bar must sit there because an anchor of 0
    // makes it grow rightwards from its own position.
    const barNode = box(300, 30, -150, 0, root, "bar");
    const sprite = barNode.addComponent(Sprite);
    const bar = root.addComponent(ProgressBar);
    bar.mode = mode;
    bar.barSprite = sprite;
    return { bar, sprite, barNode };
  }

  // Columns are the value set, the progress read back and the bar's width. Progress is clamped to
  // 0..1 and the width is progress times 300, so 0.5 gives 150. `0 / 0` is NaN and counts as 0,
  // while Infinity clamps to 1.
  it.each([
    [0.5, 0.5, 150],
    [1, 1, 300],
    [2, 1, 300],
    [-1, 0, 0],
    [0 / 0, 0, 0],
    [Infinity, 1, 300],
  ])("progress %s shows as %s: the bar is %s wide", (value, shown, width) => {
    const { bar, barNode } = makeBar();
    expect(bar.totalLength).toBe(300);
    expect(() => (bar.progress = value)).not.toThrow();
    expect(bar.progress).toBe(shown);
    expect(barNode.width).toBe(width);
    expect(barNode.anchorX).toBe(0);
  });

  it("grows from the other end when reversed, and vertically from the bottom", () => {
    const { bar, barNode } = makeBar();
    // Reversing moves the anchor to the right end, so the 0.25 x 300 = 75 wide bar keeps that end
    // fixed and grows to the left.
    bar.reverse = true;
    bar.progress = 0.25;
    expect([barNode.anchorX, barNode.width]).toEqual([1, 75]);

    // The length now goes to the height: 0.25 x 200 = 50, with anchorY 0 holding the bottom still.
    // The progress set earlier is kept, and each setter refreshes the bar without a frame.
    bar.mode = "vertical";
    bar.totalLength = 200;
    bar.reverse = false;
    expect([barNode.anchorY, barNode.height]).toEqual([0, 50]);
  });

  it("sets the fill range of a filled bar, negative when reversed", () => {
    const { bar, sprite, barNode } = makeBar("filled");
    // In filled mode progress goes to the sprite's fill range and the node keeps its full width,
    // which the last check confirms with 300.
    bar.progress = 0.4;
    expect(sprite.fillRange).toBeCloseTo(0.4);
    bar.reverse = true;
    expect(sprite.fillRange).toBeCloseTo(-0.4);
    bar.progress = 0 / 0;
    // `toBe` tells 0 from -0, so negating a zero progress for the reversed bar must not leave a
    // negative zero.
    expect(sprite.fillRange).toBe(0);
    expect(barNode.width).toBe(300);
  });
});

describe("Mask", () => {
  /** A 200 x 100 mask node centred at (300, 500), scaled by 2, so it covers 400 x 200 on screen. */
  function makeMask(type: Mask["type"], inverted = false): Mask {
    // The scale matters for the hit tests: a screen point has to be brought back into the node's
    // space before it is compared with the 200 x 100 size.
    const node = box(200, 100, 300, 500);
    node.setScale(2);
    const mask = node.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    return mask;
  }

  // On screen the box spans x 100..500 and y 400..600, so (495, 595) is inside and (505, 500) is
  // not. The ellipse has half axes 200 and 100: at (490, 590) the sum is 0.95² + 0.9² = 1.71,
  // above 1, so the box's corner is a miss.
  it.each([
    ["rect", "centre", 300, 500, true],
    ["rect", "near a corner", 495, 595, true],
    ["rect", "just outside", 505, 500, false],
    ["ellipse", "centre", 300, 500, true],
    ["ellipse", "the right end", 499, 500, true],
    ["ellipse", "a corner of its box", 490, 590, false],
    ["ellipse", "above the top", 300, 601, false],
  ] as const)("a %s mask: %s (%s, %s) is hit: %s", (type, _where, x, y, hit) => {
    const mask = makeMask(type);
    expect(mask.isHit({ x, y })).toBe(hit);
    // Inverting takes effect at once and negates the answer for the same point.
    mask.inverted = true;
    expect(mask.isHit({ x, y })).toBe(!hit);
  });

  it("an inverted circle lets touches through only outside its hole, and none while the hole is shut", () => {
    // The screen iris: a full-screen cover under an inverted circle mask whose size is the hole.
    const mask = box(0, 0, 360, 640).addComponent(Mask);
    mask.type = "ellipse";
    mask.inverted = true;
    const cover = box(720, 1280, 0, 0, mask.node, "bg");
    // The first point is the centre of the hole, the second lies near a corner of the cover.
    const points = [
      { x: 360, y: 640 },
      { x: 10, y: 10 },
    ];
    // A 0 x 0 hole holds neither point, so the inverted mask passes both, and both also land on
    // the 720 x 1280 cover.
    expect(points.map((p) => mask.isHit(p) && cover.hitTest(p))).toEqual([true, true]);
    // The hole now has a radius of 200. Its centre is no longer hit, while (10, 10) is 350 left
    // and 630 below the centre and so still outside the hole.
    mask.node.setContentSize(400, 400);
    expect(points.map((p) => mask.isHit(p))).toEqual([false, true]);
  });

  it("a graphics mask follows the filled shape, and a disabled mask clips nothing", () => {
    const mask = makeMask("graphics");
    const g = mask.node.addComponent(Graphics);
    g.circle(0, 0, 40);
    g.fill();
    expect(mask.isHit({ x: 300 + 70, y: 500 })).toBe(true); // 35 units in node space
    // 90 screen pixels are 45 units in the node's space at scale 2, beyond the circle's radius of
    // 40.
    expect(mask.isHit({ x: 300 + 90, y: 500 })).toBe(false);
    // With the mask off, even a point far from the shape counts as hit, so content under a
    // disabled mask stays reachable.
    mask.enabled = false;
    expect(mask.isHit({ x: 0, y: 0 })).toBe(true);
  });
});

describe("Graphics", () => {
  it("records paints with the colours of their moment and starts a new path after a paint", () => {
    const g = box(100, 100).addComponent(Graphics);
    g.fillColor = Color.fromHex("#ff0000");
    g.rect(0, 0, 10, 10);
    g.fill();
    // Stroking straight after filling paints the same rectangle, so no `beginPath` comes between
    // the two. It is recorded only when the next shape follows a paint.
    g.stroke();
    // This changes the colour object in place. The first fill must still read #ff0000 afterwards,
    // so a paint command has to hold its own copy of the colour.
    g.fillColor.b = 255;
    g.circle(50, 50, 5);
    g.fill();
    expect(g.commands.map((c) => c.op)).toEqual(["rect", "fill", "stroke", "beginPath", "ellipse", "fill"]);
    const fills = g.commands.filter((c) => c.op === "fill");
    expect(fills.map((c) => c.color.toHex())).toEqual(["#ff0000", "#ff00ff"]);
    // Clearing empties the command list but must still raise the revision, so a reader that
    // compares revisions notices the change.
    const rev = g.revision;
    g.clear();
    expect(g.commands).toEqual([]);
    expect(g.revision).toBeGreaterThan(rev);
  });

  it("tests points against filled lines, curves and round rectangles, not against strokes", () => {
    const g = box(100, 100).addComponent(Graphics);
    // A triangle with a curved top edge.
    g.moveTo(0, 0);
    g.lineTo(100, 0);
    // The curve's control point is at y 100, but the curve itself peaks at half that, (50, 50).
    // That is why (50, 20) is inside and (50, 60) is not.
    g.quadraticCurveTo(50, 100, 0, 0);
    g.fill();
    // The corner arcs have radius 30. The point (202, 2) is 28 away on both axes from the arc
    // centre (230, 30), a distance of about 39.6, so it falls in the cut-off corner; (298, 98)
    // mirrors it.
    g.roundRect(200, 0, 100, 100, 30);
    g.fill();
    g.rect(400, 0, 50, 50);
    g.stroke();
    expect([g.containsPoint(50, 20), g.containsPoint(50, 60), g.containsPoint(-1, 0)]).toEqual([true, false, false]);
    expect([g.containsPoint(250, 50), g.containsPoint(202, 2), g.containsPoint(298, 98)]).toEqual([true, false, false]);
    // This point is in the middle of the last rectangle, which was only stroked and so has no
    // filled area to hit.
    expect(g.containsPoint(425, 25)).toBe(false);
  });
});

describe("Layout", () => {
  interface Case {
    name: string;
    /**
     * Assigned onto the layout as it is, so properties left out keep the component's defaults.
     */
    setup: Partial<Layout>;
    /**
     * Width and height, 300 x 200 when left out. The wrapping grid uses 130: less 20 of padding,
     * 110 is left, which exactly fits 40 + 10 + 60, so the third child starts a new row.
     */
    container?: [number, number];
    /**
     * Centres of the three active children in order. In the first case the left edge is -150 + 10
     * = -140, so the 40 wide child is centred at -120; the next starts 5 after its end, at -95,
     * and being 60 wide is centred at -65.
     */
    expected: [number, number][];
    /**
     * Checked only when given. For the container sized to its children the height is 20 + 20 + 40,
     * plus 2 x 5 padding and 2 x 2 spacing, which is 94.
     */
    size?: [number, number];
  }
  // Three children of 40 x 20, 60 x 20 and 40 x 40 (anchor at their centres); the container is
  // 300 x 200 with its anchor in the centre, so its left edge is -150 and its top edge 100.
  const cases: Case[] = [
    {
      name: "horizontal with padding and spacing",
      setup: { type: "horizontal", paddingLeft: 10, spacingX: 5 },
      expected: [
        [-120, 0],
        [-65, 0],
        [-10, 0],
      ],
    },
    {
      name: "horizontal from the right, aligned to the top",
      setup: { type: "horizontal", horizontalDirection: "right-to-left", paddingRight: 10, paddingTop: 4, childAlign: "start" },
      expected: [
        [120, 86],
        [70, 86],
        [20, 76],
      ],
    },
    {
      name: "vertical from the top with spacing, centred across",
      setup: { type: "vertical", paddingTop: 10, spacingY: 10, childAlign: "center" },
      expected: [
        [0, 80],
        [0, 50],
        [0, 10],
      ],
    },
    {
      name: "vertical container sized to its children",
      setup: { type: "vertical", resizeMode: "container", paddingTop: 5, paddingBottom: 5, spacingY: 2 },
      expected: [
        [0, 32],
        [0, 10],
        [0, -22],
      ],
      size: [300, 94],
    },
    {
      name: "grid of rows wrapping at the padded width",
      setup: { type: "grid", paddingLeft: 10, paddingRight: 10, paddingTop: 10, spacingX: 10, spacingY: 10 },
      container: [130, 200],
      expected: [
        [-35, 80],
        [25, 80],
        [-35, 40],
      ],
    },
    {
      name: "grid of fixed-size cells, two to a row",
      setup: { type: "grid", resizeMode: "children", itemsPerLine: 2, spacingX: 10, spacingY: 10, cellSize: new Size(50, 50) },
      expected: [
        [-125, 75],
        [-65, 75],
        [-125, 15],
      ],
    },
    {
      name: "horizontal children stretched to share the width",
      setup: { type: "horizontal", resizeMode: "children", paddingLeft: 10, paddingRight: 10, spacingX: 10 },
      container: [340, 200],
      expected: [
        [-110, 0],
        [0, 0],
        [110, 0],
      ],
    },
  ];

  // Builds the container with its children first and adds the layout last, then applies the case's
  // settings. It does not lay out; the caller does that directly or through a frame.
  function makeLayout(c: Case) {
    const container = box(...(c.container ?? [300, 200]));
    const children = [
      [40, 20],
      [60, 20],
      [40, 40],
    ].map(([w, h], i) => box(w!, h!, 0, 0, container, `c${i}`));
    const hidden = box(500, 500, 7, 7, container, "hidden");
    // Moves the node between the first two children. If an inactive child took up room there, its
    // 500 width would push the later ones far from their expected places.
    container.insertChild(hidden, 1);
    hidden.active = false;
    const layout = container.addComponent(Layout);
    Object.assign(layout, c.setup);
    return { container, children, hidden, layout };
  }

  it.each(cases)("$name (inactive children skipped)", (c) => {
    const { container, children, hidden, layout } = makeLayout(c);
    layout.updateLayout();
    expect(children.map((n) => [n.x, n.y])).toEqual(c.expected);
    // The layout must not write to a skipped child either, so it keeps the position it was made
    // with.
    expect([hidden.x, hidden.y]).toEqual([7, 7]);
    if (c.size) expect([container.width, container.height]).toEqual(c.size);
  });

  it("lays out again once at the end of a frame after children change", () => {
    const { children, layout, hidden } = makeLayout(cases[0]!);
    frame();
    expect(children.map((n) => n.x)).toEqual([-120, -65, -10]);

    let layouts = 0;
    // The method is swapped on this one instance for a counting wrapper. `bind` keeps `this` for
    // the original, which the wrapper still calls so that positions are really updated.
    const original = layout.updateLayout.bind(layout);
    layout.updateLayout = () => {
      layouts++;
      original();
    };
    // Four kinds of change follow: a resize, an activation, a removal and an addition. Together
    // they may cost one layout only.
    children[0]!.width = 20;
    hidden.active = true;
    children[2]!.destroy();
    box(10, 10, 0, 0, layout.node, "late");
    expect(children[1]!.x).toBe(-65); // nothing moves before the frame ends
    frame();
    expect(layouts).toBe(1);
    const xs = layout.node.children.map((n) => n.x);
    // c0 (20 wide), hidden (500 wide), c1 (60 wide), late (10 wide).
    expect(xs).toEqual([-130, 135, 420, 460]);
    // A frame without changes must not lay out again, or every idle frame would pay for it.
    frame();
    expect(layouts).toBe(1);
  });
});

describe("Widget", () => {
  // The last array is x, y, width and height after aligning a 100 x 20 child at (3, 3) in a 300 x
  // 200 parent. Left 10 gives -150 + 10 + 50 = -90. Aligning both sides sets the size as well: 300
  // - 10 - 30 = 260, centred at -10. An axis without alignment keeps its 3, and a fraction of 0.25
  // means 50 of the 200 height.
  it.each([
    ["left and top offsets", { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 }, [-90, 70, 100, 20]],
    ["right and bottom offsets", { isAlignRight: true, right: 10, isAlignBottom: true, bottom: 5 }, [90, -85, 100, 20]],
    ["stretched across with offsets", { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 }, [-10, 3, 260, 20]],
    [
      "stretched top to bottom by fractions",
      { isAlignTop: true, isAlignBottom: true, top: 0.25, bottom: 0.25, isAbsoluteTop: false, isAbsoluteBottom: false },
      [3, 0, 100, 100],
    ],
    [
      "centred with an offset",
      { isAlignHorizontalCenter: true, horizontalCenter: -30, isAlignVerticalCenter: true, verticalCenter: 10 },
      [-30, 10, 100, 20],
    ],
  ] as const)("aligns to its parent: %s", (_name, setup, [x, y, w, h]) => {
    const parent = box(300, 200);
    const node = box(100, 20, 3, 3, parent, "child");
    const widget = node.addComponent(Widget);
    Object.assign(widget, setup);
    widget.updateAlignment();
    expect([node.x, node.y, node.width, node.height]).toEqual([x, y, w, h]);
  });

  it("counts the node's anchor and scale", () => {
    const parent = box(300, 200);
    const node = box(100, 20, 0, 0, parent, "child");
    node.setAnchorPoint(0, 1);
    node.setScale(2);
    const w = node.addComponent(Widget);
    w.isAlignRight = true;
    w.isAlignTop = true;
    w.updateAlignment();
    // At scale 2 the child is 200 wide, and its anchor is the top left corner. Its right edge
    // meets 150 when x is -50, and its top meets 100 with y at 100 itself.
    expect([node.x, node.y]).toEqual([150 - 200, 100]);
  });

  it.each([
    ["on-resize", true],
    ["once", false],
  ] as const)("in %s mode realigns when the parent is resized: %s", (mode, follows) => {
    const parent = box(300, 200);
    const node = box(100, 20, 0, 0, parent, "child");
    const w = node.addComponent(Widget);
    w.alignMode = mode;
    w.isAlignLeft = w.isAlignRight = true;
    w.updateAlignment();
    // Only the parent's size changes and no frame runs, so on-resize mode has to react at once;
    // once mode keeps the 300 from the explicit call.
    parent.width = 500;
    expect(node.width).toBe(follows ? 500 : 300);
  });

  it("in always mode realigns every frame", () => {
    const parent = box(300, 200);
    const node = box(100, 20, 0, 0, parent, "child");
    const w = node.addComponent(Widget);
    w.alignMode = "always";
    w.isAlignLeft = true;
    frame();
    // Moves the child off its place by hand. The next frame must bring it back to -150 + 50 = -100
    // without any resize to prompt it.
    node.x = 99;
    frame();
    expect(node.x).toBe(-100);
  });
});

describe("view and safe area", () => {
  // The design area is 720 x 1280. A 390 x 844 frame scales by 720 / 390, so the visible height
  // grows to about 1558; a 1280 x 720 frame scales by 1280 / 720 and shows about 2276 across.
  it.each([
    ["a tall phone fits the width", 390, 844, { x: 0, width: 720, height: (844 * 720) / 390 }],
    ["a landscape screen fits the height", 1280, 720, { y: 0, height: 1280, width: (1280 * 1280) / 720 }],
    ["exactly 9:16 shows the design area", 450, 800, { x: 0, y: 0, width: 720, height: 1280 }],
  ])("%s", (_name, w, h, expected) => {
    view.setFrameSize(w, h);
    const r = view.visibleRect;
    // Rows name only the fields they care about. The cast merely satisfies the type checker, since
    // `k` is a plain string.
    for (const [k, v] of Object.entries(expected)) expect(r[k as "x"]).toBeCloseTo(v, 6);
    // The design area stays centred.
    expect(r.x + r.width / 2).toBeCloseTo(360, 6);
    expect(r.y + r.height / 2).toBeCloseTo(640, 6);
    // The screen's corners map to the visible rectangle's corners.
    const topLeft = view.frameToDesign(0, 0);
    expect([topLeft.x, topLeft.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(
      [r.x, r.y + r.height].map((v) => Math.round(v * 1e6) / 1e6),
    );
    const back = view.designToFrame(topLeft.x, topLeft.y);
    expect([back.x, back.y].map(Math.round)).toEqual([0, 0]);
  });

  it("converts insets to design units, announces changes and ignores nonsense sizes", () => {
    let changes = 0;
    view.on(View.RESIZE, () => changes++);
    // A 360 wide frame makes one frame pixel two design units, so 44 becomes 88 and 34 becomes 68.
    // Sides left out count as 0, and the visible height is 780 x 2 = 1560.
    view.setFrameSize(360, 780, { top: 44, bottom: 34 });
    expect(changes).toBe(1);
    expect(view.safeInsets).toEqual({ top: 88, bottom: 68, left: 0, right: 0 });
    expect(view.safeRect.height).toBeCloseTo(1560 - 156, 6);
    // A zero or NaN width is dropped whole: no event is sent and the earlier frame width stays.
    view.setFrameSize(0, 780);
    view.setFrameSize(Number.NaN, 780);
    expect(changes).toBe(1);
    expect(view.frameWidth).toBe(360);
  });

  it("covers the visible screen with a background, evenly scaled, on a tall phone and a wide tablet", () => {
    const root = box(720, 1280, 360, 640, scene, "root");
    const bg = box(720, 1280, 0, 0, root, "bg");
    bg.addComponent(CoverView);
    // The visible areas are about 720 x 1558, 960 x 1280 and 720 x 1280. They need scales of about
    // 1.22, 1.33 and 1, so the first is ruled by height and the second by width.
    for (const [w, h] of [[390, 844], [768, 1024], [450, 800]] as const) {
      view.setFrameSize(w, h);
      const v = view.visibleRect;
      const drawn = bg.getBoundingBoxToWorld();
      expect(bg.scaleX).toBeCloseTo(bg.scaleY, 9);
      expect(drawn.x).toBeLessThanOrEqual(v.x + 1e-6);
      expect(drawn.y).toBeLessThanOrEqual(v.y + 1e-6);
      expect(drawn.x + drawn.width).toBeGreaterThanOrEqual(v.x + v.width - 1e-6);
      expect(drawn.y + drawn.height).toBeGreaterThanOrEqual(v.y + v.height - 1e-6);
      // The smaller overshoot must be zero, so the background is no larger than covering demands.
      // On the tablet it is 960 x 1707, exact in width and 427 over in height.
      expect(Math.min(drawn.width - v.width, drawn.height - v.height)).toBeCloseTo(0, 6);
    }
  });

  it("keeps an edge control at the safe area's edge, following the screen", () => {
    const root = box(720, 1280, 360, 640, scene, "root");
    const bar = box(720, 140, 0, 560, root, "bar");
    const w = bar.addComponent(Widget);
    w.toSafeArea = true;
    w.isAlignTop = true;
    w.top = 10;
    view.setFrameSize(390, 844, { top: 20 });
    // The box's y is its bottom edge, and the bar is 140 high at scale 1.
    const top = () => bar.getBoundingBoxToWorld().y + 140;
    const safeTop = () => view.safeRect.y + view.safeRect.height;
    expect(top()).toBeCloseTo(safeTop() - 10, 6);
    // No insets are passed this time, so the earlier top inset must be gone and the edge lies at
    // 1280. The widget follows the view without a frame in between.
    view.setFrameSize(450, 800);
    expect(top()).toBeCloseTo(1280 - 10, 6);
  });

  it("fits its node over the safe area, and again after the view changes", () => {
    view.setFrameSize(360, 780, { top: 44, bottom: 34 });
    // At 1560 high and centred on y 640, the root matches the visible screen, whose bottom is at
    // 640 - 780 = -140. The safe area starts 68 above that.
    const root = box(720, 1560, 360, 640, scene, "root");
    const area = box(10, 10, 0, 0, root, "safeArea").addComponent(SafeArea);
    const world = () => area.node.getBoundingBoxToWorld();
    expect(world()).toMatchObject({ x: 0, width: 720 });
    expect(world().y).toBeCloseTo(-140 + 68, 6);
    expect(world().height).toBeCloseTo(1560 - 156, 6);

    view.setFrameSize(360, 640);
    // The refit is checked after one frame here, unlike the first fit, which is read right after
    // the component is added.
    frame();
    expect(world()).toMatchObject({ x: 0, y: 0, width: 720, height: 1280 });
  });
});

describe("UIOpacity, cameras and render textures", () => {
  it("UIOpacity reads and writes the node's own opacity", () => {
    const node = box(1, 1);
    const op = node.addComponent(UIOpacity);
    op.opacity = 128;
    expect(node.opacity).toBe(128);
    op.opacity = Number.NaN;
    // Values are clamped to the 0..255 range, so 999 reads back as 255.
    op.opacity = 999;
    expect(op.opacity).toBe(255);
  });

  it("reads no pixels headless, and hands valid reads to the installed backend", () => {
    // Sizes become whole numbers of at least 1, so a texture is never left with a zero side.
    const rt = new RenderTexture(720.4, 0);
    expect([rt.width, rt.height]).toEqual([720, 1]);
    expect(rt.readPixels()).toBeNull();

    const reads: number[][] = [];
    RenderTexture.setBackend({
      readPixels: (_t, x, y, w, h) => {
        reads.push([x, y, w, h]);
        // Four bytes per pixel, so the 2 x 1 read below returns 8.
        return new Uint8Array(w * h * 4);
      },
    });
    expect(rt.readPixels(0, 0, 2, 1)?.length).toBe(8);
    // An empty area or a NaN coordinate gives null before the backend is asked, which is why
    // `reads` holds just the one valid request.
    expect(rt.readPixels(0, 0, 0, 1)).toBeNull();
    expect(rt.readPixels(Number.NaN, 0, 1, 1)).toBeNull();
    expect(reads).toEqual([[0, 0, 2, 1]]);
  });

  it("cameras list themselves while enabled and view the visible area by default", () => {
    view.setFrameSize(390, 844);
    const cam = box(1, 1).addComponent(Camera);
    cam.targetTexture = new RenderTexture(720, 1280);
    expect(Camera.active).toEqual([cam]);
    expect(cam.getViewRect()).toMatchObject({ x: 0, width: 720 });
    // `Camera.active` is a list on the class, and disabling a camera must take it out at once,
    // without a frame.
    cam.enabled = false;
    expect(Camera.active).toEqual([]);
  });
});
