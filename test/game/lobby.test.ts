/*
 * Checks the lobby screen by running it inside a test game and reading the resulting node tree,
 * account, storage, sounds and logs. Each test boots a new game into one shared variable, acts on
 * it through bus events, taps or a fresh visit, and compares what is drawn or stored. A teardown
 * after each test demands that the game gathered no errors, disposes of it and removes the spies.
 * Random results are made repeatable by queueing draws before the lobby opens, because the next
 * customer is chosen during its load.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { input } from "../../src/engine/input";
import type { Node } from "../../src/engine/node";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { Account } from "../../src/game/core/account/account";
import type { DecorateRecord } from "../../src/game/core/account/account-records";
import { FriendRecords } from "../../src/game/core/account/friend-records";
import { CurrencyType } from "../../src/game/core/vocabulary/currency-type";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import type { DecorationRow } from "../../src/game/core/tables/table-decorate";
import { TransitionManager } from "../../src/game/core/services/transition-manager";
import { UIID } from "../../src/game/core/vocabulary/uiid";
import { GameUIMain, GameUIMainNodes, type GameUIMainParams } from "../../src/game/lobby/game-ui-main";
import { type LobbyHooks, lobbyHooks } from "../../src/game/lobby/lobby-hooks";
import { createTestGame, type TestGame, type TestGameOptions } from "../support/test-game";
import { PROMPTS_SEEN } from "../support/prompts-seen";

const LOBBY = "root/gui/LayerUI/GameUIMain";
/**
 * Storage values are strings, hence "false" in quotes. Every boot starts from these entries.
 */
const PAST_TUTORIAL = { "1_isFirst": "false", ...PROMPTS_SEEN };

/**
 * The path is relative, so it resolves against the working directory and the tests must be started
 * from the project root. The weights come from the game's own settings, so the expected guests
 * follow a change to that table.
 */
const settings = JSON.parse(readFileSync("assets/config/game/settings.json", "utf8")) as {
  specialCustomerProbTable: Record<string, number>;
};
const decorationRows = JSON.parse(readFileSync("assets/config/game/decoShopProducts2.json", "utf8")) as DecorationRow[];

let game: TestGame | null = null;
afterEach(() => {
  // Errors are collected by the game rather than thrown into the test, so this line turns a silent
  // one into a failure. A test that provokes an error on purpose must empty the list before it
  // ends.
  expect(game?.errors ?? []).toEqual([]);
  game?.dispose();
  game = null;
  // Several spies sit on prototypes and on the shared hooks object, which outlive a single game.
  // Without this they would carry over into the next test.
  vi.restoreAllMocks();
});

async function boot(options: TestGameOptions = {}): Promise<TestGame> {
  // The test's own storage is spread last, so it wins over the default entries for the same key.
  // The game is also kept in the shared variable, where the teardown finds it.
  game = await createTestGame({ ...options, storage: { ...PAST_TUTORIAL, ...options.storage } });
  game.frames(3);
  return game;
}

const lobbyOf = (g: TestGame): GameUIMain => g.find(LOBBY)!.getComponent(GameUIMain)!;
/**
 * Paths are relative to the lobby. Inactive nodes are found as well, which is why tests can read
 * `active` as false from the result. A missing node throws with its path, so a mistyped path is
 * not mistaken for an empty label or sprite.
 */
const at = (g: TestGame, path: string): Node => {
  const node = g.find(`${LOBBY}/${path}`);
  if (!node) throw new Error(`no node at ${path}`);
  return node;
};
/**
 * Gives undefined when the node has no label, but throws when the node itself is missing.
 */
const textAt = (g: TestGame, path: string) => at(g, path).getComponent(Label)?.string;
/** The image a sprite shows, or null for an empty one. */
const imageOf = (node: Node | null) => node?.getComponent(Sprite)?.spriteFrame?.path ?? null;

