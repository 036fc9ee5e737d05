import { readFileSync } from "node:fs";
import { input } from "../../src/engine/input";
import { AccountRecords } from "../../src/game/core/account/account-records";
import type { Node } from "../../src/engine/node";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { app } from "../../src/framework/app";
import type { RandomService } from "../../src/framework/random";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { DataCache } from "../../src/game/core/services/data-cache";
import { dialogJson } from "../../src/game/core/services/dialog-json";
import { smc } from "../../src/game/core/services/singleton-module";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { type CustomerRow, TableCustomer } from "../../src/game/core/tables/table-customer";
import { type IngredientRow, TableIngredients } from "../../src/game/core/tables/table-ingredients";
import { type OrderDataTable, TableOrderData } from "../../src/game/core/tables/table-order-data";
import { type SettingsTable, TableSettings } from "../../src/game/core/tables/table-settings";
import { TableSource } from "../../src/game/core/tables/table-source";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import { GameUIMain } from "../../src/game/lobby/game-ui-main";
import { PERSONAL_DELIVERY_GUESTS } from "../../src/game/order/delivery/food-delivery";
import { SNACK_PIECE } from "../../src/game/order/eating/eat";
import { FridgeShelves } from "../../src/game/order/fridge/fridge-shelves";
import type { IngredientSelection } from "../../src/game/order/fridge/ingredient-selection";
import { VISITING_GUESTS, VisitorTiming } from "../../src/game/lobby/life/special-visitors";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { promptsSeenOn } from "../support/prompts-seen";

const UI = "root/gui/LayerUI";
const LOBBY = `${UI}/GameUIMain`;
const KITCHEN = `${UI}/ChooseIngredients`;
const WASH = `${UI}/WashIngredients`;
const COOK = `${UI}/CookingIngredients`;
const MEAL = `${UI}/Eat`;
const REVIEW = `${UI}/Settlement`;

/** The nodes the road goes through, screen by screen. */
export const RoadPath = {
  lobby: LOBBY,
  takeOrder: `${LOBBY}/safeArea/receivingOrderbtnNode/receivingBtn`,
  cardStart: `${LOBBY}/orderArrival/panel/startCookingBtn`,
  fridge: `${KITCHEN}/content/scrollView/content/ingredientsNo`,
  toWashing: `${KITCHEN}/content/nextGoWashing`,
  adPopupWatch: `${UI}/adIngredient/content/watchAdBtnNo`,
  faucet: `${WASH}/watertaphandle`,
  washBowl: `${WASH}/washBowl`,
  toCooking: `${WASH}/goNextUIBtn`,
  stock: `${COOK}/cupStock`,
  sauce: `${COOK}/cupSeasoning`,
  stove: `${COOK}/on_off`,
  board: `${COOK}/choppingBoard`,
  stirFry: `${COOK}/stirFry`,
  toPlating: `${COOK}/nextBtn`,
  pack: `${UI}/Plating/okGo`,
  deliver: `${UI}/FoodDelivery/contentNo/btnNode`,
  mealPieces: `${MEAL}/foodNode/bowl/soup/content`,
  snacks: `${MEAL}/snackNode`,
  mouth: `${MEAL}/headNode`,
  eatAll: `${MEAL}/eatAllBtn`,
  spoon: `${MEAL}/spoonNode`,
  stars: `${REVIEW}/starNode`,
  reviewCoins: `${REVIEW}/moneyNode/num`,
  settle: `${REVIEW}/settlementBtn`,
  watchAd: `${REVIEW}/watchAdvertisementsBtn`,
  discovery: `${REVIEW}/specialCustomerNode`,
  discoveryOk: `${REVIEW}/specialCustomerNode/content/btnNo`,
  levelUpOk: `${UI}/StoreLevelView/panel/btn_levelup`,
} as const;

/** The guest the lobby is to choose: an everyday guest by nickname, or a special guest by code. */
export type GuestPick = { everyday: string } | { special: string };

