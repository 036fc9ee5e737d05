/*
 * Builds the drawing side first, at module load: the canvas, its contexts, text measuring, the
 * renderer and the render textures. The asynchronous start then picks the root class, launches it
 * with the browser adapters, and connects input and page events before it starts the frame loop.
 * The loop and the root reach each other only through callbacks, so the loop can exist before
 * there is a root.
 */
import manifest from "virtual:asset-manifest";
import { director } from "./engine/director";
import { input } from "./engine/input";
import { log } from "./engine/log";
import { RenderTexture } from "./engine/render-texture";
import { textMetrics } from "./engine/text-metrics";
import { view } from "./engine/view";
import { createBrowserAdapters } from "./platform/browser-platform";
import { CanvasRenderTextures } from "./platform/canvas-render-textures";
import { createCanvasTextMeasurer } from "./platform/canvas-text-measurer";
import { AppRoot } from "./framework/app-root";
import { Main } from "./game/main";
import { DomInput } from "./platform/dom-input";
import { installDomKeyboard } from "./platform/dom-keyboard";
import { grayscaleImage } from "./platform/grayscale-image";
import { FrameLoop } from "./platform/loop";
import { watchPageLifecycle } from "./platform/page-lifecycle";
import { Renderer } from "./platform/renderer";
import { readSafeAreaInsets } from "./platform/safe-area-insets";
import { fitCanvas } from "./platform/screen-fit";

/** The composition root of the browser build: the platform's pieces around the game's root. */

function gameCanvas(): HTMLCanvasElement {
  const found = document.getElementById("game");
  // The test fails for null as well as for an element of another kind; either way a new canvas is
  // appended.
  if (found instanceof HTMLCanvasElement) return found;
  const canvas = document.createElement("canvas");
  canvas.id = "game";
  document.body.appendChild(canvas);
  return canvas;
}

const canvas = gameCanvas();
const ctx = canvas.getContext("2d", { alpha: false });
/**
 * Measuring has a context of its own, on a canvas never added to the page, so its font settings
 * cannot disturb the drawing state.
 */
const measuring = document.createElement("canvas").getContext("2d");
if (!ctx || !measuring) throw new Error("this browser cannot draw on a canvas");

textMetrics.setTextMeasurer(createCanvasTextMeasurer(measuring));
const renderer = new Renderer(ctx, canvas, { grayscale: grayscaleImage });
const textures = new CanvasRenderTextures(renderer, () => document.createElement("canvas"));
RenderTexture.setBackend(textures);

const fit = () => fitCanvas(canvas, view, window.innerWidth, window.innerHeight, window.devicePixelRatio, readSafeAreaInsets());
// The browser sends no resize event for the initial size, so the first fit is made by hand.
fit();
window.addEventListener("resize", fit);
window.addEventListener("orientationchange", fit);

const loop = new FrameLoop(
  (dt) => director.tick(dt),
  () => {
    // Camera textures are filled before the main pass, so that it finds this frame's pictures in
    // them.
    textures.drawCameras();
    renderer.render();
  },
);
/**
 * Starts the game. In the browser tests' build, `?test` in the address (or a build that asks for it)
 * installs the hook through which the tests look in, errors collected from the start, and `?demo`
 * opens the platform's small demo screens instead of the game; the players' build has neither.
 */
async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // `typeof` keeps an undeclared `__TEST_HOOK__` from throwing a ReferenceError.
  const testing = __TEST_BUILD__ && (params.has("test") || (typeof __TEST_HOOK__ !== "undefined" && __TEST_HOOK__));
  const demo = __TEST_BUILD__ && params.has("demo");
  const hook = testing ? await import("./platform/test-hook") : null;
  const Root: new () => AppRoot = demo ? (await import("./platform/demo-root")).DemoRoot : Main;
  // `root` is declared just below, so the hook gets a function: calling it before launch has
  // returned would throw.
  loop.onError = hook ? hook.installTestHook(() => root, renderer, canvas).onError : (error) => log.error(error);
  const root = AppRoot.launch.call(
    Root,
    createBrowserAdapters(manifest, {
      setFrameRate: (fps) => loop.setFrameRate(fps),
      startRequest: (request) => loop.afterDraw(request),
    }),
  );

  new DomInput(canvas, view, (e) => director.guard(() => input.dispatch(e))).attach();
  installDomKeyboard(canvas, view);
  watchPageLifecycle(document, window, {
    onHide: (now) => root.onHide(now),
    onShow: (now) => {
      loop.resetClock();
      root.onShow(now);
    },
  });
  loop.start();
}

// Catches failed imports and launch errors alike, since anything thrown inside an async function
// becomes a rejection.
start().catch((error: unknown) => log.error(error));
