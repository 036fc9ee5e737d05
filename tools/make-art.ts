/**
 * Builds the placeholder-art catalog from the data tables and the hand-written screen recipes:
 * assets/art/recipes.json (image path -> recipe, what the browser draws) and assets/art/images.json
 * (bundle -> image path -> [width, height], what the asset manifest reads).
 * Run: npx tsx tools/make-art.ts (then tools/extract-icons.ts; `npm run art` does both).
 *
 * Screens add their own images to assets/art/screens.json: bundle -> image path -> recipe.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { GiftSnackData } from "../src/game/core/vocabulary/gift-snack-data";
import { isEmojiLayer, isImageLayer } from "../src/platform/art/recipe";
import type { ArtEmoji, ArtGradient, ArtImage, ArtLayer, ArtRecipe, ArtRecipeBook, ArtShape } from "../src/platform/art/recipe";
import { DEFAULT_BUNDLE } from "./asset-manifest";

/** bundle -> image path -> [width, height] */
export type ImageSizes = Record<string, Record<string, [number, number]>>;

/**
 * Both maps are filled by the same loop of buildArtCatalog. The recipes are flat across bundles,
 * so a path must be unique in the whole catalog, while images keeps the bundle level for the asset
 * manifest.
 */
export interface ArtCatalog {
  recipes: ArtRecipeBook;
  images: ImageSizes;
}

// ---------------------------------------------------------------------------------------------
// Building blocks

type Extra<T> = Omit<Partial<T>, "shape">;

/**
 * The helpers from here to picture spread `more` last, so a caller can override or add any field.
 * Positions are offsets from the image centre, with y growing downwards; a missing x, y or rotate
 * counts as 0.
 */
const emoji = (icon: string, size: number, more: Extra<ArtEmoji> = {}): ArtEmoji => ({ icon, size, ...more });
const rect = (w: number, h: number, more: Extra<ArtShape> = {}): ArtShape => ({ shape: "rect", w, h, ...more });
const ellipse = (w: number, h: number, more: Extra<ArtShape> = {}): ArtShape => ({ shape: "ellipse", w, h, ...more });
const picture = (path: string, more: Partial<ArtImage> = {}): ArtImage => ({ image: path, ...more });
const linear = (...colors: string[]): ArtGradient => ({ type: "linear", colors });
const radial = (...colors: string[]): ArtGradient => ({ type: "radial", colors });
/**
 * One decimal is enough while layers are being composed, as compact rounds the lengths to whole
 * pixels at the end.
 */
const round1 = (v: number): number => Math.round(v * 10) / 10;

/** Blends two "#rrggbb" colours; t = 0 gives a, 1 gives b. */
function mix(a: string, b: string, t: number): string {
  // Takes the two hex digits of channel i, so both colours must be written as "#rrggbb"; an
  // "rgba(...)" text would give NaN. Example: mix("#f4c430", "#000000", 0.25) turns 244, 196, 48
  // into 183, 147, 36, which is "#b79324".
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const out = [0, 1, 2].map((i) => Math.round(channel(a, i) * (1 - t) + channel(b, i) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}
/**
 * Inherits the "#rrggbb" rule from mix. That is why colours passed through darker or lighter are
 * hex texts, while plain fills may be "rgba(...)".
 */
const darker = (c: string, t = 0.25): string => mix(c, "#000000", t);
const lighter = (c: string, t = 0.4): string => mix(c, "#ffffff", t);

/** The layers scaled about the image centre, then shifted. */
function moved(layers: ArtLayer[], scale: number, dx = 0, dy = 0): ArtLayer[] {
  return layers.map((layer) => {
    // Works on a copy, since the layers passed in may belong to a shared table such as
    // INGREDIENT_PIECES. With scale 1.2 and no shift, x = 62 becomes 74.4.
    const out = { ...layer, x: round1((layer.x ?? 0) * scale + dx), y: round1((layer.y ?? 0) * scale + dy) };
    // The copy above is shallow, so repeat gets an object of its own before its steps are scaled;
    // otherwise the caller's layer would change.
    if (out.repeat) out.repeat = { ...out.repeat, dx: (out.repeat.dx ?? 0) * scale, dy: (out.repeat.dy ?? 0) * scale };
    // An emoji has a single size, a shape up to four lengths. An image layer gets just its
    // position scaled and keeps w and h, which matters to anyone who passes one: the callers here
    // pass emoji and shapes.
    if (isEmojiLayer(out)) out.size = round1(out.size * scale);
    else if (!isImageLayer(out)) {
      for (const key of ["w", "h", "r", "lineWidth"] as const) {
        const v = out[key];
        if (v !== undefined) out[key] = round1(v * scale);
      }
    }
    return out;
  });
}

/** The layers turned about the image centre by `deg` degrees clockwise. */
function turned(layers: ArtLayer[], deg: number): ArtLayer[] {
  const a = (deg * Math.PI) / 180;
  return layers.map((layer) => {
    const x = layer.x ?? 0;
    const y = layer.y ?? 0;
    // With y pointing down this formula turns clockwise: at 90 degrees a point above the centre,
    // (0, -100), lands at (100, 0). The angle is also added to the layer's own rotation, so the
    // group turns as one rigid picture.
    return {
      ...layer,
      x: round1(x * Math.cos(a) - y * Math.sin(a)),
      y: round1(x * Math.sin(a) + y * Math.cos(a)),
      rotate: (layer.rotate ?? 0) + deg,
    };
  });
}

/** Small repeatable scatter (sesame, chilli flakes ...) from a seed. */
function scatter(seed: number, count: number, w: number, h: number, pick: (i: number, rnd: () => number) => ArtLayer[]): ArtLayer[] {
  // A linear congruential generator instead of Math.random, so that the same seed gives the same
  // catalog on every run. The state stays below 2^32 and its product with the multiplier below
  // 2^53, so the arithmetic is exact before >>> 0 wraps it.
  let s = seed >>> 0;
  const rnd = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
  const out: ArtLayer[] = [];
  for (let i = 0; i < count; i++) {
    // The order of the draws is part of the picture: x, then y, then whatever pick takes. One more
    // draw anywhere moves everything that comes after it. x falls between -w/2 and w/2.
    const x = round1((rnd() - 0.5) * w);
    const y = round1((rnd() - 0.5) * h);
    // Scale 1 means that moved just shifts the layers pick made around the origin to the chosen
    // spot.
    out.push(...moved(pick(i, rnd), 1, x, y));
  }
  return out;
}

/**
 * Values for which whole pixels are too coarse: a tintAlpha of 0.45 would round to 0 and a density
 * of 0.5 to 1. compact keeps two decimals for these keys.
 */
const FRACTION_KEYS = new Set(["alpha", "tintAlpha", "density"]);

/** "rgba(r,g,b,a)" as "#rrggbbaa"; other texts unchanged. */
function compactColor(text: string): string {
  // Example: "rgba(255,255,255,0.28)" becomes "#ffffff47", as 0.28 * 255 rounds to 71, hex 47.
  // Icon names, image paths and hex colours do not match and pass through.
  const m = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(text);
  if (!m) return text;
  const hex = (v: number) => Math.round(v).toString(16).padStart(2, "0");
  return `#${hex(+m[1]!)}${hex(+m[2]!)}${hex(+m[3]!)}${hex(+m[4]! * 255)}`;
}

/** Rounds numbers to whole pixels, writes colours short and drops zero offsets: a small catalog. */
function compact(value: unknown, key = ""): unknown {
  // The key tells fractions from lengths and is handed down for object properties only, so numbers
  // directly inside an array are always rounded to whole ones.
  if (typeof value === "number") return FRACTION_KEYS.has(key) ? Math.round(value * 100) / 100 : Math.round(value);
  if (typeof value === "string") return compactColor(value);
  if (Array.isArray(value)) return value.map((v) => compact(v));
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // Tests the rounded value, so an offset of 0.4 or -0.4 is dropped as well. Other zeros, such
      // as a repeat step, are kept.
      if ((k === "x" || k === "y" || k === "rotate") && Math.round(v as number) === 0) continue;
      out[k] = compact(v, k);
    }
    return out;
  }
  return value;
}

/** Drops the size of an image layer that draws the image at its own size. */
function tidy(recipe: ArtRecipe, all: ArtRecipeBook): ArtRecipe {
  const layers = recipe.layers.map((layer) => {
    if (!isImageLayer(layer)) return layer;
    const used = all[layer.image];
    // Both sides must match after rounding, otherwise the layer keeps its size. An eating frame
    // without grow draws the 360 x 420 figure at 360 x 420 and loses w and h; an ingredient at
    // 0.52 * 256 = 133.12 keeps them and is rounded to 133 by compact.
    const { w, h, ...rest } = layer;
    return used && Math.round(w ?? used.w) === used.w && Math.round(h ?? used.h) === used.h ? rest : layer;
  });
  return compact({ ...recipe, layers }) as ArtRecipe;
}

// ---------------------------------------------------------------------------------------------
// Ingredients: one piece per FoodType, drawn in a 256 box about the centre

