/*
 * Builds the settlement screen's node tree and registers the builder under the screen's prefab
 * path. Small helpers make the star rows, the guest block and the tip's clip; the main builder
 * joins them with the texts and buttons, adds the Settlement component to the root and hands it
 * the nodes it drives. Settlement finds the deeper labels and icons by name or path, so those
 * names must change in both places together.
 */
import { Animation } from "../../../engine/animation";
import { AnimationClip } from "../../../engine/animation-clip";
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { RollingNumberLabel } from "../../../framework/rolling-number-label";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { atEdges, button, cover, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage, WidgetKit } from "../../core/widgets/widget-kit";
import { buildSpecialCustomer, SPECIAL_CUSTOMER_NODE } from "../discovery/special-customer.prefab";
import { MAX_STARS } from "./settlement-rules";
import { Settlement } from "./settlement";

/** The settlement's prefab path (its view-table entry). */
export const SETTLEMENT_PREFAB = "gui/Settlement/Settlement";

/** The screen's images. */
export const SettlementImage = {
  bg: "game/settlement/bg",
  titleRibbon: "game/settlement/title_ribbon",
  star: "game/icon/star",
  starSlot: "game/settlement/star_slot",
  headFrame: "game/order/head_frame",
  nameBg: "game/settlement/name_bg",
  commentBg: "game/settlement/comment_bg",
  heart: "game/icon/heart",
  thumbsUp: "game/icon/thumbs_up",
  coin: "game/icon/coin",
  tipBadge: "game/settlement/tip_badge",
  shareButton: "game/settlement/share_button",
} as const;

const BROWN = "#6b2f14";
/**
 * Centre to centre: stars 100 wide leave gaps of 12.
 */
const STAR_SPACING = 112;
/**
 * Shared by both rows, so a lit star lands exactly on its slot.
 */
const STARS_Y = 355;

/** The success tip pops in. */
function tipClip(): AnimationClip {
  // Grows from 0.3 past full size to 1.3 at 0.15 s, then settles at 1, the scale the label keeps
  // afterwards.
  return new AnimationClip({
    name: "tip",
    tracks: [
      {
        path: "",
        property: "scale",
        keys: [
          { timeSec: 0, value: 0.3 },
          { timeSec: 0.15, value: 1.3 },
          { timeSec: 0.3, value: 1 },
        ],
      },
    ],
  });
}

/** The dim slots, and over them the five stars, hidden until they light. */
function stars(): Node[] {
  // Centres the row on 0 for k counted from 1: with five stars the offsets are -224, -112, 0, 112
  // and 224.
  const x = (k: number) => (k - (MAX_STARS + 1) / 2) * STAR_SPACING;
  const slots = Array.from({ length: MAX_STARS }, (_, i) => sprite(`slot${i + 1}`, SettlementImage.starSlot, { x: x(i + 1), w: 100, h: 100 }));
  // Settlement lights star k by looking up "star" plus k, so the names count from 1 as well.
  const lit = Array.from({ length: MAX_STARS }, (_, i) =>
    sprite(`star${i + 1}`, SettlementImage.star, { x: x(i + 1), w: 100, h: 100, active: false }),
  );
  // The slots come first so that the lit stars draw over them.
  return [node("starSlots", { y: STARS_Y }, slots), node("starNode", { y: STARS_Y }, lit)];
}

/** The guest's picture in its frame and the name box ("nameText" and "suffixText"). */
function guest(): Node {
  const hand = sprite("hand", SettlementImage.headFrame, { x: -210, w: 140, h: 140 });
  // Starts without a picture and fully transparent; Settlement resets the colour when the guest's
  // icon has loaded.
  hand.addChild(sprite("img", null, { w: 120, h: 120 }, "#ffffff00"));
  // Both labels start at the same spot. Once their texts are set, Settlement lines them up and
  // sets this box's width to their sum.
  const name = node("name", { x: 70, w: 360, h: 64 }, [
    label("nameText", "", {}, { fontSize: 38, color: BROWN, bold: true }),
    label("suffixText", "", {}, { fontSize: 32, color: "#9c4f25" }),
  ]);
  return node("guestNode", { y: 172, w: 600, h: 150 }, [sprite("nameBg", SettlementImage.nameBg, { x: 70, w: 400, h: 80 }), hand, name]);
}

/**
 * The settlement: the title, the stars with the success tip, the guest's picture and name, the
 * review with the heart and thumbs-up, the order's coins and the snack's, the ad and settle buttons,
 * the coin counter, the share button (hidden) and the discovery popup (hidden) on top.
 */
