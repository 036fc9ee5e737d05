import type { GamePage } from "./game-driver";
import { PROMPTS_SEEN } from "./returning-save";

const UI = "root/gui/LayerUI";
const KITCHEN = `${UI}/ChooseIngredients`;
const SHELVES = `${KITCHEN}/content/scrollView/content/ingredientsNo`;
const WASH = `${UI}/WashIngredients`;
const COOK = `${UI}/CookingIngredients`;
const EAT = `${UI}/Eat`;
const SETTLEMENT = `${UI}/Settlement`;

/** The nodes a player touches along one order, and the screens they lead to. */
export const KitchenPath = {
  lobby: `${UI}/GameUIMain`,
  takeOrder: `${UI}/GameUIMain/safeArea/receivingOrderbtnNode/receivingBtn`,
  orderCard: `${UI}/GameUIMain/orderArrival`,
  startCooking: `${UI}/GameUIMain/orderArrival/panel/startCookingBtn`,
  kitchen: KITCHEN,
  shelves: SHELVES,
  scrollView: `${KITCHEN}/content/scrollView`,
  bowl: `${KITCHEN}/content/bowl`,
  /** A shelf slot by "column/contentsNo/deck/id". */
  slot: (at: string) => `${SHELVES}/${at}`,
  /** The count of units in the bowl. */
  unitCount: `${KITCHEN}/content/titleNo/tip/num`,
  toWashing: `${KITCHEN}/content/nextGoWashing`,
  pause: `${KITCHEN}/cookingTop/pauseBtn`,
  orderButton: `${KITCHEN}/cookingTop/orderBtn`,
  wash: WASH,
  waterTap: `${WASH}/watertaphandle`,
  washBowl: `${WASH}/washBowl`,
  washDone: `${WASH}/goNextUIBtn`,
  cook: COOK,
  stockCup: `${COOK}/cupStock`,
  sauceCup: `${COOK}/cupSeasoning`,
  stove: `${COOK}/on_off`,
  board: `${COOK}/choppingBoard`,
  pot: `${COOK}/potNode/foodNode`,
  cooked: `${COOK}/nextBtn`,
  plating: `${UI}/Plating`,
  shuffle: `${UI}/Plating/randomLoaction`,
  packUp: `${UI}/Plating/okGo`,
  delivery: `${UI}/FoodDelivery`,
  deliver: `${UI}/FoodDelivery/contentNo/btnNode`,
  eat: EAT,
  soup: `${EAT}/foodNode/bowl/soup/content`,
  mouth: `${EAT}/headNode`,
  settlement: SETTLEMENT,
  settle: `${SETTLEMENT}/settlementBtn`,
  discoveryOk: `${SETTLEMENT}/specialCustomerNode/content/btnNo`,
} as const;

/** A returning player past the first-run tutorial, owning the first six ingredients, with coins to spend. */
export const RETURNING_PLAYER: Record<string, string> = {
  "1_isFirst": "false",
  ...PROMPTS_SEEN,
  "1_hasIngredient": JSON.stringify(["1", "2", "3", "4", "5", "6"]),
  "1_ShopCoin": "500",
};

/** The ingredients a level-1 shop may choose from. */
export const STARTERS = ["1", "2", "3", "4"];

/**
 * The path of an ingredient's shelf slot. The order's own ingredients come first on the shelves, so
 * where a slot lies depends on the order: it is looked up among the columns and decks.
 */
export async function slotOf(game: GamePage, id: string): Promise<string> {
  const candidates: string[] = [];
  for (let column = 0; column < 8; column++) for (let deck = 0; deck < 2; deck++) candidates.push(KitchenPath.slot(`${column}/contentsNo/${deck}/${id}`));
  const found = await game.read((g, all) => all.find((p) => g.exists(p)) ?? null, candidates);
  if (!found) throw new Error(`ingredient ${id} is not on the shelves`);
  return found;
}

/** Taps the plus buttons of the starters in turn until the bowl holds `units`. */
export async function fillBowl(game: GamePage, units: number): Promise<void> {
  const slots = await Promise.all(STARTERS.map((id) => slotOf(game, id)));
  for (let i = 0; i < units * 2; i++) {
    if ((await game.text(KitchenPath.unitCount)) === String(units)) return;
    await game.tap(`${slots[i % slots.length]!}/addBtnNode/yes`);
    await game.frames(6);
  }
  await game.waitFor((g, a) => g.text(a.path) === a.units, { path: KitchenPath.unitCount, units: String(units) });
}

/** A finger slid across the whole width of the node, through its middle, over about a third of a second. */
export async function slideAcross(game: GamePage, path: string): Promise<void> {
  const r = await game.rect(path);
  const y = r.y + r.height / 2;
  await game.drag({ x: r.x + 1, y }, { x: r.x + r.width - 1, y }, 20, 16);
}

/**
 * Drags pieces of the soup to the guest's mouth until none of the named kinds is left. Pieces overlap,
 * so a press may pick up the one lying on top: each round takes whichever is still there.
 */
export async function feedAll(game: GamePage, kinds: readonly string[], rounds = 12): Promise<void> {
  const paths = kinds.map((id) => `${KitchenPath.soup}/${id}`);
  for (let i = 0; i < rounds; i++) {
    const left = await game.read((g, all) => all.filter((p) => g.active(p)), paths);
    const piece = left[left.length - 1];
    if (!piece) return;
    await game.drag(piece, KitchenPath.mouth, 15, 16);
    await game.frames(60);
  }
  throw new Error(`pieces still in the soup after ${rounds} drags`);
}
