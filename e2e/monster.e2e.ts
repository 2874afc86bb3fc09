// The waiting monster in the browser: each hideout, landmine and sonar level fires, the monster
// runs through the doorways, kills with the jump scare and opens the death screen with the
// level's cause; a player who holds still where the level allows survives; "continue" starts over.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { SCREENSHOT_DIR, browserSession, captureCanvas, pixelStats } from './harness';
import { openMonsterWorld } from './monsterPage';
import { toRoomPosition } from '../src/gameplay/roomFrame';
import { en } from '../src/text/en';

const session = browserSession();
const ROOMS = 16;

type Local = [number, number];

interface Trigger {
  /** Room-local floor point the player stands on. */
  at: Local;
  objective?: number;
  curtain?: boolean;
  bathroomDoor?: boolean;
}

// The simplest way each level is set off: its chore done, its box stepped on, its door opened.
const TRIGGERS: Record<string, Trigger> = {
  underBed: { at: [1.9, 1.8], objective: 1 },
  underBedsheets: { at: [1.9, 1.8], objective: 2 },
  bathroomVent: { at: [2.5, 1], objective: 0 },
  roomVent: { at: [1.5, 4.5], objective: 2 },
  bedBasket: { at: [1.9, 1.15], objective: 2 },
  windowBasket: { at: [0, 2.2], objective: 2 },
  hideoutMirror: { at: [2.5, 1], objective: 0 },
  behindDoor: { at: [2.5, -1] },
  footWindow: { at: [1.5, 2], curtain: true },
  bathCeiling: { at: [1.5, 1], objective: 0 },
  servingCart: { at: [1.9, 1.8], objective: 2 },
  belowTV: { at: [-1.19, 3.85], objective: 2 },
  landmineMirror: { at: [0.5, -2.3] },
  nearWindow: { at: [2.5, -1] },
  ceilingCornerCouch: { at: [1.5, 2] },
  behindCouch: { at: [1.9, 2.2] },
  behindDesk: { at: [1.9, 2.2] },
  insideDesk: { at: [1.9, 2.2] },
  ceilingCenter: { at: [2.9, -1.5] },
  behindServingCart: { at: [1.9, 2.2] },
  bathroomCorner: { at: [1, -3] },
  sonarBathroom: { at: [1.5, 1], bathroomDoor: true },
};

const reasons = en.game.deathReasons as Record<string, string>;

const openGame = () => openMonsterWorld(session);

/**
 * Waits until the scene holds still: no mesh added and no shader program compiled over three
 * looks half a second apart. A program compiling under the software renderer holds its frame
 * for seconds, which is no moment to take a picture in.
 */
/** Waits until the scene's meshes and programs hold still; `steps` frames by hand per look. */
async function settled(page: Page, steps = 0): Promise<void> {
  let last = '';
  let still = 0;
  for (const started = Date.now(); Date.now() - started < 60_000;) {
    const now = await page.evaluate((steps) => {
      if (steps) window.__hooks.frames.step(steps);
      const { scene, gl } = window.__hooks.canvasState();
      let meshes = 0;
      scene.traverse((o) => {
        if ((o as { isMesh?: boolean }).isMesh) meshes += 1;
      });
      return `${meshes}/${gl.info.programs?.length ?? 0}`;
    }, steps);
    still = now === last ? still + 1 : 0;
    last = now;
    if (still >= 3) return;
    await page.waitForTimeout(500);
  }
  throw new Error(`the scene did not settle (${last})`);
}

/** Enters room 0 holding one level, as the debug room picker builds it, the camera at a local point. */
async function enterLevel(page: Page, key: string, at: Local, height = 1.5, look?: [number, number, number]) {
  const [x, , z] = toRoomPosition(0, ROOMS, [at[0], 0, at[1]]);
  const target = look ? toRoomPosition(0, ROOMS, look) : [x - 1, height, z];
  await page.evaluate(
    ({ key, x, z, height, target }) => {
      const h = window.__hooks;
      const entry = h.seedFromLevels([key])[0];
      // The picker's one-room seed carries the level key as its type.
      h.installSeed([{ ...entry, type: key as typeof entry.type }]);
      h.stores.game.getState().setPlayerPositionRoom(0);
      // below the crouch line the player crouches: the controller holds the eyes at its height
      h.placeEyes([x, height, z], [target[0], target[1], target[2]], height < 1);
      h.clearEvents();
    },
    { key, x, z, height, target },
  );
}

const monsterState = (page: Page) =>
  page.evaluate(() => window.__hooks.stores.monster.getState().monsterState);
const seen = (page: Page, event: string, value: unknown) =>
  page.evaluate(
    ({ event, value }) => window.__hooks.events.some((e) => e.event === event && e.value === value),
    { event, value },
  );

async function waitForDeath(page: Page) {
  await page.waitForFunction(
    () => window.__hooks.stores.game.getState().openDeathScreen === true,
    undefined,
    { timeout: 30_000 },
  );
  return (await page.locator('.death-message').innerText()).trim();
}

