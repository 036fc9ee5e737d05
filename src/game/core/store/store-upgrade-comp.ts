import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";

/** One-shot command of the store: store a level rise (`lv` 0) or a given level. */
export class StoreUpgradeComp extends EcsComp {
  lv = 0;
  isinitlv = false;

  override reset(): void {
    this.lv = 0;
    this.isinitlv = false;
  }
}

EcsWorld.registerComp("StoreUpgrade", StoreUpgradeComp, { pooled: true });
