import { registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import { DataCache } from "../../core/services/data-cache";
import { EaterFrames } from "./eater-frames";

const SPRITE = "src_assets_image_character_sprite";

/** The customer of the order being served, eating: its frames come from the guest's own folder. */
export class Guest extends EaterFrames {
  protected override framePath(nn: string): string | null {
    const code = DataCache.getInstance().getCurrGuestData()?.CilentCode;
    if (!code) {
      if (nn === "01") log.warn("Guest: no guest is being served, the figure stays empty");
      return null;
    }
    return `game/customer/${SPRITE}${code}/${SPRITE}${code}_${nn}`;
  }
}
registerComponent("Guest", Guest);
