// Raids in the browser: the TV announces one and the monster knocks; opening the door then, or
// having left it open, is fatal.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, waitForFirstFrame, type GamePage } from './harness';
import { toRoomPosition } from '../src/gameplay/roomFrame';
import { en } from '../src/text/en';
import type { VarnholtTestHooks } from '../src/app/testHooks';

const session = browserSession();
const ROOMS = 16;

declare global {
  interface Window {
    __hooks: VarnholtTestHooks;
  }
}

async function openGame(): Promise<GamePage> {
  const game = await session.open({ hash: '#e2e' });
  await waitForFirstFrame(game.page);
  await game.page.evaluate(() => {
    window.__hooks = window.__varnholt!;
    window.__hooks.stores.game.getState().setShouldRenderWorld(true);
  });
  // The monster's world is up once its model shows.
  await game.page.waitForFunction(
    () => {
      const scene = (
        window.__hooks.canvasState() as unknown as {
          scene: { getObjectByName(n: string): { visible: boolean } | undefined };
        }
      ).scene;
      return (
        scene.getObjectByName('Ch30_primitive6')?.visible === true &&
        scene.getObjectByName('Ch30_primitive3')?.visible === true
      );
    },
    undefined,
    { timeout: 30_000 },
  );
  // the start view is placed once the world is up
  await game.page.waitForTimeout(1000);
  return game;
}

/** Room 0 holding one level, the camera at a local floor point looking at a local point. */
async function enterLevel(page: Page, key: string, at: [number, number], look: [number, number, number]) {
  const [x, , z] = toRoomPosition(0, ROOMS, [at[0], 0, at[1]]);
  const target = toRoomPosition(0, ROOMS, look);
  await page.evaluate(
    ({ key }) => {
      const h = window.__hooks;
      const entry = h.seedFromLevels([key])[0];
      h.installSeed([{ ...entry, type: key as typeof entry.type }]);
      h.stores.game.getState().setPlayerPositionRoom(0);
    },
    { key },
  );
  // a new seed puts the player back at the start first
  await page.waitForTimeout(500);
  await page.evaluate(
    ({ x, z, target }) => {
      const h = window.__hooks;
      h.stores.game.getState().setPlayerPositionRoom(0);
      const camera = h.canvasState().camera;
      // the camera follows the player's feet while the game plays
      h.player.position.set(x, 0, z);
      h.player.velocity.set(0, 0, 0);
      camera.position.set(x, 1.5, z);
      camera.lookAt(target[0], target[1], target[2]);
      h.clearEvents();
    },
    { x, z, target },
  );
}

const game = (page: Page) =>
  page.evaluate(() => {
    const s = window.__hooks.stores.game.getState();
    return { tv: s.tv, raids: [...s.activeRaids], knocked: [...s.knockedRooms] };
  });

describe('raids', () => {
  it('a raid announced by the TV knocks, and opening the door during the knocking is fatal', async () => {
    const g = await openGame();
    const { page } = g;
    await enterLevel(page, 'raidTV', [1.5, 4], [-1.285, 0.9, 3.65]);
    await page.waitForFunction(() => window.__hooks.stores.hiding.getState().isMonsterKnocking, undefined, {
      timeout: 15_000,
    });
    expect(await game(page)).toMatchObject({ tv: true, raids: [0], knocked: [0] });
    // Opening the door during the knocking: the monster comes at once.
    await page.evaluate(() => window.__hooks.stores.doors.getState().setRoomDoor(0, true));
    expect(await page.evaluate(() => window.__hooks.stores.monster.getState().monsterState)).toBe('run');
    expect(await page.evaluate(() => window.__hooks.stores.hiding.getState().isMonsterKnocking)).toBe(false);
    await page.waitForFunction(
      () => window.__hooks.stores.game.getState().openDeathScreen === true,
      undefined,
      {
        timeout: 30_000,
      },
    );
    g.assertNoErrors();
    await g.close();
  }, 120_000);

  it('a raid on a room whose door was left open kills with the raidDoor reason', async () => {
    const g = await openGame();
    const { page } = g;
    await page.evaluate(() => window.__hooks.stores.doors.getState().setRoomDoor(0, true));
    await enterLevel(page, 'raidTV', [1.5, 4], [-1.285, 0.9, 3.65]);
    await page.waitForFunction(
      () => window.__hooks.stores.game.getState().openDeathScreen === true,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const message = (await page.locator('.death-message').innerText()).trim();
    expect(message).toContain((en.game.deathReasons as Record<string, string>).raidDoor);
    g.assertNoErrors();
    await g.close();
  }, 120_000);
});
