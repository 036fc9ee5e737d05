/*
 * Runs a talk bubble in a headless test game and checks its typing pace, typing sound, answer to
 * taps and fitted size. A test gets its bubble from `bubble()`, which also stores the game in the
 * module variable that the hook after each test inspects and disposes; a second call in one test
 * would leave the first game undisposed. From there `startDialog` begins a script, `director.tick`
 * or `g.advance` moves time by hand, and `nextDialog` stands for the player's tap. Expected times
 * follow from two figures: typing starts after 0.5 s, and a line takes 2 s whatever its length.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine/director";
import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { LayerType } from "../../src/framework/ui-config";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { dialog } from "../../src/game/core/widgets/dialog";
import { WidgetKit } from "../../src/game/core/widgets/widget-kit";
import { createTestGame, type TestGame } from "../support/test-game";

let game: TestGame | null = null;
// Errors the game collected fail a test even when its own expectations held. A null game counts as
// no errors, so a failed creation is not reported twice.
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/** Font size of the bubbles here; headless, a Chinese character is as wide as the font is big. */
const FONT = 30;
/**
 * 30 * 1.25 is 37.5, which rounds to 38.
 */
const LINE_HEIGHT = Math.round(FONT * 1.25);

/** A talk bubble shown on the game layer: one line that sets its width, or lines wrapped at `wrapWidth`. */
async function bubble(wrapWidth = 0) {
  game = await createTestGame({ storage: { "1_isFirst": "false" } });
  const g = game;
  const n = WidgetKit.talkBubble("bubble", { w: 300, h: 100 }, { fontSize: FONT, wrapWidth });
  g.find(`root/gui/${LayerType.Game}`)!.addChild(n);
  const talk = n.getComponent(dialog)!;
  const label = n.getChildByName("text")!.getComponent(Label)!;
  // `shown` is a function so that the label is read at each call; a plain value would keep the
  // text from before typing.
  return { g, n, talk, shown: () => label.string, bg: n.getChildByName("bg")! };
}

/**
 * Seven characters repeated ten times, so `n` may go up to 70; beyond that the result is shorter
 * than asked.
 */
const chars = (n: number) => "麻辣烫真好吃啊".repeat(10).slice(0, n);
const typingPlays = (g: TestGame) => g.audio.played.filter((p) => p.path === SoundPath.typing);
const typingNow = (g: TestGame) => g.audio.playing.filter((s) => s.path === SoundPath.typing);

describe("talk bubble: typing", () => {
  // The step is 2 s divided by the length: 2 / 10 = 0.2 and 2 / 40 = 0.05.
  it.each([
    [10, 0.2],
    [40, 0.05],
  ])("a line of %d characters gains one every %f s and is whole after 2 s", async (length, stepSec) => {
    const { talk, shown } = await bubble();
    const line = chars(length);
    talk.startDialog([line], true);
    // The two ticks add up to the 0.5 s wait. The text is still empty then, because the first
    // character comes one full step later.
    director.tick(0.49);
    director.tick(0.01);
    expect(shown()).toBe("");
    const counts: number[] = [];
    for (let k = 1; k <= 3; k++) {
      // Sampling at 90% and 100% of a step catches a character that comes early as well as one
      // that comes late.
      director.tick(stepSec * 0.9);
      counts.push(shown().length);
      director.tick(stepSec * 0.1);
      counts.push(shown().length);
    }
    expect(counts).toEqual([0, 1, 1, 2, 2, 3]);
    // Brings the typing time to 1.99 s: for ten characters 0.6 + 1.39, when nine are shown.
    director.tick(2 - 3 * stepSec - 0.01);
    expect(shown().length).toBe(length - 1);
    director.tick(0.01);
    expect(shown()).toBe(line);
  });

  it("plays the typing sound for each line and returns the one before to the pool under its own path", async () => {
    const { g, talk } = await bubble();
    const put = vi.spyOn(g.app.audio, "putEffect");
    talk.startDialog(["第一句", "第二句", "第三句"], true);
    g.advance(0.6);
    expect(typingPlays(g)).toHaveLength(1);
    // Read before the tap, because the next line's sound replaces the id.
    const first = talk.audioId;
    expect(first).not.toBe(0);

    talk.nextDialog(); // completes the first line: its sound stops
    expect(put).toHaveBeenLastCalledWith(first, SoundPath.typing);
    expect(typingNow(g)).toEqual([]);
    talk.nextDialog(); // the second line
    g.frames(2);
    expect(typingPlays(g)).toHaveLength(2);
    const second = talk.audioId;
    g.advance(2.1); // types out; without a line-end callback the sound plays to its own end
    talk.nextDialog();
    expect(put).toHaveBeenLastCalledWith(second, SoundPath.typing);
    expect(put.mock.calls.every(([, path]) => path === SoundPath.typing)).toBe(true);
    expect(typingPlays(g)).toHaveLength(3);
    expect(typingNow(g).length).toBeLessThanOrEqual(1);
  });

  it("reports each line typed out by itself, then stops its sound", async () => {
    const { g, talk, shown } = await bubble();
    const put = vi.spyOn(g.app.audio, "putEffect");
    // The expectation inside the callback proves that the whole line is already on the label when
    // it is reported.
    const typedOut = vi.fn(() => expect(shown()).toBe("你好"));
    talk.startDialog(["你好", "再见"], true, undefined, typedOut);
    // Two characters take 1 s each, so at 1.5 s only the first has been typed.
    g.advance(0.5 + 1);
    const id = talk.audioId;
    expect(typedOut).not.toHaveBeenCalled();
    g.advance(1.05);
    expect(typedOut).toHaveBeenCalledOnce();
    expect(put).toHaveBeenCalledExactlyOnceWith(id, SoundPath.typing);
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(typedOut.mock.invocationCallOrder[0]!).toBeLessThan(put.mock.invocationCallOrder[0]!);
    expect(talk.audioId).toBe(0);
  });
});

