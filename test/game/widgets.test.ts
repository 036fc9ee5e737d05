/*
 * Tests the small reusable widgets: buttons, currency counters, frame animations, the swaying
 * figure, the pointing hand, the level badge and the shop titles. Most tests boot a game into the
 * lobby, build a widget, and attach it to the game layer, which is what makes it load and show.
 * From there they move time on, change the account or toggle the node's active flag, and read the
 * label, sprite, angle or opacity that results. Anything a widget reads at load has to be set
 * before it is attached.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../../src/engine/asset-types";
import { director } from "../../src/engine/director";
import { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { LayerType } from "../../src/framework/ui-config";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { Enum_Prefabs } from "../../src/game/core/vocabulary/enum-prefabs";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { label } from "../../src/game/core/services/prefab-kit";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { FrameAnim } from "../../src/game/core/widgets/frame-anim";
import { HAND_RESTING_OPACITY } from "../../src/game/core/widgets/hand-pointer";
import { role } from "../../src/game/core/widgets/role";
import { title } from "../../src/game/core/widgets/title";
import { title2 } from "../../src/game/core/widgets/title2";
import { WidgetKit } from "../../src/game/core/widgets/widget-kit";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

let game: TestGame | null = null;
afterEach(() => {
  // Checked before dispose, so an error the game collected while a widget ran fails that widget's
  // test too.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

async function lobby(storage: Record<string, string> = {}): Promise<TestGame> {
  // The given storage is spread last, so a test can add records or override the ones that keep
  // first-run prompts away.
  game = await createTestGame({ storage: { "1_isFirst": "false", ...PROMPTS_SEEN, ...storage } });
  return game;
}

/** Puts a widget's node on the game layer, so it loads and shows. */
function show(g: TestGame, n: Node): Node {
  // Attaching to a layer that is already active runs the widget's load at once; several tests read
  // the result without a frame in between.
  g.find(`root/gui/${LayerType.Game}`)!.addChild(n);
  return n;
}

/**
 * With no path the label is looked for on the node itself, otherwise on the child at that path.
 */
const text = (n: Node, path = "") => (path ? n.getChildByPath(path)! : n).getComponent(Label)!.string;

describe("GeneralBtn", () => {
  it.each([
    ["a key with a text shows the text", "reward_animation_popup_btn", "太好了！"],
    ["a key without a text shows the key", "no_such_key", "no_such_key"],
  ])("%s, in its colour", async (_, key, caption) => {
    const g = await lobby();
    const n = show(g, WidgetKit.generalButton("ok", null, key, { w: 200, h: 70 }, { textColor: "3a7d1c" }));
    expect(text(n, "Label")).toBe(caption);
    expect(n.getChildByName("Label")!.getComponent(Label)!.color.toHex()).toBe("#3a7d1c");
  });

  // The margins are added to a base of 200 × 70: 20 and 20 give 220 × 90, 0 and 36 give 200 × 106.
  // They are strings, and "wide" counts as 0, so that button keeps its width.
  it.each<[string, string, string, [number, number]]>([
    ["the default margins", "20", "20", [220, 90]],
    ["margins of its own", "0", "36", [200, 106]],
    ["a margin that is no number adds nothing", "wide", "10", [200, 80]],
  ])("grows by %s once, at its first showing only", async (_, textWidth, textHeight, size) => {
    const g = await lobby();
    const n = WidgetKit.generalButton("ok", null, "popup_ok", { w: 200, h: 70 });
    // The margins are set before the button is shown, because its size is worked out at the first
    // showing.
    const btn = n.getComponent("Btn") as unknown as { textWidth: string; textHeight: string };
    btn.textWidth = textWidth;
    btn.textHeight = textHeight;
    show(g, n);
    expect([n.width, n.height]).toEqual(size);
    // Three more showings must leave the size alone. If the default margins were added each time,
    // 220 × 90 would end at 280 × 150.
    for (let i = 0; i < 3; i++) {
      n.active = false;
      n.active = true;
    }
    expect([n.width, n.height]).toEqual(size);
  });
});

