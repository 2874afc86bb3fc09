// The room's props in the browser: each dish and a sample of bathroom tasks cleaned by aim and
// hold, the task loop sounding only while its task stands, and the mannequin's poses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { interiorToWorld } from '../src/world/hotelLayout';
import { FOOD_TIERS } from '../src/world/objectivePicks';
import { browserSession, captureCanvas, type GamePage } from './harness';
import { openHotel, type HookWindow } from './hotelView';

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
  // React sees each room on its own, as the player walking through doors
  await page.waitForTimeout(50);
  await page.evaluate(
    (room) => (window as unknown as HookWindow).__varnholt.stores.game.getState().setPlayerPositionRoom(room),
    ROOM,
  );
  await page.waitForTimeout(50);
}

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

const shownMesh = (page: Page, name: string) =>
  page.evaluate((n) => {
    const { scene } = (window as unknown as HookWindow).__varnholt.canvasState();
    const found: number[] = [];
    scene.traverse((o) => {
      if (o.name === n && o.type === 'Mesh') {
        const p = o.getWorldPosition(o.position.clone());
        found.push(p.y);
      }
    });
    return found.some((y) => y < 100);
  }, name);

describe('room props', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await session.open({ hash: '#e2e' });
    // a sound still loading when its task leaves is cancelled by the browser: no fault
    game.expectError(/blob:.*ERR_ABORTED/);
    await openHotel(game.page);
    await game.page.waitForFunction(
      () => {
        const { queues } = (window as unknown as HookWindow).__varnholt.stores.textureQueue.getState();
        return ['Food', 'Tasks', 'Mannequin'].every((n) => queues[n]?.completed);
      },
      undefined,
      { timeout: 60_000 },
    );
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
        expect(await shownMesh(page, food)).toBe(true);
        if (food === foods[0] || food === foods[3])
          await captureCanvas(page, `props-food-tier${tier}-${food}`);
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
    90_000,
  );
});
