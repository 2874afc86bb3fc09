// The bathroom tasks: blood splatters, prints and a pentagram cut out of one alpha-masked blood
// atlas, running water, a blocked toilet, remains of bone and flesh, skulls, a rope and a spider.
// Meshes "as modelled" carry their places in the room frame; the rope and spider sit at the origin.
import { TASK_NODES } from '../../src/world/assetManifest';
import type { MeshData, Vec3 } from './geometry';
import { GlbWriter } from './glb';
import { capsule, flat, join, lathe, onPatch, place, roughen, smoothPath, sphere, tube } from './shapes';
import { fbm, octaves, toSrgb8, type Picture } from './synthesis';
import { seededRandom } from '../lib/random';

/** Textures embedded in the tasks model, as pictures before encoding. */
export interface TaskPictures {
  /** 2 × 2 cells with alpha: splatter, hand print, foot print, pentagram. */
  blood: Picture;
  /** Raw meat with fat and veins. */
  flesh: Picture;
  /** 2 × 1 cells: stained bone, the dark of a socket. */
  bone: Picture;
  /** 2 × 1 cells: toilet paper, sewage. */
  paper: Picture;
}

/**
 * Gives the linear colour and the alpha of one texel. `s` and `t` are its place in 0..1, `low` the
 * coarse noise and `high` the fine noise there, both in 0..1.
 */
type Paint = (s: number, t: number, low: number, high: number) => [Vec3, number];

/**
 * Samples at texel centres, so for an even size `s` and `t` never land exactly on 0, 0.5 or 1, and
 * the half and quarter tests in the painters have no texel on the border. The noise spans the
 * whole picture, not one atlas cell, so neighbouring cells get different stains and edges. Colour
 * goes through the sRGB curve, while alpha is stored linearly after clamping.
 */
function picture(size: number, seed: number, paint: Paint): Picture {
  const lo = octaves(6, 4, seed);
  const hi = octaves(24, 2, seed + 7);
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const s = (x + 0.5) / size;
      const t = (y + 0.5) / size;
      const [c, a] = paint(s, t, fbm(lo, s, t), fbm(hi, s, t));
      const i = (y * size + x) * 4;
      data[i] = toSrgb8(c[0]);
      data[i + 1] = toSrgb8(c[1]);
      data[i + 2] = toSrgb8(c[2]);
      data[i + 3] = Math.round(Math.max(0, Math.min(1, a)) * 255);
    }
  }
  return { width: size, height: size, data };
}

/**
 * Distance from the point p to the segment a–b. `k` is the projection of p onto the line, clamped
 * to 0..1 so that points beyond an end measure to that end, which gives strokes round caps. For p
 * (0.5, 0.5), a (0, 0) and b (1, 0), `k` is 0.5 and the distance 0.5. The ends must differ,
 * because equal ones divide zero by zero and give NaN.
 */
const seg = (px: number, py: number, ax: number, ay: number, bx: number, by: number) => {
  const dx = bx - ax;
  const dy = by - ay;
  const k = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - dx * k, py - ay - dy * k);
};

