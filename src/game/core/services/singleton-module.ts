import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";
import type { Account } from "../account/account";
import type { DiamondsYieldRecord } from "../account/diamonds-yield-record";
import type { Initialize } from "../loading/initialize";

/** The root entity of each running game, so that a new game never sees the last one's. */
const roots = new WeakMap<EcsWorld, Initialize>();

/**
 * The game's global module: the way from anywhere to the root entity and the save model. It holds
 * nothing itself; the root belongs to the running game's entity world.
 */
export class SingletonModuleComp extends EcsComp {
  /** The root entity `Initialize`; set by `Main` when the game starts. */
  get initialize(): Initialize | null {
    return roots.get(app.ecs) ?? null;
  }
  set initialize(root: Initialize | null) {
    if (root) roots.set(app.ecs, root);
    else roots.delete(app.ecs);
  }

  /** The save model. */
  get account(): Account {
    return this.root().account;
  }

  /** The 12-hour diamond yield. */
  get diamondsYieldRecord(): DiamondsYieldRecord {
    return this.root().diamondsYieldRecord;
  }

  private root(): Initialize {
    const root = this.initialize;
    if (!root) throw new Error("the game has not created its root entity yet");
    return root;
  }
}

EcsWorld.registerComp("SingletonModule", SingletonModuleComp);

/** The one singleton module; `Main` makes it the entity world's singleton of its kind. */
export const smc = new SingletonModuleComp();
