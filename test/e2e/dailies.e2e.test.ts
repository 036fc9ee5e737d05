/*
 * Plays the lobby's daily features as a returning player: signing in, the wheel, the plants, the
 * customer book and, on a page with a fake ByteDance host, the sidebar invitation. A group opens
 * one page from SAVE and its tests share it, so order matters: the first test closes the sign-in
 * dialog so that the next can use the lobby's buttons, and later ones start from the lobby the
 * previous test returned to. Outcomes are checked on the node tree and in the stored records.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LayerType } from "../../src/framework/ui-config";
import { CustomerBookNodes } from "../../src/game/features/customer-book/customer-book.prefab";
import { LuckyCatNodes } from "../../src/game/features/lucky-cat/lucky-cat-view.prefab";
import { MagicJarNodes } from "../../src/game/features/magic-jar/magic-jar-view.prefab";
import { signInItemPath } from "../../src/game/features/sign-in/sign-in-view.prefab";
import { type GamePage, openGame } from "./support/game-page";

const UI = `root/gui/${LayerType.UI}`;
const DIALOG = `root/gui/${LayerType.Dialog}`;
const LOBBY = `${UI}/GameUIMain`;
const WHEEL = `${UI}/LuckyCatView`;
const RULES = `${UI}/LuckyCatRuleView`;
const FLY = `${DIALOG}/firstGivingMoney`;
const JAR = `${DIALOG}/MagicJarView`;
const SIGN_IN = `${DIALOG}/SignInView`;
const BOOK = `${UI}/CustomerBookView`;
const MET = `${DIALOG}/CustomerUnlockDetailsView`;
const NOT_MET = `${DIALOG}/CustomerNotUnlockDetailsView`;
const SIDEBAR = `${UI}/DouyinPropView`;
const FINGER_PX = 44;

/** A returning player who has met the panda, has not signed today and has spun nothing; the new dish is known. */
const SAVE = {
  "1_isFirst": "false",
  "1_isFirstNewDish": "false",
  "1_ShopLevel": "3",
  "1_ShopCoin": "2000",
  "1_ShopDiamond": "30",
  "1_isShowNewHighlightsTips": "true",
  "1_figureBookCustomer": JSON.stringify([{ code: "panda", date: "2026-11-30" }]),
  "1_MagicJar": JSON.stringify({
    "3": { name: "摇钱树", type: 3, level: 1, needlevel: 1, reward: 50, ishave: false, maxlevel: 5 },
    "4": { name: "摇钱花", type: 4, level: 1, needlevel: 1, reward: 50, ishave: false, maxlevel: 5 },
    "5": { name: "钻石花", type: 5, level: 1, needlevel: 1, reward: 1, ishave: true, maxlevel: 2 },
    "6": { name: "金猫装饰", type: 6, level: 1, needlevel: 1, reward: 1, ishave: false, maxlevel: 1 },
  }),
};

/**
 * A single look at the current state, without waiting; call it once the screen change in question
 * has finished.
 */
const isOpen = (game: GamePage, path: string) => game.read((g, p) => g.active(p), path);

/** Whether the lobby shows the sign-in by itself, 1.5 s after it starts on a day not signed yet. */
const signInShows = (game: GamePage): Promise<boolean> =>
  game.waitFor((g, p) => g.active(p), SIGN_IN, 5000).then(
    () => true,
    () => false,
  );

/** Waits for the day's stamp, then closes the sign-in. */
async function closeSignIn(game: GamePage): Promise<void> {
  // The stamp is waited for first so that the dialog is not closed while today's signing is still
  // under way.
  await game.waitFor((g, p) => g.active(p), `${SIGN_IN}/${signInItemPath(1)}/stamp`);
  await game.tapUntil(`${SIGN_IN}/panel/onCloseBtnClickComplete`, (g, p) => !g.active(p), SIGN_IN);
}

/** The control is on screen and at least as large as a fingertip both ways. */
async function expectFingerSized(game: GamePage, path: string, width: number, height: number): Promise<void> {
  const r = await game.rect(path);
  // The shorter side decides: 200 x 40 fails although it is wide. The path is passed as the
  // message, so a failure names the control.
  expect(Math.min(r.width, r.height), path).toBeGreaterThanOrEqual(FINGER_PX);
  expect(r.x, path).toBeGreaterThanOrEqual(0);
  expect(r.y, path).toBeGreaterThanOrEqual(0);
  expect(r.x + r.width, path).toBeLessThanOrEqual(width);
  expect(r.y + r.height, path).toBeLessThanOrEqual(height);
}


