/*
 * Checks how a special guest met for the first time is revealed during the settlement and entered
 * into the customer book. settlementGame brings up a settlement for a chosen guest, and the tests
 * step its clock across the 4.5 s mark at which the popup shows. The popup node is there but
 * inactive before that moment and gone after its OK, so the tests read the phase from active and
 * null. Book entries are read back through the customer manager, and the coins show whether the
 * review button took a tap.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import { figureBookEntry } from "../../src/game/order/discovery/figure-book-entry";
import { DiscoveryTiming } from "../../src/game/order/discovery/special-customer";
import { specialCustomerManager } from "../../src/game/order/order-card/special-customer-manager";
import type { TestGame } from "../support/test-game";
import { coins, POPUP, SETTLEMENT, settlementGame, UNTIL_LIVE_SEC } from "./settlement-fixture";

let game: TestGame | null = null;
// Runs after the dating tests too, which make no game; the optional calls and the empty list let
// those pass.
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

/**
 * Looks the node up afresh on each call, since the OK button removes it: null means dismissed,
 * inactive means not shown yet.
 */
const popup = (g: TestGame) => g.find(POPUP);
/**
 * A new manager is made for each read, and a book without data counts as empty.
 */
const book = () => new specialCustomerManager().getFigureBookCustomerData() ?? [];
const textOf = (g: TestGame, path: string) => g.find(`${POPUP}/content/${path}`)!.getComponent(Label)!.string;
/** Seconds from the popup's showing until its OK answers. */
const REVEALED_SEC = DiscoveryTiming.revealDelaySec + DiscoveryTiming.revealSec + 0.1;

describe("the customer-book entry", () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. The times at
  // the edges of the day matter: formatting in UTC would move 0:00 to the day before in zones east
  // of it, and 23:59 to the day after in zones west of it.
  it.each([
    { at: new Date(2027, 2, 5, 23, 59), date: "2027-03-05" },
    { at: new Date(2026, 11, 28, 0, 0), date: "2026-12-28" },
    { at: new Date(2030, 0, 1, 12, 0), date: "2030-01-01" },
  ])("is dated $date by the local calendar day", ({ at, date }) => {
    expect(figureBookEntry("dog", at)).toEqual({ code: "dog", date });
  });
});

