/*
 * Checks what booting leaves behind and what it shows on the way. Most tests install spies first
 * and then boot through `createTestGame`, because the order of loading and the texts of the
 * loading screen can be seen only while the boot runs. Two tests work on a booted game instead,
 * feeding progress to a loading node built by hand and opening the first screen with callbacks.
 * The `afterEach` disposes the last game and restores the spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import { LayerType } from "../../src/framework/ui-config";
import { Account } from "../../src/game/core/account/account";
import { DiamondsYieldRecord } from "../../src/game/core/account/diamonds-yield-record";
import { InitResComp } from "../../src/game/core/loading/initialize";
import { LoadingViewComp } from "../../src/game/core/loading/loading-view-comp";
import { buildLoading, LoadingNodes } from "../../src/game/core/loading/loading-view-comp.prefab";
import { smc } from "../../src/game/core/services/singleton-module";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { createTestGame, type TestGame } from "../support/test-game";
import { fileTreeBundles } from "../support/file-tree-assets";

const UI = `root/gui/${LayerType.UI}`;
/**
 * Table names are taken from the files under `config/game/`, so a newly added table is covered by
 * the cache check without a change here.
 */
const TABLES = fileTreeBundles()
  .bundle!.filter((e) => e.path.startsWith("config/game/"))
  .map((e) => e.path.slice("config/game/".length));

/** Every text written to labels of that node name, in order (from now until the spy is restored). */
function recordLabels(name: string): () => string[] {
  const spy = vi.spyOn(Label.prototype, "string", "set");
  return () =>
    spy.mock.calls.flatMap(([text], i) => ((spy.mock.contexts[i] as Label).node?.name === name ? [String(text)] : []));
}

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

describe("start-up", () => {
  it("builds the root entity, fills the table cache before the login and hands over to the first screen under the iris", async () => {
    // Starts as null so that the expectation of an empty list fails if the login step never runs.
    let missingAtLogin: string[] | null = null;
    // Must be fetched before the spy is installed; afterwards the name would give the spy, and
    // calling it from its own replacement would recurse.
    const firstInit = Account.prototype.initDecorateData;
    vi.spyOn(Account.prototype, "initDecorateData").mockImplementation(function (this: Account) {
      missingAtLogin = TABLES.filter((name) => !app.tables.has(name));
      firstInit.call(this);
    });
    // Delayed loads spread the boot over frames, which would expose a login that does not wait for
    // the tables.
    game = await createTestGame({ loader: { delayFrames: 4 } });

    // Guards the next check: with an empty `TABLES`, nothing could be missing.
    expect(TABLES.length).toBe(8);
    expect(missingAtLogin).toEqual([]);
    const root = smc.initialize!;
    expect(root.children).toEqual([smc.account, smc.diamondsYieldRecord]);
    expect(smc.account).toBeInstanceOf(Account);
    expect(smc.diamondsYieldRecord).toBeInstanceOf(DiamondsYieldRecord);
    expect(root.has(InitResComp)).toBe(false);
    expect(root.has(LoadingViewComp)).toBe(false);
    expect(game.events.slice(0, 2)).toEqual(["GameServerConnected", "LoginSuccess"]);
    expect(game.isOpen(UIID.Loading)).toBe(false);
    expect(game.find(`${UI}/loading`)).toBeNull();
    expect(game.find(`root/gui/${LayerType.Dialog}/transitionUI`)).not.toBeNull();
    expect(game.app.storage.user).toBe("1");
    expect(game.storage.get("account")).toBe("1");
  });

  it("a new game starts from scratch: the root entity of the last one is not seen", async () => {
    game = await createTestGame();
    const first = smc.initialize;
    // The `afterEach` knows just the last game, so the first one is disposed here before `game` is
    // overwritten.
    game.dispose();
    game = await createTestGame({ storage: { "1_isFirst": "false" } });
    expect(smc.initialize).not.toBe(first);
    expect(game.account.isNewGuide).toBe(false);
  });

  it.each([
    ["nothing stored", {}, "zh", "加载中..."],
    ["zh stored", { "1_language": "zh" }, "zh", "加载中..."],
    ["en stored: the English pack has no text for the prompt", { "1_language": "en" }, "en", "加载中"],
  ])("language with %s", async (_, storage: Record<string, string>, lang, prompt) => {
    // Recording has to begin before the boot, as the prompt is written during it.
    const prompts = recordLabels(LoadingNodes.prompt);
    game = await createTestGame({ storage });
    expect(game.storage.get("language")).toBe(lang);
    expect(game.app.language.current).toBe(lang);
    // The last text counts, since the label may be written more than once before the language
    // settles.
    expect(prompts().at(-1)).toBe(prompt);
  });

  it("the percentage shown while the shared prefabs load only grows, and ends at 100", async () => {
    const shown = recordLabels(LoadingNodes.progress);
    game = await createTestGame({ loader: { delayFrames: 3 } });
    const percents = shown()
      .map((text) => parseFloat(text))
      .filter((n) => !Number.isNaN(n));
    expect(percents.length).toBeGreaterThan(0);
    // Equal neighbours pass, so a repeated percentage is fine; a drop such as 60 then 30 would
    // differ from the sorted copy.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(shown().at(-1)).toBe("100.00%");
  });

  it("a progress report of a smaller fraction leaves the percentage where it was", async () => {
    game = await createTestGame();
    const loading = buildLoading();
    game.find(UI)!.addChild(loading);
    const view = loading.getComponent(LoadingViewComp)!;
    const label = loading.getChildByName(LoadingNodes.progress)!.getComponent(Label)!;
    // The steps build on one another: 6 of 10 shows 60%, 3 of 10 would be 30% and is held at 60%,
    // and after 1 of 1 neither 0 of 0, which has no defined fraction, nor 2 of 4 may move it from
    // 100%.
    const reports: [finished: number, total: number, shown: string][] = [
      [6, 10, "60.00%"],
      [3, 10, "60.00%"],
      [1, 1, "100.00%"],
      [0, 0, "100.00%"],
      [2, 4, "100.00%"],
    ];
    for (const [finished, total, text] of reports) {
      view.onPrefabProgress(finished, total);
      expect(label.string).toBe(text);
    }
    // Added to the layer by hand, not through the gui, so it is removed by hand.
    loading.destroy();
  });

  it("the first screen calls its `onAdded`, then the one of `callbacks`, and closes the loading screen", async () => {
    game = await createTestGame();
    const calls: string[] = [];
    // The loading screen is opened again after the boot, so that its closing by the first screen
    // can be observed.
    game.app.gui.open(UIID.Loading);
    game.app.gui.open(UIID.GameUIMain, {
      onAdded: () => calls.push("onAdded"),
      callbacks: { onAdded: () => calls.push("callbacks.onAdded") },
    });
    game.frames(3);
    expect(calls).toEqual(["onAdded", "callbacks.onAdded"]);
    expect(game.isOpen(UIID.GameUIMain)).toBe(true);
    expect(game.isOpen(UIID.Loading)).toBe(false);
  });
});
