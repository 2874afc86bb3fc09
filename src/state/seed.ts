// The run seed: which level (or none) each guest room holds, in room order. Rooms 0 to
// n/2-1 line the positive-z side of the corridor from the reception outward; room n/2+j
// faces room j across it.
import { isLevelKey, LevelTable, LEVEL_TYPES, levelKeysOfType } from './levels';
import type { LevelDefinition, LevelKey, LevelType } from './levels';
import { LEVEL_CONFIG_DEFAULTS, useLevelConfigStore } from './levelConfigStore';
import { readString } from './safeStorage';

export type Random = () => number;

/**
 * What an entry's `type` holds: the level's type, "empty", or the picked level's own key in the
 * debug room picker's one-room seed.
 */
export type RoomEntryType = LevelType | 'empty' | LevelKey;

/** One room's entry: the level's fields (none for an empty room) plus where it sits. */
export interface RoomAssignment extends Partial<Omit<LevelDefinition, 'type'>> {
  readonly type: RoomEntryType;
  /** The level key, or "empty_k" for a room without an encounter. */
  readonly baseKey: string;
  readonly isRaid?: true;
  /** Position in the seed counting from 1. */
  readonly number: number;
  /** The entry's own unique key: the level key, suffixed "_1", "_2"... on repeats. */
  readonly originalKey: string;
}

/** Entries in room order: room i takes entry i; a room beyond the end is empty. */
export type RunSeed = readonly RoomAssignment[];

export const SEEN_LEVELS_KEY = 'seenLevels';

/** Unseen levels weigh this much against one seen level. */
export const UNSEEN_WEIGHT = 100;

/**
 * The "seenLevels" entry: a JSON array of level keys in the order first met. Anything that
 * is not a level key is dropped, so the seen count can never pass the table's size.
 * A read that fails, or an entry that is not a JSON list, gives none and is passed to `onError`.
 */
export function readSeenLevels(onError?: (error: unknown) => void): LevelKey[] {
  const raw = readString(SEEN_LEVELS_KEY, onError);
  if (raw == null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    onError?.(error);
    return [];
  }
  if (!Array.isArray(parsed)) {
    onError?.(new TypeError('seenLevels is not a list'));
    return [];
  }
  return [...new Set(parsed.filter(isLevelKey))];
}

/** The room's entry, or undefined for null, the reception's 0.5 or a room beyond the seed. */
export function seedEntryAt(
  seed: RunSeed | null | undefined,
  room: number | null | undefined,
): RoomAssignment | undefined {
  if (seed == null || room == null || !Number.isInteger(room) || room < 0) return undefined;
  return seed[room];
}

function pickIndex(random: Random, length: number): number {
  // Guards a source that returns exactly 1.
  return Math.min(length - 1, Math.floor(random() * length));
}

/** A level of the type, preferring those not yet picked and, among them, those not yet seen. */
export function pickLevel(
  type: LevelType,
  picked: readonly LevelDefinition[] = [],
  seen: ReadonlySet<string> = new Set(),
  random: Random = Math.random,
): [LevelKey, LevelDefinition] | null {
  const ofType = levelKeysOfType(type);
  const candidates = ofType.filter((key) => !picked.includes(LevelTable[key]));
  if (candidates.length === 0) {
    if (ofType.length === 0) return null;
    const key = ofType[pickIndex(random, ofType.length)];
    return [key, LevelTable[key]];
  }
  // Same draw as a list holding each unseen candidate 100 times, then each seen one once.
  const unseen = candidates.filter((key) => !seen.has(key));
  const seenOnes = candidates.filter((key) => seen.has(key));
  const index = pickIndex(random, unseen.length * UNSEEN_WEIGHT + seenOnes.length);
  const unseenSpan = unseen.length * UNSEEN_WEIGHT;
  const key = index < unseenSpan ? unseen[Math.floor(index / UNSEEN_WEIGHT)] : seenOnes[index - unseenSpan];
  return [key, LevelTable[key]];
}

type Draft = Omit<RoomAssignment, 'number' | 'originalKey'>;