/** What the order card is to draw: a mission (1-based), the spiciness, the quantity class (0 small, 1 normal, 2 big). */
export interface OrderPick {
  mission?: number;
  spicy?: number;
  quantity?: number;
}

/** How the guest eats: every piece dragged to the mouth, or two pieces and then eat-all. */
export type EatBy = "drags" | "eat-all";
/** How the review is paid: the settle button, a watched video, or settle and then the ad button as well. */
export type PayBy = "settle" | "video" | "settle-then-ad";

/** What differs between orders; by default a fully matched bowl, eaten by drags and paid by settling. */
export interface OrderPlan {
  order?: OrderPick;
  /** The bowl by ingredient id and units, for the order drawn. */
  bowl?: (order: CurrOrderData) => IngredientSelection;
  /** Hot-sauce portions; the order's spiciness by default. */
  sauce?: (order: CurrOrderData) => number;
  eat?: EatBy;
  /** The spoon tastes the broth before the meal. */
  spoon?: boolean;
  pay?: PayBy;
  /** The guest the lobby chooses when the order has brought the game back to it. */
  next?: GuestPick;
}

/** What the review showed once its buttons answered. */
export interface Review {
  stars: number;
  /** The order's coins, counted up. */
  coins: number;
  /** The discovery popup of a special guest met for the first time showed. */
  metNewGuest: boolean;
}

/** What an order was, as served. */
export interface ServedOrder {
  order: CurrOrderData;
  guest: CurrGuestData;
  bowl: IngredientSelection;
  sauce: number;
  review: Review;
  /** The level-up screen came between the review and the lobby. */
  levelUp: boolean;
}

export interface RoadSetup extends Omit<TestGameOptions, "random"> {
  level?: number;
  exp?: number;
  coins?: number;
  /** Seed of every draw the steps do not script. */
  seed?: number;
}

/** From this level on every shelf ingredient an order can want is unlocked. */
export const ALL_UNLOCKED_LEVEL = 10;

const FRAME_SEC = 1 / 60;
/** Where on the screen a fridge slot is tapped: well inside the view. */
const FRIDGE_VIEW = { left: 120, right: 600 } as const;
/** Frames a slide moves, and holds still before it lets go. */
const SLIDE_FRAMES = 12;
/** Touch ids of the slides, apart from the harness's own. */
let nextFingerId = 100_000;
/** Units that make a bowl of each quantity class: small up to 5, normal up to 10, big beyond. */
const UNITS_OF_CLASS: readonly number[] = [4, 8, 12];
/** The level of the ad-only specials, which never stand on the shelves by themselves. */
const AD_ONLY_LEVEL = "99";

const ingredientRows = (): IngredientRow[] => TableSource.rows<IngredientRow>(TableIngredients.TableName);
const settings = (): Partial<SettingsTable> => TableSource.record<SettingsTable>(TableSettings.TableName);

/** Ids of every ingredient that a shop can own, read before the game boots. */
const ownable: string[] = (JSON.parse(readFileSync(new URL("../../assets/config/game/ingredients.json", import.meta.url), "utf8")) as IngredientRow[])
  .filter((row) => row.UnlockLevel !== AD_ONLY_LEVEL)
  .map((row) => row.ID);

/** The draw that picks index `i` of `n` equally likely choices. */
const pickOf = (i: number, n: number): number => (i + 0.5) / n;

/** The draw that lands in the middle of entry `at`'s share of the weights. */
function weightDraw(weights: readonly number[], at: number): number {
  const total = weights.reduce((sum, w) => sum + w, 0);
  const before = weights.slice(0, at).reduce((sum, w) => sum + w, 0);
  return (before + weights[at]! / 2) / total;
}

