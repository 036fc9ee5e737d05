import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { Color } from "../../../engine/math";
import { RichText } from "../../../engine/ui/rich-text";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../vocabulary/asset-bundles";
import { node, sprite } from "../services/prefab-kit";
import { GeneralTips } from "./general-tips";

/** The tip popup's prefab path (its view-table entry). */
export const GENERAL_TIPS_PREFAB = "gui/GeneralTips/GeneralTips";
export const GENERAL_TIPS_IMAGE = "game/popup/tips_bg";

/** The tip: a dark rounded bar ("contentNo") in the middle of the screen that fits its rich text ("textNo"). */
export function buildGeneralTips(): Node {
  const text = node("textNo");
  const rich = text.addComponent(RichText);
  rich.fontSize = 34;
  rich.lineHeight = 44;
  rich.maxWidth = 600;
  rich.horizontalAlign = "center";
  rich.color = Color.fromHex("#fff8e8");
  const content = sprite("contentNo", GENERAL_TIPS_IMAGE, { w: 120, h: 64 });
  const bg = content.getComponent(Sprite)!;
  bg.type = "sliced";
  bg.insetLeft = bg.insetRight = bg.insetTop = bg.insetBottom = 24;
  content.addChild(text);

  const root = node("GeneralTips", { y: 80, w: 0, h: 0 }, [content]);
  const view = root.addComponent(GeneralTips);
  view.contentNo = content;
  view.textNo = rich;
  return root;
}

registerPrefab(GENERAL_TIPS_PREFAB, buildGeneralTips, DEFAULT_BUNDLE);