/** A fresh visit to the lobby, the way a returning screen opens it. */
function reopenLobby(g: TestGame, params?: GameUIMainParams): GameUIMain {
  // The old lobby has to go first and gets two frames to do so. Opening then runs the whole load
  // again, which draws a new customer and reads the host anew. Queue draws and change the host
  // before calling this.
  g.app.gui.remove(UIID.GameUIMain);
  g.frames(2);
  g.app.gui.open(UIID.GameUIMain, params);
  g.advance(0.2);
  return lobbyOf(g);
}

/** The next draws of the game's random service are these, in order. */
function scriptDraws(g: TestGame, draws: number[]): void {
  // Only as many calls as there are draws are scripted; after that the spy falls back to the real
  // generator. Any other use of the service would take a draw from the queue, so the spy is set
  // just before the lobby opens.
  const random = vi.spyOn(g.app.random, "random");
  for (const draw of draws) random.mockReturnValueOnce(draw);
}

/** A draw in [0, 1) that lands in the middle of a special guest's share of the weight table. */
function drawFor(key: string): number {
  // The walk adds up weights in the order of the settings file, so the result fits a picker that
  // goes through the table in that same order.
  const entries = Object.entries(settings.specialCustomerProbTable);
  const total = entries.reduce((sum, [, w]) => sum + w, 0);
  let before = 0;
  for (const [name, weight] of entries) {
    // Aiming at the middle keeps rounding at a share's edge from tipping the draw to a neighbour.
    // With weights 1 and 3, the second key gives (1 + 3 / 2) / 4 = 0.625, inside its share from
    // 0.25 to 1.
    if (name === key) return (before + weight / 2) / total;
    before += weight;
  }
  // An unknown key stops the test here instead of yielding a number that would pick some other
  // guest.
  throw new Error(`no special guest ${key}`);
}

/**
 * Order matters, since the draw is turned into an index: with nine names, 0.5 gives 4.5 and so
 * index 4, "pajamagirl", while 0.99 gives 8.91 and so index 8, "univstudent".
 */
const EVERYDAY = ["goldhair", "hiphop", "lady", "oldman", "pajamagirl", "piercing", "salaryman", "schoolgirl", "univstudent"];

describe("the lobby's prefab", () => {
  /** The scene parts the lobby and the pieces hung on it drive, and what each must hold. */
  const PARTS: [keyof GameUIMain, string[]][] = [
    ["cartIconNode", ["text"]],
    ["cashRegisterNode", ["posicon"]],
    ["posicon", []],
    ["receivingOrderbtnNode", ["receivingBtn/Label", "orderNotification"]],
    ["orderArrival", ["panel/startCookingBtn"]],
    ["wreathNode", []],
    ["wreathmaskNode", ["text", "colseTip"]],
    ["diamondFlowerNo", ["content/text"]],
    ["magicjarNo", ["orderNotification"]],
    ["deliveryCartNo", ["tip/text"]],
    ["wallpaperNode", []],
    ["curtainNode", []],
    ["frameNode", []],
    ["floorNode", []],
    ["counterNode", []],
    ["dollicon", []],
    ["roleNode", ["rolenode/cloth", "rolenode/hair", "rolenode/backhair", "rolenode/tophair"]],
    ["countermouseanim", []],
    ["mousedialogbox", ["text"]],
    ["gosamiNode", []],
    ["gosamidialogbox", ["text"]],
    ["alienNode", ["alienpic", "alienlight", "aliendialogbox"]],
    ["alienpic", []],
    ["alienlight", []],
    ["aliendialogbox", ["text"]],
    ["luckycatNode", []],
    ["luckycatdisable", ["countdown"]],
    ["countdownbg", ["countdown"]],
    ["decorationIconBtn", ["discountIcon", "text"]],
    ["ScreenshotCaptureNode", ["captureBtn", "closeBtn"]],
    ["cameraNode", []],
    ["ScreenshotCaptureFinishNode", ["panel/shotsprite", "panel/closeBtn", "panel/replayBtn", "panel/shareBtn"]],
    ["sidebarBtn", ["text"]],
    ["addStoreNameNode", ["content/nameBox/text", "content/saveBtn/ok/Label", "content/saveBtn/no/Label"]],
  ];
  // These are looked up by path below the lobby, not through a field of the component as the parts
  // above are.
  const GROUPS = [
    GameUIMainNodes.level,
    GameUIMainNodes.coins,
    GameUIMainNodes.diamonds,
    GameUIMainNodes.mailBadge,
    GameUIMainNodes.dateLabel,
    "safeArea/firstFloor/topLeft/expProgressBar",
    "safeArea/secondFloor/left",
    "safeArea/LeftBtn",
    "safeArea/RigthBtn/restingTimeIcon",
    "shop/breakTimeSignBox/breakTimesign",
  ];

  it("sets every scene part the lobby's pieces drive, each holding what they look up", async () => {
    const g = await boot();
    const lobby = lobbyOf(g);
    // Gaps are gathered rather than asserted one at a time, so a single failure names everything
    // the prefab lacks.
    const missing: string[] = [];
    for (const [part, children] of PARTS) {
      const node = lobby[part] as Node | null;
      // A field that is set is not enough: the node must be alive and lie below this lobby's own
      // node. When the field is empty, its listed children are reported too.
      if (!node?.isValid || !lobby.node.isAncestorOf(node)) missing.push(part);
      for (const child of children) if (!node?.getChildByPath(child)) missing.push(`${part}/${child}`);
    }
    for (const path of GROUPS) if (!g.find(`${LOBBY}/${path}`)) missing.push(path);
    expect(missing).toEqual([]);
    // This pins the button's position as first child, which the lookup by path above would not
    // notice.
    expect(lobby.receivingOrderbtnNode!.children[0]!.name).toBe("receivingBtn");
    expect(lobby.discountIconArr).toHaveLength(2);
  });
});

