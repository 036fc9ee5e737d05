/*
 * Runs the fridge challenge from the start panel to the result. Start uses up a play, deals
 * ingredients into slots and belt places and schedules two callbacks, one moving the belt each
 * frame and one counting seconds. A drag moves the whole slot or place, and on release the
 * ingredient changes parent while the holder goes back. Each drop checks its shelf; a cleared
 * shelf flies to the score, and once it has landed an empty fridge is dealt again or the result
 * opens. What a holder contains is read from its child nodes, so the tree itself is the game's
 * state.
 */
import { Component, registerComponent } from "../../engine/component";
import type { EventTouch } from "../../engine/input";
import { Color, type Vec2 } from "../../engine/math";
import { type Node, NodeEventType } from "../../engine/node";
import { type Tween, tween } from "../../engine/tween";
import { view } from "../../engine/view";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { app } from "../../framework/app";
import { GameComponent } from "../../framework/game-component";
import { copyNode } from "../../engine/copy-node";
import { AccountRecords } from "../core/account/account-records";
import { CommonUtil } from "../core/services/common-util";
import { smc } from "../core/services/singleton-module";
import { SoundPath } from "../core/vocabulary/sound-paths";
import { type IngredientRow, TableIngredients } from "../core/tables/table-ingredients";
import { TableSource } from "../core/tables/table-source";
import { UIID } from "../core/vocabulary/uiid";
import { FrameAnim } from "../core/widgets/frame-anim";
import { IngredientPicture } from "../shared/ingredient-picture";
import { dealFridge, FridgeRules, shelfStart } from "./fridge-deal";
import { enterMiniGame, type MiniGameParams, openMiniGamePause, playsText, recordMiniGameStart } from "./mini-game-session";
import type { RetrigeratorGameOverParams } from "./retrigerator-game-over-view";

/** The ingredient a fridge or belt node shows. */
export class fridgeItem extends Component {
  /**
   * Null until `makeItem` sets it. The component also marks a node as an ingredient, which is how
   * `itemOf` tells it from a holder's background, light and smoke.
   */
  typeData: IngredientRow | null = null;
}
registerComponent("fridgeItem", fridgeItem);

/** Timings of the screen, in seconds. */
export const FridgeTiming = {
  /** The belt moves this far each frame (100 a second at 60 frames a second). */
  moveSpeed: 100 / 60,
  guideSlideSec: 0.8,
  flySec: 2,
  flyStartScale: 0.8,
  flyEndScale: 0.001,
} as const;

/** How far above its fellows a dragged node is drawn. */
const DRAG_RAISE = FridgeRules.slotCount + 10;
const CLOCK_INK = new Color(80, 46, 32);
const CLOCK_HURRY = new Color(243, 88, 56);
/**
 * At this many seconds and below the clock changes colour.
 */
const HURRY_SEC = 30;

/** The drag in progress. */
interface Drag {
  /**
   * The finger that began the drag; moves and releases of other fingers are ignored.
   */
  touchId: number;
  node: Node;
  /**
   * The holder's parent before the drag. A belt place is moved to `movenode` meanwhile, so
   * `putBack` needs it to find the segment again.
   */
  parent: Node;
  /**
   * The position within that parent, not on the screen: a belt place returns to its spot on the
   * segment, wherever the belt has carried that by then.
   */
  local: Vec2;
  siblingIndex: number;
  /**
   * Stays false for a mere tap, which then puts the holder back without a sound or a drop.
   */
  moved: boolean;
  fromBelt: boolean;
}

/** The smoke puff of a cleared shelf, frame by frame. */
const SMOKE_FRAMES = ["game/fridgegame/smoke_1", "game/fridgegame/smoke_2", "game/fridgegame/smoke_3"];

const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * The fridge challenge: ingredients lie in a fridge of 24 slots and ride a belt past it; the
 * player drags them into free slots, and a shelf of three alike clears for 3 points. 90 seconds;
 * a fridge emptied with time left is dealt again.
 */
