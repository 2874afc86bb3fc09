/*
 * Checks raids at two levels. The first two suites call the pure rules with plain values and
 * compare the intents, plans and places they return. The last one drives the real stores and the
 * raid actions: a signal or a direct knock starts the raid, fake time carries it through the wait,
 * and the monster state, doors and active lists are read back. The stores and the raid trackers
 * outlive a single test there, so the setup before each test puts them back to a known start.
 */
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { seedFromLevels } from '../app/testHooks';
import { useGameStore } from '../state/gameStore';
import { useHidingStore } from '../state/hidingStore';
import { useMonsterStore } from '../state/monsterStore';
import { useDoorStore } from '../state/doorStore';
import {
  RAID_DOOR_MESSAGE,
  creepingPlace,
  doorWatchFires,
  planKnock,
  raidEnds,
  raidSignal,
  type SignalInput,
} from './raidRules';
import { knockOnRoom, leavingStep, raidTrackers, updateRaidLevel, watchRaids } from './raidActions';

/**
 * The defaults describe a raidTV signal that fires in room 2, so each row below names just the
 * fields that differ and shows which condition stops it.
 */
const signal = (over: Partial<SignalInput>): SignalInput => ({
  key: 'raidTV',
  room: 2,
  overGreen: true,
  tv: false,
  radio: false,
  knockedRooms: [],
  activeRaids: [],
  completedObjective: null,
  completedRoom: null,
  ...over,
});

describe('raid signals', () => {
  // The kinds are compared in order, device first and knock last. The finished-chore row takes its
  // room from completedRoom, while the raidFood row stays empty although the player is over the
  // green box, because chores wait for a completed objective instead.
  it.each([
    ['raidTV over the green box', {}, ['tv', 'activeRaid', 'knock']],
    ['raidTV with the TV already on', { tv: true }, []],
    ['raidTV already knocked', { knockedRooms: [2] }, []],
    ['raidTV outside the green box', { overGreen: false }, []],
    ['raidRadio', { key: 'raidRadio' }, ['radio', 'activeRaid', 'knock']],
    ['raidRadio already on', { key: 'raidRadio', radio: true }, []],
    ['raidInscriptions', { key: 'raidInscriptions' }, ['inscriptions', 'activeRaid', 'delayedKnock']],
    ['raidInscriptions under way', { key: 'raidInscriptions', activeRaids: [2] }, []],
    [
      'raidBottles done',
      { key: 'raidBottles', completedObjective: 'bottles', completedRoom: 2 },
      ['knock', 'resetCompletedObjective'],
    ],
    ['raidFood not done', { key: 'raidFood', overGreen: true }, []],
  ] as const)('%s', (_name, over, kinds) => {
    expect(raidSignal(signal(over as Partial<SignalInput>)).map((i) => i.kind)).toEqual(kinds);
  });

  it('the inscriptions knock 2000 ms after they appear', () => {
    expect(raidSignal(signal({ key: 'raidInscriptions' }))[2]).toEqual({
      kind: 'delayedKnock',
      room: 2,
      delayMs: 2000,
    });
  });
});

