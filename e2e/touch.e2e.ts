/*
 * Puts emulated fingers on the on-screen controls of a phone-like page and checks what they leave
 * in the game's stores, in the drawn controls and in the events that reach the window. Touches go
 * in through a DevTools session, and results are read back through the `__varnholt` hooks. A
 * single page, opened before the first test, serves them all, so a test has to lift its fingers
 * before the next one starts. The last test resizes that page, so it must stay behind the one that
 * relies on the 900 by 500 screen centre.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { animationFrames, browserSession, screenshot, waitForFirstFrame } from './harness';

interface StickRef {
  current: { x: number; y: number };
}

/**
 * Types just the part of the hooks used here. `__seen` is not the game's: the button test creates
 * it to log pointer events.
 */
type HookedWindow = Window & {
  __varnholt: {
    stores: {
      controls: {
        getState(): { leftStickRef: StickRef; rightStickRef: StickRef; controls: Record<string, boolean> };
      };
      game: {
        getState(): { mobileClick: boolean; isListening: boolean };
        setState(partial: object): void;
      };
      interface: { getState(): { cursor: string | null } };
    };
  };
  __seen: { type: string; pointerType?: string; x: number; y: number }[];
};

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';

const session = browserSession();
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
/**
 * Shared by all the tests and never emptied, so an error raised during one test also fails a later
 * check for an empty list.
 */
const errors: string[] = [];

beforeAll(async () => {
  context = await session.browser.newContext({
    viewport: { width: 900, height: 500 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    userAgent: ANDROID,
  });
  page = await context.newPage();
  // Both listeners are attached before the page loads, so errors during start-up count too.
  // `pageerror` brings uncaught exceptions, the console listener what was logged as an error.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.goto(`${session.url}/#e2e`);
  await waitForFirstFrame(page);
  // The controls are switched on by hand through the store; the wait for the left joystick then
  // makes sure they are mounted before a test measures them.
  await page.evaluate(() =>
    (window as unknown as HookedWindow).__varnholt.stores.game.setState({ isMobile: true }),
  );
  await page.waitForSelector('.mobile-interface .joystick.left');
  cdp = await context.newCDPSession(page);
});

afterAll(async () => {
  // The context is undefined if the set-up failed before creating it.
  await context?.close();
});

type Point = { x: number; y: number; id: number };
/**
 * A start or move lists every finger on the glass, not just the one that changed, which is why
 * finger 1 is repeated when finger 2 lands. The `id` ties a point to its finger from one event to
 * the next. An end with an empty list lifts them all.
 */
const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p) => ({ ...p, radiusX: 4, radiusY: 4 })),
  });

