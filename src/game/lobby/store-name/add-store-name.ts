import { registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { tween } from "../../../engine/tween";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { GameComponent } from "../../../framework/game-component";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { GameStorageConfig } from "../../core/vocabulary/game-storage-config";
import { settingsShopName, typeName } from "./name-typing";

/** What "changeStoreName" carries. */
export interface ChangeStoreNamePayload {
  name?: string;
}

/** Node names of the name panel that code and tests look up, under its "content". */
export const AddStoreNamePart = {
  content: "content",
  /** The name box, with its label "text". */
  nameBox: "nameBox",
  /** The button group, holding "ok" and the grey stand-by "no", each with a child "Label". */
  saveBtn: "saveBtn",
  ok: "ok",
  no: "no",
} as const;

/** Seconds of the fades of the name box and the buttons. */
export const NAME_FADE_SEC = 0.5;
/** Seconds from the save to the panel's end. */
const SAVED_CLOSE_SEC = 1;

/** The parts of a name panel, found by their names. */
export function nameParts(panel: Node): { nameBox: Node | null; saveBtn: Node | null; ok: Node | null; no: Node | null; text: Label | null } {
  const content = panel.getChildByName(AddStoreNamePart.content);
  const nameBox = content?.getChildByName(AddStoreNamePart.nameBox) ?? null;
  const saveBtn = content?.getChildByName(AddStoreNamePart.saveBtn) ?? null;
  return {
    nameBox,
    saveBtn,
    ok: saveBtn?.getChildByName(AddStoreNamePart.ok) ?? null,
    no: saveBtn?.getChildByName(AddStoreNamePart.no) ?? null,
    text: nameBox?.getChildByName("text")?.getComponent(Label) ?? null,
  };
}

/** Both buttons read the plain OK text; the stand-by one shows until the name has typed out. */
export function labelNameButtons(parts: ReturnType<typeof nameParts>): void {
  const ok = app.language.t("common_prompt_ok");
  for (const button of [parts.ok, parts.no]) {
    const label = button?.getChildByName("Label")?.getComponent(Label);
    if (label) label.string = ok;
  }
  if (parts.ok) parts.ok.active = false;
  if (parts.no) parts.no.active = true;
}

/** Fades the name box and the button group to `opacity`. */
export function fadeNameParts(parts: ReturnType<typeof nameParts>, opacity: number): void {
  for (const n of [parts.nameBox, parts.saveBtn]) if (n) tween(n).to(NAME_FADE_SEC, { opacity }).start();
}

/**
 * The name panel: at each showing it types the shop's name (always the settings table's) into its
 * name box and then offers OK, which stores the name, tells the sign, and ends the panel a second
 * later. A second OK does nothing.
 */
export class addStoreName extends GameComponent {
  private name = "";
  private saved = false;
  private stopTyping: (() => void) | null = null;

  private get parts(): ReturnType<typeof nameParts> {
    return nameParts(this.node);
  }

  override onEnable(): void {
    const parts = this.parts;
    this.name = settingsShopName();
    labelNameButtons(parts);
    this.stopTyping?.();
    this.stopTyping = typeName(this, parts.text, this.name, () => this.ready());
    fadeNameParts(parts, 255);
    if (!this.saved) parts.ok?.on(NodeEventType.TOUCH_END, this.save, this);
  }

  override onDisable(): void {
    this.parts.ok?.off(NodeEventType.TOUCH_END, this.save, this);
    this.stopTyping?.();
    this.stopTyping = null;
  }

  /** OK: the name is stored and announced; the panel goes a second later. */
  save(): void {
    if (this.saved) return;
    this.saved = true;
    const parts = this.parts;
    parts.ok?.off(NodeEventType.TOUCH_END, this.save, this);
    fadeNameParts(parts, 0);
    app.storage.set(GameStorageConfig.ShopName, this.name);
    app.bus.dispatchEvent(Enum_Event.changeStoreName, { name: settingsShopName() } satisfies ChangeStoreNamePayload);
    this.scheduleOnce(() => {
      if (this.node.isValid) this.node.destroy();
    }, SAVED_CLOSE_SEC);
  }

  private ready(): void {
    const parts = this.parts;
    if (parts.ok) parts.ok.active = true;
    if (parts.no) parts.no.active = false;
  }
}
registerComponent("addStoreName", addStoreName);
