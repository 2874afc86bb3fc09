// Raids: a signal in the room (TV, radio, inscriptions or a finished chore), a knock at the door,
// the monster opening it, and either an attack or a slow leaving past the player's hiding spot.
// Pure functions returning intents; raidActions carries them out.
import type { MonsterState } from '../state/monsterStore';
import type { HideSpot } from '../state/hidingStore';
import type { Vec3 } from '../state/levels';

export const INSCRIPTION_KNOCK_DELAY_MS = 2000;
export const LEAVING_MS = 5000;
export const RAID_PARK_Y = 10;
export const RAID_DOOR_MESSAGE = 'game.deathReasons.raidDoor';
export const ROOM_SPACING = 5.95;

export const RAID_KEYS: readonly string[] = [
  'raidTV',
  'raidRadio',
  'raidInscriptions',
  'raidBottles',
  'raidFood',
];
const SILENT_KEYS = new Set(['raidTV', 'raidRadio', 'raidInscriptions']);

export type RaidIntent =
  | { kind: 'tv' }
  | { kind: 'radio' }
  | { kind: 'inscriptions' }
  | { kind: 'activeRaid'; room: number }
  | { kind: 'knock'; room: number }
  | { kind: 'delayedKnock'; room: number; delayMs: number }
  | { kind: 'resetCompletedObjective' };

export interface SignalInput {
  key: string;
  room: number;
  overGreen: boolean;
  tv: boolean;
  radio: boolean;
  knockedRooms: readonly number[];
  activeRaids: readonly number[];
  completedObjective: string | null;
  completedRoom: number | null;
}

/** One frame of a raid room: whether its signal goes off now. */
export function raidSignal(input: SignalInput): RaidIntent[] {
  const { key, room, overGreen } = input;
  const knocked = input.knockedRooms.includes(room);
  switch (key) {
    case 'raidTV':
      if (overGreen && !input.tv && !knocked)
        return [{ kind: 'tv' }, { kind: 'activeRaid', room }, { kind: 'knock', room }];
      break;
    case 'raidRadio':
      if (overGreen && !input.radio && !knocked)
        return [{ kind: 'radio' }, { kind: 'activeRaid', room }, { kind: 'knock', room }];
      break;
    case 'raidInscriptions':
      if (overGreen && !knocked && !input.activeRaids.includes(room))
        return [
          { kind: 'inscriptions' },
          { kind: 'activeRaid', room },
          { kind: 'delayedKnock', room, delayMs: INSCRIPTION_KNOCK_DELAY_MS },
        ];
      break;
    case 'raidBottles':
    case 'raidFood':
      if (input.completedObjective != null && input.completedRoom != null)
        return [{ kind: 'knock', room: input.completedRoom }, { kind: 'resetCompletedObjective' }];
      break;
  }
  return [];
}

/** World x offset of room k's frame: rooms step along -x, the second row restarting. */
function roomX(room: number, roomCount: number): number {
  return -ROOM_SPACING * (room >= roomCount / 2 ? room - roomCount / 2 : room);
}

export type KnockPlan =
  | { kind: 'attack'; position: Vec3 }
  | { kind: 'knock'; position: Vec3; silent: boolean }
  | { kind: 'placeOnly'; position: Vec3 };

/** What a knock on room k does: attack through an open door, knock once, or just wait outside. */
export function planKnock(
  room: number,
  roomCount: number,
  doorOpen: boolean,
  knockedRooms: readonly number[],
  currentKey: string | null | undefined,
): KnockPlan {
  const position: Vec3 = [roomX(room, roomCount), RAID_PARK_Y, 0];
  if (doorOpen) return { kind: 'attack', position };
  if (knockedRooms.includes(room)) return { kind: 'placeOnly', position };
  return { kind: 'knock', position, silent: currentKey != null && SILENT_KEYS.has(currentKey) };
}

/**
 * Whether a change of the room doors sets the monster running: the watched room's door is open
 * and the raid itself is not the one opening it.
 */
export function doorWatchFires(
  watchedRoom: number | null,
  suspendedRoom: number | null,
  roomDoor: readonly boolean[],
): boolean {
  return watchedRoom != null && watchedRoom !== suspendedRoom && roomDoor[watchedRoom] === true;
}

export interface HidingFlags {
  roomCurtain: boolean;
  desk: boolean;
  nightStand: boolean;
  bathroomCurtain: boolean;
}

/** Where the leaving monster creeps beside a closed hiding spot, or null when it must attack. */
export function creepingPlace(
  spot: HideSpot | null,
  open: HidingFlags,
  room: number,
  roomCount: number,
): { position: Vec3; yaw: number } | null {
  if (spot == null) return null;
  const isOpen = {
    roomCurtain: open.roomCurtain,
    desk: open.desk,
    nightstand: open.nightStand,
    bathroomCurtain: open.bathroomCurtain,
  }[spot];
  if (isOpen) return null;
  const second = room >= roomCount / 2;
  const dx = roomX(room, roomCount);
  const [first, back] = CREEP[spot];
  const [x, y, z, yaw] = second ? back : first;
  return { position: [x + dx, y, z], yaw };
}

const CREEP: Record<HideSpot, [[number, number, number, number], [number, number, number, number]]> = {
  roomCurtain: [
    [-0.91, 0, 1.19, 0],
    [0.85, 0, -1.19, Math.PI],
  ],
  desk: [
    [-0.91, 0, 1.19, 0],
    [0.85, 0, -1.19, Math.PI],
  ],
  nightstand: [
    [-1.11, -0.5, 4.21, -Math.PI / 2],
    [1.07, -0.5, -4.21, Math.PI / 2],
  ],
  bathroomCurtain: [
    [-1.04, 0, 3.18, Math.PI + 1],
    [0.98, 0, -3.18, 1],
  ],
};

export type RaidEndIntent =
  | { kind: 'tvOff'; room: number }
  | { kind: 'radioOff'; room: number }
  | { kind: 'inscriptionsOff'; room: number }
  | { kind: 'raidOff'; room: number };

/** Raids whose door has been shut behind a monster that left (or hides) are over. */
export function raidEnds(
  state: MonsterState,
  activeRaids: readonly number[],
  roomDoor: readonly boolean[],
  keyOf: (room: number) => string | null | undefined,
): RaidEndIntent[] {
  if (state !== 'leaving' && state !== 'hiding') return [];
  const out: RaidEndIntent[] = [];
  for (const room of activeRaids) {
    if (roomDoor[room] === true) continue;
    const key = keyOf(room);
    if (key === 'raidTV') out.push({ kind: 'tvOff', room });
    else if (key === 'raidRadio') out.push({ kind: 'radioOff', room });
    else if (key === 'raidInscriptions') out.push({ kind: 'inscriptionsOff', room });
    out.push({ kind: 'raidOff', room });
  }
  return out;
}
