// Carries out the raids: the knock, the door watch, the leaving past the hiding spot and the end
// of a raid. The watch and the raid end are store subscriptions; the leaving runs per frame.
import { useEffect } from 'react';
import { useFrame } from '@react-three/fiber';
import { useGameStore } from '../state/gameStore';
import { useHidingStore } from '../state/hidingStore';
import { useMonsterStore } from '../state/monsterStore';
import { useDoorStore } from '../state/doorStore';
import { useLevelConfigStore } from '../state/levelConfigStore';
import { seedEntryAt } from '../state/seed';
import { scheduleKnockEnd } from '../world/ambienceRules';
import { ALERT_MAX } from './triggerTests';
import { levelKeyOf } from './triggerBoxes';
import { isRoomIndex, type Aabb, type Point3 } from './roomFrame';
import { isStandingOver } from './triggerTests';
import { armedAttackStillValid } from './levelRules';
import {
  LEAVING_MS,
  RAID_DOOR_MESSAGE,
  RAID_PARK_Y,
  creepingPlace,
  doorWatchFires,
  planKnock,
  raidEnds,
  raidSignal,
  type RaidEndIntent,
  type RaidIntent,
  type SignalInput,
} from './raidRules';

export const raidTrackers = {
  /** The room whose door the watch observes. */
  watchedRoom: null as number | null,
  /** The room whose door the raid itself is opening: the watch lets that one pass. */
  suspendedRoom: null as number | null,
  leavingTimer: null as ReturnType<typeof setTimeout> | null,
  waiting: false,
};

const stillInRoom = (room: number) => armedAttackStillValid(room, useGameStore.getState().playerPositionRoom);

const keyOfRoom = (room: number) => levelKeyOf(seedEntryAt(useGameStore.getState().seedData, room));

function run(): void {
  useGameStore.getState().setShakeIntensity(ALERT_MAX);
  const monster = useMonsterStore.getState();
  monster.setMonsterState('run');
  monster.playAnimation('Run');
  monster.setAnimationSpeed(1);
}

function endKnocking(): void {
  const hiding = useHidingStore.getState();
  hiding.setMonsterKnocking(false);
  hiding.setKnockingRoom(null);
}

/** The monster knocks on room k's door (or attacks through it when it is open). */
export function knockOnRoom(room: number): void {
  const game = useGameStore.getState();
  const roomCount = useLevelConfigStore.getState().roomCount;
  const doorOpen = useDoorStore.getState().roomDoor[room] === true;
  const plan = planKnock(
    room,
    roomCount,
    doorOpen,
    game.knockedRooms,
    keyOfRoom(game.playerPositionRoom ?? -1),
  );
  const monster = useMonsterStore.getState();
  monster.setMonsterPosition(plan.position);
  monster.setMonsterRotation([0, 0, 0]);
  raidTrackers.watchedRoom = room;
  if (plan.kind === 'attack') {
    run();
    useGameStore.getState().setCustomDeathMessage(RAID_DOOR_MESSAGE);
    return;
  }
  if (plan.kind !== 'knock') return;
  game.addKnockedRoom(room);
  const hiding = useHidingStore.getState();
  hiding.setMonsterKnocking(true);
  hiding.setKnockingRoom(room);
  hiding.setSilentKnocking(plan.silent);
  scheduleKnockEnd(
    game.isMobile,
    () => useHidingStore.getState().isMonsterKnocking,
    () => {
      endKnocking();
      useHidingStore.getState().setSilentKnocking(false);
      // As every delayed attack: a player no longer in the knocked room is not come for.
      if (!stillInRoom(room)) return abandonRaid(room);
      useGameStore.getState().setShakeIntensity(ALERT_MAX);
      // Opening the door ourselves must not pass through a run: that would un-crouch the hidden
      // player, open the bathroom door and forget the visited cells.
      raidTrackers.suspendedRoom = room;
      try {
        useDoorStore.getState().setRoomDoor(room, true);
      } finally {
        raidTrackers.suspendedRoom = null;
      }
      if (useHidingStore.getState().isPlayerHidden) useMonsterStore.getState().setMonsterState('leaving');
      else run();
    },
  );
}

function applySignal(intents: readonly RaidIntent[], room: number): void {
  const game = useGameStore.getState();
  for (const intent of intents) {
    switch (intent.kind) {
      // The signal switches the device on: the store's setter toggles, so only a room not yet
      // in the list is passed to it.
      case 'tv':
        game.setTv(true);
        if (!useGameStore.getState().activeTvs.includes(room)) game.setActiveTvs(room);
        break;
      case 'radio':
        game.setRadio(true);
        if (!useGameStore.getState().activeRadios.includes(room)) game.setActiveRadios(room);
        break;
      case 'inscriptions':
        game.setActiveInscriptions(room, true);
        break;
      case 'activeRaid':
        game.setActiveRaid(intent.room, true);
        break;
      case 'knock':
        knockOnRoom(intent.room);
        break;
      case 'delayedKnock': {
        const knocked = intent.room;
        setTimeout(() => {
          // the player left before the knock: the writings go and the room is armed again
          if (stillInRoom(knocked)) knockOnRoom(knocked);
          else abandonRaid(knocked);
        }, intent.delayMs);
        break;
      }
      case 'resetCompletedObjective':
        game.resetCompletedObjective();
        break;
    }
  }
}

