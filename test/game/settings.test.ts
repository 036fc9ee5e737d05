/*
 * Checks the settings popup over a running lobby: what it shows, what it pauses, when volumes are
 * stored and how the vibration switch is shared. lobby() boots a game into the shared variable,
 * openSettings() taps the icon and waits for the popup, and the small readers take texts, popups
 * and switch images from the node tree. Volume changes reach the audio at once but storage only on
 * close, so the restart test must close the popup before it copies the storage into a second game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import type { Node } from "../../src/engine/node";
import { tween } from "../../src/engine/tween";
import { Label } from "../../src/engine/ui/label";
import { ProgressBar } from "../../src/engine/ui/progress-bar";
import { Slider } from "../../src/engine/ui/slider";
import { Sprite } from "../../src/engine/ui/sprite";
import { LayerType } from "../../src/framework/ui-config";
import { Enum_Prefabs } from "../../src/game/core/vocabulary/enum-prefabs";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { HapticSwitchImage, hapticSwitch } from "../../src/game/shared/settings/haptic-switch";
import { setIcon } from "../../src/game/lobby/settings/set-icon";
import type { TestGame, TestGameOptions } from "../support/test-game";
import { LOBBY, lobbyGame } from "./lobby-life-fixture";

const ICON = `${LOBBY}/safeArea/secondFloor/left/setIcon`;
const POPUP = "root/gui/LayerUI/mainSet";
const PANEL = `${POPUP}/panel`;

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

async function lobby(options: TestGameOptions = {}): Promise<TestGame> {
  // A test may boot twice; the earlier game is disposed first, so two never run side by side.
  game?.dispose();
  game = await lobbyGame(options);
  return game;
}

/**
 * Gives undefined when the node or label is not there, so a wrong path fails the comparison
 * instead of throwing.
 */
const text = (g: TestGame, path: string) => g.find(path)?.getComponent(Label)?.string;
const popups = (g: TestGame) => g.find("root/gui/LayerUI")!.children.filter((n) => n.name === "mainSet");
const switchImage = (row: Node) => row.getChildByPath("switch/track")!.getComponent(Sprite)!.spriteFrame?.path;

function openSettings(g: TestGame): void {
  expect(g.tap(ICON)).toBe(true);
  // The popup is made on a later frame, so its nodes can only be looked up after this wait.
  g.frames(3);
}

