import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/node";
import { prefabBuilder, prefabPaths } from "../../src/engine/prefab-registry";
import { LanguageLabel } from "../../src/framework/language-label";
import { GeneralBtn } from "../../src/game/core/widgets/general-btn";
import "../../src/game/prefabs";
import { createTestGame } from "../support/test-game";

/** Every language key a player can be shown has its Chinese text: a missing key would show itself. */

const ROOT = join(import.meta.dirname, "../..");
const zh = JSON.parse(readFileSync(join(ROOT, "assets/language/json/zh.json"), "utf8")) as Record<string, string>;
const table = (name: string): any => JSON.parse(readFileSync(join(ROOT, "assets/config/game", `${name}.json`), "utf8"));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? sourceFiles(path) : path.endsWith(".ts") ? [path] : [];
  });
}

/** Keys written literally in the game's code: looked up, bound to labels, or given to caption buttons. */
function keysInCode(): Map<string, string> {
  const found = new Map<string, string>();
  const patterns = [
    /(?:\.t|\bt)\(\s*"([^"]+)"/g,
    /\b(?:dataID|textJsonKey)\s*[:=]\s*"([^"]+)"/g,
    /\bgetTable\(\s*"([^"]+)",\s*0\s*\)/g,
  ];
  for (const file of sourceFiles(join(ROOT, "src/game"))) {
    const text = readFileSync(file, "utf8");
    for (const pattern of patterns) for (const m of text.matchAll(pattern)) found.set(m[1]!, file.slice(ROOT.length + 1));
  }
  return found;
}

/** Keys the prefabs bind: every language label and caption button of every registered prefab. */
async function keysInPrefabs(): Promise<Map<string, string>> {
  const game = await createTestGame();
  const found = new Map<string, string>();
  const walk = (node: Node, prefab: string) => {
    const key = node.getComponent(LanguageLabel)?.dataID || node.getComponent(GeneralBtn)?.textJsonKey;
    if (key) found.set(key, prefab);
    for (const child of node.children) walk(child, prefab);
  };
  for (const bundle of ["main", "bundle", "loading", "common"]) {
    for (const path of prefabPaths(bundle)) walk(prefabBuilder(path, bundle)!(), path);
  }
  game.dispose();
  return found;
}

/** Keys the data tables name: ingredient texts, order messages, reviews, special guests' names. */
function keysInTables(): Map<string, string> {
  const found = new Map<string, string>();
  const add = (key: string, where: string) => key && found.set(key, where);
  for (const row of table("ingredients")) for (const field of ["FoodName", "Description", "Brief"]) add(row[field], "ingredients");
  for (const mission of table("orderData").missions) add(mission.message, "orderData");
  const { missionComplete, ...reviews } = table("reviewMessages") as Record<string, string[]> & { missionComplete: Record<string, string[]> };
  for (const key of [...Object.values(reviews), ...Object.values(missionComplete)].flat()) add(key, "reviewMessages");
  // A special guest's nickname and introduction are keys (an everyday guest's nickname is its code).
  for (const guest of table("customer")) {
    if (guest.nickname !== guest.name) add(guest.nickname, "customer");
    add(guest.introduction, "customer");
  }
  return found;
}

describe("the Chinese language pack", () => {
  it.each([
    ["the code", keysInCode],
    ["the prefabs", keysInPrefabs],
    ["the tables", keysInTables],
  ])("has a text for every key %s names", async (_where, collect) => {
    const missing = [...(await collect())].filter(([key]) => !zh[key]?.trim()).map(([key, where]) => `${key} (${where})`);
    expect(missing).toEqual([]);
  });

  it("names each ingredient alike on the shelf and in the orders", () => {
    const names = (table("ingredients") as { FoodName: string }[]).map((row) => zh[row.FoodName]!);
    // An order line that names a shortened or other form of an ingredient's shelf name misleads the player.
    const variants: Record<string, string> = { 章鱼小肠: "章鱼小香肠", 粉条: "星星粉" };
    const orderTexts = Object.entries(zh).filter(([key]) => /order_mission/.test(key)).map(([, text]) => text);
    for (const [variant, name] of Object.entries(variants)) {
      expect(names).toContain(name);
      expect(orderTexts.filter((text) => text.includes(variant))).toEqual([]);
    }
  });
});
