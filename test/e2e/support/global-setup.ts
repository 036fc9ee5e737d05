import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { launchChromiumServer } from "./chromium";
import { serveStatic } from "./static-server";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the built game is served, e.g. "http://127.0.0.1:41234". */
    gameOrigin: string;
    /** The shared headless Chromium the test files connect to. */
    browserEndpoint: string;
  }
}

const dist = fileURLToPath(new URL("../../../dist", import.meta.url));

/** Serves the built game and starts one headless Chromium for every browser test file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(dist, "index.html"))) throw new Error("no build in dist/: run `npm run test:browser` (it builds first)");
  const server = await serveStatic([{ prefix: "/", dir: dist }]);
  const browser = await launchChromiumServer();
  project.provide("gameOrigin", server.origin);
  project.provide("browserEndpoint", browser.wsEndpoint());
  return async () => {
    await browser.close();
    await server.close();
  };
}
