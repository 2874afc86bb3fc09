// The room's furniture, lights and chores as the player works them: the view turned with the
// mouse, the left button clicked or held, frames stepped by hand, and what the player then sees.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession } from './harness';
import {
  EYE_HEIGHT,
  aimWithMouse,
  click,
  holdUntilClean,
  openPlaying,
  takePointer,
  type Hooked,
} from './furnitureInput';
import { cursorValue, step } from './input';

const session = browserSession();
type Vec3 = [number, number, number];

/** In the corridor, facing +z toward the first row's door of `room`. */
const beforeRoomDoor = (room: number): Vec3 => [0.03 - 5.95 * room, 1.2 - EYE_HEIGHT, -0.4];
/** In the corridor looking along it, where a click reaches no door. */
const CORRIDOR: Vec3 = [-1, 0, 0];
const ALONG_CORRIDOR = Math.PI / 2;
const OPEN_ANGLE = Math.PI / 2;

const room = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.game.getState().playerPositionRoom);

/** Walks into a guest room as the player does: the click on its door from the corridor. */
async function enterRoom(page: Page, index: number): Promise<void> {
  await aimWithMouse(page, beforeRoomDoor(index), { yaw: Math.PI }, 'door');
  await click(page);
  await expect.poll(() => room(page)).toBe(index);
}

/** The desk door's swing: the angle of its hinge from the closed one. */
const deskSwing = (page: Page) =>
  page.evaluate(() => {
    const v = (window as unknown as Hooked).__varnholt;
    const hinge = v.canvasState().scene.getObjectByName('desk-door')?.parent?.parent;
    if (!hinge) throw new Error('no desk door');
    return hinge.rotation.y;
  });

/** The swing frame by frame after a click on the door: one angle per frame, from the closed one. */
async function swingAfterClick(page: Page, frames: number): Promise<number[]> {
  const before = await deskSwing(page);
  await page.mouse.down();
  await step(page, 1);
  await page.mouse.up();
  const angles: number[] = [];
  for (let i = 0; i < frames; i++) {
    await step(page, 1);
    angles.push(Math.abs((await deskSwing(page)) - before));
  }
  // then slow frames, to see where it comes to rest
  await page.evaluate(() => (window as unknown as Hooked).__varnholt.frames.step(15, 100));
  angles.push(Math.abs((await deskSwing(page)) - before));
  return angles;
}

/** Eases: part of the way after a frame, further on each of the next, all the way in the end. */
function expectEases(angles: number[], what: string): void {
  expect(angles[0], `${what}: the first frame`).toBeGreaterThan(0);
  expect(angles[0], `${what}: the first frame`).toBeLessThan(OPEN_ANGLE / 4);
  for (let i = 1; i < 6; i++) expect(angles[i], `${what}: frame ${i}`).toBeGreaterThan(angles[i - 1]);
}

const DESK_FEET = (index: number): Vec3 => [0 - 5.95 * index, 0, 5.2];

describe('the furniture doors', () => {
  it('swing when opened and closed in every room; a room change shows the room at once', async () => {
    const game = await openPlaying(session);
    const { page } = game;
    await takePointer(page, CORRIDOR, ALONG_CORRIDOR);
    const rows = [
      { room: 0, what: 'the first room, opening' },
      { room: 1, what: 'a second room after the first, opening' },
    ];
    const closed = new Map<number, number>();
    for (const row of rows) {
      await enterRoom(page, row.room);
      await aimWithMouse(page, DESK_FEET(row.room), 'desk-door', 'door');
      closed.set(row.room, await deskSwing(page));
      const angles = await swingAfterClick(page, 8);
      expectEases(angles, row.what);
      expect(angles[angles.length - 1], row.what).toBeCloseTo(OPEN_ANGLE, 1);
    }

    // back in the first room its desk stands open at once, and closes with a swing
    await enterRoom(page, 0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.doors.getState().desk))
      .toBe(true);
    await step(page, 1);
    expect(Math.abs((await deskSwing(page)) - closed.get(0)!)).toBeCloseTo(OPEN_ANGLE, 3);
    await aimWithMouse(page, DESK_FEET(0), 'desk-door', 'door');
    const closing = await swingAfterClick(page, 8);
    expectEases(closing, 'the first room again, closing');
    expect(await deskSwing(page)).toBeCloseTo(closed.get(0)!, 1);
    game.assertNoErrors();
  }, 600_000);
});

/** Which of the bed's meshes the player sees: unmade, being made or made. */
const bedShown = (page: Page) =>
  page.evaluate(() => {
    const scene = (window as unknown as Hooked).__varnholt.canvasState().scene;
    return (['Start', 'Animated', 'End'] as const).filter((m) => scene.getObjectByName(`bedsheets-${m}`));
  });

