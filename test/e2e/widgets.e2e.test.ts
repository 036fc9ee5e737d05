/*
 * Opens the game once on its widgets demo screen and drives three shared widgets by taps: a tip, a
 * talk bubble and a coin fly-in. The tests run on that same page in order, so each widget test
 * waits until its widget is gone before it ends. Waits run a predicate against the game and take
 * their paths as arguments, while positions and texts are read back for the assertions. The last
 * test checks the errors gathered over the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DemoNames, DemoWidgetsContent } from "../../src/platform/demo-root";
import { FrameRecorder } from "./support/frame-recorder";
import { type CssPoint, type GamePage, openGame } from "./support/game-page";

const SCREEN = "390x844";
const WIDGETS = "root/gui/LayerUI/DemoWidgets";
const TIP = "root/gui/LayerSystem/GeneralTips";
const TALK = `${WIDGETS}/${DemoNames.talk}`;
const FLY_IN = "root/gui/LayerDialog/firstGivingMoney";
const COUNTER = `${FLY_IN}/counter/endNumLabel`;
const GAIN_ICON = `${FLY_IN}/panel/glow`;
/** The first of the flying coins. */
const COIN = `${FLY_IN}/flyNotesNode/notesnode`;

/** Resolves once the game has drawn `n` more frames. */
async function framesLater(game: GamePage, n: number): Promise<void> {
  // Counts drawn frames rather than time: from frame 120 with `n` 40 it waits until the counter
  // reaches 160, however fast the page draws.
  const frame = await game.read((g) => g.frame);
  await game.waitFor((g, until) => g.frame >= until, frame + n);
}

const distance = (a: CssPoint, b: CssPoint) => Math.hypot(a.x - b.x, a.y - b.y);

const { coins, gain, tip, talk } = DemoWidgetsContent;

describe("the shared widgets on the widgets demo screen", () => {
  let game: GamePage;
  let recorder: FrameRecorder<"tip">;
  beforeAll(async () => {
    game = await openGame({
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      demo: "widgets",
      prepare: async (page) => {
        // Goes in through `prepare` so that the recorder is in place before any test taps for a
        // tip.
        recorder = await FrameRecorder.install(page, { tip: { exists: TIP } });
      },
    });
    await game.shot(`widgets-demo-${SCREEN}`);
  });
  // `game` is still unset when opening failed, and the optional call then keeps the teardown from
  // failing too.
  afterAll(() => game?.close());

  it("shows the tip on a background that fits its text, and takes it away after two seconds", async () => {
    await game.tap(`${WIDGETS}/onShowTip`);
    await game.waitFor((g, p) => g.exists(p), TIP);
    await game.shot(`widgets-tip-${SCREEN}`);
    expect(await game.text(`${TIP}/contentNo/textNo`)).toBe(tip);
    const back = await game.rect(`${TIP}/contentNo`);
    const text = await game.rect(`${TIP}/contentNo/textNo`);
    expect(text.width).toBeGreaterThan(0);
    expect(back.width).toBeGreaterThan(text.width);
    expect(back.height).toBeGreaterThan(text.height);

    await game.waitFor((g, p) => !g.exists(p), TIP);
    // Two more frames give the recorder time to sample the screen without the tip.
    await framesLater(game, 2);
    const samples = await recorder.samples();
    const shown = samples.findIndex((s) => s.values.tip);
    // The tip is absent before it shows as well, so the search starts after `shown`: for values
    // false, true, true, false it finds 3, not 0.
    const gone = samples.findIndex((s, i) => i > shown && !s.values.tip);
    expect(shown).toBeGreaterThanOrEqual(0);
    const standMs = samples[gone]!.gameMs - samples[shown]!.gameMs;
    expect(standMs).toBeGreaterThan(1800);
    expect(standMs).toBeLessThan(2500);
  });

  it("types the talk bubble's lines one after the other, the bubble fitting each, and hides it after the last", async () => {
    await game.tap(`${WIDGETS}/onShowTalk`);
    const widths: number[] = [];
    for (const [i, line] of talk.entries()) {
      // The button brings up the first line; each later one needs a tap on the bubble itself.
      if (i > 0) await game.tap(TALK);
      await game.waitFor((g, a) => g.text(a.path) === a.line, { path: `${TALK}/text`, line });
      // The bubble stops fitting itself half a second after the line is out.
      await framesLater(game, 40);
      await game.shot(`widgets-talk-${i + 1}-${SCREEN}`);
      const bubble = await game.rect(TALK);
      const text = await game.rect(`${TALK}/text`);
      expect(bubble.width).toBeGreaterThan(text.width);
      expect(bubble.height).toBeGreaterThan(text.height);
      widths.push(bubble.width);
    }
    // The second line is the longer one: the bubble grew with it.
    expect(widths[1]).toBeGreaterThan(widths[0]!);
    await game.tap(TALK);
    // The bubble is expected to turn inactive, so this waits on `active` where the tip waits on
    // `exists`.
    await game.waitFor((g, p) => !g.active(p), TALK);
  });

  it("flies the gained coins to the fly-in's counter, which rolls up by the gain, and closes by itself", async () => {
    await game.tap(`${WIDGETS}/onShowFlyIn`);
    await game.waitFor((g, p) => g.exists(p), FLY_IN);
    expect(await game.text(`${FLY_IN}/panel/moneyLabel`)).toBe(String(gain));
    expect(await game.text(COUNTER)).toBe(String(coins));
    await game.shot(`widgets-fly-in-${SCREEN}`);
    // The coins wait on the gain's icon.
    expect(distance(await game.center(COIN), await game.center(GAIN_ICON))).toBeLessThan(2);

    // On their way: well off the gain's icon.
    await game.waitFor(
      (g, a) => {
        const coin = g.nodeCenter(a.coin);
        const start = g.nodeCenter(a.start);
        return g.active(a.coin) && !!coin && !!start && Math.hypot(coin.x - start.x, coin.y - start.y) > 60;
      },
      { coin: COIN, start: GAIN_ICON },
    );
    await game.shot(`widgets-fly-in-flying-${SCREEN}`);

    await game.waitFor((g, a) => g.text(a.path) === a.total, { path: COUNTER, total: String(coins + gain) });
    await game.shot(`widgets-fly-in-arrived-${SCREEN}`);
    // They landed on the counter's icon and are put away.
    expect(distance(await game.center(COIN), await game.center(`${FLY_IN}/counter/endNode`))).toBeLessThan(2);
    // The fly-in closes by itself and takes the coin with it, so both coin checks come before the
    // wait for its removal.
    expect(await game.read((g, p) => g.active(p), COIN)).toBe(false);
    await game.waitFor((g, p) => !g.exists(p), FLY_IN);
  });

  it("reports no errors from the game or the page", async () => {
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});