describe('knock plans, creeping places and raid ends', () => {
  // With 16 rooms the second row starts at 8, so room 9 is one step along: -5.95 * (9 - 8) =
  // -5.95, while room 2 gives -5.95 * 2 = -11.9. An open door is tested before the knocked list,
  // and raidBottles knocks aloud because its key is not among the silent ones.
  it.each([
    [2, true, [], 'raidTV', { kind: 'attack', position: [-11.9, 10, 0] }],
    [2, false, [], 'raidTV', { kind: 'knock', position: [-11.9, 10, 0], silent: true }],
    [2, false, [], 'raidBottles', { kind: 'knock', position: [-11.9, 10, 0], silent: false }],
    [9, false, [9], 'raidFood', { kind: 'placeOnly', position: [-5.95, 10, 0] }],
  ] as const)('room %i, door open %s, knocked %j, %s', (room, open, knocked, key, plan) => {
    const got = planKnock(room, 16, open, knocked, key);
    expect(got.kind).toBe(plan.kind);
    expect(got.position[0]).toBeCloseTo(plan.position[0]);
    expect(got.position.slice(1)).toEqual(plan.position.slice(1));
    if ('silent' in plan) expect(got).toMatchObject({ silent: plan.silent });
  });

  // False means closed. The flag is spelled nightStand but the spot is 'nightstand'; creepingPlace
  // maps one to the other.
  const closed = { roomCurtain: false, desk: false, nightStand: false, bathroomCurtain: false };
  // Room 8 is the first of the second row, so its x offset is 0 and the second CREEP entry applies
  // unchanged. Room 1 keeps the first entry and shifts it by one spacing, -1.04 - 5.95 = -6.99.
  it.each([
    ['nightstand', 0, { position: [-1.11, -0.5, 4.21], yaw: -Math.PI / 2 }],
    ['desk', 8, { position: [0.85, 0, -1.19], yaw: Math.PI }],
    ['bathroomCurtain', 1, { position: [-1.04 - 5.95, 0, 3.18], yaw: Math.PI + 1 }],
  ] as const)('creeps beside a closed %s in room %i', (spot, room, place) => {
    const got = creepingPlace(spot, closed, room, 16)!;
    got.position.forEach((v, i) => expect(v).toBeCloseTo(place.position[i]));
    expect(got.yaw).toBeCloseTo(place.yaw);
  });

  it('an open spot or no spot means an attack', () => {
    expect(creepingPlace('desk', { ...closed, desk: true }, 0, 16)).toBeNull();
    expect(creepingPlace(null, closed, 0, 16)).toBeNull();
  });

  // The second argument is the room whose door the raid is opening itself. The same open door
  // fires with null there and stays quiet with 2; an open door in another room, or no watched
  // room, never counts.
  it('the door watch lets the raid open its own door', () => {
    expect(doorWatchFires(2, null, [false, false, true])).toBe(true);
    expect(doorWatchFires(2, 2, [false, false, true])).toBe(false);
    expect(doorWatchFires(2, null, [true, false, false])).toBe(false);
    expect(doorWatchFires(null, null, [true])).toBe(false);
  });

  it('a raid ends once its door is shut behind a leaving or hiding monster', () => {
    const keys: Record<number, string> = {
      1: 'raidTV',
      2: 'raidRadio',
      3: 'raidInscriptions',
      4: 'raidFood',
    };
    const doors = [false, false, false, false, false];
    // Rooms 1 to 3 switch their device off before the raid is dropped. raidFood has no device, so
    // room 4 yields raidOff alone.
    expect(raidEnds('hiding', [1, 2, 3, 4], doors, (k) => keys[k]).map((i) => `${i.kind}:${i.room}`)).toEqual(
      ['tvOff:1', 'raidOff:1', 'radioOff:2', 'raidOff:2', 'inscriptionsOff:3', 'raidOff:3', 'raidOff:4'],
    );
    expect(raidEnds('leaving', [1], [false, true], (k) => keys[k])).toEqual([]);
    expect(raidEnds('run', [1], doors, (k) => keys[k])).toEqual([]);
  });
});

