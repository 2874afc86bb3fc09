/*
 * Feeds single pursuit steps with plain numbers and checks the decisions, mostly close to a
 * threshold. The base facts describe a run that is out of reach, and a case overrides only what it
 * needs. Since decidePursuit hands back one reused object, each decision has to be checked before
 * the next call overwrites it.
 */
import { describe, expect, it } from 'vitest';
import {
  decidePursuit,
  pursuitEndsWithRoom,
  runClipSpeed,
  stepToward,
  wrapAngle,
  type PursuitFacts,
} from './monsterPursuit';

/**
 * The two are 5 m apart and the last contact is 20 s old, so the 10 s guard has run out and
 * shortening the distance is enough to start a scare.
 */
const facts = (over: Partial<PursuitFacts>): PursuitFacts => ({
  mode: 'run',
  levelKey: 'underBed',
  ceiling: false,
  x: 0,
  y: 0,
  z: 5,
  targetX: 0,
  targetZ: 10,
  clip: 'Run',
  jumpScare: false,
  contactTime: 0,
  now: 20_000,
  turnSeconds: 1 / 60,
  ...over,
});

describe('pursuit', () => {
  // The speed is (d / 4) squared, held between 1 and 8: 12 m gives 9, cut to 8, and 3 m gives
  // 0.5625, raised to 1.
  it.each([
    [12, 8],
    [6, 2.25],
    [3, 1],
  ])('a run from %f m plays at clip speed %f', (d, speed) => {
    expect(runClipSpeed(d)).toBeCloseTo(speed, 6);
    expect(decidePursuit(facts({ z: 10 - d })).clipSpeed).toBeCloseTo(speed, 6);
  });

  it('a chase that reaches |z| 2.29 turns into a run', () => {
    expect(decidePursuit(facts({ mode: 'chase', z: -2.29, targetZ: -8, clip: 'Walk' }))).toMatchObject({
      kind: 'toRun',
      clip: 'Run',
    });
    expect(decidePursuit(facts({ mode: 'chase', z: 2.31, clip: 'Walk' })).kind).toBe('move');
  });

  // With the target at 0 the distance is exactly 1.8; a subtraction such as 10 - 8.2 could round
  // to just above it.
  it('contact starts at exactly 1.8 m, not at 1.81', () => {
    expect(decidePursuit(facts({ z: 1.8, targetZ: 0 }))).toMatchObject({
      kind: 'contact',
      clip: 'Attack',
      clipSpeed: 1,
      startJumpScare: true,
    });
    expect(decidePursuit(facts({ z: 1.81, targetZ: 0 })).kind).toBe('move');
  });

  // A contact time of 0 would look like a contact 4 s ago and block the scare; -Infinity makes the
  // elapsed time infinite.
  it('a first contact scares even in the first 10 s of the page clock', () => {
    expect(decidePursuit(facts({ z: 9, now: 4000, contactTime: -Infinity })).startJumpScare).toBe(true);
  });

  it('guards the jump scare for 10 s after a contact, and switches it off out of reach', () => {
    expect(decidePursuit(facts({ z: 9, contactTime: 15_000 })).startJumpScare).toBe(false);
    expect(decidePursuit(facts({ z: 9, jumpScare: true })).startJumpScare).toBe(false);
    expect(decidePursuit(facts({ z: 5, jumpScare: true })).endJumpScare).toBe(true);
  });

  // The cause is set only together with a starting scare, and only for a chase on one of the fast
  // levels.
  it('a claymore desk chase that catches the player names the chase as the cause', () => {
    const d = decidePursuit(facts({ mode: 'chase', levelKey: 'claymoreDesk', z: 9, clip: 'Walk' }));
    expect(d).toMatchObject({ kind: 'contact', deathMessage: 'game.deathReasons.claymoreChase' });
    expect(decidePursuit(facts({ mode: 'run', levelKey: 'claymoreDesk', z: 9 })).deathMessage).toBeNull();
  });

  it.each([
    // z of the monster, expected goal height
    [6, 2],
    [3.5, 1.35],
  ])('a ceiling hunter at |z| %f climbs toward %f', (z, goal) => {
    // One step covers 6 × 0.033 = 0.198 of the gap: from 1.68 up to about 1.743 at z 6, and down
    // to about 1.615 at z 3.5. The target stays 10 m away, so no contact puts the monster on the
    // ground.
    const d = decidePursuit(
      facts({
        mode: 'chase',
        ceiling: true,
        clip: 'CeilingCrawl',
        z,
        y: 1.68,
        targetZ: 10 + z,
        turnSeconds: 0.033,
      }),
    );
    expect(d.kind).toBe('move');
    expect(Math.sign(d.y! - 1.68)).toBe(Math.sign(goal - 1.68));
    expect(Math.abs(d.y! - 1.68)).toBeCloseTo(Math.abs(goal - 1.68) * 6 * 0.033, 6);
  });

  it('picks walking clips for a chase on the floor and keeps a run on the ground', () => {
    expect(decidePursuit(facts({ mode: 'chase', clip: 'Stand' })).clip).toBe('Walk');
    expect(decidePursuit(facts({ mode: 'chase', clip: 'Walk' })).clip).toBeNull();
    expect(decidePursuit(facts({ mode: 'run', clip: 'UnderBed', y: 0.4 }))).toMatchObject({
      clip: 'Run',
      y: 0,
    });
  });

  it('steps toward a point without passing it and wraps angles', () => {
    const out = { x: 0, z: 0 };
    expect(stepToward(0, 0, 3, 4, 1, out)).toEqual({ x: 0.6, z: 0.8 });
    expect(stepToward(0, 0, 0.3, 0.4, 1, out)).toEqual({ x: 0.3, z: 0.4 });
    // The range is half open, so π itself comes out as -π.
    expect(wrapAngle(Math.PI)).toBeCloseTo(-Math.PI, 9);
    expect(wrapAngle(3 * Math.PI + 0.5)).toBeCloseTo(-Math.PI + 0.5, 9);
  });

  // The last three rows each break one condition: the room changed, no contact was made, the state
  // is a run or a chase.
  it.each([
    ['a run, the player through another room door', 3, 5, 'run', false, true],
    ['a chase, the player back in the reception', 3, 0.5, 'chase', false, true],
    ['a run in the room it started in', 3, 3, 'run', false, false],
    ['a contact already made', 3, 5, 'run', true, false],
    ['a monster that only waits', 3, 5, 'facingCamera', false, false],
  ] as const)(
    '%s (room %s to %s, %s, contact %s): the pursuit ends: %s',
    (_name, from, to, state, jumpScare, ends) => {
      expect(pursuitEndsWithRoom(from, to, state, jumpScare)).toBe(ends);
    },
  );
});
