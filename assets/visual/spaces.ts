// The hotel's light-mapped spaces and the corridor pieces as boxes, laid out from the same
// rectangles as the collision grid so that what the player sees is where the player collides.
import {
  ENTRANCE_PAIR,
  ROOM_TEMPLATE,
  initialWalls,
  receptionColumn,
  type GridRect,
} from '../../src/state/gridTables';
import type { Box, Paint, Vec3 } from './geometry';
import type { BakeLight } from './synthesis';

export type SurfaceKind = 'shell' | 'wood' | 'walls' | 'floor' | 'carpet' | 'metal' | 'glass';

export interface SpaceMesh {
  node: string;
  material: string;
  kind: SurfaceKind;
  boxes: Box[];
  /** Metres per repeat of texture set 0. */
  tile: number;
}

export interface Space {
  meshes: SpaceMesh[];
  /** The three baked lights (red, green, blue channels), in the model's frame. */
  lights: BakeLight[];
}

const CEILING = 3.2;

const PAINT: Record<string, Paint> = {
  plaster: { color: [0.5, 0.47, 0.4], roughness: 0.9, grain: 0.25 },
  ceiling: { color: [0.55, 0.53, 0.48], roughness: 0.95, grain: 0.2 },
  linen: { color: [0.62, 0.6, 0.55], roughness: 0.9, grain: 0.15 },
  enamel: { color: [0.7, 0.7, 0.68], roughness: 0.25, grain: 0.1 },
  tile: { color: [0.45, 0.5, 0.48], roughness: 0.3, grain: 0.2 },
  darkWood: { color: [0.12, 0.06, 0.03], roughness: 0.6, grain: 0.4 },
  fabric: { color: [0.25, 0.05, 0.05], roughness: 0.95, grain: 0.3 },
  brass: { color: [0.45, 0.32, 0.1], roughness: 0.4, grain: 0.2 },
  board: { color: [0.08, 0.07, 0.06], roughness: 0.7, grain: 0.2 },
};

/** Cells of the room template to metres of the room interior's frame (first-row rooms). */
const cellX = (x: number) => x / 10 - 1.48;
const cellZ = (z: number) => z / 10 - 4.9;

function rectBox(r: GridRect, y0: number, y1: number, paint?: Paint): Box {
  return {
    min: [cellX(r.start.x), y0, cellZ(r.start.z)],
    max: [cellX(r.end.x + 1), y1, cellZ(r.end.z + 1)],
    paint,
  };
}

type Region = 'bathroom' | 'bedroom' | 'livingroom';

/** Which of the three room models a template cell belongs to. */
function regionOf(x: number, z: number): Region {
  if (z < 29 && x < 33) return 'bathroom';
  if (z < 66) return 'bedroom';
  return 'livingroom';
}

/** Splits a rectangle at the region borders so each piece goes into one model. */
function splitByRegion(r: GridRect): { region: Region; rect: GridRect }[] {
  const xs = [r.start.x, ...[33].filter((c) => c > r.start.x && c <= r.end.x), r.end.x + 1];
  const zs = [r.start.z, ...[29, 66].filter((c) => c > r.start.z && c <= r.end.z), r.end.z + 1];
  const out: { region: Region; rect: GridRect }[] = [];
  for (let i = 0; i < xs.length - 1; i++) {
    for (let j = 0; j < zs.length - 1; j++) {
      const rect: GridRect = {
        ...r,
        start: { x: xs[i], z: zs[j] },
        end: { x: xs[i + 1] - 1, z: zs[j + 1] - 1 },
      };
      out.push({ region: regionOf(xs[i], zs[j]), rect });
    }
  }
  return out;
}

interface RoomParts {
  shell: Box[];
  wood: Box[];
  walls: Box[];
  floor: Box[];
}

