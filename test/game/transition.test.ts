/*
 * Exercises the iris that closes over one screen and opens over the next, using stub screens and a
 * small app root. `switchUI` closes the iris, moves the screens, and the stub that gets added asks
 * for the reopening from its `onAdded`. Time moves only when a test runs frames, so the state, the
 * hole's width and `input.blocked` can be read at exact moments. The prefabs are registered when
 * the module loads, before a game opens them by way of `TABLE`. The tests share the `game`
 * variable, and the manager must be fetched again after a new game is made.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type ComponentClass, registerComponent } from "../../src/engine/component";
import { input } from "../../src/engine/input";
import { Node } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefab-registry";
import { Vec2 } from "../../src/engine/math";
import { BlockInputEvents } from "../../src/engine/ui/block-input-events";
import { Button } from "../../src/engine/ui/button";
import { Mask } from "../../src/engine/ui/mask";
import { view } from "../../src/engine/view";
import { app } from "../../src/framework/app";
import { AppRoot } from "../../src/framework/app-root";
import { GameComponent } from "../../src/framework/game-component";
import { LayerType, type UIConfigTable } from "../../src/framework/ui-config";
import { Enum_Prefabs } from "../../src/game/core/vocabulary/enum-prefabs";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { transitionUI } from "../../src/game/core/services/transition-ui";
import "../../src/game/core/services/transition-ui.prefab";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import { DEFAULT_BUNDLE } from "../../tools/asset-manifest";
import { createTestGame, type TestGame } from "../support/test-game";

/** A full screen that reopens the iris when it is added, as every screen reached by a switch does. */
class IrisTestScreen extends GameComponent {
  /**
   * Starts as a string so that a screen never added can be told from one added with undefined
   * parameters.
   */
  params: unknown = "none";
  taps = 0;
  onAdded(params: unknown): void {
    this.params = params;
    void TransitionManager.getInstance().openTr();
  }
  override onLoad(): void {
    // Connects the child node named `onTap` to the method of the same name, so the two names must
    // stay equal.
    this.setButton();
  }
  onTap(): void {
    this.taps++;
  }
}
registerComponent("IrisTestScreen", IrisTestScreen);

/** A screen whose add handler keeps it out. */
class RefusingTestScreen extends GameComponent {
  onAdded(): boolean {
    return false;
  }
}
registerComponent("RefusingTestScreen", RefusingTestScreen);

const prefabOf = (name: string) => `test/iris/${name}`;

/**
 * The factory builds a new node tree on each call, which lets a screen be replaced by a fresh copy
 * of itself.
 */
function screen(name: string, comp: ComponentClass): void {
  registerPrefab(
    prefabOf(name),
    () => {
      const n = new Node();
      n.setContentSize(720, 1280);
      const tap = new Node("onTap");
      tap.setContentSize(200, 100);
      tap.addComponent(Button);
      n.addChild(tap);
      n.addComponent(comp);
      return n;
    },
    DEFAULT_BUNDLE,
  );
}
screen("GameUIMain", IrisTestScreen);
screen("ChooseIngredients", IrisTestScreen);
screen("RefrigeratorChallengeView", IrisTestScreen);
screen("WashIngredients", IrisTestScreen);
screen("Eat", RefusingTestScreen);

/**
 * Settlement has no entry, so it can serve as a from-screen that is not open.
 */
const TABLE: UIConfigTable = Object.fromEntries(
  (["GameUIMain", "ChooseIngredients", "RefrigeratorChallengeView", "WashIngredients", "Eat"] as const).map((name) => [
    UIID[name],
    { layer: LayerType.UI, prefab: prefabOf(name) },
  ]),
);

/** Hands over to the lobby the way the loading screen does: the iris is asked for, then the lobby opens. */
class IrisTestRoot extends AppRoot {
  protected override initGui(): void {
    app.gui.init(TABLE);
  }
  /**
   * The iris is asked to open twice here, once directly and once by the lobby's `onAdded`. Both
   * requests have to end in one open iris, with input free, before the tests start.
   */
  protected override run(): void {
    void TransitionManager.getInstance().openTr();
    app.gui.open(UIID.GameUIMain);
  }
}

const IRIS = "root/gui/LayerDialog/transitionUI";
const ui = (name: string) => `root/gui/LayerUI/${name}`;
/**
 * The hole must be as wide as the screen's diagonal, about 1468.6 for 720 by 1280, or the corners
 * would stay covered.
 */
const OPEN_SIZE = Math.hypot(720, 1280);

