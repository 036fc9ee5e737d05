import { director } from "../engine/director";
import { log } from "../engine/log";
import { Entity } from "./ecs-entity";
import type { CompClass, Matcher } from "./ecs-matcher";
import type { EcsSystem } from "./ecs-system";

export interface EcsCompOptions {
  /** Removed instances go back to a pool and are reused, reset, by the next add of the kind. */
  pooled?: boolean;
}

interface CompInfo {
  name: string;
  pooled: boolean;
}

// Class registration is per process (game modules are imported once); everything else is per world.
const compByName = new Map<string, CompClass>();
const compInfo = new Map<CompClass, CompInfo>();
const entityByName = new Map<string, new () => Entity>();
const entityNames = new Map<new () => Entity, string>();

/** One system's view of the entities. */
interface SystemRecord {
  sys: EcsSystem;
  matcher: Matcher;
  /** Every entity that matches the filter now. */
  matching: Set<Entity>;
  /** Matching entities the system has handled (entityEnter called). */
  entered: Set<Entity>;
  /** Matching entities waiting for the system's next run. */
  pending: Set<Entity>;
  /** During a run: the entities entering in it. */
  entering: Set<Entity> | null;
  spare: Set<Entity>;
}

/**
 * The entity-component-system of one game. Systems run in the order they were first added, one pass
 * per `execute`. A system handles an entity whose components newly match its filter at the system's
 * next run: in the same pass when a system earlier in the order made it match, otherwise in the next
 * pass (when the system itself, a later system or code outside the pass did). A component removed or
 * an entity destroyed during a pass is gone at once for every system that has not run yet.
 * Matching is incremental: an entity is matched again only when its components change.
 */
export class EcsWorld {
  /** Registers a component class under a unique name. */
  static registerComp<T extends object>(name: string, ctor: CompClass<T>, options: EcsCompOptions = {}): CompClass<T> {
    const existing = compByName.get(name);
    if (existing && existing !== ctor) throw new Error(`ecs component name "${name}" is already registered`);
    compByName.set(name, ctor);
    compInfo.set(ctor, { name, pooled: options.pooled ?? false });
    return ctor;
  }

  /** Registers an entity class under a unique name, which its entities take as their `name`. */
  static registerEntity<T extends Entity>(name: string, ctor: new () => T): new () => T {
    const existing = entityByName.get(name);
    if (existing && existing !== ctor) throw new Error(`ecs entity name "${name}" is already registered`);
    entityByName.set(name, ctor);
    entityNames.set(ctor, name);
    return ctor;
  }

  /** Registered name of a component class, or the class name. */
  static compName(ctor: CompClass): string {
    return compInfo.get(ctor)?.name ?? ctor.name;
  }

  private nextEid = 1;
  private readonly entities = new Set<Entity>();
  private readonly records: SystemRecord[] = [];
  private readonly byClass = new Map<CompClass, SystemRecord[]>();
  private readonly matchEmpty: SystemRecord[] = [];
  private readonly pools = new Map<CompClass, object[]>();
  private readonly singletons = new Map<CompClass, Entity>();
  private running = false;

  get entityCount(): number {
    return this.entities.size;
  }

  /** Creates an entity, names it after its registered name and calls its `init()`. */
  createEntity<T extends Entity>(ctor: new () => T): T {
    const e = new ctor();
    e.eid = this.nextEid++;
    e.name = entityNames.get(ctor) ?? ctor.name;
    e._world = this;
    this.entities.add(e);
    for (const rec of this.matchEmpty) this.rematch(rec, e);
    try {
      e.init();
    } catch (err) {
      director.onError(err);
    }
    return e;
  }

  /** The one component of that class held by a hidden entity; created on first access. */
  getSingleton<T extends object>(ctor: CompClass<T>): T {
    const holder = this.singletonHolder(ctor);
    return holder.get(ctor) ?? holder.add(ctor);
  }

  /** Makes an existing instance the singleton of its class, replacing an earlier one. */
  addSingleton<T extends object>(comp: T): T {
    return this.singletonHolder(comp.constructor as CompClass<T>).add(comp);
  }

