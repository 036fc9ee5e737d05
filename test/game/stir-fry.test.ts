/*
 * Builds a small cooking screen by hand inside a booted game, attaches the real stir-fry prefab,
 * and drives its spatula with simulated fingers. `panWith` prepares the scene and returns the
 * pieces' starting places, the bar and the completion callback that the tests compare against.
 * Holding the spatula fills the bar; a full bar runs the callback, hides the pan and puts an
 * overlay on the pieces. A separate test at the end covers `copyNode` with no game, using the
 * engine's director directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animation } from "../../src/engine/animation";
import { AnimationClip } from "../../src/engine/animation-clip";
import { SpriteFrame } from "../../src/engine/asset-types";
import { director } from "../../src/engine/director";
import { input } from "../../src/engine/input";
import { Node } from "../../src/engine/node";
import { tween } from "../../src/engine/tween";
import { ProgressBar } from "../../src/engine/ui/progress-bar";
import { Sprite } from "../../src/engine/ui/sprite";
import { app } from "../../src/framework/app";
import { LayerType } from "../../src/framework/ui-config";
import { Enum_Prefabs } from "../../src/game/core/vocabulary/enum-prefabs";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { copyNode } from "../../src/engine/copy-node";
import { stirFry } from "../../src/game/order/cooking/stir-fry";
import { createTestGame, type TestGame } from "../support/test-game";

const SCREEN = `root/gui/${LayerType.UI}/PanTest`;
const SPATULA = `${SCREEN}/stirFry/spatula`;
const GUIDE_HALF_WIDTH = 210;
const BAR_LENGTH = 400;

let game: TestGame | null = null;
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  // The node copy test makes no game, so `game` has to be null again for its own pass through this
  // hook.
  game = null;
});

/**
 * Seconds of holding needed for `n` pieces: 0 for none, about 2.2 for 1, 4.8 for 5 and 6.1 for 10.
 * The tests size their drags with it.
 */
const stirTime = (n: number) => 2 * Math.log(2 * n + 1);

/**
 * A cooking screen's pan in a booted game: the pot with `n` cooked pieces in its "foodNode", the
 * screen's cooking bar full, hidden and transparent as cooking leaves it, and the stir-fry made from
 * its prefab beside the pot, as the cooking screen makes it.
 */
async function panWith(n: number) {
  game = await createTestGame();
  const g = game;
  // Takes the lobby away so that the hand-made screen is not competing with it for touches in the
  // same layer.
  app.gui.remove(UIID.GameUIMain);
  const screen = new Node("PanTest");
  screen.setContentSize(720, 1280);
  const pot = new Node("potNode");
  pot.setPosition(0, 150);
  const food = new Node("foodNode");
  food.setContentSize(500, 320);
  pot.addChild(food);
  for (let k = 0; k < n; k++) {
    const piece = new Node(String(k + 1));
    piece.setContentSize(150, 150);
    piece.addComponent(Sprite).spriteFrame = new SpriteFrame("game/ingredients/piece", 256, 256);
    piece.getComponent(Sprite)!.sizeMode = "custom";
    // Spreads the pieces on a circle of radius 100 with one radian between neighbours, so they
    // start at different places: piece 0 at (100, 0), piece 1 at about (54, 84).
    piece.setPosition(100 * Math.cos(k), 100 * Math.sin(k));
    food.addChild(piece);
  }
  const cooked = new Node("cookedTime");
  cooked.setPosition(0, -300);
  const fill = new Node("bar");
  fill.setContentSize(BAR_LENGTH, 30);
  fill.addComponent(Sprite);
  cooked.addChild(fill);
  const cookingBar = cooked.addComponent(ProgressBar);
  cookingBar.barSprite = fill.getComponent(Sprite);
  cookingBar.progress = 1;
  // The bar given to the stir-fry is both transparent and inactive. Its copy must not keep the
  // transparency, which the first test checks.
  cooked.opacity = 0;
  cooked.active = false;
  screen.addChild(pot);
  screen.addChild(cooked);
  app.gui.layer(LayerType.UI).addChild(screen);

  const done = vi.fn();
  let stir: stirFry | null = null;
  // The prefab arrives through a callback, so `stir` is filled during the frames run below. The
  // node joins the screen before `init` is called on it.
  app.res.loadPrefab(Enum_Prefabs.stirFry, (_error, node) => {
    screen.addChild(node!);
    stir = node!.getComponent(stirFry);
    stir!.init(food, cookingBar, done);
  });
  g.frames(3);
  expect(stir).not.toBeNull();
  // Coordinates are copied out here, before any touch, because shaking moves the same piece nodes.
  const homes = food.children.map((p) => ({ x: p.x, y: p.y }));
  // The stir-fry's own bar is found by its place, directly after the cooking bar among the
  // screen's children; another node inserted there would break this lookup.
  const stirBar = screen.children[screen.children.indexOf(cooked) + 1]!.getComponent(ProgressBar)!;
  return { g, stir: stir!, food, pieces: food.children.slice(), homes, cooked, cookingBar, stirBar, done };
}

