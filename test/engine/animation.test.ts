/*
 * Checks how an animation component plays clips: key interpolation, wrap modes, the events it
 * emits, pausing, and stepping through sprite frames. `animated` puts a node in the running scene
 * and logs its events, `slide` builds a clip whose position shows the clip time, and the tests
 * move time by hand through `run` or `director.tick`. With `slide`, x is a hundred times the
 * seconds into a forward pass, so one number tells where playback stands. The event log is
 * compared in order, so an event that is missing, repeated or early fails the test.
 */
import { describe, expect, it } from "vitest";
import { Animation } from "../../src/engine/animation";
import { AnimationClip, type WrapMode } from "../../src/engine/animation-clip";
import { SpriteFrame } from "../../src/engine/asset-types";
import { director } from "../../src/engine/director";
import { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { run, useEngine } from "./engine-fixture";

/**
 * `scene`, `errors` and `warnings` are replaced before each test, so read them through `fx`
 * instead of keeping a copy at module level.
 */
const fx = useEngine();

/** A node with an animation component and the events it emits, in order. */
function animated(): { node: Node; anim: Animation; events: string[] } {
  const node = new Node("figure");
  fx.scene.addChild(node);
  const anim = node.addComponent(Animation);
  const events: string[] = [];
  for (const type of ["play", "stop", "lastframe", "finished"]) node.on(type, (name: string) => events.push(`${type}:${name}`));
  return { node, anim, events };
}

/** Slides from x 0 to 100 and fades out over one second. */
function slide(wrapMode: WrapMode = "normal", name = "slide"): AnimationClip {
  return new AnimationClip({
    name,
    wrapMode,
    tracks: [
      { path: "", property: "x", keys: [{ timeSec: 0, value: 0 }, { timeSec: 1, value: 100 }] },
      { path: "", property: "opacity", keys: [{ timeSec: 0, value: 255 }, { timeSec: 1, value: 0 }] },
    ],
  });
}

const frames = [1, 2, 3, 4, 5].map((i) => new SpriteFrame(`face_${i}`, 10, 10));

describe("animation clips", () => {
  it("plays the default clip from its first key and interpolates the tracks", () => {
    const { node, anim, events } = animated();
    anim.defaultClip = slide();
    // Moved off the first key so that the next check proves `play()` itself sets x to 0, before
    // any frame has run.
    node.x = 50;
    expect(anim.play()?.name).toBe("slide");
    expect([node.x, node.opacity]).toEqual([0, 255]);
    director.tick(0.25);
    expect(node.x).toBeCloseTo(25);
    expect(node.opacity).toBeCloseTo(191.25);
    expect(anim.isPlaying).toBe(true);
    expect(anim.getState("slide")?.time).toBeCloseTo(0.25);
    expect(events).toEqual(["play:slide"]);
  });

  it("plays the default clip at start when asked to play on load", () => {
    const node = new Node("n");
    const anim = node.addComponent(Animation);
    anim.defaultClip = slide();
    anim.playOnLoad = true;
    // The clip and the flag are set before the node enters the scene. The first tick then starts
    // playback and already counts its half second, giving x 50.
    fx.scene.addChild(node);
    director.tick(0.5);
    expect(anim.isPlaying).toBe(true);
    expect(node.x).toBeCloseTo(50);
  });

  it.each([
    ["in small frames", () => run(1.5)],
    ["in one long frame", () => director.tick(3)],
  ])("finishes a normal clip once, at its end values, %s", (_label, advance) => {
    const { node, anim, events } = animated();
    anim.addClip(slide());
    anim.play("slide");
    advance();
    expect(events).toEqual(["play:slide", "lastframe:slide", "finished:slide"]);
    expect([node.x, node.opacity]).toEqual([100, 0]);
    expect(anim.isPlaying).toBe(false);
    run(1);
    expect(events).toHaveLength(3);
  });

  it("loops without finishing, reporting every pass that ends, also several in one frame", () => {
    const { node, anim, events } = animated();
    anim.addClip(slide("loop"));
    anim.play("slide");
    run(1.5);
    expect(node.x).toBeCloseTo(50);
    // Goes from 1.5 s to 3.5 s in one frame, past the ends at 2 s and 3 s. That adds two lastframe
    // events to the one from 1 s and leaves x at 50 again.
    director.tick(2);
    expect(node.x).toBeCloseTo(50);
    expect(events).toEqual(["play:slide", "lastframe:slide", "lastframe:slide", "lastframe:slide"]);
    expect(anim.isPlaying).toBe(true);
  });

  // Past one second the modes part: reverse stays at its end, x 0; loop at 2.25 s is 0.25 s into
  // its third pass, x 25; pingpong at 1.25 s is a quarter of the way back, x 75, and at 2.25 s is
  // going forward again, x 25.
  it.each([
    ["normal", 0.25, 25],
    ["reverse", 0.25, 75],
    ["reverse", 2, 0],
    ["loop", 2.25, 25],
    ["pingpong", 0.25, 25],
    ["pingpong", 1.25, 75],
    ["pingpong", 2.25, 25],
  ] as const)("%s clip at %d s stands at x %d", (wrapMode, seconds, x) => {
    const { node, anim } = animated();
    anim.addClip(slide(wrapMode));
    anim.play("slide");
    director.tick(seconds);
    expect(node.x).toBeCloseTo(x);
  });

  it("stops at once where it stands, and a stopped clip never finishes", () => {
    const { node, anim, events } = animated();
    anim.addClip(slide());
    anim.play("slide");
    run(0.5);
    anim.stop();
    run(2);
    expect(node.x).toBeCloseTo(50);
    expect(events).toEqual(["play:slide", "stop:slide"]);
    expect(anim.isPlaying).toBe(false);
  });

  it("stops the playing clip when another one plays", () => {
    const { anim, events } = animated();
    anim.addClip(slide("normal", "a"));
    anim.addClip(slide("normal", "b"));
    anim.play("a");
    run(0.5);
    anim.play("b");
    run(2);
    expect(events).toEqual(["play:a", "stop:a", "play:b", "lastframe:b", "finished:b"]);
  });

  it("holds still while the engine is paused, and while paused itself", () => {
    const { node, anim } = animated();
    anim.addClip(slide());
    anim.play("slide");
    director.tick(0.25);
    director.pause();
    // Neither this tick nor the one during `anim.pause()` counts. Clip time stays at 0.25 s until
    // the last tick brings it to 0.5 s, x 50.
    director.tick(0.25);
    expect(node.x).toBeCloseTo(25);
    director.resume();
    anim.pause();
    director.tick(0.25);
    expect(node.x).toBeCloseTo(25);
    expect(anim.getState("slide")).toMatchObject({ isPlaying: false, isPaused: true });
    anim.resume();
    director.tick(0.25);
    expect(node.x).toBeCloseTo(50);
  });

  it("animates children by path and numeric fields of named components", () => {
    const { node, anim } = animated();
    const child = new Node("tip");
    node.addChild(child);
    const label = child.addComponent(Label);
    anim.addClip(
      new AnimationClip({
        name: "pop",
        durationSec: 1,
        tracks: [
          { path: "tip", property: "scale", keys: [{ timeSec: 0, value: 0 }, { timeSec: 1, value: { x: 2, y: 1 } }] },
          { path: "tip", property: "Label.fontSize", keys: [{ timeSec: 0, value: 20 }, { timeSec: 1, value: 40 }] },
          { path: "", property: "position", keys: [{ timeSec: 0.5, value: { x: 10, y: 10 } }] },
          { path: "gone", property: "angle", keys: [{ timeSec: 0, value: 90 }] },
        ],
      }),
    );
    anim.play("pop");
    expect([child.scaleX, child.scaleY]).toEqual([0, 0]);
    director.tick(1);
    expect([child.scaleX, child.scaleY, label.fontSize]).toEqual([2, 1, 40]);
    expect([node.x, node.y]).toEqual([10, 10]);
    // The track aimed at the absent child "gone" costs one warning and no error, and the other
    // tracks still run.
    expect(fx.warnings).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  });

  it("drops a playing clip with its node, without errors", () => {
    const { node, anim } = animated();
    anim.addClip(slide("loop"));
    anim.play("slide");
    run(0.5);
    node.destroy();
    run(1);
    expect(anim.isPlaying).toBe(false);
    expect(fx.errors).toEqual([]);
  });
});

describe("sprite-frame clips", () => {
  it("steps through the frames at the frame rate and loops", () => {
    const { node, anim } = animated();
    const sprite = node.addComponent(Sprite);
    anim.defaultClip = AnimationClip.createWithSpriteFrames(frames.slice(0, 4), 5, "loop");
    anim.play();
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      // Read before the tick, so the samples fall at 0, 0.2, 0.4, 0.6 and 0.8 s. Four frames at 5
      // per second last 0.8 s, which puts the fifth sample back on the first frame.
      shown.push(sprite.spriteFrame?.path);
      director.tick(0.2);
    }
    expect(shown).toEqual(["face_1", "face_2", "face_3", "face_4", "face_1"]);
  });

  it("finishes a one-shot frame clip once, after its full length, keeping the last frame", () => {
    const { node, anim, events } = animated();
    const sprite = node.addComponent(Sprite);
    const clip = AnimationClip.createWithSpriteFrames(frames, 2);
    clip.name = "eatEnd";
    anim.defaultClip = clip;
    anim.play();
    // Five frames at 2 per second last 2.5 s. The last frame is due at 2 s but must stand for its
    // own half second, so at 2.45 s nothing has ended; 0.05 s more is three ticks and reaches 2.5
    // s.
    run(2.45);
    expect(events).toEqual(["play:eatEnd"]);
    run(0.05);
    expect(events).toEqual(["play:eatEnd", "lastframe:eatEnd", "finished:eatEnd"]);
    expect(sprite.spriteFrame).toBe(frames[4]);
  });

  it.each([
    ["with a sprite", true],
    ["on a node without a sprite", false],
  ])("plays a clip of missing frames for its whole length and finishes, %s", (_label, withSprite) => {
    const { node, anim, events } = animated();
    if (withSprite) node.addComponent(Sprite);
    // Missing frames still take up time: five nulls at 2 per second last 2.5 s, so code waiting
    // for the finished event isn't left hanging or called early.
    anim.defaultClip = AnimationClip.createWithSpriteFrames([null, null, null, null, null], 2);
    anim.play();
    run(2.45);
    expect(anim.isPlaying).toBe(true);
    run(0.05);
    expect(events.filter((e) => e.startsWith("finished"))).toHaveLength(1);
    expect(anim.isPlaying).toBe(false);
    expect(fx.errors).toEqual([]);
  });
});
