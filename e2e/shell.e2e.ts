/*
 * Checks what surrounds the play itself: the screens for unsupported graphics and render errors,
 * recovery from a lost WebGL context, the first loading of sounds, the test hooks and the
 * behaviour inside the desktop shell. Each test opens a game through the one session and ends with
 * assertNoErrors before it closes. Where a browser or shell feature is faked, the test adds an
 * init script and then reloads, because such a script only runs on page loads that follow it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, captureCanvas, screenshot, waitForFirstFrame } from './harness';
import { SPOTS, goTo, openHotel } from './hotelView';

const session = browserSession();

// React and the error screen both report a caught render error on the console.
const RENDER_ERROR_NOISE = [
  /ErrorBoundary/,
  /The above error occurred/,
  /Test fault/,
  /WebGL/,
  /React will try/,
];

/** Lets WebGL 2 fail on demand for canvases made after the switch is set. */
const WEBGL2_SWITCH = `(() => {
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    if (kind === 'webgl2' && window.__failWebgl2) return null;
    return getContext.call(this, kind, ...rest);
  };
})();`;

/**
 * As an init script this sets the count back to 0 on every page load, so a test has to read it
 * without a reload after the losses it counts.
 */
const FAKE_COMPAT = `window.__relaunches = 0;
window.compat = { getMode: () => 'default', relaunchGL: () => { window.__relaunches += 1; } };`;

/**
 * Each frame is requested only once the one before has arrived, so count frames really pass in the
 * page. Used before checks that something did not appear, which no selector can wait for.
 */
async function nextFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

async function loseAndRestoreContext(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.querySelector('#root canvas') as HTMLCanvasElement;
    // Asking again for the same kind returns the context the game already draws with, not a new
    // one. The extension object must be fetched now and kept: a lost context gives null for
    // getExtension, and without it there is no way to restore.
    const lose = canvas.getContext('webgl2')!.getExtension('WEBGL_lose_context')!;
    const lost = new Promise((resolve) =>
      canvas.addEventListener('webglcontextlost', resolve, { once: true }),
    );
    // The listener above is in place first, so the event cannot slip by. A browser only restores a
    // context whose loss event had its default prevented; the listener here does not do that, so
    // the page's own handling must, or the wait for the restore never ends.
    lose.loseContext();
    await lost;
    // The browser refuses a restore inside the task that reported the loss.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const restored = new Promise((resolve) =>
      canvas.addEventListener('webglcontextrestored', resolve, { once: true }),
    );
    lose.restoreContext();
    await restored;
  });
}

