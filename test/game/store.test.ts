/*
 * Runs the store's level, experience and balance rules in a real ECS world over in-memory storage.
 * `setup` seeds the backend, builds an account and its store from those values, and hands back
 * what a test needs to change the store, run a pass and read the stored text. A store call changes
 * the account at once, while storage keeps its old text until the next pass or a GAME_HIDE event
 * writes it. The module variable `fx` holds the current fixture so that the teardown can check
 * that no error reached the director.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { type AppContext, installApp } from "../../src/framework/app";
import { AppEvent } from "../../src/framework/app-events";
import { EcsWorld } from "../../src/framework/ecs";
import { EventBus } from "../../src/framework/event-bus";
import { MemoryStore } from "../../src/framework/key-value-store";
import { StorageManager } from "../../src/framework/storage";
import { VM } from "../../src/framework/view-model";
import { Account } from "../../src/game/core/account/account";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { TableIngredients } from "../../src/game/core/tables/table-ingredients";
import { TableSettings } from "../../src/game/core/tables/table-settings";
import { createStore, type StoreLoginRecord, StoreViewModel } from "../../src/game/core/store/create-store";
import { StoreSystems } from "../../src/game/core/store/store-systems";
import type { Store } from "../../src/game/core/store/store";
import { createTestGame } from "../support/test-game";

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. Reading happens while the module loads, and a missing table fails the whole file.
 */
const table = (name: string): unknown => JSON.parse(readFileSync(`assets/config/game/${name}.json`, "utf8"));
/**
 * Only these two tables are served; a lookup of another name gives undefined.
 */
const TABLES: Record<string, unknown> = {
  [TableSettings.TableName]: table(TableSettings.TableName),
  [TableIngredients.TableName]: table(TableIngredients.TableName),
};

/** A storage backend that counts the writes of each key. */
class CountingStore extends MemoryStore {
  /**
   * Keyed by the full backend key, user prefix included. Rewriting an unchanged value counts too.
   */
  readonly writes = new Map<string, number>();
  override setItem(key: string, value: string): void {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    super.setItem(key, value);
  }
}

/**
 * `account` shows a change at once and `stored` shows what has reached storage; the tests compare
 * the two before and after `pass`.
 */
interface Fixture {
  account: Account;
  store: Store;
  world: EcsWorld;
  events: string[];
  errors: unknown[];
  /** One pass of the systems. */
  pass(): void;
  /** The stored text of a key. */
  stored(key: string): string;
  /** Writes of a key since the fixture was made. */
  writes(key: string): number;
  /**
   * Lets a test send an app event itself, such as GAME_HIDE, without a running game.
   */
  bus: EventBus;
}

/**
 * A world with the store's systems, an account as the login leaves it and the store the login
 * creates from the stored values, over storage with the player as user.
 */
function setup(stored: Partial<Record<"ShopLevel" | "ShopExp" | "ShopCoin" | "ShopDiamond", string>> = {}, tutorial = false): Fixture {
  const backend = new CountingStore();
  // Seeding goes straight to the backend, so the key needs the prefix of user 1 by hand: ShopCoin
  // is stored as `1_ShopCoin`.
  for (const [key, value] of Object.entries(stored)) backend.setItem(`1_${key}`, value);
  // The seeding above was counted as well; clearing lets `writes` start from 0.
  backend.writes.clear();
  const storage = new StorageManager(backend);
  // Must come before the reads below, which have to find the seeded `1_` keys.
  storage.setUser(1);
  const bus = new EventBus();
  const events: string[] = [];
  // Keeps the dispatched events in order, so tests can check the sequence as well as the presence.
  bus.onDispatch = (event) => events.push(event);
  const world = new EcsWorld();
  StoreSystems.addTo(world);
  // The context has to be in place before `tableSettings.init()`, which takes its table from it.
  // The cast allows a context with only these four parts.
  installApp({ storage, bus, ecs: world, tables: { get: (name: string) => TABLES[name] } } as unknown as Partial<AppContext>);
  const errors: unknown[] = [];
  // Errors handed to the director are collected here and fail the test in the teardown.
  director.onError = (e) => errors.push(e);

  const account = world.createEntity(Account);
  // Without the loaded level table the need would fall back to the level number itself, and the
  // expected needs such as 5 at level 2 would not come out.
  account.tableSettings.init();
  // Set before the store is created, so the store meets the tutorial state from its first pass.
  account.isNewGuide = tutorial;
  // Level alone has a default of 1, since a new player starts there.
  const record: StoreLoginRecord = {
    level: storage.getNumber("ShopLevel", 1),
    exp: storage.getNumber("ShopExp"),
    coin: storage.getNumber("ShopCoin"),
    diamond: storage.getNumber("ShopDiamond"),
  };
  // Level and experience are copied by hand, but balances are not: they are in the account right
  // after `createStore`, before a pass has run.
  account.shopLevel.level = record.level;
  account.shopLevel.exp = record.exp;
  const store = createStore(account, record);
  return {
    account,
    store,
    world,
    events,
    errors,
    bus,
    pass: () => world.execute(1 / 60),
    stored: (key) => storage.get(key),
    // Reads the backend directly and therefore adds the user prefix itself, unlike `stored`, which
    // goes through the storage manager. A key without writes counts 0.
    writes: (key) => backend.writes.get(`1_${key}`) ?? 0,
  };
}

