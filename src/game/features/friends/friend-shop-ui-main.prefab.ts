/*
 * Builds the screen for visiting a friend's shop as a tree of nodes and registers the builder
 * under a prefab path. Small builders make the order button, the option rows and the take-out
 * card, and buildFriendShopUIMain stacks them over the decor. Friend-specific text and pictures
 * start blank; FriendShopUIMain fills them when it loads. The two components find many parts by
 * child name, so the names and nesting here must match FriendShopPart and FriendOrderCardPart,
 * while other nodes are handed over as component fields.
 */
import { Animation } from "../../../engine/animation";
import { AnimationClip, type Keyframe } from "../../../engine/animation-clip";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { Label } from "../../../engine/ui/label";
import { SafeArea } from "../../../engine/ui/safe-area";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { role } from "../../core/widgets/role";
import { WidgetKit } from "../../core/widgets/widget-kit";
import { setIcon } from "../../lobby/settings/set-icon";
import { FriendOrderCardPart, friendOrderArrival } from "./friend-order-arrival";
import { FriendShopPart, FriendShopUIMain } from "./friend-shop-ui-main";
import { aligned, backing, FriendsImage, panel, screenCover, virtualList } from "./screen-kit";

export const FRIEND_SHOP_PREFAB = "gui/FriendShopUIMain/FriendShopUIMain";

const INK = "#5a2a12";
const SETTINGS_ICON = "game/lobby/icon_settings";
const ORDER_BUTTON = "game/lobby/order_button";
const NAME_BOX = "game/lobby/name_box";
const key = (timeSec: number, value: number | { x: number; y: number }): Keyframe => ({ timeSec, value });

/** A looping clip of one property, the node's default clip (played while orders may be placed). */
function withAnimation(n: Node, name: string, property: "scale" | "angle", keys: Keyframe[]): Node {
  // The last key's time becomes the clip's length, so keys must be non-empty and in ascending
  // time.
  const clip = new AnimationClip({ name, durationSec: keys.at(-1)!.timeSec, wrapMode: "loop", tracks: [{ path: "", property, keys }] });
  n.addComponent(Animation).defaultClip = clip;
  return n;
}

/** The order button: its caption, the time label under it and the bell beside it. */
function buildOrderButton(): Node {
  // This y is the caption's home position: the component reads it on load and raises the caption
  // from there while the button is off.
  const caption = langLabel(FriendShopPart.label, "friend_order", { x: 30, w: 220, h: 70 }, { fontSize: 46, color: "#ffffff", bold: true });
  // Hidden at first because the button starts on; setOrderButton shows it whenever the button
  // turns off.
  const time = label(FriendShopPart.timeLabel, "倒计时：0", { x: 30, y: -30, w: 250, h: 36, active: false }, { fontSize: 24, color: "#fff8e8", bold: true });
  // The bell swings for 0.6 s, then rests until 1.4 s. The button's beat is also 1.4 s long, so
  // the two loops stay in step when started together.
  const bell = withAnimation(sprite(FriendShopPart.bell, FriendsImage.bell, { x: -122, w: 84, h: 84 }), "ring", "angle", [
    key(0, 0),
    key(0.15, 18),
    key(0.3, -18),
    key(0.45, 10),
    key(0.6, 0),
    key(1.4, 0),
  ]);
  const btn = button("orderBtn", ORDER_BUTTON, { w: 380, h: 130 }, [bell, caption, time]);
  return withAnimation(btn, "beat", "scale", [key(0, { x: 1, y: 1 }), key(0.4, { x: 1.06, y: 1.06 }), key(0.8, { x: 1, y: 1 }), key(1.4, { x: 1, y: 1 })]);
}

/** The settings icon, which opens the settings popup as the lobby's does. */
function settingsIcon(): Node {
  const icon = button("setIcon", SETTINGS_ICON, { w: 92, h: 92 });
  icon.addComponent(setIcon);
  return icon;
}