describe('a raid played on a fake clock', () => {
  const ROOM = 1;
  let unwatch: () => void;
  beforeAll(() => {
    unwatch = watchRaids();
  });
  afterAll(() => unwatch());
  // Fake timers go in first so that timeouts started by the raid land on the fake clock. The
  // watched room lives in raidTrackers, outside the stores, so no store restart clears it.
  beforeEach(() => {
    vi.useFakeTimers();
    useGameStore.getState().restart();
    useGameStore.getState().setSeedData(seedFromLevels([null, 'raidTV']));
    useGameStore.getState().setPlayerPositionRoom(ROOM);
    useGameStore.setState({ isMobile: false });
    useDoorStore.getState().restart(16);
    useHidingStore.getState().restart();
    useMonsterStore.getState().setMonsterState('hidden');
    raidTrackers.watchedRoom = null;
  });
  afterEach(() => vi.useRealTimers());

  // A box this wide contains inRoom on every axis, so the green box condition holds whenever
  // updateRaidLevel runs below.
  const green = { min: { x: -100, y: -100, z: -100 }, max: { x: 100, y: 100, z: 100 } };
  const inRoom = { x: -5.95, y: 1.5, z: 3 };
  const state = () => useMonsterStore.getState().monsterState;

  it('the door left open: the TV comes on and the monster attacks with the raidDoor reason', () => {
    useDoorStore.getState().setRoomDoor(ROOM, true);
    updateRaidLevel('raidTV', ROOM, inRoom, green);
    expect(useGameStore.getState().tv).toBe(true);
    expect(state()).toBe('run');
    expect(useGameStore.getState().customDeathMessage).toBe(RAID_DOOR_MESSAGE);
  });

  it('hidden in the closed nightstand: the monster creeps 5 s, shuts the door, and the raid ends', () => {
    updateRaidLevel('raidTV', ROOM, inRoom, green);
    expect(useHidingStore.getState()).toMatchObject({
      isMonsterKnocking: true,
      knockingRoom: ROOM,
      silentKnocking: true,
    });
    // Hiding has to be set while the knocking is still running, since the outcome is decided when
    // the 8000 ms are up.
    useHidingStore.getState().setPlayerHidden(true);
    useHidingStore.getState().setHideSpot('nightstand');
    const states: string[] = [];
    const unsub = useMonsterStore.subscribe(
      (s) => s.monsterState,
      (s) => states.push(s),
    );
    vi.advanceTimersByTime(8000);
    unsub();
    // Straight to leaving: the raid's own door opening never passes through a run.
    expect(states).toEqual(['leaving']);
    expect(useDoorStore.getState().roomDoor[ROOM]).toBe(true);
    leavingStep();
    expect(useMonsterStore.getState().animationName).toBe('Creeping');
    // The leaving lasts 5000 ms: at 4900 the monster is still there, at 5100 it has gone and the
    // door is shut.
    vi.advanceTimersByTime(4900);
    expect(state()).toBe('leaving');
    vi.advanceTimersByTime(200);
    expect(state()).toBe('hiding');
    expect(useDoorStore.getState().roomDoor[ROOM]).toBe(false);
    const game = useGameStore.getState();
    expect(game).toMatchObject({ tv: false, activeRaids: [], activeTvs: [], knockedRooms: [ROOM] });
    // Not knocked at again in this run.
    updateRaidLevel('raidTV', ROOM, inRoom, green);
    // The TV is off again and the player is still over the green box, so the room's entry in
    // knockedRooms is what holds the second signal back.
    expect(useHidingStore.getState().isMonsterKnocking).toBe(false);
  });

  // At 7900 ms the wait is still 100 ms short. The clock does not move after the door opens, so
  // the run must come from the door change itself and not from the timer.
  it('opening the door during the knocking is an immediate attack', () => {
    knockOnRoom(ROOM);
    vi.advanceTimersByTime(7900);
    useDoorStore.getState().setRoomDoor(ROOM, true);
    expect(state()).toBe('run');
    expect(useHidingStore.getState().isMonsterKnocking).toBe(false);
  });

  // On mobile the wait is longer, about 11 s: nothing has happened at 10900 ms and the monster
  // runs by 11100.
  it('not hidden when the wait ends: the monster runs', () => {
    useGameStore.setState({ isMobile: true });
    knockOnRoom(ROOM);
    vi.advanceTimersByTime(10900);
    expect(state()).toBe('hidden');
    vi.advanceTimersByTime(200);
    expect(state()).toBe('run');
  });

  it.each([
    ['raidTV', 'activeTvs'],
    ['raidRadio', 'activeRadios'],
  ] as const)('%s switches its device on even when the room is already in %s', (key, list) => {
    // the flag lags the list (the device syncs it on its next render): the signal must not toggle
    useGameStore.setState({ [list]: [ROOM] });
    updateRaidLevel(key, ROOM, inRoom, green);
    // Exact equality also rules out a second entry for the same room.
    expect(useGameStore.getState()[list]).toEqual([ROOM]);
  });

  // The inscriptions case needs 2000 ms before the knock starts plus 8000 ms of waiting, so the
  // clock runs past both. Room 0.5 is the reception, which matches no guest room.
  it.each([
    ['the knock on the TV room', 'raidTV', 8000],
    ['the inscriptions knock', 'raidInscriptions', 2000 + 8000],
  ] as const)('%s does nothing once the player is elsewhere', (_name, key, ms) => {
    useGameStore.getState().setSeedData(seedFromLevels([null, key]));
    useGameStore.getState().setPlayerPositionRoom(ROOM);
    updateRaidLevel(key, ROOM, inRoom, green);
    useGameStore.getState().setPlayerPositionRoom(0.5);
    vi.advanceTimersByTime(ms);
    expect(state()).toBe('hidden');
    expect(useDoorStore.getState().roomDoor[ROOM]).toBe(false);
    expect(useHidingStore.getState().isMonsterKnocking).toBe(false);
    // the warning goes with the raid
    expect(useGameStore.getState()).toMatchObject({ activeRaids: [], activeTvs: [], activeInscriptions: [] });
  });

  it('opening the hiding spot during the leaving is an immediate run', () => {
    knockOnRoom(ROOM);
    useHidingStore.getState().setPlayerHidden(true);
    useHidingStore.getState().setHideSpot('desk');
    vi.advanceTimersByTime(8000);
    leavingStep();
    // True means open, so the next leavingStep finds no creeping place and the monster attacks,
    // without the 5 s having to pass.
    useDoorStore.setState({ desk: true });
    leavingStep();
    expect(state()).toBe('run');
  });
});