/** Coverage (0..1) of each blood shape at cell-local (x, y) in 0..1. */
function bloodShape(cell: number, x: number, y: number, low: number, drops: readonly Vec3[]): number {
  // Every shape below is a signed distance `d`, negative inside, and a union is the minimum of its
  // parts. Adding `edge`, which runs from -0.04 to 0.04, moves the outline in and out to make it
  // ragged.
  const edge = (low - 0.5) * 0.08;
  switch (cell) {
    case 0: {
      // Only the central blot takes the noise: its radius of 0.22 varies between 0.14 and 0.30.
      // The drops stay clean circles.
      let d = Math.hypot(x - 0.5, y - 0.5) - 0.22 - edge * 2;
      for (const [dx, dy, r] of drops) d = Math.min(d, Math.hypot(x - dx, y - dy) - r);
      return d < 0 ? 1 : 0;
    }
    case 1: {
      // palm and five fingers, smeared downward
      let d = Math.hypot((x - 0.5) / 1.05, (y - 0.6) / 1.2) - 0.17;
      // Each row runs from the finger's root to its tip. Since y grows downward, the smaller
      // second y puts the tips above the palm.
      const fingers: [number, number, number, number][] = [
        [0.36, 0.5, 0.2, 0.3],
        [0.44, 0.46, 0.4, 0.12],
        [0.52, 0.45, 0.53, 0.1],
        [0.6, 0.47, 0.65, 0.14],
        [0.66, 0.6, 0.82, 0.46],
      ];
      for (const [ax, ay, bx, by] of fingers) d = Math.min(d, seg(x, y, ax, ay, bx, by) - 0.045);
      // The smear is a flat -0.01 inside a strip under the palm and 1 outside it. Its lower end
      // lies between y 0.75 and 0.95 depending on the noise. Because -0.01 is so shallow, an
      // `edge` of 0.01 or more, that is `low` from 0.625 up, wipes the smear out there and leaves
      // streaky gaps.
      d = Math.min(d, Math.abs(x - 0.5) < 0.15 && y > 0.6 && y < 0.95 - low * 0.2 ? -0.01 : 1);
      return d + edge < 0 ? 1 : 0;
    }
    case 2: {
      // Ball, heel and the arch that joins them, before the toes are added.
      let d = Math.min(
        Math.hypot((x - 0.5) / 0.75, y - 0.33) - 0.16,
        Math.hypot((x - 0.52) / 0.7, y - 0.75) - 0.12,
        seg(x, y, 0.5, 0.35, 0.52, 0.72) - 0.07,
      );
      // The toes run from x 0.36 to 0.62 while their radius shrinks from 0.035 to 0.023, with the
      // second toe reaching highest. This lopsided row is what makes a mirrored print read as the
      // other foot.
      for (let k = 0; k < 5; k++)
        d = Math.min(
          d,
          Math.hypot(x - (0.36 + k * 0.065), y - (0.12 + Math.abs(k - 1) * 0.015)) - 0.035 + k * 0.003,
        );
      return d + edge < 0 ? 1 : 0;
    }
    default: {
      const r = Math.hypot(x - 0.5, y - 0.5);
      let d = Math.abs(r - 0.42) - 0.018;
      // The five points lie on the ring's radius, and the first is at -90 degrees, which is the
      // top because y grows downward.
      const p = Array.from({ length: 5 }, (_, k) => {
        const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
        return [0.5 + Math.cos(a) * 0.42, 0.5 + Math.sin(a) * 0.42];
      });
      for (let k = 0; k < 5; k++) {
        // Joining each point to the next but one draws the star: 0–2, 1–3, 2–4, 3–0, 4–1. A step
        // of one would draw a plain pentagon.
        const [a, b] = [p[k], p[(k + 2) % 5]];
        d = Math.min(d, seg(x, y, a[0], a[1], b[0], b[1]) - 0.014);
      }
      // The noise is cut to at most 0.016 because the strokes are thin. The ring, 0.018 to either
      // side, therefore never breaks, while the star's lines, 0.014 to either side, open only
      // where `low` exceeds about 0.94.
      return d + edge * 0.4 < 0 ? 1 : 0;
    }
  }
}

/**
 * Seeds are fixed, so the same size always gives the same pictures. The blood atlas is twice as
 * wide and high as the others, which leaves each of its four cells `size` texels across.
 */
