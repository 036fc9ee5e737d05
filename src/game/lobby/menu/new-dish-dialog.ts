import { Component, registerComponent } from "../../../engine/component";
import { copyNode } from "../../../engine/copy-node";
import { Vec2 } from "../../../engine/math";
import { type Node, NodeEventType } from "../../../engine/node";
import { type Tween, tween } from "../../../engine/tween";
import { Label } from "../../../engine/ui/label";
import { app } from "../../../framework/app";
import { DataCache } from "../../core/services/data-cache";
import { dialogJson } from "../../core/services/dialog-json";
import { Enum_Event } from "../../core/vocabulary/enum-event";
import { dialog } from "../../core/widgets/dialog";
import { role } from "../../core/widgets/role";

/** The steps of the new-dish course. */
export enum Enum_newDishStep {
  step_1 = 1,
  step_2 = 2,
  step_3 = 3,
  step_4 = 4,
  step_5 = 5,
  step_6 = 6,
  step_7 = 7,
  step_8 = 8,
  step_9 = 9,
}

/** What "newDishDevelopmentCourse" carries. */
export interface NewDishCoursePayload {
  step: Enum_newDishStep;
}

const LINES_PREFIX = "tutorial_pos_";
const ROLE_SCALE = 0.7;
/** The hole over the cash register sits this far above the icon and is this much wider than it. */
const POS_HOLE = { lift: 10, margin: 10 } as const;
/** The hole over the start-development button is this much narrower than the button. */
const DEVELOP_HOLE_INSET = 100;
/** Seconds the menu panel shows clear before the course talks over it. */
const PANEL_CLEAR_SEC = 1;
const PULSE = { stillSec: 1, growSec: 1, shrinkSec: 0.5, scale: 1.1 } as const;

const scratch = new Vec2();

/**
 * The guided overlay of the new-dish course, over the lobby: the owner talks in a bubble and the
 * next button moves the course on; a dark cover with a round hole lets exactly one control of the
 * lobby below answer (the cash register, then the start-development button of the menu panel),
 * with the pointing hand on it. The menu panel moves the course on by "newDishDevelopmentCourse".
 */
export class NewDishDialog extends Component {
  /** The dark background, which takes every touch while there is no hole. */
  bgNo: Node | null = null;
  /** The hole: an inverted round mask over its child, the cover. */
  transparentCircleMask: Node | null = null;
  transparentCircleContent: Node | null = null;
  /** The talk: the bubble, the next button and the figure. */
  content: Node | null = null;
  dialogNo: Node | null = null;
  nextBtnNo: Node | null = null;
  roleNo: Node | null = null;
  handPointerNo: Node | null = null;

  currStep: Enum_newDishStep = Enum_newDishStep.step_1;
  lines: string[] = [];

  private pulse: Tween | null = null;

  override onLoad(): void {
    this.lines = dialogJson.getTable(LINES_PREFIX, -1);
    this.holeOff();
    const figure = DataCache.getInstance().roleNode();
    if (figure?.isValid && this.roleNo) {
      const copy = copyNode(figure);
      const sway = copy.getComponent(role);
      if (sway) sway.enabled = false;
      copy.setAnchorPoint(0.5, 0.5);
      copy.setPosition(0, 0);
      copy.angle = 0;
      copy.setScale(ROLE_SCALE, ROLE_SCALE);
      this.roleNo.addChild(copy);
    }
  }

  override onEnable(): void {
    const btn = this.nextBtnNo;
    if (btn) {
      this.pulse = tween(btn)
        .delay(PULSE.stillSec)
        .to(PULSE.growSec, { scale: { x: PULSE.scale, y: PULSE.scale } }, { easing: "bounceInOut" })
        .to(PULSE.shrinkSec, { scale: { x: 1, y: 1 } }, { easing: "bounceInOut" })
        .union()
        .repeatForever()
        .start();
    }
    app.bus.on(Enum_Event.newDishDevelopmentCourse, this.onCourseStep, this);
  }

  override onDisable(): void {
    this.pulse?.stop();
    this.pulse = null;
    app.bus.off(Enum_Event.newDishDevelopmentCourse, this.onCourseStep, this);
  }

  override start(): void {
    this.hideNext();
    this.dialogNo?.getComponent(dialog)?.startDialog(this.lines, false, undefined, () => this.showNext(), false);
  }

