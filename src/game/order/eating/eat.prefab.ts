import { Animation } from "../../../engine/animation";
import { AnimationClip, type Keyframe } from "../../../engine/animation-clip";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { Button } from "../../../engine/ui/button";
import { Sprite } from "../../../engine/ui/sprite";
import { Widget } from "../../../engine/ui/widget";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { cover, label, node, sprite } from "../../core/services/prefab-kit";
import { GeneralBtn } from "../../core/widgets/general-btn";
import { buildHandPointer } from "../../core/widgets/hand-pointer.prefab";
import { WidgetImage } from "../../core/widgets/widget-kit";
import { Guest } from "./guest";
import { EAT_CLEAR_CLIP, Eat, EMPTY_SPOON, SNACK_PIECE, SPOON_IDLE_CLIP } from "./eat";

export const EAT_PREFAB = "gui/Eat/Eat";

export const EatImage = {
  background: "game/eat/ordinary_bg",
  table: "game/eat/table",
  /** The spoon full of the broth of a spiciness, 0 to 4. */
  spoonFull: (spicy: number): string => `game/eat/spoon${spicy}`,
  spoonEmpty: "game/eat/spoon_empty",
  inhale: "game/eat/inhale",
  snackPlate: "game/snack/src_assets_image_snack_snackplate",
  star: "game/icon/star",
  heart: "game/icon/heart",
  thumbsUp: "game/icon/thumbs_up",
} as const;

const INK = "#5a2a12";
/** See-through until an image lands on it. */
const CLEAR = "#ffffff00";
const BUBBLE_INSET = 28;
/** Where the guest sits, and its mouth. */
const GUEST = { y: 200, w: 430, h: 500 } as const;
const MOUTH = { y: GUEST.y + 50, w: 200, h: 160 } as const;
/** The bowl holder on the table; the handed bowl takes the placeholder's size and scale. */
const BOWL = { y: -130, size: 640, scale: 0.55 } as const;

const key = (timeSec: number, value: number): Keyframe => ({ timeSec, value });

/** The shop decor behind the guest, see-through until dressed, and the ordinary background over it. */
export function buildBackdrop(): { wallpaperNode: Node; curtainNode: Node; frameNode: Node; ordinaryBg: Node } {
  const wallpaperNode = sprite("wallpaperNode", null, { y: 260, w: 720, h: 760 }, CLEAR);
  wallpaperNode.opacity = 0;
  return {
    wallpaperNode,
    curtainNode: sprite("curtainNode", null, { y: 510, w: 720, h: 260 }, CLEAR),
    frameNode: sprite("frameNode", null, { x: -220, y: 300, w: 200, h: 170 }, CLEAR),
    ordinaryBg: cover(sprite("ordinaryBg", EatImage.background, { w: 720, h: 1280 })),
  };
}

/** The spoon: full of each broth (0 to 4) and empty (5), empty at first, gently rocking while it waits. */
export function buildSpoon(): Node {
  const faces = [0, 1, 2, 3, 4].map((level) => sprite(`spoon${level}`, EatImage.spoonFull(level), { w: 110, h: 200, active: false }));
  faces.push(sprite(`spoon${EMPTY_SPOON}`, EatImage.spoonEmpty, { w: 110, h: 200 }));
  const spoon = node("spoonNode", { x: -270, y: -300, w: 110, h: 200 }, faces);
  const idle = new AnimationClip({
    name: SPOON_IDLE_CLIP,
    durationSec: 1.6,
    wrapMode: "loop",
    tracks: [{ path: "", property: "angle", keys: [key(0, -4), key(0.8, 4), key(1.6, -4)] }],
  });
  const anim = spoon.addComponent(Animation);
  anim.defaultClip = idle;
  anim.playOnLoad = true;
  return spoon;
}

/** The snack plate beside the bowl, with its pieces, which show the snack once its image has come. */
function buildSnackPlate(): Node {
  const pieces = [
    [-62, 18],
    [0, 34],
    [62, 18],
  ].map(([x, y]) => sprite(SNACK_PIECE, null, { x, y, w: 100, h: 100 }, CLEAR));
  const plate = sprite("snackNode", EatImage.snackPlate, { x: 230, y: -250, w: 240, h: 150, active: false });
  for (const piece of pieces) plate.addChild(piece);
  return plate;
}

/** The eat-all button: its face, its greyed face and its caption. */
export function buildEatAll(): Node {
  const grey = sprite("Bg2", WidgetImage.buttonGreen, { w: 300, h: 110, active: false });
  grey.getComponent(Sprite)!.grayscale = true;
  const btn = node("eatAllBtn", { y: -530, w: 300, h: 110, active: false }, [
    sprite("Bg1", WidgetImage.buttonGreen, { w: 300, h: 110 }),
    grey,
    label("Label", "", {}, { fontSize: 40, bold: true }),
  ]);
  btn.addComponent(Button).transition = "scale";
  Object.assign(btn.addComponent(GeneralBtn), { textJsonKey: "game_eat_all_btn", textColor: "ffffff", textWidth: "0", textHeight: "0" });
  return btn;
}

