/*
 * Builds the lobby's whole node tree in code and hands its parts to the GameUIMain component on
 * the root. buildGameUIMain creates that component first, because the click handlers made by the
 * builders it calls close over it. Each builder returns the nodes it made by name; they are added
 * to the root in drawing order and then copied onto the component's fields of the same names. Node
 * names matter as much as the returned fields, since the lobby and its pieces also find nodes by
 * paths such as "safeArea/firstFloor/topLeft/grade/text".
 */
import { Animation } from "../../engine/animation";
import { AnimationClip } from "../../engine/animation-clip";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { BlockInputEvents } from "../../engine/ui/block-input-events";
import { Button } from "../../engine/ui/button";
import { Camera } from "../../engine/ui/camera";
import { Label } from "../../engine/ui/label";
import { Mask } from "../../engine/ui/mask";
import { CoverView } from "../../engine/ui/cover-view";
import { SafeArea } from "../../engine/ui/safe-area";
import { Sprite } from "../../engine/ui/sprite";
import { Widget } from "../../engine/ui/widget";
import { DEFAULT_BUNDLE } from "../core/vocabulary/asset-bundles";
import { button, label, langLabel, node, type Place, sprite, type TextStyle } from "../core/services/prefab-kit";
import { diamond } from "../core/widgets/diamond";
import { FrameAnim } from "../core/widgets/frame-anim";
import { notes } from "../core/widgets/notes";
import { WidgetImage, WidgetKit } from "../core/widgets/widget-kit";
import { wireRestingTimeIcon } from "../minigames/resting-time-icon";
import { buildOrderCard } from "../order/order-card/order-arrival.prefab";
import { GameUIMain } from "./game-ui-main";
import { fitLobbyIcons } from "./icons/lobby-icons";
import { buildLevelBar } from "./level-bar.prefab";
import { lobbyHooks } from "./lobby-hooks";
import { buildOwnerFigure } from "../shared/owner-figure.prefab";
import { cashRegister } from "./menu/cash-register";
import { buildPOSSetting } from "./menu/menu.prefab";
import { buildReceivingOrderButton } from "./receiving-order-btn.prefab";
import { buildAddStoreName } from "./store-name/add-store-name.prefab";

/**
 * The key the builder is registered under at the end of this module, so the module has to be
 * imported before the key can be resolved.
 */
export const GAME_UI_MAIN_PREFAB = "gui/GameUIMain/GameUIMain";

/** The lobby's own pictures. */
export const GameUIMainImage = {
  wreath: "game/lobby/wreath",
  iconDeco: "game/lobby/icon_deco",
  iconBook: "game/lobby/icon_book",
  iconMagicJar: "game/lobby/icon_magicjar",
  iconCart: "game/lobby/icon_cart",
  iconLuckyCat: "game/lobby/icon_luckycat",
  iconRestTime: "game/lobby/icon_resttime",
  iconSidebar: "game/lobby/icon_sidebar",
  iconSettings: "game/lobby/icon_settings",
  iconCamera: "game/lobby/icon_camera",
  iconMail: "game/lobby/icon_mail",
  iconFriends: "game/lobby/icon_friends",
  lock: "game/lobby/icon_lock",
  badge: "game/lobby/badge_dot",
  discountBadge: "game/lobby/badge_discount",
  newbieBadge: "game/lobby/badge_newbie",
  countdownBg: "game/lobby/countdown_bg",
  cooldownCover: "game/lobby/cooldown_cover",
  alienLight: "game/lobby/alien_light",
  deliveryCart: "game/lobby/delivery_cart",
  breakSign: "game/lobby/break_sign",
  captureFrame: "game/lobby/capture_frame",
  shutter: "game/lobby/shutter_button",
  nameBox: "game/lobby/name_box",
  greyButton: "game/lobby/button_grey",
  diamondFlower: "game/lobby/diamond_flower",
  mouse: "game/customer/src_assets_image_character_singlemouse",
  gosami: "game/customer/src_assets_image_character_singlegosami",
  alien: "game/customer/src_assets_image_character_singlealien",
  panel: "game/ui/panel",
  close: "game/ui/button_close",
} as const;

