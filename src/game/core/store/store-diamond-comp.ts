import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";

/** One-shot command of the store: store the diamond balance. */
export class StoreDiamondComp extends EcsComp {
  /** The balance after the latest change. */
  diamond = 0;
  isinitDiamond = false;

  override reset(): void {
    this.diamond = 0;
    this.isinitDiamond = false;
  }
}

EcsWorld.registerComp("StoreDiamond", StoreDiamondComp, { pooled: true });