describe("the next customer", () => {
  // The first draw decides the kind of guest: up to and including 0.65 is everyday, above it
  // special. An everyday guest takes one more draw for the index. A special guest takes three in
  // all, with the weight table read by the third, so the middle value in those rows is used up
  // without affecting the expected code.
  it.each([
    ["a draw of 0.65 is an everyday guest", [0.65, 0.5], { code: EVERYDAY[4], isSpecial: false }],
    ["a low draw is an everyday guest", [0, 0.99], { code: EVERYDAY[8], isSpecial: false }],
    ["a draw above 0.65 is a special guest by weight", [0.66, 0.5, drawFor("dog")], { code: "dog", isSpecial: true }],
    ["a special guest's key is lower-cased", [0.9, 0.1, drawFor("mukbangMan")], { code: "mukbangman", isSpecial: true }],
    ["the last weight is reachable", [0.99, 0.1, 0.9999], { code: "poseidon", isSpecial: true }],
  ])("%s", async (_, draws, expected) => {
    const g = await boot();
    scriptDraws(g, draws);
    reopenLobby(g);
    expect(g.account.uesCustomerData).toEqual(expected);
  });

  it("is drawn again at every visit, also when the last one was never served", async () => {
    const g = await boot();
    // Two draws per visit: 0.1 and 0 give index 0 at the first, then 0.2 and 0.5 give index 4 at
    // the second. If the unserved guest were kept, the second check would still see "goldhair".
    scriptDraws(g, [0.1, 0, 0.2, 0.5]);
    reopenLobby(g);
    expect(g.account.uesCustomerData).toEqual({ code: EVERYDAY[0], isSpecial: false });
    reopenLobby(g);
    expect(g.account.uesCustomerData).toEqual({ code: EVERYDAY[4], isSpecial: false });
  });
});