describe('the app shell', () => {
  it('shows only the unsupported-graphics screen in its test mode', async () => {
    const game = await session.open({ hash: '#test-gpu-error' });
    const { page } = game;
    await page.locator('.unsupported-gpu-overlay').waitFor();
    await expect(page.locator('h1').textContent()).resolves.toBe('Graphics Card Below Minimum Requirements');
    await page.getByRole('button', { name: 'Show Technical Details' }).click();
    const details = await page.locator('.unsupported-gpu-details').textContent();
    expect(details).toContain('Intel(R) HD Graphics 3000 (Test Mode)');
    expect(details).toContain('✅ Yes');
    // Compared with the page's own value, so the check holds in whichever browser version runs it.
    expect(details).toContain(await page.evaluate(() => navigator.userAgent));
    await screenshot(page, 'shell-unsupported-test-mode');
    // count() does not wait, which is enough here as the overlay is already up: neither the scene,
    // the interface nor the debug panel may be mounted beside it.
    expect(await page.locator('canvas, #game-interface, .debug-panel-root').count()).toBe(0);
    game.assertNoErrors();
    await game.close();
  });

  it('shows the error screen for a render error and opens the bug report over it', async () => {
    const game = await session.open({ hash: '#e2e', expectErrors: RENDER_ERROR_NOISE });
    const { page } = game;
    await waitForFirstFrame(page);
    await page.evaluate(() => window.__varnholt!.throwRenderError('Test fault in the linen room'));
    await page.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    expect(await page.locator('.error-screen-message').textContent()).toBe('Test fault in the linen room');
    await screenshot(page, 'shell-error-screen');
    await page.getByRole('button', { name: 'Report bug' }).click();
    const form = page.locator('textarea');
    await form.waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Waiting for the form to leave the document, then for the button again, shows that Cancel
    // leads back to the error screen.
    await form.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Report bug' }).waitFor();
    expect(await page.locator('canvas').count()).toBe(0);
    game.assertNoErrors();
    await game.close();
  });

  // Both rows log the same console line and throw the same error; only the result of a new webgl2
  // request differs. So the console line alone must not be enough for the graphics screen. The
  // title uses the first two values, the third sets the switch.
  it.each([
    ['fails', 'WebGL 2 Not Supported', true],
    ['passes', 'Something went wrong', false],
  ])(
    'after a WebGL console line, a render error whose fresh check %s shows "%s"',
    async (_n, heading, fail) => {
      const game = await session.open({ hash: '#e2e', expectErrors: RENDER_ERROR_NOISE });
      const { page } = game;
      await page.addInitScript(WEBGL2_SWITCH);
      await page.reload();
      await waitForFirstFrame(page);
      // The switch stays unset through the reload and first frame, so the scene gets a real
      // context. Switch, console line and error then follow in one task, in this order: a check
      // made after the error already finds webgl2 returning null in the first row.
      await page.evaluate((failWebgl2) => {
        (window as { __failWebgl2?: boolean }).__failWebgl2 = failWebgl2;
        console.error('THREE.WebGLRenderer: A WebGL context could not be created.');
        window.__varnholt!.throwRenderError('Test fault while mounting the hall');
      }, fail);
      await page.getByRole('heading', { name: heading }).waitFor();
      if (fail) {
        await page.getByRole('button', { name: 'Show Technical Details' }).click();
        expect(await page.locator('.unsupported-gpu-details').textContent()).toContain('❌ No');
        expect(await page.getByRole('link', { name: 'NVIDIA' }).getAttribute('rel')).toBe(
          'noopener noreferrer',
        );
        await screenshot(page, 'shell-unsupported-webgl2');
      }
      game.assertNoErrors();
      await game.close();
    },
  );

  it('draws again after a lost context and asks the shell to relaunch once over two losses', async () => {
    const game = await session.open({ hash: '#e2e' });
    const { page } = game;
    await page.addInitScript(FAKE_COMPAT);
    await page.reload();
    await openHotel(page);
    await goTo(page, SPOTS[0]);
    await loseAndRestoreContext(page);
    await loseAndRestoreContext(page);
    await nextFrames(page);
    const stats = await captureCanvas(page, 'shell-after-context-restore');
    // Guards against a canvas that came back but stayed one flat colour, which would have no
    // variance.
    expect(stats.variance).toBeGreaterThan(20);
    // The fake adds 1 per call, so a request for each of the two losses would give 2 here.
    expect(await page.evaluate(() => (window as { __relaunches?: number }).__relaunches)).toBe(1);
    // Unlike the counter, this mark is in localStorage and outlives a reload.
    expect(await page.evaluate(() => localStorage.getItem('compatAutoTried'))).toBe('1');
    game.assertNoErrors();
    await game.close();
  });

  it('keeps debug-panel clicks from the game; sounds load only after the first click on the game', async () => {
    // past the loading page, which loads the sounds itself: this is the scene's own first-click start
    const game = await session.open({ hash: '#debug#e2e' });
    const { page } = game;
    const soundRequests: string[] = [];
    // Attached before the reload, so sounds requested while the page loads would be caught too.
    // Matching on the path alone leaves host and query out of it.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/sounds/')) soundRequests.push(request.url());
    });
    await page.addInitScript(() => {
      const counts = window as { __documentClicks?: number; __lockAnswers?: number };
      counts.__documentClicks = 0;
      counts.__lockAnswers = 0;
      // This listens in the bubbling phase, so it counts only clicks that travel all the way up to
      // the document; one stopped inside the debug panel leaves it at 0.
      document.addEventListener('click', () => counts.__documentClicks!++);
      // Either event is an answer to the lock request, so the wait below ends whether the browser
      // grants or refuses it.
      for (const type of ['pointerlockchange', 'pointerlockerror']) {
        document.addEventListener(type, () => counts.__lockAnswers!++);
      }
    });
    await page.reload();
    await waitForFirstFrame(page);
    // Headless chromium grants the scene's lock request at mount, which would send every click to
    // the canvas: wait for the answer and release the pointer first.
    await page.waitForFunction(() => (window as { __lockAnswers?: number }).__lockAnswers! > 0);
    await page.evaluate(() => document.exitPointerLock());
    await page.waitForFunction(() => document.pointerLockElement === null);
    const panel = page.locator('.debug-panel-root [class*="leva-"]').first();
    await panel.waitFor();
    // A real mouse click on the panel's title bar; it expands the collapsed panel.
    const bar = (await panel.boundingBox())!;
    await page.mouse.click(bar.x + 20, bar.y + bar.height / 2);
    // The button shows that the click did land on the panel; without this, the zero below could
    // also come from a click that missed.
    await page.getByRole('button', { name: 'Reset game' }).waitFor();
    await nextFrames(page);
    expect(await page.evaluate(() => (window as { __documentClicks?: number }).__documentClicks)).toBe(0);
    expect(await page.evaluate(() => document.pointerLockElement)).toBeNull();
    expect(soundRequests).toEqual([]);
    // A fixed point in the viewport that has to lie over the game and clear of the expanded panel.
    await page.mouse.click(480, 450);
    await expect.poll(() => soundRequests.length).toBeGreaterThan(0);
    game.assertNoErrors();
    await game.close();
  });
});

