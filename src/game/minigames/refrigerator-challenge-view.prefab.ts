/*
 * Builds the node tree of the fridge challenge in code and registers the builder as the prefab of
 * its screen. The helpers make the fridge with its slots, the belt segments and the start panel;
 * the main builder stacks them in drawing order and hands the nodes that change during play to the
 * screen's component. Component and tree meet through those fields and through node names, so
 * renaming a slot, a belt place, a light or the count label also needs a change in the component.
 */
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { BlockInputEvents } from "../../engine/ui/block-input-events";
import { DEFAULT_BUNDLE } from "../core/vocabulary/asset-bundles";
import { button, label, langLabel, node, sprite } from "../core/services/prefab-kit";
import { UIConfigData } from "../core/vocabulary/ui-config-data";
import { UIID } from "../core/vocabulary/uiid";
import { FrameAnim } from "../core/widgets/frame-anim";
import { WidgetImage } from "../core/widgets/widget-kit";
import { FridgeRules } from "./fridge-deal";
import { fridgeItem, RefrigeratorChallengeViewComp } from "./refrigerator-challenge-view";

/** The fridge challenge's pictures. */
export const FridgeGameImage = {
  bg: "game/fridgegame/bg",
  fridge: "game/fridgegame/fridge",
  shelf: "game/fridgegame/shelf",
  slot: "game/fridgegame/slot",
  light: "game/fridgegame/slot_light",
  belt: "game/fridgegame/belt",
  smoke: "game/fridgegame/smoke_1",
  hand: "game/icon/hand_pointer",
  panel: "game/resttime/panel",
  board: "game/fridgegame/board",
  pause: "game/order/btn_pause",
} as const;

const INK = "#502e20";
const SLOT = 100;
/** Two shelves side by side in each of four rows; row 0 (slots 0 to 5) at the bottom. */
const SHELF_GAP = 40;
/**
 * Row centres, bottom row first, because slots pick their row by floor(n / 6): slots 0 to 5 lie at
 * y -40, slots 18 to 23 at y 410.
 */
const ROW_Y = [-40, 110, 260, 410];
/** Belt places on each of the three segments. */
const PLACES_PER_SEGMENT = 5;
const SEGMENT_WIDTH = 720;

/** Slot n: the (n mod 6)-th from the left in row floor(n / 6), with a gap between the two shelves. */
function slotX(n: number): number {
  // Slot 2 gives (2 - 2.5) * 100 - 20 = -70 and slot 3 gives (3 - 2.5) * 100 + 20 = 70, so the
  // shelves' inner slots are 140 apart while neighbours on one shelf are 100 apart.
  const column = n % 6;
  const shelfOffset = column < 3 ? -SHELF_GAP / 2 : SHELF_GAP / 2;
  return (column - 2.5) * SLOT + shelfOffset;
}

/**
 * A slot or belt place with its highlight switched off. The component looks the highlight up by
 * the name "light" and shows it while a dragged ingredient could be dropped there.
 */
const holder = (name: string, x: number, y: number): Node =>
  node(name, { x, y, w: SLOT, h: SLOT }, [sprite("light", FridgeGameImage.light, { w: SLOT + 8, h: SLOT + 8, active: false })]);

