/*
 * Pins down which browser reports count as a touch device and how a drag offset becomes a handle
 * position and a stick value.
 */
import { describe, expect, it } from 'vitest';
import { isTouchDevice, readStick, type StickReading } from './touchRules';

/**
 * The iPad and Mac rows share this string, so the touch point count has to tell them apart: 5
 * means touch, 0 or 1 does not.
 */
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';

describe('touch devices', () => {
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', 0, false, true],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, true, true],
    ['iPadOS naming itself a Mac', IPAD_AS_MAC, 5, false, true],
    ['a Mac with a trackpad', IPAD_AS_MAC, 0, false, false],
    ['a Mac reporting one touch point', IPAD_AS_MAC, 1, false, false],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140', 0, false, false],
    ['a tablet with a coarse pointer', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140', 10, true, true],
  ])('%s', (_name, userAgent, maxTouchPoints, coarsePointer, touch) =>
    expect(isTouchDevice({ userAgent, maxTouchPoints, coarsePointer })).toBe(touch),
  );
});

describe('virtual stick', () => {
  // Both tests share this object, and readStick must fill it in place, since most checks read it
  // rather than the return value.
  const out: StickReading = { offsetX: 0, offsetY: 0, x: 0, y: 0 };
  it('keeps the handle on the rim past 50 px and reports a unit vector', () => {
    // The drag is 200 long, so it shrinks to 50 with its direction kept: 120 / 200 = 0.6 and -160
    // / 200 = -0.8.
    readStick(120, -160, out);
    expect(Math.hypot(out.offsetX, out.offsetY)).toBeCloseTo(50);
    expect(Math.hypot(out.x, out.y)).toBeCloseTo(1);
    expect(out.x).toBeCloseTo(0.6);
    expect(out.y).toBeCloseTo(-0.8);
  });
  it('reads 0 inside the dead zone and the plain fraction of 50 beyond it', () => {
    // An offset of (3, 4) is 5 long and falls inside the dead zone, where the handle stays centred
    // too.
    expect(readStick(3, 4, out)).toMatchObject({ x: 0, y: 0, offsetX: 0, offsetY: 0 });
    readStick(0, 25, out);
    expect(out.y).toBeCloseTo(0.5);
    expect(out.x).toBeCloseTo(0);
  });
});
