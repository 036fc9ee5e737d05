import { app } from "../../../framework/app";
import { VM } from "../../../framework/view-model";
import type { Account } from "../account/account";
import { CurrencyType } from "../vocabulary/currency-type";
import { Store } from "./store";

/** What the login read from storage, each as a whole number. */
export interface StoreLoginRecord {
  level: number;
  exp: number;
  coin: number;
  diamond: number;
}

/** View-model names of the store's two models; no screen binds to them. */
export const StoreViewModel = { Level: "StoreLevel", Ledger: "StoreLedger" } as const;

/**
 * The login's creation of the shop store: the account takes the stored level, experience and
 * balances at once, and the store's commands rewrite them (outside the tutorial the balances too) at
 * the next pass. A broken stored number gives level 1 or 0.
 */
export function createStore(account: Account, record: StoreLoginRecord): Store {
  const store = app.ecs.createEntity(Store);
  store.account = account;
  store.upgrade(atLeast(record.level, 1), true);
  store.addExp(atLeast(record.exp, 0), true);
  const coin = clampBalance(account, record.coin);
  const diamond = clampBalance(account, record.diamond);
  account.currency[CurrencyType.TypeCoin] ??= { type: CurrencyType.TypeCoin, num: coin };
  account.currency[CurrencyType.TypeDiamond] ??= { type: CurrencyType.TypeDiamond, num: diamond };
  store.addCoin(coin, true);
  store.addDiamond(diamond, true);
  store.StoreModelLevel.vm = VM.add(store.StoreModelLevel.vm, StoreViewModel.Level);
  store.StoreModelLedger.vm = VM.add(store.StoreModelLedger.vm, StoreViewModel.Ledger);
  account.AccountModel.store = store;
  return store;
}

function atLeast(value: number, min: number): number {
  return Number.isFinite(value) ? Math.max(min, Math.floor(value)) : min;
}

function clampBalance(account: Account, value: number): number {
  return Math.min(account.currencyMax, atLeast(value, account.currencyMin));
}
