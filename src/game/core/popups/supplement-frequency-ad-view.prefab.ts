import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Label } from "../../../engine/ui/label";
import { DEFAULT_BUNDLE } from "../vocabulary/asset-bundles";
import { button, label, node, sprite } from "../services/prefab-kit";
import { WidgetImage, WidgetKit } from "../widgets/widget-kit";
import { supplementFrequencyAdView } from "./supplement-frequency-ad-view";

/** The offer popup's prefab path (its view-table entry). */
export const SUPPLEMENT_FREQUENCY_AD_PREFAB = "gui/supplementFrequencyAdView/supplementFrequencyAdView";

export const SupplementFrequencyAdImage = {
  panel: "game/popup/offer_panel",
  video: "game/popup/offer_video",
  close: "game/ui/button_close",
} as const;

/** Language key of the watch button's caption. */
export const AD_OFFER_WATCH_KEY = "ad_offer_watch_btn";

/** The offer: a panel with the title, a video picture, the tip line, the watch button and a close button. */
export function buildSupplementFrequencyAdView(): Node {
  const title = label("titleLabel", "", { y: 200, w: 480, h: 64 }, { fontSize: 42, color: "#8a3d12", bold: true });
  const tip = label("tipNode", "", { y: -90, w: 480, h: 48, active: false }, { fontSize: 32, color: "#b8461a" });
  const watch = WidgetKit.generalButton("watchAd", WidgetImage.buttonAd, AD_OFFER_WATCH_KEY, { y: -200, w: 280, h: 80 }, { fontSize: 38 });
  // Clear of the video icon on the button's left.
  watch.getChildByName("Label")!.x = 20;
  const close = button("close", SupplementFrequencyAdImage.close, { x: 250, y: 250, w: 88, h: 88 });
  const panel = sprite("panel", SupplementFrequencyAdImage.panel, { w: 580, h: 600 });
  for (const child of [title, sprite("video", SupplementFrequencyAdImage.video, { y: 50, w: 200, h: 200 }), tip, watch, close]) {
    panel.addChild(child);
  }

  const root = node("supplementFrequencyAdView", { w: 720, h: 1280 }, [panel]);
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(supplementFrequencyAdView);
  view.titleLabel = title.getComponent(Label);
  view.tipNode = tip;
  view.adBtn = watch;
  return root;
}

registerPrefab(SUPPLEMENT_FREQUENCY_AD_PREFAB, buildSupplementFrequencyAdView, DEFAULT_BUNDLE);
