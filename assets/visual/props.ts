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

/** A picture frame on a wall facing -z: a moulded rim, a slip and the canvas set back in it. */
function pictureFrame(x0: number, y0: number, x1: number, y1: number, wallZ: number): MeshData {
  const rim = 0.085;
  const slip = 0.025;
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
  return mergeMeshes([
    ...bars(0, rim, wallZ - 0.055, 0.018),
    ...bars(rim, slip, wallZ - 0.035, 0.008),
    boxMesh([
      box([x0 + rim + slip, y0 + rim + slip, wallZ - 0.02], [x1 - rim - slip, y1 - rim - slip, wallZ]),
    ]),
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
      material: { name: 'Frame', color: [0.15, 0.08, 0.03], roughness: 0.5 },
      data: pictureFrame(-0.6, 1.6, 0.6, 2.4, 3.3),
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
