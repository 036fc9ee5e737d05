/*
 * Applies a waiting upgrade command to the level view-model, whose setters also write the account
 * and storage, then announces the change.
 */
import { app } from "../../../framework/app";
import { allOf, type Matcher } from "../../../framework/ecs-matcher";
import type { EcsSystem } from "../../../framework/ecs-system";
import { GameEvent } from "../vocabulary/game-event";
import { StoreModelLevelComp } from "./store-model-level-comp";
import { StoreUpgradeComp } from "./store-upgrade-comp";
import type { Store } from "./store";

/** Stores the level of a waiting upgrade command. */
export class StoreUpgradeSystem implements EcsSystem {
  filter(): Matcher {
    return allOf(StoreUpgradeComp, StoreModelLevelComp);
  }

  entityEnter(store: Store): void {
    const cmd = store.get(StoreUpgradeComp)!;
    const model = store.get(StoreModelLevelComp)!;
    const vm = model.vm;
    if (cmd.lv === 0) {
      vm.lv = vm.lv + 1;
      vm.exp = 0;
    } else {
      vm.lv = cmd.lv;
      vm.expNext = model.getNeedexp(cmd.lv);
      if (!cmd.isinitlv && vm.exp >= vm.expNext) {
        vm.lv = vm.lv + 1;
        vm.exp = 0;
      }
    }
    // Read again because the level may have risen: a command for level 3 with enough experience
    // ends at 4 and needs the figure for 4.
    vm.expNext = model.getNeedexp(vm.lv);
    store.account.shopLevel.nextexp = vm.expNext;
    // Removed before the event, so an upgrade requested by a listener keeps its own command.
    store.remove(StoreUpgradeComp);
    app.bus.dispatchEvent(GameEvent.LevelChange);
  }
}
