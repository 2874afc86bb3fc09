// Shared by the room-prop browser tests (split over files so they run side by side): one page
// per file with the props' queues released, the aim, room-entry and hold helpers, and the dish tests.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { interiorToWorld } from '../src/world/hotelLayout';
import { FOOD_TIERS } from '../src/world/objectivePicks';
import { browserSession, captureCanvas, type GamePage } from './harness';
import { meshAt, openPropsPage, type HookWindow } from './hotelView';

export type Vec = [number, number, number];
export const ROOM = 2;
const OTHER = 3;

/**
 * Registers the file's session and its one shared page (opened before the tests, closed after);
 * read `game` inside the tests.
 */
export function propsPage(): { readonly game: GamePage } {
  const session = browserSession();
  let game: GamePage | undefined;
  beforeAll(async () => {
    // no level may come for the player while the props are looked at
    game = await openPropsPage(session, { emptyRooms: true });
  }, 300_000);
  afterAll(async () => {
    await game?.close();
  });
  return {
    get game() {
      if (!game) throw new Error('the props page is not open');
      return game;
    },
  };
}

const EYE_HEIGHT = 1.7;

/** Stands the player with the eyes at `from` (interior frame of ROOM) looking at `to`. */
export async function aim(page: Page, from: Vec, to: Vec) {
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
export async function capture(page: Page, name: string, from: Vec, to: Vec) {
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
export const step = (page: Page, count: number) =>
  page.evaluate((n) => {
    const { frames } = (window as unknown as HookWindow).__varnholt;
    frames.manual(true);
    frames.step(n);
    frames.manual(false);
  }, count);

/** Marks `count` rooms other than ROOM fully clean, and clears ROOM's own flags. */
export async function setCleanRooms(page: Page, count: number) {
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
export async function enter(page: Page, seen: { foods?: string[]; tasks?: string[] }) {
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

export const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

export const cursor = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__varnholt.stores.interface.getState().cursor);
export const slot = (page: Page, index: number) =>
  page.evaluate(
    ({ index, room }) =>
      (window as unknown as HookWindow).__varnholt.stores.interface.getState().interfaceObjectives[room][
        index
      ],
    { index, room: ROOM },
  );

export async function holdUntil(page: Page, index: number) {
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

export const taskSlotDone = (page: Page) =>
  page.evaluate(
    (r) => (window as unknown as HookWindow).__varnholt.stores.game.getState().cleanedTaskRooms[r] === true,
    ROOM,
  );

/** Whether the loop of the shown task is mounted and sounding. */
export const loopPlaying = (page: Page, loop: string) =>
  page.evaluate((name) => {
    const { scene } = (window as unknown as HookWindow).__varnholt.canvasState();
    let playing = false;
    scene.getObjectByName(`TaskLoop-${name}`)?.traverse((o) => {
      if ((o as unknown as { isPlaying?: boolean }).isPlaying) playing = true;
    });
    return playing;
  }, loop);

/** The mannequin's place in the interior frame, the clip it was last asked for and its head's size. */
export const mannequin = (page: Page) =>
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

export const shownMesh = async (page: Page, name: string) => (await meshAt(page, name)) != null;

/**
 * Registers the tests that clear each dish of the given tiers by aim and hold, on the file's
 * shared page.
 */
export function describeFoodTiers(
  title: string,
  props: { readonly game: GamePage },
  tiers: readonly number[],
) {
  describe(title, () => {
    it.each(FOOD_TIERS.map((foods, tier) => [tier, foods] as const).filter(([tier]) => tiers.includes(tier)))(
      'clears every dish of tier %i by aim and hold',
      async (tier, foods) => {
        const { page } = props.game;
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
                (r) =>
                  (window as unknown as HookWindow).__varnholt.stores.game.getState().cleanedFoodRooms[r],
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
        props.game.assertNoErrors();
      },
      // shared page, several holds each: a loaded machine draws few frames a second
      180_000,
    );
  });
}