/** What each template rectangle looks like: full walls, furniture of its height, or nothing. */
function roomParts(): Record<Region, RoomParts> {
  const parts: Record<Region, RoomParts> = {
    bathroom: { shell: [], wood: [], walls: [], floor: [] },
    bedroom: { shell: [], wood: [], walls: [], floor: [] },
    livingroom: { shell: [], wood: [], walls: [], floor: [] },
  };
  ROOM_TEMPLATE.forEach((rect, index) => {
    const n = index + 1;
    for (const { region, rect: r } of splitByRegion(rect)) {
      const p = parts[region];
      const type = r.type ?? 'wall';
      if (type === 'wall') {
        if (n === 3) p.walls.push({ ...rectBox(r, 0, CEILING), min: [4.32, 0, cellZ(r.start.z)] });
        else if (n === 4 || n === 18)
          continue; // the west wall is drawn as one plane below
        else if (n === 32)
          p.wood.push(rectBox(r, 0, 0.5, PAINT.darkWood)); // TV sideboard
        else if (n === 6)
          p.wood.push(rectBox(r, 0, 0.6, PAINT.darkWood)); // lamp table
        else if (n === 7)
          p.wood.push(rectBox(r, 0, 1.0, PAINT.darkWood)); // nightstand side
        else if (n === 23 || n === 24 || n === 26)
          p.wood.push(rectBox(r, 0, 0.75, PAINT.darkWood)); // desk
        else if (n === 25)
          p.shell.push(rectBox(r, 0, 0.45, PAINT.fabric)); // chair
        else if (n === 14) {
          p.walls.push(rectBox(r, 0, 0.25));
          p.walls.push(rectBox(r, 2.1, CEILING));
        } else p.walls.push(rectBox(r, 0, CEILING));
      } else if (type === 'bed') {
        p.wood.push(rectBox(r, 0, 0.4, PAINT.darkWood));
        p.shell.push({ ...rectBox(r, 0.4, 0.6, PAINT.linen), skip: ['ny'] });
      } else if (type === 'crouch_only' && (n === 8 || n === 22)) {
        p.wood.push(rectBox(r, n === 8 ? 0.92 : 0.72, n === 8 ? 1.0 : 0.8, PAINT.darkWood));
      } else if (type === 'raised_area_low') {
        if (n === 21)
          p.shell.push(rectBox(r, 0, 0.55, PAINT.enamel)); // bathtub
        else if (n === 27)
          p.shell.push(rectBox(r, 0, 0.45, PAINT.fabric)); // couch seat
        else if (n === 31)
          p.wood.push(rectBox(r, 0, 0.6, PAINT.darkWood)); // low table
        else p.wood.push(rectBox(r, 0, 0.45, PAINT.darkWood));
      } else if (type === 'raised_area_high') {
        p.shell.push(rectBox(r, 0, n === 20 ? 0.5 : 0.9, n === 20 ? PAINT.darkWood : PAINT.fabric));
      }
    }
  });
  // Lintels over the doorways, the west wall as one plane, the bathroom fittings.
  const wallSpan = (x0: number, x1: number, z0: number, z1: number, y0 = 0, y1 = CEILING): Box => ({
    min: [x0, y0, z0],
    max: [x1, y1, z1],
  });
  parts.bathroom.walls.push(wallSpan(-1.76, -1.66, -4.9, cellZ(29)));
  parts.bedroom.walls.push(wallSpan(-1.76, -1.66, cellZ(29), cellZ(66)));
  parts.livingroom.walls.push(wallSpan(-1.76, -1.66, cellZ(66), cellZ(107)));
  parts.bedroom.walls.push(rectBox(ENTRANCE_PAIR[0], 2.1, CEILING));
  parts.bathroom.walls.push({ ...rectBox(ROOM_TEMPLATE[33], 2.1, CEILING) });
  parts.bathroom.shell.push(
    { min: [0.3, 0, -2.55], max: [0.75, 0.45, -2.05], paint: PAINT.enamel }, // toilet
    { min: [-1.66, 0.75, -3.55], max: [-1.2, 0.85, -2.95], paint: PAINT.enamel }, // sink
  );
  // Floors and ceilings of each region.
  parts.bathroom.floor.push({ min: [-1.66, -0.05, -4.5], max: [cellX(33), 0, cellZ(29)], skip: ['ny'] });
  parts.bedroom.floor.push(
    { min: [cellX(33), -0.05, -4.5], max: [4.32, 0, cellZ(29)], skip: ['ny'] },
    { min: [-1.66, -0.05, cellZ(29)], max: [4.32, 0, cellZ(66)], skip: ['ny'] },
  );
  parts.livingroom.floor.push({ min: [-1.66, -0.05, cellZ(66)], max: [4.32, 0, cellZ(107)], skip: ['ny'] });
  parts.bathroom.shell.push({
    min: [-1.66, CEILING, -4.5],
    max: [cellX(33), CEILING + 0.05, cellZ(29)],
    paint: PAINT.ceiling,
    skip: ['py'],
  });
  parts.bedroom.shell.push(
    {
      min: [cellX(33), CEILING, -4.5],
      max: [4.32, CEILING + 0.05, cellZ(29)],
      paint: PAINT.ceiling,
      skip: ['py'],
    },
    {
      min: [-1.66, CEILING, cellZ(29)],
      max: [4.32, CEILING + 0.05, cellZ(66)],
      paint: PAINT.ceiling,
      skip: ['py'],
    },
  );
  parts.livingroom.shell.push({
    min: [-1.66, CEILING, cellZ(66)],
    max: [4.32, CEILING + 0.05, cellZ(107)],
    paint: PAINT.ceiling,
    skip: ['py'],
  });
  // Skirting boards along the long walls.
  parts.bedroom.wood.push({
    min: [-1.66, 0, cellZ(29)],
    max: [-1.63, 0.12, cellZ(64)],
    paint: PAINT.darkWood,
  });
  parts.livingroom.wood.push({
    min: [-1.66, 0, cellZ(69)],
    max: [-1.63, 0.12, cellZ(99)],
    paint: PAINT.darkWood,
  });
  return parts;
}

