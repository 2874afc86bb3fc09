/*
 * Checks the per-frame rules for rooms where opening something wakes the monster. The tests build
 * one frame's facts, pass them to the pure rule function and compare the intents it returns. The
 * fuse tests also carry those intents out against the real stores, with a fake clock running
 * between frames, so the delay and the room check are covered too. Stores and trackers are shared
 * by the whole module, so each fuse test starts by resetting them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedFromLevels } from '../app/testHooks';
import { useGameStore } from '../state/gameStore';
import { useMonsterStore } from '../state/monsterStore';
import {
  CLAYMORE_CHASE_MESSAGE,
  emptyClaymore,
  hunterLevelRule,
  shouldParkHunter,
  type HunterIntent,
  type HunterRuleInput,
} from './hunterRules';
import { applyHunterIntents, cancelClaymoreFuse, claymoreRecord, hunterTrackers } from './hunterActions';

/**
 * The defaults put the player well inside the room (cameraZ 3 is past both 1.8 and 1.5) with the
 * door open and nothing touched. Each call gets a fresh claymore record, so a test spanning
 * several frames must pass its own.
 */
function inputFor(key: string, over: Partial<HunterRuleInput> = {}): HunterRuleInput {
  return {
    key,
    objectives: [false, false, false, false, false],
    roomDoorOpen: true,
    roomCurtainOpen: false,
    bathCurtainOpen: false,
    deskOpen: false,
    nightstandOpen: false,
    overGreen: false,
    cameraZ: 3,
    ceiling: false,
    isMobile: false,
    monsterState: 'hidden',
    monsterY: 0,
    claymore: emptyClaymore(),
    fusePending: false,
    triggered: false,
    escaped: false,
    ...over,
  };
}

/**
 * Mapping also copies the kinds out of the list, which the rule empties and refills on its next
 * call.
 */
const kinds = (intents: readonly HunterIntent[]) => intents.map((i) => i.kind);

const ROOM = 1;
const level = () => ({
  room: ROOM,
  roomCount: 16,
  assignment: seedFromLevels([null, 'claymoreWindow'])[ROOM],
});

describe('claymore fuse on a fake clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A row that ends in "run" leaves that state in the store, and the next row's loop would then
    // stop before its first frame.
    useMonsterStore.getState().setMonsterState('facingCamera');
    useGameStore.getState().setPlayerPositionRoom(ROOM);
    // A record already marked as closed would turn the next test's first opening into a fatal
    // reopening.
    hunterTrackers.claymores.clear();
  });
  afterEach(() => {
    cancelClaymoreFuse();
    vi.useRealTimers();
  });

  /** Runs the window claymore frame by frame: curtain open for `openMs`, then closed. */
  function play(openMs: number, isMobile: boolean, totalMs = 6000) {
    const record = claymoreRecord(ROOM, 'claymoreWindow');
    // The dispatch stops running the rule once the monster runs.
    for (let t = 0; t < totalMs && useMonsterStore.getState().monsterState !== 'run'; t += 100) {
      // The facts are read anew each frame. Without the live fusePending the rule would ask for
      // another fuse on every open frame.
      const input = inputFor('claymoreWindow', {
        roomCurtainOpen: t < openMs,
        isMobile,
        monsterState: useMonsterStore.getState().monsterState,
        claymore: record,
        fusePending: hunterTrackers.fuse != null,
      });
      // The rule acts before the clock moves, so a curtain closed at time t cancels the fuse
      // before anything due later can fire.
      applyHunterIntents(hunterLevelRule(input), level());
      vi.advanceTimersByTime(100);
    }
    return useMonsterStore.getState().monsterState;
  }

  // The fuse is lit at 0 ms. Open for 1900, the frame at 1900 cancels it 100 ms early; open for
  // 2100, the clock reaches 2000 while the curtain is still open and the monster runs. Mobile
  // doubles the delay to 4000, with the same margins.
  it.each([
    [1900, false, 'facingCamera'],
    [2100, false, 'run'],
    [3900, true, 'facingCamera'],
    [4100, true, 'run'],
  ])('open for %i ms (mobile %s) ends %s', (openMs, isMobile, end) => {
    expect(play(openMs, isMobile)).toBe(end);
  });

  it('a second opening kills at once, however long after', () => {
    // This must be the very object that play() updates, since the rule remembers the earlier
    // opening and closing only there.
    const record = claymoreRecord(ROOM, 'claymoreWindow');
    expect(play(500, false, 60000)).toBe('facingCamera');
    const intents = hunterLevelRule(inputFor('claymoreWindow', { roomCurtainOpen: true, claymore: record }));
    expect(kinds(intents)).toContain('startAttack');
  });

  it('a fuse does nothing once the player has left the room that lit it', () => {
    const record = claymoreRecord(ROOM, 'claymoreWindow');
    const input = inputFor('claymoreWindow', {
      roomCurtainOpen: true,
      claymore: record,
      monsterState: 'facingCamera',
    });
    applyHunterIntents(hunterLevelRule(input), level());
    expect(hunterTrackers.fuse).not.toBeNull();
    // Leaving does not close the curtain, so no cancel intent is issued; the fuse comes due at
    // 2000 ms and has to notice the room change itself.
    useGameStore.getState().setPlayerPositionRoom(5);
    vi.advanceTimersByTime(3000);
    expect(useMonsterStore.getState().monsterState).toBe('facingCamera');
  });
});

