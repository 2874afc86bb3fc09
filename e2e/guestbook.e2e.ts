// The guest book is offered only when its service answers: the scene root probes it once at
// start and keeps the answer in the game store, read here through the "#e2e" test hooks.
// page.route stands between the page and /api/ to take the service down or hold its answer.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession } from './harness';

const session = browserSession();

const reachable = (page: Page) =>
  page.evaluate(() => {
    const hooks = window.__varnholt;
    return hooks ? hooks.stores.game.getState().guestbookReachable : 'no hooks';
  });

async function waitForAnswer(page: Page, timeout = 20_000) {
  await page.waitForFunction(
    () => window.__varnholt?.stores.game.getState().guestbookReachable != null,
    undefined,
    { timeout },
  );
  return reachable(page);
}

// The refused or held probe shows up as a failed request and a console line in the page.
const probeNoise = [
  /\/api\/collections\/guestbook\/query/,
  /Failed to load resource/,
  /ERR_CONNECTION_REFUSED|ERR_FAILED/,
];

describe('guest-book probe', () => {
  it('offers the guest book when the service answers', async () => {
    const game = await session.open({ hash: '#e2e' });
    const probe = game.page.waitForResponse((res) => res.url().includes('/api/collections/guestbook/query'));
    expect(await waitForAnswer(game.page)).toBe(true);
    expect((await probe).status()).toBe(200);
    game.assertNoErrors();
    await game.close();
  });

  it('withholds it when the service is down', async () => {
    const game = await session.open({ hash: '#e2e', expectErrors: probeNoise });
    await game.page.route('**/api/**', (route) => route.abort('connectionrefused'));
    // A fresh document: the probe's answer lives as long as the page.
    await game.page.reload();
    expect(await waitForAnswer(game.page)).toBe(false);
    game.assertNoErrors();
    await game.close();
  });

  it('withholds it when the service takes longer than 5 s', async () => {
    const game = await session.open({ hash: '#e2e', expectErrors: probeNoise });
    let held!: () => void;
    const requestHeld = new Promise<void>((resolve) => (held = resolve));
    // Never answered while the page lives.
    await game.page.route('**/api/**', () => held());
    await game.page.reload();
    await requestHeld;
    await game.page.waitForFunction(() => window.__varnholt != null);
    expect(await reachable(game.page)).toBeNull();
    expect(await waitForAnswer(game.page)).toBe(false);
    game.assertNoErrors();
    await game.close();
  });
});