  /** The next button: the course goes one step on. */
  nextBtnTouchEnd(): void {
    this.hideNext();
    this.currStep++;
    this.runStep(this.currStep);
  }

  runStep(step: Enum_newDishStep): void {
    switch (step) {
      case Enum_newDishStep.step_1:
      case Enum_newDishStep.step_2:
      case Enum_newDishStep.step_6:
        return this.nextLine();
      case Enum_newDishStep.step_3: {
        this.showContent(false);
        const pos = DataCache.getInstance().PosNode();
        if (!pos?.isValid) return;
        const at = pos.worldPosition;
        this.pointAt(at);
        return this.holeOn(at.x, at.y + POS_HOLE.lift, this.widthHere(pos) + POS_HOLE.margin);
      }
      case Enum_newDishStep.step_4:
        this.showContent(true);
        this.node.opacity = 0;
        if (this.handPointerNo) this.handPointerNo.opacity = 0;
        this.holeOff();
        this.scheduleOnce(() => this.nextBtnTouchEnd(), PANEL_CLEAR_SEC);
        return;
      case Enum_newDishStep.step_5:
        this.node.opacity = 255;
        return this.nextLine();
      case Enum_newDishStep.step_7: {
        const label = this.nextBtnNo?.getChildByName("Label")?.getComponent(Label);
        if (label) label.string = app.language.t("common_prompt_ok");
        return this.nextLine();
      }
      case Enum_newDishStep.step_8: {
        this.showContent(false);
        const btn = DataCache.getInstance().newDishNode();
        if (!btn?.isValid) return;
        const at = btn.worldPosition;
        this.pointAt(at);
        return this.holeOn(at.x, at.y, this.widthHere(btn) - DEVELOP_HOLE_INSET);
      }
      case Enum_newDishStep.step_9:
        this.showContent(true);
        if (this.handPointerNo) this.handPointerNo.opacity = 0;
        return this.holeOff();
    }
  }

  private onCourseStep(_event: string, payload?: NewDishCoursePayload): void {
    const step = payload?.step;
    if (typeof step !== "number" || !(step in Enum_newDishStep)) return;
    this.currStep = step;
    this.runStep(step);
  }

  private nextLine(): void {
    this.dialogNo?.getComponent(dialog)?.nextDialog();
  }

  private showNext(): void {
    const btn = this.nextBtnNo;
    if (!btn) return;
    btn.opacity = 255;
    btn.off(NodeEventType.TOUCH_END, this.nextBtnTouchEnd, this);
    btn.on(NodeEventType.TOUCH_END, this.nextBtnTouchEnd, this);
  }

  private hideNext(): void {
    const btn = this.nextBtnNo;
    if (!btn) return;
    btn.opacity = 0;
    btn.off(NodeEventType.TOUCH_END, this.nextBtnTouchEnd, this);
  }

  private showContent(shown: boolean): void {
    if (this.content) this.content.active = shown;
  }

  private pointAt(at: { x: number; y: number }): void {
    const hand = this.handPointerNo;
    if (!hand) return;
    hand.setWorldPosition(at);
    hand.active = true;
    hand.opacity = 255;
  }

  /**
   * A node's drawn width in the overlay's own units: its width times its scale, and times the scale
   * of the shop it stands in, which grows on a wide screen.
   */
  private widthHere(target: Node): number {
    const here = Math.abs(this.node.getWorldMatrix().a) || 1;
    return (target.width * Math.abs(target.getWorldMatrix().a)) / here;
  }

  /** A round hole of `size` at a world point; the dark cover stays where the background is. */
  private holeOn(x: number, y: number, size: number): void {
    const mask = this.transparentCircleMask;
    if (!mask) return;
    if (this.bgNo) this.bgNo.active = false;
    mask.active = true;
    mask.setWorldPosition(scratch.set(x, y));
    const diameter = Math.max(0, size);
    mask.setContentSize(diameter, diameter);
    const bg = this.bgNo ?? this.node;
    this.transparentCircleContent?.setWorldPosition(bg.worldPosition);
  }

  /** No hole: the dark background holds back every touch. */
  private holeOff(): void {
    const mask = this.transparentCircleMask;
    if (mask) {
      mask.setContentSize(0, 0);
      mask.active = false;
    }
    if (this.bgNo) this.bgNo.active = true;
  }
}
registerComponent("NewDishDialog", NewDishDialog);
