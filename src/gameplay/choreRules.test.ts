/*
 * Checks the chore rules as pure functions, with no stores or rendering: what a finished chore
 * writes, when aiming at one is accepted, where it stands and which state it shows. Most cases are
 * table rows that change a few inputs and name the expected result. The last group differs in that
 * it threads the sync's memory through a sequence of steps, because what is shown there depends on
 * what came before.
 */
import { describe, expect, it } from 'vitest';
import {
  bedFinished,
  bedStarts,
  canDetect,
  chorePlacement,
  completionWrites,
  roomSlotDone,
  syncShow,
  choreSync,
  freshChoreSync,
  type ChoreShow,
  type DetectInput,
} from './choreRules';
import type { RunSeed } from '../state/seed';

/**
 * The extra fields are spread last, so they can override the defaults as well as add to them.
 */
const entry = (n: number, extra = {}) => ({
  type: 'empty' as const,
  baseKey: `empty_${n}`,
  number: n,
  originalKey: `empty_${n}`,
  ...extra,
});
/**
 * Rooms count from 0, so room 1 is the second entry, the one whose level waits for the bottles.
 * The report column below depends on this.
 */
const seed: RunSeed = [entry(1), entry(2, { hideObjective: 'bottles' as const }), entry(3)];
/**
 * One flag per objective slot: bottles 0, bedsheets 1, window 2. The list is shared between cases,
 * so the rules under test must not change it in place.
 */
const none = [false, false, false, false, false];

describe('chore completion', () => {
  // Each row gives the chore, the room, the tutorial flag, the expected room slot and the expected
  // report. The window in room 1 fills slot 2 but reports nothing, as that level waits for the
  // bottles; 0.5 is not a whole number, so it counts as no room.
  it.each([
    ['bottles', 1, false, { slot: 0, room: 1 }, { objective: 'bottles', room: 1 }],
    ['window', 1, false, { slot: 2, room: 1 }, null],
    ['bottles', 0, false, { slot: 0, room: 0 }, null],
    ['bottles', 1, true, null, null],
    ['window', 0.5, false, null, null],
  ] as const)('%s in room %s (tutorial %s)', (chore, room, tutorial, roomSlot, report) => {
    const w = completionWrites(chore, {
      isTutorialOpen: tutorial,
      room,
      seed,
      tutorialObjectives: none,
      recentlyChangedObjectives: none,
    });
    expect(w.roomSlot).toEqual(roomSlot);
    expect(w.report).toEqual(report);
  });

  it('marks the tutorial slot once, and not while the overlay still marks a change', () => {
    const c = { isTutorialOpen: true, room: null, seed, recentlyChangedObjectives: none };
    // The present list has just two flags on purpose: the result is filled up to five, with
    // missing flags read as false, and slot 2 is then set.
    expect(completionWrites('window', { ...c, tutorialObjectives: [true, false] }).tutorialList).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
    // Slot 2 is already set, so there is nothing to write and the list is null rather than an
    // equal copy.
    expect(
      completionWrites('window', { ...c, tutorialObjectives: [false, false, true, false, false] })
        .tutorialList,
    ).toBeNull();
    // Slot 0 is not set yet, but its recent change alone is enough to hold the write back.
    expect(
      completionWrites('bottles', {
        ...c,
        tutorialObjectives: none,
        recentlyChangedObjectives: [true, false, false, false, false],
      }).tutorialList,
    ).toBeNull();
  });

  it('the bed records its room only when its animation ends', () => {
    // The final false is markRoom: it holds back the room slot and the report, while the tutorial
    // list is still worked out.
    const start = completionWrites(
      'bedsheets',
      { isTutorialOpen: false, room: 2, seed, tutorialObjectives: none, recentlyChangedObjectives: none },
      false,
    );
    expect(start.roomSlot).toBeNull();
    // The depth limit is 4.2, so a camera at 5 starts the bed and one at 4 does not, even with the
    // bed unmade.
    expect(bedStarts({ slotDone: false, mesh: 'Start', cameraZ: 5 })).toBe(true);
    expect(bedStarts({ slotDone: false, mesh: 'Start', cameraZ: 4 })).toBe(false);
    expect(bedStarts({ slotDone: false, mesh: 'End', cameraZ: 5 })).toBe(false);
    expect(bedStarts(null)).toBe(false);
    // The animation ends 0.1 before the clip: for a length of 3 the limit is 2.9, which itself
    // counts. A bed already at End never finishes a second time.
    expect(bedFinished('Animated', 2.9, 3)).toBe(true);
    expect(bedFinished('Animated', 2.8, 3)).toBe(false);
    expect(bedFinished('End', 3, 3)).toBe(false);
  });
});

