import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";
import type { Account } from "../account/account";
import { GameStorageConfig } from "../vocabulary/game-storage-config";
import { TableSettings } from "../tables/table-settings";
import type { Store } from "./store";

/**
 * The stored side of the shop level (view-model "StoreLevel"). Its setters of `lv` and `exp` are the
 * only writers of `ShopLevel` and `ShopExp`, and keep the account's `shopLevel` in step.
 */
export class StoreLevelVM {
  private _lv = 0;
  private _exp = 0;
  /** The experience the level needs. */
  expNext = 0;

  constructor(private readonly account: () => Account | null) {}

  get lv(): number {
    return this._lv;
  }
  set lv(value: number) {
    this._lv = value;
    const account = this.account();
    if (account) account.shopLevel.level = value;
    app.storage.set(GameStorageConfig.ShopLevel, value);
  }

  get exp(): number {
    return this._exp;
  }
  set exp(value: number) {
    this._exp = value;
    const account = this.account();
    if (account) account.shopLevel.exp = value;
    app.storage.set(GameStorageConfig.ShopExp, value);
  }
}

/** The store's level and experience as stored, and the level rule. */
export class StoreModelLevelComp extends EcsComp {
  /** Written through by the systems; the watched view once the login has registered it. */
  vm = new StoreLevelVM(() => (this.ent as Store | null)?.account ?? null);
  readonly tableSettings = new TableSettings();

  /** Experience needed to leave `level` (read from the settings table once it is cached). */
  getNeedexp(level: number): number {
    if (this.tableSettings.data.levels === undefined) this.tableSettings.init();
    return this.tableSettings.getNeedexp(level);
  }
}

EcsWorld.registerComp("StoreModelLevel", StoreModelLevelComp);
