// The hotel's light-mapped spaces and the corridor pieces as boxes, laid out from the named
// rectangles of the collision grid (the hotel layout), so that what the player sees is where the
// player collides. Each piece of furniture has its own builder under furniture/.
import type { GridRect } from '../../src/state/gridTables';
import {
  CORRIDOR_HALF_WIDTH,
  CORRIDOR_HEIGHT,
  DOOR_HEIGHT,
  FAR_WALL_X,
  NEAR_WALL_X,
  RECEPTION_CEILING,
  ROOM_CEILING,
  ROOM_DOOR_OPENING,
  corridorDoorOpening,
  corridorEndX,
  corridorSectionX,
  CORRIDOR_START_POSITION,
  ROOM_FEATURES,
  cellToWorld,
  featureArea,
  receptionRect,
  roomRect,
  templateCellX,
  templateCellZ,
  worldToReception,
  worldDirToReception,
  type ReceptionFeature,
  type RoomFeature,
} from '../../src/world/hotelLayout';
import { ROOM_TEMPLATE } from '../../src/state/gridTables';
import type { Box, Paint, Vec3 } from './geometry';
import { chartTriangles, type Chart } from './charts';
import { flattenParts, group, part, type Part, type Slot, type Solid } from './partTree';
import { FLOOR_REGIONS } from './synthesis';
import type { SpaceLight } from './lightBake';
import { PAINT, rounded, roundedSlab, slab, type Area, type Piece } from './furniture/parts';
import { bath } from './furniture/bath';
import { bed } from './furniture/bed';
import { chair } from './furniture/chair';
import { couch } from './furniture/couch';
import { desk } from './furniture/desk';
import { laundryBasket } from './furniture/laundryBasket';
import { luggageRack } from './furniture/luggageRack';
import { nightstand } from './furniture/nightstand';
import { servingCart } from './furniture/servingCart';
import { showerCorner } from './furniture/showerCorner';
import { toilet } from './furniture/toilet';
import { tvCabinet } from './furniture/tvCabinet';
import { vanity } from './furniture/vanity';
import { grille, ventChase } from './furniture/ventChase';
import { SCONCE_BULB, ceilingLamp, sconce } from './furniture/lamps';
import { receptionDesk } from './furniture/receptionDesk';
import {
  DADO_RAIL,
  SKIRTING,
  casingX,
  casingZ,
  cutWall,
  mouldingX,
  mouldingZ,
  panelling,
  type Profile,
} from './mouldings';

export type SurfaceKind = 'shell' | 'wood' | 'walls' | 'floor' | 'carpet' | 'metal' | 'glass';

export interface SpaceMesh {
  node: string;
  material: string;
  kind: SurfaceKind;
  charts: Chart[];
  /** Metres per repeat of texture set 0. */
  tile: number;
}

export interface Space {
  meshes: SpaceMesh[];
  /** The three baked lights (red, green, blue channels), in the model's frame. */
  lights: SpaceLight[];
}

const CEILING = ROOM_CEILING;

export type Region = 'bathroom' | 'bedroom' | 'livingroom';

/** Region borders in template cells: the bathroom is x < 33, z < 29; the living room z ≥ 66. */
const BATHROOM_X = 33;
const BATHROOM_Z = 29;
const LIVING_Z = 66;

function regionOf(x: number, z: number): Region {
  if (z < BATHROOM_Z && x < BATHROOM_X) return 'bathroom';
  if (z < LIVING_Z) return 'bedroom';
  return 'livingroom';
}

