import { readFileSync } from "node:fs";
import { expect } from "vitest";
import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import type { DecorateRecord } from "../../src/game/core/account/account-records";
import type { DecorationRow } from "../../src/game/core/tables/table-decorate";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { DECORATE_DETAILS_PREFAB, DECORATE_GET_DETAILS_PREFAB } from "../../src/game/features/decorate/decorate-dialogs.prefab";
import { DECORATE_TABS, DecorateViewComp } from "../../src/game/features/decorate/decorate-view";
import { DECORATE_VIEW_PREFAB, DecorateViewNodes } from "../../src/game/features/decorate/decorate-view.prefab";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const last = (path: string) => path.split("/").at(-1)!;
export const SHOP = `root/gui/LayerUI/${last(DECORATE_VIEW_PREFAB)}`;
export const DETAILS = `root/gui/LayerDialog/${last(DECORATE_DETAILS_PREFAB)}`;
export const GET_DETAILS = `root/gui/LayerDialog/${last(DECORATE_GET_DETAILS_PREFAB)}`;
export const OFFER = "root/gui/LayerDialog/supplementFrequencyAdView";
export const LOBBY = "root/gui/LayerUI/GameUIMain";

export const decorationRows = JSON.parse(readFileSync("assets/config/game/decoShopProducts2.json", "utf8")) as DecorationRow[];
const zh = JSON.parse(readFileSync("assets/language/json/zh.json", "utf8")) as Record<string, string>;
/** The Chinese text of a key. */
export const t = (key: string): string => zh[key] ?? key;

export const rowOf = (type: string, name: string): DecorationRow => {
  const row = decorationRows.find((r) => r.type === type && r.name === name);
  if (!row) throw new Error(`no decoration ${type} ${name}`);
  return row;
};
/** The image path a decoration is drawn with. */
export const imageOfRow = (type: string, name: string): string => `game/deco/${rowOf(type, name).iconName}`;
/** The image a sprite shows, or null for an empty one. */
export const imageOf = (node: Node | null): string | null => node?.getComponent(Sprite)?.spriteFrame?.path ?? null;
export const textOf = (node: Node | null): string | null => node?.getComponent(Label)?.string ?? null;

export interface ShopSetup extends Omit<TestGameOptions, "storage"> {
  coins?: number;
  diamonds?: number;
  storage?: Record<string, string>;
}

/** A returning player's game in the lobby, with the decoration screen opened over it. */
export async function openShop(setup: ShopSetup = {}) {
  const { coins = 20000, diamonds = 100, storage = {}, ...options } = setup;
  const game = await createTestGame({
    ...options,
    storage: { "1_isFirst": "false", ...PROMPTS_SEEN, "1_ShopCoin": String(coins), "1_ShopDiamond": String(diamonds), ...storage },
  });
  game.frames(3);
  game.app.gui.open(UIID.DecorateView);
  waitOpen(game, UIID.DecorateView);
  return shopOf(game);
}

/** Runs frames until the screen is open. */
export function waitOpen(game: TestGame, id: UIID): void {
  for (let i = 0; i < 30 && !game.isOpen(id); i++) game.frames(1);
  expect(game.isOpen(id)).toBe(true);
}

/** Handles on the open decoration screen of a game. */
export function shopOf(game: TestGame) {
  const view = (): DecorateViewComp => {
    const comp = game.find(SHOP)?.getComponent(DecorateViewComp);
    if (!comp) throw new Error("the decoration screen is not open");
    return comp;
  };
  const row = (name: string): number => {
    const index = view().shown.findIndex((item) => item.name === name);
    if (index < 0) throw new Error(`${name} is not listed`);
    return index;
  };
  const itemPath = (name: string): string => {
    const index = row(name);
    view().listHDeco!.scrollToRow(index);
    return `${SHOP}/${DecorateViewNodes.itemContent}/item${index}`;
  };
  const part = (name: string, path: string): Node | null => game.find(`${itemPath(name)}/${path}`);
  return {
    game,
    view,
    /** Shows a slot's tab by a touch on it. */
    tab(slot: string): void {
      const index = DECORATE_TABS.findIndex((tab) => tab.slot === slot);
      expect(game.tap(`${SHOP}/${DecorateViewNodes.tabContent}/tab${index}`)).toBe(true);
    },
    /** The names listed, in order. */
    names: (): string[] => view().shown.map((item) => item.name),
    itemPath,
    /** A touch on a product, then frames past the tap window so the next one counts. */
    tap(name: string): void {
      expect(game.tap(itemPath(name))).toBe(true);
      game.frames(4);
    },
    /** What the product's card shows under its picture: its status, or its price. */
    label(name: string): string | null {
      const status = part(name, "status");
      if (status?.active) return textOf(status);
      return part(name, "priceNode")?.active ? textOf(part(name, "priceNode/price")) : null;
    },
    part,
    /** The preview's sprites. */
    preview: (slot: string): string | null => imageOf(game.find(`${SHOP}/${DecorateViewNodes.preview}/${slot}`)),
    stored: (): DecorateRecord => JSON.parse(game.storage.get("DecorateRecord")) as DecorateRecord,
    close: (): boolean => game.tap(`${SHOP}/${DecorateViewNodes.close}`),
    confirmShown: (): boolean => game.find(`${SHOP}/${DecorateViewNodes.confirm}`)?.active ?? false,
  };
}

export type Shop = ReturnType<typeof shopOf>;