/** The fridge: its body, a board under each shelf, and the 24 slots (all under `movenode`). */
function fridge(): { body: Node; movenode: Node } {
  const boards: Node[] = [];
  for (const y of ROW_Y) {
    // The board is centred at 1.5 * 100 + 20 = 170 left or right of the middle, the x of the
    // shelf's middle slot (slot 1 is at -170), and 56 below the row's centre.
    for (const side of [-1, 1]) boards.push(sprite("board", FridgeGameImage.shelf, { x: side * (1.5 * SLOT + SHELF_GAP / 2), y: y - 56, w: 3 * SLOT + 20, h: 24 }));
  }
  const body = node("fridge", {}, [sprite("body", FridgeGameImage.fridge, { y: 190, w: 700, h: 640 }), ...boards]);
  const slots: Node[] = [];
  for (let n = 0; n < FridgeRules.slotCount; n++) {
    // The component collects slots by this name pattern and uses their position in the list as the
    // slot number, so they must be added in ascending order.
    const slot = holder(`itemicebox${n}`, slotX(n), ROW_Y[Math.floor(n / 6)]!);
    slot.addChild(sprite("bg", FridgeGameImage.slot, { w: SLOT - 6, h: SLOT - 6 }));
    // The background was added after the light and is child 1 here; moving it to index 0 puts it
    // beneath the light. Ingredients are added later and so lie above both.
    slot.children[1]!.setSiblingIndex(0);
    slots.push(slot);
  }
  // The slots have a parent of their own, apart from the fridge's body, so that the belt can be
  // placed between the two in the drawing order.
  return { body, movenode: node("movenode", { w: 720, h: 1280 }, slots) };
}

/** The belt: three segments side by side, their origins at their left edges, each with its places; x 0 is the design's left edge. */
function belt(): { root: Node; segments: Node[] } {
  const segments = [1, 2, 3].map((k) => {
    // Five places on 720 units are 144 apart, centred at x 72, 216, 360, 504 and 648 from the
    // segment's left edge. The names repeat on each segment; the component tells places apart by
    // segment order.
    const places = Array.from({ length: PLACES_PER_SEGMENT }, (_, i) =>
      holder(`itemtransport${i}`, (i + 0.5) * (SEGMENT_WIDTH / PLACES_PER_SEGMENT), 6),
    );
    // The segments start at x 0, -720 and -1440. The anchor at the left edge makes x the segment's
    // left end, which the component's wrap-around arithmetic relies on.
    return node(`floornode${k}`, { x: -(k - 1) * SEGMENT_WIDTH, w: SEGMENT_WIDTH, h: 150, ax: 0 }, [
      sprite("track", FridgeGameImage.belt, { x: SEGMENT_WIDTH / 2, w: SEGMENT_WIDTH, h: 150 }),
      ...places,
    ]);
  });
  // The screen's root is 720 wide and centred, so -360 puts the belt's x 0 on the design's left
  // edge.
  return { root: node("belt", { x: -360, y: -300 }, segments), segments };
}

/** The start panel: title, the how-to-play text and the Start button with the plays left today. */
function startPanel(): { root: Node; startBtn: Node } {
  // The count label stays empty here; the component finds it by name when it loads, writes the
  // plays left into it and disables the button when there are none.
  const startBtn = button("onStartBtnClick", WidgetImage.buttonGreen, { y: -250, w: 300, h: 120 }, [
    langLabel("Label", "start_game", { y: 16, w: 260, h: 50 }, { fontSize: 40, color: "#ffffff", bold: true }),
    label("count", "", { y: -30, w: 260, h: 36 }, { fontSize: 28, color: "#ffffff", bold: true }),
  ]);
  const content = node("content", {}, [
    sprite("panel", FridgeGameImage.panel, { w: 620, h: 800 }),
    langLabel("title", "mini_game_fridge_title", { y: 330, w: 540, h: 64 }, { fontSize: 50, color: INK, bold: true }),
    langLabel("subtitle", "breaktime", { y: 265, w: 540, h: 40 }, { fontSize: 30, color: "#8f5333" }),
    sprite("picture", "game/resttime/fridge_icon", { y: 150, w: 170, h: 170 }),
    langLabel("intro", "mini_game_fridge_intro", { y: 30, w: 540, h: 70 }, { fontSize: 30, color: INK }),
    langLabel("howto", "how_to_play", { y: -40, w: 540, h: 44 }, { fontSize: 34, color: INK, bold: true }),
    langLabel("guide", "mini_game_fridge_guide", { y: -120, w: 540, h: 100 }, { fontSize: 28, color: INK }),
    startBtn,
  ]);
  const root = node("startnode", { w: 720, h: 1280 }, [sprite("shade", null, { w: 1600, h: 1800 }, "#2a1408b3"), content]);
  // Keeps touches on the open panel from reaching the fridge beneath it.
  root.addComponent(BlockInputEvents);
  return { root, startBtn };
}

