/*
 * Shows an owned decoration as an enlarged copy of the tapped product with its translated name.
 * All content is set once in onAdded, from the parameters checked by dialogItem; onLoad only sets
 * up the buttons.
 */
import { registerComponent } from "../../../engine/component";
import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import type { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { dialogItem, showItemCopy } from "./decorate-dialog-item";
import { productNameKey } from "./decorate-item-data";
import type { DecorateDialogParams, DecorateViewParams } from "./decorate-view";

/** The owned-decoration dialog: the product larger, with its name. It changes nothing. */
export class DecorateGetDetailsViewComp extends GameComponent {
  itemFrame: Node | null = null;
  nameLabel: Label | null = null;

  onAdded(params?: DecorateDialogParams & DecorateViewParams): boolean {
    const hook = params?.callbacks?.onAdded;
    // The opener's callback is optional and runs through the director's guard before the dialog is
    // filled.
    if (typeof hook === "function") director.guard(hook);
    const item = dialogItem(params);
    // With a missing node or unusable data the dialog still opens, with an empty frame and no
    // name.
    if (item) {
      showItemCopy(this.itemFrame, item.itemNode);
      if (this.nameLabel) this.nameLabel.string = app.language.t(productNameKey(item.itemData));
    }
    return true;
  }

  override onLoad(): void {
    this.setButton();
  }

  onCloseBtnClickComplete(): void {
    this.remove();
  }
}
registerComponent("DecorateGetDetailsViewComp", DecorateGetDetailsViewComp);
