/*
 * Builds the sidebar invitation as a node tree and registers it under its prefab path. A shade
 * lies behind one large picture that carries the texts and both buttons. The buttons are named
 * after the DouyinPropViewComp methods that handle them, so a renamed method needs the same change
 * here.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, cover, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { DouyinPropViewComp } from "./douyin-prop-view";

/** The sidebar invitation's prefab path (its view-table entry). */
export const DOUYIN_PROP_VIEW_PREFAB = "gui/douyinprop/DouyinPropView";

export const DouyinPropImage = {
  picture: "game/douyinprop/invite",
  close: "game/ui/button_close",
} as const;

/** Language keys of the invitation. */
export const DouyinPropText = {
  title: "sidebar_invite_title",
  body: "sidebar_invite_text",
  go: "sidebar_invite_go_btn",
} as const;

/** The invitation: its picture with a title and a line of text, the go button and a close button. */
export function buildDouyinPropView(): Node {
  const picture = sprite("picture", DouyinPropImage.picture, { w: 600, h: 760 });
  // These become children of the picture, so their positions are relative to it and they move with
  // it.
  for (const child of [
    langLabel("title", DouyinPropText.title, { y: 320, w: 460, h: 64 }, { fontSize: 44, color: "#fff8e8", bold: true }),
    langLabel("text", DouyinPropText.body, { y: -150, w: 520, h: 90 }, { fontSize: 30, color: "#6b2f14", overflow: "resize-height" }),
    WidgetKit.generalButton("onToSideBtnClickComplete", WidgetImage.buttonGreen, DouyinPropText.go, { y: -280, w: 280, h: 88 }),
    button("onCloseBtnClickComplete", DouyinPropImage.close, { x: 270, y: 350, w: 88, h: 88 }),
  ]) {
    picture.addChild(child);
  }
  // The shade comes first so that the picture is drawn over it; its alpha of b3 lets about 30% of
  // the scene show through.
  const root = node("DouyinPropView", { w: 720, h: 1280 }, [cover(sprite("shade", null, { w: 720, h: 1280 }, "#2a1408b3")), picture]);
  // Keeps touches that miss the buttons from reaching whatever lies beneath the invitation.
  root.addComponent(BlockInputEvents);
  root.addComponent(DouyinPropViewComp);
  return root;
}

registerPrefab(DOUYIN_PROP_VIEW_PREFAB, buildDouyinPropView, DEFAULT_BUNDLE);
