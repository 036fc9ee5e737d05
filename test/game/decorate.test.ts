/*
 * Drives the decoration screen in a running test game and checks what follows in its lists,
 * labels, preview, dialogs, account, storage and lobby. A test seeds storage through shop(), which
 * opens the screen and parks the game in a shared variable, then acts mostly by touches through
 * the returned handles. Expected values come largely from the product table, so lists and prices
 * follow that data, while some tests name items and amounts outright and depend on those rows.
 * After every test the shared hook demands an empty error list and disposes of the game.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { DECORATE_TABS } from "../../src/game/features/decorate/decorate-view";
import { lobbyHooks } from "../../src/game/lobby/lobby-hooks";
import type { TestGame } from "../support/test-game";
import {
  decorationRows,
  DETAILS,
  GET_DETAILS,
  imageOf,
  imageOfRow,
  LOBBY,
  openShop,
  type Shop,
  type ShopSetup,
  t,
  waitOpen,
} from "./decorate-fixture";

/**
 * Set by shop() and cleared after each test. It stays null in a test that reads only the tables,
 * which is why the hook below uses optional access.
 */
let game: TestGame | null = null;
afterEach(() => {
  // Errors the game collected fail the test even when its own expectations passed. They are read
  // before the game is disposed of.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  vi.restoreAllMocks();
});

/**
 * Tests open the screen through this rather than openShop, because the assignment is what lets the
 * hook check and dispose of the game.
 */
async function shop(setup: ShopSetup = {}): Promise<Shop> {
  const s = await openShop(setup);
  game = s.game;
  return s;
}

/**
 * t() returns the key itself when a text is missing, so these two are compared with labels as the
 * language file has them.
 */
const OWNED = t("deco_shop_purchased");
const WORN = t("deco_shop_equipped");
/**
 * Keeps the table's order, which the list tests rely on, and leaves out rows marked notForSale.
 */
const sellable = (type: string) => decorationRows.filter((r) => r.type === type && !r.notForSale).map((r) => r.name);
/**
 * The slots whose starting item is not called "default"; lookups for the other slots fall back to
 * that name.
 */
const FREE: Record<string, string> = { wall: "blue", doll: "cat" };

/** A stored decoration record where these slots wear and own the given names (the rest their defaults). */
function recordWith(slots: Record<string, { name: string; data: string[] }>): string {
  // Covers nine slots, hair included although it has no tab, so the record is complete whatever a
  // test overrides.
  const all = Object.fromEntries(
    ["cloth", "hair", "counter", "curtain", "floor", "wall", "frame", "doll", "pos"].map((type) => {
      const name = FREE[type] ?? "default";
      // An override replaces both name and data; nothing is merged in. A caller must therefore
      // list the free item and the worn one in data itself.
      const slot = slots[type] ?? { name, data: [name] };
      // The icon drops underscores and hyphens from the name: a doll called golden_cat gives
      // deco_decodollgoldencat.
      return [type, { type, name: slot.name, icon: `deco_deco${type}${slot.name.replace(/[_-]/g, "")}`, data: slot.data }];
    }),
  );
  return JSON.stringify(all);
}

