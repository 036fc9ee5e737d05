import { director } from "../engine/director";
import { log } from "../engine/log";
import { Node, NodeEventType } from "../engine/node";
import { LayerBackdrop } from "./layer-backdrop";
import { ToastStack } from "./toast";
import {
  LAYER_ORDER,
  LayerType,
  type UICallbacks,
  type UIConfig,
  type UIConfigTable,
  type ScreenArgs,
  type UIOpenFailure,
  type ViewHooks,
} from "./ui-config";
import { WaitIndicator } from "./wait-indicator";

/** What the manager needs of the loader: a prefab made into a fresh node tree, on a later frame. */
export interface PrefabLoader {
  loadPrefab(path: string, done: (error: Error | null, node: Node | null) => void, bundle?: string): void;
}

export interface LayerManagerOptions {
  /** Seconds a view may take to load before the wait indicator shows. */
  waitIndicatorDelaySec?: number;
}

interface OpenRequest {
  uiId: number;
  config: UIConfig;
  params: unknown;
  callbacks: UICallbacks | undefined;
  /** Requests for the same view that arrived while it loaded: they settle with this one. */
  joined: (UICallbacks | undefined)[];
}

type ViewState = "loading" | "open" | "closing" | "gone";

interface View {
  request: OpenRequest;
  state: ViewState;
  node: Node | null;
  /** Real seconds spent loading, while `waiting`. */
  loadSec: number;
  waiting: boolean;
  /** Whether the node is destroyed once it is removed. */
  destroyOnRemove: boolean;
  /** An open asked for while the view was closing: it runs once the view is gone. */
  reopen: OpenRequest | null;
}

/** Layers whose views show one at a time, in the order they were asked for. */
const QUEUED: ReadonlySet<LayerType> = new Set([LayerType.Dialog, LayerType.System]);

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * The UI layers under "root/gui" and the views opened on them by screen id from the view table.
 *
 * - Open parameters reach `onAdded(params)` of every component of the view root before the view
 *   enters the scene; one answering false keeps the view out (it is destroyed and the open fails).
 * - Outside the dialog and system layers a view exists once: a second open while it loads joins that
 *   load, and one while it is open leaves it as it is (no `onAdded` again) and reports its node. An
 *   open of a view that is being closed waits for the close and then makes a fresh one.
 * - Dialog and system views show one at a time from a queue per layer; every request shows in turn.
 * - Removing a view that is still loading cancels it: it never appears.
 * - The node of a removed view is destroyed unless the table says `destroy: false`; a kept node is
 *   reused, unloaded, by the next open.
 * - A view whose node is destroyed or taken off its layer by someone else counts as removed.
 */
export class LayerManager {
  /** Called with the text of every toast shown. */
  onToast?: (text: string) => void;

  private configs: UIConfigTable = {};
  private layers = new Map<LayerType, Node>();
  private views = new Map<number, View>();
  private byNode = new Map<Node, View>();
  /** The view each queued layer is showing or loading. */
  private current = new Map<LayerType, View>();
  private queues = new Map<LayerType, OpenRequest[]>();
  /** Removed views kept for reuse, by screen id. */
  private kept = new Map<number, Node>();
  private backdrop = new LayerBackdrop((point) => this.touchedBackdrop(point));
  private waitIndicator = new WaitIndicator();
  private toasts: ToastStack;
  private waitingCount = 0;
  private stopWaitClock: (() => void) | null = null;
  private readonly waitDelaySec: number;

  constructor(
    gui: Node,
    private readonly loader: PrefabLoader,
    options: LayerManagerOptions = {},
  ) {
    this.waitDelaySec = options.waitIndicatorDelaySec ?? 0.5;
    for (const layer of LAYER_ORDER) {
      let node = gui.getChildByName(layer);
      if (!node) {
        node = new Node(layer);
        node.setContentSize(gui.width, gui.height);
        gui.addChild(node);
      }
      node.on(NodeEventType.CHILD_REMOVED, (child: Node) => this.childLeft(child), this);
      this.layers.set(layer, node);
    }
    this.toasts = new ToastStack(this.layer(LayerType.Notify));
  }

