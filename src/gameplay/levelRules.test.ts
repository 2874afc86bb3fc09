/*
 * Plays the waiting-room rule frame by frame and checks the intents it returns, without stores,
 * real timers or a scene. A key is seeded into one room, trigger boxes are built from that
 * assignment, and a closure feeds frames to the rule while carrying the shake level and dwell
 * timer between calls, so the order of calls within a test matters. Whatever the intents would
 * change elsewhere, such as a pending timer, the monster state or the sonar flags, is passed back
 * in by hand. The last group covers dispatch, timer-armed attacks and a raid's start position.
 */
import { describe, expect, it } from 'vitest';
import { seedFromLevels } from '../app/testHooks';
import {
  dispatchMode,
  waitingLevelRule,
  armedAttackStillValid,
  type Intent,
  type RuleInput,
} from './levelRules';
import { levelBoxes, monsterStart } from './triggerBoxes';
import { toRoomPosition, type Point3 } from './roomFrame';
import type { DwellTimer } from './triggerTests';

/**
 * This is the index of the key in the `[null, key]` lists given to seedFromLevels, so the two must
 * change together.
 */
const ROOM = 1;
const COUNT = 16;
const FRAME = 1 / 60;

/** A camera at a room-local floor point, its eyes at `height`, looking at a room-local point. */
function cameraAt(local: [number, number], height: number, lookAt: [number, number, number]) {
  // Only x and z of the converted floor point are kept; `height` becomes the world y unchanged.
  // The target's y does go through the conversion.
  const [x, , z] = toRoomPosition(ROOM, COUNT, [local[0], 0, local[1]]);
  const [tx, ty, tz] = toRoomPosition(ROOM, COUNT, lookAt);
  const camera: Point3 = { x, y: height, z };
  const len = Math.hypot(tx - x, ty - height, tz - z);
  // Dividing by the distance makes the view a unit vector. A target equal to the eye point would
  // divide by zero and give NaN.
  return { camera, view: { x: (tx - x) / len, y: (ty - height) / len, z: (tz - z) / len } };
}

/**
 * `dwell` and `shake` live in the closure, so successive calls on one rule are consecutive frames
 * of the same visit, while another ruleFor starts with no shake and no dwell begun.
 */
function ruleFor(key: string) {
  const assignment = seedFromLevels([null, key])[ROOM];
  const boxes = levelBoxes(assignment, ROOM, COUNT);
  const dwell: DwellTimer = { startedAt: null };
  let shake = 0;
  return (over: Partial<RuleInput> & { at?: ReturnType<typeof cameraAt> }): Intent[] => {
    // `at` is not a RuleInput field, so it is taken out here; the remaining overrides are spread
    // last and win over the defaults.
    const { at, ...rest } = over;
    const input: RuleInput = {
      key,
      objectives: [false, false, false, false, false],
      roomDoorOpen: true,
      roomCurtainOpen: false,
      bathCurtainOpen: false,
      bathroomDoorOpen: false,
      camera: at?.camera ?? { x: 0, y: 1.5, z: 0 },
      view: at?.view ?? { x: 0, y: 0, z: -1 },
      boxes,
      monsterState: 'hidden',
      hideoutTimerPending: false,
      sonar: { stateSet: false, attackTriggered: false },
      shakeIntensity: shake,
      frameSeconds: FRAME,
      now: 0,
      dwell,
      ...rest,
    };
    // The returned array belongs to the module's single Frame and is emptied by the next call,
    // even one made through another ruleFor. Assert on a result before asking for the next frame.
    const intents = waitingLevelRule(input);
    // Frame.reset reloads the shake from the input, so a changed level has to be handed back on
    // the next frame.
    for (const i of intents) if (i.kind === 'shake') shake = i.value;
    return intents;
  };
}

const kinds = (intents: Intent[]) => intents.map((i) => i.kind);
const attacks = (intents: Intent[]) => intents.some((i) => i.kind === 'startAttack');
const looks = (intents: Intent[]) => intents.some((i) => i.kind === 'startForcedLook');
/**
 * For example, `done(1)` gives [false, true, false, false, false]: the bed is made and the window
 * is still open as a chore.
 */
const done = (...slots: number[]) => [0, 1, 2, 3, 4].map((s) => slots.includes(s));

