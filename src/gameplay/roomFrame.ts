// Where a guest room's own coordinates land in the world, for the monster and its trigger boxes.
// The first row (rooms 0 to n/2-1) sits at positive z; the second row is the point mirror of it,
// so its local x and z are negated and its rotations turned a half turn.
import type { Vec3 } from '../state/levels';
import { ROOM_SPACING } from '../app/roomTracker';

export interface Point3 {
  x: number;
  y: number;
  z: number;
}

export interface Aabb {
  readonly min: Point3;
  readonly max: Point3;
}

/** A room index that names a real room: not null, not the reception's 0.5, not negative. */
export function isRoomIndex(room: number | null | undefined): room is number {
  return room != null && Number.isInteger(room) && room >= 0;
}

export function isSecondRow(room: number, roomCount: number): boolean {
  return room >= roomCount / 2;
}

/** Origin of the level frame of room r. */
export function triggerOrigin(room: number, roomCount: number): Point3 {
  return isSecondRow(room, roomCount)
    ? { x: -2.86 + ROOM_SPACING * (room - roomCount / 2), y: 0, z: 6.2 }
    : { x: -2.93 - ROOM_SPACING * room, y: 0, z: 6.2 };
}

/** World position of a room-local level point; missing components count 0. */
export function toRoomPosition(
  room: number,
  roomCount: number,
  offset: readonly number[] | null | undefined,
  origin: Point3 = triggerOrigin(room, roomCount),
): Vec3 {
  const x = origin.x + (offset?.[0] ?? 0);
  const y = origin.y + (offset?.[1] ?? 0);
  const z = origin.z + (offset?.[2] ?? 0);
  return isSecondRow(room, roomCount) ? [-x, y, -z] : [x, y, z];
}

/** A look target: like toRoomPosition, but the height is taken as it stands. */
export function toWorldLookPoint(
  point: readonly number[] | null | undefined,
  room: number,
  roomCount: number,
  origin: Point3 = triggerOrigin(room, roomCount),
): Point3 | null {
  if (point == null) return null;
  const x = point[0] + origin.x;
  const z = point[2] + origin.z;
  return isSecondRow(room, roomCount) ? { x: -x, y: point[1], z: -z } : { x, y: point[1], z };
}

/** A level rotation as placed in the room's row. */
export function toRoomRotation(
  room: number,
  roomCount: number,
  rotation: readonly number[] | null | undefined,
): Vec3 {
  const [a, b, c] = [rotation?.[0] ?? 0, rotation?.[1] ?? 0, rotation?.[2] ?? 0];
  return isSecondRow(room, roomCount) ? [-a, b + Math.PI, c] : [a, b, c];
}

/** The world box of a room-local centre and full size, its corners ordered min <= max. */
export function roomBox(room: number, roomCount: number, centre: Vec3, size: Vec3, origin?: Point3): Aabb {
  const a = toRoomPosition(
    room,
    roomCount,
    [centre[0] - size[0] / 2, centre[1] - size[1] / 2, centre[2] - size[2] / 2],
    origin,
  );
  const b = toRoomPosition(
    room,
    roomCount,
    [centre[0] + size[0] / 2, centre[1] + size[1] / 2, centre[2] + size[2] / 2],
    origin,
  );
  return {
    min: { x: Math.min(a[0], b[0]), y: Math.min(a[1], b[1]), z: Math.min(a[2], b[2]) },
    max: { x: Math.max(a[0], b[0]), y: Math.max(a[1], b[1]), z: Math.max(a[2], b[2]) },
  };
}

// The monster's path planner measures a room from its door.

/** The room's planning origin u; the door sits at u + 2.92. */
export function getRoomOriginX(room: number, roomCount: number): number {
  const half = Math.floor(roomCount / 2);
  return room >= roomCount / 2
    ? 8.83 - ROOM_SPACING - ROOM_SPACING * (room - half) - 5.84
    : -2.92 - ROOM_SPACING * room;
}

export interface PlanFrame {
  /** x of the room door. */
  doorX: number;
  /** Sideways sign: the bathroom lies toward doorX + s. */
  side: 1 | -1;
  /** Depth sign: world z = depth × t. */
  depth: 1 | -1;
}

export function planFrame(room: number, roomCount: number): PlanFrame {
  const second = room >= roomCount / 2;
  return { doorX: getRoomOriginX(room, roomCount) + 2.92, side: second ? 1 : -1, depth: second ? -1 : 1 };
}
