/*
 * Checks the generated game sounds against three sources that have to agree: the recipe table, the
 * WAV files under assets/ and the sound paths written in the code. The first group reads each
 * file's header and samples, renders the recipes again and compares the bytes, then looks at the
 * point where loops start over. The second group runs the path scanner on a snippet, on a
 * throwaway project in the temp folder and finally on the real source tree. The throwaway project
 * is built while the tests are being collected, so its listing exists before its tests run.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { wavDurationSec } from "../../tools/asset-manifest";
import { findSoundMentions, listSoundPaths, missingSounds } from "../../tools/list-sound-paths";
import { renderWav, SAMPLE_RATE, soundPath, soundRecipes } from "../../tools/make-sounds";
import { synthesizeWav } from "../../src/platform/sound-synth";

const root = fileURLToPath(new URL("../..", import.meta.url));
const assets = join(root, "assets");
const names = Object.keys(soundRecipes);
const fileOf = (name: string) => join(assets, `${soundPath(name)}.wav`);

const ascii = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));

/** What is wrong with a file as the 8-bit mono PCM the game ships, or "" when nothing is. */
function wavFault(bytes: Uint8Array): string {
  // The view needs the array's own offset and length, because a Buffer from readFileSync may be a
  // window into a larger shared ArrayBuffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  if (ascii(bytes, 0) !== "RIFF" || ascii(bytes, 8) !== "WAVE" || ascii(bytes, 12) !== "fmt " || ascii(bytes, 36) !== "data") {
    return "chunk ids";
  }
  // The RIFF size leaves out the 8 bytes of the "RIFF" id and of the size field itself.
  if (u32(4) !== bytes.length - 8) return `RIFF size ${u32(4)} for ${bytes.length} bytes`;
  // In order: fmt chunk size, format tag (1 is PCM), channels, sample rate, bytes per second,
  // bytes per frame and bits per sample. With one byte per frame, the byte rate equals the sample
  // rate.
  const format = [u32(16), u16(20), u16(22), u32(24), u32(28), u16(32), u16(34)].join(",");
  if (format !== `16,1,1,${SAMPLE_RATE},${SAMPLE_RATE},1,8`) return `format ${format}`;
  const size = u32(40);
  // RIFF chunks are padded to an even length without counting the pad byte: 3 samples give 44 + 3
  // + 1 = 48 bytes.
  if (44 + size + (size & 1) !== bytes.length) return `data size ${size} for ${bytes.length} bytes`;
  let peak = 0;
  // 8-bit PCM is unsigned with silence at 128, so the bytes 0, 1 and 255 reach a distance of 127
  // or more and count as clipped.
  for (let i = 44; i < 44 + size; i++) peak = Math.max(peak, Math.abs(bytes[i]! - 128));
  if (peak < 32) return `too quiet (peak ${peak})`;
  if (peak >= 127) return "clipped";
  return "";
}

/**
 * Samples centred on zero, without the header or a trailing pad byte.
 */
const samplesOf = (wav: Uint8Array): number[] => {
  const size = new DataView(wav.buffer, wav.byteOffset).getUint32(40, true);
  return [...wav.subarray(44, 44 + size)].map((b) => b - 128);
};

describe("generated sounds", () => {
  it("has a file with a length for every sound of the recipe table", () => {
    // Existence is tested first so that a missing file is listed by name instead of making the
    // read throw. The negated comparison rejects a zero length and NaN alike.
    const without = names.filter((name) => !existsSync(fileOf(name)) || !(wavDurationSec(readFileSync(fileOf(name))) > 0));
    expect(without).toEqual([]);
  });

  it("ships every file as well-formed 8-bit mono PCM at 22050 Hz, audible and unclipped", () => {
    const faults = names.map((name) => [name, wavFault(readFileSync(fileOf(name)))]).filter(([, fault]) => fault !== "");
    expect(faults).toEqual([]);
  });

  it("renders from the recipes as the build ships them (JSON) the same bytes as the files", () => {
    // A trip through JSON drops undefined properties and functions and turns NaN or Infinity into
    // null, so a recipe leaning on any of these would sound different once shipped.
    const shipped = JSON.parse(JSON.stringify(soundRecipes)) as typeof soundRecipes;
    const differing = names.filter((name) => !Buffer.from(synthesizeWav(name, shipped[name]!)).equals(readFileSync(fileOf(name))));
    expect(differing).toEqual([]);
  });

  it("keeps the files in step with their recipes (npm run sounds regenerates them)", () => {
    const stale = names.filter((name) => !Buffer.from(renderWav(name)).equals(readFileSync(fileOf(name))));
    expect(stale).toEqual([]);
  });

  it.each([
    ["a seeded noise loop", "wateron"],
    ["a chip-synth noise", "put"],
    ["a music loop", "bgmlobby"],
    ["a bite", "ingredients_beef"],
  ])("renders %s to the same bytes every time and leaves Math.random alone", (_, name) => {
    // Comparing the function's identity afterwards catches a render that swapped Math.random and
    // did not put it back.
    const random = Math.random;
    expect(renderWav(name)).toEqual(renderWav(name));
    expect(Math.random).toBe(random);
  });

  it("closes every loop without a click or a dip where it starts again", () => {
    const loops = names.filter((name) => {
      const recipe = soundRecipes[name]!;
      return "loop" in recipe && recipe.loop;
    });
    // Without this the checks below would pass on an empty list if the loop flag were renamed.
    expect(loops).toEqual(expect.arrayContaining(["bgmcooking", "wateron", "boilingpot"]));
    // 5 ms, which is 110 samples at 22050 Hz.
    const window = Math.round(0.005 * SAMPLE_RATE);
    const rms = (s: number[]) => Math.sqrt(s.reduce((sum, v) => sum + v * v, 0) / s.length);
    const faults = loops.flatMap((name) => {
      const s = samplesOf(renderWav(name));
      const n = s.length;
      // The jump from sample i - 1 to sample i, wrapping round the end, so stepInto(0) is the seam
      // from the last sample to the first.
      const stepInto = (i: number) => Math.abs(s[(i + n) % n]! - s[(i - 1 + n) % n]!);
      let nearSteps = 0;
      for (let i = -16; i <= 16; i++) if (i !== 0) nearSteps = Math.max(nearSteps, stepInto(i));
      // Music rests; a steady bed does not, and must not fade on either side of the seam.
      let quietest = Infinity;
      // Only the middle half is measured, away from the seam. A rest in music brings this near 0,
      // which makes the dip check below lenient for it.
      for (let at = Math.floor(n / 4); at + window <= (3 * n) / 4; at += window) quietest = Math.min(quietest, rms(s.slice(at, at + window)));
      const edges = Math.min(rms(s.slice(0, window)), rms(s.slice(n - window)));
      return [
        ...(stepInto(0) > 2 && stepInto(0) > 3 * nearSteps ? [`${name} clicks`] : []),
        ...(edges < 0.5 * quietest ? [`${name} dips`] : []),
      ];
    });
    expect(faults).toEqual([]);
  });

  it("throws for a name the table does not have", () => {
    expect(() => renderWav("no_such_sound")).toThrow(/no_such_sound/);
  });
});

