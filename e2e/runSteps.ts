// Shared by the whole-run and soak browser tests: the check every step of a run passes, the
// room helpers, and the death-and-continue step.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { toRoomPosition } from '../src/gameplay/roomFrame';
import type { GamePage } from './harness';

export const ROOMS = 16;
type Hooked = { __varnholt: VarnholtTestHooks };

export interface StepState {
  camera: number[];
  monster: number[];
  alert: number;
}

/**
 * What every step must keep true: the page has raised no error, the camera and the monster pose
 * are numbers, and the alert level lies in 0..10.
 */
export async function checkStep(game: GamePage, label: string): Promise<StepState> {
  game.assertNoErrors();
  const state = await game.page.evaluate(() => {
    const v = (window as unknown as Hooked).__varnholt;
    let camera: number[] = [];
    try {
      const c = v.canvasState().camera;
      camera = [...c.position.toArray(), c.rotation.x, c.rotation.y, c.rotation.z];
    } catch {
      // the canvas remounts while the world is turned on: no camera for this step
    }
    const m = v.stores.monster.getState();
    return {
      camera,
      monster: [...m.monsterPosition, ...m.monsterRotation],
      alert: v.stores.game.getState().shakeIntensity,
    };
  });
  const bad = [...state.camera, ...state.monster].filter((n) => !Number.isFinite(n));
  expect(bad, `${label}: camera ${state.camera} monster ${state.monster}`).toEqual([]);
  expect(state.alert, `${label}: alert`).toBeGreaterThanOrEqual(0);
  expect(state.alert, `${label}: alert`).toBeLessThanOrEqual(10);
  return state;
}

/** Waits for a condition in the page while checking each poll as a step. */
export async function until(
  game: GamePage,
  label: string,
  condition: string,
  { timeout = 20_000, stepFrames = 0 } = {},
): Promise<void> {
  const started = Date.now();
  for (;;) {
    await checkStep(game, label);
    const done = await game.page.evaluate(
      `(() => { const v = window.__varnholt; const s = v.stores;
        ${stepFrames ? `if (v.canvasState().frameloop === 'never') v.frames.step(${stepFrames});` : ''}
        return Boolean(${condition}); })()`,
    );
    if (done) return;
    if (Date.now() - started > timeout) {
      const seen = await game.page.evaluate(() => {
        const s = (window as unknown as Hooked).__varnholt.stores;
        const h = s.hiding.getState();
        return JSON.stringify({
          monster: s.monster.getState().monsterState,
          hidden: h.isPlayerHidden,
          spot: h.hideSpot,
          knocking: h.isMonsterKnocking,
          room: s.game.getState().playerPositionRoom,
          dead: s.game.getState().openDeathScreen,
        });
      });
      throw new Error(`${label}: timed out waiting for ${condition}; ${seen}`);
    }
    await game.page.waitForTimeout(100);
  }
}

/** Runs a script with `v` (the hooks) and `s` (the stores) in scope and returns its value. */
export const act = <T = unknown>(page: Page, script: string): Promise<T> =>
  page.evaluate(`(() => { const v = window.__varnholt; const s = v.stores; ${script} })()`) as Promise<T>;

/** Turns the hotel and the monster on and waits until the monster's model shows. */
export async function openWorld(game: GamePage): Promise<void> {
  await act(game.page, `s.game.getState().setShouldRenderWorld(true);`);
  await until(
    game,
    'world up',
    `(() => { try { const sc = v.canvasState().scene;
      return sc.getObjectByName('Ch30_primitive6')?.visible === true && sc.getObjectByName('Ch30_primitive3')?.visible === true;
    } catch { return false; } })()`,
    { timeout: 45_000 },
  );
}

/** Room 0 holding one level, the eyes at a room-local floor point looking at a local point. */
export async function enterLevel(
  page: Page,
  key: string | null,
  at: [number, number],
  look: [number, number, number],
  height = 1.5,
): Promise<void> {
  const [x, , z] = toRoomPosition(0, ROOMS, [at[0], 0, at[1]]);
  const target = toRoomPosition(0, ROOMS, look);
  await page.evaluate(
    ({ key, x, z, height, target }) => {
      const h = (window as unknown as Hooked).__varnholt;
      if (key != null) {
        const entry = h.seedFromLevels([key])[0];
        // the debug room picker's one-room seed carries the level key as its type
        h.installSeed([{ ...entry, type: key as typeof entry.type }]);
      } else h.installSeed([null]);
      h.stores.game.getState().setPlayerPositionRoom(0);
      h.placeEyes([x, height, z], [target[0], target[1], target[2]], height < 1);
      h.clearEvents();
    },
    { key, x, z, height, target },
  );
}

/** The death screen's message once it is open. */
export async function deathMessage(game: GamePage, timeout = 30_000): Promise<string> {
  await until(game, 'death screen', `s.game.getState().openDeathScreen === true`, { timeout });
  return (await game.page.locator('.death-message').innerText()).trim();
}

/** Clicks the death screen once it takes clicks, and waits for it to give way to a new run. */
export async function continueAfterDeath(game: GamePage): Promise<void> {
  const { page } = game;
  await checkStep(game, 'death screen');
  // it takes a click only once marked continuable; a loaded machine may be slow to mark it
  await page.waitForSelector('.death-screen[data-continuable]', { timeout: 60_000 });
  await page.locator('.death-screen').click();
  await until(game, 'a new run after the death screen', `s.game.getState().openDeathScreen === false`, {
    timeout: 60_000,
  });
}