describe("the tabs and their lists", () => {
  it("has one tab per slot but the hair, cloth first, and starts on the cloth list", async () => {
    const s = await shop();
    s.game.frames(2);
    expect(DECORATE_TABS.map((tab) => tab.slot)).toEqual(["cloth", "counter", "curtain", "floor", "wall", "frame", "doll", "pos"]);
    expect(s.view().selectedTab).toBe(0);
    expect(s.names()).toHaveLength(sellable("cloth").length);
    const tabs = s.game.find(`${"root/gui/LayerUI/DecorateView"}/safeArea/top/listHDecoType/content`)!.children;
    expect(tabs.filter((tab) => tab.getChildByName("select")!.active).map((tab) => tab.name)).toEqual(["tab0"]);
    // tab6 is the doll, counting from cloth as 0 in the order checked above.
    expect(imageOf(tabs.find((tab) => tab.name === "tab6")!.getChildByName("icon"))).toBe(
      "game/decotypeicon/src_assets_image_icon_decocategorydoll",
    );
  });

  it.each(DECORATE_TABS.map((tab) => tab.slot))("on a fresh save lists the %s for sale, unowned first and the free one last, worn", async (slot) => {
    const s = await shop();
    s.tab(slot);
    const free = FREE[slot] ?? "default";
    const names = s.names();
    // The free item is taken out of its table position and put at the end, since the worn item
    // sorts last. All the others are unowned and keep the table order.
    expect(names).toEqual([...sellable(slot).filter((n) => n !== free), free]);
    expect(s.label(free)).toBe(WORN);
    const first = names[0]!;
    expect(s.label(first)).toBe(String(decorationRows.find((r) => r.type === slot && r.name === first)!.price));
    // Each product is drawn in its own slot's picture.
    const picture = slot === "cloth" ? s.part(first, "figure/cloth") : s.part(first, "icon");
    expect(imageOf(picture)).toBe(imageOfRow(slot, first));
  });

  it("has a Chinese name for every decoration a tab can list", () => {
    // A key without a translation comes back unchanged, so a result still starting with "product_"
    // means the name is missing. Hair is skipped because no tab lists it.
    const unnamed = decorationRows.filter((r) => r.type !== "hair" && t(`product_${r.type}_${r.name}`).startsWith("product_"));
    expect(unnamed).toEqual([]);
  });

  it("sorts unowned, then owned, then the worn one, keeping the table order among equals", async () => {
    const s = await shop({
      storage: { "1_DecorateRecord": recordWith({ floor: { name: "china", data: ["default", "cookie", "china", "hawaii"] } }) },
    });
    s.tab("floor");
    const names = s.names();
    // The stored data order is default, cookie, china, hawaii, yet default comes after hawaii
    // here: among equals the table decides, not the order of ownership. The worn china goes last.
    expect(names.slice(-4)).toEqual(["cookie", "hawaii", "default", "china"]);
    expect(names.slice(-4).map((n) => s.label(n))).toEqual([OWNED, OWNED, OWNED, WORN]);
    // The sort key is 1 for unowned, 2 for owned and 3 for worn. Five rows are taken so that the
    // last unowned one shows where the groups meet.
    expect(s.view().shown.map((row) => row.short).slice(-5)).toEqual([1, 2, 2, 2, 3]);
  });

  it("selecting the shown tab again changes nothing; another tab starts its count anew", async () => {
    const s = await shop();
    s.tap("cookie");
    const view = s.view();
    expect(view.clickCount).toBe(1);
    // The cloth tab is already the shown one, so the count of 1 must survive; only the change to
    // the wall tab below resets it.
    s.tab("cloth");
    expect(view.clickCount).toBe(1);
    s.tab("wall");
    expect(view.clickCount).toBe(0);
    expect(s.names().at(-1)).toBe("blue");
  });
});

describe("the discount offer", () => {
  // discountprice is the percentage taken off, not the resulting price: 90 on the floor that costs
  // 3600 leaves 360, with the badge -90%.
  const offer = (isDiscount: boolean) =>
    JSON.stringify({
      isDiscount,
      isNewbie: false,
      countdown: 86400,
      nexttime: null,
      time: null,
      discountdata: [
        { type: "floor", name: "lunar_new_year", discountprice: 90 },
        { type: "cloth", name: "snorkleblue", discountprice: 50 },
      ],
    });

  it.each([
    ["floor", "lunar_new_year", "360", "-90%"],
    ["cloth", "snorkleblue", "20", "-50%"],
  ])("while it runs, the %s %s sells at %s with the badge %s", async (slot, name, price, badge) => {
    const s = await shop({ storage: { "1_DiscountdecoRecord": offer(true) } });
    s.tab(slot);
    expect(s.label(name)).toBe(price);
    expect(s.part(name, "discount")!.active).toBe(true);
    expect(s.part(name, "discount/text")!.getComponent("Label")).toMatchObject({ string: badge });
    // The row holds the reduced price as a number in priceex, apart from the text on the card.
    expect(s.view().shown.find((r) => r.name === name)).toMatchObject({ priceex: Number(price), isrebate: true });
  });

  it("when it is not running, the same rows sell at their price without a badge", async () => {
    // Only the first lobby after the tutorial, while its wreath shows, leaves the offer off.
    vi.spyOn(lobbyHooks, "isFirstEnd").mockImplementation((lobby) => {
      lobby.wreathmaskNode!.active = true;
    });
    // shop() starts the lobby and runs its first frames, so the spy has to be in place before this
    // call.
    const s = await shop({ storage: { "1_DiscountdecoRecord": offer(false) } });
    s.tab("floor");
    expect(s.label("lunar_new_year")).toBe("3600");
    expect(s.part("lunar_new_year", "discount")!.active).toBe(false);
  });
});

