/*
 * Checks that the image and sound paths the game uses lead to something real, in two ways. The
 * first suite parses the sources under src/ with the TypeScript compiler, collects the string
 * literals that look like asset paths, and resolves them against the manifest's entries plus the
 * prefab paths added before its tests run. The second composes paths from JSON table rows and
 * vocabulary data and looks them up among manifest entries of the matching kind. Both share one
 * manifest, built from the assets folder when the module loads.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import ts from "typescript";
import { beforeAll, describe, expect, it } from "vitest";
import { prefabPaths } from "../../src/engine/prefab-registry";
import { Enum_Prefabs } from "../../src/game/core/vocabulary/enum-prefabs";
import { GiftSnackData } from "../../src/game/core/vocabulary/gift-snack-data";
import { SoundPath } from "../../src/game/core/vocabulary/sound-paths";
import type { CustomerRow } from "../../src/game/core/tables/table-customer";
import type { DecorationRow } from "../../src/game/core/tables/table-decorate";
import type { IngredientRow } from "../../src/game/core/tables/table-ingredients";
import type { RecommendFriendRow } from "../../src/game/core/tables/table-recommend-list";
import { UIConfigData } from "../../src/game/core/vocabulary/ui-config-data";
import type { AssetEntry } from "../../src/engine/asset-source";
import { buildAssetManifest } from "../../tools/asset-manifest";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** An image ("game/...") or sound ("audio/...") path written in code; `prefix` when code appends to it. */
interface Mention {
  /**
   * File and 1-based line, such as "fixture.ts:6"; it opens the text of a failure.
   */
  where: string;
  path: string;
  prefix: boolean;
}

const LOOKS_LIKE_ASSET = /^(game|audio)\//;

/** The asset-looking string literals of a source text; comments and other text are not literals. */
function mentionsIn(where: string, text: string): Mention[] {
  // The last argument sets parent links, which `visit` reads through `node.parent` and
  // `getStart()` follows to reach the source text.
  const source = ts.createSourceFile(where, text, ts.ScriptTarget.Latest, true);
  const found: Mention[] = [];
  // The compiler counts lines from 0. `getStart()` skips leading comments and blanks, so the line
  // is the literal's own.
  const at = (node: ts.Node) => `${where}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node): void => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && LOOKS_LIKE_ASSET.test(node.text)) {
      const parent = node.parent;
      // Only a left operand is a start: "game/deco/" + name is one, while a literal on the right
      // of the plus stays a full path.
      const appended = ts.isBinaryExpression(parent) && parent.left === node && parent.operatorToken.kind === ts.SyntaxKind.PlusToken;
      // A literal ending in a slash counts as a start even without a plus, for instance when it is
      // passed to a function that appends the name.
      found.push({ where: at(node), path: node.text, prefix: appended || node.text.endsWith("/") });
    } else if (ts.isTemplateExpression(node) && LOOKS_LIKE_ASSET.test(node.head.text)) {
      found.push({ where: at(node), path: node.head.text, prefix: true });
    }
    // Descends below matched nodes too, so a literal inside a template's placeholder is also
    // found.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  // Sorted so that mentions, and the failures listed from them, keep one order whatever the file
  // system returns.
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) return sourceFiles(full);
      return name.endsWith(".ts") && !name.endsWith(".d.ts") ? [full] : [];
    });
}

/**
 * The mentions that name nothing: a full path must be an asset, a prefab or a folder holding some;
 * a start that code appends to must begin at least one of them.
 */
function unresolved(mentions: readonly Mention[], known: ReadonlySet<string>): string[] {
  const all = [...known];
  // A start may end inside a name: "audio/raw-OK/src_" matches "audio/raw-OK/src_click". A folder
  // must match up to a slash, so "game/deco" resolves through "game/deco/known" but "game/de" does
  // not.
  const resolves = ({ path, prefix }: Mention) =>
    prefix ? all.some((p) => p.startsWith(path)) : known.has(path) || all.some((p) => p.startsWith(`${path}/`));
  return mentions.filter((m) => !resolves(m)).map((m) => `${m.where} ${m.path}`);
}

const manifest = buildAssetManifest(join(root, "assets"));
const entries: AssetEntry[] = Object.values(manifest).flat();
const assetsOfKind = (kind: AssetEntry["kind"]) => new Set(entries.filter((e) => e.kind === kind).map((e) => e.path));

const table = <T>(name: string): T[] =>
  JSON.parse(readFileSync(join(root, "assets/config/game", `${name}.json`), "utf8")) as T[];
/**
 * Table names may be written with or without the extension; both give the same path.
 */
const noPng = (file: string) => file.replace(/\.png$/, "");
/**
 * Empty and absent names are dropped, so optional columns cause no failure: under("deco",
 * ["lamp.png", undefined]) gives only "game/deco/lamp".
 */
const under = (folder: string, names: (string | undefined)[]) =>
  names.filter((name): name is string => !!name).map((name) => `game/${folder}/${noPng(name)}`);

describe("asset paths in code", () => {
  const files = sourceFiles(join(root, "src"));
  // Holds only manifest paths while tests are collected; `beforeAll` adds the prefabs, so it is
  // complete only inside a test.
  const known = new Set<string>(entries.map((e) => e.path));

  beforeAll(async () => {
    // Prefab builders register when their modules load: load the screens' modules and the demo's.
    const modules = files.filter((f) => /[/\\]src[/\\](game[/\\]|platform[/\\]demo-root\.ts$)/.test(f));
    // Imported for the side effect of registering. The file URL is needed because an absolute
    // Windows path is not a valid import specifier.
    for (const file of modules) await import(pathToFileURL(file).href);
    for (const bundle of ["main", ...Object.keys(manifest)]) prefabPaths(bundle).forEach((p) => known.add(p));
    // Declared prefab paths are built and checked with the screens' prefabs.
    Object.values(Enum_Prefabs).forEach((p) => known.add(p));
    Object.values(UIConfigData).forEach((c) => known.add(c.prefab));
  });

  it("finds literals, appended starts and template heads, and flags the paths that name nothing", () => {
    const text = [
      `// "game/commented/out" is not code`,
      `const a = "game/deco/known";`,
      `const b = "game/deco/" + name;`,
      `const c = \`audio/raw-OK/src_\${name}\`;`,
      `const d = "game/deco";`,
      `const e = "game/nothing/here";`,
      `const f = 'audio/raw-OK/none_' + x;`,
      `const g = "other/thing";`,
    ].join("\n");
    const found = mentionsIn("fixture.ts", text);
    expect(found.map(({ path, prefix }) => [path, prefix])).toEqual([
      ["game/deco/known", false],
      ["game/deco/", true],
      ["audio/raw-OK/src_", true],
      ["game/deco", false],
      ["game/nothing/here", false],
      ["audio/raw-OK/none_", true],
    ]);
    const fixtureKnown = new Set(["game/deco/known", "audio/raw-OK/src_click"]);
    // "game/deco" on the fixture's fifth line is not reported, as it is a folder holding a known
    // path.
    expect(unresolved(found, fixtureKnown)).toEqual(["fixture.ts:6 game/nothing/here", "fixture.ts:7 audio/raw-OK/none_"]);
  });

  it("names an asset, a prefab or a folder of them in every image and sound path written in src/", () => {
    const mentions = files.flatMap((file) => mentionsIn(relative(root, file), readFileSync(file, "utf8")));
    // The sound paths the game already names must be among those read, or the scan reads nothing.
    expect(mentions.map((m) => m.path)).toContain(SoundPath.select);
    expect(unresolved(mentions, known)).toEqual([]);
  });
});

