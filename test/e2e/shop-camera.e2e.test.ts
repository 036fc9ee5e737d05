/*
 * Drives the ingredient shop and the lobby's camera with real taps, at two screen sizes. Each size
 * opens one game from the same save; the shop test must close the shop again before the camera
 * test can use the lobby. Downloads are caught in the page by a script added before the game
 * loads, and the camera test compares the caught picture with a copy of the canvas made just
 * before the shutter is clicked. Both travel on window, since functions run in the page cannot
 * reach the test's variables.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LayerType } from "../../src/framework/ui-config";
import { PAY_INGREDIENTS_NODE } from "../../src/game/lobby/pay-ingredients/pay-ingredients";
import { ShopNodes } from "../../src/game/lobby/shop/shop";
import type { ScreenRect } from "../../src/platform/node-screen-rect";
import { type GamePage, openGame } from "./support/game-page";
import { PROMPTS_SEEN } from "./support/returning-save";

const LOBBY = "root/gui/LayerUI/GameUIMain";
const SHOP = `root/gui/${LayerType.Dialog}/shop`;
const CARDS = `${SHOP}/scrollView/content/${ShopNodes.cards}`;
const POPUP = `root/gui/${LayerType.Dialog}/${PAY_INGREDIENTS_NODE}`;
const OVERLAY = `${LOBBY}/ScreenshotCaptureNode`;
const FINISH = `${LOBBY}/ScreenshotCaptureFinishNode`;
/**
 * Smallest side, in CSS pixels, that a control checked here may have.
 */
const FINGER_PX = 44;

/** A returning player at level 2 who can pay one coin row and coriander. */
const SAVE = {
  "1_isFirst": "false",
  ...PROMPTS_SEEN,
  "1_ShopLevel": "2",
  "1_ShopCoin": "250",
  "1_ShopDiamond": "5",
  "1_hasIngredient": JSON.stringify(["1", "2", "3", "4"]),
};

/** Keeps the page's downloads (name and address) instead of starting them. */
const KEEP_DOWNLOADS = () => {
  // Runs inside the page before its own scripts, so the click is already replaced when the game
  // first starts a download. It must not use anything from this module.
  const w = window as unknown as { __downloads: { name: string; href: string }[] };
  w.__downloads = [];
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    // Links without a download name still go through the original click, with the link as its
    // receiver.
    if (!this.download) return click.call(this);
    w.__downloads.push({ name: this.download, href: this.href });
  };
};

/**
 * The share of samples over the middle of the lobby at which the downloaded picture and the page's
 * canvas (copied as the shutter was tapped) show the same colour. The picture covers the lobby's
 * rectangle, its top row first.
 */
const pictureMatchesLobby = (game: GamePage, lobby: ScreenRect): Promise<number> =>
  game.page.evaluate(async (lobby) => {
    const w = window as unknown as { __downloads: { href: string }[]; __before: HTMLCanvasElement };
    const img = new Image();
    img.src = w.__downloads[0]!.href;
    // The natural size and the pixels are only there once the image has been decoded.
    await img.decode();
    const shot = document.createElement("canvas");
    shot.width = img.naturalWidth;
    shot.height = img.naturalHeight;
    const sctx = shot.getContext("2d")!;
    sctx.drawImage(img, 0, 0);
    const picture = sctx.getImageData(0, 0, shot.width, shot.height).data;
    const before = w.__before;
    const page = before.getContext("2d")!.getImageData(0, 0, before.width, before.height).data;
    // The box is in CSS pixels, as the lobby's rectangle is, while the copy has the canvas's own
    // pixels; the two may differ in scale.
    const box = document.querySelector("canvas")!.getBoundingClientRect();
    let same = 0;
    let all = 0;
    for (let i = 0; i < 14; i++) {
      for (let j = 0; j < 14; j++) {
        // Takes the middle of each of 14 cells, so fx runs from 0.175 to 0.825 and fy from about
        // 0.22 to 0.78, leaving the lobby's edges out.
        const fx = 0.15 + (0.7 * (i + 0.5)) / 14;
        const fy = 0.2 + (0.6 * (j + 0.5)) / 14;
        const ix = Math.floor(fx * shot.width);
        const iy = Math.floor(fy * shot.height);
        // Goes from a share of the lobby to page position, then to canvas pixel. With a lobby and
        // box 390 wide at x 0 and a canvas of 780, fx 0.175 gives 68.25 and then pixel 136.
        const cx = Math.floor(((lobby.x + fx * lobby.width - box.left) * before.width) / box.width);
        const cy = Math.floor(((lobby.y + fy * lobby.height - box.top) * before.height) / box.height);
        const a = (iy * shot.width + ix) * 4;
        const b = (cy * before.width + cx) * 4;
        all++;
        // Each colour channel may differ by up to 16, and the picture must be nearly opaque there,
        // so a transparent spot never counts as a match.
        if ([0, 1, 2].every((k) => Math.abs(picture[a + k]! - page[b + k]!) <= 16) && picture[a + 3]! > 200) same++;
      }
    }
    return same / all;
  }, lobby);