describe('claymore rooms', () => {
  // The depth test uses |z|: 1.2 is under 1.5 and lifts the monster to 10, while 2 brings it back
  // to 0. The intent appears only when the stored height differs.
  it('claymoreBath: the soap bottles kill at once; from the corridor it waits out of sight', () => {
    expect(kinds(hunterLevelRule(inputFor('claymoreBath', { objectives: [true] })))).toContain('startAttack');
    expect(hunterLevelRule(inputFor('claymoreBath', { cameraZ: -1.2 }))).toContainEqual({
      kind: 'monsterY',
      y: 10,
    });
    expect(hunterLevelRule(inputFor('claymoreBath', { cameraZ: 2, monsterY: 10 }))).toContainEqual({
      kind: 'monsterY',
      y: 0,
    });
  });

  it.each([
    ['claymoreDesk', { deskOpen: true }, 'openDesk'],
    ['claymoreNightstand', { nightstandOpen: true }, 'openNightstand'],
  ] as const)(
    '%s: after the window chore the furniture is harmless and the green box sets off a chase',
    (key, open, opening) => {
      // Index 2 is the chore that switches these rooms from the fuse to the green box.
      const done = [false, false, true, false, false];
      expect(hunterLevelRule(inputFor(key, { ...open, objectives: done }))).toEqual([]);
      expect(hunterLevelRule(inputFor(key, { objectives: done, overGreen: true }))).toEqual([
        { kind: 'deathMessage', message: CLAYMORE_CHASE_MESSAGE },
        { kind: 'state', state: 'chase' },
        { kind: 'clip', name: 'Walk' },
        { kind: opening },
      ]);
      // A chase under way (the attack included) is not started again.
      expect(
        hunterLevelRule(inputFor(key, { objectives: done, overGreen: true, monsterState: 'chase' })),
      ).toEqual([]);
      // Before the chore the furniture holds a fuse.
      expect(kinds(hunterLevelRule(inputFor(key, open)))).toEqual(['armClaymoreFuse']);
    },
  );
});

