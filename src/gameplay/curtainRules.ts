// Curtains: where the one window curtain and the two tub-curtain halves stand, how their hit
// boxes follow the cloth, when they sound, and which half a click belongs to.
type Vec3 = [number, number, number];

export const CURTAIN_AIM_DISTANCE = 2;
/** How long after a room change a curtain takes its state silently and at speed. */
export const ROOM_CHANGE_MS = 2000;
export const CURTAIN_SOUND_DELAY_MS = 500;
const RECEPTION_X = 8;
const TUTORIAL_STRETCH_X = 4.4;
const PARKED: Vec3 = [14.5, 0, 14.5];

export interface CurtainPlacementInput {
  room: number | null;
  roomCount: number;
  isTutorialOpen: boolean;
  cameraX: number;
}

const rowX = (base: number, room: number, roomCount: number): number =>
  room >= roomCount / 2 ? base - 5.95 - 5.95 * (room - roomCount / 2) : base - 5.95 * room;

const validRoom = (room: number | null): room is number =>
  room != null && Number.isInteger(room) && room >= 0;

export function roomCurtainPlacement(i: CurtainPlacementInput): { position: Vec3; rotationY: number } {
  let position: Vec3;
  if (i.isTutorialOpen) position = [2.9, 0, 7.78];
  else if (i.cameraX > RECEPTION_X || !validRoom(i.room)) position = [...PARKED];
  else if (i.room >= i.roomCount / 2) position = [rowX(8.9, i.room, i.roomCount), 0, -6.1];
  else position = [rowX(-2.99, i.room, i.roomCount), 0, 6.1];
  return { position, rotationY: position[2] < 0 ? 0 : Math.PI };
}

export function bathroomCurtainPlacement(
  i: CurtainPlacementInput,
  positionOffset = 0,
): { position: Vec3; rotationY: number } {
  let position: Vec3;
  const far = validRoom(i.room) && i.room >= i.roomCount / 2;
  if (i.cameraX > RECEPTION_X) position = [...PARKED];
  else if (i.cameraX > TUTORIAL_STRETCH_X || i.isTutorialOpen || !validRoom(i.room))
    position = [3.5, 0.35, 9.45];
  else if (far) position = [rowX(8.35, i.room, i.roomCount), 0.35, -7.75];
  else position = [rowX(-2.44, i.room, i.roomCount), 0.35, 7.75];
  position[0] += far ? positionOffset : -positionOffset;
  return { position, rotationY: position[2] < 0 ? Math.PI : 0 };
}

/** Hit-box targets: x of each box and their common x scale, open and closed. */
export const MESH_TARGETS = { open: [2.4, 0.35], closed: [1.95, 0.625] } as const;
export const MESH_SCALES = { open: 0.6, closed: 1.1 } as const;
const BOX_RATE = 2.5;

export interface HitBox {
  x: number;
  scaleX: number;
  progress: number;
}

/**
 * One frame of a hit box easing toward the cloth's open or closed place; the fraction of the
 * remaining distance grows with the square of the progress, so it arrives after 0.4 s.
 */
export function stepHitBox(box: HitBox, index: 0 | 1, open: boolean, dt: number, instant: boolean): void {
  const x = (open ? MESH_TARGETS.open : MESH_TARGETS.closed)[index];
  const s = open ? MESH_SCALES.open : MESH_SCALES.closed;
  if (instant) {
    box.x = x;
    box.scaleX = s;
    box.progress = 1;
    return;
  }
  box.progress = Math.min(1, box.progress + BOX_RATE * dt);
  const k = box.progress * box.progress;
  box.x += (x - box.x) * k;
  box.scaleX += (s - box.scaleX) * k;
}

/** The curtain moves silently while the room was just changed, at speed, or from the corridor. */
export const curtainSoundPlays = (isInstant: boolean, recentRoomChange: boolean, cameraZ: number): boolean =>
  !isInstant && !recentRoomChange && Math.abs(cameraZ) > 1.8;

export const isInstant = (cameraX: number, recentRoomChange: boolean): boolean =>
  Math.abs(cameraX) < 1 || recentRoomChange;

export const curtainCursor = (name: string, gamepad: boolean): string =>
  gamepad ? `door-${name}-gamepad` : `door-${name}`;

export const isCurtainCursor = (name: string, cursor: string | null): boolean =>
  cursor === `door-${name}` || cursor === `door-${name}-gamepad`;

/**
 * Each curtain writes the distance of its nearest hit every frame (Infinity when missed). Two
 * halves of the tub curtain share one flag, so a click that reaches both must toggle only the
 * nearer one, or the second toggle would undo the first.
 */
export function nearestCurtain(distances: ReadonlyMap<string, number>): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const [name, d] of distances) {
    if (d < bestDistance) {
      best = name;
      bestDistance = d;
    }
  }
  return best;
}
