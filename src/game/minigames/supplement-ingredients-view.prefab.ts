/*
 * Builds the card-match screen and registers it under the path from the UI config. The builder
 * lays out the target, coins, clock bar and a grid of twelve cards, puts the start panel over
 * them, and passes the nodes the game component drives to its fields. Some names are a contract
 * with that component: it finds the cards by their `itemcard` names and the ingredient picture by
 * the name `icon`.
 */
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { BlockInputEvents } from "../../engine/ui/block-input-events";
import { ProgressBar } from "../../engine/ui/progress-bar";
import { Sprite } from "../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../core/vocabulary/asset-bundles";
import { button, label, langLabel, node, sprite } from "../core/services/prefab-kit";
import { UIConfigData } from "../core/vocabulary/ui-config-data";
import { UIID } from "../core/vocabulary/uiid";
import { WidgetImage } from "../core/widgets/widget-kit";
import { SupplementIngredientsViewComp } from "./supplement-ingredients-view";

/** The card-match game's pictures. */
export const CardMatchImage = {
  bg: "game/cardmatch/bg",
  front: "game/cardmatch/card_front",
  back: "game/cardmatch/card_back",
  targetFrame: "game/cardmatch/target_frame",
  banner: "game/cardmatch/fever_banner",
  barBg: "game/cardmatch/bar_bg",
  bar: "game/cardmatch/bar",
  board: "game/fridgegame/board",
  panel: "game/resttime/panel",
  pause: "game/order/btn_pause",
} as const;

const INK = "#502e20";
/**
 * The grid fits its 720 by 960 parent: three cards and two gaps of 24 are 606 wide, four cards and
 * three gaps of 22 are 930 high.
 */
const COLUMNS = 3;
const ROWS = 4;
const CARD_W = 186;
const CARD_H = 216;
const BAR_LENGTH = 520;

/** The start panel: how to play and the Start button. */
function startPanel(): { root: Node; startBtn: Node } {
  // Returned beside the panel because the component needs the button itself, to disable it when no
  // plays are left.
  const startBtn = button("onStartBtnClick", WidgetImage.buttonGreen, { y: -200, w: 300, h: 110 }, [
    langLabel("Label", "mini_game_guide_popup_ok", { w: 260, h: 56 }, { fontSize: 40, color: "#ffffff", bold: true }),
  ]);
  const content = node("content", {}, [
    sprite("panel", CardMatchImage.panel, { w: 620, h: 640 }),
    langLabel("title", "mini_game_guide_popup_title", { y: 240, w: 540, h: 64 }, { fontSize: 48, color: INK, bold: true }),
    sprite("picture", "game/resttime/cards_icon", { y: 110, w: 150, h: 150 }),
    langLabel("guide", "mini_game_card_match_guide", { y: -40, w: 540, h: 130 }, { fontSize: 30, color: INK }),
    startBtn,
  ]);
  // The shade is larger than the 720 by 1280 screen, so it still covers the edges where more than
  // the design size is visible.
  const root = node("startnode", { w: 720, h: 1280 }, [sprite("shade", null, { w: 1600, h: 1800 }, "#2a1408b3"), content]);
  // Keeps touches on the panel from reaching the cards beneath it.
  root.addComponent(BlockInputEvents);
  return { root, startBtn };
}

