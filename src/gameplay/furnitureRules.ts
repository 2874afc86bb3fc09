// The hiding furniture's per-room state: the one set shown follows the room's list entry, and a
// desk or nightstand closed from inside its own door line springs open again.
import { flagAt, type FlagList } from '../state/doorStore';
import type { Vec3 } from '../world/doorRules';

export const SYNC_INSTANT_MS = 100;
export const DESK_ROOM_INSTANT_MS = 50;
export const REOPEN_MS = 200;
export const HIDDEN_OPACITY = 0.05;

export const BATHROOM_DOOR_OFFSET: Vec3 = [7.31, 1.11, 4.08];
export const TUTORIAL_BATHROOM_DOOR_OFFSET: Vec3 = [4.53, 1.11, 5.78];
export const NIGHTSTAND_OFFSET: Vec3 = [9.8, 0.51, 4.583];
export const TUTORIAL_NIGHTSTAND_OFFSET: Vec3 = [2.05, 0.51, 6.28];
export const DESK_OFFSET: Vec3 = [5.15, 0.41, 6.82];
export const TUTORIAL_DESK_OFFSET: Vec3 = [6.69, 0.41, 8.52];

/**
 * The flag the shown piece must take for the room, or null when it already agrees. A room with no
 * entry (the reception's 0.5, null, beyond the list) changes nothing.
 */
export function roomSyncTarget(list: FlagList, room: number | null, flag: boolean): boolean | null {
  if (room == null || !Number.isInteger(room) || room < 0 || room >= list.length) return null;
  const entry = flagAt(list, room);
  return entry === flag ? null : entry;
}

/**
 * Whether a jump-instead-of-swing window has run its course: its time has passed and the door
 * has drawn at least one frame inside it, so a slow frame never turns the jump into a swing.
 */
export const instantOver = (elapsedMs: number, windowMs: number, framesDrawn: number): boolean =>
  elapsedMs >= windowMs && framesDrawn >= 1;

/** The grid cell under a point, as the collision grid counts it. */
export function cellUnder(x: number, z: number, roomCount: number): [number, number] {
  return [Math.floor(10 * x + 29.5 * roomCount + 10), Math.floor(10 * z + 150)];
}

/** A piece closed while the player stands in its door line opens again. */
export const reopens = (cellType: string, closedCell: string, isOpen: boolean): boolean =>
  !isOpen && cellType === closedCell;

/** One step of a damped spring (mass 1) toward a target; returns the new value and speed. */
export function springStep(
  value: number,
  velocity: number,
  target: number,
  dt: number,
  stiffness = 170,
  damping = 26,
): [number, number] {
  // small sub-steps keep the stiff spring stable on slow frames
  const steps = Math.max(1, Math.ceil(dt / 0.004));
  const h = dt / steps;
  let v = velocity;
  let x = value;
  for (let i = 0; i < steps; i++) {
    v += (-stiffness * (x - target) - damping * v) * h;
    x += v * h;
  }
  return [x, v];
}
