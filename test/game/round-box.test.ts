/*
 * Pins down the geometry a rounded-box sprite generates: mesh vertices and indices, texture
 * coordinates, colour, and the outline polygon. Most cases build a box through one helper, read
 * its render data or outline, and compare the result with coordinates worked out by hand. The mesh
 * is three quads (vertices 0 to 11) followed by a triangle fan per rounded corner, and the vertex
 * numbers used throughout depend on that order. Later groups change a property and check whether
 * buffers are rebuilt, rewritten in place or left untouched. The last groups cover the behaviour
 * shared with a plain sprite and the warnings, which are captured through a log sink that is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../src/engine/asset-types";
import { log, type LogLevel } from "../../src/engine/log";
import { Color } from "../../src/engine/math";
import { Node } from "../../src/engine/node";
import { Sprite } from "../../src/engine/ui/sprite";
import { FLOATS_PER_VERTEX } from "../../src/game/core/widgets/gp-round-box-assembler";
import { GPRoundBoxSprite } from "../../src/game/core/widgets/gp-round-box-sprite";

type Corners = Partial<Record<"leftTop" | "rightTop" | "leftBottom" | "rightBottom", boolean>>;

interface BoxSetup {
  w?: number;
  h?: number;
  ax?: number;
  ay?: number;
  radius?: number;
  segments?: number;
  /**
   * A corner left out here keeps the component's own default, which is rounded.
   */
  corners?: Corners;
}

/** A round box on its own node; by default 100 x 60, anchored at its centre, radius 10. */
function roundBox({ w = 100, h = 60, ax = 0.5, ay = 0.5, radius = 10, segments = 10, corners = {} }: BoxSetup = {}): GPRoundBoxSprite {
  const node = new Node("box");
  node.setContentSize(w, h);
  node.setAnchorPoint(ax, ay);
  const box = node.addComponent(GPRoundBoxSprite);
  // With a custom size mode the node keeps the size set above; otherwise assigning a sprite frame
  // would resize it and shift the expected coordinates.
  box.sizeMode = "custom";
  box.radius = radius;
  box.segments = segments;
  Object.assign(box, corners);
  return box;
}

/**
 * Each switch is spelled out as false because an omitted one stays rounded. Cases spread this and
 * turn single corners back on.
 */
const NONE: Corners = { leftTop: false, rightTop: false, leftBottom: false, rightBottom: false };

/** Vertex `i`'s position (with -0 read as 0). */
function position(box: GPRoundBoxSprite, i: number): [number, number] {
  const v = box.renderData.vertices;
  return [v[i * FLOATS_PER_VERTEX]! + 0, v[i * FLOATS_PER_VERTEX + 1]! + 0];
}

/**
 * Within a vertex, slots 0 to 2 hold x, y and z, slots 3 and 4 the texture coordinates, and slots
 * 5 to 8 the colour as r, g, b, a.
 */
function uv(box: GPRoundBoxSprite, i: number): [number, number] {
  const v = box.renderData.vertices;
  return [v[i * FLOATS_PER_VERTEX + 3]!, v[i * FLOATS_PER_VERTEX + 4]!];
}

function expectClose(actual: readonly number[], expected: readonly number[]): void {
  // The loop below walks the expected values, so without this length check extra entries in the
  // actual array would go unnoticed.
  expect(actual).toHaveLength(expected.length);
  expected.forEach((e, i) => expect(actual[i]).toBeCloseTo(e, 6));
}

/** Signed area of a polygon given as x, y pairs (positive when counter-clockwise with y up). */
function signedArea(points: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i += 2) {
    // Wraps the last point back to the first to close the polygon. The square 0,0, 1,0, 1,1, 0,1
    // sums to 2 and gives area 1.
    const j = (i + 2) % points.length;
    sum += points[i]! * points[j + 1]! - points[j]! * points[i + 1]!;
  }
  return sum / 2;
}

// Some tests install a sink that collects warnings; calling this with no argument drops it so it
// can't outlive its test.
afterEach(() => log.setSink());