/** A fresh assignment from the level configuration and the seen levels in storage. */
export function generateSeed(random: Random = Math.random): RunSeed {
  const config = useLevelConfigStore.getState();
  const seen = new Set<string>(readSeenLevels());
  const n = config.roomCount;
  const shares = {
    hideout: config.hideoutPercentage,
    landmine: config.landminePercentage,
    claymore: config.claymorePercentage,
    hunter: config.hunterPercentage,
    sonar: config.sonarPercentage,
    raid: config.raidPercentage,
    random: config.randomRoomPercentage ?? 0,
  };
  const total = Object.values(shares).reduce((sum, share) => sum + share, 0) + config.emptyRoomPercentage;
  if (!(total > 0) || !Number.isFinite(total)) return [];
  const count = (share: number) => Math.floor((n * share) / total + 0.5);
  const counts = Object.fromEntries(
    Object.entries(shares).map(([name, share]) => [name, count(share)]),
  ) as Record<keyof typeof shares, number>;
  const emptyCount = n - Object.values(counts).reduce((sum, c) => sum + c, 0);

  const picked: LevelDefinition[] = [];
  const drafts: { key: string; draft: Draft }[] = [];
  const addLevel = (type: LevelType, isRaid: boolean) => {
    const pick = pickLevel(type, picked, seen, random);
    if (!pick) return;
    const [key, definition] = pick;
    picked.push(definition);
    drafts.push({ key, draft: { ...definition, type, baseKey: key, ...(isRaid ? { isRaid: true } : {}) } });
  };

  for (const type of ['hideout', 'landmine', 'claymore', 'hunter', 'sonar'] as const) {
    for (let i = 0; i < counts[type]; i++) addLevel(type, false);
  }
  for (let i = 0; i < counts.random; i++) {
    const type = LEVEL_TYPES[pickIndex(random, LEVEL_TYPES.length)];
    addLevel(type, type === 'raid');
  }
  for (let k = 1; k <= emptyCount; k++) {
    drafts.push({ key: `empty_${k}`, draft: { type: 'empty', baseKey: `empty_${k}` } });
  }
  for (let i = 0; i < counts.raid; i++) addLevel('raid', true);

  const used = new Set<string>();
  const keyed = drafts.map(({ key, draft }) => {
    let unique = key;
    for (let suffix = 1; used.has(unique); suffix++) unique = `${key}_${suffix}`;
    used.add(unique);
    return { key: unique, draft };
  });

  // Fisher-Yates over the creation order.
  for (let i = keyed.length - 1; i > 0; i--) {
    const j = pickIndex(random, i + 1);
    [keyed[i], keyed[j]] = [keyed[j], keyed[i]];
  }
  return keyed.map(({ key, draft }, index) => ({ ...draft, number: index + 1, originalKey: key }));
}

export interface SeedRecord {
  seed: RunSeed;
  roomNumber: number;
}

export function createSeed(random: Random = Math.random): SeedRecord {
  const seed = generateSeed(random);
  return { seed, roomNumber: seed.length };
}

/** Every room empty: what the stores hold until the entry draws the first assignment. */
export function emptySeed(count: number): RunSeed {
  return Array.from({ length: Math.max(0, count) }, (_, i) => ({
    type: 'empty' as const,
    baseKey: `empty_${i + 1}`,
    number: i + 1,
    originalKey: `empty_${i + 1}`,
  }));
}

// Drawing reads storage, so nothing is drawn when the module loads: the entry calls initSeed.
const placeholder = emptySeed(LEVEL_CONFIG_DEFAULTS.roomCount);

/** The assignment of the present run; GameStore copies it on every restart. */
export let currentSeed: RunSeed = placeholder;
/** Entries of `currentSeed`; sizes the per-room lists of the door and interface stores. */
export let seedRoomCount: number = placeholder.length;

/** Draws the next run's assignment. Call it before the stores restart. */
export function regenerateSeed(random: Random = Math.random): void {
  const next = createSeed(random);
  currentSeed = next.seed;
  seedRoomCount = next.roomNumber;
}

/** The first run's assignment, drawn at start before the stores that are sized by it. */
export function initSeed(random: Random = Math.random): void {
  regenerateSeed(random);
}
