/*
 * Holds the stored art files (recipes, image sizes, icons) against the game tables, the
 * generator's own output and the asset manifest. The three JSON files are read while the module
 * loads, so an unreadable one stops the whole run before a test starts. The lists of image paths
 * are functions instead, called inside their test, so a broken table fails just the cases that
 * read it. A second suite feeds hand-written recipes to the recipe checker and needs none of those
 * files.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { DecorationType } from "../../src/game/core/vocabulary/decoration-type";
import { GiftSnackData } from "../../src/game/core/vocabulary/gift-snack-data";
import type { ArtIconSet, ArtRecipeBook } from "../../src/platform/art/recipe";
import { isImageLayer } from "../../src/platform/art/recipe";
import { buildAssetManifest } from "../../tools/asset-manifest";
import { iconsInUse } from "../../tools/extract-icons";
import { buildArtCatalog, recipeProblem, type ImageSizes } from "../../tools/make-art";

/**
 * The trailing slash must stay: paths are built by plain concatenation, as in `assetsDir + file`.
 */
const assetsDir = fileURLToPath(new URL("../../assets/", import.meta.url));
/**
 * The type parameter is a cast with no check behind it; a file of another shape shows up only when
 * a test uses it.
 */
const read = <T>(file: string): T => JSON.parse(readFileSync(assetsDir + file, "utf8")) as T;
const table = (name: string): Record<string, any>[] => read(`config/game/${name}.json`);

const recipes = read<ArtRecipeBook>("art/recipes.json");
/**
 * Keyed by bundle, then by image path, each path holding a [width, height] pair; the recipes are
 * keyed by image path alone.
 */
const images = read<ImageSizes>("art/images.json");
const icons = read<ArtIconSet>("art/icons.json");

/**
 * Two-digit frame numbers: index 0 gives "01" and index 14 gives "15".
 */
const frames = Array.from({ length: 15 }, (_, i) => String(i + 1).padStart(2, "0"));
const levels = [1, 2, 3, 4];
/**
 * Recipe keys carry no file ending, so one in a table has to go before the lookup. A name without
 * ".png" passes unchanged.
 */
const noPng = (file: string) => file.replace(/\.png$/, "");

/** Every image path the tables and the kitchen name, by where it comes from. */
const namedImages: [string, () => string[]][] = [
  ["the ingredients' four faces", () =>
    table("ingredients").flatMap((r) =>
      [r.IconUrl, r.ContainerUrl, r.FaceExcited, r.FaceCooked].map((f: string) => `game/ingredients/${noPng(f)}`))],
  ["the guests, their profiles and silhouettes", () =>
    table("customer").flatMap((r) => {
      const profile = `game/customer/src_assets_image_character_profile${r.name}`;
      const own = [`game/customer/${r.unlockIcon}`, profile];
      // Special guests also need the locked icon and the "_not" profile; for the others these are
      // not asked for.
      return r.isSpecial ? [...own, `game/customer/${r.notUnlockIcon}`, `${profile}_not`] : own;
    })],
  ["the guests' eating frames", () =>
    table("customer").flatMap((r) => {
      // The sprite name serves as both folder and file prefix, so frame "03" lies at
      // `<sprite>/<sprite>_03`.
      const sprite = `src_assets_image_character_sprite${r.name}`;
      return frames.map((n) => `game/customer/${sprite}/${sprite}_${n}`);
    })],
  ["the owner's face frames", () => frames.map((n) => `game/roleFace/src_assets_image_character_spriteplayerface2_${n}`)],
  ["the decorations and their back and top layers", () =>
    table("decoShopProducts2").flatMap((r) =>
      [r.iconName, r.backIconName, r.topIconName].filter(Boolean).map((n: string) => `game/deco/${n}`))],
  ["the decoration tabs", () =>
    Object.values(DecorationType)
      .filter((slot) => slot !== DecorationType.TypeHair)
      .map((slot) => `game/decotypeicon/src_assets_image_icon_decocategory${slot}`)],
  ["the friends", () =>
    table("recommendList").flatMap((r) =>
      [r.FriendIcon, r.FriendDecoration, ...r.FriendStoreDecoration].map((n: string) => `game/friend/${n}`))],
  ["the gift snacks", () => GiftSnackData.map((s) => `game/snack/${s.icon}`)],
  ["the kitchen", () => [
    ...levels.map((l) => `game/broth/src_assets_cooking_broth${l}`),
    ...levels.flatMap((l) => [1, 2, 3, 4].map((k) => `game/bubble/src_assets_cooking_bubble${l}_${k}`)),
    "game/edibleOil/src_assets_cooking_oil",
    ...levels.map((l) => `game/edibleOil/src_assets_cooking_oil${l}`),
    "game/edibleOil/src_assets_cooking_oilcontainer",
    ...[1, 2, 3, 4].map((k) => `game/edibleOil/src_assets_cooking_oilpouring_0${k}`),
    "game/edibleOil/src_assets_cooking_foodcontainerblack",
    "game/edibleOil/src_assets_cooking_foodcontainerlidblack",
    ...[0, 1, 2, 3, 4].map((k) => `game/edibleOil/src_assets_cooking_foodcontaineroil${k}`),
    "game/edibleOil/src_assets_cooking_foodcontainerseasoning",
    ...[1, 2, 3].map((n) => `game/edibleOil/src_assets_cooking_seasoning${n}`),
    "game/edibleOil/src_assets_image_lobby_posmenumalaxiangguo",
  ]],
];