/** See-through until the lobby puts a picture there. */
const CLEAR = "#ffffff00";
/**
 * Serves both as text colour on the light panels and as the rim of labels over the shop, so a
 * change here shows in both.
 */
const INK = "#6b2f14";
/**
 * Near-white, so it depends on the dark rim to stay readable over the shop; captions added through
 * icon() get that rim there, others are wrapped in rimmed() by hand.
 */
const CAPTION: TextStyle = { fontSize: 24, color: "#fffaf0", bold: true };
/**
 * The last two hex digits are the alpha: b3 is 179 of 255, about 70% opaque, so the lobby stays
 * faintly visible behind a panel.
 */
const SHADE = "#2a1408b3";

/** The screenshot mode's buttons, which call its hooks. */
type CaptureClick =
  | "onScreenshotCaptureNodeClick"
  | "onScreenshotCaptureBtnClick"
  | "onScreenshotCaptureCloseClick"
  | "onScreenshotCaptureFinishCloseClick"
  | "onScreenshotCaptureFinishReplayClick"
  | "onScreenshotCaptureFinishShareClick";
/**
 * Turns a hook's name into a click handler, so the panel builders need to know neither the lobby
 * instance nor the hook table.
 */
type CaptureHook = (name: CaptureClick) => () => void;

/**
 * Side of a square feature icon; the lucky cat's cooldown cover and the rest-time icon use it too,
 * so they keep the same outline as their neighbours.
 */
const ICON = 104;
/** Rows of the side columns, top to bottom. */
const COLUMN_ROWS = [210, 70, -70, -210];

/** Labels over the busy shop get a dark rim. */
function rimmed(n: Node): Node {
  // Looks at the node's own label, not at its children; a node without one comes back unchanged.
  const l = n.getComponent(Label);
  if (l) {
    l.outlineWidth = 3;
    l.outlineColor = Color.fromHex(INK);
  }
  return n;
}

/** Runs `handler` on each click of the button. */
function onClick(n: Node, handler: () => void): Node {
  // Handlers are appended, so wrapping the same button twice runs both. On a node without a Button
  // nothing is registered and nothing is reported.
  n.getComponent(Button)?.clickEvents.push(handler);
  return n;
}

/** A round feature icon with an optional caption "text" under it. */
export function icon(name: string, image: string, place: Place, caption?: Node): Node {
  // The place is spread last, so its size wins over the default: the friends button passes 92 by
  // 92 and is not 104 wide.
  const n = button(name, image, { w: ICON, h: ICON, ...place });
  // As a child, the caption hides and moves together with its icon.
  if (caption) n.addChild(rimmed(caption));
  return n;
}

/**
 * Takes a language key, not the text itself. With centred anchors the box spans -41 to -75, so it
 * overlaps the bottom edge of a 104-high icon, which lies at -52.
 */
export const captionOf = (key: string) => langLabel("text", key, { y: -58, w: 140, h: 34 }, CAPTION);
const fixedCaption = (text: string) => label("text", text, { y: -58, w: 140, h: 34 }, CAPTION);
/** A feature's red dot, hidden until its piece shows it. */
const badge = () => sprite("orderNotification", GameUIMainImage.badge, { x: 38, y: 38, w: 34, h: 34, active: false });

/** Keeps the node aligned in its parent as `set` says. */
export function widget(n: Node, set: Partial<Widget>): Node {
  // Adds a new Widget on each call, so call it once per node and pass all the alignments together;
  // fields left out keep the component's defaults.
  Object.assign(n.addComponent(Widget), set);
  return n;
}

// --- The shop ----------------------------------------------------------------------------------

