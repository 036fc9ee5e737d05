/*
 * Runs the food delivery screen in a test game, from its opening to the hand-over to the meal. The
 * deliver helper builds the game, caches a guest and opens the screen with a bowl; the tests then
 * move the clock on and read nodes, labels and sounds by path. An everyday guest needs a tap on
 * the deliver button once the car has arrived, while three other guests are served without one.
 * The text, count and handedToEat helpers read the module-level game, so they work only after
 * deliver has run.
 */
import { handedTo, standInFor } from "../support/stand-in-screens";
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../src/engine/node";
import { BlockInputEvents } from "../../src/engine/ui/block-input-events";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { app } from "../../src/framework/app";
import { DataCache } from "../../src/game/core/services/data-cache";
import { DecorationType } from "../../src/game/core/vocabulary/decoration-type";
import { smc } from "../../src/game/core/services/singleton-module";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import { CurrOrderData } from "../../src/game/order/order-card/curr-order-data";
import type { FoodDeliveryParams } from "../../src/game/order/delivery/food-delivery";
import { createTestGame, type TestGame } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const VIEW = "root/gui/LayerUI/FoodDelivery";
const BUTTON = `${VIEW}/contentNo/btnNode`;
const SERVING = `${VIEW}/easterEggNo`;
/** The arrival clip (and the iris before it) is over by then. */
const ARRIVED_SEC = 1.9;
/** The iris closing before the next screen. */
const IRIS_CLOSE_SEC = 0.9;

/** The eating scene that follows is a bare stand-in that keeps what it was handed and opens the iris. */
standInFor([UIID.Eat], { opensIris: true });

/**
 * Set by deliver and cleared after each test, so the path helpers below cannot read a game left
 * over from an earlier test.
 */
let game: TestGame | null = null;
afterEach(() => {
  // An error the game collected fails the test even when its own expectations held. The empty list
  // covers a test that broke off before a game was made.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
});

const t = (key: string): string => app.language.t(key);
/**
 * The marker text keeps a missing node or label apart from a label that is there but empty, which
 * the first test expects before typing starts.
 */
const text = (path: string): string => game!.find(path)?.getComponent(Label)?.string ?? "<no label>";
const count = (path: string): number => game!.sounds.filter((p) => p === path).length;
const handedToEat = (): FoodDeliveryParams | null =>
  handedTo<FoodDeliveryParams>(game!, UIID.Eat);

/** The delivery opened after plating for a guest (made once the game is up), with what plating hands on. */
async function deliver(guest: () => CurrGuestData) {
  game = await createTestGame({ storage: { "1_isFirst": "false", ...PROMPTS_SEEN } });
  app.gui.remove(UIID.GameUIMain);
  // The guest factory is called only here, after createTestGame has finished, and the guest has to
  // be cached before the screen opens.
  DataCache.getInstance().getCurrGuestData(guest());
  // Four values go in, but the meal is expected to get only foodNode, orderData and ingredients;
  // currSpicy stays behind with the delivery.
  const params = {
    foodNode: new Node("bowl"),
    orderData: { ...CurrOrderData.create(), spicy: 2 },
    ingredients: { "1": 2, "7": 1 },
    currSpicy: 2,
  };
  app.gui.open(UIID.FoodDelivery, params);
  game.frames(2);
  expect(game.isOpen(UIID.FoodDelivery)).toBe(true);
  return { game, params };
}

