/*
 * Exercises the magic jar window and its three plants: paging between them, unlocking, levelling,
 * the diamond flower's daily reward, and the effect of owned plants on order pay. `lobby` seeds a
 * player past the tutorial with a prepared jar, `openJar` goes in through the lobby's icon, and
 * the tests then tap nodes by path. Results are checked in several places, namely the visible
 * nodes, the account and the stored text, since a tap has to update them together. Tests that need
 * the ad to stay pending for a moment use the android host.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import type { HostKind } from "../../src/framework/host-environment";
import { LayerType } from "../../src/framework/ui-config";
import { AccountRecords, type MagicJar } from "../../src/game/core/account/account-records";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { DataCache } from "../../src/game/core/services/data-cache";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { AdToast } from "../../src/game/core/host/watch-reward-ad";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { MagicJarNodes } from "../../src/game/features/magic-jar/magic-jar-view.prefab";
import { SettlementRules } from "../../src/game/order/settlement/settlement-rules";
import type { AdAnswer } from "../support/fake-hosts";
import { createTestGame, type TestGame } from "../support/test-game";
import { dateText } from "./account-fixture";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const JAR = `root/gui/${LayerType.Dialog}/MagicJarView`;
const FLY = `root/gui/${LayerType.Dialog}/firstGivingMoney`;
const JAR_ICON = `root/gui/${LayerType.UI}/GameUIMain/safeArea/LeftBtn/magicjarNo`;
/**
 * The nodes of the three plants, in paging order: money tree, money flower, diamond flower. All of
 * them can be found whichever is on view, so visibility has to be checked separately.
 */
const YQS = `${JAR}/${MagicJarNodes.plant(CurrencyType.TypeYQS)}`;
const YQH = `${JAR}/${MagicJarNodes.plant(CurrencyType.TypeYQH)}`;
const ZSH = `${JAR}/${MagicJarNodes.plant(CurrencyType.TypeZSH)}`;

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** The jar as the first-run tutorial leaves it (the diamond flower owned), changed by `edit`. */
function jarAfterTutorial(edit: (jar: MagicJar) => void = () => {}): MagicJar {
  // The edit runs after the diamond flower is marked as owned, so a test can override that as
  // well.
  const jar = AccountRecords.MagicJar.defaultValue();
  jar[CurrencyType.TypeZSH].ishave = true;
  edit(jar);
  return jar;
}

interface Setup {
  jar?: MagicJar;
  adCount?: number;
  storage?: Record<string, string>;
  now?: string;
  ads?: AdAnswer;
  host?: HostKind;
}

async function lobby(setup: Setup = {}): Promise<TestGame> {
  // `setup.storage` is spread last and can replace any seed before it, the jar included.
  const storage: Record<string, string> = {
    "1_isFirst": "false", ...PROMPTS_SEEN,
    "1_ShopCoin": "100",
    "1_ShopDiamond": "10",
    "1_MagicJar": JSON.stringify(setup.jar ?? jarAfterTutorial()),
    ...setup.storage,
  };
  // Compared with undefined, so an explicit count of 0 is written too. It is set after the spread
  // and therefore wins over an AdRecord passed in `storage`.
  if (setup.adCount !== undefined) storage["1_AdRecord"] = JSON.stringify({ ...AccountRecords.AdRecord.defaultValue(), adCount: setup.adCount });
  game = await createTestGame({ storage, now: setup.now, ads: setup.ads ?? "watched", host: setup.host ?? "none" });
  return game;
}

function openJar(g: TestGame): void {
  // The tap must hit something, so an icon that is covered or gone fails here and not later as a
  // window that did not open.
  expect(g.tap(JAR_ICON)).toBe(true);
  for (let i = 0; i < 30 && !g.isOpen(UIID.MagicJarView); i++) g.frames(1);
  expect(g.isOpen(UIID.MagicJarView)).toBe(true);
}

const text = (g: TestGame, path: string) => g.find(path)!.getComponent(Label)!.string;
/**
 * Visibility takes the parents into account: a button on a plant that is paged away counts as
 * hidden even if it is active itself. A missing node counts as hidden too.
 */
const shown = (g: TestGame, path: string) => g.find(path)?.activeInHierarchy ?? false;
/**
 * A button is usable when it accepts taps and its grey cover is not showing. Either one alone
 * would leave the look and the behaviour free to disagree.
 */
const live = (g: TestGame, path: string) => g.find(path)!.getComponent(Button)!.interactable && !shown(g, `${path}/cover`);
const storedJar = (g: TestGame): MagicJar => JSON.parse(g.storage.get("MagicJar")) as MagicJar;
const diamonds = (g: TestGame) => g.account.currency[CurrencyType.TypeDiamond]?.num ?? 0;

