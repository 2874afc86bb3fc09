// The smaller models: doors, curtains, fittings, chores and the monster (built in ./monster), and
// the food, bathroom tasks and mannequin (built in their own modules), placed where the game's
// components expect them.
import { MODELS } from '../../src/world/assetManifest';
import { BED_TOP } from '../../src/world/hotelLayout';
import {
  boxMesh,
  ellipsoid,
  mergeMeshes,
  buildMesh,
  planeY,
  type Box,
  meshFromArrays,
  type MeshData,
  type Vec3,
} from './geometry';
import { GlbWriter, eulerTrack, quatFromEuler, type MaterialSpec, type Track } from './glb';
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

const door: Builder = () => {
  // Hinge at the origin, the leaf toward -x, 2.07 m tall around the hinge height.
  const leaf = box([-1.25, -0.97, -0.025], [0, 1.1, 0.025]);
  return simple([
    {
      node: 'Cube003_4',
      material: { name: 'Wood', color: [0.2, 0.1, 0.05], roughness: 0.6 },
      data: boxMesh([leaf]),
    },
    {
      node: 'Cube003',
      material: { name: 'Frame', color: [0.12, 0.07, 0.04], roughness: 0.5 },
      data: boxMesh([
        box([-1.25, -0.97, -0.035], [-1.19, 1.1, 0.035]),
        box([-0.06, -0.97, -0.035], [0, 1.1, 0.035]),
        box([-1.25, 1.04, -0.035], [0, 1.1, 0.035]),
      ]),
    },
    {
      node: 'Cube003_1',
      material: { name: 'Handle', color: [0.6, 0.45, 0.2], metalness: 1, roughness: 0.3 },
      data: boxMesh([box([-1.2, 0.0, -0.04], [-1.06, 0.22, 0.04])]),
    },
    {
      node: 'Cube003_2',
      material: { name: 'Metal', color: [0.5, 0.5, 0.52], metalness: 1, roughness: 0.4 },
      data: boxMesh([
        box([-0.02, 0.6, -0.03], [0.01, 0.75, 0.03]),
        box([-0.02, -0.7, -0.03], [0.01, -0.55, 0.03]),
      ]),
    },
    {
      node: 'Cube003_5',
      material: { name: 'Plastic', color: [0.05, 0.05, 0.05], roughness: 0.4 },
      data: boxMesh([box([-0.66, 0.55, -0.04], [-0.58, 0.6, 0.04])]),
    },
    {
      node: 'Lock',
      material: { name: 'Lock', color: [0.2, 0.2, 0.2], metalness: 0.5, roughness: 0.4 },
      data: boxMesh([box([-1.16, 0.25, -0.045], [-1.09, 0.33, 0.045])]),
    },
    // The handle turns about its own pivot; the game places it at (-1.128, 0.105, 0).
    {
      node: 'Handles',
      material: { name: 'Handle', color: [0.6, 0.45, 0.2], metalness: 1, roughness: 0.3 },
      data: boxMesh([
        box([-0.01, -0.015, -0.09], [0.12, 0.015, -0.06]),
        box([-0.01, -0.015, 0.06], [0.12, 0.015, 0.09]),
        box([-0.015, -0.015, -0.06], [0.015, 0.015, 0.06]),
      ]),
    },
  ]);
};

const bathroomDoor: Builder = () => {
  // Seen through its group's turn (pi, -pi/2, 0): the leaf lies along z from the hinge.
  const metal: MaterialSpec = { name: 'metal.011', color: [0.55, 0.55, 0.55], metalness: 1, roughness: 0.35 };
  return simple([
    {
      node: 'Cube050',
      material: metal,
      data: boxMesh([
        box([-0.04, -1.11, -0.04], [0.04, 0.95, 0.0]),
        box([-0.04, 0.9, -0.9], [0.04, 0.95, 0]),
      ]),
    },
    {
      node: 'Cube050_1',
      material: { name: 'wood.005', color: [0.7, 0.68, 0.62], roughness: 0.6 },
      data: boxMesh([box([-0.02, -1.1, -0.85], [0.02, 0.9, -0.02])]),
    },
    {
      node: 'Handle',
      material: metal,
      data: boxMesh([
        box([-0.07, -0.012, -0.012], [0.07, 0.012, 0.012]),
        box([0.05, -0.012, -0.012], [0.07, 0.012, 0.1]),
      ]),
    },
  ]);
};