describe("the lobby's lifecycle", () => {
  // The order of the entries in these three lists is what the test asserts. They mix hooks, which
  // are replaced by recorders, with real steps, which are recorded and still run.
  const LOAD = [
    "initCounter",
    "initSpecialNode",
    "chooseNextCustomer",
    "applyWornDecorations",
    "showLevel",
    "initLottery",
    "initCapture",
    "initDeliveryCart",
    "roleFriendEatEndgetDiamond",
    "resetOrderTipAdData",
  ];
  const ENABLE = ["isFirstEnd", "playMusic"];
  const START = [
    "showObtainedMaLaXiangGuo",
    "startNewDishDialog",
    "specialVisitor:gosami",
    "showNewHighlightsTips",
    "showSign",
    "startProduceDiamond",
    "initDiscountSuit",
    "updatatDollicon",
    "updateEmailRefresh",
  ];
  // These calls drop out of the expected list when the flags are false and the guest is an
  // everyday one. The gosami entry depends on the drawn guest, the other two on the opening
  // parameters.
  const WITHOUT_FLAGS = ["roleFriendEatEndgetDiamond", "showObtainedMaLaXiangGuo", "specialVisitor:gosami"];

  /** Records, in order, the hooks and the lobby's own steps while it opens. */
  function record(g: TestGame): string[] {
    const calls: string[] = [];
    for (const name of Object.keys(lobbyHooks) as (keyof LobbyHooks)[]) {
      // The hooks do nothing but note their name here, so the order is seen without their effects.
      // A second argument is appended to the name, which is how "specialVisitor:gosami" arises.
      vi.spyOn(lobbyHooks, name).mockImplementation(((_lobby: unknown, code?: string) => {
        calls.push(code ? `${name}:${code}` : name);
      }) as never);
    }
    const through = <T extends object>(target: T, name: keyof T & string) => {
      // The original is taken before the spy replaces it; looked up later, it would be the spy
      // itself and call itself without end.
      const original = target[name] as (...args: unknown[]) => unknown;
      // A plain function is needed rather than an arrow, because the spied methods sit on
      // prototypes and must run with the instance they were called on.
      vi.spyOn(target, name as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
        calls.push(name);
        return original.apply(this, args);
      } as never);
    };
    // The lobby's methods are spied on the prototype because its next instance does not exist yet
    // when recording starts.
    through(GameUIMain.prototype, "chooseNextCustomer");
    through(GameUIMain.prototype, "applyWornDecorations");
    through(GameUIMain.prototype, "showLevel");
    through(Account.prototype, "resetOrderTipAdData");
    through(TransitionManager.prototype, "openTr");
    through(g.app.audio, "playMusic");
    return calls;
  }

  it.each([
    {
      title: "with every flag and a visiting guest",
      params: { nextTimeThowDeliveryTruck: true, isRoleFriendEatEndgetDiamond: true, showMaLangXiangGuo: true },
      draws: [0.9, 0.3, drawFor("gosami")],
      flags: true,
    },
    {
      title: "with the flags false and an everyday guest",
      params: { nextTimeThowDeliveryTruck: false, isRoleFriendEatEndgetDiamond: false, showMaLangXiangGuo: false },
      draws: [0.2, 0.3],
      flags: false,
    },
    { title: "without flags", params: {}, draws: [0.2, 0.3], flags: false },
  ])("runs its parameters, load, enable and start in order, $title", async ({ params, draws, flags }) => {
    const g = await boot();
    // Set to true beforehand so that false at the end proves the reset ran, both in the account
    // and in storage.
    g.account.orderTipAdData.spicyTipAded = true;
    g.app.gui.remove(UIID.GameUIMain);
    g.frames(2);
    // Recording starts once the booted lobby is gone, so the calls of that first opening do not
    // get into the list.
    const calls = record(g);
    scriptDraws(g, draws);
    g.app.gui.open(UIID.GameUIMain, {
      ...params,
      onAdded: () => calls.push("onAdded"),
      callbacks: { onAdded: () => calls.push("callbacks.onAdded") },
    });
    g.advance(0.2);

    // Both callbacks come before the transition, and the transition before the first load step.
    // The direct callback runs ahead of the one nested in `callbacks`.
    const expected = ["onAdded", "callbacks.onAdded", "openTr", ...LOAD, ...ENABLE, ...START];
    // The whole list is compared, so an extra or repeated call fails as surely as a missing one.
    expect(calls).toEqual(flags ? expected : expected.filter((c) => !WITHOUT_FLAGS.includes(c)));
    const lobby = lobbyOf(g);
    // With no parameters at all the three fields must still be false and not undefined, since the
    // comparison tells the two apart.
    expect([lobby.nextTimeThowDeliveryTruck, lobby.isRoleFriendEatEndgetDiamond, lobby.isShowObtainedMaLaXiangGuo]).toEqual([flags, flags, flags]);
    expect(g.account.orderTipAdData.spicyTipAded).toBe(false);
    expect(JSON.parse(g.storage.get("orderTipAdDetail"))).toMatchObject({ spicyTipAded: false });
  });

  it("opens whatever parameters it gets, and a throwing callback does not stop it", async () => {
    const g = await boot();
    g.app.gui.remove(UIID.GameUIMain);
    g.frames(2);
    const boom = () => {
      throw new Error("boom");
    };
    // @ts-expect-error -- broken parameters, as an untyped caller could hand over
    g.app.gui.open(UIID.GameUIMain, { onAdded: boom, callbacks: 7, other: "x" });
    g.advance(1.5);
    // Taking the errors out with `splice` both checks them and empties the list, so the teardown
    // does not fail on the expected one.
    expect(g.errors.splice(0).map(String)).toEqual(["Error: boom"]);
    expect(g.isOpen(UIID.GameUIMain)).toBe(true);
    // The failed callback must not leave input blocked, or the open lobby could not be used.
    expect(input.blocked).toBe(false);
  });

  it("fills and hides the date stamp, plays the lobby music and rings the take-order button twice", async () => {
    const g = await boot({ now: "2027-03-05T09:30:00" });
    g.advance(3);
    const stamp = at(g, GameUIMainNodes.dateLabel);
    expect(stamp.active).toBe(false);
    // The day stands before the month, and neither is padded with a zero. The text remains
    // readable after the stamp has been hidden.
    expect(stamp.getComponent(Label)!.string).toBe("5/3/2027");
    expect(g.app.audio.musicPath).toBe(SoundPath.bgmLobby);
    expect(g.sounds.filter((s) => s === SoundPath.notification)).toHaveLength(2);
  });
});

