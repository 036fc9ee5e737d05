/*
 * Plays gift mails through a whole test game: a finished take-out meal brings a mail, the mailbox
 * lists it, a tap claims it and the gift view unwraps it. The tests drive the screens by taps and
 * drags on node paths, then compare what the screen shows with the stored email record and the
 * account's live list. The helpers work on the shared `game`, so a test has to create one before
 * it calls them, and the hook after each test disposes it. Snacks, ids and creation times are set
 * by hand wherever a test depends on them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { storedDateText } from "../../src/framework/local-date";
import { FriendRecords, type Mail } from "../../src/game/core/account/friend-records";
import { DataCache } from "../../src/game/core/services/data-cache";
import { GiftSnackData } from "../../src/game/core/vocabulary/gift-snack-data";
import { smc } from "../../src/game/core/services/singleton-module";
import { type IngredientRow, TableIngredients } from "../../src/game/core/tables/table-ingredients";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { FriendGiftViewComp } from "../../src/game/features/mail/friend-gift-view";
import { mailItemName } from "../../src/game/features/mail/mail-box-view";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { promptsSeen } from "./friends-fixture";

const UI = "root/gui/LayerUI";
const LOBBY = `${UI}/GameUIMain`;
const FRIEND_BTN = `${LOBBY}/safeArea/secondFloor/right/friendBtn`;
const INBOX = `${LOBBY}/safeArea/secondFloor/right/inbox`;
const GIFT = `${UI}/FriendGiftView`;
const BOX = `${UI}/MailBoxView`;
const MAILS = `${BOX}/mailList/content`;
/**
 * Local time, with month index 11 for December, so it is the same moment as the `now` that `start`
 * gives the game. If the two drifted apart, the ages passed to `mail` would no longer be ages on
 * the game's clock.
 */
const START = new Date(2026, 11, 28, 10, 0, 0).getTime();

let game: TestGame | null = null;
// Errors the game collected fail the test even when its own expectations held. The fallback to an
// empty list covers a test that stopped before it had a game.
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

/**
 * With minutesAgo 5 the creation time is the text for 09:55. The snack row is spread into a new
 * object, so a change to a mail's snack does not reach the shared table.
 */
const mail = (id: number, snack: number, minutesAgo = 0): Mail => ({
  id,
  isGetReward: false,
  giftSnackdata: { ...GiftSnackData[snack]! },
  createtime: storedDateText(START - minutesAgo * 60_000),
  getrewardtime: "",
});

/** A returning player's game with these mails stored. */
async function start(box: { unmaillist?: Mail[]; getrewardlist?: Mail[] } = {}, options: TestGameOptions = {}): Promise<TestGame> {
  // Ids for new mails start at 100, clear of the small ids the tests give by hand. `box` is spread
  // last and replaces the default lists.
  const record = { ...FriendRecords.EmailRecord.defaultValue(), nextId: 100, ...box };
  // `storage` comes after the spread options and merges their entries in; otherwise a caller's
  // storage would replace the save built here. Raw keys carry the `1_` prefix, which
  // `game.storage.get` is called without.
  game = await createTestGame({
    now: "2026-12-28T10:00:00",
    ...options,
    storage: {
      "1_isFirst": "false",
      "1_VisitFriendRecord": JSON.stringify({ isFirstClickShop: false }),
      "1_EmailRecord": JSON.stringify(record),
      ...promptsSeen(START),
      ...options.storage,
    },
  });
  return game;
}

const text = (path: string): string => game!.find(path)?.getComponent(Label)?.string ?? "<none>";
const tap = (path: string): void => {
  if (!game!.tap(path)) throw new Error(`a tap on ${path} reached nothing`);
  game!.frames(2);
};
const openMailbox = (): void => {
  tap(INBOX);
  game!.advance(0.5);
  expect(game!.isOpen(UIID.MailBoxView)).toBe(true);
};
const shownMails = (): string[] =>
  game!
    .find(MAILS)!
    .children.filter((c) => c.active)
    .map((c) => c.name);