describe("coin and diamond counters", () => {
  // Each row pairs a counter with its own change event and with the other currency's event, which
  // it has to ignore.
  const COUNTERS = [
    ["notes", WidgetKit.coinCounter, CurrencyType.TypeCoin, GameEvent.CoinChange, GameEvent.DiamondChange],
    ["diamond", WidgetKit.diamondCounter, CurrencyType.TypeDiamond, GameEvent.DiamondChange, GameEvent.CoinChange],
  ] as const;
  const setBalance = (g: TestGame, type: CurrencyType.TypeCoin | CurrencyType.TypeDiamond, num: number) => {
    g.account.currency[type]!.num = num;
  };

  // The last two balances stand on either side of the cap: 999999 is shown as it is, one more is
  // cut back to it.
  it.each(COUNTERS.flatMap(([name, make, type]) => [
    [name, make, type, 0, "0"],
    [name, make, type, 123456, "123456"],
    [name, make, type, 999999, "999999"],
    [name, make, type, 1000000, "999999"],
  ] as const))("%s shows the balance at load, at most 999999 (%s: %s)", async (_, make, type, balance, shown) => {
    const g = await lobby();
    setBalance(g, type, balance);
    expect(text(show(g, make("counter")), "number")).toBe(shown);
  });

  it.each(COUNTERS)("%s refreshes one second after its change event, from the balance at that moment", async (_, make, type, event, other) => {
    const g = await lobby();
    setBalance(g, type, 10);
    const n = show(g, make("counter"));
    setBalance(g, type, 20);
    g.app.bus.dispatchEvent(other);
    // Well over the one-second delay, so a counter that listened to the wrong event would show 20
    // by now.
    g.advance(1.5);
    expect(text(n, "number")).toBe("10");

    g.app.bus.dispatchEvent(event);
    // Changed after the event on purpose. Showing 30 and not 20 proves that the balance is read
    // when the delay ends, not when the event arrives.
    setBalance(g, type, 30);
    g.advance(0.9);
    expect(text(n, "number")).toBe("10");
    // Together with the 0.9 s before, this makes 1.05 s, just past the delay.
    g.advance(0.15);
    expect(text(n, "number")).toBe("30");

    // A burst: the counter ends on the balance read a second after the last event.
    g.app.bus.dispatchEvent(event);
    g.advance(0.5);
    setBalance(g, type, 40);
    g.app.bus.dispatchEvent(event);
    setBalance(g, type, 1234567);
    // The second event came 0.5 s after the first, so this is 1.05 s after the last one. The
    // balance set just after it is shown, cut to the cap.
    g.advance(1.05);
    expect(text(n, "number")).toBe("999999");
    // The cap concerns the display alone; the account keeps the full amount.
    expect(g.account.currency[type]!.num).toBe(1234567);
  });

  it("a hidden counter does not follow the events", async () => {
    const g = await lobby();
    setBalance(g, CurrencyType.TypeCoin, 5);
    const n = show(g, WidgetKit.coinCounter("counter"));
    // Hidden before the balance changes, so the counter keeps the 5 it read at load even after the
    // delay has passed.
    n.active = false;
    setBalance(g, CurrencyType.TypeCoin, 6);
    g.app.bus.dispatchEvent(GameEvent.CoinChange);
    g.advance(1.1);
    expect(text(n, "number")).toBe("5");
  });
});