function furnitureDoor(
  body: string,
  bodyMaterial: string,
  handleMaterial: string,
  size: [number, number],
): Builder {
  return () =>
    simple([
      {
        node: body,
        material: { name: bodyMaterial, color: [0.2, 0.1, 0.05], roughness: 0.6 },
        data: boxMesh([box([-size[0], -size[1] / 2, -0.015], [0, size[1] / 2, 0.015])]),
      },
      {
        node: 'handle',
        material: { name: handleMaterial, color: [0.6, 0.5, 0.2], metalness: 1, roughness: 0.2 },
        data: boxMesh([box([-size[0] + 0.04, -0.06, 0.015], [-size[0] + 0.07, 0.06, 0.04])]),
      },
    ]);
}

/** A hanging cloth with folds; its morph target gathers it toward its far edge. */
function clothMesh(
  width: number,
  height: number,
  folds: number,
  gather: number,
): { data: MeshData; open: Float32Array } {
  const cols = folds * 4;
  const rows = 4;
  const positions: number[] = [];
  const normals: number[] = [];
  const uv: number[] = [];
  const open: number[] = [];
  for (let j = 0; j <= rows; j++) {
    for (let i = 0; i <= cols; i++) {
      const s = i / cols;
      const x = s * width;
      const y = -height / 2 + (j / rows) * height;
      const z = Math.sin(s * folds * Math.PI * 2) * 0.04;
      positions.push(x, y, z);
      normals.push(0, 0, 1);
      uv.push(s, 1 - j / rows);
      // open: squeeze toward x = width and deepen the folds
      const ox = width - (width - x) * gather;
      const oz = Math.sin(s * folds * Math.PI * 2) * 0.1;
      open.push(ox - x, 0, oz - z);
    }
  }
  const index: number[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = j * (cols + 1) + i;
      index.push(a, a + 1, a + cols + 1, a + 1, a + cols + 2, a + cols + 1);
    }
  }
  return {
    data: meshFromArrays(positions, normals, uv, index),
    open: new Float32Array(open),
  };
}

const curtain: Builder = async () => {
  const w = new GlbWriter();
  const cloth = clothMesh(1.1, 2.2, 5, 0.35);
  const mesh = w.mesh(
    cloth.data,
    w.material({ name: 'Curtain', color: [0.5, 0.5, 0.5], roughness: 0.95, doubleSided: true }),
    1,
    (prim) => {
      prim.addTarget(w.doc.createPrimitiveTarget().setAttribute('POSITION', w.accessor('VEC3', cloth.open)));
    },
  );
  mesh.setWeights([0]);
  const node = w.node('Curtain', { mesh });
  // the first second is the closed pose; opening happens after it
  w.clip('CurtainOpen', [{ node, path: 'weights', times: [0, 1, 2], values: [0, 0.05, 1] }]);
  return w.write();
};

