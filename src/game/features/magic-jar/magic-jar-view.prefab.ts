/*
 * Builds the magic jar screen as a tree of nodes and, as the module loads, registers the builder
 * under its prefab path. A helper assembles one plant's panel and returns handles to the nodes
 * that change later. The builder calls it once per plant, stacks the three panels at the same spot
 * on one picture and passes the handles to the view component, keyed by currency type. Plant
 * pictures, tips and the plant's name start empty here.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Label } from "../../../engine/ui/label";
import { CurrencyType } from "../../core/vocabulary/currency-type";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, label, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { type JarPlant, type JarPlantPanel, MagicJarViewComp } from "./magic-jar-view";

/** The jar's prefab path (its view-table entry). */
export const MAGIC_JAR_VIEW_PREFAB = "magicjar/MagicJarView";

/**
 * File names count from 1 but the array from 0, so entry i holds picture i + 1: `levels("zsh", 2)`
 * gives `game/magicjar/zsh_1` and `game/magicjar/zsh_2`.
 */
const levels = (plant: string, n: number): string[] => Array.from({ length: n }, (_, i) => `game/magicjar/${plant}_${i + 1}`);

export const MagicJarImage = {
  panel: "game/magicjar/panel",
  stage: "game/magicjar/stage",
  arrow: "game/magicjar/arrow",
  lock: "game/magicjar/lock",
  cover: "game/magicjar/cover",
  close: "game/ui/button_close",
  yqs: levels("yqs", 5),
  yqh: levels("yqh", 5),
  zsh: levels("zsh", 2),
} as const;

/** Language keys of the jar's buttons. */
export const MagicJarText = {
  levelUp: "magic_jar_level_btn",
  unlock: "magic_jar_unlock_btn",
  watch: "magic_jar_watch_btn",
  claim: "magic_jar_claim_btn",
} as const;

/** Node paths inside the jar that code and tests look up. */
export const MagicJarNodes = {
  name: "panel/nameLabel",
  left: "panel/onLeftBtnClick",
  right: "panel/onRightBtnClick",
  /** A plant's panel, by plant. */
  plant: (plant: JarPlant): string => `panel/plant${plant}`,
} as const;

const INK = "#6b2f14";

/**
 * Takes over `action`: it gains a cover and becomes a child of this panel, so each call needs a
 * fresh button. With `lock` or `tip` false that node is not built and its handle is null, which
 * users of the result must allow for.
 */
function plantPanel(plant: JarPlant, pictures: string[], income: string, action: Node, tip: boolean, lock: boolean): JarPlantPanel {
  const picture = sprite("plant", null, { y: 90, w: 300, h: 300 }, "#ffffff00");
  const level = label("levelLabel", "Lv1", { y: -80, w: 200, h: 48 }, { fontSize: 38, color: INK, bold: true });
  // Shares y -250 with the action button, which is added later and so lies over this one while
  // both are active.
  const levelBtn = WidgetKit.generalButton("onLevelBtnClick", WidgetImage.buttonGreen, MagicJarText.levelUp, { y: -250, w: 240, h: 84 });
  const lockNode = lock ? sprite("lock", MagicJarImage.lock, { x: 110, y: 190, w: 90, h: 90 }) : null;
  const tipNode = tip ? label("tipLabel", "", { y: -170, w: 520, h: 44 }, { fontSize: 30, color: "#b8461a" }) : null;
  // A child of the action button, so it moves and hides with it; it starts inactive.
  const cover = sprite("cover", MagicJarImage.cover, { w: 280, h: 100, active: false });
  action.addChild(cover);
  // Later children draw over earlier ones: the plant stands in front of its stage, and the lock,
  // pushed last, overlaps the picture's upper right corner.
  const children = [
    sprite("stage", MagicJarImage.stage, { y: -10, w: 360, h: 90 }),
    picture,
    level,
    label("incomeLabel", income, { y: -125, w: 520, h: 44 }, { fontSize: 30, color: INK }),
    levelBtn,
    action,
  ];
  if (lockNode) children.push(lockNode);
  if (tipNode) children.push(tipNode);
  const root = node(`plant${plant}`, { w: 600, h: 700 }, children);
  return {
    root,
    picture,
    levelLabel: level.getComponent(Label),
    levelBtn,
    lock: lockNode,
    tipLabel: tipNode?.getComponent(Label) ?? null,
    actionBtn: action,
    actionCover: cover,
    pictures,
  };
}

/** The jar: a panel with the title, the plant's name, one panel per plant, the two arrows and a close button. */
export function buildMagicJarView(): Node {
  const at = { y: -250, w: 280, h: 84 };
  // The spread gives the panel its own picture list, so changing it leaves `MagicJarImage` as it
  // was.
  const yqs = plantPanel(
    CurrencyType.TypeYQS,
    [...MagicJarImage.yqs],
    "订单收益增加50%",
    WidgetKit.generalButton("onYqsAdUnlockBtnClick", WidgetImage.buttonGreen, MagicJarText.unlock, at),
    true,
    true,
  );
  const yqhAction = WidgetKit.generalButton("onYqhAdUnlockBtnClick", WidgetImage.buttonAd, MagicJarText.watch, at);
  yqhAction.getChildByName("Label")!.x = 20;
  const yqh = plantPanel(CurrencyType.TypeYQH, [...MagicJarImage.yqh], "订单收益增加50%", yqhAction, false, true);
  const zshAction = WidgetKit.generalButton("onZshProduceDiamondBtnClick", WidgetImage.buttonAd, MagicJarText.claim, at);
  zshAction.getChildByName("Label")!.x = 20;
  // The only plant without a lock, so its `lock` handle is null.
  const zsh = plantPanel(CurrencyType.TypeZSH, [...MagicJarImage.zsh], "观看广告获得2颗钻石", zshAction, true, false);

  const nameLabel = label("nameLabel", "", { y: 250, w: 400, h: 56 }, { fontSize: 40, color: INK, bold: true });
  const left = button("onLeftBtnClick", MagicJarImage.arrow, { x: -250, y: 90, w: 96, h: 110 });
  // Both arrows use one picture; the negative x scale mirrors this one.
  left.setScale(-1, 1);
  const right = button("onRightBtnClick", MagicJarImage.arrow, { x: 250, y: 90, w: 96, h: 110 });
  const panel = sprite("panel", MagicJarImage.panel, { w: 640, h: 860 }, undefined);
  // The arrows come after the plant panels because those, 600 wide, reach x ±300 and would
  // otherwise cover arrows centred at ±250.
  for (const child of [
    label("title", "魔法罐", { y: 360, w: 360, h: 64 }, { fontSize: 48, color: "#fff8e8", bold: true }),
    nameLabel,
    yqs.root,
    yqh.root,
    zsh.root,
    left,
    right,
    button("onCloseBtnClickComplete", MagicJarImage.close, { x: 280, y: 390, w: 88, h: 88 }),
  ]) {
    panel.addChild(child);
  }

  const root = node("MagicJarView", { w: 720, h: 1280 }, [panel]);
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(MagicJarViewComp);
  view.nameLabel = nameLabel.getComponent(Label);
  view.leftBtn = left;
  view.rightBtn = right;
  // Each key must match the plant given to `plantPanel`, which also names the root node.
  view.panels = { [CurrencyType.TypeYQS]: yqs, [CurrencyType.TypeYQH]: yqh, [CurrencyType.TypeZSH]: zsh };
  return root;
}

registerPrefab(MAGIC_JAR_VIEW_PREFAB, buildMagicJarView, DEFAULT_BUNDLE);
