import type { GPRoundBoxSprite } from "./gp-round-box-sprite";

/** Numbers per vertex: position x, y, z; texture coordinate u, v; colour r, g, b, a (0..1). */
export const FLOATS_PER_VERTEX = 9;

/** The mesh as a reader sees it: FLOATS_PER_VERTEX numbers per vertex, three indices per triangle. */
export interface RoundBoxRenderData {
  readonly vertexCount: number;
  readonly indexCount: number;
  readonly vertices: readonly number[];
  readonly indices: readonly number[];
}

type CornerKey = "leftBottom" | "leftTop" | "rightTop" | "rightBottom";

/**
 * One corner of the box: its switch, the centre and rim vertices of its fan (the rim runs from
 * `start` at `startDeg` a quarter turn clockwise to `end`), and the vertex that is the corner when square.
 */
interface Corner {
  readonly key: CornerKey;
  readonly centre: number;
  readonly start: number;
  readonly end: number;
  readonly startDeg: number;
  readonly square: number;
}

/** Mesh order: arc vertices and fans go corner by corner in this order. */
const CORNERS: readonly Corner[] = [
  { key: "leftBottom", centre: 3, start: 4, end: 0, startDeg: 270, square: 0 },
  { key: "leftTop", centre: 2, start: 1, end: 5, startDeg: 180, square: 1 },
  { key: "rightTop", centre: 9, start: 6, end: 10, startDeg: 90, square: 10 },
  { key: "rightBottom", centre: 8, start: 11, end: 7, startDeg: 0, square: 11 },
];

/** The corners (indices into CORNERS) in the order a counter-clockwise walk round the box meets them. */
const OUTLINE_ORDER = [0, 3, 2, 1] as const;

const BASE_VERTICES = 12;
/** The left strip, the middle and the right strip, two triangles each. */
const BASE_INDICES: readonly number[] = [0, 1, 2, 2, 3, 0, 4, 5, 6, 6, 7, 4, 8, 9, 10, 10, 11, 8];

const DEG = Math.PI / 180;

/**
 * Builds the rounded box's triangle mesh in the node's own space: twelve base vertices making three
 * quads, plus a fan of `segments` triangles for each rounded corner. Texture coordinates stretch the
 * frame over the whole box in image space ((0, 0) at the frame's top-left, (1, 1) at its bottom-right).
 * Also keeps the box's outline, which is what the Canvas2D renderer clips the sprite's drawing to.
 */
export class GPRoundBoxAssembler implements RoundBoxRenderData {
  vertexCount = 0;
  indexCount = 0;
  vertices: number[] = [];
  indices: number[] = [];

  private segments = 1;
  private readonly rounded = [false, false, false, false];
  /** Index of each corner's first arc vertex (meaningful for rounded corners with more than one segment). */
  private readonly arcFirst = [0, 0, 0, 0];
  private readonly outlinePoints: number[] = [];

  // What the vertices were last computed for.
  private builtWidth = Number.NaN;
  private builtHeight = Number.NaN;
  private builtAnchorX = Number.NaN;
  private builtAnchorY = Number.NaN;
  private colourR = Number.NaN;
  private colourG = Number.NaN;
  private colourB = Number.NaN;
  private colourA = Number.NaN;

  /** Lays the mesh out anew for the box's segments and corner switches: counts and the index list. */
  createData(box: GPRoundBoxSprite): void {
    const segments = box.segments;
    const indices = BASE_INDICES.slice();
    let vertex = BASE_VERTICES;
    for (let i = 0; i < CORNERS.length; i++) {
      const corner = CORNERS[i]!;
      const rounded = box[corner.key];
      this.rounded[i] = rounded;
      this.arcFirst[i] = vertex;
      if (!rounded) continue;
      const c = corner.centre;
      let previous = corner.start;
      for (let k = 1; k < segments; k++) {
        indices.push(c, previous, vertex);
        previous = vertex++;
      }
      indices.push(c, previous, corner.end);
    }
    this.segments = segments;
    this.vertexCount = vertex;
    this.indexCount = indices.length;
    this.indices = indices;
    this.vertices = new Array<number>(vertex * FLOATS_PER_VERTEX).fill(0);
    // A fresh vertex array: positions and colours are all written at the next update.
    this.builtWidth = Number.NaN;
    this.colourA = Number.NaN;
  }

