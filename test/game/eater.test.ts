/*
 * Boots a real test game for each case and judges the eating figures and the dressing rule by the
 * paths of the pictures their sprites end up showing. `eater` puts one animated component on the
 * UI layer, and `sample` steps the clock to read a clip frame by frame. `scene` builds an owner's
 * figure and three decor nodes for `RoleDressing`. Both helpers store their game in the shared
 * `game` variable, which the hook after the test checks for errors and disposes. Images load over
 * frames, so a test must run some before it reads a picture.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimationEventType } from "../../src/engine/animation";
import { SpriteFrame } from "../../src/engine/asset-types";
import { Node } from "../../src/engine/node";
import { Sprite } from "../../src/engine/ui/sprite";
import { app } from "../../src/framework/app";
import { LayerType } from "../../src/framework/ui-config";
import { DataCache } from "../../src/game/core/services/data-cache";
import { DecorationType } from "../../src/game/core/vocabulary/decoration-type";
import { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import type { EaterFrames } from "../../src/game/order/eating/eater-frames";
import { faceAnim } from "../../src/game/order/eating/face-anim";
import { Guest } from "../../src/game/order/eating/guest";
import { RoleDressing } from "../../src/game/order/eating/role-dressing";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";

let game: TestGame | null = null;
afterEach(() => {
  // An error the game collected fails the test even where its own expectations held. The fallback
  // to an empty list covers a test that failed before its game was made.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

/**
 * Picture names end in a number of at least two digits: 3 becomes "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, "0");
const guestFrame = (code: string, n: number) =>
  `game/customer/src_assets_image_character_sprite${code}/src_assets_image_character_sprite${code}_${two(n)}`;
const faceFrame = (n: number) => `game/roleFace/src_assets_image_character_spriteplayerface2_${two(n)}`;

/** A booted game serving `code`, with an eater of that kind on the UI layer, its images loaded. */
async function eater<T extends EaterFrames>(kind: new () => T, code = "panda", options: TestGameOptions = {}) {
  game = await createTestGame(options);
  // `game` may be null and changes from test to test, so the closures below hold on to this
  // constant instead.
  const g = game;
  // The guest is chosen before the component exists, so whatever the component reads when it
  // starts already belongs to `code`.
  DataCache.getInstance().getCurrGuestData(CurrGuestData.special(code));
  const figure = new Node("figure");
  figure.setContentSize(360, 420);
  const comp = figure.addComponent(kind);
  app.gui.layer(LayerType.UI).addChild(figure);
  // Time for the images to arrive; callers expect the idle frame to be showing as soon as this
  // helper returns.
  g.frames(3);
  // Looks the sprite up at the moment of the call, so one `shown` serves for the whole test. Null
  // means that no picture is set.
  const shown = () => figure.getComponent(Sprite)!.spriteFrame?.path ?? null;
  return { g, comp, shown };
}

/** The frames a clip shows, sampled in the middle of each frame's time. */
function sample(g: TestGame, shown: () => string | null, fps: number, count: number): (string | null)[] {
  const out: (string | null)[] = [];
  // Half a frame's time first, so that rounding at a frame's border can't change the result. At 5
  // fps this is 6 ticks and then 12 between samples, giving ticks 6, 18, 30; at 2 fps it is 15 and
  // then 30.
  g.frames(Math.round(60 / fps / 2));
  for (let i = 0; i < count; i++) {
    out.push(shown());
    g.frames(Math.round(60 / fps));
  }
  // The clock has also run on after the last sample. Five samples at 2 fps take 15 + 5 × 30 = 165
  // ticks, or 2.75 s, which is past the end of a 2.5 s clip.
  return out;
}

/**
 * Each list runs past one pass of its clip to show what happens at the end. The first three start
 * over, as in 3, 4, 5, 6, 3, while the last one stays on its final picture, hence the second 15.
 * `as const` keeps the method names as literals, so that `comp[play]` type-checks.
 */
const CLIPS = [
  { play: "playEatingAnim", frames: [3, 4, 5, 6, 3], fps: 5 },
  { play: "playEatAllmouthAnim", frames: [7, 8, 7, 8], fps: 5 },
  { play: "playEatAllSpriteAnim", frames: [9, 10, 9], fps: 5 },
  { play: "playEatEndAnim", frames: [11, 12, 13, 14, 15, 15], fps: 2 },
] as const;

