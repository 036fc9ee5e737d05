import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";

/** One-shot command of the store: store the experience (one more point when `exp` is 0 and not init). */
export class StoreExpComp extends EcsComp {
  exp = 0;
  isinitexp = false;

  override reset(): void {
    this.exp = 0;
    this.isinitexp = false;
  }
}

EcsWorld.registerComp("StoreExp", StoreExpComp, { pooled: true });
