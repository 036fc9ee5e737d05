/*
 * Builds the cooking screen in its opening state and registers it under its own path. Small
 * builders make the cups, the spiciness panel and the pot with their animation clips attached, and
 * the main builder stacks them and hands the nodes to the cooking component. Much of the tree
 * starts out hidden, by inactive nodes, zero scale or zero opacity, and has to be revealed the
 * same way it was hidden. Clips find their targets by child name, so node names are part of the
 * behaviour.
 */
import { AnimationClip } from "../../../engine/animation-clip";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { Layout } from "../../../engine/ui/layout";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { cover, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { buildHandPointer } from "../../core/widgets/hand-pointer.prefab";
import { WidgetKit } from "../../core/widgets/widget-kit";
import { CookingIngredients, MAX_SPICY, SAUCE_POUR_CLIP } from "./cooking-ingredients";
import { KitchenClips } from "./kitchen-clips";
import { soup } from "./soup";
import { buildCookingTop } from "../kitchen-bar/cooking-top.prefab";
import { buildKitchenBar, buildKitchenTip, KitchenImage } from "./kitchen-parts";

export const COOKING_INGREDIENTS_PREFAB = "gui/CookingIngredients/CookingIngredients";

/** The cooking screen's own pictures. */
export const CookingImage = {
  stove: "game/cooking/stove",
  pot: "game/cooking/soup_pot",
  pan: "game/cooking/frying_pan",
  stock: "game/cooking/stock",
  bubble: "game/cooking/bubble_plain",
  steam: "game/cooking/steam",
  fire: "game/cooking/fire",
  stockCup: "game/cooking/stock_cup",
  /** Frame 1 to 4 of the pour. */
  stockPouring: (frame: number): string => `game/cooking/stock_pouring_0${frame}`,
  sauceCup: "game/cooking/sauce_cup",
  sauceStream: "game/cooking/sauce_stream",
  spicyPanel: "game/cooking/spicy_panel",
  /** The peppers of spiciness 0 to 4. */
  spicy: (level: number): string => `game/cooking/spicy_${level}`,
  switchBase: "game/cooking/stove_switch",
  switchKnob: "game/cooking/stove_knob",
  board: "game/cooking/chopping_board",
} as const;

/**
 * Names of the pour sprites and also the list given to the pour clip, which keeps the two in step.
 */
const POUR_FRAMES = ["0", "1", "2", "3"] as const;
/**
 * The board is 680 wide, so at x = 900 its left edge is at 560, well beyond the screen's half
 * width of 360.
 */
const BOARD_START_X = 900;
const POT_Y = -60;

/** The sauce cup tips towards the pot, the sauce runs, and it rights itself. */
function saucePourClip(): AnimationClip {
  // The empty path means the node the clip is attached to, and "stream" its child of that name.
  // The cup tips to 60 degrees in 0.25 s, holds until 0.65 s and is upright at 0.9 s. The stream
  // is on only during the hold, so no sauce runs while the cup is moving.
  return new AnimationClip({
    name: SAUCE_POUR_CLIP,
    wrapMode: "normal",
    tracks: [
      {
        path: "",
        property: "angle",
        keys: [
          { timeSec: 0, value: 0 },
          { timeSec: 0.25, value: 60 },
          { timeSec: 0.65, value: 60 },
          { timeSec: 0.9, value: 0 },
        ],
      },
      {
        path: "stream",
        property: "active",
        keys: [
          { timeSec: 0, value: false },
          { timeSec: 0.25, value: true },
          { timeSec: 0.65, value: false },
        ],
      },
    ],
  });
}

function buildStockCup(): Node {
  const stand = sprite("stand", CookingImage.stockCup, { w: 180, h: 220 });
  KitchenClips.attach(stand, [KitchenClips.wobble("attention", 8, 0.8)]);
  // Names count from 0 but pictures from 1: sprite "0" shows frame 1 and sprite "3" frame 4. All
  // start inactive, as does their parent, so both levels must be active for a frame to be seen.
  const frames = POUR_FRAMES.map((name, k) => sprite(name, CookingImage.stockPouring(k + 1), { w: 260, h: 280, active: false }));
  const pourIn = node("pourIn", { x: 20, y: -20, active: false }, frames);
  KitchenClips.attach(pourIn, [KitchenClips.frames("pour", POUR_FRAMES, 0.12)]);
  // The standing cup and the pour are siblings, so one can be hidden while the other shows.
  return node("cupStock", { x: -220, y: 210, w: 200, h: 240 }, [stand, pourIn]);
}

function buildSauceCup(): Node {
  const cup = sprite("cup", CookingImage.sauceCup, { w: 140, h: 180 });
  KitchenClips.attach(cup, [KitchenClips.wobble("attention", 10, 0.7)]);
  const stream = sprite("stream", CookingImage.sauceStream, { x: -78, y: -110, w: 30, h: 160, active: false });
  // The pour clip sits on this outer node and the wobble on the cup inside, so the two never drive
  // the same node. The stream comes first and thus lies behind the cup.
  const cupSeasoning = node("cupSeasoning", { x: 220, y: 230, w: 160, h: 200, active: false }, [stream, cup]);
  KitchenClips.attach(cupSeasoning, [saucePourClip()]);
  return cupSeasoning;
}

function buildSpicyPanel(): Node {
  // One picture for each level, with one more than `MAX_SPICY` because level 0 has its own. Each
  // is named after its level, and only level 0 is visible at first.
  const icons = Array.from({ length: MAX_SPICY + 1 }, (_, level) =>
    sprite(String(level), CookingImage.spicy(level), { w: 160, h: 56, active: level === 0 }),
  );
  const panel = sprite("spicy", CookingImage.spicyPanel, { y: 340, w: 340, h: 76 });
  panel.addChild(langLabel("label", "game_info_spiciness", { x: -100, w: 110, h: 56 }, { fontSize: 30, color: "#8a2d12", bold: true }));
  panel.addChild(node("icon", { x: 60, w: 180, h: 56 }, icons));
  return panel;
}

/** The pot on the stove: pictures of the pot and the pan, the liquid, the bubbles, the pieces and the steam. */
function buildPot(): { potNode: Node; liquid: Node; bubbling: Node; vapour: Node } {
  const liquid = sprite("soup", CookingImage.stock, { y: 40, w: 500, h: 300, active: false });
  // Hidden twice, by being inactive and by zero scale, so showing the liquid takes both:
  // activating it and growing it.
  liquid.setScale(0, 0);
  liquid.addComponent(soup);
  const bubbles = [
    [-150, 10],
    [-40, 70],
    [90, 20],
    [160, 80],
    [20, -30],
  ].map(([x, y], k) => {
    const bubble = sprite(String(k), CookingImage.bubble, { x, y, w: 48, h: 48 });
    // The last two numbers differ for each bubble so that they do not move in step: 1.1 and 0 for
    // the first, 1.1 + 4 * 0.13 = 1.62 and 0.8 for the fifth. The bubble's own y is passed in as
    // well, because each sits at a different height.
    KitchenClips.attach(bubble, [KitchenClips.rise("boil", y!, 36, 1.1 + k * 0.13, k * 0.2)], true);
    return bubble;
  });
  const bubbling = node("vapourBubbling", { y: 40 }, bubbles);
  // Hidden by opacity while the node stays active, so the bubbles can be faded in; the steam below
  // is handled the same way.
  bubbling.opacity = 0;
  const puffs = [-120, 0, 120].map((x, k) => {
    const puff = sprite(`puff${k}`, CookingImage.steam, { x, w: 180, h: 180 });
    KitchenClips.attach(puff, [KitchenClips.rise("steam", 0, 160, 2.2, k * 0.5)], true);
    return puff;
  });
  const vapour = node("vapour", { y: 240 }, puffs);
  vapour.opacity = 0;
  // The order is the layering: liquid over the pot, bubbles over the liquid, then the food pieces,
  // and the steam over them all. `foodNode` starts empty.
  const potNode = node("potNode", { y: POT_Y, w: 620, h: 440 }, [
    node("bg", {}, [sprite("pot", CookingImage.pot, { w: 640, h: 460 }), sprite("pan", CookingImage.pan, { w: 640, h: 460 })]),
    liquid,
    bubbling,
    node("foodNode", { y: 40, w: 360, h: 260 }),
    vapour,
  ]);
  // Pot and pan have the same size and place, so one must be invisible; the pot is what shows
  // first. The lookup relies on the names `bg` and `pan` given just above.
  potNode.getChildByPath("bg/pan")!.opacity = 0;
  return { potNode, liquid, bubbling, vapour };
}

/**
 * The cooking screen: the stock and sauce cups above the pot on its stove, the spiciness panel,
 * the stove switch, the fire, the chopping board waiting off to the side, the cooking bar and the
 * next button, under the kitchen top bar.
 */
export function buildCookingIngredients(): Node {
  const cookingTop = buildCookingTop();
  const tipText = buildKitchenTip(450);
  const cookedTime = buildKitchenBar("cookedTime", { y: 450 });
  // The tip text and this bar are both given 450, so the bar stays off at first.
  cookedTime.active = false;
  const { potNode, liquid, bubbling, vapour } = buildPot();
  // Works out to y = -290. In the root's child list the fire stands between the stove and the pot,
  // so the flames cover the stove but not the pot.
  const fire = sprite("fire", CookingImage.fire, { y: POT_Y - 230, w: 340, h: 140, active: false });
  KitchenClips.attach(fire, [KitchenClips.pulse("flicker", 1.08, 0.35)], true);
  const onOff = sprite("on_off", CookingImage.switchBase, { x: 270, y: -360, w: 130, h: 130 });
  onOff.addChild(sprite("item", CookingImage.switchKnob, { w: 96, h: 96 }));
  KitchenClips.attach(onOff, [KitchenClips.pulse("attention", 1.15, 0.8)]);
  const board = sprite("choppingBoard", CookingImage.board, { x: BOARD_START_X, y: -520, w: 680, h: 200 });
  // Lays whatever is put on the board side by side.
  board.addComponent(Layout).type = "horizontal";
  const nextBtn = WidgetKit.generalButton("nextBtn", KitchenImage.next, "cooking_go_to_wrap", { y: -540, w: 300, h: 96 });
  nextBtn.active = false;
  const handPointer = buildHandPointer();
  handPointer.active = false;
  const cupStock = buildStockCup();
  const cupSeasoning = buildSauceCup();
  const spicy = buildSpicyPanel();

  // Later children lie on top: the hand pointer is above everything it can point at, and only the
  // top bar comes after it.
  const root = node("CookingIngredients", { w: 720, h: 1280 }, [
    cover(sprite("bg", KitchenImage.wall, { w: 720, h: 1280 })),
    sprite("stove", CookingImage.stove, { y: POT_Y - 250, w: 560, h: 200 }),
    fire,
    potNode,
    cupStock,
    cupSeasoning,
    spicy,
    onOff,
    board,
    tipText,
    cookedTime,
    nextBtn,
    handPointer,
    cookingTop,
  ]);
  // The keys are the component's field names, and some differ from the local ones: the liquid
  // becomes `soup`, the switch `on_off` and the bubbles `vapourBubbling`. No type check guards
  // them here, so a renamed field has to be changed in both places.
  Object.assign(root.addComponent(CookingIngredients), {
    cookingTop,
    handPointer,
    cupStock,
    cupSeasoning,
    soup: liquid,
    tipText,
    spicy,
    on_off: onOff,
    fire,
    vapour,
    vapourBubbling: bubbling,
    choppingBoard: board,
    potNode,
    cookedTime,
    nextBtn,
  });
  return root;
}

registerPrefab(COOKING_INGREDIENTS_PREFAB, buildCookingIngredients, DEFAULT_BUNDLE);
