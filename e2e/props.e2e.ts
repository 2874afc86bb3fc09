// The room's props in the browser: each dish and a sample of bathroom tasks cleaned by aim and
// hold, the task loop sounding only while its task stands, and the mannequin's poses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { interiorToWorld } from '../src/world/hotelLayout';
import { FOOD_TIERS, TASK_TIERS, type TaskKey } from '../src/world/objectivePicks';
import { browserSession, captureCanvas, type GamePage } from './harness';
import { meshAt, openPropsPage, type HookWindow } from './hotelView';

type Vec = [number, number, number];
const ROOM = 2;
const OTHER = 3;
const session = browserSession();

const EYE_HEIGHT = 1.7;

/** Stands the player with the eyes at `from` (interior frame of ROOM) looking at `to`. */
async function aim(page: Page, from: Vec, to: Vec) {
  const eye = interiorToWorld(ROOM, 16, from);
  const at = interiorToWorld(ROOM, 16, to);
  await page.evaluate(
    ({ eye, at, EYE_HEIGHT }) => {
      const hooks = (window as unknown as HookWindow).__varnholt;
      const dx = at[0] - eye[0];
      const dy = at[1] - eye[1];
      const dz = at[2] - eye[2];
      hooks.player.position.set(eye[0], eye[1] - EYE_HEIGHT, eye[2]);
      hooks.player.velocity.set(0, 0, 0);
      hooks.player.lookYaw = Math.atan2(-dx, -dz);
      hooks.player.lookPitch = Math.atan2(dy, Math.hypot(dx, dz));
      const { camera } = hooks.canvasState();
      camera.position.set(...eye);
      camera.lookAt(...at);
      camera.updateMatrixWorld();
    },
    { eye, at, EYE_HEIGHT },
  );
  // pick boxes test every tenth frame
  await step(page, 12);
}

/** Lights what the eyes look at as the player's flashlight would, for a picture. */
async function capture(page: Page, name: string, from: Vec, to: Vec) {
  const eye = interiorToWorld(ROOM, 16, from);
  const at = interiorToWorld(ROOM, 16, to);
  await page.evaluate(
    ({ eye, at }) => (window as unknown as HookWindow).__varnholt.flashlightStandIn(eye, at),
    { eye, at },
  );
  await step(page, 2);
  await captureCanvas(page, name);
  await page.evaluate(() => (window as unknown as HookWindow).__varnholt.flashlightStandIn(null));
}

/** Runs frames by hand, then gives the canvas its own loop back: a loaded machine draws few. */
const step = (page: Page, count: number) =>
  page.evaluate((n) => {
    const { frames } = (window as unknown as HookWindow).__varnholt;
    frames.manual(true);
    frames.step(n);
    frames.manual(false);
  }, count);

/** Marks `count` rooms other than ROOM fully clean, and clears ROOM's own flags. */
async function setCleanRooms(page: Page, count: number) {
  await page.evaluate(
    ({ count, room }) => {
      const ui = (window as unknown as HookWindow).__varnholt.stores.interface;
      const rows = ui.getState().interfaceObjectives.map((_, i) => {
        const others = Array.from({ length: 16 }, (_, k) => k).filter((k) => k !== room);
        return new Array(5).fill(others.slice(0, count).includes(i));
      });
      ui.setState({ interfaceObjectives: rows });
    },
    { count, room: ROOM },
  );
}

/** Re-enters ROOM with the given cleared keys, so the pick is taken again. */
async function enter(page: Page, seen: { foods?: string[]; tasks?: string[] }) {
  await page.evaluate(
    ({ seen, other }) => {
      const game = (window as unknown as HookWindow).__varnholt.stores.game;
      const asRecord = (keys: string[] = []) => Object.fromEntries(keys.map((k) => [k, true as const]));
      game.setState({
        seenFoods: asRecord(seen.foods),
        seenTasks: asRecord(seen.tasks),
        cleanedFoodRooms: {},
        cleanedTaskRooms: {},
      });
      game.getState().setPlayerPositionRoom(other);
    },
    { seen, other: OTHER },
  );
  // React sees each room on its own, as the player walking through doors: two drawn frames
  // come after its commit however long a loaded machine takes over them
  await nextFrames(page);
  await page.evaluate(
    (room) => (window as unknown as HookWindow).__varnholt.stores.game.getState().setPlayerPositionRoom(room),
    ROOM,
  );
  await nextFrames(page);
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

const cursor = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__varnholt.stores.interface.getState().cursor);
const slot = (page: Page, index: number) =>
  page.evaluate(
    ({ index, room }) =>
      (window as unknown as HookWindow).__varnholt.stores.interface.getState().interfaceObjectives[room][
        index
      ],
    { index, room: ROOM },
  );

