// The start of a run as a new player meets it: clicks while the page is still starting, then
// the click on "CLICK TO START", which starts the run and takes the pointer at once.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession } from './harness';

const session = browserSession();
type HookWindow = { __varnholt: VarnholtTestHooks };

/** Clicks as soon as the overlay is there and again as the loading page appears. */
async function clickDuringStartUp(page: Page) {
  await page.waitForSelector('#game-interface', { state: 'attached' });
  await page.mouse.click(480, 300);
  await page.waitForSelector('.loading-page', { state: 'attached' });
  await page.mouse.click(480, 570);
}

describe('the start click', () => {
  it.each([
    ['no click before it', async () => {}],
    ['clicks during start-up', clickDuringStartUp],
  ])(
    'starts the run and locks the pointer on the canvas, after %s',
    async (_name, before) => {
      const game = await session.open({ hash: '#e2e&loading' });
      const { page } = game;
      // the promotion would open over the page: closed three times already
      await page.context().addInitScript(() => localStorage.setItem('varnholt_promo_count', '3'));
      await page.reload({ waitUntil: 'commit' });
      await before(page);

      // a loaded machine takes minutes over the loading page
      await page.waitForSelector('.loading-page.ready .start', { timeout: 240_000 });
      // the cursor is still the page's: nothing took the pointer before the start prompt
      expect(await page.evaluate(() => document.pointerLockElement)).toBeNull();
      await page.mouse.click(480, 570);
      await page.waitForFunction(() => document.querySelector('.loading-page') == null);
      await page.waitForFunction(() => document.pointerLockElement === document.querySelector('canvas'));
      // the run has begun: the intro takes the view
      expect(
        await page.evaluate(
          () => (window as unknown as HookWindow).__varnholt.stores.game.getState().isGameplayActive,
        ),
      ).toBe(true);
      await page.waitForFunction(
        () => (window as unknown as HookWindow).__varnholt.stores.game.getState().introIsPlaying,
      );
    },
    300_000,
  );
});
