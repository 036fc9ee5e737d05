/*
 * Stands in for a 2D canvas context by turning each method call and state assignment into a tuple
 * appended to one ordered list, which can later be run against another context. The recorder also
 * mirrors the eight settable states and a save stack, so code that reads a state back while
 * drawing gets the value in force at that point. The path, clip and transform are not mirrored;
 * they exist only as entries in the list. Playback dispatches on the name at the head of each
 * tuple and passes on the rest by position, so recording and playback must agree on argument
 * order.
 */
import type { DrawContext } from "./draw-context";

/** The state a context keeps, each settable by name. */
type StateName = "globalAlpha" | "fillStyle" | "strokeStyle" | "lineWidth" | "lineJoin" | "font" | "textAlign" | "textBaseline";
/**
 * Derived by exclusion, so a settable property added to `DrawContext` must also be added to
 * `StateName`, or it would count as a method here.
 */
type MethodName = Exclude<keyof DrawContext, StateName>;

/** One recorded call: a method with its arguments, or a state set to a value. */
export type DrawCall = readonly [op: MethodName | StateName, ...args: unknown[]];
/**
 * A read-only view, so `replay` can't alter the list and the same one can be played many times.
 */
export type DrawList = readonly DrawCall[];

type State = Pick<DrawContext, StateName>;

/**
 * These are the defaults of a fresh 2D context. They are not written into `calls`, so a recording
 * that relies on them plays back the same only on a context that is in this state at the start.
 */
const INITIAL_STATE: Readonly<State> = {
  globalAlpha: 1,
  fillStyle: "#000000",
  strokeStyle: "#000000",
  lineWidth: 1,
  lineJoin: "miter",
  font: "10px sans-serif",
  textAlign: "start",
  textBaseline: "alphabetic",
};

