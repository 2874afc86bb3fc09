import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSession, screenshot, waitForFirstFrame } from './harness';

interface Store<T> {
  getState(): T;
  setState(partial: Partial<T>): void;
}

interface Settings {
  masterVolume: number;
  verticalSensitivity: number;
  horizontalSensitivity: number;
  shadows: boolean;
  currentLanguage: string;
}

interface Hooks {
  stores: {
    settings: Store<Settings>;
    interface: Store<{ isSettingsOpen: boolean; setIsSettingsOpen(open: boolean): void }>;
    game: Store<{ deviceMode: string; openDeathScreen: boolean; isGameplayActive: boolean }>;
  };
  audio: { masterVolume(): number };
  text: {
    tables: Record<string, unknown>;
    translate(language: string, key: string): string;
  };
  canvasState(): { gl: { shadowMap: { enabled: boolean } } };
}

type HookedWindow = Window & {
  __varnholt: Hooks;
  __pad: FakePad;
  __padPolls: number;
  /** Buttons tapped: when first read (null until then); let go a little after, in page time. */
  __taps: Record<number, number | null>;
};

interface FakePad {
  connected: boolean;
  axes: number[];
  buttons: { pressed: boolean; value: number }[];
}

const session = browserSession();

async function openMenuGame(hash = '#e2e') {
  const game = await session.open({ hash });
  await waitForFirstFrame(game.page);
  await releasePointer(game.page);
  return game;
}

/**
 * Without a loading page the menu locks the pointer on the canvas as soon as it mounts; a
 * locked pointer sends every click to the canvas, so the tests take it back first.
 */
async function releasePointer(page: Page): Promise<void> {
  await page.waitForFunction(() => document.pointerLockElement != null, undefined, { timeout: 10_000 });
  await page.evaluate(() => document.exitPointerLock());
  await page.waitForFunction(() => document.pointerLockElement == null);
}

/** The languages whose text chunks the page has fetched so far. */
const languageChunks = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /\/assets\/([a-z]{2})-[\w-]{8}\.js$/.exec(new URL(entry.name).pathname)?.[1])
      .filter((code): code is string => code != null),
  );

const settingsState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as HookedWindow).__varnholt.stores.settings.getState();
    return {
      masterVolume: s.masterVolume,
      verticalSensitivity: s.verticalSensitivity,
      horizontalSensitivity: s.horizontalSensitivity,
      shadows: s.shadows,
      currentLanguage: s.currentLanguage,
    };
  });

const isOpen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as HookedWindow).__varnholt.stores.interface.getState().isSettingsOpen,
  );

