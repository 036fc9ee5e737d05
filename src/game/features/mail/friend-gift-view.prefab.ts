/*
 * Builds the node tree of the friend gift popup and registers it under its prefab path. Three
 * panels sit side by side under one root, and only the first starts active; FriendGiftViewComp
 * then switches between them by node name as the player taps. Node names therefore form a contract
 * with the view: the panels, the snack picture and the snack label are looked up through
 * FriendGiftPart.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetKit } from "../../core/widgets/widget-kit";
import { FriendsImage, panel, screenCover, virtualList } from "../friends/screen-kit";
import { FriendGiftPart, FriendGiftViewComp } from "./friend-gift-view";

export const FRIEND_GIFT_PREFAB = "gui/friendgift/FriendGiftView";

const INK = "#5a2a12";
/** The third panel's own snack, shown when no snack is known. */
const DEFAULT_SNACK = "game/snack/src_assets_image_snack_snackboileddumpling";

/** A snack of the first panel's list: its shadow and its picture. */
function snackItem(): Node {
  const shadow = sprite(FriendGiftPart.itemShadow, null, { x: 6, y: -6, w: 96, h: 96 }, "#00000000");
  // Both sprites start without a picture and fully transparent. showSnackPicture replaces the
  // sprite's colour once a frame has loaded but leaves the node's opacity alone, so the shadow
  // stays faint at 70 while the icon shows in full.
  shadow.opacity = 70;
  return node("snack", { w: 112, h: 130 }, [panel("bg", { w: 112, h: 124 }, FriendsImage.slot), shadow, sprite(FriendGiftPart.itemIcon, null, { w: 96, h: 96 }, "#ffffff00")]);
}

function step1(): { panel: Node; list: ReturnType<typeof virtualList>["list"] } {
  const { view, list } = virtualList("snackList", { y: 0, w: 620, h: 150 }, "horizontal", snackItem, 10);
  const root = node(FriendGiftPart.step1, {}, [
    panel("bg", { w: 660, h: 640 }),
    langLabel("title", "unpack_snack_step1_title", { y: 240, w: 600, h: 70 }, { fontSize: 44, color: INK, bold: true }),
    langLabel("body", "unpack_snack_step1_body", { y: 150, w: 600, h: 50 }, { fontSize: 32, color: "#8a5a2a" }),
    view,
    WidgetKit.generalButton("onClaimBtnClick", FriendsImage.button, "unpack_snack_step1_claim_btn", { y: -210, w: 260, h: 84 }),
  ]);
  return { panel: root, list };
}

function step2(): Node {
  return node(FriendGiftPart.step2, { active: false }, [
    button("onBoxBtnClick", FriendsImage.giftBox, { w: 340, h: 340 }),
    langLabel("hint", "unpack_snack_touch_to_open", { y: -240, w: 500, h: 60 }, { fontSize: 40, color: "#fff8e8", bold: true }),
  ]);
}

function step3(): Node {
  // snackIcon and snackName must stay direct children of this panel, because the view finds them
  // as "step3/snackIcon" and "step3/snackName". When no snack is known it touches neither, and the
  // defaults given here remain.
  return node(FriendGiftPart.step3, { active: false }, [
    panel("bg", { w: 600, h: 700 }),
    sprite("box", FriendsImage.giftBoxOpen, { y: 80, w: 340, h: 300 }),
    sprite("snackIcon", DEFAULT_SNACK, { y: 150, w: 180, h: 180 }),
    langLabel("snackName", "snack_boileddumpling", { y: -100, w: 500, h: 60 }, { fontSize: 42, color: INK, bold: true }),
    langLabel("done", "unpack_snack_claim_completed", { y: -170, w: 500, h: 50 }, { fontSize: 32, color: "#8a5a2a" }),
    WidgetKit.generalButton("onOkBtnClick", FriendsImage.button, "popup_ok", { y: -260, w: 220, h: 80 }),
  ]);
}

/** The gift view: the news, the closed box and the open box, over a dimmed screen. */
export function buildFriendGiftView(): Node {
  const first = step1();
  const root = node("FriendGiftView", { w: 720, h: 1280 }, [screenCover(), first.panel, step2(), step3()]);
  // The view skips filling the list when snackList is null, so the link is made here.
  root.addComponent(FriendGiftViewComp).snackList = first.list;
  return root;
}

registerPrefab(FRIEND_GIFT_PREFAB, buildFriendGiftView, DEFAULT_BUNDLE);