describe("buying and wearing", () => {
  /** Taps an unowned product twice and buys it in its dialog; the dialog's completion panel is then closed. */
  function buy(s: Shop, name: string): void {
    // The first tap only previews the product; the second opens the purchase dialog. s.tap runs
    // frames after each touch, so both are counted.
    s.tap(name);
    s.tap(name);
    waitOpen(s.game, UIID.DecorateDetailsView);
    expect(s.game.tap(`${DETAILS}/beforeNode/onBuyBtnClick`)).toBe(true);
    expect(s.game.find(`${DETAILS}/completeNode`)!.active).toBe(true);
    // The completion panel belongs to the same dialog, and touching it closes that dialog.
    expect(s.game.tap(`${DETAILS}/completeNode`)).toBe(true);
    s.game.frames(2);
    expect(s.game.isOpen(UIID.DecorateDetailsView)).toBe(false);
  }

  // Takes the first product for sale in each tab, bought with coins, and adds two cloths paid in
  // diamonds. Each must be unowned on a fresh save and affordable with 20000 coins or 100
  // diamonds.
  const CASES = [
    ...DECORATE_TABS.map(({ slot }) => [slot, sellable(slot)[0]!, "coins"] as const),
    ["cloth", "snorkleblue", "diamonds"] as const,
    ["cloth", "snorklegreen", "diamonds"] as const,
  ];

  it.each(CASES)("buys the %s %s for %s: owned and worn at once, in the list, the record, storage and the lobby", async (slot, name, currency) => {
    const s = await shop({ coins: 20000, diamonds: 100 });
    s.tab(slot);
    const row = decorationRows.find((r) => r.type === slot && r.name === name)!;
    // Index 1 holds the coins and index 2 the diamonds. They are read before the purchase so that
    // the differences can be compared.
    const before = { coins: s.game.account.currency[1]!.num, diamonds: s.game.account.currency[2]!.num };
    buy(s, name);
    const after = { coins: s.game.account.currency[1]!.num, diamonds: s.game.account.currency[2]!.num };
    expect(currency === "coins" ? before.coins - after.coins : before.diamonds - after.diamonds).toBe(row.price);
    // The currency that was not used must stay exactly as it was.
    expect(currency === "coins" ? after.diamonds : after.coins).toBe(currency === "coins" ? before.diamonds : before.coins);
    const free = FREE[slot] ?? "default";
    // The cast to "cloth" only satisfies the type checker; the lookup uses the real slot.
    // Ownership grows by appending, so the free item stays first in data.
    expect(s.game.account.decorationRecord[slot as "cloth"]).toEqual({ type: slot, name, icon: row.iconName, data: [free, name] });
    expect(s.stored()[slot as "cloth"]).toEqual({ type: slot, name, icon: row.iconName, data: [free, name] });
    expect(s.label(name)).toBe(WORN);
    expect(s.label(free)).toBe(OWNED);
    expect(s.view().shown.filter((r) => r.isuse).map((r) => r.name)).toEqual([name]);
    // Bought is worn: leaving asks nothing.
    expect(s.close()).toBe(true);
    s.game.frames(2);
    expect(s.game.isOpen(UIID.DecorateView)).toBe(false);
    s.game.frames(3);
    // Where the lobby draws each slot. It is read after the screen has closed, to show that the
    // purchase reached the shop behind it.
    const lobbyPart: Record<string, string> = {
      cloth: "shop/roleNode/rolenode/cloth",
      counter: "shop/counterNode",
      curtain: "shop/curtainNode",
      floor: "shop/floorNode",
      wall: "shop/wallpaperNode",
      frame: "shop/frameNode",
      doll: "shop/dollicon",
      pos: "shop/cashRegisterNode/posicon",
    };
    expect(imageOf(s.game.find(`${LOBBY}/${lobbyPart[slot]}`))).toBe(imageOfRow(slot, name));
  });

  it("wears owned items: tapping A then B and closing asks; saving stores B, announces it and closes", async () => {
    const s = await shop({
      storage: { "1_DecorateRecord": recordWith({ curtain: { name: "default", data: ["default", "china", "modern"] } }) },
    });
    s.tab("curtain");
    s.tap("china");
    expect(s.preview("curtain")).toBe(imageOfRow("curtain", "china"));
    // The card already reads as worn after one tap, although nothing is stored until the save.
    expect([s.label("china"), s.label("default")]).toEqual([WORN, OWNED]);
    s.tap("modern");
    expect([s.label("china"), s.label("modern")]).toEqual([OWNED, WORN]);
    expect(s.preview("curtain")).toBe(imageOfRow("curtain", "modern"));
    expect(s.close()).toBe(true);
    expect(s.confirmShown()).toBe(true);
    // With an unsaved change, the close button brings up the question and leaves the screen open.
    expect(s.game.isOpen(UIID.DecorateView)).toBe(true);
    // Marks the end of the log so far, so the slice below holds only what saving announces.
    const events = s.game.events.length;
    const heard: unknown[] = [];
    s.game.app.bus.on(GameEvent.DecorateChange, (_e, payload: unknown) => heard.push(payload));
    expect(s.game.tap(`${"root/gui/LayerUI/DecorateView"}/confirmNode/panel/onSaveBtnClick`)).toBe(true);
    expect(s.stored().curtain).toEqual({ type: "curtain", name: "modern", icon: "deco_decocurtainmodern", data: ["default", "china", "modern"] });
    expect(s.game.events.slice(events)).toEqual([GameEvent.DecorateChange]);
    // The announcement carries only the chosen name in data, while the stored record above keeps
    // all three owned names.
    expect(heard).toEqual([{ type: "curtain", name: "modern", icon: "deco_decocurtainmodern", data: ["modern"] }]);
    s.game.frames(3);
    expect(s.game.isOpen(UIID.DecorateView)).toBe(false);
    expect(imageOf(s.game.find(`${LOBBY}/shop/curtainNode`))).toBe(imageOfRow("curtain", "modern"));
  });

  it("saves the choices of several tabs at once", async () => {
    const s = await shop({
      storage: {
        "1_DecorateRecord": recordWith({
          wall: { name: "blue", data: ["blue", "pink"] },
          pos: { name: "default", data: ["default", "china"] },
        }),
      },
    });
    s.tab("wall");
    s.tap("pink");
    s.tab("pos");
    s.tap("china");
    // Closing comes first because the save button sits on the panel that this brings up. Both
    // tabs' choices must have outlived the tab change.
    s.close();
    s.game.tap("root/gui/LayerUI/DecorateView/confirmNode/panel/onSaveBtnClick");
    expect([s.stored().wall.name, s.stored().pos.name]).toEqual(["pink", "china"]);
  });

  it.each([
    ["only unowned items were tapped", ["cookie", "space"]],
    ["only the worn item was tapped", ["default"]],
    ["nothing was tapped", []],
  ])("closes without asking when %s, and stores nothing", async (_, taps) => {
    const s = await shop();
    // The raw text is kept, so the comparison at the end would notice any rewrite with different
    // content.
    const stored = s.game.storage.get("DecorateRecord");
    for (const name of taps) s.tap(name);
    // Only the first case starts with cookie. The preview shows space, the later tap, yet trying
    // on an unowned item does not count as a change to save.
    if (taps[0] === "cookie") expect(s.preview("role/rolenode/cloth")).toBe(imageOfRow("cloth", "space"));
    expect(s.close()).toBe(true);
    expect(s.confirmShown()).toBe(false);
    s.game.frames(2);
    expect(s.game.isOpen(UIID.DecorateView)).toBe(false);
    expect(s.game.storage.get("DecorateRecord")).toBe(stored);
  });

  it("exit drops the outfit tried on but keeps a purchase made in the dialog", async () => {
    const s = await shop({ coins: 5000 });
    s.tab("frame");
    s.tap("default");
    buy(s, "modern");
    // The purchase made modern the worn frame, so choosing default again is an unsaved change and
    // closing has to ask.
    s.tap("default");
    expect(s.close()).toBe(true);
    expect(s.confirmShown()).toBe(true);
    expect(s.game.tap("root/gui/LayerUI/DecorateView/confirmNode/panel/onExitBtnClick")).toBe(true);
    s.game.frames(2);
    expect(s.game.isOpen(UIID.DecorateView)).toBe(false);
    // Exit discards the choice of default, but the purchase was stored when it was made. The price
    // of 1000 is gone as well, from 5000 to 4000.
    expect(s.stored().frame).toEqual({ type: "frame", name: "modern", icon: "deco_decoframemodern", data: ["default", "modern"] });
    expect(s.game.account.currency[1]!.num).toBe(4000);
  });

  it("save does nothing before any item was tapped", async () => {
    const s = await shop();
    const stored = s.game.storage.get("DecorateRecord");
    // Called directly, since the panel with the button appears only after closing with a change
    // pending.
    s.view().onSaveBtnClick();
    expect(s.game.isOpen(UIID.DecorateView)).toBe(true);
    expect(s.game.storage.get("DecorateRecord")).toBe(stored);
  });
});