  /**
   * Adds systems at the end of the order; a group is added as several arguments, in its order.
   * A system already added keeps its place. Entities that match already enter at its first run.
   */
  addSystem(...systems: EcsSystem[]): void {
    for (const sys of systems) {
      if (this.records.some((r) => r.sys === sys)) continue;
      const rec: SystemRecord = {
        sys,
        matcher: sys.filter(),
        matching: new Set(),
        entered: new Set(),
        pending: new Set(),
        entering: null,
        spare: new Set(),
      };
      this.records.push(rec);
      for (const c of rec.matcher.classes) {
        const list = this.byClass.get(c);
        if (list) list.push(rec);
        else this.byClass.set(c, [rec]);
      }
      if (rec.matcher.matchesEmpty) this.matchEmpty.push(rec);
      for (const e of this.entities) this.rematch(rec, e);
    }
  }

  /** One pass of every system, in order. An error in a hook is reported and the pass goes on. */
  execute(dt: number): void {
    if (this.running) {
      log.warn("ecs pass started inside a pass is ignored");
      return;
    }
    this.running = true;
    try {
      const count = this.records.length;
      for (let i = 0; i < count; i++) this.run(this.records[i]!, dt);
    } finally {
      this.running = false;
    }
  }

  private run(rec: SystemRecord, dt: number): void {
    const { sys } = rec;
    let entering: Set<Entity> | null = null;
    if (rec.pending.size) {
      // What becomes matching from here on waits for the next run.
      entering = rec.pending;
      rec.pending = rec.spare;
      rec.entering = entering;
      for (const e of entering) {
        rec.entered.add(e);
        if (sys.entityEnter) this.call(sys, sys.entityEnter, e);
      }
    }
    if (sys.update || sys.firstUpdate) {
      for (const e of rec.entered) {
        const fn = entering?.has(e) && sys.firstUpdate ? sys.firstUpdate : sys.update;
        if (fn) this.call(sys, fn, e, dt);
      }
    }
    if (entering) {
      entering.clear();
      rec.spare = entering;
      rec.entering = null;
    }
  }

  private call(sys: EcsSystem, fn: (e: Entity, dt: number) => void, e: Entity, dt = 0): void {
    try {
      fn.call(sys, e, dt);
    } catch (err) {
      director.onError(err);
    }
  }

  private rematch(rec: SystemRecord, e: Entity): void {
    const now = rec.matcher.matches(e);
    if (now === rec.matching.has(e)) return;
    if (now) {
      rec.matching.add(e);
      rec.pending.add(e);
    } else {
      this.drop(rec, e);
    }
  }

  private drop(rec: SystemRecord, e: Entity): void {
    rec.matching.delete(e);
    rec.pending.delete(e);
    rec.entering?.delete(e);
    if (rec.entered.delete(e) && rec.sys.entityRemove) this.call(rec.sys, rec.sys.entityRemove, e);
  }

  private singletonHolder(ctor: CompClass): Entity {
    let holder = this.singletons.get(ctor);
    if (!holder?.isValid) {
      holder = this.createEntity(Entity);
      holder.name = EcsWorld.compName(ctor);
      this.singletons.set(ctor, holder);
    }
    return holder;
  }

  /** @internal An entity gained or lost a component of that class. */
  _changed(e: Entity, ctor: CompClass): void {
    const list = this.byClass.get(ctor);
    if (list) for (const rec of list) this.rematch(rec, e);
  }

  /** @internal An entity is being destroyed: it leaves every system, whole. */
  _destroyed(e: Entity): void {
    for (const rec of this.records) if (rec.matching.has(e)) this.drop(rec, e);
    this.entities.delete(e);
  }

  /** @internal A pooled instance of the class, already reset, or null. */
  _take<T extends object>(ctor: CompClass<T>): T | null {
    return (this.pools.get(ctor)?.pop() as T | undefined) ?? null;
  }

  /** @internal A removed, reset component: kept for reuse when its class is pooled. */
  _recycle(ctor: CompClass, comp: object): void {
    if (!compInfo.get(ctor)?.pooled) return;
    const pool = this.pools.get(ctor);
    if (pool) pool.push(comp);
    else this.pools.set(ctor, [comp]);
  }
}
