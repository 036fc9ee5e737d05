/**
 * Lists the sound paths the game's code names: string literals under "audio/" in src/. A path the
 * code composes at run time from a table (a snack's sound, an ingredient's bite, the tasting sound
 * of a spiciness) is listed as every path that table makes; any other composed path is listed as its
 * fixed start followed by "*". With --check, exits non-zero naming each path without a sound under
 * assets/. Run: npm run sounds:check
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import ts from "typescript";
import { GiftSnackData } from "../src/game/core/vocabulary/gift-snack-data";
import { SoundPath } from "../src/game/core/vocabulary/sound-paths";
import { buildAssetManifest } from "./asset-manifest";

/** A sound path written in code; `prefix` when code appends to it. */
export interface SoundMention {
  path: string;
  prefix: boolean;
}

/** The "audio/" literals of one source file, comments and everything else that is not a literal aside. */
export function findSoundMentions(fileName: string, text: string): SoundMention[] {
  const found: SoundMention[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && node.text.startsWith("audio/")) {
      const parent = node.parent;
      const appended = ts.isBinaryExpression(parent) && parent.left === node && parent.operatorToken.kind === ts.SyntaxKind.PlusToken;
      found.push({ path: node.text, prefix: appended });
    } else if (ts.isTemplateExpression(node) && node.head.text.startsWith("audio/")) {
      found.push({ path: node.head.text, prefix: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true));
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).sort().flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return name.endsWith(".ts") ? [full] : [];
  });
}

/** The paths that code composes from a table, by the fixed start the code writes. */
function composedPaths(root: string): Map<string, string[]> {
  const ingredients = JSON.parse(readFileSync(join(root, "assets/config/game/ingredients.json"), "utf8")) as { FoodType: string }[];
  return new Map([
    ["audio/raw-OK/", GiftSnackData.map((snack) => SoundPath.snack(snack.audio))],
    ["audio/raw-OK/src_assets_audio_ingredients_", ingredients.map((row) => SoundPath.ingredient(row.FoodType))],
    ["audio/raw-OK/src_assets_audio_soup", [0, 1, 2, 3, 4].map((spicy) => SoundPath.soup(spicy))],
  ]);
}

/**
 * Every sound path the code under root/src names, sorted, each once. A literal that no sound file
 * matches but that starts a table's paths (kept in a constant, say, and appended to later) counts as
 * that start.
 */
export function listSoundPaths(root: string): string[] {
  const composed = composedPaths(root);
  const sounds = soundPathsOnDisk(join(root, "assets"));
  const out = new Set<string>();
  for (const file of sourceFiles(join(root, "src"))) {
    for (const { path, prefix } of findSoundMentions(file, readFileSync(file, "utf8"))) {
      const table = composed.get(path);
      if (table && (prefix || !sounds.has(path))) table.forEach((p) => out.add(p));
      else out.add(prefix ? `${path}*` : path);
    }
  }
  return [...out].sort();
}

function soundPathsOnDisk(assetsDir: string): Set<string> {
  const entries = Object.values(buildAssetManifest(assetsDir)).flat();
  return new Set(entries.filter((e) => e.kind === "sound").map((e) => e.path));
}

/** The listed paths that have no sound under assetsDir ("start*" needs one sound under that start). */
export function missingSounds(paths: readonly string[], assetsDir: string): string[] {
  const sounds = soundPathsOnDisk(assetsDir);
  return paths.filter((path) =>
    path.endsWith("*") ? ![...sounds].some((s) => s.startsWith(path.slice(0, -1))) : !sounds.has(path),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const paths = listSoundPaths(root);
  if (!process.argv.includes("--check")) {
    for (const path of paths) console.log(path);
  } else {
    const missing = missingSounds(paths, join(root, "assets"));
    for (const path of missing) console.error(`no sound for ${path}`);
    console.log(`${paths.length} sound paths named, ${missing.length} without a sound`);
    process.exitCode = missing.length > 0 ? 1 : 0;
  }
}
