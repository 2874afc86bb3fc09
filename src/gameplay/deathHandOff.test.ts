/*
 * Runs the death hand-off against the real game and monster stores on a fake clock. A test arms
 * the watchdog, starts the attack through the monster store and moves the clock to either side of
 * a deadline. The stores and the registered actions outlive a test, so each one is followed by a
 * reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationClip, AnimationMixer, LoopOnce, Object3D } from 'three';
import { useFakeClock } from '../../test/fakeTimers';
import { useGameStore } from '../state/gameStore';
import { useMonsterStore } from '../state/monsterStore';
import { finishDeath, watchAttacks } from './deathHandOff';
import { registerMonsterActions } from './monsterActions';

describe('death hand-off', () => {
  let clock: ReturnType<typeof useFakeClock>;
  let stop: () => void = () => {};
  afterEach(() => {
    // Stopping first clears a pending watchdog and its subscription, so the store resets below
    // cannot reach it. The screen must be closed again because finishDeath does nothing while it
    // is open.
    stop();
    clock?.restore();
    useGameStore.getState().setOpenDeathScreen(false);
    useMonsterStore.getState().restart();
    registerMonsterActions(null, null);
  });

  it('opens the screen once and restarts the stores 100 ms later', () => {
    clock = useFakeClock(1000);
    const deaths = useGameStore.getState().deaths;
    finishDeath();
    // The second call finds the screen open and returns before its setTimeout, so deaths rises by
    // one, not two.
    finishDeath();
    expect(useGameStore.getState().openDeathScreen).toBe(true);
    clock.advance(99);
    expect(useGameStore.getState().deaths).toBe(deaths);
    clock.advance(1);
    expect(useGameStore.getState().deaths).toBe(deaths + 1);
  });

  it.each([
    ['no animator', null, 5000],
    ['a 1.5 s attack that never reports', new AnimationClip('Attack', 1.5, []), 2500],
    ['a zero-length attack', new AnimationClip('Attack', 0, []), 5000],
  ])('with %s the watchdog opens the screen after %s ms', (_name, clip, ms) => {
    clock = useFakeClock(1000);
    registerMonsterActions(null, clip);
    // The watchdog reacts to a change of animation name, so it has to subscribe before the attack
    // starts.
    stop = watchAttacks();
    useMonsterStore.getState().playAnimation('Attack');
    clock.advance(ms - 1);
    expect(useGameStore.getState().openDeathScreen).toBe(false);
    clock.advance(1);
    expect(useGameStore.getState().openDeathScreen).toBe(true);
  });

  it('waits while the attack still plays, slower than the clock, and not once it stalls', () => {
    clock = useFakeClock(1000);
    const clip = new AnimationClip('Attack', 1.5, []);
    // LoopOnce matters: an action with another loop mode does not count as a playing attack, and
    // the watchdog would finish at 2500 ms.
    const attack = new AnimationMixer(new Object3D()).clipAction(clip).setLoop(LoopOnce, 1);
    attack.play();
    registerMonsterActions({ Attack: attack }, clip);
    stop = watchAttacks();
    useMonsterStore.getState().playAnimation('Attack');
    // Set after the watchdog noted time 0, this counts as progress. The first check then waits
    // (1.5 - 0.5) * 1000 + 1000 = 2000 ms more.
    attack.time = 0.5;
    clock.advance(2500);
    expect(useGameStore.getState().openDeathScreen).toBe(false);
    // a second of clip left, then a second more: the clip stood still meanwhile
    clock.advance(1999);
    expect(useGameStore.getState().openDeathScreen).toBe(false);
    clock.advance(1);
    expect(useGameStore.getState().openDeathScreen).toBe(true);
  });

  it('stands down when the clip changes or the screen opened on time', () => {
    clock = useFakeClock(1000);
    stop = watchAttacks();
    useMonsterStore.getState().playAnimation('Attack');
    useMonsterStore.getState().playAnimation('Idle');
    clock.advance(6000);
    expect(useGameStore.getState().openDeathScreen).toBe(false);
    useMonsterStore.getState().playAnimation('Attack');
    finishDeath();
    // Read before the restart 100 ms later, which adds the one death; a watchdog that still fired
    // would add a second.
    const deaths = useGameStore.getState().deaths;
    clock.advance(6000);
    expect(useGameStore.getState().deaths).toBe(deaths + 1);
  });
});
