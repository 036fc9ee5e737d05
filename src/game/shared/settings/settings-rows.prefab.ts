import type { Node } from "../../../engine/node";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { Slider } from "../../../engine/ui/slider";
import { Sprite } from "../../../engine/ui/sprite";
import { label, node, sprite } from "../../core/services/prefab-kit";
import { buildHapticSwitch } from "./haptic-switch.prefab";

/** The rows' pictures, shared by the settings and pause popups. */
export const SettingsRowImage = {
  sliderBg: "game/order/slider_bg",
  sliderBar: "game/order/slider_bar",
  sliderHandle: "game/order/slider_handle",
} as const;

const SLIDER_LENGTH = 300;
const BAR_LENGTH = 292;
const INK = "#6b2f14";

/** A row's caption "text", on its left. */
const caption = (): Node => label("text", "", { x: -170, w: 200, h: 50 }, { fontSize: 32, color: INK, bold: true, align: "left" });

/**
 * The rows of the settings and pause popups: a volume row is its caption and a slider whose bar
 * ("ProgressBar") fills up to the handle; the vibration row is its caption and the shared switch.
 */
export const SettingsRows = {
  volumeRow(name: string, y: number): Node {
    const bar = sprite("bar", SettingsRowImage.sliderBar, { x: -BAR_LENGTH / 2, w: BAR_LENGTH, h: 20 });
    const barNode = sprite("ProgressBar", SettingsRowImage.sliderBg, { w: SLIDER_LENGTH, h: 28 });
    barNode.addChild(bar);
    const progress = barNode.addComponent(ProgressBar);
    progress.mode = "horizontal";
    progress.totalLength = BAR_LENGTH;
    progress.barSprite = bar.getComponent(Sprite);
    const handle = sprite("Handle", SettingsRowImage.sliderHandle, { w: 56, h: 56 });
    const sliderNode = node("Slider", { x: 70, w: SLIDER_LENGTH, h: 64 }, [barNode, handle]);
    sliderNode.addComponent(Slider).handle = handle;
    return node(name, { y, w: 540, h: 80 }, [caption(), sliderNode]);
  },

  hapticRow(name: string, y: number): Node {
    return node(name, { y, w: 540, h: 96 }, [caption(), buildHapticSwitch({ x: 70 })]);
  },
};
