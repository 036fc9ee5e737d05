import { app } from "../framework/app";
import { AppRoot } from "../framework/app-root";
import { AccountNetDataSystem } from "./core/account/account-net-data-system";
import { Initialize, InitResSystem } from "./core/loading/initialize";
import { smc } from "./core/services/singleton-module";
import { StoreSystems } from "./core/store/store-systems";
import { CustomerBookSystem } from "./features/customer-book/customer-book";
import { UIConfigData } from "./core/vocabulary/ui-config-data";
import "./prefabs";

/** The game's application root: the screen table, the systems in their order, and the root entity. */
export class Main extends AppRoot {
  protected override initGui(): void {
    app.gui.init(UIConfigData);
  }

  /** The store's group first, then the login, then the start-up, then the customer book. */
  protected override initEcsSystem(): void {
    StoreSystems.addTo(app.ecs);
    app.ecs.addSystem(new AccountNetDataSystem(), new InitResSystem(), new CustomerBookSystem());
  }

  protected override run(): void {
    app.ecs.addSingleton(smc);
    smc.initialize = app.ecs.createEntity(Initialize);
  }
}