describe("the settings popup", () => {
  it("opens over the lobby with its captions and the volumes, holding the engine and the effects until it closes", async () => {
    const g = await lobby();
    const app = g.app;
    // Set before opening and different from each other, so swapped or default slider values would
    // show.
    app.audio.musicVolume = 0.3;
    app.audio.effectVolume = 0.7;
    const mover = g.find(LOBBY)!.children[0]!;
    const effect = app.audio.playEffect(SoundPath.boilingPot);
    openSettings(g);
    // The last child of the layer is drawn on top, so the popup lies over the lobby.
    expect(g.find("root/gui/LayerUI")!.children.at(-1)!.name).toBe("mainSet");
    expect(text(g, `${PANEL}/titleNode/text`)).toBe("设置");
    expect(text(g, `${PANEL}/musicNode/text`)).toBe(app.language.t("setting_popup_bgm"));
    expect(text(g, `${PANEL}/soundEffectsNode/text`)).toBe(app.language.t("setting_popup_se"));
    expect(text(g, `${PANEL}/hapticNode/text`)).toBe(app.language.t("setting_popup_haptic"));
    expect(g.find(`${PANEL}/musicNode/Slider`)!.getComponent(Slider)!.progress).toBe(0.3);
    expect(g.find(`${PANEL}/soundEffectsNode/Slider/ProgressBar`)!.getComponent(ProgressBar)!.progress).toBe(0.7);
    expect(director.paused).toBe(true);
    expect(g.audio.playing.find((s) => s.path === SoundPath.boilingPot)?.paused).toBe(true);

    // Started while the director is paused: the node must stand still for the whole second and
    // move only once the popup has closed.
    tween(mover).to(1, { x: mover.x + 100 }).start();
    const stoodAt = mover.x;
    g.advance(1);
    expect(mover.x).toBe(stoodAt);

    expect(g.tap(`${PANEL}/closeBtnNode`)).toBe(true);
    expect(g.find(POPUP)).toBeNull();
    expect(director.paused).toBe(false);
    // The effect carries on under the id it got before the popup opened; it was paused, not
    // stopped.
    expect(app.audio.isEffectPlaying(effect)).toBe(true);
    g.advance(0.5);
    expect(mover.x).toBeGreaterThan(stoodAt);
  });

  it("sets the volumes as the sliders move, saves them only on close, and they hold at the next start", async () => {
    const g = await lobby();
    openSettings(g);
    const before = g.storage.get("game_audio");
    const music = g.find(`${PANEL}/musicNode/Slider`)!;
    // With the anchor in the middle of a track 300 wide, 75 to its left is a quarter of the way:
    // (150 - 75) / 300 = 0.25.
    g.drag(`${PANEL}/musicNode/Slider/Handle`, music.convertToWorldSpaceAR({ x: -75, y: 0 }), { seconds: 0.2 });
    const effects = g.find(`${PANEL}/soundEffectsNode/Slider`)!;
    // A drag far past the left end must stop at 0 and not give a negative volume.
    g.drag(`${PANEL}/soundEffectsNode/Slider/Handle`, effects.convertToWorldSpaceAR({ x: -300, y: 0 }), { seconds: 0.2 });
    expect(g.app.audio.musicVolume).toBeCloseTo(0.25);
    expect(g.app.audio.effectVolume).toBe(0);
    expect(g.find(`${PANEL}/musicNode/Slider/ProgressBar`)!.getComponent(ProgressBar)!.progress).toBeCloseTo(0.25);
    // The audio has changed by now but the stored text has not: dragging alone writes nothing.
    expect(g.storage.get("game_audio")).toBe(before);
    g.tap(`${PANEL}/closeBtnNode`);
    // Copied after the close, which is what saves the volumes, and before lobby() disposes this
    // game.
    const stored = g.storage.raw();

    const next = await lobby({ storage: stored });
    expect(next.app.audio.musicVolume).toBeCloseTo(0.25);
    expect(next.app.audio.effectVolume).toBe(0);
  });

  it("exists once: a second tap while it loads, or while it shows, opens nothing more", async () => {
    const g = await lobby();
    const icon = g.find(ICON)!.getComponent(setIcon)!;
    // The popup is made on a later frame: both taps come before it.
    expect(g.tap(ICON)).toBe(true);
    // Calls the handler itself, so the guard against a second popup is tried even if a touch would
    // not reach the icon.
    icon.openSet();
    expect(popups(g)).toHaveLength(0);
    g.frames(3);
    expect(popups(g)).toHaveLength(1);
    icon.openSet();
    g.frames(3);
    expect(popups(g)).toHaveLength(1);
    g.tap(`${PANEL}/closeBtnNode`);
    // Closing must release that guard, or the popup could be opened only once per game.
    expect(g.tap(ICON)).toBe(true);
    g.frames(3);
    expect(popups(g)).toHaveLength(1);
  });

  it("shares one vibration switch with the kitchen's pause popup, toggled together and never stored", async () => {
    const g = await lobby();
    openSettings(g);
    const settingsRow = g.find(`${PANEL}/hapticNode`)!;
    expect(hapticSwitch.isOn).toBe(true);
    expect(switchImage(settingsRow)).toBe(HapticSwitchImage.on);
    const stored = g.storage.raw();

    let pause: Node | null = null;
    // The prefab arrives in a callback, so pause stays null until the frames below have run.
    g.app.res.loadPrefab(Enum_Prefabs.makeFoodPause, (_e, node) => {
      pause = node;
      g.app.gui.layer(LayerType.UI).addChild(node!);
    });
    g.frames(3);
    const pauseRow = pause!.getChildByPath("panel/hapticNode")!;
    expect(g.tap(`${pauseRow.path}/switch`)).toBe(true);
    g.frames(2);
    expect(hapticSwitch.isOn).toBe(false);
    expect(switchImage(pauseRow)).toBe(HapticSwitchImage.off);
    // Only the pause popup's switch was tapped; the settings row follows because both show the
    // same shared state.
    expect(switchImage(settingsRow)).toBe(HapticSwitchImage.off);

    // Takes away the popup that was added last, above the settings. The next toggle must then
    // manage without the destroyed row.
    pause!.destroy();
    expect(g.tap(`${settingsRow.path}/switch`)).toBe(true);
    g.tap(`${PANEL}/closeBtnNode`);
    g.frames(2);
    expect(hapticSwitch.isOn).toBe(true);
    openSettings(g);
    g.frames(2);
    expect(switchImage(g.find(`${PANEL}/hapticNode`)!)).toBe(HapticSwitchImage.on);
    // Closing the settings saves the volumes, so the two audio entries are left out on both sides.
    // Whatever else is stored must be equal, which shows the switch left no trace.
    const { game_audio: _a, "1_game_audio": _b, ...rest } = g.storage.raw();
    const { game_audio: _c, "1_game_audio": _d, ...before } = stored;
    expect(rest).toEqual(before);
  });
});
