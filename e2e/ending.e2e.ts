// The ending against the real service on a throwaway database: the scripted path to the end
// screen, signing, and finding the signature in the reception's guest book. Time is driven by
// hand through the "#e2e" hooks; the book is opened as the reception's click would open it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { openSqliteStorage } from '../server/storage/sqlite';
import type { Storage } from '../server/storage/types';
import { launchBrowser, openGame, screenshot, waitForFirstFrame, type OpenOptions } from './harness';

/**
 * Resolved from this module's own location, so the path holds whatever directory the tests are run
 * from. The server gets it as its static directory.
 */
const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
/**
 * A fixed base in the past: seeded entries always sort before a signature made while the tests
 * run, which is why the new one can be expected at #26.
 */
const START = 1_700_000_000_000;
/** The promoted game's store page of a build that sets none. */
const DEFAULT_STORE = 'https://thistlewick.example/';

/**
 * Shared by all the tests here. The first one leaves a 26th signature in the database, so later
 * tests must hold with 25 or 26 entries.
 */
let storage: Storage;
let server: FastifyInstance;
let url: string;
let browser: Browser;

/** 25 signatures a second apart; an earlier "Ada Lovelace" stands third, on page 1. */
async function seedBook() {
  for (let i = 1; i <= 25; i++) {
    // Two-digit padding matters to the searches below: "guest 0" meets Guest 01 first, on page 1,
    // while Guest 24 stands 24th, on page 2.
    const name = i === 3 ? 'Ada Lovelace' : `Guest ${String(i).padStart(2, '0')}`;
    // The last argument is the creation time, which gives the book its order: entry 1 is stamped
    // START + 1000 and entry 25 START + 25000, so an entry's rank equals its i. The lower-cased
    // name is stored beside the original because name lookups match on it.
    await storage.addGuestbookEntry(
      'guestbook',
      {
        playerName: name,
        playerNameLower: name.toLowerCase(),
        startTime: START,
        endTime: START + 90_000,
        deaths: i % 4,
      },
      START + i * 1000,
    );
  }
}

// The book is filled before the server starts, so no page can see it half seeded. Port 0 lets the
// system pick a free port, and the address that comes back is the one the pages must use.
beforeAll(async () => {
  storage = openSqliteStorage(':memory:');
  await seedBook();
  server = await buildServer({ staticDir: dist, storage });
  url = await server.listen({ host: '127.0.0.1', port: 0 });
  browser = await launchBrowser();
});
// Closes in reverse order, so nothing loses a service it is still using. The optional calls cover
// a setup that failed midway and left the later variables unset.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await storage?.close();
});

async function openReady(options: OpenOptions = {}) {
  const game = await openGame(browser, url, { hash: '#e2e', ...options });
  await waitForFirstFrame(game.page);
  // The value stays null until the service has been asked. Both true and false end the wait; a
  // page whose hooks are not there yet gives undefined and keeps waiting.
  await game.page.waitForFunction(() => window.__varnholt?.stores.game.getState().guestbookReachable != null);
  return game;
}

/** Screenshots show the screens alone: the debug panel of the test page is put aside. */
async function shoot(page: Page, name: string) {
  // The result is mapped to undefined because the font set itself is of no use outside the page;
  // only the wait counts.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() => {
    // Picks just the outermost panel elements, those whose parent is not one too, since hidden
    // visibility is inherited by what is inside. The class goes through toString because on SVG
    // elements it is an object, not a string.
    for (const el of document.querySelectorAll<HTMLElement>('body *'))
      if (
        el.className.toString().startsWith('leva-c-') &&
        el.parentElement?.className.toString().startsWith('leva') !== true
      )
        el.style.visibility = 'hidden';
  });
  await screenshot(page, name);
}

const pageInfo = (page: Page) => page.locator('.guestbook-page-info').textContent();

async function openBook(page: Page) {
  // The cursor is set and the click sent in one synchronous call, so no frame can run between them
  // and put the cursor back to what the view really points at.
  await page.evaluate(() => {
    window.__varnholt!.stores.interface.setState({ cursor: 'book' });
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
  });
  await page.locator('.guestbook-panel').waitFor();
  await page.locator('.guestbook-entries table').waitFor();
}

