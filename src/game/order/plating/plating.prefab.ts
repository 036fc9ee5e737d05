/*
 * Builds the plating screen with its bowl, lid, steam and two buttons, and registers the builder
 * under the prefab path as soon as the module is loaded. Two clips are made in code: packing sits
 * on the root and moves its descendants by name path, while steam sits on the vapour node and
 * moves that node itself. The `Plating` component receives the nodes by assignment, starts both
 * clips and opens the next screen when packing ends.
 */
import { Animation } from "../../../engine/animation";
import { AnimationClip } from "../../../engine/animation-clip";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, cover, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { buildHandPointer } from "../../core/widgets/hand-pointer.prefab";
import { PACKING_CLIP, Plating, STEAM_CLIP } from "./plating";

export const PLATING_PREFAB = "gui/Plating/Plating";

/** The soup's take-away bowl and the screen's own pictures. */
export const PlatingImage = {
  box: "game/plating/foodcontainer",
  lid: "game/plating/foodcontainerlid",
  /** By the spiciness, 0 to 4. */
  broth: (level: number): string => `game/plating/broth${level}`,
  toppings: "game/plating/toppings",
  steam: "game/plating/vapour",
  scooter: "game/plating/src_assets_cooking_scooter",
  button: "game/ui/button_green",
} as const;

const INK = "#6b2f14";
/** Where the bowl stands, and where the scooter waits on the package button. */
const BOWL_Y = 40;
const BUTTON_Y = -500;
/**
 * In root coordinates: the package button's x of 170 plus the scooter's offset of -90 gives 80.
 * Moving either one means changing this too.
 */
const SCOOTER = { x: 80, y: BUTTON_Y } as const;

const key = (timeSec: number, value: number | { x: number; y: number }) => ({ timeSec, value });

/**
 * Packing: the lid drops onto the bowl, the bowl settles, then bowl and lid shrink onto the
 * scooter, which rides off to the right with them.
 */
function packingClip(): AnimationClip {
  const onScooter = { x: SCOOTER.x, y: SCOOTER.y + 30 };
  // The 620 equals the scooter's own ride from -90 to 530 inside the button, so the bowl and
  // scooter travel together, ending at x 700, beyond the design area's right edge at 360.
  const gone = { x: SCOOTER.x + 620, y: onScooter.y };
  // The bowl stands still until 0.55, reaches the scooter at 1.05, is held there by the repeated
  // key until 1.2, then rides off. The lid shares these keys after its drop, which keeps it on the
  // bowl.
  const boxMoves = [key(0.55, { x: 0, y: BOWL_Y }), key(1.05, onScooter), key(1.2, onScooter), key(1.6, gone)];
  // The brief swell to 1.06 follows the lid's landing at 0.45; the final 0.22 shrinks the 640 wide
  // bowl to about 141.
  const boxScales = [key(0.45, 1), key(0.55, 1.06), key(0.65, 1), key(1.05, 0.22)];
  return new AnimationClip({
    name: PACKING_CLIP,
    durationSec: 1.6,
    tracks: [
      { path: "lid", property: "opacity", keys: [key(0, 0), key(0.1, 255)] },
      { path: "lid", property: "position", keys: [key(0, { x: 0, y: BOWL_Y + 760 }), key(0.45, { x: 0, y: BOWL_Y }), ...boxMoves] },
      { path: "lid", property: "scale", keys: boxScales },
      { path: "bowl", property: "position", keys: boxMoves },
      { path: "bowl", property: "scale", keys: boxScales },
      { path: "okGo/src_assets_cooking_scooter", property: "x", keys: [key(1.2, -90), key(1.6, 530)] },
    ],
  });
}

/** Steam rising from the bowl and fading. */
function steamClip(): AnimationClip {
  // An empty path means the node that carries the animation. The first y key repeats that node's
  // starting y of 230, so the steam does not jump when the clip begins.
  return new AnimationClip({
    name: STEAM_CLIP,
    durationSec: 1.8,
    tracks: [
      { path: "", property: "opacity", keys: [key(0, 0), key(0.5, 220), key(1.2, 160), key(1.8, 0)] },
      { path: "", property: "y", keys: [key(0, 230), key(1.8, 330)] },
      { path: "", property: "scale", keys: [key(0, 0.8), key(1.8, 1.2)] },
    ],
  });
}

