import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type BrowserServer, type LaunchOptions } from "playwright-core";

/** Flags that keep a headless run quiet and offline: no GPU, no background or update traffic. */
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const NAMES = ["chromium", "chromium-browser"];

const isExecutable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else the first chromium on PATH. Never a
 * downloaded browser. Throws a readable error when there is none.
 */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) {
    if (!isExecutable(set)) throw new Error(`CHROMIUM_PATH=${set} is not an executable`);
    return set;
  }
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error("no chromium on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

const options = (): LaunchOptions => ({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });

/** Starts headless Chromium in this process (each launch gets a fresh, empty profile). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch(options());
}

/** Starts headless Chromium that other processes (the test workers) connect to by its endpoint. */
export function launchChromiumServer(): Promise<BrowserServer> {
  return chromium.launchServer(options());
}
