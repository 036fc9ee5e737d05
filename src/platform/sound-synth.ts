/**
 * The game's sound synthesiser: effects from tones and filtered noise or from chip-synth parameters,
 * music as short seamless loops, rendered as 8-bit mono WAV at 22050 Hz. The sound tool writes its
 * files with it, and the browser renders the same sounds from the same parameters when they are
 * first played, so the build ships parameters instead of files. The same recipe and name always
 * give the same bytes.
 */
import chipSynth from "jsfxr";

export const SAMPLE_RATE = 22050;

export type Wave = "sine" | "triangle" | "square" | "organ" | "bell";
/** pluck: falls by `decayDb` over its length; hold: flat with soft edges; swell: rises and falls. */
export type Envelope = "pluck" | "hold" | "swell";

export interface Tone {
  kind: "tone";
  at: number;
  sec: number;
  hz: number;
  /** Glides to this pitch over its length. */
  toHz?: number;
  wave?: Wave;
  gain?: number;
  env?: Envelope;
  decayDb?: number;
  vibratoHz?: number;
}

/** Noise between two corner frequencies; with grains, a crackle of tiny bursts instead of a hiss. */
export interface Hiss {
  kind: "hiss";
  at: number;
  sec: number;
  lowHz: number;
  highHz: number;
  toLowHz?: number;
  toHighHz?: number;
  gain?: number;
  env?: Envelope;
  decayDb?: number;
  grainsPerSec?: number;
}

export type Layer = Tone | Hiss;

export interface SynthRecipe {
  role: string;
  sec: number;
  layers: Layer[];
  /** Loops seamlessly: what rings past the end carries on at the start. */
  loop?: boolean;
  /** Peak level after mixing, 0..1. */
  peak?: number;
}

/** Chip-synth parameters (each 0..1, slides -1..1); unset ones keep the synth's defaults. */
export interface ChipParams {
  wave_type?: number;
  p_env_attack?: number;
  p_env_sustain?: number;
  p_env_punch?: number;
  p_env_decay?: number;
  p_base_freq?: number;
  p_freq_ramp?: number;
  p_vib_strength?: number;
  p_vib_speed?: number;
  p_arp_mod?: number;
  p_arp_speed?: number;
  p_duty?: number;
  p_lpf_freq?: number;
  p_hpf_freq?: number;
}

export interface ChipRecipe {
  role: string;
  chip: ChipParams;
  peak?: number;
}

export type SoundRecipe = SynthRecipe | ChipRecipe;

/** A small seeded source of numbers in [0, 1), so every scattered recipe comes out the same. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const PARTIALS: Record<Wave, readonly (readonly [number, number])[]> = {
  sine: [[1, 1]],
  triangle: [[1, 1], [3, -1 / 9], [5, 1 / 25], [7, -1 / 49]],
  square: [[1, 1], [3, 1 / 3], [5, 1 / 5], [7, 1 / 7], [9, 1 / 9]],
  organ: [[1, 1], [2, 0.5], [3, 0.25], [4, 0.12]],
  bell: [[1, 1], [2.76, 0.35], [5.4, 0.15]],
};
/** Partials above this would fold back as noise. */
const PARTIAL_LIMIT = 0.45 * SAMPLE_RATE;
/** Length of the crossfade that closes a looped noise bed. */
const LOOP_FADE_SEC = 0.03;

function envelope(kind: Envelope, t: number, sec: number, decayDb: number): number {
  if (kind === "swell") return Math.sin((Math.PI * t) / sec);
  if (kind === "hold") return Math.max(0, Math.min(1, t / Math.min(0.01, sec / 4), (sec - t) / Math.min(0.04, sec / 3)));
  const rise = Math.min(1, t / Math.min(0.004, sec / 4));
  const release = Math.max(0, Math.min(1, (sec - t) / 0.003));
  return rise * release * 10 ** ((-decayDb / 20) * (t / sec));
}

const glide = (from: number, to: number | undefined, f: number): number => from * ((to ?? from) / from) ** f;
const onePole = (hz: number): number => 1 - Math.exp((-2 * Math.PI * hz) / SAMPLE_RATE);

/** Where sample i of a layer lands in a buffer of n samples: wrapped when looping, -1 past the end. */
const place = (i: number, n: number, loop: boolean): number => (i < n ? i : loop ? i % n : -1);

function addTone(out: Float64Array, loop: boolean, layer: Tone): void {
  const start = Math.round(layer.at * SAMPLE_RATE);
  const length = Math.round(layer.sec * SAMPLE_RATE);
  const partials = PARTIALS[layer.wave ?? "sine"];
  const gain = layer.gain ?? 1;
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const at = place(start + i, out.length, loop);
    if (at < 0) break;
    const t = i / SAMPLE_RATE;
    let hz = glide(layer.hz, layer.toHz, t / layer.sec);
    if (layer.vibratoHz) hz *= 1 + 0.015 * Math.sin(2 * Math.PI * layer.vibratoHz * t);
    phase += (2 * Math.PI * hz) / SAMPLE_RATE;
    let v = 0;
    for (const [ratio, amp] of partials) if (hz * ratio < PARTIAL_LIMIT) v += amp * Math.sin(ratio * phase);
    out[at] = out[at]! + v * gain * envelope(layer.env ?? "pluck", t, layer.sec, layer.decayDb ?? 60);
  }
}

