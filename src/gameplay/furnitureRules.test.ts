import { describe, expect, it } from 'vitest';
import { SYNC_INSTANT_MS, instantOver } from './furnitureRules';

describe('instant window', () => {
  it.each([
    { elapsed: 0, frames: 0, over: false },
    { elapsed: 50, frames: 3, over: false },
    // a loaded machine drew nothing inside the window: the jump is still owed
    { elapsed: 400, frames: 0, over: false },
    { elapsed: SYNC_INSTANT_MS, frames: 1, over: true },
    { elapsed: 5000, frames: 200, over: true },
  ])('after $elapsed ms and $frames frames: over $over', ({ elapsed, frames, over }) => {
    expect(instantOver(elapsed, SYNC_INSTANT_MS, frames)).toBe(over);
  });
});