export function buildSettlement(): Node {
  // The y given here is the resting height: Settlement records it, lowers the block by 80 and lets
  // it rise back, here from 380 to 460. The three words overlap until their texts are set and they
  // are laid out side by side.
  const titleNode = node("titleNode", { y: 460, w: 560, h: 110 }, [
    sprite("ribbon", SettlementImage.titleRibbon, { w: 560, h: 110 }),
    ...[1, 2, 3].map((i) => label(`text${i}`, "", { y: 6 }, { fontSize: 52, color: "#ffffff", bold: true })),
  ]);

  // Stays inactive unless the rating reaches five stars.
  const tip = label("tipTextNode", "", { y: 272, active: false }, { fontSize: 60, color: "#e8572a", bold: true });
  tip.addComponent(Animation).defaultClip = tipClip();

  // The centres are 85 apart and the icons 72 wide, which leaves 13 between them; two margins of 6
  // use 12 of that.
  const reactions = [
    sprite("thumbsupNo", SettlementImage.thumbsUp, { x: 170, w: 72, h: 72 }),
    sprite("heartNo", SettlementImage.heart, { x: 255, w: 72, h: 72 }),
  ];
  // Each takes a finger-sized touch, reaching just short of the other.
  for (const icon of reactions) icon.touchMargin = 6;
  // The icons sit two levels down because a touched icon's floating copies are added to its
  // parent's parent, which is this block.
  const commentNode = node("commentNode", { y: -5, w: 640, h: 210 }, [
    sprite("bg", SettlementImage.commentBg, { w: 640, h: 210 }),
    label("text", "", { y: 15, w: 560, h: 140 }, { fontSize: 32, color: BROWN }),
    node("reactions", { y: -85 }, reactions),
  ]);

  const count = label("num", "0", { x: -10, w: 180, h: 72 }, { fontSize: 60, color: "#e07a1a", bold: true, align: "right" });
  // Settlement rolls this number up from 0 to the order's coins.
  count.addComponent(RollingNumberLabel);
  const moneyNode = node("moneyNode", { y: -192, w: 420, h: 90 }, [
    sprite("coin", SettlementImage.coin, { x: -160, w: 80, h: 80 }),
    count,
    label("text", "", { x: 155, w: 140, h: 60 }, { fontSize: 36, color: BROWN, align: "left" }),
  ]);
  // Settlement makes this row transparent and fades it in only when the snack earned coins; its
  // number is set at once, without rolling.
  const snackMoneyNode = node("snackMoneyNode", { y: -266, w: 420, h: 56 }, [
    label("text", "", { x: -60, w: 220, h: 48 }, { fontSize: 30, color: "#9c4f25", align: "right" }),
    label("num", "0", { x: 110, w: 120, h: 48 }, { fontSize: 34, color: "#e07a1a", bold: true, align: "left" }),
  ]);

  const watchAdvertisementsBtn = button("watchAdvertisementsBtn", WidgetImage.buttonAd, { y: -390, w: 300, h: 100 }, [
    node("content", { x: 24 }, [label("text", "", { w: 220, h: 60 }, { fontSize: 38, color: "#ffffff", bold: true })]),
    sprite("tip", SettlementImage.tipBadge, { x: 120, y: 56, w: 150, h: 52 }),
  ]);
  watchAdvertisementsBtn
    .getChildByName("tip")!
    .addChild(label("text", "", { w: 136, h: 40 }, { fontSize: 26, color: "#ffffff", bold: true }));
  const settlementBtn = button("settlementBtn", WidgetImage.buttonGreen, { y: -520, w: 260, h: 96 }, [
    langLabel("label", "review_finish_calculate", { w: 220, h: 60 }, { fontSize: 40, color: "#ffffff", bold: true }),
  ]);

  // Hidden until the recorder hands over a recording. The tip holds two lines, coins above
  // diamonds.
  const share = button("screenRecordingSharingBtn", SettlementImage.shareButton, { x: -210, y: 572, w: 240, h: 120, active: false }, [
    langLabel("label", "screen_recording_sharing", { x: 20, y: 28, w: 180, h: 40 }, { fontSize: 28, color: "#ffffff", bold: true }),
    label("tip", "", { x: 20, y: -20, w: 180, h: 56 }, { fontSize: 20, color: "#fff8e8", overflow: "clamp" }),
  ]);

  // Later children draw over earlier ones, so the background goes first and the discovery popup
  // last.
  const root = node("Settlement", { w: 720, h: 1280 }, [
    cover(sprite("bg", SettlementImage.bg, { w: 720, h: 1280 })),
    titleNode,
    ...stars(),
    tip,
    guest(),
    commentNode,
    moneyNode,
    snackMoneyNode,
    watchAdvertisementsBtn,
    settlementBtn,
    atEdges(WidgetKit.coinCounter("notes", { x: 210, y: 575 }), { top: 35 }),
    share,
    buildSpecialCustomer(),
  ]);
  // Keeps touches from reaching whatever lies beneath the screen.
  root.addComponent(BlockInputEvents);
  const view = root.addComponent(Settlement);
  // Searches direct children only and gives null for a missing name. Settlement skips null nodes
  // silently, so a misspelt name shows up as a part that never moves or answers.
  const at = (name: string) => root.getChildByName(name);
  view.titleNode = titleNode;
  view.guestNode = at("guestNode");
  view.commentNode = commentNode;
  view.tipTextNode = tip;
  view.starNode = at("starNode");
  view.moneyNode = moneyNode;
  view.snackMoneyNode = snackMoneyNode;
  view.watchAdvertisementsBtn = watchAdvertisementsBtn;
  view.settlementBtn = settlementBtn;
  view.specialCustomerNode = at(SPECIAL_CUSTOMER_NODE);
  view.heartNo = commentNode.getChildByPath("reactions/heartNo");
  view.thumbsupNo = commentNode.getChildByPath("reactions/thumbsupNo");
  view.screenRecordingSharingBtn = share;
  return root;
}

// Runs when the module loads, so the module must be imported before the screen is opened by its
// path.
registerPrefab(SETTLEMENT_PREFAB, buildSettlement, DEFAULT_BUNDLE);