const PIECE = 256;

/**
 * The second layer is a translucent highlight lying over the upper part of the block. Layer order
 * matters in all these lists: what comes later covers what came before.
 */
function tofu(top: string, side: string, edge: string): ArtLayer[] {
  return [
    rect(190, 170, { r: 24, y: 6, fill: linear(top, side), stroke: edge, lineWidth: 6 }),
    rect(150, 36, { r: 16, y: -48, fill: "rgba(255,255,255,0.28)" }),
  ];
}

function tofuSkin(): ArtLayer[] {
  return [
    rect(200, 110, { r: 44, y: -30, rotate: -12, fill: linear("#f8df92", "#e8ba55"), stroke: "#c7983a", lineWidth: 5 }),
    rect(190, 100, { r: 40, y: 40, rotate: 9, fill: linear("#fbe7a8", "#eec46a"), stroke: "#c7983a", lineWidth: 5 }),
    rect(120, 10, { r: 5, y: 40, rotate: 9, fill: "rgba(180,130,40,0.35)" }),
  ];
}

/** A bundle of noodles tied with a band. */
function noodles(color: string, strand: number, band: string): ArtLayer[] {
  const out: ArtLayer[] = [];
  // Seven strands, each 0.85 of its width from the next so that they overlap, leaning from -15 to
  // 15 degrees. For a strand of 16 they run from x = -40.8 to 40.8, and the band below is 16 * 6 +
  // 40 = 136 wide.
  for (let i = -3; i <= 3; i++) {
    out.push(rect(strand, 210, {
      r: strand / 2, x: round1(i * strand * 0.85), rotate: i * 5, fill: color, stroke: "rgba(130,120,110,0.6)", lineWidth: 3,
    }));
  }
  // The band goes through darker and therefore has to be a hex colour, while the strand colour may
  // be translucent "rgba(...)".
  out.push(rect(strand * 6 + 40, 30, { r: 10, fill: band, stroke: darker(band), lineWidth: 3 }));
  return out;
}

/** Thin stems fanning up from a point, each with a small head. */
function stalks(count: number, spreadDeg: number, stem: string, head: string, headW: number, base?: string): ArtLayer[] {
  const out: ArtLayer[] = [];
  const heads: ArtLayer[] = [];
  for (let i = 0; i < count; i++) {
    // Spreads the stems evenly: 7 stems over 50 degrees run from -25 to 25 in steps of about 8.3.
    // Math.max prevents a division by zero for a single stem.
    const deg = -spreadDeg / 2 + (spreadDeg * i) / Math.max(1, count - 1);
    const a = (deg * Math.PI) / 180;
    // The point at distance d from the common foot (0, 100) along this stem. The stem is 180 long,
    // so its centre is at 90 and its tip, where the head sits, at 180; for an upright stem that is
    // y = 10 and y = -80.
    const along = (d: number) => ({ x: round1(Math.sin(a) * d), y: round1(100 - Math.cos(a) * d) });
    out.push(rect(14, 180, { r: 7, ...along(90), rotate: deg, fill: stem, stroke: darker(stem, 0.12), lineWidth: 2 }));
    heads.push(ellipse(headW, headW * 0.75, { ...along(180), rotate: deg, fill: head, stroke: darker(head, 0.2), lineWidth: 2 }));
  }
  if (base) out.push(rect(96, 40, { r: 16, y: 96, fill: base, stroke: darker(base, 0.2), lineWidth: 3 }));
  // The heads are collected apart and come last, so that neither a neighbouring stem nor the base
  // covers them.
  return [...out, ...heads];
}

function woodEar(edge: string, middle: string): ArtLayer[] {
  const ear = (w: number, h: number, x: number, y: number, rotate: number) =>
    ellipse(w, h, { x, y, rotate, fill: radial(middle, edge), stroke: darker(edge, 0.2), lineWidth: 6 });
  return [ear(160, 115, -40, -25, -20), ear(140, 105, 48, 8, 25), ear(120, 85, -5, 60, 5)];
}

function riceCakes(color: string, badge: ArtLayer): ArtLayer[] {
  const stick = (x: number, rotate: number) =>
    rect(58, 184, { r: 28, x, rotate, fill: linear("#fffdf6", color), stroke: darker(color, 0.2), lineWidth: 4 });
  // The badge comes after the three sticks so that it stays visible on top; it brings its own
  // position.
  return [stick(-62, -10), stick(62, 10), stick(0, 0), badge];
}

function fishBalls(): ArtLayer[] {
  const ball = (x: number, y: number) =>
    ellipse(104, 104, { x, y, fill: radial("#ffffff", "#f3eee2", "#ddd2bb"), stroke: "#cbbd9f", lineWidth: 4 });
  return [ball(-56, 34), ball(56, 34), ball(0, -52)];
}

function lotusRoot(): ArtLayer[] {
  const hole = (x: number, y: number, d: number) =>
    ellipse(d, d, { x, y, fill: "#d9bb8b", stroke: "#b8955f", lineWidth: 3 });
  const ring: ArtLayer[] = [];
  // Seven holes on a circle of radius 66. Neighbours are about 57 apart and 40 wide, so they do
  // not touch each other, the 44-wide hole in the middle or the rim at 112.
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2;
    ring.push(hole(round1(Math.cos(a) * 66), round1(Math.sin(a) * 66), 40));
  }
  return [ellipse(224, 224, { fill: radial("#fcf5e3", "#ecd7ac"), stroke: "#c8a874", lineWidth: 8 }), hole(0, 0, 44), ...ring];
}

function fenhaozi(color: string): ArtLayer[] {
  const piece = (x: number, y: number, rotate: number) =>
    rect(66, 136, { r: 33, x, y, rotate, fill: color, stroke: "rgba(160,135,100,0.55)", lineWidth: 4 });
  return [piece(-62, -28, -25), piece(8, -52, 10), piece(62, 18, 35), piece(-16, 46, -70)];
}

const GLASS = "rgba(232,238,244,0.95)";

/**
 * The keys must match FoodType in ingredients.json: ruleRecipes throws for a row without a piece
 * here, while a key without a row is simply not used. Pieces consist of emoji and shapes only,
 * because ingredientFaces draws them as images and buildArtCatalog refuses an image inside an
 * image.
 */
const INGREDIENT_PIECES: Record<string, ArtLayer[]> = {
  DriedTofu: tofu("#b07a45", "#8a5a2e", "#5e3b1c"),
  GlassNoodle: noodles(GLASS, 16, "#e0533f"),
  ChineseLeaf: [emoji("leafy-green", 224, { tint: "#f4f1b0", tintAlpha: 0.45 })],
  Beef: [emoji("cut-of-meat", 224)],
  MungBeanSprout: stalks(7, 50, "#fbf8ee", "#f0d44a", 30),
  TofuSkin: tofuSkin(),
  PakChoi: [emoji("leafy-green", 224)],
  FlatGlassNoodle: noodles("rgba(232,214,176,0.95)", 28, "#5aa15a"),
  EnokiMushroom: stalks(7, 36, "#fdfaf0", "#f2e6c3", 32, "#d9c9a3"),
  Lamb: [emoji("bacon", 224, { tint: "#f29a9a", tintAlpha: 0.3 })],
  Potato: [emoji("potato", 214)],
  WoodEarMushroom: woodEar("#2e211d", "#5a4038"),
  OctopusSausage: [emoji("octopus", 214, { tint: "#ea4f35", tintAlpha: 0.25 })],
  CornNoodle: [...noodles("rgba(246,214,96,0.95)", 18, "#3f8f4a"), emoji("ear-of-corn", 96, { x: 74, y: 74, rotate: 20 })],
  ShiitakeMushroom: [emoji("brown-mushroom", 214)],
  CheeseRiceCake: riceCakes("#f3e3bd", emoji("cheese-wedge", 104, { x: 66, y: 70 })),
  StarCellophaneNoodle: [...noodles(GLASS, 16, "#7a5cc8"), emoji("star", 84, { x: 72, y: -84 })],
  OysterMushroom: [emoji("brown-mushroom", 214, { rotate: -15, tint: "#b9b2a8", tintAlpha: 0.55 })],
  SweetPotatoRiceCake: riceCakes("#f2a65e", emoji("roasted-sweet-potato", 100, { x: 66, y: 70 })),
  KingOysterMushroom: [emoji("brown-mushroom", 236, { rotate: 10, tint: "#efe2c8", tintAlpha: 0.5 })],
  FishBall: fishBalls(),
  Baechoo: [emoji("leafy-green", 224, { recolor: "#e8553a" }), emoji("hot-pepper", 90, { x: 76, y: 76, rotate: 30 })],
  Bamboo: [emoji("pine-decoration", 224)],
  Catnip: [emoji("herb", 214, { tint: "#9fd36b", tintAlpha: 0.3 }), emoji("paw-prints", 84, { x: 74, y: 74 })],
  Scallop: [emoji("oyster", 214)],
  GiantFenhaozi: moved(fenhaozi("rgba(238,228,206,0.95)"), 1.2),
  Tanghulu: [emoji("dango", 224, { recolor: "#e0262c", tint: "#a50f1a", tintAlpha: 0.35 })],
  BoneMeat: [emoji("meat-on-bone", 224)],
  Date: [emoji("olive", 214, { recolor: "#b3261e" })],
  FishBone: [emoji("fish", 224, { grayscale: true, tint: "#ffffff", tintAlpha: 0.35 })],
  Onigiri: [emoji("rice-ball", 214)],
  FlowerFenhaozi: [...fenhaozi("rgba(248,200,214,0.95)"), emoji("cherry-blossom", 84, { x: 74, y: -74 })],
  Acorn: [emoji("chestnut", 204)],
  HotDog: [emoji("hot-dog", 224)],
  CottonBall: [emoji("cloud", 224, { recolor: "#ff9cc6" })],
  Cheese: [emoji("cheese-wedge", 214)],
  FullMoonCandy: [emoji("full-moon", 204)],
  HotPepper: [emoji("hot-pepper", 214)],
  WhiteWoodEarMushroom: woodEar("#efe4cb", "#fffbf2"),
  LotusRoot: lotusRoot(),
  FriedTofu: tofu("#f6c35a", "#e39b2f", "#a8631a"),
  SunflowerSeed: [emoji("sunflower", 214)],
  NiuJinMian: noodles("rgba(214,170,112,0.95)", 26, "#c0392b"),
  Coriander: [emoji("herb", 214)],
  Shrimp: [emoji("shrimp", 224)],
  Broccoli: [emoji("broccoli", 214)],
  CrescentChip: [emoji("crescent-moon", 204, { tint: "#f2b53a", tintAlpha: 0.3 })],
  Spirit: [emoji("ghost", 204)],
  Seaweed: [emoji("leaf-fluttering-in-wind", 224, { tint: "#1f5a3c", tintAlpha: 0.5 })],
  Yumeng: [emoji("candy", 214)],
};

