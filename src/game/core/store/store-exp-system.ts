import { app } from "../../../framework/app";
import { allOf, type Matcher } from "../../../framework/ecs-matcher";
import type { EcsSystem } from "../../../framework/ecs-system";
import { GameEvent } from "../vocabulary/game-event";
import { StoreExpComp } from "./store-exp-comp";
import { StoreModelLevelComp } from "./store-model-level-comp";
import type { Store } from "./store";

/** Stores the experience of a waiting experience command. */
export class StoreExpSystem implements EcsSystem {
  filter(): Matcher {
    return allOf(StoreExpComp, StoreModelLevelComp);
  }

  entityEnter(store: Store): void {
    const cmd = store.get(StoreExpComp)!;
    const vm = store.get(StoreModelLevelComp)!.vm;
    // The view-model's own count: two points added within one pass count once.
    vm.exp = cmd.isinitexp || cmd.exp !== 0 ? cmd.exp : vm.exp + 1;
    store.remove(StoreExpComp);
    app.bus.dispatchEvent(GameEvent.ExpChange);
  }
}
