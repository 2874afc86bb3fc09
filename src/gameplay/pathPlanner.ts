// The monster does not collide with anything; it reaches the player through a room's doorways.
// A room is cut by three lines across it (door, entrance/bedroom, bedroom/living area) and one
// along it (the bathroom wall); each has one opening. A plan lists the openings to pass.
import { planFrame, type PlanFrame } from './roomFrame';

export interface PathPoint {
  x: number;
  z: number;
  cost: number;
  weight: number;
}

export type Path = PathPoint[];

/** Keys of openings already passed: kind ("z" or "x") plus x and z with two decimals. */
export type VisitedSet = Record<string, true>;

export interface Partition {
  readonly type: 'z' | 'x';
  /** |z| of a line across the room, or the bathroom line's offset from the door. */
  readonly at: number;
  /** Opening's sideways offset from the door, in units of the side sign. */
  readonly offset: number;
}

// Table order is the order openings are listed in, whatever the direction of travel.
export const ROOM_PARTITIONS: readonly Partition[] = [
  { type: 'z', at: 8, offset: 1.3 },
  { type: 'z', at: 4.4, offset: 0.5 },
  { type: 'z', at: 1.4, offset: 0 },
  { type: 'x', at: -1.35, offset: 1.35 },
];

const Z_LINES = ROOM_PARTITIONS.filter((p) => p.type === 'z');
const BATHROOM = ROOM_PARTITIONS.find((p) => p.type === 'x')!;

export const CORRIDOR_DEPTH = 1.4;
export const BEDROOM_DEPTH = 4.4;
/** Below this depth the bathroom line matters. */
export const BATHROOM_BAND = 4.2;
/** Depth of the bathroom door's waypoint. */
export const BATHROOM_WAYPOINT_DEPTH = 3.7;

export const point = (x: number, z: number): PathPoint => ({ x, z, cost: 1, weight: 1 });

export function openingOf(line: Partition, frame: PlanFrame): PathPoint {
  return point(frame.doorX + line.offset * frame.side, line.at * frame.depth);
}

export function bathroomLineX(frame: PlanFrame): number {
  return frame.doorX + BATHROOM.offset * frame.side;
}

export function bathroomWaypoint(frame: PlanFrame): PathPoint {
  return point(bathroomLineX(frame), BATHROOM_WAYPOINT_DEPTH * frame.depth);
}

export function pointKey(kind: 'z' | 'x', p: { x: number; z: number }): string {
  return `${kind}:${p.x.toFixed(2)},${p.z.toFixed(2)}`;
}

/** The bathroom side is where s × (x - line) > 0. */
export function onBathroomSide(x: number, frame: PlanFrame): boolean {
  return frame.side * (x - bathroomLineX(frame)) > 0;
}

const strictlyApart = (a: number, b: number, line: number) => (a - line) * (b - line) < 0;

export function findPath(
  startX: number,
  startZ: number,
  targetX: number,
  targetZ: number,
  room: number,
  roomCount: number,
  visited: VisitedSet = {},
  fromCorridor = false,
): Path {
  const frame = planFrame(room, roomCount);
  const d = Math.abs(startZ);
  const f = Math.abs(targetZ);
  const lineX = bathroomLineX(frame);
  const path: Path = [point(startX, startZ)];
  const add = (kind: 'z' | 'x', p: PathPoint) => {
    if (!visited[pointKey(kind, p)]) path.push(p);
  };
  const door = Z_LINES.find((l) => l.at === CORRIDOR_DEPTH)!;

  if (fromCorridor && d < CORRIDOR_DEPTH && f > CORRIDOR_DEPTH) {
    add('z', openingOf(door, frame));
    for (const line of Z_LINES) if (line.at > CORRIDOR_DEPTH && f > line.at) add('z', openingOf(line, frame));
    if (f < BATHROOM_BAND && onBathroomSide(targetX, frame)) add('x', bathroomWaypoint(frame));
    return path;
  }
  if (f < CORRIDOR_DEPTH) {
    if (d > CORRIDOR_DEPTH) add('z', openingOf(door, frame));
    return path;
  }
  if (d > CORRIDOR_DEPTH && d < BEDROOM_DEPTH && (d < BATHROOM_BAND || f < BATHROOM_BAND)) {
    const waypoint = bathroomWaypoint(frame);
    const apart = startX < lineX !== targetX < lineX;
    const atWaypoint = Math.hypot(startX - waypoint.x, startZ - waypoint.z) < 0.2;
    if (apart && !atWaypoint && !visited[pointKey('x', waypoint)]) {
      path.push(waypoint);
      return path;
    }
  }
  let crossed = false;
  for (const line of Z_LINES) {
    if ((d > line.at && line.at > f) || (d < line.at && line.at < f)) {
      add('z', openingOf(line, frame));
      crossed = true;
    }
  }
  if (!crossed && (d < BATHROOM_BAND || f < BATHROOM_BAND) && strictlyApart(startX, targetX, lineX)) {
    add('x', bathroomWaypoint(frame));
  }
  return path;
}

/** True when the player has crossed a line since the last plan was made for (lastX, lastZ). */
export function needsReplan(
  targetX: number,
  targetZ: number,
  lastX: number,
  lastZ: number,
  room: number,
  roomCount: number,
): boolean {
  const now = Math.abs(targetZ);
  const then = Math.abs(lastZ);
  if (Z_LINES.some((line) => strictlyApart(now, then, line.at))) return true;
  return (
    (now < BATHROOM_BAND || then < BATHROOM_BAND) &&
    strictlyApart(targetX, lastX, bathroomLineX(planFrame(room, roomCount)))
  );
}

/** Whether the point is the room's bathroom-door waypoint (within 0.1 on both axes). */
export function isBathroomWaypoint(p: { x: number; z: number }, room: number, roomCount: number): boolean {
  const w = bathroomWaypoint(planFrame(room, roomCount));
  return Math.abs(p.x - w.x) < 0.1 && Math.abs(p.z - w.z) < 0.1;
}