/** The faces of an ingredient drawn from its piece: in its fridge box, flying with a sparkle, cooked. */
function ingredientFaces(piecePath: string): { container: ArtRecipe; excited: ArtRecipe; cooked: ArtRecipe } {
  const lip = "#9cc7dc";
  // Refers to the icon by path instead of copying its layers, so a changed piece shows in every
  // face. The box scales with it: 0.52 gives 133.12 pixels a side.
  const piece = (scale: number, x: number, y: number) => picture(piecePath, { w: PIECE * scale, h: PIECE * scale, x, y });
  return {
    container: {
      w: 320,
      h: 260,
      layers: [
        rect(300, 200, { r: 36, y: 22, fill: linear("#eef8fc", "#cfe7f2"), stroke: lip, lineWidth: 6 }),
        piece(0.52, -72, -18),
        piece(0.52, 72, -18),
        piece(0.6, 0, 8),
        rect(300, 70, { r: 28, y: 86, fill: "rgba(196,228,241,0.92)", stroke: lip, lineWidth: 6 }),
      ],
    },
    excited: {
      w: PIECE,
      h: PIECE,
      layers: [piece(0.88, 0, 12), emoji("sparkles", 84, { x: 88, y: -88 }), emoji("sparkles", 52, { x: -94, y: -66 })],
    },
    cooked: { w: PIECE, h: PIECE, layers: [picture(piecePath)], tint: "#8a3a12", tintAlpha: 0.35 },
  };
}

// ---------------------------------------------------------------------------------------------
// Guests, friends and the owner's face

interface Figure {
  /**
   * The name of an icon in the emoji set. A name the set lacks passes here and makes extractIcons
   * throw afterwards.
   */
  icon: string;
  /** A small emoji beside the figure that tells it apart. */
  badge?: string;
}

/**
 * Keyed by the name column of the customer table; a guest missing here stops the build. Guests
 * that share an icon are told apart by their badge, as manekineko and glassescat are, both being
 * "cat-face".
 */
const GUESTS: Record<string, Figure> = {
  goldhair: { icon: "person-blonde-hair" },
  hiphop: { icon: "man-singer" },
  lady: { icon: "woman" },
  oldman: { icon: "old-man" },
  pajamagirl: { icon: "girl" },
  piercing: { icon: "woman-red-hair" },
  salaryman: { icon: "man-office-worker" },
  schoolgirl: { icon: "woman-student" },
  univstudent: { icon: "man-student" },
  panda: { icon: "panda" },
  otter: { icon: "otter" },
  manekineko: { icon: "cat-face", badge: "coin" },
  tiger: { icon: "tiger-face" },
  fox: { icon: "fox" },
  vv: { icon: "koala" },
  mukbangman: { icon: "man", badge: "video-camera" },
  alien: { icon: "alien" },
  squirrel: { icon: "chipmunk" },
  glassescat: { icon: "cat-face", badge: "glasses" },
  teddybear: { icon: "teddy-bear" },
  mouse: { icon: "mouse-face" },
  wolf: { icon: "wolf" },
  gosami: { icon: "hedgehog" },
  dino: { icon: "t-rex" },
  dog: { icon: "dog-face" },
  hamster: { icon: "hamster" },
  wizard: { icon: "man-mage" },
  devil: { icon: "smiling-face-with-horns" },
  poseidon: { icon: "man-merpeople" },
  literarygrandma: { icon: "old-woman", badge: "open-book" },
};

/** Friends in table order, alternating as their names do. */
const FRIENDS = [
  "woman-technologist", "man-cook", "woman-blonde-hair", "boy", "woman-singer", "man-technologist",
  "woman-with-headscarf", "man-blonde-hair", "woman-health-worker", "man-red-hair", "woman-white-hair",
  "man-health-worker", "woman-cook", "man-bald", "woman-farmer", "man-farmer", "woman-pilot", "man-astronaut",
  "woman-artist", "man-firefighter",
];

/**
 * Handed out by row number and starting over after eight, so the ninth guest gets the first colour
 * again.
 */
const BADGE_BACKS = ["#ffd9a8", "#ffc9c2", "#cfe8b8", "#bfe0f2", "#e4d2f2", "#ffe89a", "#f9c8de", "#c9efe4"];
const SILHOUETTE = "#3b2b2b";
/**
 * The standing figure, its silhouette and all eating frames share this box, so switching between
 * them does not shift the guest.
 */
const FIGURE_W = 360;
const FIGURE_H = 420;

/** A figure standing on a soft shadow, with its badge. */
function figureLayers(f: Figure): ArtLayer[] {
  // The shadow comes first and so lies under the figure; the badge comes last, at the lower right.
  const layers: ArtLayer[] = [ellipse(250, 40, { y: 184, fill: "rgba(70,35,10,0.16)" }), emoji(f.icon, 330, { y: -14 })];
  if (f.badge) layers.push(emoji(f.badge, 110, { x: 112, y: 112, rotate: 8 }));
  return layers;
}

/** One eating frame: the whole figure moved, turned or swollen, with the frame's extras. */
function eatFrame(figurePath: string, f: Frame): ArtRecipe {
  // grow is given in pixels of the 330-pixel emoji and turned into a factor for the whole picture.
  // For grow = 8 that is 1.024, so the figure is drawn at 368.7 x 430.2 inside the unchanged 360 x
  // 420 box.
  const grow = 1 + (f.grow ?? 0) / 330;
  return {
    w: FIGURE_W,
    h: FIGURE_H,
    layers: [
      picture(figurePath, { w: round1(FIGURE_W * grow), h: round1(FIGURE_H * grow), y: f.dy ?? 0, rotate: f.rotate ?? 0 }),
      ...(f.extra ?? []),
    ],
  };
}

function profile(f: Figure, back: string, silhouette?: string): ArtRecipe {
  // Spread into both the figure and the badge, so a locked guest's badge is darkened along with
  // it. The round backing keeps its colours.
  const dark = silhouette ? { silhouette } : {};
  const layers: ArtLayer[] = [
    ellipse(152, 152, { fill: radial(lighter(back, 0.5), back), stroke: "#ffffff", lineWidth: 6 }),
    emoji(f.icon, 120, { y: 4, ...dark }),
  ];
  if (f.badge) layers.push(emoji(f.badge, 50, { x: 44, y: 44, ...dark }));
  return { w: 160, h: 160, layers };
}

interface Frame {
  /**
   * A shift in pixels; negative values lift the figure.
   */
  dy?: number;
  /**
   * Pixels added to the width of the 330-pixel figure, not a factor.
   */
  grow?: number;
  rotate?: number;
  /**
   * Drawn after the figure at fixed places; these do not move, turn or grow along with it.
   */
  extra?: ArtEmoji[];
}

