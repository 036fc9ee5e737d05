import { registerComponent } from "../../engine/component";
import { app } from "../../framework/app";
import { GameComponent } from "../../framework/game-component";
import { TransitionManager } from "../core/transition-manager";
import { UIID } from "../core/uiid";

/** Open parameters of the opening story that this version acts on. */
export interface OpeningRemarksParams {
  /** Called first when the story is added (the loading screen closes itself with it). */
  onAdded?: () => void;
  /** Its `onAdded` is called right after the one above. */
  callbacks?: { onAdded?: () => void };
}

function callHook(hook: unknown): void {
  if (typeof hook === "function") (hook as () => void)();
}

/**
 * The opening story, first version: it takes over from the loading screen, opens the iris and shows
 * its name. The story itself and the way on to the tutorial replace it.
 */
export class OpeningRemarks extends GameComponent {
  onAdded(params?: OpeningRemarksParams): boolean {
    const p = params ?? {};
    callHook(p.onAdded);
    callHook(p.callbacks?.onAdded);
    void TransitionManager.getInstance().openTr();
    app.gui.remove(UIID.Loading);
    return true;
  }
}

registerComponent("OpeningRemarks", OpeningRemarks);