describe("GPRoundBoxSprite mesh layout", () => {
  // A rounded corner with s segments adds s - 1 arc vertices, since its two end points already
  // belong to the quads, and s triangles. Four corners at 10 segments give 12 + 4 * 9 = 48
  // vertices and 18 + 4 * 30 = 138 indices.
  it.each([
    ["all four corners, 10 segments", {}, 10, 48, 138],
    ["no corner", NONE, 10, 12, 18],
    ["only leftTop, 1 segment", { ...NONE, leftTop: true }, 1, 12, 21],
    ["two corners, 3 segments", { ...NONE, rightTop: true, leftBottom: true }, 3, 16, 36],
  ])("%s: vertex and index counts", (_name, corners: Corners, segments, vertexCount, indexCount) => {
    const data = roundBox({ corners, segments }).renderData;
    expect(data.vertexCount).toBe(vertexCount);
    expect(data.indexCount).toBe(indexCount);
    expect(data.indices).toHaveLength(indexCount);
    expect(data.vertices).toHaveLength(vertexCount * FLOATS_PER_VERTEX);
    // The highest index must be the last vertex, so no index points past the buffer and no surplus
    // vertices trail at its end.
    expect(Math.max(...data.indices)).toBe(vertexCount - 1);
  });

  it("starts with the three quads, then fans corner by corner: left-bottom, left-top, right-top, right-bottom", () => {
    const indices = roundBox({ segments: 3 }).renderData.indices;
    // Vertices 0 to 3 are the left strip, 4 to 7 the full-height middle, 8 to 11 the right strip,
    // two triangles for each.
    expect(indices.slice(0, 18)).toEqual([0, 1, 2, 2, 3, 0, 4, 5, 6, 6, 7, 4, 8, 9, 10, 10, 11, 8]);
    // Each row is one fan, and its repeated first index is the arc's centre, an inner corner of a
    // side strip. The left-bottom fan pivots on 3 and runs from 4 on the bottom edge through 12
    // and 13 to 0 on the left edge.
    expect(indices.slice(18)).toEqual([
      ...[3, 4, 12, 3, 12, 13, 3, 13, 0],
      ...[2, 1, 14, 2, 14, 15, 2, 15, 5],
      ...[9, 6, 16, 9, 16, 17, 9, 17, 10],
      ...[8, 11, 18, 8, 18, 19, 8, 19, 7],
    ]);
  });

  // Arc vertices are appended for rounded corners alone, so a lone corner's first one is 12
  // whichever corner it is. With 1 segment there is none, and the fan is a single triangle between
  // two quad vertices.
  it.each([
    ["leftBottom", 2, [3, 4, 12, 3, 12, 0]],
    ["leftTop", 2, [2, 1, 12, 2, 12, 5]],
    ["rightTop", 2, [9, 6, 12, 9, 12, 10]],
    ["rightBottom", 2, [8, 11, 12, 8, 12, 7]],
    ["leftTop", 1, [2, 1, 5]],
    ["rightBottom", 1, [8, 11, 7]],
  ] as const)("a lone rounded %s with %i segment(s) fans from its centre over its arc", (corner, segments, fan) => {
    const indices = roundBox({ corners: { ...NONE, [corner]: true }, segments }).renderData.indices;
    expect(indices.slice(18)).toEqual(fan);
  });
});

describe("GPRoundBoxSprite vertex positions", () => {
  // 100 x 60 centred, radius 10: edges L -50, R 50, B -30, T 30; inner lines Li -40, Ri 40, Bi -20, Ti 20.
  const d = 10 / Math.SQRT2;
  it.each([
    [0, [-50, -20]],
    [1, [-50, 20]],
    [2, [-40, 20]],
    [3, [-40, -20]],
    [4, [-40, -30]],
    [5, [-40, 30]],
    [6, [40, 30]],
    [7, [40, -30]],
    [8, [40, -20]],
    [9, [40, 20]],
    [10, [50, 20]],
    [11, [50, -20]],
    [12, [-40 - d, -20 - d]],
    [13, [-40 - d, 20 + d]],
    [14, [40 + d, 20 + d]],
    [15, [40 + d, -20 - d]],
  ])("all corners rounded, 2 segments: vertex %i", (i, xy) => {
    expectClose(position(roundBox({ segments: 2 }), i), xy);
  });

  // A side strip stops a radius short of the edge at a rounded corner and runs right to the edge
  // at a square one. Here vertices 9 and 10 stop at y = 50 below the rounded right-top corner,
  // while 1 and 2 reach the full 60.
  it.each([
    // anchored at its bottom-left: L 0, R 100, B 0, T 60; only rightTop rounded
    [0, [0, 0]],
    [1, [0, 60]],
    [2, [10, 60]],
    [3, [10, 0]],
    [8, [90, 0]],
    [9, [90, 50]],
    [10, [100, 50]],
    [11, [100, 0]],
  ])("only rightTop rounded, anchor (0, 0): vertex %i follows its corner's switch", (i, xy) => {
    const box = roundBox({ ax: 0, ay: 0, corners: { ...NONE, rightTop: true } });
    expectClose(position(box, i), xy);
  });

  it("places the arc vertices at the radius from their corner's centre, stepping a quarter turn clockwise", () => {
    const box = roundBox({ segments: 6, corners: { ...NONE, leftTop: true } });
    const [cx, cy] = position(box, 2);
    for (let k = 1; k < 6; k++) {
      // The left-top arc starts at 180 degrees on the left edge and falls towards 90 on the top
      // edge. With 6 segments the steps are 15 degrees, so vertex 12 is at 165 and vertex 16 at
      // 105.
      const angle = ((180 - (k / 6) * 90) * Math.PI) / 180;
      expectClose(position(box, 11 + k), [cx + 10 * Math.cos(angle), cy + 10 * Math.sin(angle)]);
    }
  });

  it("writes z as 0 and the colour divided by 255 into every vertex, and follows a colour change", () => {
    const box = roundBox({ segments: 2 });
    box.color = new Color(255, 51, 0, 102);
    const read = () => {
      const { vertices, vertexCount } = box.renderData;
      // Collects the distinct z and colour values over all vertices, so a one-entry result proves
      // that every vertex carries the same ones.
      const seen = new Set<string>();
      for (let i = 0; i < vertexCount; i++) {
        const o = i * FLOATS_PER_VERTEX;
        seen.add([vertices[o + 2], ...vertices.slice(o + 5, o + 9)].join(","));
      }
      return [...seen];
    };
    expect(read()).toEqual(["0,1,0.2,0,0.4"]);
    // Changes a component of the existing colour object rather than assigning a new one; the next
    // read of the render data must still pick it up.
    box.color.a = 255;
    expect(read()).toEqual(["0,1,0.2,0,1"]);
  });
});

