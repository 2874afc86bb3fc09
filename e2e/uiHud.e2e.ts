// The HUD's top-left corner at the common 1280 by 720: the objectives and the Tab / settings
// hint each keep their own place, whichever header is shown.
import { describe, expect, it } from 'vitest';
import type { VarnholtTestHooks } from '../src/app/testHooks';
import { browserSession, screenshot, waitForFirstFrame } from './harness';

const session = browserSession();
type HookWindow = { __varnholt: VarnholtTestHooks };
type Box = { x: number; y: number; width: number; height: number };

/**
 * Boxes overlap only when they do so on both axes. The comparisons are strict, so touching edges
 * are allowed: a box from 0 to 100 and one starting at 100 give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the HUD corner', () => {
  it.each([
    [
      'tutorial',
      { isTutorialCompleted: false, customTutorialObjectives: [{ text: 'Make the bed', completed: false }] },
    ],
    ['counter', { isTutorialCompleted: true }],
  ])('keeps the %s objectives clear of the settings hint', async (name, state) => {
    const game = await session.open({ hash: '#e2e', width: 1280, height: 720 });
    const { page } = game;
    await waitForFirstFrame(page);
    // Each case sets only the fields it needs, and the rest of the store keeps its values.
    await page.evaluate(
      (s) => (window as unknown as HookWindow).__varnholt.stores.interface.setState(s as never),
      state,
    );
    const objectives = page.locator('.objectives').first();
    await objectives.waitFor();
    // Waits for text and a real height, so that the box measured below is the filled list and not
    // an empty shell.
    await page.waitForFunction(() => {
      const el = document.querySelector('.objectives');
      return !!el && el.getBoundingClientRect().height > 0 && (el.textContent ?? '').trim().length > 0;
    });
    const hint = (await page.locator('.settings-toggle').boundingBox())!;
    const header = (await objectives.boundingBox())!;
    await screenshot(page, `hud-corner-${name}`);
    // A hint without area could pass the overlap check while showing nothing.
    expect(hint.width * hint.height).toBeGreaterThan(0);
    expect(overlaps(hint, header), `hint ${JSON.stringify(hint)}, objectives ${JSON.stringify(header)}`).toBe(
      false,
    );
    // both stay in the corner they belong to
    expect(header.x).toBeLessThan(200);
    expect(header.y).toBeLessThan(160);
  });
});
