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
  await page.waitForSelector('.death-screen[data-continuable]', { timeout: 60_000 });
  if (screenshot) await captureCanvas(page, screenshot).catch(() => undefined);
  await page.locator('.death-screen').click();
  await page.waitForFunction(
    () => window.__hooks.stores.game.getState().openDeathScreen === false,
    undefined,
    { timeout: 60_000 },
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
    // Dragged: the camera looks at the monster standing within reach. The frames are stepped one
    // at a time from here, each poll one frame, so that no frame of the attack goes by unseen
    // however slowly a loaded machine draws; the frame is drawn again under the stand-in aimed
    // along the eyes, and read at once.
    const shot = await page.waitForFunction(
      () => {
        const h = window.__hooks;
        if (h.canvasState().frameloop !== 'never') h.frames.manual(true);
        const game = h.stores.game.getState();
        if (game.openDeathScreen) {
          h.frames.manual(false);
          return 'the attack ended unseen';
        }
        const { scene, camera, gl } = h.canvasState();
        const monster = scene.getObjectByName('Monster');
        const m = monster?.getWorldPosition(camera.position.clone());
        const view = camera.getWorldDirection(camera.position.clone());
        const dx = m ? m.x - camera.position.x : 0;
        const dz = m ? m.z - camera.position.z : 0;
        const angle = Math.abs(Math.atan2(dx * view.z - dz * view.x, dx * view.x + dz * view.z));
        if (!game.jumpScare || !m || angle > 0.3 || Math.hypot(dx, dz) > 1.8) {
          h.frames.step(1);
          return null;
        }
        h.flashlightStandIn(camera.position.toArray(), [m.x, 1.2, m.z]);
        h.frames.step(1);
        const picture = gl.domElement.toDataURL('image/png');
        const still = h.stores.game.getState();
        h.frames.manual(false);
        return still.jumpScare && !still.openDeathScreen ? picture : 'the attack ended in the held frame';
      },
      undefined,
      { timeout: 120_000 },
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
  }, 240_000);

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

describe('a pursuit that outlives its room', () => {
  it('ends once the player goes through another door: the next room is not attacked', async () => {
    const game = await openGame();
    const { page } = game;
    await page.evaluate(() => {
      const h = window.__hooks;
      h.frames.manual(true);
      const [first, second] = h.seedFromLevels(['nearWindow', 'underBed']);
      h.installSeed([
        { ...first, type: 'nearWindow' },
        { ...second, type: 'underBed' },
      ]);
      h.stores.doors.getState().setRoomDoor(0, true);
      h.stores.game.getState().setPlayerPositionRoom(0);
    });
    // onto the box by the window: the run starts at once
    const [x, , z] = toRoomPosition(0, ROOMS, [2.5, 0, -1]);
    await page.evaluate(({ x, z }) => window.__hooks.placeEyes([x, 1.5, z], [x - 1, 1.5, z]), { x, z });
    await expect
      .poll(
        () =>
          page.evaluate(
            () => (window.__hooks.frames.step(1), window.__hooks.stores.monster.getState().monsterState),
          ),
        {
          timeout: 30_000,
        },
      )
      .toBe('run');
    // Out in the corridor before it arrives, facing room 1's door. The run drags the view toward
    // the monster, so each look is placed again until the door holds the cursor.
    const door: [number, number, number] = [0.63 - 5.95 - 0.6, 1.2, -0.4];
    await expect
      .poll(
        () =>
          page.evaluate((door) => {
            const h = window.__hooks;
            h.placeEyes(door, [door[0], door[1], door[2] + 2]);
            h.frames.step(1);
            return h.stores.interface.getState().cursor;
          }, door),
        { timeout: 30_000 },
      )
      .toBe('door');
    await page.mouse.click(480, 300);
    const after = await page.evaluate(() => {
      const h = window.__hooks;
      h.frames.step(60);
      return {
        room: h.stores.game.getState().playerPositionRoom,
        state: h.stores.monster.getState().monsterState,
        alert: h.stores.game.getState().shakeIntensity,
        scared: h.events.some((e) => e.event === 'jumpScare' && e.value === true),
      };
    });
    expect(after).toEqual({ room: 1, state: 'hidden', alert: 0, scared: false });
    await page.evaluate(() => window.__hooks.frames.manual(false));
    game.assertNoErrors();
    await game.close();
  }, 120_000);
});

