import { app } from "../../../framework/app";
import { EnginePause } from "../../../framework/engine-pause";

/**
 * What the settings and pause popups hold while they are shown: the engine (so the game behind
 * stands still) and the sound effects playing; the music plays on. Taken and let go once each.
 */
export class PopupHold {
  private holding = false;

  constructor(private readonly token: object) {}

  take(): void {
    if (this.holding) return;
    this.holding = true;
    EnginePause.hold(this.token);
    app.audio.pauseAll();
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    EnginePause.release(this.token);
    app.audio.resumeAll();
  }
}
