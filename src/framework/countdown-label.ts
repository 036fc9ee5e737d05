import { Component, registerComponent } from "../engine/component";
import { director } from "../engine/director";
import { Label } from "../engine/ui/label";
import { app, installedService } from "./app";
import { AppEvent } from "./app-events";

const DAY_SEC = 86400;
const pad2 = (n: number): string => String(n).padStart(2, "0");
const fill = (format: string, parts: readonly string[]): string =>
  format.replace(/\{(\d)\}/g, (m, i: string) => parts[Number(i)] ?? m);

/**
 * Counts whole seconds down on its node's Label, once a second of engine time (so it stops while
 * the engine is paused), and takes off the time the game spent in the background. It reports every
 * second through `onSecond` and the end, once, through `onComplete`; the end never comes in the
 * frame in which the time was set, so a time of 0 or less ends at the next frame.
 */
export class CountdownLabel extends Component {
  /** Shown for a day or more: "{0}" is the number of whole days. Empty: never show days. */
  dateFormat = "{0} 天";
  /** "{0}" hours, "{1}" minutes, "{2}" seconds, two digits each; without "{0}" the minutes include the hours. */
  timeFormat = "{0}:{1}:{2}";
  onSecond: ((remaining: number) => void) | null = null;
  onComplete: (() => void) | null = null;

  private remaining = 0;
  private carry = 0;
  private running = false;
  private setInFrame = -1;
  private hiddenAt: number | null = null;
  private listening = false;
  /** Bumped by every set or stop, so a callback that restarts the countdown ends the old run. */
  private run = 0;

  /** Seconds left. */
  get countDown(): number {
    return this.remaining;
  }
  set countDown(seconds: number) {
    this.setTime(seconds);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts counting from that many seconds (a value that is not a number counts from 0). */
  setTime(seconds: number): void {
    this.run++;
    this.remaining = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    this.carry = 0;
    this.running = true;
    this.setInFrame = director.frameCount;
    this.hiddenAt = null;
    this.listen();
    this.show();
    this.schedule(this.onFrame, 0);
  }

  /** Stops without reporting the end. */
  stop(): void {
    this.run++;
    this.running = false;
    this.unschedule(this.onFrame);
  }

  /** The text for a number of seconds. */
  format(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    if (this.dateFormat && s >= DAY_SEC) return fill(this.dateFormat, [String(Math.floor(s / DAY_SEC))]);
    const withHours = this.timeFormat.includes("{0}");
    const minutes = withHours ? Math.floor((s % 3600) / 60) : Math.floor(s / 60);
    return fill(this.timeFormat, [pad2(Math.floor(s / 3600)), pad2(minutes), pad2(s % 60)]);
  }

  override onDestroy(): void {
    installedService("bus")?.offTarget(this);
  }

  private readonly onFrame = (dt: number): void => {
    if (director.frameCount === this.setInFrame) return;
    const run = this.run;
    this.carry += dt;
    // A long frame counts every second it holds, and ends the countdown at most once.
    while (this.remaining > 0 && this.carry >= 1 - 1e-9) {
      this.carry -= 1;
      this.tickDown(1);
      if (run !== this.run) return;
    }
    if (this.remaining <= 0) this.finish();
  };

  private tickDown(seconds: number): void {
    this.remaining = Math.max(0, this.remaining - seconds);
    this.show();
    const cb = this.onSecond;
    if (cb) director.guard(() => cb(this.remaining));
  }

  private finish(): void {
    this.stop();
    const cb = this.onComplete;
    if (cb) director.guard(cb);
  }

  private show(): void {
    const label = this.node?.getComponent(Label);
    if (label) label.string = this.format(this.remaining);
  }

  private listen(): void {
    if (this.listening || !app.bus) return;
    this.listening = true;
    app.bus.on(AppEvent.GAME_HIDE, this.onHide, this);
    app.bus.on(AppEvent.GAME_SHOW, this.onShow, this);
  }

  private readonly onHide = (): void => {
    if (!this.isValid) return app.bus.offTarget(this);
    if (this.running && this.hiddenAt === null) this.hiddenAt = app.clock.now();
  };

  private readonly onShow = (): void => {
    if (!this.isValid) return app.bus.offTarget(this);
    if (this.hiddenAt === null) return;
    const awaySec = Math.max(0, app.clock.now() - this.hiddenAt) / 1000;
    this.hiddenAt = null;
    if (!this.running) return;
    this.carry += awaySec;
    const whole = Math.floor(this.carry + 1e-9);
    if (whole <= 0 || this.remaining <= 0) return;
    this.carry -= whole;
    // The end itself comes with the next frame.
    this.tickDown(whole);
  };
}
registerComponent("CountdownLabel", CountdownLabel);