describe("the magic jar right after the tutorial", () => {
  it("shows the locked money tree, the locked money flower and the diamond flower's 5 rewards, one at a time", async () => {
    const g = await lobby();
    openJar(g);
    expect(text(g, `${JAR}/${MagicJarNodes.name}`)).toBe("摇钱树");
    expect([shown(g, YQS), shown(g, YQH), shown(g, ZSH)]).toEqual([true, false, false]);
    // The arrow pointing past the first or last plant is hidden; in the middle both are shown.
    expect([shown(g, `${JAR}/${MagicJarNodes.left}`), shown(g, `${JAR}/${MagicJarNodes.right}`)]).toEqual([false, true]);
    expect(text(g, `${YQS}/levelLabel`)).toBe("Lv1");
    expect(shown(g, `${YQS}/lock`)).toBe(true);
    expect(text(g, `${YQS}/tipLabel`)).toBe("累计观看广告次数(0/1)");
    expect(live(g, `${YQS}/onYqsAdUnlockBtnClick`)).toBe(false);
    expect(shown(g, `${YQS}/onLevelBtnClick`)).toBe(false);
    // A tap on the greyed unlock button must leave the stored jar as it was, since 0 of the 1
    // required ad has been counted.
    g.tap(`${YQS}/onYqsAdUnlockBtnClick`);
    expect(storedJar(g)[CurrencyType.TypeYQS].ishave).toBe(false);

    g.tap(`${JAR}/${MagicJarNodes.right}`);
    expect(text(g, `${JAR}/${MagicJarNodes.name}`)).toBe("摇钱花");
    expect([shown(g, YQS), shown(g, YQH), shown(g, ZSH)]).toEqual([false, true, false]);
    expect([shown(g, `${JAR}/${MagicJarNodes.left}`), shown(g, `${JAR}/${MagicJarNodes.right}`)]).toEqual([true, true]);
    expect(shown(g, `${YQH}/lock`)).toBe(true);
    expect(shown(g, `${YQH}/onYqhAdUnlockBtnClick`)).toBe(true);

    // Counted before the arrow is tapped, because the event may already have been raised
    // elsewhere. Reaching the diamond flower must add exactly one.
    const before = g.events.filter((e) => e === GameEvent.ProduceDiamond).length;
    g.tap(`${JAR}/${MagicJarNodes.right}`);
    expect(text(g, `${JAR}/${MagicJarNodes.name}`)).toBe("钻石花");
    expect([shown(g, `${JAR}/${MagicJarNodes.left}`), shown(g, `${JAR}/${MagicJarNodes.right}`)]).toEqual([true, false]);
    expect(text(g, `${ZSH}/levelLabel`)).toBe("Lv1");
    expect(text(g, `${ZSH}/tipLabel`)).toBe("今日剩余领取次数：5/5");
    expect(live(g, `${ZSH}/onZshProduceDiamondBtnClick`)).toBe(true);
    expect(g.events.filter((e) => e === GameEvent.ProduceDiamond).length).toBe(before + 1);

    g.tap(`${JAR}/${MagicJarNodes.left}`);
    g.tap(`${JAR}/${MagicJarNodes.left}`);
    expect(text(g, `${JAR}/${MagicJarNodes.name}`)).toBe("摇钱树");
    g.tap(`${JAR}/panel/onCloseBtnClickComplete`);
    g.frames(2);
    expect(g.isOpen(UIID.MagicJarView)).toBe(false);
  });

  it("points the mirrored hand at the right arrow until the diamond flower is reached", async () => {
    const g = await lobby();
    // With an argument the method sets the flag, without one it reads it. The flag has to be set
    // before the window opens.
    DataCache.getInstance().MagicJarShowHand(true);
    openJar(g);
    g.frames(3);
    // Searched for on each call, because the hand is expected to disappear between checks.
    const hand = () => g.find(`${JAR}/panel`)!.children.find((n) => n.name === "handPointer");
    expect(hand()).toBeDefined();
    const arrow = g.find(`${JAR}/${MagicJarNodes.right}`)!;
    expect([hand()!.x, hand()!.y]).toEqual([arrow.x, arrow.y]);
    // The negative x scale mirrors the hand; its size is 0.4 both ways.
    expect([hand()!.scaleX, hand()!.scaleY]).toEqual([-0.4, 0.4]);
    g.tap(`${JAR}/${MagicJarNodes.right}`);
    // The hand stays on the money flower's page, one step short of the goal. Reaching the diamond
    // flower removes it and clears the flag.
    expect(hand()).toBeDefined();
    g.tap(`${JAR}/${MagicJarNodes.right}`);
    expect(hand()).toBeUndefined();
    expect(DataCache.getInstance().MagicJarShowHand()).toBe(false);
  });
});

