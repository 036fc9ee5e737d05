/*
 * Checks the kitchen's ingredient choice, the bar over it and the pause popup that the bar opens.
 * `kitchen` starts a game with an order in storage and goes from the lobby to the choice; `pause`
 * then taps the bar's button and returns the popup's component. While open, the popup holds the
 * engine still, and closing it lets go. Restart and exit close the popup at once but change the
 * screen a frame later, which the tests observe through a spy on the transition manager.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine/director";
import { Node } from "../../src/engine/node";
import { tween } from "../../src/engine/tween";
import { Label } from "../../src/engine/ui/label";
import { ProgressBar } from "../../src/engine/ui/progress-bar";
import { Slider } from "../../src/engine/ui/slider";
import { app } from "../../src/framework/app";
import { EnginePause } from "../../src/framework/engine-pause";
import { LayerType } from "../../src/framework/ui-config";
import { Enum_Prefabs } from "../../src/game/core/vocabulary/enum-prefabs";
import { smc } from "../../src/game/core/services/singleton-module";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { ChooseIngredients } from "../../src/game/order/fridge/choose-ingredients";
import { cookingTop } from "../../src/game/order/kitchen-bar/cooking-top";
import type { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import { makeFoodPause } from "../../src/game/order/kitchen-bar/make-food-pause";
import type { TestGame } from "../support/test-game";
import { orderGame } from "./order-fixture";

const UI = `root/gui/${LayerType.UI}`;
const KITCHEN = `${UI}/ChooseIngredients`;
const TOP = `${KITCHEN}/cookingTop`;
const POPUP = `${UI}/makeFoodPaused`;
const PANEL = `${POPUP}/panel`;

/**
 * Goes into storage as JSON and is also the expected value when the screen hands the order on. Its
 * `spicy` 0 and `quantity` 2 pick the texts `order_msg_spiciness_0` and `order_msg_quantity_2`.
 */
const ORDER: CurrOrderData = {
  currDishMenu: 0,
  order_customer_name: "清汤美食家",
  bonusReward: 200,
  ingredients: ["FishBall"],
  message: "order_mission_3",
  spicy: 0,
  quantity: 2,
};

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  // The spies sit on the transition manager's shared instance, so without this they could carry
  // recorded calls into the next test.
  vi.restoreAllMocks();
});

const t = (key: string): string => app.language.t(key);
const text = (path: string): string => game!.find(path)?.getComponent(Label)?.string ?? "<no label>";
/**
 * Null while no popup is open, which the tests also use to check that none came.
 */
const popup = (): makeFoodPause | null => game!.find(POPUP)?.getComponent(makeFoodPause) ?? null;

/** A game in the ingredient choice with the order stored, reached from the lobby as the card leads there. */
async function kitchen(storage: Record<string, string> = {}): Promise<TestGame> {
  // A test's own entries come last, so they can add to the stored order or replace it.
  game = await orderGame({ storage: { "1_currOrder": JSON.stringify(ORDER), ...storage } });
  TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.ChooseIngredients);
  game.advance(3);
  expect(game.isOpen(UIID.ChooseIngredients)).toBe(true);
  return game;
}

/** Taps the pause button and lets the popup arrive and start. */
function pause(): makeFoodPause {
  expect(game!.tap(`${TOP}/pauseBtn`)).toBe(true);
  // The popup's prefab arrives a frame after the tap, so a few frames are needed before its
  // component can be found.
  game!.frames(3);
  return popup()!;
}

describe("the kitchen's ingredient choice, first version", () => {
  it("shows the stored order and hands it to its top bar", async () => {
    await kitchen();
    expect(text(`${KITCHEN}/order/message`)).toBe(t("order_mission_3"));
    expect(text(`${KITCHEN}/order/spicy`)).toBe(t("order_msg_spiciness_0"));
    expect(text(`${KITCHEN}/order/quantity`)).toBe(t("order_msg_quantity_2"));
    // Compared by value, because the screen holds a copy parsed from storage and not this object.
    expect(game!.find(KITCHEN)!.getComponent(ChooseIngredients)!.order).toEqual(ORDER);
  });

  it.each([
    ["after the new-dish course", "false", true],
    ["with the key never written", "", true],
    ["during the new-dish course", "true", false],
  ])("shows a working top bar only outside the new-dish course (%s)", async (_, course, works) => {
    await kitchen({ "1_isFirstNewDish": course });
    const top = game!.find(TOP)!;
    // Outside or inside the course the bar stays in the tree; it is hidden by its opacity and
    // switched off through its component.
    expect(top.opacity).toBe(works ? 255 : 0);
    expect(top.getComponent(cookingTop)!.enabled).toBe(works);
    // The tap's result is left unchecked, as the same tap must open the popup in two of the cases
    // and do nothing in the third.
    game!.tap(`${TOP}/pauseBtn`);
    game!.frames(3);
    expect(popup() !== null).toBe(works);
  });
});

