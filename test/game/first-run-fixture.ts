import { input } from "../../src/engine/input";
import type { Node } from "../../src/engine/node";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { Beginner } from "../../src/game/lobby/beginner/beginner";
import { BeginnerNodes } from "../../src/game/lobby/beginner/beginner.prefab";
import { OpeningRemarksPart } from "../../src/game/lobby/opening-remarks.prefab";
import type { TestGame } from "../support/test-game";

export const STARTERS = ["1", "2", "3", "4"] as const;
const FRAME_SEC = 1 / 60;

export const FirstRunPath = {
  story: "root/gui/LayerUI/OpeningRemarks",
  storyTouch: `root/gui/LayerUI/OpeningRemarks/${OpeningRemarksPart.touch}`,
  tutorial: "root/gui/LayerUI/Beginner",
  flyIn: "root/gui/LayerDialog/firstGivingMoney",
  dialogLayer: "root/gui/LayerDialog",
} as const;

/** A path under the tutorial screen. */
export const inTutorial = (path: string): string => `${FirstRunPath.tutorial}/${path}`;

/** The first node of that name under `root`, depth first. */
export function deep(root: Node | null, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const child of root.children) {
    const found = deep(child, name);
    if (found) return found;
  }
  return null;
}

export const labelOf = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? "<no label>";

/** Plays the first run through the real input, each step waiting for what it leads to. */
export class FirstRun {
  constructor(readonly game: TestGame) {}

  get tutorial(): Beginner | null {
    return Beginner.current();
  }

  get coins(): number {
    return this.game.account.currency[CurrencyType.TypeCoin]?.num ?? 0;
  }

  find(path: string): Node | null {
    return this.game.find(inTutorial(path));
  }

  /** Runs frames until the test holds; throws after `limitSec`. */
  until(what: string, test: () => boolean, limitSec = 20): void {
    for (let t = 0; !test(); t += FRAME_SEC) {
      if (t > limitSec) throw new Error(`${what}: not within ${limitSec} s`);
      this.game.frames(1);
    }
  }

  tap(path: string): void {
    if (!this.game.tap(path)) throw new Error(`a tap on ${path} reached nothing`);
    this.game.frames(1);
  }

  /** Until the node shows and touches reach it. */
  shows(path: string, what = path, limitSec?: number): Node {
    this.until(what, () => this.game.find(path)?.activeInHierarchy === true && !input.blocked, limitSec);
    return this.game.find(path)!;
  }

  /** The hand (of the tutorial screen, or of `host`) points at the node at `path`, standing on it. */
  handOn(path: string, host: string = FirstRunPath.tutorial): boolean {
    const hand = this.game.find(`${host}/${BeginnerNodes.hand}`);
    const target = this.game.find(path);
    if (!hand?.activeInHierarchy || !target) return false;
    const a = hand.worldPosition;
    const b = target.worldPosition;
    return Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1;
  }

  /** The story, tapped through to the tutorial screen. */
  story(): void {
    this.until("the tutorial screen", () => {
      if (this.game.isOpen(UIID.Beginner) && !input.blocked) return true;
      if (this.game.find(FirstRunPath.storyTouch)?.activeInHierarchy && !input.blocked) this.game.tap(FirstRunPath.storyTouch);
      this.game.advance(0.5);
      return false;
    }, 30);
  }

  /** Waits for OK and taps it. */
  ok(): void {
    this.shows(inTutorial(BeginnerNodes.ok), "the OK button");
    this.tap(inTutorial(BeginnerNodes.ok));
  }

  /** The gift: OK, the fly-in's button, the fly-in's end. */
  gift(): void {
    this.ok();
    const button = this.shows(`${FirstRunPath.flyIn}/panel/btnNode`, "the gift's button");
    this.tap(button.path);
    this.until("the gift's end", () => !this.game.isOpen(UIID.FirstGivingMoney), 10);
  }

  /** The cart, then each starter bought in its purchase popup, then the shop closed. */
  buyStarters(ids: readonly string[] = STARTERS, guided = true): void {
    this.openShop();
    this.buy(ids, guided);
    this.closeShop(guided && ids.length === STARTERS.length);
  }

  openShop(): void {
    this.shows(inTutorial(BeginnerNodes.cart), "the cart");
    this.tap(inTutorial(BeginnerNodes.cart));
    this.until("the shop", () => deep(this.shop(), "clearBtn") !== null, 5);
  }

  /** Each starter bought in its purchase popup; `guided`: the hand shows the card, then the buy button. */
  buy(ids: readonly string[], guided = true): void {
    const expectHand = (path: string, host?: string): void => {
      if (guided) this.until(`the hand on ${path}`, () => this.handOn(path, host), 2);
    };
    const popup = `${FirstRunPath.dialogLayer}/payIngredients_node`;
    for (const id of ids) {
      const card = deep(deep(this.shop(), "ingredientItems"), id);
      if (!card) throw new Error(`no card ${id} in the shop`);
      expectHand(card.path);
      this.tap(card.path);
      const pay = `${popup}/contentNode/payBtnNode`;
      this.until("the purchase popup", () => this.game.find(pay)?.getComponent(Button)?.interactable === true, 5);
      expectHand(pay, popup);
      this.tap(pay);
      this.until("the purchase's end", () => this.game.find(popup) === null, 10);
    }
  }

  closeShop(guided = false): void {
    const close = deep(this.shop(), "clearBtn")!.path;
    if (guided) this.until("the hand on the shop's close", () => this.handOn(close), 2);
    this.tap(close);
  }

  /** The coins the shop's own counter shows. */
  shopCoins(): string {
    return labelOf(deep(deep(this.shop(), "notes"), "number"));
  }

  shop(): Node | null {
    const screen = this.game.find(FirstRunPath.tutorial);
    return screen?.children.find((child) => deep(child, "ingredientItems") !== null) ?? null;
  }

  /** From the end of the purchases to the order card: the register, the take-order button, the name. */
  toOrderCard(): void {
    this.ok(); // "lobby_tutorial_complete_btn"
    this.ok(); // "lobby_tutorial_connect_pos_btn"
    this.ok(); // after the register's arrival
    this.shows(inTutorial(BeginnerNodes.takeOrder), "the take-order button");
    this.tap(inTutorial(BeginnerNodes.takeOrder));
    this.shows(inTutorial(BeginnerNodes.nameOk), "the name's OK", 15);
    this.tap(inTutorial(BeginnerNodes.nameOk));
    this.shows(inTutorial(BeginnerNodes.cardStart), "the order card");
  }
}

/** The story and the tutorial screen played up to the first order card. */
export function playToOrderCard(run: FirstRun): void {
  run.story();
  run.gift();
  run.buyStarters();
  run.toOrderCard();
}
