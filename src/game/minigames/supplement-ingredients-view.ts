/*
 * Runs one card-match round from the start button to the game-over screen. Loading draws the
 * ingredients and the target; the start button sets off a one-second clock, and that clock
 * switches a separate dealing timer on and off at fixed seconds left. Each deal claims a free
 * position, whose number is the key to its card, its running turn, its face and its mark in
 * `taken`. A tap on a target face takes the position over from the running turn and gives it back
 * after its own animation. Stopping ends the clock and the dealing but lets cards already turning
 * finish.
 */
import { registerComponent } from "../../engine/component";
import type { SpriteFrame } from "../../engine/asset-types";
import { copyNode } from "../../engine/copy-node";
import { type Node, NodeEventType } from "../../engine/node";
import { type Tween, tween } from "../../engine/tween";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { ProgressBar } from "../../engine/ui/progress-bar";
import { Sprite } from "../../engine/ui/sprite";
import { app } from "../../framework/app";
import { GameComponent } from "../../framework/game-component";
import { CommonUtil } from "../core/services/common-util";
import { smc } from "../core/services/singleton-module";
import { SoundPath } from "../core/vocabulary/sound-paths";
import { type IngredientRow, TableIngredients } from "../core/tables/table-ingredients";
import { TableSource } from "../core/tables/table-source";
import { UIID } from "../core/vocabulary/uiid";
import { IngredientPicture } from "../shared/ingredient-picture";
import { enterMiniGame, type MiniGameParams, openMiniGamePause, recordMiniGameStart } from "./mini-game-session";
import type { SupplementGameOverParams } from "./supplement-game-over-view";

/** The card-match game's numbers. */
export const CardMatchRules = {
  countdownTime: 60,
  itemTypeCount: 5,
  /** Seconds left when the dealing starts, and the seconds left at which it stops. */
  dealFrom: 55,
  dealStops: [12, 11, 10] as readonly number[],
  /** The fever starts here; its banner shows at these seconds left. */
  feverFrom: 9,
  bannerAt: [10, 9] as readonly number[],
  dealTickMs: 1000,
  /** Cards dealt at each normal tick, round and round. */
  generationRules: [6, 2, 1, 3, 1, 2] as readonly number[],
  coinsPerTap: 10,
} as const;

/** A card's turn, in seconds. */
export const CardTiming = {
  upSec: 0.5,
  showSec: 3,
  downSec: 0.4,
  tapFlySec: 0.5,
  tapTurnSec: 0.25,
  pulseSec: 0.3,
  pulseScale: 1.2,
  pulses: 3,
} as const;

/** The card's face: which ingredient and which position. */
interface Face {
  node: Node;
  row: IngredientRow;
  /**
   * Index into `cards`, and the key of this face in `faces` and of its turn in `turns`.
   */
  position: number;
  /**
   * Set by the first paid tap, so a further one during the flight pays nothing.
   */
  tapped: boolean;
  /**
   * Kept because removing the listener needs the very function that was added.
   */
  onTap: () => void;
}

/**
 * The card-match restock game: cards turn up in bursts for a few seconds; each tap on a face of the
 * target ingredient earns 10 coins; in the last 9 seconds only target cards come up, one a second.
 */
export class SupplementIngredientsViewComp extends GameComponent {
  targeticon: Node | null = null;
  coin: Node | null = null;
  time: Node | null = null;
  progress: Node | null = null;
  cardParent: Node | null = null;
  rewardtime: Node | null = null;
  startnode: Node | null = null;
  startBtn: Node | null = null;
  /** The card's two pictures, as image paths. */
  frontSprite = "";
  backSprite = "";

  totalCoin = 0;
  leftTime: number = CardMatchRules.countdownTime;
  /**
   * Next entry of `generationRules` to deal.
   */
  ruleIndex = 0;
  /**
   * Goes one way: set at nine seconds left and not cleared again.
   */
  isFever = false;
  kinds: IngredientRow[] = [];
  target: IngredientRow | null = null;
  /**
   * In child order; the index is the position used everywhere else.
   */
  cards: Node[] = [];
  /** Positions whose card is up or turning. */
  readonly taken = new Set<number>();

  /**
   * Handle of the running interval; 0 means that none runs.
   */
  private dealTimer = 0;
  private clockRunning = false;
  /**
   * Holds back dealing and taps while the pause popup is open.
   */
  private paused = false;
  private over = false;
  /**
   * The running turn of each position, kept so that a tap can stop it.
   */
  private turns = new Map<number, Tween>();
  private faces = new Map<number, Face>();
  /**
   * Null until loaded; until then `showSide` leaves the card's picture alone.
   */
  private frames: { front: SpriteFrame | null; back: SpriteFrame | null } = { front: null, back: null };
  private pulse: Tween | null = null;

