import { app } from "../../../framework/app";
import { isToday, parseStoredDate, storedDateText } from "../../../framework/local-date";
import { FriendRecords } from "../../core/account/friend-records";
import { GameStorageConfig as Keys } from "../../core/vocabulary/game-storage-config";
import { smc } from "../../core/services/singleton-module";

/** Take-outs a calendar day allows. */
export const DAILY_FRIEND_ORDERS = 5;

/**
 * The take-out's daily allowance and its wait between orders, kept under the plain keys
 * "friendOrderCount" (orders left today; absent counts as available) and "friendOrderTime" (the last
 * order), with the visit record's in-memory order time beside them.
 */
export const FriendOrderLimits = {
  /** At the first opening of a day (or ever) the day's orders are back. */
  refillDaily(): void {
    const last = app.storage.get(Keys.friendOrderTime);
    if (last === "" || !isToday(last, app.clock)) app.storage.set(Keys.friendOrderCount, String(DAILY_FRIEND_ORDERS));
  },

  /** Orders left today; null while the key is absent (or holds no number). */
  left(): number | null {
    const text = app.storage.get(Keys.friendOrderCount);
    const n = text.trim() === "" ? NaN : Number(text);
    return Number.isFinite(n) ? n : null;
  },

  /** Whether today's allowance has an order left. */
  available(): boolean {
    const left = FriendOrderLimits.left();
    return left === null || left > 0;
  },

  /** Milliseconds until the next order may be placed; 0 when nothing is to wait for. */
  remainingWaitMs(): number {
    const stored = app.storage.get(Keys.friendOrderTime);
    const snack = smc.account.visitFriendData.friendSnackData;
    const base = parseStoredDate(stored !== "" ? stored : snack.friendOrderTime);
    if (!base) return 0;
    const full = snack.friendOrderCountdown * 1000;
    const wait = base.getTime() + full - app.clock.now();
    // A clock moved back never makes the wait longer than a whole one.
    return wait > 0 ? Math.min(wait, full) : 0;
  },

  /** Books an order placed now: its time in both places, one order fewer today. The count before it. */
  recordOrder(): number | null {
    const now = storedDateText(app.clock.now());
    app.storage.set(Keys.friendOrderTime, now);
    const visit = smc.account.visitFriendData;
    visit.friendSnackData.friendOrderTime = now;
    FriendRecords.VisitFriendRecord.save(app.storage, visit);
    const before = FriendOrderLimits.left();
    app.storage.set(Keys.friendOrderCount, String(before === null ? DAILY_FRIEND_ORDERS - 1 : before - 1));
    return before;
  },
};