describe("talk bubble: going on", () => {
  it("a tap while a line types shows it whole without reporting it; the next tap starts the next line", async () => {
    const { g, talk, shown } = await bubble();
    const typedOut = vi.fn();
    const complete = vi.fn();
    talk.startDialog(["一二三四五六", "七八九"], true, complete, typedOut);
    // After the wait, 0.5 s of typing remains; at a third of a second per character that gives one
    // of six.
    g.advance(1);
    expect(shown().length).toBeLessThan(6);

    talk.nextDialog();
    expect(shown()).toBe("一二三四五六");
    // Runs past 2.5 s, when the line would have typed out by itself, to show that the tap ended
    // the typing for good.
    g.advance(3);
    expect(shown()).toBe("一二三四五六");
    expect(typedOut).not.toHaveBeenCalled();

    talk.nextDialog();
    expect(talk.index).toBe(1);
    expect(shown()).toBe("");
    // 2.05 s is enough here because a line started by a tap types at once; the 0.5 s wait belongs
    // to the start of the script.
    g.advance(2.05);
    expect(shown()).toBe("七八九");
    expect(typedOut).toHaveBeenCalledOnce();
    expect(complete).not.toHaveBeenCalled();
  });

  it("a tap on the last line completes the script at once, even while it types, and the line types on", async () => {
    const { g, talk, shown } = await bubble();
    const complete = vi.fn();
    talk.startDialog(["一", "二二二二"], true, complete);
    g.advance(0.5);
    talk.nextDialog();
    talk.nextDialog();
    g.advance(0.6);
    expect(shown().length).toBe(1);
    // On the last line a tap goes straight to the completion callback and does not fill in the
    // text, unlike on earlier lines.
    talk.nextDialog();
    expect(complete).toHaveBeenCalledOnce();
    g.advance(1.5);
    expect(shown()).toBe("二二二二");
    talk.nextDialog();
    // Completion is reported again for each further tap on the last line, so a callback must bear
    // being called twice.
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it("a one-line script: the first tap completes it, also before the line has shown", async () => {
    const { g, talk } = await bubble();
    const complete = vi.fn();
    talk.startDialog(["只有一句"], false, complete);
    talk.nextDialog();
    expect(complete).toHaveBeenCalledOnce();
    g.advance(3);
    expect(complete).toHaveBeenCalledOnce();
  });

  it("a tap before the first line has shown shows it whole, and it does not start over", async () => {
    const { g, talk, shown } = await bubble();
    talk.startDialog(["开始了", "然后"], true);
    g.advance(0.2);
    talk.nextDialog();
    expect(shown()).toBe("开始了");
    // Passes the 0.5 s mark, where a start still pending would empty the label and play the sound.
    g.advance(1);
    expect(shown()).toBe("开始了");
    expect(typingPlays(g)).toEqual([]);
  });
});

describe("talk bubble: fitting", () => {
  const size = (n: Node) => [n.width, n.height];

  // Columns: name, fit width, fit height, wrap width, expected size. Five characters are 150 wide,
  // which gives 190 by 58 with the padding of 40 and 20; wrapped at 120 they take two lines, so
  // the height is 2 * 38 + 20 = 96.
  it.each<[string, boolean, boolean, number, (text: number) => number[]]>([
    ["width and height follow the text", true, true, 0, (w) => [w + 40, LINE_HEIGHT + 20]],
    ["the width stays, the height follows the wrapped text", false, true, 4 * FONT, () => [300, 2 * LINE_HEIGHT + 20]],
    ["the height stays, the width follows", true, false, 0, (w) => [w + 40, 100]],
  ])("%s while typing; the background follows the bubble", async (_, fitWidth, fitHeight, wrapWidth, expected) => {
    const { g, n, talk, bg } = await bubble(wrapWidth);
    n.setContentSize(300, 100);
    talk.startDialog(["辣一点好吃", "好"], fitWidth, undefined, undefined, fitHeight);
    g.advance(0.5 + 2.05);
    expect(size(n)).toEqual(expected(5 * FONT));
    expect(size(bg)).toEqual(size(n));
  });

  it("grows as it types, and keeps its size from half a second after the line has typed out", async () => {
    const { g, n, talk, bg } = await bubble();
    talk.startDialog(["一二三四"], true);
    g.advance(0.5 + 1.05);
    expect(n.width).toBe(2 * FONT + 40);
    g.advance(1);
    expect(n.width).toBe(4 * FONT + 40);
    g.advance(0.6);
    // Changes the text behind the bubble's back. If the size still followed the label, the width
    // would become 8 * 30 + 40 = 280 instead of staying 160.
    n.getChildByName("text")!.getComponent(Label)!.string = "一二三四五六七八";
    g.frames(3);
    expect(n.width).toBe(4 * FONT + 40);
    expect(bg.width).toBe(n.width);
  });
});