export function taskPictures(size: number): TaskPictures {
  const rnd = seededRandom(77);
  const drops: Vec3[] = Array.from({ length: 22 }, () => {
    // The order of the random draws is part of the result: angle, distance, then radius. Drops
    // further out are smaller. At the largest distance, 0.46, the radius stays below 0.037, so a
    // drop ends before 0.5 and never spills into the next cell.
    const a = rnd() * Math.PI * 2;
    const d = 0.18 + rnd() * 0.28;
    return [0.5 + Math.cos(a) * d, 0.5 + Math.sin(a) * d, 0.01 + rnd() * 0.05 * (1 - d)];
  });
  const blood = picture(size * 2, 301, (s, t, low, high) => {
    // Cells count along the row first, then down. For example s 0.75, t 0.25 is cell 1, and the
    // remainders below turn it into the local point (0.5, 0.5).
    const cell = (t < 0.5 ? 0 : 2) + (s < 0.5 ? 0 : 1);
    const a = bloodShape(cell, (s % 0.5) * 2, (t % 0.5) * 2, low, drops);
    // near grey: BloodMat's colour gives the red, and the blood-water takes that colour too
    const k = 0.55 + 0.5 * low + (high > 0.65 ? 0.2 : 0);
    return [[0.95 * k, 0.6 * k, 0.55 * k], a];
  });
  const flesh = picture(size, 302, (s, t, low, high) => {
    // Negative sine values are cut to 0 before the power, since an even power would turn them into
    // extra streaks. The sixth power narrows the bands: a sine of 0.5 leaves only about 0.016 of
    // fat.
    const fat = Math.max(0, Math.sin(s * 11 + low * 9 + t * 4)) ** 6;
    // A vein halves the red channel only, from 0.42 to 0.21, and fades where fat covers it.
    const vein = Math.abs(Math.sin(t * 23 + high * 7)) < 0.05 ? 0.5 : 1;
    const red: Vec3 = [0.42 * vein, 0.03, 0.03];
    return [
      [0, 1, 2].map(
        (i) => (red[i] + ([0.8, 0.65, 0.5][i] - red[i]) * fat) * (0.7 + 0.5 * low),
      ) as unknown as Vec3,
      1,
    ];
  });
  const bone = picture(size, 303, (s, _t, low, high) => {
    if (s > 0.5) return [[0.02, 0.01, 0.008], 1];
    // Stains darken green and blue but not red, which shifts the bone towards brown.
    const stain = high > 0.68 ? 0.45 : 1;
    const k = 0.75 + 0.35 * low;
    return [[0.75 * k, 0.68 * k * stain, 0.52 * k * stain], 1];
  });
  const paper = picture(size, 304, (s, t, low, high) => {
    if (s < 0.5) {
      // The sine is near zero about every 0.079 of the height, and there a thin darker crease
      // crosses the paper.
      const k = 0.88 + 0.12 * high - (Math.abs(Math.sin(t * 40)) < 0.08 ? 0.1 : 0);
      return [[0.85 * k, 0.84 * k, 0.8 * k], 1];
    }
    const k = 0.6 + 0.6 * low;
    return [[0.2 * k, 0.12 * k, 0.03 * k], 1];
  });
  return { blood, flesh, bone, paper };
}

/** KTX2 bytes of the task pictures, in the model. */
export type TaskTextures = Record<keyof TaskPictures, Uint8Array>;

/**
 * Moves a mesh onto one half of a 2 × 1 picture by squeezing u into 0.04..0.46 or 0.54..0.96; u
 * 0.5 becomes 0.25 on the left. The margin keeps texture filtering from pulling in the other
 * half's colour. The source mesh keeps its own coordinates, but the three sets of the result share
 * one array, so writing to one changes all of them.
 */
const half = (m: MeshData, right: boolean) => {
  const uv = m.uv0.slice();
  for (let i = 0; i < uv.length; i += 2)
    uv[i] = (right ? 0.5 : 0) + 0.04 + Math.min(1, Math.max(0, uv[i])) * 0.42;
  return { ...m, uv0: uv, uv1: uv, uv2: uv };
};
/**
 * `c` is the cell number that bloodShape switches on: 0 splatter, 1 hand, 2 foot, 3 pentagram.
 */
const cell = (m: MeshData, c: number) => onPatch(m, c, 2, 0.01);

/** A floor decal at `at`, turned by `yaw`, lifted a little off the floor. */
const floorDecal = (at: Vec3, w: number, d: number, c: number, yaw = 0, mirror = false) =>
  cell(place(flat(w, d), { t: at, r: [0, yaw, 0], s: [mirror ? -1 : 1, 1, 1] }), c);
/** A decal on the wall at x = `at[0]`, facing +x. */
const wallDecal = (at: Vec3, w: number, h: number, c: number, turn = 0) =>
  cell(place(flat(h, w), { t: at, r: [turn, 0, -Math.PI / 2] }), c);