describe("the eater figures", () => {
  it.each(["panda", "alien", "lady"])("a guest shows %s's idle frame once it has loaded", async (code) => {
    const { shown } = await eater(Guest, code);
    expect(shown()).toBe(guestFrame(code, 1));
  });

  it.each(CLIPS)("$play plays its frames in order at $fps per second", async ({ play, frames, fps }) => {
    const { g, comp, shown } = await eater(Guest, "otter");
    comp[play]();
    expect(sample(g, shown, fps, frames.length)).toEqual(frames.map((n) => guestFrame("otter", n)));
    // The samples cover little more than one pass, so the wrap mode is checked as well: the end of
    // the meal is the one clip that must not loop.
    expect(comp.getAnimComp()!.defaultClip!.wrapMode).toBe(play === "playEatEndAnim" ? "normal" : "loop");
  });

  it("the owner's face has the same clips, from the face's own images", async () => {
    const { g, comp, shown } = await eater(faceAnim);
    expect(shown()).toBe(faceFrame(1));
    comp.playEatingAnim();
    expect(sample(g, shown, 5, 4)).toEqual([3, 4, 5, 6].map(faceFrame));
    comp.playMouthOpen();
    // No frame runs between the call and this check: the open mouth must replace the running
    // clip's picture immediately.
    expect(shown()).toBe(faceFrame(2));
  });

  it("the end of the meal reports its finish once, 2.5 s after it starts", async () => {
    const { g, comp } = await eater(Guest);
    const finished = vi.fn();
    comp.getAnimComp()!.node.on(AnimationEventType.FINISHED, finished);
    comp.playEatEndAnim();
    // Five pictures at 2 fps last 2.5 s, so the finish must fall between 2.45 s and 2.55 s. The 3
    // s that follow are longer than another pass and would reveal a second report.
    g.advance(2.45);
    expect(finished).not.toHaveBeenCalled();
    g.advance(0.1);
    expect(finished).toHaveBeenCalledOnce();
    g.advance(3);
    expect(finished).toHaveBeenCalledOnce();
  });

  it("idle and mouth-open stop a running clip at once", async () => {
    const { g, comp, shown } = await eater(Guest);
    comp.playEatAllSpriteAnim();
    // Far enough into the clip for its second picture, since one lasts 0.2 s at 5 fps. Had the
    // clip kept running, the second of waiting after `playIdle` would have put picture 9 or 10
    // back.
    g.advance(0.3);
    comp.playIdle();
    g.advance(1);
    expect(shown()).toBe(guestFrame("panda", 1));
    comp.playEatingAnim();
    g.advance(0.3);
    comp.playMouthOpen();
    g.advance(1);
    expect(shown()).toBe(guestFrame("panda", 2));
    expect(comp.getAnimComp()!.isPlaying).toBe(false);
  });

  it("a clip whose frames are missing still plays its length and finishes, showing the idle frame in their place", async () => {
    const missing = [12, 13].map((n) => guestFrame("panda", n));
    // The loader refuses pictures 12 and 13, the second and third of the five in this clip. Their
    // places in time must remain, filled with picture 1, so that 14 and 15 still come at their
    // usual moments.
    const { g, comp, shown } = await eater(Guest, "panda", { loader: { fail: missing } });
    const finished = vi.fn();
    comp.getAnimComp()!.node.on(AnimationEventType.FINISHED, finished);
    comp.playEatEndAnim();
    expect(sample(g, shown, 2, 5)).toEqual([11, 1, 1, 14, 15].map((n) => guestFrame("panda", n)));
    expect(finished).toHaveBeenCalledOnce();
  });
});