  onAdded(params?: MiniGameParams): boolean {
    enterMiniGame(params, UIID.SupplementGameOverView);
    return true;
  }

  override onLoad(): void {
    if (this.startnode) this.startnode.active = true;
    if (this.rewardtime) this.rewardtime.active = false;
    // Other children of the parent are skipped, so that they are not dealt as cards.
    this.cards = (this.cardParent?.children ?? []).filter((n) => /^itemcard\d+$/.test(n.name));
    this.loadFrame(this.frontSprite, (frame) => (this.frames.front = frame));
    this.loadFrame(this.backSprite, (frame) => {
      this.frames.back = frame;
      // The frame may arrive after cards have started to turn, so only free positions are
      // repainted. A taken card gets its back when it turns down.
      for (let i = 0; i < this.cards.length; i++) if (!this.taken.has(i)) this.showSide(i, false);
    });
    this.totalCoin = 0;
    // The table holds this flag as text, hence the comparison with the string "false".
    const pool = TableSource.rows<IngredientRow>(TableIngredients.TableName).filter((row) => row.IsSpecial === "false");
    this.kinds = app.random.getRandomElements(pool, CardMatchRules.itemTypeCount);
    // Picked from the drawn kinds, so the target can also come up in normal bursts. It is null
    // when no kinds were drawn, and then no card is dealt.
    this.target = app.random.pick(this.kinds) ?? null;
    const icon = this.targeticon;
    if (icon && this.target) this.showIngredient(icon, this.target);
    this.drawCoins();
    this.drawClock();
    const start = this.startBtn?.getComponent(Button);
    if (start) start.interactable = smc.account.supplementIngredientsData.leftcount > 0;
    this.setButton();
  }

  override start(): void {
    app.audio.playMusic(SoundPath.bgmCardMatch, true);
  }

  override onDestroy(): void {
    this.stopGame();
    super.onDestroy();
  }

  onStartBtnClick(): void {
    // The clock check stops a second press from scheduling the clock twice and recording a second
    // start.
    if (smc.account.supplementIngredientsData.leftcount <= 0 || this.clockRunning || this.over) return;
    if (this.startnode) this.startnode.active = false;
    recordMiniGameStart("supplement");
    this.enableCountdown(CardMatchRules.countdownTime);
  }

  onPauseBtnClick(): void {
    if (this.over) return;
    this.paused = true;
    openMiniGamePause(this, {
      onResume: () => {
        // Resuming is the only way that lifts the pause. Exit stops the round first, and the
        // screen itself goes once the lobby has been added.
        this.paused = false;
      },
      onExit: () => this.stopGame(),
      onLobbyAdded: () => this.onCloseBtnClick(),
    });
  }

  /** Stops the clock and the dealing and takes the screen away. */
  onCloseBtnClick(): void {
    this.stopGame();
    if (this.isValid) this.remove();
  }

  enableCountdown(seconds: number): void {
    this.leftTime = seconds;
    this.clockRunning = true;
    this.drawClock();
    this.schedule(this.updateCountdown, 1);
  }

  /**
   * An arrow property rather than a method: `schedule` and `unschedule` must get the same
   * function, with `this` already bound.
   */
  readonly updateCountdown = (): void => {
    if (!this.clockRunning) return;
    const R = CardMatchRules;
    // Zero is tested before the subtraction, so the clock shows 0 for one more tick: the sixtieth
    // tick brings it from 1 to 0, the sixty-first opens the game-over screen. Until then a tap
    // still pays.
    if (this.leftTime <= 0) {
      this.leftTime = 0;
      this.stopGame();
      this.drawClock();
      this.openGameOver();
      return;
    }
    this.leftTime -= 1;
    this.drawClock();
    const left = this.leftTime;
    // The interval starts here, so the first burst comes about a second later, near 54 seconds
    // left.
    if (left === R.dealFrom) this.startDealing();
    // The stop at 12 ends the normal dealing; those at 11 and 10 find no timer and change nothing.
    // The pause lets the board empty before the fever.
    if (R.dealStops.includes(left)) this.stopDealing();
    // Set at every tick, so the banner appears at 10, stays at 9 and disappears at 8.
    if (this.rewardtime) this.rewardtime.active = R.bannerAt.includes(left);
    if (left === R.feverFrom) {
      this.isFever = true;
      this.startDealing();
      app.audio.playMusic(SoundPath.bgmCardMatchFever, true);
    }
  };