function roomSpace(
  region: Region,
  names: { shell: string; wood?: string; walls: string; floor: string },
  lights: BakeLight[],
  shellPaint: Paint,
): Space {
  const p = roomParts()[region];
  const meshes: SpaceMesh[] = [
    {
      node: names.shell,
      material: `${cap(region)}Baked`,
      kind: 'shell',
      boxes: p.shell.map((b) => ({ ...b, paint: b.paint ?? shellPaint })),
      tile: 1,
    },
  ];
  if (names.wood)
    meshes.push({ node: names.wood, material: `${cap(region)}Wood`, kind: 'wood', boxes: p.wood, tile: 1 });
  else meshes[0].boxes.push(...p.wood);
  meshes.push(
    { node: names.walls, material: `${cap(region)}Walls`, kind: 'walls', boxes: p.walls, tile: 1 },
    { node: names.floor, material: `${cap(region)}Floor`, kind: 'floor', boxes: p.floor, tile: 1 },
  );
  return { meshes, lights };
}

const cap = (s: string) => s[0].toUpperCase() + s.slice(1);

export function bathroomSpace(): Space {
  return roomSpace(
    'bathroom',
    { shell: 'bathroom', walls: 'BathroomWalls', floor: 'BathroomFloor' },
    [{ position: [0.2, 2.9, -3.3], range: 2.2 }],
    PAINT.tile,
  );
}

export function bedroomSpace(): Space {
  const space = roomSpace(
    'bedroom',
    { shell: 'bedroom', wood: 'BedroomWood', walls: 'BedRoomWalls', floor: 'BedroomFloor' },
    [
      { position: [-1.2, 1.15, -1.25], range: 2.2 },
      { position: [4.05, 1.0, 0.3], range: 0.6 },
      { position: [-1.2, 1.15, 1.1], range: 2.2 },
    ],
    PAINT.plaster,
  );
  // The bedroom's own skull ornament on the lamp table, lit by the room's light map.
  space.meshes.splice(1, 0, {
    node: 'skull',
    material: 'BedroomBaked',
    kind: 'shell',
    tile: 1,
    boxes: [
      { min: [-1.3, 0.6, 1.0], max: [-1.12, 0.78, 1.18], paint: PAINT.linen },
      { min: [-1.27, 0.6, 1.13], max: [-1.15, 0.66, 1.22], paint: PAINT.linen },
    ],
  });
  return space;
}

export function livingroomSpace(): Space {
  return roomSpace(
    'livingroom',
    { shell: 'livingroom', wood: 'LivingroomWood', walls: 'LivingroomWalls', floor: 'LivingroomFloor' },
    [
      { position: [3.8, 1.6, 4.4], range: 2 },
      { position: [-1.0, 0.9, 3.65], range: 1.4 },
      { position: [1.2, 2.6, 2.3], range: 2.5 },
    ],
    PAINT.plaster,
  );
}

/** The reception in the turned frame of its group: world (9.8 + z, y, -0.15 - x). */
export function receptionToLocal(p: Vec3): Vec3 {
  return [-0.15 - p[2], p[1], p[0] - 9.8];
}
export function receptionDirToLocal(d: Vec3): Vec3 {
  return [-d[2], d[1], d[0]];
}

