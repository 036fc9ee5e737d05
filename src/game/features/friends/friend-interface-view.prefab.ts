import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetKit } from "../../core/widgets/widget-kit";
import { FriendInterfaceViewComp, FriendRowPart } from "./friend-interface-view";
import { FriendsImage, panel, screenCover, virtualList } from "./screen-kit";

export const FRIEND_INTERFACE_PREFAB = "gui/friendinterface/FriendInterfaceView";

const INK = "#5a2a12";
const PANEL = { w: 680, h: 1160 } as const;
const ROW = { w: 600, h: 150 } as const;
/** The list hangs from under the title; the recommendation area sits at the panel's foot. */
const LIST_TOP = 430;
const LIST_HEIGHT = 960;
const RECOMMEND = { y: -390, h: 330 } as const;

/** A friend's picture, name and level, laid out left to right in a box of that width. */
function friendCard(width: number): Node[] {
  const left = -width / 2;
  return [
    sprite(FriendRowPart.icon, null, { x: left + 80, w: 110, h: 110 }, "#ffffff00"),
    label(FriendRowPart.name, "", { x: left + 250, y: 22, w: 190, h: 50 }, { fontSize: 34, color: INK, bold: true, align: "left" }),
    langLabel("levelCaption", "friend_level", { x: left + 190, y: -28, w: 70, h: 40 }, { fontSize: 26, color: "#9a6a3a", align: "left" }),
    label(FriendRowPart.level, "", { x: left + 275, y: -28, w: 100, h: 40 }, { fontSize: 28, color: "#9a6a3a", bold: true, align: "left" }),
  ];
}

/** A row of the friend list, with its visit button. */
function friendRow(): Node {
  const visit = WidgetKit.generalButton(FriendRowPart.visit, FriendsImage.button, "friend_visit", { x: 190, w: 150, h: 64 }, { fontSize: 30 });
  return node("friend", { w: ROW.w, h: ROW.h }, [panel("bg", { w: ROW.w, h: ROW.h - 10 }, FriendsImage.slot), ...friendCard(ROW.w), visit]);
}

/** A recommendation slot: the stranger and an add button. */
function recommendSlot(n: number): Node {
  const add = WidgetKit.generalButton(FriendRowPart.add, FriendsImage.button, "friend_add", { x: 190, w: 150, h: 64 }, { fontSize: 30 });
  return node(FriendRowPart.slot(n), { y: 44 - n * 88, w: ROW.w, h: 86, active: false }, [panel("bg", { w: ROW.w, h: 82 }, FriendsImage.slot), ...friendCard(ROW.w).map(shrink), add]);
}

/** A slot's row is lower than a list row: its picture smaller. */
function shrink(part: Node): Node {
  if (part.name === FriendRowPart.icon) part.setContentSize(72, 72);
  return part;
}

/** The friend list: the friends over the recommendations, in one panel. */
export function buildFriendInterfaceView(): Node {
  const { view, list } = virtualList("friendList", { y: LIST_TOP, w: ROW.w, h: LIST_HEIGHT }, "vertical", friendRow, 10);
  const addAll = WidgetKit.generalButton("onAddAllBtnClickComplete", FriendsImage.button, "friend_add_all", { x: 200, y: 140, w: 170, h: 56 }, { fontSize: 28, textHeight: 4 });
  const recommendNode = node("recommendNode", { y: RECOMMEND.y, w: ROW.w, h: RECOMMEND.h }, [
    langLabel("title", "friend_recommend_name", { x: -150, y: 140, w: 300, h: 50 }, { fontSize: 34, color: INK, bold: true, align: "left" }),
    addAll,
    recommendSlot(0),
    recommendSlot(1),
    recommendSlot(2),
  ]);
  const root = node("FriendInterfaceView", { w: 720, h: 1280 }, [
    screenCover(),
    panel("bg", { w: PANEL.w, h: PANEL.h }),
    langLabel("title", "friend_name", { y: 510, w: 400, h: 70 }, { fontSize: 50, color: INK, bold: true }),
    button("onCloseBtnClickComplete", FriendsImage.close, { x: 300, y: 540, w: 88, h: 88 }),
    view,
    recommendNode,
  ]);
  Object.assign(root.addComponent(FriendInterfaceViewComp), {
    recommendNode,
    friendList: list,
    listFullHeight: LIST_HEIGHT,
    recommendRoom: RECOMMEND.h + 20,
  });
  return root;
}

registerPrefab(FRIEND_INTERFACE_PREFAB, buildFriendInterfaceView, DEFAULT_BUNDLE);
