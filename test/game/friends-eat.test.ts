/*
 * Plays the take-out meal inside a whole test game and checks both what the player sees and what
 * the account and storage hold afterwards. `meal` starts a returning player's game, saves a
 * take-out, loads it back into the account and switches from the lobby to the meal; the other
 * helpers then act on the node tree or read from it. They share one module-level game that `meal`
 * fills, so they work only once it has run. The hook after each test checks that game for errors,
 * then disposes and clears it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { input } from "../../src/engine/input";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { FriendRecords, type FriendShopOrderRecord } from "../../src/game/core/account/friend-records";
import { DataCache } from "../../src/game/core/services/data-cache";
import { dialogJson } from "../../src/game/core/services/dialog-json";
import { Enum_selectMenu } from "../../src/game/core/vocabulary/enum-select-menu";
import { smc } from "../../src/game/core/services/singleton-module";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { type IngredientRow, TableIngredients } from "../../src/game/core/tables/table-ingredients";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { GameUIMain } from "../../src/game/lobby/game-ui-main";
import { RoleFriendEat } from "../../src/game/order/eating/role-friend-eat";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { promptsSeen } from "./friends-fixture";

const VIEW = "root/gui/LayerUI/RoleFriendEat";
const CONTENT = `${VIEW}/foodNode/plateNode/soup/content`;
const FACE = `${VIEW}/faceNode`;
const LOBBY = "root/gui/LayerUI/GameUIMain";
/**
 * Tests look for the spoken line among these texts instead of naming one, so they hold whichever
 * line of the family is picked.
 */
const family = (prefix: string): string[] => dialogJson.getTable(prefix, -1);
/**
 * Yields a marker text when the node or its label is not there, so a failed comparison shows the
 * cause instead of undefined.
 */
const talk = (): string => game!.find(`${VIEW}/talkTextNode/text`)?.getComponent(Label)?.string ?? "<no label>";

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

/**
 * Looked up on each call and not once at load, so it reads what the cache holds after the game has
 * started.
 */
const rows = (): IngredientRow[] => DataCache.getInstance().getJsonData<IngredientRow[]>(TableIngredients.TableName) ?? [];
const row = (id: string): IngredientRow => rows().find((r) => r.ID === id)!;

/** A take-out of these ingredient ids, the last one liked. */
function takeOut(ids: string[], dish = Enum_selectMenu.MaLatang, spicy = 0, portion = 0): FriendShopOrderRecord {
  // The last id becomes `likeFood` and is left out of `ingredients`: ids 1, 3 and 7 give
  // ingredients 1 and 3 with 7 liked, so the bowl still gets three pieces.
  const all = ids.map(row);
  return { dish, likeFood: all.at(-1)!, ingredients: all.slice(0, -1), portion, spicy };
}

/** A returning player's game, the take-out stored, the meal opened from the lobby as the delivery cart opens it. */
async function meal(order: () => FriendShopOrderRecord | null, options: TestGameOptions = {}) {
  // Later spreads win: a test's own stored entries override the prompts, and those override the
  // first-run flag. `storage` stands after `...options` because it would otherwise be replaced
  // whole by the test's own.
  game = await createTestGame({ ...options, storage: { "1_isFirst": "false", ...promptsSeen(String(options.now ?? "2026-12-28T10:00:00")), ...options.storage } });
  // The order comes in as a function so that it is built here: `takeOut` reads ingredient rows
  // from the cache, which needs the game created above.
  const record = order();
  if (record) FriendRecords.FriendShopOrderRecord.save(app.storage, record);
  // Loaded from storage instead of assigned, so the account gets the record as it reads after
  // saving, and whatever a load yields when nothing was saved.
  smc.account.friendShopOrderData = FriendRecords.FriendShopOrderRecord.load(app.storage).value;
  TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.RoleFriendEat);
  game.advance(3);
  // Without a take-out the meal has already led back to the lobby.
  expect(game.isOpen(UIID.GameUIMain)).toBe(record === null);
  return game.find(VIEW)?.getComponent(RoleFriendEat) ?? null;
}

