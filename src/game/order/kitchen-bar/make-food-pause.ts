import { Component, registerComponent } from "../../../engine/component";
import { director } from "../../../engine/director";
import { type Node, NodeEventType } from "../../../engine/node";
import { Label } from "../../../engine/ui/label";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { Slider } from "../../../engine/ui/slider";
import { app } from "../../../framework/app";
import { smc } from "../../core/services/singleton-module";
import { TransitionManager } from "../../core/services/transition-manager";
import { UIID } from "../../core/vocabulary/uiid";
import { PopupHold } from "../../shared/settings/popup-hold";
import { CurrOrderData } from "../order-card/curr-order-data";

/** How a mini-game sets the popup up; every field is optional. */
export interface MakeFoodPauseSetup {
  /** The restart button shows only when this is true. */
  continueBtnShow?: boolean;
  /** Replaces the exit button's label when not empty. */
  exitBtnShowTip?: string;
  /** Run when the popup closes. */
  clsoecallback?: () => void;
  /** Run by the exit instead of the way back to the lobby; started, not awaited. */
  exitcallback?: () => unknown;
}

/** The kitchen screens, in the order the restart and the exit look for them. */
const KITCHEN_SCREENS = [UIID.ChooseIngredients, UIID.CookingIngredients, UIID.Plating, UIID.WashIngredients] as const;

const TEXT_KEYS = {
  titleNode: "setting_popup_title_game",
  musicNode: "setting_popup_bgm",
  soundEffectsNode: "setting_popup_se",
  aginBtn: "setting_popup_restart",
  exitBtn: "setting_popup_exit",
  hapticNode: "setting_popup_haptic",
} as const;

const volume = (progress: number): number => Math.max(0, Math.min(1, progress));

/** Runs `fn` at the next running frame, whatever becomes of the popup meanwhile. */
function nextFrame(fn: () => void): void {
  director.scheduler.schedule({}, () => director.guard(fn), 0, 0, 0);
}

/**
 * The kitchen's pause popup, also the mini-games': while it is shown the engine stands still and the
 * sound effects are paused (music plays on, touches and plain timers go on). It sets the music and
 * effect volumes, restarts the dish or leaves the kitchen; the volumes are saved when it closes.
 */
export class makeFoodPause extends Component {
  titleNode: Node | null = null;
  musicNode: Node | null = null;
  soundEffectsNode: Node | null = null;
  hapticNode: Node | null = null;
  aginBtn: Node | null = null;
  exitBtn: Node | null = null;
  closeBtnNode: Node | null = null;

  /** The stored order, read at every showing; absent when none is stored. */
  order: CurrOrderData | undefined;
  /** Replaces the built-in exit. */
  exitcallback: (() => unknown) | null = null;
  /** Run when the popup closes. */
  clsoecallback: (() => void) | null = null;

  private exitTip = "";
  private readonly hold = new PopupHold(this);

  /** Applies a mini-game's set-up. */
  setInitData(setup: MakeFoodPauseSetup): void {
    if (this.aginBtn) this.aginBtn.active = setup.continueBtnShow === true;
    this.exitTip = setup.exitBtnShowTip ?? "";
    if (this.exitTip) this.setText(this.exitBtn, this.exitTip);
    this.clsoecallback = setup.clsoecallback ?? null;
    this.exitcallback = setup.exitcallback ?? null;
  }

  /** Keeps the order record. */
  init(order: CurrOrderData | undefined): void {
    this.order = order;
  }

  override onLoad(): void {
    for (const [slot, key] of Object.entries(TEXT_KEYS) as [keyof typeof TEXT_KEYS, string][]) {
      this.setText(this[slot], app.language.t(key));
    }
    if (this.exitTip) this.setText(this.exitBtn, this.exitTip);
    this.closeBtnNode?.on(NodeEventType.TOUCH_END, this.close, this);
    this.aginBtn?.on(NodeEventType.TOUCH_END, this.agin, this);
    this.exitBtn?.on(NodeEventType.TOUCH_END, this.exit, this);
    this.slider(this.musicNode)?.slideEvents.push((s) => this.musicSliderChange(s));
    this.slider(this.soundEffectsNode)?.slideEvents.push((s) => this.soundEffectsSliderChange(s));
  }

  override onEnable(): void {
    this.node.active = true;
    this.order = CurrOrderData.read();
    this.node.setSiblingIndex(-1);
    this.updateSlider();
  }

  override start(): void {
    this.hold.take();
  }

  override onDisable(): void {
    this.hold.release();
  }

  /** Both sliders and their bars show the current volumes. */
  updateSlider(): void {
    this.show(this.musicNode, app.audio.musicVolume);
    this.show(this.soundEffectsNode, app.audio.effectVolume);
  }

  musicSliderChange(slider: Slider): void {
    this.follow(this.musicNode, slider);
    app.audio.musicVolume = volume(slider.progress);
  }

  soundEffectsSliderChange(slider: Slider): void {
    this.follow(this.soundEffectsNode, slider);
    app.audio.effectVolume = volume(slider.progress);
  }

  close(): void {
    if (this.clsoecallback) director.guard(this.clsoecallback);
    app.audio.save();
    if (this.node.isValid) this.node.destroy();
  }

  /** Serves the same order again from the ingredient choice. */
  agin(): void {
    this.node.active = false;
    const order = this.order;
    nextFrame(() => {
      for (const screen of KITCHEN_SCREENS) {
        if (app.gui.has(screen)) TransitionManager.getInstance().switchUI(screen, UIID.ChooseIngredients, order);
      }
    });
    this.close();
  }

  /** Leaves for the lobby (the tutorial during the first run), or runs the mini-game's own exit. */
  exit(): void {
    this.node.active = false;
    const target = smc.account.isNewGuide ? UIID.Beginner : UIID.GameUIMain;
    const exitcallback = this.exitcallback;
    nextFrame(() => {
      if (exitcallback) {
        const started = exitcallback();
        if (isPromiseLike(started)) started.then(undefined, (e: unknown) => director.onError(e));
        return;
      }
      for (const screen of KITCHEN_SCREENS) {
        if (app.gui.has(screen)) TransitionManager.getInstance().switchUI(screen, target);
      }
    });
    this.close();
  }

  private setText(row: Node | null, text: string): void {
    const label = row?.getChildByName("text")?.getComponent(Label);
    if (label) label.string = text;
  }

  private slider(row: Node | null): Slider | null {
    return row?.getChildByName("Slider")?.getComponent(Slider) ?? null;
  }

  private bar(row: Node | null): ProgressBar | null {
    return row?.getChildByPath("Slider/ProgressBar")?.getComponent(ProgressBar) ?? null;
  }

  /** The row's bar follows its slider. */
  private follow(row: Node | null, slider: Slider): void {
    const bar = this.bar(row);
    if (bar) bar.progress = slider.progress;
  }

  private show(row: Node | null, value: number): void {
    const slider = this.slider(row);
    const bar = this.bar(row);
    if (slider) slider.progress = value;
    if (bar) bar.progress = value;
  }
}
registerComponent("makeFoodPause", makeFoodPause);

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === "function";
}