export class RefrigeratorChallengeViewComp extends GameComponent {
  /**
   * This node and those below are filled in by the prefab builder before the component loads.
   */
  movenode: Node | null = null;
  floornode1: Node | null = null;
  floornode2: Node | null = null;
  floornode3: Node | null = null;
  itemPrefab: Node | null = null;
  bomPrefab: Node | null = null;
  handguide: Node | null = null;
  startnode: Node | null = null;
  startBtn: Node | null = null;
  scoreLabel: Node | null = null;
  timeLabel: Node | null = null;
  /** The clock's row, hidden until Start. */
  timeNode: Node | null = null;

  /**
   * Raised as soon as a shelf clears, while the label follows when the ingredients have landed.
   */
  totalScore = 0;
  leftTime: number = FridgeRules.countdownTime;
  /**
   * While true both scheduled callbacks return at once; they stay scheduled, so resuming needs no
   * restart.
   */
  isPause = false;
  /**
   * True for the deal of the day's first play, and passed on to the dealer. A second deal in the
   * same play sets it back to false.
   */
  isGuide = false;
  iceBoxCount: number = FridgeRules.iceBoxCount;
  transportCount: number = FridgeRules.transportCount;

  /** The fridge slots 0 to 23 and the belt places in number order. */
  slots: Node[] = [];
  /**
   * Fifteen in all: the first segment's five, then the second's, then the third's.
   */
  places: Node[] = [];

  /**
   * Null when nothing is held. One drag at a time: a second touch is ignored until this is
   * cleared.
   */
  private drag: Drag | null = null;
  /**
   * The holders whose touch listeners are attached; `setDraggable` checks it so that no listener
   * is added twice.
   */
  private dragging = new Set<Node>();
  /** Slots whose ingredients are flying to the score. */
  private clearing = new Set<Node>();
  /**
   * The three segments in their starting order from right to left; the wrap-around depends on it.
   */
  private belt: Node[] = [];
  private beltRunning = false;
  /**
   * Also blocks a second Start, and tells `checkRemoveItems` whether the game is still on.
   */
  private clockRunning = false;
  /**
   * Set once when the result opens and not reset: this screen plays one game.
   */
  private over = false;
  private guideMotion: Tween | null = null;
  /**
   * The ingredients a deal may draw from; special ones are left out.
   */
  private pool: IngredientRow[] = [];

  onAdded(params?: MiniGameParams): boolean {
    // Opens the iris, tells the caller, and removes the lobby and a result screen left from an
    // earlier game.
    enterMiniGame(params, UIID.RetrigeratorGameOverView);
    return true;
  }

  override onLoad(): void {
    // Templates stay hidden; copies are switched on when they are made, and the hand when the
    // guide runs.
    for (const template of [this.bomPrefab, this.itemPrefab, this.handguide]) if (template) template.active = false;
    // The filter keeps child order, so index n is slot n. Deals and shelf checks address slots by
    // this index.
    this.slots = (this.movenode?.children ?? []).filter((n) => /^itemicebox\d+$/.test(n.name));
    this.belt = [this.floornode1, this.floornode2, this.floornode3].filter((n): n is Node => !!n);
    this.places = this.belt.flatMap((segment) => segment.children.filter((n) => /^itemtransport\d+$/.test(n.name)));
    for (const n of [...this.slots, ...this.places]) this.light(n, false);
    const smoke = this.bomPrefab?.getComponent(FrameAnim);
    if (smoke) {
      SMOKE_FRAMES.forEach((path, i) =>
        CommonUtil.loadSpriteFrame(path, (frame) => {
          // Writing by index keeps the puff's frames in order even if the pictures finish loading
          // in another order.
          smoke.spriteFrames[i] = frame;
        }),
      );
    }
    // The table holds the flag as text, hence the comparison with the string "false".
    this.pool = TableSource.rows<IngredientRow>(TableIngredients.TableName).filter((row) => row.IsSpecial === "false");

    const plays = smc.account.iceBoxChallengeData;
    // Counts the plays used before this one, as Start has not been pressed yet. From the threshold
    // on, the later amounts apply.
    const late = plays.totalcount - plays.leftcount >= FridgeRules.latePlaysUsed;
    this.iceBoxCount = late ? FridgeRules.lateIceBoxCount : FridgeRules.iceBoxCount;
    this.transportCount = late ? FridgeRules.lateTransportCount : FridgeRules.transportCount;

    this.writeLabel(this.startBtn?.getChildByName("count") ?? null, playsText("iceBox"));
    const start = this.startBtn?.getComponent(Button);
    // With no plays left the button is dead; the click handler tests the count again.
    if (start) start.interactable = plays.leftcount > 0;
    this.writeLabel(this.scoreLabel, "0");
    this.isPause = false;
    if (this.startnode) this.startnode.active = true;
    if (this.timeNode) this.timeNode.active = false;
    for (const segment of this.belt) segment.active = false;
    this.setButton();
  }