  /** One dealing tick: the next burst of the rules, or one target card in the fever. */
  generateRandomCards(): void {
    const count = CardMatchRules.generationRules[this.ruleIndex] ?? 0;
    // The index wraps around: ticks deal 6, 2, 1, 3, 1 and 2 cards, 15 in all, and the seventh
    // deals 6 again. It moves on even when the board is too full to place the whole burst.
    this.ruleIndex = (this.ruleIndex + 1) % CardMatchRules.generationRules.length;
    for (let i = 0; i < count; i++) this.generateCard(false);
  }

  generateTargetCards(): void {
    this.generateCard(true);
  }

  /** A card on a free position turns up: the target, or any of the five kinds. */
  generateCard(target: boolean): void {
    const free = this.cards.map((_, i) => i).filter((i) => !this.taken.has(i));
    const position = app.random.pick(free);
    // Drawn anew for each card, so the same ingredient can lie on several positions at once.
    const row = target ? this.target : app.random.pick(this.kinds);
    // With every position taken the card is dropped, not saved for later.
    if (position === undefined || !row) return;
    // Claimed before the animation begins, so the next card of the same burst cannot land here.
    this.taken.add(position);
    this.rotateCard(position, row);
  }

  /** The card turns up with its face, stays three seconds, and turns back down; its position is free again. */
  rotateCard(position: number, row: IngredientRow): void {
    const card = this.cards[position];
    if (!card) return;
    const T = CardTiming;
    // A turn is a squeeze to zero width and back, with the picture changed at zero width where the
    // swap cannot be seen. For a card left alone the face goes on at 0.5 s, the card is fully open
    // at 1 s, starts back at 4 s, loses its face at 4.4 s and ends at 4.8 s.
    const turn = tween(card)
      .to(T.upSec, { scaleX: 0 })
      .call(() => this.changeCardStart(position, row))
      .to(T.upSec, { scaleX: 1 })
      .delay(T.showSec)
      .to(T.downSec, { scaleX: 0 })
      .call(() => this.turnDown(position))
      .to(T.downSec, { scaleX: 1 })
      .call(() => this.turns.delete(position))
      .start();
    this.turns.set(position, turn);
  }

  /** The card shows its face with the ingredient, which takes taps. */
  changeCardStart(position: number, row: IngredientRow): void {
    const card = this.cards[position];
    const template = this.targeticon;
    if (!card || !template) return;
    this.showSide(position, true);
    const face = copyNode(template);
    face.name = "face";
    face.setPosition(0, 0);
    // The template may be in the middle of its pulse when copied, up to 1.2 times its size, so
    // scale and opacity are set back.
    face.setScale(1, 1);
    face.opacity = 255;
    this.showIngredient(face, row);
    card.addChild(face);
    // The handler can refer to `entry` inside its own definition because it runs only on a later
    // tap.
    const entry: Face = { node: face, row, position, tapped: false, onTap: () => this.onTouchEnd(entry) };
    this.faces.set(position, entry);
    face.on(NodeEventType.TOUCH_END, entry.onTap, this);
  }

  /** A tap on a face: a target face pays once, flies to the target icon and its card turns down. */
  onTouchEnd(face: Face): void {
    // Taps on other ingredients cost nothing; they are simply ignored. The match is by ID, so any
    // card of the target kind counts.
    if (face.tapped || this.over || this.paused || face.row.ID !== this.target?.ID || !face.node.isValid) return;
    face.tapped = true;
    this.playEffect(SoundPath.cardTouch);
    face.node.off(NodeEventType.TOUCH_END, face.onTap, this);
    // Counted at the tap, but the label is redrawn only when the face lands. A round that ends
    // during the flight still includes these coins.
    this.totalCoin += CardMatchRules.coinsPerTap;
    const card = this.cards[face.position];
    const icon = this.targeticon;
    if (!card) return;
    // The old turn must not run on: its `turnDown` would destroy the flying face and free the
    // position too early.
    this.turns.get(face.position)?.stop();
    this.turns.delete(face.position);
    // The tap may have caught the card half turned, so its full width is restored.
    card.scaleX = 1;
    // The face leaves its card for the flight, over everything else.
    const world = face.node.worldPosition.clone();
    this.node.addChild(face.node);
    // The place was read before the face changed parents and is set again afterwards, so the
    // flight starts where the face was seen.
    face.node.worldPosition = world;
    // Converted into this screen's own space, because the face is now its direct child. Without an
    // icon the face stays put, but the steps after the flight still run.
    const to = icon ? this.node.convertToNodeSpaceAR(icon.worldPosition) : face.node.position;
    const T = CardTiming;
    tween(face.node)
      .to(T.tapFlySec, { position: { x: to.x, y: to.y } })
      .call(() => {
        // Only hidden here. The face is destroyed when the card has turned back, so the position
        // stays taken for about a second after the tap: 0.5 s of flight and two halves of 0.25 s.
        face.node.opacity = 0;
        this.drawCoins();
        this.pulseTarget();
        const turn = tween(card)
          .to(T.tapTurnSec, { scaleX: 0 })
          .call(() => this.showSide(face.position, false))
          .to(T.tapTurnSec, { scaleX: 1 })
          .call(() => {
            this.turns.delete(face.position);
            this.removeItem(face);
          })
          .start();
        this.turns.set(face.position, turn);
      })
      .start();
  }