/** Reception boxes in world coordinates (from the grid's fixed area), turned by the caller. */
export function receptionSpace(): Space {
  const r = receptionColumn(16);
  const wx = (c: number) => (c - r) / 10 + 10;
  const wz = (c: number) => (c - 150) / 10;
  const box = (g: GridRect, y0: number, y1: number, paint?: Paint): Box => ({
    min: [wx(g.start.x), y0, wz(g.start.z)],
    max: [wx(g.end.x + 1), y1, wz(g.end.z + 1)],
    paint,
  });
  const a = initialWalls(16);
  const H = 3.4;
  const walls: Box[] = [];
  const wood: Box[] = [];
  const shell: Box[] = [];
  [0, 1, 2, 3, 4, 5, 7, 13, 14, 15].forEach((i) => walls.push(box(a[i], 0, H)));
  // lintels over the exit, tutorial and corridor doorways
  walls.push(box(a[8], 2.1, H), box(a[9], 2.1, H), box(a[11], 2.1, H));
  // the low ceiling of the passage to the tutorial room
  shell.push({ ...box(a[6], 2.3, 2.4, PAINT.ceiling), skip: ['py'] });
  // desk with a brass rail and a counter top
  const desk = box(a[17], 0, 1.05, PAINT.darkWood);
  wood.push(desk);
  shell.push({
    min: [desk.min[0] - 0.05, 1.05, desk.min[2] - 0.05],
    max: [desk.max[0] + 0.05, 1.1, desk.max[2] + 0.05],
    paint: PAINT.board,
  });
  shell.push({ min: [13.1, 0.9, -2.5], max: [13.3, 2.6, 2.5], paint: PAINT.darkWood }); // key shelf
  shell.push({ min: [13.25, 2.5, -1.2], max: [13.3, 3.0, 1.2], paint: PAINT.board }); // sign board
  shell.push({ min: [3.9, H, -3.6], max: [13.6, H + 0.05, 3.6], paint: PAINT.ceiling, skip: ['py'] });
  const floor: Box[] = [{ min: [3.9, -0.05, -3.6], max: [13.4, 0, 3.4], skip: ['ny'] }];
  // skirting along the lobby walls
  wood.push(
    { min: [8.1, 0, -3.5], max: [13.3, 0.15, -3.47], paint: PAINT.darkWood },
    { min: [8.1, 0, 3.27], max: [13.3, 0.15, 3.3], paint: PAINT.darkWood },
    { min: [13.27, 0, -3.5], max: [13.3, 0.15, 3.3], paint: PAINT.darkWood },
  );
  return {
    meshes: [
      { node: 'baked', material: 'ReceptionBaked', kind: 'shell', boxes: shell, tile: 1 },
      { node: 'ReceptionWood', material: 'ReceptionWood', kind: 'wood', boxes: wood, tile: 1 },
      { node: 'ReceptionFloor', material: 'ReceptionFloor', kind: 'carpet', boxes: floor, tile: 1 },
      { node: 'ReceptionWalls', material: 'ReceptionWalls', kind: 'walls', boxes: walls, tile: 1 },
    ],
    lights: [
      { position: [13.0, 2.7, 0], range: 2.5 },
      { position: [10.8, 2.5, -3.2], range: 2.5 },
      { position: [10.5, 3.1, 0], range: 5 },
    ],
  };
}

const CORRIDOR_HEIGHT = 3;
const HALF_WIDTH = 1.3;

/** A wall along x at one side of the corridor, with door openings [x0, x1] cut out of it. */
function sideWall(x0: number, x1: number, side: 1 | -1, openings: [number, number][]): Box[] {
  const z0 = side > 0 ? HALF_WIDTH : -HALF_WIDTH - 0.2;
  const z1 = z0 + 0.2;
  const out: Box[] = [];
  let x = x0;
  for (const [a, b] of [...openings].sort((p, q) => p[0] - q[0])) {
    if (a > x) out.push({ min: [x, 0, z0], max: [a, CORRIDOR_HEIGHT, z1] });
    out.push({ min: [a, 2.1, z0], max: [b, CORRIDOR_HEIGHT, z1] });
    x = b;
  }
  if (x < x1) out.push({ min: [x, 0, z0], max: [x1, CORRIDOR_HEIGHT, z1] });
  return out;
}

function corridorFloorAndCeiling(x0: number, x1: number): { floor: Box[]; ceiling: Box } {
  return {
    floor: [{ min: [x0, -0.05, -HALF_WIDTH], max: [x1, 0, HALF_WIDTH], skip: ['ny'] }],
    ceiling: {
      min: [x0, CORRIDOR_HEIGHT, -HALF_WIDTH],
      max: [x1, CORRIDOR_HEIGHT + 0.05, HALF_WIDTH],
      skip: ['py'],
    },
  };
}

const skirting = (x0: number, x1: number): Box[] => [
  { min: [x0, 0, HALF_WIDTH - 0.03], max: [x1, 0.14, HALF_WIDTH] },
  { min: [x0, 0, -HALF_WIDTH], max: [x1, 0.14, -HALF_WIDTH + 0.03] },
];

