/*
 * Checks what a returning player finds in the lobby on one phone size: a decorated shop, the level
 * and balances from the save, controls a finger can hit, and the card for the next order. All
 * tests share one page. The order card test has to follow the first one, which expects the card to
 * be closed, and the error check at the end covers everything done before it. Node paths and part
 * names are taken from the game's own modules where they are exported.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_UI_MAIN_PREFAB } from "../../src/game/lobby/game-ui-main.prefab";
import { GameUIMainNodes } from "../../src/game/lobby/game-ui-main";
import { ReceivingOrderBtnPart } from "../../src/game/lobby/receiving-order-btn";
import type { ScreenRect } from "../../src/platform/node-screen-rect";
import { type GamePage, openGame } from "./support/game-page";
import { PROMPTS_SEEN } from "./support/returning-save";

const WIDTH = 390;
const HEIGHT = 844;
const SCREEN = `${WIDTH}x${HEIGHT}`;
/**
 * The lobby's node carries the last segment of its prefab path as its name, so the path is cut at
 * the slashes and the final part is kept.
 */
const LOBBY = `root/gui/LayerUI/${GAME_UI_MAIN_PREFAB.split("/").at(-1)}`;
const TAKE_ORDER = `${LOBBY}/safeArea/receivingOrderbtnNode/${ReceivingOrderBtnPart.button}`;
const CARD = `${LOBBY}/orderArrival`;

/** A returning player's save, as stored, past the new-dish course. */
const SAVE = { "1_isFirst": "false", ...PROMPTS_SEEN, "1_ShopLevel": "3", "1_ShopExp": "2", "1_ShopCoin": "2345", "1_ShopDiamond": "67", "1_isFirstNewDish": "false" };

/** The lobby's own backdrop, which shows wherever a slot of the shop is not dressed. */
const BACKDROP = [185, 139, 94];
/** The slots of the shop that the worn decorations dress. */
const SHOP_SLOTS = ["wallpaperNode", "floorNode", "counterNode", "curtainNode"].map((name) => `${LOBBY}/shop/${name}`);

/** The lobby's controls: each must be on screen and at least as large as a fingertip (44 CSS px) both ways. */
const CONTROLS = [
  "safeArea/firstFloor/topLeft/grade",
  "safeArea/secondFloor/left/setIcon",
  "safeArea/secondFloor/left/screenshotBtn",
  "safeArea/secondFloor/right/friendBtn",
  "safeArea/secondFloor/right/inbox",
  "safeArea/LeftBtn/decorationIconBtn",
  "safeArea/LeftBtn/illustratedHandbookIcon",
  "safeArea/LeftBtn/magicjarNo",
  "safeArea/LeftBtn/cartIcon",
  "safeArea/RigthBtn/luckycat/luckycatNode",
  "safeArea/RigthBtn/restingTimeIcon",
  "safeArea/receivingOrderbtnNode/receivingBtn",
];
const FINGER_PX = 44;

/** The share of a grid of samples inside the rect (cut to the viewport) that show the given colour. */
const shareOfColour = (game: GamePage, rect: ScreenRect, rgb: number[]): Promise<number> =>
  game.page.evaluate(
    ({ rect, rgb }) => {
      // This function runs in the page, where the test's own variables do not exist; rect and rgb
      // reach it only as the serialised argument.
      const canvas = document.querySelector("canvas")!;
      const box = canvas.getBoundingClientRect();
      // Pixels are read from the whole canvas at its own resolution, which may be finer than CSS
      // pixels, so the sample positions are scaled below.
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      // Cuts the rect to the visible canvas. A slot that reaches past the edge would otherwise be
      // sampled where there are no pixels.
      const left = Math.max(rect.x, box.left);
      const top = Math.max(rect.y, box.top);
      const right = Math.min(rect.x + rect.width, box.right);
      const bottom = Math.min(rect.y + rect.height, box.bottom);
      let same = 0;
      let all = 0;
      // Takes 16 x 16 = 256 samples, each from the centre of its cell, so none sits right on the
      // edge of the slot.
      for (let i = 0; i < 16; i++) {
        for (let j = 0; j < 16; j++) {
          // Goes from a CSS position to a canvas column. For a slot covering a 390 px wide box
          // over a 780 pixel canvas, the first sample is 0.5 * 390 / 16 = 12.19 CSS pixels in,
          // which gives column 24.
          const x = Math.floor(((left + ((i + 0.5) * (right - left)) / 16 - box.left) * canvas.width) / box.width);
          const y = Math.floor(((top + ((j + 0.5) * (bottom - top)) / 16 - box.top) * canvas.height) / box.height);
          // Image data runs row by row with four bytes per pixel: red, green, blue, alpha.
          const at = (y * canvas.width + x) * 4;
          all++;
          // Each channel may be off by up to 6, so slight blending still counts as the colour.
          // Alpha is not compared.
          if ([0, 1, 2].every((k) => Math.abs(data[at + k]! - rgb[k]!) <= 6)) same++;
        }
      }
      return same / all;
    },
    { rect, rgb },
  );