  override start(): void {
    app.audio.playMusic(SoundPath.bgmFridge, true);
  }

  override onDestroy(): void {
    // Both callbacks must be unscheduled before the component goes, or they could run on destroyed
    // nodes.
    this.stopGame();
    super.onDestroy();
  }

  // --- Buttons -------------------------------------------------------------------------------------

  onStartBtnClick(): void {
    const plays = smc.account.iceBoxChallengeData;
    // The clock runs from the first accepted press, so a second press cannot use up another play.
    if (plays.leftcount <= 0 || this.clockRunning || this.over) return;
    // Must come before the guide test below, which counts this play as already used.
    recordMiniGameStart("iceBox");
    // With 3 plays a day, the first press takes `leftcount` from 3 to 2, and 3 - 2 = 1 turns the
    // guide on; the next play gives 2 and leaves it off.
    this.isGuide = plays.totalcount - plays.leftcount === 1;
    if (this.isGuide) this.guideAnimation();
    if (this.startnode) this.startnode.active = false;
    if (this.timeNode) this.timeNode.active = true;
    for (const segment of this.belt) segment.active = true;
    this.totalScore = 0;
    this.generateItems();
    // Puts the segments in their starting row before the belt begins to move.
    this.initTeleporter();
    this.startBelt();
    AccountRecords.IceBoxChallengeRecord.save(app.storage, plays);
    this.enableCountdown(FridgeRules.countdownTime);
  }

  onPauseBtnClick(): void {
    if (this.over) return;
    // Set before the popup is requested, so belt and clock already stand still while it loads.
    this.isPause = true;
    openMiniGamePause(this, {
      onResume: () => {
        this.isPause = false;
      },
      // Leaving stops the game for good at once; the screen itself stays until the new lobby has
      // been added and covers the change.
      onExit: () => this.stopGame(),
      onLobbyAdded: () => this.onCloseBtnClick(),
    });
  }

  /** Stops the clock and the belt and takes the screen away. */
  onCloseBtnClick(): void {
    this.stopGame();
    if (this.isValid) this.remove();
  }

  // --- Deal ----------------------------------------------------------------------------------------

  /** Deals a new fridge and belt. */
  generateItems(): void {
    // The dealer returns the fridge as a map from slot number to ingredient and the belt as a list
    // in place order.
    const deal = dealFridge(this.pool, app.random, this.isGuide, this.iceBoxCount);
    this.addUI(deal.fridge, deal.belt);
  }

  /** Places a deal: each slot or place that receives an ingredient takes drags. */
  addUI(fridge: ReadonlyMap<number, IngredientRow>, belt: readonly IngredientRow[]): void {
    for (const [slot, row] of fridge) {
      // Slots without an entry stay empty and get no touch listeners: they can receive an
      // ingredient but not be dragged. Entries beyond the existing slots or places are skipped.
      const target = this.slots[slot];
      if (target) this.put(target, this.makeItem(row));
    }
    belt.forEach((row, i) => {
      const place = this.places[i];
      if (place) this.put(place, this.makeItem(row));
    });
  }

  /** The belt's segments side by side, the first one centred on the screen, the others to its left. */
  initTeleporter(): void {
    const [first, second, third] = this.belt;
    if (!first || !second || !third) return;
    const w = first.width;
    // With a view 720 wide from x 0, the left edges become 360 - 360 = 0, then -720 and -1440.
    // Called again for a new deal, this undoes however far the belt has run.
    first.x = this.screenCentreX() - w / 2;
    second.setPosition(first.x - w, first.y);
    third.setPosition(second.x - w, first.y);
  }

