/**
 * Listener lists keyed by event type. Listeners run in registration order; adding or removing
 * listeners while an event is being emitted never disturbs the emit in progress (removed ones are
 * skipped, added ones wait for the next emit).
 */
export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  thisArg: unknown;
  once: boolean;
  capture: boolean;
  dead: boolean;
}

export class EventTarget {
  private listeners = new Map<string, Entry[]>();

  on(type: string, fn: Listener, thisArg?: unknown, useCapture = false): Listener {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    if (!list.some((e) => !e.dead && e.fn === fn && e.thisArg === thisArg && e.capture === useCapture)) {
      list.push({ fn, thisArg, once: false, capture: useCapture, dead: false });
    }
    return fn;
  }

  once(type: string, fn: Listener, thisArg?: unknown): Listener {
    this.on(type, fn, thisArg);
    const list = this.listeners.get(type)!;
    const entry = list[list.length - 1]!;
    entry.once = true;
    return fn;
  }

  /** Removes the matching listeners; with no function, every listener of that type (and that thisArg, if given). */
  off(type: string, fn?: Listener, thisArg?: unknown, useCapture?: boolean): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const e of list) {
      if (fn && e.fn !== fn) continue;
      if (thisArg !== undefined && e.thisArg !== thisArg) continue;
      if (useCapture !== undefined && e.capture !== useCapture) continue;
      e.dead = true;
    }
    this.compact(type, list);
  }

  /** Removes every listener registered with this thisArg. */
  targetOff(thisArg: unknown): void {
    for (const [type, list] of this.listeners) {
      for (const e of list) if (e.thisArg === thisArg) e.dead = true;
      this.compact(type, list);
    }
  }

  removeAll(): void {
    for (const list of this.listeners.values()) for (const e of list) e.dead = true;
    this.listeners.clear();
  }

  hasEventListener(type: string, useCapture?: boolean): boolean {
    const list = this.listeners.get(type);
    return !!list && list.some((e) => !e.dead && (useCapture === undefined || e.capture === useCapture));
  }

  emit(type: string, ...args: unknown[]): void {
    this.invoke(type, false, args);
  }

  /** Calls the listeners of one phase (capture or bubble); returns how many ran. */
  protected invoke(type: string, capture: boolean, args: unknown[]): number {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return 0;
    const snapshot = list.slice();
    let ran = 0;
    for (const e of snapshot) {
      if (e.dead || e.capture !== capture) continue;
      if (e.once) {
        e.dead = true;
        this.compact(type, list);
      }
      ran++;
      e.fn.apply(e.thisArg, args);
    }
    return ran;
  }

  private compact(type: string, list: Entry[]): void {
    const live = list.filter((e) => !e.dead);
    if (live.length === 0) this.listeners.delete(type);
    else if (live.length !== list.length) {
      list.length = 0;
      list.push(...live);
    }
  }
}
