/*
 * Assembles the node tree of the rest-time popup and registers its builder under the prefab path
 * from the UI config. The builder adds the view component to the root, then creates the shade, the
 * two entry cards, the skip button and the badge, and hands the nodes the view drives to its
 * fields. Names tie the two sides together: buttons carry the view's handler names as strings, and
 * the view finds a card's parts by child name, so a rename has to be made on both sides.
 */
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { BlockInputEvents } from "../../engine/ui/block-input-events";
import { DEFAULT_BUNDLE } from "../core/vocabulary/asset-bundles";
import { button, label, node, sprite } from "../core/services/prefab-kit";
import { UIConfigData } from "../core/vocabulary/ui-config-data";
import { UIID } from "../core/vocabulary/uiid";
import { WidgetImage } from "../core/widgets/widget-kit";
import { RestTimeViewComp } from "./rest-time-view";

/** The popup's pictures. */
export const RestTimeImage = {
  badge: "game/resttime/badge",
  panel: "game/resttime/panel",
  challengebg: "game/resttime/challengebg",
  challengebg1: "game/resttime/challengebg1",
  supplementbg: "game/resttime/supplementbg",
  supplementbg1: "game/resttime/supplementbg1",
  fridge: "game/resttime/fridge_icon",
  cards: "game/resttime/cards_icon",
  ribbon: "game/settlement/title_ribbon",
} as const;

/**
 * Same colour as the view's RGB 77, 48, 30 (4d, 30, 1e in hex), which repaints names and tips on
 * load, so the two change together.
 */
const INK = "#4d301e";
const SHADE = "#2a1408b3";

/** A game's entry: a tappable card with its picture, name, the plays caption and the plays. */
function entry(handler: string, x: number, bg: string, bg1: string, image: string, name: string): Node {
  // The view shows either bg or bg1, by the plays left; count stays empty until the view writes
  // it.
  return button(handler, null, { x, y: -10, w: 280, h: 360 }, [
    sprite("bg", bg, { w: 280, h: 360 }),
    sprite("bg1", bg1, { w: 280, h: 360, active: false }),
    sprite("img", image, { y: 60, w: 170, h: 170 }),
    label("name", name, { y: -60, w: 250, h: 50 }, { fontSize: 36, color: INK, bold: true }),
    label("tip", "今天剩余次数", { y: -110, w: 250, h: 36 }, { fontSize: 26, color: INK }),
    label("count", "", { y: -150, w: 250, h: 44 }, { fontSize: 36, color: "#8f5333", bold: true }),
  ], "#ffffff00");
}

/** The rest-time popup: the intro badge, and the group of the two entries and the skip button. */
export function buildRestTimeView(): Node {
  const root = node("RestTimeView", { w: 720, h: 1280 });
  root.addComponent(BlockInputEvents);
  const comp = root.addComponent(RestTimeViewComp);
  // Hangs on the root, not in othernode, so the dimming shows during the intro while the entries
  // are still at opacity 0.
  root.addChild(sprite("shade", null, { w: 720, h: 1800 }, SHADE));

  // At 280 wide, cards centred at -150 and 150 span -290 to -10 and 10 to 290, which leaves a gap
  // of 20.
  const challengenode = entry("onOpenIceBoxChallengeBtnClick", -150, RestTimeImage.challengebg, RestTimeImage.challengebg1, RestTimeImage.fridge, "冰箱挑战 ！");
  const supplementnode = entry("onOpenSupplementaryFoodBtnClick", 150, RestTimeImage.supplementbg, RestTimeImage.supplementbg1, RestTimeImage.cards, "补充食材");
  // The ad button's picture carries the ad mark.
  const skip = button("onskipAdBtnClick", WidgetImage.buttonAd, { y: -320, w: 300, h: 100 }, [
    label("Label", "跳过", { x: 24, w: 160, h: 60 }, { fontSize: 40, color: "#ffffff", bold: true }),
  ]);
  const othernode = node("othernode", { w: 720, h: 1280 }, [
    sprite("panel", RestTimeImage.panel, { y: 20, w: 660, h: 940 }),
    sprite("ribbon", RestTimeImage.ribbon, { y: 430, w: 520, h: 104 }),
    label("title", "休息时间", { y: 436, w: 420, h: 64 }, { fontSize: 50, color: "#ffffff", bold: true }),
    label("question", "做什么？", { y: 320, w: 560, h: 56 }, { fontSize: 42, color: INK, bold: true }),
    label("line", "休息时， 你可以运行一个小游戏来经营一家店", { y: 240, w: 580, h: 80 }, { fontSize: 28, color: INK }),
    challengenode,
    supplementnode,
    skip,
    label("note", "（看完广告后跳过）", { y: -400, w: 500, h: 40 }, { fontSize: 26, color: INK }),
  ]);
  // Built at the centre; the view's onLoad lowers it to y = -(1280 + 420) / 2 = -850, just below
  // the root.
  const resttimeiconnode = sprite("resttimeiconnode", RestTimeImage.badge, { w: 420, h: 420 });
  root.addChild(othernode);
  root.addChild(resttimeiconnode);
  // The view's onLoad reads these fields, so they are set before the tree is handed out.
  Object.assign(comp, { resttimeiconnode, othernode, challengenode, supplementnode } satisfies Partial<RestTimeViewComp>);
  return root;
}

registerPrefab(UIConfigData[UIID.RestTimeView].prefab, buildRestTimeView, DEFAULT_BUNDLE);