// Inside the shaking box of underBed, looking at the spot under the bed.
const underBedView = (height: number) => cameraAt([0.5, 0.25], height, [-0.1, 0, 0.5]);

describe('hideouts', () => {
  // With the bed unmade, the camera must be over the yellow box and look at the blue one with the
  // crouched flag set, which fails at height 1.5. This key has no dwell, so a second crouched
  // frame 16 ms later is enough.
  it('underBed: standing upright never fires; crouched fires on the second frame', () => {
    const rule = ruleFor('underBed');
    expect(attacks(rule({ at: underBedView(1.5) }))).toBe(false);
    expect(attacks(rule({ at: underBedView(1.5) }))).toBe(false);
    expect(attacks(rule({ at: underBedView(0.9) }))).toBe(false);
    expect(attacks(rule({ at: underBedView(0.9), now: 16 }))).toBe(true);
  });

  it('underBed: a made bed frees the monster, arms the 4 s timer once, and the green box attacks', () => {
    const rule = ruleFor('underBed');
    // Off the green box and not looking at the red one, so the exact lists below contain neither a
    // shake nor an attack.
    const away = cameraAt([-2, -3], 1.5, [-2, 1.5, -6]);
    const freed = rule({ objectives: done(1), at: away });
    expect(kinds(freed)).toEqual(['clip', 'poseFacingCamera', 'armHideoutTimer']);
    expect(freed).toContainEqual({ kind: 'armHideoutTimer', delayMs: 4000 });
    expect(kinds(rule({ objectives: done(1), at: away, hideoutTimerPending: true }))).toEqual([
      'clip',
      'poseFacingCamera',
    ]);
    const inGreen = cameraAt([1.9, 1.8], 1.5, [1.9, 1.5, 4]);
    // The green box counts only once the bed is made. The cancel comes ahead of the attack, so the
    // pending timer is dropped first; intents before these two are not compared.
    expect(kinds(rule({ objectives: done(1), at: inGreen, hideoutTimerPending: true })).slice(-2)).toEqual([
      'cancelHideoutTimer',
      'startAttack',
    ]);
  });

  it('underBedsheets: nothing fires before the bed is made; afterwards the crouched look does', () => {
    const rule = ruleFor('underBedsheets');
    const view = cameraAt([0.5, 0.25], 0.9, [-0.1, 0, -0.35]);
    // While the bed is unmade the rule skips the alert entirely, so these frames build up nothing
    // toward an attack.
    for (let i = 0; i < 3; i++) expect(attacks(rule({ at: view, now: i * 16 }))).toBe(false);
    // The first frame with the bed made only starts the alert, so its result is ignored. Slot 2,
    // which would free this monster, stays undone.
    rule({ at: view, objectives: done(1) });
    expect(attacks(rule({ at: view, objectives: done(1), now: 50 }))).toBe(true);
  });

  it.each(['roomVent', 'windowBasket'])(
    '%s: chores other than the window leave the monster hidden',
    (key) => {
      const rule = ruleFor(key);
      // Slot 2 is the one missing here, and it is the slot that frees both monsters. roomVent has
      // a null kind, so before that it runs no look test at all.
      const intents = rule({ objectives: done(0, 1, 3, 4) });
      expect(attacks(intents)).toBe(false);
      expect(intents.some((i) => i.kind === 'poseFacingCamera')).toBe(false);
      expect(intents.some((i) => i.kind === 'armHideoutTimer')).toBe(false);
    },
  );

  // The dwell has to exceed 2000 ms, not just reach it. It starts at `now` 0, so a start time of 0
  // must count as running, unlike null.
  it('windowBasket: 2000 ms over the shaking box looking at the basket fires, standing', () => {
    const rule = ruleFor('windowBasket');
    const view = cameraAt([-0.75, 2.56], 1.5, [-1.5, 0.5, 2.2]);
    expect(attacks(rule({ at: view, now: 0 }))).toBe(false);
    expect(attacks(rule({ at: view, now: 2000 }))).toBe(false);
    expect(attacks(rule({ at: view, now: 2001 }))).toBe(true);
  });

  // This rule never calls the alert, so where the player looks has no effect; after slot 2 is
  // done, only standing on the green box attacks, and it does so on the first frame.
  it('bedBasket: a freed monster stands facing the player with no timer until the green box', () => {
    const rule = ruleFor('bedBasket');
    const away = cameraAt([-2, -3], 1.5, [-1.33, 0, 1.31]);
    const freed = rule({ objectives: done(2), at: away });
    expect(kinds(freed)).toEqual(['clip', 'poseFacingCamera']);
    expect(attacks(rule({ objectives: done(2), at: cameraAt([1.9, 1.15], 1.5, [0, 0, 0]) }))).toBe(true);
  });

  it.each(['bathroomVent', 'hideoutMirror'])('%s: attacks in the very frame the bottles are done', (key) => {
    // Neither key emits a state intent, so the lists can be compared whole: empty before slot 0 is
    // done, a lone attack after.
    const rule = ruleFor(key);
    expect(rule({})).toEqual([]);
    expect(rule({ objectives: done(0) })).toEqual([{ kind: 'startAttack' }]);
  });

  it('footWindow: opening the window curtain attacks', () => {
    const rule = ruleFor('footWindow');
    expect(attacks(rule({}))).toBe(false);
    expect(attacks(rule({ roomCurtainOpen: true }))).toBe(true);
  });

  it('bathCeiling: closed curtain runs no test; bottles start the forced look at once', () => {
    // An open curtain hands over to the landmine check, whose standing tests need no dwell.
    // Finished bottles are tested before the curtain, so they start the look with it closed and
    // the camera anywhere.
    const rule = ruleFor('bathCeiling');
    const inBlue = cameraAt([-0.62, -4.4], 1.5, [0, 1.5, 0]);
    expect(looks(rule({ at: inBlue }))).toBe(false);
    expect(looks(rule({ at: inBlue, bathCurtainOpen: true }))).toBe(true);
    expect(rule({ objectives: done(0) })).toEqual([{ kind: 'startForcedLook' }]);
  });

  it.each([
    // |z| of the camera, door open, expected intents besides the state
    ['door open', 2.0, true, ['cancelHideoutTimer']],
    ['closed at |z| 2.0', 2.0, false, ['armHideoutTimer']],
    ['closed at |z| 2.6', 2.6, false, ['delayedAttack']],
    ['closed at |z| 1.2', 1.2, false, ['cancelHideoutTimer']],
  ])('behindDoor %s', (_name, depth, open, expected) => {
    // The depth limits are 1.3 and 2.5: 2.6 is past both, 2.0 lies between them, and 1.2 falls
    // through to the cancel, just as an open door does at 2.0.
    const rule = ruleFor('behindDoor');
    // World z of room 1 (first row) is positive: stand in the corridor band at that depth.
    const at = { camera: { x: -2.93 - 5.95 - 3, y: 1.5, z: depth }, view: { x: -1, y: 0, z: 0 } };
    // Passing the state the rule wants keeps a state intent out of the list.
    const intents = rule({ at, roomDoorOpen: open, monsterState: 'facingCamera' });
    expect(kinds(intents)).toEqual(expected);
  });

  it('behindDoor: the 1 s timer only attacks past |z| 1.3', () => {
    const rule = ruleFor('behindDoor');
    const at = { camera: { x: -14, y: 1.5, z: 2 }, view: { x: -1, y: 0, z: 0 } };
    // The default state is hidden, so a state intent is in the list too; hence the containment
    // check.
    expect(rule({ at, roomDoorOpen: false })).toContainEqual({
      kind: 'armHideoutTimer',
      delayMs: 1000,
      minDepth: 1.3,
    });
  });
});

