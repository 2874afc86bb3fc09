// The first screen with the real assets: progress up to the start prompt, and the click that
// starts the run.
import { describe, expect, it } from 'vitest';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession, screenshot, waitForFirstFrame } from './harness';

const session = browserSession();
type HookWindow = { __varnholt: VarnholtTestHooks };

describe('loading page', () => {
  it('reaches the start prompt and starts the run on a click', async () => {
    const game = await session.open({ hash: '#e2e&loading' });
    const { page } = game;
    await waitForFirstFrame(page);
    await page.waitForSelector('.loading-page .loading');
    await page.waitForFunction(
      () => document.querySelector('.loading-page .loading')?.textContent?.match(/LOADING: [1-9]/) != null,
      undefined,
      { timeout: 30_000 },
    );
    // the promotion shows once, 5.5 s in; closing it is remembered
    await page.waitForSelector('.cross-promo-close', { timeout: 90_000 });
    // the build's one store address, as the end screen's promotion has it
    expect(await page.getAttribute('.cross-promo-cta', 'href')).toBe(
      'https://thistlewick.example/?utm_source=varnholt&utm_campaign=cross_promo&utm_medium=launch_popup',
    );
    await page.evaluate(() => document.exitPointerLock());
    await page.click('.cross-promo-close', { timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('varnholt_promo_count'))).toBe('1');
    expect(await page.$('.cross-promo-overlay')).toBeNull();
    // nothing before ready: a click does not start the game (after the promotion, whose backdrop
    // would take the click and close itself)
    if (!(await page.$('.loading-page.ready'))) {
      await page.click('.loading-page', { position: { x: 480, y: 570 } });
      expect(
        await page.evaluate(
          () => (window as unknown as HookWindow).__varnholt.stores.game.getState().playIntro,
        ),
      ).toBe(false);
    }
    const started = Date.now();
    await page.waitForSelector('.loading-page.ready .start', { timeout: 240_000 });
    console.log(`start prompt ${Date.now() - started} ms after the popup closed`);
    expect(await page.textContent('.loading-page .start')).toBe('CLICK TO START');
    await screenshot(page, 'loading-page');
    await page.click('.loading-page', { position: { x: 480, y: 570 } });
    await page.waitForFunction(() => document.querySelector('.loading-page') == null);
    const state = await page.evaluate(() => {
      const g = (window as unknown as HookWindow).__varnholt.stores.game.getState();
      return { active: g.isGameplayActive, world: g.shouldRenderWorld, start: g.gameStartTime };
    });
    expect(state.active).toBe(true);
    expect(state.world).toBe(true);
    expect(state.start).toBeGreaterThan(0);

    // the intro: dark, the reception light flickers on, then the flashlight
    await page.waitForFunction(
      () => (window as unknown as HookWindow).__varnholt.stores.game.getState().introIsPlaying,
    );
    await screenshot(page, 'intro-start');
    await page.waitForFunction(
      () => {
        const v = (window as unknown as HookWindow).__varnholt;
        const light = v.stores.light.getState();
        return !v.stores.game.getState().introIsPlaying && light.flashlightEnabled;
      },
      undefined,
      { timeout: 90_000 },
    );
    // the lamps come on over the intro's last frames, which a loaded machine draws late
    await page.waitForFunction(
      () =>
        (window as unknown as HookWindow).__varnholt.stores.light.getState().receptionLight1.intensity === 1,
    );
    const after = await page.evaluate(() => {
      const v = (window as unknown as HookWindow).__varnholt;
      return {
        reception: v.stores.light.getState().receptionLight1.intensity,
        locked: v.stores.game.getState().isCameraLocked,
        cursor: v.stores.interface.getState().cursor,
      };
    });
    expect(after).toEqual({ reception: 1, locked: false, cursor: null });
    await screenshot(page, 'intro-end');
  }, 400_000);
});