  /** One frame of the belt: every segment moves right; a segment past the screen goes to the back. */
  readonly updateBackgrounds = (): void => {
    // A paused belt keeps its position and goes on from there.
    if (this.isPause) return;
    const [first, second, third] = this.belt;
    if (!first || !second || !third) return;
    // The step is per frame, not per second, so the belt's speed follows the frame rate.
    const step = FridgeTiming.moveSpeed;
    first.x += step;
    second.x += step;
    third.x += step;
    const W = this.screenRightX();
    const w = first.width;
    // The segment leaving on the right joins behind the leftmost one: in a view 720 wide, first at
    // 720 and third at -720 puts first at -1440. Taking the position from the neighbour, not from
    // a constant, carries any overshoot along, so no gap builds up. All three must have been moved
    // before these tests.
    if (first.x >= W) first.x = third.x - w;
    if (second.x >= W) second.x = first.x - w;
    if (third.x >= W) third.x = second.x - w;
  };

  // --- Clock ---------------------------------------------------------------------------------------

  enableCountdown(seconds: number): void {
    this.leftTime = seconds;
    // Set before the first tick, since `updateCountdown` does nothing without it.
    this.clockRunning = true;
    this.drawClock();
    this.schedule(this.updateCountdown, 1);
  }

  /**
   * An arrow function held in a field, so that `schedule` and `unschedule` get the same function
   * with `this` bound.
   */
  readonly updateCountdown = (): void => {
    if (this.isPause || !this.clockRunning) return;
    // The tick that reaches 0 still draws 00:00 and returns; the next one ends the game. From 90,
    // the 90th tick shows 00:00 and the 91st opens the result.
    if (this.leftTime > 0) {
      this.leftTime -= 1;
      this.drawClock();
      return;
    }
    this.stopClock();
    this.drawClock();
    this.openGameOver();
  };

  // --- Clearing ------------------------------------------------------------------------------------

  /** Clears the shelf of `slot` when its three slots hold one kind. */
  checkRemoveItem(slot: number): void {
    const first = shelfStart(slot);
    const shelf = this.slots.slice(first, first + FridgeRules.shelfSize);
    const items = shelf.map((s) => this.itemOf(s));
    // The first slot's ingredient sets the kind to match; an empty first slot leaves this
    // undefined and the shelf does not clear.
    const id = items[0] ? this.rowOf(items[0])?.ID : undefined;
    if (id === undefined || shelf.length < FridgeRules.shelfSize || items.some((item) => !item || this.rowOf(item)?.ID !== id)) return;
    this.playEffect(SoundPath.correct);
    // Counted now and not on landing, so a shelf cleared just before time runs out is still in the
    // result.
    this.totalScore += FridgeRules.shelfScore;
    for (const s of shelf) {
      this.clearing.add(s);
      // The ingredients remain children of their slots during the flight; without this the player
      // could drag one away before it is destroyed.
      this.setDraggable(s, false);
      this.smoke(s);
    }
    this.itemNodeAnimation(items as Node[], () => {
      // The flight takes two seconds, and the screen may have been removed in the meantime.
      if (!this.isValid) return;
      for (const s of shelf) {
        this.clearing.delete(s);
        this.itemOf(s)?.destroy();
      }
      this.writeLabel(this.scoreLabel, String(this.totalScore));
      // The fridge can be found empty only now, because flying ingredients still count as lying in
      // their slots.
      this.checkRemoveItems();
    });
  }

  /** The three ingredients fly to the score, shrinking; `landed` runs when the last has landed. */
  itemNodeAnimation(items: readonly Node[], allLanded: () => void): void {
    const score = this.scoreLabel;
    // Counts the ingredients still in the air, so `allLanded` runs once, after the last of them.
    // An empty list would not call it at all.
    let flying = items.length;
    const landed = () => {
      flying -= 1;
      if (flying === 0) allLanded();
    };
    for (const item of items) {
      // The ingredient moves within its slot, so the score's place is converted into the slot's
      // coordinates. Without a score label it shrinks where it is.
      const to = score && item.parent ? item.parent.convertToNodeSpaceAR(score.worldPosition) : item.position;
      item.setScale(FridgeTiming.flyStartScale, FridgeTiming.flyStartScale);
      tween(item)
        .to(FridgeTiming.flySec, { position: { x: to.x, y: to.y }, scale: FridgeTiming.flyEndScale })
        .call(landed)
        .start();
    }
  }

