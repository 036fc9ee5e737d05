import { app } from "../../../framework/app";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { type GiftSnack, GiftSnackData } from "../../core/vocabulary/gift-snack-data";
import { smc } from "../../core/services/singleton-module";

/** A snack served beside the bowl, and the coins it adds to the order's pay. */
export interface ServedSnack {
  snack: Readonly<GiftSnack>;
  money: number;
}

const wholeCoins = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/**
 * The snack that comes with this meal: none during the first-run tutorial or before the player has
 * first visited a friend; else the visited friend's snack, or failing that the snack of the last
 * opened mail, which is used up (taken off the list) at once.
 */
export function servedSnack(): ServedSnack | null {
  if ((app.storage.get(GameStorageConfig.isFirst) || "true") === "true") return null;
  const account = smc.account;
  const visit = account.visitFriendData;
  if (visit.isFirstClickShop) return null;
  const name = visit.friendSnackData.FriendGiftSnackName;
  const opened = account.emailListData.getrewardlist;
  if (name === "" && opened.length === 0) return null;
  let snack: Readonly<GiftSnack> | undefined = name === "" ? undefined : GiftSnackData.find((s) => s.enname === name);
  if (!snack) {
    const mail = opened[opened.length - 1];
    if (!mail) return null;
    snack = mail.giftSnackdata;
    account.deleteGetRewardEmail(mail);
  }
  return { snack, money: wholeCoins(visit.friendSnackData.snackAdd) };
}
