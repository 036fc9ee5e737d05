import { beforeEach } from "vitest";
import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { Scene } from "../../src/engine/node";

/** What one engine test sees: its running scene, the errors thrown in frames, the log's warnings. */
export interface EngineFixture {
  scene: Scene;
  errors: unknown[];
  warnings: unknown[][];
}

/** A fresh engine with a running scene before each test of the file, errors and warnings collected. */
export function useEngine(): EngineFixture {
  const fx = { errors: [], warnings: [] } as unknown as EngineFixture;
  beforeEach(() => {
    director.reset();
    fx.errors = [];
    fx.warnings = [];
    director.onError = (e) => fx.errors.push(e);
    log.setSink((level, args) => {
      if (level !== "info") fx.warnings.push(args);
    });
    fx.scene = new Scene();
    director.runScene(fx.scene);
    return () => log.setSink();
  });
  return fx;
}

/** Runs frames of `dt` for that many seconds. */
export function run(seconds: number, dt = 1 / 60): void {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) director.tick(dt);
}