  /** An empty fridge: the belt stops and is cleared; with time left a new deal, else the result. */
  checkRemoveItems(): void {
    // One ingredient in any slot keeps the game going; what is left on the belt does not count.
    if (this.slots.some((s) => this.itemOf(s))) return;
    this.stopBelt();
    for (const n of [...this.slots, ...this.places]) {
      this.itemOf(n)?.destroy();
      // Also ends a drag in progress and puts its holder back, so a place held by the player is on
      // its segment again before the new deal.
      this.setDraggable(n, false);
    }
    // Both tests matter: the clock still runs for a second at 00:00, and it is stopped when the
    // result has opened during a flight. In either case there is no new deal, and `openGameOver`
    // ignores a second call.
    if (this.leftTime > 0 && this.clockRunning) {
      this.isGuide = false;
      this.hideGuide();
      this.initTeleporter();
      this.generateItems();
      this.startBelt();
      return;
    }
    this.openGameOver();
  }

  // --- Guide ---------------------------------------------------------------------------------------

  /** The hand under slot 8 slides to slot 9 and back until the first drag moves. */
  guideAnimation(): void {
    const hand = this.handguide;
    const from = this.slots[8];
    const to = this.slots[9];
    const parent = hand?.parent;
    if (!hand || !from || !to || !parent) return;
    // Hand and slots have different parents, so the slots' places are converted into the space of
    // the hand's parent. Slots 8 and 9 are the inner ends of the two shelves in the second row,
    // 140 apart.
    const start = parent.convertToNodeSpaceAR(from.worldPosition);
    const end = parent.convertToNodeSpaceAR(to.worldPosition);
    hand.setPosition(start.x, start.y - hand.height / 2);
    hand.active = true;
    // `union` joins the slide there and the slide back into one step, so the whole round trip
    // repeats.
    this.guideMotion = tween(hand)
      .to(FridgeTiming.guideSlideSec, { x: end.x }, { easing: "sineInOut" })
      .to(FridgeTiming.guideSlideSec, { x: start.x }, { easing: "sineInOut" })
      .union()
      .repeatForever()
      .start();
  }

  // --- Result --------------------------------------------------------------------------------------

  openGameOver(): void {
    this.stopGame();
    if (this.over) return;
    this.over = true;
    const plays = smc.account.iceBoxChallengeData;
    // A score equal to the record writes nothing.
    if (this.totalScore > plays.hiscore) {
      plays.hiscore = this.totalScore;
      AccountRecords.IceBoxChallengeRecord.save(app.storage, plays);
    }
    const params: RetrigeratorGameOverParams = { scoredata: this.totalScore };
    if (!app.gui.has(UIID.RetrigeratorGameOverView)) app.gui.open(UIID.RetrigeratorGameOverView, params);
  }

  // --- Drag ----------------------------------------------------------------------------------------

  private readonly onTouchStart = (e: EventTouch): void => {
    const node = e.currentTarget;
    // Ignores a second finger while something is held, holders without an ingredient, and touches
    // after the end.
    if (this.drag || !node || !this.dragging.has(node) || this.over) return;
    // The node is the slot or place itself; the ingredient travels along as its child.
    const fromBelt = this.places.includes(node);
    this.drag = {
      touchId: e.id,
      node,
      parent: node.parent!,
      local: node.position.clone(),
      siblingIndex: node.getSiblingIndex(),
      moved: false,
      fromBelt,
    };
    // The old index was stored above first, for `putBack` to restore.
    node.setSiblingIndex(node.getSiblingIndex() + DRAG_RAISE);
  };

