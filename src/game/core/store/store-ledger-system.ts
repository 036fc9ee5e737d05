import { allOf, type Matcher } from "../../../framework/ecs-matcher";
import type { EcsSystem } from "../../../framework/ecs-system";
import { StoreCoinComp } from "./store-coin-comp";
import { StoreDiamondComp } from "./store-diamond-comp";
import { StoreModelLedgerComp, type StoreLedgerVM } from "./store-model-ledger-comp";
import type { Store } from "./store";

type Command = StoreCoinComp | StoreDiamondComp;

/**
 * The store's two ledger systems, one for coins and one for diamonds: each stores the balance that
 * its waiting command carries. They share this name and differ only in the balance they keep.
 */
export abstract class StoreLedgerSystem<C extends Command> implements EcsSystem {
  protected abstract readonly command: new () => C;
  protected abstract apply(vm: StoreLedgerVM, cmd: C): void;

  filter(): Matcher {
    return allOf(this.command, StoreModelLedgerComp);
  }

  entityEnter(store: Store): void {
    this.apply(store.get(StoreModelLedgerComp)!.vm, store.get(this.command)!);
    store.remove(this.command);
  }
}

/** The ledger system of coins. */
export class StoreLedgerCoinSystem extends StoreLedgerSystem<StoreCoinComp> {
  protected readonly command = StoreCoinComp;
  protected apply(vm: StoreLedgerVM, cmd: StoreCoinComp): void {
    vm.coinCount = cmd.coin;
  }
}

/** The ledger system of diamonds. */
export class StoreLedgerDiamondSystem extends StoreLedgerSystem<StoreDiamondComp> {
  protected readonly command = StoreDiamondComp;
  protected apply(vm: StoreLedgerVM, cmd: StoreDiamondComp): void {
    vm.diamondCount = cmd.diamond;
  }
}