/** The shop's root and the parts of it the lobby drives. */
export interface Shop {
  /**
   * Taken out before the parts are copied to the lobby, which has no field for it.
   */
  root: Node;
  /**
   * From here on each name is also a field of GameUIMain. The copy does not compare names, so a
   * part renamed here alone would leave the lobby's field null.
   */
  wallpaperNode: Node;
  floorNode: Node;
  curtainNode: Node;
  frameNode: Node;
  wreathNode: Node;
  counterNode: Node;
  cashRegisterNode: Node;
  /**
   * The register's picture, a child of cashRegisterNode: decorations replace the picture here,
   * while the cashRegister component stays on the parent.
   */
  posicon: Node;
  dollicon: Node;
  roleNode: Node;
  countermouseanim: Node;
  mousedialogbox: Node;
  gosamiNode: Node;
  gosamidialogbox: Node;
  alienNode: Node;
  alienpic: Node;
  alienlight: Node;
  /**
   * Unlike the other two bubbles this one is a child of its speaker, so it disappears whenever
   * alienNode is inactive.
   */
  aliendialogbox: Node;
  deliveryCartNo: Node;
}

/** A frame animation showing one picture until its frames are given. */
function animated(name: string, image: string, place: Place): Node {
  const n = sprite(name, image, place);
  n.addComponent(FrameAnim);
  return n;
}

/** The cart's driving wobble, played while it drives in. */
function driving(): AnimationClip {
  const at = (timeSec: number, angle: number) => ({ timeSec, value: angle });
  // A 0.6 second cycle tilting to 2 and then -2 degrees; the first and last keys are both 0, so
  // the loop repeats without a jump.
  return new AnimationClip({
    name: "drive",
    wrapMode: "loop",
    tracks: [{ path: "", property: "angle", keys: [at(0, 0), at(0.15, 2), at(0.3, 0), at(0.45, -2), at(0.6, 0)] }],
  });
}

/**
 * The shop behind the controls, back to front: the wall with its curtain, the wreath and the frame;
 * the alien's landing place; the owner behind the counter with the cash register and the doll on it;
 * the counter mouse, the hedgehog's spot, the rest-time sign and the delivery cart in front. Wall and
 * floor reach past the design space, so taller screens still see a room.
 */