describe('settings menu', () => {
  it('changes each setting from the menu, and keeps them over a reload', async () => {
    const game = await openMenuGame();
    const { page } = game;
    await page.click('.settings-toggle');
    await page.waitForSelector('.settings-overlay .settings-content');
    expect(
      await page.evaluate(
        () => (window as unknown as HookedWindow).__varnholt.stores.game.getState().isGameplayActive,
      ),
    ).toBe(false);
    await screenshot(page, 'settings-menu');

    await page.fill('#masterVolume', '0.57');
    await page.fill('#verticalSensitivity', '0.5');
    await page.fill('#horizontalSensitivity', '0.001');
    const rows = page.locator('.settings-value');
    await expect.poll(() => rows.allTextContents()).toEqual(['57', '50', '0']);
    expect(
      await page.evaluate(() => (window as unknown as HookedWindow).__varnholt.audio.masterVolume()),
    ).toBe(0.57);

    const shadowsBefore = (await settingsState(page)).shadows;
    await page.click('.shadows-toggle');
    expect((await settingsState(page)).shadows).toBe(!shadowsBefore);
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as HookedWindow).__varnholt.canvasState().gl.shadowMap.enabled,
        ),
      )
      .toBe(!shadowsBefore);
    await expect.poll(() => page.textContent('.shadows-toggle')).toBe(shadowsBefore ? 'OFF' : 'ON');

    // fullscreen follows the document; a refusal leaves the toggle as it was, without an error
    await page.click('.fullscreen-toggle');
    const fullscreen = await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => resolve(document.fullscreenElement != null), 300)),
    );
    // the toggle hears of the change through the document's event, a frame after the flag
    await expect.poll(() => page.textContent('.fullscreen-toggle')).toBe(fullscreen ? 'ON' : 'OFF');

    // the menu reads the first language of the list, and the close button gives the game back
    await page.click('.settings-close');
    expect(await isOpen(page)).toBe(false);
    expect(
      await page.evaluate(
        () => (window as unknown as HookedWindow).__varnholt.stores.game.getState().isGameplayActive,
      ),
    ).toBe(true);

    await page.reload();
    await waitForFirstFrame(page);
    await releasePointer(page);
    expect(await settingsState(page)).toMatchObject({
      masterVolume: 0.57,
      verticalSensitivity: 0.5,
      horizontalSensitivity: 0.001,
    });
    expect(
      await page.evaluate(() => (window as unknown as HookedWindow).__varnholt.audio.masterVolume()),
    ).toBe(0.57);
    await page.click('.settings-toggle');
    await expect.poll(() => rows.allTextContents()).toEqual(['57', '50', '0']);
    game.assertNoErrors();
    await game.close();
  });

  it('switches every text of the menu through the language list, fetching only that language', async () => {
    const game = await openMenuGame();
    const { page } = game;
    expect(await languageChunks(page)).toEqual([]);
    await page.click('.settings-toggle');
    const title = page.locator('.settings-close span');
    expect(await title.textContent()).toBe('SETTINGS');
    await page.click('.language-selector');
    const entries = page.locator('.dropdown-options li');
    expect(await entries.count()).toBe(25);
    expect(await entries.nth(0).textContent()).toBe('English');
    expect(await page.getAttribute('.dropdown-options li.selected', 'lang')).toBe('en');
    await screenshot(page, 'settings-language-list');
    // the list names every language without fetching any of their texts
    expect(await languageChunks(page)).toEqual([]);
    await page.click('.dropdown-options li[lang="de"]');
    expect(await page.locator('.dropdown-options').count()).toBe(0);
    // the texts arrive as their own chunk; the menu switches once they are there
    await expect.poll(() => settingsState(page).then((s) => s.currentLanguage)).toBe('de');
    const german = await page.evaluate(() => {
      const { translate } = (window as unknown as HookedWindow).__varnholt.text;
      return ['title', 'general', 'masterVolume', 'reportBug'].map((k) =>
        translate('de', `ui.settings.${k}`),
      );
    });
    expect(german[0]).not.toBe('SETTINGS');
    expect(await title.textContent()).toBe(german[0]);
    expect(await page.textContent('.settings-section h2')).toBe(german[1]);
    expect(await page.textContent('label[for="masterVolume"]')).toBe(german[2]);
    expect(await page.textContent('.report-bug')).toBe(german[3]);
    expect(await page.textContent('.language-selector span')).toBe('Deutsch');
    expect(await languageChunks(page)).toEqual(['de']);

    // stored, the language's texts come before the first render
    await page.reload();
    await waitForFirstFrame(page);
    await releasePointer(page);
    expect(await languageChunks(page)).toEqual(['de']);
    await page.click('.settings-toggle');
    expect(await title.textContent()).toBe(german[0]);
    game.assertNoErrors();
    await game.close();
  });

  it('keeps every typed letter of the bug report through Escape and Tab', async () => {
    const game = await openMenuGame();
    const { page } = game;
    await page.click('.settings-toggle');
    await page.click('.report-bug');
    const field = page.locator('#bug-report-description');
    await field.click();
    await page.keyboard.type('The door ');
    await page.keyboard.press('Tab');
    await field.click();
    await page.keyboard.type('would not ');
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('bug-report-description');
    await page.keyboard.press('Tab');
    await field.click();
    await page.keyboard.type('open.');
    await page.keyboard.press('Tab');
    expect(await field.inputValue()).toBe('The door would not open.');
    expect(await isOpen(page)).toBe(true);
    await screenshot(page, 'settings-bug-report');

    // outside the field Escape is the form's Cancel, then the menu's own key again
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await page.waitForSelector('.settings-content');
    expect(await isOpen(page)).toBe(true);
    await page.keyboard.press('Escape');
    expect(await isOpen(page)).toBe(false);
    game.assertNoErrors();
    await game.close();
  });
});

