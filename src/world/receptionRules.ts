// The reception's per-frame rules as plain functions of the camera and the stores: when it is
// drawn, when and what the player aims at on the desk, and how its labels turn and bob.
import { receptionToWorld, type Vec3 } from './hotelLayout';

/** Pick boxes in the reception's frame: a 1 × 3 × 1 box scaled by 0.5. */
export const GUEST_BOOK_BOX_POSITION: Vec3 = [-2, 1.25, 0.25];
export const HELP_BOX_POSITION: Vec3 = [-2, 1.25, 1.95];
export const PICK_BOX_SIZE: Vec3 = [0.5, 1.5, 0.5];

export const GUEST_BOOK_LABEL_POSITION: Vec3 = [-2, 1.4, 0.25];
export const GUEST_BOOK_POINTER_POSITION: Vec3 = [-2, 1.2, 0.185];
export const HELP_LABEL_POSITION: Vec3 = [-2, 1.4, 1.95];
export const HELP_POINTER_POSITION: Vec3 = [-2, 1.2, 1.9];
export const LABEL_SCALE = 0.1;
export const POINTER_SCALE = 0.002;

export const BOOK_CURSOR = 'book';
export const HELP_CURSOR = 'help';

export interface WorldBox {
  min: Vec3;
  max: Vec3;
}

/** A reception-frame box in the world; its x and z half sizes are equal, so the turn keeps it. */
function worldBox(center: Vec3, size: Vec3): WorldBox {
  const c = receptionToWorld(center);
  const half = [size[2] / 2, size[1] / 2, size[0] / 2];
  return {
    min: [c[0] - half[0], c[1] - half[1], c[2] - half[2]],
    max: [c[0] + half[0], c[1] + half[1], c[2] + half[2]],
  };
}

export const GUEST_BOOK_BOX = worldBox(GUEST_BOOK_BOX_POSITION, PICK_BOX_SIZE);
export const HELP_BOX = worldBox(HELP_BOX_POSITION, PICK_BOX_SIZE);

/** Drawn unless the camera stands inside a guest room. */
export function isReceptionVisible(x: number, z: number): boolean {
  return (x > 1 && z > -1) || x > 7 || Math.abs(z) <= 1;
}

/** Aiming only in front of the desk, with no popup open. */
export function canAimAtDesk(x: number, z: number, popupOpen: boolean): boolean {
  return z > 2.3 && x > 8 && !popupOpen;
}

/** Whether a ray from `o` along `d` (no length limit, forward only) meets the box. */
export function rayHitsBox(o: Vec3, d: Vec3, box: WorldBox): boolean {
  let near = 0;
  let far = Infinity;
  for (let k = 0; k < 3; k++) {
    if (Math.abs(d[k]) < 1e-12) {
      if (o[k] < box.min[k] || o[k] > box.max[k]) return false;
      continue;
    }
    let t0 = (box.min[k] - o[k]) / d[k];
    let t1 = (box.max[k] - o[k]) / d[k];
    if (t0 > t1) [t0, t1] = [t1, t0];
    near = Math.max(near, t0);
    far = Math.min(far, t1);
    if (near > far) return false;
  }
  return true;
}

export interface DeskAim {
  cursor: string | null;
  bookLabel: boolean;
  helpLabel: boolean;
}

export interface DeskView {
  camera: Vec3;
  direction: Vec3;
  popupOpen: boolean;
  guestbookReachable: boolean | null;
}

const isDeskCursor = (cursor: string | null) => cursor === BOOK_CURSOR || cursor === HELP_CURSOR;

/**
 * The cursor and labels after one frame. A label once shown stays while the other box is aimed
 * at; both go together when neither is. The cursor is only touched when it must change. The
 * result is written into `out` (a fresh record by default), so frame code can reuse one.
 */
export function aimAtDesk(
  previous: DeskAim,
  view: DeskView,
  out: DeskAim = { cursor: null, bookLabel: false, helpLabel: false },
): DeskAim {
  const [x, , z] = view.camera;
  const { cursor, bookLabel, helpLabel } = previous;
  if (canAimAtDesk(x, z, view.popupOpen)) {
    if (view.guestbookReachable === true && rayHitsBox(view.camera, view.direction, GUEST_BOOK_BOX)) {
      out.cursor = BOOK_CURSOR;
      out.bookLabel = true;
      out.helpLabel = helpLabel;
      return out;
    }
    if (rayHitsBox(view.camera, view.direction, HELP_BOX)) {
      out.cursor = HELP_CURSOR;
      out.bookLabel = bookLabel;
      out.helpLabel = true;
      return out;
    }
  }
  out.cursor = isDeskCursor(cursor) ? null : cursor;
  out.bookLabel = false;
  out.helpLabel = false;
  return out;
}

/** The labels' turn about y inside the turned group, so that they face the player. */
export function billboardAngle(dx: number, dz: number): number {
  return Math.atan2(dx, dz) + Math.PI / 2;
}

/** The pointer glyphs' bobbing height at `t` seconds. */
export function pointerHeight(t: number): number {
  return 1.2 + 0.05 * Math.sin(2 * t);
}

/** The red sign shows while reception light 1 gives any light. */
export function signOpacity(light1Intensity: number): number {
  return light1Intensity > 0 ? 1 : 0;
}
