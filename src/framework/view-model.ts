import { director, type EngineSystem } from "../engine/director";
import { log } from "../engine/log";

/** Told the new value, the old one and the path that changed. */
export type VMWatcher = (value: unknown, old: unknown, path: string) => void;

interface Binding {
  fn: VMWatcher;
  target: unknown;
}

interface Model {
  proxy: object;
  /** Proxies of the nested objects, so that a nested write also notifies. */
  nested: WeakMap<object, object>;
}

/** Nested values that are watched: plain objects and arrays (not dates, maps or class instances). */
function watchable(v: unknown): v is object {
  if (typeof v !== "object" || v === null) return false;
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * View-model data registered by tag, watched by path ("Tag.field.sub"). Writes made through the
 * registered data (what `add` and `get` return) or through `setValue` notify the bindings of the path
 * that changed and of the paths beneath it. Accessors of the data object still run, with the real
 * object as `this`; what they write on it directly is not watched. Bindings are kept by path, so a
 * binding may be made before its data is added: adding the data refreshes it.
 */
export class ViewModelBinder {
  private readonly models = new Map<string, Model>();
  private readonly bindings = new Map<string, Binding[]>();

  /** Registers data under a tag (replacing what the tag held) and returns the watched view of it. */
  add<T extends object>(data: T, tag: string): T {
    if (tag === "" || tag.includes(".")) log.warn(`view-model tag "${tag}" cannot be watched by path`);
    const model: Model = { proxy: data, nested: new WeakMap() };
    model.proxy = this.watch(model, data, tag);
    this.models.set(tag, model);
    for (const path of Array.from(this.bindings.keys())) {
      if (path === tag || path.startsWith(tag + ".")) this.notify(path, this.getValue(path), undefined);
    }
    return model.proxy as T;
  }

  remove(tag: string): void {
    this.models.delete(tag);
  }

  /** The watched data of a tag. */
  get<T extends object = Record<string, unknown>>(tag: string): T | undefined {
    return this.models.get(tag)?.proxy as T | undefined;
  }

  /** Value at "tag.path.to.field"; undefined when any part is missing. */
  getValue(path: string): unknown {
    const parts = path.split(".");
    let v: unknown = this.models.get(parts[0]!)?.proxy;
    for (let i = 1; i < parts.length && v !== undefined && v !== null; i++) v = (v as Record<string, unknown>)[parts[i]!];
    return v;
  }

  /** Writes through the watched data; a path whose parent is missing is reported and ignored. */
  setValue(path: string, value: unknown): void {
    const dot = path.lastIndexOf(".");
    const parent = dot < 0 ? undefined : this.getValue(path.slice(0, dot));
    if (typeof parent !== "object" || parent === null) {
      log.warn(`view-model path "${path}" has no data to write to`);
      return;
    }
    (parent as Record<string, unknown>)[path.slice(dot + 1)] = value;
  }

  bindPath(path: string, fn: VMWatcher, target?: unknown): void {
    const list = this.bindings.get(path);
    if (list?.some((b) => b.fn === fn && b.target === target)) return;
    if (list) list.push({ fn, target });
    else this.bindings.set(path, [{ fn, target }]);
  }

  unbindPath(path: string, fn: VMWatcher, target?: unknown): void {
    const list = this.bindings.get(path);
    if (!list) return;
    const rest = list.filter((b) => b.fn !== fn || b.target !== target);
    if (rest.length) this.bindings.set(path, rest);
    else this.bindings.delete(path);
  }

  /** Number of bindings on a path. */
  bindingCount(path: string): number {
    return this.bindings.get(path)?.length ?? 0;
  }

  /** Forgets all data and bindings (a new game). */
  clear(): void {
    this.models.clear();
    this.bindings.clear();
  }

  private watch(model: Model, obj: object, prefix: string): object {
    return new Proxy(obj, {
      get: (target, key) => {
        const v: unknown = Reflect.get(target, key);
        if (typeof key !== "string" || !watchable(v)) return v;
        let p = model.nested.get(v);
        if (!p) model.nested.set(v, (p = this.watch(model, v, `${prefix}.${key}`)));
        return p;
      },
      set: (target, key, value) => {
        const old: unknown = Reflect.get(target, key);
        // The real object is the receiver, so its setters run with it as `this`.
        const ok = Reflect.set(target, key, value);
        if (typeof key !== "string") return ok;
        const now: unknown = Reflect.get(target, key);
        const path = `${prefix}.${key}`;
        if (!Object.is(now, old)) this.notify(path, now, old);
        if (watchable(now) || watchable(old)) this.notifyBeneath(path);
        return ok;
      },
    });
  }

  private notify(path: string, value: unknown, old: unknown): void {
    const list = this.bindings.get(path);
    if (!list) return;
    for (const b of list.slice()) {
      try {
        b.fn.call(b.target, value, old, path);
      } catch (err) {
        director.onError(err);
      }
    }
  }

  private notifyBeneath(path: string): void {
    const prefix = path + ".";
    for (const p of Array.from(this.bindings.keys())) {
      if (p.startsWith(prefix)) this.notify(p, this.getValue(p), undefined);
    }
  }
}

/** The game's binder; it forgets everything when the engine is reset for a new game. */
export const VM = new ViewModelBinder();

const resetWatch: EngineSystem = {
  update() {},
  reset() {
    VM.clear();
  },
};
director.addSystem(resetWatch);