describe('the sonar breathing', () => {
  /** Room 0 holding the sonar level, frames by hand; returns the monster's start in the world. */
  async function sonarRoom(page: Page): Promise<[number, number, number]> {
    await page.evaluate(() => window.__hooks.frames.manual(true));
    await enterLevel(page, 'sonarBathroom', [1.5, -1]);
    const local = await page.evaluate(
      () => window.__hooks.seedFromLevels(['sonarBathroom'])[0].monsterInitialPosition,
    );
    const [x, y, z] = toRoomPosition(0, ROOMS, local ?? [0, 0, 0]);
    return [x, y, z];
  }

  /** Eyes `distance` from the monster's start, at standing height. */
  const eyesAt = (start: [number, number, number], distance: number): [number, number, number] => {
    const rise = 1.5 - start[1];
    return [start[0] + Math.sqrt(distance ** 2 - rise ** 2), 1.5, start[2]];
  };

  const breathing = (page: Page, frames = 2) =>
    page.evaluate((frames) => {
      const h = window.__hooks;
      h.frames.step(frames);
      const group = h.canvasState().scene.getObjectByName('SonarBreathing');
      const found: boolean[] = [];
      group?.traverse((o) => {
        const sound = o as unknown as { type: string; panner?: unknown; isPlaying?: boolean };
        if (sound.type === 'Audio' && sound.panner) found.push(sound.isPlaying === true);
      });
      const at = group ? group.getWorldPosition(h.canvasState().camera.position.clone()).toArray() : null;
      return { playing: found, at };
    }, frames);

  it('is heard at the monster’s place while the player holds the listen button close enough', async () => {
    const game = await openGame();
    const { page } = game;
    const start = await sonarRoom(page);
    const place = (d: number) =>
      page.evaluate(
        (eyes) => window.__hooks.placeEyes(eyes, [eyes[0] - 1, eyes[1], eyes[2]]),
        eyesAt(start, d),
      );
    await place(3.4);
    await page.mouse.move(480, 300);
    await page.mouse.down({ button: 'right' });
    // the file loads once the sonar room is entered
    await expect.poll(() => breathing(page).then((b) => b.playing), { timeout: 60_000 }).toEqual([true]);
    const heard = await breathing(page);
    heard.at!.forEach((v, i) => expect(v).toBeCloseTo(start[i], 5));
    await place(3.6);
    expect((await breathing(page)).playing).toEqual([false]);
    await place(3.4);
    expect((await breathing(page)).playing).toEqual([true]);
    await page.mouse.up({ button: 'right' });
    expect((await breathing(page)).playing).toEqual([false]);
    expect(await page.evaluate(() => window.__hooks.stores.game.getState().isListening)).toBe(false);
    game.assertNoErrors();
    await game.close();
  }, 180_000);

  it('a breathing file that fails to load is reported once and the room goes on without it', async () => {
    const game = await openGame();
    const { page } = game;
    game.expectError(/breathing\.mp3/);
    // the browser's own line for the refused request
    game.expectError(/Failed to load resource: net::ERR_FAILED/);
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning' && /breathing/.test(msg.text())) warnings.push(msg.text());
    });
    await page.route('**/breathing.mp3', (route) => route.abort());
    const start = await sonarRoom(page);
    await page.evaluate(
      (eyes) => window.__hooks.placeEyes(eyes, [eyes[0] - 1, eyes[1], eyes[2]]),
      eyesAt(start, 2),
    );
    await page.mouse.move(480, 300);
    await page.mouse.down({ button: 'right' });
    await expect.poll(() => warnings.length, { timeout: 60_000 }).toBe(1);
    expect(await breathing(page, 120)).toEqual({ playing: [], at: null });
    await page.mouse.up({ button: 'right' });
    expect(warnings).toHaveLength(1);
    game.assertNoErrors();
    await game.close();
  }, 180_000);
});