describe("FrameAnim", () => {
  const frames = (n: number) => Array.from({ length: n }, (_, i) => new SpriteFrame(`game/test/frame${i}`, 10, 10));

  /** An animation on a node of its own (the sprite is added at load) and the frame it shows. */
  async function anim(count: number, durationSec: number, setup: Partial<Pick<FrameAnim, "loop" | "playOnload">> = {}) {
    const g = await lobby();
    const n = new Node("anim");
    const a = n.addComponent(FrameAnim);
    const list = frames(count);
    a.spriteFrames = list;
    a.duration = durationSec;
    // The settings go in before the node is attached, because playing at load is decided at that
    // moment.
    Object.assign(a, setup);
    show(g, n);
    const shown = () => {
      const frame = n.getComponent(Sprite)?.spriteFrame ?? null;
      // Reports the position in the list, or null when there is no sprite or no frame on it.
      return frame ? list.indexOf(frame) : null;
    };
    return { a, shown };
  }

  // The frame is the whole number of frame times elapsed, modulo the count. With 4 frames at 0.1
  // s, 0.15 s gives 1 and 0.42 s gives 4, which wraps to 0; 1.05 s gives 10, which wraps to 2.
  // With 3 frames, 0.25, 0.5 and 0.75 s give 2, 5 and 7, hence 2, 2 and 1. Quarter seconds are
  // exact in binary, so the last row lands right on the frame changes.
  it.each<[string, number, number, number[], number[]]>([
    ["4 frames at 0.1 s", 4, 0.1, [0.15, 0.27], [1, 0]],
    ["a step longer than a cycle", 4, 0.1, [1.05], [2]],
    ["a quarter-second step", 3, 0.1, [0.25, 0.25, 0.25], [2, 2, 1]],
    ["frames of a quarter second", 4, 0.25, [0.25, 0.25, 0.25, 0.25], [1, 2, 3, 0]],
  ])("looping %s shows the frame of the elapsed time", async (_, count, durationSec, steps, expected) => {
    const { a, shown } = await anim(count, durationSec);
    a.playLoop();
    // The first frame is up as soon as playing starts, before any update.
    expect(shown()).toBe(0);
    const seen = steps.map((dt) => {
      // Ticks the director directly to hand the animation the whole step in one update, which is
      // how a step longer than a cycle can be tried.
      director.tick(dt);
      return shown();
    });
    expect(seen).toEqual(expected);
    expect(a.isPlaying).toBe(true);
  });

  it("played once calls back once, at the first update 0.3 s after the start, and keeps the last frame", async () => {
    const { a, shown } = await anim(3, 0.1);
    const end = vi.fn();
    a.playOnce(end);
    director.tick(0.1);
    director.tick(0.1);
    expect(shown()).toBe(2);
    // Brings the total to 0.29 s, when the last frame is showing but its time is not over. The
    // next tick reaches 0.31 s and ends the run.
    director.tick(0.09);
    expect(end).not.toHaveBeenCalled();
    director.tick(0.02);
    expect(end).toHaveBeenCalledOnce();
    expect(shown()).toBe(2);
    director.tick(1);
    expect(end).toHaveBeenCalledOnce();
    expect(a.isPlaying).toBe(false);
  });

  it("a long step past the end still ends on the last frame", async () => {
    const { a, shown } = await anim(5, 0.1);
    a.playOnce();
    // Five frames last 0.5 s, so this one step skips all the frames between and overshoots the end
    // by 0.2 s. The index must stop at 4 and not wrap.
    director.tick(0.7);
    expect(shown()).toBe(4);
    expect(a.isPlaying).toBe(false);
  });

  it("with no frames it does nothing and never calls back", async () => {
    const { a, shown } = await anim(0, 0.1);
    const end = vi.fn();
    a.playOnce(end);
    // Both ways of playing are tried, since a length of zero frames leaves nothing to divide the
    // elapsed time by.
    a.playLoop();
    director.tick(1);
    expect(a.isPlaying).toBe(false);
    expect(shown()).toBeNull();
    expect(end).not.toHaveBeenCalled();
  });

  it.each([
    ["loops", true, true],
    ["plays once", false, false],
  ])("set to play at load, it %s", async (_, loop, playingAfter) => {
    const { a } = await anim(2, 0.1, { playOnload: true, loop });
    expect(a.isPlaying).toBe(true);
    // Two frames last 0.2 s, so after 0.5 s a single run is over while a loop is in its third
    // round.
    director.tick(0.5);
    expect(a.isPlaying).toBe(playingAfter);
  });

  it("a destroyed animation stops and never calls back", async () => {
    const { a } = await anim(3, 0.1);
    const end = vi.fn();
    a.playOnce(end);
    director.tick(0.1);
    // Destroyed after 0.1 s of 0.3. The following second would have reached the end and called
    // back if updates still arrived.
    a.node.destroy();
    director.tick(1);
    expect(end).not.toHaveBeenCalled();
  });
});