describe("GPRoundBoxSprite texture coordinates", () => {
  // With no rounding, vertices 0, 1, 10 and 11 are the box's four corners. The uneven anchor shows
  // that the mapping depends on the place within the box, not on the node's origin.
  it.each([
    ["left-bottom", 0, [0, 1]],
    ["left-top", 1, [0, 0]],
    ["right-top", 10, [1, 0]],
    ["right-bottom", 11, [1, 1]],
  ])("stretch the whole frame over the box: the %s corner", (_name, i, expected) => {
    const box = roundBox({ ax: 0.2, ay: 0.9, corners: NONE });
    box.spriteFrame = new SpriteFrame("game/store/pic", 40, 40);
    expectClose(uv(box, i), expected);
  });

  it("follow each vertex's place in the box, arc vertices included", () => {
    const box = roundBox({ segments: 4 });
    const { vertexCount } = box.renderData;
    for (let i = 0; i < vertexCount; i++) {
      const [x, y] = position(box, i);
      // v runs downwards while y runs upwards, hence the 1 minus. A vertex at y = 20 gets v = 1 -
      // 50 / 60, about 0.167.
      expectClose(uv(box, i), [(x + 50) / 100, 1 - (y + 30) / 60]);
    }
  });
});

describe("GPRoundBoxSprite outline", () => {
  it.each([
    ["every corner rounded", {}],
    ["no corner rounded", NONE],
  ])("is the plain rectangle at radius 0 (%s), and the fans cover nothing", (_name, corners: Corners) => {
    const box = roundBox({ ax: 0, ay: 0, radius: 0, corners });
    // Even with 10-segment corners switched on, the outline collapses to four points. Adding 0
    // turns -0 into 0, which toEqual would otherwise treat as a different value.
    expect(box.outline().map((n) => n + 0)).toEqual([0, 0, 100, 0, 100, 60, 0, 60]);
    const { indices } = box.renderData;
    // Fans start after the 18 quad indices. At radius 0 their points coincide, so the area is
    // exactly 0; with no rounded corner there are no fans and the loop doesn't run.
    for (let t = 18; t < indices.length; t += 3) {
      const [ax, ay] = position(box, indices[t]!);
      const [bx, by] = position(box, indices[t + 1]!);
      const [cx, cy] = position(box, indices[t + 2]!);
      expect(signedArea([ax, ay, bx, by, cx, cy])).toBe(0);
    }
  });

  it("runs counter-clockwise through the mesh's own vertices, each rounded corner along its arc", () => {
    const box = roundBox({ segments: 3, corners: { leftTop: true, rightTop: true, leftBottom: true, rightBottom: false } });
    const outline = box.outline();
    // Maps an outline point back to the lowest-numbered mesh vertex at that spot. A point that
    // matches none yields -1, which fails the comparison below.
    const vertexAt = (x: number, y: number) => {
      for (let i = 0; i < box.renderData.vertexCount; i++) {
        const [vx, vy] = position(box, i);
        if (Math.abs(vx - x) < 1e-9 && Math.abs(vy - y) < 1e-9) return i;
      }
      return -1;
    };
    const walk: number[] = [];
    for (let i = 0; i < outline.length; i += 2) walk.push(vertexAt(outline[i]!, outline[i + 1]!));
    // left-bottom arc (0, 13, 12, 4), the square right-bottom corner 11, right-top (10, 17, 16, 6), left-top (5, 15, 14, 1)
    expect(walk).toEqual([0, 13, 12, 4, 11, 10, 17, 16, 6, 5, 15, 14, 1]);
  });

  it("encloses the box less the rounded-off corners", () => {
    const r = 10;
    const outline = roundBox({ segments: 200, radius: r }).outline();
    // A rounded corner loses r * r - PI * r * r / 4, so four lose about 85.84 and leave 5914.16.
    // The 200 segments bring the chords close enough to the true arc for one decimal place.
    expect(signedArea(outline)).toBeCloseTo(100 * 60 - (4 - Math.PI) * r * r, 1);
    const half = roundBox({ segments: 200, radius: r, corners: { leftTop: false, rightBottom: false } }).outline();
    expect(signedArea(half)).toBeCloseTo(100 * 60 - ((4 - Math.PI) * r * r) / 2, 1);
  });
});