describe("the lobby of a returning player on a 390 x 844 phone", () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ width: WIDTH, height: HEIGHT, deviceScaleFactor: 2, storage: SAVE });
  });
  afterAll(() => game?.close());

  it("shows the dressed shop, the level, both balances as stored and the take-order button", async () => {
    for (const slot of SHOP_SLOTS) {
      const rect = await game.rect(slot);
      // Polled because decorations may be drawn some time after the lobby appears. A limit of 0.1
      // allows 25 of the 256 samples to show the backdrop; 26 is already 0.102 and fails.
      await expect.poll(() => shareOfColour(game, rect, BACKDROP), { timeout: 10_000 }).toBeLessThan(0.1);
    }
    await game.shot(`lobby-${SCREEN}`);

    // Accepts either spelling of the level label, but the number must be the 3 from the save with
    // nothing after it.
    expect(await game.text(`${LOBBY}/${GameUIMainNodes.level}`)).toMatch(/^(lv\.|等级)3$/);
    expect(await game.read((g, p) => g.active(p), `${LOBBY}/safeArea/firstFloor/topLeft/expProgressBar`)).toBe(true);
    // Compared as strings with what was stored, so a balance shown as "2,345" or shortened would
    // fail.
    expect(await game.text(`${LOBBY}/${GameUIMainNodes.coins}`)).toBe(SAVE["1_ShopCoin"]);
    expect(await game.text(`${LOBBY}/${GameUIMainNodes.diamonds}`)).toBe(SAVE["1_ShopDiamond"]);
    expect(await game.text(`${TAKE_ORDER}/Label`)).toBe("接单");
    expect(await game.read((g, p) => g.active(p), CARD)).toBe(false);
  });

  // One test per control, so a failure names the control and the others are still checked.
  it.each(CONTROLS)("has %s on screen and finger-sized", async (control) => {
    const rect = await game.rect(`${LOBBY}/${control}`);
    expect(Math.min(rect.width, rect.height)).toBeGreaterThanOrEqual(FINGER_PX);
    expect(rect.x).toBeGreaterThanOrEqual(0);
    expect(rect.y).toBeGreaterThanOrEqual(0);
    expect(rect.x + rect.width).toBeLessThanOrEqual(WIDTH);
    expect(rect.y + rect.height).toBeLessThanOrEqual(HEIGHT);
  });

  it("shows the order card for the next guest when the take-order button is tapped", async () => {
    // A visiting guest walking in holds the button back until it stands at the counter.
    await game.tapUntil(TAKE_ORDER, (g, p) => g.active(p), CARD, { ms: 20_000 });
    // The card can be active before its price is filled in; an empty text is falsy and keeps the
    // wait going.
    await game.waitFor((g, p) => !!g.text(p), `${CARD}/panel/newOrederRewardNo/price/text`);
    const frame = await game.read((g) => g.frame);
    // Lets twenty more frames be drawn before the picture, counted from the frame just read: from
    // 300 it waits for 320 or later.
    await game.waitFor((g, f) => g.frame >= f + 20, frame);
    await game.shot(`lobby-order-card-${SCREEN}`);

    expect(await game.text(`${CARD}/panel/ribbon/titleNo`)).toBe("新订单");
    expect(await game.text(`${CARD}/panel/startCookingBtn/Label`)).toBe("开始烹饪");
    expect(await game.text(`${CARD}/panel/newOrederRewardNo/price/text`)).toMatch(/^\d+$/);
    expect(await game.text(`${CARD}/panel/orderMissionNo`)).not.toBe("");
    const panel = await game.rect(`${CARD}/panel`);
    expect(panel.x).toBeGreaterThanOrEqual(0);
    expect(panel.x + panel.width).toBeLessThanOrEqual(WIDTH);
    const start = await game.rect(`${CARD}/panel/startCookingBtn`);
    expect(Math.min(start.width, start.height)).toBeGreaterThanOrEqual(FINGER_PX);
  });

  it("reports no errors from the game or the page", async () => {
    // Two separate sources: errors the game collected itself, and those the page raised around it.
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});