describe("the screen transition", () => {
  let game: TestGame;
  // The optional call covers a first game that failed to be created.
  afterEach(() => game?.dispose());

  // These look the nodes up at each call, because a switch or a new game destroys the ones found
  // earlier.
  const iris = () => game.find(IRIS)!.getComponent(transitionUI)!;
  const hole = () => iris().maskNode!.width;
  const screenOf = (name: string) => game.find(ui(name))?.getComponent(IrisTestScreen) ?? null;
  /** Runs frames until `done` holds; the number of frames it took. */
  const framesUntil = (done: () => boolean, limit = 600): number => {
    // The condition is tested before a frame runs, so one that already holds gives 0. The default
    // limit is 10 s at 60 frames a second, after which it throws instead of looping on.
    for (let n = 0; n < limit; n++) {
      if (done()) return n;
      game.frames(1);
    }
    throw new Error("waited too long");
  };

  it("makes the iris once on the dialog layer and opens it over the first screen", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    const node = game.find(IRIS)!;
    expect(TransitionManager.getInstance().trUINode).toBe(node);
    expect(TransitionManager.getInstance().transitionUICom).toBe(iris());
    expect([node.width, node.height]).toEqual([720, 1280]);
    const maskNode = node.getChildByName("Mask")!;
    const mask = maskNode.getComponent(Mask)!;
    // Inverted means that the background is drawn outside the ellipse, so a wider ellipse uncovers
    // more of the screen.
    expect([mask.type, mask.inverted]).toEqual(["ellipse", true]);
    expect(iris().maskWidth).toBeCloseTo(OPEN_SIZE);
    expect(hole()).toBeCloseTo(OPEN_SIZE);
    const bg = maskNode.getChildByName("bg")!;
    expect([bg.width, bg.height]).toEqual([OPEN_SIZE, OPEN_SIZE]);
    expect(iris().state).toBe("open");
    expect(node.getComponent(BlockInputEvents)!.enabled).toBe(false);
    expect(game.tap(`${ui("GameUIMain")}/onTap`)).toBe(true);
    expect(screenOf("GameUIMain")!.taps).toBe(1);
    expect(game.errors).toEqual([]);
  });

  it("covers the whole of a taller screen and follows it when the screen changes", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    const node = game.find(IRIS)!;
    const corners = () => {
      // Corners are measured from the anchor: with an anchor of 0.5 and a width of 720 they lie at
      // -360 and 360.
      const lb = node.convertToWorldSpaceAR(new Vec2(-node.anchorX * node.width, -node.anchorY * node.height));
      const rt = node.convertToWorldSpaceAR(new Vec2((1 - node.anchorX) * node.width, (1 - node.anchorY) * node.height));
      return [lb.x, lb.y, rt.x, rt.y];
    };
    // One frame is taller in proportion than 720 by 1280 and the other is wider, so the visible
    // area grows in a different direction each time.
    for (const [w, h] of [
      [390, 844],
      [1024, 768],
    ] as const) {
      view.setFrameSize(w, h);
      const r = view.visibleRect;
      const [l, b, rr, t] = corners();
      expect(l).toBeCloseTo(r.x);
      expect(b).toBeCloseTo(r.y);
      expect(rr).toBeCloseTo(r.x + r.width);
      expect(t).toBeCloseTo(r.y + r.height);
      const diagonal = Math.hypot(r.width, r.height);
      expect(iris().maskWidth).toBeCloseTo(diagonal);
      const bg = node.getChildByName("Mask")!.getChildByName("bg")!;
      expect(bg.width).toBeCloseTo(diagonal);
      expect(bg.height).toBeCloseTo(diagonal);
    }
    view.setFrameSize(390, 844);
    iris().playClose(() => iris().playOpen());
    game.advance(3);
    expect(iris().state).toBe("open");
    // The visible height is 720 * 844 / 390, about 1558, so the hole must reach about 1716.
    // Opening to the old 1468.6 would leave the corners covered.
    expect(hole()).toBeCloseTo(Math.hypot(720, (720 * 844) / 390));
    expect(game.errors).toEqual([]);
  });

  it("closes for 0.9 s before the move and opens for 1.4 s after the new screen is added, swallowing taps meanwhile", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    const lobby = screenOf("GameUIMain")!;
    TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.ChooseIngredients);
    // Input is blocked within the call itself, before a frame runs, so a second tap cannot slip
    // in.
    expect(input.blocked).toBe(true);
    expect(game.find(IRIS)!.getComponent(BlockInputEvents)!.enabled).toBe(true);
    expect(game.tap(`${ui("GameUIMain")}/onTap`)).toBe(false);
    expect(lobby.taps).toBe(0);

    game.advance(0.4);
    expect(hole()).toBeGreaterThan(0.3 * OPEN_SIZE);
    expect(hole()).toBeLessThan(0.7 * OPEN_SIZE);
    // The 24 is the 0.4 s already run, at 60 frames a second. A precision of one digit allows less
    // than 0.05 s of error, so 52 to 56 frames pass.
    const closing = 24 + framesUntil(() => !game.isOpen(UIID.GameUIMain));
    expect(closing / 60).toBeCloseTo(0.9, 1);
    expect(lobby.isValid).toBe(false);
    // Closing ends at a width of 0.01, while opening starts from exactly 0.
    expect(hole()).toBeCloseTo(0.01);
    expect(iris().state).toBe("closed");

    // The old screen is gone before the new one is added; the closed iris hides the gap between
    // them.
    framesUntil(() => game.isOpen(UIID.ChooseIngredients));
    expect(iris().state).toBe("opening");
    expect(hole()).toBe(0);
    game.advance(1.25);
    expect(hole()).toBeLessThan(OPEN_SIZE);
    expect(input.blocked).toBe(true);
    expect(game.tap(`${ui("ChooseIngredients")}/onTap`)).toBe(false);
    game.advance(0.1);
    expect(hole()).toBeCloseTo(OPEN_SIZE);
    // The hole is full size by 1.35 s, yet input stays blocked until about 1.4 s; full width alone
    // does not mean the transition is over.
    expect(input.blocked).toBe(true);
    // The 81 frames are the 1.25 s and 0.1 s already run.
    const opening = 81 + framesUntil(() => !input.blocked);
    expect(opening / 60).toBeCloseTo(1.4, 1);
    expect(iris().state).toBe("open");
    expect(game.tap(`${ui("ChooseIngredients")}/onTap`)).toBe(true);
    expect(screenOf("ChooseIngredients")!.taps).toBe(1);
    expect(game.errors).toEqual([]);
  });

  it("switches a screen to itself: a fresh copy behind the iris, opened with the parameters", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    const manager = TransitionManager.getInstance();
    manager.switchUI(UIID.GameUIMain, UIID.ChooseIngredients);
    framesUntil(() => !input.blocked && game.isOpen(UIID.ChooseIngredients));
    const first = screenOf("ChooseIngredients")!;

    // The changed values set this order apart from a default one, so the check on `params` proves
    // that it was handed through.
    const order = { ...CurrOrderData.create(), spicy: 2, quantity: 1 };
    manager.switchUI(UIID.ChooseIngredients, UIID.ChooseIngredients, order);
    framesUntil(() => !input.blocked);
    const second = screenOf("ChooseIngredients")!;
    expect(second).not.toBe(first);
    expect(first.isValid).toBe(false);
    expect(second.params).toEqual(order);
    // Counts by name, because a leftover old copy would sit beside the new one under the same
    // name.
    expect(game.find("root/gui/LayerUI")!.children.filter((c) => c.name === "ChooseIngredients")).toHaveLength(1);
  });

  it("leaves the from-screen open under the to-screen when told not to remove it", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    const lobby = screenOf("GameUIMain")!;
    // The parameters come before the flag, so an empty object is passed to reach it.
    TransitionManager.getInstance().switchUI(UIID.GameUIMain, UIID.RefrigeratorChallengeView, {}, false);
    framesUntil(() => !input.blocked);
    expect(game.isOpen(UIID.RefrigeratorChallengeView)).toBe(true);
    expect(game.isOpen(UIID.GameUIMain)).toBe(true);
    expect(screenOf("GameUIMain")).toBe(lobby);
    expect(screenOf("RefrigeratorChallengeView")!.params).toEqual({});
  });

  it("still opens the to-screen when the from-screen is not open", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    TransitionManager.getInstance().switchUI(UIID.Settlement, UIID.ChooseIngredients);
    framesUntil(() => !input.blocked);
    expect(game.isOpen(UIID.ChooseIngredients)).toBe(true);
    // Only the named from-screen is removed, so the lobby stays open beneath the new screen.
    expect(game.isOpen(UIID.GameUIMain)).toBe(true);
  });

  // In these cases no stub's `onAdded` runs for the to-screen, so nothing but the manager can
  // reopen the iris; otherwise input would stay blocked. The last case keeps the from-screen
  // because it is the to-screen as well, and removing it would lead to a fresh copy being added.
  it.each([
    ["its prefab fails to load", UIID.WashIngredients, true],
    ["its add handler refuses", UIID.Eat, true],
    ["it is open already", UIID.GameUIMain, false],
  ])("reopens the iris when the to-screen is not added because %s", async (_why, to, removeFrom) => {
    game = await createTestGame({ root: IrisTestRoot, loader: { fail: [prefabOf("WashIngredients")] } });
    TransitionManager.getInstance().switchUI(UIID.GameUIMain, to, undefined, removeFrom);
    framesUntil(() => iris().state === "opening");
    expect(input.blocked).toBe(true);
    expect(framesUntil(() => !input.blocked) / 60).toBeCloseTo(1.4, 1);
    expect(iris().state).toBe("open");
    // With `removeFrom` true neither screen is left open; in the last case both names mean the
    // lobby, which stays.
    expect(game.isOpen(UIID.GameUIMain)).toBe(!removeFrom);
    expect(game.isOpen(to)).toBe(!removeFrom);
  });

  it("plays the whole opening again when asked to open an open iris", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    let opened = false;
    void TransitionManager.getInstance()
      .openTr()
      .then(() => {
        opened = true;
      });
    // The hole drops to 0 within the call, before a frame runs.
    expect(hole()).toBe(0);
    expect(input.blocked).toBe(true);
    game.advance(1.35);
    expect(input.blocked).toBe(true);
    game.advance(0.1);
    expect(input.blocked).toBe(false);
    // `advance` runs synchronously, so the `then` callback has had no chance to run; this await
    // lets it.
    await Promise.resolve();
    expect(opened).toBe(true);
  });

  it("runs the step once closed and completes after the step's promise; a closed iris stays closed", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    const seen: string[] = [];
    // A placeholder until the step runs. A promise executor runs at once, so `finishStep` is the
    // real resolver as soon as "step" has been recorded.
    let finishStep = () => {};
    const closed = TransitionManager.getInstance()
      .closeTr(() => {
        seen.push("step");
        return new Promise<void>((resolve) => (finishStep = resolve));
      })
      .then(() => seen.push("completed"));
    game.advance(0.85);
    expect(seen).toEqual([]);
    game.advance(0.1);
    expect(seen).toEqual(["step"]);
    // Gives a completion that did not wait for the step a chance to show itself.
    await Promise.resolve();
    expect(seen).toEqual(["step"]);
    finishStep();
    await closed;
    expect(seen).toEqual(["step", "completed"]);
    game.advance(3);
    // Closing does not lead to opening by itself: until someone calls `openTr`, the screen stays
    // covered and input stays blocked.
    expect([iris().state, input.blocked]).toEqual(["closed", true]);
  });

  it("loses no step: one that throws is reported, overlapping closings run every step, a cut-short closing runs its own", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    const manager = TransitionManager.getInstance();
    const seen: string[] = [];
    const broken = manager.closeTr(() => {
      throw new Error("broken step");
    });
    game.advance(0.3);
    // `void` makes the step return undefined instead of the number that `push` gives.
    void manager.closeTr(() => void seen.push("first"));
    game.advance(0.3);
    void manager.closeTr(() => void seen.push("second"));
    // Each new closing starts the 0.9 s again. The last began at 0.6 s, so the end is due at 1.5
    // s: nothing has run at 1.45 s, and both steps have at 1.55 s.
    game.advance(0.85);
    expect(seen).toEqual([]);
    game.advance(0.1);
    expect(seen).toEqual(["first", "second"]);
    // Awaiting this without a catch shows that a throwing step still lets its closing resolve; the
    // error goes to the game's error list instead.
    await broken;
    expect(game.errors).toEqual([new Error("broken step")]);

    void manager.closeTr(() => void seen.push("cut short"));
    game.advance(0.3);
    void manager.openTr();
    // `openTr` runs the step of the closing it interrupts before it returns, so a screen move
    // waiting there is not lost.
    expect(seen).toEqual(["first", "second", "cut short"]);
    game.advance(1.45);
    expect(input.blocked).toBe(false);
  });

  it("moves screens at once while there is no iris (its prefab failed)", async () => {
    game = await createTestGame({ root: IrisTestRoot, loader: { fail: [Enum_Prefabs.transitionUIPre] } });
    const manager = TransitionManager.getInstance();
    expect(manager.trUINode).toBeNull();
    expect(game.logs.some((l) => l.includes("iris"))).toBe(true);
    const order = { ...CurrOrderData.create(), spicy: 3 };
    manager.switchUI(UIID.GameUIMain, UIID.ChooseIngredients, order);
    // Without an iris the from-screen closes within the call; the to-screen gets a few frames to
    // load.
    expect(game.isOpen(UIID.GameUIMain)).toBe(false);
    game.frames(3);
    expect(screenOf("ChooseIngredients")!.params).toEqual(order);
    expect(input.blocked).toBe(false);
    let opened = false;
    // `openTr` still resolves without an iris, so callers that wait for it are not held up.
    await manager.openTr().then(() => (opened = true));
    expect(opened).toBe(true);
  });

  it("belongs to one game: a new game makes a new manager and a new iris", async () => {
    game = await createTestGame({ root: IrisTestRoot });
    const before = TransitionManager.getInstance();
    const oldIris = before.trUINode!;
    // Disposed by hand here; the hook after the test disposes the second game. The old node is
    // kept in `oldIris` to show that it was destroyed with its game.
    game.dispose();
    game = await createTestGame({ root: IrisTestRoot });
    const after = TransitionManager.getInstance();
    expect(after).not.toBe(before);
    expect(oldIris.isValid).toBe(false);
    expect(after.trUINode).toBe(game.find(IRIS));
  });
});