describe('chore detection', () => {
  // A camera outside the tutorial area (x is not above 1.8), deep enough for the bed, with nothing
  // done and the curtain open. All three chores can be detected from here, so each refusal below
  // comes from the row's own change.
  const base: DetectInput = {
    cursor: null,
    cameraX: -3,
    cameraZ: 8,
    roomSlotDone: false,
    tutorialSlotDone: false,
    curtainOpen: true,
    bedMesh: 'Start',
  };
  // The bed rows cover both sides of the 4.2 limit, and -5 passes because depth is taken without
  // its sign. At x 2.5 and z 5 the bed is refused although it is deep enough: x above 1.9 with z
  // between 0 and 5.9 is shut out. The window row at x 3, z 12 lies in the tutorial area, the one
  // place where the tutorial slot counts.
  it.each([
    ['window', {}, true],
    ['window', { curtainOpen: false }, false],
    ['window', { roomSlotDone: true }, false],
    ['window', { cameraX: 3, cameraZ: 12, tutorialSlotDone: true }, false],
    ['bottles', { cameraZ: 2 }, true],
    ['bottles', { curtainOpen: false }, false],
    ['bottles', { cameraZ: 0.3 }, false],
    ['bottles', { cursor: 'clean-task' }, false],
    ['bottles', { cursor: 'clean-spider' }, false],
    ['bedsheets', { cameraZ: 4.3 }, true],
    ['bedsheets', { cameraZ: 4.1 }, false],
    ['bedsheets', { cameraZ: -5 }, true],
    ['bedsheets', { cameraX: 2.5, cameraZ: 5 }, false],
    ['bedsheets', { bedMesh: 'End' }, false],
  ] as const)('%s with %o: %s', (chore, change, expected) => {
    expect(canDetect(chore, { ...base, ...change })).toBe(expected);
  });
});

describe('chore room state', () => {
  it('reads the room slot only for real rooms outside the tutorial', () => {
    // Indexed by room first, then by slot: just room 1 has its slot 0 done.
    const lists = [none, [true, false, false, false, false]];
    expect(roomSlotDone(lists, 1, 0, false)).toBe(true);
    expect(roomSlotDone(lists, 1, 0, true)).toBe(false);
    expect(roomSlotDone(lists, 0.5, 0, false)).toBe(false);
    expect(roomSlotDone(lists, null, 0, false)).toBe(false);
    // Room 7 is past the end of the lists and reads as not done instead of throwing.
    expect(roomSlotDone(lists, 7, 0, false)).toBe(false);
  });

  // The third row is the first sync in a room not yet done: null leaves the chore as it stands,
  // where a later sync would reset it to initial. In the tutorial the room slot is ignored, as the
  // last row shows.
  it.each([
    [{ isTutorialOpen: false, tutorialSlotDone: false, roomSlotDone: true, hasSynced: true }, 'done'],
    [{ isTutorialOpen: false, tutorialSlotDone: false, roomSlotDone: false, hasSynced: true }, 'initial'],
    [{ isTutorialOpen: false, tutorialSlotDone: false, roomSlotDone: false, hasSynced: false }, null],
    [{ isTutorialOpen: true, tutorialSlotDone: true, roomSlotDone: false, hasSynced: false }, 'done'],
    [{ isTutorialOpen: true, tutorialSlotDone: false, roomSlotDone: true, hasSynced: true }, 'initial'],
  ])('%o shows %s', (input, show) => {
    expect(syncShow(input).show).toBe(show);
  });

  it('stands in the room, the tutorial room or out of sight', () => {
    const p = (room: number | null, isTutorialOpen = false, cameraX = 0) =>
      chorePlacement('window', { room, roomCount: 10, isTutorialOpen, cameraX });
    // Compared exactly, so even a change in the order of the arithmetic could fail here; room 6
    // below is compared with a tolerance.
    expect(p(0).position).toEqual([5.91 - 8.43, 1.13, 12]);
    expect(p(0).rotationY).toBe(0);
    expect(p(6).position[0]).toBeCloseTo(8.43 - 5.95 - 5.95);
    expect(p(6).position[2]).toBe(-12);
    // The half turn follows from the negative z of rooms on the other side of the corridor.
    expect(p(6).rotationY).toBe(Math.PI);
    // The tutorial flag wins over a valid room number.
    expect(p(3, true).position).toEqual([3.4, 1.13, 13.74]);
    // A camera beyond x 8 puts the chore at its reception spot, even though room 3 is valid.
    expect(p(3, false, 9).position).toEqual([14.5, -0.07, 15]);
    expect(p(null).position).toEqual([14.5, -0.07, 15]);
  });
});