/** The bowl: the box, and on it the broth pictures, the toppings and the pieces' place. */
export function buildBowl(): { bowl: Node; soup: Node; plate: Node } {
  // All five start transparent, and the component raises one to full opacity by its name. Their
  // order counts as well, since the dry pot's oil pictures are assigned by child index.
  const broths = [0, 1, 2, 3, 4].map((level) => {
    const picture = sprite(`bg${level}`, PlatingImage.broth(level));
    picture.opacity = 0;
    return picture;
  });
  // The pieces' node comes last so that they lie over broth and toppings. The width of 560 also
  // sets the component's bowl radius of 280, from which it allows dragging up to 200 from the
  // middle.
  const soup = node("soup", { w: 560, h: 560 }, [
    node("bg", {}, broths),
    sprite("foodcontainerseasoning", PlatingImage.toppings),
    node("content", { w: 560, h: 560 }),
  ]);
  const plate = sprite("plate", PlatingImage.box, { w: 640, h: 640 });
  // `soup` must stay a direct child of the bowl, because the component copies the parent of `soup`
  // to hand the arranged bowl on.
  return { bowl: node("bowl", { y: BOWL_Y, w: 640, h: 640 }, [plate, soup]), soup, plate };
}

/**
 * With a picture among the children the caption moves 40 to the right to make room for it;
 * otherwise it stays centred.
 */
function captionedButton(name: string, textKey: string, place: { x: number }, children: Node[] = []): Node {
  const caption = langLabel("Label", textKey, { x: children.length ? 40 : 0, w: 190, h: 70 }, { fontSize: 38, color: "#ffffff", bold: true });
  return button(name, PlatingImage.button, { ...place, y: BUTTON_Y, w: 290, h: 104 }, [...children, caption]);
}

/** The plating screen: the title, the bowl on the counter, its lid and steam, and the two buttons. */
export function buildPlating(): Node {
  const { bowl, soup, plate } = buildBowl();
  // Matches the first key of the packing clip. At y 800 the lid's lower edge would still reach
  // into the screen, so it also starts transparent.
  const lid = sprite("lid", PlatingImage.lid, { y: BOWL_Y + 760, w: 660, h: 660 });
  lid.opacity = 0;
  const vapourNode = node("vapour", { y: 230, w: 320, h: 280, active: false }, [sprite("steam", PlatingImage.steam)]);
  vapourNode.addComponent(Animation).addClip(steamClip());
  const handPointer = buildHandPointer();
  handPointer.active = false;
  const title = langLabel("title", "", { y: 500, w: 640, h: 90 }, { fontSize: 44, color: INK, bold: true });
  const randomLoaction = captionedButton("randomLoaction", "game_shuffle_btn", { x: -170 });
  const okGo = captionedButton("okGo", "game_package_btn", { x: 170 }, [
    sprite("src_assets_cooking_scooter", PlatingImage.scooter, { x: -90, w: 96, h: 96 }),
  ]);

  // Later children are drawn over earlier ones, so the lid covers the bowl and the hand pointer
  // lies on top. The packing clip finds "bowl", "lid" and "okGo" by these names directly under the
  // root.
  const root = node("Plating", { w: 720, h: 1280 }, [
    cover(sprite("bg", null, { w: 720, h: 1280 }, "#f6e0bd")),
    sprite("counter", null, { y: -340, w: 720, h: 600 }, "#d9a066"),
    title,
    bowl,
    lid,
    vapourNode,
    randomLoaction,
    okGo,
    handPointer,
  ]);
  root.addComponent(Animation).addClip(packingClip());
  Object.assign(root.addComponent(Plating), {
    title,
    randomLoaction,
    okGo,
    soup,
    handPointer,
    vapourNode,
    plateNo: plate,
    containerlidNo: lid,
  });
  return root;
}

registerPrefab(PLATING_PREFAB, buildPlating, DEFAULT_BUNDLE);