export function buildShop(): Shop {
  // Centred at 140 and 900 high, the wall ends at -310, exactly where the floor (centre -600,
  // height 580) begins. Move or resize one and the other has to follow, or the backdrop shows
  // between them.
  const wallpaperNode = sprite("wallpaperNode", null, { y: 140, w: 720, h: 900 }, CLEAR);
  const floorNode = sprite("floorNode", null, { y: -600, w: 720, h: 580 }, CLEAR);
  const curtainNode = sprite("curtainNode", null, { y: 470, w: 720, h: 260 }, CLEAR);
  const frameNode = sprite("frameNode", null, { x: 168, y: 220, w: 150, h: 128 }, CLEAR);
  // Starts visible, which is right for every later visit; isFirstEnd hides it on the first one
  // until the ceremony makes it bloom.
  const wreathNode = sprite("wreathNode", GameUIMainImage.wreath, { x: -168, y: 206, w: 140, h: 175 });
  const roleNode = buildOwnerFigure("roleNode", 0, -210);
  const counterNode = sprite("counterNode", null, { y: -290, w: 640, h: 300 }, CLEAR);
  const posicon = sprite("posicon", null, { w: 180, h: 170 }, CLEAR);
  // The picture has no position of its own, so moving this node moves the register and its touch
  // area together.
  const cashRegisterNode = node("cashRegisterNode", { x: 160, y: -70, w: 180, h: 170 }, [posicon]);
  const dollicon = sprite("dollicon", null, { x: -150, y: -66, w: 150, h: 150 }, CLEAR);

  const countermouseanim = animated("countermouseanim", GameUIMainImage.mouse, { x: -80, y: -392, w: 110, h: 150, active: false });
  // A sibling of the mouse, not its child, so it must be shown and hidden separately. Both
  // shop-level bubbles are added to the root last and are drawn over the counter and the cart.
  const mousedialogbox = WidgetKit.talkBubble("mousedialogbox", { x: -40, y: -270, active: false });
  const gosamiNode = sprite("gosamiNode", GameUIMainImage.gosami, { x: -300, y: -360, w: 170, h: 230, active: false });
  const gosamidialogbox = WidgetKit.talkBubble("gosamidialogbox", { x: -170, y: -200, active: false });

  // Listed before the alien's picture in alienNode, so the beam is drawn behind it.
  const alienlight = sprite("alienlight", GameUIMainImage.alienLight, { y: -40, w: 220, h: 330 });
  const alienpic = animated("alienpic", GameUIMainImage.alien, { w: 170, h: 220 });
  const aliendialogbox = WidgetKit.talkBubble("aliendialogbox", { y: 170, active: false });
  // Aligned a single time to the right edge rather than continuously, which leaves the node free
  // to be moved afterwards.
  const alienNode = widget(node("alienNode", { w: 220, h: 330, active: false }, [alienlight, alienpic, aliendialogbox]), {
    isAlignRight: true,
    right: 40,
    isAlignVerticalCenter: true,
    verticalCenter: 60,
    alignMode: "once",
  });

  // The rest-time sign waits below the counter's edge, out of sight, until rest time raises it.
  const breakTimesign = sprite("breakTimesign", GameUIMainImage.breakSign, { y: -320, w: 280, h: 240 });
  // The box covers the counter's own span, -440 to -140. The sign, centred at -320 inside it and
  // 240 high, has its top at -200, below the box's bottom at -150, so none of it shows until it is
  // raised by more than 50.
  const signBox = node("breakTimeSignBox", { y: -290, w: 720, h: 300 }, [breakTimesign]);
  // Clips the sign to the box; without it the lowered sign would be drawn over the floor.
  signBox.addComponent(Mask);

  const tip = sprite("tip", WidgetImage.bubble, { x: 20, y: 120, w: 250, h: 70 });
  tip.addChild(label("text", "", { w: 230, h: 56 }, { fontSize: 26, color: INK, bold: true }));
  tip.opacity = 0;
  // The left edge starts 320 outside the room, so the 260-wide cart ends 60 short of coming into
  // view.
  const deliveryCartNo = widget(sprite("deliveryCartNo", GameUIMainImage.deliveryCart, { y: -470, w: 260, h: 190 }), {
    isAlignLeft: true,
    left: -320,
  });
  deliveryCartNo.addChild(tip);
  // The bubble has its own zero opacity as well, so making the cart visible does not bring up an
  // empty bubble.
  deliveryCartNo.opacity = 0;
  deliveryCartNo.addComponent(Animation).defaultClip = driving();

  // Drawn first and 1800 high, it fills the room wherever wall and floor are still see-through or
  // end too early on a tall screen.
  const backdrop = sprite("backdrop", null, { w: 720, h: 1800 }, "#b98b5e");
  // Spans 588 to 620 and so covers the wall's top edge at 590.
  const beam = sprite("beam", null, { y: 604, w: 720, h: 32 }, "#7a4a2a");
  const root = node("shop", { w: 720, h: 1280 }, [
    backdrop,
    wallpaperNode,
    floorNode,
    beam,
    curtainNode,
    frameNode,
    wreathNode,
    alienNode,
    roleNode,
    counterNode,
    cashRegisterNode,
    dollicon,
    countermouseanim,
    gosamiNode,
    signBox,
    deliveryCartNo,
    mousedialogbox,
    gosamidialogbox,
  ]);
  // On a screen wider than the design space (a tablet) the whole room grows to reach both sides.
  root.addComponent(CoverView).widthOnly = true;
  return {
    root,
    wallpaperNode,
    floorNode,
    curtainNode,
    frameNode,
    wreathNode,
    counterNode,
    cashRegisterNode,
    posicon,
    dollicon,
    roleNode,
    countermouseanim,
    mousedialogbox,
    gosamiNode,
    gosamidialogbox,
    alienNode,
    alienpic,
    alienlight,
    aliendialogbox,
    deliveryCartNo,
  };
}

// --- The controls, inside the safe area ----------------------------------------------------------