/** The eater's 15 frames: idle, mouth open, eating (4), inhaling (2), chewing (2), the end (5). */
const EAT_FRAMES: Frame[] = [
  {},
  { grow: 8, dy: -4 },
  { rotate: -3, extra: [emoji("chopsticks", 110, { x: 122, y: 60, rotate: -20 })] },
  { dy: -10, rotate: 3, extra: [emoji("chopsticks", 110, { x: 122, y: 36, rotate: -35 })] },
  { dy: -2, rotate: -2, extra: [emoji("chopsticks", 110, { x: 122, y: 60, rotate: -20 })] },
  { dy: -8, rotate: 2, extra: [emoji("chopsticks", 110, { x: 122, y: 36, rotate: -35 })] },
  { grow: 16, dy: -6, extra: [emoji("dashing-away", 80, { x: -124, y: 40, flipX: true })] },
  { grow: 24, dy: -8, extra: [emoji("dashing-away", 100, { x: -132, y: 30, flipX: true })] },
  { rotate: -4, extra: [emoji("sweat-droplets", 70, { x: 112, y: -122 })] },
  { rotate: 4, dy: -4, extra: [emoji("sweat-droplets", 82, { x: 116, y: -128 })] },
  { extra: [emoji("red-heart", 50, { x: 122, y: -132 })] },
  { dy: -4, extra: [emoji("red-heart", 70, { x: 122, y: -138 })] },
  { dy: -8, extra: [emoji("red-heart", 90, { x: 120, y: -140 }), emoji("sparkles", 60, { x: -122, y: -130 })] },
  { dy: -4, extra: [emoji("red-heart", 100, { x: 118, y: -140 }), emoji("sparkles", 80, { x: -122, y: -132 })] },
  { grow: 6, extra: [emoji("red-heart", 110, { x: 116, y: -142 }), emoji("sparkles", 90, { x: -120, y: -134 })] },
];

/** The owner's face for the same 15 frames. */
const FACE_FRAMES: ArtEmoji[][] = [
  [emoji("slightly-smiling-face", 190)],
  [emoji("face-with-open-mouth", 190)],
  [emoji("face-savoring-food", 190)],
  [emoji("grinning-face", 190, { y: -4 })],
  [emoji("face-savoring-food", 190, { rotate: -4 })],
  [emoji("grinning-face", 190, { y: -4, rotate: 4 })],
  [emoji("face-with-open-mouth", 196)],
  [emoji("hushed-face", 198)],
  [emoji("grinning-squinting-face", 190, { rotate: -4 })],
  [emoji("beaming-face-with-smiling-eyes", 190, { rotate: 4 })],
  [emoji("relieved-face", 190)],
  [emoji("smiling-face-with-smiling-eyes", 190)],
  [emoji("smiling-face-with-hearts", 190)],
  [emoji("smiling-face-with-hearts", 190), emoji("sparkles", 60, { x: 70, y: -70 })],
  [emoji("beaming-face-with-smiling-eyes", 190), emoji("sparkles", 70, { x: 68, y: -68 })],
];

/**
 * Turns the zero-based index into the two-digit number of the file name: 0 gives "01", 14 gives
 * "15".
 */
const frameNumber = (i: number): string => String(i + 1).padStart(2, "0");

// ---------------------------------------------------------------------------------------------
// Decorations: each slot has its own shape, each name a colour theme and a motif

interface Theme {
  /**
   * base, light and accent are mixed with each other and with black, so they have to be "#rrggbb".
   */
  base: string;
  light: string;
  accent: string;
  /**
   * Without a motif the wall gets stripes and the other pieces go undecorated, but a doll cannot
   * be drawn at all and throws.
   */
  motif?: string;
  /**
   * Recolours the motif, which lets two themes share one icon: golden_cat uses the same "cat-face"
   * as cat.
   */
  motifColor?: string;
}

const THEMES: Record<string, Theme> = {
  lunar_new_year: { base: "#d8322a", light: "#fbd3a0", accent: "#f4c430", motif: "red-envelope" },
  cookie: { base: "#b7773f", light: "#f5dfbd", accent: "#7a4a24", motif: "cookie" },
  rosa: { base: "#e0607e", light: "#ffd6e0", accent: "#a8324f", motif: "rose" },
  snorkleblue: { base: "#2f8fd8", light: "#c6e8ff", accent: "#16578f", motif: "diving-mask" },
  snorklegreen: { base: "#2faa6a", light: "#c9f1d8", accent: "#176b40", motif: "diving-mask" },
  marine: { base: "#2a5aa8", light: "#dbe8fa", accent: "#f4f7fb", motif: "anchor" },
  marine_white: { base: "#eef3fa", light: "#ffffff", accent: "#1f4e8c", motif: "anchor" },
  marine_blue: { base: "#2a5aa8", light: "#d2e2f8", accent: "#f4f7fb", motif: "anchor" },
  space: { base: "#3a2f6e", light: "#8c80c8", accent: "#f2c94c", motif: "ringed-planet" },
  santorini: { base: "#3f7cc9", light: "#f5f9ff", accent: "#2357a0", motif: "sun" },
  maid: { base: "#34343f", light: "#f4f0f5", accent: "#e6e0ea", motif: "ribbon" },
  butler: { base: "#2b3038", light: "#dcdfe4", accent: "#b08d57", motif: "top-hat" },
  underwater: { base: "#1b8aa0", light: "#a6e6ea", accent: "#0d5361", motif: "tropical-fish" },
  kindergarten: { base: "#f5c542", light: "#fff3c8", accent: "#e08a1e", motif: "baby-chick" },
  hamster: { base: "#d9a066", light: "#f8e5c9", accent: "#8a5a2b", motif: "hamster" },
  dinosaur: { base: "#5aa650", light: "#d2efc6", accent: "#2f6e2a", motif: "sauropod" },
  heaven: { base: "#9ec9f0", light: "#fbfdff", accent: "#f2d16b", motif: "cloud" },
  luckygreen: { base: "#3fa34d", light: "#d8f2cc", accent: "#1f6b2b", motif: "four-leaf-clover" },
  blossom: { base: "#f29bb8", light: "#fde6ee", accent: "#c25b82", motif: "cherry-blossom" },
  blossom2: { base: "#e98aa8", light: "#fff0f4", accent: "#b04a72", motif: "tulip" },
  school: { base: "#2d4a7c", light: "#dfe7f4", accent: "#c0392b", motif: "books" },
  school2: { base: "#6b4a9c", light: "#ece4f6", accent: "#e6b325", motif: "graduation-cap" },
  "middle-ages": { base: "#7d6a58", light: "#dbd2c7", accent: "#a3352b", motif: "shield" },
  hawaii: { base: "#f28c28", light: "#ffe6b0", accent: "#2fa59a", motif: "hibiscus" },
  china: { base: "#b3202a", light: "#f8dcaa", accent: "#e8b130", motif: "red-paper-lantern" },
  modern: { base: "#8a9099", light: "#eff1f3", accent: "#3c4048", motif: "light-bulb" },
  lovely: { base: "#f37aa0", light: "#ffe3ec", accent: "#d6336c", motif: "sparkling-heart" },
  classic: { base: "#8b5e3c", light: "#f0e3cf", accent: "#4f3321", motif: "hot-beverage" },
  detective: { base: "#9c7b4f", light: "#ebdfc8", accent: "#4a3a28", motif: "magnifying-glass-tilted-left" },
  panda: { base: "#3a3a3a", light: "#f5f5f5", accent: "#8bc34a", motif: "panda" },
  cat: { base: "#f0a35e", light: "#fde8d3", accent: "#9c5a22", motif: "cat-face" },
  chef: { base: "#f1efe9", light: "#ffffff", accent: "#d84a3a", motif: "fork-and-knife" },
  default: { base: "#f0a04b", light: "#fff2de", accent: "#b5651d", motif: "steaming-bowl" },
  amusementpark: { base: "#7b5cd6", light: "#f3daff", accent: "#ffcf3f", motif: "ferris-wheel" },
  wood: { base: "#9a6b43", light: "#d4a878", accent: "#6b4528" },
  blue: { base: "#6fa8dc", light: "#dcebf8", accent: "#3d7ab8" },
  gray: { base: "#9aa1a9", light: "#e8eaed", accent: "#5f666e" },
  green: { base: "#8cc084", light: "#e3f3de", accent: "#4e8a46" },
  pink: { base: "#f2a7bf", light: "#fde7ef", accent: "#c2607f" },
  yellow: { base: "#f2cf5b", light: "#fff6d2", accent: "#c49a1f" },
  blackcat: { base: "#2b2b30", light: "#77777f", accent: "#f2c94c", motif: "black-cat" },
  rabbit: { base: "#f4eeee", light: "#ffffff", accent: "#f2a7bf", motif: "rabbit-face" },
  dog: { base: "#c98a4b", light: "#f4dec3", accent: "#7a4f25", motif: "dog-face" },
  golden_cat: { base: "#e8b923", light: "#fff3b8", accent: "#b8860b", motif: "cat-face", motifColor: "#f2b705" },
};

