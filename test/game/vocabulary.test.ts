/*
 * Pins the plain data the game is built on: the screen ids and their view table, the event,
 * storage and prefab names, the tutorial steps and the gift snacks. No game is started, because
 * the tests read the imported objects directly. A renumbered screen, a new storage key or a shared
 * prefab moved out of its folder therefore shows up here as a failure. The screen ids are drawn
 * out of the enum once and shared by the first group of tests.
 */
import { describe, expect, it } from "vitest";
import { Enum_Event } from "../../src/game/core/vocabulary/enum-event";
import { Enum_Prefabs } from "../../src/game/core/vocabulary/enum-prefabs";
import { Enum_Progress } from "../../src/game/core/vocabulary/enum-progress";
import { GameEvent } from "../../src/game/core/vocabulary/game-event";
import { GameStorageConfig } from "../../src/game/core/vocabulary/game-storage-config";
import { GiftSnackData } from "../../src/game/core/vocabulary/gift-snack-data";
import { UIConfigData } from "../../src/game/core/vocabulary/ui-config-data";
import { UIID } from "../../src/game/core/vocabulary/uiid";

/**
 * A numeric enum also maps its numbers back to names at run time, so Object.values mixes strings
 * with ids. The filter keeps the ids, in declaration order.
 */
const screenIds = Object.values(UIID).filter((id): id is UIID => typeof id === "number");

describe("screen ids and the view table", () => {
  it("numbers 44 screens from 1 to 49, leaving out 2, 3, 4, 27 and 44", () => {
    const unused = Array.from({ length: 49 }, (_, i) => i + 1).filter((n) => !screenIds.includes(n));
    expect(unused).toEqual([2, 3, 4, 27, 44]);
    // The gap list alone would miss an id above 49 or two members sharing a number. The length
    // catches both: 49 - 5 = 44.
    expect(screenIds).toHaveLength(44);
  });

  it("has one entry per screen id, on the UI, dialog or system layer", () => {
    // Object keys are strings, hence the conversion and the numeric comparator; a plain sort would
    // put 10 before 5. The right side is not sorted, so the enum must also declare its ids in
    // ascending order.
    expect(Object.keys(UIConfigData).map(Number).sort((a, b) => a - b)).toEqual(screenIds);
    const layers = new Set(Object.values(UIConfigData).map((entry) => entry.layer));
    expect([...layers].sort()).toEqual(["LayerDialog", "LayerSystem", "LayerUI"]);
  });

  it("gives every screen its own prefab, only the loading screen a bundle of its own", () => {
    const prefabs = Object.values(UIConfigData).map((entry) => entry.prefab);
    expect(new Set(prefabs).size).toBe(prefabs.length);
    const bundled = screenIds.filter((id) => UIConfigData[id].bundle !== undefined);
    expect(bundled).toEqual([UIID.Loading]);
    expect(UIConfigData[UIID.Loading]).toEqual({ layer: "LayerUI", prefab: "loading", bundle: "loading" });
    expect(UIConfigData[UIID.ShopView].prefab).toBe(Enum_Prefabs.shop);
  });

  it.each([
    [UIID.DecorateDetailsView, { layer: "LayerDialog", mask: true, vacancy: true }],
    [UIID.GeneralTips, { layer: "LayerSystem", mask: true }],
    [UIID.ChooseIngredients, { layer: "LayerUI", destroy: true }],
    [UIID.breakTimePlayGame, { layer: "LayerDialog" }],
  ])("screen %i has its layer and flags", (id, flags) => {
    // Taking the prefab out leaves the layer and flags, so a flag added to one of these four
    // entries fails as surely as a missing one.
    const { prefab: _prefab, ...rest } = UIConfigData[id];
    expect(rest).toEqual(flags);
  });
});

describe("named values", () => {
  // PlayerID holds a number, so it is split off before the check that names equal values.
  const { PlayerID, ...storageKeys } = GameStorageConfig;

  it.each<[string, object]>([
    ["GameEvent", GameEvent],
    ["Enum_Event", Enum_Event],
    ["GameStorageConfig", storageKeys],
  ])("every member of %s is its own name", (_name, members) => {
    expect(Object.entries(members).filter(([key, value]) => key !== value)).toEqual([]);
  });

  it("stores as player 1 under 34 record keys", () => {
    expect(PlayerID).toBe(1);
    expect(Object.keys(storageKeys)).toHaveLength(34);
  });

  it("keeps the shared prefabs under game/prefab but the shelf slot", () => {
    const outside = Object.entries(Enum_Prefabs).filter(([, path]) => !path.startsWith("game/prefab/"));
    expect(outside).toEqual([["GoodsShelvesItem", "prefabs/GoodsShelvesItem"]]);
    expect(Enum_Prefabs.makeFoodPause).toBe("game/prefab/makeFoodPaused");
  });

  it("numbers the tutorial steps 0 to 9 in their order", () => {
    const steps = Object.values(Enum_Progress).filter((v) => typeof v === "number");
    expect(steps).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([Enum_Progress.firstGivingMoney, Enum_Progress.closeBeginner]).toEqual([0, 9]);
  });

  it("lists five gift snacks by unique code with their sound and image names", () => {
    expect(GiftSnackData.map((s) => s.enname)).toEqual([
      "boileddumpling",
      "frieddumpling",
      "smallpancake",
      "flowerbun",
      "tanghulu",
    ]);
    for (const s of GiftSnackData) {
      expect(s.name).toBe(`snack_${s.enname}`);
      expect(s.icon).toBe(`src_assets_image_snack_snack${s.enname}`);
      expect(s.audio).toMatch(/^src_assets_audio_snacks_/);
    }
    // The first two snacks share one recording, which is why the loop checks the sound by its
    // prefix and not by the snack's name.
    expect(GiftSnackData[0]?.audio).toBe(GiftSnackData[1]?.audio);
  });
});