describe("GPRoundBoxSprite changes", () => {
  it("moves the vertices for a new radius, leaving the layout alone", () => {
    const box = roundBox({ segments: 4 });
    const before = box.renderData;
    const indices = before.indices;
    const vertices = before.vertices;
    box.radius = 5;
    // The radius affects positions but not the vertex count or the order of indices, so both
    // arrays must be the same objects as before, with the vertices rewritten in place.
    const after = box.renderData;
    expect(after.indices).toBe(indices);
    expect(after.vertices).toBe(vertices);
    expectClose(position(box, 2), [-45, 25]);
    expect(box.outline().slice(0, 2)).toEqual([-50, -25]);
  });

  // Six segments on four corners give 12 + 20 = 32 vertices, 18 + 72 = 90 indices and 28 outline
  // points. Squaring one corner at 4 segments gives 21, 54 and 16.
  it.each([
    // a rounded corner puts segments + 1 points on the outline, a square one 1
    ["segments", (box: GPRoundBoxSprite) => (box.segments = 6), 12 + 5 * 4, 18 + 18 * 4, 7 * 4],
    ["a corner switch", (box: GPRoundBoxSprite) => (box.rightTop = false), 12 + 3 * 3, 18 + 12 * 3, 5 * 3 + 1],
  ])("rebuilds the mesh and its outline for %s", (_name, change, vertexCount, indexCount, outlinePoints) => {
    const box = roundBox({ segments: 4 });
    const indices = box.renderData.indices;
    change(box);
    const data = box.renderData;
    expect(data.indices).not.toBe(indices);
    expect([data.vertexCount, data.indexCount]).toEqual([vertexCount, indexCount]);
    expect(box.outline()).toHaveLength(outlinePoints * 2);
  });

  it("rebuilds when a corner is switched off and on again, keeping the same counts", () => {
    const box = roundBox();
    const indices = box.renderData.indices;
    box.leftBottom = false;
    box.leftBottom = true;
    // Nothing reads the mesh between the two switches and the counts end up equal, so a new array
    // shows that the switch itself forces the rebuild, not a comparison of counts.
    expect(box.renderData.indices).not.toBe(indices);
    expect(box.renderData.indices).toEqual(indices);
  });

  it("follows the node's size and anchor", () => {
    const box = roundBox({ corners: NONE });
    box.node.setContentSize(40, 20);
    expect(box.outline()).toEqual([-20, -10, 20, -10, 20, 10, -20, 10]);
    box.node.setAnchorPoint(0, 1);
    expect(box.outline().map((n) => n + 0)).toEqual([0, -20, 40, -20, 40, 0, 0, 0]);
  });

  it("computes nothing again until something changes", () => {
    const box = roundBox();
    const vertices = box.renderData.vertices as number[];
    // Plants a marker in the live buffer: it survives as long as nothing is recomputed. Moving the
    // node leaves it there, since vertices are relative to the node, while a new radius overwrites
    // it with the left edge, -50.
    vertices[0] = 1234;
    box.node.setPosition(30, 40);
    expect(box.renderData.vertices[0]).toBe(1234);
    box.radius = 11;
    expect(box.renderData.vertices[0]).toBe(-50);
  });

  // Segments are rounded to a whole number of at least 1, and a radius can't go below 0. The
  // non-finite values tried here fall back to the defaults, 10 and 20.
  it.each([
    ["segments", "segments", 0, 1],
    ["segments", "segments", 2.6, 3],
    ["segments", "segments", Number.NaN, 10],
    ["radius", "radius", -4, 0],
    ["radius", "radius", Number.POSITIVE_INFINITY, 20],
  ] as const)("keeps %s sound when given %s = %s", (_name, key, value, expected) => {
    const box = new Node("box").addComponent(GPRoundBoxSprite);
    box[key] = value;
    expect(box[key]).toBe(expected);
    expect(() => box.outline()).not.toThrow();
  });
});