/**
 * Counts starts of the sound over the whole game, including finished ones; `spatulaPlaying` looks
 * at what sounds at this moment.
 */
const spatulaSounds = (g: TestGame) => g.audio.played.filter((p) => p.path === SoundPath.spatulaMove).length;
const spatulaPlaying = (g: TestGame) => g.audio.playing.some((s) => s.path === SoundPath.spatulaMove);
const positions = (pieces: readonly Node[]) => pieces.map((p) => ({ x: p.x, y: p.y }));

describe("the stir-fry pan", () => {
  it("sits over the pieces with an empty, hidden copy of the cooking bar beside it, and sweeps the spatula while idle", async () => {
    const { g, stir, food, cooked, cookingBar, stirBar } = await panWith(5);
    expect(stir.node.worldPosition).toEqual(food.worldPosition);

    expect(stirBar).not.toBe(cookingBar);
    expect(stirBar.node.active).toBe(false);
    expect(stirBar.node.opacity).toBe(255);
    expect(stirBar.progress).toBe(0);
    expect(stirBar.barSprite!.node.parent).toBe(stirBar.node);
    // The copy's fill is at width 0 while the original's is still 400, so the copied bar drives
    // its own sprite and not the one it was copied from.
    expect(stirBar.barSprite!.node.width).toBe(0);
    expect(cookingBar.progress).toBe(1);
    expect(cooked.getChildByName("bar")!.width).toBe(BAR_LENGTH);

    const spatula = g.find(SPATULA)!;
    const near = (x: number) => expect(Math.abs(spatula.x - x)).toBeLessThan(2);
    // The idle sweep takes 4 s: left end at 1 s, right end at 3 s, and the middle again at 4 s.
    g.advance(1);
    near(-GUIDE_HALF_WIDTH);
    g.advance(2);
    near(GUIDE_HALF_WIDTH);
    g.advance(1);
    near(0);
    expect(spatula.y).toBe(0);
  });

  it.each([1, 5, 10])("with %i pieces, holding fills the bar in 2 ln(2n + 1) s, across holds", async (n) => {
    const { g, stirBar, done } = await panWith(n);
    const T = stirTime(n);
    // Holds for 60% of the time, then lets go. The 2 s pause after it must neither add to the bar
    // nor drain it.
    expect(g.drag(SPATULA, { x: 100, y: 200 }, { seconds: T * 0.6 })).toBe(true);
    expect(stirBar.node.active).toBe(true);
    expect(stirBar.progress).toBeCloseTo(0.6, 1);
    g.advance(2);
    expect(stirBar.progress).toBeCloseTo(0.6, 1);
    expect(done).not.toHaveBeenCalled();

    // Held still, the spatula stirs all the same.
    g.drag(SPATULA, SPATULA, { seconds: T * 0.35 });
    expect(done).not.toHaveBeenCalled();
    g.drag(SPATULA, SPATULA, { seconds: T * 0.1 });
    expect(done).toHaveBeenCalledOnce();
  });

  it("shakes the pieces under a moving spatula that follows the finger within the pan, and puts them back on release", async () => {
    const { g, food, pieces, homes } = await panWith(5);
    const spatula = g.find(SPATULA)!;
    const shaken: boolean[] = [];
    const offFinger: number[] = [];
    const offMiddle: number[] = [];
    // Samples are taken during the drag because release puts both the pieces and the spatula back,
    // leaving nothing to see afterwards.
    spatula.on("touch-move", (e: { getUILocation(): { x: number; y: number } }) => {
      shaken.push(pieces.some((p, k) => p.x !== homes[k]!.x || p.y !== homes[k]!.y));
      const finger = e.getUILocation();
      const at = spatula.worldPosition;
      offFinger.push(Math.hypot(at.x - finger.x, at.y - finger.y));
      offMiddle.push(Math.hypot(at.x - food.worldPosition.x, at.y - food.worldPosition.y));
    });
    const middle = food.worldPosition;
    // The target is about 134 from the middle, inside the pan's radius of 250, so the spatula
    // should sit exactly under the finger.
    g.drag(SPATULA, { x: middle.x + 120, y: middle.y - 60 }, { seconds: 0.5 });
    expect(Math.max(...offFinger)).toBeLessThan(1e-6);
    expect(shaken.some(Boolean)).toBe(true);
    expect(positions(pieces)).toEqual(homes);
    expect(spatula.position).toEqual({ x: 0, y: 0 });

    // A finger far outside the pan holds the spatula on the pan's rim.
    offMiddle.length = 0;
    // The finger ends 700 from the middle, while the spatula may get no further than half the food
    // node's width, 500 / 2 = 250.
    g.drag(SPATULA, { x: middle.x + 700, y: middle.y }, { seconds: 0.3 });
    expect(Math.max(...offMiddle)).toBeCloseTo(food.width / 2, 6);
    expect(positions(pieces)).toEqual(homes);
  });

  it("plays the spatula sound again and again while held, and stops it on release", async () => {
    const { g } = await panWith(10);
    // Ten pieces need about 6.1 s, so this hold ends by release and not by completion; the silence
    // checked next comes from lifting the finger.
    g.drag(SPATULA, SPATULA, { seconds: 2 });
    expect(spatulaSounds(g)).toBeGreaterThanOrEqual(4);
    expect(spatulaPlaying(g)).toBe(false);
    const played = spatulaSounds(g);
    g.advance(2);
    expect(spatulaSounds(g)).toBe(played);
  });

  it("keeps to the first finger: a second one on the spatula neither restarts nor ends the stir", async () => {
    const { g, stirBar } = await panWith(10);
    const at = g.find(SPATULA)!.worldPosition;
    // Touches are dispatched one by one here because two fingers must overlap, and the ids tell
    // them apart.
    input.dispatch({ type: "start", id: 901, x: at.x, y: at.y });
    g.advance(1);
    input.dispatch({ type: "start", id: 902, x: at.x, y: at.y });
    input.dispatch({ type: "end", id: 902, x: at.x, y: at.y });
    g.advance(1);
    // Two seconds of about 6.1 give 0.33. Had the second finger ended the stir after the first
    // second, the bar would stand near 0.16, outside the tolerance.
    expect(stirBar.progress).toBeCloseTo(2 / stirTime(10), 1);
    expect(spatulaPlaying(g)).toBe(true);
    input.dispatch({ type: "end", id: 901, x: at.x, y: at.y });
    expect(spatulaPlaying(g)).toBe(false);
  });

  it("ends as if the finger were lifted, then runs the completion once, hides, and seasons every piece", async () => {
    const { g, stir, pieces, homes, stirBar, done } = await panWith(5);
    let atEnd: { sound: boolean; places: { x: number; y: number }[]; shown: boolean } | null = null;
    // The state is captured inside the callback, since by the end of the drag the finger is up and
    // the order could no longer be told. The pan is still shown at this point and is hidden
    // afterwards.
    done.mockImplementation(() => {
      atEnd = { sound: spatulaPlaying(g), places: positions(pieces), shown: stir.node.active };
    });
    const middle = stir.node.worldPosition;
    // Holds one second longer than needed, so the completion comes while the finger is still down.
    g.drag(SPATULA, { x: middle.x - 150, y: middle.y + 50 }, { seconds: stirTime(5) + 1 });
    expect(done).toHaveBeenCalledOnce();
    expect(atEnd).toEqual({ sound: false, places: homes, shown: true });
    expect(stir.node.active).toBe(false);
    expect(stirBar.node.active).toBe(false);
    expect(stirBar.progress).toBe(1);

    // The completion does not wait for the overlays' pictures; they arrive on their own.
    g.frames(3);
    for (const piece of pieces) {
      expect(piece.childrenCount).toBe(1);
      const overlay = piece.children[0]!;
      expect(overlay.active).toBe(true);
      expect(overlay.getComponent(Sprite)!.spriteFrame!.path).toMatch(/^game\/edibleOil\/src_assets_cooking_seasoning[123]$/);
      expect(overlay.width).toBe(piece.width / 2);
      // The overlay is a square sized from the piece's width in both directions: 150 gives 75 by
      // 75.
      expect(overlay.height).toBe(piece.width / 2);
    }
    // The pan is hidden by now, so another drag must not run the completion a second time.
    g.drag(SPATULA, SPATULA, { seconds: 1 });
    expect(done).toHaveBeenCalledOnce();
  });

  it("with no pieces, ends at once on the first hold", async () => {
    // With `n` = 0 the needed time is 2 ln 1 = 0, so even a short hold is enough.
    const { g, done } = await panWith(0);
    g.drag(SPATULA, SPATULA, { seconds: 0.1 });
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("a node copy", () => {
  it("keeps the tree and the settings, points into itself, shares pictures and clips, and takes over nothing running", () => {
    const frame = new SpriteFrame("game/ingredients/piece", 100, 50);
    const original = new Node("bowl");
    original.setPosition(10, 20);
    original.angle = 15;
    original.opacity = 120;
    const picture = new Node("picture");
    picture.active = false;
    const sprite = picture.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.spriteFrame = frame;
    picture.setContentSize(40, 30);
    original.addChild(picture);
    const bar = original.addComponent(ProgressBar);
    bar.barSprite = sprite;
    bar.progress = 0.5;
    // The clip turns the child named "picture", and it is set playing along with a tween, so that
    // the copy is made from a node with both running.
    const anim = original.addComponent(Animation);
    anim.addClip(new AnimationClip({ name: "nod", tracks: [{ path: "picture", property: "angle", keys: [{ timeSec: 0, value: 0 }, { timeSec: 1, value: 90 }] }] }));
    anim.play("nod");
    const moving = tween(original).to(1, { x: 510 }).start();

    const copy = copyNode(original);
    expect([copy.name, copy.x, copy.y, copy.angle, copy.opacity]).toEqual(["bowl", 10, 20, 15, 120]);
    const copiedPicture = copy.getChildByName("picture")!;
    expect(copiedPicture.active).toBe(false);
    // The width is 40 halved by the bar's progress of 0.5. A copy that applied the progress again
    // would end at 10.
    expect([copiedPicture.width, copiedPicture.height]).toEqual([20, 30]);
    const copiedSprite = copiedPicture.getComponent(Sprite)!;
    expect(copiedSprite.spriteFrame).toBe(frame);
    // The picture frame is shared, but the colour must be a separate object, or tinting the copy
    // would tint the original.
    expect(copiedSprite.color).not.toBe(sprite.color);
    // The reference has to lead to the sprite inside the copy; pointing at the original's would
    // make the copied bar resize the wrong node.
    expect(copy.getComponent(ProgressBar)!.barSprite).toBe(copiedSprite);

    const copiedAnim = copy.getComponent(Animation)!;
    expect(copiedAnim.isPlaying).toBe(false);
    // Playing by name works on the copy, so the clip came along even though the running state did
    // not.
    expect(copiedAnim.play("nod")).not.toBeNull();
    director.tick(0.5);
    // Halfway through the tween from 10 to 510 the original is at 260, while the copy stays at 10.
    expect(original.x).toBeCloseTo(260);
    expect(copy.x).toBe(10);
    // There is no game here whose disposal could end the tween, so it is stopped by hand before
    // the shared director ticks again.
    moving.stop();
  });
});