/** A row of options labelled by language keys, each with its chosen mark. */
function options(keys: string[], y: number, width: number, mark: string): Node[] {
  // Distance between option centres, leaving 16 between neighbours.
  const gap = width + 16;
  return keys.map((textKey, i) => {
    // Centres the row on x 0: three options of width 180 have a gap of 196 and sit at -196, 0 and
    // 196.
    const x = (i - (keys.length - 1) / 2) * gap;
    // A tick sits near the option's upper right corner; the other mark is a frame slightly larger
    // than the option, placed before the caption so the text stays on top. Both start hidden until
    // choose() shows one.
    const chosen =
      mark === FriendOrderCardPart.tick
        ? sprite(mark, FriendsImage.tick, { x: width / 2 - 14, y: 26, w: 44, h: 44, active: false })
        : sprite(mark, FriendsImage.chosen, { w: width + 12, h: 102, active: false });
    const caption = langLabel("Label", textKey, { w: width - 16, h: 60 }, { fontSize: keys.length > 3 ? 28 : 34, color: INK, bold: true });
    // The position in keys is what the order stores: portion option 0 selects the first entry of
    // PORTION_SIZES, 5 ingredients. Reordering keys changes the meaning of a choice.
    return button(FriendOrderCardPart.option(i), FriendsImage.slot, { x, y, w: width, h: 90 }, [chosen, caption]);
  });
}

function section(name: string, titleKey: string, titleY: number, children: Node[]): Node {
  // Options must be direct children of the section, since the card searches only there and tells
  // them from the title by the "option" name prefix.
  return node(name, {}, [langLabel("title", titleKey, { x: -170, y: titleY, w: 280, h: 50 }, { fontSize: 34, color: INK, bold: true, align: "left" }), ...children]);
}

/** A liked-ingredient item: the chosen background and the picture. */
function likeFoodItem(): Node {
  // Stays active and is shown or hidden by opacity alone, which the card sets to 255 for the
  // chosen ingredient and 0 for the others.
  const bg = sprite(FriendOrderCardPart.itemBg, FriendsImage.chosen, { w: 110, h: 120 });
  bg.opacity = 0;
  // The picture's tint is fully transparent, so nothing shows until the loaded frame arrives and
  // the card resets the colour.
  return node("item", { w: 110, h: 120 }, [sprite("frame", FriendsImage.slot, { w: 100, h: 110 }), bg, sprite(FriendOrderCardPart.itemIcon, null, { w: 80, h: 80 }, "#ffffff00")]);
}

/** The take-out order card over the shop. */
function buildOrderCard(): Node {
  const { view, list } = virtualList("list", { y: 120, w: 600, h: 136 }, "horizontal", likeFoodItem, 8);
  const ok = WidgetKit.generalButton("onOkBtnClick", FriendsImage.button, "popup_ok", { y: -420, w: 240, h: 80 });
  // Starts inactive; the order button brings it up through show().
  const card = node("friendOrderArrival", { w: 720, h: 1280, active: false }, [
    screenCover(),
    panel("bg", { w: 660, h: 1040 }),
    langLabel("title", "friend_order", { y: 460, w: 400, h: 70 }, { fontSize: 50, color: INK, bold: true }),
    button("onCloseBtnClick", FriendsImage.close, { x: 290, y: 480, w: 80, h: 80 }),
    section(FriendOrderCardPart.dish, "friend_choose_dish", 380, options(["malatang", "malaxianggua"], 300, 260, FriendOrderCardPart.dishMark)),
    section(FriendOrderCardPart.likeFood, "friend_choose_interest", 220, [view]),
    section(FriendOrderCardPart.portion, "friend_choose_quantity", 0, options([0, 1, 2].map((i) => `friend_choose_quantity${i}`), -80, 180, FriendOrderCardPart.tick)),
    section(FriendOrderCardPart.spicy, "friend_choose_spiciness", -190, options([0, 1, 2, 3, 4].map((i) => `spiciness_${i}`), -270, 108, FriendOrderCardPart.tick)),
    ok,
  ]);
  // The card's onLoad reads both fields, and without them it skips the list setup and the OK
  // button's state.
  Object.assign(card.addComponent(friendOrderArrival), { likeFoodList: list, okBtn: ok });
  return card;
}

