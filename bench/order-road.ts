/**
 * The order-road figures of `npm run bench`: whole orders served headless through the real input,
 * from the lobby's take-order button back to the lobby, with every guest and order drawn from a seed.
 * Prints the orders per second, and the scene's node count and the heap after 10 and after 50 orders,
 * which must not grow. The heap is measured after a forced collection, so the measuring runs in a
 * child Node started with `--expose-gc`; `orderRoadFigures` starts it and turns its answer into lines.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { director } from "../src/engine/director";
import type { Node } from "../src/engine/node";
import { showSpread, spread, verdict } from "./stats";

/**
 * The first `EARLY_ORDERS` warm the game up (compiling done, caches full) and end with the first
 * memory reading; then `TIMED_RUNS` runs of `ORDERS_PER_RUN` are timed, and the orders up to
 * `LATE_ORDERS` end with the second reading.
 */
const EARLY_ORDERS = 10;
const TIMED_RUNS = 3;
const ORDERS_PER_RUN = 10;
const LATE_ORDERS = 50;
/** Heap growth from the early to the late reading below which it counts as noise, in bytes. */
const HEAP_NOISE_BYTES = 512 * 1024;

export interface OrderRoadResult {
  /** Orders per second of each timed run. */
  ordersPerSec: number[];
  /** Game seconds one order takes on average. */
  gameSecPerOrder: number;
  nodesAfter: Record<string, number>;
  heapAfter: Record<string, number>;
  /** Whether the heap was read after a forced collection. */
  collected: boolean;
}

function countNodes(): number {
  let n = 0;
  director.scene?.walk((_: Node) => void n++);
  return n;
}

/** Serves the orders and measures; runs in the child. */
async function measure(): Promise<OrderRoadResult> {
  const gc = (globalThis as { gc?: () => void }).gc;
  // The game is loaded only here, in the child.
  const { roadGame, RoadPath } = await import("../test/game/road-fixture");
  const { input } = await import("../src/engine/input");
  const road = await roadGame({ seed: 2027 });
  const game = road.game;
  /** The harness's own records (sounds, events, toasts, logs, loads, host calls) are not the game's memory. */
  const forgetRecords = () => {
    const { sounds, events, toasts, logs, assets, audio, host } = game;
    for (const list of [sounds, events, toasts, logs, assets.requests, audio.played, audio.loads, audio.unloaded, host.calls] as unknown[][]) list.length = 0;
  };
  const nodesAfter: Record<string, number> = {};
  const heapAfter: Record<string, number> = {};
  const read = (orders: number) => {
    forgetRecords();
    game.frames(2);
    gc?.();
    gc?.();
    nodesAfter[orders] = countNodes();
    heapAfter[orders] = process.memoryUsage().heapUsed;
  };

  let served = 0;
  /** Frames until the lobby's take-order button takes a touch (the lobby may hold touches a moment). */
  const untilOrdersTaken = () => {
    for (let i = 0; i < 600; i++) {
      const button = game.find(RoadPath.takeOrder);
      if (button && !input.blocked) {
        const at = button.convertToWorldSpaceAR({ x: 0, y: 0 });
        const hit = input.hitTarget(at.x, at.y);
        if (hit && (hit === button || button.isAncestorOf(hit))) return;
      }
      game.frames(1);
    }
  };
  const serve = (n: number) => {
    for (let i = 0; i < n; i++, served++) {
      // The road is the order's own: the rest-time break that every third order would bring is kept away.
      game.account.adData.orderCumulativeNumber = 0;
      untilOrdersTaken();
      road.serve();
    }
  };
  serve(EARLY_ORDERS);
  read(EARLY_ORDERS);
  const ordersPerSec: number[] = [];
  const frameBefore = director.totalTime;
  for (let r = 0; r < TIMED_RUNS; r++) {
    const t0 = performance.now();
    serve(ORDERS_PER_RUN);
    ordersPerSec.push((ORDERS_PER_RUN * 1000) / (performance.now() - t0));
  }
  const gameSec = director.totalTime - frameBefore;
  serve(LATE_ORDERS - served);
  read(LATE_ORDERS);
  if (game.errors.length > 0) throw new Error(`the game reported errors: ${game.errors.map(String).join("; ")}`);
  road.dispose();
  return { ordersPerSec, gameSecPerOrder: gameSec / (TIMED_RUNS * ORDERS_PER_RUN), nodesAfter, heapAfter, collected: !!gc };
}

const MB = 1024 * 1024;

/** Runs the measuring child, prints one line per figure, and returns the figures. */
export function orderRoadFigures(say: (line: string) => void): OrderRoadResult {
  const self = fileURLToPath(import.meta.url);
  const cwd = fileURLToPath(new URL("..", import.meta.url));
  const run = spawnSync(process.execPath, ["--expose-gc", "--import", "tsx", self, "--child"], { cwd, encoding: "utf8", maxBuffer: 16 * MB });
  const answer = run.stdout.trim().split("\n").pop() ?? "";
  if (run.status !== 0 || !answer.startsWith("{")) throw new Error(`the order road did not finish:\n${run.stdout}\n${run.stderr}`);
  const r = JSON.parse(answer) as OrderRoadResult;
  const early = EARLY_ORDERS;
  const late = LATE_ORDERS;
  const nodes = [r.nodesAfter[early]!, r.nodesAfter[late]!] as const;
  const heap = [r.heapAfter[early]!, r.heapAfter[late]!] as const;
  const heapGrowth = heap[1] - heap[0];
  const held = (holds: boolean) => `"no growth" ${holds ? "holds" : "misses"}`;
  const rate = spread(r.ordersPerSec);
  say(
    `headless order road: ${showSpread(rate, (v) => v.toFixed(1))} orders/s (${TIMED_RUNS} runs of ${ORDERS_PER_RUN} whole orders after ${EARLY_ORDERS} to warm up, ` +
      `${r.gameSecPerOrder.toFixed(1)} game seconds each; median of the runs, their range in brackets); ${verdict(rate.median >= 40, "≥ 40 orders/s")}`,
  );
  say(`scene nodes after ${early} and after ${late} orders: ${nodes[0]} / ${nodes[1]}; ${held(nodes[1] <= nodes[0])}`);
  say(
    `heap after ${early} and after ${late} orders${r.collected ? " (after a forced gc)" : " (no gc available)"}: ` +
      `${(heap[0] / MB).toFixed(2)} / ${(heap[1] / MB).toFixed(2)} MB, ${(heapGrowth / (late - early) / 1024).toFixed(1)} KB per order; ` +
      `${held(heapGrowth <= HEAP_NOISE_BYTES)} (noise allowance ${HEAP_NOISE_BYTES / 1024} KB)`,
  );
  return r;
}

if (process.argv.includes("--child")) {
  const result = await measure();
  process.stdout.write(`${JSON.stringify(result)}\n`);
}
