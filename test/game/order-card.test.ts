/*
 * Checks the order card: which guest, dish, spiciness, quantity and reward it settles on, what it
 * shows, and what it leaves in storage and in the data cache for the screens after it. Most tests
 * go through `showCard`, which scripts the random draws, sets the guest on the account and then
 * activates the card, since activation is what makes the order. Further groups cover the start
 * button's way into the ingredient choice, the touches the card keeps from the lobby, its size on
 * tall screens, and the stored book of special guests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Vec2 } from "../../src/engine/math";
import { Node as NodeClass, type Node } from "../../src/engine/node";
import { Button } from "../../src/engine/ui/button";
import { Label } from "../../src/engine/ui/label";
import { view } from "../../src/engine/view";
import { app } from "../../src/framework/app";
import { DataCache } from "../../src/game/core/services/data-cache";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { smc } from "../../src/game/core/services/singleton-module";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import type { CurrGuestData } from "../../src/game/order/order-card/curr-guest-data";
import { orderArrival, OrderArrivalImage } from "../../src/game/order/order-card/order-arrival";
import { specialCustomerManager } from "../../src/game/order/order-card/special-customer-manager";
import type { TestGame, TestGameOptions } from "../support/test-game";
import { Host, orderGame, pickOf, pictureOf } from "./order-fixture";

/**
 * The number of missions the draw chooses from. `pickOf(3, MISSIONS)` scripts the draw that lands
 * on index 3, whose message is `order_mission_4`. If the table grew and this number did not,
 * scripted picks could land on other missions.
 */
const MISSIONS = 54;
/**
 * What mission 4 asks for. The order matters, because the stored list is compared element by
 * element.
 */
const MUSHROOMS = ["ShiitakeMushroom", "OysterMushroom", "KingOysterMushroom", "WoodEarMushroom", "WhiteWoodEarMushroom", "EnokiMushroom"];
const CUSTOMER = "game/customer/src_assets_image_character_";

