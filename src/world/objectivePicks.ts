// Which leftovers and which bathroom task a room shows: tiered by the clean rooms, spread over
// the rooms by a hash of the run's state, preferring what the player has not cleared yet.
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { cleanRoomCount } from './receptionDoorRules';
import { FOOD_NODES } from './assetManifest';

export type FoodKey = (typeof FOOD_NODES)[number];

export const FOOD_TIERS: readonly (readonly FoodKey[])[] = [
  ['Ramen', 'Burger', 'Pizza', 'Sushi'],
  ['Hotdog', 'Chicken', 'Fruit', 'Steak'],
  ['Bawl', 'Rat', 'Fish', 'Pig'],
  ['Cat', 'Leg', 'Chest', 'Head'],
];

export const TASK_KEYS = [
  'FloorSplatter',
  'BathSplatter',
  'MirrorSplatter',
  'Handprint',
  'Footprints',
  'Pentagram',
  'BathWater',
  'SinkWater',
  'Rope',
  'Hangman',
  'ToiletCloged',
  'ToiletPaper',
  'Toilets',
  'ToiletsSkull',
  'Sink',
  'SinkSkull',
  'Bath',
  'BathSkull',
  'Spider1',
  'Spider3',
] as const;

export type TaskKey = (typeof TASK_KEYS)[number];

const TIER1: readonly TaskKey[] = [
  'FloorSplatter',
  'BathSplatter',
  'MirrorSplatter',
  'ToiletPaper',
  'ToiletCloged',
  'BathWater',
  'SinkWater',
];
const TIER2: readonly TaskKey[] = [
  'Handprint',
  'Footprints',
  'Pentagram',
  'Rope',
  'Hangman',
  'ToiletsSkull',
  'SinkSkull',
  'BathSkull',
  'Spider1',
  'Spider3',
];

/** Tiers 1 to 3; the third holds every key in neither of the first two, in catalogue order. */
export const TASK_TIERS: Readonly<Record<1 | 2 | 3, readonly TaskKey[]>> = {
  1: TIER1,
  2: TIER2,
  3: TASK_KEYS.filter((k) => !TIER1.includes(k) && !TIER2.includes(k)),
};

export interface PickInputs {
  room: number | null;
  shuffleVersion?: number | null;
  cleanRooms: number;
  deaths?: number | null;
  gameStartTime?: number | null;
}

/** 32-bit FNV-1a over UTF-16 code units, read as a signed integer. */
export function fnv1aSigned(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash | 0;
}

export function variantText(salt: string, p: PickInputs): string {
  const start = Math.trunc(p.gameStartTime ?? 0);
  return [salt, p.room ?? 0, p.shuffleVersion ?? 0, p.cleanRooms, p.deaths ?? 0, start].map(String).join('|');
}

export function variantIndex(count: number, salt: string, inputs: PickInputs): number {
  return Math.abs(fnv1aSigned(variantText(salt, inputs))) % Math.max(1, count);
}

export function currentPickInputs(): PickInputs {
  const game = useGameStore.getState();
  return {
    room: game.playerPositionRoom,
    shuffleVersion: game.shuffleVersion,
    cleanRooms: cleanRoomCount(useInterfaceStore.getState().interfaceObjectives),
    deaths: game.deaths,
    gameStartTime: game.gameStartTime,
  };
}

/** The index among `count` candidates for the stores as they stand now. */
export function pickVariantIndex(count: number, salt: string): number {
  return variantIndex(count, salt, currentPickInputs());
}

export const foodTier = (c: number) => (c < 2 ? 0 : c < 4 ? 1 : c < 6 ? 2 : 3);
export const taskTier = (c: number): 1 | 2 | 3 => (c < 2 ? 1 : c < 6 ? 2 : 3);

function unseenOrAll<K extends string>(
  list: readonly K[],
  seen: Readonly<Record<string, true>>,
): readonly K[] {
  const left = list.filter((k) => !seen[k]);
  return left.length > 0 ? left : list;
}

export function pickFood(inputs: PickInputs, seen: Readonly<Record<string, true>>): FoodKey {
  const tier = foodTier(inputs.cleanRooms);
  const candidates = unseenOrAll(FOOD_TIERS[tier], seen);
  return candidates[variantIndex(candidates.length, `food-g${tier}`, inputs)];
}

export function pickTask(inputs: PickInputs, seen: Readonly<Record<string, true>>): TaskKey {
  const tier = taskTier(inputs.cleanRooms);
  const candidates = unseenOrAll(TASK_TIERS[tier], seen);
  return candidates[variantIndex(candidates.length, `task-g${tier}`, inputs)];
}
