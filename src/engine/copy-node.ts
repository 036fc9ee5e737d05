import { Animation, AnimationState } from "./animation";
import { Component, type ComponentClass } from "./component";
import { Node } from "./node";
import { Tween } from "./tween";

/** Fields that tie a component to its own node and its life in the scene; a copy gets fresh ones. */
const LIFE_FIELDS: ReadonlySet<string> = new Set(["node", "_loaded", "_started", "_enabledInHierarchy", "_destroyed"]);

/** Marks a value that the copy does not take over. */
const LEAVE = Symbol("leave");

type Copies = Map<object, object>;

/**
 * A detached copy of a node with its subtree: names, placement, size, opacity, active flags and
 * every component with its settings. References from one part of the tree to another (a progress
 * bar's sprite) point into the copy; references outside it, images and clips are shared. What
 * belongs to the original's life is not copied: listeners, running tweens and clips, bookkeeping
 * collections. The copy starts its own life (`onLoad`...) when it enters the scene.
 */
export function copyNode(source: Node): Node {
  const copies: Copies = new Map();
  const pairs: [Component, Component][] = [];
  const root = copyTree(source, copies, pairs);
  for (const [from, to] of pairs) copySettings(from, to, copies);
  return root;
}

function copyTree(source: Node, copies: Copies, pairs: [Component, Component][]): Node {
  const node = new Node(source.name);
  node.setPosition(source.x, source.y);
  node.setScale(source.scaleX, source.scaleY);
  node.angle = source.angle;
  node.setAnchorPoint(source.anchorX, source.anchorY);
  node.setContentSize(source.width, source.height);
  node.opacity = source.opacity;
  node.active = source.active;
  copies.set(source, node);
  for (const comp of source.components) {
    const copy = node.addComponent(comp.constructor as ComponentClass);
    copies.set(comp, copy);
    pairs.push([comp, copy]);
  }
  for (const child of source.children) node.addChild(copyTree(child, copies, pairs));
  return node;
}

function copySettings(from: Component, to: Component, copies: Copies): void {
  to.enabled = from.enabled;
  if (from instanceof Animation && to instanceof Animation) {
    // Clips are shared; the copy plays them on its own nodes.
    to.playOnLoad = from.playOnLoad;
    for (const clip of from.clips) to.addClip(clip);
    to.defaultClip = from.defaultClip;
    return;
  }
  const target = to as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(from)) {
    if (LIFE_FIELDS.has(key)) continue;
    const copy = copyValue(value, copies);
    if (copy !== LEAVE) target[key] = copy;
  }
}

function copyValue(value: unknown, copies: Copies): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (value instanceof Node || value instanceof Component) return copies.get(value) ?? value;
  if (value instanceof Map || value instanceof Set || value instanceof Tween || value instanceof AnimationState) return LEAVE;
  if (Array.isArray(value)) return value.map((v) => copyValue(v, copies)).filter((v) => v !== LEAVE);
  const cloneable = value as { clone?: unknown };
  if (typeof cloneable.clone === "function") return (cloneable.clone as () => unknown).call(value);
  return value;
}
