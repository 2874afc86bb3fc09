// The leftovers: sixteen dishes, each a turned and lumped shape on its plate, coloured from one
// painted atlas of small patches (glaze, bun, broth, fur, raw flesh...). They grow grislier by tier.
import { FOOD_NODES } from '../../src/world/assetManifest';
import type { MeshData, Vec3 } from './geometry';
import { GlbWriter } from './glb';
import { capsule, flat, join, lathe, onPatch, place, roughen, smoothPath, sphere, tube } from './shapes';
import { fbm, octaves, opaquePicture, type Picture } from './synthesis';
import { seededRandom } from '../lib/random';

/**
 * Cells along each side of the atlas, giving 64 places of which PATCHES fills the first 42.
 * foodAtlas and paint both count by it, so the painted cells and the shapes' texture coordinates
 * only agree while the two use the same value.
 */
const GRID = 8;

/**
 * Each name except plain has a case in paintTexel that sets how far a texel moves from base
 * towards alt. With plain, or with no pattern at all, the colour stays on base and only its
 * brightness varies.
 */
type Pattern =
  'band' | 'plain' | 'grain' | 'stripes' | 'spots' | 'scales' | 'eye' | 'grill' | 'streaks' | 'fur';
/**
 * Only base is required. paintTexel replaces a missing alt with base, so a pattern then changes
 * nothing, and a missing noise with 0.25.
 */
interface PatchPaint {
  base: Vec3;
  alt?: Vec3;
  pattern?: Pattern;
  /**
   * The full width of the brightness swing, not half of it: 0.4 lets the shade run from 0.8 to 1.2
   * as the coarse noise goes from 0 to 1.
   */
  noise?: number;
}

/** The atlas cells, by name; a shape takes its colour from one of them. */
const PATCHES = {
  // a cream glaze with a blue band where a turned plate's rim lies
  ceramic: { base: [0.72, 0.68, 0.58], alt: [0.08, 0.14, 0.32], pattern: 'band', noise: 0.08 },
  glaze: { base: [0.05, 0.08, 0.14], alt: [0.3, 0.08, 0.05], pattern: 'stripes', noise: 0.2 },
  broth: { base: [0.45, 0.2, 0.05], alt: [0.75, 0.45, 0.1], pattern: 'spots', noise: 0.3 },
  noodle: { base: [0.85, 0.7, 0.35], noise: 0.15 },
  eggWhite: { base: [0.9, 0.88, 0.82], noise: 0.05 },
  yolk: { base: [0.9, 0.45, 0.02], noise: 0.15 },
  chopstick: { base: [0.5, 0.3, 0.12], alt: [0.35, 0.18, 0.06], pattern: 'grain' },
  bun: { base: [0.6, 0.3, 0.06], alt: [0.8, 0.5, 0.15], pattern: 'plain', noise: 0.35 },
  crumb: { base: [0.85, 0.72, 0.45], noise: 0.2 },
  patty: { base: [0.16, 0.07, 0.03], alt: [0.3, 0.14, 0.06], pattern: 'spots', noise: 0.5 },
  cheese: { base: [0.95, 0.6, 0.05], noise: 0.1 },
  lettuce: { base: [0.2, 0.5, 0.06], alt: [0.55, 0.75, 0.25], pattern: 'streaks', noise: 0.3 },
  tomato: { base: [0.7, 0.05, 0.02], noise: 0.2 },
  melted: { base: [0.95, 0.75, 0.3], alt: [0.75, 0.4, 0.08], pattern: 'spots', noise: 0.3 },
  crust: { base: [0.65, 0.35, 0.1], alt: [0.35, 0.15, 0.04], pattern: 'spots', noise: 0.3 },
  pepperoni: { base: [0.55, 0.06, 0.03], alt: [0.3, 0.02, 0.01], pattern: 'spots', noise: 0.3 },
  rice: { base: [0.92, 0.92, 0.88], alt: [0.7, 0.7, 0.66], pattern: 'grain', noise: 0.2 },
  salmon: { base: [0.95, 0.35, 0.12], alt: [1, 0.75, 0.6], pattern: 'stripes', noise: 0.1 },
  nori: { base: [0.03, 0.06, 0.03], noise: 0.3 },
  sausage: { base: [0.5, 0.15, 0.06], alt: [0.3, 0.08, 0.03], pattern: 'plain', noise: 0.3 },
  mustard: { base: [0.9, 0.65, 0.02], noise: 0.1 },
  roast: { base: [0.55, 0.25, 0.05], alt: [0.25, 0.09, 0.02], pattern: 'spots', noise: 0.45 },
  apple: { base: [0.6, 0.04, 0.03], alt: [0.8, 0.5, 0.1], pattern: 'streaks', noise: 0.2 },
  banana: { base: [0.9, 0.75, 0.1], alt: [0.25, 0.15, 0.03], pattern: 'spots', noise: 0.2 },
  grape: { base: [0.2, 0.04, 0.2], noise: 0.2 },
  steak: { base: [0.3, 0.1, 0.05], alt: [0.06, 0.02, 0.01], pattern: 'grill', noise: 0.35 },
  fat: { base: [0.85, 0.75, 0.6], noise: 0.15 },
  bone: { base: [0.85, 0.8, 0.65], alt: [0.55, 0.45, 0.3], pattern: 'spots', noise: 0.2 },
  blood: { base: [0.22, 0.0, 0.0], alt: [0.4, 0.01, 0.01], pattern: 'plain', noise: 0.4 },
  eye: { base: [0.9, 0.85, 0.78], alt: [0.2, 0.35, 0.25], pattern: 'eye' },
  ratFur: { base: [0.2, 0.17, 0.14], alt: [0.4, 0.35, 0.3], pattern: 'fur' },
  pink: { base: [0.75, 0.4, 0.38], noise: 0.2 },
  scales: { base: [0.35, 0.4, 0.38], alt: [0.7, 0.72, 0.68], pattern: 'scales' },
  raw: { base: [0.45, 0.03, 0.03], alt: [0.85, 0.6, 0.5], pattern: 'streaks', noise: 0.4 },
  pigSkin: { base: [0.8, 0.5, 0.45], alt: [0.6, 0.3, 0.3], pattern: 'spots', noise: 0.2 },
  tabby: { base: [0.7, 0.38, 0.12], alt: [0.25, 0.12, 0.04], pattern: 'stripes', noise: 0.2 },
  skin: { base: [0.65, 0.5, 0.42], alt: [0.4, 0.3, 0.35], pattern: 'spots', noise: 0.25 },
  dark: { base: [0.04, 0.0, 0.0], noise: 0.3 },
  hair: { base: [0.06, 0.04, 0.03], alt: [0.15, 0.1, 0.06], pattern: 'fur' },
  herb: { base: [0.08, 0.3, 0.04], noise: 0.3 },
  silver: { base: [0.55, 0.56, 0.58], noise: 0.1 },
  mould: { base: [0.3, 0.35, 0.15], alt: [0.15, 0.12, 0.05], pattern: 'spots', noise: 0.4 },
} as const satisfies Record<string, PatchPaint>;

