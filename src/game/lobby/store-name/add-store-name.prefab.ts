import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { button, label, node, type Place, sprite } from "../../core/services/prefab-kit";
import { WidgetImage } from "../../core/widgets/widget-kit";
import { AddStoreNamePart, addStoreName } from "./add-store-name";

/** The name panel's pictures. */
export const AddStoreNameImage = {
  panel: "game/ui/panel",
  nameBox: "game/lobby/name_box",
  greyButton: "game/lobby/button_grey",
} as const;

const INK = "#6b2f14";
const SHADE = "#2a1408b3";

function captioned(name: string, image: string, place: Place): Node {
  return button(name, image, place, [label("Label", "", { w: 196, h: 56 }, { fontSize: 34, color: "#ffffff", bold: true })]);
}

/**
 * The shop-name panel over a dimming that swallows touches: in its "content", the name box
 * "nameBox" (label "text") and the button group "saveBtn" with "ok" and the grey "no". The name box
 * and the buttons start see-through; the showing fades them in. With `behaviour` the panel runs
 * itself (`addStoreName`); without, its host drives it.
 */
export function buildAddStoreName(name = "addStoreName", behaviour = true): Node {
  const nameBox = sprite(AddStoreNamePart.nameBox, AddStoreNameImage.nameBox, { y: 30, w: 420, h: 90 });
  nameBox.addChild(label("text", "", { w: 380, h: 70 }, { fontSize: 40, color: INK, bold: true }));
  nameBox.opacity = 0;
  const saveBtn = node(AddStoreNamePart.saveBtn, { y: -100, w: 220, h: 86 }, [
    captioned(AddStoreNamePart.ok, WidgetImage.buttonGreen, { w: 220, h: 86, active: false }),
    captioned(AddStoreNamePart.no, AddStoreNameImage.greyButton, { w: 220, h: 86 }),
  ]);
  saveBtn.opacity = 0;
  const content = sprite(AddStoreNamePart.content, AddStoreNameImage.panel, { y: -60, w: 560, h: 340 });
  const s = content.getComponent(Sprite)!;
  s.type = "sliced";
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 40;
  content.addChild(nameBox);
  content.addChild(saveBtn);
  const panel = node(name, { w: 720, h: 1280, active: false }, [sprite("shade", null, { w: 2400, h: 2400 }, SHADE), content]);
  panel.addComponent(BlockInputEvents);
  if (behaviour) panel.addComponent(addStoreName);
  return panel;
}

registerPrefab(Enum_Prefabs.addStoreName, buildAddStoreName, DEFAULT_BUNDLE);
