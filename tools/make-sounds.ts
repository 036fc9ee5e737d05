/**
 * The recipe of every sound the game plays, and their files in assets/audio as 8-bit mono WAV at
 * 22050 Hz (made by the game's own synthesiser, src/platform/sound-synth.ts): effects from tones and
 * filtered noise or from chip-synth parameters, music as short seamless loops. The files give the
 * headless game its sounds' lengths; the build ships the recipes and the browser renders them.
 * The same run always writes the same bytes. Run: npm run sounds
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { SoundPath } from "../src/game/core/vocabulary/sound-paths";
import {
  type ChipParams,
  type ChipRecipe,
  type Hiss,
  type Layer,
  SAMPLE_RATE,
  seeded,
  type SoundRecipe,
  type SynthRecipe,
  synthesizeWav,
  type Tone,
  type Wave,
} from "../src/platform/sound-synth";

export { SAMPLE_RATE };

/** The path the game plays a sound of this name by (its file is that path plus ".wav" under assets/). */
export const soundPath = (name: string): string => `audio/raw-OK/src_assets_audio_${name}`;

export type { SoundRecipe };

/**
 * Values for `wave_type` in the chip recipes of the table below; tones name their wave with a
 * string instead.
 */
const SQUARE = 0;
const TRIANGLE = 1; // the chip's sawtooth at even duty
const SINE = 2;
const NOISE = 3;

// ---------------------------------------------------------------------------------------------
// Recipe building blocks

const tone = (at: number, sec: number, hz: number, more: Partial<Omit<Tone, "kind">> = {}): Tone => ({
  kind: "tone", at, sec, hz, ...more,
});
/**
 * `more` is spread last, so a field given there wins over the positional one. Its type leaves out
 * `kind`, so options can't turn a hiss into a tone. The same holds for `tone`.
 */
const hiss = (at: number, sec: number, lowHz: number, highHz: number, more: Partial<Omit<Hiss, "kind">> = {}): Hiss => ({
  kind: "hiss", at, sec, lowHz, highHz, ...more,
});
/**
 * The pitch comes before the length here and in `bubble`, while `tone` takes the length first. All
 * are plain numbers, so the type checker won't notice a swap.
 */
const bell = (at: number, hz: number, sec: number, gain: number): Tone =>
  tone(at, sec, hz, { wave: "bell", env: "pluck", decayDb: 40, gain });
/** A rising blip, as a bubble bursting. */
const bubble = (at: number, hz: number, sec: number, gain: number): Tone =>
  tone(at, sec, hz, { toHz: hz * 2.6, env: "pluck", decayDb: 30, gain });
/**
 * `loop` and `peak` are absent from the recipe unless the caller gives them; no default is filled
 * in here.
 */
const synth = (role: string, sec: number, layers: Layer[], more: { loop?: boolean; peak?: number } = {}): SynthRecipe => ({
  role, sec, layers, ...more,
});
const chip = (role: string, params: ChipParams, peak?: number): ChipRecipe => ({ role, chip: params, peak });

/**
 * Semitones above C within one octave. E to F and B to C are one semitone apart, the other
 * neighbours two.
 */
