// The room's props in the browser: a sample of bathroom tasks cleaned by aim and hold, and the
// task loop sounding only while its task stands.
import { describe, expect, it } from 'vitest';
import { TASK_TIERS, type TaskKey } from '../src/world/objectivePicks';
import {
  propsPage,
  aim,
  capture,
  setCleanRooms,
  enter,
  holdUntil,
  step,
  cursor,
  taskSlotDone,
  loopPlaying,
  shownMesh,
  ROOM,
  type Vec,
} from './propsPage';
import type { HookWindow } from './hotelView';
import { animationFrames } from './harness';

const props = propsPage();

describe('room props', () => {
  // A task from each tier, and both kinds of completion (fade, spider crawl).
  const TASKS: [TaskKey, number, Vec, Vec][] = [
    ['FloorSplatter', 0, [0.3, 1.3, -2.6], [-0.27, 0.05, -2.9]],
    ['SinkWater', 0, [-0.6, 1.5, -3.2], [-1.5, 0.85, -3.2]],
    ['Pentagram', 2, [-0.5, 1.4, -3.3], [0.15, 0.05, -2.58]],
    ['Spider1', 2, [-0.8, 1.5, -3.3], [-1.3, 2.05, -4.6]],
    ['Bath', 6, [-0.7, 1.5, -3.5], [-0.6, 0.15, -3.8]],
  ];
  it.each(TASKS)(
    'cleans the %s task by aim and hold',
    async (task, clean, eye, target) => {
      const { page } = props.game;
      await setCleanRooms(page, clean);
      const tier = TASK_TIERS[clean < 2 ? 1 : clean < 6 ? 2 : 3];
      // the bath and the spider above it are seen past the bath curtain
      await page.evaluate(
        ({ room, open }) =>
          (window as unknown as HookWindow).__varnholt.stores.doors
            .getState()
            .setBathroomCurtains(room, open),
        { room: ROOM, open: task.startsWith('Bath') || task === 'Spider1' },
      );
      await aim(page, eye, target);
      await enter(page, { tasks: tier.filter((t) => t !== task) });
      await aim(page, eye, target);
      expect(await shownMesh(page, task)).toBe(true);
      await capture(page, `props-task-${task}`, eye, target);
      const claimed = task.startsWith('Spider') ? 'clean-spider' : 'clean-task';
      await expect.poll(async () => (await step(page, 10), cursor(page)), { timeout: 15_000 }).toBe(claimed);
      await holdUntil(page, 4);
      // the fade is 20 frames; the spider needs a few to reach the face
      await expect
        .poll(async () => (await step(page, 10), taskSlotDone(page)), { timeout: 15_000 })
        .toBe(true);
      expect(await shownMesh(page, task)).toBe(false);
      expect(
        await page.evaluate(
          () => (window as unknown as HookWindow).__varnholt.stores.game.getState().shakeIntensity,
        ),
      ).toBe(0);
      props.game.assertNoErrors();
    },
    // shared page, several holds each: a loaded machine draws few frames a second
    180_000,
  );

  it('sounds the running sink only while the player is in the bathroom and the task stands', async () => {
    const { page } = props.game;
    const inside: Vec = [-0.6, 1.5, -3.2];
    const sink: Vec = [-1.5, 0.85, -3.2];
    await setCleanRooms(page, 0);
    await aim(page, inside, sink);
    await enter(page, { tasks: TASK_TIERS[1].filter((t) => t !== 'SinkWater') });
    await aim(page, inside, sink);
    await expect.poll(() => loopPlaying(page, 'faucet'), { timeout: 15_000 }).toBe(true);
    // out in the bedroom it fades away
    await aim(page, [2.6, 1.5, 0.4], [-1.2, 0.7, -0.6]);
    await expect.poll(() => loopPlaying(page, 'faucet'), { timeout: 15_000 }).toBe(false);
    await aim(page, inside, sink);
    await expect.poll(() => loopPlaying(page, 'faucet'), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(async () => (await step(page, 10), cursor(page)), { timeout: 15_000 })
      .toBe('clean-task');
    await holdUntil(page, 4);
    // turned off at the hold's end, and gone with the task
    expect(await loopPlaying(page, 'faucet')).toBe(false);
    await expect.poll(async () => (await step(page, 10), taskSlotDone(page)), { timeout: 15_000 }).toBe(true);
    await animationFrames(page, 20);
    expect(await loopPlaying(page, 'faucet')).toBe(false);
    props.game.assertNoErrors();
  }, 90_000);
});