describe("the pause popup", () => {
  it("opens once for two taps in one frame, again once closed, and its restart works", async () => {
    await kitchen();
    // Counts the children by name, since `find` returns a single node and would not reveal a
    // second popup.
    const popups = () => game!.find(UI)!.children.filter((n) => n.name === POPUP.split("/").at(-1));
    // Both taps land before the prefab arrives a frame later.
    game!.tap(`${TOP}/pauseBtn`);
    game!.tap(`${TOP}/pauseBtn`);
    game!.frames(3);
    expect(popups()).toHaveLength(1);
    // This tap comes while the popup is open, unlike the pair above, which comes before it exists.
    game!.tap(`${TOP}/pauseBtn`);
    game!.frames(3);
    expect(popups()).toHaveLength(1);

    expect(game!.tap(`${PANEL}/closeBtnNode`)).toBe(true);
    expect(popups()).toHaveLength(0);
    pause();
    expect(popups()).toHaveLength(1);
    expect(game!.tap(`${PANEL}/aginBtn`)).toBe(true);
    game!.advance(3);
    expect(popups()).toHaveLength(0);
    // The restart must let go of the engine, or the new kitchen would stand still.
    expect(director.paused).toBe(false);
    expect(game!.isOpen(UIID.ChooseIngredients)).toBe(true);
  });

  it("stands the engine still over the kitchen, while touches, plain timers and music go on", async () => {
    await kitchen();
    // Moves over two seconds of engine time, so its x tells whether the engine is running.
    const mover = new Node("mover");
    game!.find(KITCHEN)!.addChild(mover);
    tween(mover).to(2, { x: 200 }).start();
    let ticks = 0;
    // Runs on the app's own timer and not on a tween, so it should keep counting during the pause.
    app.timer.setInterval(() => ticks++, 100);
    app.audio.playMusic(SoundPath.bgmCooking);
    const effect = app.audio.playEffect(SoundPath.boilingPot);
    game!.advance(0.1);

    const bar = pause();
    expect(game!.find(UI)!.children.at(-1)).toBe(bar.node);
    expect(director.paused).toBe(true);
    // The hold is registered under the popup's component, which is what is asked for here.
    expect(EnginePause.isHeld(bar)).toBe(true);
    expect(text(`${PANEL}/titleNode/text`)).toBe(t("setting_popup_title_game"));
    expect(text(`${PANEL}/aginBtn/text`)).toBe(t("setting_popup_restart"));
    expect(text(`${PANEL}/exitBtn/text`)).toBe(t("setting_popup_exit"));
    expect(text(`${PANEL}/hapticNode/text`)).toBe(t("setting_popup_haptic"));
    expect(game!.find(`${PANEL}/aginBtn`)!.active).toBe(true);
    // Both values are taken after the pause has begun, so the movement before it does not count.
    const stoodAt = mover.x;
    const ticksBefore = ticks;

    game!.advance(1);
    expect(mover.x).toBe(stoodAt);
    // One second at 100 ms gives about ten ticks; nine allows for the second starting between two
    // of them.
    expect(ticks - ticksBefore).toBeGreaterThanOrEqual(9);
    // For the app the effect still counts as playing, although the sound beneath it is paused; the
    // music is not paused at all.
    expect(app.audio.isEffectPlaying(effect)).toBe(true);
    expect(game!.audio.playing.find((s) => s.path === SoundPath.boilingPot)?.paused).toBe(true);
    expect(game!.audio.playing.find((s) => s.path === SoundPath.bgmCooking)?.paused).toBe(false);

    expect(game!.tap(`${PANEL}/closeBtnNode`)).toBe(true);
    expect(game!.find(POPUP)).toBeNull();
    expect(director.paused).toBe(false);
    game!.advance(0.5);
    expect(mover.x).toBeGreaterThan(stoodAt);
    expect(app.audio.isEffectPlaying(effect)).toBe(false);
  });

  it.each([
    ["the close button", "closeBtnNode"],
    ["the restart", "aginBtn"],
    ["the exit", "exitBtn"],
  ])("sets a volume at once and saves it when closed through %s", async (_, closer) => {
    await kitchen();
    // Set before the popup opens, because the slider and its bar take their first position from
    // the current volume.
    app.audio.effectVolume = 0.25;
    pause();
    const effects = game!.find(`${PANEL}/soundEffectsNode/Slider`)!;
    expect(effects.getComponent(Slider)!.progress).toBe(0.25);
    expect(game!.find(`${PANEL}/soundEffectsNode/Slider/ProgressBar`)!.getComponent(ProgressBar)!.progress).toBe(0.25);
    // Kept to show that dragging changes the volume at once but writes nothing until the popup
    // closes.
    const saved = game!.storage.get("game_audio");

    const music = game!.find(`${PANEL}/musicNode/Slider`)!;
    // The target is the slider's own origin, its middle, so the handle ends near half. The drag is
    // not exact, hence the close-to comparisons.
    game!.drag(`${PANEL}/musicNode/Slider/Handle`, music.convertToWorldSpaceAR({ x: 0, y: 0 }), { seconds: 0.2 });
    expect(app.audio.musicVolume).toBeCloseTo(0.5);
    expect(game!.find(`${PANEL}/musicNode/Slider/ProgressBar`)!.getComponent(ProgressBar)!.progress).toBeCloseTo(0.5);
    expect(game!.storage.get("game_audio")).toBe(saved);

    expect(game!.tap(`${PANEL}/${closer}`)).toBe(true);
    const settings = JSON.parse(game!.storage.get("game_audio")) as { musicVolume: number; effectVolume: number };
    expect(settings.musicVolume).toBeCloseTo(0.5);
    // The effect volume was not touched in the popup, yet it is saved along with the music's.
    expect(settings.effectVolume).toBe(0.25);
  });

  it("restarts the dish: a fresh ingredient choice with the stored order", async () => {
    await kitchen();
    const before = game!.find(KITCHEN);
    pause();
    // Placed after `kitchen` and `pause`, so the switch that led here is not recorded. A spy still
    // runs the real method, so the screen does change.
    const switchUI = vi.spyOn(TransitionManager.getInstance(), "switchUI");

    expect(game!.tap(`${PANEL}/aginBtn`)).toBe(true);
    expect(game!.find(POPUP)).toBeNull();
    expect(director.paused).toBe(false);
    // On the tap the popup closes and the engine runs again; the switch itself comes with the next
    // frame.
    expect(switchUI).not.toHaveBeenCalled();
    game!.frames(1);
    // The kitchen is both the screen left and the screen opened, and the order is passed along for
    // the new one.
    expect(switchUI.mock.calls).toEqual([[UIID.ChooseIngredients, UIID.ChooseIngredients, ORDER]]);

    game!.advance(3);
    const after = game!.find(KITCHEN);
    expect(after).not.toBeNull();
    // A different node proves that the screen was rebuilt and not merely left open.
    expect(after).not.toBe(before);
    expect(text(`${KITCHEN}/order/message`)).toBe(t("order_mission_3"));
  });

  it.each([
    ["after the first-run tutorial", false, UIID.GameUIMain],
    ["during the first-run tutorial", true, UIID.Beginner],
  ])("leaves the kitchen %s", async (_, tutorial, target) => {
    await kitchen();
    // Set once the kitchen is open, so it affects just the exit, which uses it to choose between
    // the tutorial and the lobby.
    smc.account.isNewGuide = tutorial;
    pause();
    const switchUI = vi.spyOn(TransitionManager.getInstance(), "switchUI");

    expect(game!.tap(`${PANEL}/exitBtn`)).toBe(true);
    game!.frames(1);
    // Exactly one switch and, unlike the restart, no order handed over.
    expect(switchUI.mock.calls).toEqual([[UIID.ChooseIngredients, target]]);
    game!.advance(3);
    expect(game!.isOpen(target)).toBe(true);
    expect(game!.isOpen(UIID.ChooseIngredients)).toBe(false);
  });

  it("takes a mini-game's set-up: no restart, its own exit label and actions", async () => {
    await kitchen();
    const calls: string[] = [];
    app.res.loadPrefab(Enum_Prefabs.makeFoodPause, (_, node) => {
      // The set-up is given before the node joins the tree, so it is there when the popup starts
      // and fills in its labels.
      node!.getComponent(makeFoodPause)!.setInitData({
        continueBtnShow: false,
        exitBtnShowTip: "退出",
        exitcallback: () => calls.push("exit"),
        clsoecallback: () => calls.push("close"),
      });
      game!.find(UI)!.addChild(node!);
    });
    game!.frames(3);
    expect(director.paused).toBe(true);
    expect(game!.find(`${PANEL}/aginBtn`)!.active).toBe(false);
    expect(text(`${PANEL}/exitBtn/text`)).toBe("退出");
    const switchUI = vi.spyOn(TransitionManager.getInstance(), "switchUI");

    expect(game!.tap(`${PANEL}/exitBtn`)).toBe(true);
    // The close action runs with the tap, the exit action one frame later, in the same order as
    // the kitchen's own exit.
    expect(calls).toEqual(["close"]);
    game!.frames(1);
    expect(calls).toEqual(["close", "exit"]);
    // The exit action given in the set-up replaces the kitchen's own, so no screen is switched and
    // the kitchen stays open.
    expect(switchUI).not.toHaveBeenCalled();
    expect(game!.isOpen(UIID.ChooseIngredients)).toBe(true);
  });
});