describe("taps", () => {
  it("the first counted tap previews an unowned item, the second opens its purchase dialog with the item", async () => {
    const s = await shop();
    s.tap("space");
    expect(s.preview("role/rolenode/cloth")).toBe(imageOfRow("cloth", "space"));
    expect(s.part("space", "select")!.active).toBe(true);
    expect(s.game.isOpen(UIID.DecorateDetailsView)).toBe(false);
    s.tap("space");
    waitOpen(s.game, UIID.DecorateDetailsView);
    const data = s.view().shown.find((r) => r.name === "space")!;
    // A row's index is its position in the sorted list, and the dialog names its item node by the
    // same number.
    expect(data.index).toBe(s.names().indexOf("space"));
    expect(s.game.find(`${DETAILS}/beforeNode/itemFrame/item${data.index}`)).not.toBeNull();
  });

  it("counts two taps 50 ms apart or closer as one, by the game clock", async () => {
    const s = await shop();
    // The path is used with game.tap because s.tap would run four frames after each touch and so
    // leave the window being tested.
    const path = s.itemPath("cookie");
    s.game.tap(path);
    s.game.tap(path);
    s.game.frames(2);
    s.game.tap(path);
    // Three touches, the third two frames later, still count as one. After four more frames the
    // next touch makes it two.
    expect(s.view().clickCount).toBe(1);
    s.game.frames(4);
    s.game.tap(path);
    expect(s.view().clickCount).toBe(2);
  });

  it("a tap on another item starts its count from 0 and moves the selection", async () => {
    const s = await shop();
    s.tap("cookie");
    s.tap("space");
    expect(s.view().clickCount).toBe(1);
    expect([s.part("cookie", "select")!.active, s.part("space", "select")!.active]).toEqual([false, true]);
    // Gives a dialog opened by mistake time to appear: two taps spread over two items must not add
    // up to a second tap.
    s.game.frames(10);
    expect(s.game.isOpen(UIID.DecorateDetailsView)).toBe(false);
  });

  it("more taps while its dialog is on its way open no second one", async () => {
    // The dialog takes 12 frames to load. The second and third taps run four frames each, so it is
    // still loading after 8 and the third tap lands in between.
    const s = await shop({ loader: { delayFrames: 12 } });
    s.tap("cookie");
    s.tap("cookie");
    s.tap("cookie");
    expect(s.game.isOpen(UIID.DecorateDetailsView)).toBe(false);
    waitOpen(s.game, UIID.DecorateDetailsView);
    s.game.tap(`${DETAILS}/onCloseBtnClickComplete`);
    // Longer than the 12-frame load, so a second dialog requested by the third tap would have
    // shown up by now.
    s.game.frames(20);
    expect(s.game.isOpen(UIID.DecorateDetailsView)).toBe(false);
  });

  it("the second tap on an owned item opens its detail dialog", async () => {
    const s = await shop();
    s.tap("default");
    s.tap("default");
    waitOpen(s.game, UIID.DecorateGetDetailsView);
    expect(s.game.find(GET_DETAILS)).not.toBeNull();
    // Ownership decides which dialog opens; an owned item must not reach the purchase one.
    expect(s.game.isOpen(UIID.DecorateDetailsView)).toBe(false);
  });
});

