import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";
import type { Entity } from "../../../framework/ecs-entity";

/** The account's model component: the way to the shop store. */
export class AccountModelComp extends EcsComp {
  /** The `Store` entity, once the login has created it. */
  store: Entity | null = null;

  override reset(): void {
    this.store = null;
  }
}

EcsWorld.registerComp("AccountModel", AccountModelComp);