/**
 * Taken from the table itself, so a misspelt patch name in a dish is a compile error and the
 * lookup in paint cannot come back as -1.
 */
type PatchName = keyof typeof PATCHES;
/**
 * The position in this list is the cell number, in the order the keys are written above. Inserting
 * or moving a patch shifts the cells after it, so the atlas and the models have to be built again
 * together; a patch added at the end disturbs none of the others.
 */
const PATCH_NAMES = Object.keys(PATCHES) as PatchName[];

/** The food atlas: one painted patch per cell, read in the file's row order (v 0 = first row). */
export function foodAtlas(size: number, seed: number): Picture {
  // Coarse noise for broad shading and for bending the stripes; the finer one below decides spots,
  // veins and strands. The second seed is offset by one so that the two fields do not follow each
  // other.
  const n = octaves(8, 4, seed);
  const fine = octaves(32, 2, seed + 1);
  const cell = size / GRID;
  return opaquePicture(size, (x, y) => {
    // Rows first, then columns. With size 512 a cell is 64 pixels, so pixel (70, 130) lies in row
    // 2, column 1, which is index 17, the salmon patch.
    const index = Math.floor(y / cell) * GRID + Math.floor(x / cell);
    // Cells past the last name find no entry and are painted as ceramic, so the whole picture is
    // filled. The wider type lets alt, pattern and noise be read from entries that leave them out.
    const paint: PatchPaint = PATCHES[PATCH_NAMES[index]] ?? PATCHES.ceramic;
    // Position inside the cell, from 0 up to but not including 1. Pixel (70, 130) of a 512 picture
    // gives s = 6/64 and t = 2/64.
    const s = (x % cell) / cell;
    const t = (y % cell) / cell;
    // The noise is sampled over the whole picture rather than per cell, so two patches with the
    // same settings still get different marks.
    return paintTexel(paint, s, t, fbm(n, x / size, y / size), fbm(fine, x / size, y / size));
  });
}

/**
 * Works in two steps: the pattern picks k, the share of alt in the mix, and the coarse noise then
 * scales the mixed colour. The eye is the exception and returns its finished colour directly.
 */
function paintTexel(p: PatchPaint, s: number, t: number, low: number, high: number): Vec3 {
  const alt = p.alt ?? p.base;
  let k = 0;
  switch (p.pattern) {
    case 'band':
      // A hard-edged ring: t follows the turned profile, so a narrow range of t becomes a circle
      // around the plate. Changing the profile of plate moves its rim away from this range.
      k = t > 0.51 && t < 0.56 ? 1 : 0;
      break;
    case 'grain':
      // About nine and a half waves across the cell, moved from -1..1 into 0..1 so that k stays a
      // valid mix. The fine noise pushes the phase and keeps the lines from running straight.
      k = 0.5 + 0.5 * Math.sin(t * 60 + high * 6);
      break;
    case 'stripes':
      // A little over two waves across s. The 0.4 threshold makes each stripe narrower than the
      // gap beside it, and the coarse noise bends its edges.
      k = Math.sin(s * 14 + low * 5) > 0.4 ? 1 : 0;
      break;
    case 'spots':
      k = high > 0.6 ? 1 : 0;
      break;
    case 'streaks':
      // Clipping at 0 comes before the cube because a negative k would push the colour past base,
      // away from alt. Cubing thins the streaks: a wave at 0.5 leaves only 0.125 of alt.
      k = Math.max(0, Math.sin(s * 9 + t * 3 + low * 8)) ** 3;
      break;
    case 'grill':
      // Adding s and t makes the bars run diagonally, and the absolute value gives a bar at both
      // the crest and the trough of each wave. Between the bars a slight share of alt stays as
      // char.
      k = Math.abs(Math.sin((s + t) * 14)) > 0.92 ? 1 : 0.15 * high;
      break;
    case 'fur':
      // Roughly fourteen fine strands across s, with fine noise shifting them so that they look
      // uneven rather than ruled.
      k = 0.5 + 0.5 * Math.sin(s * 90 + high * 10);
      break;
    case 'scales': {
      // Eight columns by ten rows of scales, with odd columns moved by half a scale so that the
      // rows interlock. At s = 0.2, t = 0.1 this gives u = 1.6 and v = 1 + 0.5 = 1.5.
      const u = s * 8;
      const v = t * 10 + (Math.floor(u) % 2) * 0.5;
      // Distance from the middle of the scale the texel falls in; for u = 1.6 and v = 1.5 it is
      // 0.1, well inside. Past 0.42 the texel belongs to the rim and takes alt in full.
      const d = Math.hypot(u - Math.floor(u) - 0.5, v - Math.floor(v) - 0.5);
      k = d > 0.42 ? 1 : 0.2;
      break;
    }
    case 'eye':
      // pupil at the top pole of a turned sphere, then the iris, then bloodshot white
      if (t > 0.86) return [0.01, 0.01, 0.01];
      // The tests run from the pole outwards, so the iris is what remains between 0.74 and 0.86.
      // Fine noise varies its brightness between 0.6 and 1.2 times alt for noise from 0 to 1.
      if (t > 0.74) return alt.map((c) => c * (0.6 + 0.6 * high)) as unknown as Vec3;
      // Veins come from taking away green and blue while red stays: where the fine noise passes
      // 0.62, the white (0.9, 0.85, 0.78) turns to (0.9, 0.34, 0.234).
      return [
        p.base[0],
        p.base[1] * (1 - 0.6 * (high > 0.62 ? 1 : 0)),
        p.base[2] * (1 - 0.7 * (high > 0.62 ? 1 : 0)),
      ];
  }
  const amount = p.noise ?? 0.25;
  // Centred so that noise of 0.5 leaves the colour unchanged. With amount 0.4 and low 0.75 the
  // shade is 1 - 0.2 + 0.3 = 1.1.
  const shade = 1 - amount / 2 + amount * low;
  // k = 0 gives base and k = 1 gives alt, channel by channel, before shading. The cast is needed
  // because map returns a plain number array, not a triple.
  return [0, 1, 2].map((i) => (p.base[i] + (alt[i] - p.base[i]) * k) * shade) as unknown as Vec3;
}

