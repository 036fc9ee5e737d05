import { director } from "../engine/director";
import { input } from "../engine/input";
import { find } from "../engine/node";
import { Label } from "../engine/ui/label";
import { RichText } from "../engine/ui/rich-text";
import { view } from "../engine/view";
import type { AppRoot } from "../framework/app-root";
import { LayerType } from "../framework/ui-config";
import { designRectToScreen, nodeScreenRect, type ScreenRect } from "./node-screen-rect";
import type { Renderer } from "./renderer";

/** What browser tests and benchmarks read of a running game, as `window.__game`. */
export interface TestHook {
  /** The first screen (other than the loading screen) is shown and touches are not blocked. */
  readonly ready: boolean;
  /** Frames drawn so far. */
  readonly frame: number;
  /** The node's axis-aligned bounds in CSS pixels of the page, or null when there is no such node. */
  nodeRect(path: string): ScreenRect | null;
  nodeCenter(path: string): { x: number; y: number } | null;
  /**
   * The point `px` CSS pixels beyond the middle of one edge of the node's content rectangle, along the
   * node's own axes (a turned node's drawn edge, not its bounds), in CSS pixels of the page.
   */
  nodeEdgePoint(path: string, edge: "left" | "right" | "top" | "bottom", px: number): { x: number; y: number } | null;
  exists(path: string): boolean;
  /** Whether the node is active in the scene (false when there is none). */
  active(path: string): boolean;
  /** The string of the node's Label or RichText, or null. */
  text(path: string): string | null;
  /**
   * Starts keeping every text the node's label takes, read after each step of the game clock (not
   * each drawn frame, which a busy machine may skip); `texts` gives them, each change once.
   */
  watchText(path: string): void;
  texts(path: string): string[];
  /** Errors thrown in frames, as text. */
  readonly errors: string[];
  /** For the benchmark: `recordFrame()` and `replay(list, ctx?)`. */
  readonly renderer: Renderer;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ""}` : String(error);
}

/**
 * Installs `window.__game` for the game whose root `rootOf` gives (none yet while it launches).
 * Errors thrown in frames are collected from here on (and still logged); `onError` is where the
 * frame loop's own errors go.
 */
export function installTestHook(
  rootOf: () => AppRoot | null,
  renderer: Renderer,
  canvas: HTMLCanvasElement,
): { onError: (error: unknown) => void } {
  const errors: string[] = [];
  const report = director.onError;
  const onError = (error: unknown) => {
    errors.push(describe(error));
    report(error);
  };
  director.onError = onError;

  const rectOf = (path: string): ScreenRect | null => {
    const node = find(path);
    return node ? nodeScreenRect(node, view, canvas.getBoundingClientRect()) : null;
  };
  const textOf = (path: string): string | null => {
    const node = find(path);
    const label = node?.getComponent(Label) ?? node?.getComponent(RichText);
    return label ? label.string : null;
  };
  const watched = new Map<string, string[]>();
  const hook: TestHook = {
    get ready() {
      const root = rootOf();
      if (!root?.ready || input.blocked) return false;
      const layer = find(`root/gui/${LayerType.UI}`);
      return !!layer && layer.children.some((c) => c.name !== "loading");
    },
    get frame() {
      return renderer.frames;
    },
    nodeRect: rectOf,
    nodeEdgePoint(path, edge, px) {
      const node = find(path);
      if (!node) return null;
      const r = node.getContentRect();
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      const [ex, ey] =
        edge === "left" ? [r.x, cy] : edge === "right" ? [r.x + r.width, cy] : edge === "top" ? [cx, r.y + r.height] : [cx, r.y];
      const bounds = canvas.getBoundingClientRect();
      const toPage = (x: number, y: number) => {
        const w = node.convertToWorldSpaceAR({ x, y });
        return designRectToScreen(w.x, w.y, 0, 0, view, bounds);
      };
      const c = toPage(cx, cy);
      const e = toPage(ex, ey);
      const d = Math.hypot(e.x - c.x, e.y - c.y) || 1;
      return { x: e.x + ((e.x - c.x) / d) * px, y: e.y + ((e.y - c.y) / d) * px };
    },
    nodeCenter(path) {
      const node = find(path);
      if (!node) return null;
      // The centre of the content rectangle, which a turned node's bounds need not share.
      const r = node.getContentRect();
      const p = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      const at = designRectToScreen(p.x, p.y, 0, 0, view, canvas.getBoundingClientRect());
      return { x: at.x, y: at.y };
    },
    exists: (path) => find(path) !== null,
    active: (path) => find(path)?.activeInHierarchy ?? false,
    text: textOf,
    watchText(path) {
      if (watched.has(path)) return;
      const seen: string[] = [];
      watched.set(path, seen);
      const look = () => {
        const text = textOf(path);
        if (text !== null && text !== seen.at(-1)) seen.push(text);
      };
      look();
      director.addRealTimeListener(look);
    },
    texts: (path) => [...(watched.get(path) ?? [])],
    errors,
    renderer,
  };
  (window as unknown as { __game: TestHook }).__game = hook;
  return { onError };
}