/** A hiss layer; `shaped` false leaves out its envelope, for a bed that runs under a whole loop. */
function renderHiss(layer: Hiss, length: number, random: () => number, shaped = true): Float64Array {
  const out = new Float64Array(length);
  const grainChance = (layer.grainsPerSec ?? 0) / SAMPLE_RATE;
  const grainFade = Math.exp(-1 / (0.002 * SAMPLE_RATE));
  const gain = layer.gain ?? 1;
  let lp1 = 0, lp2 = 0, floor = 0, grain = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const low = glide(layer.lowHz, layer.toLowHz, t / layer.sec);
    const high = glide(layer.highHz, layer.toHighHz, t / layer.sec);
    const a = onePole(high), b = onePole(low);
    let x = random() * 2 - 1;
    if (grainChance > 0) {
      grain = random() < grainChance ? 0.4 + 0.6 * random() : grain * grainFade;
      x *= grain;
    }
    lp1 += a * (x - lp1);
    lp2 += a * (lp1 - lp2);
    floor += b * (lp2 - floor);
    // Narrow bands pass less of the noise: lift them so a gain means about the same loudness.
    const level = 1 / Math.sqrt(Math.max(high - low, 50) / (SAMPLE_RATE / 2));
    const env = shaped ? envelope(layer.env ?? "pluck", t, layer.sec, layer.decayDb ?? 60) : 1;
    out[i] = (lp2 - floor) * level * gain * env;
  }
  return out;
}

function addHiss(out: Float64Array, loop: boolean, layer: Hiss, random: () => number): void {
  const n = out.length;
  const start = Math.round(layer.at * SAMPLE_RATE);
  const length = Math.round(layer.sec * SAMPLE_RATE);
  const fade = Math.round(LOOP_FADE_SEC * SAMPLE_RATE);
  if (loop && start === 0 && length >= n) {
    // A bed under the whole loop: its overrun fades out over its own start, so the seam is not heard.
    const bed = renderHiss(layer, n + fade, random, false);
    for (let i = 0; i < n; i++) {
      const w = i < fade ? (Math.PI / 2) * (i / fade) : Math.PI / 2;
      out[i] = out[i]! + bed[i]! * Math.sin(w) + (i < fade ? bed[n + i]! * Math.cos(w) : 0);
    }
    return;
  }
  const burst = renderHiss(layer, length, random);
  for (let i = 0; i < length; i++) {
    const at = place(start + i, n, loop);
    if (at < 0) break;
    out[at] = out[at]! + burst[i]!;
  }
}

interface JsfxrModule {
  Params: new () => object;
  SoundEffect: new (params: object) => { getRawBuffer(): { normalized: number[] } };
}
const jsfxr = chipSynth as unknown as JsfxrModule;

/** The chip synth draws its noise from Math.random: seed it for the length of one render. */
function renderChip(params: ChipParams, random: () => number): Float64Array {
  const full = Object.assign(new jsfxr.Params(), params, { sample_rate: SAMPLE_RATE, sample_size: 8 });
  const original = Math.random;
  Math.random = random;
  try {
    return Float64Array.from(new jsfxr.SoundEffect(full).getRawBuffer().normalized);
  } finally {
    Math.random = original;
  }
}

function renderSynth(recipe: SynthRecipe, random: () => number): Float64Array {
  const out = new Float64Array(Math.round(recipe.sec * SAMPLE_RATE));
  const loop = recipe.loop ?? false;
  for (const layer of recipe.layers) {
    if (layer.kind === "tone") addTone(out, loop, layer);
    else addHiss(out, loop, layer, random);
  }
  return out;
}

/** FNV-1a of the name: each sound's noise is its own, and the same on every run. */
function seedOf(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** 8-bit unsigned mono PCM in a RIFF container. */
export function encodeWav(samples: Float64Array): Uint8Array {
  const n = samples.length;
  const bytes = new Uint8Array(44 + n + (n & 1));
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, bytes.length - 8, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true); // bytes per second
  view.setUint16(32, 1, true); // bytes per frame
  view.setUint16(34, 8, true);
  text(36, "data");
  view.setUint32(40, n, true);
  for (let i = 0; i < n; i++) bytes[44 + i] = Math.max(0, Math.min(255, Math.round(samples[i]! * 127) + 128));
  return bytes;
}

/** The WAV bytes of the sound `name` (whose name seeds its noise) made from `recipe`. */
export function synthesizeWav(name: string, recipe: SoundRecipe): Uint8Array {
  const random = seeded(seedOf(name));
  const mixed = "chip" in recipe ? renderChip(recipe.chip, random) : renderSynth(recipe, random);
  const peak = mixed.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  const scale = (recipe.peak ?? 0.85) / peak;
  let end = mixed.length;
  if (!("loop" in recipe && recipe.loop)) {
    // What would quantise to silence at the end is left out.
    while (end > 1 && Math.abs(mixed[end - 1]! * scale) < 0.5 / 127) end--;
  }
  return encodeWav(mixed.subarray(0, end).map((v) => v * scale));
}