  /**
   * Recomputes the positions, texture coordinates and outline when `marked`, or when the node's size
   * or anchor moved since they were last computed.
   */
  updateRenderData(box: GPRoundBoxSprite, marked: boolean): void {
    const node = box.node;
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    if (!marked && w === this.builtWidth && h === this.builtHeight && ax === this.builtAnchorX && ay === this.builtAnchorY) {
      return;
    }
    this.builtWidth = w;
    this.builtHeight = h;
    this.builtAnchorX = ax;
    this.builtAnchorY = ay;

    const left = -ax * w;
    const right = w - ax * w;
    const bottom = -ay * h;
    const top = h - ay * h;
    const r = box.radius;
    const innerLeft = left + r;
    const innerRight = right - r;
    const innerBottom = bottom + r;
    const innerTop = top - r;
    const [leftBottom, leftTop, rightTop, rightBottom] = this.rounded;
    const yLeftBottom = leftBottom ? innerBottom : bottom;
    const yLeftTop = leftTop ? innerTop : top;
    const yRightTop = rightTop ? innerTop : top;
    const yRightBottom = rightBottom ? innerBottom : bottom;

    this.setPosition(0, left, yLeftBottom);
    this.setPosition(1, left, yLeftTop);
    this.setPosition(2, innerLeft, yLeftTop);
    this.setPosition(3, innerLeft, yLeftBottom);
    this.setPosition(4, innerLeft, bottom);
    this.setPosition(5, innerLeft, top);
    this.setPosition(6, innerRight, top);
    this.setPosition(7, innerRight, bottom);
    this.setPosition(8, innerRight, yRightBottom);
    this.setPosition(9, innerRight, yRightTop);
    this.setPosition(10, right, yRightTop);
    this.setPosition(11, right, yRightBottom);

    const segments = this.segments;
    const v = this.vertices;
    for (let i = 0; i < CORNERS.length; i++) {
      if (!this.rounded[i]) continue;
      const corner = CORNERS[i]!;
      const cx = v[corner.centre * FLOATS_PER_VERTEX]!;
      const cy = v[corner.centre * FLOATS_PER_VERTEX + 1]!;
      const first = this.arcFirst[i]!;
      for (let k = 1; k < segments; k++) {
        const angle = (corner.startDeg - (k / segments) * 90) * DEG;
        this.setPosition(first + k - 1, cx + r * Math.cos(angle), cy + r * Math.sin(angle));
      }
    }

    for (let i = 0, o = 0; i < this.vertexCount; i++, o += FLOATS_PER_VERTEX) {
      v[o + 3] = w !== 0 ? (v[o]! - left) / w : 0;
      v[o + 4] = h !== 0 ? 1 - (v[o + 1]! - bottom) / h : 1;
    }
    this.traceOutline();
  }

  /** Writes the box's colour into every vertex when it changed since the last time. */
  updateColor(box: GPRoundBoxSprite): void {
    const { r, g, b, a } = box.color;
    if (r === this.colourR && g === this.colourG && b === this.colourB && a === this.colourA) return;
    this.colourR = r;
    this.colourG = g;
    this.colourB = b;
    this.colourA = a;
    const v = this.vertices;
    for (let o = 5; o < v.length; o += FLOATS_PER_VERTEX) {
      v[o] = r / 255;
      v[o + 1] = g / 255;
      v[o + 2] = b / 255;
      v[o + 3] = a / 255;
    }
  }

  /** The box's outline as of the last `updateRenderData`: x, y pairs, counter-clockwise, y up. */
  get outline(): readonly number[] {
    return this.outlinePoints;
  }

  private setPosition(vertex: number, x: number, y: number): void {
    const o = vertex * FLOATS_PER_VERTEX;
    this.vertices[o] = x;
    this.vertices[o + 1] = y;
  }

  /** Each rounded corner from its rim's end along the arc back to its start; a square corner is its one point. */
  private traceOutline(): void {
    this.outlinePoints.length = 0;
    for (const i of OUTLINE_ORDER) {
      const corner = CORNERS[i]!;
      if (!this.rounded[i]) {
        this.addOutlinePoint(corner.square);
        continue;
      }
      this.addOutlinePoint(corner.end);
      const first = this.arcFirst[i]!;
      for (let vertex = first + this.segments - 2; vertex >= first; vertex--) this.addOutlinePoint(vertex);
      this.addOutlinePoint(corner.start);
    }
  }

  /** Adds a vertex's position to the outline unless it repeats the last point (a radius of 0). */
  private addOutlinePoint(vertex: number): void {
    const points = this.outlinePoints;
    const x = this.vertices[vertex * FLOATS_PER_VERTEX]!;
    const y = this.vertices[vertex * FLOATS_PER_VERTEX + 1]!;
    const n = points.length;
    if (n >= 2 && points[n - 2] === x && points[n - 1] === y) return;
    points.push(x, y);
  }
}
