import { Component, registerComponent } from "../component";
import { Color } from "../math";

/** One recorded drawing command, in the node's own space (anchor origin, y up, angles in radians). */
export type GraphicsCommand =
  | { readonly op: "beginPath" }
  | { readonly op: "moveTo"; readonly x: number; readonly y: number }
  | { readonly op: "lineTo"; readonly x: number; readonly y: number }
  | {
      readonly op: "bezierCurveTo";
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: "quadraticCurveTo"; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | {
      readonly op: "arc";
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly startAngle: number;
      readonly endAngle: number;
      readonly clockwise: boolean;
    }
  | { readonly op: "rect"; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | { readonly op: "roundRect"; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly r: number }
  | { readonly op: "ellipse"; readonly cx: number; readonly cy: number; readonly rx: number; readonly ry: number }
  | { readonly op: "close" }
  | { readonly op: "fill"; readonly color: Color }
  | { readonly op: "stroke"; readonly color: Color; readonly lineWidth: number };

type Polygon = number[];

const CURVE_STEPS = 16;
const FULL_CIRCLE_STEPS = 48;

/**
 * Retained vector drawing. Path commands build the current path; `fill()` and `stroke()` paint it
 * with the colour (and width) of that moment, and the next path command after a paint starts a new
 * path (recorded as "beginPath"), so `rect(); fill(); stroke()` fills and outlines the same rectangle. Fills use the even-odd
 * rule. `rect` and `roundRect` take the bottom-left corner; `arc` turns counter-clockwise (angles
 * growing, y up) unless `clockwise`; `circle` and `ellipse` are closed shapes of their own.
 *
 * The renderer replays `commands`; `revision` changes with every command, so it can cache what it
 * builds from them. `containsPoint` tests the filled area, with curves taken as polylines.
 */
export class Graphics extends Component {
  fillColor: Color = new Color(255, 255, 255, 255);
  strokeColor: Color = new Color(0, 0, 0, 255);
  lineWidth = 1;

  private _commands: GraphicsCommand[] = [];
  private _revision = 0;
  private _painted = false;
  private _fillPolygons: Polygon[][] | null = null;

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }
  get revision(): number {
    return this._revision;
  }

  moveTo(x: number, y: number): void {
    this.path({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.path({ op: "lineTo", x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.path({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.path({ op: "quadraticCurveTo", cx, cy, x, y });
  }
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, clockwise = false): void {
    this.path({ op: "arc", cx, cy, r, startAngle, endAngle, clockwise });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.path({ op: "roundRect", x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
  }
  circle(cx: number, cy: number, r: number): void {
    this.path({ op: "ellipse", cx, cy, rx: r, ry: r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.path({ op: "ellipse", cx, cy, rx, ry });
  }
  close(): void {
    this.path({ op: "close" });
  }

  fill(): void {
    this.record({ op: "fill", color: this.fillColor.clone() });
    this._painted = true;
  }
  stroke(): void {
    this.record({ op: "stroke", color: this.strokeColor.clone(), lineWidth: this.lineWidth });
    this._painted = true;
  }

  clear(): void {
    this._commands = [];
    this._painted = false;
    this._fillPolygons = null;
    this._revision++;
  }

  /** Whether a point of the node's own space lies inside what the fills cover. */
  containsPoint(x: number, y: number): boolean {
    this._fillPolygons ??= flattenFills(this._commands);
    for (const polygons of this._fillPolygons) {
      let inside = false;
      for (const poly of polygons) if (crossesOdd(poly, x, y)) inside = !inside;
      if (inside) return true;
    }
    return false;
  }

  private path(cmd: GraphicsCommand): void {
    if (this._painted) {
      // The path just painted is done; this command begins the next one.
      this._painted = false;
      this.record({ op: "beginPath" });
    }
    this.record(cmd);
  }

  private record(cmd: GraphicsCommand): void {
    this._commands.push(cmd);
    this._fillPolygons = null;
    this._revision++;
  }
}
registerComponent("Graphics", Graphics);

/** Whether a horizontal ray from (x, y) crosses the closed polygon an odd number of times. */
function crossesOdd(poly: Polygon, x: number, y: number): boolean {
  let odd = false;
  const n = poly.length;
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    const xi = poly[i]!;
    const yi = poly[i + 1]!;
    const xj = poly[j]!;
    const yj = poly[j + 1]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

/** For each fill, the polygons of the path it painted. */
function flattenFills(commands: readonly GraphicsCommand[]): Polygon[][] {
  const fills: Polygon[][] = [];
  let path: Polygon[] = [];
  let current: Polygon | null = null;
  const point = (x: number, y: number) => {
    if (!current) path.push((current = []));
    current.push(x, y);
  };
  const last = (): [number, number] => {
    const c = current;
    return c && c.length >= 2 ? [c[c.length - 2]!, c[c.length - 1]!] : [0, 0];
  };
  const shape = (points: Polygon) => {
    path.push(points);
    current = null;
  };

  for (const cmd of commands) {
    switch (cmd.op) {
      case "beginPath":
        path = [];
        current = null;
        break;
      case "moveTo":
        current = null;
        point(cmd.x, cmd.y);
        break;
      case "lineTo":
        point(cmd.x, cmd.y);
        break;
      case "quadraticCurveTo": {
        const [x0, y0] = last();
        for (let s = 1; s <= CURVE_STEPS; s++) {
          const t = s / CURVE_STEPS;
          const u = 1 - t;
          point(u * u * x0 + 2 * u * t * cmd.cx + t * t * cmd.x, u * u * y0 + 2 * u * t * cmd.cy + t * t * cmd.y);
        }
        break;
      }
      case "bezierCurveTo": {
        const [x0, y0] = last();
        for (let s = 1; s <= CURVE_STEPS; s++) {
          const t = s / CURVE_STEPS;
          const u = 1 - t;
          const a = u * u * u;
          const b = 3 * u * u * t;
          const c = 3 * u * t * t;
          const d = t * t * t;
          point(a * x0 + b * cmd.c1x + c * cmd.c2x + d * cmd.x, a * y0 + b * cmd.c1y + c * cmd.c2y + d * cmd.y);
        }
        break;
      }
      case "arc":
        arcPoints(cmd.cx, cmd.cy, cmd.r, cmd.r, cmd.startAngle, sweepOf(cmd), point);
        break;
      case "rect":
        shape([cmd.x, cmd.y, cmd.x + cmd.w, cmd.y, cmd.x + cmd.w, cmd.y + cmd.h, cmd.x, cmd.y + cmd.h]);
        break;
      case "roundRect": {
        const { x, y, w, h, r } = cmd;
        const pts: Polygon = [];
        const corner = (cx: number, cy: number, start: number) =>
          arcPoints(cx, cy, r, r, start, Math.PI / 2, (px, py) => pts.push(px, py));
        corner(x + w - r, y + r, -Math.PI / 2);
        corner(x + w - r, y + h - r, 0);
        corner(x + r, y + h - r, Math.PI / 2);
        corner(x + r, y + r, Math.PI);
        shape(pts);
        break;
      }
      case "ellipse": {
        const pts: Polygon = [];
        arcPoints(cmd.cx, cmd.cy, cmd.rx, cmd.ry, 0, Math.PI * 2, (px, py) => pts.push(px, py));
        pts.length -= 2; // the last point repeats the first
        shape(pts);
        break;
      }
      case "close":
        current = null;
        break;
      case "fill":
        fills.push(path.filter((p) => p.length >= 6));
        break;
    }
  }
  return fills;
}

/** Sweep of an arc in radians, signed: positive counter-clockwise, at most one full turn. */
function sweepOf(cmd: { startAngle: number; endAngle: number; clockwise: boolean }): number {
  const full = Math.PI * 2;
  let sweep = cmd.endAngle - cmd.startAngle;
  if (!cmd.clockwise) {
    if (sweep >= full) return full;
    while (sweep < 0) sweep += full;
  } else {
    if (sweep <= -full) return -full;
    while (sweep > 0) sweep -= full;
  }
  return sweep;
}

function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  start: number,
  sweep: number,
  point: (x: number, y: number) => void,
): void {
  const steps = Math.max(2, Math.ceil((Math.abs(sweep) / (Math.PI * 2)) * FULL_CIRCLE_STEPS));
  for (let s = 0; s <= steps; s++) {
    const a = start + (sweep * s) / steps;
    point(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
  }
}
