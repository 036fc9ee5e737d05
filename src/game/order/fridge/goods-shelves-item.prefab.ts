import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { Button } from "../../../engine/ui/button";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { button, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { GoodsShelvesItem } from "./goods-shelves-item";

/** The slot's own pictures. */
export const ShelfSlotImage = {
  bg: "game/fridge/slot_bg",
  adBg: "game/fridge/slot_ad_bg",
  adIcon: "game/fridge/ad_icon",
  star: "game/icon/star",
  addOn: "game/fridge/btn_add_on",
  addOff: "game/fridge/btn_add_off",
  reduceOn: "game/fridge/btn_reduce_on",
  reduceOff: "game/fridge/btn_reduce_off",
  lock: "game/fridge/lock_cover",
  footerHas: "game/fridge/footer_has",
  footerBuy: "game/fridge/footer_buy",
} as const;

/** The slot is drawn at twice its size on the shelf. */
export const SHELF_SLOT_SCALE = 0.5;
export const SHELF_SLOT_WIDTH = 420;
export const SHELF_SLOT_HEIGHT = 600;

const CLEAR = "#ffffff00";
const INK = "#5a2a12";
const BUTTON_SIZE = 136;
/**
 * How far past its picture a step button or the buy strip takes a touch, in the slot's units: less
 * sideways, where the neighbouring slot's buttons stand close.
 */
const REACH_UP_DOWN = 14;
const REACH_SIDEWAYS = 12;
const BUTTON_ROW_Y = -168;

/** Plus or minus: the live look "yes" takes the touch, the inert look "no" is only a picture. */
function stepButton(name: string, x: number, live: string, inert: string): Node {
  return node(name, { x, y: BUTTON_ROW_Y, w: BUTTON_SIZE, h: BUTTON_SIZE }, [
    button("yes", live, { w: BUTTON_SIZE, h: BUTTON_SIZE }),
    sprite("no", inert, { w: BUTTON_SIZE, h: BUTTON_SIZE, active: false }),
  ]);
}

/**
 * A fridge shelf slot: the ingredient's fridge picture with its name, minus, count and plus, the
 * footer, and the covers of the locked, not-owned and ad-only states.
 */
export function buildGoodsShelvesItem(): Node {
  const nameTextNode = langLabel("name", "", { y: -185, w: 400, h: 56 }, { fontSize: 40, color: INK, bold: true });
  const iconNode = button("iconNode", null, { y: 92, w: 400, h: 325 }, [nameTextNode], CLEAR);
  const reduceBtn = stepButton("reduceBtn", -140, ShelfSlotImage.reduceOn, ShelfSlotImage.reduceOff);
  const addBtnNode = stepButton("addBtnNode", 140, ShelfSlotImage.addOn, ShelfSlotImage.addOff);
  const numTextNode = label("numTextNode", "0", { y: BUTTON_ROW_Y, w: 130, h: 90 }, { fontSize: 64, color: INK, bold: true });
  const noHas = sprite("noHas", ShelfSlotImage.footerBuy, { w: 420, h: 76, active: false });
  noHas.addChild(langLabel("text", "", { w: 300, h: 60 }, { fontSize: 38, color: "#ffffff", bold: true }));
  const foolerNode = node("foolerNode", { y: -262, w: 420, h: 76 }, [
    sprite("has", ShelfSlotImage.footerHas, { w: 420, h: 76 }),
    noHas,
  ]);
  // Over the buttons and the footer of a slot not owned: a touch there buys.
  const noHasNode = button("noHasNode", null, { y: -212, w: 420, h: 176, active: false }, [], CLEAR);
  const adBgNo = sprite("adBgNo", ShelfSlotImage.adBg, { w: 420, h: 600, active: false });
  const adIconNo = sprite("adIconNo", ShelfSlotImage.adIcon, { x: 146, y: 236, w: 112, h: 112, active: false });
  const adStarNo = sprite("adStarNo", ShelfSlotImage.star, { w: 84, h: 84, active: false });
  const levelMask = button("levelMask", ShelfSlotImage.lock, { w: 420, h: 600, active: false }, [
    label("text", "", { y: BUTTON_ROW_Y, w: 380, h: 110 }, { fontSize: 48, color: "#ffffff", bold: true }),
  ]);
  // The small controls reach a little past what is drawn, so a finger finds them (the slot is shown at half size).
  for (const area of [...reduceBtn.children, ...addBtnNode.children, noHasNode]) {
    area.touchMarginX = REACH_SIDEWAYS;
    area.touchMarginY = REACH_UP_DOWN;
  }
  // Big touch areas only swell a little under the finger.
  for (const area of [iconNode, levelMask, noHasNode]) area.getComponent(Button)!.zoomScale = 1.04;

  const root = node("GoodsShelvesItem", { w: SHELF_SLOT_WIDTH, h: SHELF_SLOT_HEIGHT }, [
    sprite("bg", ShelfSlotImage.bg, { w: SHELF_SLOT_WIDTH, h: SHELF_SLOT_HEIGHT }),
    adBgNo,
    iconNode,
    reduceBtn,
    numTextNode,
    addBtnNode,
    foolerNode,
    noHasNode,
    adIconNo,
    adStarNo,
    levelMask,
  ]);
  root.setScale(SHELF_SLOT_SCALE, SHELF_SLOT_SCALE);
  Object.assign(root.addComponent(GoodsShelvesItem), {
    iconNode,
    nameTextNode,
    addBtnNode,
    reduceBtn,
    numTextNode,
    levelMask,
    foolerNode,
    noHasNode,
    adBgNo,
    adIconNo,
    adStarNo,
  });
  return root;
}

registerPrefab(Enum_Prefabs.GoodsShelvesItem, buildGoodsShelvesItem, DEFAULT_BUNDLE);