describe("special-guest discovery", () => {
  it("shows a special guest met for the first time at 4.5 s and enters it into the book with today's date", async () => {
    // The clock is set to a fixed moment, so that today's date in the book can be written out
    // below.
    const { game: g } = await settlementGame({
      now: "2027-03-05T10:00:00",
      guest: () => CurrGuestData.special("dog"),
    });
    game = g;
    // 4.4 s and then 0.2 s straddle the 4.5 s mark. The book is still empty on the near side, so
    // the entry is made with the showing and not when the settlement opens.
    g.advance(4.4);
    expect(popup(g)!.active).toBe(false);
    expect(book()).toEqual([]);
    // An effect still playing when the popup shows is stopped.
    let ended = false;
    app.audio.playEffect(SoundPath.bgmCooking, () => (ended = true));
    g.advance(0.2);
    expect(popup(g)!.active).toBe(true);
    expect(ended).toBe(true);
    expect(book()).toEqual([{ code: "dog", date: "2027-03-05" }]);
    expect(textOf(g, "customerName")).toBe(app.language.t("customer_dog"));
    expect(textOf(g, "customerInfoNo/text")).toBe(app.language.t("customer_intro_dog"));
    expect(textOf(g, "titleNode")).toBe(app.language.t("new_collection_screen_title"));
    expect(textOf(g, "btnNo/text")).toBe(app.language.t("popup_ok"));
    // Just after showing, the content is still growing; half a second later it must stand at
    // exactly full size.
    expect(g.find(`${POPUP}/content`)!.scaleX).toBeLessThan(1);
    g.advance(0.5);
    expect(g.find(`${POPUP}/content`)!.scaleX).toBe(1);

    // Its coins: 100 and the special guest's 1000.
    g.advance(0.5);
    expect(g.find(`${SETTLEMENT}/moneyNode/num`)!.getComponent(Label)!.string).toBe("1100");
  });

  it("keeps touches from the review until its OK, which answers once the guest is revealed", async () => {
    const { game: g } = await settlementGame({ guest: () => CurrGuestData.special("panda") });
    game = g;
    const before = coins(g);
    g.advance(UNTIL_LIVE_SEC);
    // The popup covers the review, so the tap does not reach the button and no coins are booked.
    expect(g.tap(`${SETTLEMENT}/settlementBtn`)).toBe(false);
    expect(coins(g)).toBe(before);

    g.advance(REVEALED_SEC - 0.5);
    // Here the tap does reach the OK button, as true tells, but half a second before the reveal is
    // over it has no effect and the popup stays.
    expect(g.tap(`${POPUP}/content/btnNo`)).toBe(true);
    expect(popup(g)).not.toBeNull();
    expect(g.sounds).not.toContain(SoundPath.danceFever);
    // Completes REVEALED_SEC. From here on the sound has played, the reveal has run to its end and
    // the same button closes the popup.
    g.advance(0.5);
    expect(g.sounds).toContain(SoundPath.danceFever);
    expect(g.find(`${POPUP}/content/customerNotNo`)!.anchorY).toBeCloseTo(2);
    expect(g.find(`${POPUP}/content/bingbingBg`)!.active).toBe(true);
    g.tap(`${POPUP}/content/btnNo`);
    expect(popup(g)).toBeNull();

    // With the popup gone the settlement button answers again and pays 100 plus the special
    // guest's 1000.
    g.tap(`${SETTLEMENT}/settlementBtn`);
    expect(coins(g)).toBe(before + 1100);
    // Five more seconds would give a second entry time to appear; the book must still hold panda
    // once.
    g.advance(5);
    expect(book().map((e) => e.code)).toEqual(["panda"]);
  });

  it.each<{ why: string; guest: () => CurrGuestData; known?: string }>([
    { why: "an everyday guest", guest: () => CurrGuestData.normal("goldhair", "order_mission_1") },
    { why: "a special guest already in the book", guest: () => CurrGuestData.special("fox"), known: "fox" },
  ])("never shows for $why", async ({ guest, known }) => {
    // The known guest gets an old date, so comparing the whole list at the end would also catch a
    // second entry or a rewritten date.
    const stored = known ? [{ code: known, date: "2026-01-02" }] : [];
    const { game: g } = await settlementGame({
      guest,
      storage: { "1_figureBookCustomer": JSON.stringify(stored) },
    });
    game = g;
    // Waits past the showing and the full reveal, so a popup that merely came late would be
    // noticed.
    g.advance(UNTIL_LIVE_SEC + REVEALED_SEC);
    expect(popup(g)!.active).toBe(false);
    expect(book()).toEqual(stored);
  });

  it("leaves the guest unmet when the settlement closes before 4.5 s", async () => {
    const { game: g } = await settlementGame({ guest: () => CurrGuestData.special("otter") });
    game = g;
    g.advance(4);
    app.gui.remove(UIID.Settlement);
    // 4 s and 2 s together pass the 4.5 s mark, so a timer that outlived the closed settlement
    // would have made an entry by now.
    g.advance(2);
    expect(book()).toEqual([]);
  });

  it("of the counter mouse uses up its trick", async () => {
    const { game: g } = await settlementGame({ guest: () => CurrGuestData.mouse(), order: { ingredients: ["Cheese"] } });
    game = g;
    // Set before the popup's moment, because the discovery of the mouse is what clears the flag
    // and stores the trigger.
    g.account.isClickMouse = true;
    g.advance(UNTIL_LIVE_SEC);
    expect(g.storage.get("LionEggTrigger")).toBe("1");
    expect(g.account.isClickMouse).toBe(false);
    expect(book().map((e) => e.code)).toEqual(["mouse"]);
  });

  it("of another guest leaves the counter trick alone", async () => {
    const { game: g } = await settlementGame({ guest: () => CurrGuestData.special("wolf") });
    game = g;
    g.account.isClickMouse = true;
    g.advance(UNTIL_LIVE_SEC);
    // The popup must have shown, otherwise the untouched flag would say nothing about discoveries
    // of other guests.
    expect(popup(g)!.active).toBe(true);
    expect(g.storage.get("LionEggTrigger")).toBe("");
    expect(g.account.isClickMouse).toBe(true);
  });
});
