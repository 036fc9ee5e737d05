/*
 * Takes a returning player through the decoration shop at two screen sizes: buying an outfit, then
 * trying on an owned wallpaper and saving it on the way out. The tests of one size share a page
 * and must run in order, since the purchase needs the shop left open by the first test, and the
 * last test expects the bought cloth to be still in the record. Results are read from both the
 * screen and the stored 1_DecorateRecord.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DECORATE_VIEW_PREFAB, DecorateViewNodes } from "../../src/game/features/decorate/decorate-view.prefab";
import { DECORATE_DETAILS_PREFAB } from "../../src/game/features/decorate/decorate-dialogs.prefab";
import { GAME_UI_MAIN_PREFAB } from "../../src/game/lobby/game-ui-main.prefab";
import { type GamePage, openGame } from "./support/game-page";
import { PROMPTS_SEEN } from "./support/returning-save";

/**
 * The screens' nodes carry the last part of their prefab path as name, so a/b/c gives c.
 */
const last = (path: string) => path.split("/").at(-1)!;
const LOBBY = `root/gui/LayerUI/${last(GAME_UI_MAIN_PREFAB)}`;
const SHOP = `root/gui/LayerUI/${last(DECORATE_VIEW_PREFAB)}`;
const DIALOG = `root/gui/LayerDialog/${last(DECORATE_DETAILS_PREFAB)}`;
const DECO_BUTTON = `${LOBBY}/safeArea/LeftBtn/decorationIconBtn`;
const FINGER_PX = 44;

/** A returning player with coins for a new outfit. */
const SAVE = {
  "1_isFirst": "false",
  ...PROMPTS_SEEN,
  "1_ShopLevel": "3",
  "1_ShopCoin": "20000",
  "1_ShopDiamond": "67",
  "1_DecorateRecord": JSON.stringify(
    Object.fromEntries(
      ["cloth", "hair", "counter", "curtain", "floor", "wall", "frame", "doll", "pos"].map((type) => {
        // One thing is worn per type: blue for the wall, cat for the doll, default elsewhere. The
        // data field lists what is owned, and the wall alone has a second entry, pink, for the
        // try-on.
        const name = type === "wall" ? "blue" : type === "doll" ? "cat" : "default";
        return [type, { type, name, icon: `deco_deco${type}${name}`, data: type === "wall" ? ["blue", "pink"] : [name] }];
      }),
    ),
  ),
};
/** The walls for sale that this player does not own come first; the owned pink one follows them. */
const PINK_ROW = 19;
/**
 * Rows count from 0 in whichever tab is open, so row 0 means a different article after a tab
 * change.
 */
const item = (row: number) => `${SHOP}/${DecorateViewNodes.itemContent}`.concat(`/item${row}`);

describe.each([
  [390, 844],
  [768, 1024],
])("the decoration shop on a %i x %i screen", (width, height) => {
  const screen = `${width}x${height}`;
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ width, height, deviceScaleFactor: 2, storage: SAVE });
  });
  afterAll(() => game?.close());

  it("opens from the lobby's decoration button with the worn outfit in the preview and the clothes listed", async () => {
    await game.screen(LOBBY);
    await game.tap(DECO_BUTTON);
    await game.screen(SHOP);
    await game.waitFor((g, p) => g.active(p), item(0));
    await game.frames(20);
    await game.shot(`decorate-before-${screen}`);
    for (const control of [DecorateViewNodes.close, `${DecorateViewNodes.tabContent}/tab1`, `${DecorateViewNodes.itemContent}/item0`]) {
      const rect = await game.rect(`${SHOP}/${control}`);
      expect(Math.min(rect.width, rect.height)).toBeGreaterThanOrEqual(FINGER_PX);
      expect(rect.x).toBeGreaterThanOrEqual(0);
      expect(rect.x + rect.width).toBeLessThanOrEqual(width);
      expect(rect.y + rect.height).toBeLessThanOrEqual(height);
    }
    expect(await game.text(`${SHOP}/${DecorateViewNodes.coins}`)).toBe(SAVE["1_ShopCoin"]);
  });

  it("buys the first clothes with two taps and the buy button, and shows them worn", async () => {
    // The dialog does not come from the first tap alone, so the tap is repeated until it shows.
    await game.tapUntil(item(0), (g, p) => g.active(p), DIALOG);
    await game.frames(10);
    await game.shot(`decorate-dialog-${screen}`);
    await game.tap(`${DIALOG}/beforeNode/onBuyBtnClick`);
    await game.waitFor((g, p) => g.active(p), `${DIALOG}/completeNode`);
    await game.tap(`${DIALOG}/completeNode`);
    await game.waitFor((g, p) => !g.exists(p), DIALOG);
    await game.frames(20);
    await game.shot(`decorate-after-${screen}`);
    const record = JSON.parse((await game.stored("1_DecorateRecord"))!) as { cloth: { name: string; data: string[] } };
    expect(record.cloth.name).toBe("lunar_new_year");
    expect(record.cloth.data).toContain("lunar_new_year");
    // The purchase takes 8600 of the 20000 coins in SAVE.
    expect(await game.text(`${SHOP}/${DecorateViewNodes.coins}`)).toBe("11400");
  });

  it("tries the owned pink wallpaper on, asks on leaving, saves it, and the lobby wears both", async () => {
    await game.tap(`${SHOP}/${DecorateViewNodes.tabContent}/tab4`);
    await game.waitFor((g, p) => g.active(p), item(0));
    const list = await game.rect(`${SHOP}/${DecorateViewNodes.items}`);
    // Both ends of the drag stay 20 pixels inside the list, so the finger travels nearly its whole
    // height: 360 for a list 400 high.
    const from = { x: list.x + list.width / 2, y: list.y + list.height - 20 };
    const to = { x: from.x, y: list.y + 20 };
    // Scrolled until the pink card stands wholly inside the list, its fling come to rest.
    const inView = async () => {
      // An inactive row counts as out of view, and its rect is not asked for.
      if (!(await game.read((g, p) => g.active(p), item(PINK_ROW)))) return false;
      const card = await game.rect(item(PINK_ROW));
      return card.y >= list.y && card.y + card.height <= list.y + list.height;
    };
    // The check comes before every drag, so a card already in view is not scrolled past. Eight
    // drags are the limit.
    for (let i = 0; i < 8 && !(await inView()); i++) {
      await game.drag(from, to, 12, 16);
      await game.frames(40);
    }
    // Tells a found card from a loop that ran out of drags.
    expect(await inView()).toBe(true);
    await game.tap(item(PINK_ROW));
    await game.frames(20);
    await game.shot(`decorate-try-on-${screen}`);
    await game.tap(`${SHOP}/${DecorateViewNodes.close}`);
    // With an unsaved try-on, the close button brings up a question first; saving there is what
    // closes the shop.
    await game.waitFor((g, p) => g.active(p), `${SHOP}/${DecorateViewNodes.confirm}`);
    await game.frames(10);
    await game.shot(`decorate-confirm-${screen}`);
    await game.tap(`${SHOP}/${DecorateViewNodes.save}`);
    await game.waitFor((g, p) => !g.exists(p), SHOP);
    await game.frames(20);
    await game.shot(`decorate-lobby-after-${screen}`);
    const record = JSON.parse((await game.stored("1_DecorateRecord"))!) as Record<string, { name: string }>;
    // Saving the wall must not undo the cloth bought in the test before.
    expect([record.cloth!.name, record.wall!.name]).toEqual(["lunar_new_year", "pink"]);
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});
