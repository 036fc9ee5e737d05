/*
 * Builds the loading screen's node tree, wires it to LoadingViewComp and registers the builder
 * under the loading bundle when the module loads. The sprites start with a flat colour and no
 * picture; the view gets them paired with image paths and swaps the pictures in later. The bar and
 * both labels are bound to the view's data, so the view reports progress by changing that data.
 */
import type { Node } from "../../../engine/node";
import { registerPrefab } from "../../../engine/prefab-registry";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { Sprite } from "../../../engine/ui/sprite";
import { VMLabel } from "../../../framework/vm-label";
import { VMParent } from "../../../framework/vm-parent";
import { VMProgress } from "../../../framework/vm-progress";
import { cover, label, node, sprite } from "../services/prefab-kit";
import { LOADING_BUNDLE, LoadingViewComp } from "./loading-view-comp";

/** The loading screen's prefab path, in the loading bundle. */
export const LOADING_PREFAB = "loading";

/** Node names under the loading screen that code and tests look up. */
export const LoadingNodes = {
  prompt: "lab_prompt",
  progress: "lab_progress",
  bar: "progressBar",
} as const;

/** The images of the loading screen, all in the loading bundle. */
export const LoadingImages = {
  background: "game/loading/bg",
  logo: "game/loading/logo",
  bottomFrame: "game/loading/bottomFrame",
  barTrack: "game/loading/barBg",
  bar: "game/loading/bar",
} as const;

/**
 * Placeholders in `template` count by index into `paths`: with "*.progress" at "25.00", "{{0}}%"
 * reads "25.00%". The node comes back unchanged.
 */
function bound(n: Node, vm: VMLabel, paths: string[], template = ""): Node {
  vm.watchPaths = paths;
  vm.template = template;
  return n;
}

/** A warm backdrop with the steaming-bowl logo, and at the bottom the bar, its percentage and the prompt. */
export function buildLoading(): Node {
  const bg = cover(sprite("bg", null, { w: 720, h: 1280 }, "#f6c28b"));
  const logo = sprite("logo", null, { y: 180, w: 360, h: 360 }, "#00000000");
  const bottom = sprite("bottom", null, { y: -490, w: 720, h: 300 }, "#9c4f25");

  // Four units smaller than the track on each side, (520 - 512) / 2 and (44 - 36) / 2, which
  // leaves the track visible as a rim.
  const fill = sprite("bar", null, { w: 512, h: 36 }, "#f39a2b");
  const fillSprite = fill.getComponent(Sprite)!;
  fillSprite.type = "filled";
  fillSprite.fillType = "horizontal";
  const track = sprite(LoadingNodes.bar, null, { y: -450, w: 520, h: 44 }, "#6b2f14");
  track.addChild(fill);
  const bar = track.addComponent(ProgressBar);
  bar.mode = "filled";
  bar.barSprite = fillSprite;
  bar.progress = 0;
  track.addComponent(VMProgress).watchPaths = ["*.finished", "*.total"];

  const percent = label(LoadingNodes.progress, "0%", { y: -450 }, { fontSize: 24, color: "#fffaf0", bold: true });
  bound(percent, percent.addComponent(VMLabel), ["*.progress"], "{{0}}%");
  const prompt = label(LoadingNodes.prompt, "加载中...", { y: -515 }, { fontSize: 30, color: "#fff3df" });
  bound(prompt, prompt.addComponent(VMLabel), ["*.prompt"]);

  // Later children draw on top: the percentage shares y -450 with the track and would be hidden if
  // listed before it.
  const root = node("loading", { w: 720, h: 1280 }, [bg, logo, bottom, track, percent, prompt]);
  // LoadingViewComp looks this component up in `onLoad` and hands it the data; without it the
  // starred paths have nothing to show.
  root.addComponent(VMParent);
  const view = root.addComponent(LoadingViewComp);
  // Must be filled before `onLoad`, which walks the list once.
  view.images = [
    [bg.getComponent(Sprite)!, LoadingImages.background],
    [logo.getComponent(Sprite)!, LoadingImages.logo],
    [bottom.getComponent(Sprite)!, LoadingImages.bottomFrame],
    [track.getComponent(Sprite)!, LoadingImages.barTrack],
    [fillSprite, LoadingImages.bar],
  ];
  return root;
}

registerPrefab(LOADING_PREFAB, buildLoading, LOADING_BUNDLE);
