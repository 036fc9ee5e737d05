import type { Node } from "./node";
import { director } from "./director";

export type ComponentClass<T extends Component = Component> = new () => T;

const byName = new Map<string, ComponentClass>();
const nameOf = new Map<ComponentClass, string>();

/** Registers a component class under a unique name, so that `getComponent("Name")` finds it. */
export function registerComponent<T extends Component>(name: string, ctor: ComponentClass<T>): ComponentClass<T> {
  const existing = byName.get(name);
  if (existing && existing !== ctor) throw new Error(`component name "${name}" is already registered`);
  byName.set(name, ctor);
  nameOf.set(ctor, name);
  return ctor;
}

export function componentClassByName(name: string): ComponentClass | undefined {
  return byName.get(name);
}

export function componentName(ctor: ComponentClass): string | undefined {
  return nameOf.get(ctor);
}

/**
 * A behaviour attached to a node. Lifecycle: `onLoad` once when its node first becomes active in the
 * scene, `onEnable`/`onDisable` as it becomes enabled in the hierarchy or not, `start` once before its
 * first `update`, `update(dt)` and `lateUpdate(dt)` every running frame, `onDestroy` once. Its schedules
 * and tweens stop when it is destroyed.
 */
export class Component {
  /** The node this component is attached to; set by `Node.addComponent`. */
  node!: Node;

  /** @internal lifecycle flags */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal */
  _enabledInHierarchy = false;
  /** @internal */
  _destroyed = false;
  /** @internal Place in the director's update and late-update lists, -1 when in none. */
  _updateSlot = -1;
  /** @internal */
  _lateUpdateSlot = -1;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    if (!this.node || this._destroyed) return;
    if (value && this.node.activeInHierarchy) this.node._enableComponent(this);
    else if (!value && this._enabledInHierarchy) this.node._disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  /** Registered name of this component's class, or the class name. */
  get componentName(): string {
    return componentName(this.constructor as ComponentClass) ?? this.constructor.name;
  }

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** Calls `fn` every `intervalSec` (every frame when 0), `repeat` more times after the first, after `delaySec`. */
  schedule(fn: (dt: number) => void, intervalSec = 0, repeat = Number.POSITIVE_INFINITY, delaySec = 0): void {
    director.scheduler.schedule(this, fn, intervalSec, repeat, delaySec);
  }

  /** Calls `fn` once after `delaySec` (at the next frame when 0). */
  scheduleOnce(fn: (dt: number) => void, delaySec = 0): void {
    director.scheduler.schedule(this, fn, 0, 0, delaySec);
  }

  unschedule(fn: (dt: number) => void): void {
    director.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  /** Removes this component from its node. */
  destroy(): void {
    if (this._destroyed || !this.node) return;
    this.node.removeComponent(this);
  }
}
