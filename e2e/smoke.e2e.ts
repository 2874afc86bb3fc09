import { describe, expect, it } from 'vitest';
import { browserSession, captureCanvas, waitForFirstFrame } from './harness';
import { SPOTS, goTo, openHotel } from './hotelView';

const session = browserSession();

describe('the page', () => {
  it('mounts the game on a WebGL 2 canvas that draws a non-blank frame without errors', async () => {
    const game = await session.open();
    const { page } = game;
    expect(await page.title()).toBe('Varnholt');
    await waitForFirstFrame(page);
    const isWebgl2 = await page.evaluate(() => {
      const canvas = document.querySelector('#root canvas') as HTMLCanvasElement | null;
      // The renderer already holds the context; asking again returns the same one.
      return !!canvas && canvas.getContext('webgl2') instanceof WebGL2RenderingContext;
    });
    expect(isWebgl2).toBe(true);
    expect(await page.locator('#game-interface').count()).toBe(1);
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
    expect(stats.variance).toBeGreaterThan(20);
    game.assertNoErrors();
    await game.close();
  });
});