/** The garment each outfit is drawn with; the rest wear a t-shirt. */
const GARMENTS: Record<string, string> = {
  lunar_new_year: "kimono", china: "kimono", rosa: "dress", santorini: "dress", maid: "dress", heaven: "dress",
  blossom: "dress", lovely: "dress", snorkleblue: "one-piece-swimsuit", snorklegreen: "one-piece-swimsuit",
  butler: "coat", space: "coat", school: "coat", school2: "coat", "middle-ages": "coat", detective: "coat",
  classic: "coat", chef: "lab-coat",
};

/**
 * Returns a list of one or none, so callers can spread it without asking whether the theme has a
 * motif.
 */
function motif(t: Theme, size: number, more: Extra<ArtEmoji> = {}): ArtEmoji[] {
  return t.motif ? [emoji(t.motif, size, { ...(t.motifColor ? { recolor: t.motifColor } : {}), ...more })] : [];
}

/** Faint motifs in staggered rows over an area, or stripes for plain themes. */
function pattern(t: Theme, w: number, h: number, y: number): ArtLayer[] {
  // Nine stripes 80 apart, starting 40 in from the left edge. That fills a width of 720 exactly,
  // with centres from -320 to 320; another width needs another count.
  if (!t.motif) return [rect(36, h, { x: -w / 2 + 40, y, fill: t.accent, alpha: 0.1, repeat: { n: 9, dx: 80 } })];
  const out: ArtLayer[] = [];
  const rows = Math.max(1, Math.round(h / 180));
  for (let r = 0; r < rows; r++) {
    // Even rows hold four motifs and odd rows three, set between them. For a width of 720 that is
    // x = -270, -90, 90, 270 against -180, 0, 180. A height of 560 gives round(560 / 180) = 3
    // rows.
    const odd = r % 2 === 1;
    out.push(...motif(t, 86, {
      x: round1(-w / 2 + (odd ? 1 : 0.5) * (w / 4)),
      y: round1(y - h / 2 + (r + 0.5) * (h / rows)),
      alpha: 0.16,
      rotate: odd ? 12 : -12,
      repeat: { n: odd ? 3 : 4, dx: w / 4 },
    }));
  }
  return out;
}

/**
 * From top to bottom: the pattern fills y = -380 to 180, the accent rail sits at 236 and the lower
 * panel runs from 244 to the bottom edge at 380. Moving one of them means checking the others.
 */
function wall(t: Theme): ArtRecipe {
  return {
    w: 720,
    h: 760,
    density: 0.5,
    layers: [
      rect(720, 760, { fill: linear(t.light, mix(t.light, t.base, 0.3)) }),
      ...pattern(t, 720, 560, -100),
      rect(720, 14, { y: 236, fill: t.accent }),
      rect(720, 136, { y: 312, fill: linear(mix(t.base, t.light, 0.2), darker(t.base, 0.1)) }),
    ],
  };
}

function floor(t: Theme): ArtRecipe {
  // Three rows of three light tiles with gaps one tile wide. The middle row is shifted by 120,
  // which gives a checkerboard: centres at -300, -60, 180 against -180, 60, 300.
  const tiles: ArtLayer[] = [0, 1, 2].map((row) =>
    rect(120, 140, { x: -300 + (row % 2) * 120, y: -140 + row * 140, fill: "#ffffff", alpha: 0.18, repeat: { n: 3, dx: 240 } }),
  );
  return {
    w: 720,
    h: 420,
    density: 0.5,
    layers: [rect(720, 420, { fill: linear(mix(t.base, t.light, 0.35), darker(t.base, 0.15)) }), ...tiles, rect(720, 10, { y: -205, fill: t.accent, alpha: 0.7 })],
  };
}

function counter(t: Theme): ArtRecipe {
  // The parts are derived from w and h. Friends' shops stretch this picture to their full width in
  // ruleRecipes, so a new size here also changes the numbers there.
  const w = 640;
  const h = 300;
  const edge = darker(t.base, 0.35);
  return {
    w,
    h,
    layers: [
      rect(w - 40, h - 60, { y: 28, r: 18, fill: linear(t.base, darker(t.base, 0.25)), stroke: edge, lineWidth: 6 }),
      rect(w - 180, h - 170, { y: 40, r: 14, fill: t.light, alpha: 0.35 }),
      rect(w - 6, 56, { y: -h / 2 + 30, r: 16, fill: linear(t.light, mix(t.light, t.accent, 0.3)), stroke: edge, lineWidth: 6 }),
      ...motif(t, 110, { y: 40 }),
    ],
  };
}

function curtain(t: Theme): ArtRecipe {
  const shade = darker(t.base, 0.2);
  // The six scallops come first, and the cloth then hides their upper part, so only the rounded
  // hem below y = 60 shows. The five fold lines fall at -240 to 240, midway between the scallops.
  return {
    w: 720,
    h: 260,
    density: 0.5,
    layers: [
      ellipse(128, 84, { x: -300, y: 70, fill: shade, repeat: { n: 6, dx: 120 } }),
      rect(720, 180, { y: -30, fill: linear(t.base, shade) }),
      rect(8, 170, { x: -240, y: -20, fill: "#000000", alpha: 0.12, repeat: { n: 5, dx: 120 } }),
      ...motif(t, 58, { x: -240, y: -20, repeat: { n: 3, dx: 240 } }),
      rect(720, 26, { y: -117, r: 12, fill: t.accent, stroke: darker(t.accent, 0.3), lineWidth: 3 }),
    ],
  };
}

function frame(t: Theme): ArtRecipe {
  return {
    w: 200,
    h: 170,
    layers: [
      rect(196, 166, { r: 16, fill: linear(t.accent, darker(t.accent, 0.3)) }),
      rect(154, 124, { r: 8, fill: linear("#ffffff", t.light) }),
      ...motif(t, 96),
    ],
  };
}

function doll(t: Theme, name: string): ArtRecipe {
  // A doll is nothing but its motif on a shadow, so a plain theme would leave an empty picture.
  if (!t.motif) throw new Error(`art: the doll "${name}" needs a motif`);
  const layers: ArtLayer[] = [ellipse(124, 30, { y: 62, fill: "rgba(60,30,10,0.18)" }), ...motif(t, 132, { y: -8 })];
  if (name === "golden_cat") layers.push(emoji("coin", 52, { x: 44, y: 40 }));
  return { w: 160, h: 160, layers };
}

function pos(t: Theme): ArtRecipe {
  const edge = darker(t.base, 0.4);
  return {
    w: 180,
    h: 170,
    layers: [
      rect(110, 50, { r: 8, y: -52, fill: "#2f3b45", stroke: edge, lineWidth: 4 }),
      rect(88, 28, { r: 6, y: -52, fill: "#8fe3c0" }),
      rect(170, 110, { r: 16, y: 22, fill: linear(t.base, darker(t.base, 0.2)), stroke: edge, lineWidth: 5 }),
      rect(150, 22, { r: 6, y: 64, fill: darker(t.base, 0.3) }),
      ...motif(t, 56, { y: 16 }),
    ],
  };
}

/**
 * A name without an entry in GARMENTS falls back to a t-shirt. The garment takes the theme's base
 * colour and the motif is printed on top of it.
 */
function cloth(t: Theme, name: string): ArtRecipe {
  return {
    w: 240,
    h: 260,
    layers: [emoji(GARMENTS[name] ?? "t-shirt", 236, { recolor: t.base }), ...motif(t, 64, { y: 20 })],
  };
}

/**
 * The same pair of wings for every theme; the left one is the right one mirrored.
 */
const clothBack = (): ArtRecipe => ({
  w: 300,
  h: 220,
  layers: [emoji("wing", 160, { x: -66, flipX: true }), emoji("wing", 160, { x: 66 })],
});

/** Hair: a colour from the style's name and a cut. */
const HAIR_COLORS: [string, string][] = [
  ["dark_blue", "#1f3a6b"], ["skyblue", "#7cc4ee"], ["blue", "#3a6fd0"], ["dark_brown", "#4a2c1a"],
  ["light_brown", "#b27a45"], ["brown", "#7a4a26"], ["gold", "#e7b63c"], ["yellow", "#f2d04b"], ["red", "#c8372d"],
  ["pink", "#f08db0"], ["green", "#4caf6a"], ["orange", "#f08a24"], ["black", "#222222"], ["nina", "#8a4b2a"],
  ["butler", "#5b5b60"], ["roll", "#9a5a2c"],
];
/**
 * The first word found in the name wins, so the order of the table matters: "dark_blue" and
 * "skyblue" stand before "blue", and the style words come after the colours. A name with no known
 * word gets the dark brown at the end.
 */
const hairColor = (name: string): string => HAIR_COLORS.find(([word]) => name.includes(word))?.[1] ?? "#3b2416";

