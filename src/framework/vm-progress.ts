import { registerComponent } from "../engine/component";
import { ProgressBar } from "../engine/ui/progress-bar";
import { VMBase } from "./vm-base";

/**
 * Fills its node's ProgressBar with value over max, from two watched paths `watchPaths = [value, max]`;
 * 0 when max is not above 0, clamped to 0..1.
 */
export class VMProgress extends VMBase {
  protected render(values: readonly unknown[]): void {
    const bar = this.node.getComponent(ProgressBar);
    if (!bar) return;
    const value = Number(values[0]);
    const max = Number(values[1]);
    bar.progress = max > 0 && Number.isFinite(value) ? Math.min(1, Math.max(0, value / max)) : 0;
  }
}
registerComponent("VMProgress", VMProgress);
