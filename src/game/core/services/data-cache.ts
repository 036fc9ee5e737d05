import type { Node } from "../../../engine/node";
import { app, installedService } from "../../../framework/app";
import type { LayerManager } from "../../../framework/layer-manager";
import type { CurrGuestData } from "../../order/order-card/curr-guest-data";
import type { CurrOrderData } from "../../order/order-card/curr-order-data";

/** One cache per running game. */
const caches = new WeakMap<LayerManager, DataCache>();

const GUEST = "currGuestData";
const ORDER = "currOrderData";
const SPICY = "currSpicy";
const MAGIC_JAR_HAND = "MagicJarShowHand";
const ROLE_NODE = "roleNode";
const POS_NODE = "PosNode";
const NEW_DISH_NODE = "newDishNode";
/** Tables are kept under their name behind this prefix. */
const TABLE = "table:";

/** Stored when given; a missing (or null) value reads what is stored. */
const given = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * The scratch state of the order being served and a few shared lobby nodes, for the run. Each
 * accessor stores its argument when it is given (see each) and returns what is stored; nothing
 * empties the cache, the next order overwrites the last one's values.
 */
export class DataCache {
  private values = new Map<string, unknown>();

  private constructor() {}

  static getInstance(): DataCache {
    let cache = caches.get(app.gui);
    if (!cache) {
      cache = new DataCache();
      caches.set(app.gui, cache);
    }
    return cache;
  }

  /** A data table by name, from the table cache; a table not found there is asked for again next time. */
  getJsonData<T = unknown>(name: string): T | undefined {
    const key = TABLE + name;
    if (!this.values.has(key)) {
      const table = installedService("tables")?.get(name);
      if (table === undefined) return undefined;
      this.values.set(key, table);
    }
    return this.values.get(key) as T;
  }

  /** The guest record of the order being served: the order card's own record, not a copy. */
  getCurrGuestData(data?: CurrGuestData): CurrGuestData | undefined {
    return this.access(GUEST, data);
  }

  /** The order record being served, as the order card drew it. */
  getCurrOrderData(data?: CurrOrderData): CurrOrderData | undefined {
    return this.access(ORDER, data);
  }

  /** The cooked spiciness (hot-sauce portions); -1, or nothing, reads it; 0 until one is stored. */
  getCurrSpicy(spicy = -1): number {
    if (spicy !== -1) this.values.set(SPICY, spicy);
    return (this.values.get(SPICY) as number | undefined) ?? 0;
  }

  /** Whether the magic jar shows its hand hint; false until told. */
  MagicJarShowHand(show?: boolean): boolean {
    if (typeof show === "boolean") this.values.set(MAGIC_JAR_HAND, show);
    return (this.values.get(MAGIC_JAR_HAND) as boolean | undefined) ?? false;
  }

  /** The lobby's player-figure node. */
  roleNode(node?: Node): Node | undefined {
    return this.access(ROLE_NODE, node);
  }

  /** The lobby's cash-register icon node. */
  PosNode(node?: Node): Node | undefined {
    return this.access(POS_NODE, node);
  }

  /** The menu popup's new-dish item node. */
  newDishNode(node?: Node): Node | undefined {
    return this.access(NEW_DISH_NODE, node);
  }

  private access<T>(key: string, value: T | undefined): T | undefined {
    if (given(value)) this.values.set(key, value);
    return this.values.get(key) as T | undefined;
  }
}