  /** The face is gone and its position free. */
  removeItem(face: Face): void {
    // Removed from the map only if it is still the face registered there, so a newer one is not
    // lost.
    if (this.faces.get(face.position) === face) this.faces.delete(face.position);
    if (face.node.isValid) face.node.destroy();
    this.taken.delete(face.position);
  }

  openGameOver(): void {
    this.stopGame();
    // `over` lets the result open once, and from then on also blocks taps, dealing, pausing and a
    // new start.
    if (this.over) return;
    this.over = true;
    const params: SupplementGameOverParams = { totalcoin: this.totalCoin };
    if (!app.gui.has(UIID.SupplementGameOverView)) app.gui.open(UIID.SupplementGameOverView, params);
  }

  // --- Inside --------------------------------------------------------------------------------------

  private turnDown(position: number): void {
    this.showSide(position, false);
    const face = this.faces.get(position);
    if (face) this.removeItem(face);
    // Needed besides `removeItem`: if no face was made, nothing else would free the position.
    this.taken.delete(position);
  }

  private startDealing(): void {
    // Clears any earlier interval, so two never deal side by side.
    this.stopDealing();
    this.dealTimer = app.timer.setInterval(() => {
      // A plain timer: it outlives the screen unless cleared, and runs on under the pause popup.
      if (!this.isValid || this.paused || this.over) return;
      // Read at each tick, so one timer routine serves both the normal dealing and the fever.
      if (this.isFever) this.generateTargetCards();
      else this.generateRandomCards();
    }, CardMatchRules.dealTickMs);
  }

  private stopDealing(): void {
    if (this.dealTimer) app.timer.clear(this.dealTimer);
    this.dealTimer = 0;
  }

  /**
   * Can be called repeatedly; the end of the clock, exit, closing and destruction all come through
   * here.
   */
  private stopGame(): void {
    this.stopDealing();
    this.clockRunning = false;
    this.unschedule(this.updateCountdown);
  }

  private pulseTarget(): void {
    const icon = this.targeticon;
    if (!icon) return;
    this.pulse?.stop();
    // A new hit may interrupt the pulse while the icon is enlarged, so it starts again from its
    // normal size. A full run is three swings of 0.6 s, 1.8 s in all.
    icon.setScale(1, 1);
    const T = CardTiming;
    this.pulse = tween(icon)
      .repeat(T.pulses, tween(icon).to(T.pulseSec, { scale: T.pulseScale }).to(T.pulseSec, { scale: 1 }))
      .start();
  }

  private showSide(position: number, front: boolean): void {
    const sprite = this.cards[position]?.getComponent(Sprite);
    const frame = front ? this.frames.front : this.frames.back;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private showIngredient(n: Node, row: IngredientRow): void {
    const picture = n.getChildByName("icon") ?? n;
    // Read when the picture is asked for, not when it arrives, and passed on as the height to show
    // it at.
    const height = picture.height;
    IngredientPicture.load(row.IconUrl, (frame) => {
      if (picture.isValid) IngredientPicture.show(picture, frame, height);
    });
  }

  private loadFrame(path: string, done: (frame: SpriteFrame) => void): void {
    if (!path) return;
    CommonUtil.loadSpriteFrame(path, (frame) => {
      // Loading can outlast the screen; a late frame is then dropped.
      if (this.isValid) done(frame);
    });
  }

  private drawCoins(): void {
    const label = this.coin?.getComponent(Label);
    if (label) label.string = String(this.totalCoin);
  }

  private drawClock(): void {
    const label = this.time?.getComponent(Label);
    if (label) label.string = String(this.leftTime);
    const bar = this.progress?.getComponent(ProgressBar);
    // The bar shows the share of the full minute: 45 seconds left give 45 / 60 = 0.75.
    if (bar) bar.progress = this.leftTime / CardMatchRules.countdownTime;
  }
}
registerComponent("SupplementIngredientsViewComp", SupplementIngredientsViewComp);