/** A context that draws nothing and keeps every call, to be looked at or played back with `replay`. */
export class DrawRecorder implements DrawContext {
  /**
   * Arguments are held by reference: a canvas passed to `drawImage` is drawn with the pixels it
   * has at playback, not those it had when recorded.
   */
  readonly calls: DrawCall[] = [];
  /**
   * A copy, because `set` writes into this object and the defaults are shared by all recorders.
   */
  private state: State = { ...INITIAL_STATE };
  private saved: State[] = [];

  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.set("globalAlpha", v);
  }
  get fillStyle(): State["fillStyle"] {
    return this.state.fillStyle;
  }
  set fillStyle(v: State["fillStyle"]) {
    this.set("fillStyle", v);
  }
  get strokeStyle(): State["strokeStyle"] {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: State["strokeStyle"]) {
    this.set("strokeStyle", v);
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    this.set("lineWidth", v);
  }
  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this.set("lineJoin", v);
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    this.set("font", v);
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this.set("textAlign", v);
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.set("textBaseline", v);
  }

  save(): void {
    // A copy is needed here, since later assignments change `state` in place and would otherwise
    // change the saved entry too.
    this.saved.push({ ...this.state });
    this.calls.push(["save"]);
  }
  restore(): void {
    const top = this.saved.pop();
    // With nothing saved the state stays as it is, as on a real canvas, though the call is still
    // recorded. For example, alpha 1, save, alpha 0.5, restore reads back 1 and adds three
    // entries; the return to 1 needs none, because the target's own `restore` does it.
    if (top) this.state = top;
    this.calls.push(["restore"]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.calls.push(["setTransform", a, b, c, d, e, f]);
  }
  beginPath(): void {
    this.calls.push(["beginPath"]);
  }
  closePath(): void {
    this.calls.push(["closePath"]);
  }
  moveTo(x: number, y: number): void {
    this.calls.push(["moveTo", x, y]);
  }
  lineTo(x: number, y: number): void {
    this.calls.push(["lineTo", x, y]);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.calls.push(["bezierCurveTo", c1x, c1y, c2x, c2y, x, y]);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.calls.push(["quadraticCurveTo", cx, cy, x, y]);
  }
  /**
   * The default is filled in before recording, so the entry always has its seventh element and
   * playback passes an explicit false.
   */
  arc(x: number, y: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.calls.push(["arc", x, y, r, startAngle, endAngle, counterclockwise]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.calls.push(["arcTo", x1, y1, x2, y2, r]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.calls.push(["ellipse", x, y, rx, ry, rotation, startAngle, endAngle, counterclockwise]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.calls.push(["rect", x, y, w, h]);
  }
  fill(fillRule: CanvasFillRule = "nonzero"): void {
    this.calls.push(["fill", fillRule]);
  }
  stroke(): void {
    this.calls.push(["stroke"]);
  }
  clip(fillRule: CanvasFillRule = "nonzero"): void {
    this.calls.push(["clip", fillRule]);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push(["fillRect", x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.calls.push(["clearRect", x, y, w, h]);
  }
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(image: CanvasImageSource, ...args: number[]): void {
    // The short form gives an entry of 6 elements (name, image, four numbers) and the long form
    // one of 10; `replay` tells them apart by that length.
    this.calls.push(["drawImage", image, ...args]);
  }
  fillText(text: string, x: number, y: number): void {
    this.calls.push(["fillText", text, x, y]);
  }
  strokeText(text: string, x: number, y: number): void {
    this.calls.push(["strokeText", text, x, y]);
  }

  private set<K extends StateName>(name: K, value: State[K]): void {
    // The value is kept exactly as assigned, without a real context's parsing: "#FFF" reads back
    // as "#FFF", not "#ffffff". Assigning an unchanged value still adds an entry.
    this.state[name] = value;
    this.calls.push([name, value]);
  }
}

/** Plays recorded calls straight on a context, in order. */
export function replay(list: DrawList, ctx: DrawContext): void {
  for (const call of list) {
    // Index 0 is the name, so arguments start at 1: ["moveTo", 5, 7] becomes moveTo(5, 7). The
    // cast gives up type checking, so the indices below must be kept in step with the recorder by
    // hand. A new method also needs its own case, as a name without one is passed over silently.
    const a = call as unknown as any[];
    switch (call[0]) {
      case "globalAlpha":
      case "fillStyle":
      case "strokeStyle":
      case "lineWidth":
      case "lineJoin":
      case "font":
      case "textAlign":
      case "textBaseline":
        // The assignment goes through the target's own setter, so playing onto another
        // `DrawRecorder` records the state again there.
        (ctx as any)[call[0]] = a[1];
        break;
      case "save":
        ctx.save();
        break;
      case "restore":
        ctx.restore();
        break;
      case "setTransform":
        ctx.setTransform(a[1], a[2], a[3], a[4], a[5], a[6]);
        break;
      case "beginPath":
        ctx.beginPath();
        break;
      case "closePath":
        ctx.closePath();
        break;
      case "moveTo":
        ctx.moveTo(a[1], a[2]);
        break;
      case "lineTo":
        ctx.lineTo(a[1], a[2]);
        break;
      case "bezierCurveTo":
        ctx.bezierCurveTo(a[1], a[2], a[3], a[4], a[5], a[6]);
        break;
      case "quadraticCurveTo":
        ctx.quadraticCurveTo(a[1], a[2], a[3], a[4]);
        break;
      case "arc":
        ctx.arc(a[1], a[2], a[3], a[4], a[5], a[6]);
        break;
      case "arcTo":
        ctx.arcTo(a[1], a[2], a[3], a[4], a[5]);
        break;
      case "ellipse":
        ctx.ellipse(a[1], a[2], a[3], a[4], a[5], a[6], a[7], a[8]);
        break;
      case "rect":
        ctx.rect(a[1], a[2], a[3], a[4]);
        break;
      case "fill":
        ctx.fill(a[1]);
        break;
      case "stroke":
        ctx.stroke();
        break;
      case "clip":
        ctx.clip(a[1]);
        break;
      case "fillRect":
        ctx.fillRect(a[1], a[2], a[3], a[4]);
        break;
      case "clearRect":
        ctx.clearRect(a[1], a[2], a[3], a[4]);
        break;
      case "drawImage":
        // The count includes the name: 6 is the form with only a destination rectangle, and
        // anything else is read as source rectangle followed by destination.
        if (a.length === 6) ctx.drawImage(a[1], a[2], a[3], a[4], a[5]);
        else ctx.drawImage(a[1], a[2], a[3], a[4], a[5], a[6], a[7], a[8], a[9]);
        break;
      case "fillText":
        ctx.fillText(a[1], a[2], a[3]);
        break;
      case "strokeText":
        ctx.strokeText(a[1], a[2], a[3]);
        break;
    }
  }
}
