// Carries out the claymore and hunter intents, and holds their trackers: the claymore records
// (per room and level, emptied on a room change), the one claymore fuse, and each room's hunter
// flags (kept until the seed changes, so an escaped hunter stays armed for later visits).
import { useEffect, useRef } from 'react';
import { useGameStore } from '../state/gameStore';
import { useInterfaceStore } from '../state/interfaceStore';
import { seedEntryAt } from '../state/seed';
import { useMonsterStore } from '../state/monsterStore';
import { flagAt, useDoorStore } from '../state/doorStore';
import { armedAttackStillValid } from './levelRules';
import { startAttack, type CurrentLevel } from './triggerActions';
import { toRoomRotation, type Aabb, type Point3 } from './roomFrame';
import { isStandingOver } from './triggerTests';
import { levelKeyOf } from './triggerBoxes';
import {
  emptyClaymore,
  hunterLevelRule,
  shouldParkHunter,
  type ClaymoreRecord,
  type HunterIntent,
  type HunterRuleInput,
} from './hunterRules';

/**
 * Shared module state that outlives renders. `fuse` is null exactly when no fuse is pending, which
 * the rule input relies on; `triggered` and `escaped` hold room numbers.
 */
export const hunterTrackers = {
  claymores: new Map<string, ClaymoreRecord>(),
  fuse: null as ReturnType<typeof setTimeout> | null,
  triggered: new Set<number>(),
  escaped: new Set<number>(),
};

/**
 * Creates the record on first request and then returns that same object, not a copy, so changes
 * made to it last until the map is cleared. The key is part of the id, so two levels in one room
 * number do not share a record.
 */
export function claymoreRecord(room: number, key: string): ClaymoreRecord {
  const id = `${room}:${key}`;
  let record = hunterTrackers.claymores.get(id);
  if (!record) hunterTrackers.claymores.set(id, (record = emptyClaymore()));
  return record;
}

/**
 * Nulling the handle matters as much as clearing the timer: a stale handle would keep reading as a
 * pending fuse.
 */
export function cancelClaymoreFuse(): void {
  if (hunterTrackers.fuse != null) clearTimeout(hunterTrackers.fuse);
  hunterTrackers.fuse = null;
}

/** A new room: the claymores there are armed again; a hunter left chasing is parked. */
export function onRoomChange(previousKey: string | null | undefined): void {
  // Runs before the parking check, so the claymores are armed again even when there is no hunter
  // to park.
  hunterTrackers.claymores.clear();
  const monster = useMonsterStore.getState();
  if (!shouldParkHunter(previousKey, monster.monsterState, monster.animationName)) return;
  const [x, , z] = monster.monsterPosition;
  monster.setMonsterState('hidden');
  monster.playAnimation('Idle');
  // Only the height changes; x and z keep the values read before the state and clip were set.
  monster.setMonsterPosition([x, 10, z]);
}

/**
 * The flags are stored by bare room number, and a new seed can put another level behind the same
 * number, so old flags would mark the wrong room.
 */
export function onSeedChange(): void {
  hunterTrackers.claymores.clear();
  hunterTrackers.triggered.clear();
  hunterTrackers.escaped.clear();
}

/**
 * Carries out the intents in list order. The rule runs every frame and may ask for the same thing
 * again, so several cases compare with the store first and skip a write that would change nothing.
 */
