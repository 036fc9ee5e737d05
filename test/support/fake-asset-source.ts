import type { AssetEntry, AssetRequest, AssetSource, FetchDone } from "../../src/engine/asset-source";
import { director } from "../../src/engine/director";

export interface FakeAssetSourceOptions {
  delayFrames?: number;
  fail?: readonly string[];
}

/**
 * The harness's asset source: wraps another source and answers each fetch `delayFrames` frames after
 * it was asked (counted on real time, so loads also finish while the engine is paused), and fails
 * the paths listed in `fail` (a path, or a prefix ending in "/"). Both may be changed at any time;
 * `fail` is read when an answer is delivered. `requests` records every fetch.
 */
export class FakeAssetSource implements AssetSource {
  /** Frames until each load completes; 0 answers as soon as the wrapped source does. */
  delayFrames: number;
  fail: string[];
  readonly requests: AssetRequest[] = [];

  constructor(
    private readonly inner: AssetSource,
    options: FakeAssetSourceOptions = {},
  ) {
    this.delayFrames = options.delayFrames ?? 1;
    this.fail = [...(options.fail ?? [])];
  }

  catalog(bundle: string): readonly AssetEntry[] {
    return this.inner.catalog(bundle);
  }

  fetch(request: AssetRequest, done: FetchDone): void {
    this.requests.push({ ...request });
    this.delay(
      (answer) => this.inner.fetch(request, answer),
      (error, data) => {
        if (this.fails(request.path)) done(new Error(`failed to load "${request.bundle}/${request.path}"`), null);
        else done(error, data);
      },
    );
  }

  openBundle(bundle: string, done: (error: Error | null) => void): void {
    const open = this.inner.openBundle?.bind(this.inner) ?? ((_: string, answer: (error: Error | null) => void) => answer(null));
    this.delay(
      (answer) => open(bundle, (error) => answer(error, null)),
      (error) => done(error),
    );
  }

  /** Whether a path is set to fail. */
  fails(path: string): boolean {
    return this.fail.some((f) => (f.endsWith("/") ? path.startsWith(f) : path === f));
  }

  /** Delivers the wrapped source's first answer once it is there and the delay has passed. */
  private delay(ask: (answer: FetchDone) => void, deliver: FetchDone): void {
    const frames = Math.max(0, Math.floor(this.delayFrames));
    let counted = 0;
    let result: [Error | null, unknown] | null = null;
    let delivered = false;
    const tryDeliver = () => {
      if (delivered || !result || counted < frames) return;
      delivered = true;
      off?.();
      deliver(result[0], result[1]);
    };
    const off =
      frames > 0
        ? director.addRealTimeListener(() => {
            counted++;
            tryDeliver();
          })
        : null;
    ask((error, data) => {
      if (result) return;
      result = [error, data];
      tryDeliver();
    });
  }
}