describe("the golden cat", () => {
  const JAR_WITH_CAT = JSON.stringify({ "6": { name: "金猫装饰", type: 6, level: 1, needlevel: 1, reward: 1, ishave: true, maxlevel: 1 } });

  it("once the jar has it, the dolls list it as owned; it can be previewed and saved as worn", async () => {
    const s = await shop({ storage: { "1_MagicJar": JAR_WITH_CAT } });
    // No decoration record was seeded: the account adds the cat to the owned dolls from the jar's
    // entry alone.
    expect(s.game.account.decorationRecord.doll.data).toEqual(["cat", "golden_cat"]);
    s.tab("doll");
    // Owned but not worn, it sorts just before the free cat, which is still the worn one.
    expect(s.names().slice(-2)).toEqual(["golden_cat", "cat"]);
    expect(s.label("golden_cat")).toBe(OWNED);
    s.tap("golden_cat");
    expect(s.preview("doll")).toBe(imageOfRow("doll", "golden_cat"));
    s.close();
    s.game.tap("root/gui/LayerUI/DecorateView/confirmNode/panel/onSaveBtnClick");
    expect(s.stored().doll).toEqual({ type: "doll", name: "golden_cat", icon: "deco_decodollgoldencat", data: ["cat", "golden_cat"] });
  });

  it("is not listed before the jar has it", async () => {
    const s = await shop();
    s.tab("doll");
    expect(s.names()).not.toContain("golden_cat");
  });
});

