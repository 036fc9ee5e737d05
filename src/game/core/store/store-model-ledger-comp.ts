import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";
import type { Account } from "../account/account";
import { CurrencyType } from "../vocabulary/currency-type";
import { GameStorageConfig } from "../vocabulary/game-storage-config";
import type { Store } from "./store";

type BalanceType = CurrencyType.TypeCoin | CurrencyType.TypeDiamond;

/**
 * The stored side of the balances (view-model "StoreLedger"). Its setters are the only writers of
 * `ShopCoin` and `ShopDiamond`, and keep the account's balance entries in step.
 */
export class StoreLedgerVM {
  private _coinCount = 0;
  private _diamondCount = 0;

  constructor(private readonly account: () => Account | null) {}

  get coinCount(): number {
    return this._coinCount;
  }
  set coinCount(value: number) {
    this._coinCount = value;
    this.keep(CurrencyType.TypeCoin, value);
    app.storage.set(GameStorageConfig.ShopCoin, value);
  }

  get diamondCount(): number {
    return this._diamondCount;
  }
  set diamondCount(value: number) {
    this._diamondCount = value;
    this.keep(CurrencyType.TypeDiamond, value);
    app.storage.set(GameStorageConfig.ShopDiamond, value);
  }

  private keep(type: BalanceType, num: number): void {
    const account = this.account();
    if (!account) return;
    const entry = (account.currency[type] ??= { type, num });
    entry.num = num;
  }
}

/** The store's coin and diamond balances as stored. */
export class StoreModelLedgerComp extends EcsComp {
  /** Written through by the systems; the watched view once the login has registered it. */
  vm = new StoreLedgerVM(() => (this.ent as Store | null)?.account ?? null);
}

EcsWorld.registerComp("StoreModelLedger", StoreModelLedgerComp);
