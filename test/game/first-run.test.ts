import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Button } from "../../src/engine/ui/button";
import { app } from "../../src/framework/app";
import { Enum_Progress } from "../../src/game/core/enum-progress";
import { UIID } from "../../src/game/core/uiid";
import { BeginnerNodes } from "../../src/game/lobby/beginner/beginner.prefab";
import { createTestGame, type TestGame } from "../support/test-game";
import { ensureStarterShop, FirstRun, inTutorial, labelOf, STARTERS } from "./first-run-fixture";

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});
beforeAll(() => ensureStarterShop());

const t = (key: string): string => app.language.t(key);

async function freshRun(): Promise<FirstRun> {
  game = await createTestGame({ random: 3 });
  return new FirstRun(game);
}

describe("the first run, from the opening story to the order card", () => {
  it("gives 400 coins, has the four starters bought, connects the register and names the shop, storing no coin", async () => {
    const run = await freshRun();
    const g = run.game;
    const storedCoins = g.storage.get("ShopCoin");
    expect(g.isOpen(UIID.OpeningRemarks)).toBe(true);
    expect(g.storage.get("ShopName")).toBe("");

    run.story();
    expect(g.isOpen(UIID.OpeningRemarks)).toBe(false);
    const tutorial = run.tutorial!;
    expect(tutorial.currProgress).toBe(Enum_Progress.firstGivingMoney);
    expect(labelOf(run.find(`${BeginnerNodes.sign}/text`))).toBe(" ");

    run.shows(inTutorial(BeginnerNodes.ok));
    expect(labelOf(run.find(`${BeginnerNodes.ok}/Label`))).toBe(t("popup_ok"));
    expect(run.handOn(inTutorial(BeginnerNodes.ok))).toBe(true);
    run.gift();
    expect(run.coins).toBe(400);
    expect(labelOf(run.find(BeginnerNodes.coins))).toBe("400");
    expect(tutorial.currProgress).toBe(Enum_Progress.firstGivingMoneyEnd);
    g.advance(0.6);
    expect(run.handOn(inTutorial(BeginnerNodes.cart))).toBe(true);

    run.buyStarters();
    expect(run.coins).toBe(0);
    expect(g.account.hasIngredient).toEqual([...STARTERS]);
    expect(g.storage.get("hasIngredient")).toBe(JSON.stringify(STARTERS));
    expect(tutorial.currProgress).toBe(Enum_Progress.beforeConnectToCheckout);
    expect(labelOf(run.find(`${BeginnerNodes.ok}/Label`))).toBe(t("lobby_tutorial_complete_btn"));
    expect(run.find(BeginnerNodes.cart)?.getComponent(Button)?.interactable).toBe(false);

    run.toOrderCard();
    expect(g.storage.get("firstProgress")).toBe("5");
    expect(g.storage.get("ShopName")).toBe("青禾小厨");
    expect(labelOf(run.find(`${BeginnerNodes.sign}/text`))).toBe("青禾小厨");
    expect(tutorial.currProgress).toBe(Enum_Progress.closeBeginner);
    expect(g.account.uesCustomerData.isSpecial).toBe(false);
    expect(run.handOn(inTutorial(BeginnerNodes.cardStart))).toBe(true);
    expect(g.storage.get("ShopCoin")).toBe(storedCoins);
    expect(g.storage.get("isFirst")).toBe("true");
  });
});
