/*
 * Checks what a login against the in-memory store does: which keys a fresh save gets and in what
 * order, which window opens afterwards, and how oversized, corrupted or unloadable data is
 * treated. Each case seeds storage through `createTestGame`, which resolves with the login already
 * done, so the assertions can follow at once. A player's keys carry the prefix `1_` in the seeds
 * and in the raw store, while `game.storage.get` takes the bare key. Spies on the store's
 * prototype have to be installed before the game is created, or the start-up traffic goes
 * unrecorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { MemoryStore } from "../../src/framework/key-value-store";
import { AccountRecords } from "../../src/game/core/account/account-records";
import { FriendRecords } from "../../src/game/core/account/friend-records";
import type { StoredRecord } from "../../src/game/core/account/stored-record";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { GameUIMainNodes } from "../../src/game/lobby/game-ui-main";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { createTestGame, type TestGame } from "../support/test-game";

/** The records an account init writes on a fresh save, in the order the login runs them. */
const ACCOUNT_INIT_RECORDS: StoredRecord<any>[] = [
  AccountRecords.DecorateRecord,
  AccountRecords.MagicJar,
  AccountRecords.DiamondsYieldRecord,
  AccountRecords.AdRecord,
  AccountRecords.IceBoxChallengeRecord,
  AccountRecords.SupplementRecord,
  AccountRecords.DiscountdecoRecord,
  FriendRecords.FriendListRecord,
  FriendRecords.VisitFriendRecord,
  FriendRecords.FriendShopOrderRecord,
  FriendRecords.EmailRecord,
  AccountRecords.orderTipAdDetail,
  AccountRecords.adGetGoldData,
  AccountRecords.screenShareData,
  AccountRecords.isShowNewHighlightsTips,
];

/** The plain keys the login writes on a fresh save, in its order, with their texts. */
const LOGIN_DEFAULTS: [key: string, text: string][] = [
  ["ShopLevel", "1"],
  ["ShopExp", "0"],
  ["ShopCoin", "0"],
  ["ShopDiamond", "0"],
  ["ShopName", "青禾小馆"],
  ["isFirst", "true"],
  ["hasIngredient", "[]"],
  ["figureBookCustomer", "[]"],
  ["SingIn", "[]"],
  ["LuckyCatRecord", "[]"],
  ["currSelectedDishMenu", "[0]"],
];

/**
 * Yields undefined when the node or its label is absent, so a missing label shows up as a failed
 * text comparison instead of a thrown error.
 */
const lobbyText = (game: TestGame, path: string) =>
  game.find(`root/gui/LayerUI/GameUIMain/${path}`)?.getComponent(Label)?.string;

