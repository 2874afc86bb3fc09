/*
 * Applies rule intents to the game and monster stores under a fake clock, then reads the stores
 * back to see whether an attack came. Timers capture the room when armed and check it again on
 * firing, so some tests move the player or the camera in between. The forced look and the trackers
 * are module-level objects that carry over from test to test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PerspectiveCamera, Vector3 } from 'three';
import { useFakeClock } from '../../test/fakeTimers';
import { seedFromLevels } from '../app/testHooks';
import { useGameStore } from '../state/gameStore';
import { useMonsterStore } from '../state/monsterStore';
import {
  applyForcedLook,
  applyIntents,
  currentLevel,
  forcedLook,
  startForcedLook,
  trackers,
} from './triggerActions';

describe('rule actions', () => {
  let clock: ReturnType<typeof useFakeClock>;
  beforeEach(() => {
    clock = useFakeClock(10_000);
    useGameStore.getState().setSeedData(seedFromLevels(['underBed', 'behindDesk', 'roomVent']));
    useGameStore.getState().setPlayerPositionRoom(0);
  });
  afterEach(() => {
    // Leftover timers run before the stores restart, since an attack started by one of them would
    // otherwise leak into the next test.
    clock.runAll();
    clock.restore();
    useGameStore.getState().restart();
    useMonsterStore.getState().restart();
  });

  it('the hideout timer attacks 4 s later in the room that armed it', () => {
    // No minDepth is given, so the camera depth of 5 is never read.
    applyIntents([{ kind: 'armHideoutTimer', delayMs: 4000 }], currentLevel()!, () => 5);
    clock.advance(3999);
    expect(useMonsterStore.getState().monsterState).toBe('hidden');
    clock.advance(1);
    expect(useMonsterStore.getState()).toMatchObject({ monsterState: 'run', animationName: 'Run' });
    expect(useGameStore.getState().shakeIntensity).toBe(10);
    expect(trackers.hideoutTimer).toBeNull();
  });

  it.each([
    ['the reception', 0.5],
    ['another room', 2],
    ['no room after a death', null],
  ])('a stale timer does nothing once the player is in %s', (_name, room) => {
    const level = currentLevel()!;
    applyIntents([{ kind: 'armHideoutTimer', delayMs: 4000 }], level, () => 5);
    // Fires first, at 500 ms: it drops the armed hideout timer, then finds the player gone from
    // room 0.
    applyIntents([{ kind: 'delayedAttack', delayMs: 500 }], level, () => 5);
    useGameStore.getState().setPlayerPositionRoom(room);
    clock.advance(5000);
    expect(useMonsterStore.getState().monsterState).toBe('hidden');
    expect(useGameStore.getState().shakeIntensity).toBe(0);
  });

  it('the 1 s door timer attacks only while the camera is still beyond its depth', () => {
    let depth = 2;
    applyIntents([{ kind: 'armHideoutTimer', delayMs: 1000, minDepth: 1.3 }], currentLevel()!, () => depth);
    // The depth is read when the timer fires, not when it is armed: 2 would have passed, 1.2 is
    // not beyond 1.3.
    depth = 1.2;
    clock.advance(1000);
    expect(useMonsterStore.getState().monsterState).toBe('hidden');
  });

  it('the forced look locks the controls, turns the camera and attacks 800 ms later', () => {
    // Room 1 is behindDesk, which has a look point; room 0, underBed, has none.
    useGameStore.getState().setPlayerPositionRoom(1);
    startForcedLook();
    expect(forcedLook.active).toBe(true);
    expect(useGameStore.getState()).toMatchObject({
      disableControls: true,
      monsterAttackDisableControls: true,
      temporaryDisableMouseLook: true,
    });
    const start = forcedLook.startTime;
    startForcedLook();
    expect(forcedLook.startTime).toBe(start);
    const camera = new PerspectiveCamera();
    camera.position.set(forcedLook.target.x + 3, 1.5, forcedLook.target.z);
    // Frame times are passed in by hand and stop at 767 ms, within the 800 ms look; the clock
    // itself has not moved yet.
    for (let i = 0; i < 60; i++) applyForcedLook(camera, forcedLook.target, 0.05, i / 60, 10_000 + i * 13);
    const view = camera.getWorldDirection(new Vector3());
    const toTarget = forcedLook.target.clone().sub(camera.position).normalize();
    // The sway shifts the aim by at most 0.1 on an axis, under 0.05 rad from three units away, so
    // the tolerance leaves room for it.
    expect(view.angleTo(toTarget)).toBeLessThan(0.1);
    clock.advance(800);
    expect(forcedLook.active).toBe(false);
    expect(useMonsterStore.getState().monsterState).toBe('run');
    expect(useGameStore.getState()).toMatchObject({
      temporaryDisableMouseLook: false,
      disableControls: true,
    });
  });

  it('a level without a look point never starts a forced look', () => {
    startForcedLook();
    expect(forcedLook.active).toBe(false);
    expect(useGameStore.getState().disableControls).toBe(false);
  });
});
