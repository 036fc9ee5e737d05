import type { Node } from "../engine/node";

/** The seven layer nodes under "root/gui", bottom to top; each value is its node's name. */
export const LayerType = {
  Game: "LayerGame",
  UI: "LayerUI",
  PopUp: "LayerPopUp",
  Dialog: "LayerDialog",
  System: "LayerSystem",
  Notify: "LayerNotify",
  Guide: "LayerGuide",
} as const;
export type LayerType = (typeof LayerType)[keyof typeof LayerType];

/** The layers in their stacking order, bottom first. */
export const LAYER_ORDER: readonly LayerType[] = Object.values(LayerType);

/** One entry of the view table: where a screen lives and how it behaves. */
export interface UIConfig {
  layer: LayerType;
  /** Prefab path; the view's root node is named after its last segment. */
  prefab: string;
  /** Asset bundle of the prefab; absent means the loader's default bundle. */
  bundle?: string;
  /** While the view is open, the shared dark backdrop lies behind it. */
  mask?: boolean;
  /** A touch outside the view closes it. */
  vacancy?: boolean;
  /** The view is destroyed when removed; false keeps the node for the next open. Absent counts as true. */
  destroy?: boolean;
}

/** The view table: screen id to its entry. */
export type UIConfigTable = Readonly<Record<number, UIConfig>>;

/** Why an open request ended without showing its view. */
export type UIOpenFailure = "unknown-id" | "load-failed" | "refused" | "cancelled";

/**
 * Hooks of one open request. The request that makes the view governs its life (`onAdded`,
 * `onRemoved`, `onBeforeRemove`); one that finds the view already loading or open gets only
 * `onOpened`.
 */
export interface UICallbacks {
  /** The view has entered the scene under its layer. */
  onAdded?(node: Node, params: unknown): void;
  /** The view has left the scene (before it is destroyed, when it is). */
  onRemoved?(node: Node, params: unknown): void;
  /** Asked before the view is taken away (a closing animation, say); the removal waits for `next()`. */
  onBeforeRemove?(node: Node, next: () => void): void;
  /**
   * The request is settled: the view's node once it is on screen (also when it already was), or null
   * and the reason when it will not be shown.
   */
  onOpened?(node: Node | null, failure?: UIOpenFailure): void;
}

/**
 * What a component of a view root may implement. `onAdded` receives the open parameters before the
 * view enters the scene (before its `onLoad` on a first open); answering false keeps the view out.
 * `onRemoved` is called when the view leaves the scene, before it is destroyed.
 */
export interface ViewHooks {
  onAdded?(params: unknown): boolean | void;
  onRemoved?(): void;
}

/**
 * The open parameters of each screen, by screen id. Empty here: the game lists its screens by
 * declaration merging (`declare module ".../framework/ui-config" { interface ScreenParams { ... } }`),
 * an entry of `undefined` for a screen that takes none. An id with no entry takes anything, so a new
 * screen works before it is listed.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ScreenParams {}

/** The open parameters of a screen id (`unknown` for an id with no entry). */
export type ScreenParamsOf<K extends number> = K extends keyof ScreenParams ? ScreenParams[K] : unknown;

/**
 * The arguments after a screen id: its parameters, required unless the entry admits `undefined`, then
 * `Rest`. Over a union of ids each id's form is allowed.
 */
export type ScreenArgs<K extends number, Rest extends unknown[] = []> = K extends keyof ScreenParams
  ? undefined extends ScreenParams[K]
    ? [params?: ScreenParams[K], ...Rest]
    : [params: ScreenParams[K], ...Rest]
  : [params?: unknown, ...Rest];