describe("art catalog", () => {
  it.each(namedImages)("every image of %s has a recipe with a positive size", (_, paths) => {
    const list = paths();
    // An empty list would leave nothing missing and let the case pass without checking an image.
    expect(list.length).toBeGreaterThan(0);
    // Collects the failing paths instead of stopping at the first, so the failure message names
    // them together.
    const missing = list.filter((p) => !(recipes[p] && recipes[p].w > 0 && recipes[p].h > 0));
    expect(missing).toEqual([]);
  });

  it("recipes.json and images.json are what the rules make of the current tables and screens (npm run art)", () => {
    // Rebuilt from the assets folder on each run, so a table edited without regenerating the art
    // fails here.
    const built = buildArtCatalog(assetsDir);
    expect(recipes).toEqual(built.recipes);
    expect(images).toEqual(built.images);
  });

  it("recipes.json and images.json name the same images at the same sizes", () => {
    const sized = Object.values(images).flatMap((paths) => Object.entries(paths));
    // Duplicates survive the sort: a path listed in two bundles makes this list longer than the
    // recipe keys and fails.
    expect(sized.map(([path]) => path).sort()).toEqual(Object.keys(recipes).sort());
    // With `?.`, an image without a recipe compares undefined to its width and is reported as
    // wrong instead of throwing.
    const wrong = sized.filter(([path, [w, h]]) => recipes[path]?.w !== w || recipes[path]?.h !== h);
    expect(wrong).toEqual([]);
  });

  it("an image layer draws an existing image that holds no image layers itself", () => {
    // Keeps nesting to one level: if A draws B and B itself has an image layer, "A -> B" is
    // reported. A recipe that draws itself is caught the same way.
    const bad = Object.entries(recipes).flatMap(([path, recipe]) =>
      recipe.layers.filter(isImageLayer).filter((l) => !recipes[l.image] || recipes[l.image]!.layers.some(isImageLayer))
        .map((l) => `${path} -> ${l.image}`));
    expect(bad).toEqual([]);
  });

  it("icons.json holds exactly the icons the recipes draw, each with its drawing (npm run art)", () => {
    // Only the left side is sorted here, so `iconsInUse` has to return its names in default sort
    // order.
    expect(Object.keys(icons.icons).sort()).toEqual(iconsInUse(recipes));
    expect(Object.entries(icons.icons).filter(([, icon]) => !icon.body.includes("<"))).toEqual([]);
    expect(icons.width).toBeGreaterThan(0);
    expect(icons.height).toBeGreaterThan(0);
  });

  it("the asset manifest lists every image in its bundle with its size", () => {
    const manifest = buildAssetManifest(assetsDir);
    for (const [bundle, paths] of Object.entries(images)) {
      // Reshapes the manifest entries to path -> [width, height], the form images.json uses. A
      // bundle absent from the manifest becomes an empty object.
      const listed = Object.fromEntries(
        (manifest[bundle] ?? []).filter((e) => e.kind === "image").map((e) => [e.path, [e.width, e.height]]),
      );
      expect(listed).toEqual(paths);
    }
  });
});

describe("recipe checks", () => {
  // Wraps a single layer in an otherwise valid 10 by 10 recipe, so a refusal can only come from
  // that layer.
  const layer = (l: object) => ({ w: 10, h: 10, layers: [l] });
  // The pattern in each row ties the refusal to its intended reason; being refused for something
  // else fails the case.
  it.each([
    ["no size", { w: 0, h: 10, layers: [] }, /positive/],
    ["a size that is not a number", { w: "10", h: 10, layers: [] }, /positive/],
    ["no layer list", { w: 10, h: 10 }, /layers/],
    ["an emoji without a size", layer({ icon: "star" }), /positive size/],
    ["an unknown shape", layer({ shape: "star" }), /neither/],
    ["an offset in words", layer({ shape: "rect", x: "left" }), /x must be a number/],
    ["a repeat without a count", layer({ shape: "rect", repeat: { dx: 4 } }), /repeat/],
    ["a colour that is not text", layer({ shape: "rect", stroke: 3 }), /stroke must be a colour/],
    ["a zero density", { w: 10, h: 10, layers: [], density: 0 }, /density/],
  ])("refuses a recipe with %s", (_, recipe, why) => {
    // An accepted recipe yields null, which `toMatch` rejects because it needs a string.
    expect(recipeProblem(recipe)).toMatch(why);
  });

  it("accepts shapes, emoji, images, gradients and repeats", () => {
    expect(recipeProblem({
      w: 64,
      h: 32,
      density: 0.5,
      layers: [
        { shape: "rect", r: 4, fill: { type: "linear", colors: ["#fff", "#000"] }, stroke: "#333", repeat: { n: 3, dx: 8 } },
        { icon: "star", size: 20, rotate: 15, silhouette: "#000" },
        { image: "game/icon/star", w: 10, h: 10, recolor: "#f00" },
      ],
    })).toBeNull();
  });
});
