import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";

/** One-shot command of the store: store the coin balance. */
export class StoreCoinComp extends EcsComp {
  /** The balance after the latest change. */
  coin = 0;
  isinitCoin = false;

  override reset(): void {
    this.coin = 0;
    this.isinitCoin = false;
  }
}

EcsWorld.registerComp("StoreCoin", StoreCoinComp, { pooled: true });