export function applyHunterIntents(intents: readonly HunterIntent[], level: CurrentLevel): void {
  const { room } = level;
  for (const intent of intents) {
    // Read anew for each intent, so a later one sees what an earlier one changed, such as the
    // position after a `monsterY`.
    const monster = useMonsterStore.getState();
    switch (intent.kind) {
      case 'state':
        if (monster.monsterState !== intent.state) monster.setMonsterState(intent.state);
        break;
      case 'clip':
        if (monster.animationName !== intent.name) monster.playAnimation(intent.name);
        break;
      case 'startAttack':
        startAttack();
        break;
      case 'armClaymoreFuse':
        // Arming replaces a running fuse and restarts the delay, so at most one is ever pending.
        cancelClaymoreFuse();
        // `room` is the room at arming time; it is compared with the player's room when the timer
        // fires.
        hunterTrackers.fuse = setTimeout(() => {
          hunterTrackers.fuse = null;
          // A fuse lit elsewhere must not set off a monster the player cannot see.
          if (armedAttackStillValid(room, useGameStore.getState().playerPositionRoom)) startAttack();
        }, intent.delayMs);
        break;
      case 'cancelClaymoreFuse':
        cancelClaymoreFuse();
        break;
      case 'monsterY': {
        // Height is the one coordinate this intent owns; x and z are carried over from the current
        // position.
        const [x, , z] = monster.monsterPosition;
        monster.setMonsterPosition([x, intent.y, z]);
        break;
      }
      case 'deathMessage':
        if (useGameStore.getState().customDeathMessage !== intent.message)
          useGameStore.getState().setCustomDeathMessage(intent.message);
        break;
      case 'openDesk':
        useDoorStore.getState().setDesks(room, true);
        break;
      case 'openNightstand':
        useDoorStore.getState().setNightStands(room, true);
        break;
      case 'openWindowCurtain':
        // Two separate pieces of state are set: this room's entry in the list and the single
        // curtain flag.
        useDoorStore.getState().setRoomCurtains(room, true);
        useDoorStore.getState().setRoomCurtain(true);
        break;
      case 'mixSpeed':
        monster.setAnimationMixSpeed(intent.value);
        break;
      case 'initialRotation': {
        const rotation = toRoomRotation(room, level.roomCount, level.assignment.monsterInitialRotation);
        const [a, b, c] = monster.monsterRotation;
        // Compared number by number, since two arrays with equal contents are still different
        // objects and would cause a write each frame.
        if (a !== rotation[0] || b !== rotation[1] || c !== rotation[2]) monster.setMonsterRotation(rotation);
        break;
      }
      case 'hunterFlags':
        // Flags are only ever added here. A false value leaves an earlier mark standing, and it
        // goes when the seed changes.
        if (intent.triggered) hunterTrackers.triggered.add(room);
        if (intent.escaped) hunterTrackers.escaped.add(room);
        break;
    }
  }
}

/**
 * One object reused for every frame to avoid allocating. Each field is overwritten before the rule
 * reads it, so a field added here must also be filled in `updateHunterLevel`, or it keeps its
 * starting value.
 */
const input: HunterRuleInput = {
  key: '',
  objectives: undefined,
  roomDoorOpen: false,
  roomCurtainOpen: false,
  bathCurtainOpen: false,
  deskOpen: false,
  nightstandOpen: false,
  overGreen: false,
  cameraZ: 0,
  ceiling: false,
  isMobile: false,
  monsterState: 'hidden',
  monsterY: 0,
  claymore: emptyClaymore(),
  fusePending: false,
  triggered: false,
  escaped: false,
};

/** One frame of a claymore or hunter room, from the dispatch. */
export function updateHunterLevel(
  key: string,
  level: CurrentLevel,
  camera: Point3,
  green: Aabb | null,
): void {
  const { room, assignment } = level;
  const doors = useDoorStore.getState();
  const game = useGameStore.getState();
  const monster = useMonsterStore.getState();
  input.key = key;
  input.objectives = useInterfaceStore.getState().interfaceObjectives[room];
  input.roomDoorOpen = flagAt(doors.roomDoor, room);
  input.roomCurtainOpen = flagAt(doors.roomCurtains, room);
  input.bathCurtainOpen = flagAt(doors.bathroomCurtains, room);
  input.deskOpen = flagAt(doors.desks, room);
  input.nightstandOpen = flagAt(doors.nightStands, room);
  input.overGreen = isStandingOver(green, camera);
  input.cameraZ = camera.z;
  // Turns a missing `ceiling` into a plain false.
  input.ceiling = assignment.ceiling === true;
  input.isMobile = game.isMobile;
  input.monsterState = monster.monsterState;
  input.monsterY = monster.monsterPosition[1];
  input.claymore = claymoreRecord(room, key);
  // Sampled before the intents are applied, so a fuse armed in this frame shows as pending from
  // the next one.
  input.fusePending = hunterTrackers.fuse != null;
  input.triggered = hunterTrackers.triggered.has(room);
  input.escaped = hunterTrackers.escaped.has(room);
  applyHunterIntents(hunterLevelRule(input), level);
}

/** Keeps the trackers in step with the player's room and the run's seed. */
export function useHunterTrackers(): void {
  const seed = useGameStore((s) => s.seedData);
  const room = useGameStore((s) => s.playerPositionRoom);
  // Starting with the current seed and an undefined key makes the first effect run count as a room
  // change, not a seed change.
  const previous = useRef<{ seed: unknown; key: string | null | undefined }>({ seed, key: undefined });
  useEffect(() => {
    // When seed and room change together only the seed branch runs; it empties the claymores as
    // well but parks no hunter.
    if (previous.current.seed !== seed) onSeedChange();
    else onRoomChange(previous.current.key);
    // The key is kept for the next run, because by then `seed` and `room` already describe the new
    // place and the level just left could not be looked up. It is null where the seed has no entry
    // for the room.
    const entry = seedEntryAt(seed, room);
    previous.current = { seed, key: entry ? levelKeyOf(entry) : null };
  }, [seed, room]);
}
