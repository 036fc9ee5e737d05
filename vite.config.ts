import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { defineConfig, type Plugin } from "vite";
import type { BuiltAssetManifest, BuiltBundle } from "./src/platform/browser-asset-source";
import { buildAssetManifest } from "./tools/asset-manifest";
import { soundPath, soundRecipes } from "./tools/make-sounds";

const ROOT = import.meta.dirname;
const ASSETS = join(ROOT, "assets");
/** Where the shipped asset files go in the build (and are served from in development). */
const DATA = "data";
const MODULE_ID = "virtual:asset-manifest";
const RESOLVED_ID = `\0${MODULE_ID}`;
/** Art files the browser fetches: the recipes, the icon set they draw from, and the icons' licence. */
const ART_FILES = ["art/recipes.json", "art/icons.json", "art/ICONS-LICENSE"];
/** The synthesised sounds' recipes, shipped in place of their files (path under assets/). */
const SOUND_RECIPES = "audio/recipes.json";
/** What a synthesised sound's URL starts with; its name follows. */
const SYNTH_PREFIX = "synth:";

/** Each sound path that the synthesiser makes, to its recipe's name. */
const synthesised = new Map(Object.keys(soundRecipes).map((name) => [soundPath(name), name]));

/** The assets folder as the browser sees it: the manifest, and every file it ships (path under assets/). */
function readAssets(): { manifest: BuiltAssetManifest; files: string[] } {
  const files: string[] = [];
  const bundles: BuiltAssetManifest["bundles"] = {};
  for (const [bundle, entries] of Object.entries(buildAssetManifest(ASSETS))) {
    const built: BuiltBundle = (bundles[bundle] = {});
    for (const e of entries) {
      if (e.kind === "image") {
        const cut = e.path.lastIndexOf("/") + 1;
        ((built.images ??= {})[e.path.slice(0, cut)] ??= []).push([e.path.slice(cut), e.width ?? 0, e.height ?? 0]);
      } else if (e.kind === "sound" && synthesised.has(e.path)) {
        // Made in the browser from its recipe when first played: the file stays home.
        (built.sounds ??= []).push([e.path, e.durationSec ?? 0, SYNTH_PREFIX + synthesised.get(e.path)!]);
      } else if (e.file) {
        files.push(e.file);
        if (e.kind === "json") (built.json ??= []).push([e.path, `${DATA}/${e.file}`]);
        else (built.sounds ??= []).push([e.path, e.durationSec ?? 0, `${DATA}/${e.file}`]);
      }
    }
  }
  files.push(SOUND_RECIPES);
  const art = ART_FILES.filter((file) => existsSync(join(ASSETS, file)));
  files.push(...art);
  const urlOf = (file: string) => (art.includes(file) ? `${DATA}/${file}` : null);
  const sounds = { recipes: `${DATA}/${SOUND_RECIPES}`, prefix: SYNTH_PREFIX };
  return { manifest: { bundles, art: { recipes: urlOf("art/recipes.json"), icons: urlOf("art/icons.json") }, sounds }, files };
}

/** A shipped file's bytes; JSON without its layout whitespace. */
function shippedBytes(file: string): Buffer | string {
  if (file === SOUND_RECIPES) return JSON.stringify(soundRecipes);
  const bytes = readFileSync(join(ASSETS, file));
  return file.endsWith(".json") ? JSON.stringify(JSON.parse(bytes.toString("utf8"))) : bytes;
}

const CONTENT_TYPES: Record<string, string> = { ".json": "application/json", ".wav": "audio/wav", ".ogg": "audio/ogg", ".mp3": "audio/mpeg" };

/**
 * The asset manifest as the module "virtual:asset-manifest", and the files it names: emitted under
 * data/ with their plain paths in the build, served from the assets folder in development.
 */
function assetManifest(): Plugin {
  return {
    name: "asset-manifest",
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    load(id) {
      if (id !== RESOLVED_ID) return null;
      this.addWatchFile(join(ASSETS, "art", "images.json"));
      // Parsed as JSON text, which the page reads faster than the same object written as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(readAssets().manifest))});`;
    },
    configureServer(server) {
      server.middlewares.use(`/${DATA}/`, (req, res, next) => {
        const file = decodeURIComponent((req.url ?? "").split("?")[0]!.replace(/^\//, ""));
        if (!readAssets().files.includes(file)) return next();
        const ext = file.slice(file.lastIndexOf("."));
        res.setHeader("Content-Type", CONTENT_TYPES[ext] ?? "application/octet-stream");
        res.end(shippedBytes(file));
      });
    },
    generateBundle() {
      for (const file of readAssets().files) this.emitFile({ type: "asset", fileName: `${DATA}/${file}`, source: shippedBytes(file) });
    },
  };
}

/**
 * `vite build` makes the players' build in dist/; `vite build --mode e2e` makes the browser tests'
 * build in dist-e2e/, which alone has the test hook (`?test`) and the platform's demo screens (`?demo`).
 */
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [assetManifest()],
  define: {
    __TEST_BUILD__: JSON.stringify(mode === "e2e" || mode === "development"),
    __TEST_HOOK__: JSON.stringify(process.env["GAME_TEST_HOOK"] === "1"),
  },
  build: { outDir: mode === "e2e" ? "dist-e2e" : "dist", emptyOutDir: true, target: "es2020", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
}));
