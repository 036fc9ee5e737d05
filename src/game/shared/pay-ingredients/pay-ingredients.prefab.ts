/*
 * Builds the node tree of the ingredient purchase popup and registers the builder for
 * `payIngredients.open` to load. The tree carries layout and empty labels; the `payIngredients`
 * component on the root writes the texts, loads the picture and picks the state label on its first
 * frame with a row. After a purchase that component activates the cart node, whose `CartAnim`
 * plays the clips built here. Both components look up children by name ("bg", "text", "Label",
 * "cart", "star"), so renaming a node breaks them without an error.
 */
import { Animation } from "../../../engine/animation";
import { AnimationClip } from "../../../engine/animation-clip";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Button } from "../../../engine/ui/button";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { cover, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { CartAnim } from "./cart-anim";
import { payIngredients } from "./pay-ingredients";

/** The purchase popup's own pictures. */
export const PayIngredientsImage = {
  panel: "game/purchase/panel",
  state: "game/purchase/state_pill",
  buyLive: "game/purchase/buy_live",
  buyInert: "game/purchase/buy_inert",
  cart: "game/purchase/cart",
  star: "game/icon/star",
} as const;

const SHADE = "#000000a6";
const CLEAR = "#ffffff00";
const INK = "#5a2a12";
/**
 * The four state labels share this spot because `getIngredientState` shows one at a time.
 */
const STATE_Y = -215;
/** Where the cart comes from, and how long it takes to arrive. */
const CART_FROM_X = -520;
const CART_Y = 70;
const CART_DRIVE_SEC = 0.8;

/** A state label: a pill with its child "text", and a currency icon for the prices. */
function stateLabel(name: string, icon?: string, key?: string): Node {
  // Starts hidden, so no state shows before the row has been read.
  const pill = sprite(name, PayIngredientsImage.state, { y: STATE_Y, w: 340, h: 72, active: false });
  const place = { x: icon ? 24 : 0, w: 260, h: 56 };
  const style = { fontSize: 36, color: INK, bold: true };
  // Tested against undefined, so any string passed, however short, gives a language label. `fill`
  // sets "stateHasNode" through its `dataID`, while prices and the unlock level are composed texts
  // written to a plain label.
  const text = key === undefined ? label("text", "", place, style) : langLabel("text", key, place, style);
  pill.addChild(text);
  if (icon) pill.addChild(sprite("icon", icon, { x: -130, w: 56, h: 56 }));
  return pill;
}

/** The purchase-complete node: the cart drives in, the star shines, the line says it is done. */
function cartAnimNode(): Node {
  const cart = sprite("cart", PayIngredientsImage.cart, { y: CART_Y, w: 260, h: 220 });
  const star = sprite("star", PayIngredientsImage.star, { y: CART_Y + 170, w: 150, h: 150 });
  // Hidden by opacity until `CartAnim` sets 255 when the cart arrives.
  star.opacity = 0;
  const shine = star.addComponent(Animation);
  // One turn takes 1.2 s but the popup closes 1 s after the cart arrives, so the loop is cut
  // before its first turn ends.
  shine.defaultClip = new AnimationClip({
    name: "shine",
    wrapMode: "loop",
    tracks: [
      { path: "", property: "angle", keys: [{ timeSec: 0, value: 0 }, { timeSec: 1.2, value: -360 }] },
      { path: "", property: "scale", keys: [{ timeSec: 0, value: { x: 1, y: 1 } }, { timeSec: 0.6, value: { x: 1.25, y: 1.25 } }, { timeSec: 1.2, value: { x: 1, y: 1 } }] },
    ],
  });
  const text = langLabel("text", "", { y: -120, w: 600, h: 70 }, { fontSize: 46, color: "#ffffff", bold: true });
  // Inactive because enabling `CartAnim` starts the drive at once; `showCart` activates it after
  // the fade.
  const root = node("CartAnimNode", { w: 720, h: 1280, active: false }, [cart, star, text]);
  const drive = root.addComponent(Animation);
  // Must not loop: `CartAnim` waits for this clip to finish. The cart overshoots to x 30 at 0.8 *
  // 0.75 = 0.6 s, then settles back to 0 at 0.8 s.
  drive.defaultClip = new AnimationClip({
    name: "cart",
    tracks: [
      {
        path: "cart",
        property: "position",
        keys: [
          { timeSec: 0, value: { x: CART_FROM_X, y: CART_Y } },
          { timeSec: CART_DRIVE_SEC * 0.75, value: { x: 30, y: CART_Y } },
          { timeSec: CART_DRIVE_SEC, value: { x: 0, y: CART_Y } },
        ],
      },
    ],
  });
  root.addComponent(CartAnim);
  return root;
}

/**
 * The purchase popup: a shade that closes it, the balance of the ingredient's currency, the body
 * with the ingredient, its state and the buy button, and the purchase-complete node.
 */
export function buildPayIngredients(): Node {
  const bg = cover(sprite("bg", null, { w: 720, h: 1280 }, SHADE));
  // Both counters sit in the same place; `init` leaves active the one for the row's currency.
  const notesNode = WidgetKit.coinCounter("notesNode", { y: 560 });
  const diamondNode = WidgetKit.diamondCounter("diamondNode", { y: 560 });
  const iconNode = sprite("iconNode", null, { y: 200, w: 400, h: 400 }, CLEAR);
  const nameNode = langLabel("nameNode", "", { y: -40, w: 520, h: 64 }, { fontSize: 48, color: INK, bold: true });
  const DescriptionNode = langLabel("DescriptionNode", "", { y: -122, w: 520, h: 96 }, { fontSize: 28, color: "#7a4a2a", overflow: "shrink" });
  const stateUnlockLevelNode = stateLabel("stateUnlockLevelNode");
  const stateHasNode = stateLabel("stateHasNode", undefined, "");
  const priceNode = stateLabel("priceNode", WidgetImage.coin);
  const stateDiamondNode = stateLabel("stateDiamondNode", WidgetImage.diamond);
  const payBtnNode = node("payBtnNode", { y: -330, w: 320, h: 104 }, [
    sprite("Bg1", PayIngredientsImage.buyLive, { w: 320, h: 104 }),
    sprite("Bg2", PayIngredientsImage.buyInert, { w: 320, h: 104, active: false }),
    langLabel("Label", "", { w: 260, h: 64 }, { fontSize: 40, bold: true }),
  ]);
  // The button gives the press effect; the purchase itself hangs on the node's own touch listener,
  // so an inert button still answers with the "not enough" toast.
  payBtnNode.addComponent(Button).transition = "scale";
  const contentNode = sprite("contentNode", PayIngredientsImage.panel, { y: 10, w: 600, h: 860 });
  // Keeps touches on the panel from reaching "bg" behind it, which would close the popup.
  contentNode.addComponent(BlockInputEvents);
  for (const part of [iconNode, nameNode, DescriptionNode, stateUnlockLevelNode, stateHasNode, priceNode, stateDiamondNode, payBtnNode]) {
    contentNode.addChild(part);
  }
  const colseTip = langLabel("colseTip", "", { y: -490, w: 600, h: 50 }, { fontSize: 30, color: "#ffffff" });
  const CartAnimNode = cartAnimNode();

  // Back to front: the shade lies under everything and the cart node over it. `CartAnim` closes
  // its direct parent, so it has to stay a child of this root.
  const root = node("payIngredients", { w: 720, h: 1280 }, [bg, notesNode, diamondNode, contentNode, colseTip, CartAnimNode]);
  // The names must equal the component's fields, "colseTip" included: a mismatch leaves the field
  // null and its null checks skip the work silently.
  Object.assign(root.addComponent(payIngredients), {
    diamondNode,
    notesNode,
    iconNode,
    nameNode,
    DescriptionNode,
    stateUnlockLevelNode,
    stateHasNode,
    priceNode,
    stateDiamondNode,
    payBtnNode,
    contentNode,
    CartAnimNode,
    colseTip,
  });
  return root;
}

registerPrefab(Enum_Prefabs.payIngredients, buildPayIngredients, DEFAULT_BUNDLE);