/**
 * A missing currency entry gives undefined, so the comparison fails with a readable message and
 * does not throw.
 */
const coins = (fx: Fixture) => fx.account.currency[CurrencyType.TypeCoin]?.num;
const diamonds = (fx: Fixture) => fx.account.currency[CurrencyType.TypeDiamond]?.num;

let fx: Fixture | null = null;
beforeEach(() => log.setSink(() => {}));
afterEach(() => {
  // `fx` is null when a test never called `setup`; the fallback then compares two empty lists.
  expect(fx?.errors ?? []).toEqual([]);
  fx = null;
  // View models are looked up globally by key, so one test's models must not remain for the next.
  VM.clear();
  log.setSink();
});

describe("the store's creation at login", () => {
  it("gives the account the stored values at once and rewrites them at the next pass", () => {
    fx = setup({ ShopLevel: "3", ShopExp: "4", ShopCoin: "120", ShopDiamond: "7" });
    expect(fx.account.AccountModel.store).toBe(fx.store);
    expect(fx.account.shopLevel).toEqual({ level: 3, exp: 4, nextexp: 10 });
    expect([coins(fx), diamonds(fx)]).toEqual([120, 7]);
    // Creation only fills the account; the first writes belong to the pass.
    expect(fx.writes("ShopLevel") + fx.writes("ShopCoin")).toBe(0);

    fx.pass();
    expect(["ShopLevel", "ShopExp", "ShopCoin", "ShopDiamond"].map((k) => fx!.stored(k))).toEqual(["3", "4", "120", "7"]);
    expect(fx.account.shopLevel).toEqual({ level: 3, exp: 4, nextexp: 10 });
    expect(VM.get(StoreViewModel.Level)).toMatchObject({ lv: 3, exp: 4, expNext: 10 });
    expect(VM.get(StoreViewModel.Ledger)).toMatchObject({ coinCount: 120, diamondCount: 7 });
    // Both events are sent although the pass leaves the values as they were, experience before
    // level.
    expect(fx.events).toEqual([GameEvent.ExpChange, GameEvent.LevelChange]);
  });

  it("clamps a stored balance above the bound in the account; its text changes only at the pass", () => {
    fx = setup({ ShopCoin: "1234567" });
    expect(coins(fx)).toBe(999999);
    expect(fx.stored("ShopCoin")).toBe("1234567");
    fx.pass();
    expect(fx.stored("ShopCoin")).toBe("999999");
  });

  it("during the tutorial stores level and experience but leaves the stored balances and the ledger alone", () => {
    fx = setup({ ShopLevel: "1", ShopExp: "1", ShopCoin: "30" }, true);
    fx.pass();
    expect(coins(fx)).toBe(30);
    expect(fx.writes("ShopCoin") + fx.writes("ShopDiamond")).toBe(0);
    expect(fx.writes("ShopLevel")).toBe(1);
    // The account holds 30 coins, yet the ledger's view model still shows 0, because the tutorial
    // keeps balances out of it.
    expect(fx.store.StoreModelLedger.vm.coinCount).toBe(0);
  });

  it("turns broken stored numbers into level 1 and empty balances", () => {
    fx = setup({ ShopLevel: "lots", ShopExp: "-3", ShopCoin: "NaN" });
    fx.pass();
    // The need of 2 is the table's entry for level 1, so the broken level was replaced before the
    // need was worked out.
    expect(fx.account.shopLevel).toEqual({ level: 1, exp: 0, nextexp: 2 });
    expect(["ShopLevel", "ShopExp", "ShopCoin"].map((k) => fx!.stored(k))).toEqual(["1", "0", "0"]);
  });
});