  private readonly onTouchMove = (e: EventTouch): void => {
    const drag = this.drag;
    if (!drag || e.id !== drag.touchId || !drag.node.isValid) return;
    // A finger held still may still report moves: only a change of place is movement.
    const now = e.getUILocation();
    const start = e.getStartLocation();
    // Tested until the first real movement; after that, coming back to the starting point still
    // counts as dragging.
    if (!drag.moved && now.x === start.x && now.y === start.y) return;
    drag.moved = true;
    this.hideGuide();
    const movenode = this.movenode;
    // On its segment the place would be carried along by the belt and drawn beneath the slots. In
    // `movenode` it is free of the belt and, added last, lies on top.
    if (drag.fromBelt && movenode && drag.node.parent !== movenode) {
      const world = drag.node.worldPosition.clone();
      movenode.addChild(drag.node);
      drag.node.worldPosition = world;
    }
    drag.node.worldPosition = e.getUILocation();
    const under = this.slotUnder(drag.node);
    // All lights go out before one may go on, so at most the slot now beneath is lit, and only if
    // a drop there would be accepted.
    for (const s of this.slots) this.light(s, false);
    if (under && !this.itemOf(under) && !this.clearing.has(under)) this.light(under, true);
  };

  private readonly onTouchEnd = (e: EventTouch): void => {
    const drag = this.drag;
    if (!drag || e.id !== drag.touchId) return;
    // Cleared before the drop: `setDraggable` below would otherwise take the drag as still running
    // and put the holder back itself.
    this.drag = null;
    if (!drag.node.isValid) return;
    if (!drag.moved) return this.putBack(drag);
    this.playEffect(SoundPath.cardTouch);
    const target = this.slotUnder(drag.node);
    for (const s of this.slots) this.light(s, false);
    const item = this.itemOf(drag.node);
    // Released outside a slot, over a filled one or over a shelf being cleared, the ingredient
    // goes back with its holder.
    if (!target || !item || this.itemOf(target) || this.clearing.has(target)) return this.putBack(drag);
    // Moves the ingredient to the target, which becomes draggable in turn; the holder it came from
    // is now empty and loses its listeners before it returns.
    this.put(target, item);
    this.setDraggable(drag.node, false);
    this.putBack(drag);
    // Only the target's shelf has gained an ingredient, so no other shelf needs a check.
    this.checkRemoveItem(this.slots.indexOf(target));
  };

  /** The dragged node back where it was: a belt place onto its segment, where it rides on. */
  private putBack(drag: Drag): void {
    const node = drag.node;
    // Re-adding puts the node at the end of the children, so position and index are restored
    // afterwards.
    if (node.parent !== drag.parent) drag.parent.addChild(node);
    node.setPosition(drag.local.x, drag.local.y);
    node.setSiblingIndex(drag.siblingIndex);
  }

  /** The first slot other than the node whose rectangle holds the node's centre. */
  private slotUnder(node: Node): Node | null {
    const c = node.worldPosition;
    for (const s of this.slots) {
      // A dragged slot holds its own centre and would otherwise be found as its own target.
      if (s === node) continue;
      const p = s.worldPosition;
      // The edges count: with slots 100 wide, a centre up to 50 away on both axes is a hit.
      // Between the shelves there is a strip that belongs to no slot.
      if (Math.abs(c.x - p.x) <= s.width / 2 && Math.abs(c.y - p.y) <= s.height / 2) return s;
    }
    return null;
  }

  // --- Inside --------------------------------------------------------------------------------------

  private makeItem(row: IngredientRow): Node {
    const template = this.itemPrefab!;
    const item = copyNode(template);
    item.active = true;
    item.setPosition(0, 0);
    const tag = item.getComponent(fridgeItem) ?? item.addComponent(fridgeItem);
    tag.typeData = row;
    const picture = item.getChildByName("icon") ?? item;
    // The placeholder's height sets the picture's size; the template's serves if the icon has
    // none.
    const height = picture.height || template.height;
    IngredientPicture.load(row.IconUrl, (frame) => {
      // The picture may arrive after the ingredient has been cleared.
      if (picture.isValid) IngredientPicture.show(picture, frame, height);
    });
    return item;
  }

