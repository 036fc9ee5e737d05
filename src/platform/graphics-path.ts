import type { GraphicsCommand } from "../engine/ui/graphics";
import { cssColor } from "./css-color";
import type { DrawContext } from "./draw-context";
import type { TrackedContext } from "./tracked-context";

/**
 * Graphics commands are recorded with y up; the renderer draws in a node space with y down, so every
 * y is negated and arcs turn the other way.
 */

/** A rounded rectangle path; (left, top) is its top-left corner, y down. */
export function roundRectPath(ctx: DrawContext, left: number, top: number, w: number, h: number, r: number): void {
  const right = left + w;
  const bottom = top + h;
  ctx.moveTo(left + r, top);
  ctx.arcTo(right, top, right, bottom, r);
  ctx.arcTo(right, bottom, left, bottom, r);
  ctx.arcTo(left, bottom, left, top, r);
  ctx.arcTo(left, top, right, top, r);
  ctx.closePath();
}

/** Adds one path command to the context's current path. */
function trace(ctx: DrawContext, cmd: GraphicsCommand): void {
  switch (cmd.op) {
    case "moveTo":
      ctx.moveTo(cmd.x, -cmd.y);
      break;
    case "lineTo":
      ctx.lineTo(cmd.x, -cmd.y);
      break;
    case "bezierCurveTo":
      ctx.bezierCurveTo(cmd.c1x, -cmd.c1y, cmd.c2x, -cmd.c2y, cmd.x, -cmd.y);
      break;
    case "quadraticCurveTo":
      ctx.quadraticCurveTo(cmd.cx, -cmd.cy, cmd.x, -cmd.y);
      break;
    case "arc":
      ctx.arc(cmd.cx, -cmd.cy, cmd.r, -cmd.startAngle, -cmd.endAngle, !cmd.clockwise);
      break;
    case "rect":
      ctx.rect(cmd.x, -cmd.y - cmd.h, cmd.w, cmd.h);
      break;
    case "roundRect": {
      const left = Math.min(cmd.x, cmd.x + cmd.w);
      const top = -Math.max(cmd.y, cmd.y + cmd.h);
      roundRectPath(ctx, left, top, Math.abs(cmd.w), Math.abs(cmd.h), cmd.r);
      break;
    }
    case "ellipse":
      ctx.moveTo(cmd.cx + Math.abs(cmd.rx), -cmd.cy);
      ctx.ellipse(cmd.cx, -cmd.cy, Math.abs(cmd.rx), Math.abs(cmd.ry), 0, 0, Math.PI * 2);
      ctx.closePath();
      break;
    case "close":
      ctx.closePath();
      break;
  }
}

/** Replays a Graphics' commands: its paths filled (even-odd) and stroked in their colours, at `alpha`. */
export function paintGraphics(tc: TrackedContext, commands: readonly GraphicsCommand[], alpha: number): void {
  const ctx = tc.ctx;
  ctx.beginPath();
  for (const cmd of commands) {
    switch (cmd.op) {
      case "beginPath":
        ctx.beginPath();
        break;
      case "fill":
        if (cmd.color.a <= 0) break;
        tc.setAlpha((alpha * cmd.color.a) / 255);
        tc.setFill(cssColor(cmd.color));
        ctx.fill("evenodd");
        break;
      case "stroke":
        if (cmd.color.a <= 0 || !(cmd.lineWidth > 0)) break;
        tc.setAlpha((alpha * cmd.color.a) / 255);
        tc.setStroke(cssColor(cmd.color), cmd.lineWidth);
        ctx.stroke();
        break;
      default:
        trace(ctx, cmd);
    }
  }
}

/** Adds to the current path every path that the commands fill, each once: the shape of a graphics mask. */
export function traceFilledPaths(ctx: DrawContext, commands: readonly GraphicsCommand[]): void {
  let start = 0;
  let traced = false;
  for (let i = 0; i < commands.length; i++) {
    const op = commands[i]!.op;
    if (op === "beginPath") {
      start = i + 1;
      traced = false;
    } else if (op === "fill" && !traced) {
      traced = true;
      const first = commands[start];
      // An arc that begins a path starts a shape of its own, not a line from the previous one.
      if (first?.op === "arc") ctx.moveTo(first.cx + first.r * Math.cos(first.startAngle), -(first.cy + first.r * Math.sin(first.startAngle)));
      for (let j = start; j < i; j++) trace(ctx, commands[j]!);
    }
  }
}
