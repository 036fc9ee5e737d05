import { Component, registerComponent } from "../engine/component";
import { director } from "../engine/director";
import { Label } from "../engine/ui/label";

const report = (done: (() => void) | null): void => {
  if (done) director.guard(done);
};

/**
 * A number on its node's Label that rolls to a new value over engine time (it stops while the
 * engine is paused), showing whole numbers on the way and ending exactly at the target. A new roll
 * replaces the one under way, which counts as done.
 */
export class RollingNumberLabel extends Component {
  private shown = 0;
  private from = 0;
  private to = 0;
  private elapsed = 0;
  private duration = 0;
  private done: (() => void) | null = null;
  private rolling = false;

  /** The value shown now; setting it ends a roll at once, at that value. */
  get value(): number {
    return this.rolling ? Math.round(this.shown) : this.shown;
  }
  set value(v: number) {
    const replaced = this.endRoll();
    this.shown = v;
    this.show();
    report(replaced);
  }

  /** Where the label is going: the target of the roll under way, else the value shown. */
  get target(): number {
    return this.rolling ? this.to : this.shown;
  }

  get isRolling(): boolean {
    return this.rolling;
  }

  rollTo(target: number, durationSec: number, done?: () => void): void {
    const replaced = this.endRoll();
    if (!Number.isFinite(target)) target = this.shown;
    if (!(durationSec > 0) || target === this.shown) {
      this.shown = target;
      this.show();
      report(replaced);
      report(done ?? null);
      return;
    }
    this.from = this.shown;
    this.to = target;
    this.elapsed = 0;
    this.duration = durationSec;
    this.done = done ?? null;
    this.rolling = true;
    this.schedule(this.step, 0);
    report(replaced);
  }

  /** Rolls by `delta` from where the label is going, so quick gains add up. */
  rollBy(delta: number, durationSec: number, done?: () => void): void {
    this.rollTo(this.target + delta, durationSec, done);
  }

  private readonly step = (dt: number): void => {
    this.elapsed += dt;
    if (this.elapsed >= this.duration - 1e-9) {
      this.shown = this.to;
      this.show();
      report(this.endRoll());
      return;
    }
    this.shown = this.from + ((this.to - this.from) * this.elapsed) / this.duration;
    this.show();
  };

  /** Stops the roll under way; returns its callback, to be reported once the label is settled. */
  private endRoll(): (() => void) | null {
    if (!this.rolling) return null;
    this.rolling = false;
    this.unschedule(this.step);
    const done = this.done;
    this.done = null;
    return done;
  }

  private show(): void {
    const label = this.node?.getComponent(Label);
    if (label) label.string = String(Math.round(this.shown));
  }
}
registerComponent("RollingNumberLabel", RollingNumberLabel);