/** A balance pill: "content" holds the currency's icon and the label "number". */
export function balance(name: "notes" | "diamond", iconImage: string, y: number): Node {
  // Kept in a variable because the counter component below needs the node; the lobby writes to the
  // same label through its path.
  const number = label("number", "0", { x: 22, w: 132, h: 48 }, { fontSize: 32, color: "#fff8e8", bold: true });
  const pill = sprite(name, WidgetImage.counter, { y, w: 210, h: 60 });
  const s = pill.getComponent(Sprite)!;
  s.type = "sliced";
  // The outer 28 on each side keep their shape while the middle stretches, so the round ends are
  // not distorted at this width.
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 28;
  pill.addChild(node("content", {}, [sprite("icon", iconImage, { x: -80, w: 60, h: 60 }), number]));
  // The name decides both the counter component and the node name, and the latter is part of the
  // coin and diamond paths in GameUIMainNodes.
  if (name === "notes") pill.addComponent(notes).numberNode = number;
  else pill.addComponent(diamond).numberNode = number;
  return pill;
}

/** The safe area's root and the controls the lobby drives. */
interface Hud {
  /**
   * Dropped before the copy like the shop's root; the remaining names must match GameUIMain's
   * fields in the same way.
   */
  root: Node;
  cartIconNode: Node;
  receivingOrderbtnNode: Node;
  magicjarNo: Node;
  luckycatNode: Node;
  luckycatdisable: Node;
  countdownbg: Node;
  decorationIconBtn: Node;
  sidebarBtn: Node;
}

/**
 * The controls over the shop, kept clear of notches by the safe area: the level and balances on the
 * first floor, the small icons on the second, the feature columns on both sides and the take-order
 * button at the bottom.
 */
