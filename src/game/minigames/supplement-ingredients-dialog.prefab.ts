/*
 * Builds the node tree of the card-match intro popup and registers the builder under the path that
 * the UI config holds for it, so importing the module is what makes the prefab known. Everything
 * visible hangs under one content node, panel and ribbon first so that the texts and buttons lie
 * over them. The nodes that the dialog component drives are handed to its fields before the root
 * is returned.
 */
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../core/vocabulary/asset-bundles";
import { button, label, langLabel, node, sprite } from "../core/services/prefab-kit";
import { UIConfigData } from "../core/vocabulary/ui-config-data";
import { UIID } from "../core/vocabulary/uiid";
import { RestTimeImage } from "./rest-time-view.prefab";
import { WidgetImage, WidgetKit } from "../core/widgets/widget-kit";
import { SupplementIngredientsDialog } from "./supplement-ingredients-dialog";

/** The card-match intro: the title, the player figure with its talk bubble, the go and close buttons. */
export function buildSupplementIngredientsDialog(): Node {
  const root = node("SupplementIngredientsDialog", { w: 720, h: 1280 });
  const comp = root.addComponent(SupplementIngredientsDialog);
  const titleLabel = label("title", "", { y: 330, w: 520, h: 70 }, { fontSize: 52, color: "#ffffff", bold: true });
  // Empty on purpose: the component hangs a copy of the lobby figure here when it is enabled.
  const roleNo = node("roleNo", { x: -150, y: -40, w: 200, h: 300 });
  const dialogNo = WidgetKit.talkBubble("dialogNo", { x: 110, y: 130 }, { wrapWidth: 300, fontSize: 30 });
  const nextBtnNo = button("openSupplementIngredients", WidgetImage.buttonGreen, { y: -300, w: 280, h: 110 }, [
    langLabel("Label", "mini_game_go_btn", { w: 240, h: 56 }, { fontSize: 42, color: "#ffffff", bold: true }),
  ]);
  const closeBtn = button("close", "game/ui/button_close", { x: 270, y: 380, w: 88, h: 88 });
  root.addChild(node("content", {}, [
    sprite("panel", RestTimeImage.panel, { w: 620, h: 860 }),
    sprite("ribbon", RestTimeImage.ribbon, { y: 330, w: 520, h: 104 }),
    titleLabel,
    roleNo,
    dialogNo,
    nextBtnNo,
    closeBtn,
  ]));
  // The `satisfies` check makes a renamed component field a compile error here instead of a field
  // that stays null.
  Object.assign(comp, { dialogNo, nextBtnNo, roleNo, titleLabel } satisfies Partial<SupplementIngredientsDialog>);
  return root;
}

registerPrefab(UIConfigData[UIID.SupplementIngredientsDialog].prefab, buildSupplementIngredientsDialog, DEFAULT_BUNDLE);