/**
 * The link between a shape and its colour: the patch name becomes the same cell number that
 * foodAtlas paints.
 */
const paint = (m: MeshData, name: PatchName) => onPatch(m, PATCH_NAMES.indexOf(name), GRID);

// shared pieces
const plate = (r = 0.13) =>
  paint(
    lathe(
      [
        [0, 0],
        [r * 0.62, 0],
        [r * 0.66, 0.004],
        [r, 0.018],
        [r * 0.97, 0.022],
        [r * 0.64, 0.011],
        [0, 0.011],
      ],
      24,
    ),
    'ceramic',
  );
/**
 * The profile climbs the outside, crosses the lip and comes back down the inside, so the wall has
 * thickness. Contents should end within it: the ramen broth, radius 0.085 at height 0.058, falls
 * between an inner wall near 0.084 and an outer one near 0.089, which hides its edge.
 */
const bowl = (r: number, h: number, patch: PatchName = 'ceramic') =>
  paint(
    lathe(
      [
        [0, 0],
        [r * 0.45, 0],
        [r * 0.5, 0.012],
        [r * 0.85, h * 0.45],
        [r, h],
        [r * 0.95, h * 1.02],
        [r * 0.82, h * 0.5],
        [r * 0.4, h * 0.14],
        [0, h * 0.14],
      ],
      24,
    ),
    patch,
  );
/** A flat round top, walked from the rim in so it faces up. */
const disc = (r: number, y: number, patch: PatchName, segments = 20) =>
  paint(
    lathe(
      [
        [r, y],
        [0, y],
      ],
      segments,
    ),
    patch,
  );
/** A low cylinder with rounded edges (bun, patty, slice). */
const puck = (r: number, h: number, patch: PatchName, dome = 0) =>
  paint(
    lathe(
      [
        [0, 0],
        [r * 0.9, 0],
        [r, h * 0.25],
        [r, h * 0.7],
        [r * 0.85, h + dome * 0.4],
        [r * 0.45, h + dome * 0.9],
        [0, h + dome],
      ],
      20,
    ),
    patch,
  );
/**
 * The position is the ball's centre and s stretches it per axis, so height is radius times the
 * middle factor each way: radius 0.022 with 0.45 reaches 0.0099 up and down. The turn, in radians,
 * matters mostly for eyes, whose pupil sits on the upper pole.
 */
const ball = (r: number, patch: PatchName, at: Vec3, s: Vec3 = [1, 1, 1], turn: Vec3 = [0, 0, 0]) =>
  paint(place(sphere(r), { t: at, s, r: turn }), patch);
/** A puddle of blood on the plate: overlapping discs give it a ragged edge. */
const pool = (r: number, seed: number) => {
  // One generator serves all four discs, so the draws must keep their order. The central disc
  // takes three draws and the others five; one extra call would reshape everything after it.
  const rnd = seededRandom(seed);
  return join(
    ...Array.from({ length: 4 }, (_, k) => {
      const a = rnd() * Math.PI * 2;
      // The first disc stays in the middle at 0.8 of r. The others have their centres 0.35 to 0.65
      // of r away and radii of 0.35 to 0.6 of r, so each one overlaps it and the puddle stays in
      // one piece.
      const d = k === 0 ? 0 : r * (0.35 + rnd() * 0.3);
      // The plate's floor is at 0.011, so the puddle starts just above it. Each further disc is
      // 0.0003 higher, because overlapping faces at equal height would flicker.
      return place(disc(k === 0 ? r * 0.8 : r * (0.35 + rnd() * 0.25), 0.0122 + k * 0.0003, 'blood'), {
        t: [Math.cos(a) * d, 0, Math.sin(a) * d],
        s: [1 + rnd() * 0.4, 1, 1],
        r: [0, rnd() * 3, 0],
      });
    }),
  );
};
/** A tube between two points, tapered at both ends. */
const rod = (a: Vec3, b: Vec3, r: number, patch: PatchName, taper = 0.4) =>
  paint(
    tube(
      Array.from({ length: 6 }, (_, i) => [0, 1, 2].map((k) => a[k] + ((b[k] - a[k]) * i) / 5) as Vec3),
      (t) => r * (1 - taper + taper * Math.sin(Math.PI * Math.min(1, Math.max(0, t * 0.9 + 0.05)))),
    ),
    patch,
  );
