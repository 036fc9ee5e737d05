import type { TestProject } from "vitest/node";
import { launchChromiumServer } from "./chromium";
import { buildIfNeeded, TEST_BUILD } from "./e2e-build";
import { serveStatic } from "./static-server";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the built game is served, e.g. "http://127.0.0.1:41234". */
    gameOrigin: string;
    /** The shared headless Chromium the test files connect to. */
    browserEndpoint: string;
  }
}

/**
 * Serves the tests' build of the game (the players' one with the test hook and the demo screens,
 * built here when it is older than its sources) and starts one headless Chromium for every browser
 * test file.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildIfNeeded("test", (line) => process.stdout.write(`${line}\n`));
  const server = await serveStatic([{ prefix: "/", dir: TEST_BUILD }]);
  const browser = await launchChromiumServer();
  project.provide("gameOrigin", server.origin);
  project.provide("browserEndpoint", browser.wsEndpoint());
  return async () => {
    await browser.close();
    await server.close();
  };
}
