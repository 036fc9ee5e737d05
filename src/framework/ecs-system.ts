import type { Entity } from "./ecs-entity";
import type { Matcher } from "./ecs-matcher";

/**
 * A system of the entity-component-system. `filter()` is read once, when the system is added.
 *
 * At each run, first `entityEnter` for every entity that newly matches (a one-shot command is
 * removed here, by the system that handles it), then `firstUpdate` (or `update` when there is no
 * `firstUpdate`) for the entities that entered in this run and `update` for the others.
 * `entityRemove` is called at once when an entered entity stops matching or is destroyed.
 * Entities are typed loosely so a system can name the entity class it is written for.
 */
export interface EcsSystem {
  filter(): Matcher;
  entityEnter?(e: Entity): void;
  firstUpdate?(e: Entity, dt: number): void;
  update?(e: Entity, dt: number): void;
  entityRemove?(e: Entity): void;
}
