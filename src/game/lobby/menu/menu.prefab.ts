import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Button } from "../../../engine/ui/button";
import { Mask } from "../../../engine/ui/mask";
import { Sprite } from "../../../engine/ui/sprite";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { Enum_Prefabs } from "../../core/vocabulary/enum-prefabs";
import { button, cover, label, node, sprite } from "../../core/services/prefab-kit";
import { GeneralBtn } from "../../core/widgets/general-btn";
import { buildHandPointer } from "../../core/widgets/hand-pointer.prefab";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { NewDishDialog } from "./new-dish-dialog";
import { POSSetting } from "./pos-setting";
import { ShowObtainedMaLaXiangGuo } from "./show-obtained-ma-la-xiang-guo";

export const POS_SETTING_PREFAB = "gui/GameUIMain/POSSetting/POSSetting";
export const SHOW_OBTAINED_PREFAB = "gui/GameUIMain/ShowObtainedMaLaXiangGuo/ShowObtainedMaLaXiangGuo";

/** The pictures of the menu panel, the course overlay and the obtained-dish popup. */
export const MenuImage = {
  panel: "game/ui/panel",
  ribbon: "game/order/card_ribbon",
  close: "game/ui/button_close",
  item: "game/lobby/menu_item",
  selected: "game/lobby/menu_selected",
  unchecked: "game/lobby/menu_unchecked",
  unknown: "game/lobby/menu_unknown",
  malatang: "game/order/menu_malatang",
  malaxiangguo: "game/edibleOil/src_assets_image_lobby_posmenumalaxiangguo",
  rays: "game/lobby/rays",
} as const;

const INK = "#6b2f14";
const SHADE = "#2a1408b3";
/** The hole's cover moves with the hole, so it reaches far past any screen on every side. */
const HOLE_COVER = { w: 2400, h: 2400 } as const;

/** A dark shade over the whole visible screen that takes every touch landing on it. */
function shade(name: string): Node {
  const n = cover(sprite(name, null, { w: 720, h: 1280 }, SHADE));
  n.addComponent(BlockInputEvents);
  return n;
}
/** The panel's items: two rows of two. */
const ITEM = { w: 230, h: 230, dx: 125, rows: [105, -145] } as const;

function panelSprite(name: string, w: number, h: number): Node {
  const n = sprite(name, MenuImage.panel, { w, h });
  const s = n.getComponent(Sprite)!;
  s.type = "sliced";
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 40;
  return n;
}

/** A dish of the menu: its picture and name, and its tick marks (none for a dish to come). */
function menuItem(dish: number): Node {
  const known = dish < 2;
  const picture = [MenuImage.malatang, MenuImage.malaxiangguo][dish] ?? MenuImage.unknown;
  const marks = node("selectedBg", { x: 82, y: 82, w: 64, h: 64, active: known }, [
    sprite("unchecked", MenuImage.unchecked, { w: 64, h: 64 }),
    sprite("selected", MenuImage.selected, { w: 64, h: 64 }),
  ]);
  const x = dish % 2 === 0 ? -ITEM.dx : ITEM.dx;
  const y = ITEM.rows[Math.floor(dish / 2)] ?? 0;
  const item = sprite(`item${dish}`, MenuImage.item, { x, y, w: ITEM.w, h: ITEM.h });
  item.addChild(sprite("icon", picture, { y: 20, w: 150, h: 150 }));
  item.addChild(label("name", "", { y: -86, w: 210, h: 46 }, { fontSize: 32, color: known ? INK : "#9c8a7a", bold: true }));
  item.addChild(marks);
  if (!known) item.getComponent(Sprite)!.grayscale = true;
  return item;
}

/**
 * The menu panel, built into the lobby and hidden: a shade that holds back every touch, and the
 * panel with its title, description and count, the four items, the close button and the hidden
 * start-development button.
 */
export function buildPOSSetting(): Node {
  const titleNo = label("titleNo", "", { w: 380, h: 70 }, { fontSize: 42, color: "#ffffff", bold: true });
  const ribbon = sprite("ribbon", MenuImage.ribbon, { y: 370, w: 420, h: 96 });
  ribbon.addChild(titleNo);
  const descriptionNo = label("descriptionNo", "", { y: 292, w: 540, h: 50 }, { fontSize: 28, color: INK, overflow: "shrink" });
  const itemCountNo = node("itemCountNo", { y: 244, w: 400, h: 44 }, [label("text", "", { w: 400, h: 44 }, { fontSize: 30, color: "#c0392b", bold: true })]);
  const selectContentNo = node("selectContentNo", { y: -10, w: 500, h: 500 }, [0, 1, 2, 3].map(menuItem));
  const colseBtn = button("colseBtn", MenuImage.close, { x: 262, y: 372, w: 88, h: 88 });
  const developLabel = label("text", "", { w: 240, h: 60 }, { fontSize: 34, color: "#ffffff", bold: true });
  const startDevelopmentNo = node("startDevelopmentNo", { w: 280, h: 96, active: false }, [
    button("content", WidgetImage.buttonGreen, { w: 280, h: 96 }, [node("text", {}, [developLabel])]),
  ]);

  const panel = panelSprite("panel", 600, 820);
  panel.setPosition(0, 60);
  for (const child of [ribbon, descriptionNo, itemCountNo, selectContentNo, colseBtn, startDevelopmentNo]) panel.addChild(child);
  const root = node("POSSetting", { w: 720, h: 1280, active: false }, [shade("shade"), panel]);
  Object.assign(root.addComponent(POSSetting), { titleNo, descriptionNo, itemCountNo, selectContentNo, colseBtn, startDevelopmentNo } satisfies Partial<POSSetting>);
  return root;
}

