import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { type AppContext, installApp } from "../../src/framework/app";
import { EcsWorld } from "../../src/framework/ecs";
import { Entity } from "../../src/framework/ecs-entity";
import { EventBus } from "../../src/framework/event-bus";
import { MemoryStore } from "../../src/framework/key-value-store";
import { storedDateText } from "../../src/framework/local-date";
import { RandomService, scriptedSource, seededSource } from "../../src/framework/random";
import { StorageManager } from "../../src/framework/storage";
import { Account } from "../../src/game/core/account/account";
import { DiamondsYieldRecord } from "../../src/game/core/account/diamonds-yield-record";
import { TableDecorate, type DecorationRow } from "../../src/game/core/tables/table-decorate";
import { TableRecommendList, type RecommendFriendRow } from "../../src/game/core/tables/table-recommend-list";
import { FakeWallClock } from "../support/fake-wall-clock";

/** The record inits in the order the login runs them. */
export const LOGIN_INITS = [
  "initDecorateData",
  "initMagicJarData",
  "initCurrencyData",
  "initAdData",
  "initIceBoxChallengeData",
  "initSupplementData",
  "initDiscountDecoData",
  "initFriendListData",
  "initVisitFriendData",
  "initShopOrderData",
  "initEmailData",
  "initOrderTipAdData",
  "initAdGetGoldData",
  "initScreenShareData",
  "initIsShowNewHighlightsTips",
] as const;

/** A store that notes every key written, in order. */
class RecordingStore extends MemoryStore {
  readonly writes: string[] = [];

  override setItem(key: string, value: string): void {
    this.writes.push(key);
    super.setItem(key, value);
  }
}

export interface AccountSetup {
  /** Records by key without the user prefix: texts as stored, anything else stored as JSON. */
  stored?: Record<string, unknown>;
  /** Local wall-clock time ("2026-12-28T10:00:00") or milliseconds. */
  now?: string | number;
  /** Scripted random draws, then a seeded source. */
  draws?: number[];
  decorations?: DecorationRow[];
  friends?: RecommendFriendRow[];
}

/** The local date text of a local time, as the game stores it. */
export const dateText = (local: string): string => storedDateText(new FakeWallClock(local).now());

/**
 * An account in a world of its own, over in-memory storage with the player as storage user, a fake
 * wall clock and scripted draws, all installed into the game context.
 */
export function setupAccount(setup: AccountSetup = {}) {
  const backend = new RecordingStore();
  for (const [key, value] of Object.entries(setup.stored ?? {})) {
    backend.setItem(`1_${key}`, typeof value === "string" ? value : JSON.stringify(value));
  }
  backend.writes.length = 0;
  const storage = new StorageManager(backend);
  storage.setUser(1);
  const clock = new FakeWallClock(setup.now ?? "2026-12-28T10:00:00");
  const tables: Record<string, unknown> = {
    [TableDecorate.TableName]: setup.decorations ?? [],
    [TableRecommendList.TableName]: setup.friends ?? [],
  };
  const bus = new EventBus();
  const events: string[] = [];
  bus.onDispatch = (event) => events.push(event);
  const world = new EcsWorld();
  installApp({
    storage,
    clock,
    bus,
    ecs: world,
    random: new RandomService(scriptedSource(setup.draws ?? [], seededSource(7))),
    tables: { get: (name: string) => tables[name] },
  } as unknown as Partial<AppContext>);

  const warnings: string[] = [];
  log.setSink((level, args) => {
    if (level !== "info") warnings.push(args.map(String).join(" "));
  });
  const errors: unknown[] = [];
  director.onError = (e) => errors.push(e);

  /** The account and the diamond yield, siblings under a root entity as at start-up. */
  const start = () => {
    const root = world.createEntity(Entity);
    const account = world.createEntity(Account);
    const yieldRecord = world.createEntity(DiamondsYieldRecord);
    root.addChild(account);
    root.addChild(yieldRecord);
    return { account, yieldRecord };
  };
  /** The account's part of the local login: the table readers, then every record init in order. */
  const login = (account: Account) => {
    account.tableSettings.init();
    account.tableDecorate.init();
    account.recommendList.init();
    for (const init of LOGIN_INITS) account[init]();
  };

  const { account, yieldRecord } = start();
  return {
    account,
    yieldRecord,
    world,
    clock,
    storage,
    events,
    warnings,
    errors,
    login: () => login(account),
    /** A later run over the same storage: a new account, logged in. */
    nextRun: () => {
      const next = start().account;
      login(next);
      return next;
    },
    /** Keys written since the setup (or since the last call), user prefix removed, in order. */
    takeWrites: () => backend.writes.splice(0).map((key) => key.replace(/^1_/, "")),
    /** A stored record, parsed. */
    stored: (key: string): unknown => {
      const text = storage.get(key);
      return text === "" ? undefined : JSON.parse(text);
    },
  };
}

export type AccountFixture = ReturnType<typeof setupAccount>;

/** Puts the log back on the console. */
export function restoreLog(): void {
  log.setSink();
}