describe('landmines', () => {
  it('a dwell held 1.5 s, interrupted for a frame, starts over', () => {
    const rule = ruleFor('behindDesk');
    const view = cameraAt([1, 0.5], 1.5, [3, 0, 1]);
    // Same floor spot as `view`, with only the gaze turned, so it is the look test that breaks the
    // dwell.
    const away = cameraAt([1, 0.5], 1.5, [-3, 1.5, 0.5]);
    rule({ at: view, now: 0 });
    expect(looks(rule({ at: view, now: 1500 }))).toBe(false);
    rule({ at: away, now: 1516 });
    expect(looks(rule({ at: view, now: 1532 }))).toBe(false);
    // The dwell restarted at 1532, so 3500 is 1968 ms in and 3533 is 2001 ms in. Counted from 0,
    // the frame at 3500 would already have fired.
    expect(looks(rule({ at: view, now: 3500 }))).toBe(false);
    expect(looks(rule({ at: view, now: 3533 }))).toBe(true);
  });

  it('stepping on the red box starts the forced look; the landmine keeps its state', () => {
    const rule = ruleFor('insideDesk');
    // Standing on the box short-circuits the alert, so no shake joins the look.
    expect(rule({ at: cameraAt([4, 0.2], 1.5, [0, 1.5, 0]) })).toEqual([{ kind: 'startForcedLook' }]);
    expect(ruleFor('landmineMirror')({})).toEqual([{ kind: 'state', state: 'facingCamera' }]);
  });

  it('nearWindow: its blue box starts the run at once, without a forced look', () => {
    const rule = ruleFor('nearWindow');
    const intents = rule({ at: cameraAt([2.5, -1], 1.5, [0, 1.5, 0]), monsterState: 'facingCamera' });
    // The box test matches a landmine's, but the intent is the attack itself. The state passed in
    // is already the wanted one, so nothing else is listed.
    expect(intents).toEqual([{ kind: 'startAttack' }]);
  });

  it('a landmine whose red box is 10 m up is never stood over', () => {
    const rule = ruleFor('bathroomCorner');
    // On a single frame the dwell cannot have run out, so a look here could come only from a
    // standing test.
    expect(looks(rule({ at: cameraAt([1.14, -4.5], 1.5, [0, 1.5, 5]) }))).toBe(false);
  });
});

