// Hiding in the furniture and behind the curtains, and the window and bottle chores done by aim
// and hold.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import path from 'node:path';
import fs from 'node:fs';
import {
  SCREENSHOT_DIR,
  browserSession,
  stepAtHiddenCheck,
  waitForFirstFrame,
  type GamePage,
} from './harness';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { place } from './furnitureInput';

type Hooked = { __varnholt: VarnholtTestHooks };
const session = browserSession();

/** Software rendering of a lit room takes seconds per shot, and other runs share the machine. */
async function captureCanvas(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`), timeout: 120_000 });
}

async function playing(): Promise<GamePage> {
  const game = await session.open({ hash: '#e2e' });
  await waitForFirstFrame(game.page);
  await game.page.evaluate(() => {
    const v = (window as unknown as Hooked).__varnholt;
    v.frames.manual(true);
    v.stores.game.setState({ isPlaying: true, isGameplayActive: true, shouldRenderWorld: true });
    v.stores.light.setState({ flashlightEnabled: true });
    // no level may come for the player while the chores are done
    v.installSeed(Array.from({ length: v.stores.levelConfig.getState().roomCount }, () => null));
  });
  await settled(game.page);
  // the room's fittings are placed from where the camera stands when the room changes
  await place(game.page, [-1, 0, 4], 0);
  await live(game.page, 200);
  await game.page.evaluate(() =>
    (window as unknown as Hooked).__varnholt.stores.game.getState().setPlayerPositionRoom(0),
  );
  await live(game.page, 1000);
  return game;
}

async function settled(page: Page): Promise<void> {
  let last = -1;
  let still = 0;
  for (const started = Date.now(); Date.now() - started < 60_000;) {
    const count = await page.evaluate(() => {
      const v = (window as unknown as Hooked).__varnholt;
      // the canvas mounts again once the world is asked for
      try {
        v.frames.step(1);
      } catch {
        return -1;
      }
      let meshes = 0;
      v.canvasState().scene.traverse((o) => {
        if ((o as { isMesh?: boolean }).isMesh) meshes += 1;
      });
      return meshes;
    });
    still = count === last && count > 0 ? still + 1 : 0;
    last = count;
    if (still >= 3) return;
    await page.waitForTimeout(500);
  }
  throw new Error('the room did not finish appearing');
}

/** Steps a frame every 20 ms of real time, so timers and the hidden check run too. */
async function live(page: Page, ms: number): Promise<void> {
  for (const started = Date.now(); Date.now() - started < ms;) {
    await page.evaluate(() => (window as unknown as Hooked).__varnholt.frames.step(1));
    await page.waitForTimeout(20);
  }
}

const doors = (page: Page, change: Record<string, unknown>) =>
  page.evaluate((change) => {
    const d = (window as unknown as Hooked).__varnholt.stores.doors;
    const s = d.getState();
    const lists: Record<string, string> = {
      desk: 'desks',
      nightStand: 'nightStands',
      roomCurtain: 'roomCurtains',
      bathroomCurtain: 'bathroomCurtains',
      bathroomDoor: 'bathroomDoors',
    };
    const next: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(change)) {
      next[k] = v;
      const list = [...(s[lists[k] as keyof typeof s] as boolean[])];
      list[0] = v as boolean;
      next[lists[k]] = list;
    }
    d.setState(next);
  }, change);

const hiding = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as Hooked).__varnholt.stores.hiding.getState();
    return { hidden: h.isPlayerHidden, spot: h.hideSpot };
  });

const cursor = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.interface.getState().cursor);

const objectives = (page: Page) =>
  page.evaluate(
    () => (window as unknown as Hooked).__varnholt.stores.interface.getState().interfaceObjectives[0],
  );

describe('hiding places', () => {
  it('the hidden check agrees in the desk, the nightstand, the tub and behind the window curtain', async () => {
    const game = await playing();
    const { page } = game;
    const places = [
      { piece: 'desk', spot: 'desk', feet: [1.05, -0.2, 6.55], look: [0.3, 0.5, 5.4, Math.PI * 0.8] },
      {
        piece: 'nightStand',
        spot: 'nightstand',
        feet: [-4.1, -0.2, 4.9],
        look: [-3.3, 0.5, 3.6, Math.PI * 0.85],
      },
      { piece: 'bathroomCurtain', spot: 'bathroomCurtain', feet: [-3.5, 0, 1.95], look: [-3.4, 0, 4.4, 0] },
      { piece: 'roomCurtain', spot: 'roomCurtain', feet: [-1.5, 0, 11.7], look: [-1.5, 0, 9.2, Math.PI] },
    ] as const;
    for (const p of places) {
      await doors(page, { [p.piece]: true });
      await place(page, [p.look[0], p.look[1], p.look[2]], p.look[3]);
      await live(page, 400);
      await captureCanvas(page, `furniture-${p.piece}-open`);
      await doors(page, { [p.piece]: false });
      await live(page, 400);
      await captureCanvas(page, `furniture-${p.piece}-closed`);
      await place(page, [p.feet[0], p.feet[1], p.feet[2]], 0);
      await expect
        .poll(async () => (await live(page, 100), await stepAtHiddenCheck(page), hiding(page)), {
          timeout: 15_000,
          message: p.piece,
        })
        .toEqual({ hidden: true, spot: p.spot });
      // out again before the next place, so each check starts from not hidden
      await place(page, [-1, 0, 4], 0);
      await expect
        .poll(
          async () => (await live(page, 100), await stepAtHiddenCheck(page), (await hiding(page)).hidden),
          {
            timeout: 15_000,
            message: `${p.piece} left`,
          },
        )
        .toBe(false);
    }
    game.assertNoErrors();
    await game.close();
  }, 600_000);
});

/** One-shot positional sounds (the chores' own) now playing; the room's loops do not count. */
const soundsPlaying = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    (window as unknown as Hooked).__varnholt.canvasState().scene.traverse((o) => {
      const s = o as unknown as { type: string; isPlaying?: boolean; loop?: boolean };
      if (s.type === 'Audio' && s.isPlaying && !s.loop) n += 1;
    });
    return n;
  });

/** Holds the left button over the chore until the ring completes. */
async function hold(page: Page, ms = 2200): Promise<void> {
  await page.mouse.move(480, 300);
  await page.mouse.down();
  await live(page, ms);
  await page.mouse.up();
}

describe('chores', () => {
  it('each is cleaned by aim and hold, marks its slot and stays done on re-entry', async () => {
    const game = await playing();
    const { page } = game;
    await doors(page, { roomCurtain: true, bathroomCurtain: true });
    await live(page, 300);

    const chores = [
      { name: 'window', slot: 2, feet: [-1.52, -0.3, 10.1], yaw: Math.PI, pitch: 0 },
      { name: 'bottles', slot: 0, feet: [-3.62, -0.3, 3.2], yaw: 0, pitch: -0.25 },
    ] as const;
    for (const c of chores) {
      await doors(page, { roomCurtain: true, bathroomCurtain: true });
      await place(page, [c.feet[0], c.feet[1], c.feet[2]], c.yaw, c.pitch);
      await expect
        .poll(async () => (await live(page, 100), cursor(page)), { timeout: 15_000 })
        .toBe(`clean-${c.name}`);
      await captureCanvas(page, `chore-${c.name}-before`);
      await hold(page);
      await live(page, 1500);
      const seen = await page.evaluate(() => {
        const v = (window as unknown as Hooked).__varnholt.stores;
        return { cursor: v.interface.getState().cursor, curtain: v.doors.getState().roomCurtain };
      });
      expect((await objectives(page))[c.slot], `${c.name} ${JSON.stringify(seen)}`).toBe(true);
      await captureCanvas(page, `chore-${c.name}-done`);
    }

    // leave for another room and come back: still done, and nothing sounds again. The last
    // chore's own sound ends first, so that a sound heard after the return is a new one.
    await expect.poll(async () => (await live(page, 200), soundsPlaying(page)), { timeout: 30_000 }).toBe(0);
    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.game.getState().setPlayerPositionRoom(1),
    );
    await live(page, 500);
    await page.evaluate(() =>
      (window as unknown as Hooked).__varnholt.stores.game.getState().setPlayerPositionRoom(0),
    );
    await live(page, 500);
    const after = await objectives(page);
    expect([after[0], after[2]]).toEqual([true, true]);
    expect(await soundsPlaying(page)).toBe(0);
    // a done chore takes no cursor again
    await place(page, [chores[0].feet[0], chores[0].feet[1], chores[0].feet[2]], chores[0].yaw, 0);
    await live(page, 600);
    expect(await cursor(page)).not.toBe('clean-window');
    await captureCanvas(page, 'chore-window-reentered');
    game.assertNoErrors();
    await game.close();
  }, 600_000);
});