describe("the diamond flower's daily reward", () => {
  // Opens the jar and pages two steps right, from the money tree to the diamond flower, before
  // claiming. It asserts nothing about the claim, so it also serves for refused ones.
  function claim(g: TestGame): void {
    openJar(g);
    g.tap(`${JAR}/${MagicJarNodes.right}`);
    g.tap(`${JAR}/${MagicJarNodes.right}`);
    g.tap(`${ZSH}/onZshProduceDiamondBtnClick`);
    g.frames(3);
  }

  it("pays 2 diamonds five times a day, then greys; the next day's first opening gives 5 again", async () => {
    const g = await lobby({ now: "2026-12-28T20:00:00" });
    for (let n = 1; n <= 5; n++) {
      claim(g);
      // A paid claim closes the window, which is why the next round can open it afresh from the
      // lobby. After the first claim there are 12 diamonds and 4 claims left, after the fifth 20
      // and 0.
      expect(g.isOpen(UIID.MagicJarView)).toBe(false);
      expect(diamonds(g)).toBe(10 + 2 * n);
      expect(g.storage.get("ZshProduceDiamondCount")).toBe(String(5 - n));
      for (let i = 0; i < 30 && !g.isOpen(UIID.FirstGivingMoney); i++) g.frames(1);
      expect(text(g, `${FLY}/panel/moneyLabel`)).toBe("2");
      expect(shown(g, `${FLY}/panel/btnNode`)).toBe(false);
      // The fly-in is put away so that the next round's wait cannot be satisfied by the previous
      // one.
      g.app.gui.remove(UIID.FirstGivingMoney);
      g.frames(2);
      g.wallClock.advance(60_000);
    }
    // Still the time of the first opening, although the wall clock moved on a minute after each
    // claim: the later openings of the same day do not stamp it again.
    expect(g.storage.get("ZshProduceDiamondTime")).toBe(dateText("2026-12-28T20:00:00"));
    expect(g.toasts.filter((t) => t === AdToast.watched)).toHaveLength(5);

    claim(g);
    // A claim with none left does not close the window, and the balance stays at 10 + 5 * 2 = 20.
    expect(g.isOpen(UIID.MagicJarView)).toBe(true);
    expect(text(g, `${ZSH}/tipLabel`)).toBe("今日剩余领取次数：0/5");
    expect(live(g, `${ZSH}/onZshProduceDiamondBtnClick`)).toBe(false);
    expect(diamonds(g)).toBe(20);
    g.tap(`${JAR}/panel/onCloseBtnClickComplete`);
    g.frames(2);

    // Less than twelve hours after the last claim, so it is the new date that restores the five
    // claims, not a full day gone by.
    g.wallClock.set("2026-12-29T08:00:00");
    openJar(g);
    g.tap(`${JAR}/${MagicJarNodes.right}`);
    g.tap(`${JAR}/${MagicJarNodes.right}`);
    expect(text(g, `${ZSH}/tipLabel`)).toBe("今日剩余领取次数：5/5");
    expect(live(g, `${ZSH}/onZshProduceDiamondBtnClick`)).toBe(true);
  });

  it.each<AdAnswer>(["skipped", "failed"])("an ad %s pays nothing and spends nothing, though the day is stamped", async (ads) => {
    const g = await lobby({ ads, host: "android" });
    claim(g);
    g.advance(0.2);
    expect(g.toasts).toContain(ads === "skipped" ? AdToast.skipped : AdToast.failed);
    expect(diamonds(g)).toBe(10);
    // The count is lowered by a paid claim, not by the tap. The date is already stamped when the
    // jar has been opened, whatever the ad's outcome.
    expect(g.storage.get("ZshProduceDiamondCount")).toBe("5");
    expect(g.storage.get("ZshProduceDiamondTime")).toBe(dateText("2026-12-28T10:00:00"));
    expect(g.isOpen(UIID.MagicJarView)).toBe(true);
  });
});