describe("role", () => {
  it("swings between 5 and -5 degrees, 1.5 s each way, until switched off", async () => {
    const g = await lobby();
    const n = new Node("figure");
    const sway = n.addComponent(role);
    show(g, n);
    const angles: number[] = [];
    // The first three stops are the turning points at 1.5, 3 and 4.5 s. The last is half a swing
    // further on, where the figure passes through upright.
    for (const sec of [1.5, 1.5, 1.5, 0.75]) {
      g.advance(sec);
      // Rounding to a tenth of a degree absorbs the small offset of stopping on whole frames.
      angles.push(Math.round(n.angle * 10) / 10);
    }
    expect(angles.slice(0, 3)).toEqual([5, -5, 5]);
    expect(Math.abs(angles[3]!)).toBeLessThan(1);

    sway.enabled = false;
    // Read after switching off, so the test asks for a figure that stays still, not for a
    // particular angle.
    const still = n.angle;
    g.advance(2);
    expect(n.angle).toBe(still);
  });
});

describe("handPointer", () => {
  async function hand(g: TestGame): Promise<Node> {
    let made: Node | null = null;
    // The prefab arrives through a callback, so a few frames have to pass before the node exists.
    // It is returned unattached, and its movement starts when the test shows it.
    g.app.res.loadPrefab(Enum_Prefabs.handPointer, (_e, n) => (made = n));
    g.frames(3);
    expect(made).not.toBeNull();
    return made!;
  }

  it("fades in over 0.3 s and moves its icon to (100, -100) and back, 0.6 s each way, again and again", async () => {
    const g = await lobby();
    const n = show(g, await hand(g));
    const icon = n.getChildByName("icon")!;
    expect(n.opacity).toBe(HAND_RESTING_OPACITY);
    g.advance(0.3);
    expect(n.opacity).toBe(255);
    const stops: [number, number][] = [];
    // The fade already took 0.3 s and the icon has been moving since the showing, so 0.3 s more
    // completes its first 0.6 s leg. The stops fall at 0.6, 1.2 and 1.8 s: out, back, out.
    for (const sec of [0.3, 0.6, 0.6]) {
      g.advance(sec);
      stops.push([Math.round(icon.x), Math.round(icon.y)]);
    }
    expect(stops).toEqual([
      [100, -100],
      [0, 0],
      [100, -100],
    ]);
  });

  it("hidden, it rests at opacity 100, so every showing fades in again", async () => {
    const g = await lobby();
    const n = show(g, await hand(g));
    g.advance(1);
    n.active = false;
    // The opacity drops at the moment of hiding, with no frame in between, so the next showing
    // starts from the resting value.
    expect(n.opacity).toBe(HAND_RESTING_OPACITY);
    n.active = true;
    // Halfway through the 0.3 s fade the opacity lies strictly between its ends; 0.2 s later the
    // fade is over.
    g.advance(0.15);
    expect(n.opacity).toBeGreaterThan(HAND_RESTING_OPACITY);
    expect(n.opacity).toBeLessThan(255);
    g.advance(0.2);
    expect(n.opacity).toBe(255);
  });
});

describe("grade", () => {
  it("shows the shop level at every showing, and a tap opens the level details", async () => {
    const g = await lobby({ "1_ShopLevel": "3", "1_isFirstNewDish": "false" });
    // Replaced by an empty function, so the tap is recorded without loading the details screen.
    const open = vi.spyOn(g.app.gui, "open").mockImplementation(() => {});
    const n = show(g, WidgetKit.gradeBadge("grade"));
    expect(text(n, "text")).toBe("等级3");
    expect(n.height).toBeGreaterThanOrEqual(88);

    g.account.shopLevel.level = 4;
    // The badge has no live link to the level: it keeps the old text until it is hidden and shown
    // again.
    expect(text(n, "text")).toBe("等级3");
    n.active = false;
    n.active = true;
    expect(text(n, "text")).toBe("等级4");

    expect(g.tap(n.path)).toBe(true);
    expect(open).toHaveBeenCalledWith(UIID.LevelDetails);
  });
});

describe("shop titles", () => {
  it("show the texts of their keys", async () => {
    const g = await lobby();
    const main = label("title", "");
    main.addComponent(title);
    const sub = new Node("subtitle");
    // The two title widgets find their label in different places: the first on its own node, the
    // second on a child that must be named "text".
    sub.addChild(label("text", ""));
    sub.addComponent(title2);
    show(g, main);
    show(g, sub);
    expect(text(main)).toBe("购物");
    expect(text(sub, "text")).toBe("为了更丰富的麻辣烫！");
  });
});