/** Drags that piece to the face; brought to the top first, as pieces may lie over each other. */
const feed = (id: string): boolean => {
  const piece = game!.find(`${CONTENT}/${id}`);
  piece?.setSiblingIndex(piece.parent!.children.length - 1);
  return game!.drag(`${CONTENT}/${id}`, FACE, { seconds: 0.2 });
};
/**
 * Sorted so that the tests compare how many icons of a kind are shown, not their order among the
 * children. Capital H sorts before small t, which puts hearts ahead of thumbs-up in the expected
 * lists.
 */
const pops = (): string[] =>
  game!
    .find(`${VIEW}/pops`)!
    .children.filter((c) => c.active)
    .map((c) => c.name)
    .sort();

describe("the take-out meal", () => {
  // The second number counts the liked piece too: portion 0 is five ingredients plus the liked
  // one, portion 2 is twelve plus one.
  it.each([
    [0, 6],
    [1, 9],
    [2, 13],
  ])("lays out a portion %i take-out as %i pieces, one per row", async (portion, pieces) => {
    const ids = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "13"].slice(0, pieces);
    await meal(() => takeOut(ids, Enum_selectMenu.MaLatang, 0, portion));
    // Both sides are sorted as text, so "10" comes before "2" on both and the layout order does
    // not matter. A piece laid out twice would still show as an extra name.
    expect(game!.find(CONTENT)!.children.map((c) => c.name).sort()).toEqual(ids.slice().sort());
    // The placeholder has given way.
    expect(game!.find(`${VIEW}/foodNode/placeholder`)).toBeNull();
  });

  it("pops one heart and three thumbs-up for the liked piece and four hearts for any other", async () => {
    const eat = (await meal(() => takeOut(["1", "3", "7"])))!;
    // The liked piece is counted as well: two ingredients plus one.
    expect(eat._allFoodNum).toBe(3);
    expect(feed("1")).toBe(true);
    expect(pops()).toEqual(["iconHeartNo", "iconHeartNo", "iconHeartNo", "iconHeartNo"]);
    // An everyday ingredient speaks from its own family.
    expect(family("dried_tofu_")).toContain(talk());
    // Gives the first piece's four icons time to go; otherwise they would be counted together with
    // those of the next piece.
    game!.advance(3.5);
    expect(feed("7")).toBe(true);
    expect(pops()).toEqual(["iconHeartNo", "iconthumbsupNo", "iconthumbsupNo", "iconthumbsupNo"]);
  });

  it("shows and tastes the take-out's broth whatever was cooked last", async () => {
    await meal(() => takeOut(["1", "3"], Enum_selectMenu.MaLatang, 3));
    // Hands the cache a spiciness of 0 while the take-out says 3, so the checks below can tell
    // which of the two the meal follows.
    DataCache.getInstance().getCurrSpicy(0);
    // The path climbs from `content` to its parent `soup` and down into `bg`, where the broth
    // pictures lie side by side and opacity decides which one shows.
    expect(game!.find(`${CONTENT}/../bg/bg3`)!.opacity).toBe(255);
    expect(game!.find(`${CONTENT}/../bg/bg0`)!.opacity).toBe(0);
    expect(game!.tap(`${VIEW}/spoonNode`)).toBe(true);
    game!.advance(1.2);
    expect(game!.sounds).toContain(SoundPath.soup(3));
    expect(game!.sounds).not.toContain(SoundPath.soup(0));
  });

  it("seasons every piece of a dry pot", async () => {
    await meal(() => takeOut(["1", "3", "7"], Enum_selectMenu.MaLaXiangGuo, 1));
    for (const piece of game!.find(CONTENT)!.children) expect(piece.getChildByName("seasoningNode")).not.toBeNull();
    // The spoon's node stays in the tree for a dry pot but has no width.
    expect(game!.find(`${VIEW}/spoonNode`)!.width).toBe(0);
    // A line about the broth gives way to the dry pot's own.
    expect(feed("3")).toBe(true);
    expect(family("malaxianggua_chinese_leaf_")).toContain(talk());
  });

  it("counts a piece whose picture failed as arrived, so the meal still ends", async () => {
    const eat = (await meal(() => takeOut(["1", "3"]), {
      loader: { delayFrames: 1, fail: ["game/ingredients/storageassets_assets_ingredients_driedtofucooked"] },
    }))!;
    expect(eat._allFoodNum).toBe(2);
    // Piece 1 is the dried tofu whose picture fails to load. It still gets a size, so it can be
    // dragged to the face like the others.
    expect(game!.find(`${CONTENT}/1`)!.width).toBeGreaterThan(100);
    feed("1");
    game!.advance(0.5);
    feed("3");
    game!.advance(12);
    expect(game!.isOpen(UIID.GameUIMain)).toBe(true);
    // Emptied in place, because the hook after each test demands an empty error list and this test
    // provokes a failed load on purpose.
    game!.errors.length = 0;
  });

  it("resets the take-out, mails a gift snack and opens the lobby with the friend's diamonds due", async () => {
    await meal(() => takeOut(["1", "3"]));
    const box = smc.account.emailListData;
    const before = box.unmaillist.length;
    // Multi-touch is off during the meal and must be on again after it, as checked further down.
    expect(input.multiTouch).toBe(false);
    feed("1");
    game!.advance(0.5);
    feed("3");
    let waited = 0;
    // Steps one frame at a time up to 1,200 frames, which is 20 seconds at 60 frames a second, and
    // stops as soon as the lobby opens. If the limit runs out, the checks below fail instead of
    // the test hanging.
    while (!game!.isOpen(UIID.GameUIMain) && waited++ < 20 * 60) game!.frames(1);
    game!.advance(2);
    expect(game!.isOpen(UIID.RoleFriendEat)).toBe(false);
    expect(game!.find(LOBBY)!.getComponent(GameUIMain)!.isRoleFriendEatEndgetDiamond).toBe(true);
    expect(input.multiTouch).toBe(true);
    // The entry is not removed from storage but overwritten with a blank record, whose -1 in
    // `dish` also shows up in the account.
    expect(JSON.parse(game!.storage.get("FriendShopOrderRecord"))).toEqual({ dish: -1, likeFood: {}, ingredients: [], portion: -1, spicy: -1 });
    expect(smc.account.friendShopOrderData.dish).toBe(-1);
    expect(box.unmaillist).toHaveLength(before + 1);
    const mail = box.unmaillist.at(-1)!;
    expect(mail).toMatchObject({ isGetReward: false, getrewardtime: "" });
    // The mail's time is kept to the whole second, so the milliseconds are cut from the clock:
    // 10:00:05.123 becomes 10:00:05.000. The comparison needs the clock to be still in the second
    // in which the mail was written.
    expect(new Date(mail.createtime).getTime()).toBe(app.clock.now() - (new Date(app.clock.now()).getMilliseconds() % 1000));
    expect(JSON.parse(game!.storage.get("EmailRecord")).unmaillist).toHaveLength(before + 1);
  });

  it("goes back to the lobby with nothing earned when no take-out is pending", async () => {
    // With null nothing is saved before the load, and `meal` itself already checks that the lobby
    // is open again.
    await meal(() => null);
    expect(game!.isOpen(UIID.RoleFriendEat)).toBe(false);
    expect(game!.find(LOBBY)!.getComponent(GameUIMain)!.isRoleFriendEatEndgetDiamond).toBe(false);
    expect(smc.account.emailListData.unmaillist).toHaveLength(0);
  });
});