describe("the level rule", () => {
  // The table has ten entries. Past its end the need is the level number, so it drops from 70 at
  // level 10 to 11 at level 11.
  it.each([
    [1, 2],
    [2, 5],
    [10, 70],
    [11, 11],
    [30, 30],
  ])("at level %i the need is %i, in the account and the stored model", (level, need) => {
    fx = setup({ ShopLevel: String(level) });
    expect(fx.account.shopLevel.nextexp).toBe(need);
    fx.pass();
    expect(fx.account.shopLevel.nextexp).toBe(need);
    expect(fx.store.StoreModelLevel.vm.expNext).toBe(need);
  });

  it("the settlement's level-up shows at once in the account and is stored consistently after the pass", () => {
    fx = setup({ ShopLevel: "1", ShopExp: "1" });
    fx.pass();
    // Drops the events of the login pass, leaving only those of the level-up to compare.
    fx.events.length = 0;

    // One point on top of 1 reaches the need of 2 at level 1, so the upgrade gives level 2 with 0
    // experience and a need of 5.
    fx.store.addExp();
    expect(fx.store.canUpgrade()).toBe(true);
    fx.store.upgrade();
    expect(fx.account.shopLevel).toEqual({ level: 2, exp: 0, nextexp: 5 });
    expect([fx.stored("ShopLevel"), fx.stored("ShopExp")]).toEqual(["1", "1"]);

    fx.pass();
    expect([fx.stored("ShopLevel"), fx.stored("ShopExp")]).toEqual(["2", "0"]);
    expect(fx.account.shopLevel).toEqual({ level: 2, exp: 0, nextexp: 5 });
    expect(fx.events).toEqual([GameEvent.ExpChange, GameEvent.LevelChange]);
  });

  it("cannot upgrade below the need", () => {
    fx = setup({ ShopLevel: "2", ShopExp: "3" });
    // 3 + 1 = 4, one short of the need of 5 at level 2.
    fx.store.addExp();
    expect(fx.store.canUpgrade()).toBe(false);
  });

  // The need at the given level 2 is 5. With 6 points the account goes to level 3 and the surplus
  // point is not carried over; with 4 it stays at level 2 and keeps them. With init the need is
  // not consulted and the 6 points remain.
  it.each([
    { name: "a given level with enough experience goes one further", exp: "6", level: 2, init: false, want: [3, 0] },
    { name: "a given level without enough experience stays", exp: "4", level: 2, init: false, want: [2, 4] },
    { name: "a given level with init is exactly that level", exp: "6", level: 2, init: true, want: [2, 6] },
  ])("$name", ({ exp, level, init, want }) => {
    fx = setup({ ShopLevel: "1", ShopExp: exp });
    fx.pass();
    fx.store.upgrade(level, init);
    const [lv, left] = want as [number, number];
    expect(fx.account.shopLevel).toEqual({ level: lv, exp: left, nextexp: fx.store.StoreModelLevel.getNeedexp(lv) });
    fx.pass();
    expect([fx.stored("ShopLevel"), fx.stored("ShopExp")]).toEqual([String(lv), String(left)]);
    expect(fx.account.shopLevel.level).toBe(lv);
  });
});

describe("experience", () => {
  // Zero without init means "add one", 4 + 1 = 5, so setting exactly 0 needs init. A nonzero value
  // replaces the old one: 2 gives 2, not 6.
  it.each([
    { name: "init sets exactly 0", exp: 0, init: true, want: 0 },
    { name: "init sets a value", exp: 3, init: true, want: 3 },
    { name: "a value without init sets it", exp: 2, init: false, want: 2 },
    { name: "no value adds one point", exp: 0, init: false, want: 5 },
  ])("$name, in the account at once and in storage after the pass", ({ exp, init, want }) => {
    fx = setup({ ShopLevel: "4", ShopExp: "4" });
    fx.pass();
    fx.store.addExp(exp, init);
    expect(fx.account.shopLevel.exp).toBe(want);
    expect(fx.stored("ShopExp")).toBe("4");
    fx.pass();
    expect(fx.stored("ShopExp")).toBe(String(want));
    expect(fx.account.shopLevel.exp).toBe(want);
  });

  it("two points added within one pass count once in storage and in the account after it", () => {
    fx = setup({ ShopLevel: "5", ShopExp: "1" });
    fx.pass();
    fx.store.addExp();
    fx.store.addExp();
    // The account runs ahead to 3 here; the pass then brings it back to the stored 2. Coin changes
    // within one pass do add up.
    expect(fx.account.shopLevel.exp).toBe(3);
    fx.pass();
    expect(fx.stored("ShopExp")).toBe("2");
    expect(fx.account.shopLevel.exp).toBe(2);
  });
});