/** Splits a rectangle at the region borders so each piece goes into one model. */
function splitByRegion(r: GridRect): { region: Region; rect: GridRect }[] {
  const xs = [r.start.x, ...[BATHROOM_X].filter((c) => c > r.start.x && c <= r.end.x), r.end.x + 1];
  const zs = [r.start.z, ...[BATHROOM_Z, LIVING_Z].filter((c) => c > r.start.z && c <= r.end.z), r.end.z + 1];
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

function rectBox(r: GridRect, y0: number, y1: number): Box {
  return {
    min: [templateCellX(r.start.x), y0, templateCellZ(r.start.z)],
    max: [templateCellX(r.end.x + 1), y1, templateCellZ(r.end.z + 1)],
  };
}

export interface RoomParts {
  shell: Box[];
  wood: Box[];
  walls: Box[];
  floor: Box[];
  /** The furniture, each piece a tree of named parts. */
  pieces: Part[];
}

/** Full-height walls among the template's features; the far side wall is drawn as one plane. */
const WALL_FEATURES: readonly RoomFeature[] = [
  'partitionNear',
  'partitionFar',
  'windowWallNear',
  'windowWallFar',
  'bathroomSideWall',
  'bathroomSideWallEnd',
  'bathroomBackWall',
];

const area = (f: RoomFeature): Area => featureArea(f);
const withX1 = (a: Area, x1: number): Area => [a[0], a[1], x1, a[3]];

/** The recess in the wall over the bath's end that the soap bottles stand in (room frame). */
export const SOAP_NICHE = { x0: -0.95, x1: -0.45, y0: 0.82, y1: 1.16, depth: 0.32 } as const;

/** Where the mirror hole is cut in the bathroom's far wall (z range and height). */
export const MIRROR_HOLE = { z0: -4.25, z1: -2.25, y0: 0.8, y1: 1.8 } as const;

/** The furniture, each piece from its builder on the rectangles the grid gives it. */
function furniture(): Record<Region, Piece[]> {
  const vent = area('ventChase');
  const bathroomInnerX = templateCellX(roomRect('bathroomSideWall').start.x);
  return {
    bathroom: [
      bath(area('bath')),
      toilet(area('toilet')),
      vanity(area('vanity'), FAR_WALL_X, (MIRROR_HOLE.z0 + MIRROR_HOLE.z1) / 2),
      showerCorner(
        [area('bathroomVentChase')[0], templateCellZ(5), 0, area('bathroomVentChase')[3]],
        bathroomInnerX,
      ),
      { name: 'bathroomVent', shell: [], wood: [], parts: [grille('z', templateCellZ(5), 0.8, 0.6)] },
    ],
    bedroom: [
      bed(area('bed')),
      nightstand(area('nightstandSpace'), area('nightstandSide')),
      laundryBasket(area('bedBasket')),
      desk(
        withX1(area('deskSpace'), NEAR_WALL_X),
        area('deskEndFront'),
        area('deskLegMiddle'),
        area('deskEndBack'),
      ),
      chair(area('chair')),
      luggageRack(area('luggageRack')),
    ],
    livingroom: [
      couch(area('couchSeat'), area('couchBack'), area('couchArmFront'), area('couchDivider')),
      servingCart(area('servingCart')),
      tvCabinet([FAR_WALL_X, area('tvCabinet')[1], area('tvCabinet')[2], area('tvCabinet')[3]]),
      ventChase(withX1(vent, NEAR_WALL_X), 1.0, (vent[1] + vent[3]) / 2, 0.6),
    ],
  };
}

/** The walls, floors, ceilings, lintels, skirting and wainscot of each region, and its furniture. */
function roomParts(): Record<Region, RoomParts> {
  const parts: Record<Region, RoomParts> = {
    bathroom: { shell: [], wood: [], walls: [], floor: [], pieces: [] },
    bedroom: { shell: [], wood: [], walls: [], floor: [], pieces: [] },
    livingroom: { shell: [], wood: [], walls: [], floor: [], pieces: [] },
  };
  for (const feature of WALL_FEATURES) {
    for (const { region, rect } of splitByRegion(roomRect(feature)))
      parts[region].walls.push(rectBox(rect, 0, CEILING));
  }
  // the near wall's face stands back from its cells (see NEAR_WALL_X)
  for (const { region, rect } of splitByRegion(roomRect('sideWallNear'))) {
    parts[region].walls.push({
      ...rectBox(rect, 0, CEILING),
      min: [NEAR_WALL_X, 0, templateCellZ(rect.start.z)],
    });
  }
  // the corridor wall with the entrance opening the corridor has too
  const entrance = roomRect('entranceWall');
  const [d0, d1] = ROOM_DOOR_OPENING;
  const ez0 = templateCellZ(entrance.start.z);
  const ez1 = templateCellZ(entrance.end.z + 1);
  const bathEnd = templateCellX(BATHROOM_X);
  // over the bath's end the wall holds a niche, where the soap bottles stand
  parts.bathroom.pieces.push(
    group('bathEndWall', [
      cutWall('bathEndWall', { min: [FAR_WALL_X, 0, ez0], max: [bathEnd, CEILING, ez1] }, [
        {
          min: [SOAP_NICHE.x0, SOAP_NICHE.y0, ez1 - SOAP_NICHE.depth],
          max: [SOAP_NICHE.x1, SOAP_NICHE.y1, ez1 + 0.1],
        },
      ]),
    ]),
  );
  parts.bedroom.pieces.push(
    group('entrance', [
      cutWall('entranceWall', { min: [bathEnd, 0, ez0], max: [NEAR_WALL_X, CEILING, ez1] }, [
        { min: [d0, -0.1, ez0 - 0.1], max: [d1, DOOR_HEIGHT, ez1 + 0.1] },
      ]),
      casingX('casing', d0, d1, DOOR_HEIGHT, ez1, 1),
    ]),
  );
  // the window: a low sill and a lintel over the opening
  const sill = roomRect('windowSill');
  parts.livingroom.walls.push(rectBox(sill, 0, 0.25), rectBox(sill, DOOR_HEIGHT, CEILING));
  const [sx0, sz0, sx1, sz1] = featureArea('windowSill');
  parts.livingroom.pieces.push(
    roundedSlab(
      'windowBoard',
      sx0 - 0.04,
      sz0 - 0.02,
      sx1 + 0.04,
      sz1,
      0.25,
      0.28,
      PAINT.varnish,
      0.008,
      'wood',
    ),
  );
  // lintels over the entrance and the bathroom doorway, and over the opening between the rooms
  parts.bathroom.walls.push(rectBox(roomRect('bathroomDoorway'), DOOR_HEIGHT, CEILING));
  const near = roomRect('partitionNear');
  const far = roomRect('partitionFar');
  parts.bedroom.walls.push({
    min: [templateCellX(far.end.x + 1), 2.4, templateCellZ(far.start.z)],
    max: [templateCellX(near.start.x), CEILING, templateCellZ(near.end.z + 1)],
  });
  // the far side wall as one plane per region, the bathroom's with the mirror hole
  const farWall = (z0: number, z1: number, y0 = 0, y1 = CEILING): Box => ({
    min: [FAR_WALL_X - 0.1, y0, z0],
    max: [FAR_WALL_X, y1, z1],
  });
  const zBath = templateCellZ(BATHROOM_Z);
  const zLiving = templateCellZ(LIVING_Z);
  const zEnd = templateCellZ(107);
  const z0 = templateCellZ(0);
  // one wall with the hole cut through, framed on the room's side
  const hole = {
    min: [FAR_WALL_X - 0.2, MIRROR_HOLE.y0, MIRROR_HOLE.z0],
    max: [FAR_WALL_X + 0.1, MIRROR_HOLE.y1, MIRROR_HOLE.z1],
  };
  parts.bathroom.pieces.push(
    group(
      'mirrorWall',
      [
        cutWall('wall', farWall(z0, zBath), [hole as Box]),
        casingZ(
          'frame',
          MIRROR_HOLE.z0,
          MIRROR_HOLE.z1,
          MIRROR_HOLE.y1,
          FAR_WALL_X,
          1,
          0.06,
          'wood',
          MIRROR_HOLE.y0,
        ),
      ],
      { paint: PAINT.varnish },
    ),
  );
  parts.bedroom.walls.push(farWall(zBath, zLiving));
  parts.livingroom.walls.push(farWall(zLiving, zEnd));
  // floors and ceilings
  const innerZ0 = templateCellZ(5);
  const xBath = templateCellX(BATHROOM_X);
  const floorAndCeiling = (region: Region, x0: number, x1: number, za: number, zb: number) => {
    const rect = region === 'bathroom' ? FLOOR_REGIONS.tiles : FLOOR_REGIONS.carpet;
    parts[region].floor.push({
      min: [x0, -0.05, za],
      max: [x1, 0, zb],
      skip: ['ny'],
      region: { rect, cell: region === 'bathroom' ? 1 : 1.2 },
    });
    parts[region].shell.push({
      min: [x0, CEILING, za],
      max: [x1, CEILING + 0.05, zb],
      paint: PAINT.ceiling,
      skip: ['py'],
    });
  };
  floorAndCeiling('bathroom', FAR_WALL_X, xBath, innerZ0, zBath);
  floorAndCeiling('bedroom', xBath, NEAR_WALL_X, innerZ0, zBath);
  floorAndCeiling('bedroom', FAR_WALL_X, NEAR_WALL_X, zBath, zLiving);
  floorAndCeiling('livingroom', FAR_WALL_X, NEAR_WALL_X, zLiving, zEnd);
  // skirting and a wainscot of dark panelling along the long walls of the bedroom and living room
  // (the living room's near-wall run stops at the vent chase)
  for (const [region, za, zb, nearEnd] of [
    ['bedroom', zBath, zLiving, zLiving],
    ['livingroom', zLiving, zEnd - 0.8, area('ventChase')[1]],
  ] as const) {
    const panel = 0.02;
    parts[region].pieces.push(
      group('wainscot', [
        panelling('panelFar', 'z', za, zb, FAR_WALL_X, 1, 0, 0.9, panel),
        panelling('panelNear', 'z', za, nearEnd, NEAR_WALL_X, -1, 0, 0.9, panel),
        mouldingZ('skirtingFar', SKIRTING, za, zb, FAR_WALL_X + panel, 1, 'wood'),
        mouldingZ('railFar', DADO_RAIL, za, zb, FAR_WALL_X + panel, 1, 'wood'),
        mouldingZ('skirtingNear', SKIRTING, za, nearEnd, NEAR_WALL_X - panel, -1, 'wood'),
        mouldingZ('railNear', DADO_RAIL, za, nearEnd, NEAR_WALL_X - panel, -1, 'wood'),
      ]),
    );
  }
  // a dado of wall tiles round the bathroom, broken at its doorway
  const dado = 1.3;
  const backZ = templateCellZ(BATHROOM_Z);
  const sideX = templateCellX(roomRect('bathroomSideWall').start.x);
  const doorway = roomRect('bathroomDoorway');
  const shower = area('bathroomVentChase');
  parts.bathroom.shell.push(
    slab(FAR_WALL_X, backZ - 0.015, sideX, backZ, 0, dado, PAINT.wallTiles),
    slab(sideX - 0.015, innerZ0, sideX, templateCellZ(doorway.start.z), 0, dado, PAINT.wallTiles),
    slab(sideX - 0.015, templateCellZ(doorway.end.z + 1), sideX, backZ - 0.015, 0, dado, PAINT.wallTiles),
    // the tiles go round the soap niche
    slab(FAR_WALL_X, innerZ0, SOAP_NICHE.x0, innerZ0 + 0.015, 0, dado, PAINT.wallTiles),
    slab(SOAP_NICHE.x1, innerZ0, shower[0], innerZ0 + 0.015, 0, dado, PAINT.wallTiles),
    slab(SOAP_NICHE.x0, innerZ0, SOAP_NICHE.x1, innerZ0 + 0.015, 0, SOAP_NICHE.y0, PAINT.wallTiles),
    slab(SOAP_NICHE.x0, innerZ0, SOAP_NICHE.x1, innerZ0 + 0.015, SOAP_NICHE.y1, dado, PAINT.wallTiles),
  );
  // the bathroom doorway's casing: on the bedroom face, and on the bathroom's tiles
  {
    const way = featureArea('bathroomDoorway');
    parts.bedroom.pieces.push(casingZ('bathroomCasing', way[1], way[3], DOOR_HEIGHT, way[2], 1));
    parts.bathroom.pieces.push(
      group('bathroomCasing', [casingZ('casing', way[1], way[3], DOOR_HEIGHT, way[0] - 0.015, -1)], {
        paint: PAINT.varnish,
      }),
    );
  }
  // lamps: bedside sconces, the bathroom's and the living room's ceiling lamps
  parts.bedroom.pieces.push(
    pieceTree(sconce('sconceLeft', FAR_WALL_X, -1.2)),
    pieceTree(sconce('sconceRight', FAR_WALL_X, 1.1)),
  );
  parts.bathroom.pieces.push(pieceTree(ceilingLamp('ceilingLamp', 0.2, -3.3, CEILING)));
  parts.livingroom.pieces.push(pieceTree(ceilingLamp('ceilingLamp', 1.2, 2.3, CEILING)));
  for (const [region, pieces] of Object.entries(furniture()) as [Region, Piece[]][])
    parts[region].pieces.push(...pieces.map(pieceTree));
  return parts;
}

/** A region's parts: its walls, trims and shell as boxes, then its furniture. */
function regionTree(region: Region, shellPaint: Paint): Part[] {
  const p = roomParts()[region];
  return [
    part('walls', { material: 'walls', primitive: { kind: 'boxes', boxes: p.walls } }),
    part('floor', { material: 'floor', primitive: { kind: 'boxes', boxes: p.floor } }),
    part('trim', { material: 'wood', primitive: { kind: 'boxes', boxes: p.wood } }),
    part('shell', { material: 'shell', paint: shellPaint, primitive: { kind: 'boxes', boxes: p.shell } }),
    group('furniture', p.pieces),
  ];
}

/** A piece's boxes and parts under its name, the boxes in their own slots. */
function pieceTree(piece: Piece): Part {
  return group(piece.name, [
    ...(piece.shell.length
      ? [part('shell', { material: 'shell', primitive: { kind: 'boxes', boxes: piece.shell } })]
      : []),
    ...(piece.wood.length
      ? [part('wood', { material: 'wood', primitive: { kind: 'boxes', boxes: piece.wood } })]
      : []),
    ...(piece.parts ?? []),
  ]);
}

/** Every solid triangle of a region's model, for the geometry and grid check (floors left out). */
export function roomSolids(region: Region): Float32Array {
  const c = flattenParts(regionTree(region, PAINT.plaster));
  return chartTriangles([...c.walls, ...c.wood, ...c.shell]);
}

/** Every template rectangle has a name; the check keeps the two lists in step. */
export const TEMPLATE_NAMED = ROOM_FEATURES.length === ROOM_TEMPLATE.length;

function roomSpace(
  region: Region,
  names: { shell: string; wood?: string; walls: string; floor: string },
  lights: SpaceLight[],
  shellPaint: Paint,
): Space {
  const c = flattenParts(regionTree(region, shellPaint));
  const meshes: SpaceMesh[] = [
    { node: names.shell, material: `${cap(region)}Baked`, kind: 'shell', charts: c.shell, tile: 1 },
  ];
  if (names.wood)
    meshes.push({ node: names.wood, material: `${cap(region)}Wood`, kind: 'wood', charts: c.wood, tile: 1 });
  else meshes[0].charts.push(...c.wood);
  meshes.push(
    { node: names.walls, material: `${cap(region)}Walls`, kind: 'walls', charts: c.walls, tile: 1 },
    { node: names.floor, material: `${cap(region)}Floor`, kind: 'floor', charts: c.floor, tile: 1 },
  );
  return { meshes, lights };
}

/** The skull ornament standing at `at`, looking toward +x: a cranium with a jaw, sockets cut in. */
function skullOrnament(at: Vec3): Part {
  return {
    name: 'skull',
    position: at,
    paint: PAINT.linen,
    material: 'shell',
    primitive: {
      kind: 'boolean',
      base: { shape: 'sphere', radius: 0.08, at: [0, 0.1, 0], scale: [1.1, 0.92, 0.9], segments: 20 },
      add: [{ shape: 'box', size: [0.07, 0.06, 0.09], at: [0.055, 0.045, 0], radius: 0.02 }],
      cut: [
        { shape: 'sphere', radius: 0.024, at: [0.085, 0.095, 0.032], segments: 12 },
        { shape: 'sphere', radius: 0.024, at: [0.085, 0.095, -0.032], segments: 12 },
        { shape: 'sphere', radius: 0.012, at: [0.095, 0.058, 0], segments: 10 },
        { shape: 'box', size: [0.04, 0.006, 0.07], at: [0.095, 0.03, 0] },
      ],
    },
  };
}

/**
 * A shallow board of pigeonholes on a wall facing -x (front face at x0): a grid of recesses cut
 * into it, a few with a brass key tag.
 */
function pigeonholes(
  name: string,
  x0: number,
  x1: number,
  z0: number,
  z1: number,
  y0: number,
  y1: number,
): Part {
  const cols = 10;
  const rows = 6;
  const frame = 0.04;
  const cw = (z1 - z0 - frame) / cols;
  const ch = (y1 - y0 - frame) / rows;
  const depth = x1 - x0;
  const cut: Solid[] = [];
  const tags: Part[] = [];
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      const z = z0 + frame + (i + 0.5) * cw - frame / 2 - (z0 + z1) / 2;
      const y = y0 + frame + (j + 0.5) * ch - frame / 2 - (y0 + y1) / 2;
      cut.push({ shape: 'box', size: [depth, ch - frame, cw - frame], at: [-depth / 2, y, z] });
      if ((i * 7 + j * 3) % 5 < 3)
        tags.push(
          // hanging in the recess, in front of its back
          rounded(
            `tag${i}_${j}`,
            [x0 + 0.01, y - 0.06, z - 0.012],
            [x0 + 0.016, y + 0.02, z + 0.012],
            PAINT.brass,
            0.002,
          ),
        );
    }
  }
  return group(name, [
    part('board', {
      position: [(x0 + x1) / 2, (y0 + y1) / 2, (z0 + z1) / 2],
      primitive: { kind: 'boolean', base: { shape: 'box', size: [depth, y1 - y0, z1 - z0] }, cut },
      paint: PAINT.darkWood,
      material: 'shell',
    }),
    group('tags', tags, { position: [0, (y0 + y1) / 2, (z0 + z1) / 2] }),
  ]);
}

