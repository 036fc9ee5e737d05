/*
 * Builds the reward fly-in's node tree and passes the nodes to the firstGivingMoney component,
 * which drives them from then on. Icons for both currencies are built, and the component shows the
 * pair that fits the gain. During the flight it fills the icon container with copies of a hidden
 * template and sends them to a target node on the counter, so positions here decide where the
 * flight starts and ends.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { RollingNumberLabel } from "../../../framework/rolling-number-label";
import { DEFAULT_BUNDLE } from "../vocabulary/asset-bundles";
import { label, langLabel, node, sprite } from "../services/prefab-kit";
import { WidgetImage, WidgetKit } from "../widgets/widget-kit";
import { firstGivingMoney } from "./first-giving-money";

/** The fly-in's prefab path (its view-table entry). */
export const FIRST_GIVING_MONEY_PREFAB = "gui/prefab/firstGivingMoney";

export const FirstGivingMoneyImage = {
  panel: "game/popup/reward_panel",
  glow: "game/popup/reward_glow",
} as const;

/** Language keys the fly-in shows. */
export const FirstGivingMoneyText = {
  title: "reward_animation_popup_title",
  button: "reward_animation_popup_btn",
} as const;

/** Where the gain's icon shows and its copies burst from, and where the counter stands, in the popup's space. */
const START_Y = 90;
const COUNTER_Y = 520;
const PANEL_Y = -20;

/**
 * The 30-unit insets keep the rounded ends undistorted at 300 by 76: top and bottom take 60 of the
 * height and the remaining 16 stretches.
 */
function slicedCounter(): Node {
  const counter = sprite("counter", WidgetImage.counter, { y: COUNTER_Y, w: 300, h: 76 });
  const bg = counter.getComponent(Sprite)!;
  bg.type = "sliced";
  bg.insetLeft = bg.insetRight = bg.insetTop = bg.insetBottom = 30;
  return counter;
}

/**
 * The fly-in: the balance counter at the top ("counter", with the target "endNode"), the panel with
 * its title, the gain's icon and amount and the button, the icon container "flyNotesNode" over the
 * gain's icon and the two hidden icon templates.
 */
export function buildFirstGivingMoney(): Node {
  const counterLabel = label("endNumLabel", "0", { x: 30, w: 180, h: 56 }, { fontSize: 40, color: "#fff8e8", bold: true });
  const counterRoll = counterLabel.addComponent(RollingNumberLabel);
  const endNotes = sprite("endnotesicon", WidgetImage.coin, { x: -110, w: 72, h: 72 });
  const endDiamond = sprite("enddiamondicon", WidgetImage.diamond, { x: -110, w: 72, h: 72 });
  // An empty node at the same x as the counter's icons, so the flight ends on them. In the popup's
  // space it stands at (-110, 520), which is (-110, 430) seen from the icon container at y 90.
  const endNode = node("endNode", { x: -110 });
  const counter = slicedCounter();
  for (const child of [endNotes, endDiamond, endNode, counterLabel]) counter.addChild(child);

  const startNotes = sprite("startnotesicon", WidgetImage.coin, { w: 170, h: 170 });
  const startDiamond = sprite("startdiamondicon", WidgetImage.diamond, { w: 170, h: 170 });
  // The panel's own offset is taken out because the glow is its child: 90 - (-20) = 110 inside the
  // panel is y 90 in the popup, level with the icon container.
  const glow = sprite("glow", FirstGivingMoneyImage.glow, { y: START_Y - PANEL_Y, w: 340, h: 340 });
  glow.addChild(startNotes);
  glow.addChild(startDiamond);
  const money = label("moneyLabel", "0", { y: -70, w: 440, h: 96 }, { fontSize: 80, color: "#b8461a", bold: true });
  const button = WidgetKit.generalButton("btnNode", WidgetImage.buttonGreen, FirstGivingMoneyText.button, { y: -200, w: 240, h: 76 }, { fontSize: 40 });
  const title = langLabel("title", FirstGivingMoneyText.title, { y: 250, w: 380, h: 60 }, { fontSize: 42, color: "#ffffff", bold: true });
  const panel = sprite("panel", FirstGivingMoneyImage.panel, { y: PANEL_Y, w: 560, h: 600 });
  for (const child of [glow, title, money, button]) panel.addChild(child);

  // The order matters, as the view picks them by index below: coin first, then diamond. Their 64
  // by 64 size is also the size of each flying copy.
  const templates = [
    sprite("notesnode", WidgetImage.coin, { w: 64, h: 64, active: false }),
    sprite("diamondnode", WidgetImage.diamond, { w: 64, h: 64, active: false }),
  ];
  // Inactive until the flight begins, which hides the copies put in it beforehand; last among the
  // root's children, so they fly above the panel and the counter.
  const fly = node("flyNotesNode", { y: START_Y, active: false });

  const root = node("firstGivingMoney", { w: 720, h: 1280 }, [panel, counter, ...templates, fly]);
  // Keeps taps from reaching what lies beneath the popup.
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(firstGivingMoney);
  view.moneyLabel = money.getComponent(Label);
  view.btnNode = button;
  view.flyNotesNode = fly;
  view.notesnode = templates[0]!;
  view.diamondnode = templates[1]!;
  view.endNode = endNode;
  // The rolling component, not the plain label beside it on the node: the view sets its start
  // value and calls `rollTo` on it.
  view.endNumLabel = counterRoll;
  view.startnotesicon = startNotes;
  view.startdiamondicon = startDiamond;
  view.endnotesicon = endNotes;
  view.enddiamondicon = endDiamond;
  return root;
}

registerPrefab(FIRST_GIVING_MONEY_PREFAB, buildFirstGivingMoney, DEFAULT_BUNDLE);