  /** Installs the view table. */
  init(configs: UIConfigTable): void {
    this.configs = configs;
  }

  /** The node of a layer. */
  layer(layer: LayerType): Node {
    return this.layers.get(layer)!;
  }

  /**
   * Opens a view by screen id; `callbacks.onOpened` tells how the request ended. The prefab loads on
   * a later frame; a view kept from an earlier close comes back at once.
   */
  open<K extends number>(uiId: K, ...args: ScreenArgs<K, [callbacks?: UICallbacks]>): void {
    const [params, callbacks] = args as [params?: unknown, callbacks?: UICallbacks];
    this.openAny(uiId, params, callbacks);
  }

  /** `open` without the screen's parameter type: for ids known only at run time (a loop over screens). */
  openAny(uiId: number, params?: unknown, callbacks?: UICallbacks): void {
    const config = this.configs[uiId];
    if (!config || !this.layers.has(config.layer)) {
      log.warn(`no view with id ${uiId} in the view table`);
      this.report(callbacks, null, "unknown-id");
      return;
    }
    const request: OpenRequest = { uiId, config, params, callbacks, joined: [] };
    if (QUEUED.has(config.layer)) {
      if (this.current.has(config.layer)) this.queue(config.layer).push(request);
      else this.start(request);
      return;
    }
    const view = this.views.get(uiId);
    if (!view) return this.start(request);
    if (view.state === "loading") view.request.joined.push(callbacks);
    else if (view.state === "open") this.report(callbacks, view.node, undefined);
    else if (view.reopen) view.reopen.joined.push(callbacks);
    else view.reopen = request;
  }

  /** `open` for callers that await: the view's node, or null when it is not shown. */
  openAsync<K extends number>(uiId: K, ...args: ScreenArgs<K, [callbacks?: Omit<UICallbacks, "onOpened">]>): Promise<Node | null> {
    const [params, callbacks] = args as [params?: unknown, callbacks?: UICallbacks];
    return new Promise((resolve) => this.openAny(uiId, params, { ...callbacks, onOpened: (node) => resolve(node) }));
  }

  /**
   * Closes the view of that screen id, or cancels it while it loads; requests of it still waiting in
   * a queue keep their turn. `isDestroy` overrides the table's `destroy` flag.
   */
  remove(uiId: number, isDestroy?: boolean): void {
    const view = this.views.get(uiId);
    if (view) this.close(view, isDestroy);
  }

  /** Closes the view that holds this node; false when the node belongs to no open view. */
  removeByNode(node: Node, isDestroy?: boolean): boolean {
    for (let n: Node | null = node; n; n = n.parent) {
      const view = this.byNode.get(n);
      if (view && (view.state === "open" || view.state === "closing")) {
        this.close(view, isDestroy);
        return true;
      }
    }
    return false;
  }

  /** Whether the view of that screen id is on screen and not being closed. */
  has(uiId: number): boolean {
    return this.views.get(uiId)?.state === "open";
  }

  /** The node of that screen's open view, or null. */
  get(uiId: number): Node | null {
    const view = this.views.get(uiId);
    return view?.state === "open" ? view.node : null;
  }

  /** Shows a short message above the views; at most three at once, the oldest giving way. */
  toast(text: string): void {
    if (this.onToast) director.guard(() => this.onToast!(text));
    this.toasts.show(text);
  }

  /** Removes and destroys every view, cancels the loading and waiting ones, drops kept nodes and toasts. */
  clear(): void {
    for (const layer of QUEUED) this.dropQueued(layer, () => true);
    for (const view of Array.from(this.views.values())) {
      view.destroyOnRemove = true;
      if (view.reopen) {
        const reopen = view.reopen;
        view.reopen = null;
        this.settle(reopen, null, "cancelled");
      }
      if (view.state === "loading") this.cancel(view);
      else this.finishRemove(view);
    }
    for (const node of this.kept.values()) node.destroy();
    this.kept.clear();
    this.toasts.clear();
  }

  // ---- opening ----

