import { Vec2 } from "../math";
import type { Node } from "../node";

/** A rectangle's edges in one node's space. */
export interface Edges {
  l: number;
  b: number;
  r: number;
  t: number;
}

const corner = new Vec2();

/**
 * A scene-space rectangle (the visible screen, the safe area) in the space of `space` (the scene's when
 * null), its edges in order; null when the node's transform cannot be inverted. The node is taken to
 * be unrotated.
 */
export function rectInSpace(space: Node | null, x: number, y: number, width: number, height: number): Edges | null {
  if (!space) return { l: x, b: y, r: x + width, t: y + height };
  const p0 = space.convertToNodeSpaceAR(corner.set(x, y), corner);
  let [l, b] = [p0.x, p0.y];
  const p1 = space.convertToNodeSpaceAR(corner.set(x + width, y + height), corner);
  let [r, t] = [p1.x, p1.y];
  if (!Number.isFinite(l + b + r + t)) return null;
  if (r < l) [l, r] = [r, l];
  if (t < b) [b, t] = [t, b];
  return { l, b, r, t };
}
