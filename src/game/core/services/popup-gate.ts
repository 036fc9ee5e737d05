import { log } from "../../../engine/log";
import type { Node } from "../../../engine/node";
import { app } from "../../../framework/app";

/**
 * One popup that a button opens from its prefab: while it loads or shows, another request opens
 * nothing, so taps in the same frame (the prefab arrives a frame later) never stack two popups.
 */
export class PopupGate {
  private loading = false;
  private shown: Node | null = null;

  /** Whether the popup is loading or showing. */
  get busy(): boolean {
    return this.loading || (this.shown !== null && this.shown.isValid);
  }

  /**
   * Makes the popup from `path` and puts it under the node `parent` gives when it arrives, after
   * `setUp`; nothing happens while the gate is busy. A popup whose parent has gone is dropped.
   */
  open(path: string, parent: () => Node | null, setUp?: (popup: Node) => void): void {
    if (this.busy) return;
    this.loading = true;
    app.res.loadPrefab(path, (error, popup) => {
      this.loading = false;
      if (!popup) return log.warn(`popup "${path}" could not be made:`, error?.message);
      const under = parent();
      if (!under?.isValid) return popup.destroy();
      setUp?.(popup);
      under.addChild(popup);
      this.shown = popup;
    });
  }
}
