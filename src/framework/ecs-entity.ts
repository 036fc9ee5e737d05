import { director } from "../engine/director";
import { log } from "../engine/log";
import type { EcsComponent } from "./ecs-comp";
import type { CompClass } from "./ecs-matcher";
import type { EcsWorld } from "./ecs";

/**
 * An entity of the entity-component-system: a bag of components, at most one of each class, in a
 * tree of entities. Create entities through the world (`world.createEntity(Class)`), which gives them
 * their `eid` and name and then calls `init()`: add the entity's first components there, not in the
 * constructor.
 *
 * `add(Class)` returns the component to fill: `const c = e.add(StoreCoinComp); c.coin = 3;`. Adding
 * a kind the entity already has replaces the old component (it is removed and reset), and the new
 * one waits for the systems like any new one: several commands issued before a system runs are
 * handled once, with the latest values. An instance (a view component, say) can be added as well; it
 * belongs to one entity at a time. Read a command's fields before removing it: removal resets it.
 */
export class Entity {
  eid = 0;
  name = "";
  parent: Entity | null = null;
  /** @internal set by the world */
  _world: EcsWorld | null = null;
  private _children: Entity[] = [];
  private comps = new Map<CompClass, object>();
  private destroyed = false;

  /** Called once when the world creates the entity. */
  init(): void {}

  get children(): readonly Entity[] {
    return this._children;
  }

  get isValid(): boolean {
    return !this.destroyed;
  }

  add<T extends object>(ref: CompClass<T> | T): T {
    const ctor = (typeof ref === "function" ? ref : ref.constructor) as CompClass<T>;
    if (this.destroyed) {
      log.warn(`component added to the destroyed entity "${this.name}" is ignored`);
      return typeof ref === "function" ? new ctor() : ref;
    }
    const old = this.comps.get(ctor);
    if (old !== undefined && old === ref) return ref as T;
    if (old !== undefined) this.remove(ctor);
    const comp = typeof ref === "function" ? (this._world?._take(ctor) ?? new ctor()) : ref;
    (comp as EcsComponent).ent = this;
    this.comps.set(ctor, comp);
    this._world?._changed(this, ctor);
    return comp;
  }

  get<T extends object>(ctor: CompClass<T>): T | null {
    return (this.comps.get(ctor) as T | undefined) ?? null;
  }

  has(ctor: CompClass): boolean {
    return this.comps.has(ctor);
  }

  /** Removes and resets a component; the systems' removal hooks see the entity without it. */
  remove(ctor: CompClass): void {
    const comp = this.comps.get(ctor);
    if (comp === undefined) return;
    this.comps.delete(ctor);
    this._world?._changed(this, ctor);
    this.release(ctor, comp);
  }

  addChild(child: Entity): void {
    if (child === this || child.destroyed || this.destroyed) return;
    for (let p: Entity | null = this; p; p = p.parent) if (p === child) return;
    child.parent?.removeChild(child);
    child.parent = this;
    this._children.push(child);
  }

  removeChild(child: Entity): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child.parent = null;
  }

  /**
   * Destroys the children first, then this entity: the systems' removal hooks see it whole, then its
   * components are removed and reset. Destroying twice does nothing.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const c of this._children.slice()) c.destroy();
    this._world?._destroyed(this);
    for (const [ctor, comp] of this.comps) this.release(ctor, comp);
    this.comps.clear();
    this.parent?.removeChild(this);
    this._world = null;
  }

  private release(ctor: CompClass, comp: object): void {
    const c = comp as EcsComponent;
    c.ent = null;
    try {
      c.reset?.();
    } catch (err) {
      director.onError(err);
    }
    this._world?._recycle(ctor, comp);
  }
}
