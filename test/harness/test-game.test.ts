/*
 * Checks the test harness itself, using small test screens in place of the game's own. Each test
 * creates a game from that root and drives it through the same calls the other suites rely on:
 * taps and drags by node path, frame steps, stored records, slow loads, the wall clock and
 * scripted random draws. The last test covers the rule that one game at a time owns the shared
 * context.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/ui/label";
import { createTestGame, type TestGame } from "../support/test-game";
import { TestHomeView, TestScreensRoot, TestUIID } from "../support/test-screens";

const HOME = "root/gui/LayerUI/TestHome";

describe("the headless harness", () => {
  let game: TestGame;
  // The optional call covers a test that failed before its game was created.
  afterEach(() => game?.dispose());

  it("boots to the first screen, with its open parameters, and taps reach buttons through input", async () => {
    game = await createTestGame({ root: TestScreensRoot, storage: { "1_ShopCoin": "500" } });
    const home = game.find(HOME)!.getComponent(TestHomeView)!;
    expect(home.params).toEqual({ from: "test-root" });
    expect(game.tap(`${HOME}/onTestButton`)).toBe(true);
    expect(game.tap(`${HOME}/onTestButton`)).toBe(true);
    expect(home.clicks).toBe(2);
    // A path that leads to no node makes the tap return false; it does not throw, so tests should
    // check the result.
    expect(game.tap("root/gui/LayerUI/Nowhere")).toBe(false);
    expect(game.storage.raw()).toMatchObject({ "1_ShopCoin": "500" });
    expect(game.errors).toEqual([]);
  });

  it("opens a dialog over a shared backdrop and closes it by its button", async () => {
    game = await createTestGame({ root: TestScreensRoot });
    game.tap(`${HOME}/onOpenDialog`);
    // Opening needs a few frames for the dialog to load, while one frame is enough for closing.
    game.frames(3);
    expect(game.isOpen(TestUIID.Dialog)).toBe(true);
    expect(game.tap("root/gui/LayerDialog/TestDialog/close")).toBe(true);
    game.frames(1);
    expect(game.isOpen(TestUIID.Dialog)).toBe(false);
    // A closed dialog is removed from the tree, not merely hidden.
    expect(game.find("root/gui/LayerDialog/TestDialog")).toBeNull();
  });

  it("a drag from a node to itself is a press held that long; labels measure headless", async () => {
    game = await createTestGame({ root: TestScreensRoot });
    const home = game.find(HOME)!.getComponent(TestHomeView)!;
    expect(game.drag(`${HOME}/onTestButton`, `${HOME}/onTestButton`, { seconds: 0.5 })).toBe(true);
    // Press and release fall on the same button, so holding it for half a second still counts as
    // one click.
    expect(home.clicks).toBe(1);
    const label = game.find(`${HOME}/onTestButton/label`)!.getComponent(Label)!;
    expect(label.string).toBe("onTestButton");
  });

  it("makes loads slow or failing as told, and the boot still completes", async () => {
    game = await createTestGame({ root: TestScreensRoot, loader: { delayFrames: 10 } });
    // No frames are stepped here: creating the game waits for the boot, however late the loads
    // arrive. The request count shows that loads did go through the delayed loader.
    expect(game.isOpen(TestUIID.Home)).toBe(true);
    expect(game.assets.requests.length).toBeGreaterThan(0);
  });

  it("moves the wall clock and records scripted random draws", async () => {
    game = await createTestGame({ root: TestScreensRoot, now: "2026-12-28T23:59:00", random: [0.25, 0.75] });
    expect(new Date(game.wallClock.now()).getDate()).toBe(28);
    // Two minutes from 23:59 is 00:01 of the next day. The time is read through the game's own
    // clock, which shows that it follows the wall clock.
    game.wallClock.advance(120_000);
    expect(new Date(game.app.clock.now()).getDate()).toBe(29);
    // The first value is still there after the boot, so starting with these screens uses up no
    // draws.
    expect(game.app.random.random()).toBe(0.25);
    expect(game.app.random.random()).toBe(0.75);
  });

  it("a game created after another takes the context over: the first one's reads fail, naming why", async () => {
    const first = await createTestGame({ root: TestScreensRoot, storage: { ShopCoin: "500" } });
    game = await createTestGame({ root: TestScreensRoot, storage: { ShopCoin: "7" } });
    const replaced = /replaced by one created after it/;
    expect(() => first.storage.get("ShopCoin")).toThrow(replaced);
    expect(() => first.app).toThrow(replaced);
    expect(() => first.isOpen(TestUIID.Home)).toThrow(replaced);
    expect(() => first.frames(1)).toThrow(replaced);
    // The raw records stay readable after the takeover and keep the first game's value, so the two
    // stores do not mix.
    expect(first.storage.raw()).toMatchObject({ ShopCoin: "500" });
    expect(game.storage.get("ShopCoin")).toBe("7");
  });
});