/** A human skull: cranium, face, jaw and dark sockets, at `at` facing +x turned by `yaw`. */
function skull(at: Vec3, size: number, yaw: number, seed: number): MeshData {
  // Modelled around the origin with a cranium of radius about 1, so `size` in the final placement
  // is roughly the cranium's radius in the room.
  const bone = join(
    roughen(place(sphere(1), { t: [-0.1, 0.2, 0], s: [1.05, 0.95, 0.85] }), 0.03, 3, seed),
    place(sphere(0.6), { t: [0.55, -0.3, 0], s: [0.8, 0.9, 1.1] }),
    place(capsule(0.28, 0.7), { t: [0.55, -0.75, -0.35], r: [Math.PI / 2, 0, 0], s: [1, 1, 1] }),
  );
  // The eye sockets are not holes but flattened dark spheres that stand slightly proud of the
  // bone.
  const dark = join(
    ...[-1, 1].map((s) => place(sphere(0.24), { t: [0.8, 0.0, s * 0.33], s: [0.5, 1, 1] })),
    place(sphere(0.12), { t: [0.95, -0.3, 0], s: [0.4, 1, 0.7] }),
  );
  // Each part must get its half of the bone picture before the join, because afterwards the two
  // can no longer be told apart.
  return place(join(half(bone, false), half(dark, true)), { t: at, r: [0, yaw, 0], s: size });
}

const bones = (at: Vec3, seed: number, count: number, len: number): MeshData => {
  const rnd = seededRandom(seed);
  return join(
    ...Array.from({ length: count }, () => {
      // Half a turn covers every direction a bone can lie in, as its two ends look alike.
      const yaw = rnd() * Math.PI;
      const l = len * (0.6 + rnd() * 0.6);
      const c: Vec3 = [at[0] + (rnd() - 0.5) * 0.15, at[1] + rnd() * 0.04, at[2] + (rnd() - 0.5) * 0.15];
      const dx = (Math.cos(yaw) * l) / 2;
      const dz = (Math.sin(yaw) * l) / 2;
      const a: Vec3 = [c[0] - dx, c[1], c[2] - dz];
      const b: Vec3 = [c[0] + dx, c[1] + (rnd() - 0.5) * 0.03, c[2] + dz];
      // The shaft narrows from 0.011 at the ends to 0.007 in the middle, and two small spheres at
      // each end form the knuckles.
      return join(
        tube([a, b], (t) => 0.011 - 0.004 * Math.sin(Math.PI * t), 7),
        ...[a, b].flatMap((p, k) =>
          [0.008, -0.008].map((o) =>
            place(sphere(0.012), { t: [p[0] + (k ? 1 : -1) * 0.004, p[1], p[2] + o] }),
          ),
        ),
      );
    }),
  );
};

/**
 * Scatters flattened lumps around `at`, each with a radius of 0.5 to 1.1 times `r`. The roughening
 * follows `r`, so small and large heaps look alike: for 0.06 its arguments are 0.015 and 50. All
 * lumps draw from one random sequence, so reordering the draws reshapes the whole heap.
 */
const flesh = (at: Vec3, seed: number, count: number, r: number): MeshData => {
  const rnd = seededRandom(seed);
  return join(
    ...Array.from({ length: count }, (_, i) =>
      roughen(
        place(sphere(r * (0.5 + rnd() * 0.6)), {
          t: [at[0] + (rnd() - 0.5) * r * 2.5, at[1] + rnd() * r * 0.3, at[2] + (rnd() - 0.5) * r * 2.5],
          s: [1.2, 0.55, 0.9],
          r: [0, rnd() * 3, 0],
        }),
        r * 0.25,
        30 / r / 10,
        seed + i,
      ),
    ),
  );
};

/** A still water surface with a faint ripple. */
const water = (at: Vec3, w: number, d: number, seed: number) =>
  roughen(
    place(
      lathe(
        Array.from({ length: 6 }, (_, i) => [0.5 * (1 - i / 5), 0] as const),
        24,
      ),
      { t: at, s: [w, 1, d] },
    ),
    0.002,
    40,
    seed,
  );
/** Water filling a square basin. */
const basinWater = (at: Vec3, w: number, d: number, seed: number) =>
  roughen(
    place(
      place(
        lathe(
          Array.from({ length: 4 }, (_, i) => [0.7 * (1 - i / 3), 0] as const),
          4,
        ),
        { r: [0, Math.PI / 4, 0] },
      ),
      { t: at, s: [w, 1, d] },
    ),
    0.0015,
    40,
    seed,
  );
