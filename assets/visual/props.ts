// The smaller models: fittings and the monster (built in ./monster), and the food, bathroom tasks
// and mannequin (built in their own modules), placed where the game's components expect them. The
// doors, curtain and chores are built in ./doors and ./choreModels.
import { MODELS } from '../../src/world/assetManifest';
import fs from 'node:fs';
import type { BufferGeometry } from 'three';
import { mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';
import { TextGeometry } from 'three/examples/jsm/geometries/TextGeometry.js';
import { FontLoader } from 'three/examples/jsm/loaders/FontLoader.js';
import {
  boxMesh,
  ellipsoid,
  meshFromArrays,
  mergeMeshes,
  type Box,
  type MeshData,
  type Vec3,
} from './geometry';
import { fontSources, toTypeface } from './fonts';
import { fbm, octaves, opaquePicture, type Picture } from './synthesis';
import { GlbWriter, type MaterialSpec } from './glb';
import { buildMonster } from './monster/model';
import { capsule, join, lathe, place } from './shapes';
import { buildFood } from './foodModel';
import { buildTasks, type TaskTextures } from './taskModel';
import { buildMannequin } from './mannequinModel';

type Builder = (embedded: EmbeddedTextures) => Promise<Uint8Array>;

/** KTX2 bytes of the small textures embedded in the models that carry their own. */
export interface EmbeddedTextures {
  tasks: TaskTextures;
  monsterSkin: Uint8Array;
  monsterCloth: Uint8Array;
}

const box = (min: Vec3, max: Vec3): Box => ({ min, max });

function simple(
  parts: { node: string; material: MaterialSpec; data: MeshData; translation?: Vec3 }[],
): Promise<Uint8Array> {
  const w = new GlbWriter();
  for (const p of parts)
    w.node(p.node, { mesh: w.mesh(p.data, w.material(p.material), 1), translation: p.translation });
  return w.write();
}

/** Three geometry as mesh data, one coordinate set for every slot. */
function fromGeometry(g: BufferGeometry): MeshData {
  const indexed = g.index ? g : mergeVertices(g);
  const uv = indexed.getAttribute('uv');
  return meshFromArrays(
    Array.from(indexed.getAttribute('position').array),
    Array.from(indexed.getAttribute('normal').array),
    uv ? Array.from(uv.array) : new Array<number>((indexed.getAttribute('position').count * 2) | 0).fill(0),
    Array.from(indexed.index!.array),
  );
}

/** A bar with rounded edges between two corners. */
function roundedBar(min: Vec3, max: Vec3, radius: number): MeshData {
  const size = [0, 1, 2].map((i) => max[i] - min[i]);
  const g = new RoundedBoxGeometry(
    size[0],
    size[1],
    size[2],
    2,
    Math.min(radius, ...size.map((v) => v / 2 - 1e-4)),
  );
  g.translate((min[0] + max[0]) / 2, (min[1] + max[1]) / 2, (min[2] + max[2]) / 2);
  return fromGeometry(g);
}

// The reception portrait: its canvas in the wall's frame (x across, y up) and the texture
// that carries it, the painting on the left, the frame's wood in a strip on the right.
const PORTRAIT = { x0: -0.6, y0: 1.6, x1: 0.6, y1: 2.4, wallZ: 3.3, rim: 0.085, slip: 0.025 };
const PAINTING_U = 0.8;
const WOOD_UV = [0.9, 0.5] as const;
const EYE_SPOTS: readonly [number, number][] = [
  [-0.25, 2.05],
  [0.25, 2.05],
];

const gauss = (dx: number, dy: number) => Math.exp(-(dx * dx + dy * dy));

const smooth = (a: number, b: number, v: number) => {
  const t = Math.min(1, Math.max(0, (v - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/**
 * A dark oil portrait: a pale face pressed close to the canvas, filling it, with deep sockets
 * where the eyes catch the light, under cracked and yellowed varnish.
 */
export function portraitPicture(size: number): Picture {
  const grain = octaves(8, 4, 411);
  const crackle = octaves(16, 3, 412);
  const edge = PORTRAIT.rim + PORTRAIT.slip;
  const [cx0, cx1, cy0, cy1] = [
    PORTRAIT.x0 + edge,
    PORTRAIT.x1 - edge,
    PORTRAIT.y0 + edge,
    PORTRAIT.y1 - edge,
  ];
  const wood = [0.11, 0.06, 0.025];
  return opaquePicture(size, (px, py) => {
    const u = (px + 0.5) / size;
    const v = (py + 0.5) / size;
    const n = fbm(grain, u, v);
    if (u > PAINTING_U) return wood.map((c) => c * (0.8 + 0.4 * n)) as Vec3;
    // seen from the room the canvas's left is +x
    const x = cx1 - (u / PAINTING_U) * (cx1 - cx0);
    const y = cy1 - v * (cy1 - cy0);
    // narrower toward the chin
    const d = Math.hypot(x / (0.42 * (0.78 + 0.22 * smooth(1.65, 2.0, y))), (y - 1.99) / 0.37);
    const face = 1 - smooth(0.82, 1.02, d);
    // lit from high on the left, the far cheek in shadow
    let k = 0.55 + 0.5 * Math.max(0, Math.min(1, 0.5 + x * 0.9 + (y - 1.99) * 1.2));
    for (const [ex, ey] of EYE_SPOTS) {
      k *= 1 - 0.88 * gauss((x - ex) / 0.085, (y - ey) / 0.055);
      k *= 1 - 0.4 * gauss((x - ex) / 0.12, (y - ey - 0.08) / 0.025);
      k *= 1 - 0.3 * gauss((x - ex * 1.15) / 0.07, (y - 1.9) / 0.06);
    }
    // the nose's shadow side and its tip, the nostrils and a thin, turned-down mouth
    k *= 1 - 0.35 * gauss((x + 0.035) / 0.016, 0) * smooth(1.86, 1.9, y) * (1 - smooth(2.0, 2.04, y));
    k *= 1 + 0.25 * gauss((x - 0.01) / 0.03, (y - 1.885) / 0.02);
    k *=
      1 -
      0.6 *
        (gauss((x - 0.042) / 0.018, (y - 1.862) / 0.009) + gauss((x + 0.042) / 0.018, (y - 1.862) / 0.009));
    k *= 1 - 0.75 * gauss(0, (y - (1.77 - 0.6 * x * x)) / 0.008) * (1 - smooth(0.09, 0.16, Math.abs(x)));
    k *= 1 - 0.85 * smooth(2.17, 2.25, y + 0.15 * Math.abs(x));
    const skin: Vec3 = [0.2 * k, 0.175 * k, 0.13 * k];
    const ground: Vec3 = [0.018, 0.022, 0.015];
    // varnish: a warm cast, its fine cracks darker
    const c = fbm(crackle, u, v);
    const cracks = Math.abs(c - 0.5) < 0.012 ? 0.75 : 1;
    const vignette = 1 - 0.5 * smooth(0.3, 0.75, Math.hypot(u / PAINTING_U - 0.5, v - 0.5));
    return [0, 1, 2].map(
      (i) =>
        (ground[i] + (skin[i] - ground[i]) * face) * (0.8 + 0.4 * n) * cracks * vignette * [1.05, 1, 0.85][i],
    ) as unknown as Vec3;
  });
}

/** Mesh data with every texture coordinate at one point of the texture. */
function atUv(data: MeshData, uv: readonly [number, number]): MeshData {
  for (const set of [data.uv0, data.uv1, data.uv2])
    for (let i = 0; i < set.length; i += 2) {
      set[i] = uv[0];
      set[i + 1] = uv[1];
    }
  return data;
}

/** A picture frame on a wall facing -z: a moulded rim, a slip and the painted canvas set back in it. */
function pictureFrame(): MeshData {
  const { x0, y0, x1, y1, wallZ, rim, slip } = PORTRAIT;
  const bars = (inset: number, width: number, front: number, radius: number) => [
    roundedBar([x0 + inset, y0 + inset, front], [x1 - inset, y0 + inset + width, wallZ], radius),
    roundedBar([x0 + inset, y1 - inset - width, front], [x1 - inset, y1 - inset, wallZ], radius),
    roundedBar(
      [x0 + inset, y0 + inset + width, front],
      [x0 + inset + width, y1 - inset - width, wallZ],
      radius,
    ),
    roundedBar(
      [x1 - inset - width, y0 + inset + width, front],
      [x1 - inset, y1 - inset - width, wallZ],
      radius,
    ),
  ];
  const [cx0, cx1, cy0, cy1] = [x0 + rim + slip, x1 - rim - slip, y0 + rim + slip, y1 - rim - slip];
  const z = wallZ - 0.02;
  // facing -z; the texture's left edge at +x, its top row at the top
  const canvas = meshFromArrays(
    [cx1, cy0, z, cx0, cy0, z, cx0, cy1, z, cx1, cy1, z],
    [0, 0, -1, 0, 0, -1, 0, 0, -1, 0, 0, -1],
    [0, 1, PAINTING_U, 1, PAINTING_U, 0, 0, 0],
    [0, 1, 2, 0, 2, 3],
  );
  return mergeMeshes([
    ...[...bars(0, rim, wallZ - 0.055, 0.018), ...bars(rim, slip, wallZ - 0.035, 0.008)].map((b) =>
      atUv(b, WOOD_UV),
    ),
    canvas,
  ]);
}

/** Letters in the hotel's sans face, standing `depth` proud of a wall facing -z, centred on x. */
function wallLetters(text: string, height: number, baseline: number, wallZ: number, depth: number): MeshData {
  const font = new FontLoader().parse(JSON.parse(toTypeface(fs.readFileSync(fontSources().futura.file))));
  const g = new TextGeometry(text, { font, size: height, depth, curveSegments: 3, bevelEnabled: false });
  g.computeBoundingBox();
  const b = g.boundingBox!;
  // turned to face the room: read from -z, the letters run along -x
  g.translate(-(b.min.x + b.max.x) / 2, baseline, -depth);
  g.rotateY(Math.PI);
  g.translate(0, 0, wallZ - depth);
  return fromGeometry(g);
}

const receptionMetal: Builder = () => {
  // In the reception group's turned frame; the key wall is at local z 3.3 (world x 13.1).
  return simple([
    {
      // the portrait's eyes, just proud of its canvas
      node: 'Eyes',
      material: { name: 'Eyes', color: [1, 1, 1] },
      data: mergeMeshes([
        ellipsoid([-0.25, 2.05, 3.276], [0.03, 0.018, 0.006]),
        ellipsoid([0.25, 2.05, 3.276], [0.03, 0.018, 0.006]),
      ]),
    },
    {
      node: 'Frame',
      // the game gives it the portrait's texture: a model loaded before the renderer exists
      // cannot carry one of its own
      material: { name: 'Frame', color: [1, 1, 1], roughness: 0.5 },
      data: pictureFrame(),
    },
    {
      node: 'Gold',
      material: { name: 'Gold', color: [0.8, 0.6, 0.2], metalness: 1, roughness: 0.3 },
      data: mergeMeshes([
        ellipsoid([-1.5, 1.14, 1.2], [0.06, 0.04, 0.06]),
        boxMesh([box([-2.3, 1.1, 2.5], [-2.1, 1.13, 2.7])]),
      ]),
    },
    {
      node: 'Metal',
      material: { name: 'Metal', color: [0.5, 0.5, 0.5], metalness: 1, roughness: 0.4 },
      data: boxMesh([box([-2.4, 1.5, 3.2], [2.4, 1.55, 3.3])]),
    },
    {
      node: 'Text',
      material: { name: 'Text', color: [1, 0, 0], emissive: [1, 0, 0] },
      data: wallLetters('RECEPTION', 0.2, 2.64, 3.3, 0.02),
    },
    // exit sign over the exit door (world (10.6, 2.3, -3.5)): local x 3.35, z 0.8
    {
      node: 'exit',
      material: { name: 'LedGreen', color: [0, 0.8, 0.2], emissive: [0, 1, 0.2] },
      data: boxMesh([box([3.3, 2.25, 0.55], [3.34, 2.45, 1.05])]),
    },
    {
      node: 'exit_1',
      material: { name: 'LedRed', color: [0.8, 0, 0], emissive: [1, 0, 0] },
      data: boxMesh([box([3.3, 2.2, 0.55], [3.34, 2.25, 1.05])]),
    },
    {
      node: 'exit_2',
      material: { name: 'Iron', color: [0.2, 0.2, 0.2], metalness: 1, roughness: 0.5 },
      data: boxMesh([box([3.34, 2.2, 0.55], [3.4, 2.45, 1.05])]),
    },
  ]);
};

const skull: Builder = () =>
  // The game scales it by 0.01: modelled in centimetres.
  simple([
    {
      node: 'skull',
      material: { name: 'bones', color: [0.75, 0.7, 0.6], roughness: 0.7 },
      data: mergeMeshes([ellipsoid([0, 0, 0], [9, 11, 10]), ellipsoid([0, -9, 4], [6, 4, 6])]),
    },
  ]);

const switches: Builder = () => {
  const white: MaterialSpec = { name: 'White', color: [0.85, 0.85, 0.8], roughness: 0.4 };
  // a bevelled plate flat on the wall (thin in z) and its rocker standing proud of it
  const plate = join(
    place(
      place(
        lathe(
          [
            [0, -0.008],
            [0.055, -0.008],
            [0.057, 0.004],
            [0.05, 0.008],
            [0, 0.008],
          ],
          4,
        ),
        { r: [0, Math.PI / 4, 0] },
      ),
      { r: [Math.PI / 2, 0, 0], s: [1, 1.45, 1] },
    ),
    place(capsule(0.011, 0.03, 3, 10), { t: [0, -0.015, 0.012], s: [1, 1, 0.55] }),
  );
  return simple([
    { node: 'Switch1', material: white, data: plate },
    { node: 'Switch2', material: white, data: plate },
  ]);
};

const ceilingFan: Builder = () => {
  // five pitched wooden blades on steel irons round a motor housing, the glass shade beneath
  const blades = join(
    ...[0, 1, 2, 3, 4]
      .map(() =>
        place(
          lathe(
            [
              [0, -0.008],
              [0.07, -0.006],
              [0.075, 0.0],
              [0.07, 0.006],
              [0, 0.008],
            ],
            16,
          ),
          { s: [3.6, 1, 0.85], t: [0.42, 0, 0], r: [0.12, 0, 0] },
        ),
      )
      .map((blade, k) => place(blade, { t: [0, -0.2, 0], r: [0, (k * 2 * Math.PI) / 5, 0] })),
  );
  const metal = join(
    // the down-rod reaches the ceiling at 0.15 above the pivot
    place(capsule(0.012, 0.27, 2, 8), { t: [0, -0.12, 0] }),
    lathe(
      [
        [0, -0.26],
        [0.07, -0.26],
        [0.1, -0.22],
        [0.1, -0.17],
        [0.06, -0.13],
        [0.025, -0.12],
        [0, -0.12],
      ],
      20,
    ),
    lathe(
      [
        [0, 0.13],
        [0.06, 0.13],
        [0.07, 0.145],
        [0, 0.15],
      ],
      16,
    ),
    ...[0, 1, 2, 3, 4].map((k) =>
      place(boxMesh([box([0.08, -0.212, -0.015], [0.2, -0.205, 0.015])]), {
        r: [0, (k * 2 * Math.PI) / 5, 0],
      }),
    ),
  );
  const shade = lathe(
    [
      [0, -0.4],
      [0.05, -0.39],
      [0.1, -0.34],
      [0.12, -0.28],
      [0.115, -0.26],
      [0, -0.26],
    ],
    20,
  );
  return simple([
    {
      node: 'Cube041',
      material: { name: 'Old Wood', color: [0.25, 0.13, 0.06], roughness: 0.6 },
      data: blades,
    },
    {
      node: 'Cube041_1',
      material: { name: 'Cloudy White Acrylic', color: [0.9, 0.88, 0.8], roughness: 0.3 },
      data: shade,
    },
    {
      node: 'Cube041_2',
      material: { name: 'Metal Steel.004', color: [0.6, 0.6, 0.6], metalness: 1, roughness: 0.35 },
      data: metal,
    },
  ]);
};

/** These models by their served path. */
export const PROP_BUILDERS: Record<string, Builder> = {
  [MODELS.receptionMetal.path]: receptionMetal,
  [MODELS.skull.path]: skull,
  [MODELS.switches.path]: switches,
  [MODELS.ceilingFan.path]: ceilingFan,
  [MODELS.food.path]: () => buildFood(),
  [MODELS.tasks.path]: (embedded) => buildTasks(embedded.tasks),
  [MODELS.mannequin.path]: () => buildMannequin(),
  [MODELS.monster.path]: () => buildMonster(),
};

/** Pixel sizes of the embedded textures, kept small. */
export const EMBEDDED_SIZE = 128;
