// The hotel as the player sees it: screenshots at eye height from fixed spots, saved for review,
// and the reception's light channels changing only the pixels they light.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession, captureCanvas, waitForFirstFrame, type GamePage } from './harness';

const session = browserSession();
const QUEUES = ['Reception', 'Metal', 'Bathroom', 'Bedroom', 'Livingroom'];
/** Camera height with the feet on the floor (feet at -0.2, eyes 1.7 above them). */
const EYE = 1.5;

type Vec = [number, number, number];

export interface Spot {
  name: string;
  position: Vec;
  target: Vec;
  /** The room whose door was used last: moves the interior there. */
  room?: number | null;
  bathroomLight?: boolean;
}

/** Where the player stands and looks; rooms 0 and 8 face each other across the corridor. */
export const SPOTS: Spot[] = [
  { name: 'start', position: [10.77, EYE, -3], target: [10.77, EYE, 3] },
  { name: 'reception-desk', position: [10.9, EYE, 3.0], target: [10.6, 1.0, 1.7] },
  { name: 'corridor-outward', position: [3.2, EYE, 0], target: [-10, EYE, 0], room: 0.5 },
  { name: 'corridor-back', position: [-20, EYE, 0], target: [5, EYE, 0], room: 0.5 },
  { name: 'room0-bedroom', position: [-0.3, EYE, 3.2], target: [-3.8, 0.9, 6.4], room: 0 },
  { name: 'room0-livingroom', position: [0.6, EYE, 6.0], target: [-4.0, 1.0, 9.0], room: 0 },
  {
    name: 'room0-bathroom',
    position: [-2.4, EYE, 3.7],
    target: [-4.5, 0.8, 2.2],
    room: 0,
    bathroomLight: true,
  },
  { name: 'room8-bedroom', position: [-0.3, EYE, -3.2], target: [3.8, 0.9, -6.4], room: 8 },
  { name: 'room8-livingroom', position: [-0.6, EYE, -6.0], target: [4.0, 1.0, -9.0], room: 8 },
  {
    name: 'room8-bathroom',
    position: [2.4, EYE, -3.7],
    target: [4.5, 0.8, -2.2],
    room: 8,
    bathroomLight: true,
  },
  {
    name: 'bathroom-mirror',
    position: [-3.7, EYE, 2.95],
    target: [-4.6, 1.3, 2.95],
    room: 0,
    bathroomLight: true,
  },
];

type HookWindow = { __varnholt: VarnholtTestHooks };

/** Opens the game with the hotel on and every reveal queue released. */
export async function openHotel(page: Page): Promise<void> {
  await waitForFirstFrame(page);
  await page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    hooks.stores.game.getState().setShouldRenderWorld(true);
  });
  await page.waitForFunction(
    (names) => {
      const { queues } = (window as unknown as HookWindow).__varnholt.stores.textureQueue.getState();
      return names.every((n) => queues[n]?.completed);
    },
    QUEUES,
    { timeout: 60_000 },
  );
}

/** Puts the camera at a spot, moves the interior by the spot's room, and renders a few frames. */
export async function goTo(page: Page, spot: Spot): Promise<void> {
  await page.evaluate((s) => {
    const hooks = (window as unknown as HookWindow).__varnholt;
    const { camera } = hooks.canvasState();
    camera.position.set(...s.position);
    camera.lookAt(...s.target);
    const game = hooks.stores.game.getState();
    game.setBathroomLight(s.bathroomLight ?? false);
    if (s.room !== undefined) game.setPlayerPositionRoom(s.room);
  }, spot);
  // the flicker settles within 1.6 s of a switch-on
  if (spot.bathroomLight) await page.waitForTimeout(1700);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let n = 0;
        const tick = () => (++n >= 4 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
  );
}

describe('the hotel', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await session.open({ hash: '#e2e' });
    await openHotel(game.page);
  }, 90_000);
  afterAll(async () => {
    await game?.close();
  });

  it.each(SPOTS.map((s) => [s.name, s] as const))('is drawn from %s', async (name, spot) => {
    await goTo(game.page, spot);
    const stats = await captureCanvas(game.page, `hotel-${name}`);
    expect(stats.variance, name).toBeGreaterThan(4);
    game.assertNoErrors();
  });

  it('changes only the pixels a reception light lights when its intensity changes', async () => {
    const { page } = game;
    await goTo(page, { name: 'lobby', position: [9.0, EYE, -2.5], target: [13, 1.2, 1.5] });
    const read = async () => PNG.sync.read(await page.locator('canvas').first().screenshot());
    const setLights = (values: [number, number, number]) =>
      page.evaluate((v) => {
        const light = (window as unknown as HookWindow).__varnholt.stores.light.getState();
        light.setReceptionLight1('#ffffff', v[0]);
        light.setReceptionLight2('#ffffff', v[1]);
        light.setReceptionLight3('#ffffff', v[2]);
      }, values);
    const frames = () =>
      page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      );
    // each light alone, then two together: the sum of the separate pictures (minus the dark one)
    await setLights([0, 0, 0]);
    await frames();
    const dark = await read();
    await setLights([0, 1, 0]);
    await frames();
    const green = await read();
    await setLights([0, 0, 1]);
    await frames();
    const blue = await read();
    await setLights([0, 1, 1]);
    await frames();
    const both = await read();
    let lit = 0;
    let worst = 0;
    for (let i = 0; i < dark.data.length; i += 4) {
      for (let c = 0; c < 3; c++) {
        const d = dark.data[i + c];
        const expected = Math.min(255, green.data[i + c] + blue.data[i + c] - d);
        if (green.data[i + c] - d > 8) lit++;
        worst = Math.max(worst, Math.abs(both.data[i + c] - expected));
      }
    }
    expect(lit).toBeGreaterThan(1000);
    // the display's sRGB curve bends the sum a little; a light leaking into another's pixels would not
    expect(worst).toBeLessThan(60);
    game.assertNoErrors();
  });
});
