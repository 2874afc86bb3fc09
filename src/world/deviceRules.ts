// The room radio and television: whether the player's room has one on, whether it warns of a raid,
// and when a press toggles it.

export function deviceOn(active: readonly number[], room: number | null): boolean {
  return room != null && active.includes(room);
}

/** The raid sign shows while the device is on and a raid is under way in the player's room. */
export function raidSignOn(on: boolean, raids: readonly number[], room: number | null): boolean {
  return on && room != null && raids.includes(room);
}

export type PressSource = 'mouse' | 'gamepad' | 'tap';

/** A press toggles only a device looked at, holding the cursor; the mouse never on a touch device. */
export function pressToggles(
  source: PressSource,
  looked: boolean,
  cursor: string | null,
  value: string,
  isMobile: boolean,
): boolean {
  if (!looked || cursor !== value) return false;
  return source !== 'mouse' || !isMobile;
}