function buildHud(lobby: GameUIMain, hook: CaptureHook): Hud {
  const topLeft = widget(buildLevelBar("topLeft"), { isAlignLeft: true, left: 12, isAlignTop: true, top: 10 });
  // Pills 60 high at 36 and -36 leave a gap of 12 between them.
  const rightInfo = widget(node("rightInfo", { w: 220, h: 140 }, [
    balance("notes", WidgetImage.coin, 36),
    balance("diamond", WidgetImage.diamond, -36),
  ]), { isAlignRight: true, right: 12, isAlignTop: true, top: 12 });
  // Pinned at both sides, the row takes its width from the safe area, which is why only a height
  // is given; the level and the balances then align to the row's ends.
  const firstFloor = widget(node("firstFloor", { h: 150 }, [topLeft, rightInfo]), {
    isAlignTop: true,
    isAlignLeft: true,
    isAlignRight: true,
  });

  const small = { w: 92, h: 92 };
  const left = widget(node("left", { w: 220, h: 100 }, [
    button("setIcon", GameUIMainImage.iconSettings, { x: -56, ...small }),
    onClick(button("screenshotBtn", GameUIMainImage.iconCamera, { x: 56, ...small }), hook("onScreenshotCaptureNodeClick")),
  ]), { isAlignLeft: true, left: 12 });
  const friendBtn = onClick(icon("friendBtn", GameUIMainImage.iconFriends, { x: -56, ...small }, captionOf("friend_name")), () =>
    lobby.onFriendShopBtnClick(),
  );
  const inbox = onClick(button("inbox", GameUIMainImage.iconMail, { x: 56, ...small }), () => lobby.onEmailBtnClick());
  // The lobby's mail badge path ends at this child of "inbox", so the dot has to stay directly
  // under the button.
  inbox.addChild(badge());
  const right = widget(node("right", { w: 220, h: 100 }, [friendBtn, inbox]), { isAlignRight: true, right: 12 });
  // Starting at 160 leaves 10 below the first floor, which is 150 high.
  const secondFloor = widget(node("secondFloor", { h: 110 }, [left, right]), {
    isAlignTop: true,
    top: 160,
    isAlignLeft: true,
    isAlignRight: true,
  });

  const decorationIconBtn = onClick(icon("decorationIconBtn", GameUIMainImage.iconDeco, { y: COLUMN_ROWS[0] }, captionOf("lobby_menu_deco")), () =>
    lobby.onOpenDecoBtnClick(),
  );
  // Starts with the first of the two pictures later given to the lobby as discountIconArr.
  decorationIconBtn.addChild(sprite("discountIcon", GameUIMainImage.discountBadge, { x: 36, y: 40, w: 64, h: 48 }));
  // A sibling of the button with its own visibility. 210 - 92 puts its centre at 118, right under
  // the decoration caption, whose box ends at 135.
  const countdownbg = sprite("countdownbg", GameUIMainImage.countdownBg, { y: COLUMN_ROWS[0]! - 92, w: 136, h: 38, active: false });
  countdownbg.addChild(label("countdown", "", { w: 128, h: 34 }, { fontSize: 24, color: "#fff8e8", bold: true }));
  const customerBook = icon("illustratedHandbookIcon", GameUIMainImage.iconBook, { y: COLUMN_ROWS[1] }, captionOf("codex_screen_title"));
  // pointAtMagicJar looks for the "magicjar" component on this very node, so that component
  // belongs on the icon and not on a child.
  const magicjarNo = icon("magicjarNo", GameUIMainImage.iconMagicJar, { y: COLUMN_ROWS[2] }, captionOf("lobby_menu_magicjar"));
  magicjarNo.addChild(badge());
  // Has no click handler because GameUIMain.listen binds its touch end to openShop; adding one
  // here would call it twice per tap.
  const cartIconNode = icon("cartIcon", GameUIMainImage.iconCart, { y: COLUMN_ROWS[3] }, captionOf("lobby_menu_cart"));
  // The outer icons reach 210 + 52 = 262 from the middle, inside the column's half height of 280.
  const leftColumn = widget(node("LeftBtn", { w: 140, h: 560 }, [decorationIconBtn, countdownbg, customerBook, magicjarNo, cartIconNode]), {
    isAlignLeft: true,
    left: 0,
    isAlignVerticalCenter: true,
  });

  const luckycatNode = onClick(icon("luckycatNode", GameUIMainImage.iconLuckyCat, {}, captionOf("lobby_menu_luckycat")), () =>
    lobby.onLuckyCatBtnClick(),
  );
  // Lies over the icon at the same size and is switched separately, since the two are siblings in
  // one holder.
  const luckycatdisable = sprite("luckycatdisable", GameUIMainImage.cooldownCover, { w: ICON, h: ICON, active: false });
  // Uses the same box as the icon's caption, so the two texts overlap if both nodes are visible.
  luckycatdisable.addChild(rimmed(label("countdown", "", { y: -58, w: 140, h: 34 }, CAPTION)));
  const luckyCat = node("luckycat", { y: COLUMN_ROWS[0], w: ICON, h: ICON }, [luckycatNode, luckycatdisable]);
  // A plain node, not a button; wireRestingTimeIcon receives the finished tree at the end of
  // buildGameUIMain.
  const restIcon = node("restingTimeIcon", { y: COLUMN_ROWS[1], w: ICON, h: ICON }, [
    sprite("icon", GameUIMainImage.iconRestTime, { w: ICON, h: ICON }),
    rimmed(captionOf("breaktime")),
    sprite("lock", GameUIMainImage.lock, { x: 34, y: 34, w: 44, h: 44 }),
  ]);
  // Stays hidden unless setUpSidebar learns from the host that the sidebar entry exists. Its
  // caption is fixed text and is not looked up by language key.
  const sidebarBtn = onClick(icon("sidebarBtn", GameUIMainImage.iconSidebar, { y: COLUMN_ROWS[2], active: false }, fixedCaption("入口有奖")), () =>
    lobby.openSidebarTip(),
  );
  const rightColumn = widget(node("RigthBtn", { w: 140, h: 560 }, [luckyCat, restIcon, sidebarBtn]), {
    isAlignRight: true,
    right: 0,
    isAlignVerticalCenter: true,
  });

  // GameUIMain binds its touch to this node's first child, so the button proper has to remain at
  // index 0.
  const receivingOrderbtnNode = widget(buildReceivingOrderButton("receivingOrderbtnNode"), {
    isAlignBottom: true,
    bottom: 70,
    isAlignHorizontalCenter: true,
  });

  const root = node("safeArea", { w: 720, h: 1280 }, [firstFloor, secondFloor, leftColumn, rightColumn, receivingOrderbtnNode]);
  root.addComponent(SafeArea);
  return { root, cartIconNode, receivingOrderbtnNode, magicjarNo, luckycatNode, luckycatdisable, countdownbg, decorationIconBtn, sidebarBtn };
}

// --- Panels that other pieces show -----------------------------------------------------------------

