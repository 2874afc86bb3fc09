// The tools every level rule is built from: standing over a box, looking at a box, and the
// alert accumulator that turns a held condition into a trigger.
import type { Aabb, Point3 } from './roomFrame';

export const LOOK_ANGLE = Math.PI / 3;
export const CROUCHED_LOOK_HEIGHT = 1;
export const ALERT_RAMP = 0.8;
export const ALERT_DECAY = 1;
export const ALERT_FIRE_LEVEL = 0.008;
export const ALERT_MAX = 10;
export const ALERT_DWELL_MS = 2000;
export const FORCED_LOOK_MS = 800;
export const FORCED_LOOK_SWAY_MS = 10000;

/** A ray straight down from the camera meets the box: inside it on the floor plan, the box not above. */
export function isStandingOver(box: Aabb | null | undefined, camera: Point3): boolean {
  if (!box) return false;
  return (
    camera.x >= box.min.x &&
    camera.x <= box.max.x &&
    camera.z >= box.min.z &&
    camera.z <= box.max.z &&
    box.min.y <= camera.y
  );
}

/** The box centre lies within 60° of the view direction (and, crouched only, the camera is low). */
export function isLookingAt(
  box: Aabb | null | undefined,
  camera: Point3,
  viewDirection: Point3,
  crouchedOnly = false,
): boolean {
  if (!box) return false;
  if (crouchedOnly && !(camera.y < CROUCHED_LOOK_HEIGHT)) return false;
  const dx = (box.min.x + box.max.x) / 2 - camera.x;
  const dy = (box.min.y + box.max.y) / 2 - camera.y;
  const dz = (box.min.z + box.max.z) / 2 - camera.z;
  const lengths = Math.hypot(dx, dy, dz) * Math.hypot(viewDirection.x, viewDirection.y, viewDirection.z);
  if (lengths === 0) return false;
  const cos = (dx * viewDirection.x + dy * viewDirection.y + dz * viewDirection.z) / lengths;
  return Math.acos(Math.min(1, Math.max(-1, cos))) < LOOK_ANGLE;
}

/** The one dwell timestamp of the game (null when idle), shared by every dwell test. */
export interface DwellTimer {
  startedAt: number | null;
}

export interface AlertResult {
  fired: boolean;
  /** The new alert level, or null when it stays as it is. */
  shakeIntensity: number | null;
}

/**
 * One frame of the alert. A ramp rises 0.8 a sixtieth of a second and fires once the level
 * stood above 0.008 before the frame (the second frame from rest); a dwell fires after 2000 ms
 * held. A released condition resets the dwell and lets the level fall.
 */
export function updateAlert(
  timer: DwellTimer,
  frameSeconds: number,
  condition: boolean,
  shakeIntensity: number,
  dwell: boolean,
  now: number,
): AlertResult {
  if (condition && dwell) {
    if (timer.startedAt == null) timer.startedAt = now;
    if (now - timer.startedAt > ALERT_DWELL_MS) {
      timer.startedAt = null;
      return { fired: true, shakeIntensity: ALERT_MAX };
    }
    return { fired: false, shakeIntensity: null };
  }
  if (condition) {
    return {
      fired: shakeIntensity > ALERT_FIRE_LEVEL,
      shakeIntensity: Math.min(ALERT_MAX, shakeIntensity + ALERT_RAMP * frameSeconds * 60),
    };
  }
  timer.startedAt = null;
  return {
    fired: false,
    shakeIntensity: shakeIntensity > 0 ? Math.max(0, shakeIntensity - ALERT_DECAY * frameSeconds * 60) : null,
  };
}
