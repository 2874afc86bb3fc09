// The hinged doors' rules as plain functions: where a door stands, how far it swings, when
// the player can aim at it, and what a press or release of the action does.
import { ROOM_SPACING } from './hotelLayout';

export type Vec3 = readonly [number, number, number];

/** The positive-z row is placed from this base rather than ROOM_SPACING. */
export const FIRST_ROW_BASE = 5.91;
/** Share of the remaining swing made per 1/60 s. */
export const DOOR_SWING_RATE = 0.05;
/** The player aims at a door only within this distance of its hinge. */
export const AIM_DISTANCE = 3;
/** A closing door that would shut on a player this close reopens. */
export const TRAP_DISTANCE = 1.075;
export const CLOSE_SOUND_DELAY_MS = 800;
export const GAMEPAD_POLL_MS = 16;
/** The camera stands inside a room when |z| exceeds this. */
export const ROOM_DEPTH_Z = 1.3;
/** Doors lifted out of sight stand at this height. */
export const LIFTED_Y = 10;
export const OPEN_ANGLE = Math.PI / 2;
/** Handles ease toward their pressed angle at this rate per second. */
export const HANDLE_RATE = 15;
export const HANDLE_PRESSED_ANGLE = -Math.PI / 4;

export const ROOM_DOOR_OFFSET: Vec3 = [5.28, 0.97, 1.51];
export const BATHROOM_DOOR_OFFSET: Vec3 = [7.31, 1.11, 4.08];
export const TUTORIAL_BATHROOM_DOOR_OFFSET: Vec3 = [4.53, 1.11, 5.78];

/** Where a door of room `room` stands for a placement offset, before any lift. */
export function roomDoorBase(offset: Vec3, room: number, roomCount: number): [number, number, number] {
  const [a0, a1, a2] = offset;
  const half = roomCount / 2;
  if (room >= half) return [a0 - ROOM_SPACING - ROOM_SPACING * (room - half), a1, -a2];
  return [-(a0 - FIRST_ROW_BASE) - ROOM_SPACING * room, a1, a2];
}

export interface PlacementInput {
  offset: Vec3;
  roomNumber?: number | null;
  tutorialRoomOffset?: Vec3 | null;
  closet?: boolean;
  roomCount: number;
  isTutorialOpen: boolean;
  playerPositionRoom: number | null;
  cameraInRoom: boolean;
}

/**
 * The door's world position. While the player is inside a room, the doors of the rooms next
 * to it by index stand out of sight, so the one interior never shows through a neighbour.
 */
export function placeDoor(input: PlacementInput): [number, number, number] {
  if (input.isTutorialOpen && input.tutorialRoomOffset) return [...input.tutorialRoomOffset];
  if (input.roomNumber == null) return [...input.offset];
  const base = roomDoorBase(input.offset, input.roomNumber, input.roomCount);
  const room = input.playerPositionRoom;
  if (room != null && !input.closet && input.cameraInRoom && Math.abs(input.roomNumber - room) === 1) {
    base[1] = LIFTED_Y;
  }
  return base;
}

export function baseRotation(rotate: boolean, z: number, doubleRotate: boolean): number {
  return (rotate || z < 0 ? Math.PI : 0) + (doubleRotate ? Math.PI / 2 : 0);
}

export const isCameraInRoom = (cameraZ: number): boolean => Math.abs(cameraZ) > ROOM_DEPTH_Z;

/** One frame of the swing toward the open or closed angle. */
export function swingStep(angle: number, isOpen: boolean, dt: number, instant: boolean): number {
  const target = isOpen ? OPEN_ANGLE : 0;
  if (instant) return target;
  return angle + (target - angle) * Math.min(dt * 60 * DOOR_SWING_RATE, 1);
}

/** One frame of a handle easing toward its pressed or rest angle. */
export function handleStep(angle: number, pressed: boolean, dt: number): number {
  const target = pressed ? HANDLE_PRESSED_ANGLE : 0;
  return angle + (target - angle) * Math.min(dt * HANDLE_RATE, 1);
}

/** Where the nightstand's door cannot be aimed at (the bed and the desk stand in the way). */
export function nightstandBlocked(x: number, z: number): boolean {
  return (Math.abs(z) < 4.2 || (z < 5.9 && x > 1.9)) && !(z < -4.7 && x > 1.7);
}

/** Whether the door closed on the player this frame and must open again. */
export function trapsPlayer(wasOpen: boolean, isOpen: boolean, distance: number): boolean {
  return wasOpen && !isOpen && distance < TRAP_DISTANCE;
}

export interface PressState {
  /** The door's handle is held down by a press. */
  held: boolean;
}

export type PressOutcome = { handle?: boolean; toggle: boolean };

/** A press of the action while the door is aimed at takes the handle. */
export function onPress(state: PressState, aimed: boolean): PressOutcome {
  if (!aimed || state.held) return { toggle: false };
  state.held = true;
  return { handle: true, toggle: false };
}

/**
 * A release: on the door it lets the handle go and toggles the door, whatever the press
 * started on; away from the door it only lets go of a handle this door holds, so looking
 * at a door never opens it by itself.
 */
export function onRelease(state: PressState, aimed: boolean): PressOutcome {
  const held = state.held;
  state.held = false;
  if (aimed) return { handle: false, toggle: true };
  return held ? { handle: false, toggle: false } : { toggle: false };
}

/** The room number's text and where it sits on the leaf; one-digit numbers move left. */
export function roomNumberLabel(room: number): { text: string; x: number } {
  return { text: String(room + 1), x: room < 10 ? -0.62 : -0.58 };
}

export const LOCK_DONE_COLOR = '#00ff00';
export const LOCK_PENDING_COLOR = '#ff0000';

export function lockColor(objectives: readonly boolean[] | undefined): string {
  return objectives != null && objectives.length > 0 && objectives.every(Boolean)
    ? LOCK_DONE_COLOR
    : LOCK_PENDING_COLOR;
}