/** A tap on a mail's gift box: the list takes it (the item itself listens to nothing). */
const tapMail = (id: number): void => {
  game!.tap(`${MAILS}/${mailItemName(id)}`);
  game!.frames(2);
};
/**
 * Parses with the record's own class, as text from storage has to be read back before its lists
 * can be compared.
 */
const stored = () => FriendRecords.EmailRecord.parse(game!.storage.get("EmailRecord"))!;

describe("the gift view", () => {
  it("unwraps the boiled dumpling at the first use of the friends button in a fresh save, and writes nothing", async () => {
    game = await createTestGame({ storage: { "1_isFirst": "false", ...promptsSeen(START) } });
    tap(FRIEND_BTN);
    game.advance(0.5);
    expect(game.isOpen(UIID.FriendGiftView)).toBe(true);
    // Taken once the view is open, so the comparison at the end covers the unwrapping steps and
    // the closing, not the opening.
    const before = game.storage.raw();
    expect(game.find(`${GIFT}/step1`)!.active).toBe(true);
    expect(game.find(`${GIFT}/step2`)!.active).toBe(false);
    expect(game.find(`${GIFT}/step1/snackList/content`)!.children.filter((c) => c.active)).toHaveLength(5);
    tap(`${GIFT}/step1/onClaimBtnClick`);
    expect(game.find(`${GIFT}/step2`)!.active).toBe(true);
    tap(`${GIFT}/step2/onBoxBtnClick`);
    expect(game.find(`${GIFT}/step3`)!.active).toBe(true);
    expect(text(`${GIFT}/step3/snackName`)).toBe("水润的点心");
    tap(`${GIFT}/step3/onOkBtnClick`);
    game.advance(0.3);
    expect(game.isOpen(UIID.FriendGiftView)).toBe(false);
    expect(game.storage.raw()).toEqual(before);
  });
});

describe("the mailbox", () => {
  it("shows an empty list when no mail waits", async () => {
    await start();
    openMailbox();
    expect(shownMails()).toEqual([]);
  });

  it("claims a tapped mail once, by its id: it is filed, unwrapped and announced, and the list follows", async () => {
    await start({ unmaillist: [mail(7, 2, 5), mail(8, 4, 1)] });
    openMailbox();
    expect(shownMails()).toEqual([mailItemName(7), mailItemName(8)]);
    // Two quick taps on the first mail claim it alone.
    game!.tap(`${MAILS}/${mailItemName(7)}`);
    // No frame runs between the two taps, because the first one skips the frames `tapMail` adds.
    // That is the tightest case for a double claim.
    tapMail(8);
    game!.advance(0.5);
    expect(stored().unmaillist.map((m) => m.id)).toEqual([8]);
    expect(stored().getrewardlist.map((m) => m.id)).toEqual([7]);
    expect(smc.account.emailListData.unmaillist.map((m) => m.id)).toEqual([8]);
    // One event stands for one claim; a second tap that got through would announce itself here
    // too.
    expect(game!.events.filter((e) => e === "EmailRefresh")).toHaveLength(1);
    expect(game!.isOpen(UIID.FriendGiftView)).toBe(true);
    expect(game!.find(GIFT)!.getComponent(FriendGiftViewComp)!.snack).toEqual(GiftSnackData[2]);
    // The claimed mail keeps its own fields.
    expect(stored().getrewardlist[0]).toEqual(mail(7, 2, 5));

    for (const step of ["step1/onClaimBtnClick", "step2/onBoxBtnClick"]) tap(`${GIFT}/${step}`);
    expect(text(`${GIFT}/step3/snackName`)).toBe(app.language.t(GiftSnackData[2]!.name));
    tap(`${GIFT}/step3/onOkBtnClick`);
    game!.advance(0.3);
    // The list is read after the gift view has closed. Mail 8, ignored during the double tap, must
    // still be claimable.
    expect(shownMails()).toEqual([mailItemName(8)]);
    tapMail(8);
    game!.advance(0.5);
    expect(stored().unmaillist).toEqual([]);
    expect(stored().getrewardlist.map((m) => m.id)).toEqual([7, 8]);
  });

  it("keeps ten claimed mails, dropping the one created first", async () => {
    // Created 10 to 1 minutes ago, listed out of order: id 3 is the oldest.
    const claimed = [5, 3, 9, 1, 2, 4, 6, 7, 8, 10].map((id) => mail(id, 0, id === 3 ? 60 : 11 - id));
    // Id 3 is an hour old, while id 1 is ten minutes old and id 10 one minute. Id 3 is neither
    // first in the list nor the lowest id, so dropping by position (id 5) or by number (id 1)
    // would fail here.
    await start({ unmaillist: [mail(50, 1)], getrewardlist: claimed });
    openMailbox();
    tapMail(50);
    const ids = stored().getrewardlist.map((m) => m.id);
    expect(ids).toHaveLength(10);
    expect(ids).not.toContain(3);
    expect(ids.at(-1)).toBe(50);
  });
});

