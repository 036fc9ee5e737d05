import { app } from "../../../framework/app";
import { EcsWorld } from "../../../framework/ecs";
import { Entity } from "../../../framework/ecs-entity";
import { allOf, type Matcher } from "../../../framework/ecs-matcher";
import type { EcsSystem } from "../../../framework/ecs-system";
import { UIID } from "../../core/vocabulary/uiid";
import { CustomerBookViewComp } from "./customer-book-view";

/** One opening of the customer book; it lives as long as its view sits on it. */
export class CustomerBook extends Entity {}
EcsWorld.registerEntity("CustomerBook", CustomerBook);

/** Closes the book when its view leaves the entity, and ends the entity with it. */
export class CustomerBookSystem implements EcsSystem {
  filter(): Matcher {
    return allOf(CustomerBookViewComp);
  }

  entityRemove(book: Entity): void {
    if (app.gui.has(UIID.CustomerBookView)) app.gui.remove(UIID.CustomerBookView, true);
    book.destroy();
  }
}

/** The lobby's book icon: a new book entity, the book's screen, and the screen's view on the entity once open. */
export function openCustomerBook(): void {
  const book = app.ecs.createEntity(CustomerBook);
  app.gui.open(UIID.CustomerBookView, undefined, {
    onOpened: (node) => {
      const view = node?.getComponent(CustomerBookViewComp);
      // Not shown, or already open on an earlier book: this one is not needed.
      if (!view?.isValid || view.ent) return book.destroy();
      book.add(view);
    },
  });
}
