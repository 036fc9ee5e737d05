import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../../..", import.meta.url));

/** The players' build (`vite build`), and the browser tests' build with the test hook and the demo screens. */
export const PLAYER_BUILD = join(root, "dist");
export const TEST_BUILD = join(root, "dist-e2e");

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(path).map((name) => newest(join(path, name))));
}

/**
 * Builds the players' build or the tests' one (`vite build --mode e2e`) unless it is newer than
 * everything it is built from; `say` hears when it builds.
 */
export function buildIfNeeded(which: "player" | "test", say: (line: string) => void = () => {}): void {
  const out = which === "player" ? PLAYER_BUILD : TEST_BUILD;
  const built = join(out, "index.html");
  const sources = ["src", "assets", "index.html", "vite.config.ts", "public"].map((p) => join(root, p));
  if (existsSync(built) && statSync(built).mtimeMs >= Math.max(...sources.map(newest))) return;
  const args = which === "player" ? ["vite", "build"] : ["vite", "build", "--mode", "e2e"];
  say(`building the game (${args.join(" ")}) ...`);
  const run = spawnSync("npx", args, { cwd: root, encoding: "utf8" });
  if (run.status !== 0) throw new Error(`${args.join(" ")} failed:\n${run.stdout}\n${run.stderr}`);
}
