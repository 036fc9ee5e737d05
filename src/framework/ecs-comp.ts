import type { Entity } from "./ecs-entity";

/**
 * What the world asks of a component: nothing, but it sets `ent` while the component is attached and
 * calls `reset()` when it is removed. Any object can be a component (a view component too).
 */
export interface EcsComponent {
  ent?: Entity | null;
  reset?(): void;
}

/**
 * Base of the plain data components. `reset()` must put every field back to its first value: a
 * pooled component is reused, reset, by the next `add` of its kind.
 */
export class EcsComp implements EcsComponent {
  /** The entity holding this component; null while detached. */
  ent: Entity | null = null;

  reset(): void {}
}
