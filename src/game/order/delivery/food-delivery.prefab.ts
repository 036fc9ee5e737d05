import { Animation } from "../../../engine/animation";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, cover, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { buildOwnerFigure } from "../../shared/owner-figure.prefab";
import { faceAnim } from "../eating/face-anim";
import { CartClips } from "./cart-clips";
import { FoodDelivery } from "./food-delivery";

export const FOOD_DELIVERY_PREFAB = "gui/FoodDelivery/FoodDelivery";

export const FoodDeliveryImage = {
  street: "game/delivery/street",
  car: "game/delivery/scooter",
  /** The shop seen from inside, behind the owner serving in person. */
  shop: "game/delivery/shop_inside",
  carriedBowl: "game/delivery/carried_bowl",
  button: "game/ui/button_green",
} as const;

const INK = "#5a2a12";
/** The car starts off screen, where its arrival clip begins. */
const CAR_START_X = -620;
/** The owner starts at the left edge and walks in. */
const OWNER_START_X = -440;

/** The car, the status text and the deliver button. */
function buildContent(): { contentNo: Node; btnNode: Node; textNode: Node } {
  const textNode = label("textNode", "", { y: 330 }, { fontSize: 36, color: INK, bold: true });
  const caption = langLabel("Label", "game_deliver_btn", { w: 220, h: 80 }, { fontSize: 42, color: "#ffffff", bold: true });
  const btnNode = button("btnNode", FoodDeliveryImage.button, { y: -470, w: 320, h: 116 }, [caption]);
  const car = sprite("car", FoodDeliveryImage.car, { x: CAR_START_X, y: -90, w: 400, h: 330 });
  const contentNo = node("contentNo", { w: 720, h: 1280 }, [car, textNode, btnNode]);
  return { contentNo, btnNode, textNode };
}

/** The owner's serving layer: see-through and open to touches until a guest is served in person. */
function buildServing(): { easterEggNo: Node; easterEggTitle: Node; roleNode: Node; infoLabel: Node } {
  const roleNode = buildOwnerFigure("roleNode", OWNER_START_X, -420);
  roleNode.getChildByPath("rolenode/face")?.addComponent(faceAnim);
  roleNode.addChild(sprite("bowl", FoodDeliveryImage.carriedBowl, { x: 110, y: 160, w: 150, h: 120 }));
  const easterEggTitle = label("easterEggTitle", "", { y: 420 }, { fontSize: 56, color: INK, bold: true });
  easterEggTitle.opacity = 0;
  const infoLabel = label("infoLabel", "", { y: -520 }, { fontSize: 36, color: INK });
  const easterEggNo = node("easterEggNo", { w: 720, h: 1280 }, [
    cover(sprite("bg", FoodDeliveryImage.shop, { w: 720, h: 1280 })),
    easterEggTitle,
    roleNode,
    infoLabel,
  ]);
  easterEggNo.opacity = 0;
  easterEggNo.addComponent(BlockInputEvents).enabled = false;
  return { easterEggNo, easterEggTitle, roleNode, infoLabel };
}

/** The delivery interlude: the street, the car with its status text and button, and the serving layer. */
export function buildFoodDelivery(): Node {
  const content = buildContent();
  const serving = buildServing();
  const root = node("FoodDelivery", { w: 720, h: 1280 }, [
    cover(sprite("bg", FoodDeliveryImage.street, { w: 720, h: 1280 })),
    content.contentNo,
    serving.easterEggNo,
  ]);
  const anim = root.addComponent(Animation);
  for (const clip of CartClips.make("contentNo/car")) anim.addClip(clip);
  Object.assign(root.addComponent(FoodDelivery), { ...content, ...serving });
  return root;
}

registerPrefab(FOOD_DELIVERY_PREFAB, buildFoodDelivery, DEFAULT_BUNDLE);
