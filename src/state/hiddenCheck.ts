// Whether the player counts as hidden: standing by a hiding place's strip of floor while
// that place is closed. Pure, so the hiding store and tests can run it with any grid.
import { getHidingSpot } from './grid';
import type { HidingSpotMark } from './gridTables';
import { useDoorStore } from './doorStore';
import { useHidingStore } from './hidingStore';
import type { HideSpot } from './hidingStore';
import { useLevelConfigStore } from './levelConfigStore';
import { seedEntryAt, type RunSeed } from './seed';
import { hasAchievement, unlockAchievement } from '../platform/bridge';

export type { HideSpot } from './hidingStore';

/** The current room's furniture flags of the door store; true means open. */
export interface HidingFurnitureFlags {
  roomCurtain: boolean;
  bathroomCurtain: boolean;
  desk: boolean;
  nightStand: boolean;
}

/** The places in the order they win when several strips are in reach. */
export const HIDE_SPOTS: readonly {
  spot: HideSpot;
  mark: HidingSpotMark;
  flag: keyof HidingFurnitureFlags;
}[] = [
  { spot: 'roomCurtain', mark: 'room_curtain', flag: 'roomCurtain' },
  { spot: 'bathroomCurtain', mark: 'bathroom_curtain', flag: 'bathroomCurtain' },
  { spot: 'desk', mark: 'desk', flag: 'desk' },
  { spot: 'nightstand', mark: 'nightstand', flag: 'nightStand' },
];

const FLAG_OF = Object.fromEntries(HIDE_SPOTS.map(({ spot, flag }) => [spot, flag])) as Record<
  HideSpot,
  keyof HidingFurnitureFlags
>;

export type HidingMarkReader = (x: number, z: number) => HidingSpotMark | null;

export interface HiddenCheck {
  hidden: boolean;
  hideSpot: HideSpot | null;
}

/** The cell nearest a world point (x, z), as the hidden check reads it. */
export function nearestCell(x: number, z: number, roomCount: number): [number, number] {
  return [Math.round(10 * x + 29.5 * roomCount + 10), Math.round(10 * z + 150)];
}

/**
 * The hiding place within one cell (diagonals included) of the cell (X, Z). Chosen by
 * place, not by distance: the window curtain beats the bath curtain, then the desk, then
 * the nightstand.
 */
export function hideSpotAround(
  cx: number,
  cz: number,
  readMark: HidingMarkReader = getHidingSpot,
): HideSpot | null {
  let found = 0; // bit per place, in HIDE_SPOTS order
  for (let dx = -1; dx <= 1; dx++) {
    for (let dz = -1; dz <= 1; dz++) {
      const mark = readMark(cx + dx, cz + dz);
      if (mark === null) continue;
      for (let i = 0; i < HIDE_SPOTS.length; i++) if (HIDE_SPOTS[i].mark === mark) found |= 1 << i;
    }
  }
  for (let i = 0; i < HIDE_SPOTS.length; i++) if (found & (1 << i)) return HIDE_SPOTS[i].spot;
  return null;
}

/**
 * The check at a world position: which place the player is at and whether it is closed.
 * Without a position it returns null and nothing should change. Pass `out` to reuse a
 * result object in per-frame code.
 */
export function checkHidden(
  position: { x: number; z: number } | null | undefined,
  roomCount: number,
  furniture: HidingFurnitureFlags,
  readMark: HidingMarkReader = getHidingSpot,
  out: HiddenCheck = { hidden: false, hideSpot: null },
): HiddenCheck | null {
  if (position == null || !Number.isFinite(position.x) || !Number.isFinite(position.z)) return null;
  const [cx, cz] = nearestCell(position.x, position.z, roomCount);
  const spot = hideSpotAround(cx, cz, readMark);
  out.hideSpot = spot;
  out.hidden = false;
  if (spot !== null) out.hidden = !furniture[FLAG_OF[spot]];
  return out;
}

const scratch: HiddenCheck = { hidden: false, hideSpot: null };

/**
 * The check against the installed grid and the current room's furniture: true when the
 * camera is at a closed hiding place. Stores the place found (null for none) as `hideSpot`;
 * without a camera position it returns false and changes nothing.
 */
export function checkIfPlayerIsHidden(
  camera: { position?: { x: number; z: number } } | null | undefined,
): boolean {
  const result = checkHidden(
    camera?.position,
    useLevelConfigStore.getState().roomCount,
    useDoorStore.getState(),
    getHidingSpot,
    scratch,
  );
  if (result === null) return false;
  const hiding = useHidingStore.getState();
  if (hiding.hideSpot !== result.hideSpot) hiding.setHideSpot(result.hideSpot);
  return result.hidden;
}

/** Hiding this long in a room without a raid earns the shell's "unnecessary fear". */
export const UNNECESSARY_FEAR_MS = 3000;

/**
 * Reports to the desktop shell, once a run, that the player hid for 3 s in a room that holds
 * no raid. Runs beside every hidden check; `now` is injectable for tests.
 */
export function checkUnnecessaryFear(
  room: number | null | undefined,
  seed: RunSeed | null | undefined,
  now: number = Date.now(),
): void {
  const { isPlayerHidden, unnecessaryFearTriggered, hidingStartTime } = useHidingStore.getState();
  if (!isPlayerHidden) {
    if (hidingStartTime !== null) useHidingStore.setState({ hidingStartTime: null });
    return;
  }
  if (unnecessaryFearTriggered) return;
  if (hidingStartTime === null) {
    useHidingStore.setState({ hidingStartTime: now });
    return;
  }
  if (now - hidingStartTime < UNNECESSARY_FEAR_MS) return;
  if (room == null || !Number.isInteger(room) || room < 0) return;
  const entry = seedEntryAt(seed, room);
  if (entry && (entry.type === 'raid' || entry.isRaid)) return;
  if (!hasAchievement('unnecessaryFear')) return;
  unlockAchievement('unnecessaryFear');
  useHidingStore.setState({ unnecessaryFearTriggered: true });
}