function panelSprite(name: string, place: Place): Node {
  const n = sprite(name, GameUIMainImage.panel, place);
  const s = n.getComponent(Sprite)!;
  s.type = "sliced";
  // Keeps a 40-wide border unstretched, so the corners look alike on the 600 by 1000 and the 460
  // by 420 panel.
  s.insetLeft = s.insetRight = s.insetTop = s.insetBottom = 40;
  return n;
}

function textButton(name: string, image: string, text: string, place: Place, handler?: () => void): Node {
  // The label leaves 12 free on each side: a 230-wide button gets 206 for its text. A place
  // without a width is treated as 200 here.
  const n = button(name, image, place, [label("Label", text, { w: (place.w ?? 200) - 24, h: 56 }, { fontSize: 32, color: "#ffffff", bold: true })]);
  // Without a handler the button comes back unwired, for the caller to connect.
  return handler ? onClick(n, handler) : n;
}

/** The screenshot overlay (frame, shutter "咔嚓!", close) and the finish panel with the picture. */
function buildCapture(hook: CaptureHook): { overlay: Node; finish: Node; camera: Node } {
  // Its close button shares the name "closeBtn" with the one on the finish panel, so a lookup has
  // to start from the right parent.
  const overlay = node("ScreenshotCaptureNode", { w: 720, h: 1280, active: false }, [
    sprite("frame", GameUIMainImage.captureFrame, { y: 40, w: 660, h: 1000 }),
    onClick(button("captureBtn", GameUIMainImage.shutter, { y: -540, w: 140, h: 140 }, [
      rimmed(label("Label", "咔嚓!", { y: -92, w: 160, h: 40 }, CAPTION)),
    ]), hook("onScreenshotCaptureBtnClick")),
    onClick(button("closeBtn", GameUIMainImage.close, { x: 290, y: 560, w: 80, h: 80 }), hook("onScreenshotCaptureCloseClick")),
  ]);
  const panel = panelSprite("panel", { w: 600, h: 1000 });
  // panelSprite accepts no children, so they are attached one by one, in drawing order.
  for (const child of [
    label("title", "拍摄完成", { y: 440, w: 400, h: 60 }, { fontSize: 44, color: INK, bold: true }),
    sprite("shotsprite", null, { y: 40, w: 480, h: 700 }, CLEAR),
    onClick(button("closeBtn", GameUIMainImage.close, { x: 270, y: 470, w: 80, h: 80 }), hook("onScreenshotCaptureFinishCloseClick")),
    textButton("replayBtn", GameUIMainImage.greyButton, "重新拍摄", { x: -140, y: -410, w: 230, h: 86 }, hook("onScreenshotCaptureFinishReplayClick")),
    textButton("shareBtn", WidgetImage.buttonGreen, "炫耀一下", { x: 140, y: -410, w: 230, h: 86 }, hook("onScreenshotCaptureFinishShareClick")),
  ]) {
    panel.addChild(child);
  }
  // The shade is taller than the 1280 of its parent so that it also covers taller screens.
  const finish = node("ScreenshotCaptureFinishNode", { w: 720, h: 1280, active: false }, [sprite("shade", null, { w: 720, h: 1800 }, SHADE), panel]);
  // Keeps taps beside the panel's buttons from reaching the lobby controls underneath.
  finish.addComponent(BlockInputEvents);
  // Inactive from the start, so its camera does not run during normal play.
  const camera = node("cameraNode", { active: false });
  camera.addComponent(Camera);
  return { overlay, finish, camera };
}

