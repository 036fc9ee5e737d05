import type { Prefab } from "../../../engine/asset-types";
import type { Node } from "../../../engine/node";

/**
 * Makes nodes from prefabs by key. Nodes are never handed back for reuse, so every request makes
 * a new node; the key names what the node is for.
 */
export class NodePoolManager {
  private static readonly manager = new NodePoolManager();

  private constructor() {}

  /** It holds nothing, so one serves every game. */
  static getInstance(): NodePoolManager {
    return NodePoolManager.manager;
  }

  /** A new node from the prefab, put under `parent`. */
  getNode(_key: string, prefab: Prefab, parent: Node): Node {
    const node = prefab.instantiate();
    parent.addChild(node);
    return node;
  }
}
