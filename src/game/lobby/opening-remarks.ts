import { registerComponent } from "../../engine/component";
import { director } from "../../engine/director";
import { type Node, NodeEventType } from "../../engine/node";
import { tween } from "../../engine/tween";
import { app } from "../../framework/app";
import { GameComponent } from "../../framework/game-component";
import { dialogJson } from "../core/services/dialog-json";
import { GameStorageConfig } from "../core/vocabulary/game-storage-config";
import { smc } from "../core/services/singleton-module";
import { TransitionManager } from "../core/services/transition-manager";
import { UIID } from "../core/vocabulary/uiid";
import { dialog } from "../core/widgets/dialog";

/** Open parameters of the opening story. */
export interface OpeningRemarksParams {
  /** Called first when the story is added (the loading screen closes itself with it). */
  onAdded?: () => void;
  /** Its `onAdded` is called right after the one above. */
  callbacks?: { onAdded?: () => void };
}

/** The blink of the next-line mark: still, then out and back in. */
const BLINK_HOLD_SEC = 0.3;
const BLINK_FADE_SEC = 0.5;

function callHook(hook: unknown): void {
  if (typeof hook === "function") director.guard(() => (hook as () => void)());
}

/**
 * The opening story of a new save: a few lines in a talk bubble, one more at each tap anywhere, and
 * then the tutorial. Every start of it also starts the tutorial afresh: no step to resume, no shop
 * name, and no owned ingredients in memory (the first purchase overwrites the stored list).
 */
export class OpeningRemarks extends GameComponent {
  /** The talk bubble with the story. */
  dialogNode: Node | null = null;
  /** The blinking mark that says a tap goes on. */
  nextNode: Node | null = null;
  /** The area that takes the taps: the whole visible screen. */
  touchNode: Node | null = null;

  private finished = false;

  onAdded(params?: OpeningRemarksParams): boolean {
    const p = params ?? {};
    callHook(p.onAdded);
    callHook(p.callbacks?.onAdded);
    void TransitionManager.getInstance().openTr();
    app.gui.remove(UIID.Loading);
    return true;
  }

  override onLoad(): void {
    const lines = dialogJson.getTable("tutorial_script_");
    this.bubble?.startDialog(lines, false, () => this.toTutorial());
  }

  override start(): void {
    this.touchNode?.on(NodeEventType.TOUCH_END, this.next, this);
    const mark = this.nextNode;
    if (mark) {
      tween(mark)
        .delay(BLINK_HOLD_SEC)
        .to(BLINK_FADE_SEC, { opacity: 0 })
        .to(BLINK_FADE_SEC, { opacity: 255 })
        .union()
        .repeatForever()
        .start();
    }
    const storage = app.storage;
    storage.remove(GameStorageConfig.firstProgress);
    if (storage.get(GameStorageConfig.ShopName) !== "") storage.set(GameStorageConfig.ShopName, "");
    smc.account.hasIngredient = [];
  }

  override onDestroy(): void {
    this.touchNode?.off(NodeEventType.TOUCH_END, this.next, this);
    super.onDestroy();
  }

  /** A tap: the line on show whole, or the next one, or after the last the tutorial. */
  next(): void {
    this.bubble?.nextDialog();
  }

  private get bubble(): dialog | null {
    return this.dialogNode?.getComponent(dialog) ?? null;
  }

  private toTutorial(): void {
    if (this.finished) return;
    this.finished = true;
    TransitionManager.getInstance().switchUI(UIID.OpeningRemarks, UIID.Beginner);
  }
}

registerComponent("OpeningRemarks", OpeningRemarks);
