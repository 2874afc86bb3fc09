// The start of a run as a new player meets it: clicks while the page is still starting, then
// the click on "CLICK TO START", which starts the run and takes the pointer at once.
import { describe, expect, it } from 'vitest';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession } from './harness';

const session = browserSession();
type HookWindow = { __varnholt: VarnholtTestHooks };

describe('the start click', () => {
  it('starts the run and locks the pointer on the canvas, whatever was clicked during start-up', async () => {
    const game = await session.open({ hash: '#e2e&loading' });
    const { page } = game;
    // the promotion would open over the page: closed three times already
    await page.context().addInitScript(() => localStorage.setItem('varnholt_promo_count', '3'));
    await page.reload({ waitUntil: 'commit' });
    // clicks as soon as anything is there, and on while the page starts
    await page.waitForSelector('#game-interface', { state: 'attached' });
    await page.mouse.click(480, 300);
    await page.waitForSelector('.loading-page', { state: 'attached' });
    await page.mouse.click(480, 570);
    await page.waitForSelector('.loading-page .loading');
    await page.mouse.click(480, 570);
    const early = await page.evaluate(() => ({
      locked: document.pointerLockElement != null,
      active: (window as unknown as HookWindow).__varnholt.stores.game.getState().isGameplayActive,
    }));
    expect(early).toEqual({ locked: false, active: false });

    await page.waitForSelector('.loading-page.ready .start', { timeout: 90_000 });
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
  }, 150_000);
});