/** Charts of plain boxes. */
export const boxCharts = (boxes: Box[], slot: Slot = 'shell'): Chart[] =>
  flattenParts([part('boxes', { material: slot, primitive: { kind: 'boxes', boxes } })])[slot];

const cap = (s: string) => s[0].toUpperCase() + s.slice(1);

export function bathroomSpace(): Space {
  return roomSpace(
    'bathroom',
    { shell: 'bathroom', walls: 'BathroomWalls', floor: 'BathroomFloor' },
    [{ position: [0.2, 2.7, -3.3], range: 2.2, radius: 0.06 }],
    PAINT.tile,
  );
}

export function bedroomSpace(): Space {
  const space = roomSpace(
    'bedroom',
    { shell: 'bedroom', wood: 'BedroomWood', walls: 'BedRoomWalls', floor: 'BedroomFloor' },
    [
      // the bulbs inside the sconces' shades, high enough to light the bed over its headboard
      { position: [FAR_WALL_X + 0.15, SCONCE_BULB, -1.2], range: 2.8, radius: 0.04 },
      { position: [4.05, 1.0, 0.3], range: 0.6 },
      { position: [FAR_WALL_X + 0.15, SCONCE_BULB, 1.1], range: 2.8, radius: 0.04 },
    ],
    PAINT.plaster,
  );
  // The bedroom's own skull ornament on the nightstand, lit by the room's light map.
  space.meshes.splice(1, 0, {
    node: 'skull',
    material: 'BedroomBaked',
    kind: 'shell',
    tile: 1,
    charts: flattenParts([skullOrnament([-1.04, 0.97, -2.0])]).shell,
  });
  return space;
}