/**
 * The slight sideways offsets keep the jet from being a perfectly straight rod, and it thins from
 * 0.007 to 0.004 on its way down. `bottom` should equal the height of the water it falls into.
 */
const stream = (top: Vec3, bottom: number) =>
  tube(
    smoothPath([top, [top[0] + 0.004, (top[1] + bottom) / 2, top[2]], [top[0], bottom, top[2] + 0.003]], 4),
    (t) => 0.007 - 0.003 * t,
    8,
  );

function rope(): MeshData {
  // a twisted line from above the ceiling down to a knot and its noose; the noose hangs at y -0.3
  const twist = (t: number, a: number, r: number) => r * (1 + 0.18 * Math.sin(a * Math.PI * 6 + t * 160));
  // Thirty points lead from y 1.4 down to -0.15 with a sway of up to 0.003. The twist varies the
  // radius of 0.014 by 18 percent either way.
  const line = tube(
    Array.from({ length: 30 }, (_, i) => [0.003 * Math.sin(i), 1.4 - (i / 29) * 1.55, 0] as Vec3),
    (t, a) => twist(t, a, 0.014),
    8,
  );
  const knot = place(capsule(0.026, 0.09, 3, 10), { t: [0, -0.24, 0] });
  const loop = tube(
    Array.from({ length: 25 }, (_, i) => {
      // Dividing by 24 for 25 points makes the last point coincide with the first, so the tube's
      // two ends meet, at the lowest point of the loop.
      const a = -Math.PI / 2 + (i / 24) * Math.PI * 2;
      return [Math.cos(a) * 0.11, -0.36 + Math.sin(a) * 0.13, 0] as Vec3;
    }),
    (t, a) => twist(t * 3, a, 0.013),
    8,
  );
  return join(line, knot, place(loop, { t: [0, 0.12, 0] }));
}

function spider(): MeshData {
  // body up +y, eight jointed legs splayed in the xz plane
  const parts: MeshData[] = [
    roughen(place(sphere(0.045), { t: [0, 0.025, -0.05], s: [1, 0.8, 1.25] }), 0.004, 60, 50),
    place(sphere(0.028), { t: [0, 0.02, 0.025], s: [1, 0.7, 1.1] }),
    ...[-1, 1].map((s) =>
      place(capsule(0.006, 0.02), { t: [s * 0.008, 0.012, 0.05], r: [Math.PI / 2 + 0.4, 0, 0] }),
    ),
  ];
  for (const side of [-1, 1]) {
    for (let k = 0; k < 4; k++) {
      // The four legs of a side fan out at -0.75, -0.25, 0.25 and 0.75 radians. All are under a
      // quarter turn, so the cosine stays positive and `side` alone decides left or right.
      const a = (k - 1.5) * 0.5;
      // Gives x and z at distance `d` from a centre at z 0.02. The last leg's foot, at 0.2 and
      // 0.75 radians, comes to about (0.146, 0.156) on the positive side. The path rises to a knee
      // at y 0.08 before it drops to -0.005.
      const out = (d: number): [number, number] => [side * Math.cos(a) * d, Math.sin(a) * d + 0.02];
      const [x1, z1] = out(0.03);
      const [x2, z2] = out(0.1);
      const [x3, z3] = out(0.2);
      parts.push(
        tube(
          smoothPath(
            [
              [side * 0.015, 0.02, 0.02 + z1 * 0.2],
              [x1, 0.05, z1],
              [x2, 0.08, z2],
              [x3, -0.005, z3],
            ],
            4,
          ),
          (t) => 0.006 * (1 - t * 0.7),
          6,
        ),
      );
    }
  }
  return join(...parts);
}

/** The middle of the toilet's bowl (x, rim height, z), as the toilet stands on its cells. */
const TOILET_BOWL: Vec3 = [-0.88, 0.42, -2.31];

/**
 * These names link the meshes to the materials made in buildTasks. The `Record` there makes the
 * compiler demand an entry for each one.
 */
type Mat = 'BloodMat' | 'FleshSkull' | 'Water' | 'Rope' | 'Material' | 'FleshAnimal' | 'Flesh' | 'SpiderMat';