/** The wreath ceremony's mask (its labels "text" and "colseTip") and the diamond-flower popup. */
function buildCeremony(): { mask: Node; flower: Node } {
  // The ceremony listens for the touch on this node itself, so its size is the area that reacts;
  // 2400 by 2400 lets a tap anywhere on the screen dismiss it.
  const mask = node("wreathmaskNode", { w: 2400, h: 2400, active: false }, [
    sprite("shade", null, { w: 2400, h: 2400 }, SHADE),
    rimmed(label("text", "", { y: 120, w: 620, h: 140 }, { fontSize: 40, color: "#fff3c4", bold: true, overflow: "shrink" })),
    label("colseTip", "", { y: -420, w: 600, h: 50 }, { fontSize: 30, color: "#fffaf0" }),
  ]);
  const content = panelSprite("content", { w: 460, h: 420 });
  content.addChild(sprite("flower", GameUIMainImage.diamondFlower, { y: 40, w: 220, h: 220 }));
  content.addChild(label("text", "", { y: -140, w: 420, h: 60 }, { fontSize: 36, color: INK, bold: true }));
  // The shade sits beside "content" and not inside it, because showDiamondFlower scales the
  // content up from 0 and the dimming should be complete at once.
  const flower = node("diamondFlowerNo", { w: 720, h: 1280, active: false }, [sprite("shade", null, { w: 2400, h: 2400 }, SHADE), content]);
  return { mask, flower };
}

// --- The lobby -----------------------------------------------------------------------------------

/**
 * The lobby: the shop, the controls in the safe area ("firstFloor" with the level at "topLeft" and
 * the balances at "rightInfo", "secondFloor" with its "left" and "right" groups, the columns
 * "LeftBtn" and "RigthBtn", the take-order button), the order card, and the hidden panels of the
 * shop-name, screenshot and wreath pieces; last the date stamp "datelabel".
 */
export function buildGameUIMain(): Node {
  const root = node("GameUIMain", { w: 720, h: 1280 });
  // All node fields are still null here and onLoad already reads them, so the tree must not become
  // active before the copy below is done.
  const lobby = root.addComponent(GameUIMain);
  // The hook is looked up at the click, not while building, so one that is assigned or replaced
  // later still takes effect.
  const hook: CaptureHook = (name) => () => lobbyHooks[name](lobby);

  const shop = buildShop();
  const hud = buildHud(lobby, hook);
  const orderArrival = buildOrderCard();
  const posSetting = buildPOSSetting();
  // The panel is attached to the root and not to the shop, so it is drawn above the controls and
  // does not grow with the room on wide screens.
  shop.cashRegisterNode.addComponent(cashRegister).posSettingNo = posSetting;
  const storeName = buildAddStoreName("addStoreNameNode");
  const capture = buildCapture(hook);
  const ceremony = buildCeremony();
  // fillDateLabel searches among the root's direct children, so the stamp cannot be moved into a
  // group.
  const dateLabel = rimmed(label("datelabel", "", { x: 200, y: -600, w: 260, h: 50 }, { fontSize: 36, color: "#fffaf0", bold: true, align: "right" }));
  // The order is the layering: controls over the shop, the order card and panels over the
  // controls, the ceremony above those, and the date stamp on top.
  for (const child of [shop.root, hud.root, orderArrival, posSetting, storeName, capture.overlay, capture.finish, capture.camera, ceremony.mask, ceremony.flower, dateLabel]) {
    root.addChild(child);
  }
  // Receives just the root, so the icons must already be attached to be found.
  fitLobbyIcons(root);

  // Both results have a "root"; each is split off so that neither is written onto the lobby as a
  // stray property.
  const { root: _shop, ...shopParts } = shop;
  const { root: _hud, ...hudParts } = hud;
  // The type check covers just the object written out here; the spread parts are matched to the
  // lobby's fields by name alone.
  Object.assign(lobby, shopParts, hudParts, {
    orderArrival,
    addStoreNameNode: storeName,
    ScreenshotCaptureNode: capture.overlay,
    ScreenshotCaptureFinishNode: capture.finish,
    cameraNode: capture.camera,
    wreathmaskNode: ceremony.mask,
    diamondFlowerNo: ceremony.flower,
    discountIconArr: [GameUIMainImage.discountBadge, GameUIMainImage.newbieBadge],
  } satisfies Partial<GameUIMain>);
  // Runs after the copy, so the tree is complete and the lobby's fields are set by the time the
  // icon is wired.
  wireRestingTimeIcon(root);
  return root;
}

// Runs once when the module is imported; the builder itself is called later, for each lobby that
// is created.
registerPrefab(GAME_UI_MAIN_PREFAB, buildGameUIMain, DEFAULT_BUNDLE);