describe.each([
  [390, 844],
  [768, 1024],
])("the daily screens at %d x %d", (width, height) => {
  const screen = `${width}x${height}`;
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ width, height, deviceScaleFactor: 2, storage: SAVE });
    await game.screen(LOBBY);
  });
  afterAll(() => game?.close());

  it("signs today in on the sign-in the lobby shows, and closes it", async () => {
    expect(await signInShows(game)).toBe(true);
    await game.waitFor((g, p) => g.active(p), `${SIGN_IN}/${signInItemPath(1)}/stamp`);
    await game.frames(30);
    await game.shot(`dailies-sign-in-${screen}`);
    expect(await game.text(`${SIGN_IN}/${signInItemPath(1)}/count`)).toBe("3");
    // toMatchObject ignores further fields in the entry but not further entries, so exactly one
    // signing must be stored. With no record at all the fallback gives an empty list and a plain
    // mismatch.
    expect(JSON.parse((await game.stored("1_SingIn")) ?? "[]")).toMatchObject([{ round: 1, day: 1 }]);
    await expectFingerSized(game, `${SIGN_IN}/panel/onCloseBtnClickComplete`, width, height);
    await closeSignIn(game);
  });

  it("spins the lucky-cat wheel for a watched ad and shows the prize", async () => {
    await game.tap(`${LOBBY}/safeArea/RigthBtn/luckycat/luckycatNode`);
    await game.screen(WHEEL);
    await game.frames(20);
    await game.shot(`dailies-lucky-cat-${screen}`);
    for (const control of [LuckyCatNodes.spin, LuckyCatNodes.close, LuckyCatNodes.rule]) {
      await expectFingerSized(game, `${WHEEL}/${control}`, width, height);
    }
    // Slots are read by the number in their node name, so the expected list runs from slot 1 to 6
    // whatever way the wheel is turned.
    const slots = await game.read((g, p) => [1, 2, 3, 4, 5, 6].map((n) => g.text(`${p}/slot${n}/num`)), `${WHEEL}/${LuckyCatNodes.wheel}`);
    expect(slots).toEqual(["1", "3", "1000", "500", "1500", "2"]);

    await game.tap(`${WHEEL}/${LuckyCatNodes.rule}`);
    await game.screen(RULES);
    await game.frames(10);
    await game.shot(`dailies-lucky-cat-rules-${screen}`);
    await game.tap(`${RULES}/panel/onCloseBtnClickComplete`);
    await game.waitFor((g, p) => !g.active(p), RULES);

    await game.tap(`${WHEEL}/${LuckyCatNodes.spin}`);
    // The spin button goes away once the tap is taken; the 40 frames after it put the picture in
    // the middle of the spin.
    await game.waitFor((g, p) => !g.active(p), `${WHEEL}/${LuckyCatNodes.spin}`);
    await game.frames(40);
    await game.shot(`dailies-lucky-cat-spinning-${screen}`);
    // The longer limit covers the rest of the spin. The prize comes up in place of the wheel,
    // whose screen must be closed by then, and one spin must leave one record.
    await game.screen(FLY, 15_000);
    expect(await isOpen(game, WHEEL)).toBe(false);
    expect(JSON.parse((await game.stored("1_LuckyCatRecord")) ?? "[]")).toHaveLength(1);
    await game.frames(20);
    await game.shot(`dailies-lucky-cat-prize-${screen}`);
    // Closing has two stages: the button goes first, and the popup itself may follow later, so it
    // gets a wait of its own.
    await game.tapUntil(`${FLY}/panel/btnNode`, (g, p) => !g.active(p), `${FLY}/panel/btnNode`);
    await game.waitFor((g, p) => !g.active(p), FLY, 15_000);
  });

  it("walks the magic jar's plants and collects the diamond flower's reward", async () => {
    await game.tap(`${LOBBY}/safeArea/LeftBtn/magicjarNo`);
    await game.screen(JAR);
    await game.frames(20);
    await game.shot(`dailies-magic-jar-${screen}`);
    expect(await game.text(`${JAR}/${MagicJarNodes.name}`)).toBe("摇钱树");
    await expectFingerSized(game, `${JAR}/${MagicJarNodes.right}`, width, height);
    await game.tap(`${JAR}/${MagicJarNodes.right}`);
    // The new name is awaited before the next tap, so that one step has landed before another
    // begins. The order follows SAVE: entries 3, 4, 5.
    await game.waitFor((g, p) => g.text(p) === "摇钱花", `${JAR}/${MagicJarNodes.name}`);
    await game.tap(`${JAR}/${MagicJarNodes.right}`);
    await game.waitFor((g, p) => g.text(p) === "钻石花", `${JAR}/${MagicJarNodes.name}`);
    await game.frames(10);
    await game.shot(`dailies-magic-jar-diamond-flower-${screen}`);
    // Entry 5 is the one plant that SAVE marks with ishave true, which is why the walk stops here
    // to collect.
    const claim = `${JAR}/panel/plant5/onZshProduceDiamondBtnClick`;
    await expectFingerSized(game, claim, width, height);
    await game.tap(claim);
    await game.screen(FLY);
    expect(await isOpen(game, JAR)).toBe(false);
    // SAVE holds no such key, so the value was written by the game during this run.
    expect(await game.stored("1_ZshProduceDiamondCount")).toBe("4");
    await game.waitFor((g, p) => !g.active(p), FLY, 15_000);
  });

  it("shows the customer book with the met panda's card and a silhouette's card", async () => {
    await game.tap(`${LOBBY}/safeArea/LeftBtn/illustratedHandbookIcon`);
    await game.screen(BOOK);
    await game.frames(20);
    await game.shot(`dailies-customer-book-${screen}`);
    expect(await game.text(`${BOOK}/${CustomerBookNodes.count}`)).toBe("1");
    await expectFingerSized(game, `${BOOK}/${CustomerBookNodes.close}`, width, height);

    // The first cell is the panda's; its neighbour on the right the otter's, not met.
    const first = `${BOOK}/${CustomerBookNodes.content}/cell`;
    expect(await game.text(`${first}/unlockbg/namebg/namelabel`)).toBe("熊猫竹竹");
    const cell = await game.rect(first);
    expect(cell.width).toBeGreaterThanOrEqual(FINGER_PX);
    await game.tap(`${first}/unlockbg`);
    await game.screen(MET);
    await game.frames(15);
    await game.shot(`dailies-customer-card-met-${screen}`);
    // The stored date 2026-11-30 is shown with a two-digit year and dots.
    expect(await game.text(`${MET}/panel/discoverlabel`)).toBe("26.11.30发现");
    await game.tap(`${MET}/panel/onCloseBtnClickComplete`);
    await game.waitFor((g, p) => !g.active(p), MET);

    // The neighbour's centre lies 220 units on for a cell 200 wide, so the distance on screen is
    // 1.1 times the drawn width: 110 pixels for a cell drawn 100 wide.
    const gap = (cell.width * 220) / 200;
    // Press and release at the same point make a tap. It is aimed by position because the path
    // used above leads to the first cell.
    await game.drag({ x: cell.x + cell.width / 2 + gap, y: cell.y + cell.height / 2 }, { x: cell.x + cell.width / 2 + gap, y: cell.y + cell.height / 2 }, 1);
    await game.screen(NOT_MET);
    await game.frames(15);
    await game.shot(`dailies-customer-card-not-met-${screen}`);
    await game.tap(`${NOT_MET}/panel/onCloseBtnClickComplete`);
    await game.waitFor((g, p) => !g.active(p), NOT_MET);

    await game.tap(`${BOOK}/${CustomerBookNodes.close}`);
    await game.waitFor((g, p) => !g.active(p), BOOK);
  });

  it("reports no errors from the game or the page", async () => {
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});