describe("GPRoundBoxSprite as a sprite", () => {
  it("defaults to a trimmed, coloured box rounded at every corner: 10 segments, radius 20", () => {
    const box = new Node("box").addComponent(GPRoundBoxSprite);
    expect({
      sizeMode: box.sizeMode,
      grayscale: box.grayscale,
      spriteAtlas: box.spriteAtlas,
      segments: box.segments,
      radius: box.radius,
      spriteFrame: box.spriteFrame,
      corners: [box.leftTop, box.rightTop, box.leftBottom, box.rightBottom],
    }).toEqual({
      sizeMode: "trimmed",
      grayscale: false,
      spriteAtlas: null,
      segments: 10,
      radius: 20,
      spriteFrame: null,
      corners: [true, true, true, true],
    });
  });

  it("is found by its registered name and as the node's sprite", () => {
    const node = new Node("box");
    const box = node.addComponent("GPRoundBoxSprite");
    expect(box).toBeInstanceOf(GPRoundBoxSprite);
    // Asking for the base class must return this same instance, so code that looks for a plain
    // sprite finds the box too.
    expect(node.getComponent(Sprite)).toBe(box);
  });

  it("sizes its node to the frame unless its size mode is custom, and the mesh follows", () => {
    const box = roundBox({ corners: NONE });
    box.spriteFrame = new SpriteFrame("game/store/pic", 80, 40);
    // Under the custom mode the new frame leaves the node at 100 x 60. Switching to trimmed
    // applies the frame's size at once, and frames assigned afterwards resize the node too.
    expect([box.node.width, box.node.height]).toEqual([100, 60]);
    box.sizeMode = "trimmed";
    expect([box.node.width, box.node.height]).toEqual([80, 40]);
    expect(box.outline()).toEqual([-40, -20, 40, -20, 40, 20, -40, 20]);
    box.spriteFrame = new SpriteFrame("game/store/wide", 120, 20);
    expect(box.outline()).toEqual([-60, -10, 60, -10, 60, 10, -60, 10]);
  });
});

describe("GPRoundBoxSprite.changeSpriteFrameFromAtlas", () => {
  const warnings: unknown[][] = [];
  const collect = () => {
    // Empties the shared array in place, so each test that calls this counts its own warnings
    // alone.
    warnings.length = 0;
    log.setSink((level: LogLevel, args) => {
      if (level === "warn") warnings.push(args);
    });
  };

  it("takes the named frame from its atlas, sizing the node as the plain sprite does", () => {
    collect();
    const chilli = new SpriteFrame("game/store/chilli", 64, 48);
    const box = new Node("box").addComponent(GPRoundBoxSprite);
    box.spriteAtlas = new Map([["chilli", chilli]]);
    box.changeSpriteFrameFromAtlas("chilli");
    expect(box.spriteFrame).toBe(chilli);
    expect([box.node.width, box.node.height]).toEqual([64, 48]);
    expect(warnings).toEqual([]);
  });

  it.each([
    ["without an atlas", null],
    ["when the atlas lacks the frame", new Map([["leek", new SpriteFrame("game/store/leek", 10, 10)]])],
  ])("warns and keeps its frame %s", (_name, atlas) => {
    collect();
    const kept = new SpriteFrame("game/store/kept", 30, 30);
    const box = new Node("box").addComponent(GPRoundBoxSprite);
    box.spriteFrame = kept;
    box.spriteAtlas = atlas;
    box.changeSpriteFrameFromAtlas("chilli");
    expect(box.spriteFrame).toBe(kept);
    expect(warnings).toHaveLength(1);
    // A warning is stored as its argument list; turning it into a string joins the arguments, so
    // the frame name is found in whichever one holds it.
    expect(String(warnings[0])).toContain("chilli");
  });
});