describe("asset paths composed from the tables", () => {
  const ingredients = table<IngredientRow>("ingredients");
  const customers = table<CustomerRow>("customer");
  const friends = table<RecommendFriendRow>("recommendList");
  const decorations = table<DecorationRow>("decoShopProducts2");

  // These lists are computed while tests are collected, before any `beforeAll`, so they can rely
  // only on data read at load.
  it.each([
    ["image", "ingredient pictures", ingredients.flatMap((r) => under("ingredients", [r.IconUrl, r.ContainerUrl, r.FaceExcited, r.FaceCooked]))],
    ["image", "guest pictures", customers.flatMap((r) => under("customer", [r.unlockIcon, r.notUnlockIcon]))],
    ["image", "friend pictures", friends.flatMap((r) => under("friend", [r.FriendIcon, r.FriendDecoration, ...r.FriendStoreDecoration]))],
    ["image", "decoration pictures", decorations.flatMap((r) => under("deco", [r.iconName, r.backIconName, r.topIconName]))],
    ["image", "snack pictures", under("snack", GiftSnackData.map((s) => s.icon))],
    ["sound", "ingredient bites", ingredients.map((r) => SoundPath.ingredient(r.FoodType))],
    ["sound", "snack bites", GiftSnackData.map((s) => SoundPath.snack(s.audio))],
    ["sound", "soup tastings", [0, 1, 2, 3, 4].map((spicy) => SoundPath.soup(spicy))],
  ] as const)("finds every %s of the %s", (kind, _family, paths) => {
    // An empty list would pass the lookup below without checking anything.
    expect(paths.length).toBeGreaterThan(0);
    const have = assetsOfKind(kind);
    // Filtering rather than asserting one by one makes a failure show every missing path of the
    // family at once.
    expect(paths.filter((p) => !have.has(p))).toEqual([]);
  });
});