const NOTE_STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency of a note such as "A4", "F#5" or "Bb3". */
function hzOf(note: string): number {
  // Accepts one capital letter, at most one accidental and a single octave digit. Anything else,
  // such as "c5" or "C10", leaves `m` null and ends in the error below.
  const m = /^([A-G])(#|b)?(\d)$/.exec(note);
  const step = m ? NOTE_STEPS[m[1]!] : undefined;
  if (!m || step === undefined) throw new Error(`bad note "${note}"`);
  // Builds the MIDI note number, in which A4 is 69 and 440 Hz, and each semitone multiplies the
  // frequency by the twelfth root of two. For "Bb3" that is 12 * 4 + 11 - 1 = 58, eleven semitones
  // below A4, or about 233 Hz.
  const midi = 12 * (Number(m[3]) + 1) + step + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  return 440 * 2 ** ((midi - 69) / 12);
}

/**
 * One instrument line of a loop. Its notes must come to as many steps as the drum line, or `music`
 * throws.
 */
interface Voice {
  /** One token per step: a note or chord ("C5", "C4+E4"), "-" holds the note before, "." rests; "|" is ignored. */
  notes: string;
  wave: Wave;
  /**
   * Applied to each note by itself, so a chord of two notes puts two layers of this gain into the
   * mix.
   */
  gain: number;
  /** How long a note rings, as a multiple of its written length. */
  ring?: number;
  /**
   * `music` uses 24 when this is left out.
   */
  decayDb?: number;
}

/**
 * A bar line is dropped only when it stands alone between spaces; written against a note, as in
 * "C5|", it would stay in the token and `hzOf` would reject it. Dropping empty strings lets a line
 * begin or end with spaces.
 */
const tokens = (text: string): string[] => text.split(/\s+/).filter((t) => t !== "" && t !== "|");

/** A music loop: voices and a drum line ("k" kick, "s" snare, "h" hat, combined as "kh"), one token per step. */
function music(role: string, bpm: number, stepsPerBeat: number, voices: Voice[], drums: string): SynthRecipe {
  // The lobby waltz at 150 beats per minute with 2 steps per beat gets 60 / 150 / 2 = 0.2 s a
  // step, so its 12 steps make a loop of 2.4 s.
  const stepSec = 60 / bpm / stepsPerBeat;
  // The drum line sets the length of the loop, so it has to be written out in full, with rests
  // where no drum plays.
  const steps = tokens(drums).length;
  const layers: Layer[] = [];
  for (const voice of voices) {
    const line = tokens(voice.notes);
    // A miscounted voice would slip against the others or run beyond the loop. As the table is
    // built when the module loads, such a mistake already fails on import, before a file is
    // written.
    if (line.length !== steps) throw new Error(`${role}: a voice has ${line.length} steps, the drums ${steps}`);
    line.forEach((token, start) => {
      // Holds are counted by the note they follow, so they add nothing themselves. A "-" at the
      // start of a line or after a rest is therefore silent.
      if (token === "-" || token === ".") return;
      let length = 1;
      // Stops at the next note or rest, or at the end of the line, where the lookup gives
      // undefined. A hold doesn't carry over into the loop's next round.
      while (line[start + length] === "-") length++;
      // Above 1 the note rings on into the next one. The waltz opens with "E5 -", two steps of 0.2
      // s with a ring of 1.5, which gives 0.6 s, so it still sounds 0.2 s into the G5. A note near
      // the end can outlast the loop, but the recipe's length doesn't grow with it.
      const sec = length * stepSec * (voice.ring ?? 1.2);
      for (const note of token.split("+")) {
        layers.push(tone(start * stepSec, sec, hzOf(note), {
          wave: voice.wave, gain: voice.gain, env: "pluck", decayDb: voice.decayDb ?? 24,
        }));
      }
    });
  }
  // Each letter is looked for separately, so "kh" and "hk" both give kick and hat on the same
  // step. A token with none of the three letters is silent and raises no error, so "." serves as a
  // rest.
  tokens(drums).forEach((token, step) => {
    const at = step * stepSec;
    // The kick is a tone falling from 150 to 50 Hz.
    if (token.includes("k")) layers.push(tone(at, 0.12, 150, { toHz: 50, env: "pluck", gain: 0.55 }));
    // The snare takes two layers, a burst of noise and a short, quieter tone that gives it some
    // body.
    if (token.includes("s")) {
      layers.push(hiss(at, 0.08, 1200, 6000, { env: "pluck", gain: 0.22 }), tone(at, 0.05, 220, { env: "pluck", gain: 0.12 }));
    }
    if (token.includes("h")) layers.push(hiss(at, 0.035, 6000, 10000, { env: "pluck", gain: 0.12 }));
  });
  // The length is exactly the number of steps, without the ringing tails, so the repeat starts on
  // the beat.
  return synth(role, steps * stepSec, layers, { loop: true, peak: 0.7 });
}

/**
 * The switch in `biteLayers` has no default, so a texture added here needs a case there as well.
 */
type Texture = "crunch" | "crisp" | "chewy" | "soft" | "meaty" | "slurp";

/** A bite, by the food's texture; `p` shifts its pitch so foods of one texture still differ. */
function biteLayers(texture: Texture, p: number): { sec: number; layers: Layer[] } {
  // `p` scales frequencies, never times, so foods of one texture keep the same rhythm and length.
  // In each case `sec` reaches at least to the end of the last layer; keep that so when changing a
  // layer's start or length.
  switch (texture) {
    // Two cracks 0.06 s apart, the second a little lower and quieter than the first.
    case "crunch":
      return { sec: 0.12, layers: [
        hiss(0, 0.05, 1200 * p, 6000 * p, { grainsPerSec: 1200, env: "pluck", decayDb: 30, gain: 0.8 }),
        tone(0, 0.04, 150 * p, { toHz: 90 * p, env: "pluck", gain: 0.5 }),
        hiss(0.06, 0.05, 1000 * p, 5000 * p, { grainsPerSec: 1200, env: "pluck", decayDb: 30, gain: 0.6 }),
        tone(0.06, 0.04, 140 * p, { toHz: 85 * p, env: "pluck", gain: 0.4 }),
      ] };
    // The upper edges of both hisses are fixed at 9000 and 8000 Hz; `p` moves only their lower
    // edges and the bell.
    case "crisp":
      return { sec: 0.1, layers: [
        hiss(0, 0.04, 2500 * p, 9000, { grainsPerSec: 2000, env: "pluck", gain: 0.9 }),
        bell(0, 2100 * p, 0.05, 0.25),
        hiss(0.05, 0.04, 2000 * p, 8000, { grainsPerSec: 1500, env: "pluck", gain: 0.5 }),
      ] };
    // The noise band slides down, from 350-1300 Hz to 250-900 Hz at `p` = 1, under a wavering
    // tone.
    case "chewy":
      return { sec: 0.13, layers: [
        hiss(0, 0.12, 350 * p, 1300 * p, { toLowHz: 250 * p, toHighHz: 900 * p, grainsPerSec: 300, env: "swell", gain: 0.6 }),
        tone(0.01, 0.11, 210 * p, { toHz: 170 * p, wave: "triangle", env: "hold", vibratoHz: 9, gain: 0.35 }),
      ] };
    case "soft":
      return { sec: 0.1, layers: [
        tone(0, 0.1, 260 * p, { toHz: 190 * p, env: "pluck", decayDb: 20, gain: 0.6 }),
        hiss(0, 0.07, 400 * p, 1600 * p, { env: "pluck", gain: 0.35 }),
      ] };
    case "meaty":
      return { sec: 0.13, layers: [
        tone(0, 0.09, 110 * p, { toHz: 70 * p, env: "pluck", gain: 0.7 }),
        hiss(0, 0.12, 300 * p, 2200 * p, { grainsPerSec: 500, env: "swell", gain: 0.6 }),
      ] };
    // Here band and tone both slide upwards, the opposite of "chewy".
    case "slurp":
      return { sec: 0.16, layers: [
        hiss(0, 0.15, 300 * p, 1000 * p, { toLowHz: 1500 * p, toHighHz: 4000 * p, env: "swell", gain: 0.6 }),
        tone(0.02, 0.13, 450 * p, { toHz: 1300 * p, env: "swell", gain: 0.15 }),
      ] };
  }
}

/** Every ingredient's code with the texture its bite sounds like, in table order. */
const INGREDIENT_TEXTURES: [string, Texture][] = [
  ["DriedTofu", "chewy"], ["GlassNoodle", "slurp"], ["ChineseLeaf", "crunch"], ["Beef", "meaty"],
  ["MungBeanSprout", "crunch"], ["TofuSkin", "chewy"], ["PakChoi", "crunch"], ["FlatGlassNoodle", "slurp"],
  ["EnokiMushroom", "chewy"], ["Lamb", "meaty"], ["Potato", "soft"], ["WoodEarMushroom", "crunch"],
  ["OctopusSausage", "meaty"], ["CornNoodle", "slurp"], ["ShiitakeMushroom", "chewy"], ["CheeseRiceCake", "chewy"],
  ["StarCellophaneNoodle", "slurp"], ["OysterMushroom", "chewy"], ["SweetPotatoRiceCake", "chewy"],
  ["KingOysterMushroom", "chewy"], ["FishBall", "soft"], ["Baechoo", "crunch"], ["Bamboo", "crunch"],
  ["Catnip", "crunch"], ["Scallop", "soft"], ["GiantFenhaozi", "chewy"], ["Tanghulu", "crisp"],
  ["BoneMeat", "meaty"], ["Date", "chewy"], ["FishBone", "crisp"], ["Onigiri", "soft"], ["FlowerFenhaozi", "chewy"],
  ["Acorn", "crisp"], ["HotDog", "meaty"], ["CottonBall", "soft"], ["Cheese", "soft"], ["FullMoonCandy", "crisp"],
  ["HotPepper", "crunch"], ["WhiteWoodEarMushroom", "crunch"], ["LotusRoot", "crunch"], ["FriedTofu", "chewy"],
  ["SunflowerSeed", "crisp"], ["NiuJinMian", "slurp"], ["Coriander", "crunch"], ["Shrimp", "meaty"],
  ["Broccoli", "crunch"], ["CrescentChip", "crisp"], ["Spirit", "soft"], ["Seaweed", "slurp"], ["Yumeng", "soft"],
];

/**
 * The part of a game path that comes before the sound's name. `ingredientBites` cuts it off,
 * because the table is keyed by the bare name.
 */
const NAMED = soundPath("");

/**
 * Makes one table entry for each row of the texture list, to be spread into `soundRecipes`.
 */
function ingredientBites(): Record<string, SynthRecipe> {
  const out: Record<string, SynthRecipe> = {};
  INGREDIENT_TEXTURES.forEach(([code, texture], index) => {
    // Spreads the pitch over eleven values from 0.88 to 1.12. Rows 0, 1 and 2 give 0, 7 and 3,
    // hence 0.88, 1.048 and 0.952, so neighbours are well apart, and the pattern repeats only
    // after eleven rows. The pitch hangs on the row's position: inserting or removing a row
    // changes the bites of the rows after it, while appending leaves the rest alone.
    const { sec, layers } = biteLayers(texture, 0.88 + (0.24 * ((index * 7) % 11)) / 10);
    // The key is taken from the path the game itself asks for, so table and game agree on the
    // name. `slice` only counts characters, so that path has to start with the same prefix as
    // `soundPath`.
    out[SoundPath.ingredient(code).slice(NAMED.length)] = synth(`biting ${code} (${texture})`, sec, layers);
  });
  return out;
}

/** A snack's bite ends in a little sparkle: it is a treat. */
function snackBite(role: string, texture: Texture, p: number): SynthRecipe {
  const { sec, layers } = biteLayers(texture, p);
  // The first bell starts 0.03 s before the bite is over and the second 0.01 s after it, and the
  // latter ends exactly at the added 0.08 s. For "crunch", 0.12 s long, they start at 0.09 and
  // 0.13 s in a sound of 0.2 s.
  return synth(role, sec + 0.08, [...layers, bell(sec - 0.03, 1760, 0.1, 0.3), bell(sec + 0.01, 2349, 0.07, 0.2)]);
}

/** Tasting the broth; hotter broths end in a gasp. */
function tasting(level: number): SynthRecipe {
  // `level` runs from 0 to 3 in the table, so the pitch factor goes from 1 to 1.24.
  const p = 1 + 0.08 * level;
  const layers: Layer[] = [
    hiss(0, 0.2, 400 * p, 1400 * p, { toLowHz: 1200 * p, toHighHz: 4000 * p, env: "swell", gain: 0.7 }),
    tone(0.02, 0.16, 500 * p, { toHz: 1400 * p, env: "swell", gain: 0.15 }),
  ];
  // The gasp follows directly on the sip, which ends at 0.2 s, and grows with the heat: 0.08 s at
  // gain 0.4 for level 2, 0.12 s at gain 0.6 for level 3. The length returned below grows by the
  // same amount, or the gasp would be cut.
  if (level >= 2) layers.push(hiss(0.2, 0.04 * level, 800, 5000, { env: "swell", gain: 0.2 * level }));
  return synth(`tasting the broth, heat ${level + 1} of 4`, level >= 2 ? 0.2 + 0.04 * level : 0.2, layers);
}

function boilingPot(): SynthRecipe {
  // A fixed seed in place of `Math.random` keeps the output the same on every run.
  const random = seeded(13);
  const layers: Layer[] = [hiss(0, 0.4, 60, 400, { env: "hold", gain: 0.5 })];
  for (let i = 0; i < 11; i++) {
    // Four draws a bubble, in the order start, pitch, length, gain. Adding, dropping or reordering
    // a draw changes every bubble after it too.
    layers.push(bubble(random() * 0.4, 160 + random() * 260, 0.025 + random() * 0.04, 0.25 + 0.35 * random()));
  }
  return synth("broth bubbling in the pot (looped while it boils)", 0.4, layers, { loop: true, peak: 0.6 });
}

function runningWater(): SynthRecipe {
  const random = seeded(11);
  const layers: Layer[] = [
    hiss(0, 0.4, 500, 6000, { env: "hold", gain: 0.5 }),
    hiss(0, 0.4, 1000, 4000, { grainsPerSec: 60, env: "hold", gain: 0.6 }),
  ];
  // Only start and pitch are drawn here; the length and gain of these drops are fixed.
  for (let i = 0; i < 5; i++) layers.push(bubble(random() * 0.4, 900 + random() * 600, 0.03, 0.15));
  return synth("the faucet running (replayed while it runs)", 0.4, layers, { loop: true, peak: 0.6 });
}

/** Low, soft beeps in an uneven rhythm, under a talk bubble's typing. */
function typing(): SynthRecipe {
  const random = seeded(7);
  const layers: Layer[] = [];
  // The step forward depends on the beep just drawn, so `at` is advanced in the body. One step is
  // between 0.08 and 0.18 s, which makes three to six beeps whatever the seed.
  for (let at = 0; at < 0.42; ) {
    const sec = random() < 0.35 ? 0.09 : 0.035;
    layers.push(tone(at, sec, 392, { wave: "triangle", env: "hold", gain: 0.6 }));
    at += sec + (random() < 0.2 ? 0.09 : 0.045);
  }
  return synth("a talk bubble typing its line", 0.46, layers, { peak: 0.5 });
}

function roulette(): SynthRecipe {
  const layers: Layer[] = [];
  // A second at full speed, then slowing over three, as the wheel turns.
  for (let at = 0, gap = 0.05; at < 3.9; at += gap, gap = at < 1 ? 0.05 : gap * 1.06) {
    layers.push(tone(at, 0.03, 1900, { wave: "triangle", env: "pluck", gain: 0.5 }), hiss(at, 0.012, 2500, 9000, { env: "pluck", gain: 0.5 }));
  }
  return synth("the lucky wheel ticking as it slows", 4, layers, { peak: 0.6 });
}

function moneyCounter(): SynthRecipe {
  const layers: Layer[] = [];
  // Eleven bells, each 3.5% higher than the one before, from 1500 to about 2116 Hz. The last
  // starts at 0.42 s and ends at 0.47, just inside the sound.
  for (let k = 0; k < 11; k++) layers.push(bell(k * 0.042, 1500 * 1.035 ** k, 0.05, 0.6));
  return synth("coins counted up on the settlement", 0.48, layers, { peak: 0.6 });
}

function footsteps(): SynthRecipe {
  const layers: Layer[] = [];
  for (let k = 0; k < 4; k++) {
    // Every second step is a tenth lower, so left and right foot differ.
    const at = k * 0.11, p = k % 2 === 0 ? 1 : 0.9;
    layers.push(tone(at, 0.07, 95 * p, { toHz: 60 * p, env: "pluck", gain: 0.6 }), hiss(at, 0.06, 200, 1500 * p, { env: "pluck", decayDb: 30, gain: 0.5 }));
  }
  return synth("walking over to a friend's shop", 0.42, layers);
}

function scooter(): SynthRecipe {
  const layers: Layer[] = [];
  // Two honks, each of two notes sounding together.
  for (const at of [0, 0.1]) layers.push(tone(at, 0.07, 587, { wave: "square", env: "hold", gain: 0.2 }), tone(at, 0.07, 740, { wave: "square", env: "hold", gain: 0.2 }));
  // The engine's putts rise from 80 to 128 Hz while the gaps between them shrink from 0.0435 to
  // 0.033 s. `k++` runs before `at` is advanced, so the first gap is already reckoned with `k` =
  // 1.
  for (let k = 0, at = 0.17; k < 9; k++, at += 0.045 - 0.0015 * k) {
    layers.push(tone(at, 0.04, 80 + 6 * k, { wave: "square", env: "pluck", gain: 0.35 }));
  }
  layers.push(hiss(0.17, 0.38, 300, 2000, { env: "swell", gain: 0.25 }));
  return synth("the delivery scooter honking and driving off", 0.56, layers);
}

/**
 * Shared by the jingles below and by the table. They must stay above `soundRecipes`, whose
 * initialiser calls those functions at once; a `const` read before its own line has run throws.
 */
const C5 = hzOf("C5"), E5 = hzOf("E5"), G5 = hzOf("G5"), C6 = hzOf("C6"), E6 = hzOf("E6");

function fanfare(): SynthRecipe {
  // The three lead notes start 0.08 s apart but last 0.1 s, so they overlap slightly. The chord
  // comes in on the next such step, at 0.24 s, and rings to the end at 0.72 s.
  const lead = (at: number, note: string) => tone(at, 0.1, hzOf(note), { wave: "organ", env: "pluck", decayDb: 10, gain: 0.5 });
  const chord = [C5, E5, G5, C6].map((hz) => tone(0.24, 0.48, hz, { wave: "organ", env: "pluck", decayDb: 28, gain: 0.35 }));
  return synth("the level-up fanfare", 0.72, [lead(0, "G4"), lead(0.08, "C5"), lead(0.16, "E5"), ...chord, bell(0.24, E6, 0.46, 0.35), bell(0.32, hzOf("G6"), 0.4, 0.3)]);
}

function celebration(): SynthRecipe {
  const layers: Layer[] = [C5, E5, G5, C6, E6].map((hz, k) => tone(k * 0.05, 0.12, hz, { wave: "square", env: "pluck", decayDb: 20, gain: 0.35 }));
  // Seven bells alternate between G6 and C7 while their gain falls from 0.5 to 0.125. They start
  // at 0.28 s together with the closing chord, as the run of five notes is dying away.
  for (let k = 0; k < 7; k++) layers.push(bell(0.28 + k * 0.045, hzOf(k % 2 === 0 ? "G6" : "C7"), 0.12, 0.5 * (1 - k / 8)));
  layers.push(hiss(0, 0.35, 2000, 6000, { toLowHz: 4000, toHighHz: 10000, env: "swell", gain: 0.2 }));
  for (const hz of [C5, E5, G5]) layers.push(tone(0.28, 0.42, hz, { wave: "organ", env: "pluck", decayDb: 24, gain: 0.25 }));
  return synth("a reveal: a new guest, dish or prize", 0.72, layers);
}

function missionComplete(): SynthRecipe {
  // E5 and G5 lead up to a chord at 0.2 s. Its C6 is the first of the three mapped notes and gets
  // twice the gain of the others, so that the melody stays on top.
  const layers: Layer[] = [
    tone(0, 0.1, E5, { wave: "triangle", env: "pluck", decayDb: 12, gain: 0.6 }),
    tone(0.1, 0.1, G5, { wave: "triangle", env: "pluck", decayDb: 12, gain: 0.6 }),
    ...[C6, E5, G5].map((hz, k) => tone(0.2, 0.36, hz, { wave: "triangle", env: "pluck", decayDb: 30, gain: k === 0 ? 0.8 : 0.4 })),
    tone(0.2, 0.34, hzOf("C4"), { wave: "organ", env: "pluck", decayDb: 24, gain: 0.3 }),
    bell(0.2, hzOf("C7"), 0.34, 0.4),
  ];
  return synth("every wanted ingredient is in the bowl", 0.56, layers);
}

// ---------------------------------------------------------------------------------------------
// The sounds, by name: the path the game plays is "audio/raw-OK/src_assets_audio_" + name.

export const soundRecipes: Readonly<Record<string, SoundRecipe>> = {
  // Music
  bgmlobby: music("lobby music, a gentle waltz", 150, 2, [
    { notes: "E5 - G5 - C6 G5 | D6 - B5 - G5 F5", wave: "triangle", gain: 0.5, ring: 1.5, decayDb: 30 },
    { notes: "C3 - - - - - | G2 - - - - -", wave: "sine", gain: 0.6, ring: 1 },
    { notes: ". . E4+G4 . E4+G4 . | . . F4+B4 . F4+B4 .", wave: "organ", gain: 0.18, decayDb: 30 },
  ], ". . h . h . | . . h . h ."),
  bgmcooking: music("kitchen music", 120, 4, [
    { notes: "G5 . B5 . D6 . B5 A5 | G5 . E5 . D5 . . .", wave: "organ", gain: 0.35, ring: 1.6, decayDb: 20 },
    { notes: "G2 - - - D3 - - - | C3 - - - D3 - D2 -", wave: "sine", gain: 0.6, ring: 1, decayDb: 20 },
  ], "k . h . s . h . | k . h . s . h h"),
  bgmminigamefridge: music("the fridge-stocking game's music", 120, 4, [
    { notes: "C6 . A5 . F5 . A5 . | C6 . D6 C6 A5 . G5 .", wave: "sine", gain: 0.5, ring: 1.6, decayDb: 36 },
    { notes: "F2 - - - F2 - - - | Bb2 - - - C3 - - -", wave: "triangle", gain: 0.55, ring: 1, decayDb: 24 },
  ], "k . . . h . . . | k . . . h . h ."),
  bgmminigamecardmatch: music("the card-tapping game's music", 120, 4, [
    { notes: "D5 F#5 A5 F#5 B5 A5 F#5 . | G5 B5 A5 F#5 E5 . D5 .", wave: "triangle", gain: 0.45, decayDb: 24 },
    { notes: "D3 . A2 . B2 . F#2 . | G2 . D3 . A2 . A2 .", wave: "sine", gain: 0.6, ring: 1.8, decayDb: 30 },
  ], "k . h . s . h . | k . h . s . h ."),
  bgmminigamecardmatchfever: music("the card-tapping game's fever music", 168, 4, [
    { notes: "E5 G#5 B5 E6 B5 G#5 E6 B5 | F#5 A5 C#6 F#6 C#6 A5 B5 D#6", wave: "square", gain: 0.3, decayDb: 18 },
    { notes: "E2 E3 E2 E3 E2 E3 E2 E3 | F#2 F#3 F#2 F#3 B2 B3 B2 B3", wave: "triangle", gain: 0.5, ring: 1, decayDb: 20 },
  ], "k h s h k h s h | k h s h k h s s"),

  // Buttons, cards and rewards
  select: chip("choosing: an ingredient, a card, the shuffle", { wave_type: SINE, p_env_sustain: 0.06, p_env_decay: 0.16, p_base_freq: 0.48, p_freq_ramp: 0.15 }, 0.45),
  select2: chip("a heart or thumbs-up popping", { wave_type: SINE, p_env_sustain: 0.08, p_env_decay: 0.22, p_env_punch: 0.2, p_base_freq: 0.42, p_freq_ramp: 0.2 }, 0.5),
  cardtouch: chip("touching a card or a dragged ingredient", { wave_type: TRIANGLE, p_env_sustain: 0.04, p_env_decay: 0.13, p_env_punch: 0.3, p_base_freq: 0.55, p_lpf_freq: 0.8 }, 0.6),
  correct: chip("an ingredient on its right shelf", { wave_type: SQUARE, p_duty: 0.35, p_env_sustain: 0.22, p_env_decay: 0.3, p_env_punch: 0.3, p_base_freq: 0.47, p_arp_mod: 0.6, p_arp_speed: 0.6, p_lpf_freq: 0.55, p_hpf_freq: 0.1 }, 0.7),
  levelupgauge: chip("the level-up gauge filling", { wave_type: SINE, p_env_attack: 0.1, p_env_sustain: 0.45, p_env_decay: 0.22, p_base_freq: 0.28, p_freq_ramp: 0.19, p_vib_strength: 0.15, p_vib_speed: 0.45 }, 0.4),
  put: chip("setting something down: the cash register, the wreath", { wave_type: NOISE, p_env_sustain: 0.05, p_env_decay: 0.2, p_env_punch: 0.5, p_base_freq: 0.15, p_freq_ramp: -0.2, p_lpf_freq: 0.5 }, 0.7),
  secoin2: synth("coins or diamonds arriving", 0.32, [
    bell(0, hzOf("B5"), 0.08, 0.7), bell(0.07, E6, 0.25, 1), tone(0.07, 0.22, E6, { wave: "triangle", env: "pluck", gain: 0.3 }),
  ]),
  secashregister: synth("the cash register: a purchase, a gift", 0.5, [
    hiss(0, 0.05, 800, 5000, { env: "pluck", gain: 0.6 }), tone(0, 0.06, 130, { toHz: 80, env: "pluck", gain: 0.5 }),
    hiss(0.045, 0.04, 1200, 6000, { env: "pluck", gain: 0.5 }),
    bell(0.09, 1760, 0.4, 0.8), bell(0.09, 2217, 0.35, 0.5),
    hiss(0.1, 0.25, 4000, 10000, { grainsPerSec: 250, env: "pluck", gain: 0.4 }),
  ]),
  moneycounter: moneyCounter(),
  star3: synth("a settlement star lighting", 0.3, [
    bell(0, E6, 0.18, 0.8), bell(0.05, hzOf("G#6"), 0.18, 0.7), bell(0.1, hzOf("B6"), 0.2, 0.8),
    hiss(0, 0.28, 6000, 10000, { grainsPerSec: 120, env: "pluck", gain: 0.3 }),
  ]),
  missioncomplete: missionComplete(),
  leveluptext: fanfare(),
  sedancefever: celebration(),
  notification: synth("an order waiting to be taken", 0.36, [bell(0, hzOf("G6"), 0.2, 0.8), bell(0.13, E6, 0.22, 0.8)]),
  semorsecodelow_new: typing(),
  sewalking: footsteps(),
  seroulette: roulette(),

  // Kitchen
  wateron: runningWater(),
  washing: synth("rubbing the ingredients clean", 0.36, [
    hiss(0, 0.16, 1500, 6000, { toLowHz: 2000, toHighHz: 7000, grainsPerSec: 800, env: "swell", gain: 0.7 }),
    hiss(0.18, 0.16, 1300, 5500, { grainsPerSec: 800, env: "swell", gain: 0.6 }),
    tone(0.02, 0.1, 2300, { toHz: 2600, env: "swell", gain: 0.08 }),
  ]),
  dropingredient: synth("an ingredient dropping into the broth", 0.2, [
    tone(0, 0.09, 180, { toHz: 700, env: "pluck", decayDb: 30, gain: 0.8 }),
    hiss(0, 0.15, 300, 2500, { env: "pluck", gain: 0.4 }),
    bubble(0.08, 800, 0.04, 0.3), bubble(0.12, 1000, 0.035, 0.2),
  ]),
  boilingpot: boilingPot(),
  boilingpan: synth("sizzling in the dry pan (dropping in, and looped while it fries)", 0.4, [
    hiss(0, 0.4, 2500, 9000, { env: "hold", gain: 0.25 }),
    hiss(0, 0.4, 1500, 8000, { grainsPerSec: 500, env: "hold", gain: 0.9 }),
    hiss(0, 0.4, 300, 1200, { grainsPerSec: 40, env: "hold", gain: 0.3 }),
  ], { loop: true, peak: 0.55 }),
  pouringstock: synth("pouring the stock", 0.5, [
    hiss(0, 0.5, 250, 1200, { toLowHz: 600, toHighHz: 2600, env: "swell", gain: 0.7 }),
    hiss(0, 0.5, 200, 900, { grainsPerSec: 50, env: "swell", gain: 0.6 }),
    ...[0.08, 0.16, 0.24, 0.32, 0.4].map((at, k) => bubble(at, 300 + 60 * k, 0.04, 0.2)),
  ]),
  pouringseasoning: synth("pouring a cup of chilli sauce", 0.36, [0, 0.1, 0.2].flatMap((at, k) => [
    tone(at, 0.07, 220 * (1 + 0.15 * k), { toHz: 520 * (1 + 0.15 * k), env: "pluck", gain: 0.6 }),
    hiss(at, 0.07, 300, 1500, { env: "pluck", gain: 0.3 }),
  ])),
  stoveswitch: synth("turning the stove on: a click, then the flame", 0.32, [
    hiss(0, 0.012, 2000, 8000, { env: "pluck", gain: 0.8 }), tone(0, 0.02, 1200, { wave: "triangle", env: "pluck", gain: 0.4 }),
    hiss(0.05, 0.01, 2500, 9000, { env: "pluck", gain: 0.6 }),
    hiss(0.07, 0.25, 200, 2000, { toLowHz: 400, toHighHz: 3500, env: "swell", gain: 0.7 }),
    tone(0.07, 0.25, 70, { toHz: 90, env: "swell", gain: 0.2 }),
  ]),
  spatulamove: synth("the spatula scraping the pan (replayed while stirring)", 0.36, [
    hiss(0, 0.18, 1200, 4500, { toLowHz: 1500, toHighHz: 5500, grainsPerSec: 1500, env: "swell", gain: 0.6 }),
    hiss(0.18, 0.18, 1500, 5500, { toLowHz: 1200, toHighHz: 4500, grainsPerSec: 1500, env: "swell", gain: 0.6 }),
    hiss(0, 0.36, 3000, 9000, { grainsPerSec: 300, env: "hold", gain: 0.3 }),
  ], { loop: true, peak: 0.6 }),
  delivery_first: synth("packing the bowl for delivery", 0.42, [
    tone(0, 0.08, 160, { toHz: 90, env: "pluck", gain: 0.6 }), hiss(0, 0.06, 400, 3000, { env: "pluck", gain: 0.5 }),
    tone(0.12, 0.08, 150, { toHz: 85, env: "pluck", gain: 0.5 }), hiss(0.12, 0.06, 400, 3000, { env: "pluck", gain: 0.4 }),
    hiss(0.18, 0.09, 1500, 6000, { grainsPerSec: 600, env: "swell", gain: 0.4 }),
    bell(0.26, E6, 0.16, 0.5),
  ]),
  delivery_second: scooter(),

  // Eating
  soup1: tasting(0),
  soup2: tasting(1),
  soup3: tasting(2),
  soup4: tasting(3),
  inhale: synth("the guest breathing in the whole bowl", 0.42, [
    hiss(0, 0.42, 300, 1500, { toLowHz: 1200, toHighHz: 5000, env: "swell", gain: 0.8 }),
  ]),
  ingredients_bubble_common: synth("the small bubble of a bite", 0.07, [bubble(0, 500, 0.06, 0.8)]),
  ingredients_bubble_allclear: synth("the bubbles of the eat-all", 0.2, [bubble(0, 400, 0.08, 0.8), bubble(0.07, 600, 0.07, 0.7), bubble(0.13, 800, 0.06, 0.6)]),
  ...ingredientBites(),
  snacks_fried_dumpling: snackBite("biting a dumpling (boiled or fried)", "crunch", 0.92),
  snacks_chinese_pancake: snackBite("biting the small pancake", "chewy", 1.1),
  snacks_chinese_flower_bun: snackBite("biting the flower bun", "soft", 0.85),
  snacks_dimsum: snackBite("biting the candied fruit skewer", "crisp", 1.05),
};

/** The WAV file of one sound of the table. */
export function renderWav(name: string): Uint8Array {
  const recipe = soundRecipes[name];
  // The table's type promises a recipe for any string, but a lookup with an unknown name gives
  // undefined, so it is checked here.
  if (!recipe) throw new Error(`no sound named "${name}"`);
  return synthesizeWav(name, recipe);
}

/** Writes every sound of the table under assets/ and removes sound files the table no longer names. */
export function writeSounds(assetsDir: string): { count: number; bytes: number; sec: number } {
  // Any name would do here: names hold no slash, so all sounds share this one directory.
  const dir = dirname(join(assetsDir, soundPath("x")));
  mkdirSync(dir, { recursive: true });
  const files = new Set<string>();
  let bytes = 0;
  for (const name of Object.keys(soundRecipes)) {
    // Built with `join`, as the paths in the clean-up below are, so that the two can be compared
    // as plain strings.
    const file = join(assetsDir, `${soundPath(name)}.wav`);
    const wav = renderWav(name);
    writeFileSync(file, wav);
    files.add(file);
    bytes += wav.length;
  }
  // Runs only after every sound has been written, so an error while rendering leaves the old files
  // in place. Just the ".wav" entries directly in this directory are considered; other files stay.
  // Renaming a sound in the table thus also removes its file under the former name.
  for (const entry of readdirSync(dir)) {
    if (entry.endsWith(".wav") && !files.has(join(dir, entry))) rmSync(join(dir, entry));
  }
  // With 8-bit mono a sample is one byte, so bytes divided by the sample rate are seconds. The
  // total is approximate, as the files' headers are counted too.
  return { count: files.size, bytes, sec: bytes / SAMPLE_RATE };
}

// True only when the script is started directly. Importing the module builds the table but writes
// and deletes nothing. The script's path is turned into a URL because `import.meta.url` is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Found from the script's own place, so the working directory doesn't matter.
  const assets = join(dirname(fileURLToPath(import.meta.url)), "../assets");
  const { count, bytes, sec } = writeSounds(assets);
  console.log(`${count} sounds, ${(bytes / 1024).toFixed(0)} KB, ${sec.toFixed(1)} s in all`);
}