let game: TestGame | null = null;
// Besides checking errors and disposing the game, this takes the spies off. The transition manager
// is a shared instance, so a spy left on it would carry over into later tests.
afterEach(() => {
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

const t = (key: string): string => app.language.t(key);
const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? "<no label>";
const stored = (key: string): string => game!.storage.get(key);
const storedOrder = (): Record<string, unknown> => JSON.parse(stored("currOrder")) as Record<string, unknown>;

/**
 * `random` is left out because the card tests script their numbers through `draws`.
 */
interface CardSetup extends Omit<TestGameOptions, "random"> {
  /**
   * Numbers are used up in a fixed order: mission, spiciness, quantity, dish and, for an everyday
   * guest, nickname. A special guest takes the first four, the counter mouse just spiciness and
   * quantity.
   */
  draws?: number[];
  guest?: { code: string; isSpecial: boolean };
  clickMouse?: boolean;
  tutorial?: boolean;
}

/** A game in the host lobby whose card is shown for the given guest, its pictures landed. */
async function showCard(setup: CardSetup = {}): Promise<orderArrival> {
  game = await orderGame(setup);
  const account = smc.account;
  // Guest and mouse flag must be in place before the card becomes active, since the card makes its
  // order at that moment and keeps it when shown again.
  account.uesCustomerData = setup.guest ?? { code: "goldhair", isSpecial: false };
  account.isClickMouse = setup.clickMouse ?? false;
  if (setup.tutorial) account.isNewGuide = true;
  const card = game.find(Host.lobbyCard)!;
  card.active = true;
  game.frames(3);
  return card.getComponent(orderArrival)!;
}

describe("the order card", () => {
  it("names an everyday guest by the spiciness word and a nickname, on the card, in the stored order and in the cached guest", async () => {
    // Traced: index 3 gives mission 4, index 3 of five gives spiciness 3, 0.5 gives quantity 1, 0
    // gives the soup pot, and index 3 of four gives the fourth nickname.
    const card = await showCard({ draws: [pickOf(3, MISSIONS), pickOf(3, 5), 0.5, 0, pickOf(3, 4)] });

    expect(text(card.orderCustomerName)).toBe("麻辣探险家");
    expect(text(card.newOrderCustomerDesc)).toBe(t("new_order_customer_desc"));
    expect(text(card.titleNo)).toBe(t("order_popup_title"));
    expect(text(card.orderMissionNo)).toBe(t("order_mission_4"));
    expect(text(card.orderSpicinesNo)).toBe(t("order_msg_spiciness_3"));
    expect(text(card.orderQuantityNo)).toBe(t("order_msg_quantity_1"));
    expect(text(card.textOrderPopupTipNo)).toBe(t("order_popup_tip"));
    expect(text(card.newOrederRewardNo!.getChildByName("text"))).toBe(t("new_order_reward"));
    expect(text(card.newOrederRewardNo!.getChildByPath("price/text"))).toBe("200");
    expect(text(card.startCookingBtn!.getChildByName("Label"))).toBe(t("new_order_start_cook"));
    expect(card.specialCustomerContentNode!.active).toBe(false);
    expect([card.guestInfoBgNode!.getChildByName("bg1")!.active, card.guestInfoBgNode!.getChildByName("bg2")!.active]).toEqual([true, false]);
    expect(pictureOf(card.headNo!.getChildByName("icon"))).toBe(`${CUSTOMER}profilegoldhair`);
    expect(pictureOf(card.characterNo)).toBe(`${CUSTOMER}spritegoldhair/src_assets_image_character_spritegoldhair_01`);
    expect(pictureOf(card.menuIconNo)).toBe(OrderArrivalImage.menuMaLatang);

    // Key order is checked on its own, because `toEqual` ignores it and the stored JSON text keeps
    // it.
    expect(Object.keys(storedOrder())).toEqual(["currDishMenu", "order_customer_name", "bonusReward", "ingredients", "message", "spicy", "quantity"]);
    expect(storedOrder()).toEqual({
      currDishMenu: 0,
      order_customer_name: "麻辣探险家",
      bonusReward: 200,
      ingredients: MUSHROOMS,
      message: "order_mission_4",
      spicy: 3,
      quantity: 1,
    });
    const cache = DataCache.getInstance();
    // `toBe` demands the very same object: card and cache share one order and one guest, so a
    // change made through either is seen by both.
    expect(cache.getCurrOrderData()).toBe(card.orderData);
    expect(cache.getCurrGuestData()).toBe(card.guestData);
    expect(card.guestData).toEqual<CurrGuestData>({
      CilentCode: "goldhair",
      isSpecial: false,
      ClientIcon: `${CUSTOMER}profilegoldhair`,
      ClientName: "麻辣探险家",
      ClientIntro: t("order_mission_4"),
      ClientOrder: "customer_order_msg_goldhair",
      ClientBody: `${CUSTOMER}spritegoldhair/src_assets_image_character_spritegoldhair_01`,
      ClientSprite: `${CUSTOMER}spritegoldhair`,
      ClientBody_not: "",
      clientIcon_not: "",
    });
  });

  it.each([
    ["an empty book", "", true],
    ["a book without the guest", '[{"code":"fox","date":"2026-01-02"}]', true],
    ["a book with the guest", '[{"code":"fox","date":"2026-01-02"},{"code":"panda","date":"2026-02-03"}]', false],
  ])("hides a special guest not yet met behind ??? and silhouettes (%s)", async (_, book, hidden) => {
    // The mission draw is still used up, but the guest's own wish replaces what it picked: bamboo,
    // her message and a reward of 1000. The 0.9 gives quantity 2.
    const card = await showCard({
      guest: { code: "panda", isSpecial: true },
      storage: { "1_figureBookCustomer": book },
      draws: [pickOf(3, MISSIONS), pickOf(1, 5), 0.9, 0],
    });

    // The question marks are for the card's display alone. The stored order and the cached guest
    // carry the real name in all three cases.
    expect(text(card.orderCustomerName)).toBe(hidden ? "???" : t("customer_panda"));
    expect(card.specialCustomerContentNode!.active).toBe(hidden);
    expect(text(card.specialCustomerContentNode!.getChildByName("text"))).toBe("稀有客户 !");
    expect(pictureOf(card.headNo!.getChildByName("icon"))).toBe(hidden ? `${CUSTOMER}profilepanda_not` : `${CUSTOMER}profilepanda`);
    // An unmet guest has one silhouette picture, a met one the first frame of the sprite set.
    expect(pictureOf(card.characterNo)).toBe(
      hidden ? `${CUSTOMER}singlepanda_not` : `${CUSTOMER}spritepanda/src_assets_image_character_spritepanda_01`,
    );
    expect(text(card.orderMissionNo)).toBe(t("customer_intro_panda"));
    expect(text(card.newOrederRewardNo!.getChildByPath("price/text"))).toBe("1000");
    expect(card.guestInfoBgNode!.getChildByName("bg2")!.active).toBe(true);
    expect(storedOrder()).toEqual({
      currDishMenu: 0,
      order_customer_name: t("customer_panda"),
      bonusReward: 1000,
      ingredients: ["Bamboo"],
      message: "customer_order_msg_panda",
      spicy: 1,
      quantity: 2,
    });
    expect(card.guestData).toMatchObject({ isSpecial: true, ClientName: t("customer_panda"), ClientOrder: t("customer_order_msg_panda") });
  });

  it.each([
    ["the dry pot, a mission of the swap list", 1, 4, "malaxianggua_order_mission_4"],
    ["the dry pot, mission 10", 1, 10, "order_mission_10"],
    ["the soup pot, a mission of the swap list", 0, 4, "order_mission_4"],
  ])("swaps only the dry pot's messages of its fifteen missions: %s", async (_, dish, mission, message) => {
    // `mission` counts from 1 and the draw from 0, hence the minus one. With one dish on the
    // stored menu, the draw of 0 can give no other.
    const card = await showCard({ storage: { "1_currSelectedDishMenu": JSON.stringify([dish]) }, draws: [pickOf(mission - 1, MISSIONS), 0, 0, 0, 0] });

    expect(storedOrder()).toMatchObject({ currDishMenu: dish, message });
    expect(text(card.orderMissionNo)).toBe(t(message));
    expect(pictureOf(card.menuIconNo)).toBe(dish === 1 ? OrderArrivalImage.menuMaLaXiangGuo : OrderArrivalImage.menuMaLatang);
  });

  // An empty or unreadable menu falls back to the soup pot, and the repaired list is written back
  // as "[0]". The high draw of 0.9 shows that the fallback list holds no second dish.
  it.each([
    ["both dishes", "[0,1]", pickOf(1, 2), 1, "[0,1]"],
    ["an empty key", "", 0.9, 0, "[0]"],
    ["an unreadable menu", "soup", 0.9, 0, "[0]"],
  ])("takes the dish from the stored menu: %s", async (_, menu, draw, dish, menuAfter) => {
    await showCard({ storage: { "1_currSelectedDishMenu": menu }, draws: [0, 0, 0, draw, 0] });
    expect(storedOrder().currDishMenu).toBe(dish);
    expect(stored("currSelectedDishMenu")).toBe(menuAfter);
  });

  // The bounds lie at 0.15 and 0.65, so the shares are 0.15, 0.5 and 0.35. A draw exactly on a
  // bound belongs to the larger size: 0.1499 is small, 0.15 is normal.
  it.each([
    [0, 0],
    [0.1499, 0],
    [0.15, 1],
    [0.6499, 1],
    [0.65, 2],
    [0.999, 2],
  ])("draws the quantity over the weights small, normal, big in that order (draw %f gives %i)", async (draw, quantity) => {
    await showCard({ draws: [0, 0, draw, 0, 0] });
    expect(storedOrder().quantity).toBe(quantity);
  });

  it.each([
    ["not yet met", "", true],
    ["already met", '[{"code":"mouse","date":"2026-02-03"}]', false],
  ])("serves the counter mouse a soup pot of cheese, its profile always the silhouette (%s)", async (_, book, hidden) => {
    // The mouse flag outranks both the tiger on the account and the dry pot on the stored menu.
    // Two draws are enough, as neither mission nor dish is drawn; 0.7 lies above 0.65 and gives
    // quantity 2.
    const card = await showCard({
      clickMouse: true,
      guest: { code: "tiger", isSpecial: true },
      storage: { "1_figureBookCustomer": book, "1_currSelectedDishMenu": "[1]" },
      draws: [pickOf(4, 5), 0.7],
    });

    expect(storedOrder()).toEqual({
      currDishMenu: 0,
      order_customer_name: t("customer_mouse"),
      bonusReward: 1000,
      ingredients: ["Cheese"],
      message: "customer_order_msg_mouse",
      spicy: 4,
      quantity: 2,
    });
    expect(text(card.orderCustomerName)).toBe(hidden ? "???" : t("customer_mouse"));
    expect(text(card.orderMissionNo)).toBe(t("customer_intro_mouse"));
    // The profile stays a silhouette even once the mouse is in the book, unlike its name and its
    // body picture.
    expect(pictureOf(card.headNo!.getChildByName("icon"))).toBe(`${CUSTOMER}profilemouse_not`);
    expect(pictureOf(card.characterNo)).toBe(hidden ? `${CUSTOMER}singlemouse_not` : `${CUSTOMER}singlemouse`);
    expect(card.guestData).toMatchObject({ CilentCode: "mouse", isSpecial: true, ClientIcon: `${CUSTOMER}profilemouse_not` });
    expect(DataCache.getInstance().getCurrGuestData()).toBe(card.guestData);
  });

  it("shows the same guest and order when shown again, drawing nothing more, and stores the order again", async () => {
    // The first showing uses five draws, and 0.123 is a spare. If showing the card again drew
    // anything, the spare would be gone by the last line of the test.
    const card = await showCard({ draws: [pickOf(7, MISSIONS), pickOf(2, 5), 0.9, 0, pickOf(0, 4), 0.123] });
    const order = card.orderData;
    const first = storedOrder();
    expect(first.order_customer_name).toBe(t("spiciness_2") + t("order_customer_name_1"));

    card.node.active = false;
    // With the stored order removed, its return can come from nothing but the second showing.
    app.storage.remove("currOrder");
    card.node.active = true;

    expect(card.orderData).toBe(order);
    expect(storedOrder()).toEqual(first);
    expect(text(card.orderCustomerName)).toBe(first.order_customer_name);
    expect(app.random.random()).toBe(0.123);
  });

  it("draws anew for the next lobby, from the mission's own values after a special guest's order", async () => {
    const mission = pickOf(12, MISSIONS);
    // Four draws serve the tiger and five the everyday guest after it, both landing on mission 13.
    // If the tiger's wish had been written into the shared mission row, the second order would ask
    // for bone meat too.
    await showCard({ guest: { code: "tiger", isSpecial: true }, draws: [mission, 0, 0, 0, mission, 0, 0, 0, 0] });
    expect(storedOrder()).toMatchObject({ ingredients: ["BoneMeat"], message: "customer_order_msg_tiger", bonusReward: 1000 });

    // Removing the screen and opening it anew gives a fresh card. The old card would keep its
    // order, as the test above shows.
    app.gui.remove(UIID.GameUIMain);
    game!.frames(1);
    smc.account.uesCustomerData = { code: "oldman", isSpecial: false };
    app.gui.open(UIID.GameUIMain);
    game!.frames(3);
    const next = game!.find(Host.lobbyCard)!;
    next.active = true;

    expect(storedOrder()).toMatchObject({ ingredients: ["Beef", "Lamb"], message: "order_mission_13", bonusReward: 200 });
    expect(text(next.getComponent(orderArrival)!.orderMissionNo)).toBe(t("order_mission_13"));
  });

  it("treats a special guest as an everyday guest of that code while the tutorial runs", async () => {
    // Five draws, because a guest treated as everyday also draws a nickname: index 1 gives the
    // second one, after the word for spiciness 0.
    const card = await showCard({ tutorial: true, guest: { code: "panda", isSpecial: true }, draws: [pickOf(2, MISSIONS), 0, 0, 0, pickOf(1, 4)] });

    expect(card.guestData).toMatchObject({ CilentCode: "panda", isSpecial: false, ClientBody_not: "", clientIcon_not: "" });
    expect(text(card.orderCustomerName)).toBe(t("spiciness_0") + t("order_customer_name_2"));
    expect(card.specialCustomerContentNode!.active).toBe(false);
    expect(pictureOf(card.headNo!.getChildByName("icon"))).toBe(`${CUSTOMER}profilepanda`);
    expect(storedOrder()).toMatchObject({ ingredients: ["FishBall"], message: "order_mission_3", bonusReward: 200 });
  });
});

describe("the order card's start", () => {
  it.each([
    ["lobby", UIID.GameUIMain, Host.lobbyCard],
    ["tutorial screen", UIID.Beginner, Host.tutorialCard],
  ])("leads from the %s into the ingredient choice half a second after the release, once for a double tap", async (_, from, cardPath) => {
    game = await orderGame({ draws: [pickOf(3, MISSIONS), 0, 0, 0, 0] });
    // The tutorial case swaps the lobby for the tutorial screen and gives that screen two seconds
    // to settle before its card is shown.
    if (from === UIID.Beginner) {
      app.gui.remove(UIID.GameUIMain);
      app.gui.open(UIID.Beginner);
      game.advance(2);
    }
    smc.account.uesCustomerData = { code: "lady", isSpecial: false };
    game.find(cardPath)!.active = true;
    // The spy counts calls and still runs the real switch, so the ingredient choice does open
    // further down.
    const switchUI = vi.spyOn(TransitionManager.getInstance(), "switchUI");
    const start = `${cardPath}/panel/startCookingBtn`;

    expect(game.tap(start)).toBe(true);
    // The second tap also reaches the button, with no frame in between. That it changes nothing is
    // therefore the button's doing, not a missed touch.
    expect(game.tap(start)).toBe(true);
    // The two waits close in on the half second: no switch after 0.45, exactly one after 0.55.
    game.advance(0.45);
    expect(switchUI).not.toHaveBeenCalled();
    game.advance(0.1);
    expect(switchUI.mock.calls).toEqual([[from, UIID.ChooseIngredients]]);
    expect(game.events.filter((e) => e === Enum_Event.beginnerChangeProcess)).toHaveLength(1);

    game.advance(3);
    expect(game.isOpen(UIID.ChooseIngredients)).toBe(true);
    expect(game.isOpen(from)).toBe(false);
    expect(text(game.find("root/gui/LayerUI/ChooseIngredients/order/message"))).toBe(t("order_mission_4"));
    // Counted again once the transition is over, to catch a second switch that came late.
    expect(switchUI).toHaveBeenCalledTimes(1);
  });

  it("keeps touches from the screen below while it shows", async () => {
    await showCard({ draws: [0, 0, 0, 0, 0] });
    const below = new NodeClass("below");
    below.setContentSize(200, 100);
    let clicks = 0;
    below.addComponent(Button).clickEvents.push(() => clicks++);
    // Index 0 makes the button the lobby's first child, drawn beneath the card, so the card gets
    // the touch first.
    game!.find(Host.lobby)!.insertChild(below, 0);

    expect(game!.tap(`${Host.lobby}/below`)).toBe(false);
    game!.find(Host.lobbyCard)!.active = false;
    // The counter-check: with the card hidden the same tap gets through, so the earlier refusal
    // was the card's work.
    expect(game!.tap(`${Host.lobby}/below`)).toBe(true);
    expect(clicks).toBe(1);
  });
});

describe("the order card on a screen taller than the design area", () => {
  it("dims and swallows touches over the whole screen, also after the screen changes", async () => {
    const card = await showCard({ draws: [0, 0, 0, 0, 0] });
    const lobby = game!.find(Host.lobby)!;
    const below = new NodeClass("below");
    below.setContentSize(200, 40);
    let clicks = 0;
    below.addComponent(Button).clickEvents.push(() => clicks++);
    lobby.insertChild(below, 0);
    // Gives left, bottom, right and top in world units. Corners are measured from the anchor: a
    // node 720 wide with anchor 0.5 runs from -360 to 360 before conversion.
    const worldRect = (n: Node) => {
      const lb = n.convertToWorldSpaceAR(new Vec2(-n.anchorX * n.width, -n.anchorY * n.height));
      const rt = n.convertToWorldSpaceAR(new Vec2((1 - n.anchorX) * n.width, (1 - n.anchorY) * n.height));
      return [lb.x, lb.y, rt.x, rt.y];
    };

    for (const [w, h] of [
      [390, 844],
      [360, 800],
    ] as const) {
      // The card is already showing when the frame changes, so each pass asks it to adapt without
      // being shown again. The two frames differ in proportion, which makes the visible height
      // differ too.
      view.setFrameSize(w, h);
      const r = view.visibleRect;
      const visible = [r.x, r.y, r.x + r.width, r.y + r.height];
      for (const n of [card.node, card.shade!]) worldRect(n).forEach((v, i) => expect(v).toBeCloseTo(visible[i]!));
      // Just above the design area, where the level badge sits on a tall screen.
      below.setPosition(lobby.convertToNodeSpaceAR(new Vec2(360, r.y + r.height - 25)));
      // The button sits 25 units below the visible top, and its place is worked out anew in each
      // pass because that edge moves with the frame.
      expect(game!.tap(`${Host.lobby}/below`)).toBe(false);
    }
    expect(clicks).toBe(0);
  });
});

describe("the customer book", () => {
  const panda = { code: "panda", date: "2026-03-04" };
  // The third case keeps the first entry with its January date; meeting the guest again does not
  // renew it. Unreadable text counts as no book, and a new one is begun.
  it.each([
    ["an empty key", "", [panda]],
    ["a book without the guest", '[{"code":"fox","date":"2026-01-02"}]', [{ code: "fox", date: "2026-01-02" }, panda]],
    ["a book with the guest", '[{"code":"panda","date":"2026-01-02"}]', [{ code: "panda", date: "2026-01-02" }]],
    ["an unreadable book", "not a list", [panda]],
  ])("enters a guest once: %s", async (_, book, after) => {
    game = await orderGame({ storage: { "1_figureBookCustomer": book } });
    new specialCustomerManager().setFigureBookCustomerData(panda);
    expect(JSON.parse(stored("figureBookCustomer"))).toEqual(after);
    // Read through another manager instance, so the entries have to outlive the one that wrote
    // them.
    expect(new specialCustomerManager().getFigureBookCustomerData()).toEqual(after);
  });

  it("reads an empty key as no book", async () => {
    game = await orderGame();
    app.storage.set("figureBookCustomer", "");
    // The answer is undefined, not an empty list, so a caller has to handle the case before it
    // goes through the entries.
    expect(new specialCustomerManager().getFigureBookCustomerData()).toBeUndefined();
  });
});
