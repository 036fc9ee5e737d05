import { EcsWorld } from "../../../framework/ecs";
import { EcsComp } from "../../../framework/ecs-comp";
import type { Store } from "../store/store";

/** The account's model component: the way to the shop store. */
export class AccountModelComp extends EcsComp {
  /** The shop's `Store` entity, once the login has created it. */
  store: Store | null = null;

  /** The store, for the screens that come only after the login; reading it before fails loudly. */
  requireStore(): Store {
    if (!this.store) throw new Error("the shop store was read before the login created it");
    return this.store;
  }

  override reset(): void {
    this.store = null;
  }
}

EcsWorld.registerComp("AccountModel", AccountModelComp);
