import { Component, registerComponent } from "../engine/component";
import { VM } from "./view-model";

let nextTag = 1;

/**
 * Gives a view its own view-model tag: its `data` is registered under a tag unique to this
 * component when the node loads (or at `setData`), and the relative watch paths ("*.field") of the
 * view-model components beneath it point at that tag. The data is removed when the node is destroyed.
 */
export class VMParent extends Component {
  readonly tag = `vm-parent-${nextTag++}`;
  /** Set before the node loads, or call `setData`. */
  data: object | null = null;
  private registered = false;

  override onLoad(): void {
    if (this.data && !this.registered) this.setData(this.data);
  }

  /** Registers (or replaces) the data; returns the watched view, whose writes refresh the bindings. */
  setData<T extends object>(data: T): T {
    this.data = data;
    this.registered = true;
    return VM.add(data, this.tag);
  }

  override onDestroy(): void {
    VM.remove(this.tag);
  }
}
registerComponent("VMParent", VMParent);
