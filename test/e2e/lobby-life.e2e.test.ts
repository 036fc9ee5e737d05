/*
 * Walks through what the lobby does by itself and what its controls open: the promotion, badges
 * and countdown, the counter's mouse, level details, the lucky cat offer, settings, the icons and
 * the take-out cart. One page per screen size serves all the tests, so their order matters. The
 * promotion has to be closed first because it opens over the lobby, and the cart comes last
 * because its tap leaves the lobby for good. The save prepares each of these states in advance,
 * with its dates computed at run time so that they fall on the current day.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameUIMainNodes } from "../../src/game/lobby/game-ui-main";
import { type GamePage, openGame } from "./support/game-page";

const LOBBY = "root/gui/LayerUI/GameUIMain";
const DIALOGS = "root/gui/LayerDialog";
const PROMOTION = `${DIALOGS}/NewHighlightsTips`;
const DETAILS = `${DIALOGS}/LevelDetails`;
const OFFER = `${DIALOGS}/supplementFrequencyAdView`;
const SETTINGS = "root/gui/LayerUI/mainSet";
const FINGER_PX = 44;

/**
 * Gives the given hour of the current day in local time, written the way Date prints itself.
 * today(0) is local midnight, so a record stamped with it belongs to today at whatever hour the
 * tests run.
 */
const today = (hour: number) => {
  const d = new Date();
  d.setHours(hour, 0, 0, 0);
  return d.toString();
};
/**
 * One used spin of the lucky cat. The save repeats it five times, which uses up the day's spins
 * and makes the cat show its offer.
 */
const spin = { rafflenums: 1, rewardid: 1, rewardcount: 10, countdown: 60, nexttime: today(0), time: today(0) };

/**
 * A returning player who has not seen the promotion, signed in today, spun the lucky cat five times
 * today, has a take-out on its way and a mail waiting.
 */
const SAVE = {
  "1_isFirst": "false",
  "1_ShopLevel": "1",
  "1_ShopExp": "1",
  "1_SingIn": JSON.stringify([{ round: 1, day: 1, time: today(0) }]),
  "1_LuckyCatRecord": JSON.stringify(Array.from({ length: 5 }, () => spin)),
  "1_FriendShopOrderRecord": JSON.stringify({ dish: 0, likeFood: {}, ingredients: [], portion: 1, spicy: 1 }),
  "1_EmailRecord": JSON.stringify({
    nextId: 2,
    unmaillist: [{ id: 1, isGetReward: false, giftSnackdata: {}, createtime: today(0), getrewardtime: "" }],
    getrewardlist: [],
    isRefresh: true,
    mailBtnClickTime: null,
    mailRewardTotalCount: 5,
    mailRewardLeftCount: 4,
    lastRewardTime: null,
  }),
};

/** The rect lies in the viewport and is finger-sized both ways. */
async function expectTappable(game: GamePage, path: string, width: number, height: number): Promise<void> {
  // Measured in CSS pixels, so the same 44 applies at both screen sizes. No slack is given at the
  // edges: on a 390 wide screen a 44 wide button at x 346 ends at exactly 390 and passes, while
  // one at 347 fails.
  const rect = await game.rect(path);
  expect(Math.min(rect.width, rect.height)).toBeGreaterThanOrEqual(FINGER_PX);
  expect(rect.x).toBeGreaterThanOrEqual(0);
  expect(rect.y).toBeGreaterThanOrEqual(0);
  expect(rect.x + rect.width).toBeLessThanOrEqual(width);
  expect(rect.y + rect.height).toBeLessThanOrEqual(height);
}

