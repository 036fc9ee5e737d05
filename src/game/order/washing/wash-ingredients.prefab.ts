import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { atEdges, cover, node, sprite } from "../../core/services/prefab-kit";
import { buildHandPointer } from "../../core/widgets/hand-pointer.prefab";
import { WidgetKit } from "../../core/widgets/widget-kit";
import { KitchenClips } from "../cooking/kitchen-clips";
import { buildKitchenBar, buildKitchenTip, KitchenImage } from "../cooking/kitchen-parts";
import { buildCookingTop } from "../kitchen-bar/cooking-top.prefab";
import { WashIngredients } from "./wash-ingredients";

export const WASH_INGREDIENTS_PREFAB = "gui/WashIngredients/WashIngredients";

/** The washing screen's own pictures. */
export const WashImage = {
  faucet: "game/cooking/faucet",
  handle: "game/cooking/faucet_handle",
  tapWater: "game/cooking/tap_water",
  bowl: "game/cooking/wash_bowl",
  water: "game/cooking/wash_water",
  ripple: "game/cooking/water_ripple",
  hand: "game/cooking/wash_hand",
  star: "game/icon/star",
} as const;

const BOWL_Y = -190;
const FAUCET_Y = 250;

/**
 * The washing screen: the faucet with its handle and running water over the wash bowl, the bowl
 * with its water and pieces, the rubbing hand, the progress panel, the end star and the next
 * button, under the kitchen top bar.
 */
export function buildWashIngredients(): Node {
  // The lever turns about its foot, on top of the faucet's riser.
  const handle = sprite("watertaphandle", WashImage.handle, { x: 140, y: FAUCET_Y + 62, w: 60, h: 120, ax: 0.5, ay: 0.12 });
  KitchenClips.attach(handle, [KitchenClips.wobble("hint", -18, 1.2)], true);
  // The thin lever takes a finger-sized touch.
  handle.touchMargin = 14;
  const tapwater = sprite("tapwater", WashImage.tapWater, { x: -92, y: FAUCET_Y - 200, w: 70, h: 300, active: false });
  KitchenClips.attach(tapwater, [KitchenClips.pulse("run", 1.04, 0.4)], true);
  const faucetHandPointer = buildHandPointer();
  faucetHandPointer.setPosition(140, FAUCET_Y + 120);
  faucetHandPointer.active = false;

  const ripple = sprite("ripple", WashImage.ripple, { w: 560, h: 320 });
  const washWater = sprite("washWater", WashImage.water, { y: 10, w: 600, h: 360 });
  washWater.addChild(ripple);
  // The clip moves the ripple, not the water, whose scale shows the level.
  KitchenClips.attach(washWater, [KitchenClips.shake("ripple", 14, 6, 1.6, "ripple")]);
  const content = node("content", { w: 700, h: 520 });
  KitchenClips.attach(content, [KitchenClips.shake("rub", 10, 4, 0.3)]);
  const washBowl = node("washBowl", { y: BOWL_Y, w: 700, h: 520 }, [
    sprite("bg", WashImage.bowl, { w: 720, h: 540 }),
    washWater,
    content,
  ]);

  const washHand = sprite("washHand", WashImage.hand, { y: BOWL_Y, w: 150, h: 150, active: false });
  const washEndStar = sprite("washEndStar", WashImage.star, { x: 250, y: BOWL_Y + 200, w: 150, h: 150 });
  KitchenClips.attach(washEndStar, [KitchenClips.pulse("shine", 1.2, 0.8)], true);
  const washProgress = sprite("washProgress", KitchenImage.panel, { y: -510, w: 520, h: 80, active: false });
  washProgress.addChild(buildKitchenBar("ProgressBar", {}));
  const goNextUIBtn = atEdges(WidgetKit.generalButton("goNextUIBtn", KitchenImage.next, "wash_go_to_cook", { y: -575, w: 300, h: 96 }), { bottom: 17 });
  goNextUIBtn.active = false;
  const cookingTop = buildCookingTop();
  const tipText = buildKitchenTip(455);

  const root = node("WashIngredients", { w: 720, h: 1280 }, [
    cover(sprite("bg", KitchenImage.wall, { w: 720, h: 1280 })),
    sprite("faucet", WashImage.faucet, { x: 20, y: FAUCET_Y, w: 360, h: 200 }),
    tapwater,
    washBowl,
    handle,
    faucetHandPointer,
    washHand,
    washEndStar,
    tipText,
    washProgress,
    goNextUIBtn,
    cookingTop,
  ]);
  Object.assign(root.addComponent(WashIngredients), {
    cookingTop,
    washBowl,
    tapwater,
    watertaphandle: handle,
    faucetHandPointer,
    washWater,
    tipText,
    washHand,
    washProgress,
    goNextUIBtn,
    washEndStar,
  });
  return root;
}

registerPrefab(WASH_INGREDIENTS_PREFAB, buildWashIngredients, DEFAULT_BUNDLE);
