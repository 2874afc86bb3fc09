// The mannequin's poses by the number of clean rooms, and the hangman task hanging it and
// laying it out once cleaned.
import { describe, expect, it } from 'vitest';
import { TASK_TIERS } from '../src/world/objectivePicks';
import {
  propsPage,
  aim,
  capture,
  setCleanRooms,
  enter,
  holdUntil,
  step,
  cursor,
  mannequin,
  type Vec,
} from './propsPage';

const props = propsPage();

describe('room props: the mannequin', () => {
  const DESK_EYE: Vec = [3.55, 1.25, -0.7];
  const DESK: Vec = [4.2, 1.0, -0.95];
  it.each([
    [0, 'wave', [4.15, 0.84, -0.95]],
    [1, 'idle', [4.15, 0.84, -0.95]],
    [2, 'nervous', [4.15, 0.84, -0.95]],
    [3, 'scared', [4.15, 0.84, -0.95]],
    [4, 'panic', [4.15, 0.84, -0.95]],
    [5, 'despair', [4.15, 0.84, -0.95]],
    [6, 'injured', [4.31, 0.84, -0.95]],
    [9, 'headless', [4.31, 0.84, -0.95]],
  ] as const)(
    'poses the mannequin with %i clean rooms as %s',
    async (clean, clip, at) => {
      const { page } = props.game;
      await setCleanRooms(page, clean);
      await aim(page, DESK_EYE, DESK);
      // any task of the tier but the hangman, which would hang it
      await enter(page, { tasks: TASK_TIERS[clean < 2 ? 1 : clean < 6 ? 2 : 3].slice(1) });
      // the cross-fade takes 0.4 s
      await expect
        .poll(async () => (await step(page, 30), (await mannequin(page)).clip), { timeout: 15_000 })
        .toBe(clip);
      await step(page, 40);
      const seen = await mannequin(page);
      expect(seen.position).toEqual(at);
      if (clip === 'headless') expect(seen.head).toBeLessThan(0.01);
      else expect(seen.head).toBeCloseTo(1, 2);
      await capture(page, `props-mannequin-${clip}`, DESK_EYE, DESK);
      props.game.assertNoErrors();
    },
    // the first pose waits for the model on a machine that may be busy with three other pages
    120_000,
  );

  it('hangs the mannequin for the hangman task and lays it out once the task is cleaned', async () => {
    const { page } = props.game;
    const eye: Vec = [-0.6, 1.45, -3.0];
    const rope: Vec = [-0.65, 1.35, -3.9];
    await setCleanRooms(page, 2);
    await aim(page, eye, rope);
    await enter(page, { tasks: TASK_TIERS[2].filter((t) => t !== 'Hangman') });
    await expect
      .poll(async () => (await step(page, 30), (await mannequin(page)).clip), { timeout: 15_000 })
      .toBe('hangman');
    await step(page, 40);
    expect((await mannequin(page)).position).toEqual([-0.64, 1.2, -3.9]);
    // a room with another task frees it; coming back to the rope hangs it again
    await enter(page, { tasks: TASK_TIERS[2].filter((t) => t !== 'Handprint') });
    await expect
      .poll(async () => (await step(page, 30), (await mannequin(page)).position), { timeout: 15_000 })
      .toEqual([4.15, 0.84, -0.95]);
    await enter(page, { tasks: TASK_TIERS[2].filter((t) => t !== 'Hangman') });
    await expect
      .poll(async () => (await step(page, 30), (await mannequin(page)).position), { timeout: 15_000 })
      .toEqual([-0.64, 1.2, -3.9]);
    // the tub curtain is drawn across the rope: the player opens it first (a run of this test
    // that came before may have left it open)
    await expect
      .poll(async () => (await step(page, 10), cursor(page)), { timeout: 15_000 })
      .toMatch(/^(door-bathroom1|clean-task)$/);
    if ((await cursor(page)) === 'door-bathroom1') await page.mouse.click(480, 300);
    await expect
      .poll(async () => (await step(page, 10), cursor(page)), { timeout: 15_000 })
      .toBe('clean-task');
    await capture(page, 'props-mannequin-hangman', eye, rope);
    await holdUntil(page, 4);
    await expect
      .poll(async () => (await step(page, 30), (await mannequin(page)).clip), { timeout: 15_000 })
      .toBe('deadman');
    await step(page, 40);
    expect((await mannequin(page)).position).toEqual([4, 0.84, -0.95]);
    await aim(page, DESK_EYE, DESK);
    await capture(page, 'props-mannequin-deadman', DESK_EYE, DESK);
    props.game.assertNoErrors();
  }, 240_000);
});
