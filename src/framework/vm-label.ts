import { registerComponent } from "../engine/component";
import { Label } from "../engine/ui/label";
import { VMBase } from "./vm-base";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** Shows watched values on its node's Label, through `template` ("{{0}}%": {{n}} is the n-th value). */
export class VMLabel extends VMBase {
  /** Empty: the first value as it is. */
  template = "";

  protected render(values: readonly unknown[]): void {
    const label = this.node.getComponent(Label);
    if (!label) return;
    label.string = this.template
      ? this.template.replace(/\{\{(\d+)\}\}/g, (_m, i: string) => text(values[Number(i)]))
      : text(values[0]);
  }
}
registerComponent("VMLabel", VMLabel);