/**
 * Pairs each node with its mesh and material name. The return type is keyed by TASK_NODES, so a
 * node added to that list without a mesh here fails to compile. The footprints advance by 0.23 in
 * -z, and each odd one is mirrored to give left and right feet.
 */
export function taskMeshes(): Record<(typeof TASK_NODES)[number], [MeshData, Mat]> {
  // from the back wall up to the bath's side, where the tub hides the floor
  const footprints = [
    [-0.2, -2.2],
    [-0.45, -2.43],
    [-0.3, -2.66],
    [-0.55, -2.89],
    [-0.4, -3.12],
    [-0.65, -3.35],
  ].map(([x, z], i) => floorDecal([x, 0.004, z], 0.11, 0.27, 2, 0.35, i % 2 === 1));
  // Several heights repeat and must change together: the bath water and the end of its stream at
  // 0.45, the sink's at 0.8, and the toilet's water at 0.37 with its lumps centred just above at
  // 0.375.
  return {
    FloorSplatter: [floorDecal([-0.27, 0.004, -2.9], 0.75, 0.75, 0, 0.6), 'BloodMat'],
    // on the floor of the tub's basin (y 0.1), small enough to lie within its rounded edges
    BathSplatter: [floorDecal([-0.75, 0.104, -3.8], 0.45, 0.45, 0, 2.1), 'BloodMat'],
    MirrorSplatter: [wallDecal([-1.638, 1.3, -3.2], 0.55, 0.55, 0, 0.4), 'BloodMat'],
    Handprint: [
      join(
        wallDecal([-1.638, 1.33, -3.28], 0.2, 0.26, 1),
        wallDecal([-1.637, 1.2, -3.06], 0.19, 0.25, 1, -0.4),
      ),
      'BloodMat',
    ],
    Footprint1: [footprints[0], 'BloodMat'],
    Footprint2: [footprints[1], 'BloodMat'],
    Footprint3: [footprints[2], 'BloodMat'],
    Footprint4: [footprints[3], 'BloodMat'],
    Footprint5: [footprints[4], 'BloodMat'],
    Footprint6: [footprints[5], 'BloodMat'],
    BathWater: [water([-0.48, 0.45, -3.8], 0.98, 0.42, 60), 'Water'],
    // from the spout's end down to the water
    BathWaterFaucet: [stream([-0.08, 0.66, -3.8], 0.45), 'Water'],
    Pentagram: [floorDecal([0.15, 0.004, -2.58], 0.95, 0.95, 3), 'BloodMat'],
    PentagramSkull: [skull([0.15, 0.07, -2.58], 0.07, -Math.PI / 2, 61), 'FleshSkull'],
    SinkWater: [
      join(basinWater([-1.38, 0.8, -3.2], 0.34, 0.34, 62), stream([-1.58, 0.98, -3.2], 0.8)),
      'Water',
    ],
    Rope: [rope(), 'Rope'],
    ToiletCloged: [
      join(
        half(water([TOILET_BOWL[0], 0.37, TOILET_BOWL[2]], 0.26, 0.26, 63), true),
        ...[0, 1, 2].map((k) =>
          half(
            roughen(
              place(sphere(0.04), {
                t: [TOILET_BOWL[0] - 0.02 + k * 0.04, 0.375, TOILET_BOWL[2] - 0.02 + (k % 2) * 0.05],
                s: [1, 0.35, 1],
              }),
              0.01,
              40,
              64 + k,
            ),
            false,
          ),
        ),
      ),
      'Material',
    ],
    ToiletPaper: [
      join(
        half(
          place(
            lathe(
              [
                [0, -0.05],
                [0.055, -0.05],
                [0.055, 0.05],
                [0.02, 0.05],
                [0.02, -0.05],
              ],
              16,
            ),
            { t: [-0.35, 0.055, -2.45], r: [0, 0, Math.PI / 2] },
          ),
          false,
        ),
        ...[0, 1, 2, 3].map((k) =>
          half(
            roughen(
              place(flat(0.1, 0.35), {
                t: [-0.45 - k * 0.06, 0.006, -2.65 - k * 0.12],
                r: [0, 0.4 * k - 0.3, 0],
              }),
              0.006,
              30,
              70 + k,
            ),
            false,
          ),
        ),
      ),
      'Material',
    ],
    ToiletsBones: [bones([TOILET_BOWL[0], 0.4, TOILET_BOWL[2]], 80, 4, 0.14), 'FleshAnimal'],
    ToiletsFlesh: [flesh([TOILET_BOWL[0] - 0.02, 0.39, TOILET_BOWL[2] + 0.02], 81, 5, 0.06), 'Flesh'],
    ToiletsSkull: [skull([TOILET_BOWL[0], 0.44, TOILET_BOWL[2]], 0.075, Math.PI / 2, 82), 'FleshSkull'],
    SinkBones: [bones([-1.48, 0.86, -3.2], 83, 3, 0.12), 'FleshAnimal'],
    SinkFlesh: [flesh([-1.47, 0.85, -3.18], 84, 4, 0.05), 'Flesh'],
    SinkSkull: [skull([-1.5, 0.92, -3.2], 0.075, 0, 85), 'FleshSkull'],
    BathBones: [
      join(bones([-0.75, 0.11, -3.8], 86, 4, 0.25), bones([-0.35, 0.11, -3.8], 87, 3, 0.2)),
      'FleshAnimal',
    ],
    BathFlesh: [flesh([-0.57, 0.12, -3.8], 88, 7, 0.11), 'Flesh'],
    BathSkull: [skull([-0.25, 0.17, -3.85], 0.075, Math.PI / 2, 89), 'FleshSkull'],
    Spider: [spider(), 'SpiderMat'],
  };
}

