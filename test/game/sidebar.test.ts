/*
 * Boots a game on a chosen host kind and drives the sidebar invitation by tapping nodes, then
 * reads the calls the test host recorded. On ByteDance the lobby button leads to the view and its
 * go button must end in a `navigateToScene` call; on the other hosts that button is hidden, so
 * `openView` opens the view through the gui. The booted game is kept in the shared `game`, which
 * `lobby` fills and the `afterEach` checks for errors, disposes and clears.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HostKind } from "../../src/framework/host-environment";
import { LayerType } from "../../src/framework/ui-config";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const LOBBY = `root/gui/${LayerType.UI}/GameUIMain`;
const SIDEBAR_BUTTON = `${LOBBY}/safeArea/RigthBtn/sidebarBtn`;
const VIEW = `root/gui/${LayerType.UI}/DouyinPropView`;
const GO = `${VIEW}/picture/onToSideBtnClickComplete`;
const CLOSE = `${VIEW}/picture/onCloseBtnClickComplete`;

let game: TestGame | null = null;
afterEach(() => {
  // The `?? []` lets this check pass when a test stopped before its game was made.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

async function lobby(host: HostKind): Promise<TestGame> {
  game = await createTestGame({ host, storage: { "1_isFirst": "false", ...PROMPTS_SEEN, "1_ShopCoin": "321", "1_ShopDiamond": "12" } });
  game.advance(0.5);
  return game;
}

function openView(g: TestGame): void {
  g.app.gui.open(UIID.DouyinPropView);
  // Opening can take several frames, so up to 30 are run, ending early once the view is open. If
  // they run out, the expectation below reports it.
  for (let i = 0; i < 30 && !g.isOpen(UIID.DouyinPropView); i++) g.frames(1);
  expect(g.isOpen(UIID.DouyinPropView)).toBe(true);
}

describe("the sidebar invitation", () => {
  it("on the ByteDance host opens from the lobby, asks the host for its sidebar, stays open and changes nothing", async () => {
    const g = await lobby("bytedance");
    expect(g.find(SIDEBAR_BUTTON)!.activeInHierarchy).toBe(true);
    expect(g.tap(SIDEBAR_BUTTON)).toBe(true);
    for (let i = 0; i < 30 && !g.isOpen(UIID.DouyinPropView); i++) g.frames(1);
    // Taken once the view is open, so whatever opening it wrote is not counted against the go
    // button or the return from the host.
    const saved = g.storage.raw();
    const balances = JSON.stringify(g.account.currency);

    g.tap(GO);
    g.advance(0.5);
    const calls = g.host.callsOf("navigateToScene");
    expect(calls).toHaveLength(1);
    expect(calls[0]!.args[0]).toMatchObject({ scene: "sidebar" });
    expect(g.logs.filter((l) => l.includes("navigate to scene fail"))).toEqual([]);
    expect(g.isOpen(UIID.DouyinPropView)).toBe(true);

    // Coming back from the host's sidebar.
    g.root.onHide();
    g.root.onShow();
    g.advance(0.5);
    expect(g.storage.raw()).toEqual(saved);
    expect(JSON.stringify(g.account.currency)).toBe(balances);
    g.tap(CLOSE);
    g.frames(2);
    expect(g.isOpen(UIID.DouyinPropView)).toBe(false);
  });

  it("logs a host whose navigation fails or throws, and stays usable", async () => {
    const g = await lobby("bytedance");
    openView(g);
    g.host.throws.add("navigateToScene");
    g.tap(GO);
    g.frames(2);
    expect(g.logs.some((l) => l.startsWith("warn: navigate to scene fail: "))).toBe(true);
    expect(g.isOpen(UIID.DouyinPropView)).toBe(true);
    g.tap(CLOSE);
    g.frames(2);
    expect(g.isOpen(UIID.DouyinPropView)).toBe(false);
  });

  it.each<HostKind>(["android", "none", "wechat"])("on %s the go button does nothing and the view can be closed", async (host) => {
    const g = await lobby(host);
    expect(g.find(SIDEBAR_BUTTON)!.activeInHierarchy).toBe(false);
    openView(g);
    // Booting and opening may already have called the host; slicing from this count leaves the
    // calls that followed the tap.
    const before = g.host.calls.length;
    g.tap(GO);
    g.advance(0.5);
    expect(g.host.calls.slice(before)).toEqual([]);
    expect(g.isOpen(UIID.DouyinPropView)).toBe(true);
    g.tap(CLOSE);
    g.frames(2);
    expect(g.isOpen(UIID.DouyinPropView)).toBe(false);
  });
});
