// Real input for the world's browser tests: the view placed and settled on a target, a mouse click
// at the screen's centre, a standard-mapping gamepad handed to the page, frames stepped by hand.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { VarnholtTestHooks } from '../src/app/testHooks';

type Hooked = { __varnholt: VarnholtTestHooks };
type Vec3 = [number, number, number];

/** Runs `count` frames of `stepMs` each by hand. */
export const stepFrames = (page: Page, count: number, stepMs = 1000 / 60) =>
  page.evaluate(([n, ms]) => (window as unknown as Hooked).__varnholt.frames.step(n, ms), [count, stepMs]);

/** The interface store's cursor value. */
export const cursorValue = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooked).__varnholt.stores.interface.getState().cursor);

/**
 * Puts the eyes at `eyes` looking at `look` (frames by hand), then steps frames until the cursor
 * reads `cursor`: pick boxes test every 10th frame.
 */
export async function aimEyes(page: Page, eyes: Vec3, look: Vec3, cursor: string | null): Promise<void> {
  await page.evaluate(([eyes, look]) => (window as unknown as Hooked).__varnholt.placeEyes(eyes, look), [
    eyes,
    look,
  ] as const);
  await expect
    .poll(() => stepFrames(page, 5).then(() => cursorValue(page)), { timeout: 30_000 })
    .toBe(cursor);
}

/** A click with the main button at the centre of the viewport, then two frames. */
export async function clickCentre(page: Page): Promise<void> {
  const size = page.viewportSize() ?? { width: 960, height: 600 };
  await page.mouse.click(size.width / 2, size.height / 2);
  await stepFrames(page, 2);
}

interface PadWindow {
  __pad: { axes: number[]; buttons: { pressed: boolean; touched: boolean; value: number }[] };
}

/** Hands the page one standard-mapping gamepad, at rest, read through `navigator.getGamepads`. */
export async function stubGamepad(page: Page): Promise<void> {
  await page.evaluate(() => {
    const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
    const pad = {
      connected: true,
      id: 'test pad',
      index: 0,
      mapping: 'standard',
      timestamp: 0,
      axes: [0, 0, 0, 0],
      buttons,
    };
    (window as unknown as { __pad: typeof pad }).__pad = pad;
    Object.defineProperty(navigator, 'getGamepads', { value: () => [pad], configurable: true });
  });
}

/** Sets the pad's sticks and presses or releases one of its buttons (2, the left face button, is the action). */
export function setGamepad(
  page: Page,
  state: { axes?: number[]; button?: [number, boolean] },
): Promise<void> {
  return page.evaluate((state) => {
    const pad = (window as unknown as PadWindow).__pad;
    if (state.axes) pad.axes = state.axes;
    if (state.button) {
      const b = pad.buttons[state.button[0]];
      b.pressed = state.button[1];
      b.touched = state.button[1];
      b.value = state.button[1] ? 1 : 0;
    }
  }, state);
}

/** The looping positional sounds under a named group of the scene: whether each plays. */
export const soundsUnder = (page: Page, group: string) =>
  page.evaluate((group) => {
    const found: boolean[] = [];
    const root = (window as unknown as Hooked).__varnholt.canvasState().scene.getObjectByName(group);
    root?.traverse((o) => {
      const sound = o as unknown as { type: string; panner?: unknown; isPlaying?: boolean };
      if (sound.type === 'Audio' && sound.panner) found.push(sound.isPlaying === true);
    });
    return found;
  }, group);