const receptionMetal: Builder = () => {
  // In the reception group's turned frame; the key wall is at local z 3.3 (world x 13.1).
  return simple([
    {
      node: 'Eyes',
      material: { name: 'Eyes', color: [1, 1, 1] },
      data: mergeMeshes([
        ellipsoid([-0.25, 2.05, 3.28], [0.03, 0.02, 0.01]),
        ellipsoid([0.25, 2.05, 3.28], [0.03, 0.02, 0.01]),
      ]),
    },
    {
      node: 'Frame',
      material: { name: 'Frame', color: [0.15, 0.08, 0.03], roughness: 0.5 },
      data: boxMesh([box([-0.6, 1.6, 3.25], [0.6, 2.4, 3.3])]),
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
      data: boxMesh(
        [-0.9, -0.6, -0.3, 0, 0.3, 0.6, 0.9].map((x) => box([x - 0.08, 2.6, 3.22], [x + 0.08, 2.9, 3.25])),
      ),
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

const windowModel: Builder = async () => {
  const w = new GlbWriter();
  const white = w.material({ name: 'WindowFrame', color: [0.85, 0.85, 0.82], roughness: 0.5 });
  const glass = w.material({
    name: 'WindowGlass',
    color: [1, 1, 1],
    roughness: 0.01,
    metalness: 1,
    opacity: 0.6,
  });
  const cage = w.material({ name: 'WindowCage', color: [0.03, 0.03, 0.03], metalness: 0.9, roughness: 0.5 });
  // The window spans local x 0.4..1.6 and y -0.9..0.9 around its group.
  const frame = w.node('frame', {
    mesh: w.mesh(
      boxMesh([
        box([0.4, -0.9, -0.05], [0.45, 0.9, 0.05]),
        box([1.55, -0.9, -0.05], [1.6, 0.9, 0.05]),
        box([0.4, -0.9, -0.05], [1.6, -0.85, 0.05]),
        box([0.4, 0.85, -0.05], [1.6, 0.9, 0.05]),
      ]),
      white,
      1,
    ),
  });
  w.node('frame001', {
    parent: frame,
    translation: [0.985, 0.045, -0.051],
    mesh: w.mesh(
      boxMesh([box([-0.02, -0.9, -0.02], [0.02, 0.8, 0.02])]),
      w.material({ name: 'WindowFrame', color: [0.7, 0.7, 0.7] }),
      1,
    ),
  });
  // The panes hinge at their outer edges.
  const right = w.node('right', {
    translation: [1.55, 0, 0],
    mesh: w.mesh(boxMesh([box([-0.55, -0.85, -0.01], [0, 0.85, 0.01])]), glass, 1),
  });
  const left = w.node('left', {
    translation: [0.45, 0, 0],
    mesh: w.mesh(boxMesh([box([0, -0.85, -0.01], [0.55, 0.85, 0.01])]), glass, 1),
  });
  w.node('cage', {
    mesh: w.mesh(
      boxMesh([0.6, 0.8, 1.0, 1.2, 1.4].map((x) => box([x - 0.01, -0.9, 0.12], [x + 0.01, 0.9, 0.14]))),
      cage,
      1,
    ),
  });
  w.clip('WindowRightOpen', [
    eulerTrack(
      right,
      [0, 1],
      [
        [0, 0, 0],
        [0, 1.3, 0],
      ],
    ),
  ]);
  w.clip('WindowLeftOpen', [
    eulerTrack(
      left,
      [0, 1],
      [
        [0, 0, 0],
        [0, -1.3, 0],
      ],
    ),
  ]);
  return w.write();
};

const bottles: Builder = async () => {
  const w = new GlbWriter();
  const glass = w.material({ name: 'BottleGlass', color: [0.85, 0.9, 0.9], roughness: 0.1, opacity: 0.5 });
  const soap = w.material({ name: 'Soap', color: [0.3, 0.6, 0.3], roughness: 0.3 });
  const tracks: Track[][] = [];
  for (const [name, x] of [
    ['BottleRight', 0.08],
    ['BottleLeft', -0.08],
  ] as const) {
    const bottle = w.node(name, {
      translation: [x, 0, 0],
      rotation: name === 'BottleLeft' ? quatFromEuler(-Math.PI / 2, 0.056, 0) : undefined,
      mesh: w.mesh(
        boxMesh([
          box([-0.035, 0, -0.035], [0.035, 0.18, 0.035]),
          box([-0.01, 0.18, -0.01], [0.01, 0.23, 0.01]),
        ]),
        glass,
        1,
      ),
    });
    const fill = w.node(`${name}Soap`, {
      parent: bottle,
      translation: [0, 0.005, 0],
      scale: [1, 0.15, 1],
      mesh: w.mesh(boxMesh([box([-0.03, 0, -0.03], [0.03, 0.17, 0.03])]), soap, 1),
    });
    tracks.push([{ node: fill, path: 'scale', times: [0, 1.2], values: [1, 0.15, 1, 1, 1, 1] }]);
  }
  w.clip('BottleRightRefill', tracks[0]);
  w.clip('BottleLeftRefill', tracks[1]);
  return w.write();
};

const bedsheets: Builder = async () => {
  // The bed's top in the room frame (template cells x 2..20, z 40..58), the game places the set.
  const w = new GlbWriter();
  const fabric = w.material({ name: 'Bedsheets', color: [0.9, 0.9, 0.9], roughness: 0.9, doubleSided: true });
  const flat = buildMesh([planeY([0, BED_TOP + 0.02, 0], 1.8, 1.8)], { tile: 0.6, uv1: 'extent' });
  const crumpled = boxMesh([
    box([-0.9, BED_TOP, -0.9], [0.1, BED_TOP + 0.15, 0.4]),
    box([0.1, BED_TOP, -0.6], [0.9, BED_TOP + 0.08, 0.9]),
  ]);
  w.node('Start', { mesh: w.mesh(crumpled, fabric, 1) });
  w.node('End', { mesh: w.mesh(flat, fabric, 1) });
  // The moving copy: a sheet that flattens from a raised fold to the made bed.
  const rows = 6;
  const positions: number[] = [];
  const lift: number[] = [];
  const uv: number[] = [];
  const normals: number[] = [];
  for (let j = 0; j <= rows; j++) {
    for (let i = 0; i <= rows; i++) {
      const x = -0.9 + (1.8 * i) / rows;
      const z = -0.9 + (1.8 * j) / rows;
      positions.push(x, BED_TOP + 0.02, z);
      normals.push(0, 1, 0);
      uv.push(i / rows, j / rows);
      lift.push(0, 0.35 * Math.sin((i / rows) * Math.PI) * (1 - j / rows), -0.3 * (1 - j / rows));
    }
  }
  const index: number[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < rows; i++) {
      const a = j * (rows + 1) + i;
      index.push(a, a + rows + 1, a + 1, a + 1, a + rows + 1, a + rows + 2);
    }
  }
  const sheet = meshFromArrays(positions, normals, uv, index);
  const mesh = w.mesh(sheet, fabric, 1, (prim) =>
    prim.addTarget(
      w.doc.createPrimitiveTarget().setAttribute('POSITION', w.accessor('VEC3', new Float32Array(lift))),
    ),
  );
  mesh.setWeights([1]);
  const animated = w.node('Animated', { mesh });
  w.clip('Bedsheets', [{ node: animated, path: 'weights', times: [0, 0.8, 2], values: [1, 0.7, 0] }]);
  return w.write();
};

/** Every model but the light-mapped spaces and the corridor, by its served path. */
export const PROP_BUILDERS: Record<string, Builder> = {
  [MODELS.door.path]: door,
  [MODELS.bathroomDoor.path]: bathroomDoor,
  [MODELS.deskDoor.path]: furnitureDoor('Desk', 'DeskWood', 'DeskHandle', [0.35, 0.62]),
  [MODELS.nightstandDoor.path]: furnitureDoor(
    'NightStand',
    'NightStandWood',
    'NightStandHandle',
    [0.33, 0.8],
  ),
  [MODELS.curtain.path]: curtain,
  [MODELS.receptionMetal.path]: receptionMetal,
  [MODELS.skull.path]: skull,
  [MODELS.switches.path]: switches,
  [MODELS.ceilingFan.path]: ceilingFan,
  [MODELS.window.path]: windowModel,
  [MODELS.bottles.path]: bottles,
  [MODELS.bedsheets.path]: bedsheets,
  [MODELS.food.path]: () => buildFood(),
  [MODELS.tasks.path]: (embedded) => buildTasks(embedded.tasks),
  [MODELS.mannequin.path]: () => buildMannequin(),
  [MODELS.monster.path]: () => buildMonster(),
};

/** Pixel sizes of the embedded textures, kept small. */
export const EMBEDDED_SIZE = 128;