/** Plays the ending from the exit door to the end screen, 0.1 s a frame. */
async function playEnding(page: Page) {
  // The loop is stopped first, so no frame of the ending passes unsampled. 3725 s is 1 h 2 min 5
  // s, the "01:02:05" expected later; the extra 300 ms puts the start inside that second instead
  // of on its edge.
  await page.evaluate(() => {
    const hooks = window.__varnholt!;
    hooks.frames.manual(true);
    const game = hooks.stores.game;
    // A run of 3725 s with two deaths.
    game.setState({ gameStartTime: Date.now() - 3_725_300, realDeaths: 2 });
    game.getState().setEndAnimationPlaying(true);
  });
  // The punch waits 10 ms of real time before the path starts.
  await page.waitForFunction(
    () => window.__varnholt!.stores.monster.getState().monsterState === 'endAnimation',
  );
  const seen = await page.evaluate(() => {
    const hooks = window.__varnholt!;
    const samples: { fade: number; x: number; endAnimation: boolean; alternate: boolean }[] = [];
    // At most 140 frames, 14 s of game time, so an ending that never finishes cannot hang the
    // page. The flag is tested before each step, so the last sample is the frame that raised the
    // end screen.
    for (let i = 0; i < 140 && !hooks.stores.game.getState().isEndScreen; i++) {
      hooks.frames.step(1, 100);
      const camera = hooks.canvasState().camera;
      samples.push({
        fade: hooks.stores.interface.getState().fadeToBlack,
        x: camera.position.x,
        endAnimation: hooks.stores.game.getState().isEndAnimationPlaying,
        alternate: hooks.stores.game.getState().alternateTutorialRoom,
      });
    }
    return samples;
  });
  return seen;
}