function hairFront(name: string): ArtRecipe {
  const c = hairColor(name);
  const layers: ArtLayer[] = [ellipse(236, 232, { y: 42, fill: linear(lighter(c, 0.15), c), stroke: darker(c), lineWidth: 5 })];
  if (name.includes("roll") || name.includes("curly")) {
    for (let i = 0; i < 7; i++) {
      // Runs from half a turn to a full turn, which is the upper half of the circle because y
      // points down: the curls go from (-96, 42) over the top at (0, -54) to (96, 42).
      const a = Math.PI * (1 + i / 6);
      layers.push(ellipse(66, 66, { x: round1(Math.cos(a) * 96), y: round1(42 + Math.sin(a) * 96), fill: c, stroke: darker(c), lineWidth: 4 }));
    }
  } else {
    for (const x of [-70, 0, 70]) layers.push(ellipse(92, 56, { x, y: 62, fill: c, stroke: darker(c), lineWidth: 4 }));
  }
  layers.push(ellipse(80, 24, { x: -44, y: -36, rotate: -15, fill: "rgba(255,255,255,0.28)" }));
  return { w: 240, h: 150, layers };
}

function hairBack(name: string): ArtRecipe {
  // A shade darker than the front hair of the same style, since it starts from the same hairColor.
  const c = darker(hairColor(name), 0.1);
  const line = { fill: c, stroke: darker(c), lineWidth: 5 };
  let layers: ArtLayer[];
  // The cuts are tested in this order, so a name containing both "pigtail" and "long" gets the two
  // side bunches. A name without any of these words gets the plain back at the end.
  if (name.includes("plait") || name.includes("pigtail")) {
    layers = [ellipse(92, 190, { x: -112, y: 40, ...line }), ellipse(92, 190, { x: 112, y: 40, ...line })];
  } else if (name.includes("long")) {
    layers = [rect(244, 292, { r: 110, ...line })];
  } else if (name.includes("roll")) {
    layers = [ellipse(150, 150, { x: -60, y: 20, ...line }), ellipse(150, 150, { x: 60, y: 20, ...line }), ellipse(150, 150, { y: 70, ...line })];
  } else if (name === "butler") {
    layers = [ellipse(120, 170, { y: 50, ...line })];
  } else {
    layers = [rect(250, 200, { r: 90, y: -40, ...line })];
  }
  return { w: 260, h: 300, layers };
}

function hairTop(name: string): ArtRecipe {
  const c = hairColor(name);
  const line = { fill: linear(lighter(c, 0.15), c), stroke: darker(c), lineWidth: 5 };
  // Two buns side by side for styles whose name starts with "puffball", a small tilted tuft for
  // the rest.
  const layers: ArtLayer[] = name.startsWith("puffball")
    ? [ellipse(92, 92, { x: -56, ...line }), ellipse(92, 92, { x: 56, ...line })]
    : [ellipse(64, 40, { x: 10, y: 24, rotate: -30, ...line })];
  return { w: 200, h: 120, layers };
}

const DECO_TYPE_ICONS: Record<string, string> = {
  cloth: "t-shirt", counter: "bellhop-bell", curtain: "window", floor: "wood", wall: "brick",
  frame: "framed-picture", doll: "teddy-bear", pos: "receipt",
};

// ---------------------------------------------------------------------------------------------
// The kitchen

const SPICE = ["#f3d7a6", "#f3b56a", "#e98a44", "#dc5a2e", "#c2301a"];

function liquid(w: number, h: number, inner: string, outer: string): ArtRecipe {
  return {
    w,
    h,
    layers: [
      ellipse(w, h, { fill: radial(inner, outer) }),
      ...scatter(w + h, 7, w * 0.6, h * 0.55, (_, rnd) => [ellipse(round1(18 + rnd() * 26), round1(10 + rnd() * 12), { fill: "rgba(255,226,140,0.55)" })]),
      ellipse(w * 0.5, h * 0.14, { y: -h * 0.28, fill: "rgba(255,255,255,0.16)" }),
    ],
  };
}

function flakes(seed: number, count: number, w: number, h: number, scale: number): ArtLayer[] {
  // A kind takes its rotation from the shared generator, except the round green one, which takes
  // nothing. Reordering or adding kinds therefore changes the positions of later flakes too.
  const kinds = [
    (rnd: () => number) => ellipse(12 * scale, 7 * scale, { rotate: Math.round(rnd() * 180), fill: "#fff6dc" }),
    (rnd: () => number) => rect(16 * scale, 8 * scale, { r: 3 * scale, rotate: Math.round(rnd() * 180), fill: "#d8321f" }),
    () => ellipse(14 * scale, 14 * scale, { fill: "#59a845", stroke: "#2f7a2a", lineWidth: 2 * scale }),
  ];
  // Goes through the three kinds in turn, the seed choosing the first: seed 7 starts with kind 1.
  // A count divisible by 3 gives equal numbers of each.
  return scatter(seed, count, w, h, (i, rnd) => [kinds[(i + seed) % kinds.length]!(rnd)]);
}

/**
 * Built around the centre so that it can be turned in place. The cap's upper edge is at -106 - 12
 * = -118, and the pouring frames in kitchen rely on that 118 to find the mouth.
 */
function oilBottle(): ArtLayer[] {
  return [
    rect(44, 52, { y: -76, fill: "#f3d36b", stroke: "#b07a1a", lineWidth: 4 }),
    rect(58, 24, { y: -106, r: 6, fill: "#c0392b", stroke: "#8e2418", lineWidth: 3 }),
    rect(112, 172, { y: 26, r: 32, fill: linear("#f7e08a", "#e0a82e"), stroke: "#b07a1a", lineWidth: 5 }),
    rect(80, 62, { y: 30, r: 10, fill: "#fff7e0", alpha: 0.9 }),
    emoji("droplet", 42, { y: 30, tint: "#e8a317", tintAlpha: 0.8 }),
  ];
}

function kitchen(): Record<string, ArtRecipe> {
  const out: Record<string, ArtRecipe> = {};
  for (let level = 1; level <= 4; level++) {
    // Levels run from 1 to 4 here, so the mildest colour, SPICE[0], is used only by the five
    // container oils further down.
    const c = SPICE[level]!;
    out[`game/broth/src_assets_cooking_broth${level}`] = liquid(560, 380, lighter(c, 0.25), c);
    out[`game/edibleOil/src_assets_cooking_oil${level}`] = liquid(560, 380, lighter(c, 0.45), darker(c, 0.05));
    for (let k = 1; k <= 4; k++) {
      // Diameters of 38, 48, 58 and 68. The box is 4 larger, which leaves room for the 3-pixel
      // outline.
      const d = 28 + k * 10;
      out[`game/bubble/src_assets_cooking_bubble${level}_${k}`] = {
        w: d + 4,
        h: d + 4,
        layers: [
          ellipse(d, d, { fill: radial("rgba(255,255,255,0.55)", lighter(c, 0.3)), stroke: "rgba(255,255,255,0.85)", lineWidth: 3, alpha: 0.85 }),
          ellipse(d * 0.34, d * 0.22, { x: -d * 0.18, y: -d * 0.2, rotate: -30, fill: "rgba(255,255,255,0.8)" }),
        ],
      };
    }
  }
  out["game/edibleOil/src_assets_cooking_oil"] = liquid(560, 380, "#fbe7a0", "#e8b43a");
  out["game/edibleOil/src_assets_cooking_oilcontainer"] = { w: 160, h: 240, layers: oilBottle() };
  // Pouring: the bottle tips further each frame and the stream from its mouth grows.
  for (let k = 1; k <= 4; k++) {
    // 63, 81, 99 and 117 degrees for the four frames.
    const tilt = 45 + k * 18;
    const a = (tilt * Math.PI) / 180;
    const scale = 0.8;
    // Where the mouth, 118 above the bottle's centre, ends up after the same turn, scale and shift
    // as the bottle. For the second frame, at 81 degrees, that is (83.2, -64.8). The numbers have
    // to stay equal to those given to moved below.
    const mouth = { x: round1(-10 + 118 * Math.sin(a) * scale), y: round1(-50 - 118 * Math.cos(a) * scale) };
    // 0, 55, 110 and 165 pixels long; the first frame shows the tilted bottle without a stream.
    const stream = (k - 1) * 55;
    // Turning comes first because turned works about the image centre, where the bottle still is;
    // after the shift it would swing the bottle round that point.
    const layers = moved(turned(oilBottle(), tilt), scale, -10, -50);
    // Placed at the front of the list so that the bottle covers its upper end. A rectangle is
    // positioned by its centre, hence half its length below the mouth.
    if (stream > 0) layers.unshift(rect(12, stream, { x: mouth.x, y: mouth.y + stream / 2, r: 6, fill: "#f2c14e" }));
    out[`game/edibleOil/src_assets_cooking_oilpouring_0${k}`] = { w: 260, h: 280, layers };
  }
  out["game/edibleOil/src_assets_cooking_foodcontainerblack"] = {
    w: 560,
    h: 360,
    layers: [
      ellipse(552, 352, { fill: radial("#4a4a50", "#1e1e22"), stroke: "#0f0f12", lineWidth: 8 }),
      ellipse(490, 294, { fill: "#2a2a2f", stroke: "#3c3c42", lineWidth: 4 }),
    ],
  };
  out["game/edibleOil/src_assets_cooking_foodcontainerlidblack"] = {
    w: 580,
    h: 220,
    layers: [
      ellipse(572, 300, { y: 60, fill: linear("#55555c", "#1f1f24"), stroke: "#0f0f12", lineWidth: 8 }),
      ellipse(260, 40, { y: -30, fill: "rgba(255,255,255,0.12)" }),
      rect(90, 36, { y: -88, r: 18, fill: "#2a2a30", stroke: "#0f0f12", lineWidth: 4 }),
    ],
  };
  // All five levels here, 0 included, so the file names run from oil0 to oil4.
  SPICE.forEach((c, k) => {
    out[`game/edibleOil/src_assets_cooking_foodcontaineroil${k}`] = liquid(500, 300, lighter(c, 0.3), c);
  });
  out["game/edibleOil/src_assets_cooking_foodcontainerseasoning"] = { w: 480, h: 280, layers: flakes(7, 36, 420, 220, 1.4) };
  for (let n = 1; n <= 3; n++) {
    // A different seed for each of the three, so their flakes do not lie alike.
    out[`game/edibleOil/src_assets_cooking_seasoning${n}`] = { w: 120, h: 120, layers: flakes(n * 31, 12, 90, 90, 1) };
  }
  out["game/edibleOil/src_assets_image_lobby_posmenumalaxiangguo"] = {
    w: 200,
    h: 200,
    layers: [ellipse(190, 190, { fill: radial("#fff7ea", "#ffe2bd"), stroke: "#e07a2f", lineWidth: 8 }), emoji("shallow-pan-of-food", 150)],
  };
  return out;
}