describe("the worn decorations", () => {
  // Image paths are looked up in the product table by type and name, so the tests hold no file
  // names of their own.
  const deco = (type: string, name: string) => `game/deco/${decorationRows.find((r) => r.type === type && r.name === name)!.iconName}`;
  // This and the next helper build a path whether or not the row has such an image. Hair without a
  // back or top is therefore expected as a literal null.
  const back = (name: string) => `game/deco/${decorationRows.find((r) => r.type === "hair" && r.name === name)!.backIconName}`;
  const top = (name: string) => `game/deco/${decorationRows.find((r) => r.type === "hair" && r.name === name)!.topIconName}`;

  // Builds the stored form of a full set of worn items. A slot takes the given name, then its own
  // default, then "default": with only hair set to "brown_long", the wall is "blue", the doll
  // "cat" and the cloth "default".
  function record(names: Partial<Record<keyof DecorateRecord, string>>): string {
    const slots = ["cloth", "hair", "counter", "curtain", "floor", "wall", "frame", "doll", "pos"] as const;
    const defaults: Record<string, string> = { wall: "blue", doll: "cat" };
    const rec = Object.fromEntries(
      slots.map((type) => {
        const name = names[type] ?? defaults[type] ?? "default";
        return [type, { type, name, icon: "", data: [name] }];
      }),
    );
    return JSON.stringify(rec);
  }

  // Reads what the sprites show now, keyed by slot, so that it can be compared directly with an
  // expected set. Hair counts as three images: front, back and top.
  const drawn = (g: TestGame) => {
    const figure = "shop/roleNode/rolenode";
    return {
      wall: imageOf(at(g, "shop/wallpaperNode")),
      floor: imageOf(at(g, "shop/floorNode")),
      counter: imageOf(at(g, "shop/counterNode")),
      curtain: imageOf(at(g, "shop/curtainNode")),
      frame: imageOf(at(g, "shop/frameNode")),
      doll: imageOf(at(g, "shop/dollicon")),
      pos: imageOf(at(g, "shop/cashRegisterNode/posicon")),
      cloth: imageOf(at(g, `${figure}/cloth`)),
      hair: imageOf(at(g, `${figure}/hair`)),
      backhair: imageOf(at(g, `${figure}/backhair`)),
      tophair: imageOf(at(g, `${figure}/tophair`)),
    };
  };

  it.each([
    {
      title: "a fresh save: the default shop, its hair with a top and no back",
      storage: {} as Record<string, string>,
      expected: {
        wall: deco("wall", "blue"),
        floor: deco("floor", "default"),
        counter: deco("counter", "default"),
        curtain: deco("curtain", "default"),
        frame: deco("frame", "default"),
        doll: deco("doll", "cat"),
        pos: deco("pos", "default"),
        cloth: deco("cloth", "default"),
        hair: deco("hair", "default"),
        backhair: null,
        tophair: top("default"),
      },
    },
    {
      title: "a dressed shop: long hair with a back and no top",
      storage: {
        "1_DecorateRecord": record({
          cloth: "blossom",
          hair: "brown_long",
          counter: "cookie",
          curtain: "marine",
          floor: "space",
          wall: "pink",
          frame: "butler",
          doll: "rabbit",
          pos: "heaven",
        }),
      },
      expected: {
        wall: deco("wall", "pink"),
        floor: deco("floor", "space"),
        counter: deco("counter", "cookie"),
        curtain: deco("curtain", "marine"),
        frame: deco("frame", "butler"),
        doll: deco("doll", "rabbit"),
        pos: deco("pos", "heaven"),
        cloth: deco("cloth", "blossom"),
        hair: deco("hair", "brown_long"),
        backhair: back("brown_long"),
        tophair: null,
      },
    },
  ])("are drawn at load: $title", async ({ storage, expected }) => {
    const g = await boot({ storage });
    expect(drawn(g)).toEqual(expected);
    // A missing back or top leaves the node active with an empty sprite; it is not hidden. Both
    // cases check this, as each lacks one of the two.
    expect(at(g, "shop/roleNode/rolenode/backhair").active).toBe(true);
    expect(at(g, "shop/roleNode/rolenode/tophair").active).toBe(true);
  });

  it.each([
    ["with a payload the worn record is drawn again", { type: "wall", name: "pink" }, true],
    ["without a payload nothing changes", undefined, false],
  ])("on DecorateChange %s", async (_, payload, redraws) => {
    const g = await boot();
    const record = g.account.decorationRecord;
    // The live record is altered in place, which draws nothing by itself; only the event can bring
    // it to the screen.
    record.wall = { type: "wall", name: "pink", icon: "deco_decowallpink", data: ["blue", "pink"] };
    record.hair = { type: "hair", name: "puffball", icon: "deco_decohairpuffball", data: ["default", "puffball"] };
    g.app.bus.dispatchEvent(GameEvent.DecorateChange, payload as never); // as an untyped sender could send it
    g.frames(3);
    const shown = drawn(g);
    if (redraws) {
      // The payload names only the wall, yet the hair changes as well: the event redraws the whole
      // worn record, not just the item it carries.
      expect(shown).toMatchObject({ wall: deco("wall", "pink"), hair: deco("hair", "puffball"), tophair: top("puffball"), backhair: null });
    } else {
      // The record already says pink and puffball, so the old images show that an event without a
      // payload is ignored.
      expect(shown).toMatchObject({ wall: deco("wall", "blue"), hair: deco("hair", "default"), tophair: top("default") });
    }
  });

  it("an image that fails to load is logged and leaves its sprite empty", async () => {
    // Both the image's path and its sprite frame path are made to fail, so the load cannot succeed
    // by either name. The failure belongs in the logs, not in the errors, which the teardown
    // requires to be empty.
    const g = await boot({ loader: { fail: [deco("wall", "blue"), `${deco("wall", "blue")}/spriteFrame`] } });
    expect(drawn(g)).toMatchObject({ wall: null, floor: deco("floor", "default") });
    expect(g.logs.some((line) => line.includes(deco("wall", "blue")))).toBe(true);
  });
});