async function holdUntil(page: Page, index: number) {
  await page.mouse.move(480, 300);
  // a loaded machine can drop the first press's frames: one more press is allowed
  for (let attempt = 0; attempt < 2; attempt++) {
    await page.mouse.down();
    try {
      await expect.poll(() => slot(page, index), { timeout: 8000 }).toBe(true);
      await page.mouse.up();
      return;
    } catch (error) {
      await page.mouse.up();
      if (attempt === 1) throw error;
      await step(page, 12);
    }
  }
}

const taskSlotDone = (page: Page) =>
  page.evaluate(
    (r) => (window as unknown as HookWindow).__varnholt.stores.game.getState().cleanedTaskRooms[r] === true,
    ROOM,
  );

/** Whether the loop of the shown task is mounted and sounding. */
const loopPlaying = (page: Page, loop: string) =>
  page.evaluate((name) => {
    const { scene } = (window as unknown as HookWindow).__varnholt.canvasState();
    let playing = false;
    scene.getObjectByName(`TaskLoop-${name}`)?.traverse((o) => {
      if ((o as unknown as { isPlaying?: boolean }).isPlaying) playing = true;
    });
    return playing;
  }, loop);

/** The mannequin's place in the interior frame, the clip it was last asked for and its head's size. */
const mannequin = (page: Page) =>
  page.evaluate(() => {
    const { scene } = (window as unknown as HookWindow).__varnholt.canvasState();
    const root = scene.getObjectByName('WoodenMannequin');
    const head = root?.getObjectByName('head');
    const s = head?.getWorldScale(head.scale.clone());
    return {
      position: root ? root.position.toArray().map((v) => Math.round(v * 100) / 100) : null,
      clip: (root?.userData.targetClip as string | undefined) ?? 'wave',
      head: s ? s.x / (root?.scale.x ?? 1) : null,
    };
  });

const shownMesh = async (page: Page, name: string) => (await meshAt(page, name)) != null;

describe('room props', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openPropsPage(session);
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  it.each(FOOD_TIERS.map((foods, tier) => [tier, foods] as const))(
    'clears every dish of tier %i by aim and hold',
    async (tier, foods) => {
      const { page } = game;
      await setCleanRooms(page, tier * 2);
      // lit, for the pictures: the dishes are not light-mapped
      await page.evaluate(() =>
        (window as unknown as HookWindow).__varnholt.stores.game.getState().setRoomLight(true),
      );
      for (const food of foods) {
        // the room is entered with the camera already inside, as through its door
        await aim(page, [2.28, 1.5, 2.3], [2.28, 0.615, 3.1]);
        await enter(page, { foods: foods.filter((f) => f !== food) });
        await aim(page, [2.28, 1.5, 2.3], [2.28, 0.615, 3.1]);
        await expect.poll(async () => (await step(page, 1), shownMesh(page, food))).toBe(true);
        if (food === foods[0] || food === foods[3])
          await capture(page, `props-food-tier${tier}-${food}`, [2.28, 1.5, 2.3], [2.28, 0.615, 3.1]);
        await expect
          .poll(async () => (await step(page, 10), cursor(page)), { timeout: 15_000 })
          .toBe('clean-food');
        await holdUntil(page, 3);
        await step(page, 25);
        await expect
          .poll(() =>
            page.evaluate(
              (r) => (window as unknown as HookWindow).__varnholt.stores.game.getState().cleanedFoodRooms[r],
              ROOM,
            ),
          )
          .toBe(true);
        expect(await shownMesh(page, food)).toBe(false);
        await setCleanRooms(page, tier * 2);
      }
      await page.evaluate(() =>
        (window as unknown as HookWindow).__varnholt.stores.game.getState().setRoomLight(false),
      );
      game.assertNoErrors();
    },
    // shared page, several holds each: a loaded machine draws few frames a second
    180_000,
  );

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
      const { page } = game;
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
      game.assertNoErrors();
    },
    // shared page, several holds each: a loaded machine draws few frames a second
    180_000,
  );

  it('sounds the running sink only while the player is in the bathroom and the task stands', async () => {
    const { page } = game;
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
    await page.waitForTimeout(300);
    expect(await loopPlaying(page, 'faucet')).toBe(false);
    game.assertNoErrors();
  }, 90_000);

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
      const { page } = game;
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
      game.assertNoErrors();
    },
    // the first pose waits for the model on a machine that may be busy with three other pages
    120_000,
  );

  it('hangs the mannequin for the hangman task and lays it out once the task is cleaned', async () => {
    const { page } = game;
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
    await capture(page, 'props-mannequin-hangman', eye, rope);
    await expect
      .poll(async () => (await step(page, 10), cursor(page)), { timeout: 15_000 })
      .toBe('clean-task');
    await holdUntil(page, 4);
    await expect
      .poll(async () => (await step(page, 30), (await mannequin(page)).clip), { timeout: 15_000 })
      .toBe('deadman');
    await step(page, 40);
    expect((await mannequin(page)).position).toEqual([4, 0.84, -0.95]);
    await aim(page, DESK_EYE, DESK);
    await capture(page, 'props-mannequin-deadman', DESK_EYE, DESK);
    game.assertNoErrors();
  }, 120_000);
});
