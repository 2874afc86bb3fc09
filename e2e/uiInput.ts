// Real input for the browser tests: a standard-mapping pad handed to the page through
// navigator.getGamepads, and frame stepping over the "#e2e" hooks.
import type { Page } from 'playwright-core';

export interface PadState {
  axes: number[];
  /** Indexes of the pressed buttons, by the standard layout. */
  down: number[];
}

/** Gives the page one connected standard pad; `setPad` changes what it reports. */
export async function plugPad(page: Page, state: PadState = { axes: [0, 0, 0, 0], down: [] }): Promise<void> {
  await page.evaluate((initial) => {
    const w = window as unknown as { __padState: { axes: number[]; down: number[] } };
    w.__padState = initial;
    const pad = {
      connected: true,
      id: 'test pad (standard)',
      index: 0,
      mapping: 'standard',
      timestamp: 0,
      get axes() {
        return w.__padState.axes.slice();
      },
      get buttons() {
        return Array.from({ length: 17 }, (_, i) => {
          const pressed = w.__padState.down.includes(i);
          return { pressed, touched: pressed, value: pressed ? 1 : 0 };
        });
      },
    };
    Object.defineProperty(navigator, 'getGamepads', { value: () => [pad], configurable: true });
  }, state);
}

export async function setPad(page: Page, state: PadState): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { __padState: { axes: number[]; down: number[] } }).__padState = next;
  }, state);
}

type Frames = { frames: { manual(on: boolean): void; step(count: number, stepMs?: number): number } };

/** Stops the page's own frame loop: frames run only when a test steps them. */
export const manualFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __varnholt: Frames }).__varnholt.frames.manual(true));

/** Steps `count` frames of `stepMs` each. */
export const stepFrames = (page: Page, count: number, stepMs = 1000 / 60) =>
  page.evaluate(([n, ms]) => (window as unknown as { __varnholt: Frames }).__varnholt.frames.step(n, ms), [
    count,
    stepMs,
  ] as const);