describe("announcements the screen hears", () => {
  it.each([
    ["no index", { type: "cloth", name: "cookie", icon: "deco_decoclothcookie", data: ["cookie"] }],
    ["an index past the list", { type: "cloth", name: "cookie", icon: "", data: [], index: 99 }],
    ["an index that is no whole number", { type: "cloth", name: "cookie", icon: "", data: [], index: 1.5 }],
    ["an index as text", { type: "cloth", name: "cookie", icon: "", data: [], index: "1" }],
    ["the index of another decoration", { type: "cloth", name: "space", icon: "", data: [], index: 1 }],
    ["no payload", undefined],
  ])("ignores a DecorateChange with %s", async (_, payload) => {
    const s = await shop();
    // Fixes what index 1 means for the cases above. The text "1" would find this same row in a
    // plain array lookup, so the index type has to be checked too, and the payload for space must
    // fail because row 1 is cookie.
    expect(s.names()[1]).toBe("cookie");
    s.game.app.bus.dispatchEvent(GameEvent.DecorateChange, payload as never); // as an untyped sender could send it
    // Only the free cloth may be unlocked; an accepted payload would have added cookie or another
    // row.
    expect(s.view().shown.filter((r) => r.isunlock).map((r) => r.name)).toEqual(["default"]);
    expect(s.label("cookie")).toBe("7900");
  });

  it("reads the balances again on CoinChange and DiamondChange", async () => {
    const s = await shop({ coins: 100, diamonds: 5 });
    const coins = () => s.game.find("root/gui/LayerUI/DecorateView/safeArea/top/notes/number")!.getComponent("Label");
    const gems = () => s.game.find("root/gui/LayerUI/DecorateView/safeArea/top/diamond/number")!.getComponent("Label");
    expect([coins(), gems()]).toMatchObject([{ string: "100" }, { string: "5" }]);
    // Writing the amounts straight to the account announces nothing, so the new labels must come
    // from the two events sent below.
    s.game.account.currency[1]!.num = 1234;
    s.game.account.currency[2]!.num = 9;
    s.game.app.bus.dispatchEvent(GameEvent.CoinChange);
    s.game.app.bus.dispatchEvent(GameEvent.DiamondChange);
    expect([coins(), gems()]).toMatchObject([{ string: "1234" }, { string: "9" }]);
  });

  it("stops listening once closed", async () => {
    const s = await shop();
    s.close();
    s.game.frames(2);
    for (const event of [GameEvent.CoinChange, GameEvent.DiamondChange]) s.game.app.bus.dispatchEvent(event);
    // Name and index match the cookie row, so this payload is not one of the malformed ones above;
    // a listener left behind could act on it after the screen is gone.
    s.game.app.bus.dispatchEvent(GameEvent.DecorateChange, { type: "cloth", name: "cookie", icon: "", data: [], index: 1 });
    expect(s.game.errors).toEqual([]);
  });
});

describe("the lobby's decoration button", () => {
  it("opens the decoration screen", async () => {
    const s = await shop();
    // shop() has already opened the screen without the button, so it must be closed before the
    // button can be shown to open it.
    s.close();
    s.game.frames(2);
    expect(s.game.tap(`${LOBBY}/safeArea/LeftBtn/decorationIconBtn`)).toBe(true);
    waitOpen(s.game, UIID.DecorateView);
  });
});