describe("owning and raising the plants", () => {
  it("owns the money flower for a watched ad, and then it adds half of every order's pay", async () => {
    const g = await lobby({ host: "android" });
    const settings = { orderReward: 100 };
    // Taken before the unlock as the base: the diamond flower, already owned, adds nothing to an
    // order's pay.
    expect(SettlementRules.reward(3, false, settings, g.account.magicJarData)).toBe(100);
    openJar(g);
    g.tap(`${JAR}/${MagicJarNodes.right}`);
    g.tap(`${YQH}/onYqhAdUnlockBtnClick`);
    g.tap(`${YQH}/onYqhAdUnlockBtnClick`); // a second tap while the ad runs asks for no second ad
    g.advance(0.2);
    // On this host an ad request shows up as one static method call, so a length of 1 proves that
    // the second tap was swallowed.
    expect(g.host.callsOf("callStaticMethod")).toHaveLength(1);
    expect(storedJar(g)[CurrencyType.TypeYQH].ishave).toBe(true);
    expect(shown(g, `${YQH}/lock`)).toBe(false);
    expect(shown(g, `${YQH}/onYqhAdUnlockBtnClick`)).toBe(false);
    // 100 becomes 150 and a snack bonus of 30 becomes 45, half as much again in both cases. The
    // account's jar is passed in directly, so the unlock has to reach it as well as the storage.
    expect(SettlementRules.reward(3, false, settings, g.account.magicJarData)).toBe(150);
    expect(SettlementRules.snackBonus(30, g.account.magicJarData)).toBe(45);
  });

  it("owns the money tree once an ad has been counted, with no ad of its own; both plants double the pay", async () => {
    // The money flower is owned from the start, so that unlocking the tree completes the pair.
    const g = await lobby({ adCount: 1, jar: jarAfterTutorial((jar) => (jar[CurrencyType.TypeYQH].ishave = true)) });
    openJar(g);
    expect(text(g, `${YQS}/tipLabel`)).toBe("累计观看广告次数(1/1)");
    expect(live(g, `${YQS}/onYqsAdUnlockBtnClick`)).toBe(true);
    g.tap(`${YQS}/onYqsAdUnlockBtnClick`);
    // No toast at all means no ad was run for this unlock; the ad counted earlier was enough.
    expect(g.toasts).toEqual([]);
    expect(storedJar(g)[CurrencyType.TypeYQS].ishave).toBe(true);
    expect(shown(g, `${YQS}/lock`)).toBe(false);
    // Each plant adds half of the base pay, 100 + 50 + 50 = 200. Applying the halves one on top of
    // the other would give 225.
    expect(SettlementRules.reward(3, false, { orderReward: 100 }, g.account.magicJarData)).toBe(200);
  });

  it("raises a level a tap, for free, up to what the sign-in allows; levels change the picture, not the pay", async () => {
    const g = await lobby({
      jar: jarAfterTutorial((jar) => {
        // `needlevel` is the highest level a plant may be raised to. From level 1, a value of 3
        // allows two taps and the diamond flower's 2 allows one.
        jar[CurrencyType.TypeYQH] = { ...jar[CurrencyType.TypeYQH], ishave: true, needlevel: 3 };
        jar[CurrencyType.TypeZSH].needlevel = 2;
      }),
    });
    openJar(g);
    g.tap(`${JAR}/${MagicJarNodes.right}`);
    // Read at level 1 with the flower owned, then compared again at level 3 to show that levels
    // leave the pay alone.
    const pay = SettlementRules.reward(3, false, { orderReward: 100 }, g.account.magicJarData);
    for (const level of [2, 3]) {
      expect(shown(g, `${YQH}/onLevelBtnClick`)).toBe(true);
      g.tap(`${YQH}/onLevelBtnClick`);
      expect(text(g, `${YQH}/levelLabel`)).toBe(`Lv${level}`);
      expect(storedJar(g)[CurrencyType.TypeYQH].level).toBe(level);
    }
    expect(shown(g, `${YQH}/onLevelBtnClick`)).toBe(false);
    expect(SettlementRules.reward(3, false, { orderReward: 100 }, g.account.magicJarData)).toBe(pay);
    // The balance is unchanged after two raises, so neither was charged in diamonds.
    expect(diamonds(g)).toBe(10);

    g.tap(`${JAR}/${MagicJarNodes.right}`);
    expect(shown(g, `${ZSH}/onLevelBtnClick`)).toBe(true);
    // While a raise is open, the level button takes the place of the claim button. The claim comes
    // back once the plant has reached its allowed level.
    expect(shown(g, `${ZSH}/onZshProduceDiamondBtnClick`)).toBe(false);
    g.tap(`${ZSH}/onLevelBtnClick`);
    expect(text(g, `${ZSH}/levelLabel`)).toBe("Lv2");
    expect(shown(g, `${ZSH}/onLevelBtnClick`)).toBe(false);
    expect(shown(g, `${ZSH}/onZshProduceDiamondBtnClick`)).toBe(true);
  });

  it("keeps a plant above a lowered allowed level where it is, with no level-up button", async () => {
    // Level 5 with an allowed level of 3 must not be cut down to 3. The button depends on the
    // level being below the limit, not merely different from it.
    const g = await lobby({
      jar: jarAfterTutorial((jar) => (jar[CurrencyType.TypeYQS] = { ...jar[CurrencyType.TypeYQS], ishave: true, level: 5, needlevel: 3 })),
    });
    openJar(g);
    expect(text(g, `${YQS}/levelLabel`)).toBe("Lv5");
    expect(shown(g, `${YQS}/onLevelBtnClick`)).toBe(false);
    // The line counting watched ads belongs to the locked state and is hidden once the tree is
    // owned.
    expect(shown(g, `${YQS}/tipLabel`)).toBe(false);
  });
});
