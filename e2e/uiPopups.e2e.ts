// Popups with a pad, as a player holds it: the B of the crouch still down as X opens the help
// popup must not close it; a new press of B does.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession, waitForFirstFrame } from './harness';
import { connectPad, manualFrames, setPad, step } from './input';

const session = browserSession();
type HookWindow = { __varnholt: VarnholtTestHooks };
const B = 1;
const X = 2;

/** Waits until the page has read its pads `count` more times: the popups poll on their own timers. */
async function padReads(page: Page, count: number) {
  const from = await page.evaluate(() => (window as unknown as { __padReads: number }).__padReads);
  await page.waitForFunction(
    (until) => (window as unknown as { __padReads: number }).__padReads >= until,
    from + count,
  );
}

describe('popups with a pad', () => {
  it('keeps the help popup open under a B held as X opens it, and closes on the next press', async () => {
    const game = await session.open({ hash: '#e2e' });
    const { page } = game;
    await waitForFirstFrame(page);
    await manualFrames(page);
    await page.evaluate(() =>
      (window as unknown as HookWindow).__varnholt.stores.game.setState({
        isPlaying: true,
        isGameplayActive: true,
      }),
    );
    await connectPad(page, { axes: [0, 0, 0, 0], down: [B] });
    await page.evaluate(() => {
      const w = window as unknown as { __padReads: number };
      w.__padReads = 0;
      const read = navigator.getGamepads.bind(navigator);
      Object.defineProperty(navigator, 'getGamepads', {
        value: () => ((w.__padReads += 1), read()),
        configurable: true,
      });
    });
    await step(page, 2);
    expect(
      await page.evaluate(
        () => (window as unknown as HookWindow).__varnholt.stores.game.getState().deviceMode,
      ),
    ).toBe('gamepad');
    // aimed at the help sign, X sends the click that opens its popup; B stays down
    await page.evaluate(() =>
      (window as unknown as HookWindow).__varnholt.stores.interface.setState({ cursor: 'help' }),
    );
    await setPad(page, { axes: [0, 0, 0, 0], down: [B, X] });
    await step(page, 1);
    await page.locator('.interaction-popup').waitFor();
    await setPad(page, { axes: [0, 0, 0, 0], down: [B] });
    await padReads(page, 40);
    expect(await page.locator('.interaction-popup').count()).toBe(1);

    await setPad(page, { axes: [0, 0, 0, 0], down: [] });
    await padReads(page, 10);
    await setPad(page, { axes: [0, 0, 0, 0], down: [B] });
    await page.locator('.interaction-popup').waitFor({ state: 'detached' });
  });
});