/**
 * Materials are created once and shared by the nodes that name them. The textures arrive already
 * encoded. As the function is async, an error thrown while building reaches the caller as a
 * rejected promise.
 */
export async function buildTasks(textures: TaskTextures): Promise<Uint8Array> {
  const w = new GlbWriter();
  // The texture is multiplied by this colour: a texel of (0.95, 0.6, 0.55) becomes about (0.475,
  // 0.012, 0.008), a deep red. The mask drops texels with alpha under 0.5 and draws the rest
  // opaque, so decals need no blending or sorting, and in-between alpha from filtering still gives
  // a hard edge.
  const blood = w
    .material({ name: 'BloodMat', color: [0.5, 0.02, 0.015], roughness: 0.25, colorTexture: textures.blood })
    .setAlphaMode('MASK')
    .setAlphaCutoff(0.5);
  // Materials without a texture ignore the mesh's texture coordinates, which is why bones, rope
  // and spider are never passed through `half`. White as the base colour leaves a texture's own
  // colours unchanged.
  const mats: Record<Mat, ReturnType<GlbWriter['material']>> = {
    BloodMat: blood,
    FleshSkull: w.material({
      name: 'FleshSkull',
      color: [1, 1, 1],
      roughness: 0.7,
      colorTexture: textures.bone,
    }),
    Water: w.material({
      name: 'Water',
      color: [0.55, 0.62, 0.6],
      roughness: 0.02,
      metalness: 0.2,
      opacity: 0.6,
    }),
    Rope: w.material({ name: 'Rope', color: [0.55, 0.43, 0.26], roughness: 0.95 }),
    Material: w.material({
      name: 'Material',
      color: [1, 1, 1],
      roughness: 0.8,
      colorTexture: textures.paper,
    }),
    FleshAnimal: w.material({ name: 'FleshAnimal', color: [0.78, 0.72, 0.58], roughness: 0.6 }),
    Flesh: w.material({
      name: 'Flesh',
      color: [0.7, 0.55, 0.55],
      roughness: 0.5,
      colorTexture: textures.flesh,
    }),
    SpiderMat: w.material({ name: 'SpiderMat', color: [0.035, 0.03, 0.025], roughness: 0.35 }),
  };
  // Drawing both faces keeps a footprint mirrored by a scale of -1 visible whichever way its
  // triangles wind.
  mats.BloodMat.setDoubleSided(true);
  const meshes = taskMeshes();
  // Nodes are written in the order of TASK_NODES, not in the order of the record above.
  for (const name of TASK_NODES) {
    const [data, mat] = meshes[name];
    w.node(name, { mesh: w.mesh(data, mats[mat], 1) });
  }
  return w.write();
}
