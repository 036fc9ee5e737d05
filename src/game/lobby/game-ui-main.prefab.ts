import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefab-registry";
import { DEFAULT_BUNDLE } from "../core/asset-bundles";
import { label, node, sprite } from "../core/prefab-kit";
import { GameUIMain } from "./game-ui-main";

export const GAME_UI_MAIN_PREFAB = "gui/GameUIMain/GameUIMain";

const COIN_ICON = "game/icon/coin";
const DIAMOND_ICON = "game/icon/diamond";

function counter(name: string, icon: string, y: number): Node {
  return node(name, { y, w: 260, h: 72 }, [
    sprite("icon", icon, { x: -80, w: 64, h: 64 }),
    label("number", "0", { x: 30, w: 160, h: 60 }, { fontSize: 36, color: "#6b2f14", align: "left" }),
  ]);
}

/** The lobby, first version: the screen's name, the shop level and the two balances. */
export function buildGameUIMain(): Node {
  const root = node("GameUIMain", { w: 720, h: 1280 }, [
    sprite("bg", null, { w: 720, h: 1280 }, "#fbe3c0"),
    label("title", "GameUIMain", { y: 420 }, { fontSize: 44, color: "#9c4f25", bold: true }),
    label("level", "等级1", { y: 300 }, { fontSize: 40, color: "#6b2f14" }),
    counter("coins", COIN_ICON, 180),
    counter("diamonds", DIAMOND_ICON, 90),
  ]);
  root.addComponent(GameUIMain);
  return root;
}

registerPrefab(GAME_UI_MAIN_PREFAB, buildGameUIMain, DEFAULT_BUNDLE);