describe("the gift mails of take-out meals", () => {
  const rows = (): IngredientRow[] => DataCache.getInstance().getJsonData<IngredientRow[]>(TableIngredients.TableName) ?? [];

  /** One take-out of two pieces, eaten, back to the lobby. */
  function eatTakeOut(): void {
    const [a, b] = rows();
    // Saved before the switch, so that the order is already in storage when the eating screen
    // opens.
    FriendRecords.FriendShopOrderRecord.save(app.storage, { dish: 0, likeFood: b!, ingredients: [a!], portion: 0, spicy: 0 });
    TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.RoleFriendEat);
    game!.advance(3);
    // The top-most piece first: pieces may lie over each other.
    for (let n = 0; n < 2; n++) {
      const piece = game!.find(`${UI}/RoleFriendEat/foodNode/plateNode/soup/content`)!.children.at(-1)!;
      // The piece's position is relative to its parent, while the drag takes world coordinates.
      const at = piece.parent!.convertToWorldSpaceAR(piece.position);
      expect(game!.drag({ x: at.x, y: at.y }, `${UI}/RoleFriendEat/faceNode`, { seconds: 0.2 })).toBe(true);
      game!.advance(0.5);
    }
    // Gives the return at most 1200 frames and stops as soon as the lobby is open. The expectation
    // below fails if it never came.
    for (let f = 0; f < 20 * 60 && !game!.isOpen(UIID.GameUIMain); f++) game!.frames(1);
    game!.advance(2);
    expect(game!.isOpen(UIID.GameUIMain)).toBe(true);
  }

  it("brings at most five mails between logins; the next day's login allows five more", async () => {
    await start();
    for (let n = 0; n < 6; n++) eatTakeOut();
    // Six meals but five mails: ids 100 to 104, and the count of mails left stands at 0.
    expect(stored().unmaillist.map((m) => m.id)).toEqual([100, 101, 102, 103, 104]);
    expect(stored().mailRewardLeftCount).toBe(0);
    expect(stored().unmaillist.every((m) => GiftSnackData.some((s) => s.enname === m.giftSnackdata.enname))).toBe(true);

    const nextDay = async (now: string): Promise<void> => {
      // The raw storage has to be copied before the old game is disposed. The next game starts
      // from that copy with a later clock, which makes its start a login on a new day.
      const raw = { ...game!.storage.raw(), ...promptsSeen(now) };
      game!.dispose();
      game = await createTestGame({ storage: raw, now });
    };
    await nextDay("2026-12-29T09:00:00");
    expect(smc.account.emailListData.mailRewardLeftCount).toBe(5);
    for (let n = 0; n < 5; n++) {
      game!.wallClock.advance(60_000);
      eatTakeOut();
    }
    expect(stored().unmaillist.map((m) => m.id)).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);

    // Ten at most: the mail created first makes room.
    await nextDay("2026-12-30T09:00:00");
    eatTakeOut();
    // Mail 110 would be the eleventh, so 100 goes and ten remain. The ids run on across both
    // logins.
    expect(stored().unmaillist.map((m) => m.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
  });
});