/** The card-match game's screen: the target and the coins at the top, the clock bar, the cards. */
export function buildSupplementIngredientsView(): Node {
  const root = node("SupplementIngredientsView", { w: 720, h: 1280 });
  root.addComponent(BlockInputEvents);
  const comp = root.addComponent(SupplementIngredientsViewComp);

  const targeticon = sprite("targeticon", CardMatchImage.targetFrame, { w: 140, h: 140 }, undefined);
  // Fully transparent until an ingredient picture is loaded. The component also copies the whole
  // target icon as the face of each card it turns up, so a change here changes those faces too.
  targeticon.addChild(sprite("icon", null, { w: 112, h: 112 }, "#ffffff00"));
  const target = node("target", { x: 0, y: 545, w: 160, h: 160 }, [targeticon]);
  const coin = label("num", "0", { x: 20, y: -20, w: 150, h: 52 }, { fontSize: 44, color: INK, bold: true });
  const coins = node("coins", { x: 225, y: 560, w: 230, h: 110 }, [
    sprite("bg", CardMatchImage.board, { w: 230, h: 110 }),
    langLabel("caption", "mini_game_card_match_reward_title", { y: 26, w: 210, h: 34 }, { fontSize: 26, color: INK }),
    sprite("coin", WidgetImage.coin, { x: -70, y: -20, w: 44, h: 44 }),
    coin,
  ]);
  const fill = sprite("bar", CardMatchImage.bar, { x: -BAR_LENGTH / 2, w: BAR_LENGTH, h: 26 });
  // The track is 536 wide, 16 more than the fill, which leaves a rim around the bar.
  const progress = sprite("progress", CardMatchImage.barBg, { x: -40, y: 430, w: BAR_LENGTH + 16, h: 40 });
  progress.addChild(fill);
  const bar = progress.addComponent(ProgressBar);
  bar.mode = "horizontal";
  bar.totalLength = BAR_LENGTH;
  bar.barSprite = fill.getComponent(Sprite);
  // A full bar, like the "60" of the time label, holds only until the component draws the clock on
  // loading.
  bar.progress = 1;
  const time = label("time", "60", { x: 270, y: 430, w: 90, h: 56 }, { fontSize: 44, color: INK, bold: true });
  const rewardtime = sprite("rewardtime", CardMatchImage.banner, { y: 360, w: 440, h: 96, active: false });
  rewardtime.addChild(label("text", "奖励时间", { w: 400, h: 70 }, { fontSize: 50, color: "#ffffff", bold: true }));

  const cards: Node[] = [];
  for (let n = 0; n < COLUMNS * ROWS; n++) {
    // Column and row are centred around zero, with row 0 at the top. Card 0 gets x = (0 - 1) * 210
    // = -210 and y = 1.5 * 238 = 357; card 11 gets x = 210 and y = -1.5 * 238 = -357.
    const x = ((n % COLUMNS) - (COLUMNS - 1) / 2) * (CARD_W + 24);
    const y = ((ROWS - 1) / 2 - Math.floor(n / COLUMNS)) * (CARD_H + 22);
    // The creation order matters as well as the name: the component uses a card's place among
    // these children as its position number.
    cards.push(sprite(`itemcard${n}`, CardMatchImage.back, { x, y, w: CARD_W, h: CARD_H }));
  }
  const cardParent = node("cardParent", { y: -110, w: 720, h: 960 }, cards);
  const pauseBtn = button("onPauseBtnClick", CardMatchImage.pause, { x: -290, y: 560, w: 112, h: 112 });
  const start = startPanel();

  // Later children lie over earlier ones. The start panel therefore covers the board, while the
  // pause button comes last and stays in reach above the shade.
  for (const child of [sprite("bg", CardMatchImage.bg, { w: 1600, h: 1800 }), cardParent, progress, time, coins, target, rewardtime, start.root, pauseBtn]) {
    root.addChild(child);
  }
  // Nodes go over as references, but the two card pictures as paths, since the component loads
  // those frames itself. `satisfies` checks the names against its fields.
  Object.assign(comp, {
    targeticon,
    coin,
    time,
    progress,
    cardParent,
    rewardtime,
    startnode: start.root,
    startBtn: start.startBtn,
    frontSprite: CardMatchImage.front,
    backSprite: CardMatchImage.back,
  } satisfies Partial<SupplementIngredientsViewComp>);
  return root;
}

registerPrefab(UIConfigData[UIID.SupplementIngredientsView].prefab, buildSupplementIngredientsView, DEFAULT_BUNDLE);
