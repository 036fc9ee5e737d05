/**
 * Ships only the emoji icons the art recipes use: reads assets/art/recipes.json and writes
 * assets/art/icons.json (those icons' SVG bodies and the set's default view box size) and
 * assets/art/ICONS-LICENSE (the icon set's licence and attribution).
 * Run after tools/make-art.ts: npx tsx tools/extract-icons.ts
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { isEmojiLayer } from "../src/platform/art/recipe";
import type { ArtIcon, ArtIconSet, ArtRecipeBook } from "../src/platform/art/recipe";

const ICON_PACKAGE = "@iconify-json/fluent-emoji-flat";

interface FullIconSet {
  width?: number;
  height?: number;
  icons: Record<string, ArtIcon>;
}

interface SetInfo {
  name: string;
  author: { name: string; url?: string };
  license: { title: string; spdx?: string; url?: string };
}

/** Every icon name the recipes draw, sorted. */
export function iconsInUse(recipes: ArtRecipeBook): string[] {
  // Many recipes share an icon, so a set keeps each name once. Image layers add nothing here: the
  // icons of the image they draw are found through that image's own recipe.
  const names = new Set<string>();
  for (const recipe of Object.values(recipes)) {
    for (const layer of recipe.layers) if (isEmojiLayer(layer)) names.add(layer.icon);
  }
  return [...names].sort();
}

/** The subset of the full set holding `names`; throws on a name the set lacks. */
export function extractIcons(full: FullIconSet, names: string[]): ArtIconSet {
  // Collects all missing names before throwing, so one run reports every misspelt icon of the
  // recipes.
  const missing = names.filter((name) => !full.icons[name]);
  if (missing.length) throw new Error(`icons: the set has no icon named ${missing.join(", ")}`);
  const icons: Record<string, ArtIcon> = {};
  for (const name of names) {
    // Copies just the fields that drawing needs. A field the set leaves undefined disappears in
    // JSON.stringify, so such an icon falls back on the size of the set.
    const { body, width, height, left, top } = full.icons[name]!;
    icons[name] = { body, width, height, left, top };
  }
  // 16 is the Iconify default for a set that states no size.
  return { width: full.width ?? 16, height: full.height ?? 16, icons };
}

/**
 * The licence body below is fixed MIT text and only the names and links come from the package, so
 * this must not be called for a set under another licence. The script checks that first.
 */
function licenceText(info: SetInfo): string {
  const { author, license } = info;
  return `The emoji icons in icons.json are a subset of the ${info.name} icon set
(npm package ${ICON_PACKAGE}), by ${author.name}${author.url ? ` (${author.url})` : ""},
used under the ${license.title} licence${license.url ? ` (${license.url})` : ""}:

MIT License

Copyright (c) ${author.name}

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
}

// True when the file is started as a script. Importing it for iconsInUse or extractIcons reads and
// writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const art = join(dirname(fileURLToPath(import.meta.url)), "../assets/art");
  // An ES module has no require of its own. This one resolves the package from node_modules and
  // parses its JSON files.
  const require = createRequire(import.meta.url);
  const full = require(`${ICON_PACKAGE}/icons.json`) as FullIconSet;
  const info = require(`${ICON_PACKAGE}/info.json`) as SetInfo;
  // Stops before either output is written, because licenceText would otherwise put MIT terms on
  // icons that are not under them.
  if (info.license.spdx !== "MIT") throw new Error(`icons: the set's licence is ${info.license.title}, not MIT`);
  const recipes = JSON.parse(readFileSync(join(art, "recipes.json"), "utf8")) as ArtRecipeBook;
  const subset = extractIcons(full, iconsInUse(recipes));
  // One line per icon, so adding or changing an icon touches just its own line in icons.json.
  const lines = Object.entries(subset.icons).map(([name, icon]) => `  ${JSON.stringify(name)}: ${JSON.stringify(icon)}`);
  writeFileSync(join(art, "icons.json"), `{"width":${subset.width},"height":${subset.height},"icons":{\n${lines.join(",\n")}\n}}\n`);
  writeFileSync(join(art, "ICONS-LICENSE"), licenceText(info));
  process.stdout.write(`icons: ${lines.length} icons written\n`);
}