  private start(request: OpenRequest): void {
    const view: View = {
      request,
      state: "loading",
      node: null,
      loadSec: 0,
      waiting: false,
      destroyOnRemove: request.config.destroy ?? true,
      reopen: null,
    };
    this.views.set(request.uiId, view);
    if (QUEUED.has(request.config.layer)) this.current.set(request.config.layer, view);
    const kept = this.kept.get(request.uiId);
    this.kept.delete(request.uiId);
    if (kept?.isValid) return this.arrive(view, kept);
    this.startWaiting(view);
    const { prefab, bundle } = request.config;
    let answered = false;
    const loaded = (error: Error | null, node: Node | null) => {
      if (answered) return;
      answered = true;
      this.loaded(view, error, node);
    };
    try {
      if (bundle === undefined) this.loader.loadPrefab(prefab, loaded);
      else this.loader.loadPrefab(prefab, loaded, bundle);
    } catch (e) {
      loaded(e instanceof Error ? e : new Error(String(e)), null);
    }
  }

  private loaded(view: View, error: Error | null, node: Node | null): void {
    this.stopWaiting(view);
    if (view.state !== "loading") {
      node?.destroy();
      return;
    }
    if (error || !node) {
      const { uiId, config } = view.request;
      log.error(`view ${uiId} ("${config.prefab}") failed to load:`, error?.message ?? "no node");
      this.forget(view);
      this.settle(view.request, null, "load-failed");
      this.afterGone(view);
      return;
    }
    this.arrive(view, node);
  }

  private arrive(view: View, node: Node): void {
    const { request } = view;
    node.name = lastSegment(request.config.prefab);
    if (!this.accepts(node, request.params) || view.state !== "loading") {
      node.destroy();
      if (view.state !== "loading") return;
      this.forget(view);
      this.settle(request, null, "refused");
      this.afterGone(view);
      return;
    }
    view.state = "open";
    view.node = node;
    this.byNode.set(node, view);
    this.layer(request.config.layer).addChild(node);
    this.placeBackdrop();
    const onAdded = request.callbacks?.onAdded;
    if (onAdded) director.guard(() => onAdded.call(request.callbacks, node, request.params));
    if (view.state === "open") this.settle(request, node, undefined);
  }

  /** Hands the open parameters to the components of the view root; false when one refuses. */
  private accepts(node: Node, params: unknown): boolean {
    for (const comp of node.components.slice()) {
      const hooks = comp as ViewHooks;
      if (typeof hooks.onAdded !== "function") continue;
      try {
        if (hooks.onAdded(params) === false) return false;
      } catch (e) {
        director.onError(e);
      }
    }
    return true;
  }

  // ---- closing ----