describe("the dressing rule", () => {
  /** An owner's figure and the decor of an eating scene, each picture showing something already. */
  async function scene() {
    game = await createTestGame();
    const g = game;
    const parts = ["cloth", "hair", "backhair", "tophair"].map((name) => {
      const part = new Node(name);
      part.addComponent(Sprite);
      return part;
    });
    // The clothing parts sit one level down, in `rolenode` under `role`, while the decor nodes are
    // handed over directly.
    const role = new Node("role");
    const rolenode = new Node("rolenode");
    for (const part of parts) rolenode.addChild(part);
    role.addChild(rolenode);
    const decor = ["curtainNode", "wallpaperNode", "frameNode"].map((name) => {
      const n = new Node(name);
      n.addComponent(Sprite);
      return n;
    });
    const holder = new Node("DressTest");
    for (const n of [role, ...decor]) holder.addChild(n);
    app.gui.layer(LayerType.UI).addChild(holder);
    // Relies on the order of the names in the list above; the cast drops the undefined that an
    // index would otherwise bring.
    const [curtainNode, wallpaperNode, frameNode] = decor as [Node, Node, Node];
    const targets = { role, curtainNode, wallpaperNode, frameNode };
    const all = [...parts, ...decor];
    // With a picture on all seven nodes beforehand, an emptied one reads as null and an untouched
    // one as "placeholder". Without it the two could not be told apart.
    const placeholder = new SpriteFrame("game/deco/placeholder", 10, 10);
    for (const n of all) n.getComponent(Sprite)!.spriteFrame = placeholder;
    // Changes the account's record and nothing on screen; the new item shows after the next
    // `dress` and some frames.
    const wear = (slot: DecorationType, name: string) => {
      g.account.decorationRecord[slot].name = name;
    };
    // Maps node names to picture paths without their folder, with null for an empty sprite.
    const worn = () =>
      Object.fromEntries(all.map((n) => [n.name, n.getComponent(Sprite)!.spriteFrame?.path.replace("game/deco/", "") ?? null]));
    return { g, targets, all, wear, worn };
  }

  it("dresses the figure and the decor from the worn items; a hair without back or top leaves them shown but empty", async () => {
    const { g, targets, wear, worn } = await scene();
    wear(DecorationType.TypeCloth, "cookie");
    wear(DecorationType.TypeHair, "nina");
    wear(DecorationType.TypeCurtain, "marine");
    wear(DecorationType.TypeWall, "space");
    wear(DecorationType.TypeFrame, "santorini");
    // Called without slots, `dress` covers figure and decor together.
    new RoleDressing(targets).dress();
    g.frames(3);
    expect(worn()).toEqual({
      cloth: "deco_decoclothcookie",
      hair: "deco_decohairnina",
      backhair: null,
      tophair: null,
      curtainNode: "deco_decocurtainmarine",
      wallpaperNode: "deco_decowallspace",
      frameNode: "deco_decoframesantorini",
    });
    const figure = targets.role.getChildByName("rolenode")!;
    // A missing part loses its picture but its node stays active, so a later hair that has the
    // part can show it again.
    expect(["backhair", "tophair"].map((name) => figure.getChildByName(name)!.active)).toEqual([true, true]);

    wear(DecorationType.TypeHair, "puffball_gold");
    // This hair has a top and no back, so one of the two empty parts fills and the other stays
    // null. The underscore of "puffball_gold" is absent from the picture's name.
    new RoleDressing(targets).dress([DecorationType.TypeHair]);
    g.frames(3);
    expect(worn()).toMatchObject({ hair: "deco_decohairpuffballgold", backhair: null, tophair: "deco_decohairpuffballgoldtop" });
  });

  it.each([
    { slots: [DecorationType.TypeCurtain, DecorationType.TypeWall, DecorationType.TypeFrame], changed: ["curtainNode", "wallpaperNode", "frameNode"] },
    { slots: [DecorationType.TypeCloth, DecorationType.TypeHair], changed: ["cloth", "hair", "backhair", "tophair"] },
    { slots: [DecorationType.TypeCounter, DecorationType.TypeFloor, DecorationType.TypeDoll, DecorationType.TypePos], changed: [] },
  ])("dressing only $slots changes only $changed", async ({ slots, changed }) => {
    const { g, targets, all, wear, worn } = await scene();
    // The hair slot governs three nodes. Going from the placeholder to a picture or to null both
    // count as a change, so all three belong in `changed`.
    wear(DecorationType.TypeHair, "skyblue");
    const before = worn();
    new RoleDressing(targets).dress(slots);
    g.frames(3);
    const after = worn();
    // Names come out in the order of `all`, parts before decor, and the `changed` lists must
    // follow that order.
    expect(all.map((n) => n.name).filter((name) => after[name] !== before[name])).toEqual(changed);
  });

  it("a later dressing wins over an earlier one whose pictures are still on their way", async () => {
    const { g, targets, wear, worn } = await scene();
    const dressing = new RoleDressing(targets);
    wear(DecorationType.TypeWall, "cookie");
    // No frame runs between the two calls, so the "cookie" wallpaper is still loading when
    // "marine" is asked for. Its late arrival must not replace the newer choice.
    dressing.dress();
    wear(DecorationType.TypeWall, "marine");
    dressing.dress();
    g.frames(3);
    expect(worn().wallpaperNode).toBe("deco_decowallmarine");
  });
});