// ---------------------------------------------------------------------------------------------
// Rules by folder and table

interface IngredientRow {
  /**
   * Selects the piece in INGREDIENT_PIECES. The other columns are image file names, from which a
   * ".png" ending is removed to get the catalog path.
   */
  FoodType: string;
  IconUrl: string;
  ContainerUrl: string;
  FaceExcited: string;
  FaceCooked: string;
}
interface CustomerRow {
  /**
   * Both the key into GUESTS and a part of the profile and sprite paths, so renaming a guest
   * changes those paths as well.
   */
  name: string;
  isSpecial: boolean;
  unlockIcon: string;
  /**
   * Read for special guests only; the others get no silhouette.
   */
  notUnlockIcon: string;
}
interface DecorationRow {
  type: string;
  /**
   * A key of THEMES, except for rows of type "hair", where it is a style whose words decide colour
   * and cut.
   */
  name: string;
  iconName: string;
  backIconName?: string;
  topIconName?: string;
}
interface FriendRow {
  FriendIcon: string;
  FriendDecoration: string;
  /**
   * Position matters: the first entry is the back of the shop, the second its front. An entry that
   * is missing gets no image.
   */
  FriendStoreDecoration: string[];
}

const noPng = (file: string): string => file.replace(/\.png$/, "");

function readTable<T>(assetsDir: string, name: string): T[] {
  // The cast checks nothing: a missing file or broken JSON throws here, but a wrong column shows
  // up only where the row is used.
  return JSON.parse(readFileSync(join(assetsDir, "config", "game", `${name}.json`), "utf8")) as T[];
}

function ruleRecipes(assetsDir: string): Record<string, ArtRecipe> {
  const out: Record<string, ArtRecipe> = {};
  const add = (path: string, recipe: ArtRecipe) => {
    // The first recipe for a path stays and later ones are ignored without an error, so rows may
    // share an image. The order of the sections below therefore matters wherever paths coincide.
    if (!out[path]) out[path] = recipe;
  };

  for (const row of readTable<IngredientRow>(assetsDir, "ingredients")) {
    const piece = INGREDIENT_PIECES[row.FoodType];
    if (!piece) throw new Error(`art: no piece for the ingredient ${row.FoodType}`);
    const iconPath = `game/ingredients/${noPng(row.IconUrl)}`;
    // The three faces draw the icon by path, so the icon itself has to be added under exactly this
    // path.
    const faces = ingredientFaces(iconPath);
    add(iconPath, { w: PIECE, h: PIECE, layers: piece });
    add(`game/ingredients/${noPng(row.ContainerUrl)}`, faces.container);
    add(`game/ingredients/${noPng(row.FaceExcited)}`, faces.excited);
    add(`game/ingredients/${noPng(row.FaceCooked)}`, faces.cooked);
  }

  readTable<CustomerRow>(assetsDir, "customer").forEach((row, i) => {
    const figure = GUESTS[row.name];
    if (!figure) throw new Error(`art: no figure for the guest ${row.name}`);
    // Depends on the row number, so inserting a guest in the middle of the table changes the
    // backing of those after it.
    const back = BADGE_BACKS[i % BADGE_BACKS.length]!;
    const folder = "game/customer/";
    const figurePath = folder + row.unlockIcon;
    add(figurePath, { w: FIGURE_W, h: FIGURE_H, layers: figureLayers(figure) });
    add(`${folder}src_assets_image_character_profile${row.name}`, profile(figure, back));
    if (row.isSpecial) {
      // The locked picture is the ordinary figure drawn as a single-colour image layer, so it
      // follows any change to the figure.
      add(folder + row.notUnlockIcon, { w: FIGURE_W, h: FIGURE_H, layers: [picture(figurePath, { silhouette: SILHOUETTE })] });
      add(`${folder}src_assets_image_character_profile${row.name}_not`, profile(figure, back, SILHOUETTE));
    }
    // Serves as folder and as file prefix, so the first frame of fox ends in
    // "spritefox/src_assets_image_character_spritefox_01".
    const sprite = `src_assets_image_character_sprite${row.name}`;
    EAT_FRAMES.forEach((f, n) => {
      add(`${folder}${sprite}/${sprite}_${frameNumber(n)}`, eatFrame(figurePath, f));
    });
  });

  FACE_FRAMES.forEach((layers, n) => {
    add(`game/roleFace/src_assets_image_character_spriteplayerface2_${frameNumber(n)}`, { w: 200, h: 200, layers });
  });

  // Kept in a variable because the friends' shops further down look up walls, floors and counters
  // in the same rows.
  const decorations = readTable<DecorationRow>(assetsDir, "decoShopProducts2");
  for (const row of decorations) {
    const folder = "game/deco/";
    // Has to come before the theme lookup: hair rows name a style, not a theme, and would throw
    // there.
    if (row.type === "hair") {
      add(folder + row.iconName, hairFront(row.name));
      if (row.backIconName) add(folder + row.backIconName, hairBack(row.name));
      if (row.topIconName) add(folder + row.topIconName, hairTop(row.name));
      continue;
    }
    const t = THEMES[row.name];
    if (!t) throw new Error(`art: no theme for the decoration ${row.type} ${row.name}`);
    // Functions rather than finished recipes, so just the row's own slot is drawn. Making all of
    // them would throw in doll for every plain theme, even when the row is a wall.
    const bySlot: Record<string, () => ArtRecipe> = {
      wall: () => wall(t),
      floor: () => floor(t),
      counter: () => counter(t),
      curtain: () => curtain(t),
      frame: () => frame(t),
      doll: () => doll(t, row.name),
      pos: () => pos(t),
      cloth: () => cloth(t, row.name),
    };
    const make = bySlot[row.type];
    if (!make) throw new Error(`art: no rule for the decoration slot ${row.type}`);
    add(folder + row.iconName, make());
    // Any row with a back image gets the wings, whatever its slot.
    if (row.backIconName) add(folder + row.backIconName, clothBack());
  }

  for (const [slot, icon] of Object.entries(DECO_TYPE_ICONS)) {
    add(`game/decotypeicon/src_assets_image_icon_decocategory${slot}`, {
      w: 96,
      h: 96,
      layers: [ellipse(90, 90, { fill: radial("#fffaf0", "#ffe7c4"), stroke: "#e2a85a", lineWidth: 5 }), emoji(icon, 62)],
    });
  }

  // A friend's shop is dressed in one of the shop's own themes: its wall, floor and counter.
  const bySlot = new Map<string, string>(decorations.map((row) => [`${row.type} ${row.name}`, `game/deco/${row.iconName}`]));
  // Themes with a motif for which the table sells a wall, a floor and a counter; a theme lacking
  // one of the three is left out. Each look holds its paths in that order, and the destructuring
  // below depends on it.
  const looks = decorations
    .filter((row) => row.type === "wall" && THEMES[row.name]?.motif)
    .map((row) => ["wall", "floor", "counter"].map((slot) => bySlot.get(`${slot} ${row.name}`)))
    .filter((paths): paths is string[] => paths.every((p) => p !== undefined));
  readTable<FriendRow>(assetsDir, "recommendList").forEach((row, i) => {
    const figure: Figure = { icon: FRIENDS[i % FRIENDS.length]! };
    const folder = "game/friend/";
    // Starts three colours further than the guests do: the first friend gets the fourth backing,
    // the sixth friend the first.
    add(folder + row.FriendIcon, profile(figure, BADGE_BACKS[(i + 3) % BADGE_BACKS.length]!));
    add(folder + row.FriendDecoration, { w: FIGURE_W, h: FIGURE_H, layers: figureLayers(figure) });
    const [back, front] = row.FriendStoreDecoration;
    // Friends take the looks in turn and start over at the end. With no looks at all the index is
    // 0, nothing is found and the error below names the reason.
    const look = looks[i % Math.max(1, looks.length)];
    if (!look) throw new Error("art: no shop theme has a wall, a floor and a counter");
    const [wallPath, floorPath, counterPath] = look as [string, string, string];
    // In the 1000-high picture the wall covers y = -500 to 260 and the floor starts at 150, so the
    // floor has to follow the wall to hide its lower strip.
    if (back) {
      add(folder + back, {
        w: 720,
        h: 1000,
        density: 0.5,
        layers: [
          picture(wallPath, { w: 720, h: 760, y: -120 }),
          rect(300, 220, { y: -250, r: 20, fill: linear("#bfe6ff", "#eaf7ff"), stroke: "#ffffff", lineWidth: 14 }),
          picture(floorPath, { w: 720, h: 420, y: 360 }),
        ],
      });
    }
    // The 640 x 300 counter widened to 720 keeps its proportions at a height of 337.5, hence 338.
    // At y = 11 it ends on the lower edge, 11 + 169 = 180.
    if (front) add(folder + front, { w: 720, h: 360, layers: [picture(counterPath, { w: 720, h: 338, y: 11 })] });
  });

  for (const snack of GiftSnackData) {
    const looks: Record<string, ArtEmoji> = {
      boileddumpling: emoji("dumpling", 180),
      frieddumpling: emoji("dumpling", 180, { tint: "#a8561b", tintAlpha: 0.4 }),
      smallpancake: emoji("pancakes", 180),
      flowerbun: emoji("bread", 170, { tint: "#fff6e6", tintAlpha: 0.55 }),
      tanghulu: emoji("dango", 180, { rotate: 30, recolor: "#e0262c", tint: "#a50f1a", tintAlpha: 0.35 }),
    };
    // Looked up by the snack's English name; a snack new to the table stops the build until it has
    // a look here.
    const look = looks[snack.enname];
    if (!look) throw new Error(`art: no look for the snack ${snack.enname}`);
    add(`game/snack/${snack.icon}`, { w: 200, h: 200, layers: [look] });
  }

  // Goes through add like the rest, so a path that a table row has already claimed keeps the row's
  // recipe.
  for (const [path, recipe] of Object.entries(kitchen())) add(path, recipe);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Checking and writing

const isNum = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v);