export function livingroomSpace(): Space {
  return roomSpace(
    'livingroom',
    { shell: 'livingroom', wood: 'LivingroomWood', walls: 'LivingroomWalls', floor: 'LivingroomFloor' },
    [
      { position: [3.8, 1.35, 4.6], range: 2 },
      // the TV's screen: a broad, strong light, since the set runs it at a fifth of a lamp
      { position: [-1.0, 0.9, 3.65], range: 2, radius: 0.25, strength: 2.2 },
      { position: [1.2, 2.6, 2.3], range: 3, radius: 0.06 },
    ],
    PAINT.plaster,
  );
}

/** The reception in the turned frame of its group: world (9.8 + z, y, -0.15 - x). */
export const receptionToLocal = (p: Vec3): Vec3 => worldToReception(p);
export const receptionDirToLocal = (d: Vec3): Vec3 => worldDirToReception(d);

/** The reception's boxes in world coordinates (from the grid's fixed area), turned by the caller. */
function receptionParts() {
  const rect = (f: ReceptionFeature) => receptionRect(f, 16);
  const box = (g: GridRect, y0: number, y1: number, paint?: Box['paint']): Box => {
    const [x0, z0] = cellToWorld(g.start.x, g.start.z, 16);
    const [x1, z1] = cellToWorld(g.end.x + 1, g.end.z + 1, 16);
    return { min: [x0, y0, z0], max: [x1, y1, z1], paint };
  };
  const H = RECEPTION_CEILING;
  const walls: Box[] = [];
  const wood: Box[] = [];
  const shell: Box[] = [];
  const fullWalls: ReceptionFeature[] = [
    'receptionBackWall',
    'exitWallBack',
    'receptionWallPositive',
    'exitWallFront',
    'lobbyFrontWall',
    'tutorialPassageWall',
    'lobbyPassageWall',
    'tutorialPassageFar',
    'corridorDoorJambNegative',
    'corridorDoorJambPositive',
  ];
  for (const f of fullWalls) walls.push(box(rect(f), 0, H));
  // the low-ceiling passage is stamped after the wall beside it and takes its first columns
  const passage = box(rect('tutorialPassageCeiling'), 0, H);
  const passageWall = walls[fullWalls.indexOf('tutorialPassageWall')];
  passageWall.min[0] = Math.max(passageWall.min[0], passage.max[0]);
  // the exit doorway's rectangle overwrites the last column of the walls beside it
  const exit = box(rect('exitDoorway'), 0, H);
  for (const w of walls) {
    if (w.max[2] > exit.min[2] && w.min[2] < exit.max[2]) {
      if (w.max[0] > exit.min[0] && w.min[0] < exit.min[0]) w.max[0] = exit.min[0];
      if (w.min[0] < exit.max[0] && w.max[0] > exit.max[0]) w.min[0] = exit.max[0];
    }
  }
  for (const f of ['exitDoorway', 'tutorialDoorway', 'corridorDoorway'] as const)
    walls.push(box(rect(f), DOOR_HEIGHT, H));
  // the low ceiling of the passage to the tutorial room
  shell.push({ ...box(rect('tutorialPassageCeiling'), 2.3, 2.4, PAINT.ceiling), skip: ['py'] });
  // the desk with the guest book at (10.05, 1.85) and the information sign at (11.75, 1.85)
  const deskArea = box(rect('receptionDesk'), 0, 1.0);
  const desk = receptionDesk(deskArea.min[0], deskArea.min[2], deskArea.max[0], deskArea.max[2], 1.0);
  // key shelf and sign board on the back wall, the lobby ceiling with its lamp
  // (shallow: the grid lets the player walk up to the wall)
  const keyBoard = pigeonholes('keyBoard', 13.26, 13.3, -2.5, 2.5, 0.9, 2.6);
  shell.push(slab(13.25, -1.2, 13.3, 1.2, 2.65, 3.1, PAINT.board));
  shell.push({ min: [3.9, H, -3.6], max: [13.6, H + 0.05, 3.6], paint: PAINT.ceiling, skip: ['py'] });
  const lamp = ceilingLamp('ceilingLamp', 10.5, 0, H, 0.55, 0.25);
  const floor: Box[] = [{ min: [3.9, -0.05, -3.6], max: [13.4, 0, 3.4], skip: ['ny'] }];
  // skirting and wainscot along the lobby walls
  // the rail sits higher here, and flatter: the grid lets the player up to 3 cm of the panel
  const raised = (p: Profile): Profile => p.map(([o, h]) => [o * 0.7, h + 0.1]);
  const trims = group('wainscot', [
    panelling('panel', 'x', 8.1, 13.3, 3.3, -1, 0, 1.0),
    mouldingX('skirtingFront', SKIRTING, 8.1, 13.3, -3.5, 1),
    mouldingX('skirtingBack', SKIRTING, 8.1, 13.3, 3.28, -1),
    mouldingZ('skirtingEnd', SKIRTING, -3.5, 3.28, 13.3, -1),
    mouldingX('rail', raised(DADO_RAIL), 8.1, 13.3, 3.28, -1),
  ]);

  const pieces = [pieceTree(lamp), pieceTree(desk), keyBoard, trims];
  return { walls, wood, shell, floor, pieces };
}