/** The friend's shop: its decor and figure behind, the nameplate and controls over them, the order card on top. */
export function buildFriendShopUIMain(): Node {
  const backDecoration = sprite("backDecoration", null, { y: 140, w: 720, h: 1000 }, "#ffffff00");
  // The anchor is at the foot, and the 420-high picture is raised by half its height, 210, so the
  // figure stands on this node's origin.
  const figure = node("role", { y: -60, w: 360, h: 420, ay: 0 });
  const friendFigure = sprite("friendFigure", null, { y: 210, w: 360, h: 420 }, "#ffffff00");
  figure.addChild(friendFigure);
  figure.addComponent(role);
  const frontDecoration = sprite("frontDecoration", null, { y: -230, w: 720, h: 360 }, "#ffffff00");
  // The wall and the floor reach past the design area, so no screen shows an edge.
  const wall = backing("wall", "#f1dcc0");
  // With its centre at -1360 and a height of 2000, the floor's top edge lies at -360.
  const floor = backing("floor", "#c98b5a", { y: -360 - 1000, h: 2000 });

  const levelText = label("level", "", { x: -120, w: 150, h: 56 }, { fontSize: 32, color: INK, bold: true });
  const nameText = label("name", "", { x: 70, w: 230, h: 56 }, { fontSize: 36, color: INK, bold: true });
  // The top bar ends at 12 + 110 = 122, so a top of 130 leaves 8 between them.
  const nameplate = aligned(node("nameplate", { w: 420, h: 90 }, [sprite("bg", NAME_BOX, { w: 420, h: 90 }), levelText, nameText]), {
    isAlignTop: true,
    top: 130,
    isAlignHorizontalCenter: true,
  });
  // Pinned left and right, the bar takes its width from the safe area, and its buttons align to
  // its own edges.
  const topBar = aligned(
    node("topBar", { h: 110 }, [
      aligned(button("onBackBtnClick", FriendsImage.back, { w: 96, h: 96 }), { isAlignLeft: true, left: 16 }),
      aligned(WidgetKit.gradeBadge("grade"), { isAlignLeft: true, left: 130 }),
      aligned(settingsIcon(), { isAlignRight: true, right: 16 }),
    ]),
    { isAlignTop: true, top: 12, isAlignLeft: true, isAlignRight: true },
  );
  const orderBtn = buildOrderButton();
  const bottom = aligned(node("orderArea", { w: 380, h: 130 }, [orderBtn]), { isAlignBottom: true, bottom: 80, isAlignHorizontalCenter: true });
  // Only the controls go inside the safe area; the decor and the card stay outside it.
  const safeArea = node("safeArea", { w: 720, h: 1280 }, [topBar, nameplate, bottom]);
  safeArea.addComponent(SafeArea);
  const card = buildOrderCard();

  // Later children draw over earlier ones, so the figure stands between the back and front
  // decoration and the card covers the controls.
  const root = node("FriendShopUIMain", { w: 720, h: 1280 }, [wall, floor, backDecoration, figure, frontDecoration, safeArea, card]);
  // The component skips any part that is null, so a field left out here fails silently.
  Object.assign(root.addComponent(FriendShopUIMain), {
    levelLabel: levelText.getComponent(Label),
    nameLabel: nameText.getComponent(Label),
    backDecoration,
    friendFigure,
    frontDecoration,
    orderBtn,
    orderArrival: card.getComponent(friendOrderArrival),
  });
  return root;
}

registerPrefab(FRIEND_SHOP_PREFAB, buildFriendShopUIMain, DEFAULT_BUNDLE);