let game: TestGame | null = null;
afterEach(() => {
  // Errors the game collected fail a test whose own assertions passed. If no game was created, the
  // fallback compares two empty lists.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

describe("local login", () => {
  it("gives a fresh save every default, in order and under the player's prefix, and opens the opening story", async () => {
    const firstWrites: string[] = [];
    const firstValues = new Map<string, string>();
    // The real method is taken before the spy replaces it. Calling `this.setItem` inside the mock
    // would enter the mock again without end.
    const write = MemoryStore.prototype.setItem;
    vi.spyOn(MemoryStore.prototype, "setItem").mockImplementation(function (this: MemoryStore, key, value) {
      // Keeps the first write of each key. ShopName is written again by the opening story, and
      // counting that write would disturb both the order and the login's own text.
      if (!firstWrites.includes(key)) {
        firstWrites.push(key);
        firstValues.set(key, value);
      }
      write.call(this, key, value);
    });
    game = await createTestGame();

    // 28 keys in all: account and language, then 15 records, then 11 plain keys. The comparison is
    // exact, so a newly added default must also be entered in the right place in the lists above.
    const expected = ["account", "language", ...ACCOUNT_INIT_RECORDS.map((r) => r.key), ...LOGIN_DEFAULTS.map(([key]) => key)];
    expect(firstWrites).toEqual(expected.map((key) => `1_${key}`));
    for (const record of ACCOUNT_INIT_RECORDS) expect(record.parse(game.storage.get(record.key))).toEqual(record.defaultValue());
    // The opening story starts the tutorial without a shop name: the default written at login is cleared.
    for (const [key, text] of LOGIN_DEFAULTS) expect([key, firstValues.get(`1_${key}`)]).toEqual([key, text]);
    // Reads the final state after the opening story has run, whereas `firstValues` holds what the
    // login itself wrote.
    for (const [key, text] of LOGIN_DEFAULTS) expect(game.storage.get(key)).toBe(key === "ShopName" ? "" : text);
    // The raw store is keyed with the prefix, so the full name is needed here; the bare name would
    // be absent in either case.
    expect(game.storage.raw()).not.toHaveProperty("1_isFirstNewDish");

    expect(game.isOpen(UIID.OpeningRemarks)).toBe(true);
    expect(game.isOpen(UIID.GameUIMain)).toBe(false);
    const account = game.account;
    expect(account.isNewGuide).toBe(true);
    expect(account.hasIngredient).toEqual([]);
    // `nextexp` has no key among the login's writes, so it does not come from those stored
    // defaults.
    expect(account.shopLevel).toEqual({ level: 1, exp: 0, nextexp: 2 });
    expect(account.currency).toEqual({ 1: { type: 1, num: 0 }, 2: { type: 2, num: 0 } });
    expect(account.AccountModel.store).not.toBeNull();
  });

  // With `isFirst` stored as "false" the login goes to the lobby instead of the opening story, and
  // the balances are checked both in the account and on the lobby's labels.
  it("a save past the tutorial opens the lobby with its level and balances", async () => {
    game = await createTestGame({
      storage: {
        "1_isFirst": "false",
        "1_ShopLevel": "4",
        "1_ShopExp": "3",
        "1_ShopCoin": "1500",
        "1_ShopDiamond": "12",
        "1_hasIngredient": '["1","2","3","4"]',
      },
    });
    expect(game.isOpen(UIID.GameUIMain)).toBe(true);
    expect(game.isOpen(UIID.OpeningRemarks)).toBe(false);
    expect(game.account.isNewGuide).toBe(false);
    expect(game.account.hasIngredient).toEqual(["1", "2", "3", "4"]);
    expect(game.account.shopLevel).toMatchObject({ level: 4, exp: 3 });
    expect(lobbyText(game, GameUIMainNodes.level)).toBe("lv.4");
    expect(lobbyText(game, GameUIMainNodes.coins)).toBe("1500");
    expect(lobbyText(game, GameUIMainNodes.diamonds)).toBe("12");
  });

  // Both rows start from 1234567 and end with 999999 in the account. They differ in the stored
  // text, which stays above the limit while `isFirst` is "true".
  it.each([
    ["during the tutorial: the stored text stays", "true", "1234567"],
    ["outside the tutorial: the store's pass rewrites it", "false", "999999"],
  ])("a coin balance above 999999 is clamped in the account; %s", async (_, isFirst, stored) => {
    game = await createTestGame({ storage: { "1_isFirst": isFirst, "1_ShopCoin": "1234567" } });
    expect(game.account.currency[CurrencyType.TypeCoin]?.num).toBe(999999);
    expect(game.storage.get("ShopCoin")).toBe(stored);
  });

  // Each seed is broken in its own way: unparsable text, a list with wrong items, an object where
  // a list belongs, a non-number, a negative balance. The ingredient list is repaired item by
  // item, so `[7, "2", null]` keeps "2" instead of being dropped whole.
  it("corrupted records get their defaults and the game still starts", async () => {
    game = await createTestGame({
      storage: {
        "1_isFirst": "false",
        "1_MagicJar": "{not json",
        "1_EmailRecord": "[1, 2]",
        "1_SingIn": "not a list",
        "1_LuckyCatRecord": '{"rafflenums": 1}',
        "1_hasIngredient": '[7, "2", null]',
        "1_ShopLevel": "abc",
        "1_ShopCoin": "-40",
      },
    });
    expect(game.isOpen(UIID.GameUIMain)).toBe(true);
    const account = game.account;
    expect(account.magicJarData).toEqual(AccountRecords.MagicJar.defaultValue());
    // The default also replaces the broken text in storage, so the next login finds a readable
    // record.
    expect(game.storage.get("MagicJar")).toBe(AccountRecords.MagicJar.format(AccountRecords.MagicJar.defaultValue()));
    expect(account.emailListData).toEqual(FriendRecords.EmailRecord.defaultValue());
    expect(account.signRecord).toEqual([]);
    expect(account.luckyCatRecord).toEqual([]);
    expect(account.hasIngredient).toEqual(["2"]);
    expect(account.shopLevel.level).toBe(1);
    expect(account.currency[CurrencyType.TypeCoin]?.num).toBe(0);
    expect(game.logs.some((line) => line.includes("MagicJar"))).toBe(true);
  });

  it("a table that fails to load is warned about and the game starts without it", async () => {
    game = await createTestGame({ loader: { fail: ["config/game/settings"] } });
    // The failure has to surface as a warning: an entry in `game.errors` would fail the check in
    // `afterEach`.
    expect(game.logs.some((line) => line.startsWith("warn:") && line.includes('table "settings"'))).toBe(true);
    expect(game.app.tables.has("settings")).toBe(false);
    expect(game.app.tables.has("customer")).toBe(true);
    expect(game.account.tableSettings.data).toEqual({});
    expect(game.account.recommendList.data.length).toBeGreaterThan(0);
    expect(game.isOpen(UIID.OpeningRemarks)).toBe(true);
  });

  it("the audio settings are read under the bare key at start-up and under the player's prefix at login", async () => {
    const reads: string[] = [];
    const read = MemoryStore.prototype.getItem;
    vi.spyOn(MemoryStore.prototype, "getItem").mockImplementation(function (this: MemoryStore, key) {
      reads.push(key);
      return read.call(this, key);
    });
    // Every field differs from the bare-key settings seeded below, so the final comparison shows
    // which of the two was applied last.
    const player = { musicVolume: 0.6, effectVolume: 0.4, switchMusic: false, switchEffect: true };
    game = await createTestGame({
      storage: {
        game_audio: JSON.stringify({ musicVolume: 0.2, effectVolume: 0.2, switchMusic: true, switchEffect: false }),
        "1_game_audio": JSON.stringify(player),
      },
    });
    const bare = reads.indexOf("game_audio");
    const prefixed = reads.indexOf("1_game_audio");
    // `indexOf` gives -1 for a key that was not read. Ruling that out first makes the slice below
    // cover exactly the reads before the bare key.
    expect(bare).toBeGreaterThanOrEqual(0);
    expect(reads.slice(0, bare).some((key) => key.startsWith("1_"))).toBe(false);
    // Puts the player's audio settings after the first read of the last plain default, near the
    // end of the login.
    expect(prefixed).toBeGreaterThan(reads.indexOf("1_currSelectedDishMenu"));
    expect(app.audio.settings).toEqual(player);
  });
});