/** The reception's parts in world coordinates: boxes in their slots and the shaped pieces. */
function receptionTree(): Part[] {
  const { walls, wood, shell, floor, pieces } = receptionParts();
  return [
    part('walls', { material: 'walls', primitive: { kind: 'boxes', boxes: walls } }),
    part('floor', { material: 'floor', primitive: { kind: 'boxes', boxes: floor } }),
    part('wood', { material: 'wood', primitive: { kind: 'boxes', boxes: wood } }),
    part('shell', { material: 'shell', primitive: { kind: 'boxes', boxes: shell } }),
    group('furniture', pieces),
  ];
}

/** The reception's solid triangles in world coordinates (floor left out). */
export function receptionSolids(): Float32Array {
  const c = flattenParts(receptionTree());
  return chartTriangles([...c.walls, ...c.wood, ...c.shell]);
}

export function receptionSpace(): Space {
  const c = flattenParts(receptionTree());
  return {
    meshes: [
      { node: 'baked', material: 'ReceptionBaked', kind: 'shell', charts: c.shell, tile: 1 },
      { node: 'ReceptionWood', material: 'ReceptionWood', kind: 'wood', charts: c.wood, tile: 1 },
      { node: 'ReceptionFloor', material: 'ReceptionFloor', kind: 'carpet', charts: c.floor, tile: 1 },
      { node: 'ReceptionWalls', material: 'ReceptionWalls', kind: 'walls', charts: c.walls, tile: 1 },
    ],
    lights: [
      { position: [13.0, 2.7, 0], range: 2.5 },
      { position: [10.8, 2.5, -3.3], range: 1.2 },
      // the bulb under the lamp's shade, which lets some of its light through to the ceiling
      { position: [10.5, 2.8, 0], range: 6, radius: 0.06 },
    ],
  };
}