/** The fridge challenge's screen. */
export function buildRefrigeratorChallengeView(): Node {
  const root = node("RefrigeratorChallengeView", { w: 720, h: 1280 });
  root.addComponent(BlockInputEvents);
  const comp = root.addComponent(RefrigeratorChallengeViewComp);

  const timeLabel = label("time", "01:30", { y: -22, w: 200, h: 56 }, { fontSize: 46, color: INK, bold: true });
  const timeNode = node("timeNode", { x: -40, y: 560, w: 220, h: 110 }, [
    sprite("bg", FridgeGameImage.board, { w: 220, h: 110 }),
    langLabel("caption", "remain_time_text_only", { y: 26, w: 200, h: 36 }, { fontSize: 26, color: INK }),
    timeLabel,
  ]);
  const scoreLabel = label("score", "0", { y: -22, w: 200, h: 56 }, { fontSize: 46, color: INK, bold: true });
  const scoreNode = node("scoreNode", { x: 220, y: 560, w: 220, h: 110 }, [
    sprite("bg", FridgeGameImage.board, { w: 220, h: 110 }),
    langLabel("caption", "high_score", { y: 26, w: 200, h: 36 }, { fontSize: 26, color: INK }),
    scoreLabel,
  ]);
  const pauseBtn = button("onPauseBtnClick", FridgeGameImage.pause, { x: -290, y: 560, w: 112, h: 112 });

  const { body, movenode } = fridge();
  const conveyor = belt();
  // The template copied for each ingredient. Its icon is a fully transparent placeholder whose
  // height of 84 sets the size at which the loaded picture is shown.
  const itemPrefab = node("itemPrefab", { w: 90, h: 90 }, [sprite("icon", null, { w: 84, h: 84 }, "#ffffff00")]);
  itemPrefab.addComponent(fridgeItem);
  const bomPrefab = sprite("bomPrefab", FridgeGameImage.smoke, { w: 140, h: 140 });
  bomPrefab.addComponent(FrameAnim).duration = 0.08;
  const handguide = sprite("handguide", FridgeGameImage.hand, { w: 110, h: 110 });
  const start = startPanel();

  // Later children are drawn over earlier ones: the belt passes in front of the fridge's body, and
  // the slots lie over the belt, so a place dragged off the belt into `movenode` is seen above it.
  // The pause button follows the start panel and stays within reach while that is open.
  for (const child of [
    sprite("bg", FridgeGameImage.bg, { w: 1600, h: 1800 }),
    body,
    conveyor.root,
    movenode,
    itemPrefab,
    bomPrefab,
    handguide,
    timeNode,
    scoreNode,
    start.root,
    pauseBtn,
  ]) {
    root.addChild(child);
  }
  const [floornode1, floornode2, floornode3] = conveyor.segments;
  // The component reads these fields when it loads, so they must be set before the tree goes live.
  // `satisfies` makes the compiler reject a field name the component does not have.
  Object.assign(comp, {
    movenode,
    floornode1: floornode1!,
    floornode2: floornode2!,
    floornode3: floornode3!,
    itemPrefab,
    bomPrefab,
    handguide,
    startnode: start.root,
    startBtn: start.startBtn,
    scoreLabel,
    timeLabel,
    timeNode,
  } satisfies Partial<RefrigeratorChallengeViewComp>);
  return root;
}

// Runs on import and takes the path from the screen's own configuration entry, so that opening the
// screen by its id finds this builder.
registerPrefab(UIConfigData[UIID.RefrigeratorChallengeView].prefab, buildRefrigeratorChallengeView, DEFAULT_BUNDLE);