describe("the delivery interlude", () => {
  it("sends the car off on the deliver button, types the status in one second and then opens the meal with the order", async () => {
    const { game: g, params } = await deliver(() => CurrGuestData.normal("goldhair", "order_mission_1"));
    // A sound still going as the car pulls up (plating's packing sound).
    g.advance(ARRIVED_SEC - 0.3);
    const packing = app.audio.playEffect(SoundPath.deliveryFirst);
    g.frames(2);
    const packingSound = g.audio.playing.find((s) => s.path === SoundPath.deliveryFirst)!;
    expect(packingSound.paused).toBe(false);

    // 1.6 s plus 0.3 s reaches the 1.9 s of the arrival. The sound is then paused rather than
    // stopped, so its id still counts as playing.
    g.advance(0.3);
    expect(packingSound.paused).toBe(true);
    expect(app.audio.isEffectPlaying(packing)).toBe(true);
    expect(text(`${VIEW}/contentNo/textNode`)).toBe("");

    expect(g.tap(BUTTON)).toBe(true);
    expect(count(SoundPath.deliverySecond)).toBe(1);
    g.frames(2);
    // The pause covers what was sounding at the arrival. The departure sound starts later and
    // runs, and it does not wake the paused one.
    expect(g.audio.playing.find((s) => s.path === SoundPath.deliverySecond)?.paused).toBe(false);
    expect(packingSound.paused).toBe(true);

    const status = t("game_delivery_loading_description");
    expect(status.split("\n")).toHaveLength(3);
    // With the two frames above, slightly more than half of the one-second typing has passed. Two
    // characters of slack absorb that: a status of 40 characters would pass with 18 to 22 typed.
    g.advance(0.5);
    const typed = text(`${VIEW}/contentNo/textNode`);
    expect(status.startsWith(typed)).toBe(true);
    expect(Math.abs(typed.length - status.length / 2)).toBeLessThanOrEqual(2);

    // A second tap while the car leaves changes nothing.
    g.tap(BUTTON);
    expect(count(SoundPath.deliverySecond)).toBe(1);
    // 0.5 s and 0.55 s together exceed the one second of typing, so the whole status must be
    // there, unaffected by the second tap.
    g.advance(0.55);
    expect(text(`${VIEW}/contentNo/textNode`)).toBe(status);

    g.advance(IRIS_CLOSE_SEC + 0.2);
    expect(g.isOpen(UIID.FoodDelivery)).toBe(false);
    expect(g.isOpen(UIID.Eat)).toBe(true);
    const handed = handedToEat()!;
    expect(handed).toEqual({ foodNode: params.foodNode, orderData: params.orderData, ingredients: params.ingredients });
    // toEqual would accept a copy, so these two checks ask for identity: the meal gets the very
    // bowl node and order object the delivery was opened with.
    expect(handed.foodNode).toBe(params.foodNode);
    expect(handed.orderData).toBe(params.orderData);
  });

  it("does nothing on a tap before the car has arrived", async () => {
    const { game: g } = await deliver(() => CurrGuestData.normal("goldhair", "order_mission_1"));
    g.advance(1.6);
    // The iris is open by now, the car still rocking to a stop.
    expect(g.find(BUTTON)?.activeInHierarchy).toBe(true);
    g.tap(BUTTON);
    // Three more seconds run well past the arrival, which shows that the early tap was dropped and
    // not kept until the car could leave.
    g.advance(3);
    expect(count(SoundPath.deliverySecond)).toBe(0);
    expect(g.isOpen(UIID.FoodDelivery)).toBe(true);
  });

  // Each row holds a factory instead of a guest, because deliver makes the guest only once its
  // game is up. The first column just fills the test's title.
  it.each([
    ["gosami", () => CurrGuestData.special("gosami")],
    ["alien", () => CurrGuestData.special("alien")],
    ["mouse", () => CurrGuestData.mouse()],
  ])("has the owner carry the bowl to %s, covering the button, and goes on by itself", async (_code, guest) => {
    const { game: g, params } = await deliver(guest);
    const serving = g.find(SERVING)!;
    expect(serving.opacity).toBe(255);
    // The serving layer lies over the button and swallows touches, while the car's own content is
    // there but fully transparent.
    expect(serving.getComponent(BlockInputEvents)!.enabled).toBe(true);
    expect(g.find(`${VIEW}/contentNo`)!.opacity).toBe(0);
    expect(text(`${SERVING}/easterEggTitle`)).toBe(t("serving_food_complete"));
    expect(text(`${SERVING}/infoLabel`)).toBe(t("serving_food"));
    // The title already has its text but stays transparent until the owner has reached the guest.
    expect(g.find(`${SERVING}/easterEggTitle`)!.opacity).toBe(0);

    // Dressed in the worn clothes.
    const account = smc.account;
    // Type and name must both match, so a row of another decoration type with the same name cannot
    // be picked.
    const cloth = account.tableDecorate.data.find(
      (row) => row.type === DecorationType.TypeCloth && row.name === account.decorationRecord.cloth.name,
    )!;
    g.frames(3);
    expect(g.find(`${SERVING}/roleNode/rolenode/cloth`)!.getComponent(Sprite)!.spriteFrame?.path).toBe(`game/deco/${cloth.iconName}`);

    g.advance(ARRIVED_SEC);
    // At this moment an everyday guest's button would answer. Here the tap does not even reach it,
    // because the serving layer takes the touch.
    expect(g.tap(BUTTON)).toBe(false);
    expect(count(SoundPath.deliverySecond)).toBe(0);

    // Brings the clock to about 2.6 s: the owner stands at x 60 and the title shows, but the
    // departure sound is still to come. It must start within the next 0.25 s.
    g.advance(2.6 - ARRIVED_SEC);
    expect(g.find(`${SERVING}/roleNode`)!.x).toBe(60);
    expect(g.find(`${SERVING}/easterEggTitle`)!.opacity).toBe(255);
    expect(count(SoundPath.deliverySecond)).toBe(0);
    g.advance(0.25);
    expect(count(SoundPath.deliverySecond)).toBe(1);

    // One second of the departure, 0.9 s of closing iris and 0.2 s of slack, 2.1 s in all. The
    // sound count is still 1 afterwards, so going on unaided does not start the departure twice.
    g.advance(1 + IRIS_CLOSE_SEC + 0.2);
    expect(g.isOpen(UIID.Eat)).toBe(true);
    expect(handedToEat()?.foodNode).toBe(params.foodNode);
    expect(count(SoundPath.deliverySecond)).toBe(1);
  });
});