describe("sound paths named by the code", () => {
  it("finds literals, appended starts and template starts, but not comments or other strings", () => {
    const text = `
      // play("audio/raw-OK/in_a_comment")
      const a = "audio/raw-OK/src_assets_audio_select";
      const b = 'audio/raw-OK/src_assets_audio_soup' + level;
      const c = \`audio/raw-OK/\${snack.audio}\`;
      const d = \`audio/raw-OK/src_assets_audio_put\`;
      const e = "game/prefab/audio/x";
    `;
    expect(findSoundMentions("fixture.ts", text)).toEqual([
      { path: "audio/raw-OK/src_assets_audio_select", prefix: false },
      { path: "audio/raw-OK/src_assets_audio_soup", prefix: true },
      { path: "audio/raw-OK/", prefix: true },
      { path: "audio/raw-OK/src_assets_audio_put", prefix: false },
    ]);
  });

  describe("in a small project", () => {
    const fixture = mkdtempSync(join(tmpdir(), "sound-paths-"));
    afterAll(() => rmSync(fixture, { recursive: true, force: true }));
    const put = (file: string, text: string | Uint8Array) => {
      mkdirSync(dirname(join(fixture, file)), { recursive: true });
      writeFileSync(join(fixture, file), text);
    };
    put("assets/config/game/ingredients.json", JSON.stringify([{ FoodType: "ChineseLeaf" }, { FoodType: "Beef" }]));
    put(`assets/${soundPath("select")}.wav`, renderWav("select"));
    put("src/eat.ts", [
      `play("audio/raw-OK/src_assets_audio_select");`,
      `play("audio/raw-OK/src_assets_audio_ingredients_" + snake(row.FoodType));`,
      "play(`audio/raw-OK/${snack.audio}`);",
    ].join("\n"));
    put("src/deep/taste.ts", [
      `const SOUP = "audio/raw-OK/src_assets_audio_soup";`,
      `play(SOUP + Math.min(spicy + 1, 4));`,
      `play("audio/raw-OK/src_assets_audio_gone");`,
      "play(`audio/raw-OK/src_assets_audio_fx_${kind}`);",
    ].join("\n"));

    // Has to follow every put above; both tests below share the result.
    const listed = listSoundPaths(fixture);

    it("expands the paths composed from a table and marks other composed paths with *", () => {
      expect(listed).toEqual([
        "audio/raw-OK/src_assets_audio_fx_*",
        "audio/raw-OK/src_assets_audio_gone",
        "audio/raw-OK/src_assets_audio_ingredients_beef",
        "audio/raw-OK/src_assets_audio_ingredients_chinese_leaf",
        "audio/raw-OK/src_assets_audio_select",
        "audio/raw-OK/src_assets_audio_snacks_chinese_flower_bun",
        "audio/raw-OK/src_assets_audio_snacks_chinese_pancake",
        "audio/raw-OK/src_assets_audio_snacks_dimsum",
        "audio/raw-OK/src_assets_audio_snacks_fried_dumpling",
        "audio/raw-OK/src_assets_audio_soup1",
        "audio/raw-OK/src_assets_audio_soup2",
        "audio/raw-OK/src_assets_audio_soup3",
        "audio/raw-OK/src_assets_audio_soup4",
      ]);
    });

    it("names every listed path without a sound", () => {
      // Only "select" was given a WAV file, so every other path is missing, starred ones included.
      expect(missingSounds(listed, join(fixture, "assets"))).toEqual(listed.filter((p) => !p.endsWith("_select")));
      expect(missingSounds(["audio/raw-OK/src_assets_audio_sel*"], join(fixture, "assets"))).toEqual([]);
    });
  });

  it("finds a sound for every path the game's code names", () => {
    // The real project. The containment check proves that the ingredient table was expanded before
    // an empty list of missing sounds is accepted.
    const named = listSoundPaths(root);
    expect(named).toContain("audio/raw-OK/src_assets_audio_ingredients_chinese_leaf");
    expect(missingSounds(named, assets)).toEqual([]);
  });
});