/** The lobby's draws that choose this guest. */
export function guestDraws(guest: GuestPick): number[] {
  const everyday = TableSource.rows<CustomerRow>(TableCustomer.TableName).filter((row) => row.isSpecial !== true);
  if ("everyday" in guest) {
    const at = everyday.findIndex((row) => row.nickname === guest.everyday);
    if (at < 0) throw new Error(`no everyday guest ${guest.everyday}`);
    // Not above the special chance, then the guest among the everyday ones.
    return [0, pickOf(at, everyday.length)];
  }
  const weights = Object.entries(settings().specialCustomerProbTable ?? {});
  const at = weights.findIndex(([key]) => key.toLowerCase() === guest.special);
  if (at < 0) throw new Error(`no special guest ${guest.special}`);
  // Above the special chance, an everyday guest drawn all the same, then the special guest by weight.
  return [0.99, 0, weightDraw(weights.map(([, w]) => w), at)];
}

/** The order card's draws for this order from a soup-pot menu; an everyday guest's nickname comes last. */
export function orderDraws(pick: OrderPick, everyday: boolean): number[] {
  const missions = TableSource.record<OrderDataTable>(TableOrderData.TableName).missions ?? [];
  const rates = Object.values(settings().quantity_rate ?? {}).map(Number);
  const soupPot = 0;
  const draws = [pickOf((pick.mission ?? 1) - 1, missions.length), pickOf(pick.spicy ?? 2, 5), weightDraw(rates, pick.quantity ?? 1), soupPot];
  if (everyday) draws.push(pickOf(0, dialogJson.getTable("order_customer_name_").length));
  return draws;
}

/** The ingredient id of a kind. */
export function idOf(kind: string): string {
  const row = ingredientRows().find((r) => r.FoodType === kind);
  if (!row) throw new Error(`no ingredient ${kind}`);
  return row.ID;
}

/** Every wanted kind one unit, the first of them filling the bowl up to the ordered quantity class. */
export function matchingBowl(order: CurrOrderData): IngredientSelection {
  const ids = order.ingredients.length > 0 ? order.ingredients.map(idOf) : ["1"];
  const bowl: IngredientSelection = {};
  for (const id of ids) bowl[id] = 1;
  bowl[ids[0]!] = (UNITS_OF_CLASS[order.quantity] ?? UNITS_OF_CLASS[1]!) - (ids.length - 1);
  return bowl;
}

/** The path of an ingredient's fridge slot for an order: its column, its deck, its id. */
export function slotPath(id: string, order: CurrOrderData): string {
  const list = FridgeShelves.list(ingredientRows(), order.ingredients);
  const at = list.findIndex((r) => r.ID === id);
  if (at < 0) throw new Error(`ingredient ${id} is not on the shelves`);
  return `${RoadPath.fridge}/${Math.floor(at / 6)}/contentsNo/${Math.floor((at % 6) / 3)}/${id}`;
}

export const coinsOf = (game: TestGame): number => game.account.currency[CurrencyType.TypeCoin]?.num ?? 0;

/**
 * A game past the tutorial standing in the lobby, at `level` with every shelf ingredient owned.
 * The steps script the draws they need (handed out first); every other draw comes from the seed.
 */
export async function roadGame(setup: RoadSetup = {}): Promise<RoadDriver> {
  const { level = ALL_UNLOCKED_LEVEL, exp = 0, coins = 0, seed = 7, storage = {}, ...options } = setup;
  const game = await createTestGame({
    ...options,
    random: seed,
    storage: {
      "1_isFirst": "false",
      ...promptsSeenOn(options.now),
      "1_ShopLevel": String(level),
      "1_ShopExp": String(exp),
      "1_ShopCoin": String(coins),
      "1_hasIngredient": JSON.stringify(ownable),
      // A mini-game played since the last rest time: rest time comes back only every third order.
      "1_AdRecord": JSON.stringify({ ...AccountRecords.AdRecord.defaultValue(), isPlayGameAd: true }),
      ...storage,
    },
  });
  return new RoadDriver(game);
}

/** Plays orders step by step through the real input; each step waits for the screen it leads to. */
export class RoadDriver {
  private readonly queue: number[] = [];
  /** The guest the lobby chooses at its next load. */
  private nextGuest: GuestPick | null = null;

  private readonly restore: (() => void)[] = [];

