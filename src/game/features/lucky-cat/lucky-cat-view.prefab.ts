import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, cover, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { LUCKY_CAT_PRIZES, SLOT_STEP_DEG } from "./lucky-cat-prizes";
import { LuckyCatRuleViewComp, LuckyCatViewComp } from "./lucky-cat-view";

/** Prefab paths of the wheel and of its rules (their view-table entries). */
export const LUCKY_CAT_VIEW_PREFAB = "luckycat/LuckyCatView";
export const LUCKY_CAT_RULE_VIEW_PREFAB = "luckycat/LuckyCatRuleView";

export const LuckyCatImage = {
  backdrop: "game/luckycat/backdrop",
  banner: "game/luckycat/banner",
  wheel: "game/luckycat/wheel",
  slot: "game/luckycat/slot",
  pointer: "game/luckycat/pointer",
  cat: "game/luckycat/cat",
  rule: "game/luckycat/rule_btn",
  rulePanel: "game/luckycat/rule_panel",
  close: "game/ui/button_close",
  /** The reward pictures by picture number: 1, 2 and 3 diamonds, 500, 1000 and 1500 coins. */
  rewards: [0, 1, 2, 3, 4, 5].map((n) => `game/luckycat/reward_${n}`),
} as const;

/** Language keys the wheel and its rules show. */
export const LuckyCatText = {
  title: "lucky_cat_title",
  spin: "lucky_cat_spin_btn",
  hint: "lucky_cat_hint",
  ruleTitle: "lucky_cat_rule_title",
  rules: ["lucky_cat_rule_1", "lucky_cat_rule_2", "lucky_cat_rule_3", "lucky_cat_rule_4"],
} as const;

/** Node paths inside the wheel screen that code and tests look up. */
export const LuckyCatNodes = {
  wheel: "content/wheelNode",
  spin: "content/onRewardBtnClickComplete",
  close: "content/onCloseBtnClickComplete",
  rule: "content/onRuleBtnClickComplete",
} as const;

const WHEEL_SIZE = 580;
/** Distance of a slot's centre from the wheel's centre. */
const SLOT_RADIUS = 190;
const SCREEN = { w: 720, h: 1280 };

/** Slot k sits at −60·k degrees, clockwise from the top, so the slot the wheel stops on is under the pointer. */
function slot(k: number): Node {
  const angle = -SLOT_STEP_DEG * k;
  const rad = (-angle * Math.PI) / 180;
  const n = sprite(`slot${k + 1}`, LuckyCatImage.slot, { x: SLOT_RADIUS * Math.sin(rad), y: SLOT_RADIUS * Math.cos(rad), w: 150, h: 170 });
  n.angle = angle;
  n.addChild(sprite("icon", null, { y: 22, w: 96, h: 96 }, "#ffffff00"));
  n.addChild(label("num", "", { y: -52, w: 140, h: 44 }, { fontSize: 34, color: "#8a3d12", bold: true }));
  return n;
}

/** The wheel screen: title, rules and close buttons, the wheel with its pointer, the lucky cat and the prize button. */
export function buildLuckyCatView(): Node {
  const wheelNode = sprite("wheelNode", LuckyCatImage.wheel, { y: 90, w: WHEEL_SIZE, h: WHEEL_SIZE });
  LUCKY_CAT_PRIZES.forEach((_, k) => wheelNode.addChild(slot(k)));

  const spin = WidgetKit.generalButton("onRewardBtnClickComplete", WidgetImage.buttonAd, LuckyCatText.spin, { y: -455, w: 300, h: 92 }, { fontSize: 40 });
  spin.getChildByName("Label")!.x = 24;

  const banner = sprite("banner", LuckyCatImage.banner, { y: 470, w: 460, h: 120 });
  banner.addChild(langLabel("title", LuckyCatText.title, { y: 6, w: 380, h: 64 }, { fontSize: 46, color: "#fff8e8", bold: true }));

  const content = node("content", { w: 720, h: 1280 }, [
    banner,
    button("onRuleBtnClickComplete", LuckyCatImage.rule, { x: -290, y: 470, w: 88, h: 88 }),
    button("onCloseBtnClickComplete", LuckyCatImage.close, { x: 290, y: 470, w: 88, h: 88 }),
    wheelNode,
    sprite("pointer", LuckyCatImage.pointer, { y: 90 + WHEEL_SIZE / 2 + 6, w: 90, h: 110 }),
    sprite("cat", LuckyCatImage.cat, { y: -255, w: 170, h: 170 }),
    langLabel("hint", LuckyCatText.hint, { y: -375, w: 560, h: 40 }, { fontSize: 28, color: "#fff8e8" }),
    spin,
  ]);

  const root = node("LuckyCatView", { w: 720, h: 1280 }, [cover(sprite("backdrop", LuckyCatImage.backdrop, SCREEN)), content]);
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(LuckyCatViewComp);
  view.wheelNode = wheelNode;
  view.rewardBtn = spin;
  view.rewardPictures = [...LuckyCatImage.rewards];
  return root;
}

/** The rules: a picture of them on a panel, with a close button. */
export function buildLuckyCatRuleView(): Node {
  const panel = sprite("panel", LuckyCatImage.rulePanel, { w: 600, h: 720 });
  panel.addChild(langLabel("title", LuckyCatText.ruleTitle, { y: 290, w: 480, h: 64 }, { fontSize: 44, color: "#fff8e8", bold: true }));
  LuckyCatText.rules.forEach((key, i) => {
    panel.addChild(langLabel(`rule${i + 1}`, key, { x: 10, y: 170 - i * 110, w: 500, h: 96 }, { fontSize: 30, color: "#6b2f14", align: "left", overflow: "shrink" }));
  });
  panel.addChild(button("onCloseBtnClickComplete", LuckyCatImage.close, { x: 270, y: 330, w: 88, h: 88 }));
  const root = node("LuckyCatRuleView", { w: 720, h: 1280 }, [cover(sprite("shade", null, SCREEN, "#2a1408b3")), panel]);
  root.addComponent(BlockInputEvents);
  root.addComponent(LuckyCatRuleViewComp);
  return root;
}

registerPrefab(LUCKY_CAT_VIEW_PREFAB, buildLuckyCatView, DEFAULT_BUNDLE);
registerPrefab(LUCKY_CAT_RULE_VIEW_PREFAB, buildLuckyCatRuleView, DEFAULT_BUNDLE);
