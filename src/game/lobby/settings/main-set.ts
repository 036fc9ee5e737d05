import { Component, registerComponent } from "../../../engine/component";
import { type Node, NodeEventType } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { Slider } from "../../../engine/ui/slider";
import { app } from "../../../framework/app";
import { PopupHold } from "./popup-hold";

/** The title's key; no language pack defines it, so it reads as it stands. */
export const MAIN_SET_TITLE_KEY = "设置";

const CAPTION_KEYS = {
  musicNode: "setting_popup_bgm",
  soundEffectsNode: "setting_popup_se",
  hapticNode: "setting_popup_haptic",
} as const;

const volume = (progress: number): number => Math.max(0, Math.min(1, progress));

/**
 * The settings popup: the music and effect volumes and the vibration switch. While it is open the
 * engine stands still and the effects are paused; the volumes are saved when it closes.
 */
export class mainSet extends Component {
  titleNode: Node | null = null;
  musicNode: Node | null = null;
  soundEffectsNode: Node | null = null;
  hapticNode: Node | null = null;
  closeBtnNode: Node | null = null;

  private readonly hold = new PopupHold(this);

  override onLoad(): void {
    caption(this.titleNode, app.language.t(MAIN_SET_TITLE_KEY));
    for (const [row, key] of Object.entries(CAPTION_KEYS) as [keyof typeof CAPTION_KEYS, string][]) caption(this[row], app.language.t(key));
    this.closeBtnNode?.on(NodeEventType.TOUCH_END, this.close, this);
  }

  override onEnable(): void {
    this.node.active = true;
    this.node.setSiblingIndex(-1);
    showVolume(this.musicNode, app.audio.musicVolume);
    showVolume(this.soundEffectsNode, app.audio.effectVolume);
  }

  override start(): void {
    this.hold.take();
  }

  override onDisable(): void {
    this.hold.release();
  }

  musicSliderChange(slider: Slider): void {
    fillBar(this.musicNode, slider.progress);
    app.audio.musicVolume = volume(slider.progress);
  }

  soundEffectsSliderChange(slider: Slider): void {
    fillBar(this.soundEffectsNode, slider.progress);
    app.audio.effectVolume = volume(slider.progress);
  }

  close(): void {
    app.audio.save();
    if (this.node.isValid) this.node.destroy();
  }
}
registerComponent("mainSet", mainSet);

function caption(row: Node | null, text: string): void {
  const label = row?.getChildByName("text")?.getComponent(Label);
  if (label) label.string = text;
}

/** The row's bar follows to that progress. */
function fillBar(row: Node | null, progress: number): void {
  const bar = row?.getChildByPath("Slider/ProgressBar")?.getComponent(ProgressBar);
  if (bar) bar.progress = progress;
}

/** The row's slider and its bar at the volume. */
function showVolume(row: Node | null, value: number): void {
  const slider = row?.getChildByName("Slider")?.getComponent(Slider);
  if (slider) slider.progress = value;
  fillBar(row, value);
}