const HALF_WIDTH = CORRIDOR_HALF_WIDTH;

/** A wall along x at one side of the corridor, with door openings [x0, x1] cut out of it. */
function sideWall(x0: number, x1: number, side: 1 | -1, openings: [number, number][]): Part {
  const z0 = side > 0 ? HALF_WIDTH : -HALF_WIDTH - 0.2;
  const z1 = z0 + 0.2;
  return cutWall(
    side > 0 ? 'wallLeft' : 'wallRight',
    { min: [x0, 0, z0], max: [x1, CORRIDOR_HEIGHT, z1] },
    openings.map(([a, b]) => ({ min: [a, -0.1, z0 - 0.1], max: [b, DOOR_HEIGHT, z1 + 0.1] })),
  );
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

/** Skirting, panelling and a rail along one side of the corridor from x0 to x1. */
function wainscot(x0: number, x1: number, side: 1 | -1): Part {
  const face = side * HALF_WIDTH;
  const out = side > 0 ? -1 : 1;
  return group(`wainscot${side > 0 ? 'Left' : 'Right'}`, [
    mouldingX('skirting', SKIRTING, x0, x1, face, out),
    panelling('panelling', 'x', x0, x1, face, out, 0.13, 0.88, 0.015, 0.45),
    mouldingX('rail', DADO_RAIL, x0, x1, face, out),
  ]);
}

/** Skirting, panelling and a rail across an end wall (along z) whose face is at x. */
function endWainscot(name: string, z0: number, z1: number, x: number, out: 1 | -1): Part {
  return group(name, [
    mouldingZ('skirting', SKIRTING, z0, z1, x, out),
    panelling('panelling', 'z', z0, z1, x, out, 0.13, 0.88, 0.015, 0.45),
    mouldingZ('rail', DADO_RAIL, z0, z1, x, out),
  ]);
}

/** The wainscot on both sides of a section, broken at each side's own door opening. */
function skirtingAround(s0: number, s1: number): Part[] {
  const out: Part[] = [];
  for (const side of [1, -1] as const) {
    const [a, b] = corridorDoorOpening(side);
    out.push(wainscot(s0, a - 0.08, side), wainscot(b + 0.08, s1, side));
  }
  return out;
}

/** The corridor's three pieces, each in its own frame as the game places it. */
function corridorMeshes(): CorridorMesh[] {
  // one section spans the width of a room pair; its doors match the room doors' hinges
  const s0 = -4.43;
  const s1 = 1.52;
  const section = corridorFloorAndCeiling(s0, s1);
  const casing = (a: number, b: number, side: 1 | -1): Part =>
    casingX(side > 0 ? 'casingLeft' : 'casingRight', a, b, DOOR_HEIGHT, side * HALF_WIDTH, side > 0 ? -1 : 1);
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
      parts: [
        bx([
          { min: [t1 - 0.04, 0, -0.69], max: [t1 + 0.24, 2.18, -0.61] },
          { min: [t1 - 0.04, 0, 0.66], max: [t1 + 0.24, 2.18, 0.74] },
          { min: [t1 - 0.04, 2.1, -0.69], max: [t1 + 0.24, 2.18, 0.74] },
        ]),
      ],
    },
    { node: 'StartFloor', material: 'CorridorFloor', kind: 'carpet', tile: 1, parts: [bx(start.floor)] },
    {
      node: 'StartWalls',
      material: 'CorridorWalls',
      kind: 'walls',
      tile: 1,
      parts: [sideWall(t0, t1, 1, []), sideWall(t0, t1, -1, []), bx([...endWall, start.ceiling])],
    },
    {
      node: 'StartWood',
      material: 'CorridorWood',
      kind: 'wood',
      tile: 1,
      parts: [
        wainscot(t0, t1, 1),
        wainscot(t0, t1, -1),
        // on the end wall, either side of the reception door's frame
        endWainscot('wainscotEndRight', -HALF_WIDTH, -0.69, t1, -1),
        endWainscot('wainscotEndLeft', 0.74, HALF_WIDTH, t1, -1),
      ],
    },
    {
      node: 'Lamp',
      material: 'LampGlass',
      kind: 'glass',
      tile: 1,
      parts: [
        part('glass', {
          position: [-1.45, CORRIDOR_HEIGHT - 0.04, 0],
          primitive: { kind: 'lathe', profile: lampGlass(0.28, 0.12), segments: 24 },
        }),
      ],
    },
    {
      node: 'Metal',
      material: 'CorridorMetal',
      kind: 'metal',
      tile: 1,
      parts: [
        part('canopy', {
          position: [-1.45, CORRIDOR_HEIGHT - 0.05, 0],
          primitive: {
            kind: 'lathe',
            profile: [
              [0.26, 0],
              [0.33, 0.005],
              [0.34, 0.02],
              [0.33, 0.05],
              [0.001, 0.05],
            ],
            segments: 24,
          },
        }),
      ],
    },
    { node: 'MiddleFloor', material: 'CorridorFloor', kind: 'carpet', tile: 1, parts: [bx(section.floor)] },
    {
      node: 'MiddleWalls',
      material: 'CorridorWalls',
      kind: 'walls',
      tile: 1,
      parts: [
        sideWall(s0, s1, 1, [corridorDoorOpening(1)]),
        sideWall(s0, s1, -1, [corridorDoorOpening(-1)]),
        bx([section.ceiling]),
      ],
    },
    {
      node: 'MiddleWood',
      material: 'CorridorWood',
      kind: 'wood',
      tile: 1,
      parts: [
        ...skirtingAround(s0, s1),
        casing(...corridorDoorOpening(1), 1),
        casing(...corridorDoorOpening(-1), -1),
      ],
    },
    { node: 'EndFloor', material: 'CorridorFloor', kind: 'carpet', tile: 1, parts: [bx(end.floor)] },
    {
      node: 'EndWalls',
      material: 'CorridorWalls',
      kind: 'walls',
      tile: 1,
      parts: [
        bx([{ min: [e0, 0, -HALF_WIDTH], max: [e0 + 0.24, CORRIDOR_HEIGHT, HALF_WIDTH] }, end.ceiling]),
      ],
    },
    {
      node: 'EndWood',
      material: 'CorridorWood',
      kind: 'wood',
      tile: 1,
      parts: [endWainscot('wainscotEnd', -HALF_WIDTH, HALF_WIDTH, e0 + 0.24, 1)],
    },
  ];
}

