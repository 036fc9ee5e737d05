import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PLAYER_BUILD, TEST_BUILD } from "./support/e2e-build";

const scripts = (dir: string) =>
  readdirSync(join(dir, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(join(dir, "assets", f), "utf8"));

// What only the browser tests use: the demo screens' root and the hook the tests look in through.
const TEST_ONLY = ["DemoHome", "__game"];

describe("the players' build", () => {
  it.skipIf(!existsSync(join(PLAYER_BUILD, "index.html")))("ships neither the demo screens nor the test hook, which the tests' build has", () => {
    const player = scripts(PLAYER_BUILD).join("\n");
    const tested = scripts(TEST_BUILD).join("\n");
    for (const name of TEST_ONLY) {
      expect(player).not.toContain(name);
      expect(tested).toContain(name);
    }
  });
});