describe("balances", () => {
  // Both currencies share these cases. 150 - 200 is held at 0, and 996000 + 5000 = 1001000 is held
  // at 999999. The same bounds apply to a balance set with init.
  it.each([
    { name: "paying more than the balance leaves 0", start: "150", add: -200, init: false, want: 0 },
    { name: "a gain past the bound stops at 999999", start: "996000", add: 5000, init: false, want: 999999 },
    { name: "a plain gain adds", start: "10", add: 25, init: false, want: 35 },
    { name: "init sets the balance", start: "10", add: 400, init: true, want: 400 },
    { name: "init below the bound gives 0", start: "10", add: -5, init: true, want: 0 },
    { name: "an amount that is no number changes nothing", start: "10", add: Number.NaN, init: false, want: 10 },
  ])("$name", ({ start, add, init, want }) => {
    fx = setup({ ShopCoin: start, ShopDiamond: start });
    fx.pass();
    fx.store.addCoin(add, init);
    fx.store.addDiamond(add, init);
    expect([coins(fx), diamonds(fx)]).toEqual([want, want]);
    expect([fx.stored("ShopCoin"), fx.stored("ShopDiamond")]).toEqual([start, start]);
    fx.pass();
    expect([fx.stored("ShopCoin"), fx.stored("ShopDiamond")]).toEqual([String(want), String(want)]);
  });

  it("two changes in one frame are stored once, with the final balance", () => {
    fx = setup({ ShopCoin: "100" });
    fx.pass();
    // The login pass has already written the key, so the test counts from here.
    const before = fx.writes("ShopCoin");
    fx.store.addCoin(50);
    fx.store.addCoin(-30);
    fx.pass();
    expect(fx.stored("ShopCoin")).toBe("120");
    expect(fx.writes("ShopCoin") - before).toBe(1);
    // A pass without a new change must not write again.
    fx.pass();
    expect(fx.writes("ShopCoin") - before).toBe(1);
  });

  it("during the tutorial changes stay in the account; its end stores the coins, diamonds wait for their next change", () => {
    fx = setup({ ShopCoin: "0", ShopDiamond: "2" }, true);
    fx.pass();
    fx.store.addCoin(400);
    fx.store.addDiamond(3);
    fx.store.addExp();
    fx.pass();
    expect([coins(fx), diamonds(fx)]).toEqual([400, 5]);
    expect([fx.stored("ShopCoin"), fx.stored("ShopDiamond"), fx.stored("ShopExp")]).toEqual(["0", "2", "1"]);

    // The lobby ends the tutorial.
    fx.account.isNewGuide = false;
    // Setting the balance to its own value looks idle, but it is what carries the 400 coins into
    // storage once the tutorial flag is off. Diamonds get no such call, so "2" stays until the
    // next change stores 5 + 1 = 6.
    fx.store.addCoin(coins(fx)!, true);
    fx.pass();
    expect([fx.stored("ShopCoin"), fx.stored("ShopDiamond")]).toEqual(["400", "2"]);
    fx.store.addDiamond(1);
    fx.pass();
    expect(fx.stored("ShopDiamond")).toBe("6");
  });
});

describe("going to the background", () => {
  it("applies the waiting commands at once, in the systems' order, and the next pass has nothing left", () => {
    fx = setup({ ShopLevel: "1", ShopExp: "1", ShopCoin: "10" });
    fx.pass();
    fx.store.addCoin(5);
    fx.store.addExp();
    fx.store.upgrade();
    // Stands in for a pass: the event applies the waiting commands before `dispatchEvent` returns.
    fx.bus.dispatchEvent(AppEvent.GAME_HIDE);
    expect(["ShopLevel", "ShopExp", "ShopCoin"].map((k) => fx!.stored(k))).toEqual(["2", "0", "15"]);
    // An unchanged count after the next pass proves that the commands were used up and not applied
    // twice.
    const writes = fx.writes("ShopCoin") + fx.writes("ShopLevel") + fx.writes("ShopExp");
    fx.pass();
    expect(fx.writes("ShopCoin") + fx.writes("ShopLevel") + fx.writes("ShopExp")).toBe(writes);
  });

  it("in a running game, a coin change made just before the app is hidden is stored at once", async () => {
    // This test has its own game and leaves `fx` null, so it checks the game's errors itself.
    const game = await createTestGame({ storage: { "1_isFirst": "false", "1_ShopCoin": "10" } });
    try {
      game.account.AccountModel.requireStore().addCoin(25);
      game.root.onHide();
      expect(game.storage.get("ShopCoin")).toBe("35");
      expect(game.errors).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the game does not outlive its test.
      game.dispose();
    }
  });

  it("still does not store the tutorial's coins", () => {
    fx = setup({ ShopCoin: "0" }, true);
    fx.store.addCoin(400);
    fx.bus.dispatchEvent(AppEvent.GAME_HIDE);
    expect(fx.stored("ShopCoin")).toBe("0");
    // ShopLevel was not seeded and no pass has run, so its "1" shows that the event did write, and
    // that only the coins were held back.
    expect(fx.stored("ShopLevel")).toBe("1");
  });

  it("a destroyed store hears the event no more", () => {
    fx = setup({ ShopCoin: "10" });
    fx.pass();
    fx.store.addCoin(5);
    // The five coins are still waiting at this point; after `destroy` the event no longer stores
    // them.
    fx.store.destroy();
    fx.bus.dispatchEvent(AppEvent.GAME_HIDE);
    expect(fx.stored("ShopCoin")).toBe("10");
  });
});