  /** The ingredient goes into the slot or place, which takes drags from now on. */
  private put(holder: Node, item: Node): void {
    // Adding it here also takes a dropped ingredient out of its former holder.
    holder.addChild(item);
    item.setPosition(0, 0);
    holder.active = true;
    this.setDraggable(holder, true);
  }

  private itemOf(holder: Node): Node | null {
    // `isValid` passes over an ingredient that has been destroyed but is still listed as a child.
    return holder.children.find((c) => c.getComponent(fridgeItem) && c.isValid) ?? null;
  }

  private rowOf(item: Node): IngredientRow | null {
    return item.getComponent(fridgeItem)?.typeData ?? null;
  }

  private setDraggable(holder: Node, on: boolean): void {
    // Already in the wanted state: listeners are neither doubled nor removed twice.
    if (on === this.dragging.has(holder)) return;
    if (on) {
      this.dragging.add(holder);
      holder.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
      holder.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      holder.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      // A cancelled touch ends like a release, so no drag stays open.
      holder.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
      return;
    }
    this.dragging.delete(holder);
    holder.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    holder.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    holder.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    holder.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    // The holder is in the player's hand: it goes back first, since no release will reach it
    // without listeners.
    if (this.drag?.node === holder) {
      this.putBack(this.drag);
      this.drag = null;
    }
  }

  private light(holder: Node, on: boolean): void {
    const light = holder.getChildByName("light");
    if (light) light.active = on;
  }

  /** A smoke puff on the slot, gone when it has played. */
  private smoke(slot: Node): void {
    const template = this.bomPrefab;
    if (!template) return;
    const puff = copyNode(template);
    // The copy comes from a hidden template and has to be switched on.
    puff.active = true;
    puff.setPosition(0, 0);
    slot.addChild(puff);
    const anim = puff.getComponent(FrameAnim);
    // With no frames loaded yet there is nothing to play, and the puff goes at once.
    if (anim && anim.spriteFrames.length > 0) anim.playOnce(() => puff.destroy());
    else puff.destroy();
  }

  private hideGuide(): void {
    // Runs on each drag move, so it must do no harm when the guide is already gone.
    this.guideMotion?.stop();
    this.guideMotion = null;
    if (this.handguide) this.handguide.active = false;
  }

  private drawClock(): void {
    const label = this.timeLabel?.getComponent(Label);
    if (!label) return;
    // 90 gives 1 and 30, drawn as 01:30.
    const minutes = Math.floor(this.leftTime / 60);
    const seconds = this.leftTime % 60;
    label.string = `${pad2(minutes)}:${pad2(seconds)}`;
    // The minutes need their own test: at 60 the seconds are 0, yet the clock keeps its normal
    // colour until 00:30.
    label.color = minutes === 0 && seconds <= HURRY_SEC ? CLOCK_HURRY : CLOCK_INK;
  }

  private startBelt(): void {
    // Prevents a second schedule, which would move the belt twice per frame.
    if (this.beltRunning) return;
    this.beltRunning = true;
    // An interval of 0 means every frame.
    this.schedule(this.updateBackgrounds, 0);
  }

  private stopBelt(): void {
    this.beltRunning = false;
    this.unschedule(this.updateBackgrounds);
  }

  private stopClock(): void {
    this.clockRunning = false;
    this.unschedule(this.updateCountdown);
  }

  /** The clock and the belt stop for good. */
  private stopGame(): void {
    this.stopClock();
    this.stopBelt();
  }

  // The belt runs across the whole visible width, which is more than the design's on wide screens;
  // its segments' x count from the design's left edge.

  private screenCentreX(): number {
    const v = view.visibleRect;
    // On a wide screen `visibleRect.x` is negative: from -140 with a width of 1000 the centre is
    // 360, still the middle of the 720 design, while the right edge is 860.
    return v.x + v.width / 2;
  }

  /** Past this a segment is out of sight on the right. */
  private screenRightX(): number {
    const v = view.visibleRect;
    return v.x + v.width;
  }

  private writeLabel(n: Node | null, text: string): void {
    // A missing node or label is passed over silently.
    const label = n?.getComponent(Label);
    if (label) label.string = text;
  }
}
registerComponent("RefrigeratorChallengeViewComp", RefrigeratorChallengeViewComp);

