import { director } from "../engine/director";
import { AppEvent } from "./app-events";

/**
 * The payload of each bus event, by name, as the arguments after the name (`[]` for none). The root's
 * own events are here; the game adds its events by declaration merging
 * (`declare module ".../framework/event-bus" { interface BusEvents { ... } }`). An event with no
 * entry takes any payload, so a new event works before it is listed.
 */
export interface BusEvents {
  [AppEvent.GAME_HIDE]: [];
  /** Milliseconds the game was away. */
  [AppEvent.GAME_SHOW]: [awayMs: number];
}

/** The arguments after the event's name (any, for an event not listed). */
export type BusArgs<E extends string> = E extends keyof BusEvents ? BusEvents[E] : any[];

/** A bus listener: the event's name first, then the payload. */
export type BusListener<E extends string = string> = (event: E, ...args: BusArgs<E>) => void;

/** A listener as the bus keeps it, whatever its event. */
type StoredListener = (event: string, ...args: unknown[]) => void;

interface Registration {
  listener: StoredListener;
  target: object | undefined;
  once: boolean;
  dead: boolean;
}

interface ListenerList {
  entries: Registration[];
  /** Dispatches of this event in progress; removals are only marked until the last one ends. */
  depth: number;
}

/**
 * The game-wide event bus. Listeners run synchronously in registration order, called on their target.
 * A listener added during a dispatch waits for the next one; one removed during a dispatch is not
 * called; one that throws is reported to the frame clock's error handler (logged by default) and the
 * others still run. Registering the same listener and target twice for one event counts once.
 */
export class EventBus {
  /** Told about every dispatch before the listeners run (the test harness records the names). */
  onDispatch?: (event: string, args: readonly unknown[]) => void;

  private readonly lists = new Map<string, ListenerList>();

  on<E extends string>(event: E, listener: BusListener<E>, target?: object): void {
    this.add(event, listener as StoredListener, target, false);
  }

  /** Like `on`, removed before its first call. */
  once<E extends string>(event: E, listener: BusListener<E>, target?: object): void {
    this.add(event, listener as StoredListener, target, true);
  }

  /** Removes that listener of the event: with a target, only its registration with that target. */
  off<E extends string>(event: E, listener: BusListener<E>, target?: object): void {
    const list = this.lists.get(event);
    if (!list) return;
    for (const r of list.entries) {
      if (r.listener === (listener as StoredListener) && (target === undefined || r.target === target)) r.dead = true;
    }
    this.compact(event, list);
  }

  /** Removes every registration made with this target, of any event. */
  offTarget(target: object): void {
    for (const [event, list] of this.lists) {
      for (const r of list.entries) if (r.target === target) r.dead = true;
      this.compact(event, list);
    }
  }

  /** Whether the event has a listener. */
  has(event: string): boolean {
    const list = this.lists.get(event);
    return !!list && list.entries.some((r) => !r.dead);
  }

  dispatchEvent<E extends string>(event: E, ...args: BusArgs<E>): void {
    if (this.onDispatch) {
      const hook = this.onDispatch;
      director.guard(() => hook(event, args));
    }
    const list = this.lists.get(event);
    if (!list) return;
    // Listeners added during this dispatch land past `count` and wait for the next one.
    const entries = list.entries;
    const count = entries.length;
    list.depth++;
    try {
      for (let i = 0; i < count; i++) {
        const r = entries[i]!;
        if (r.dead) continue;
        if (r.once) r.dead = true;
        try {
          r.listener.call(r.target, event, ...args);
        } catch (e) {
          director.onError(e);
        }
      }
    } finally {
      list.depth--;
      this.compact(event, list);
    }
  }

  private add(event: string, listener: StoredListener, target: object | undefined, once: boolean): void {
    let list = this.lists.get(event);
    if (!list) this.lists.set(event, (list = { entries: [], depth: 0 }));
    if (list.entries.some((r) => !r.dead && r.listener === listener && r.target === target)) return;
    list.entries.push({ listener, target, once, dead: false });
  }

  private compact(event: string, list: ListenerList): void {
    if (list.depth > 0) return;
    const entries = list.entries;
    let kept = 0;
    for (const r of entries) if (!r.dead) entries[kept++] = r;
    entries.length = kept;
    if (kept === 0) this.lists.delete(event);
  }
}
