import { director } from "../../../engine/director";
import { log } from "../../../engine/log";
import type { Node } from "../../../engine/node";
import { app } from "../../../framework/app";
import type { LayerManager } from "../../../framework/layer-manager";
import { LayerType, type ScreenArgs } from "../../../framework/ui-config";
import { Enum_Prefabs } from "../vocabulary/enum-prefabs";
import { transitionUI } from "./transition-ui";
import type { UIID } from "../vocabulary/uiid";

/** A step to run behind the closed iris; the closing completes when a returned promise settles. */
export type TransitionStep = () => void | PromiseLike<void>;

/** One manager per running game. */
const managers = new WeakMap<LayerManager, TransitionManager>();

/**
 * Moves between full screens behind the iris. The iris node is made once per game, on the dialog
 * layer, and opens as soon as it arrives. Until it is there (or when it could not be made) nothing
 * waits for it: a closing runs its step at once and an opening completes at once, so no screen move
 * is lost.
 */
export class TransitionManager {
  /** The iris node; null until it has been made. */
  trUINode: Node | null = null;
  /** Its `transitionUI` component; null until the node has been made. */
  transitionUICom: transitionUI | null = null;

  private constructor(private readonly gui: LayerManager) {
    app.res.loadPrefab(Enum_Prefabs.transitionUIPre, (error, node) => this.arrive(error, node));
  }

  /** The manager of the running game; the first call starts making the iris. */
  static getInstance(): TransitionManager {
    let manager = managers.get(app.gui);
    if (!manager) {
      manager = new TransitionManager(app.gui);
      managers.set(app.gui, manager);
    }
    return manager;
  }

  /** Opens the iris from fully covered; completes when touches are back. */
  openTr(): Promise<void> {
    return new Promise((resolve) => {
      const iris = this.iris();
      if (iris) iris.playOpen(resolve);
      else resolve();
    });
  }

  /** Closes the iris and then runs `step`; completes after the step (and the promise it returns). */
  closeTr(step?: TransitionStep): Promise<void> {
    return new Promise((resolve) => {
      const run = () => {
        let result: unknown;
        try {
          result = step?.();
        } catch (e) {
          director.onError(e);
        }
        if (!isPromiseLike(result)) return resolve();
        result.then(resolve, (e: unknown) => {
          director.onError(e);
          resolve();
        });
      };
      const iris = this.iris();
      if (iris) iris.playClose(run);
      else run();
    });
  }

  /**
   * Closes the iris, then takes the from-screen away (when told to and it is open) and opens the
   * to-screen with the parameters; the to-screen reopens the iris when it is added. When it is not
   * added (it failed to open, or was open already) the iris reopens here, so the game is never left
   * covered. Returns at once.
   */
  switchUI<K extends UIID>(from: UIID, to: K, ...args: ScreenArgs<K, [isRemoveFrom?: boolean]>): void {
    const [params, isRemoveFrom = true] = args as [params?: unknown, isRemoveFrom?: boolean];
    void this.closeTr(() => {
      if (isRemoveFrom && app.gui.has(from)) app.gui.remove(from, true);
      let added = false;
      app.gui.openAny(to, params, {
        onAdded: () => {
          added = true;
        },
        onOpened: () => {
          if (!added) void this.openTr();
        },
      });
    });
  }

  private iris(): transitionUI | null {
    const iris = this.transitionUICom;
    return iris?.isValid ? iris : null;
  }

  private arrive(error: Error | null, node: Node | null): void {
    const layer = this.gui.layer(LayerType.Dialog);
    const iris = node?.getComponent(transitionUI) ?? null;
    if (!node || !iris || !layer.isValid) {
      node?.destroy();
      log.error("the screen transition's iris could not be made:", error?.message ?? "no iris component");
      return;
    }
    layer.addChild(node);
    this.trUINode = node;
    this.transitionUICom = iris;
    iris.playOpen();
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<void> {
  return typeof (value as PromiseLike<void> | undefined)?.then === "function";
}