describe('the test hooks', () => {
  it('install a seed, step frames by hand and log notable changes', async () => {
    const game = await session.open({ hash: '#e2e' });
    const { page } = game;
    await waitForFirstFrame(page);
    // All of this runs as one synchronous callback, so no animation frame of the page falls
    // between the steps, and only plain values are returned because the result is serialised.
    const result = await page.evaluate(() => {
      const hooks = window.__varnholt!;
      // The null at index 1 comes back under the key 'empty_1', so an empty entry still takes a
      // place and the stored seed has three entries.
      const seed = hooks.installSeed(['underBed', null, 'raidTV']);
      hooks.frames.manual(true);
      const camera = hooks.canvasState().camera;
      // the player's feet carry the camera once the game counts as playing
      hooks.player.position.set(0.5, -0.2, -1);
      camera.position.set(0.5, 1.5, -1);
      hooks.frames.step(2);
      // Read before the next move, as the following step overwrites it: first room 8, then null
      // once the player stands outside. The two steps here and the one below make the 3 expected
      // from stepped().
      const across = hooks.stores.game.getState().realPlayerPositionRoom;
      hooks.player.position.set(2.5, -0.2, 1);
      camera.position.set(2.5, 1.5, 1);
      hooks.frames.step(1);
      hooks.stores.monster.getState().setMonsterState('run');
      return {
        keys: seed.map((entry) => entry.originalKey),
        stored: hooks.stores.game.getState().seedData.length,
        across,
        outside: hooks.stores.game.getState().realPlayerPositionRoom,
        stepped: hooks.frames.stepped(),
        events: hooks.events.filter((e) => e.event === 'monsterState').map((e) => e.value),
      };
    });
    expect(result).toEqual({
      keys: ['underBed', 'empty_1', 'raidTV'],
      stored: 3,
      across: 8,
      outside: null,
      stepped: 3,
      events: ['run'],
    });
    // A change of one level share, as from the debug sliders, draws a whole new seed.
    await page.evaluate(() => {
      const hooks = window.__varnholt!;
      hooks.stores.levelConfig.setState({ randomRoomPercentage: 50 });
    });
    // The seed installed above has 3 entries, so a length of 16 can only come from a new draw.
    await page.waitForFunction(() => window.__varnholt!.stores.game.getState().seedData.length === 16);
    game.assertNoErrors();
    await game.close();
  });
});

describe('inside the desktop shell', () => {
  // Keeps the callback the game registers, so the test can play the shell and send graphics
  // reports itself. Until the game has registered, __reportGpu is undefined and calling it would
  // throw.
  const FAKE_SHELL = `window.shellAPI = {};
window.gpuAPI = { onGPUDetected: (callback) => { window.__reportGpu = callback; }, removeGPUListener: () => {} };`;

  it('turns shadows on and warns about an integrated graphics card until dismissed', async () => {
    const game = await session.open({ hash: '#e2e' });
    const { page } = game;
    await page.addInitScript(FAKE_SHELL);
    await page.reload();
    await waitForFirstFrame(page);
    const shadows = await page.evaluate(() => window.__varnholt!.stores.settings.getState().shadows);
    expect(shadows).toBe(true);
    type Reporter = { __reportGpu(report: { isIntelIntegrated: boolean; renderer: string }): void };
    // The harmless report goes first: once the warning is up, its absence for a dedicated card
    // could no longer be shown.
    await page.evaluate(() =>
      (window as unknown as Reporter).__reportGpu({
        isIntelIntegrated: false,
        renderer: 'NVIDIA GeForce RTX 3060',
      }),
    );
    await nextFrames(page);
    expect(await page.locator('.integrated-gpu-warning-overlay').count()).toBe(0);
    await page.evaluate(() =>
      (window as unknown as Reporter).__reportGpu({
        isIntelIntegrated: true,
        renderer: 'Intel(R) UHD Graphics 620',
      }),
    );
    await page.locator('.gpu-detected-info').getByText('Intel(R) UHD Graphics 620').waitFor();
    // The mount-time lock holds the pointer in headless chromium; release it so clicks reach the warning.
    await page.evaluate(() => document.exitPointerLock());
    await page.waitForFunction(() => document.pointerLockElement === null);
    await page.getByRole('button', { name: '▶ Show How to Fix' }).click();
    await page.getByText('Method 2: NVIDIA Control Panel (NVIDIA cards only)').waitFor();
    await screenshot(page, 'shell-integrated-gpu-warning');
    await page.getByRole('button', { name: 'I Understand, Continue Anyway' }).click();
    await page.locator('.integrated-gpu-warning-overlay').waitFor({ state: 'detached' });
    game.assertNoErrors();
    await game.close();
  });
});
