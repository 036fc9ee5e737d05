/*
 * Starts a lobby with a stored shop level and experience, then reads what the player sees: the
 * bar's fill, the level-details dialog behind it, and the lobby's level text. `lobbyAt` keeps its
 * game in the shared `game` variable, so that `afterEach` can check it for errors and dispose of
 * it. Expected icon paths are built from the ingredient table and compared with the sprites under
 * `DETAILS`. The picture-size cases call `unlockIconSize` directly and start no game.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { ProgressBar } from "../../src/engine/ui/progress-bar";
import { Sprite } from "../../src/engine/ui/sprite";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import type { IngredientRow } from "../../src/game/core/tables/table-ingredients";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { WidgetKit } from "../../src/game/core/widgets/widget-kit";
import { GameUIMainNodes } from "../../src/game/lobby/game-ui-main";
import { unlockIconSize } from "../../src/game/lobby/level-details/level-details";
import type { TestGame } from "../support/test-game";
import { LOBBY, lobbyGame } from "./lobby-life-fixture";

const BAR = `${LOBBY}/safeArea/firstFloor/topLeft/expProgressBar`;
const DETAILS = "root/gui/LayerDialog/LevelDetails/panel";
/**
 * The path is relative, so it resolves against the working directory: the tests must be started
 * from the project's root.
 */
const rows = JSON.parse(readFileSync("assets/config/game/ingredients.json", "utf8")) as IngredientRow[];

let game: TestGame | null = null;
afterEach(() => {
  // An error the game gathered fails the test even when its own expectations passed. The fallback
  // to an empty list lets the size cases through, which have no game.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

async function lobbyAt(level: number, exp: number): Promise<TestGame> {
  game = await lobbyGame({ storage: { "1_ShopLevel": String(level), "1_ShopExp": String(exp) } });
  return game;
}

const text = (g: TestGame, path: string) => g.find(path)?.getComponent(Label)?.string;
const iconsShown = (g: TestGame): string[] =>
  g.find(`${DETAILS}/nextLevelUnlock/content`)!.children.map((n: Node) => n.getComponent(Sprite)!.spriteFrame!.path);
const iconOf = (id: string) => `game/ingredients/${rows.find((r) => r.ID === id)!.IconUrl.replace(/\.png$/, "")}`;

describe("the experience bar and the level details", () => {
  // Level 1 needs 2 experience: 1 of 2 fills half the bar and leaves 1 order to go. Level 11 needs
  // 11: 4 fill 4/11 and leave 7. The 单 in the expected text is swapped for the language pack's own
  // order word before comparing.
  it.each([
    ["level 1 with 1 experience", 1, 1, 0.5, "1 单", ["5", "6", "44"]],
    ["level 11, past the list, with 4", 11, 4, 4 / 11, "7 单", []],
  ])("%s", async (_, level, exp, filled, toGo, unlocked) => {
    const g = await lobbyAt(level, exp);
    expect(g.find(BAR)!.getComponent(ProgressBar)!.progress).toBeCloseTo(filled);
    expect(g.tap(BAR)).toBe(true);
    g.frames(4);
    expect(g.isOpen(UIID.LevelDetails)).toBe(true);
    const t = (key: string) => g.app.language.t(key);
    expect(text(g, `${DETAILS}/currLevel/title`)).toBe(t("currLevel"));
    expect(text(g, `${DETAILS}/currLevel/number`)).toBe(String(level));
    expect(text(g, `${DETAILS}/nextLevel/title`)).toBe(t("need_to_complete_the_next_level"));
    expect(text(g, `${DETAILS}/nextLevel/number`)).toBe(toGo.replace("单", t("orderNumber")));
    expect(text(g, `${DETAILS}/nextLevelUnlock/title`)).toBe(t("next_level_unlock"));
    expect(iconsShown(g).sort()).toEqual(unlocked.map(iconOf).sort());
    expect(g.tap(`${DETAILS}/colse`)).toBe(true);
    g.frames(3);
    expect(g.isOpen(UIID.LevelDetails)).toBe(false);
  });

  it("never lists the ad-only specials, and fills the block afresh at each showing", async () => {
    const g = await lobbyAt(98, 0);
    g.app.gui.open(UIID.LevelDetails);
    g.frames(4);
    expect(iconsShown(g)).toEqual(rows.filter((r) => r.UnlockLevel === "99").map((r) => iconOf(r.ID)));
    g.app.gui.remove(UIID.LevelDetails);
    g.frames(3);
    // The level changes while the dialog is closed, so the second showing must read it anew. Level
    // 1 unlocks three ingredients next; icons left from the first showing would push the count
    // above three.
    g.account.shopLevel.level = 1;
    g.app.gui.open(UIID.LevelDetails);
    g.frames(4);
    expect(iconsShown(g)).toHaveLength(3);
  });

  // Width is brought to 100 first, and height follows. A 100 by 200 picture would stay 200 high,
  // so it is scaled by 110/200 instead, giving 55 by 110. A height of exactly 110 is still
  // allowed.
  it.each([
    ["a square picture", 200, 200, { width: 100, height: 100 }],
    ["a wide picture", 200, 100, { width: 100, height: 50 }],
    ["a tall picture: held to 110 high", 100, 200, { width: 55, height: 110 }],
    ["just at 110", 100, 110, { width: 100, height: 110 }],
  ])("sizes %s", (_, w, h, size) => {
    expect(unlockIconSize(w, h)).toEqual(size);
  });
});

describe("the lobby's level label", () => {
  it('reads "lv." after the load and after a level rise, and the badge elsewhere keeps "等级"', async () => {
    const g = await lobbyAt(3, 0);
    expect(text(g, `${LOBBY}/${GameUIMainNodes.level}`)).toBe("lv.3");
    g.account.shopLevel.level = 4;
    g.app.bus.dispatchEvent(GameEvent.LevelChange);
    expect(text(g, `${LOBBY}/${GameUIMainNodes.level}`)).toBe("lv.4");
    const grade = g.find(`${LOBBY}/safeArea/firstFloor/topLeft/grade`)!;
    // Switching the badge off and on enables its components again, which must not bring back the
    // "等级" wording in the lobby.
    grade.active = false;
    grade.active = true;
    expect(text(g, `${LOBBY}/${GameUIMainNodes.level}`)).toBe("lv.4");

    const elsewhere = WidgetKit.gradeBadge("grade");
    g.find("root/gui/LayerUI")!.addChild(elsewhere);
    g.frames(1);
    expect(elsewhere.getChildByName("text")!.getComponent(Label)!.string).toBe("等级4");
  });
});