/**
 * A taper of 0.1 keeps the shaft nearly even, about 0.92 of r at its ends. The knobs, centred on
 * the end points, are wider than the shaft and cover its cut ends, and they make the bone 1.7 r
 * longer at each end than the given points.
 */
const boneRod = (a: Vec3, b: Vec3, r: number) =>
  join(rod(a, b, r, 'bone', 0.1), ball(r * 1.7, 'bone', a), ball(r * 1.7, 'bone', b));

/**
 * All the pieces draw from a single generator in index order. Raising count adds pieces without
 * moving earlier ones, while an extra draw inside f changes every piece that follows it. A
 * repeated seed gives the same layout, so rebuilding does not shuffle the dishes.
 */
function scatter(count: number, seed: number, f: (rnd: () => number, i: number) => MeshData): MeshData[] {
  const rnd = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => f(rnd, i));
}

/**
 * Keyed by the manifest's names, so a name without a dish, or a dish without a name, fails to
 * compile. Each entry builds its mesh when called, centred near the vertical axis with y = 0 at
 * the underside of the plate. Heights inside a dish are absolute, so changing one layer means
 * moving those above it.
 */
const FOODS: Record<(typeof FOOD_NODES)[number], () => MeshData> = {
  Ramen: () =>
    join(
      bowl(0.095, 0.075, 'glaze'),
      disc(0.085, 0.058, 'broth'),
      ...scatter(7, 11, (rnd) => {
        // Half a turn is enough, since a noodle lying at angle a looks the same as one at a plus
        // pi.
        const a = rnd() * Math.PI;
        const pts = smoothPath(
          Array.from({ length: 6 }, (_, k) => {
            // Distance along the noodle from its middle, running from -0.06 to 0.06 over the six
            // points.
            const d = -0.06 + k * 0.024;
            // The point moves along direction (cos a, sin a) and is pushed sideways along (-sin a,
            // cos a) by two sines of different pace, so the noodle curls. The draw inside the sine
            // gives each point its own jitter.
            return [
              Math.cos(a) * d - Math.sin(a) * 0.01 * Math.sin(k * 2.2 + rnd()),
              0.06,
              Math.sin(a) * d + Math.cos(a) * 0.012 * Math.sin(k * 1.7),
            ] as Vec3;
          }),
        );
        // With its centre at 0.06 and radius 0.0035, the noodle dips just under the broth at 0.058
        // and looks half sunk.
        return paint(tube(pts, 0.0035, 5), 'noodle');
      }),
      ball(0.022, 'eggWhite', [0.035, 0.058, 0.02], [1, 0.45, 1.3]),
      disc(0.011, 0.069, 'yolk'),
      ...[0, 1].map((k) =>
        paint(
          tube(
            [
              [-0.12, 0.09 + k * 0.01, -0.05 + k * 0.025],
              [0.13, 0.075, 0.02 + k * 0.02],
            ],
            0.003,
            5,
          ),
          'chopstick',
        ),
      ),
      ...scatter(8, 12, (rnd) =>
        ball(0.006, 'herb', [(rnd() - 0.5) * 0.1, 0.059, (rnd() - 0.5) * 0.1], [1, 0.3, 1]),
      ),
    ),
  // Layers are stacked by height: bun from 0.011 to 0.029, patty to 0.047, cheese from 0.046,
  // lettuce around 0.05, tomato from 0.052 and the top bun from 0.058. Each starts at or a little
  // below the top of the one before, so no gap shows. The cheese is a lathe of four segments,
  // which makes it square, with corners reaching past the patty.
  Burger: () =>
    join(
      plate(),
      place(puck(0.06, 0.018, 'bun'), { t: [0, 0.011, 0] }),
      place(roughen(puck(0.064, 0.018, 'patty'), 0.003, 80, 3), { t: [0, 0.029, 0] }),
      paint(
        place(
          lathe(
            [
              [0, 0],
              [0.07, 0],
              [0.07, 0.003],
              [0, 0.003],
            ],
            4,
          ),
          { t: [0, 0.046, 0], r: [0, Math.PI / 4, 0] },
        ),
        'cheese',
      ),
      paint(
        roughen(
          lathe(
            [
              [0, 0.049],
              [0.072, 0.047],
              [0.07, 0.052],
              [0, 0.053],
            ],
            22,
          ),
          0.006,
          60,
          4,
        ),
        'lettuce',
      ),
      place(puck(0.05, 0.006, 'tomato'), { t: [0.006, 0.052, 0] }),
      place(puck(0.062, 0.015, 'bun', 0.03), { t: [0, 0.058, 0] }),
      ...scatter(14, 13, (rnd) => {
        const a = rnd() * Math.PI * 2;
        // An even draw of the distance, not of the area, so the seeds crowd towards the middle of
        // the bun.
        const d = rnd() * 0.045;
        // Height on a half ellipse that stands in for the bun's dome, sunk by 0.002. It gives
        // 0.101 at the centre and about 0.092 at d = 0.045. The clamp keeps the root real should d
        // ever be allowed beyond 0.062.
        const y = 0.058 + 0.015 + 0.03 * Math.sqrt(Math.max(0, 1 - (d / 0.062) ** 2)) - 0.002;
        // Each seed is longest along z and turned by its own angle a, so the long axes point in
        // different directions.
        return ball(0.0035, 'crumb', [Math.cos(a) * d, y, Math.sin(a) * d], [1, 0.5, 1.6], [0, a, 0]);
      }),
    ),
  // The crust is a separate ring around the melted disc because a shape takes one patch only. The
  // toppings must stay within radius 0.115, where the cheese is flat at height 0.019.
  Pizza: () =>
    join(
      plate(0.15),
      paint(
        lathe(
          [
            [0, 0.012],
            [0.125, 0.012],
            [0.135, 0.02],
            [0.125, 0.026],
            [0.115, 0.019],
            [0, 0.019],
          ],
          28,
        ),
        'melted',
      ),
      paint(
        place(
          lathe(
            [
              [0.128, 0.012],
              [0.14, 0.02],
              [0.128, 0.029],
              [0.112, 0.02],
            ],
            28,
          ),
          {},
        ),
        'crust',
      ),
      ...scatter(9, 14, (_rnd, i) => {
        // Steps of 2.4 radians are close to the golden angle, so successive slices do not line up.
        // The layout depends on i alone, whatever the seed.
        const a = i * 2.4;
        // Distances cycle through 0.03, 0.06 and 0.09. The outermost slice ends at 0.09 + 0.017 =
        // 0.107, still on the flat cheese.
        const d = 0.03 + (i % 3) * 0.03;
        return place(puck(0.017, 0.003, 'pepperoni'), { t: [Math.cos(a) * d, 0.019, Math.sin(a) * d] });
      }),
      ...scatter(6, 15, (rnd) =>
        ball(
          0.009,
          'herb',
          [(rnd() - 0.5) * 0.17, 0.021, (rnd() - 0.5) * 0.17],
          [1, 0.15, 0.6],
          [0, rnd() * 3, 0],
        ),
      ),
    ),
  // The cut faces of the two rolls are stacked discs: the nori ends at 0.04, the rice lies at
  // 0.041 and the salmon at 0.0415. These small steps keep the faces from fighting for the same
  // depth.
  Sushi: () =>
    join(
      paint(
        place(
          lathe(
            [
              [0, 0],
              [0.13, 0],
              [0.135, 0.012],
              [0.13, 0.014],
              [0, 0.01],
            ],
            4,
          ),
          { r: [0, Math.PI / 4, 0], s: [1.3, 1, 0.7] },
        ),
        'glaze',
      ),
      ...[-0.075, -0.025, 0.025].map((x, i) =>
        join(
          paint(
            place(roughen(capsule(0.014, 0.04), 0.002, 120, 20 + i), {
              t: [x, 0.025, -0.02],
              r: [0, 0, Math.PI / 2],
              s: [1, 1, 0.8],
            }),
            'rice',
          ),
          paint(place(puck(0.02, 0.008, 'salmon'), { t: [x, 0.036, -0.02], s: [1.35, 1, 0.75] }), 'salmon'),
        ),
      ),
      ...[0.065, 0.095].map((x) =>
        join(
          place(puck(0.02, 0.028, 'nori'), { t: [x, 0.012, 0.03] }),
          disc(0.017, 0.041, 'rice'),
          disc(0.008, 0.0415, 'salmon'),
        ),
      ),
      ball(0.012, 'herb', [0.09, 0.016, -0.03], [1, 0.6, 1]),
    ),
  // The bun halves lie 0.028 apart with a radius of 0.018 each, so they merge under the sausage
  // instead of leaving a slit. The sausage is longer than the bun and shows at both ends.
  Hotdog: () =>
    join(
      plate(),
      ...[-1, 1].map((side) =>
        paint(
          place(roughen(capsule(0.018, 0.1), 0.002, 60, 30), {
            t: [-0.05, 0.026, side * 0.014],
            r: [0, 0, -Math.PI / 2],
            s: [1, 1, 0.9],
          }),
          'bun',
        ),
      ),
      paint(place(capsule(0.012, 0.12), { t: [-0.06, 0.038, 0], r: [0, 0, -Math.PI / 2] }), 'sausage'),
      paint(
        tube(
          Array.from(
            { length: 16 },
            (_, i) => [-0.052 + i * 0.0072, 0.051, Math.sin(i * 1.3) * 0.008] as Vec3,
          ),
          0.0028,
          5,
        ),
        'mustard',
      ),
    ),
  // The body is 0.042 high each way around 0.05, so its underside at 0.008 sits slightly inside
  // the plate's floor at 0.011 and no light shows beneath it. The legs are one recipe mirrored by
  // side.
  Chicken: () =>
    join(
      plate(0.15),
      paint(roughen(place(sphere(0.07), { t: [0, 0.05, 0], s: [1, 0.6, 0.8] }), 0.005, 40, 5), 'roast'),
      ...[-1, 1].map((side) =>
        join(
          paint(
            roughen(
              place(capsule(0.022, 0.04), { t: [0.03, 0.04, side * 0.045], r: [0, 0, -1.3], s: [1, 1, 1] }),
              0.003,
              60,
              6,
            ),
            'roast',
          ),
          boneRod([0.085, 0.052, side * 0.05], [0.1, 0.055, side * 0.052], 0.005),
        ),
      ),
      ...scatter(6, 16, (rnd) =>
        ball(0.012, 'herb', [-0.09 + rnd() * 0.03, 0.015, (rnd() - 0.5) * 0.15], [1, 0.3, 1]),
      ),
    ),
  // Grapes are laid in rows of four, 0.014 apart and 0.008 higher per row. That is less than their
  // 0.02 width, so they press into a bunch. The banana's radius swells from 0.004 at the tips to
  // 0.017 in the middle.
  Fruit: () =>
    join(
      bowl(0.12, 0.06),
      ...[
        [0.03, 0.055, 0.02],
        [-0.04, 0.05, 0.03],
        [0.0, 0.05, -0.045],
      ].map((at, i) =>
        paint(
          roughen(place(sphere(0.032), { t: at as Vec3, s: [1, 0.9, 1] }), 0.0025, 50, 40 + i),
          i === 2 ? 'tomato' : 'apple',
        ),
      ),
      paint(
        tube(
          smoothPath([
            [-0.08, 0.06, -0.03],
            [-0.03, 0.085, -0.005],
            [0.03, 0.09, 0.0],
            [0.08, 0.07, 0.02],
          ]),
          (t) => 0.004 + 0.013 * Math.sin(Math.PI * t),
          7,
        ),
        'banana',
      ),
      ...scatter(14, 17, (rnd, i) =>
        ball(0.01, 'grape', [
          0.05 + ((i % 4) - 1.5) * 0.014,
          0.065 + Math.floor(i / 4) * 0.008,
          -0.03 + (rnd() - 0.5) * 0.02,
        ]),
      ),
    ),
  // The meat's top is at 0.029 and the two crossing bones are centred at 0.031, so they lie half
  // embedded in it. The fat is its own ring around the edge, stretched to an oval much like the
  // meat's.
  Steak: () =>
    join(
      plate(0.15),
      paint(
        roughen(place(puck(0.075, 0.018, 'steak'), { t: [0.01, 0.011, 0], s: [1.2, 1, 0.8] }), 0.0025, 60, 7),
        'steak',
      ),
      paint(
        place(
          lathe(
            [
              [0.09, 0.012],
              [0.092, 0.02],
              [0.088, 0.029],
              [0.08, 0.02],
            ],
            24,
          ),
          { t: [0.01, 0, 0], s: [1.05, 1, 0.75] },
        ),
        'fat',
      ),
      boneRod([-0.04, 0.031, 0], [0.05, 0.031, 0], 0.006),
      boneRod([0.0, 0.031, -0.045], [0.0, 0.031, 0.045], 0.005),
      paint(
        place(
          lathe(
            [
              [0, 0],
              [0.006, 0],
              [0.006, 0.15],
              [0, 0.15],
            ],
            6,
          ),
          { t: [-0.1, 0.02, 0.08], r: [0, 0, -Math.PI / 2], s: [1, 1, 0.3] },
        ),
        'silver',
      ),
    ),
  Bawl: () =>
    join(
      bowl(0.1, 0.07),
      disc(0.088, 0.055, 'blood'),
      ...scatter(7, 18, (rnd, i) => {
        const a = i * 2.1;
        // The first eye takes the middle. At 0.045 the others clear it, since two radii come to
        // only 0.04.
        const d = i === 0 ? 0 : 0.045;
        // Built with the pupil straight up, each eye is tilted by up to 0.6 radians about x and z
        // so that they stare in different directions. The centre lies just above the blood at
        // 0.055, leaving the lower part submerged.
        return ball(
          0.02,
          'eye',
          [Math.cos(a) * d, 0.058, Math.sin(a) * d],
          [1, 1, 1],
          [(rnd() - 0.5) * 1.2, 0, (rnd() - 0.5) * 1.2],
        );
      }),
      pool(0.05, 19),
    ),
  Rat: () => {
    // Half-length is 0.064 and the top lies at 0.072. The head, tail root and wound are placed by
    // these figures, so resizing the body means moving them too.
    const body = paint(
      roughen(place(sphere(0.04), { t: [0, 0.04, 0], s: [1.6, 0.8, 0.9] }), 0.003, 80, 8),
      'ratFur',
    );
    // The profile starts at the nose. The quarter turn about z sends its low end towards +x, so
    // the nose reaches 0.13 and the back of the skull 0.06, just inside the body.
    const head = paint(
      place(
        lathe(
          [
            [0, -0.045],
            [0.012, -0.04],
            [0.03, -0.01],
            [0.028, 0.01],
            [0, 0.025],
          ],
          14,
        ),
        { t: [0.085, 0.04, 0], r: [0, 0, Math.PI / 2] },
      ),
      'ratFur',
    );
    // The tail begins inside the body at -0.06 and thins from 0.0058 to 0.0008, so its tip never
    // shrinks to zero width.
    return join(
      plate(0.15),
      pool(0.09, 20),
      body,
      head,
      ...[-1, 1].map((s) => ball(0.012, 'pink', [0.085, 0.068, s * 0.016], [0.4, 1, 1])),
      ...[-1, 1].map((s) => ball(0.004, 'dark', [0.1, 0.05, s * 0.016])),
      paint(
        tube(
          smoothPath([
            [-0.06, 0.035, 0],
            [-0.1, 0.02, 0.03],
            [-0.08, 0.015, 0.08],
            [-0.02, 0.014, 0.1],
            [0.03, 0.013, 0.09],
          ]),
          (t) => 0.005 * (1 - t) + 0.0008,
          5,
        ),
        'pink',
      ),
      ...[-0.03, 0.035].flatMap((x) =>
        [-1, 1].map((s) => ball(0.007, 'pink', [x, 0.016, s * 0.03], [1.4, 0.5, 1])),
      ),
      paint(
        place(
          lathe(
            [
              [0, 0.0],
              [0.018, 0.002],
              [0, 0.004],
            ],
            10,
          ),
          { t: [0.02, 0.072, 0], s: [2, 1, 1] },
        ),
        'raw',
      ),
    );
  },
  // The pupil and the raw disc both face up when built; a quarter turn about x points them to +z,
  // the side where the ribs lie. Moving the cut to the other side would need the opposite turn.
  Fish: () =>
    join(
      paint(
        place(
          lathe(
            [
              [0, 0],
              [0.11, 0],
              [0.115, 0.012],
              [0, 0.01],
            ],
            4,
          ),
          { r: [0, Math.PI / 4, 0], s: [1.4, 1, 0.6] },
        ),
        'ceramic',
      ),
      pool(0.07, 21),
      paint(
        roughen(
          place(
            lathe(
              Array.from({ length: 12 }, (_, i) => {
                const t = i / 11;
                // The power 0.8 brings the thickest point forward to t = 0.42, and since low y
                // ends up at +x after the turn, that is nearer the head. The added 0.001 keeps
                // both ends from closing to a point.
                return [0.035 * Math.sin(Math.PI * Math.pow(t, 0.8)) + 0.001, -0.1 + t * 0.18] as const;
              }),
              16,
            ),
            { t: [0.01, 0.042, 0], r: [0, 0, Math.PI / 2], s: [1, 1, 0.55] },
          ),
          0.002,
          90,
          9,
        ),
        'scales',
      ),
      paint(
        place(
          lathe(
            [
              [0, 0],
              [0.04, 0.04],
              [0.0, 0.045],
            ],
            4,
          ),
          { t: [-0.09, 0.042, 0], r: [0, 0, Math.PI / 2], s: [1, 1, 0.15] },
        ),
        'scales',
      ),
      ball(0.008, 'eye', [0.07, 0.05, 0.015], [1, 1, 0.6], [Math.PI / 2, 0, 0]),
      // the side cut open to the ribs
      ...Array.from({ length: 6 }, (_, i) =>
        boneRod([-0.03 + i * 0.014, 0.055, 0.018], [-0.035 + i * 0.014, 0.035, 0.02], 0.0012),
      ),
      paint(
        place(disc(0.03, 0, 'raw'), { t: [-0.005, 0.044, 0.016], r: [Math.PI / 2, 0, 0], s: [1.4, 1, 0.6] }),
        'raw',
      ),
    ),
  // The snout is a puck laid on its side, reaching from 0.06 to 0.1 along x. The nostrils at 0.101
  // sit right at its front face, so lengthening it would bury them.
  Pig: () =>
    join(
      plate(0.16),
      pool(0.11, 22),
      paint(roughen(place(sphere(0.07), { t: [0, 0.065, 0], s: [1, 0.9, 0.95] }), 0.004, 40, 10), 'pigSkin'),
      paint(
        place(puck(0.028, 0.04, 'pigSkin'), { t: [0.06, 0.06, 0], r: [0, 0, -Math.PI / 2], s: [1, 1, 0.85] }),
        'pigSkin',
      ),
      ...[-1, 1].map((s) => ball(0.007, 'dark', [0.101, 0.062, s * 0.01], [0.5, 1, 1])),
      ...[-1, 1].map((s) =>
        paint(
          place(
            lathe(
              [
                [0, 0],
                [0.025, 0.005],
                [0, 0.05],
              ],
              8,
            ),
            { t: [-0.01, 0.115, s * 0.04], r: [s * 0.5, 0, -0.6], s: [1, 1, 0.35] },
          ),
          'pigSkin',
        ),
      ),
      ...[-1, 1].map((s) => ball(0.008, 'dark', [0.05, 0.09, s * 0.035], [0.6, 0.25, 1])),
      paint(
        place(
          lathe(
            [
              [0.062, 0],
              [0.03, 0.003],
              [0, 0.004],
            ],
            18,
          ),
          { t: [-0.055, 0.065, 0], r: [0, 0, Math.PI / 2] },
        ),
        'raw',
      ),
    ),
  // The head lies off centre at z = 0.02, and the ears and eyes repeat that offset before adding
  // their own. Moving the head means changing it in all of them.
  Cat: () =>
    join(
      plate(0.16),
      pool(0.1, 23),
      paint(
        roughen(place(sphere(0.06), { t: [-0.01, 0.045, 0], s: [1.3, 0.7, 0.9] }), 0.004, 50, 11),
        'tabby',
      ),
      paint(
        roughen(place(sphere(0.036), { t: [0.08, 0.045, 0.02], s: [1, 0.9, 1] }), 0.002, 60, 12),
        'tabby',
      ),
      ...[-1, 1].map((s) =>
        paint(
          place(
            lathe(
              [
                [0, 0],
                [0.014, 0],
                [0, 0.03],
              ],
              4,
            ),
            { t: [0.085, 0.072, 0.02 + s * 0.018], r: [s * 0.3, 0, -0.3] },
          ),
          'tabby',
        ),
      ),
      ...[-1, 1].map((s) => ball(0.006, 'dark', [0.112, 0.05, 0.02 + s * 0.012], [0.4, 0.3, 1])),
      paint(
        tube(
          smoothPath([
            [-0.08, 0.04, 0],
            [-0.11, 0.02, 0.05],
            [-0.05, 0.015, 0.09],
            [0.03, 0.015, 0.08],
          ]),
          0.009,
          7,
        ),
        'tabby',
      ),
      ...[-0.04, 0.04].flatMap((x) => [rod([x, 0.02, 0.04], [x + 0.03, 0.012, 0.08], 0.008, 'tabby', 0.2)]),
      paint(place(disc(0.025, 0, 'raw'), { t: [-0.02, 0.072, -0.02], s: [1.6, 1, 1] }), 'raw'),
    ),
  // shortened to fit the dish's reach
  Leg: () =>
    place(
      join(
        paint(
          place(
            lathe(
              [
                [0, 0],
                [0.14, 0],
                [0.145, 0.012],
                [0, 0.01],
              ],
              4,
            ),
            { r: [0, Math.PI / 4, 0], s: [1.6, 1, 0.7] },
          ),
          'ceramic',
        ),
        pool(0.12, 24),
        paint(
          roughen(
            tube(
              smoothPath([
                [-0.17, 0.05, 0],
                [-0.07, 0.045, 0.005],
                [0.0, 0.038, 0.0],
                [0.09, 0.03, -0.005],
                [0.14, 0.028, 0],
              ]),
              (t) => 0.018 + 0.024 * (1 - t) * (1 - t) + 0.006 * Math.sin(t * Math.PI * 2.2),
              14,
            ),
            0.002,
            50,
            13,
          ),
          'skin',
        ),
        paint(
          roughen(place(sphere(0.03), { t: [0.165, 0.03, 0], s: [1.6, 0.7, 0.85] }), 0.002, 60, 14),
          'skin',
        ),
        ...[0, 1, 2, 3, 4].map((k) =>
          ball(
            0.006 - k * 0.0006,
            'skin',
            [0.205, 0.03 + (k % 2) * 0.002, -0.018 + k * 0.009],
            [1.3, 0.9, 1],
          ),
        ),
        paint(
          place(
            lathe(
              [
                [0.045, 0],
                [0.02, 0.004],
                [0, 0.005],
              ],
              16,
            ),
            { t: [-0.17, 0.05, 0], r: [0, 0, Math.PI / 2] },
          ),
          'raw',
        ),
        boneRod([-0.185, 0.05, 0], [-0.2, 0.05, 0], 0.008),
      ),
      { s: 0.88 },
    ),
  Chest: () =>
    join(
      plate(0.17),
      pool(0.13, 25),
      paint(roughen(place(sphere(0.1), { t: [0, 0.035, 0], s: [1.1, 0.35, 0.8] }), 0.004, 40, 15), 'skin'),
      paint(
        roughen(place(disc(0.075, 0, 'raw'), { t: [0, 0.069, 0], s: [1.1, 1, 0.6] }), 0.003, 60, 16),
        'raw',
      ),
      // the ribs arch over the opened cavity
      ...Array.from({ length: 6 }, (_, i) => {
        // Six ribs, 0.024 apart, from -0.06 to 0.06.
        const x = -0.06 + i * 0.024;
        // Each rib rises from 0.05 to 0.09 and falls again, leaving a gap over the raw flesh at
        // 0.069. The bone joined last runs along x at the same 0.09 and is thicker, so it covers
        // the crests.
        return paint(
          tube(
            smoothPath([
              [x, 0.05, -0.06],
              [x + 0.005, 0.085, -0.03],
              [x + 0.008, 0.09, 0],
              [x + 0.005, 0.085, 0.03],
              [x, 0.05, 0.06],
            ]),
            0.004,
            6,
          ),
          'bone',
        );
      }),
      boneRod([-0.08, 0.09, 0], [0.08, 0.09, 0], 0.007),
    ),
  // The hair is a slightly larger ball set 0.008 back and 0.015 up, so it covers the crown and
  // back while the skin comes through at the face. The eyes stand out of their dark sockets and
  // turn by -1.6 and -1.0 radians, one looking ahead and the other upwards.
  Head: () =>
    join(
      plate(0.15),
      pool(0.11, 26),
      paint(roughen(place(sphere(0.07), { t: [0, 0.085, 0], s: [0.85, 1.05, 0.95] }), 0.002, 40, 17), 'skin'),
      paint(
        roughen(place(sphere(0.073), { t: [-0.008, 0.1, 0], s: [0.85, 0.85, 0.95] }), 0.004, 120, 18),
        'hair',
      ),
      paint(
        place(
          lathe(
            [
              [0, 0],
              [0.012, 0.005],
              [0.006, 0.025],
              [0, 0.028],
            ],
            8,
          ),
          { t: [0.058, 0.075, 0], r: [0, 0, -Math.PI / 2 - 0.3], s: [1, 1, 0.7] },
        ),
        'skin',
      ),
      ...[-1, 1].map((s) => ball(0.013, 'dark', [0.05, 0.095, s * 0.024], [0.6, 0.8, 1])),
      ...[-1, 1].map((s) => ball(0.009, 'eye', [0.052, 0.092, s * 0.024], [1, 1, 1], [0, 0, -1.3 - s * 0.3])),
      ball(0.012, 'dark', [0.056, 0.05, 0], [0.5, 0.4, 1.4]),
      ...[-1, 1].map((s) => ball(0.014, 'skin', [-0.005, 0.085, s * 0.066], [0.6, 1, 0.35])),
      paint(place(puck(0.045, 0.02, 'skin'), { t: [-0.005, 0.008, 0] }), 'skin'),
      paint(
        place(
          lathe(
            [
              [0.045, 0],
              [0.02, 0.002],
              [0, 0.003],
            ],
            16,
          ),
          { t: [-0.005, 0.008, 0], r: [Math.PI, 0, 0] },
        ),
        'raw',
      ),
      ...Array.from({ length: 6 }, (_, i) =>
        paint(
          place(flat(0.008, 0.04), {
            t: [0.063, 0.07 - i * 0.004, -0.01 + i * 0.004],
            r: [0, 0, -Math.PI / 2 + 0.2],
          }),
          'blood',
        ),
      ),
    ),
};

/**
 * Writes each dish as its own node under its manifest name, all sharing one material. Its colour
 * is white so that it adds no tint of its own to any dish.
 */
export async function buildFood(): Promise<Uint8Array> {
  const w = new GlbWriter();
  const material = w.material({ name: 'Food', color: [1, 1, 1], roughness: 1 });
  for (const name of FOOD_NODES) {
    const dish = FOODS[name]();
    // lumps may dip below the plate: the dish is raised to sit on the table, not in it
    let low = 0;
    // Positions are flat x, y, z triples, so starting at 1 and stepping by 3 visits the heights.
    // Because low begins at 0, a dish can be raised but never lowered.
    for (let i = 1; i < dish.positions.length; i += 3) low = Math.min(low, dish.positions[i]);
    // a little larger than life, so a dish reads from standing height
    w.node(name, { mesh: w.mesh(place(dish, { t: [0, -low * 1.2, 0], s: 1.2 }), material, 1) });
  }
  return w.write();
}
