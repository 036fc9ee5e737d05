/*
 * Captions the customer-book icon when it loads and opens the book on a tap. The caption needs a
 * child "text" carrying a Label; without one it is skipped, but the click handler is still
 * attached.
 */
import { Component, registerComponent } from "../../../engine/component";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { openCustomerBook } from "../../features/customer-book/customer-book";

/** The customer-book icon: its caption, and a tap opens the customer book. */
export class illustratedHandbookIcon extends Component {
  override onLoad(): void {
    const caption = this.node.getChildByName("text")?.getComponent(Label);
    if (caption) caption.string = app.language.t("codex_screen_title");
    this.node.on(Button.CLICK, this.onOpenCustomerBookBtnClick, this);
  }

  onOpenCustomerBookBtnClick(): void {
    openCustomerBook();
  }
}
registerComponent("illustratedHandbookIcon", illustratedHandbookIcon);
