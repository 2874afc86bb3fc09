/*
 * Opens the game in a browser and checks a plain visit first, then visits with the #e2e hash. The
 * plain visit must show a WebGL 2 canvas and leave no __varnholt on window; the hotel test then
 * opens the world, moves to the first spot and measures the captured picture. The last block
 * compares random draws and the clock across separately opened pages. One browser session serves
 * them all.
 */
import { describe, expect, it } from 'vitest';
import { browserSession, captureCanvas, waitForFirstFrame } from './harness';
import { SPOTS, goTo, openHotel } from './hotelView';

const session = browserSession();

describe('the page', () => {
  it('mounts the game on a WebGL 2 canvas without errors, and without test hooks or debug panel', async () => {
    const game = await session.open();
    const { page } = game;
    expect(await page.title()).toBe('Varnholt');
    await waitForFirstFrame(page);
    // The check runs inside the page because a WebGL context cannot be passed back to the test,
    // while a boolean can.
    const isWebgl2 = await page.evaluate(() => {
      const canvas = document.querySelector('#root canvas') as HTMLCanvasElement | null;
      // The renderer already holds the context; asking again returns the same one.
      return !!canvas && canvas.getContext('webgl2') instanceof WebGL2RenderingContext;
    });
    expect(isWebgl2).toBe(true);
    expect(await page.locator('#game-interface').count()).toBe(1);
    // A player's page downloads neither the test hooks nor the debug panel.
    const scripts = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    expect(scripts.filter((name) => /testHooks|DebugPanel/.test(name))).toEqual([]);
    expect(await page.evaluate(() => '__varnholt' in window)).toBe(false);
    expect(await page.locator('[class*="leva-"]').filter({ visible: true }).count()).toBe(0);
    game.assertNoErrors();
    await game.close();
  });

  it('draws the hotel once the world is turned on', async () => {
    const game = await session.open({ hash: '#e2e' });
    const { page } = game;
    await openHotel(page);
    await goTo(page, SPOTS[0]);
    const stats = await captureCanvas(page, 'smoke-first-frame');
    expect(stats.width).toBe(960);
    // A canvas of one flat colour would have a variance of 0.
    expect(stats.variance).toBeGreaterThan(20);
    game.assertNoErrors();
    await game.close();
  });
});

describe('the page under test', () => {
  // A bare page, so that nothing of the game draws from the random source before the test does.
  const firstDraws = async (seed?: number) => {
    const { page } = await session.open({ hash: '#e2e', seed });
    // Must be registered before the goto below, so the request is answered here with a page that
    // loads no scripts.
    await page.route('**/bare', (route) => route.fulfill({ contentType: 'text/html', body: '<p>bare</p>' }));
    await page.goto(`${session.url}/bare`);
    return page.evaluate(() => ({
      draws: [Math.random(), Math.random(), Math.random()],
      year: new Date().getUTCFullYear(),
    }));
  };

  it('draws the same random numbers from the same seed, and its clock starts at a fixed date', async () => {
    // The awaits run in turn; the first two pass no seed and must match, the third passes 2.
    const [one, again, other] = [await firstDraws(), await firstDraws(), await firstDraws(2)];
    expect(again).toEqual(one);
    expect(other.draws).not.toEqual(one.draws);
    expect(one.year).toBe(2026);
  });
});