const CORRIDOR_PIECE: Record<string, 'start' | 'section' | 'end'> = {
  DoorFrame: 'start',
  StartFloor: 'start',
  StartWalls: 'start',
  StartWood: 'start',
  Lamp: 'section',
  Metal: 'section',
  MiddleFloor: 'section',
  MiddleWalls: 'section',
  MiddleWood: 'section',
  EndFloor: 'end',
  EndWalls: 'end',
  EndWood: 'end',
};

/** The corridor's solid triangles in the world for `roomCount` rooms (floors left out). */
export function corridorSolids(roomCount: number): Float32Array {
  const out: Part[] = [];
  for (const mesh of corridorMeshes()) {
    if (mesh.kind === 'carpet') continue;
    const piece = CORRIDOR_PIECE[mesh.node];
    const xs =
      piece === 'start'
        ? [CORRIDOR_START_POSITION[0]]
        : piece === 'end'
          ? [corridorEndX(roomCount)]
          : Array.from({ length: roomCount / 2 }, (_, i) => corridorSectionX(i));
    for (const x of xs) out.push(group(mesh.node, mesh.parts, { position: [x, 0, 0] }));
  }
  const c = flattenParts(out);
  return chartTriangles([...c.shell, ...c.walls, ...c.wood]);
}

/** A shallow glass dome hanging below its canopy: radius r, depth d. */
function lampGlass(r: number, d: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i <= 8; i++) {
    const a = (i / 8) * (Math.PI / 2);
    out.push([r * Math.sin(a), -d * Math.cos(a)]);
  }
  out.push([r, 0.012], [0.001, 0.012]);
  return out;
}

interface CorridorMesh extends Omit<SpaceMesh, 'charts'> {
  parts: Part[];
}

const bx = (boxes: Box[]): Part => part('boxes', { primitive: { kind: 'boxes', boxes } });

/** The corridor's three pieces, each in its own frame as the game places it. */
export function corridorPieces(): SpaceMesh[] {
  return corridorMeshes().map(({ parts, ...m }) => {
    const c = flattenParts(parts);
    return { ...m, charts: [...c.shell, ...c.walls, ...c.wood, ...c.floor] };
  });
}