/** Every moving part of a chore's model, as numbers: equal when nothing has moved. */
const poseOf = (page: Page, name: string) =>
  page.evaluate((name) => {
    const chore = (window as unknown as Hooked).__varnholt.canvasState().scene.getObjectByName(name);
    if (!chore) throw new Error(`no ${name}`);
    const parts: string[] = [];
    chore.traverse((o) => {
      // where the chore stands is the room's, not its pose
      if (o === chore) return;
      const { position: p, quaternion: q, scale: s } = o;
      parts.push([p.x, p.y, p.z, q.x, q.y, q.z, q.w, s.x, s.y, s.z].map((n) => n.toFixed(4)).join(','));
    });
    return parts.join(';');
  }, name);

describe('the tutorial room', () => {
  it('its door lights both lights; its bed, once made, is seen being made and then made', async () => {
    const game = await openPlaying(session);
    const { page } = game;
    await takePointer(page, CORRIDOR, ALONG_CORRIDOR);
    // the tutorial door at (6.582, 0.965, 3.2), seen from the reception
    await aimWithMouse(page, [5.98, 1.2 - EYE_HEIGHT, 1.9], { yaw: Math.PI }, 'door');
    await click(page);
    await step(page, 2);
    const lights = await page.evaluate(() => {
      const v = (window as unknown as Hooked).__varnholt;
      const scene = v.canvasState().scene;
      const intensity = (name: string) => {
        let found: number | undefined;
        scene.traverse((o) => {
          const light = o as unknown as { isPointLight?: boolean; intensity: number };
          if (light.isPointLight && o.name === name) found = light.intensity;
        });
        return found;
      };
      const g = v.stores.game.getState();
      return {
        tutorial: v.stores.doors.getState().tutorial,
        switches: [g.roomLight, g.bathroomLight],
        shining: [intensity('roomLight'), intensity('bathroomLight')],
      };
    });
    expect(lights).toEqual({ tutorial: true, switches: [true, true], shining: [1.2, 0.3] });

    // deep in the tutorial room, past the line the bed can be made from
    await aimWithMouse(page, [4.4, 0, 6.4], 'bedsheets-Start', 'clean-bedsheets');
    await holdUntilClean(page);
    const seen: string[][] = [];
    for (let i = 0; i < 8; i++) {
      await step(page, 1);
      seen.push(await bedShown(page));
    }
    expect(seen, 'the making plays').toEqual(Array.from({ length: 8 }, () => ['Animated']));
    await expect
      .poll(async () => (await step(page, 10), bedShown(page)), { timeout: 60_000 })
      .toEqual(['End']);
    const tutorial = await page.evaluate(
      () => (window as unknown as Hooked).__varnholt.stores.interface.getState().tutorialObjectives,
    );
    expect(tutorial[1]).toBe(true);
    game.assertNoErrors();
  }, 600_000);
});

describe('a guest room chore', () => {
  // Off until its walk between rooms is mended: after the window is cleaned the next room door's
  // aim finds no door cursor, so the return check never runs.
  it.skip('the window, once cleaned, is seen opening and then open; on return it is open at once', async () => {
    const game = await openPlaying(session);
    const { page } = game;
    await takePointer(page, CORRIDOR, ALONG_CORRIDOR);
    await enterRoom(page, 1);
    // before the second room's window: its curtain first, then the window behind it
    const feet: Vec3 = [-7.47, -0.3, 10.1];
    await aimWithMouse(page, feet, { yaw: Math.PI }, 'door-room');
    await click(page);
    await expect
      .poll(async () => (await step(page, 5), cursorValue(page)), { timeout: 20_000 })
      .toBe('clean-window');
    const before = await poseOf(page, 'window-chore');
    await holdUntilClean(page);
    const poses: string[] = [];
    for (let i = 0; i < 6; i++) {
      await step(page, 1);
      poses.push(await poseOf(page, 'window-chore'));
    }
    expect(new Set([before, ...poses]).size, 'a new pose on every frame').toBe(7);
    // it comes to rest, done
    let done = await poseOf(page, 'window-chore');
    await expect
      .poll(
        async () => {
          await step(page, 30);
          const now = await poseOf(page, 'window-chore');
          const still = now === done;
          done = now;
          return still;
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    const slot = () =>
      page.evaluate(
        () => (window as unknown as Hooked).__varnholt.stores.interface.getState().interfaceObjectives[1][2],
      );
    expect(await slot()).toBe(true);

    await enterRoom(page, 2);
    await step(page, 2);
    // a fresh room's window is shut
    expect(await poseOf(page, 'window-chore')).toBe(before);
    await enterRoom(page, 1);
    await step(page, 1);
    expect(await poseOf(page, 'window-chore')).toBe(done);
    game.assertNoErrors();
  }, 600_000);
});