/** A ByteDance host in the page: the sidebar exists, and navigations are noted. */
const BYTEDANCE_HOST = `
  window.__navigations = [];
  window.tt = {
    checkScene(o) { setTimeout(() => o.success && o.success({ isExist: true }), 30); },
    navigateToScene(o) { window.__navigations.push(o.scene); setTimeout(() => o.success && o.success({}), 30); },
    onShow() {},
    showToast() {},
    getSystemInfo(o) { setTimeout(() => o.success && o.success({ screenWidth: innerWidth, screenHeight: innerHeight, platform: "android" }), 30); },
  };
`;

describe.each([
  [390, 844],
  [768, 1024],
])("the sidebar invitation on the ByteDance host at %d x %d", (width, height) => {
  let game: GamePage;
  beforeAll(async () => {
    // The init script runs before the page's own scripts, so the fake host is already on window
    // when the game starts.
    game = await openGame({ width, height, deviceScaleFactor: 2, storage: SAVE, prepare: async (page) => void (await page.addInitScript(BYTEDANCE_HOST)) });
    await game.screen(LOBBY);
  });
  afterAll(() => game?.close());

  it("opens from the lobby's sidebar button, asks the host to go to its sidebar and closes", async () => {
    const button = `${LOBBY}/safeArea/RigthBtn/sidebarBtn`;
    // The fake host answers checkScene after 30 ms, so the button is waited for rather than
    // expected at once.
    await game.waitFor((g, p) => g.active(p), button);
    // The sign-in may or may not come up here, and both are accepted; if it does, it has to go
    // before the lobby button is tapped.
    if (await signInShows(game)) await closeSignIn(game);
    await game.tap(button);
    await game.screen(SIDEBAR);
    await game.frames(15);
    await game.shot(`dailies-sidebar-${width}x${height}`);
    const go = `${SIDEBAR}/picture/onToSideBtnClickComplete`;
    await expectFingerSized(game, go, width, height);
    await game.tap(go);
    // Polled because the navigation may be noted a little after the tap. The whole list is
    // compared, so a different scene name does not pass.
    await expect.poll(() => game.page.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations)).toEqual(["sidebar"]);
    // Going to the sidebar does not close the invitation; its own close button does.
    expect(await isOpen(game, SIDEBAR)).toBe(true);
    await game.tap(`${SIDEBAR}/picture/onCloseBtnClickComplete`);
    await game.waitFor((g, p) => !g.active(p), SIDEBAR);
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});
