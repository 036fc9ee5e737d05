import { registerComponent } from "../../../engine/component";
import type { Node } from "../../../engine/node";
import type { VirtualList } from "../../../engine/ui/virtual-list";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import type { Mail } from "../../core/account/friend-records";
import { GameEvent } from "../../core/vocabulary/game-event";
import { smc } from "../../core/services/singleton-module";
import { UIID } from "../../core/vocabulary/uiid";
import type { FriendGiftViewParams } from "./friend-gift-view";

/** A shown mail's item is named by the mail's id. */
export const mailItemName = (id: number): string => `mail${id}`;

/** Open parameters of the mailbox. */
export interface MailBoxViewParams {
  callbacks?: { onAdded?: () => void };
}

/**
 * The mailbox: the unopened gift mails, one gift box each. A tap claims a mail: it moves to the
 * opened mails, whose snacks come with the next served customers, and its snack is unwrapped in the
 * gift view.
 */
export class MailBoxViewComp extends GameComponent {
  mailList: VirtualList | null = null;
  /** The account's own list of unopened mails, shown as it is. */
  mails: Mail[] = [];
  /** The mail being claimed, until its gift view has opened; further taps wait. */
  private claiming: number | null = null;

  onAdded(params?: MailBoxViewParams): boolean {
    const added = params?.callbacks?.onAdded;
    if (typeof added === "function") added();
    return true;
  }

  override onLoad(): void {
    this.setButton();
    this.mails = smc.account.emailListData.unmaillist;
    const list = this.mailList;
    if (list) {
      list.onRender = (item, row) => this.onListVMailRender(item, row);
      list.onSelect = (row) => this.claim(row);
      list.numItems = this.mails.length;
    }
  }

  onCloseBtnClickComplete(): void {
    this.remove();
  }

  /** A mail's item: its gift box, named by the mail's id. */
  onListVMailRender(item: Node, row: number): void {
    const mail = this.mails[row];
    if (mail) item.name = mailItemName(mail.id);
  }

  /** Claims the mail of that row, once: it leaves the unopened mails and its snack is unwrapped. */
  claim(row: number): void {
    const mail = this.mails[row];
    if (!mail || this.claiming !== null) return;
    this.claiming = mail.id;
    const account = smc.account;
    account.addGetRewardEmail(mail);
    account.deleteUnMailEmail(mail);
    // The account may have read its list again: show the one it holds now.
    this.mails = account.emailListData.unmaillist;
    if (this.mailList) this.mailList.numItems = this.mails.length;
    const params: FriendGiftViewParams = { currGirtdata: mail.giftSnackdata };
    app.gui.open(UIID.FriendGiftView, params, {
      onOpened: () => {
        this.claiming = null;
      },
    });
    app.bus.dispatchEvent(GameEvent.EmailRefresh);
  }
}
registerComponent("MailBoxViewComp", MailBoxViewComp);
