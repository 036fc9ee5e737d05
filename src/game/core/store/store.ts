import { app } from "../../../framework/app";
import { AppEvent } from "../../../framework/app-events";
import { EcsWorld } from "../../../framework/ecs";
import { Entity } from "../../../framework/ecs-entity";
import type { Account } from "../account/account";
import { CurrencyType } from "../vocabulary/currency-type";
import { StoreCoinComp } from "./store-coin-comp";
import { StoreDiamondComp } from "./store-diamond-comp";
import { StoreExpComp } from "./store-exp-comp";
import { StoreModelLedgerComp } from "./store-model-ledger-comp";
import { StoreModelLevelComp } from "./store-model-level-comp";
import { StoreSystems } from "./store-systems";
import { StoreUpgradeComp } from "./store-upgrade-comp";

type BalanceType = CurrencyType.TypeCoin | CurrencyType.TypeDiamond;

/** A whole number of at least 0; anything that is not a number counts as 0. */
const whole = (value: number): number => (Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0);

/**
 * The shop's level, experience, coins and diamonds. Every change goes through the operations here:
 * it takes effect on the account at once and reaches storage at the next pass of the store's
 * systems, through a one-shot command that replaces a waiting one of its kind. Coin and diamond
 * changes made while the first-run tutorial runs are not stored. Callers announce "CoinChange" and
 * "DiamondChange" themselves.
 */
export class Store extends Entity {
  /** The save model whose balances and level the store keeps; set when the store is created. */
  account!: Account;
  StoreModelLevel!: StoreModelLevelComp;
  StoreModelLedger!: StoreModelLedgerComp;

  override init(): void {
    this.StoreModelLevel = this.add(StoreModelLevelComp);
    this.StoreModelLedger = this.add(StoreModelLedgerComp);
    // A change made just before the app is closed in the background is not lost.
    app.bus.on(AppEvent.GAME_HIDE, this.onGameHide, this);
  }

  override destroy(): void {
    app.bus.offTarget(this);
    super.destroy();
  }

  /** Adds `amount` coins (negative to pay), or with `init` makes it the balance. */
  addCoin(amount = 0, init = false): void {
    const coin = this.changeBalance(CurrencyType.TypeCoin, amount, init);
    if (this.account.isNewGuide) return;
    const cmd = this.add(StoreCoinComp);
    cmd.coin = coin;
    cmd.isinitCoin = init;
  }

  /** Adds `amount` diamonds (negative to pay), or with `init` makes it the balance. */
  addDiamond(amount = 0, init = false): void {
    const diamond = this.changeBalance(CurrencyType.TypeDiamond, amount, init);
    if (this.account.isNewGuide) return;
    const cmd = this.add(StoreDiamondComp);
    cmd.diamond = diamond;
    cmd.isinitDiamond = init;
  }

  /** One experience point, or with an `exp` (or `init`) that experience. */
  addExp(exp = 0, init = false): void {
    const value = whole(exp);
    const shop = this.account.shopLevel;
    shop.exp = init || value !== 0 ? value : shop.exp + 1;
    const cmd = this.add(StoreExpComp);
    cmd.exp = value;
    cmd.isinitexp = init;
  }

  /** Whether the experience reaches what the level needs. */
  canUpgrade(): boolean {
    const shop = this.account.shopLevel;
    return shop.exp >= shop.nextexp;
  }

  /**
   * One level up with the experience back to 0, or a given level: with `init` exactly that level,
   * otherwise that level and one more when the experience already reaches its need.
   */
  upgrade(level = 0, init = false): void {
    const value = whole(level);
    const shop = this.account.shopLevel;
    if (value === 0) {
      shop.level += 1;
      shop.exp = 0;
    } else {
      shop.level = value;
      if (!init && shop.exp >= this.StoreModelLevel.getNeedexp(value)) {
        shop.level += 1;
        shop.exp = 0;
      }
    }
    shop.nextexp = this.StoreModelLevel.getNeedexp(shop.level);
    const cmd = this.add(StoreUpgradeComp);
    cmd.lv = value;
    cmd.isinitlv = init;
  }

  /** The balance after the change, kept within the account's bounds. */
  private changeBalance(type: BalanceType, amount: number, init: boolean): number {
    const account = this.account;
    const entry = (account.currency[type] ??= { type, num: 0 });
    const next = init ? amount : entry.num + amount;
    if (Number.isFinite(next)) {
      entry.num = Math.min(account.currencyMax, Math.max(account.currencyMin, Math.round(next)));
    }
    return entry.num;
  }

  private onGameHide(): void {
    StoreSystems.flush(this);
  }
}

EcsWorld.registerEntity("Store", Store);