/** The corridor's three pieces, each in its own frame as the game places it. */
export function corridorPieces(): SpaceMesh[] {
  // one section spans the width of a room pair; its doors match the room doors' hinges
  const s0 = -4.43;
  const s1 = 1.52;
  const section = corridorFloorAndCeiling(s0, s1);
  const casing = (a: number, b: number, side: 1 | -1): Box[] => {
    const z = side > 0 ? HALF_WIDTH - 0.04 : -HALF_WIDTH;
    return [
      { min: [a - 0.08, 0, z], max: [a, 2.18, z + 0.04] },
      { min: [b, 0, z], max: [b + 0.08, 2.18, z + 0.04] },
      { min: [a - 0.08, 2.1, z], max: [b + 0.08, 2.18, z + 0.04] },
    ];
  };
  // the start piece runs from the first section to the reception door
  const t0 = 0.45;
  const t1 = 2.83;
  const start = corridorFloorAndCeiling(t0, t1);
  const endWall: Box[] = [
    { min: [t1, 0, -HALF_WIDTH], max: [t1 + 0.2, CORRIDOR_HEIGHT, -0.61] },
    { min: [t1, 0, 0.66], max: [t1 + 0.2, CORRIDOR_HEIGHT, HALF_WIDTH] },
    { min: [t1, 2.1, -0.61], max: [t1 + 0.2, CORRIDOR_HEIGHT, 0.66] },
  ];
  const e0 = -3.3;
  const e1 = -2.9;
  const end = corridorFloorAndCeiling(e0, e1);
  return [
    {
      node: 'DoorFrame',
      material: 'CorridorMetal',
      kind: 'metal',
      tile: 1,
      boxes: [
        { min: [t1 - 0.04, 0, -0.69], max: [t1 + 0.24, 2.18, -0.61] },
        { min: [t1 - 0.04, 0, 0.66], max: [t1 + 0.24, 2.18, 0.74] },
        { min: [t1 - 0.04, 2.1, -0.69], max: [t1 + 0.24, 2.18, 0.74] },
      ],
    },
    { node: 'StartFloor', material: 'CorridorFloor', kind: 'carpet', tile: 1, boxes: start.floor },
    {
      node: 'StartWalls',
      material: 'CorridorWalls',
      kind: 'walls',
      tile: 1,
      boxes: [...sideWall(t0, t1, 1, []), ...sideWall(t0, t1, -1, []), ...endWall, start.ceiling],
    },
    { node: 'StartWood', material: 'CorridorWood', kind: 'wood', tile: 1, boxes: skirting(t0, t1) },
    {
      node: 'Lamp',
      material: 'LampGlass',
      kind: 'glass',
      tile: 1,
      boxes: [{ min: [-1.75, 2.86, -0.3], max: [-1.15, 2.96, 0.3] }],
    },
    {
      node: 'Metal',
      material: 'CorridorMetal',
      kind: 'metal',
      tile: 1,
      boxes: [{ min: [-1.8, 2.96, -0.35], max: [-1.1, CORRIDOR_HEIGHT, 0.35] }],
    },
    { node: 'MiddleFloor', material: 'CorridorFloor', kind: 'carpet', tile: 1, boxes: section.floor },
    {
      node: 'MiddleWalls',
      material: 'CorridorWalls',
      kind: 'walls',
      tile: 1,
      boxes: [
        ...sideWall(s0, s1, 1, [[-0.62, 0.63]]),
        ...sideWall(s0, s1, -1, [[-0.67, 0.58]]),
        section.ceiling,
      ],
    },
    {
      node: 'MiddleWood',
      material: 'CorridorWood',
      kind: 'wood',
      tile: 1,
      boxes: [
        ...skirting(s0, -0.72).concat(skirting(0.73, s1)),
        ...casing(-0.62, 0.63, 1),
        ...casing(-0.67, 0.58, -1),
      ],
    },
    { node: 'EndFloor', material: 'CorridorFloor', kind: 'carpet', tile: 1, boxes: end.floor },
    {
      node: 'EndWalls',
      material: 'CorridorWalls',
      kind: 'walls',
      tile: 1,
      boxes: [{ min: [e0, 0, -HALF_WIDTH], max: [e0 + 0.24, CORRIDOR_HEIGHT, HALF_WIDTH] }, end.ceiling],
    },
    {
      node: 'EndWood',
      material: 'CorridorWood',
      kind: 'wood',
      tile: 1,
      boxes: [{ min: [e0 + 0.24, 0, -HALF_WIDTH], max: [e0 + 0.27, 0.14, HALF_WIDTH] }],
    },
  ];
}
