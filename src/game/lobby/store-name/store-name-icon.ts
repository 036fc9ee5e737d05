import { Component, registerComponent } from "../../../engine/component";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import type { ChangeStoreNamePayload } from "./add-store-name";

/**
 * The shop-name sign: at each showing its label "text" reads the stored name (a blank sign when
 * there is none), and while shown it follows "changeStoreName". The name is plain text.
 */
export class StoreNameIcon extends Component {
  private get text(): Label | null {
    return this.node.getChildByName("text")?.getComponent(Label) ?? null;
  }

  override onEnable(): void {
    this.show(app.storage.get(GameStorageConfig.ShopName) || " ");
    app.bus.on(Enum_Event.changeStoreName, this.onChangeStoreName, this);
  }

  override onDisable(): void {
    app.bus.off(Enum_Event.changeStoreName, this.onChangeStoreName, this);
  }

  private onChangeStoreName(_event: string, payload?: ChangeStoreNamePayload): void {
    const name = payload?.name;
    this.show(typeof name === "string" && name !== "" ? name : "Name");
  }

  private show(name: string): void {
    const label = this.text;
    if (label) label.string = name;
  }
}
registerComponent("StoreNameIcon", StoreNameIcon);
