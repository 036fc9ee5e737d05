import { SpriteFrame } from "../../../engine/asset-types";
import { log } from "../../../engine/log";
import { app } from "../../../framework/app";

/** The screens' image loader. */
export class CommonUtil {
  /**
   * Loads the image at `path` (no suffix, e.g. "game/ingredients/tofu") from the default bundle and
   * hands it to `done`; a failure is logged and `done` is not called.
   */
  static loadSpriteFrame(path: string, done: (frame: SpriteFrame) => void): void {
    app.res.load(`${path}/spriteFrame`, SpriteFrame, (error, frame) => {
      if (frame) done(frame);
      else log.error(`image "${path}" failed to load:`, error?.message);
    });
  }
}
