import { registerComponent } from "../../../engine/component";
import { log } from "../../../engine/log";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { describeError } from "../../core/host/describe-error";
import { HostSettings } from "../../core/host/host-settings";

/**
 * The sidebar invitation: a picture asking the player to enter the game from the host's sidebar,
 * a button that asks the ByteDance host to go there, and a close button. It grants and stores
 * nothing; on any other platform the go button does nothing.
 */
export class DouyinPropViewComp extends GameComponent {
  override onLoad(): void {
    this.setButton();
  }

  onToSideBtnClickComplete(): void {
    const tt = app.host.kind === "bytedance" ? app.host.tt : undefined;
    if (typeof tt?.navigateToScene !== "function") return;
    try {
      tt.navigateToScene({
        scene: HostSettings.sidebarScene,
        success: () => log.info("navigate to scene success"),
        fail: (err) => log.warn("navigate to scene fail: ", describeError(err)),
      });
    } catch (error) {
      log.warn("navigate to scene fail: ", describeError(error));
    }
  }

  onCloseBtnClickComplete(): void {
    this.remove();
  }
}
registerComponent("DouyinPropViewComp", DouyinPropViewComp);