describe('hunter rooms', () => {
  it.each([
    ['hunterLivingRoom', false, 'Wall'],
    ['firstHunter', true, 'CeilingCrawlIdle'],
    ['hunterNightstand', false, 'Stand'],
    ['hunterWindow', false, 'Idle'],
  ])('%s seen from the door waits as %s', (key, ceiling, clip) => {
    const intents = hunterLevelRule(inputFor(key, { ceiling, cameraZ: 1 }));
    expect(intents.slice(0, 3)).toEqual([
      { kind: 'state', state: 'hidden' },
      { kind: 'clip', name: clip },
      { kind: 'initialRotation' },
    ]);
  });

  it('hunterLivingRoom: set off, shut out, then fatal on reopening', () => {
    // All three results in this test are the same reused array, so each has to be checked before
    // the next call.
    const inRoom = hunterLevelRule(inputFor('hunterLivingRoom', { overGreen: true }));
    expect(inRoom).toEqual([
      { kind: 'hunterFlags', triggered: true },
      { kind: 'mixSpeed', value: 2 },
      { kind: 'state', state: 'chase' },
      { kind: 'clip', name: 'Walk' },
    ]);
    const shut = hunterLevelRule(
      inputFor('hunterLivingRoom', {
        roomDoorOpen: false,
        cameraZ: 1,
        triggered: true,
        monsterState: 'chase',
      }),
    );
    // Never "Wall" once shut out.
    expect(shut).toEqual([
      { kind: 'state', state: 'hidden' },
      { kind: 'clip', name: 'Idle' },
      { kind: 'hunterFlags', escaped: true },
    ]);
    const reopened = hunterLevelRule(
      inputFor('hunterLivingRoom', { cameraZ: 1, triggered: true, escaped: true }),
    );
    expect(reopened).toEqual([{ kind: 'startAttack' }]);
  });

  // Being set off changes only the nightstand hunter's pose, from "Stand" to "Idle"; a ceiling
  // hunter keeps its crawl clip either way. The slice leaves out the escaped flag that follows
  // when the hunter was set off.
  it.each([
    ['hunterNightstand set off and shut out', 'hunterNightstand', false, true, 'Idle'],
    ['hunterNightstand closed out before it was set off', 'hunterNightstand', false, false, 'Stand'],
    ['a ceiling hunter shut out', 'firstHunter', true, true, 'CeilingCrawlIdle'],
  ] as const)('%s (%s, ceiling %s, set off %s) waits as %s', (_name, key, ceiling, triggered, clip) => {
    const shut = hunterLevelRule(
      inputFor(key, { roomDoorOpen: false, cameraZ: 1, ceiling, triggered, monsterState: 'chase' }),
    );
    expect(shut.slice(0, 2)).toEqual([
      { kind: 'state', state: 'hidden' },
      { kind: 'clip', name: clip },
    ]);
  });

  it('an untouched hunter room stays harmless', () => {
    const intents = hunterLevelRule(inputFor('hunterLivingRoom', { roomDoorOpen: false, cameraZ: 1 }));
    expect(kinds(intents)).not.toContain('startAttack');
  });

  // The chase depends on the nightstand being open, which the rule sees only in the next frame's
  // input.
  it('hunterNightstand: its green box opens the nightstand; the next frame chases', () => {
    expect(kinds(hunterLevelRule(inputFor('hunterNightstand', { overGreen: true })))).toEqual([
      'openNightstand',
      'hunterFlags',
    ]);
    expect(
      hunterLevelRule(
        inputFor('hunterNightstand', { overGreen: true, nightstandOpen: true, triggered: true }),
      ),
    ).toContainEqual({ kind: 'state', state: 'chase' });
  });

  it('hunterWindow: its green box opens the curtain; a closed curtain keeps it crouched', () => {
    // Unlike the nightstand, the window hunter is not flagged as triggered here; that happens once
    // the curtain is seen open.
    expect(kinds(hunterLevelRule(inputFor('hunterWindow', { overGreen: true })))).toEqual([
      'openWindowCurtain',
    ]);
    expect(hunterLevelRule(inputFor('hunterWindow', { monsterState: 'chase' }))).toEqual([
      { kind: 'state', state: 'hidden' },
      { kind: 'clip', name: 'Crouch' },
    ]);
  });

  // "firstHunter" needs the case-insensitive match, and its crawl clip alone is enough to park it
  // although its state is already "hidden".
  it.each([
    ['hunterLivingRoom', 'chase', 'Idle', true],
    ['firstHunter', 'hidden', 'CeilingCrawl', true],
    ['hunterWindow', 'hidden', 'Crouch', false],
    ['claymoreDesk', 'chase', 'Walk', false],
    [null, 'chase', 'Walk', false],
  ] as const)('leaving %s (%s, %s) parks the monster: %s', (key, state, clip, parks) => {
    expect(shouldParkHunter(key, state, clip)).toBe(parks);
  });
});