describe('the ending', () => {
  it('plays its path to the end screen, signs the book and finds the signature on its page', async () => {
    const game = await openReady();
    const { page } = game;
    const samples = await playEnding(page);
    // Black from point 0, the flight into the tutorial room (x near 1.8) while still black,
    // then the fade back in before the end screen.
    const black = samples.findIndex((s) => s.fade === 1);
    // Also fails when no frame is fully black, as findIndex then gives -1. An index above 2 means
    // at least three frames came before full black: a fade, not a cut.
    expect(black).toBeGreaterThan(2);
    expect(samples[black].endAnimation && samples[black].alternate).toBe(true);
    const inRoom = samples.findIndex((s) => Math.abs(s.x - 1.8) < 0.05);
    expect(inRoom).toBeGreaterThan(black);
    expect(samples[inRoom].fade).toBeGreaterThan(0.9);
    expect(samples.at(-1)!.fade).toBe(0);
    // More than 110 frames of 0.1 s: the path must last over 11 s and not jump to its end.
    expect(samples.length).toBeGreaterThan(110);

    await page.locator('.end-game-screen').waitFor();
    expect(await page.locator('.end-time').textContent()).toBe('Your time: 01:02:05');
    expect(await page.locator('.end-deaths').textContent()).toBe('2 deaths');
    // A single letter is refused: the field is marked and the button stays disabled until a longer
    // name replaces it.
    await page.fill('#player-name', 'A');
    expect(await page.locator('#player-name').getAttribute('class')).toBe('input-error');
    expect(await page.locator('.submit-button').isDisabled()).toBe(true);
    await page.fill('#player-name', 'Ada Lovelace');
    await shoot(page, 'end-screen');

    // The promotion comes 5 s after the screen opens, with the build's own store address and the
    // loading page's generated picture (a missing picture would fail the page's requests).
    await page.locator('.promo-panel').waitFor({ timeout: 20_000 });
    expect(await page.locator('.promo-cta').getAttribute('href')).toBe(
      `${DEFAULT_STORE}?utm_source=varnholt&utm_medium=end_screen&utm_campaign=cross_promo`,
    );
    const picture = await page.locator('.promo-panel .cross-promo-image').boundingBox();
    expect(picture!.width).toBeGreaterThan(100);
    expect(picture!.height).toBeGreaterThan(40);
    await shoot(page, 'end-screen-promotion');
    await page.click('.promo-close');
    // Waits for the layer to leave the page, so the next click reaches the form under it.
    await page.locator('.promo-layer').waitFor({ state: 'detached' });

    await page.click('.submit-button');
    await page.locator('.end-success').waitFor();
    const stored = await storage.queryGuestbook('guestbook', {
      orderBy: 'createdAt',
      where: { field: 'playerNameLower', value: 'ada lovelace' },
      limit: 5,
    });
    // Oldest first: the seeded namesake with 3 deaths, then the new signature with the 2 deaths
    // set in playEnding.
    expect(stored.map((d) => [d.playerName, d.deaths])).toEqual([
      ['Ada Lovelace', 3 % 4],
      ['Ada Lovelace', 2],
    ]);

    // Play again; the next run's intro closes the screen.
    await page.click('.restart-button');
    await page.waitForFunction(() => window.__varnholt!.stores.game.getState().playIntro);
    await page.evaluate(() => window.__varnholt!.stores.game.getState().setIntroIsPlaying(true));
    await page.locator('.end-game-screen').waitFor({ state: 'detached' });
    await page.evaluate(() => window.__varnholt!.stores.game.getState().setIntroIsPlaying(false));

    // The book opens on the page of the player's own signature, not on the earlier namesake's.
    await openBook(page);
    // Place 26 at 20 entries a page falls on page 2; the namesake in third place would have opened
    // page 1.
    await page.waitForFunction(() => document.querySelector('.guestbook-page-info')?.textContent === '2 / 2');
    await page.locator('.guestbook-entries table').waitFor();
    const cells = await page.locator('.guestbook-entry').allTextContents();
    expect(cells).toContain('#26Ada Lovelace');
    await page.locator('.guestbook-entry', { hasText: '#26' }).click();
    // The death count tells the two namesakes apart: 2 here, 3 for the seeded one.
    expect(await page.locator('.entry-details-tooltip').textContent()).toMatch(/Deaths:\s*2/);
    await shoot(page, 'guest-book');
    game.assertNoErrors();
    await game.close();
  }, 120_000);

  it('searches by name and page number and pages forward and back', async () => {
    const game = await openReady();
    const { page } = game;
    await openBook(page);
    expect(await pageInfo(page)).toMatch(/^1 \/ [12]$/);
    // Waits for the page label and the table together, as the label alone does not show that the
    // entries are in. Each search below leads to a page other than the one on view, so the old
    // label cannot satisfy the wait.
    const search = async (text: string, expected: string) => {
      await page.fill('.guestbook-search', text);
      await page.waitForFunction(
        (want) =>
          document.querySelector('.guestbook-page-info')?.textContent === want &&
          document.querySelector('.guestbook-entries table') != null,
        expected,
      );
    };
    const total = (await pageInfo(page))!.split(' / ')[1];
    await search('2', `2 / ${total}`);
    // The first rank on page 2 is 21, which fixes the page size at 20.
    expect(await page.locator('.guestbook-rank').first().textContent()).toBe('#21');
    await page.click('.pagination-button.previous');
    await page.waitForFunction(() =>
      document.querySelector('.guestbook-page-info')?.textContent?.startsWith('1 /'),
    );
    await page.click('.pagination-button.next');
    await page.waitForFunction(() =>
      document.querySelector('.guestbook-page-info')?.textContent?.startsWith('2 /'),
    );
    expect(await page.locator('.pagination-button.next').isDisabled()).toBe(true);
    await search('guest 0', `1 / ${total}`);
    await search('Guest 24', `2 / ${total}`);
    // There is no ninth page, and the book shows page 1.
    await search('9', `1 / ${total}`);
    game.assertNoErrors();
    await game.close();
  }, 120_000);

  it('withholds only the guest book when the service is down', async () => {
    const game = await openGame(browser, url, {
      hash: '#e2e',
      expectErrors: [/\/api\/collections/, /Failed to load resource/, /ERR_CONNECTION_REFUSED|ERR_FAILED/],
    });
    const { page } = game;
    // The first load had the service; the block takes effect for the reload, when the page asks
    // again and gets a refused connection.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await waitForFirstFrame(page);
    await page.waitForFunction(() => window.__varnholt?.stores.game.getState().guestbookReachable === false);
    await page.evaluate(() => {
      window.__varnholt!.stores.interface.setState({ cursor: 'book' });
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
    });
    expect(await page.locator('.interaction-popup').count()).toBe(0);
    // The same kind of click with another cursor does open its panel, so the popup missing above
    // is down to the book and not to a click that went nowhere.
    await page.evaluate(() => {
      window.__varnholt!.stores.interface.setState({ cursor: 'help' });
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
    });
    await page.locator('.how-its-made').waitFor();
    await shoot(page, 'help-panel');
    await page.locator('.how-its-made .close-button').click();
    await playEnding(page);
    await page.locator('.end-game-screen').waitFor();
    expect(await page.locator('.end-time').textContent()).toBe('Your time: 01:02:05');
    // Without the service there is no name to enter, but the time is shown and another run can be
    // started.
    expect(await page.locator('#player-name').count()).toBe(0);
    expect(await page.locator('.restart-button').isVisible()).toBe(true);
    game.assertNoErrors();
    await game.close();
  }, 120_000);
});