/**
 * The course overlay: the dark background; the hole, a round inverted mask over a dark cover that
 * takes every touch outside the hole; the talk ("content": the figure, the bubble and the next
 * button) at the bottom; the pointing hand.
 */
export function buildNewDishDialog(): Node {
  const bgNo = shade("bgNo");
  const transparentCircleContent = sprite("transparentCircleContent", null, HOLE_COVER, SHADE);
  transparentCircleContent.addComponent(BlockInputEvents);
  const transparentCircleMask = node("transparentCircleMask", { w: 0, h: 0, active: false }, [transparentCircleContent]);
  const hole = transparentCircleMask.addComponent(Mask);
  hole.type = "ellipse";
  hole.inverted = true;

  const roleNo = node("roleNo", { x: -250, y: 30, w: 170, h: 300 });
  const dialogNo = WidgetKit.talkBubble("dialogNo", { x: 90, y: 20, w: 500, h: 180 }, { fontSize: 32, wrapWidth: 450 });
  const nextLabel = label("Label", "", { w: 200, h: 56 }, { fontSize: 34, bold: true });
  const nextBtnNo = sprite("nextBtnNo", WidgetImage.buttonGreen, { x: 200, y: -122, w: 200, h: 76 });
  nextBtnNo.addChild(nextLabel);
  Object.assign(nextBtnNo.addComponent(GeneralBtn), { textJsonKey: "popup_next", textColor: "ffffff" });
  const content = node("content", { y: -440, w: 720, h: 360 }, [roleNo, dialogNo, nextBtnNo]);

  const handPointerNo = buildHandPointer();
  handPointerNo.name = "handPointerNo";
  handPointerNo.active = false;

  const root = node("NewDishDialog", { w: 720, h: 1280 }, [bgNo, transparentCircleMask, content, handPointerNo]);
  Object.assign(root.addComponent(NewDishDialog), {
    bgNo,
    transparentCircleMask,
    transparentCircleContent,
    content,
    dialogNo,
    nextBtnNo,
    roleNo,
    handPointerNo,
  } satisfies Partial<NewDishDialog>);
  return root;
}

/** The obtained-dish popup: turning rays behind the new dish, its line and the OK button. */
export function buildShowObtainedMaLaXiangGuo(): Node {
  const specialEffectBG = sprite("specialEffectBG", MenuImage.rays, { y: 80, w: 640, h: 640 });
  specialEffectBG.opacity = 0;
  const text = label("text", "", { y: -230, w: 600, h: 70 }, { fontSize: 40, color: "#fff3c4", bold: true, overflow: "shrink" });
  const okBtn = button("okBtn", WidgetImage.buttonGreen, { y: -360, w: 260, h: 96 }, [label("Label", "", {}, { fontSize: 36, bold: true })]);
  Object.assign(okBtn.addComponent(GeneralBtn), { textJsonKey: "reward_animation_popup_btn", textColor: "ffffff" });
  okBtn.getComponent(Button)!.transition = "scale";
  const contentNo = node("contentNo", { w: 720, h: 900 }, [specialEffectBG, sprite("dish", MenuImage.malaxiangguo, { y: 80, w: 340, h: 340 }), text, okBtn]);
  const root = node("ShowObtainedMaLaXiangGuo", { w: 720, h: 1280 }, [shade("shade"), contentNo]);
  Object.assign(root.addComponent(ShowObtainedMaLaXiangGuo), { contentNo, specialEffectBG, text, okBtn } satisfies Partial<ShowObtainedMaLaXiangGuo>);
  return root;
}

registerPrefab(POS_SETTING_PREFAB, buildPOSSetting, DEFAULT_BUNDLE);
registerPrefab(Enum_Prefabs.newDishDialog, buildNewDishDialog, DEFAULT_BUNDLE);
registerPrefab(SHOW_OBTAINED_PREFAB, buildShowObtainedMaLaXiangGuo, DEFAULT_BUNDLE);