describe.each([
  [390, 844],
  [768, 1024],
])("the lobby's own controls at %i x %i", (width, height) => {
  const screen = `${width}x${height}`;
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ width, height, deviceScaleFactor: 2, storage: SAVE });
  });
  afterAll(() => game?.close());

  it("shows the promotion once, which closes on its button", async () => {
    // Nothing is tapped to bring it up; the promotion has to open by itself because the save does
    // not mark it as seen.
    await game.waitFor((g, p) => g.active(p), PROMOTION);
    // Lets the opening motion settle, so that the picture and the close button's rect show the
    // resting position.
    await game.frames(60);
    await game.shot(`lobby-life-promotion-${screen}`);
    await expectTappable(game, `${PROMOTION}/content/close`, width, height);
    await game.tapUntil(`${PROMOTION}/content/close`, (g, p) => !g.exists(p), PROMOTION);
    // This stored flag is what marks the promotion as seen. Storage holds strings, hence "true"
    // and not a boolean.
    expect(await game.stored("1_isShowNewHighlightsTips")).toBe("true");
  });

  it("shows the mail badge, the discount countdown and the take-out cart", async () => {
    // The save holds one unclaimed mail with isRefresh set. Tapping the inbox clears that flag in
    // a later test, so the badge is checked before then.
    expect(await game.read((g, p) => g.active(p), `${LOBBY}/${GameUIMainNodes.mailBadge}`)).toBe(true);
    // The text depends on the moment of the run, so both forms are accepted: "1 天" (one day) or a
    // clock such as 07:05:09. The anchors reject anything around them.
    expect(await game.text(`${LOBBY}/safeArea/LeftBtn/countdownbg/countdown`)).toMatch(/^(1 天|\d\d:\d\d:\d\d)$/);
    expect(await game.text(`${LOBBY}/${GameUIMainNodes.level}`)).toBe("lv.1");
    await game.shot(`lobby-life-lobby-${screen}`);
  });

  it("reveals the mouse after four taps on the counter", async () => {
    // The few frames between taps let the game take each one separately; all four are needed
    // before the mouse shows.
    for (let i = 0; i < 4; i++) {
      await game.tap(`${LOBBY}/shop/counterNode`);
      await game.frames(4);
    }
    await game.waitFor((g, p) => g.active(p), `${LOBBY}/shop/mousedialogbox`);
    // The box can be active before its line is in place, so the text is awaited too, or the
    // picture might show an empty bubble.
    await game.waitFor((g, p) => (g.text(p) ?? "").length > 4, `${LOBBY}/shop/mousedialogbox/text`);
    await game.shot(`lobby-life-mouse-${screen}`);
  });

  it("opens the level details from the experience bar and closes them", async () => {
    const bar = `${LOBBY}/safeArea/firstFloor/topLeft/expProgressBar`;
    await game.tap(bar);
    // Waits for an entry in the unlock list and not just for the dialog, so the list has been
    // filled before the picture is taken.
    await game.waitFor((g, p) => g.active(p), `${DETAILS}/panel/nextLevelUnlock/content/item`);
    await game.frames(30);
    await game.shot(`lobby-life-level-details-${screen}`);
    expect(await game.text(`${DETAILS}/panel/currLevel/number`)).toBe("1");
    // The unit means orders: with the level and experience in the save, one more order is needed
    // for the next level.
    expect(await game.text(`${DETAILS}/panel/nextLevel/number`)).toBe("1 单");
    await expectTappable(game, `${DETAILS}/panel/colse`, width, height);
    await game.tapUntil(`${DETAILS}/panel/colse`, (g, p) => !g.exists(p), DETAILS);
  });

  it("offers five more spins of the lucky cat once the day's are used", async () => {
    // With five spins stamped today, the tap leads to the offer of more. The test closes it
    // without accepting, so the save's spins stay as they are.
    await game.tap(`${LOBBY}/safeArea/RigthBtn/luckycat/luckycatNode`);
    await game.waitFor((g, p) => g.active(p), OFFER);
    await game.frames(30);
    await game.shot(`lobby-life-lucky-cat-offer-${screen}`);
    await game.tapUntil(`${OFFER}/panel/close`, (g, p) => !g.exists(p), OFFER);
  });

  it("sets the volumes and the vibration in the settings popup, saved on close", async () => {
    await game.tap(`${LOBBY}/safeArea/secondFloor/left/setIcon`);
    await game.waitFor((g, p) => g.active(p), SETTINGS);
    await game.frames(10);
    const slider = await game.rect(`${SETTINGS}/panel/musicNode/Slider`);
    // Drops the handle a quarter of the way along the slider. The stored volume is then expected
    // between 0.1 and 0.4 and not at exactly 0.25, which leaves room for the handle's size and the
    // ends of the track.
    await game.drag(`${SETTINGS}/panel/musicNode/Slider/Handle`, { x: slider.x + slider.width * 0.25, y: slider.y + slider.height / 2 });
    await expectTappable(game, `${SETTINGS}/panel/hapticNode/switch`, width, height);
    await game.tap(`${SETTINGS}/panel/hapticNode/switch`);
    await game.frames(10);
    await game.shot(`lobby-life-settings-${screen}`);
    await expectTappable(game, `${SETTINGS}/panel/closeBtnNode`, width, height);
    await game.tap(`${SETTINGS}/panel/closeBtnNode`);
    await game.waitFor((g, p) => !g.exists(p), SETTINGS);
    // Read only after the popup has gone, since the settings are saved on close. Without a record
    // musicVolume is undefined and the comparisons below fail.
    const audio = JSON.parse((await game.stored("1_game_audio")) ?? "{}") as { musicVolume?: number };
    expect(audio.musicVolume).toBeGreaterThan(0.1);
    expect(audio.musicVolume).toBeLessThan(0.4);
  });

  it("marks the mail as seen on the mail button, and taps the jar, the book and the decoration without a fault", async () => {
    await game.tap(`${LOBBY}/safeArea/secondFloor/right/inbox`);
    await game.frames(10);
    // The save starts with isRefresh true and no click time, so both values can only have changed
    // through this tap.
    const mail = JSON.parse((await game.stored("1_EmailRecord")) ?? "{}") as { isRefresh?: boolean; mailBtnClickTime?: string };
    expect(mail.isRefresh).toBe(false);
    expect(mail.mailBtnClickTime).toBeTruthy();
    for (const icon of ["magicjarNo", "illustratedHandbookIcon", "decorationIconBtn"]) {
      await game.tap(`${LOBBY}/safeArea/LeftBtn/${icon}`);
      await game.frames(10);
    }
    expect(await game.read((g) => g.errors)).toEqual([]);
  });

  it("drives the take-out cart in, which a tap then takes to the meal", async () => {
    const cart = `${LOBBY}/shop/deliveryCartNo`;
    // The tip becoming active is the sign that the cart can be tapped; the order in the save is
    // what brings the cart at all.
    await game.waitFor((g, p) => g.active(p), `${cart}/tip`);
    await game.frames(30);
    await game.shot(`lobby-life-cart-${screen}`);
    // Success is the lobby's removal, not the arrival of a particular screen, so the test does not
    // depend on what the meal shows.
    await game.tapUntil(cart, (g, p) => !g.exists(p), LOBBY);
    expect(await game.read((g) => g.errors)).toEqual([]);
    // Screens still to come (the mailbox, the jar, the book, the decoration shop, the meal) log that they open nothing.
    expect(game.pageErrors.filter((e) => !e.includes("no prefab is registered"))).toEqual([]);
  });
});
