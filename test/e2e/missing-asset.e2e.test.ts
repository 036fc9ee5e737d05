import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGame } from "./support/game-page";

const HOME = "root/gui/LayerUI/DemoHome";
const CLICKS = `${HOME}/clicks`;

/** The panel image the home screen's buttons show. */
const PANEL = "game/ui/panel";

/** Serves the recipe book without one image's recipe. */
const withoutRecipe = (path: string) => async (page: Page) => {
  await page.route("**/data/art/recipes.json", async (route) => {
    const response = await route.fetch();
    const book = (await response.json()) as Record<string, unknown>;
    delete book[path];
    await route.fulfill({ response, json: book });
  });
};

/** Answers a file with 404, the first `times` times it is asked for (every time by default). */
const notFound =
  (file: string, times = Number.POSITIVE_INFINITY) =>
  async (page: Page) => {
    let left = times;
    await page.route(`**/${file}`, (route) => (left-- > 0 ? route.fulfill({ status: 404, body: "not found" }) : route.fallback()));
  };

describe("a game whose assets fail to load", () => {
  it.each([
    { what: "an image without its recipe", prepare: withoutRecipe(PANEL), logged: `"${PANEL}" is drawn as a stand-in`, missing: null },
    { what: "the icon set every image draws from", prepare: notFound("data/art/icons.json"), logged: "icons.json failed to load", missing: "icons.json" },
    { what: "the start-up configuration, once", prepare: notFound("data/config.json", 1), logged: "configuration failed to load", missing: "config.json" },
  ])("logs $what and still shows a working home screen", async ({ what, prepare, logged, missing }) => {
    const game = await openGame({ width: 390, height: 844, prepare, demo: true });
    try {
      await game.tap(`${HOME}/onTestButton`);
      await game.waitFor((g, path) => g.text(path) === "点击次数：1", CLICKS);
      await game.shot(`missing-${what.replace(/[^a-z]+/g, "-")}`);
      expect(game.warnings.some((w) => w.includes(logged))).toBe(true);
      expect(await game.read((g) => g.errors)).toEqual([]);
      // The browser itself reports the refused file; nothing else may go wrong.
      const unexpected = game.pageErrors.filter((e) => !(missing && e.includes("404") && e.includes(missing)));
      expect(unexpected).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
