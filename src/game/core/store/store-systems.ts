import type { EcsWorld } from "../../../framework/ecs";
import type { EcsSystem } from "../../../framework/ecs-system";
import { StoreExpSystem } from "./store-exp-system";
import { StoreLedgerCoinSystem, StoreLedgerDiamondSystem } from "./store-ledger-system";
import { StoreUpgradeSystem } from "./store-upgrade-system";
import type { Store } from "./store";

interface StoreSystem extends EcsSystem {
  entityEnter(store: Store): void;
}

/**
 * In this order: experience, coins, upgrade, diamonds. The experience system runs before the
 * upgrade system so that a level-up after an order ends with the new level and 0 stored. The
 * systems keep no state, so one set serves every world.
 */
const systems: readonly StoreSystem[] = [
  new StoreExpSystem(),
  new StoreLedgerCoinSystem(),
  new StoreUpgradeSystem(),
  new StoreLedgerDiamondSystem(),
];

/** The store's group of systems. */
export const StoreSystems = {
  /** Adds the group; the game adds it first, before the login and start-up systems. */
  addTo(world: EcsWorld): void {
    world.addSystem(...systems);
  },

  /** Applies the store's waiting commands now, in the systems' order (the app is going to the background). */
  flush(store: Store): void {
    for (const sys of systems) if (sys.filter().matches(store)) sys.entityEnter(store);
  },
};