describe.each([
  [390, 844],
  [768, 1024],
])("the ingredient shop and the camera on a %i x %i screen", (width, height) => {
  const SCREEN = `${width}x${height}`;
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame({ width, height, deviceScaleFactor: 2, storage: SAVE, prepare: async (page) => void (await page.addInitScript(KEEP_DOWNLOADS)) });
  });
  afterAll(() => game?.close());

  const active = (path: string) => game.read((g, p) => g.active(p), path);
  // Waits by the game's frame counter, not by time: called at frame 100 with 20, it resolves at
  // frame 120 or later, however slow the machine is.
  const settle = async (frames = 20) => {
    const frame = await game.read((g) => g.frame);
    await game.waitFor((g, f) => g.frame >= f, frame + frames);
  };

  it("opens the shop from the cart and buys a coin row and coriander with real taps", async () => {
    await game.tap(`${LOBBY}/safeArea/LeftBtn/cartIcon`);
    await game.waitFor((g, p) => g.exists(p) && g.active(`${p}/5/statePriceNode`), CARDS);
    await settle();
    await game.shot(`shop-${SCREEN}`);
    for (const path of [`${SHOP}/clearBtn`, `${CARDS}/5`]) {
      const rect = await game.rect(path);
      expect(Math.min(rect.width, rect.height)).toBeGreaterThanOrEqual(FINGER_PX);
      expect(rect.x).toBeGreaterThanOrEqual(0);
      expect(rect.x + rect.width).toBeLessThanOrEqual(width);
    }
    expect(await game.text(`${CARDS}/5/statePriceNode/text`)).toBe("200");
    expect(await game.text(`${CARDS}/44/stateDiamondNode/text`)).toBe("5");

    // One card is paid in coins and the other in diamonds: 250 coins less 200 leave the 50 checked
    // below, and the 5 diamonds just cover the second.
    for (const id of ["5", "44"]) {
      await game.tap(`${CARDS}/${id}`);
      await game.waitFor((g, p) => g.active(`${p}/contentNode/payBtnNode/Bg1`), POPUP);
      await settle(5);
      if (id === "5") await game.shot(`shop-popup-${SCREEN}`);
      await game.tap(`${POPUP}/contentNode/payBtnNode`);
      await game.waitFor((g, p) => !g.exists(p), POPUP);
      expect(await active(`${CARDS}/${id}/stateHasNode`)).toBe(true);
    }
    await game.shot(`shop-bought-${SCREEN}`);
    // The bought ids must follow the owned ones in the order of buying.
    expect(JSON.parse((await game.stored("1_hasIngredient"))!)).toEqual(["1", "2", "3", "4", "5", "44"]);
    expect(await game.text(`${SHOP}/topNo/${ShopNodes.coins}`)).toBe("50");

    // A drag scrolls the cards and buys nothing.
    const top = (await game.rect(`${CARDS}/5`)).y;
    const from = await game.center(`${CARDS}/7`);
    await game.drag(from, { x: from.x, y: from.y - 300 });
    await settle(40);
    // The drag goes up 300 pixels, but a move of just over 100 is enough, so the exact scroll
    // distance is left open.
    expect((await game.rect(`${CARDS}/5`)).y).toBeLessThan(top - 100);
    expect(await game.read((g, p) => g.exists(p), POPUP)).toBe(false);
    await game.shot(`shop-scrolled-${SCREEN}`);

    await game.tap(`${SHOP}/clearBtn`);
    await game.waitFor((g, p) => !g.exists(p), SHOP);
  });

  it("frames the shop with the camera and takes a picture whose pixels match the lobby", async () => {
    const icon = await game.rect(`${LOBBY}/safeArea/secondFloor/left/screenshotBtn`);
    expect(Math.min(icon.width, icon.height)).toBeGreaterThanOrEqual(FINGER_PX);
    await game.tap(`${LOBBY}/safeArea/secondFloor/left/screenshotBtn`);
    await game.waitFor((g, p) => g.active(p), OVERLAY);
    await settle();
    await game.shot(`camera-frame-${SCREEN}`);
    expect(await active(`${LOBBY}/datelabel`)).toBe(true);

    // Worked out before the canvas is copied, so nothing but the click comes between the copy and
    // the picture.
    const shutter = await game.center(`${OVERLAY}/captureBtn`);
    // The page as the shutter is pressed: the picture must show the same lobby.
    await game.page.evaluate(() => {
      const main = document.querySelector("canvas")!;
      const copy = document.createElement("canvas");
      copy.width = main.width;
      copy.height = main.height;
      copy.getContext("2d")!.drawImage(main, 0, 0);
      (window as unknown as { __before: HTMLCanvasElement }).__before = copy;
    });
    await game.page.mouse.click(shutter.x, shutter.y);
    await game.waitFor((g, p) => g.active(p), FINISH);
    await settle();
    await game.shot(`camera-finish-${SCREEN}`);

    const downloads = await game.page.evaluate(() => (window as unknown as { __downloads: { name: string }[] }).__downloads.map((d) => d.name));
    // Exactly one download is expected, and the comparison below reads the first entry.
    expect(downloads).toEqual(["defaultpng.png"]);
    const lobby = await game.rect(LOBBY);
    // Of 196 samples at least 157 must match, which leaves room for things that move between the
    // copy and the picture.
    expect(await pictureMatchesLobby(game, lobby)).toBeGreaterThan(0.8);

    await game.tap(`${FINISH}/panel/replayBtn`);
    await game.waitFor((g, [overlay, finish]) => g.active(overlay!) && !g.active(finish!), [OVERLAY, FINISH]);
    await game.tap(`${OVERLAY}/closeBtn`);
    await game.waitFor((g, p) => !g.active(p), OVERLAY);
    await settle(60);
    await game.shot(`camera-closed-${SCREEN}`);
    const back = await game.rect(`${LOBBY}/safeArea/secondFloor/left/screenshotBtn`);
    // With 0 digits the icon may be off by less than half a pixel from where it was before the
    // camera opened.
    expect(back.x).toBeCloseTo(icon.x, 0);
    expect(back.y).toBeCloseTo(icon.y, 0);
  });

  it("reports no errors from the game or the page", async () => {
    expect(await game.read((g) => g.errors)).toEqual([]);
    expect(game.pageErrors).toEqual([]);
  });
});