describe("the level and the balances", () => {
  // Each row holds the event, the label's path, a change to the account and the expected text. The
  // change comes first because the event carries no value and the lobby reads the account when it
  // hears it.
  it.each([
    ["LevelChange", GameUIMainNodes.level, (a: Account): void => {
      a.shopLevel.level = 7;
    }, "lv.7"],
    ["CoinChange", GameUIMainNodes.coins, (a: Account): void => {
      a.currency[CurrencyType.TypeCoin]!.num = 2345;
    }, "2345"],
    ["DiamondChange", GameUIMainNodes.diamonds, (a: Account): void => {
      a.currency[CurrencyType.TypeDiamond]!.num = 66;
    }, "66"],
  ])("%s writes the account's value at once, and the counters agree a second later", async (event, path, change, text) => {
    const g = await boot({ storage: { "1_ShopLevel": "4", "1_ShopCoin": "1500", "1_ShopDiamond": "12" } });
    change(g.account);
    g.app.bus.dispatchEvent(event);
    expect(textAt(g, path)).toBe(text);
    g.advance(1.2);
    // The second look, 1.2 seconds on, catches a counter that is still running from the opening
    // and would write the stored value, such as 1500, over the new 2345.
    expect(textAt(g, path)).toBe(text);
  });

  it("shows the stored level and balances once the lobby stands", async () => {
    const g = await boot({ storage: { "1_ShopLevel": "4", "1_ShopCoin": "1500", "1_ShopDiamond": "12" } });
    g.advance(1.2);
    // Only the end of the text is checked here, so any prefix before the number passes.
    expect(textAt(g, GameUIMainNodes.level)).toMatch(/4$/);
    expect(textAt(g, GameUIMainNodes.coins)).toBe("1500");
    expect(textAt(g, GameUIMainNodes.diamonds)).toBe("12");
  });

  it("skips a label that is not there", async () => {
    const g = await boot();
    // With two labels destroyed, the events must pass without an error, which the teardown checks.
    // The diamonds label still reading "0" shows that the remaining one is served.
    at(g, GameUIMainNodes.coins).destroy();
    at(g, GameUIMainNodes.level).destroy();
    g.app.bus.dispatchEvent(GameEvent.CoinChange);
    g.app.bus.dispatchEvent(GameEvent.LevelChange);
    g.advance(1.2);
    expect(textAt(g, GameUIMainNodes.diamonds)).toBe("0");
  });

  it("a lobby that has gone hears nothing", async () => {
    const g = await boot();
    const applied = vi.spyOn(GameUIMain.prototype, "applyWornDecorations");
    g.app.gui.remove(UIID.GameUIMain);
    g.frames(2);
    for (const event of [GameEvent.DecorateChange, GameEvent.LevelChange, GameEvent.CoinChange, GameEvent.DiamondChange, GameEvent.LotteryChange, GameEvent.EmailRefresh]) {
      // The payload matters for DecorateChange: without one, even a living lobby would draw
      // nothing, and the check below would prove little.
      g.app.bus.dispatchEvent(event, { type: "wall" });
    }
    expect(applied).not.toHaveBeenCalled();
    // Checks that the listener itself is gone from the bus, not merely that it stayed quiet.
    expect(g.app.bus.has(GameEvent.DecorateChange)).toBe(false);
  });
});