const signal: SignalInput = {
  key: '',
  room: 0,
  overGreen: false,
  tv: false,
  radio: false,
  knockedRooms: [],
  activeRaids: [],
  completedObjective: null,
  completedRoom: null,
};

/** One frame of a raid room, from the dispatch. */
export function updateRaidLevel(key: string, room: number, camera: Point3, green: Aabb | null): void {
  const game = useGameStore.getState();
  signal.key = key;
  signal.room = room;
  signal.overGreen = isStandingOver(green, camera);
  signal.tv = game.tv;
  signal.radio = game.radio;
  signal.knockedRooms = game.knockedRooms;
  signal.activeRaids = game.activeRaids;
  signal.completedObjective = game.completedObjective;
  signal.completedRoom = game.completedRoom;
  const intents = raidSignal(signal);
  if (intents.length > 0) applySignal(intents, room);
}

function cancelLeaving(): void {
  if (raidTrackers.leavingTimer != null) clearTimeout(raidTrackers.leavingTimer);
  raidTrackers.leavingTimer = null;
  raidTrackers.waiting = false;
}

/** One frame of the leaving monster: creep beside the closed hiding spot, or attack. */
export function leavingStep(): void {
  const room = useGameStore.getState().playerPositionRoom;
  if (!isRoomIndex(room)) return;
  const doors = useDoorStore.getState();
  const spot = useHidingStore.getState().hideSpot;
  const place = creepingPlace(spot, doors, room, useLevelConfigStore.getState().roomCount);
  const monster = useMonsterStore.getState();
  if (!place) {
    run();
    return;
  }
  const [x, y, z] = monster.monsterPosition;
  if (x !== place.position[0] || y !== place.position[1] || z !== place.position[2])
    monster.setMonsterPosition(place.position);
  if (monster.monsterRotation[1] !== place.yaw) monster.setMonsterRotation([0, place.yaw, 0]);
  if (raidTrackers.waiting) return;
  monster.setAnimationMixSpeed(1);
  monster.playAnimation('Creeping');
  monster.setAnimationSpeed(1);
  if (spot === 'bathroomCurtain') doors.setBathroomDoors(room, true);
  raidTrackers.waiting = true;
  raidTrackers.leavingTimer = setTimeout(() => {
    raidTrackers.leavingTimer = null;
    raidTrackers.waiting = false;
    useDoorStore.getState().setRoomDoor(room, false);
    const m = useMonsterStore.getState();
    const [px, , pz] = m.monsterPosition;
    m.setMonsterPosition([px, RAID_PARK_Y, pz]);
    m.setMonsterState('hiding');
    m.setAnimationMixSpeed(5);
    m.setAnimationSpeed(1);
    m.playAnimation('Idle');
    useGameStore.getState().setShakeIntensity(0);
  }, LEAVING_MS);
}

function endRaids(): void {
  const game = useGameStore.getState();
  applyRaidEnds(
    raidEnds(
      useMonsterStore.getState().monsterState,
      game.activeRaids,
      useDoorStore.getState().roomDoor,
      keyOfRoom,
    ),
  );
}

/** A raid whose player has gone elsewhere ends as one the monster left: the warning goes off. */
function abandonRaid(room: number): void {
  if (useGameStore.getState().activeRaids.includes(room))
    applyRaidEnds(raidEnds('hiding', [room], [], keyOfRoom));
}

function applyRaidEnds(intents: readonly RaidEndIntent[]): void {
  for (const intent of intents) {
    const g = useGameStore.getState();
    switch (intent.kind) {
      case 'tvOff':
        g.setTv(false);
        if (g.activeTvs.includes(intent.room)) g.setActiveTvs(intent.room);
        break;
      case 'radioOff':
        g.setRadio(false);
        if (g.activeRadios.includes(intent.room)) g.setActiveRadios(intent.room);
        break;
      case 'inscriptionsOff':
        g.setActiveInscriptions(intent.room, false);
        break;
      case 'raidOff':
        g.setActiveRaid(intent.room, false);
        break;
    }
  }
}

/** Subscribes the door watch, the raid end and the leaving's cancellation; returns the unsubscribe. */
export function watchRaids(): () => void {
  const unsubs = [
    useDoorStore.subscribe(
      (s) => s.roomDoor,
      (roomDoor) => {
        if (!doorWatchFires(raidTrackers.watchedRoom, raidTrackers.suspendedRoom, roomDoor)) return;
        endKnocking();
        run();
      },
    ),
    useMonsterStore.subscribe(
      (s) => s.monsterState,
      (state) => {
        if (state !== 'run') raidTrackers.watchedRoom = null;
        if (state !== 'leaving') cancelLeaving();
      },
    ),
    useMonsterStore.subscribe((s) => s.monsterState, endRaids),
    useDoorStore.subscribe((s) => s.roomDoor, endRaids),
    useGameStore.subscribe((s) => s.activeRaids, endRaids),
  ];
  return () => unsubs.forEach((u) => u());
}

/** Mounts the raid subscriptions and the per-frame leaving step. */
export function useRaids(): void {
  useEffect(() => watchRaids(), []);
  useFrame(() => {
    if (useMonsterStore.getState().monsterState === 'leaving') leavingStep();
  });
}