/** The talk bubble: its picture stretched to the bubble, and the line. */
export function buildTalkBubble(): Node {
  const bg = sprite("bg", WidgetImage.bubble, { w: 120, h: 80 });
  const s = bg.getComponent(Sprite)!;
  s.type = "sliced";
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = BUBBLE_INSET;
  const fit = bg.addComponent(Widget);
  fit.isAlignTop = fit.isAlignBottom = fit.isAlignLeft = fit.isAlignRight = true;
  const bubble = node("talkTextNode", { x: 200, y: 450, w: 120, h: 80 }, [bg, label("text", "", {}, { fontSize: 30, color: INK })]);
  bubble.opacity = 0;
  return bubble;
}

/** Stars that spring up at the end of the meal. */
export function buildStars(): Node {
  return node("starNode", { y: 420, active: false }, [
    sprite("star1", EatImage.star, { x: -130, y: -10, w: 96, h: 96 }),
    sprite("star2", EatImage.star, { y: 20, w: 130, h: 130 }),
    sprite("star3", EatImage.star, { x: 130, y: -10, w: 96, h: 96 }),
  ]);
}

/** The root's end clip: the stars spring up and sway. */
export function clearClip(): AnimationClip {
  return new AnimationClip({
    name: EAT_CLEAR_CLIP,
    durationSec: 1.2,
    tracks: [
      { path: "starNode", property: "scale", keys: [key(0, 0), key(0.35, 1.25), key(0.55, 1)] },
      { path: "starNode/star1", property: "angle", keys: [key(0.5, 0), key(0.85, 12), key(1.2, 0)] },
      { path: "starNode/star3", property: "angle", keys: [key(0.5, 0), key(0.85, -12), key(1.2, 0)] },
    ],
  });
}

/** What every meal has: the bowl holder on the table, the pop templates, the hand and the title. */
export function buildTableParts(): { foodNode: Node; iconHeartNo: Node; iconthumbsupNo: Node; handPointerNode: Node; titleNode: Node } {
  const placeholder = node("placeholder", { w: BOWL.size, h: BOWL.size });
  placeholder.setScale(BOWL.scale, BOWL.scale);
  const handPointerNode = buildHandPointer();
  handPointerNode.setPosition(0, BOWL.y);
  handPointerNode.active = false;
  return {
    foodNode: node("foodNode", { y: BOWL.y }, [placeholder]),
    iconHeartNo: sprite("iconHeartNo", EatImage.heart, { w: 80, h: 80, active: false }),
    iconthumbsupNo: sprite("iconthumbsupNo", EatImage.thumbsUp, { w: 80, h: 80, active: false }),
    handPointerNode,
    titleNode: label("titleNode", "", { y: 560, w: 680, h: 90 }, { fontSize: 44, color: INK, bold: true }),
  };
}

/** The customer meal: the guest behind the table, the bowl and the spoon, the snack plate and the talk. */
export function buildEat(): Node {
  const guestNode = sprite("guestNode", null, { y: GUEST.y, w: GUEST.w, h: GUEST.h });
  guestNode.addComponent(Guest);
  const headNode = node("headNode", { y: MOUTH.y, w: MOUTH.w, h: MOUTH.h });
  const { foodNode, iconHeartNo, iconthumbsupNo, handPointerNode, titleNode } = buildTableParts();
  const parts = {
    titleNode,
    talkTextNode: buildTalkBubble(),
    spoonNode: buildSpoon(),
    foodNode,
    guestNode,
    headNode,
    handPointerNode,
    eatAllBtn: buildEatAll(),
    inhaleNode: sprite("inhaleNode", EatImage.inhale, { y: 150, w: 300, h: 200, active: false }),
    starNode: buildStars(),
    iconHeartNo,
    iconthumbsupNo,
    snackNode: buildSnackPlate(),
  };
  const backdrop = buildBackdrop();
  const root = node("Eat", { w: 720, h: 1280 }, [
    backdrop.wallpaperNode,
    backdrop.curtainNode,
    backdrop.frameNode,
    backdrop.ordinaryBg,
    guestNode,
    headNode,
    parts.inhaleNode,
    sprite("table", EatImage.table, { y: -200, w: 720, h: 400 }),
    foodNode,
    parts.snackNode,
    parts.spoonNode,
    parts.starNode,
    parts.titleNode,
    node("pops", { y: GUEST.y + 60 }, [iconHeartNo, iconthumbsupNo]),
    parts.talkTextNode,
    parts.eatAllBtn,
    handPointerNode,
  ]);
  root.addComponent(Animation).addClip(clearClip());
  Object.assign(root.addComponent(Eat), parts, backdrop);
  return root;
}

registerPrefab(EAT_PREFAB, buildEat, DEFAULT_BUNDLE);