async function centreOf(selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const sticks = () =>
  page.evaluate(() => {
    const c = (window as unknown as HookedWindow).__varnholt.stores.controls.getState();
    return {
      left: { ...c.leftStickRef.current },
      right: { ...c.rightStickRef.current },
      controls: { ...c.controls },
    };
  });

describe('touch controls', () => {
  it('moves both sticks with two fingers and holds each at its rim', async () => {
    const left = await centreOf('.joystick.left');
    const right = await centreOf('.joystick.right');
    await touch('touchStart', [{ ...left, id: 1 }]);
    await touch('touchStart', [
      { ...left, id: 1 },
      { ...right, id: 2 },
    ]);
    // left finger 25 px up (half a stick), right finger far to the right (past the rim)
    await touch('touchMove', [
      { x: left.x, y: left.y - 25, id: 1 },
      { x: right.x + 200, y: right.y, id: 2 },
    ]);
    // The stick's radius is 50 px and up is negative, so 25 px up reads -25 / 50 = -0.5. The value
    // is polled because the page handles the touch in its own time.
    await expect.poll(async () => (await sticks()).left.y).toBeCloseTo(-0.5, 2);
    const held = await sticks();
    expect(held.left.x).toBeCloseTo(0, 2);
    // Unclamped, 200 px would read 4; the rim holds it at 1, and the drawn handle stops 50 px from
    // the centre.
    expect(held.right.x).toBeCloseTo(1, 2);
    expect(held.right.y).toBeCloseTo(0, 2);
    const handle = await centreOf('.joystick.right .joystick-handle');
    expect(handle.x - right.x).toBeCloseTo(50, 0);
    await screenshot(page, 'touch-controls');

    await touch('touchEnd', []);
    await expect.poll(sticks).toMatchObject({ left: { x: 0, y: 0 }, right: { x: 0, y: 0 } });
  });

  it('keeps a stick on its first finger while a second one lands on it', async () => {
    const left = await centreOf('.joystick.left');
    await touch('touchStart', [{ ...left, id: 1 }]);
    await touch('touchStart', [
      { ...left, id: 1 },
      { x: left.x + 10, y: left.y, id: 2 },
    ]);
    await touch('touchMove', [
      { x: left.x - 30, y: left.y, id: 1 },
      { x: left.x + 40, y: left.y + 40, id: 2 },
    ]);
    // Finger 1 moved 30 px left, so x is -30 / 50 = -0.6. Had finger 2 taken over, its (40, 40)
    // would be cut to the rim and read about 0.71 on both axes; y staying at 0 rules out a mix of
    // the two.
    await expect.poll(async () => (await sticks()).left.x).toBeCloseTo(-0.6, 2);
    expect((await sticks()).left.y).toBeCloseTo(0, 2);
    await touch('touchEnd', []);
  });

  it('presses jump and crouch, listens, and interacts at the screen centre', async () => {
    await page.evaluate(() => {
      const w = window as unknown as HookedWindow;
      w.__seen = [];
      // The log starts before the first button press and is not cleared afterwards, so the count
      // of three further down also means that the jump, crouch and listen presses left no such
      // event at the window.
      for (const type of ['pointerdown', 'pointerup', 'click'])
        window.addEventListener(type, (event) => {
          const e = event as PointerEvent;
          w.__seen.push({ type, pointerType: e.pointerType, x: e.clientX, y: e.clientY });
        });
    });
    // Only puts the finger down, so the held state can be checked; the caller has to send the
    // `touchEnd`.
    const press = async (selector: string) => {
      const at = await centreOf(selector);
      await touch('touchStart', [{ ...at, id: 5 }]);
    };
    // One evaluation reads everything, so the flags, the cursor and the highlighted buttons belong
    // to the same moment.
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as HookedWindow;
        const game = w.__varnholt.stores.game.getState();
        return {
          mobileClick: game.mobileClick,
          isListening: game.isListening,
          cursor: w.__varnholt.stores.interface.getState().cursor,
          controls: { ...w.__varnholt.stores.controls.getState().controls },
          active: [...document.querySelectorAll('.mobile-button.active')].map((b) =>
            b.getAttribute('aria-label'),
          ),
        };
      });

    await press('.mobile-button.jump');
    await expect.poll(state).toMatchObject({ controls: { jump: true }, active: ['jump'] });
    await touch('touchEnd', []);
    // `toMatchObject` compares arrays at full length, so the empty list means that no button is
    // still highlighted.
    await expect.poll(state).toMatchObject({ controls: { jump: false }, active: [] });

    await press('.mobile-button.crouch');
    await expect.poll(state).toMatchObject({ controls: { crouch: true } });
    await touch('touchEnd', []);
    await expect.poll(state).toMatchObject({ controls: { crouch: false } });

    await press('.mobile-button.listen');
    await expect.poll(state).toMatchObject({ isListening: true, cursor: 'listening' });
    await touch('touchEnd', []);
    await expect.poll(state).toMatchObject({ isListening: false, cursor: null });

    await press('.mobile-button.interact');
    await expect.poll(state).toMatchObject({ mobileClick: true, active: ['interact'] });
    // held, the flag outlives the touch layer's clear timer and several frames
    await animationFrames(page, 10);
    // Read once rather than polled: a poll could wait for a later true, while the flag has to be
    // up right here, after the ten frames.
    expect((await state()).mobileClick).toBe(true);
    await touch('touchEnd', []);
    await expect.poll(state).toMatchObject({ mobileClick: false });
    await expect.poll(() => page.evaluate(() => (window as unknown as HookedWindow).__seen.length)).toBe(3);
    const all = await page.evaluate(() => (window as unknown as HookedWindow).__seen);
    // The click comes while the finger is still down, before `pointerup`; a browser's own click
    // would follow it.
    expect(all.map((e) => e.type)).toEqual(['pointerdown', 'click', 'pointerup']);
    // Half of 900 by 500: the event is placed at the screen centre, not at the button that was
    // touched.
    expect(all[0]).toMatchObject({ pointerType: 'touch', x: 450, y: 250 });
    expect(all[2]).toMatchObject({ pointerType: 'touch', x: 450, y: 250 });
    expect(errors).toEqual([]);
  });

  it('opens the settings menu with a tap', async () => {
    await page.setViewportSize({ width: 390, height: 700 });
    // the menu locks the pointer when it mounts with no loading page; a locked pointer
    // takes every hit, so give it back before tapping by selector
    await page.evaluate(() => document.exitPointerLock());
    // Leaving pointer lock is asynchronous, so the tap must wait until the page reports no locked
    // element.
    await page.waitForFunction(() => document.pointerLockElement == null);
    await page.tap('.settings-toggle');
    await page.waitForSelector('.settings-content');
    await screenshot(page, 'settings-menu-phone');
    await page.tap('.settings-close');
    await page.waitForSelector('.settings-toggle');
    expect(errors).toEqual([]);
  });
});
