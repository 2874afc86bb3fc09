import { LEVEL_KEYS, LevelTable, type LevelKey } from '../state/levels';
import type { RunSeed } from '../state/seed';

/** "underBed" -> "Under Bed", "raidTV" -> "Raid T V". */
export function roomSelectLabel(key: string): string {
  const spaced = key.replace(/([A-Z])/g, ' $1');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The debug room picker's choices: "None" first, then every level in table order. */
export function getRoomSelectOptions(): Record<string, LevelKey | null> {
  const options: Record<string, LevelKey | null> = { None: null };
  for (const key of LEVEL_KEYS) options[roomSelectLabel(key)] = key;
  return options;
}

/**
 * A one-room seed holding the picked level. Its type is the level key itself, not the level's
 * type: the debug picker has always worked that way.
 */
export function pickedRoomSeed(key: LevelKey): RunSeed {
  return [{ ...LevelTable[key], type: key, baseKey: key, number: 1, originalKey: key }];
}
