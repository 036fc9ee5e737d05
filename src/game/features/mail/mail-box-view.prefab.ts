/*
 * Builds the mailbox popup as a node tree and registers it under its prefab path. The grid is
 * created empty; MailBoxViewComp receives it through mailList, sets the number of rows from the
 * unopened mails and handles the taps.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { FriendsImage, panel, screenCover, virtualList } from "../friends/screen-kit";
import { MailBoxViewComp } from "./mail-box-view";

export const MAIL_BOX_PREFAB = "gui/mailbox/MailBoxView";

const INK = "#5a2a12";
const COLUMNS = 3;
const ITEM = { w: 180, h: 200 } as const;

/** A mail: its gift box. */
function mailItem(): Node {
  // Every mail looks the same; the view only renames the item after the mail's id when it renders
  // a row.
  return node("mail", { w: ITEM.w, h: ITEM.h }, [panel("bg", { w: ITEM.w, h: ITEM.h }, FriendsImage.slot), sprite("box", FriendsImage.giftBox, { y: 10, w: 140, h: 140 })]);
}

/** The mailbox: a grid of gift boxes in a panel. */
export function buildMailBoxView(): Node {
  // Three columns of 180 plus four gaps of 16 make 604, which fits the 680 wide panel.
  const { view, list } = virtualList("mailList", { y: 400, w: COLUMNS * ITEM.w + 4 * 16, h: 900 }, "vertical", mailItem, 16);
  list.columns = COLUMNS;
  list.spacingX = 16;
  const root = node("MailBoxView", { w: 720, h: 1280 }, [
    screenCover(),
    panel("bg", { w: 680, h: 1100 }),
    langLabel("title", "mailbox_title", { y: 480, w: 400, h: 70 }, { fontSize: 50, color: INK, bold: true }),
    button("onCloseBtnClickComplete", FriendsImage.close, { x: 300, y: 510, w: 88, h: 88 }),
    view,
  ]);
  root.addComponent(MailBoxViewComp).mailList = list;
  return root;
}

registerPrefab(MAIL_BOX_PREFAB, buildMailBoxView, DEFAULT_BUNDLE);
