/*
 * Builds the weekly sign-in popup and registers it under its prefab path. Each day becomes an item
 * holding all the marks it could need, and the collected items are handed to SignInViewComp, which
 * first hides the marks and then turns on those that fit the week and the signed days. The view
 * addresses items by index, so their order must follow the days.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { BlockInputEvents } from "../../../engine/ui/block-input-events";
import { Button } from "../../../engine/ui/button";
import { Label } from "../../../engine/ui/label";
import { DEFAULT_BUNDLE } from "../../core/vocabulary/asset-bundles";
import { button, label, langLabel, node, sprite } from "../../core/services/prefab-kit";
import { WidgetImage } from "../../core/widgets/widget-kit";
import { DAYS_A_WEEK, type SignInItem, SignInViewComp } from "./sign-in-view";

/** The sign-in's prefab path (its view-table entry). */
export const SIGN_IN_VIEW_PREFAB = "signin/SignInView";

export const SignInImage = {
  panel: "game/signin/panel",
  item: "game/signin/item",
  itemWide: "game/signin/item_wide",
  today: "game/signin/today",
  cover: "game/signin/cover",
  stamp: "game/signin/stamp",
  glow: "game/signin/glow",
  goldenCat: "game/signin/golden_cat",
  close: "game/ui/button_close",
} as const;

/** Language key of the title, "每日签到！". */
export const SIGN_IN_TITLE_KEY = "daily_reward_popup_title";

/**
 * Indexed by the zero-based day, so it needs an entry for each of the DAYS_A_WEEK items.
 */
const DAY_NAMES = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];
const ITEM = { w: 138, h: 180 };
const GAP = 14;

/** Node path of day n's item (1 to 7) inside the sign-in. */
export const signInItemPath = (day: number): string => `panel/days/itemnode${day - 1}`;

function dayItem(i: number, wide: boolean, place: { x: number; y: number }): SignInItem {
  // The wide item covers two columns and the gap between them: 2 * 138 + 14 = 290.
  const w = wide ? ITEM.w * 2 + GAP : ITEM.w;
  const root = sprite(`itemnode${i}`, wide ? SignInImage.itemWide : SignInImage.item, { ...place, w, h: ITEM.h });
  // The view makes the button of a newly signed day non-interactable; with no transition, that
  // leaves the item's look to the cover and stamp.
  root.addComponent(Button).transition = "none";
  const today = sprite("today", SignInImage.today, { w: w + 12, h: ITEM.h + 12 });
  const name = label("dayLabel", DAY_NAMES[i]!, { y: 66, w: w - 16, h: 36 }, { fontSize: 26, color: "#8a3d12", bold: true });
  const coin = sprite("coin", WidgetImage.coin, { y: 4, w: 76, h: 76 });
  const diamond = sprite("diamond", WidgetImage.diamond, { y: 4, w: 76, h: 76 });
  const count = label("count", "", { y: -60, w: w - 16, h: 36 }, { fontSize: 28, color: "#6b2f14", bold: true });
  // Ordinary days get null for the glow and the cat, which the view checks before using them.
  const glow = wide ? sprite("glow", SignInImage.glow, { y: 0, w: 200, h: 150 }) : null;
  const goldenCat = wide ? sprite("goldencat", SignInImage.goldenCat, { y: -6, w: 120, h: 120 }) : null;
  const cover = sprite("cover", SignInImage.cover, { w, h: ITEM.h });
  const stamp = sprite("stamp", SignInImage.stamp, { w: 110, h: 110 });
  // Child order is drawing order: the cover goes over the reward and its count, and the stamp goes
  // over the cover.
  for (const part of [today, name, glow, goldenCat, coin, diamond, count, cover, stamp]) if (part) root.addChild(part);
  return {
    root,
    today,
    coin,
    diamond,
    count: count.getComponent(Label),
    cover,
    stamp,
    glow,
    goldenCat,
  };
}

/** The sign-in: a panel with the title, days 1 to 4 on a row, 5 and 6 and the wide day 7 below, and a close button. */
export function buildSignInView(): Node {
  // Distance between column centres, 138 + 14 = 152. The top row then lies at x = -228, -76, 76
  // and 228.
  const step = ITEM.w + GAP;
  const items: SignInItem[] = [];
  for (let i = 0; i < DAYS_A_WEEK; i++) {
    const top = i < 4;
    // Bottom row: days 5 and 6 under days 1 and 2, the wide day 7 under days 3 and 4.
    const x = top ? (i - 1.5) * step : i === 6 ? step : (i - 5.5) * step;
    // Day 7 is centred at 152, midway between 76 and 228, and spans 7 to 297, exactly the width of
    // days 3 and 4 above it.
    items.push(dayItem(i, i === 6, { x, y: top ? 110 : -100 }));
  }
  // The names "panel", "days" and "itemnode" plus index make up the path that signInItemPath
  // returns, so they have to change together.
  const days = node("days", { w: 600, h: 420 }, items.map((item) => item.root));
  const panel = sprite("panel", SignInImage.panel, { w: 640, h: 720 });
  for (const child of [
    langLabel("title", SIGN_IN_TITLE_KEY, { y: 300, w: 420, h: 64 }, { fontSize: 46, color: "#fff8e8", bold: true }),
    days,
    langLabel("tip", "daily_reward_popup_tip", { y: -270, w: 540, h: 40 }, { fontSize: 28, color: "#8a3d12" }),
    button("onCloseBtnClickComplete", SignInImage.close, { x: 280, y: 320, w: 88, h: 88 }),
  ]) {
    panel.addChild(child);
  }
  const root = node("SignInView", { w: 720, h: 1280 }, [panel]);
  root.addComponent(BlockInputEvents);
  // Day n must be at index n - 1, since the view reads items[day - 1] to highlight and stamp.
  root.addComponent(SignInViewComp).items = items;
  return root;
}

registerPrefab(SIGN_IN_VIEW_PREFAB, buildSignInView, DEFAULT_BUNDLE);