describe('sonar', () => {
  it('poses once per visit and arms one 500 ms attack when the bathroom door opens', () => {
    const rule = ruleFor('sonarBathroom');
    expect(rule({})).toEqual([
      { kind: 'state', state: 'facingCamera' },
      { kind: 'clip', name: 'Idle' },
      { kind: 'sonarFlags', stateSet: true },
    ]);
    // The rule never changes the flags it is given; it asks for changes through sonarFlags
    // intents. The test plays the caller and passes the updated flags back.
    const sonar = { stateSet: true, attackTriggered: false };
    expect(rule({ sonar, bathroomDoorOpen: true })).toEqual([
      { kind: 'sonarFlags', attackTriggered: true },
      { kind: 'delayedAttack', delayMs: 500 },
    ]);
    expect(rule({ sonar: { stateSet: true, attackTriggered: true }, bathroomDoorOpen: true })).toEqual([]);
  });
});

describe('dispatch', () => {
  // An empty room is judged first, by state and height alone: it parks until the monster is hidden
  // at y 10 or higher. For the other types, a run or a camera x above 3 stops the rule.
  it.each([
    ['no level', { type: undefined, monsterState: 'hidden', monsterY: 0, cameraX: -10 }, 'none'],
    ['a level', { type: 'hideout', monsterState: 'hidden', monsterY: 0, cameraX: -10 }, 'rule'],
    ['a run', { type: 'hideout', monsterState: 'run', monsterY: 0, cameraX: -10 }, 'none'],
    ['the reception side', { type: 'hideout', monsterState: 'hidden', monsterY: 0, cameraX: 3.01 }, 'none'],
    ['an empty room', { type: 'empty', monsterState: 'facingCamera', monsterY: 0, cameraX: -10 }, 'park'],
    ['an empty room, parked', { type: 'empty', monsterState: 'hidden', monsterY: 10, cameraX: -10 }, 'none'],
  ] as const)('%s', (_name, facts, expected) => {
    expect(dispatchMode(facts)).toBe(expected);
  });

  // The comparison is strict equality, so a fractional room value or null is simply another room.
  it('a timer-armed attack fires only in the room that armed it', () => {
    expect(armedAttackStillValid(3, 3)).toBe(true);
    expect(armedAttackStillValid(3, 0.5)).toBe(false);
    expect(armedAttackStillValid(3, null)).toBe(false);
  });

  it('places a raid monster above the ceiling at the trigger origin', () => {
    const raid = seedFromLevels([null, 'raidTV'])[ROOM];
    // A y of 10 also meets the height dispatchMode takes as parked. toEqual compares exactly, so
    // the x must carry the same rounding as the computed one.
    expect(monsterStart(raid, ROOM, COUNT).position).toEqual([-2.93 - 5.95, 10, 6.2]);
  });
});
