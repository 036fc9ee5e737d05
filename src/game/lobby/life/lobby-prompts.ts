import { app } from "../../../framework/app";
import { storedDateText } from "../../../framework/local-date";
import { FriendRecords } from "../../core/account/friend-records";
import { smc } from "../../core/services/singleton-module";
import { UIID } from "../../core/vocabulary/uiid";
import type { GameUIMain } from "../game-ui-main";
import { wreathShown } from "./lobby-countdown";

/** From the lobby's start to the sign-in prompt. */
export const SIGN_IN_PROMPT_SEC = 1.5;

/** The mail badge in the lobby's tree (also `GameUIMainNodes.mailBadge`). */
const MAIL_BADGE = "safeArea/secondFloor/right/inbox/orderNotification";

/** Lobbies whose sign-in prompt is on its way. */
const signInDue = new WeakSet<GameUIMain>();

/**
 * The lobby's small prompts: the sign-in, the start of the diamond yield, the doll, the mail badge
 * and the one-time new-highlights tips. All but the last two wait for the wreath ceremony.
 */
export const LobbyPrompts = {
  showNewHighlightsTips(_lobby: GameUIMain): void {
    if (!smc.account.isNewYearSuitTipend) app.gui.open(UIID.NewHighlightsTips);
  },

  /** An engine schedule, so a paused engine (the settings popup) holds the prompt back. */
  showSign(lobby: GameUIMain): void {
    if (smc.account.todaySignInState() || wreathShown(lobby) || signInDue.has(lobby)) return;
    signInDue.add(lobby);
    lobby.scheduleOnce(() => {
      signInDue.delete(lobby);
      if (!smc.account.todaySignInState() && !app.gui.has(UIID.SignInView)) app.gui.open(UIID.SignInView);
    }, SIGN_IN_PROMPT_SEC);
  },

  startProduceDiamond(lobby: GameUIMain): void {
    if (!wreathShown(lobby)) smc.diamondsYieldRecord.startProduce();
  },

  updatatDollicon(lobby: GameUIMain): void {
    const doll = lobby.dollicon;
    if (!doll) return;
    doll.active = false;
    if (!wreathShown(lobby)) doll.active = true;
  },

  updateEmailRefresh(lobby: GameUIMain): void {
    const badge = lobby.node.getChildByPath(MAIL_BADGE);
    if (badge) badge.active = smc.account.emailListData.unmaillist.length > 0;
  },

  /** The mail record is marked as seen and stored, so the press survives a restart. */
  onEmailBtnClick(lobby: GameUIMain): void {
    const mail = smc.account.emailListData;
    mail.isRefresh = false;
    mail.mailBtnClickTime = storedDateText(app.clock.now());
    FriendRecords.EmailRecord.save(app.storage, mail);
    LobbyPrompts.updateEmailRefresh(lobby);
  },
};
