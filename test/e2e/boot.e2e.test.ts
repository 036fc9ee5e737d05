/*
 * Boots the demo on two screen shapes and checks that it is drawn in the right place and answers
 * touch. One page is opened per shape and shared by that shape's tests, which build on each other
 * in order: the tap test leaves the counter at 3 and the dialog test expects to find it there.
 * Positions come from the game's own node rects and are cross-checked against pixels read back
 * from the canvas.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openGame, type GamePage } from "./support/game-page";

const HOME = "root/gui/LayerUI/DemoHome";
const TEST_BUTTON = `${HOME}/onTestButton`;
const CLICKS = `${HOME}/clicks`;
const DIALOG = "root/gui/LayerDialog/DemoDialog";

/** The home screen's backdrop, and what the page shows outside the design space. */
const BACKDROP = [252, 236, 212];
const OUTSIDE = [20, 16, 14];

/** RGB of the canvas at a point in CSS pixels. */
const pixelAt = (game: GamePage, x: number, y: number): Promise<number[]> =>
  game.page.evaluate(
    (at) => {
      // Runs inside the browser page, where the test's variables are out of reach, so the point
      // travels in as an argument.
      const canvas = document.querySelector("canvas")!;
      const box = canvas.getBoundingClientRect();
      // Canvas and CSS pixels differ when the backing store is larger than the box: with a 780
      // pixel canvas shown 390 wide, x 195 reads column 390.
      const px = Math.floor(((at.x - box.left) * canvas.width) / box.width);
      const py = Math.floor(((at.y - box.top) * canvas.height) / box.height);
      return Array.from(canvas.getContext("2d")!.getImageData(px, py, 1, 1).data.slice(0, 3));
    },
    { x, y },
  );

/** How many distinct colours a grid of 24 x 24 samples over the canvas holds. */
const coloursOnCanvas = (game: GamePage): Promise<number> =>
  game.page.evaluate(() => {
    const canvas = document.querySelector("canvas")!;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < 24; i++) {
      for (let j = 0; j < 24; j++) {
        // Samples sit at cell centres, not on the canvas edge. Row times width plus column, times
        // 4, is the index of the sample's red byte.
        const at = (Math.floor(((j + 0.5) * canvas.height) / 24) * canvas.width + Math.floor(((i + 0.5) * canvas.width) / 24)) * 4;
        seen.add((data[at]! << 16) | (data[at + 1]! << 8) | data[at + 2]!);
      }
    }
    return seen.size;
  });

/**
 * Allows 3 steps per channel, so slight blending or rounding passes: 249 matches 252, 248 does
 * not.
 */
const near = (actual: number[], expected: number[]) => actual.every((v, i) => Math.abs(v - expected[i]!) <= 3);
const clicksShown = (game: GamePage, n: number) => game.waitFor((g, a) => g.text(a.path) === a.text, { path: CLICKS, text: `点击次数：${n}` });

// The tighter side sets the scale. On the phone 390 / 720 is about 0.542, giving a picture 693
// high with 75 spare above and below; in landscape 720 / 1280 is 0.5625, giving 405 wide with
// 437.5 spare on either side.
describe.each([
  { screen: "phone", width: 390, height: 844, dpr: 2, fit: "width", scale: 390 / 720 },
  { screen: "landscape", width: 1280, height: 720, dpr: 1, fit: "height", scale: 720 / 1280 },
])("the game on a $width x $height $screen screen", ({ screen, width, height, dpr, fit, scale }) => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ width, height, deviceScaleFactor: dpr, demo: true });
  });
  // The game is undefined if opening it failed, hence the optional call.
  afterAll(() => game?.close());

  it(`draws the home screen with the design space fitted to the ${fit} and centred`, async () => {
    await game.shot(`home-${screen}-${width}x${height}`);
    expect(await game.read((g) => g.frame)).toBeGreaterThan(0);
    const home = await game.rect(HOME);
    const expected = { x: (width - 720 * scale) / 2, y: (height - 1280 * scale) / 2, width: 720 * scale, height: 1280 * scale };
    for (const key of ["x", "y", "width", "height"] as const) expect(home[key]).toBeCloseTo(expected[key], 1);
    // Node rects scale with the fit: the test button is 360 x 120 design units.
    const button = await game.rect(TEST_BUTTON);
    expect(button.width).toBeCloseTo(360 * scale, 1);
    expect(button.height).toBeCloseTo(120 * scale, 1);

    // The picture agrees: the backdrop fills the design space and the page's dark shows beyond it.
    expect(near(await pixelAt(game, width / 2, height / 2), BACKDROP)).toBe(true);
    // Halfway into the spare strip: above the picture at about y 38 on the phone, left of it at
    // about x 219 in landscape.
    const beyond = fit === "width" ? [width / 2, home.y / 2] : [home.x / 2, height / 2];
    expect(near(await pixelAt(game, beyond[0]!, beyond[1]!), OUTSIDE)).toBe(true);
    expect(await coloursOnCanvas(game)).toBeGreaterThanOrEqual(6);
  });

  it("counts a tap on the test button, and not a press dragged off it or a tap beside it", async () => {
    expect(await game.text(CLICKS)).toBe("点击次数：0");
    await game.tap(TEST_BUTTON);
    await clicksShown(game, 1);
    await game.tap(TEST_BUTTON);
    await clicksShown(game, 2);

    const button = await game.rect(TEST_BUTTON);
    // Neither this drag nor the click 10 design units left of the button may count, so the real
    // tap after them has to bring the label from 2 to exactly 3.
    await game.drag(TEST_BUTTON, { x: button.x + button.width / 2, y: button.y - button.height });
    await game.page.mouse.click(button.x - 10 * scale, button.y + button.height / 2);
    await game.tap(TEST_BUTTON);
    await clicksShown(game, 3);
    await game.shot(`tapped-${screen}-${width}x${height}`);
  });

  it("opens the dialog over the home screen and closes it again", async () => {
    await game.tap(`${HOME}/onOpenDialog`);
    await game.waitFor((g, d) => g.active(`${d}/close`) && g.ready, DIALOG);
    await game.shot(`dialog-${screen}-${width}x${height}`);
    const dialog = await game.rect(DIALOG);
    expect(dialog.width).toBeCloseTo(560 * scale, 1);
    // The backdrop takes the touches outside the dialog: the open button under it opens nothing more.
    await game.tap(`${HOME}/onOpenDialog`);
    await game.tap(`${DIALOG}/close`);
    await game.waitFor((g, d) => !g.exists(d), DIALOG);
    // Gives a second dialog, had the blocked tap caused one, 30 more frames to appear before its
    // absence is checked.
    const frame = await game.read((g) => g.frame);
    await game.waitFor((g, f) => g.frame >= f + 30, frame);
    expect(await game.read((g, d) => g.exists(d), DIALOG)).toBe(false);
    expect(await game.text(CLICKS)).toBe("点击次数：3");
  });

  it("reports no errors from the game or the page", async () => {
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});