describe('settings menu with a gamepad', () => {
  async function withPad() {
    const game = await openMenuGame();
    const { page } = game;
    await page.evaluate(() => {
      const w = window as unknown as HookedWindow;
      w.__pad = {
        connected: true,
        axes: [0, 0, 0, 0],
        buttons: Array.from({ length: 17 }, () => ({ pressed: false, value: 0 })),
      };
      // the polls are counted, so that a test can wait until the menu has seen a change
      w.__padPolls = 0;
      w.__taps = {};
      // A held direction repeats once the menu's guard has passed, so a tap is let go within the
      // guard of its first reading in the page's own time, however late the test would see it.
      Object.defineProperty(navigator, 'getGamepads', {
        configurable: true,
        value: () => {
          w.__padPolls++;
          const now = performance.now();
          for (const key of Object.keys(w.__taps)) {
            const i = Number(key);
            const first = w.__taps[i];
            if (first == null) w.__taps[i] = now;
            else if (now - first > 120) {
              w.__pad.buttons[i] = { pressed: false, value: 0 };
              delete w.__taps[i];
            }
          }
          return [w.__pad];
        },
      });
      w.__varnholt.stores.game.setState({ deviceMode: 'gamepad' });
    });
    return game;
  }

  const setButton = (page: Page, index: number, pressed: boolean) =>
    page.evaluate(
      ([i, p]) => {
        const pad = (window as unknown as HookedWindow).__pad;
        pad.buttons[i as number] = { pressed: p as boolean, value: p ? 1 : 0 };
      },
      [index, pressed] as const,
    );

  const tap = (page: Page, index: number) =>
    page.evaluate((i) => {
      const w = window as unknown as HookedWindow;
      w.__pad.buttons[i] = { pressed: true, value: 1 };
      w.__taps[i] = null;
    }, index);

  /** Taps a button until the page shows its effect, then waits out the menu's guard. */
  async function press(page: Page, index: number, until: () => Promise<boolean>) {
    // a tap whose one reading a stalled page missed is given again
    for (let attempt = 0; ; attempt++) {
      await tap(page, index);
      try {
        await expect.poll(until, { timeout: 10_000, interval: 10 }).toBe(true);
        break;
      } catch (error) {
        if (attempt === 2) throw error;
      }
    }
    // let go, seen by the menu's poll, and the guard passed in the page's own time
    await page.waitForFunction((i) => (window as unknown as HookedWindow).__taps[i] === undefined, index, {
      timeout: 30_000,
    });
    await page.waitForFunction(
      ({ polls, since }) =>
        (window as unknown as HookedWindow).__padPolls >= polls + 2 && performance.now() - since >= 260,
      await page.evaluate(() => ({
        polls: (window as unknown as HookedWindow).__padPolls,
        since: performance.now(),
      })),
      { timeout: 30_000 },
    );
  }

  const focusedId = (page: Page) =>
    page.evaluate(() => {
      const el = document.querySelector('.settings-overlay .gamepad-focus');
      return el ? el.id || el.className : '';
    });
  const focusIs = (page: Page, part: string) => async () => (await focusedId(page)).includes(part);

  it('opens with Start and reaches every control', async () => {
    // some thirty presses, each read by the menu's own poll: a loaded machine takes minutes
    const game = await withPad();
    const { page } = game;
    const B = 1;
    const A = 0;
    const START = 9;
    const DOWN = 13;
    const LEFT = 14;
    const RIGHT = 15;

    await press(page, START, () => isOpen(page));
    await expect.poll(() => focusedId(page)).toBe('masterVolume');
    await screenshot(page, 'settings-gamepad-focus');
    // a second Start leaves it open
    await setButton(page, START, true);
    const polls = await page.evaluate(() => (window as unknown as HookedWindow).__padPolls);
    await page.waitForFunction((n) => (window as unknown as HookedWindow).__padPolls >= n + 3, polls);
    await setButton(page, START, false);
    expect(await isOpen(page)).toBe(true);

    await press(page, LEFT, async () => (await settingsState(page)).masterVolume === 0.95);
    await press(page, RIGHT, async () => (await settingsState(page)).masterVolume === 1);

    await press(page, DOWN, focusIs(page, 'language-selector'));
    await press(page, A, async () => (await page.locator('.dropdown-options').count()) === 1);
    for (let i = 1; i <= 5; i++)
      await press(
        page,
        DOWN,
        async () =>
          (await page.getAttribute('.dropdown-options li.selected', 'lang')) !== null &&
          (await page
            .locator('.dropdown-options li')
            .evaluateAll((lis) => lis.findIndex((li) => li.classList.contains('selected')))) === i,
      );
    await press(page, A, async () => (await settingsState(page)).currentLanguage === 'de');
    expect(await page.locator('.dropdown-options').count()).toBe(0);
    // B with the list open closes only the list
    await press(page, A, async () => (await page.locator('.dropdown-options').count()) === 1);
    await press(page, B, async () => (await page.locator('.dropdown-options').count()) === 0);
    expect(await isOpen(page)).toBe(true);

    await press(page, DOWN, focusIs(page, 'fullscreen-toggle'));
    await press(page, DOWN, focusIs(page, 'shadows-toggle'));
    const shadows = (await settingsState(page)).shadows;
    await press(page, A, async () => (await settingsState(page)).shadows === !shadows);
    await press(page, DOWN, focusIs(page, 'verticalSensitivity'));
    await press(page, RIGHT, async () => (await settingsState(page)).verticalSensitivity === 0.2);
    await press(page, DOWN, focusIs(page, 'horizontalSensitivity'));
    await press(page, LEFT, async () => (await settingsState(page)).horizontalSensitivity === 0.1);
    await press(page, DOWN, focusIs(page, 'report-bug'));
    // the last control: down stays there
    await press(page, DOWN, focusIs(page, 'report-bug'));

    // the form takes the pad: A gives the field the keys, B leaves it, B again cancels
    await press(page, A, async () => (await page.locator('.bug-report-panel').count()) === 1);
    const field = page.locator('#bug-report-description');
    await expect.poll(() => field.evaluate((el) => el.classList.contains('gamepad-focus'))).toBe(true);
    await press(page, A, () => field.evaluate((el) => document.activeElement === el));
    await page.keyboard.type('typed with a pad');
    await press(page, B, () => field.evaluate((el) => document.activeElement !== el));
    expect(await field.inputValue()).toBe('typed with a pad');
    expect(await page.locator('.bug-report-panel').count()).toBe(1);
    await press(page, B, async () => (await page.locator('.settings-content').count()) === 1);

    await press(page, B, async () => !(await isOpen(page)));
    game.assertNoErrors();
    await game.close();
  }, 180_000);

  it('does not open over the death screen with Start', async () => {
    const game = await withPad();
    const { page } = game;
    await page.evaluate(() =>
      (window as unknown as HookedWindow).__varnholt.stores.game.setState({ openDeathScreen: true }),
    );
    expect(await page.locator('.settings-toggle').count()).toBe(0);
    await setButton(page, 9, true);
    // held over a few of the page's own polls
    const polls = await page.evaluate(() => (window as unknown as HookedWindow).__padPolls);
    await page.waitForFunction((n) => (window as unknown as HookedWindow).__padPolls >= n + 3, polls);
    await setButton(page, 9, false);
    expect(await isOpen(page)).toBe(false);
    game.assertNoErrors();
    await game.close();
  });
});
