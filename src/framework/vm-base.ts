import { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { log } from "../engine/log";
import { VM } from "./view-model";
import { VMParent } from "./vm-parent";

/**
 * Base of the components that show view-model values. Watches `watchPaths` (or the one `watchPath`)
 * while enabled and renders on enable and on every change; a path starting with "*" is relative to
 * the nearest `VMParent` at or above the node. Nothing is rendered while a watched value is missing.
 */
export abstract class VMBase extends Component {
  watchPath = "";
  watchPaths: string[] = [];
  private bound: string[] = [];
  private readonly values: unknown[] = [];
  private readonly onChange = (): void => this.refresh();

  protected abstract render(values: readonly unknown[]): void;

  override onEnable(): void {
    this.bound = this.resolvePaths();
    for (const p of this.bound) VM.bindPath(p, this.onChange, this);
    this.refresh();
  }

  override onDisable(): void {
    for (const p of this.bound) VM.unbindPath(p, this.onChange, this);
    this.bound = [];
  }

  private refresh(): void {
    const values = this.values;
    values.length = 0;
    for (const p of this.bound) {
      const v = VM.getValue(p);
      if (v === undefined) return;
      values.push(v);
    }
    if (values.length) this.render(values);
  }

  private resolvePaths(): string[] {
    const paths = this.watchPaths.length ? this.watchPaths : this.watchPath ? [this.watchPath] : [];
    if (!paths.some((p) => p === "*" || p.startsWith("*."))) return paths.slice();
    let parent: VMParent | null = null;
    for (let n: Node | null = this.node; n && !parent; n = n.parent) parent = n.getComponent(VMParent);
    if (!parent) {
      log.warn(`relative view-model paths of "${this.node.path}" have no VMParent above them`);
      return [];
    }
    const tag = parent.tag;
    return paths.map((p) => (p === "*" || p.startsWith("*.") ? tag + p.slice(1) : p));
  }
}
