// Pick boxes claim the cursor and give it back; the overlay shows it; the hold ring completes once.
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import generate from '../assets/visual/generate';
import { animationFrames, browserSession, screenshot } from './harness';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// its own build folder, so it never races the other page tests' build
const outDir = path.join(root, 'dist-e2e-picking');

// The generated assets must be in `public` before the build, which takes that folder in.
// `execFileSync` blocks until the build ends and throws on a non-zero exit, so a broken build
// stops the tests here instead of letting them run against old output.
beforeAll(async () => {
  await generate({ publicDir: path.join(root, 'public'), force: false });
  execFileSync(
    'npx',
    ['vite', 'build', '-c', 'vite.pages.config.ts', '--logLevel', 'error', '--outDir', outDir],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}, 240_000);
const session = browserSession(outDir);

/**
 * What the page puts on `window` for these tests. `events` is a running log, so its order and
 * length both count.
 */
type PickingWindow = {
  picking: { ready: boolean; look(yaw: number): void; cursor(): string | null; events: string[] };
};

const cursor = (page: Page) => page.evaluate(() => (window as unknown as PickingWindow).picking.cursor());
/**
 * The yaw goes in as an argument because the function runs inside the page and cannot see this
 * file's variables.
 */
const look = (page: Page, yaw: number) =>
  page.evaluate((y) => (window as unknown as PickingWindow).picking.look(y), yaw);

describe('pick boxes and the cursor', () => {
  it('shows the icon while a box is aimed at and the dot once the view leaves it', async () => {
    const game = await session.open({ hash: '' });
    const { page } = game;
    await page.goto(`${session.url}/picking.html`);
    // The optional chaining covers the time before the page's script has set `picking`; the wait
    // then simply goes on.
    await page.waitForFunction(() => (window as unknown as PickingWindow).picking?.ready);
    await look(page, 0);
    await expect.poll(() => cursor(page), { timeout: 10_000 }).toBe('light-switch1');
    await expect.poll(() => page.locator('.cursor-icon-light').count()).toBe(1);
    await screenshot(page, 'cursor-light');
    // Half a turn from yaw 0 puts the light switch directly behind the view.
    await look(page, Math.PI);
    await expect.poll(() => cursor(page), { timeout: 10_000 }).toBeNull();
    await expect.poll(() => page.locator('.simple-cursor').count()).toBe(1);
    game.assertNoErrors();
    await game.close();
  });

  it('a held press on a chore sends one start and one completion', async () => {
    const game = await session.open();
    const { page } = game;
    await page.goto(`${session.url}/picking.html`);
    await page.waitForFunction(() => (window as unknown as PickingWindow).picking?.ready);
    await look(page, -Math.PI / 2);
    await expect.poll(() => cursor(page), { timeout: 10_000 }).toBe('clean-window');
    await page.mouse.move(480, 300);
    await page.mouse.down();
    // The ring is looked for while the button is still down, and the release comes only after the
    // completion has been logged.
    await expect.poll(() => page.locator('.progress-ring').count()).toBe(1);
    await screenshot(page, 'cursor-ring');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PickingWindow).picking.events), { timeout: 5000 })
      .toEqual(['startProgress', 'progressComplete']);
    await page.mouse.up();
    // a second completion would come within the ring's next frames
    await animationFrames(page, 20);
    // The log is compared whole, so a late second completion would show up as a third entry and
    // fail.
    expect(await page.evaluate(() => (window as unknown as PickingWindow).picking.events)).toEqual([
      'startProgress',
      'progressComplete',
    ]);
    game.assertNoErrors();
    await game.close();
  });
});
