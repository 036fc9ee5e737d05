/**
 * Named easing curves: each maps progress t in [0, 1] to an eased value that starts at 0 and ends at 1
 * ("back" and "elastic" overshoot on the way).
 */
export type EasingFn = (t: number) => number;

const { PI, cos, sin, sqrt, pow } = Math;
const BACK = 1.70158;
/**
 * Halving a back curve for each side of in-out halves its overshoot too, so the larger factor
 * (about 2.595) keeps it near 0.1, as in `backIn`.
 */
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC = (2 * PI) / 3;
const ELASTIC_IN_OUT = (2 * PI) / 4.5;

/** Builds In, Out and InOut from an In curve. */
function family(easeIn: EasingFn): [EasingFn, EasingFn, EasingFn] {
  // Out is In turned about the centre, and InOut is a half-size In followed by a half-size Out.
  // The halves meet at 0.5 only if `easeIn(1)` is 1. For t * t at 0.25 the three give 0.0625,
  // 0.4375 and 0.125.
  return [
    easeIn,
    (t) => 1 - easeIn(1 - t),
    (t) => (t < 0.5 ? easeIn(2 * t) / 2 : 1 - easeIn(2 - 2 * t) / 2),
  ];
}

/**
 * Four parabolic arcs that meet at 1. Each `t -=` shifts t before the second factor reads it, so
 * the product is a square: 0.5 becomes about -0.045, giving 0.0156 + 0.75 = 0.7656.
 */
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

const [quadIn, quadOut, quadInOut] = family((t) => t * t);
const [cubicIn, cubicOut, cubicInOut] = family((t) => t * t * t);
const [quartIn, quartOut, quartInOut] = family((t) => t * t * t * t);
const [quintIn, quintOut, quintInOut] = family((t) => t * t * t * t * t);
const [circIn, circOut, circInOut] = family((t) => 1 - sqrt(1 - t * t));
/**
 * The Out slot is skipped because mirroring this curve again would only rebuild `bounceOut`.
 */
const [bounceIn, , bounceInOut] = family((t) => 1 - bounceOut(1 - t));

export const easing = {
  linear: (t: number) => t,
  quadIn,
  quadOut,
  quadInOut,
  cubicIn,
  cubicOut,
  cubicInOut,
  quartIn,
  quartOut,
  quartInOut,
  quintIn,
  quintOut,
  quintInOut,
  // In floating point cos(PI / 2) is not quite 0, so the end is returned exactly.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - cos((t * PI) / 2)),
  sineOut: (t: number) => sin((t * PI) / 2),
  sineInOut: (t: number) => (t === 1 ? 1 : (1 - cos(PI * t)) / 2),
  // Without the test, t = 0 would give 2^-10, about 0.001, and a visible jump from the start
  // value.
  expoIn: (t: number) => (t === 0 ? 0 : pow(2, 10 * t - 10)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - pow(2, -10 * t)),
  expoInOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? pow(2, 20 * t - 10) / 2 : (2 - pow(2, -20 * t + 10)) / 2,
  circIn,
  circOut,
  circInOut,
  // Negative until t passes BACK / (BACK + 1), about 0.63; at 0.5 it is about -0.088.
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => 1 + (t - 1) * (t - 1) * ((BACK + 1) * (t - 1) + BACK),
  backInOut: (t: number) =>
    t < 0.5
      ? (pow(2 * t, 2) * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2
      : (pow(2 * t - 2, 2) * ((BACK_IN_OUT + 1) * (2 * t - 2) + BACK_IN_OUT) + 2) / 2,
  elasticIn: (t: number) => (t === 0 || t === 1 ? t : -pow(2, 10 * t - 10) * sin((t * 10 - 10.75) * ELASTIC)),
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : pow(2, -10 * t) * sin((t * 10 - 0.75) * ELASTIC) + 1),
  // At 0.5 the second branch has sin(-PI / 2) = -1, so it gives -0.5 + 1 = 0.5.
  elasticInOut: (t: number) =>
    t === 0 || t === 1
      ? t
      : t < 0.5
        ? -(pow(2, 20 * t - 10) * sin((20 * t - 11.125) * ELASTIC_IN_OUT)) / 2
        : (pow(2, -20 * t + 10) * sin((20 * t - 11.125) * ELASTIC_IN_OUT)) / 2 + 1,
  bounceIn,
  bounceOut,
  bounceInOut,
  /** Smoothstep: gentle at both ends. */
  smooth: (t: number) => t * t * (3 - 2 * t),
  /** Smootherstep: gentler still, with no jerk at the ends. */
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** The easing of that name, or undefined for an unknown name. */
export function easingByName(name: string): EasingFn | undefined {
  // An own-key test keeps inherited names such as "toString" from returning a method that is no
  // easing.
  return Object.hasOwn(easing, name) ? easing[name as EasingName] : undefined;
}