  private close(view: View, isDestroy: boolean | undefined): void {
    if (isDestroy !== undefined) view.destroyOnRemove = isDestroy;
    if (view.state === "loading") return this.cancel(view);
    if (view.state === "closing" && view.reopen) {
      // Closed again after an open that waited for the close: the last word is to close.
      const reopen = view.reopen;
      view.reopen = null;
      this.settle(reopen, null, "cancelled");
    }
    if (view.state !== "open") return;
    view.state = "closing";
    const before = view.request.callbacks?.onBeforeRemove;
    if (!before) return this.finishRemove(view);
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      this.finishRemove(view);
    };
    try {
      before.call(view.request.callbacks, view.node!, next);
    } catch (e) {
      director.onError(e);
      next();
    }
  }

  private cancel(view: View): void {
    this.stopWaiting(view);
    this.forget(view);
    this.settle(view.request, null, "cancelled");
    this.afterGone(view);
  }

  private finishRemove(view: View): void {
    if (view.state === "gone") return;
    const node = view.node!;
    this.forget(view);
    this.callOnRemoved(node);
    node.removeFromParent();
    this.reportRemoved(view, node);
    if (view.destroyOnRemove || !node.isValid) node.destroy();
    else this.kept.set(view.request.uiId, node);
    this.placeBackdrop();
    this.afterGone(view);
  }

  /** The view's node left its layer without the manager: the view counts as removed. */
  private childLeft(child: Node): void {
    const view = this.byNode.get(child);
    if (!view || view.state === "gone") return;
    this.forget(view);
    this.callOnRemoved(child);
    this.reportRemoved(view, child);
    this.placeBackdrop();
    this.afterGone(view);
  }

  /** Tells the components of a view root that the view is being removed. */
  private callOnRemoved(node: Node): void {
    for (const comp of node.components.slice()) {
      const hooks = comp as ViewHooks;
      if (typeof hooks.onRemoved === "function") director.guard(() => hooks.onRemoved!());
    }
  }

  private reportRemoved(view: View, node: Node): void {
    const { callbacks, params } = view.request;
    const onRemoved = callbacks?.onRemoved;
    if (onRemoved) director.guard(() => onRemoved.call(callbacks, node, params));
  }

  /** Takes a view out of the books. */
  private forget(view: View): void {
    view.state = "gone";
    const { uiId, config } = view.request;
    if (this.views.get(uiId) === view) this.views.delete(uiId);
    if (this.current.get(config.layer) === view) this.current.delete(config.layer);
    if (view.node) this.byNode.delete(view.node);
  }

  /** Starts what waited for a view to be gone: a reopen of it, or the next view of its queue. */
  private afterGone(view: View): void {
    const reopen = view.reopen;
    view.reopen = null;
    if (reopen && !this.views.has(reopen.uiId)) this.start(reopen);
    const layer = view.request.config.layer;
    if (!QUEUED.has(layer) || this.current.has(layer)) return;
    const next = this.queues.get(layer)?.shift();
    if (next) this.start(next);
  }

  private dropQueued(layer: LayerType, which: (r: OpenRequest) => boolean): void {
    const queue = this.queues.get(layer);
    if (!queue?.length) return;
    const dropped = queue.filter(which);
    this.queues.set(
      layer,
      queue.filter((r) => !which(r)),
    );
    for (const r of dropped) this.settle(r, null, "cancelled");
  }

  private queue(layer: LayerType): OpenRequest[] {
    let queue = this.queues.get(layer);
    if (!queue) this.queues.set(layer, (queue = []));
    return queue;
  }

  // ---- reporting ----

  private settle(request: OpenRequest, node: Node | null, failure: UIOpenFailure | undefined): void {
    this.report(request.callbacks, node, failure);
    for (const callbacks of request.joined) this.report(callbacks, node, failure);
  }

  private report(callbacks: UICallbacks | undefined, node: Node | null, failure: UIOpenFailure | undefined): void {
    const onOpened = callbacks?.onOpened;
    if (onOpened) director.guard(() => onOpened.call(callbacks, node, failure));
  }

  // ---- backdrop and vacancy ----

  /** Puts the shared backdrop behind the top-most open view that has a mask or closes on an outside touch. */
  private placeBackdrop(): void {
    for (let i = LAYER_ORDER.length - 1; i >= 0; i--) {
      const children = this.layer(LAYER_ORDER[i]!).children;
      for (let j = children.length - 1; j >= 0; j--) {
        const view = this.byNode.get(children[j]!);
        if (!view || view.state === "gone") continue;
        const { mask, vacancy } = view.request.config;
        if (mask || vacancy) return this.backdrop.placeBehind(view.node!, !!mask);
      }
    }
    this.backdrop.hide();
  }

  private touchedBackdrop(point: { x: number; y: number }): void {
    const view = this.backdrop.target && this.byNode.get(this.backdrop.target);
    if (!view || view.state !== "open" || !view.request.config.vacancy) return;
    if (!view.node!.hitTest(point)) this.close(view, undefined);
  }

  // ---- wait indicator ----

  private startWaiting(view: View): void {
    view.waiting = true;
    if (this.waitingCount++ === 0) this.stopWaitClock = director.addRealTimeListener((dt) => this.waitTick(dt));
  }

  private stopWaiting(view: View): void {
    if (!view.waiting) return;
    view.waiting = false;
    if (--this.waitingCount === 0) {
      this.stopWaitClock?.();
      this.stopWaitClock = null;
    }
    this.waitTick(0);
  }

  private waitTick(dt: number): void {
    let slow = false;
    for (const view of this.views.values()) {
      if (!view.waiting) continue;
      view.loadSec += dt;
      if (view.loadSec >= this.waitDelaySec) slow = true;
    }
    if (slow) this.waitIndicator.show(this.layer(LayerType.Notify));
    else this.waitIndicator.hide();
  }
}
