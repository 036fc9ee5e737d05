/*
 * Builds the node tree of a promotion popup and registers the builder under the prefab path that
 * the UI config gives for it. The dressed figure and a separate picture of the outfit share one
 * image path. The component added last finds "bg" and "content" by name to animate them, so those
 * names must stay in step with it.
 */
import { Color } from "../../../engine/math";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, langLabel, node, PrefabImage, sprite } from "../../core/services/prefab-kit";
import { UIConfigData } from "../../core/vocabulary/ui-config-data";
import { UIID } from "../../core/vocabulary/uiid";
import { buildOwnerFigure } from "../../shared/owner-figure.prefab";
import { OWNER_CLOTH_PART } from "../../shared/worn-decorations";
import { NewHighlightsTipsComp } from "./new-highlights-tips-comp";

export const NEW_HIGHLIGHTS_TIPS_PREFAB = UIConfigData[UIID.NewHighlightsTips].prefab;

export const NewHighlightsImage = {
  panel: "game/ui/panel",
  ribbon: "game/lobby/highlights_ribbon",
  /** The new-year outfit, worn by the figure and shown on its own. */
  outfit: "game/deco/deco_decoclothlunarnewyear",
  close: "game/ui/button_close",
} as const;

/** The promotion: a fading backdrop "bg" and the growing "content" with the text and the pictures. */
export function buildNewHighlightsTips(): Node {
  // The owner in the outfit: the figure's clothes part shows it, in full colour.
  const figure = buildOwnerFigure("figure", -120, -290);
  // The part must exist under "rolenode"; if the figure's tree changes, the next line throws while
  // building.
  const cloth = figure.getChildByPath(`rolenode/${OWNER_CLOTH_PART}`)!;
  cloth.getComponent(Sprite)!.color = Color.fromHex("#ffffff");
  cloth.addComponent(PrefabImage).path = NewHighlightsImage.outfit;
  const panel = sprite("panel", NewHighlightsImage.panel, { w: 600, h: 760 });
  const s = panel.getComponent(Sprite)!;
  s.type = "sliced";
  // Sliced borders of 40 keep the corners unstretched: at 600 by 760 only the middle 520 by 680
  // stretches both ways.
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 40;
  const ribbon = sprite("ribbon", NewHighlightsImage.ribbon, { y: 330, w: 440, h: 100 });
  const text = langLabel("text", "new_highlights_tips", { y: 200, w: 500, h: 120 }, {
    fontSize: 34,
    color: "#6b2f14",
    bold: true,
    overflow: "shrink",
  });
  const outfit = sprite("outfit", NewHighlightsImage.outfit, { x: 150, y: -50, w: 200, h: 216 });
  const close = button("close", NewHighlightsImage.close, { x: 262, y: 342, w: 88, h: 88 });
  // Later children draw over earlier ones, so the panel comes first and the close button last, on
  // top.
  const content = node("content", { w: 600, h: 760 }, [panel, ribbon, text, figure, outfit, close]);
  // The backdrop is 1800 high against the root's 1280, so it reaches 260 past it above and below.
  const root = node("NewHighlightsTips", { w: 720, h: 1280 }, [sprite("bg", null, { w: 720, h: 1800 }, "#2a140866"), content]);
  // Keeps touches on the popup from reaching the nodes beneath it.
  root.addComponent(BlockInputEvents);
  root.addComponent(NewHighlightsTipsComp);
  return root;
}

registerPrefab(NEW_HIGHLIGHTS_TIPS_PREFAB, buildNewHighlightsTips, DEFAULT_BUNDLE);