  constructor(readonly game: TestGame) {
    const random = app.random;
    const draw = random.random.bind(random);
    random.random = () => this.queue.shift() ?? draw();
    this.restore.push(() => delete (random as Partial<RandomService>).random);
    // The lobby's own draws choose the guest: other screens draw on the way back to it.
    const proto = GameUIMain.prototype;
    const choose = proto.chooseNextCustomer;
    const driver = this;
    proto.chooseNextCustomer = function (this: GameUIMain) {
      if (driver.nextGuest) driver.script(guestDraws(driver.nextGuest));
      driver.nextGuest = null;
      const choice = choose.call(this);
      driver.expectScriptUsed("the lobby's choice of guest");
      return choice;
    };
    this.restore.push(() => (proto.chooseNextCustomer = choose));
  }

  /** Ends the game and takes the driver's hooks out again. */
  dispose(): void {
    this.game.dispose();
    for (const undo of this.restore.splice(0)) undo();
  }

  /** Hands these out as the game's next draws. */
  script(draws: readonly number[]): void {
    this.queue.push(...draws);
  }

  /** Runs frames until the test holds; throws after `limitSec`. */
  until(what: string, test: () => boolean, limitSec = 30): void {
    for (let t = 0; !test(); t += FRAME_SEC) {
      if (t > limitSec) throw new Error(`${what}: not within ${limitSec} s`);
      this.game.frames(1);
    }
  }

  /** Until the screen is open and touches reach it. */
  waitFor(uiId: UIID, what: string, limitSec?: number): void {
    this.until(what, () => this.game.isOpen(uiId) && !input.blocked, limitSec);
  }

  tap(path: string): void {
    if (!this.game.tap(path)) throw new Error(`a tap on ${path} reached nothing`);
  }

  /** A guest who walks into the lobby holds the take-order button back until the entrance begins. */
  waitForVisitor(): void {
    const guest = smc.account.uesCustomerData;
    if (guest.isSpecial && VISITING_GUESTS.includes(guest.code)) this.game.advance(VisitorTiming.entranceSec);
  }

  // --- The steps ---------------------------------------------------------------------------------

  /** A fresh visit to the lobby that chooses this guest, the way a returning screen opens it. */
  visitLobby(guest: GuestPick): void {
    app.gui.remove(UIID.GameUIMain);
    this.game.frames(2);
    this.nextGuest = guest;
    app.gui.open(UIID.GameUIMain);
    this.waitFor(UIID.GameUIMain, "the lobby");
  }

  /** The take-order button shows the card, which draws the order; its start leads into the kitchen. */
  takeOrder(pick: OrderPick = {}): CurrOrderData {
    this.script(orderDraws(pick, !smc.account.uesCustomerData.isSpecial));
    this.waitForVisitor();
    this.tap(RoadPath.takeOrder);
    this.expectScriptUsed("the order card");
    this.game.frames(2);
    this.tap(RoadPath.cardStart);
    this.waitFor(UIID.ChooseIngredients, "the ingredient choice");
    const order = CurrOrderData.read();
    if (!order) throw new Error("the order card stored no order");
    return order;
  }

  /** Adds the bowl slot by slot (a watched ad unlocks an ad-only favourite) and goes on to washing. */
  chooseIngredients(order: CurrOrderData, bowl: IngredientSelection): void {
    for (const [id, units] of Object.entries(bowl)) {
      const slot = slotPath(id, order);
      this.bringIntoView(slot);
      if (ingredientRows().find((r) => r.ID === id)?.UnlockLevel === AD_ONLY_LEVEL) {
        this.tap(`${slot}/iconNode`);
        this.game.frames(2);
        this.tap(RoadPath.adPopupWatch);
        this.game.frames(2);
      }
      this.bringIntoView(slot);
      for (let i = 0; i < units; i++) this.tap(`${slot}/addBtnNode/yes`);
    }
    this.tap(RoadPath.toWashing);
    this.waitFor(UIID.WashIngredients, "washing");
  }