/** Why a recipe cannot be drawn, or null when it can. */
export function recipeProblem(recipe: unknown): string | null {
  // Takes an unknown value because screens.json is parsed without any check of its shape. The
  // first problem found is returned, and layers are numbered from 0.
  const r = recipe as Partial<ArtRecipe> | null;
  if (!r || typeof r !== "object") return "not an object";
  if (!isNum(r.w) || !isNum(r.h) || r.w! <= 0 || r.h! <= 0) return "width and height must be positive numbers";
  if (r.density !== undefined && (!isNum(r.density) || r.density <= 0)) return "density must be a positive number";
  if (!Array.isArray(r.layers)) return "layers must be a list";
  for (const [i, layer] of r.layers.entries()) {
    const l = layer as unknown as Record<string, unknown>;
    // All of these are optional, but one that is present must be a finite number. That also
    // catches a NaN from the arithmetic of the rules above, which JSON would write as null.
    for (const key of ["x", "y", "rotate", "alpha", "w", "h", "r", "lineWidth", "tintAlpha", "size"]) {
      if (l[key] !== undefined && !isNum(l[key])) return `layer ${i}: ${key} must be a number`;
    }
    for (const key of ["fill", "stroke", "tint", "recolor", "silhouette"]) {
      // fill alone may be an object, since it can hold a gradient; the other colours have to be
      // texts. The text itself is not parsed.
      if (l[key] !== undefined && typeof l[key] !== "string" && !(key === "fill" && typeof l[key] === "object")) return `layer ${i}: ${key} must be a colour`;
    }
    const repeat = l.repeat as Record<string, unknown> | undefined;
    if (repeat !== undefined && (!isNum(repeat.n) || (repeat.n as number) < 1 || [repeat.dx, repeat.dy].some((v) => v !== undefined && !isNum(v)))) {
      return `layer ${i}: repeat needs a count n of at least 1 and numeric steps`;
    }
    // The kind of a layer follows from the key it has, tested in this order: a layer with an icon
    // is judged as an emoji, one with an image as a picture, and all others need a known shape.
    if ("icon" in l) {
      if (typeof l.icon !== "string" || !isNum(l.size) || (l.size as number) <= 0) return `layer ${i}: an emoji needs an icon name and a positive size`;
    } else if ("image" in l) {
      if (typeof l.image !== "string") return `layer ${i}: an image layer needs the path of an image`;
    } else if (l.shape !== "rect" && l.shape !== "ellipse") {
      return `layer ${i}: neither an emoji (icon), an image nor a shape (rect, ellipse)`;
    }
  }
  return null;
}

/** The whole catalog: the rules' images in the default bundle plus the screens' own. */
export function buildArtCatalog(assetsDir: string): ArtCatalog {
  const byBundle: Record<string, Record<string, ArtRecipe>> = { [DEFAULT_BUNDLE]: ruleRecipes(assetsDir) };
  const screens = JSON.parse(readFileSync(join(assetsDir, "art", "screens.json"), "utf8")) as Record<string, Record<string, ArtRecipe>>;
  // Collects paths over all bundles, not per bundle, because the recipes end up in one flat object
  // where a second use of a path would overwrite the first.
  const seen = new Set(Object.keys(byBundle[DEFAULT_BUNDLE]!));
  for (const [bundle, paths] of Object.entries(screens)) {
    // Reuses the bundle when it exists, so screens can add images to the default bundle next to
    // those of the rules.
    const target = (byBundle[bundle] ??= {});
    for (const [path, recipe] of Object.entries(paths)) {
      if (seen.has(path)) throw new Error(`art: "${path}" has two recipes`);
      seen.add(path);
      target[path] = recipe;
    }
  }
  // One lookup over every bundle, needed before the loop because a recipe may draw an image that
  // is handled later or lies in another bundle.
  const all = Object.assign({}, ...Object.values(byBundle)) as ArtRecipeBook;
  const recipes: ArtRecipeBook = {};
  const images: ImageSizes = {};
  for (const [bundle, paths] of Object.entries(byBundle)) {
    images[bundle] = {};
    // Sorted, so the order of table rows does not show in the written files.
    for (const path of Object.keys(paths).sort()) {
      const recipe = paths[path]!;
      const problem = recipeProblem(recipe);
      if (problem) throw new Error(`art: the recipe of "${path}": ${problem}`);
      for (const layer of recipe.layers) {
        if (!isImageLayer(layer)) continue;
        const used = all[layer.image];
        // An image may draw another one only if that one consists of emoji and shapes. This limits
        // nesting to one level and rules out cycles: a shop may draw a wall, but nothing may draw
        // the shop.
        if (!used || used.layers.some(isImageLayer)) {
          throw new Error(`art: "${path}" draws "${layer.image}", which is not an image without image layers`);
        }
      }
      // Done after the checks, since tidy rounds the numbers and may remove the size of image
      // layers.
      recipes[path] = tidy(recipe, all);
      images[bundle]![path] = [recipe.w, recipe.h];
    }
  }
  return { recipes, images };
}

/** JSON with one entry of the outer object per line (and of the bundles' objects in images.json). */
function linesOf(entries: [string, unknown][], indent = ""): string {
  // A text value is taken as finished JSON and inserted as it is, which lets writeArtCatalog nest
  // the output of one call in another. A real string value would therefore come out without
  // quotes.
  return `{\n${entries.map(([k, v]) => `${indent}  ${JSON.stringify(k)}: ${typeof v === "string" ? v : JSON.stringify(v)}`).join(",\n")}\n${indent}}`;
}

export function writeArtCatalog(assetsDir: string, catalog: ArtCatalog): void {
  const art = join(assetsDir, "art");
  writeFileSync(join(art, "recipes.json"), `${linesOf(Object.entries(catalog.recipes))}\n`);
  // The inner objects are turned into text first, indented by two spaces, and then handed to the
  // outer call as finished JSON.
  const bundles = Object.entries(catalog.images).map(([bundle, paths]): [string, string] => [bundle, linesOf(Object.entries(paths), "  ")]);
  writeFileSync(join(art, "images.json"), `${linesOf(bundles)}\n`);
}

// True when the file is run as a script; importing buildArtCatalog or recipeProblem writes
// nothing. The catalog is complete and checked before the first write, so a bad recipe leaves the
// old files in place.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const assetsDir = join(dirname(fileURLToPath(import.meta.url)), "../assets");
  const catalog = buildArtCatalog(assetsDir);
  writeArtCatalog(assetsDir, catalog);
  const count = Object.keys(catalog.recipes).length;
  process.stdout.write(`art: ${count} recipes written\n`);
}
