// The four trigger boxes of a room's level, in world space. A debug-panel vector with any
// non-zero component stands in for the level's value; an all-zero one falls back to it.
import { LEVEL_DEFAULTS, type Vec3 } from '../state/levels';
import type { RoomAssignment } from '../state/seed';
import { roomBox, toRoomPosition, toRoomRotation, type Aabb } from './roomFrame';
import type { TriggerBoxes } from './levelRules';

export type BoxColour = 'green' | 'red' | 'blue' | 'yellow';

export interface BoxSpec {
  readonly label: string;
  readonly centre: keyof RoomAssignment;
  readonly centreDefault: Vec3;
  /** Field of the size, or null for the fixed size. */
  readonly size: keyof RoomAssignment | null;
  readonly sizeDefault: Vec3;
}

export const RED_BOX_SIZE: Vec3 = [2.5, 2.5, 2.5];

export const TRIGGER_BOXES: Readonly<Record<BoxColour, BoxSpec>> = {
  green: {
    label: 'Green',
    centre: 'position',
    centreDefault: LEVEL_DEFAULTS.position,
    size: 'scale',
    sizeDefault: LEVEL_DEFAULTS.scale,
  },
  red: {
    label: 'Red',
    centre: 'monsterPosition',
    centreDefault: LEVEL_DEFAULTS.monsterPosition,
    size: null,
    sizeDefault: RED_BOX_SIZE,
  },
  blue: {
    label: 'Blue',
    centre: 'instantTriggerPosition',
    centreDefault: LEVEL_DEFAULTS.instantTriggerPosition,
    size: 'instantTriggerScale',
    sizeDefault: LEVEL_DEFAULTS.instantTriggerScale,
  },
  yellow: {
    label: 'Yellow',
    centre: 'cameraShakingPosition',
    centreDefault: LEVEL_DEFAULTS.cameraShakingPosition,
    size: 'cameraShakingScale',
    sizeDefault: LEVEL_DEFAULTS.cameraShakingScale,
  },
};

export const BOX_COLOURS = Object.keys(TRIGGER_BOXES) as BoxColour[];

/** Debug-panel values; all-zero vectors mean "use the level's". */
export interface PanelValues {
  monsterPosition?: Vec3;
  monsterRotation?: Vec3;
  boxes?: Partial<Record<BoxColour, { position?: Vec3; scale?: Vec3; rotation?: Vec3 }>>;
}

const ZERO: Vec3 = [0, 0, 0];

export function overrideOr(panel: Vec3 | undefined, level: Vec3 | undefined, fallback: Vec3): Vec3 {
  if (panel && panel.some((v) => v !== 0)) return panel;
  return level ?? fallback;
}

export interface BoxPlacement {
  centre: Vec3;
  size: Vec3;
}

export function boxPlacement(
  assignment: RoomAssignment,
  colour: BoxColour,
  panel?: PanelValues,
): BoxPlacement {
  const spec = TRIGGER_BOXES[colour];
  const own = panel?.boxes?.[colour];
  const centre = overrideOr(own?.position, assignment[spec.centre] as Vec3 | undefined, spec.centreDefault);
  const size = spec.size
    ? overrideOr(own?.scale, assignment[spec.size] as Vec3 | undefined, spec.sizeDefault)
    : spec.sizeDefault;
  return { centre, size };
}

export function levelBoxes(
  assignment: RoomAssignment,
  room: number,
  roomCount: number,
  panel?: PanelValues,
): TriggerBoxes {
  const build = (colour: BoxColour): Aabb => {
    const { centre, size } = boxPlacement(assignment, colour, panel);
    return roomBox(room, roomCount, centre, size);
  };
  return { green: build('green'), red: build('red'), blue: build('blue'), yellow: build('yellow') };
}

export interface MonsterStart {
  position: Vec3;
  rotation: Vec3;
}

/** Where the monster waits on entering the room; raid monsters wait above the ceiling. */
export function monsterStart(
  assignment: RoomAssignment,
  room: number,
  roomCount: number,
  panel?: PanelValues,
): MonsterStart {
  const local = overrideOr(panel?.monsterPosition, assignment.monsterInitialPosition, ZERO);
  const [x, y, z] = toRoomPosition(room, roomCount, local);
  const raid = assignment.originalKey.startsWith('raid');
  return {
    position: [x, raid ? 10 : y, z],
    rotation: toRoomRotation(
      room,
      roomCount,
      panel?.monsterRotation ?? assignment.monsterInitialRotation ?? ZERO,
    ),
  };
}

/** The level key the rules dispatch on: the base key, else the seed's own key. */
export function levelKeyOf(assignment: RoomAssignment | undefined): string | undefined {
  if (!assignment) return undefined;
  return assignment.baseKey || assignment.originalKey;
}