  /** Scrolls the fridge with a finger until the slot stands well inside the screen. */
  private bringIntoView(slot: string): void {
    const node = this.game.find(slot);
    for (let i = 0; node && i < 10; i++) {
      const { x, y } = node.worldPosition;
      if (x >= FRIDGE_VIEW.left && x <= FRIDGE_VIEW.right) return;
      const from = x > FRIDGE_VIEW.right ? FRIDGE_VIEW.right + 60 : FRIDGE_VIEW.left - 60;
      const to = Math.max(FRIDGE_VIEW.left - 60, Math.min(FRIDGE_VIEW.right + 60, from + 360 - x));
      this.slide({ x: from, y }, { x: to, y });
    }
    throw new Error(`the fridge did not scroll ${slot} into view`);
  }

  /** A finger slid from one point to another, held still there until the movement rests, then lifted. */
  private slide(from: { x: number; y: number }, to: { x: number; y: number }): void {
    const id = nextFingerId++;
    input.dispatch({ type: "start", id, ...from });
    for (let i = 1; i <= SLIDE_FRAMES; i++) {
      const k = i / SLIDE_FRAMES;
      input.dispatch({ type: "move", id, x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k });
      this.game.frames(1);
    }
    for (let i = 0; i < SLIDE_FRAMES; i++) {
      input.dispatch({ type: "move", id, ...to });
      this.game.frames(1);
    }
    input.dispatch({ type: "end", id, ...to });
    this.game.frames(1);
  }

  /** Opens the faucet, rubs the bowl until it is clean, and goes on to cooking. */
  wash(): void {
    this.tap(RoadPath.faucet);
    const done = () => this.game.find(RoadPath.toCooking)?.active === true;
    for (let i = 0; i < 30 && !done(); i++) this.game.drag(RoadPath.washBowl, RoadPath.washBowl, { seconds: 0.5 });
    this.game.frames(1);
    this.tap(RoadPath.toCooking);
    this.waitFor(UIID.CookingIngredients, "cooking");
  }

  /** Pours the stock, adds the hot sauce, lights the stove, slides the board into the pot, and waits until done. */
  cook(portions: number): void {
    this.game.drag(RoadPath.stock, RoadPath.stock, { seconds: 3.1 });
    for (let i = 0; i < portions; i++) {
      this.tap(RoadPath.sauce);
      this.game.advance(1);
    }
    this.tap(RoadPath.stove);
    this.game.advance(2.2);
    const board = this.game.find(RoadPath.board)!;
    const at = board.worldPosition;
    const reach = board.width / 2 - 1;
    this.game.drag({ x: at.x - reach, y: at.y }, { x: at.x + reach, y: at.y }, { seconds: 0.3 });
    const done = () => this.game.find(RoadPath.toPlating)?.active === true;
    this.until("the cooking", () => done() || this.game.find(RoadPath.stirFry)?.active === true);
    const spatula = this.game.find(RoadPath.stirFry)?.getChildByName("spatula");
    for (let i = 0; i < 20 && spatula && !done(); i++) this.game.drag(spatula.path, spatula.path, { seconds: 1 });
    this.tap(RoadPath.toPlating);
    this.waitFor(UIID.Plating, "plating");
  }

  /** Packs the bowl as laid out; the delivery follows. */
  plate(): void {
    this.tap(RoadPath.pack);
    this.waitFor(UIID.FoodDelivery, "the delivery");
  }

  /** Sends the cart off once it has pulled up (unless the guest comes for the bowl himself); the meal follows. */
  deliver(cart: boolean): void {
    if (cart) {
      const sent = () => this.game.sounds.filter((s) => s === SoundPath.deliverySecond).length;
      const before = sent();
      this.until("the cart pulling up", () => {
        this.game.tap(RoadPath.deliver);
        return sent() > before;
      }, 5);
    }
    this.waitFor(UIID.Eat, "the meal");
  }

  /** The spoon tastes the broth and comes back. */
  tasteSpoon(): void {
    this.tap(RoadPath.spoon);
    this.game.advance(1.6);
  }