async function continueAfterDeath(page: Page, screenshot?: string) {
  // the screen takes no input for its first seconds
  await page.waitForSelector('.death-screen[data-continuable]', { timeout: 15_000 });
  if (screenshot) await captureCanvas(page, screenshot).catch(() => undefined);
  await page.locator('.death-screen').click();
  await page.waitForFunction(
    () => window.__hooks.stores.game.getState().openDeathScreen === false,
    undefined,
    { timeout: 10_000 },
  );
}

async function setOff(page: Page, trigger: Trigger) {
  await page.evaluate((t) => {
    const h = window.__hooks;
    if (t.objective != null) h.stores.interface.getState().setInterfaceObjectives(t.objective, 0);
    if (t.curtain) h.stores.doors.getState().setRoomCurtains(0, true);
    if (t.bathroomDoor) h.stores.doors.getState().setBathroomDoors(0, true);
  }, trigger);
}

describe('the waiting monster', () => {
  it('every hideout, landmine and sonar level kills with the jump scare and names its cause', async () => {
    const game = await openGame();
    const { page } = game;
    for (const [key, trigger] of Object.entries(TRIGGERS)) {
      await enterLevel(page, key, trigger.at);
      await setOff(page, trigger);
      await page.waitForFunction(
        () => window.__hooks.events.some((e) => e.event === 'monsterState' && e.value === 'run'),
        undefined,
        {
          timeout: 15_000,
        },
      );
      const message = await waitForDeath(page);
      expect(await seen(page, 'jumpScare', true), key).toBe(true);
      expect(message, key).toContain(reasons[key]);
      await continueAfterDeath(page);
    }
    game.assertNoErrors();
    await game.close();
  }, 600_000);

  it('runs through the doorway, the camera dragged onto it mid-attack, and continue starts a new run', async () => {
    const game = await openGame();
    const { page } = game;
    // The monster waits in the bathroom vent; the player stands deep in the bedroom.
    await enterLevel(page, 'bathroomVent', [1.5, 5.5]);
    // The flashlight flickers at random through an attack: a steady stand-in lights the view
    // instead, in the scene from now on, so that no light joins it mid-attack.
    const [ex, , ez] = toRoomPosition(0, ROOMS, [1.5, 0, 5.5]);
    await page.evaluate(([x, z]) => window.__hooks.flashlightStandIn([x, 1.5, z], [x - 1, 1.5, z]), [ex, ez]);
    await settled(page);
    await setOff(page, { at: [1.5, 5.5], objective: 0 });
    // Dragged: the camera looks at the monster standing within reach. That frame is held, drawn
    // again under the stand-in aimed along the eyes, and read at once: on a loaded machine the
    // attack lasts only a few frames, and a screenshot can take longer than the attack.
    const shot = await page.waitForFunction(
      () => {
        const h = window.__hooks;
        const game = h.stores.game.getState();
        if (!game.jumpScare || game.openDeathScreen) return null;
        const { scene, camera, gl } = h.canvasState();
        const monster = scene.getObjectByName('Monster');
        if (!monster) return null;
        const m = monster.getWorldPosition(camera.position.clone());
        const dx = m.x - camera.position.x;
        const dz = m.z - camera.position.z;
        const view = camera.getWorldDirection(camera.position.clone());
        const angle = Math.abs(Math.atan2(dx * view.z - dz * view.x, dx * view.x + dz * view.z));
        if (angle > 0.3 || Math.hypot(dx, dz) > 1.8) return null;
        h.frames.manual(true);
        h.flashlightStandIn(camera.position.toArray(), [m.x, 1.2, m.z]);
        h.frames.step(1);
        const picture = gl.domElement.toDataURL('image/png');
        const still = h.stores.game.getState();
        h.frames.manual(false);
        return still.jumpScare && !still.openDeathScreen ? picture : 'the attack ended in the held frame';
      },
      undefined,
      { timeout: 20_000 },
    );
    const picture = (await shot.jsonValue()) as string;
    expect(picture.startsWith('data:image/png'), picture.slice(0, 40)).toBe(true);
    const png = Buffer.from(picture.slice(picture.indexOf(',') + 1), 'base64');
    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    fs.writeFileSync(path.join(SCREENSHOT_DIR, 'monster-mid-attack.png'), png);
    const stats = pixelStats(png);
    expect(stats.variance).toBeGreaterThan(20);
    expect(await waitForDeath(page)).toContain(reasons.bathroomVent);
    // the stores restart 100 ms after the screen opens
    await page.waitForFunction(() => window.__hooks.stores.game.getState().playerPositionRoom === null);
    const before = await page.evaluate(() => {
      const s = window.__hooks.stores.game.getState();
      return { seed: JSON.stringify(s.seedData), deaths: s.deaths, room: s.playerPositionRoom };
    });
    expect(before.room).toBeNull();
    await continueAfterDeath(page, 'monster-death-screen');
    const after = await page.evaluate(() => {
      const s = window.__hooks.stores.game.getState();
      return {
        seed: JSON.stringify(s.seedData),
        deaths: s.deaths,
        room: s.playerPositionRoom,
        active: s.isGameplayActive,
      };
    });
    expect(after.seed).not.toBe(before.seed);
    expect(after.deaths).toBe(before.deaths + 1);
    expect(after).toMatchObject({ room: null, active: true });
    await page.waitForFunction(
      () => window.__hooks.stores.interface.getState().currentDialogueIndex === 1,
      undefined,
      { timeout: 5000 },
    );
    game.assertNoErrors();
    await game.close();
  }, 120_000);

  it('survives where the level allows: upright by the bed, and the door reopened in time', async () => {
    const game = await openGame();
    const { page } = game;
    // Standing upright over the shaking box, looking under the bed, never wakes it. The box's
    // middle lies over the bed, where the player would stand on it: beside the bed instead.
    await enterLevel(page, 'underBed', [2.3, 0.25], 1.5, [-0.1, 0, 0.5]);
    await page.waitForTimeout(2500);
    expect(await monsterState(page)).toBe('hidden');
    // Crouched, it fires.
    await page.evaluate(() =>
      window.__hooks.canvasState().camera.position.set(...([] as unknown as [number, number, number])),
    );
    // crouched on the floor: the eyes 0.8 above the feet
    await enterLevel(page, 'underBed', [2.3, 0.25], 0.6, [-0.1, 0, 0.5]);
    await page.waitForFunction(
      () => window.__hooks.stores.monster.getState().monsterState === 'run',
      undefined,
      { timeout: 5000 },
    );
    await waitForDeath(page);
    await continueAfterDeath(page);

    // behindDoor: closing the door at |z| 2.0 and opening it again within the second is survived.
    await enterLevel(page, 'behindDoor', [3, -4.2]);
    // The door's second is real time while the rule sees the door only on a frame: both frames
    // run by hand in one task, so a loaded machine cannot let the second pass between them.
    await page.evaluate(() => {
      const h = window.__hooks;
      h.frames.manual(true);
      h.placeEyes([-2.93 + 1, 1.5, 2.0]);
      h.stores.doors.getState().setRoomDoor(0, false);
      h.frames.step(1);
      h.stores.doors.getState().setRoomDoor(0, true);
      h.frames.step(1);
      h.frames.manual(false);
    });
    await page.waitForTimeout(1500);
    expect(await monsterState(page)).toBe('facingCamera');
    expect(await seen(page, 'jumpScare', true)).toBe(false);
    game.assertNoErrors();
    await game.close();
  }, 120_000);

  it.each([
    // level, where the player stands, what it sees
    ['underBed', [1.6, 0.5], [-0.1, 0.3, 0.5]],
    ['roomVent', [1.5, 2.5], [3.9, 0.8, 4.85]],
    // beside the alert's box, so that looking at it does not wake it
    ['behindDoor', [1.6, -2.6], [3.9, 1.2, -4.1]],
    ['ceilingCenter', [3, 1], [3.01, 2.2, -1.21]],
    ['sonarBathroom', [1.5, -1], [0.3, 1.3, -2.6]],
    ['footWindow', [0.5, 3], [1.45, 1.2, 5.5]],
  ] as const)('shows the %s monster in its start pose', async (key, at, look) => {
    const game = await openGame();
    const { page } = game;
    // The door stays open behind the player, as it is when one walks in.
    await page.evaluate(() => window.__hooks.stores.doors.getState().setRoomDoor(0, true));
    // Frames by hand from here: a monster that is looked at fills the alert, and a fast machine
    // would reach its attack before a picture of the start pose was taken.
    await page.evaluate(() => window.__hooks.frames.manual(true));
    await enterLevel(page, key, [at[0], at[1]], 1.5, [look[0], look[1], look[2]]);
    // Seen by a steady stand-in for the flashlight: the real one dips at random.
    const [x, , z] = toRoomPosition(0, ROOMS, [at[0], 0, at[1]]);
    const [tx, ty, tz] = toRoomPosition(0, ROOMS, look);
    await page.evaluate(([x, z, tx, ty, tz]) => window.__hooks.flashlightStandIn([x, 1.5, z], [tx, ty, tz]), [
      x,
      z,
      tx,
      ty,
      tz,
    ] as const);
    await settled(page, 2);
    const held = await page.evaluate(() => {
      const h = window.__hooks;
      h.frames.step(1);
      const picture = h.canvasState().gl.domElement.toDataURL('image/png');
      const m = h.stores.monster.getState();
      const g = h.stores.game.getState();
      return { picture, y: m.monsterPosition[1], state: m.monsterState, jumpScare: g.jumpScare };
    });
    expect(held.y).toBeLessThan(5);
    expect(held.jumpScare).toBe(false);
    const png = Buffer.from(held.picture.slice(held.picture.indexOf(',') + 1), 'base64');
    fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
    fs.writeFileSync(path.join(SCREENSHOT_DIR, `monster-start-${key}.png`), png);
    expect(pixelStats(png).variance).toBeGreaterThan(20);
    await page.evaluate(() => window.__hooks.frames.manual(false));
    game.assertNoErrors();
    await game.close();
  });
});