describe("the controls", () => {
  const TAKE_ORDER = "safeArea/receivingOrderbtnNode/receivingBtn";

  it("the take-order button shows the order card, which stores the order", async () => {
    const g = await boot();
    expect(at(g, "orderArrival").active).toBe(false);
    expect(g.tap(`${LOBBY}/${TAKE_ORDER}`)).toBe(true);
    g.frames(2);
    expect(at(g, "orderArrival").active).toBe(true);
    // The order is already in storage once the card shows, before anything on the card has been
    // tapped.
    expect(JSON.parse(g.storage.get("currOrder"))).toHaveProperty("spicy");
  });

  it("the take-order button dips while pressed and springs back on a cancel or a release", async () => {
    const g = await boot();
    const whole = at(g, "safeArea/receivingOrderbtnNode");
    const button = at(g, TAKE_ORDER);
    // The touch is sent straight to the input system, which works in world coordinates, so the
    // button's own origin is converted first.
    const centre = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The cancel goes first because a completed press brings up the order card, which the last
    // line expects. The touch lands on the button, but the scale is read from its parent, as the
    // whole group dips.
    for (const end of ["cancel", "end"] as const) {
      input.dispatch({ type: "start", id: 90, x: centre.x, y: centre.y });
      expect(whole.scaleX).toBeCloseTo(0.9);
      input.dispatch({ type: end, id: 90, x: centre.x, y: centre.y });
      // The scale is back at exactly 1 as soon as the touch ends, with no frames run in between.
      expect(whole.scaleX).toBe(1);
      g.frames(2);
    }
    expect(at(g, "orderArrival").active).toBe(true);
  });

  it.each([
    ["on the first use in a save opens the gift view, then the friend list", undefined, [UIID.FriendGiftView, UIID.FriendInterfaceView]],
    ["once used opens the friend list", false, [UIID.FriendInterfaceView, UIID.FriendInterfaceView]],
  ])("the friends button %s", async (_, firstClick, expected) => {
    const stored = FriendRecords.VisitFriendRecord.defaultValue();
    // Undefined leaves the record at its default value, which stands for a save where the button
    // was never used.
    if (firstClick === false) stored.isFirstClickShop = false;
    const g = await boot({ storage: { "1_VisitFriendRecord": FriendRecords.VisitFriendRecord.format(stored) } });
    const opened: number[] = [];
    // The real method is bound before the spy takes its place, so the wrapper can note the id and
    // still open the view.
    const open = g.app.gui.open.bind(g.app.gui);
    vi.spyOn(g.app.gui, "open").mockImplementation((id, ...rest) => {
      opened.push(id);
      open(id, ...rest);
    });
    const button = `${LOBBY}/safeArea/secondFloor/right/friendBtn`;
    expect(g.tap(button)).toBe(true);
    g.frames(2);
    // What it opened covers the lobby: closed again before the second tap.
    g.app.gui.remove(expected[0]!);
    g.frames(2);
    expect(g.tap(button)).toBe(true);
    expect(opened).toEqual(expected);
    // Both cases end with the flag stored as false, so the gift view is not offered again in the
    // same save.
    expect(FriendRecords.VisitFriendRecord.parse(g.storage.get("VisitFriendRecord"))?.isFirstClickShop).toBe(false);
  });

  it.each([
    ["shows on the ByteDance host when its sidebar scene exists", "bytedance", true, true],
    ["stays hidden on the ByteDance host without the scene", "bytedance", false, false],
    ["stays hidden on WeChat", "wechat", true, false],
    ["stays hidden without a host", "none", true, false],
  ] as const)("the sidebar button %s", async (_, host, sidebar, shown) => {
    const g = await boot({ host });
    // The scene is set after boot, when the first lobby is already open, so only the lobby opened
    // next is sure to see it. The WeChat and no-host rows keep it true to show that the scene
    // alone does not bring up the button.
    g.host.sidebar = sidebar;
    reopenLobby(g);
    g.advance(0.5);
    expect(at(g, "safeArea/RigthBtn/sidebarBtn").active).toBe(shown);
  });
});