  /** Eats the bowl and the snack: every piece dragged to the mouth, or two of them and then eat-all. */
  eat(by: EatBy): void {
    const first = (): Node | undefined => edible(this.game)[0];
    for (let piece = first(), fed = 0; piece && (by === "drags" || fed < 2); piece = first(), fed++) {
      this.feed(piece);
      this.game.advance(0.4);
    }
    if (by === "eat-all") this.tap(RoadPath.eatAll);
    this.waitFor(UIID.Settlement, "the settlement");
  }

  private feed(piece: Node): void {
    const at = piece.parent!.convertToWorldSpaceAR(piece.position);
    if (!this.game.drag({ x: at.x, y: at.y }, RoadPath.mouth, { seconds: 0.2 })) throw new Error(`the piece ${piece.name} was not picked up`);
  }

  /** Waits for the review's buttons, meeting a new special guest first; the stars and coins it shows. */
  awaitReview(): Review {
    const live = (path: string) => this.game.find(path)?.getComponent(Button)?.interactable === true;
    this.until("the review's buttons", () => live(RoadPath.settle), 10);
    const review = {
      stars: this.game.find(RoadPath.stars)?.children.filter((star) => star.active).length ?? 0,
      coins: Number(this.game.find(RoadPath.reviewCoins)?.getComponent(Label)?.string),
      metNewGuest: this.game.find(RoadPath.discovery)?.active === true,
    };
    if (review.metNewGuest) {
      this.until("the new guest's reveal", () => live(RoadPath.discoveryOk), 5);
      this.tap(RoadPath.discoveryOk);
    }
    return review;
  }

  /** Pays as planned; `next` is the guest the lobby is to choose when the game is back there. */
  pay(by: PayBy, next?: GuestPick): void {
    if (next) this.nextGuest = next;
    this.tap(by === "video" ? RoadPath.watchAd : RoadPath.settle);
    if (by === "settle-then-ad") this.game.tap(RoadPath.watchAd);
  }

  /** From the payment back to the lobby, confirming the level-up screen when one opens; whether one did. */
  backToLobby(): boolean {
    this.until("the hand-off", () => !this.game.isOpen(UIID.Settlement) || this.game.isOpen(UIID.StoreViewLevel), 8);
    const levelUp = this.game.isOpen(UIID.StoreViewLevel);
    if (levelUp) {
      this.until("the level-up confirmation", () => this.game.find(RoadPath.levelUpOk)?.activeInHierarchy === true, 10);
      this.tap(RoadPath.levelUpOk);
    }
    this.waitFor(UIID.GameUIMain, "the lobby");
    return levelUp;
  }

  /** One whole order, from the take-order button back to the lobby. */
  serve(plan: OrderPlan = {}): ServedOrder {
    const order = this.takeOrder(plan.order);
    const guest = DataCache.getInstance().getCurrGuestData() ?? CurrGuestData.create();
    const bowl = (plan.bowl ?? matchingBowl)(order);
    const sauce = plan.sauce?.(order) ?? order.spicy;
    this.chooseIngredients(order, bowl);
    this.wash();
    this.cook(sauce);
    this.plate();
    this.deliver(!PERSONAL_DELIVERY_GUESTS.includes(guest.CilentCode));
    if (plan.spoon) this.tasteSpoon();
    this.eat(plan.eat ?? "drags");
    const review = this.awaitReview();
    this.pay(plan.pay ?? "settle", plan.next);
    const levelUp = this.backToLobby();
    return { order, guest, bowl, sauce, review, levelUp };
  }

  private expectScriptUsed(stage: string): void {
    if (this.queue.length > 0) throw new Error(`${stage} left ${this.queue.length} scripted draws unused`);
  }
}

/** The pieces left in the bowl and on the snack plate. */
function edible(game: TestGame): Node[] {
  const pieces = game.find(RoadPath.mealPieces)?.children ?? [];
  const snacks = (game.find(RoadPath.snacks)?.children ?? []).filter((n) => n.name === SNACK_PIECE);
  return [...pieces, ...snacks].filter((n) => n.activeInHierarchy);
}
