/*
 * Checks what a restart of the monster and light stores puts back and what it leaves alone. Each
 * test moves values off their defaults through the store's own setters, calls restart, then reads
 * the state again, because the object fetched at the start still holds the old values.
 */
import { describe, expect, it } from 'vitest';
import { LIGHT_DEFAULTS, useLightStore } from './lightStore';
import { useMonsterStore } from './monsterStore';

describe('monster and light restarts', () => {
  it('put the monster back above the ceiling, hidden, playing "Idle"', () => {
    const monster = useMonsterStore.getState();
    // All six values checked below are first set to something else, so none can pass merely by
    // never having changed.
    monster.setMonsterState('chase');
    monster.setMonsterPosition([2, 0, -3]);
    monster.setMonsterRotation([0, 1, 0]);
    monster.playAnimation('Run');
    monster.setAnimationSpeed(2);
    monster.setAnimationMixSpeed(1);
    useMonsterStore.getState().restart();
    expect(useMonsterStore.getState()).toMatchObject({
      monsterState: 'hidden',
      monsterPosition: [0, 10, 0],
      monsterRotation: [0, 0, 0],
      animationName: 'Idle',
      animationSpeed: 1,
      animationMixSpeed: 5,
    });
  });

  it('reset only reception light 1 and the flashlight', () => {
    const lights = useLightStore.getState();
    // The couch light and reception light 2 are set to show that they survive a restart with the
    // values given here.
    lights.setCouchLight('#123456', 0.9);
    lights.setReceptionLight1('#ff0000', 0.8);
    lights.setReceptionLight2('#0000ff', 0.2);
    lights.setFlashlightEnabled(true);
    useLightStore.getState().restart();
    expect(useLightStore.getState()).toMatchObject({
      couchLight: { color: '#123456', intensity: 0.9 },
      receptionLight1: LIGHT_DEFAULTS.receptionLight1,
      receptionLight2: { color: '#0000ff', intensity: 0.2 },
      flashlightEnabled: false,
    });
  });
});