describe('chore room sync over a visit', () => {
  type Step =
    { room: number | null; tutorial?: boolean; roomDone?: boolean; tutorialDone?: boolean } | 'cleans';
  /** Runs the sync as the chore's effect does, once per change of its inputs; returns each show. */
  function visit(steps: Step[]): ChoreShow[] {
    let memory = freshChoreSync();
    const shown: ChoreShow[] = [];
    for (const step of steps) {
      // Cleaning only raises the flag in memory and is not a sync run, so it adds no show: a case
      // expects one show fewer than its steps for each cleaning.
      if (step === 'cleans') {
        memory = { ...memory, ownCompletion: true };
        continue;
      }
      const r = choreSync(memory, {
        room: step.room,
        isTutorialOpen: step.tutorial ?? false,
        tutorialSlotDone: step.tutorialDone ?? false,
        roomSlotDone: step.roomDone ?? false,
      });
      memory = r.memory;
      shown.push(r.show);
    }
    return shown;
  }

  // In the case that leaves and comes back, the first sync in room 2 gives null, and the slot
  // written after cleaning gives null because its animation shows it. Room 3 is a move to an
  // undone room, so initial, and the return to room 2 is a move to a done one. In the guest room
  // case with a tutorial change, the slot that counts there hasn't changed, so the cleaning flag
  // survives until the room slot is set.
  it.each<{ name: string; steps: Step[]; shows: ChoreShow[] }>([
    {
      name: 'cleaned in a guest room: its animation shows the slot it wrote',
      steps: [{ room: 2 }, 'cleans', { room: 2, roomDone: true }],
      shows: [null, null],
    },
    {
      name: 'cleaned in the tutorial room: likewise',
      steps: [{ room: 0.5, tutorial: true }, 'cleans', { room: 0.5, tutorial: true, tutorialDone: true }],
      shows: ['initial', null],
    },
    {
      name: 'cleaned, left and entered again: done at once, a fresh room fresh',
      steps: [{ room: 2 }, 'cleans', { room: 2, roomDone: true }, { room: 3 }, { room: 2, roomDone: true }],
      shows: [null, null, 'initial', 'done'],
    },
    {
      name: 'first entered where it was done',
      steps: [{ room: 4, roomDone: true }],
      shows: ['done'],
    },
    {
      name: 'done from elsewhere while in the room: shown at once',
      steps: [{ room: 2 }, { room: 2, roomDone: true }],
      shows: [null, 'done'],
    },
    {
      name: 'cleared by a restart while in the room: fresh at once',
      steps: [{ room: 2, roomDone: true }, { room: 2 }],
      shows: ['done', 'initial'],
    },
    {
      name: "the tutorial's slot changes while in a guest room: nothing to show",
      steps: [{ room: 2 }, 'cleans', { room: 2, tutorialDone: true }, { room: 2, roomDone: true }],
      shows: [null, null, null],
    },
    {
      name: 'a cleaning that wrote nothing does not hide a later room change',
      steps: [{ room: 2 }, 'cleans', { room: 5, roomDone: true }],
      shows: [null, 'done'],
    },
  ])('$name', ({ steps, shows }) => {
    expect(visit(steps)).toEqual(shows);
  });
});
